/** The states of the exercise catalogue's state machine; immutable, compared by value. */
import type {
  EnduranceExercise,
  IntervalExercise,
  OtherExercise,
  StrengtheningExercise,
  Task,
  TrainingPlanOverviewDTO,
  Workout,
} from "../../../api/model";
import { reportsFailure } from "../../bloc/bloc";
import type { ExerciseEvent } from "./exercise_event";

/**
 * Has no members, so to the type checker the empty subclasses look alike; tell states apart with
 * instanceof, not by shape.
 */
export abstract class ExerciseState {}

/** The initial state, also after a reset and on the catalogue home. */
export class ExerciseInitial extends ExerciseState {}
/** A list is being loaded. */
export class ExercisesLoadingState extends ExerciseState {}
/** A list could not be loaded; `retry` is the fetch event to send again. */
export class ExercisesLoadFailedState extends ExerciseState {
  /**
   * The member is named by the key imported from the bloc module, so code that holds the same key
   * can find the marker without knowing this class.
   */
  readonly [reportsFailure] = true;
  /**
   * `retry` is a class, not an instance, so each retry builds a fresh event. It must be
   * constructible without arguments: FetchTasksEvent fits, while SaveExerciseEvent, which needs a
   * body and a type, does not compile here.
   */
  constructor(
    readonly retry: new () => ExerciseEvent,
    readonly failure: unknown,
  ) {
    super();
  }
}

/** Freezes a list and the records in it (their own lists included), so no screen can change a state. */
function frozenList<T>(list: readonly T[]): readonly T[] {
  // The records are frozen in place, not copied, so whoever passed them in can no longer change
  // them either.
  for (const item of list) freezeRecord(item);
  // The slice keeps the caller's own array unfrozen, and later pushes to it do not reach the
  // state. An empty list gives a new empty frozen array.
  return Object.freeze(list.slice());
}

/**
 * Walks a record depth first and freezes each object it reaches; for a record with a list of two
 * objects, that is the record, both objects and the list.
 */
function freezeRecord(value: unknown): void {
  // Primitives and null have nothing to freeze. An object that is already frozen is taken as done
  // and its members are not visited.
  if (value === null || typeof value !== "object" || Object.isFrozen(value)) return;
  // Object.freeze would not stop Map.set, so a Map is left as it is, its values included.
  if (value instanceof Map) return;
  // Freezing before descending matters: a record that refers back to itself is then found frozen
  // and the recursion ends.
  Object.freeze(value);
  for (const member of Object.values(value)) {
    if (Array.isArray(member)) {
      // The items go first and the array itself after them; freezing the array alone would leave
      // the objects in it changeable.
      for (const item of member) freezeRecord(item);
      Object.freeze(member);
    } else freezeRecord(member);
  }
}

/**
 * The fetched states share one pattern: the constructor takes the loaded records and keeps a
 * frozen copy of the list. The constructor takes exactly one array, which is what lets the type
 * table build a state from its class alone.
 */
export class FetchedEnduranceExercisesState extends ExerciseState {
  readonly exercises: readonly EnduranceExercise[];
  constructor(exercises: readonly EnduranceExercise[]) {
    super();
    this.exercises = frozenList(exercises);
  }
}

export class FetchedIntervalExerciseState extends ExerciseState {
  readonly exercises: readonly IntervalExercise[];
  constructor(exercises: readonly IntervalExercise[]) {
    super();
    this.exercises = frozenList(exercises);
  }
}

/** Strength endurance exercises (type STRENGTHENING). */
export class FetchedStrengtheningExercisesState extends ExerciseState {
  readonly exercises: readonly StrengtheningExercise[];
  constructor(exercises: readonly StrengtheningExercise[]) {
    super();
    this.exercises = frozenList(exercises);
  }
}

/** Hypertrophy exercises (type HYPERTROPHY). */
export class FetchedHypertrophyExerciseState extends ExerciseState {
  /**
   * The same record type as in the strength endurance state, so only the class of the state tells
   * the two lists apart.
   */
  readonly exercises: readonly StrengtheningExercise[];
  constructor(exercises: readonly StrengtheningExercise[]) {
    super();
    this.exercises = frozenList(exercises);
  }
}

export class FetchedOtherExerciseState extends ExerciseState {
  readonly exercises: readonly OtherExercise[];
  constructor(exercises: readonly OtherExercise[]) {
    super();
    this.exercises = frozenList(exercises);
  }
}

export class FetchedTasksState extends ExerciseState {
  readonly tasks: readonly Task[];
  constructor(tasks: readonly Task[]) {
    super();
    this.tasks = frozenList(tasks);
  }
}

/**
 * Workouts and training plans have no ExerciseType entry in the type table, so their states are
 * not reached through it.
 */
export class FetchedWorkoutExerciseState extends ExerciseState {
  readonly workouts: readonly Workout[];
  constructor(workouts: readonly Workout[]) {
    super();
    this.workouts = frozenList(workouts);
  }
}

export class FetchedTrainingPlansState extends ExerciseState {
  /**
   * Holds overview records, not full plans; a single plan is fetched separately by its id.
   */
  readonly trainingPlans: readonly TrainingPlanOverviewDTO[];
  constructor(trainingPlans: readonly TrainingPlanOverviewDTO[]) {
    super();
    this.trainingPlans = frozenList(trainingPlans);
  }
}

/** The outcome of a change; the catalogue page shows a success message for each. */
export abstract class ExerciseResultState extends ExerciseState {}

/**
 * The result states carry neither the changed record nor its id: the class alone says what
 * happened and to which kind, so an up-to-date list has to come from a new fetch.
 */
export class CreatedEnduranceState extends ExerciseResultState {}
export class UpdatedEnduranceState extends ExerciseResultState {}
export class DeletedEnduranceState extends ExerciseResultState {}
export class CreatedIntervalState extends ExerciseResultState {}
export class UpdatedIntervalState extends ExerciseResultState {}
export class DeletedIntervalState extends ExerciseResultState {}
export class CreatedStrengtheningState extends ExerciseResultState {}
export class UpdatedStrengtheningState extends ExerciseResultState {}
export class DeletedStrengtheningState extends ExerciseResultState {}
export class CreatedHypertrophyState extends ExerciseResultState {}
export class UpdatedHypertrophyState extends ExerciseResultState {}
export class DeletedHypertrophyState extends ExerciseResultState {}
export class CreatedOtherState extends ExerciseResultState {}
export class UpdatedOtherState extends ExerciseResultState {}
export class DeletedOtherState extends ExerciseResultState {}
export class CreatedTaskState extends ExerciseResultState {}
export class UpdatedTaskState extends ExerciseResultState {}
export class DeletedTaskState extends ExerciseResultState {}
export class CreatedWorkoutState extends ExerciseResultState {}
export class UpdatedWorkoutState extends ExerciseResultState {}
export class DeletedWorkoutState extends ExerciseResultState {}
export class CreatedTrainingPlanState extends ExerciseResultState {}
export class UpdatedTrainingPlanState extends ExerciseResultState {}
export class DeletedTrainingPlanState extends ExerciseResultState {}
