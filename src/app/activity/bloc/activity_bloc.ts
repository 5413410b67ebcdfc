import { Bloc } from "../../bloc/bloc";
import type { MessageRepository } from "../../message/message_repository";
import type { ActivityRepository } from "./activity_repository";

export abstract class ActivityEvent {}

/** Back to the initial state (sign-out and the login page). */
export class ResetActivityEvent extends ActivityEvent {}

export abstract class ActivityState {}

export class ActivityInitial extends ActivityState {}

/** The activities of the patient calendar and the activity tracking. */
export class ActivityBloc extends Bloc<ActivityEvent, ActivityState> {
  constructor(
    readonly activityRepository: ActivityRepository,
    readonly messageRepository: MessageRepository,
  ) {
    super(new ActivityInitial());
    this.on(ResetActivityEvent, (_event, emit) => emit(new ActivityInitial()));
  }
}
