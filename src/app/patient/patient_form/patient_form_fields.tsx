/** The rows of the patient form: texts, the birth date with its calendar and the activity class. */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { borderColor } from "../../controls/colors";
import { FormFieldPadding } from "../../controls/form_fields";
import { calendarAdornment, DatePickerDialog } from "../../controls/picker_dialogs";
import { isMobile, useSizingInformation } from "../../controls/sizing";
import { useI18n } from "../../l10n/i18n";
import { germanDateFormat } from "../../utils/date_formats";
import {
  acceptPower,
  activityClassDescription,
  digitsOnly,
  type FieldName,
  maskDate,
  type PatientFormValues,
} from "./patient_form_logic";

/**
 * The activity class is left out because its value is a number and it has its own row; what
 * remains are strings, so `textRow` can read and write `values[row.field]` as text for whichever
 * row it draws.
 */
type TextFieldName = Exclude<keyof PatientFormValues, "activityClass">;

interface PatientFormFieldsProps {
  readonly values: PatientFormValues;
  readonly errors: Partial<Record<FieldName, string>>;
  readonly readOnly: boolean;
  /**
   * When false, the rows marked `cardiovascular` are not drawn. Their values stay in `values`
   * untouched, and `validate` still checks them if they are not empty.
   */
  readonly cardiovascular: boolean;
  /**
   * Receives only the changed member, such as `{ height: "170" }`, so the receiver has to merge it
   * into the values it holds. The fields keep no copy of their own: what they show comes back
   * through `values`.
   */
  readonly onChange: (change: Partial<PatientFormValues>) => void;
  readonly onShowActivityClasses: () => void;
}

interface Row {
  readonly field: TextFieldName;
  readonly label: [string, string];
  /**
   * Only adds " *" to the label. Whether an empty text is refused is decided in `validate`, so the
   * two have to be changed together.
   */
  readonly required?: boolean;
  readonly hint?: string;
  /**
   * Turns what was typed into the text to keep. It gets the previous text too, so that it can
   * refuse an entry by returning that one. The birth date does not use it, as `textRow` masks that
   * field itself.
   */
  readonly input?: (previous: string, typed: string) => string;
  readonly numeric?: boolean;
  readonly cardiovascular?: boolean;
  readonly multiline?: boolean;
}

/**
 * The classes on offer, matching the range that `activityClassDescription` tells apart; 0 falls
 * through to its "No training".
 */
const CLASS_NUMBERS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * Drops the other characters instead of refusing the entry: "17a0" becomes "170", where
 * `acceptPower` would go back to the previous text.
 */
const digits = (_p: string, typed: string) => digitsOnly(typed);

const rows: readonly Row[] = [
  { field: "firstName", label: ["First name", "Vorname"], required: true },
  { field: "lastName", label: ["Last name", "Nachname"], required: true },
  { field: "email", label: ["E-Mail", "E-Mail"], required: true },
  {
    field: "birthDate",
    label: ["Date of birth", "Geburtsdatum"],
    required: true,
    hint: "01.01.1950",
    numeric: true,
  },
  {
    field: "height",
    label: ["Height (cm)", "Körpergröße (cm)"],
    required: true,
    input: digits,
    numeric: true,
  },
  {
    field: "weight",
    label: ["Body weight (kg)", "Körpergewicht (kg)"],
    required: true,
    input: digits,
    numeric: true,
  },
];

/**
 * Shown below the activity class. None of these has to be filled in. The ranges in the labels
 * repeat the limits that `validate` applies, so a new limit has to be entered in both places.
 * Blood pressure has no input filter because it needs its "/".
 */
const laterRows: readonly Row[] = [
  {
    field: "maximumHeartRate",
    label: ["Maximum heart rate (60 - 220 bpm)", "Maximale Herzfrequenz (60 - 220 bpm)"],
    input: digits,
    numeric: true,
  },
  {
    field: "maximumBloodPressure",
    label: ["Maximum blood pressure (100/50 - 300/200 mmHg)", "Maximaler Blutdruck (100/50 - 300/200 mmHg)"],
    cardiovascular: true,
  },
  {
    field: "maximumPerformance",
    label: ["Maximum power (0.1 - 8 Watt/kg)", "Maximale Leistung (0,1 - 8 Watt/kg)"],
    input: acceptPower,
    cardiovascular: true,
  },
  {
    field: "maximumOxygenConsumption",
    label: ["Maximum oxygen uptake (10 - 100 ml/kg/min)", "Maximale Sauerstoffaufnahme (10 - 100 ml/kg/min)"],
    input: digits,
    numeric: true,
    cardiovascular: true,
  },
  { field: "diseases", label: ["Comorbidities", "Begleiterkrankungen"], multiline: true },
  { field: "medication", label: ["Medication", "Medikamente"], multiline: true },
];

export function PatientFormFields(props: PatientFormFieldsProps) {
  const i18n = useI18n();
  const sizing = useSizingInformation();
  // Whether the calendar dialog is open. Only the button in the birth date row opens it, and that
  // button is absent while the form is read-only.
  const [calendar, setCalendar] = useState(false);
  const { values, errors } = props;

  const textRow = (row: Row) => {
    if (row.cardiovascular && !props.cardiovascular) return null;
    const label = i18n.t(row.label[0], row.label[1]);
    const typed = (text: string) => {
      const previous = values[row.field];
      // The date mask is rebuilt from the digits at every change: "01021960" becomes "01.02.1960",
      // and "01." goes back to "01", since a dot appears only once a digit follows it.
      const next = row.field === "birthDate" ? maskDate(text) : row.input ? row.input(previous, text) : text;
      // An entry that the filter undoes, such as a letter typed after "170", is not reported, so
      // it does not count as a change. The field is controlled and goes on showing the previous
      // text.
      if (next !== previous) props.onChange({ [row.field]: next });
    };
    return (
      <FormFieldPadding key={row.field}>
        <TextField
          fullWidth
          label={row.required ? `${label} *` : label}
          placeholder={row.hint ?? label}
          value={values[row.field]}
          error={errors[row.field] !== undefined}
          helperText={errors[row.field]}
          multiline={row.multiline}
          onChange={(e) => typed(e.target.value)}
          sx={{ "& .MuiOutlinedInput-notchedOutline": { borderColor } }}
          slotProps={{
            htmlInput: {
              "data-key": `patient-field-${row.field}`,
              readOnly: props.readOnly,
              inputMode: row.numeric ? "numeric" : row.field === "maximumPerformance" ? "decimal" : undefined,
            },
            input:
              row.field === "birthDate" && !props.readOnly
                ? {
                    startAdornment: calendarAdornment(i18n.t("Open calendar", "Kalender öffnen"), () =>
                      setCalendar(true),
                    ),
                  }
                : undefined,
          }}
        />
      </FormFieldPadding>
    );
  };

  const activityLabel = i18n.t("Activity class", "Aktivitätsklasse");
  // Read-only shows the class's description as plain text, where a missing class reads "No
  // training". The editable choice shows a missing or negative class as empty instead, because no
  // menu item carries such a value. Items hold their number as a string, which `onChange` converts
  // back.
  const activityRow = props.readOnly ? (
    <FormFieldPadding key="activityClass">
      <TextField
        fullWidth
        label={activityLabel}
        placeholder={activityLabel}
        value={activityClassDescription(values.activityClass, i18n)}
        slotProps={{ htmlInput: { readOnly: true, "data-key": "patient-field-activityClass" } }}
      />
    </FormFieldPadding>
  ) : (
    <FormFieldPadding key="activityClass">
      <TextField
        select
        fullWidth
        label={`${activityLabel} *`}
        value={
          values.activityClass !== undefined && values.activityClass >= 0 ? String(values.activityClass) : ""
        }
        error={errors.activityClass !== undefined}
        helperText={errors.activityClass}
        onChange={(e) => props.onChange({ activityClass: Number(e.target.value) })}
        slotProps={{ htmlInput: { "data-key": "patient-field-activityClass" } }}
      >
        {CLASS_NUMBERS.map((n) => (
          <MenuItem key={n} value={String(n)}>
            {!isMobile(sizing) && (
              <IconButton
                size="small"
                aria-label={i18n.t("Activity classes", "Aktivitätsklassen")}
                data-key={`patient-activity-class-info-${n}`}
                sx={{ mr: `${sizing.screenSize.width * 0.003}px`, p: 0 }}
                onClick={(e) => {
                  // The info button sits inside a menu item. Without this the click would also
                  // reach the item, choosing that class and closing the menu when the user only
                  // wanted the explanation.
                  e.stopPropagation();
                  props.onShowActivityClasses();
                }}
              >
                <InfoOutlined sx={{ fontSize: 18 }} />
              </IconButton>
            )}
            <Box
              component="span"
              sx={{ whiteSpace: "normal" }}
            >{`${n} - ${activityClassDescription(n, i18n)}`}</Box>
          </MenuItem>
        ))}
      </TextField>
    </FormFieldPadding>
  );

  // Serves as the latest day that can be picked and as the starting day when the birth date text
  // cannot be parsed. Together with the lower bound of 1 January 1900 (months count from 0), the
  // calendar offers the same span that `isValidBirthDate` accepts.
  const today = new Date();
  return (
    <>
      {rows.map(textRow)}
      {activityRow}
      {laterRows.map(textRow)}
      {calendar && (
        <DatePickerDialog
          initial={germanDateFormat.tryParse(values.birthDate) ?? today}
          min={new Date(1900, 0, 1)}
          max={today}
          onClose={(day) => {
            // The dialog closes in either case. Without a chosen day the birth date keeps its
            // text; a chosen one is written in the format the field is typed in, so it passes the
            // same check as typed text.
            setCalendar(false);
            if (day) props.onChange({ birthDate: germanDateFormat.format(day) });
          }}
        />
      )}
    </>
  );
}
