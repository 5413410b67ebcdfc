/**
 * The exertion slider against the reference server, from sign-in: a tap (by touch on a phone) or a
 * click (with the mouse on a laptop) on any value of the scale chooses it, also the value the
 * slider already stands at, and the save carries it; without a rating the slider says that none is
 * chosen yet, and after a refused save it is marked invalid with its message.
 */
import { format } from "date-fns";
import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  account,
  byKey,
  closedAfterEach,
  homes,
  markTourSeen,
  planForPatientToday,
  setUpBrowserAndApp,
  signIn,
  sizes,
} from "./support";

const suite = setUpBrowserAndApp();
const closing = closedAfterEach();

const todayText = format(new Date(), "yyyy-MM-dd");
const paul = () => suite.app.store.accountByEmail(account("PATIENT").email)?.id as string;

type Size = keyof typeof sizes;

/** The patient's calendar; on a phone a touch screen, on a laptop a mouse. */
async function patientWindow(size: Size): Promise<Page> {
  const context = await suite.browser.newContext({
    viewport: { ...sizes[size] },
    locale: "de-DE",
    hasTouch: size === "phone",
  });
  closing({ context });
  await markTourSeen(context);
  const page = await context.newPage();
  const { email, password } = account("PATIENT");
  await signIn(page, suite.app.url, email, password, homes.PATIENT);
  return page;
}

/** Taps (phone) or clicks (laptop) the slider's track where it stands for `value`. */
async function choose(page: Page, size: Size, value: number): Promise<void> {
  const rail = page.locator('[data-key="borg-slider"] .MuiSlider-rail');
  await rail.scrollIntoViewIfNeeded();
  const box = await rail.boundingBox();
  if (!box) throw new Error("the slider's track is not drawn");
  const x = box.x + ((value - 6) / 14) * box.width;
  const y = box.y + box.height / 2;
  if (size === "phone") await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/**
 * Plans an activity for today, before the calendar loads; the returned step opens its rating form
 * with its duration filled in.
 */
async function ratingForm(name: string) {
  const id = await planForPatientToday(suite.app.url, paul(), name);
  return async (page: Page, size: Size) => {
    const entry =
      size === "phone" ? `calendar-entry-${id}-${todayText}-done` : `calendar-chip-${id}-${todayText}`;
    await byKey(page, entry).click();
    await byKey(page, "activity-rating-form").waitFor();
    await byKey(page, "activity-field-duration").fill("5");
  };
}

/** The returned step opens a new extra activity of today, named and executed, its duration filled in. */
async function extraActivityForm(name: string) {
  return async (page: Page, size: Size) => {
    if (size === "phone") await byKey(page, "patient-calendar-button-extra-activity").click();
    else {
      await page.locator(`.wc-day[data-day="${todayText}"]`).click({ position: { x: 5, y: 5 } });
      await byKey(page, "day-dialog-add").click();
    }
    await byKey(page, "extra-activity-name").fill(name);
    await byKey(page, "extra-activity-duration").fill("12");
    await byKey(page, "extra-activity-done").check();
  };
}

const dialogs = {
  "the rating dialog": {
    open: ratingForm,
    save: '[data-key="done-slider-enter"]',
    sent: (r: Request) =>
      r.method() === "PUT" && /^\/activities\/[^/]+\/\d{4}-\d{2}-\d{2}$/.test(new URL(r.url()).pathname),
  },
  "the extra-activity dialog": {
    open: extraActivityForm,
    save: '[data-key="extra-activity-save"]',
    sent: (r: Request) => r.method() === "POST" && new URL(r.url()).pathname === "/activities/EXTRA",
  },
} as const;

describe("choosing an exertion", () => {
  it.each<[keyof typeof dialogs, Size, number]>([
    ["the rating dialog", "phone", 13],
    ["the rating dialog", "laptop", 13],
    ["the rating dialog", "phone", 6],
    ["the rating dialog", "laptop", 6],
    ["the rating dialog", "phone", 20],
    ["the rating dialog", "laptop", 20],
    ["the extra-activity dialog", "phone", 13],
    ["the extra-activity dialog", "laptop", 20],
  ])("in %s at the %s size, a tap on %i is saved as the rating", async (dialog, size, value) => {
    const { open, save, sent } = dialogs[dialog];
    const opened = await open(`Skala ${value} ${size} ${dialog.length}`);
    const page = await patientWindow(size);
    await opened(page, size);
    await choose(page, size, value);
    await expect
      .poll(() => page.locator('[data-key="borg-slider"] input[type="range"]').getAttribute("aria-valuetext"))
      .toMatch(new RegExp(`^${value} - `));
    const request = page.waitForRequest(sent);
    await page.locator(save).click();
    expect(((await request).postDataJSON() as { rating?: number }).rating).toBe(value);
  });
});

/**
 * The slider as a screen reader gets it: its value text (the attribute; the browser's protocol
 * leaves value texts out of its accessibility tree), and from the browser's accessibility tree
 * whether it is invalid and what describes it.
 */
async function sliderForScreenReaders(page: Page) {
  const valuetext = await page
    .locator('[data-key="borg-slider"] input[type="range"]')
    .getAttribute("aria-valuetext");
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
      nodes: {
        ignored: boolean;
        role?: { value?: string };
        properties?: { name: string; value: { value?: unknown } }[];
        description?: { value?: unknown };
      }[];
    };
    const slider = nodes.find((n) => !n.ignored && n.role?.value === "slider");
    return {
      valuetext,
      invalid: slider?.properties?.find((p) => p.name === "invalid")?.value.value,
      description: slider?.description?.value,
    };
  } finally {
    await cdp.detach();
  }
}

describe("the unrated slider", () => {
  it.each(Object.keys(sizes) as Size[])(
    "at the %s size says no value is chosen, and is marked invalid with its message after a refused save",
    async (size) => {
      const opened = await ratingForm(`Ohne Wert ${size}`);
      const page = await patientWindow(size);
      await opened(page, size);
      expect(await sliderForScreenReaders(page)).toEqual({
        valuetext: "Noch nicht gewählt",
        invalid: "false",
        description: undefined,
      });
      await byKey(page, "done-slider-enter").click();
      await byKey(page, "done-slider-level").getByText("Erfordert eine Eingabe").waitFor();
      expect(await sliderForScreenReaders(page)).toEqual({
        valuetext: "Noch nicht gewählt",
        invalid: "true",
        description: "Erfordert eine Eingabe",
      });
    },
  );
});
