/** The fields of the professional editor and the record they make. */
import { HealthcareProfessionalGetDTO } from "../../api/model";
import type { FieldValidator } from "../controls/form_fields";
import type { AppLocalizations } from "../l10n/app_localizations";
import { emailValidator, nameValidator } from "../utils/form_validators";

/**
 * Seeds both the empty texts of the form and `professionalMembers`. With `as const` the names form
 * the union type below, so a misspelt field fails to compile.
 */
export const professionalFields = ["firstName", "lastName", "jobName", "email"] as const;
type ProfessionalField = (typeof professionalFields)[number];

/** Each field travels in the record's member of its own name. */
export const professionalMembers: Readonly<Record<string, ProfessionalField>> = Object.fromEntries(
  professionalFields.map((f) => [f, f]),
);

/**
 * The order here is the order on the page. The type admits only known names but does not demand
 * all of them: a new field needs an entry here and a line in `professionalOfTexts` besides its
 * name above.
 */
export const professionalFieldSpecs: readonly {
  readonly name: ProfessionalField;
  readonly label: (i18n: AppLocalizations) => string;
  readonly check: (i18n: AppLocalizations) => FieldValidator;
}[] = [
  { name: "firstName", label: (i) => i.t("First name", "Vorname"), check: nameValidator },
  { name: "lastName", label: (i) => i.t("Last name", "Nachname"), check: nameValidator },
  { name: "jobName", label: (i) => i.t("Job title", "Berufsbezeichnung"), check: nameValidator },
  { name: "email", label: () => "E-Mail", check: emailValidator },
];

/**
 * Holds an entry for failing fields alone, so an object without keys means the form may be sent.
 * The validators see the text as typed, before any trimming.
 */
export function professionalErrors(
  texts: Record<ProfessionalField, string>,
  i18n: AppLocalizations,
): Partial<Record<ProfessionalField, string>> {
  const errors: Partial<Record<ProfessionalField, string>> = {};
  for (const f of professionalFieldSpecs) {
    const error = f.check(i18n)(texts[f.name]);
    if (error !== undefined) errors[f.name] = error;
  }
  return errors;
}

/** The record to send: every text without the blanks around it. */
export function professionalOfTexts(
  texts: Record<ProfessionalField, string>,
  institutionId: string | undefined,
  id: string | undefined,
): HealthcareProfessionalGetDTO {
  // An undefined `id` marks a professional who does not exist yet; the editor passes one only when
  // editing.
  return new HealthcareProfessionalGetDTO({
    email: texts.email.trim(),
    firstName: texts.firstName.trim(),
    jobName: texts.jobName.trim(),
    lastName: texts.lastName.trim(),
    institutionId,
    id,
  });
}

/**
 * `patients` is inserted as given; the editor passes 0 as long as no count has arrived.
 */
export function deleteProfessionalText(i18n: AppLocalizations, name: string, patients: number): string {
  return i18n.t(
    `Are you sure you want to delete the account of the health expert ${name}? All related accounts of ${patients} users will also be deleted irreversibly and with immediate effect.`,
    `Bist du sicher, dass du das Konto des/der Gesundheitsexpert*in ${name} löschen willst? Alle zugehörigen Konten von ${patients} Nutzer*innen werden ebenfalls unwiderruflich und mit sofortiger Wirkung gelöscht.`,
  );
}
