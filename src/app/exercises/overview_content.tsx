/** What the catalogue page shows for each list: the table, the add button's label and action. */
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

interface ListEntry {
  /** The state that answers the list's fetch. */
  readonly answer: Function;
  readonly addLabel: (i18n: AppLocalizations) => string;
  readonly onAdd: (a: OverviewActions) => void;
  readonly table: (state: B.ExerciseState, a: OverviewActions) => ReactNode;
}

const addExercise = (i18n: AppLocalizations) => i18n.t("Add exercise", "Übung hinzufügen");

/** The six exercise lists: their table under the type's name, the add button for a new exercise. */
function exerciseList<S extends B.ExerciseState & { exercises: readonly ExerciseContent[] }>(
  answer: new (...args: never[]) => S,
  type: ExerciseType,
  Table: (p: {
    exercises: S["exercises"];
    onSelect: (e: ExerciseContent) => void;
    view: KeptView;
  }) => ReactNode,
  category: string,
): ListEntry {
  return {
    answer,
    addLabel: addExercise,
    onAdd: (a) => a.addExercise(type),
    table: (state, a) => (
      <Table
        exercises={(state as S).exercises}
        onSelect={(e) => a.editExerciseType(e)}
        view={keptView(category)}
      />
    ),
  };
}

const lists: readonly ListEntry[] = [
  exerciseList(
    B.FetchedEnduranceExercisesState,
    ExerciseType.ENDURANCE,
    EnduranceExercisesTable,
    "endurance",
  ),
  exerciseList(B.FetchedIntervalExerciseState, ExerciseType.INTERVAL, IntervalExerciseTypesTable, "interval"),
  exerciseList(
    B.FetchedStrengtheningExercisesState,
    ExerciseType.STRENGTHENING,
    StrengtheningExercisesTable,
    "strengthening",
  ),
  exerciseList(
    B.FetchedHypertrophyExerciseState,
    ExerciseType.HYPERTROPHY,
    HypertrophyExerciseTypesTable,
    "hypertrophy",
  ),
  exerciseList(B.FetchedOtherExerciseState, ExerciseType.OTHER, OtherExercisesTable, "other"),
  {
    answer: B.FetchedTasksState,
    addLabel: (i18n) => i18n.t("Add task", "Aufgabe hinzufügen"),
    onAdd: (a) => a.addExercise(ExerciseType.TASK),
    table: (state, a) => (
      <TasksTable
        tasks={(state as B.FetchedTasksState).tasks}
        onSelect={(e) => a.editExerciseType(e)}
        view={keptView("task")}
      />
    ),
  },
  {
    answer: B.FetchedWorkoutExerciseState,
    addLabel: (i18n) => i18n.t("Add workout", "Workout hinzufügen"),
    onAdd: (a) => a.addWorkout(),
    table: (state, a) => (
      <WorkoutTable
        workouts={(state as B.FetchedWorkoutExerciseState).workouts}
        onSelect={a.editWorkout}
        view={keptView("workout")}
      />
    ),
  },
  {
    answer: B.FetchedTrainingPlansState,
    addLabel: (i18n) => i18n.t("Add exercise plan", "Trainingsplan hinzufügen"),
    onAdd: (a) => a.addTrainingPlan(),
    table: (state, a) => (
      <TrainingPlansTable
        trainingPlans={(state as B.FetchedTrainingPlansState).trainingPlans}
        onSelect={a.editTrainingPlan}
        view={keptView("plan")}
        showCopyButton
      />
    ),
  },
];

/**
 * The add button of the list answered by `answer` (the list asked for, also while it loads), or
 * nothing for a list the catalogue does not have.
 */
export function addButtonOf(
  answer: Function | undefined,
  a: OverviewActions,
  i18n: AppLocalizations,
): { label: string; onAdd: () => void } | undefined {
  const entry = lists.find((l) => l.answer === answer);
  return entry && { label: entry.addLabel(i18n), onAdd: () => entry.onAdd(a) };
}

/** The table of a list state; nothing for any other state. */
export function catalogueTable(state: B.ExerciseState, a: OverviewActions): ReactNode | undefined {
  return lists.find((l) => l.answer === state.constructor)?.table(state, a);
}
