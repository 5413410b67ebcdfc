/** The exercise catalogue: listing by kind, create and update per kind, delete. */
import {
  EnduranceExercise,
  EnduranceExercisePostDTO,
  ExerciseOverviewDTO,
  ExerciseType,
  IntervalExercise,
  IntervalExercisePostDTO,
  type KindRef,
  OtherExercise,
  OtherExercisePostDTO,
  StrengtheningExercise,
  StrengtheningExercisePostDTO,
  Task,
  TaskPostDTO,
} from "../../src/api/model";
import { type Call, convert, type Routes, STAFF } from "../http";
import { badRequest } from "../http_error";
import { checkBilingualName } from "../names";
import { changeableEntryOf, visibleEntries } from "../rights";
import type { StoredExercise } from "../store";

/**
 * The members of an exercise overview that can hold the exercise; `overviewOfExercise` fills one
 * of them.
 */
type Slot = "enduranceExercise" | "intervalExercise" | "strengtheningExercise" | "otherExercise" | "task";

/**
 * Ties a kind of exercise to the body it is read from, the class it is stored as and its place in
 * the overview.
 */
interface ExerciseKind {
  body: KindRef<{ toJson(): unknown; name: Map<string, string> }>;
  stored: KindRef<StoredExercise>;
  slot: Slot;
}

/**
 * One object shared by two kinds. The update route compares these objects by identity, so an
 * exercise can change between STRENGTHENING and HYPERTROPHY but not, say, from ENDURANCE to TASK.
 */
const strength: ExerciseKind = {
  body: StrengtheningExercisePostDTO,
  stored: StrengtheningExercise,
  slot: "strengtheningExercise",
};

/**
 * The keys serve both as the stored type value and as the path segment. A new key gets its create
 * and update routes from the loops below.
 */
const exerciseKinds: Record<string, ExerciseKind> = {
  ENDURANCE: { body: EnduranceExercisePostDTO, stored: EnduranceExercise, slot: "enduranceExercise" },
  INTERVAL: { body: IntervalExercisePostDTO, stored: IntervalExercise, slot: "intervalExercise" },
  STRENGTHENING: strength,
  HYPERTROPHY: strength,
  OTHER: { body: OtherExercisePostDTO, stored: OtherExercise, slot: "otherExercise" },
  TASK: { body: TaskPostDTO, stored: Task, slot: "task" },
};

/**
 * Puts a copy of the exercise into the slot of its kind. A type without an entry in the table
 * gives an overview with the type alone.
 */
function overviewOfExercise(e: StoredExercise): ExerciseOverviewDTO {
  const kind = exerciseKinds[e.type?.value ?? ""];
  const overview = new ExerciseOverviewDTO({ type: e.type });
  if (kind) overview.set(kind.slot, e.copy());
  return overview;
}

/** The stored form of a body, of the kind the path names. */
async function readExercise(call: Call, type: string, id: string): Promise<StoredExercise> {
  // `type` comes from the keys of the table through the route loops, so the lookup finds a kind.
  const kind = exerciseKinds[type];
  const body = await call.body(kind.body);
  checkBilingualName("The exercise's name", body.name);
  const stored = convert(kind.stored, body);
  // Set after the conversion, so id, type and institution come from the server and the path, not
  // from the body. The institution is the caller's, which an update has to correct afterwards.
  stored.id = id;
  stored.type = ExerciseType.fromJson(type);
  stored.institutionId = call.store.institutionIdOf(call.me);
  return stored;
}

export function exerciseRoutes(r: Routes): void {
  r.add("GET", "/exercises/{type}", STAFF, (call) => {
    const type = call.param("type");
    if (!ExerciseType.fromJson(type)) throw badRequest(`${type} is no kind of exercise`);
    // ALL skips the comparison of types and lists every entry the caller sees.
    return visibleEntries(call.store, call.me, call.store.exercises.values())
      .filter((e) => type === "ALL" || e.type?.value === type)
      .map(overviewOfExercise);
  });

  for (const type of Object.keys(exerciseKinds)) {
    r.add("POST", `/exercises/${type}`, STAFF, async (call) => {
      const exercise = await readExercise(call, type, call.store.newId());
      call.store.exercises.set(exercise.id as string, exercise);
      return exercise;
    });
  }

  for (const type of Object.keys(exerciseKinds)) {
    r.add("PUT", `/exercises/${type}/{id}`, STAFF, async (call) => {
      const id = call.param("id");
      const existing = changeableEntryOf(call.store, call.me, call.store.exercises, id, "Exercise");
      // Keeps an exercise from being overwritten with the form of another kind under the same id.
      if (exerciseKinds[existing.type?.value ?? ""] !== exerciseKinds[type])
        throw badRequest(`Exercise ${id} is no ${type} exercise`);
      const exercise = await readExercise(call, type, id);
      // `readExercise` filled in the caller's institution. The existing one is put back, with the
      // import id, so that an edit does not move the exercise to the editor's institution.
      exercise.institutionId = existing.institutionId;
      exercise.importId = existing.importId;
      call.store.exercises.set(id, exercise);
      return exercise;
    });
  }

  r.add("DELETE", "/exercises/{id}", STAFF, (call) => {
    const id = call.param("id");
    // Called for its checks alone: a refusal thrown here leaves the exercise stored.
    changeableEntryOf(call.store, call.me, call.store.exercises, id, "Exercise");
    call.store.exercises.delete(id);
    return undefined;
  });
}
