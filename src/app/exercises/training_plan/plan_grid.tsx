/**
 * The grid of a training plan: a row per week, a cell per weekday, each cell listing the entries
 * that take place then as chips. A tap on a cell adds an entry there, a tap on a chip (or Enter)
 * opens its detail, and a chip's occurrence moves to another cell by a long press and a drag, or
 * from the keyboard: Space picks it up, the arrow keys choose the day and the week, Space drops it
 * and Escape cancels.
 */
import {
  type Announcements,
  type CollisionDetection,
  closestCenter,
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  KeyboardSensor,
  type Over,
  PointerSensor,
  pointerWithin,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import Box from "@mui/material/Box";
import { memo, useMemo, useRef, useState } from "react";
import { DayOfWeek, type TrainingPlanExercisePostDTO, type TrainingPlanPostDTO } from "../../../api/model";
import { borderColor, primaryColor } from "../../controls/colors";
import { dragAccessibility } from "../../controls/drag_announcements";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useI18n } from "../../l10n/i18n";
import { WeekType } from "../../utils/enum_extensions";
import { ChipFace, entryDetail, entryName } from "./plan_chip";
import {
  cellIdOf,
  chipIdOf,
  chipMoveInstructions,
  type KeyboardPlace,
  keyboardCellCoordinates,
  placeOfCell,
  placeOfId,
} from "./plan_grid_keys";
import { getPlanEntriesForDay, type TrainingPlanDragData, weeksOf } from "./plan_grid_model";

type Entry = TrainingPlanExercisePostDTO;

/** The long press that starts a drag, in milliseconds; a move of more pixels before it is a scroll. */
const LONG_PRESS_MS = 500;
const TOLERANCE_PX = 8;

/** The grid's few styles as one style sheet, so that its hundreds of elements carry only class names. */
const gridCss = `
.zel-plan-row { display: flex; }
.zel-plan-column { flex: 1 1 0; min-width: 0; }
.zel-plan-header { height: 35px; line-height: 35px; text-align: center; color: #616161; font-weight: 700; margin: 0; }
.zel-plan-cell { height: 150px; overflow-y: auto; border: 1px solid ${borderColor}; padding: 4px; box-sizing: border-box; cursor: pointer; }
.zel-plan-cell.first { border-radius: 8px 0 0 8px; }
.zel-plan-cell.last { border-radius: 0 8px 8px 0; }
.zel-plan-cell.over { background-color: rgba(9, 123, 125, 0.08); }
.zel-plan-chip { width: 100%; margin-bottom: 4px; cursor: pointer; touch-action: none; border-radius: 6px; }
.zel-plan-chip.dragging { opacity: 0.4; }
.zel-plan-add { display: block; margin: 0 0 0 auto; padding: 0 6px; border: none; background: none; color: ${primaryColor}; font-size: 18px; line-height: 22px; cursor: pointer; border-radius: 4px; }
`;

const cellClass = (day: DayOfWeek, over: boolean) =>
  `zel-plan-cell${day === DayOfWeek.MONDAY ? " first" : day === DayOfWeek.SUNDAY ? " last" : ""}${over ? " over" : ""}`;

interface ChipProps {
  readonly entry: Entry;
  readonly week: number;
  readonly day: DayOfWeek;
  readonly index: number;
  readonly i18n: AppLocalizations;
  readonly onEnter: (entry: Entry, week: number, day: DayOfWeek) => void;
}

/** One chip: opened by a tap or Enter, picked up by a long press or Space. */
function Chip({ entry, week, day, index, i18n, onEnter }: ChipProps) {
  const drag: TrainingPlanDragData = { week, weekday: day, entry };
  const { attributes, listeners, setNodeRef, isDragging } = useDraggable({
    id: chipIdOf(week, day, index),
    data: drag,
    attributes: { roleDescription: i18n.t("movable entry", "verschiebbarer Eintrag") },
  });
  return (
    // biome-ignore lint/a11y/useSemanticElements: a chip holds a block layout that a button element cannot
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      role="button"
      tabIndex={0}
      onKeyDown={(e) => {
        if (e.key === "Enter" && !e.repeat) {
          e.preventDefault();
          onEnter(entry, week, day);
          return;
        }
        listeners?.onKeyDown?.(e);
      }}
      onContextMenu={(e) => e.preventDefault()}
      data-key="plan-chip"
      data-chip={index}
      data-chip-id={chipIdOf(week, day, index)}
      aria-label={`${entryName(entry, i18n)} ${entryDetail(entry, i18n)}`.trim()}
      className={`zel-plan-chip${isDragging ? " dragging" : ""}`}
    >
      <ChipFace entry={entry} i18n={i18n} />
    </div>
  );
}

interface CellProps {
  readonly plan: TrainingPlanPostDTO;
  readonly week: number;
  readonly day: DayOfWeek;
  readonly header: boolean;
  readonly i18n: AppLocalizations;
  readonly onEnter: ChipProps["onEnter"];
}

/** One cell: a drop target with its chips; a tap outside a chip is handled by the grid. */
const Cell = memo(function Cell({ plan, week, day, header, i18n, onEnter }: CellProps) {
  const entries = getPlanEntriesForDay(plan, week, day);
  const { setNodeRef, isOver } = useDroppable({ id: cellIdOf(week, day), data: { week, day } });
  return (
    <div className="zel-plan-column">
      {header && <p className="zel-plan-header">{WeekType.getTranslatedShortName(day, i18n)}</p>}
      <div
        ref={setNodeRef}
        data-key={`plan-cell-${week}-${day.value}`}
        data-week={week}
        data-day={day.value}
        className={cellClass(day, isOver)}
      >
        <button
          type="button"
          className="zel-plan-add"
          data-add=""
          aria-label={`${placeOfCell(i18n, week, day)}: ${i18n.t("add an activity", "Aktivität hinzufügen")}`}
        >
          +
        </button>
        {entries.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: equal entries may stand in one cell twice
          <Chip key={i} entry={entry} week={week} day={day} index={i} i18n={i18n} onEnter={onEnter} />
        ))}
      </div>
    </div>
  );
});

interface PlanGridProps {
  readonly plan: TrainingPlanPostDTO;
  readonly width: number;
  readonly onAdd: (week: number, day: DayOfWeek) => void;
  readonly onOpen: (entry: Entry, week: number, day: DayOfWeek) => void;
  /**
   * Moves an occurrence; true when a warning follows the move and, after a keyboard move, takes
   * focus itself.
   */
  readonly onMove: (drag: TrainingPlanDragData, week: number, day: DayOfWeek, keyboard: boolean) => boolean;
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

/** A pointer drops where it is; the keyboard moves the chip onto a cell's middle. */
const collisionDetection: CollisionDetection = (args) =>
  args.pointerCoordinates ? pointerWithin(args) : closestCenter(args);

/** After a drag the browser may still report a click on the chip; it opens nothing. */
const CLICK_AFTER_DRAG_MS = 400;

/**
 * Weeks × weekdays of chips. Moves go through `onMove` whether they come from a pointer or the
 * keyboard; after a keyboard move the focus stays on the moved chip, unless the move's warning
 * takes it.
 */
export function PlanGrid({ plan, width, onAdd, onOpen, onMove }: PlanGridProps) {
  const i18n = useI18n();
  const weeks = weeksOf(plan);
  const [active, setActive] = useState<TrainingPlanDragData | undefined>();
  const draggedAt = useRef(0);
  const root = useRef<HTMLDivElement>(null);
  const keyboardPlace = useRef<KeyboardPlace["current"]>(undefined);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: TOLERANCE_PX } }),
    useSensor(KeyboardSensor, {
      keyboardCodes: { start: ["Space"], cancel: ["Escape"], end: ["Space"] },
      coordinateGetter: keyboardCellCoordinates(weeks, keyboardPlace),
    }),
  );
  const accessibility = useMemo(() => {
    const base = dragAccessibility(i18n, {
      nameOf: (id) => {
        const at = placeOfId(id);
        const entry =
          at?.chip === undefined ? undefined : getPlanEntriesForDay(plan, at.week, at.day)[at.chip];
        return entry && entryName(entry, i18n);
      },
      placeOf: (overId) => {
        const at = placeOfId(overId);
        return at && placeOfCell(i18n, at.week, at.day);
      },
    });
    const onDragEnd: Announcements["onDragEnd"] = ({ active: a, over }) => {
      // A keyboard drop is announced at the cell it lands on (see onDragEnd below).
      const at = keyboardPlace.current;
      const landed = at ? ({ ...over, id: cellIdOf(at.week, at.day) } as Over) : over;
      return base.announcements.onDragEnd({ active: a, over: landed });
    };
    return {
      ...base,
      announcements: { ...base.announcements, onDragEnd },
      screenReaderInstructions: { draggable: chipMoveInstructions(i18n) },
      restoreFocus: false,
    };
  }, [plan, i18n]);

  const focusChip = (selector: string) =>
    requestAnimationFrame(() => {
      const chips = root.current?.querySelectorAll<HTMLElement>(selector);
      chips?.[chips.length - 1]?.focus();
    });

  const onDragStart = ({ active: a }: DragStartEvent) => {
    keyboardPlace.current = undefined;
    setActive(a.data.current as TrainingPlanDragData | undefined);
  };
  const onDragEnd = ({ active: a, over, activatorEvent }: DragEndEvent) => {
    setActive(undefined);
    draggedAt.current = Date.now();
    const drag = a.data.current as TrainingPlanDragData | undefined;
    const byKeyboard = activatorEvent instanceof KeyboardEvent;
    // A keyboard drop lands on the cell the keys chose, even before the library measured it.
    const target = (byKeyboard && keyboardPlace.current) || (over ? placeOfId(over.id) : undefined);
    if (drag && target && (target.week !== drag.week || target.day !== drag.weekday)) {
      const warned = onMove(drag, target.week, target.day, byKeyboard);
      if (byKeyboard && !warned)
        focusChip(`[data-key="plan-cell-${target.week}-${target.day.value}"] [data-chip]`);
    } else if (byKeyboard) focusChip(`[data-chip-id="${String(a.id)}"]`);
  };
  const onDragCancel = () => {
    setActive(undefined);
    draggedAt.current = Date.now();
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={collisionDetection}
      accessibility={accessibility}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={onDragCancel}
    >
      <Box
        ref={root}
        data-key="plan-grid"
        sx={{ width, minWidth: 800, userSelect: active ? "none" : undefined }}
        onClick={(e) => {
          if (Date.now() - draggedAt.current < CLICK_AFTER_DRAG_MS) return;
          const t = targetOf(e.target as Element);
          if (!t) return;
          const entry = t.chip === undefined ? undefined : getPlanEntriesForDay(plan, t.week, t.day)[t.chip];
          if (entry) onOpen(entry, t.week, t.day);
          else onAdd(t.week, t.day);
        }}
      >
        <style>{gridCss}</style>
        {Array.from({ length: weeks }, (_, i) => i + 1).map((week) => (
          <div key={week} className="zel-plan-row" data-key={`plan-week-${week}`}>
            {DayOfWeek.values.map((day) => (
              <Cell
                key={day.value}
                plan={plan}
                week={week}
                day={day}
                header={week === 1}
                i18n={i18n}
                onEnter={onOpen}
              />
            ))}
          </div>
        ))}
      </Box>
      <DragOverlay dropAnimation={null}>
        {active && (
          <Box aria-hidden sx={{ width: 200, opacity: 0.8 }}>
            <ChipFace entry={active.entry} i18n={i18n} />
          </Box>
        )}
      </DragOverlay>
    </DndContext>
  );
}
