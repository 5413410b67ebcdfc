/**
 * The planning wizard and the training plan editor in the browser, against the reference server,
 * with the clock fixed on Monday 1 June 2026 in Berlin.
 */
import AxeBuilder from "@axe-core/playwright";
import type { BrowserContext, Page, Request } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ExerciseType, IntervalExercise, type PatientGetDTO } from "../src/api/model";
import { account, byKey, goInside, setUpBrowserAndApp, signIn, widths } from "./support";

/**
 * One browser and one app for the file. The tests also use `suite.app.store` directly, both to
 * look up seeded records and to check what the server holds in the end.
 */
const suite = setUpBrowserAndApp();
/**
 * Assigned in `beforeAll`, so it may be read inside hooks, tests and functions they call, but not
 * while the file is being loaded.
 */
let paul: PatientGetDTO;
let contexts: BrowserContext[] = [];

beforeAll(() => {
  const store = suite.app.store;
  paul = [...store.patients.values()].find((p) => p.email === "patient@example.org")!;
  // A round maximum for the heart rate limits: 80 % of it is 144. Changing it also changes the
  // limits expected in the interval test and in the exact POST body.
  paul.maximumHeartRate = 180;
  // The added exercise joins the institution of an exercise already in the store.
  const institutionId = [...store.exercises.values()][0]?.institutionId;
  // The same id serves as the map's key and as the exercise's own field; the two have to agree.
  const id = store.newId();
  store.exercises.set(
    id,
    new IntervalExercise({
      id,
      institutionId,
      type: ExerciseType.INTERVAL,
      name: new Map([
        ["DE", "Intervalle 70 bis 80"],
        ["EN", "Intervals 70 to 80"],
      ]),
      exerciseIntensityPercentageStart: 70,
      exerciseIntensityPercentageEnd: 80,
      exerciseDurationSeconds: 120,
      recoveryIntensityPercentageStart: 50,
      recoveryIntensityPercentageEnd: 60,
      recoveryDurationSeconds: 60,
      intervalCount: 6,
      selectedExerciseSeconds: false,
      selectedRecoverySeconds: false,
    }),
  );
});

afterEach(async () => {
  // Runs after failed tests too, so no window outlives its test. Emptying the list afterwards
  // keeps the next round from closing the same contexts again.
  for (const c of contexts) await c.close();
  contexts = [];
});

/**
 * The page each role lands on, handed to `signIn` along with the credentials. Its keys are also
 * the type of the `role` parameter below, so a new role needs its landing path here.
 */
const homes = { HEALTHCARE_PROFESSIONAL: "/patients", INSTITUTION_ADMINISTRATOR: "/professionals" } as const;

async function professional(
  width: number = widths.desktop,
  role: keyof typeof homes = "HEALTHCARE_PROFESSIONAL",
  english = false,
): Promise<Page> {
  // The time zone is set so that the page's calendar days are Berlin days wherever the tests run.
  // The labels are German despite the English locale; English comes from the stored choice further
  // down.
  const context = await suite.browser.newContext({
    viewport: { width, height: 900 },
    locale: "en-GB",
    timezoneId: "Europe/Berlin",
  });
  // Registered before the page is opened, so the context is closed even if a later step of the
  // sign-in throws.
  contexts.push(context);
  const page = await context.newPage();
  // Set before the first navigation, so the app never sees the real date. Just the date stands
  // still; timers go on running. The day is a Monday, which the expected weekdays and end dates in
  // this file build on.
  await page.clock.setFixedTime(new Date("2026-06-01T09:00:00+02:00"));
  // The stored language choice, as the language button leaves it.
  if (english)
    await page.addInitScript(() => localStorage.setItem("zel.pref.language_code", JSON.stringify("en")));
  // Comes last because signing in loads the app, and by then both the clock and the language
  // choice must be in place.
  const { email, password } = account(role);
  await signIn(page, suite.app.url, email, password, homes[role]);
  return page;
}

/** Records the bodies of the app's writes. */
function writes(page: Page): { method: string; path: string; body: unknown }[] {
  // The array fills as requests go out, so the recorder has to be started before the action whose
  // writes are checked.
  const seen: { method: string; path: string; body: unknown }[] = [];
  page.on("request", (r: Request) => {
    // Reads and the browser's cross-origin preflights are left out; every other method counts as a
    // write.
    if (r.method() === "GET" || r.method() === "OPTIONS") return;
    const path = new URL(r.url()).pathname;
    // Usage tracking is sent on its own schedule and would disturb checks that expect an exact
    // number of writes.
    if (path.startsWith("/matomo") || path.includes("piwik") || path.includes("track")) return;
    // A body is taken to be JSON and parsing throws if it is not; a request without one is
    // recorded with `undefined`.
    seen.push({ method: r.method(), path, body: r.postData() ? JSON.parse(r.postData()!) : undefined });
  });
  return seen;
}

/**
 * A function rather than a constant, because `paul` has no value until `beforeAll` has run.
 */
const wizardPath = () => `/patients/${paul.id}/calendar/add-activity`;

/** Types into a name field and picks the suggestion. */
async function pick(page: Page, typed: string, option: string, key = "name-DE") {
  // The key can be changed because the workout form has a second name field, for the exercise
  // being added.
  const field = byKey(page, key);
  await field.click();
  await field.fill(typed);
  // The exact match keeps an option whose name merely contains this one from being picked or
  // making the click ambiguous.
  await page.getByRole("option", { name: option, exact: true }).click();
}

async function chooseRepeat(page: Page, label: string) {
  // Finds the field and its options by their German labels, so it suits the pages opened without
  // the English choice.
  await page.getByRole("combobox", { name: "Wiederholen" }).click();
  await page.getByRole("option", { name: label }).click();
}

/**
 * Waits for the request, since a click returns before the app has sent anything. It gives the body
 * of the first match; a test that cares about a second request has to count for itself.
 */
const body = async (seen: ReturnType<typeof writes>, method: string, path: string) => {
  await expect
    .poll(() => seen.filter((w) => w.method === method && w.path === path).length)
    .toBeGreaterThan(0);
  return seen.find((w) => w.method === method && w.path === path)!.body as Record<string, unknown>;
};

/** The occurrences of the patient's activities named `name` between the two days, from the server. */
function occurrencesOf(name: string): string[] {
  // Works out the dates from the stored activity instead of reading the calendar, so the
  // expectation is independent of how the page draws it. Several activities of the same name are
  // joined in the store's order, and none gives an empty list.
  const found = [...suite.app.store.activities.values()].filter(
    (a) => a.patientId === paul.id && a.name.get("DE") === name,
  );
  return found.flatMap((a) => {
    const out: string[] = [];
    // Days become whole numbers counted from 1 January 1970. Parsing at midnight UTC keeps
    // daylight saving out, so adding 1 always means the next day.
    const start = Date.parse(`${a.startDate}T00:00:00Z`) / 86_400_000;
    const end = Date.parse(`${a.endDate}T00:00:00Z`) / 86_400_000;
    const days = new Set(a.days.map((d) => d.index));
    for (let d = start; d <= end; d++) {
      // Monday is 0. Day 0 was a Thursday, hence the 3. For 1 June 2026 the day number is 20605,
      // and 20608 is divisible by 7, so the result is 0. The second remainder keeps dates before
      // 1970 from turning negative.
      const weekday = (((d + 3) % 7) + 7) % 7;
      // Weeks are counted in blocks of seven days from the start date, not from Monday. From 1
      // June, the 3rd lies in block 0 and counts, the 10th in block 1 and is skipped, the 17th in
      // block 2 and counts. For other kinds of repeat every week up to the end date counts.
      const inWeek = a.repeats?.value !== "BIWEEKLY" || Math.floor((d - start) / 7) % 2 === 0;
      // Keeps month and day, as in "06-01". The year is put back as 2026 when hidden dates are
      // compared, so this helper suits activities of that year.
      const text = new Date(d * 86_400_000).toISOString().slice(5, 10);
      if (days.has(weekday) && inWeek && !a.datesToHide.includes(`2026-${text}`)) out.push(text);
    }
    return out;
  });
}

describe("planning an activity for a patient", () => {
  it("an interval at 70–80 % shows 125 and 144 for a maximum heart rate of 180", async () => {
    const page = await professional();
    await goInside(page, wizardPath());
    await byKey(page, "exercises-overview-option-interval").click();
    await pick(page, "70 bis", "Intervalle 70 bis 80");
    // 70 % of 180 is 126 on paper, but in floating point 0.7 * 180 comes out just below it, and
    // cut to a whole number that is 125. 80 % gives 144 either way.
    await expect.poll(() => byKey(page, "exerciseTrainingHeartRateLowerLimit").inputValue()).toBe("125");
    expect(await byKey(page, "exerciseTrainingHeartRateUpperLimit").inputValue()).toBe("144");
    await expect.poll(() => page.getByText("Maximale Herzfrequenz: 180 bpm").count()).toBeGreaterThan(0);
  });

  it("Monday and Thursday weekly × 4: one exact POST, and the calendar holds the eight days", async () => {
    const page = await professional();
    const seen = writes(page);
    await goInside(page, wizardPath());
    await byKey(page, "exercises-overview-option-endurance").click();
    await pick(page, "ergo", "Radfahren am Ergometer");
    await byKey(page, "button-next").click();
    // Thursday joins Monday, which is already chosen because the start date falls on it.
    await byKey(page, "weekday-4").click();
    await chooseRepeat(page, "Wöchentliche Wiederholung");
    // Four repetitions mean four weeks, not four dates: two days in each give eight. The last week
    // begins on 22 June, so its Thursday is the 25th.
    await byKey(page, "repetitions").fill("4");
    await expect.poll(() => page.getByText("Letzter Termin: Donnerstag, 25.Juni 2026;").count()).toBe(1);
    await byKey(page, "button-next").click();
    await page.waitForURL((u) => u.pathname === `/patients/${paul.id}/calendar`);
    await expect.poll(() => page.getByText("Radfahren am Ergometer").count()).toBeGreaterThan(0);
    const posts = seen.filter((w) => w.path === "/activities");
    expect(posts).toHaveLength(1);
    // The body is compared as a whole, so the unused exercise kinds must be sent as explicit
    // nulls; a missing key would not equal null.
    expect(posts[0]).toEqual({
      method: "POST",
      path: "/activities",
      body: {
        plannedBy: null,
        patientId: paul.id,
        startDate: "2026-06-01",
        endDate: "2026-06-25",
        time: "",
        workout: null,
        enduranceExercise: {
          hint: { DE: "Auf gleichmäßige Atmung achten.", EN: "Keep your breathing even." },
          name: { DE: "Radfahren am Ergometer", EN: "Cycling on the ergometer" },
          youTubeUrl: {
            DE: "https://www.youtube.com/watch?v=dQw4w9WgXcQ",
            EN: "https://www.youtube.com/watch?v=dQw4w9WgXcQ",
          },
          type: null,
          exerciseIntensityPercentageStart: null,
          exerciseIntensityPercentageEnd: null,
          exerciseTrainingHeartRateLowerLimit: 108,
          exerciseTrainingHeartRateUpperLimit: 125,
          exerciseDurationSeconds: 1800,
        },
        intervalExercise: null,
        strengtheningExercise: null,
        otherExercise: null,
        task: null,
        appointment: null,
        trainingPlan: null,
        days: ["MONDAY", "THURSDAY"],
        repeats: "WEEKLY",
        repeatCount: 4,
        name: { DE: "Radfahren am Ergometer", EN: "Cycling on the ergometer" },
        youTubeUrl: {
          DE: "https://www.youtube.com/watch?v=dQw4w9WgXcQ",
          EN: "https://www.youtube.com/watch?v=dQw4w9WgXcQ",
        },
        datesToHide: [],
      },
    });
    // Asks that the eight days are among those found, not that they are the sole ones, since the
    // patient may have other activities of this name.
    expect(occurrencesOf("Radfahren am Ergometer").filter((d) => d.startsWith("06"))).toEqual(
      expect.arrayContaining(["06-01", "06-04", "06-08", "06-11", "06-15", "06-18", "06-22", "06-25"]),
    );
  });

  it("Monday and Wednesday every second week × 2 ends on Wednesday 17 June", async () => {
    const page = await professional();
    const seen = writes(page);
    await goInside(page, wizardPath());
    await byKey(page, "exercises-overview-option-appointment").click();
    await byKey(page, "appointmentName").fill("Sprechstunde");
    await byKey(page, "button-next").click();
    await byKey(page, "time").fill("1030");
    // Wednesday, next to the Monday of the start date.
    await byKey(page, "weekday-3").click();
    await chooseRepeat(page, "Alle 2 Wochen");
    // Two rounds a fortnight apart begin on 1 and 15 June; the Wednesday of the second is the
    // 17th.
    await byKey(page, "repetitions").fill("2");
    await expect.poll(() => page.getByText("Letzter Termin: Mittwoch, 17.Juni 2026;").count()).toBe(1);
    await byKey(page, "button-next").click();
    const sent = await body(seen, "POST", "/activities");
    expect(sent).toMatchObject({
      startDate: "2026-06-01",
      endDate: "2026-06-17",
      days: ["MONDAY", "WEDNESDAY"],
      repeats: "BIWEEKLY",
      repeatCount: 2,
      time: "10:30",
      name: { DE: "Sprechstunde", EN: "Sprechstunde" },
      youTubeUrl: {},
      appointment: { name: "Sprechstunde", location: "", details: "" },
    });
    // Seeing the request does not mean it has been answered. The page returns to the calendar
    // after the save, so the store is read from here on.
    await page.waitForURL((u) => u.pathname === `/patients/${paul.id}/calendar`);
    // An exact list: 8 and 10 June fall in the week between and must be missing.
    expect(occurrencesOf("Sprechstunde")).toEqual(["06-01", "06-03", "06-15", "06-17"]);
  });

  it("Monday and Tuesday every second week to 15 June hands over one repetition and that end date", async () => {
    const page = await professional();
    const seen = writes(page);
    await goInside(page, wizardPath());
    await byKey(page, "exercises-overview-option-task").click();
    await byKey(page, "name-DE").fill("Blutdruck messen");
    await byKey(page, "button-next").click();
    // Adds Tuesday to the Monday of the start date.
    await byKey(page, "weekday-2").click();
    await chooseRepeat(page, "Alle 2 Wochen");
    await byKey(page, "end-date-button").click();
    // The calendar offers nothing before the first occurrence.
    await expect.poll(() => page.getByRole("gridcell", { name: "31" }).count()).toBe(0);
    // The exact name matters because a plain "15" would match any cell whose name contains it.
    await page.getByRole("gridcell", { name: "15", exact: true }).click();
    await page.getByRole("button", { name: "OK" }).click();
    // Up to 15 June one round is complete, 1 and 2 June. The next has its Monday inside the range
    // but its Tuesday, the 16th, outside, so it does not count as a repetition.
    await expect.poll(() => byKey(page, "repetitions").inputValue()).toBe("1");
    await expect.poll(() => page.getByText("Letzter Termin: Montag, 15.Juni 2026;").count()).toBe(1);
    await byKey(page, "button-next").click();
    // Both values are needed: one repetition alone would end on 2 June, and it is the end date
    // that keeps Monday the 15th in the series.
    expect(await body(seen, "POST", "/activities")).toMatchObject({
      startDate: "2026-06-01",
      endDate: "2026-06-15",
      days: ["MONDAY", "TUESDAY"],
      repeats: "BIWEEKLY",
      repeatCount: 1,
    });
    await page.waitForURL((u) => u.pathname === `/patients/${paul.id}/calendar`);
    // Three dates: the full first round and the Monday of the cut second one.
    expect(occurrencesOf("Blutdruck messen")).toEqual(["06-01", "06-02", "06-15"]);
  });

  it("a composed workout sends its exercise maps", async () => {
    const page = await professional();
    const seen = writes(page);
    await goInside(page, wizardPath());
    await byKey(page, "exercises-overview-option-workout").click();
    await byKey(page, "name-DE").fill("Eigenes Workout");
    await page.keyboard.press("Escape");
    await byKey(page, "button-add").click();
    await byKey(page, "category-STRENGTHENING").click();
    // The exercise has a name field of its own; the default key would address the name of the
    // workout.
    await pick(page, "Knie", "Kniebeugen", "exercise-name-DE");
    await byKey(page, "button-add-exercise").click();
    // The duration is filled in from the chosen exercise. Waiting for it keeps the next step from
    // being taken with an incomplete exercise.
    await expect.poll(() => byKey(page, "exerciseDurationSeconds").inputValue()).not.toBe("");
    // The first press leaves the details, the second accepts the schedule and sends the activity.
    await byKey(page, "button-next").click();
    await byKey(page, "button-next").click();
    const sent = await body(seen, "POST", "/activities");
    const workout = sent.workout as { name: unknown; exercises: Record<string, unknown>[] };
    // Just the German name was typed, yet the map carries both languages, the other as an empty
    // text.
    expect(workout.name).toEqual({ DE: "Eigenes Workout", EN: "" });
    expect(workout.exercises).toHaveLength(1);
    expect(workout.exercises[0]).toMatchObject({ name: { DE: "Kniebeugen" }, type: "STRENGTHENING" });
    // Checks that the keys specific to strengthening are sent at all; their values are left open.
    expect(Object.keys(workout.exercises[0]!)).toEqual(
      expect.arrayContaining([
        "muscleGroups",
        "hasRepeatCount",
        "exerciseRepeatSets",
        "weight",
        "needsEquipment",
      ]),
    );
  });
});

/** The chips of one cell of the plan grid, by their text. */
const chips = (page: Page, week: number, day: string) =>
  page.locator(`[data-key="plan-cell-${week}-${day}"] [data-key="plan-chip"]`);

async function longPressDrag(page: Page, from: ReturnType<Page["locator"]>, to: ReturnType<Page["locator"]>) {
  // Both boxes are measured once, before the press. The grid must not scroll or shift during the
  // drag, or the pointer would end up in the wrong place.
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // The press is long once the chip is picked up; the drop goes where the cell shows it would.
  await expect.poll(() => from.getAttribute("class")).toContain("dragging");
  // Ten small moves instead of one jump, so the page gets pointer events along the way. At the
  // last one the pointer is at the cell's left edge plus half the chip's width, and 40 pixels plus
  // half the chip's height below the cell's top.
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(
      a.x + a.width / 2 + ((b.x - a.x) * i) / 10,
      a.y + a.height / 2 + ((b.y + 40 - a.y) * i) / 10,
    );
  // Letting go before the cell is marked as the target could drop the chip nowhere or in the cell
  // passed before.
  await expect.poll(() => to.getAttribute("class")).toContain("over");
  await page.mouse.up();
}

describe("the training plan editor", () => {
  it("plans an entry by a cell tap, moves one occurrence with undo, trims the last week and saves", async () => {
    const page = await professional();
    const seen = writes(page);
    await goInside(page, "/training/plan/add");
    // The tapped cell sets the entry's week and day, which is why the schedule step has no start
    // date to ask for.
    await byKey(page, "plan-cell-1-MONDAY").click();
    await byKey(page, "exercises-overview-option-endurance").click();
    await pick(page, "Gehen", "Zügiges Gehen");
    await byKey(page, "button-next").click();
    expect(await page.locator('[data-key="start-date"]').count()).toBe(0);
    await chooseRepeat(page, "Wöchentliche Wiederholung");
    // Three weekly occurrences from week 1, one in each of the weeks 1 to 3.
    await byKey(page, "repetitions").fill("3");
    await byKey(page, "button-next").click();
    for (const week of [1, 2, 3]) await expect.poll(() => chips(page, week, "MONDAY").count()).toBe(1);

    await longPressDrag(page, chips(page, 2, "MONDAY").first(), byKey(page, "plan-cell-2-FRIDAY"));
    await expect.poll(() => chips(page, 2, "FRIDAY").count()).toBe(1);
    expect(await chips(page, 2, "MONDAY").count()).toBe(0);
    // Taking the move back must leave no trace: the saved plan below has a single entry and
    // nothing hidden.
    await page.getByRole("button", { name: "Verschieben rückgängig machen" }).click();
    await expect.poll(() => chips(page, 2, "MONDAY").count()).toBe(1);
    expect(await chips(page, 2, "FRIDAY").count()).toBe(0);

    // Removes week 3, the last one, and with it the third occurrence of the series.
    await byKey(page, "plan-delete-week").click();
    await page.getByRole("button", { name: "Ja, unwiderruflich löschen" }).click();
    await expect.poll(() => page.locator('[data-key="plan-week-3"]').count()).toBe(0);

    await byKey(page, "plan-name").fill("Gehplan");
    await byKey(page, "plan-save").click();
    const sent = await body(seen, "POST", "/training-plans");
    // Trimming the week shows twice: the plan has 2 weeks, and the series was cut from 3
    // repetitions to 2 instead of running past the end.
    expect(sent).toEqual({
      name: "Gehplan",
      description: "",
      hint: "",
      numberOfWeeks: 2,
      exercises: [
        {
          type: "ENDURANCE",
          enduranceExercise: {
            hint: { DE: "Auf gleichmäßige Atmung achten.", EN: "Keep your breathing even." },
            name: { DE: "Zügiges Gehen", EN: "Brisk walking" },
            youTubeUrl: { DE: "", EN: "" },
            type: null,
            exerciseIntensityPercentageStart: 50,
            exerciseIntensityPercentageEnd: 65,
            exerciseTrainingHeartRateLowerLimit: null,
            exerciseTrainingHeartRateUpperLimit: null,
            exerciseDurationSeconds: 2700,
          },
          intervalExercise: null,
          strengtheningExercise: null,
          otherExercise: null,
          workout: null,
          appointment: null,
          task: null,
          days: ["MONDAY"],
          time: "",
          repeats: "WEEKLY",
          repeatCount: 2,
          startingWeek: 1,
          datesToHide: [],
        },
      ],
    });
    await page.waitForURL((u) => u.pathname === "/training/plan");
  });

  it("a copy opened in English is named … Copy and is created as a new plan", async () => {
    const page = await professional(widths.desktop, "HEALTHCARE_PROFESSIONAL", true);
    const plan = [...suite.app.store.trainingPlans.values()].find(
      (p) => p.name === "Einstieg Herzsport (4 Wochen)",
    )!;
    await goInside(page, `/training/plan/${plan.id}/copy`);
    // Polled because the name appears once the original plan has been loaded. The English ending
    // shows that the stored language choice was in effect.
    await expect.poll(() => byKey(page, "plan-name").inputValue()).toBe("Einstieg Herzsport (4 Wochen) Copy");
    expect(await byKey(page, "plan-save").innerText()).toBe("CREATE");
    // The copy is not stored yet, so there is nothing to delete. The test stops before saving and
    // leaves the store unchanged.
    expect(await page.locator('[data-key="plan-delete"]').count()).toBe(0);
  });
});

describe("the details step's video link", () => {
  it("refuses a link that is no YouTube link and moves on only once it is put right", async () => {
    const page = await professional(widths.phone);
    const seen = writes(page);
    // Goes to the wizard through the controls a phone user would press; the button is found by its
    // accessible name, last name first.
    await page.getByRole("button", { name: `Kalender ${paul.lastName} ${paul.firstName}` }).click();
    await page.waitForURL((u) => u.pathname === `/patients/${paul.id}/calendar`);
    await byKey(page, "patient-calendar-button-plan-activity").click();
    await byKey(page, "exercises-overview-option-task").click();
    await byKey(page, "name-DE").fill("Video ansehen");
    // A `javascript:` address can be parsed as a URL, so a check of the mere form of an address
    // would accept it. The field must insist on a YouTube link.
    await byKey(page, "youTubeUrlDe").fill("javascript:alert(1)");
    await byKey(page, "button-next").click();
    const message = page.getByText(/Bitte einen YouTube-Link mit gültiger Video-ID eingeben/);
    await expect.poll(() => message.count()).toBe(1);
    // Put right, the link passes and the schedule comes next.
    await byKey(page, "youTubeUrlDe").fill("https://youtu.be/abc_DEF-123");
    await byKey(page, "button-next").click();
    await byKey(page, "step-three").waitFor();
    // Neither the refused step nor the accepted one may send anything; the activity would be sent
    // from the schedule, where the test ends.
    expect(seen.filter((w) => w.path === "/activities")).toEqual([]);
  });
});

describe("planning a training plan for a patient", () => {
  it("the plan tile leads through the plan editor and the schedule to one POST with the plan", async () => {
    const page = await professional();
    const seen = writes(page);
    await goInside(page, wizardPath());
    await byKey(page, "exercises-overview-option-training-plan").click();
    await page.getByText("Kraft und Ausdauer (6 Wochen)").click();
    await expect.poll(() => byKey(page, "plan-name").inputValue()).toBe("Kraft und Ausdauer (6 Wochen)");
    // The single entry on Friday of week 3 is the one whose date is checked at the end of the
    // test.
    await expect.poll(() => chips(page, 3, "FRIDAY").count()).toBe(1);
    await byKey(page, "button-next").click();
    // A plan brings its own days, so the schedule offers no weekdays; the Monday sent below is
    // that of the start date.
    expect(await page.locator('[data-key="weekday-1"]').count()).toBe(0);
    await byKey(page, "button-next").click();
    const sent = await body(seen, "POST", "/activities");
    // The plan as a whole is placed once, so it does not repeat. Its entries travel inside
    // `trainingPlan` with their own days and repeats.
    expect(sent).toMatchObject({
      patientId: paul.id,
      startDate: "2026-06-01",
      days: ["MONDAY"],
      repeats: "NEVER",
      repeatCount: 1,
      name: { DE: "Kraft und Ausdauer (6 Wochen)", EN: "Kraft und Ausdauer (6 Wochen)" },
      youTubeUrl: {},
      enduranceExercise: null,
      trainingPlan: { name: "Kraft und Ausdauer (6 Wochen)", numberOfWeeks: 6 },
    });
    expect((sent.trainingPlan as { exercises: unknown[] }).exercises).toHaveLength(5);
    await page.waitForURL((u) => u.pathname === `/patients/${paul.id}/calendar`);
    // The server turns the plan's entries into activities of their own, which `occurrencesOf`
    // finds by name. Friday of week 3 is 14 + 4 = 18 days after Monday 1 June, so the 19th.
    expect(occurrencesOf("Kontrolltermin")).toEqual(["06-19"]);
  });
});

describe("the planning pages at every width and in both languages", () => {
  // Each function opens one page and waits until its content is there. They find things by
  // `data-key` and not by label, since they run in both languages. The names become test titles,
  // and the one of the plan editor also decides the role further down.
  const steps: Record<string, (page: Page) => Promise<void>> = {
    "the wizard's first step": async (page) => {
      await goInside(page, wizardPath());
      await byKey(page, "step-one").waitFor();
    },
    "the wizard's details of an interval": async (page) => {
      await goInside(page, wizardPath());
      await byKey(page, "exercises-overview-option-interval").click();
      await byKey(page, "step-two").waitFor();
    },
    "the wizard's schedule": async (page) => {
      await goInside(page, wizardPath());
      await byKey(page, "exercises-overview-option-appointment").click();
      await byKey(page, "appointmentName").fill("Termin");
      await byKey(page, "button-next").click();
      await byKey(page, "step-three").waitFor();
    },
    "the training plan editor": async (page) => {
      const plan = [...suite.app.store.trainingPlans.values()][0]!;
      await goInside(page, `/training/plan/${plan.id}/edit`);
      await byKey(page, "plan-grid").waitFor();
    },
  };
  // Every combination of step, width and language: 4 × 2 × 2 = 16 tests.
  const cases = Object.keys(steps).flatMap((step) =>
    (["phone", "desktop"] as const).flatMap((width) =>
      [false, true].map((english) => [step, width, english] as const),
    ),
  );

  it.each(cases)(
    "%s on a %s, English %s: no overflow, no serious violation",
    async (step, width, english) => {
      // Compares the step's name as text, so renaming that entry in `steps` without changing it
      // here would open the editor with the other role.
      const role =
        step === "the training plan editor" ? "INSTITUTION_ADMINISTRATOR" : "HEALTHCARE_PROFESSIONAL";
      const page = await professional(widths[width], role, english);
      await steps[step]!(page);
      // The number of pixels by which the content is wider than the window; 0 when it fits and the
      // page does not scroll sideways.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBeLessThanOrEqual(0);
      const result = await new AxeBuilder({ page }).analyze();
      // Findings rated minor or moderate do not fail the test.
      const serious = result.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
      // Turned into texts of rule and selectors and compared with an empty list, so a failing run
      // prints which elements broke which rule.
      expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
    },
  );
});
