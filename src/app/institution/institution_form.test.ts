/*
 * Checks that the example inside a bilingual field's label keeps the language of the field's text
 * while the words around it follow the interface language. The labels come straight from the field
 * lists, so nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationsDe } from "../l10n/app_localizations_de";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { englishFields, queryFields } from "./institution_form";

/**
 * Looks only in the query and English lists, which hold the fields tested here. A name found in
 * neither gives undefined, so the comparison fails instead of passing by accident.
 */
const labelOf = (name: string, language: "en" | "de") =>
  [...queryFields, ...englishFields]
    .find((f) => f.name === name)
    ?.label(language === "en" ? new AppLocalizationsEn() : new AppLocalizationsDe());

describe("the examples in the labels of the bilingual fields", () => {
  // Each list's examples are in the language of its texts, whatever the interface language.
  it.each([
    ["availabilityDe", "en", "Availability by phone (e.g. Montag - Freitag, 9.00 - 15.00 Uhr)"],
    ["availabilityDe", "de", "Telefonische Erreichbarkeit (z.B. Montag - Freitag, 9.00 - 15.00 Uhr)"],
    [
      "notesDe",
      "en",
      "Notes on how to get in touch (e.g. Wir bemühen uns, alle Anfragen innerhalb von 24 Stunden zu bearbeiten.)",
    ],
    ["availabilityEn", "de", "Telefonische Erreichbarkeit (z.B. Monday - Friday, 9.00 - 15.00 o'clock)"],
    [
      "notesEn",
      "de",
      "Sonstige Hinweise zur Kontaktaufnahme (z.B. We strive to process all requests within 24 hours.)",
    ],
  ])("%s in the %s interface reads %j", (name, language, label) => {
    expect(labelOf(name, language as "en" | "de")).toBe(label);
  });
});
