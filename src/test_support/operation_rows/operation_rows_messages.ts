/** Rows of the operation test: the messages. */
import * as M from "../../api/model";
import { both, H, later, P, type Row } from "./operation_rows_values";

/** Schedules a message to the test patient and keeps its id for the rows after it. */
function scheduleRow(subject: string, text: string): Row {
  return {
    op: "schedulePersonalMessage",
    as: H,
    // The time lies 30 days ahead, so the message is still waiting when the following rows look it
    // up, change it or delete it.
    args: (c) => [
      new M.MessageSchedulePostDTO({ recipientIds: [c.patientId], subject, text, scheduleDateTime: later }),
    ],
    wire: "POST /messages/schedule",
    send: "json",
    answer: "MessageSchedule",
    // A second use of this row overwrites the id, so scheduleId means the message scheduled last.
    keep: (a, c) => {
      c.scheduleId = a.id;
    },
  };
}

/**
 * The rows form two chains. One message is scheduled, looked up and deleted; a second one is
 * scheduled, sent through the update, found in the history, changed and deleted. Moving a row
 * between the chains would make it act on the wrong scheduleId or on a missing sentId. The
 * template rows at the end use their own id and depend on neither chain.
 */
export const messageRows: Row[] = [
  // Messages
  {
    op: "getMessages",
    as: P,
    // The row passes no size, yet the wire has size=50: the call adds that value itself.
    args: () => [],
    wire: "GET /messages?size=50",
    send: "none",
    answer: "MessageOverviewDTO",
  },
  {
    op: "getMessageCount",
    as: P,
    args: () => [],
    wire: "GET /messages/count",
    send: "none",
    answer: "MessageCountDTO",
  },
  {
    op: "markMessagesRead",
    as: P,
    // A POST without a body, hence send is "none" despite the method.
    args: () => [],
    wire: "POST /messages/read",
    send: "none",
    answer: "nothing",
  },
  scheduleRow("Termin", "Bis bald"),
  {
    op: "getMessageReceiverNames",
    as: H,
    // The flag says that the id belongs to a scheduled message, and it ends up in the query as
    // isSchedule=true.
    args: (c) => [c.scheduleId, true],
    wire: "GET /messages/receiver-names/{scheduleId}?isSchedule=true",
    send: "none",
    answer: "List<MessageReceiverNameDTO>",
  },
  {
    op: "deleteScheduledMessage",
    as: H,
    // After this call scheduleId points at a deleted message, which is why another one is
    // scheduled before the update row.
    args: (c) => [c.scheduleId, c.patientId],
    wire: "DELETE /messages/schedule/{scheduleId}?patientId={patientId}",
    send: "none",
    answer: "nothing",
  },
  scheduleRow("Später", "Text"),
  {
    op: "updateScheduledMessage",
    as: H,
    // Without a time the message goes out at once, so the history below holds a sent message.
    args: (c) => [
      new M.MessageSchedulePutDTO({
        id: c.scheduleId,
        recipientIds: [c.patientId],
        subject: "Jetzt",
        text: "Text",
      }),
    ],
    wire: "POST /messages/schedule/update",
    send: "json",
    answer: "nothing",
  },
  {
    op: "getMessageHistory",
    as: H,
    args: (c) => [c.patientId],
    wire: "GET /messages/history?patientId={patientId}",
    send: "none",
    answer: "MessageHistoryDTO",
    // Takes the first sent message of the history as the target of the two sent-message rows. With
    // an empty list the optional access yields undefined instead of throwing here.
    keep: (a, c) => {
      c.sentId = a.sentMessages[0]?.id;
    },
  },
  {
    op: "hasMessageHistory",
    as: H,
    args: (c) => [c.patientId],
    wire: "GET /messages/has-history?patientId={patientId}",
    send: "none",
    answer: "bool",
  },
  {
    op: "updateSentMessage",
    as: H,
    // The id travels inside the body, so the path has no placeholder.
    args: (c) => [new M.MessagePutDTO({ id: c.sentId, subject: "Neu", text: "Geändert" })],
    wire: "PUT /messages/sent",
    send: "json",
    answer: "nothing",
  },
  {
    op: "deleteSentMessage",
    as: H,
    // The second argument becomes deleteAll=true in the query. This row comes last of those that
    // need sentId.
    args: (c) => [c.sentId, true],
    wire: "DELETE /messages/sent/{sentId}?deleteAll=true",
    send: "none",
    answer: "nothing",
  },
  {
    op: "getInformationTemplates",
    as: H,
    args: () => [],
    wire: "GET /messages/templates/INFORMATION",
    send: "none",
    answer: "List<MessageTemplateDTO>",
  },
  {
    op: "createInformationTemplate",
    as: H,
    args: () => [
      new M.MessageTemplatePostDTO({
        title: both("Trinken", "Drinking"),
        text: both("Viel trinken", "Drink a lot"),
      }),
    ],
    wire: "POST /messages/templates/INFORMATION",
    send: "json",
    answer: "MessageTemplate",
    // The three template rows below read this id, and the delete must stay the last of them.
    keep: (a, c) => {
      c.templateId = a.id;
    },
  },
  {
    op: "getInformationTemplateById",
    as: H,
    args: (c) => [c.templateId],
    wire: "GET /messages/templates/INFORMATION/{templateId}",
    send: "none",
    answer: "MessageTemplateDTO",
  },
  {
    op: "updateInformationTemplate",
    as: H,
    args: (c) => [
      c.templateId,
      new M.MessageTemplatePostDTO({ title: both("Wasser", "Water"), text: both("2 l", "2 l") }),
    ],
    wire: "PUT /messages/templates/INFORMATION/{templateId}",
    send: "json",
    answer: "MessageTemplate",
  },
  {
    op: "deleteInformationTemplate",
    as: H,
    args: (c) => [c.templateId],
    wire: "DELETE /messages/templates/INFORMATION/{templateId}",
    send: "none",
    answer: "nothing",
  },
];
