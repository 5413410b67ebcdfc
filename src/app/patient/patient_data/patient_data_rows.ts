/** The health data rows of the patient data page, in three groups. */
import type { PatientGetDTO } from "../../../api/model";
import type { AppLocalizations } from "../../l10n/app_localizations";

interface InfoRow {
  readonly label: string;
  readonly value: string;
  readonly unit: string;
}

/** The shortest text that reads back to the number, with one decimal for whole numbers. */
const decimalText = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

const whole = (n: number | undefined) => (n === undefined ? "" : String(n));

const noneWhenEmpty = (text: string | undefined, i18n: AppLocalizations) =>
  text === undefined || text === "" || text === "-" ? i18n.t("none", "keine") : text;

export function patientInfoRows(p: PatientGetDTO, i18n: AppLocalizations): InfoRow[][] {
  const t = (en: string, de: string) => i18n.t(en, de);
  const row = (label: string, value: string, unit = ""): InfoRow => ({ label, value, unit });
  const second = [
    row(t("Activity class", "Aktivitätsklasse"), whole(p.activityClass)),
    row(t("Maximum heart rate", "Maximale Herzfrequenz"), whole(p.maximumHeartRate), "bpm"),
  ];
  if ((p.maximumBloodPressure ?? "") !== "")
    second.push(
      row(t("Maximum blood pressure", "Maximaler Blutdruck"), p.maximumBloodPressure ?? "", "mmHg"),
    );
  if ((p.maximumPerformance ?? 0) > 0)
    second.push(
      row(t("Maximum power", "Maximale Leistung"), decimalText(p.maximumPerformance ?? 0), "Watt/kg"),
    );
  const third: InfoRow[] = [];
  if ((p.maximumOxygenConsumption ?? 0) > 0)
    third.push(
      row(
        t("Maximum oxygen uptake", "Maximale Sauerstoffaufnahme"),
        decimalText(p.maximumOxygenConsumption ?? 0),
        "ml/kg/min",
      ),
    );
  third.push(
    row(t("Comorbidities", "Begleiterkrankungen"), noneWhenEmpty(p.diseases, i18n)),
    row(t("Medication", "Medikamente"), noneWhenEmpty(p.medication, i18n)),
  );
  return [
    [
      row(t("Date of birth", "Geburtsdatum"), p.birthDate ?? ""),
      row(t("Height", "Körpergröße"), whole(p.height), "cm"),
      row(t("Body weight", "Körpergewicht"), whole(p.weight), "kg"),
    ],
    second,
    third,
  ];
}
