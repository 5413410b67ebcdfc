/**
 * Dragging in the wide calendar: a long press (pointer or touch) or Space on a focused chip picks
 * an entry up; the arrow keys move it a day or a week, Space or Enter drops it and Escape cancels.
 * The copy that follows is held where the chip was grabbed, and a screen reader hears the entry's
 * name and the day it is over, in the UI language; an arrow key past the grid's days says that the
 * entry stays where it is.
 */
import {
  type CollisionDetection,
  type DndContextProps,
  type DragEndEvent,
  type DragStartEvent,
  type KeyboardCoordinateGetter,
  KeyboardSensor,
  PointerSensor,
  pointerWithin,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import Box from "@mui/material/Box";
import { addDays, format } from "date-fns";
import { de, enUS } from "date-fns/locale";
import { useCallback, useMemo, useRef, useState } from "react";
import { type DragAccessibility, dragAccessibility, type Wording } from "../../controls/drag_announcements";
import { useLatest } from "../../controls/latest";
import { announce } from "../../controls/live_region";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { type CalendarEntry, dayKey, readEntryDate } from "./calendar_rules";
import { focusChip } from "./chip_focus";
import type { PressListener } from "./month_grid";
import { ChipCopy, chipTitle } from "./month_grid_chips";
import type { MoveBook } from "./pending_moves";

/** Days an arrow key moves the picked-up entry: a day sideways, a week up or down. */
const arrowSteps: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -7,
  ArrowDown: 7,
};

/** The day a drop zone stands for. */
const zoneDay = (data: { current?: Record<string, unknown> } | undefined) =>
  data?.current?.day as Date | undefined;

/**
 * Moves the dragged copy from the day it is over to the neighbouring day's cell; at the grid's
 * edge it stays, and `onEdge` is told the day it stays on. The copy keeps its place within the
 * cell, so it lies over the new day.
 */
export function dayKeyboardCoordinates(onEdge?: (day: Date) => void): KeyboardCoordinateGetter {
  return (event, { context, currentCoordinates }) => {
    const step = arrowSteps[event.code];
    const over = context.over;
    const day = zoneDay(over?.data);
    if (step === undefined || !over || !day) return undefined;
    const from = context.droppableRects.get(over.id);
    const to = context.droppableRects.get(dayKey(addDays(day, step)));
    if (!from || !to) {
      onEdge?.(day);
      return undefined;
    }
    return { x: currentCoordinates.x + to.left - from.left, y: currentCoordinates.y + to.top - from.top };
  };
}

/**
 * The day under the pointer; a keyboard drag has no pointer, so there the day under the dragged
 * copy's top left corner counts.
 */
export const dayCollision: CollisionDetection = (args) =>
  pointerWithin(
    args.pointerCoordinates
      ? args
      : {
          ...args,
          pointerCoordinates: { x: args.collisionRect.left + 2, y: args.collisionRect.top + 2 },
        },
  );

/** The sensors of a drag; `onEdge` hears an arrow key that would move the entry out of the grid. */
export function useCalendarSensors(onEdge: (day: Date) => void) {
  const edge = useLatest(onEdge);
  const [coordinateGetter] = useState(() => dayKeyboardCoordinates((day) => edge.current(day)));
  return useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: 500, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 500, tolerance: 8 } }),
    useSensor(KeyboardSensor, {
      coordinateGetter,
      keyboardCodes: { start: ["Space"], cancel: ["Escape"], end: ["Space", "Enter"] },
    }),
  );
}

/** The day of a drop zone's id ("3.5.2021") or of its drag source ("drag-3.5.2021"), as the announcements say it. */
export function dayPhrase(id: string | number, i18n: Wording & { localeName: string }): string | undefined {
  const [d, m, y] = String(id)
    .replace(/^drag-/, "")
    .split(".")
    .map(Number);
  if (!d || !m || !y) return undefined;
  const day = new Date(y, m - 1, d);
  return i18n.localeName === "de"
    ? `am ${format(day, "EEEE, d. MMMM yyyy", { locale: de })}`
    : `on ${format(day, "EEEE, MMMM d, yyyy", { locale: enUS })}`;
}

/** The day of a date as the announcements say it: "am Dienstag, 30. Juni 2026". */
export const datePhrase = (day: Date, i18n: Wording & { localeName: string }) =>
  dayPhrase(dayKey(day), i18n) ?? "";

/** What is said when an arrow key would move an entry past the days the grid shows. */
export function edgeText(name: string, day: Date, i18n: AppLocalizations): string {
  const at = datePhrase(day, i18n);
  return i18n.t(
    `"${name}" stays ${at}: the month shown goes no further.`,
    `„${name}“ bleibt ${at}: Der angezeigte Monat reicht nicht weiter.`,
  );
}

/** What is said when a move out of a series was undone. */
export function undoneText(name: string, day: Date, i18n: AppLocalizations): string {
  const at = datePhrase(day, i18n);
  return i18n.t(
    `Move undone: "${name}" is back ${at}.`,
    `Verschieben rückgängig gemacht: „${name}“ ist wieder ${at}.`,
  );
}

/** How to move a chip by keyboard: read as the description of every draggable chip. */
export function chipDragHelp(i18n: Wording): string {
  return i18n.t(
    "To move this entry to another day, press Space, move it with the arrow keys by a day or a week, drop it with Space or cancel with Escape. Enter opens it.",
    "Zum Verschieben auf einen anderen Tag drücke die Leertaste, bewege den Eintrag mit den Pfeiltasten um einen Tag oder eine Woche, lege ihn mit der Leertaste ab oder brich mit Escape ab. Enter öffnet ihn.",
  );
}

/**
 * The announcements of the calendar's drag context: `dragged` tells the entry being moved (it is
 * read when the drag reports, not while rendering).
 */
export function useCalendarDragAccessibility(
  i18n: AppLocalizations,
  dragged: () => CalendarEntry | undefined,
): DragAccessibility {
  return useMemo(
    () => ({
      ...dragAccessibility(i18n, {
        nameOf: () => {
          const entry = dragged();
          return entry ? chipTitle(entry, i18n) : undefined;
        },
        placeOf: (overId) => dayPhrase(overId, i18n),
      }),
      screenReaderInstructions: { draggable: chipDragHelp(i18n) },
      // The calendar puts focus on the moved chip itself.
      restoreFocus: false,
    }),
    [i18n, dragged],
  );
}

/** The copy that follows the pointer, 250 wide at 80 %, moved by where the chip was grabbed. */
export function DragCopy({
  entry,
  offset,
  i18n,
}: {
  entry: CalendarEntry;
  offset: { x: number; y: number };
  i18n: AppLocalizations;
}) {
  return (
    <Box
      data-key="calendar-drag-copy"
      sx={{ width: 250, opacity: 0.8 }}
      style={{ transform: `translate(${offset.x}px, ${offset.y}px)` }}
    >
      <ChipCopy entry={entry} i18n={i18n} />
    </Box>
  );
}

/** The entry being dragged and where its chip was grabbed, relative to its day's drop zone. */
export interface Dragged {
  readonly entry: CalendarEntry;
  readonly offset: { x: number; y: number };
}

/** A move out of a series that waits for its warning to close. */
export interface PendingMove {
  /** The move's id in the move book. */
  readonly id: number;
  readonly entry: CalendarEntry;
  /** The day the entry was on, and the day it was dropped on. */
  readonly from: Date;
  readonly to: Date;
  /** Made with the keyboard: the warning's "Undo move" takes focus. */
  readonly keyboard: boolean;
}

/** What a drop zone's drag data holds: the pressed entry and its chip. */
type ZoneDragData =
  { pressed?: { current?: CalendarEntry }; pressedChip?: { current?: HTMLElement | null } } | undefined;

/**
 * The drag and drop of the wide calendar: a drop goes to the move book, a series occurrence's
 * waiting move to `onPending`; after a keyboard drop of any other entry, focus follows its chip
 * to the new day (the warning of a series move takes focus itself).
 */
export function useWideCalendarDrag(
  moves: MoveBook,
  i18n: AppLocalizations,
  onPending: (move: PendingMove) => void,
): { dragged: Dragged | undefined; onPress: PressListener; contextProps: DndContextProps } {
  const [dragged, setDragged] = useState<Dragged | undefined>(undefined);
  const pressed = useRef<CalendarEntry | undefined>(undefined);
  const onPress = useCallback((entry: CalendarEntry) => {
    pressed.current = entry;
  }, []);
  const pressedEntry = useCallback(() => pressed.current, []);

  // An arrow key past the grid moves nothing: the entry's day is said again, with the reason.
  const sensors = useCalendarSensors((day) => {
    const entry = pressed.current;
    if (entry) announce(edgeText(chipTitle(entry, i18n), day, i18n));
  });
  const accessibility = useCalendarDragAccessibility(i18n, pressedEntry);
  const onDragStart = (e: DragStartEvent) => {
    const data = e.active.data.current as ZoneDragData;
    const entry = data?.pressed?.current;
    if (!entry) return;
    // The copy is drawn at the grabbed chip's place in its day, so it stays under the pointer
    // where the chip was grabbed.
    const chipElement = data?.pressedChip?.current;
    const chip = chipElement?.getBoundingClientRect();
    const zone = chipElement?.closest(".wc-zone")?.getBoundingClientRect();
    setDragged({
      entry,
      offset: chip && zone ? { x: chip.left - zone.left, y: chip.top - zone.top } : { x: 0, y: 0 },
    });
  };
  const onDragEnd = (e: DragEndEvent) => {
    setDragged(undefined);
    const entry = (e.active.data.current as ZoneDragData)?.pressed?.current;
    const day = zoneDay(e.over?.data);
    if (!entry || !day) return;
    const from = readEntryDate(moves.dateOf(entry)) ?? day;
    const outcome = moves.drop(entry, day);
    const keyboard = e.activatorEvent instanceof KeyboardEvent;
    if (outcome.kind === "pending") onPending({ id: outcome.id, entry, from, to: day, keyboard });
    else if (keyboard) focusChip(entry, day);
  };
  return {
    dragged,
    onPress,
    contextProps: {
      sensors,
      accessibility,
      collisionDetection: dayCollision,
      onDragStart,
      onDragEnd,
      onDragCancel: () => setDragged(undefined),
    },
  };
}
