import { MessageControllerApi } from "../../api/api/message_controller_api";
import type { ApiClient } from "../../api/api_client";
import type {
  MessageCountDTO,
  MessageHistoryDTO,
  MessageOverviewDTO,
  MessagePutDTO,
  MessageSchedule,
  MessageSchedulePostDTO,
  MessageSchedulePutDTO,
  MessageTemplate,
  MessageTemplateDTO,
  MessageTemplatePostDTO,
} from "../../api/model";

/** The message calls: one server call each, answered as the server answers. */
export class MessageRepository {
  readonly messageApi: MessageControllerApi;

  constructor(client: ApiClient) {
    this.messageApi = new MessageControllerApi(client);
  }

  /** The number of unread messages of the signed-in user. */
  getMessageCount(): Promise<MessageCountDTO | undefined> {
    return this.messageApi.getMessageCount();
  }

  /** The inbox: unread and read messages, 50 to a page. */
  getMessages(): Promise<MessageOverviewDTO | undefined> {
    return this.messageApi.getMessages();
  }

  markMessagesRead(): Promise<void> {
    return this.messageApi.markMessagesRead();
  }

  getMessageTemplates(): Promise<MessageTemplateDTO[] | undefined> {
    return this.messageApi.getInformationTemplates();
  }

  addMessageTemplate(template: MessageTemplatePostDTO): Promise<MessageTemplate | undefined> {
    return this.messageApi.createInformationTemplate(template);
  }

  updateMessageTemplate(id: string, template: MessageTemplatePostDTO): Promise<MessageTemplate | undefined> {
    return this.messageApi.updateInformationTemplate(id, template);
  }

  deleteMessageTemplate(id: string): Promise<void> {
    return this.messageApi.deleteInformationTemplate(id);
  }

  getMessageHistory(patientId: string): Promise<MessageHistoryDTO | undefined> {
    return this.messageApi.getMessageHistory(patientId);
  }

  updateSentMessage(message: MessagePutDTO): Promise<void> {
    return this.messageApi.updateSentMessage(message);
  }

  deleteSentMessage(messageId: string, deleteAll: boolean): Promise<void> {
    return this.messageApi.deleteSentMessage(messageId, deleteAll);
  }

  updateScheduledMessage(message: MessageSchedulePutDTO): Promise<void> {
    return this.messageApi.updateScheduledMessage(message);
  }

  /** An empty `patientId` deletes the message for all its recipients. */
  deleteScheduledMessage(messageId: string, patientId: string): Promise<void> {
    return this.messageApi.deleteScheduledMessage(messageId, patientId);
  }

  /** Sends at once when the record has no `scheduleDateTime`, else at that time. */
  scheduleMessage(message: MessageSchedulePostDTO): Promise<MessageSchedule | undefined> {
    return this.messageApi.schedulePersonalMessage(message);
  }

  /** Whether messages were scheduled or sent to the patient, or nothing for an empty answer. */
  hasMessageHistory(patientId: string): Promise<boolean | undefined> {
    return this.messageApi.hasMessageHistory(patientId);
  }
}
