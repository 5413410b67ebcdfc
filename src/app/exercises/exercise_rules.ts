/**
 * The rules of the catalogue forms: what number fields admit, how their texts read, the checks run
 * when a form's primary button is pressed, and how durations are written. One set of rules for
 * the exercise editor, the workout editor and every other form that edits catalogue records.
 */
import type { FieldValidator } from "../controls/form_fields";
import type { AppLocalizations } from "../l10n/app_localizations";
import { requiresInputText } from "../utils/form_validators";

/** The longest text a number field holds: three digits for percentages and heart rates. */
export const PERCENT_DIGITS = 3;
/** Durations, counts and weights: enough for any real exercise, far inside the integer range. */
export const NUMBER_DIGITS = 5;

/** Only the digits of a typed or pasted text, at most `maxLength` of them. */
export function digitsOnly(text: string, maxLength = NUMBER_DIGITS): string {
  return text.replace(/\D/g, "").slice(0, maxLength);
}

/** A field's text read as a whole number; nothing for an empty text or one that is not a number. */
export function parseWhole(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/** A stored number as a field's text: empty when absent (and when 0 where `zeroAsEmpty`). */
export function numberText(value: number | undefined, zeroAsEmpty = false): string {
  if (value === undefined || (zeroAsEmpty && value === 0)) return "";
  return String(value);
}

const invalidValueText = (i18n: AppLocalizations) =>
  i18n.t("Invalid value. Please check your entry.", "Ungültiger Wert. Bitte kontrollieren Sie Ihre Eingabe.");

/**
 * One field of an intensity pair (percent of the maximum heart rate): empty is valid; a value
 * above 100 is not; when both are filled, "from" above "to" fails both.
 */
export function intensityValidator(i18n: AppLocalizations, from: string, to: string): FieldValidator {
  return (own) => {
    const value = parseWhole(own);
    if (own === "") return undefined;
    if (value === undefined || value > 100) return invalidValueText(i18n);
    const a = parseWhole(from);
    const b = parseWhole(to);
    if (a !== undefined && b !== undefined && b < a) return invalidValueText(i18n);
    return undefined;
  };
}

/** A percentage on its own (the recovery phase): empty, or at most 100. */
export function percentageValidator(i18n: AppLocalizations): FieldValidator {
  return (own) => {
    if (own === "") return undefined;
    const value = parseWhole(own);
    return value === undefined || value > 100 ? invalidValueText(i18n) : undefined;
  };
}

/** One field of a heart-rate pair: when both are filled, a lower limit above the upper fails both. */
export function heartRateValidator(i18n: AppLocalizations, lower: string, upper: string): FieldValidator {
  return (own) => {
    if (own === "") return undefined;
    if (parseWhole(own) === undefined) return invalidValueText(i18n);
    const a = parseWhole(lower);
    const b = parseWhole(upper);
    return a !== undefined && b !== undefined && a > b ? invalidValueText(i18n) : undefined;
  };
}

/** A mandatory number: any digits, "0" included. */
export function requiredNumberValidator(i18n: AppLocalizations): FieldValidator {
  return (own) => (own === "" ? requiresInputText(i18n) : undefined);
}

/** Duration or repetitions: exactly one of the two; both fields fail together otherwise. */
export function durationOrRepetitionsValidator(
  i18n: AppLocalizations,
  duration: string,
  repetitions: string,
): FieldValidator {
  return () => ((duration === "") === (repetitions === "") ? requiresInputText(i18n) : undefined);
}

/** The errors of a form by field name; a field without an entry is valid. */
export type FormErrors = Readonly<Record<string, string | undefined>>;

/** Runs the checks of a form; `valid` when none fails. */
export function validate(checks: Record<string, [FieldValidator, string]>): {
  errors: FormErrors;
  valid: boolean;
} {
  const errors: Record<string, string | undefined> = {};
  let valid = true;
  for (const [name, [check, text]] of Object.entries(checks)) {
    const error = check(text);
    if (error !== undefined) {
      errors[name] = error;
      valid = false;
    }
  }
  return { errors, valid };
}

// --- durations -----------------------------------------------------------------------------

export const secondsUnit = (i18n: AppLocalizations) => i18n.t("sec", "sek");

/**
 * A duration as the catalogue tables write it: whole minutes, the rest dropped ("1 min" for 90
 * seconds); 0 and an absent duration are "0 min".
 */
export function formatDuration(seconds: number | undefined): string {
  return `${Math.floor(Math.max(0, seconds ?? 0) / 60)} min`;
}

/** Whole minutes of a stored duration, as the minute fields show it. */
export function minutesText(seconds: number | undefined): string {
  return seconds === undefined ? "" : String(Math.floor(seconds / 60));
}

/**
 * The seconds a minute field stands for. When the field still shows what it was filled with, the
 * stored seconds are kept as they are, so 150 seconds stay 150 after an unrelated change.
 */
export function secondsFromMinutes(
  text: string,
  stored: { seconds: number | undefined; text: string } | undefined,
): number | undefined {
  if (stored && stored.seconds !== undefined && text === stored.text) return stored.seconds;
  const minutes = parseWhole(text);
  return minutes === undefined ? undefined : minutes * 60;
}

export type DurationUnit = "min" | "sec";

/** A phase duration: the field's number in the chosen unit, 0 when empty; stored seconds kept as above. */
export function phaseSeconds(
  text: string,
  unit: DurationUnit,
  stored?: { seconds: number | undefined; text: string; unit: DurationUnit },
): number {
  if (stored && stored.seconds !== undefined && stored.text === text && stored.unit === unit)
    return stored.seconds;
  const value = parseWhole(text) ?? 0;
  return unit === "min" ? value * 60 : value;
}
