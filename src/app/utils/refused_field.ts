/**
 * Which field a refused save (400) is about. The server's message names the member of the body it
 * refused ("the body.subject is 201 characters long…", "firstName is…", "the body.name.EN is…"); a
 * form declares, as data, which of its fields holds which member, and marks that field.
 */
import { ApiException } from "../../api/api_exception";
import type { AppLocalizations } from "../l10n/app_localizations";
import { failureKind } from "./failure_text";

const MEMBER =
  /^(?:the body\.)?([A-Za-z]\w*(?:\[\d+\])*(?:\.[A-Za-z]\w*(?:\[\d+\])*)*) (?:is|must|holds|has|needs)\b/;

/**
 * The member a refused save names, as its path of member names without list positions ("subject",
 * "name.EN", "exercises.name.DE"); none for any other failure or a message that names no member.
 */
export function refusedMember(error: unknown): string | undefined {
  if (!(error instanceof ApiException) || failureKind(error) !== "refused" || error.code !== 400)
    return undefined;
  const path = MEMBER.exec(error.message)?.[1];
  return path?.replace(/\[\d+\]/g, "");
}

/** The form's field that holds the member a refused save names, by the form's table of members. */
export function refusedField<K extends string>(
  error: unknown,
  fields: Readonly<Record<string, K>>,
): K | undefined {
  const member = refusedMember(error);
  return member !== undefined && Object.hasOwn(fields, member) ? fields[member] : undefined;
}

/** The message on a field the server refused. */
export const refusedEntryText = (i18n: AppLocalizations) =>
  i18n.t(
    "The server refused this entry. Please check it.",
    "Der Server hat diese Eingabe abgelehnt. Bitte prüfe sie.",
  );

/** The message of the field a refused save names, by field, to merge into a form's messages; none otherwise. */
export function refusedMarks<K extends string>(
  error: unknown,
  fields: Readonly<Record<string, K>>,
  i18n: AppLocalizations,
): Partial<Record<K, string>> | undefined {
  const field = refusedField(error, fields);
  return field === undefined
    ? undefined
    : ({ [field]: refusedEntryText(i18n) } as Partial<Record<K, string>>);
}
