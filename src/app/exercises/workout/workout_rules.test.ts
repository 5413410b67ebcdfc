/*
 * Checks the rules of the workout editor without rendering anything: the body that is sent, the
 * text of the duration field, the moving of entries and the settings of one exercise. The first
 * group feeds plain values through the builders and compares the results. The second starts from
 * one shared catalogue exercise, turns it into form settings, validates changed settings and
 * applies them to a new or existing entry.
 */
import { describe, expect, it } from "vitest";
import { jsonEncode } from "../../../api/json";
import {
  ExerciseType,
  StrengtheningExerciseMuscleGroup as M,
  StrengtheningExercise,
  StrengtheningExercisePostDTO,
  Workout,
} from "../../../api/model";
import { lookupAppLocalizations } from "../../l10n/lookup_app_localizations";
import { applySettings, settingsFrom, validateSettings } from "./edit_strengthening_exercise";
import { buildWorkoutBody, WORKOUT_EXERCISE_KEYS } from "./workout_exercise_body";
import { moved } from "./workout_exercises_table";
import { workoutDurationField } from "./workout_form";

const en = lookupAppLocalizations("en");
/**
 * Shared by the settings tests, so none may change it. The zero duration and weight stand beside
 * real numbers to show which of them open as empty fields.
 */
const catalogue = new StrengtheningExercise({
  id: "s1",
  type: ExerciseType.HYPERTROPHY,
  name: new Map([["DE", "Kniebeuge"]]),
  muscleGroups: [M.LEGS],
  needsEquipment: true,
  exerciseRepeatCount: 12,
  exerciseDurationSeconds: 0,
  weight: 0,
  exerciseRepeatSets: 3,
  exerciseBreakBetweenSetsDurationSeconds: 60,
  exerciseTrainingHeartRateLowerLimit: 100,
});

describe("a workout's body", () => {
  it("sends each exercise with exactly its thirteen keys, hasRepeatCount following the count", () => {
    // The flag contradicts the count in both entries, so the test passes only if the flag sent is
    // worked out from the count.
    const withCount = new StrengtheningExercisePostDTO({
      exerciseRepeatCount: 12,
      hasRepeatCount: false,
      subtype: "x",
      exerciseBreakBetweenSetsDurationSeconds: 30,
    });
    const withoutCount = new StrengtheningExercisePostDTO({
      exerciseRepeatCount: 0,
      hasRepeatCount: true,
      exerciseDurationSeconds: 30,
    });
    // Encoding and parsing exercises toJson, where the set of keys is fixed.
    const body = JSON.parse(
      jsonEncode(
        buildWorkoutBody(
          { nameDe: "Zirkel", nameEn: "", notesDe: "", notesEn: "", youTubeDe: "", youTubeEn: "" },
          [withCount, withoutCount],
          600,
        ),
      ),
    );
    // The order of the keys counts too, and the subtype and break set above must not appear.
    expect(body.exercises.map((e: object) => Object.keys(e))).toEqual([
      [...WORKOUT_EXERCISE_KEYS],
      [...WORKOUT_EXERCISE_KEYS],
    ]);
    expect(body.exercises.map((e: { hasRepeatCount: boolean }) => e.hasRepeatCount)).toEqual([true, false]);
    expect(body).toMatchObject({ exerciseDurationSeconds: 600, name: { DE: "Zirkel", EN: "" } });
  });

  it.each([
    ["no duration, no exercises", undefined, 0, ""],
    ["no duration: the planned minutes, a multiple of 5", 0, 3, "10"],
    ["a stored duration in whole minutes", 125, 3, "2"],
  ])("the duration field with %s", (_name, seconds, count, text) => {
    // Three entries of 2 sets at 30 seconds hold 180 seconds of pure exercise, so the expected 10
    // minutes depend on the planning in the duration helper, not on a plain sum.
    const exercises = Array.from(
      { length: count },
      () => new StrengtheningExercisePostDTO({ exerciseRepeatSets: 2, exerciseDurationSeconds: 30 }),
    );
    expect(workoutDurationField(new Workout({ exerciseDurationSeconds: seconds, exercises }))).toBe(text);
  });

  it.each([
    [0, 2, ["b", "c", "a"]],
    [2, 0, ["c", "a", "b"]],
    [1, 1, ["a", "b", "c"]],
  ])("moving %i to %i (counted after the removal)", (from, to, expected) => {
    // Frozen, so a splice on the list itself would throw.
    const list = Object.freeze(["a", "b", "c"]);
    expect(moved(list, from, to)).toEqual(expected);
  });
});

describe("the settings of a workout's exercise", () => {
  it("opens with zeros as empty fields", () => {
    expect(settingsFrom(catalogue)).toEqual({
      intensityFrom: "",
      intensityTo: "",
      duration: "",
      repetitions: "12",
      sets: "3",
      weight: "",
    });
  });

  // Each patch is laid over the catalogue's settings, which have 12 repetitions, 3 sets and no
  // duration. Exactly one of duration and repetitions must be filled: both or neither marks the
  // two. The start of an intensity range may stand alone, but not above 100 or above its end.
  it.each([
    [{ duration: "", repetitions: "" }, ["duration", "repetitions"]],
    [{ duration: "30", repetitions: "12" }, ["duration", "repetitions"]],
    [{ duration: "30", repetitions: "", sets: "" }, ["sets"]],
    [{ intensityFrom: "80", intensityTo: "60" }, ["intensityFrom", "intensityTo"]],
    [{ intensityFrom: "101", intensityTo: "" }, ["intensityFrom"]],
    [{ intensityFrom: "50", intensityTo: "" }, []],
  ])("%j fails %j", (patch, failing) => {
    const v = { ...settingsFrom(catalogue), ...patch };
    expect(Object.keys(validateSettings(v, en).errors)).toEqual(failing);
  });

  it("adds a new exercise with the catalogue's content and the form's settings", () => {
    // Clearing the repetitions makes this an exercise by duration: the count becomes 0 and the
    // flag false. The catalogue's break of 60 seconds is not carried over.
    const added = applySettings(catalogue, {
      ...settingsFrom(catalogue),
      repetitions: "",
      duration: "30",
      weight: "",
    });
    expect(added).toBeInstanceOf(StrengtheningExercisePostDTO);
    expect(added).toMatchObject({
      type: ExerciseType.HYPERTROPHY,
      muscleGroups: [M.LEGS],
      needsEquipment: true,
      exerciseTrainingHeartRateLowerLimit: 100,
      exerciseDurationSeconds: 30,
      exerciseRepeatCount: 0,
      hasRepeatCount: false,
      weight: 0,
      exerciseBreakBetweenSetsDurationSeconds: undefined,
    });
    // The array must be the entry's own, or changing it would change the catalogue as well.
    expect(added.muscleGroups).not.toBe(catalogue.muscleGroups);
  });

  it("edits a copy of the workout's own exercise and leaves the original as it was", () => {
    // In module code, assigning to a field of a frozen object throws, so an edit in place fails
    // here at once.
    const own = Object.freeze(
      new StrengtheningExercisePostDTO({
        name: new Map([["DE", "Rudern"]]),
        exerciseRepeatCount: 10,
        exerciseRepeatSets: 2,
        subtype: "kept",
      }),
    );
    // Passing the entry as the third argument marks it as the one being edited; its subtype, which
    // the form does not show, must survive.
    const changed = applySettings(own, { ...settingsFrom(own), sets: "4" }, own);
    expect([own.exerciseRepeatSets, changed.exerciseRepeatSets, changed.subtype]).toEqual([2, 4, "kept"]);
  });
});
