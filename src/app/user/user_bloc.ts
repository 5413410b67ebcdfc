import { ApiException } from "../../api/api_exception";
import type { PatientGetDTO, PatientsOverviewDTO } from "../../api/model";
import { UserRole } from "../../api/model";
import { getTracker } from "../analytics";
import type { AnalyticsEvent } from "../analytics/matomo_tracker";
import type { UserRepository } from "../authentication/user_repository";
import { Bloc, type Emitter } from "../bloc/bloc";
import type { MessageRepository } from "../message/message_repository";
import { settle } from "../utils/completion";
import type { UserControllerRepository } from "./user_controller_repository";
import {
  AddedHPState,
  AddedPatientState,
  AddUserEvent,
  AdminAddedHPState,
  AdminDeletedHPState,
  AdminUpdatedHPState,
  ChangedHealthcareProfessionalForPatientsState,
  ChangeHealthcareProfessionalFailedState,
  ChangeHealthcareProfessionalForPatientsEvent,
  DeletedHPState,
  DeletedPatientState,
  DeleteHealthcareProfessionalEvent,
  DeletePatientEvent,
  FetchedHealthcareProfessionalProfileState,
  FetchedHealthcareProfessionalsState,
  FetchedPatientsState,
  FetchHealthcareProfessionalProfileEvent,
  FetchHealthcareProfessionalsEvent,
  FetchPatientsEvent,
  isPatientRecord,
  isProfessionalRecord,
  ResetUserBlocEvent,
  ScheduledPatientMessageState,
  SendPatientMessageEvent,
  SentPatientMessageState,
  UpdatedHPState,
  UpdatedPatientState,
  UpdateUserEvent,
  UserAlreadPresetState,
  type UserEvent,
  UserInitial,
  UserLoadFailedState,
  type UserState,
  UsersErrorState,
} from "./user_events";

export * from "./user_events";

/** Last names from Z to A, lower-cased, by character code; a missing last name counts as "". */
export function sortPatientsByLastNameDescending(patients: PatientGetDTO[]): PatientGetDTO[] {
  const key = (p: PatientGetDTO) => (p.lastName ?? "").toLowerCase();
  return patients.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka < kb ? 1 : ka > kb ? -1 : 0;
  });
}

interface UserBlocDependencies {
  userControllerRepository: UserControllerRepository;
  userRepository: UserRepository;
  messageRepository: MessageRepository;
  track?: (event: AnalyticsEvent) => void;
  /** The pause between a handover and the reload of the list. */
  wait?: (ms: number) => Promise<void>;
}

const event = (action: string, eventCategory: string, eventName: string): AnalyticsEvent => ({
  action,
  eventCategory,
  eventName,
});

function required<T>(value: T | undefined): T {
  if (value === undefined) throw new ApiException(500, "The server sent an empty answer");
  return value;
}

/**
 * Patient management over the repositories it is handed. A change answers with its own state
 * and does not read the lists again: the page shown after it loads what it shows, so a save is
 * followed by one list request. Only the handover, made on the list itself, reloads the list.
 */
export class UserBloc extends Bloc<UserEvent, UserState> {
  readonly userControllerRepository: UserControllerRepository;
  readonly userRepository: UserRepository;
  readonly messageRepository: MessageRepository;
  private readonly track: (event: AnalyticsEvent) => void;
  private readonly wait: (ms: number) => Promise<void>;
  /** The number of the latest fetch of each kind: the answer (or failure) of an older one is dropped. */
  private readonly tickets = new Map<Function, number>();

  constructor(deps: UserBlocDependencies) {
    super(new UserInitial());
    this.userRepository = deps.userRepository;
    this.userControllerRepository = deps.userControllerRepository;
    this.messageRepository = deps.messageRepository;
    this.track = deps.track ?? ((e) => getTracker().trackEvent(e));
    this.wait = deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));

    this.on(ResetUserBlocEvent, (_e, emit) => emit(new UserInitial()));
    this.fetching(FetchPatientsEvent, async (e) => {
      const answer = await this.latest(e, this.users.getPatients(e.healthcareProfessionalId));
      if (!answer) return undefined;
      const overview: PatientsOverviewDTO = required(answer.value);
      sortPatientsByLastNameDescending(overview.users);
      return new FetchedPatientsState(overview, e.healthcareProfessionalId);
    });
    this.fetching(FetchHealthcareProfessionalsEvent, async (e) => {
      const answer = await this.latest(e, this.users.getHealthcareProfessionals(e.institutionId));
      return answer && new FetchedHealthcareProfessionalsState(required(answer.value));
    });
    this.fetching(FetchHealthcareProfessionalProfileEvent, async (e) => {
      const answer = await this.latest(e, this.users.getHealthcareProfessionalProfile(e.id));
      return answer && new FetchedHealthcareProfessionalProfileState(required(answer.value));
    });
    this.on(AddUserEvent, (e, emit) => this.addUser(e, emit));
    this.on(UpdateUserEvent, (e, emit) => this.settling(e, () => this.updateUser(e, emit)));
    this.on(DeletePatientEvent, (e, emit) =>
      this.settling(e, async () => {
        await this.users.deletePatient(e.id);
        this.track(event("Deleted Patient", "Patient", "Delete"));
        emit(new DeletedPatientState());
      }),
    );
    this.on(DeleteHealthcareProfessionalEvent, (e, emit) =>
      this.settling(e, async () => {
        await this.users.deleteHealthcareProfessional(e.id);
        const role = this.userRepository.role;
        if (role === UserRole.INSTITUTION_ADMINISTRATOR) emit(new DeletedHPState());
        else if (role === UserRole.ADMINISTRATOR) emit(new AdminDeletedHPState());
      }),
    );
    this.on(SendPatientMessageEvent, (e, emit) =>
      this.settling(e, async () => {
        await this.messageRepository.messageApi.schedulePersonalMessage(e.message);
        if (e.message.scheduleDateTime) {
          this.track(event("Scheduled Patient Message", "Patient Message", "Scheduled Patient Message"));
          emit(new ScheduledPatientMessageState());
        } else {
          this.track(event("Sent Patient Message", "Patient Message", "Sent Patient Message"));
          emit(new SentPatientMessageState());
        }
      }),
    );
    this.on(ChangeHealthcareProfessionalForPatientsEvent, async (e, emit) => {
      try {
        await this.users.changeHealthcareProfessionalForPatients(e.change);
      } catch (error) {
        e.completion.fail(error);
        emit(new ChangeHealthcareProfessionalFailedState());
        throw error;
      }
      emit(new ChangedHealthcareProfessionalForPatientsState(e.healthcareProfessionalName, e.patientNames));
      e.completion.succeed();
      await this.wait(1000);
      this.add(new FetchPatientsEvent(e.oldHealthcareProfessionalId));
    });
  }

  /**
   * Registers a fetch: its answer's state, or `UserLoadFailedState` when it failed, so that the
   * page offers to try again instead of waiting for ever; a programming error still escapes. A
   * page that waits for the fetch's completion hears of its end even when the answer is the same
   * as the state before.
   */
  private fetching<T extends UserEvent>(
    type: abstract new (...args: any[]) => T,
    /** The answer's state; undefined when the answer was thrown away for a later fetch. */
    load: (event: T) => Promise<UserState | undefined>,
  ): void {
    this.on(type, (e, emit) =>
      settle(e, async () => {
        try {
          const state = await load(e);
          if (state) emit(state);
        } catch (error) {
          emit(new UserLoadFailedState(e, error));
          throw error;
        }
      }).catch((error: unknown) => {
        if (!(error instanceof ApiException)) throw error;
      }),
    );
  }

  private get users(): UserControllerRepository {
    return this.userControllerRepository;
  }

  /** Runs a change and tells its sender how it ended; a failure still goes on to the start-up guard. */
  private async settling(
    e: { completion: { succeed(): void; fail(error: unknown): void } },
    run: () => Promise<void>,
  ) {
    try {
      await run();
    } catch (error) {
      e.completion.fail(error);
      throw error;
    }
    e.completion.succeed();
  }

  private async addUser(e: AddUserEvent, emit: Emitter<UserState>): Promise<void> {
    const users = this.users;
    const role = this.userRepository.role;
    const user = e.user;
    try {
      if (isProfessionalRecord(user)) {
        await users.createHealthcareProfessional(user, e.picture);
        if (role === UserRole.INSTITUTION_ADMINISTRATOR) emit(new AddedHPState());
        else if (role === UserRole.ADMINISTRATOR) emit(new AdminAddedHPState());
      } else if (isPatientRecord(user)) {
        await users.createPatient(user, e.picture);
        this.track(event("Created Patient", "Patient", "Create"));
        emit(new AddedPatientState());
      }
      e.completion.succeed();
    } catch (error) {
      e.completion.fail(error);
      if (!(error instanceof ApiException)) throw error;
      emit(error.code === 409 ? new UserAlreadPresetState() : new UsersErrorState(String(error)));
    }
  }

  private async updateUser(e: UpdateUserEvent, emit: Emitter<UserState>): Promise<void> {
    const user = e.user;
    const role = this.userRepository.role;
    if (isProfessionalRecord(user)) {
      await this.users.updateHealthcareProfessional(user, e.id, e.picture);
      if (role === UserRole.INSTITUTION_ADMINISTRATOR) emit(new UpdatedHPState());
      else if (role === UserRole.ADMINISTRATOR) emit(new AdminUpdatedHPState());
    } else if (isPatientRecord(user)) {
      await this.users.updatePatient(e.id, user, e.picture);
      this.track(event("Updated Patient", "Patient", "Update"));
      emit(new UpdatedPatientState());
    }
  }

  /** The answer of a fetch, or nothing when a later fetch of the same kind was sent meanwhile. */
  private async latest<T>(event: object, answer: Promise<T>): Promise<{ value: T } | undefined> {
    const kind = event.constructor;
    const ticket = (this.tickets.get(kind) ?? 0) + 1;
    this.tickets.set(kind, ticket);
    try {
      const value = await answer;
      return this.tickets.get(kind) === ticket ? { value } : undefined;
    } catch (error) {
      if (this.tickets.get(kind) === ticket) throw error;
      return undefined;
    }
  }
}
