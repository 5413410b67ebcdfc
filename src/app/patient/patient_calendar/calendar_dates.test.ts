/*
 * Checks the calendar's pure rules with fixed local dates and no rendering: titles, month steps
 * and visible days, entry dates, grouping, row texts, weekly minute counts and the weekly
 * congratulation. Most checks are tables whose rows feed one function and name the expected
 * result. Dates are built by one helper and compared as plain text by another, so a mismatch reads
 * as a calendar day and the time zone of the machine does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  ActivityOverviewDTO,
  ActivityPatientRatingPostDTO,
  ActivityType,
  PersonalGoal,
} from "../../../api/model";
import { AppLocalizationsDe } from "../../l10n/app_localizations_de";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
import { reachesWeeklyPlan, wholeNumber } from "../weekly_goal";
import { cardWeekRange, countsFor, minutesRatio, weekKeyOf } from "./active_minutes/card_week";
import { dayKey, monthTitle, readEntryDate, sameIsoWeek, stepMonth, weekTitle } from "./calendar_dates";
import { activitySubtitle, groupByDay, hasDoneToggle, isDone } from "./calendar_entries";
import { visibleDays } from "./calendar_view";

/**
 * Takes the month as 1 to 12 and gives local midnight, so d(2021, 4, 28) is 28 April.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
/**
 * Reads the local date parts; toISOString would convert to UTC and could show the neighbouring
 * day.
 */
const text = (x: Date) => `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}`;

describe("navigation titles", () => {
  // The month text follows the Monday and Saturday of the week, not the given day. 1 May 2022 is a
  // Sunday, its week has Monday 25 April and Saturday 30 April, so the title stays "April 2022".
  it.each([
    [d(2021, 4, 28), "en", "Calendar week 17", "April/May 2021"],
    [d(2021, 4, 26), "de", "Kalenderwoche 17", "April/Mai 2021"],
    [d(2022, 5, 1), "de", "Kalenderwoche 17", "April 2022"],
    [d(2020, 12, 28), "de", "Kalenderwoche 53", "Dezember 2020/Januar 2021"],
    [d(2021, 1, 3), "de", "Kalenderwoche 53", "Dezember 2020/Januar 2021"],
    [d(2024, 12, 30), "de", "Kalenderwoche 1", "Dezember 2024/Januar 2025"],
    [d(2025, 3, 12), "de", "Kalenderwoche 11", "März 2025"],
  ] as const)("week of %s in %s: %s over %s", (day, lang, first, second) => {
    expect(weekTitle(day, lang)).toEqual({ first, second });
  });

  // The text is cut at its last blank, so across New Year the first line keeps its own year:
  // "Dezember 2020/Januar" over "2021".
  it.each([
    [d(2021, 5, 1), "de", "April/Mai", "2021"],
    [d(2021, 5, 12), "en", "May", "2021"],
    [d(2021, 1, 1), "de", "Dezember 2020/Januar", "2021"],
  ] as const)("month view of %s in %s: %s over %s", (day, lang, first, second) => {
    expect(monthTitle(day, lang)).toEqual({ first, second });
  });
});

describe("calendar days", () => {
  // Days past the end of the target month are cut to its last day instead of spilling over: 31
  // January plus one month gives 28 February, or 29 in the leap year 2024.
  it.each([
    [d(2026, 1, 31), 1, "2026-2-28"],
    [d(2024, 1, 31), 1, "2024-2-29"],
    [d(2026, 3, 31), -1, "2026-2-28"],
    [d(2026, 12, 15), 1, "2027-1-15"],
  ])("a month step from %s by %s lands on %s", (from, by, to) => {
    expect(text(stepMonth(from, by))).toBe(to);
  });

  // May 2021 starts on a Saturday and ends on a Monday, so whole weeks need 5 days of April, 31 of
  // May and 6 of June: 42 cells.
  it("the month grid runs from the Monday before the month to the Sunday after it", () => {
    const days = visibleDays("month", d(2021, 5, 12));
    expect([text(days[0]), text(days[days.length - 1]), days.length]).toEqual(["2021-4-26", "2021-6-6", 42]);
    const week = visibleDays("week", d(2027, 1, 1));
    expect([text(week[0]), text(week[6])]).toEqual(["2026-12-28", "2027-1-3"]);
  });

  // A time of day is dropped, so 23:30 keeps its date. Day-first text fits no accepted form, and
  // 30 February is refused rather than rolled into March.
  it.each([
    ["2021-05-03", "3.5.2021"],
    ["2021/05/03", "3.5.2021"],
    ["2021-05-03T23:30:00", "3.5.2021"],
    ["03.05.2021", undefined],
    ["2021-02-30", undefined],
    [undefined, undefined],
  ])("the entry date %s has the day key %s", (given, key) => {
    const date = readEntryDate(given);
    // An unreadable date stays undefined here, so dayKey is not called without a date.
    expect(date && dayKey(date)).toBe(key);
  });

  // 12 March 2025 and 11 March 2026 are both in week 11, so the number alone would confuse them.
  // 30 December 2024 takes the week-year 2025, not its calendar year.
  it("weeks are told apart by ISO week-year and week", () => {
    expect(sameIsoWeek(d(2020, 12, 28), d(2021, 1, 3))).toBe(true);
    expect(sameIsoWeek(d(2025, 3, 12), d(2026, 3, 11))).toBe(false);
    expect(weekKeyOf(d(2024, 12, 30))).toBe("2025-W1");
  });
});

describe("calendar entries", () => {
  const entry = (fields: Partial<ActivityOverviewDTO>) => new ActivityOverviewDTO(fields);

  it("groups a day's activities in server order, then its goals; unreadable dates are left out", () => {
    const a1 = entry({ activityId: "1", date: "2026-03-02" });
    const a2 = entry({ activityId: "2", date: "2026-03-02" });
    const lost = entry({ activityId: "3", date: "soon" });
    const g = new PersonalGoal({ id: "g", endDate: "2026-03-02" });
    // The unreadable entry sits between the two good ones, which shows that skipping it does not
    // disturb the order of the rest.
    const byDay = groupByDay([a1, lost, a2], [g]);
    expect(byDay.get("2.3.2026")).toEqual([a1, a2, g]);
    expect([...byDay.keys()]).toEqual(["2.3.2026"]);
  });

  // Only a done flag that is exactly true counts, so a missing record and an unset flag both read
  // as open.
  it.each([
    ["no rating record", undefined, false],
    ["done unset", new ActivityPatientRatingPostDTO({}), false],
    ["done false", new ActivityPatientRatingPostDTO({ done: false }), false],
    ["done", new ActivityPatientRatingPostDTO({ done: true }), true],
  ])("an activity with %s counts as done: %s", (_name, rating, done) => {
    expect(isDone(entry({ rating }))).toBe(done);
  });

  it("every entry has a done toggle, appointments only for professionals", () => {
    const kinds = [ActivityType.ENDURANCE, ActivityType.EXTRA, ActivityType.TASK, ActivityType.APPOINTMENT];
    const toggles = (patient: boolean) => kinds.map((type) => hasDoneToggle(entry({ type }), patient));
    expect(toggles(true)).toEqual([true, true, true, false]);
    expect(toggles(false)).toEqual([true, true, true, true]);
  });

  // Parts that have nothing to say are left out before joining, so no stray commas appear: the
  // type OTHER, a missing time and 0 minutes together give an empty text.
  it.each([
    [
      new AppLocalizationsDe(),
      { type: ActivityType.ENDURANCE, time: "08:00", durationMinutes: 30 },
      "Ausdauer, 08:00 Uhr, 30 min",
    ],
    [
      new AppLocalizationsEn(),
      { type: ActivityType.ENDURANCE, time: "17:30", durationMinutes: 30 },
      "Endurance, 5:30 PM, 30 min",
    ],
    [new AppLocalizationsDe(), { type: ActivityType.OTHER, durationMinutes: 0 }, ""],
    [new AppLocalizationsDe(), {}, ""],
  ])("subtitle %#", (i18n, fields, expected) => {
    expect(activitySubtitle(entry(fields), i18n)).toBe(expected);
  });
});

describe("active minutes", () => {
  // These counts belong to the week of 18 March 2026, which is 2026-W12.
  const calendar = { planned: 150, active: 75 };
  const current = weekKeyOf(d(2026, 3, 18));

  it("shows the counts of the week whose title shows, or asks for that week", () => {
    expect(countsFor(d(2026, 3, 20), current, calendar, undefined)).toEqual({ kind: "counts", ...calendar });
    // A week of next year with the same number is another week.
    expect(countsFor(d(2027, 3, 17), current, calendar, undefined)).toEqual({
      kind: "fetch",
      week: "2027-W11",
    });
    // Counts already held for 2026-W10 answer for 4 March without another request; 25 March lies
    // in W13, which neither source covers, so that week is asked for.
    const held = { week: "2026-W10", planned: 150, active: 20 };
    expect(countsFor(d(2026, 3, 4), current, calendar, held)).toEqual({
      kind: "counts",
      planned: 150,
      active: 20,
    });
    expect(countsFor(d(2026, 3, 25), current, calendar, held)).toEqual({ kind: "fetch", week: "2026-W13" });
  });

  it("asks for the whole of another week, Sunday included", () => {
    const { start, end } = cardWeekRange(d(2025, 3, 13));
    expect([text(start), text(end)]).toEqual(["2025-3-10", "2025-3-16"]);
  });

  // The ratio is not capped, so twice the plan gives 2. A plan of zero or none gives 0 instead of
  // a division by zero.
  it.each([
    [150, 75, 0.5],
    [150, 300, 2],
    [0, 12, 0],
    [undefined, 12, 0],
  ])("planned %s and active %s give the ratio %s", (planned, active, ratio) => {
    expect(minutesRatio(planned, active)).toBe(ratio);
  });
});

describe("weekly congratulation", () => {
  // Exactly on the threshold: 140 active minutes plus 10 entered make the planned 150. Each row
  // below changes what it needs from this.
  const base = {
    occurrence: d(2026, 3, 17),
    today: d(2026, 3, 19),
    active: 140,
    planned: 150,
    entered: 10,
    wasRated: false,
  };

  it.each([
    ["the rating that reaches the plan", {}, true],
    ["one minute short", { entered: 9 }, false],
    ["plan reached before", { active: 150, entered: 30 }, false],
    ["an adapted rating or a task", { wasRated: true }, false],
    ["an occurrence of an earlier week", { occurrence: d(2026, 3, 13) }, false],
    ["the same week number a year ago", { occurrence: d(2025, 3, 18) }, false],
    ["no plan", { planned: undefined }, false],
  ])("%s: %s", (_name, change, shown) => {
    // The row's fields are spread last and win, even when undefined, which is how the row without
    // a plan removes the 150.
    expect(reachesWeeklyPlan({ ...base, ...change })).toBe(shown);
  });

  // Blanks around the digits are ignored, but the text must otherwise be digits: Number would read
  // "1e3" as 1000 and an empty field as 0.
  it.each([
    ["30", 30],
    [" 7 ", 7],
    ["", undefined],
    ["1e3", undefined],
    ["-5", undefined],
  ])("the field text %j reads as %s", (given, value) => {
    expect(wholeNumber(given)).toBe(value);
  });
});
