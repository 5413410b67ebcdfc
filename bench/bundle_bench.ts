/** The gzipped JavaScript that the sign-in page loads, measured in the browser against the built app. */
import { existsSync } from "node:fs";
import { launchBrowser, openPage, signInPageScripts, startApp } from "../e2e/support";

/**
 * With no `index.html` under `dist` the answer is a hint to build, given before any browser or
 * server is started.
 */
export async function benchBundle(dist = "dist"): Promise<string> {
  if (!existsSync(`${dist}/index.html`)) return "sign-in page: no build in dist/ (run npm run build)";
  const [browser, app] = await Promise.all([launchBrowser(), startApp()]);
  try {
    const { page } = await openPage(browser);
    const scripts = await signInPageScripts(page, app.url);
    for (const [url, size] of scripts) if (process.env.BENCH_VERBOSE) console.log(url, size);
    // Sizes are summed in bytes and divided by 1024 for the message, so 204,800 bytes print as
    // 200.0 KB. The budget is only text there: a larger sum is reported and does not throw.
    const bytes = [...scripts.values()].reduce((a, b) => a + b, 0);
    return `sign-in page first load: ${(bytes / 1024).toFixed(1)} KB gzipped JavaScript in ${scripts.size} files (budget 200 KB)`;
  } finally {
    await browser.close();
    await app.close();
  }
}
