/**
 * The gzipped JavaScript that the patient's home ("/calendar") loads on a phone for a patient who is
 * signed in and has seen the tour, measured in the browser against the built app, until the page
 * is idle.
 */
import { existsSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { account, byKey, launchBrowser, signIn, startApp } from "../e2e/support";

export const homeBudgetKB = 260;

export async function benchHome(dist = "dist"): Promise<string> {
  if (!existsSync(`${dist}/index.html`)) return "patient's home: no build in dist/ (run npm run build)";
  const [browser, app] = await Promise.all([launchBrowser(), startApp()]);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "de-DE" });
    await context.addInitScript(() => localStorage.setItem("zel.pref.onboardingShown", "true"));
    const page = await context.newPage();
    const patient = account("PATIENT");
    await signIn(page, app.url, patient.email, patient.password, "/calendar");
    // Only what the home loads itself counts: the scripts fetched from the reload on.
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
    await page.reload();
    await byKey(page, "patient-calendar-day").waitFor();
    await page.waitForLoadState("networkidle");
    await Promise.all(pending);
    for (const [url, size] of scripts) if (process.env.BENCH_VERBOSE) console.log(url, size);
    const bytes = [...scripts.values()].reduce((a, b) => a + b, 0);
    return `patient's home "/calendar" on a phone: ${(bytes / 1024).toFixed(1)} KB gzipped JavaScript in ${scripts.size} files (budget ${homeBudgetKB} KB)`;
  } finally {
    await browser.close();
    await app.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await benchHome());
