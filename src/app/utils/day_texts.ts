/**
 * Days written out in the page's language: "Sunday, 27 December 2026" and "27 December 2026" in
 * English, "Sonntag, 27.Dezember 2026" and "27.Dezember 2026" in German.
 */
import { format } from "date-fns";
import { de, enUS } from "date-fns/locale";

type Language = "de" | "en";

const localeOf = (lang: Language) => (lang === "de" ? de : enUS);

/** The weekday and the date. */
export const weekdayDateText = (date: Date, lang: Language): string =>
  format(date, lang === "de" ? "EEEE, dd.MMMM yyyy" : "EEEE, dd MMMM yyyy", { locale: localeOf(lang) });

/** The date; German writes tomorrow's with a point before the year as well. */
export const dayMonthYearText = (date: Date, lang: Language, pointBeforeYear = false): string =>
  format(date, lang === "de" ? (pointBeforeYear ? "dd.MMMM.yyyy" : "dd.MMMM yyyy") : "dd MMMM yyyy", {
    locale: localeOf(lang),
  });
