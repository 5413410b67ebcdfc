/*
 * Checks how bilingual texts are chosen, built and put into input fields, and how times and
 * exercise executions read in both languages. The German and English catalogues are created once
 * and shared by the cases, and the helpers take the language from the catalogue they are given.
 * The last group feeds a record parsed from JSON through the same helpers, so the map and the
 * numbers come from the model class instead of hand-made objects.
 */
import { describe, expect, it } from "vitest";
import { StrengtheningExercisePostDTO } from "../../api/model/exercise_bodies";
import { AppLocalizationsDe } from "../l10n/app_localizations_de";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import {
  getStrengtheningExecutionString,
  getTranslatedText,
  getTranslatedTimeString,
  getTranslationObjectFromController,
  getTranslationObjectFromText,
  initTextEditingControllerFromTranslationObject,
} from "./translation_helper";

const de = new AppLocalizationsDe();
const en = new AppLocalizationsEn();
/**
 * Builds the map form the helpers read; obj({}) is a present but empty map, a different case from
 * passing undefined.
 */
const obj = (entries: Record<string, string>) => new Map(Object.entries(entries));

describe("getTranslatedText", () => {
  it.each([
    ["both texts", obj({ DE: "Laufen", EN: "Running" }), "Laufen", "Running"],
    ["empty English", obj({ DE: "Laufen", EN: "" }), "Laufen", "Laufen"],
    ["empty German", obj({ DE: "", EN: "Running" }), "Running", "Running"],
    ["both empty", obj({ DE: "", EN: "" }), "", ""],
    ["only German", obj({ DE: "Laufen" }), "Laufen", "Laufen"],
    ["only English", obj({ EN: "Running" }), "Running", "Running"],
    ["other keys only", obj({ FR: "Courir" }), "", ""],
    ["an empty map", obj({}), "", ""],
    ["no object", undefined, "", ""],
  ])("%s: German %j, English %j", (_, object, german, english) => {
    // The same object is read in both languages, so a row shows the fallback in either direction.
    // With an empty EN text, English shows "Laufen"; with only a FR key both give "", since no key
    // but DE and EN is looked up.
    expect(getTranslatedText(object, de)).toBe(german);
    expect(getTranslatedText(object, en)).toBe(english);
  });
});

describe("translation objects and input fields", () => {
  it("builds objects with both keys, German first", () => {
    // Spreading the map into an array makes the order of its keys part of the check.
    expect([...getTranslationObjectFromText()]).toEqual([
      ["DE", ""],
      ["EN", ""],
    ]);
    expect([...getTranslationObjectFromText("Arme", undefined)]).toEqual([
      ["DE", "Arme"],
      ["EN", ""],
    ]);
    // The blanks around " Arme " stay: building the object does not trim.
    expect([...getTranslationObjectFromController({ text: " Arme " }, { text: "Arms" })]).toEqual([
      ["DE", " Arme "],
      ["EN", "Arms"],
    ]);
  });

  it("fills and empties the fields from an object", () => {
    const german = { text: "alt" };
    const english = { text: "old" };
    initTextEditingControllerFromTranslationObject(obj({ EN: "Arms" }), german, english);
    // The old text "alt" must go although the object has no DE key; a field left untouched would
    // mix two records.
    expect([german.text, english.text]).toEqual(["", "Arms"]);
    initTextEditingControllerFromTranslationObject(undefined, german, english);
    expect([german.text, english.text]).toEqual(["", ""]);
  });
});

describe("getTranslatedTimeString", () => {
  it.each([
    ["", "", ""],
    ["08:30", "08:30 Uhr", "8:30 AM"],
    ["12:00", "12:00 Uhr", "12:00 PM"],
    ["12:15", "12:15 Uhr", "12:15 PM"],
    ["00:15", "00:15 Uhr", "12:15 AM"],
    ["17:05", "17:05 Uhr", "5:05 PM"],
    ["23:59:30", "23:59:30 Uhr", "11:59 PM"],
    ["later", "later Uhr", "later"],
  ])("%j reads %j in German and %j in English", (time, german, english) => {
    // German appends "Uhr" to the text as it stands, even to "later". English converts the hour:
    // 17 % 12 gives 5 with PM, while 0 and 12 both leave remainder 0 and read as 12, with AM for 0
    // and PM for 12. Seconds are dropped, so "23:59:30" becomes "11:59 PM".
    expect(getTranslatedTimeString(time, de)).toBe(german);
    expect(getTranslatedTimeString(time, en)).toBe(english);
  });
});

describe("getStrengtheningExecutionString", () => {
  it.each([
    [{ exerciseRepeatSets: 1, exerciseDurationSeconds: 30 }, "1 set 30 sec. each", "1 Satz je 30 sek."],
    [
      { exerciseRepeatSets: 4, exerciseDurationSeconds: 45, hasRepeatCount: false },
      "4 sets 45 sec. each",
      "4 Sätze je 45 sek.",
    ],
    [
      { exerciseRepeatSets: 1, exerciseDurationSeconds: 30, exerciseBreakBetweenSetsDurationSeconds: 15 },
      "1 set 30 sec. each / 15 sec. break between sets",
      "1 Satz je 30 sek. / 15 sek. Pause zwischen den Sätzen",
    ],
    [
      {
        exerciseRepeatSets: 3,
        exerciseRepeatCount: 12,
        exerciseBreakBetweenSetsDurationSeconds: 60,
        hasRepeatCount: true,
      },
      "3 sets 12 rep. each / 60 sec. break between sets",
      "3 Sätze je 12 Wh. / 60 sek. Pause zwischen den Sätzen",
    ],
    [
      { exerciseRepeatSets: 1, exerciseRepeatCount: 8, hasRepeatCount: true },
      "1 set 8 rep. each",
      "1 Satz je 8 Wh.",
    ],
    [{ exerciseRepeatSets: 2, hasRepeatCount: true }, "2 sets 1 rep. each", "2 Sätze je 1 Wh."],
    [{ exerciseBreakBetweenSetsDurationSeconds: -5 }, "0 sets 0 sec. each", "0 Sätze je 0 sek."],
  ])("%o", (exercise, english, german) => {
    // Only exactly 1 set takes the singular, so a missing count reads "0 sets". A missing repeat
    // count falls back to 1 and missing seconds to 0. The break appears only above 0, which is why
    // -5 adds nothing.
    expect(getStrengtheningExecutionString(exercise, en)).toBe(english);
    expect(getStrengtheningExecutionString(exercise, de)).toBe(german);
  });
});

describe("with server records", () => {
  it("reads a strengthening body and its bilingual name", () => {
    const body = StrengtheningExercisePostDTO.fromJsonText(
      '{"name":{"DE":"Kniebeuge","EN":""},"exerciseRepeatSets":3,"exerciseRepeatCount":12,' +
        '"exerciseBreakBetweenSetsDurationSeconds":60,"hasRepeatCount":true}',
    )!;
    expect(getTranslatedText(body.name, en)).toBe("Kniebeuge");
    expect(getStrengtheningExecutionString(body, en)).toBe(
      "3 sets 12 rep. each / 60 sec. break between sets",
    );
  });
});
