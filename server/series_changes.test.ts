/**
 * Deleting a series from a day on, and planning it anew as a whole: what the patient did stays, in the
 * calendar, the statistics and the export, and what was deleted does not come back with a later edit.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ActivityRepeat, DayOfWeek } from "../src/api/model";
import { hiddenDatesOnSchedule, lastOccurrence, weekdayNumbersOf } from "../src/app/activity/schedule";
import { englishDateFormat } from "../src/app/utils/date_formats";
import { ExerciseTypeTimeData } from "../src/app/utils/time_data";
import { testServer } from "./test_server";

let t: ReturnType<typeof testServer>;
// Each test gets a new server and store, so a series planned in one test can't show up in the
// calendar of another.
beforeEach(() => {
  t = testServer();
});

/**
 * Doubles as the filter that picks this series out of the calendar and the export rows, so no
 * other activity may use it.
 */
const NAME = "Serie Di/Do";
/** Tuesdays and Thursdays, four weeks from Tuesday 2 June 2026. */
const SERIES = {
  patientId: "{paul}",
  startDate: "2026-06-02",
  endDate: "2026-06-25",
  days: ["TUESDAY", "THURSDAY"],
  repeats: "WEEKLY",
  repeatCount: 4,
  time: "",
  name: { DE: NAME, EN: NAME },
  enduranceExercise: { name: { DE: NAME, EN: NAME }, exerciseDurationSeconds: 1200 },
};
/**
 * Month and day only, as `shown` cuts the year off: two weekdays in four weeks give eight
 * occurrences.
 */
const ALL_DAYS = ["06-02", "06-04", "06-09", "06-11", "06-16", "06-18", "06-23", "06-25"];
/**
 * A full record, with minutes entered by the patient that differ from the planned 20.
 */
const FIRST = { done: true, rating: 13, durationMinutes: 16, heartrate: 118, note: "Knie ok" };
/**
 * Done and rated but without minutes, for the cases where the planned duration has to stand in.
 */
const SECOND = { done: true, rating: 6 };

/**
 * The part of a calendar answer that the tests read. `activity` is the planned form, which
 * editAllUnchanged sends back.
 */
interface Occurrence {
  activityId: string;
  date: string;
  name: { DE: string };
  rating: { done: boolean; rating: number; note: string } | null;
  activity: Record<string, unknown> & { datesToHide: string[] };
}

/**
 * Plans as the professional and answers the id under which the series is rated, deleted and
 * edited. The status check makes a refused plan fail here and not in a later step.
 */
async function plan(body: unknown = SERIES): Promise<string> {
  const res = await t.send("jana", "POST", "/activities", body);
  expect(res.status).toBe(200);
  return (JSON.parse(res.text) as { id: string }).id;
}

/**
 * Rates as the patient; `date` is month and day, and the year is put in front.
 */
async function rate(id: string, date: string, rating: unknown) {
  expect((await t.send("paul", "PUT", `/activities/${id}/2026-${date}`, rating)).status).toBe(200);
}

/**
 * The window starts a week before the series and ends more than two weeks after it, so an
 * occurrence that came back or moved outside the old range would be seen too.
 */
async function calendar(): Promise<Occurrence[]> {
  const res = await t.send(
    "jana",
    "GET",
    "/activities?patientId={paul}&startDate=2026-05-25&endDate=2026-07-12",
  );
  return (JSON.parse(res.text) as Occurrence[]).filter((o) => o.name.DE === NAME);
}

const shown = async () => (await calendar()).map((o) => o.date.slice(5));
/**
 * Joins day and rating in one text, such as "06-04 Borg 6", so a rating that moved to another day
 * fails the comparison.
 */
const doneDays = async () =>
  (await calendar()).filter((o) => o.rating?.done).map((o) => `${o.date.slice(5)} Borg ${o.rating?.rating}`);

/**
 * With hideAll the request covers the given day and the ones after it, not just that day.
 */
async function deleteAll(id: string, from: string) {
  const res = await t.send("jana", "PUT", "/activities/hide", {
    activityId: id,
    hideDate: `2026-${from}`,
    hideAll: true,
  });
  expect(res.status).toBe(200);
}

/**
 * "Edit all" as the planning wizard sends it for an unchanged schedule: the planned form of an
 * occurrence, the end of its repetitions counted anew, and the hidden dates that fall on the schedule.
 */
async function editAllUnchanged(): Promise<void> {
  // Needs at least one occurrence left, and edits the activity the first one belongs to.
  const [first] = await calendar();
  const form = first.activity;
  const start = englishDateFormat.parse(form.startDate as string);
  const days = (form.days as string[]).map((d) => DayOfWeek.fromJson(d)!);
  const repeats = ActivityRepeat.fromJson(form.repeats as string)!;
  // The end is counted from the repeat count and not taken from the stored end date, which is what
  // could bring deleted days back. After deleting from 06-11 the series ends on 06-09 with 2
  // repetitions; two full weeks reach 06-11 again, and only its hidden date keeps it away.
  const end = lastOccurrence(start, weekdayNumbersOf(days), repeats, form.repeatCount as number);
  const time = new ExerciseTypeTimeData(start, end, days, form.repeatCount as number, repeats, "");
  const res = await t.send("jana", "PUT", `/activities/${first.activityId}`, {
    ...form,
    endDate: englishDateFormat.format(end),
    datesToHide: hiddenDatesOnSchedule(form.datesToHide, time),
  });
  expect(res.status).toBe(200);
}

describe("deleting all occurrences of a series from a day on", () => {
  // The start day of the deletion belongs to the deleted range, so in the third case 06-04 stays
  // only because it is rated. In the second case the rated days are all that is left.
  it.each([
    { what: "a later day keeps the days before it", from: "06-11", kept: ["06-02", "06-04", "06-09"] },
    { what: "the first day keeps only the rated days", from: "06-02", kept: ["06-02", "06-04"] },
    { what: "a day between the rated ones keeps both", from: "06-04", kept: ["06-02", "06-04"] },
  ])("from $what, and a later edit of all brings nothing back", async ({ from, kept }) => {
    const id = await plan();
    await rate(id, "06-02", FIRST);
    await rate(id, "06-04", SECOND);
    await deleteAll(id, from);
    expect(await shown()).toEqual(kept);
    expect(await doneDays()).toEqual(["06-02 Borg 13", "06-04 Borg 6"]);
    // The same two checks run again after the edit: the first pair tests the deletion, the second
    // what the deletion stored for later edits.
    await editAllUnchanged();
    expect(await shown()).toEqual(kept);
    expect(await doneDays()).toEqual(["06-02 Borg 13", "06-04 Borg 6"]);
  });

  // The rated 06-16 lies in the third week, so the series keeps 3 repetitions and its end moves to
  // that day. The gaps 06-09 and 06-11, and 06-18 behind it in the same repetition, have to be
  // hidden one by one.
  it("keeps a rated day after the given one and removes the others around it", async () => {
    const id = await plan();
    await rate(id, "06-16", SECOND);
    await deleteAll(id, "06-09");
    expect(await shown()).toEqual(["06-02", "06-04", "06-16"]);
    await editAllUnchanged();
    expect(await shown()).toEqual(["06-02", "06-04", "06-16"]);
  });

  // A rating that only says done: false records nothing, so it must not hold its day as a real one
  // would.
  it.each([
    { what: "without a rating", rating: undefined },
    { what: "whose execution was undone", rating: { done: false } },
  ])("from the first day removes a series $what", async ({ rating }) => {
    const id = await plan();
    if (rating) await rate(id, "06-02", rating);
    await deleteAll(id, "06-02");
    expect(await shown()).toEqual([]);
    // Looks into the store as well, since an activity with all its days hidden would also give an
    // empty calendar.
    expect(t.store.activities.has(id)).toBe(false);
  });

  it("leaves the rated sessions in the active minutes, the adherence and the export", async () => {
    const id = await plan();
    await rate(id, "06-02", FIRST);
    await rate(id, "06-04", SECOND);
    await deleteAll(id, "06-09");
    // The week from 1 to 7 June holds both rated days. The check is a lower bound, so other active
    // minutes of the patient in that week do no harm.
    const minutes = await t.send(
      "jana",
      "GET",
      "/activities/activeMinutes/WEEK?patientId={paul}&startDate=2026-06-01&endDate=2026-06-07",
    );
    // 16 minutes entered, and the planned 20 for the session rated without minutes.
    expect(JSON.parse(minutes.text).durationMinutesActive).toBeGreaterThanOrEqual(36);
    const adherence = await t.send(
      "jana",
      "GET",
      "/activities/active-minutes/percentage-data?patientId={paul}&date=2026-06-07",
    );
    // The last entry is the one read for the requested date; any value above zero shows that the
    // done sessions still count.
    const weeks = JSON.parse(adherence.text).activityPercentageGraphData as { percentage: number }[];
    expect(weeks.at(-1)?.percentage).toBeGreaterThan(0);
    const csv = await t.send("jana", "POST", "/export/csv", {
      filename: "Export",
      patientId: "{paul}",
      startDate: "2026-06-01",
      endDate: "2026-06-30",
      patientIdentificator: "NO_IDENTIFICATOR",
    });
    // The export answers with a URL, which is handed to the app directly, without a network
    // connection.
    const file = await t.app.fetch(new Request(JSON.parse(csv.text).url));
    const rows = (await file.text()).split("\r\n").filter((r) => r.includes(NAME));
    // The second row has an empty minutes column: the export shows what the patient entered and
    // doesn't fill in the planned 20 minutes as the statistics do.
    expect(rows).toEqual([
      `2026-06-02;${NAME};ENDURANCE;true;16;13;Knie ok`,
      `2026-06-04;${NAME};ENDURANCE;true;;6;`,
    ]);
  });
});

describe("planning a series anew as a whole", () => {
  // Only the time changes, so 06-04 is still on the schedule. Comparing with ALL_DAYS also shows
  // that the rated day wasn't split off as a second activity.
  it("keeps the ratings on the days the schedule still holds", async () => {
    const id = await plan();
    await rate(id, "06-04", FIRST);
    const res = await t.send("jana", "PUT", `/activities/${id}`, { ...SERIES, time: "08:00" });
    expect(res.status).toBe(200);
    expect(await doneDays()).toEqual(["06-04 Borg 13"]);
    expect(await shown()).toEqual(ALL_DAYS);
  });

  // Thursday 06-04 isn't on the Monday and Wednesday schedule, so its session becomes an activity
  // of its own. The calendar then has the eight new days plus this one.
  it("keeps a done session the new weekdays leave out on its day, as it was planned", async () => {
    const id = await plan();
    await rate(id, "06-04", FIRST);
    const res = await t.send("jana", "PUT", `/activities/${id}`, {
      ...SERIES,
      startDate: "2026-06-01",
      endDate: "2026-06-24",
      days: ["MONDAY", "WEDNESDAY"],
      enduranceExercise: { ...SERIES.enduranceExercise, exerciseDurationSeconds: 600 },
    });
    expect(res.status).toBe(200);
    const occurrences = await calendar();
    expect(occurrences.map((o) => o.date.slice(5))).toEqual([
      "06-01",
      "06-03",
      "06-04",
      "06-08",
      "06-10",
      "06-15",
      "06-17",
      "06-22",
      "06-24",
    ]);
    // The split-off session has a new id, a single day and the old 1200 seconds, not the 600 of
    // the new plan, because it is copied from the series as it was before the edit.
    const kept = occurrences.find((o) => o.date === "2026-06-04")!;
    expect(kept.activityId).not.toBe(id);
    expect(kept.rating).toMatchObject({ done: true, rating: 13, note: "Knie ok" });
    expect(kept.activity).toMatchObject({
      startDate: "2026-06-04",
      endDate: "2026-06-04",
      days: ["THURSDAY"],
      repeats: "NEVER",
      enduranceExercise: { exerciseDurationSeconds: 1200 },
    });
  });
});
