// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { getDefaultOptions } from "date-fns";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getTracker } from "./analytics";
import { UserRepository } from "./authentication/user_repository";
import { launchApp } from "./main";
import { createFakePlatform, type FakePlatform, setPlatform } from "./platform";
import { PushNotificationsManager } from "./push_notifications_manager";
import { settings } from "./settings";

/**
 * The fake platform of the latest start; a test reads its stored preferences after the launch.
 */
let platform: FakePlatform;
let order: string[];

/** Starts the application with these stored preferences and records the steps it takes. */
async function start(preferences: Record<string, string | boolean>) {
  platform = createFakePlatform(preferences);
  setPlatform(platform);
  const tracker = getTracker();
  // Bound before the spy takes the method's place: calling `tracker.initialize` inside the mock
  // would run the mock itself again, without end. The real method still runs once the step is
  // recorded.
  const initialize = tracker.initialize.bind(tracker);
  const analytics = vi.spyOn(tracker, "initialize").mockImplementation(async (options) => {
    order.push("analytics");
    await initialize(options);
  });
  // Spied on the prototype, so the test needs no hold on the repository the start-up uses. The
  // answer "no token" leads to the log-in page.
  const hasToken = vi.spyOn(UserRepository.prototype, "hasToken").mockImplementation(async () => {
    order.push("session check");
    return false;
  });
  vi.spyOn(platform.pushMessaging, "initializeApp").mockImplementation(async () => {
    order.push("push messaging");
  });
  // Bound ahead of the spy for the same reason as the tracker's method; the handler still reaches
  // the fake platform.
  const onBackground = platform.pushMessaging.onBackgroundMessage.bind(platform.pushMessaging);
  vi.spyOn(platform.pushMessaging, "onBackgroundMessage").mockImplementation((handler) => {
    order.push("background handler");
    onBackground(handler);
  });
  const container = document.createElement("div");
  document.body.append(container);
  await act(() => launchApp(container));
  return { analytics, hasToken };
}

/** Waits for a text; the first pages load their code on demand, which can take a while. */
const findText = (text: string) => screen.findByText(text);

beforeEach(() => {
  order = [];
  // The flag checked below is read from this shared instance, so one test's instance must not
  // reach the next.
  PushNotificationsManager.setInstance(undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // The version check of the root gets an answer that asks for nothing.
  vi.stubGlobal("fetch", async () => new Response(JSON.stringify({ minimumRequired: "0.0.1" })));
});

afterEach(() => {
  cleanup();
  // `screen` searches the whole body: a container left by an earlier launch could answer the next
  // test's text search.
  document.body.innerHTML = "";
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("start-up", () => {
  it("takes its steps in order and shows the root in the stored language", async () => {
    const { analytics, hasToken } = await start({ language_code: "en" });
    // Only the first four, since any later call of `hasToken` adds another "session check" to the
    // list.
    expect(order.slice(0, 4)).toEqual(["analytics", "session check", "push messaging", "background handler"]);
    expect(analytics.mock.calls[0][0]).toMatchObject({
      siteId: 10,
      url: `${settings.matomoUrl}/matomo.php`,
    });
    // The start-up's own session check runs without a page context.
    expect(hasToken.mock.calls[0]).toEqual([]);
    // The default locale of date-fns is German even though this launch runs in English.
    expect(getDefaultOptions().locale?.code).toBe("de");
    expect(await findText("LOG IN")).toBeTruthy();
  });

  it("starts in German without a stored language", async () => {
    await start({});
    expect(await findText("ANMELDEN")).toBeTruthy();
  });

  it.each([
    { stored: true, flag: true },
    { stored: false, flag: false },
    { stored: undefined, flag: false },
  ])(
    "a stored receivedNotification of $stored sets the flag to $flag and is false afterwards",
    async ({ stored, flag }) => {
      // For `undefined` the key is left out altogether, so this case covers a first launch with
      // nothing stored.
      await start(stored === undefined ? {} : { receivedNotification: stored });
      expect(PushNotificationsManager.instance.receivedNotification).toBe(flag);
      expect(platform.preferences.getBool("receivedNotification")).toBe(false);
    },
  );
});
