/*
 * Checks the small page helpers together with the date formats and the activity classes, mostly as
 * tables of input and expected result. Several rows pin down edge behaviour, such as the exact
 * width at which the layout changes or links that yield no video id. The date and activity cases
 * go through the real format objects and both localizations, with nothing mocked.
 */
import { describe, expect, it } from "vitest";
import { FormatException } from "../../api/json";
import type { UserRole } from "../../api/model";
import { AppLocalizationsDe } from "../l10n/app_localizations_de";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { getActivityDescription } from "./activity_classes";
import { doShowDrawer, getYoutubeVideoIdByURL, StringExtension } from "./activity_helper";
import { englishDateFormat, germanDateFormat } from "./date_formats";

/**
 * Builds only the `value` field, which is all that `doShowDrawer` reads; the cast stands in for
 * the rest of the class.
 */
const role = (value: string) => ({ value }) as UserRole;

describe("getYoutubeVideoIdByURL", () => {
  // A short link loses its prefix and every slash but keeps its query, hence "dQw4w9WgXcQ?t=5".
  // Other links need a literal "?v=", so "&v=" gives "". The pattern ignores case and trims the
  // id, while the short prefix is case-sensitive. Its greedy start picks the last "?v=", which is
  // why "second" wins over "first".
  it.each([
    ["https://youtu.be/dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["https://youtu.be/dQw4w9WgXcQ/?t=5", "dQw4w9WgXcQ?t=5"],
    ["https://www.youtube.com/watch?v=dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42", "dQw4w9WgXcQ"],
    ["https://www.youtube.com/watch?V= abc ", "abc"],
    ["https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ", ""],
    ["https://www.youtube.com/watch?v=", ""],
    ["https://example.org/?v=first?v=second", "second"],
    ["HTTPS://YOUTU.BE/abc", ""],
    ["", ""],
  ])("%j gives %j", (link, id) => {
    expect(getYoutubeVideoIdByURL(link)).toBe(id);
  });
});

describe("StringExtension.capitalize", () => {
  it.each([
    ["paused", "Paused"],
    ["RESUMED", "Resumed"],
    ["d", "D"],
    ["", ""],
  ])("%j gives %j", (text, result) => {
    expect(StringExtension.capitalize(text)).toBe(result);
  });
});

describe("doShowDrawer", () => {
  // 1299 and 1300 sit on either side of the limit. Below it the role does not matter; from 1300 on
  // a patient keeps the drawer, while an unknown role is treated like staff.
  it.each([
    [1299, "HEALTHCARE_PROFESSIONAL", true],
    [1299, undefined, true],
    [1300, "HEALTHCARE_PROFESSIONAL", false],
    [1300, "ADMINISTRATOR", false],
    [1300, undefined, false],
    [1300, "PATIENT", true],
    [2000, "PATIENT", true],
  ])("width %i, role %s: %s", (width, r, drawer) => {
    expect(doShowDrawer({ width }, r === undefined ? undefined : role(r))).toBe(drawer);
  });
});

describe("date formats", () => {
  it("converts between the server's and the users' form", () => {
    const date = englishDateFormat.parse("2024-03-09");
    // `getMonth` counts from zero, so March is 2.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2024, 2, 9]);
    expect(germanDateFormat.format(date)).toBe("09.03.2024");
    expect(englishDateFormat.format(germanDateFormat.parse("31.12.1999"))).toBe("1999-12-31");
  });

  // "2024-02-30" has the right form, but `Date` rolls it over to 1 March, and writing that back no
  // longer gives the same text. The other three already fail the pattern.
  it.each(["2024-02-30", "09.03.2024", "2024-3-9", ""])("refuses %j as a server date", (text) => {
    expect(() => englishDateFormat.parse(text)).toThrow(FormatException);
    expect(englishDateFormat.tryParse(text)).toBeUndefined();
  });
});

describe("activity classes", () => {
  it("lists eleven classes in id order in the shown language", () => {
    const en = getActivityDescription(new AppLocalizationsEn());
    const de = getActivityDescription(new AppLocalizationsDe());
    // The ids come from row positions, so this also guards the order and the number of the rows.
    expect(en.map((c) => c.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(en[0]).toMatchObject({ description: "No exercise", frequency: "-", duration: "-" });
    expect(de[0]).toMatchObject({ description: "Kein Training", frequency: "-", duration: "-" });
    expect(en[3]).toMatchObject({ frequency: "Once a week", duration: "Approx. 30 minutes" });
    expect(de[8]).toMatchObject({
      description: "Tägliches Training",
      frequency: "Fast täglich",
      duration: "7 bis 11 Stunden",
    });
    expect(en[10]!.duration).toBe("More than 15 hours");
  });
});
