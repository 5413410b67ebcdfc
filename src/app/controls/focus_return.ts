/**
 * Keeping keyboard focus where the user is. When an action, a closing dialog or a rebuilt layout
 * removes the focused control, the browser drops focus to the page's body and a keyboard or
 * screen-reader user starts again from the top. These helpers put it back: on the control that
 * started the action, or on the element that replaced it (the same `data-key` at the same place,
 * once it is shown again), or on a page's heading.
 */

/** How long a focus waits for its element (a rebuilt layout, a loaded page). */
export const FOCUS_WAIT_MS = 10_000;

/** Whether a page is still loading its records: a turning progress indicator or a busy region. */
function busy(root: ParentNode): boolean {
  return root.querySelector('.MuiCircularProgress-indeterminate, [aria-busy="true"]') !== null;
}

/** Whether an element can be seen and reached: connected, not hidden, not behind an open dialog. */
export function isShown(el: Element): boolean {
  if (!el.isConnected) return false;
  // (A page waiting for its code is kept hidden with an inline "display: none".)
  if (el.closest('[aria-hidden="true"], [inert], [hidden], [style*="display: none"]')) return false;
  const html = el as HTMLElement;
  // jsdom lays nothing out; there every connected element counts as shown.
  if (typeof html.getClientRects === "function" && html.getClientRects().length === 0) {
    return typeof navigator !== "undefined" && /jsdom/i.test(navigator.userAgent);
  }
  return true;
}

/** Focuses `el`, making it focusable from script first when it is not a control. */
export function focusElement(el: HTMLElement): void {
  if (el.tabIndex < 0 && !el.hasAttribute("tabindex")) el.setAttribute("tabindex", "-1");
  el.focus();
}

/** Whether focus is nowhere in particular: on the body, or on an element no longer shown. */
export function focusIsLost(doc: Document = document): boolean {
  const active = doc.activeElement;
  return active === null || active === doc.body || !isShown(active);
}

export interface FocusWait {
  /** Stops waiting. */
  cancel(): void;
  /** Whether it has focused its element, given up or been stopped. */
  readonly finished: boolean;
}

/**
 * Calls `find` whenever the document changes until it gives an element that is shown while no
 * progress indicator turns; focuses that element, unless the user has put focus somewhere
 * meanwhile. Gives up after `FOCUS_WAIT_MS`.
 */
export function focusWhenShown(
  find: () => HTMLElement | null | undefined,
  options: {
    readonly doc?: Document;
    readonly onFocused?: (el: HTMLElement) => void;
    /** Whether focus on an element is no choice of the user's or the page's (a dialog giving it back). */
    readonly ours?: (el: Element) => boolean;
    /** After this many milliseconds a progress indicator that keeps turning no longer holds focus back. */
    readonly busyFor?: number;
  } = {},
): FocusWait {
  const doc = options.doc ?? document;
  const startedOn = doc.activeElement;
  const started = Date.now();
  let done = false;
  const attempt = () => {
    if (done) return;
    const active = doc.activeElement;
    // Someone else chose where focus goes (a field that focuses itself, a click): leave it there.
    if (active && active !== startedOn && !options.ours?.(active) && !focusIsLost(doc)) return stop();
    // Only the page's own records count: a spinner elsewhere (a bar loading a count) does not.
    const patient = options.busyFor === undefined || Date.now() - started < options.busyFor;
    if (patient && busy(doc.querySelector("main") ?? doc)) return;
    const el = find();
    if (!el || !isShown(el)) return;
    stop();
    focusElement(el);
    options.onFocused?.(el);
  };
  const observer = new MutationObserver(attempt);
  const timer = setTimeout(() => stop(), FOCUS_WAIT_MS);
  // Also on a clock: what `find` accepts may change without a change of the document.
  const ticker = setInterval(attempt, 100);
  function stop() {
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    clearInterval(ticker);
  }
  observer.observe(doc.body, { childList: true, subtree: true, attributes: true });
  queueMicrotask(attempt);
  return {
    cancel: stop,
    get finished() {
      return done;
    },
  };
}

const keySelector = (key: string) => `[data-key="${key.replace(/["\\]/g, "\\$&")}"]`;

/**
 * Where an element stands: its `data-key` and its place among the shown elements of that key; for
 * a control inside the keyed element (a row's button), also its place among the row's controls.
 */
interface Place {
  readonly key: string;
  readonly index: number;
  readonly inner?: number;
}

const controls = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

const controlsIn = (el: Element) => [...el.querySelectorAll<HTMLElement>(controls)].filter(isShown);

/** `within`: also note the control's place among the keyed element's controls. */
function placeOf(el: Element, doc: Document, within = false): Place | undefined {
  const keyed = el.closest("[data-key]");
  const key = keyed?.getAttribute("data-key");
  if (!keyed || !key) return undefined;
  const same = [...doc.querySelectorAll(keySelector(key))].filter(isShown);
  const inner = keyed === el || !within ? -1 : controlsIn(keyed).indexOf(el as HTMLElement);
  return { key, index: Math.max(0, same.indexOf(keyed)), ...(inner >= 0 ? { inner } : {}) };
}

function elementAt(place: Place, doc: Document): HTMLElement | undefined {
  const same = [...doc.querySelectorAll<HTMLElement>(keySelector(place.key))].filter(isShown);
  const keyed = same[Math.min(place.index, same.length - 1)];
  if (!keyed || place.inner === undefined) return keyed;
  return controlsIn(keyed)[place.inner] ?? keyed;
}

export interface FocusReturn {
  /**
   * Puts focus back on the remembered control, or, when it has gone, on the element with its
   * `data-key` at its place once that is shown (a rebuilt list or layout). Does nothing when the
   * user has moved focus somewhere else meanwhile.
   */
  restore(): FocusWait;
  /** Where `restore` would put focus now: the control, or what stands at its place; none while neither is shown. */
  target(): HTMLElement | undefined;
}

/**
 * Remembers the focused control (or `el`), to return to it after an action; a control inside a
 * keyed element without a key of its own (a row's button) is found again by its place in the row.
 */
export function rememberFocus(el?: Element | null, doc: Document = document): FocusReturn {
  const control = el ?? doc.activeElement;
  const place = control && control !== doc.body ? placeOf(control, doc, true) : undefined;
  const target = () => {
    if (control instanceof HTMLElement && isShown(control)) return control;
    return place ? elementAt(place, doc) : undefined;
  };
  return {
    target,
    restore() {
      return focusWhenShown(target, { doc, ours: (active) => active === control });
    },
  };
}

const headings = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** The headings shown in `root` now (to tell a new page's heading from the old page's). */
export function headingsIn(root: ParentNode): Set<Element> {
  return new Set([...root.querySelectorAll(headings)].filter(isShown));
}

/**
 * The heading of the page in `root`: its first level-one heading, else its first heading; none of
 * the `old` ones.
 */
export function pageHeading(
  root: ParentNode,
  old: ReadonlySet<Element> = new Set(),
): HTMLElement | undefined {
  const shown = (selector: string) =>
    [...root.querySelectorAll<HTMLElement>(selector)].find(
      (h) => !old.has(h) && isShown(h) && !h.closest('[role="dialog"]'),
    );
  return shown("h1") ?? shown(headings);
}

/**
 * Where focus does not count as the user's place: dialogs with the modal layer around them (a
 * dialog's focus trap may put focus on that layer) and message bars, which close again.
 */
const passing = '[role="dialog"], [role="alertdialog"], .MuiModal-root, [data-key="snack-bar"]';

/**
 * Watches for focus falling to the page's body because the focused control was taken away (a
 * dialog closed over a layout that was rebuilt meanwhile, a list drawn again after an action) and
 * puts it on the control again, or on the element with its `data-key` at its place once that is
 * shown. Focus that the user moved away with the pointer, and a change of page (the new page's
 * heading takes focus then), are left alone. Returns the function that stops watching.
 */
export function installFocusKeeper(doc: Document = document): () => void {
  let last: { el: Element; place?: Place; path: string } | undefined;
  let pointerDown = false;
  // Focus on its way from one control to the next (Tab): between the first control's blur and the
  // next one's focus the body holds it, and a blur handler that redraws (a hint closing) must not
  // read that as focus lost.
  let moving = false;
  let waiting: { wait: FocusWait } | undefined;
  const view = doc.defaultView;
  const path = () => view?.location.pathname ?? "";
  const stopWaiting = () => {
    waiting?.wait.cancel();
    waiting = undefined;
  };
  const onFocusOut = (e: FocusEvent) => {
    if (!(e.relatedTarget instanceof Element)) return;
    moving = true;
    // Should the next control never take focus, the move is over with this task all the same.
    setTimeout(() => {
      moving = false;
    });
  };
  const onFocusIn = (e: FocusEvent) => {
    pointerDown = false;
    moving = false;
    const el = e.target;
    if (!(el instanceof Element) || el === doc.body || el.closest(passing)) return;
    stopWaiting();
    last = { el, place: placeOf(el, doc), path: path() };
  };
  const onPointerDown = () => {
    pointerDown = true;
  };
  const check = () => {
    if (waiting?.wait.finished) waiting = undefined;
    // Cheap first: most changes of the page happen while focus is somewhere.
    if (
      !last ||
      waiting ||
      pointerDown ||
      moving ||
      (doc.activeElement !== null && doc.activeElement !== doc.body)
    )
      return;
    if (doc.querySelector('[role="dialog"], [role="alertdialog"]')) return;
    const gone = last;
    if (gone.path !== path()) {
      last = undefined;
      return;
    }
    waiting = {
      wait: focusWhenShown(
        () => {
          if (gone.path !== path()) return undefined;
          if (gone.el instanceof HTMLElement && isShown(gone.el)) return gone.el;
          return gone.place ? elementAt(gone.place, doc) : undefined;
        },
        { doc, onFocused: () => (waiting = undefined) },
      ),
    };
  };
  const observer = new MutationObserver(check);
  observer.observe(doc.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["style", "aria-hidden"],
  });
  doc.addEventListener("focusin", onFocusIn);
  // Capturing, so the flag is up before a blur handler below redraws and the observer checks.
  doc.addEventListener("focusout", onFocusOut, true);
  doc.addEventListener("pointerdown", onPointerDown, true);
  return () => {
    observer.disconnect();
    stopWaiting();
    doc.removeEventListener("focusin", onFocusIn);
    doc.removeEventListener("focusout", onFocusOut, true);
    doc.removeEventListener("pointerdown", onPointerDown, true);
  };
}
