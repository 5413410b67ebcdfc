/*
 * Drives the push manager against a fake platform, a recording tracker and a mocked session. The
 * helper seeds permission and tokens before the manager exists; each test then awaits init(),
 * which registers the listeners, and either delivers messages by hand or looks at what became of
 * the token. init() does not wait for the token's registration, so the token tests wait for it
 * themselves.
 */
import { describe, expect, it, vi } from "vitest";
import type { MatomoTracker } from "./analytics/matomo_tracker";
import { FetchMessageCountEvent, type MessageBloc } from "./message/message_bloc";
import { createFakePlatform } from "./platform";
import type { AuthorizationStatus } from "./platform/push_messaging";
import { FIREBASE_TOKEN_KEY, PushNotificationsManager } from "./push_notifications_manager";

function setUp(opts: { permission?: AuthorizationStatus; storedToken?: string; token?: string } = {}) {
  const platform = createFakePlatform(opts.storedToken ? { [FIREBASE_TOKEN_KEY]: opts.storedToken } : {});
  platform.pushMessaging.permission = opts.permission ?? "authorized";
  platform.pushMessaging.token = opts.token ?? "token-new";
  const events: { action: string }[] = [];
  const tracker = { trackEvent: (e: { action: string }) => events.push(e) } as unknown as MatomoTracker;
  const session = {
    storeFirebaseToken: vi.fn(async () => undefined),
    revokeFirebaseToken: vi.fn(async () => undefined),
  };
  const manager = new PushNotificationsManager({
    platform: () => platform,
    tracker: () => tracker,
    session: () => session,
  });
  return { platform, events, session, manager };
}

describe("push notifications", () => {
  it("a message while open refreshes the count once the bell has registered, and is counted", async () => {
    const { platform, events, manager } = setUp();
    await manager.init();
    // No bloc is set yet, so this delivery skips the refresh but is still tracked: two deliveries
    // give one added event and two tracked ones.
    platform.pushMessaging.deliverForeground();
    const added: unknown[] = [];
    manager.messageBloc = { add: (e: unknown) => added.push(e) } as unknown as MessageBloc;
    platform.pushMessaging.deliverForeground();
    expect(added).toHaveLength(1);
    expect(added[0]).toBeInstanceOf(FetchMessageCountEvent);
    expect(events.map((e) => e.action)).toEqual(["Received Push Notification", "Received Push Notification"]);
  });

  it("asked to start twice at once, it listens once", async () => {
    const { platform, events, manager } = setUp();
    // The second call gets the promise of the first run, and the later one finds `initialized`
    // set. A second registration would track the single message twice.
    await Promise.all([manager.init(), manager.init()]);
    await manager.init();
    platform.pushMessaging.deliverForeground();
    expect(events.map((e) => e.action)).toEqual(["Received Push Notification"]);
  });

  it("a tapped notification sets the flag for the next landing", async () => {
    const { platform, events, manager } = setUp();
    await manager.init();
    platform.pushMessaging.deliverOpened();
    expect(manager.receivedNotification).toBe(true);
    expect(events.map((e) => e.action)).toEqual(["Opened Push Notification"]);
  });

  it.each([
    { name: "a changed token", storedToken: "token-old", revoked: ["token-old"] },
    { name: "an unchanged token", storedToken: "token-new", revoked: [] },
    { name: "a first token", storedToken: undefined, revoked: [] },
  ])("$name: revoked $revoked, then stored and registered", async ({ storedToken, revoked }) => {
    const { platform, session, manager } = setUp({ storedToken });
    await manager.init();
    // Storing is the last call in the token callback, so once it is seen the revocation and the
    // preference write have been made too.
    await vi.waitFor(() => expect(session.storeFirebaseToken).toHaveBeenCalledTimes(1));
    expect(session.revokeFirebaseToken.mock.calls.map((c) => (c as unknown[])[0])).toEqual(revoked);
    expect(platform.preferences.getString(FIREBASE_TOKEN_KEY)).toBe("token-new");
    expect(manager.firebaseToken).toBe("token-new");
  });

  it.each<AuthorizationStatus>(["denied", "notDetermined"])(
    "permission %s: no token is requested",
    async (permission) => {
      const { platform, session, manager } = setUp({ permission, storedToken: "token-old" });
      await manager.init();
      // A token request would be followed up in promise callbacks after init() resolves; the timer
      // lets those run, so the absence checked below is not merely early.
      await new Promise((r) => setTimeout(r, 0));
      expect(platform.pushMessaging.tokenRequests).toBe(0);
      expect(session.storeFirebaseToken).not.toHaveBeenCalled();
      expect(platform.preferences.getString(FIREBASE_TOKEN_KEY)).toBe("token-old");
      // A refused permission also completes the start, so a later init() does not ask again.
      expect(manager.initialized).toBe(true);
    },
  );
});
