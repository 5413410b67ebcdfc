/** Calendar days as whole numbers of days since 1970-01-01, and their "yyyy-MM-dd" texts. */
import { HttpError } from "./http_error";

const DAY_MS = 86_400_000;

/** The day of a "yyyy-MM-dd" text, or nothing when the text is no such day. */
export function tryDay(text: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? "");
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d)
    return undefined;
  return t / DAY_MS;
}

/** The day of a "yyyy-MM-dd" text; any other text is the caller's fault (400). */
export function day(text: string | undefined, what: string): number {
  const d = tryDay(text);
  if (d === undefined)
    throw new HttpError(400, `${what} must be a date in the form yyyy-MM-dd, not "${text ?? ""}"`);
  return d;
}

export function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** A day as the app shows dates in both languages: "dd.MM.yyyy". */
export function shownDay(day: number): string {
  const [y, m, d] = dayText(day).split("-");
  return `${d}.${m}.${y}`;
}

/** Today in the server's local time zone. */
export function today(): number {
  const now = new Date();
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS;
}

/** 0 for Monday to 6 for Sunday. */
export function weekday(day: number): number {
  return (((day + 3) % 7) + 7) % 7;
}

export function mondayOf(day: number): number {
  return day - weekday(day);
}

/** The ISO-8601 week number. */
export function isoWeek(day: number): number {
  const thursday = day - weekday(day) + 3;
  const year = new Date(thursday * DAY_MS).getUTCFullYear();
  return Math.floor((thursday - Date.UTC(year, 0, 1) / DAY_MS) / 7) + 1;
}

export function monthOf(day: number): number {
  return new Date(day * DAY_MS).getUTCMonth() + 1;
}

/** "yyyy-MM-ddTHH:mm" in UTC, as the message records carry their date-times. */
export function utcMinuteText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 16);
}

/** The instant of a "yyyy-MM-ddTHH:mm" UTC text (seconds and a zone letter may follow), or nothing. */
export function tryUtcMinute(text: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text ?? "");
  if (!m || tryDay(`${m[1]}-${m[2]}-${m[3]}`) === undefined || Number(m[4]) > 23 || Number(m[5]) > 59)
    return undefined;
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
}
