/**
 * The exercise editor's fields that depend on the exercise's type (on the German tab, below the
 * name), and the fields of its English tab.
 */
import Box from "@mui/material/Box";
import type { DeviceType } from "../controls/sizing";
import { useI18n } from "../l10n/i18n";
import { CatalogueTextField, NumberField, RangePair } from "./catalogue_fields";
import {
  type ExerciseFormValues,
  type FormKind,
  type TextValueName,
  toggleMuscleGroup,
} from "./exercise_form_values";
import { type FormErrors, PERCENT_DIGITS } from "./exercise_rules";
import { IntervalExerciseForm } from "./interval_exercise_form";
import { StrengthExerciseForm } from "./strength_exercise_form";

interface FieldsProps {
  readonly values: ExerciseFormValues;
  readonly errors: FormErrors;
  readonly onText: (name: TextValueName, text: string) => void;
}

interface TypeFieldsProps extends FieldsProps {
  readonly kind: FormKind;
  readonly phone: boolean;
  readonly device: DeviceType;
  /** A change of a value that is no text (a unit, a muscle group, the equipment). */
  readonly onChange: (change: (values: ExerciseFormValues) => ExerciseFormValues) => void;
}

export function ExerciseTypeFields({
  kind,
  values,
  errors,
  phone,
  device,
  onText,
  onChange,
}: TypeFieldsProps) {
  const i18n = useI18n();
  const intensityPair = (
    <RangePair
      stacked={phone}
      from={
        <NumberField
          label={i18n.t("Load intensity (% max. HF)", "Belastungsintensität (% max. HF)")}
          value={values.intensityFrom}
          error={errors.intensityFrom}
          maxLength={PERCENT_DIGITS}
          onChange={(t) => onText("intensityFrom", t)}
          dataKey="exercise-intensity-from"
        />
      }
      to={
        <NumberField
          label={i18n.t("Load intensity (% max. HF)", "Belastungsintensität (% max. HF)")}
          value={values.intensityTo}
          error={errors.intensityTo}
          maxLength={PERCENT_DIGITS}
          onChange={(t) => onText("intensityTo", t)}
          dataKey="exercise-intensity-to"
        />
      }
    />
  );
  const linkAndNotes = (
    <>
      <CatalogueTextField
        label="YouTube Link"
        value={values.youTubeDe}
        error={errors.youTubeDe}
        onChange={(t) => onText("youTubeDe", t)}
        dataKey="exercise-youtube-de"
      />
      <CatalogueTextField
        label={i18n.t("Notes", "Notizen")}
        multiline
        value={values.notesDe}
        error={errors.notesDe}
        onChange={(t) => onText("notesDe", t)}
        dataKey="exercise-notes-de"
      />
    </>
  );
  switch (kind) {
    case "task":
      return linkAndNotes;
    case "endurance":
      return (
        <>
          {intensityPair}
          <NumberField
            label={i18n.t("Duration (min)", "Dauer (min)")}
            hint={i18n.t("Duration (min)", "Dauer (min)")}
            mandatory
            value={values.duration}
            error={errors.duration}
            onChange={(t) => onText("duration", t)}
            dataKey="exercise-duration"
          />
          {linkAndNotes}
        </>
      );
    case "interval":
      return (
        <IntervalExerciseForm
          values={values}
          errors={errors}
          narrow={phone}
          onText={(name, t) => onText(name as TextValueName, t)}
          onUnit={(phase, unit) => onChange((v) => ({ ...v, [phase]: unit }))}
        />
      );
    case "strength":
      return (
        <StrengthExerciseForm
          values={values}
          errors={errors}
          device={device}
          onText={(name, t) => onText(name as TextValueName, t)}
          onToggleMuscleGroup={(g) =>
            onChange((v) => ({ ...v, muscleGroups: toggleMuscleGroup(v.muscleGroups, g) }))
          }
          onEquipment={(needed) => onChange((v) => ({ ...v, needsEquipment: needed }))}
        />
      );
  }
}

/** The English tab: the translations of the name, the link and the notes. */
export function EnglishExerciseFields({ values, errors, onText }: FieldsProps) {
  const i18n = useI18n();
  return (
    <Box>
      <CatalogueTextField
        label={i18n.t("Name (english translation)", "Name (englische Übersetzung)")}
        value={values.nameEn}
        error={errors.nameEn}
        onChange={(t) => onText("nameEn", t)}
        dataKey="exercise-name-en"
      />
      <CatalogueTextField
        label={i18n.t("YouTube Link (english translation)", "YouTube Link (englische Übersetzung)")}
        value={values.youTubeEn}
        error={errors.youTubeEn}
        onChange={(t) => onText("youTubeEn", t)}
        dataKey="exercise-youtube-en"
      />
      <CatalogueTextField
        label={i18n.t("Notes (english translation)", "Notizen (englische Übersetzung)")}
        multiline
        value={values.notesEn}
        error={errors.notesEn}
        onChange={(t) => onText("notesEn", t)}
        dataKey="exercise-notes-en"
      />
    </Box>
  );
}
