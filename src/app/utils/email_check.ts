/**
 * The e-mail check of every form that takes an address, sign-in included; apart from the other
 * validators so that the sign-in page loads only this one.
 */
import isEmail from "validator/es/lib/isEmail";

/** Whether a typed e-mail address is valid once the blanks around it are removed. */
export function isValidEmail(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== "" && isEmail(trimmed);
}
