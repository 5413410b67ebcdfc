/*
 * Pins the rounding rules of the duration helpers. Single exercises round up to the next minute,
 * whereas a workout drops the odd seconds of its total and then rounds up to a multiple of five.
 */
import { describe, expect, it } from "vitest";
import {
  getEnduranceExerciseDurationMinutes,
  getIntervalExerciseDurationMinutes,
  getStrengtheningExerciseDurationMinutes,
  getWorkoutExercisesDurationInMinutes,
} from "./duration_helper";

/** A timed exercise of one set lasting `seconds` − 60 beyond the set's own minute. */
const timed = (seconds: number) => ({ exerciseRepeatSets: 1, exerciseDurationSeconds: seconds - 60 });

describe("strengthening and workout durations", () => {
  // Three sets of 10 take 3·60 + 3·3·10 = 270 s: 5 minutes alone, and 4 whole minutes raised to 5
  // as a workout. Missing sets and repetitions count as 1, giving 63 s and so 2 minutes.
  it.each([
    [
      "3 sets of 10 repetitions",
      { exerciseRepeatSets: 3, exerciseRepeatCount: 10, hasRepeatCount: true },
      5,
      5,
    ],
    ["2 sets of 45 seconds", { exerciseRepeatSets: 2, exerciseDurationSeconds: 45 }, 4, 5],
    ["no sets, no repetition count", { hasRepeatCount: true }, 2, 5],
    ["no sets, no duration", {}, 1, 5],
    ["repetitions ignored when timed", { exerciseRepeatSets: 1, exerciseRepeatCount: 50 }, 1, 5],
  ])("%s: %i min alone, %i min as a workout", (_, exercise, alone, workout) => {
    expect(getStrengtheningExerciseDurationMinutes(exercise)).toBe(alone);
    expect(getWorkoutExercisesDurationInMinutes([exercise])).toBe(workout);
  });

  // 359 s is 5 whole minutes and stays 5; 360 s is 6 and becomes 10. Two exercises of 200 s are
  // summed first: 400 s, 6 minutes, 10.
  it.each([
    [[], 0],
    [[timed(59)], 0],
    [[timed(61)], 5],
    [[timed(299)], 5],
    [[timed(300)], 5],
    [[timed(359)], 5],
    [[timed(360)], 10],
    [[timed(200), timed(200)], 10],
  ])("a workout of %o lasts %i minutes", (exercises, minutes) => {
    expect(getWorkoutExercisesDurationInMinutes(exercises)).toBe(minutes);
  });
});

describe("interval and endurance durations", () => {
  // 4·(60 + 20) = 320 s rounds up to 6 minutes. A missing count is 1, missing durations are 0.
  it.each([
    [{ intervalCount: 4, exerciseDurationSeconds: 60, recoveryDurationSeconds: 30 }, 6],
    [{ intervalCount: 4, exerciseDurationSeconds: 60, recoveryDurationSeconds: 20 }, 6],
    [{ exerciseDurationSeconds: 90 }, 2],
    [{}, 0],
  ])("interval %o: %i minutes", (exercise, minutes) => {
    expect(getIntervalExerciseDurationMinutes(exercise)).toBe(minutes);
  });

  it.each([
    [undefined, 0],
    [90, 2],
    [120, 2],
    [121, 3],
  ])("endurance of %s seconds: %i minutes", (seconds, minutes) => {
    expect(getEnduranceExerciseDurationMinutes({ exerciseDurationSeconds: seconds })).toBe(minutes);
  });
});
