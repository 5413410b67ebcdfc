/**
 * The catalogue page: the category tiles on "/training", a category's table with its add button on
 * "/training/:trainingType", and the success message of every change of the catalogue.
 */
import Box from "@mui/material/Box";
import { useRef, useState } from "react";
import type { ExerciseContent, TrainingPlanOverviewDTO, Workout } from "../../api/model";
import { ExerciseType, UserRole } from "../../api/model";
import { useBloc, useBlocListener } from "../bloc/react";
import { RoundedIconButton } from "../controls/buttons";
import { LoadFailure, PageLoading } from "../controls/load_failure";
import { useOnOpening } from "../controls/overview_state";
import { type BreadcrumbItem, ZelLayout } from "../controls/zel_layout";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useI18n } from "../l10n/i18n";
import { useTraceablePage } from "../mixins/traceable_page";
import { useFocusOnViewChange } from "../routing/route_focus";
import { useRouter, useViewName } from "../routing/router_view";
import type { SessionView } from "../routing/session_view";
import { useSession } from "../services";
import { failureText, LOAD_FAILED } from "../utils/failure_text";
import * as B from "./bloc/exercise_bloc";
import { ExerciseCategories } from "./exercise_categories";
import { addButtonOf, catalogueTable } from "./overview_content";

type ListState =
  | B.FetchedEnduranceExercisesState
  | B.FetchedIntervalExerciseState
  | B.FetchedStrengtheningExercisesState
  | B.FetchedHypertrophyExerciseState
  | B.FetchedOtherExerciseState
  | B.FetchedTasksState
  | B.FetchedWorkoutExerciseState
  | B.FetchedTrainingPlansState;

const listStates: readonly Function[] = [
  B.FetchedEnduranceExercisesState,
  B.FetchedIntervalExerciseState,
  B.FetchedStrengtheningExercisesState,
  B.FetchedHypertrophyExerciseState,
  B.FetchedOtherExerciseState,
  B.FetchedTasksState,
  B.FetchedWorkoutExerciseState,
  B.FetchedTrainingPlansState,
];

const isListState = (s: B.ExerciseState): s is ListState => listStates.includes(s.constructor);

/** The states the page builds from; result states leave the content as it is. */
const isBuildable = (s: B.ExerciseState) =>
  s instanceof B.ExerciseInitial ||
  s instanceof B.ExercisesLoadingState ||
  s instanceof B.ExercisesLoadFailedState ||
  isListState(s);

/** The fetch of a category and the list state it answers with. */
export function categoryFetch(
  exerciseType: ExerciseType | undefined,
  isWorkout: boolean,
  isTrainingPlan: boolean,
): { event: B.ExerciseEvent; answer?: Function } {
  if (isWorkout) return { event: new B.FetchWorkoutExerciseEvent(), answer: B.FetchedWorkoutExerciseState };
  if (isTrainingPlan) return { event: new B.FetchTrainingPlansEvent(), answer: B.FetchedTrainingPlansState };
  const table: [ExerciseType, new () => B.ExerciseEvent, Function][] = [
    [ExerciseType.ENDURANCE, B.FetchEnduranceExercisesEvent, B.FetchedEnduranceExercisesState],
    [ExerciseType.INTERVAL, B.FetchIntervalExerciseEvent, B.FetchedIntervalExerciseState],
    [ExerciseType.STRENGTHENING, B.FetchStrengtheningExercisesEvent, B.FetchedStrengtheningExercisesState],
    [ExerciseType.HYPERTROPHY, B.FetchHypertrophyExerciseEvent, B.FetchedHypertrophyExerciseState],
    [ExerciseType.OTHER, B.FetchOtherExercisesEvent, B.FetchedOtherExerciseState],
    [ExerciseType.TASK, B.FetchTasksEvent, B.FetchedTasksState],
  ];
  const row = table.find(([t]) => t === exerciseType);
  return row ? { event: new row[1](), answer: row[2] } : { event: new B.ExerciseTypesErrorEvent() };
}

/** The exercise type a category word of the path names; ALL for any other word. */
export function exerciseTypeOfWord(word: string): ExerciseType {
  return ExerciseType.values.find((t) => t.value === word.toUpperCase()) ?? ExerciseType.ALL;
}

/** Whether the signed-in user sees the training plan tile. */
export function showsTrainingPlans(session: Pick<SessionView, "role" | "currentUser">): boolean {
  if (session.role === UserRole.ADMINISTRATOR) return true;
  return session.currentUser?.institution?.showTrainingPlans === true;
}

/** The category names of the breadcrumb, by list state. */
function categoryName(state: B.ExerciseState, i18n: AppLocalizations): string | undefined {
  const names: [Function, string][] = [
    [
      B.FetchedEnduranceExercisesState,
      i18n.t("Continuous endurance training", "Kontinuierliches Ausdauertraining"),
    ],
    [B.FetchedIntervalExerciseState, i18n.t("Interval endurance training", "Intervall Ausdauertraining")],
    [B.FetchedStrengtheningExercisesState, i18n.t("Strength endurance training", "Kraftausdauertraining")],
    [B.FetchedHypertrophyExerciseState, i18n.t("Hypertrophy training", "Hypertrophietraining")],
    [B.FetchedOtherExerciseState, i18n.t("Other exercise", "Andere Übung")],
    [B.FetchedTasksState, i18n.t("Task", "Aufgabe")],
    [B.FetchedWorkoutExerciseState, "Workout"],
    [B.FetchedTrainingPlansState, i18n.t("Exercise plan", "Trainingsplan")],
  ];
  return names.find(([c]) => c === state.constructor)?.[1];
}

/**
 * The add button stands over the list's lower edge. The rows scroll under this white band at the
 * list's foot instead, which the button's upper part covers: no row lies under the button, at any
 * place of the list (the button is up to 61 high, 24 of it below the list).
 */
function AddButtonBand() {
  return (
    <Box
      aria-hidden
      data-key="catalogue-add-band"
      sx={{ position: "sticky", bottom: 0, height: 44, flexShrink: 0, backgroundColor: "#FFFFFF" }}
    />
  );
}

export function ExerciseOverviewPage({ trainingType = "" }: { trainingType?: string }) {
  useTraceablePage("Exercises Overview Page");
  const bloc = useBloc(B.ExerciseBloc);
  const router = useRouter();
  const session = useSession();
  const i18n = useI18n();
  const [shown, setShown] = useState<B.ExerciseState>(() => bloc.state);
  // The list the page asked for last; an answer for another list no longer shows. The page draws
  // that list's add button also while it loads.
  const wanted = useRef<Function | undefined>(undefined);
  const [asked, setAsked] = useState<Function | undefined>(undefined);
  const ask = (answer: Function | undefined) => {
    wanted.current = answer;
    setAsked(() => answer);
  };

  useBlocListener(bloc, (state) => {
    if (!isBuildable(state)) return;
    if (isListState(state) && wanted.current !== undefined && state.constructor !== wanted.current) return;
    setShown(state);
  });

  const getCategoryExerciseTypes = (
    type: ExerciseType | undefined,
    isWorkout: boolean,
    isTrainingPlan: boolean,
  ) => {
    const { event, answer } = categoryFetch(type, isWorkout, isTrainingPlan);
    ask(answer);
    bloc.add(event);
  };
  // A tile chosen on the home shows its category's list in the home's place: the list takes the
  // page's name, and focus goes to it as after a change of page.
  const viewChanges = useFocusOnViewChange();
  const chooseCategory = (type: ExerciseType | undefined, isWorkout: boolean, isTrainingPlan: boolean) => {
    viewChanges();
    getCategoryExerciseTypes(type, isWorkout, isTrainingPlan);
  };

  // The opening steps run once per page and category.
  useOnOpening(() => {
    if (trainingType === "") {
      ask(undefined);
      bloc.add(new B.ExerciseTypesHomeEvent());
      return;
    }
    const isWorkout = trainingType === "workout";
    const isTrainingPlan = trainingType === "plan";
    // A word that names no category leads back to the tiles, where one can be chosen.
    if (categoryFetch(exerciseTypeOfWord(trainingType), isWorkout, isTrainingPlan).answer === undefined) {
      router.replace("/training");
      return;
    }
    bloc.add(new B.ExerciseTypesLoadingEvent());
    getCategoryExerciseTypes(exerciseTypeOfWord(trainingType), isWorkout, isTrainingPlan);
  }, trainingType);

  const getHome = () => {
    viewChanges();
    ask(undefined);
    bloc.add(new B.ExerciseTypesHomeEvent());
    router.navigate("/training");
  };
  const actions = {
    editExerciseType: (e: ExerciseContent) => {
      const type = e.type ?? ExerciseType.ALL;
      router.navigate(`/training/${type.value.toLowerCase()}/${encodeURIComponent(e.id ?? "")}/edit`, {
        data: { exerciseType: type, exercise: e },
      });
    },
    editWorkout: (w: Workout) => router.navigate("/workout/edit", { data: { workout: w } }),
    editTrainingPlan: (plan: TrainingPlanOverviewDTO, isCopy: boolean) =>
      router.navigate(`/training/plan/${encodeURIComponent(plan.id ?? "")}/${isCopy ? "copy" : "edit"}`),
    addExercise: (type: ExerciseType) =>
      router.navigate(`/training/${type.value.toLowerCase()}/add`, { data: { exerciseType: type } }),
    addWorkout: () => router.navigate("/workout/add"),
    addTrainingPlan: () => router.navigate("/training/plan/add"),
  };

  const home = shown instanceof B.ExerciseInitial;
  const category = categoryName(shown, i18n);
  useViewName(category);
  const breadcrumb: BreadcrumbItem[] = [
    {
      content: (
        <Box
          component="span"
          data-key="exercises-bread-crumb-exercises"
          sx={{ textDecoration: category ? "underline" : "none" }}
        >
          {i18n.t("Activities", "Aktivitäten")}
        </Box>
      ),
      onTap: getHome,
    },
  ];
  if (category) breadcrumb.push({ content: <Box sx={{ userSelect: "text" }}>{category}</Box> });

  if (home) {
    return (
      <Box data-key="exercises-scroll-view" sx={{ height: "100%" }}>
        <ZelLayout breadcrumbItems={breadcrumb}>
          <ExerciseCategories
            onCategorySelected={chooseCategory}
            hideTrainingPlan={!showsTrainingPlans(session)}
          />
        </ZelLayout>
      </Box>
    );
  }
  const table = catalogueTable(shown, actions);
  // The button of the list on screen, or of the list asked for while it loads.
  const add = addButtonOf(isListState(shown) ? shown.constructor : asked, actions, i18n);
  return (
    <Box data-key="exercises-scroll-view" sx={{ height: "100%" }}>
      <ZelLayout
        breadcrumbItems={breadcrumb}
        bordered
        fixedHeight
        addButton={
          <RoundedIconButton
            label={add?.label ?? i18n.t("Add exercise", "Übung hinzufügen")}
            onPressed={table !== undefined ? add?.onAdd : undefined}
          />
        }
      >
        {table ??
          (shown instanceof B.ExercisesLoadFailedState ? (
            <LoadFailure
              text={failureText(i18n, shown.failure, { lead: LOAD_FAILED })}
              onRetry={() => bloc.add(new shown.retry())}
            />
          ) : (
            <PageLoading />
          ))}
        {table !== undefined && <AddButtonBand />}
      </ZelLayout>
    </Box>
  );
}
