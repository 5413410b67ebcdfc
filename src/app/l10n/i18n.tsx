/** React access to the catalogue of the shown language. */
import { createContext, type ReactNode, useContext, useMemo } from "react";
import type { AppLocalizations } from "./app_localizations";
import { lookupAppLocalizations } from "./lookup_app_localizations";

const I18nContext = createContext<AppLocalizations | undefined>(undefined);

/** Provides the catalogue of `locale` ("de" or "en") to everything below it. */
export function I18nProvider({ locale, children }: { locale: string; children: ReactNode }) {
  const catalogue = useMemo(() => lookupAppLocalizations(locale), [locale]);
  return <I18nContext.Provider value={catalogue}>{children}</I18nContext.Provider>;
}

/** The catalogue of the nearest provider; using it outside a provider is a programming error. */
export function useI18n(): AppLocalizations {
  const catalogue = useContext(I18nContext);
  if (!catalogue) throw new Error("useI18n() was called outside an I18nProvider");
  return catalogue;
}
