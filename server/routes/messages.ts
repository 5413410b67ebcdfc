/** The inbox, personal messages sent now or later, their history, and the information texts. */
import {
  MessageCountDTO,
  MessageHistoryDTO,
  MessageOverviewDTO,
  MessagePutDTO,
  MessageReceiverNameDTO,
  MessageSchedule,
  MessageScheduleGetDTO,
  MessageSchedulePostDTO,
  MessageSchedulePutDTO,
  MessageTemplate,
  MessageTemplateDTO,
  MessageTemplatePostDTO,
  MessageType,
} from "../../src/api/model";
import { tryUtcMinute } from "../dates";
import { ALL, type Call, convert, type Routes, STAFF } from "../http";
import { badRequest, notFound } from "../http_error";
import { deliverDue, historyView, inboxView, recipientsOf, send } from "../messaging";
import { changeableEntryOf, entryOf, visibleEntries } from "../rights";
import type { SentMessage } from "../store";

/**
 * Due messages are delivered first, so opening the inbox or counting it already includes them. The
 * result is newest first and holds the stored objects themselves, not copies, which the read
 * operation depends on.
 */
function ownMessages(call: Call): SentMessage[] {
  deliverDue(call.store);
  return [...call.store.sentMessages.values()]
    .filter((m) => m.recipientId === call.me.id)
    .sort((a, b) => b.sentAt - a.sentAt);
}

/** A scheduled message, when the caller may see every one of its recipients. */
function scheduleFor(call: Call, id: string): MessageScheduleGetDTO {
  // An unknown id ends in not found before any recipient is checked. The check then covers the
  // stored recipients, so a caller who may not reach one of them gets no access to the message at
  // all.
  const s = call.store.schedules.get(id);
  if (!s) throw notFound(`Scheduled message ${id}`);
  checkRecipients(call, s.recipientIds, s.recipientsOfHealthcareProfessionalId);
  return s;
}

/** The caller may write to each named patient and to all patients of the named professional. */
function checkRecipients(call: Call, patientIds: readonly string[], hcpId: string | undefined): void {
  // The lookups are made for what they refuse; their results are dropped. The first refused
  // patient ends the whole request.
  for (const id of patientIds) call.store.patientFor(call.me, id);
  if (hcpId) {
    call.store.professionalFor(call.me, hcpId);
    call.store.checkPatientsOf(call.me, hcpId);
  }
}

/**
 * A missing message and one that is not PERSONAL give the same not found answer. Access then
 * follows the recipient, not the sender, so a member of staff can handle a colleague's message to
 * a patient they may reach.
 */
function sentFor(call: Call, id: string): SentMessage {
  const m = call.store.sentMessages.get(id);
  if (m?.type !== "PERSONAL") throw notFound(`Sent message ${id}`);
  call.store.patientFor(call.me, m.recipientId);
  return m;
}

/**
 * Undefined stands for "send now", and both a missing and an empty text lead to it. A malformed
 * time is refused instead of being taken for "now". The text is returned as sent; the parsed value
 * serves only the check.
 */
function scheduleTime(text: string | undefined): string | undefined {
  if (text === undefined || text === "") return undefined;
  if (tryUtcMinute(text) === undefined)
    throw badRequest("scheduleDateTime must be a UTC time yyyy-MM-ddTHH:mm");
  return text;
}

/**
 * The lookup for reading a template; changeableTemplate is its counterpart for update and delete,
 * with the separate rule for entries the caller may change.
 */
const templateFor = (call: Call, id: string): MessageTemplate =>
  entryOf(call.store, call.me, call.store.informationTemplates, id, "Information text");
const changeableTemplate = (call: Call, id: string): MessageTemplate =>
  changeableEntryOf(call.store, call.me, call.store.informationTemplates, id, "Information text");

const templateView = (t: MessageTemplate) =>
  new MessageTemplateDTO({ title: t.title, text: t.text, id: t.id });

export function messageRoutes(r: Routes): void {
  r.add("GET", "/messages", ALL, (call) => {
    const size = call.intQuery("size");
    // The lower bound also keeps the page count below from dividing by zero.
    if (size === undefined || size < 1 || size > 1000) throw badRequest("size must lie between 1 and 1000");
    const mine = ownMessages(call);
    const read = mine.filter((m) => m.read);
    // Unread messages are returned in full and size limits only the read ones, of which the newest
    // come first. With 45 read messages and a size of 20, 20 are returned and totalPages is
    // ceil(45 / 20) = 3. With no read message, the maximum keeps totalPages at 1.
    return new MessageOverviewDTO({
      unreadMessages: mine.filter((m) => !m.read).map(inboxView),
      readMessages: read.slice(0, size).map(inboxView),
      currentPage: 0,
      totalPages: Math.max(1, Math.ceil(read.length / size)),
    });
  });

  r.add("GET", "/messages/count", ALL, (call) => {
    return new MessageCountDTO({ unreadMessages: ownMessages(call).filter((m) => !m.read).length });
  });

  r.add("POST", "/messages/read", ALL, (call) => {
    // Setting the flag on these objects is enough, as they are the ones in the store. Messages
    // delivered by this very call are marked as well.
    for (const m of ownMessages(call)) m.read = true;
    return undefined;
  });

  r.add("GET", "/messages/history", STAFF, (call) => {
    const patient = call.store.patientFor(call.me, call.query("patientId", true));
    // Delivery comes before both lists are built, so that a message already due is reported as
    // sent and not as still to come.
    deliverDue(call.store);
    const sent = [...call.store.sentMessages.values()]
      .filter((m) => m.recipientId === patient.id && m.type === "PERSONAL")
      .sort((a, b) => b.sentAt - a.sentAt);
    // Matching goes through recipientsOf and not the stored recipientIds, so a message addressed
    // to a professional's patients is found for each of them too.
    const scheduled = [...call.store.schedules.values()].filter((s) =>
      recipientsOf(call.store, s).includes(patient.id as string),
    );
    return new MessageHistoryDTO({
      sentMessages: sent.map(historyView),
      scheduledMessages: scheduled.map((s) => s.copy()),
    });
  });

  // Answers from the same two sources as the history, but stops at the first match. It is open to
  // all roles, so the patient lookup is what limits whom a caller can ask about.
  r.add("GET", "/messages/has-history", ALL, (call) => {
    const patient = call.store.patientFor(call.me, call.query("patientId", true));
    deliverDue(call.store);
    const id = patient.id as string;
    return (
      [...call.store.sentMessages.values()].some((m) => m.recipientId === id && m.type === "PERSONAL") ||
      [...call.store.schedules.values()].some((s) => recipientsOf(call.store, s).includes(id))
    );
  });

  r.add("POST", "/messages/schedule", STAFF, async (call) => {
    const body = await call.body(MessageSchedulePostDTO);
    // An empty string becomes undefined, so it counts as no professional in the checks that
    // follow.
    const hcpId = body.recipientsOfHealthcareProfessionalId || undefined;
    checkRecipients(call, body.recipientIds, hcpId);
    if (body.recipientIds.length === 0 && !hcpId)
      throw badRequest("The message needs at least one recipient");
    if (!body.subject?.trim() && !body.text?.trim())
      throw badRequest("The message needs a subject or a text");
    // Parsed before anything is sent or stored, so a bad time leaves no trace.
    const at = scheduleTime(body.scheduleDateTime);
    const answer = convert(MessageSchedule, body);
    // The sender is taken from the signed-in user, whatever the body holds.
    answer.senderId = call.me.id;
    // This branch sends and returns without an entry in schedules.
    if (at === undefined) {
      // Sent now, a message to a professional's patients reaches each patient the professional has now.
      const patientsOfHcp = hcpId ? call.store.patientsOfProfessional(hcpId).map((p) => p.id as string) : [];
      answer.id = send(call.store, {
        type: "PERSONAL",
        subject: body.subject ?? "",
        text: body.text ?? "",
        senderId: call.me.id,
        recipientIds: [...body.recipientIds, ...patientsOfHcp],
      });
      return answer;
    }
    answer.id = call.store.newId();
    // The stored record is a separate object from the answer, and only it carries the sender's
    // name. It keeps the professional's id instead of a list of patients, so the patients are
    // worked out when the recipients are needed.
    const stored = convert(MessageScheduleGetDTO, answer);
    stored.senderName = call.store.displayName(call.me.id);
    call.store.schedules.set(answer.id, stored);
    return answer;
  });

  r.add("POST", "/messages/schedule/update", STAFF, async (call) => {
    const body = await call.body(MessageSchedulePutDTO);
    // Two checks are needed: this one covers the recipients the message has now, the next one
    // those it is to get. Without the first, a caller could rewrite a message to patients they may
    // not reach.
    const s = scheduleFor(call, body.id ?? "");
    // The update replaces the message with what it is sent, recipients included.
    const hcpId = body.recipientsOfHealthcareProfessionalId || undefined;
    checkRecipients(call, body.recipientIds, hcpId);
    if (body.recipientIds.length === 0 && !hcpId)
      throw badRequest("The message needs at least one recipient");
    if (!body.subject?.trim() && !body.text?.trim())
      throw badRequest("The message needs a subject or a text");
    const at = scheduleTime(body.scheduleDateTime);
    // From here on the stored message is changed in place, so everything that can refuse the
    // request has to stand above this line.
    s.recipientIds = body.recipientIds;
    s.recipientsOfHealthcareProfessionalId = body.recipientsOfHealthcareProfessionalId;
    s.subject = body.subject;
    s.text = body.text;
    // Without a time the message goes out at once.
    s.scheduleDateTime = at;
    // Works on the values just assigned, since s is the object in the store. Without this call the
    // message would wait until another request triggers delivery.
    deliverDue(call.store);
    return undefined;
  });

  r.add("DELETE", "/messages/schedule/{id}", STAFF, (call) => {
    const s = scheduleFor(call, call.param("id"));
    const patientId = call.query("patientId", true);
    // Without a patient the whole message is withdrawn; with one, only that patient is taken off.
    if (!patientId) {
      call.store.schedules.delete(s.id as string);
      return undefined;
    }
    // The recipients are written out as a fixed list and the link to the professional is dropped,
    // since the link would bring the removed patient back. For a professional with patients A, B
    // and C, removing B leaves A and C. Patients the professional gains later are no longer
    // included.
    const remaining = recipientsOf(call.store, s).filter((id) => id !== patientId);
    s.recipientIds = remaining;
    s.recipientsOfHealthcareProfessionalId = undefined;
    // A message without recipients is not kept, in line with the rule that create and update
    // enforce.
    if (remaining.length === 0) call.store.schedules.delete(s.id as string);
    return undefined;
  });

  r.add("PUT", "/messages/sent", STAFF, async (call) => {
    const body = await call.body(MessagePutDTO);
    const m = sentFor(call, body.id ?? "");
    // Each recipient has a separate copy, and the copies of one sending share a groupId. A
    // correction therefore reaches every recipient, whichever copy's id was sent.
    for (const copy of call.store.sentMessages.values())
      if (copy.groupId === m.groupId) {
        // A field that is left out keeps its text, unlike in the schedule update, while an empty
        // string does overwrite it.
        if (body.subject !== undefined) copy.subject = body.subject;
        if (body.text !== undefined) copy.text = body.text;
      }
    return undefined;
  });

  r.add("DELETE", "/messages/sent/{messageId}", STAFF, (call) => {
    const m = sentFor(call, call.param("messageId"));
    const all = call.boolQuery("deleteAll");
    // Without deleteAll only the copy with this id goes; with it, all copies of the same sending
    // go.
    for (const [id, copy] of call.store.sentMessages)
      if (id === m.id || (all && copy.groupId === m.groupId)) call.store.sentMessages.delete(id);
    return undefined;
  });

  r.add("GET", "/messages/receiver-names/{messageId}", STAFF, (call) => {
    const id = call.param("messageId");
    // The flag decides which map the id belongs to, and each path applies its own access check.
    // For a sent message the names come from the recipients of all copies in the group.
    const ids = call.boolQuery("isSchedule")
      ? recipientsOf(call.store, scheduleFor(call, id))
      : (() => {
          const m = sentFor(call, id);
          return [...call.store.sentMessages.values()]
            .filter((c) => c.groupId === m.groupId)
            .map((c) => c.recipientId);
        })();
    return ids.map(
      (userId) => new MessageReceiverNameDTO({ userName: call.store.displayName(userId) ?? "" }),
    );
  });

  r.add("GET", "/messages/templates/INFORMATION", STAFF, (call) =>
    visibleEntries(call.store, call.me, call.store.informationTemplates.values()).map(templateView),
  );

  r.add("GET", "/messages/templates/INFORMATION/{id}", STAFF, (call) =>
    templateView(templateFor(call, call.param("id"))),
  );

  r.add("POST", "/messages/templates/INFORMATION", STAFF, async (call) => {
    const body = await call.body(MessageTemplatePostDTO);
    // A title in one of the two languages is enough; both missing or blank is refused.
    if (!body.title.get("DE")?.trim() && !body.title.get("EN")?.trim())
      throw badRequest("The title is required");
    const t = new MessageTemplate({
      id: call.store.newId(),
      institutionId: call.store.institutionIdOf(call.me),
      type: MessageType.INFORMATION,
      title: body.title,
      text: body.text,
    });
    call.store.informationTemplates.set(t.id as string, t);
    return t;
  });

  r.add("PUT", "/messages/templates/INFORMATION/{id}", STAFF, async (call) => {
    // The right to change the text is settled before the body is read. The template found is the
    // stored one, so the assignments below need no further save.
    const t = changeableTemplate(call, call.param("id"));
    const body = await call.body(MessageTemplatePostDTO);
    if (!body.title.get("DE")?.trim() && !body.title.get("EN")?.trim())
      throw badRequest("The title is required");
    t.title = body.title;
    t.text = body.text;
    return t;
  });

  r.add("DELETE", "/messages/templates/INFORMATION/{id}", STAFF, (call) => {
    // The lookup throws for a text the caller may not change, before the deletion is reached.
    call.store.informationTemplates.delete(changeableTemplate(call, call.param("id")).id as string);
    return undefined;
  });
}
