/** A session repository over a scripted authentication endpoint group, for the session tests. */
import { vi } from "vitest";
import type { AuthenticationControllerApi } from "../api/api/authentication_controller_api";
import type { ApiClient } from "../api/api_client";
import { ApiException } from "../api/api_exception";
import {
  AccessTokenDTO,
  AdministratorGetDTO,
  CurrentUserDTO,
  HealthcareProfessionalGetDTO,
  InstitutionAdministratorGetDTO,
  PatientGetDTO,
  UserRole,
} from "../api/model";
import type { MatomoTracker } from "../app/analytics/matomo_tracker";
import { AuthenticationBloc } from "../app/authentication/authentication_bloc";
import { UserRepository } from "../app/authentication/user_repository";
import { MemorySecureStorage } from "../app/platform/secure_storage";

export type RoleName = "ADMINISTRATOR" | "INSTITUTION_ADMINISTRATOR" | "HEALTHCARE_PROFESSIONAL" | "PATIENT";

/**
 * Only the profile slot that belongs to the role is filled, with a fixed id such as "p1" for a
 * patient; the other slots are not passed. `extra` is spread last, and an omitted
 * `acceptedTracking` stays out of the DTO's arguments.
 */
export function userOf(role: RoleName, extra: { acceptedTracking?: boolean } = {}): CurrentUserDTO {
  const userRole = UserRole.fromJson(role)!;
  switch (role) {
    case "ADMINISTRATOR":
      return new CurrentUserDTO({ userRole, administrator: new AdministratorGetDTO({ id: "a1" }), ...extra });
    case "INSTITUTION_ADMINISTRATOR":
      return new CurrentUserDTO({
        userRole,
        institutionAdministrator: new InstitutionAdministratorGetDTO({ id: "ia1", institutionId: "inst1" }),
        ...extra,
      });
    case "HEALTHCARE_PROFESSIONAL":
      return new CurrentUserDTO({
        userRole,
        healthcareProfessional: new HealthcareProfessionalGetDTO({ id: "h1" }),
        ...extra,
      });
    case "PATIENT":
      return new CurrentUserDTO({ userRole, patient: new PatientGetDTO({ id: "p1" }), ...extra });
  }
}

/**
 * Shared by every session built from this module and not reset between them, so a test cannot
 * count on its first token being `access-1`.
 */
let issued = 0;

/**
 * Raises the counter before it builds the pair, so both tokens carry the same number: with
 * `issued` at 4, the answer is `access-5` and `refresh-5`.
 */
function tokenAnswer(expiresIn = 300): AccessTokenDTO {
  issued++;
  return new AccessTokenDTO({
    accessToken: `access-${issued}`,
    refreshToken: `refresh-${issued}`,
    expiresIn,
  });
}

/** Scripted server: one account, tokens issued on demand, every call recorded. */
class FakeAuthenticationApi {
  password = "correct-horse";
  user: CurrentUserDTO = userOf("PATIENT");
  expiresIn = 300;
  /** Fails the next calls with this failure. */
  failWith: unknown;
  /** When set, a refresh waits for this promise before it answers. */
  refreshGate: Promise<void> | undefined;
  /**
   * Calls in the order they arrived, failed ones included. `authorization` is the header as it
   * stood at the time of the call, so later header changes do not alter it.
   */
  readonly calls: { name: string; body?: unknown; authorization?: string }[] = [];

  constructor(private readonly client: FakeClient) {}

  /**
   * The call is stored before the failure is thrown, so `count` includes failed attempts.
   * `failWith` is not cleared here: every later call fails too until the test sets it back to
   * undefined.
   */
  private record(name: string, body?: unknown): void {
    this.calls.push({ name, body, authorization: this.client.headers.get("Authorization") });
    if (this.failWith !== undefined) throw this.failWith;
  }

  /**
   * Takes the label given to `record`, not the method name: a sign-in counts under "login", a
   * refresh under "refresh".
   */
  count(name: string): number {
    return this.calls.filter((c) => c.name === name).length;
  }

  /**
   * A set `failWith` wins over the password check, and a wrong password issues no token, so the
   * counter stays put.
   */
  createAuthenticationToken = vi.fn(async (body: { password?: string }) => {
    this.record("login", body);
    if (body.password !== this.password) throw new ApiException(401, "Unauthorized");
    return tokenAnswer(this.expiresIn);
  });
  refreshAuthenticationToken = vi.fn(async (body: unknown) => {
    this.record("refresh", body);
    // The call is already recorded while it waits here, so a test can see a refresh in flight. The
    // token number and `expiresIn` are taken only after the gate opens.
    await this.refreshGate;
    return tokenAnswer(this.expiresIn);
  });
  getCurrentUser = vi.fn(async () => {
    this.record("currentUser");
    return this.user;
  });
  storeFirebaseToken = vi.fn(async (body: unknown) => this.record("storeFirebaseToken", body));
  revokeFirebaseToken = vi.fn(async (body: unknown) => this.record("revokeFirebaseToken", body));
  switchCurrentLanguage = vi.fn(async (body: unknown) => this.record("language", body));
  /**
   * Answers true but leaves `password` as it is, so a later login is still checked against the old
   * one.
   */
  changeUserPassword = vi.fn(async (body: unknown) => {
    this.record("changePassword", body);
    return true;
  });
  forgotPassword = vi.fn(async (body: unknown) => {
    this.record("forgotPassword", body);
    return true;
  });
}

/** The default headers of the shared client, as the session sets them. */
class FakeClient {
  readonly headers = new Map<string, string>();
  addDefaultHeader(name: string, value: string): void {
    this.headers.set(name, value);
  }
}

class FakeTracker {
  optOut: boolean | undefined;
  visitorUserId: string | undefined;
  /**
   * Events and screen views share this list, in the order they were tracked.
   */
  readonly events: unknown[] = [];
  async setOptOut(value: boolean): Promise<void> {
    this.optOut = value;
  }
  setVisitorUserId(id: string | undefined): void {
    this.visitorUserId = id;
  }
  trackEvent(event: unknown): void {
    this.events.push(event);
  }
  trackScreenView(view: unknown): void {
    this.events.push(view);
  }
}

export function createTestSession(pushToken = "") {
  const client = new FakeClient();
  const api = new FakeAuthenticationApi(client);
  const storage = new MemorySecureStorage();
  const tracker = new FakeTracker();
  const repository = new UserRepository({
    client: client as unknown as ApiClient,
    authenticationApi: api as unknown as AuthenticationControllerApi,
    secureStorage: storage,
    tracker: () => tracker as unknown as MatomoTracker,
    pushToken: () => pushToken,
  });
  return { client, api, storage, tracker, repository };
}

/**
 * The authentication machine over a test session, with the names of the states it passes through
 * and a wait until every handler, including the events they added, has finished.
 */
export function createTestAuthentication() {
  const session = createTestSession();
  const bloc = new AuthenticationBloc(session.repository);
  const states: string[] = [];
  bloc.subscribe((s) => states.push(s.constructor.name));
  // A handler may add an event after the machine was idle, so the wait repeats: each round awaits
  // idleness, then yields one timer turn for pending promises. Five rounds are the bound, and the
  // timer needs real time, so under fake timers this waits until they are advanced.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await bloc.idle();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { ...session, bloc, states, settle };
}
