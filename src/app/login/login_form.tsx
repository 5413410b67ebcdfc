/*
 * Draws the sign-in form and decides whether a submit goes through. The typed texts and the
 * sign-in itself come in through the props; the one piece of state declared here is whether a
 * submit has been tried. A submit checks both texts, then either calls the page's login or reports
 * the refusal to the invalid-focus helper. The outcome returns as the authentication state in the
 * props, which decides whether an error line stands under the button.
 */
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { AuthenticationError, type AuthenticationState } from "../authentication/authentication_bloc";
import { useInvalidFocus } from "../controls/invalid_focus";
import { PasswordFormField, passwordValidator } from "../controls/password_field";
import { useI18n } from "../l10n/i18n";
import { EmailField, emailError } from "./email_field";
import { LogoForm, SubmitButton } from "./form_column";
import { SIGN_IN_FIELDS } from "./typed_ahead";

/** The sign-in form's two texts; the page owns them. */
interface LoginFields {
  email: string;
  password: string;
  setEmail(value: string): void;
  setPassword(value: string): void;
}

export function LoginForm(props: {
  fields: LoginFields;
  state: AuthenticationState;
  /** Runs the sign-in with the texts as typed, once the form is valid. */
  login: () => void;
  navigate: (path: string) => void;
}) {
  const i18n = useI18n();
  const { fields } = props;
  // Nothing sets this back to false: after the first submit the e-mail message is worked out anew
  // on each render, so it goes or returns while the user types.
  const [validated, setValidated] = useState(false);
  const invalid = useInvalidFocus<HTMLFormElement>();

  // The checks of both fields run only when the sign-in action asks for them.
  const submit = () => {
    setValidated(true);
    // Works from the texts themselves, because the `validated` just set is seen only by the next
    // render. A refused e-mail skips the password check here.
    const valid =
      emailError(fields.email, i18n) === undefined && passwordValidator(i18n)(fields.password) === undefined;
    if (valid) props.login();
    else invalid.refused();
  };

  // Enter in the e-mail field moves on to the password instead of submitting. The input is found
  // by its data-key, so the password field below must carry the same key; with no match nothing
  // happens.
  const focusPassword = () =>
    document.querySelector<HTMLInputElement>(`input[data-key="${SIGN_IN_FIELDS.password}"]`)?.focus();

  return (
    // The keyboard's submit in the password field submits the form, which runs the sign-in.
    <LogoForm onSubmit={submit} ref={invalid.ref}>
      <EmailField
        dataKey={SIGN_IN_FIELDS.email}
        value={fields.email}
        onChange={fields.setEmail}
        error={validated ? emailError(fields.email, i18n) : undefined}
        onNext={focusPassword}
      />
      <PasswordFormField
        dataKey={SIGN_IN_FIELDS.password}
        value={fields.password}
        onChange={fields.setPassword}
        label={i18n.t("Password", "Passwort")}
        showValidation={validated}
      />
      <SubmitButton dataKey="login-button-submit" label={i18n.t("Log in", "Anmelden")} />
      {props.state instanceof AuthenticationError && (
        <Typography data-key="login-text-wrong-credentials" sx={{ color: "#B00020", fontWeight: 600 }}>
          {props.state.tooManyTries
            ? i18n.t(
                "Too many failed sign-ins. Please wait a moment and try again.",
                "Zu viele fehlgeschlagene Anmeldeversuche. Bitte warten Sie einen Moment und versuchen Sie es erneut.",
              )
            : i18n.t("Login data not correct.", "Anmeldedaten nicht korrekt.")}
        </Typography>
      )}
      <Button
        data-key="login-button-reset-password"
        variant="text"
        onClick={() => props.navigate("/resetPassword")}
      >
        {i18n.t("Reset password", "Passwort zurücksetzen")}
      </Button>
      <Button data-key="button-legal-notice" variant="text" onClick={() => props.navigate("/imprint")}>
        {i18n.t("Imprint & data protection", "Impressum & Datenschutz")}
      </Button>
    </LogoForm>
  );
}
