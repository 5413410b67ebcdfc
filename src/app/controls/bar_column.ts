/**
 * Where the message bars stand. Each live region that bars are drawn in (the page's, or an open
 * dialog's, see `message_region.ts`) holds one column of them: bars open at the same time stand one
 * below the other in it, never over each other. The column stands at the top edge of the window,
 * unless it would cover controls there that the bottom edge leaves free: the app bar's menu, a
 * calendar's navigation, a dialog's back button stay in reach. A control that stays in place (in
 * an app bar, a footer, a dialog that does not scroll) weighs more than one the user can scroll
 * out from under the bars.
 */

const COLUMN_KEY = "message-bars";

/** Fixed to the window, as wide as it less a margin; only the bars themselves take pointers. */
const columnStyle =
  "position:fixed;left:5px;right:5px;z-index:1400;display:flex;flex-direction:column;align-items:center;gap:8px;pointer-events:none";

type Edge = "top" | "bottom";
/** How far the column stands from the window's edges, in pixels. */
const EDGE_MARGIN = { top: 20, bottom: 16 } as const;
/** How far it stands from a control it is put beside. */
const SPOT_GAP = 8;

const CONTROLS = [
  "a[href]",
  "button",
  'input:not([type="hidden"])',
  "select",
  "textarea",
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="slider"]',
  '[role="menuitem"]',
  '[role="gridcell"]',
  '[tabindex]:not([tabindex="-1"])',
].join(", ");

/** A control that stays in place counts as much as this many the user can scroll away. */
const STAYING_WEIGHT = 100;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Whether the user can scroll `el` out from under a bar fixed to the window. */
function scrollsAway(el: Element): boolean {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const style = getComputedStyle(p);
    if (style.position === "fixed" || style.position === "sticky") return false;
    if (/auto|scroll/.test(style.overflowY) && p.scrollHeight > p.clientHeight) return true;
  }
  const root = el.ownerDocument.documentElement;
  return root.scrollHeight > root.clientHeight;
}

/** The controls of `layer` that can be seen in the window, with their weight. */
function visibleControls(layer: Element, column: HTMLElement): { box: Box; weight: number }[] {
  const doc = layer.ownerDocument;
  const win = doc.defaultView;
  if (!win) return [];
  const found: { box: Box; weight: number }[] = [];
  for (const el of layer.querySelectorAll(CONTROLS)) {
    if (column.contains(el) || el.closest('[aria-hidden="true"], [inert]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.right <= 0 || r.bottom <= 0 || r.left >= win.innerWidth || r.top >= win.innerHeight) continue;
    // Only what shows: not clipped away by a scrolling box, not under something else.
    const x = Math.min(Math.max(r.left + r.width / 2, 0), win.innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), win.innerHeight - 1);
    const hit = typeof doc.elementFromPoint === "function" ? doc.elementFromPoint(x, y) : el;
    if (hit && !el.contains(hit) && !hit.contains(el)) continue;
    found.push({ box: r, weight: scrollsAway(el) ? 1 : STAYING_WEIGHT });
  }
  return found;
}

/** The boxes the bars of the column take, as laid out (a bar growing in is not yet at its size). */
function barBoxes(column: HTMLElement): Box[] {
  const base = column.getBoundingClientRect();
  return [...column.querySelectorAll<HTMLElement>('[data-key="snack-bar"]')].map((bar) => {
    let left = 0;
    let top = 0;
    for (let e: HTMLElement | null = bar; e && e !== column; e = e.offsetParent as HTMLElement | null) {
      left += e.offsetLeft;
      top += e.offsetTop;
    }
    return {
      left: base.left + left,
      top: base.top + top,
      right: base.left + left + bar.offsetWidth,
      bottom: base.top + top + bar.offsetHeight,
    };
  });
}

/** Stands the column at the window's edge, or with its top `at` pixels from the window's top. */
function standAt(column: HTMLElement, at: Edge | number): void {
  if (at === "bottom") {
    column.style.setProperty("bottom", `${EDGE_MARGIN.bottom}px`);
    column.style.removeProperty("top");
  } else {
    column.style.setProperty("top", at === "top" ? `${EDGE_MARGIN.top}px` : `${at}px`);
    column.style.removeProperty("bottom");
  }
}

/**
 * Puts the column where its bars cover the least of what the user needs: at the top edge, or at
 * the bottom edge when that covers less. When both would cover a control that stays in place, it
 * stands just beside one of the controls instead, where it covers the least.
 */
function place(column: HTMLElement): void {
  const win = column.ownerDocument.defaultView;
  if (!win || !column.isConnected || column.childElementCount === 0) return;
  const layer = column.closest('[role="dialog"], [role="alertdialog"]') ?? column.ownerDocument.body;
  // Measured at the top edge, and looked under with the bars out of sight.
  column.style.visibility = "hidden";
  standAt(column, "top");
  const controls = visibleControls(layer, column);
  const bars = barBoxes(column);
  const height = column.getBoundingClientRect().height;
  const coveredAt = (top: number) => {
    const shift = top - EDGE_MARGIN.top;
    const moved = bars.map((b) => ({ ...b, top: b.top + shift, bottom: b.bottom + shift }));
    return controls.reduce((sum, c) => (moved.some((b) => overlaps(b, c.box)) ? sum + c.weight : sum), 0);
  };
  const bottom = win.innerHeight - EDGE_MARGIN.bottom - height;
  const atTop = coveredAt(EDGE_MARGIN.top);
  const atBottom = coveredAt(bottom);
  let best: { at: Edge | number; covered: number } =
    atBottom < atTop ? { at: "bottom", covered: atBottom } : { at: "top", covered: atTop };
  if (best.covered >= STAYING_WEIGHT) {
    const inLine = controls.filter((c) => bars.some((b) => b.left < c.box.right && c.box.left < b.right));
    for (const c of inLine) {
      for (const top of [c.box.bottom + SPOT_GAP, c.box.top - SPOT_GAP - height]) {
        if (top < 0 || top + height > win.innerHeight) continue;
        const covered = coveredAt(top);
        if (covered < best.covered) best = { at: top, covered };
      }
    }
  }
  standAt(column, best.at);
  column.style.removeProperty("visibility");
}

const columns = new Set<HTMLElement>();

function placeAll(): void {
  for (const c of [...columns]) {
    if (c.isConnected) place(c);
    else columns.delete(c);
  }
}

/** How long scrolling rests before the columns are placed again, in milliseconds. */
const SCROLL_REST_MS = 150;
let scrollRest: ReturnType<typeof setTimeout> | undefined;

/** Once scrolling rests: what moved under the bars is looked at again. */
function scrolled(): void {
  if (scrollRest !== undefined) clearTimeout(scrollRest);
  scrollRest = setTimeout(() => {
    scrollRest = undefined;
    placeAll();
  }, SCROLL_REST_MS);
}

/**
 * Watches the column: it is placed again whenever a bar comes, goes or changes its size, when the
 * window changes its size, and once scrolling has brought other controls under it.
 */
function watch(column: HTMLElement): void {
  const win = column.ownerDocument.defaultView;
  if (columns.size === 0) {
    win?.addEventListener("resize", placeAll);
    column.ownerDocument.addEventListener("scroll", scrolled, { capture: true, passive: true });
  }
  columns.add(column);
  new MutationObserver(() => place(column)).observe(column, { childList: true });
  if (win && "ResizeObserver" in win) new win.ResizeObserver(() => place(column)).observe(column);
}

/** The column of bars in `region`, put in when it is first asked for. */
export function barColumn(region: HTMLElement): HTMLElement {
  const found = [...region.children].find(
    (c): c is HTMLElement => c instanceof HTMLElement && c.dataset.key === COLUMN_KEY,
  );
  if (found) return found;
  const column = region.ownerDocument.createElement("div");
  column.dataset.key = COLUMN_KEY;
  column.setAttribute("style", columnStyle);
  standAt(column, "top");
  region.appendChild(column);
  watch(column);
  return column;
}
