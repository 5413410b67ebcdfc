/**
 * What a screen reader hears of a control before anything is done with it, from sign-in: the
 * active-minutes chart's keyboard stop says that it is a chart, which one, and what its bars hold;
 * the calendar's cards, days and dialogs are named in the page's language by what they show; the
 * buttons that repeat on every row of a table each name their row; the catalogue's and the wizard's
 * fields and dialogs each have a name of their own.
 */
import { format } from "date-fns";
import { de, enUS } from "date-fns/locale";
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { tabTo } from "./focus";
import { account, byKey, homes, setUpBrowserAndApp, signIn, sizes } from "./support";

const suite = setUpBrowserAndApp();
/**
 * `windowIn` adds the contexts it opens here and the hook below closes them, so they are closed
 * after a failed test too. Emptying the list keeps the next test from closing them a second time.
 */
let contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const c of contexts) await c.close();
  contexts = [];
});

/** A window of `viewport` whose app speaks `lang`, signed in as `role` at the role's home. */
async function windowIn(
  role: keyof typeof homes,
  viewport: { readonly width: number; readonly height: number },
  lang: "de" | "en",
): Promise<Page> {
  // The browser's locale stays German for both languages, so English can only come from the stored
  // preference below.
  const context = await suite.browser.newContext({ viewport: { ...viewport }, locale: "de-DE" });
  contexts.push(context);
  // The function is sent to the browser as text and can't see this scope's variables, so the
  // language goes along as an argument. It runs before the app's scripts, which therefore find
  // both settings at their first read.
  await context.addInitScript((l) => {
    localStorage.setItem("zel.pref.onboardingShown", "true");
    localStorage.setItem("zel.pref.language_code", JSON.stringify(l));
  }, lang);
  const page = await context.newPage();
  const { email, password } = account(role);
  await signIn(page, suite.app.url, email, password, homes[role]);
  return page;
}

describe("the active-minutes chart", () => {
  // The patterns fix the wording and the order of the days, Monday first and Sunday last, and
  // leave the numbers open: "Mo: 0 min" is as good as "Mo: 45 min".
  it.each([
    ["de", /^Aktive Minuten: \d+ von \d+ Minuten$/, "Diagramm", /^Mo: \d+ min, Di: \d+ min, .*So: \d+ min$/],
    ["en", /^Active minutes: \d+ of \d+ minutes$/, "chart", /^Mon: \d+ min, Tue: \d+ min, .*Sun: \d+ min$/],
  ] as const)(
    "in %s: its keyboard stop is a chart with a name and its bars before any arrow",
    async (lang, name, kind, bars) => {
      const page = await windowIn("PATIENT", { width: 1280, height: 800 }, lang);
      await byKey(page, "patient-calendar-card-active-minutes").locator(".MuiCardActionArea-root").click();
      await page.getByRole("dialog").waitFor();
      // Focus comes by keyboard and not by a click, as the point is what is said on arrival,
      // before an arrow key is pressed.
      await tabTo(page, "[data-chart-stop]");
      // Reads the attributes of the focused element in one go. The description is found through
      // the id in `aria-describedby`, taken as a single id. What is missing becomes an empty text,
      // so the failure shows in the comparison and not as an exception in the page.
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

/** A patient's window at a size, in a language, signed in at the calendar. */
async function patientWindow(size: keyof typeof sizes, lang: "de" | "en"): Promise<Page> {
  return windowIn("PATIENT", sizes[size], lang);
}

/** The role and name the browser hands to screen readers for the first element of `selector`. */
async function heard(page: Page, selector: string): Promise<{ role: string; name: string }> {
  await page.locator(selector).first().waitFor();
  // Talks to the browser over the DevTools protocol, which Chromium offers. It returns the name as
  // computed by the browser, whether it comes from a label attribute or from the content. Node ids
  // belong to a session, so the three calls share this one.
  const cdp = await page.context().newCDPSession(page);
  try {
    // Depth 0 fetches the root alone, which is all that the search needs as its starting point.
    const { root } = (await cdp.send("DOM.getDocument", { depth: 0 })) as { root: { nodeId: number } };
    // Returns the first match in document order, the same element that `first()` waited for above.
    const { nodeId } = (await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector })) as {
      nodeId: number;
    };
    // Without relatives the answer is about this one node, so the first entry is the element
    // itself.
    const { nodes } = (await cdp.send("Accessibility.getPartialAXTree", {
      nodeId,
      fetchRelatives: false,
    })) as { nodes: { role?: { value?: string }; name?: { value?: string } }[] };
    return { role: String(nodes[0]?.role?.value ?? ""), name: String(nodes[0]?.name?.value ?? "") };
  } finally {
    // In `finally`, so that the session is closed even when one of the calls fails.
    await cdp.detach();
  }
}

/**
 * Taken once when the tests are collected, since the table below builds its selectors and patterns
 * from it at that time. `todayText` has the form of the calendar's `data-day`, such as 2025-03-09.
 */
const today = new Date();
const todayText = format(today, "yyyy-MM-dd");

describe("the calendar's controls", () => {
  // For 9 March 2025 the patterns expect names that begin "Sunday, 9 March 2025 (3 entries, " or
  // "Sonntag, 9. März 2025 (1 Eintrag, "; what follows is left open. The card's pattern is closed
  // at its end, so any further words in its name would fail.
  it.each([
    {
      what: "the phone's active-minutes card, by its counts and title alone",
      size: "phone",
      lang: "de",
      selector: '[data-key="patient-calendar-card-active-minutes"] .MuiCardActionArea-root',
      name: /^\d+\/\d+ Aktive Minuten pro Woche$/,
    },
    {
      what: "a day of the wide calendar, in English words",
      size: "laptop",
      lang: "en",
      selector: `.wc-day[data-day="${todayText}"] .wc-num`,
      name: new RegExp(`^${format(today, "EEEE, d MMMM yyyy", { locale: enUS })} \\(\\d+ entr(y|ies), `),
    },
    {
      what: "a day of the wide calendar, in German words",
      size: "laptop",
      lang: "de",
      selector: `.wc-day[data-day="${todayText}"] .wc-num`,
      name: new RegExp(
        `^${format(today, "EEEE, d. MMMM yyyy", { locale: de })} \\(\\d+ (Eintrag|Einträge), `,
      ),
    },
  ] as const)("$what", async ({ size, lang, selector, name }) => {
    const page = await patientWindow(size, lang);
    const said = await heard(page, selector);
    expect(said.role).toBe("button");
    expect(said.name).toMatch(name);
  });

  it("the phone's week strip says of each day with entries how many are done, as its markers show", async () => {
    const page = await patientWindow("phone", "de");
    const strip = '[data-key="calendar-week"] [data-key^="calendar-day-"]';
    await page.locator(strip).first().waitFor();
    // The days are drawn before their entries arrive. A bracket in a label shows that counts are
    // there, and `evaluateAll` below takes a single look without waiting.
    await page.locator(`${strip}[aria-label*="("]`).first().waitFor();
    const days = await page.locator(strip).evaluateAll((cells) =>
      cells.map((c) => ({
        name: c.getAttribute("aria-label") ?? "",
        done: c.querySelectorAll('[data-marker="done"]').length,
        markers: c.querySelectorAll("[data-marker]").length,
      })),
    );
    // The check takes the number of markers for the number of entries, and does so only for days
    // with one to three of them.
    const shown = days.filter((d) => d.markers > 0 && d.markers < 4);
    // Without a day to look at, the loop would pass without having checked anything.
    expect(shown.length).toBeGreaterThan(0);
    for (const d of shown) {
      // The state expected from the markers: none of 3 done gives "offen", 2 of 3 gives "2
      // erledigt", 3 of 3 gives "alle erledigt", and a single entry that is done gives plain
      // "erledigt".
      const state =
        d.done === 0
          ? "offen"
          : d.done < d.markers
            ? `${d.done} erledigt`
            : d.markers === 1
              ? "erledigt"
              : "alle erledigt";
      // The second argument of `expect` is printed on failure and shows which day was wrong.
      expect(d.name, JSON.stringify(d)).toMatch(
        new RegExp(`\\(${d.markers} (Eintrag|Einträge), ${state}\\)$`),
      );
    }
  });

  it("the extra-activity dialog is headed at the second level, as the other dialogs are", async () => {
    const page = await patientWindow("laptop", "de");
    // Clicks close to the corner, to hit the day's own area and not an entry or number inside it.
    await page.locator(`.wc-day[data-day="${todayText}"]`).click({ position: { x: 5, y: 5 } });
    await byKey(page, "day-dialog-add").click();
    const dialog = page.getByRole("dialog", { name: "Extra Aktivität" });
    await dialog.getByRole("heading", { level: 2, name: "Extra Aktivität" }).waitFor();
    expect(await dialog.getByRole("heading", { level: 1 }).count()).toBe(0);
  });
});

describe("the repeated buttons of a table's rows", () => {
  // One table to check: who opens it, in which language and width, how to reach it, and how to
  // work out a button's name from the texts of its row's cells.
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
  // A function, because the store is needed only when a test runs, while the list below is built
  // earlier.
  const paul = () =>
    suite.app.store.patients.get(suite.app.store.accountByEmail(account("PATIENT").email)!.id)!;

  const tables: TableRow[] = [
    {
      name: "the institutes",
      role: "ADMINISTRATOR",
      language: "de",
      width: 1400,
      // Nothing to do: the table is already on the role's home page.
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
      // `:visible` passes over a button with the same key that isn't displayed.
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
      // The cells hold the date first and the subject second, and the name turns them round:
      // "Nachricht öffnen Treffpunkt, 02.06.2025, 10:00". Without a subject its comma goes too.
      expected: (cells) => `Nachricht öffnen ${cells[1] ? `${cells[1]}, ` : ""}${cells[0]}`,
    },
  ];

  // Each table is paired with its name so that `%s` can print the name in the test's title.
  it.each(tables.map((t) => [t.name, t] as const))("%s: each names its row", async (_name, table) => {
    const page = await windowIn(table.role, { width: table.width, height: 900 }, table.language);
    await table.open(page);
    // Waits for the second row. With a single one, the check that names differ would prove
    // nothing.
    await page.locator(table.rows).nth(1).waitFor();
    const shown = await page.locator(table.rows).evaluateAll((rows) =>
      rows.map((row) => ({
        cells: [...row.querySelectorAll("td")].map((c) => (c.textContent ?? "").trim()),
        buttons: [...row.querySelectorAll("button")].map((b) => b.getAttribute("aria-label") ?? ""),
      })),
    );
    // A list of exactly one name is expected, so a row with a second button, or with a button
    // lacking its label, fails as well.
    for (const row of shown) expect(row.buttons).toEqual([table.expected(row.cells)]);
    const names = shown.map((r) => r.buttons[0]);
    // A set drops repeated names, so it is smaller than the list as soon as two rows sound alike.
    expect(new Set(names).size).toBe(names.length);
  });
});

describe("the catalogue's and the wizard's fields and dialogs", () => {
  /** Signed in as the professional at 1400 × 900, in the language given. */
  async function professional(lang: "de" | "en") {
    return windowIn("HEALTHCARE_PROFESSIONAL", { width: 1400, height: 900 }, lang);
  }

  /** The names of the form's text fields, selects and spin buttons, as the accessibility tree has them. */
  async function fieldNames(page: Page, form: string): Promise<string[]> {
    // The snapshot is a text with one line per element, from which the pattern takes the quoted
    // name after the role. Only fields that have a name end up in the list.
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
    // The interval editor sets the range for two phases, so four names are due, such as
    // "Belastungsphase: Belastungsintensität (% max. HF), von". The other editors have the two
    // names without a phase in front.
    const wanted =
      tile === "interval"
        ? phases[lang].flatMap((phase) => ranges[lang].map((r) => `${phase}: ${r}`))
        : [...ranges[lang]];
    // Further fields are allowed, and the order doesn't matter.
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
    await page.locator(`.wc-day[data-day="${format(new Date(), "yyyy-MM-dd")}"] .wc-num`).click();
    await byKey(page, "exercises-overview-option-workout").click();
    await byKey(page, "button-add").click();
    // The dialog's name is checked here and again after the choice, to see it change with the
    // page. `exact` keeps a longer title that contains the word from passing.
    await page.getByRole("dialog", { name: "Krafttraining", exact: true }).waitFor();
    // The category is chosen by keyboard, the case in which it matters where focus goes next.
    await tabTo(page, '[data-key="category-HYPERTROPHY"]');
    await page.keyboard.press("Enter");
    await page.getByRole("dialog", { name: "Hypertrophietraining", exact: true }).waitFor();
    // Polled, as the focus may move only after the new page has been drawn.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("data-key")))
      .toBe("exercise-name-DE");
    const names = await fieldNames(page, '[role="dialog"]');
    // Keeps the names that have already occurred earlier in the list: "a", "b", "a" would leave
    // "a". An empty result means that no name is used twice, and a failure prints the ones that
    // are.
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
    // The exact match is what shows that the label of the close button isn't part of the dialog's
    // name.
    await page.getByRole("dialog", { name: title, exact: true }).waitFor();
    // The button still has to be found in the dialog under a name of its own, once and no more.
    expect(
      await page
        .getByRole("dialog")
        .getByRole("button", { name: lang === "de" ? "Schließen" : "Close" })
        .count(),
    ).toBe(1);
  });
});
