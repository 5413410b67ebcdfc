/**
 * What a screen reader hears of a control before anything is done with it, from sign-in: the
 * active-minutes chart's keyboard stop says that it is a chart and which one, and the buttons that
 * repeat on every row of a table each name their row.
 */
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

describe("the repeated buttons of a table's rows", () => {
  interface TableRow {
    readonly name: string;
    readonly role: "ADMINISTRATOR" | "INSTITUTION_ADMINISTRATOR" | "HEALTHCARE_PROFESSIONAL";
    readonly language: "de" | "en";
    readonly width: number;
    /** From the role's home to the table, through the visible controls. */
    readonly open: (page: Page) => Promise<void>;
    readonly rows: string;
    /** The button's name as the row shows it: its label, then what tells the row from the others. */
    readonly expected: (cells: string[]) => string;
  }
  const homes = {
    ADMINISTRATOR: "/institutions",
    INSTITUTION_ADMINISTRATOR: "/professionals",
    HEALTHCARE_PROFESSIONAL: "/patients",
  } as const;
  const paul = () =>
    suite.app.store.patients.get(suite.app.store.accountByEmail(account("PATIENT").email)!.id)!;

  const tables: TableRow[] = [
    {
      name: "the institutes",
      role: "ADMINISTRATOR",
      language: "de",
      width: 1400,
      open: async () => {},
      rows: '[data-key="institution-table"] tbody tr',
      expected: (cells) => `Institut öffnen ${cells[0]}`,
    },
    {
      name: "the institutes in English on a phone",
      role: "ADMINISTRATOR",
      language: "en",
      width: 390,
      open: async () => {},
      rows: '[data-key="institution-table"] tbody tr',
      expected: (cells) => `Open institute ${cells[0]}`,
    },
    {
      name: "the professionals of the institute",
      role: "INSTITUTION_ADMINISTRATOR",
      language: "de",
      width: 1400,
      open: async () => {},
      rows: '[data-key="health-professionals-table"] tbody tr',
      expected: (cells) => `Nutzer*innen öffnen ${cells[0]}`,
    },
    {
      name: "Tips & Infos",
      role: "ADMINISTRATOR",
      language: "de",
      width: 1400,
      open: (page) => page.locator('[data-key="button-messages"]:visible').first().click(),
      rows: '[data-key="message-template-row"]',
      expected: (cells) => `Öffnen ${cells[0]}`,
    },
    {
      name: "a patient's message history",
      role: "HEALTHCARE_PROFESSIONAL",
      language: "de",
      width: 1400,
      open: async (page) => {
        await page.getByRole("button", { name: `Kalender ${paul().lastName} ${paul().firstName}` }).click();
        await byKey(page, "patient-calendar-button-message-history").click();
      },
      rows: '[data-key="history-scheduled-row"], [data-key="history-sent-row"]',
      expected: (cells) => `Nachricht öffnen ${cells[1] ? `${cells[1]}, ` : ""}${cells[0]}`,
    },
  ];

  it.each(tables.map((t) => [t.name, t] as const))("%s: each names its row", async (_name, table) => {
    const context = await suite.browser.newContext({
      viewport: { width: table.width, height: 900 },
      locale: "de-DE",
    });
    contexts.push(context);
    await context.addInitScript((l) => {
      localStorage.setItem("zel.pref.onboardingShown", "true");
      localStorage.setItem("zel.pref.language_code", JSON.stringify(l));
    }, table.language);
    const page = await context.newPage();
    const { email, password } = account(table.role);
    await signIn(page, suite.app.url, email, password, homes[table.role]);
    await table.open(page);
    await page.locator(table.rows).nth(1).waitFor();
    const shown = await page.locator(table.rows).evaluateAll((rows) =>
      rows.map((row) => ({
        cells: [...row.querySelectorAll("td")].map((c) => (c.textContent ?? "").trim()),
        buttons: [...row.querySelectorAll("button")].map((b) => b.getAttribute("aria-label") ?? ""),
      })),
    );
    for (const row of shown) expect(row.buttons).toEqual([table.expected(row.cells)]);
    const names = shown.map((r) => r.buttons[0]);
    expect(new Set(names).size).toBe(names.length);
  });
});
