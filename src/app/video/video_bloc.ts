/*
 * Connects the theme-video pages to the repository: events go in, repository calls run, and states
 * come out. VideoBloc writes no handlers of its own; it gives registerCatalogueHandlers its event
 * and state classes together with the five calls. Events that change something can carry a
 * completion for their sender, while states reach whoever listens to the bloc.
 */
import type { VideoTemplateDTO, VideoTemplatePostDTO } from "../../api/model";
import { Bloc } from "../bloc/bloc";
import { registerCatalogueHandlers } from "../external_app/ordered_catalogue";
import { type Completion, withCompletion } from "../utils/completion";
import type { VideoRepository } from "./video_repository";

abstract class VideoEvent {}

export class FetchVideoTemplatesEvent extends VideoEvent {}

/** The ids of every template in the new order; the completion settles with the server's answer. */
export class UpdateVideoTemplatesOrderingEvent extends VideoEvent {
  constructor(
    readonly ids: readonly string[],
    completion?: Completion,
  ) {
    super();
    // The completion is a plain parameter, not a field, so this call is what ties it to the event.
    // It must follow super(), before which a derived class cannot use this.
    withCompletion(this, completion);
  }
}

export class AddVideoTemplateEvent extends VideoEvent {
  constructor(
    readonly record: VideoTemplatePostDTO,
    completion?: Completion,
  ) {
    super();
    withCompletion(this, completion);
  }
}

export class UpdateVideoTemplateEvent extends VideoEvent {
  constructor(
    readonly id: string,
    readonly record: VideoTemplatePostDTO,
    completion?: Completion,
  ) {
    super();
    withCompletion(this, completion);
  }
}

export class DeleteVideoTemplateEvent extends VideoEvent {
  constructor(
    readonly id: string,
    completion?: Completion,
  ) {
    super();
    withCompletion(this, completion);
  }
}

abstract class VideoState {}

/**
 * Not exported, so other modules cannot test for it by class; they recognise it only as a state
 * that is none of the exported ones.
 */
class VideoInitial extends VideoState {}

/** The templates in the server's order. */
export class FetchedVideoTemplatesState extends VideoState {
  constructor(readonly videoTemplates: VideoTemplateDTO[]) {
    super();
  }
}

/** A new order was sent; the page keeps its own list. */
export class OrderedVideoTemplatesState extends VideoState {}
/**
 * This state and the next two carry no record: a listener learns that the change was made, and new
 * values come only with a FetchedVideoTemplatesState.
 */
export class AddedVideoTemplateState extends VideoState {}
export class UpdatedVideoTemplateState extends VideoState {}
export class DeletedVideoTemplateState extends VideoState {}

export class VideoBloc extends Bloc<VideoEvent, VideoState> {
  /**
   * The repository stays readable from outside because the template editor loads its single record
   * through it.
   */
  constructor(readonly videoRepository: VideoRepository) {
    super(new VideoInitial());
    const repo = videoRepository;
    registerCatalogueHandlers(
      this,
      (type, handler) => this.on(type, handler as never),
      {
        fetch: FetchVideoTemplatesEvent,
        order: UpdateVideoTemplatesOrderingEvent,
        add: AddVideoTemplateEvent,
        update: UpdateVideoTemplateEvent,
        remove: DeleteVideoTemplateEvent,
        fetched: FetchedVideoTemplatesState,
        ordered: OrderedVideoTemplatesState,
        added: AddedVideoTemplateState,
        updated: UpdatedVideoTemplateState,
        deleted: DeletedVideoTemplateState,
        // A function instead of a shared instance, so every call gives a new event.
        newFetch: () => new FetchVideoTemplatesEvent(),
      },
      {
        list: () => repo.getVideoTemplates(),
        add: (r) => repo.addVideoTemplate(r),
        update: (id, r) => repo.updateVideoTemplate(id, r),
        remove: (id) => repo.deleteVideoTemplate(id),
        // Resolves without a value, since the repository drops the records the server answers
        // with; no new list comes from this call.
        order: (o) => repo.updateVideoTemplateOrdering(o),
      },
    );
  }
}
