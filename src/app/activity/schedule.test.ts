/*
 * Tests the schedule arithmetic first and then the step state built on it. The early suites call
 * the date functions directly with fixed days around June 2026 and compare short "day.month."
 * texts. The later ones start from openSchedule, pass the state through one change after another
 * and read the outcome twice: from the state's own fields and through `sent`, which condenses what
 * timeDataOf hands over. Comparing both guards the rule that the date shown and the date sent
 * agree.
 */
import { describe, expect, it } from "vitest";
import { ActivityPostDTO, ActivityRepeat, DayOfWeek } from "../../api/model";
import { lookupAppLocalizations } from "../l10n/lookup_app_localizations";
import {
  countUntil,
  dayNumber,
  dayOfWeekFor,
  firstOccurrence,
  lastOccurrence,
  occurrenceDays,
  weekdayNumber,
} from "./schedule";
import {
  chooseRepeat,
  openSchedule,
  pickEndDate,
  repetitionsError,
  type ScheduleState,
  selectStartDate,
  timeDataOf,
  toggleDay,
  typeRepetitions,
} from "./step_three_state";

// 1 June 2026 is a Monday.
const june = (d: number) => new Date(2026, 5, d);
/**
 * Months count from 0 in a Date, hence the + 1. A missing date becomes "none", so the tables can
 * expect it like any other value.
 */
const show = (d: Date | undefined) => (d ? `${d.getDate()}.${d.getMonth() + 1}.` : "none");
const shownDays = (days: number[]) => days.map((n) => show(new Date(Date.UTC(1970, 0, 1 + n))));
const { NEVER, WEEKLY, BIWEEKLY } = ActivityRepeat;
const MON = 1;
const TUE = 2;
const WED = 3;
const THU = 4;
const SUN = 7;

describe("weekday numbers", () => {
  it("run Monday 1 to Sunday 7 for dates and DayOfWeek values alike", () => {
    // 1 to 7 June 2026 run from Monday to Sunday, so the day of the month equals the expected
    // weekday number. The 7 covers Sunday, which getDay() reports as 0.
    expect([1, 2, 3, 4, 5, 6, 7].map((d) => weekdayNumber(june(d)))).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect([1, 7].map(dayOfWeekFor)).toEqual([DayOfWeek.MONDAY, DayOfWeek.SUNDAY]);
  });

  // Local midnights around the change are only 23 hours apart where it applies. dayNumber puts the
  // calendar fields into Date.UTC, whose days all have 24 hours, so the difference stays exactly
  // 1.
  it("count calendar days across the clock change", () => {
    // 29 March 2026 is 23 hours long in Central Europe.
    expect(dayNumber(new Date(2026, 2, 30)) - dayNumber(new Date(2026, 2, 29))).toBe(1);
  });
});

describe("first occurrence", () => {
  // The start day itself counts: 3 June is a Wednesday and is its own first occurrence. With
  // Monday and Thursday selected the search moves on to Thursday the 4th, and without a weekday
  // there is no occurrence at all.
  it.each([
    { start: june(3), days: [WED], first: "3.6." },
    { start: june(3), days: [MON, THU], first: "4.6." },
    { start: june(4), days: [SUN], first: "7.6." },
    { start: june(8), days: [], first: "none" },
  ])("from $start.getDate() on $days", ({ start, days, first }) => {
    expect(show(firstOccurrence(start, days))).toBe(first);
  });
});

describe("last occurrence by repetitions", () => {
  // One repetition is a full round of the selected weekdays, not a single day. Monday and Thursday
  // × 4 therefore means 8 occurrences: 1, 4, 8, 11, 15, 18, 22 and 25 June. NEVER ignores the
  // count, so 5 still ends on the 3rd.
  it.each([
    { days: [MON, WED], repeat: NEVER, count: 5, last: "3.6.", all: ["1.6.", "3.6."] },
    { days: [MON, WED], repeat: WEEKLY, count: 2, last: "10.6.", all: ["1.6.", "3.6.", "8.6.", "10.6."] },
    { days: [MON, WED], repeat: BIWEEKLY, count: 2, last: "17.6.", all: ["1.6.", "3.6.", "15.6.", "17.6."] },
    { days: [MON, THU], repeat: WEEKLY, count: 4, last: "25.6.", all: undefined },
    { days: [MON], repeat: WEEKLY, count: 1, last: "1.6.", all: ["1.6."] },
    { days: [MON], repeat: BIWEEKLY, count: 3, last: "29.6.", all: ["1.6.", "15.6.", "29.6."] },
  ])("$repeat.value × $count on $days", ({ days, repeat, count, last, all }) => {
    const lastDate = lastOccurrence(june(1), days, repeat, count);
    expect(show(lastDate)).toBe(last);
    // Listing the days up to the computed end must give the same series that counting repetitions
    // walked through. A row without a list checks the end only.
    if (all) expect(shownDays(occurrenceDays(june(1), days, repeat, lastDate))).toEqual(all);
  });

  it("every second week counts its rounds from the first occurrence, not from Monday", () => {
    // Monday and Wednesday from Wednesday 3 June: rounds 3 + 8 June and 17 + 22 June.
    const last = lastOccurrence(june(3), [MON, WED], BIWEEKLY, 2);
    // The second occurrence, Monday the 8th, completes the round, so the walk jumps eight days to
    // Tuesday the 16th and finds Wednesday the 17th next. Rounds tied to calendar weeks would
    // break up the pair 3 and 8 June.
    expect(shownDays(occurrenceDays(june(3), [MON, WED], BIWEEKLY, last))).toEqual([
      "3.6.",
      "8.6.",
      "17.6.",
      "22.6.",
    ]);
  });
});

describe("counting up to an end date", () => {
  // Repetitions are whole rounds, rounded down. Weekly to 15 June holds 1, 2, 8, 9 and 15: five
  // occurrences, but floor(5 / 2) = 2 repetitions. Every second week to the 15th holds 1, 2 and
  // 15, which makes one.
  it.each([
    { repeat: WEEKLY, end: june(15), occurrences: 5, repetitions: 2, last: "15.6." },
    { repeat: BIWEEKLY, end: june(15), occurrences: 3, repetitions: 1, last: "15.6." },
    { repeat: BIWEEKLY, end: june(20), occurrences: 4, repetitions: 2, last: "16.6." },
    // Before the second occurrence only the first counts, and one repetition is the least.
    { repeat: WEEKLY, end: june(1), occurrences: 1, repetitions: 1, last: "1.6." },
    { repeat: WEEKLY, end: new Date(2026, 4, 1), occurrences: 1, repetitions: 1, last: "1.6." },
  ])(
    "Monday and Tuesday $repeat.value to $end.getDate()",
    ({ repeat, end, occurrences, repetitions, last }) => {
      const counted = countUntil(june(1), [MON, TUE], repeat, end);
      expect({ ...counted, lastOccurrence: show(counted.lastOccurrence) }).toEqual({
        occurrences,
        repetitions,
        lastOccurrence: last,
      });
    },
  );
});

const i18n = lookupAppLocalizations("en");
/**
 * Gives undefined when timeDataOf has nothing to hand over, so a test can assert that nothing
 * would be sent.
 */
const sent = (s: ScheduleState) => {
  const t = timeDataOf(s);
  return (
    t && {
      start: show(t.startDate),
      end: show(t.endDate),
      days: t.days.map((d) => d.value),
      count: t.repeatCount,
      repeats: t.repeats.value,
    }
  );
};

describe("the schedule step's state", () => {
  it("a new activity selects the chosen date's weekday and plans it once", () => {
    const s = openSchedule({ chosenDate: june(3), isDuplication: false });
    expect([show(s.firstDate), show(s.lastDate)]).toEqual(["3.6.", "3.6."]);
    expect(sent(s)).toEqual({ start: "3.6.", end: "3.6.", days: ["WEDNESDAY"], count: 1, repeats: "NEVER" });
  });

  it("Monday and Thursday weekly × 4", () => {
    // The state functions return the next state, so each result has to be assigned back before the
    // following change.
    let s = openSchedule({ chosenDate: june(1), isDuplication: false });
    s = toggleDay(s, THU);
    s = chooseRepeat(s, WEEKLY);
    s = typeRepetitions(s, "4");
    expect(sent(s)).toEqual({
      start: "1.6.",
      end: "25.6.",
      days: ["MONDAY", "THURSDAY"],
      count: 4,
      repeats: "WEEKLY",
    });
  });

  it("an edited Sunday activity opened on a Thursday starts on the next Sunday", () => {
    const edit = new ActivityPostDTO({
      days: [DayOfWeek.SUNDAY],
      repeats: NEVER,
      repeatCount: 1,
      time: "08:15",
    });
    // The chosen date is only where the search starts; the weekdays come from the edited activity.
    // From Thursday the 4th the next selected Sunday is the 7th.
    const s = openSchedule({ chosenDate: june(4), editActivity: edit, isDuplication: false });
    expect(sent(s)).toEqual({ start: "7.6.", end: "7.6.", days: ["SUNDAY"], count: 1, repeats: "NEVER" });
    expect(s.time).toBe("08:15");
  });

  it("a duplicate starts empty", () => {
    const edit = new ActivityPostDTO({
      days: [DayOfWeek.MONDAY],
      repeats: WEEKLY,
      repeatCount: 3,
      time: "10:00",
    });
    // The duplication flag outweighs the activity passed along: its days, repeat, count and time
    // are all dropped. The chosen date's weekday is not selected either, and without a weekday
    // there is no first date.
    const s = openSchedule({ chosenDate: june(4), editActivity: edit, isDuplication: true });
    expect([s.selectedDays, s.firstDate, s.time, s.repeat, s.repeatCount]).toEqual([
      [],
      undefined,
      "",
      NEVER,
      1,
    ]);
  });

  it("an end date every second week hands over the last counted day, also after later changes", () => {
    let s = openSchedule({ chosenDate: june(1), isDuplication: false });
    s = toggleDay(s, TUE);
    s = chooseRepeat(s, BIWEEKLY);
    // Up to the 20th the series holds 1, 2, 15 and 16 June. That makes two repetitions, and the
    // end sent is the 16th, not the picked 20th.
    s = pickEndDate(s, june(20));
    expect(s.repetitionsText).toBe("2");
    expect(sent(s)).toEqual({
      start: "1.6.",
      end: "16.6.",
      days: ["MONDAY", "TUESDAY"],
      count: 2,
      repeats: "BIWEEKLY",
    });
    // Counting again by repetitions replaces the end date shown and the one sent alike.
    s = typeRepetitions(s, "3");
    expect([show(s.lastDate), sent(s)?.end]).toEqual(["30.6.", "30.6."]);
    // The count of 3 survives the change of rhythm, and the end is worked out anew: 1, 2, 8, 9, 15
    // and 16 June. An end left over from the biweekly series would still read 30.6.
    s = chooseRepeat(s, WEEKLY);
    expect([show(s.lastDate), sent(s)?.end]).toEqual(["16.6.", "16.6."]);
  });

  it("a weekly end date is sent as picked with the whole repetitions counted", () => {
    let s = selectStartDate(openSchedule({ chosenDate: june(1), isDuplication: false }), june(1));
    s = toggleDay(s, TUE);
    s = chooseRepeat(s, WEEKLY);
    s = pickEndDate(s, june(15));
    // Monday the 15th is the fifth occurrence and opens a third round. The end keeps that day
    // while the count holds only the two complete rounds, which by themselves would end on the
    // 9th.
    expect(sent(s)).toEqual({
      start: "1.6.",
      end: "15.6.",
      days: ["MONDAY", "TUESDAY"],
      count: 2,
      repeats: "WEEKLY",
    });
  });

  // The "Last appointment" line: the last day that holds an occurrence, in every mode, and
  // nothing while the repetitions field holds a count that is refused.
  const monWed = () => toggleDay(openSchedule({ chosenDate: june(1), isDuplication: false }), WED);
  // Opening on 1 June selects Monday alone, so an end date on a Wednesday falls on no occurrence
  // and the line must go back to the Monday before it.
  const mondays = () => openSchedule({ chosenDate: june(1), isDuplication: false });
  // Each row holds a function, so its state is built inside the test that uses it and a failure
  // there is reported under that row's name.
  it.each([
    ["no repetition, Monday and Wednesday", () => monWed(), "3.6."],
    ["weekly × 2", () => typeRepetitions(chooseRepeat(monWed(), WEEKLY), "2"), "10.6."],
    ["every 2 weeks × 2", () => typeRepetitions(chooseRepeat(monWed(), BIWEEKLY), "2"), "17.6."],
    ["weekly up to a Monday", () => pickEndDate(chooseRepeat(monWed(), WEEKLY), june(15)), "15.6."],
    ["weekly up to a Thursday", () => pickEndDate(chooseRepeat(monWed(), WEEKLY), june(18)), "17.6."],
    [
      "weekly Mondays up to a Wednesday",
      () => pickEndDate(chooseRepeat(mondays(), WEEKLY), june(17)),
      "15.6.",
    ],
    [
      "every 2 weeks up to a Wednesday",
      () => pickEndDate(chooseRepeat(mondays(), BIWEEKLY), june(24)),
      "15.6.",
    ],
    ["an end date before the first day", () => pickEndDate(chooseRepeat(mondays(), WEEKLY), june(1)), "1.6."],
    ["weekly × 1,000", () => typeRepetitions(chooseRepeat(monWed(), WEEKLY), "1,000"), "none"],
    ["every 2 weeks × 105", () => typeRepetitions(chooseRepeat(monWed(), BIWEEKLY), "105"), "none"],
    ["weekly × 0", () => typeRepetitions(chooseRepeat(monWed(), WEEKLY), "0"), "none"],
    ["weekly, repetitions emptied", () => typeRepetitions(chooseRepeat(monWed(), WEEKLY), ""), "none"],
    [
      "a refused count corrected",
      () => typeRepetitions(typeRepetitions(chooseRepeat(monWed(), WEEKLY), "1000"), "3"),
      "17.6.",
    ],
  ] as const)("the last line for %s, and the end date sent", (_name, make, last) => {
    const s: ScheduleState = make();
    expect(show(s.lastDate)).toBe(last);
    // A refused count leaves either no result or no end date; the fallback brings both to the same
    // "none" that the state's last date shows.
    expect(sent(s)?.end ?? "none").toBe(last);
  });

  it("switching back to no repetition sends one repetition, whatever was typed", () => {
    let s = openSchedule({ chosenDate: june(1), isDuplication: false });
    s = chooseRepeat(s, WEEKLY);
    s = typeRepetitions(s, "6");
    s = chooseRepeat(s, NEVER);
    expect(sent(s)).toMatchObject({ count: 1, repeats: "NEVER", end: "1.6." });
  });

  it("deselecting the last weekday clears the occurrences and nothing can be sent", () => {
    let s = openSchedule({ chosenDate: june(1), isDuplication: false });
    // Monday is already selected by opening on 1 June, so this toggle removes the only weekday.
    s = toggleDay(s, MON);
    expect([s.firstDate, s.lastDate, sent(s)]).toEqual([undefined, undefined, undefined]);
  });

  // Empty input has its own message, and everything else that is refused shares the range message.
  // Blanks around a number are accepted, while "1,000" must not be cut down to a valid 1.
  it.each([
    { text: "", error: "Requires an input" },
    { text: "0", error: "Please enter a number between 1 and 104." },
    { text: "1,000", error: "Please enter a number between 1 and 104." },
    // What is no whole number stays as typed and is refused: "2.5" never counts as 25.
    { text: "abc", error: "Please enter a number between 1 and 104." },
    { text: "2.5", error: "Please enter a number between 1 and 104." },
    { text: " 5 ", error: undefined },
    { text: "52", error: undefined },
    // As many as the server keeps, and not one more.
    { text: "104", error: undefined },
    { text: "105", error: "Please enter a number between 1 and 104." },
  ])("repetitions typed as '$text'", ({ text, error }) => {
    const s = typeRepetitions(
      chooseRepeat(openSchedule({ chosenDate: june(1), isDuplication: false }), WEEKLY),
      text,
    );
    expect(repetitionsError(s, i18n)).toBe(error);
    // An invalid text never becomes the count.
    expect(s.repeatCount).toBeGreaterThanOrEqual(1);
  });
});
