/**
 * Every overview, in one table: the sort the user chose is still shown (the header's mark and the
 * rows) after opening an editor through the page and cancelling back, and each opening asks the
 * server for the list once.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { account, byKey, goInside, openPage, settled, setUpBrowserAndApp, signIn } from "./support";

const suite = setUpBrowserAndApp();

type Role = "ADMINISTRATOR" | "INSTITUTION_ADMINISTRATOR" | "HEALTHCARE_PROFESSIONAL";

const homes: Record<Role, string> = {
  ADMINISTRATOR: "/institutions",
  INSTITUTION_ADMINISTRATOR: "/professionals",
  HEALTHCARE_PROFESSIONAL: "/patients",
};

interface OverviewRow {
  readonly name: string;
  readonly role: Role;
  readonly path: string | (() => string);
  /** The server path of the overview's list. */
  readonly list: string;
  /** The German header of the column the test sorts by; none for a table in an order of its own. */
  readonly header?: string;
  /** Opens an editor from the overview as the user would; the editor's address. */
  readonly openEditor: (page: Page) => Promise<void>;
  readonly editor: RegExp;
}

/** The institute with the most professionals, so that sorting them moves a row. */
const firstInstitution = () => {
  const store = suite.app.store;
  const count = (id: string) =>
    [...store.professionals.values()].filter((p) => p.institutionId === id).length;
  return [...store.institutions.keys()].sort((a, b) => count(b) - count(a))[0]!;
};

const addButton = async (page: Page) => byKey(page, "button-add").click();
const firstRow = async (page: Page) => page.locator("tbody tr").first().click();

const rows: readonly OverviewRow[] = [
  {
    name: "institutions",
    role: "ADMINISTRATOR",
    path: "/institutions",
    list: "/institutions",
    header: "Name",
    openEditor: addButton,
    editor: /^\/institutions\/add$/,
  },
  {
    name: "information texts",
    role: "ADMINISTRATOR",
    path: "/messages",
    list: "/messages/templates/INFORMATION",
    header: "Titel",
    openEditor: firstRow,
    editor: /^\/messages\/[^/]+$/,
  },
  {
    name: "workouts of the catalogue",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/training/workout",
    list: "/workouts",
    header: "Workout",
    openEditor: firstRow,
    editor: /^\/workout\/edit$/,
  },
  {
    name: "professionals of the institute",
    role: "INSTITUTION_ADMINISTRATOR",
    path: "/professionals",
    list: "/users/HEALTHCARE_PROFESSIONAL",
    header: "Name",
    openEditor: addButton,
    editor: /^\/professionals\/add$/,
  },
  {
    name: "an institute's professionals, for the super administrator",
    role: "ADMINISTRATOR",
    path: () => `/institutions/${firstInstitution()}/healthcare-professionals`,
    list: "/users/HEALTHCARE_PROFESSIONAL",
    header: "Name",
    openEditor: async (page) => byKey(page, "healthcare-professionals-button-edit-institution").click(),
    editor: /^\/institutions\/[^/]+\/edit$/,
  },
  {
    name: "patient list",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/patients",
    list: "/users/PATIENT",
    header: "Name",
    openEditor: addButton,
    editor: /^\/patients\/add$/,
  },
  {
    name: "additional apps",
    role: "ADMINISTRATOR",
    path: "/external-apps",
    list: "/external-apps",
    openEditor: addButton,
    editor: /^\/external-apps\/add$/,
  },
  {
    name: "theme videos",
    role: "ADMINISTRATOR",
    path: "/video-templates",
    list: "/videos/templates",
    openEditor: addButton,
    editor: /^\/video-templates\/add$/,
  },
];

/** Counts the app's requests for the list from now on. */
function listRequests(page: Page, list: string): { count: () => number; reset: () => void } {
  let n = 0;
  page.on("request", (r) => {
    const kind = r.resourceType();
    if (r.method() === "GET" && (kind === "fetch" || kind === "xhr") && new URL(r.url()).pathname === list)
      n++;
  });
  return {
    count: () => n,
    reset: () => {
      n = 0;
    },
  };
}

const headerCell = (page: Page, header: string) =>
  page
    .locator("thead th")
    .filter({ hasText: new RegExp(`^${header}`) })
    .first();
const firstCell = (page: Page) => page.locator("tbody tr").first().locator("td").first().innerText();

/** The overview is on screen with its rows, and nothing more is on its way. */
async function shown(page: Page): Promise<void> {
  await page.locator("tbody tr").first().waitFor();
  await settled(page);
}

describe("overviews keep their sort across a visit to an editor", () => {
  it.each(rows.map((r) => [r.name, r] as const))("%s", async (_name, row) => {
    const { context, page } = await openPage(suite.browser);
    try {
      const who = account(row.role);
      await signIn(page, suite.app.url, who.email, who.password, homes[row.role]);
      await goInside(page, "/help");
      const requests = listRequests(page, row.list);
      const path = typeof row.path === "string" ? row.path : row.path();
      await goInside(page, path);
      await shown(page);
      expect(requests.count()).toBe(1);

      // Sort until the first row is another than the server's first.
      const header = row.header;
      const arrived = await firstCell(page);
      let sortedFirst = arrived;
      for (let taps = 0; header && taps < 2 && sortedFirst === arrived; taps++) {
        await headerCell(page, header).getByRole("button").click();
        sortedFirst = await firstCell(page);
      }
      const mark = header ? await headerCell(page, header).getAttribute("aria-sort") : null;
      if (header) {
        expect(sortedFirst).not.toBe(arrived);
        expect(mark).toMatch(/^(ascending|descending)$/);
      }

      await row.openEditor(page);
      await page.waitForURL((u) => row.editor.test(u.pathname));
      requests.reset();
      await byKey(page, "button-cancel").click();
      await page.waitForURL((u) => u.pathname === path);
      await shown(page);
      if (header) expect(await headerCell(page, header).getAttribute("aria-sort")).toBe(mark);
      expect(await firstCell(page)).toBe(sortedFirst);
      expect(requests.count()).toBe(1);
    } finally {
      await context.close();
    }
  });
});
