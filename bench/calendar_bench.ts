/**
 * The phone calendar in the browser: the month view with 300 entries, from the arrival of the
 * loaded calendar to the painted month, against painting a bare list of the same 300 entries; and
 * the gzipped JavaScript that "/calendar" loads for a signed-in patient.
 *
 * The two paints are timed side by side, round after round in the same page (see `sideBySide`):
 * a single paint swings with the frame it lands in and with whatever else the machine does, the
 * median of the rounds' ratios does not. The page's heap is left to its own collections: one forced
 * between the turns slowed the calendar's next turn and not the bare list's. `npx tsx
 * bench/calendar_bench.ts` prints these figures alone.
 */
import { gzipSync } from "node:zlib";
import { addMonths, format, startOfMonth } from "date-fns";
import type { Page } from "playwright-core";
import { account, byKey, launchBrowser, signIn, startApp } from "../e2e/support";
import { sideBySide } from "./dom";

const ENTRIES = 300;
const ROUNDS = 15;

function monthEntries(month: Date): unknown[] {
  const first = startOfMonth(month);
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const types = ["ENDURANCE", "INTERVAL", "STRENGTHENING", "EXTRA", "APPOINTMENT", "TASK"];
  return Array.from({ length: ENTRIES }, (_, i) => ({
    activityId: `bench-${i}`,
    date: format(new Date(first.getFullYear(), first.getMonth(), 1 + (i % days)), "yyyy-MM-dd"),
    time: "08:00",
    name: { DE: `Übung ${i}`, EN: `Exercise ${i}` },
    durationMinutes: 20 + (i % 30),
    type: types[i % types.length],
    rating: i % 3 === 0 ? { done: true, rating: 13, durationMinutes: 25 } : null,
  }));
}

/**
 * Milliseconds from the last of the calendar's answers to the next frame after the month shows `marker`.
 * A month that shows its entries before its answers arrived (one loaded along with the month before)
 * times nothing of the kind: that is refused.
 */
async function timeMonthPaint(page: Page, marker: string): Promise<number> {
  // Plain script text: the page gets no helpers of the bundler.
  await page.evaluate(`(() => {
    let arrived = 0;
    let shown = 0;
    const note = (entries) => {
      for (const e of entries)
        if (/\\/activities|\\/users\\/|\\/messages\\/has-history/.test(e.name)) arrived = Math.max(arrived, e.responseEnd);
    };
    const observer = new PerformanceObserver((list) => note(list.getEntries()));
    observer.observe({ type: "resource" });
    window.__painted = new Promise((resolve) => {
      const mutations = new MutationObserver(() => {
        if (!document.querySelector('[data-key="calendar-day-${marker}"] [data-marker], [data-key="calendar-day-${marker}"] svg')) return;
        mutations.disconnect();
        shown = performance.now();
        requestAnimationFrame(() => setTimeout(() => {
          note(observer.takeRecords());
          observer.disconnect();
          resolve(arrived > 0 && shown > arrived ? performance.now() - arrived : -1);
        }, 0));
      });
      mutations.observe(document.body, { childList: true, subtree: true });
    });
  })()`);
  await byKey(page, "patient-calendar-button-next-week").click();
  const took = (await page.evaluate("window.__painted")) as number;
  if (took < 0) throw new Error(`The month of ${marker} showed its entries before its answers arrived`);
  return took;
}

/** Milliseconds to paint a bare list of the entries' names and subtitles. */
function timeBareList(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    const list = document.createElement("ul");
    for (let i = 0; i < ${ENTRIES}; i++) {
      const li = document.createElement("li");
      li.textContent = "Übung " + i + " · Ausdauer, 08:00 Uhr, " + (20 + (i % 30)) + " min";
      list.appendChild(li);
    }
    document.body.appendChild(list);
    requestAnimationFrame(() => setTimeout(() => {
      const took = performance.now() - start;
      list.remove();
      resolve(took);
    }, 0));
  })`);
}

export async function benchCalendar(): Promise<string> {
  const [browser, app] = await Promise.all([launchBrowser(), startApp()]);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "de-DE" });
    await context.addInitScript(() => localStorage.setItem("zel.pref.onboardingShown", "true"));
    const page = await context.newPage();
    const scripts = new Map<string, number>();
    const pending: Promise<void>[] = [];
    page.on("response", (r) => {
      if (!new URL(r.url()).pathname.endsWith(".js")) return;
      pending.push(
        r.body().then(
          (b) => void scripts.set(new URL(r.url()).pathname, gzipSync(b).length),
          () => undefined,
        ),
      );
    });
    const { email, password } = account("PATIENT");
    const log = (m: string) => process.env.BENCH_VERBOSE && console.log(m);
    log("sign in");
    await signIn(page, app.url, email, password, "/calendar");
    log("signed in");
    // What a signed-in patient's reload of "/calendar" loads.
    await page.waitForLoadState("networkidle");
    await Promise.all(pending);
    scripts.clear();
    pending.length = 0;
    await page.reload();
    await byKey(page, "patient-calendar-scroll-view").waitFor();
    await page.waitForLoadState("networkidle");
    log("idle");
    await Promise.all(pending);
    log("scripts");
    const kb = [...scripts.values()].reduce((a, b) => a + b, 0) / 1024;
    const chunks = [...scripts.keys()]
      .map((p) => p.replace(/^\/assets\//, "").replace(/-[\w-]{8}\.js$/, ""))
      .sort();

    let month = new Date();
    await page.route(/\/activities\?/, async (route) => {
      const query = new URL(route.request().url()).searchParams;
      // The window spans the months before and after the one shown: its middle lies in that month.
      const ends = ["startDate", "endDate"].map((k) => new Date(`${query.get(k)}T12:00:00`).getTime());
      const shown = new Date((ends[0] + ends[1]) / 2);
      await route.fulfill({
        status: 200,
        contentType: "application/json",
        body: JSON.stringify(monthEntries(shown)),
      });
    });
    await byKey(page, "patient-calendar-button-month").click();
    await byKey(page, "calendar-month").waitFor();
    // The month after this one came with the first load (its window spans the months on either side):
    // step over it untimed, once its own answer is in.
    month = addMonths(month, 1);
    const answered = page.waitForResponse((r) => /\/activities\?/.test(r.url()));
    await byKey(page, "patient-calendar-button-next-week").click();
    await answered;
    const { paint } = await sideBySide(
      ROUNDS,
      async () => {
        // Each turn shows the month after the one before: its answers are new to the page.
        month = addMonths(month, 1);
        const took = await timeMonthPaint(page, format(startOfMonth(month), "yyyy-MM-dd"));
        log(`month ${took.toFixed(1)} ms`);
        return { paint: took };
      },
      async () => {
        const took = await timeBareList(page);
        log(`bare list ${took.toFixed(1)} ms`);
        return { paint: took };
      },
    );
    await context.close();
    return [
      `calendar month view, ${ENTRIES} entries: ${paint.ours.toFixed(1)} ms from the loaded answers to the painted month, bare list ${paint.bare.toFixed(1)} ms, ratio ${paint.ratio.toFixed(2)}× (median of ${ROUNDS} rounds; goal at most 2×)`,
      `"/calendar" for a signed-in patient on a phone: ${kb.toFixed(1)} KB gzipped JavaScript (goal at most 260 KB) in ${scripts.size} files: ${chunks.join(", ")}`,
    ].join("\n");
  } finally {
    await browser.close();
    await app.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await benchCalendar());
