/** Long lists: the first screens render at once, the remaining rows on the following turns. */
import { startTransition, useEffect, useState } from "react";

/** Rows rendered with the first paint: more than the tallest screen shows. */
export const FIRST_ROWS = 60;
/** Rows added per later turn. */
const ROW_STEP = 250;

/**
 * How many of `total` rows a list renders now. The first paint costs what the visible part of the
 * list costs; the rest follows in steps on later turns, as interruptible updates, so that shortly
 * afterwards every row is in the page for scrolling, searching, the keyboard and screen readers.
 */
export function useProgressiveCount(total: number, first = FIRST_ROWS, step = ROW_STEP): number {
  const [count, setCount] = useState(first);
  const shown = Math.min(total, Math.max(count, first));
  useEffect(() => {
    if (shown >= total) return;
    const timer = setTimeout(() => startTransition(() => setCount(shown + step)), 0);
    return () => clearTimeout(timer);
  }, [shown, total, step]);
  return shown;
}
