/**
 * What the served app costs on a phone: the bytes Chromium receives with its cache off and the largest
 * contentful paint under a slow 4G network (150 ms, 1.6 Mbit/s) with the processor slowed down four
 * times, for the sign-in page, a signed-in patient's home "/calendar" and that home as a first visit shows
 * it (the onboarding tour open). A load counts as done only when the page has loaded all it will load:
 * the network has been quiet for a while, also after the fonts the page draws have arrived. Each page is
 * loaded in several rounds and the median is printed.
 */
import { existsSync } from "node:fs";
import type { Browser, BrowserContext, CDPSession } from "playwright-core";
import { account, byKey, launchBrowser, signIn, startApp, widths } from "../e2e/support";
import { median } from "./dom";

const ROUNDS = 3;
const KB = 1024;
/** What a page is usually held to for its largest contentful paint. */
const GOOD_LCP_MS = 2500;
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
/** How long the network stays quiet before a load counts as done. */
const QUIET_MS = 1500;
const LOAD_TIMEOUT_MS = 120_000;
const TOUR_SHOWN_KEY = "zel.pref.onboardingShown";

interface Load {
  bytes: number;
  requests: number;
  lcpMs: number;
}

/** Counts what the page receives and tells when no request has been open for `QUIET_MS`. */
function watchNetwork(cdp: CDPSession) {
  const open = new Set<string>();
  const urls = new Map<string, string>();
  let bytes = 0;
  let requests = 0;
  let lastChange = Date.now();
  cdp.on("Network.requestWillBeSent", (e) => {
    open.add(e.requestId);
    urls.set(e.requestId, e.request.url);
    lastChange = Date.now();
  });
  const done = (id: string) => {
    open.delete(id);
    lastChange = Date.now();
  };
  cdp.on("Network.loadingFinished", (e) => {
    bytes += e.encodedDataLength;
    requests++;
    if (process.env.BENCH_VERBOSE) console.log(e.encodedDataLength, urls.get(e.requestId));
    done(e.requestId);
  });
  cdp.on("Network.loadingFailed", (e) => done(e.requestId));
  return {
    totals: () => ({ bytes, requests }),
    quiet: async () => {
      const until = Date.now() + LOAD_TIMEOUT_MS;
      while (open.size > 0 || Date.now() - lastChange < QUIET_MS) {
        if (Date.now() > until) throw new Error(`still loading: ${[...open].map((id) => urls.get(id))}`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
}

/** Loads `url` in a new page of the context with the cache off, slowed down, until all is loaded. */
async function load(context: BrowserContext, url: string, ready: string): Promise<Load> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const network = watchNetwork(cdp);
  await page.goto(url, { timeout: LOAD_TIMEOUT_MS });
  await byKey(page, ready).waitFor({ timeout: LOAD_TIMEOUT_MS });
  await network.quiet();
  // Fonts are asked for only once text in them is laid out; then the network settles again.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await network.quiet();
  const lcpMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime ?? Number.NaN)).observe(
          {
            type: "largest-contentful-paint",
            buffered: true,
          },
        );
        setTimeout(() => resolve(Number.NaN), 5000);
      }),
  );
  await page.close();
  return { ...network.totals(), lcpMs };
}

/** A phone context; signed in as the patient unless `guest`. */
async function phone(browser: Browser, url: string, who: "guest" | "patient" | "first visit") {
  const context = await browser.newContext({
    viewport: { width: widths.phone, height: 844 },
    locale: "de-DE",
  });
  if (who === "guest") return context;
  // A patient who has seen the tour, or one whose device has never shown it.
  if (who === "patient")
    await context.addInitScript((key) => localStorage.setItem(key, "true"), TOUR_SHOWN_KEY);
  else await context.addInitScript((key) => localStorage.removeItem(key), TOUR_SHOWN_KEY);
  const { email, password } = account("PATIENT");
  const page = await context.newPage();
  await signIn(page, url, email, password, "/calendar");
  await page.close();
  return context;
}

const PAGES = [
  { what: "sign-in page", who: "guest", path: "/login", ready: "login-button-submit", goal: 250 * KB },
  {
    what: 'patient\'s home "/calendar"',
    who: "patient",
    path: "/calendar",
    ready: "patient-calendar-scroll-view",
    goal: 350 * KB,
  },
  {
    what: 'patient\'s first visit of "/calendar" (tour open)',
    who: "first visit",
    path: "/calendar",
    ready: "onboarding-page",
    goal: 350 * KB,
  },
] as const;

export async function benchWire(dist = "dist"): Promise<string> {
  if (!existsSync(`${dist}/index.html`)) return "on the wire: no build in dist/ (run npm run build)";
  const [browser, app] = await Promise.all([launchBrowser(), startApp()]);
  try {
    const lines: string[] = [];
    for (const { what, who, path, ready, goal } of PAGES) {
      const loads: Load[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const context = await phone(browser, app.url, who);
        loads.push(await load(context, `${app.url}${path}`, ready));
        await context.close();
      }
      const bytes = median(loads.map((l) => l.bytes));
      const requests = median(loads.map((l) => l.requests));
      const lcp = median(loads.map((l) => l.lcpMs));
      lines.push(
        `${what}, phone: ${(bytes / KB).toFixed(0)} KB on the wire in ${requests} requests (goal at most ${goal / KB} KB); ` +
          `largest contentful paint on slow 4G with 4× slower processor ${(lcp / 1000).toFixed(2)} s (goal at most ${GOOD_LCP_MS / 1000} s; median of ${ROUNDS})`,
      );
    }
    return lines.join("\n");
  } finally {
    await browser.close();
    await app.close();
  }
}
