/** The success message of each change of the catalogue. */

import { reportResult } from "../controls/report_result";
import type { AppLocalizations } from "../l10n/app_localizations";
import * as S from "./bloc/exercise_state";

/**
 * English first, then German, the order in which `i18n.t` takes its arguments.
 */
type Texts = readonly [en: string, de: string];
/**
 * One row per kind of catalogue entry: the texts for created, updated and deleted, then the three
 * state classes in that same order. Text and class are matched by position only, so swapping two
 * of them would announce the wrong outcome. The rows' own order counts as well, because
 * `byExerciseType` picks them by index; a new row belongs at the end.
 */
const kinds: readonly [Texts, Texts, Texts, readonly (new () => S.ExerciseResultState)[]][] = [
  [
    ["Endurance training successfully added", "Ausdauertraining erfolgreich hinzugefügt"],
    ["Endurance training updated", "Ausdauertraining aktualisiert"],
    ["Endurance training successfully deleted", "Ausdauertraining erfolgreich gelöscht"],
    [S.CreatedEnduranceState, S.UpdatedEnduranceState, S.DeletedEnduranceState],
  ],
  [
    ["Interval endurance training successfully added", "Intervall Ausdauertraining erfolgreich hinzugefügt"],
    ["Interval endurance training updated", "Intervall Ausdauertraining aktualisiert"],
    ["Interval endurance training successfully deleted", "Intervall Ausdauertraining erfolgreich gelöscht"],
    [S.CreatedIntervalState, S.UpdatedIntervalState, S.DeletedIntervalState],
  ],
  [
    ["Strength endurance training successfully added", "Kraftausdauertraining erfolgreich hinzugefügt"],
    ["Strength endurance training updated", "Kraftausdauertraining aktualisiert"],
    ["Strength endurance training successfully deleted", "Kraftausdauertraining erfolgreich gelöscht"],
    [S.CreatedStrengtheningState, S.UpdatedStrengtheningState, S.DeletedStrengtheningState],
  ],
  [
    ["Hypertrophy training successfully added", "Hypertrophietraining erfolgreich hinzugefügt"],
    ["Hypertrophy training updated", "Hypertrophietraining aktualisiert"],
    ["Hypertrophy training successfully deleted", "Hypertrophietraining erfolgreich gelöscht"],
    [S.CreatedHypertrophyState, S.UpdatedHypertrophyState, S.DeletedHypertrophyState],
  ],
  [
    ["Exercise successfully added", "Übung erfolgreich hinzugefügt"],
    ["Exercise updated", "Übung aktualisiert"],
    ["Exercise successfully deleted", "Übung erfolgreich gelöscht"],
    [S.CreatedOtherState, S.UpdatedOtherState, S.DeletedOtherState],
  ],
  [
    ["Task successfully added", "Aufgabe erfolgreich hinzugefügt"],
    ["Task updated", "Aufgabe aktualisiert"],
    ["Task successfully deleted", "Aufgabe erfolgreich gelöscht"],
    [S.CreatedTaskState, S.UpdatedTaskState, S.DeletedTaskState],
  ],
  [
    ["Workout successfully added", "Workout erfolgreich hinzugefügt"],
    ["Workout updated", "Workout aktualisiert"],
    ["Workout successfully deleted", "Workout erfolgreich gelöscht"],
    [S.CreatedWorkoutState, S.UpdatedWorkoutState, S.DeletedWorkoutState],
  ],
  [
    ["Exercise plan successfully added", "Trainingsplan erfolgreich hinzugefügt"],
    ["Exercise plan updated", "Trainingsplan aktualisiert"],
    ["Exercise plan successfully deleted", "Trainingsplan erfolgreich gelöscht"],
    [S.CreatedTrainingPlanState, S.UpdatedTrainingPlanState, S.DeletedTrainingPlanState],
  ],
];

/**
 * Maps a state's class to its texts, filled once when the module loads. The key is the exact
 * class: an instance of a subclass would not find its parent's message.
 */
const messages = new Map<Function, Texts>();
for (const [created, updated, deleted, classes] of kinds) {
  messages.set(classes[0], created);
  messages.set(classes[1], updated);
  messages.set(classes[2], deleted);
}

/** The message of a Created, Updated or Deleted state; none for every other state. */
export function resultMessage(state: S.ExerciseState, i18n: AppLocalizations): string | undefined {
  // `constructor` is the class the state was made with, the same function object that was used as
  // the key above.
  const texts = messages.get(state.constructor);
  return texts ? i18n.t(texts[0], texts[1]) : undefined;
}

/**
 * Reports the result state of a change an editor waited for, as every editor does: handed on as
 * the editor leaves, or shown where the user went meanwhile. The catalogue does not announce it too.
 */
export function reportResultState(state: S.ExerciseState, page: Parameters<typeof reportResult>[1]): void {
  // Hands on the pair in both languages, where `resultMessage` picks one; the page's own
  // `translate` makes the choice.
  const texts = messages.get(state.constructor);
  // A state without texts has nothing to announce, yet the editor must still close after a
  // successful change. If the user has already left, nothing is done, so they are not pulled away
  // from where they are.
  if (texts) reportResult(texts, page);
  else if (page.open) page.leave();
}

/**
 * The three classes for each wire value, taken from the rows above by index. Workouts and plans,
 * rows 6 and 7, are absent: they are no exercise types, and their states reach the messages by
 * class alone.
 */
const byExerciseType: Record<string, readonly (new () => S.ExerciseResultState)[]> = {
  ENDURANCE: kinds[0][3],
  INTERVAL: kinds[1][3],
  STRENGTHENING: kinds[2][3],
  HYPERTROPHY: kinds[3][3],
  OTHER: kinds[4][3],
  TASK: kinds[5][3],
};

/** The result state of a change of an exercise of the type with the wire value `type`. */
export function exerciseResultState(
  type: string,
  outcome: "created" | "updated" | "deleted",
): S.ExerciseState {
  const classes = byExerciseType[type];
  // ExerciseInitial has no texts, so for an unlisted type, such as ALL, `reportResultState` just
  // leaves the page without a message.
  if (!classes) return new S.ExerciseInitial();
  // The index follows the order of the rows: 0 created, 1 updated, 2 deleted. "INTERVAL" with
  // "updated" takes kinds[1][3][1], an UpdatedIntervalState, whose message is "Interval endurance
  // training updated".
  return new classes[outcome === "created" ? 0 : outcome === "updated" ? 1 : 2]();
}
