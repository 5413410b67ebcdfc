/**
 * The date ranges the calendar loads: three whole months around a date padded to Monday-first
 * weeks, and the current week from Monday to Sunday. All local days.
 */
import { addDays, addMonths, endOfMonth, startOfDay, startOfMonth } from "date-fns";

/** 1 for Monday to 7 for Sunday. */
function isoWeekday(date: Date): number {
  const d = date.getDay();
  return d === 0 ? 7 : d;
}

/** The Monday of the date's week, at local midnight. */
export function mondayOf(date: Date): Date {
  return addDays(startOfDay(date), 1 - isoWeekday(date));
}

/** The Sunday of the date's week, at local midnight. */
export function sundayOf(date: Date): Date {
  return addDays(startOfDay(date), 7 - isoWeekday(date));
}

interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

/** From the Monday on or before the first day of the previous month to the Sunday on or after the last day of the next month. */
export function calendarWindow(date: Date): DayRange {
  const first = startOfMonth(addMonths(startOfDay(date), -1));
  const last = startOfDay(endOfMonth(addMonths(startOfMonth(date), 1)));
  return { start: mondayOf(first), end: sundayOf(last) };
}

/** Monday to Sunday of the week of `today`. */
export function currentWeek(today: Date): DayRange {
  return { start: mondayOf(today), end: sundayOf(today) };
}
