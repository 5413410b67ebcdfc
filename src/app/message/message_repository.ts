import { MessageControllerApi } from "../../api/api/message_controller_api";
import type { ApiClient } from "../../api/api_client";
import type { MessageCountDTO } from "../../api/model";
import { apiClient } from "../service_container";

/** The message calls. */
export class MessageRepository {
  readonly messageApi: MessageControllerApi;

  constructor(client: ApiClient = apiClient) {
    this.messageApi = new MessageControllerApi(client);
  }

  /** The number of unread messages of the signed-in user. */
  getMessageCount(): Promise<MessageCountDTO | undefined> {
    return this.messageApi.getMessageCount();
  }

  /** Whether messages were scheduled or sent to the patient, or nothing for an empty answer. */
  hasMessageHistory(patientId: string): Promise<boolean | undefined> {
    return this.messageApi.hasMessageHistory(patientId);
  }
}
