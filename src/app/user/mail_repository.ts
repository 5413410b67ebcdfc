import { UserControllerApi } from "../../api/api/user_controller_api";
import type { ApiClient } from "../../api/api_client";
import { apiClient } from "../service_container";

/** The user calls that send mails. */
export class MailRepository {
  readonly userApi: UserControllerApi;

  constructor(client: ApiClient = apiClient) {
    this.userApi = new UserControllerApi(client);
  }
}
