/*
 * Drives the exercise and workout catalogue in a browser against a running app, covering its
 * tiles, tables, editors, keyboard use, layout and accessibility. A test signs in on a context of
 * its own, finds elements mostly by their data-key, and closes the context as its last step. The
 * browser and the app come from one shared suite. Tests that care about traffic attach a request
 * listener before the action that sends, then read the recorded calls once the page shows that the
 * action is done. Since the app renders after navigation, states that take time are polled, and
 * one-off reads follow such a wait.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  account,
  byKey,
  goInside,
  holdBack,
  markTourSeen,
  openPage,
  settled,
  setUpBrowserAndApp,
  signIn,
  widths,
} from "./support";

/**
 * Called once while the module loads; the browser and app it holds are read later, inside tests
 * and helpers.
 */
const suite = setUpBrowserAndApp();

/**
 * The path each role is expected to land on after sign-in. The keys also supply the role type and
 * the roles of the page matrix further down, so a role added here adds a case there for each
 * width.
 */
const homes = {
  ADMINISTRATOR: "/institutions",
  INSTITUTION_ADMINISTRATOR: "/professionals",
  HEALTHCARE_PROFESSIONAL: "/patients",
} as const;

/**
 * Hands back what openPage opened, already signed in. The caller owns the context and closes it.
 */
async function signedIn(role: keyof typeof homes, width: number) {
  const opened = await openPage(suite.browser, width);
  const { email, password } = account(role);
  await signIn(opened.page, suite.app.url, email, password, homes[role]);
  return opened;
}

const professional = (width: number = widths.desktop) => signedIn("HEALTHCARE_PROFESSIONAL", width);

/** The catalogue changes the page sends, as "METHOD path" with their JSON bodies. */
function recordChanges(page: Page) {
  // The array is returned at once and filled later by the listener. Call this before the action
  // under test, and read the entries only after the page has shown its result.
  const sent: { call: string; body: Record<string, unknown> }[] = [];
  page.on("request", (r: Request) => {
    const path = new URL(r.url()).pathname;
    // The pattern is tied to the start of the path, so /exercises/TASK/1 counts while a page such
    // as /training/task does not. Reads are dropped, which lets an empty list mean that no
    // exercise or workout was changed. Training plans are not recorded.
    if (!/^\/(exercises|workouts)/.test(path) || r.method() === "GET") return;
    // A request without a body, as a DELETE may be, is recorded with an empty object so that the
    // parse is not reached.
    sent.push({
      call: `${r.method()} ${path}`,
      body: r.postData() ? JSON.parse(r.postData() as string) : {},
    });
  });
  return sent;
}

/**
 * Pixels by which the content is wider than the viewport: content of 400 in a viewport of 390
 * gives 10, and a page that fits gives 0.
 */
const overflow = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);

async function seriousViolations(page: Page) {
  // Minor and moderate findings are dropped. The rest become strings of rule id and offending
  // markup, cut to 120 characters per element, so a failed comparison with an empty list shows
  // what to look for.
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(" | ")}`);
}

describe("the catalogue home and tables", () => {
  it("shows eight tiles, then a table with spinner, add button and breadcrumb", async () => {
    const { context, page } = await professional();
    await goInside(page, "/training");
    // count() answers at once without waiting for elements, so the first look after a navigation
    // has to be polled. The checks after it can then read once.
    await expect.poll(() => page.locator('[data-key^="exercises-overview-option-"]').count()).toBe(8);
    expect(await page.locator('[data-key="button-add"]').count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
    // A word that names no category leads back to the tiles.
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is dispatched by hand
      // to make the running app take notice. A normal navigation would load the page afresh
      // instead.
      window.history.pushState(window.history.state, "", "/training/all");
      window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
    });
    await page.waitForURL((u) => u.pathname === "/training");
    await expect.poll(() => page.locator('[data-key^="exercises-overview-option-"]').count()).toBe(8);
    await byKey(page, "exercises-overview-option-task").click();
    await expect
      .poll(() => page.getByText("Aufgabe hinzufügen", { exact: false }).count())
      .toBeGreaterThan(0);
    // Choosing a tile swaps the table in without changing the address, so /training stands for
    // both the tiles and a table chosen from them.
    expect(page.url()).toMatch(/\/training$/);
    await expect.poll(() => page.locator("nav[aria-label=Breadcrumb]").innerText()).toContain("Aufgabe");
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});

describe("a long table on a phone", () => {
  it("at 390 × 844, scrolled to its end, shows its last row clear of the add button", async () => {
    // The context is made here rather than by openPage because the height matters too: how much of
    // the list the add button could cover depends on it.
    const context = await suite.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: "de-DE",
    });
    const page = await context.newPage();
    const { email, password } = account("HEALTHCARE_PROFESSIONAL");
    await signIn(page, suite.app.url, email, password, homes.HEALTHCARE_PROFESSIONAL);
    await byKey(page, "button-drawer").click();
    await byKey(page, "button-activities").click();
    await byKey(page, "exercises-overview-option-endurance").click();
    const rows = page.locator('[data-key="catalogue-row"]');
    await rows.first().waitFor();
    const list = byKey(page, "layout-scroll-view");
    const box = (await list.boundingBox())!;
    // The wheel scrolls whatever lies under the pointer, so the pointer goes to the middle of the
    // list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // 5000 pixels is meant to be more than the list has left; the browser stops at the end, which
    // the poll below confirms.
    await page.mouse.wheel(0, 5000);
    // This is the distance still left to scroll. One pixel is tolerated because scrollTop can be
    // fractional while the two heights are rounded.
    await expect
      .poll(() => list.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop))
      .toBeLessThanOrEqual(1);
    const last = (await rows.last().boundingBox())!;
    const add = (await byKey(page, "button-add").boundingBox())!;
    // The row's lower edge must not pass the button's upper edge: a row at y 700 with height 60
    // ends at 760, so the button may start at 760 or lower down the screen.
    expect(last.y + last.height).toBeLessThanOrEqual(add.y);
    // The last row's name takes a tap there.
    const name = await rows.last().locator(".name-text").innerText();
    // The name had to be read before this click, since the click leaves the table. It is compared
    // with the editor's field to show that the tapped row was the one opened.
    await rows.last().locator(".name-text").click();
    await page.waitForURL((u) => /\/training\/endurance\/[^/]+\/edit$/.test(u.pathname));
    await expect.poll(() => byKey(page, "exercise-name-de").inputValue()).toBe(name);
    await context.close();
  });
});

describe("the wide app bar's Activities", () => {
  it("brings back the category tiles from a table chosen by its tile", async () => {
    const { context, page } = await professional();
    const tiles = page.locator('[data-key^="exercises-overview-option-"]');
    await byKey(page, "button-activities").click();
    await byKey(page, "exercises-overview-option-endurance").click();
    await page.locator('[data-key="catalogue-row"]').first().waitFor();
    expect(new URL(page.url()).pathname).toBe("/training");
    // The address is already /training here, so the entry has to reset the view even though the
    // path does not change.
    await byKey(page, "button-activities").click();
    await expect.poll(() => tiles.count()).toBe(8);
    expect(await page.locator('[data-key="catalogue-row"]').count()).toBe(0);
    await context.close();
  });
});

/**
 * One step of filling a form. Steps are built before any page exists, so they are functions that
 * get the page when a test runs them.
 */
type Fill = (page: Page) => Promise<void>;
const fill =
  (key: string, text: string): Fill =>
  (page) =>
    byKey(page, key).fill(text);
const all =
  (...steps: Fill[]): Fill =>
  async (page) => {
    // Steps run one after another in the order given; run side by side they would compete for the
    // focus of the same page.
    for (const step of steps) await step(page);
  };

/**
 * One entry per exercise type: word is the segment in the page's path, wire the type in the API's
 * path and body, fill the form input, body the fields the request must contain. The messages come
 * in the order create, update, delete. Input in minutes is sent in seconds: 30 becomes 1800 and a
 * recovery of 2 becomes 120, while the interval's 45 stays 45 because its unit is switched to
 * seconds.
 */
const kinds: {
  word: string;
  wire: string;
  fill: Fill;
  body: Record<string, unknown>;
  messages: [string, string, string];
}[] = [
  {
    word: "endurance",
    wire: "ENDURANCE",
    fill: fill("exercise-duration", "30"),
    body: {
      exerciseDurationSeconds: 1800,
      exerciseIntensityPercentageStart: 60,
      exerciseIntensityPercentageEnd: null,
    },
    messages: [
      "Ausdauertraining erfolgreich hinzugefügt",
      "Ausdauertraining aktualisiert",
      "Ausdauertraining erfolgreich gelöscht",
    ],
  },
  {
    word: "interval",
    wire: "INTERVAL",
    fill: all(
      fill("interval-duration", "45"),
      (page) =>
        byKey(page, "interval-exerciseUnit")
          .selectOption("sec")
          .then(() => undefined),
      fill("interval-recoveryDuration", "2"),
      fill("interval-intervalCount", "4"),
    ),
    body: {
      exerciseDurationSeconds: 45,
      selectedExerciseSeconds: true,
      recoveryDurationSeconds: 120,
      selectedRecoverySeconds: false,
      intervalCount: 4,
    },
    messages: [
      "Intervall Ausdauertraining erfolgreich hinzugefügt",
      "Intervall Ausdauertraining aktualisiert",
      "Intervall Ausdauertraining erfolgreich gelöscht",
    ],
  },
  {
    word: "strengthening",
    wire: "STRENGTHENING",
    fill: all(fill("strength-repetitions", "12"), fill("strength-sets", "3"), (page) =>
      byKey(page, "strength-muscle-LEGS").check(),
    ),
    body: {
      hasRepeatCount: true,
      exerciseRepeatCount: 12,
      exerciseDurationSeconds: 0,
      exerciseRepeatSets: 3,
      weight: 0,
      muscleGroups: ["LEGS"],
      needsEquipment: false,
    },
    messages: [
      "Kraftausdauertraining erfolgreich hinzugefügt",
      "Kraftausdauertraining aktualisiert",
      "Kraftausdauertraining erfolgreich gelöscht",
    ],
  },
  {
    word: "hypertrophy",
    wire: "HYPERTROPHY",
    fill: all(
      fill("strength-duration", "30"),
      fill("strength-sets", "2"),
      fill("strength-weight", "8"),
      (page) => byKey(page, "strength-equipment").check(),
    ),
    body: {
      hasRepeatCount: false,
      exerciseRepeatCount: 0,
      exerciseDurationSeconds: 30,
      exerciseRepeatSets: 2,
      weight: 8,
      needsEquipment: true,
      type: "HYPERTROPHY",
    },
    messages: [
      "Hypertrophietraining erfolgreich hinzugefügt",
      "Hypertrophietraining aktualisiert",
      "Hypertrophietraining erfolgreich gelöscht",
    ],
  },
  {
    word: "other",
    wire: "OTHER",
    fill: fill("exercise-duration", "10"),
    body: { exerciseDurationSeconds: 600 },
    messages: ["Übung erfolgreich hinzugefügt", "Übung aktualisiert", "Übung erfolgreich gelöscht"],
  },
  {
    word: "task",
    wire: "TASK",
    fill: fill("exercise-youtube-de", "https://youtu.be/abc_DEF-123"),
    body: { youTubeUrl: { DE: "https://youtu.be/abc_DEF-123", EN: "" }, exerciseDurationSeconds: null },
    messages: ["Aufgabe erfolgreich hinzugefügt", "Aufgabe aktualisiert", "Aufgabe erfolgreich gelöscht"],
  },
];

/**
 * Waits for a message with exactly this text. More than one match is accepted, so the check does
 * not depend on how many elements carry the text.
 */
const snack = (page: Page, text: string) =>
  expect.poll(() => page.getByText(text, { exact: true }).count()).toBeGreaterThan(0);

describe("creating, editing and deleting one exercise of each type", () => {
  it.each(kinds)("$word", async (kind) => {
    const { context, page } = await professional();
    // Recording starts before the first change, and the checks below rely on position: entry 0 is
    // the create, 1 the update, 2 the delete. An extra change sent in between would shift them and
    // fail the test.
    const sent = recordChanges(page);
    // The timestamp keeps the name apart from other rows. The clicks by exact text need a single
    // match, and the final count of 0 would mean little if another row shared the name.
    const name = `E2E ${kind.word} ${Date.now()}`;
    await goInside(page, `/training/${kind.word}`);
    await byKey(page, "button-add").click();
    await page.waitForURL((u) => u.pathname === `/training/${kind.word}/add`);
    await byKey(page, "exercise-name-de").fill(name);
    // For endurance this sets only the duration; the starting intensity of 60 that its body
    // expects is entered in the branch below.
    await kind.fill(page);
    if (kind.word === "endurance") {
      // What is no whole number stays as typed and is refused; nothing is sent until it is one.
      await byKey(page, "exercise-intensity-from").fill("6x0");
      await byKey(page, "button-save").click();
      await expect
        .poll(() => page.getByText("Bitte nur ganze Zahlen eingeben (Ziffern 0-9).").count())
        .toBe(1);
      // Read after the message has appeared, when the refused save has been dealt with.
      expect(sent).toEqual([]);
      await byKey(page, "exercise-intensity-from").fill("60");
    }
    await byKey(page, "button-save").click();
    await page.waitForURL((u) => u.pathname === `/training/${kind.word}`);
    await snack(page, kind.messages[0]);
    expect(sent[0].call).toBe(`POST /exercises/${kind.wire}`);
    // toMatchObject lets the request carry further fields, so only those listed for the kind, plus
    // type and name, are pinned. The untouched English name must go out as an empty string.
    expect(sent[0].body).toMatchObject({ ...kind.body, type: kind.wire, name: { DE: name, EN: "" } });

    await page.getByText(name, { exact: true }).click();
    await page.waitForURL((u) => /\/edit$/.test(u.pathname));
    // The path /training/task/17/edit splits into an empty string, training, task, 17 and edit, so
    // the id is at index 3.
    const id = new URL(page.url()).pathname.split("/")[3];
    await byKey(page, "exercise-notes-de").fill("Geändert");
    await byKey(page, "button-save").click();
    await page.waitForURL((u) => u.pathname === `/training/${kind.word}`);
    await snack(page, kind.messages[1]);
    expect(sent[1].call).toBe(`PUT /exercises/${kind.wire}/${id}`);
    // Only the notes were edited, yet the kind's whole body is expected again. The editor must
    // load the stored values and send them back unchanged, for example 1800 seconds shown as
    // minutes and returned as 1800.
    expect(sent[1].body).toMatchObject({ ...kind.body, hint: { DE: "Geändert", EN: "" } });

    await page.getByText(name, { exact: true }).click();
    await byKey(page, "button-delete").click();
    // The delete button only opens a question; the request follows this confirmation.
    await page.getByRole("button", { name: "Ja, unwiderruflich löschen" }).click();
    await page.waitForURL((u) => u.pathname === `/training/${kind.word}`);
    await snack(page, kind.messages[2]);
    // Unlike the create and the update, the delete path carries the id without the type.
    expect(sent[2].call).toBe(`DELETE /exercises/${id}`);
    await expect.poll(() => page.getByText(name, { exact: true }).count()).toBe(0);
    await context.close();
  });
});

/** Creates exercises through the server's API as the demo professional. */
async function createThroughApi(type: string, names: string[]) {
  const { email, password } = account("HEALTHCARE_PROFESSIONAL");
  const auth = await fetch(`${suite.app.url}/authentication/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: email, password, language: "DE" }),
  });
  // The token goes into the Authorization header below as it is, with no scheme in front.
  const token = ((await auth.json()) as { accessToken: string }).accessToken;
  // Each request is awaited before the next, so the exercises are created in the order of the
  // names. The sorting test depends on that for its starting order.
  for (const name of names)
    await fetch(`${suite.app.url}/exercises/${type}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: token },
      body: JSON.stringify({
        type,
        name: { DE: name, EN: name },
        hint: {},
        youTubeUrl: {},
        exerciseDurationSeconds: 60,
      }),
    });
}

describe("the tables", () => {
  it("sort by name ignoring case on the header's taps: first ascending, then descending", async () => {
    // The names are created in the very order a sort by character codes would give, since a
    // capital B comes before a small a. A case-sensitive sort would therefore leave them as they
    // are and fail the first check after the tap.
    await createThroughApi("OTHER", ["Bb", "aa", "cc"]);
    const { context, page } = await professional();
    await goInside(page, "/training/other");
    const order = async () => {
      // The table may hold other exercises as well, so the order is judged on these three names
      // alone.
      const names = await page.locator('[data-key="catalogue-row"] .name-text').allInnerTexts();
      return names.filter((n) => ["aa", "Bb", "cc"].includes(n));
    };
    // Names as the form takes them (two letters at least); by character codes "Bb" would come first.
    await expect.poll(order).toEqual(["Bb", "aa", "cc"]);
    await page
      .getByRole("columnheader", { name: /Training/ })
      .getByRole("button")
      .click();
    await expect.poll(order).toEqual(["aa", "Bb", "cc"]);
    await page
      .getByRole("columnheader", { name: /Training/ })
      .getByRole("button")
      .click();
    await expect.poll(order).toEqual(["cc", "Bb", "aa"]);
    await context.close();
  });

  it.each([
    ["phone", widths.phone, 2],
    ["tablet", widths.tablet, 6],
    ["desktop", widths.desktop, 7],
  ])(
    "on a %s (%i px) the strength table shows %i columns, without horizontal overflow",
    async (_name, width, columns) => {
      const { context, page } = await professional(width);
      await goInside(page, "/training/strengthening");
      // The checks below read the page once, so at least one row has to be there first; an empty
      // table could fit where a filled one does not.
      await expect.poll(() => page.locator('[data-key="catalogue-row"]').count()).toBeGreaterThan(0);
      expect(await page.locator("thead th").count()).toBe(columns);
      expect(await overflow(page)).toBeLessThanOrEqual(0);
      expect(await seriousViolations(page)).toEqual([]);
      await byKey(page, "catalogue-row-open").click();
      await page.waitForURL((u) => /\/edit$/.test(u.pathname));
      // The editor can be visible before its exercise has loaded. Waiting for a name makes the
      // layout and accessibility checks run on a filled form.
      await expect.poll(() => byKey(page, "exercise-name-de").inputValue()).not.toBe("");
      expect(await overflow(page)).toBeLessThanOrEqual(0);
      expect(await seriousViolations(page)).toEqual([]);
      await context.close();
    },
  );
});

describe("the exercise editor", () => {
  it("keeps the editor open with its input when the server fails the save", async () => {
    const { context, page } = await professional();
    await goInside(page, "/training/endurance");
    await byKey(page, "catalogue-row-open").click();
    await page.waitForURL((u) => /\/edit$/.test(u.pathname));
    // Kept for comparison after the failed save, when the address must still be the same
    // exercise's editor.
    const path = new URL(page.url()).pathname;
    // Only the PUT is answered with an error. Other requests to the same address go through, so
    // the exercise can still be read.
    await page.route(/\/exercises\/ENDURANCE\/[^/]+$/, (route) =>
      route.request().method() === "PUT" ? route.fulfill({ status: 500, body: "broken" }) : route.continue(),
    );
    await byKey(page, "exercise-name-de").fill("Mein neuer Name");
    await byKey(page, "button-save").click();
    await expect.poll(() => byKey(page, "editor-failure").isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe(path);
    expect(await byKey(page, "exercise-name-de").inputValue()).toBe("Mein neuer Name");
    await context.close();
  });

  it("refuses bad input with messages and sends nothing", async () => {
    const { context, page } = await professional(widths.phone);
    const sent = recordChanges(page);
    await goInside(page, "/training/endurance/add");
    // A thousand characters is far over the limit of 100 that the expected message names.
    await byKey(page, "exercise-name-de").fill("x".repeat(1000));
    await byKey(page, "exercise-intensity-from").fill("80");
    await byKey(page, "exercise-intensity-to").fill("-60<b>");
    await byKey(page, "button-save").click();
    await expect
      .poll(() => page.getByText("Eingabe muss zwischen 2 und 100 Zeichen lang sein.").count())
      .toBe(1);
    // "-60<b>" is no whole number: it is refused as it stands, never read as 60.
    expect(await page.getByText("Bitte nur ganze Zahlen eingeben (Ziffern 0-9).").count()).toBe(1);
    // Read as 60, the second intensity would make a range falling from 80 to 60. The message about
    // an invalid value must therefore stay away, leaving just the one about whole numbers.
    expect(await page.getByText("Ungültiger Wert. Bitte kontrollieren Sie Ihre Eingabe.").count()).toBe(0);
    // The one required field still empty at this point is the duration, which is filled further
    // down.
    expect(await page.getByText("Erfordert eine Eingabe").count()).toBe(1);
    // This name has 25 characters, within the 2 to 100 allowed, so its length is no longer a
    // reason to refuse. With the intensities and duration also put right, the link is left as the
    // input to be refused.
    await byKey(page, "exercise-name-de").fill("<script>alert(1)</script>");
    await byKey(page, "exercise-intensity-to").fill("90");
    await byKey(page, "exercise-duration").fill("20");
    await byKey(page, "exercise-youtube-de").fill("javascript:alert(1)");
    await byKey(page, "button-save").click();
    await expect.poll(() => page.getByText(/YouTube-Link/).count()).toBeGreaterThan(0);
    // Covers both attempts, as the recorder has been attached since before the editor was opened.
    expect(sent).toEqual([]);
    await context.close();
  });

  it("asks before cancelling only after a change that counts, and shows hints on hover", async () => {
    const { context, page } = await professional();
    await goInside(page, "/training/endurance");
    const hint = page.locator('[data-key="catalogue-row"] button.icon-info').first();
    await hint.hover();
    // The text shown on hover must be the same as the button's accessible name, so sighted and
    // screen reader users get the same hint.
    await expect
      .poll(() => page.getByRole("tooltip").innerText())
      .toBe(await hint.getAttribute("aria-label"));
    await byKey(page, "catalogue-row-open").click();
    await page.waitForURL((u) => /\/edit$/.test(u.pathname));
    await page.getByRole("button", { name: "Englische Übersetzung (optional)" }).click();
    await byKey(page, "exercise-notes-en").fill("Only a translation");
    await page.getByRole("button", { name: "Deutsch" }).click();
    // Only the English notes were changed, which does not count as a change worth asking about.
    // Were a question shown, the wait for the table's address would time out.
    await byKey(page, "button-cancel").click();
    await page.waitForURL((u) => u.pathname === "/training/endurance");
    await byKey(page, "catalogue-row-open").click();
    // A change to the German notes does count. The first answer must keep the editor and its text,
    // the second must leave it.
    await byKey(page, "exercise-notes-de").fill("Eine Änderung");
    await byKey(page, "button-cancel").click();
    await page.getByRole("button", { name: "Nein" }).click();
    expect(await byKey(page, "exercise-notes-de").inputValue()).toBe("Eine Änderung");
    await byKey(page, "button-cancel").click();
    await page.getByRole("button", { name: "Ja, abbrechen" }).click();
    await page.waitForURL((u) => u.pathname === "/training/endurance");
    await context.close();
  });

  it("opened by a link to an exercise, loads it by the id in the path", async () => {
    const { context, page } = await professional();
    await goInside(page, "/training/interval");
    await byKey(page, "catalogue-row-open").click();
    await page.waitForURL((u) => /\/edit$/.test(u.pathname));
    const name = await byKey(page, "exercise-name-de").inputValue();
    // The reload throws away whatever the table handed to the editor in memory, so the name can
    // come back only by way of the id in the path.
    await page.reload();
    await expect.poll(() => byKey(page, "exercise-name-de").inputValue()).toBe(name);
    expect(await byKey(page, "button-delete").count()).toBe(1);
    await context.close();
  });
});

/** Whether a click on the page's body gets there. Runs in the page. */
function clickReachesThePage(): boolean {
  // page.evaluate sends this function to the browser as source text, so it may use only its own
  // variables and the page's globals, nothing from this module.
  let reached = false;
  const mark = () => {
    reached = true;
  };
  document.body.addEventListener("click", mark);
  // dispatchEvent runs the listeners before it returns, so the flag is final on the next line. A
  // listener higher up that stops the event in its capture phase keeps it from the body, and the
  // answer is false.
  document.body.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  document.body.removeEventListener("click", mark);
  return reached;
}

describe("the workout editor", () => {
  // Starts in the workout editor and ends there: add button, category, an exercise from the table,
  // its settings, save. The fields are keyed by the part of the data-key after "settings-".
  async function addExercise(
    page: Page,
    category: "strengthening" | "hypertrophy",
    fields: Record<string, string>,
  ) {
    await byKey(page, "button-add").click();
    await byKey(page, `workout-option-${category}`).click();
    await byKey(page, "catalogue-row-open").click();
    // An empty text clears the field. Clearing the duration and giving repetitions makes an
    // exercise counted by repetitions; the other way round gives one measured by time.
    for (const [key, text] of Object.entries(fields)) await byKey(page, `settings-${key}`).fill(text);
    await byKey(page, "button-settings-save").click();
    // Waits until the workout editor is back, since the next call begins with that page's add
    // button.
    await expect.poll(() => byKey(page, "workout-name-de").isVisible()).toBe(true);
  }

  it("saves two exercises in the dragged order, thirteen keys each, for a multiple of 5 minutes", async () => {
    const { context, page } = await professional();
    const sent = recordChanges(page);
    await goInside(page, "/training/workout");
    await byKey(page, "button-add").click();
    await page.waitForURL((u) => u.pathname === "/workout/add");
    await byKey(page, "workout-name-de").fill("E2E Zirkel");
    await addExercise(page, "strengthening", { duration: "", repetitions: "10", sets: "3" });
    await addExercise(page, "hypertrophy", { repetitions: "", duration: "30", sets: "2" });
    const rows = page.locator('[data-key="workout-exercise-row"]');
    await expect.poll(() => rows.count()).toBe(2);
    // The row texts before the drag, against which the swapped order is checked afterwards.
    const before = await rows.allInnerTexts();
    // The name was typed before the two trips to the exercise tables and must have survived both.
    expect(await byKey(page, "workout-name-de").inputValue()).toBe("E2E Zirkel");

    const handle = rows.nth(1).locator('[data-key="workout-exercise-handle"]');
    // Both boxes are measured before the drag. The first row's original place serves as the target
    // and later shows how far that row has moved aside.
    const from = await handle.boundingBox();
    const to = await rows.nth(0).boundingBox();
    if (!from || !to) throw new Error("rows not laid out");
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Ten even steps upward, so the page sees a drag in progress rather than one jump. With the
    // handle at y 300 and the first row at 200 the whole way is 110 pixels, 11 per step, which
    // ends a little beyond the row's top.
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(
        from.x + from.width / 2,
        from.y + from.height / 2 - ((from.y - to.y + 10) * i) / 10,
      );
    // Let go once the first row has made room for the dragged one: a drop before the page has
    // taken in the moves lands nowhere.
    await expect
      .poll(async () => ((await rows.nth(0).boundingBox())?.y ?? 0) - to.y)
      .toBeGreaterThan(to.height / 2);
    await page.mouse.up();
    // The texts come out in swapped order only once the drop has been taken in, hence the poll.
    await expect.poll(() => rows.allInnerTexts()).toEqual([before[1], before[0]]);
    // A drag keeps clicks from the page until a moment after its drop (the drop is no click on
    // the row): the save waits until a click reaches the page again.
    await expect.poll(() => page.evaluate(clickReachesThePage)).toBe(true);

    await byKey(page, "button-save").click();
    await page.waitForURL((u) => u.pathname === "/training/workout");
    await snack(page, "Workout erfolgreich hinzugefügt");
    const body = sent.find((r) => r.call === "POST /workouts")?.body as {
      exercises: Record<string, unknown>[];
      exerciseDurationSeconds: number;
      name: Record<string, string>;
    };
    expect(body.name).toEqual({ DE: "E2E Zirkel", EN: "" });
    // The hypertrophy exercise was added second and dragged to the top, so it must come first in
    // the request. Its false flag follows from the cleared repetitions, the other's true from the
    // cleared duration.
    expect(body.exercises.map((e) => [e.type, e.hasRepeatCount])).toEqual([
      ["HYPERTROPHY", false],
      ["STRENGTHENING", true],
    ]);
    // Pins the number of keys per exercise, so a field that is added to the request or dropped
    // from it shows up here.
    for (const e of body.exercises) expect(Object.keys(e).sort()).toHaveLength(13);
    expect(body.exerciseDurationSeconds % 300).toBe(0);
    // Zero is also a multiple of 300 seconds, so the check above would accept a workout without
    // any duration.
    expect(body.exerciseDurationSeconds).toBeGreaterThan(0);
    await context.close();
  });

  it.each([
    ["phone", widths.phone],
    ["tablet", widths.tablet],
  ])("on a %s a stored workout's rows keep their buttons in view", async (_name, width) => {
    const { context, page } = await professional(width);
    await goInside(page, "/training/workout");
    await byKey(page, "catalogue-row-open").click();
    await page.waitForURL((u) => u.pathname === "/workout/edit");
    const remove = page.locator('[data-key="workout-exercise-remove"]').first();
    await remove.waitFor();
    const box = await remove.boundingBox();
    // The button's right edge must lie within the viewport: at x 340 with a width of 40 it ends at
    // 380, which fits a width of 390. The overflow check alone would miss a button cut off inside
    // a container.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });

  it("without its workout, /workout/edit goes to the workouts table", async () => {
    const { context, page } = await professional();
    const sent = recordChanges(page);
    await goInside(page, "/training/workout");
    await byKey(page, "catalogue-row-open").click();
    await page.waitForURL((u) => u.pathname === "/workout/edit");
    // The path /workout/edit names no workout, so after a reload the editor cannot tell which one
    // was meant. The app must lead back to the table without saving anything.
    await page.reload();
    await page.waitForURL((u) => u.pathname === "/training/workout");
    expect(sent).toEqual([]);
    await context.close();
  });
});

describe("every catalogue page for every staff role", () => {
  const roles = Object.keys(homes) as (keyof typeof homes)[];
  // Crosses the roles with the widths. The width's name is there for the test title; the test
  // itself uses the number.
  const cases = roles.flatMap((role) =>
    Object.entries(widths).map(([name, width]) => [role, name, width] as const),
  );
  it.each(cases)(
    "%s on a %s: frame, no horizontal overflow, no serious accessibility fault",
    async (role, _name, width) => {
      const { context, page } = await signedIn(role, width);
      // One case out of the matrix runs in English, so the layout and accessibility checks also
      // see the other language's texts.
      if (role === "INSTITUTION_ADMINISTRATOR" && width === widths.desktop) {
        // In English this time (the switch stands in the app bar on wide screens).
        await byKey(page, "button-change-language").click();
        // The button names the language it would switch to, so it reads DE once the page is in
        // English.
        await expect.poll(() => byKey(page, "button-change-language").textContent()).toBe("DE");
      }
      // Each path comes with an element whose appearance shows that the page has its content and
      // can be measured.
      const pages: [string, string][] = [
        ["/training", '[data-key="exercises-overview-option-task"]'],
        ["/training/hypertrophy", '[data-key="catalogue-row"]'],
        ["/training/interval/add", '[data-key="exercise-name-de"]'],
        ["/workout/add", '[data-key="workout-name-de"]'],
      ];
      for (const [path, ready] of pages) {
        await goInside(page, path);
        await page.locator(ready).first().waitFor();
        // The add button's colour fades in once the list is there.
        await settled(page);
        // The path is passed as the message because one test walks through all four pages, and a
        // failure has to say which one it met.
        expect(await overflow(page), path).toBeLessThanOrEqual(0);
        expect(await seriousViolations(page), path).toEqual([]);
      }
      // Either control will do, since the app bar offers different ones at different widths.
      expect(
        await page.locator('[data-key="button-drawer"], [data-key="button-logout"]').count(),
      ).toBeGreaterThan(0);
      await context.close();
    },
  );
});

/** The focused element: its key, its name (label, else text), whether it is a row's hint or in the header row. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // An element without a data-key is reported by its tag name, and with nothing focused that is
    // usually "body". Runs of white space in the name are collapsed so that it compares well with
    // a label.
    const a = document.activeElement as HTMLElement | null;
    return {
      key: a?.getAttribute("data-key") ?? a?.tagName.toLowerCase() ?? "",
      name: (a?.getAttribute("aria-label") ?? a?.textContent ?? "").replace(/\s+/g, " ").trim(),
      hint: a?.matches('[data-key="catalogue-row"] button.icon-info') === true,
      header: a?.closest("thead") != null,
    };
  });
type Focused = Awaited<ReturnType<typeof focused>>;

/** Presses `key` until the focused element is `wanted`; fails with the way focus went. */
async function pressUntil(page: Page, key: string, wanted: (f: Focused) => boolean, max = 150) {
  // The way holds one entry per press and leaves out where focus started. On success its last
  // entry is the wanted element, which callers rely on.
  const way: Focused[] = [];
  for (let i = 0; i < max; i++) {
    // The key is pressed before the first look, so an element that already has focus is not
    // accepted without moving.
    await page.keyboard.press(key);
    const now = await focused(page);
    way.push(now);
    if (wanted(now)) return way;
    // Five presses without a move: focus is held.
    if (way.length >= 5 && way.slice(-5).every((f) => f.key === now.key && f.name === now.name)) break;
  }
  // Reached when the presses ran out or when focus stayed put for five of them. The last six stops
  // usually show where it got stuck.
  const names = way.slice(-6).map((f) => f.key || f.name.slice(0, 40));
  throw new Error(`${key} did not get there; focus went … ${names.join(" → ")}`);
}

describe("the catalogue by keyboard alone", () => {
  // Each row gives the suffix of the tile's key, the label of the add button and the path its
  // editor must open at. The last two differ in form: the workout's path has no id, and the plan's
  // says "plan" where its tile says "training-plan".
  const tables = [
    ["endurance", "Übung hinzufügen", /^\/training\/endurance\/[^/]+\/edit$/],
    ["interval", "Übung hinzufügen", /^\/training\/interval\/[^/]+\/edit$/],
    ["strengthening", "Übung hinzufügen", /^\/training\/strengthening\/[^/]+\/edit$/],
    ["hypertrophy", "Übung hinzufügen", /^\/training\/hypertrophy\/[^/]+\/edit$/],
    ["other", "Übung hinzufügen", /^\/training\/other\/[^/]+\/edit$/],
    ["task", "Aufgabe hinzufügen", /^\/training\/task\/[^/]+\/edit$/],
    ["workout", "Workout hinzufügen", /^\/workout\/edit$/],
    ["training-plan", "Trainingsplan hinzufügen", /^\/training\/plan\/[^/]+\/edit$/],
  ] as const;
  // Two viewport sizes times eight tables make sixteen cases, each a full walk from the login
  // page.
  const cases = [
    [1280, 800],
    [390, 844],
  ].flatMap(([width, height]) => tables.map((t) => [width, height, ...t] as const));

  it.each(cases)(
    "at %i × %i the %s table lets Tab pass its hints to %j, and Enter opens a row",
    async (width, height, tile, addLabel, editor) => {
      const context = await suite.browser.newContext({ viewport: { width, height }, locale: "de-DE" });
      await markTourSeen(context);
      const page = await context.newPage();
      const { email, password } = account("HEALTHCARE_PROFESSIONAL");
      await page.goto(`${suite.app.url}/login`);
      await byKey(page, "login-text-email").waitFor();
      await pressUntil(page, "Tab", (f) => f.key === "login-text-email");
      await page.keyboard.type(email);
      // Typing goes to whatever has focus, so this single Tab must lead straight from the email to
      // the password.
      await page.keyboard.press("Tab");
      await page.keyboard.type(password);
      await page.keyboard.press("Enter");
      await page.waitForURL((u) => u.pathname === "/patients");
      // Waits for the patients' list, so its rows are not still appearing while Tab walks through
      // the page.
      await page.locator('[data-key^="patients-pdf-"]').first().waitFor();

      // The wide bar's entry, or the phone's through its menu.
      const way = await pressUntil(page, "Tab", (f) => f.name === "Aktivitäten" || f.name === "Menü öffnen");
      // The last stop tells which of the two entries was found first. On the narrow layout the
      // menu has to be opened before the activities can be reached.
      if (way[way.length - 1].name === "Menü öffnen") {
        await page.keyboard.press("Enter");
        await pressUntil(page, "Tab", (f) => f.name === "Aktivitäten");
      }
      await page.keyboard.press("Enter");
      await page.waitForURL((u) => u.pathname === "/training");
      await byKey(page, `exercises-overview-option-${tile}`).waitFor();
      await pressUntil(page, "Tab", (f) => f.key === `exercises-overview-option-${tile}`);
      await page.keyboard.press("Enter");
      await page.locator('[data-key="catalogue-row"]').first().waitFor();

      // Forward through every row to the add button; on the first hint, Escape puts its text away.
      const forward = await pressUntil(page, "Tab", (f) => f.hint);
      const tooltip = page.getByRole("tooltip");
      // The hint that just got focus is the last stop of the way, and its label must be the text
      // shown.
      await expect.poll(() => tooltip.innerText()).toBe(forward[forward.length - 1].name);
      await page.keyboard.press("Escape");
      await expect.poll(() => tooltip.count()).toBe(0);
      // Escape must put away the text alone and leave focus on the hint, otherwise a keyboard user
      // would lose their place in the table.
      expect((await focused(page)).hint).toBe(true);
      const rest = await pressUntil(page, "Tab", (f) => f.key === "button-add");
      // Shows that Tab went through the rows and did not skip from the first hint to the add
      // button.
      expect(rest.filter((f) => f.key === "catalogue-row-open").length).toBeGreaterThan(0);
      // Compared without regard to case, so that capitals in the button's label make no
      // difference.
      expect(rest[rest.length - 1].name.toLowerCase()).toBe(addLabel.toLowerCase());
      expect(await byKey(page, "button-add").isVisible()).toBe(true);

      // Back over every hint to the sortable name header, then forward to the first row's arrow.
      const back = await pressUntil(page, "Shift+Tab", (f) => f.header);
      expect(back.filter((f) => f.hint).length).toBeGreaterThan(0);
      // Coming from the header, the first arrow that Tab reaches belongs to the first row.
      await pressUntil(page, "Tab", (f) => f.key === "catalogue-row-open");
      await page.keyboard.press("Enter");
      await page.waitForURL((u) => editor.test(u.pathname));
      await context.close();
    },
  );
});

describe("the catalogue's lists after the editors", () => {
  /** What lies right under the add button at points across it: never a row of the list. */
  const rowsUnderTheButton = (page: Page) =>
    page.evaluate(() => {
      const button = document.querySelector('[data-key="button-add"]')!;
      // These coordinates are relative to the viewport, as elementsFromPoint expects, so they hold
      // at any scroll position.
      const add = button.getBoundingClientRect();
      const found: string[] = [];
      // Samples every 8 pixels, starting 4 inside the left edge. A button from x 100 to 300 is
      // tried at 104, 112 and so on up to 288, at two heights each: just under its top edge and at
      // its middle.
      for (let x = add.left + 4; x < add.right - 4; x += 8)
        for (const y of [add.top + 2, add.top + add.height / 2]) {
          // The topmost element there that is neither the button, in it, nor one that holds it.
          const under = document
            .elementsFromPoint(x, y)
            .find((e) => !e.closest('[data-key="button-add"]') && !e.contains(button));
          // The element found may be a cell or a text inside a row, so the row is looked up from
          // it. Where nothing lies underneath, there is no row to report.
          const row = under?.closest('[data-key="catalogue-row"]');
          if (row) found.push(row.querySelector(".name-text")?.textContent ?? "");
        }
      // A wide row is hit at many points but is listed once, which keeps a failure message short.
      return [...new Set(found)];
    });

  it("at 390 × 844 in English the add button covers no row, at rest, midway and at the end", async () => {
    const context = await suite.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: "de-DE",
    });
    await markTourSeen(context);
    const page = await context.newPage();
    const { email, password } = account("HEALTHCARE_PROFESSIONAL");
    await signIn(page, suite.app.url, email, password, homes.HEALTHCARE_PROFESSIONAL);
    await byKey(page, "button-drawer").click();
    await byKey(page, "button-change-language").click();
    // The switch takes effect after the click returns; the document's language shows that the page
    // has followed.
    await page.waitForFunction(() => document.documentElement.lang === "en");
    await byKey(page, "button-activities").click();
    await byKey(page, "exercises-overview-option-endurance").click();
    const rows = page.locator('[data-key="catalogue-row"]');
    await rows.first().waitFor();
    // Makes sure the English label is the one being measured, as the button's width depends on its
    // text.
    expect(await byKey(page, "button-add").innerText()).toContain("ADD EXERCISE");
    const list = byKey(page, "layout-scroll-view");
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The movements add up: at rest first, then 130 pixels down, then on to the end of the list.
    for (const by of [0, 130, 5000]) {
      await page.mouse.wheel(0, by);
      // Polled because the wheel call can return before the scrolling is done. The message names
      // the step that failed.
      await expect.poll(() => rowsUnderTheButton(page), { message: `scrolled by ${by}` }).toEqual([]);
    }
    await context.close();
  });

  it("while the plans load after the plan editor, the add button is the plans' own", async () => {
    const { context, page } = await professional();
    await byKey(page, "button-activities").click();
    await byKey(page, "exercises-overview-option-training-plan").click();
    await byKey(page, "catalogue-row-open").click();
    await page.waitForURL((u) => /^\/training\/plan\/[^/]+\/edit$/.test(u.pathname));
    await byKey(page, "plan-grid").waitFor();
    // The list's answer waits until the button has been read.
    const release = await holdBack(page, "/training-plans");
    // The hold was set after the editor had loaded and before this click, so it catches the
    // request made for the list on the way back.
    await byKey(page, "button-cancel").click();
    await page.waitForURL((u) => u.pathname === "/training/plan");
    // The spinner proves that the list is still loading when the label is read; without this wait
    // the check could run after the interesting moment.
    await page.locator('[data-key="layout-scroll-view"] [role="progressbar"]').waitFor();
    expect(await byKey(page, "button-add").innerText()).toBe("TRAININGSPLAN HINZUFÜGEN");
    // Lets the held answer through. The label must be the same before and after the rows arrive.
    release();
    await page.locator('[data-key="catalogue-row"]').first().waitFor();
    expect(await byKey(page, "button-add").innerText()).toBe("TRAININGSPLAN HINZUFÜGEN");
    await context.close();
  });

  it.each([
    ["endurance", "/exercises/ENDURANCE", "exercise-notes-de", "button-save", "/training/endurance"],
    ["workout", "/workouts", "workout-notes-de", "button-save", "/training/workout"],
    ["training-plan", "/training-plans", "plan-description", "plan-save", "/training/plan"],
  ])("a saved %s is followed by one read of its list", async (tile, list, field, save, landing) => {
    const { context, page } = await professional();
    await byKey(page, "button-activities").click();
    await byKey(page, `exercises-overview-option-${tile}`).click();
    await byKey(page, "catalogue-row-open").click();
    await byKey(page, field).fill("Einmal laden");
    // Listening starts once the editor is open and filled in, so the reads made by the first visit
    // to the table are not counted.
    const reads: string[] = [];
    page.on("request", (r) => {
      // The path has to match exactly, which leaves out reads of a single entry such as
      // /exercises/ENDURANCE/17.
      if (r.method() === "GET" && new URL(r.url()).pathname === list) reads.push(r.url());
    });
    await byKey(page, save).click();
    await page.waitForURL((u) => u.pathname === landing);
    await page.locator('[data-key="catalogue-row"]').first().waitFor();
    // Gives a second read time to show itself before counting. Exactly one is required: none would
    // mean the table was not refreshed after the save, two that it was loaded twice.
    await settled(page);
    expect(reads).toHaveLength(1);
    await context.close();
  });
});
