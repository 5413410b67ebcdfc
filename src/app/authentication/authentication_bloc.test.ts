/*
 * Feeds events to the authentication state machine and checks the states it emits, against a test
 * server whose user and failures each test can set. A test prepares the server or the storage,
 * adds an event, waits for `settle` and then reads the outcome. Errors that a handler lets out of
 * the state machine land in the shared `failures` list, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../api/api_exception";
import { CurrentUserDTO, TranslationLanguage, UserRole } from "../../api/model";
import { createTestAuthentication, type RoleName, userOf } from "../../test_support/test_session_repository";
import { setHandlerErrorSink } from "../bloc/bloc";
import {
  AuthenticationAdministrator,
  AuthenticationError,
  AuthenticationHealthcareProfessional,
  AuthenticationInstitutionAdministrator,
  AuthenticationLoginEvent,
  AuthenticationPatient,
  AuthenticationStarted,
  type AuthenticationState,
} from "./authentication_bloc";
import { REFRESH_TOKEN_KEY } from "./user_repository";

const failures: unknown[] = [];

beforeEach(() => {
  failures.length = 0;
  setHandlerErrorSink((e) => failures.push(e));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const login = (password: string) =>
  new AuthenticationLoginEvent("pat@example.org", password, TranslationLanguage.DE);

describe("sign-in from the login form", () => {
  // The start state, AuthenticationInProgress, is not part of `states`, which holds what was
  // emitted: ADMINISTRATOR gives AuthenticationWaitingState, then AuthenticationAdministrator.
  it.each<[RoleName, new () => AuthenticationState]>([
    ["ADMINISTRATOR", AuthenticationAdministrator],
    ["INSTITUTION_ADMINISTRATOR", AuthenticationInstitutionAdministrator],
    ["HEALTHCARE_PROFESSIONAL", AuthenticationHealthcareProfessional],
    ["PATIENT", AuthenticationPatient],
  ])("%s: waiting, then the role state", async (role, expected) => {
    const { api, bloc, states, settle, repository } = createTestAuthentication();
    api.user = userOf(role);
    bloc.add(login(api.password));
    await settle();
    expect(states).toEqual(["AuthenticationWaitingState", expected.name]);
    expect(repository.role?.value).toBe(role);
    // The user is loaded twice: once by the sign-in, once on AuthenticationLoggedIn.
    expect(api.count("currentUser")).toBe(2);
  });

  // The first row fails through its password. The other two leave it undefined, so the accepted
  // one is sent and `failWith` brings the failure.
  it.each([
    ["a wrong password", "wrong-password", undefined],
    ["a refused request", undefined, new ApiException(400, "Bad Request")],
    [
      "a lost connection",
      undefined,
      ApiException.withInner(400, "Socket failure: POST /authentication/login", new Error("x")),
    ],
  ])("%s: waiting, then the error line, and the old session is gone", async (_name, password, failure) => {
    const { api, bloc, states, settle, storage } = createTestAuthentication();
    // The old entry is there to be removed: the sign-in deletes the stored session before it asks
    // the server, so a failed attempt leaves the storage empty.
    storage.values.set(REFRESH_TOKEN_KEY, "old");
    api.failWith = failure;
    bloc.add(login(password ?? api.password));
    await settle();
    expect(states).toEqual(["AuthenticationWaitingState", "AuthenticationError"]);
    expect(storage.values.size).toBe(0);
    // A failed server call ends in a state and is not thrown on; the login handler rethrows
    // programming errors alone.
    expect(failures).toEqual([]);
  });

  it.each([
    [new ApiException(429, "Too many failed sign-ins. Try again in 2 seconds."), true],
    [new ApiException(401, "Bad credentials"), false],
  ])("a refused sign-in (%s) tells whether the server asks to wait", async (failure, tooManyTries) => {
    const { api, bloc, settle } = createTestAuthentication();
    api.failWith = failure;
    bloc.add(login(api.password));
    await settle();
    // Compares the state itself, since its name would not show the flag: code 429 gives true, 401
    // gives false.
    expect(bloc.state).toEqual(new AuthenticationError(tooManyTries));
  });

  it("a user without the record of the role ends signed out", async () => {
    const { api, bloc, states, settle } = createTestAuthentication();
    // The sign-in itself succeeds here. The missing patient record makes `roleStateFor` throw
    // while AuthenticationLoggedIn is handled, and that handler answers with
    // AuthenticationFailure, not with the AuthenticationError of a refused sign-in.
    api.user = new CurrentUserDTO({ userRole: UserRole.PATIENT });
    bloc.add(login(api.password));
    await settle();
    expect(states).toEqual(["AuthenticationWaitingState", "AuthenticationFailure"]);
  });
});

describe("start check", () => {
  it("without a session: failure", async () => {
    const { bloc, states, settle } = createTestAuthentication();
    bloc.add(new AuthenticationStarted());
    await settle();
    expect(states).toEqual(["AuthenticationFailure"]);
  });

  it("with a remembered patient: the patient state", async () => {
    const { api, bloc, states, settle, repository } = createTestAuthentication();
    // Signs in through the repository and not by an event, so `states` holds just what the start
    // check emits.
    await repository.authenticate("pat@example.org", TranslationLanguage.DE, api.password);
    bloc.add(new AuthenticationStarted());
    await settle();
    expect(states).toEqual(["AuthenticationPatient"]);
  });

  it("takes over the check the start-up began, once: one request for the user, a later start asks again", async () => {
    const { api, bloc, states, settle, repository } = createTestAuthentication();
    await repository.authenticate("pat@example.org", TranslationLanguage.DE, api.password);
    // Later counts are compared with this one, so they do not depend on what the sign-in asked
    // for.
    const before = api.count("currentUser");
    repository.beginStoredSessionCheck();
    // The user is asked for before the state machine starts.
    await vi.waitFor(() => expect(api.count("currentUser")).toBe(before + 1));
    bloc.add(new AuthenticationStarted());
    await settle();
    expect(states).toEqual(["AuthenticationPatient"]);
    expect(api.count("currentUser")).toBe(before + 1);
    // A start after that one (a tree built anew) checks the session again.
    bloc.add(new AuthenticationStarted());
    await settle();
    expect(api.count("currentUser")).toBe(before + 2);
  });

  it("a check begun ahead that fails ends signed out, and the failure reaches the guard", async () => {
    const { api, bloc, states, settle, repository } = createTestAuthentication();
    await repository.authenticate("pat@example.org", TranslationLanguage.DE, api.password);
    // Set after the sign-in, which has to succeed for a session to be stored.
    api.failWith = new ApiException(401, "token refused");
    repository.beginStoredSessionCheck();
    bloc.add(new AuthenticationStarted());
    await settle();
    expect(states).toEqual(["AuthenticationFailure"]);
    expect(repository.isSignedIn).toBe(false);
    expect(failures).toHaveLength(1);
  });

  it("a user that cannot be loaded ends signed out, and the failure still reaches the guard", async () => {
    const { api, bloc, states, settle, repository } = createTestAuthentication();
    await repository.authenticate("pat@example.org", TranslationLanguage.DE, api.password);
    // Loads the user once so that a user and a role are held before the check fails; without this,
    // `isSignedIn` could be false below although nothing had been cleared.
    await repository.getCurrentUser();
    api.failWith = new ApiException(401, "token refused");
    bloc.add(new AuthenticationStarted());
    await settle();
    expect(states).toEqual(["AuthenticationFailure"]);
    expect(repository.isSignedIn).toBe(false);
    // The handler emits its state first and then rethrows, so the error sink receives the failure
    // once.
    expect(failures).toHaveLength(1);
  });
});
