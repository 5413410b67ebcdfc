/** The five outcomes of the final check and the stored marks read as exactly five. */

const CHECK_COUNT = 5;

/** Stored marks padded with false or cut to five; anything that is not true counts as false. */
export function fiveMarks(stored: readonly unknown[] | undefined): boolean[] {
  return Array.from({ length: CHECK_COUNT }, (_, i) => stored?.[i] === true);
}

export const checkTexts = (t: (en: string, de: string) => string): string[] => [
  t("at least one meaningful goal was set", "mindestens ein bedeutungsvolles Ziel gesetzt"),
  t("a training plan was worked out together", "ein Trainingsplan gemeinsam erarbeitet"),
  t("open questions/concerns/fears were discussed", "offene Fragen/Sorgen/Befürchtungen besprochen"),
  t(
    "sufficient information material (in the desired form) was provided",
    "ausreichend Informationsmaterial (in gewünschter Form) zur Verfügung gestellt",
  ),
  t(
    "it was pointed out that the goals and the training plan can still be adjusted in follow-up appointments",
    "darauf hingewiesen, dass die Ziele und der Trainingsplan in Folgeterminen noch angepasst werden können",
  ),
];
