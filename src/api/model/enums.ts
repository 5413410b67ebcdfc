/** The enumerations of the server, each with its wire values in the server's order. */
import { defineEnum, typeTransformer, type ValueOf } from "./wire_enum";

/** The period the active-minutes view covers; only ever a path segment. */
export const ActiveMinutesType = defineEnum("ActiveMinutesType", ["WEEK", "MONTH", "ALL"]);
export type ActiveMinutesType = ValueOf<typeof ActiveMinutesType>;
export const ActiveMinutesTypeTypeTransformer = typeTransformer(ActiveMinutesType);

/** Whether a planned activity repeats: not at all, every week, every second week. */
export const ActivityRepeat = defineEnum("ActivityRepeat", ["NEVER", "WEEKLY", "BIWEEKLY"]);
export type ActivityRepeat = ValueOf<typeof ActivityRepeat>;
export const ActivityRepeatTypeTransformer = typeTransformer(ActivityRepeat);

/** The kind of an entry in a patient's calendar. */
export const ActivityType = defineEnum("ActivityType", [
  "ENDURANCE",
  "INTERVAL",
  "STRENGTHENING",
  "WORKOUT",
  "EXTRA",
  "HYPERTROPHY",
  "OTHER",
  "APPOINTMENT",
  "TASK",
]);
export type ActivityType = ValueOf<typeof ActivityType>;
export const ActivityTypeTypeTransformer = typeTransformer(ActivityType);

/** Weekdays; the index in `values` is the weekday's index, 0 for Monday to 6 for Sunday. */
export const DayOfWeek = defineEnum("DayOfWeek", [
  "MONDAY",
  "TUESDAY",
  "WEDNESDAY",
  "THURSDAY",
  "FRIDAY",
  "SATURDAY",
  "SUNDAY",
]);
export type DayOfWeek = ValueOf<typeof DayOfWeek>;
export const DayOfWeekTypeTransformer = typeTransformer(DayOfWeek);

/** The kind of a catalogue exercise; "ALL" is the catalogue's filter for every kind. */
export const ExerciseType = defineEnum("ExerciseType", [
  "ENDURANCE",
  "INTERVAL",
  "STRENGTHENING",
  "HYPERTROPHY",
  "OTHER",
  "TASK",
  "ALL",
]);
export type ExerciseType = ValueOf<typeof ExerciseType>;
export const ExerciseTypeTypeTransformer = typeTransformer(ExerciseType);

/** How a CSV export names the patient. */
export const ExportPatientIdentificator = defineEnum("ExportPatientIdentificator", [
  "NO_IDENTIFICATOR",
  "ID",
  "NAME",
]);
export type ExportPatientIdentificator = ValueOf<typeof ExportPatientIdentificator>;
export const ExportPatientIdentificatorTypeTransformer = typeTransformer(ExportPatientIdentificator);

/** Where a report export places the signature. */
export const ExportSignOption = defineEnum("ExportSignOption", ["END_OF_DOCUMENT", "WEEKLY"]);
export type ExportSignOption = ValueOf<typeof ExportSignOption>;
export const ExportSignOptionTypeTransformer = typeTransformer(ExportSignOption);

/** The platform of a push-messaging device token. */
export const FirebaseTokenTarget = defineEnum("FirebaseTokenTarget", ["WEB", "ANDROID", "IOS"]);
export type FirebaseTokenTarget = ValueOf<typeof FirebaseTokenTarget>;
export const FirebaseTokenTargetTypeTransformer = typeTransformer(FirebaseTokenTarget);

/** The focus of an institution. */
export const InstitutionFocus = defineEnum("InstitutionFocus", [
  "CARDIOVASCULAR_REHABILITATION",
  "PROMOTING_A_HEALTHY_LIFESTYLE",
]);
export type InstitutionFocus = ValueOf<typeof InstitutionFocus>;
export const InstitutionFocusTypeTransformer = typeTransformer(InstitutionFocus);

/** A kind of content copied into a new institution. */
export const InstitutionImportType = defineEnum("InstitutionImportType", [
  "EXERCISES",
  "MESSAGES",
  "VIDEOS",
  "EXTERNAL_APPS",
]);
export type InstitutionImportType = ValueOf<typeof InstitutionImportType>;
export const InstitutionImportTypeTypeTransformer = typeTransformer(InstitutionImportType);

/**
 * The kind of a message a patient receives. Every reminder's wire value begins with "REMIND" and
 * every achievement's with "ACHIEVED": the inbox tells them apart by that.
 */
export const MessageType = defineEnum("MessageType", [
  "REMIND_ACTIVITY",
  "REMIND_GOAL",
  "REMIND_GOAL_MULTIPLE",
  "ACHIEVED_GOAL",
  "ACHIEVED_REMAINING_ACTIVE_MINUTES",
  "ACHIEVED_ACTIVE_MINUTES",
  "FUTURE_REMAINING_ACTIVE_MINUTES",
  "INFORMATION",
  "PERSONAL",
]);
export type MessageType = ValueOf<typeof MessageType>;
export const MessageTypeTypeTransformer = typeTransformer(MessageType);

/** A special status of a patient; "NO_STATE" stands for none. */
export const PatientState = defineEnum("PatientState", [
  "ON_VACATION",
  "SICK",
  "INAPPROPRIATE_TRAINING_PLAN",
  "NO_STATE",
]);
export type PatientState = ValueOf<typeof PatientState>;
export const PatientStateTypeTransformer = typeTransformer(PatientState);

/** A muscle group a strengthening exercise trains; the editors offer them in this order. */
export const StrengtheningExerciseMuscleGroup = defineEnum("StrengtheningExerciseMuscleGroup", [
  "CHEST",
  "BACK",
  "ARMS",
  "SHOULDERS",
  "LEGS",
  "ABDOMINAL",
]);
export type StrengtheningExerciseMuscleGroup = ValueOf<typeof StrengtheningExerciseMuscleGroup>;
export const StrengtheningExerciseMuscleGroupTypeTransformer = typeTransformer(
  StrengtheningExerciseMuscleGroup,
);

/** The language of a user's account. */
export const TranslationLanguage = defineEnum("TranslationLanguage", ["DE", "EN"]);
export type TranslationLanguage = ValueOf<typeof TranslationLanguage>;
export const TranslationLanguageTypeTransformer = typeTransformer(TranslationLanguage);

/** The role of a signed-in user. */
export const UserRole = defineEnum("UserRole", [
  "ADMINISTRATOR",
  "INSTITUTION_ADMINISTRATOR",
  "HEALTHCARE_PROFESSIONAL",
  "PATIENT",
]);
export type UserRole = ValueOf<typeof UserRole>;
export const UserRoleTypeTransformer = typeTransformer(UserRole);
