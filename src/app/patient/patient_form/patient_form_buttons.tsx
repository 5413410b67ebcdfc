/**
 * The patient editor's buttons: "Register" for a new patient; for a stored one "Save", the
 * invitation while the account is not active yet, and "Delete"; "Cancel" always, asking first when
 * something was changed. A patient looking at the own data gets only "Cancel".
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { CancelButton, DeleteButton, SaveButton } from "../../controls/buttons";
import { useI18n } from "../../l10n/i18n";
import type { MailBloc } from "../../user/mail_bloc";
import { InvitationControl } from "./invitation_control";

export function PatientFormButtons({
  isEdit,
  isPatient,
  saving,
  changed,
  name,
  invitation,
  onSave,
  onCancel,
  onDelete,
}: {
  isEdit: boolean;
  isPatient: boolean;
  saving: boolean;
  changed: boolean;
  /** The stored patient's name, for the question before the deletion. */
  name: string;
  /** The machine that sends the invitation and the patient it goes to, while one can be sent. */
  invitation: { bloc: MailBloc; patientId: string } | undefined;
  onSave: () => void;
  onCancel: () => void;
  onDelete: () => void;
}) {
  const i18n = useI18n();
  const editing = isEdit && !isPatient;
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center" }}>
      {editing && (
        <Box sx={{ mt: "10px", mr: "10px" }}>
          <SaveButton
            label={i18n.t("Save", "Speichern").toUpperCase()}
            dataKey="patient-button-save"
            onPressed={onSave}
          />
        </Box>
      )}
      {editing && invitation && <InvitationControl bloc={invitation.bloc} patientId={invitation.patientId} />}
      {!isEdit && (
        <Box sx={{ mt: "10px", mr: "10px" }}>
          <SaveButton
            label={i18n.t("Register", "Erfassen").toUpperCase()}
            dataKey="patient-button-register"
            onPressed={onSave}
          />
        </Box>
      )}
      {saving && <CircularProgress size={24} sx={{ mt: "10px", mr: "10px" }} />}
      <Box sx={{ mt: "10px" }}>
        <CancelButton confirm={changed} onPressed={onCancel} />
      </Box>
      {editing && (
        <Box sx={{ mt: "10px", ml: "10px" }}>
          <DeleteButton
            dataKey="patient-button-delete"
            title={i18n.t("Delete user", "Nutzer*in löschen")}
            content={i18n.t(
              `Are you sure you want to delete the account of the user ${name} irreversibly and with immediate effect?`,
              `Bist du sicher, dass du das Konto des/der Nutzer*in ${name} unwiderruflich und mit sofortiger Wirkung löschen willst?`,
            )}
            onDelete={onDelete}
          />
        </Box>
      )}
    </Box>
  );
}
