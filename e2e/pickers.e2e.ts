/**
 * The date and time pickers of the forms against the reference server, reached from sign-in by
 * the visible controls: each opens with a value chosen already (today, the time now), and a tap
 * (by touch on a phone) or a click on that very value followed by OK writes it into the field. The
 * calendar opens with focus on its chosen day, and the clock's dial shows a ring around its hour.
 */
import { format } from "date-fns";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectFocus } from "./focus";
import { account, byKey, closedAfterEach, homes, markTourSeen, setUpBrowserAndApp, signIn } from "./support";

const suite = setUpBrowserAndApp();
const closing = closedAfterEach();

const widths = { phone: 390, wide: 1920 } as const;
type Width = keyof typeof widths;

/** The time of day the page's clock stands at. */
const now = new Date();
const fixedNow = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 0, 0);

const paulsName = () => {
  const id = suite.app.store.accountByEmail(account("PATIENT").email)?.id as string;
  const p = suite.app.store.patients.get(id);
  return `${p?.lastName} ${p?.firstName}`;
};

/** The professional at the patient list; on a phone a touch screen, on a wide screen a mouse. */
async function professional(width: Width): Promise<Page> {
  const context = await suite.browser.newContext({
    viewport: { width: widths[width], height: width === "phone" ? 844 : 1080 },
    locale: "de-DE",
    hasTouch: width === "phone",
  });
  closing({ context });
  await markTourSeen(context);
  const page = await context.newPage();
  await page.clock.setFixedTime(fixedNow);
  const { email, password } = account("HEALTHCARE_PROFESSIONAL");
  await signIn(page, suite.app.url, email, password, homes.HEALTHCARE_PROFESSIONAL);
  return page;
}

/** From the patient list to Paul's calendar. */
async function paulsCalendar(page: Page): Promise<void> {
  await page.getByRole("button", { name: `Kalender ${paulsName()}`, exact: true }).click();
  await page.waitForURL((u) => /^\/patients\/[^/]+\/calendar$/.test(u.pathname));
}

interface Picker {
  /** From the patient list to the page of the field. */
  readonly reach: (page: Page, width: Width) => Promise<void>;
  /** The field's input. */
  readonly field: string;
  readonly kind: "date" | "time";
}

const pickers: Record<string, Picker> = {
  "the goal's Erreichen bis": {
    reach: async (page) => {
      await paulsCalendar(page);
      await byKey(page, "patient-calendar-card-button-add-personal-goal").click();
    },
    field: "goal-date",
    kind: "date",
  },
  "the message's Tag": {
    reach: async (page) => {
      await paulsCalendar(page);
      await byKey(page, "patient-calendar-button-message").click();
    },
    field: "schedule-day",
    kind: "date",
  },
  "the message's Zeit": {
    reach: async (page) => {
      await paulsCalendar(page);
      await byKey(page, "patient-calendar-button-message").click();
    },
    field: "schedule-time",
    kind: "time",
  },
  "the export's Zeitraum (von)": {
    reach: async (page) => {
      await page.getByRole("button", { name: `PDF ${paulsName()}`, exact: true }).click();
    },
    field: "export-start",
    kind: "date",
  },
  "the patient form's Geburtsdatum": {
    reach: async (page) => {
      await paulsCalendar(page);
      await page.getByRole("button", { name: "Nutzer*in bearbeiten" }).click();
    },
    field: "patient-field-birthDate",
    kind: "date",
  },
  "the plan wizard's Datum": {
    reach: async (page, width) => {
      await paulsCalendar(page);
      // The phone's calendar plans on its chosen day; the wide one on the day clicked.
      if (width === "phone") await byKey(page, "patient-calendar-button-plan-activity").click();
      else
        await page
          .locator(`.wc-day[data-day="${format(now, "yyyy-MM-dd")}"]`)
          .click({ position: { x: 5, y: 5 } });
      await byKey(page, "exercises-overview-option-appointment").click();
      await byKey(page, "appointmentName").fill("Termin");
      await byKey(page, "button-next").click();
    },
    field: "start-date",
    kind: "date",
  },
};

/** The button in front of the field that opens its picker. */
const opener = (page: Page, field: string) =>
  page
    .locator(".MuiInputBase-root", { has: page.locator(`[data-key="${field}"]`) })
    .getByRole("button", { name: /Kalender öffnen|Uhr öffnen/ });

/** A tap (phone) or a click (wide screen) on the middle of what `selector` shows. */
async function press(page: Page, width: Width, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing drawn at ${selector}`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  if (width === "phone") await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

const chosenDay = '[role="dialog"] [role="gridcell"][aria-selected="true"]';
const chosenHour = '[role="dialog"] [role="option"][aria-selected="true"]';

describe("a picker's chosen value", () => {
  const rows = Object.keys(pickers).flatMap((name) =>
    (Object.keys(widths) as Width[]).map((width) => [name, width] as const),
  );

  it.each(rows)("%s at the %s width: a tap on it and OK write it into the field", async (name, width) => {
    const picker = pickers[name] as Picker;
    const page = await professional(width);
    await picker.reach(page, width);
    const field = byKey(page, picker.field);
    await field.waitFor();
    await opener(page, picker.field).click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    let expected: string;
    if (picker.kind === "date") {
      const stamp = Number(await page.locator(chosenDay).getAttribute("data-timestamp"));
      expected = format(new Date(stamp), "dd.MM.yyyy");
      await press(page, width, chosenDay);
    } else {
      expected = format(fixedNow, "HH:mm");
      await press(page, width, chosenHour);
      // The hour chosen, the clock turns to the minutes.
      await expect.poll(() => page.locator(chosenHour).textContent()).toBe("00");
    }
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await field.inputValue()).toBe(expected);
  });
});

describe("the pickers by keyboard", () => {
  it("the calendar opens with focus on its chosen day: an arrow and Enter and OK write the next day", async () => {
    const page = await professional("wide");
    await pickers["the message's Tag"]?.reach(page, "wide");
    await opener(page, "schedule-day").focus();
    await page.keyboard.press("Enter");
    await expectFocus(page, "as the calendar opens", { on: `${chosenDay}[tabindex="0"]` });
    const today = Number(await page.locator(chosenDay).getAttribute("data-timestamp"));
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Enter");
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    const tomorrow = new Date(today);
    tomorrow.setDate(tomorrow.getDate() + 1);
    expect(await byKey(page, "schedule-day").inputValue()).toBe(format(tomorrow, "dd.MM.yyyy"));
  });

  it("the clock's dial, reached by keyboard, draws its ring around the chosen hour", async () => {
    const page = await professional("wide");
    await pickers["the message's Zeit"]?.reach(page, "wide");
    await opener(page, "schedule-time").focus();
    await page.keyboard.press("Enter");
    await page.getByRole("dialog").waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("role")))
      .toBe("listbox");
    await page.keyboard.press("ArrowUp");
    await expect.poll(() => page.locator(chosenHour).textContent()).toBe("11");
    const ring = await page.evaluate(() => {
      const hour = document.querySelector('[role="dialog"] [role="option"][aria-selected="true"]');
      const rect = (e: Element) => e.getBoundingClientRect();
      // Whatever draws an outline in the dial: it must frame the chosen hour.
      const framed = [...document.querySelectorAll<HTMLElement>('[role="dialog"] .MuiClock-clock *')].filter(
        (e) =>
          getComputedStyle(e).outlineStyle !== "none" &&
          Number.parseFloat(getComputedStyle(e).outlineWidth) >= 2,
      );
      if (!hour) return "no chosen hour";
      const h = rect(hour);
      const [centre] = [{ x: h.x + h.width / 2, y: h.y + h.height / 2 }];
      return framed
        .map((e) => rect(e))
        .some(
          (r) =>
            r.width >= h.width - 1 &&
            r.height >= h.height - 1 &&
            Math.abs(r.x + r.width / 2 - centre.x) < 2 &&
            Math.abs(r.y + r.height / 2 - centre.y) < 2,
        )
        ? "framed"
        : `outlines at ${JSON.stringify(framed.map((e) => rect(e)))}, the hour at ${JSON.stringify(h)}`;
    });
    expect(ring).toBe("framed");
  });
});
