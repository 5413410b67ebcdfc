import type { KeyboardEvent } from "react";
import { PlainTextField } from "../controls/plain_text_field";
import type { AppLocalizations } from "../l10n/app_localizations";
import { isValidEmail } from "../utils/email_check";
import { TEXT_BOUNDS, tooLongText } from "../utils/text_bounds";

/** The message of the e-mail check, or nothing when the address is valid. */
export function emailError(text: string, i18n: AppLocalizations): string | undefined {
  if (text.trim().length > TEXT_BOUNDS.email) return tooLongText(i18n, TEXT_BOUNDS.email);
  return isValidEmail(text)
    ? undefined
    : i18n.t("Please enter a valid email address.", "Bitte eine gültige E-Mail-Adresse eingeben.");
}

/** The outlined e-mail field of the sign-in and reset forms; autofilled as an e-mail address. */
export function EmailField(props: {
  dataKey: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  /** The keyboard's action key. */
  onNext?: () => void;
}) {
  return (
    <PlainTextField
      label="E-Mail"
      placeholder="E-Mail"
      type="email"
      name="email"
      autoComplete="email"
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      error={props.error !== undefined}
      helperText={props.error}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === "Enter" && props.onNext) {
          e.preventDefault();
          props.onNext();
        }
      }}
      htmlInput={{ "data-key": props.dataKey, enterKeyHint: "next" }}
      fullWidth
    />
  );
}
