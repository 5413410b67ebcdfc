/** The gzipped JavaScript that the patient's home loads on a phone, measured in the browser. */
import { existsSync } from "node:fs";
import { patientHomeScripts } from "../e2e/first_load";
import { launchBrowser, startApp } from "../e2e/support";

/**
 * Resolves to one line of text in either case; a missing build is told in that line, not thrown.
 */
export async function benchHome(dist = "dist"): Promise<string> {
  if (!existsSync(`${dist}/index.html`)) return "patient's home: no build in dist/ (run npm run build)";
  const [browser, app] = await Promise.all([launchBrowser(), startApp()]);
  try {
    const scripts = await patientHomeScripts(browser, app.url);
    for (const [url, size] of scripts) if (process.env.BENCH_VERBOSE) console.log(url, size);
    // Adds up bytes; the budget of 260 KB in the message corresponds to 266,240 of them.
    const bytes = [...scripts.values()].reduce((a, b) => a + b, 0);
    return `patient's home "/calendar" on a phone: ${(bytes / 1024).toFixed(1)} KB gzipped JavaScript in ${scripts.size} files (budget 260 KB)`;
  } finally {
    // Runs on failure as well, so a measurement that throws does not leave the browser or the
    // server running.
    await browser.close();
    await app.close();
  }
}

// Holds only when this module is the script being run; importing it for `benchHome` measures
// nothing.
if (import.meta.url === `file://${process.argv[1]}`) console.log(await benchHome());
