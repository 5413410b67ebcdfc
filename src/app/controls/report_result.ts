/**
 * The page that made a change is the one that reports it: the overviews do not announce the
 * changes of their editors as well. An editor that leaves after its save hands the message on with
 * its navigation; one the user left while the save was on its way shows it where the user went.
 */
import { useEffect, useRef } from "react";
import type { Texts } from "../utils/failure_text";
import { getSnackbar, handOnResult } from "./message_host";
import { deviceTypeFor } from "./sizing";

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
  if (page.open) {
    handOnResult(text);
    page.leave();
    return;
  }
  const phone = deviceTypeFor(window.innerWidth, window.innerHeight) === "mobile";
  getSnackbar(page.translate(...text), phone).show();
}
