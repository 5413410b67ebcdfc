/*
 * Runs the app in a browser and checks the menu and width of the framed help page for each role,
 * signing out from that menu, and the accessibility of four pages in two languages. Tests share
 * the browser and server held by suite but open a page of their own, through signedIn or openPage,
 * and close its context as their last step. Checks that read a count do not retry, so they follow
 * a polled check that shows the menu has appeared.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { account, byKey, goInside, openPage, settled, setUpBrowserAndApp, signIn, widths } from "./support";

const suite = setUpBrowserAndApp();

/**
 * Role is derived from these keys, but the role list in cases is written out by hand: a role added
 * here gets no layout test until it is added there too.
 */
const homes = {
  ADMINISTRATOR: "/institutions",
  INSTITUTION_ADMINISTRATOR: "/professionals",
  HEALTHCARE_PROFESSIONAL: "/patients",
  PATIENT: "/calendar",
} as const;
type Role = keyof typeof homes;

async function signedIn(role: Role, width: number) {
  const opened = await openPage(suite.browser, width);
  const { email, password } = account(role);
  await signIn(opened.page, suite.app.url, email, password, homes[role]);
  return opened;
}

/**
 * Pixels by which the document is wider than the visible area: content 410 wide in a window of 390
 * gives 20, content that fits gives 0.
 */
async function horizontalOverflow(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
}

const cases = (
  ["ADMINISTRATOR", "INSTITUTION_ADMINISTRATOR", "HEALTHCARE_PROFESSIONAL", "PATIENT"] as const
).flatMap((role) => Object.entries(widths).map(([name, width]) => [role, name, width] as const));

describe("the framed help page", () => {
  it.each(cases)(
    "%s on a %s (%i px) has the menu of its role and no horizontal overflow",
    async (role, _, width) => {
      const { context, page } = await signedIn(role, width);
      await goInside(page, "/help");
      // Patients get the drawer at every width, the other roles only below 1300: at 1299 they have
      // a drawer, at 1300 the menu stands in the page.
      const drawerMode = role === "PATIENT" || width < 1300;
      if (drawerMode) {
        await byKey(page, "button-drawer").click();
        await expect.poll(() => byKey(page, "button-logout").isVisible()).toBe(true);
        await expect.poll(() => byKey(page, "button-drawer-close").isVisible()).toBe(true);
      } else {
        await expect.poll(() => byKey(page, "button-logout").isVisible()).toBe(true);
        expect(await page.locator('[data-key="button-drawer"]').count()).toBe(0);
      }
      const staffEntry = byKey(page, "button-activities");
      if (role === "PATIENT") expect(await staffEntry.count()).toBe(0);
      else await expect.poll(() => staffEntry.isVisible()).toBe(true);
      expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
      await context.close();
    },
  );

  it("signing out from the menu returns to the sign-in page", async () => {
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL", widths.desktop);
    await goInside(page, "/help");
    await byKey(page, "button-logout").click();
    await page.waitForURL((u) => u.pathname === "/login");
    await goInside(page, "/help", "/login");
    await context.close();
  });
});

describe("accessibility", () => {
  const pages = [
    ["sign-in", "/login", false],
    ["legal notice", "/imprint", false],
    ["help", "/help", true],
    ["not found", "/not-found", true],
  ] as const;

  it.each(
    pages.flatMap(([name, path, needsSession]) =>
      (["de", "en"] as const).map((lang) => [name, lang, path, needsSession] as const),
    ),
  )("the %s page in %s has no serious or critical violation", async (_, lang, path, needsSession) => {
    const { context, page } = needsSession
      ? await signedIn("HEALTHCARE_PROFESSIONAL", widths.desktop)
      : await openPage(suite.browser);
    // The language button sits in the frame of the help page and of the legal notice.
    if (needsSession) await goInside(page, "/help");
    else await page.goto(`${suite.app.url}/imprint`);
    if (lang === "en") {
      const language = byKey(page, "button-change-language");
      await language.click();
      await expect.poll(() => language.textContent()).toBe("DE");
    }
    if (needsSession) {
      if (path !== "/help") await goInside(page, path);
    } else {
      // A full page load, so a switch to English made on the legal notice has to survive it; the
      // check of lang below notices when it does not.
      await page.goto(`${suite.app.url}${path}`);
    }
    await settled(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    const result = await new AxeBuilder({ page }).analyze();
    const serious = result.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
    // Compared as text, so a failing run prints the rule and the selectors of the elements
    // concerned instead of a bare count.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
    await context.close();
  });
});
