// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { createFakePlatform, getPlatform } from "./index";
import { BrowserLifecycle } from "./lifecycle";
import { BrowserUrlLauncher, isOpenableUrl } from "./open_url";
import { BrowserPreferences } from "./preferences";
import { BrowserPushMessaging } from "./push_messaging";

describe("browser preferences", () => {
  it("keeps typed values across instances and reads a value only as its own type", async () => {
    localStorage.clear();
    const prefs = new BrowserPreferences(localStorage);
    await prefs.setString("language_code", "en");
    await prefs.setBool("receivedNotification", true);
    await prefs.setInt("count", 3);
    // The second instance shares only the storage with the first, so these reads show that the
    // values went through `localStorage` and not through a field of the object.
    const again = new BrowserPreferences(localStorage);
    expect(again.getString("language_code")).toBe("en");
    expect(again.getBool("receivedNotification")).toBe(true);
    expect(again.getInt("count")).toBe(3);
    // The stored text comes back from `readRaw` as a string, so the boolean getter answers nothing
    // instead of taking a non-empty text for true. The next line is the reverse case.
    expect(again.getBool("language_code")).toBeUndefined();
    expect(again.getString("receivedNotification")).toBeUndefined();
    // Written past the class, under the full name that `getString("broken")` looks up.
    // `JSON.parse` throws on this text, and the read turns that into nothing.
    localStorage.setItem("zel.pref.broken", "{not json");
    expect(again.getString("broken")).toBeUndefined();
    await again.remove("language_code");
    // Neither instance caches: `prefs` looks into the storage at each call and so sees what
    // `again` removed.
    expect(prefs.containsKey("language_code")).toBe(false);
  });
});

describe("browser lifecycle", () => {
  it("reports resumed and paused as the page is shown and hidden", () => {
    let visibility: DocumentVisibilityState = "visible";
    // The getter reads the variable anew each time, so assigning `visibility` is enough to change
    // what the lifecycle sees at the next event.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
    const lifecycle = new BrowserLifecycle(document);
    const seen: string[] = [];
    lifecycle.addObserver((s) => seen.push(s));
    // The state is taken in the constructor, so it is known before any event has fired.
    expect(lifecycle.state).toBe("resumed");
    visibility = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
    // A second event while the page is still hidden: `change` finds the state equal to the current
    // one and returns, so `seen` holds "paused" once, not twice.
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
    // "not a url" makes `new URL` throw, as there is no base to resolve it against; the
    // `javascript:` and `data:` links parse well and fail only because their schemes are not in
    // the allowed set.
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

describe("downloading a prepared file", () => {
  /** A window at http://app.example whose links, fetches and opened windows are recorded. */
  function fakeWindow(fetched: () => Promise<Response>) {
    const clicked: { href: string; download: string }[] = [];
    const opened: string[] = [];
    const fetches: string[] = [];
    const doc = document.implementation.createHTMLDocument();
    const create = doc.createElement.bind(doc);
    // Catches the link that `clickDownload` creates. Its `click` is replaced on the element
    // itself, so nothing navigates, and the address and file name are recorded as they stand at
    // the moment of the click.
    doc.createElement = ((tag: string) => {
      const element = create(tag);
      if (element instanceof HTMLAnchorElement)
        element.click = () => clicked.push({ href: element.href, download: element.download });
      return element;
    }) as typeof doc.createElement;
    // Holds just what `downloadFile` uses of a window, hence the cast. A `URL` serves as the
    // location because it has both `href` and `origin`.
    const win = {
      document: doc,
      location: new URL("http://app.example/patients/p1/export/pdf"),
      fetch: (url: string) => {
        fetches.push(url);
        return fetched();
      },
      open: (url: string) => {
        opened.push(url);
        return null;
      },
    } as unknown as Window;
    return { win, clicked, opened, fetches };
  }

  it.each([
    {
      case: "a file of the app's own server is saved by a link, under the server's name",
      url: "http://app.example/files/abc",
      // Were this file fetched after all, the rejection would lead to the fallback and put the
      // address into `opened`, which must stay empty here.
      answer: () => Promise.reject(new Error("not asked")),
      clicked: [{ href: "http://app.example/files/abc", download: "" }],
      opened: [],
    },
    {
      case: "a file of another server is taken whole and saved under the given name",
      url: "https://api.example/files/abc",
      // A `Response` made without a status has status 200, so `ok` is true and the body goes on to
      // become a blob.
      answer: async () => new Response("%PDF"),
      clicked: [{ href: "blob:", download: "Verlauf.pdf" }],
      opened: [],
    },
    {
      case: "a file another server does not hand over opens in a tab as the fallback",
      url: "https://api.example/files/abc",
      // `fetch` rejects with a `TypeError` when the other server does not permit the request
      // across origins.
      answer: () => Promise.reject(new TypeError("Failed to fetch")),
      clicked: [],
      opened: ["https://api.example/files/abc"],
    },
  ])("$case", async ({ url, answer, clicked, opened }) => {
    const fake = fakeWindow(answer);
    // True in all three cases, the fallback included: the answer tells that the link was handed
    // on, not that a file was saved.
    expect(await new BrowserUrlLauncher(fake.win).downloadFile(url, "Verlauf.pdf")).toBe(true);
    // A blob address ends in a random id, so it is cut down to its scheme before comparing.
    expect(fake.clicked.map((c) => ({ ...c, href: c.href.startsWith("blob:") ? "blob:" : c.href }))).toEqual(
      clicked,
    );
    expect(fake.opened).toEqual(opened);
  });

  it("refuses a link that is no web link", async () => {
    const fake = fakeWindow(() => Promise.reject(new Error("not asked")));
    // This link parses without error, so it is the check of the protocol that refuses it, not the
    // `catch` around `new URL`.
    expect(await new BrowserUrlLauncher(fake.win).downloadFile("javascript:alert(1)", "x.pdf")).toBe(false);
    expect([...fake.clicked, ...fake.opened, ...fake.fetches]).toEqual([]);
  });
});
