/**
 * Results handed from a page that leaves to the page shown next: an editor that navigates after a
 * save hands its success message on, and the router shows it once the landing page is on screen,
 * in the language of that moment. The page that made a change is the one that reports it: the
 * overviews do not announce the changes of their editors as well.
 */
import { useEffect, useRef } from "react";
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

type Translate = (english: string, german: string) => string;

/** Whether the page that calls it is still on screen; read it after awaiting the server. */
export function useStillOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return () => open.current;
}

/**
 * Reports a change the page waited for: while the page is still on screen it hands the message on
 * and leaves; when the user has left meanwhile, the message shows over the page now on screen and
 * nothing navigates from there.
 */
export function reportResult(
  text: Texts,
  page: { readonly open: boolean; readonly leave: () => void; readonly translate: Translate },
): void {
  handOnResult(text);
  if (page.open) page.leave();
  else showHandedResults(page.translate);
}
