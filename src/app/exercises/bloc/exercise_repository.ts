/*
 * Sends exercise reads and writes to the server through one ExerciseControllerApi built from the
 * client it is given. Listings are asked for by exercise type and come back as overview entries,
 * while creates and updates have a method per kind of body. Strength bodies are the exception:
 * their `type` field picks between two endpoints. Nothing is cached or caught here, so a failed
 * call rejects straight through to the caller, who must also allow for an answer of undefined.
 */
import { ExerciseControllerApi } from "../../../api/api/exercise_controller_api";
import type { ApiClient } from "../../../api/api_client";
import {
  type EnduranceExercise,
  type EnduranceExercisePostDTO,
  type ExerciseOverviewDTO,
  ExerciseType,
  type IntervalExercise,
  type IntervalExercisePostDTO,
  type OtherExercise,
  type OtherExercisePostDTO,
  type StrengtheningExercise,
  type StrengtheningExercisePostDTO,
  type Task,
  type TaskPostDTO,
} from "../../../api/model";

/** The exercise catalogue's calls; each passes the endpoint's answer on unchanged. */
export class ExerciseRepository {
  readonly exerciseApi: ExerciseControllerApi;

  constructor(client: ApiClient) {
    this.exerciseApi = new ExerciseControllerApi(client);
  }

  /**
   * Works for any ExerciseType; the two methods below are the same call with the type fixed.
   */
  getExercise(type: ExerciseType): Promise<ExerciseOverviewDTO[] | undefined> {
    return this.exerciseApi.getExercises(type);
  }

  getStrengtheningExercise(): Promise<ExerciseOverviewDTO[] | undefined> {
    return this.exerciseApi.getExercises(ExerciseType.STRENGTHENING);
  }

  getHypertrophyExercise(): Promise<ExerciseOverviewDTO[] | undefined> {
    return this.exerciseApi.getExercises(ExerciseType.HYPERTROPHY);
  }

  createEndurance(dto: EnduranceExercisePostDTO): Promise<EnduranceExercise | undefined> {
    return this.exerciseApi.createEnduranceExercise(dto);
  }

  createInterval(dto: IntervalExercisePostDTO): Promise<IntervalExercise | undefined> {
    return this.exerciseApi.createIntervalExercise(dto);
  }

  /** Hypertrophy bodies go to the hypertrophy path, every other strength body to the strengthening path. */
  createStrengthening(dto: StrengtheningExercisePostDTO): Promise<StrengtheningExercise | undefined> {
    // Only the body's `type` decides: HYPERTROPHY takes the first branch, and any other value, a
    // missing one included, takes the second.
    return dto.type === ExerciseType.HYPERTROPHY
      ? this.exerciseApi.createHypertrophyExercise(dto)
      : this.exerciseApi.createStrengtheningExercise(dto);
  }

  createOther(dto: OtherExercisePostDTO): Promise<OtherExercise | undefined> {
    return this.exerciseApi.createOtherExercise(dto);
  }

  createTask(dto: TaskPostDTO): Promise<Task | undefined> {
    return this.exerciseApi.createTask(dto);
  }

  /** Record first, id second (the other updates take the id first). */
  updateEndurance(dto: EnduranceExercisePostDTO, id: string): Promise<EnduranceExercise | undefined> {
    // The arguments are swapped here because the endpoint takes the id first.
    return this.exerciseApi.updateEnduranceExercise(id, dto);
  }

  updateInterval(id: string, dto: IntervalExercisePostDTO): Promise<IntervalExercise | undefined> {
    return this.exerciseApi.updateIntervalExercise(id, dto);
  }

  updateStrengthening(
    id: string,
    dto: StrengtheningExercisePostDTO,
  ): Promise<StrengtheningExercise | undefined> {
    // The branch follows the type in the new body, not the type the exercise was stored with, so
    // the id and `dto.type` have to belong together.
    return dto.type === ExerciseType.HYPERTROPHY
      ? this.exerciseApi.updateHypertrophyExercise(id, dto)
      : this.exerciseApi.updateStrengtheningExercise(id, dto);
  }

  updateOther(id: string, dto: OtherExercisePostDTO): Promise<OtherExercise | undefined> {
    return this.exerciseApi.updateOtherExercise(id, dto);
  }

  updateTask(id: string, dto: TaskPostDTO): Promise<Task | undefined> {
    return this.exerciseApi.updateTask(id, dto);
  }

  /**
   * Takes the id of an exercise, not an ExerciseType; one endpoint serves the exercise types
   * alike, so no type is sent.
   */
  deleteExerciseType(id: string): Promise<undefined> {
    return this.exerciseApi.deleteExercise(id);
  }
}
