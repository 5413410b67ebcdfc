/**
 * The rules of the catalogue forms: what number fields admit, how their texts read, the checks run
 * when a form's primary button is pressed, and how durations are written. One set of rules for
 * the exercise editor, the workout editor and every other form that edits catalogue records.
 */
import type { FieldValidator } from "../controls/form_fields";
import type { AppLocalizations } from "../l10n/app_localizations";
import { requiresInputText } from "../utils/form_validators";

/** The most digits of a percentage or a heart rate. */
export const PERCENT_DIGITS = 3;
/** Durations, counts and weights: enough for any real exercise, far inside the integer range. */
export const NUMBER_DIGITS = 5;

/**
 * What a number field keeps of a typed or pasted text: all of it but blanks. Nothing else is taken
 * out, so "42.5" or "42,5" never becomes 425: the field's check refuses what is no whole number.
 */
export function typedNumber(text: string): string {
  return text.replace(/\s/g, "");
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

export const invalidValueText = (i18n: AppLocalizations) =>
  i18n.t("Invalid value. Please check your entry.", "Ungültiger Wert. Bitte kontrollieren Sie Ihre Eingabe.");

const wholeNumbersText = (i18n: AppLocalizations) =>
  i18n.t("Please enter whole numbers only (digits 0-9).", "Bitte nur ganze Zahlen eingeben (Ziffern 0-9).");

/**
 * The check every number field makes first: empty is left to the field's own rule; anything but
 * digits is refused as no whole number, more than `maxDigits` digits as an invalid value.
 */
export function wholeNumberError(
  i18n: AppLocalizations,
  text: string,
  maxDigits = NUMBER_DIGITS,
): string | undefined {
  if (text === "") return undefined;
  if (!/^\d+$/.test(text)) return wholeNumbersText(i18n);
  return text.length > maxDigits ? invalidValueText(i18n) : undefined;
}

/** An optional number: empty, or a whole number of at most `maxDigits` digits. */
export function numberValidator(i18n: AppLocalizations, maxDigits = NUMBER_DIGITS): FieldValidator {
  return (own) => wholeNumberError(i18n, own, maxDigits);
}

/**
 * One field of an intensity pair (percent of the maximum heart rate): empty is valid; a value
 * above 100 is not; when both are filled, "from" above "to" fails both.
 */
export function intensityValidator(i18n: AppLocalizations, from: string, to: string): FieldValidator {
  return (own) => {
    if (own === "") return undefined;
    const refused = wholeNumberError(i18n, own, PERCENT_DIGITS);
    if (refused !== undefined) return refused;
    if ((parseWhole(own) ?? 0) > 100) return invalidValueText(i18n);
    const a = parseWhole(from);
    const b = parseWhole(to);
    if (a !== undefined && b !== undefined && b < a) return invalidValueText(i18n);
    return undefined;
  };
}

/** A percentage on its own (the recovery phase): empty, or at most 100. */
export function percentageValidator(i18n: AppLocalizations): FieldValidator {
  return (own) => {
    const refused = wholeNumberError(i18n, own, PERCENT_DIGITS);
    if (refused !== undefined || own === "") return refused;
    return (parseWhole(own) ?? 0) > 100 ? invalidValueText(i18n) : undefined;
  };
}

/** One field of a heart-rate pair: when both are filled, a lower limit above the upper fails both. */
export function heartRateValidator(i18n: AppLocalizations, lower: string, upper: string): FieldValidator {
  return (own) => {
    const refused = wholeNumberError(i18n, own, PERCENT_DIGITS);
    if (refused !== undefined || own === "") return refused;
    const a = parseWhole(lower);
    const b = parseWhole(upper);
    return a !== undefined && b !== undefined && a > b ? invalidValueText(i18n) : undefined;
  };
}

/** A mandatory number: any digits, "0" included. */
export function requiredNumberValidator(i18n: AppLocalizations): FieldValidator {
  return (own) => (own === "" ? requiresInputText(i18n) : wholeNumberError(i18n, own));
}

/** Duration or repetitions: exactly one of the two; both fields fail together otherwise. */
export function durationOrRepetitionsValidator(
  i18n: AppLocalizations,
  duration: string,
  repetitions: string,
): FieldValidator {
  return (own) =>
    wholeNumberError(i18n, own) ??
    ((duration === "") === (repetitions === "") ? requiresInputText(i18n) : undefined);
}

/**
 * The fields each field of the catalogue's strength and range forms is checked with: a message of
 * either goes, or comes back, as soon as the other one is edited.
 */
const checkedTogether: Readonly<Record<string, readonly string[]>> = {
  intensityFrom: ["intensityTo"],
  intensityTo: ["intensityFrom"],
  duration: ["repetitions"],
  repetitions: ["duration"],
};

/** The fields whose messages follow an edit of `name`: the field itself and those checked with it. */
export function followedBy(name: string) {
  return [name, ...(checkedTogether[name] ?? [])];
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
