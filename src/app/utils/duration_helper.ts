/** Planned lengths of exercises and workouts, in whole minutes. */
import type { IntervalExercisePostDTO, StrengtheningExercisePostDTO } from "../../api/model";

/** The fields that decide the length; records and plain objects alike. */
type StrengthFields = Partial<
  Pick<
    StrengtheningExercisePostDTO,
    "exerciseRepeatSets" | "exerciseRepeatCount" | "exerciseDurationSeconds" | "hasRepeatCount"
  >
>;

/** Seconds divided by 60, rounded up to a whole minute. */
function ceilMinutes(seconds: number): number {
  return Math.floor(seconds / 60) + (seconds % 60 !== 0 ? 1 : 0);
}

/** Each set counts 60 seconds plus 3 seconds per repetition, or plus its own duration. */
function getStrengtheningExerciseSeconds(exercise: StrengthFields): number {
  const sets = exercise.exerciseRepeatSets ?? 1;
  if (exercise.hasRepeatCount === true) return sets * 60 + sets * 3 * (exercise.exerciseRepeatCount ?? 1);
  return sets * 60 + sets * (exercise.exerciseDurationSeconds ?? 0);
}

export function getStrengtheningExerciseDurationMinutes(exercise: StrengthFields): number {
  return ceilMinutes(getStrengtheningExerciseSeconds(exercise));
}

/** The whole minutes of all exercises together, rounded up to a multiple of 5. */
export function getWorkoutExercisesDurationInMinutes(exercises: readonly StrengthFields[]): number {
  const seconds = exercises.reduce((sum, e) => sum + getStrengtheningExerciseSeconds(e), 0);
  const minutes = Math.floor(seconds / 60);
  return Math.ceil(minutes / 5) * 5;
}

export function getIntervalExerciseDurationMinutes(
  exercise: Partial<
    Pick<IntervalExercisePostDTO, "intervalCount" | "exerciseDurationSeconds" | "recoveryDurationSeconds">
  >,
): number {
  const seconds =
    (exercise.intervalCount ?? 1) *
    ((exercise.exerciseDurationSeconds ?? 0) + (exercise.recoveryDurationSeconds ?? 0));
  return ceilMinutes(seconds);
}

/** For endurance and other exercises: any body with a duration in seconds. */
export function getEnduranceExerciseDurationMinutes(exercise: { exerciseDurationSeconds?: number }): number {
  return ceilMinutes(exercise.exerciseDurationSeconds ?? 0);
}
