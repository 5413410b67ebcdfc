/** Administration in the browser: institutes, their professionals, the overwrite, and the ordered catalogues. */
import AxeBuilder from "@axe-core/playwright";
import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ExternalApp,
  HealthcareProfessionalGetDTO,
  InstitutionDTO,
  InstitutionFocus,
  PatientGetDTO,
} from "../src/api/model";
import { listen, unheard } from "./focus";
import { account, byKey, goInside, openPage, settled, setUpBrowserAndApp, signIn, widths } from "./support";

/**
 * The tests here share this suite and its store, so what one test puts in stays visible to the
 * code after it unless that test deletes it. Tests therefore look entries up by name or id and
 * compare with what they found at their own start.
 */
const suite = setUpBrowserAndApp();

/**
 * The path handed to signIn as the role's landing page. The keys also form Role, so a role added
 * here is at once accepted by signedIn, which needs account to know it as well.
 */
const homes = {
  ADMINISTRATOR: "/institutions",
  INSTITUTION_ADMINISTRATOR: "/professionals",
  HEALTHCARE_PROFESSIONAL: "/patients",
} as const;
type Role = keyof typeof homes;

/**
 * Opens a fresh page, signs the role in and hands back the page with its context, which the test
 * closes itself at its end. With "de" no language preference is written, so the app starts with
 * its own choice.
 */
async function signedIn(role: Role, width: number = widths.desktop, language: "de" | "en" = "de") {
  const opened = await openPage(suite.browser, width);
  // The preference has to be registered before signIn loads the app, because an init script runs
  // ahead of the page's own scripts in documents opened afterwards. The value is stored as JSON,
  // so the quotes around en are part of it.
  if (language === "en")
    await opened.context.addInitScript(() =>
      localStorage.setItem("zel.pref.language_code", JSON.stringify("en")),
    );
  const { email, password } = account(role);
  await signIn(opened.page, suite.app.url, email, password, homes[role]);
  return opened;
}

/** The requests of `method` to `path` (a path or a test of it) sent from now on. */
function recordRequests(page: Page, method: string, path: string | RegExp): Request[] {
  // The list is returned while still empty and grows as the page sends requests. A recorder
  // therefore has to be set up before the click it observes, and the test has to wait for some
  // visible effect before it reads the list.
  const seen: Request[] = [];
  page.on("request", (r) => {
    // Only the pathname is compared, so a query string does not stop a match: the professional's
    // upload, which carries the e-mail as a parameter, is still found. The host is ignored too.
    const p = new URL(r.url()).pathname;
    // A string has to equal the whole path: "/institutions" does not catch
    // "/institutions/no-image". A pattern is merely tested against the path, so it needs its own ^
    // and $ to be as strict.
    if (r.method() === method && (typeof path === "string" ? p === path : path.test(p))) seen.push(r);
  });
  return seen;
}

const field = (page: Page, key: string) => byKey(page, key);
const snackBar = (page: Page, text: string) =>
  page.locator('[data-key="snack-bar"]', { hasText: text }).first();
/**
 * The name has to be in the store already. The cast hides a miss from the type checker, and an
 * undefined id would end up as the word "undefined" in the paths built from it.
 */
const institutionId = (name: string) =>
  [...suite.app.store.institutions.values()].find((i) => i.name === name)?.id as string;
/**
 * The first test compares these bytes with what the store holds after the upload, so the same
 * buffer serves as input and as expected value.
 */
const png = Buffer.from(
  "89504e470d0a1a0a0000000d4948445200000001000000010806000000" +
    "1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082",
  "hex",
);

async function fillProfessional(page: Page, email: string) {
  await field(page, "health-professional-field-firstName").fill("Tara");
  await field(page, "health-professional-field-lastName").fill("Nowak");
  await field(page, "health-professional-field-jobName").fill("Sporttherapeutin");
  // The spaces around the address are deliberate: the first test expects the address without them
  // in the upload's query and finds the account under the trimmed form.
  await field(page, "health-professional-field-email").fill(` ${email} `);
}

async function choosePicture(page: Page, name: string, buffer: Buffer) {
  // The wait starts before the click and is awaited after it. Awaiting it first would block for
  // ever, as nothing would have been clicked, and starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "BILD HOCHLADEN" }).click();
  // The same generic type is declared for every file. Both files of the first test also end in
  // .png, so neither type nor extension can explain why one is refused and the other accepted;
  // only the bytes differ in kind.
  await (await chooser).setFiles({ name, mimeType: "application/octet-stream", buffer });
}

describe("institutes and their professionals", () => {
  it("the super administrator adds an institute, then a professional with a picture; a taken e-mail is refused", async () => {
    const { context, page } = await signedIn("ADMINISTRATOR");
    await byKey(page, "button-add").click();
    await page.waitForURL((u) => u.pathname === "/institutions/add");
    await field(page, "institution-field-name").fill("  Herzgruppe Südstadt  ");
    await field(page, "institution-field-firstName").fill("Lea");
    await field(page, "institution-field-lastName").fill("Kurz");
    await field(page, "institution-field-email").fill("lea.kurz@example.org");
    const posts = recordRequests(page, "POST", "/institutions/no-image");
    // Recording starts after the overview has already loaded once following sign-in, so that
    // earlier read is not counted and the one expected below belongs to the return after saving.
    const lists = recordRequests(page, "GET", "/institutions");
    await byKey(page, "button-save").click();
    await snackBar(page, "Institut erfolgreich hinzugefügt").waitFor();
    await page.waitForURL((u) => u.pathname === "/institutions");
    await page.getByRole("row", { name: /Herzgruppe Südstadt/ }).waitFor();
    // The overview reads the list once when it opens, and nothing else reads it.
    expect(lists).toHaveLength(1);
    // The match is partial, so further fields in the body are allowed. The name must have lost its
    // outer spaces, and id must be present as null; a body without id would fail.
    expect(posts[0].postDataJSON()).toMatchObject({
      name: "Herzgruppe Südstadt",
      showTrainingPlans: true,
      id: null,
    });
    const row = page.getByRole("row", { name: /Herzgruppe Südstadt/ });
    await row.click();
    await page.waitForURL((u) => /^\/institutions\/[^/]+\/healthcare-professionals$/.test(u.pathname));

    await byKey(page, "button-add").click();
    await page.waitForURL((u) => u.pathname.endsWith("/healthcare-professionals/add"));
    await fillProfessional(page, "tara.nowak@example.org");
    await choosePicture(page, "bericht.png", Buffer.from("not a picture at all"));
    await page.getByText("Die Datei ist kein Bild").waitFor();
    await choosePicture(page, "portrait.png", png);
    await byKey(page, "health-professional-picture").waitFor();
    const uploads = recordRequests(page, "POST", "/users/HEALTHCARE_PROFESSIONAL");
    await byKey(page, "button-save").click();
    await snackBar(page, "Gesundheitsexpert*in erfolgreich hinzugefügt").waitFor();
    // The boundary is part of the check because a multipart body cannot be split into its parts
    // without it; a bare multipart/form-data header would not do.
    expect((await uploads[0].allHeaders())["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(new URL(uploads[0].url()).searchParams.get("email")).toBe("tara.nowak@example.org");
    // The server read the picture part of the multipart body.
    const store = suite.app.store;
    // The lookup takes three steps: the e-mail gives the account, the account's id gives the
    // picture's key, and that key gives the stored file with its type and bytes.
    const stored = store.files.get(
      store.pictures.get(store.accountByEmail("tara.nowak@example.org")!.id) ?? "",
    );
    expect(stored?.contentType).toBe("image/png");
    expect(Buffer.from(stored?.bytes ?? []).equals(png)).toBe(true);
    await page.waitForURL((u) => u.pathname.endsWith("/healthcare-professionals"));
    await page.getByRole("row", { name: /Nowak Tara/ }).waitFor();

    await byKey(page, "button-add").click();
    // The same person is entered again, this time without a picture. The refusal must leave the
    // form open with its contents, which the path and the first name show below.
    await fillProfessional(page, "tara.nowak@example.org");
    await byKey(page, "button-save").click();
    await snackBar(page, "Es existiert bereits ein Konto für diese E-Mail-Adresse.").waitFor();
    expect(new URL(page.url()).pathname).toMatch(/\/healthcare-professionals\/add$/);
    expect(await field(page, "health-professional-field-firstName").inputValue()).toBe("Tara");
    await context.close();
  });

  it("the overwrite dialog sends the kinds in the order they were ticked", async () => {
    const { context, page } = await signedIn("ADMINISTRATOR");
    await goInside(page, `/institutions/${institutionId("Gesund im Quartier")}/healthcare-professionals`);
    await byKey(page, "healthcare-professionals-button-overwrite-database").click();
    const confirm = byKey(page, "overwrite-database-confirm");
    expect(await confirm.isDisabled()).toBe(true);
    // VIDEOS is clicked twice and so ends up unticked. The selection goes MESSAGES; MESSAGES,
    // VIDEOS; MESSAGES, VIDEOS, EXERCISES; and finally MESSAGES, EXERCISES, which is the order the
    // request must carry.
    for (const kind of ["MESSAGES", "VIDEOS", "EXERCISES", "VIDEOS"])
      await byKey(page, `overwrite-${kind}`).click();
    // The scan is limited to the dialog and runs once kinds are ticked. Findings of lower impact
    // than serious do not fail the test.
    const dialog = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
    expect(dialog.violations.filter((v) => v.impact === "serious" || v.impact === "critical")).toEqual([]);
    const imports = recordRequests(page, "POST", "/institutions/import-exercise-data");
    await confirm.click();
    await snackBar(page, "Datenbank erfolgreich überschrieben").waitFor();
    expect(imports[0].postDataJSON()).toEqual({
      institutionId: institutionId("Gesund im Quartier"),
      deleteData: true,
      importTypes: ["MESSAGES", "EXERCISES"],
    });
    await context.close();
  });

  it("the institution administrator has no overwrite, cannot delete the institute and cannot open another's", async () => {
    const { context, page } = await signedIn("INSTITUTION_ADMINISTRATOR");
    // Waiting for a known row first gives the absence check below its meaning: count does not
    // wait, so on a page still loading it would find no button whatever the role.
    await page.getByRole("row", { name: /Wolf Jana/ }).waitFor();
    expect(
      await page.locator('[data-key="healthcare-professionals-button-overwrite-database"]').count(),
    ).toBe(0);
    await byKey(page, "healthcare-professionals-button-edit-institution").click();
    await page.waitForURL((u) => /^\/institutions\/[^/]+\/edit$/.test(u.pathname));
    await byKey(page, "institution-field-name").waitFor();
    expect(await byKey(page, "institution-field-name").inputValue()).toBe("Herzsportgruppe Rheinaue");
    expect(await page.locator('[data-key="button-delete"]').count()).toBe(0);
    await byKey(page, "institution-field-phoneNumberUserQueries").fill(" +49 228 111111 ");
    // The institute's id travels in the path, which is why the path is given as a pattern and why
    // the body is expected to have no id of its own.
    const puts = recordRequests(page, "PUT", /^\/institutions\/[^/]+\/no-image$/);
    // The list of all institutes is not this role's to read.
    const lists = recordRequests(page, "GET", "/institutions");
    await byKey(page, "button-save").click();
    await snackBar(page, "Institut aktualisiert").waitFor();
    await page.waitForURL((u) => u.pathname === "/professionals");
    await page.getByRole("row", { name: /Wolf Jana/ }).waitFor();
    // This is read only after the professionals' table is back, so a request for the list sent
    // during the save or the return would already have been recorded.
    expect(lists).toEqual([]);
    expect(puts[0].postDataJSON()).toMatchObject({ phoneNumberUserQueries: "+49 228 111111" });
    expect(puts[0].postDataJSON()).not.toHaveProperty("id");
    await goInside(page, `/institutions/${institutionId("Gesund im Quartier")}/edit`);
    await byKey(page, "institution-refused").waitFor();
    expect(await page.locator('[data-key="institution-field-name"]').count()).toBe(0);
    await context.close();
  });
});

/** Accounts put straight into the store: they show in the lists; nobody signs in with them. */
const demo = {
  // Creates the account half of a person. professional and patient store their own record under
  // the id returned here, so the two maps stay linked by one key. The caller supplies an e-mail
  // that is not yet in use, as nothing here checks for it.
  account(role: "HEALTHCARE_PROFESSIONAL" | "PATIENT", email: string): string {
    const id = suite.app.store.newId();
    suite.app.store.accounts.set(id, {
      id,
      role,
      email,
      language: "DE",
      registerDate: "2026-01-05",
      lastActiveDate: "2026-01-06",
      acceptedTracking: false,
      firebaseTokens: new Set(),
    });
    return id;
  },
  // The new id is built into the e-mail, so two institutes made with the same name would still
  // have different addresses.
  institute(name: string): string {
    const id = suite.app.store.newId();
    suite.app.store.institutions.set(
      id,
      new InstitutionDTO({
        id,
        name,
        institutionFocus: InstitutionFocus.PROMOTING_A_HEALTHY_LIFESTYLE,
        email: `${id}@example.org`,
        firstName: "Rita",
        lastName: "Roth",
        showTrainingPlans: true,
      }),
    );
    return id;
  },
  professional(institutionId: string, firstName: string, lastName: string): string {
    const email = `${firstName}.${lastName}@example.org`.toLowerCase();
    const id = demo.account("HEALTHCARE_PROFESSIONAL", email);
    suite.app.store.professionals.set(
      id,
      new HealthcareProfessionalGetDTO({ id, institutionId, firstName, lastName, jobName: "Physio", email }),
    );
    return id;
  },
  // The second link of the chain: a patient points to a professional, who points to an institute.
  // The deletion tests follow these links to count and remove dependants, so the professional has
  // to be created first.
  patient(healthcareProfessionalId: string, firstName: string, lastName: string): string {
    const email = `${firstName}.${lastName}@example.org`.toLowerCase();
    const id = demo.account("PATIENT", email);
    suite.app.store.patients.set(
      id,
      new PatientGetDTO({ id, healthcareProfessionalId, firstName, lastName, email, isActive: true }),
    );
    return id;
  },
};

describe("deleting", () => {
  const confirmation = (page: Page) => page.getByRole("dialog");

  it("a professional names the patients that go too, says so once and lands on the professionals", async () => {
    const heart = institutionId("Herzsportgruppe Rheinaue");
    const olaf = demo.professional(heart, "Olaf", "Ostertag");
    // Two patients account for the "2 Nutzer*innen" in the confirmation. They are put in before
    // sign-in, so the page can load them like other accounts.
    const patients = [demo.patient(olaf, "Ute", "Uhl"), demo.patient(olaf, "Veit", "Vogel")];
    const { context, page } = await signedIn("INSTITUTION_ADMINISTRATOR");
    await page.getByRole("row", { name: /Ostertag Olaf/ }).click();
    await page.waitForURL((u) => u.pathname === `/professionals/${olaf}/patients`);
    await byKey(page, "patients-button-edit-health-expert").click();
    await page.waitForURL((u) => u.pathname === `/professionals/${olaf}/edit`);
    await byKey(page, "button-delete").click();
    // The text is polled, not read once, so a count that arrives after the dialog has opened does
    // not fail the test.
    await expect
      .poll(() => confirmation(page).textContent())
      .toContain(
        "Bist du sicher, dass du das Konto des/der Gesundheitsexpert*in Olaf Ostertag löschen willst? " +
          "Alle zugehörigen Konten von 2 Nutzer*innen werden ebenfalls unwiderruflich und mit sofortiger Wirkung gelöscht.",
      );
    await page.getByRole("button", { name: "Ja, unwiderruflich löschen" }).click();
    await page.waitForURL((u) => u.pathname === "/professionals");
    await snackBar(page, "Gesundheitsexpert*in erfolgreich gelöscht").waitFor();
    await page.getByRole("row", { name: /Wolf Jana/ }).waitFor();
    expect(await page.getByRole("row", { name: /Ostertag Olaf/ }).count()).toBe(0);
    // The snackBar helper takes the first match and would hide a duplicate. Counting the bars
    // regardless of their text is what proves that the deletion is reported once.
    expect(await page.locator('[data-key="snack-bar"]').count()).toBe(1);
    expect(suite.app.store.professionals.has(olaf)).toBe(false);
    // Filtering for ids still present, instead of testing a boolean, makes a failure list the
    // patients that were left behind.
    expect(patients.filter((id) => suite.app.store.patients.has(id))).toEqual([]);
    await context.close();
  });

  it("an institute names its professionals and patients, says so once and lands on the institutes", async () => {
    const institute = demo.institute("Bewegung am Fluss");
    const paula = demo.professional(institute, "Paula", "Pohl");
    const quirin = demo.professional(institute, "Quirin", "Quast");
    // All three patients belong to Paula and none to Quirin. The dialog must therefore add up
    // patients over the institute's professionals and also count a professional who has none: 2
    // and 3.
    for (const [first, last] of [
      ["Wanda", "Wolf"],
      ["Xaver", "Xylo"],
      ["Yara", "Yilmaz"],
    ])
      demo.patient(paula, first, last);
    const { context, page } = await signedIn("ADMINISTRATOR");
    await page.getByRole("row", { name: /Bewegung am Fluss/ }).click();
    await page.waitForURL((u) => u.pathname === `/institutions/${institute}/healthcare-professionals`);
    await byKey(page, "healthcare-professionals-button-edit-institution").click();
    await page.waitForURL((u) => u.pathname === `/institutions/${institute}/edit`);
    await byKey(page, "button-delete").click();
    await expect
      .poll(() => confirmation(page).textContent())
      .toContain(
        "Bist du sicher, dass du das Institut Bewegung am Fluss löschen willst? Alle zugehörigen Konten von " +
          "2 Gesundheitsexpert*innen und 3 Nutzer*innen werden ebenfalls unwiderruflich und mit sofortiger Wirkung gelöscht.",
      );
    await page.getByRole("button", { name: "Ja, unwiderruflich löschen" }).click();
    await page.waitForURL((u) => u.pathname === "/institutions");
    await snackBar(page, "Institut erfolgreich gelöscht").waitFor();
    await page.getByRole("row", { name: /Herzsportgruppe Rheinaue/ }).waitFor();
    expect(await page.getByRole("row", { name: /Bewegung am Fluss/ }).count()).toBe(0);
    expect(await page.locator('[data-key="snack-bar"]').count()).toBe(1);
    expect(suite.app.store.institutions.has(institute)).toBe(false);
    expect([paula, quirin].filter((id) => suite.app.store.professionals.has(id))).toEqual([]);
    await context.close();
  });
});

describe("the institute's professionals on a phone", () => {
  it("keep the add button clear of the footer at 390 × 844", async () => {
    // The context is built by hand because signedIn takes only a width, while the position of the
    // footer and the button depends on the height too.
    const context = await suite.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: "de-DE",
    });
    const page = await context.newPage();
    const { email, password } = account("INSTITUTION_ADMINISTRATOR");
    await signIn(page, suite.app.url, email, password, homes.INSTITUTION_ADMINISTRATOR);
    await byKey(page, "health-professionals-table").waitFor();
    const add = byKey(page, "button-add");
    const footer = page.locator("footer");
    // Tells whether the two boxes overlap vertically: each must start above the other's end. A
    // button from 700 to 756 and a footer from 780 to 844 give 700 < 844 but not 756 > 780, so
    // false. Boxes that merely touch do not count. Both are measured anew on each call, since
    // scrolling moves them.
    const straddles = async () => {
      const [a, f] = [(await add.boundingBox())!, (await footer.boundingBox())!];
      return a.y < f.y + f.height && a.y + a.height > f.y;
    };
    expect(await straddles()).toBe(false);
    await add.scrollIntoViewIfNeeded();
    expect(await straddles()).toBe(false);
    // The click is a further check, as Playwright refuses to click a point where another element
    // would receive the event.
    await add.click();
    await page.waitForURL((u) => u.pathname === "/professionals/add");
    await context.close();
  });
});

describe("the ordered catalogues", () => {
  it("a professional drags the first app to the last place: the table and the order sent follow the move", async () => {
    const store = suite.app.store;
    const jana = store.professionals.get(store.accountByEmail("professional@example.org")!.id)!;
    // Reads the store afresh on each call, so the same function gives the order before the drag
    // and the one the server has saved after it. An app without an index sorts as 0.
    const mine = () =>
      [...store.externalApps.values()]
        .filter((a) => a.institutionId === jana.institutionId)
        .sort((a, b) => (a.orderIndex ?? 0) - (b.orderIndex ?? 0));
    // The indexes 10 and 11 put the two new apps behind those with lower ones. With four rows, a
    // move from first to last passes several neighbours, which a swap of two could not show.
    for (const [i, title] of ["Pulsuhr", "Schlaftagebuch"].entries()) {
      const id = store.newId();
      const app = new ExternalApp({
        id,
        institutionId: jana.institutionId,
        orderIndex: 10 + i,
        title: new Map([["DE", title]]),
        description: new Map([["DE", `${title} für den Alltag`]]),
      });
      store.externalApps.set(id, app);
    }
    const before = mine().map((a) => a.id as string);
    expect(before).toHaveLength(4);

    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL");
    await goInside(page, "/external-apps");
    const rows = page.locator('tbody tr[data-key^="ordered-row-"]');
    await expect.poll(() => rows.count()).toBe(4);
    const orders = recordRequests(page, "PUT", "/external-apps/templates/order");
    // Both boxes are taken before the drag and in viewport coordinates, the ones mouse.move
    // expects. They stay fixed as reference points while the rows shift.
    const handle = await byKey(page, `ordered-row-handle-${before[0]}`).boundingBox();
    const last = await byKey(page, `ordered-row-${before[3]}`).boundingBox();
    if (!handle || !last) throw new Error("rows not laid out");
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // The pointer travels in twelve small moves, so the page sees a drag and not one jump. With
    // the handle's top at 200 and the last row's bottom at 440, the moves go to 220, 240 and so on
    // up to 440.
    for (let step = 1; step <= 12; step++)
      await page.mouse.move(
        handle.x + handle.width / 2,
        handle.y + ((last.y + last.height - handle.y) * step) / 12,
      );
    // Let go once the last row has made room for the dragged one: a drop before the page has
    // taken in the moves lands nowhere.
    const lastRow = byKey(page, `ordered-row-${before[3]}`);
    // Measures how far the last row has moved up from its first position. A row 60 high that goes
    // from 380 to 320 gives 60, above the required 30. While the row has no box the difference is
    // 0 and polling goes on.
    await expect
      .poll(async () => last.y - ((await lastRow.boundingBox())?.y ?? last.y))
      .toBeGreaterThan(last.height / 2);
    await page.mouse.up();
    // The first id goes to the end and the others move up: a, b, c, d becomes b, c, d, a. The
    // request, the table and the store are each compared with this list.
    const expected = [before[1], before[2], before[3], before[0]];
    await expect.poll(() => orders.length).toBe(1);
    expect(orders[0].postDataJSON()).toEqual({ orderedIds: expected });
    const shown = await rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-key")));
    expect(shown).toEqual(expected.map((id) => `ordered-row-${id}`));
    await expect.poll(() => mine().map((a) => a.id)).toEqual(expected);
    await context.close();
  });

  it("on a phone a long press on the handle starts the drag; a quick swipe moves nothing", async () => {
    const store = suite.app.store;
    const jana = store.professionals.get(store.accountByEmail("professional@example.org")!.id)!;
    const mine = () =>
      [...store.externalApps.values()]
        .filter((a) => a.institutionId === jana.institutionId)
        .sort((a, b) => (a.orderIndex ?? 0) - (b.orderIndex ?? 0))
        .map((a) => a.id as string);
    const before = mine();
    // Two rows are enough here, since the drag swaps the first with the second. Taking the number
    // from the store keeps the test independent of how many apps earlier tests added.
    expect(before.length).toBeGreaterThanOrEqual(2);

    const context = await suite.browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      locale: "de-DE",
    });
    const page = await context.newPage();
    const { email, password } = account("HEALTHCARE_PROFESSIONAL");
    await signIn(page, suite.app.url, email, password, homes.HEALTHCARE_PROFESSIONAL);
    await goInside(page, "/external-apps");
    const rows = page.locator('tbody tr[data-key^="ordered-row-"]');
    await expect.poll(() => rows.count()).toBe(before.length);
    const orders = recordRequests(page, "PUT", "/external-apps/templates/order");
    // Playwright's own touchscreen only taps, so press, move and release are sent through the
    // DevTools protocol. Such a session exists only in Chromium browsers.
    const touch = await context.newCDPSession(page);
    const point = (x: number, y: number) => ({ touchPoints: [{ x, y }] });
    const grip = byKey(page, `ordered-row-handle-${before[0]}`);
    const shown = () => rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-key")));
    /** A long press holds until the drag has started; a swipe's first move is already past the tolerance. */
    const drag = async (press: "long" | "swipe") => {
      // The boxes are measured at the start of each drag, so the second one does not rely on
      // positions from before the first.
      const handle = (await grip.boundingBox())!;
      const second = (await byKey(page, `ordered-row-${before[1]}`).boundingBox())!;
      const x = handle.x + handle.width / 2;
      const from = handle.y + handle.height / 2;
      // The target lies deep in the second row but not past it. From a handle centre at 230 to a
      // row at 260 with height 60 the finger goes to 314: a swipe covers the 84 pixels in 3 moves
      // of 28, a long press in 10 of 8.4.
      const to = second.y + second.height * 0.9;
      const steps = press === "long" ? 10 : 3;
      await touch.send("Input.dispatchTouchEvent", { type: "touchStart", ...point(x, from) });
      // aria-pressed turning "true" is the sign that the drag has begun. Moving before that would
      // make the long press look like a swipe.
      if (press === "long") await expect.poll(() => grip.getAttribute("aria-pressed")).toBe("true");
      for (let step = 1; step <= steps; step++)
        await touch.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          ...point(x, from + ((to - from) * step) / steps),
        });
      // A touch end lists no points because no finger is left on the screen, so point is not used
      // here.
      await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };

    const unmoved = await shown();
    await drag("swipe");
    expect(await grip.getAttribute("aria-pressed")).toBeNull();
    expect(await shown()).toEqual(unmoved);

    // A swipe that had moved the row would have sent its order before the long press sends one.
    await drag("long");
    const expected = [before[1], before[0], ...before.slice(2)];
    await expect.poll(() => mine()).toEqual(expected);
    // The server may have the order before the test hears of the request.
    await settled(page);
    // The recorder has run since before the swipe, so a list with exactly one order shows both
    // that the long press sent it once and that the swipe sent none.
    expect(orders.map((o) => o.postDataJSON())).toEqual([{ orderedIds: expected }]);
    await context.close();
  });

  it("the app editor refuses a blank description and a javascript: link, and saves nothing", async () => {
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL");
    await goInside(page, "/external-apps/add");
    const posts = recordRequests(page, "POST", "/external-apps");
    await byKey(page, "catalogue-field-titleDe").fill("Wasser trinken");
    // Three spaces are typed so that the field is filled but blank; the message below shows that
    // this counts as no input.
    await byKey(page, "catalogue-field-descriptionDe").fill("   ");
    await byKey(page, "catalogue-field-webUrl").fill("javascript:alert(1)");
    await byKey(page, "button-save").click();
    await page.getByText("Erfordert eine Eingabe").waitFor();
    await page.getByText("Bitte einen Link eingeben, der mit http:// oder https:// beginnt.").waitFor();
    // Both messages are awaited first, so the form has already reacted to the save when the
    // absence of a request is checked.
    expect(posts).toHaveLength(0);
    await context.close();
  });

  it("the video editor refuses a link whose video id is not plain", async () => {
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL");
    await goInside(page, "/video-templates/add");
    await byKey(page, "catalogue-field-titleDe").fill("Dehnen");
    // Everything but the id is an ordinary YouTube address, so the quotation mark and what follows
    // it in the v parameter are what the refusal must rest on.
    await byKey(page, "catalogue-field-linkDe").fill('https://www.youtube.com/watch?v=abc"onerror=x');
    await byKey(page, "button-save").click();
    await page.getByText(/YouTube-Link mit gültiger Video-ID/).waitFor();
    await context.close();
  });
});

describe("a catalogue editor opened for an entry that is gone", () => {
  it.each([
    ["en", "/external-apps/no-such-app", "Unfortunately we have not found this page..."],
    ["de", "/external-apps/no-such-app", "Diese Seite haben wir leider nicht gefunden..."],
    ["en", "/video-templates/no-such-video", "Unfortunately we have not found this page..."],
  ] as const)("in %s at %s shows the not-found page: %j", async (language, path, text) => {
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL", widths.desktop, language);
    await goInside(page, path);
    await page.getByRole("heading", { name: text }).waitFor();
    // The address must stay as it was asked for: the not-found page appears in its place, without
    // a redirect.
    expect(page.url()).toContain(path);
    await context.close();
  });
});

describe("every administration page", () => {
  const quartier = () => institutionId("Gesund im Quartier");
  // The paths are functions because this table is built while the tests are being collected. The
  // institute's id is looked up only when a test runs and calls path().
  const pages: readonly (readonly [Role, () => string])[] = [
    ["ADMINISTRATOR", () => "/institutions"],
    ["ADMINISTRATOR", () => "/institutions/add"],
    ["ADMINISTRATOR", () => `/institutions/${quartier()}/edit`],
    ["ADMINISTRATOR", () => `/institutions/${quartier()}/healthcare-professionals`],
    ["ADMINISTRATOR", () => `/institutions/${quartier()}/healthcare-professionals/add`],
    ["INSTITUTION_ADMINISTRATOR", () => "/professionals"],
    ["HEALTHCARE_PROFESSIONAL", () => "/external-apps"],
    ["HEALTHCARE_PROFESSIONAL", () => "/external-apps/add"],
    ["HEALTHCARE_PROFESSIONAL", () => "/video-templates"],
    ["HEALTHCARE_PROFESSIONAL", () => "/video-templates/add"],
  ];
  // Each page is taken once as a phone in English and once as a desktop in German, so ten pages
  // give twenty cases and both languages and widths are covered without all four combinations.
  const cases = pages.flatMap(([role, path]) =>
    (["phone", "desktop"] as const).map((w, i) => [role, path, w, i === 0 ? "en" : "de"] as const),
  );

  it.each(cases)(
    "%s: %s on a %s in %s has no serious accessibility fault and no horizontal overflow",
    async (role, path, width, language) => {
      const { context, page } = await signedIn(role, widths[width], language);
      await goInside(page, path());
      await page.locator('[data-key="layout-content-box"]').first().waitFor();
      await settled(page);
      // The difference is 0 when the content fits. A document 410 wide in a 390 wide window gives
      // 20 and fails.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBeLessThanOrEqual(0);
      const result = await new AxeBuilder({ page }).analyze();
      const serious = result.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
      // Findings are turned into text with the rule and the elements concerned, so a failure
      // against the empty list says at once what is wrong and where.
      expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
      await context.close();
    },
  );
});

describe("the database overwrite, chosen from the institutes", () => {
  // The last column holds what must not be announced. On success that is any general message about
  // a change; on failure it is a success message or the general one about an unsaved change, next
  // to the specific text.
  it.each([
    ["goes through", 200, "Datenbank erfolgreich überschrieben", /Änderung/],
    [
      "fails",
      500,
      "Die Datenbank wurde nicht überschrieben.",
      /erfolgreich|Die Änderung wurde nicht gespeichert/,
    ],
  ] as const)("%s: the page says so once, naming the overwrite", async (_what, status, said, unsaid) => {
    const opened = await openPage(suite.browser);
    // Listening starts between opening the page and signing in, which is why this test does not
    // use signedIn: that does both in one call.
    await listen(opened.page);
    const { page } = opened;
    const { email, password } = account("ADMINISTRATOR");
    await signIn(page, suite.app.url, email, password, homes.ADMINISTRATOR);
    // With 200 the reference server answers for itself. Otherwise the route replies in its place,
    // so the overwrite does not reach the server.
    if (status !== 200)
      await page.route("**/institutions/import-exercise-data", (route) =>
        route.fulfill({ status, body: "{}" }),
      );
    await page.getByRole("row", { name: /Gesund im Quartier/ }).click();
    await byKey(page, "healthcare-professionals-button-overwrite-database").click();
    await byKey(page, "overwrite-MESSAGES").click();
    await byKey(page, "overwrite-database-confirm").click();
    await snackBar(page, said).waitFor();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    // Whatever the bar says is read once, also after the dialog has gone.
    await expect.poll(() => unheard(page)).toContain(said);
    // The final reading waits until the bar has gone, so a repeat announced while it was showing
    // or closing is still counted.
    await snackBar(page, said).waitFor({ state: "detached" });
    // The announcements come as one string joined by " | ". Splitting it lets the test count the
    // entries containing the message, where a search in the whole string would not notice a second
    // one.
    const heard = (await unheard(page)).split(" | ");
    expect(heard.filter((t) => t.includes(said))).toHaveLength(1);
    expect(heard.join(" | ")).not.toMatch(unsaid);
    await opened.context.close();
  });
});
