/**
 * After every change of page, keyboard focus moves to the new page's heading, so that keyboard
 * and screen-reader users continue on the new page instead of at the top of the document. A page
 * without a heading gets focus on its main region and its name is read out; a page that puts focus
 * somewhere itself (a field, an open dialog) keeps it.
 */
import { useCallback, useEffect, useMemo, useRef } from "react";
import {
  type FocusReturn,
  focusElement,
  focusIsLost,
  focusWhenShown,
  headingsIn,
  pageHeading,
  rememberFocus,
} from "../controls/focus_return";
import { announce } from "../controls/live_region";

/** How long the page must stay unchanged before it counts as having no heading. */
const QUIET_MS = 600;

/** How long after focusing the page a redraw that drops focus puts it on the new heading again. */
const SETTLE_MS = 3000;

/** The move of focus to a new page under way; a later change of page or view replaces it. */
let moving: (() => void) | undefined;

/**
 * Replaces the move of focus under way with one that focuses what `find` gives once it can be
 * shown (never while a dialog is open); `quiet()` tells whether the page has stayed unchanged for
 * `QUIET_MS`. The returned function stops it.
 */
function moveFocus(
  doc: Document,
  find: (quiet: () => boolean) => HTMLElement | undefined,
  { onFocused, onStop }: { onFocused?: (el: HTMLElement) => void; onStop?: () => void } = {},
): () => void {
  moving?.();
  let changed = Date.now();
  const observer = new MutationObserver(() => {
    changed = Date.now();
  });
  observer.observe(doc.body, { childList: true, subtree: true });
  const quiet = () => Date.now() - changed >= QUIET_MS;
  const wait = focusWhenShown(() => (doc.querySelector('[role="dialog"]') ? undefined : find(quiet)), {
    doc,
    // Focus given back to the frame's menu button by the closing menu is not the page's choice.
    ours: (active) => !active.closest("main") && !active.matches("input, textarea, select"),
    // A page whose small progress indicator keeps turning (a figure still loading) gets focus too.
    busyFor: 2500,
    onFocused: (el) => {
      observer.disconnect();
      onFocused?.(el);
    },
  });
  const stop = () => {
    observer.disconnect();
    onStop?.();
    wait.cancel();
    if (moving === stop) moving = undefined;
  };
  moving = stop;
  return stop;
}

/**
 * Starts moving focus to the heading of the page shown now; the returned function stops it.
 * `pageDrawn`: what is on screen is the new page already, not the old one.
 */
export function focusNewPage(doc: Document = document, pageDrawn = false): () => void {
  let follow: MutationObserver | undefined;
  let stopFollowing = () => follow?.disconnect();
  // The old page may still be on screen for a moment; its headings are not the new page's.
  const old = pageDrawn ? new Set<Element>() : headingsIn(doc);
  return moveFocus(
    doc,
    (quiet) => {
      const main = doc.querySelector<HTMLElement>("main") ?? doc.body;
      const heading = pageHeading(main, old);
      if (heading) return heading;
      return quiet() && main !== doc.body ? main : undefined;
    },
    {
      onFocused: (el) => {
        if (el.tagName === "MAIN") announce(doc.title);
        // A page that draws itself once more right after loading (a list replacing its first
        // version) may take the focused heading away: focus its new heading then. A page that was
        // still loading got focus on its main region: its heading takes it once it is drawn.
        // Once the user has moved focus on, where it goes is no longer this page change's business.
        const until = Date.now() + SETTLE_MS;
        let placed: Element = el;
        const moved = (e: FocusEvent) => {
          if (e.target !== placed) stopFollowing();
        };
        stopFollowing = () => {
          follow?.disconnect();
          doc.removeEventListener("focusin", moved);
        };
        doc.addEventListener("focusin", moved);
        follow = new MutationObserver(() => {
          if (Date.now() > until) return stopFollowing();
          const active = doc.activeElement;
          if (active !== doc.body && !(el.tagName === "MAIN" && active === el)) return;
          const main = doc.querySelector<HTMLElement>("main");
          const again = main ? (pageHeading(main, old) ?? main) : undefined;
          if (!again || again === active) return;
          placed = again;
          focusElement(again);
        });
        follow.observe(doc.body, { childList: true, subtree: true });
      },
      onStop: () => stopFollowing(),
    },
  );
}

/** The location each router's view was last shown for; survives the view being taken away a while. */
const lastShown = new WeakMap<object, string>();

/**
 * Moves focus to the new page after every change of the router's location (not at the start),
 * also after a change made while the view was away (a sign-in's spinner stands in its place). The
 * page on screen is looked at when the router tells of the change, before the new page is drawn.
 */
export function useFocusOnRouteChange(router: {
  subscribe(listener: () => void): () => void;
  readonly current: { readonly location: string };
}): void {
  useEffect(() => {
    let stop: (() => void) | undefined;
    let undo: (() => void) | undefined;
    const follow = (drawn: boolean) => {
      const at = router.current.location;
      const before = lastShown.get(router);
      lastShown.set(router, at);
      // The same location again (new route data, a rewritten entry) is no change of page.
      if (before === undefined || before === at) return;
      stop?.();
      stop = focusNewPage(document, drawn);
      undo = drawn ? () => lastShown.set(router, before) : undefined;
    };
    // A change while the view was away: the page on screen now is the new one.
    follow(true);
    // Taken down in the same turn (strict mode's trial of the effects), the view has not yet been
    // shown at its location: the move of focus starts again when it comes back.
    let shown = false;
    queueMicrotask(() => {
      shown = true;
    });
    const unsubscribe = router.subscribe(() => follow(false));
    return () => {
      unsubscribe();
      stop?.();
      if (!shown) undo?.();
    };
  }, [router]);
}

/**
 * For a page that shows another view in its place without a change of location (an editor that
 * opens a wizard and comes back): call the returned function just before the view changes, and
 * focus moves to the new view's heading as after a change of page.
 */
export function useFocusOnViewChange(): () => void {
  const stop = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stop.current?.(), []);
  return useCallback(() => {
    stop.current?.();
    stop.current = focusNewPage();
  }, []);
}

/**
 * Puts focus back on the control a view was opened from once it is drawn again, or on what stands
 * at its place; when neither comes (the entry was deleted meanwhile), on the page's heading once
 * the page has stayed unchanged a moment. A later change of page or view replaces it.
 */
function focusBack(opener: FocusReturn | undefined, doc: Document = document): () => void {
  return moveFocus(doc, (quiet) => {
    const back = opener?.target();
    if (back) return back;
    if (!quiet()) return undefined;
    const main = doc.querySelector<HTMLElement>("main");
    return main ? (pageHeading(main) ?? main) : undefined;
  });
}

/** What a page with modes calls as its view changes; see `useFocusOnModeChange`. */
export interface ModeFocus {
  /** Just before the page shows a mode's view (also the next step of a mode). */
  enter(): void;
  /** Just before, or as, the page returns to its own view. */
  leave(): void;
}

/**
 * For a page with modes, each showing another view in the page's place without a change of
 * location (a list's selection and message steps, a form opened from a table's row): entering a
 * mode moves focus to the new view's heading as after a change of page, and leaving the modes
 * puts focus back on the control that opened the first of them. Each view names itself with
 * `useViewName`, which gives its heading and the document's title.
 */
export function useFocusOnModeChange(): ModeFocus {
  const stop = useRef<(() => void) | undefined>(undefined);
  // Set while a mode is shown: the control of the page's own view that opened the first of them.
  const opened = useRef<{ readonly by?: FocusReturn } | undefined>(undefined);
  useEffect(() => () => stop.current?.(), []);
  return useMemo(
    () => ({
      enter() {
        opened.current ??= { by: focusIsLost() ? undefined : rememberFocus() };
        stop.current?.();
        stop.current = focusNewPage();
      },
      leave() {
        const by = opened.current?.by;
        opened.current = undefined;
        stop.current?.();
        stop.current = focusBack(by);
      },
    }),
    [],
  );
}
