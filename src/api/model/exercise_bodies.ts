/** Exercise bodies (an exercise without its catalogue identity) and the appointment body. */
import { ExerciseType } from "./enums";
import {
  exercisePhaseFields,
  intervalFields,
  strengthLoadFields,
  strengthSetFields,
} from "./exercise_fields";
import { defineRecord, F, type RecordBase } from "./record";

/** Endurance bodies, other-exercise bodies and task bodies share this layout. */
const simpleBodyFields = {
  hint: F.bilingual,
  name: F.bilingual,
  youTubeUrl: F.videoLinks,
  type: F.enumeration(ExerciseType),
  ...exercisePhaseFields,
} as const;

export const EnduranceExercisePostDTO = defineRecord("EnduranceExercisePostDTO", simpleBodyFields);
export type EnduranceExercisePostDTO = InstanceType<typeof EnduranceExercisePostDTO>;

export const OtherExercisePostDTO = defineRecord("OtherExercisePostDTO", simpleBodyFields);
export type OtherExercisePostDTO = InstanceType<typeof OtherExercisePostDTO>;

export const TaskPostDTO = defineRecord("TaskPostDTO", simpleBodyFields);
export type TaskPostDTO = InstanceType<typeof TaskPostDTO>;

export const IntervalExercisePostDTO = defineRecord("IntervalExercisePostDTO", {
  ...simpleBodyFields,
  ...intervalFields,
});
export type IntervalExercisePostDTO = InstanceType<typeof IntervalExercisePostDTO>;

/** A strength endurance or hypertrophy body, and the entries of a workout. */
export const StrengtheningExercisePostDTO = defineRecord("StrengtheningExercisePostDTO", {
  ...simpleBodyFields,
  ...strengthSetFields,
  // Kept as read and written back; the application neither sets nor reads it.
  subtype: F.text,
  ...strengthLoadFields,
});
export type StrengtheningExercisePostDTO = InstanceType<typeof StrengtheningExercisePostDTO>;

/** The exercise bodies; each is an `ExerciseContent`. */
export type ExerciseBody =
  | EnduranceExercisePostDTO
  | IntervalExercisePostDTO
  | StrengtheningExercisePostDTO
  | OtherExercisePostDTO
  | TaskPostDTO;

/** The content of an appointment; no exercise, and its name is a plain text. */
export const AppointmentPostDTO = defineRecord("AppointmentPostDTO", {
  name: F.text,
  location: F.text,
  details: F.text,
});
export type AppointmentPostDTO = InstanceType<typeof AppointmentPostDTO>;

/** The fields the planning wizard reads by name when it edits an appointment. */
export interface AppointmentContent extends RecordBase {
  name: string | undefined;
  location: string | undefined;
  details: string | undefined;
}
