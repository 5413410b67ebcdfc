/**
 * A workout's exercises in the planning wizard: their table, with edit, delete and reordering, and
 * Add exercise.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useLayoutEffect, useRef, useState } from "react";
import {
  ExerciseType,
  type PatientGetDTO,
  type StrengtheningExercisePostDTO,
  type Workout,
  WorkoutPostDTO,
} from "../../api/model";
import { useBloc } from "../bloc/react";
import { RoundedIconButton } from "../controls/buttons";
import { borderColor } from "../controls/colors";
import { useSizingInformation } from "../controls/sizing";
import { contentWidthFactor } from "../controls/step_progress";
import { ExerciseBloc } from "../exercises/bloc/exercise_bloc";
import { ResetExerciseBlocEvent } from "../exercises/bloc/exercise_event";
import { moved, WorkoutExercisesTable } from "../exercises/workout/workout_exercises_table";
import { useI18n } from "../l10n/i18n";
import { EditWorkoutExercise } from "./workout_exercise_dialog";

/**
 * Both variants offer copy() and an assignable exercises list, which withExercises relies on.
 */
export type WorkoutRecord = Workout | WorkoutPostDTO;

/** The first exercise of `list` equal to `target`, replaced by `by` (or removed). */
function replaceFirstEqual(
  list: readonly StrengtheningExercisePostDTO[],
  target: StrengtheningExercisePostDTO,
  by?: StrengtheningExercisePostDTO,
): StrengtheningExercisePostDTO[] {
  // Entries are compared with equals(), not by identity, so target may be another instance than
  // the one in the list.
  const i = list.findIndex((e) => e.equals(target));
  // A target that is not found leaves the contents as they were, still in a new array so that the
  // caller's list is never shared.
  if (i < 0) return [...list];
  // With [A, B, C] and target B, i is 1: by = X gives [A, X, C], and no by gives [A, C].
  return [...list.slice(0, i), ...(by ? [by] : []), ...list.slice(i + 1)];
}

/** The workout record with `exercises`, as a new record. */
function withExercises(
  workout: WorkoutRecord | undefined,
  exercises: StrengtheningExercisePostDTO[],
): WorkoutRecord {
  // The assignment below goes to a copy, so the record held by the parent keeps its own exercises.
  // Without a workout a fresh WorkoutPostDTO with empty maps takes the list.
  const next = workout
    ? workout.copy()
    : new WorkoutPostDTO({ name: new Map(), notes: new Map(), youTubeUrl: new Map() });
  next.exercises = exercises;
  return next;
}

interface WorkoutTableProps {
  readonly workout: WorkoutRecord | undefined;
  readonly exercises: StrengtheningExercisePostDTO[];
  /**
   * Receives a new record after an add, an update or a delete; a reorder alone does not call it.
   */
  readonly onChanged: (workout: WorkoutRecord) => void;
  readonly patient: PatientGetDTO | undefined;
}

/**
 * Edits work on a local list seeded from props.exercises; the parent's array is not modified here.
 * The box takes 35% of the screen height, so 800 px gives 280 px, and longer lists scroll inside
 * it.
 */
export function WorkoutTable(props: WorkoutTableProps) {
  const i18n = useI18n();
  const bloc = useBloc(ExerciseBloc);
  const sizing = useSizingInformation();
  const [list, setList] = useState<StrengtheningExercisePostDTO[]>(() => [...props.exercises]);
  // The array last taken from the props or last produced by change, compared by identity to tell a
  // foreign list from our own.
  const taken = useRef(props.exercises);
  // Another workout picked in the step: its exercises replace the working list before it is painted.
  useLayoutEffect(() => {
    // True on the first run, and when the parent hands back the very array that change gave it;
    // the working list is then already right.
    if (taken.current === props.exercises) return;
    taken.current = props.exercises;
    setList([...props.exercises]);
  }, [props.exercises]);
  // Three cases: undefined keeps the dialog closed, an empty object opens it for a new exercise,
  // and an object with exercise opens it for editing that one.
  const [editing, setEditing] = useState<{ exercise?: StrengtheningExercisePostDTO } | undefined>();

  // taken is updated before the parent is told, so an array coming back through the props is
  // recognised as our own. With tell = false the new order stays local until the next add, update
  // or delete passes on the whole list.
  const change = (next: StrengtheningExercisePostDTO[], tell = true) => {
    setList(next);
    taken.current = next;
    if (tell) props.onChanged(withExercises(props.workout, next));
  };

  // The dialog exists only while editing is set, so each opening mounts it anew. An existing
  // exercise starts at step 2 with its own type, a new one at step 1 as STRENGTHENING.
  return (
    <Box sx={{ position: "relative", mt: 3, mb: 5 }}>
      <Box
        data-key="workout-exercises"
        sx={{
          border: `1px solid ${borderColor}`,
          borderRadius: "4px",
          height: sizing.screenSize.height * 0.35,
          maxWidth: sizing.screenSize.width * contentWidthFactor(sizing),
          overflowY: "auto",
          pb: 4,
        }}
      >
        {list.length === 0 ? (
          <Typography sx={{ color: "grey.600", textAlign: "center", mt: 4 }}>
            {i18n.t("No exercises recorded yet.", "Noch keine Übungen erfasst.")}
          </Typography>
        ) : (
          <WorkoutExercisesTable
            exercises={list}
            width={sizing.screenSize.width * contentWidthFactor(sizing)}
            onEdit={(e) => {
              bloc.add(new ResetExerciseBlocEvent());
              setEditing({ exercise: e });
            }}
            onDelete={(e) => change(replaceFirstEqual(list, e))}
            onReorder={(from, to) => change(moved(list, from, to), false)}
          />
        )}
      </Box>
      <Box
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: -24,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <RoundedIconButton
          label={i18n.t("Add exercise", "Übung hinzufügen")}
          onPressed={() => setEditing({})}
        />
      </Box>
      {editing && (
        <EditWorkoutExercise
          exercise={editing.exercise}
          type={editing.exercise?.type ?? ExerciseType.STRENGTHENING}
          step={editing.exercise ? 2 : 1}
          patient={props.patient}
          onClose={() => setEditing(undefined)}
          onAdd={(record) => change([...list, record])}
          onUpdate={(old, record) => change(replaceFirstEqual(list, old, record))}
        />
      )}
    </Box>
  );
}
