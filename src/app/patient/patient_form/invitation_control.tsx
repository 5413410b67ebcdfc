/** Sends the invitation mail again and shows how that went. */
import Done from "@mui/icons-material/Done";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { useBlocState } from "../../bloc/react";
import { primaryColor } from "../../controls/colors";
import { useI18n } from "../../l10n/i18n";
import {
  type MailBloc,
  MailError,
  MailInitial,
  MailSent,
  MailWaiting,
  SendWelcomeEmailEvent,
} from "../../user/mail_bloc";

/**
 * Draws one view for each state of the mail bloc. A click only adds an event with the patient's
 * id; the bloc's next state then swaps the button for the spinner and later for the outcome. The
 * button belongs to the initial state alone, so a second mail cannot be started from here while
 * one is on its way or after it has ended.
 */
export function InvitationControl({ bloc, patientId }: { bloc: MailBloc; patientId: string }) {
  const i18n = useI18n();
  // The state lives in the bloc handed in, so the outcome is still there when this control is
  // mounted anew with the same bloc.
  const state = useBlocState(bloc);
  const frame = { mt: "10px", mr: "10px", display: "flex", alignItems: "center", gap: "8px" };
  if (state instanceof MailInitial)
    return (
      <Box sx={frame}>
        <Button
          variant="contained"
          data-key="patient-button-resend-invitation"
          onClick={() => bloc.add(new SendWelcomeEmailEvent(patientId))}
        >
          {i18n.t("Resend invitation", "Einladungsmail").toUpperCase()}
        </Button>
      </Box>
    );
  if (state instanceof MailWaiting)
    return (
      <Box sx={frame}>
        <CircularProgress size={18} thickness={2} />
        {i18n.t("E-Mail is sent...", "E-Mail wird gesendet...")}
      </Box>
    );
  if (state instanceof MailSent)
    return (
      <Box sx={frame} data-key="patient-invitation-sent">
        <Done sx={{ color: primaryColor }} />
        {i18n.t("E-Mail sent", "E-Mail gesendet")}
      </Box>
    );
  if (state instanceof MailError)
    return (
      <Box sx={frame}>
        <ErrorOutline sx={{ color: primaryColor }} />
        <Box>
          <div>{i18n.t("E-mail could not be sent.", "E-Mail konnte nicht gesendet werden.")}</div>
          <Box sx={{ mt: "8px" }}>{i18n.t("Try again later.", "Versuchen Sie es später nochmal.")}</Box>
        </Box>
      </Box>
    );
  // A state of any other class shows nothing.
  return null;
}
