/**
 * Where focus goes when a form refuses a submit: to its first field marked invalid, in the order
 * the form shows its fields, so that a keyboard or screen-reader user lands on what to mend and
 * hears its message (every marked field names its message as its description). Only a refused
 * submit moves focus; typing into a field, which may mark or clear it, never does.
 */
import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { isShown } from "./focus_return";

const MARKED = '[aria-invalid="true"]';
const FOCUSABLE =
  'input:not([type="hidden"]), textarea, select, button, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The element to focus for a marked field: the field itself, or in a marked group its chosen option or its first. */
function focusTarget(marked: HTMLElement): HTMLElement | undefined {
  const candidates = [
    marked,
    ...marked.querySelectorAll<HTMLElement>('input:checked, [aria-checked="true"]'),
    ...marked.querySelectorAll<HTMLElement>(FOCUSABLE),
  ];
  return candidates.find(
    (el) => el.matches(FOCUSABLE) && !el.matches(":disabled") && el.getAttribute("aria-hidden") !== "true",
  );
}

/**
 * Focuses the first field marked invalid inside `root` that can be seen (a select's hidden value
 * input and a field behind a dialog are passed over) and brings it into view; false when there is
 * none.
 */
function focusFirstInvalid(root: HTMLElement | null): boolean {
  if (!root) return false;
  for (const marked of root.querySelectorAll<HTMLElement>(MARKED)) {
    if (!isShown(marked)) continue;
    const target = focusTarget(marked);
    if (!target) continue;
    target.focus({ preventScroll: true });
    if (target.ownerDocument.activeElement !== target) continue;
    target.scrollIntoView?.({ block: "center", inline: "nearest" });
    return true;
  }
  return false;
}

export interface InvalidFocus<E extends HTMLElement> {
  /** The form's element: its fields are looked for inside it. */
  readonly ref: RefObject<E | null>;
  /**
   * A submit was refused (by the form's own checks, or by the server naming a field): once the
   * form shows its marks, focus goes to the first marked field.
   */
  readonly refused: () => void;
  /** How many submits were refused so far (what language tabs take as their `attempt`). */
  readonly refusals: number;
}

export function useInvalidFocus<E extends HTMLElement = HTMLElement>(): InvalidFocus<E> {
  const ref = useRef<E>(null);
  // Counts the refusals: each one is a render of its own, after which the marks are on screen.
  const [refusals, setRefusals] = useState(0);
  useEffect(() => {
    if (refusals > 0) focusFirstInvalid(ref.current);
  }, [refusals]);
  const refused = useCallback(() => setRefusals((n) => n + 1), []);
  return { ref, refused, refusals };
}
