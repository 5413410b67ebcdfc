/**
 * Date rules of the calendar: day keys, reading entry dates, ISO 8601 weeks and the titles of the
 * navigation bar.
 */
import { addDays, addMonths, format, getISOWeek, getISOWeekYear } from "date-fns";
import { de, enUS } from "date-fns/locale";
import { mondayOf } from "../../activity/bloc/calendar_window";

export { dayKey, readEntryDate } from "./calendar_rules";

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The ISO 8601 week of a day: the week-year and its week number. */
export function isoWeekOf(date: Date): { year: number; week: number } {
  return { year: getISOWeekYear(date), week: getISOWeek(date) };
}

/** Whether two days lie in the same ISO week (of the same ISO week-year). */
export function sameIsoWeek(a: Date, b: Date): boolean {
  const x = isoWeekOf(a);
  const y = isoWeekOf(b);
  return x.year === y.year && x.week === y.week;
}

type Lang = "de" | "en";
const localeOf = (lang: Lang) => (lang === "de" ? de : enUS);

/** "Mai 2021", "April/Mai 2021" or "Dezember 2020/Januar 2021" for the Monday and Saturday of a week. */
function weekMonthText(day: Date, lang: Lang): string {
  const locale = localeOf(lang);
  const monday = mondayOf(day);
  const saturday = addDays(monday, 5);
  const long = (d: Date) => format(d, "LLLL yyyy", { locale });
  if (monday.getFullYear() !== saturday.getFullYear()) return `${long(monday)}/${long(saturday)}`;
  if (monday.getMonth() !== saturday.getMonth())
    return `${format(monday, "LLLL", { locale })}/${long(saturday)}`;
  return long(monday);
}

interface TwoLineTitle {
  readonly first: string;
  readonly second: string;
}

/** The title of the week view: the ISO week number over the month text. */
export function weekTitle(day: Date, lang: Lang): TwoLineTitle {
  const label = lang === "de" ? "Kalenderwoche" : "Calendar week";
  return { first: `${label} ${getISOWeek(day)}`, second: weekMonthText(day, lang) };
}

/** The title of the month view: the month text up to its last blank over the year. */
export function monthTitle(day: Date, lang: Lang): TwoLineTitle {
  const text = weekMonthText(day, lang);
  const cut = text.lastIndexOf(" ");
  return { first: text.slice(0, cut), second: text.slice(cut + 1) };
}

/** One month on or back, the day cut to the target month's last day (31 January + 1 = end of February). */
export function stepMonth(date: Date, months: number): Date {
  return addMonths(date, months);
}
