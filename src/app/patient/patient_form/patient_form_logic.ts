/**
 * The patient form's rules: what it shows of a stored patient, the checks of its fields and the
 * record it sends. Dates are checked strictly and travel as typed.
 */
import { type InstitutionDTO, InstitutionFocus, PatientGetDTO } from "../../../api/model";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { germanDateFormat } from "../../utils/date_formats";
import { emailValidator, maxLengthValidator, nameValidator, TEXT_BOUNDS } from "../../utils/form_validators";
import { accountExists } from "../patient_texts";

/** The texts of the form, one per field. */
export interface PatientFormValues {
  firstName: string;
  lastName: string;
  email: string;
  birthDate: string;
  height: string;
  weight: string;
  maximumHeartRate: string;
  maximumBloodPressure: string;
  maximumPerformance: string;
  maximumOxygenConsumption: string;
  diseases: string;
  medication: string;
  /** 0 to 10, or none (-1 counts as none). */
  activityClass: number | undefined;
}

export type FieldName = Exclude<keyof PatientFormValues, "activityClass"> | "activityClass" | "consent";

export const emptyFormValues = (): PatientFormValues => ({
  firstName: "",
  lastName: "",
  email: "",
  birthDate: "",
  height: "",
  weight: "",
  maximumHeartRate: "",
  maximumBloodPressure: "",
  maximumPerformance: "",
  maximumOxygenConsumption: "",
  diseases: "",
  medication: "",
  activityClass: 0,
});

/** Each field travels in the record's member of its own name. */
export const patientMembers = Object.fromEntries(
  Object.keys(emptyFormValues()).map((f) => [f, f]),
) as Readonly<Record<string, FieldName>>;

const positive = (n: number | undefined) => (n !== undefined && n > 0 ? String(n) : "");

/** The form's texts for a stored patient. */
export function formValuesOf(p: PatientGetDTO): PatientFormValues {
  return {
    firstName: p.firstName ?? "",
    lastName: p.lastName ?? "",
    email: p.email ?? "",
    birthDate: p.birthDate ?? "",
    height: p.height === undefined ? "" : String(p.height),
    weight: p.weight === undefined ? "" : String(p.weight),
    maximumHeartRate: positive(p.maximumHeartRate),
    maximumBloodPressure: p.maximumBloodPressure ?? "",
    maximumPerformance: positive(p.maximumPerformance),
    maximumOxygenConsumption: positive(p.maximumOxygenConsumption),
    diseases: p.diseases ?? "-",
    medication: p.medication ?? "-",
    activityClass: p.activityClass,
  };
}

export const isCardiovascular = (institution: InstitutionDTO | undefined) =>
  institution?.institutionFocus === InstitutionFocus.CARDIOVASCULAR_REHABILITATION;

/** Only digits. */
export const digitsOnly = (text: string) => text.replace(/\D/g, "");

/** The power field accepts digits, one "." or "," and up to two decimals; else it keeps its text. */
export function acceptPower(previous: string, typed: string): string {
  return typed === "" || /^\d+[.,]?\d{0,2}$/.test(typed) ? typed : previous;
}

/** "00.00.0000" over the typed digits. */
export function maskDate(typed: string): string {
  const d = digitsOnly(typed).slice(0, 8);
  return [d.slice(0, 2), d.slice(2, 4), d.slice(4, 8)].filter((x) => x !== "").join(".");
}

const wholeNumber = (text: string) => (/^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0);
const decimal = (text: string) => {
  const t = text.trim().replace(",", ".");
  return /^\d+(\.\d+)?$/.test(t) ? Number.parseFloat(t) : undefined;
};
const between = (n: number, low: number, high: number) => n >= low && n <= high;

/** A birth date: a real day "dd.MM.yyyy" from 1900 on and not after today. */
export function isValidBirthDate(text: string, now: Date = new Date()): boolean {
  if (text.length !== 10) return false;
  const day = germanDateFormat.tryParse(text);
  if (!day || day.getFullYear() < 1900) return false;
  return day.getTime() <= now.getTime();
}

/** Systolic "/" diastolic; a text without "/" stands for both. */
function isValidBloodPressure(text: string): boolean {
  const pieces = text.trim().split("/");
  return (
    between(wholeNumber(pieces[0]), 100, 300) && between(wholeNumber(pieces[pieces.length - 1]), 50, 200)
  );
}

interface ValidationContext {
  readonly i18n: AppLocalizations;
  readonly emailExists: boolean;
  readonly registering: boolean;
  readonly consentAccepted: boolean;
  /** Patients see the form read-only and have no activity-class choice to check. */
  readonly patient: boolean;
  readonly now?: Date;
}

/** Each failing field with its message. */
export function validate(v: PatientFormValues, ctx: ValidationContext): Partial<Record<FieldName, string>> {
  const t = (en: string, de: string) => ctx.i18n.t(en, de);
  const required = t("Requires an input", "Erfordert eine Eingabe");
  const invalid = t(
    "Invalid value. Please check your entry.",
    "Ungültiger Wert. Bitte kontrollieren Sie Ihre Eingabe.",
  );
  const errors: Partial<Record<FieldName, string>> = {};
  const name = (field: "firstName" | "lastName") => {
    const error = nameValidator(ctx.i18n)(v[field]);
    if (error !== undefined) errors[field] = error;
  };
  name("firstName");
  name("lastName");
  const emailError = emailValidator(ctx.i18n)(v.email);
  if (emailError !== undefined) errors.email = emailError;
  else if (ctx.emailExists) errors.email = accountExists(ctx.i18n);
  if (v.birthDate.length === 0) errors.birthDate = required;
  else if (!isValidBirthDate(v.birthDate, ctx.now)) errors.birthDate = invalid;
  const range = (field: "height" | "weight", low: number, high: number) => {
    if (v[field].length === 0) errors[field] = required;
    else if (!between(wholeNumber(v[field]), low, high)) errors[field] = invalid;
  };
  range("height", 100, 230);
  range("weight", 30, 250);
  if (!ctx.patient && (v.activityClass === undefined || v.activityClass < 0)) errors.activityClass = required;
  if (v.maximumHeartRate !== "" && !between(wholeNumber(v.maximumHeartRate), 60, 220))
    errors.maximumHeartRate = invalid;
  if (v.maximumBloodPressure !== "" && !isValidBloodPressure(v.maximumBloodPressure))
    errors.maximumBloodPressure = invalid;
  if (v.maximumPerformance !== "") {
    const power = decimal(v.maximumPerformance);
    if (power === undefined || !between(power, 0.1, 8)) errors.maximumPerformance = invalid;
  }
  if (v.maximumOxygenConsumption !== "" && !between(wholeNumber(v.maximumOxygenConsumption), 10, 100))
    errors.maximumOxygenConsumption = invalid;
  for (const field of ["diseases", "medication"] as const) {
    const error = maxLengthValidator(ctx.i18n, TEXT_BOUNDS.text)(v[field]);
    if (error !== undefined) errors[field] = error;
  }
  if (ctx.registering && !ctx.consentAccepted)
    errors.consent = t("Please accept privacy policy.", "Bitte Datenschutzbestimmungen akzeptieren.");
  return errors;
}

/**
 * The record a save sends: the form's texts (the e-mail without its blanks) and, on Save, the
 * stored patient's id, notes, special status and consent, which the form does not show.
 */
export function assemblePatient(
  v: PatientFormValues,
  healthcareProfessionalId: string | undefined,
  stored?: PatientGetDTO,
): PatientGetDTO {
  const record = new PatientGetDTO({
    activityClass: v.activityClass !== undefined && v.activityClass >= 0 ? v.activityClass : undefined,
    birthDate: v.birthDate,
    diseases: v.diseases,
    email: v.email.trim(),
    firstName: v.firstName,
    healthcareProfessionalId,
    height: wholeNumber(v.height),
    lastName: v.lastName,
    maximumBloodPressure: v.maximumBloodPressure,
    maximumHeartRate: wholeNumber(v.maximumHeartRate),
    maximumOxygenConsumption: decimal(v.maximumOxygenConsumption),
    maximumPerformance: decimal(v.maximumPerformance),
    medication: v.medication,
    weight: wholeNumber(v.weight),
  });
  if (stored) {
    record.id = stored.id;
    record.patientNotes = stored.patientNotes;
    record.patientState = stored.patientState;
    record.consentId = stored.consentId;
  }
  return record;
}

/** The training description of an activity class in the form's choice. */
export function activityClassDescription(n: number | undefined, i18n: AppLocalizations): string {
  if (n !== undefined && n >= 1 && n <= 3)
    return i18n.t("Occasional training, light training", "Gelegentliches Training, leichtes Training");
  if (n !== undefined && n >= 4 && n <= 7) return i18n.t("Regular training", "Regelmäßiges Training");
  if (n !== undefined && n >= 8 && n <= 10) return i18n.t("Daily training", "Tägliches Training");
  return i18n.t("No training", "Kein Training");
}
