/** The patient's inbox, personal messages with their schedules and history, information texts. */
import { MessageType } from "./enums";
import { NUMBER_RANGES } from "./number_ranges";
import { defineRecord, F } from "./record";

const inboxMessageFields = {
  type: F.enumeration(MessageType),
  sendDate: F.text,
  subject: F.text,
  text: F.text,
  senderId: F.text,
  senderName: F.text,
};

export const MessageDTO = defineRecord("MessageDTO", inboxMessageFields);
export type MessageDTO = InstanceType<typeof MessageDTO>;

export const MessageOverviewDTO = defineRecord("MessageOverviewDTO", {
  unreadMessages: F.recordList(() => MessageDTO),
  readMessages: F.recordList(() => MessageDTO),
  currentPage: F.int(NUMBER_RANGES.counted),
  totalPages: F.int(NUMBER_RANGES.counted),
});
export type MessageOverviewDTO = InstanceType<typeof MessageOverviewDTO>;

export const MessageCountDTO = defineRecord("MessageCountDTO", {
  unreadMessages: F.int(NUMBER_RANGES.counted),
});
export type MessageCountDTO = InstanceType<typeof MessageCountDTO>;

const scheduleFields = {
  recipientIds: F.textList,
  recipientsOfHealthcareProfessionalId: F.text,
  subject: F.text,
  text: F.text,
  scheduleDateTime: F.text,
};

export const MessageSchedulePostDTO = defineRecord("MessageSchedulePostDTO", scheduleFields);
export type MessageSchedulePostDTO = InstanceType<typeof MessageSchedulePostDTO>;

export const MessageSchedule = defineRecord("MessageSchedule", {
  ...scheduleFields,
  id: F.text,
  senderId: F.text,
});
export type MessageSchedule = InstanceType<typeof MessageSchedule>;

export const MessageScheduleGetDTO = defineRecord("MessageScheduleGetDTO", {
  ...scheduleFields,
  id: F.text,
  senderId: F.text,
  senderName: F.text,
});
export type MessageScheduleGetDTO = InstanceType<typeof MessageScheduleGetDTO>;

export const MessageSchedulePutDTO = defineRecord("MessageSchedulePutDTO", {
  ...scheduleFields,
  id: F.text,
});
export type MessageSchedulePutDTO = InstanceType<typeof MessageSchedulePutDTO>;

export const MessageGetDTO = defineRecord("MessageGetDTO", {
  ...inboxMessageFields,
  id: F.text,
  sentDateTime: F.text,
});
export type MessageGetDTO = InstanceType<typeof MessageGetDTO>;

export const MessagePutDTO = defineRecord("MessagePutDTO", {
  id: F.text,
  subject: F.text,
  text: F.text,
});
export type MessagePutDTO = InstanceType<typeof MessagePutDTO>;

export const MessageHistoryDTO = defineRecord("MessageHistoryDTO", {
  sentMessages: F.recordList(() => MessageGetDTO),
  scheduledMessages: F.recordList(() => MessageScheduleGetDTO),
});
export type MessageHistoryDTO = InstanceType<typeof MessageHistoryDTO>;

export const MessageReceiverNameDTO = defineRecord("MessageReceiverNameDTO", {
  userName: F.text,
});
export type MessageReceiverNameDTO = InstanceType<typeof MessageReceiverNameDTO>;

export const MessageTemplatePostDTO = defineRecord("MessageTemplatePostDTO", {
  title: F.bilingual,
  text: F.bilingual,
});
export type MessageTemplatePostDTO = InstanceType<typeof MessageTemplatePostDTO>;

export const MessageTemplateDTO = defineRecord("MessageTemplateDTO", {
  title: F.bilingual,
  text: F.bilingual,
  id: F.text,
});
export type MessageTemplateDTO = InstanceType<typeof MessageTemplateDTO>;

export const MessageTemplate = defineRecord("MessageTemplate", {
  id: F.text,
  institutionId: F.text,
  importId: F.text,
  type: F.enumeration(MessageType),
  title: F.bilingual,
  text: F.bilingual,
});
export type MessageTemplate = InstanceType<typeof MessageTemplate>;

// --- date-time texts of personal messages ------------------------------------------------------

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/**
 * The "scheduleDateTime" of a message to go out on `day` at `time` ("HH:mm"), both local: that
 * wall-clock time converted to UTC and written "yyyy-MM-ddTHH:mm". A time that is no "HH:mm" is a
 * programming error: the forms check it, and no time at all means "send at once", not this.
 */
export function scheduleDateTimeText(day: Date, time: string): string {
  const m = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) throw new RangeError(`not a time of day: ${time}`);
  const local = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(m[1]), Number(m[2]));
  return (
    `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}` +
    `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`
  );
}

/**
 * The instant of a history date-time ("sentDateTime", "scheduleDateTime" as read): year, month,
 * day, hour and minute taken by position from the first 16 characters, at the places of
 * "yyyy-MM-ddTHH:mm", and read as UTC; the characters between them and whatever follows the minute
 * (seconds, fractions, a zone letter) are ignored. Nothing when the text holds no such time.
 */
export function parseMessageDateTime(text: string | undefined): Date | undefined {
  const m = /^(\d{4}).(\d{2}).(\d{2}).(\d{2}).(\d{2})/.exec(text ?? "");
  if (!m) return undefined;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  const d = new Date(0);
  // Set field by field: Date.UTC would move the years 0 to 99 into the twentieth century.
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, 0, 0);
  // Reject texts such as 2024-02-30 that the calendar would roll over.
  if (d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day || hour > 23 || minute > 59) return undefined;
  return d;
}

/** A history date-time in local time as "dd.MM.yyyy, HH:mm"; the empty text when unreadable. */
export function formatMessageDateTime(text: string | undefined): string {
  const d = parseMessageDateTime(text);
  if (!d) return "";
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${pad(d.getFullYear(), 4)}, ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * The calendar date written at the start of an inbox "sendDate" as "dd.MM.yyyy", without any
 * conversion between time zones; the empty text when the text starts with no date.
 */
export function formatSendDate(sendDate: string | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(sendDate ?? "");
  return m ? `${m[3]}.${m[2]}.${m[1]}` : "";
}
