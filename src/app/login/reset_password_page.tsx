/** The forgotten-password page: asks the server to mail a reset link to an address. */
import CheckCircle from "@mui/icons-material/CheckCircle";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { ForgotPasswordDTO } from "../../api/model";
import { AuthenticationBloc, ForgotPasswordEvent } from "../authentication/authentication_bloc";
import { useBloc } from "../bloc/react";
import { useInvalidFocus } from "../controls/invalid_focus";
import { useI18n } from "../l10n/i18n";
import { useTraceablePage } from "../mixins/traceable_page";
import { followEdits } from "../utils/form_validators";
import { EmailField, emailError } from "./email_field";
import { LogoForm, SubmitButton } from "./form_column";

/**
 * Checks the address on submit, sends the request and confirms it in the same step. The page does
 * not read the authentication state, so the confirmation depends on the submit and not on an
 * answer.
 */
export function ResetPasswordPage() {
  useTraceablePage("Reset Password Page");
  const i18n = useI18n();
  const authentication = useBloc(AuthenticationBloc);
  const [email, setEmail] = useState("");
  // The message on show. It is kept as state and not worked out from `email` on each render, so
  // that a fault typed later stays unmarked until the next submit.
  const [error, setError] = useState<string | undefined>();
  const [sent, setSent] = useState(false);
  // Holds the finished text with the address in it, because `email` is emptied on the same submit.
  const [confirmation, setConfirmation] = useState("");
  const invalid = useInvalidFocus<HTMLFormElement>();

  const resetPassword = () => {
    const found = emailError(email, i18n);
    // Set for a valid address too: undefined clears the message of an earlier refusal before the
    // request goes out.
    setError(found);
    if (found !== undefined) return invalid.refused();
    // The check trims as well, so the address that passed is the one sent and the one named in the
    // confirmation.
    const address = email.trim();
    authentication.add(new ForgotPasswordEvent(new ForgotPasswordDTO({ email: address })));
    setEmail("");
    setSent(true);
    setConfirmation(
      i18n.t(
        `You have mail! Follow the instructions in the email to reset your password. Email was sent to ${address}.`,
        `Du hast Post! Folge der Anleitung in der E-Mail, um Dein Passwort zurückzusetzen. E-Mail wurde an ${address} versendet.`,
      ),
    );
  };

  // A message shown goes as soon as the address is valid; a new one waits for the next submit.
  const edit = (text: string) => {
    setEmail(text);
    setError((shown) => followEdits({ email: shown }, ["email"], { email: emailError(text, i18n) }).email);
  };

  return (
    <LogoForm onSubmit={resetPassword} ref={invalid.ref}>
      <EmailField dataKey="reset-password-text-email" value={email} onChange={edit} error={error} />
      <Typography align="center" sx={{ userSelect: "text" }}>
        {i18n.t(
          "Enter the email address to which the zelvano account is linked. We will send a link to this address to reset the password.",
          "E-Mail-Adresse eingeben mit der das zelvano-Konto verknüpft ist. Wir senden einen Link an diese Adresse um das Passwort zurückzusetzen.",
        )}
      </Typography>
      <SubmitButton dataKey="reset-password-button-submit" label={i18n.t("Send Link", "Link senden")} />
      {sent && (
        <Box data-key="reset-password-confirmation" sx={{ textAlign: "center" }}>
          <CheckCircle sx={{ color: "green", fontSize: 48 }} />
          <Typography align="center" sx={{ userSelect: "text" }}>
            {confirmation}
          </Typography>
        </Box>
      )}
    </LogoForm>
  );
}
