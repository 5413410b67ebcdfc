import { ActivityControllerApi } from "../../../api/api/activity_controller_api";
import type { ApiClient } from "../../../api/api_client";
import { apiClient } from "../../service_container";

/** The activity calls of the patient calendar and the activity tracking. */
export class ActivityRepository {
  readonly activityApi: ActivityControllerApi;

  constructor(client: ApiClient = apiClient) {
    this.activityApi = new ActivityControllerApi(client);
  }
}
