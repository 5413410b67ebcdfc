/*
 * Drives the built app in a browser through its start: first load, sign-in, guarded paths, a
 * reload with a session, and a server that demands a newer version or goes away. Most tests share
 * the browser and app that `setUpBrowserAndApp` starts and open a context of their own, so no
 * session or stored choice passes from one to the next. Tests that need other server options or
 * stop the server start their own app and close it themselves. The windows are German, hence the
 * German texts expected.
 */
import type { Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { patientHomeScripts } from "./first_load";
import {
  account,
  byKey,
  markTourSeen,
  openPage,
  setUpBrowserAndApp,
  signedInWindow,
  signIn,
  signInPageScripts,
  sizes,
  startApp,
  WAIT_MS,
} from "./support";

/**
 * Filled in only by a `beforeAll` hook, so `suite.browser` and `suite.app` may be read inside
 * tests but not while the `describe` bodies are being collected; destructuring here would give
 * undefined.
 */
const suite = setUpBrowserAndApp();

describe("signing in", () => {
  // The root's state machines, which every role's pages share, start with the application and
  // so load with the sign-in page; the areas' pages, the pickers and the choice lists do not.
  it("the sign-in page loads at most 200 KB of gzipped JavaScript", async () => {
    const { context, page } = await openPage(suite.browser);
    const scripts = await signInPageScripts(page, suite.app.url);
    // The map is keyed by address, so a script received twice counts once. The sizes come from
    // gzipping the bodies in the test, whatever compression the server uses.
    const total = [...scripts.values()].reduce((a, b) => a + b, 0);
    expect(total).toBeLessThanOrEqual(200 * 1024);
    await context.close();
  });

  // The home's first screen comes with the first load; dialogs, the tour, the pickers and the
  // charts of other pages load when they are first needed.
  it("the patient's home on a phone loads at most 260 KB of gzipped JavaScript", async () => {
    const scripts = await patientHomeScripts(suite.browser, suite.app.url);
    const total = [...scripts.values()].reduce((a, b) => a + b, 0);
    expect(total).toBeLessThanOrEqual(260 * 1024);
  });

  // Where the page shows no sign-in form of its own before the scripts (see early_sign_in.e2e.ts).
  it("the page shows the start-up spinner in the primary colour before any script has run", async () => {
    const { context, page } = await openPage(suite.browser);
    // Has to be in place before `goto`. With each address ending in .js aborted, the spinner can
    // come only from the HTML and its styles.
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto(`${suite.app.url}/imprint`);
    const spinner = page.getByRole("progressbar");
    await expect.poll(() => spinner.isVisible()).toBe(true);
    // Computed colours read as rgb() however the style writes them: #097b7d gives 9, 123, 125.
    expect(await spinner.evaluate((e) => getComputedStyle(e).color)).toBe("rgb(9, 123, 125)");
    await context.close();
  });

  it.each([
    ["ADMINISTRATOR", "/institutions"],
    ["INSTITUTION_ADMINISTRATOR", "/professionals"],
    ["HEALTHCARE_PROFESSIONAL", "/patients"],
    ["PATIENT", "/calendar"],
  ] as const)("%s lands on %s", async (role, home) => {
    const { context, page } = await openPage(suite.browser);
    const { email, password } = account(role);
    await signIn(page, suite.app.url, email, password, home);
    expect(new URL(page.url()).pathname).toBe(home);
    await context.close();
  });

  it("a wrong password shows the error line and empty fields", async () => {
    const { context, page } = await openPage(suite.browser);
    // Without a home path `signIn` returns right after the click, so the poll below is what waits
    // for the server's answer.
    await signIn(page, suite.app.url, account("PATIENT").email, "definitely-wrong");
    await expect
      .poll(() => byKey(page, "login-text-wrong-credentials").textContent())
      .toBe("Anmeldedaten nicht korrekt.");
    expect(await byKey(page, "login-text-email").inputValue()).toBe("");
    expect(new URL(page.url()).pathname).toBe("/login");
    await context.close();
  });

  it("a visitor who opens a guarded path lands on the sign-in page", async () => {
    const { context, page } = await openPage(suite.browser);
    for (const path of ["/patients", "/calendar", "/institutions/1/edit", "/help"]) {
      // `goto` loads a new document each time, so each path meets the guard on a cold start and
      // not through navigation inside the app.
      await page.goto(`${suite.app.url}${path}`);
      await page.waitForURL((u) => u.pathname === "/login");
      await expect.poll(() => byKey(page, "login-button-submit").isVisible()).toBe(true);
    }
    await context.close();
  });

  it("the language choice survives a reload", async () => {
    const { context, page } = await openPage(suite.browser);
    await page.goto(`${suite.app.url}/imprint`);
    const language = byKey(page, "button-change-language");
    // The button names the language it switches to: EN while the page is German, DE once it is
    // English.
    await expect.poll(() => language.textContent()).toBe("EN");
    await language.click();
    await expect.poll(() => language.textContent()).toBe("DE");
    await page.reload();
    await expect.poll(() => byKey(page, "button-change-language").textContent()).toBe("DE");
    await page.goto(`${suite.app.url}/login`);
    await expect.poll(() => byKey(page, "login-button-submit").textContent()).toMatch(/log in/i);
    await context.close();
  });
});

describe("a patient's reload at the calendar", () => {
  // The calendar is asked for beside the check of the session: the check's answer is held back until
  // the calendar's first request has left. What the check then says decides what shows.
  it.each([
    { name: "the session holds: the calendar shows", refused: false, landing: "/calendar", shown: true },
    { name: "the session is refused: nothing of it shows", refused: true, landing: "/login", shown: false },
  ])("$name", async ({ refused, landing, shown }) => {
    const { context, page } = await signedInWindow(suite, "PATIENT", sizes.phone);
    // Init scripts run only in documents loaded from now on, ahead of the page's own scripts, so
    // the observer catches even a calendar that shows for a moment. The mark goes to
    // `localStorage` because it must outlive a move to the sign-in page.
    await context.addInitScript(() => {
      const seen = () =>
        document.querySelector('[data-key="patient-calendar-scroll-view"]') !== null &&
        localStorage.setItem("calendar-seen", "yes");
      new MutationObserver(seen).observe(document, { childList: true, subtree: true });
    });
    let calendarAsked: () => void = () => undefined;
    // The executor runs at once, so `calendarAsked` is the real resolver before the listener below
    // can call it; calls after the first change nothing.
    const asked = new Promise<void>((resolve) => {
      calendarAsked = resolve;
    });
    let goalsAsked = 0;
    page.on("request", (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith("/activities/")) calendarAsked();
      if (pathname === "/activities/personalGoals") goalsAsked++;
    });
    let heldBack = false;
    await page.route("**/authentication/currentUser", async (route: Route) => {
      // True when a calendar request left while the check was unanswered. If the page asked for
      // the calendar only after the check, the two would wait for each other; the timer ends that
      // with false.
      heldBack = await Promise.race([
        asked.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), WAIT_MS)),
      ]);
      // The 401 comes from the test and never reaches the server.
      if (refused) await route.fulfill({ status: 401, body: "{}" });
      else await route.continue();
    });
    await page.evaluate(() => localStorage.removeItem("calendar-seen"));
    await page.reload();
    // When the session holds, the address is /calendar already and this passes at once; the poll
    // on the visible control is the real wait.
    await page.waitForURL((u) => u.pathname === landing);
    await expect
      .poll(() => byKey(page, shown ? "patient-calendar-scroll-view" : "login-button-submit").isVisible())
      .toBe(true);
    expect(heldBack).toBe(true);
    // Taken over by the page, not asked for again.
    if (shown) expect(goalsAsked).toBe(1);
    // Null proves that the calendar was not in the document even briefly before the sign-in page.
    expect(await page.evaluate(() => localStorage.getItem("calendar-seen"))).toBe(shown ? "yes" : null);
    await context.close();
  });
});

describe("the global state", () => {
  it("a higher minimum version shows the update prompt", async () => {
    const own = await startApp({ versionMinimum: "99.0.0" });
    const { context, page } = await openPage(suite.browser);
    await page.goto(`${own.url}/login`);
    await expect.poll(() => page.getByText("Neue Version verfügbar").isVisible()).toBe(true);
    await expect.poll(() => page.getByText(/Eine neue Version \(99\.0\.0\)/).isVisible()).toBe(true);
    await context.close();
    await own.close();
  });

  it("a lost connection shows the no-connection screen, and Try again recovers", async () => {
    const own = await startApp();
    const { context, page } = await openPage(suite.browser);
    // The home has arrived, without the tour over it, before the connection goes.
    await markTourSeen(context);
    const { email, password } = account("PATIENT");
    await signIn(page, own.url, email, password, "/calendar");
    await byKey(page, "patient-calendar-scroll-view").waitFor();
    await own.stop();
    // Coming back to the foreground checks the version and the session against the server.
    await page.evaluate(() => {
      for (const state of ["hidden", "visible"]) {
        // An own property hides the browser's getter. It must be configurable, or the second round
        // could not change "hidden" to "visible" and would throw.
        Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }
    });
    await expect
      .poll(() =>
        page
          .getByText("Die Anfrage konnte nicht verarbeitet werden, bitte überprüfe Deine Internetverbindung.")
          .isVisible(),
      )
      .toBe(true);
    // The server has to answer again before the click, since the retry needs it.
    await own.resume();
    await page.getByRole("button", { name: /erneut versuchen/i }).click();
    await page.waitForURL((u) => u.pathname === "/calendar");
    // The address may have been /calendar throughout, so the vanished message is what shows the
    // recovery.
    await expect.poll(() => page.getByText(/Internetverbindung/).count()).toBe(0);
    await context.close();
    await own.close();
  });
});
