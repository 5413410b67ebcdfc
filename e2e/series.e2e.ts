/**
 * Changes of a weekly Tuesday and Thursday series in the professional's wide calendar, checked against
 * what the server stores: one occurrence edited, deleted or moved, then all of them edited; and all of
 * them deleted after the patient rated two sessions. The clock stands in June 2026, in Berlin.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  Activity,
  ActivityRepeat,
  ActivityType,
  DayOfWeek,
  EnduranceExercisePostDTO,
  type PatientGetDTO,
} from "../src/api/model";
import { movingKeysHeard } from "./focus";
import { account, byKey, homes, markTourSeen, setUpBrowserAndApp, signIn } from "./support";

const suite = setUpBrowserAndApp();
let paul: PatientGetDTO;
let contexts: BrowserContext[] = [];

beforeAll(() => {
  paul = [...suite.app.store.patients.values()].find((p) => p.email === account("PATIENT").email)!;
});

afterEach(async () => {
  for (const c of contexts) await c.close();
  contexts = [];
});

const bi = (text: string) =>
  new Map([
    ["DE", text],
    ["EN", text],
  ]);

/** A weekly series on Tuesdays and Thursdays for four weeks from Tuesday 2 June 2026, as planned. */
function planSeries(name: string): string {
  const store = suite.app.store;
  const professional = store.accountByEmail(account("HEALTHCARE_PROFESSIONAL").email)!;
  const id = store.newId();
  store.activities.set(
    id,
    new Activity({
      id,
      patientId: paul.id,
      plannedBy: professional.id,
      type: ActivityType.ENDURANCE,
      startDate: "2026-06-02",
      endDate: "2026-06-25",
      days: [DayOfWeek.TUESDAY, DayOfWeek.THURSDAY],
      repeats: ActivityRepeat.WEEKLY,
      repeatCount: 4,
      time: "",
      datesToHide: [],
      name: bi(name),
      youTubeUrl: bi(""),
      enduranceExercise: new EnduranceExercisePostDTO({
        name: bi(name),
        hint: bi(""),
        youTubeUrl: bi(""),
        exerciseDurationSeconds: 1200,
      }),
    }),
  );
  return id;
}

/** A signed-in window of the role, its clock standing at `now`. */
async function signedIn(
  role: "HEALTHCARE_PROFESSIONAL" | "PATIENT",
  viewport: { width: number; height: number },
  now: string,
): Promise<Page> {
  const context = await suite.browser.newContext({ viewport, locale: "de-DE", timezoneId: "Europe/Berlin" });
  contexts.push(context);
  await markTourSeen(context);
  const page = await context.newPage();
  await page.clock.setFixedTime(new Date(now));
  const { email, password } = account(role);
  await signIn(page, suite.app.url, email, password, homes[role]);
  return page;
}

/** The professional's wide calendar of the patient, on Wednesday 10 June 2026, reached from the patient list. */
async function professionalCalendar(): Promise<Page> {
  const page = await signedIn(
    "HEALTHCARE_PROFESSIONAL",
    { width: 1400, height: 1000 },
    "2026-06-10T10:00:00+02:00",
  );
  await byKey(page, `patients-row-${paul.id}`).click();
  await byKey(page, "calendar-month-title").waitFor();
  return page;
}

const chip = (page: Page, day: string, name: string) =>
  page.locator(`.wc-day[data-day="2026-${day}"] .wc-chip`, { hasText: name });

/** How many times each day shows the series' name, for the days of June that show it. */
async function shownDays(page: Page, name: string): Promise<string[]> {
  const days = await page
    .locator(".wc-day .wc-chip", { hasText: name })
    .evaluateAll((chips) => chips.map((c) => c.closest<HTMLElement>(".wc-day")?.dataset.day ?? ""));
  return days.map((d) => d.slice(5));
}

/** Opens the detail of an occurrence and presses one of its buttons. */
async function onOccurrence(page: Page, day: string, name: string, button: string) {
  await chip(page, day, name).click();
  await byKey(page, `activity-stats-${button}`).click();
}

/** The wizard opened on the details: Next to the schedule, and Next plans. */
async function planAsShown(page: Page) {
  await byKey(page, "button-next").click();
  await byKey(page, "button-next").click();
  await page.waitForURL((u) => u.pathname === `/patients/${paul.id}/calendar`);
  await byKey(page, "calendar-month-title").waitFor();
}

const stored = (id: string) => suite.app.store.activities.get(id);

describe("a weekly series in the professional's calendar", () => {
  it("one occurrence edited, then all of them: the edited day shows once", async () => {
    const name = "Serie einzeln geändert";
    const id = planSeries(name);
    const page = await professionalCalendar();
    await expect.poll(() => shownDays(page, name)).toContain("06-04");
    await onOccurrence(page, "06-04", name, "edit-this");
    await byKey(page, "exerciseDurationSeconds").fill("30");
    await planAsShown(page);
    await expect.poll(() => chip(page, "06-04", name).count()).toBe(1);
    expect(stored(id)?.datesToHide).toEqual(["2026-06-04"]);

    await onOccurrence(page, "06-09", name, "edit-all");
    await planAsShown(page);
    await expect
      .poll(() => shownDays(page, name))
      .toEqual(["06-02", "06-04", "06-09", "06-11", "06-16", "06-18", "06-23", "06-25"]);
    expect(stored(id)?.datesToHide).toEqual(["2026-06-04"]);
  });

  it("one occurrence deleted and one moved, then all edited: both stay as they were", async () => {
    const name = "Serie gelöscht und verschoben";
    const id = planSeries(name);
    const page = await professionalCalendar();
    await expect.poll(() => shownDays(page, name)).toContain("06-11");
    await onOccurrence(page, "06-11", name, "delete-this");
    await page.getByRole("button", { name: "Ja, unwiderruflich löschen" }).click();
    await expect.poll(() => chip(page, "06-11", name).count()).toBe(0);

    // Thursday 18 June to Friday 19 June, with the keyboard; the warning is closed with Escape.
    const said = (text: string) =>
      expect
        .poll(() => page.locator("[aria-live]").allTextContents())
        .toContainEqual(expect.stringContaining(text));
    await chip(page, "06-18", name).focus();
    await page.keyboard.press("Space");
    await said("aufgenommen");
    await movingKeysHeard(page);
    await page.keyboard.press("ArrowRight");
    await said(`„${name}“ ist jetzt am`);
    await page.keyboard.press("Space");
    const warning = page.getByText("Durch das Verschieben ist diese Aktivität nun nicht mehr Teil");
    await warning.waitFor();
    await page.keyboard.press("Escape");
    await expect.poll(() => stored(id)?.datesToHide.length).toBe(2);
    await expect.poll(() => chip(page, "06-19", name).count()).toBe(1);

    await onOccurrence(page, "06-02", name, "edit-all");
    await planAsShown(page);
    await expect
      .poll(() => shownDays(page, name))
      .toEqual(["06-02", "06-04", "06-09", "06-16", "06-19", "06-23", "06-25"]);
    expect(stored(id)?.datesToHide).toEqual(["2026-06-11", "2026-06-18"]);
  });

  it("two sessions rated by the patient stay when the professional deletes all from a later day", async () => {
    const name = "Serie mit Bewertungen";
    const id = planSeries(name);
    const patient = await signedIn("PATIENT", { width: 390, height: 844 }, "2026-06-05T18:00:00+02:00");
    // The exertion is chosen on the slider: Home goes to 6, each arrow one up.
    const rate = async (day: string, fill: Record<string, string>, borg: number) => {
      await byKey(patient, `calendar-day-2026-${day}`).click();
      const entry = byKey(patient, `calendar-entry-${id}-2026-${day}`);
      await byKey(patient, `calendar-entry-${id}-2026-${day}-done`).click();
      for (const [field, text] of Object.entries(fill))
        await byKey(patient, `activity-field-${field}`).fill(text);
      await patient.locator('[data-key="borg-slider"] input[type="range"]').focus();
      await patient.keyboard.press("Home");
      for (let i = 6; i < borg; i++) await patient.keyboard.press("ArrowRight");
      await byKey(patient, "done-slider-enter").click();
      await expect.poll(() => entry.getAttribute("data-done")).toBe("true");
    };
    await rate("06-02", { duration: "16", heartRate: "118", note: "Knie ok" }, 13);
    await rate("06-04", { duration: "20" }, 6);

    const page = await professionalCalendar();
    await onOccurrence(page, "06-09", name, "delete-all");
    await page.getByRole("button", { name: "Ja, unwiderruflich löschen" }).click();
    await expect.poll(() => shownDays(page, name)).toEqual(["06-02", "06-04"]);
    expect(await page.locator(".wc-chip.done", { hasText: name }).count()).toBe(2);
    const ratings = stored(id)?.patientRatings.map((r) => [
      r.date,
      r.done,
      r.rating,
      r.durationMinutes,
      r.note,
    ]);
    expect(ratings).toEqual([
      ["2026-06-02", true, 13, 16, "Knie ok"],
      ["2026-06-04", true, 6, 20, ""],
    ]);
  });
});
