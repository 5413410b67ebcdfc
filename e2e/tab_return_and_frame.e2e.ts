/*
 * Drives a real browser against the running app to check two things: that coming back to the tab
 * neither rebuilds the page nor loses input, and that the frame around the pages has its fonts,
 * colours, bar heights and footer. The return is simulated inside the page by overriding the
 * document's visibility and firing the event for it. Tests that need a signed-in window take it
 * from one shared helper, and each test closes its own context at the end. Responses that a return
 * triggers are awaited from before the return, so that a quick answer cannot be missed.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { account, byKey, goInside, openPage, settled, setUpBrowserAndApp, signIn, widths } from "./support";

const suite = setUpBrowserAndApp();

/** Hides the tab and shows it again, as switching to another tab and back does. */
async function leaveAndReturn(page: Page): Promise<void> {
  // Both states are needed in this order: the page must first see itself hidden, so that the
  // second event is a real change back to visible.
  for (const state of ["hidden", "visible"] as const) {
    await page.evaluate((s) => {
      // Defined on the document itself, these getters hide the browser's own ones. Without
      // configurable, the second pass could not redefine them and would throw.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => s === "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }
}

/**
 * Signs in at the given width and waits for the patient list. The caller owns the returned context
 * and has to close it.
 */
async function professional(width: number = widths.desktop) {
  const opened = await openPage(suite.browser, width);
  const { email, password } = account("HEALTHCARE_PROFESSIONAL");
  await signIn(opened.page, suite.app.url, email, password, "/patients");
  return opened;
}

describe("returning to the tab", () => {
  it("keeps the open page and what was typed while the session holds", async () => {
    const { context, page } = await professional();
    await goInside(page, "/help");
    await byKey(page, "button-logout").waitFor();
    // A mark in the page's own DOM is gone if the pages are built anew; the logo alone has no main.
    await page.evaluate(() => {
      document.querySelector("main")?.setAttribute("data-mark", "kept");
      new MutationObserver(() => {
        if (!document.querySelector("main")) document.body.dataset.logoShown = "";
      }).observe(document.body, { childList: true, subtree: true });
    });
    // On the return the app asks the server for the user again; its answer decides.
    const asked = page.waitForResponse((r) => new URL(r.url()).pathname === "/authentication/currentUser");
    await leaveAndReturn(page);
    await asked;
    await settled(page);
    // The observer writes an empty string here the first time it finds no main element, and
    // nothing removes it. Undefined therefore means that no such moment was observed during the
    // whole return, even a brief one that had passed by now.
    expect(await page.evaluate(() => document.body.dataset.logoShown)).toBeUndefined();
    // A rebuilt main element would look the same but lack the mark, so exactly one marked element
    // proves that the old one is still in place.
    expect(await page.locator('main[data-mark="kept"]').count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe("/help");
    await context.close();
  });

  it("keeps the sign-in form's input for a visitor", async () => {
    const { context, page } = await openPage(suite.browser, widths.phone);
    await page.goto(`${suite.app.url}/login`);
    const email = page.locator('input[type="email"], input[name="email"]').first();
    await email.fill("someone@example.org");
    // A visitor's return asks only for the server's version.
    const asked = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith("/version.json"));
    await leaveAndReturn(page);
    await asked;
    // The value is read only after the version request has been answered, so a form rebuilt before
    // that would show up as an empty field.
    expect(await email.inputValue()).toBe("someone@example.org");
    await context.close();
  });

  it("leads to sign-in when the session ended meanwhile", async () => {
    const { context, page } = await professional();
    await goInside(page, "/help");
    const user = suite.app.store.accountByEmail(account("HEALTHCARE_PROFESSIONAL").email);
    // The session is ended on the server alone, while the page still shows its signed-in state. It
    // is the return that has to make the app find out.
    suite.app.sessions.revokeUser(user!.id);
    await leaveAndReturn(page);
    await page.waitForURL((u) => u.pathname === "/login");
    await byKey(page, "login-button-submit").waitFor();
    await context.close();
  });
});

describe("the frame", () => {
  it("draws in Roboto on white, with 56 high bars, and logs nothing after sign-in", async () => {
    const { context, page } = await openPage(suite.browser, widths.desktop);
    const logged: string[] = [];
    // The listener is attached before sign-in, so messages from the sign-in itself count too.
    // Warnings and errors are of other types and are not collected here.
    page.on("console", (m) => {
      if (["log", "info", "debug"].includes(m.type())) logged.push(m.text());
    });
    const { email, password } = account("HEALTHCARE_PROFESSIONAL");
    await signIn(page, suite.app.url, email, password, "/patients");
    await goInside(page, "/help");
    await byKey(page, "button-logout").waitFor();
    await settled(page);
    const looks = await page.evaluate(async () => {
      // Measuring before the fonts have loaded could give the fallback font's check result and
      // sizes.
      await document.fonts.ready;
      const main = document.querySelector("main") as HTMLElement;
      const bar = document.querySelector('[data-key="zel-app-bar"] .MuiToolbar-root') as HTMLElement;
      return {
        family: getComputedStyle(main).fontFamily,
        roboto: document.fonts.check("14px Roboto"),
        background: getComputedStyle(main.parentElement as HTMLElement).backgroundColor,
        main: getComputedStyle(main).backgroundColor,
        bar: bar.getBoundingClientRect().height,
      };
    });
    expect(looks.family.split(",")[0]).toBe("Roboto");
    expect(looks.roboto).toBe(true);
    // Transparent layers are dropped first, as either element may leave the painting to the other.
    // At least one remaining colour must be white; if both are transparent the list is empty and
    // the check fails.
    expect([looks.background, looks.main].filter((c) => c !== "rgba(0, 0, 0, 0)")).toEqual(
      expect.arrayContaining(["rgb(255, 255, 255)"]),
    );
    expect(looks.bar).toBe(56);
    expect(logged).toEqual([]);

    await goInside(page, "/not-found");
    // This page's bar is found through the header element, not through the key used for the
    // signed-in pages' bar above.
    const notFoundBar = page.locator("header .MuiToolbar-root").first();
    await notFoundBar.waitFor();
    expect((await notFoundBar.boundingBox())?.height).toBe(56);
    await context.close();
  });

  it("keeps the footer's links and their texts on a phone's screen", async () => {
    const { context, page } = await professional(widths.phone);
    await goInside(page, "/help");
    for (const key of ["button-legal-notice", "button-help"]) {
      const box = await byKey(page, key).evaluate((button) => {
        // The text's own box: a button narrower than its text lets the text spill out.
        const range = document.createRange();
        // The range covers the button's contents, so its rectangle follows the text even where
        // that is wider than the button.
        range.selectNodeContents(button);
        const text = range.getBoundingClientRect();
        const own = button.getBoundingClientRect();
        return { left: Math.min(text.left, own.left), right: Math.max(text.right, own.right) };
      });
      // Both edges are compared with the window: for a phone width of 390, a text from 300 to 396
      // would fail on the right although its button might end at 380.
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(widths.phone);
    }
    await context.close();
  });
});
