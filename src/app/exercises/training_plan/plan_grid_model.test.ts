/*
 * Exercises the grid rules as pure functions on small plans built in memory. Most cases build
 * entries with `entry`, wrap them with `plan`, run one operation and compare the result through
 * `grid`, which renders the visible cells as short strings. Where the cells alone would hide a
 * difference, such as list order, hidden dates or a repeat count, the entries themselves are
 * checked too. Several cases chain operations, feeding the plan returned by one into the next,
 * since undo depends on entries keeping their object identity along the way.
 */
import { describe, expect, it } from "vitest";
import {
  ActivityPostDTO,
  ActivityRepeat,
  ActivityType,
  AppointmentPostDTO,
  DayOfWeek,
  EnduranceExercisePostDTO,
  TrainingPlanExercisePostDTO,
  TrainingPlanPostDTO,
} from "../../../api/model";
import {
  addedActivityToTrainingPlan,
  createNewWeek,
  deleteLastWeek,
  getEndWeekOfTrainingPlanExercise,
  getPlanEntriesForDay,
  moveOccurrence,
  nextDateOnWeekday,
  removeFromPlan,
  trainingPlanWeekEntryToActivity,
  undoMove,
  visibleOccurrences,
} from "./plan_grid_model";

const { NEVER, WEEKLY, BIWEEKLY } = ActivityRepeat;
const { MONDAY, TUESDAY, WEDNESDAY, FRIDAY, SUNDAY } = DayOfWeek;

/**
 * The name is stored under "DE" only, which is the key `grid` reads back. Week and weekday
 * placement come from the last four parameters.
 */
function entry(
  name: string,
  repeats: ActivityRepeat | undefined,
  repeatCount: number | undefined,
  startingWeek: number,
  days: DayOfWeek[],
  datesToHide: string[] = [],
) {
  return new TrainingPlanExercisePostDTO({
    type: ActivityType.ENDURANCE,
    enduranceExercise: new EnduranceExercisePostDTO({
      name: new Map([["DE", name]]),
      exerciseDurationSeconds: 600,
    }),
    days,
    time: "09:00",
    repeats,
    repeatCount,
    startingWeek,
    datesToHide,
  });
}

/**
 * `numberOfWeeks` may be undefined on purpose: the cases about weeks rely on it to reach the
 * one-week fallback.
 */
const plan = (numberOfWeeks: number | undefined, ...exercises: TrainingPlanExercisePostDTO[]) =>
  new TrainingPlanPostDTO({ name: "Rücken", description: "", hint: "", exercises, numberOfWeeks });

/** The names shown in every cell, week by week, as "week:weekday=name". */
function grid(p: TrainingPlanPostDTO): string[] {
  // Walks weeks first, then weekdays, then the plan's order within a cell, so expected lists must
  // be written in that order. Occurrences past `numberOfWeeks` don't appear at all.
  const out: string[] = [];
  for (let w = 1; w <= (p.numberOfWeeks ?? 1); w++)
    for (const d of DayOfWeek.values)
      for (const e of getPlanEntriesForDay(p, w, d))
        out.push(`${w}:${d.value.slice(0, 2)}=${e.enduranceExercise?.name.get("DE")}`);
  return out;
}

describe("visibility and end week", () => {
  it.each([
    {
      e: entry("A", WEEKLY, 3, 1, [MONDAY, WEDNESDAY]),
      cells: ["1:MO", "1:WE", "2:MO", "2:WE", "3:MO", "3:WE"],
      end: 3,
    },
    { e: entry("A", BIWEEKLY, 2, 2, [MONDAY]), cells: ["2:MO", "4:MO"], end: 4 },
    { e: entry("A", NEVER, 4, 3, [TUESDAY]), cells: ["3:TU"], end: 3 },
    { e: entry("A", WEEKLY, undefined, 2, [FRIDAY]), cells: ["2:FR"], end: 2 },
    { e: entry("A", WEEKLY, 2, 1, [MONDAY, SUNDAY], ["2-0"]), cells: ["1:MO", "1:SU", "2:MO"], end: 2 },
  ])("$e.repeats.value × $e.repeatCount from week $e.startingWeek", ({ e, cells, end }) => {
    // The first four characters are the cell without the name: "4:MO=A" becomes "4:MO". This holds
    // for single-digit weeks only.
    expect(grid(plan(6, e)).map((c) => c.slice(0, 4))).toEqual(cells);
    expect(getEndWeekOfTrainingPlanExercise(e)).toBe(end);
    expect(visibleOccurrences(e)).toBe(cells.length);
  });
});

describe("removal", () => {
  it("hides one occurrence with Sunday as 0 and moves the entry to the end of the list", () => {
    const a = entry("A", WEEKLY, 6, 1, [SUNDAY]);
    const b = entry("B", NEVER, 1, 1, [MONDAY]);
    // A weekly Sunday entry over 6 weeks has 6 shown occurrences, so hiding one keeps it. The
    // hiding copy is appended after B, hence the empty list comes first below.
    const p = removeFromPlan(plan(6, a, b), false, a, 5, SUNDAY);
    expect(p.exercises.map((e) => e.datesToHide)).toEqual([[], ["5-0"]]);
    // The hidden date was put on a copy; the entry passed in must stay untouched.
    expect(a.datesToHide).toEqual([]);
  });

  it.each([
    {
      what: "the last shown occurrence of a series",
      e: entry("A", WEEKLY, 2, 1, [MONDAY], ["2-1"]),
      week: 1,
      left: 0,
    },
    {
      what: "a never-repeating entry with a stale count",
      e: entry("A", NEVER, 4, 3, [TUESDAY]),
      week: 3,
      left: 0,
    },
    {
      what: "an entry without a count",
      e: entry("A", WEEKLY, undefined, 1, [MONDAY, TUESDAY]),
      week: 1,
      left: 1,
    },
  ])("'delete this' on $what", ({ e, week, left }) => {
    // The number of occurrences still shown decides, not the repeat count. The first two entries
    // show just one, so they leave the plan; the third shows Monday and Tuesday of week 1 and
    // survives with Tuesday.
    const p = removeFromPlan(plan(4, e), false, e, week, e.days[0]!);
    expect(p.exercises.length).toBe(left);
    expect(p.exercises.every((x) => visibleOccurrences(x) > 0)).toBe(true);
  });

  it("'delete all' removes the first equal entry only", () => {
    const a = entry("A", WEEKLY, 2, 1, [MONDAY]);
    // The entry to remove is a third object, in neither list position, so the lookup by identity
    // fails and equality picks the first match.
    const p = removeFromPlan(plan(2, a, a.copy()), true, a.copy(), 1, MONDAY);
    expect(p.exercises.length).toBe(1);
  });
});

describe("moving an occurrence", () => {
  it("splits one occurrence off its series, and undo restores exactly that move", () => {
    const series = entry("S", WEEKLY, 3, 1, [MONDAY, WEDNESDAY]);
    const other = entry("O", NEVER, 1, 1, [TUESDAY]);
    const moved = moveOccurrence(
      plan(3, series, other),
      { week: 2, weekday: MONDAY, entry: series },
      2,
      FRIDAY,
    )!;
    expect(grid(moved.plan)).toContain("2:FR=S");
    expect(grid(moved.plan)).not.toContain("2:MO=S");
    // Found by its two weekdays, because the series in the new plan is a copy at the end of the
    // list and no longer the object `series`.
    expect(moved.plan.exercises.find((e) => e.days.length === 2)?.datesToHide).toEqual(["2-1"]);
    expect(moved.plan.numberOfWeeks).toBe(3);

    // A change made after the move survives its undo.
    const edited = removeFromPlan(moved.plan, true, other, 1, TUESDAY);
    // Works because removing the other entry passes the moved single entry on as the same object;
    // undo looks it up by identity.
    const undone = undoMove(edited, moved.move);
    expect(grid(undone)).toEqual(grid(plan(3, series)));
  });

  it("undo keeps other occurrences hidden since the move", () => {
    const series = entry("S", WEEKLY, 3, 1, [MONDAY]);
    const moved = moveOccurrence(plan(3, series), { week: 2, weekday: MONDAY, entry: series }, 2, FRIDAY)!;
    // The entry must be taken from the moved plan: the original `series` lacks the hidden date and
    // is no longer in the list.
    const seriesNow = moved.plan.exercises.find((e) => e.repeats === WEEKLY)!;
    const hidden = removeFromPlan(moved.plan, false, seriesNow, 3, MONDAY);
    // By now the series hides "2-1" and "3-1". Undo takes out "2-1" only, so week 3 stays empty.
    expect(grid(undoMove(hidden, moved.move))).toEqual(["1:MO=S", "2:MO=S"]);
  });

  it("moves a single entry whole, and a drop on its own cell changes nothing", () => {
    const single = entry("X", NEVER, 1, 1, [MONDAY]);
    const p = plan(2, single);
    expect(moveOccurrence(p, { week: 1, weekday: MONDAY, entry: single }, 1, MONDAY)).toBeUndefined();
    const moved = moveOccurrence(p, { week: 1, weekday: MONDAY, entry: single }, 2, SUNDAY)!;
    expect(grid(moved.plan)).toEqual(["2:SU=X"]);
    // The entry had a single occurrence, so no hidden copy remained. Undo puts the original back
    // at its old index instead of unhiding a date.
    expect(undoMove(moved.plan, moved.move).exercises).toEqual([single]);
  });
});

describe("weeks", () => {
  it("a plan without a number of weeks counts as one week", () => {
    expect(createNewWeek(plan(undefined)).numberOfWeeks).toBe(2);
    // Nothing is deleted from a one-week plan, so the given plan comes back with its number of
    // weeks still undefined.
    expect(deleteLastWeek(plan(undefined)).numberOfWeeks).toBeUndefined();
  });

  it.each([
    [103, 104],
    [104, 104],
  ])("a new week after %i weeks gives %i: no plan grows past what the server keeps", (weeks, after) => {
    expect(createNewWeek(plan(weeks)).numberOfWeeks).toBe(after);
  });

  it("deleting the last week removes exactly its occurrences", () => {
    // Weeks go from 4 to 3. "weekly" runs 2 to 4 and is cut to two repetitions; "never" starts in
    // week 4 and goes. "biweekly" (1 and 3) and "uncounted" (1) end early enough to stay.
    // "hiddenRest" would keep only week 3, which is hidden, so it goes as well.
    const p = plan(
      4,
      entry("weekly", WEEKLY, 3, 2, [MONDAY]),
      entry("never", NEVER, 4, 4, [MONDAY]),
      entry("biweekly", BIWEEKLY, 2, 1, [TUESDAY]),
      entry("uncounted", WEEKLY, undefined, 1, [FRIDAY]),
      entry("hiddenRest", WEEKLY, 2, 3, [MONDAY], ["3-1"]),
    );
    const after = deleteLastWeek(p);
    expect(after.numberOfWeeks).toBe(3);
    expect(grid(after)).toEqual([
      "1:TU=biweekly",
      "1:FR=uncounted",
      "2:MO=weekly",
      "3:MO=weekly",
      "3:TU=biweekly",
    ]);
    // The grid stops at week 3 and would look the same with an untrimmed count of 3, so the count
    // is checked separately.
    expect(after.exercises.find((e) => e.enduranceExercise?.name.get("DE") === "weekly")?.repeatCount).toBe(
      2,
    );
  });
});

describe("taking the wizard's record", () => {
  const activity = (repeats: ActivityRepeat, repeatCount: number, days: DayOfWeek[]) =>
    new ActivityPostDTO({
      appointment: new AppointmentPostDTO({ name: "Check", location: "", details: "" }),
      days,
      repeats,
      repeatCount,
      time: "10:00",
    });

  it("a new weekly entry in week 3 of 4 repetitions grows a 3-week plan to 6 weeks", () => {
    const p = addedActivityToTrainingPlan(
      plan(3),
      ActivityType.APPOINTMENT,
      activity(WEEKLY, 4, [MONDAY]),
      { week: 3, weekday: MONDAY },
      "add",
    );
    // Starting in week 3, four weekly repetitions end in week 3 + 4 - 1 = 6.
    expect(p.numberOfWeeks).toBe(6);
    expect(p.exercises[0]).toMatchObject({ startingWeek: 3, repeatCount: 4, time: "10:00", datesToHide: [] });
    expect(p.exercises[0]?.appointment?.name).toBe("Check");
  });

  it("'edit all' tapped in week 3 keeps the series' starting week and hidden dates", () => {
    const shown = entry("S", WEEKLY, 4, 1, [MONDAY], ["2-1"]);
    const p = addedActivityToTrainingPlan(
      plan(4, shown),
      ActivityType.ENDURANCE,
      trainingPlanWeekEntryToActivity(shown),
      { week: 3, weekday: MONDAY },
      "all",
      shown,
    );
    expect(p.exercises.length).toBe(1);
    // Had the series restarted in the tapped week, it would run from week 3 to 6 and lose week 1.
    expect(grid(p)).toEqual(["1:MO=S", "3:MO=S", "4:MO=S"]);
  });

  it("'edit this' replaces one occurrence by a single entry", () => {
    const shown = entry("S", WEEKLY, 2, 1, [MONDAY]);
    const single = trainingPlanWeekEntryToActivity(shown);
    // The record was made from the series and still carries its repetition, so it is turned into a
    // one-off here. The target's Monday names the occurrence to hide; `days` decides where the
    // replacement appears.
    single.repeats = NEVER;
    single.repeatCount = 1;
    single.days = [WEDNESDAY];
    const p = addedActivityToTrainingPlan(
      plan(2, shown),
      ActivityType.ENDURANCE,
      single,
      { week: 2, weekday: MONDAY },
      "single",
      shown,
    );
    expect(grid(p)).toEqual(["1:MO=S", "2:WE=S"]);
  });

  it("a duplicate keeps the original, starts in the tapped week and hides what the original hides", () => {
    const shown = entry("S", WEEKLY, 4, 1, [MONDAY], ["3-1"]);
    const p = addedActivityToTrainingPlan(
      plan(4, shown),
      ActivityType.ENDURANCE,
      trainingPlanWeekEntryToActivity(shown),
      { week: 2, weekday: MONDAY },
      "duplicate",
      shown,
    );
    // Four repetitions from week 2 end in week 5, one past the original plan.
    expect(p.numberOfWeeks).toBe(5);
    expect(p.exercises[1]).toMatchObject({ startingWeek: 2, datesToHide: ["3-1"] });
    // Hidden dates name weeks of the plan, not repetitions, so "3-1" blanks week 3 in both series
    // although they start a week apart.
    expect(grid(p)).toEqual(["1:MO=S", "2:MO=S", "2:MO=S", "4:MO=S", "4:MO=S", "5:MO=S"]);
  });
});

describe("the date a cell opens the wizard with", () => {
  it.each([
    { today: new Date(2026, 5, 7), day: SUNDAY, date: 7 },
    { today: new Date(2026, 5, 8), day: SUNDAY, date: 14 },
    { today: new Date(2026, 5, 10), day: MONDAY, date: 15 },
  ])("from $today.getDate() June for $day.value", ({ today, day, date }) => {
    // Months count from 0, so 5 is June. 7 June 2026 is a Sunday and counts for itself; from
    // Monday the 8th, Sunday is 6 days ahead; from Wednesday the 10th, Monday is (1 - 3 + 7) % 7 =
    // 5 days ahead.
    expect(nextDateOnWeekday(today, day).getDate()).toBe(date);
  });
});
