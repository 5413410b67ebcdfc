/**
 * The periods of the active-minutes tabs and the bars of their chart. A period is sent to the
 * server as it is shown, both ends included: Monday to Sunday, the first to the last day of a
 * month, 1 January to 31 December.
 */
import {
  addDays,
  addMonths,
  addYears,
  eachDayOfInterval,
  endOfMonth,
  format,
  getISOWeek,
  startOfDay,
  startOfISOWeek,
  startOfMonth,
} from "date-fns";
import type { ActiveMinutesOverviewDTO } from "../../../../api/model";
import { ActiveMinutesType, DayOfWeek } from "../../../../api/model";

export type PeriodType = "WEEK" | "MONTH" | "ALL";

export interface Period {
  readonly type: PeriodType;
  readonly start: Date;
  readonly end: Date;
}

export function periodOf(type: PeriodType, date: Date): Period {
  const day = startOfDay(date);
  switch (type) {
    case "WEEK": {
      const start = startOfISOWeek(day);
      return { type, start, end: addDays(start, 6) };
    }
    case "MONTH":
      return { type, start: startOfMonth(day), end: startOfDay(endOfMonth(day)) };
    case "ALL":
      return { type, start: new Date(day.getFullYear(), 0, 1), end: new Date(day.getFullYear(), 11, 31) };
  }
}

/** The previous (back) or next period. */
export function movePeriod(period: Period, back: boolean): Period {
  const step = back ? -1 : 1;
  switch (period.type) {
    case "WEEK":
      return periodOf("WEEK", addDays(period.start, 7 * step));
    case "MONTH":
      return periodOf("MONTH", addMonths(period.start, step));
    case "ALL":
      return periodOf("ALL", addYears(period.start, step));
  }
}

/** The dates sent for a period, as "yyyy-MM-dd". */
export function sentRange(period: Period): { startDate: string; endDate: string } {
  return { startDate: format(period.start, "yyyy-MM-dd"), endDate: format(period.end, "yyyy-MM-dd") };
}

/** The range under the title: 10.03.2025 - 16.03.2025. */
export function rangeText(period: Period): string {
  return `${format(period.start, "dd.MM.yyyy")} - ${format(period.end, "dd.MM.yyyy")}`;
}

export const activeMinutesTypeOf = (type: PeriodType) => ActiveMinutesType[type];

/** The word of a tab in analytics: Week, Month or Total. */
export const tabWord = (type: PeriodType) =>
  type === "WEEK" ? "Week" : type === "MONTH" ? "Month" : "Total";

/** The bar keys of a month: the ISO weeks of its days, first to last day, in order of first appearance. */
export function weekKeys(period: Period): string[] {
  const keys: string[] = [];
  for (const day of eachDayOfInterval({ start: period.start, end: period.end })) {
    const key = String(getISOWeek(day));
    if (!keys.includes(key)) keys.push(key);
  }
  return keys;
}

/** The bar keys of a year: 1 to the greatest month the server reports, at least 4. */
export function monthKeys(activeMinutes: ReadonlyMap<string, unknown>): string[] {
  let greatest = 4;
  for (const key of activeMinutes.keys()) {
    const n = Number(key);
    if (Number.isInteger(n) && n > greatest && n <= 12) greatest = n;
  }
  return Array.from({ length: greatest }, (_, i) => String(i + 1));
}

export function barKeys(type: PeriodType, period: Period, overview: ActiveMinutesOverviewDTO): string[] {
  if (type === "WEEK") return DayOfWeek.values.map((d) => d.value);
  if (type === "MONTH") return weekKeys(period);
  return monthKeys(overview.activeMinutes);
}

/** Planned and extra minutes of one bar; a key the server left out is a bar of 0. */
export function barMinutes(
  overview: ActiveMinutesOverviewDTO,
  key: string,
): { planned: number; extra: number } {
  const entry = overview.activeMinutes.get(key);
  return { planned: entry?.durationMinutes ?? 0, extra: entry?.durationMinutesExtra ?? 0 };
}

/** The permanent label above a bar: "45 min", empty for an empty bar. */
export function barLabel(total: number): string {
  return total > 0 ? `${total} min` : "";
}

/** The chart's height within the page; never below a readable minimum. */
export function chartHeight(pageHeight: number): number {
  return Math.max(160, pageHeight - 480);
}
