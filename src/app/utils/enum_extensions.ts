/** Display texts of the server's enumeration values in the shown language. */
import type {
  ActivityRepeat,
  ActivityType,
  DayOfWeek,
  ExerciseType,
  InstitutionFocus,
  InstitutionImportType,
  PatientState,
  StrengtheningExerciseMuscleGroup,
} from "../../api/model";
import type { AppLocalizations } from "../l10n/app_localizations";
import { activityTypeIcon, exerciseTypeIcon, type IconComponent } from "./enum_icons";

/** English and German wording of one value. */
type Pair = readonly [english: string, german: string];

/** The pair of a value, or `fallback` for every value not listed. */
function textOf(
  table: Record<string, Pair>,
  fallback: Pair,
  value: { value: string },
  i18n: AppLocalizations,
): string {
  // A value without a row in the table is no error here: it takes the caller's fallback, so a new
  // server value silently reads as that fallback until it gets its own row.
  const [english, german] = table[value.value] ?? fallback;
  return i18n.t(english, german);
}

/**
 * Shoulders has no row, because its wording is the fallback passed below. A muscle group missing
 * here therefore reads as "Shoulders".
 */
const MUSCLE_GROUPS: Record<string, Pair> = {
  ARMS: ["Arms", "Arme"],
  BACK: ["Back", "Rücken"],
  ABDOMINAL: ["Abdomen", "Bauch"],
  CHEST: ["Chest", "Brust"],
  LEGS: ["Legs", "Beine"],
};

export const MuscleExtension = {
  getTranslatedText: (group: StrengtheningExerciseMuscleGroup, i18n: AppLocalizations): string =>
    textOf(MUSCLE_GROUPS, ["Shoulders", "Schultern"], group, i18n),
};

/**
 * The keys are the values as the server sends them, so a changed spelling here does not fail but
 * falls through to the hypertrophy wording.
 */
const EXERCISE_TYPES: Record<string, Pair> = {
  ENDURANCE: ["Continuous endurance training", "Kontinuierliches Ausdauertraining"],
  INTERVAL: ["Interval endurance training", "Intervall Ausdauertraining"],
  STRENGTHENING: ["Strength endurance training", "Kraftausdauertraining"],
  OTHER: ["Other exercise", "Andere Übung"],
  TASK: ["Task", "Aufgabe"],
};
/**
 * One pair for three uses: the fallback of the exercise kinds and the HYPERTROPHY row of both
 * activity tables. An edit here changes all of them.
 */
const HYPERTROPHY: Pair = ["Hypertrophy training", "Hypertrophietraining"];

export const ExerciseTypeExtension = {
  getTranslatedText: (type: ExerciseType, i18n: AppLocalizations): string =>
    textOf(EXERCISE_TYPES, HYPERTROPHY, type, i18n),
  iconData: (type: ExerciseType): IconComponent => exerciseTypeIcon(type),
};

/**
 * Differs from the long table only in ENDURANCE, INTERVAL, STRENGTHENING and OTHER. A new activity
 * kind needs a row in both, or one of its two names becomes "Workout".
 */
const ACTIVITY_SHORT: Record<string, Pair> = {
  APPOINTMENT: ["Appointment", "Termin"],
  ENDURANCE: ["Endurance", "Ausdauer"],
  EXTRA: ["Extra", "Extra"],
  HYPERTROPHY,
  INTERVAL: ["Interval endurance", "Intervall Ausdauer"],
  STRENGTHENING: ["Strength endurance", "Kraftausdauer"],
  OTHER: ["Other activity", "Andere Übung"],
  TASK: ["Task", "Aufgabe"],
};
/**
 * The rows that also exist in EXERCISE_TYPES repeat its wording, so a change to one has to be made
 * in the other to keep exercises and activities named alike.
 */
const ACTIVITY_LONG: Record<string, Pair> = {
  APPOINTMENT: ["Appointment", "Termin"],
  ENDURANCE: ["Continuous endurance training", "Kontinuierliches Ausdauertraining"],
  EXTRA: ["Extra", "Extra"],
  HYPERTROPHY,
  INTERVAL: ["Interval endurance training", "Intervall Ausdauertraining"],
  STRENGTHENING: ["Strength endurance training", "Kraftausdauertraining"],
  OTHER: ["Other exercise", "Andere Übung"],
  TASK: ["Task", "Aufgabe"],
};
/**
 * Activity kinds without a row read as this neutral word, whereas an exercise kind without one
 * reads as hypertrophy training.
 */
const WORKOUT: Pair = ["Workout", "Workout"];

export const ActivityExtension = {
  /** The short name of an activity kind. */
  getTranslatedText: (type: ActivityType, i18n: AppLocalizations): string =>
    textOf(ACTIVITY_SHORT, WORKOUT, type, i18n),
  /** The long name of an activity kind. */
  getExerciseText: (type: ActivityType, i18n: AppLocalizations): string =>
    textOf(ACTIVITY_LONG, WORKOUT, type, i18n),
  iconData: (type: ActivityType): IconComponent => activityTypeIcon(type),
};

const REPEATS: Record<string, Pair> = {
  NEVER: ["No repetition", "Keine Wiederholung"],
  WEEKLY: ["Weekly repetition", "Wöchentliche Wiederholung"],
};

export const ActivityRepeatExtension = {
  // Only NEVER and WEEKLY have rows, so the two-week rhythm is what remains for other values.
  getTranslatedText: (repeat: ActivityRepeat, i18n: AppLocalizations): string =>
    textOf(REPEATS, ["Every 2 weeks", "Alle 2 Wochen"], repeat, i18n),
};

const IMPORT_TYPES: Record<string, Pair> = {
  EXERCISES: ["Activities", "Aktivitäten"],
  MESSAGES: ["Tips & Infos", "Tipps & Infos"],
  VIDEOS: ["Theme videos", "Themenvideos"],
};

export const InstitutionImportTypeExtension = {
  getTranslatedText: (type: InstitutionImportType, i18n: AppLocalizations): string =>
    textOf(IMPORT_TYPES, ["Additional Apps", "Weitere Apps"], type, i18n),
};

const FOCUSES: Record<string, Pair> = {
  CARDIOVASCULAR_REHABILITATION: ["Cardiovascular rehabilitation", "Herz-Kreislauf-Rehabilitation"],
};

export const InstitutionFocusExtension = {
  getTranslatedText: (focus: InstitutionFocus, i18n: AppLocalizations): string =>
    textOf(FOCUSES, ["Promoting a healthy lifestyle", "Förderung eines gesunden Lebensstils"], focus, i18n),
};

const PATIENT_STATES: Record<string, Pair> = {
  INAPPROPRIATE_TRAINING_PLAN: ["Inappropriate training plan", "Trainingsplan unpassend"],
  ON_VACATION: ["On vacation", "Im Urlaub"],
  SICK: ["Sick", "Krank"],
};

export const PatientStateExtension = {
  // A state without a row is shown as "No state", so a newly added state stays invisible to the
  // reader until it is listed.
  getTranslatedText: (state: PatientState, i18n: AppLocalizations): string =>
    textOf(PATIENT_STATES, ["No state", "Kein Status"], state, i18n),
};

/**
 * Sunday is left out on purpose of the lookup in getWeekday, which turns a missing row into 0. The
 * numbers double as indexes into the name lists below, so both must keep the same order.
 */
const WEEKDAY_NUMBERS: Record<string, number> = {
  MONDAY: 1,
  TUESDAY: 2,
  WEDNESDAY: 3,
  THURSDAY: 4,
  FRIDAY: 5,
  SATURDAY: 6,
};

/** Stand-alone weekday names of the locale data, Sunday first. */
const WEEKDAY_NAMES = {
  de: {
    short: ["So", "Mo", "Di", "Mi", "Do", "Fr", "Sa"],
    full: ["Sonntag", "Montag", "Dienstag", "Mittwoch", "Donnerstag", "Freitag", "Samstag"],
  },
  en: {
    short: ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"],
    full: ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"],
  },
} as const;

export const WeekType = {
  /** The day's position in a week that begins with Sunday (0) and ends with Saturday (6). */
  getWeekday: (day: DayOfWeek): number => WEEKDAY_NUMBERS[day.value] ?? 0,
  // The day becomes an index and the index a name: WEDNESDAY gives 3, and entry 3 of the German
  // short list is "Mi". The non-null assertion holds because getWeekday yields 0 to 6 and each
  // list has seven names.
  getTranslatedShortName: (day: DayOfWeek, i18n: AppLocalizations): string =>
    WEEKDAY_NAMES[i18n.localeName].short[WeekType.getWeekday(day)]!,
  // Goes through the same index as the short name, so the two cannot disagree about a day; a value
  // without a number reads as Sunday in both.
  getTranslatedText: (day: DayOfWeek, i18n: AppLocalizations): string =>
    WEEKDAY_NAMES[i18n.localeName].full[WeekType.getWeekday(day)]!,
};
