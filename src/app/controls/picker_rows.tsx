/**
 * Masked input rows for a date ("dd.MM.yyyy") and a time of day ("HH:mm"), each with a button
 * that opens a calendar or a clock.
 */
import DateRange from "@mui/icons-material/DateRange";
import Schedule from "@mui/icons-material/Schedule";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { format } from "date-fns";
import { de } from "date-fns/locale";
import { type ReactNode, useId, useState } from "react";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useI18n } from "../l10n/i18n";
import { germanDateFormat } from "../utils/date_formats";
import { type FieldValidator, requiresInput } from "./form_fields";
import { DatePickerDialog, TimePickerDialog } from "./picker_dialogs";

export const DATE_MASK = "00.00.0000";
const TIME_MASK = "00:00";

/**
 * The digits of `text` put into `mask` ("0" stands for a digit): a literal of the mask is written
 * only when a digit follows it, and digits beyond the mask are dropped.
 */
export function applyMask(text: string, mask: string): string {
  const digits = text.replace(/\D/g, "");
  let out = "";
  let d = 0;
  for (const m of mask) {
    if (d >= digits.length) break;
    if (m === "0") out += digits[d++];
    else out += m;
  }
  return out;
}

export const formatGermanDate = (date: Date) => format(date, "dd.MM.yyyy", { locale: de });

const invalidValue = (i18n: AppLocalizations) =>
  i18n.t("Invalid value. Please check your entry.", "Ungültiger Wert. Bitte kontrollieren Sie Ihre Eingabe.");

/** A typed "dd.MM.yyyy" read strictly: 31.02.2026 and 00.00.0000 are no dates. */
function parseTypedGermanDate(text: string): Date | undefined {
  return text.length === 10 ? germanDateFormat.tryParse(text) : undefined;
}

export function dateRowValidator(i18n: AppLocalizations): FieldValidator {
  return (text) => {
    if (text === "") return requiresInput(i18n);
    if (!parseTypedGermanDate(text)) return invalidValue(i18n);
    return undefined;
  };
}

export function timeRowValidator(i18n: AppLocalizations, required: boolean): FieldValidator {
  return (text) => {
    if (text === "") return required ? requiresInput(i18n) : undefined;
    if (text.length !== 5) return invalidValue(i18n);
    return undefined;
  };
}

/** The masked text field of a row, with the button that opens its picker in front of the text. */
function PickerField(props: {
  label: string;
  placeholder: string;
  value: string;
  error?: string;
  onChange: (raw: string) => void;
  pickerLabel: string;
  pickerIcon: ReactNode;
  onOpenPicker: () => void;
  dataKey?: string;
  /** A message about the field shown elsewhere: the field is marked and names it too. */
  problemId?: string;
}) {
  const id = useId();
  const describedBy = [props.error !== undefined ? `${id}-helper-text` : undefined, props.problemId]
    .filter((part) => part !== undefined)
    .join(" ");
  return (
    <TextField
      id={id}
      fullWidth
      variant="outlined"
      label={props.label}
      placeholder={props.placeholder}
      value={props.value}
      error={props.error !== undefined || props.problemId !== undefined}
      helperText={props.error}
      onChange={(e) => props.onChange(e.target.value)}
      slotProps={{
        htmlInput: {
          inputMode: "numeric",
          "data-key": props.dataKey,
          "aria-describedby": describedBy === "" ? undefined : describedBy,
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <IconButton aria-label={props.pickerLabel} onClick={props.onOpenPicker}>
                {props.pickerIcon}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

const iconSx = { color: "rgba(0, 0, 0, 0.54)" };

const DEFAULT_FIRST_DATE = new Date(2015, 7, 1);
const LAST_DATE = new Date(2100, 0, 1);

interface DatePickerRowProps {
  readonly onChanged: (date: Date | undefined) => void;
  readonly initialDate?: Date;
  readonly label?: string;
  readonly firstDate?: Date;
  /** Show the result of the checks (the form was submitted). */
  readonly showValidation?: boolean;
  readonly dataKey?: string;
  /** Anything but a complete day that exists is reported as no day (the row never keeps an older one). */
  readonly strict?: boolean;
  /** Told every text the row shows, so that its host can check it before sending. */
  readonly onTextChanged?: (text: string) => void;
}

export function DatePickerRow(props: DatePickerRowProps) {
  const i18n = useI18n();
  const [date, setDate] = useState<Date | undefined>(props.initialDate);
  const [text, setText] = useState(() => (props.initialDate ? formatGermanDate(props.initialDate) : ""));
  const [open, setOpen] = useState(false);
  const label = props.label ?? i18n.t("Start date", "Startdatum");
  const firstDate = props.firstDate ?? DEFAULT_FIRST_DATE;
  const error = props.showValidation ? dateRowValidator(i18n)(text) : undefined;

  const typed = (raw: string) => {
    const masked = applyMask(raw, DATE_MASK);
    if (masked === text) return;
    setText(masked);
    props.onTextChanged?.(masked);
    // Only a complete day that exists counts: 31.02. is refused, never rolled over.
    const parsed = parseTypedGermanDate(masked);
    if (props.strict) {
      setDate(parsed);
      props.onChanged(parsed);
    } else if (parsed) {
      setDate(parsed);
      props.onChanged(parsed);
    }
  };

  const closeCalendar = (chosen: Date | undefined) => {
    setOpen(false);
    let next = date;
    if (chosen && (!date || chosen.getTime() !== date.getTime())) {
      next = chosen;
      setDate(chosen);
      setText(formatGermanDate(chosen));
      props.onTextChanged?.(formatGermanDate(chosen));
    }
    props.onChanged(next);
  };

  return (
    <>
      <PickerField
        label={`${label} *`}
        placeholder={label}
        value={text}
        error={error}
        onChange={typed}
        pickerLabel={i18n.t("Open calendar", "Kalender öffnen")}
        pickerIcon={<DateRange sx={iconSx} />}
        onOpenPicker={() => setOpen(true)}
        dataKey={props.dataKey}
      />
      {open && (
        <DatePickerDialog
          initial={date ?? new Date()}
          min={firstDate}
          max={LAST_DATE}
          onClose={closeCalendar}
        />
      )}
    </>
  );
}

interface TimePickerRowProps {
  readonly onChanged: (text: string) => void;
  readonly initialText: string;
  readonly required: boolean;
  readonly showValidation?: boolean;
  readonly dataKey?: string;
  /** An incomplete time is reported as the empty text, so that the form never keeps an older one. */
  readonly strict?: boolean;
  /** Told every text the row shows, so that its host can check it before sending. */
  readonly onTextChanged?: (text: string) => void;
  /** The id of a message about the chosen moment shown below the row: the row is marked with it. */
  readonly problemId?: string;
}

/** What a typed time becomes: an hour above 23 resets the field, minutes above 59 become ":00". */
function correctTypedTime(masked: string): { text: string; report: boolean } {
  if (masked.length === 2 && Number(masked) > 23) return { text: "00", report: false };
  if (masked.length === 5) {
    const text = Number(masked.slice(3)) > 59 ? `${masked.slice(0, 2)}:00` : masked;
    return { text, report: true };
  }
  return { text: masked, report: false };
}

export function TimePickerRow(props: TimePickerRowProps) {
  const i18n = useI18n();
  const [text, setText] = useState(() => applyMask(props.initialText, TIME_MASK));
  const [pickedTime, setPickedTime] = useState<{ hour: number; minute: number } | undefined>();
  const [open, setOpen] = useState(false);
  const label = i18n.t("Time", "Zeit");
  const error = props.showValidation ? timeRowValidator(i18n, props.required)(text) : undefined;

  const typed = (raw: string) => {
    const masked = applyMask(raw, TIME_MASK);
    if (masked === text) return;
    const corrected = correctTypedTime(masked);
    setText(corrected.text);
    props.onTextChanged?.(corrected.text);
    if (corrected.report) props.onChanged(corrected.text);
    else if (props.strict || (corrected.text === "" && !props.required)) props.onChanged("");
  };

  const closeClock = (chosen: Date | undefined) => {
    setOpen(false);
    let next = text;
    if (chosen) {
      const hour = chosen.getHours();
      const minute = chosen.getMinutes();
      if (!pickedTime || pickedTime.hour !== hour || pickedTime.minute !== minute) {
        setPickedTime({ hour, minute });
        next = format(chosen, "HH:mm");
        setText(next);
        props.onTextChanged?.(next);
      }
    }
    props.onChanged(next);
  };

  return (
    <>
      <PickerField
        label={props.required ? `${label} *` : label}
        placeholder={label}
        value={text}
        error={error}
        onChange={typed}
        pickerLabel={i18n.t("Open clock", "Uhr öffnen")}
        pickerIcon={<Schedule sx={iconSx} />}
        onOpenPicker={() => setOpen(true)}
        dataKey={props.dataKey}
        problemId={props.problemId}
      />
      {open && <TimePickerDialog onClose={closeClock} />}
    </>
  );
}
