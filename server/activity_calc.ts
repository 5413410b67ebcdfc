/** Occurrences of planned activities, their overviews, active minutes and adherence figures. */
import {
  ActiveMinutesDTO,
  ActiveMinutesOverviewDTO,
  type Activity,
  ActivityOverviewDTO,
  ActivityPatientRatingPostDTO,
  ActivityPercentageDataDTO,
  ActivityPercentageGraphDTO,
  ActivityPostDTO,
  ActivityType,
  DayOfWeek,
  type StrengtheningExercisePostDTO,
} from "../src/api/model";
import { dayText, isoWeek, mondayOf, monthOf, today, tryDay, weekday } from "./dates";
import { convert } from "./http";
import type { Store } from "./store";

type Planned = ActivityPostDTO | Activity;

/** The kind of a planned activity, from the content slot that is filled. */
export function activityTypeOf(a: Planned): ActivityType | undefined {
  if (a.workout) return ActivityType.WORKOUT;
  if (a.enduranceExercise) return ActivityType.ENDURANCE;
  if (a.intervalExercise) return ActivityType.INTERVAL;
  if (a.strengtheningExercise)
    return a.strengtheningExercise.type?.value === "HYPERTROPHY"
      ? ActivityType.HYPERTROPHY
      : ActivityType.STRENGTHENING;
  if (a.otherExercise) return ActivityType.OTHER;
  if (a.task) return ActivityType.TASK;
  if (a.appointment) return ActivityType.APPOINTMENT;
  return undefined;
}

function strengthSeconds(e: StrengtheningExercisePostDTO): number {
  const sets = e.exerciseRepeatSets ?? 1;
  const perSet = e.hasRepeatCount ? (e.exerciseRepeatCount ?? 0) * 4 : (e.exerciseDurationSeconds ?? 0);
  return sets * perSet + Math.max(0, sets - 1) * (e.exerciseBreakBetweenSetsDurationSeconds ?? 0);
}

/** The planned length in whole minutes, rounded up; nothing where the content has none. */
export function plannedMinutes(a: Planned): number | undefined {
  const minutes = (seconds: number | undefined) =>
    seconds === undefined ? undefined : Math.ceil(seconds / 60);
  if (a.workout)
    return minutes(
      a.workout.exerciseDurationSeconds ?? a.workout.exercises.reduce((s, e) => s + strengthSeconds(e), 0),
    );
  if (a.intervalExercise) {
    const e = a.intervalExercise;
    return minutes(
      (e.intervalCount ?? 1) * ((e.exerciseDurationSeconds ?? 0) + (e.recoveryDurationSeconds ?? 0)),
    );
  }
  if (a.strengtheningExercise) return minutes(strengthSeconds(a.strengtheningExercise));
  return minutes((a.enduranceExercise ?? a.otherExercise ?? a.task)?.exerciseDurationSeconds);
}

/**
 * The last day of an activity: its end date, or the end of its repetitions. A series counts its
 * weeks from its start date, as the planning wizard does: week one is the start date and the six
 * days after it.
 */
export function lastDay(a: Planned): number {
  const start = tryDay(a.startDate) ?? today();
  const end = tryDay(a.endDate);
  if (end !== undefined) return Math.max(end, start);
  const count = Math.max(1, a.repeatCount ?? 1);
  const weeks = a.repeats?.value === "WEEKLY" ? count : a.repeats?.value === "BIWEEKLY" ? 2 * count - 1 : 1;
  return a.days.length === 0 ? start : start + 7 * weeks - 1;
}

/**
 * The days in [from, to] on which the activity takes place, hidden dates left out. Every second
 * week means the weeks 1, 3, 5 … counted from the start date.
 */
export function occurrences(a: Planned, from: number, to: number): number[] {
  const start = tryDay(a.startDate);
  if (start === undefined) return [];
  // Hidden dates as day numbers, so that the loop over the days makes no texts.
  const hidden = new Set(a.datesToHide.map(tryDay));
  const days = new Set(a.days.map((d) => d.index));
  const biweekly = a.repeats?.value === "BIWEEKLY";
  const out: number[] = [];
  for (let d = Math.max(from, start), last = Math.min(to, lastDay(a)); d <= last; d++) {
    const onDay = days.size === 0 ? d === start : days.has(weekday(d));
    const inWeek = !biweekly || Math.floor((d - start) / 7) % 2 === 0;
    if (onDay && inWeek && !hidden.has(d)) out.push(d);
  }
  return out;
}

/** The planned fields of a stored activity, as the planning wizard edits them. */
export function postFormOf(a: Activity): ActivityPostDTO {
  return convert(ActivityPostDTO, a);
}

/** One occurrence as the calendar lists it; a list of many passes the activity's planned form once. */
export function overviewOf(
  store: Store,
  a: Activity,
  day: number,
  form: ActivityPostDTO = postFormOf(a),
): ActivityOverviewDTO {
  const date = dayText(day);
  const rating = a.patientRatings.find((r) => r.date === date);
  const planned = plannedMinutes(a);
  const isExtra = a.type?.value === "EXTRA";
  return new ActivityOverviewDTO({
    activityId: a.id,
    date,
    time: a.time,
    name: new Map(a.name),
    durationMinutes: rating?.done ? (rating.durationMinutes ?? planned) : planned,
    plannedDurationMinutes: isExtra ? rating?.durationMinutes : planned,
    type: a.type,
    repeats: a.repeats,
    healthcareProfessionalName: store.displayName(a.plannedBy),
    plannedBy: a.plannedBy,
    rating: rating && convert(ActivityPatientRatingPostDTO, rating),
    activity: form,
  });
}

export function patientActivities(store: Store, patientId: string): Activity[] {
  return [...store.activities.values()].filter((a) => a.patientId === patientId);
}

/** Minutes of done occurrences per day: planned and extra activities apart. */
function doneMinutes(
  store: Store,
  patientId: string,
  from: number,
  to: number,
): Map<number, [number, number]> {
  const out = new Map<number, [number, number]>();
  for (const a of patientActivities(store, patientId))
    for (const r of a.patientRatings) {
      const d = tryDay(r.date);
      if (!r.done || d === undefined || d < from || d > to) continue;
      const entry = out.get(d) ?? [0, 0];
      entry[a.type?.value === "EXTRA" ? 1 : 0] += r.durationMinutes ?? plannedMinutes(a) ?? 0;
      out.set(d, entry);
    }
  return out;
}

const WEEKLY_TARGET_MINUTES = 150;

export function activeMinutes(
  store: Store,
  patientId: string,
  period: string,
  from: number,
  to: number,
): ActiveMinutesOverviewDTO {
  const perDay = doneMinutes(store, patientId, -1e6, 1e6);
  const keyOf = (d: number) =>
    period === "WEEK"
      ? DayOfWeek.values[weekday(d)].value
      : period === "MONTH"
        ? String(isoWeek(d))
        : String(monthOf(d));
  const map = new Map<string, ActiveMinutesDTO>();
  let total = 0;
  for (let d = from; d <= to; d++) {
    const key = keyOf(d);
    const entry = map.get(key) ?? new ActiveMinutesDTO({ durationMinutes: 0, durationMinutesExtra: 0 });
    const [planned, extra] = perDay.get(d) ?? [0, 0];
    entry.durationMinutes = (entry.durationMinutes ?? 0) + planned;
    entry.durationMinutesExtra = (entry.durationMinutesExtra ?? 0) + extra;
    total += planned + extra;
    map.set(key, entry);
  }
  const days = [...perDay.keys()];
  const weeks = Math.max(1, Math.ceil((to - from + 1) / 7));
  return new ActiveMinutesOverviewDTO({
    activeMinutes: map,
    hasPreviousEntry: days.some((d) => d < from),
    hasNextEntry: days.some((d) => d > to),
    startDate: dayText(from),
    endDate: dayText(to),
    durationMinutesActive: total,
    durationMinutes: WEEKLY_TARGET_MINUTES * weeks,
    averageMinutesPerWeek: Math.round(total / weeks),
  });
}

/** Done planned occurrences in percent of all planned ones in [from, to]; -1 when none were planned. */
function adherence(store: Store, patientId: string, from: number, to: number): number {
  let planned = 0;
  let done = 0;
  for (const a of patientActivities(store, patientId)) {
    if (a.type?.value === "EXTRA" || a.type?.value === "APPOINTMENT") continue;
    for (const d of occurrences(a, from, to)) {
      planned++;
      if (a.patientRatings.some((r) => r.date === dayText(d) && r.done)) done++;
    }
  }
  return planned === 0 ? -1 : Math.round((100 * done) / planned);
}

export function lastFourWeeks(store: Store, patientId: string, day = today()): number {
  return adherence(store, patientId, day - 27, day);
}

/** The adherence of the eight calendar weeks up to the given day's week. */
export function adherenceGraph(store: Store, patientId: string, day = today()): ActivityPercentageGraphDTO[] {
  const out: ActivityPercentageGraphDTO[] = [];
  for (let w = 7; w >= 0; w--) {
    const monday = mondayOf(day) - 7 * w;
    out.push(
      new ActivityPercentageGraphDTO({
        calendarWeek: isoWeek(monday),
        percentage: adherence(store, patientId, monday, monday + 6),
      }),
    );
  }
  return out;
}

export function percentageData(store: Store, patientId: string, day: number): ActivityPercentageDataDTO {
  return new ActivityPercentageDataDTO({
    activityPercentageLastFourWeeks: lastFourWeeks(store, patientId, day),
    activityPercentageGraphData: adherenceGraph(store, patientId, day),
  });
}
