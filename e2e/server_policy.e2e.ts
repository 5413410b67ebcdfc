/** The app under the server's content security policy: every role signs in and opens framed pages without a violation. */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { account, byKey, goInside, openPage, settled, setUpBrowserAndApp, signIn, widths } from "./support";

const suite = setUpBrowserAndApp();

const homes = {
  ADMINISTRATOR: "/institutions",
  INSTITUTION_ADMINISTRATOR: "/professionals",
  HEALTHCARE_PROFESSIONAL: "/patients",
  PATIENT: "/calendar",
} as const;

/** Framed pages of each role beside its home: lists, editors, pictures and video frames among them. */
const pages: Record<keyof typeof homes, string[]> = {
  ADMINISTRATOR: [
    "/institutions/add",
    "/training",
    "/messages",
    "/video-templates",
    "/external-apps",
    "/help",
  ],
  INSTITUTION_ADMINISTRATOR: ["/professionals/add", "/training", "/messages", "/video-templates", "/help"],
  HEALTHCARE_PROFESSIONAL: [
    "/patients/add",
    "/training",
    "/messages/add",
    "/video-templates/add",
    "/external-apps",
    "/help",
  ],
  PATIENT: [
    "/calendar/data",
    "/calendar/goal-setting",
    "/export",
    "/additional-apps",
    "/videos",
    "/personal-messages",
    "/help",
  ],
};

/** Collects the policy's violation reports of every document of the page, from its first script on. */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction("reportViolation", (text: string) => seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) =>
      (window as unknown as { reportViolation(t: string): void }).reportViolation(
        `${e.violatedDirective} ${e.blockedURI}`,
      ),
    );
  });
  page.on("console", (m) => {
    if (m.text().includes("Content Security Policy")) seen.push(m.text());
  });
  return seen;
}

describe("the content security policy", () => {
  it.each(Object.keys(homes) as (keyof typeof homes)[])(
    "lets %s sign in and open framed pages without a violation",
    async (role) => {
      const { context, page } = await openPage(suite.browser, widths.desktop);
      const violations = await watchViolations(page);
      const { email, password } = account(role);
      await signIn(page, suite.app.url, email, password, homes[role]);
      await settled(page);
      for (const path of pages[role]) {
        await goInside(page, path);
        await settled(page);
        expect(violations, path).toEqual([]);
      }
      await context.close();
    },
  );

  it("keeps the sign-in page out of frames, even of its own origin", async () => {
    const { context, page } = await openPage(suite.browser);
    // A page of the app's own origin: the policy keeps out even that one.
    const framer = `${suite.app.url}/framer`;
    await page.route(framer, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<iframe src="${suite.app.url}/login" width="400" height="400"></iframe>`,
      }),
    );
    // The framing page's load waits for its frame's: the sign-in page, or the browser's refusal of it.
    await page.goto(framer);
    const frame = page.frames().find((f) => f !== page.mainFrame());
    expect(frame).toBeDefined();
    await frame?.waitForLoadState();
    expect(frame?.url()).not.toBe(`${suite.app.url}/login`);
    const content = await frame?.evaluate(() => document.body?.innerHTML ?? "").catch(() => "");
    expect(content ?? "").not.toContain("login-button-submit");
    await context.close();
  });
});

describe("the sign-in back-off", () => {
  it("tells the user to wait after repeated wrong passwords", async () => {
    const { context, page } = await openPage(suite.browser);
    const { email } = account("INSTITUTION_ADMINISTRATOR");
    const line = byKey(page, "login-text-wrong-credentials");
    const wrong = "Anmeldedaten nicht korrekt.";
    const wait =
      "Zu viele fehlgeschlagene Anmeldeversuche. Bitte warten Sie einen Moment und versuchen Sie es erneut.";
    // Each wait doubles; a slow try may come after the first short ones have passed.
    const shown: string[] = [];
    while (shown.at(-1) !== wait && shown.length < 12) {
      await signIn(page, suite.app.url, email, "definitely-wrong");
      await expect.poll(() => line.textContent()).toMatch(/korrekt|warten/);
      shown.push((await line.textContent()) ?? "");
    }
    expect(shown.slice(0, 5)).toEqual(Array(5).fill(wrong));
    expect(shown.at(-1)).toBe(wait);
    await context.close();
  });
});
