/**
 * What a keyboard and screen-reader user has after an action: the element with focus, whether its
 * focus ring can be seen (inside the window and not cut off by a scrolling or clipping ancestor),
 * and what the page's live regions said meanwhile. `listen` records the live regions from the
 * page's start; `expectFocus` waits for focus to settle where it belongs and checks the rest;
 * `tabTo` walks the Tab order to a control, checking that every stop on the way shows a ring.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";

declare global {
  interface Window {
    /** Every text a live region showed while the accessibility tree could see it, in order. */
    __announced?: string[];
    /** How many of them a check has already looked at. */
    __heard?: number;
  }
}

/**
 * Runs in the page: records each new text of a live region (polite or assertive, a status, an
 * alert or a log). A text written while the region lies under `aria-hidden` or `inert` (behind an
 * open dialog) reaches no screen reader and is not recorded.
 */
function recordAnnouncements(): void {
  if (window.__announced) return;
  const said: string[] = [];
  window.__announced = said;
  window.__heard = 0;
  const regions = '[aria-live]:not([aria-live="off"]), [role="status"], [role="alert"], [role="log"]';
  const last = new WeakMap<Element, string>();
  const spoken = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? "";
    if (!(node instanceof Element) || node.getAttribute("aria-hidden") === "true") return "";
    const style = getComputedStyle(node);
    if (style.display === "none" || style.visibility === "hidden") return "";
    return [...node.childNodes].map(spoken).join(" ");
  };
  const check = () => {
    for (const region of document.querySelectorAll(regions)) {
      // A region inside another speaks through the outer one.
      if (region.parentElement?.closest(regions)) continue;
      const text = spoken(region).replace(/\s+/g, " ").trim();
      if (text === (last.get(region) ?? "")) continue;
      last.set(region, text);
      if (text !== "" && region.closest('[aria-hidden="true"], [inert]') === null) said.push(text);
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ["aria-hidden", "inert", "hidden", "style"],
  });
}

/** Starts recording what the live regions say; call it before the page's first address is opened. */
export async function listen(page: Page): Promise<void> {
  await page.addInitScript(recordAnnouncements);
}

/** What the live regions said since the last check, joined by " | ". */
export const unheard = (page: Page) =>
  page.evaluate(() => (window.__announced ?? []).slice(window.__heard ?? 0).join(" | "));

const markHeard = (page: Page) =>
  page.evaluate(() => {
    window.__heard = window.__announced?.length ?? 0;
  });

interface FocusState {
  /** The focused element matches the selector asked for. */
  readonly matches: boolean;
  /** Where focus is, for messages. */
  readonly at: string;
  /** Why its ring cannot be seen; empty when it can. */
  readonly hidden: string;
}

/** Looks at the focused element: whether it matches `selector`, and whether its ring can be seen. */
const focusState = (page: Page, selector: string | null, ring: boolean) =>
  page.evaluate(
    ([selector, ring]): FocusState => {
      const a = document.activeElement as HTMLElement | null;
      if (!a || a === document.body) return { matches: false, at: "the body", hidden: "nothing has focus" };
      const text = (a.getAttribute("aria-label") ?? a.textContent ?? "").trim().slice(0, 50);
      const at = `${a.tagName.toLowerCase()}${a.dataset.key ? `[data-key="${a.dataset.key}"]` : ""} "${text}"`;
      const matches = selector === null || a.matches(selector);
      const style = getComputedStyle(a);
      const outlined = style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) > 0;
      // A text field shows focus by its outline around the field, not on the input itself.
      const field = a.closest<HTMLElement>(".Mui-focused");
      // A slider's input shows it by the halo (a box shadow's spread) around its thumb.
      const thumb = a.closest<HTMLElement>(".MuiSlider-thumb.Mui-focusVisible");
      const lengths = thumb ? (getComputedStyle(thumb).boxShadow.match(/-?[\d.]+px/g) ?? []) : [];
      const halo = lengths.length >= 4 ? Math.max(0, Number.parseFloat(lengths[3] as string)) : 0;
      if (ring && !outlined && !field && halo === 0) return { matches, at, hidden: "it shows no focus ring" };
      const box = (field ?? (halo > 0 ? thumb : null) ?? a).getBoundingClientRect();
      const reach = outlined
        ? Math.max(0, Number.parseFloat(style.outlineWidth) + Number.parseFloat(style.outlineOffset || "0"))
        : halo;
      const edge = {
        left: box.left - reach,
        top: box.top - reach,
        right: box.right + reach,
        bottom: box.bottom + reach,
      };
      // The whole ring must show (half a pixel of rounding is no clipping); without a ring (a
      // heading or region the page focused itself) it is enough that some of it shows.
      const inside = (r: { left: number; top: number; right: number; bottom: number }) =>
        !ring
          ? edge.left < r.right && edge.right > r.left && edge.top < r.bottom && edge.bottom > r.top
          : edge.left >= r.left - 0.5 &&
            edge.top >= r.top - 0.5 &&
            edge.right <= r.right + 0.5 &&
            edge.bottom <= r.bottom + 0.5;
      if (box.width === 0 && box.height === 0 && reach === 0)
        return { matches, at, hidden: "it has no size" };
      if (!inside({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight }))
        return { matches, at, hidden: `its ring ${JSON.stringify(edge)} leaves the window` };
      for (let p = a.parentElement; p && p !== document.documentElement; p = p.parentElement) {
        const s = getComputedStyle(p);
        const clipsX = s.overflowX !== "visible";
        const clipsY = s.overflowY !== "visible";
        if (!clipsX && !clipsY) continue;
        const r = p.getBoundingClientRect();
        const client = {
          left: clipsX ? r.left + p.clientLeft : Number.NEGATIVE_INFINITY,
          top: clipsY ? r.top + p.clientTop : Number.NEGATIVE_INFINITY,
          right: clipsX ? r.left + p.clientLeft + p.clientWidth : Number.POSITIVE_INFINITY,
          bottom: clipsY ? r.top + p.clientTop + p.clientHeight : Number.POSITIVE_INFINITY,
        };
        if (!inside(client)) {
          const name = `${p.tagName.toLowerCase()}${p.dataset.key ? `[data-key="${p.dataset.key}"]` : ""}.${p.className}`;
          return {
            matches,
            at,
            hidden: `its ring ${JSON.stringify(edge)} is cut off at ${JSON.stringify(client)} by ${name.slice(0, 80)}`,
          };
        }
      }
      return { matches, at, hidden: "" };
    },
    [selector, ring] as const,
  );

export interface FocusCheck {
  /** A selector the focused element must match. */
  readonly on: string;
  /** What the live regions must have said since the previous check (all texts, joined by " | "). */
  readonly announced?: RegExp;
  /** What they must not have said since then (a failure), once focus has settled. */
  readonly unsaid?: RegExp;
  /** Whether a ring must show: not for a heading the page focused itself. */
  readonly ring?: boolean;
}

/** "seen" when focus is on an element matching `selector` whose ring can be seen; else what is wrong. */
async function focusVerdict(page: Page, selector: string, ring: boolean): Promise<string> {
  const state = await focusState(page, selector, ring);
  if (!state.matches) return `focus is on ${state.at}, not ${selector}`;
  return state.hidden === "" ? "seen" : `focus is on ${state.at}, but ${state.hidden}`;
}

/**
 * Waits until focus is on an element matching `check.on` whose ring can be seen, and then until
 * the live regions have said what `check.announced` expects, and nothing `check.unsaid` names;
 * `what` names the moment for messages.
 * What was said is then counted as heard, so the next check looks only at what comes after.
 */
export async function expectFocus(page: Page, what: string, check: FocusCheck): Promise<void> {
  await expect.poll(() => focusVerdict(page, check.on, check.ring ?? true), { message: what }).toBe("seen");
  if (check.announced)
    await expect.poll(() => unheard(page), { message: `${what}: announced` }).toMatch(check.announced);
  if (check.unsaid) expect(await unheard(page), `${what}: announced`).not.toMatch(check.unsaid);
  await markHeard(page);
}

/**
 * Presses Tab (Shift+Tab when `backwards`) until focus is on an element matching `selector`; every
 * stop on the way must show its ring.
 */
export async function tabTo(
  page: Page,
  selector: string,
  options: { readonly max?: number; readonly backwards?: boolean } = {},
): Promise<void> {
  const max = options.max ?? 80;
  const path: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(options.backwards ? "Shift+Tab" : "Tab");
    const state = await focusState(page, selector, true);
    path.push(state.at);
    // Past the last control, Tab leaves the page for the browser's own controls: the body keeps
    // focus until the next Tab comes in at the top.
    if (state.at === "the body") continue;
    if (state.hidden === "it shows no focus ring")
      throw new Error(`Tab to ${selector}: ${state.at} has focus and ${state.hidden}`);
    if (state.matches) return;
  }
  throw new Error(
    `Tab never reached ${selector} in ${max} steps; the last stops: ${path.slice(-12).join(", ")}`,
  );
}

/**
 * Waits until the drag toolkit listens for the keys that move a picked-up entry: it starts listening
 * one task after the pick-up, and the browser may hand over a key press before that task runs. A task
 * queued now runs after it.
 */
export async function movingKeysHeard(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
