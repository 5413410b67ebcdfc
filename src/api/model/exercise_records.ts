/** The catalogue's stored exercises, one listing entry, and the interface of every exercise record. */
import { ExerciseType, type StrengtheningExerciseMuscleGroup } from "./enums";
import {
  exercisePhaseFields,
  intervalFields,
  strengthLoadFields,
  strengthSetFields,
} from "./exercise_fields";
import { defineRecord, F, type RecordBase } from "./record";

/** Endurance exercises, other exercises and tasks share this layout. */
const simpleExerciseFields = {
  id: F.text,
  institutionId: F.text,
  importId: F.text,
  type: F.enumeration(ExerciseType),
  hint: F.bilingual,
  name: F.bilingual,
  youTubeUrl: F.videoLinks,
  ...exercisePhaseFields,
} as const;

export const EnduranceExercise = defineRecord("EnduranceExercise", simpleExerciseFields);
export type EnduranceExercise = InstanceType<typeof EnduranceExercise>;

export const OtherExercise = defineRecord("OtherExercise", simpleExerciseFields);
export type OtherExercise = InstanceType<typeof OtherExercise>;

export const Task = defineRecord("Task", simpleExerciseFields);
export type Task = InstanceType<typeof Task>;

export const IntervalExercise = defineRecord("IntervalExercise", {
  ...simpleExerciseFields,
  ...intervalFields,
});
export type IntervalExercise = InstanceType<typeof IntervalExercise>;

/** Strength endurance (`type` STRENGTHENING) and hypertrophy (`type` HYPERTROPHY) exercises. */
export const StrengtheningExercise = defineRecord("StrengtheningExercise", {
  ...simpleExerciseFields,
  ...strengthSetFields,
  ...strengthLoadFields,
});
export type StrengtheningExercise = InstanceType<typeof StrengtheningExercise>;

/** One entry of the catalogue listing; the server fills only the slot of the entry's kind. */
export const ExerciseOverviewDTO = defineRecord("ExerciseOverviewDTO", {
  type: F.enumeration(ExerciseType),
  enduranceExercise: F.record(() => EnduranceExercise),
  intervalExercise: F.record(() => IntervalExercise),
  strengtheningExercise: F.record(() => StrengtheningExercise),
  otherExercise: F.record(() => OtherExercise),
  task: F.record(() => Task),
});
export type ExerciseOverviewDTO = InstanceType<typeof ExerciseOverviewDTO>;

/**
 * Any exercise record, stored or body, as the catalogue, the workout composition and the activity
 * planning see it. Read-only members are marked `readonly`; the others may be assigned directly or
 * through the type-checked `set(name, value)`. Optional members exist only on the kinds that have
 * them (`id` on stored records, the recovery fields on interval exercises, the set fields on
 * strength exercises); ask them only of a record known to be of such a kind.
 */
export interface ExerciseContent extends RecordBase {
  readonly id?: string | undefined;
  readonly type: ExerciseType | undefined;
  readonly name: Map<string, string>;
  readonly youTubeUrl: Map<string, string>;
  readonly hint: Map<string, string>;
  exerciseIntensityPercentageStart: number | undefined;
  exerciseIntensityPercentageEnd: number | undefined;
  readonly exerciseTrainingHeartRateLowerLimit: number | undefined;
  readonly exerciseTrainingHeartRateUpperLimit: number | undefined;
  exerciseDurationSeconds: number | undefined;

  readonly recoveryIntensityPercentageStart?: number | undefined;
  readonly recoveryIntensityPercentageEnd?: number | undefined;
  readonly recoveryTrainingHeartRateLowerLimit?: number | undefined;
  readonly recoveryTrainingHeartRateUpperLimit?: number | undefined;
  readonly recoveryDurationSeconds?: number | undefined;
  readonly intervalCount?: number | undefined;
  readonly selectedRecoverySeconds?: boolean | undefined;
  readonly selectedExerciseSeconds?: boolean | undefined;

  exerciseRepeatCount?: number | undefined;
  exerciseRepeatSets?: number | undefined;
  exerciseBreakBetweenSetsDurationSeconds?: number | undefined;
  readonly muscleGroups?: StrengtheningExerciseMuscleGroup[];
  weight?: number | undefined;
  readonly needsEquipment?: boolean | undefined;
  hasRepeatCount?: boolean | undefined;
}

/** The stored exercise records; each is an `ExerciseContent`. */
export type StoredExercise =
  EnduranceExercise | IntervalExercise | StrengtheningExercise | OtherExercise | Task;
