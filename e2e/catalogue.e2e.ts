import AxeBuilder from "@axe-core/playwright";
import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { account, byKey, openPage, setUpBrowserAndApp, signIn, widths } from "./support";

const suite = setUpBrowserAndApp();

async function professional(width: number = widths.desktop) {
  const opened = await openPage(suite.browser, width);
  const { email, password } = account("HEALTHCARE_PROFESSIONAL");
  await signIn(opened.page, suite.app.url, email, password, "/patients");
  return opened;
}

/** Opens a path inside the running app, as a link would. */
async function goInside(page: Page, path: string) {
  await page.evaluate((p) => {
    window.history.pushState(window.history.state, "", p);
    window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
  }, path);
  await page.waitForURL((u) => u.pathname === path);
}

/** The catalogue changes the page sends, as "METHOD path" with their JSON bodies. */
function recordChanges(page: Page) {
  const sent: { call: string; body: Record<string, unknown> }[] = [];
  page.on("request", (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (!/^\/(exercises|workouts)/.test(path) || r.method() === "GET") return;
    sent.push({
      call: `${r.method()} ${path}`,
      body: r.postData() ? JSON.parse(r.postData() as string) : {},
    });
  });
  return sent;
}

const overflow = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);

async function seriousViolations(page: Page) {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id);
}

describe("the catalogue home and tables", () => {
  it("shows eight tiles, then a table with spinner, add button and breadcrumb", async () => {
    const { context, page } = await professional();
    await goInside(page, "/training");
    await expect.poll(() => page.locator('[data-key^="exercises-overview-option-"]').count()).toBe(8);
    expect(await page.locator('[data-key="button-add"]').count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
    await byKey(page, "exercises-overview-option-task").click();
    await expect
      .poll(() => page.getByText("Aufgabe hinzufügen", { exact: false }).count())
      .toBeGreaterThan(0);
    expect(page.url()).toMatch(/\/training$/);
    await expect.poll(() => page.locator("nav[aria-label=Breadcrumb]").innerText()).toContain("Aufgabe");
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});
