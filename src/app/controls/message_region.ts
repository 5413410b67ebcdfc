/**
 * Where messages are drawn, so that a screen reader hears them. Without a dialog that is the
 * page's live region. An open modal dialog hides everything beside itself from screen readers
 * (the dialog toolkit sets `aria-hidden` on the rest of the page, and the browser leaves the rest
 * out of what it reads), so while one is open its messages are drawn inside it, in a live region
 * of its own that is put into it as soon as it opens: a region that appeared together with its
 * text would often not be read.
 */
import { useSyncExternalStore } from "react";
import { liveRegion } from "./live_region";

/** The dialogs a screen reader is kept inside of. */
const modalDialogs = '[role="dialog"][aria-modal="true"], [role="alertdialog"][aria-modal="true"]';

const DIALOG_REGION = "dialog-live-region";

/** Takes no room and clips nothing; above the dialog's own content, like the bars it holds. */
const regionStyle = "position:fixed;top:0;left:0;width:0;height:0;overflow:visible;z-index:1400";

/** The open modal dialog on top: the last one that no later dialog hides. */
function topDialog(doc: Document): HTMLElement | undefined {
  const open = [...doc.querySelectorAll<HTMLElement>(modalDialogs)].filter(
    (d) => !d.closest('[aria-hidden="true"]'),
  );
  return open[open.length - 1];
}

/** The live region inside `dialog`, put in when it is first asked for. */
function regionIn(dialog: HTMLElement): HTMLElement {
  const found = [...dialog.children].find(
    (c): c is HTMLElement => c instanceof HTMLElement && c.dataset.key === DIALOG_REGION,
  );
  if (found) return found;
  const region = dialog.ownerDocument.createElement("div");
  region.dataset.key = DIALOG_REGION;
  region.setAttribute("role", "status");
  region.setAttribute("aria-live", "polite");
  region.setAttribute("style", regionStyle);
  dialog.appendChild(region);
  return region;
}

/** The region messages go to now: the top dialog's while one is open, else the page's. */
export function messageRegion(doc: Document = document): HTMLElement {
  const dialog = topDialog(doc);
  return dialog ? regionIn(dialog) : liveRegion(doc);
}

const listeners = new Set<() => void>();
let observer: MutationObserver | undefined;
let current: HTMLElement | undefined;

function update(): void {
  const next = messageRegion();
  if (next === current) return;
  current = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!observer) {
    // Each dialog gets its region as soon as it is on the page, before any message for it.
    observer = new MutationObserver(update);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["aria-hidden", "aria-modal", "role"],
    });
    queueMicrotask(update);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      observer?.disconnect();
      observer = undefined;
      current = undefined;
    }
  };
}

function snapshot(): HTMLElement {
  current ??= messageRegion();
  return current;
}

/** The region messages go to now; the component draws again when a dialog opens or closes. */
export function useMessageRegion(): HTMLElement {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
