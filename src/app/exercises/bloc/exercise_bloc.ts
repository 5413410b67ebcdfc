/**
 * The one state machine of the exercise catalogue: the exercises of the six types, the workouts
 * and the training plans. A change awaits the server, emits its result state, records its
 * analytics event and then loads the changed list again, unless the page that sent it opens that
 * list itself (which loads it): one load per change.
 */
import {
  EnduranceExercisePostDTO,
  type ExerciseType,
  IntervalExercisePostDTO,
  OtherExercisePostDTO,
  StrengtheningExercisePostDTO,
  TaskPostDTO,
} from "../../../api/model";
import { getTracker } from "../../analytics";
import type { AnalyticsEvent } from "../../analytics/matomo_tracker";
import { Bloc, type Emitter } from "../../bloc/bloc";
import {
  DeleteExerciseEvent,
  DeleteTrainingPlanEvent,
  DeleteWorkoutEvent,
  type ExerciseChangeEvent,
  type ExerciseEvent,
  ExerciseTypesErrorEvent,
  ExerciseTypesHomeEvent,
  ExerciseTypesLoadingEvent,
  FetchTrainingPlansEvent,
  FetchWorkoutExerciseEvent,
  ResetExerciseBlocEvent,
  SaveExerciseEvent,
  SaveTrainingPlanEvent,
  SaveWorkoutEvent,
  UpdateExerciseEvent,
  UpdateTrainingPlanEvent,
  UpdateWorkoutEvent,
} from "./exercise_event";
import type { ExerciseRepository } from "./exercise_repository";
import * as S from "./exercise_state";
import { type ExerciseTypeEntry, exerciseTypes, membersOf, typeOfRecord } from "./exercise_types";
import type { TrainingPlanRepository } from "./training_plan_repository";
import type { WorkoutRepository } from "./workout_repository";

export * from "./exercise_event";
export * from "./exercise_state";

type ExerciseState = S.ExerciseState;

interface ExerciseAnalytics {
  trackEvent(event: AnalyticsEvent): void;
}

export class ExerciseBloc extends Bloc<ExerciseEvent, ExerciseState> {
  readonly exerciseRepository: ExerciseRepository;
  readonly workoutRepository: WorkoutRepository;
  readonly trainingPlanRepository: TrainingPlanRepository;
  /** The latest fetch per list; an answer to an older one is dropped. */
  private readonly latestFetch = new Map<Function, number>();
  private fetchCount = 0;

  constructor(
    exerciseRepository: ExerciseRepository,
    trainingPlanRepository: TrainingPlanRepository,
    workoutRepository: WorkoutRepository,
    private readonly tracker: () => ExerciseAnalytics = getTracker,
  ) {
    super(new S.ExerciseInitial());
    this.exerciseRepository = exerciseRepository;
    this.workoutRepository = workoutRepository;
    this.trainingPlanRepository = trainingPlanRepository;

    this.on(ResetExerciseBlocEvent, (_e, emit) => {
      // Answers to fetches sent before the reset belong to a session or page that is gone.
      this.latestFetch.clear();
      emit(new S.ExerciseInitial());
    });
    this.on(ExerciseTypesHomeEvent, (_e, emit) => emit(new S.ExerciseInitial()));
    this.on(ExerciseTypesLoadingEvent, (_e, emit) => emit(new S.ExercisesLoadingState()));
    this.on(ExerciseTypesErrorEvent, () => undefined);

    const repo = () => this.exerciseRepository;
    for (const entry of exerciseTypes.values())
      this.onFetch(
        entry.fetch,
        async () => new entry.fetched(membersOf(await entry.load(repo()), entry.member)),
      );
    this.onFetch(
      FetchWorkoutExerciseEvent,
      async () => new S.FetchedWorkoutExerciseState((await this.workoutRepository.fetchWorkouts()) ?? []),
    );
    this.onFetch(
      FetchTrainingPlansEvent,
      async () =>
        new S.FetchedTrainingPlansState((await this.trainingPlanRepository.fetchTrainingPlans()) ?? []),
    );

    this.onChange(SaveExerciseEvent, async (e) => {
      const dto = e.dto;
      if (dto instanceof EnduranceExercisePostDTO) await repo().createEndurance(dto);
      else if (dto instanceof IntervalExercisePostDTO) await repo().createInterval(dto);
      else if (dto instanceof StrengtheningExercisePostDTO) await repo().createStrengthening(dto);
      else if (dto instanceof OtherExercisePostDTO) await repo().createOther(dto);
      else if (dto instanceof TaskPostDTO) await repo().createTask(dto);
      else throw new TypeError(`No exercise body: ${String(dto)}`);
      return {
        state: new (this.entryOf(typeOfRecord(dto)).created)(),
        analytics: {
          action: `Created Exercise with Type ${e.type.value}`,
          eventCategory: "Exercise",
          eventName: "Create",
        },
        followUp: () => this.addTypeEvent(e.type),
      };
    });
    this.onChange(UpdateExerciseEvent, async (e) => {
      const dto = e.dto;
      if (dto instanceof EnduranceExercisePostDTO) await repo().updateEndurance(dto, e.id);
      else if (dto instanceof IntervalExercisePostDTO) await repo().updateInterval(e.id, dto);
      else if (dto instanceof StrengtheningExercisePostDTO) await repo().updateStrengthening(e.id, dto);
      else if (dto instanceof OtherExercisePostDTO) await repo().updateOther(e.id, dto);
      else if (dto instanceof TaskPostDTO) await repo().updateTask(e.id, dto);
      else throw new TypeError(`No exercise body: ${String(dto)}`);
      return {
        state: new (this.entryOf(typeOfRecord(dto)).updated)(),
        analytics: {
          action: `Updated Exercise with Type ${e.type.value}`,
          eventCategory: "Exercise",
          eventName: "Update",
        },
        followUp: () => this.addTypeEvent(e.type),
      };
    });
    this.onChange(DeleteExerciseEvent, async (e) => {
      await repo().deleteExerciseType(e.id);
      const deleted = exerciseTypes.get(e.type)?.deleted;
      return {
        state: deleted ? new deleted() : undefined,
        analytics: {
          action: `Deleted Exercise with Type ${e.type.value}`,
          eventCategory: "Exercise",
          eventName: "Delete",
        },
        followUp: () => this.addTypeEvent(e.type),
      };
    });

    const fetchWorkouts = () => this.add(new FetchWorkoutExerciseEvent());
    this.onChange(SaveWorkoutEvent, async (e) => {
      await this.workoutRepository.addWorkout(e.workout);
      return {
        state: new S.CreatedWorkoutState(),
        analytics: { action: "Created Workout", eventCategory: "Exercise", eventName: "Create" },
        followUp: fetchWorkouts,
      };
    });
    this.onChange(UpdateWorkoutEvent, async (e) => {
      await this.workoutRepository.updateWorkout(e.id, e.workout);
      return {
        state: new S.UpdatedWorkoutState(),
        analytics: { action: "Updated Workout", eventCategory: "Exercise", eventName: "Update" },
        followUp: fetchWorkouts,
      };
    });
    this.onChange(DeleteWorkoutEvent, async (e) => {
      await this.workoutRepository.deleteWorkout(e.id);
      return {
        state: new S.DeletedWorkoutState(),
        analytics: { action: "Deleted Workout", eventCategory: "Exercise", eventName: "Delete" },
        followUp: fetchWorkouts,
      };
    });

    const fetchPlans = () => this.add(new FetchTrainingPlansEvent());
    this.onChange(SaveTrainingPlanEvent, async (e) => {
      await this.trainingPlanRepository.addTrainingPlan(e.trainingPlan);
      return {
        state: new S.CreatedTrainingPlanState(),
        analytics: { action: "Created Exercise Plan", eventCategory: "Exercise Plan", eventName: "Create" },
        followUp: fetchPlans,
      };
    });
    this.onChange(UpdateTrainingPlanEvent, async (e) => {
      await this.trainingPlanRepository.updateTrainingPlan(e.id, e.trainingPlan);
      return {
        state: new S.UpdatedTrainingPlanState(),
        analytics: { action: "Updated Exercise Plan", eventCategory: "Exercise Plan", eventName: "Update" },
        followUp: fetchPlans,
      };
    });
    this.onChange(DeleteTrainingPlanEvent, async (e) => {
      await this.trainingPlanRepository.deleteTrainingPlan(e.id);
      return {
        state: new S.DeletedTrainingPlanState(),
        analytics: { action: "Deleted Exercise Plan", eventCategory: "Exercise Plan", eventName: "Delete" },
        followUp: fetchPlans,
      };
    });
  }

  /** Adds the fetch event of an exercise type; nothing for `ALL`. */
  addTypeEvent(type: ExerciseType): void {
    const entry = exerciseTypes.get(type);
    if (entry) this.add(new entry.fetch());
  }

  private entryOf(type: ExerciseType): ExerciseTypeEntry {
    return exerciseTypes.get(type) as ExerciseTypeEntry;
  }

  /** A fetch: its answer is emitted only when no later fetch of the same list was started. */
  private onFetch<E extends ExerciseEvent>(type: new () => E, load: () => Promise<ExerciseState>): void {
    this.on(type, async (_e, emit: Emitter<ExerciseState>) => {
      const ticket = ++this.fetchCount;
      this.latestFetch.set(type, ticket);
      let state: ExerciseState;
      try {
        state = await load();
      } catch (failure) {
        // The page shows the failure with "Try again" instead of loading for ever; a programming
        // error (an answer without the member of its type) still reaches the error sink.
        if (this.latestFetch.get(type) === ticket) emit(new S.ExercisesLoadFailedState(type, failure));
        if (failure instanceof TypeError || failure instanceof RangeError) throw failure;
        return;
      }
      if (this.latestFetch.get(type) === ticket) emit(state);
    });
  }

  /**
   * A change, in this order: the server call, the result state, the analytics event, the
   * follow-up fetch (left to the page that opens the list next, when one does). A failure stops it
   * at once and reaches the page that awaits the event's `done`, else the error sink.
   */
  private onChange<E extends ExerciseChangeEvent>(
    type: abstract new (...args: any[]) => E,
    work: (event: E) => Promise<{
      state: ExerciseState | undefined;
      analytics: AnalyticsEvent;
      followUp: () => void;
    }>,
  ): void {
    this.on(type, async (event, emit) => {
      let outcome: Awaited<ReturnType<typeof work>>;
      try {
        outcome = await work(event);
      } catch (failure) {
        event.settle({ failure });
        if (!event.observed) throw failure;
        return;
      }
      if (outcome.state) emit(outcome.state);
      // Read before settling: the waiting page hears the outcome only after this handler.
      const listOpensAfter = event.listOpensAfter;
      event.settle();
      this.tracker().trackEvent(outcome.analytics);
      if (!listOpensAfter) outcome.followUp();
    });
  }
}
