import isEmail from "validator/es/lib/isEmail";

/** Whether a typed e-mail address is valid once the blanks around it are removed. */
export function isValidEmail(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== "" && isEmail(trimmed);
}
