/**
 * Who is signed in: the start check of the stored session, the sign-in of the login form, the
 * forgotten-password request and sign-out. The session work itself is `UserRepository`'s.
 */

import { ApiException } from "../../api/api_exception";
import type { AccessTokenDTO, CurrentUserDTO, ForgotPasswordDTO, TranslationLanguage } from "../../api/model";
import { Bloc, type Emitter, reportsFailure } from "../bloc/bloc";
import { isProgrammingError } from "./failures";
import { roleRecordOf } from "./role_record";
import { SessionException, type UserRepository } from "./user_repository";

abstract class AuthenticationEvent {}

/** Checks the stored session; added by the root right after creating the state machine. */
export class AuthenticationStarted extends AuthenticationEvent {}

/** A sign-in from the login form. */
export class AuthenticationLoginEvent extends AuthenticationEvent {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly language: TranslationLanguage,
  ) {
    super();
  }
}

class AuthenticationLoggedIn extends AuthenticationEvent {
  constructor(readonly token: AccessTokenDTO) {
    super();
  }
}

export class ForgotPasswordEvent extends AuthenticationEvent {
  constructor(readonly forgotPasswordDTO: ForgotPasswordDTO) {
    super();
  }
}

class LoggedoutEvent extends AuthenticationEvent {}

export abstract class AuthenticationState {}

/** The stored session is being checked (the initial state). */
export class AuthenticationInProgress extends AuthenticationState {}
/** A sign-in from the login form is running. */
export class AuthenticationWaitingState extends AuthenticationState {}
/** The last sign-in from the login form failed; `tooManyTries` when the server asks to wait first (429). */
export class AuthenticationError extends AuthenticationState {
  readonly [reportsFailure] = true;
  constructor(readonly tooManyTries = false) {
    super();
  }
}
/** Nobody is signed in. */
export class AuthenticationFailure extends AuthenticationState {}

export abstract class AuthenticationLoggedInState extends AuthenticationState {}
export class AuthenticationAdministrator extends AuthenticationLoggedInState {}
export class AuthenticationInstitutionAdministrator extends AuthenticationLoggedInState {}
export class AuthenticationHealthcareProfessional extends AuthenticationLoggedInState {}
export class AuthenticationPatient extends AuthenticationLoggedInState {}

/**
 * The state of a loaded user's role; nobody gives `AuthenticationFailure`. A user without the
 * record of the role fails.
 */
export function roleStateFor(user: CurrentUserDTO | undefined): AuthenticationState {
  const role = user?.userRole;
  if (!user || !role) return new AuthenticationFailure();
  if (!roleRecordOf(role, user))
    throw new SessionException(`The user has no record of the role ${role.value}`);
  switch (role.value) {
    case "ADMINISTRATOR":
      return new AuthenticationAdministrator();
    case "INSTITUTION_ADMINISTRATOR":
      return new AuthenticationInstitutionAdministrator();
    case "HEALTHCARE_PROFESSIONAL":
      return new AuthenticationHealthcareProfessional();
    case "PATIENT":
      return new AuthenticationPatient();
    default:
      return new AuthenticationFailure();
  }
}

export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  readonly userRepository: UserRepository;

  constructor(userRepository: UserRepository) {
    super(new AuthenticationInProgress());
    this.userRepository = userRepository;
    this.on(AuthenticationStarted, (_e, emit) => this.onStarted(emit));
    this.on(ForgotPasswordEvent, async (event, emit) => {
      await this.userRepository.forgotPassword(event.forgotPasswordDTO);
      emit(new AuthenticationFailure());
    });
    this.on(AuthenticationLoginEvent, (event, emit) => this.onLogin(event, emit));
    this.on(AuthenticationLoggedIn, async (_e, emit) => {
      try {
        await this.userRepository.getCurrentUser();
        emit(roleStateFor(this.userRepository.currentUser));
      } catch {
        emit(new AuthenticationFailure());
      }
    });
    this.on(LoggedoutEvent, (_e, emit) => emit(new AuthenticationFailure()));
  }

  private async onStarted(emit: Emitter<AuthenticationState>): Promise<void> {
    try {
      if (!(await this.userRepository.checkStoredSession())) {
        emit(new AuthenticationFailure());
        return;
      }
      emit(roleStateFor(this.userRepository.currentUser));
    } catch (error) {
      // The user could not be loaded (the server refused the token, or is out of reach): nobody is
      // signed in, rather than a spinner for good or a user kept from an earlier load whose pages
      // the server refuses. The failure still reaches the start-up guard, which shows the
      // no-connection screen for a lost connection.
      this.userRepository.currentUser = undefined;
      this.userRepository.role = undefined;
      emit(new AuthenticationFailure());
      throw error;
    }
  }

  private async onLogin(event: AuthenticationLoginEvent, emit: Emitter<AuthenticationState>): Promise<void> {
    emit(new AuthenticationWaitingState());
    try {
      await this.userRepository.deleteToken();
      const token = await this.userRepository.authenticate(event.email, event.language, event.password);
      await this.userRepository.getCurrentUser();
      this.add(new AuthenticationLoggedIn(token));
    } catch (error) {
      emit(new AuthenticationError(error instanceof ApiException && error.code === 429));
      if (isProgrammingError(error)) throw error;
    }
  }

  /** Signs out: the session is deleted, then `LoggedoutEvent` follows. */
  async logout(): Promise<void> {
    await this.userRepository.deleteToken();
    this.add(new LoggedoutEvent());
  }
}
