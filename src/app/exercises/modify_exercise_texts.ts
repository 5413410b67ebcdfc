/** The heading and the delete confirmation of the exercise editor, per exercise type. */
import { ExerciseType } from "../../api/model";
import type { AppLocalizations } from "../l10n/app_localizations";
import { ExerciseTypeExtension } from "../utils/enum_extensions";

/**
 * Returns the type's translated name along with the dialog's title and question; the editor uses
 * the name alone as its heading. Every result is in the current language, so it has to be computed
 * again when the language changes.
 */
export function deleteDialogTexts(type: ExerciseType, i18n: AppLocalizations) {
  const typeName = ExerciseTypeExtension.getTranslatedText(type, i18n);
  // `typeName` is already translated and stands in both texts, but only the text of the current
  // language is used.
  const title = i18n.t(`Delete ${typeName}`, `${typeName} löschen`);
  let text: string;
  // Two types have a sentence of their own because the general one, with "dieses" before the
  // type's name, does not fit them. Any other type falls through to it.
  if (type === ExerciseType.OTHER)
    text = i18n.t(
      "Are you sure you want to delete this Other Exercise? It will be deleted for all members of the institute.",
      "Bist du sicher, dass du diese andere Übung löschen willst? Es wird damit für alle Mitglieder des Instituts gelöscht.",
    );
  else if (type === ExerciseType.ENDURANCE)
    text = i18n.t(
      "Are you sure you want to delete this continuous endurance training? It will be deleted for all members of the institute.",
      "Bist du sicher, dass du dieses kontinuerliche Ausdauertraining löschen willst? Es wird damit für alle Mitglieder des Instituts gelöscht.",
    );
  else
    text = i18n.t(
      `Are you sure you want to delete this ${typeName}? It will be deleted for all members of the institute.`,
      `Bist du sicher, dass du dieses ${typeName} löschen willst? Es wird damit für alle Mitglieder des Instituts gelöscht.`,
    );
  return { typeName, title, text };
}
