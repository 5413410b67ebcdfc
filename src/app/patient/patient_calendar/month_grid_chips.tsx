/** The chips of the wide calendar's month grid: their colours by kind, their two lines, their button. */
import {
  appointmentColor,
  extraActivityColor,
  personalGoalColor,
  plannedActivityColor,
} from "../../controls/colors";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { ActivityExtension } from "../../utils/enum_extensions";
import { getTranslatedText, getTranslatedTimeString } from "../../utils/translation_helper";
import { type CalendarEntry, entryIdentity, isDone, isGoal } from "./calendar_rules";
import { iconKind } from "./chip_icons";

/** Background and text colour of a chip by the entry's kind; dark text on the light kinds. */
export function chipColors(entry: CalendarEntry): { background: string; text: string } {
  if (isGoal(entry)) return { background: personalGoalColor, text: "#000000" };
  switch (entry.type?.value) {
    case "APPOINTMENT":
      return { background: appointmentColor, text: "#FFFFFF" };
    case "EXTRA":
      return { background: extraActivityColor, text: "#FFFFFF" };
    default:
      return { background: plannedActivityColor, text: "#000000" };
  }
}

/** The chip's second line. */
export function chipSubtitle(entry: CalendarEntry, i18n: AppLocalizations): string {
  if (isGoal(entry)) return i18n.t("Personal Goal", "Persönliches Ziel");
  const time = entry.time ? getTranslatedTimeString(entry.time, i18n) : "";
  const type = entry.type?.value;
  if (type === "APPOINTMENT") return time;
  if (type === "TASK")
    return [ActivityExtension.getTranslatedText(entry.type!, i18n), time].filter((s) => s !== "").join(", ");
  const minutes = (entry.durationMinutes ?? 0) > 0 ? `${entry.durationMinutes} min` : "";
  return [time, minutes].filter((s) => s !== "").join(", ");
}

export function chipTitle(entry: CalendarEntry, i18n: AppLocalizations): string {
  return isGoal(entry) ? (entry.description ?? "") : getTranslatedText(entry.name, i18n);
}

export interface ChipHandlers {
  readonly onChipTap: (entry: CalendarEntry) => void;
  /** Professionals drag goals and open activities; patients only tap. */
  readonly canDrag: (entry: CalendarEntry) => boolean;
  /** The id of the text that tells how to move a draggable chip by keyboard. */
  readonly dragHelpId?: string;
}

/** The colours of the chips by kind: dark text on the light kinds. */
export const kindStyles = [
  ["goal", personalGoalColor, "#000000"],
  ["appointment", appointmentColor, "#FFFFFF"],
  ["extra", extraActivityColor, "#FFFFFF"],
  ["planned", plannedActivityColor, "#000000"],
]
  .map(([kind, background, text]) => `.wc-chip.k-${kind}{background-color:${background};color:${text}}`)
  .join("\n");

/** The kind a chip is coloured by. */
function chipKind(entry: CalendarEntry): string {
  if (isGoal(entry)) return "goal";
  const type = entry.type?.value;
  return type === "APPOINTMENT" ? "appointment" : type === "EXTRA" ? "extra" : "planned";
}

/** The classes every chip has: its kind, its icon, done and draggable. */
function chipClass(entry: CalendarEntry, done: boolean, draggable: boolean): string {
  const icon = iconKind(isGoal(entry) ? "GOAL" : entry.type?.value);
  return `wc-chip k-${chipKind(entry)} i-${icon}${done ? " done" : ""}${draggable ? " drag" : ""}`;
}

/** The chip's two lines. */
function chipLines(entry: CalendarEntry, i18n: AppLocalizations) {
  const subtitle = chipSubtitle(entry, i18n);
  return (
    <span className="wc-t">
      {chipTitle(entry, i18n)}
      {subtitle !== "" && <span className="wc-s">{subtitle}</span>}
    </span>
  );
}

const doneMark = (i18n: AppLocalizations) => <span className="wc-sr">{i18n.t("done", "erledigt")}</span>;

/** A chip outside the grid (the copy that follows the pointer while dragging). */
export function ChipCopy({ entry, i18n }: { entry: CalendarEntry; i18n: AppLocalizations }) {
  const done = isDone(entry);
  return (
    <div className={chipClass(entry, done, false)}>
      {chipLines(entry, i18n)}
      {done && doneMark(i18n)}
    </div>
  );
}

/**
 * The key of the chip of an activity or goal (by its id) on a day ("yyyy-MM-dd"), by which focus
 * finds it when it is drawn anew.
 */
export const chipKeyOf = (id: string | undefined, day: string) => `calendar-chip-${id ?? ""}-${day}`;

export const chipKey = (entry: CalendarEntry, day: string) =>
  chipKeyOf(isGoal(entry) ? entry.id : entry.activityId, day);

/**
 * A chip in a day's list ("yyyy-MM-dd"): a tap opens it, and a draggable one says how to move it
 * by keyboard. Only the chips of the grid's current day take Tab (`tabbable`). Written as an
 * element rather than a component, for the hundreds a month may hold.
 */
export function chipButton(
  entry: CalendarEntry,
  day: string,
  handlers: ChipHandlers,
  i18n: AppLocalizations,
  tabbable = true,
) {
  const draggable = handlers.canDrag(entry);
  const done = isDone(entry);
  return (
    <button
      key={entryIdentity(entry)}
      data-key={chipKey(entry, day)}
      data-done={done}
      type="button"
      tabIndex={tabbable ? undefined : -1}
      className={chipClass(entry, done, draggable)}
      aria-describedby={draggable ? handlers.dragHelpId : undefined}
      onClick={(e) => {
        e.stopPropagation();
        handlers.onChipTap(entry);
      }}
    >
      {chipLines(entry, i18n)}
      {done && doneMark(i18n)}
    </button>
  );
}
