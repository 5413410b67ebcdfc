/**
 * The rules of a training plan's grid of weeks by weekdays: which entries a cell shows, how an
 * occurrence or an entry is removed, how occurrences move and how a move is undone, and how weeks
 * are added and deleted. Every operation returns a new plan or list; the given ones stay as they are.
 */
import {
  ActivityPostDTO,
  ActivityRepeat,
  type ActivityType,
  type DayOfWeek,
  hiddenDateText,
  MAX_SERIES_WEEKS,
  TrainingPlanExercisePostDTO,
  TrainingPlanPostDTO,
  trainingPlanEntryLastWeek,
  trainingPlanEntryOccursOn,
  trainingPlanEntryWeeks,
} from "../../../api/model";

type Entry = TrainingPlanExercisePostDTO;
type Plan = TrainingPlanPostDTO;

/** The content members an entry and an activity share. */
const contentMembers = [
  "enduranceExercise",
  "intervalExercise",
  "strengtheningExercise",
  "otherExercise",
  "workout",
  "appointment",
  "task",
] as const;

/** A plan without `numberOfWeeks` lasts one week. */
export const weeksOf = (plan: Plan) => plan.numberOfWeeks ?? 1;

/** The last week of an entry; a missing repeat count counts as 1. */
export const getEndWeekOfTrainingPlanExercise = (entry: Entry) => trainingPlanEntryLastWeek(entry);

/** The entries a cell shows, in the plan's order. */
export function getPlanEntriesForDay(plan: Plan, week: number, day: DayOfWeek): Entry[] {
  return plan.exercises.filter((e) => trainingPlanEntryOccursOn(e, week, day));
}

/** How many occurrences of an entry are still shown (weeks × days, hidden ones left out). */
export function visibleOccurrences(entry: Entry): number {
  let n = 0;
  for (const week of trainingPlanEntryWeeks(entry))
    for (const day of new Set(entry.days)) if (!entry.datesToHide.includes(hiddenDateText(week, day))) n++;
  return n;
}

function withExercises(plan: Plan, exercises: Entry[], numberOfWeeks = plan.numberOfWeeks): Plan {
  return new TrainingPlanPostDTO({
    name: plan.name,
    description: plan.description,
    hint: plan.hint,
    exercises,
    numberOfWeeks,
  });
}

/** The list without the first entry equal to `entry` (the very object first, when present). */
function without(list: readonly Entry[], entry: Entry): { rest: Entry[]; index: number } {
  let index = list.indexOf(entry);
  if (index < 0) index = list.findIndex((e) => e.equals(entry));
  if (index < 0) return { rest: [...list], index };
  return { rest: [...list.slice(0, index), ...list.slice(index + 1)], index };
}

/**
 * Removes one occurrence of an entry, or with `all` the entry itself. An entry whose last shown
 * occurrence is removed leaves the plan; otherwise a copy that hides the occurrence goes to the
 * end of the list.
 */
function removedActivityFromTrainingPlan(
  list: readonly Entry[],
  all: boolean,
  entry: Entry,
  week: number,
  day: DayOfWeek,
): Entry[] {
  const { rest, index } = without(list, entry);
  if (index < 0 || all) return rest;
  const key = hiddenDateText(week, day);
  // An occurrence that is hidden already is not shown and cannot be removed again.
  if (entry.datesToHide.includes(key)) return [...list];
  if (visibleOccurrences(entry) <= 1) return rest;
  const hidden = entry.copy();
  hidden.datesToHide = [...entry.datesToHide, key];
  return [...rest, hidden];
}

export function removeFromPlan(plan: Plan, all: boolean, entry: Entry, week: number, day: DayOfWeek): Plan {
  return withExercises(plan, removedActivityFromTrainingPlan(plan.exercises, all, entry, week, day));
}

/** Where a dragged chip came from. */
export interface TrainingPlanDragData {
  readonly week: number;
  readonly weekday: DayOfWeek;
  readonly entry: Entry;
}

/** What one move changed, so that exactly this move can be undone. */
export interface PlanMove {
  /** The single entry the move put in the target cell. */
  readonly added: Entry;
  /** The dragged entry as it was. */
  readonly source: Entry;
  readonly sourceIndex: number;
  /** The occurrence the move hid in the series. */
  readonly hiddenKey: string;
  /** Whether the series stayed in the plan (with the occurrence hidden). */
  readonly seriesKept: boolean;
}

/** A single entry on the target cell with the dragged entry's kind, time and content. */
function singleEntry(source: Entry, week: number, day: DayOfWeek): Entry {
  const entry = new TrainingPlanExercisePostDTO({
    type: source.type,
    time: source.time,
    days: [day],
    repeats: ActivityRepeat.NEVER,
    repeatCount: 1,
    startingWeek: week,
    datesToHide: [],
  });
  for (const m of contentMembers) entry.set(m, source[m]?.copy());
  return entry;
}

/** Whether the dragged entry was part of a series, so that the move may be undone. */
export const isSeries = (entry: Entry) => (entry.repeatCount ?? 1) > 1 || entry.days.length > 1;

/**
 * Moves one occurrence to another cell: a single entry appears there and the occurrence leaves
 * its series. Nothing happens (undefined) when the chip is dropped on its own cell.
 */
export function moveOccurrence(
  plan: Plan,
  drag: TrainingPlanDragData,
  week: number,
  day: DayOfWeek,
): { plan: Plan; move: PlanMove } | undefined {
  if (drag.week === week && drag.weekday === day) return undefined;
  const added = singleEntry(drag.entry, week, day);
  const sourceIndex = plan.exercises.indexOf(drag.entry);
  const removed = removedActivityFromTrainingPlan(
    [...plan.exercises, added],
    false,
    drag.entry,
    drag.week,
    drag.weekday,
  );
  const hiddenKey = hiddenDateText(drag.week, drag.weekday);
  const seriesKept = removed.some((e) => e !== added && isHiddenCopy(e, drag.entry, hiddenKey));
  return {
    plan: withExercises(plan, removed),
    move: { added, source: drag.entry, sourceIndex, hiddenKey, seriesKept },
  };
}

/** The same series as `source` with `key` hidden (whatever else was hidden since). */
function isHiddenCopy(candidate: Entry, source: Entry, key: string): boolean {
  if (!candidate.datesToHide.includes(key)) return false;
  const a = candidate.copy();
  const b = source.copy();
  a.datesToHide = [];
  b.datesToHide = [];
  return a.equals(b);
}

/**
 * Undoes one move and nothing else: the moved single entry leaves the plan and the occurrence is
 * shown in its series again. Changes made since to other entries stay. When the moved entry has
 * been changed or removed meanwhile, the plan stays as it is.
 */
export function undoMove(plan: Plan, move: PlanMove): Plan {
  const addedAt = plan.exercises.indexOf(move.added);
  if (addedAt < 0) return plan;
  const list = plan.exercises.filter((e) => e !== move.added);
  if (!move.seriesKept) {
    const at = Math.min(Math.max(move.sourceIndex, 0), list.length);
    return withExercises(plan, [...list.slice(0, at), move.source, ...list.slice(at)]);
  }
  const i = list.findIndex((e) => isHiddenCopy(e, move.source, move.hiddenKey));
  if (i < 0) return withExercises(plan, list);
  const restored = list[i]!.copy();
  restored.datesToHide = restored.datesToHide.filter((k) => k !== move.hiddenKey);
  list[i] = restored;
  return withExercises(plan, list);
}

/** One week more at the end, up to the longest plan the server keeps; a plan without a number of weeks has one. */
export function createNewWeek(plan: Plan): Plan {
  if (weeksOf(plan) >= MAX_SERIES_WEEKS) return plan;
  return withExercises(plan, [...plan.exercises], weeksOf(plan) + 1);
}

/** The largest repeat count of a series that ends within `weeks`, or 0 when it starts after it. */
function countWithin(entry: Entry, weeks: number): number {
  const start = entry.startingWeek ?? 1;
  if (start > weeks) return 0;
  if (entry.repeats === ActivityRepeat.WEEKLY) return weeks - start + 1;
  if (entry.repeats === ActivityRepeat.BIWEEKLY) return Math.floor((weeks - start) / 2) + 1;
  return 1;
}

/**
 * Deletes the last week and exactly the occurrences that fall in it: series ending there lose
 * their last repetition, entries that take place only there leave the plan, and every other
 * entry stays as it is. A plan of one week keeps its week.
 */
export function deleteLastWeek(plan: Plan): Plan {
  const weeks = weeksOf(plan);
  if (weeks < 2) return plan;
  const kept = weeks - 1;
  const exercises: Entry[] = [];
  for (const entry of plan.exercises) {
    if (getEndWeekOfTrainingPlanExercise(entry) <= kept) {
      exercises.push(entry);
      continue;
    }
    const count = countWithin(entry, kept);
    if (count < 1) continue;
    const trimmed = entry.copy();
    if (trimmed.repeats !== ActivityRepeat.NEVER) trimmed.repeatCount = count;
    trimmed.datesToHide = trimmed.datesToHide.filter((k) => Number(k.split("-")[0]) <= kept);
    if (visibleOccurrences(trimmed) > 0) exercises.push(trimmed);
  }
  return withExercises(plan, exercises, kept);
}

/** How the wizard was opened from the grid. */
export type EntryEditMode = "add" | "all" | "single" | "duplicate";

/**
 * Takes the wizard's record into the plan. A new entry and a single occurrence start in the
 * target week; a whole-series edit keeps the series' starting week and hidden occurrences; a
 * duplicate starts in the target week and hides the same occurrences as its original. The plan grows to
 * the entry's last week; the edited entry is replaced (all) or loses the occurrence (single).
 */
export function addedActivityToTrainingPlan(
  plan: Plan,
  type: ActivityType,
  activity: ActivityPostDTO,
  target: { week: number; weekday: DayOfWeek },
  mode: EntryEditMode,
  shown?: Entry,
): Plan {
  const shownStart = shown?.startingWeek ?? 1;
  const startingWeek = mode === "all" && shown ? shownStart : target.week;
  const datesToHide = !shown || mode === "add" || mode === "single" ? [] : [...shown.datesToHide];
  const entry = new TrainingPlanExercisePostDTO({
    type,
    time: activity.time,
    days: [...activity.days],
    repeats: activity.repeats,
    repeatCount: activity.repeatCount,
    startingWeek,
    datesToHide,
  });
  for (const m of contentMembers) entry.set(m, activity[m]?.copy());
  const numberOfWeeks = Math.max(weeksOf(plan), getEndWeekOfTrainingPlanExercise(entry));
  let exercises = [...plan.exercises, entry];
  if (shown && (mode === "all" || mode === "single"))
    exercises = removedActivityFromTrainingPlan(
      exercises,
      mode === "all",
      shown,
      target.week,
      target.weekday,
    );
  return withExercises(plan, exercises, numberOfWeeks);
}

/** The activity record the entry detail and the wizard work on. */
export function trainingPlanWeekEntryToActivity(entry: Entry): ActivityPostDTO {
  const activity = new ActivityPostDTO({
    time: entry.time,
    days: [...entry.days],
    repeats: entry.repeats,
    repeatCount: entry.repeatCount,
    name: new Map(),
    youTubeUrl: new Map(),
    datesToHide: [],
  });
  for (const m of contentMembers) activity.set(m, entry[m]?.copy());
  return activity;
}

/** The first day from `today` on (today included) with the weekday of `day`. */
export function nextDateOnWeekday(today: Date, day: DayOfWeek): Date {
  const wanted = day.index + 1;
  const now = today.getDay() === 0 ? 7 : today.getDay();
  const ahead = (wanted - now + 7) % 7;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + ahead);
}
