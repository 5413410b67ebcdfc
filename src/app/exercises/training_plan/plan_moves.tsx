/**
 * Moving one occurrence of a plan entry to another cell, by pointer or keyboard alike, and undoing
 * the last move of a series from the warning that follows it.
 */
import { useState } from "react";
import type { DayOfWeek, TrainingPlanPostDTO } from "../../../api/model";
import { SeriesMoveWarning } from "../../controls/series_move_warning";
import {
  isSeries,
  moveOccurrence,
  type PlanMove,
  type TrainingPlanDragData,
  undoMove,
} from "./plan_grid_model";

type SetPlan = (update: (plan: TrainingPlanPostDTO | undefined) => TrainingPlanPostDTO | undefined) => void;

export function usePlanMoves(setPlan: SetPlan) {
  const [lastMove, setLastMove] = useState<PlanMove | undefined>();
  /** Moves the occurrence, and says whether it moved; a move out of a series may be undone. */
  const move = (plan: TrainingPlanPostDTO, drag: TrainingPlanDragData, week: number, weekday: DayOfWeek) => {
    const moved = moveOccurrence(plan, drag, week, weekday);
    if (!moved) return false;
    setPlan(() => moved.plan);
    setLastMove(isSeries(drag.entry) ? moved.move : undefined);
    return true;
  };
  const undo = () => {
    const m = lastMove;
    setLastMove(undefined);
    if (m) setPlan((p) => (p ? undoMove(p, m) : p));
  };
  return { lastMove, move, undo, dismiss: () => setLastMove(undefined) };
}

export function MoveWarning({
  open,
  phone,
  onUndo,
  onClose,
}: {
  open: boolean;
  phone: boolean;
  onUndo: () => void;
  onClose: () => void;
}) {
  return <SeriesMoveWarning open={open} fullWidth={phone} onUndo={onUndo} onClose={onClose} />;
}
