/**
 * The content records of planning: the values the details step holds, the record it hands to the
 * wizard for each kind of activity, and the activity record the wizard joins from content and
 * schedule.
 */
import {
  ActivityPostDTO,
  ActivityType,
  AppointmentPostDTO,
  EnduranceExercisePostDTO,
  ExerciseType,
  IntervalExercisePostDTO,
  OtherExercisePostDTO,
  type PatientGetDTO,
  type StrengtheningExerciseMuscleGroup,
  StrengtheningExercisePostDTO,
  TaskPostDTO,
  TrainingPlanPostDTO,
  WorkoutPostDTO,
} from "../../api/model";
import { englishDateFormat } from "../utils/date_formats";
import type { ExerciseTypeTimeData } from "../utils/time_data";
import { hiddenDatesOnSchedule } from "./schedule";

export type DurationUnit = "min" | "sec";

/** The texts of the details step, named by the record key they end up in. */
export interface StepTwoTexts {
  nameDe: string;
  nameEn: string;
  exerciseDurationSeconds: string;
  exerciseIntensityPercentageStart: string;
  exerciseIntensityPercentageEnd: string;
  exerciseTrainingHeartRateLowerLimit: string;
  exerciseTrainingHeartRateUpperLimit: string;
  recoveryDurationSeconds: string;
  recoveryIntensityPercentageStart: string;
  recoveryIntensityPercentageEnd: string;
  recoveryTrainingHeartRateLowerLimit: string;
  recoveryTrainingHeartRateUpperLimit: string;
  intervalCount: string;
  exerciseRepeatCount: string;
  exerciseRepeatSets: string;
  exerciseBreakBetweenSetsDurationSeconds: string;
  weight: string;
  youTubeUrlDe: string;
  youTubeUrlEn: string;
  notesDe: string;
  notesEn: string;
  appointmentName: string;
  location: string;
  details: string;
}

export interface StepTwoValues extends StepTwoTexts {
  exerciseUnit: DurationUnit;
  recoveryUnit: DurationUnit;
  muscleGroups: StrengtheningExerciseMuscleGroup[];
  needsEquipment: boolean;
}

export function emptyStepTwoValues(): StepTwoValues {
  return {
    nameDe: "",
    nameEn: "",
    exerciseDurationSeconds: "",
    exerciseIntensityPercentageStart: "",
    exerciseIntensityPercentageEnd: "",
    exerciseTrainingHeartRateLowerLimit: "",
    exerciseTrainingHeartRateUpperLimit: "",
    recoveryDurationSeconds: "",
    recoveryIntensityPercentageStart: "",
    recoveryIntensityPercentageEnd: "",
    recoveryTrainingHeartRateLowerLimit: "",
    recoveryTrainingHeartRateUpperLimit: "",
    intervalCount: "",
    exerciseRepeatCount: "",
    exerciseRepeatSets: "",
    exerciseBreakBetweenSetsDurationSeconds: "",
    weight: "",
    youTubeUrlDe: "",
    youTubeUrlEn: "",
    notesDe: "",
    notesEn: "",
    appointmentName: "",
    location: "",
    details: "",
    exerciseUnit: "min",
    recoveryUnit: "min",
    muscleGroups: [],
    needsEquipment: false,
  };
}

/** The decimal integer of a text; nothing for an empty text or any other text. */
export function integerOf(text: string): number | undefined {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

const orZero = (text: string) => integerOf(text) ?? 0;

const bilingual = (de: string, en: string) =>
  new Map([
    ["DE", de],
    ["EN", en],
  ]);

/** A limit derived from a percentage of the maximum heart rate: the integer part of M × (P ÷ 100). */
export function heartRateOf(maximumHeartRate: number, percentage: number): number {
  return Math.trunc(maximumHeartRate * (percentage / 100));
}

/**
 * One heart-rate limit shown for a patient: computed from the phase's percentages when the patient
 * has a maximum heart rate, both percentages are there and either no limit is stored or the record
 * was just picked from the catalogue; otherwise the stored limit.
 */
export function heartRateLimit(
  maximumHeartRate: number | undefined,
  percentage: number | undefined,
  otherPercentage: number | undefined,
  stored: number | undefined,
  fromCatalogue: boolean,
): number | undefined {
  const m = maximumHeartRate ?? 0;
  if (
    m > 0 &&
    percentage !== undefined &&
    otherPercentage !== undefined &&
    (stored === undefined || fromCatalogue)
  )
    return heartRateOf(m, percentage);
  return stored;
}

/** The load limits of a record: both percentages and both heart-rate limits. */
function loadLimits(v: StepTwoValues) {
  return {
    exerciseIntensityPercentageStart: integerOf(v.exerciseIntensityPercentageStart),
    exerciseIntensityPercentageEnd: integerOf(v.exerciseIntensityPercentageEnd),
    exerciseTrainingHeartRateLowerLimit: integerOf(v.exerciseTrainingHeartRateLowerLimit),
    exerciseTrainingHeartRateUpperLimit: integerOf(v.exerciseTrainingHeartRateUpperLimit),
  };
}

function texts(v: StepTwoValues) {
  return {
    name: bilingual(v.nameDe, v.nameEn),
    youTubeUrl: bilingual(v.youTubeUrlDe, v.youTubeUrlEn),
    hint: bilingual(v.notesDe, v.notesEn),
  };
}

const factor = (unit: DurationUnit) => (unit === "sec" ? 1 : 60);

/** The map a workout carries for one of its exercises: 16 keys, enumerations as wire values. */
export function getMapsOfExerciseTypes(e: StrengtheningExercisePostDTO): Map<string, unknown> {
  const count = e.exerciseRepeatCount;
  return new Map<string, unknown>([
    ["exerciseDurationSeconds", e.exerciseDurationSeconds ?? null],
    ["exerciseIntensityPercentageEnd", e.exerciseIntensityPercentageEnd ?? null],
    ["exerciseIntensityPercentageStart", e.exerciseIntensityPercentageStart ?? null],
    ["exerciseTrainingHeartRateLowerLimit", e.exerciseTrainingHeartRateLowerLimit ?? null],
    ["exerciseTrainingHeartRateUpperLimit", e.exerciseTrainingHeartRateUpperLimit ?? null],
    ["exerciseBreakBetweenSetsDurationSeconds", e.exerciseBreakBetweenSetsDurationSeconds ?? null],
    ["exerciseRepeatCount", count ?? null],
    ["exerciseRepeatSets", e.exerciseRepeatSets ?? null],
    ["needsEquipment", e.needsEquipment ?? null],
    ["weight", e.weight ?? null],
    ["hasRepeatCount", count !== undefined && count !== 0],
    ["hint", new Map(e.hint)],
    ["name", new Map(e.name)],
    ["youTubeUrl", new Map(e.youTubeUrl)],
    ["muscleGroups", e.muscleGroups.map((g) => g.value)],
    ["type", e.type?.value ?? null],
  ]);
}

/** A record with exercises: a workout body or a stored workout. */
interface WithExercises {
  exercises: StrengtheningExercisePostDTO[];
}

export type ContentRecord =
  | EnduranceExercisePostDTO
  | IntervalExercisePostDTO
  | StrengtheningExercisePostDTO
  | OtherExercisePostDTO
  | TaskPostDTO
  | WorkoutPostDTO
  | AppointmentPostDTO
  | TrainingPlanPostDTO;

/**
 * The content record the details step hands to the wizard for its kind of activity. `workout` is
 * the workout being composed (its exercises become the record's); nothing for another kind.
 */
export function buildExerciseType(
  type: ActivityType,
  v: StepTwoValues,
  workout?: WithExercises,
): ContentRecord | undefined {
  switch (type) {
    case ActivityType.ENDURANCE:
    case ActivityType.OTHER: {
      const Kind = type === ActivityType.ENDURANCE ? EnduranceExercisePostDTO : OtherExercisePostDTO;
      return new Kind({
        ...texts(v),
        ...loadLimits(v),
        exerciseDurationSeconds: orZero(v.exerciseDurationSeconds) * 60,
      });
    }
    case ActivityType.INTERVAL:
      return new IntervalExercisePostDTO({
        ...texts(v),
        ...loadLimits(v),
        exerciseDurationSeconds: orZero(v.exerciseDurationSeconds) * factor(v.exerciseUnit),
        recoveryIntensityPercentageStart: integerOf(v.recoveryIntensityPercentageStart),
        recoveryIntensityPercentageEnd: integerOf(v.recoveryIntensityPercentageEnd),
        recoveryTrainingHeartRateLowerLimit: integerOf(v.recoveryTrainingHeartRateLowerLimit),
        recoveryTrainingHeartRateUpperLimit: integerOf(v.recoveryTrainingHeartRateUpperLimit),
        recoveryDurationSeconds: orZero(v.recoveryDurationSeconds) * factor(v.recoveryUnit),
        intervalCount: orZero(v.intervalCount),
        selectedExerciseSeconds: v.exerciseUnit === "sec",
        selectedRecoverySeconds: v.recoveryUnit === "sec",
      });
    case ActivityType.STRENGTHENING:
    case ActivityType.HYPERTROPHY:
      return new StrengtheningExercisePostDTO({
        ...texts(v),
        ...loadLimits(v),
        exerciseDurationSeconds: orZero(v.exerciseDurationSeconds),
        exerciseRepeatCount: orZero(v.exerciseRepeatCount),
        exerciseRepeatSets: orZero(v.exerciseRepeatSets),
        exerciseBreakBetweenSetsDurationSeconds: orZero(v.exerciseBreakBetweenSetsDurationSeconds),
        weight: orZero(v.weight),
        muscleGroups: [...v.muscleGroups],
        needsEquipment: v.needsEquipment,
        hasRepeatCount: v.exerciseRepeatCount !== "",
      });
    case ActivityType.TASK:
      return new TaskPostDTO(texts(v));
    case ActivityType.WORKOUT: {
      const map = new Map<string, unknown>([
        ["exercises", (workout?.exercises ?? []).map(getMapsOfExerciseTypes)],
        ["name", bilingual(v.nameDe, v.nameEn)],
        ["exerciseDurationSeconds", orZero(v.exerciseDurationSeconds) * 60],
        ["youTubeUrl", bilingual(v.youTubeUrlDe, v.youTubeUrlEn)],
        ["notes", bilingual(v.notesDe, v.notesEn)],
      ]);
      return WorkoutPostDTO.fromJson(map);
    }
    case ActivityType.APPOINTMENT:
      return new AppointmentPostDTO({ name: v.appointmentName, location: v.location, details: v.details });
    default:
      return undefined;
  }
}

/** The kind of an edited activity: the first content member present. */
export function activityTypeOfActivity(a: ActivityPostDTO): ActivityType | undefined {
  if (a.enduranceExercise) return ActivityType.ENDURANCE;
  if (a.intervalExercise) return ActivityType.INTERVAL;
  if (a.workout) return ActivityType.WORKOUT;
  if (a.strengtheningExercise)
    return a.strengtheningExercise.type === ExerciseType.STRENGTHENING
      ? ActivityType.STRENGTHENING
      : ActivityType.HYPERTROPHY;
  if (a.otherExercise) return ActivityType.OTHER;
  if (a.appointment) return ActivityType.APPOINTMENT;
  if (a.task) return ActivityType.TASK;
  if (a.trainingPlan) return ActivityType.EXTRA;
  return undefined;
}

/** The member of an edited activity that belongs to its kind, as a copy to work on. */
export function contentOfActivity(
  a: ActivityPostDTO,
  type: ActivityType | undefined,
): ContentRecord | undefined {
  const member = (() => {
    switch (type) {
      case ActivityType.ENDURANCE:
        return a.enduranceExercise;
      case ActivityType.INTERVAL:
        return a.intervalExercise;
      case ActivityType.WORKOUT:
        return a.workout;
      case ActivityType.STRENGTHENING:
      case ActivityType.HYPERTROPHY:
        return a.strengtheningExercise;
      case ActivityType.OTHER:
        return a.otherExercise;
      case ActivityType.APPOINTMENT:
        return a.appointment;
      case ActivityType.TASK:
        return a.task;
      default:
        return undefined;
    }
  })();
  return member?.copy();
}

/**
 * The activity record of content and schedule. `hidden` are the stored hidden dates of the series
 * being edited as a whole (occurrences deleted, edited or moved one by one): those that fall on an
 * occurrence of the schedule stay hidden. A new activity hides nothing.
 */
export function getActivityDataFromTimeData(
  activityType: ActivityType | undefined,
  content: ContentRecord | undefined,
  time: ExerciseTypeTimeData,
  patient: PatientGetDTO | undefined,
  trainingPlanChosen: boolean,
  hidden: readonly string[] = [],
): ActivityPostDTO {
  const record = new ActivityPostDTO({
    patientId: patient?.id,
    startDate: englishDateFormat.format(time.startDate),
    endDate: englishDateFormat.format(time.endDate),
    time: time.time,
    days: [...time.days],
    repeats: time.repeats,
    repeatCount: time.repeatCount,
    datesToHide: hiddenDatesOnSchedule(hidden, time),
  });
  if (content instanceof AppointmentPostDTO || content instanceof TrainingPlanPostDTO)
    record.name = bilingual(content.name ?? "", content.name ?? "");
  else if (content) {
    const texts = content as { name: Map<string, string>; youTubeUrl: Map<string, string> };
    record.name = new Map(texts.name);
    if (activityType !== ActivityType.APPOINTMENT && !trainingPlanChosen)
      record.youTubeUrl = new Map(texts.youTubeUrl);
  }
  if (content instanceof WorkoutPostDTO) record.workout = content.copy();
  else if (content instanceof TrainingPlanPostDTO) record.trainingPlan = content.copy();
  else if (content instanceof TaskPostDTO) record.task = content.copy();
  else if (content instanceof StrengtheningExercisePostDTO) {
    const s = content.copy();
    s.type =
      activityType === ActivityType.HYPERTROPHY ? ExerciseType.HYPERTROPHY : ExerciseType.STRENGTHENING;
    record.strengtheningExercise = s;
  } else if (content instanceof OtherExercisePostDTO) record.otherExercise = content.copy();
  else if (content instanceof IntervalExercisePostDTO) record.intervalExercise = content.copy();
  else if (content instanceof EnduranceExercisePostDTO) record.enduranceExercise = content.copy();
  else if (content instanceof AppointmentPostDTO) record.appointment = content.copy();
  return record;
}
