/**
 * The texts a catalogue entry carries in German and in English (its name, its video link and its
 * notes): their fields, declared once for every editor, and what the language tabs make of their
 * messages.
 */
import Box from "@mui/material/Box";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useI18n } from "../l10n/i18n";
import { CatalogueTextField } from "./catalogue_fields";
import type { FormErrors } from "./exercise_rules";

interface TextFieldSpec {
  readonly label: (i18n: AppLocalizations) => string;
  /** The field's key after the editor's name. */
  readonly key: string;
  readonly mandatory?: boolean;
  readonly multiline?: boolean;
}

const textFields = {
  nameDe: { label: () => "Name", key: "name-de", mandatory: true },
  nameEn: {
    label: (i18n) => i18n.t("Name (english translation)", "Name (englische Übersetzung)"),
    key: "name-en",
  },
  youTubeDe: { label: () => "YouTube Link", key: "youtube-de" },
  youTubeEn: {
    label: (i18n) => i18n.t("YouTube Link (english translation)", "YouTube Link (englische Übersetzung)"),
    key: "youtube-en",
  },
  notesDe: { label: (i18n) => i18n.t("Notes", "Notizen"), key: "notes-de", multiline: true },
  notesEn: {
    label: (i18n) => i18n.t("Notes (english translation)", "Notizen (englische Übersetzung)"),
    key: "notes-en",
    multiline: true,
  },
} as const satisfies Record<string, TextFieldSpec>;

type CatalogueTextName = keyof typeof textFields;

/** The texts of the English tab, in the order it shows them. */
const englishTexts = ["nameEn", "youTubeEn", "notesEn"] as const satisfies readonly CatalogueTextName[];
const englishNames: ReadonlySet<string> = new Set(englishTexts);

/** An editor's texts: the fields' values and messages, and where a change of one goes. */
export interface EditorTexts {
  /** The editor's name, at the head of the fields' keys. */
  readonly editor: "exercise" | "workout";
  readonly values: Readonly<Record<CatalogueTextName, string>>;
  readonly errors: FormErrors;
  readonly onText: (name: CatalogueTextName, text: string) => void;
}

/** The fields of the texts `names`, in that order. */
export function CatalogueTexts({
  names,
  ...p
}: EditorTexts & { readonly names: readonly CatalogueTextName[] }) {
  const i18n = useI18n();
  return names.map((name) => {
    const spec: TextFieldSpec = textFields[name];
    return (
      <CatalogueTextField
        key={name}
        label={spec.label(i18n)}
        mandatory={spec.mandatory}
        multiline={spec.multiline}
        value={p.values[name]}
        error={p.errors[name]}
        onChange={(t) => p.onText(name, t)}
        dataKey={`${p.editor}-${spec.key}`}
      />
    );
  });
}

/** The English tab: the translations of the name, the link and the notes. */
export function EnglishTexts(p: EditorTexts) {
  return (
    <Box>
      <CatalogueTexts names={englishTexts} {...p} />
    </Box>
  );
}

/**
 * What the language tabs show of a form's messages: whether each tab holds one, and the English
 * tab's first, said on the German tab too.
 */
export function languageTabMessages(errors: FormErrors, i18n: AppLocalizations) {
  const englishError = englishTexts.map((name) => errors[name]).find((e) => e !== undefined);
  return {
    englishInvalid: englishError !== undefined,
    germanInvalid: Object.entries(errors).some(([k, e]) => e !== undefined && !englishNames.has(k)),
    englishFailure: englishError
      ? i18n.t("Please check the English translation: ", "Bitte prüfe die englische Übersetzung: ") +
        englishError
      : undefined,
  };
}
