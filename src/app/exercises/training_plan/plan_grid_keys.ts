/**
 * The names of the plan grid's cells and chips for the drag library, what a screen reader hears
 * about them, and how the arrow keys move a picked-up chip from cell to cell: left and right across
 * the weekdays, up and down across the weeks, never beyond the grid.
 */
import type { KeyboardCoordinateGetter, UniqueIdentifier } from "@dnd-kit/core";
import { DayOfWeek } from "../../../api/model";
import type { Wording } from "../../controls/drag_announcements";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { WeekType } from "../../utils/enum_extensions";

export const cellIdOf = (week: number, day: DayOfWeek) => `cell:${week}:${day.value}`;
export const chipIdOf = (week: number, day: DayOfWeek, index: number) => `chip:${week}:${day.value}:${index}`;

/** The cell (and the chip) an id names; nothing for any other id. */
export function placeOfId(id: UniqueIdentifier): { week: number; day: DayOfWeek; chip?: number } | undefined {
  const [kind, week, day, chip] = String(id).split(":");
  const weekday = DayOfWeek.fromJson(day);
  if ((kind !== "cell" && kind !== "chip") || !weekday || !Number.isInteger(Number(week))) return undefined;
  return { week: Number(week), day: weekday, chip: kind === "chip" ? Number(chip) : undefined };
}

/** "in week 2 on Friday" / "in Woche 2 am Freitag". */
export function placeOfCell(i18n: AppLocalizations, week: number, day: DayOfWeek): string {
  const name = WeekType.getTranslatedText(day, i18n);
  return i18n.t(`in week ${week} on ${name}`, `in Woche ${week} am ${name}`);
}

/** The description every chip carries: how to open it and how to move it without a pointer. */
export function chipMoveInstructions(i18n: Wording): string {
  return i18n.t(
    "Enter opens the entry. To move it to another day, press Space, choose the day with the arrow keys (left and right for the weekday, up and down for the week), then drop it with Space or cancel with Escape.",
    "Enter öffnet den Eintrag. Zum Verschieben auf einen anderen Tag drücke die Leertaste, wähle den Tag mit den Pfeiltasten (links und rechts für den Wochentag, hoch und runter für die Woche), lege ihn dann mit der Leertaste ab oder brich mit Escape ab.",
  );
}

const steps: Record<string, readonly [weeks: number, days: number]> = {
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
};

/** The cell an arrow key leads to from a cell of a grid of `weeks` weeks; the same cell at an edge. */
export function neighbourCell(
  from: { week: number; day: DayOfWeek },
  key: string,
  weeks: number,
): { week: number; day: DayOfWeek } | undefined {
  const step = steps[key];
  if (!step) return undefined;
  const week = Math.min(Math.max(from.week + step[0], 1), weeks);
  const index = Math.min(Math.max(from.day.index + step[1], 0), DayOfWeek.values.length - 1);
  return { week, day: DayOfWeek.values[index]! };
}

/** The cell a picked-up chip stands over, kept by the grid from the pick-up to the drop. */
export interface KeyboardPlace {
  current: { week: number; day: DayOfWeek } | undefined;
}

/**
 * Moves a picked-up chip onto the middle of the neighbouring cell. The cell it stands over is kept
 * in `place`, so that quick key presses each count even before the library has measured the last.
 */
export function keyboardCellCoordinates(weeks: number, place: KeyboardPlace): KeyboardCoordinateGetter {
  return (event, { context }) => {
    const { active, droppableRects, collisionRect } = context;
    if (!active || !collisionRect) return undefined;
    const from = place.current ?? placeOfId(active.id);
    if (!from) return undefined;
    const to = neighbourCell(from, event.code, weeks);
    if (!to) return undefined;
    event.preventDefault();
    const rect = droppableRects.get(cellIdOf(to.week, to.day));
    if (!rect) return undefined;
    place.current = to;
    return {
      x: rect.left + (rect.width - collisionRect.width) / 2,
      y: rect.top + (rect.height - collisionRect.height) / 2,
    };
  };
}
