/**
 * How one strength exercise is done within a workout: its load range, a duration or repetitions,
 * sets and weight. Hands a new exercise to the workout (add) or a changed copy of the workout's
 * own (edit); it never changes the record it was given.
 */
import Box from "@mui/material/Box";
import { useState } from "react";
import { type ExerciseType, StrengtheningExercisePostDTO } from "../../../api/model";
import { CancelButton, SaveButton } from "../../controls/buttons";
import { useInvalidFocus } from "../../controls/invalid_focus";
import { isMobile, useSizingInformation } from "../../controls/sizing";
import type { BreadcrumbItem } from "../../controls/zel_layout";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useI18n } from "../../l10n/i18n";
import { ExerciseTypeExtension } from "../../utils/enum_extensions";
import { followEdits } from "../../utils/form_validators";
import { getTranslatedText } from "../../utils/translation_helper";
import { MandatoryNote, NumberField, OrMark, RangePair, rangeNames } from "../catalogue_fields";
import {
  durationOrRepetitionsValidator,
  type FormErrors,
  followedBy,
  intensityValidator,
  numberText,
  numberValidator,
  parseWhole,
  requiredNumberValidator,
  validate,
} from "../exercise_rules";
import { StepBreadcrumb } from "./step_breadcrumb";

/** What the settings step reads of an exercise: a catalogue exercise or a workout's own. */
export type WorkoutExerciseSource = Pick<
  StrengtheningExercisePostDTO,
  | "name"
  | "hint"
  | "youTubeUrl"
  | "type"
  | "muscleGroups"
  | "needsEquipment"
  | "exerciseTrainingHeartRateLowerLimit"
  | "exerciseTrainingHeartRateUpperLimit"
  | "exerciseIntensityPercentageStart"
  | "exerciseIntensityPercentageEnd"
  | "exerciseDurationSeconds"
  | "exerciseRepeatCount"
  | "exerciseRepeatSets"
  | "weight"
>;

/**
 * The fields as typed text, not numbers. Only applySettings turns them into numbers, so an entry
 * that is incomplete or invalid can stay on screen beside its message.
 */
interface SettingsValues {
  intensityFrom: string;
  intensityTo: string;
  duration: string;
  repetitions: string;
  sets: string;
  weight: string;
}

/**
 * Fills the form from an exercise; applySettings is the way back. The three fields read with the
 * extra flag (duration, repetitions, weight) are the same three that applySettings stores as 0
 * when their text gives no number.
 */
export function settingsFrom(e: WorkoutExerciseSource): SettingsValues {
  return {
    intensityFrom: numberText(e.exerciseIntensityPercentageStart),
    intensityTo: numberText(e.exerciseIntensityPercentageEnd),
    duration: numberText(e.exerciseDurationSeconds, true),
    repetitions: numberText(e.exerciseRepeatCount, true),
    sets: numberText(e.exerciseRepeatSets),
    weight: numberText(e.weight, true),
  };
}

/**
 * Runs after each edit and again before the exercise is handed on. Both intensity checks are built
 * from both ends of the range, and duration and repetitions share one check built from both texts,
 * so changing one field of a pair can change the verdict on the other.
 */
export function validateSettings(v: SettingsValues, i18n: AppLocalizations) {
  const pair = durationOrRepetitionsValidator(i18n, v.duration, v.repetitions);
  return validate({
    intensityFrom: [intensityValidator(i18n, v.intensityFrom, v.intensityTo), v.intensityFrom],
    intensityTo: [intensityValidator(i18n, v.intensityFrom, v.intensityTo), v.intensityTo],
    duration: [pair, v.duration],
    repetitions: [pair, v.repetitions],
    sets: [requiredNumberValidator(i18n), v.sets],
    weight: [numberValidator(i18n), v.weight],
  });
}

/** The exercise of the workout: the source's own content with the settings of the form. */
export function applySettings(
  source: WorkoutExerciseSource,
  v: SettingsValues,
  keepFrom?: StrengtheningExercisePostDTO,
) {
  // An edit starts from a copy of the workout's own exercise, so whatever is not written below
  // keeps its value. An add starts from a new record and takes over only the content listed in the
  // branch.
  const out = keepFrom ? keepFrom.copy() : new StrengtheningExercisePostDTO();
  if (!keepFrom) {
    // Maps and the muscle group list are copied, so that adding to or removing from the new
    // exercise's collections does not change those of the source.
    out.name = new Map(source.name);
    out.hint = new Map(source.hint);
    out.youTubeUrl = new Map(source.youTubeUrl);
    out.type = source.type;
    out.muscleGroups = [...source.muscleGroups];
    out.needsEquipment = source.needsEquipment;
    // The form has no fields for the heart rate limits; an added exercise takes them from its
    // source.
    out.exerciseTrainingHeartRateLowerLimit = source.exerciseTrainingHeartRateLowerLimit;
    out.exerciseTrainingHeartRateUpperLimit = source.exerciseTrainingHeartRateUpperLimit;
  }
  // From here on add and edit are alike. An intensity bound or set count that gives no number
  // becomes undefined, while duration, repetitions and weight fall back to 0: "3" sets of "12"
  // with no number for the duration are stored as sets 3, repetitions 12 and duration 0.
  out.exerciseIntensityPercentageStart = parseWhole(v.intensityFrom);
  out.exerciseIntensityPercentageEnd = parseWhole(v.intensityTo);
  out.exerciseDurationSeconds = parseWhole(v.duration) ?? 0;
  out.exerciseRepeatCount = parseWhole(v.repetitions) ?? 0;
  // Taken from the text, since the count above has already turned a missing number into 0.
  out.hasRepeatCount = v.repetitions !== "";
  out.exerciseRepeatSets = parseWhole(v.sets);
  out.weight = parseWhole(v.weight) ?? 0;
  // Cleared for an edit too, so a copy does not carry over the break it had.
  out.exerciseBreakBetweenSetsDurationSeconds = undefined;
  return out;
}

interface EditStrengtheningExerciseProps {
  readonly exerciseType?: ExerciseType;
  readonly exercise: WorkoutExerciseSource;
  readonly onWorkout: () => void;
  readonly onCategories: () => void;
  readonly onAdd: (exercise: StrengtheningExercisePostDTO) => void;
  /**
   * The old exercise goes along so that the page can find its place in the list by equality.
   */
  readonly onUpdate: (old: StrengtheningExercisePostDTO, changed: StrengtheningExercisePostDTO) => void;
  readonly isEdit: boolean;
  readonly width: number;
}

export function EditStrengtheningExercise(p: EditStrengtheningExerciseProps) {
  const i18n = useI18n();
  const sizing = useSizingInformation();
  const phone = isMobile(sizing);
  // Read once, when the step is mounted; a later change of the exercise prop does not refill the
  // fields.
  const [values, setValues] = useState<SettingsValues>(() => settingsFrom(p.exercise));
  const [errors, setErrors] = useState<FormErrors>({});
  // Set by the first edit and not taken back, even if the old text is typed in again; it decides
  // whether Cancel asks first.
  const [dirty, setDirty] = useState(false);
  const invalid = useInvalidFocus<HTMLDivElement>();
  // The new values are built before any state is set, because validation must see the text just
  // typed and `values` still holds the previous render's.
  const set = (name: keyof SettingsValues) => (t: string) => {
    const next = { ...values, [name]: t };
    setValues(next);
    setDirty(true);
    // A message shown goes as soon as its field is valid; a pair's fields are checked together.
    setErrors((e) => followEdits(e, followedBy(name), validateSettings(next, i18n).errors));
  };
  // An edit shows a single crumb without a link, as it was opened straight from the workout. An
  // add shows the way through category and catalogue, with links back to the first two steps.
  const crumbs: BreadcrumbItem[] = p.isEdit
    ? [{ content: i18n.t("Exercise", "Übung") }]
    : [
        { content: "Workout", onTap: p.onWorkout },
        {
          content: (
            <span data-key="workout-bread-crumb-exercises">
              {i18n.t("Strength training", "Krafttraining")}
            </span>
          ),
          onTap: p.onCategories,
        },
        { content: p.exerciseType ? ExerciseTypeExtension.getTranslatedText(p.exerciseType, i18n) : "" },
        { content: getTranslatedText(p.exercise.name, i18n) },
      ];
  // Errors are set before the validity check, so that a refused attempt shows the messages of all
  // fields, including those not yet touched.
  const addExerciseType = () => {
    const result = validateSettings(values, i18n);
    setErrors(result.errors);
    if (!result.valid) return invalid.refused();
    if (p.isEdit) {
      // The cast relies on the caller: `isEdit` may be true only when `exercise` is a record of
      // the workout itself, not a catalogue entry.
      const own = p.exercise as StrengtheningExercisePostDTO;
      p.onUpdate(own, applySettings(own, values, own));
    } else p.onAdd(applySettings(p.exercise, values));
  };
  const intensity = i18n.t("Load intensity (% max. HF)", "Belastungsintensität (% max. HF)");
  // Both ends of the range show the same label, so each gets a name of its own.
  const [fromName, toName] = rangeNames(i18n, intensity);
  // One key ties together a field's value, error, setter and data key: "sets" reads `values.sets`
  // and `errors.sets` and is marked "settings-sets".
  const field = (
    name: keyof SettingsValues,
    label: string,
    extra: { mandatory?: boolean; name?: string } = {},
  ) => (
    <NumberField
      label={label}
      name={extra.name}
      mandatory={extra.mandatory}
      hint={label}
      value={values[name]}
      error={errors[name]}
      onChange={set(name)}
      dataKey={`settings-${name}`}
    />
  );
  return (
    <Box ref={invalid.ref} data-key="workout-exercise-scroll-view" sx={{ width: "100%" }}>
      <StepBreadcrumb items={crumbs} />
      <Box sx={{ mt: "3vh" }}>
        <RangePair
          stacked={phone}
          from={field("intensityFrom", intensity, { name: fromName })}
          to={field("intensityTo", intensity, { name: toName })}
        />
        <Box sx={{ height: "2vh" }} />
        {field("duration", i18n.t("Duration (sec)", "Dauer (sek)"))}
        <OrMark centred={!phone} />
        {field("repetitions", i18n.t("Repetitions", "Wiederholungen"))}
        {field("sets", i18n.t("Number of sets", "Anzahl der Sätze"), { mandatory: true })}
        {field("weight", i18n.t("Weight (kg)", "Gewicht (kg)"))}
      </Box>
      <MandatoryNote />
      <Box sx={{ display: "flex", gap: 2, mt: 3, flexWrap: "wrap" }}>
        <SaveButton
          label={(p.isEdit ? i18n.t("Save", "Speichern") : i18n.t("Add", "Hinzufügen")).toUpperCase()}
          onPressed={addExerciseType}
          dataKey="button-settings-save"
        />
        <CancelButton confirm={dirty} onPressed={p.onWorkout} />
      </Box>
    </Box>
  );
}
