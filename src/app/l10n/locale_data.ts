/**
 * The browser loads the data of its number and date formats once for all of a page's threads, when the
 * first such format is built. On the page's own thread that takes a tenth of a second and more on a slow
 * phone, in the middle of drawing a page (the patient's home shows shares in percent), so the start-up has
 * a short-lived worker build the formats first, on a thread of its own.
 */
const BUILD_FORMATS = [
  'new Intl.NumberFormat("de-DE", { style: "percent" }).format(0.5);',
  'new Intl.NumberFormat("en-GB", { style: "percent" }).format(0.5);',
  'new Intl.DateTimeFormat("de-DE", { dateStyle: "short", timeStyle: "short" }).format(0);',
  'new Intl.DateTimeFormat("en-GB", { timeZone: "UTC", timeZoneName: "short" }).format(0);',
  "postMessage(0);",
].join("");

/** Starts the worker where the page may run one; a page that may not builds the formats itself later. */
export function loadLocaleDataAhead(): void {
  if (typeof Worker === "undefined" || typeof Blob === "undefined" || !URL.createObjectURL) return;
  try {
    const url = URL.createObjectURL(new Blob([BUILD_FORMATS], { type: "text/javascript" }));
    const worker = new Worker(url);
    const done = () => {
      worker.terminate();
      URL.revokeObjectURL(url);
    };
    worker.onmessage = done;
    worker.onerror = done;
  } catch {
    // Refused by the page's policy: nothing is lost but the head start.
  }
}
