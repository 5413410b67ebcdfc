/**
 * Local wall-clock times of personal messages and the server's UTC texts ("yyyy-MM-ddTHH:mm").
 * Offsets come from the time-zone data of `@date-fns/tz`; nothing here adds or subtracts hours
 * of its own.
 *
 * Clock changes: a local time that does not exist on its day (the hour skipped in spring) is
 * refused; a local time that exists twice (the hour repeated in autumn) means its first
 * occurrence, the one still in summer time, unless the message already stood at the second one.
 */
import { TZDate, tzOffset } from "@date-fns/tz";
import { format } from "date-fns";
import { parseMessageDateTime } from "../../api/model";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** The time zone of the device, as the browser reports it. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || "UTC";
}

/** A calendar day: year, month 1 to 12, day of the month. */
export interface LocalDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export const localDayOf = (date: Date): LocalDay => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

/** A "HH:mm" text with an hour 00 to 23 and a minute 00 to 59, as hour and minute. */
export function readTime(text: string): { hour: number; minute: number } | undefined {
  const m = /^(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour > 23 || minute > 59 ? undefined : { hour, minute };
}

export type LocalTime =
  | { readonly kind: "unique"; readonly instant: number }
  /** The wall-clock time exists twice: `instant` is the one meant, `other` the other occurrence. */
  | { readonly kind: "twice"; readonly instant: number; readonly other: number }
  /** The wall-clock time is skipped by the clocks going forward. */
  | { readonly kind: "missing" };

/** The offset from UTC of `zone` at an instant, in minutes. */
export const offsetAt = (zone: string, instant: number) => tzOffset(zone, new Date(instant));

/**
 * The instants at which the clocks of `zone` show `day` at `hour`:`minute`. `preferred`, when it
 * is one of two occurrences, is the one meant (an unchanged time keeps its instant).
 */
export function resolveLocalTime(
  day: LocalDay,
  hour: number,
  minute: number,
  zone: string,
  preferred?: number,
): LocalTime {
  const wall = Date.UTC(day.year, day.month - 1, day.day, hour, minute);
  // Every offset in force within half a day of the wall-clock time is a candidate.
  const offsets = new Set([-14, 0, 14].map((h) => offsetAt(zone, wall + h * HOUR)));
  const instants = [...offsets]
    .map((o) => wall - o * MINUTE)
    .filter((instant) => offsetAt(zone, instant) * MINUTE === wall - instant)
    .sort((a, b) => a - b);
  const unique = [...new Set(instants)];
  if (unique.length === 0) return { kind: "missing" };
  if (unique.length === 1) return { kind: "unique", instant: unique[0] };
  const [first, second] = unique;
  return preferred === second
    ? { kind: "twice", instant: second, other: first }
    : { kind: "twice", instant: first, other: second };
}

/** An instant as the server's UTC text "yyyy-MM-ddTHH:mm". */
export function utcText(instant: number): string {
  return format(new TZDate(instant, "UTC"), "yyyy-MM-dd'T'HH:mm");
}

/** A server date-time text in `zone` as "dd.MM.yyyy, HH:mm" (24 hours); empty when unreadable. */
export function formatLocalDateTime(text: string | undefined, zone: string): string {
  const instant = parseMessageDateTime(text);
  return instant ? format(new TZDate(instant.getTime(), zone), "dd.MM.yyyy, HH:mm") : "";
}

/** The day and the "HH:mm" time in `zone` of a server date-time text, or nothing. */
export function localPartsOf(
  text: string | undefined,
  zone: string,
): { day: LocalDay; time: string; instant: number } | undefined {
  const instant = parseMessageDateTime(text);
  if (!instant) return undefined;
  const local = new TZDate(instant.getTime(), zone);
  return {
    day: { year: local.getFullYear(), month: local.getMonth() + 1, day: local.getDate() },
    time: format(local, "HH:mm"),
    instant: instant.getTime(),
  };
}

/** A UTC offset as "UTC+02:00". */
export function offsetLabel(minutes: number): string {
  const sign = minutes < 0 ? "-" : "+";
  const abs = Math.abs(minutes);
  const hh = String(Math.floor(abs / 60)).padStart(2, "0");
  const mm = String(abs % 60).padStart(2, "0");
  return `UTC${sign}${hh}:${mm}`;
}

/** What a chosen day and time come to as a scheduled sending. */
export type ScheduleMoment =
  | {
      readonly ok: true;
      readonly text: string;
      readonly instant: number;
      readonly twice?: LocalTime & { kind: "twice" };
    }
  | { readonly ok: false; readonly reason: "invalid" | "missing" | "past" };

/**
 * The server text for a sending on `day` at `time` in `zone`. A time that has passed by `now` is
 * refused. `stored` is the message's current server text: when day and time are still the ones
 * it shows, that text is kept as it is, so an unchanged message never moves.
 */
export function scheduleMoment(
  day: LocalDay,
  time: string,
  zone: string,
  now: number,
  stored?: string,
): ScheduleMoment {
  const t = readTime(time);
  if (!t) return { ok: false, reason: "invalid" };
  const before = stored ? localPartsOf(stored, zone) : undefined;
  if (before && before.time === time && sameDay(before.day, day))
    return { ok: true, text: utcText(before.instant), instant: before.instant };
  const local = resolveLocalTime(day, t.hour, t.minute, zone, before?.instant);
  if (local.kind === "missing") return { ok: false, reason: "missing" };
  if (local.instant <= now) return { ok: false, reason: "past" };
  return local.kind === "twice"
    ? { ok: true, text: utcText(local.instant), instant: local.instant, twice: local }
    : { ok: true, text: utcText(local.instant), instant: local.instant };
}

const sameDay = (a: LocalDay, b: LocalDay) => a.year === b.year && a.month === b.month && a.day === b.day;
