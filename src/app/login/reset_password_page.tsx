/** The forgotten-password page: asks the server to mail a reset link to an address. */
import CheckCircle from "@mui/icons-material/CheckCircle";
import { Box, Button, Typography } from "@mui/material";
import { useState } from "react";
import { ForgotPasswordDTO } from "../../api/model";
import { AuthenticationBloc, ForgotPasswordEvent } from "../authentication/authentication_bloc";
import { useBloc } from "../bloc/react";
import { getElevatedButtonStyle } from "../controls/theme";
import { useI18n } from "../l10n/i18n";
import { Logo } from "../logo";
import { useTraceablePage } from "../mixins/traceable_page";
import { EmailField, emailError } from "./email_field";
import { FormColumn } from "./form_column";

export function ResetPasswordPage() {
  useTraceablePage("Reset Password Page");
  const i18n = useI18n();
  const authentication = useBloc(AuthenticationBloc);
  const [email, setEmail] = useState("");
  const [error, setError] = useState<string | undefined>();
  const [sent, setSent] = useState(false);
  const [confirmation, setConfirmation] = useState("");

  const resetPassword = () => {
    const found = emailError(email, i18n);
    setError(found);
    if (found !== undefined) return;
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

  return (
    <FormColumn>
      <Logo />
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          resetPassword();
        }}
        style={{ display: "flex", flexDirection: "column", gap: 16 }}
      >
        <EmailField dataKey="reset-password-text-email" value={email} onChange={setEmail} error={error} />
        <Typography align="center" sx={{ userSelect: "text" }}>
          {i18n.t(
            "Enter the email address to which the zelvano account is linked. We will send a link to this address to reset the password.",
            "E-Mail-Adresse eingeben mit der das zelvano-Konto verknüpft ist. Wir senden einen Link an diese Adresse um das Passwort zurückzusetzen.",
          )}
        </Typography>
        <Button
          type="submit"
          data-key="reset-password-button-submit"
          variant="contained"
          fullWidth
          sx={(theme) => getElevatedButtonStyle(theme)}
        >
          {i18n.t("Send Link", "Link senden").toUpperCase()}
        </Button>
        {sent && (
          <Box data-key="reset-password-confirmation" sx={{ textAlign: "center" }}>
            <CheckCircle sx={{ color: "green", fontSize: 48 }} />
            <Typography align="center" sx={{ userSelect: "text" }}>
              {confirmation}
            </Typography>
          </Box>
        )}
      </form>
    </FormColumn>
  );
}

export default ResetPasswordPage;
