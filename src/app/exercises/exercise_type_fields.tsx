/** The exercise editor's fields that depend on the exercise's type (on the German tab, below the name). */
import type { DeviceType } from "../controls/sizing";
import { useI18n } from "../l10n/i18n";
import { NumberField, RangePair, rangeNames } from "./catalogue_fields";
import { CatalogueTexts } from "./catalogue_texts";
import {
  type ExerciseFormValues,
  type FormKind,
  type TextValueName,
  toggleMuscleGroup,
} from "./exercise_form_values";
import type { FormErrors } from "./exercise_rules";
import { IntervalExerciseForm } from "./interval_exercise_form";
import { StrengthExerciseForm } from "./strength_exercise_form";

/**
 * The fields hold no values of their own: texts and messages come in from the host, and each edit
 * goes back by the name of its value.
 */
interface FieldsProps {
  readonly values: ExerciseFormValues;
  readonly errors: FormErrors;
  readonly onText: (name: TextValueName, text: string) => void;
}

/**
 * `phone` decides whether ranges are stacked, while `device` is handed on to the strength form
 * alone.
 */
interface TypeFieldsProps extends FieldsProps {
  readonly kind: FormKind;
  readonly phone: boolean;
  readonly device: DeviceType;
  /** A change of a value that is no text (a unit, a muscle group, the equipment). */
  readonly onChange: (change: (values: ExerciseFormValues) => ExerciseFormValues) => void;
}

/** The fields of the exercise's type, then its German link and notes. */
export function ExerciseTypeFields(props: TypeFieldsProps) {
  return (
    <>
      <KindFields {...props} />
      <CatalogueTexts
        names={["youTubeDe", "notesDe"]}
        editor="exercise"
        values={props.values}
        errors={props.errors}
        onText={props.onText}
      />
    </>
  );
}

/**
 * Chooses the fields for one kind of exercise; nothing is parsed or checked here. The translation
 * hook runs before the switch, so the order of hooks stays the same when the kind changes.
 */
function KindFields({ kind, values, errors, phone, device, onText, onChange }: TypeFieldsProps) {
  const i18n = useI18n();
  const label = i18n.t("Load intensity (% max. HF)", "Belastungsintensität (% max. HF)");
  const [fromName, toName] = rangeNames(i18n, label);
  // Both fields of the pair show the same label, so each also gets a name of its own that tells
  // the start from the end.
  const intensity = (name: "intensityFrom" | "intensityTo", key: string) => (
    <NumberField
      label={label}
      name={name === "intensityFrom" ? fromName : toName}
      value={values[name]}
      error={errors[name]}
      onChange={(t) => onText(name, t)}
      dataKey={`exercise-intensity-${key}`}
    />
  );
  switch (kind) {
    // A task has no load to describe; its form goes straight on to the link and notes.
    case "task":
      return null;
    case "endurance":
      return (
        <>
          <RangePair
            stacked={phone}
            from={intensity("intensityFrom", "from")}
            to={intensity("intensityTo", "to")}
          />
          <NumberField
            label={i18n.t("Duration (min)", "Dauer (min)")}
            hint={i18n.t("Duration (min)", "Dauer (min)")}
            mandatory
            value={values.duration}
            error={errors.duration}
            onChange={(t) => onText("duration", t)}
            dataKey="exercise-duration"
          />
        </>
      );
    // The form names the phase by the value holding its unit, so the name serves as the key to
    // write. Only the unit changes, not the number: "30" goes from 1800 seconds to 30. No
    // `heartRate` is passed, so the heart-rate fields are not drawn and their names are not
    // reported to `onText`.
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
    // Muscle groups and equipment are no texts, so they go through `onChange` as functions of the
    // values they are given. That way a change builds on those values and not on the ones from
    // this render.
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
