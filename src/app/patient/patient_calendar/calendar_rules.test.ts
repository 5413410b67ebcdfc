/*
 * Pins the calendar rules at their edges: the limits of the traffic light, week keys around New
 * Year, grouping of entries by day and what makes a series. Each check calls a rule directly with
 * small hand-made records.
 */
import { describe, expect, it } from "vitest";
import { ActivityOverviewDTO, ActivityPostDTO, DayOfWeek, PersonalGoal } from "../../../api/model";
import { weekKeyOf } from "./active_minutes/card_week";
import { dayKey, groupByDay, isSeriesOccurrence, trafficLightOf } from "./calendar_rules";

// Each limit belongs to the higher light: 49 is red but 50 amber, 79 amber but 80 teal. A negative
// value lights none, unlike a real 0, which is red.
describe("four-week traffic light", () => {
  it.each([
    [-1, "none"],
    [0, "red"],
    [49, "red"],
    [50, "amber"],
    [65, "amber"],
    [79, "amber"],
    [80, "teal"],
    [100, "teal"],
  ])("%i %% lights %s", (p, light) => expect(trafficLightOf(p)).toBe(light));
});

describe("weeks of the summary cards", () => {
  // The Date constructor counts months from 0, so 2 is March and 11 December.
  it.each([
    // 1 January 2021 is a Friday: the last ISO week of 2020, never "week 0".
    [new Date(2021, 0, 1), "2020-W53"],
    [new Date(2021, 0, 4), "2021-W1"],
    [new Date(2025, 2, 12), "2025-W11"],
    // 31 December 2024 is a Tuesday: week 1 of 2025.
    [new Date(2024, 11, 31), "2025-W1"],
    // The same number a year later is another week.
    [new Date(2026, 2, 11), "2026-W11"],
  ])("%s is %s", (d, w) => expect(weekKeyOf(d)).toBe(w));
});

describe("grouping by day", () => {
  const activity = (date: string, name: string) =>
    new ActivityOverviewDTO({ activityId: name, date, name: new Map([["DE", name]]) });
  it("keys days without leading zeros, activities before goals, unreadable dates left out", () => {
    const goal = new PersonalGoal({ id: "g", description: "Goal", endDate: "2021-05-03" });
    // The dash and slash forms of 3 May 2021 must meet under one key; the day-first text is
    // dropped.
    const map = groupByDay(
      [activity("2021-05-03", "a"), activity("2021/05/03", "b"), activity("03.05.2021", "c")],
      [goal],
    );
    expect([...map.keys()]).toEqual([dayKey(new Date(2021, 4, 3))]);
    expect(dayKey(new Date(2021, 4, 3))).toBe("3.5.2021");
    expect(map.get("3.5.2021")?.map((e) => ("activityId" in e ? e.activityId : e.id))).toEqual([
      "a",
      "b",
      "g",
    ]);
  });
});

describe("series occurrences", () => {
  // A missing repeat count is taken as 1. Either more than one repeat or more than one weekday is
  // enough.
  it.each([
    [undefined, [], false],
    [1, [DayOfWeek.MONDAY], false],
    [2, [DayOfWeek.MONDAY], true],
    [1, [DayOfWeek.MONDAY, DayOfWeek.FRIDAY], true],
  ])("repeat count %s on %j days: %s", (repeatCount, days, series) => {
    const entry = new ActivityOverviewDTO({ activity: new ActivityPostDTO({ repeatCount, days }) });
    expect(isSeriesOccurrence(entry)).toBe(series);
  });
});
