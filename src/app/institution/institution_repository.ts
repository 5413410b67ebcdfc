import { InstitutionControllerApi } from "../../api/api/institution_controller_api";
import type { ApiClient } from "../../api/api_client";
import { apiClient } from "../service_container";

/** The institution calls of the administration. */
export class InstitutionRepository {
  readonly institutionApi: InstitutionControllerApi;

  constructor(client: ApiClient = apiClient) {
    this.institutionApi = new InstitutionControllerApi(client);
  }
}
