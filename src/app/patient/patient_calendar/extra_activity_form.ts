/**
 * The checks and records of the extra-activity dialog. Number fields keep what was typed, so that
 * a pasted text is not silently changed; the check says what is wrong with it.
 */
import {
  type ActiveMinutesOverviewDTO,
  type ActivityOverviewDTO,
  ActivityPatientRating,
  ExtraActivityPostDTO,
} from "../../../api/model";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { sameIsoWeek } from "./calendar_dates";
import { readEntryDate } from "./calendar_rules";

const HEART_RATE_MIN = 70;
const HEART_RATE_MAX = 200;
const DURATION_MAX = 1440;
const NAME_MAX = 100;
const NOTE_MAX = 2000;

export interface ExtraActivityInput {
  readonly name: string;
  readonly heartRate: string;
  readonly duration: string;
  readonly note: string;
  readonly done: boolean;
  readonly rating: number;
}

export interface ExtraActivityErrors {
  name?: string;
  heartRate?: string;
  duration?: string;
  note?: string;
}

/** What the dialog shows first: the entry's values, or empty fields and the lightest exertion. */
export function initialInput(entry: ActivityOverviewDTO | undefined): ExtraActivityInput {
  const r = entry?.rating;
  const positive = (n: number | undefined) => (n !== undefined && n > 0 ? String(n) : "");
  return {
    name: "",
    heartRate: positive(r?.heartrate),
    duration: positive(entry?.durationMinutes),
    note: r?.note ?? "",
    done: r?.done === true,
    rating: r?.done === true && r.rating !== undefined ? r.rating : 6,
  };
}

const invalid = (i18n: AppLocalizations) =>
  i18n.t("Invalid value. Please check your entry.", "Ungültiger Wert. Bitte kontrollieren Sie Ihre Eingabe.");
const digitsOnly = (i18n: AppLocalizations) =>
  i18n.t("Please enter whole numbers only (digits 0-9).", "Bitte nur ganze Zahlen eingeben (Ziffern 0-9).");

/** A whole number typed in a field; none for an empty field or one that is not all digits. */
function wholeNumber(text: string): number | undefined {
  const t = text.trim();
  return /^\d{1,6}$/.test(t) ? Number(t) : undefined;
}

export function checkExtraActivity(
  i18n: AppLocalizations,
  input: ExtraActivityInput,
  withName: boolean,
): ExtraActivityErrors {
  const errors: ExtraActivityErrors = {};
  if (withName) {
    if (input.name.trim() === "") errors.name = i18n.t("Requires an input", "Erfordert eine Eingabe");
    else if (input.name.length > NAME_MAX)
      errors.name = i18n.t(`At most ${NAME_MAX} characters.`, `Höchstens ${NAME_MAX} Zeichen.`);
  }
  const hr = input.heartRate.trim();
  if (hr !== "") {
    const n = wholeNumber(hr);
    if (!/^\d+$/.test(hr)) errors.heartRate = digitsOnly(i18n);
    else if (n === undefined || n < HEART_RATE_MIN || n > HEART_RATE_MAX) errors.heartRate = invalid(i18n);
  }
  const d = input.duration.trim();
  if (d === "") errors.duration = i18n.t("Requires an input", "Erfordert eine Eingabe");
  else if (!/^\d+$/.test(d)) errors.duration = digitsOnly(i18n);
  else {
    const n = Number(d);
    if (n < 1) errors.duration = invalid(i18n);
    else if (n > DURATION_MAX)
      errors.duration = i18n.t(
        `At most ${DURATION_MAX} minutes (one day).`,
        `Höchstens ${DURATION_MAX} Minuten (ein Tag).`,
      );
  }
  // A longer paste is kept as it is, so that nothing is cut off unseen; the field says so.
  if (input.note.length > NOTE_MAX) {
    const n = (value: number, lang: "en" | "de") => value.toLocaleString(lang === "de" ? "de-DE" : "en-GB");
    errors.note = i18n.t(
      `At most ${n(NOTE_MAX, "en")} characters; this note has ${n(input.note.length, "en")}.`,
      `Höchstens ${n(NOTE_MAX, "de")} Zeichen; diese Notiz hat ${n(input.note.length, "de")}.`,
    );
  }
  return errors;
}

export const hasErrors = (e: ExtraActivityErrors) => Object.values(e).some((v) => v !== undefined);

/** A new extra activity; an empty heart rate is left out rather than sent as 0. */
export function newExtraActivity(input: ExtraActivityInput, date: string): ExtraActivityPostDTO {
  return new ExtraActivityPostDTO({
    date,
    name: input.name.trim(),
    heartrate: wholeNumber(input.heartRate),
    durationMinutes: wholeNumber(input.duration),
    done: input.done,
    note: input.note,
    rating: input.done ? Math.trunc(input.rating) : undefined,
  });
}

/** The execution of an existing entry. */
export function ratingOf(input: ExtraActivityInput, entry: ActivityOverviewDTO): ActivityPatientRating {
  return new ActivityPatientRating({
    date: entry.date,
    done: input.done,
    durationMinutes: wholeNumber(input.duration),
    heartrate: wholeNumber(input.heartRate),
    note: input.note,
    // An entry that was not executed has no exertion.
    rating: input.done ? Math.trunc(input.rating) : undefined,
  });
}

/**
 * The congratulation when this save lifts the current week to its plan: the ratio and the minutes
 * achieved, or none. Minutes the entry already counted (it was executed before) are not added again.
 */
export function weekPlanReached(
  week: ActiveMinutesOverviewDTO,
  input: ExtraActivityInput,
  dayText: string | undefined,
  entry: ActivityOverviewDTO | undefined,
  today: Date = new Date(),
): { ratio: number; achieved: number; planned: number } | undefined {
  const active = week.durationMinutesActive;
  const planned = week.durationMinutes;
  if (active === undefined || planned === undefined || planned <= 0 || active >= planned) return undefined;
  const day = readEntryDate(dayText);
  if (!input.done || !day || !sameIsoWeek(day, today)) return undefined;
  const entered = wholeNumber(input.duration) ?? 0;
  const counted = entry?.rating?.done ? (entry.rating.durationMinutes ?? entry.durationMinutes ?? 0) : 0;
  const achieved = active + Math.max(0, entered - counted);
  if (achieved < planned) return undefined;
  return { ratio: achieved / planned, achieved, planned };
}
