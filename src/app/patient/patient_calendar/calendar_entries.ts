/** Calendar entries: grouping by day, their kind colour, the done rule and the texts of a row. */
import type { ActivityOverviewDTO } from "../../../api/model";
import {
  appointmentColor,
  extraActivityColor,
  personalGoalColor,
  plannedActivityColor,
} from "../../controls/colors";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { ActivityExtension } from "../../utils/enum_extensions";
import { getTranslatedTimeString } from "../../utils/translation_helper";
import { type CalendarEntry, isGoal } from "./calendar_rules";

export { type CalendarEntry, groupByDay, isDone, isGoal } from "./calendar_rules";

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
