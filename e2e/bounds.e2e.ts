/**
 * The forms check the lengths the server stores before they send, and say so on the field in
 * German and in English; a save the server refuses (400) says the input was refused, marks the
 * field the answer names and never claims the server could not be reached.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { send } from "../server/messaging";
import { account, byKey, goInside, openPage, setUpBrowserAndApp, signIn } from "./support";

/**
 * One browser and one app serve the tests below, so what one test changes in the store is there
 * for the next.
 */
const suite = setUpBrowserAndApp();
/**
 * A function, so suite.app is read when a test asks for it and not while the module loads. The
 * tables below keep to this by wrapping their store reads in functions.
 */
const store = () => suite.app.store;

/**
 * The path handed to signIn for each role. Role is derived from these keys, so a new role needs
 * its path here before a row can use it.
 */
const homes = {
  ADMINISTRATOR: "/institutions",
  INSTITUTION_ADMINISTRATOR: "/professionals",
  HEALTHCARE_PROFESSIONAL: "/patients",
} as const;
type Role = keyof typeof homes;
type Texts = { readonly de: string; readonly en: string };

const idOf = (email: string) => store().accountByEmail(email)!.id;
const paul = () => idOf("patient@example.org");
/**
 * Follows the administrator's account to the institution. ownProfessional and ownPatient then take
 * the first record in map order that belongs to the signed-in account, and repeated calls find the
 * same one while the store's order stands.
 */
const adminsInstitution = () =>
  store().institutionAdministrators.get(idOf(account("INSTITUTION_ADMINISTRATOR").email))!.institutionId;
const ownProfessional = () =>
  [...store().professionals.values()].find((p) => p.institutionId === adminsInstitution())!;
const ownPatient = () =>
  [...store().patients.values()].find(
    (p) => p.healthcareProfessionalId === idOf(account("HEALTHCARE_PROFESSIONAL").email),
  )!;
/**
 * Accepts a bare value or an object carrying it in value: "ENDURANCE" and { value: "ENDURANCE" }
 * both give "ENDURANCE".
 */
const wireOf = (type: unknown) => String((type as { value?: string })?.value ?? type);
const endurance = () => [...store().exercises.values()].find((e) => wireOf(e.type) === "ENDURANCE")!;

/**
 * The number goes in without digit grouping, so atMost(20_000) expects "At most 20000 characters",
 * not "20,000".
 */
const atMost = (n: number): Texts => ({
  de: `Höchstens ${n} Zeichen, bitte kürze den Text.`,
  en: `At most ${n} characters, please shorten the text.`,
});
/**
 * Name fields give a range instead of a maximum. The rows that use it type 201 characters, well
 * past the 100 named here.
 */
const nameLength: Texts = {
  de: "Eingabe muss zwischen 2 und 100 Zeichen lang sein.",
  en: "Input must be between 2 and 100 characters long.",
};

/**
 * Opens a fresh page and signs in with the role's account. The caller owns the returned context
 * and closes it at the end of the test.
 */
async function signedIn(role: Role) {
  const opened = await openPage(suite.browser);
  const { email, password } = account(role);
  await signIn(opened.page, suite.app.url, email, password, homes[role]);
  return opened;
}

/** Every change the page sends from now on; sign-in, session renewal and usage counts aside. */
function changesSent(page: Page): string[] {
  // The listener goes on pushing after the function returns, so the caller holds a live list and
  // compares it once its attempts are over.
  const sent: string[] = [];
  page.on("request", (r) => {
    // Just the pathname is kept, so a query string does not show up in the recorded entry.
    const path = new URL(r.url()).pathname;
    const aside = path.startsWith("/authentication") || path.endsWith("/matomo.php");
    if (r.method() !== "GET" && r.method() !== "HEAD" && !aside) sent.push(`${r.method()} ${path}`);
  });
  return sent;
}

/** The message under the field with `key`. */
const messageOf = (page: Page, key: string) =>
  page
    .locator(".MuiFormControl-root", { has: page.locator(`[data-key="${key}"]`) })
    .locator(".MuiFormHelperText-root")
    .first();

async function switchToEnglish(page: Page) {
  // The preference is stored as JSON, quotes included. The page is then reloaded to start in
  // English, which drops whatever was typed, so callers wait for the form or open it again and
  // refill it.
  await page.evaluate(() => localStorage.setItem("zel.pref.language_code", JSON.stringify("en")));
  await page.reload();
}

/**
 * One form field and the text that is too long for it. path and stored are functions because the
 * ids and values come from the store, which is read while the test runs.
 */
interface BoundRow {
  readonly name: string;
  readonly role: Role;
  readonly path: () => string;
  readonly field: string;
  /**
   * For the fields with a plain maximum this is one past it: 201 against 200, 20,001 against
   * 20,000.
   */
  readonly length: number;
  readonly message: Texts;
  /** Fills the form's other fields validly. */
  readonly fill?: (page: Page) => Promise<void>;
  readonly save: string;
  /** What the server holds of the field, unchanged by the attempts. */
  readonly stored: () => unknown;
}

const boundRows: readonly BoundRow[] = [
  {
    name: "a message subject of 201 characters",
    role: "HEALTHCARE_PROFESSIONAL",
    path: () => `/patients/${paul()}/send-message`,
    field: "message-subject",
    length: 201,
    message: atMost(200),
    // The message text is valid, so the subject is the one field left for the form to object to.
    fill: (page) => byKey(page, "message-text").fill("Bis bald"),
    save: "button-send-now",
    // A new message has no earlier record to compare, so the number of sent messages stands in for
    // the field's value.
    stored: () => store().sentMessages.size,
  },
  {
    name: "a health expert's first name of 201 characters",
    role: "INSTITUTION_ADMINISTRATOR",
    path: () => `/professionals/${ownProfessional().id}/edit`,
    field: "health-professional-field-firstName",
    length: 201,
    message: nameLength,
    save: "button-save",
    stored: () => ownProfessional().firstName,
  },
  {
    name: "an exercise name of 201 characters",
    role: "ADMINISTRATOR",
    path: () => `/training/endurance/${endurance().id}/edit`,
    field: "exercise-name-de",
    length: 201,
    message: nameLength,
    save: "button-save",
    stored: () => endurance().name.get("DE"),
  },
  {
    name: "exercise notes of 20,001 characters",
    role: "ADMINISTRATOR",
    path: () => `/training/endurance/${endurance().id}/edit`,
    field: "exercise-notes-de",
    length: 20_001,
    message: atMost(20_000),
    save: "button-save",
    stored: () => endurance().hint.get("DE"),
  },
  {
    name: "a patient's comorbidities of 20,001 characters",
    role: "HEALTHCARE_PROFESSIONAL",
    path: () => `/patients/edit/${ownPatient().id}`,
    field: "patient-field-diseases",
    length: 20_001,
    message: atMost(20_000),
    save: "patient-button-save",
    stored: () => ownPatient().diseases,
  },
];

describe("a text past what the server stores", () => {
  it.each(boundRows)("$name: the field says so in German and English; nothing is sent", async (row) => {
    const { context, page } = await signedIn(row.role);
    // Taken before the form is touched, as the value to compare with after both attempts.
    const before = row.stored();
    // Recording starts after sign-in and before the form opens, so a change sent while opening the
    // form would fail the test too.
    const sent = changesSent(page);
    const path = row.path();
    await goInside(page, path);
    await byKey(page, row.field).waitFor();
    // German comes first because the page starts in it. The switch to English reloads the same
    // path, so the form has to appear again before it is filled.
    for (const language of ["de", "en"] as const) {
      if (language === "en") {
        await switchToEnglish(page);
        await byKey(page, row.field).waitFor();
      }
      await row.fill?.(page);
      await byKey(page, row.field).fill("x".repeat(row.length));
      await byKey(page, row.save).click();
      await expect.poll(() => messageOf(page, row.field).textContent()).toBe(row.message[language]);
      // The field must hold the whole text: one that silently cut 201 characters to 200 would
      // leave the user unaware of the loss.
      expect(await byKey(page, row.field).inputValue()).toHaveLength(row.length);
      expect(new URL(page.url()).pathname).toBe(path);
    }
    // Checked after both languages, so one list covers both attempts. The store is compared as
    // well, which does not depend on what the page's listener saw.
    expect(sent).toEqual([]);
    expect(row.stored()).toEqual(before);
    await context.close();
  });
});

/**
 * Looked for anywhere on the page, while refusedEntry must be the exact message under the field
 * that the answer names.
 */
const refusedInput: Texts = {
  de: "Der Server hat die Eingabe abgelehnt.",
  en: "The server refused the input.",
};
const refusedEntry: Texts = {
  de: "Der Server hat diese Eingabe abgelehnt. Bitte prüfe sie.",
  en: "The server refused this entry. Please check it.",
};
/**
 * Covers both languages in one pattern, so the same check serves both rounds.
 */
const unreachable = /nicht erreichbar|could not be reached/;

interface RefusalRow {
  readonly name: string;
  readonly role: Role;
  /** Opens the form. */
  readonly open: (page: Page) => Promise<void>;
  readonly fill: (page: Page) => Promise<void>;
  readonly save: string;
  /** The server's answer, as the reference server words a refusal of the field. */
  readonly answer: string;
  readonly field: string;
}

/**
 * The answers are scripted and need not fit what is typed. "Sommer" has 6 characters while the
 * answer speaks of 201: the form's own check lets it pass, the request goes out, and the refusal
 * comes back as a 400.
 */
const refusalRows: readonly RefusalRow[] = [
  {
    name: "a message sent now",
    role: "HEALTHCARE_PROFESSIONAL",
    open: (page) => goInside(page, `/patients/${paul()}/send-message`),
    fill: async (page) => {
      await byKey(page, "message-subject").fill("Sommer");
      await byKey(page, "message-text").fill("Bis bald");
    },
    save: "button-send-now",
    answer: "the body.subject is 201 characters long; at most 200 are allowed",
    field: "message-subject",
  },
  {
    name: "a sent message, edited",
    role: "HEALTHCARE_PROFESSIONAL",
    open: async (page) => {
      // Puts the message straight into the store so the history has a row to open. The test opens
      // the form once per language, which leaves two messages called "Dehnen", hence first() on
      // the row below.
      send(store(), {
        type: "PERSONAL",
        subject: "Dehnen",
        text: "Morgen dehnen",
        senderId: idOf(account("HEALTHCARE_PROFESSIONAL").email),
        recipientIds: [paul()],
      });
      await goInside(page, `/patients/${paul()}/message-history`);
      await page.locator('[data-key="history-sent-row"]', { hasText: "Dehnen" }).first().click();
    },
    fill: (page) => byKey(page, "message-text").fill("Heute Abend dehnen"),
    save: "button-save",
    answer: "the body.text holds a control character",
    field: "message-text",
  },
  {
    name: "an information text",
    role: "ADMINISTRATOR",
    open: (page) => goInside(page, "/messages/add"),
    fill: async (page) => {
      await byKey(page, "message-germanTitle").fill("Hinweis");
      await byKey(page, "message-germanContent").fill("Inhalt");
    },
    save: "button-save",
    answer: "the body.title.DE is 201 characters long; at most 200 are allowed",
    field: "message-germanTitle",
  },
  {
    name: "a patient",
    role: "HEALTHCARE_PROFESSIONAL",
    open: (page) => goInside(page, `/patients/edit/${ownPatient().id}`),
    // The edit is to the medication while the answer names birthDate, so the mark has to follow
    // the answer and not the field last changed.
    fill: (page) => byKey(page, "patient-field-medication").fill("Ramipril"),
    save: "patient-button-save",
    answer: "birthDate must lie between 1900 and today",
    field: "patient-field-birthDate",
  },
];

describe("a save the server refuses", () => {
  it.each(refusalRows)(
    "$name: says the input was refused and marks the field, never that the server is down",
    async (row) => {
      const { context, page } = await signedIn(row.role);
      // Installed after sign-in. Changes outside /authentication are answered here with a 400 and
      // never reach the server, while reads go through so the forms can load.
      await page.route("**/*", (route) => {
        const r = route.request();
        const change = r.method() !== "GET" && !new URL(r.url()).pathname.startsWith("/authentication");
        return change
          ? route.fulfill({ status: 400, contentType: "text/plain", body: row.answer })
          : route.continue();
      });
      for (const language of ["de", "en"] as const) {
        // The language changes before the form is opened, since the reload would throw away
        // anything already filled in.
        if (language === "en") await switchToEnglish(page);
        await row.open(page);
        await byKey(page, row.field).waitFor();
        await row.fill(page);
        // Read back from the field the answer names, which in the patient row is the stored birth
        // date and not something typed here.
        const typed = await byKey(page, row.field).inputValue();
        await byKey(page, row.save).click();
        await expect
          .poll(() => page.getByText(refusedInput[language], { exact: false }).count())
          .toBeGreaterThan(0);
        await expect.poll(() => messageOf(page, row.field).textContent()).toBe(refusedEntry[language]);
        // Counted after both refusal messages have appeared, so an absent text is not just one
        // that has yet to be drawn.
        expect(await page.getByText(unreachable).count()).toBe(0);
        // The server's English wording is for locating the field and must not be shown to the
        // user.
        expect(await page.getByText(row.answer).count()).toBe(0);
        expect(await byKey(page, row.field).inputValue()).toBe(typed);
      }
      await context.close();
    },
  );
});
