/**
 * The message bars against the reference server, from sign-in: two messages in a row show one
 * after the other, never one over the other; and a bar covers none of the controls the user needs
 * next: the phone calendar's navigation and app bar, a phone dialog's back button, the wide
 * screen's app bar (its name and sign-out among them), the plan editor's week buttons at 200 %.
 */
import { addDays, format } from "date-fns";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { listen, movingKeysHeard, unheard } from "./focus";
import { storedPlanOf } from "./plans";
import {
  account,
  animationsDone,
  byKey,
  closedAfterEach,
  planForPatientToday,
  setUpBrowserAndApp,
  signedInWindow,
} from "./support";

/**
 * Brings up snack bars, by failing single requests or by moving one appointment of a series with
 * the keyboard, and checks what they replace and what they lie over. A test first polls
 * `shownBars` for the expected text and only then calls `coveredControls`, since without a bar on
 * the page nothing could be covered and the check would pass emptily. Several tests then use the
 * freed control as well. The server and its store are shared by the tests, while each signs in in
 * a window of its own that it hands to `closing`.
 */
const suite = setUpBrowserAndApp();
/**
 * Takes each window as it is opened and hands it back, so the tests need no closing step of their
 * own.
 */
const closing = closedAfterEach();

/**
 * Taken once when the module loads, so the activities created, the addresses intercepted and the
 * keys looked up all name the same day. Both `format` and `getDay` work in local time and so agree
 * on it.
 */
const today = new Date();
const todayText = format(today, "yyyy-MM-dd");
const idOf = (email: string) => suite.app.store.accountByEmail(email)?.id as string;
const paul = () => idOf(account("PATIENT").email);
/**
 * Surname first, as in the accessible names of the calendar buttons, which are matched exactly.
 */
const nameOf = (id: string) => {
  const p = suite.app.store.patients.get(id);
  return `${p?.lastName} ${p?.firstName}`;
};

const phone = { width: 390, height: 844 } as const;
const wide = { width: 1920, height: 1080 } as const;

/** The texts of the bars that can be seen now. */
const shownBars = (page: Page) =>
  page.locator('[data-key="snack-bar"]:visible').evaluateAll((bars) => bars.map((b) => b.textContent ?? ""));

/**
 * The controls inside `within` that a bar's box lies over, once the bars stand still: each named by
 * its label or text.
 */
async function coveredControls(page: Page, within: string): Promise<string[]> {
  // A bar still sliding in would be measured at a place where it does not stay.
  await animationsDone(page);
  // The function runs inside the page and cannot see variables of the test, so the selector is
  // passed as an argument.
  return page.evaluate((within) => {
    const bars = [...document.querySelectorAll('[data-key="snack-bar"]')].map((b) =>
      b.getBoundingClientRect(),
    );
    // `within` is plain CSS for the browser's own `querySelectorAll`; it may list several areas,
    // and the controls of each are gathered.
    const controls = [...document.querySelectorAll(within)].flatMap((area) => [
      ...area.querySelectorAll<HTMLElement>('a[href], button, input, [role="button"], [tabindex="0"]'),
    ]);
    return controls
      .filter((c) => {
        // Controls without a size are not on show and are skipped. The comparisons are strict, so
        // touching edges do not count: a bar from 700 to 750 leaves a button that starts at 750
        // free, but covers one that starts at 740.
        const r = c.getBoundingClientRect();
        return (
          r.width > 0 &&
          r.height > 0 &&
          bars.some((b) => b.left < r.right && r.left < b.right && b.top < r.bottom && r.top < b.bottom)
        );
      })
      .map((c) => (c.getAttribute("aria-label") ?? c.textContent ?? c.tagName).trim());
  }, within);
}

describe("two messages in a row", () => {
  it("a failed delete and its successful retry: the success takes the failure's place", async () => {
    const dieter = idOf("dieter.ebert@example.org");
    const { page } = closing(await signedInWindow(suite, "HEALTHCARE_PROFESSIONAL", wide));
    // Only the first DELETE is refused. The handler sets the flag as it does so, and the second
    // one reaches the server.
    let refused = false;
    await page.route(
      (u) => u.pathname === `/users/PATIENT/${dieter}`,
      (route) => {
        if (route.request().method() !== "DELETE" || refused) return route.fallback();
        refused = true;
        return route.fulfill({ status: 500, body: "{}" });
      },
    );
    await page.getByRole("button", { name: `Kalender ${nameOf(dieter)}`, exact: true }).click();
    await page.getByRole("button", { name: "Nutzer*in bearbeiten" }).click();
    // Run twice from the same page, so the failed delete has to leave the user on the edit page
    // with the button still there.
    const remove = async () => {
      await byKey(page, "patient-button-delete").click();
      await page.getByRole("button", { name: "Ja, unwiderruflich löschen" }).click();
    };
    await remove();
    // The whole array is compared, so a second bar beside the expected one would fail the check
    // too.
    await expect
      .poll(() => shownBars(page))
      .toEqual([expect.stringContaining("Der Eintrag wurde nicht gelöscht.")]);
    await remove();
    await page.waitForURL((u) => u.pathname.endsWith("/patients"));
    // A failure bar still showing would make this two texts, so equality proves that the success
    // took its place.
    await expect.poll(() => shownBars(page)).toEqual(["Nutzer*in erfolgreich gelöscht"]);
    // The message alone could be wrong; the store shows that the patient is gone. The other tests
    // work with `paul()` and do not miss this one.
    expect(suite.app.store.patients.has(dieter)).toBe(false);
  });
});

describe("a bar leaves the controls the user needs next free", () => {
  it("on the phone calendar, the navigation and the app bar; the next week can be asked for at once", async () => {
    const { page } = closing(await signedInWindow(suite, "PATIENT", phone));
    await byKey(page, "patient-calendar-scroll-view").waitFor();
    // Read by the handler on each request, so setting it to false below lets the next read
    // through.
    let fail = true;
    await page.route(
      (u) => u.pathname === "/activities",
      (route) =>
        fail && route.request().method() === "GET"
          ? route.fulfill({ status: 500, body: "{}" })
          : route.fallback(),
    );
    const title = byKey(page, "patient-calendar-title");
    const before = await title.textContent();
    await byKey(page, "patient-calendar-button-next-week").click();
    await expect
      .poll(() => shownBars(page))
      .toEqual([expect.stringContaining("Der Monat konnte nicht geladen werden.")]);
    // Checks the calendar's navigation and the app bar in one call, as a selector list.
    expect(await coveredControls(page, '[data-key="patient-calendar-navigation"], header')).toEqual([]);
    // While the bar is up, the week after is a tap away.
    fail = false;
    // Playwright clicks only where the element itself would receive the pointer, so a bar lying
    // over the button would hold this click until it timed out.
    await byKey(page, "patient-calendar-button-next-week").click();
    await expect.poll(() => title.textContent()).not.toBe(before);
  });

  it("in the phone's rating dialog, its back button", async () => {
    // Created before the sign-in, so the calendar's first load already contains the entry.
    const id = await planForPatientToday(suite.app.url, paul(), "Zurück frei");
    const { page } = closing(await signedInWindow(suite, "PATIENT", phone));
    // Only saving this activity on this day fails; reading it goes through, so the dialog opens as
    // usual.
    await page.route(
      (u) => u.pathname === `/activities/${id}/${todayText}`,
      (route) =>
        route.request().method() === "PUT" ? route.fulfill({ status: 500, body: "{}" }) : route.fallback(),
    );
    await byKey(page, `calendar-entry-${id}-${todayText}-done`).click();
    await byKey(page, "activity-field-duration").fill("5");
    // The arrow key moves the focused range input by a step, which gives the rating a value before
    // the form is sent.
    await page.locator('[data-key="borg-slider"] input[type="range"]').focus();
    await page.keyboard.press("ArrowRight");
    await byKey(page, "done-slider-enter").click();
    await expect
      .poll(() => shownBars(page))
      .toEqual([expect.stringContaining("Leider konnte dein Eintrag nicht gespeichert werden")]);
    // The entry was not saved, so the dialog is still open and its header can be measured under
    // the bar.
    expect(await coveredControls(page, '[role="dialog"] header')).toEqual([]);
    await byKey(page, "activity-dialog-back").click();
    await byKey(page, "activity-rating-form").waitFor({ state: "detached" });
  });

  it("at 200 % of a 1280 × 800 screen, the plan grid's series warning leaves the week buttons free", async () => {
    const name = "Zoomplan";
    // Put into the store before the sign-in, so the plan is there when the list of plans is read.
    storedPlanOf(suite.app.store, name);
    // At twice the size the page lays itself out in half the CSS pixels.
    const { page } = closing(
      await signedInWindow(
        suite,
        "HEALTHCARE_PROFESSIONAL",
        { width: 640, height: 400 },
        { beforeSignIn: listen },
      ),
    );
    await byKey(page, "button-drawer").click();
    await byKey(page, "button-activities").click();
    await byKey(page, "exercises-overview-option-training-plan").click();
    // (A retry of this test finds the plan of the first try beside its own.)
    await page.getByText(name, { exact: true }).first().click();
    // The first chip in the Monday cell of week 1; lifting it with Space and moving it right takes
    // it to the next day.
    const chip = page.locator('[data-key="plan-cell-1-MONDAY"] [data-key="plan-chip"]').first();
    await chip.focus();
    await page.keyboard.press("Space");
    await expect.poll(() => unheard(page)).toMatch(/aufgenommen/);
    await movingKeysHeard(page);
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Space");
    await expect.poll(() => shownBars(page)).toEqual([expect.stringContaining("Terminserie")]);
    // The user scrolls down to the week buttons, which then stand at the top of the window.
    await byKey(page, "plan-delete-week").evaluate((b) => b.scrollIntoView({ block: "start" }));
    // The selector picks the element that directly holds the delete button, so the buttons beside
    // it are checked as well.
    expect(await coveredControls(page, ':has(> [data-key="plan-delete-week"])')).toEqual([]);
  });

  it("at 1920, the series warning leaves the app bar's links, name and sign-out free", async () => {
    const { email, password } = account("HEALTHCARE_PROFESSIONAL");
    // The series is created through the server's own interface, which needs a token from a login
    // separate from the browser's.
    const login = await fetch(`${suite.app.url}/authentication/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ username: email, password }),
    });
    const { accessToken } = (await login.json()) as { accessToken: string };
    // Starts with Sunday because `getDay()` counts from 0 for Sunday: on a Wednesday it gives 3,
    // and index 3 is "WEDNESDAY".
    const weekday = ["SUNDAY", "MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY", "SATURDAY"];
    // The series repeats on today's weekday and starts today, so there is a chip under today's
    // date to lift. With further weeks following, moving that one chip takes it out of a series,
    // which is what the warning is about.
    const created = await fetch(`${suite.app.url}/activities`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: accessToken },
      body: JSON.stringify({
        patientId: paul(),
        startDate: todayText,
        repeats: "WEEKLY",
        repeatCount: 3,
        days: [weekday[today.getDay()]],
        name: { DE: "Serie breit", EN: "Serie breit" },
        time: "07:15",
        enduranceExercise: { name: { DE: "Serie breit", EN: "Serie breit" }, exerciseDurationSeconds: 300 },
      }),
    });
    const { id } = (await created.json()) as { id: string };
    const { page } = closing(
      await signedInWindow(suite, "HEALTHCARE_PROFESSIONAL", wide, { beforeSignIn: listen }),
    );
    await page.getByRole("button", { name: `Kalender ${nameOf(paul())}`, exact: true }).click();
    const chip = byKey(page, `calendar-chip-${id}-${todayText}`);
    await chip.focus();
    await page.keyboard.press("Space");
    await expect.poll(() => unheard(page)).toMatch(/aufgenommen/);
    await movingKeysHeard(page);
    // On a Sunday the chip goes back to Saturday, on other days one day forward, so the target
    // lies in the same Monday-to-Sunday week.
    const sunday = today.getDay() === 0;
    await page.keyboard.press(sunday ? "ArrowLeft" : "ArrowRight");
    await expect.poll(() => unheard(page)).toMatch(/ist jetzt am/);
    await page.keyboard.press("Space");
    await expect
      .poll(() => shownBars(page))
      .toEqual([expect.stringContaining("nicht mehr Teil der Terminserie")]);
    // On this page `header` is the app bar, so its links, the name and the sign-out are measured
    // together.
    expect(await coveredControls(page, "header")).toEqual([]);
    await page.getByRole("button", { name: "Verschieben rückgängig machen" }).click();
    // Undoing has to clear the day the chip was moved to, one day before today on a Sunday and one
    // day after otherwise. This shows that the button worked and was not merely within reach.
    await byKey(page, `calendar-chip-${id}-${format(addDays(today, sunday ? -1 : 1), "yyyy-MM-dd")}`).waitFor(
      {
        state: "detached",
      },
    );
  });
});
