/** Workouts of the catalogue and training plans with their entries. */
import { ActivityRepeat, ActivityType, DayOfWeek } from "./enums";
import {
  AppointmentPostDTO,
  EnduranceExercisePostDTO,
  IntervalExercisePostDTO,
  OtherExercisePostDTO,
  StrengtheningExercisePostDTO,
  TaskPostDTO,
} from "./exercise_bodies";
import { NUMBER_RANGES } from "./number_ranges";
import { defineRecord, F, type RecordBase } from "./record";

const workoutFields = {
  name: F.bilingual,
  notes: F.bilingual,
  exercises: F.recordList(() => StrengtheningExercisePostDTO),
  youTubeUrl: F.videoLinks,
  exerciseDurationSeconds: F.int(NUMBER_RANGES.seconds),
};

export const Workout = defineRecord("Workout", {
  ...workoutFields,
  id: F.text,
  institutionId: F.text,
  importId: F.text,
});
export type Workout = InstanceType<typeof Workout>;

export const WorkoutPostDTO = defineRecord("WorkoutPostDTO", workoutFields);
export type WorkoutPostDTO = InstanceType<typeof WorkoutPostDTO>;

const trainingPlanFields = {
  name: F.text,
  description: F.text,
  hint: F.text,
  exercises: F.recordList(() => TrainingPlanExercisePostDTO),
  numberOfWeeks: F.int(NUMBER_RANGES.weeks),
};

export const TrainingPlan = defineRecord("TrainingPlan", {
  ...trainingPlanFields,
  id: F.text,
  institutionId: F.text,
  importId: F.text,
});
export type TrainingPlan = InstanceType<typeof TrainingPlan>;

export const TrainingPlanPostDTO = defineRecord("TrainingPlanPostDTO", trainingPlanFields);
export type TrainingPlanPostDTO = InstanceType<typeof TrainingPlanPostDTO>;

export const TrainingPlanOverviewDTO = defineRecord("TrainingPlanOverviewDTO", {
  id: F.text,
  name: F.text,
  description: F.text,
  hint: F.text,
  numberOfWeeks: F.int(NUMBER_RANGES.weeks),
});
export type TrainingPlanOverviewDTO = InstanceType<typeof TrainingPlanOverviewDTO>;

export const TrainingPlanExercisePostDTO = defineRecord("TrainingPlanExercisePostDTO", {
  type: F.enumeration(ActivityType),
  enduranceExercise: F.record(() => EnduranceExercisePostDTO),
  intervalExercise: F.record(() => IntervalExercisePostDTO),
  strengtheningExercise: F.record(() => StrengtheningExercisePostDTO),
  otherExercise: F.record(() => OtherExercisePostDTO),
  workout: F.record(() => WorkoutPostDTO),
  appointment: F.record(() => AppointmentPostDTO),
  task: F.record(() => TaskPostDTO),
  days: F.enumList(DayOfWeek),
  time: F.text,
  repeats: F.enumeration(ActivityRepeat),
  repeatCount: F.int(NUMBER_RANGES.weeks),
  startingWeek: F.int(NUMBER_RANGES.weeks),
  datesToHide: F.textList,
});
export type TrainingPlanExercisePostDTO = InstanceType<typeof TrainingPlanExercisePostDTO>;

/** A workout, stored or as a body: what the editors read and write without knowing which. */
export interface WorkoutContent extends RecordBase {
  name: Map<string, string>;
  notes: Map<string, string>;
  exercises: StrengtheningExercisePostDTO[];
  youTubeUrl: Map<string, string>;
  exerciseDurationSeconds: number | undefined;
}

/** A training plan, stored or as a body. */
export interface TrainingPlanContent extends RecordBase {
  name: string | undefined;
  description: string | undefined;
  hint: string | undefined;
  exercises: TrainingPlanExercisePostDTO[];
  numberOfWeeks: number | undefined;
}

// --- schedule of a plan entry, in plan weeks ----------------------------------------------------

/** The weekday number of a hidden occurrence: Monday 1 to Saturday 6, Sunday 0. */
export function hiddenWeekdayNumber(day: DayOfWeek): number {
  return (day.index + 1) % 7;
}

/** The text that hides the occurrence in `week` on `day`, e.g. "3-0" for Sunday of week 3. */
export function hiddenDateText(week: number, day: DayOfWeek): string {
  return `${week}-${hiddenWeekdayNumber(day)}`;
}

/** The plan weeks in which an entry takes place, in order; a missing repeat count counts as 1. */
export function trainingPlanEntryWeeks(entry: TrainingPlanExercisePostDTO): number[] {
  const start = entry.startingWeek ?? 1;
  const step = repeatStep(entry);
  if (step === 0) return [start];
  const weeks: number[] = [];
  for (let j = 0; j < (entry.repeatCount ?? 1); j++) weeks.push(start + j * step);
  return weeks;
}

/** The last plan week of an entry; the starting week for a one-off entry. */
export function trainingPlanEntryLastWeek(entry: TrainingPlanExercisePostDTO): number {
  return (entry.startingWeek ?? 1) + repeatStep(entry) * ((entry.repeatCount ?? 1) - 1);
}

/** Weeks between two occurrences: 1 weekly, 2 biweekly, 0 for an entry that does not repeat. */
function repeatStep(entry: TrainingPlanExercisePostDTO): number {
  if (entry.repeats === ActivityRepeat.WEEKLY) return 1;
  if (entry.repeats === ActivityRepeat.BIWEEKLY) return 2;
  return 0;
}

/** Whether the entry takes place in `week` on `day`, its hidden dates left out. */
export function trainingPlanEntryOccursOn(
  entry: TrainingPlanExercisePostDTO,
  week: number,
  day: DayOfWeek,
): boolean {
  return (
    entry.days.includes(day) &&
    trainingPlanEntryWeeks(entry).includes(week) &&
    !entry.datesToHide.includes(hiddenDateText(week, day))
  );
}
