/** The events of the activity state machine. */
import type {
  ActiveMinutesType,
  ActivityPatientRating,
  ActivityPostDTO,
  ActivityType,
  ExtraActivityPostDTO,
  HideActivityPostDTO,
  MoveActivityPostDTO,
  MovePersonalGoalPostDTO,
  PersonalGoalPostDTO,
} from "../../../api/model";

export abstract class ActivityEvent {}

/**
 * An event that changes data on the server. Its sender may wait for `outcome`, which settles once
 * the server has answered: a sender that waits handles the failure itself (the page keeps what
 * the user entered and tells what went wrong); one that does not leaves it to the start-up guard.
 */
export abstract class ActivityCommand extends ActivityEvent {
  private settle!: { resolve: () => void; reject: (error: unknown) => void };
  private observed = false;
  private readonly done: Promise<void>;

  constructor() {
    super();
    this.done = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    this.done.catch(() => undefined);
    Object.defineProperty(this, "settle", { enumerable: false });
    Object.defineProperty(this, "observed", { enumerable: false, writable: true });
    Object.defineProperty(this, "done", { enumerable: false });
  }

  /** Completes when the server accepted the change; fails with the server's error. */
  get outcome(): Promise<void> {
    this.observed = true;
    return this.done;
  }

  /** Whether a sender waits for the outcome. */
  get isObserved(): boolean {
    return this.observed;
  }

  succeed(): void {
    this.settle.resolve();
  }

  fail(error: unknown): void {
    this.settle.reject(error);
  }
}

/** Back to the initial state. */
export class ResetActivityEvent extends ActivityEvent {}

/**
 * Opens the patient's calendar on `date`, as a reset followed by a load would do; where the same opening
 * (patient and day) was started ahead of the page and nothing has happened since, the page takes over
 * that one's load instead.
 */
export class OpenPatientCalendarEvent extends ActivityEvent {
  constructor(
    readonly patientId: string,
    readonly date: Date,
  ) {
    super();
  }
}

/**
 * Starts the opening of the patient's calendar on `date` ahead of its page, whose code may still be on
 * its way: a reset and a load at once, whose calendar shows `date` (also on a calendar that is on screen
 * already). The page's `OpenPatientCalendarEvent` for the same patient and day takes it over, and so does
 * a second such event while this one is the latest load.
 *
 * With `confirmed` (begun before it is known who is signed in), its answers show only once that settles
 * true; on false they are dropped and nothing takes the opening over.
 */
export class OpenPatientCalendarAheadEvent extends ActivityEvent {
  constructor(
    readonly patientId: string,
    readonly date: Date,
    readonly confirmed?: Promise<boolean>,
  ) {
    super();
  }
}

/** Loads the patient's calendar: three months around `date` and the current week's active minutes. */
export class FetchPatientActivitiesEvent extends ActivityEvent {
  constructor(
    readonly patientId: string,
    readonly date: Date,
    readonly keepDate: boolean,
  ) {
    super();
  }
}

/**
 * The changes of the planning wizard reload the calendar once stored, unless `reload` is false: the
 * sender then opens the calendar itself, and that opening loads it.
 */
export class AddActivityEvent extends ActivityCommand {
  /** The id the server gave the new activity, once it is stored. */
  storedId: string | undefined;

  constructor(
    readonly activity: ActivityPostDTO,
    readonly patientId: string,
    readonly type: ActivityType,
    readonly reload = true,
  ) {
    super();
  }
}

export class AddExtraActivityEvent extends ActivityCommand {
  constructor(
    readonly activity: ExtraActivityPostDTO,
    readonly patientId: string,
  ) {
    super();
  }
}

/** Reloads the calendar once stored unless `reload` is false (see `AddActivityEvent`). */
export class UpdateActivityEvent extends ActivityCommand {
  constructor(
    readonly activity: ActivityPostDTO,
    readonly id: string,
    readonly patientId: string,
    readonly type: ActivityType,
    readonly reload = true,
  ) {
    super();
  }
}

export class DeleteActivityEvent extends ActivityCommand {
  constructor(
    readonly id: string,
    readonly patientId: string,
    readonly date: Date,
    readonly type: ActivityType,
  ) {
    super();
  }
}

/** Reloads the calendar once stored unless `reload` is false (see `AddActivityEvent`). */
export class HideActivityEvent extends ActivityCommand {
  constructor(
    readonly date: Date,
    readonly hide: HideActivityPostDTO,
    readonly patientId: string,
    readonly reload = true,
  ) {
    super();
  }
}

export class MoveActivityEvent extends ActivityCommand {
  /**
   * The id under which the server keeps the moved occurrence, once `outcome` has completed: an
   * occurrence taken out of a series becomes an activity of its own.
   */
  movedId: string | undefined;

  constructor(
    readonly move: MoveActivityPostDTO,
    /** Sent as the page is left: the request must outlive it. */
    readonly leaving = false,
  ) {
    super();
  }
}

export class MovePersonalGoalEvent extends ActivityCommand {
  constructor(readonly move: MovePersonalGoalPostDTO) {
    super();
  }
}

/** Stores the rating of one occurrence; `date` is the occurrence's "yyyy-MM-dd". */
export class UpdateActivityRatingEvent extends ActivityCommand {
  constructor(
    readonly rating: ActivityPatientRating,
    readonly id: string,
    readonly patientId: string,
    readonly date: string,
  ) {
    super();
  }
}

export class AddPersonalGoalEvent extends ActivityCommand {
  constructor(
    readonly personalGoal: PersonalGoalPostDTO,
    readonly patientId: string,
  ) {
    super();
  }
}

export class UpdatePersonalGoalEvent extends ActivityCommand {
  constructor(
    readonly personalGoal: PersonalGoalPostDTO,
    readonly id: string,
    readonly patientId: string,
  ) {
    super();
  }
}

export class DeletePersonalGoalEvent extends ActivityCommand {
  constructor(
    readonly patientId: string,
    readonly id: string,
  ) {
    super();
  }
}

export class FetchAutocompleteStringsEvent extends ActivityEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class FetchActiveMinutesEvent extends ActivityEvent {
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
    readonly type: ActiveMinutesType,
    readonly patientId?: string,
  ) {
    super();
  }
}
