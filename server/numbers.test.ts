/** Numbers a body cannot store: integers past what a number holds, negative durations and counts. */
import { beforeEach, describe, expect, it } from "vitest";
import { dayText, today } from "./dates";
import { testServer } from "./test_server";

let t: ReturnType<typeof testServer>;
beforeEach(() => {
  t = testServer();
});

const date = dayText(today());
const bi = (text: string) => ({ DE: text, EN: text });
/** A body as written, so that integers beyond what JSON.stringify can write stand in it as they are. */
const extra = (minutes: string) => `{"date":"${date}","name":"Rudern","durationMinutes":${minutes}}`;
const planned = (exercise: string, fields = "") =>
  `{"patientId":"{paul}","startDate":"${date}","days":["MONDAY"],"repeats":"WEEKLY","repeatCount":2${fields},` +
  `"enduranceExercise":{"name":${JSON.stringify(bi("Gehen"))},${exercise}}}`;
const patient = (height: string) =>
  `{"email":"neu@example.org","firstName":"Neue","lastName":"Patientin","healthcareProfessionalId":"{jana}","height":${height}}`;

const extraActivities = () =>
  [...t.store.activities.values()]
    .filter((a) => a.name.get("DE") === "Rudern")
    .map((a) => a.patientRatings[0]);

describe("a number a body holds", () => {
  it.each([
    ["an integer beyond 64 bits", 400, "paul", "/activities/EXTRA", extra("18446744073709551617")],
    ["an integer beyond 2^53", 400, "paul", "/activities/EXTRA", extra("9007199254740993")],
    ["a negative duration", 400, "paul", "/activities/EXTRA", extra("-5")],
    ["a duration of zero", 200, "paul", "/activities/EXTRA", extra("0")],
    ["a duration of 90", 200, "paul", "/activities/EXTRA", extra("90")],
    ["a negative duration in seconds", 400, "jana", "/activities", planned(`"exerciseDurationSeconds":-600`)],
    ["a negative count of sets", 400, "jana", "/activities", planned(`"exerciseRepeatSets":-1`)],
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
    [
      "a height written as a huge integer",
      400,
      "jana",
      "/users/PATIENT/no-image",
      patient("12345678901234567890123"),
    ],
  ])("%s is answered %i and stored only when accepted", async (_what, status, who, path, body) => {
    const before = t.store.activities.size + t.store.patients.size;
    const res = await t.send(who, "POST", path, body);
    expect(res.status, res.text).toBe(status);
    expect(t.store.activities.size + t.store.patients.size).toBe(before + (status === 200 ? 1 : 0));
  });

  it("stores an accepted duration as it was sent, not as nothing", async () => {
    await t.send("paul", "POST", "/activities/EXTRA", extra("45"));
    expect(extraActivities().map((r) => r.durationMinutes)).toEqual([45]);
  });

  it.each([
    ["a negative duration", 400, `{"done":true,"durationMinutes":-30}`],
    ["an integer beyond 64 bits", 400, `{"done":true,"durationMinutes":99999999999999999999}`],
    ["a duration of 30", 200, `{"done":true,"durationMinutes":30}`],
  ])("a rating with %s is answered %i", async (_what, status, body) => {
    const created = await t.send("jana", "POST", "/activities", planned(`"exerciseDurationSeconds":600`));
    const id = JSON.parse(created.text).id as string;
    const monday = [...Array(7).keys()]
      .map((i) => today() + i)
      .find((d) => new Date(d * 86_400_000).getUTCDay() === 1)!;
    const res = await t.send("paul", "PUT", `/activities/${id}/${dayText(monday)}`, body);
    expect(res.status, res.text).toBe(status);
    const stored = t.store.activities.get(id)!.patientRatings;
    expect(stored.map((r) => r.durationMinutes)).toEqual(status === 200 ? [30] : []);
  });
});
