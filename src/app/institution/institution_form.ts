/**
 * The fields of the institute editor, as data: which text goes where in the record and which
 * check it gets. The German list comes first, then the English one.
 */
import { InstitutionDTO, type InstitutionFocus } from "../../api/model";
import type { FieldValidator } from "../controls/form_fields";
import type { AppLocalizations } from "../l10n/app_localizations";
import {
  emailValidator,
  maxLengthValidator,
  nameValidator,
  optionalEmailValidator,
  TEXT_BOUNDS,
  webLinkValidator,
} from "../utils/form_validators";

/**
 * The const assertion keeps each name as a literal, so the union type below can be derived from
 * this list. A name added here makes the compiler ask for it in textsOfInstitution, but not in the
 * field lists or in institutionOfTexts, which need it by hand.
 */
export const institutionTextFields = [
  "name",
  "urlDe",
  "urlEn",
  "emailUserQueries",
  "phoneNumberUserQueries",
  "availabilityDe",
  "availabilityEn",
  "notesDe",
  "notesEn",
  "firstName",
  "lastName",
  "email",
] as const;
export type InstitutionTextField = (typeof institutionTextFields)[number];

/** The fields by the member of the record that carries them. */
export const institutionMembers: Readonly<Record<string, InstitutionTextField>> = {
  name: "name",
  "url.DE": "urlDe",
  "url.EN": "urlEn",
  emailUserQueries: "emailUserQueries",
  phoneNumberUserQueries: "phoneNumberUserQueries",
  "availabilityPhone.DE": "availabilityDe",
  "availabilityPhone.EN": "availabilityEn",
  "getInTouchNotes.DE": "notesDe",
  "getInTouchNotes.EN": "notesEn",
  firstName: "firstName",
  lastName: "lastName",
  email: "email",
};

/**
 * Describes one text field. Labels and checks are functions of the localizations, so these
 * module-level lists hold no fixed language and a change of language takes effect at the next
 * call.
 */
export interface TextFieldSpec {
  readonly name: InstitutionTextField;
  readonly label: (i18n: AppLocalizations) => string;
  /**
   * institutionErrors does not read this flag; whether an empty text is refused is decided by
   * check alone.
   */
  readonly required?: boolean;
  /**
   * A field without a check still gets the general length check in institutionErrors.
   */
  readonly check?: (i18n: AppLocalizations) => FieldValidator;
  readonly rows?: number;
}

/**
 * Defers the translation: it keeps both texts and picks one only when a caller passes the
 * localizations.
 */
const t = (en: string, de: string) => (i18n: AppLocalizations) => i18n.t(en, de);

/** The German list before the administrator's heading. */
export const contactFields: readonly TextFieldSpec[] = [
  { name: "urlDe", label: t("Institute Website", "Website des Instituts"), check: webLinkValidator },
];

/**
 * Of these, only the e-mail address has a check of its own, and it may be left empty. The phone
 * number and the notes are free text, bounded only in length.
 */
export const queryFields: readonly TextFieldSpec[] = [
  {
    name: "emailUserQueries",
    label: t("E-Mail for user queries", "E-Mail für Rückfragen von Nutzer*innen"),
    check: optionalEmailValidator,
  },
  {
    name: "phoneNumberUserQueries",
    label: t("Phone number for user queries", "Telefonnummer für Rückfragen von Nutzer*innen"),
  },
  {
    name: "availabilityDe",
    // The example shows what the German text is like, in either interface language.
    label: t(
      "Availability by phone (e.g. Montag - Freitag, 9.00 - 15.00 Uhr)",
      "Telefonische Erreichbarkeit (z.B. Montag - Freitag, 9.00 - 15.00 Uhr)",
    ),
  },
  {
    name: "notesDe",
    label: t(
      "Notes on how to get in touch (e.g. Wir bemühen uns, alle Anfragen innerhalb von 24 Stunden zu bearbeiten.)",
      "Sonstige Hinweise zur Kontaktaufnahme (z.B. Wir bemühen uns, alle Anfragen innerhalb von 24 Stunden zu bearbeiten.)",
    ),
    rows: 4,
  },
];

/**
 * The administrator's details are all required, and the e-mail check is the strict one, unlike the
 * optional check for user queries.
 */
export const administratorFields: readonly TextFieldSpec[] = [
  {
    name: "firstName",
    label: t("First name administrator", "Vorname Administrator*in"),
    required: true,
    check: nameValidator,
  },
  {
    name: "lastName",
    label: t("Last name administrator", "Nachname Administrator*in"),
    required: true,
    check: nameValidator,
  },
  {
    name: "email",
    label: t("E-Mail administrator", "E-Mail Administrator*in"),
    required: true,
    check: emailValidator,
  },
];

/**
 * Mirrors the German website, availability and notes fields. Their texts go under the EN key of
 * the same three maps of the record.
 */
export const englishFields: readonly TextFieldSpec[] = [
  { name: "urlEn", label: t("Institute Website", "Website des Instituts"), check: webLinkValidator },
  {
    name: "availabilityEn",
    label: t(
      "Availability by phone (e.g. Monday - Friday, 9.00 - 15.00 o'clock)",
      "Telefonische Erreichbarkeit (z.B. Monday - Friday, 9.00 - 15.00 o'clock)",
    ),
  },
  {
    name: "notesEn",
    label: t(
      "Notes on how to get in touch (e.g. We strive to process all requests within 24 hours.)",
      "Sonstige Hinweise zur Kontaktaufnahme (z.B. We strive to process all requests within 24 hours.)",
    ),
    rows: 4,
  },
];

/**
 * Stands apart from the lists because it belongs to neither language nor to the administrator.
 */
export const nameField: TextFieldSpec = {
  name: "name",
  label: t("Name", "Name"),
  required: true,
  check: nameValidator,
};

/**
 * The fields institutionErrors goes through. A spec that is in none of these lists would never be
 * checked, not even for its length.
 */
const allTextFields = [nameField, ...contactFields, ...queryFields, ...administratorFields, ...englishFields];

/** The first failed check of every field, by field name. */
export function institutionErrors(
  texts: Record<InstitutionTextField, string>,
  i18n: AppLocalizations,
): Partial<Record<InstitutionTextField, string>> {
  // Holds a key only for a field that failed, so an empty object means that every text passed.
  const errors: Partial<Record<InstitutionTextField, string>> = {};
  for (const f of allTextFields) {
    const text = texts[f.name];
    // The length check runs only if the field has no check or its check found nothing, so a field
    // reports one message at most. For phoneNumberUserQueries, which has no check, the left side
    // is undefined and the length check alone decides.
    const error = f.check?.(i18n)(text) ?? maxLengthValidator(i18n, TEXT_BOUNDS.text)(text);
    if (error !== undefined) errors[f.name] = error;
  }
  return errors;
}

/**
 * Both keys are set even for empty texts: pair("", "") gives a map with DE and EN, each an empty
 * string, not an empty map.
 */
const pair = (de: string, en: string) =>
  new Map([
    ["DE", de],
    ["EN", en],
  ]);

/** The texts of the fields from a stored institute; absent values as empty texts. */
export function textsOfInstitution(i: InstitutionDTO): Record<InstitutionTextField, string> {
  // The focus, the exercise plan setting and the id are no texts, so they are not in the result;
  // they have to be handed to institutionOfTexts separately. The three maps are read without a
  // null check, so the record must have them, though either language may be absent.
  return {
    name: i.name ?? "",
    urlDe: i.url.get("DE") ?? "",
    urlEn: i.url.get("EN") ?? "",
    emailUserQueries: i.emailUserQueries ?? "",
    phoneNumberUserQueries: i.phoneNumberUserQueries ?? "",
    availabilityDe: i.availabilityPhone.get("DE") ?? "",
    availabilityEn: i.availabilityPhone.get("EN") ?? "",
    notesDe: i.getInTouchNotes.get("DE") ?? "",
    notesEn: i.getInTouchNotes.get("EN") ?? "",
    firstName: i.firstName ?? "",
    lastName: i.lastName ?? "",
    email: i.email ?? "",
  };
}

/**
 * The record to save: names, e-mail addresses and the phone number trimmed; links trimmed too
 * (they were checked that way); the bilingual notes as typed.
 */
export function institutionOfTexts(
  texts: Record<InstitutionTextField, string>,
  focus: InstitutionFocus,
  showTrainingPlans: boolean,
  id: string | undefined,
): InstitutionDTO {
  // An emptied field is saved as an empty string, not as an absent value. A name typed as " Reha
  // Nord " is saved as "Reha Nord", while notes keep their spaces and line breaks. The id is
  // undefined for a new institute.
  return new InstitutionDTO({
    name: texts.name.trim(),
    institutionFocus: focus,
    url: pair(texts.urlDe.trim(), texts.urlEn.trim()),
    email: texts.email.trim(),
    firstName: texts.firstName.trim(),
    lastName: texts.lastName.trim(),
    showTrainingPlans,
    emailUserQueries: texts.emailUserQueries.trim(),
    phoneNumberUserQueries: texts.phoneNumberUserQueries.trim(),
    availabilityPhone: pair(texts.availabilityDe, texts.availabilityEn),
    getInTouchNotes: pair(texts.notesDe, texts.notesEn),
    id,
  });
}
