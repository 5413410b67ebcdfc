/** Texts the patient pages share. */
import type { PatientState } from "../../api/model";
import type { AppLocalizations } from "../l10n/app_localizations";
import { PatientStateExtension } from "../utils/enum_extensions";

export const patientStateText = (state: PatientState | undefined, i18n: AppLocalizations) =>
  state === undefined
    ? i18n.t("No state", "Kein Status")
    : PatientStateExtension.getTranslatedText(state, i18n);

/** The fixed text of an unexpected failure; the failure's own text is not shown. */
export const somethingWentWrong = (i18n: AppLocalizations) =>
  i18n.t(
    "Unfortunately, something went wrong. Try again later.",
    "Leider ist etwas schiefgelaufen. Versuchen Sie es später erneut.",
  );

export const accountExists = (i18n: AppLocalizations) =>
  i18n.t(
    "An account already exists for this email address.",
    "Es existiert bereits ein Konto für diese E-Mail-Adresse.",
  );
