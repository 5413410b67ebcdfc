/**
 * The catalogue's editors (exercise, workout, training plan) say what failed: a failed delete
 * names the delete, a failed save the save, and either reads in the language shown now, also
 * after a switch of language while it is on screen. Reached from sign-in through the visible
 * controls; the server keeps the record.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { byKey, closedAfterEach, setUpBrowserAndApp, signedInWindow } from "./support";

const suite = setUpBrowserAndApp();
const closing = closedAfterEach();
const store = () => suite.app.store;

const failure = {
  saveDe: "Die Änderung wurde nicht gespeichert. Der Server konnte die Anfrage nicht bearbeiten.",
  saveEn: "The change was not saved. The server could not handle the request.",
  deleteDe: "Der Eintrag wurde nicht gelöscht. Der Server konnte die Anfrage nicht bearbeiten.",
  deleteEn: "The entry was not deleted. The server could not handle the request.",
};

interface Row {
  readonly editor: string;
  /** The catalogue tile of the editor's records. */
  readonly tile: string;
  /** The path of the editor, once its first record is open. */
  readonly opened: RegExp;
  /** The calls of the server that change the record. */
  readonly changes: RegExp;
  readonly name: string;
  readonly save: string;
  readonly remove: string;
  /** Whether the server still holds the record opened, by its stored name. */
  readonly kept: (name: string) => boolean;
}

const rows: readonly Row[] = [
  {
    editor: "exercise",
    tile: "endurance",
    opened: /^\/training\/endurance\/[^/]+\/edit$/,
    changes: /^\/exercises\/(ENDURANCE\/)?[^/]+$/,
    name: "exercise-name-de",
    save: "button-save",
    remove: "button-delete",
    kept: (name) => [...store().exercises.values()].some((e) => e.name.get("DE") === name),
  },
  {
    editor: "workout",
    tile: "workout",
    opened: /^\/workout\/edit$/,
    changes: /^\/workouts\/[^/]+$/,
    name: "workout-name-de",
    save: "button-save",
    remove: "button-delete",
    kept: (name) => [...store().workouts.values()].some((w) => w.name.get("DE") === name),
  },
  {
    editor: "training plan",
    tile: "training-plan",
    opened: /^\/training\/plan\/[^/]+\/edit$/,
    changes: /^\/training-plans\/[^/]+$/,
    name: "plan-name",
    save: "plan-save",
    remove: "plan-delete",
    kept: (name) => [...store().trainingPlans.values()].some((p) => p.name === name),
  },
];

/** From the professional's home to the first record of the row's table, through the app bar. */
async function openFirst(page: Page, row: Row): Promise<string> {
  await byKey(page, "button-activities").click();
  await byKey(page, `exercises-overview-option-${row.tile}`).click();
  await byKey(page, "catalogue-row-open").click();
  await page.waitForURL((u) => row.opened.test(u.pathname));
  await expect.poll(() => byKey(page, row.name).inputValue()).not.toBe("");
  return byKey(page, row.name).inputValue();
}

/** Every change of the record is answered 500. */
const failChanges = (page: Page, row: Row) =>
  page.route(
    (u) => row.changes.test(u.pathname),
    (route) =>
      route.request().method() === "GET" ? route.continue() : route.fulfill({ status: 500, body: "down" }),
  );

const shown = (page: Page) => byKey(page, "editor-failure").innerText();

async function confirmDelete(page: Page, row: Row) {
  await byKey(page, row.remove).click();
  await page.getByRole("button", { name: /^(Ja, unwiderruflich löschen|Yes, delete irreversibly)$/ }).click();
}

async function switchLanguage(page: Page, to: "en" | "de") {
  await byKey(page, "button-change-language").click();
  await page.waitForFunction((l) => document.documentElement.lang === l, to);
}

describe("a catalogue editor's failures", () => {
  it.each(rows)("$editor: a failed delete says it was not deleted, in German and in English", async (row) => {
    const { page } = closing(
      await signedInWindow(suite, "HEALTHCARE_PROFESSIONAL", { width: 1400, height: 900 }),
    );
    const name = await openFirst(page, row);
    await failChanges(page, row);
    await confirmDelete(page, row);
    await expect.poll(() => shown(page)).toContain(failure.deleteDe);
    expect(await shown(page)).not.toContain("nicht gespeichert");
    // Said anew in the language switched to.
    await switchLanguage(page, "en");
    await expect.poll(() => shown(page)).toContain(failure.deleteEn);
    // Another try that fails leaves one message, not two.
    await confirmDelete(page, row);
    await expect.poll(() => shown(page)).toContain(failure.deleteEn);
    expect(await page.locator('[data-key="editor-failure"]').count()).toBe(1);
    expect(row.opened.test(new URL(page.url()).pathname)).toBe(true);
    expect(row.kept(name)).toBe(true);
  });

  it.each(rows)(
    "$editor: a failed save reads in the language switched to, and the input stays",
    async (row) => {
      const { page } = closing(
        await signedInWindow(suite, "HEALTHCARE_PROFESSIONAL", { width: 1400, height: 900 }),
      );
      const name = await openFirst(page, row);
      await failChanges(page, row);
      await byKey(page, row.name).fill(`${name} neu`);
      await byKey(page, row.save).click();
      await expect.poll(() => shown(page)).toContain(failure.saveDe);
      await switchLanguage(page, "en");
      await expect.poll(() => shown(page)).toContain(failure.saveEn);
      expect(await shown(page)).not.toContain("gespeichert");
      expect(await byKey(page, row.name).inputValue()).toBe(`${name} neu`);
      await switchLanguage(page, "de");
      await expect.poll(() => shown(page)).toContain(failure.saveDe);
      expect(row.kept(name)).toBe(true);
    },
  );
});
