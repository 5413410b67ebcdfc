/** The events of the exercise catalogue's state machine. */
import type {
  EnduranceExercisePostDTO,
  ExerciseType,
  IntervalExercisePostDTO,
  OtherExercisePostDTO,
  StrengtheningExercisePostDTO,
  TaskPostDTO,
  TrainingPlanPostDTO,
  WorkoutPostDTO,
} from "../../../api/model";

export abstract class ExerciseEvent {}

/** Back to the initial state (sign-in page, sign-out, the professional's menu). */
export class ResetExerciseBlocEvent extends ExerciseEvent {}
/** The catalogue home: the initial state. */
export class ExerciseTypesHomeEvent extends ExerciseEvent {}
/** A list is being loaded. */
export class ExerciseTypesLoadingEvent extends ExerciseEvent {}
/** A category the catalogue does not know; the machine ignores it. */
export class ExerciseTypesErrorEvent extends ExerciseEvent {}

export class FetchEnduranceExercisesEvent extends ExerciseEvent {}
export class FetchIntervalExerciseEvent extends ExerciseEvent {}
export class FetchStrengtheningExercisesEvent extends ExerciseEvent {}
export class FetchHypertrophyExerciseEvent extends ExerciseEvent {}
export class FetchOtherExercisesEvent extends ExerciseEvent {}
export class FetchTasksEvent extends ExerciseEvent {}
export class FetchWorkoutExerciseEvent extends ExerciseEvent {}
export class FetchTrainingPlansEvent extends ExerciseEvent {}

/**
 * A change of the catalogue. `done` settles once the server has answered: it resolves after the
 * result state has been emitted and rejects with the server's failure, so an editor can stay open
 * with its input when a save fails. A failure whose `done` was asked for belongs to the page that
 * asked; one that nobody asked for travels on like every other uncaught failure.
 */
export abstract class ExerciseChangeEvent extends ExerciseEvent {
  readonly #done: Promise<void>;
  #resolve!: () => void;
  #reject!: (error: unknown) => void;
  #observed = false;
  #left = false;

  constructor() {
    super();
    this.#done = new Promise<void>((resolve, reject) => {
      this.#resolve = resolve;
      this.#reject = reject;
    });
    // Marks the failure as handled for events that nobody awaits; awaiting `done` still rejects.
    this.#done.catch(() => undefined);
  }

  get done(): Promise<void> {
    this.#observed = true;
    return this.#done;
  }

  /** Whether a page awaits the outcome. */
  get observed(): boolean {
    return this.#observed;
  }

  /** The page that awaits the outcome has closed before it came: it will not open the list itself. */
  leave(): void {
    this.#left = true;
  }

  /**
   * Whether the page that sent the change opens the changed list once the change is stored, so
   * that the list is loaded there once; otherwise the machine loads it again itself.
   */
  get listOpensAfter(): boolean {
    return this.#observed && !this.#left;
  }

  /** Called by the machine only. */
  settle(error?: { failure: unknown }): void {
    if (error) this.#reject(error.failure);
    else this.#resolve();
  }
}

/** The exercise bodies the editor sends. */
export type ExercisePostRecord =
  | EnduranceExercisePostDTO
  | IntervalExercisePostDTO
  | StrengtheningExercisePostDTO
  | OtherExercisePostDTO
  | TaskPostDTO;

export class SaveExerciseEvent extends ExerciseChangeEvent {
  constructor(
    readonly dto: ExercisePostRecord,
    readonly type: ExerciseType,
  ) {
    super();
  }
}

export class UpdateExerciseEvent extends ExerciseChangeEvent {
  constructor(
    readonly dto: ExercisePostRecord,
    readonly id: string,
    readonly type: ExerciseType,
  ) {
    super();
  }
}

export class DeleteExerciseEvent extends ExerciseChangeEvent {
  constructor(
    readonly type: ExerciseType,
    readonly id: string,
  ) {
    super();
  }
}

export class SaveWorkoutEvent extends ExerciseChangeEvent {
  constructor(readonly workout: WorkoutPostDTO) {
    super();
  }
}

export class UpdateWorkoutEvent extends ExerciseChangeEvent {
  constructor(
    readonly id: string,
    readonly workout: WorkoutPostDTO,
  ) {
    super();
  }
}

export class DeleteWorkoutEvent extends ExerciseChangeEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class SaveTrainingPlanEvent extends ExerciseChangeEvent {
  constructor(readonly trainingPlan: TrainingPlanPostDTO) {
    super();
  }
}

export class UpdateTrainingPlanEvent extends ExerciseChangeEvent {
  constructor(
    readonly id: string,
    readonly trainingPlan: TrainingPlanPostDTO,
  ) {
    super();
  }
}

export class DeleteTrainingPlanEvent extends ExerciseChangeEvent {
  constructor(readonly id: string) {
    super();
  }
}
