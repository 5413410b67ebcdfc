/**
 * Changes of a planned series that must not take away what the patient recorded: deleting the series
 * from a day on, and re-planning it with another schedule. An occurrence the patient marked done or
 * rated stays on its day, where the calendar, the statistics and the export find it.
 */
import { Activity, type ActivityPatientRating, ActivityRepeat, DayOfWeek } from "../src/api/model";
import { lastDay, occurrences, postFormOf } from "./activity_calc";
import { dayText, tryDay, weekday } from "./dates";
import { convert } from "./http";

/** Whether the patient recorded anything for an occurrence: done, or a rating, a measure or a note. */
function recorded(r: ActivityPatientRating): boolean {
  return (
    r.done === true ||
    r.rating !== undefined ||
    r.heartrate !== undefined ||
    r.durationMinutes !== undefined ||
    r.intensityPercentage !== undefined ||
    (r.note ?? "").trim() !== ""
  );
}

/** The days of the activity's occurrences for which the patient recorded something. */
function recordedDays(a: Activity): Set<number> {
  const out = new Set<number>();
  for (const r of a.patientRatings) {
    const d = tryDay(r.date);
    if (d !== undefined && recorded(r) && occurrences(a, d, d).includes(d)) out.add(d);
  }
  return out;
}

/**
 * The repetitions of a series that reach `last`, and the last day of those repetitions: the planning
 * wizard counts a series by whole repetitions, so an edit of the whole series plans up to that day.
 */
function repetitionsUpTo(a: Activity, start: number, last: number): { count: number; end: number } {
  const week = Math.floor((last - start) / 7);
  if (a.repeats?.value === "WEEKLY") return { count: week + 1, end: start + 7 * (week + 1) - 1 };
  if (a.repeats?.value === "BIWEEKLY") {
    const count = Math.floor(week / 2) + 1;
    return { count, end: start + 7 * (2 * count - 1) - 1 };
  }
  return { count: a.repeatCount ?? 1, end: a.days.length === 0 ? start : start + 6 };
}

/**
 * Deletes the occurrences from `from` on, except those the patient recorded something for; the ones
 * before `from` stay. The series then ends on the last occurrence it keeps, and the deleted occurrences
 * up to the end of that repetition are hidden, so that editing the whole series later does not bring
 * them back. Answers whether anything is left; with nothing left the caller removes the activity.
 */
export function deleteFrom(a: Activity, from: number): boolean {
  const start = tryDay(a.startDate);
  if (start === undefined) return false;
  const done = recordedDays(a);
  const all = occurrences(a, start, lastDay(a));
  const kept = all.filter((d) => d < from || done.has(d));
  if (kept.length === 0) return false;
  const last = kept[kept.length - 1];
  const { count, end } = repetitionsUpTo(a, start, last);
  const probe = a.copy();
  probe.endDate = dayText(end);
  const hidden = occurrences(probe, Math.max(from, start), end).filter((d) => !done.has(d));
  a.endDate = dayText(last);
  a.repeatCount = count;
  for (const d of hidden) if (!a.datesToHide.includes(dayText(d))) a.datesToHide.push(dayText(d));
  return true;
}

/** Makes `a` a single occurrence on `day`: it no longer repeats, and hides nothing. */
export function placeOnly(a: Activity, day: number): void {
  a.startDate = dayText(day);
  a.endDate = dayText(day);
  a.days = a.days.length > 0 ? [DayOfWeek.values[weekday(day)]] : [];
  a.repeats = ActivityRepeat.NEVER;
  a.repeatCount = 1;
  a.datesToHide = [];
}

/** One occurrence of an activity as an activity of its own on `day`, planned as the activity was. */
export function singleOccurrence(a: Activity, day: number, id: string): Activity {
  const single = convert(Activity, postFormOf(a));
  single.id = id;
  single.type = a.type;
  placeOnly(single, day);
  single.patientRatings = [];
  return single;
}

/**
 * The ratings of `before` go to `after`, the same activity planned anew. A recorded occurrence that
 * the new schedule no longer holds stays on its day as an activity of its own, planned as it was
 * when it was done; these are answered for the caller to store.
 */
export function keepRecorded(before: Activity, after: Activity, newId: () => string): Activity[] {
  const done = recordedDays(before);
  const split: Activity[] = [];
  after.patientRatings = [];
  for (const r of before.patientRatings) {
    const d = tryDay(r.date);
    if (d !== undefined && done.has(d) && !occurrences(after, d, d).includes(d)) {
      const single = singleOccurrence(before, d, newId());
      single.patientRatings = [r];
      split.push(single);
    } else after.patientRatings.push(r);
  }
  return split;
}
