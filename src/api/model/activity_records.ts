/** Planned activities, their occurrences, ratings, extra activities and the hide and move requests. */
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
import { defineRecord, F } from "./record";
import { TrainingPlanPostDTO, WorkoutPostDTO } from "./workout_records";

/** The fields of a planned activity; exactly one content slot is filled. */
const activityPostFields = {
  plannedBy: F.text,
  patientId: F.text,
  startDate: F.text,
  endDate: F.text,
  time: F.text,
  workout: F.record(() => WorkoutPostDTO),
  enduranceExercise: F.record(() => EnduranceExercisePostDTO),
  intervalExercise: F.record(() => IntervalExercisePostDTO),
  strengtheningExercise: F.record(() => StrengtheningExercisePostDTO),
  otherExercise: F.record(() => OtherExercisePostDTO),
  task: F.record(() => TaskPostDTO),
  appointment: F.record(() => AppointmentPostDTO),
  trainingPlan: F.record(() => TrainingPlanPostDTO),
  days: F.enumList(DayOfWeek),
  repeats: F.enumeration(ActivityRepeat),
  repeatCount: F.int(NUMBER_RANGES.weeks),
  name: F.bilingual,
  youTubeUrl: F.videoLinks,
  datesToHide: F.textList,
} as const;

/**
 * Shares its field table with `Activity` further down, so a field added to `activityPostFields`
 * reaches both. `F.record` keeps the arrow functions and calls them only when a value is read or
 * checked, so the content records need not be initialised when the table is built.
 */
export const ActivityPostDTO = defineRecord("ActivityPostDTO", activityPostFields);
/**
 * Derived from the constructor, so the instance type follows the field table without a second
 * declaration.
 */
export type ActivityPostDTO = InstanceType<typeof ActivityPostDTO>;

/**
 * Fields shared by the rating body and the stored rating. Each is undefined when empty, which
 * keeps an unanswered `done` apart from an explicit false.
 */
const ratingPostFields = {
  intensityPercentage: F.int(NUMBER_RANGES.percent),
  heartrate: F.int(NUMBER_RANGES.heartRate),
  durationMinutes: F.int(NUMBER_RANGES.minutes),
  done: F.bool,
  note: F.text,
  rating: F.int(NUMBER_RANGES.exertion),
} as const;

export const ActivityPatientRatingPostDTO = defineRecord("ActivityPatientRatingPostDTO", ratingPostFields);
export type ActivityPatientRatingPostDTO = InstanceType<typeof ActivityPatientRatingPostDTO>;

/**
 * Extends the rating body with `date`, which is held as plain text and not parsed into a
 * `DateTime`.
 */
export const ActivityPatientRating = defineRecord("ActivityPatientRating", {
  ...ratingPostFields,
  date: F.text,
});
export type ActivityPatientRating = InstanceType<typeof ActivityPatientRating>;

/**
 * Adds identity, kind and ratings to the planned fields. `patientRatings` is an empty list when
 * there are none, so loops need no check for undefined, while `type` can be undefined and does
 * need one.
 */
export const Activity = defineRecord("Activity", {
  ...activityPostFields,
  id: F.text,
  type: F.enumeration(ActivityType),
  patientRatings: F.recordList(() => ActivityPatientRating),
});
export type Activity = InstanceType<typeof Activity>;

/**
 * The nested `rating` and `activity` are the body forms, which have neither a rating date nor an
 * activity id; `activityId` and `date` of this record supply both.
 */
export const ActivityOverviewDTO = defineRecord("ActivityOverviewDTO", {
  activityId: F.text,
  date: F.text,
  time: F.text,
  name: F.bilingual,
  durationMinutes: F.int(NUMBER_RANGES.counted),
  plannedDurationMinutes: F.int(NUMBER_RANGES.counted),
  type: F.enumeration(ActivityType),
  repeats: F.enumeration(ActivityRepeat),
  healthcareProfessionalName: F.text,
  plannedBy: F.text,
  rating: F.record(() => ActivityPatientRatingPostDTO),
  activity: F.record(() => ActivityPostDTO),
});
export type ActivityOverviewDTO = InstanceType<typeof ActivityOverviewDTO>;

/**
 * Repeats the rating fields except `intensityPercentage` instead of spreading `ratingPostFields`,
 * so a change to that table does not reach this record. Its `name` is one plain text, not a
 * bilingual map.
 */
export const ExtraActivityPostDTO = defineRecord("ExtraActivityPostDTO", {
  date: F.text,
  name: F.text,
  heartrate: F.int(NUMBER_RANGES.heartRate),
  durationMinutes: F.int(NUMBER_RANGES.minutes),
  done: F.bool,
  note: F.text,
  rating: F.int(NUMBER_RANGES.exertion),
});
export type ExtraActivityPostDTO = InstanceType<typeof ExtraActivityPostDTO>;

/**
 * A `suggestions` value that is no list reads as empty, but a single item that is not a text makes
 * the read throw.
 */
export const ActivityAutocompleteGetDTO = defineRecord("ActivityAutocompleteGetDTO", {
  query: F.text,
  suggestions: F.textList,
});
export type ActivityAutocompleteGetDTO = InstanceType<typeof ActivityAutocompleteGetDTO>;

/** Hides one occurrence (`hideAll` false) or the whole activity; its three fields must be present. */
export const HideActivityPostDTO = defineRecord("HideActivityPostDTO", {
  activityId: F.required(F.text),
  hideDate: F.required(F.text),
  hideAll: F.required(F.bool),
});
export type HideActivityPostDTO = InstanceType<typeof HideActivityPostDTO>;

/**
 * Unlike the hide request, no field is marked required, so a missing id or date reads as undefined
 * instead of failing the read.
 */
export const MoveActivityPostDTO = defineRecord("MoveActivityPostDTO", {
  activityId: F.text,
  fromDate: F.text,
  toDate: F.text,
});
export type MoveActivityPostDTO = InstanceType<typeof MoveActivityPostDTO>;

/**
 * `days` keeps only weekdays that the enumeration knows, in the order received.
 */
export const ActivityProfileDTO = defineRecord("ActivityProfileDTO", {
  name: F.text,
  type: F.enumeration(ActivityType),
  repeats: F.enumeration(ActivityRepeat),
  days: F.enumList(DayOfWeek),
});
export type ActivityProfileDTO = InstanceType<typeof ActivityProfileDTO>;
