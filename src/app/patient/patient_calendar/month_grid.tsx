/**
 * The month grid of the wide calendar: Monday-first weeks, a cell per day with its entries as
 * coloured chips. Cells render again only when their own entries change; dragging a chip re-renders
 * the drop zones it crosses, not the cells' contents. For the keyboard the grid is one Tab stop:
 * the arrow keys walk its days, and Tab goes from a day into its entries.
 */

import { useDraggable, useDroppable } from "@dnd-kit/core";
import Box from "@mui/material/Box";
import {
  addDays,
  eachDayOfInterval,
  endOfISOWeek,
  endOfMonth,
  format,
  isSameDay,
  isSameMonth,
  startOfISOWeek,
  startOfMonth,
} from "date-fns";
import { de, enUS } from "date-fns/locale";
import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";
import { DayOfWeek } from "../../../api/model";
import { appointmentColor, borderColor } from "../../controls/colors";
import { useI18n } from "../../l10n/i18n";
import { WeekType } from "../../utils/enum_extensions";
import { type CalendarEntry, dayKey } from "./calendar_rules";
import { dayCellLabel } from "./calendar_view";
import { chipIconStyles } from "./chip_icons";
import { type ChipHandlers, chipButton, kindStyles } from "./month_grid_chips";

export type { ChipHandlers } from "./month_grid_chips";

/** The days the grid shows: whole Monday-to-Sunday weeks around the month of `focused`. */
export function gridDays(focused: Date): Date[] {
  return eachDayOfInterval({
    start: startOfISOWeek(startOfMonth(focused)),
    end: endOfISOWeek(endOfMonth(focused)),
  });
}

/** Whether a day lies in the Monday-to-Sunday week of the first day of the focused month. */
export function isOnFirstCalendarLine(day: Date, focused: Date): boolean {
  return isSameDay(startOfISOWeek(day), startOfISOWeek(startOfMonth(focused)));
}

/** The short weekday names of the row above the grid in the page's language: Mo. to So., Mon to Sun. */
export const weekdayRow = (lang: string) =>
  Array.from({ length: 7 }, (_, i) =>
    format(addDays(new Date(2024, 0, 1), i), "EEE", { locale: lang === "en" ? enUS : de }),
  );

/** Counts how often day cells render, for the benchmark of a drag. */
export const dayCellRenders = { count: 0 };

/** The grid's styles, written once for all cells and chips rather than per element. */
const gridStyles = `
.wc-grid{display:grid;grid-template-columns:repeat(7,minmax(0,1fr))}
.wc-weekday{text-align:center;font-size:14px;color:rgba(0,0,0,.54);padding:4px 0}
.wc-zone{min-width:0}
.wc-zone.over{outline:2px solid ${appointmentColor};outline-offset:-2px}
.wc-day{height:var(--wc-row);background:#fff;border:.5px solid ${borderColor};box-sizing:border-box;display:flex;flex-direction:column;align-items:center;cursor:pointer;overflow:hidden}
.wc-num{border:none;padding:0;font:inherit;color:inherit;cursor:pointer;margin-top:2px;width:28px;border-radius:14px;background:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;flex-shrink:0;min-height:20px;font-size:14px;font-weight:600}
.wc-num.first{min-height:36px}
.wc-num.today{background:rgba(0,0,0,.26)}
.wc-wd{font-size:12px;font-weight:400}
.wc-list{width:100%;overflow-y:hidden;display:flex;flex-direction:column;gap:2px;padding:2px;box-sizing:border-box}
.wc-day:hover .wc-list,.wc-day:focus-within .wc-list{overflow-y:auto}
.wc-chip{all:unset;box-sizing:border-box;scroll-margin:4px;width:100%;border-radius:4px;padding:2px 4px;display:flex;align-items:center;gap:4px;text-align:left;cursor:pointer;touch-action:none}
.wc-chip:focus-visible{outline:2px solid #000}
.wc-chip[data-dragging]{opacity:.4}
.wc-chip::before{content:"";width:18px;height:18px;flex-shrink:0;background:currentColor;-webkit-mask-size:contain;mask-size:contain}
.wc-t{flex:1;min-width:0;font-size:14px;font-weight:600;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.wc-s{display:block;font-size:9px;font-weight:700;overflow:hidden;text-overflow:ellipsis}
.wc-sr{position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)}
${chipIconStyles}
${kindStyles}
`;

let stylesInstalled = false;

/** Adds the grid's style sheet to the document once; it stays for every later month. */
export function installGridStyles(doc: Document = document): void {
  if (stylesInstalled && doc.getElementById("wide-calendar-styles")) return;
  const style = doc.createElement("style");
  style.id = "wide-calendar-styles";
  style.textContent = gridStyles;
  doc.head.appendChild(style);
  stylesInstalled = true;
}

export interface DayCellProps {
  readonly day: Date;
  readonly entries: readonly CalendarEntry[] | undefined;
  readonly firstLine: boolean;
  readonly today: boolean;
  /** The grid's Tab stop: this day's button and its chips take Tab, the other days' only arrows. */
  readonly active: boolean;
  readonly handlers: ChipHandlers;
  readonly onDaySelected: (day: Date) => void;
}

/** Whether a day shows the same entries: the same records in the same order. */
const sameEntries = (a: readonly CalendarEntry[] | undefined, b: readonly CalendarEntry[] | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.length === b.length && a.every((e, i) => e === b[i]));

/**
 * One day: the day number (with the weekday on the first line) over the day's chips. It renders
 * again only when its own entries or its handlers change, not when another day's do.
 */
export const DayCell = memo(
  function DayCell(props: DayCellProps) {
    dayCellRenders.count++;
    const i18n = useI18n();
    const { day, entries, firstLine, active } = props;
    const weekday = DayOfWeek.values[(day.getDay() + 6) % 7];
    const dayText = format(day, "yyyy-MM-dd");
    const lang = i18n.localeName === "en" ? "en" : "de";
    return (
      // The whole cell takes a pointer's tap; keyboards and screen readers use the day's button.
      // biome-ignore lint/a11y/noStaticElementInteractions: the day number is the accessible control
      // biome-ignore lint/a11y/useKeyWithClickEvents: the day number is the accessible control
      <div className="wc-day" data-day={dayText} onClick={() => props.onDaySelected(day)}>
        <button
          type="button"
          className={`wc-num${firstLine ? " first" : ""}${props.today ? " today" : ""}`}
          aria-label={dayCellLabel(day, entries ?? [], lang)}
          aria-current={props.today ? "date" : undefined}
          // (A button takes Tab by itself; an explicit tabindex would give it the ring of other stops.)
          tabIndex={active ? undefined : -1}
          onClick={(e) => {
            e.stopPropagation();
            props.onDaySelected(day);
          }}
        >
          {firstLine && <span className="wc-wd">{WeekType.getTranslatedShortName(weekday, i18n)}</span>}
          {day.getDate()}
        </button>
        {/*
          The list scrolls under the pointer and while the day holds focus: the keyboard reaches a
          day's chips from its button (a list that scrolls would be a Tab stop of its own).
        */}
        <div className="wc-list" tabIndex={-1}>
          {entries?.map((entry) => chipButton(entry, dayText, props.handlers, i18n, active))}
        </div>
      </div>
    );
  },
  (a, b) =>
    a.day === b.day &&
    a.firstLine === b.firstLine &&
    a.today === b.today &&
    a.active === b.active &&
    a.handlers === b.handlers &&
    a.onDaySelected === b.onDaySelected &&
    sameEntries(a.entries, b.entries),
);

/** What a drop zone tells the calendar when one of its chips is pressed or picked up. */
export type PressListener = (entry: CalendarEntry) => void;

/** The entry of a pressed chip: chips stand in the day's order, so its place is its entry's. */
function pressedEntryOf(
  target: EventTarget,
  entries: readonly CalendarEntry[] | undefined,
): { chip: HTMLElement; entry: CalendarEntry } | undefined {
  const chip = (target as HTMLElement).closest?.<HTMLElement>(".wc-chip.drag");
  if (!chip) return undefined;
  const entry = entries?.[[...(chip.parentElement?.children ?? [])].indexOf(chip)];
  return entry ? { chip, entry } : undefined;
}

/**
 * The drop target of one day around its cell, and the drag source of its chips: a press on a
 * draggable chip (or Space on a focused one) makes that chip's entry the one dragged. Only these
 * zones follow a drag; the dragged chip is faded until the drag ends.
 */
export function DropZone({
  day,
  entries,
  onPress,
  children,
}: {
  day: Date;
  entries: readonly CalendarEntry[] | undefined;
  onPress?: PressListener;
  children: ReactNode;
}) {
  const pressed = useRef<CalendarEntry | undefined>(undefined);
  const pressedChip = useRef<HTMLElement | null>(null);
  const id = dayKey(day);
  const { setNodeRef: dropRef, isOver } = useDroppable({ id, data: { day } });
  const {
    setNodeRef: dragRef,
    listeners,
    isDragging,
  } = useDraggable({ id: `drag-${id}`, data: { pressed, pressedChip } });
  useEffect(() => {
    const chip = pressedChip.current;
    if (!chip) return;
    if (isDragging) chip.dataset.dragging = "true";
    else delete chip.dataset.dragging;
  }, [isDragging]);
  const press = (target: EventTarget): boolean => {
    const found = pressedEntryOf(target, entries);
    if (!found) return false;
    pressed.current = found.entry;
    pressedChip.current = found.chip;
    onPress?.(found.entry);
    return true;
  };
  return (
    // The day's button and chips inside are the focusable controls (the grid's roving Tab stop);
    // the zone only hears their presses and keys.
    // biome-ignore lint/a11y/useFocusableInteractive: focus goes to the day's button inside the cell
    // biome-ignore lint/a11y/useSemanticElements: a cell of a grid laid out with CSS, not a table
    <div
      ref={(el) => {
        dropRef(el);
        dragRef(el);
      }}
      role="gridcell"
      className={isOver ? "wc-zone over" : "wc-zone"}
      onPointerDown={(e) => {
        if (press(e.target)) listeners?.onPointerDown?.(e);
      }}
      onTouchStart={(e) => {
        if (press(e.target)) listeners?.onTouchStart?.(e);
      }}
      onKeyDown={(e) => {
        // Space picks a focused chip up; Enter keeps opening it.
        if (e.code === "Space" && press(e.target)) listeners?.onKeyDown?.(e);
      }}
    >
      {children}
    </div>
  );
}

export interface MonthGridProps {
  readonly focused: Date;
  readonly byDay: ReadonlyMap<string, readonly CalendarEntry[]>;
  readonly rowHeight: number;
  readonly handlers: ChipHandlers;
  readonly onDaySelected: (day: Date) => void;
  /** Told which entry a press or Space picked up, before its drag starts. */
  readonly onPress?: PressListener;
}

/** How many days an arrow key moves the grid's focus; Home and End go to the ends of the week. */
function keyStep(key: string, index: number): number | undefined {
  switch (key) {
    case "ArrowLeft":
      return -1;
    case "ArrowRight":
      return 1;
    case "ArrowUp":
      return -7;
    case "ArrowDown":
      return 7;
    case "Home":
      return -(index % 7);
    case "End":
      return 6 - (index % 7);
    default:
      return undefined;
  }
}

const weeksOf = <T,>(days: readonly T[]): T[][] =>
  Array.from({ length: Math.ceil(days.length / 7) }, (_, i) => days.slice(7 * i, 7 * i + 7));

export function MonthGrid({ focused, byDay, rowHeight, handlers, onDaySelected, onPress }: MonthGridProps) {
  if (typeof document !== "undefined") installGridStyles();
  const i18n = useI18n();
  const lang = i18n.localeName;
  const today = new Date();
  const days = gridDays(focused);
  const texts = days.map((d) => format(d, "yyyy-MM-dd"));
  // The day that holds the grid's Tab stop: the last one focused while it is shown, else today in
  // today's month, else the month's first day.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const active =
    chosen !== undefined && texts.includes(chosen)
      ? chosen
      : format(isSameMonth(today, focused) ? today : startOfMonth(focused), "yyyy-MM-dd");
  const grid = useRef<HTMLDivElement>(null);

  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    const button = e.target as HTMLElement;
    if (!button.classList.contains("wc-num")) return;
    const index = texts.indexOf(button.closest<HTMLElement>(".wc-day")?.dataset.day ?? "");
    const step = index < 0 ? undefined : keyStep(e.key, index);
    if (step === undefined) return;
    e.preventDefault();
    // At the grid's edge focus stays where it is.
    const next = texts[index + step];
    if (next === undefined) return;
    setChosen(next);
    grid.current?.querySelector<HTMLElement>(`.wc-day[data-day="${next}"] .wc-num`)?.focus();
  };
  // Focus on a day or one of its chips, however it came there (a click, a move), makes that day
  // the grid's Tab stop.
  const onFocus = (e: { target: EventTarget }) => {
    const day = (e.target as HTMLElement).closest?.<HTMLElement>(".wc-day")?.dataset.day;
    if (day === undefined) return;
    if (day !== active) setChosen(day);
  };
  return (
    <Box
      ref={grid}
      data-key="calendar-grid"
      role="grid"
      aria-label={format(focused, "MMMM yyyy", { locale: lang === "en" ? enUS : de })}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
      style={{ "--wc-row": `${rowHeight}px` } as CSSProperties}
      sx={{ border: `1px solid ${borderColor}`, borderRadius: "6px", overflow: "hidden" }}
    >
      {/* biome-ignore lint/a11y/useFocusableInteractive: the row holds the column headers */}
      {/* biome-ignore lint/a11y/useSemanticElements: a row of a grid laid out with CSS */}
      <div role="row" className="wc-grid">
        {weekdayRow(lang).map((name) => (
          // biome-ignore lint/a11y/useFocusableInteractive: a header names its column, it takes no focus
          // biome-ignore lint/a11y/useSemanticElements: a header of a grid laid out with CSS
          <div key={name} role="columnheader" className="wc-weekday">
            {name}
          </div>
        ))}
      </div>
      {weeksOf(days).map((week) => (
        // biome-ignore lint/a11y/useFocusableInteractive: focus goes to the day buttons in the row
        // biome-ignore lint/a11y/useSemanticElements: a row of a grid laid out with CSS
        <div key={week[0].getTime()} role="row" className="wc-grid">
          {week.map((day) => (
            <DropZone key={day.getTime()} day={day} entries={byDay.get(dayKey(day))} onPress={onPress}>
              <DayCell
                day={day}
                entries={byDay.get(dayKey(day))}
                firstLine={isOnFirstCalendarLine(day, focused)}
                today={isSameDay(day, today)}
                active={format(day, "yyyy-MM-dd") === active}
                handlers={handlers}
                onDaySelected={onDaySelected}
              />
            </DropZone>
          ))}
        </div>
      ))}
    </Box>
  );
}
