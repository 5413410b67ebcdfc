/** A calendar in a dialog: the day chosen, or nothing when it is dismissed. */
import DateRange from "@mui/icons-material/DateRange";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { PickerDialog } from "../controls/picker_localization";
import { useI18n } from "../l10n/i18n";

interface CalendarDialogProps {
  /**
   * May lie outside `min` and `max`; the calendar then opens on the nearer limit.
   */
  readonly initial: Date;
  readonly min: Date;
  readonly max: Date;
  /** The calendar's language; the page's by default. */
  readonly locale?: "de" | "en";
  /**
   * Receives the day on accept and undefined on cancel or dismissal. The dialog keeps no open
   * state of its own, so the owner decides here to stop rendering it.
   */
  readonly onClose: (day: Date | undefined) => void;
}

export function CalendarDialog(props: CalendarDialogProps) {
  const i18n = useI18n();
  const language = props.locale ?? i18n.localeName;
  // Raises the start to `min` first and then lowers it to `max`. With limits of 1 and 31 March, 10
  // April opens on 31 March and 20 February on 1 March.
  const clamp = Math.min(Math.max(props.initial.getTime(), props.min.getTime()), props.max.getTime());
  return (
    <PickerDialog kind="date" language={language} onClosed={() => props.onClose(undefined)}>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        defaultValue={new Date(clamp)}
        minDate={props.min}
        maxDate={props.max}
        onAccept={(d) => props.onClose(d ?? undefined)}
        onCancel={() => props.onClose(undefined)}
      />
    </PickerDialog>
  );
}

/** The calendar button in front of a date field. */
export function calendarAdornment(label: string, onOpen: () => void, disabled = false) {
  // Returns an element for a text field's start adornment; `label` is the icon button's only
  // accessible name, so it must not be empty.
  return (
    <InputAdornment position="start">
      <IconButton aria-label={label} onClick={onOpen} disabled={disabled}>
        <DateRange sx={{ color: "rgba(0, 0, 0, 0.54)" }} />
      </IconButton>
    </InputAdornment>
  );
}
