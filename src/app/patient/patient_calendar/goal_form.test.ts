/*
 * Covers the personal goal's form checks, the conversion of its date for the server, the record
 * sent when a goal is ticked, and whose goals a session sets. The checks get a fixed today and
 * texts as typed, so no page is rendered. The last two groups work on a goal and a session built
 * in the test.
 */
import { describe, expect, it } from "vitest";
import { PersonalGoal } from "../../../api/model";
import { testSession } from "../../../test_support/test_sessions";
import { lookupAppLocalizations } from "../../l10n/lookup_app_localizations";
import { checkGoal, serverDate } from "./goal_form";
import { resolvePatientId } from "./goal_setting_page";
import { tickRecord } from "./goal_tick";

const en = lookupAppLocalizations("en");
const de = lookupAppLocalizations("de");
/**
 * 10 June 2025, as months count from 0. The table tries 9 June, which is refused, and 10 June
 * itself, which is allowed.
 */
const today = new Date(2025, 5, 10);
const input = (over: Partial<{ title: string; details: string; date: string }>) => ({
  title: "Walk",
  details: "",
  date: "01.07.2025",
  ...over,
});

describe("goal form checks", () => {
  it.each([
    [{}, {}],
    [{ title: "   " }, { title: "Requires an input" }],
    [{ title: "x".repeat(2000) }, { title: "At most 200 characters, please shorten the text." }],
    [{ details: "x".repeat(2000) }, { details: "At most 1000 characters, please shorten the text." }],
    [{ date: "" }, { date: "Invalid value. Please check your entry." }],
    [{ date: "01.06.202" }, { date: "Invalid value. Please check your entry." }],
    // Strict: no roll-over into March, no impossible dates.
    [{ date: "31.02.2025" }, { date: "Invalid value. Please check your entry." }],
    [{ date: "99.99.9999" }, { date: "Invalid value. Please check your entry." }],
    [{ date: "09.06.2025" }, { date: "The date lies in the past." }],
    [{ date: "10.06.2025" }, {}],
  ])("%j gives %j", (over, errors) => {
    // The third argument is the date the goal already had; undefined stands for a goal without
    // one.
    expect(checkGoal(en, input(over), undefined, today)).toEqual(errors);
  });

  it("keeps a past date the goal already had, and words its messages in German", () => {
    // The same past date is accepted here only because it equals the goal's earlier one.
    expect(checkGoal(en, input({ date: "01.01.2025" }), "01.01.2025", today)).toEqual({});
    // Both fields are wrong at once, and both must be reported.
    expect(checkGoal(de, input({ title: "", date: "31.02.2025" }), undefined, today)).toEqual({
      title: "Erfordert eine Eingabe",
      date: "Ungültiger Wert. Bitte kontrollieren Sie Ihre Eingabe.",
    });
  });

  it("sends the date as typed, in the server's form", () => {
    expect(serverDate("01.06.2025")).toBe("2025-06-01");
    // A leap day must come through unchanged.
    expect(serverDate("29.02.2024")).toBe("2024-02-29");
  });
});

describe("goal records", () => {
  it("a tick keeps the goal's details, description and end date", () => {
    const goal = new PersonalGoal({
      id: "g",
      description: "Walk",
      details: "Every day",
      endDate: "2025-07-01",
    });
    // Only the done state is new; the other fields must be copied from the goal, or a tick would
    // lose them.
    const json = tickRecord(goal, "7", true).toJson() as Map<string, unknown>;
    expect(Object.fromEntries(json)).toMatchObject({
      patientId: "7",
      description: "Walk",
      details: "Every day",
      endDate: "2025-07-01",
      done: true,
    });
  });

  // An id in the path wins for every role listed. Without one, a patient falls back to their own
  // record, while staff get no owner.
  it.each([
    ["PATIENT", undefined, "p-1"],
    ["PATIENT", "9", "9"],
    ["HEALTHCARE_PROFESSIONAL", undefined, undefined],
    ["ADMINISTRATOR", "9", "9"],
  ] as const)("%s with path id %s sets goals for %s", (role, id, owner) => {
    // Staff sessions carry a record id too, so the undefined result shows that "staff-1" is not
    // taken for a patient's id.
    const session = testSession(role, { record: { id: role === "PATIENT" ? "p-1" : "staff-1" } });
    expect(resolvePatientId(session, id)).toBe(owner);
  });
});
