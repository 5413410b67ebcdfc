/** A calendar in a dialog: the day chosen, or nothing when it is dismissed. */
import DateRange from "@mui/icons-material/DateRange";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { de, enGB } from "date-fns/locale";
import { useI18n } from "../l10n/i18n";

interface CalendarDialogProps {
  readonly initial: Date;
  readonly min: Date;
  readonly max: Date;
  /** The calendar's language; the page's by default. */
  readonly locale?: "de" | "en";
  readonly onClose: (day: Date | undefined) => void;
}

export function CalendarDialog(props: CalendarDialogProps) {
  const i18n = useI18n();
  const locale = (props.locale ?? i18n.localeName) === "en" ? enGB : de;
  const clamp = Math.min(Math.max(props.initial.getTime(), props.min.getTime()), props.max.getTime());
  return (
    <Dialog open onClose={() => props.onClose(undefined)}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={new Date(clamp)}
          minDate={props.min}
          maxDate={props.max}
          onAccept={(d) => props.onClose(d ?? undefined)}
          onCancel={() => props.onClose(undefined)}
        />
      </LocalizationProvider>
    </Dialog>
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
