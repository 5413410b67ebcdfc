/** Workouts and training plans of the catalogue. */
import {
  type KindRef,
  TrainingPlan,
  TrainingPlanOverviewDTO,
  TrainingPlanPostDTO,
  trainingPlanEntryLastWeek,
  Workout,
  WorkoutPostDTO,
} from "../../src/api/model";
import { type Call, convert, type Routes, STAFF } from "../http";
import { badRequest } from "../http_error";
import { checkCount, LIMITS } from "../limits";
import { checkBilingualName, checkName } from "../names";
import { changeableEntryOf, entryOf, visibleEntries } from "../rights";

interface Entry {
  id?: string;
  institutionId?: string;
  importId?: string;
  toJson(): unknown;
}

interface EntryKind<P, S extends Entry> {
  path: string;
  what: string;
  post: KindRef<P>;
  stored: KindRef<S>;
  items(call: Call): Map<string, S>;
  /** Refuses a body that cannot be stored; may set what the stored form computes. */
  check(body: P, stored: S): void;
}

/** Create, update and delete of one kind of catalogue entry; an update keeps the entry's origin. Answers the lookup by path id. */
function entryRoutes<P extends { toJson(): unknown }, S extends Entry>(
  r: Routes,
  k: EntryKind<P, S>,
): (call: Call) => S {
  const entryFor = (call: Call) => entryOf(call.store, call.me, k.items(call), call.param("id"), k.what);
  const changeableFor = (call: Call) =>
    changeableEntryOf(call.store, call.me, k.items(call), call.param("id"), k.what);
  const save = async (call: Call, existing: S | undefined) => {
    const body = await call.body(k.post);
    const entry = convert(k.stored, body);
    k.check(body, entry);
    entry.id = existing?.id ?? call.store.newId();
    entry.institutionId = existing ? existing.institutionId : call.store.institutionIdOf(call.me);
    if (existing) entry.importId = existing.importId;
    k.items(call).set(entry.id, entry);
    return entry;
  };

  r.add("POST", k.path, STAFF, (call) => save(call, undefined));
  r.add("PUT", `${k.path}/{id}`, STAFF, (call) => save(call, changeableFor(call)));
  r.add("DELETE", `${k.path}/{id}`, STAFF, (call) => {
    k.items(call).delete(changeableFor(call).id as string);
    return undefined;
  });
  return entryFor;
}

/** The longest training plan, in weeks. */
export const MAX_WEEKS = LIMITS.planWeeks;

/**
 * A training plan has a bounded number of entries, and each lies within the plan's weeks (one when the
 * plan names none), as the plan editor keeps them: it adds weeks for an entry that reaches further.
 */
export function checkPlanEntries(plan: TrainingPlanPostDTO): void {
  checkCount("Entries of the training plan", plan.exercises.length, LIMITS.planEntries);
  const weeks = plan.numberOfWeeks ?? 1;
  plan.exercises.forEach((entry, i) => {
    const last = trainingPlanEntryLastWeek(entry);
    if (last > weeks)
      throw badRequest(
        `Entry ${i + 1} of the training plan lasts until week ${last}, past the plan's ${weeks} week${weeks === 1 ? "" : "s"}; add weeks to the plan or shorten the entry`,
      );
  });
}

export function planRoutes(r: Routes): void {
  r.add("GET", "/workouts", STAFF, (call) =>
    visibleEntries(call.store, call.me, call.store.workouts.values()),
  );
  entryRoutes(r, {
    path: "/workouts",
    what: "Workout",
    post: WorkoutPostDTO,
    stored: Workout,
    items: (call) => call.store.workouts,
    check: (body) => {
      checkBilingualName("The workout's name", body.name);
    },
  });

  const planFor = entryRoutes(r, {
    path: "/training-plans",
    what: "Training plan",
    post: TrainingPlanPostDTO,
    stored: TrainingPlan,
    items: (call) => call.store.trainingPlans,
    check: (body, plan) => {
      checkName("The training plan's name", body.name);
      checkPlanEntries(body);
      plan.numberOfWeeks = body.numberOfWeeks ?? 1;
    },
  });
  r.add("GET", "/training-plans", STAFF, (call) =>
    visibleEntries(call.store, call.me, call.store.trainingPlans.values()).map((p) =>
      convert(TrainingPlanOverviewDTO, p),
    ),
  );
  r.add("GET", "/training-plans/{id}", STAFF, (call) => convert(TrainingPlanPostDTO, planFor(call)));
}
