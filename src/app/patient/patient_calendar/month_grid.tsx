/**
 * The month grid of the wide calendar: Monday-first weeks, a cell per day with its entries as
 * coloured chips. Cells render again only when their own entries change; dragging a chip re-renders
 * the drop zones it crosses, not the cells' contents.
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
  startOfISOWeek,
  startOfMonth,
} from "date-fns";
import { de } from "date-fns/locale";
import { type CSSProperties, memo, type ReactNode, useEffect, useRef } from "react";
import { DayOfWeek } from "../../../api/model";
import {
  appointmentColor,
  borderColor,
  extraActivityColor,
  personalGoalColor,
  plannedActivityColor,
} from "../../controls/colors";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useI18n } from "../../l10n/i18n";
import { ActivityExtension, WeekType } from "../../utils/enum_extensions";
import { getTranslatedText, getTranslatedTimeString } from "../../utils/translation_helper";
import { type CalendarEntry, dayKey, entryIdentity, isDone, isGoal } from "./calendar_rules";
import { chipIconStyles, iconKind } from "./chip_icons";

/** The days the grid shows: whole Monday-to-Sunday weeks around the month of `focused`. */
export function gridDays(focused: Date): Date[] {
  return eachDayOfInterval({
    start: startOfISOWeek(startOfMonth(focused)),
    end: endOfISOWeek(endOfMonth(focused)),
  });
}

/** Whether a day lies in the Monday-to-Sunday week of the first day of the focused month. */
function isOnFirstCalendarLine(day: Date, focused: Date): boolean {
  return isSameDay(startOfISOWeek(day), startOfISOWeek(startOfMonth(focused)));
}

/** The German short weekday names of the row above the grid: Mo. to So. */
const weekdayRow = () =>
  Array.from({ length: 7 }, (_, i) => format(addDays(new Date(2024, 0, 1), i), "EEE", { locale: de }));

/** The chip's second line. */
function chipSubtitle(entry: CalendarEntry, i18n: AppLocalizations): string {
  if (isGoal(entry)) return i18n.t("Personal Goal", "Persönliches Ziel");
  const time = entry.time ? getTranslatedTimeString(entry.time, i18n) : "";
  const type = entry.type?.value;
  if (type === "APPOINTMENT") return time;
  if (type === "TASK")
    return [ActivityExtension.getTranslatedText(entry.type!, i18n), time].filter((s) => s !== "").join(", ");
  const minutes = (entry.durationMinutes ?? 0) > 0 ? `${entry.durationMinutes} min` : "";
  return [time, minutes].filter((s) => s !== "").join(", ");
}

function chipTitle(entry: CalendarEntry, i18n: AppLocalizations): string {
  return isGoal(entry) ? (entry.description ?? "") : getTranslatedText(entry.name, i18n);
}

/** Counts how often day cells render, for the benchmark of a drag. */
export const dayCellRenders = { count: 0 };

export interface ChipHandlers {
  readonly onChipTap: (entry: CalendarEntry) => void;
  /** Professionals drag goals and open activities; patients only tap. */
  readonly canDrag: (entry: CalendarEntry) => boolean;
}

/** The colours of the chips by kind: dark text on the light kinds. */
const kindStyles = [
  ["goal", personalGoalColor, "#000000"],
  ["appointment", appointmentColor, "#FFFFFF"],
  ["extra", extraActivityColor, "#FFFFFF"],
  ["planned", plannedActivityColor, "#000000"],
]
  .map(([kind, background, text]) => `.wc-chip.k-${kind}{background-color:${background};color:${text}}`)
  .join("\n");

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
.wc-list{width:100%;overflow-y:auto;display:flex;flex-direction:column;gap:2px;padding:2px;box-sizing:border-box}
.wc-chip{all:unset;box-sizing:border-box;width:100%;border-radius:4px;padding:2px 4px;display:flex;align-items:center;gap:4px;text-align:left;cursor:pointer;touch-action:none}
.wc-chip:focus-visible{outline:2px solid #000}
.wc-chip.dragging{opacity:.4}
.wc-chip::before{content:"";width:18px;height:18px;flex-shrink:0;background:currentColor;-webkit-mask-size:contain;mask-size:contain}
.wc-t{flex:1;min-width:0;font-size:14px;font-weight:600;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.wc-s{display:block;font-size:9px;font-weight:700;overflow:hidden;text-overflow:ellipsis}
.wc-sr{position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)}
${chipIconStyles}
${kindStyles}
`;

let stylesInstalled = false;

/** Adds the grid's style sheet to the document once; it stays for every later month. */
function installGridStyles(doc: Document = document): void {
  if (stylesInstalled && doc.getElementById("wide-calendar-styles")) return;
  const style = doc.createElement("style");
  style.id = "wide-calendar-styles";
  style.textContent = gridStyles;
  doc.head.appendChild(style);
  stylesInstalled = true;
}

/** The kind a chip is coloured by. */
function chipKind(entry: CalendarEntry): string {
  if (isGoal(entry)) return "goal";
  const type = entry.type?.value;
  return type === "APPOINTMENT" ? "appointment" : type === "EXTRA" ? "extra" : "planned";
}

/** The classes and content every chip shares: kind, icon, done mark, its two lines. */
function chipParts(entry: CalendarEntry, i18n: AppLocalizations, draggable: boolean) {
  const subtitle = chipSubtitle(entry, i18n);
  const done = isDone(entry);
  const icon = iconKind(isGoal(entry) ? "GOAL" : entry.type?.value);
  return {
    className: `wc-chip k-${chipKind(entry)} i-${icon}${done ? " done" : ""}${draggable ? " drag" : ""}`,
    children: (
      <>
        <span className="wc-t">
          {chipTitle(entry, i18n)}
          {subtitle !== "" && <span className="wc-s">{subtitle}</span>}
        </span>
        {done && <span className="wc-sr">{i18n.t("done", "erledigt")}</span>}
      </>
    ),
  };
}

/** A chip outside the grid (the copy that follows the pointer while dragging). */
export function ChipCopy({ entry, i18n }: { entry: CalendarEntry; i18n: AppLocalizations }) {
  const { className, children } = chipParts(entry, i18n, false);
  return <div className={className}>{children}</div>;
}

function Chip({
  entry,
  handlers,
  i18n,
}: {
  entry: CalendarEntry;
  handlers: ChipHandlers;
  i18n: AppLocalizations;
}) {
  const { className, children } = chipParts(entry, i18n, handlers.canDrag(entry));
  return (
    <button
      type="button"
      className={className}
      onClick={(e) => {
        e.stopPropagation();
        handlers.onChipTap(entry);
      }}
    >
      {children}
    </button>
  );
}

interface DayCellProps {
  readonly day: Date;
  readonly entries: readonly CalendarEntry[] | undefined;
  readonly firstLine: boolean;
  readonly today: boolean;
  readonly handlers: ChipHandlers;
  readonly onDaySelected: (day: Date) => void;
}

/** One day: the day number (with the weekday on the first line) over the day's chips. */
const DayCell = memo(function DayCell(props: DayCellProps) {
  dayCellRenders.count++;
  const i18n = useI18n();
  const { day, entries, firstLine } = props;
  const weekday = DayOfWeek.values[(day.getDay() + 6) % 7];
  return (
    // The whole cell takes a pointer's tap; keyboards and screen readers use the day's button.
    // biome-ignore lint/a11y/noStaticElementInteractions: the day number is the accessible control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the day number is the accessible control
    <div className="wc-day" data-day={format(day, "yyyy-MM-dd")} onClick={() => props.onDaySelected(day)}>
      <button
        type="button"
        className={`wc-num${firstLine ? " first" : ""}${props.today ? " today" : ""}`}
        aria-label={format(day, "dd.MM.yyyy")}
        onClick={(e) => {
          e.stopPropagation();
          props.onDaySelected(day);
        }}
      >
        {firstLine && <span className="wc-wd">{WeekType.getTranslatedShortName(weekday, i18n)}</span>}
        {day.getDate()}
      </button>
      <div className="wc-list">
        {entries?.map((entry) => (
          <Chip key={entryIdentity(entry)} entry={entry} handlers={props.handlers} i18n={i18n} />
        ))}
      </div>
    </div>
  );
});

/**
 * The drop target of one day around its cell, and the drag source of its chips: a press on a
 * draggable chip makes that chip's entry the one dragged. Only these zones follow a drag.
 */
function DropZone({
  day,
  entries,
  children,
}: {
  day: Date;
  entries: readonly CalendarEntry[] | undefined;
  children: ReactNode;
}) {
  const pressed = useRef<CalendarEntry | undefined>(undefined);
  const id = dayKey(day);
  const { setNodeRef: dropRef, isOver } = useDroppable({ id, data: { day } });
  const {
    setNodeRef: dragRef,
    listeners,
    isDragging,
  } = useDraggable({ id: `drag-${id}`, data: { pressed } });
  const zone = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const chip = zone.current?.querySelector<HTMLElement>(".pressed");
    chip?.classList.toggle("dragging", isDragging);
    if (chip && !isDragging) chip.classList.remove("pressed");
  }, [isDragging]);
  return (
    <div
      ref={(el) => {
        zone.current = el;
        dropRef(el);
        dragRef(el);
      }}
      className={isOver ? "wc-zone over" : "wc-zone"}
      onPointerDown={(e) => {
        const chip = (e.target as HTMLElement).closest<HTMLElement>(".wc-chip.drag");
        if (!chip) return;
        // Chips stand in the day's order: the pressed one's place is its entry's.
        pressed.current = entries?.[[...(chip.parentElement?.children ?? [])].indexOf(chip)];
        if (!pressed.current) return;
        for (const other of zone.current?.querySelectorAll<HTMLElement>("[data-pressed]") ?? [])
          delete other.dataset.pressed;
        chip.dataset.pressed = "true";
        listeners?.onPointerDown?.(e);
      }}
      onTouchStart={(e) => {
        if ((e.target as HTMLElement).closest(".wc-chip.drag")) listeners?.onTouchStart?.(e);
      }}
    >
      {children}
    </div>
  );
}

interface MonthGridProps {
  readonly focused: Date;
  readonly byDay: ReadonlyMap<string, readonly CalendarEntry[]>;
  readonly rowHeight: number;
  readonly handlers: ChipHandlers;
  readonly onDaySelected: (day: Date) => void;
}

export function MonthGrid({ focused, byDay, rowHeight, handlers, onDaySelected }: MonthGridProps) {
  if (typeof document !== "undefined") installGridStyles();
  const today = new Date();
  return (
    <Box
      data-key="calendar-grid"
      style={{ "--wc-row": `${rowHeight}px` } as CSSProperties}
      sx={{ border: `1px solid ${borderColor}`, borderRadius: "6px", overflow: "hidden" }}
    >
      <div className="wc-grid">
        {weekdayRow().map((name) => (
          <div key={name} className="wc-weekday">
            {name}
          </div>
        ))}
        {gridDays(focused).map((day) => (
          <DropZone key={day.getTime()} day={day} entries={byDay.get(dayKey(day))}>
            <DayCell
              day={day}
              entries={byDay.get(dayKey(day))}
              firstLine={isOnFirstCalendarLine(day, focused)}
              today={isSameDay(day, today)}
              handlers={handlers}
              onDaySelected={onDaySelected}
            />
          </DropZone>
        ))}
      </div>
    </Box>
  );
}

/**
 * The new day map with the lists of the previous one wherever a day's entries are the same
 * objects, so that only the cells of changed days render again.
 */
export function keepUnchangedDays(
  previous: ReadonlyMap<string, readonly CalendarEntry[]> | undefined,
  next: Map<string, CalendarEntry[]>,
): Map<string, readonly CalendarEntry[]> {
  if (!previous) return next;
  const out = new Map<string, readonly CalendarEntry[]>();
  for (const [key, list] of next) {
    const old = previous.get(key);
    out.set(key, old && old.length === list.length && old.every((e, i) => e === list[i]) ? old : list);
  }
  return out;
}
