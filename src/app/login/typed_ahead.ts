/**
 * The sign-in page takes the place of the one the page showed before the app's script had run (see
 * early_view.ts), with what was typed there: the texts of both fields, the field that had focus with its
 * caret, the sending of the form, and a control pressed there.
 */
import { useLayoutEffect, useState } from "react";
import { type TypedAhead, takeTypedAhead } from "../early_view";

/** The `data-key`s of the sign-in form's fields, on both pages alike. */
export const SIGN_IN_FIELDS = { email: "login-text-email", password: "login-text-password" } as const;

const fieldOf = (key: string) => document.querySelector<HTMLInputElement>(`input[data-key="${key}"]`);

/** Called once, as the sign-in page first shows: the texts go to `setEmail` and `setPassword`. */
export function useTypedAhead(setEmail: (text: string) => void, setPassword: (text: string) => void): void {
  const [typed, setTyped] = useState<TypedAhead>();
  // Before the page is first drawn: no moment shows either page without what was typed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: taken over once, as the page first shows
  useLayoutEffect(() => {
    const taken = takeTypedAhead(SIGN_IN_FIELDS);
    if (!taken) return;
    setEmail(taken.email);
    setPassword(taken.password);
    setTyped(taken);
  }, []);
  // Once the fields hold the texts.
  useLayoutEffect(() => {
    if (!typed) return;
    const field = typed.focused ? fieldOf(typed.focused) : null;
    field?.focus();
    const { selection } = typed;
    if (field && selection)
      field.setSelectionRange(selection.start, selection.end, selection.direction as "forward");
    if (typed.submitted) fieldOf(SIGN_IN_FIELDS.email)?.form?.requestSubmit();
    else if (typed.pressed) document.querySelector<HTMLElement>(`[data-key="${typed.pressed}"]`)?.click();
  }, [typed]);
}
