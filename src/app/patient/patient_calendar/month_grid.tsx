/**
 * The month grid of the wide calendar: Monday-first weeks, a cell per day with its entries as
 * coloured chips. Cells render again only when their own entries change; dragging a chip re-renders
 * the drop zones it crosses, not the cells' contents.
 */

import { useDraggable, useDroppable } from "@dnd-kit/core";
import CheckCircle from "@mui/icons-material/CheckCircle";
import EmojiEvents from "@mui/icons-material/EmojiEvents";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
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
import { memo, type ReactNode } from "react";
import { ActivityType, DayOfWeek } from "../../../api/model";
import {
  appointmentColor,
  borderColor,
  disabledColor,
  extraActivityColor,
  personalGoalColor,
  plannedActivityColor,
} from "../../controls/colors";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useI18n } from "../../l10n/i18n";
import { ActivityExtension, WeekType } from "../../utils/enum_extensions";
import { getTranslatedText, getTranslatedTimeString } from "../../utils/translation_helper";
import { type CalendarEntry, dayKey, entryIdentity, isDone, isGoal } from "./calendar_rules";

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

/** The German short weekday names of the row above the grid: Mo. to So. */
export const weekdayRow = () =>
  Array.from({ length: 7 }, (_, i) => format(addDays(new Date(2024, 0, 1), i), "EEE", { locale: de }));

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

/** Counts how often day cells render, for the benchmark of a drag. */
export const dayCellRenders = { count: 0 };

export interface ChipHandlers {
  readonly onChipTap: (entry: CalendarEntry) => void;
  /** Professionals drag goals and open activities; patients only tap. */
  readonly canDrag: (entry: CalendarEntry) => boolean;
}

export function ChipBody({ entry, i18n }: { entry: CalendarEntry; i18n: AppLocalizations }) {
  const { background, text } = chipColors(entry);
  const Icon = isGoal(entry) ? EmojiEvents : ActivityExtension.iconData(entry.type ?? ActivityType.OTHER);
  const subtitle = chipSubtitle(entry, i18n);
  return (
    <Box
      sx={{
        backgroundColor: background,
        color: text,
        borderRadius: "4px",
        px: 0.5,
        py: 0.25,
        display: "flex",
        alignItems: "center",
        gap: 0.5,
        textAlign: "left",
        width: "100%",
        boxSizing: "border-box",
      }}
    >
      <Icon sx={{ fontSize: 18, color: text }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontSize: 14,
            fontWeight: 600,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {chipTitle(entry, i18n)}
        </Box>
        {subtitle !== "" && (
          <Box
            sx={{
              fontSize: 9,
              fontWeight: 700,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {subtitle}
          </Box>
        )}
      </Box>
      {isDone(entry) && (
        <Box
          sx={{
            width: 16,
            height: 16,
            borderRadius: "50%",
            backgroundColor: "#FFFFFF",
            display: "flex",
            flexShrink: 0,
          }}
        >
          <CheckCircle sx={{ fontSize: 16, color: disabledColor }} aria-label={i18n.t("Done", "Erledigt")} />
        </Box>
      )}
    </Box>
  );
}

function DraggableChip({
  entry,
  handlers,
  i18n,
}: {
  entry: CalendarEntry;
  handlers: ChipHandlers;
  i18n: AppLocalizations;
}) {
  const id = entryIdentity(entry);
  const { attributes, listeners, setNodeRef, isDragging } = useDraggable({ id, data: { entry } });
  return (
    <ButtonBase
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      data-key="calendar-chip"
      data-entry={id}
      onClick={(e) => {
        e.stopPropagation();
        handlers.onChipTap(entry);
      }}
      sx={{ width: "100%", opacity: isDragging ? 0.4 : 1, touchAction: "none" }}
    >
      <ChipBody entry={entry} i18n={i18n} />
    </ButtonBase>
  );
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
  if (handlers.canDrag(entry)) return <DraggableChip entry={entry} handlers={handlers} i18n={i18n} />;
  return (
    <ButtonBase
      data-key="calendar-chip"
      data-entry={entryIdentity(entry)}
      onClick={(e) => {
        e.stopPropagation();
        handlers.onChipTap(entry);
      }}
      sx={{ width: "100%" }}
    >
      <ChipBody entry={entry} i18n={i18n} />
    </ButtonBase>
  );
}

export interface DayCellProps {
  readonly day: Date;
  readonly entries: readonly CalendarEntry[] | undefined;
  readonly firstLine: boolean;
  readonly today: boolean;
  readonly height: number;
  readonly handlers: ChipHandlers;
  readonly onDaySelected: (day: Date) => void;
}

/** One day: the day number (with the weekday on the first line) over the day's chips. */
export const DayCell = memo(function DayCell(props: DayCellProps) {
  dayCellRenders.count++;
  const i18n = useI18n();
  const { day, entries, firstLine } = props;
  const weekday = DayOfWeek.values[(day.getDay() + 6) % 7];
  return (
    <Box
      data-key="calendar-day"
      data-day={format(day, "yyyy-MM-dd")}
      onClick={() => props.onDaySelected(day)}
      sx={{
        height: props.height,
        backgroundColor: "#FFFFFF",
        border: `0.5px solid ${borderColor}`,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        cursor: "pointer",
        overflow: "hidden",
      }}
    >
      <Box
        aria-label={format(day, "dd.MM.yyyy")}
        sx={{
          mt: "2px",
          width: 28,
          minHeight: firstLine ? 36 : 20,
          borderRadius: "14px",
          backgroundColor: props.today ? "rgba(0,0,0,0.26)" : "#FFFFFF",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
        }}
      >
        {firstLine && <Box sx={{ fontSize: 12 }}>{WeekType.getTranslatedShortName(weekday, i18n)}</Box>}
        <Box sx={{ fontSize: 14, fontWeight: 600 }}>{day.getDate()}</Box>
      </Box>
      <Box
        sx={{
          width: "100%",
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          gap: "2px",
          p: "2px",
          boxSizing: "border-box",
        }}
      >
        {entries?.map((entry) => (
          <Chip key={entryIdentity(entry)} entry={entry} handlers={props.handlers} i18n={i18n} />
        ))}
      </Box>
    </Box>
  );
});

/** The drop target of one day around its cell; only it follows the drag. */
export function DropZone({ day, children }: { day: Date; children: ReactNode }) {
  const { setNodeRef, isOver } = useDroppable({ id: dayKey(day), data: { day } });
  return (
    <Box
      ref={setNodeRef}
      sx={{ outline: isOver ? `2px solid ${appointmentColor}` : "none", outlineOffset: "-2px", minWidth: 0 }}
    >
      {children}
    </Box>
  );
}

export interface MonthGridProps {
  readonly focused: Date;
  readonly byDay: ReadonlyMap<string, readonly CalendarEntry[]>;
  readonly rowHeight: number;
  readonly handlers: ChipHandlers;
  readonly onDaySelected: (day: Date) => void;
}

export function MonthGrid({ focused, byDay, rowHeight, handlers, onDaySelected }: MonthGridProps) {
  const today = new Date();
  return (
    <Box sx={{ border: `1px solid ${borderColor}`, borderRadius: "6px", overflow: "hidden" }}>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(7, minmax(0, 1fr))" }}>
        {weekdayRow().map((name) => (
          <Box key={name} sx={{ textAlign: "center", fontSize: 14, color: "rgba(0,0,0,0.54)", py: 0.5 }}>
            {name}
          </Box>
        ))}
        {gridDays(focused).map((day) => (
          <DropZone key={day.getTime()} day={day}>
            <DayCell
              day={day}
              entries={byDay.get(dayKey(day))}
              firstLine={isOnFirstCalendarLine(day, focused)}
              today={isSameDay(day, today)}
              height={rowHeight}
              handlers={handlers}
              onDaySelected={onDaySelected}
            />
          </DropZone>
        ))}
      </Box>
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
