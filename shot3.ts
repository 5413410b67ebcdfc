/*
 * Signs in to the running app twice, as a patient at phone size and as a professional in a wide
 * window, and saves a screenshot of each under /tmp.
 */
import { account, byKey, launchBrowser, signIn, startApp } from "./e2e/support";
const [browser, app] = await Promise.all([launchBrowser(), startApp()]);
for (const [w, h, name] of [[390, 844, "home"], [1400, 1200, "wide"]] as const) {
const context = await browser.newContext({ viewport: { width: w, height: h }, locale: "de-DE" });
// An init script runs before the page's own scripts, so the flag is stored before the app starts.
await context.addInitScript(() => localStorage.setItem("zel.pref.onboardingShown", "true"));
const page = await context.newPage();
if (name === "home") { const p = account("PATIENT"); await signIn(page, app.url, p.email, p.password, "/calendar"); }
else { const p = account("HEALTHCARE_PROFESSIONAL"); await signIn(page, app.url, p.email, p.password, "/patients"); await page.locator('[data-key^="patient-row"], tbody tr').first().click().catch(()=>{}); }
await page.waitForTimeout(2500);
await page.screenshot({ path: `/tmp/${name}.png` });
await context.close();
}
await browser.close(); await app.close();
