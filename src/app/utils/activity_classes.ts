/** The eleven classes by which a patient's habitual activity is described. */
import type { AppLocalizations } from "../l10n/app_localizations";

/**
 * One class with its texts already in a single language; it keeps no link to the translations it
 * came from.
 */
class ActivityClass {
  constructor(
    readonly id: number,
    readonly description: string,
    readonly frequency: string,
    readonly duration: string,
  ) {}
}

/**
 * English comes first, matching the argument order of `i18n.t`. Both halves are plain strings, so
 * swapping them would compile and show the wrong language.
 */
type Pair = readonly [english: string, german: string];

const OCCASIONAL: Pair = ["Occasional, light exercise", "Gelegentliches, leichtes Training"];
const REGULAR: Pair = ["Regular exercise", "Regelmäßiges Training"];
const DAILY: Pair = ["Daily exercise", "Tägliches Training"];
const BIWEEKLY: Pair = ["Biweekly", "Einmal alle zwei Wochen"];
const TWO_TO_THREE: Pair = ["Two to three times a week", "Zwei- bis dreimal pro Woche"];
/**
 * A dash in both languages, used for class 0, which has neither frequency nor duration.
 */
const NONE: Pair = ["-", "-"];

/** Description, frequency and duration of each class, in id order. */
const CLASSES: readonly (readonly [Pair, Pair, Pair])[] = [
  [["No exercise", "Kein Training"], NONE, NONE],
  [OCCASIONAL, BIWEEKLY, ["Less than 15 minutes", "Weniger als 15 Minuten"]],
  [OCCASIONAL, BIWEEKLY, ["15 to 30 minutes", "15 bis 30 Minuten"]],
  [OCCASIONAL, ["Once a week", "Einmal pro Woche"], ["Approx. 30 minutes", "ca. 30 Minuten"]],
  [REGULAR, TWO_TO_THREE, ["Approx. 45 minutes", "ca. 45 Minuten"]],
  [REGULAR, TWO_TO_THREE, ["45 minutes to 1 hour", "45 Minuten bis 1 Stunde"]],
  [REGULAR, TWO_TO_THREE, ["1 - 3 hours", "1 bis 3 Stunden"]],
  [REGULAR, TWO_TO_THREE, ["3 - 7 hours", "3 bis 7 Stunden"]],
  [DAILY, ["Almost daily", "Fast täglich"], ["7 - 11 hours", "7 bis 11 Stunden"]],
  [DAILY, ["Daily", "Täglich"], ["11 - 15 hours", "11 bis 15 Stunden"]],
  [DAILY, ["Daily", "Täglich"], ["More than 15 hours", "Mehr als 15 Stunden"]],
];

/**
 * The id is the row's index in `CLASSES`: row 3 becomes id 3, "Once a week". Inserting or moving a
 * row therefore renumbers the classes after it. Each call builds new objects in the language of
 * `i18n`, so a change of language needs another call.
 */
export function getActivityDescription(i18n: AppLocalizations): ActivityClass[] {
  const text = ([english, german]: Pair) => i18n.t(english, german);
  return CLASSES.map(
    ([description, frequency, duration], id) =>
      new ActivityClass(id, text(description), text(frequency), text(duration)),
  );
}
