/**
 * Moving one occurrence of a plan entry to another cell, by pointer or keyboard alike, and undoing
 * the last move of a series from the warning that follows it. A warning of a move made with the
 * keyboard takes focus, and waits while focus is on it; when it closes with focus in it, focus goes
 * back to the entry's chip: in its own cell after "Undo move", in the new cell otherwise.
 */
import { useRef, useState } from "react";
import type { DayOfWeek, TrainingPlanExercisePostDTO, TrainingPlanPostDTO } from "../../../api/model";
import { SeriesMoveWarning } from "../../controls/series_move_warning";
import {
  getPlanEntriesForDay,
  isSeries,
  moveOccurrence,
  type PlanMove,
  type TrainingPlanDragData,
  undoMove,
} from "./plan_grid_model";

type SetPlan = (update: (plan: TrainingPlanPostDTO | undefined) => TrainingPlanPostDTO | undefined) => void;

interface Cell {
  readonly week: number;
  readonly day: DayOfWeek;
}

/** The move a warning stands for: which it is, where it came from and went, and how it was made. */
export interface WarnedMove {
  /** Counts the moves: each warning is a bar of its own. */
  readonly id: number;
  readonly move: PlanMove;
  readonly from: Cell;
  readonly to: Cell;
  readonly keyboard: boolean;
}

/** Where focus goes when a warning closes with focus in it: a cell, and its chip there (else its last). */
interface FocusBack {
  readonly cell: Cell;
  readonly entry?: TrainingPlanExercisePostDTO;
}

/** The chip of `back` in the grid, as the plan now stands. */
function chipOf(plan: TrainingPlanPostDTO | undefined, back: FocusBack): HTMLElement | undefined {
  const { week, day } = back.cell;
  const cell = document.querySelector(`[data-key="plan-cell-${week}-${day.value}"]`);
  const chips = cell ? [...cell.querySelectorAll<HTMLElement>("[data-chip]")] : [];
  const entries = plan ? getPlanEntriesForDay(plan, week, day) : [];
  const at = back.entry ? entries.findIndex((e) => e.equals(back.entry)) : -1;
  return at >= 0 ? chips[at] : chips[chips.length - 1];
}

export function usePlanMoves(setPlan: SetPlan) {
  // The last move's warning; it keeps its move while it closes, so that it closes as the same bar.
  const [warning, setWarning] = useState<{ move: WarnedMove; open: boolean } | undefined>();
  const count = useRef(0);
  const back = useRef<FocusBack | undefined>(undefined);
  const lastMove = warning?.open ? warning.move : undefined;
  /**
   * Moves the occurrence, and says whether it moved and whether a warning follows it (which takes
   * focus when the keyboard made the move); a move out of a series may be undone.
   */
  const move = (
    plan: TrainingPlanPostDTO,
    drag: TrainingPlanDragData,
    week: number,
    weekday: DayOfWeek,
    keyboard = false,
  ): { moved: boolean; warned: boolean } => {
    const moved = moveOccurrence(plan, drag, week, weekday);
    if (!moved) return { moved: false, warned: false };
    setPlan(() => moved.plan);
    const warned = isSeries(drag.entry);
    count.current += 1;
    const from = { week: drag.week, day: drag.weekday };
    const made = { id: count.current, move: moved.move, from, to: { week, day: weekday }, keyboard };
    setWarning(warned ? { move: made, open: true } : undefined);
    return { moved: true, warned };
  };
  const close = () => setWarning((w) => w && { ...w, open: false });
  const undo = (plan: TrainingPlanPostDTO | undefined) => {
    const m = lastMove;
    close();
    if (!m || !plan) return;
    setPlan(() => undoMove(plan, m.move));
    back.current = { cell: m.from, entry: m.move.source };
  };
  const dismiss = () => {
    if (lastMove) back.current = { cell: lastMove.to };
    close();
  };
  /** Called as the warning closes with focus in it, with the plan it leaves on screen. */
  const returnFocus = (plan: TrainingPlanPostDTO | undefined) => {
    const target = back.current;
    back.current = undefined;
    if (target) chipOf(plan, target)?.focus();
  };
  return { warning, move, undo, dismiss, returnFocus };
}

export function MoveWarning({
  warning,
  phone,
  onUndo,
  onClose,
  returnFocus,
}: {
  warning: { move: WarnedMove; open: boolean } | undefined;
  phone: boolean;
  onUndo: () => void;
  onClose: () => void;
  returnFocus: () => void;
}) {
  return (
    <SeriesMoveWarning
      key={warning?.move.id}
      open={warning?.open === true}
      fullWidth={phone}
      focusUndo={warning?.move.keyboard}
      onUndo={onUndo}
      onClose={onClose}
      returnFocus={returnFocus}
    />
  );
}
