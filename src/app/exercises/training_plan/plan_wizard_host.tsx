/**
 * The planning wizard inside the training plan editor: opened on a cell to add an entry, or on an
 * entry's detail to edit the series, edit one occurrence or duplicate it. Its result goes back into
 * the plan; nothing is sent to the server.
 */
import {
  type ActivityPostDTO,
  ActivityRepeat,
  type ActivityType,
  type DayOfWeek,
  type TrainingPlanExercisePostDTO,
} from "../../../api/model";
import { CreateActivityPage } from "../../activity/create_activity_page";
import { englishDateFormat } from "../../utils/date_formats";
import { type EntryEditMode, nextDateOnWeekday, trainingPlanWeekEntryToActivity } from "./plan_grid_model";

/** The cell the wizard works for, the step it opens at and the entry it was opened on. */
export interface WizardTarget {
  readonly week: number;
  readonly weekday: DayOfWeek;
  readonly step: number;
  readonly mode: EntryEditMode;
  readonly shown?: TrainingPlanExercisePostDTO;
  readonly activity?: ActivityPostDTO;
}

/** An entry looked at in its detail, at the cell it was tapped in. */
export interface ShownEntry {
  readonly entry: TrainingPlanExercisePostDTO;
  readonly week: number;
  readonly weekday: DayOfWeek;
}

/** The step each way into the wizard opens at: the details to edit, the schedule to duplicate. */
const stepOf: Record<EntryEditMode, number> = { add: 0, all: 1, single: 1, duplicate: 2 };

export function addTarget(week: number, weekday: DayOfWeek): WizardTarget {
  return { week, weekday, step: stepOf.add, mode: "add" };
}

export function entryTarget(shown: ShownEntry, mode: Exclude<EntryEditMode, "add">): WizardTarget {
  return {
    week: shown.week,
    weekday: shown.weekday,
    step: stepOf[mode],
    mode,
    shown: shown.entry,
    activity: trainingPlanWeekEntryToActivity(shown.entry),
  };
}

interface PlanWizardHostProps {
  readonly target: WizardTarget;
  /** The editor is itself a step of the wizard: no second title and progress header. */
  readonly embedded: boolean;
  readonly onCancel: () => void;
  readonly onCreated: (type: ActivityType, activity: ActivityPostDTO) => void;
}

export function PlanWizardHost({ target, embedded, onCancel, onCreated }: PlanWizardHostProps) {
  const chosenDate = nextDateOnWeekday(new Date(), target.weekday);
  let edit = target.activity;
  if (edit && target.mode === "single") {
    edit = edit.copy();
    edit.startDate = englishDateFormat.format(chosenDate);
    edit.days = [target.weekday];
    edit.repeatCount = 1;
    edit.repeats = ActivityRepeat.NEVER;
  }
  return (
    <CreateActivityPage
      chosenDate={chosenDate}
      doEditSingleActivity={target.mode === "single"}
      editActivity={edit}
      onCancel={onCancel}
      progressLevel={target.step}
      isTrainingPlan
      onActivityCreated={onCreated}
      showStepper={!embedded}
    />
  );
}
