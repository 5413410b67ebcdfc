/**
 * The sign-in page the built page shows before any script has run, and the app's sign-in page that
 * takes its place with what was typed meanwhile.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  account,
  byKey,
  closedAfterEach,
  holdBack,
  openPage,
  setUpBrowserAndApp,
  signedInWindow,
  sizes,
  widths,
} from "./support";

const suite = setUpBrowserAndApp();
/**
 * Takes each window a test opens and hands it back, so its page can be destructured on the spot.
 * The tests here close nothing themselves.
 */
const opened = closedAfterEach();

/**
 * The value under this key is JSON, so English is stored as "en" with its quotes, not as the bare
 * two letters.
 */
const LANGUAGE_KEY = "zel.pref.language_code";
/**
 * The container of the form drawn ahead. One match means that form is still in place, and its
 * detachment marks the handover to the app's page.
 */
const drawnAhead = (page: Page) => page.locator("#early-sign-in");

describe("before any script has run", () => {
  it.each([
    { language: "German", stored: undefined, width: widths.phone, heading: "Anmeldung", submit: "ANMELDEN" },
    { language: "English", stored: "en", width: widths.desktop, heading: "Log in", submit: "LOG IN" },
  ])(
    "a visitor at /login sees the sign-in form in $language at $width px, without overflow or serious axe findings",
    async ({ stored, width, heading, submit }) => {
      const { context, page } = opened(await openPage(suite.browser, width));
      if (stored)
        await context.addInitScript(
          ([key, value]) => localStorage.setItem(key, JSON.stringify(value)),
          [LANGUAGE_KEY, stored],
        );
      // Must be in place before the navigation, or the app could start and draw its own form. The
      // pattern needs the URL to end in .js, so an address with a query after it would not be
      // stopped.
      await page.route(/\.js$/, (route) => route.abort());
      await page.goto(`${suite.app.url}/login`);
      // The checks below mostly read once without retrying, so this poll does the waiting for the
      // form in the expected language.
      await expect.poll(() => byKey(page, "login-button-submit").textContent()).toBe(submit);
      expect(await byKey(page, "login-button-submit").isVisible()).toBe(true);
      expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe(heading);
      expect(await page.title()).toBe(`${heading} – zelvano`);
      expect(await page.getByRole("textbox", { name: "E-Mail" }).isVisible()).toBe(true);
      expect(await page.getByRole("progressbar").isVisible()).toBe(false);
      // Only the language shown stays in the page.
      expect(await drawnAhead(page).locator(":scope > [lang]").count()).toBe(1);
      // The difference is the sideways overflow in pixels: content 410 wide in a 390 window gives
      // 20 and fails.
      expect(
        await page.evaluate(
          () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
        ),
      ).toBeLessThanOrEqual(0);
      const serious = (await new AxeBuilder({ page }).analyze()).violations.filter(
        (v) => v.impact === "serious" || v.impact === "critical",
      );
      // Comparing rule ids rather than a count makes a failure name the rules that were broken.
      expect(serious.map((v) => v.id)).toEqual([]);
    },
  );

  it.each([
    { where: "/imprint", who: "a visitor" },
    { where: "/resetPassword", who: "a visitor" },
    { where: "/calendar", who: "a signed-in patient" },
    { where: "/login", who: "a signed-in patient" },
  ])("at $where $who sees the start-up spinner, not the sign-in form", async ({ where, who }) => {
    // The wording of `who` also picks the set-up: exactly "a visitor" gets a fresh page, any other
    // text signs a patient in.
    const { page } = opened(
      who === "a visitor"
        ? await openPage(suite.browser, widths.phone)
        : await signedInWindow(suite, "PATIENT", sizes.phone),
    );
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto(`${suite.app.url}${where}`);
    await expect.poll(() => page.getByRole("progressbar").isVisible()).toBe(true);
    // Counts elements rather than visible ones, so a hidden form fails too. The spinner is awaited
    // first because a page still blank would also count 0.
    expect(await page.locator('input[type="email"]').count()).toBe(0);
  });
});

describe("the app's sign-in page takes the place of the one drawn ahead", () => {
  it("keeps the texts typed, the field with focus and its caret, and nothing moves", async () => {
    const { page } = opened(await openPage(suite.browser, widths.phone));
    const release = await holdBack(page, /\.js$/);
    // The page's load waits for the scripts held back.
    await page.goto(`${suite.app.url}/login`, { waitUntil: "commit" });
    // Locators are looked up anew at each use, so these find the early inputs before the release
    // and the app's inputs after it. Both pages must carry the same keys.
    const email = page.locator('input[data-key="login-text-email"]');
    const password = page.locator('input[data-key="login-text-password"]');
    await email.click();
    await page.keyboard.type("someone@example.org");
    await password.click();
    await page.keyboard.type("secret1");
    // Two steps left put the caret between "secre" and "t1". The X typed later gives "secreXt1"; a
    // caret lost to the end would give "secret1X".
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    const boxes = async () =>
      Promise.all([email, password, byKey(page, "login-button-submit")].map((l) => l.boundingBox()));
    // Measured with the text already typed and the scripts still held, so the later comparison
    // sees only what the handover moves. Position and size must match exactly.
    const before = await boxes();
    expect(await drawnAhead(page).count()).toBe(1);
    release();
    await drawnAhead(page).waitFor({ state: "detached" });
    expect(await email.inputValue()).toBe("someone@example.org");
    expect(await password.inputValue()).toBe("secret1");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-key"))).toBe(
      "login-text-password",
    );
    // Typing goes on where the caret was.
    await page.keyboard.type("X");
    expect(await password.inputValue()).toBe("secreXt1");
    expect(await boxes()).toEqual(before);
  });

  it("sends a form sent meanwhile, as the page's own request never", async () => {
    const { page } = opened(await openPage(suite.browser, widths.phone));
    const release = await holdBack(page, /\.js$/);
    const pageRequests: string[] = [];
    // Listens before the navigation so the first load is counted. A native form submit would add a
    // second document request, while a route change inside the app adds none.
    page.on("request", (request) => {
      if (request.resourceType() === "document") pageRequests.push(request.url());
    });
    await page.goto(`${suite.app.url}/login`, { waitUntil: "commit" });
    const { email, password } = account("PATIENT");
    await page.locator('input[data-key="login-text-email"]').fill(email);
    await page.locator('input[data-key="login-text-password"]').fill(password);
    // Pressed while the scripts are still held, so the sign-in can only be finished by the app
    // once it starts.
    await page.keyboard.press("Enter");
    release();
    await page.waitForURL((u) => u.pathname === "/calendar");
    expect(pageRequests).toEqual([`${suite.app.url}/login`]);
  });

  it.each([
    { control: "button-change-language", shows: "the page in English", heading: "Log in", path: "/login" },
    {
      control: "login-button-reset-password",
      shows: "the password's reset",
      heading: "Passwort zurücksetzen",
      path: "/resetPassword",
    },
  ])("carries out a press of $control meanwhile: $shows", async ({ control, heading, path }) => {
    const { page } = opened(await openPage(suite.browser, widths.phone));
    const release = await holdBack(page, /\.js$/);
    await page.goto(`${suite.app.url}/login`, { waitUntil: "commit" });
    await byKey(page, control).click();
    // The press alone must not remove the early form or leave the page; its effect is checked only
    // after the release.
    expect(await drawnAhead(page).count()).toBe(1);
    release();
    await drawnAhead(page).waitFor({ state: "detached" });
    // Polled because the heading may still change after the early form is gone. No language is
    // stored here, so the reset page is expected in German.
    await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).toBe(heading);
    expect(new URL(page.url()).pathname).toBe(path);
  });
});
