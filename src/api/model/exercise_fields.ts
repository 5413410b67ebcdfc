/** The groups of fields that the stored exercises and the exercise bodies have alike. */
import { StrengtheningExerciseMuscleGroup } from "./enums";
import { NUMBER_RANGES } from "./number_ranges";
import { F } from "./record";

/** How hard and how long the exercise phase is; every kind of exercise has it. */
export const exercisePhaseFields = {
  exerciseIntensityPercentageStart: F.int(NUMBER_RANGES.percent),
  exerciseIntensityPercentageEnd: F.int(NUMBER_RANGES.percent),
  exerciseTrainingHeartRateLowerLimit: F.int(NUMBER_RANGES.heartRate),
  exerciseTrainingHeartRateUpperLimit: F.int(NUMBER_RANGES.heartRate),
  exerciseDurationSeconds: F.int(NUMBER_RANGES.seconds),
} as const;

/** The recovery phase and the count of intervals of an interval exercise. */
export const intervalFields = {
  recoveryIntensityPercentageStart: F.int(NUMBER_RANGES.percent),
  recoveryIntensityPercentageEnd: F.int(NUMBER_RANGES.percent),
  recoveryTrainingHeartRateLowerLimit: F.int(NUMBER_RANGES.heartRate),
  recoveryTrainingHeartRateUpperLimit: F.int(NUMBER_RANGES.heartRate),
  recoveryDurationSeconds: F.int(NUMBER_RANGES.seconds),
  intervalCount: F.int(NUMBER_RANGES.repetitions),
  selectedRecoverySeconds: F.bool,
  selectedExerciseSeconds: F.bool,
} as const;

/** The sets of a strength exercise and the muscles they train. */
export const strengthSetFields = {
  exerciseRepeatCount: F.int(NUMBER_RANGES.repetitions),
  exerciseRepeatSets: F.int(NUMBER_RANGES.repetitions),
  exerciseBreakBetweenSetsDurationSeconds: F.int(NUMBER_RANGES.seconds),
  muscleGroups: F.enumList(StrengtheningExerciseMuscleGroup),
} as const;

/** The load of a strength exercise and whether it counts repetitions. */
export const strengthLoadFields = {
  weight: F.int(NUMBER_RANGES.load),
  needsEquipment: F.bool,
  hasRepeatCount: F.bool,
} as const;
