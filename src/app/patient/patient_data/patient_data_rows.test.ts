/*
 * Checks which rows the patient data page gets and how their numbers are written. The first test
 * compares labels and values of all three groups for a patient with little recorded. The second
 * runs the same expectations in English and German, this time with the units attached. Both use
 * the real localizations, so a changed label breaks them just as a changed rule does.
 */
import { describe, expect, it } from "vitest";
import { PatientGetDTO } from "../../../api/model";
import { lookupAppLocalizations } from "../../l10n/lookup_app_localizations";
import { patientInfoRows } from "./patient_data_rows";

const en = lookupAppLocalizations("en");
const labels = (p: PatientGetDTO) => patientInfoRows(p, en).map((g) => g.map((r) => `${r.label}=${r.value}`));

describe("patientInfoRows", () => {
  it("leaves out blood pressure, power and oxygen uptake when they are missing or 0", () => {
    const rows = labels(
      new PatientGetDTO({ birthDate: "", maximumPerformance: 0, diseases: "-", height: 170 }),
    );
    // A missing weight still has its row with an empty value, while a power of 0 has no row at
    // all.
    expect(rows).toEqual([
      ["Date of birth=", "Height=170", "Body weight="],
      ["Activity class=", "Maximum heart rate="],
      ["Comorbidities=none", "Medication=none"],
    ]);
  });

  it.each([
    [
      "en",
      "Maximum blood pressure=180/100 mmHg",
      "Maximum power=1.8 Watt/kg",
      "Maximum oxygen uptake=2.5 ml/kg/min",
      "Maximum power=3.0 Watt/kg",
    ],
    [
      "de",
      "Maximaler Blutdruck=180/100 mmHg",
      "Maximale Leistung=1,8 Watt/kg",
      "Maximale Sauerstoffaufnahme=2,5 ml/kg/min",
      "Maximale Leistung=3,0 Watt/kg",
    ],
  ] as const)(
    "in %s shows decimals as the language writes them, one place for whole numbers",
    (lang, pressure, power, oxygen, whole) => {
      const rows = (p: PatientGetDTO) =>
        patientInfoRows(p, lookupAppLocalizations(lang)).map((g) =>
          g.map((r) => `${r.label}=${`${r.value} ${r.unit}`.trim()}`),
        );
      const shown = rows(
        new PatientGetDTO({
          maximumBloodPressure: "180/100",
          maximumPerformance: 1.8,
          maximumOxygenConsumption: 2.5,
        }),
      );
      // slice(2) skips activity class and heart rate, which stand first in the second group
      // whether recorded or not.
      expect([...shown[1].slice(2), shown[2][0]]).toEqual([pressure, power, oxygen]);
      // Without a blood pressure the power moves up to index 2.
      expect(rows(new PatientGetDTO({ maximumPerformance: 3 }))[1][2]).toBe(whole);
    },
  );
});
