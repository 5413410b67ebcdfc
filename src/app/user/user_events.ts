/** The events and states of the user state machine. */
import type { MultipartFile } from "../../api/api_client";
import {
  type ChangeHealthcareProfessionalDTO,
  HealthcareProfessionalGetDTO,
  type HealthcareProfessionalProfileDTO,
  type HealthcareProfessionalsOverviewDTO,
  type MessageSchedulePostDTO,
  PatientGetDTO,
  type PatientsOverviewDTO,
} from "../../api/model";
import { reportsFailure } from "../bloc/bloc";
import { valueEquals } from "../bloc/value_equality";

import { Completion } from "../utils/completion";

export type { Outcome } from "../utils/completion";

/**
 * An event is equal to another when both have the same class and the same `compared()` values, so
 * each subclass chooses which of its fields count. A field left out of that list can differ
 * without making two events unequal.
 */
export abstract class UserEvent {
  /** The values the event compares by. */
  protected abstract compared(): unknown[];
  /**
   * The prototypes are compared before the values because different classes can list the same
   * values: `FetchPatientsEvent("7")` and `FetchHealthcareProfessionalsEvent("7")` both list ["7"]
   * and are still unequal. The `&&` chain also means that `other.compared()` runs only on an
   * instance of the same class.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UserEvent &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      valueEquals(this.compared(), other.compared())
    );
  }
}

/** Back to the initial state (sign-out and the login page). */
export class ResetUserBlocEvent extends UserEvent {
  protected compared() {
    return [];
  }
}

export class FetchPatientsEvent extends UserEvent {
  constructor(readonly healthcareProfessionalId: string) {
    super();
  }
  protected compared() {
    return [this.healthcareProfessionalId];
  }
}

/**
 * Without an institution id the event compares by [undefined], so two such requests have the same
 * compared values.
 */
export class FetchHealthcareProfessionalsEvent extends UserEvent {
  constructor(readonly institutionId?: string) {
    super();
  }
  protected compared() {
    return [this.institutionId];
  }
}

export class FetchHealthcareProfessionalProfileEvent extends UserEvent {
  constructor(readonly id: string) {
    super();
  }
  protected compared() {
    return [];
  }
}

type UserRecord = PatientGetDTO | HealthcareProfessionalGetDTO;

/**
 * Tests the class, not the shape: a plain object with the fields of a patient is not recognised. A
 * `UserRecord` must therefore be a real DTO instance for this guard and the next one to tell
 * patients from professionals.
 */
export const isPatientRecord = (r: unknown): r is PatientGetDTO => r instanceof PatientGetDTO;
export const isProfessionalRecord = (r: unknown): r is HealthcareProfessionalGetDTO =>
  r instanceof HealthcareProfessionalGetDTO;

export class AddUserEvent extends UserEvent {
  /**
   * Made together with the event, so the sender can await `completion.done` once it has handed the
   * event over. `settle` in completion.ts finds it by the property name `completion`; under
   * another name it would settle nothing and the sender would wait forever. A promise resolves
   * once, so each event instance can report a single outcome.
   */
  readonly completion = new Completion();
  constructor(
    readonly user: UserRecord,
    readonly picture?: MultipartFile,
  ) {
    super();
  }
  protected compared() {
    return [this.user];
  }
}

/**
 * The id travels beside the record and takes part in equality, so the same record sent for two
 * different ids makes two unequal events.
 */
export class UpdateUserEvent extends UserEvent {
  readonly completion = new Completion();
  constructor(
    readonly id: string,
    readonly user: UserRecord,
    readonly picture?: MultipartFile,
  ) {
    super();
  }
  protected compared() {
    return [this.id, this.user];
  }
}

export class DeletePatientEvent extends UserEvent {
  readonly completion = new Completion();
  constructor(
    readonly id: string,
    readonly healthcareProfessionalId: string,
  ) {
    super();
  }
  protected compared() {
    return [this.id, this.healthcareProfessionalId];
  }
}

export class DeleteHealthcareProfessionalEvent extends UserEvent {
  readonly completion = new Completion();
  /**
   * The institution id may be undefined but must be passed, unlike the optional one of
   * `FetchHealthcareProfessionalsEvent`, so a caller cannot forget it silently.
   */
  constructor(
    readonly id: string,
    readonly institutionId: string | undefined,
  ) {
    super();
  }
  protected compared() {
    return [this.id, this.institutionId];
  }
}

export class SendPatientMessageEvent extends UserEvent {
  readonly completion = new Completion();
  constructor(readonly message: MessageSchedulePostDTO) {
    super();
  }
  protected compared() {
    return [this.message];
  }
}

/**
 * Equality rests on the change and the previous professional's id. The two name fields are left
 * out: they have the same names and types as the fields of
 * `ChangedHealthcareProfessionalForPatientsState` and do not identify the handover.
 */
export class ChangeHealthcareProfessionalForPatientsEvent extends UserEvent {
  readonly completion = new Completion();
  constructor(
    readonly change: ChangeHealthcareProfessionalDTO,
    readonly oldHealthcareProfessionalId: string,
    readonly healthcareProfessionalName: string,
    readonly patientNames: readonly string[],
  ) {
    super();
  }
  protected compared() {
    return [this.change, this.oldHealthcareProfessionalId];
  }
}

/**
 * Declares no members and, unlike `UserEvent`, no equality. TypeScript compares types by
 * structure, so the compiler accepts any object here; only the runtime class, as tested by
 * `instanceof`, tells one state from another.
 */
export abstract class UserState {}

export class UserInitial extends UserState {}

/** A professional's patients; `healthcareProfessionalId` is the id the list was asked for. */
export class FetchedPatientsState extends UserState {
  constructor(
    readonly patients: PatientsOverviewDTO,
    readonly healthcareProfessionalId: string,
  ) {
    super();
  }
}

export class FetchedHealthcareProfessionalsState extends UserState {
  constructor(readonly overview: HealthcareProfessionalsOverviewDTO) {
    super();
  }
}

export class FetchedHealthcareProfessionalProfileState extends UserState {
  constructor(readonly profile: HealthcareProfessionalProfileDTO) {
    super();
  }
}

/**
 * A fetch of a list, a patient or a profile failed: the page that shows it says why and offers to
 * send `event` again.
 */
export class UserLoadFailedState extends UserState {
  /**
   * The key is the imported `reportsFailure` constant, not a property of that name. The failure
   * states here share no base class of their own, so each one has to set this mark itself.
   */
  readonly [reportsFailure] = true;
  /**
   * The whole event is kept, so a retry carries the same parameters as the first attempt. The
   * error is `unknown` because JavaScript can throw any value.
   */
  constructor(
    readonly event: UserEvent,
    readonly error: unknown,
  ) {
    super();
  }
}

/**
 * From here to `ScheduledPatientMessageState` the states carry no data: their class is the whole
 * message. They are structurally identical, so the compiler does not notice when one is used in
 * place of another.
 */
export class AddedPatientState extends UserState {}
export class UpdatedPatientState extends UserState {}
export class DeletedPatientState extends UserState {}
export class AddedHPState extends UserState {}
export class UpdatedHPState extends UserState {}
export class DeletedHPState extends UserState {}
export class AdminAddedHPState extends UserState {}
export class AdminUpdatedHPState extends UserState {}
export class AdminDeletedHPState extends UserState {}
export class UserAlreadPresetState extends UserState {}
export class SentPatientMessageState extends UserState {}
export class ScheduledPatientMessageState extends UserState {}

/**
 * Holds its error as text and keeps no event, so unlike `UserLoadFailedState` it offers nothing to
 * send again.
 */
export class UsersErrorState extends UserState {
  readonly [reportsFailure] = true;
  constructor(readonly error: string) {
    super();
  }
}

export class ChangedHealthcareProfessionalForPatientsState extends UserState {
  constructor(
    readonly healthcareProfessionalName: string,
    readonly patientNames: readonly string[],
  ) {
    super();
  }
}

/**
 * A handover the server refused. Without it the patient list would never learn of the failure
 * and would keep its progress indicator.
 */
export class ChangeHealthcareProfessionalFailedState extends UserState {
  readonly [reportsFailure] = true;
}
