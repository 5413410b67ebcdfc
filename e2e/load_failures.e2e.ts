/**
 * Loads that fail, against the reference server: an optional part of the calendar fails alone, a
 * failed month change keeps the calendar with a snack bar and can be tried again, an unknown id in
 * the path shows the not-found page, the loading indicator sits inside the page, and a list whose
 * reload fails says so beside the list it showed.
 */
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PatientState } from "../src/api/model";
import { listen, movingKeysHeard, unheard } from "./focus";
import {
  account,
  byKey,
  goInside,
  markTourSeen,
  openPage,
  setUpBrowserAndApp,
  signIn,
  widths,
} from "./support";

/**
 * Runs the app in a browser and makes chosen reads fail by intercepting them in the page, while
 * the reference server behind keeps working. A test signs in first and installs its route only
 * afterwards, so the sign-in is never hit by the failure. The route helpers hand back an `on`
 * object that the handler reads on each request, so setting `on.fail` to false lets the very same
 * request through. Waits for a response are created before the click or navigation that causes it,
 * because an answer that came earlier would be missed. The tests share `suite` and its store, but
 * each opens a context of its own and closes it at the end.
 */
const suite = setUpBrowserAndApp();

type Role = "PATIENT" | "HEALTHCARE_PROFESSIONAL" | "INSTITUTION_ADMINISTRATOR" | "ADMINISTRATOR";

/**
 * The path handed to `signIn` for each role. The `Record` type turns a role added to `Role`
 * without an entry here into a compile error.
 */
const homes: Record<Role, string> = {
  PATIENT: "/calendar",
  HEALTHCARE_PROFESSIONAL: "/patients",
  INSTITUTION_ADMINISTRATOR: "/professionals",
  ADMINISTRATOR: "/institutions",
};

/**
 * Signs in with the demo account of `role` in a new context. The tour is marked as seen on the
 * context before the sign-in, so the mark is there when the user arrives. The caller owns the
 * returned context and has to close it.
 */
async function signedIn(role: Role, width: number) {
  const { context, page } = await openPage(suite.browser, width);
  await markTourSeen(context);
  const { email, password } = account(role);
  await signIn(page, suite.app.url, email, password, homes[role]);
  return { context, page };
}

/** The id of a patient of the demo professional. */
function somePatientId(): string {
  // Takes the first stored patient that has an id. The throw keeps an undefined id from being
  // written into a path, where it would look like an unknown id and show the wrong page.
  const found = [...suite.app.store.patients.values()].find((p) => p.id);
  if (!found?.id) throw new Error("The demo data has no patient");
  return found.id;
}

/** Whether an address is `path` or below it. */
const under = (url: string | URL, path: string) => {
  // Compares the path alone, so a query string makes no difference. The added slash keeps
  // neighbours out: for `/activities`, the path `/activities/12` matches but `/activities-old`
  // does not.
  const { pathname } = new URL(url);
  return pathname === path || pathname.startsWith(`${path}/`);
};

/** Answers the reads of `path` (and below it) with 500 while `on.fail` is true. */
async function failReads(page: Page, path: string, on = { fail: true }) {
  // Only GET requests fail; other methods go on to the server through `fallback`. `on` is looked
  // up when a request arrives, not when the route is installed, so a test can change the outcome
  // without routing again.
  await page.route(
    (u) => under(u, path),
    (route: Route) =>
      on.fail && route.request().method() === "GET"
        ? route.fulfill({ status: 500, body: "{}" })
        : route.fallback(),
  );
  return on;
}

const calendar = (page: Page) => byKey(page, "patient-calendar-scroll-view");

describe("an optional part of the calendar fails alone", () => {
  // The first two values of a row fill the two `%s` of the title. `as const` keeps the roles as
  // literals, which `signedIn` needs for its `Role` parameter.
  it.each([
    ["the patient's calendar on a phone", "/users/userPicture", "PATIENT", widths.phone],
    ["the patient's calendar on a phone", "/messages/has-history", "PATIENT", widths.phone],
    ["the patient's wide calendar", "/messages/has-history", "PATIENT", widths.desktop],
    ["a professional's view of a patient", "/users/userPicture", "HEALTHCARE_PROFESSIONAL", widths.desktop],
    [
      "a professional's view of a patient",
      "/messages/has-history",
      "HEALTHCARE_PROFESSIONAL",
      widths.desktop,
    ],
  ] as const)("%s shows without what %s answers with 500", async (_what, path, role, width) => {
    const { context, page } = await signedIn(role, width);
    await failReads(page, path);
    // Also proves that the part was really asked for: without this wait, the test would pass on a
    // page that never sent the request.
    const failed = page.waitForResponse((r) => under(r.url(), path) && r.status() === 500);
    // A patient lands on the calendar at sign-in, when the reads still succeeded, so the page is
    // reloaded to ask again with the failure in place. The professional lands on the patient list
    // and reads this calendar for the first time here.
    if (role === "PATIENT") await page.reload();
    else await goInside(page, `/patients/${somePatientId()}/calendar`);
    await failed;
    await calendar(page).waitFor();
    // `count()` does not wait, so it is read only once the failed answer is in and the calendar is
    // up.
    expect(await byKey(page, "patient-calendar-error").count()).toBe(0);
    await context.close();
  });
});

describe("a failed month change keeps the calendar", () => {
  it.each([
    ["the patient's phone calendar", "PATIENT", widths.phone],
    ["the patient's wide calendar", "PATIENT", widths.desktop],
    ["a professional's view of a patient", "HEALTHCARE_PROFESSIONAL", widths.desktop],
  ] as const)(
    "%s says so in a snack bar each time the month fails, and trying it again loads it",
    async (_what, role, width) => {
      const { context, page } = await signedIn(role, width);
      // The patient's home is the calendar already; the professional has to go to one.
      if (role !== "PATIENT") await goInside(page, `/patients/${somePatientId()}/calendar`);
      await calendar(page).waitFor();
      const phone = width === widths.phone;
      if (phone) {
        // The phone is switched to its month view first; the wide calendar is used as it opens.
        await byKey(page, "patient-calendar-button-month").click();
        await byKey(page, "calendar-month").waitFor();
      }
      // Both layouts go through the same steps below, but name their title and their next button
      // by different keys.
      const title = phone ? byKey(page, "patient-calendar-title") : byKey(page, "calendar-month-title");
      const next = phone
        ? byKey(page, "patient-calendar-button-next-week")
        : byKey(page, "calendar-next-month");
      // The reference for the whole test: the title has to equal this after both failures and
      // differ from it after the load that succeeds.
      const shownMonth = await title.textContent();

      // Installed once the calendar has loaded, so that only the change of month fails and there
      // is a shown month to keep.
      const on = await failReads(page, "/activities");
      const failed = page.waitForResponse((r) => new URL(r.url()).pathname === "/activities");
      await next.click();
      await failed;
      // Polled, because the answer reaches the browser before the page has drawn the bar.
      await expect
        .poll(() => byKey(page, "snack-bar").textContent())
        .toContain("Der Monat konnte nicht geladen werden.");
      // The same bar gives the reason as well, so one message carries both what failed and why.
      expect(await byKey(page, "snack-bar").textContent()).toContain(
        "Der Server konnte die Anfrage nicht bearbeiten.",
      );
      expect(await byKey(page, "patient-calendar-error").count()).toBe(0);
      await expect.poll(() => title.textContent()).toBe(shownMonth);
      await calendar(page).waitFor();
      // The cards keep what they showed: nothing waits for a load that has ended.
      await expect.poll(() => page.getByRole("progressbar", { name: "Wird geladen" }).count()).toBe(0);

      // The bar stays until its time is up (a pointer resting on it would hold it), so the pointer moves off.
      await page.mouse.move(width / 2, 700);
      // The first bar has to be gone before the second try. Otherwise the count of one below could
      // be met by the old bar, without any new message.
      await byKey(page, "snack-bar").waitFor({ state: "hidden" });
      // The same month failing again says so again, and the calendar stays where it was.
      const failedAgain = page.waitForResponse((r) => new URL(r.url()).pathname === "/activities");
      await next.click();
      await failedAgain;
      // Counts the bars with this text, so a repeated failure that stacked a second bar on the
      // first would give 2 and not pass.
      await expect
        .poll(() => page.locator('[data-key="snack-bar"]', { hasText: "Der Monat konnte nicht" }).count())
        .toBe(1);
      await expect.poll(() => title.textContent()).toBe(shownMonth);
      await page.mouse.move(width / 2, 700);
      await byKey(page, "snack-bar").waitFor({ state: "hidden" });

      // The route stays installed; from the next request on its handler finds `false` and passes
      // the read to the server.
      on.fail = false;
      // `r.ok()` makes this wait for the successful answer and not just for any answer from the
      // path.
      const loaded = page.waitForResponse((r) => new URL(r.url()).pathname === "/activities" && r.ok());
      await next.click();
      await loaded;
      await expect.poll(() => title.textContent()).not.toBe(shownMonth);
      await context.close();
    },
  );
});

describe("an unknown id in the path shows the not-found page", () => {
  // Has to stay an id that the demo data does not contain, or the pages below would load normally.
  const unknown = "doesnotexist";
  // Each path is opened by the role it is paired with, so the sign-in matches the page asked for.
  it.each([
    ["PATIENT", `/my-healthcare-professional/${unknown}`],
    ["HEALTHCARE_PROFESSIONAL", `/patients/${unknown}/calendar`],
    ["HEALTHCARE_PROFESSIONAL", `/patients/${unknown}/message-history`],
    ["HEALTHCARE_PROFESSIONAL", `/patients/${unknown}/send-message`],
    ["HEALTHCARE_PROFESSIONAL", `/patients/${unknown}/data`],
    ["HEALTHCARE_PROFESSIONAL", `/patients/edit/${unknown}`],
    ["HEALTHCARE_PROFESSIONAL", `/patients/${unknown}/final-check`],
    ["HEALTHCARE_PROFESSIONAL", `/training/endurance/${unknown}/edit`],
    ["HEALTHCARE_PROFESSIONAL", `/training/plan/${unknown}/edit`],
    ["HEALTHCARE_PROFESSIONAL", `/messages/${unknown}`],
    ["HEALTHCARE_PROFESSIONAL", `/video-templates/${unknown}`],
    ["HEALTHCARE_PROFESSIONAL", `/external-apps/${unknown}`],
    ["INSTITUTION_ADMINISTRATOR", `/professionals/${unknown}/edit`],
    ["ADMINISTRATOR", `/institutions/${unknown}/edit`],
    ["ADMINISTRATOR", `/institutions/${unknown}/healthcare-professionals`],
  ] as const)("%s on %s", async (role, path) => {
    const { context, page } = await signedIn(role, widths.desktop);
    // Collects path and query of the requests sent from here on, after the sign-in. An id that is
    // missing when an address is put together turns into the text "undefined", as in
    // `/users/PATIENT/undefined`, and the filter below finds that.
    const asked: string[] = [];
    page.on("request", (r) => asked.push(new URL(r.url()).pathname + new URL(r.url()).search));
    await goInside(page, path);
    await byKey(page, "button-not-found-back").waitFor();
    // The address stays as asked: the page is shown in its place and not reached by a redirect.
    expect(page.url()).toContain(path);
    expect(asked.filter((a) => a.includes("undefined"))).toEqual([]);
    await context.close();
  });

  it("the patient's professional page shows the not-found page, not the professional loaded before", async () => {
    const { context, page } = await signedIn("PATIENT", widths.phone);
    // The id of the professional this patient belongs to, looked up in the store so the test does
    // not depend on a fixed id.
    const own = [...suite.app.store.patients.values()].find(
      (p) => p.email === account("PATIENT").email,
    )?.healthcareProfessionalId;
    // The valid id comes first and its profile is waited for, so there is a loaded professional
    // that could wrongly be shown for the unknown id.
    await goInside(page, `/my-healthcare-professional/${own}`);
    await byKey(page, "profile-name").waitFor();
    await goInside(page, "/my-healthcare-professional/doesnotexist");
    await byKey(page, "button-not-found-back").waitFor();
    expect(await byKey(page, "profile-name").count()).toBe(0);
    await context.close();
  });
});

describe("the loading indicator sits inside the page area", () => {
  it.each([widths.phone, widths.desktop])("on a professional's view of a patient at %s px", async (width) => {
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL", width);
    // The calendar's answer is held until the indicator has been measured.
    let release = () => {};
    // A promise runs its executor at once, so `release` is the real resolver before the route is
    // installed. The empty function above only gives the variable a value until then.
    const held = new Promise<void>((r) => (release = r));
    // Requests to this path wait on the one promise. Once it is resolved, later ones pass without
    // delay, so the route needs no removal.
    await page.route(
      (u) => u.pathname === "/activities",
      async (route) => {
        await held;
        await route.fallback();
      },
    );
    await goInside(page, `/patients/${somePatientId()}/calendar`);
    // More than one element may have this role, and the first one is measured.
    const indicator = page.getByRole("progressbar").first();
    await indicator.waitFor();
    const box = await indicator.boundingBox();
    const area = await page.locator("main").first().boundingBox();
    const viewport = page.viewportSize();
    // Released as soon as the boxes are taken and before anything can throw, so a failed check
    // leaves no request hanging. The indicator may go from here on; the numbers are already held.
    release();
    // `boundingBox` gives null for an element that is not visible. Stopping here makes that an
    // error of its own and narrows the types for the comparisons.
    if (!box || !area || !viewport) throw new Error("Nothing to measure");
    // The first four checks keep the indicator inside the window, the last three inside `main` at
    // its left, top and right. If `main` starts at 240 and is 1000 wide, it ends at 1240: an
    // indicator 40 wide at 1210 would end at 1250 and fail, even in a window 1280 wide.
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    expect(box.x).toBeGreaterThanOrEqual(area.x);
    expect(box.y).toBeGreaterThanOrEqual(area.y);
    expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width);
    await calendar(page).waitFor();
    await context.close();
  });
});

describe("a list whose reload fails after the user acted on it", () => {
  /** Opens a menu entry: in the drawer where the frame has one, else in the app bar. */
  async function fromMenu(page: Page, key: string) {
    const entry = page.locator(`[data-key="${key}"]:visible`).first();
    const drawer = page.locator('[data-key="button-drawer"]:visible').first();
    // Waits until either of the two can be seen, since `isVisible` below answers at once and would
    // say no on a page still being drawn. The outer `first()` is needed because both may match.
    await entry.or(drawer).first().waitFor();
    if (await drawer.isVisible()) await drawer.click();
    await entry.click();
  }

  /** Answers the reads of exactly `path` with 500 while `on.fail` is true. */
  async function failListReads(page: Page, path: string) {
    // Unlike `failReads`, this leaves the paths below alone: failing `/messages` must not also
    // fail `/messages/has-history` or the message templates.
    const on = { fail: true };
    await page.route(
      (u) => u.pathname === path,
      (route: Route) =>
        on.fail && route.request().method() === "GET"
          ? route.fulfill({ status: 500, body: "{}" })
          : route.fallback(),
    );
    return on;
  }

  /** Moves the first row of an ordered catalogue one place down with the keyboard; the server keeps it. */
  async function moveFirstRowDown(page: Page) {
    // Space lifts the row, ArrowDown moves it and a second Space drops it. Each key waits for the
    // announcement of the one before, so `listen` has to have been called on the page.
    const handles = page.locator('[data-key^="ordered-row-handle-"]');
    // Waiting for the second handle makes sure there is a row to move past.
    await handles.nth(1).waitFor();
    const ordered = page.waitForResponse((r) => r.request().method() === "PUT" && r.ok());
    await handles.nth(0).focus();
    await page.keyboard.press("Space");
    await expect.poll(() => unheard(page)).toMatch(/aufgenommen/);
    await movingKeysHeard(page);
    await page.keyboard.press("ArrowDown");
    // Positions are announced from 1, so the row at index 0 arrives at position 2.
    await expect.poll(() => unheard(page)).toMatch(/ist jetzt an Position 2/);
    await page.keyboard.press("Space");
    // The caller leaves the list next; waiting for the PUT first keeps the new order from being
    // still on its way.
    await ordered;
  }

  // A function, so the store is read while a test runs and not when the rows are built.
  const paulId = () => suite.app.store.accountByEmail(account("PATIENT").email)?.id as string;

  // One scenario for the test below, which uses the members in this order: `open`, `act`, `leave`,
  // then with `list` failing `reopen` or else `open`, and after the retry `fresh`. `entry` has to
  // match nothing on the page that `leave` leads to, because the test waits for it to disappear.
  interface ReloadRow {
    readonly name: string;
    readonly role: Role;
    readonly width: number;
    /** Opens the list from where the user is, through the visible controls. */
    readonly open: (page: Page) => Promise<void>;
    /** What the user does on the list before leaving it. */
    readonly act?: (page: Page) => Promise<void>;
    /** Comes back to the list after leaving it, when that differs from opening it. */
    readonly reopen?: (page: Page) => Promise<void>;
    /** Leaves the list through the visible controls. */
    readonly leave: (page: Page) => Promise<void>;
    /** The server path the list is read from. */
    readonly list: string;
    /** An entry of the list, shown once it has arrived. */
    readonly entry: string;
    /** The list kept from before shows beside the failure (a catalogue's own order is no list). */
    readonly keepsList?: boolean;
    /** The text of a list that arrived empty, which must not show. */
    readonly empty?: string;
    /** Something the list shows only once it has been read again. */
    readonly fresh?: (page: Page) => Promise<unknown>;
  }

  const rows: ReloadRow[] = [
    {
      name: "the administrators' additional apps, after a reorder",
      role: "ADMINISTRATOR",
      width: widths.desktop,
      open: (page) => fromMenu(page, "button-additional-apps"),
      act: moveFirstRowDown,
      leave: (page) => fromMenu(page, "button-messages"),
      list: "/external-apps",
      entry: '[data-key^="ordered-row-handle-"]',
      empty: "Noch keine Apps erfasst.",
    },
    {
      name: "the administrators' theme videos on a phone, after a reorder",
      role: "ADMINISTRATOR",
      width: widths.phone,
      open: (page) => fromMenu(page, "button-theme-videos"),
      act: moveFirstRowDown,
      leave: (page) => fromMenu(page, "button-messages"),
      list: "/videos/templates",
      entry: '[data-key^="ordered-row-handle-"]',
      empty: "Noch keine Videos erfasst.",
    },
    {
      name: "the information texts",
      role: "ADMINISTRATOR",
      width: widths.desktop,
      open: (page) => fromMenu(page, "button-messages"),
      leave: (page) => fromMenu(page, "button-additional-apps"),
      keepsList: true,
      list: "/messages/templates/INFORMATION",
      entry: '[data-key="message-template-row"]',
      empty: "Noch keine Nachrichten erfasst.",
    },
    {
      name: "the patient's additional apps on a phone",
      role: "PATIENT",
      width: widths.phone,
      open: (page) => fromMenu(page, "button-additional-apps"),
      leave: (page) => fromMenu(page, "button-videos"),
      keepsList: true,
      list: "/external-apps",
      entry: '[data-key^="app-card-"]',
    },
    {
      name: "the patient's notifications on a phone",
      role: "PATIENT",
      width: widths.phone,
      open: (page) => byKey(page, "button-notifications").click(),
      // To the professional who sent a message, and back.
      leave: (page) => byKey(page, "inbox-message-sender").click(),
      reopen: (page) => byKey(page, "button-back").click(),
      list: "/messages",
      entry: 'main h2:text-is("Älter")',
      keepsList: true,
    },
    {
      name: "the patient list, after a patient's state was changed",
      role: "HEALTHCARE_PROFESSIONAL",
      width: widths.desktop,
      // Used for coming back only: this role starts on the list, so the test skips the first
      // opening.
      open: (page) => page.getByRole("button", { name: "Nutzer*innenübersicht" }).click(),
      // Changes the record in the store directly, past the page, so the browser can learn of it
      // only by reading the list again. The change stays in the suite's store after the test.
      act: async () => {
        const paul = suite.app.store.patients.get(paulId());
        if (paul) paul.patientState = PatientState.SICK;
      },
      // Waits for the calendar's address, so the failure is not installed while the page is still
      // changing.
      leave: async (page) => {
        await page
          .getByRole("button", {
            name: new RegExp(`^Kalender .*${suite.app.store.patients.get(paulId())?.lastName}`),
          })
          .first()
          .click();
        await page.waitForURL((u) => u.pathname.endsWith("/calendar"));
      },
      keepsList: true,
      list: "/users/PATIENT",
      entry: '[data-key="patients-scroll-view"] tbody tr',
      // The state set in `act` appears as "Krank". The list kept from before satisfies `entry` on
      // its own, so this is what shows that the new answer was used.
      fresh: (page) =>
        expect.poll(() => byKey(page, `patients-state-${paulId()}`).textContent()).toContain("Krank"),
    },
  ];

  // The name stands beside its row so that `%s` prints the name and not the whole object.
  it.each(rows.map((r) => [r.name, r] as const))(
    '%s: says so, and "Try again" loads it',
    async (_name, row) => {
      const { context, page } = await openPage(suite.browser, row.width);
      await markTourSeen(context);
      // Starts before the sign-in, so the announcements are caught by the time `moveFirstRowDown`
      // looks for them.
      await listen(page);
      const { email, password } = account(row.role);
      await signIn(page, suite.app.url, email, password, homes[row.role]);
      // A professional is on the patient list right after signing in; the other roles have to open
      // theirs.
      if (row.role !== "HEALTHCARE_PROFESSIONAL") await row.open(page);
      // The list has to arrive once without failure, which makes the later read a reload.
      await page.locator(row.entry).first().waitFor();
      await row.act?.(page);
      await row.leave(page);
      // Once the first visit's entries are gone, the later waits for an entry cannot be met by
      // them.
      await page.locator(row.entry).first().waitFor({ state: "detached" });

      const on = await failListReads(page, row.list);
      // `answered(false)` waits for the failed read and `answered(true)` for the retry's, both on
      // exactly the row's path.
      const answered = (ok: boolean) =>
        page.waitForResponse((r) => new URL(r.url()).pathname === row.list && r.ok() === ok);
      // The wait stands first in the array, so it is listening before the click is made.
      await Promise.all([answered(false), (row.reopen ?? row.open)(page)]);
      const failure = page
        .getByRole("alert")
        .filter({ hasText: "Der Server konnte die Anfrage nicht bearbeiten." });
      // Searched inside the alert, so a button with the same name elsewhere on the page is not
      // taken.
      const retry = failure.getByRole("button", { name: "Erneut versuchen" });
      await retry.waitFor();
      // A failed read must not pass for a list without entries. Rows that name no such text skip
      // the check.
      if (row.empty) expect(await page.getByText(row.empty).count()).toBe(0);
      // The list shown before stays beside the failure.
      if (row.keepsList) await page.locator(row.entry).first().waitFor();

      on.fail = false;
      await Promise.all([answered(true), retry.click()]);
      // Where the old list stayed visible its entries prove nothing about the retry, so the alert
      // has to disappear first.
      await failure.waitFor({ state: "detached" });
      await page.locator(row.entry).first().waitFor();
      await row.fresh?.(page);
      await context.close();
    },
  );
});
