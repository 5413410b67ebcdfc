import { Bloc } from "../../bloc/bloc";
import type { ExerciseRepository } from "./exercise_repository";
import type { TrainingPlanRepository } from "./training_plan_repository";
import type { WorkoutRepository } from "./workout_repository";

export abstract class ExerciseEvent {}

/** Back to the initial state (sign-out and the login page). */
export class ResetExerciseBlocEvent extends ExerciseEvent {}

export abstract class ExerciseState {}

export class ExerciseInitial extends ExerciseState {}

/** The exercise catalogue, workouts and training plans. */
export class ExerciseBloc extends Bloc<ExerciseEvent, ExerciseState> {
  constructor(
    readonly exerciseRepository: ExerciseRepository,
    readonly workoutRepository: WorkoutRepository,
    readonly trainingPlanRepository: TrainingPlanRepository,
  ) {
    super(new ExerciseInitial());
    this.on(ResetExerciseBlocEvent, (_event, emit) => emit(new ExerciseInitial()));
  }
}
