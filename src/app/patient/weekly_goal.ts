/** When a rating completes the week's planned active minutes. */
import { sameIsoWeek } from "./patient_calendar/calendar_dates";

interface WeeklyGoalCheck {
  /** The day of the rated occurrence. */
  readonly occurrence: Date;
  readonly today: Date;
  /** The week's minutes when the dialog opened. */
  readonly active: number | undefined;
  readonly planned: number | undefined;
  /** The duration entered, 0 when it is no number. */
  readonly entered: number;
  /** The occurrence already held a Borg value (an adapted rating), or it was a task. */
  readonly wasRated: boolean;
}

/**
 * True when this rating lifts the current ISO week (of the current week-year) from below its plan
 * to the plan or above. An occurrence without a rating record counts like any open one.
 */
export function reachesWeeklyPlan(c: WeeklyGoalCheck): boolean {
  if (c.wasRated || c.active === undefined || c.planned === undefined) return false;
  if (c.active >= c.planned) return false;
  if (!sameIsoWeek(c.occurrence, c.today)) return false;
  return c.active + c.entered >= c.planned;
}

/** A whole number typed in a field: digits only, otherwise none. */
export function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}
