/*
 * Forwards workout reads and writes to one WorkoutControllerApi built from the given client,
 * without caching or catching anything, so a failed call rejects in the caller.
 */
import { WorkoutControllerApi } from "../../../api/api/workout_controller_api";
import type { ApiClient } from "../../../api/api_client";
import type { Workout, WorkoutPostDTO } from "../../../api/model";

/** The workout calls; each passes the endpoint's answer on unchanged. */
export class WorkoutRepository {
  readonly workoutApi: WorkoutControllerApi;

  constructor(client: ApiClient) {
    this.workoutApi = new WorkoutControllerApi(client);
  }

  /**
   * The list already holds Workout records, not overviews; undefined is a possible answer besides
   * an empty list.
   */
  fetchWorkouts(): Promise<Workout[] | undefined> {
    return this.workoutApi.getWorkouts();
  }

  addWorkout(workout: WorkoutPostDTO): Promise<Workout | undefined> {
    return this.workoutApi.createWorkout(workout);
  }

  updateWorkout(id: string, workout: WorkoutPostDTO): Promise<Workout | undefined> {
    return this.workoutApi.updateWorkout(id, workout);
  }

  deleteWorkout(id: string): Promise<undefined> {
    return this.workoutApi.deleteWorkout(id);
  }
}
