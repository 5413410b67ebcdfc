/** What a page loads first: each script fetched until the page is idle, with its gzipped size. */
import type { Browser } from "playwright-core";
import { account, byKey, collectScripts, markTourSeen, signIn } from "./support";

/**
 * The scripts the patient's home ("/calendar") loads on a 390 × 844 phone when it is opened again
 * by a signed-in patient who has seen the tour (the tour loads with its first showing).
 */
export async function patientHomeScripts(browser: Browser, url: string): Promise<Map<string, number>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "de-DE" });
  try {
    await markTourSeen(context);
    const page = await context.newPage();
    const patient = account("PATIENT");
    await signIn(page, url, patient.email, patient.password, "/calendar");
    const collected = collectScripts(page);
    await page.reload();
    await byKey(page, "patient-calendar-day").waitFor();
    await page.waitForLoadState("networkidle");
    return await collected.all();
  } finally {
    await context.close();
  }
}
