import { UserControllerApi } from "../../api/api/user_controller_api";
import type { ApiClient } from "../../api/api_client";
import type { PatientOverviewDTO, UserPictureGetDTO } from "../../api/model";
import { apiClient } from "../service_container";

/** The user calls of the patient management. */
export class UserControllerRepository {
  readonly userApi: UserControllerApi;

  constructor(client: ApiClient = apiClient) {
    this.userApi = new UserControllerApi(client);
  }

  /** The patient's overview (patient, institution, professional), or nothing for an empty answer. */
  getPatientbyId(id: string): Promise<PatientOverviewDTO | undefined> {
    return this.userApi.getPatientById(id);
  }

  /** The user's picture record, or nothing for an empty answer. */
  getUserPicture(id: string): Promise<UserPictureGetDTO | undefined> {
    return this.userApi.getUserPictureById(id);
  }
}
