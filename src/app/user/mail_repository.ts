import { UserControllerApi } from "../../api/api/user_controller_api";
import type { ApiClient } from "../../api/api_client";
import type { PatientGetDTO } from "../../api/model";

/** The user calls that send mails. */
export class MailRepository {
  readonly userApi: UserControllerApi;

  constructor(client: ApiClient, api?: UserControllerApi) {
    this.userApi = api ?? new UserControllerApi(client);
  }

  /** Sends the patient's invitation again. */
  sendWelcomeEmail(patientId: string): Promise<PatientGetDTO | undefined> {
    return this.userApi.sendPatientWelcomeMail(patientId);
  }
}
