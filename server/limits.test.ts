/** The bounds of what one request may store and one answer may cost, and the values a person can have. */
import { beforeEach, describe, expect, it } from "vitest";
import { jsonDecode } from "../src/api/json";
import {
  Activity,
  ActivityRepeat,
  ActivityType,
  DayOfWeek,
  EnduranceExercisePostDTO,
} from "../src/api/model";
import { dayText, today } from "./dates";
import { LIMITS } from "./limits";
import { testServer } from "./test_server";

/**
 * Set anew before each test, so that the calendars and tokens one test piles up do not count
 * towards the bounds another one measures.
 */
let t: ReturnType<typeof testServer>;
beforeEach(() => {
  t = testServer();
});

/**
 * Counts in whole days from today: `day(-1)` is yesterday. Dates relative to today keep the ranges
 * valid whenever the tests run.
 */
const day = (offset = 0) => dayText(today() + offset);
const bi = (text: string) => ({ DE: text, EN: text });
/**
 * The defaults are valid, so a row that changes one argument, such as starting week 105, is
 * refused for that value.
 */
const entry = (week = 1, repeatCount = 1) => ({
  type: "ENDURANCE",
  enduranceExercise: { name: bi("Gehen"), exerciseDurationSeconds: 600 },
  days: ["MONDAY", "THURSDAY"],
  repeats: "WEEKLY",
  repeatCount,
  startingWeek: week,
});
const plan = (entries: number, weeks = 4) => ({
  name: "Plan",
  numberOfWeeks: weeks,
  exercises: Array.from({ length: entries }, () => entry()),
});
/**
 * The tables are built while tests are collected, before `beforeEach` has set `t`, so they cannot
 * ask for an id and carry `{paul}` in its place. `fields` is spread last and therefore overrides
 * the defaults, even with `undefined`.
 */
const activity = (fields: object = {}) => ({
  patientId: "{paul}",
  startDate: day(),
  enduranceExercise: { name: bi("Gehen"), exerciseDurationSeconds: 600 },
  days: ["MONDAY"],
  repeats: "WEEKLY",
  repeatCount: 2,
  ...fields,
});
/**
 * Both ends belong to the range, hence the `- 1`: `calendar(1)` starts and ends today, and
 * `calendar(400)` ends at `day(399)`.
 */
const calendar = (days: number) => `/activities?patientId={paul}&startDate=${day()}&endDate=${day(days - 1)}`;
const minutes = (days: number) =>
  `/activities/activeMinutes/ALL?patientId={paul}&startDate=${day()}&endDate=${day(days - 1)}`;
/**
 * Reaches back from today rather than forward: `exportOf(1096)` starts at `day(-1095)`, which
 * makes 1096 days with today included.
 */
const exportOf = (days: number) => ({
  patientId: "{paul}",
  startDate: day(-days + 1),
  endDate: day(),
  filename: "export",
});

/**
 * Fills Paul's calendar with activities on every day, so that a range holds many occurrences; with a hint,
 * each is an exercise whose hint has that text in both languages.
 */
function dailyActivities(count: number, hint?: string): void {
  // `fromJson` takes what `jsonDecode` yields, where objects are Maps, so the plain object makes a
  // detour through JSON text. The one exercise is shared by all activities of the call.
  const exercise =
    hint === undefined
      ? undefined
      : EnduranceExercisePostDTO.fromJson(
          jsonDecode(JSON.stringify({ name: bi("Gehen"), hint: { DE: hint, EN: hint } })),
        );
  // Writes straight into the store, past the checks a request would meet, so a calendar can be
  // filled quickly. The ids restart at `daily-0`, so a second call on the same store replaces
  // activities instead of adding to them.
  for (let i = 0; i < count; i++) {
    const id = `daily-${i}`;
    // All seven weekdays from today to `day(399)` give one occurrence a day over 400 days, as long
    // as the longest calendar read.
    t.store.activities.set(
      id,
      new Activity({
        id,
        patientId: t.idOf("paul"),
        type: ActivityType.OTHER,
        startDate: day(),
        endDate: day(399),
        days: [...DayOfWeek.values],
        repeats: ActivityRepeat.WEEKLY,
        name: new Map([["DE", "Täglich"]]),
        enduranceExercise: exercise,
      }),
    );
  }
}

describe("what one request may store and one answer may cost", () => {
  // Columns are a label, the signed-in person (empty for none), method, path, body and expected
  // status. Several bounds appear in pairs, the last accepted value and the first refused one.
  // Some rows take the number from `LIMITS`, others write it out (105 weeks, 401 days, 4097
  // characters) and must be changed along with the bound. The last body has 600 texts of 4000
  // characters, about 2.4 million in all: item count and text length are within bounds, so its
  // size alone brings the 413.
  it.each([
    ["a training plan at the entry bound", "jana", "POST", "/training-plans", plan(LIMITS.planEntries), 200],
    ["a training plan past it", "jana", "POST", "/training-plans", plan(LIMITS.planEntries + 1), 400],
    ["a training plan over 104 weeks", "jana", "POST", "/training-plans", plan(1, 104), 200],
    ["a training plan over 105 weeks", "jana", "POST", "/training-plans", plan(1, 105), 400],
    [
      "a plan entry starting in week 105",
      "jana",
      "POST",
      "/training-plans",
      { name: "Plan", exercises: [entry(105)] },
      400,
    ],
    [
      "a planned plan past the entry bound",
      "jana",
      "POST",
      "/activities",
      activity({ enduranceExercise: undefined, trainingPlan: plan(LIMITS.planEntries + 1) }),
      400,
    ],
    ["an activity repeated 105 weeks", "jana", "POST", "/activities", activity({ repeatCount: 105 }), 400],
    ["a calendar read of 400 days", "paul", "GET", calendar(400), undefined, 200],
    ["a calendar read of 401 days", "paul", "GET", calendar(401), undefined, 400],
    ["active minutes of 400 days", "paul", "GET", minutes(400), undefined, 200],
    ["active minutes of 401 days", "paul", "GET", minutes(401), undefined, 400],
    ["an export of 1096 days", "paul", "POST", "/export/csv", exportOf(1096), 200],
    ["an export of 1097 days", "paul", "POST", "/export/csv", exportOf(1097), 400],
    [
      "notes of 20,000 characters",
      "jana",
      "PUT",
      "/users/PATIENT/{paul}/notes",
      { notes: "x".repeat(LIMITS.text) },
      200,
    ],
    [
      "notes of 20,001 characters",
      "jana",
      "PUT",
      "/users/PATIENT/{paul}/notes",
      { notes: "x".repeat(LIMITS.text + 1) },
      400,
    ],
    [
      "check marks past the list bound",
      "jana",
      "PUT",
      "/users/PATIENT/{paul}/check-marks",
      Array(LIMITS.listItems + 1).fill(true),
      400,
    ],
    [
      "an exercise name of 201 characters",
      "jana",
      "POST",
      "/exercises/OTHER",
      { name: bi("x".repeat(LIMITS.name + 1)) },
      400,
    ],
    [
      "an extra activity name of 201 characters",
      "paul",
      "POST",
      "/activities/EXTRA",
      { date: day(), name: "x".repeat(201) },
      400,
    ],
    [
      "a message subject of 201 characters",
      "jana",
      "POST",
      "/messages/schedule",
      { recipientIds: ["{paul}"], subject: "x".repeat(201), text: "Hallo" },
      400,
    ],
    [
      "a push token of 4097 characters",
      "paul",
      "POST",
      "/authentication/firebaseToken",
      { token: "t".repeat(4097) },
      400,
    ],
    [
      "a refresh token of 4097 characters",
      "",
      "POST",
      "/authentication/refresh",
      { refreshToken: "t".repeat(4097) },
      400,
    ],
    [
      "a body past 2 MB",
      "jana",
      "PUT",
      "/users/PATIENT/{paul}/notes",
      `{"notes": ${JSON.stringify(Array(600).fill("x".repeat(4000)))}}`,
      413,
    ],
  ])("%s: %s %s %s gets %i", async (_what, who, method, path, body, status) => {
    const res = await t.send(who, method, path, body);
    expect(res.status, res.text).toBe(status);
    // The message has to speak of a bound, so that a 400 raised for some unrelated reason is less
    // likely to pass as the expected one.
    if (status >= 400) expect(res.text).toMatch(/at most|between|must/);
  });

  it("refuses a calendar read of more occurrences than the bound, and answers a shorter one", async () => {
    // 15 activities over 400 days make 6000 occurrences, past the bound of 5000, although 400 days
    // are allowed in themselves. The 31 days read below make 465.
    dailyActivities(15);
    const long = await t.send("paul", "GET", calendar(400));
    expect(long.status).toBe(400);
    expect(long.text).toMatch(/choose a shorter one/);
    const month = await t.send("paul", "GET", calendar(31));
    expect(month.status).toBe(200);
    // A lower bound, because Paul's calendar may hold other activities besides these.
    expect(JSON.parse(month.text).length).toBeGreaterThanOrEqual(15 * 31);
  });

  it("refuses a calendar read whose occurrences would repeat long texts past what one answer may hold", async () => {
    // Just below the 20,000 characters allowed for one text, so the hint itself breaks no rule. In
    // two languages, 40 activities carry 1.52 million characters a day: seven days come to 10.64
    // million, past the 8 million of one answer, with only 280 occurrences from these activities.
    // A single day fits.
    const hint = "x".repeat(19_000);
    dailyActivities(40, hint);
    const week = await t.send("paul", "GET", calendar(7));
    expect(week.status).toBe(400);
    expect(week.text).toMatch(/choose a shorter range/);
    // This constant hides the imported `today` inside the test; `calendar` still reaches the
    // imported function through `day`.
    const today = await t.send("paul", "GET", calendar(1));
    expect(today.status).toBe(200);
    expect(today.text.length).toBeLessThanOrEqual(LIMITS.calendarAnswerChars);
    const hints = JSON.parse(today.text).map(
      (o: { activity: { enduranceExercise?: { hint: { DE: string } } } }) =>
        o.activity.enduranceExercise?.hint.DE,
    );
    // The hints must arrive whole, not shortened to fit the answer. Occurrences without an
    // exercise yield `undefined` and drop out here.
    expect(hints.filter((h: string | undefined) => h === hint)).toHaveLength(40);
  });

  it("stores at most the bound of activities per patient", async () => {
    const stored = [...t.store.activities.values()].filter((a) => a.patientId === t.idOf("paul")).length;
    // Leaves room for exactly one more, whatever the patient starts with: with 5 stored, 1994 are
    // added to make 1999. The first extra activity then reaches 2000 and the second is refused.
    dailyActivities(LIMITS.activitiesPerPatient - stored - 1);
    const extra = { date: day(), name: "Joggen" };
    expect((await t.send("paul", "POST", "/activities/EXTRA", extra)).status).toBe(200);
    const refused = await t.send("paul", "POST", "/activities/EXTRA", extra);
    expect(refused.status).toBe(400);
    // The bound belongs to the patient, not to the caller: an activity planned by the professional
    // is refused just like one the patient logs.
    expect((await t.send("jana", "POST", "/activities", activity())).status).toBe(400);
  });

  it("keeps the ten push tokens registered last, and one registered again counts as new", async () => {
    // Sent one after another, since the order of registration decides which tokens stay.
    for (let i = 1; i <= 15; i++)
      await t.send("paul", "POST", "/authentication/firebaseToken", { token: `device-${i}` });
    await t.send("paul", "POST", "/authentication/firebaseToken", { token: "device-7" });
    const kept = [...t.store.accounts.get(t.idOf("paul"))!.firebaseTokens];
    // Oldest first. After 15 registrations 6 to 15 remain; registering 7 again moves it to the end
    // without pushing out 6, as the number stays at ten.
    expect(kept).toEqual([6, 8, 9, 10, 11, 12, 13, 14, 15, 7].map((i) => `device-${i}`));
  });
});

describe("values a person cannot have", () => {
  // The random part gives each new patient an email of its own. The other defaults are acceptable,
  // so the overriding field decides the status.
  const patient = (fields: object) => ({
    email: `neu-${Math.random().toString(36).slice(2)}@example.org`,
    firstName: "Neue",
    lastName: "Patientin",
    birthDate: "01.02.1960",
    height: 170,
    weight: 70,
    ...fields,
  });

  // Neighbouring rows mark where a rule ends: height 0 passes as an empty field but -1 does not,
  // and a whole surrogate pair passes but half of one does not. 31.02.1960 has the right form and
  // is refused because no such day exists.
  it.each([
    ["a height of -1", { height: -1 }, 400],
    ["a height of 0 (the form's empty field)", { height: 0 }, 200],
    ["a height of 400", { height: 400 }, 400],
    ["a weight of 1000", { weight: 1000 }, 400],
    ["a maximum heart rate of 400", { maximumHeartRate: 400 }, 400],
    ["a negative maximum power", { maximumPerformance: -0.5 }, 400],
    ["a birth date 99.99.9999", { birthDate: "99.99.9999" }, 400],
    ["a birth date 31.02.1960", { birthDate: "31.02.1960" }, 400],
    ["a birth date in the form yyyy-MM-dd", { birthDate: "1960-02-01" }, 400],
    ["a birth date in the future", { birthDate: "01.01.2999" }, 400],
    ["a birth date before 1900", { birthDate: "31.12.1899" }, 400],
    ["a first name with NUL", { firstName: "Ne\u0000ue" }, 400],
    ["a last name with a lone surrogate", { lastName: "Pati\ud800entin" }, 400],
    ["a last name with a whole surrogate pair", { lastName: "Patientin \ud83d\ude00" }, 200],
    ["a blood pressure that is no pressure", { maximumBloodPressure: "hoch" }, 400],
    ["a blood pressure of 180/100", { maximumBloodPressure: "180/100" }, 200],
    ["a first name of 201 characters", { firstName: "x".repeat(201) }, 400],
  ])("%s gets %i", async (_what, fields, status) => {
    const res = await t.send("jana", "POST", "/users/PATIENT/no-image", patient(fields));
    expect(res.status, res.text).toBe(status);
  });

  // A form upload carries the person's fields in the query and the picture in the body, so these
  // values do not pass through the JSON body checks and need cases of their own. `%00` arrives as
  // a NUL once the query is decoded.
  it.each([
    ["a NUL in a name", "firstName=Ne%00ue", 400],
    ["a height of -1", "height=-1", 400],
    ["a birth date 99.99.9999", "birthDate=99.99.9999", 400],
  ])("in the query of a form upload: %s gets %i", async (_what, query, status) => {
    const form = new FormData();
    form.append("pictureFile", new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0])]), "me.jpg");
    // Handed to the app directly, without a network connection. No Content-Type is set, because
    // `Request` derives it from the form together with the boundary that separates its parts.
    const res = await t.app.fetch(
      new Request(`http://127.0.0.1/users/PATIENT/${t.idOf("paul")}?${query}`, {
        method: "PUT",
        headers: { Authorization: t.tokenOf("jana") },
        body: form,
      }),
    );
    expect(res.status).toBe(status);
  });

  it("refuses changing a professional's name to one with control characters", async () => {
    const res = await t.send("ines", "PUT", "/users/HEALTHCARE_PROFESSIONAL/{markus}/no-image", {
      firstName: "Mar\u0007kus",
    });
    expect(res.status).toBe(400);
    // Confirms that the refusal came before anything was written to the stored record.
    expect(t.store.professionals.get(t.idOf("markus"))?.firstName).toBe("Markus");
  });
});
