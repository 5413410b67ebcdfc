/** Which week's counts the active-minutes card shows, told apart by ISO week-year and week. */
import { addDays } from "date-fns";
import { mondayOf } from "../../../activity/bloc/calendar_window";
import { isoWeekOf } from "../calendar_dates";

export const weekKeyOf = (date: Date) => {
  const { year, week } = isoWeekOf(date);
  return `${year}-W${week}`;
};

/** The days the card asks for when it shows another week: the whole week, Monday to Sunday. */
export function cardWeekRange(date: Date): { start: Date; end: Date } {
  const monday = mondayOf(date);
  return { start: monday, end: addDays(monday, 6) };
}

export interface HeldCounts {
  readonly week: string;
  readonly planned: number | undefined;
  readonly active: number | undefined;
}

type CardCounts =
  | { readonly kind: "counts"; readonly planned: number | undefined; readonly active: number | undefined }
  | { readonly kind: "fetch"; readonly week: string };

/**
 * The counts for the week of `date`: the calendar's own for the current week, the held ones when
 * they belong to that week, otherwise the week must be fetched (and no other week's counts show).
 */
export function countsFor(
  date: Date,
  currentWeek: string,
  calendar: { planned: number | undefined; active: number | undefined },
  held: HeldCounts | undefined,
): CardCounts {
  const week = weekKeyOf(date);
  if (week === currentWeek) return { kind: "counts", ...calendar };
  if (held?.week === week) return { kind: "counts", planned: held.planned, active: held.active };
  return { kind: "fetch", week };
}

/** Active over planned, uncapped; 0 when nothing (or less than a minute) is planned. */
export function minutesRatio(planned: number | undefined, active: number | undefined): number {
  return planned !== undefined && planned >= 1 ? (active ?? 0) / planned : 0;
}
