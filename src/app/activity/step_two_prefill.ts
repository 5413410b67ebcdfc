/**
 * Filling the details step from a record: an edited or handed-back content record, or one just
 * picked from the catalogue. Stored catalogue records and post records are read alike, by field
 * name; neither is changed.
 */
import { ActivityType, type PatientGetDTO, type StrengtheningExercisePostDTO } from "../../api/model";
import { getWorkoutExercisesDurationInMinutes } from "../utils/duration_helper";
import { heartRateLimit, type StepTwoValues } from "./record_assembly";

/** The fields a content record may have; each kind has its own share of them. */
export interface ContentFields {
  /**
   * An appointment carries its name as plain text and the other kinds carry a map by language, so
   * the type is left open and prefillFrom checks it at run time before reading.
   */
  name?: unknown;
  youTubeUrl?: Map<string, string>;
  hint?: Map<string, string>;
  notes?: Map<string, string>;
  location?: string;
  details?: string;
  exerciseIntensityPercentageStart?: number;
  exerciseIntensityPercentageEnd?: number;
  exerciseTrainingHeartRateLowerLimit?: number;
  exerciseTrainingHeartRateUpperLimit?: number;
  exerciseDurationSeconds?: number;
  recoveryIntensityPercentageStart?: number;
  recoveryIntensityPercentageEnd?: number;
  recoveryTrainingHeartRateLowerLimit?: number;
  recoveryTrainingHeartRateUpperLimit?: number;
  recoveryDurationSeconds?: number;
  intervalCount?: number;
  selectedExerciseSeconds?: boolean;
  selectedRecoverySeconds?: boolean;
  exerciseRepeatCount?: number;
  exerciseRepeatSets?: number;
  exerciseBreakBetweenSetsDurationSeconds?: number;
  weight?: number;
  needsEquipment?: boolean;
  muscleGroups?: StrengtheningExercisePostDTO["muscleGroups"];
  exercises?: StrengtheningExercisePostDTO[];
}

/**
 * A missing number leaves the field empty, while a stored 0 stays visible as "0".
 */
const digits = (n: number | undefined) => (n === undefined ? "" : String(n));
/**
 * Used where 0 is how a record says "not set". An exercise counted by repetitions has duration 0
 * and, say, count 12. It must fill "" and "12", because validateStepTwo wants exactly one of the
 * two fields filled and would refuse "0" beside "12".
 */
const digitsOrEmptyAtZero = (n: number | undefined) => (n === undefined || n === 0 ? "" : String(n));
/**
 * Whole minutes, with the rest cut off and not rounded: 90 seconds give "1" and 59 give "0".
 */
const minutes = (seconds: number | undefined) =>
  seconds === undefined ? "" : String(Math.trunc(seconds / 60));
/**
 * Anything but a map, and a map without the key, reads as "", so a missing translation leaves an
 * empty field.
 */
const entry = (m: unknown, key: string) =>
  m instanceof Map ? ((m.get(key) as string | undefined) ?? "") : "";

interface Prefilled {
  readonly values: StepTwoValues;
  /** The exercises of a workout, as copies with the patient's limits written into them. */
  readonly workoutExercises?: StrengtheningExercisePostDTO[];
}

/** Fills the values from `content`; `fromCatalogue` recomputes heart-rate limits for the patient. */
export function prefillFrom(
  type: ActivityType | undefined,
  content: ContentFields | undefined,
  patient: PatientGetDTO | undefined,
  fromCatalogue: boolean,
  given: StepTwoValues,
): Prefilled {
  // With nothing to read, the caller gets its own `given` object back and not a copy.
  if (!content || type === undefined || type === ActivityType.EXTRA) return { values: given };
  // The spread copies one level deep, so the muscle groups need a copy of their own. Otherwise the
  // result would share its array with `given`.
  const v: StepTwoValues = { ...given, muscleGroups: [...given.muscleGroups] };
  if (type === ActivityType.APPOINTMENT) {
    // An appointment has one name for both languages; a name that is a map gives "" here.
    v.appointmentName = typeof content.name === "string" ? content.name : "";
    v.location = content.location ?? "";
    v.details = content.details ?? "";
    return { values: v };
  }
  // Texts are overwritten even when the record lacks them, so an earlier entry does not survive
  // beside the new record's values.
  v.nameDe = entry(content.name, "DE");
  v.nameEn = entry(content.name, "EN");
  v.youTubeUrlDe = entry(content.youTubeUrl, "DE");
  v.youTubeUrlEn = entry(content.youTubeUrl, "EN");
  const m = patient?.maximumHeartRate;
  // A workout is left out because its notes come from `notes`, not `hint`, and its limits sit on
  // the single exercises.
  if (type !== ActivityType.WORKOUT) {
    v.notesDe = entry(content.hint, "DE");
    v.notesEn = entry(content.hint, "EN");
    const start = content.exerciseIntensityPercentageStart;
    const end = content.exerciseIntensityPercentageEnd;
    // The form works with percentages without a patient and with heart rates for one. Just one
    // pair is written; the other keeps what `given` held.
    if (!patient) {
      v.exerciseIntensityPercentageStart = digits(start);
      v.exerciseIntensityPercentageEnd = digits(end);
    } else {
      v.exerciseTrainingHeartRateLowerLimit = digits(
        heartRateLimit(m, start, end, content.exerciseTrainingHeartRateLowerLimit, fromCatalogue),
      );
      // Start and end change places against the call above: the percentage belonging to the limit
      // being filled goes first, its partner second.
      v.exerciseTrainingHeartRateUpperLimit = digits(
        heartRateLimit(m, end, start, content.exerciseTrainingHeartRateUpperLimit, fromCatalogue),
      );
    }
  }
  switch (type) {
    case ActivityType.ENDURANCE:
    case ActivityType.OTHER:
      v.exerciseDurationSeconds = minutes(content.exerciseDurationSeconds);
      break;
    case ActivityType.INTERVAL: {
      // A missing flag counts as minutes. For 90 stored seconds the flag gives "90" with "sec";
      // without it the field shows "1" with "min".
      const inSeconds = content.selectedExerciseSeconds === true;
      v.exerciseDurationSeconds = inSeconds
        ? digits(content.exerciseDurationSeconds)
        : minutes(content.exerciseDurationSeconds);
      v.exerciseUnit = inSeconds ? "sec" : "min";
      // Recovery has its own flag, so one interval may show its exercise in seconds and its
      // recovery in minutes.
      const recoveryInSeconds = content.selectedRecoverySeconds === true;
      v.recoveryDurationSeconds = recoveryInSeconds
        ? digits(content.recoveryDurationSeconds)
        : minutes(content.recoveryDurationSeconds);
      v.recoveryUnit = recoveryInSeconds ? "sec" : "min";
      const start = content.recoveryIntensityPercentageStart;
      const end = content.recoveryIntensityPercentageEnd;
      if (!patient) {
        v.recoveryIntensityPercentageStart = digits(start);
        v.recoveryIntensityPercentageEnd = digits(end);
      } else {
        v.recoveryTrainingHeartRateLowerLimit = digits(
          heartRateLimit(m, start, end, content.recoveryTrainingHeartRateLowerLimit, fromCatalogue),
        );
        v.recoveryTrainingHeartRateUpperLimit = digits(
          heartRateLimit(m, end, start, content.recoveryTrainingHeartRateUpperLimit, fromCatalogue),
        );
      }
      v.intervalCount = digits(content.intervalCount);
      break;
    }
    case ActivityType.STRENGTHENING:
    case ActivityType.HYPERTROPHY:
      v.exerciseDurationSeconds = digitsOrEmptyAtZero(content.exerciseDurationSeconds);
      v.exerciseRepeatCount = digitsOrEmptyAtZero(content.exerciseRepeatCount);
      // Sets and breaks keep a stored 0 as "0", unlike duration, repetitions and weight, where 0
      // leaves the field empty.
      v.exerciseRepeatSets = digits(content.exerciseRepeatSets);
      v.exerciseBreakBetweenSetsDurationSeconds = digits(content.exerciseBreakBetweenSetsDurationSeconds);
      v.weight = digitsOrEmptyAtZero(content.weight);
      v.needsEquipment = content.needsEquipment ?? false;
      // A fresh array keeps the form's choice of muscle groups apart from the record's own list.
      v.muscleGroups = [...(content.muscleGroups ?? [])];
      break;
    case ActivityType.WORKOUT: {
      v.notesDe = entry(content.notes, "DE");
      v.notesEn = entry(content.notes, "EN");
      // The copy must come first, because withPatientLimits writes into the object it is handed.
      const exercises = (content.exercises ?? []).map((e) =>
        withPatientLimits(e.copy(), patient, fromCatalogue),
      );
      // A stored duration wins, even 0, which shows as "0". Without one the time is worked out
      // from the exercises, and a workout with no exercises leaves the field empty.
      v.exerciseDurationSeconds =
        content.exerciseDurationSeconds !== undefined
          ? minutes(content.exerciseDurationSeconds)
          : exercises.length > 0
            ? String(getWorkoutExercisesDurationInMinutes(exercises))
            : "";
      return { values: v, workoutExercises: exercises };
    }
    // A task needs nothing more: its texts and limits were filled above the switch.
    default:
      break;
  }
  return { values: v };
}

/** A workout's exercise with the limits computed for the patient where the rule asks for them. */
function withPatientLimits(
  e: StrengtheningExercisePostDTO,
  patient: PatientGetDTO | undefined,
  fromCatalogue: boolean,
): StrengtheningExercisePostDTO {
  // 0 stands both for no patient and for a patient without a maximum heart rate; the check below
  // treats them alike.
  const m = patient?.maximumHeartRate ?? 0;
  const start = e.exerciseIntensityPercentageStart;
  const end = e.exerciseIntensityPercentageEnd;
  // Without a usable maximum or with half a percentage pair, the exercise keeps the limits it came
  // with.
  if (m <= 0 || start === undefined || end === undefined) return e;
  e.exerciseTrainingHeartRateLowerLimit = heartRateLimit(
    m,
    start,
    end,
    e.exerciseTrainingHeartRateLowerLimit,
    fromCatalogue,
  );
  e.exerciseTrainingHeartRateUpperLimit = heartRateLimit(
    m,
    end,
    start,
    e.exerciseTrainingHeartRateUpperLimit,
    fromCatalogue,
  );
  return e;
}
