/** Browser tests: Debian's Chromium driven by playwright-core against the reference server. */
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, vi } from "vitest";
import { startServer } from "../server/app";
import { demoAccounts } from "../server/demo_accounts";
import { WAIT_MS } from "./wait";

export { WAIT_MS };

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error("No Chromium found: install it or set CHROMIUM_PATH");
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/**
 * Each context of the tests' browser waits for a page, a control or a navigation as long as the
 * suite's bound, and keeps count of its pages' requests for `settled`.
 */
function holdToTheSuitesBound(browser: Browser): Browser {
  browser.on("context", (context) => {
    context.setDefaultTimeout(WAIT_MS);
    context.setDefaultNavigationTimeout(WAIT_MS);
    context.on("page", trackRequests);
  });
  return browser;
}

/** The requests of a page still on their way, and when the last one started or ended. */
interface Requests {
  open: number;
  changed: number;
}

const requestsOf = new WeakMap<Page, Requests>();

function trackRequests(page: Page): void {
  const requests: Requests = { open: 0, changed: Date.now() };
  requestsOf.set(page, requests);
  const change = (by: number) => () => {
    requests.open += by;
    requests.changed = Date.now();
  };
  page.on("request", change(1));
  page.on("requestfinished", change(-1));
  page.on("requestfailed", change(-1));
}

/** How long no request may have started or ended before the page counts as having loaded. */
const QUIET_MS = 250;

/**
 * What the page still waits for before it shows what it loads; empty once it shows it: the main
 * region has content, no spinner turns in it, nothing says it is busy, and no fade or slide is
 * still running (colours are measured on the finished page). Runs in the page.
 */
function pendingInPage(): string {
  const main = document.querySelector("main");
  if (main === null) return "no main region yet";
  if ((main.textContent ?? "").trim() === "" && !main.querySelector("input, button, img, svg"))
    return "the main region is still blank";
  const busy = document.querySelector(
    'main .MuiCircularProgress-indeterminate, main .MuiLinearProgress-indeterminate, main [aria-busy="true"]',
  );
  if (busy) return `${busy.className || busy.tagName} still turns`;
  const moving = document
    .getAnimations()
    .filter(
      (a) => a.playState === "running" && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
    );
  return moving.length > 0 ? `${moving.length} animations still run` : "";
}

/**
 * Waits until the page has loaded and shows its records: none of its requests has been open for
 * a moment, and the page is drawn with nothing turning or moving.
 */
export async function settled(page: Page): Promise<void> {
  const requests = requestsOf.get(page);
  const pending = async () => {
    if (requests && requests.open > 0) return `${requests.open} requests open`;
    if (requests && Date.now() - requests.changed < QUIET_MS) return "a request has just ended";
    return page.evaluate(pendingInPage);
  };
  // (Polled with the suite's bound; also in a hook, where expect.poll is not at hand.)
  await vi.waitFor(
    async () => {
      const what = await pending();
      if (what) throw new Error(`${page.url()} has not settled: ${what}`);
    },
    { timeout: WAIT_MS, interval: 100 },
  );
}

/** Waits until no fade or slide of the page is running, so that colours read as they end up. */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

type App = Awaited<ReturnType<typeof startServer>>;

/** The reference server serving the built app from dist/ on a free port. */
export function startApp(options: Parameters<typeof startServer>[0] = {}): Promise<App> {
  if (!existsSync("dist/index.html")) throw new Error("Build the app first (npm run build)");
  return startServer({ port: 0, staticDir: "dist", ...options });
}

export const widths = { phone: 390, tablet: 800, desktop: 1400 } as const;

/**
 * The height a browser window of a width gets unless a test names one: a desktop monitor for
 * desktop widths (the screen class follows the shorter side), 900 otherwise.
 */
const defaultHeight = (width: number) => (width >= 1100 ? 1200 : 900);

export async function openPage(
  browser: Browser,
  width: number = widths.desktop,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width, height: defaultHeight(width) },
    locale: "de-DE",
  });
  const page = await context.newPage();
  return { context, page };
}

export function account(
  role: "ADMINISTRATOR" | "INSTITUTION_ADMINISTRATOR" | "HEALTHCARE_PROFESSIONAL" | "PATIENT",
) {
  const found = demoAccounts.find((a) => a.role === role);
  if (!found) throw new Error(`No demo account for ${role}`);
  return found;
}

/** Signs in through the sign-in page and waits for the role's home path. */
export async function signIn(
  page: Page,
  url: string,
  email: string,
  password: string,
  home?: string,
): Promise<void> {
  await page.goto(`${url}/login`);
  await page
    .locator(
      '[data-key="login-email"], [data-testid="login-email"], input[type="email"], input[name="email"]',
    )
    .first()
    .fill(email);
  await page.locator('input[type="password"]').first().fill(password);
  await page.locator('[data-key="login-button-submit"], [data-testid="login-button-submit"]').first().click();
  if (home) await page.waitForURL((u) => u.pathname === home);
}

/** The page each demo account lands on after signing in. */
export const homes = {
  PATIENT: "/calendar",
  HEALTHCARE_PROFESSIONAL: "/patients",
  INSTITUTION_ADMINISTRATOR: "/professionals",
  ADMINISTRATOR: "/institutions",
} as const;

/** A phone's and a laptop's window. */
export const sizes = {
  phone: { width: 390, height: 844 },
  laptop: { width: 1280, height: 800 },
} as const;

/**
 * A window of the size in German whose user has seen the tour; in the machine's time zone unless
 * one is named.
 */
export async function tourSeenWindow(
  browser: Browser,
  viewport: { readonly width: number; readonly height: number },
  timezoneId?: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { ...viewport },
    locale: "de-DE",
    ...(timezoneId ? { timezoneId } : {}),
  });
  await markTourSeen(context);
  const page = await context.newPage();
  return { context, page };
}

/**
 * Lets the pages the context opens from now on find the tour shown already. (Only in the app's own
 * document: a video's player frame may not touch storage.)
 */
export async function markTourSeen(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (window.top === window) localStorage.setItem("zel.pref.onboardingShown", "true");
  });
}

/**
 * A tour-seen window (see `tourSeenWindow`) signed in as the role's demo account through the
 * sign-in page, at the role's home; `beforeSignIn` prepares the page before it loads anything.
 */
export async function signedInWindow(
  suite: { readonly browser: Browser; readonly app: App },
  role: keyof typeof homes,
  viewport: { readonly width: number; readonly height: number },
  options: { readonly timezoneId?: string; readonly beforeSignIn?: (page: Page) => Promise<void> } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await tourSeenWindow(suite.browser, viewport, options.timezoneId);
  await options.beforeSignIn?.(opened.page);
  const { email, password } = account(role);
  await signIn(opened.page, suite.app.url, email, password, homes[role]);
  return opened;
}

/** Windows handed to the returned function are closed after the test that opened them. */
export function closedAfterEach(): <T extends { readonly context: BrowserContext }>(opened: T) => T {
  let open: BrowserContext[] = [];
  afterEach(async () => {
    for (const c of open) await c.close();
    open = [];
  });
  return (opened) => {
    open.push(opened.context);
    return opened;
  };
}

/** The control that carries a navigation key. */
export const byKey = (page: Page, key: string) => page.locator(`[data-key="${key}"]`).first();

/** The message under the field with the key; empty while it has none. */
export const fieldMessage = (page: Page, key: string) =>
  byKey(page, key).evaluate(
    (e) => e.closest(".MuiFormControl-root")?.querySelector(".MuiFormHelperText-root")?.textContent ?? "",
  );

/**
 * Holds back the page's requests whose path is `path` (or whose address matches it) until the
 * returned function is called; then they go on to the server.
 */
export async function holdBack(page: Page, path: string | RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(typeof path === "string" ? (u) => u.pathname === path : path, async (route) => {
    await held;
    await route.fallback();
  });
  return release;
}

/** One browser and one app for the tests of a file, started before and closed after them. */
export function setUpBrowserAndApp(): { readonly browser: Browser; readonly app: App } {
  const suite = {} as { browser: Browser; app: App };
  beforeAll(async () => {
    [suite.browser, suite.app] = await Promise.all([launchBrowser().then(holdToTheSuitesBound), startApp()]);
  });
  afterAll(async () => {
    await suite.browser?.close();
    await suite.app?.close();
  });
  return suite;
}

/** The scripts the sign-in page loads until it is ready, each with its gzipped size in bytes. */
export async function signInPageScripts(page: Page, url: string): Promise<Map<string, number>> {
  const collected = collectScripts(page);
  await page.goto(`${url}/login`);
  await byKey(page, "login-button-submit").waitFor();
  await page.waitForLoadState("networkidle");
  return collected.all();
}

/** Collects the scripts `page` receives from now on; `all` waits for their bodies and gives each gzipped size. */
export function collectScripts(page: Page): { all: () => Promise<Map<string, number>> } {
  const scripts = new Map<string, number>();
  const pending: Promise<void>[] = [];
  page.on("response", (response) => {
    if (!new URL(response.url()).pathname.endsWith(".js")) return;
    pending.push(
      response
        .body()
        .then((body) => void scripts.set(response.url(), gzipSync(body).length))
        .catch(() => undefined),
    );
  });
  return {
    all: async () => {
      await Promise.all(pending);
      return scripts;
    },
  };
}

/**
 * Opens a path inside the running app, as a click on a link would, and waits until the address
 * is `landing` (with its query when `landing` has one); `null` where the page may rightly move on.
 */
export async function goInside(page: Page, path: string, landing: string | null = path): Promise<void> {
  await page.evaluate((p) => {
    window.history.pushState(window.history.state, "", p);
    window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
  }, path);
  if (landing === null) return;
  await page.waitForURL((u) => (landing.includes("?") ? u.pathname + u.search : u.pathname) === landing);
}

/**
 * Plans an endurance activity of five minutes for today for the demo patient through the server's
 * API, as the demo professional; returns its id.
 */
export async function planForPatientToday(url: string, patientId: string, name: string): Promise<string> {
  const { email, password } = account("HEALTHCARE_PROFESSIONAL");
  const login = await fetch(`${url}/authentication/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: email, password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const now = new Date();
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`;
  const answer = await fetch(`${url}/activities`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: accessToken },
    body: JSON.stringify({
      patientId,
      startDate: today,
      endDate: today,
      repeats: "NEVER",
      days: [],
      name: { DE: name, EN: name },
      time: "07:15",
      enduranceExercise: { name: { DE: name, EN: name }, exerciseDurationSeconds: 300 },
    }),
  });
  return ((await answer.json()) as { id: string }).id;
}

/**
 * On the wide calendar: a long press on the element until the dragged copy shows, then a drag in steps to the target
 * day, let go once the day shows that it takes the drop.
 */
export async function dragToDay(
  page: Page,
  from: ReturnType<Page["locator"]>,
  to: ReturnType<Page["locator"]>,
) {
  await from.scrollIntoViewIfNeeded();
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error("Nothing to drag");
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await byKey(page, "calendar-drag-copy").waitFor();
  await page.mouse.move(b.x + b.width / 2, b.y + b.height - 10, { steps: 12 });
  await page.locator(".wc-zone.over").filter({ has: to }).waitFor();
  await page.mouse.up();
}
