/*
 * Checks how planning values travel between stored records, the texts of the details step and the
 * finished activity record. Heart-rate and unit cases run prefillFrom forward from a record to
 * texts, content cases run buildExerciseType back from texts to a record, and one interval case
 * chains both into a round trip. The last group joins content with a shared schedule and patient,
 * then reads the kind back from the result. Records are mostly compared as decoded JSON, so the
 * wire form is tested along with the values.
 */
import { describe, expect, it } from "vitest";
import { jsonEncode } from "../../api/json";
import {
  ActivityPostDTO,
  ActivityRepeat,
  ActivityType,
  AppointmentPostDTO,
  DayOfWeek,
  EnduranceExercise,
  ExerciseType,
  IntervalExercisePostDTO,
  PatientGetDTO,
  StrengtheningExerciseMuscleGroup,
  StrengtheningExercisePostDTO,
  Workout,
} from "../../api/model";
import { ExerciseTypeTimeData } from "../utils/time_data";
import {
  activityTypeOfActivity,
  buildExerciseType,
  emptyStepTwoValues,
  getActivityDataFromTimeData,
  getMapsOfExerciseTypes,
  heartRateOf,
  type StepTwoValues,
} from "./record_assembly";
import { prefillFrom } from "./step_two_prefill";

/**
 * Spreads the given texts over a fresh set of empty values, so whatever a test leaves out is an
 * empty text and both units start as "min".
 */
const values = (v: Partial<StepTwoValues>): StepTwoValues => ({ ...emptyStepTwoValues(), ...v });
/**
 * Encoding and parsing again turns the record's maps into plain objects and its unset members into
 * null, which lets the tests compare against object literals.
 */
const json = (r: { toJson(): Map<string, unknown> } | undefined) =>
  JSON.parse(jsonEncode(r?.toJson() as never));

describe("heart-rate limits from percentages", () => {
  // The rows depend on floating point and on dividing first: 180 × (70 ÷ 100) is just under 126,
  // so truncation gives 125, and 170 at 70 % gives 118 rather than 119. Multiplying before
  // dividing, or rounding, would change these limits.
  it.each([
    [180, 70, 125],
    [180, 80, 144],
    [180, 60, 108],
    [170, 70, 118],
    [200, 100, 200],
  ])("%i bpm at %i %% gives %i", (m, p, limit) => {
    expect(heartRateOf(m, p)).toBe(limit);
  });

  // The stored limits 110 and 130 differ from what the percentages yield at 180 bpm (125 and 144),
  // so each result shows which source was used.
  const catalogue = new EnduranceExercise({
    name: new Map([["DE", "Laufen"]]),
    exerciseIntensityPercentageStart: 70,
    exerciseIntensityPercentageEnd: 80,
    exerciseTrainingHeartRateLowerLimit: 110,
    exerciseTrainingHeartRateUpperLimit: 130,
    exerciseDurationSeconds: 1799,
  });
  // Recomputing needs both a pick and a maximum above 0. An undefined maximum counts as 0, so the
  // last two rows fall back to the stored limits even though the exercise was picked.
  it.each([
    { what: "a pick recomputes for the patient", max: 180, pick: true, limits: ["125", "144"] },
    { what: "an edit keeps the stored limits", max: 180, pick: false, limits: ["110", "130"] },
    {
      what: "no maximum heart rate keeps the stored limits",
      max: undefined,
      pick: true,
      limits: ["110", "130"],
    },
    { what: "a maximum of 0 keeps the stored limits", max: 0, pick: true, limits: ["110", "130"] },
  ])("$what", ({ max, pick, limits }) => {
    const patient = new PatientGetDTO({ id: "p", maximumHeartRate: max });
    const { values: v } = prefillFrom(ActivityType.ENDURANCE, catalogue, patient, pick, emptyStepTwoValues());
    expect([v.exerciseTrainingHeartRateLowerLimit, v.exerciseTrainingHeartRateUpperLimit]).toEqual(limits);
    // 1799 seconds are 29 whole minutes and 59 seconds; the rest is dropped, not rounded up to 30.
    expect(v.exerciseDurationSeconds).toBe("29");
  });

  it("a workout picked for a patient gets limits on copies, not on the catalogue's exercises", () => {
    const exercise = new StrengtheningExercisePostDTO({
      exerciseIntensityPercentageStart: 70,
      exerciseIntensityPercentageEnd: 80,
      exerciseRepeatSets: 3,
      exerciseRepeatCount: 10,
      hasRepeatCount: true,
    });
    const workout = new Workout({ name: new Map([["DE", "Kraft"]]), exercises: [exercise] });
    const patient = new PatientGetDTO({ id: "p", maximumHeartRate: 180 });
    const filled = prefillFrom(ActivityType.WORKOUT, workout, patient, true, emptyStepTwoValues());
    expect(filled.workoutExercises?.[0]?.exerciseTrainingHeartRateLowerLimit).toBe(125);
    // The picked workout holds this very object, so writing the limit in place would carry one
    // patient's 125 bpm into the next use of the same exercise.
    expect(exercise.exerciseTrainingHeartRateLowerLimit).toBeUndefined();
    expect(filled.values.exerciseDurationSeconds).toBe("5");
  });

  // A stored 0 is a real limit, distinct from none stored. With percentages, a truthiness test in
  // place of the comparison with undefined would replace it by 125.
  it.each([
    { what: "without percentages", start: undefined, end: undefined },
    { what: "with percentages", start: 70, end: 80 },
  ])("a workout exercise with a stored lower limit of 0, $what, shows 0 when opened", ({ start, end }) => {
    const stored = new StrengtheningExercisePostDTO({
      type: ExerciseType.STRENGTHENING,
      exerciseIntensityPercentageStart: start,
      exerciseIntensityPercentageEnd: end,
      exerciseTrainingHeartRateLowerLimit: 0,
      exerciseTrainingHeartRateUpperLimit: 120,
      exerciseRepeatSets: 3,
    });
    const patient = new PatientGetDTO({ id: "p", maximumHeartRate: 180 });
    const { values: v } = prefillFrom(
      ActivityType.STRENGTHENING,
      stored,
      patient,
      false,
      emptyStepTwoValues(),
    );
    expect([v.exerciseTrainingHeartRateLowerLimit, v.exerciseTrainingHeartRateUpperLimit]).toEqual([
      "0",
      "120",
    ]);
  });

  // Without a patient there is no maximum to compute from, so the percentages themselves must
  // reach the form.
  it("without a patient the percentages are shown", () => {
    const { values: v } = prefillFrom(
      ActivityType.ENDURANCE,
      catalogue,
      undefined,
      true,
      emptyStepTwoValues(),
    );
    expect([v.exerciseIntensityPercentageStart, v.exerciseIntensityPercentageEnd]).toEqual(["70", "80"]);
  });
});

describe("interval durations in their units", () => {
  // The stored flag picks the unit, not the size or divisibility of the duration: 90 seconds
  // flagged as minutes show as 1, the half minute being cut off.
  it.each([
    { selected: true, seconds: 45, shown: "45", unit: "sec" },
    { selected: false, seconds: 600, shown: "10", unit: "min" },
    { selected: false, seconds: 90, shown: "1", unit: "min" },
  ])("$seconds s stored with seconds=$selected", ({ selected, seconds, shown, unit }) => {
    const record = new IntervalExercisePostDTO({
      exerciseDurationSeconds: seconds,
      selectedExerciseSeconds: selected,
    });
    const { values: v } = prefillFrom(ActivityType.INTERVAL, record, undefined, false, emptyStepTwoValues());
    expect([v.exerciseDurationSeconds, v.exerciseUnit]).toEqual([shown, unit]);
  });

  it("a handed-back record is assembled again unchanged", () => {
    // The recovery unit is left at its default of minutes, so "2" becomes 120 seconds, while "45"
    // in seconds is taken as it is.
    const record = buildExerciseType(
      ActivityType.INTERVAL,
      values({
        nameDe: "Intervall",
        exerciseDurationSeconds: "45",
        exerciseUnit: "sec",
        recoveryDurationSeconds: "2",
        intervalCount: "8",
        exerciseTrainingHeartRateLowerLimit: "125",
        exerciseTrainingHeartRateUpperLimit: "144",
      }),
    ) as IntervalExercisePostDTO;
    expect(record).toMatchObject({
      exerciseDurationSeconds: 45,
      recoveryDurationSeconds: 120,
      intervalCount: 8,
      selectedExerciseSeconds: true,
      selectedRecoverySeconds: false,
    });
    // A maximum of 150 must not disturb the limits 125 and 144: they are stored, the record is not
    // a fresh pick, and it has no percentages to compute from.
    const patient = new PatientGetDTO({ id: "p", maximumHeartRate: 150 });
    const again = prefillFrom(ActivityType.INTERVAL, record, patient, false, emptyStepTwoValues()).values;
    expect(buildExerciseType(ActivityType.INTERVAL, again)?.equals(record)).toBe(true);
  });
});

describe("content records", () => {
  // An empty limit stays unset and is encoded as null, whereas an empty duration would become 0.
  // The type is null because the builder does not set it for this kind.
  it("endurance: minutes become seconds, empty limits null, empty texts still bilingual", () => {
    expect(
      json(buildExerciseType(ActivityType.ENDURANCE, values({ exerciseDurationSeconds: "30" }))),
    ).toEqual({
      hint: { DE: "", EN: "" },
      name: { DE: "", EN: "" },
      youTubeUrl: { DE: "", EN: "" },
      type: null,
      exerciseIntensityPercentageStart: null,
      exerciseIntensityPercentageEnd: null,
      exerciseTrainingHeartRateLowerLimit: null,
      exerciseTrainingHeartRateUpperLimit: null,
      exerciseDurationSeconds: 1800,
    });
  });

  // hasRepeatCount follows whether a text was typed, not its number, so "0" still counts as a
  // repeat count. The duration here is in seconds already: "40" stays 40.
  it.each([
    {
      typed: { exerciseRepeatCount: "12" },
      expected: { exerciseRepeatCount: 12, exerciseDurationSeconds: 0, hasRepeatCount: true },
    },
    {
      typed: { exerciseDurationSeconds: "40" },
      expected: { exerciseRepeatCount: 0, exerciseDurationSeconds: 40, hasRepeatCount: false },
    },
    {
      typed: { exerciseRepeatCount: "0" },
      expected: { exerciseRepeatCount: 0, hasRepeatCount: true, weight: 0 },
    },
  ])("strength $typed", ({ typed, expected }) => {
    expect(buildExerciseType(ActivityType.STRENGTHENING, values(typed))).toMatchObject(expected);
  });

  it("a workout carries one 16-key map per exercise, in order, and is read back with its kinds", () => {
    // The flag and the subtype are there to be overruled: the map derives hasRepeatCount from the
    // count, so 0 gives false despite the stored true, and subtype has no key in it.
    const a = new StrengtheningExercisePostDTO({
      name: new Map([["DE", "Kniebeuge"]]),
      type: ExerciseType.HYPERTROPHY,
      muscleGroups: [StrengtheningExerciseMuscleGroup.LEGS, StrengtheningExerciseMuscleGroup.BACK],
      exerciseRepeatCount: 0,
      hasRepeatCount: true,
      subtype: "kept out",
    });
    const b = new StrengtheningExercisePostDTO({
      name: new Map([["DE", "Liegestütz"]]),
      exerciseRepeatCount: 10,
    });
    // Comparing arrays fixes the order of the keys as well as their names.
    expect([...getMapsOfExerciseTypes(a).keys()]).toEqual([
      "exerciseDurationSeconds",
      "exerciseIntensityPercentageEnd",
      "exerciseIntensityPercentageStart",
      "exerciseTrainingHeartRateLowerLimit",
      "exerciseTrainingHeartRateUpperLimit",
      "exerciseBreakBetweenSetsDurationSeconds",
      "exerciseRepeatCount",
      "exerciseRepeatSets",
      "needsEquipment",
      "weight",
      "hasRepeatCount",
      "hint",
      "name",
      "youTubeUrl",
      "muscleGroups",
      "type",
    ]);
    // The exercises pass through their maps and WorkoutPostDTO.fromJson, so type and muscle groups
    // must survive as wire values. The typed 25 minutes become 1500 seconds.
    const workout = buildExerciseType(
      ActivityType.WORKOUT,
      values({ nameDe: "Kraft", exerciseDurationSeconds: "25" }),
      { exercises: [a, b] },
    );
    const exercises = json(workout).exercises;
    expect(json(workout).exerciseDurationSeconds).toBe(1500);
    expect(
      exercises.map((e: Record<string, unknown>) => [
        e.name,
        e.type,
        e.muscleGroups,
        e.hasRepeatCount,
        e.subtype,
      ]),
    ).toEqual([
      [{ DE: "Kniebeuge" }, "HYPERTROPHY", ["LEGS", "BACK"], false, null],
      [{ DE: "Liegestütz" }, null, [], true, null],
    ]);
  });

  // Appointment texts are passed on as typed, without the number parsing that turns an empty text
  // into an unset member.
  it("an appointment keeps its empty location as a text", () => {
    expect(json(buildExerciseType(ActivityType.APPOINTMENT, values({ appointmentName: "Arzt" })))).toEqual({
      name: "Arzt",
      location: "",
      details: "",
    });
  });
});

describe("the activity record", () => {
  // Months count from 0, so 5 is June. Mondays and Thursdays over 4 weeks from 1 June 2026 end on
  // Thursday the 25th.
  const time = new ExerciseTypeTimeData(
    new Date(2026, 5, 1),
    new Date(2026, 5, 25),
    [DayOfWeek.MONDAY, DayOfWeek.THURSDAY],
    4,
    ActivityRepeat.WEEKLY,
    "",
  );
  const patient = new PatientGetDTO({ id: "p7" });

  // An appointment has one plain name, which is written under both language keys. The link map is
  // left untouched, and no hidden dates are passed, so that list is empty.
  it("an appointment: the plain name in both languages and no link", () => {
    const record = getActivityDataFromTimeData(
      ActivityType.APPOINTMENT,
      new AppointmentPostDTO({ name: "Arzt", location: "Praxis", details: "" }),
      time,
      patient,
      false,
    );
    expect(json(record)).toMatchObject({
      patientId: "p7",
      startDate: "2026-06-01",
      endDate: "2026-06-25",
      days: ["MONDAY", "THURSDAY"],
      repeats: "WEEKLY",
      repeatCount: 4,
      name: { DE: "Arzt", EN: "Arzt" },
      youTubeUrl: {},
      datesToHide: [],
      appointment: { name: "Arzt", location: "Praxis", details: "" },
      plannedBy: null,
    });
  });

  // The content carries no type, so the activity type alone decides it. Reading back treats
  // whatever is not STRENGTHENING as HYPERTROPHY, so an unset type would turn the second row into
  // the wrong kind.
  it.each([
    [ActivityType.HYPERTROPHY, "HYPERTROPHY"],
    [ActivityType.STRENGTHENING, "STRENGTHENING"],
  ])("a strength record planned as %s gets that type, and is read back as it", (type, wire) => {
    const record = getActivityDataFromTimeData(
      type,
      new StrengtheningExercisePostDTO({}),
      time,
      patient,
      false,
    );
    expect(record.strengtheningExercise?.type?.value).toBe(wire);
    expect(activityTypeOfActivity(record)).toBe(type);
  });

  // The type is set on a copy; setting it on the content would leave HYPERTROPHY behind in the
  // object the caller still holds.
  it("the record is the wizard's own: changing it leaves the content as it was", () => {
    const content = new StrengtheningExercisePostDTO({});
    getActivityDataFromTimeData(ActivityType.HYPERTROPHY, content, time, patient, false);
    expect(content.type).toBeUndefined();
  });

  it("finds the kind of an edited activity from its first content member", () => {
    expect(
      activityTypeOfActivity(new ActivityPostDTO({ intervalExercise: new IntervalExercisePostDTO({}) })),
    ).toBe(ActivityType.INTERVAL);
  });
});
