/**
 * What the served app costs on the wire: the bytes Chromium receives with its cache off for the sign-in page
 * and for a signed-in patient's home "/calendar" on a phone, and the largest contentful paint of both under
 * a slow 4G network (150 ms, 1.6 Mbit/s) with the processor slowed down four times.
 */
import { existsSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { account, byKey, launchBrowser, signIn, startApp, widths } from "../e2e/support";

const GOALS = { signIn: 250 * 1024, calendar: 350 * 1024 };
/** What a page is usually held to for its largest contentful paint. */
const GOOD_LCP_MS = 2500;
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

interface Load {
  bytes: number;
  requests: number;
  lcpMs: number;
}

/** Loads `path` in a new page of the context with the cache off, slowed down, until `ready` is shown. */
async function load(context: BrowserContext, url: string, ready: string): Promise<Load> {
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  let bytes = 0;
  let requests = 0;
  const urls = new Map<string, string>();
  cdp.on("Network.requestWillBeSent", (e) => void urls.set(e.requestId, e.request.url));
  cdp.on("Network.loadingFinished", (e) => {
    bytes += e.encodedDataLength;
    requests++;
    if (process.env.BENCH_VERBOSE) console.log(e.encodedDataLength, urls.get(e.requestId));
  });
  await page.goto(url, { timeout: 120_000 });
  await byKey(page, ready).waitFor({ timeout: 120_000 });
  await page.waitForLoadState("networkidle", { timeout: 120_000 });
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
  return { bytes, requests, lcpMs };
}

const line = (what: string, l: Load, goal: number) =>
  `${what}: ${(l.bytes / 1024).toFixed(0)} KB on the wire in ${l.requests} requests (goal at most ${goal / 1024} KB); largest contentful paint on slow 4G with 4× slower processor ${(l.lcpMs / 1000).toFixed(1)} s (good: ${GOOD_LCP_MS / 1000} s)`;

export async function benchWire(dist = "dist"): Promise<string> {
  if (!existsSync(`${dist}/index.html`)) return "on the wire: no build in dist/ (run npm run build)";
  const [browser, app] = await Promise.all([launchBrowser(), startApp()]);
  try {
    const guest = await browser.newContext({ viewport: { width: 1400, height: 1200 }, locale: "de-DE" });
    const signInPage = await load(guest, `${app.url}/login`, "login-button-submit");
    await guest.close();

    const patient = await browser.newContext({
      viewport: { width: widths.phone, height: 844 },
      locale: "de-DE",
    });
    await patient.addInitScript(() => localStorage.setItem("zel.pref.onboardingShown", "true"));
    const first = await patient.newPage();
    const { email, password } = account("PATIENT");
    await signIn(first, app.url, email, password, "/calendar");
    const calendar = await load(patient, `${app.url}/calendar`, "patient-calendar-scroll-view");
    await patient.close();
    return [
      line("sign-in page", signInPage, GOALS.signIn),
      line('patient\'s home "/calendar" (phone)', calendar, GOALS.calendar),
    ].join("\n");
  } finally {
    await browser.close();
    await app.close();
  }
}
