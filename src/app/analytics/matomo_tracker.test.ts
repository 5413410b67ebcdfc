/*
 * Checks what MatomoTracker puts on the wire, using an in-memory transport and in-memory
 * preferences. Every test gets a fresh pair of these, while trackers created within one test share
 * them, so a second tracker stands for a later start of the application. Requests leave only after
 * initialize has been awaited, which is why most tests begin with it. The sent helper turns the
 * recorded requests into plain objects, in sending order, for the assertions.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeAnalyticsTransport } from "../platform/analytics_transport";
import { MemoryPreferences } from "../platform/preferences";
import { MatomoTracker, OPT_OUT_KEY, VISITOR_ID_KEY } from "./matomo_tracker";

const TRACKING_URL = "https://stats.example.org/matomo.php";
/**
 * The trailing slash matters: initialize strips it and flush adds one before the path, so the
 * reported address has a single slash there.
 */
const options = { siteId: 10, url: TRACKING_URL, contentBase: "https://app.example.org/" };

let transport: FakeAnalyticsTransport;
let prefs: MemoryPreferences;
/**
 * The dependencies are closures that read transport and prefs when called, so they see the
 * instances of the running test. No randomBytes is given, so ids are really random and can only be
 * matched by pattern.
 */
const tracker = () =>
  new MatomoTracker({
    transport: () => transport,
    preferences: async () => prefs,
    // Months count from zero, so this is 17 May, 09:05:07 local time; the tracker sends the time
    // parts unpadded, as "9", "5" and "7".
    now: () => new Date(2024, 4, 17, 9, 5, 7),
  });
/**
 * All values come out as strings, since they are read back from URLSearchParams.
 */
const sent = () => transport.sent.map((r) => Object.fromEntries(r.params));

beforeEach(() => {
  transport = new FakeAnalyticsTransport();
  prefs = new MemoryPreferences();
});

describe("tracking requests", () => {
  it("sends a page view to the tracking address for site 10", async () => {
    const t = tracker();
    await t.initialize(options);
    // The user id is added when a request is flushed, not when it is queued, so it has to be set
    // before the view is tracked here.
    t.setVisitorUserId("PATIENT p-17");
    t.trackScreenView({ screenName: "Login Page", path: "login", actionName: "Visited Login Page" });
    expect(transport.sent).toHaveLength(1);
    expect(transport.sent[0]!.url).toBe(TRACKING_URL);
    const p = sent()[0]!;
    expect(p).toMatchObject({
      idsite: "10",
      rec: "1",
      action_name: "Visited Login Page",
      e_n: "Login Page",
      url: "https://app.example.org/login",
      uid: "PATIENT p-17",
      h: "9",
      m: "5",
      s: "7",
    });
    // Eight random bytes give 16 hex digits for the visitor id, and three bytes give 6 for the
    // page view id.
    expect(p._id).toMatch(/^[0-9a-f]{16}$/);
    expect(p.pv_id).toMatch(/^[0-9a-f]{6}$/);
  });

  it("sends an event with category, action, name, value and dimensions", async () => {
    const t = tracker();
    await t.initialize(options);
    // An event carries no path of its own; this view sets the last address, which both events
    // below then report.
    t.trackScreenView({ screenName: "Patient Calendar Page", path: "calendar", actionName: "Visited x" });
    t.trackEvent({
      eventCategory: "App Life Cycle",
      action: "App in Foreground",
      eventName: "Foreground (seconds)",
      eventValue: 95,
      dimensions: { dimension1: "patient" },
    });
    t.trackEvent({
      eventCategory: "Push Notification",
      action: "Opened Push Notification",
      eventName: "Open",
    });
    // The first request is the page view, so it is skipped.
    const [, withValue, withoutValue] = sent();
    expect(withValue).toMatchObject({
      idsite: "10",
      action_name: "App in Foreground",
      e_a: "App in Foreground",
      e_c: "App Life Cycle",
      e_n: "Foreground (seconds)",
      e_v: "95",
      dimension1: "patient",
      url: "https://app.example.org/calendar",
    });
    // Without an eventValue the parameter is left out altogether instead of being sent as 0 or
    // empty.
    expect(withoutValue).not.toHaveProperty("e_v");
    expect(withoutValue!.e_a).toBe("Opened Push Notification");
  });

  it("never sends parameters named like credentials", async () => {
    const t = tracker();
    await t.initialize(options);
    t.trackScreenView({
      screenName: "X",
      path: "resetPassword?token=SECRET-TOKEN&lang=de",
      actionName: "Visited X",
    });
    // Names are matched in part and regardless of case: accessToken is caught by "token" and
    // Authorization by its whole name, while ok passes.
    t.trackEvent({
      eventCategory: "c",
      action: "a",
      eventName: "n",
      dimensions: {
        accessToken: "SECRET-ACCESS",
        password: "SECRET-PASSWORD",
        Authorization: "SECRET-AUTH",
        ok: "1",
      },
    });
    // Searches the full text of both requests, so a secret under any parameter name would be
    // found.
    const all = transport.sent.map((r) => r.params.toString()).join("&");
    expect(all).not.toMatch(/SECRET/);
    expect(sent()[0]!.url).toBe("https://app.example.org/resetPassword?lang=de");
    expect(sent()[1]!.ok).toBe("1");
  });

  it("keeps its own parameters when a dimension has the same name", async () => {
    const t = tracker();
    await t.initialize(options);
    t.trackScreenView({ screenName: "A", path: "a", actionName: "Visited A" });
    // All but dimension2 are names the tracker reserves. A url let through would be read by flush
    // as a view's path, and idsite or _id would overwrite the values set before the queued entries
    // are copied.
    t.trackEvent({
      eventCategory: "c",
      action: "a",
      eventName: "n",
      dimensions: { url: "elsewhere", idsite: "99", e_v: "7", _id: "0000000000000000", dimension2: "x" },
    });
    const event = sent()[1]!;
    expect(event).toMatchObject({ url: "https://app.example.org/a", idsite: "10", dimension2: "x" });
    // The event has no eventValue, so an e_v here could only have come from the dimension.
    expect(event).not.toHaveProperty("e_v");
    expect(event._id).toBe(sent()[0]!._id);
  });
});

describe("queue, opt-out and visitor id", () => {
  it("holds what is tracked before start-up and sends it in order afterwards", async () => {
    const t = tracker();
    // Before initialize there are no options, so flush returns early and both entries stay queued.
    t.trackScreenView({ screenName: "A", path: "a", actionName: "Visited A" });
    t.trackEvent({ eventCategory: "c", action: "b", eventName: "n" });
    expect(transport.sent).toHaveLength(0);
    await t.initialize(options);
    expect(sent().map((p) => p.action_name)).toEqual(["Visited A", "b"]);
  });

  it("drops everything of an opted-out user and remembers the choice", async () => {
    const t = tracker();
    await t.initialize(options);
    await t.setOptOut(true);
    t.trackScreenView({ screenName: "A", path: "a", actionName: "Visited A" });
    expect(transport.sent).toHaveLength(0);
    expect(prefs.getBool(OPT_OUT_KEY)).toBe(true);

    // A new tracker starts as not opted out and therefore queues the event. initialize then reads
    // the stored true and flush empties the queue, so opting in again sends "after" but not
    // "queued".
    const next = tracker();
    next.trackEvent({ eventCategory: "c", action: "queued", eventName: "n" });
    await next.initialize(options);
    expect(next.optOut).toBe(true);
    await next.setOptOut(false);
    next.trackEvent({ eventCategory: "c", action: "after", eventName: "n" });
    expect(sent().map((p) => p.action_name)).toEqual(["after"]);
  });

  it("keeps one visitor id across starts", async () => {
    const first = tracker();
    await first.initialize(options);
    first.trackEvent({ eventCategory: "c", action: "a", eventName: "n" });
    // Finds the id stored by the first tracker and, as it has the expected 16 hex digits, reuses
    // it.
    const second = tracker();
    await second.initialize(options);
    second.trackEvent({ eventCategory: "c", action: "a", eventName: "n" });
    const [a, b] = sent();
    expect(a!._id).toBe(prefs.getString(VISITOR_ID_KEY));
    expect(b!._id).toBe(a!._id);
  });
});
