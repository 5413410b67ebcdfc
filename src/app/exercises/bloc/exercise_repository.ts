import { ExerciseControllerApi } from "../../../api/api/exercise_controller_api";
import type { ApiClient } from "../../../api/api_client";
import { apiClient } from "../../service_container";

/** The exercise catalogue's calls. */
export class ExerciseRepository {
  readonly exerciseApi: ExerciseControllerApi;

  constructor(client: ApiClient = apiClient) {
    this.exerciseApi = new ExerciseControllerApi(client);
  }
}
