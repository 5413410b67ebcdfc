/**
 * Each role's core task done with the keyboard alone, against the reference server: after every
 * action the test asks where focus is. It must stay with the user: on the control that started the
 * action, on the element that replaced it, or, after a change of page, on the new page's heading;
 * never on the page's body. Every control reached shows a visible focus ring.
 */
import { format } from "date-fns";
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { account, byKey, setUpBrowserAndApp, signIn, widths } from "./support";

const suite = setUpBrowserAndApp();
let contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const c of contexts) await c.close();
  contexts = [];
});

type Role = "PATIENT" | "HEALTHCARE_PROFESSIONAL" | "ADMINISTRATOR";
const homes: Record<Role, string> = {
  PATIENT: "/calendar",
  HEALTHCARE_PROFESSIONAL: "/patients",
  ADMINISTRATOR: "/institutions",
};

async function signedIn(role: Role, width: number, height = 900): Promise<Page> {
  const context = await suite.browser.newContext({ viewport: { width, height }, locale: "de-DE" });
  contexts.push(context);
  await context.addInitScript(() => localStorage.setItem("zel.pref.onboardingShown", "true"));
  const page = await context.newPage();
  const { email, password } = account(role);
  await signIn(page, suite.app.url, email, password, homes[role]);
  return page;
}

/** What has focus, for messages: its key, else its tag and text. */
const focusedText = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    if (!a || a === document.body) return "the body";
    return (
      a.getAttribute("data-key") ??
      `${a.tagName.toLowerCase()} "${(a.textContent ?? "").trim().slice(0, 40)}"`
    );
  });

const focusMatches = (page: Page, selector: string) =>
  page.evaluate((s) => document.activeElement?.matches(s) === true, selector);

/** Waits until focus is on an element matching `selector`. */
async function expectFocusOn(page: Page, selector: string, what: string): Promise<void> {
  const end = Date.now() + 10_000;
  while (!(await focusMatches(page, selector))) {
    if (Date.now() > end) throw new Error(`${what}: focus is on ${await focusedText(page)}, not ${selector}`);
    await page.waitForTimeout(100);
  }
}

/** Waits until focus is on the page's heading (or, on a page without one, its main region). */
async function expectFocusOnPageHeading(page: Page, what: string): Promise<void> {
  // Focus on the main region counts only while the page has no heading; a page still loading has
  // none yet, and its heading takes focus once it is drawn.
  const onHeading = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      if (!active) return false;
      if (active.matches('main h1, main h2, main h3, main [role="heading"]')) return true;
      return active.matches("main") && document.querySelector("main h1, main h2, main h3") === null;
    });
  const end = Date.now() + 10_000;
  while (!(await onHeading())) {
    if (Date.now() > end)
      throw new Error(`${what}: focus is on ${await focusedText(page)}, not the page's heading`);
    await page.waitForTimeout(100);
  }
}

/** Whether the focused control shows a ring (or, for a text field, its focused outline). */
const ringShown = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    if (!a || a === document.body) return false;
    const s = getComputedStyle(a);
    if (s.outlineStyle !== "none" && Number.parseFloat(s.outlineWidth) > 0) return true;
    return a.closest(".Mui-focused") !== null;
  });

/** Presses Tab until focus is on an element matching `selector`, checking the ring on the way. */
async function tabTo(page: Page, selector: string, max = 80): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press("Tab");
    const at = await focusedText(page);
    if (!(await ringShown(page)))
      throw new Error(
        `no visible focus on ${at} ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 300))}`,
      );
    if (await focusMatches(page, selector)) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

const idOf = (email: string) => suite.app.store.accountByEmail(email)?.id as string;

/** Plans an endurance activity for today through the server's own store, returns its id. */
async function planToday(name: string, minutes: number): Promise<string> {
  const { email, password } = account("HEALTHCARE_PROFESSIONAL");
  const login = await fetch(`${suite.app.url}/authentication/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: email, password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const today = format(new Date(), "yyyy-MM-dd");
  const answer = await fetch(`${suite.app.url}/activities`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: accessToken },
    body: JSON.stringify({
      patientId: idOf(account("PATIENT").email),
      startDate: today,
      endDate: today,
      repeats: "NEVER",
      days: [],
      name: { DE: name, EN: name },
      time: "07:15",
      enduranceExercise: { name: { DE: name, EN: name }, exerciseDurationSeconds: minutes * 60 },
    }),
  });
  return ((await answer.json()) as { id: string }).id;
}

describe("the patient, with the keyboard only", () => {
  it("rates an activity, undoes it and ticks a goal; focus stays on the control each time", async () => {
    const id = await planToday("Tastaturlauf", 5);
    const page = await signedIn("PATIENT", widths.phone, 844);
    const today = format(new Date(), "yyyy-MM-dd");
    const done = `[data-key="calendar-entry-${id}-${today}-done"]`;
    const entry = byKey(page, `calendar-entry-${id}-${today}`);
    await entry.waitFor();

    await tabTo(page, done);
    await page.keyboard.press("Enter");
    await byKey(page, "activity-rating-form").waitFor();
    await tabTo(page, '[data-key="activity-field-duration"], [data-key="activity-field-duration"] input');
    await page.keyboard.type("5");
    await tabTo(page, '[data-key="borg-slider"] input[type="range"]');
    await page.keyboard.press("ArrowRight");
    await tabTo(page, '[data-key="done-slider-enter"]');
    await page.keyboard.press("Enter");
    await expect.poll(() => entry.getAttribute("data-done"), { timeout: 15_000 }).toBe("true");
    await expectFocusOn(page, done, "after rating");

    await page.keyboard.press("Enter");
    await tabTo(page, '[data-key="button-undo-execution"]');
    await page.keyboard.press("Enter");
    await expect.poll(() => entry.getAttribute("data-done"), { timeout: 15_000 }).toBe("false");
    await expectFocusOn(page, done, "after undoing");

    const open = '[data-key="calendar-goal-done"][aria-pressed="false"]';
    await tabTo(page, open);
    await page.keyboard.press("Enter");
    await page.getByRole("dialog", { name: "Gratulation, Ziel erreicht!" }).waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await expectFocusOn(page, '[data-key="calendar-goal-done"]', "after closing the goal-reached dialog");
  }, 120_000);
});

describe("the professional, with the keyboard only", () => {
  it("plans an activity through the wizard; focus follows every step and the change of page", async () => {
    const page = await signedIn("HEALTHCARE_PROFESSIONAL", widths.desktop, 1000);
    const paul = idOf(account("PATIENT").email);
    const planned = () =>
      [...suite.app.store.activities.values()].filter(
        (a) => a.patientId === paul && a.name.get("DE") === "Radfahren am Ergometer",
      ).length;
    const before = planned();
    await page.evaluate((p) => {
      window.history.pushState(window.history.state, "", p);
      window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
    }, `/patients/${paul}/calendar`);
    await expectFocusOnPageHeading(page, "after opening the calendar");
    const today = format(new Date(), "dd.MM.yyyy");
    await tabTo(page, `button[aria-label="${today}"]`, 200);
    await page.keyboard.press("Enter");
    await page.waitForURL((u) => u.pathname.endsWith("/calendar/add-activity"));
    await expectFocusOnPageHeading(page, "after opening the wizard");

    const step = '[data-key="planning-progress"] [aria-current="step"]';
    await tabTo(page, '[data-key="exercises-overview-option-endurance"]');
    await page.keyboard.press("Enter");
    await expectFocusOn(page, step, "after choosing the kind of activity");
    await tabTo(page, '[data-key="name-DE"], [data-key="name-DE"] input');
    await page.keyboard.type("ergo");
    await page.getByRole("option", { name: "Radfahren am Ergometer", exact: true }).waitFor();
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    // The chosen suggestion fills the form; its list closes first.
    await page.getByRole("listbox").waitFor({ state: "detached" });
    await tabTo(page, '[data-key="button-next"]', 200);
    await page.keyboard.press("Enter");
    await expectFocusOn(page, step, "after the second step");
    await tabTo(page, '[data-key="button-next"]', 200);
    await page.keyboard.press("Enter");
    await page.waitForURL((u) => u.pathname === `/patients/${paul}/calendar`, { timeout: 15_000 });
    expect(planned()).toBe(before + 1);
    await expectFocusOnPageHeading(page, "after planning");

    // The new entry moves one day within its week by keyboard; focus stays on it in its new day.
    const name = "Radfahren am Ergometer";
    for (let i = 0; ; i++) {
      if (i > 200) throw new Error(`Tab never reached the entry ${name}`);
      await page.keyboard.press("Tab");
      const onChip = await page.evaluate(
        (n) => document.activeElement?.matches(".wc-chip") && document.activeElement.textContent?.includes(n),
        name,
      );
      if (onChip) break;
    }
    expect(await ringShown(page)).toBe(true);
    const dayOf = () =>
      page.evaluate(() => document.activeElement?.closest<HTMLElement>(".wc-day")?.dataset.day ?? "");
    const from = await dayOf();
    const sunday = new Date(`${from}T12:00:00`).getDay() === 0;
    await page.keyboard.press("Space");
    await page.keyboard.press(sunday ? "ArrowLeft" : "ArrowRight");
    await page.keyboard.press("Space");
    await expect.poll(dayOf, { timeout: 10_000 }).not.toBe(from);
    expect(await page.evaluate(() => document.activeElement?.textContent ?? "")).toContain(name);
  }, 120_000);
});

describe("the administrator, with the keyboard only", () => {
  it("reorders the apps; focus stays on the moved app's handle, and the move is announced", async () => {
    const page = await signedIn("ADMINISTRATOR", widths.desktop);
    await page.evaluate(() => {
      window.history.pushState(window.history.state, "", "/external-apps");
      window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
    });
    await expectFocusOnPageHeading(page, "after opening the apps");
    const handles = page.locator('[data-key^="ordered-row-handle-"]');
    await handles.nth(1).waitFor();
    const firstKey = (await handles.nth(0).getAttribute("data-key")) as string;
    await tabTo(page, `[data-key="${firstKey}"]`);
    const announced = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[aria-live="assertive"]')].map((e) => e.textContent ?? "").join(" "),
      );
    // Each key waits for what the one before it said, as a person listening to the reader would.
    await page.keyboard.press("Space");
    await expect.poll(announced, { timeout: 10_000 }).toMatch(/aufgenommen|ist jetzt/);
    await page.keyboard.press("ArrowDown");
    await expect.poll(announced, { timeout: 10_000 }).toMatch(/ist jetzt an Position 2/);
    await page.keyboard.press("Space");
    await expect.poll(() => handles.nth(1).getAttribute("data-key"), { timeout: 10_000 }).toBe(firstKey);
    await expectFocusOn(page, `[data-key="${firstKey}"]`, "after the move");
    expect(await announced()).toMatch(/„.+“ an Position 2 von \d+ abgelegt\./);
    expect(await announced()).not.toMatch(/[0-9a-f]{8}-[0-9a-f]{4}/);
  }, 120_000);
});
