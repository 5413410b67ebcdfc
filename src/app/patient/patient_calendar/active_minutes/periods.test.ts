/*
 * Checks the period arithmetic behind the active-minutes tabs with fixed dates. The first suite
 * builds a period with periodOf, shifts it with movePeriod where needed, and compares the text
 * shown and the dates sent. The second suite feeds month periods and maps of reported months to
 * the functions that produce the chart's bar keys.
 */
import { describe, expect, it } from "vitest";
import { ActiveMinutesDTO } from "../../../../api/model";
import { monthKeys, movePeriod, type PeriodType, periodOf, rangeText, sentRange, weekKeys } from "./periods";

/**
 * Months count from 0, so this is 12 March 2025. The afternoon hour shows that the time of day
 * does not shift a period.
 */
const wednesday = new Date(2025, 2, 12, 15, 30);

describe("periods of the active-minutes tabs", () => {
  it.each<[PeriodType, string, string, string]>([
    ["WEEK", "10.03.2025 - 16.03.2025", "2025-03-10", "2025-03-16"],
    ["MONTH", "01.03.2025 - 31.03.2025", "2025-03-01", "2025-03-31"],
    ["ALL", "01.01.2025 - 31.12.2025", "2025-01-01", "2025-12-31"],
  ])("%s shows %s and asks for exactly that range", (type, text, start, end) => {
    const period = periodOf(type, wednesday);
    expect(rangeText(period)).toBe(text);
    expect(sentRange(period)).toEqual({ startDate: start, endDate: end });
  });

  it.each<[PeriodType, Date, boolean, string]>([
    ["WEEK", new Date(2025, 0, 6), true, "30.12.2024 - 05.01.2025"],
    ["MONTH", new Date(2025, 0, 15), false, "01.02.2025 - 28.02.2025"],
    ["MONTH", new Date(2024, 2, 31), true, "01.02.2024 - 29.02.2024"],
    ["ALL", new Date(2025, 5, 1), true, "01.01.2024 - 31.12.2024"],
  ])("%s from %s, back %s: %s", (type, date, back, text) => {
    // The step is taken from the period's start: 31 March 2024 first becomes 1 March, then 1
    // February, so no month is skipped.
    expect(rangeText(movePeriod(periodOf(type, date), back))).toBe(text);
  });
});

describe("bar keys", () => {
  it.each([
    // The end day counts: 31 March 2025 opens week 14.
    [new Date(2025, 2, 1), ["9", "10", "11", "12", "13", "14"]],
    // Across the year end, in the order of the days.
    [new Date(2024, 11, 1), ["48", "49", "50", "51", "52", "1"]],
    [new Date(2021, 0, 1), ["53", "1", "2", "3", "4"]],
  ])("the weeks of the month of %s", (date, keys) => {
    expect(weekKeys(periodOf("MONTH", date))).toEqual(keys);
  });

  it.each([
    [[], 4],
    [["1", "2", "3"], 4],
    // The greatest month, not the last one in the map's order.
    [["12", "1", "2"], 12],
    [["7", "x"], 7],
  ])("a year reporting months %j shows %i bars", (keys, count) => {
    // monthKeys reads the keys alone, so empty DTOs will do.
    const map = new Map(keys.map((k) => [k, new ActiveMinutesDTO({})]));
    expect(monthKeys(map)).toHaveLength(count);
  });
});
