/** The message bars the patient list (and the patient calendar) show for the user machine's states. */
import type { AppLocalizations } from "../../l10n/app_localizations";
import {
  AddedPatientState,
  ChangedHealthcareProfessionalForPatientsState,
  ChangeHealthcareProfessionalFailedState,
  DeletedPatientState,
  ScheduledPatientMessageState,
  SentPatientMessageState,
  UpdatedPatientState,
  UserAlreadPresetState,
  type UserState,
  UsersErrorState,
} from "../../user/user_bloc";
import { accountExists, somethingWentWrong } from "../patient_texts";
import { handoverMessage } from "./patient_list_logic";

interface ListMessage {
  readonly text: string;
  readonly error: boolean;
  /** Set for the end of a handover: whether it went through. */
  readonly handover?: boolean;
}

export function listMessage(state: UserState, i18n: AppLocalizations): ListMessage | undefined {
  const t = (en: string, de: string) => i18n.t(en, de);
  const ok = (text: string): ListMessage => ({ text, error: false });
  if (state instanceof AddedPatientState)
    return ok(t("User successfully added", "Nutzer*in erfolgreich hinzugefügt"));
  if (state instanceof UpdatedPatientState) return ok(t("User updated", "Nutzer*in aktualisiert"));
  if (state instanceof DeletedPatientState)
    return ok(t("User successfully deleted", "Nutzer*in erfolgreich gelöscht"));
  if (state instanceof SentPatientMessageState)
    return ok(t("Message sent successfully", "Nachricht erfolgreich gesendet"));
  if (state instanceof ScheduledPatientMessageState)
    return ok(t("Message saved successfully", "Nachricht erfolgreich gespeichert"));
  if (state instanceof UserAlreadPresetState) return { text: accountExists(i18n), error: true };
  if (state instanceof UsersErrorState) return { text: somethingWentWrong(i18n), error: true };
  if (state instanceof ChangedHealthcareProfessionalForPatientsState)
    return {
      text: handoverMessage(t, state.patientNames, state.healthcareProfessionalName),
      error: false,
      handover: true,
    };
  if (state instanceof ChangeHealthcareProfessionalFailedState)
    return {
      text: t(
        "The patients could not be handed over. Try again later.",
        "Die Patienten konnten nicht übergeben werden. Versuche es später erneut.",
      ),
      error: true,
      handover: false,
    };
  return undefined;
}
