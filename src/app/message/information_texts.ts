/** The information texts ("Tips & Infos"): their order in the table and the record an editor sends. */

import { ApiException } from "../../api/api_exception";
import { type MessageTemplateDTO, MessageTemplatePostDTO } from "../../api/model";
import type { AppLocalizations } from "../l10n/app_localizations";
import { getTranslatedText } from "../utils/translation_helper";

/** Column 1 is the content; every other index the title. */
const sortKey = (t: MessageTemplateDTO, column: number, i18n: AppLocalizations) =>
  getTranslatedText(column === 1 ? t.text : t.title, i18n).toLowerCase();

/** The texts sorted by a column in the current language, lower-cased, by plain character order. */
export function sortTemplates(
  list: readonly MessageTemplateDTO[],
  column: number,
  ascending: boolean,
  i18n: AppLocalizations,
): MessageTemplateDTO[] {
  const keyed = list.map((t) => [sortKey(t, column, i18n), t] as const);
  keyed.sort(([a], [b]) => {
    const [x, y] = ascending ? [a, b] : [b, a];
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return keyed.map(([, t]) => t);
}

export interface TemplateFields {
  readonly germanTitle: string;
  readonly germanContent: string;
  readonly englishTitle: string;
  readonly englishContent: string;
}

export const emptyTemplateFields: TemplateFields = {
  germanTitle: "",
  germanContent: "",
  englishTitle: "",
  englishContent: "",
};

export function fieldsOf(t: MessageTemplateDTO): TemplateFields {
  return {
    germanTitle: t.title.get("DE") ?? "",
    germanContent: t.text.get("DE") ?? "",
    englishTitle: t.title.get("EN") ?? "",
    englishContent: t.text.get("EN") ?? "",
  };
}

/** Both languages always present, the texts as typed; an untranslated English text is empty. */
export function templatePostOf(f: TemplateFields): MessageTemplatePostDTO {
  return new MessageTemplatePostDTO({
    title: new Map([
      ["DE", f.germanTitle],
      ["EN", f.englishTitle],
    ]),
    text: new Map([
      ["DE", f.germanContent],
      ["EN", f.englishContent],
    ]),
  });
}

/** What a failed save tells the user. */
export function failureText(error: unknown, i18n: AppLocalizations): string {
  if (error instanceof ApiException && error.code === 400)
    return i18n.t(
      "The server could not be reached. Nothing was saved; please try again.",
      "Der Server war nicht erreichbar. Es wurde nichts gespeichert; bitte versuchen Sie es erneut.",
    );
  const code = error instanceof ApiException ? ` (${error.code})` : "";
  return i18n.t(
    `The server refused the change${code}. Nothing was saved.`,
    `Der Server hat die Änderung abgelehnt${code}. Es wurde nichts gespeichert.`,
  );
}
