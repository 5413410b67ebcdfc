/** The forms of the details step, one per kind of activity; each reads and writes the step's values. */
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type PatientGetDTO, StrengtheningExerciseMuscleGroup } from "../../api/model";
import { isMobile, useSizingInformation } from "../controls/sizing";
import { inGroup, rangeNames } from "../exercises/catalogue_fields";
import { useI18n } from "../l10n/i18n";
import { MuscleExtension } from "../utils/enum_extensions";
import { Field, FramedGroup, MaximumHeartRateLine, RangePair } from "./form_controls";
import type { DurationUnit, StepTwoTexts, StepTwoValues } from "./record_assembly";
import type { StepTwoErrors } from "./step_two_rules";

/**
 * The forms keep no state of their own: they show `values` and `errors` and send each edit up
 * through `update`, so switching tabs or forms loses nothing held here.
 */
export interface FormProps {
  readonly values: StepTwoValues;
  readonly errors: StepTwoErrors;
  readonly patient: PatientGetDTO | undefined;
  /** Changes the values; `marksUnsaved` sets the step's unsaved-changes flag. */
  readonly update: (change: Partial<StepTwoValues>, marksUnsaved?: boolean) => void;
}

/**
 * The keys `bound` accepts. Unit choices and checkboxes are not plain texts and call `update`
 * themselves.
 */
type TextKey = keyof StepTwoTexts;

/**
 * Ties a text field to one key of the values; the result is spread into a `Field`. Typing 12 into
 * the field bound to `weight` calls `update({ weight: "12" }, true)`. The text is stored as typed,
 * without conversion.
 */
function bound(p: FormProps, key: TextKey, marksUnsaved = true) {
  return {
    value: p.values[key],
    error: p.errors[key],
    // TypeScript widens an object with a computed key from a union, so the cast is needed. With
    // `marksUnsaved` false the edit is stored but leaves the unsaved flag as it is.
    onChange: (text: string) => p.update({ [key]: text } as Partial<StepTwoValues>, marksUnsaved),
    dataKey: key,
  };
}

/**
 * The load limits of one phase: heart rates for a patient, else percentages of the maximum. In a
 * form with two phases, `caption` names the phase in the fields' names.
 */
function Limits({
  p,
  keys,
  caption,
}: {
  p: FormProps;
  /**
   * The order carries the meaning: percentage from, percentage to, lower heart rate, upper heart
   * rate. The compiler accepts any text keys here, so swapped entries would go unnoticed and fill
   * the wrong fields.
   */
  keys: readonly [TextKey, TextKey, TextKey, TextKey];
  caption?: string;
}) {
  const i18n = useI18n();
  const [pctFrom, pctTo, hrLower, hrUpper] = keys;
  const intensity = i18n.t("Load intensity (% max. HF)", "Belastungsintensität (% max. HF)");
  // Two phases in one form would otherwise give their fields the same names. Without a caption no
  // separate name is passed.
  const named = (label: string) => (caption ? inGroup(caption, label) : undefined);
  // One pair of limits is shown, never both. The other pair keeps its values, so code that checks
  // or builds the record has to know whether there is a patient, just as this branch does.
  if (p.patient) {
    const lower = i18n.t("Training heart rate (lower limit)", "Trainingsherzfrequenz (untere Grenze)");
    const upper = i18n.t("Training heart rate (upper limit)", "Trainingsherzfrequenz (obere Grenze)");
    return (
      <>
        <RangePair
          from={<Field label={lower} name={named(lower)} numeric {...bound(p, hrLower)} />}
          to={<Field label={upper} name={named(upper)} numeric {...bound(p, hrUpper)} />}
        />
        <MaximumHeartRateLine maximumHeartRate={p.patient.maximumHeartRate} />
      </>
    );
  }
  // Both fields of the pair carry the same visible label, so each gets a name of its own to tell
  // the start of the range from its end.
  const [fromName, toName] = rangeNames(i18n, intensity, caption);
  return (
    <RangePair
      from={<Field label={intensity} name={fromName} numeric {...bound(p, pctFrom)} />}
      to={<Field label={intensity} name={toName} numeric {...bound(p, pctTo)} />}
    />
  );
}

/**
 * `as const` keeps the four literal keys as a tuple; a plain array would be typed `string[]` and
 * not fit `Limits`. Endurance, strength and the load phase of an interval all use this set.
 */
const loadKeys = [
  "exerciseIntensityPercentageStart",
  "exerciseIntensityPercentageEnd",
  "exerciseTrainingHeartRateLowerLimit",
  "exerciseTrainingHeartRateUpperLimit",
] as const;
/**
 * Same order as `loadKeys`, because `Limits` reads both by position.
 */
const recoveryKeys = [
  "recoveryIntensityPercentageStart",
  "recoveryIntensityPercentageEnd",
  "recoveryTrainingHeartRateLowerLimit",
  "recoveryTrainingHeartRateUpperLimit",
] as const;

/**
 * Writes the German link and notes; the English ones have keys of their own in `EnglishTexts`.
 */
function LinkAndNotes({ p }: { p: FormProps }) {
  const i18n = useI18n();
  return (
    <>
      <Field label="YouTube Link" {...bound(p, "youTubeUrlDe", false)} />
      <Field label={i18n.t("Notes", "Notizen")} multiline {...bound(p, "notesDe")} />
    </>
  );
}

/**
 * The duration goes into `exerciseDurationSeconds`, but the text typed here is in minutes. The
 * same key holds seconds in the strength form and depends on the chosen unit in the interval form,
 * so its meaning follows from the activity type.
 */
export function EnduranceForm({ p }: { p: FormProps }) {
  const i18n = useI18n();
  return (
    <>
      <Limits p={p} keys={loadKeys} />
      <Field
        label={i18n.t("Duration (min)", "Dauer (min)")}
        mandatory
        numeric
        {...bound(p, "exerciseDurationSeconds")}
      />
      <LinkAndNotes p={p} />
    </>
  );
}

/**
 * Changes the unit and nothing else: a duration of 90 stays 90 when the user switches from minutes
 * to seconds.
 */
function UnitChoice({
  value,
  onChange,
  label,
}: {
  value: DurationUnit;
  onChange: (u: DurationUnit) => void;
  label: string;
}) {
  const i18n = useI18n();
  // The select reports a plain string. Comparing it with "sec" narrows it to the two allowed
  // units, with minutes for anything else.
  return (
    <TextField
      select
      value={value}
      onChange={(e) => onChange(e.target.value === "sec" ? "sec" : "min")}
      sx={{ mt: 3, minWidth: 90 }}
      slotProps={{ htmlInput: { "aria-label": label } }}
    >
      <MenuItem value="sec">{i18n.t("sec", "sek")}</MenuItem>
      <MenuItem value="min">min</MenuItem>
    </TextField>
  );
}

/**
 * Load and recovery have the same layout and differ in their keys, so one builder serves both and
 * each phase keeps its own limits, duration and unit.
 */
export function IntervalForm({ p }: { p: FormProps }) {
  const i18n = useI18n();
  // Called as a function, not used as a component. A component defined in here would be a new type
  // on each render, and React would remount its fields, so the user would lose the focus while
  // typing.
  const phase = (
    caption: string,
    keys: typeof loadKeys | typeof recoveryKeys,
    duration: TextKey,
    unit: "exerciseUnit" | "recoveryUnit",
  ) => (
    <FramedGroup caption={caption}>
      <Limits p={p} keys={keys} caption={caption} />
      <Box sx={{ display: "flex", gap: 1, alignItems: "flex-start" }}>
        <Box sx={{ flex: 1 }}>
          <Field
            label={i18n.t("Duration", "Dauer")}
            name={inGroup(caption, `${i18n.t("Duration", "Dauer")} *`)}
            mandatory
            numeric
            {...bound(p, duration)}
          />
        </Box>
        <UnitChoice
          label={inGroup(caption, i18n.t("Unit", "Einheit"))}
          value={p.values[unit]}
          onChange={(u) => p.update({ [unit]: u } as Partial<StepTwoValues>, true)}
        />
      </Box>
    </FramedGroup>
  );
  return (
    <>
      {phase(i18n.t("Load phase", "Belastungsphase"), loadKeys, "exerciseDurationSeconds", "exerciseUnit")}
      {phase(
        i18n.t("Recovery phase", "Erholungsphase"),
        recoveryKeys,
        "recoveryDurationSeconds",
        "recoveryUnit",
      )}
      <Field
        label={i18n.t("Number of intervals", "Anzahl Intervalle")}
        mandatory
        numeric
        {...bound(p, "intervalCount")}
      />
      <LinkAndNotes p={p} />
    </>
  );
}

/**
 * Sets the order of the checkboxes. The six groups fill three rows of two on a mobile layout and
 * two rows of three otherwise.
 */
const muscleGroups = [
  StrengtheningExerciseMuscleGroup.CHEST,
  StrengtheningExerciseMuscleGroup.BACK,
  StrengtheningExerciseMuscleGroup.ARMS,
  StrengtheningExerciseMuscleGroup.SHOULDERS,
  StrengtheningExerciseMuscleGroup.LEGS,
  StrengtheningExerciseMuscleGroup.ABDOMINAL,
];

/** A copy of `groups` with `group` removed when present, else appended. */
function toggleMuscleGroup(
  groups: readonly StrengtheningExerciseMuscleGroup[],
  group: StrengtheningExerciseMuscleGroup,
): StrengtheningExerciseMuscleGroup[] {
  // Builds a new array and leaves the given one untouched, as it belongs to the state. Groups are
  // compared by identity. Toggling chest in chest, back gives back; toggling it again gives back,
  // chest, so the order follows the clicks.
  return groups.includes(group) ? groups.filter((g) => g !== group) : [...groups, group];
}

/**
 * Duration and repetitions are alternatives: the "or *" between them carries the mark, and neither
 * field is marked mandatory on its own. The duration here is in seconds.
 */
export function StrengthForm({ p }: { p: FormProps }) {
  const i18n = useI18n();
  const sizing = useSizingInformation();
  // Stacks the paired fields on a mobile layout. The alignment of the boxes below follows from
  // this value, so both change together.
  const row = isMobile(sizing) ? "column" : "row";
  return (
    <>
      <Limits p={p} keys={loadKeys} />
      <Box sx={{ display: "grid", gridTemplateColumns: isMobile(sizing) ? "1fr 1fr" : "1fr 1fr 1fr", mt: 2 }}>
        {muscleGroups.map((g) => (
          <FormControlLabel
            key={g.value}
            label={MuscleExtension.getTranslatedText(g, i18n)}
            control={
              <Checkbox
                checked={p.values.muscleGroups.includes(g)}
                onChange={() => p.update({ muscleGroups: toggleMuscleGroup(p.values.muscleGroups, g) }, true)}
              />
            }
          />
        ))}
      </Box>
      <Box
        sx={{ display: "flex", flexDirection: row, gap: 1, alignItems: row === "row" ? "center" : "stretch" }}
      >
        <Box sx={{ flex: 1 }}>
          <Field
            label={i18n.t("Duration (sec)", "Dauer (sek)")}
            numeric
            {...bound(p, "exerciseDurationSeconds")}
          />
        </Box>
        <Typography sx={{ mt: 3, textAlign: "center" }}>{i18n.t("or *", "oder *")}</Typography>
        <Box sx={{ flex: 1 }}>
          <Field
            label={i18n.t("Repetitions", "Wiederholungen")}
            numeric
            {...bound(p, "exerciseRepeatCount")}
          />
        </Box>
      </Box>
      <Field
        label={i18n.t("Number of sets", "Anzahl der Sätze")}
        mandatory
        numeric
        {...bound(p, "exerciseRepeatSets")}
      />
      <Field
        label={i18n.t("Break between sets (sec)", "Pause zwischen Sätzen (sek)")}
        numeric
        {...bound(p, "exerciseBreakBetweenSetsDurationSeconds")}
      />
      <Box
        sx={{ display: "flex", flexDirection: row, gap: 1, alignItems: row === "row" ? "center" : "stretch" }}
      >
        <Box sx={{ flex: 1 }}>
          <Field label={i18n.t("Weight (kg)", "Gewicht (kg)")} numeric {...bound(p, "weight")} />
        </Box>
        <FormControlLabel
          sx={{ mt: 2 }}
          label={i18n.t("Equipment required", "Gerät erforderlich")}
          control={
            <Checkbox
              checked={p.values.needsEquipment}
              onChange={(e) => p.update({ needsEquipment: e.target.checked }, true)}
            />
          }
        />
      </Box>
      <LinkAndNotes p={p} />
    </>
  );
}

/**
 * A task consists of its name, which the step itself shows, and these texts. It is also what
 * appears while no type is set.
 */
export function TaskForm({ p }: { p: FormProps }) {
  return <LinkAndNotes p={p} />;
}

/**
 * The name is stored under `appointmentName`, not under the German and English names the other
 * kinds use, so checks for an appointment must look there.
 */
export function AppointmentForm({ p }: { p: FormProps }) {
  const i18n = useI18n();
  return (
    <>
      <Field label="Name" mandatory {...bound(p, "appointmentName")} />
      <Field label={i18n.t("Location", "Ort")} {...bound(p, "location")} />
      <Field label="Details" multiline {...bound(p, "details")} />
    </>
  );
}

/** The English tab: the link and notes in English. */
export function EnglishTexts({ p }: { p: FormProps }) {
  // Shared by the kinds that have language tabs. The keys are separate from the German ones, so
  // editing a translation leaves the original text as it is.
  const i18n = useI18n();
  return (
    <>
      <Field
        label={i18n.t("YouTube Link (english translation)", "YouTube Link (englische Übersetzung)")}
        {...bound(p, "youTubeUrlEn")}
      />
      <Field
        label={i18n.t("Notes (english translation)", "Notizen (englische Übersetzung)")}
        multiline
        {...bound(p, "notesEn")}
      />
    </>
  );
}

/**
 * Uses the same key as `LinkAndNotes`. Link and notes are separate components for a workout
 * because the table and the duration stand between them.
 */
export function WorkoutLink({ p }: { p: FormProps }) {
  return <Field label="YouTube Link" {...bound(p, "youTubeUrlDe", false)} />;
}

/**
 * The field can be edited, yet a change in the workout table overwrites it with the calculated
 * minutes.
 */
export function WorkoutDuration({ p }: { p: FormProps }) {
  const i18n = useI18n();
  return (
    <Field
      label={i18n.t("Duration (min)", "Dauer (min)")}
      mandatory
      numeric
      {...bound(p, "exerciseDurationSeconds")}
    />
  );
}

/**
 * Bound to the same `notesDe` as the other forms.
 */
export function WorkoutNotes({ p }: { p: FormProps }) {
  const i18n = useI18n();
  return <Field label={i18n.t("Notes", "Notizen")} multiline {...bound(p, "notesDe")} />;
}
