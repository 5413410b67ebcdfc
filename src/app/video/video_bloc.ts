import { Bloc } from "../bloc/bloc";
import type { VideoRepository } from "./video_repository";

export abstract class VideoEvent {}

export abstract class VideoState {}

export class VideoInitial extends VideoState {}

export class VideoBloc extends Bloc<VideoEvent, VideoState> {
  constructor(readonly videoRepository: VideoRepository) {
    super(new VideoInitial());
  }
}
