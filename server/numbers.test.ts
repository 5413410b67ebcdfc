/**
 * Numbers a body cannot store: integers past what a number holds, numbers of another kind than their field's,
 * and numbers outside the range their field declares, also deep inside a body.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { dayText, today } from "./dates";
import { testServer } from "./test_server";

/**
 * Renewed before each test, so counts and the search for "Rudern" see just the demo data and the
 * test's own request.
 */
let t: ReturnType<typeof testServer>;
beforeEach(() => {
  t = testServer();
});

const date = dayText(today());
const bi = (text: string) => ({ DE: text, EN: text });
/** A body as written, so that integers beyond what JSON.stringify can write stand in it as they are. */
const extra = (minutes: string, fields = "") =>
  `{"date":"${date}","name":"Rudern","durationMinutes":${minutes}${fields}}`;
/**
 * Both inserts are raw JSON text. `fields` follows the default `repeatCount`, so the negative
 * repeats case writes that key twice, 2 and then -2, and JSON.parse keeps the later one.
 */
const planned = (exercise: string, fields = "", slot = "enduranceExercise") =>
  `{"patientId":"{paul}","startDate":"${date}","days":["MONDAY"],"repeats":"WEEKLY","repeatCount":2${fields},` +
  `"${slot}":{"name":${JSON.stringify(bi("Gehen"))},${exercise}}}`;
/**
 * `fields` completes the plan entry and must not be empty, since a comma already stands before it.
 */
const planEntry = (fields: string) =>
  `{"name":"Plan","numberOfWeeks":4,"exercises":[{"type":"ENDURANCE","days":["MONDAY"],` +
  `"enduranceExercise":{"name":${JSON.stringify(bi("Gehen"))},"exerciseDurationSeconds":600},${fields}}]}`;
/**
 * `height` is pasted in unquoted, so a case can append another field to it:
 * `170,"maximumPerformance":2.0` gives two fields. This keeps the spelling 2.0, which
 * JSON.stringify would write as 2.
 */
const patient = (height: string) =>
  `{"email":"neu@example.org","firstName":"Neue","lastName":"Patientin","healthcareProfessionalId":"{jana}","height":${height}}`;

/**
 * An extra activity carries the patient's own values in its first rating, so that is where an
 * accepted duration has to turn up.
 */
const extraActivities = () =>
  [...t.store.activities.values()]
    .filter((a) => a.name.get("DE") === "Rudern")
    .map((a) => a.patientRatings[0]);

describe("a number a body holds", () => {
  // Several rows sit right at a limit: 1441 is one minute more than the 1440 of a day, and
  // 9007199254740993 is 2^53 + 1, which a JavaScript number would silently turn into
  // 9007199254740992. The rows with a maximum power of 2 and 2.0 differ in spelling alone. Both
  // parse to the same number, so telling them apart takes the text of the body.
  it.each([
    ["an integer beyond 64 bits", 400, "paul", "/activities/EXTRA", extra("18446744073709551617")],
    ["an integer beyond 2^53", 400, "paul", "/activities/EXTRA", extra("9007199254740993")],
    ["a negative duration", 400, "paul", "/activities/EXTRA", extra("-5")],
    ["a duration of zero", 200, "paul", "/activities/EXTRA", extra("0")],
    ["a duration of 90", 200, "paul", "/activities/EXTRA", extra("90")],
    ["a negative duration in seconds", 400, "jana", "/activities", planned(`"exerciseDurationSeconds":-600`)],
    ["an integer written as 1e30", 400, "paul", "/activities/EXTRA", extra("1e30")],
    ["a fraction for an integer", 400, "paul", "/activities/EXTRA", extra("2.5")],
    ["a number written as a text", 400, "paul", "/activities/EXTRA", extra(`"30"`)],
    ["a duration past a day", 400, "paul", "/activities/EXTRA", extra("1441")],
    ["a negative heart rate", 400, "paul", "/activities/EXTRA", extra("30", `,"heartrate":-80`)],
    ["a heart rate of 120", 200, "paul", "/activities/EXTRA", extra("30", `,"heartrate":120`)],
    ["an exertion below the scale", 400, "paul", "/activities/EXTRA", extra("30", `,"rating":5`)],
    [
      "a negative count of sets",
      400,
      "jana",
      "/activities",
      planned(`"exerciseRepeatSets":-1`, "", "strengtheningExercise"),
    ],
    [
      "an intensity over 100 percent",
      400,
      "jana",
      "/activities",
      planned(`"exerciseDurationSeconds":600,"exerciseIntensityPercentageEnd":101`),
    ],
    [
      "a negative count of repeats",
      400,
      "jana",
      "/activities",
      planned(`"exerciseDurationSeconds":600`, `,"repeatCount":-2`),
    ],
    [
      "a negative number of weeks",
      400,
      "jana",
      "/training-plans",
      `{"name":"Plan","numberOfWeeks":-1,"exercises":[]}`,
    ],
    ["a positive duration in seconds", 200, "jana", "/activities", planned(`"exerciseDurationSeconds":600`)],
    ["a plan entry starting in week 0", 400, "jana", "/training-plans", planEntry(`"startingWeek":0`)],
    ["a plan entry repeated 3 weeks", 200, "jana", "/training-plans", planEntry(`"repeatCount":3`)],
    [
      "a maximum power written without a fraction",
      400,
      "jana",
      "/users/PATIENT/no-image",
      patient(`170,"maximumPerformance":2`),
    ],
    [
      "a maximum power of 2.0",
      200,
      "jana",
      "/users/PATIENT/no-image",
      patient(`170,"maximumPerformance":2.0`),
    ],
    [
      "a height written as a huge integer",
      400,
      "jana",
      "/users/PATIENT/no-image",
      patient("12345678901234567890123"),
    ],
  ])("%s is answered %i and stored only when accepted", async (_what, status, who, path, body) => {
    // The rows post to different endpoints, so the three maps are counted together: whichever kind
    // a row creates, an accepted body adds one and a refused one adds nothing.
    const stored = () => t.store.activities.size + t.store.patients.size + t.store.trainingPlans.size;
    const before = stored();
    const res = await t.send(who, "POST", path, body);
    expect(res.status, res.text).toBe(status);
    expect(stored()).toBe(before + (status === 200 ? 1 : 0));
  });

  // A status of 200 and one more record would also fit a duration that was dropped on the way, so
  // the stored value itself is compared.
  it("stores an accepted duration as it was sent, not as nothing", async () => {
    await t.send("paul", "POST", "/activities/EXTRA", extra("45"));
    expect(extraActivities().map((r) => r.durationMinutes)).toEqual([45]);
  });

  it.each([
    ["a negative duration", 400, `{"done":true,"durationMinutes":-30}`],
    ["an integer beyond 64 bits", 400, `{"done":true,"durationMinutes":99999999999999999999}`],
    ["a negative heart rate", 400, `{"done":true,"durationMinutes":30,"heartrate":-80}`],
    ["an exertion of 21", 400, `{"done":true,"durationMinutes":30,"rating":21}`],
    ["a duration of 30", 200, `{"done":true,"durationMinutes":30}`],
  ])("a rating with %s is answered %i", async (_what, status, body) => {
    const created = await t.send("jana", "POST", "/activities", planned(`"exerciseDurationSeconds":600`));
    const id = JSON.parse(created.text).id as string;
    // Seven days in a row contain exactly one Monday, so the search can't come up empty. `today()`
    // counts days since 1970; times 86,400,000 it is midnight UTC, and getUTCDay gives 1 for
    // Monday. Starting on a Wednesday, the match is at i = 5. The series is planned for Mondays
    // from today, so this is its first occurrence.
    const monday = [...Array(7).keys()]
      .map((i) => today() + i)
      .find((d) => new Date(d * 86_400_000).getUTCDay() === 1)!;
    const res = await t.send("paul", "PUT", `/activities/${id}/${dayText(monday)}`, body);
    expect(res.status, res.text).toBe(status);
    const stored = t.store.activities.get(id)!.patientRatings;
    // A refused rating must leave the list empty, with no half-filled entry; the accepted one is
    // there once, with its 30 minutes.
    expect(stored.map((r) => r.durationMinutes)).toEqual(status === 200 ? [30] : []);
  });
});
