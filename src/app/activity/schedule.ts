/**
 * The schedule rules of planning an activity: weekdays numbered Monday 1 to Sunday 7, the first
 * occurrence from a start date, and the last occurrence of a series (once, weekly or every second
 * week; by a number of repetitions or up to an end date).
 *
 * Days are counted as whole calendar days, so the rules know no time of day and no clock change.
 */
import { ActivityRepeat, DayOfWeek } from "../../api/model";
import { englishDateFormat } from "../utils/date_formats";
import type { ExerciseTypeTimeData } from "../utils/time_data";

const DAY_MS = 86_400_000;

/** The calendar day of a local date as a whole number of days since 1 January 1970. */
export function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/** Local midnight of a day number. */
function dateOfDay(day: number): Date {
  const utc = new Date(day * DAY_MS);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

/** Monday 1 … Sunday 7 of a day number (1 January 1970 was a Thursday). */
function weekdayOfDay(day: number): number {
  return ((((day + 3) % 7) + 7) % 7) + 1;
}

/** Monday 1 … Sunday 7. */
export function weekdayNumber(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

function weekdayNumberOf(day: DayOfWeek): number {
  return day.index + 1;
}

export function dayOfWeekFor(weekday: number): DayOfWeek {
  return DayOfWeek.values[weekday - 1]!;
}

/** The weekdays of `days` as numbers, ascending and each once. */
export function weekdayNumbersOf(days: readonly DayOfWeek[]): number[] {
  return [...new Set(days.map(weekdayNumberOf))].sort((a, b) => a - b);
}

/** The first day from `start` on (itself included) whose weekday is one of `days`. */
export function firstOccurrence(start: Date, days: readonly number[]): Date | undefined {
  if (days.length === 0) return undefined;
  const from = dayNumber(start);
  for (let d = from; d < from + 7; d++) if (days.includes(weekdayOfDay(d))) return dateOfDay(d);
  return undefined;
}

/**
 * Walks the occurrences of a series from its first day, which counts as the first occurrence.
 * Weekly: every day whose weekday is selected. Every second week: after the last selected weekday
 * of a round the walk jumps eight days, so each round starts two weeks after the previous one.
 * `visit` gets each further occurrence and its count and says whether to go on.
 */
function walk(
  first: number,
  days: readonly number[],
  repeat: ActivityRepeat,
  visit: (day: number, count: number) => boolean,
  limit: number,
): void {
  const selected = new Array<boolean>(8).fill(false);
  for (const d of days) selected[d] = true;
  const perRound = days.length;
  const biweekly = repeat === ActivityRepeat.BIWEEKLY;
  let d = first;
  let count = 1;
  let round = 1;
  while (d <= limit) {
    if (biweekly && round === perRound) {
      d += 8;
      round = 0;
    } else d += 1;
    if (d > limit) return;
    if (selected[weekdayOfDay(d)]) {
      count++;
      round++;
      if (!visit(d, count)) return;
    }
  }
}

/** The last occurrence of a series of `repeatCount` repetitions of the selected weekdays. */
export function lastOccurrence(
  first: Date,
  days: readonly number[],
  repeat: ActivityRepeat,
  repeatCount: number,
): Date {
  const start = dayNumber(first);
  if (repeat === ActivityRepeat.NEVER) {
    let last = start;
    for (let d = start; d < start + 7; d++) if (days.includes(weekdayOfDay(d))) last = d;
    return dateOfDay(last);
  }
  const target = repeatCount * days.length;
  let last = start;
  if (target > 1)
    walk(
      start,
      days,
      repeat,
      (d, count) => {
        last = d;
        return count < target;
      },
      Number.MAX_SAFE_INTEGER,
    );
  return dateOfDay(last);
}

interface CountedSeries {
  /** Occurrences from the first day up to the end date, the first day included. */
  readonly occurrences: number;
  /** Whole repetitions of the selected weekdays in them, at least 1. */
  readonly repetitions: number;
  /** The last of them (the first day when the end date lies before the second). */
  readonly lastOccurrence: Date;
}

/** Counts a weekly or biweekly series up to and including the calendar day of `endDate`. */
export function countUntil(
  first: Date,
  days: readonly number[],
  repeat: ActivityRepeat,
  endDate: Date,
): CountedSeries {
  const start = dayNumber(first);
  let occurrences = 1;
  let last = start;
  walk(
    start,
    days,
    repeat,
    (d, count) => {
      occurrences = count;
      last = d;
      return true;
    },
    dayNumber(endDate),
  );
  const repetitions = Math.max(1, Math.floor(occurrences / Math.max(1, days.length)));
  return { occurrences, repetitions, lastOccurrence: dateOfDay(last) };
}

/** Every occurrence of a series as day numbers, in order. */
export function occurrenceDays(
  first: Date,
  days: readonly number[],
  repeat: ActivityRepeat,
  last: Date,
): number[] {
  const start = dayNumber(first);
  const out = [start];
  if (repeat === ActivityRepeat.NEVER) {
    for (let d = start + 1; d <= dayNumber(last); d++) if (days.includes(weekdayOfDay(d))) out.push(d);
    return out;
  }
  walk(
    start,
    days,
    repeat,
    (d) => {
      out.push(d);
      return true;
    },
    dayNumber(last),
  );
  return out;
}

/**
 * The hidden dates ("yyyy-MM-dd") of a series that still fall on an occurrence of `schedule`, each
 * once and in their order. A date the schedule no longer holds hides nothing: it is dropped, so
 * that a later schedule that holds it again does not find it hidden.
 */
export function hiddenDatesOnSchedule(hidden: readonly string[], schedule: ExerciseTypeTimeData): string[] {
  if (hidden.length === 0) return [];
  const days = new Set(
    occurrenceDays(schedule.startDate, weekdayNumbersOf(schedule.days), schedule.repeats, schedule.endDate),
  );
  const kept: string[] = [];
  for (const text of hidden) {
    const date = englishDateFormat.tryParse(text);
    if (date && days.has(dayNumber(date)) && !kept.includes(text)) kept.push(text);
  }
  return kept;
}
