/**
 * The wide calendar, the professional's view of a patient, extra activities, personal goals and the
 * active-minutes page, against the reference server, at tablet and desktop sizes.
 */
import { readFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import { format } from "date-fns";
import { de, enUS } from "date-fns/locale";
import type { BrowserContext, Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hashPasswordNow } from "../server/auth";
import { WIDE_CALENDAR_PATIENT_EMAIL } from "../server/seed_widecal";
import { movingKeysHeard } from "./focus";
import {
  account,
  animationsDone,
  byKey,
  dragToDay,
  goInside,
  settled,
  setUpBrowserAndApp,
  signIn,
  tourSeenWindow,
} from "./support";

const suite = setUpBrowserAndApp();
/**
 * The browser gets the time zone of the test process, so that a day computed here and the same day
 * in the page do not differ near midnight.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Built from the local date fields, as toISOString would give the UTC day, which can be the one
 * before or after. The fifth of March 2024 becomes "2024-03-05", the form used by the grid's cells
 * and the requests.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Taken once for the whole file and also set as the page's clock, so a run that passes midnight
 * still compares the same day on both sides.
 */
const today = new Date();
/** A day of today's week other than today, so that the grid always shows it. */
const otherDay = new Date(
  today.getFullYear(),
  today.getMonth(),
  today.getDate() + (today.getDay() === 0 ? -1 : 1),
);

/**
 * A patient of the institution that promotes a healthy lifestyle, signed in with a password given
 * here (the demo sign-in's patient is of a cardiac institution, whose patients set no goals).
 */
const lifestylePatient = { email: "sophie.fischer@example.org", password: "Lifestyle-Patient-2024" };

/**
 * Writes straight into the running app's store, so it has to run before the sign-in that uses this
 * password.
 */
function allowLifestylePatient(): void {
  const found = suite.app.store.accountByEmail(lifestylePatient.email);
  if (!found) throw new Error("The demo data has no lifestyle patient");
  // An existing hash is kept, so repeated calls hash the password only once. An account that
  // already had another password would not accept the one given here.
  found.passwordHash ??= hashPasswordNow(lifestylePatient.password);
}

/**
 * Opens a window with the clock, language and role set, and returns once the role's start page is
 * reached. The order matters: clock before the first page load, language on the sign-in page,
 * password before the sign-in. The caller closes the context.
 */
async function open(
  role: "HEALTHCARE_PROFESSIONAL" | "PATIENT" | "LIFESTYLE_PATIENT",
  width: number,
  height: number,
  language: "de" | "en" = "de",
) {
  const { context, page } = await tourSeenWindow(suite.browser, { width, height }, zone);
  // Only the date stands still; timers go on running, which the tests need that wait for a warning
  // to close by itself.
  await page.clock.setFixedTime(today);
  if (language === "en") {
    await page.goto(`${suite.app.url}/login`);
    // The button names the language it would switch to, so "EN" means that the page is in German
    // now. Waiting for "DE" after the click makes sure that the switch has happened before the
    // sign-in goes on.
    const toggle = byKey(page, "button-change-language");
    await expect.poll(() => toggle.textContent()).toBe("EN");
    await toggle.click();
    await expect.poll(() => toggle.textContent()).toBe("DE");
  }
  if (role === "LIFESTYLE_PATIENT") allowLifestylePatient();
  const { email, password } = role === "LIFESTYLE_PATIENT" ? lifestylePatient : account(role);
  // The expected landing page depends on the role: professionals arrive at their patient list,
  // both kinds of patient at their own calendar.
  await signIn(
    page,
    suite.app.url,
    email,
    password,
    role === "HEALTHCARE_PROFESSIONAL" ? "/patients" : "/calendar",
  );
  return { context, page };
}

/**
 * The id is looked up by email in the running store at each call, and a missing patient throws
 * here instead of failing later on a wrong address.
 */
function klaraId(): string {
  const found = [...suite.app.store.patients.values()].find((p) => p.email === WIDE_CALENDAR_PATIENT_EMAIL);
  if (!found?.id) throw new Error("The demo data has no wide-calendar patient");
  return found.id;
}

/**
 * Activities are found by their German name, whatever language the page shows. If two shared a
 * name, the first in the store would be taken.
 */
function activityId(name: string): string {
  const found = [...suite.app.store.activities.values()].find((a) => a.name.get("DE") === name);
  if (!found?.id) throw new Error(`No activity ${name}`);
  return found.id;
}

/**
 * The page counts as open once the month's title is there; entries may still arrive after that, so
 * tests poll for them.
 */
async function openKlara(page: Page) {
  await goInside(page, `/patients/${klaraId()}/calendar`);
  await byKey(page, "calendar-month-title").waitFor();
}

/** Requests of the page of a method whose path begins with `path`, recorded from now on. */
function record(page: Page, method: string, path: string): Request[] {
  // The returned array is live and keeps growing as the page sends requests. Call this before the
  // action to be watched, since earlier requests are not in it.
  const seen: Request[] = [];
  page.on("request", (r) => {
    // A request is noted when it is sent, not when it is answered. The path is compared by its
    // beginning, so ids after it match as well.
    if (r.method() === method && new URL(r.url()).pathname.startsWith(path)) seen.push(r);
  });
  return seen;
}

/** The chip of an activity (by its name) in a day's cell. */
const chip = (page: Page, day: string, name: string) =>
  page.locator(`.wc-day[data-day="${day}"] .wc-chip`, { hasText: name });

/**
 * Returns one text per rule broken, with the elements concerned, so that comparing with an empty
 * list prints what is wrong when it fails.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  // Let opening dialogs finish their fade, which axe would read as faint colours.
  await animationsDone(page);
  const axe = await new AxeBuilder({ page }).analyze();
  // Findings of lower impact are left out on purpose of the name, and each element's markup is cut
  // at 400 characters to keep the message readable.
  return axe.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 400)).join(" | ")}`);
}

async function close(context: BrowserContext) {
  await context.close();
}

describe("a professional's view of a patient at 1440 × 900", () => {
  it("shows the breadcrumb, the amber light at 65 % and the notes, without serious accessibility faults", async () => {
    const { context, page } = await open("HEALTHCARE_PROFESSIONAL", 1440, 900);
    await openKlara(page);
    await expect
      .poll(() => byKey(page, "patient-calendar-bread-crumb-healthcare-professional").textContent())
      .toBe("Nutzer*innenübersicht");
    const adherence = byKey(page, "patient-calendar-adherence");
    expect(await adherence.getAttribute("data-light")).toBe("amber");
    // The pattern allows any white space before the percent sign, a no-break space included, which
    // a plain space in the text would not match.
    expect(await adherence.textContent()).toMatch(/65\s%/);
    expect(await byKey(page, "patient-calendar-card-notes").textContent()).toContain("Knie links schonen");
    // The content's width less the visible width is above zero as soon as something makes the page
    // scroll sideways.
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth),
    ).toBeLessThanOrEqual(0);
    expect(await seriousViolations(page)).toEqual([]);
    await close(context);
  });

  it("moves a single activity by a long-press drag; it stays on the new day after a reload", async () => {
    const { context, page } = await open("HEALTHCARE_PROFESSIONAL", 1440, 900);
    await openKlara(page);
    const name = "Ergometer einzeln";
    const id = activityId(name);
    // Recording begins before the drag, as the request may leave as soon as the chip is dropped.
    const moves = record(page, "POST", "/activities/move");
    await dragToDay(
      page,
      chip(page, dayText(today), name),
      page.locator(`.wc-day[data-day="${dayText(otherDay)}"]`),
    );
    await expect.poll(() => moves.length).toBe(1);
    expect(moves[0].postDataJSON()).toEqual({
      activityId: id,
      fromDate: dayText(today),
      toDate: dayText(otherDay),
    });
    // The reload throws away what the page itself remembered, so the chip can be on its new day
    // only if the server has kept the move.
    await page.reload();
    await byKey(page, "calendar-month-title").waitFor();
    await expect.poll(() => chip(page, dayText(otherDay), name).count()).toBe(1);
    // Checked after the chip was found on the new day, when the entries are loaded; earlier, a
    // count of zero could just mean an empty grid.
    expect(await chip(page, dayText(today), name).count()).toBe(0);
    await close(context);
  });

  it("warns for a series for 7 seconds; Undo puts it back and sends nothing", async () => {
    const { context, page } = await open("HEALTHCARE_PROFESSIONAL", 1440, 900);
    await openKlara(page);
    const name = "Serie Dehnen";
    // For a series the request is held back, so this list has to stay empty through the drop, the
    // undo and the warning's end.
    const moves = record(page, "POST", "/activities/move");
    await dragToDay(
      page,
      chip(page, dayText(today), name),
      page.locator(`.wc-day[data-day="${dayText(otherDay)}"]`),
    );
    const warning = page.getByText(
      "Hinweis: Durch das Verschieben ist diese Aktivität nun nicht mehr Teil der Terminserie.",
    );
    await warning.waitFor();
    // Shown on the new day at once, sent only when the warning closes.
    await expect.poll(() => chip(page, dayText(otherDay), name).count()).toBe(1);
    // The undo must be pressed while the warning is open, as its closing is what would send the
    // move.
    await page.getByRole("button", { name: "Verschieben rückgängig machen" }).click();
    await expect.poll(() => chip(page, dayText(today), name).count()).toBe(1);
    // The move would be sent once the warning has gone.
    await warning.waitFor({ state: "hidden" });
    await settled(page);
    // An empty list proves something only after the warning has gone and the page has settled;
    // checked right after the undo, it would also pass if the move were sent later.
    expect(moves).toHaveLength(0);
    await close(context);
  });

  it("holds the dragged copy where the third chip of a day was grabbed and fades the chip", async () => {
    const { context, page } = await open("HEALTHCARE_PROFESSIONAL", 1440, 900);
    await openKlara(page);
    const source = page.locator(`.wc-day[data-day="${dayText(today)}"] .wc-chip`).last();
    // Scrolling comes before measuring, because the box is given relative to the window and the
    // mouse is then moved by those numbers.
    await source.scrollIntoViewIfNeeded();
    const box = await source.boundingBox();
    if (!box) throw new Error("No chip to drag");
    // Grabbed near its right end and low, so that any offset lost would show.
    const grab = { x: box.width - 12, y: box.height - 4 };
    await page.mouse.move(box.x + grab.x, box.y + grab.y);
    await page.mouse.down();
    const copy = byKey(page, "calendar-drag-copy");
    // The button stays down without moving until the copy appears, since the drag begins with a
    // long press.
    await copy.waitFor();
    // The first offset goes right and down, the second far to the left and further down, so that a
    // drift that depends on the direction is caught too.
    for (const [dx, dy] of [
      [60, 30],
      [-220, 140],
    ]) {
      const pointer = { x: box.x + grab.x + dx, y: box.y + grab.y + dy };
      await page.mouse.move(pointer.x, pointer.y, { steps: 8 });
      // How far the grabbed point of the copy lies from the pointer, once the copy has followed it.
      const off = async () => {
        const at = await copy.boundingBox();
        if (!at) throw new Error("No copy follows the pointer");
        // The larger deviation of the two axes counts. With the pointer at 500, the copy's left
        // edge at 410 and a grab of 88, it is 2 across, which is within the 3 pixels allowed.
        return Math.max(Math.abs(pointer.x - at.x - grab.x), Math.abs(pointer.y - at.y - grab.y));
      };
      await expect.poll(off).toBeLessThanOrEqual(3);
      expect(await source.evaluate((el) => getComputedStyle(el).opacity)).toBe("0.4");
    }
    // Escape cancels: nothing is sent, the chip stays and is no longer faded.
    const moves = record(page, "POST", "/activities/move");
    await page.keyboard.press("Escape");
    // The button is released only after Escape, so letting go must not count as a drop either.
    await page.mouse.up();
    await expect.poll(() => copy.count()).toBe(0);
    expect(await source.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    await settled(page);
    expect(moves).toHaveLength(0);
    await close(context);
  });

  it("two series drops open two warnings whose undos can both be pressed; neither move is sent", async () => {
    const { context, page } = await open("HEALTHCARE_PROFESSIONAL", 1440, 900);
    await openKlara(page);
    const moves = record(page, "POST", "/activities/move");
    const target = page.locator(`.wc-day[data-day="${dayText(otherDay)}"]`);
    const undo = page.getByRole("button", { name: "Verschieben rückgängig machen" });
    for (const name of ["Serie Dehnen", "Serie Radfahren"]) {
      await dragToDay(page, chip(page, dayText(today), name), target);
      // The second drag waits until the first chip is shown on its new day, so the two drops do
      // not run into each other.
      await expect.poll(() => chip(page, dayText(otherDay), name).count()).toBe(1);
    }
    await expect.poll(() => undo.count()).toBe(2);
    // Each bar lies apart from the other, so the older one's button is not covered.
    const [first, second] = await Promise.all([undo.nth(0).boundingBox(), undo.nth(1).boundingBox()]);
    // The buttons' tops must be further apart than one button is high, so they cannot overlap. If
    // either box is missing, the value is no number and the check fails.
    expect(first && second && Math.abs(first.y - second.y)).toBeGreaterThan(first?.height ?? 0);
    await undo.nth(0).click();
    // Locators are looked up anew at each use, so this finds the remaining button whether or not
    // the first warning has already gone.
    await undo.last().click();
    for (const name of ["Serie Dehnen", "Serie Radfahren"])
      await expect.poll(() => chip(page, dayText(today), name).count()).toBe(1);
    // Each move would be sent once its warning has gone.
    await expect.poll(() => undo.count()).toBe(0);
    await settled(page);
    expect(moves).toHaveLength(0);
    await close(context);
  });

  it("moves an entry by keyboard through the same move request; Escape cancels; focus follows", async () => {
    const { context, page } = await open("HEALTHCARE_PROFESSIONAL", 1440, 900);
    await openKlara(page);
    const name = "Ergometer einzeln";
    const id = activityId(name);
    const source = page.locator(".wc-chip", { hasText: name });
    // The starting day is read from the grid instead of being taken as today, so the test works
    // wherever the entry now stands. Its name must match one chip only, as these calls refuse
    // several.
    const from = await source.evaluate((el) => el.closest<HTMLElement>(".wc-day")?.dataset.day ?? "");
    // The parts are split by hand because a Date made from "2024-03-05" would mean midnight UTC,
    // which is the day before in zones west of it. Months count from 0, hence the 1 taken off.
    const [y, m, d] = from.split("-").map(Number);
    const fromDay = new Date(y, m - 1, d);
    // Sideways within the same week, so that the day is always in the grid.
    const sunday = fromDay.getDay() === 0;
    // The week runs from Monday to Sunday, so a Sunday has its neighbour on the left; every other
    // day can go one to the right.
    const toDay = new Date(y, m - 1, d + (sunday ? -1 : 1));
    const arrow = sunday ? "ArrowLeft" : "ArrowRight";
    // Follows the chip's aria-describedby to the element it names, so the text checked is the one
    // a screen reader gets. A missing link gives an empty text and fails below.
    const help = await source.evaluate(
      (el) => document.getElementById(el.getAttribute("aria-describedby") ?? "")?.textContent ?? "",
    );
    expect(help).toContain("Leertaste");
    expect(help).toContain("Pfeiltasten");
    const moves = record(page, "POST", "/activities/move");

    // Each key waits until the one before is announced, as a person listening to the reader would:
    // the keys that move a chip count only once it is picked up.
    const said = (text: string) =>
      expect
        .poll(() => page.locator("[aria-live]").allTextContents())
        .toContainEqual(expect.stringContaining(text));
    await source.focus();
    await page.keyboard.press("Space");
    await said("aufgenommen");
    // The announcement alone is not enough to go on: the arrow pressed next would be lost if the
    // moving keys were not yet listened to.
    await movingKeysHeard(page);
    await page.keyboard.press(arrow);
    await page.keyboard.press("Escape");
    await said("Verschieben abgebrochen");
    await settled(page);
    // The arrow had been pressed before Escape, so this also shows that moving over a day sends
    // nothing by itself.
    expect(moves).toHaveLength(0);
    expect(await chip(page, from, name).count()).toBe(1);
    // Besides being a check, this wait is needed: the next Space goes to whatever has focus, so
    // focus must be back on the chip first.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? "")).toContain(name);

    await page.keyboard.press("Space");
    await said("aufgenommen");
    await movingKeysHeard(page);
    await page.keyboard.press(arrow);
    // The move is dropped only after the new day has been announced; a Space pressed too early
    // could put the entry down where it was.
    await said(`„${name}“ ist jetzt am`);
    // The first Space picks the entry up and this second one drops it, which sends the single
    // request expected next.
    await page.keyboard.press("Space");
    await expect.poll(() => moves.length).toBe(1);
    expect(moves[0].postDataJSON()).toEqual({ activityId: id, fromDate: from, toDate: dayText(toDay) });
    await expect.poll(() => chip(page, dayText(toDay), name).count()).toBe(1);
    // The moved chip has focus in its new day, and the detail dialog did not open.
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.closest<HTMLElement>(".wc-day")?.dataset.day ?? ""),
      )
      .toBe(dayText(toDay));
    expect(await page.getByRole("dialog").count()).toBe(0);
    await close(context);
  });

  it("deletes all occurrences of a series with hideAll true", async () => {
    const { context, page } = await open("HEALTHCARE_PROFESSIONAL", 1440, 900);
    await openKlara(page);
    const name = "Serie Radfahren";
    const id = activityId(name);
    const hides = record(page, "PUT", "/activities/hide");
    // A click without a long press opens the activity's details, where the deletion is offered.
    await chip(page, dayText(today), name).click();
    await byKey(page, "activity-stats-delete-all").click();
    await page.getByRole("button", { name: "Ja, unwiderruflich löschen" }).click();
    await expect.poll(() => hides.length).toBe(1);
    // The day of the chip that was clicked is still sent along, although hideAll makes the
    // deletion cover the whole series.
    expect(hides[0].postDataJSON()).toEqual({ activityId: id, hideDate: dayText(today), hideAll: true });
    // The chips are counted over the entire grid, not just in today's cell, as no occurrence may
    // be left.
    await expect.poll(() => page.locator(".wc-chip", { hasText: name }).count()).toBe(0);
    await close(context);
  });

  it("creates, ticks, edits and deletes a personal goal; the tick keeps the details", async () => {
    const { context, page } = await open("HEALTHCARE_PROFESSIONAL", 1440, 900);
    await openKlara(page);
    await byKey(page, "patient-calendar-card-button-add-personal-goal").click();
    await page.waitForURL((u) => u.pathname.endsWith("/calendar/goal-setting"));
    // The Date constructor carries days over the month's end, so three days after 30 January
    // becomes 2 February.
    const inFuture = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
    // Bad input first: nothing is sent, and the messages say why.
    const posts = record(page, "POST", "/activities/personalGoals");
    // The date has the right form but does not exist, and the title is still empty, so one press
    // on save must bring up both messages.
    await byKey(page, "goal-date").fill("31.02.2025");
    await byKey(page, "button-save").click();
    await page.getByText("Erfordert eine Eingabe").waitFor();
    await page.getByText("Ungültiger Wert. Bitte kontrollieren Sie Ihre Eingabe.").waitFor();
    expect(posts).toHaveLength(0);
    await byKey(page, "goal-title").fill("Treppe ohne Pause");
    await byKey(page, "goal-details").fill("Bis in den dritten Stock");
    // The date is typed as digits without dots, "05032024" for the fifth of March 2024. The
    // request checked below shows that the form reads it as that day.
    await byKey(page, "goal-date").fill(
      `${pad(inFuture.getDate())}${pad(inFuture.getMonth() + 1)}${inFuture.getFullYear()}`,
    );
    await byKey(page, "button-save").click();
    await byKey(page, "calendar-month-title").waitFor();
    // Reading the first request is sound here because the calendar has come back, which happens
    // after the goal was saved.
    expect(posts[0].postDataJSON()).toMatchObject({
      description: "Treppe ohne Pause",
      endDate: dayText(inFuture),
      done: false,
    });

    // The row is found by its text each time it is used, so the same locator still works after the
    // list has been drawn again.
    const row = page.locator('[data-key="personal-goal-row"]', { hasText: "Treppe ohne Pause" });
    const puts = record(page, "PUT", "/activities/personalGoals/");
    // The tick keeps the calendar in place: the grid shown before is the one shown after.
    await byKey(page, "calendar-grid").evaluate((el) => {
      el.setAttribute("data-before-tick", "");
    });
    await row.getByRole("checkbox").click();
    await page.getByText("Gratulation, Ziel erreicht!").waitFor();
    // The whole goal is sent with the tick. If the details were left out of it, ticking would wipe
    // what was typed in the form.
    expect(puts[0].postDataJSON()).toMatchObject({ details: "Bis in den dritten Stock", done: true });
    // Several close buttons may be on the page; the last in the document's order is the one
    // pressed, to close the congratulation.
    await page.locator('[data-key="button-close"]').last().click();
    await expect.poll(() => row.getByRole("checkbox").isChecked()).toBe(true);
    expect(await page.locator('[data-key="calendar-grid"][data-before-tick]').count()).toBe(1);

    await page
      .locator('[data-key="personal-goal-row"]', { hasText: "Treppe ohne Pause" })
      .locator('[data-key="personal-goal-button-edit"]')
      .click();
    await page.waitForURL((u) => u.pathname.endsWith("/goal-setting"));
    // The form must open with the stored details, which also shows that they outlived the tick on
    // the way.
    expect(await byKey(page, "goal-details").inputValue()).toBe("Bis in den dritten Stock");
    await byKey(page, "goal-title").fill("Treppe ohne Pause, zweimal");
    await byKey(page, "button-save").click();
    await byKey(page, "calendar-month-title").waitFor();
    // The new title contains the old one, so the row is looked for by the added word, which only
    // the saved change can show.
    await page.locator('[data-key="personal-goal-row"]', { hasText: "zweimal" }).waitFor();

    const deletes = record(page, "DELETE", "/activities/personalGoals/");
    await page
      .locator('[data-key="personal-goal-row"]', { hasText: "zweimal" })
      .locator('[data-key="personal-goal-button-edit"]')
      .click();
    await byKey(page, "button-delete").click();
    await page.getByRole("button", { name: "Ja, unwiderruflich löschen" }).click();
    await byKey(page, "calendar-month-title").waitFor();
    // The request list is checked after the calendar is back, and the missing row below shows that
    // the list was updated as well.
    expect(deletes).toHaveLength(1);
    expect(await page.locator('[data-key="personal-goal-row"]', { hasText: "zweimal" }).count()).toBe(0);
    await close(context);
  });

  it("the add button after editing a goal and cancelling opens an empty form that creates a new goal", async () => {
    const { context, page } = await open("HEALTHCARE_PROFESSIONAL", 1440, 900);
    // The calendar is opened through the patient list's button here, as a user would, and the goal
    // form is then opened twice within the same run of the app.
    await page.getByRole("button", { name: /^Kalender Neumann/ }).click();
    await byKey(page, "calendar-month-title").waitFor();
    const edited = page.locator('[data-key="personal-goal-row"]', { hasText: "Jeden Tag 6000 Schritte" });
    await edited.locator('[data-key="personal-goal-button-edit"]').click();
    // Waiting for the old title makes sure that the form was really filled with the goal before it
    // is cancelled; otherwise an empty form later would prove little.
    await expect.poll(() => byKey(page, "goal-title").inputValue()).toBe("Jeden Tag 6000 Schritte");
    await byKey(page, "button-cancel").click();
    await byKey(page, "calendar-month-title").waitFor();

    const posts = record(page, "POST", "/activities/personalGoals");
    const puts = record(page, "PUT", "/activities/personalGoals/");
    await byKey(page, "patient-calendar-card-button-add-personal-goal").click();
    await page.waitForURL((u) => u.pathname.endsWith("/calendar/goal-setting"));
    expect(await byKey(page, "goal-title").inputValue()).toBe("");
    // The delete button belongs to an existing goal, so its absence shows that the form no longer
    // refers to the one edited before.
    expect(await byKey(page, "button-delete").count()).toBe(0);
    const inFuture = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 5);
    await byKey(page, "goal-title").fill("Zweimal die Woche schwimmen");
    await byKey(page, "goal-date").fill(
      `${pad(inFuture.getDate())}${pad(inFuture.getMonth() + 1)}${inFuture.getFullYear()}`,
    );
    await byKey(page, "button-save").click();
    await page.locator('[data-key="personal-goal-row"]', { hasText: "Zweimal die Woche" }).waitFor();
    // One POST and no PUT mean that a goal was created and none overwritten; the old goal's row,
    // awaited next, confirms it.
    expect(posts).toHaveLength(1);
    expect(puts).toHaveLength(0);
    await edited.waitFor();
    await close(context);
  });

  it("a reload of the notes page loads the notes by the patient id", async () => {
    const { context, page } = await open("HEALTHCARE_PROFESSIONAL", 1440, 900);
    await openKlara(page);
    await byKey(page, "patient-calendar-card-button-edit-notes").click();
    await page.waitForURL((u) => u.pathname.endsWith("/calendar/notes"));
    // After a reload only the address is left to tell whose notes to load, as the patient opened
    // before is no longer in the page's memory.
    await page.reload();
    await expect.poll(() => byKey(page, "patient-notes-field").inputValue()).toContain("Knie links schonen");
    await close(context);
  });
});

describe("the goal page opened by its address", () => {
  // Each row gives the role, the address and where it should lead. A null stands for the not-found
  // page, shown without leaving the address.
  it.each([
    ["PATIENT", "/calendar/goal-setting", "/calendar"],
    ["PATIENT", "/calendar/goal-setting?goal=:paulsGoal", "/calendar"],
    ["HEALTHCARE_PROFESSIONAL", "/patients/doesnotexist/calendar/goal-setting", null],
    ["HEALTHCARE_PROFESSIONAL", "/patients/doesnotexist/goal-setting?goal=:paulsGoal", null],
  ] as const)("as %s at %s", async (role, address, landing) => {
    const { context, page } = await open(role, 1440, 900);
    const goal = [...suite.app.store.personalGoals.values()].find(
      (g) => g.description === "Jeden Tag 6000 Schritte",
    );
    const posts = record(page, "POST", "/activities/personalGoals");
    // The goal's real id is put in only here, when the demo data can be read. An existing goal
    // must not open the form for someone who may not use it.
    await page.goto(`${suite.app.url}${address.replace(":paulsGoal", goal?.id ?? "")}`);
    if (landing) {
      // A patient whose institution has another focus gets neither add nor edit, as on the card.
      await page.waitForURL((u) => u.pathname === landing && u.search === "");
      await byKey(page, "calendar-month-title").waitFor();
    } else {
      await byKey(page, "button-not-found-back").waitFor();
      // The address is compared without its query, so the not-found page is expected at the path
      // that was asked for.
      expect(new URL(page.url()).pathname).toBe(address.split("?")[0]);
    }
    // Checked once the landing page is there, so the form is not merely still on its way.
    expect(await byKey(page, "goal-title").count()).toBe(0);
    expect(posts).toHaveLength(0);
    await close(context);
  });
});

describe("a patient on a tablet at 1024 × 768", () => {
  it("gets the day dialog for a day with entries; calendar and dialog pass axe", async () => {
    const { context, page } = await open("PATIENT", 1024, 768);
    await byKey(page, "calendar-month-title").waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    // The click goes near the cell's corner rather than its middle, where it could hit a chip and
    // open that entry instead of the day.
    await page.locator(`.wc-day[data-day="${dayText(today)}"]`).click({ position: { x: 5, y: 5 } });
    await byKey(page, "day-dialog").waitFor();
    // Checked a second time because the dialog's contents did not exist during the first run.
    expect(await seriousViolations(page)).toEqual([]);
    await close(context);
  });

  // The patterns differ by more than language: the fifth of March 2024 is "Tuesday, 05 March 2024"
  // in English and "Dienstag, 05.März 2024" in German, with a dot and no space after the day.
  it.each([
    ["en", "EEEE, dd MMMM yyyy", "Today", "dd MMMM yyyy", enUS],
    ["de", "EEEE, dd.MMMM yyyy", "Heute", "dd.MMMM yyyy", de],
  ] as const)(
    "in %s the day dialog dates its title and cards in that language and names each card's kind",
    async (language, titlePattern, todayWord, datePattern, locale) => {
      const { context, page } = await open("PATIENT", 1024, 768, language);
      await byKey(page, "calendar-month-title").waitFor();
      await page.locator(`.wc-day[data-day="${dayText(today)}"]`).click({ position: { x: 5, y: 5 } });
      await byKey(page, "day-dialog").waitFor();
      expect(await page.locator("#day-dialog-title").textContent()).toBe(
        format(today, titlePattern, { locale }),
      );
      const cards = page.locator('[data-key="planned-activity-card"]');
      // Without at least one card the loop below would run zero times and the test would pass
      // without checking anything.
      expect(await cards.count()).toBeGreaterThan(0);
      for (const lines of await cards.evaluateAll((all) =>
        all.map((c) => [...c.querySelectorAll("p")].map((p) => p.textContent ?? "")),
      )) {
        // The kind is what follows the minutes: "30 min, Ausdauer" gives "Ausdauer". A line of
        // another form gives an empty text, which the next check refuses while showing the line.
        const kind = /^\d+ min, ([^,]+)$/.exec(lines[1])?.[1] ?? "";
        expect(kind, lines[1]).not.toBe("");
        // A kind's name, not its code ("Endurance", "Ausdauer", never "ENDURANCE").
        expect(kind, lines[1]).not.toBe(kind.toUpperCase());
        // The clicked day is the page's today, so each card must use the word for it instead of
        // the weekday that the title has.
        expect(lines[2]).toBe(`${todayWord}, ${format(today, datePattern, { locale })}`);
      }
      await close(context);
    },
  );

  it("refuses a heart rate of 69, then saves an extra activity with a suggested name, which shows", async () => {
    const { context, page } = await open("PATIENT", 1024, 768);
    await byKey(page, "calendar-month-title").waitFor();
    await page.locator(`.wc-day[data-day="${dayText(today)}"]`).click({ position: { x: 5, y: 5 } });
    await byKey(page, "day-dialog-add").click();
    // Recording starts before the form is filled, so the refused attempt would be in the list if
    // it were sent.
    const posts = record(page, "POST", "/activities/EXTRA");
    await byKey(page, "extra-activity-name").fill("Wand");
    // Choosing the suggestion replaces the typed "Wand" with the full name, which the request must
    // then carry.
    await page.getByRole("option", { name: "Wandern" }).click();
    await byKey(page, "extra-activity-duration").fill("35");
    await byKey(page, "extra-activity-heart-rate").fill("69");
    await byKey(page, "extra-activity-save").click();
    await page.getByText("Ungültiger Wert. Bitte kontrollieren Sie Ihre Eingabe.").waitFor();
    expect(posts).toHaveLength(0);
    // Emptying the field must make the entry valid again: the heart rate is optional and is sent
    // as null, not as 0 or an empty text.
    await byKey(page, "extra-activity-heart-rate").fill("");
    await byKey(page, "extra-activity-save").click();
    // Exactly one request is expected over both attempts, so this also confirms that the refused
    // one sent nothing late.
    await expect.poll(() => posts.length).toBe(1);
    expect(posts[0].postDataJSON()).toMatchObject({
      name: "Wandern",
      durationMinutes: 35,
      date: dayText(today),
      heartrate: null,
    });
    await page.locator(`.wc-day[data-day="${dayText(today)}"] .wc-chip`, { hasText: "Wandern" }).waitFor();
    await close(context);
  });

  it("asks the active-minutes tabs for their true ranges, labels the bars and shares a PNG", async () => {
    const { context, page } = await open("PATIENT", 1024, 768);
    await byKey(page, "calendar-month-title").waitFor();
    // The first tab asks for its data as soon as the page opens, so recording has to begin before
    // the card is clicked.
    const asked = record(page, "GET", "/activities/activeMinutes/");
    await byKey(page, "patient-calendar-card-active-minutes").click();
    await byKey(page, "active-minutes-tab-WEEK").waitFor();
    // Sunday counts as 0 in getDay, so the days since Monday are (day + 6) % 7: 0 for a Monday, 2
    // for a Wednesday and 6 for a Sunday.
    const monday = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - ((today.getDay() + 6) % 7),
    );
    const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
    // Each poll builds the texts anew from the live list, in the form "WEEK 2024-03-04
    // 2024-03-10", so requests that arrive late are seen too.
    const ranges = () =>
      asked.map((r) => {
        const u = new URL(r.url());
        return `${u.pathname.split("/").pop()} ${u.searchParams.get("startDate")} ${u.searchParams.get("endDate")}`;
      });
    await expect.poll(ranges).toContain(`WEEK ${dayText(monday)} ${dayText(sunday)}`);
    await byKey(page, "active-minutes-tab-button-MONTH").click();
    // Day 0 of the next month is the last day of this one, which gives 28, 29, 30 or 31 without a
    // table. In December the month of 12 rolls over into the next year in the same way.
    const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
    await expect
      .poll(ranges)
      .toContain(`MONTH ${dayText(new Date(today.getFullYear(), today.getMonth(), 1))} ${dayText(last)}`);
    // Labels are found by their ending in " min" within the chart's drawing; at least one is
    // required, as the number of bars depends on the data.
    await expect
      .poll(() => page.locator('[data-key="minutes-chart-card"] svg text', { hasText: / min$/ }).count())
      .toBeGreaterThan(0);
    await byKey(page, "active-minutes-tab-button-ALL").click();
    await expect.poll(ranges).toContain(`ALL ${today.getFullYear()}-01-01 ${today.getFullYear()}-12-31`);
    // The chart must be drawn before it is shared, since the picture is made from this page.
    await byKey(page, "minutes-chart-card").waitFor();
    // The wait is set up before the click and awaited after it, as the download could otherwise
    // start before anyone listens.
    const download = page.waitForEvent("download");
    await byKey(page, "button-share").click();
    const file = await (await download).path();
    const bytes = readFileSync(file);
    // The first eight bytes of every PNG are this fixed signature, so the file's content is
    // checked and not just its name.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // A signature alone would also fit a broken or almost empty picture; the least size makes that
    // unlikely.
    expect(bytes.length).toBeGreaterThan(2000);
    await close(context);
  });
});

describe("the pages of this area in both languages, at phone and desktop widths", () => {
  // ":klara" stands for the id of the wide calendar's demo patient.
  it.each([
    ["HEALTHCARE_PROFESSIONAL", "/patients/:klara/calendar/notes", 390, "de", "patient-notes-field"],
    ["HEALTHCARE_PROFESSIONAL", "/patients/:klara/calendar/notes", 1440, "en", "patient-notes-field"],
    ["HEALTHCARE_PROFESSIONAL", "/patients/:klara/calendar/goal-setting", 390, "en", "goal-title"],
    ["HEALTHCARE_PROFESSIONAL", "/patients/:klara/calendar/goal-setting", 1440, "de", "goal-title"],
    ["LIFESTYLE_PATIENT", "/calendar/goal-setting", 390, "de", "goal-title"],
    ["LIFESTYLE_PATIENT", "/calendar/goal-setting", 1440, "en", "goal-title"],
    ["HEALTHCARE_PROFESSIONAL", "/patients/:klara/calendar", 800, "en", "calendar-month-title"],
  ] as const)(
    "%s on %s at %i px in %s: no overflow, no serious accessibility fault",
    async (role, path, width, language, key) => {
      // The window is 900 high in every row, so only the width, language, role and page vary
      // between the cases.
      const { context, page } = await open(role, width, 900, language);
      // The table is built before the tests run, so it can hold only the placeholder; the id is
      // read from the store here. Paths without the placeholder stay as they are.
      await goInside(page, path.replace(":klara", klaraId()));
      // Both checks below need the page's own content: an empty frame would neither overflow nor
      // show faults.
      await byKey(page, key).waitFor();
      expect(
        await page.evaluate(
          () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
        ),
      ).toBeLessThanOrEqual(0);
      expect(await seriousViolations(page)).toEqual([]);
      await close(context);
    },
  );
});
