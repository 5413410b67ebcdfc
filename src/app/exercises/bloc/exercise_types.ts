/**
 * What the catalogue's machine knows per exercise type, declared once: its fetch event, how its
 * list is loaded and which member of a listing entry holds it, and its result states.
 */
import {
  EnduranceExercisePostDTO,
  type ExerciseOverviewDTO,
  ExerciseType,
  IntervalExercisePostDTO,
  OtherExercisePostDTO,
  StrengtheningExercisePostDTO,
  TaskPostDTO,
} from "../../../api/model";
import {
  type ExerciseEvent,
  type ExercisePostRecord,
  FetchEnduranceExercisesEvent,
  FetchHypertrophyExerciseEvent,
  FetchIntervalExerciseEvent,
  FetchOtherExercisesEvent,
  FetchStrengtheningExercisesEvent,
  FetchTasksEvent,
} from "./exercise_event";
import type { ExerciseRepository } from "./exercise_repository";
import * as S from "./exercise_state";

/**
 * The result classes take no arguments, so the table can hold the class and leave the instance to
 * its user.
 */
type ResultClass = new () => S.ExerciseResultState;
/**
 * Five names serve six exercise types, because strengthening and hypertrophy entries share
 * `strengtheningExercise`.
 */
type ListMember =
  "enduranceExercise" | "intervalExercise" | "strengtheningExercise" | "otherExercise" | "task";

/**
 * One row of the table. A listing runs through it in order: `load` gets the entries, `member` says
 * which field membersOf takes from each, and `fetched` wraps the resulting records in a state.
 */
export interface ExerciseTypeEntry {
  readonly fetch: new () => ExerciseEvent;
  /**
   * The repository is handed in at call time, so the table itself holds no client and can be a
   * module constant.
   */
  readonly load: (repository: ExerciseRepository) => Promise<ExerciseOverviewDTO[] | undefined>;
  readonly member: ListMember;
  /**
   * The rows hold different record types, hence `any`. The compiler therefore does not check that
   * `member` and `fetched` belong together; a mismatched pair would only show at run time.
   */
  readonly fetched: new (items: readonly any[]) => S.ExerciseState;
  readonly created: ResultClass;
  readonly updated: ResultClass;
  readonly deleted: ResultClass;
}

/**
 * Looking up a type without a row gives undefined, so a new ExerciseType needs a row here, and
 * typeOfRecord needs a matching branch if the type brings its own body class.
 */
export const exerciseTypes = new Map<ExerciseType, ExerciseTypeEntry>([
  [
    ExerciseType.ENDURANCE,
    {
      fetch: FetchEnduranceExercisesEvent,
      load: (r) => r.getExercise(ExerciseType.ENDURANCE),
      member: "enduranceExercise",
      fetched: S.FetchedEnduranceExercisesState,
      created: S.CreatedEnduranceState,
      updated: S.UpdatedEnduranceState,
      deleted: S.DeletedEnduranceState,
    },
  ],
  [
    ExerciseType.INTERVAL,
    {
      fetch: FetchIntervalExerciseEvent,
      load: (r) => r.getExercise(ExerciseType.INTERVAL),
      member: "intervalExercise",
      fetched: S.FetchedIntervalExerciseState,
      created: S.CreatedIntervalState,
      updated: S.UpdatedIntervalState,
      deleted: S.DeletedIntervalState,
    },
  ],
  [
    ExerciseType.STRENGTHENING,
    {
      fetch: FetchStrengtheningExercisesEvent,
      load: (r) => r.getStrengtheningExercise(),
      member: "strengtheningExercise",
      fetched: S.FetchedStrengtheningExercisesState,
      created: S.CreatedStrengtheningState,
      updated: S.UpdatedStrengtheningState,
      deleted: S.DeletedStrengtheningState,
    },
  ],
  [
    ExerciseType.HYPERTROPHY,
    {
      fetch: FetchHypertrophyExerciseEvent,
      // Differs from the strengthening row in the type that is requested, not in the member read:
      // both lists arrive under the same field name.
      load: (r) => r.getHypertrophyExercise(),
      member: "strengtheningExercise",
      fetched: S.FetchedHypertrophyExerciseState,
      created: S.CreatedHypertrophyState,
      updated: S.UpdatedHypertrophyState,
      deleted: S.DeletedHypertrophyState,
    },
  ],
  [
    ExerciseType.OTHER,
    {
      fetch: FetchOtherExercisesEvent,
      load: (r) => r.getExercise(ExerciseType.OTHER),
      member: "otherExercise",
      fetched: S.FetchedOtherExerciseState,
      created: S.CreatedOtherState,
      updated: S.UpdatedOtherState,
      deleted: S.DeletedOtherState,
    },
  ],
  [
    ExerciseType.TASK,
    {
      fetch: FetchTasksEvent,
      load: (r) => r.getExercise(ExerciseType.TASK),
      member: "task",
      fetched: S.FetchedTasksState,
      created: S.CreatedTaskState,
      updated: S.UpdatedTaskState,
      deleted: S.DeletedTaskState,
    },
  ],
]);

/** The exercise type whose result states a body's class stands for. */
export function typeOfRecord(dto: ExercisePostRecord): ExerciseType {
  // The checks use instanceof, so the body must be built with its DTO class. A plain object with
  // the same fields matches no branch and ends in the TypeError.
  if (dto instanceof EnduranceExercisePostDTO) return ExerciseType.ENDURANCE;
  if (dto instanceof IntervalExercisePostDTO) return ExerciseType.INTERVAL;
  if (dto instanceof StrengtheningExercisePostDTO) {
    // One class covers two types here. Any `type` other than HYPERTROPHY counts as STRENGTHENING,
    // the same split the repository uses to choose the endpoint, so the result state fits the call
    // that was made.
    return dto.type === ExerciseType.HYPERTROPHY ? ExerciseType.HYPERTROPHY : ExerciseType.STRENGTHENING;
  }
  if (dto instanceof OtherExercisePostDTO) return ExerciseType.OTHER;
  if (dto instanceof TaskPostDTO) return ExerciseType.TASK;
  throw new TypeError(`No exercise body: ${String(dto)}`);
}

/** The members of the entry's type of a listing; an entry without it fails the whole fetch. */
export function membersOf(
  entries: readonly ExerciseOverviewDTO[] | undefined,
  member: ListMember,
): unknown[] {
  // An undefined listing counts as empty and gives []. Order and length are otherwise kept, one
  // record per entry.
  return (entries ?? []).map((entry, i) => {
    const exercise = entry[member];
    // The index counts from 0: if the second of three entries lacks its task, the message is
    // "Listing entry 1 has no task" and no partial list is returned.
    if (exercise === undefined) throw new TypeError(`Listing entry ${i} has no ${member}`);
    return exercise;
  });
}
