/**
 * The fields of a strength endurance or hypertrophy exercise: the range, the muscle groups, a
 * duration or a number of repetitions, sets, break, weight and equipment. The host owns the values
 * and the checks' messages.
 */
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import {
  StrengtheningExerciseMuscleGroup as Groups,
  type StrengtheningExerciseMuscleGroup,
} from "../../api/model";
import type { DeviceType } from "../controls/sizing";
import { useI18n } from "../l10n/i18n";
import { MuscleExtension } from "../utils/enum_extensions";
import { NumberField, OrMark, RangePair, rangeNames } from "./catalogue_fields";
import type { FormErrors } from "./exercise_rules";
import { MaximumHeartRateLine } from "./interval_exercise_form";

/**
 * Numbers are held as the text in the field, so half-typed or invalid input survives until the
 * host checks it. An empty string is an empty field.
 */
interface StrengthFormValues {
  intensityFrom: string;
  intensityTo: string;
  duration: string;
  repetitions: string;
  sets: string;
  breakBetweenSets: string;
  weight: string;
  muscleGroups: readonly StrengtheningExerciseMuscleGroup[];
  needsEquipment: boolean;
  /**
   * The two limits matter only when the form is given `heartRate`. A host without them can leave
   * them out; a missing one is shown as an empty field.
   */
  heartRateLower?: string;
  heartRateUpper?: string;
}

/**
 * The members edited as text, derived by exclusion: a member added to the values counts as a text
 * field unless it is named here.
 */
type StrengthTextName = Exclude<keyof StrengthFormValues, "muscleGroups" | "needsEquipment">;

/**
 * The form keeps no state. Each callback reports one change, and the field shows it only after the
 * host has passed new `values` back in.
 */
interface StrengthExerciseFormProps {
  readonly values: StrengthFormValues;
  readonly errors: FormErrors;
  readonly onText: (name: StrengthTextName, text: string) => void;
  /**
   * Names the group that was clicked, not whether it is now chosen; the host adds or removes it
   * according to its own list.
   */
  readonly onToggleMuscleGroup: (group: StrengtheningExerciseMuscleGroup) => void;
  readonly onEquipment: (needed: boolean) => void;
  readonly device: DeviceType;
  /** Stacks the range pair on tablets as well (the planning wizard). */
  readonly stackOnTablets?: boolean;
  /**
   * Its presence alone switches the range from load intensity to heart rate limits, even when the
   * maximum inside it is not known.
   */
  readonly heartRate?: { readonly maximumHeartRate?: number };
}

/**
 * Shows one of two ranges, then the fields common to both uses. Duration and repetitions are
 * offered as alternatives, but nothing here enforces the choice: the host's checks do, and their
 * messages come back through `errors`.
 */
export function StrengthExerciseForm(p: StrengthExerciseFormProps) {
  const i18n = useI18n();
  // A watch is laid out like a phone: duration and repetitions stand below each other, and the
  // muscle groups take two columns instead of three.
  const phone = p.device === "mobile" || p.device === "watch";
  // Concerns the range pair only. On a tablet with `stackOnTablets` the two range fields are
  // stacked, while `phone` stays false and the muscle groups keep their three columns.
  const stacked = phone || (p.stackOnTablets === true && p.device === "tablet");
  // Ties one name to its value, its message, its callback and its `data-key`, so these cannot
  // drift apart. For "sets" it reads `values.sets` and `errors.sets`, reports edits as "sets" and
  // is marked "strength-sets". A misspelt name does not compile.
  const field = (
    name: StrengthTextName,
    label: string,
    extra: { mandatory?: boolean; hint?: string; name?: string } = {},
  ) => (
    <NumberField
      label={label}
      name={extra.name}
      mandatory={extra.mandatory}
      hint={extra.hint}
      value={p.values[name] ?? ""}
      error={p.errors[name]}
      onChange={(t) => p.onText(name, t)}
      dataKey={`strength-${name}`}
    />
  );
  // Both ends of the range carry this same visible label, so each gets a name of its own from
  // `rangeNames` to tell them apart.
  const intensity = i18n.t("Load intensity (% max. HF)", "Belastungsintensität (% max. HF)");
  const [fromName, toName] = rangeNames(i18n, intensity);
  // Used twice below, as the label and as the hint of the one field marked mandatory here.
  const sets = i18n.t("Number of sets", "Anzahl der Sätze");
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      {p.heartRate ? (
        <>
          <RangePair
            stacked={stacked}
            from={field(
              "heartRateLower",
              i18n.t("Training heart rate (lower limit)", "Trainingsherzfrequenz (untere Grenze)"),
            )}
            to={field(
              "heartRateUpper",
              i18n.t("Training heart rate (upper limit)", "Trainingsherzfrequenz (obere Grenze)"),
            )}
          />
          <MaximumHeartRateLine value={p.heartRate.maximumHeartRate} />
        </>
      ) : (
        <RangePair
          stacked={stacked}
          from={field("intensityFrom", intensity, { name: fromName })}
          to={field("intensityTo", intensity, { name: toName })}
        />
      )}
      <Box
        role="group"
        aria-label={i18n.t("Muscle groups", "Muskelgruppen")}
        sx={{ display: "flex", flexWrap: "wrap", mt: 2 }}
      >
        {Groups.values.map((g) => (
          <Box key={g.value} sx={{ width: phone ? "50%" : "33.33%" }}>
            <FormControlLabel
              control={
                <Checkbox
                  checked={p.values.muscleGroups.includes(g)}
                  onChange={() => p.onToggleMuscleGroup(g)}
                  slotProps={{ input: { "data-key": `strength-muscle-${g.value}` } as object }}
                />
              }
              label={MuscleExtension.getTranslatedText(g, i18n)}
            />
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          display: "flex",
          flexDirection: phone ? "column" : "row",
          alignItems: phone ? "stretch" : "flex-start",
        }}
      >
        <Box sx={{ flex: 1 }}>{field("duration", i18n.t("Duration (sec)", "Dauer (sek)"))}</Box>
        <OrMark centred={!phone} />
        <Box sx={{ flex: 1 }}>{field("repetitions", i18n.t("Repetitions", "Wiederholungen"))}</Box>
      </Box>
      {field("sets", sets, { mandatory: true, hint: sets })}
      {field("breakBetweenSets", i18n.t("Break between sets (sec)", "Pause zwischen Sätzen (sek)"))}
      <Box
        sx={{
          display: "flex",
          flexDirection: phone ? "column" : "row",
          alignItems: phone ? "stretch" : "center",
          gap: 2,
        }}
      >
        <Box sx={{ flex: 1 }}>{field("weight", i18n.t("Weight (kg)", "Gewicht (kg)"))}</Box>
        <FormControlLabel
          sx={{ mt: phone ? 1 : 3 }}
          control={
            <Checkbox
              checked={p.values.needsEquipment}
              onChange={(e) => p.onEquipment(e.target.checked)}
              slotProps={{ input: { "data-key": "strength-equipment" } as object }}
            />
          }
          label={i18n.t("Equipment required", "Gerät erforderlich")}
        />
      </Box>
    </Box>
  );
}
