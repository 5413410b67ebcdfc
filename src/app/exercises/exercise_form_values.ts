/**
 * What the exercise editor holds while an exercise is edited: the texts of its fields, the units of
 * the interval phases, the muscle groups and the equipment flag; how a stored exercise fills them,
 * how they are checked and which body they give.
 */
import {
  EnduranceExercisePostDTO,
  type ExerciseContent,
  ExerciseType,
  IntervalExercisePostDTO,
  OtherExercisePostDTO,
  type StrengtheningExerciseMuscleGroup,
  StrengtheningExercisePostDTO,
  TaskPostDTO,
} from "../../api/model";
import type { AppLocalizations } from "../l10n/app_localizations";
import { maxLengthValidator, nameValidator, TEXT_BOUNDS } from "../utils/form_validators";
import { getTranslationObjectFromText } from "../utils/translation_helper";
import type { ExercisePostRecord } from "./bloc/exercise_event";
import {
  type DurationUnit,
  durationOrRepetitionsValidator,
  type FormErrors,
  intensityValidator,
  minutesText,
  numberText,
  numberValidator,
  parseWhole,
  percentageValidator,
  phaseSeconds,
  requiredNumberValidator,
  secondsFromMinutes,
  validate,
} from "./exercise_rules";

/**
 * Numbers are held as the text in their fields, so empty or unfinished input can be kept and
 * checked; buildExerciseRecord turns them into numbers.
 */
export interface ExerciseFormValues {
  nameDe: string;
  nameEn: string;
  /**
   * Minutes on the endurance form, minutes or seconds by exerciseUnit on the interval form, and
   * seconds on the strength form.
   */
  duration: string;
  intensityFrom: string;
  intensityTo: string;
  recoveryDuration: string;
  recoveryIntensityFrom: string;
  recoveryIntensityTo: string;
  intervalCount: string;
  repetitions: string;
  sets: string;
  /**
   * Seconds, filled and sent without conversion.
   */
  breakBetweenSets: string;
  weight: string;
  youTubeDe: string;
  youTubeEn: string;
  notesDe: string;
  notesEn: string;
  exerciseUnit: DurationUnit;
  recoveryUnit: DurationUnit;
  muscleGroups: readonly StrengtheningExerciseMuscleGroup[];
  needsEquipment: boolean;
}

/**
 * Picks the keys whose value is a string. The two units are string literals and so belong to it as
 * well; muscleGroups and needsEquipment drop out.
 */
export type TextValueName = {
  [K in keyof ExerciseFormValues]: ExerciseFormValues[K] extends string ? K : never;
}[keyof ExerciseFormValues];

/**
 * Gives a new object on each call, which valuesFromExercise relies on because it writes into the
 * result.
 */
export function emptyFormValues(): ExerciseFormValues {
  return {
    nameDe: "",
    nameEn: "",
    duration: "",
    intensityFrom: "",
    intensityTo: "",
    recoveryDuration: "",
    recoveryIntensityFrom: "",
    recoveryIntensityTo: "",
    intervalCount: "",
    repetitions: "",
    sets: "",
    breakBetweenSets: "",
    weight: "",
    youTubeDe: "",
    youTubeEn: "",
    notesDe: "",
    notesEn: "",
    exerciseUnit: "min",
    recoveryUnit: "min",
    muscleGroups: [],
    needsEquipment: false,
  };
}

/** The kind of form an exercise type is edited with. */
export type FormKind = "endurance" | "interval" | "strength" | "task";

/**
 * OTHER and ALL have no branch of their own and end up as "endurance"; buildExerciseRecord tells
 * them apart again by the type itself.
 */
export function formKindOf(type: ExerciseType): FormKind {
  if (type === ExerciseType.INTERVAL) return "interval";
  if (type === ExerciseType.STRENGTHENING || type === ExerciseType.HYPERTROPHY) return "strength";
  if (type === ExerciseType.TASK) return "task";
  return "endurance";
}

/** The values a stored exercise fills the form of `type` with. */
export function valuesFromExercise(exercise: ExerciseContent, type: ExerciseType): ExerciseFormValues {
  const v = emptyFormValues();
  // A language missing from the stored texts becomes an empty field, not undefined.
  v.nameDe = exercise.name.get("DE") ?? "";
  v.nameEn = exercise.name.get("EN") ?? "";
  v.youTubeDe = exercise.youTubeUrl.get("DE") ?? "";
  v.youTubeEn = exercise.youTubeUrl.get("EN") ?? "";
  v.notesDe = exercise.hint.get("DE") ?? "";
  v.notesEn = exercise.hint.get("EN") ?? "";
  const kind = formKindOf(type);
  // A task carries texts only, so its numeric fields stay empty even if the stored record has such
  // values.
  if (kind === "task") return v;
  v.intensityFrom = numberText(exercise.exerciseIntensityPercentageStart);
  v.intensityTo = numberText(exercise.exerciseIntensityPercentageEnd);
  if (kind === "endurance") {
    // The field shows whole minutes: 150 stored seconds fill it with "2". The lost half minute is
    // why buildExerciseRecord compares against the stored exercise.
    v.duration = minutesText(exercise.exerciseDurationSeconds);
  } else if (kind === "interval") {
    // The unit has to be set before the duration, which is worded by it. Only an explicit true
    // selects seconds; an absent flag means minutes.
    v.exerciseUnit = exercise.selectedExerciseSeconds === true ? "sec" : "min";
    v.duration =
      v.exerciseUnit === "sec"
        ? numberText(exercise.exerciseDurationSeconds)
        : minutesText(exercise.exerciseDurationSeconds);
    v.recoveryUnit = exercise.selectedRecoverySeconds === true ? "sec" : "min";
    v.recoveryDuration =
      v.recoveryUnit === "sec"
        ? numberText(exercise.recoveryDurationSeconds)
        : minutesText(exercise.recoveryDurationSeconds);
    v.recoveryIntensityFrom = numberText(exercise.recoveryIntensityPercentageStart);
    v.recoveryIntensityTo = numberText(exercise.recoveryIntensityPercentageEnd);
    v.intervalCount = numberText(exercise.intervalCount);
  } else {
    // Copied so the form does not share its list with the stored exercise; an absent list becomes
    // an empty one.
    v.muscleGroups = [...(exercise.muscleGroups ?? [])];
    v.duration = numberText(exercise.exerciseDurationSeconds, true);
    v.repetitions = numberText(exercise.exerciseRepeatCount, true);
    v.sets = numberText(exercise.exerciseRepeatSets);
    v.breakBetweenSets = numberText(exercise.exerciseBreakBetweenSetsDurationSeconds);
    v.weight = numberText(exercise.weight, true);
    v.needsEquipment = exercise.needsEquipment === true;
  }
  return v;
}

/** Puts a muscle group in or takes it out, in a new list: stored groups first, new ones in the order ticked. */
export function toggleMuscleGroup(
  groups: readonly StrengtheningExerciseMuscleGroup[],
  group: StrengtheningExerciseMuscleGroup,
): StrengtheningExerciseMuscleGroup[] {
  // A group that is removed and ticked again moves to the end: from A, B, toggling A twice gives
  // B, A.
  return groups.includes(group) ? groups.filter((g) => g !== group) : [...groups, group];
}

/** The checks of the German tab for a form kind, the name included. */
export function validateExerciseForm(
  kind: FormKind,
  v: ExerciseFormValues,
  i18n: AppLocalizations,
): { errors: FormErrors; valid: boolean } {
  // These two checks apply to each form kind; the branches below add to them. The keys are the
  // form's field names, which lets an error be matched to its field.
  const checks: Parameters<typeof validate>[0] = {
    nameDe: [nameValidator(i18n), v.nameDe],
    notesDe: [maxLengthValidator(i18n, TEXT_BOUNDS.text), v.notesDe],
  };
  const required = requiredNumberValidator(i18n);
  if (kind !== "task") {
    // Both ends are checked with a validator built from both texts, since a range is judged as a
    // pair. Editing one end therefore calls for checking the other again.
    checks.intensityFrom = [intensityValidator(i18n, v.intensityFrom, v.intensityTo), v.intensityFrom];
    checks.intensityTo = [intensityValidator(i18n, v.intensityFrom, v.intensityTo), v.intensityTo];
  }
  if (kind === "endurance") checks.duration = [required, v.duration];
  if (kind === "interval") {
    checks.duration = [required, v.duration];
    // Unlike the exercise intensities, each recovery percentage is checked by itself, without
    // regard to the other end.
    checks.recoveryIntensityFrom = [percentageValidator(i18n), v.recoveryIntensityFrom];
    checks.recoveryIntensityTo = [percentageValidator(i18n), v.recoveryIntensityTo];
    checks.recoveryDuration = [required, v.recoveryDuration];
    checks.intervalCount = [required, v.intervalCount];
  }
  if (kind === "strength") {
    // One validator, built from both texts, serves both fields, so duration and repetitions are
    // judged together and neither is put under the plain required rule.
    const pair = durationOrRepetitionsValidator(i18n, v.duration, v.repetitions);
    checks.duration = [pair, v.duration];
    checks.repetitions = [pair, v.repetitions];
    checks.sets = [required, v.sets];
    checks.breakBetweenSets = [numberValidator(i18n), v.breakBetweenSets];
    checks.weight = [numberValidator(i18n), v.weight];
  }
  return validate(checks);
}

/** The English tab: the name empty or under the German name's rule, the notes within the text bound. */
export function validateEnglishName(v: ExerciseFormValues, i18n: AppLocalizations) {
  return validate({
    ...(v.nameEn === "" ? {} : { nameEn: [nameValidator(i18n), v.nameEn] }),
    notesEn: [maxLengthValidator(i18n, TEXT_BOUNDS.text), v.notesEn],
  });
}

/** The text fields by the member of the record that carries them. */
export const exerciseMembers: Readonly<Record<string, TextValueName>> = {
  "name.DE": "nameDe",
  "name.EN": "nameEn",
  "youTubeUrl.DE": "youTubeDe",
  "youTubeUrl.EN": "youTubeEn",
  "hint.DE": "notesDe",
  "hint.EN": "notesEn",
};

/**
 * The body the form's values give for `type`. `stored` is the exercise being edited: durations
 * whose fields were left as they were filled keep its exact seconds.
 */
export function buildExerciseRecord(
  type: ExerciseType,
  v: ExerciseFormValues,
  stored?: ExerciseContent,
): ExercisePostRecord | undefined {
  // The part shared by all kinds; for a task it is the whole body.
  const common = {
    name: getTranslationObjectFromText(v.nameDe, v.nameEn),
    youTubeUrl: getTranslationObjectFromText(v.youTubeDe, v.youTubeEn),
    hint: getTranslationObjectFromText(v.notesDe, v.notesEn),
    type,
  };
  // Fills the form a second time from the stored exercise to learn which texts the fields started
  // with. It must use the same type as the first filling, or the comparison would be with other
  // texts. For a new exercise it is undefined and the durations come from the input alone.
  const storedValues = stored ? valuesFromExercise(stored, type) : undefined;
  const intensities = {
    exerciseIntensityPercentageStart: parseWhole(v.intensityFrom),
    exerciseIntensityPercentageEnd: parseWhole(v.intensityTo),
  };
  switch (formKindOf(type)) {
    case "task":
      return new TaskPostDTO(common);
    case "endurance": {
      // ALL reaches this case through the fallback in formKindOf but has no body of its own, so
      // the caller must handle undefined.
      if (type === ExerciseType.ALL) return undefined;
      // With 150 seconds stored the field started as "2". If it still reads "2", the exact 150 is
      // kept, where converting the text would give 120. A duration that yields nothing is sent as
      // 0.
      const seconds =
        secondsFromMinutes(
          v.duration,
          storedValues && { seconds: stored?.exerciseDurationSeconds, text: storedValues.duration },
        ) ?? 0;
      const fields = { ...common, ...intensities, exerciseDurationSeconds: seconds };
      return type === ExerciseType.OTHER
        ? new OtherExercisePostDTO(fields)
        : new EnduranceExercisePostDTO(fields);
    }
    case "interval":
      // The unit is handed over along with the text because the same digits can mean another
      // length: "90" is 90 seconds in one unit and 5400 in the other. The two selected flags store
      // the units, so the next opening shows the phases as they were entered.
      return new IntervalExercisePostDTO({
        ...common,
        ...intensities,
        exerciseDurationSeconds: phaseSeconds(
          v.duration,
          v.exerciseUnit,
          storedValues && {
            seconds: stored?.exerciseDurationSeconds,
            text: storedValues.duration,
            unit: storedValues.exerciseUnit,
          },
        ),
        recoveryIntensityPercentageStart: parseWhole(v.recoveryIntensityFrom),
        recoveryIntensityPercentageEnd: parseWhole(v.recoveryIntensityTo),
        recoveryDurationSeconds: phaseSeconds(
          v.recoveryDuration,
          v.recoveryUnit,
          storedValues && {
            seconds: stored?.recoveryDurationSeconds,
            text: storedValues.recoveryDuration,
            unit: storedValues.recoveryUnit,
          },
        ),
        intervalCount: parseWhole(v.intervalCount) ?? 0,
        selectedExerciseSeconds: v.exerciseUnit === "sec",
        selectedRecoverySeconds: v.recoveryUnit === "sec",
      });
    case "strength":
      // The duration is already in seconds, so no stored value is needed to protect it from
      // rounding. hasRepeatCount looks at the text and not the number: a typed "0" counts as
      // given, an empty field does not, though the count may be 0 for both.
      return new StrengtheningExercisePostDTO({
        ...common,
        ...intensities,
        exerciseDurationSeconds: parseWhole(v.duration) ?? 0,
        exerciseRepeatCount: parseWhole(v.repetitions) ?? 0,
        hasRepeatCount: v.repetitions !== "",
        exerciseRepeatSets: parseWhole(v.sets) ?? 0,
        exerciseBreakBetweenSetsDurationSeconds: parseWhole(v.breakBetweenSets),
        muscleGroups: [...v.muscleGroups],
        weight: parseWhole(v.weight) ?? 0,
        needsEquipment: v.needsEquipment,
      });
  }
}
