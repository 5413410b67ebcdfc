/*
 * Drives the patient pages in a real browser, signed in as staff or as a patient, and checks what
 * the page shows, which requests it sends and what the server's store holds afterwards. Most tests
 * open their own browser context with signedIn, act on elements found by their data key, and close
 * the context at the end. All of them share one server and one store, and changes stay: the
 * patient registered in one test is edited and deleted in a later one. The tests therefore depend
 * on their order in the file. Where timing matters, a test sets up its listener or held answer
 * before the click that triggers the request.
 */
import { readFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import type { BrowserContext, Locator, Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { HealthcareProfessionalGetDTO } from "../src/api/model";
import {
  account,
  byKey,
  goInside,
  settled,
  setUpBrowserAndApp,
  signedInWindow,
  signIn,
  sizes,
} from "./support";

const suite = setUpBrowserAndApp();

/**
 * The path on which each role starts; signedIn hands it to signIn. The keys also make up the Role
 * type, so a new role needs its path here before a test can use it.
 */
const homes = {
  ADMINISTRATOR: "/institutions",
  INSTITUTION_ADMINISTRATOR: "/professionals",
  HEALTHCARE_PROFESSIONAL: "/patients",
  PATIENT: "/calendar",
} as const;
type Role = keyof typeof homes;

/** Screens by their shorter side: a desktop needs a tall window. */
const screens = {
  phone: { width: 390, height: 844 },
  tablet: { width: 800, height: 1000 },
  desktop: { width: 1400, height: 1200 },
} as const;

async function signedIn(
  role: Role,
  options: { screen?: keyof typeof screens; timezoneId?: string; locale?: string } = {},
) {
  // Each call makes a new context with its own cookies and storage, so sign-ins of different roles
  // do not mix. The caller closes it as the last step of the test. Without a timezoneId the
  // browser keeps its own time zone, and without a locale it is German.
  const context = await suite.browser.newContext({
    viewport: screens[options.screen ?? "desktop"],
    locale: options.locale ?? "de-DE",
    timezoneId: options.timezoneId,
  });
  const page = await context.newPage();
  const { email, password } = account(role);
  await signIn(page, suite.app.url, email, password, homes[role]);
  return { context, page };
}

/**
 * The document the page downloads: its address, name, type and bytes, and the windows that opened
 * meanwhile (none: the download opens no window of its own).
 */
async function downloadedDocument(context: BrowserContext, page: Page) {
  // Call this before the click that starts the download and await its result afterwards. The body
  // runs up to its first await right at the call, so both listeners are in place in time; called
  // after the click, it could miss the download or a window.
  const windows: Page[] = [];
  context.on("page", (p) => windows.push(p));
  const download = await page.waitForEvent("download");
  // The path is given only once the file is complete. Playwright deletes downloads when their
  // context closes, so the bytes are read here and returned instead of the path.
  const bytes = readFileSync(await download.path());
  // The address is read once more for the type the server gives the file.
  const again = await context.request.get(download.url());
  return {
    path: new URL(download.url()).pathname,
    name: download.suggestedFilename(),
    contentType: again.headers()["content-type"] ?? "",
    bytes,
    windows,
  };
}

/** The room between two elements: negative when they overlap. */
async function distance(a: Locator, b: Locator): Promise<number> {
  const [x, y] = [await a.boundingBox(), await b.boundingBox()];
  if (!x || !y) throw new Error("not shown");
  // Four gaps are computed, right, left, below and above, and the largest counts: one free side is
  // enough to keep two boxes apart. With a from x 0 to 100, b from 108 to 200 and both from y 0 to
  // 40, the gaps are 8, -200, -40 and -40, so the result is 8.
  return Math.max(
    y.x - (x.x + x.width),
    x.x - (y.x + y.width),
    y.y - (x.y + x.height),
    x.y - (y.y + y.height),
  );
}

const idOf = (email: string) => suite.app.store.accountByEmail(email)!.id;
/**
 * The record is looked up anew with each call. To see what a save has changed, call it again after
 * the save instead of relying on a result taken before.
 */
const patientOf = (email: string) => suite.app.store.patients.get(idOf(email))!;

async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  // Findings of lesser impact are left out. Each remaining one becomes a line with its rule and
  // the elements concerned, so a failed comparison with an empty list names the places. Only what
  // is drawn at the time of the call is examined.
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/**
 * The first cell also holds the export buttons, so its text reads like "Ebert DieterPDFCSV"; the
 * two labels are cut from the end. The rows are read once in the order drawn, without waiting, so
 * the list must already be there.
 */
const rowNames = (page: Page) =>
  page
    .locator('[data-key^="patients-row-"] td:first-child')
    .evaluateAll((cells) => cells.map((c) => (c.textContent ?? "").replace(/PDFCSV$/, "").trim()));

describe("the patient list", () => {
  it.each([
    ["phone", 1],
    ["tablet", 2],
    ["desktop", 4],
  ] as const)("on a %s shows %i columns without horizontal overflow", async (screen, columns) => {
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL", { screen });
    await byKey(page, "patients-table").waitFor();
    expect(await page.locator('[data-key="patients-table"] thead th').count()).toBe(columns);
    // The difference between the content's width and the visible width is 0 when the page cannot
    // be scrolled sideways.
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth),
    ).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });

  it("shows each light and the special status, and sorts by name and by the share of active minutes", async () => {
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL");
    await byKey(page, "patients-table").waitFor();
    const row = (email: string) => page.locator(`[data-key="patients-row-${idOf(email)}"]`);
    // Only the first light is polled for, since it may come after the table itself. The rows after
    // it are read once.
    await expect
      .poll(() => row("anton.adler@example.org").locator('[data-key="traffic-light-trafficLight1"]').count())
      .toBe(1);
    expect(
      await row("berta.boehm@example.org").locator('[data-key="traffic-light-trafficLight2"]').count(),
    ).toBe(1);
    expect(
      await row("carla.zeller@example.org").locator('[data-key="traffic-light-trafficLight3"]').count(),
    ).toBe(1);
    const dieter = row("dieter.ebert@example.org");
    // A patient with a special status has that text in place of a light, and a dash in the third
    // cell, which nth counts as 2.
    expect(await dieter.locator('[data-key^="traffic-light-"]').count()).toBe(0);
    expect(await dieter.textContent()).toContain("Status: Krank");
    expect(await dieter.locator("td").nth(2).textContent()).toBe("-");
    // Each row's export buttons name their patient.
    for (const format of ["PDF", "CSV"])
      expect(await page.getByRole("button", { name: `${format} Ebert Dieter`, exact: true }).count()).toBe(1);
    // Delivered Z to A; "Böhm" sorts by character code, after every plain letter.
    const delivered = await rowNames(page);
    expect(delivered[0]).toBe("Zeller Carla");
    await page.getByRole("button", { name: "Name" }).click();
    const ascending = await rowNames(page);
    // The expected order is the delivered one turned round, so the test does not have to repeat
    // the page's comparison of names. The list is copied first because reverse changes an array in
    // place.
    expect(ascending).toEqual([...delivered].reverse());
    expect(ascending.at(-1)).toBe("Zeller Carla");
    await page.getByRole("button", { name: "Geplante aktive Minuten Status" }).click();
    const byShare = await rowNames(page);
    // The patient without a share of active minutes comes before all those who have one. Between
    // the other two only their relative order is checked, so further patients in the list do no
    // harm.
    expect(byShare[0]).toBe("Ebert Dieter");
    expect(byShare.indexOf("Adler Anton")).toBeLessThan(byShare.indexOf("Zeller Carla"));
    await context.close();
  });
});

describe("the patient list's name", () => {
  it.each([
    { role: "HEALTHCARE_PROFESSIONAL", rows: [], name: "Nutzer*innenübersicht" },
    { role: "INSTITUTION_ADMINISTRATOR", rows: ["Wolf Jana"], name: "Nutzer*innen" },
    { role: "ADMINISTRATOR", rows: ["Herzsportgruppe Rheinaue", "Wolf Jana"], name: "Nutzer*innen" },
  ] as const)("for the $role is $name, in the title and the page's heading", async ({ role, rows, name }) => {
    const { context, page } = await signedIn(role);
    // The rows lead from the role's start page down to a patient list: none for a professional,
    // who starts there, one professional for an institution's administrator, and an institution
    // and then a professional for the administrator.
    for (const row of rows) await page.getByRole("row", { name: new RegExp(row) }).click();
    await byKey(page, "patients-table").waitFor();
    // The title may be set later than the table is drawn, so it is polled for.
    await expect.poll(() => page.title()).toBe(`${name} – zelvano`);
    expect(await page.locator("main h1").textContent()).toBe(name);
    await context.close();
  });
});

/**
 * Each key is the end of a field's data key. A key without a field on the page makes fill wait
 * until it times out, so a misspelt one does not go unnoticed.
 */
async function fillForm(page: Page, fields: Record<string, string>) {
  for (const [field, value] of Object.entries(fields))
    await byKey(page, `patient-field-${field}`).fill(value);
}

/**
 * The birth date is typed as digits alone in the order day, month, year, so "01021960" stands for
 * 1 February 1960. The e-mail is left to the caller because an address that already has an account
 * is refused.
 */
const newPatient = (email: string) => ({
  firstName: "Nele",
  lastName: "Neu",
  email,
  birthDate: "01021960",
  height: "170",
  weight: "70",
});

describe("registering a patient", () => {
  it("sends a picture as a multipart request, and the patient is listed", async () => {
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL");
    await goInside(page, "/patients/add");
    await fillForm(page, newPatient("nele.neu@example.org"));
    // The wait for the file chooser starts before the click and is awaited after it. Started
    // later, it could miss the chooser and hang.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Bild hochladen" }).click();
    // The picture is built in memory, so the test needs no file on disk.
    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
      "base64",
    );
    await (await chooser).setFiles({ name: "nele.png", mimeType: "image/png", buffer: png });
    await byKey(page, "patient-picture-preview").waitFor();
    await byKey(page, "patient-consent").locator("input").check();
    // The request is awaited from before the click, and only a POST to exactly this path counts,
    // so requests for loading are passed over.
    const created = page.waitForRequest(
      (r) => r.method() === "POST" && new URL(r.url()).pathname === "/users/PATIENT",
    );
    await byKey(page, "patient-button-register").click();
    const request: Request = await created;
    // Only the beginning of the type is compared, because a boundary that differs from request to
    // request follows it. The e-mail travels in the query and not in the form's parts, so it is
    // read from the address.
    expect(request.headers()["content-type"]).toMatch(/^multipart\/form-data/);
    expect(new URL(request.url()).searchParams.get("email")).toBe("nele.neu@example.org");
    await page.waitForURL((u) => u.pathname === "/patients");
    await page.getByText("Neu Nele").waitFor();
    expect(suite.app.store.pictures.has(idOf("nele.neu@example.org"))).toBe(true);
    await context.close();
  });

  it("refuses an address that another account uses, and asks for the consent before it registers", async () => {
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL", { locale: "en-GB" });
    await goInside(page, "/patients/add");
    // The address is typed with a blank on either side. It must still be recognised as taken, so
    // the blanks may not count in the comparison.
    await fillForm(page, newPatient(" maria.hoffmann@example.org "));
    const sent: string[] = [];
    page.on("request", (r) => sent.push(`${r.method()} ${new URL(r.url()).pathname}`));
    await byKey(page, "patient-button-register").click();
    // The text is accepted in German or English, since the browser asks for English here but the
    // test does not fix which language the page uses.
    await page
      .getByText(
        /Es existiert bereits ein Konto für diese E-Mail-Adresse\.|An account already exists for this email address\./,
      )
      .waitFor();
    await page
      .getByText(/Bitte Datenschutzbestimmungen akzeptieren\.|Please accept privacy policy\./)
      .waitFor();
    // Both messages stand at the same time and nothing was sent. With a free address further down,
    // the consent alone is missing, and that still has to hold the request back.
    expect(sent.filter((s) => s.startsWith("POST /users/PATIENT"))).toEqual([]);
    await byKey(page, "patient-field-email").fill("frei@example.org");
    await byKey(page, "patient-button-register").click();
    await page
      .getByText(/Bitte Datenschutzbestimmungen akzeptieren\.|Please accept privacy policy\./)
      .waitFor();
    expect(sent.filter((s) => s.startsWith("POST /users/PATIENT"))).toEqual([]);
    expect(suite.app.store.accountByEmail("frei@example.org")).toBeUndefined();
    await context.close();
  });
});

describe("editing a patient", () => {
  it("keeps the notes and the special status stored on the server, and deleting lands on the list", async () => {
    const maria = patientOf("maria.hoffmann@example.org");
    // The notes are put into the store before the edit, as the test is about data kept beside the
    // edited fields. A save that sent the patient without them must not wipe them.
    suite.app.store.notes.set(maria.id as string, "Knie schonen");
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL");
    // A typed address: the editor loads the patient by the id in the path.
    await goInside(page, `/patients/edit/${maria.id}`);
    await byKey(page, "patient-field-firstName").fill("Marie");
    await byKey(page, "patient-button-save").click();
    // Any other address will do, because this test is about what was stored and not about where
    // the save leads.
    await page.waitForURL((u) => u.pathname !== `/patients/edit/${maria.id}`);
    const stored = patientOf("maria.hoffmann@example.org");
    expect(stored.firstName).toBe("Marie");
    expect(suite.app.store.notes.get(maria.id as string)).toBe("Knie schonen");
    expect(stored.patientState?.value).toBe("ON_VACATION");

    // The entry of the history still carries the route data of the calendar, with the edited patient.
    await goInside(page, `/patients/edit/${idOf("nele.neu@example.org")}`);
    // The form must show the second patient before the delete button is used. The history entry
    // still carries the patient edited before, and without this wait the deletion could hit that
    // one. The check at the end that the first account still exists guards the same point.
    await expect.poll(() => byKey(page, "patient-field-firstName").inputValue()).toBe("Nele");
    await byKey(page, "patient-button-delete").click();
    await page.getByRole("button", { name: "Ja, unwiderruflich löschen" }).click();
    await page.waitForURL((u) => u.pathname === "/patients");
    expect(suite.app.store.accountByEmail("nele.neu@example.org")).toBeUndefined();
    expect(suite.app.store.accountByEmail("maria.hoffmann@example.org")).toBeDefined();
    await context.close();
  });

  it("lands a super administrator who deleted a patient on that professional's list of the institution", async () => {
    const carla = patientOf("carla.zeller@example.org");
    const hp = carla.healthcareProfessionalId as string;
    // The institution is looked up while the patient still exists, because the list's address is
    // needed after the deletion.
    const institution = suite.app.store.institutionIdOfPatient(carla.id as string) as string;
    const list = `/institutions/${institution}/healthcare-professionals/${hp}/patients`;
    const { context, page } = await signedIn("ADMINISTRATOR");
    await goInside(page, `${list}/${carla.id}`);
    await expect.poll(() => byKey(page, "patient-field-firstName").inputValue()).toBe("Carla");
    await byKey(page, "patient-button-delete").click();
    await page.getByRole("button", { name: "Ja, unwiderruflich löschen" }).click();
    await page.waitForURL((u) => u.pathname === list);
    // The store is searched after the deletion, so the patient found is another one of the same
    // professional. Their name on the page shows that the list was really loaded and not just its
    // address reached.
    const other = [...suite.app.store.patients.values()].find((p) => p.healthcareProfessionalId === hp)!;
    await page
      .getByText(other.lastName as string)
      .first()
      .waitFor();
    expect(suite.app.store.accountByEmail("carla.zeller@example.org")).toBeUndefined();
    await context.close();
  });
});

describe("after a patient edit", () => {
  it("the calendar it returns to loads the patient once, and shows the edited record", async () => {
    const berta = patientOf("berta.boehm@example.org");
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL");
    await page.locator(`[data-key="patients-row-${berta.id}"]`).click();
    await page.waitForURL((u) => u.pathname === `/patients/${berta.id}/calendar`);
    // The editor is opened from the calendar and not by a typed address, so that the save leads
    // back to this calendar.
    await byKey(page, "patient-calendar-button-edit").click();
    await page.waitForURL((u) => u.pathname === `/patients/edit/${berta.id}`);
    await byKey(page, "patient-field-firstName").fill("Bertha");
    const loads: string[] = [];
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      // Recording starts with the form already filled, so the loads of the calendar and the editor
      // before it are not counted. Writes are taken for any path, while reads count only for this
      // patient's own record.
      if (r.method() === "PUT" || path === `/users/PATIENT/${berta.id}`) loads.push(`${r.method()} ${path}`);
    });
    await byKey(page, "patient-button-save").click();
    await page.waitForURL((u) => u.pathname === `/patients/${berta.id}/calendar`);
    await expect.poll(() => byKey(page, "patient-calendar-name").textContent()).toBe("Böhm Bertha");
    // A second load could follow the first after a moment, so the page is left to settle before
    // the list is read. The expected record is a PUT at index 0 and the one GET after it.
    await settled(page);
    expect(loads.filter((l) => l.startsWith("GET"))).toEqual([`GET /users/PATIENT/${berta.id}`]);
    // The one load comes after the change was stored.
    expect(loads.findIndex((l) => l.startsWith("GET"))).toBeGreaterThan(
      loads.findIndex((l) => l.startsWith("PUT")),
    );
    await context.close();
  });
});

describe("the invitation mail", () => {
  it.each([
    ["goes out", 200, ["E-Mail gesendet"]],
    ["fails", 500, ["E-Mail konnte nicht gesendet werden.", "Versuchen Sie es später nochmal."]],
  ] as const)("for a patient not yet signed in: when it %s, the form says so", async (_, status, shown) => {
    const dieter = idOf("dieter.ebert@example.org");
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL");
    const sent: string[] = [];
    let release = () => {};
    // The answer waits on this promise, so the text shown while the mail is being sent stays until
    // the test has seen it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`**/users/PATIENT/WELCOME_MAIL/${dieter}`, async (route) => {
      sent.push(route.request().method());
      await held;
      // The successful case goes through to the server, while the failure is answered here. Both
      // are released in the same way, so the page passes through the same waiting state each time.
      if (status === 200) await route.continue();
      else await route.fulfill({ status, body: "down" });
    });
    await byKey(page, `patients-row-${dieter}`).click();
    await byKey(page, "patient-calendar-button-edit").click();
    await byKey(page, "patient-button-resend-invitation").click();
    await page.getByText("E-Mail wird gesendet...").waitFor();
    release();
    for (const line of shown) await page.getByText(line, { exact: true }).waitFor();
    // One PUT in total: the page does not try again by itself after a failure either.
    expect(sent).toEqual(["PUT"]);
    // Sent or not, the button does not come back on this page.
    expect(await page.locator('[data-key="patient-button-resend-invitation"]').count()).toBe(0);
    await context.close();
  });

  it("is not offered for a patient who has signed in", async () => {
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL");
    await byKey(page, `patients-row-${idOf("patient@example.org")}`).click();
    await byKey(page, "patient-calendar-button-edit").click();
    // The form has to be filled before the button is counted. On a page that is still loading the
    // count would be 0 for every patient and prove nothing.
    await expect.poll(() => byKey(page, "patient-field-firstName").inputValue()).toBe("Paul");
    expect(await page.locator('[data-key="patient-button-resend-invitation"]').count()).toBe(0);
    await context.close();
  });
});

describe("the documentation export", () => {
  it.each([
    [
      "csv",
      "text/csv",
      "date;activity;type;done;durationMinutes;rating;note",
      { filename: "Verlauf", patientIdentificator: "NO_IDENTIFICATOR" },
    ],
    ["pdf", "application/pdf", "%PDF", { title: "Verlauf" }],
  ])(
    "%s: sends the days as typed west of UTC and downloads the returned document without a window",
    async (type, contentType, start, sent) => {
      // The time zone is what makes this a test of the days. A date read as midnight UTC on 1
      // March 2025 is 19:00 on 28 February in New York, and sent as a local day it would become
      // "2025-02-28".
      const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL", { timezoneId: "America/New_York" });
      const paul = idOf("patient@example.org");
      await goInside(page, `/patients/${paul}/export/${type}`);
      await byKey(page, "export-title").fill("Verlauf");
      await byKey(page, "export-start").fill("01032025");
      await byKey(page, "export-end").fill("31032025");
      // Both waits are set up before the button is pressed and awaited afterwards, so a quick
      // answer cannot get past them. Either export path is accepted; the comparison of the body
      // tells the two cases apart.
      const request = page.waitForRequest((r) => /^\/export\/(csv|report)$/.test(new URL(r.url()).pathname));
      const document = downloadedDocument(context, page);
      await byKey(page, "export-button").click();
      // Only the named fields are compared, so the request may carry more. The digits typed as
      // day, month and year must arrive as year, month and day: "31032025" becomes "2025-03-31".
      expect((await request).postDataJSON()).toMatchObject({
        ...sent,
        patientId: paul,
        startDate: "2025-03-01",
        endDate: "2025-03-31",
      });
      const opened = await document;
      expect(opened.windows).toEqual([]);
      expect(opened.name).toBe(`Verlauf.${type}`);
      expect(opened.path).toMatch(/^\/files\/[\w-]+$/);
      expect(opened.contentType).toContain(contentType);
      // A byte order mark at the start survives the decoding as a character of its own. It is
      // removed so that the comparison begins with the first real character of the file.
      expect(
        opened.bytes
          .toString("utf8")
          .replace(/^\ufeff/, "")
          .startsWith(start),
      ).toBe(true);
      // The form is still there after the download, so the page was not replaced by the document.
      await byKey(page, "export-button").waitFor();
      await context.close();
    },
  );

  it("shows the not-found page for an unknown export type", async () => {
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL");
    await goInside(page, `/patients/${idOf("patient@example.org")}/export/xls`);
    expect(await page.locator('[data-key="export-button"]').count()).toBe(0);
    await page
      .getByText(/404|nicht gefunden|not found/i)
      .first()
      .waitFor();
    await context.close();
  });
});

describe("the handover", () => {
  it("moves the chosen patient to the chosen professional and reloads the list", async () => {
    const { context, page } = await signedIn("INSTITUTION_ADMINISTRATOR");
    const jana = idOf("professional@example.org");
    const anton = idOf("anton.adler@example.org");
    await goInside(page, `/professionals/${jana}/patients`);
    await page.locator(`[data-key="patients-row-${anton}"]`).waitFor();
    await expect.poll(() => byKey(page, "patients-button-handover").isEnabled()).toBe(true);
    // Two similar keys are in use: this button starts the choosing, and the one with "hand-over"
    // further down carries the handover out. The checkbox is ticked only after the first has been
    // pressed.
    await byKey(page, "patients-button-handover").click();
    await page.locator(`[data-key="patients-row-${anton}"] input[type="checkbox"]`).check();
    const field = page.locator('[data-key="patients-handover-field"] input');
    // Part of the name in small letters is enough to be offered the professional.
    await field.fill("mark");
    await page.getByRole("option", { name: "Markus Klein" }).click();
    await byKey(page, "patients-button-hand-over").click();
    await page.getByText("Patient Anton Adler wurde erfolgreich an Markus Klein übergeben.").waitFor();
    await expect.poll(() => page.locator(`[data-key="patients-row-${anton}"]`).count()).toBe(0);
    // The change remains in the shared store, so this patient belongs to the other professional in
    // the tests that follow. They compare lists with the store and not with fixed names.
    expect(patientOf("anton.adler@example.org").healthcareProfessionalId).toBe(
      idOf("markus.klein@example.org"),
    );
    await context.close();
  });
});

describe("two professionals' lists one after the other", () => {
  const professionalRow = (page: Page, name: string) => page.getByRole("row", { name: new RegExp(name) });
  const breadcrumb = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

  it("show each professional's own patients; add and the list loads act on the one shown", async () => {
    const jana = idOf("professional@example.org");
    const markus = idOf("markus.klein@example.org");
    const rows = (page: Page) =>
      page
        .locator('[data-key^="patients-row-"]')
        .evaluateAll((r) => r.map((e) => e.getAttribute("data-key")));
    // The expected rows are computed from the store at each call, since earlier tests have added,
    // moved and deleted patients. Both sides are sorted because the order in the table is not the
    // subject here.
    const rowsOf = (id: string) =>
      suite.app.store
        .patientsOfProfessional(id)
        .map((p) => `patients-row-${p.id}`)
        .sort();
    const { context, page } = await signedIn("INSTITUTION_ADMINISTRATOR");
    await professionalRow(page, "Wolf Jana").click();
    await page.waitForURL((u) => u.pathname === `/professionals/${jana}/patients`);
    await expect.poll(async () => (await rows(page)).sort()).toEqual(rowsOf(jana));
    await byKey(page, "patients-bread-crumb-institution").click();
    await professionalRow(page, "Klein Markus").click();
    await page.waitForURL((u) => u.pathname === `/professionals/${markus}/patients`);
    await breadcrumb(page, "Klein Markus").waitFor();
    await expect.poll(async () => (await rows(page)).sort()).toEqual(rowsOf(markus));

    // Back to Jana's list straight from Markus's (the back button's history), her list held back:
    // meanwhile the page shows neither Markus's patients nor his name, and adds for Jana.
    let release = () => {};
    // Two promises steer the load: this one keeps the answer back until release is called, and the
    // one after it tells the test that the page has really asked. Without the second, the empty
    // list could be seen before any request was made.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = () => {};
    const askedFor = new Promise<void>((resolve) => {
      asked = resolve;
    });
    // Only the list of this one professional is held back. The path is the same for both lists, so
    // the query decides.
    await page.route(
      (u) => u.pathname === "/users/PATIENT" && u.searchParams.get("healthcareProfessionalId") === jana,
      async (route) => {
        asked();
        await held;
        await route.continue();
      },
    );
    // The history reads: professionals, first list, professionals, second list. The breadcrumb
    // added an entry of its own, so two steps back lead straight to the first professional's list.
    await page.evaluate(() => window.history.go(-2));
    await page.waitForURL((u) => u.pathname === `/professionals/${jana}/patients`);
    await askedFor;
    // Until the name is known, the breadcrumb shows the general word for a professional in its
    // place.
    await breadcrumb(page, "Gesundheitsexpert*in").waitFor();
    expect(await rows(page)).toEqual([]);
    expect(await page.getByText("Klein Markus").count()).toBe(0);
    await byKey(page, "button-add").click();
    await page.waitForURL((u) => u.pathname === `/professionals/${jana}/patients/add`);
    release();

    // The overriding names come after the spread, so they replace the default ones while the other
    // fields stay. The form is filled after the release, and the patient must still go to the
    // professional whose list was shown.
    await fillForm(page, { ...newPatient("ole.ost@example.org"), firstName: "Ole", lastName: "Ost" });
    await byKey(page, "patient-consent").locator("input").check();
    const lists: Request[] = [];
    // Recording begins just before registering, so the list request held back earlier is not
    // counted.
    page.on("request", (r) => {
      if (r.method() === "GET" && new URL(r.url()).pathname === "/users/PATIENT") lists.push(r);
    });
    await byKey(page, "patient-button-register").click();
    await page.waitForURL((u) => u.pathname === `/professionals/${jana}/patients`);
    await page.locator(`[data-key="patients-row-${idOf("ole.ost@example.org")}"]`).waitFor();
    await settled(page);
    expect(patientOf("ole.ost@example.org").healthcareProfessionalId).toBe(jana);
    // The list the page loads when it opens, and no second one.
    expect(lists.map((r) => new URL(r.url()).searchParams.get("healthcareProfessionalId"))).toEqual([jana]);
    await context.close();
  });

  it("show the not-found page for a professional deleted meanwhile, not the list before", async () => {
    const store = suite.app.store;
    const jana = store.professionals.get(idOf("professional@example.org"))!;
    const olga = store.newId();
    // The professional is made directly in the store, in two maps under one id: an account copied
    // from an existing one and a professional of the same institution. The shared institution is
    // what makes the row appear in the administrator's list.
    store.accounts.set(olga, {
      ...store.accounts.get(jana.id as string)!,
      id: olga,
      email: "olga.ost@example.org",
      passwordHash: undefined,
    });
    store.professionals.set(
      olga,
      new HealthcareProfessionalGetDTO({
        institutionId: jana.institutionId,
        firstName: "Olga",
        lastName: "Ost",
        jobName: "Physiotherapeutin",
        email: "olga.ost@example.org",
        id: olga,
      }),
    );
    const { context, page } = await signedIn("INSTITUTION_ADMINISTRATOR");
    await professionalRow(page, "Wolf Jana").click();
    // The first professional's list has to be drawn completely, so that there are rows that could
    // wrongly remain on the next page.
    await page.locator(`[data-key="patients-row-${idOf("patient@example.org")}"]`).waitFor();
    await byKey(page, "patients-bread-crumb-institution").click();
    await professionalRow(page, "Ost Olga").waitFor();
    // The removal comes after the row is shown and before it is clicked. Any earlier, there would
    // be no row to click.
    store.removeUser(olga);
    await professionalRow(page, "Ost Olga").click();
    await page.waitForURL((u) => u.pathname === `/professionals/${olga}/patients`);
    await page.getByRole("heading", { name: "Diese Seite haben wir leider nicht gefunden..." }).waitFor();
    expect(await page.locator('[data-key^="patients-row-"]').count()).toBe(0);
    await context.close();
  });
});

describe("the conversation guide and the final check", () => {
  it("saves the notes on a step change and sends no goal request for unchanged goals", async () => {
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL");
    const paul = idOf("patient@example.org");
    const calls: string[] = [];
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      // Only writes to the notes or the goals are recorded. The reads with which the page fills
      // its fields do not matter here.
      if (r.method() !== "GET" && (path.includes("/notes") || path.includes("/personalGoals")))
        calls.push(`${r.method()} ${path}`);
    });
    await goInside(page, `/patients/${paul}/conversation-guide`);
    const notes = byKey(page, "conversation-guide-notes");
    // The stored notes must have arrived before the field is filled, since a late answer could
    // replace the typed text.
    await expect.poll(() => notes.inputValue()).not.toBe("");
    await notes.fill("Treppensteigen üben");
    await byKey(page, "patient-calendar-conversation-guide-button-start").click();
    await expect.poll(() => calls).toEqual([`PUT /users/PATIENT/${paul}/notes`]);
    expect(suite.app.store.notes.get(paul)).toBe("Treppensteigen üben");
    await byKey(page, "button-next").click();
    await byKey(page, "button-next").click();
    await byKey(page, "conversation-guide-goals").waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await byKey(page, "button-next").click();
    await page.waitForURL((u) => !u.pathname.endsWith("/conversation-guide"));
    // The record is the same as after the first step: later steps send the notes again only if
    // they were changed, and unchanged goals are not sent at all.
    expect(calls).toEqual([`PUT /users/PATIENT/${paul}/notes`]);
    await context.close();
  });

  it.each(["phone", "desktop"] as const)(
    "on a %s takes the shown step's label as a button and keeps the buttons apart",
    async (screen) => {
      const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL", { screen });
      await goInside(page, `/patients/${idOf("patient@example.org")}/conversation-guide`);
      // The label shown is a button (on a phone the only one: the circle cannot be tapped there).
      await page.locator('button[data-key="step-label-1"]').click();
      await byKey(page, "conversation-guide-headline").waitFor();
      await byKey(page, "button-next").click();
      await page.locator('button[data-key="step-label-2"]').click();
      await byKey(page, "button-next").click();
      await byKey(page, "conversation-guide-goals").waitFor();
      await byKey(page, "patient-calendar-card-button-add-personal-goal").click();
      const add = byKey(page, "patient-calendar-card-button-add-personal-goal");
      const deletes = page.locator('[data-key="goal-delete"]');
      // The loop that follows would also pass with no delete button on the page, so there has to
      // be at least one. The goal added just before provides a row for it.
      expect(await deletes.count()).toBeGreaterThan(0);
      for (const remove of await deletes.all()) expect(await distance(add, remove)).toBeGreaterThan(0);
      // Neighbours are compared in pairs, and at least 8 px must lie between them, beside or below
      // each other. The same rule so fits a row on a desktop and a stack on a phone.
      for (const [a, b] of [
        ["button-back", "button-next"],
        ["button-next", "button-cancel"],
      ])
        expect(await distance(byKey(page, a), byKey(page, b))).toBeGreaterThanOrEqual(8);
      await context.close();
    },
  );

  it("stores each goal once when the notes failed and Save is pressed again", async () => {
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL");
    const paul = idOf("patient@example.org");
    const goalsNamed = (description: string) =>
      [...suite.app.store.personalGoals.values()].filter(
        (g) => g.patientId === paul && g.description === description,
      );
    // The handler reads this at each request, so setting it to false later lets the notes through
    // without touching the route.
    let notesFail = true;
    // Only saving the notes fails. Loading them goes on to the server, because the guide needs
    // them before it can be used at all.
    await page.route(/\/users\/PATIENT\/[^/]+\/notes$/, (route) =>
      route.request().method() === "PUT" && notesFail
        ? route.fulfill({ status: 500, body: "broken" })
        : route.continue(),
    );
    await goInside(page, `/patients/${paul}/conversation-guide`);
    await byKey(page, "patient-calendar-conversation-guide-button-start").click();
    await byKey(page, "button-next").click();
    await byKey(page, "button-next").click();
    await byKey(page, "conversation-guide-goals").waitFor();
    const before = page.locator('[data-key="goal-row"]');
    const count = await before.count();
    await byKey(page, "patient-calendar-card-button-add-personal-goal").click();
    // Rows count from 0, so the number of rows before the addition is the index of the new one:
    // with two goals present, it is row 2. The locator is resolved at each use and therefore finds
    // a row that was added after it was made.
    const row = before.nth(count);
    await row.locator('[data-key="goal-description"]').fill("10.000 Schritte");
    await row.locator('[data-key="goal-end-date"]').fill("31.12.2030");
    await byKey(page, "conversation-guide-notes").fill("Ziele besprochen");

    await byKey(page, "button-next").click();
    // The goal has reached the store although the notes have not, and this half-done save is the
    // state from which the second press starts. The guide must remember that the goal is stored,
    // or it would send it again.
    await expect.poll(() => goalsNamed("10.000 Schritte").length).toBe(1);
    await page
      .getByText("Die Änderung wurde nicht gespeichert. Der Server konnte die Anfrage nicht bearbeiten.", {
        exact: false,
      })
      .first()
      .waitFor();
    expect(page.url()).toMatch(/\/conversation-guide$/);

    notesFail = false;
    await byKey(page, "button-next").click();
    await page.waitForURL((u) => !u.pathname.endsWith("/conversation-guide"));
    expect(suite.app.store.notes.get(paul)).toBe("Ziele besprochen");
    // The goal is counted in the store and not on the page, because a second copy could be stored
    // without being drawn.
    expect(goalsNamed("10.000 Schritte")).toHaveLength(1);
    await context.close();
  });

  it("while the stored notes are on their way, offers nothing to type or save; after, keeps them unless changed", async () => {
    const dieter = idOf("dieter.ebert@example.org");
    // The patient starts without notes, so the calendar has none to hand on and the guide must
    // fetch them itself.
    suite.app.store.notes.delete(dieter);
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL");
    const saved: string[] = [];
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`**/users/PATIENT/${dieter}/notes`, async (route) => {
      // Loading and saving share one path, so the handler tells them apart by method. Saves are
      // recorded and passed on at once; loads wait for the release.
      if (route.request().method() === "PUT") {
        saved.push(route.request().postDataJSON().notes);
        return route.continue();
      }
      await held;
      await route.continue();
    });
    await page.locator(`[data-key="patients-row-${dieter}"]`).click();
    await byKey(page, "patient-calendar-button-conversation-guide").waitFor();
    // Meanwhile notes were written elsewhere: the calendar had none, the guide loads them.
    suite.app.store.notes.set(dieter, "Knie schonen");
    // The wait is set up before the click. Once it is fulfilled, the request is known to be held,
    // and the missing field and button below cannot come from a page that has not started to load.
    const notesAsked = page.waitForRequest((r) => r.url().endsWith(`/users/PATIENT/${dieter}/notes`));
    await byKey(page, "patient-calendar-button-conversation-guide").click();
    await page.waitForURL((u) => u.pathname === `/patients/${dieter}/conversation-guide`);
    await notesAsked;
    await page.getByRole("progressbar").first().waitFor();
    for (const key of ["conversation-guide-notes", "patient-calendar-conversation-guide-button-start"])
      expect(await page.locator(`[data-key="${key}"]`).count(), key).toBe(0);

    release();
    const notes = byKey(page, "conversation-guide-notes");
    await expect.poll(() => notes.inputValue()).toBe("Knie schonen");
    await byKey(page, "patient-calendar-conversation-guide-button-start").click();
    await byKey(page, "conversation-guide-headline").waitFor();
    await notes.fill("Knie schonen, Treppen üben");
    await byKey(page, "button-next").click();
    // The start button was pressed with the notes as loaded and must not have sent them. The store
    // is polled because the save of the changed text runs alongside the step change.
    await expect.poll(() => suite.app.store.notes.get(dieter)).toBe("Knie schonen, Treppen üben");
    // Unchanged, the loaded notes were not sent; changed, they went once.
    expect(saved).toEqual(["Knie schonen, Treppen üben"]);
    await context.close();
  });

  it("sends the ticked marks", async () => {
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL");
    const paul = idOf("patient@example.org");
    await goInside(page, `/patients/${paul}/final-check`);
    // Rows count from 0, so this is the fifth and last mark. The request carries the whole list:
    // the clicked mark is sent as true and the four others go along as they stood.
    await byKey(page, "final-check-row-4").click();
    const stored = page.waitForRequest((r) => r.method() === "PUT" && r.url().endsWith("/check-marks"));
    await byKey(page, "final-check-button-save").click();
    expect((await stored).postDataJSON()).toEqual([true, false, true, false, true]);
    await expect.poll(() => suite.app.store.checkMarks.get(paul)).toEqual([true, false, true, false, true]);
    await context.close();
  });
});

describe("the patient's own pages", () => {
  it("show the data page with the requests, the professional's profile, the videos and the apps", async () => {
    const { context, page } = await signedIn("PATIENT", { screen: "phone" });
    await goInside(page, "/calendar/data");
    await byKey(page, "patient-profile-request-changes").waitFor();
    // The two buttons are checked one by one, and the save button must be missing: on this page
    // the patient asks for changes instead of making them.
    for (const key of ["patient-profile-button-change-password", "patient-profile-button-request-deletion"])
      expect(await byKey(page, key).isVisible()).toBe(true);
    expect(await page.locator('[data-key="patient-button-save"]').count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);

    // The status is stored by the click alone, without a further button, so the store is polled
    // right after it.
    await byKey(page, "patient-state-SICK").click();
    await expect.poll(() => patientOf("patient@example.org").patientState?.value).toBe("SICK");

    await byKey(page, "patient-profile-request-changes").click();
    await byKey(page, "patient-change-description").fill("Neues Gewicht: 78 kg");
    await byKey(page, "patient-dialog-confirm").click();
    await page.getByText("Änderung erfolgreich angefragt").waitFor();
    // The message has to go away again before the test moves on, so that it is not in the way of
    // the next dialog. The newest request is the last in the store's list, hence at(-1).
    await page.getByText("Änderung erfolgreich angefragt").waitFor({ state: "detached" });
    expect(suite.app.store.patientRequests.at(-1)).toMatchObject({ kind: "HEALTH_DATA_CHANGE" });

    // The deletion request names the patient's own professional.
    const professional = suite.app.store.professionals.get(
      patientOf("patient@example.org").healthcareProfessionalId!,
    )!;
    await byKey(page, "patient-profile-button-request-deletion").click();
    await byKey(page, "patient-confirm").click();
    await page
      .getByText(`Anfrage erfolgreich an ${professional.firstName} ${professional.lastName} übermittelt`)
      .waitFor();
    expect(suite.app.store.patientRequests.at(-1)).toMatchObject({ kind: "PROFILE_DELETION" });

    await goInside(page, `/my-healthcare-professional/${idOf("professional@example.org")}`);
    await expect.poll(() => byKey(page, "profile-name").textContent()).toContain("Wolf");

    await goInside(page, "/videos");
    await byKey(page, "video-player").waitFor();
    const sources = await page
      .locator('[data-key="video-player"]')
      .evaluateAll((f) => f.map((x) => x.getAttribute("src")));
    // The player was waited for, so there is at least one address to check. Each must be an
    // embedding address of YouTube with a video id and parameters after it.
    for (const src of sources) expect(src).toMatch(/^https:\/\/www\.youtube\.com\/embed\/[A-Za-z0-9_-]+\?/);

    await goInside(page, "/additional-apps");
    await page.locator('[data-key^="app-card-"]').first().waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });

  it("show a professional the data page without the patient's requests", async () => {
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL");
    await goInside(page, `/patients/${idOf("patient@example.org")}/data`);
    // The special status shows that the page is drawn. Counting the patient's buttons before that
    // would find none in any case.
    await byKey(page, "patient-special-status").waitFor();
    for (const key of [
      "patient-profile-request-changes",
      "patient-profile-button-change-password",
      "patient-profile-button-request-deletion",
    ])
      expect(await page.locator(`[data-key="${key}"]`).count()).toBe(0);
    await context.close();
  });
});

describe("the patient's data page opened again", () => {
  it("shows the special status chosen there before, as stored", async () => {
    const { context, page } = await signedInWindow(suite, "PATIENT", sizes.phone);
    // The page is reached through the drawer both times and not by its address. A new document
    // would read the status afresh and hide a stale one kept in the app.
    const profile = async () => {
      await byKey(page, "button-drawer").click();
      await byKey(page, "button-profile").click();
      await page.waitForURL((u) => u.pathname === "/calendar/data");
    };
    const choice = (state: string) => byKey(page, `patient-state-${state}`);
    const chosen = (state: string) => choice(state).locator("input").isChecked();
    await profile();
    await choice("INAPPROPRIATE_TRAINING_PLAN").waitFor();
    // The choice must be open at first, or the check after the return would prove nothing. An
    // earlier test has left another status on this patient.
    expect(await chosen("INAPPROPRIATE_TRAINING_PLAN")).toBe(false);
    await choice("INAPPROPRIATE_TRAINING_PLAN").click();
    // The test goes back only after the server has stored the choice, so that the second visit can
    // load it.
    await expect
      .poll(() => patientOf("patient@example.org").patientState?.value)
      .toBe("INAPPROPRIATE_TRAINING_PLAN");
    await page.goBack();
    await page.waitForURL((u) => u.pathname === "/calendar");
    await profile();
    await choice("INAPPROPRIATE_TRAINING_PLAN").waitFor();
    // The option can be drawn before the stored status has arrived, so its state is polled for.
    await expect.poll(() => chosen("INAPPROPRIATE_TRAINING_PLAN")).toBe(true);
    await context.close();
  });
});

describe("every patient page", () => {
  const staffPages = (paul: string) => [
    "/patients/add",
    `/patients/edit/${paul}`,
    `/patients/${paul}/data`,
    `/patients/${paul}/export/pdf`,
    `/patients/${paul}/conversation-guide`,
    `/patients/${paul}/final-check`,
  ];
  const patientPages = (jana: string) => [
    "/calendar/data",
    "/export",
    `/my-healthcare-professional/${jana}`,
    "/videos",
    "/additional-apps",
  ];
  // Each role is run on both screens and in both languages, but crosswise, so four runs do instead
  // of eight.
  it.each([
    ["HEALTHCARE_PROFESSIONAL", "phone", "de-DE"],
    ["HEALTHCARE_PROFESSIONAL", "desktop", "en-GB"],
    ["PATIENT", "phone", "en-GB"],
    ["PATIENT", "desktop", "de-DE"],
  ] as const)(
    "opens for a %s on a %s (%s) without overflow or serious accessibility faults",
    async (role, screen, locale) => {
      const { context, page } = await signedIn(role, { screen, locale });
      if (locale === "en-GB") {
        // The switch is pressed only where the page has one; otherwise the page stays in the
        // language it opened with.
        const toggle = page.getByRole("button", { name: /^EN$/ });
        if (await toggle.count()) await toggle.first().click();
      }
      const paths =
        role === "PATIENT"
          ? patientPages(idOf("professional@example.org"))
          : staffPages(idOf("patient@example.org"));
      // Faults are collected over all pages and compared once at the end. One run then names every
      // page concerned, for example "/videos: 12 px overflow", instead of stopping at the first.
      const faults: string[] = [];
      for (const path of paths) {
        await goInside(page, path);
        // The page must have come to rest before it is measured, because content that arrives
        // later can still widen it or bring faults of its own.
        await settled(page);
        const overflow = await page.evaluate(
          () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
        );
        if (overflow > 0) faults.push(`${path}: ${overflow} px overflow`);
        for (const v of await seriousViolations(page)) faults.push(`${path}: ${v}`);
      }
      expect(faults).toEqual([]);
      await context.close();
    },
  );
});
