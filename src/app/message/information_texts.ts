/** The information texts ("Tips & Infos"): their order in the table and the record an editor sends. */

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
