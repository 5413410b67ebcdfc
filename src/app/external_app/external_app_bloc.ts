import { Bloc } from "../bloc/bloc";
import type { ExternalAppRepository } from "./external_app_repository";

export abstract class ExternalAppEvent {}

export abstract class ExternalAppState {}

export class ExternalAppInitial extends ExternalAppState {}

export class ExternalAppBloc extends Bloc<ExternalAppEvent, ExternalAppState> {
  constructor(readonly externalAppRepository: ExternalAppRepository) {
    super(new ExternalAppInitial());
  }
}
