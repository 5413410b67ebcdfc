/*
 * Checks the pure rules of the export form: strict reading of typed days, the messages for a
 * period, and the fields of the two request objects. The messages come from the English
 * localizations and are compared as full sentences, so rewording one breaks these tests.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../l10n/lookup_app_localizations";
import { exportRequest, periodErrors, serverDate } from "./export_logic";

const en = lookupAppLocalizations("en");

describe("the export period", () => {
  // 31.02.2025 has the right shape but names no real day, while 1.8.2015 names one but lacks the
  // leading zeros; both must give undefined.
  it.each([
    ["01.08.2015", "2015-08-01"],
    ["29.02.2024", "2024-02-29"],
    ["31.02.2025", undefined],
    ["1.8.2015", undefined],
    ["", undefined],
  ])("%j is sent as %j", (typed, sent) => expect(serverDate(typed)).toBe(sent));

  it.each([
    ["01.03.2025", "31.03.2025", {}],
    ["05.03.2025", "05.03.2025", {}],
    ["06.03.2025", "05.03.2025", { end: "The end must not lie before the start." }],
    ["31.02.2025", "05.03.2025", { start: "Invalid value. Please check your entry." }],
    ["01.03.2025", "01.03.20", { end: "Invalid value. Please check your entry." }],
  ])("%s to %s gives %j", (start, end, errors) => expect(periodErrors(start, end, en)).toEqual(errors));

  it("builds the records with the typed days and the chosen option", () => {
    // toMatchObject compares just the listed fields; others on the DTO do not matter here.
    expect(exportRequest("csv", "p1", "Daten", "NAME", "01.03.2025", "31.03.2025")).toMatchObject({
      filename: "Daten",
      patientId: "p1",
      startDate: "2025-03-01",
      endDate: "2025-03-31",
      patientIdentificator: { value: "NAME" },
    });
    expect(exportRequest("pdf", "p1", "Bericht", "WEEKLY", "01.03.2025", "31.03.2025")).toMatchObject({
      title: "Bericht",
      signOption: { value: "WEEKLY" },
    });
  });
});
