/** Browser tests: Debian's Chromium driven by playwright-core against the reference server. */
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { startServer } from "../server/app";
import { demoAccounts } from "../server/demo_accounts";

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

type App = Awaited<ReturnType<typeof startServer>>;

/** The reference server serving the built app from dist/ on a free port. */
export function startApp(options: Parameters<typeof startServer>[0] = {}): Promise<App> {
  if (!existsSync("dist/index.html")) throw new Error("Build the app first (npm run build)");
  return startServer({ port: 0, staticDir: "dist", ...options });
}

/** How long a browser test waits for what it expects; the same bound as `expect.poll`'s in the suite's config. */
export const WAIT_MS = 20000;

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
  if (home) await page.waitForURL((u) => u.pathname === home, { timeout: 20000 });
}

/** The control that carries a navigation key. */
export const byKey = (page: Page, key: string) => page.locator(`[data-key="${key}"]`).first();

/** One browser and one app for the tests of a file, started before and closed after them. */
export function setUpBrowserAndApp(): { readonly browser: Browser; readonly app: App } {
  const suite = {} as { browser: Browser; app: App };
  beforeAll(async () => {
    [suite.browser, suite.app] = await Promise.all([launchBrowser(), startApp()]);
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
