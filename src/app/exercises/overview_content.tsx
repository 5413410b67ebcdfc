/** What the catalogue page shows for each list state: the table, the add button's label and action. */
import type { ReactNode } from "react";
import {
  type ExerciseContent,
  ExerciseType,
  type TrainingPlanOverviewDTO,
  type Workout,
} from "../../api/model";
import type { KeptView } from "../controls/view_states";
import type { AppLocalizations } from "../l10n/app_localizations";
import * as B from "./bloc/exercise_bloc";
import {
  EnduranceExercisesTable,
  HypertrophyExerciseTypesTable,
  IntervalExerciseTypesTable,
  OtherExercisesTable,
  StrengtheningExercisesTable,
  TasksTable,
  TrainingPlansTable,
  WorkoutTable,
} from "./catalogue_tables";

/** Each category keeps its table's sort while the user is in the catalogue and its editors. */
const keptView = (category: string): KeptView => ({
  key: `catalogue-${category}`,
  within: ["/training", "/workout"],
});

interface OverviewActions {
  editExerciseType(exercise: ExerciseContent): void;
  editWorkout(workout: Workout): void;
  editTrainingPlan(plan: TrainingPlanOverviewDTO, isCopy: boolean): void;
  addExercise(type: ExerciseType): void;
  addWorkout(): void;
  addTrainingPlan(): void;
}

export function catalogueContent(
  state: B.ExerciseState,
  a: OverviewActions,
  i18n: AppLocalizations,
): { table: ReactNode; addLabel: string; onAdd: () => void } | undefined {
  const addExercise = i18n.t("Add exercise", "Übung hinzufügen");
  const exercise = (table: ReactNode, type: ExerciseType) => ({
    table,
    addLabel: addExercise,
    onAdd: () => a.addExercise(type),
  });
  const edit = (e: ExerciseContent) => a.editExerciseType(e);
  if (state instanceof B.FetchedEnduranceExercisesState)
    return exercise(
      <EnduranceExercisesTable exercises={state.exercises} onSelect={edit} view={keptView("endurance")} />,
      ExerciseType.ENDURANCE,
    );
  if (state instanceof B.FetchedIntervalExerciseState)
    return exercise(
      <IntervalExerciseTypesTable exercises={state.exercises} onSelect={edit} view={keptView("interval")} />,
      ExerciseType.INTERVAL,
    );
  if (state instanceof B.FetchedStrengtheningExercisesState)
    return exercise(
      <StrengtheningExercisesTable
        exercises={state.exercises}
        onSelect={edit}
        view={keptView("strengthening")}
      />,
      ExerciseType.STRENGTHENING,
    );
  if (state instanceof B.FetchedHypertrophyExerciseState)
    return exercise(
      <HypertrophyExerciseTypesTable
        exercises={state.exercises}
        onSelect={edit}
        view={keptView("hypertrophy")}
      />,
      ExerciseType.HYPERTROPHY,
    );
  if (state instanceof B.FetchedOtherExerciseState)
    return exercise(
      <OtherExercisesTable exercises={state.exercises} onSelect={edit} view={keptView("other")} />,
      ExerciseType.OTHER,
    );
  if (state instanceof B.FetchedTasksState)
    return {
      table: <TasksTable tasks={state.tasks} onSelect={edit} view={keptView("task")} />,
      addLabel: i18n.t("Add task", "Aufgabe hinzufügen"),
      onAdd: () => a.addExercise(ExerciseType.TASK),
    };
  if (state instanceof B.FetchedWorkoutExerciseState)
    return {
      table: <WorkoutTable workouts={state.workouts} onSelect={a.editWorkout} view={keptView("workout")} />,
      addLabel: i18n.t("Add workout", "Workout hinzufügen"),
      onAdd: a.addWorkout,
    };
  if (state instanceof B.FetchedTrainingPlansState)
    return {
      table: (
        <TrainingPlansTable
          trainingPlans={state.trainingPlans}
          onSelect={a.editTrainingPlan}
          view={keptView("plan")}
          showCopyButton
        />
      ),
      addLabel: i18n.t("Add exercise plan", "Trainingsplan hinzufügen"),
      onAdd: a.addTrainingPlan,
    };
  return undefined;
}
