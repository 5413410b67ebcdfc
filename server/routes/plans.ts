/** Workouts and training plans of the catalogue. */
import {
  TrainingPlan,
  TrainingPlanOverviewDTO,
  TrainingPlanPostDTO,
  Workout,
  WorkoutPostDTO,
} from "../../src/api/model";
import { type Call, convert, type Routes, STAFF } from "../http";
import { badRequest, notFound } from "../http_error";

async function readWorkout(call: Call, id: string): Promise<Workout> {
  const body = await call.body(WorkoutPostDTO);
  if (![...body.name.values()].some((n) => n.trim() !== "")) throw badRequest("The workout needs a name");
  const workout = convert(Workout, body);
  workout.id = id;
  workout.institutionId = call.store.institutionIdOf(call.me);
  return workout;
}

async function readPlan(call: Call, id: string): Promise<TrainingPlan> {
  const body = await call.body(TrainingPlanPostDTO);
  if (!body.name?.trim()) throw badRequest("The training plan needs a name");
  const lastWeek = Math.max(1, ...body.exercises.map((e) => e.startingWeek ?? 1));
  if (body.numberOfWeeks !== undefined && (body.numberOfWeeks < 1 || body.numberOfWeeks > 520))
    throw badRequest("numberOfWeeks must lie between 1 and 520");
  const plan = convert(TrainingPlan, body);
  plan.numberOfWeeks = Math.max(body.numberOfWeeks ?? 1, lastWeek);
  plan.id = id;
  plan.institutionId = call.store.institutionIdOf(call.me);
  return plan;
}

function workoutFor(call: Call): Workout {
  const w = call.store.workouts.get(call.param("id"));
  if (!w) throw notFound(`Workout ${call.param("id")}`);
  return w;
}

function planFor(call: Call): TrainingPlan {
  const p = call.store.trainingPlans.get(call.param("id"));
  if (!p) throw notFound(`Training plan ${call.param("id")}`);
  return p;
}

export function planRoutes(r: Routes): void {
  r.add("GET", "/workouts", STAFF, (call) => [...call.store.workouts.values()]);

  r.add("POST", "/workouts", STAFF, async (call) => {
    const workout = await readWorkout(call, call.store.newId());
    call.store.workouts.set(workout.id as string, workout);
    return workout;
  });

  r.add("PUT", "/workouts/{id}", STAFF, async (call) => {
    const existing = workoutFor(call);
    const workout = await readWorkout(call, existing.id as string);
    workout.institutionId = existing.institutionId;
    workout.importId = existing.importId;
    call.store.workouts.set(workout.id as string, workout);
    return workout;
  });

  r.add("DELETE", "/workouts/{id}", STAFF, (call) => {
    call.store.workouts.delete(workoutFor(call).id as string);
    return undefined;
  });

  r.add("GET", "/training-plans", STAFF, (call) =>
    [...call.store.trainingPlans.values()].map((p) => convert(TrainingPlanOverviewDTO, p)),
  );

  r.add("GET", "/training-plans/{id}", STAFF, (call) => convert(TrainingPlanPostDTO, planFor(call)));

  r.add("POST", "/training-plans", STAFF, async (call) => {
    const plan = await readPlan(call, call.store.newId());
    call.store.trainingPlans.set(plan.id as string, plan);
    return plan;
  });

  r.add("PUT", "/training-plans/{id}", STAFF, async (call) => {
    const existing = planFor(call);
    const plan = await readPlan(call, existing.id as string);
    plan.institutionId = existing.institutionId;
    plan.importId = existing.importId;
    call.store.trainingPlans.set(plan.id as string, plan);
    return plan;
  });

  r.add("DELETE", "/training-plans/{id}", STAFF, (call) => {
    call.store.trainingPlans.delete(planFor(call).id as string);
    return undefined;
  });
}
