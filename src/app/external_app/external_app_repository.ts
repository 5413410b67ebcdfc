import { ExternalAppControllerApi } from "../../api/api/external_app_controller_api";
import type { ApiClient } from "../../api/api_client";
import { apiClient } from "../service_container";

/** The additional-app calls. */
export class ExternalAppRepository {
  readonly externalAppApi: ExternalAppControllerApi;

  constructor(client: ApiClient = apiClient) {
    this.externalAppApi = new ExternalAppControllerApi(client);
  }
}
