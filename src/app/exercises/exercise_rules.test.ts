/*
 * Checks the path of an exercise through its form: typed texts are cleaned and checked, form
 * values become the record that is sent, and a stored record becomes form values again. Table rows
 * patch a shared set of valid-by-name values and state the full outcome. Messages are compared as
 * literal texts, in English unless a test passes `de`. The round-trip tests go from a stored
 * record to form values and back, handing the stored record in again, because seconds that a
 * minute field cannot show survive only that way.
 */
import { describe, expect, it } from "vitest";
import { jsonEncode } from "../../api/json";
import {
  EnduranceExercise,
  ExerciseType,
  IntervalExercise,
  type IntervalExercisePostDTO,
  StrengtheningExerciseMuscleGroup as M,
  StrengtheningExercise,
} from "../../api/model";
import { lookupAppLocalizations } from "../l10n/lookup_app_localizations";
import {
  buildExerciseRecord,
  type ExerciseFormValues,
  emptyFormValues,
  toggleMuscleGroup,
  validateEnglishName,
  validateExerciseForm,
  valuesFromExercise,
} from "./exercise_form_values";
import {
  formatDuration,
  heartRateValidator,
  PERCENT_DIGITS,
  typedNumber,
  wholeNumberError,
} from "./exercise_rules";

const en = lookupAppLocalizations("en");
const de = lookupAppLocalizations("de");
/**
 * The messages are spelled out here rather than taken from the rules, so a changed wording or a
 * swapped message fails a test. They match only checks run with `en`.
 */
const INVALID = "Invalid value. Please check your entry.";
const REQUIRED = "Requires an input";
const LENGTH = "Input must be between 2 and 100 characters long.";
const WHOLE = "Please enter whole numbers only (digits 0-9).";

/**
 * The German name is filled in because every kind requires it; a row's errors then come from its
 * patch alone. The patch is spread last, so a row can still empty the name.
 */
const values = (patch: Partial<ExerciseFormValues>): ExerciseFormValues => ({
  ...emptyFormValues(),
  nameDe: "Radfahren",
  ...patch,
});

describe("number fields", () => {
  // A number field never changes the magnitude of what is typed: it only drops blanks, and its
  // check refuses what is no whole number instead of reading its digits.
  it.each([
    ["42.5", "42.5", WHOLE],
    ["42,5", "42,5", WHOLE],
    ["-45", "-45", WHOLE],
    ["1e5", "1e5", WHOLE],
    ["12a3", "12a3", WHOLE],
    ["<b>9</b>", "<b>9</b>", WHOLE],
    [" 4 2 ", "42", undefined],
    ["1234", "1234", INVALID],
    ["100", "100", undefined],
    ["", "", undefined],
  ])("%j stays %j in a three-digit field: %s", (typed, kept, message) => {
    // The next check gets the kept text, not the typed one: " 4 2 " becomes "42" and passes, while
    // "42,5" keeps its comma and is refused.
    expect(typedNumber(typed)).toBe(kept);
    // The digit test comes before the length test. "12a3" has four characters but gets the
    // whole-number message; "1234" is all digits and fails only for exceeding three. An empty text
    // gives no message, since whether a field is required is decided elsewhere.
    expect(wholeNumberError(en, kept, PERCENT_DIGITS)).toBe(message);
  });

  it("speaks German on the German page", () => {
    // The comma is refused before the length is looked at, so the default limit of five digits
    // plays no part.
    expect(wholeNumberError(de, "42,5")).toBe("Bitte nur ganze Zahlen eingeben (Ziffern 0-9).");
  });
});

describe("form checks", () => {
  // A row holds its title, the form kind, the patch and the complete map of errors, where an empty
  // map means a valid form. Crossed pairs expect two entries because both fields are judged on the
  // same two texts: 60 to 50 fails "from" and "to" alike. For strength, duration and repetitions
  // fail together when both are empty or both filled. With "2.5" beside empty repetitions exactly
  // one is filled, so only the duration gets a message, the whole-number one.
  const cases: [
    string,
    "endurance" | "interval" | "strength" | "task",
    Partial<ExerciseFormValues>,
    Record<string, string>,
  ][] = [
    ["empty name", "task", { nameDe: "" }, { nameDe: REQUIRED }],
    ["one-character name", "task", { nameDe: "A" }, { nameDe: LENGTH }],
    ["101-character name", "task", { nameDe: "x".repeat(101) }, { nameDe: LENGTH }],
    ["1000-character name", "task", { nameDe: "x".repeat(1000) }, { nameDe: LENGTH }],
    ["name of blanks", "task", { nameDe: "   " }, { nameDe: REQUIRED }],
    ["100-character name", "task", { nameDe: "x".repeat(100) }, {}],
    ["endurance without duration", "endurance", {}, { duration: REQUIRED }],
    ["duration 0 is a value", "endurance", { duration: "0" }, {}],
    [
      "crossed intensities fail both",
      "endurance",
      { duration: "30", intensityFrom: "60", intensityTo: "50" },
      { intensityFrom: INVALID, intensityTo: INVALID },
    ],
    [
      "intensity above 100",
      "endurance",
      { duration: "30", intensityFrom: "101" },
      { intensityFrom: INVALID },
    ],
    ["intensity 100 and an empty partner", "endurance", { duration: "30", intensityTo: "100" }, {}],
    ["0 to 100", "endurance", { duration: "30", intensityFrom: "0", intensityTo: "100" }, {}],
    [
      "interval needs both durations and the count",
      "interval",
      {},
      { duration: REQUIRED, recoveryDuration: REQUIRED, intervalCount: REQUIRED },
    ],
    [
      "crossed recovery intensities pass",
      "interval",
      {
        duration: "3",
        recoveryDuration: "1",
        intervalCount: "4",
        recoveryIntensityFrom: "80",
        recoveryIntensityTo: "60",
      },
      {},
    ],
    [
      "recovery intensity above 100",
      "interval",
      { duration: "3", recoveryDuration: "1", intervalCount: "4", recoveryIntensityTo: "101" },
      { recoveryIntensityTo: INVALID },
    ],
    [
      "strength with neither duration nor repetitions",
      "strength",
      { sets: "3" },
      { duration: REQUIRED, repetitions: REQUIRED },
    ],
    [
      "strength with both",
      "strength",
      { sets: "3", duration: "30", repetitions: "12" },
      { duration: REQUIRED, repetitions: REQUIRED },
    ],
    ["strength without sets", "strength", { repetitions: "12" }, { sets: REQUIRED }],
    [
      "decimals in every number field of a strength exercise",
      "strength",
      { repetitions: "12.5", sets: "3,0", weight: "42.5", breakBetweenSets: "1.5", intensityFrom: "6.5" },
      { repetitions: WHOLE, sets: WHOLE, weight: WHOLE, breakBetweenSets: WHOLE, intensityFrom: WHOLE },
    ],
    [
      "a decimal duration beside empty repetitions",
      "strength",
      { duration: "2.5", sets: "3" },
      { duration: WHOLE },
    ],
    [
      "decimals in an interval exercise",
      "interval",
      { duration: "1,5", recoveryDuration: "1", intervalCount: "4.0", recoveryIntensityTo: "5.5" },
      { duration: WHOLE, intervalCount: WHOLE, recoveryIntensityTo: WHOLE },
    ],
    ["a decimal endurance duration", "endurance", { duration: "30.5" }, { duration: WHOLE }],
    [
      "a weight past five digits",
      "strength",
      { repetitions: "1", sets: "1", weight: "123456" },
      { weight: INVALID },
    ],
    ["strength with repetitions and sets", "strength", { repetitions: "12", sets: "3" }, {}],
  ];
  it.each(cases)("%s", (_name, kind, patch, expected) => {
    const result = validateExerciseForm(kind, values(patch), en);
    // The whole map is compared, so an unexpected message on another field fails the row as well.
    expect(result.errors).toEqual(expected);
    // The flag has to agree with the map: it is true exactly when the row expects no error.
    expect(result.valid).toBe(Object.keys(expected).length === 0);
  });

  it("speaks German on the German page", () => {
    // "200" has three digits and so passes the length limit; it is the ceiling of 100 that refuses
    // it.
    expect(
      validateExerciseForm("endurance", values({ duration: "5", intensityFrom: "200" }), de).errors,
    ).toEqual({
      intensityFrom: "Ungültiger Wert. Bitte kontrollieren Sie Ihre Eingabe.",
    });
  });

  it.each([
    ["", true],
    ["A", false],
    ["Cycling", true],
  ])("the English name %j is valid: %s", (nameEn, valid) => {
    // Unlike the German name, the English one may stay empty. Once something is typed, a single
    // character is too short.
    expect(validateEnglishName(values({ nameEn }), en).valid).toBe(valid);
  });
});

describe("heart-rate pairs", () => {
  // Only a lower limit strictly above the upper one fails, so 120 with 120 passes. A half-filled
  // pair is not compared, and 250 shows that the ceiling of 100 for percentages does not apply to
  // heart rates.
  it.each([
    ["150", "120", INVALID, INVALID],
    ["120", "150", undefined, undefined],
    ["130", "", undefined, undefined],
    ["", "250", undefined, undefined],
    ["120", "120", undefined, undefined],
  ])("lower %j and upper %j", (lower, upper, lowerError, upperError) => {
    // One check is built from both texts and then run on each of them, as the two fields of a form
    // would do. For 150 and 120 the comparison gives the same answer both times, so both fields
    // carry the message.
    const check = heartRateValidator(en, lower, upper);
    expect([check(lower), check(upper)]).toEqual([lowerError, upperError]);
  });
});

describe("bodies", () => {
  // Encoding and parsing again lets the rows state the JSON that is sent: absent values appear as
  // null, and the names as a plain object keyed by language.
  const json = (
    type: ExerciseType,
    v: Partial<ExerciseFormValues>,
    stored?: Parameters<typeof buildExerciseRecord>[2],
  ) => JSON.parse(jsonEncode(buildExerciseRecord(type, values(v), stored)));

  // The unit depends on the type. Endurance counts in minutes, so "30" gives 30 * 60 = 1800;
  // strength counts in seconds, so "30" stays 30. Interval phases follow their own unit: "45" in
  // seconds stays 45, while "2" in minutes gives 120. Empty fields differ too: an empty interval
  // count or weight is sent as 0, an empty break between sets as null.
  it.each([
    [
      "30 min of endurance",
      ExerciseType.ENDURANCE,
      { duration: "30" },
      { exerciseDurationSeconds: 1800, exerciseIntensityPercentageEnd: null },
    ],
    [
      "interval load in seconds",
      ExerciseType.INTERVAL,
      { duration: "45", exerciseUnit: "sec", recoveryDuration: "2", intervalCount: "" },
      {
        exerciseDurationSeconds: 45,
        selectedExerciseSeconds: true,
        recoveryDurationSeconds: 120,
        selectedRecoverySeconds: false,
        intervalCount: 0,
      },
    ],
    [
      "interval 30 in minutes",
      ExerciseType.INTERVAL,
      { duration: "30", recoveryDuration: "30", recoveryUnit: "sec" },
      {
        exerciseDurationSeconds: 1800,
        selectedExerciseSeconds: false,
        recoveryDurationSeconds: 30,
        selectedRecoverySeconds: true,
      },
    ],
    [
      "12 repetitions",
      ExerciseType.HYPERTROPHY,
      { repetitions: "12", sets: "3" },
      {
        exerciseRepeatCount: 12,
        hasRepeatCount: true,
        exerciseDurationSeconds: 0,
        weight: 0,
        exerciseBreakBetweenSetsDurationSeconds: null,
        type: "HYPERTROPHY",
      },
    ],
    [
      "30 seconds of strength",
      ExerciseType.STRENGTHENING,
      { duration: "30", sets: "2", weight: "8" },
      {
        exerciseRepeatCount: 0,
        hasRepeatCount: false,
        exerciseDurationSeconds: 30,
        weight: 8,
        needsEquipment: false,
        muscleGroups: [],
      },
    ],
    [
      "a task",
      ExerciseType.TASK,
      { nameEn: "Diary", youTubeDe: "https://youtu.be/abc" },
      { name: { DE: "Radfahren", EN: "Diary" }, exerciseDurationSeconds: null, type: "TASK" },
    ],
  ] as const)("%s", (_name, type, patch, expected) => {
    // Only the listed properties are compared; the record may hold more. A listed null must really
    // be null, as a left-out property would not match.
    expect(json(type, patch as Partial<ExerciseFormValues>)).toMatchObject(expected);
  });

  it("keeps stored seconds that the minute field cannot show, unless the field changes", () => {
    // 150 seconds are two and a half minutes, a value the minute field can show only as "2".
    const stored = new EnduranceExercise({
      type: ExerciseType.ENDURANCE,
      name: new Map([["DE", "Gehen"]]),
      exerciseDurationSeconds: 150,
    });
    const v = valuesFromExercise(stored, ExerciseType.ENDURANCE);
    expect(v.duration).toBe("2");
    // The notes change but the duration text is still "2", so the stored 150 is kept. Reading the
    // field afresh would give 120 and shorten the exercise by half a minute on an unrelated edit.
    expect(
      buildExerciseRecord(ExerciseType.ENDURANCE, { ...v, notesDe: "neu" }, stored)?.exerciseDurationSeconds,
    ).toBe(150);
    // "3" differs from the text the field was filled with, so the new value counts: 3 * 60 = 180.
    expect(
      buildExerciseRecord(ExerciseType.ENDURANCE, { ...v, duration: "3" }, stored)?.exerciseDurationSeconds,
    ).toBe(180);
  });

  it("reopens interval phases in their own units and sends them back unchanged", () => {
    // Both phases last 90 seconds but differ in unit, so one number tests both readings: the load
    // shows "90" seconds, the recovery "1" minute with 30 seconds dropped.
    const stored = new IntervalExercise({
      type: ExerciseType.INTERVAL,
      exerciseDurationSeconds: 90,
      selectedExerciseSeconds: true,
      recoveryDurationSeconds: 90,
      selectedRecoverySeconds: false,
    });
    const v = valuesFromExercise(stored, ExerciseType.INTERVAL);
    expect([v.duration, v.exerciseUnit, v.recoveryDuration, v.recoveryUnit]).toEqual([
      "90",
      "sec",
      "1",
      "min",
    ]);
    // Text and unit are both as filled in, so each phase keeps its stored seconds. Without that
    // rule the recovery phase would come back as 60.
    const back = buildExerciseRecord(ExerciseType.INTERVAL, v, stored) as IntervalExercisePostDTO;
    expect([back?.exerciseDurationSeconds, back?.recoveryDurationSeconds]).toEqual([90, 90]);
    // A new unit and a new text replace the stored 90 seconds by 3 * 60 = 180.
    const changed = buildExerciseRecord(
      ExerciseType.INTERVAL,
      { ...v, exerciseUnit: "min", duration: "3" },
      stored,
    );
    expect(changed?.exerciseDurationSeconds).toBe(180);
  });

  it("fills a strength form with zeros as empty fields", () => {
    // Zero stands for "not used" in a stored strength exercise. Shown as "0", the duration would
    // count as filled beside the 12 repetitions, and the rule that exactly one of the two is
    // filled would refuse the untouched form.
    const stored = new StrengtheningExercise({
      type: ExerciseType.STRENGTHENING,
      exerciseRepeatCount: 12,
      exerciseDurationSeconds: 0,
      weight: 0,
      exerciseRepeatSets: 3,
      muscleGroups: [M.BACK],
    });
    const v = valuesFromExercise(stored, ExerciseType.STRENGTHENING);
    expect([v.repetitions, v.duration, v.weight, v.sets]).toEqual(["12", "", "", "3"]);
    // The form gets its own list, so ticking groups cannot change the stored record.
    expect(v.muscleGroups).not.toBe(stored.muscleGroups);
  });

  it("adds muscle groups in the order ticked, after the stored ones, in new lists", () => {
    // Frozen, so a toggle that changed the list in place would throw instead of passing unnoticed.
    const stored = Object.freeze([M.BACK]);
    const ticked = toggleMuscleGroup(toggleMuscleGroup(stored, M.CHEST), M.LEGS);
    expect(ticked).toEqual([M.BACK, M.CHEST, M.LEGS]);
    // Toggling a group that is already present removes it and leaves the others in their order.
    expect(toggleMuscleGroup(ticked, M.BACK)).toEqual([M.CHEST, M.LEGS]);
    expect(stored).toEqual([M.BACK]);
  });
});

describe("durations", () => {
  it.each([
    [undefined, "0 min"],
    [0, "0 min"],
    [45, "0 min"],
    [90, "1 min"],
    [119, "1 min"],
    [1800, "30 min"],
  ])("%s seconds read %j", (seconds, text) => {
    // Seconds beyond a full minute are dropped, not rounded: 119 / 60 is 1.98 and still reads "1
    // min", and 45 reads "0 min".
    expect(formatDuration(seconds)).toBe(text);
  });
});
