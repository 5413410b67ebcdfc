/*
 * Checks the sorting of the information texts and the record an editor sends, on three small
 * templates whose titles, languages and contents each give a different order. The sort runs with
 * the real German and English localizations, so the fallback to German is tested along with it.
 * The record is compared as JSON, as the server gets it.
 */
import { describe, expect, it } from "vitest";
import { jsonEncode } from "../../api/json";
import { MessageTemplateDTO } from "../../api/model";
import { AppLocalizationsDe } from "../l10n/app_localizations_de";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { fieldsOf, sortTemplates, templatePostOf } from "./information_texts";

/**
 * With `en` undefined the title has no "EN" key at all, unlike an empty English title. The content
 * is German only.
 */
const text = (id: string, de: string, en: string | undefined, content: string) =>
  new MessageTemplateDTO({
    id,
    title: new Map(
      en === undefined
        ? [["DE", de]]
        : [
            ["DE", de],
            ["EN", en],
          ],
    ),
    text: new Map([["DE", content]]),
  });

// German titles, English titles (one missing), German contents
const list = [
  text("1", "Zucker", "sugar", "b"),
  text("2", "apfel", undefined, "C"),
  text("3", "Birne", "Pear", "a"),
];

describe("the information texts table", () => {
  it.each([
    [new AppLocalizationsDe(), 0, true, ["2", "3", "1"]],
    [new AppLocalizationsDe(), 0, false, ["1", "3", "2"]],
    // English titles, falling back to German where there is none: apfel, pear, sugar
    [new AppLocalizationsEn(), 0, true, ["2", "3", "1"]],
    [new AppLocalizationsEn(), 1, true, ["3", "1", "2"]],
    [new AppLocalizationsDe(), 1, false, ["2", "1", "3"]],
  ])("sorted in %s by column %i ascending %s", (i18n, column, ascending, ids) => {
    // Lower-casing matters here: contents "b", "C", "a" ascending give 3, 1, 2, while by plain
    // character codes "C" would come first.
    expect(sortTemplates(list, column, ascending, i18n).map((t) => t.id)).toEqual(ids);
    // the list shown is a sorted copy; the state's list keeps the server's order
    expect(list.map((t) => t.id)).toEqual(["1", "2", "3"]);
  });

  it("sends both languages, an untranslated English text as empty, the texts as typed", () => {
    const record = templatePostOf({
      ...fieldsOf(text("1", " Titel ", undefined, "Inhalt")),
      germanTitle: " Titel ",
    });
    expect(JSON.parse(jsonEncode(record.toJson()))).toEqual({
      title: { DE: " Titel ", EN: "" },
      text: { DE: "Inhalt", EN: "" },
    });
  });
});
