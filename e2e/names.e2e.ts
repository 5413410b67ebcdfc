/**
 * What a screen reader hears of a control before anything is done with it, from sign-in: the
 * active-minutes chart's keyboard stop says that it is a chart and which one; the catalogue's and
 * the wizard's fields and dialogs each have a name of their own.
 */
import { format } from "date-fns";
import type { BrowserContext, Page } from "playwright-core";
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
    ["de", /^Aktive Minuten: .*Minuten/, "Diagramm"],
    ["en", /^Active minutes: .*minutes/, "chart"],
  ] as const)("in %s: its keyboard stop has a role and a name before any arrow", async (lang, name, kind) => {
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
    await tabTo(page, '[role="application"]');
    const stop = await page.evaluate(() => {
      const a = document.activeElement;
      return {
        name: a?.getAttribute("aria-label") ?? "",
        kind: a?.getAttribute("aria-roledescription") ?? "",
      };
    });
    expect(stop.name).toMatch(name);
    expect(stop.kind).toBe(kind);
  });
});

describe("the catalogue's and the wizard's fields and dialogs", () => {
  /** Signed in as the professional at 1400 × 900, in the language given. */
  async function professional(lang: "de" | "en") {
    const context = await suite.browser.newContext({
      viewport: { width: 1400, height: 900 },
      locale: "de-DE",
    });
    contexts.push(context);
    await context.addInitScript((l) => {
      localStorage.setItem("zel.pref.onboardingShown", "true");
      localStorage.setItem("zel.pref.language_code", JSON.stringify(l));
    }, lang);
    const page = await context.newPage();
    const { email, password } = account("HEALTHCARE_PROFESSIONAL");
    await signIn(page, suite.app.url, email, password, "/patients");
    return page;
  }

  /** The names of the form's text fields, selects and spin buttons, as the accessibility tree has them. */
  async function fieldNames(page: Page, form: string): Promise<string[]> {
    const tree = await page.locator(form).ariaSnapshot();
    // A name with a colon stands in quotes of its own: '- textbox "Phase: name"'.
    return [...tree.matchAll(/- '?(?:textbox|combobox|spinbutton) "([^"]*)"/g)].map((m) => m[1]!);
  }

  const ranges = {
    de: ["Belastungsintensität (% max. HF), von", "Belastungsintensität (% max. HF), bis"],
    en: ["Load intensity (% max. HF), from", "Load intensity (% max. HF), until"],
  } as const;
  const phases = { de: ["Belastungsphase", "Erholungsphase"], en: ["Load phase", "Recovery phase"] } as const;

  it.each([
    ["de", "endurance"],
    ["en", "endurance"],
    ["de", "interval"],
    ["en", "interval"],
    ["de", "strengthening"],
  ] as const)("in %s the %s editor names each field by what it sets", async (lang, tile) => {
    const page = await professional(lang);
    await byKey(page, "button-activities").click();
    await byKey(page, `exercises-overview-option-${tile}`).click();
    await byKey(page, "button-add").click();
    await byKey(page, "exercise-name-de").waitFor();
    const names = await fieldNames(page, '[data-key="exercise-form"]');
    const wanted =
      tile === "interval"
        ? phases[lang].flatMap((phase) => ranges[lang].map((r) => `${phase}: ${r}`))
        : [...ranges[lang]];
    expect(names).toEqual(expect.arrayContaining(wanted));
    // No two fields share a name.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it("the wizard's exercise dialog is named by its page, and a chosen category puts focus on its name field", async () => {
    const page = await professional("de");
    const paul = suite.app.store.patients.get(
      suite.app.store.accountByEmail(account("PATIENT").email)!.id ?? "",
    )!;
    await page.locator(`button[aria-label="Kalender ${paul.lastName} ${paul.firstName}"]`).click();
    await page.locator(`button[aria-label="${format(new Date(), "dd.MM.yyyy")}"]`).click();
    await byKey(page, "exercises-overview-option-workout").click();
    await byKey(page, "button-add").click();
    await page.getByRole("dialog", { name: "Krafttraining", exact: true }).waitFor();
    await tabTo(page, '[data-key="category-HYPERTROPHY"]');
    await page.keyboard.press("Enter");
    await page.getByRole("dialog", { name: "Hypertrophietraining", exact: true }).waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("data-key")))
      .toBe("exercise-name-DE");
    const names = await fieldNames(page, '[role="dialog"]');
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it.each([
    ["de", "Geplante Aktivität"],
    ["en", "Planned activity"],
  ] as const)("in %s a plan entry's dialog is named %j, its close button apart", async (lang, title) => {
    const page = await professional(lang);
    await byKey(page, "button-activities").click();
    await byKey(page, "exercises-overview-option-training-plan").click();
    await page.getByText("Kraft und Ausdauer (6 Wochen)", { exact: true }).click();
    // The plan's first Monday holds an endurance exercise.
    await page.locator('[data-key="plan-cell-1-MONDAY"] [data-key="plan-chip"]').first().click();
    await page.getByRole("dialog", { name: title, exact: true }).waitFor();
    expect(
      await page
        .getByRole("dialog")
        .getByRole("button", { name: lang === "de" ? "Schließen" : "Close" })
        .count(),
    ).toBe(1);
  });
});
