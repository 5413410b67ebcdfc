/*
 * Checks the pure helpers behind the catalogue page without rendering it: which fetch event a path
 * word leads to, who sees the training plan tile, and which sentence a finished change shows. The
 * page's own functions are called with plain values, and messages are read through the real
 * localizations, so a changed wording fails here too.
 */
import { describe, expect, it } from "vitest";
import { CurrentUserDTO, InstitutionDTO, UserRole } from "../../api/model";
import { lookupAppLocalizations } from "../l10n/lookup_app_localizations";
import * as B from "./bloc/exercise_bloc";
import { categoryFetch, exerciseTypeOfWord, showsTrainingPlans } from "./exercise_overview_page";
import { exerciseResultState, resultMessage } from "./result_messages";

describe("the catalogue page", () => {
  it.each([
    ["endurance", B.FetchEnduranceExercisesEvent],
    ["hypertrophy", B.FetchHypertrophyExerciseEvent],
    ["task", B.FetchTasksEvent],
    ["workout", B.FetchWorkoutExerciseEvent],
    ["plan", B.FetchTrainingPlansEvent],
    ["all", B.ExerciseTypesErrorEvent],
    ["nonsense", B.ExerciseTypesErrorEvent],
  ])("the path word %j sends %s", (word, event) => {
    // "workout" and "plan" are no exercise types and resolve to ALL, so the flags alone choose
    // their events. "all" and "nonsense" have neither flag nor table row and end in the error
    // event.
    const sent = categoryFetch(exerciseTypeOfWord(word), word === "workout", word === "plan").event;
    expect(sent).toBeInstanceOf(event);
  });

  it.each([
    [UserRole.ADMINISTRATOR, undefined, true],
    [UserRole.HEALTHCARE_PROFESSIONAL, true, true],
    [UserRole.HEALTHCARE_PROFESSIONAL, false, false],
    [UserRole.HEALTHCARE_PROFESSIONAL, undefined, false],
    [UserRole.INSTITUTION_ADMINISTRATOR, undefined, false],
  ])("%s with showTrainingPlans %s sees the training plan tile: %s", (role, flag, shown) => {
    // An undefined flag stands for a user without an institution, not for an institution lacking
    // the setting.
    const institution = flag === undefined ? undefined : new InstitutionDTO({ showTrainingPlans: flag });
    const session = { role, currentUser: new CurrentUserDTO({ userRole: role, institution }) };
    expect(showsTrainingPlans(session)).toBe(shown);
  });

  it.each([
    ["INTERVAL", "updated", "en", "Interval endurance training updated"],
    ["HYPERTROPHY", "created", "de", "Hypertrophietraining erfolgreich hinzugefügt"],
    ["TASK", "deleted", "en", "Task successfully deleted"],
  ] as const)("a change of %s %s reads in %s %j", (type, outcome, locale, text) => {
    expect(resultMessage(exerciseResultState(type, outcome), lookupAppLocalizations(locale))).toBe(text);
  });

  it("shows no message for list states", () => {
    expect(resultMessage(new B.FetchedTasksState([]), lookupAppLocalizations("en"))).toBeUndefined();
  });
});
