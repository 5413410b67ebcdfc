// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { createFakePlatform, getPlatform } from "./index";
import { BrowserLifecycle } from "./lifecycle";
import { isOpenableUrl } from "./open_url";
import { BrowserPreferences } from "./preferences";
import { BrowserPushMessaging } from "./push_messaging";

describe("browser preferences", () => {
  it("keeps typed values across instances and reads a value only as its own type", async () => {
    localStorage.clear();
    const prefs = new BrowserPreferences(localStorage);
    await prefs.setString("language_code", "en");
    await prefs.setBool("receivedNotification", true);
    await prefs.setInt("count", 3);
    const again = new BrowserPreferences(localStorage);
    expect(again.getString("language_code")).toBe("en");
    expect(again.getBool("receivedNotification")).toBe(true);
    expect(again.getInt("count")).toBe(3);
    expect(again.getBool("language_code")).toBeUndefined();
    expect(again.getString("receivedNotification")).toBeUndefined();
    localStorage.setItem("zel.pref.broken", "{not json");
    expect(again.getString("broken")).toBeUndefined();
    await again.remove("language_code");
    expect(prefs.containsKey("language_code")).toBe(false);
  });
});

describe("browser lifecycle", () => {
  it("reports resumed and paused as the page is shown and hidden", () => {
    let visibility: DocumentVisibilityState = "visible";
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
    const lifecycle = new BrowserLifecycle(document);
    const seen: string[] = [];
    lifecycle.addObserver((s) => seen.push(s));
    expect(lifecycle.state).toBe("resumed");
    visibility = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
    document.dispatchEvent(new Event("visibilitychange"));
    visibility = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
    expect(seen).toEqual(["paused", "resumed"]);
  });
});

describe("browser push messaging", () => {
  it("asks nothing and yields no token without configured options", async () => {
    const push = new BrowserPushMessaging(async () => "should-not-be-used");
    await push.initializeApp({
      apiKey: "",
      appId: "",
      messagingSenderId: "",
      projectId: "",
      storageBucket: "",
    });
    expect(await push.requestPermission()).toEqual({ authorizationStatus: "notDetermined" });
    expect(await push.getToken()).toBeUndefined();
  });
});

describe("opening links", () => {
  it.each([
    ["https://example.org/a?b=1", true],
    ["mailto:help@example.org", true],
    ["market://details?id=org.zelvano.app", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>1</script>", false],
    ["not a url", false],
  ])("%s may be opened: %s", (url, allowed) => {
    expect(isOpenableUrl(url)).toBe(allowed);
  });
});

describe("getPlatform", () => {
  it("falls back to fakes where the page has no IndexedDB (as under jsdom)", async () => {
    const p = getPlatform();
    expect(p).toBe(getPlatform());
    expect(p.secureStorage.constructor.name).toBe("MemorySecureStorage");
    const fake = createFakePlatform({ language_code: "en" });
    expect((await fake.getPreferences()).getString("language_code")).toBe("en");
  });
});
