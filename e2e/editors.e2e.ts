/**
 * Every editor that saves, in one table: a save the server answers with 500 keeps what was typed and
 * says why (in German and in English), a save that goes through shows its result on the page the
 * user lands on, and a reload of the editor's address shows the same record, still being edited.
 * A form that creates a record comes back empty on reload, and creates its record once.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { WIDE_CALENDAR_PATIENT_EMAIL } from "../server/seed_widecal";
import { account, byKey, goInside, openPage, setUpBrowserAndApp, signIn } from "./support";

const suite = setUpBrowserAndApp();
const store = () => suite.app.store;

const homes = {
  ADMINISTRATOR: "/institutions",
  INSTITUTION_ADMINISTRATOR: "/professionals",
  HEALTHCARE_PROFESSIONAL: "/patients",
} as const;
type Role = keyof typeof homes;

/** The reason the failure-text rule gives for a server failure, by UI language. */
const serverFailure = {
  de: "Der Server konnte die Anfrage nicht bearbeiten.",
  en: "The server could not handle the request.",
} as const;

interface EditorRow {
  readonly name: string;
  readonly role: Role;
  /** The editor's address for a stored record, reached as a typed address or a link would. */
  readonly path: () => string;
  /** The input the test types into, and the button that saves. */
  readonly field: string;
  readonly save?: string;
  /** Shown only in the row's mode: while a stored record is edited, or on a create row's form. */
  readonly editMarker?: string;
  /** Where a successful save lands, and the message it shows there as [English, German]. */
  readonly landing: (path: string) => RegExp;
  readonly success?: readonly [string, string];
  /** The stored text of the field, to see the save reach the server. */
  readonly stored: (text: string) => string | undefined;
  /** Opens the editor; by its address unless the address names no record (then from its table). */
  readonly open?: (page: Page) => Promise<void>;
  /** Where a reload of the editor's address goes when the address names no record. */
  readonly reloadGoesTo?: () => string;
  /** A form that creates a record rather than edits one. */
  readonly create?: CreateRow;
}

interface CreateRow {
  /** What the test types into the row's field first; the form starts empty. */
  readonly text: string;
  /** Fills the other fields a save needs (again after each reload). */
  readonly fillRest?: (page: Page) => Promise<void>;
  /** How many records of the kind the server holds: a reload or a failed save adds none, a save one. */
  readonly count: () => number;
}

const hcpAccount = () => store().accountByEmail(account("HEALTHCARE_PROFESSIONAL").email)!;
const ownPatient = () =>
  [...store().patients.values()].find((p) => p.healthcareProfessionalId === hcpAccount().id)!;
const goalOfOwnPatient = () => {
  const patientIds = new Set(
    [...store().patients.values()]
      .filter((p) => p.healthcareProfessionalId === hcpAccount().id)
      .map((p) => p.id),
  );
  return [...store().personalGoals.values()].find((g) => patientIds.has(g.patientId))!;
};
const adminsInstitution = () =>
  store().institutionAdministrators.get(
    store().accountByEmail(account("INSTITUTION_ADMINISTRATOR").email)!.id,
  )!.institutionId;
const first = <T>(map: ReadonlyMap<string, T>) => [...map.values()][0]!;
const de = (texts: ReadonlyMap<string, string> | undefined) => texts?.get("DE");
const wireOf = (type: unknown) => String((type as { value?: string })?.value ?? type);
const exerciseOf = (wire: string) => [...store().exercises.values()].find((e) => wireOf(e.type) === wire)!;
const backTo = (path: string) => new RegExp(`^${path.replace(/[/?]/g, "\\$&")}$`);

const exerciseKinds = [
  ["endurance", "ENDURANCE", ["Endurance training updated", "Ausdauertraining aktualisiert"]],
  [
    "interval",
    "INTERVAL",
    ["Interval endurance training updated", "Intervall Ausdauertraining aktualisiert"],
  ],
  [
    "strengthening",
    "STRENGTHENING",
    ["Strength endurance training updated", "Kraftausdauertraining aktualisiert"],
  ],
  ["hypertrophy", "HYPERTROPHY", ["Hypertrophy training updated", "Hypertrophietraining aktualisiert"]],
  ["other", "OTHER", ["Exercise updated", "Übung aktualisiert"]],
  ["task", "TASK", ["Task updated", "Aufgabe aktualisiert"]],
] as const;

const paulId = () => store().accountByEmail("patient@example.org")!.id;
const historyOfPaul = () => `/patients/${paulId()}/message-history`;
const fillIn = async (page: Page, fields: Record<string, string>) => {
  for (const [key, text] of Object.entries(fields)) await byKey(page, key).fill(text);
};
const byText = <T>(map: ReadonlyMap<string, T>, text: (record: T) => string | undefined, wanted: string) =>
  [...map.values()].map(text).find((t) => t === wanted);

const rows: EditorRow[] = [
  ...exerciseKinds.map(
    ([word, wire, success]): EditorRow => ({
      name: `exercise (${word})`,
      role: "ADMINISTRATOR",
      path: () => `/training/${word}/${exerciseOf(wire).id}/edit`,
      field: "exercise-name-de",
      landing: () => backTo(`/training/${word}`),
      success,
      stored: () => de(exerciseOf(wire).name),
    }),
  ),
  {
    name: "workout",
    role: "ADMINISTRATOR",
    path: () => "/workout/edit",
    field: "workout-name-de",
    open: async (page) => {
      await goInside(page, "/training/workout");
      await byKey(page, "catalogue-row-open").click();
      await page.waitForURL((u) => u.pathname === "/workout/edit");
    },
    // The address names no workout: a reload goes back to the table where one is chosen.
    reloadGoesTo: () => "/training/workout",
    landing: () => backTo("/training/workout"),
    success: ["Workout updated", "Workout aktualisiert"],
    // The table's first row is opened: the stored text is the name of the workout of that name.
    stored: (text) => [...store().workouts.values()].map((w) => de(w.name)).find((n) => n === text),
  },
  {
    name: "training plan",
    role: "ADMINISTRATOR",
    path: () => `/training/plan/${first(store().trainingPlans).id}/edit`,
    field: "plan-name",
    save: "plan-save",
    editMarker: "plan-delete",
    landing: () => backTo("/training/plan"),
    success: ["Exercise plan updated", "Trainingsplan aktualisiert"],
    stored: () => first(store().trainingPlans).name,
  },
  {
    name: "patient",
    role: "HEALTHCARE_PROFESSIONAL",
    path: () => `/patients/edit/${ownPatient().id}`,
    field: "patient-field-firstName",
    save: "patient-button-save",
    editMarker: "patient-button-delete",
    landing: () => backTo(`/patients/${ownPatient().id}/calendar`),
    success: ["User updated", "Nutzer*in aktualisiert"],
    stored: () => ownPatient().firstName,
  },
  {
    name: "goal",
    role: "HEALTHCARE_PROFESSIONAL",
    path: () => `/patients/${goalOfOwnPatient().patientId}/goal-setting?goal=${goalOfOwnPatient().id}`,
    field: "goal-title",
    landing: () => backTo(`/patients/${goalOfOwnPatient().patientId}/calendar`),
    stored: () => store().personalGoals.get(goalOfOwnPatient().id ?? "")?.description,
  },
  {
    name: "professional's notes",
    role: "HEALTHCARE_PROFESSIONAL",
    path: () => {
      store().notes.set(ownPatient().id ?? "", "Knie schonen");
      return `/patients/${ownPatient().id}/calendar/notes`;
    },
    field: "patient-notes-field",
    // The notes page edits the one text of its patient: there is no create mode to tell apart.
    editMarker: "button-save",
    landing: () => backTo(`/patients/${ownPatient().id}/calendar`),
    stored: () => store().notes.get(ownPatient().id ?? ""),
  },
  {
    name: "information text",
    role: "ADMINISTRATOR",
    path: () => `/messages/${first(store().informationTemplates).id}`,
    field: "message-germanTitle",
    landing: () => backTo("/messages"),
    success: ["Message updated", "Nachricht aktualisiert"],
    stored: () => de(first(store().informationTemplates).title),
  },
  {
    name: "institution",
    role: "ADMINISTRATOR",
    path: () => `/institutions/${first(store().institutions).id}/edit`,
    field: "institution-field-name",
    landing: () => /^\/institutions/,
    success: ["Institute updated", "Institut aktualisiert"],
    stored: () => first(store().institutions).name,
  },
  {
    name: "professional",
    role: "INSTITUTION_ADMINISTRATOR",
    path: () =>
      `/professionals/${[...store().professionals.values()].find((p) => p.institutionId === adminsInstitution())!.id}/edit`,
    field: "health-professional-field-jobName",
    landing: () => /^\/professionals/,
    success: ["Health expert updated", "Gesundheitsexpert*in aktualisiert"],
    stored: () =>
      [...store().professionals.values()].find((p) => p.institutionId === adminsInstitution())!.jobName,
  },
  {
    name: "app",
    role: "ADMINISTRATOR",
    path: () => `/external-apps/${first(store().externalApps).id}`,
    field: "catalogue-field-titleDe",
    landing: () => backTo("/external-apps"),
    stored: () => de(first(store().externalApps).title),
  },
  {
    name: "video",
    role: "ADMINISTRATOR",
    path: () => `/video-templates/${first(store().videoTemplates).id}`,
    field: "catalogue-field-titleDe",
    landing: () => backTo("/video-templates"),
    stored: () => de(first(store().videoTemplates).title),
  },
  {
    name: "message to a patient (sent now)",
    role: "HEALTHCARE_PROFESSIONAL",
    path: () => `/patients/${paulId()}/send-message`,
    field: "message-subject",
    save: "button-send-now",
    editMarker: "send-message-form",
    create: {
      text: "Termin",
      fillRest: (page) => fillIn(page, { "message-text": "Bitte bis Freitag melden." }),
      count: () => store().sentMessages.size,
    },
    // Back where the form was opened from, or the patient's calendar after a reload.
    landing: () => new RegExp(`^/patients(/${paulId()}/calendar)?$`),
    success: ["Message sent successfully", "Nachricht erfolgreich gesendet"],
    stored: (text) => byText(store().sentMessages, (m) => m.subject, text),
  },
  {
    name: "scheduled message",
    role: "HEALTHCARE_PROFESSIONAL",
    path: historyOfPaul,
    open: async (page) => {
      await goInside(page, historyOfPaul());
      await byKey(page, "history-scheduled-row").click();
    },
    // The history opens a message in place: a reload shows the history, where it is chosen again.
    reloadGoesTo: historyOfPaul,
    field: "message-subject",
    save: "button-send-later",
    editMarker: "modify-personal-message",
    landing: () => backTo(historyOfPaul()),
    success: ["Message updated", "Nachricht aktualisiert"],
    stored: () => first(store().schedules).subject,
  },
  {
    name: "patient registration",
    role: "HEALTHCARE_PROFESSIONAL",
    path: () => "/patients/add",
    field: "patient-field-lastName",
    save: "patient-button-register",
    editMarker: "patient-button-register",
    create: {
      text: "Neumeier",
      fillRest: async (page) => {
        await fillIn(page, {
          "patient-field-firstName": "Nele",
          "patient-field-email": "nele.neumeier@example.org",
          "patient-field-birthDate": "01021960",
          "patient-field-height": "170",
          "patient-field-weight": "70",
        });
        await byKey(page, "patient-consent").locator("input").check();
      },
      count: () => store().patients.size,
    },
    landing: () => backTo("/patients"),
    success: ["User successfully added", "Nutzer*in erfolgreich hinzugefügt"],
    stored: (text) => byText(store().patients, (p) => p.lastName, text),
  },
  {
    name: "professional registration",
    role: "INSTITUTION_ADMINISTRATOR",
    path: () => "/professionals/add",
    field: "health-professional-field-lastName",
    editMarker: "health-professional-field-email",
    create: {
      text: "Neuhaus",
      fillRest: (page) =>
        fillIn(page, {
          "health-professional-field-firstName": "Tom",
          "health-professional-field-jobName": "Physiotherapeut",
          "health-professional-field-email": "tom.neuhaus@example.org",
        }),
      count: () => store().professionals.size,
    },
    landing: () => backTo("/professionals"),
    success: ["Health expert successfully added", "Gesundheitsexpert*in erfolgreich hinzugefügt"],
    stored: (text) => byText(store().professionals, (p) => p.lastName, text),
  },
  {
    name: "professional registration by the super administrator",
    role: "ADMINISTRATOR",
    path: () => `/institutions/${adminsInstitution()}/healthcare-professionals/add`,
    field: "health-professional-field-lastName",
    editMarker: "health-professional-field-email",
    create: {
      text: "Neuberg",
      fillRest: (page) =>
        fillIn(page, {
          "health-professional-field-firstName": "Ida",
          "health-professional-field-jobName": "Sportwissenschaftlerin",
          "health-professional-field-email": "ida.neuberg@example.org",
        }),
      count: () => store().professionals.size,
    },
    landing: () => backTo(`/institutions/${adminsInstitution()}/healthcare-professionals`),
    success: ["Health expert successfully added", "Gesundheitsexpert*in erfolgreich hinzugefügt"],
    stored: (text) => byText(store().professionals, (p) => p.lastName, text),
  },
];

async function signedIn(role: Role) {
  const opened = await openPage(suite.browser);
  const { email, password } = account(role);
  await signIn(opened.page, suite.app.url, email, password, homes[role]);
  return opened;
}

/** Every change the page sends is answered 500 while `failing` is on. */
async function failChanges(page: Page) {
  const state = { failing: true };
  await page.route("**/*", (route) => {
    const request = route.request();
    const path = new URL(request.url()).pathname;
    const change =
      request.method() !== "GET" && request.method() !== "HEAD" && !path.startsWith("/authentication");
    return state.failing && change ? route.fulfill({ status: 500, body: "broken" }) : route.continue();
  });
  return state;
}

const here = (page: Page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};

async function inEditMode(page: Page, row: EditorRow) {
  await expect.poll(() => byKey(page, row.editMarker ?? "button-delete").count()).toBe(1);
}

async function saveFailsAndKeepsInput(page: Page, row: EditorRow, typed: string, language: "de" | "en") {
  const path = here(page);
  await byKey(page, row.field).fill(typed);
  await byKey(page, row.save ?? "button-save").click();
  await expect
    .poll(() => page.getByText(serverFailure[language], { exact: false }).count())
    .toBeGreaterThan(0);
  expect(here(page)).toBe(path);
  expect(await byKey(page, row.field).inputValue()).toBe(typed);
}

describe("every editor that saves", () => {
  it.each(rows)(
    "$name: a failed save keeps the input, a save shows its result, a reload keeps the mode",
    async (row) => {
      const { context, page } = await signedIn(row.role);
      const path = row.path();
      const reopen = async () => {
        if (!row.reloadGoesTo) return;
        const back = row.reloadGoesTo();
        await page.waitForURL((u) => u.pathname === back);
        await row.open!(page);
      };
      if (row.open) await row.open(page);
      else await goInside(page, path);
      await inEditMode(page, row);
      const created = row.create;
      const before = created?.count();
      if (!created) await expect.poll(() => byKey(page, row.field).inputValue()).not.toBe("");
      // A create form starts empty; the test types a first text to see a reload drop it.
      const stored = created ? "" : await byKey(page, row.field).inputValue();
      if (created) await byKey(page, row.field).fill(created.text);

      // (c) A reload of the editor's address shows the same record, still edited; a create form
      // comes back empty, and nothing was created.
      await page.reload();
      await reopen();
      await inEditMode(page, row);
      await expect.poll(() => byKey(page, row.field).inputValue()).toBe(stored);
      if (created) expect(created.count()).toBe(before);

      // (a) A save the server fails keeps every typed value and says why, in German…
      const failing = await failChanges(page);
      const base = created ? created.text : stored;
      const typedDe = `${base} geändert`;
      await created?.fillRest?.(page);
      await saveFailsAndKeepsInput(page, row, typedDe, "de");
      if (created) expect(created.count()).toBe(before);
      else expect(row.stored(stored)).toBe(stored);

      // …and in English.
      await page.evaluate(() => localStorage.setItem("zel.pref.language_code", JSON.stringify("en")));
      await page.reload();
      await reopen();
      await inEditMode(page, row);
      await expect.poll(() => byKey(page, row.field).inputValue()).toBe(stored);
      const typed = `${base} changed`;
      await created?.fillRest?.(page);
      await saveFailsAndKeepsInput(page, row, typed, "en");

      // (b) The same save, now let through, lands with its result message; the server has the text,
      // and a create row's record once.
      failing.failing = false;
      await byKey(page, row.save ?? "button-save").click();
      await page.waitForURL((u) => row.landing(path).test(u.pathname));
      if (row.success)
        await expect
          .poll(() => page.locator('[data-key="snack-bar"]', { hasText: row.success![0] }).count())
          .toBe(1);
      await expect.poll(() => row.stored(typed)).toBe(typed);
      if (created) expect(created.count()).toBe(before! + 1);
      await context.close();
    },
  );
});

describe("a planned activity's edit, reloaded", () => {
  it.each([
    ["all occurrences", "activity-stats-edit-all"],
    ["one occurrence", "activity-stats-edit-this"],
    ["a copy", "activity-stats-duplicate"],
  ])("%s: the address names the activity, and a reload goes back to the calendar", async (_, button) => {
    const klara = [...store().patients.values()].find((p) => p.email === WIDE_CALENDAR_PATIENT_EMAIL)!;
    const series = [...store().activities.values()].find((a) => a.name.get("DE") === "Serie Radfahren")!;
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL");
    const calendar = `/patients/${klara.id}/calendar`;
    await goInside(page, calendar);
    await page.locator(".wc-chip", { hasText: "Serie Radfahren" }).first().click();
    await byKey(page, button).click();
    await page.waitForURL((u) => u.pathname === `${calendar}/add-activity`);
    expect(new URL(page.url()).searchParams.get("activity")).toBe(series.id);
    const sent: string[] = [];
    // Every change sent from here on; sign-in, session renewal and usage counts aside.
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      const aside = path.startsWith("/authentication") || path.endsWith("/matomo.php");
      if (r.method() !== "GET" && r.method() !== "HEAD" && !aside) sent.push(`${r.method()} ${path}`);
    });

    // Without the activity's record the wizard would plan a new one: it goes back to the calendar.
    await page.reload();
    await page.waitForURL((u) => u.pathname === calendar);
    await byKey(page, "calendar-month-title").waitFor();
    expect(await byKey(page, "create-activity").count()).toBe(0);
    expect(sent).toEqual([]);
    await context.close();
  });
});

describe("an editor whose record is still on its way", () => {
  /** Opens a menu entry: in the drawer where the frame has one, else in the app bar. */
  const fromMenu = (page: Page, key: string) => page.locator(`[data-key="${key}"]:visible`).first().click();
  const idIn = (page: Page, at: RegExp) => at.exec(new URL(page.url()).pathname)?.[1] as string;

  interface LoadingRow {
    readonly name: string;
    readonly role: Role;
    /** From the role's home to the editor, through the visible controls. */
    readonly open: (page: Page) => Promise<void>;
    /** The editor's address, with the record's id as its group. */
    readonly at: RegExp;
    /** The server path that answers the record of an id. */
    readonly record: (id: string) => string;
    readonly field: string;
    /** The stored text of the field, and of another field the form shows, for the record of an id. */
    readonly stored: (id: string) => string | undefined;
    readonly other: (id: string) => string | undefined;
  }

  const rows: LoadingRow[] = [
    {
      name: "professional",
      role: "INSTITUTION_ADMINISTRATOR",
      open: async (page) => {
        await page.locator('[data-key="health-professionals-table"] tbody tr').first().click();
        await byKey(page, "patients-button-edit-health-expert").click();
      },
      at: /^\/professionals\/([^/]+)\/edit$/,
      record: (id) => `/users/HEALTHCARE_PROFESSIONAL/${id}`,
      field: "health-professional-field-jobName",
      stored: (id) => store().professionals.get(id)?.jobName,
      other: (id) => store().professionals.get(id)?.email,
    },
    {
      name: "institution",
      role: "ADMINISTRATOR",
      open: async (page) => {
        await page.locator('[data-key="institution-table"] tbody tr').first().click();
        await byKey(page, "healthcare-professionals-button-edit-institution").click();
      },
      at: /^\/institutions\/([^/]+)\/edit$/,
      record: (id) => `/institutions/${id}`,
      field: "institution-field-name",
      stored: (id) => store().institutions.get(id)?.name,
      other: (id) => store().institutions.get(id)?.email,
    },
    {
      name: "information text",
      role: "ADMINISTRATOR",
      open: async (page) => {
        await fromMenu(page, "button-messages");
        await byKey(page, "message-template-row").click();
      },
      at: /^\/messages\/([^/]+)$/,
      record: (id) => `/messages/templates/INFORMATION/${id}`,
      field: "message-germanTitle",
      stored: (id) => de(store().informationTemplates.get(id)?.title),
      other: (id) => de(store().informationTemplates.get(id)?.text),
    },
    {
      name: "app",
      role: "ADMINISTRATOR",
      open: async (page) => {
        await fromMenu(page, "button-additional-apps");
        await page.locator('[data-key^="ordered-row-edit-"]').first().click();
      },
      at: /^\/external-apps\/([^/]+)$/,
      record: (id) => `/external-apps/${id}`,
      field: "catalogue-field-titleDe",
      stored: (id) => de(store().externalApps.get(id)?.title),
      other: (id) => de(store().externalApps.get(id)?.description),
    },
    {
      name: "video",
      role: "ADMINISTRATOR",
      open: async (page) => {
        await fromMenu(page, "button-theme-videos");
        await page.locator('[data-key^="ordered-row-edit-"]').first().click();
      },
      at: /^\/video-templates\/([^/]+)$/,
      record: (id) => `/videos/templates/${id}`,
      field: "catalogue-field-titleDe",
      stored: (id) => de(store().videoTemplates.get(id)?.title),
      other: (id) => de(store().videoTemplates.get(id)?.youTubeLink),
    },
  ];

  it.each(rows.map((r) => [r.name, r] as const))(
    "%s, reloaded: shows it loading and offers no save; the save starts from the record loaded",
    async (_name, row) => {
      const { context, page } = await signedIn(row.role);
      await row.open(page);
      await page.waitForURL((u) => row.at.test(u.pathname));
      const id = idIn(page, row.at);
      const stored = row.stored(id);
      const other = row.other(id);

      // The record's answer is held back until the page has been looked at.
      let release = () => {};
      const held = new Promise<void>((r) => (release = r));
      const asked = new Promise<void>((seen) =>
        page.route(
          (u) => u.pathname === row.record(id),
          async (route) => {
            // The app's own read, not the document of the same address that the reload asks for.
            const request = route.request();
            if (request.method() !== "GET" || !["fetch", "xhr"].includes(request.resourceType()))
              return route.fallback();
            seen();
            await held;
            return route.fallback();
          },
        ),
      );
      await page.reload();
      await asked;
      await page.getByRole("progressbar", { name: "Wird geladen" }).waitFor();
      expect(await page.locator('[data-key="button-save"], [data-key="button-delete"]').count()).toBe(0);
      expect(await byKey(page, row.field).count()).toBe(0);

      release();
      await expect.poll(() => byKey(page, row.field).inputValue()).toBe(stored);
      const typed = `${stored} neu`;
      await byKey(page, row.field).fill(typed);
      await byKey(page, "button-save").click();
      await page.waitForURL((u) => !row.at.test(u.pathname));
      await expect.poll(() => row.stored(id)).toBe(typed);
      expect(row.other(id)).toBe(other);
      await context.close();
    },
  );
});
