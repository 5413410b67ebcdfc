/**
 * A message shown while a dialog is open, against the reference server: the patient's rating is
 * answered with a server error. The message must reach what the browser gives screen readers (a
 * dialog hides the rest of the page from them), be announced, and leave focus on the control that
 * was pressed. A field's message in the dialog follows what is typed into the field.
 */
import { format } from "date-fns";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectFocus, listen, tabTo } from "./focus";
import {
  account,
  byKey,
  closedAfterEach,
  planForPatientToday,
  setUpBrowserAndApp,
  signedInWindow,
  sizes,
} from "./support";

const suite = setUpBrowserAndApp();
const closing = closedAfterEach();

const todayText = format(new Date(), "yyyy-MM-dd");
const paul = () => suite.app.store.accountByEmail(account("PATIENT").email)?.id as string;

/**
 * The texts of the accessibility tree the browser hands to screen readers: the names and values of
 * the nodes it does not leave out.
 */
async function accessibleTexts(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
      nodes: { ignored: boolean; name?: { value?: unknown } }[];
    };
    return nodes.filter((n) => !n.ignored).map((n) => String(n.name?.value ?? ""));
  } finally {
    await cdp.detach();
  }
}

const saveFailed = /Leider konnte dein Eintrag nicht gespeichert werden/;

describe("a message while the rating dialog is open", () => {
  it.each(Object.keys(sizes) as (keyof typeof sizes)[])(
    "at the %s size is heard, and focus stays on the control that was pressed",
    async (size) => {
      const id = await planForPatientToday(suite.app.url, paul(), `Meldungslauf ${size}`);
      const { page } = closing(await signedInWindow(suite, "PATIENT", sizes[size], { beforeSignIn: listen }));
      await page.route(
        (u) => u.pathname === `/activities/${id}/${todayText}`,
        (route) =>
          route.request().method() === "PUT"
            ? route.fulfill({ status: 500, body: "broken" })
            : route.continue(),
      );

      const entry =
        size === "phone" ? `calendar-entry-${id}-${todayText}-done` : `calendar-chip-${id}-${todayText}`;
      await byKey(page, entry).click();
      await byKey(page, "activity-rating-form").waitFor();
      await byKey(page, "activity-field-duration").fill("5");
      await byKey(page, "borg-slider").locator('input[type="range"]').focus();
      await page.keyboard.press("ArrowRight");
      await tabTo(page, '[data-key="done-slider-enter"]');
      await page.keyboard.press("Enter");

      await expectFocus(page, "after the refused save", {
        on: '[data-key="done-slider-enter"]',
        announced: saveFailed,
      });
      await expect.poll(async () => (await accessibleTexts(page)).some((t) => saveFailed.test(t))).toBe(true);
      expect(await page.getByRole("dialog").count()).toBe(1);
    },
  );
});

describe("the duration's message in the rating dialog", () => {
  it.each([
    ["", "5", "Erfordert eine Eingabe", undefined],
    ["0", "12", "Ungültiger Wert. Bitte kontrollieren Sie Ihre Eingabe.", undefined],
    ["", "0", "Erfordert eine Eingabe", "Ungültiger Wert. Bitte kontrollieren Sie Ihre Eingabe."],
  ] as const)("for %j, once %j is typed, changes from %j to %j", async (first, then, shown, after) => {
    const id = await planForPatientToday(suite.app.url, paul(), `Dauer ${first}-${then}`);
    const { page } = closing(await signedInWindow(suite, "PATIENT", sizes.phone));
    await byKey(page, `calendar-entry-${id}-${todayText}-done`).click();
    const duration = byKey(page, "activity-field-duration");
    await duration.fill(first);
    await byKey(page, "done-slider-enter").click();
    const message = page
      .locator(".MuiFormControl-root", { has: duration })
      .locator(".MuiFormHelperText-root");
    await expect.poll(() => message.textContent()).toBe(shown);
    await duration.fill(then);
    if (after === undefined) await message.waitFor({ state: "detached" });
    else await expect.poll(() => message.textContent()).toBe(after);
    expect(await duration.getAttribute("aria-invalid")).toBe(String(after !== undefined));
  });
});
