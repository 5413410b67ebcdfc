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
    expect(rows).toEqual([
      ["Date of birth=", "Height=170", "Body weight="],
      ["Activity class=", "Maximum heart rate="],
      ["Comorbidities=none", "Medication=none"],
    ]);
  });

  it("shows decimals with one place for whole numbers", () => {
    const rows = labels(
      new PatientGetDTO({
        maximumBloodPressure: "180/100",
        maximumPerformance: 3,
        maximumOxygenConsumption: 2.5,
      }),
    );
    expect(rows[1].slice(2)).toEqual(["Maximum blood pressure=180/100", "Maximum power=3.0"]);
    expect(rows[2][0]).toBe("Maximum oxygen uptake=2.5");
  });
});
