/**
 * The one place that gives the date and time pickers their language: the date formats of
 * date-fns and the pickers' own texts (buttons, view switches, the clock's and calendar's
 * spoken names) from the pickers' locale package, German or English as the page is shown.
 */
import Dialog from "@mui/material/Dialog";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { deDE, enUS as enTexts } from "@mui/x-date-pickers/locales";
import type { Locale } from "date-fns";
import { de, enGB } from "date-fns/locale";
import type { ReactNode } from "react";
import { useI18n } from "../l10n/i18n";

type PickerTexts = NonNullable<typeof deDE.components.MuiLocalizationProvider.defaultProps.localeText>;

/** The pickers' own texts in a language ("de" or "en"). */
export function pickerTexts(language: string): PickerTexts {
  return (language === "en" ? enTexts : deDE).components.MuiLocalizationProvider.defaultProps.localeText;
}

export interface PickerLocalizationProps {
  /** "de" or "en". */
  readonly language: string;
  /** The date formats; German, or British English (weeks from Monday), by default. */
  readonly dateLocale?: Locale;
  readonly children: ReactNode;
}

export function PickerLocalization({ language, dateLocale, children }: PickerLocalizationProps) {
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={dateLocale ?? (language === "en" ? enGB : de)}
      localeText={pickerTexts(language)}
    >
      {children}
    </LocalizationProvider>
  );
}

export interface PickerDialogProps {
  /** Names the dialog: choosing a date or a time. */
  readonly kind: "date" | "time";
  /** The pickers' language; the page's by default. */
  readonly language?: string;
  /** Dismissing the dialog counts as choosing nothing. */
  readonly onClosed: () => void;
  readonly children: ReactNode;
}

/** A static picker in a dialog that is named after what it chooses, in the page's language. */
export function PickerDialog(props: PickerDialogProps) {
  const i18n = useI18n();
  const language = props.language ?? i18n.localeName;
  const texts = pickerTexts(language);
  const name = props.kind === "date" ? texts.datePickerToolbarTitle : texts.timePickerToolbarTitle;
  return (
    <Dialog open onClose={props.onClosed} slotProps={{ paper: { "aria-label": name } }}>
      <PickerLocalization language={language}>{props.children}</PickerLocalization>
    </Dialog>
  );
}
