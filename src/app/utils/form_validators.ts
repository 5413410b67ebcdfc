/**
 * The checks of the administration forms. Each one looks at the text without the blanks around
 * it, as the forms save it: three blanks are no name, and an address with blanks around it is
 * valid when the address is.
 */

import { NAME_LENGTH, nameLengthFits } from "../../api/model/name_bounds";
import type { FieldValidator } from "../controls/form_fields";
import type { AppLocalizations } from "../l10n/app_localizations";
import { isValidEmail } from "./email_check";
import { isWebLink, safeVideoId } from "./safe_links";
import { TEXT_BOUNDS, tooLongText } from "./text_bounds";

export { PLAN_ENTRIES_BOUND, TEXT_BOUNDS, tooLongText } from "./text_bounds";

export const requiresInputText = (i18n: AppLocalizations) =>
  i18n.t("Requires an input", "Erfordert eine Eingabe");

/** Names of people, institutions and catalogue entries, job titles and titles: 2 to 100 characters once trimmed. */
export const nameValidator =
  (i18n: AppLocalizations): FieldValidator =>
  (text) => {
    if (text.trim() === "") return requiresInputText(i18n);
    if (!nameLengthFits(text))
      return i18n.t(
        `Input must be between ${NAME_LENGTH.min} and ${NAME_LENGTH.max} characters long.`,
        `Eingabe muss zwischen ${NAME_LENGTH.min} und ${NAME_LENGTH.max} Zeichen lang sein.`,
      );
    return undefined;
  };

/** A text of at most `max` characters. */
export const maxLengthValidator =
  (i18n: AppLocalizations, max: number): FieldValidator =>
  (text) =>
    text.length > max ? tooLongText(i18n, max) : undefined;

/** The first message of the checks, in their order; none when all pass. */
export const firstOf =
  (...checks: readonly FieldValidator[]): FieldValidator =>
  (text) => {
    for (const check of checks) {
      const error = check(text);
      if (error !== undefined) return error;
    }
    return undefined;
  };

/** A field that must hold more than blanks. */
export const requiredValidator =
  (i18n: AppLocalizations): FieldValidator =>
  (text) =>
    text.trim() === "" ? requiresInputText(i18n) : undefined;

export const emailValidator =
  (i18n: AppLocalizations): FieldValidator =>
  (text) => {
    if (text.trim().length > TEXT_BOUNDS.email) return tooLongText(i18n, TEXT_BOUNDS.email);
    return isValidEmail(text)
      ? undefined
      : i18n.t("Please enter a valid email address.", "Bitte eine gültige E-Mail-Adresse eingeben.");
  };

/** An optional e-mail address: empty, or a valid address. */
export const optionalEmailValidator =
  (i18n: AppLocalizations): FieldValidator =>
  (text) =>
    text.trim() === "" ? undefined : emailValidator(i18n)(text);

/** An optional link: empty, or an http or https link. */
export const webLinkValidator =
  (i18n: AppLocalizations): FieldValidator =>
  (text) =>
    text.length > TEXT_BOUNDS.text
      ? tooLongText(i18n, TEXT_BOUNDS.text)
      : text.trim() === "" || isWebLink(text)
        ? undefined
        : i18n.t(
            "Please enter a link that begins with http:// or https://.",
            "Bitte einen Link eingeben, der mit http:// oder https:// beginnt.",
          );

/** A video link: empty when optional, else a web link whose video id is a plain id. */
export const videoLinkValidator =
  (i18n: AppLocalizations, required: boolean): FieldValidator =>
  (text) => {
    if (text.trim() === "") return required ? requiresInputText(i18n) : undefined;
    if (text.length > TEXT_BOUNDS.text) return tooLongText(i18n, TEXT_BOUNDS.text);
    return safeVideoId(text) !== undefined
      ? undefined
      : i18n.t(
          "Please enter a YouTube link with a valid video id (https://youtu.be/… or …?v=…).",
          "Bitte einen YouTube-Link mit gültiger Video-ID eingeben (https://youtu.be/… oder …?v=…).",
        );
  };

type PictureKind = "png" | "jpeg" | "gif";

/** The kind of picture the bytes hold, by their signature, or none when they are no such picture. */
export function pictureKindOf(bytes: Uint8Array): PictureKind | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return "png";
  if (starts(0xff, 0xd8, 0xff)) return "jpeg";
  if (starts(0x47, 0x49, 0x46, 0x38)) return "gif";
  return undefined;
}

export const notAPictureText = (i18n: AppLocalizations) =>
  i18n.t(
    "The file is not a picture. Please choose a JPG, PNG or GIF file.",
    "Die Datei ist kein Bild. Bitte eine JPG-, PNG- oder GIF-Datei wählen.",
  );

/**
 * A form's messages after an edit: an edited field that shows a message shows what its check says
 * now, so the message goes as soon as the field is valid; the other fields keep theirs, and a field
 * without a message gets none before the next submit.
 */
export function followEdits<K extends string>(
  shown: Partial<Record<K, string>>,
  edited: Iterable<K>,
  now: Partial<Record<K, string>>,
): Partial<Record<K, string>> {
  let next = shown;
  for (const field of edited) {
    if (shown[field] === undefined || shown[field] === now[field]) continue;
    if (next === shown) next = { ...shown };
    if (now[field] === undefined) delete next[field];
    else next[field] = now[field];
  }
  return next;
}
