/**
 * What the served app costs on a phone: the bytes Chromium receives with its cache off, the largest
 * contentful paint and the total blocking time under a slow 4G network (150 ms, 1.6 Mbit/s) with the
 * processor slowed down four times, for the sign-in page, a signed-in patient's home "/calendar" and that
 * home as a first visit shows it (the onboarding tour open). A load counts as done only when the page has
 * loaded all it will load: the network has been quiet for a while, also after the fonts the page draws
 * have arrived. The total blocking time sums, over the main thread's long tasks after the first
 * contentful paint, what each lasts beyond 50 ms (a task begun before that paint counts from it). Each
 * page is loaded in several rounds; the median and each round are printed.
 */
import { existsSync } from "node:fs";
import type { Browser, BrowserContext, CDPSession } from "playwright-core";
import { account, byKey, launchBrowser, signIn, startApp, widths } from "../e2e/support";
import { median } from "./dom";

/** Three, or as many as BENCH_ROUNDS asks for (a comparison of two builds wants more). */
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3;
const KB = 1024;
/** What a page is usually held to for its largest contentful paint. */
const GOOD_LCP_MS = 2500;
/** The sign-in page is the first thing a new user sees: it is held to less. */
const SIGN_IN_LCP_MS = 2000;
/** The longest a task may run before it holds up input; what it runs beyond counts as blocking. */
const LONG_TASK_MS = 50;
/** What the pages are held to for their total blocking time. */
const GOOD_TBT_MS = 200;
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
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** The long tasks after the first contentful paint, in milliseconds each. */
  longTasks: number[];
}

/** Keeps the page's long tasks from its very start, before any of its scripts runs. */
function watchLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
}

/** Counts what the page receives and tells when no request has been open for `QUIET_MS`. */
function watchNetwork(cdp: CDPSession) {
  const open = new Set<string>();
  const urls = new Map<string, string>();
  let bytes = 0;
  let requests = 0;
  let lastChange = Date.now();
  cdp.on("Network.requestWillBeSent", (e) => {
    // What the page builds itself (a worker's script from a blob) does not travel.
    if (!/^https?:/.test(e.request.url)) return;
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
  await page.addInitScript(watchLongTasks);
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
  const { fcpMs, tasks } = await page.evaluate(() => ({
    fcpMs: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
    tasks: (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks,
  }));
  const afterPaint = tasks.map((t) => t.start + t.duration - Math.max(t.start, fcpMs)).filter((ms) => ms > 0);
  const tbtMs = afterPaint.reduce((sum, ms) => sum + Math.max(0, ms - LONG_TASK_MS), 0);
  await page.close();
  return {
    ...network.totals(),
    fcpMs,
    lcpMs,
    tbtMs,
    longTasks: afterPaint.filter((ms) => ms > LONG_TASK_MS),
  };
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
  {
    what: "sign-in page",
    who: "guest",
    path: "/login",
    ready: "login-button-submit",
    goal: 250 * KB,
    lcpGoal: SIGN_IN_LCP_MS,
  },
  {
    what: 'patient\'s home "/calendar"',
    who: "patient",
    path: "/calendar",
    ready: "patient-calendar-scroll-view",
    goal: 350 * KB,
    lcpGoal: GOOD_LCP_MS,
  },
  {
    what: 'patient\'s first visit of "/calendar" (tour open)',
    who: "first visit",
    path: "/calendar",
    ready: "onboarding-page",
    goal: 350 * KB,
    lcpGoal: GOOD_LCP_MS,
  },
] as const;

export async function benchWire(dist = "dist"): Promise<string> {
  if (!existsSync(`${dist}/index.html`)) return "on the wire: no build in dist/ (run npm run build)";
  const [browser, app] = await Promise.all([launchBrowser(), startApp()]);
  try {
    const lines: string[] = [];
    for (const { what, who, path, ready, goal, lcpGoal } of PAGES) {
      const loads: Load[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const context = await phone(browser, app.url, who);
        loads.push(await load(context, `${app.url}${path}`, ready));
        await context.close();
      }
      const bytes = median(loads.map((l) => l.bytes));
      const requests = median(loads.map((l) => l.requests));
      const lcp = median(loads.map((l) => l.lcpMs));
      const tbt = median(loads.map((l) => l.tbtMs));
      const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
      lines.push(
        `${what}, phone: ${(bytes / KB).toFixed(0)} KB on the wire in ${requests} requests (goal at most ${goal / KB} KB); ` +
          `on slow 4G with 4× slower processor, largest contentful paint ${seconds(lcp)} (goal at most ${seconds(lcpGoal)}), ` +
          `total blocking time ${tbt.toFixed(0)} ms (goal at most ${GOOD_TBT_MS} ms); median of ${ROUNDS}`,
        ...loads.map(
          (l, i) =>
            `  round ${i + 1}: first contentful paint ${seconds(l.fcpMs)}, largest ${seconds(l.lcpMs)}${l.lcpMs > lcpGoal ? " (over its goal)" : ""}, ` +
            `total blocking time ${l.tbtMs.toFixed(0)} ms${l.tbtMs > GOOD_TBT_MS ? " (over its goal)" : ""}, ` +
            `long tasks ${l.longTasks.map((ms) => ms.toFixed(0)).join(", ") || "none"} ms; ${(l.bytes / KB).toFixed(0)} KB`,
        ),
      );
    }
    return lines.join("\n");
  } finally {
    await browser.close();
    await app.close();
  }
}
