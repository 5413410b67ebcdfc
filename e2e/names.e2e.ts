/**
 * What a screen reader hears of a control before anything is done with it, from sign-in: the
 * active-minutes chart's keyboard stop says that it is a chart, which one, and what its bars hold.
 */
import type { BrowserContext } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { tabTo } from "./focus";
import { account, byKey, setUpBrowserAndApp, signIn } from "./support";

const suite = setUpBrowserAndApp();
let contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const c of contexts) await c.close();
  contexts = [];
});

describe("the active-minutes chart", () => {
  it.each([
    ["de", /^Aktive Minuten: \d+ von \d+ Minuten$/, "Diagramm", /^Mo: \d+ min, Di: \d+ min, .*So: \d+ min$/],
    ["en", /^Active minutes: \d+ of \d+ minutes$/, "chart", /^Mon: \d+ min, Tue: \d+ min, .*Sun: \d+ min$/],
  ] as const)(
    "in %s: its keyboard stop is a chart with a name and its bars before any arrow",
    async (lang, name, kind, bars) => {
      const context = await suite.browser.newContext({
        viewport: { width: 1280, height: 800 },
        locale: "de-DE",
      });
      contexts.push(context);
      await context.addInitScript((l) => {
        localStorage.setItem("zel.pref.onboardingShown", "true");
        localStorage.setItem("zel.pref.language_code", JSON.stringify(l));
      }, lang);
      const page = await context.newPage();
      const { email, password } = account("PATIENT");
      await signIn(page, suite.app.url, email, password, "/calendar");
      await byKey(page, "patient-calendar-card-active-minutes").locator(".MuiCardActionArea-root").click();
      await page.getByRole("dialog").waitFor();
      await tabTo(page, "[data-chart-stop]");
      const stop = await page.evaluate(() => {
        const a = document.activeElement;
        const described = a?.getAttribute("aria-describedby");
        return {
          role: a?.getAttribute("role"),
          name: a?.getAttribute("aria-label") ?? "",
          kind: a?.getAttribute("aria-roledescription") ?? "",
          bars: (described && document.getElementById(described)?.textContent) || "",
        };
      });
      // A group, not an application: a screen reader keeps its reading keys and hears every bar at once.
      expect(stop.role).toBe("group");
      expect(stop.name).toMatch(name);
      expect(stop.kind).toBe(kind);
      expect(stop.bars).toMatch(bars);
    },
  );
});
