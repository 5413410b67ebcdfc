/**
 * The one rule that turns a failed server call into the sentence a page shows. The failure's kind
 * decides the reason; the page may name what failed (the lead), what a conflict means and what was
 * not found. The server's own message is never shown: it is English, and it may quote the input.
 */
import { ApiException } from "../../api/api_exception";
import { isTransportFailure } from "../authentication/failures";
import type { AppLocalizations } from "../l10n/app_localizations";

type FailureKind = "connection" | "refused" | "signedOut" | "forbidden" | "notFound" | "conflict" | "server";

/** An English / German pair, resolved in the language of the page. */
export type Texts = readonly [en: string, de: string];

export function failureKind(error: unknown): FailureKind {
  if (!(error instanceof ApiException)) return "server";
  if (isTransportFailure(error) || error.code === 408) return "connection";
  switch (error.code) {
    case 400:
      return "refused";
    case 401:
      return "signedOut";
    case 403:
      return "forbidden";
    case 404:
      return "notFound";
    case 409:
      return "conflict";
    default:
      return error.code >= 400 && error.code < 500 ? "refused" : "server";
  }
}

const reasons: Record<FailureKind, Texts> = {
  connection: [
    "The server could not be reached. Check your connection and try again.",
    "Der Server war nicht erreichbar. Prüfe deine Verbindung und versuche es erneut.",
  ],
  refused: [
    "The server refused the input. Check your entries and try again.",
    "Der Server hat die Eingabe abgelehnt. Prüfe deine Eingaben und versuche es erneut.",
  ],
  signedOut: [
    "Your session has ended. Please sign in again.",
    "Deine Sitzung ist abgelaufen. Bitte melde dich erneut an.",
  ],
  forbidden: ["You are not allowed to do this.", "Dazu bist du nicht berechtigt."],
  notFound: ["The entry was not found.", "Der Eintrag wurde nicht gefunden."],
  conflict: ["The change conflicts with another entry.", "Die Änderung widerspricht einem anderen Eintrag."],
  server: [
    "The server could not handle the request. Please try again later.",
    "Der Server konnte die Anfrage nicht bearbeiten. Bitte versuche es später erneut.",
  ],
};

const SAVE_FAILED: Texts = ["The change was not saved.", "Die Änderung wurde nicht gespeichert."];
/** The lead of a failed delete. */
export const DELETE_FAILED: Texts = ["The entry was not deleted.", "Der Eintrag wurde nicht gelöscht."];
/** The lead of a message that failed to go out now. */
export const SEND_FAILED: Texts = ["The message was not sent.", "Die Nachricht wurde nicht gesendet."];
/** The lead of a message that failed to be kept for later. */
export const SCHEDULE_FAILED: Texts = [
  "The message was not saved.",
  "Die Nachricht wurde nicht gespeichert.",
];
export const LOAD_FAILED: Texts = [
  "The data could not be loaded.",
  "Die Daten konnten nicht geladen werden.",
];

/** A pair to resolve, or a text already in the page's language. */
type Said = Texts | string;

interface FailureTextOptions {
  /** What failed; "The change was not saved." unless given. */
  readonly lead?: Said;
  /** What a conflict (409) means here, in place of the general reason. */
  readonly conflict?: Said;
  /** What was not found (404), such as "Institution not found", in place of the general reason. */
  readonly notFound?: Said;
}

const say = (i18n: AppLocalizations, text: Said) => (typeof text === "string" ? text : i18n.t(...text));

/**
 * The sentence a page shows for a failed call: the lead, then the reason of the failure's kind. A
 * page's own text for a conflict or a missing entry says it all and stands alone.
 */
export function failureText(
  i18n: AppLocalizations,
  error: unknown,
  options: FailureTextOptions = {},
): string {
  const kind = failureKind(error);
  if (kind === "conflict" && options.conflict) return say(i18n, options.conflict);
  if (kind === "notFound" && options.notFound) return say(i18n, options.notFound);
  return `${say(i18n, options.lead ?? SAVE_FAILED)} ${say(i18n, reasons[kind])}`;
}
