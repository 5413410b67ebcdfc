/**
 * Storing and deleting a training plan from the editor: the page waits for the server, leaves for
 * the plan table only once the change is stored, and otherwise keeps the input and says why.
 */
import type { TrainingPlanPostDTO } from "../../../api/model";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { DELETE_FAILED, type Texts } from "../../utils/failure_text";
import type { ExerciseBloc } from "../bloc/exercise_bloc";
import {
  DeleteTrainingPlanEvent,
  type ExerciseChangeEvent,
  SaveTrainingPlanEvent,
  UpdateTrainingPlanEvent,
} from "../bloc/exercise_event";
import {
  CreatedTrainingPlanState,
  DeletedTrainingPlanState,
  type ExerciseResultState,
  UpdatedTrainingPlanState,
} from "../bloc/exercise_state";
import { useAwaitedChange } from "../editor_frame";

interface PlanSavingOptions {
  readonly bloc: ExerciseBloc;
  readonly i18n: AppLocalizations;
  /** The stored plan's id when an existing plan is edited; nothing for a new plan or a copy. */
  readonly existingId: string | undefined;
  /** Called once the server took the change, with the state that reports it. */
  readonly onDone: (result: ExerciseResultState) => void;
  /** Hears a failed change, so the editor can mark the field it was about. */
  readonly onFailed?: (error: unknown) => void;
}

export function usePlanSaving({ bloc, i18n, existingId, onDone, onFailed }: PlanSavingOptions) {
  const { busy, failure, run } = useAwaitedChange(bloc, i18n, onFailed);
  const submit = async (event: ExerciseChangeEvent, result: ExerciseResultState, lead?: Texts) => {
    if (await run(event, lead)) onDone(result);
  };
  const save = (plan: TrainingPlanPostDTO) => {
    if (busy) return;
    if (existingId)
      void submit(new UpdateTrainingPlanEvent(existingId, plan), new UpdatedTrainingPlanState());
    else void submit(new SaveTrainingPlanEvent(plan), new CreatedTrainingPlanState());
  };
  const remove = () => {
    if (busy || !existingId) return;
    void submit(new DeleteTrainingPlanEvent(existingId), new DeletedTrainingPlanState(), DELETE_FAILED);
  };
  return { busy, failure, save, remove };
}
