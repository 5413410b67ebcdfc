/**
 * A number field never changes the magnitude of what is typed: a weight typed with a decimal
 * separator is refused with its message, nothing is stored, and the whole number typed instead is
 * what the server keeps. Each form is reached from sign-in through its visible controls.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  account,
  byKey,
  closedAfterEach,
  fieldMessage,
  setUpBrowserAndApp,
  signedInWindow,
  sizes,
} from "./support";

const suite = setUpBrowserAndApp();
const closing = closedAfterEach();
const store = () => suite.app.store;

const wholeNumbers = "Bitte nur ganze Zahlen eingeben (Ziffern 0-9).";

/** The weight of a stored strength exercise, or of none. */
const weightOf = (record: unknown) => (record as { weight?: number } | undefined)?.weight;

/** The catalogue's tiles, through the app bar's entry or, where the bar has a menu, through it. */
async function openActivities(page: Page) {
  const entry = page.locator('[data-key="button-activities"]:visible, [data-key="button-drawer"]:visible');
  if ((await entry.first().getAttribute("data-key")) === "button-drawer") await entry.first().click();
  await page.locator('[data-key="button-activities"]:visible').click();
}

/** The professional opens the patient's calendar from the patient list and starts the wizard. */
async function openWizard(page: Page) {
  const paul = store().patients.get(store().accountByEmail(account("PATIENT").email)!.id ?? "")!;
  await page.locator(`button[aria-label="Kalender ${paul.lastName} ${paul.firstName}"]`).click();
  await byKey(page, "patient-calendar-button-plan-activity").click();
  await page.waitForURL((u) => u.pathname.endsWith("/calendar/add-activity"));
}

/** Types into a name field and picks the suggestion. */
async function pick(page: Page, key: string, typed: string, option: string) {
  await byKey(page, key).click();
  await byKey(page, key).fill(typed);
  await page.getByRole("option", { name: option, exact: true }).click();
}

/** The activities of the demo patient named `name`, as the server keeps them. */
const plannedNamed = (name: string) =>
  [...store().activities.values()].filter((a) => a.name.get("DE") === name);

interface Row {
  readonly form: string;
  readonly size: keyof typeof sizes;
  readonly typed: string;
  /** From the role's home to the form, with `name` for its record; the weight field's key after. */
  readonly open: (page: Page, name: string) => Promise<void>;
  readonly weight: string;
  /** Presses the button that checks the form (and hands it on when it passes). */
  readonly submit: (page: Page) => Promise<void>;
  /** After the form passed: what is left to do until the record is stored. */
  readonly finish: (page: Page) => Promise<void>;
  /** The weight the server keeps for the record named `name`, none while there is no record. */
  readonly stored: (name: string) => number | undefined;
}

const rows: readonly Row[] = [
  {
    form: "the exercise editor",
    size: "laptop",
    typed: "42,5",
    open: async (page, name) => {
      await openActivities(page);
      await byKey(page, "exercises-overview-option-strengthening").click();
      await byKey(page, "button-add").click();
      await byKey(page, "exercise-name-de").fill(name);
      await byKey(page, "strength-repetitions").fill("12");
      await byKey(page, "strength-sets").fill("3");
    },
    weight: "strength-weight",
    submit: (page) => byKey(page, "button-save").click(),
    finish: (page) => page.waitForURL((u) => u.pathname === "/training/strengthening"),
    stored: (name) => weightOf([...store().exercises.values()].find((e) => e.name.get("DE") === name)),
  },
  {
    form: "the workout editor's exercise step",
    size: "laptop",
    typed: "42.5",
    open: async (page, name) => {
      await openActivities(page);
      await byKey(page, "exercises-overview-option-workout").click();
      await byKey(page, "button-add").click();
      await byKey(page, "workout-name-de").fill(name);
      await byKey(page, "button-add").click();
      await byKey(page, "workout-option-strengthening").click();
      await byKey(page, "catalogue-row-open").click();
      await byKey(page, "settings-duration").fill("");
      await byKey(page, "settings-repetitions").fill("10");
      await byKey(page, "settings-sets").fill("3");
    },
    weight: "settings-weight",
    submit: (page) => byKey(page, "button-settings-save").click(),
    finish: async (page) => {
      await byKey(page, "workout-name-de").waitFor();
      await byKey(page, "button-save").click();
      await page.waitForURL((u) => u.pathname === "/training/workout");
    },
    stored: (name) =>
      weightOf([...store().workouts.values()].find((w) => w.name.get("DE") === name)?.exercises[0]),
  },
  {
    form: "a workout's exercise in the planning wizard",
    size: "phone",
    typed: "42.5",
    open: async (page, name) => {
      await openWizard(page);
      await byKey(page, "exercises-overview-option-workout").click();
      await byKey(page, "name-DE").fill(name);
      await page.keyboard.press("Escape");
      await byKey(page, "button-add").click();
      await byKey(page, "category-STRENGTHENING").click();
      await pick(page, "exercise-name-DE", "Knie", "Kniebeugen");
    },
    weight: "weight",
    submit: (page) => byKey(page, "button-add-exercise").click(),
    finish: async (page) => {
      await byKey(page, "button-add-exercise").waitFor({ state: "detached" });
      await byKey(page, "button-next").click();
      await byKey(page, "step-three").waitFor();
      await byKey(page, "button-next").click();
      await page.waitForURL((u) => u.pathname.endsWith("/calendar"));
    },
    stored: (name) => weightOf(plannedNamed(name)[0]?.workout?.exercises[0]),
  },
  {
    form: "a strength exercise in the planning wizard",
    size: "phone",
    typed: "42,5",
    open: async (page, name) => {
      await openWizard(page);
      await byKey(page, "exercises-overview-option-strengthening").click();
      await pick(page, "name-DE", "Knie", "Kniebeugen");
      await byKey(page, "name-DE").fill(name);
      await page.keyboard.press("Escape");
    },
    weight: "weight",
    submit: (page) => byKey(page, "button-next").click(),
    finish: async (page) => {
      await byKey(page, "step-three").waitFor();
      await byKey(page, "button-next").click();
      await page.waitForURL((u) => u.pathname.endsWith("/calendar"));
    },
    stored: (name) => weightOf(plannedNamed(name)[0]?.strengtheningExercise),
  },
];

describe("a weight with a decimal separator", () => {
  it.each(rows)("$form ($size): $typed is refused as it stands, 42 is stored as 42", async (row) => {
    const { page } = closing(await signedInWindow(suite, "HEALTHCARE_PROFESSIONAL", sizes[row.size]));
    const name = `Gewicht ${row.typed} ${Math.random().toString(36).slice(2, 8)}`;
    await row.open(page, name);
    await byKey(page, row.weight).fill(row.typed);
    expect(await byKey(page, row.weight).inputValue()).toBe(row.typed);
    await row.submit(page);
    await expect.poll(() => fieldMessage(page, row.weight)).toBe(wholeNumbers);
    expect(await byKey(page, row.weight).inputValue()).toBe(row.typed);
    expect(row.stored(name)).toBeUndefined();

    // The message goes as soon as the field holds a whole number.
    await byKey(page, row.weight).fill("42");
    await expect.poll(() => fieldMessage(page, row.weight)).toBe("");
    await row.submit(page);
    await row.finish(page);
    await expect.poll(() => row.stored(name)).toBe(42);
  });
});
