/*
 * Exercises ZelAppState without a real platform, server or clock: its lifecycle analytics, its two
 * ways of handling a return to the foreground, and its version check. Each test builds the state
 * through setUp, which passes in fakes and hands back what the test steers or inspects. The
 * session tests script the repository's answers, then read two results: the values of
 * resumeScreenShown seen by a subscriber, and the state the global cubit ends in. Subscribing has
 * to come before the call under test, because listeners hear only later changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../api/api_exception";
import type { MatomoTracker } from "./analytics/matomo_tracker";
import type { UserRepository } from "./authentication/user_repository";
import { GlobalZelCubit, NeedUpdateZelState, NoInternetZelState } from "./global_zel_cubit";
import { FakeLifecycle } from "./platform/lifecycle";
import { ZelAppState } from "./zel_app_state";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The session holds just the repository members a test needs; the cast hides the rest, so calling
 * a method left out throws a TypeError. Every fetch answers with serverVersion as the minimum
 * required.
 */
function setUp(session: Partial<UserRepository> = {}, serverVersion = "1.0.0") {
  const events: { eventCategory: string; action: string; eventName: string; eventValue?: number }[] = [];
  const tracker = { trackEvent: (e: (typeof events)[number]) => events.push(e) } as unknown as MatomoTracker;
  const lifecycle = new FakeLifecycle(undefined);
  const global = new GlobalZelCubit();
  // Time stands still unless a test calls advance, which makes the foreground seconds exact.
  let now = 1_000_000;
  const state = new ZelAppState({
    lifecycle,
    tracker: () => tracker,
    userRepository: () => session as UserRepository,
    globalZelCubit: global,
    basePath: "http://server",
    fetch: (async () => new Response(JSON.stringify({ minimumRequired: serverVersion }))) as typeof fetch,
    // Replaces the default, which would start the real PushNotificationsManager from initState.
    initPush: async () => undefined,
    now: () => now,
  });
  return { state, events, lifecycle, global, advance: (ms: number) => (now += ms) };
}

describe("lifecycle analytics", () => {
  it("resumed, inactive, paused 95.7 s later: state change, foreground time, state change", () => {
    const { state, events, advance } = setUp({ hasToken: async () => false });
    state.trackCurrentLifeCycleState("resumed");
    // "inactive" returns early: it sends no event and leaves lastResumed alone, so the time still
    // counts from "resumed". 95,700 ms / 1000 = 95.7, truncated to 95.
    state.trackCurrentLifeCycleState("inactive");
    advance(95_700);
    state.trackCurrentLifeCycleState("paused");
    expect(events).toEqual([
      {
        eventCategory: "App Life Cycle",
        action: "Switched State to Resumed",
        eventName: "Change App Life Cycle",
      },
      {
        eventCategory: "App Life Cycle",
        action: "App in Foreground",
        eventName: "Foreground (seconds)",
        eventValue: 95,
      },
      {
        eventCategory: "App Life Cycle",
        action: "Switched State to Paused",
        eventName: "Change App Life Cycle",
      },
    ]);
  });
});

describe("session check on a return to the foreground", () => {
  // Carries code 400 around an inner error and is expected to count as a transport failure, while
  // the plain 401 below leads to a token renewal.
  const transport = () => ApiException.withInner(400, "x", new Error("y"));
  const refused = () => new ApiException(401, "no");
  it.each([
    {
      name: "nobody signed in: nothing is asked",
      user: false,
      token: true,
      answers: [],
      renews: true,
      rebuilt: false,
      noInternet: false,
      asked: 0,
    },
    {
      name: "a valid session keeps the pages",
      user: true,
      token: true,
      answers: ["ok"],
      renews: true,
      rebuilt: false,
      noInternet: false,
      asked: 1,
    },
    {
      name: "a session that cannot be renewed leads to sign-in",
      user: true,
      token: false,
      answers: [],
      renews: true,
      rebuilt: true,
      noInternet: false,
      asked: 0,
    },
    {
      name: "a token refused by the server is renewed once and kept",
      user: true,
      token: true,
      answers: [refused, "ok"],
      renews: true,
      rebuilt: false,
      noInternet: false,
      asked: 2,
    },
    {
      name: "a session ended elsewhere leads to sign-in",
      user: true,
      token: true,
      answers: [refused],
      renews: false,
      rebuilt: true,
      noInternet: false,
      asked: 1,
    },
    {
      name: "a server out of reach shows the no-connection screen",
      user: true,
      token: true,
      answers: [transport],
      renews: true,
      rebuilt: false,
      noInternet: true,
      asked: 1,
    },
  ])("$name", async ({ user, token, answers, renews, rebuilt, noInternet, asked }) => {
    // Copied because shift() empties the queue, and the table row should keep its answers.
    const queue = [...answers];
    let calls = 0;
    let deleted = false;
    const { state, global } = setUp({
      currentUser: user ? ({} as UserRepository["currentUser"]) : undefined,
      hasToken: async () => token,
      getCurrentUser: async () => {
        calls++;
        const next = queue.shift();
        // A function in the queue builds the error to throw; "ok" or an empty queue lets the call
        // succeed. With [refused, "ok"], the first call throws 401, refreshToken gives true and
        // the second call succeeds, so calls is 2.
        if (typeof next === "function") throw next();
      },
      refreshToken: async () => renews,
      deleteToken: async () => {
        deleted = true;
      },
    });
    const shown: boolean[] = [];
    state.subscribe(() => shown.push(state.resumeScreenShown));
    await state.resumeSession();
    // Listeners run only when the flag changes, so a session that holds gives no entries at all.
    // An ended one gives true before deleteToken and false after it.
    expect(shown).toEqual(rebuilt ? [true, false] : []);
    expect(deleted).toBe(rebuilt);
    expect(calls).toBe(asked);
    expect(global.state instanceof NoInternetZelState).toBe(noInternet);
  });
});

describe("return to the foreground", () => {
  it("without a session shows no logo screen", async () => {
    const { state } = setUp({ hasToken: async () => false });
    const shown: boolean[] = [];
    state.subscribe(() => shown.push(state.resumeScreenShown));
    await state.showResumeScreen();
    expect(shown).toEqual([]);
  });

  it.each([
    ["renewed", async () => true, false],
    [
      "server out of reach",
      async () => Promise.reject(ApiException.withInner(400, "x", new Error("y"))),
      true,
    ],
    ["token refused", async () => Promise.reject(new ApiException(401, "no")), false],
  ])("with a session, %s: logo, then the tree again; no-connection: %s", async (_n, check, noInternet) => {
    const { state, global } = setUp({
      hasToken: async () => true,
      checkForRefreshToken: check as () => Promise<boolean>,
    });
    const shown: boolean[] = [];
    state.subscribe(() => shown.push(state.resumeScreenShown));
    await state.showResumeScreen();
    // The flag is cleared in a finally block, so a failed renewal gives the same pair as a
    // successful one.
    expect(shown).toEqual([true, false]);
    expect(global.state instanceof NoInternetZelState).toBe(noInternet);
  });

  it("a resume checks the version: a higher server version shows the update prompt", async () => {
    const { state, global, lifecycle } = setUp({ hasToken: async () => false }, "99.0.0");
    // Must precede lifecycle.set, since initState registers the lifecycle observer.
    state.initState();
    lifecycle.set("resumed");
    // The version check is started without being awaited, so the test polls until its result
    // reaches the cubit.
    await vi.waitFor(() => expect(global.state).toBeInstanceOf(NeedUpdateZelState));
    expect((global.state as NeedUpdateZelState).minimumRequired).toBe("99.0.0");
    state.dispose();
  });
});
