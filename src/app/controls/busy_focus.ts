/**
 * While an action runs, a progress indicator often stands where its buttons were, or the pressed
 * button is disabled for the time: either way the browser drops focus to the page's body, and a
 * keyboard or screen-reader user starts again from the top. The indicator takes focus instead
 * (and its name is read out), and when it goes, focus goes back to the row's buttons.
 */
import { type RefCallback, useCallback, useLayoutEffect, useRef } from "react";
import { focusElement, focusIsLost, isShown } from "./focus_return";
import { useLatest } from "./latest";

/** Whether focus is nowhere in particular, or on a control that can no longer take it. */
function focusDropped(doc: Document): boolean {
  return focusIsLost(doc) || doc.activeElement?.matches(":disabled") === true;
}

/**
 * The ref of the progress indicator shown while `busy`. When it appears and focus has dropped,
 * the indicator takes it; when `busy` ends with focus still on the indicator's place, focus goes
 * to the first of `back()` that can take it (the pressed button again, or the one beside it).
 * The indicator needs a name (`aria-label`).
 */
export function useBusyFocus(
  busy: boolean,
  back: () => readonly (HTMLElement | null | undefined)[],
): RefCallback<HTMLElement> {
  const indicator = useRef<HTMLElement | null>(null);
  const held = useRef(false);
  const latestBack = useLatest(back);
  useLayoutEffect(() => {
    const doc = indicator.current?.ownerDocument ?? document;
    if (busy) {
      const el = indicator.current;
      if (!el || !focusDropped(doc)) return;
      focusElement(el);
      held.current = true;
      return;
    }
    if (!held.current) return;
    held.current = false;
    if (!focusDropped(doc)) return;
    const next = latestBack
      .current()
      .find((b): b is HTMLElement => b instanceof HTMLElement && isShown(b) && !b.matches(":disabled"));
    if (next) focusElement(next);
  }, [busy]);
  return useCallback((el: HTMLElement | null) => {
    indicator.current = el;
  }, []);
}
