/**
 * Results handed from a page that leaves to the page shown next: an editor that navigates after a
 * save hands its success message on, and the router shows it once the landing page is on screen,
 * in the language of that moment.
 */
import type { Texts } from "../utils/failure_text";
import { deviceTypeFor } from "./sizing";
import { getSnackbar } from "./snack_bar";

interface HandedResult {
  readonly text: Texts;
  readonly error?: boolean;
}

const pending: HandedResult[] = [];

/** Hands a message to the page shown next; call it just before navigating away. */
export function handOnResult(text: Texts, options: { error?: boolean } = {}): void {
  pending.push({ text, ...options });
}

/** The messages handed on since the last call, each given out once. */
export function takeHandedResults(): HandedResult[] {
  return pending.splice(0, pending.length);
}

/** Shows the handed-on messages over the page now on screen; full width on phones. */
export function showHandedResults(translate: (english: string, german: string) => string): void {
  const results = takeHandedResults();
  if (results.length === 0) return;
  const phone = deviceTypeFor(window.innerWidth, window.innerHeight) === "mobile";
  for (const r of results) getSnackbar(translate(...r.text), phone, { error: r.error }).show();
}
