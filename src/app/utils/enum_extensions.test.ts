/*
 * Compares the texts, weekday numbers and icons given to the API's enumerations with tables
 * written out here. The text tables run through one shared helper, which checks that a table
 * covers its enumeration exactly before it compares the English and German texts. Weekdays and
 * icons start from wire strings instead, so those cases also exercise `fromJson`. A new
 * enumeration value therefore needs an entry in each text table that covers its enumeration.
 */
import Accessibility from "@mui/icons-material/Accessibility";
import CalendarTodayOutlined from "@mui/icons-material/CalendarTodayOutlined";
import DirectionsRun from "@mui/icons-material/DirectionsRun";
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import LibraryBooks from "@mui/icons-material/LibraryBooks";
import PersonAdd from "@mui/icons-material/PersonAdd";
import TaskOutlined from "@mui/icons-material/TaskOutlined";
import TimerOutlined from "@mui/icons-material/TimerOutlined";
import { describe, expect, it } from "vitest";
import {
  ActivityRepeat,
  ActivityType,
  DayOfWeek,
  ExerciseType,
  InstitutionFocus,
  InstitutionImportType,
  PatientState,
  StrengtheningExerciseMuscleGroup,
} from "../../api/model/enums";
import { AppLocalizationsDe } from "../l10n/app_localizations_de";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import {
  ActivityExtension,
  ActivityRepeatExtension,
  ExerciseTypeExtension,
  InstitutionFocusExtension,
  InstitutionImportTypeExtension,
  MuscleExtension,
  PatientStateExtension,
  WeekType,
} from "./enum_extensions";
import { PatientSelectMode } from "./patient_select_mode";

/**
 * Shared by all tests here; the cases only read texts from them.
 */
const de = new AppLocalizationsDe();
const en = new AppLocalizationsEn();

/**
 * Keyed by wire value, with English before German, the order in which `expectTexts` builds its
 * pairs.
 */
type Texts = Record<string, [english: string, german: string]>;

/** Every value of the enumeration must be listed, so a new wire value shows up here. */
function expectTexts<V extends { value: string }>(
  values: readonly V[],
  text: (v: V, i18n: AppLocalizationsDe | AppLocalizationsEn) => string,
  table: Texts,
) {
  // Both lists are sorted because the order of declaration does not matter. The comparison works
  // in both directions: a value without an entry fails, and so does an entry whose value no longer
  // exists.
  expect(values.map((v) => v.value).sort()).toEqual(Object.keys(table).sort());
  for (const v of values) {
    // The second argument of `expect` names the wire value in the failure message; without it a
    // mismatch inside the loop would not show which entry it belongs to.
    expect([text(v, en), text(v, de)], v.value).toEqual(table[v.value]);
  }
}

describe("enumeration texts", () => {
  it("muscle groups", () => {
    // The text function is handed over bare and later called without its class, so it must not
    // rely on `this`. The same holds for the other `getTranslatedText` functions passed below.
    expectTexts(StrengtheningExerciseMuscleGroup.values, MuscleExtension.getTranslatedText, {
      ARMS: ["Arms", "Arme"],
      BACK: ["Back", "Rücken"],
      ABDOMINAL: ["Abdomen", "Bauch"],
      CHEST: ["Chest", "Brust"],
      LEGS: ["Legs", "Beine"],
      SHOULDERS: ["Shoulders", "Schultern"],
    });
  });

  it("exercise types", () => {
    expectTexts(ExerciseType.values, ExerciseTypeExtension.getTranslatedText, {
      ENDURANCE: ["Continuous endurance training", "Kontinuierliches Ausdauertraining"],
      INTERVAL: ["Interval endurance training", "Intervall Ausdauertraining"],
      STRENGTHENING: ["Strength endurance training", "Kraftausdauertraining"],
      HYPERTROPHY: ["Hypertrophy training", "Hypertrophietraining"],
      OTHER: ["Other exercise", "Andere Übung"],
      TASK: ["Task", "Aufgabe"],
      ALL: ["Hypertrophy training", "Hypertrophietraining"],
    });
  });

  // The same enumeration is checked against two functions. They differ for types such as
  // ENDURANCE, "Endurance" against "Continuous endurance training", and agree for others such as
  // TASK, so each table spells out all its values. OTHER differs in English only.
  it("activity types, short and long", () => {
    expectTexts(ActivityType.values, ActivityExtension.getTranslatedText, {
      APPOINTMENT: ["Appointment", "Termin"],
      ENDURANCE: ["Endurance", "Ausdauer"],
      EXTRA: ["Extra", "Extra"],
      HYPERTROPHY: ["Hypertrophy training", "Hypertrophietraining"],
      INTERVAL: ["Interval endurance", "Intervall Ausdauer"],
      STRENGTHENING: ["Strength endurance", "Kraftausdauer"],
      OTHER: ["Other activity", "Andere Übung"],
      TASK: ["Task", "Aufgabe"],
      WORKOUT: ["Workout", "Workout"],
    });
    expectTexts(ActivityType.values, ActivityExtension.getExerciseText, {
      APPOINTMENT: ["Appointment", "Termin"],
      ENDURANCE: ["Continuous endurance training", "Kontinuierliches Ausdauertraining"],
      EXTRA: ["Extra", "Extra"],
      HYPERTROPHY: ["Hypertrophy training", "Hypertrophietraining"],
      INTERVAL: ["Interval endurance training", "Intervall Ausdauertraining"],
      STRENGTHENING: ["Strength endurance training", "Kraftausdauertraining"],
      OTHER: ["Other exercise", "Andere Übung"],
      TASK: ["Task", "Aufgabe"],
      WORKOUT: ["Workout", "Workout"],
    });
  });

  it("repetitions, import types, focuses and patient states", () => {
    expectTexts(ActivityRepeat.values, ActivityRepeatExtension.getTranslatedText, {
      NEVER: ["No repetition", "Keine Wiederholung"],
      WEEKLY: ["Weekly repetition", "Wöchentliche Wiederholung"],
      BIWEEKLY: ["Every 2 weeks", "Alle 2 Wochen"],
    });
    expectTexts(InstitutionImportType.values, InstitutionImportTypeExtension.getTranslatedText, {
      EXERCISES: ["Activities", "Aktivitäten"],
      MESSAGES: ["Tips & Infos", "Tipps & Infos"],
      VIDEOS: ["Theme videos", "Themenvideos"],
      EXTERNAL_APPS: ["Additional Apps", "Weitere Apps"],
    });
    expectTexts(InstitutionFocus.values, InstitutionFocusExtension.getTranslatedText, {
      CARDIOVASCULAR_REHABILITATION: ["Cardiovascular rehabilitation", "Herz-Kreislauf-Rehabilitation"],
      PROMOTING_A_HEALTHY_LIFESTYLE: [
        "Promoting a healthy lifestyle",
        "Förderung eines gesunden Lebensstils",
      ],
    });
    expectTexts(PatientState.values, PatientStateExtension.getTranslatedText, {
      INAPPROPRIATE_TRAINING_PLAN: ["Inappropriate training plan", "Trainingsplan unpassend"],
      ON_VACATION: ["On vacation", "Im Urlaub"],
      SICK: ["Sick", "Krank"],
      NO_STATE: ["No state", "Kein Status"],
    });
  });
});

describe("weekdays", () => {
  // The numbers match those of `Date.getDay`, with Sunday as 0 and Saturday as 6, not a week
  // counted from Monday as 1 to Sunday as 7.
  it.each([
    ["MONDAY", 1, "Mon", "Monday", "Mo", "Montag"],
    ["WEDNESDAY", 3, "Wed", "Wednesday", "Mi", "Mittwoch"],
    ["SATURDAY", 6, "Sat", "Saturday", "Sa", "Samstag"],
    ["SUNDAY", 0, "Sun", "Sunday", "So", "Sonntag"],
  ])("%s is day %i: %s / %s, %s / %s", (wire, n, enShort, enFull, deShort, deFull) => {
    // `fromJson` can yield undefined for an unknown string; the `!` states that the wire names in
    // this table are known ones.
    const day = DayOfWeek.fromJson(wire)!;
    expect(WeekType.getWeekday(day)).toBe(n);
    expect([WeekType.getTranslatedShortName(day, en), WeekType.getTranslatedText(day, en)]).toEqual([
      enShort,
      enFull,
    ]);
    expect([WeekType.getTranslatedShortName(day, de), WeekType.getTranslatedText(day, de)]).toEqual([
      deShort,
      deFull,
    ]);
  });

  it("numbers every weekday differently", () => {
    // A set drops duplicates, so a size of 7 means that no two weekdays share a number. This
    // covers the days that the table above leaves out.
    expect(new Set(DayOfWeek.values.map(WeekType.getWeekday)).size).toBe(7);
  });
});

describe("icons", () => {
  // The first icon belongs to the exercise type, the second to the activity type. Undefined marks
  // a wire name that one of the enumerations does not have: ALL is only an exercise type, while
  // WORKOUT, APPOINTMENT and EXTRA are only activity types.
  it.each([
    ["ENDURANCE", DirectionsRun, DirectionsRun],
    ["INTERVAL", TimerOutlined, TimerOutlined],
    ["STRENGTHENING", FitnessCenter, FitnessCenter],
    ["HYPERTROPHY", FitnessCenter, FitnessCenter],
    ["OTHER", Accessibility, Accessibility],
    ["TASK", TaskOutlined, TaskOutlined],
    ["ALL", LibraryBooks, undefined],
    ["WORKOUT", undefined, LibraryBooks],
    ["APPOINTMENT", undefined, CalendarTodayOutlined],
    ["EXTRA", undefined, PersonAdd],
  ])("%s", (wire, exerciseIcon, activityIcon) => {
    const exercise = ExerciseType.fromJson(wire);
    const activity = ActivityType.fromJson(wire);
    // If the wire name is unknown, `&&` passes the undefined on instead of asking for an icon, and
    // that matches the undefined in the table. `toBe` compares by identity, so the very same icon
    // component is required.
    expect(exercise && ExerciseTypeExtension.iconData(exercise)).toBe(exerciseIcon);
    expect(activity && ActivityExtension.iconData(activity)).toBe(activityIcon);
  });
});

describe("PatientSelectMode", () => {
  it("has four distinct values named in their text form", () => {
    const modes = [
      PatientSelectMode.None,
      PatientSelectMode.Handhover,
      PatientSelectMode.SendMessageSelection,
      PatientSelectMode.SendMessagePage,
    ];
    // Two modes with the same underlying value would collapse in the set and bring the size below
    // 4.
    expect(new Set(modes).size).toBe(4);
    // The text form includes the spelling "Handhover", so renaming the member means changing this
    // expectation with it.
    expect(String(PatientSelectMode.Handhover)).toBe("PatientSelectMode.Handhover");
  });
});
