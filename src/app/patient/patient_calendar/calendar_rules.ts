/**
 * Rules of the patient calendar that need no screen: the four-week traffic light, the day keys
 * of calendar entries, and what counts as a series.
 */
import { isValid, parse, parseISO } from "date-fns";
import { type ActivityOverviewDTO, PersonalGoal } from "../../../api/model";
import { trafficLight1, trafficLight2, trafficLight3 } from "../../controls/colors";
import { englishDateFormat } from "../../utils/date_formats";

/** Which light of the adherence traffic light is lit: none when nothing was planned (negative). */
type TrafficLight = "red" | "amber" | "teal" | "none";

export function trafficLightOf(percentage: number): TrafficLight {
  if (percentage < 0) return "none";
  if (percentage < 50) return "red";
  if (percentage < 80) return "amber";
  return "teal";
}

export const trafficLightColor: Record<Exclude<TrafficLight, "none">, string> = {
  red: trafficLight1,
  amber: trafficLight2,
  teal: trafficLight3,
};

/** An entry of the calendar: an occurrence of an activity or a personal goal, each a record of its own kind. */
export type CalendarEntry = ActivityOverviewDTO | PersonalGoal;

/** Whether the entry is a personal goal: its record's kind says so. */
export function isGoal(entry: CalendarEntry): entry is PersonalGoal {
  return entry instanceof PersonalGoal;
}

/** The date text of an entry: an activity's date, a goal's end date. */
export function entryDateText(entry: CalendarEntry): string | undefined {
  return isGoal(entry) ? entry.endDate : entry.date;
}

/** A date text of the server ("yyyy-MM-dd"), also "yyyy/MM/dd" or an ISO date-time, as a local date. */
export function readEntryDate(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  // The server's own form is read at once: the general parser takes a while for each of the many
  // entries a calendar draws.
  const day = englishDateFormat.tryParse(text);
  if (day) return day;
  for (const pattern of ["yyyy-MM-dd", "yyyy/MM/dd"]) {
    const d = parse(text, pattern, new Date(2000, 0, 1));
    if (isValid(d)) return d;
  }
  const iso = parseISO(text);
  if (!isValid(iso)) return undefined;
  return new Date(iso.getFullYear(), iso.getMonth(), iso.getDate());
}

/** The day key of a date: day, month and year without leading zeros, such as 3.5.2021. */
export function dayKey(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

/** A stable identity of an entry: activity and date, or the goal. */
export function entryIdentity(entry: CalendarEntry): string {
  return isGoal(entry) ? `goal:${entry.id ?? ""}` : `activity:${entry.activityId ?? ""}:${entry.date ?? ""}`;
}

/** Whether the entry is done: a goal's flag, an activity's rating (no rating counts as open). */
export function isDone(entry: CalendarEntry): boolean {
  return isGoal(entry) ? entry.done === true : entry.rating?.done === true;
}

/** An occurrence belongs to a series when it repeats or falls on more than one weekday. */
export function isSeriesOccurrence(entry: ActivityOverviewDTO): boolean {
  const planned = entry.activity;
  if (!planned) return false;
  return (planned.repeatCount ?? 1) > 1 || planned.days.length > 1;
}

/**
 * The entries grouped by day key: the activities in list order first, then the goals. An entry
 * without a readable date has no day. `dateOf` may place an entry elsewhere (a move not yet
 * reloaded).
 */
export function groupByDay(
  activities: readonly ActivityOverviewDTO[],
  goals: readonly PersonalGoal[],
  dateOf: (entry: CalendarEntry) => string | undefined = entryDateText,
): Map<string, CalendarEntry[]> {
  const map = new Map<string, CalendarEntry[]>();
  const put = (entry: CalendarEntry) => {
    const date = readEntryDate(dateOf(entry));
    if (!date) return;
    const key = dayKey(date);
    const list = map.get(key);
    if (list) list.push(entry);
    else map.set(key, [entry]);
  };
  for (const a of activities) put(a);
  for (const g of goals) put(g);
  return map;
}
