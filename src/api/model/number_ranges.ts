/**
 * What each number of the records may hold, one range per meaning; every number field names its range.
 * The ranges of what users enter lie well beyond real use, never inside what the forms allow; the server
 * refuses a request body with a number outside its field's range.
 */
import type { NumberRange } from "./record";
import { MAX_SERIES_WEEKS } from "./series_bounds";

export const NUMBER_RANGES = {
  /** Beats per minute of a heart rate measured or aimed at; 0 when none is given. */
  heartRate: { min: 0, max: 300 },
  /** A patient's maximum heart rate in beats per minute; the form sends 0 for an empty field. */
  maximumHeartRate: { min: 20, max: 300, unset: 0 },
  /** Percent of a maximum, such as an intensity. */
  percent: { min: 0, max: 100 },
  /** Seconds of an exercise, a recovery, a break between sets or a workout: at most a day. */
  seconds: { min: 0, max: 86_400 },
  /** Minutes one activity took: at most a day. */
  minutes: { min: 0, max: 1_440 },
  /** Repetitions, sets and intervals of an exercise. */
  repetitions: { min: 0, max: 10_000 },
  /** Kilograms an exercise moves. */
  load: { min: 0, max: 1_000 },
  /** Perceived exertion on the Borg scale. */
  exertion: { min: 6, max: 20 },
  /** Weeks of a series or of a training plan, and the week of a plan an entry starts in. */
  weeks: { min: 1, max: MAX_SERIES_WEEKS },
  /** A patient's height in centimetres; the form sends 0 for an empty field. */
  bodyHeight: { min: 30, max: 280, unset: 0 },
  /** A patient's weight in kilograms; the form sends 0 for an empty field. */
  bodyWeight: { min: 1, max: 650, unset: 0 },
  /** Watts per kilogram on the form; the range leaves room for a form that asks for watts. */
  performance: { min: 0, max: 1_000 },
  /** Maximum oxygen uptake in millilitres per kilogram and minute. */
  oxygenUptake: { min: 0, max: 150 },
  /** The activity classes 0 to 10. */
  activityClass: { min: 0, max: 10 },
  /** What the server counts or computes and no one enters: pages, counts, sums, positions, seconds of a token. */
  counted: { min: 0, max: Number.MAX_SAFE_INTEGER },
  /** A share the server computes in percent; below 0 when there was nothing to share. */
  share: { min: -1, max: Number.MAX_SAFE_INTEGER },
  /** The number of a calendar week. */
  calendarWeek: { min: 1, max: 53 },
} as const satisfies Record<string, NumberRange>;
