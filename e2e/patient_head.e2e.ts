/**
 * The head of a patient's calendar as a professional sees it, and what its buttons open: the patient form
 * (with the activity classes beside it), the conversation guide, the final check, a message to the patient
 * and the message history, each for the patient whose calendar it was.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { account, byKey, setUpBrowserAndApp, signIn } from "./support";

/**
 * Browser tests that sign a professional in at a chosen viewport and language, open a patient's
 * calendar from the list, and follow the head line from there. The first group walks the `actions`
 * table on one page, returning to the calendar after each entry, then compares a patient with
 * message history to one without. The second group opens the class table from inside the patient
 * form and checks that the form keeps its state. Expected values come partly from the app's store,
 * read through `idOf`, and partly from the text tables here.
 */
const suite = setUpBrowserAndApp();

const screens = {
  phone: { width: 390, height: 844 },
  tablet: { width: 800, height: 1000 },
  desktop: { width: 1400, height: 1200 },
} as const;

/**
 * Reads the store when called, so ids are looked up while a test runs, not while the module loads.
 * An email without an account fails here on the property access.
 */
const idOf = (email: string) => suite.app.store.accountByEmail(email)!.id;
const PAUL = "patient@example.org";
/** A patient of the same professional who has never been sent a message. */
const ANTON = "anton.adler@example.org";

/**
 * Each call makes its own browser context, so session and language do not carry over between
 * tests. The caller gets the context back and has to close it. The German locale is the starting
 * point, which is why only "en" needs a switch.
 */
async function professionalOn(screen: keyof typeof screens, language: "de" | "en") {
  const context = await suite.browser.newContext({ viewport: screens[screen], locale: "de-DE" });
  const page = await context.newPage();
  const { email, password } = account("HEALTHCARE_PROFESSIONAL");
  await signIn(page, suite.app.url, email, password, "/patients");
  if (language === "en") await switchLanguage(page, "en");
  return { context, page };
}

/** Switches the interface's language with the app bar's button, or the drawer's where the drawer holds it. */
async function switchLanguage(page: Page, to: "de" | "en"): Promise<void> {
  // `isVisible` answers at once without waiting, so the app bar must already be on screen when
  // this function is called.
  const drawer = byKey(page, "button-drawer");
  const inDrawer = await drawer.isVisible();
  if (inDrawer) await drawer.click();
  // A click needs exactly one match, and `:visible` leaves out a copy of the button that is in the
  // page but not shown.
  await page.locator('[data-key="button-change-language"]:visible').click();
  // Waiting for the document's language keeps later text comparisons from reading the old one.
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(to);
  if (inDrawer) await byKey(page, "button-drawer-close").click();
}

/** Opens the patient's calendar from the patient list, as a tap on the patient's row does. */
async function openCalendarOf(page: Page, email: string): Promise<void> {
  await page.locator(`[data-key="patients-row-${idOf(email)}"]`).click();
  await page.waitForURL((u) => u.pathname === `/patients/${idOf(email)}/calendar`);
  // The address can change before the calendar has rendered, so the head line is awaited as well.
  await byKey(page, "patient-info-line").waitFor();
}

const texts = { de: "Nachricht an Neumann Paul", en: "Message to Neumann Paul" };

interface ActionRow {
  readonly name: string;
  readonly key: string;
  readonly path: (id: string) => string;
  /** Waits until the page shows what it holds of Paul. */
  readonly shows: (page: Page, language: "de" | "en") => Promise<void>;
}

/**
 * The rows run in order on one page, so `shows` must not navigate: a single step back has to lead
 * to the calendar again.
 */
const actions: readonly ActionRow[] = [
  {
    name: "edit user",
    key: "patient-calendar-button-edit",
    path: (id) => `/patients/edit/${id}`,
    shows: async (page) => {
      // Only the first field is polled; once it holds its value the form is taken as filled and
      // the last name is read once.
      await expect.poll(() => byKey(page, "patient-field-firstName").inputValue()).toBe("Paul");
      expect(await byKey(page, "patient-field-lastName").inputValue()).toBe("Neumann");
    },
  },
  {
    name: "conversation guide",
    key: "patient-calendar-button-conversation-guide",
    path: (id) => `/patients/${id}/conversation-guide`,
    shows: async (page) => {
      await expect
        .poll(() => byKey(page, "conversation-guide-notes").inputValue())
        .toBe(suite.app.store.notes.get(idOf(PAUL)));
    },
  },
  {
    name: "final check",
    key: "patient-calendar-button-final-check",
    path: (id) => `/patients/${id}/final-check`,
    shows: async (page) => {
      // Reads the four boxes in row order, giving an array such as [true, false, true, false] to
      // compare position by position with the stored marks.
      const marks = () =>
        Promise.all(
          [0, 1, 2, 3].map((i) => byKey(page, `final-check-row-${i}`).locator("input").isChecked()),
        );
      // The marks are read once, not polled, so the last row has to be present first.
      await byKey(page, "final-check-row-3").waitFor();
      expect(await marks()).toEqual(suite.app.store.checkMarks.get(idOf(PAUL)));
    },
  },
  {
    name: "contact",
    key: "patient-calendar-button-message",
    path: (id) => `/patients/${id}/send-message`,
    shows: async (page, language) => {
      // Exactly one match is required, so a missing text fails, and so does one shown twice.
      await expect.poll(() => page.getByText(texts[language]).count()).toBe(1);
    },
  },
  {
    name: "messages",
    key: "patient-calendar-button-message-history",
    path: (id) => `/patients/${id}/message-history`,
    shows: async (page) => {
      await expect.poll(() => byKey(page, "history-sent-row").textContent()).toContain("Herzsportgruppe");
    },
  },
];

describe("the buttons of a patient's head line", () => {
  it.each([
    ["phone", "de"],
    ["desktop", "en"],
  ] as const)(
    "on a %s in %s each open the patient's page, and back returns to the calendar",
    async (screen, language) => {
      const { context, page } = await professionalOn(screen, language);
      await openCalendarOf(page, PAUL);
      const calendar = `/patients/${idOf(PAUL)}/calendar`;
      for (const action of actions) {
        await byKey(page, action.key).click();
        await page.waitForURL((u) => u.pathname === action.path(idOf(PAUL)));
        await action.shows(page, language);
        await page.goBack();
        await page.waitForURL((u) => u.pathname === calendar);
        await byKey(page, "patient-info-line").waitFor();
      }
      await context.close();
    },
  );

  it("leave the messages button disabled for a patient who has no message history", async () => {
    const { context, page } = await professionalOn("desktop", "de");
    await openCalendarOf(page, PAUL);
    // Paul is the counterpart: without seeing the button enabled for him, one that is disabled for
    // everybody would pass the check on Anton.
    await expect.poll(() => byKey(page, "patient-calendar-button-message-history").isEnabled()).toBe(true);
    // Back from the calendar is the patient list, where `openCalendarOf` has to start.
    await page.goBack();
    await openCalendarOf(page, ANTON);
    // The flag comes with the calendar's load: wait for it before asking the button.
    await byKey(page, "calendar-month-title").waitFor();
    const history = byKey(page, "patient-calendar-button-message-history");
    await expect.poll(() => history.isDisabled()).toBe(true);
    await context.close();
  });
});

const classTexts = {
  de: {
    title: "Aktivitätsklassen",
    headers: ["ID", "Trainingsbeschreibung", "Trainingshäufigkeit", "Trainingsdauer"],
    first: ["0", "Kein Training", "-", "-"],
    last: ["10", "Tägliches Training", "Täglich", "Mehr als 15 Stunden"],
    chosen: "4 - Regelmäßiges Training",
  },
  en: {
    title: "Activity classes",
    headers: ["ID", "Training description", "Training frequency", "Training duration"],
    first: ["0", "No exercise", "-", "-"],
    last: ["10", "Daily exercise", "Daily", "More than 15 hours"],
    chosen: "4 - Regular training",
  },
};

describe("the activity classes beside the patient form", () => {
  // Finds the combobox by its shown value, a number followed by " - " as in "4 - Regular
  // training", so it works in both languages but only while a class is chosen.
  const classChoice = (page: Page) => page.getByRole("combobox").filter({ hasText: /^\d+ - / });
  // `allTextContents` does not wait for elements, so call this only after the table is known to be
  // on screen.
  const cells = (page: Page, selector: string) =>
    page.locator(`[data-key="activity-classes-page"] ${selector}`).allTextContents();

  it.each(["tablet", "desktop"] as const)(
    "on a %s open from an entry's information icon in both languages and close back onto the form as it was",
    async (screen) => {
      const { context, page } = await professionalOn(screen, "de");
      await openCalendarOf(page, PAUL);
      await byKey(page, "patient-calendar-button-edit").click();
      await expect.poll(() => byKey(page, "patient-field-firstName").inputValue()).toBe("Paul");
      // This entry is never saved. It would be lost if the form were rebuilt or reloaded, so
      // finding it again later shows that the form stayed as it was.
      await byKey(page, "patient-field-medication").fill("Ramipril 5 mg");
      // German has to come first because the page starts in it; the second pass switches language
      // with the form still open, so the typed text must survive that too.
      for (const language of ["de", "en"] as const) {
        const t = classTexts[language];
        if (language === "en") await switchLanguage(page, "en");
        await expect.poll(() => classChoice(page).textContent()).toBe(t.chosen);
        await classChoice(page).click();
        // The icon belongs to class 7 while class 4 is chosen, so a tap that also selected the
        // entry would show up in the choice afterwards.
        await byKey(page, "patient-activity-class-info-7").click();
        const classes = byKey(page, "activity-classes-page");
        await expect.poll(() => classes.getByRole("heading").textContent()).toBe(t.title);
        expect(await cells(page, "thead th")).toEqual(t.headers);
        // The trailing hyphen in the prefix matters: it keeps "activity-classes-page" out, and the
        // icons' keys begin with "patient-". What remains must be ids 0 to 10 in page order.
        const rows = page.locator('[data-key^="activity-class-"]');
        expect(await rows.evaluateAll((r) => r.map((x) => x.getAttribute("data-key")))).toEqual(
          Array.from({ length: 11 }, (_, i) => `activity-class-${i}`),
        );
        expect(await cells(page, '[data-key="activity-class-0"] td')).toEqual(t.first);
        expect(await cells(page, '[data-key="activity-class-10"] td')).toEqual(t.last);
        await byKey(page, "button-close").click();
        await classes.waitFor({ state: "detached" });
        // The choice list the icon stood in closes as any list does; nothing was chosen from it.
        await page.keyboard.press("Escape");
        await expect.poll(() => page.getByRole("listbox").count()).toBe(0);
        expect(await classChoice(page).textContent()).toBe(t.chosen);
        expect(await byKey(page, "patient-field-medication").inputValue()).toBe("Ramipril 5 mg");
        expect(new URL(page.url()).pathname).toBe(`/patients/edit/${idOf(PAUL)}`);
      }
      await context.close();
    },
  );

  it("offer no information icon on a phone, where the list is too narrow for it", async () => {
    const { context, page } = await professionalOn("phone", "de");
    await openCalendarOf(page, PAUL);
    await byKey(page, "patient-calendar-button-edit").click();
    await expect.poll(() => byKey(page, "patient-field-firstName").inputValue()).toBe("Paul");
    await classChoice(page).click();
    // The eleven options must be listed before icons are counted, since a list that has not opened
    // yet would also give zero.
    await expect.poll(() => page.getByRole("option").count()).toBe(11);
    expect(await page.locator('[data-key^="patient-activity-class-info-"]').count()).toBe(0);
    await context.close();
  });
});
