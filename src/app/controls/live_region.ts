/**
 * The page's one polite live region. It is part of the page from the start (index.html), so a
 * screen reader already watches it when a text arrives; a text written into an element that
 * appears together with it is often not read at all. Message bars and page changes speak here.
 */

export const LIVE_REGION_ID = "live-region";

/** Hidden from sight, not from screen readers. */
const visuallyHidden =
  "position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0";

/** The region; made here when the page has none (test pages). */
export function liveRegion(doc: Document = document): HTMLElement {
  const found = doc.getElementById(LIVE_REGION_ID);
  if (found) return found;
  const region = doc.createElement("div");
  region.id = LIVE_REGION_ID;
  region.setAttribute("role", "status");
  region.setAttribute("aria-live", "polite");
  region.setAttribute("aria-atomic", "true");
  region.setAttribute("style", visuallyHidden);
  doc.body.appendChild(region);
  return region;
}

/** How long the region stays empty before a new text, so that the same text twice is read twice. */
export const ANNOUNCE_DELAY_MS = 100;

let pending: ReturnType<typeof setTimeout> | undefined;

/** Reads `text` out politely; a later text replaces one not yet written. */
export function announce(text: string, doc: Document = document): void {
  const region = liveRegion(doc);
  region.textContent = "";
  if (pending !== undefined) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = undefined;
    region.textContent = text;
  }, ANNOUNCE_DELAY_MS);
}
