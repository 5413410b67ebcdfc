import { WorkoutControllerApi } from "../../../api/api/workout_controller_api";
import type { ApiClient } from "../../../api/api_client";
import { apiClient } from "../../service_container";

/** The workout calls. */
export class WorkoutRepository {
  readonly workoutApi: WorkoutControllerApi;

  constructor(client: ApiClient = apiClient) {
    this.workoutApi = new WorkoutControllerApi(client);
  }
}
