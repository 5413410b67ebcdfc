/**
 * The states of the activity state machine. A state equals another of its class when every field
 * it carries is equal, so a reload that changes only the patient record or the message-history
 * flag still reaches the screens.
 */
import type {
  ActiveMinutesOverviewDTO,
  ActivityAutocompleteGetDTO,
  ActivityOverviewDTO,
  ActivityPatientRating,
  PatientOverviewDTO,
  PersonalGoal,
  UserPictureGetDTO,
} from "../../../api/model";
import { reportsFailure } from "../../bloc/bloc";

export abstract class ActivityState {}

export class ActivityInitial extends ActivityState {}

/** A change was sent; the reloaded calendar follows. */
export class ActivityWaitingState extends ActivityState {}

/** The loaded calendar of one patient; `date` is set when the load asked to keep its date. */
export class FetchedPatientActivitiesState extends ActivityState {
  constructor(
    /** The patient whose calendar was asked for. */
    readonly patientId: string,
    readonly activities: readonly ActivityOverviewDTO[],
    readonly activeMinutes: ActiveMinutesOverviewDTO,
    readonly personalGoals: readonly PersonalGoal[],
    /** Absent when the server sent no overview of the patient. */
    readonly patient: PatientOverviewDTO | undefined,
    readonly userPicture: UserPictureGetDTO | undefined,
    readonly date: Date | undefined,
    readonly hasMessageHistory: boolean,
  ) {
    super();
  }
}

/** A calendar load failed; the screen offers to try `patientId` at `date` again. */
export class FetchPatientActivitiesFailedState extends ActivityState {
  readonly [reportsFailure] = true;
  constructor(
    readonly patientId: string,
    readonly date: Date,
    readonly keepDate: boolean,
    /** The server's status code, or 400 for a transport failure. */
    readonly code: number,
  ) {
    super();
  }
}

export class FetchedActiveMinutesState extends ActivityState {
  constructor(readonly activeMinutes: ActiveMinutesOverviewDTO) {
    super();
  }
}

export class AutocompleteState extends ActivityState {
  constructor(readonly autocomplete: ActivityAutocompleteGetDTO) {
    super();
  }
}

export class UpdatePatientActivityRatingState extends ActivityState {
  constructor(
    readonly activityId: string,
    readonly date: string,
    readonly rating: ActivityPatientRating,
  ) {
    super();
  }
}
