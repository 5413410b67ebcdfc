/**
 * The page's one polite live region. It is part of the page from the start (index.html), so a
 * screen reader already watches it when something arrives in it; a text written into an element
 * that appears together with it is often not read at all. Message bars are drawn inside it (it
 * takes no room of its own: the bars stand in a column of their own, `bar_column.ts`), except while
 * a dialog is open, which has a region of its own (`message_region.ts`); page changes speak through it.
 */

export const LIVE_REGION_ID = "live-region";
const TEXT_ID = "live-region-text";

/** Takes no room and clips nothing; above dialogs, like the message bars it holds. */
const regionStyle = "position:fixed;top:0;left:0;width:0;height:0;overflow:visible;z-index:1400";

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
  region.setAttribute("style", regionStyle);
  doc.body.appendChild(region);
  return region;
}

/** How long the spoken text stays empty before a new one, so that the same text twice is read twice. */
export const ANNOUNCE_DELAY_MS = 100;

let pending: ReturnType<typeof setTimeout> | undefined;

/** Reads `text` out politely (it is not shown); a later text replaces one not yet written. */
export function announce(text: string, doc: Document = document): void {
  const region = liveRegion(doc);
  let spoken = doc.getElementById(TEXT_ID);
  if (!spoken) {
    spoken = doc.createElement("span");
    spoken.id = TEXT_ID;
    spoken.setAttribute("style", visuallyHidden);
    region.appendChild(spoken);
  }
  const target = spoken;
  target.textContent = "";
  if (pending !== undefined) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = undefined;
    target.textContent = text;
  }, ANNOUNCE_DELAY_MS);
}
