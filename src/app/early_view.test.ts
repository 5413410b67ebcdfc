/*
 * Checks how a page's first script picks what to show and load, and how the app later takes over
 * what a visitor did meanwhile. Each test builds its own jsdom page with stored values, then runs
 * chooseEarlyView, which decides on the drawn-ahead sign-in page and adds the preload links. Where
 * needed, keepEarlyView follows and leaves just the copy in the right language, or none.
 * takeTypedAhead comes last: it returns the typed texts, focus and presses and removes the
 * drawn-ahead page. State passes between these steps through attributes and elements of the
 * document, which is what the tests inspect.
 */
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import {
  chooseEarlyView,
  EARLY_SIGN_IN_ID,
  EARLY_VIEW_ATTRIBUTE,
  type EarlyViewSettings,
  keepEarlyView,
  PRESSED_ATTRIBUTE,
  SUBMITTED_ATTRIBUTE,
  takeTypedAhead,
} from "./early_view";

/**
 * Every file has a path of its own, so the list of links shows exactly which group was asked for
 * and in which order. The storage keys must match the ones the tests write into localStorage.
 */
const settings: EarlyViewSettings = {
  languageKey: "pref.language",
  refreshTokenKey: "secure.refresh",
  rememberedKeys: ["secure.user", "secure.password"],
  patientKey: "secure.patient",
  visitorPaths: ["/resetPassword", "/imprint"],
  patientHomePaths: ["/", "/login", "/calendar"],
  signInTitle: { de: "Anmeldung – app", en: "Log in – app" },
  signInImage: "/assets/logo.png",
  sessionFiles: ["/assets/session.js"],
  reactFiles: ["/assets/react.js"],
  startFiles: ["/assets/toolkit.js", "/assets/root.js"],
  signInFiles: ["/assets/sign_in.js"],
  patientHomeFiles: ["/assets/frame.js", "/assets/home.js"],
  tourFiles: ["/assets/tour.js"],
  tourShownKey: "pref.tourShown",
  signInId: EARLY_SIGN_IN_ID,
  viewAttribute: EARLY_VIEW_ATTRIBUTE,
  submittedAttribute: SUBMITTED_ATTRIBUTE,
  pressedAttribute: PRESSED_ATTRIBUTE,
};

/**
 * The data-key values by which takeTypedAhead finds the two input fields; they must match those in
 * the form markup below.
 */
const keys = { email: "email", password: "password" };

/**
 * One language's copy of the sign-in page. A page starts with both copies, so every data-key
 * occurs twice until keepEarlyView has run.
 */
const form = (lang: string) =>
  `<div lang="${lang}"><form><input data-key="email" type="email"><input data-key="password" type="password">` +
  `<button type="submit">go</button></form><button data-key="language">EN</button>` +
  `<a data-key="imprint" href="/imprint">imprint</a></div>`;

/**
 * Read at the moment supports is called, not when the page is built, so a test can switch it for
 * its own page. It is shared by the whole file and has to be set back afterwards.
 */
let modulePreloads = true;

/** A page as the build writes it, opened at `path` with `stored` in its storage. */
function pageAt(path: string, stored: Record<string, string> = {}) {
  const dom = new JSDOM(
    `<!doctype html><html lang="de"><head></head><body><div id="${EARLY_SIGN_IN_ID}">${form("de")}${form("en")}</div><div id="root"></div></body></html>`,
    { url: `http://localhost${path}` },
  );
  // Storage is filled before the page is returned, because chooseEarlyView reads it as soon as it
  // is called.
  for (const [key, value] of Object.entries(stored)) dom.window.localStorage.setItem(key, value);
  // As a browser that knows module preloads (jsdom says it knows no kind of link).
  dom.window.DOMTokenList.prototype.supports = () => modulePreloads;
  return dom.window.document;
}

const asked = (doc: Document) =>
  [...doc.head.querySelectorAll("link")].map((l) => `${l.rel} ${l.getAttribute("href")}`);
const modules = (files: readonly string[]) => files.map((f) => `modulepreload ${f}`);
/**
 * The links expected before the session's code has arrived: one session file and one React file.
 * startUp adds the toolkit and root files, which makes four.
 */
const first = modules([...settings.sessionFiles, ...settings.reactFiles]);
const startUp = [...first, ...modules(settings.startFiles)];

/** The session's code has arrived, or could not be loaded. */
function sessionArrives(doc: Document, how: "load" | "error" = "load") {
  const link = doc.head.querySelector(`link[href="${settings.sessionFiles[0]}"]`) as HTMLLinkElement;
  // The event is built with the page's own window, since jsdom refuses event objects that come
  // from outside it.
  link.dispatchEvent(new doc.defaultView!.Event(how));
}

describe("the page's first script", () => {
  const session = { "secure.refresh": "sealed" };
  // The tour counts as shown here, so tests with this storage expect no link for the tour's code.
  // The tour test overrides that one value.
  const patient = { ...session, "secure.patient": "sealed", "pref.tourShown": "true" };
  // The sign-in page shows unless the path is open to visitors, with or without a trailing slash,
  // or the storage holds a refresh token or both remembered values. /help is not among the visitor
  // paths, so it shows the sign-in page too.
  it.each<{ path: string; stored: Record<string, string>; shown: boolean }>([
    { path: "/login", stored: {}, shown: true },
    { path: "/", stored: {}, shown: true },
    { path: "/calendar", stored: {}, shown: true },
    { path: "/help", stored: {}, shown: true },
    { path: "/imprint", stored: {}, shown: false },
    { path: "/imprint/", stored: {}, shown: false },
    { path: "/resetPassword", stored: {}, shown: false },
    { path: "/login", stored: session, shown: false },
    { path: "/login", stored: { "secure.user": "u", "secure.password": "p" }, shown: false },
    // A remembered address without its password signs nobody in.
    { path: "/login", stored: { "secure.user": "u" }, shown: true },
  ])("at $path with $stored shows the sign-in page drawn ahead: $shown", ({ path, stored, shown }) => {
    const doc = pageAt(path, stored);
    chooseEarlyView(settings, doc);
    expect(doc.documentElement.getAttribute(EARLY_VIEW_ATTRIBUTE)).toBe(shown ? "sign-in" : null);
    if (!shown) return;
    // A visitor's page asks for all its code at once, the logo first.
    expect(asked(doc)).toEqual(["preload /assets/logo.png", ...startUp, ...modules(settings.signInFiles)]);
  });

  // Only a patient's session on one of the patient home paths adds page files. For a patient at
  // /calendar that makes two links at first and six after the session's code arrives: four
  // start-up files, then frame and home.
  it.each<{ path: string; stored: Record<string, string>; files: readonly string[] }>([
    { path: "/calendar", stored: patient, files: settings.patientHomeFiles },
    { path: "/", stored: patient, files: settings.patientHomeFiles },

    // A staff member's session, or a patient elsewhere, asks for no page's code ahead.
    { path: "/calendar", stored: session, files: [] },
    { path: "/help", stored: patient, files: [] },
  ])(
    "a stored session at $path asks for the session's code and React, then the rest and $files",
    ({ path, stored, files }) => {
      const doc = pageAt(path, stored);
      chooseEarlyView(settings, doc);
      expect(doc.documentElement.hasAttribute(EARLY_VIEW_ATTRIBUTE)).toBe(false);
      // Nothing beyond the session's code and React may be asked for until the session link
      // reports that it is done.
      expect(asked(doc)).toEqual(first);
      sessionArrives(doc);
      expect(asked(doc)).toEqual([...startUp, ...modules(files)]);
    },
  );

  it("asks for the tour's code, where it has not shown yet, once the rest has arrived", () => {
    const doc = pageAt("/calendar", { ...patient, "pref.tourShown": "false" });
    chooseEarlyView(settings, doc);
    sessionArrives(doc);
    const home = [...startUp, ...modules(settings.patientHomeFiles)];
    expect(asked(doc)).toEqual(home);
    const rest = [...settings.startFiles, ...settings.patientHomeFiles].map(
      (file) => doc.head.querySelector(`link[href="${file}"]`) as HTMLLinkElement,
    );
    // The four files are toolkit, root, frame and home. The toolkit fails, frame and home load,
    // and root is held back; three finished files out of four must not yet start the tour's code.
    // Root's load event then completes the set, which shows that a failed file counts as finished
    // and that the order of arrival does not matter.
    const [failing, ...loading] = rest;
    failing.dispatchEvent(new doc.defaultView!.Event("error"));
    for (const link of loading.slice(1)) link.dispatchEvent(new doc.defaultView!.Event("load"));
    expect(asked(doc)).toEqual(home);
    loading[0].dispatchEvent(new doc.defaultView!.Event("load"));
    expect(asked(doc)).toEqual([...home, ...modules(settings.tourFiles)]);
  });

  it("asks for all at once in a browser that does not know module preloads", () => {
    modulePreloads = false;
    try {
      const doc = pageAt("/calendar", patient);
      chooseEarlyView(settings, doc);
      // No load event is sent in this test, so the complete list must be there straight after the
      // call.
      expect(asked(doc)).toEqual([...startUp, ...modules(settings.patientHomeFiles)]);
    } finally {
      // Set back even when an expectation fails, or the tests that follow would run as if in a
      // browser without module preloads.
      modulePreloads = true;
    }
  });

  it("asks for the rest also when the session's code could not be loaded", () => {
    const doc = pageAt("/calendar", patient);
    chooseEarlyView(settings, doc);
    // An error event must release the remaining files just as a load event does; otherwise a
    // failed session file would hold up the whole start.
    sessionArrives(doc, "error");
    expect(asked(doc)).toEqual([...startUp, ...modules(settings.patientHomeFiles)]);
  });

  // The language is stored as JSON text, so the value includes its quotation marks. With nothing
  // stored, German remains, which is also the language of the page's html element.
  it.each([
    { stored: JSON.stringify("en"), lang: "en" },
    { stored: JSON.stringify("de"), lang: "de" },
    { stored: undefined, lang: "de" },
  ])("the stored language $stored shows the page in $lang", ({ stored, lang }) => {
    const doc = pageAt("/login", stored === undefined ? {} : { "pref.language": stored });
    chooseEarlyView(settings, doc);
    keepEarlyView(settings, doc);
    expect(doc.documentElement.lang).toBe(lang);
    expect(doc.title).toBe(lang === "en" ? "Log in – app" : "Anmeldung – app");
    const early = doc.getElementById(EARLY_SIGN_IN_ID);
    // Exactly one child may be left: the copy in the other language has to be gone, not just
    // hidden.
    expect([...(early?.children ?? [])].map((c) => c.getAttribute("lang"))).toEqual([lang]);
  });

  it("takes the drawn-ahead page out where it does not show", () => {
    const doc = pageAt("/imprint");
    chooseEarlyView(settings, doc);
    keepEarlyView(settings, doc);
    expect(doc.getElementById(EARLY_SIGN_IN_ID)).toBeNull();
  });

  it("leaves the spinner where the storage refuses to be read", () => {
    const doc = pageAt("/login");
    // The getter throws on access to localStorage itself, before any key can be read. The expected
    // outcome is no early view, but still the four start-up files, without the sign-in file or the
    // logo.
    Object.defineProperty(doc.defaultView, "localStorage", {
      get: () => {
        throw new Error("refused");
      },
    });
    chooseEarlyView(settings, doc);
    expect(doc.documentElement.hasAttribute(EARLY_VIEW_ATTRIBUTE)).toBe(false);
    expect(asked(doc)).toEqual(startUp);
  });

  it("never sends the drawn-ahead form as a page request, and marks it sent", () => {
    const doc = pageAt("/login");
    chooseEarlyView(settings, doc);
    const early = doc.querySelector("form") as HTMLFormElement;
    const other = doc.createElement("form");
    doc.body.append(other);
    // dispatchEvent returns false when a listener has called preventDefault, so false means that
    // the browser would not send the form. The event must be cancelable for this to work.
    const submit = (f: HTMLFormElement) =>
      f.dispatchEvent(new doc.defaultView!.Event("submit", { bubbles: true, cancelable: true }));
    expect(submit(early)).toBe(false);
    expect(early.hasAttribute(SUBMITTED_ATTRIBUTE)).toBe(true);
    // A form outside the drawn-ahead page has to stay untouched, so the handling must not apply to
    // the whole document.
    expect(submit(other)).toBe(true);
  });

  it("keeps a control pressed in the drawn-ahead page for the app, and follows no link of it", () => {
    const doc = pageAt("/login");
    chooseEarlyView(settings, doc);
    keepEarlyView(settings, doc);
    const click = (selector: string) =>
      (doc.querySelector(selector) as Element).dispatchEvent(
        new doc.defaultView!.MouseEvent("click", { bubbles: true, cancelable: true }),
      );
    const early = doc.getElementById(EARLY_SIGN_IN_ID) as HTMLElement;
    // False again means that the default action was prevented, so the imprint link below does not
    // leave the page.
    expect(click('[data-key="language"]')).toBe(false);
    expect(early.getAttribute(PRESSED_ATTRIBUTE)).toBe("language");
    expect(click('[data-key="imprint"]')).toBe(false);
    // A later press replaces the earlier one; the attribute holds a single key, not a list.
    expect(early.getAttribute(PRESSED_ATTRIBUTE)).toBe("imprint");
    // The form's own button sends the form, which the app takes over as a sending.
    click('button[type="submit"]');
    expect(early.getAttribute(PRESSED_ATTRIBUTE)).toBe("imprint");
  });
});

describe("taking over what was typed", () => {
  /** The sign-in page drawn ahead in German, as the first scripts leave it. */
  function shownPage() {
    const doc = pageAt("/login");
    chooseEarlyView(settings, doc);
    keepEarlyView(settings, doc);
    // keepEarlyView has already removed the English copy, so each key matches a single field.
    const field = (key: string) => doc.querySelector(`input[data-key="${key}"]`) as HTMLInputElement;
    return { doc, email: field("email"), password: field("password") };
  }

  it("takes the texts, the field with focus and its caret, and shows the app in place of the page", () => {
    const { doc, email, password } = shownPage();
    email.value = "someone@example.org";
    password.value = "secret1";
    password.focus();
    // Selects "cre" in "secret1", from index 2 up to but not including 5. The backward direction
    // puts the caret at the start of the selection, and it has to survive the takeover as well.
    password.setSelectionRange(2, 5, "backward");
    // toEqual ignores properties that are undefined, so the result may carry an undefined
    // "pressed" without failing here.
    expect(takeTypedAhead(keys, doc)).toEqual({
      email: "someone@example.org",
      password: "secret1",
      focused: "password",
      selection: { start: 2, end: 5, direction: "backward" },
      submitted: false,
    });
    // Both must go: the element with the drawn-ahead page and the attribute that marks it as
    // showing.
    expect(doc.getElementById(EARLY_SIGN_IN_ID)).toBeNull();
    expect(doc.documentElement.hasAttribute(EARLY_VIEW_ATTRIBUTE)).toBe(false);
  });

  it("takes a sending of the form", () => {
    const { doc, email } = shownPage();
    // The marker is set by hand, as the submit handling would leave it. No text is typed, so a
    // sending alone is enough to get a result instead of undefined.
    email.form?.setAttribute(SUBMITTED_ATTRIBUTE, "");
    expect(takeTypedAhead(keys, doc)?.submitted).toBe(true);
  });

  it("takes a control pressed, even with nothing typed", () => {
    const { doc } = shownPage();
    doc.getElementById(EARLY_SIGN_IN_ID)?.setAttribute(PRESSED_ATTRIBUTE, "language");
    expect(takeTypedAhead(keys, doc)).toEqual({
      email: "",
      password: "",
      focused: undefined,
      selection: undefined,
      submitted: false,
      pressed: "language",
    });
  });

  // In the first case the page showed but nothing was typed or pressed. In the second there is
  // text in a field, but the attribute is missing, so the text is not taken. Either way the result
  // is undefined and the drawn-ahead page is still removed, so that it never stays beside the app.
  it.each([
    { what: "a page left as it came", prepare: (_doc: Document) => undefined },
    {
      what: "a page that did not show",
      prepare: (doc: Document) => {
        doc.documentElement.removeAttribute(EARLY_VIEW_ATTRIBUTE);
        (doc.querySelector('input[data-key="email"]') as HTMLInputElement).value = "typed";
      },
    },
  ])("takes nothing from $what, and shows the app", ({ prepare }) => {
    const { doc } = shownPage();
    prepare(doc);
    expect(takeTypedAhead(keys, doc)).toBeUndefined();
    expect(doc.getElementById(EARLY_SIGN_IN_ID)).toBeNull();
  });
});
