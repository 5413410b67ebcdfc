/** Date formats and pickers in the shown language; loaded apart from the sign-in page's code. */
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { de, enUS } from "date-fns/locale";
import type { ReactNode } from "react";

export default function DateLocalization({ locale, children }: { locale: string; children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale === "en" ? enUS : de}>
      {children}
    </LocalizationProvider>
  );
}
