import { type AppLocalizations, normalizeLanguageCode } from "./app_localizations";
import { AppLocalizationsDe } from "./app_localizations_de";
import { AppLocalizationsEn } from "./app_localizations_en";

/** A new catalogue for a German or English locale; any other locale is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (normalizeLanguageCode(locale)) {
    case "de":
      return new AppLocalizationsDe();
    case "en":
      return new AppLocalizationsEn();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      "The supported locales are de and en.",
  );
}
