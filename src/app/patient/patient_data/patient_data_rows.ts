/** The health data rows of the patient data page, in three groups. */
import type { PatientGetDTO } from "../../../api/model";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { formatNumber } from "../../l10n/numbers";

/**
 * The unit is kept apart from the value, so a row whose value is empty still carries its unit.
 */
interface InfoRow {
  readonly label: string;
  readonly value: string;
  readonly unit: string;
}

/** All the number's decimals, at least one, as the interface language writes them. */
const decimalText = (n: number, i18n: AppLocalizations) => formatNumber(n, i18n.localeName, { min: 1 });

/**
 * Only undefined becomes an empty text; 0 is written as "0".
 */
const whole = (n: number | undefined) => (n === undefined ? "" : String(n));

/**
 * Nothing entered and a lone "-" both read as none, while a text that merely contains a dash stays
 * as it is.
 */
const noneWhenEmpty = (text: string | undefined, i18n: AppLocalizations) =>
  text === undefined || text === "" || text === "-" ? i18n.t("none", "keine") : text;

/**
 * Most rows appear whether recorded or not; blood pressure, power and oxygen uptake appear only
 * with a value. The order built here is the order on the page.
 */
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
  // Missing, 0 and negative values all drop the row; 1.8 becomes "1.8" in English and "1,8" in
  // German.
  if ((p.maximumPerformance ?? 0) > 0)
    second.push(
      row(t("Maximum power", "Maximale Leistung"), decimalText(p.maximumPerformance ?? 0, i18n), "Watt/kg"),
    );
  // Oxygen uptake is pushed before the comorbidities, so that it heads the third group when
  // present.
  const third: InfoRow[] = [];
  if ((p.maximumOxygenConsumption ?? 0) > 0)
    third.push(
      row(
        t("Maximum oxygen uptake", "Maximale Sauerstoffaufnahme"),
        decimalText(p.maximumOxygenConsumption ?? 0, i18n),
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
