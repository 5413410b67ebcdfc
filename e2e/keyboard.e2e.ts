/**
 * Each role's core tasks done with the keyboard alone, from the sign-in page through the visible
 * controls, at a phone's 390 × 844 and a laptop's 1280 × 800. After every action the test asks
 * where focus is: on the control that started the action, on the element that replaced it, or,
 * after a change of page, on the new page's heading; that its ring can be seen; and what the live
 * regions said.
 */
import { addDays, format, getISOWeek } from "date-fns";
import { de } from "date-fns/locale";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectFocus, listen, movingKeysHeard, tabTo, unheard } from "./focus";
import {
  account,
  byKey,
  closedAfterEach,
  holdBack,
  setUpBrowserAndApp,
  signedInWindow,
  sizes,
} from "./support";

const suite = setUpBrowserAndApp();
const closing = closedAfterEach();

type Role = "PATIENT" | "HEALTHCARE_PROFESSIONAL" | "INSTITUTION_ADMINISTRATOR" | "ADMINISTRATOR";
/**
 * entryOf and the wizard test treat "phone" as the one special case and anything else as the wide
 * calendar, so a size added to sizes would be taken for a wide one.
 */
type Size = keyof typeof sizes;

/** Signs in; the page's clock runs as usual until a test moves it on. */
async function signedIn(role: Role, size: Size): Promise<Page> {
  const { page } = closing(
    await signedInWindow(suite, role, sizes[size], {
      // Both steps come before the sign-in. Timers the page starts must already belong to the
      // installed clock, or the later fastForward would not move them; and listening has to begin
      // before the first action whose announcement matters.
      beforeSignIn: async (page) => {
        await page.clock.install();
        await listen(page);
      },
    }),
  );
  return page;
}

/** Where focus goes after a change of page: on the new page's heading, without a ring (the page put it there). */
const heading = { on: 'main :is(h1, h2, h3, [role="heading"])', ring: false } as const;

/**
 * Read straight from the server's store in the test's own process, without a request. The cast
 * takes for granted that the account exists; with an unknown address the id would be undefined and
 * end up as that word in paths and selectors.
 */
const idOf = (email: string) => suite.app.store.accountByEmail(email)?.id as string;
const paul = () => idOf(account("PATIENT").email);
/**
 * Last name first, the order in which the patient list labels its buttons and inputs. As a
 * function it reads the store while a test runs, not when the file loads.
 */
const paulsName = () => {
  const p = suite.app.store.patients.get(paul());
  return `${p?.lastName} ${p?.firstName}`;
};

/**
 * Taken once when the file loads; the planned dates, the selectors and the expected week numbers
 * derive from it and so agree with each other within a run.
 */
const today = new Date();
const todayText = format(today, "yyyy-MM-dd");
/**
 * Ordered by the numbers getDay returns, which start at 0 for Sunday: on a Tuesday getDay is 2 and
 * picks "TUESDAY". A list starting with Monday would plan the series for the wrong day.
 */
const weekdays = ["SUNDAY", "MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY", "SATURDAY"];

/** Plans an endurance activity for Paul from today through the server's API, returns its id. */
async function plan(name: string, series: boolean): Promise<string> {
  // The professional signs in here through the API and not in the browser, so the activity can
  // exist before the tested page is opened, whichever role that page belongs to.
  const { email, password } = account("HEALTHCARE_PROFESSIONAL");
  const login = await fetch(`${suite.app.url}/authentication/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: email, password }),
  });
  // The token goes into the Authorization header below as it came, without a scheme word in front
  // of it.
  const { accessToken } = (await login.json()) as { accessToken: string };
  // Either form has an occurrence today, which the tests look for: the series repeats weekly on
  // today's weekday, the single activity starts and ends today. The series is there for the test
  // that moves one occurrence out of it.
  const repetition = series
    ? { repeats: "WEEKLY", repeatCount: 3, days: [weekdays[today.getDay()]] }
    : { repeats: "NEVER", days: [], endDate: todayText };
  const answer = await fetch(`${suite.app.url}/activities`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: accessToken },
    body: JSON.stringify({
      patientId: paul(),
      startDate: todayText,
      ...repetition,
      name: { DE: name, EN: name },
      time: "07:15",
      enduranceExercise: { name: { DE: name, EN: name }, exerciseDurationSeconds: 5 * 60 },
    }),
  });
  return ((await answer.json()) as { id: string }).id;
}

/** Where an occurrence's entry is: the phone's row and its done toggle, the wide calendar's chip. */
function entryOf(size: Size, id: string, day: string) {
  // For the id a1 and a day D the phone gives calendar-entry-a1-D, whose control is
  // calendar-entry-a1-D-done; the laptop gives calendar-chip-a1-D, which is its own control.
  const key = `calendar-${size === "phone" ? "entry" : "chip"}-${id}-${day}`;
  return {
    /** The control that opens the entry or rates it. */
    control: size === "phone" ? `[data-key="${key}-done"]` : `[data-key="${key}"]`,
    // Read from the row or the chip, not from the control, since on the phone these are two
    // elements. The result is text, "true" or "false", and null when the attribute is missing.
    done: (page: Page) => byKey(page, key).getAttribute("data-done"),
  };
}

/** The professional opens Paul's calendar from the patient list, with the keyboard. */
async function openPaulsCalendar(page: Page): Promise<void> {
  await tabTo(page, `button[aria-label="Kalender ${paulsName()}"]`, { max: 120 });
  await page.keyboard.press("Enter");
  // The selector in heading matches any heading in main, so without this wait the focus check
  // could be satisfied by one on the page being left.
  await page.waitForURL((u) => u.pathname === `/patients/${paul()}/calendar`);
  await expectFocus(page, "after opening the calendar", heading);
}

/**
 * Given to expectFocus as unsaid: the live regions must not have spoken this message.
 */
const saveFailed = /Leider konnte dein Eintrag nicht gespeichert werden/;

/** The chip of an activity in a day of the wide calendar's grid. */
const chipOf = (id: string, day: string) => `[data-key="calendar-chip-${id}-${day}"]`;
/** The button of a day ("yyyy-MM-dd") in the wide calendar's grid. */
const dayButtonOf = (day: string) => `.wc-day[data-day="${day}"] .wc-num`;
/** A day of today's week other than today, reached by one arrow key. */
const sunday = today.getDay() === 0;
/**
 * On Wednesday the 15th this is the 16th, reached with ArrowRight. On Sunday the 19th it is the
 * 18th, reached with ArrowLeft, because one day later would already lie in the next week.
 */
const nextDay = format(addDays(today, sunday ? -1 : 1), "yyyy-MM-dd");
const arrow = sunday ? "ArrowLeft" : "ArrowRight";

describe.each(["laptop", "phone"] as const)("the patient at the %s size, with the keyboard only", (size) => {
  it("rates an activity and undoes it; focus comes back to its entry each time", async () => {
    const id = await plan(`Tastaturlauf ${size}`, false);
    const page = await signedIn("PATIENT", size);
    const entry = entryOf(size, id, todayText);

    // Tab does not wait for content, so the entry has to be in the page before the walk to it
    // starts. The other tests wait for their first target in the same way.
    await page.locator(entry.control).waitFor();
    await tabTo(page, entry.control, { max: 200 });
    await page.keyboard.press("Enter");
    await byKey(page, "activity-rating-form").waitFor();
    // The key may sit on the input itself or on an element around it; the pair of selectors
    // accepts either.
    await tabTo(page, '[data-key="activity-field-duration"], [data-key="activity-field-duration"] input');
    await page.keyboard.type("5");
    await tabTo(page, '[data-key="borg-slider"] input[type="range"]');
    // A range input answers an arrow key by moving one step, so the rating gets its value from the
    // keyboard.
    await page.keyboard.press("ArrowRight");
    await tabTo(page, '[data-key="done-slider-enter"]');
    await page.keyboard.press("Enter");
    await expect.poll(() => entry.done(page)).toBe("true");
    // A done mark alone would not rule out a failed save, so the check also asks that the failure
    // message was not said. Enter below then opens the entry again without any Tab, which depends
    // on focus really being back on the control.
    await expectFocus(page, "after rating", { on: entry.control, unsaid: saveFailed });

    await page.keyboard.press("Enter");
    // Tab walks the rated entry's dialog once it is open.
    await byKey(page, "button-undo-execution").waitFor();
    await tabTo(page, '[data-key="button-undo-execution"]');
    await page.keyboard.press("Enter");
    await expect.poll(() => entry.done(page)).toBe("false");
    await expectFocus(page, "after undoing", { on: entry.control, unsaid: saveFailed });
  });
});

describe.each(["laptop", "phone"] as const)("the patient's active minutes at the %s size", (size) => {
  it("go back week by week; focus stays on the arrows, and each new week is said with its minutes", async () => {
    const page = await signedIn("PATIENT", size);
    // What takes focus is the action area inside the card, not the element that carries the key.
    const card = '[data-key="patient-calendar-card-active-minutes"] .MuiCardActionArea-root';
    await page.locator(card).waitFor();
    await tabTo(page, card, { max: 200 });
    await page.keyboard.press("Enter");
    const previous = '[data-key="active-minutes-previous"]';
    await page.locator('[data-key="active-minutes-figure"]').waitFor();
    await tabTo(page, previous);
    // Seven days per step are subtracted first and the ISO week is taken from the result, so the
    // turn of the year needs no special case: from week 1, one step back gives 52 or 53, never 0.
    // In week 20, week(1) expects 19. The minutes are matched as any digits.
    const week = (back: number) =>
      new RegExp(
        `Kalenderwoche ${getISOWeek(addDays(today, -7 * back))}, .*Aktive Minuten: \\d+ von \\d+ Minuten`,
      );

    await page.keyboard.press("Enter");
    await expectFocus(page, "a week back", { on: previous, announced: week(1) });
    // The demo data begins two weeks back: there the arrow back is disabled, and focus goes on
    // to the arrow that still leads somewhere.
    await page.keyboard.press("Enter");
    const next = '[data-key="active-minutes-next"]';
    await expectFocus(page, "two weeks back", { on: next, announced: week(2) });
    expect(await page.locator(previous).getAttribute("aria-disabled")).toBe("true");
    // From the arrow that still works a single Tab has to reach the chart, so no other stop may
    // lie between them.
    await page.keyboard.press("Tab");
    await expectFocus(page, "the next stop", { on: "[data-chart-stop]" });
  });
});

describe("the patient on the phone, with the keyboard only", () => {
  it("goes back to today with the Today chip; focus goes to today's day, which the chip leaves for", async () => {
    const page = await signedIn("PATIENT", "phone");
    const next = '[data-key="patient-calendar-button-next-week"]';
    await page.locator(next).waitFor();
    await tabTo(page, next, { max: 60 });
    await page.keyboard.press("Enter");
    const chip = '[data-key="patient-calendar-button-today"]';
    // The chip is there only while a week other than today's is shown, which is why the step to
    // the next week comes first.
    await page.locator(chip).waitFor();
    // The chip lies before the next-week arrow in the Tab order, so the walk from that arrow goes
    // backwards.
    await tabTo(page, chip, { backwards: true });
    await page.keyboard.press("Enter");
    // Pressing the chip removes the very element that has focus, and a browser left to itself
    // would drop focus to the body. Once the chip is gone, the check below judges where the page
    // has put focus.
    await page.locator(chip).waitFor({ state: "detached" });
    await expectFocus(page, "after Today", {
      on: `[data-key="calendar-day-${todayText}"][aria-pressed="true"]`,
    });
  });

  it("ticks a goal; focus comes back to its toggle when the congratulation closes", async () => {
    const page = await signedIn("PATIENT", "phone");
    // Matches only goals not yet ticked. After Enter the toggle is pressed and drops out of this
    // selector, so the last check names it without aria-pressed.
    const open = '[data-key="calendar-goal-done"][aria-pressed="false"]';
    await page.locator(open).first().waitFor();
    await tabTo(page, open, { max: 200 });
    await page.keyboard.press("Enter");
    await page.getByRole("dialog", { name: "Gratulation, Ziel erreicht!" }).waitFor();
    await page.keyboard.press("Escape");
    // Focus can settle on the toggle only after the dialog has given it up, so the removal is
    // awaited first.
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await expectFocus(page, "after closing the goal-reached dialog", {
      on: '[data-key="calendar-goal-done"]',
    });
  });
});

describe("the professional in the wide calendar, with the keyboard only", () => {
  const warned = /Hinweis: Durch das Verschieben ist diese Aktivität nun nicht mehr Teil der Terminserie\./;
  const undo = '[data-key="snack-bar"] button';

  /** The moves the page sends from now on. */
  function recordMoves(page: Page): unknown[] {
    // The array is returned at once and filled as requests go out, so the caller finds later moves
    // in it without asking again. Only the method and the path are compared, whatever the host or
    // query.
    const sent: unknown[] = [];
    page.on("request", (r) => {
      if (r.method() === "POST" && new URL(r.url()).pathname === "/activities/move")
        sent.push(r.postDataJSON());
    });
    return sent;
  }

  it.each([
    {
      name: "Undo puts the entry back and sends nothing; focus is on it on its own day, and the undo is said",
      key: "Enter",
      landsOn: todayText,
      sent: false,
      said: (title: string) => new RegExp(`Verschieben rückgängig gemacht: „${title}“ ist wieder am`),
    },
    {
      name: "Escape goes back to the entry on its new day; the move is sent when the warning closes",
      key: "Escape",
      landsOn: nextDay,
      sent: true,
      said: () => undefined,
    },
  ])("moves an occurrence out of its series: the warning's Undo takes focus; $name", async (row) => {
    // The moved occurrence is looked up by this title further down, so the two rows must not share
    // one.
    const title = `Serie per Tastatur ${row.key}`;
    const id = await plan(title, true);
    const page = await signedIn("HEALTHCARE_PROFESSIONAL", "laptop");
    await openPaulsCalendar(page);
    await page.locator(chipOf(id, todayText)).waitFor();
    await tabTo(page, chipOf(id, todayText), { max: 250 });
    // Recording starts before the entry is picked up, so a move sent too early, at the drop or
    // while the warning stands, would show up in the check that nothing was sent.
    const sent = recordMoves(page);

    // Each key waits for what the one before it said, as a person listening to the reader would.
    await page.keyboard.press("Space");
    await expect.poll(() => unheard(page)).toMatch(/aufgenommen/);
    await movingKeysHeard(page);
    await page.keyboard.press(arrow);
    await expect.poll(() => unheard(page)).toMatch(/ist jetzt am/);
    await page.keyboard.press("Space");
    await expectFocus(page, "after the drop", { on: undo, announced: warned });
    // While focus is on it, the warning outlasts its seven seconds, and the move waits.
    await page.clock.fastForward(8000);
    await expectFocus(page, "eight seconds later", { on: undo });
    expect(sent).toEqual([]);

    await page.keyboard.press(row.key);
    await expectFocus(page, `after ${row.key} on the warning`, {
      on: chipOf(id, row.landsOn),
      announced: row.said(title),
    });
    await page.getByText(warned).waitFor({ state: "detached" });
    const move = { activityId: id, fromDate: todayText, toDate: nextDay };
    // With Escape, exactly one move with these three fields may have gone out; a second would fail
    // the comparison. With Undo, the list must still be empty after the warning has gone, the
    // moment at which a waiting move would be sent.
    await expect.poll(() => sent).toEqual(row.sent ? [move] : []);
    // Taken out of its series, the occurrence is an activity of its own on the server.
    const own = () =>
      [...suite.app.store.activities.values()].find(
        (a) => a.name.get("DE") === title && a.startDate === nextDay,
      )?.id;
    // The search asks for the new start day. The series itself starts today and does not match, so
    // something is found only after the server has split the occurrence off.
    await expect.poll(() => own() !== undefined).toBe(row.sent);
    // The split-off occurrence has its own id and so its chip has another key: after Escape, focus
    // must have passed from the old chip to the new one. After Undo own() is undefined, and the
    // chip of the series is expected.
    await expectFocus(page, "once the warning has gone", { on: chipOf(own() ?? id, row.landsOn) });
  });
});

describe.each(["PATIENT", "HEALTHCARE_PROFESSIONAL"] as const)(
  "the month grid for the %s at the laptop size",
  (role) => {
    it("is one Tab stop after the month's arrows; the arrows walk its days, and Tab from a day goes into its entries", async () => {
      const id = await plan(`Raster ${role}`, false);
      const page = await signedIn(role, "laptop");
      // A patient is already in front of their calendar after signing in; the professional has to
      // open it from the patient list first.
      if (role !== "PATIENT") await openPaulsCalendar(page);
      await page.locator(chipOf(id, todayText)).waitFor();
      // Starting from the last control before the grid lets the next step allow a single Tab.
      await tabTo(page, '[data-key="calendar-next-month"]', { max: 200 });
      // The next stop is today's day, not the first of the month's days before it.
      await tabTo(page, dayButtonOf(todayText), { max: 1 });
      await page.keyboard.press(arrow);
      await expectFocus(page, `after ${arrow}`, { on: dayButtonOf(nextDay) });
      // Named in words.
      expect(await page.locator(dayButtonOf(nextDay)).getAttribute("aria-label")).toMatch(
        new RegExp(`^${format(addDays(today, sunday ? -1 : 1), "EEEE, d. MMMM yyyy", { locale: de })}`),
      );
      // The opposite key of the first step, so the way back also ends on today on a Sunday, when
      // that step went left.
      await page.keyboard.press(arrow === "ArrowRight" ? "ArrowLeft" : "ArrowRight");
      await expectFocus(page, "back on today", { on: dayButtonOf(todayText) });

      // Tab walks today's entries, then leaves the grid without stopping at another day.
      await tabTo(page, chipOf(id, todayText), { max: 20 });
      const stops: string[] = [];
      // Notes the day of each focused element until focus leaves the days of the grid, where
      // closest finds nothing and day is undefined. The limit of 30 keeps the test from running on
      // if focus never left.
      for (let i = 0; i < 30; i++) {
        const day = await page.evaluate(
          () => document.activeElement?.closest<HTMLElement>('[role="grid"] .wc-day')?.dataset.day,
        );
        if (day === undefined) break;
        stops.push(day);
        await page.keyboard.press("Tab");
      }
      // As a set, several stops within today count once: today, today, today becomes one value. A
      // stop on another day would add a second value, and no stop at all would leave the set
      // empty; both fail.
      expect(new Set(stops)).toEqual(new Set([todayText]));
    });
  },
);

describe("the professional moving an entry past the month shown, with the keyboard only", () => {
  it("hears that the entry stays on its last day; Escape puts it back", async () => {
    const title = "Über den Monat";
    const id = await plan(title, false);
    const page = await signedIn("HEALTHCARE_PROFESSIONAL", "laptop");
    await openPaulsCalendar(page);
    await page.locator(chipOf(id, todayText)).waitFor();
    await tabTo(page, chipOf(id, todayText), { max: 250 });
    await page.keyboard.press("Space");
    await expectFocus(page, "after the pick-up", { on: chipOf(id, todayText), announced: /aufgenommen/ });
    await movingKeysHeard(page);
    // Down week by week until the grid ends: each step is said, the one past the grid too.
    const stays = new RegExp(`„${title}“ bleibt am .+: Der angezeigte Monat reicht nicht weiter\\.`);
    let said = "";
    // A month spans at most six weeks, so from the first row five steps stay in the grid and the
    // sixth goes past it; seven presses are enough from any row. With today in the third of five
    // rows, two steps say "ist jetzt am", and the third says "bleibt am" and ends the loop.
    for (let week = 0; week < 7 && !stays.test(said); week++) {
      await page.keyboard.press("ArrowDown");
      // Either phrase will do here, because the test does not know beforehand which press is the
      // one that goes past the grid.
      await expect.poll(() => unheard(page)).toMatch(/ist jetzt am|bleibt am/);
      said = await unheard(page);
      // While it is carried, the entry keeps the key of the day it was picked up on, and only a
      // drop changes that; the selector therefore stays the same at every step.
      await expectFocus(page, `after ArrowDown ${week + 1}`, { on: chipOf(id, todayText) });
    }
    // The loop also ends when its presses are used up, so the last thing said is checked once
    // more.
    expect(said).toMatch(stays);
    await page.keyboard.press("Escape");
    await expectFocus(page, "after Escape", { on: chipOf(id, todayText), announced: /abgebrochen/ });
  });
});

describe.each(["laptop", "phone"] as const)(
  "the professional at the %s size, with the keyboard only",
  (size) => {
    it("plans an activity through the wizard; focus follows every step and the change of page", async () => {
      const name = "Radfahren am Ergometer";
      const planned = () =>
        [...suite.app.store.activities.values()].filter(
          (a) => a.patientId === paul() && a.name.get("DE") === name,
        );
      // The demo data or the run at the other size may already hold an activity of this name, so
      // the ids from before are kept and only the difference counts.
      const before = planned().map((a) => a.id);
      const page = await signedIn("HEALTHCARE_PROFESSIONAL", size);
      await openPaulsCalendar(page);
      // On the laptop the wizard is opened from today's button in the grid, which is why the new
      // entry is looked for on today afterwards.
      const start =
        size === "phone" ? '[data-key="patient-calendar-button-plan-activity"]' : dayButtonOf(todayText);
      await page.locator(start).waitFor();
      await tabTo(page, start, { max: 200 });
      await page.keyboard.press("Enter");
      await page.waitForURL((u) => u.pathname.endsWith("/calendar/add-activity"));
      await expectFocus(page, "after opening the wizard", heading);

      // The page itself moves focus to the current step of the progress display, so no ring is
      // expected, just as with a heading.
      const step = { on: '[data-key="planning-progress"] [aria-current="step"]', ring: false };
      await tabTo(page, '[data-key="exercises-overview-option-endurance"]');
      await page.keyboard.press("Enter");
      await expectFocus(page, "after choosing the kind of activity", step);
      await tabTo(page, '[data-key="name-DE"], [data-key="name-DE"] input');
      await page.keyboard.type("ergo");
      // The suggestion has to be there before ArrowDown, which highlights it for Enter to take;
      // pressed earlier, the key would find no list. The exact match keeps longer names that
      // contain this one out.
      await page.getByRole("option", { name, exact: true }).waitFor();
      await page.keyboard.press("ArrowDown");
      await page.keyboard.press("Enter");
      // The chosen suggestion fills the form; its list closes first.
      await page.getByRole("listbox").waitFor({ state: "detached" });
      await tabTo(page, '[data-key="button-next"]', { max: 200 });
      await page.keyboard.press("Enter");
      await expectFocus(page, "after the second step", step);
      await tabTo(page, '[data-key="button-next"]', { max: 200 });
      await page.keyboard.press("Enter");
      await page.waitForURL((u) => u.pathname === `/patients/${paul()}/calendar`);
      await expectFocus(page, "after planning", heading);
      // One pass through the wizard must add one activity; a form sent twice would leave two here.
      const added = planned().filter((a) => !before.includes(a.id));
      expect(added).toHaveLength(1);
      // What follows needs the chips of the wide calendar's grid, which the phone does not have.
      if (size === "phone") return;

      // The new entry moves one day within its week by keyboard; focus stays on it in its new day.
      const id = added[0].id as string;
      await tabTo(page, chipOf(id, todayText), { max: 250 });
      await page.keyboard.press("Space");
      await expect.poll(() => unheard(page)).toMatch(/aufgenommen/);
      await movingKeysHeard(page);
      await page.keyboard.press(arrow);
      await expect.poll(() => unheard(page)).toMatch(/ist jetzt am/);
      await page.keyboard.press("Space");
      // This activity belongs to no series, so the drop brings up no warning to take focus: unlike
      // in the series test, focus stays on the entry and the drop itself is announced.
      await expectFocus(page, "after the move", { on: chipOf(id, nextDay), announced: /abgelegt/ });
      // The page shows the entry on its new day before the server need have stored it, so the
      // store is polled. Loading the calendar again may replace the chip's element, hence the
      // second look at focus.
      await expect.poll(() => suite.app.store.activities.get(id)?.startDate).toBe(nextDay);
      await expectFocus(page, "once the calendar is loaded again", { on: chipOf(id, nextDay) });
    });
  },
);

describe.each(["laptop", "phone"] as const)(
  "the administrator at the %s size, with the keyboard only",
  (size) => {
    it("reorders the apps; focus stays on the moved app's handle, and the move is announced", async () => {
      const page = await signedIn("ADMINISTRATOR", size);
      // The menu is behind the drawer button at both sizes: even the laptop's 1280 pixels lie
      // below the 1300 from which staff have it standing in the page.
      await byKey(page, "button-drawer").waitFor();
      await tabTo(page, '[data-key="button-drawer"]');
      await page.keyboard.press("Enter");
      await byKey(page, "button-additional-apps").waitFor();
      await tabTo(page, '[data-key="button-additional-apps"]');
      await page.keyboard.press("Enter");
      await page.waitForURL((u) => u.pathname === "/external-apps");
      await expectFocus(page, "after opening the apps", heading);

      const handles = page.locator('[data-key^="ordered-row-handle-"]');
      await handles.nth(1).waitFor();
      // The key is kept to follow the app itself, because the locator is evaluated anew at each
      // use: after the move, nth(1) is whichever handle is second by then.
      const firstKey = (await handles.nth(0).getAttribute("data-key")) as string;
      await tabTo(page, `[data-key="${firstKey}"]`);
      await page.keyboard.press("Space");
      await expect.poll(() => unheard(page)).toMatch(/aufgenommen/);
      await movingKeysHeard(page);
      await page.keyboard.press("ArrowDown");
      // Positions are said counting from 1, while nth counts from 0: the second place is position
      // 2 here and nth(1) below.
      await expect.poll(() => unheard(page)).toMatch(/ist jetzt an Position 2/);
      await page.keyboard.press("Space");
      await expect.poll(() => handles.nth(1).getAttribute("data-key")).toBe(firstKey);
      await expectFocus(page, "after the move", {
        on: `[data-key="${firstKey}"]`,
        announced: /„.+“ an Position 2 von \d+ abgelegt\./,
      });
      // Apps have to be announced by name. The pattern is the beginning of a UUID, such as
      // 0a1b2c3d-4e5f, and must not occur in anything said during the whole test.
      expect(await page.evaluate(() => window.__announced?.join(" "))).not.toMatch(/[0-9a-f]{8}-[0-9a-f]{4}/);
    });
  },
);

describe.each(["laptop", "phone"] as const)(
  "the modes of a page at the %s size, with the keyboard only",
  (size) => {
    /** Focus is on the heading of the view, which is named in the title and by the heading itself. */
    async function expectView(page: Page, what: string, name: string): Promise<void> {
      // Any heading in main satisfies this check, so focus alone would not tell one view from
      // another; the text of the focused element, compared next, does.
      await expectFocus(page, what, heading);
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.textContent?.trim()), { message: what })
        .toBe(name);
      // Read once, without polling: the heading already shows the new name by now, and the title
      // must not lag behind it.
      expect(await page.title(), what).toBe(`${name} – zelvano`);
    }
    /** Holds the answer to the requests to `path` back until the returned function is called. */
    /** While an action runs, its progress indicator holds focus (no ring: the page put it there). */
    const busy = (name: string) => ({ on: `[role="progressbar"][aria-label="${name}"]`, ring: false });
    /** Back on the page's own view, focus is on the control that opened the mode. */
    async function expectBackOn(
      page: Page,
      what: string,
      control: string,
      name: string,
      announced?: RegExp,
    ): Promise<void> {
      await expectFocus(page, what, { on: control, announced });
      // The title is polled here, since no heading has been awaited that would prove the page is
      // back on its own view.
      await expect.poll(() => page.title(), { message: what }).toBe(`${name} – zelvano`);
    }

    it("writes to a patient from the list: each step names itself, and focus ends where it started", async () => {
      const page = await signedIn("HEALTHCARE_PROFESSIONAL", size);
      const start = '[data-key="patients-button-send-message"]';
      await page.locator(start).waitFor();
      await tabTo(page, start, { max: 150 });
      await page.keyboard.press("Enter");
      await expectView(page, "after Send message", "Nachricht schicken");

      await tabTo(page, `input[aria-label="${paulsName()}"]`, { max: 150 });
      await page.keyboard.press("Space");
      await tabTo(page, '[data-key="patients-button-next"]', { max: 150 });
      await page.keyboard.press("Enter");
      await expectView(page, "after Next", "Details zur Nachricht");

      await tabTo(page, '[data-key="message-subject"]', { max: 60 });
      await page.keyboard.type(`Tastatur ${size}`);
      await tabTo(page, '[data-key="message-text"]');
      await page.keyboard.type("Bis bald");
      await tabTo(page, '[data-key="button-send-now"]');
      // The hold must be in place before Enter sends the request; otherwise the answer could
      // arrive and the indicator vanish before its focus is checked. The success message is
      // expected only after the release.
      const release = await holdBack(page, "/messages/schedule");
      await page.keyboard.press("Enter");
      await expectFocus(page, "while the message is sent", busy("Wird gesendet"));
      release();
      await expectBackOn(
        page,
        "after Send now",
        start,
        "Nutzer*innenübersicht",
        /Nachricht erfolgreich gesendet/,
      );
      // Comparing the whole list of recipients covers two things: the message went to the chosen
      // patient, and it was sent once. The size in the subject keeps the other run's message out.
      const sent = [...suite.app.store.sentMessages.values()].filter((m) => m.subject === `Tastatur ${size}`);
      expect(sent.map((m) => m.recipientId)).toEqual([paul()]);
    });

    it("hands a patient over: focus stays in the handover's row while it runs, and returns to its link", async () => {
      // A handover takes the patient away from the professional it starts from, so each size has a
      // patient of its own. The name is written last name first, as the list labels it; the
      // announcement has the first name in front, which is why it is split and reversed further
      // down.
      const patient = size === "laptop" ? "Zeller Carla" : "Böhm Berta";
      const page = await signedIn("INSTITUTION_ADMINISTRATOR", size);
      await page.getByRole("row", { name: /Wolf Jana/ }).click();
      const start = '[data-key="patients-button-handover"]';
      // The button is disabled until a professional has been chosen, and Tab passes over a
      // disabled button, so the walk to it can start only now.
      await page.locator(`${start}:not([disabled])`).waitFor();
      await tabTo(page, start, { max: 150 });
      await page.keyboard.press("Enter");
      await expectView(page, "after Patient handover", "Patientenübergabe");

      // Cancelled after a patient was chosen, the handover asks first; focus returns all the same.
      const chooseThePatient = async () => {
        await tabTo(page, `input[aria-label="${patient}"]`, { max: 150 });
        await page.keyboard.press("Space");
      };
      await chooseThePatient();
      await tabTo(page, '[data-key="button-cancel"]', { max: 150 });
      await page.keyboard.press("Enter");
      await page.getByRole("dialog").waitFor();
      await tabTo(page, '[role="dialog"] button:nth-child(1)', { max: 10 });
      // The selector picks the button by its place in the dialog, so its text is checked before
      // Enter confirms.
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Ja, abbrechen");
      await page.keyboard.press("Enter");
      await expectBackOn(page, "after the confirmed Cancel", start, "Nutzer*innen");
      // No Tab comes before this key: it opens the handover again only because focus is back on
      // the button that started it.
      await page.keyboard.press("Enter");
      await expectView(page, "after Patient handover again", "Patientenübergabe");

      await chooseThePatient();
      await tabTo(page, '[data-key="patients-handover-field"] input', { max: 150 });
      await page.keyboard.type("mark");
      await page.getByRole("option", { name: "Markus Klein" }).waitFor();
      await page.keyboard.press("ArrowDown");
      await page.keyboard.press("Enter");
      await page.getByRole("listbox").waitFor({ state: "detached" });
      await tabTo(page, '[data-key="patients-button-hand-over"]');
      const release = await holdBack(page, "/users/change-healthcare-professional");
      await page.keyboard.press("Enter");
      await expectFocus(page, "while the handover runs", busy("Wird übergeben"));
      release();
      // Handed over, nobody is chosen any more: of the row's buttons only Cancel takes focus.
      await expectFocus(page, "after Hand over", {
        on: '[data-key="button-cancel"]',
        announced: new RegExp(
          `Patient ${patient.split(" ").reverse().join(" ")} wurde erfolgreich an Markus Klein übergeben`,
        ),
      });
      // Cancel already has focus. With nobody chosen it leaves at once, without the question that
      // came up the first time.
      await page.keyboard.press("Enter");
      await expectBackOn(page, "after Cancel", start, "Nutzer*innen");
    });

    it("opens a message of the history in its form and cancels: the form names itself, focus returns to the row", async () => {
      const page = await signedIn("HEALTHCARE_PROFESSIONAL", size);
      await openPaulsCalendar(page);
      const history = '[data-key="patient-calendar-button-message-history"]';
      // Tab would pass over the button while it is disabled, so the walk waits until it can be
      // used.
      await page.locator(`${history}:not([disabled])`).waitFor();
      await tabTo(page, history, { max: 200 });
      await page.keyboard.press("Enter");
      await page.waitForURL((u) => u.pathname === `/patients/${paul()}/message-history`);
      await expectView(page, "after opening the history", "Nachrichtenverlauf");

      const open = '[data-key="history-sent-row"] button';
      await tabTo(page, open, { max: 60 });
      await page.keyboard.press("Enter");
      await expectView(page, "after opening the message", "Nachricht bearbeiten");
      await tabTo(page, '[data-key="button-cancel"]', { max: 60 });
      // Nothing was changed in the form, so Cancel is expected to lead straight back without a
      // question.
      await page.keyboard.press("Enter");
      await expectBackOn(page, "after Cancel", open, "Nachrichtenverlauf");
    });
  },
);
