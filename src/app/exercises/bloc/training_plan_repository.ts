import { TrainingPlanControllerApi } from "../../../api/api/training_plan_controller_api";
import type { ApiClient } from "../../../api/api_client";
import { apiClient } from "../../service_container";

/** The training-plan calls. */
export class TrainingPlanRepository {
  readonly trainingPlanApi: TrainingPlanControllerApi;

  constructor(client: ApiClient = apiClient) {
    this.trainingPlanApi = new TrainingPlanControllerApi(client);
  }
}
