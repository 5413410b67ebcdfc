/**
 * The message bars the patient list shows for its handover. The message forms report their own
 * messages, and the patient form its changes (it hands the message on as it leaves).
 */
import type { AppLocalizations } from "../../l10n/app_localizations";
import {
  ChangedHealthcareProfessionalForPatientsState,
  ChangeHealthcareProfessionalFailedState,
  type UserState,
} from "../../user/user_bloc";
import { handoverMessage } from "./patient_list_logic";

interface ListMessage {
  readonly text: string;
  readonly error: boolean;
  /** Set for the end of a handover: whether it went through. */
  readonly handover?: boolean;
}

export function listMessage(state: UserState, i18n: AppLocalizations): ListMessage | undefined {
  const t = (en: string, de: string) => i18n.t(en, de);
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
