/** Sending personal and system messages, one copy per recipient, and delivering scheduled ones. */
import { MessageDTO, MessageGetDTO, type MessageScheduleGetDTO, MessageType } from "../src/api/model";
import { tryUtcMinute } from "./dates";
import type { SentMessage, Store } from "./store";

interface Outgoing {
  type: string;
  subject: string;
  text: string;
  senderId?: string;
  recipientIds: readonly string[];
  sentAt?: number;
  read?: boolean;
}

/** Sends a message; answers the id of the sending, shared by its copies. */
export function send(store: Store, m: Outgoing): string {
  const groupId = store.newId();
  for (const recipientId of new Set(m.recipientIds)) {
    const id = store.newId();
    store.sentMessages.set(id, {
      id,
      groupId,
      recipientId,
      type: m.type,
      subject: m.subject,
      text: m.text,
      senderId: m.senderId,
      senderName: store.displayName(m.senderId),
      sentAt: m.sentAt ?? Date.now(),
      read: m.read ?? false,
    });
  }
  return groupId;
}

/** Everyone a scheduled message goes to now: the named patients and those of the named professional. */
export function recipientsOf(store: Store, s: MessageScheduleGetDTO): string[] {
  const ids = new Set(s.recipientIds.filter((id) => store.patients.has(id)));
  if (s.recipientsOfHealthcareProfessionalId)
    for (const p of store.patientsOfProfessional(s.recipientsOfHealthcareProfessionalId))
      ids.add(p.id as string);
  return [...ids];
}

/** The instant a scheduled message is due: its minute, and the seconds when the text has them. */
function dueAt(text: string | undefined): number | undefined {
  const minute = tryUtcMinute(text);
  const seconds = /^.{16}:(\d{2})/.exec(text ?? "");
  return minute === undefined ? undefined : minute + (seconds ? Math.min(Number(seconds[1]), 59) * 1000 : 0);
}

/** Sends every scheduled message whose time has come. */
export function deliverDue(store: Store, now = Date.now()): void {
  for (const [id, s] of store.schedules) {
    const at = dueAt(s.scheduleDateTime);
    if (at !== undefined && at > now) continue;
    store.schedules.delete(id);
    send(store, {
      type: "PERSONAL",
      subject: s.subject ?? "",
      text: s.text ?? "",
      senderId: s.senderId,
      recipientIds: recipientsOf(store, s),
      sentAt: at ?? now,
    });
  }
}

export function inboxView(m: SentMessage): MessageDTO {
  return new MessageDTO({
    type: MessageType.fromJson(m.type),
    sendDate: new Date(m.sentAt).toISOString(),
    subject: m.subject,
    text: m.text,
    senderId: m.senderId,
    senderName: m.senderName,
  });
}

export function historyView(m: SentMessage): MessageGetDTO {
  return new MessageGetDTO({
    ...inboxView(m),
    id: m.id,
    sentDateTime: new Date(m.sentAt).toISOString(),
  });
}

/**
 * Sends scheduled messages when their time comes, checking every `periodMs`. The timer does not
 * keep the process alive; the returned function stops it.
 */
export function startDelivery(store: Store, periodMs = 1000): () => void {
  const timer = setInterval(() => deliverDue(store), periodMs);
  timer.unref?.();
  return () => clearInterval(timer);
}
