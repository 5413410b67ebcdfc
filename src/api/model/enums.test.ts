/*
 * Checks the enumerations of `./enums` against a table of expected wire texts: their order,
 * indexes, text forms and the round trip through JSON. The table drives one parametrised test,
 * which looks up each enumeration and its transformer by name among the module's exports, and a
 * second test compares the table's keys with those exports, so neither side can gain an entry
 * unnoticed. The other groups cover decoding: a single value that is not an exact wire text gives
 * undefined, while a list drops such items and keeps the rest. The tests share only constants they
 * do not change, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { jsonDecode, jsonEncode } from "../json";
import * as enums from "./enums";
import { ActiveMinutesType, ActivityRepeat, ActivityType, DayOfWeek, ExerciseType } from "./enums";
import type { TypeTransformer } from "./wire_enum";

/** The server's wire values, in the order every choice list and index relies on. */
const wireValues: Record<string, string[]> = {
  ActiveMinutesType: ["WEEK", "MONTH", "ALL"],
  ActivityRepeat: ["NEVER", "WEEKLY", "BIWEEKLY"],
  ActivityType: [
    "ENDURANCE",
    "INTERVAL",
    "STRENGTHENING",
    "WORKOUT",
    "EXTRA",
    "HYPERTROPHY",
    "OTHER",
    "APPOINTMENT",
    "TASK",
  ],
  DayOfWeek: ["MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY", "SATURDAY", "SUNDAY"],
  ExerciseType: ["ENDURANCE", "INTERVAL", "STRENGTHENING", "HYPERTROPHY", "OTHER", "TASK", "ALL"],
  ExportPatientIdentificator: ["NO_IDENTIFICATOR", "ID", "NAME"],
  ExportSignOption: ["END_OF_DOCUMENT", "WEEKLY"],
  FirebaseTokenTarget: ["WEB", "ANDROID", "IOS"],
  InstitutionFocus: ["CARDIOVASCULAR_REHABILITATION", "PROMOTING_A_HEALTHY_LIFESTYLE"],
  InstitutionImportType: ["EXERCISES", "MESSAGES", "VIDEOS", "EXTERNAL_APPS"],
  MessageType: [
    "REMIND_ACTIVITY",
    "REMIND_GOAL",
    "REMIND_GOAL_MULTIPLE",
    "ACHIEVED_GOAL",
    "ACHIEVED_REMAINING_ACTIVE_MINUTES",
    "ACHIEVED_ACTIVE_MINUTES",
    "FUTURE_REMAINING_ACTIVE_MINUTES",
    "INFORMATION",
    "PERSONAL",
  ],
  PatientState: ["ON_VACATION", "SICK", "INAPPROPRIATE_TRAINING_PLAN", "NO_STATE"],
  StrengtheningExerciseMuscleGroup: ["CHEST", "BACK", "ARMS", "SHOULDERS", "LEGS", "ABDOMINAL"],
  TranslationLanguage: ["DE", "EN"],
  UserRole: ["ADMINISTRATOR", "INSTITUTION_ADMINISTRATOR", "HEALTHCARE_PROFESSIONAL", "PATIENT"],
};

/**
 * Views the module as a plain table keyed by export name, so that tests can reach exports by
 * computed names. This gives up the static types, which the casts below put back.
 */
const exported = enums as unknown as Record<string, unknown>;

describe("every enumeration", () => {
  it.each(Object.entries(wireValues))(
    "%s has its wire values in order, and reads back what it writes",
    (name, wires) => {
      // The type of `ActivityType` serves for every enumeration, because the test uses only
      // members they have in common; at run time `e` is the one called `name`.
      const e = exported[name] as typeof ActivityType;
      // The suffix follows the full name, so `ActivityType` pairs with
      // `ActivityTypeTypeTransformer`. A transformer exported under another name is undefined here
      // and makes the decode call below throw.
      const transformer = exported[`${name}TypeTransformer`] as TypeTransformer<unknown>;
      expect(e.enumName).toBe(name);
      // Compares length and order too, so an added, missing or swapped value fails even when the
      // texts themselves are right.
      expect(e.values.map((v) => v.value)).toEqual(wires);
      e.values.forEach((v, i) => {
        expect(v.index).toBe(i);
        expect(v.toJson()).toBe(wires[i]);
        expect(String(v)).toBe(wires[i]);
        expect(jsonEncode(v)).toBe(`"${wires[i]}"`);
        // `toBe` asks for the very same object: decoding must return the shared constant, since
        // the field kinds compare enumeration values with `===`.
        expect(e.fromJson(jsonDecode(jsonEncode(v)))).toBe(v);
        expect(transformer.decode(wires[i])).toBe(v);
      });
    },
  );

  it("exports exactly these fifteen enumerations with a decoder each", () => {
    // Picks out the enumerations by their `enumName` member, which keeps the transformers out of
    // the count. The null check has to precede `in`, which throws on null.
    const names = Object.entries(exported)
      .filter(([, v]) => typeof v === "object" && v !== null && "enumName" in v)
      .map(([k]) => k);
    expect(names.sort()).toEqual(Object.keys(wireValues).sort());
  });
});

describe("decoding one value", () => {
  // Near misses and wrong types. The number 1 is the index of `WEEKLY` and must not be taken for
  // it, and a list holding "WEEKLY" turns into exactly that text under `String`, so a decoder that
  // converted its input first would fail here.
  it.each([
    ["a wire value in lower case", "weekly"],
    ["a wire value in mixed case", "Weekly"],
    ["a trailing blank", "WEEKLY "],
    ["a leading blank", " WEEKLY"],
    ["a text that is no wire value", "MONTHLY"],
    ["the empty text", ""],
    ["the index as a number", 1],
    ["a truth value", true],
    ["null", null],
    ["nothing", undefined],
    ["a list holding the wire value", ["WEEKLY"]],
    ["an object", jsonDecode('{"value": "WEEKLY"}')],
    ["a value of another enumeration with the same wire text", enums.ExportSignOption.WEEKLY],
  ])("%s gives nothing, through fromJson and decode alike", (_, input) => {
    expect(ActivityRepeat.fromJson(input)).toBeUndefined();
    expect(enums.ActivityRepeatTypeTransformer.decode(input)).toBeUndefined();
  });

  // Counterpart to the rejections above, which a decoder that returned undefined for everything
  // would also pass.
  it("takes a wire value only whole and in its case", () => {
    expect(ActivityRepeat.fromJson("WEEKLY")).toBe(ActivityRepeat.WEEKLY);
  });

  it("keeps the same wire text apart in different enumerations", () => {
    expect(ExerciseType.fromJson("ALL")).toBe(ExerciseType.ALL);
    expect(ActiveMinutesType.fromJson("ALL")).toBe(ActiveMinutesType.ALL);
    expect(ExerciseType.ALL).not.toBe(ActiveMinutesType.ALL);
    // `is` tests membership in the enumeration, not the text: both values read "ALL", yet each
    // belongs to its own enumeration.
    expect(ExerciseType.is(ActiveMinutesType.ALL)).toBe(false);
    expect(ActivityType.fromJson("EXTRA")).toBe(ActivityType.EXTRA);
    expect(ExerciseType.fromJson("EXTRA")).toBeUndefined();
    // The exercise kinds carry the same wire values as the activity kinds.
    for (const t of ExerciseType.values.filter((v) => v !== ExerciseType.ALL))
      expect(ActivityType.fromJson(t.value)?.value).toBe(t.value);
  });
});

describe("decoding a list", () => {
  const lists = [
    enums.DayOfWeek,
    enums.StrengtheningExerciseMuscleGroup,
    enums.InstitutionImportType,
  ] as const;

  it("keeps the known wire values in order, repeats included, and drops everything else", () => {
    // Of the nine items, those at positions 0, 7 and 8 survive. The nested list is dropped whole
    // rather than flattened, so Tuesday does not appear.
    const read = DayOfWeek.listFromJson(
      jsonDecode('["MONDAY", "FUNDAY", 3, null, "sunday", {"a": 1}, ["TUESDAY"], "SUNDAY", "MONDAY"]'),
    );
    expect(read).toEqual([DayOfWeek.MONDAY, DayOfWeek.SUNDAY, DayOfWeek.MONDAY]);
  });

  it.each(lists.map((e) => [e.enumName, e] as const))("%s reads a value that is no list as empty", (_, e) => {
    // A bare wire value is not wrapped into a list of one, and an object with the key "0" does not
    // pass for a list. The final empty list gives the same result, so callers cannot tell missing
    // from empty.
    for (const v of ["MONDAY", "CHEST", "VIDEOS", null, undefined, 5, jsonDecode('{"0": "CHEST"}'), []])
      expect(e.listFromJson(v)).toEqual([]);
    const all = e.values.map((v) => v.value);
    // Reversed input shows that the result follows the input and not the declaration. `values` is
    // copied first because `reverse` works in place and would reorder the shared enumeration.
    expect(e.listFromJson([...all].reverse())).toEqual([...e.values].reverse());
  });

  // JavaScript's `getDay` counts from Sunday as 0, so a date needs `(getDay() + 6) % 7` to match
  // these indexes: Monday 1 becomes 0, Sunday 0 becomes 6.
  it("indexes the weekdays from Monday", () => {
    expect(DayOfWeek.values[0]).toBe(DayOfWeek.MONDAY);
    expect(DayOfWeek.values[6]).toBe(DayOfWeek.SUNDAY);
    expect(DayOfWeek.values).toHaveLength(7);
  });
});
