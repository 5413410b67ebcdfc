/** The checks of the details step, run when Next is pressed; each failing field gets its message. */
import { ActivityType } from "../../api/model";
import {
  invalidValueText,
  NUMBER_DIGITS,
  PERCENT_DIGITS,
  wholeNumberError,
} from "../exercises/exercise_rules";
import type { AppLocalizations } from "../l10n/app_localizations";
import { followEdits, maxLengthValidator, TEXT_BOUNDS, videoLinkValidator } from "../utils/form_validators";
import { integerOf, type StepTwoTexts, type StepTwoValues } from "./record_assembly";

export type StepTwoErrors = Partial<Record<keyof StepTwoTexts, string>>;

/** The fields of the English tab; every other field sits on the German one. */
const englishFields: readonly (keyof StepTwoTexts)[] = ["nameEn", "youTubeUrlEn", "notesEn"];

/** Which language tab holds a refused field, so that the tabs mark it and show it on Next. */
export function refusedTabs(errors: StepTwoErrors): { germanInvalid: boolean; englishInvalid: boolean } {
  const refused = Object.entries(errors)
    .filter(([, e]) => e !== undefined)
    .map(([k]) => k);
  const english = (k: string) => englishFields.includes(k as keyof StepTwoTexts);
  return { germanInvalid: refused.some((k) => !english(k)), englishInvalid: refused.some(english) };
}

const requiresInputText = (i18n: AppLocalizations) => i18n.t("Requires an input", "Erfordert eine Eingabe");

type Key = keyof StepTwoTexts;

/** The number fields of the step, each with the most digits it holds. */
const numberFields: Readonly<Partial<Record<Key, number>>> = {
  exerciseDurationSeconds: NUMBER_DIGITS,
  exerciseIntensityPercentageStart: PERCENT_DIGITS,
  exerciseIntensityPercentageEnd: PERCENT_DIGITS,
  exerciseTrainingHeartRateLowerLimit: PERCENT_DIGITS,
  exerciseTrainingHeartRateUpperLimit: PERCENT_DIGITS,
  recoveryDurationSeconds: NUMBER_DIGITS,
  recoveryIntensityPercentageStart: PERCENT_DIGITS,
  recoveryIntensityPercentageEnd: PERCENT_DIGITS,
  recoveryTrainingHeartRateLowerLimit: PERCENT_DIGITS,
  recoveryTrainingHeartRateUpperLimit: PERCENT_DIGITS,
  intervalCount: NUMBER_DIGITS,
  exerciseRepeatCount: NUMBER_DIGITS,
  exerciseRepeatSets: NUMBER_DIGITS,
  exerciseBreakBetweenSetsDurationSeconds: NUMBER_DIGITS,
  weight: NUMBER_DIGITS,
};

/** A number field holds a whole number or nothing: this message wins over the field's other checks. */
function wholeNumbers(v: StepTwoValues, i18n: AppLocalizations, out: StepTwoErrors) {
  for (const [key, digits] of Object.entries(numberFields) as [Key, number][]) {
    const error = wholeNumberError(i18n, v[key], digits);
    if (error !== undefined) out[key] = error;
  }
}

/** A percentage pair: each above 100 fails; with `crossed`, a "to" below "from" fails both. */
function percentPair(
  v: StepTwoValues,
  from: Key,
  to: Key,
  crossed: boolean,
  bad: string,
  out: StepTwoErrors,
) {
  const a = integerOf(v[from]);
  const b = integerOf(v[to]);
  if (a !== undefined && a > 100) out[from] = bad;
  if (b !== undefined && b > 100) out[to] = bad;
  if (crossed && a !== undefined && b !== undefined && b < a) {
    out[from] = bad;
    out[to] = bad;
  }
}

/** A heart-rate pair: a lower limit above the upper one fails both. */
function heartRatePair(v: StepTwoValues, lower: Key, upper: Key, bad: string, out: StepTwoErrors) {
  const a = integerOf(v[lower]);
  const b = integerOf(v[upper]);
  if (a !== undefined && b !== undefined && a > b) {
    out[lower] = bad;
    out[upper] = bad;
  }
}

/** The free texts of the step and the bound each is stored within: names, or any text. */
const boundedTexts: Readonly<Partial<Record<Key, keyof typeof TEXT_BOUNDS>>> = {
  nameDe: "name",
  nameEn: "name",
  appointmentName: "name",
  location: "text",
  details: "text",
  youTubeUrlDe: "text",
  youTubeUrlEn: "text",
  notesDe: "text",
  notesEn: "text",
};

function withinBounds(v: StepTwoValues, i18n: AppLocalizations, out: StepTwoErrors) {
  for (const [key, bound] of Object.entries(boundedTexts) as [Key, keyof typeof TEXT_BOUNDS][]) {
    const error = maxLengthValidator(i18n, TEXT_BOUNDS[bound])(v[key]);
    if (error !== undefined) out[key] = error;
  }
}

/** The video links, checked as the catalogue's editors check them; an empty link is allowed. */
function videoLinks(v: StepTwoValues, i18n: AppLocalizations, out: StepTwoErrors) {
  for (const key of ["youTubeUrlDe", "youTubeUrlEn"] as const) {
    const error = out[key] ?? videoLinkValidator(i18n, false)(v[key]);
    if (error !== undefined) out[key] = error;
  }
}

function required(v: StepTwoValues, key: Key, message: string, out: StepTwoErrors) {
  if (v[key].trim() === "") out[key] = message;
}

/** The messages of every failing field of the form of `type`; empty when Next may pass. */
export function validateStepTwo(
  type: ActivityType | undefined,
  v: StepTwoValues,
  hasPatient: boolean,
  i18n: AppLocalizations,
): StepTwoErrors {
  const out: StepTwoErrors = {};
  const need = requiresInputText(i18n);
  const bad = invalidValueText(i18n);
  withinBounds(v, i18n, out);
  if (type === ActivityType.APPOINTMENT) {
    required(v, "appointmentName", need, out);
    return out;
  }
  required(v, "nameDe", need, out);
  videoLinks(v, i18n, out);
  const limits = () => {
    if (hasPatient)
      heartRatePair(
        v,
        "exerciseTrainingHeartRateLowerLimit",
        "exerciseTrainingHeartRateUpperLimit",
        bad,
        out,
      );
    else percentPair(v, "exerciseIntensityPercentageStart", "exerciseIntensityPercentageEnd", true, bad, out);
  };
  switch (type) {
    case ActivityType.ENDURANCE:
    case ActivityType.OTHER:
      limits();
      required(v, "exerciseDurationSeconds", need, out);
      break;
    case ActivityType.INTERVAL:
      limits();
      if (hasPatient)
        heartRatePair(
          v,
          "recoveryTrainingHeartRateLowerLimit",
          "recoveryTrainingHeartRateUpperLimit",
          bad,
          out,
        );
      else
        percentPair(v, "recoveryIntensityPercentageStart", "recoveryIntensityPercentageEnd", false, bad, out);
      required(v, "exerciseDurationSeconds", need, out);
      required(v, "recoveryDurationSeconds", need, out);
      required(v, "intervalCount", need, out);
      break;
    case ActivityType.STRENGTHENING:
    case ActivityType.HYPERTROPHY: {
      limits();
      const duration = v.exerciseDurationSeconds !== "";
      const repetitions = v.exerciseRepeatCount !== "";
      if (duration === repetitions) {
        out.exerciseDurationSeconds = need;
        out.exerciseRepeatCount = need;
      }
      required(v, "exerciseRepeatSets", need, out);
      break;
    }
    case ActivityType.WORKOUT:
      required(v, "exerciseDurationSeconds", need, out);
      break;
    default:
      break;
  }
  wholeNumbers(v, i18n, out);
  return out;
}

/** The fields checked as a pair with a field: their messages come and go together. */
const checkedWith: Readonly<Partial<Record<Key, Key>>> = {
  exerciseIntensityPercentageStart: "exerciseIntensityPercentageEnd",
  exerciseIntensityPercentageEnd: "exerciseIntensityPercentageStart",
  exerciseTrainingHeartRateLowerLimit: "exerciseTrainingHeartRateUpperLimit",
  exerciseTrainingHeartRateUpperLimit: "exerciseTrainingHeartRateLowerLimit",
  recoveryIntensityPercentageStart: "recoveryIntensityPercentageEnd",
  recoveryIntensityPercentageEnd: "recoveryIntensityPercentageStart",
  recoveryTrainingHeartRateLowerLimit: "recoveryTrainingHeartRateUpperLimit",
  recoveryTrainingHeartRateUpperLimit: "recoveryTrainingHeartRateLowerLimit",
  exerciseDurationSeconds: "exerciseRepeatCount",
  exerciseRepeatCount: "exerciseDurationSeconds",
};

/**
 * The messages after the `changed` fields were edited into the values `next`: a message shown
 * follows its field's check and its partner's, so it goes as soon as the field is valid; a field
 * without a message gets none before the next try.
 */
export function followStepTwoEdits(
  shown: StepTwoErrors,
  changed: readonly (keyof StepTwoValues)[],
  type: ActivityType | undefined,
  next: StepTwoValues,
  hasPatient: boolean,
  i18n: AppLocalizations,
): StepTwoErrors {
  const edited = changed.flatMap((k) => {
    const partner = checkedWith[k as Key];
    return partner ? [k, partner] : [k];
  });
  return followEdits<keyof StepTwoValues>(shown, edited, validateStepTwo(type, next, hasPatient, i18n));
}

/** The type-ahead offers: names in the field's language containing the typed text, in list order. */
export function nameSuggestions(
  records: readonly { name: Map<string, string> }[],
  language: "DE" | "EN",
  typed: string,
): string[] {
  const wanted = typed.toLowerCase();
  const out: string[] = [];
  for (const r of records) {
    const name = r.name.get(language);
    if (name === undefined || name === "") continue;
    if (name.toLowerCase().includes(wanted)) out.push(name);
  }
  return out;
}

/** The record picked by a name: the first with exactly that name in the field's language. */
export function recordNamed<T extends { name: Map<string, string> }>(
  records: readonly T[],
  language: "DE" | "EN",
  name: string,
): T | undefined {
  return records.find((r) => r.name.get(language) === name);
}
