/** Calendar entries: grouping by day, their kind colour, the done rule and the texts of a row. */
import { type ActivityOverviewDTO, PersonalGoal } from "../../../api/model";
import {
  appointmentColor,
  extraActivityColor,
  personalGoalColor,
  plannedActivityColor,
} from "../../controls/colors";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { ActivityExtension } from "../../utils/enum_extensions";
import { getTranslatedTimeString } from "../../utils/translation_helper";
import { dayKey, readEntryDate } from "./calendar_dates";

export type CalendarEntry = ActivityOverviewDTO | PersonalGoal;

export function isGoal(entry: CalendarEntry): entry is PersonalGoal {
  return entry instanceof PersonalGoal;
}

/**
 * The entries of each day under its day key: the activities in the server's order, then the goals.
 * Entries without a readable date are left out.
 */
export function groupByDay(
  activities: readonly ActivityOverviewDTO[],
  goals: readonly PersonalGoal[],
): Map<string, CalendarEntry[]> {
  const byDay = new Map<string, CalendarEntry[]>();
  const put = (text: string | undefined, entry: CalendarEntry) => {
    const date = readEntryDate(text);
    if (!date) return;
    const key = dayKey(date);
    const list = byDay.get(key);
    if (list) list.push(entry);
    else byDay.set(key, [entry]);
  };
  for (const a of activities) put(a.date, a);
  for (const g of goals) put(g.endDate, g);
  return byDay;
}

/** Done: a goal marked done, an activity whose rating says done. No rating record: not done. */
export function isDone(entry: CalendarEntry): boolean {
  return isGoal(entry) ? entry.done === true : entry.rating?.done === true;
}

export function entryColor(entry: CalendarEntry): string {
  if (isGoal(entry)) return personalGoalColor;
  switch (entry.type?.value) {
    case "EXTRA":
      return extraActivityColor;
    case "APPOINTMENT":
      return appointmentColor;
    default:
      return plannedActivityColor;
  }
}

/**
 * Whether an activity row has a done toggle: every kind, appointments only for professionals. An
 * entry without a rating record is an open entry and gets its toggle like any other.
 */
export function hasDoneToggle(entry: ActivityOverviewDTO, viewerIsPatient: boolean): boolean {
  return !(entry.type?.value === "APPOINTMENT" && viewerIsPatient);
}

/** "Ausdauer, 08:00 Uhr, 30 min": type name (none for other exercises), time, minutes. */
export function activitySubtitle(entry: ActivityOverviewDTO, i18n: AppLocalizations): string {
  const parts: string[] = [];
  if (entry.type && entry.type.value !== "OTHER")
    parts.push(ActivityExtension.getTranslatedText(entry.type, i18n));
  const time = getTranslatedTimeString(entry.time ?? "", i18n);
  if (time !== "") parts.push(time);
  if ((entry.durationMinutes ?? 0) > 0) parts.push(`${entry.durationMinutes} min`);
  return parts.join(", ");
}
