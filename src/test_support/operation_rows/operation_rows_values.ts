/** The values and roles the rows of the operation test are made of. */
import { MultipartFile } from "../../api/api_client";
import * as M from "../../api/model";

/**
 * Defines the shape of a row and supplies the dates, request bodies and roles that the row tables
 * share. A row reads ids from the string context through args and writes new ones through keep, so
 * the tables need no other shared state. The dates are worked out once when the module loads,
 * while the bodies come from factories that build a new record on each call.
 */
export type Role = "ADMINISTRATOR" | "INSTITUTION_ADMINISTRATOR" | "HEALTHCARE_PROFESSIONAL" | "PATIENT";
export type Ctx = Record<string, string>;

export interface Row {
  op: string;
  as: Role;
  /**
   * A function and not a list, because the ids it reads exist only after earlier rows have run.
   */
  args: (c: Ctx) => unknown[];
  /** Method, path and query; "{key}" stands for a value of the context. */
  wire: string;
  send: "none" | "json" | "multipart";
  /** The type name of the answer, or "nothing". */
  answer: string;
  /**
   * Runs on the answer to store what later rows need; rows without such a value leave it out.
   */
  keep?: (answer: any, c: Ctx) => void;
}

// --- values --------------------------------------------------------------------------------------

export function dayText(offset: number): string {
  const d = new Date();
  // Date carries overflow into the next month or back into the previous one: 30 January plus 3
  // gives day 33, which becomes 2 February.
  d.setDate(d.getDate() + offset);
  // Uses the local calendar fields, since an ISO string would give the UTC day, which can differ
  // near midnight. Months count from 0, hence the + 1.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}
export const today = dayText(0);
/**
 * getDay counts from Sunday as 0, so (day + 6) % 7 is the number of days since Monday. Wednesday
 * gives (3 + 6) % 7 = 2, two days back; Sunday gives 6, so it closes the week instead of opening
 * it.
 */
export const monday = dayText(-((new Date().getDay() + 6) % 7));
/**
 * The same count taken from 6: Wednesday gives 6 - 2 = 4 days ahead, Sunday gives 0.
 */
export const sunday = dayText(6 - ((new Date().getDay() + 6) % 7));
export const later = `${dayText(30)}T09:00`;

/**
 * With one argument both languages get the same text, which suits links.
 */
export const both = (de: string, en = de) =>
  new Map([
    ["DE", de],
    ["EN", en],
  ]);

export const endurance = () =>
  new M.EnduranceExercisePostDTO({
    name: both("Radfahren", "Cycling"),
    type: M.ExerciseType.ENDURANCE,
    exerciseDurationSeconds: 1800,
    exerciseIntensityPercentageStart: 50,
    exerciseIntensityPercentageEnd: 60,
  });
export const interval = () =>
  new M.IntervalExercisePostDTO({
    name: both("Intervalle", "Intervals"),
    type: M.ExerciseType.INTERVAL,
    exerciseDurationSeconds: 60,
    recoveryDurationSeconds: 60,
    intervalCount: 5,
  });
/**
 * The type is a parameter because strengthening and hypertrophy exercises share this record.
 */
export const strength = (type: M.ExerciseType) =>
  new M.StrengtheningExercisePostDTO({
    name: both("Kniebeugen", "Squats"),
    type,
    exerciseRepeatCount: 10,
    exerciseRepeatSets: 3,
    muscleGroups: [M.StrengtheningExerciseMuscleGroup.LEGS],
    hasRepeatCount: true,
  });
export const other = () =>
  new M.OtherExercisePostDTO({
    name: both("Dehnen", "Stretching"),
    type: M.ExerciseType.OTHER,
    exerciseDurationSeconds: 600,
  });
export const task = () =>
  new M.TaskPostDTO({ name: both("Blutdruck messen", "Measure blood pressure"), type: M.ExerciseType.TASK });
export const workout = () =>
  new M.WorkoutPostDTO({
    name: both("Zirkel", "Circuit"),
    exercises: [strength(M.ExerciseType.STRENGTHENING)],
  });
/**
 * Four weekly repeats from week 1 match the plan's length of four weeks, so change these numbers
 * together.
 */
export const plan = () =>
  new M.TrainingPlanPostDTO({
    name: "Aufbau",
    description: "Vier Wochen",
    numberOfWeeks: 4,
    exercises: [
      new M.TrainingPlanExercisePostDTO({
        type: M.ActivityType.ENDURANCE,
        enduranceExercise: endurance(),
        days: [M.DayOfWeek.MONDAY, M.DayOfWeek.THURSDAY],
        time: "09:00",
        repeats: M.ActivityRepeat.WEEKLY,
        repeatCount: 4,
        startingWeek: 1,
      }),
    ],
  });
export const institution = (name: string) =>
  new M.InstitutionPostDTO({
    name,
    institutionFocus: M.InstitutionFocus.CARDIOVASCULAR_REHABILITATION,
    url: both("https://klinik.example"),
    email: "info@klinik.example",
    showTrainingPlans: true,
  });
export const picture = () =>
  new MultipartFile("pictureFile", new TextEncoder().encode("GIF89a-bytes"), "ich.gif");
/**
 * Needs hcpId in the context. The birth date is written with dots, unlike the year-first text of
 * dayText.
 */
export const patientBody = (c: Ctx, email: string) =>
  new M.PatientPostDTO({
    healthcareProfessionalId: c.hcpId,
    firstName: "Erika",
    lastName: "Muster",
    birthDate: "01.02.1960",
    height: 170,
    maximumPerformance: 120,
    email,
  });
export const professionalBody = (c: Ctx, email: string) =>
  new M.HealthcareProfessionalPostDTO({
    institutionId: c.institutionId,
    firstName: "Max",
    lastName: "Berger",
    jobName: "Sporttherapeut",
    email,
  });

// --- roles ---------------------------------------------------------------------------------------

export const P: Role = "PATIENT";
export const H: Role = "HEALTHCARE_PROFESSIONAL";
export const I: Role = "INSTITUTION_ADMINISTRATOR";
export const A: Role = "ADMINISTRATOR";

/** The fields of a record by name, to build a record of another kind from it. */
export function fieldsOf(record: M.RecordBase): Record<string, any> {
  // The JSON form supplies just the names; the values are read from the record itself, so nested
  // ones are not taken from their JSON form.
  return Object.fromEntries([...record.toJson().keys()].map((k) => [k, record.get(k)]));
}
