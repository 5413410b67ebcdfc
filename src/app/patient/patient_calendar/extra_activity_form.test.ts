/*
 * Runs the extra-activity form's functions on plain inputs, without rendering the dialog. Every
 * case starts from one valid input and overrides only the fields it is about. The cases cover the
 * field checks in both languages, then the records built for new and existing entries, and last
 * the minutes that lift a week to its plan. Dates are fixed, so the results don't depend on the
 * day of the run.
 */
import { describe, expect, it } from "vitest";
import {
  ActiveMinutesOverviewDTO,
  ActivityOverviewDTO,
  ActivityPatientRatingPostDTO,
} from "../../../api/model";
import { lookupAppLocalizations } from "../../l10n/lookup_app_localizations";
import {
  checkExtraActivity,
  type ExtraActivityInput,
  newExtraActivity,
  ratingOf,
  weekPlanReached,
} from "./extra_activity_form";

const en = lookupAppLocalizations("en");
const de = lookupAppLocalizations("de");
/**
 * Passes every check as it stands, so an error in a result comes from the overridden field.
 */
const input = (over: Partial<ExtraActivityInput> = {}): ExtraActivityInput => ({
  name: "Cycling",
  heartRate: "",
  duration: "30",
  note: "",
  done: true,
  rating: 13,
  ...over,
});

describe("extra-activity checks", () => {
  const invalid = "Invalid value. Please check your entry.";
  // Each row pairs the overrides with the complete set of errors expected, so an extra error fails
  // too. Heart rate is tried on both sides of its limits, 70 and 200. The 20-digit duration must
  // get the one-day message, not the digits one, and "3O" ends in a letter.
  it.each<[Partial<ExtraActivityInput>, object]>([
    [{}, {}],
    [{ name: "  " }, { name: "Requires an input" }],
    [{ heartRate: "69" }, { heartRate: invalid }],
    [{ heartRate: "70" }, {}],
    [{ heartRate: "200" }, {}],
    [{ heartRate: "201" }, { heartRate: invalid }],
    [{ heartRate: "12a" }, { heartRate: "Please enter whole numbers only (digits 0-9)." }],
    [{ duration: "" }, { duration: "Requires an input" }],
    [{ duration: "0" }, { duration: invalid }],
    [{ duration: "10000" }, { duration: "At most 1440 minutes (one day)." }],
    [{ duration: "99999999999999999999" }, { duration: "At most 1440 minutes (one day)." }],
    [{ duration: "3O" }, { duration: "Please enter whole numbers only (digits 0-9)." }],
    [{ note: "x".repeat(2000) }, {}],
    [{ note: "x".repeat(2345) }, { note: "At most 2,000 characters; this note has 2,345." }],
  ])("%j gives %j", (over, errors) => expect(checkExtraActivity(en, input(over), true)).toEqual(errors));

  it("speaks German too, and does not ask an existing entry for a name", () => {
    expect(checkExtraActivity(de, input({ name: "", heartRate: "69" }), false)).toEqual({
      heartRate: "Ungültiger Wert. Bitte kontrollieren Sie Ihre Eingabe.",
    });
  });

  it("leaves an empty heart rate out and sends the exertion only when executed", () => {
    // `toJson` gives a Map, which is turned into a plain object so that `toMatchObject` can
    // compare just the fields named.
    const json = (i: ExtraActivityInput) =>
      Object.fromEntries(newExtraActivity(i, "2025-03-12").toJson() as Map<string, unknown>);
    expect(json(input())).toMatchObject({ heartrate: null, durationMinutes: 30, rating: 13, done: true });
    // The input still carries its default rating of 13; it must be dropped because the activity
    // was not executed.
    expect(json(input({ done: false, heartRate: "120" }))).toMatchObject({ heartrate: 120, rating: null });
  });

  it("saves an existing entry's exertion only when it is executed", () => {
    const entry = new ActivityOverviewDTO({
      date: "2025-03-10",
      rating: new ActivityPatientRatingPostDTO({ done: true, rating: 15 }),
    });
    const json = (i: ExtraActivityInput) =>
      Object.fromEntries(ratingOf(i, entry).toJson() as Map<string, unknown>);
    // The date comes from the entry, as the input has none.
    expect(json(input({ rating: 15 }))).toMatchObject({ done: true, rating: 15, date: "2025-03-10" });
    expect(json(input({ done: false, rating: 6 }))).toMatchObject({ done: false, rating: null });
  });
});

describe("the week's plan reached by a save", () => {
  // Ten minutes short of the plan, so 10 new minutes just reach it and 9 don't.
  const week = new ActiveMinutesOverviewDTO({ durationMinutesActive: 140, durationMinutes: 150 });
  // Wednesday, 12 March 2025 (months count from 0); its ISO week runs from 10 to 16 March.
  const today = new Date(2025, 2, 12);
  it.each<[string, Partial<ExtraActivityInput>, string, number | undefined]>([
    ["10 new minutes this week", { duration: "10" }, "2025-03-10", 150],
    ["9 minutes are too few", { duration: "9" }, "2025-03-10", undefined],
    ["not executed", { duration: "10", done: false }, "2025-03-10", undefined],
    ["another week", { duration: "10" }, "2025-03-03", undefined],
    // Week 11 of 2026 carries today's number but is a year later.
    ["the same week number a year later", { duration: "10" }, "2026-03-11", undefined],
  ])("%s", (_name, over, day, achieved) => {
    // With no congratulation the optional chaining yields undefined, which is what the last column
    // holds for those rows.
    expect(weekPlanReached(week, input(over), day, undefined, today)?.achieved).toBe(achieved);
  });

  it("counts only the difference when an executed entry is saved again", () => {
    // Already executed with 30 minutes, which are therefore part of the week's 140.
    const entry = new ActivityOverviewDTO({
      date: "2025-03-10",
      durationMinutes: 30,
      rating: new ActivityPatientRatingPostDTO({ done: true, durationMinutes: 30 }),
    });
    // 35 minutes add only 5 to the 140, giving 145; 40 add 10 and reach 150.
    expect(weekPlanReached(week, input({ duration: "35" }), "2025-03-10", entry, today)).toBeUndefined();
    expect(weekPlanReached(week, input({ duration: "40" }), "2025-03-10", entry, today)?.achieved).toBe(150);
  });
});
