/** The password field of the sign-in and password forms, with the password rules. */
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import { useState } from "react";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useI18n } from "../l10n/i18n";
import { TEXT_BOUNDS, tooLongText } from "../utils/text_bounds";
import { PlainTextField } from "./plain_text_field";

/** A check of a field's text: an error text, or none when the text is valid. */
export type FieldValidator = (text: string) => string | undefined;

export const requiresInput = (i18n: AppLocalizations) =>
  i18n.t("Requires an input", "Erfordert eine Eingabe");

/** The password rules, then the page's own check. */
export function passwordValidator(i18n: AppLocalizations, validator?: FieldValidator): FieldValidator {
  return (text) => {
    if (text === "") return requiresInput(i18n);
    if (text.length > TEXT_BOUNDS.password) return tooLongText(i18n, TEXT_BOUNDS.password);
    if (text.length < 8) {
      return i18n.t(
        "Input must be at least 8 characters long.",
        "Eingabe muss mindestens 8 Zeichen lang sein.",
      );
    }
    return validator?.(text);
  };
}

interface PasswordFormFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Label and hint of the field. */
  readonly label: string;
  /** The user submitted the field from the keyboard. */
  readonly onSubmitted?: (text: string) => void;
  /** An extra check after the password rules. */
  readonly validator?: FieldValidator;
  /** Show the result of the checks (the form was submitted). */
  readonly showValidation?: boolean;
  readonly dataKey?: string;
}

export function PasswordFormField(props: PasswordFormFieldProps) {
  const i18n = useI18n();
  const [obscured, setObscured] = useState(true);
  const error = props.showValidation ? passwordValidator(i18n, props.validator)(props.value) : undefined;
  return (
    <PlainTextField
      fullWidth
      type={obscured ? "password" : "text"}
      label={props.label}
      placeholder={props.label}
      value={props.value}
      error={error !== undefined}
      helperText={error}
      autoComplete="current-password"
      onChange={(e) => props.onChange(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === "Enter") props.onSubmitted?.(props.value);
      }}
      htmlInput={{
        "data-key": props.dataKey,
        autoCorrect: "off",
        autoCapitalize: "none",
        spellCheck: false,
      }}
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label={
              obscured
                ? i18n.t("Show password", "Passwort anzeigen")
                : i18n.t("Hide password", "Passwort verbergen")
            }
            onClick={() => setObscured((o) => !o)}
            edge="end"
          >
            {obscured ? <Visibility /> : <VisibilityOff />}
          </IconButton>
        </InputAdornment>
      }
    />
  );
}
