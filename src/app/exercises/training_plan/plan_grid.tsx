/**
 * The grid of a training plan: a row per week, a cell per weekday, each cell listing the entries
 * that take place then as chips. A tap on a cell adds an entry there, a tap on a chip opens its
 * detail, and a long press on a chip drags that one occurrence to another cell.
 */
import {
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { memo, useState } from "react";
import {
  ActivityType,
  DayOfWeek,
  type TrainingPlanExercisePostDTO,
  type TrainingPlanPostDTO,
} from "../../../api/model";
import { appointmentColor, borderColor, plannedActivityColor } from "../../controls/colors";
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

function ChipFace({ entry, i18n }: { entry: Entry; i18n: AppLocalizations }) {
  const type = entry.type ?? ActivityType.OTHER;
  const Icon = ActivityExtension.iconData(type);
  const detail = entryDetail(entry, i18n);
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 0.5,
        backgroundColor: type === ActivityType.APPOINTMENT ? appointmentColor : plannedActivityColor,
        color: "#FFFFFF",
        borderRadius: "6px",
        px: 0.5,
        py: 0.5,
        textAlign: "left",
        width: "100%",
        boxSizing: "border-box",
      }}
    >
      <Icon sx={{ fontSize: 18, color: "#FFFFFF" }} aria-hidden />
      <Box sx={{ minWidth: 0 }}>
        <Typography
          sx={{ fontWeight: 700, fontSize: 12, lineHeight: 1.2, wordBreak: "break-word", color: "#FFFFFF" }}
        >
          {entryName(entry, i18n)}
        </Typography>
        {detail && <Typography sx={{ fontSize: 10, color: "#FFFFFF" }}>{detail}</Typography>}
      </Box>
    </Box>
  );
}

interface ChipProps {
  readonly entry: Entry;
  readonly week: number;
  readonly day: DayOfWeek;
  readonly index: number;
  readonly onOpen: (entry: Entry, week: number, day: DayOfWeek) => void;
  readonly i18n: AppLocalizations;
}

function Chip({ entry, week, day, index, onOpen, i18n }: ChipProps) {
  const data: TrainingPlanDragData = { week, weekday: day, entry };
  const { attributes, listeners, setNodeRef, isDragging } = useDraggable({
    id: `chip-${week}-${day.value}-${index}`,
    data,
  });
  return (
    <ButtonBase
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      data-key="plan-chip"
      aria-label={`${entryName(entry, i18n)} ${entryDetail(entry, i18n)}`.trim()}
      onClick={(e) => {
        e.stopPropagation();
        onOpen(entry, week, day);
      }}
      sx={{ width: "100%", mb: 0.5, opacity: isDragging ? 0.4 : 1, display: "block" }}
    >
      <ChipFace entry={entry} i18n={i18n} />
    </ButtonBase>
  );
}

interface CellProps {
  readonly plan: TrainingPlanPostDTO;
  readonly week: number;
  readonly day: DayOfWeek;
  readonly header: boolean;
  readonly onAdd: (week: number, day: DayOfWeek) => void;
  readonly onOpen: (entry: Entry, week: number, day: DayOfWeek) => void;
  readonly i18n: AppLocalizations;
}

const Cell = memo(function Cell({ plan, week, day, header, onAdd, onOpen, i18n }: CellProps) {
  const { setNodeRef, isOver } = useDroppable({ id: `cell-${week}-${day.value}`, data: { week, day } });
  const entries = getPlanEntriesForDay(plan, week, day);
  const first = day === DayOfWeek.MONDAY;
  const last = day === DayOfWeek.SUNDAY;
  return (
    <Box sx={{ flex: "1 1 0", minWidth: 0 }}>
      {header && (
        <Typography
          sx={{ height: 35, lineHeight: "35px", textAlign: "center", color: "grey.700", fontWeight: 700 }}
        >
          {WeekType.getTranslatedShortName(day, i18n)}
        </Typography>
      )}
      <Box
        ref={setNodeRef}
        data-key={`plan-cell-${week}-${day.value}`}
        role="button"
        tabIndex={0}
        aria-label={`${i18n.t("Week", "Woche")} ${week}, ${WeekType.getTranslatedText(day, i18n)}: ${i18n.t("add an activity", "Aktivität hinzufügen")}`}
        onClick={() => onAdd(week, day)}
        onKeyDown={(e) => {
          if (e.target === e.currentTarget && (e.key === "Enter" || e.key === " ")) {
            e.preventDefault();
            onAdd(week, day);
          }
        }}
        sx={{
          height: 150,
          overflowY: "auto",
          border: `1px solid ${borderColor}`,
          borderTopLeftRadius: first ? 8 : 0,
          borderBottomLeftRadius: first ? 8 : 0,
          borderTopRightRadius: last ? 8 : 0,
          borderBottomRightRadius: last ? 8 : 0,
          p: 0.5,
          boxSizing: "border-box",
          cursor: "pointer",
          backgroundColor: isOver ? "rgba(9, 123, 125, 0.08)" : "transparent",
        }}
      >
        {entries.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: equal entries may stand in one cell twice
          <Chip key={i} entry={entry} week={week} day={day} index={i} onOpen={onOpen} i18n={i18n} />
        ))}
      </Box>
    </Box>
  );
});

export interface PlanGridProps {
  readonly plan: TrainingPlanPostDTO;
  readonly width: number;
  readonly onAdd: (week: number, day: DayOfWeek) => void;
  readonly onOpen: (entry: Entry, week: number, day: DayOfWeek) => void;
  readonly onMove: (drag: TrainingPlanDragData, week: number, day: DayOfWeek) => void;
}

/** Weeks × weekdays of chips; a long press of half a second starts a drag. */
export function PlanGrid({ plan, width, onAdd, onOpen, onMove }: PlanGridProps) {
  const i18n = useI18n();
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: 500, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 500, tolerance: 8 } }),
    useSensor(KeyboardSensor),
  );
  const [dragging, setDragging] = useState<TrainingPlanDragData | undefined>();
  const weeks = Array.from({ length: weeksOf(plan) }, (_, i) => i + 1);

  const start = (e: DragStartEvent) => setDragging(e.active.data.current as TrainingPlanDragData);
  const end = (e: DragEndEvent) => {
    setDragging(undefined);
    const target = e.over?.data.current as { week: number; day: DayOfWeek } | undefined;
    const drag = e.active.data.current as TrainingPlanDragData | undefined;
    if (target && drag) onMove(drag, target.week, target.day);
  };

  return (
    <DndContext
      sensors={sensors}
      onDragStart={start}
      onDragEnd={end}
      onDragCancel={() => setDragging(undefined)}
    >
      <Box data-key="plan-grid" sx={{ width, minWidth: 800 }}>
        {weeks.map((week) => (
          <Box key={week} sx={{ display: "flex" }} data-key={`plan-week-${week}`}>
            {DayOfWeek.values.map((day) => (
              <Cell
                key={day.value}
                plan={plan}
                week={week}
                day={day}
                header={week === 1}
                onAdd={onAdd}
                onOpen={onOpen}
                i18n={i18n}
              />
            ))}
          </Box>
        ))}
      </Box>
      <DragOverlay>
        {dragging && (
          <Box sx={{ width: 200, opacity: 0.8 }}>
            <ChipFace entry={dragging.entry} i18n={i18n} />
          </Box>
        )}
      </DragOverlay>
    </DndContext>
  );
}
