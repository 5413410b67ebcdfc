/*
 * Checks the session repository against a test server, a storage map and a fake clock that drives
 * both `Date.now()` and the timers. The tests cover when an access token is refreshed, what
 * `hasToken` makes of a stored session or a remembered sign-in, what a sign-in and a loaded user
 * leave behind, and that secrets stay out of printed text. A test typically fills the storage or
 * signs in, calls the repository, and then reads the storage, the client's Authorization header,
 * the counted server calls or the pending timers. Time stands still unless a test advances it, so
 * expiries can be compared to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../api/api_exception";
import { AccessTokenDTO, AuthenticationDTO, ChangePasswordDTO, TranslationLanguage } from "../../api/model";
import { createTestSession, userOf } from "../../test_support/test_session_repository";
import { PlatformException } from "../platform/secure_storage";
import {
  ACCESS_TOKEN_KEY,
  EXPIRY_KEY,
  PASSWORD_KEY,
  PATIENT_ID_KEY,
  REFRESH_TOKEN_KEY,
  USER_KEY,
} from "./user_repository";

const T0 = new Date("2024-03-05T10:00:00Z").getTime();

beforeEach(() => {
  // Fakes the date along with the timers, so moving the clock on also ages the stored tokens.
  vi.useFakeTimers({ now: T0 });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A stored session whose access token expires `inMs` from now. */
function storeSession(storage: Map<string, string>, inMs: number) {
  storage.set(ACCESS_TOKEN_KEY, "stored-access");
  storage.set(REFRESH_TOKEN_KEY, "stored-refresh");
  // Kept as text in milliseconds since the epoch, the form that `parseExpiry` reads. A negative
  // `inMs` gives a token that has already expired.
  storage.set(EXPIRY_KEY, String(Date.now() + inMs));
}

describe("timed token refresh", () => {
  // Both rows refuse the renewal and differ in the old token's remaining life: 1 ms past its
  // expiry the header is emptied, with 120 s left it stays, because calls can still be made with
  // it.
  it.each([
    { name: "an expired token is dropped from the shared client", inMs: -1, header: "" },
    { name: "a token that is still valid stays", inMs: 120_000, header: "stored-access" },
  ])("after a refused renewal $name", async ({ inMs, header }) => {
    const { api, client, storage, repository } = createTestSession();
    storeSession(storage.values, inMs);
    // `storeSession` fills the storage alone, so the header of the running client is set by hand.
    client.addDefaultHeader("Authorization", "stored-access");
    api.failWith = new ApiException(401, "The refresh token is invalid or has expired");
    expect(await repository.refreshToken()).toBe(false);
    expect(client.headers.get("Authorization")).toBe(header);
  });

  it("comes due 60 s before expiry, keeps one timer, and is re-armed after each refresh", async () => {
    const { api, storage, repository } = createTestSession();
    storeSession(storage.values, -1);
    // The lifetime is in seconds. With the margin of 60 s, the next refresh comes due 300 - 60 =
    // 240 s after this one.
    api.expiresIn = 300;
    expect(await repository.refreshToken()).toBe(true);
    expect(api.count("refresh")).toBe(1);
    expect(vi.getTimerCount()).toBe(1);

    // Another check of the session in between arms no second timer.
    expect(await repository.hasToken()).toBe(true);
    expect(vi.getTimerCount()).toBe(1);

    // Stops 1 ms short of the due time to show that the refresh is not early; the next single
    // millisecond sets it off.
    await vi.advanceTimersByTimeAsync(240_000 - 1);
    expect(api.count("refresh")).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.count("refresh")).toBe(2);
    // The refresh armed the next one, again 240 s ahead.
    expect(vi.getTimerCount()).toBe(1);
    // A second full round shows that a refresh started by the timer arms its successor too, not
    // just one that was called for directly.
    await vi.advanceTimersByTimeAsync(240_000);
    expect(api.count("refresh")).toBe(3);
  });

  // The due time is the remaining life less the margin of 60 s: 600,000 - 60,000 = 540,000 ms. For
  // 30,000 ms the result would be negative, so the refresh comes due at once.
  it.each([
    { name: "valid for 10 minutes", inMs: 600_000, refreshAt: 540_000 },
    { name: "expiring in 30 s", inMs: 30_000, refreshAt: 0 },
  ])("a stored token $name is refreshed $refreshAt ms after the first check", async ({ inMs, refreshAt }) => {
    const { api, storage, repository } = createTestSession();
    storeSession(storage.values, inMs);
    expect(await repository.hasToken()).toBe(true);
    // Even the token inside the margin is still valid, so the check answers without refreshing and
    // leaves the refresh to the timer.
    expect(api.count("refresh")).toBe(0);
    // Skipped for a refresh that is due at once, where there is no earlier moment to look at.
    if (refreshAt > 0) {
      await vi.advanceTimersByTimeAsync(refreshAt - 1);
      expect(api.count("refresh")).toBe(0);
    }
    // Completes the 540,000 ms in the first row; in the second it lets the timer that is already
    // due run.
    await vi.advanceTimersByTimeAsync(1);
    expect(api.count("refresh")).toBe(1);
  });

  it("a token that lives longer than a browser timer holds is not refreshed over and over", async () => {
    const { api, storage, repository } = createTestSession();
    storeSession(storage.values, -1);
    // Thirty days are 2,592,000,000 ms, more than the 2,147,483,647 ms that fit the signed 32-bit
    // delay of a browser timer. A longer delay is not kept and the timer fires far too early,
    // which would start one refresh after another.
    api.expiresIn = 30 * 24 * 3600;
    expect(await repository.refreshToken()).toBe(true);
    // One second is enough to expose such a loop, as each refresh would arm another timer that
    // fires early.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(api.count("refresh")).toBe(1);
    // The refresh comes at the longest delay a timer keeps, well before the token expires.
    await vi.advanceTimersByTimeAsync(2_147_483_647);
    // The timer was armed 1 s before the long advance began, so it fired 1 s before its end; the
    // timer armed after that is not due yet.
    expect(api.count("refresh")).toBe(2);
  });

  it("an expired stored token is refreshed by the check itself", async () => {
    const { api, client, storage, repository } = createTestSession();
    storeSession(storage.values, -1);
    // Unlike a token that is merely close to its expiry, an expired one is renewed before
    // `hasToken` answers, so true means that a usable token is in place.
    expect(await repository.hasToken()).toBe(true);
    expect(api.count("refresh")).toBe(1);
    expect(api.refreshAuthenticationToken.mock.calls[0][0]).toMatchObject({ refreshToken: "stored-refresh" });
    // The header and the storage have to change together, or calls would go out with a different
    // token than the one kept for the next start.
    expect(client.headers.get("Authorization")).toBe(storage.values.get(ACCESS_TOKEN_KEY));
    expect(Number(storage.values.get(EXPIRY_KEY))).toBe(Date.now() + 300_000);
  });

  it("sign-out clears the tokens and the pending timer", async () => {
    const { api, client, storage, repository } = createTestSession();
    await repository.authenticate("pat@example.org", TranslationLanguage.DE, api.password);
    await repository.hasToken();
    expect(vi.getTimerCount()).toBe(1);
    await repository.deleteToken();
    expect(vi.getTimerCount()).toBe(0);
    expect(storage.values.size).toBe(0);
    expect(client.headers.get("Authorization")).toBe("");
    // An hour is well past the 300 s life of the token, so a refresh that outlived the sign-out
    // would show up in the count.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(api.count("refresh")).toBe(0);
  });

  it("a refresh answered after sign-out is not stored", async () => {
    const { api, storage, repository } = createTestSession();
    storeSession(storage.values, -1);
    // The promise's executor runs at once, so `open` is set before it is called, which the
    // compiler cannot see; hence the exclamation mark.
    let open!: () => void;
    api.refreshGate = new Promise((r) => {
      open = r;
    });
    const answer = repository.refreshToken();
    // Advancing by 0 ms moves no time but lets waiting promise steps run, so that the refresh
    // request is on its way before the sign-out begins.
    await vi.advanceTimersByTimeAsync(0);
    await repository.deleteToken();
    open();
    // The late answer counts as a failed refresh. Storing it would bring the session back after
    // the user had signed out, and arming a timer would keep it alive.
    expect(await answer).toBe(false);
    expect(storage.values.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("concurrent refreshes share one request, and the header stays usable meanwhile", async () => {
    const { api, client, storage, repository } = createTestSession();
    storeSession(storage.values, -1);
    client.addDefaultHeader("Authorization", "stored-access");
    let open!: () => void;
    api.refreshGate = new Promise((r) => {
      open = r;
    });
    const first = repository.refreshToken();
    // The stored token has expired, so this check needs a refresh as well; it waits for the one
    // under way and does not send its own.
    const second = repository.hasToken();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.count("refresh")).toBe(1);
    // Calls made while the refresh runs still carry a token.
    expect(client.headers.get("Authorization")).toBe("stored-access");
    open();
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(api.count("refresh")).toBe(1);
    expect(client.headers.get("Authorization")).toBe(storage.values.get(ACCESS_TOKEN_KEY));
  });

  it("a failed refresh answers false and keeps what was stored", async () => {
    const { api, storage, repository } = createTestSession();
    storeSession(storage.values, -1);
    api.failWith = new ApiException(401, "refresh token expired");
    expect(await repository.refreshToken()).toBe(false);
    // A failed refresh is not a sign-out: the refresh token stays for a later attempt, though no
    // timer is armed for one.
    expect(storage.values.get(REFRESH_TOKEN_KEY)).toBe("stored-refresh");
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("hasToken and the remembered sign-in", () => {
  it("without session or remembered sign-in answers false; with a context it also opens /login", async () => {
    const { api, repository } = createTestSession();
    expect(await repository.hasToken()).toBe(false);
    const navigate = vi.fn();
    expect(await repository.hasToken({ languageCode: "de", navigate })).toBe(false);
    expect(navigate).toHaveBeenCalledWith("/login");
    // With neither tokens nor a remembered sign-in there is nothing to send, so the answer comes
    // without a request to the server.
    expect(api.calls).toEqual([]);
  });

  // The language follows the page's context; without a context it is English.
  it.each([
    { context: undefined, language: TranslationLanguage.EN },
    { context: { languageCode: "de", navigate: () => undefined }, language: TranslationLanguage.DE },
    { context: { languageCode: "en", navigate: () => undefined }, language: TranslationLanguage.EN },
  ])("signs in again with the remembered sign-in in $language.value", async ({ context, language }) => {
    const { api, storage, repository } = createTestSession();
    // The email and password are stored without any tokens, which leaves `hasToken` the silent
    // sign-in as its way to a session.
    storage.values.set(USER_KEY, "pat@example.org");
    storage.values.set(PASSWORD_KEY, api.password);
    expect(await repository.hasToken(context)).toBe(true);
    expect(api.createAuthenticationToken.mock.calls[0][0]).toMatchObject({
      username: "pat@example.org",
      language,
    });
    expect(storage.values.get(REFRESH_TOKEN_KEY)).toBeDefined();
  });

  it("a refused silent sign-in forgets the remembered sign-in and, with a context, opens /login", async () => {
    const { api, storage, repository } = createTestSession();
    storage.values.set(USER_KEY, "pat@example.org");
    storage.values.set(PASSWORD_KEY, "changed-elsewhere");
    const navigate = vi.fn();
    expect(await repository.hasToken({ languageCode: "de", navigate })).toBe(false);
    // One attempt is made. The refused password is then deleted with the email, so later checks do
    // not send it again.
    expect(api.count("login")).toBe(1);
    expect(storage.values.size).toBe(0);
    expect(navigate).toHaveBeenCalledWith("/login");
  });

  it("an unreadable secure storage is cleared and counts as no session", async () => {
    const { storage, repository } = createTestSession();
    // Gives the storage something to lose, so that the empty map at the end proves the clearing.
    storage.values.set(USER_KEY, "pat@example.org");
    const readAll = vi.spyOn(storage, "readAll").mockRejectedValue(new PlatformException("BadPadding", "x"));
    expect(await repository.hasToken()).toBe(false);
    expect(readAll).toHaveBeenCalled();
    expect(storage.values.size).toBe(0);
  });
});

describe("sign-in and the current user", () => {
  it("stores the tokens, the remembered sign-in and the bare access token as header", async () => {
    const { api, client, storage, repository } = createTestSession("device-token");
    const token = await repository.authenticate("pat@example.org", TranslationLanguage.DE, api.password);
    expect(storage.values.get(ACCESS_TOKEN_KEY)).toBe(token.accessToken);
    expect(storage.values.get(REFRESH_TOKEN_KEY)).toBe(token.refreshToken);
    // The server's 300 s are turned into a point in time, here 300,000 ms after the fixed start of
    // the clock.
    expect(storage.values.get(EXPIRY_KEY)).toBe(String(T0 + 300_000));
    expect(storage.values.get(USER_KEY)).toBe("pat@example.org");
    expect(client.headers.get("Authorization")).toBe(token.accessToken);
    // The sign-in request itself goes out without a token.
    expect(api.calls[0].authorization).toBe("");
    // Lets promise steps that are still waiting run before the call that hands over the device
    // token is looked for.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.storeFirebaseToken.mock.calls[0][0]).toMatchObject({ token: "device-token" });
  });

  // A refused sign-in rejects, unlike a refused refresh, which answers false. The email and
  // password must not be stored before the server has accepted them.
  it("a refused sign-in remembers nothing", async () => {
    const { storage, repository } = createTestSession();
    await expect(
      repository.authenticate("pat@example.org", TranslationLanguage.DE, "wrong"),
    ).rejects.toMatchObject({
      code: 401,
    });
    expect(storage.values.size).toBe(0);
  });

  // For a patient, tracking needs an explicit yes, so a missing answer counts like a refusal. The
  // professional's refusal does not set the opt-out.
  it.each([
    { role: "PATIENT", acceptedTracking: undefined, optOut: true, visitor: "PATIENT p1" },
    { role: "PATIENT", acceptedTracking: false, optOut: true, visitor: "PATIENT p1" },
    { role: "PATIENT", acceptedTracking: true, optOut: false, visitor: "PATIENT p1" },
    {
      role: "HEALTHCARE_PROFESSIONAL",
      acceptedTracking: false,
      optOut: false,
      visitor: "HEALTHCARE_PROFESSIONAL h1",
    },
  ] as const)("loads a $role (tracking $acceptedTracking): opt-out $optOut", async (c) => {
    const { api, tracker, repository } = createTestSession();
    // An undefined choice is left out of the record altogether, as for a user who was never asked.
    api.user = userOf(
      c.role,
      c.acceptedTracking === undefined ? {} : { acceptedTracking: c.acceptedTracking },
    );
    await repository.getCurrentUser();
    expect(repository.role?.value).toBe(c.role);
    expect(repository.isSignedIn).toBe(true);
    expect(tracker.optOut).toBe(c.optOut);
    expect(tracker.visitorUserId).toBe(c.visitor);
  });

  it("changePassword keeps the new password nowhere and forgets the old one once the server agrees", async () => {
    const { api, storage, repository } = createTestSession();
    storage.values.set(PASSWORD_KEY, "old-password");
    // Applies to the first call alone: an answer without a value counts as a refusal and keeps the
    // old password, while the second call gets the test server's usual answer.
    api.changeUserPassword.mockResolvedValueOnce(undefined as unknown as boolean);
    expect(await repository.changePassword({ newPassword: "new-password" } as never)).toBe(false);
    expect(storage.values.get(PASSWORD_KEY)).toBe("old-password");
    expect(await repository.changePassword({ newPassword: "new-password" } as never)).toBe(true);
    expect(storage.values.has(PASSWORD_KEY)).toBe(false);
    expect([...storage.values.values()]).not.toContain("new-password");
  });

  // Codes other than "de" fall back to English, so "fr" is sent as EN.
  it.each([
    ["de", "DE"],
    ["en", "EN"],
    ["fr", "EN"],
    ["", "EN"],
  ])("persistLanguage(%j) sends %s", async (code, wire) => {
    const { api, repository } = createTestSession();
    await repository.persistLanguage(code);
    expect(
      (api.switchCurrentLanguage.mock.calls[0][0] as { language: { value: string } }).language.value,
    ).toBe(wire);
  });
});

describe("the patient id kept beside the session", () => {
  type Session = ReturnType<typeof createTestSession>;
  // Both steps are needed: the first stores the tokens, the second loads the user and with it the
  // role that decides whether an id is kept.
  const signIn = async ({ api, repository }: Session) => {
    await repository.authenticate("pat@example.org", TranslationLanguage.DE, api.password);
    await repository.getCurrentUser();
  };
  // `kept` is what a new start-up is offered, `stored` whether the id is still in the first
  // session's storage. They part in the last row, where the id remains but the expired token keeps
  // it from being offered.
  it.each<{ name: string; after: (s: Session) => Promise<void>; kept: string | undefined; stored: boolean }>([
    { name: "a patient's sign-in keeps it", after: signIn, kept: "p1", stored: true },
    {
      name: "a therapist's sign-in keeps none",
      after: async (s) => {
        s.api.user = userOf("HEALTHCARE_PROFESSIONAL");
        await signIn(s);
      },
      kept: undefined,
      stored: false,
    },
    {
      name: "sign-out forgets it",
      after: async (s) => {
        await signIn(s);
        await s.repository.deleteToken();
      },
      kept: undefined,
      stored: false,
    },
    {
      name: "a refused session forgets it",
      after: async (s) => {
        await signIn(s);
        s.api.failWith = new ApiException(401, "Unauthorized");
        // The rejection is expected and swallowed here, since the row is about what the storage
        // holds afterwards.
        await s.repository.getCurrentUser().catch(() => undefined);
        s.api.failWith = undefined;
      },
      kept: undefined,
      stored: false,
    },
    {
      name: "the same session of another role forgets it",
      after: async (s) => {
        await signIn(s);
        // The role changes without a sign-out in between, so loading the user has to remove the id
        // that the earlier load stored.
        s.api.user = userOf("ADMINISTRATOR");
        await s.repository.getCurrentUser();
      },
      kept: undefined,
      stored: false,
    },
    {
      name: "an expired access token does not offer it",
      after: async (s) => {
        await signIn(s);
        // Lets work left over from the sign-in finish before the expiry is overwritten.
        await vi.advanceTimersByTimeAsync(0);
        s.storage.values.set(EXPIRY_KEY, String(Date.now() - 1));
      },
      kept: undefined,
      stored: true,
    },
  ])("$name", async ({ after, kept, stored }) => {
    const session = createTestSession();
    await after(session);
    // A new start-up over what is stored.
    const started = createTestSession();
    // The second session shares nothing but these entries, so whatever it offers comes from the
    // storage and not from a user still in memory.
    for (const [key, value] of session.storage.values) started.storage.values.set(key, value);
    expect(await started.repository.storedPatientSession()).toBe(kept);
    // Offering the id also puts the stored access token into the header, ready for the calendar's
    // calls. Without an id the header is not set at all.
    expect(started.client.headers.get("Authorization")).toBe(
      kept === undefined ? undefined : session.storage.values.get(ACCESS_TOKEN_KEY),
    );
    expect(session.storage.values.has(PATIENT_ID_KEY)).toBe(stored);
  });
});

describe("the patient id at a start-up", () => {
  it("is offered only once the session check has asked for the user, whose answer all else waits for", async () => {
    const { api, storage, repository } = createTestSession();
    storeSession(storage.values, 300_000);
    storage.values.set(PATIENT_ID_KEY, "p1");
    // Not awaited, so the check is still running when the id is asked for.
    repository.beginStoredSessionCheck();
    expect(await repository.storedPatientSession()).toBe("p1");
    // Counted right after the id arrives, which shows that the request for the user had already
    // gone out by then.
    expect(api.count("currentUser")).toBe(1);
    expect(await repository.checkStoredSession()).toBe(true);
  });
});

describe("secrets stay out of the console and the text forms", () => {
  it.each([
    [
      new AuthenticationDTO({ username: "pat@example.org", password: "correct-horse" }),
      "username=pat@example.org",
    ],
    [
      new AccessTokenDTO({ accessToken: "access-9", refreshToken: "refresh-9", expiresIn: 300 }),
      "expiresIn=300",
    ],
    [
      new ChangePasswordDTO({ oldPassword: "correct-horse", newPassword: "correct-horse2" }),
      "newPassword=***",
    ],
  ])("%s", (record, shown) => {
    const text = String(record);
    expect(text).toContain(shown);
    // The patterns fit the made-up tokens and passwords, such as "access-9", but not field names
    // like accessToken, which may appear.
    expect(text).not.toMatch(/access-|refresh-\d|correct-horse/);
    // The values are hidden in the text form alone; the JSON form still has entries to send.
    expect(record.toJson().size).toBeGreaterThan(0);
  });

  it("no console line names a token or the password", async () => {
    const lines: string[] = [];
    const keep = (...args: unknown[]) => {
      lines.push(args.map(String).join(" "));
    };
    vi.spyOn(console, "log").mockImplementation(keep);
    vi.spyOn(console, "warn").mockImplementation(keep);
    const { api, storage, repository } = createTestSession();
    await repository.authenticate("pat@example.org", TranslationLanguage.DE, api.password);
    // Makes the token expired, so that the next step has a refresh to carry out and to report.
    storage.values.set(EXPIRY_KEY, String(Date.now() - 1));
    await repository.checkForRefreshToken();
    // Puts the real refresh token into the failure's message, so the test fails if that message is
    // printed as it is.
    api.failWith = new ApiException(401, `refresh ${storage.values.get(REFRESH_TOKEN_KEY)} refused`);
    storage.values.set(EXPIRY_KEY, String(Date.now() - 1));
    await repository.refreshToken();
    // Without any collected line, the check for secrets below would pass without having looked at
    // anything.
    expect(lines.length).toBeGreaterThan(0);
    const text = lines.join("\n");
    expect(text).not.toMatch(/access-|refresh-\d|correct-horse/);
  });
});
