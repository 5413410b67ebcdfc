/** Rows of the operation test: exercises, workouts and training plans. */
import * as M from "../../api/model";
import {
  endurance,
  H,
  interval,
  other,
  plan,
  type Row,
  strength,
  task,
  workout,
} from "./operation_rows_values";

/**
 * Builds the rows for exercises, workouts and training plans, which all run as the professional.
 * The six kinds of exercise share one table, which is mapped twice: first to create rows, which
 * store the ids, then to update rows, which read them. Workouts and plans are written out, each
 * listed, created, changed and deleted in that order. Their bodies carry whole exercises, so they
 * do not depend on the exercise ids.
 */
export function catalogueRows(): Row[] {
  // A tuple holds the kind for the call name and context key, the path segment, the answer type
  // and the body factory. Strengthening and Hypertrophy share a record and an answer type and
  // differ in path and type value.
  const kinds = [
    ["Endurance", "ENDURANCE", "EnduranceExercise", endurance],
    ["Interval", "INTERVAL", "IntervalExercise", interval],
    ["Strengthening", "STRENGTHENING", "StrengtheningExercise", () => strength(M.ExerciseType.STRENGTHENING)],
    ["Hypertrophy", "HYPERTROPHY", "StrengtheningExercise", () => strength(M.ExerciseType.HYPERTROPHY)],
    ["Other", "OTHER", "OtherExercise", other],
    ["Task", "TASK", "Task", task],
  ] as const;
  // Tasks lack the suffix: "create" gives "createTask" for Task but "createOtherExercise" for
  // Other.
  const opName = (verb: string, kind: string) => (kind === "Task" ? `${verb}Task` : `${verb}${kind}Exercise`);
  return [
    {
      op: "getExercises",
      as: H,
      args: () => [M.ExerciseType.HYPERTROPHY],
      wire: "GET /exercises/HYPERTROPHY",
      send: "none",
      answer: "List<ExerciseOverviewDTO>",
    },
    ...kinds.map(
      ([kind, wire, answer, body]): Row => ({
        op: opName("create", kind),
        as: H,
        args: () => [body()],
        wire: `POST /exercises/${wire}`,
        send: "json",
        answer,
        // The key is made from the kind, for example "exerciseEndurance", and the update row with
        // the same kind must build the same key.
        keep: (a, c) => {
          c[`exercise${kind}`] = a.id;
        },
      }),
    ),
    ...kinds.map(
      ([kind, wire, answer, body]): Row => ({
        op: opName("update", kind),
        as: H,
        args: (c) => [c[`exercise${kind}`], body()],
        wire: `PUT /exercises/${wire}/{exercise${kind}}`,
        send: "json",
        answer,
      }),
    ),
    {
      op: "deleteExercise",
      as: H,
      // The key is spelled out here, so it has to follow if the kind "Hypertrophy" is renamed in
      // the table. The other five exercises are left in place.
      args: (c) => [c.exerciseHypertrophy],
      wire: "DELETE /exercises/{exerciseHypertrophy}",
      send: "none",
      answer: "nothing",
    },
    {
      op: "getWorkouts",
      as: H,
      args: () => [],
      wire: "GET /workouts",
      send: "none",
      answer: "List<Workout>",
    },
    {
      op: "createWorkout",
      as: H,
      args: () => [workout()],
      wire: "POST /workouts",
      send: "json",
      answer: "Workout",
      keep: (a, c) => {
        c.workoutId = a.id;
      },
    },
    {
      op: "updateWorkout",
      as: H,
      args: (c) => [c.workoutId, workout()],
      wire: "PUT /workouts/{workoutId}",
      send: "json",
      answer: "Workout",
    },
    {
      op: "deleteWorkout",
      as: H,
      args: (c) => [c.workoutId],
      wire: "DELETE /workouts/{workoutId}",
      send: "none",
      answer: "nothing",
    },
    {
      op: "getTrainingPlans",
      as: H,
      args: () => [],
      wire: "GET /training-plans",
      send: "none",
      answer: "List<TrainingPlanOverviewDTO>",
    },
    {
      op: "createTrainingPlan",
      as: H,
      args: () => [plan()],
      wire: "POST /training-plans",
      send: "json",
      answer: "TrainingPlan",
      // Reading, updating and deleting the plan depend on this id.
      keep: (a, c) => {
        c.planId = a.id;
      },
    },
    {
      op: "getTrainingPlan",
      as: H,
      args: (c) => [c.planId],
      wire: "GET /training-plans/{planId}",
      send: "none",
      answer: "TrainingPlanPostDTO",
    },
    {
      op: "updateTrainingPlan",
      as: H,
      args: (c) => [c.planId, plan()],
      wire: "PUT /training-plans/{planId}",
      send: "json",
      answer: "TrainingPlan",
    },
    {
      op: "deleteTrainingPlan",
      as: H,
      args: (c) => [c.planId],
      wire: "DELETE /training-plans/{planId}",
      send: "none",
      answer: "nothing",
    },
  ];
}
