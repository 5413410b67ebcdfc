/**
 * The workout editor: its form, the choice of a strength category and of a catalogue exercise, and
 * the settings of one exercise, one step at a time. Works on a copy of the workout it is given;
 * Create, Save and Delete wait for the server and then open the workouts table.
 */
import Box from "@mui/material/Box";
import { useEffect, useState } from "react";
import {
  ExerciseType,
  type StrengtheningExercise,
  type StrengtheningExercisePostDTO,
  Workout,
} from "../../../api/model";
import { useBloc, useBlocState } from "../../bloc/react";
import { borderColor } from "../../controls/colors";
import { LoadFailure, PageLoading } from "../../controls/load_failure";
import { useStillOpen } from "../../controls/report_result";
import { isMobile, useSizingInformation } from "../../controls/sizing";
import { useI18n } from "../../l10n/i18n";
import { useRouter } from "../../routing/router_view";
import { ExerciseTypeExtension } from "../../utils/enum_extensions";
import { DELETE_FAILED, failureText, LOAD_FAILED, type Texts } from "../../utils/failure_text";
import * as B from "../bloc/exercise_bloc";
import { HypertrophyExerciseTypesTable, StrengtheningExercisesTable } from "../catalogue_tables";
import { formWidthShare, useAwaitedChange } from "../editor_frame";
import { type CategorySelected, Option } from "../exercise_categories";
import { reportResultState } from "../result_messages";
import { EditStrengtheningExercise, type WorkoutExerciseSource } from "./edit_strengthening_exercise";
import { StepBreadcrumb } from "./step_breadcrumb";
import { buildWorkoutBody } from "./workout_exercise_body";
import { WorkoutForm, type WorkoutFormContent } from "./workout_form";

/**
 * Where the page goes after a stored change, after a cancel with no page to go back to, and when
 * it was opened to edit without a stored workout.
 */
const WORKOUTS = "/training/workout";

function StrengtheningCategories({
  onSelected,
  onWorkout,
}: {
  onSelected: CategorySelected;
  onWorkout: () => void;
  width: number;
}) {
  const i18n = useI18n();
  return (
    <Box>
      <StepBreadcrumb
        items={[
          { content: <span data-key="workout-bread-crumb-workout">Workout</span>, onTap: onWorkout },
          { content: i18n.t("Strength training", "Krafttraining") },
        ]}
      />
      <Box sx={{ display: "flex", flexDirection: "column", gap: "15px", mt: 2 }}>
        <Option
          exerciseType={ExerciseType.STRENGTHENING}
          onSelected={onSelected}
          dataKey="workout-option-strengthening"
        />
        <Option
          exerciseType={ExerciseType.HYPERTROPHY}
          onSelected={onSelected}
          dataKey="workout-option-hypertrophy"
        />
      </Box>
    </Box>
  );
}

/**
 * Does not fetch anything on mount: the page sends the fetch event when the category is picked,
 * and this step only follows the bloc's state.
 */
function StrengtheningExercisesOverview(p: {
  exerciseType: ExerciseType;
  onWorkout: () => void;
  onCategories: () => void;
  onChoose: (exercise: StrengtheningExercise, isEdit: boolean) => void;
  width: number;
}) {
  const i18n = useI18n();
  const sizing = useSizingInformation();
  const bloc = useBloc(B.ExerciseBloc);
  const state = useBlocState(bloc);
  // What is picked here comes from the catalogue, so it is always passed on as an add.
  const choose = (e: StrengtheningExercise) => p.onChoose(e, false);
  // Starts as the failure or the loading view; the checks below replace it once a fitting list has
  // arrived. Retry sends a new event of the class that the failed state carries.
  let content =
    state instanceof B.ExercisesLoadFailedState ? (
      <LoadFailure
        text={failureText(i18n, state.failure, { lead: LOAD_FAILED })}
        onRetry={() => bloc.add(new state.retry())}
      />
    ) : (
      <PageLoading />
    );
  // The state must fit the category as well: if the bloc still holds the strengthening list when
  // hypertrophy was picked, the loading view stays until the hypertrophy list is there.
  if (p.exerciseType === ExerciseType.HYPERTROPHY && state instanceof B.FetchedHypertrophyExerciseState)
    content = <HypertrophyExerciseTypesTable exercises={state.exercises} onSelect={choose} />;
  if (p.exerciseType === ExerciseType.STRENGTHENING && state instanceof B.FetchedStrengtheningExercisesState)
    content = <StrengtheningExercisesTable exercises={state.exercises} onSelect={choose} />;
  return (
    <Box>
      <StepBreadcrumb
        items={[
          { content: "Workout", onTap: p.onWorkout },
          {
            content: (
              <span data-key="workout-bread-crumb-exercises">
                {i18n.t("Strength training", "Krafttraining")}
              </span>
            ),
            onTap: p.onCategories,
          },
          { content: ExerciseTypeExtension.getTranslatedText(p.exerciseType, i18n) },
        ]}
      />
      <Box
        sx={{
          border: `1px solid ${borderColor}`,
          borderRadius: "6px",
          height: isMobile(sizing) ? "60vh" : "65vh",
          overflowY: "auto",
          mt: 2,
        }}
      >
        {content}
      </Box>
    </Box>
  );
}

interface ModifyWorkoutPageProps {
  readonly workout: Workout;
  readonly editMode?: boolean;
}

/**
 * Holds the workout across the steps. Adding or changing an exercise touches only this local copy;
 * the server hears of it when the form at step 1 calls `save`.
 */
export function ModifyWorkoutPage(props: ModifyWorkoutPageProps) {
  const i18n = useI18n();
  const router = useRouter();
  const sizing = useSizingInformation();
  const bloc = useBloc(B.ExerciseBloc);
  const isEdit = props.editMode === true;
  // The page's own copy: a cancelled edit leaves the catalogue's workout as it was.
  const [workout, setWorkout] = useState<Workout>(() => props.workout.copy());
  // 1 is the form, 2 the choice of category, 3 the catalogue table, 4 the settings of one
  // exercise.
  const [step, setStep] = useState(1);
  const [category, setCategory] = useState<ExerciseType | undefined>();
  // `isEdit` here is about the exercise, not the page: a new workout can have one of its exercises
  // edited, and an existing workout can get a new one.
  const [chosen, setChosen] = useState<{ exercise: WorkoutExerciseSource; isEdit: boolean } | undefined>();
  const [refused, setRefused] = useState<unknown>();
  // A failed change hands its error to `setRefused`, and the form gets it as `refused` along with
  // the failure.
  const { busy, failure, run } = useAwaitedChange(bloc, i18n, setRefused);
  const stillOpen = useStillOpen();
  const translate = (en: string, de: string) => i18n.t(en, de);
  // An edit needs the id of a stored workout; without it there is nothing to update or delete.
  const missing = isEdit && !props.workout.id;
  const width = sizing.screenSize.width * formWidthShare(sizing);

  useEffect(() => {
    // Opened without its workout (a reload of "/workout/edit"): the workouts table is where one is chosen.
    if (missing) router.replace(WORKOUTS);
  }, [missing, router]);
  // Must stay below the hooks above, since React needs the same hooks in the same order on each
  // render. The effect still runs after this empty render and leads away.
  if (missing) return null;

  // Takes the form's content into the page's copy. The form is unmounted during steps 2 to 4, so
  // what it should show on return has to be kept here.
  const write = (c: WorkoutFormContent) =>
    setWorkout((w) => {
      const next = w.copy();
      // Each text becomes a new map with just the keys DE and EN; an entry under another key is
      // not carried over.
      next.name = new Map([
        ["DE", c.texts.nameDe],
        ["EN", c.texts.nameEn],
      ]);
      next.notes = new Map([
        ["DE", c.texts.notesDe],
        ["EN", c.texts.notesEn],
      ]);
      next.youTubeUrl = new Map([
        ["DE", c.texts.youTubeDe],
        ["EN", c.texts.youTubeEn],
      ]);
      // A list of its own, so that a later change to the form's array does not reach the state.
      next.exercises = [...c.exercises];
      next.exerciseDurationSeconds = c.seconds;
      return next;
    });
  // Replaces the list and leaves the other content as it is. With `clearDuration` the total is
  // dropped too: a workout of 1800 seconds has no duration after an exercise is added, but keeps
  // 1800 after one is edited.
  const withExercises = (exercises: StrengtheningExercisePostDTO[], clearDuration: boolean) =>
    setWorkout((w) => {
      const next = w.copy();
      next.exercises = exercises;
      if (clearDuration) next.exerciseDurationSeconds = undefined;
      return next;
    });

  // A failed change ends here, so the page stays open with its input. `stillOpen` is called after
  // the wait, so that it tells whether the page is open when the answer arrives, not when the
  // button was pressed.
  const submit = async (event: B.ExerciseChangeEvent, result: B.ExerciseState, lead?: Texts) => {
    if (!(await run(event, lead))) return;
    reportResultState(result, { open: stillOpen(), leave: () => router.navigate(WORKOUTS), translate });
  };
  // Builds the body from the content it is handed, not from `workout`: a `write` made just before
  // would show in that state only after the next render. A missing duration is sent as 0.
  const save = (c: WorkoutFormContent) => {
    const body = buildWorkoutBody(c.texts, c.exercises, c.seconds ?? 0);
    if (isEdit && workout.id)
      void submit(new B.UpdateWorkoutEvent(workout.id, body), new B.UpdatedWorkoutState());
    else if (!isEdit) void submit(new B.SaveWorkoutEvent(body), new B.CreatedWorkoutState());
  };
  // Without an id, as in a workout not yet stored, this does nothing.
  const remove = () => {
    if (workout.id)
      void submit(new B.DeleteWorkoutEvent(workout.id), new B.DeletedWorkoutState(), DELETE_FAILED);
  };
  const goHome = () => setStep(1);
  const chooseCategory = () => setStep(2);
  const getOneStrengthExerciseType: CategorySelected = (type) => {
    // Whatever is not hypertrophy counts as strengthening, so steps 3 and 4 know only these two
    // categories.
    const chosenType =
      type === ExerciseType.HYPERTROPHY ? ExerciseType.HYPERTROPHY : ExerciseType.STRENGTHENING;
    setCategory(chosenType);
    setStep(3);
    // Each pick asks for its list anew, also when the user comes back to a category seen before.
    bloc.add(
      chosenType === ExerciseType.HYPERTROPHY
        ? new B.FetchHypertrophyExerciseEvent()
        : new B.FetchStrengtheningExercisesEvent(),
    );
  };
  // Serves both ways into the settings: the table passes a catalogue exercise with false, the form
  // one of the workout's own with true.
  const editChosen = (exercise: WorkoutExerciseSource, edit: boolean) => {
    setChosen({ exercise, isEdit: edit });
    setStep(4);
  };

  let content: React.ReactNode;
  // Only the current step is mounted. Step 3 also needs a category, and step 4 is not tested by
  // number: the last branch needs just a chosen exercise.
  if (step === 1)
    content = (
      <WorkoutForm
        workout={workout}
        isEdit={isEdit}
        width={width}
        onWrite={write}
        onAddExercise={chooseCategory}
        onEditExercise={(e) => editChosen(e, true)}
        onSave={save}
        onDelete={remove}
        onCancel={() => (router.canBack() ? router.back() : router.navigate(WORKOUTS))}
        busy={busy}
        failure={failure}
        refused={refused}
      />
    );
  else if (step === 2)
    content = (
      <StrengtheningCategories onSelected={getOneStrengthExerciseType} onWorkout={goHome} width={width} />
    );
  else if (step === 3 && category)
    content = (
      <StrengtheningExercisesOverview
        exerciseType={category}
        onWorkout={goHome}
        onCategories={chooseCategory}
        onChoose={editChosen}
        width={width}
      />
    );
  else if (chosen)
    content = (
      <EditStrengtheningExercise
        exerciseType={category}
        exercise={chosen.exercise}
        isEdit={chosen.isEdit}
        width={width}
        onWorkout={goHome}
        onCategories={chooseCategory}
        onAdd={(e) => {
          // A new exercise goes to the end of the list, and the duration is cleared because it was
          // set for the list without it.
          withExercises([...workout.exercises, e], true);
          setStep(1);
          bloc.add(new B.ResetExerciseBlocEvent());
        }}
        onUpdate={(old, changed) => {
          // Replaces the first exercise equal to the old one and keeps the order: with the second
          // of three changed, `at` is 1 and the first and third stay as they are. If none is
          // equal, `at` is -1 and the list stays unchanged.
          const at = workout.exercises.findIndex((x) => x.equals(old));
          withExercises(
            at < 0 ? workout.exercises : workout.exercises.map((x, i) => (i === at ? changed : x)),
            false,
          );
          setStep(1);
          bloc.add(new B.ResetExerciseBlocEvent());
        }}
      />
    );

  return (
    <Box sx={{ height: "100%", overflowY: "auto", overflowX: "hidden" }}>
      <Box sx={{ width: `${width}px`, maxWidth: "100%", mx: "auto", mt: "2vh", pb: 4 }}>{content}</Box>
    </Box>
  );
}

new Workout({ name: new Map(), notes: new Map(), youTubeUrl: new Map(), exercises: [] });
