/**
 * The fields of an interval exercise: the load and recovery phases (a range and a duration in
 * minutes or seconds each) and the number of intervals. The host owns the values and the checks'
 * messages; the form only lays them out and reports changes.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { labelColor } from "../controls/colors";
import { FormFieldPadding } from "../controls/form_fields";
import { useI18n } from "../l10n/i18n";
import { FramedGroup, inGroup, NumberField, RangePair, rangeNames } from "./catalogue_fields";
import type { DurationUnit, FormErrors } from "./exercise_rules";

/**
 * Numbers are kept as the text in their fields, so an unfinished or refused entry stays visible
 * beside its message. A duration means something only together with its unit: "2" is 120 seconds
 * with "min" and 2 seconds with "sec".
 */
interface IntervalFormValues {
  intensityFrom: string;
  intensityTo: string;
  duration: string;
  exerciseUnit: DurationUnit;
  recoveryIntensityFrom: string;
  recoveryIntensityTo: string;
  recoveryDuration: string;
  recoveryUnit: DurationUnit;
  intervalCount: string;
  /** Training heart-rate limits, shown instead of the percentages when a patient is planned for. */
  heartRateLower?: string;
  heartRateUpper?: string;
  /**
   * Optional like the limits of the load phase; an absent one is shown as an empty field.
   */
  recoveryHeartRateLower?: string;
  recoveryHeartRateUpper?: string;
}

/**
 * Leaves out the two units, which are chosen from a list and reported through `onUnit`. A value
 * added to the form values counts as a text unless it is excluded here too.
 */
type IntervalTextName = Exclude<keyof IntervalFormValues, "exerciseUnit" | "recoveryUnit">;

/**
 * `errors` is looked up with the same names as `values`, so a message appears only if the host
 * files it under the name of the value.
 */
interface IntervalExerciseFormProps {
  readonly values: IntervalFormValues;
  readonly errors: FormErrors;
  readonly onText: (name: IntervalTextName, text: string) => void;
  readonly onUnit: (phase: "exerciseUnit" | "recoveryUnit", unit: DurationUnit) => void;
  /** Phones: ranges stacked with "until" between them. */
  readonly narrow: boolean;
  /** Heart-rate limits instead of percentages, with the patient's maximum heart rate when above 0. */
  readonly heartRate?: { readonly maximumHeartRate?: number };
}

export function MaximumHeartRateLine({ value }: { value: number | undefined }) {
  const i18n = useI18n();
  // An absent, zero or negative maximum shows no line at all. The hook above has to stay before
  // this return, or the number of hooks would change when a maximum arrives.
  if (value === undefined || value <= 0) return null;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1, color: labelColor }}>
      <InfoOutlined fontSize="small" aria-hidden />
      <Typography variant="body2">
        {i18n.t("Maximum heart rate: ", "Maximale Herzfrequenz: ")}
        {value} bpm
      </Typography>
    </Box>
  );
}

export function IntervalExerciseForm({
  values,
  errors,
  onText,
  onUnit,
  narrow,
  heartRate,
}: IntervalExerciseFormProps) {
  const i18n = useI18n();
  const intensity = i18n.t("Load intensity (% max. HF)", "Belastungsintensität (% max. HF)");
  const lower = i18n.t("Training heart rate (lower limit)", "Trainingsherzfrequenz (untere Grenze)");
  const upper = i18n.t("Training heart rate (upper limit)", "Trainingsherzfrequenz (obere Grenze)");
  // Value, message, reported name and data key all derive from one `name`, so they cannot drift
  // apart. The fallback to an empty text keeps the input controlled when an optional heart-rate
  // limit is absent.
  const short = (name: IntervalTextName, label: string, accessibleName: string) => (
    <NumberField
      label={label}
      name={accessibleName}
      value={values[name] ?? ""}
      error={errors[name]}
      onChange={(t) => onText(name, t)}
      dataKey={`interval-${name}`}
    />
  );
  // Draws one phase. This is a plain function that is called, not a component: a component defined
  // inside the render would be a new type each time, and its inputs would be remounted and lose
  // focus while typing.
  const phase = (
    caption: string,
    names: [IntervalTextName, IntervalTextName, IntervalTextName, IntervalTextName, IntervalTextName],
    unit: "exerciseUnit" | "recoveryUnit",
  ) => {
    // The order of the names carries their meaning. All five have the same type, so two swapped
    // names would still compile but write to the wrong value.
    const [from, to, hrLower, hrUpper, duration] = names;
    // Each phase has the same fields: their names say which phase they set.
    const [fromName, toName] = rangeNames(i18n, intensity, caption);
    // The presence of `heartRate` switches the fields, not its content: an empty object already
    // shows the limits, just without the maximum line. Only the display changes; percentages in
    // `values` are left as they are. In the unit list, whatever is not "sec" is reported as "min",
    // which narrows the element's string to the two allowed units.
    return (
      <FramedGroup caption={caption}>
        {heartRate ? (
          <RangePair
            stacked={narrow}
            from={short(hrLower, lower, inGroup(caption, lower))}
            to={short(hrUpper, upper, inGroup(caption, upper))}
          />
        ) : (
          <RangePair
            stacked={narrow}
            from={short(from, intensity, fromName)}
            to={short(to, intensity, toName)}
          />
        )}
        {heartRate && <MaximumHeartRateLine value={heartRate.maximumHeartRate} />}
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <NumberField
              label={i18n.t("Duration", "Dauer")}
              name={inGroup(caption, `${i18n.t("Duration", "Dauer")} *`)}
              mandatory
              value={values[duration] ?? ""}
              error={errors[duration]}
              onChange={(t) => onText(duration, t)}
              dataKey={`interval-${duration}`}
            />
          </Box>
          <FormFieldPadding>
            <TextField
              select
              value={values[unit]}
              onChange={(e) => onUnit(unit, e.target.value === "sec" ? "sec" : "min")}
              slotProps={{
                select: { native: true },
                htmlInput: {
                  "data-key": `interval-${unit}`,
                  "aria-label": inGroup(caption, i18n.t("Unit", "Einheit")),
                },
              }}
              sx={{ minWidth: 90 }}
            >
              <option value="sec">{i18n.t("sec", "sek")}</option>
              <option value="min">min</option>
            </TextField>
          </FormFieldPadding>
        </Box>
      </FramedGroup>
    );
  };
  // Each call has to pair the names of a phase with the unit of that same phase, or choosing a
  // unit would reinterpret the other phase's duration. The number of intervals stands outside both
  // groups because it belongs to neither phase alone.
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      {phase(
        i18n.t("Load phase", "Belastungsphase"),
        ["intensityFrom", "intensityTo", "heartRateLower", "heartRateUpper", "duration"],
        "exerciseUnit",
      )}
      {phase(
        i18n.t("Recovery phase", "Erholungsphase"),
        [
          "recoveryIntensityFrom",
          "recoveryIntensityTo",
          "recoveryHeartRateLower",
          "recoveryHeartRateUpper",
          "recoveryDuration",
        ],
        "recoveryUnit",
      )}
      <NumberField
        label={i18n.t("Number of intervals", "Anzahl Intervalle")}
        mandatory
        value={values.intervalCount}
        error={errors.intervalCount}
        onChange={(t) => onText("intervalCount", t)}
        dataKey="interval-intervalCount"
      />
    </Box>
  );
}
