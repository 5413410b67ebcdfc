/**
 * The calendar and the clock in a dialog, as every date and time field opens them: each opens with
 * a value chosen already (the field's day, or today; the time of day now), and OK takes the value
 * the picker shows, whether the user tapped it, tapped another or none. Cancel and a dismissed
 * dialog choose nothing. The calendar opens with focus on its chosen day, so arrows and Enter work
 * at once.
 */
import DateRange from "@mui/icons-material/DateRange";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { StaticTimePicker } from "@mui/x-date-pickers/StaticTimePicker";
import { isValid, startOfDay } from "date-fns";
import { useState } from "react";
import { useI18n } from "../l10n/i18n";
import { PickerDialog, pickerTexts } from "./picker_localization";

/**
 * The dialog's Cancel and OK. (The pickers' own OK reports nothing when the value it shows is the
 * one it opened with and the user tapped it: that tap chose it, so OK here takes what is shown.)
 */
function ChoiceButtons(props: { language: string; onCancel: () => void; onAccept: () => void }) {
  const texts = pickerTexts(props.language);
  return (
    <DialogActions>
      <Button onClick={props.onCancel}>{texts.cancelButtonLabel}</Button>
      <Button onClick={props.onAccept}>{texts.okButtonLabel}</Button>
    </DialogActions>
  );
}

/** Leaves the pickers' own action bar out: the dialog brings its buttons. */
const noActionBar = { actionBar: { actions: [] } };

interface DatePickerDialogProps {
  /** The day chosen when the calendar opens (moved into the bounds when it lies outside). */
  readonly initial: Date;
  readonly min: Date;
  readonly max: Date;
  /** The calendar's language, "de" or "en"; the page's by default. */
  readonly language?: string;
  /** The day chosen with OK, or nothing after Cancel or dismissing the dialog. */
  readonly onClose: (day: Date | undefined) => void;
}

export function DatePickerDialog(props: DatePickerDialogProps) {
  const i18n = useI18n();
  const language = props.language ?? i18n.localeName;
  // A day, without the time of day the initial date may carry.
  const [day, setDay] = useState(() =>
    startOfDay(Math.min(Math.max(props.initial.getTime(), props.min.getTime()), props.max.getTime())),
  );
  return (
    <PickerDialog kind="date" language={language} onClosed={() => props.onClose(undefined)}>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        autoFocus
        value={day}
        onChange={(d) => {
          if (d && isValid(d)) setDay(d);
        }}
        minDate={props.min}
        maxDate={props.max}
        slotProps={noActionBar}
      />
      <ChoiceButtons
        language={language}
        onCancel={() => props.onClose(undefined)}
        onAccept={() => props.onClose(day)}
      />
    </PickerDialog>
  );
}

interface TimePickerDialogProps {
  /** The time chosen with OK (its hour and minute count), or nothing after Cancel or dismissing. */
  readonly onClose: (time: Date | undefined) => void;
}

/** The clock, opened at the time of day now. */
export function TimePickerDialog(props: TimePickerDialogProps) {
  const i18n = useI18n();
  const [time, setTime] = useState(() => new Date());
  return (
    <PickerDialog kind="time" onClosed={() => props.onClose(undefined)}>
      <StaticTimePicker
        displayStaticWrapperAs="mobile"
        ampm={false}
        autoFocus
        value={time}
        onChange={(t) => {
          if (t && isValid(t)) setTime(t);
        }}
        slotProps={noActionBar}
      />
      <ChoiceButtons
        language={i18n.localeName}
        onCancel={() => props.onClose(undefined)}
        onAccept={() => props.onClose(time)}
      />
    </PickerDialog>
  );
}

/** The calendar button in front of a date field. */
export function calendarAdornment(label: string, onOpen: () => void, disabled = false) {
  return (
    <InputAdornment position="start">
      <IconButton aria-label={label} onClick={onOpen} disabled={disabled}>
        <DateRange sx={{ color: "rgba(0, 0, 0, 0.54)" }} />
      </IconButton>
    </InputAdornment>
  );
}
