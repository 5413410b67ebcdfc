/** Date formats and pickers in the shown language; loaded apart from the sign-in page's code. */
import { enUS } from "date-fns/locale";
import type { ReactNode } from "react";
import { PickerLocalization } from "./controls/picker_localization";

export default function DateLocalization({ locale, children }: { locale: string; children: ReactNode }) {
  return (
    <PickerLocalization language={locale} dateLocale={locale === "en" ? enUS : undefined}>
      {children}
    </PickerLocalization>
  );
}
