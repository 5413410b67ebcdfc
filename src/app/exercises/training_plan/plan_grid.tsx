/**
 * The grid of a training plan: a row per week, a cell per weekday, each cell listing the entries
 * that take place then as chips. A tap on a cell adds an entry there, a tap on a chip opens its
 * detail, and a long press on a chip drags that one occurrence to another cell.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type React from "react";
import { useRef, useState } from "react";
import {
  ActivityType,
  DayOfWeek,
  type TrainingPlanExercisePostDTO,
  type TrainingPlanPostDTO,
} from "../../../api/model";
import { appointmentColor, borderColor, plannedActivityColor, primaryColor } from "../../controls/colors";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useI18n } from "../../l10n/i18n";
import {
  getEnduranceExerciseDurationMinutes,
  getIntervalExerciseDurationMinutes,
  getStrengtheningExerciseDurationMinutes,
  getWorkoutExercisesDurationInMinutes,
} from "../../utils/duration_helper";
import { ActivityExtension, WeekType } from "../../utils/enum_extensions";
import { getTranslatedText, getTranslatedTimeString } from "../../utils/translation_helper";
import { getPlanEntriesForDay, type TrainingPlanDragData, weeksOf } from "./plan_grid_model";

type Entry = TrainingPlanExercisePostDTO;

/** The planned minutes of an entry; nothing for tasks and appointments. */
export function entryMinutes(entry: Entry): number {
  switch (entry.type) {
    case ActivityType.ENDURANCE:
      return entry.enduranceExercise ? getEnduranceExerciseDurationMinutes(entry.enduranceExercise) : 0;
    case ActivityType.OTHER:
      return entry.otherExercise ? getEnduranceExerciseDurationMinutes(entry.otherExercise) : 0;
    case ActivityType.STRENGTHENING:
    case ActivityType.HYPERTROPHY:
      return entry.strengtheningExercise
        ? getStrengtheningExerciseDurationMinutes(entry.strengtheningExercise)
        : 0;
    case ActivityType.INTERVAL:
      return entry.intervalExercise ? getIntervalExerciseDurationMinutes(entry.intervalExercise) : 0;
    case ActivityType.WORKOUT: {
      const w = entry.workout;
      if (!w) return 0;
      return w.exerciseDurationSeconds !== undefined
        ? Math.floor(w.exerciseDurationSeconds / 60)
        : getWorkoutExercisesDurationInMinutes(w.exercises);
    }
    default:
      return 0;
  }
}

/** The name a chip shows: the appointment's plain name, else the content's name in the shown language. */
export function entryName(entry: Entry, i18n: AppLocalizations): string {
  if (entry.type === ActivityType.APPOINTMENT) return entry.appointment?.name ?? "";
  const content =
    entry.enduranceExercise ??
    entry.intervalExercise ??
    entry.strengtheningExercise ??
    entry.otherExercise ??
    entry.workout ??
    entry.task;
  return content ? getTranslatedText(content.name, i18n) : "";
}

/** The detail line under a chip's name: the task mark, the time, the minutes. */
export function entryDetail(entry: Entry, i18n: AppLocalizations): string {
  const items: string[] = [];
  if (entry.type === ActivityType.TASK) items.push(i18n.t("Task", "Aufgabe"));
  if (entry.time) items.push(getTranslatedTimeString(entry.time, i18n));
  const minutes = entryMinutes(entry);
  if (minutes > 0) items.push(`${minutes} min`);
  return items.join(", ");
}

export function ChipFace({ entry, i18n }: { entry: Entry; i18n: AppLocalizations }) {
  const type = entry.type ?? ActivityType.OTHER;
  const Icon = ActivityExtension.iconData(type);
  const detail = entryDetail(entry, i18n);
  const appointment = type === ActivityType.APPOINTMENT;
  // White on the light colour of other kinds is too faint to read; they carry black text.
  const text = appointment ? "#FFFFFF" : "#000000";
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 0.5,
        backgroundColor: appointment ? appointmentColor : plannedActivityColor,
        color: text,
        borderRadius: "6px",
        px: 0.5,
        py: 0.5,
        textAlign: "left",
        width: "100%",
        boxSizing: "border-box",
      }}
    >
      <Icon sx={{ fontSize: 18, color: text }} aria-hidden />
      <Box sx={{ minWidth: 0 }}>
        <Typography
          sx={{ fontWeight: 700, fontSize: 12, lineHeight: 1.2, wordBreak: "break-word", color: text }}
        >
          {entryName(entry, i18n)}
        </Typography>
        {detail && <Typography sx={{ fontSize: 10, color: text }}>{detail}</Typography>}
      </Box>
    </Box>
  );
}

interface CellProps {
  readonly plan: TrainingPlanPostDTO;
  readonly week: number;
  readonly day: DayOfWeek;
  readonly header: boolean;
  readonly over: boolean;
  readonly i18n: AppLocalizations;
}

/** The grid's few styles as one style sheet, so that its hundreds of elements carry only class names. */
const gridCss = `
.zel-plan-row { display: flex; }
.zel-plan-column { flex: 1 1 0; min-width: 0; }
.zel-plan-header { height: 35px; line-height: 35px; text-align: center; color: #616161; font-weight: 700; margin: 0; }
.zel-plan-cell { height: 150px; overflow-y: auto; border: 1px solid ${borderColor}; padding: 4px; box-sizing: border-box; cursor: pointer; }
.zel-plan-cell.first { border-radius: 8px 0 0 8px; }
.zel-plan-cell.last { border-radius: 0 8px 8px 0; }
.zel-plan-cell.over { background-color: rgba(9, 123, 125, 0.08); }
.zel-plan-chip { width: 100%; margin-bottom: 4px; cursor: pointer; touch-action: none; }
.zel-plan-add { display: block; margin: 0 0 0 auto; padding: 0 6px; border: none; background: none; color: ${primaryColor}; font-size: 18px; line-height: 22px; cursor: pointer; border-radius: 4px; }
`;

const cellClass = (day: DayOfWeek, over: boolean) =>
  `zel-plan-cell${day === DayOfWeek.MONDAY ? " first" : day === DayOfWeek.SUNDAY ? " last" : ""}${over ? " over" : ""}`;

/**
 * One cell: its chips, each a button of its own. Taps and drags are handled by the grid, which
 * finds the cell and the chip by their data attributes.
 */
function Cell({ plan, week, day, header, over, i18n }: CellProps) {
  const entries = getPlanEntriesForDay(plan, week, day);
  return (
    <div className="zel-plan-column">
      {header && <p className="zel-plan-header">{WeekType.getTranslatedShortName(day, i18n)}</p>}
      <div
        data-key={`plan-cell-${week}-${day.value}`}
        data-week={week}
        data-day={day.value}
        className={cellClass(day, over)}
      >
        <button
          type="button"
          className="zel-plan-add"
          data-add=""
          aria-label={`${i18n.t("Week", "Woche")} ${week}, ${WeekType.getTranslatedText(day, i18n)}: ${i18n.t("add an activity", "Aktivität hinzufügen")}`}
        >
          +
        </button>
        {entries.map((entry, i) => (
          // biome-ignore lint/a11y/useSemanticElements: a chip holds a block layout that a button element cannot
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: equal entries may stand in one cell twice
            key={i}
            role="button"
            tabIndex={0}
            data-key="plan-chip"
            data-chip={i}
            aria-label={`${entryName(entry, i18n)} ${entryDetail(entry, i18n)}`.trim()}
            className="zel-plan-chip"
          >
            <ChipFace entry={entry} i18n={i18n} />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface PlanGridProps {
  readonly plan: TrainingPlanPostDTO;
  readonly width: number;
  readonly onAdd: (week: number, day: DayOfWeek) => void;
  readonly onOpen: (entry: Entry, week: number, day: DayOfWeek) => void;
  readonly onMove: (drag: TrainingPlanDragData, week: number, day: DayOfWeek) => void;
}

/** The cell and, when on a chip, the chip an element lies in. */
function targetOf(element: Element | null): { week: number; day: DayOfWeek; chip?: number } | undefined {
  const cell = element?.closest<HTMLElement>("[data-week]");
  if (!cell) return undefined;
  const day = DayOfWeek.fromJson(cell.dataset.day);
  if (!day) return undefined;
  const chip = element?.closest<HTMLElement>("[data-chip]");
  return { week: Number(cell.dataset.week), day, chip: chip ? Number(chip.dataset.chip) : undefined };
}

/** The long press that starts a drag, in milliseconds; a move of more pixels before it is a scroll. */
export const LONG_PRESS_MS = 500;
const TOLERANCE_PX = 8;

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly drag: TrainingPlanDragData;
  /** Where the chip was grabbed, from its top left corner. */
  readonly grab: { readonly x: number; readonly y: number };
  timer: ReturnType<typeof setTimeout> | undefined;
  started: boolean;
}

/**
 * Weeks × weekdays of chips. A tap on a cell plans an entry there, a tap on a chip opens it, and a
 * long press of half a second on a chip drags that occurrence; its picture follows the pointer
 * and the cell under the pointer takes it when the pointer is released.
 */
export function PlanGrid({ plan, width, onAdd, onOpen, onMove }: PlanGridProps) {
  const i18n = useI18n();
  const [dragging, setDragging] = useState<{
    drag: TrainingPlanDragData;
    grab: { x: number; y: number };
    x: number;
    y: number;
    over?: string;
  }>();
  const press = useRef<Press | undefined>(undefined);
  const suppressClick = useRef(false);
  const weeks = Array.from({ length: weeksOf(plan) }, (_, i) => i + 1);

  const entryAt = (t: { week: number; day: DayOfWeek; chip?: number }) =>
    t.chip === undefined ? undefined : getPlanEntriesForDay(plan, t.week, t.day)[t.chip];

  const endPress = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    press.current = undefined;
  };

  const onPointerDown = (e: React.PointerEvent) => {
    if (e.button !== 0) return;
    const t = targetOf(e.target as Element);
    const entry = t && entryAt(t);
    if (!t || !entry) return;
    const rect = (e.target as Element).closest("[data-chip]")?.getBoundingClientRect();
    const p: Press = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      drag: { week: t.week, weekday: t.day, entry },
      grab: { x: Math.min(rect ? e.clientX - rect.left : 0, 200), y: rect ? e.clientY - rect.top : 0 },
      timer: undefined,
      started: false,
    };
    p.timer = setTimeout(() => {
      p.started = true;
      setDragging({ drag: p.drag, grab: p.grab, x: p.x, y: p.y });
    }, LONG_PRESS_MS);
    press.current = p;
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    if (!p.started) {
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TOLERANCE_PX) endPress();
      return;
    }
    e.preventDefault();
    const over = targetOf(document.elementFromPoint(e.clientX, e.clientY));
    setDragging({
      drag: p.drag,
      grab: p.grab,
      x: e.clientX,
      y: e.clientY,
      over: over && `${over.week}-${over.day.value}`,
    });
  };

  const onPointerUp = (e: React.PointerEvent) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    endPress();
    if (!p.started) return;
    suppressClick.current = true;
    setDragging(undefined);
    const target = targetOf(document.elementFromPoint(e.clientX, e.clientY));
    if (target) onMove(p.drag, target.week, target.day);
  };

  const onPointerCancel = () => {
    endPress();
    setDragging(undefined);
  };

  const activate = (element: Element) => {
    const t = targetOf(element);
    if (!t) return;
    const entry = entryAt(t);
    if (entry) onOpen(entry, t.week, t.day);
    else onAdd(t.week, t.day);
  };

  return (
    <Box
      data-key="plan-grid"
      sx={{ width, minWidth: 800, userSelect: dragging ? "none" : undefined }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={(e) => {
        if (press.current) e.preventDefault();
      }}
      onClick={(e) => {
        if (suppressClick.current) {
          suppressClick.current = false;
          return;
        }
        activate(e.target as Element);
      }}
      onKeyDown={(e) => {
        if (e.key !== "Enter" && e.key !== " ") return;
        const el = e.target as HTMLElement;
        if (!el.matches("[data-chip]")) return;
        e.preventDefault();
        activate(el);
      }}
    >
      <style>{gridCss}</style>
      {weeks.map((week) => (
        <div key={week} className="zel-plan-row" data-key={`plan-week-${week}`}>
          {DayOfWeek.values.map((day) => (
            <Cell
              key={day.value}
              plan={plan}
              week={week}
              day={day}
              header={week === 1}
              over={dragging?.over === `${week}-${day.value}`}
              i18n={i18n}
            />
          ))}
        </div>
      ))}
      {dragging && (
        <Box
          aria-hidden
          sx={{
            position: "fixed",
            left: dragging.x - dragging.grab.x,
            top: dragging.y - dragging.grab.y,
            width: 200,
            opacity: 0.8,
            pointerEvents: "none",
            zIndex: 1500,
          }}
        >
          <ChipFace entry={dragging.drag.entry} i18n={i18n} />
        </Box>
      )}
    </Box>
  );
}
