/**
 * Bilingual texts: maps from "DE" and "EN" to the text of that language, as the server keeps
 * names, notes and links entered for both languages.
 */
import type { StrengtheningExercisePostDTO } from "../../api/model";
import type { AppLocalizations } from "../l10n/app_localizations";

type TranslationObject = Map<string, string>;

/** The text of one input field of an editor. */
interface TextFieldValue {
  text: string;
}

/** The key of the catalogue's language in a translation object: "DE" or "EN". */
function languageKey(i18n: AppLocalizations): string {
  return i18n.localeName.toUpperCase();
}

/**
 * The text of the shown language when it is not empty; else the other language's text when that
 * key is present (even when empty); else "".
 */
export function getTranslatedText(
  object: ReadonlyMap<string, string> | undefined,
  i18n: AppLocalizations,
): string {
  if (!object) return "";
  const key = languageKey(i18n);
  const own = object.get(key);
  if (own !== undefined && own !== "") return own;
  const other = object.get(key === "DE" ? "EN" : "DE");
  return other ?? "";
}

export function getTranslationObjectFromText(german?: string, english?: string): TranslationObject {
  return new Map([
    ["DE", german ?? ""],
    ["EN", english ?? ""],
  ]);
}

export function getTranslationObjectFromController(
  german: TextFieldValue,
  english: TextFieldValue,
): TranslationObject {
  return getTranslationObjectFromText(german.text, english.text);
}

export function initTextEditingControllerFromTranslationObject(
  object: ReadonlyMap<string, string> | undefined,
  german: TextFieldValue,
  english: TextFieldValue,
): void {
  german.text = object?.get("DE") ?? "";
  english.text = object?.get("EN") ?? "";
}

/**
 * A time of day "HH:mm" for the shown language: "08:30 Uhr" in German, "8:30 AM" in English.
 * A text that does not begin with a time is shown as it stands in English.
 */
export function getTranslatedTimeString(time: string, i18n: AppLocalizations): string {
  if (time === "") return "";
  if (languageKey(i18n) === "DE") return `${time} Uhr`;
  const m = /^(\d{1,2}):(\d{2})/.exec(time);
  if (!m) return time;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return time;
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${String(minutes).padStart(2, "0")} ${hours < 12 ? "AM" : "PM"}`;
}

/** The execution of a strengthening exercise: sets, repetitions or seconds per set, break. */
export function getStrengtheningExecutionString(
  exercise: Partial<
    Pick<
      StrengtheningExercisePostDTO,
      | "exerciseRepeatSets"
      | "exerciseRepeatCount"
      | "exerciseDurationSeconds"
      | "exerciseBreakBetweenSetsDurationSeconds"
      | "hasRepeatCount"
    >
  >,
  i18n: AppLocalizations,
): string {
  const sets = exercise.exerciseRepeatSets;
  const repeats = exercise.exerciseRepeatCount ?? 1;
  const seconds = exercise.exerciseDurationSeconds ?? 0;
  const pause = exercise.exerciseBreakBetweenSetsDurationSeconds ?? 0;
  const setPart =
    sets === 1 ? i18n.t("1 set ", "1 Satz je ") : `${sets ?? 0}${i18n.t(" sets ", " Sätze je ")}`;
  const perSet =
    exercise.hasRepeatCount === true
      ? `${repeats}${i18n.t(" rep. each", " Wh.")}`
      : `${seconds}${i18n.t(" sec. each", " sek.")}`;
  const pausePart =
    pause > 0 ? ` / ${pause}${i18n.t(" sec. break between sets", " sek. Pause zwischen den Sätzen")}` : "";
  return setPart + perSet + pausePart;
}
