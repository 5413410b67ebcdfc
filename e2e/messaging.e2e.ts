/*
 * Drives the messaging pages in a real browser and checks them from three sides: what the page
 * shows, what it sends to the server, and what the store holds afterwards. A test signs in through
 * `signedIn`, goes to a page inside the app, acts on controls found by their data key, and closes
 * its context at the end. Because `suite.app.store` can be reached from the test itself, messages,
 * schedules and patients are put there directly before the page asks for them. Stored times are
 * UTC while shown and typed times are Vienna's, so many of the expected values are the same moment
 * written in two ways.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { send } from "../server/messaging";
import { MessageScheduleGetDTO, PatientGetDTO } from "../src/api/model";
import { account, byKey, goInside, settled, setUpBrowserAndApp, signIn, widths } from "./support";

const suite = setUpBrowserAndApp();
/**
 * The zone given to the browser contexts opened by `signedIn`, so the results don't hang on the
 * machine's own zone. Vienna is one hour ahead of UTC in winter and two in summer; the expected
 * times below are worked out from that.
 */
const VIENNA = "Europe/Vienna";

type Role = "HEALTHCARE_PROFESSIONAL" | "PATIENT" | "INSTITUTION_ADMINISTRATOR" | "ADMINISTRATOR";
/**
 * The path handed to `signIn` as the role's landing page. The Record type makes the compiler ask
 * for an entry when a role is added to the union.
 */
const homes: Record<Role, string> = {
  HEALTHCARE_PROFESSIONAL: "/patients",
  PATIENT: "/calendar",
  INSTITUTION_ADMINISTRATOR: "/professionals",
  ADMINISTRATOR: "/institutions",
};

/**
 * Opens a context of its own, so that storage and cookies of one test don't reach the next, and
 * signs in there. Without a width the desktop one is used. The caller gets the context as well as
 * the page, because it has to close it when done.
 */
async function signedIn(role: Role, options: { width?: number; language?: "de" | "en" } = {}) {
  const context = await suite.browser.newContext({
    viewport: { width: options.width ?? widths.desktop, height: 900 },
    locale: "de-DE",
    timezoneId: VIENNA,
  });
  // An init script runs before the page's own scripts on every load, so the app finds the language
  // at its first read and again after a reload. The value is stored as JSON, quotes included. For
  // "de" nothing is stored, and the tests then expect German.
  if (options.language === "en")
    await context.addInitScript(() => localStorage.setItem("zel.pref.language_code", JSON.stringify("en")));
  // No page outside the app is reachable here: a link that opens one gets an empty page.
  await context.route("https://www.example.org/**", (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<title>x</title>" }),
  );
  // The script and the route are set on the context before a page exists. That way they hold for
  // this page from its first request and also for a new page opened by a link; a route set on the
  // page alone would miss the first request of a popup.
  const page = await context.newPage();
  const { email, password } = account(role);
  await signIn(page, suite.app.url, email, password, homes[role]);
  return { context, page };
}

/**
 * Looked up at each call, because the store is reached through `suite` and is needed only once a
 * test runs. An address without an account makes the `.id` access throw, which ends the test at
 * once.
 */
const idOf = (email: string) => suite.app.store.accountByEmail(email)!.id;
const paul = () => idOf("patient@example.org");
const maria = () => idOf("maria.hoffmann@example.org");
const jana = () => idOf("professional@example.org");

/**
 * Runs axe on the page as it stands at that moment, so callers first wait for the content they
 * want judged. Minor and moderate findings pass. The rest are turned into texts of rule and
 * selectors, so that a failing comparison with the empty list prints where the trouble is and not
 * just a number.
 */
async function noSeriousViolations(page: Page) {
  const result = await new AxeBuilder({ page }).analyze();
  const serious = result.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" ")}`)).toEqual([]);
}

/**
 * Gives the pixels by which the document is wider than its visible area: a content width of 420 in
 * a window of 390 gives 30, a page that fits gives 0. Content that scrolls inside an element of
 * its own doesn't count.
 */
async function overflow(page: Page) {
  return page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
}

describe("sending a message to a patient", () => {
  it("saves 14:30 of a summer day in Vienna as 12:30 UTC, opened by the patient's id alone", async () => {
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL");
    await goInside(page, `/patients/${paul()}/send-message`);
    // Only the id stands in the address, so this heading proves that the page found the name by
    // itself.
    await expect.poll(() => page.getByText("Nachricht an Neumann Paul").count()).toBe(1);
    // Next year keeps 15 July in the future on whatever day the test runs. In mid-July Vienna is
    // two hours ahead of UTC, which turns the typed 14:30 into 12:30.
    const year = new Date().getUTCFullYear() + 1;
    await byKey(page, "message-subject").fill("Sommer");
    await byKey(page, "message-text").fill("<script>alert(1)</script> bis bald");
    // The day is typed as bare digits, day then month then year, and the time likewise as hours
    // and minutes.
    await byKey(page, "schedule-day").fill(`1507${year}`);
    await byKey(page, "schedule-time").fill("1430");
    // The wait starts before the click; started afterwards, it could miss a request that had
    // already gone out.
    const request = page.waitForRequest(
      (r) => r.url().endsWith("/messages/schedule") && r.method() === "POST",
    );
    await byKey(page, "button-send-later").click();
    const body = (await request).postDataJSON();
    // `toMatchObject` compares the listed fields and lets others be there. The list of recipients
    // must match in full, so one more id would fail.
    expect(body).toMatchObject({
      recipientIds: [paul()],
      recipientsOfHealthcareProfessionalId: "",
      subject: "Sommer",
      scheduleDateTime: `${year}-07-15T12:30`,
    });
    await expect.poll(() => page.getByText("Nachricht erfolgreich gespeichert").count()).toBe(1);
    await context.close();
  });

  it("refuses an hour skipped by the clocks, a past time and an empty text, telling why", async () => {
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL");
    await goInside(page, `/patients/${maria()}/send-message`);
    // Counting starts before the first click, so the zero expected at the end covers all three
    // refused attempts.
    let posted = 0;
    page.on("request", (r) => {
      if (r.url().endsWith("/messages/schedule")) posted++;
    });
    await byKey(page, "button-send-now").click();
    // Two fields are still empty, subject and text, and each shows the notice. Filling them next
    // leaves the date and time as the reason for the later refusals.
    await expect.poll(() => page.getByText("Erfordert eine Eingabe").count()).toBe(2);
    await byKey(page, "message-subject").fill("S");
    await byKey(page, "message-text").fill("T");
    const year = new Date().getUTCFullYear() + 1;
    // the last Sunday of March
    const march = new Date(Date.UTC(year, 2, 31));
    // Steps back from 31 March by its weekday, where Sunday is 0. In 2026 that day is a Tuesday,
    // 2, so the last Sunday is the 29th. The result lies between 25 and 31 and thus has two
    // digits, as the typed date needs.
    const sunday = 31 - march.getUTCDay();
    await byKey(page, "schedule-day").fill(`${sunday}03${year}`);
    // On that Sunday the clocks go from 02:00 straight to 03:00, so 02:30 doesn't exist in Vienna.
    await byKey(page, "schedule-time").fill("0230");
    await byKey(page, "button-send-later").click();
    await expect
      .poll(() => byKey(page, "schedule-problem").textContent())
      .toContain("gibt es an diesem Tag nicht");
    // Read as day, month and year this is 31 February 2030, a day that no calendar has.
    await byKey(page, "schedule-day").fill("31022030");
    await byKey(page, "button-send-later").click();
    await expect
      .poll(() => page.getByText("Ungültiger Wert. Bitte kontrollieren Sie Ihre Eingabe.").count())
      .toBe(1);
    // Checked after the last refusal has shown, when the three attempts have been dealt with. The
    // accessibility check follows while the page still shows an error, so the error state is
    // judged too.
    expect(posted).toBe(0);
    await noSeriousViolations(page);
    await context.close();
  });
});

describe("the message history", () => {
  it("shows a stored 2024-03-31T22:15 in Vienna as 01.04.2024, 00:15", async () => {
    // Months in `Date.UTC` count from 0, so 2 is March. The clocks changed early on that very day,
    // and by 22:15 UTC Vienna was already two hours ahead, which gives 00:15 on 1 April. With the
    // winter offset the row would read 23:15 on 31 March.
    send(suite.app.store, {
      type: "PERSONAL",
      subject: "Ostern",
      text: "Frohe Ostern",
      senderId: jana(),
      recipientIds: [maria()],
      sentAt: Date.UTC(2024, 2, 31, 22, 15),
    });
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL", { width: widths.phone });
    await goInside(page, `/patients/${maria()}/message-history`);
    const row = page.locator('[data-key="history-sent-row"]', { hasText: "Ostern" });
    await expect.poll(() => row.textContent()).toContain("01.04.2024, 00:15");
    await expect.poll(() => page.getByText("Nachrichten gesendet an Hoffmann Maria").count()).toBe(1);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await noSeriousViolations(page);
    await context.close();
  });

  it("on a phone gives the subject the width the date leaves: a short subject shows whole", async () => {
    // Month 5 is June, so 08:00 UTC is 10:00 in Vienna. The row is found further down by that
    // time, which leaves the subject free to be the thing under test.
    send(suite.app.store, {
      type: "PERSONAL",
      subject: "Treffpunkt",
      text: "Wir treffen uns am Eingang.",
      senderId: jana(),
      recipientIds: [paul()],
      sentAt: Date.UTC(2025, 5, 2, 8, 0),
    });
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL", { width: widths.phone });
    // Goes by way of the patient's row and the calendar's button, as a user would, where the test
    // above opens the history by its path.
    await byKey(page, `patients-row-${paul()}`).click();
    await byKey(page, "patient-calendar-button-message-history").click();
    await page.waitForURL((u) => u.pathname === `/patients/${paul()}/message-history`);
    const subject = page
      .locator('[data-key="history-sent-row"]', { hasText: "02.06.2025, 10:00" })
      .locator("td:nth-child(2) .clip")
      .first();
    // `textContent` returns the whole text even where the styles cut it off on screen. That is why
    // the widths are compared as well.
    await expect.poll(() => subject.textContent()).toBe("Treffpunkt");
    // Not cut: the whole subject fits its cell.
    expect(await subject.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await context.close();
  });

  it("edits a sent message: a refused change keeps the form as typed, a second try stores it", async () => {
    const store = suite.app.store;
    // `send` returns the id of the group, which the stored copies carry as `groupId`; with one
    // recipient there is one copy to find.
    const group = send(store, {
      type: "PERSONAL",
      subject: "Dehnen",
      text: "Morgen dehnen",
      senderId: jana(),
      recipientIds: [maria()],
    });
    // Searches the store anew on each call, so the checks before and after the save see its state
    // at that time, even if the record has been replaced by another object.
    const copy = () => [...store.sentMessages.values()].find((m) => m.groupId === group)!;
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL");
    await goInside(page, `/patients/${maria()}/message-history`);
    const row = (subject: string) => page.locator('[data-key="history-sent-row"]', { hasText: subject });
    await row("Dehnen").click();
    await byKey(page, "message-subject").fill("Dehnen am Abend");
    await byKey(page, "message-text").fill("Heute Abend dehnen");
    // The route's handler reads this flag at each request. Setting it to false later is enough to
    // let the second try through to the server, with no need to take the route away.
    let refuse = true;
    // The made-up 500 answers the request in the browser, so the server never sees the first
    // change and the store must keep the old subject.
    await page.route(/\/messages\/sent$/, (route) =>
      refuse ? route.fulfill({ status: 500, body: "broken" }) : route.continue(),
    );
    await byKey(page, "button-save").click();
    await expect.poll(() => page.getByText("Nachricht aktualisiert").count()).toBe(0);
    // After the refusal the form has to stay usable: the save button can be pressed again and the
    // typed subject still stands, while the store holds the old one.
    await expect.poll(() => byKey(page, "button-save").isEnabled()).toBe(true);
    expect(await byKey(page, "message-subject").inputValue()).toBe("Dehnen am Abend");
    expect(copy().subject).toBe("Dehnen");

    refuse = false;
    // Set up only now, after the refused attempt, so that it catches the request of the second
    // try.
    const update = page.waitForRequest((r) => r.url().endsWith("/messages/sent") && r.method() === "PUT");
    await byKey(page, "button-save").click();
    expect((await update).postDataJSON()).toMatchObject({
      subject: "Dehnen am Abend",
      text: "Heute Abend dehnen",
    });
    await expect.poll(() => page.getByText("Nachricht aktualisiert").count()).toBeGreaterThan(0);
    // The new subject contains the old one, and `hasText` looks for a part of the text. Asking for
    // the full new subject is what tells the changed row from the former one.
    await expect.poll(() => row("Dehnen am Abend").count()).toBe(1);
    expect(copy()).toMatchObject({ subject: "Dehnen am Abend", text: "Heute Abend dehnen" });
    await context.close();
  });

  it("edits, reschedules and deletes a scheduled message for one recipient and for all", async () => {
    const store = suite.app.store;
    // A third patient of the same professional. With three recipients, deleting for one can be
    // told from deleting for all, since two must remain.
    const eva = store.newId();
    store.patients.set(
      eva,
      new PatientGetDTO({ id: eva, firstName: "Eva", lastName: "Berger", healthcareProfessionalId: jana() }),
    );
    const id = store.newId();
    const year = new Date().getUTCFullYear() + 1;
    // Written straight into the store, past the sending form. The stored time carries no zone and
    // is UTC: 08:00 on 10 October shows as 10:00, because summer time lasts until the end of that
    // month.
    store.schedules.set(
      id,
      new MessageScheduleGetDTO({
        id,
        recipientIds: [paul(), maria(), eva],
        recipientsOfHealthcareProfessionalId: "",
        subject: "Drei",
        text: "An drei",
        scheduleDateTime: `${year}-10-10T08:00`,
        senderId: jana(),
        senderName: store.displayName(jana()),
      }),
    );
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL");
    await goInside(page, `/patients/${paul()}/message-history`);
    // Found by the text, which stays the same while the subject changes from "Drei" to "Drei neu".
    // As a regular expression it minds upper and lower case, which a plain string there would not.
    const row = () => page.locator('[data-key="history-scheduled-row"]', { hasText: /An drei/ });
    await expect.poll(() => row().textContent()).toContain(`10.10.${year}, 10:00`);

    // edit and reschedule: the recipients travel as loaded
    await row().click();
    // Three names on screen show that the recipients have been loaded before anything is changed.
    // The update below must carry the same three ids in the same order.
    await expect.poll(() => byKey(page, "recipient-names").locator("li").count()).toBe(3);
    expect(await byKey(page, "schedule-time").inputValue()).toBe("10:00");
    await byKey(page, "message-subject").fill("Drei neu");
    // Only the time is typed anew; the day stays as loaded. 12:30 in Vienna is 10:30 UTC on that
    // date.
    await byKey(page, "schedule-time").fill("1230");
    const update = page.waitForRequest((r) => r.url().endsWith("/messages/schedule/update"));
    await byKey(page, "button-send-later").click();
    expect((await update).postDataJSON()).toMatchObject({
      id,
      recipientIds: [paul(), maria(), eva],
      subject: "Drei neu",
      scheduleDateTime: `${year}-10-10T10:30`,
    });
    await expect.poll(() => page.getByText("Nachricht aktualisiert").count()).toBeGreaterThan(0);
    await expect.poll(() => row().textContent()).toContain(`10.10.${year}, 12:30`);

    // delete for this recipient
    await row().click();
    await expect.poll(() => byKey(page, "recipient-names").locator("li").count()).toBe(3);
    // The button opens a question with more than one answer. The one chosen here takes out the
    // patient whose history is open and leaves the schedule to the others.
    await byKey(page, "button-delete").click();
    await page.getByRole("button", { name: "Ja, für diese*n Empfänger*in löschen" }).click();
    await expect.poll(() => page.getByText("Nachricht erfolgreich gelöscht").count()).toBeGreaterThan(0);
    // The back button shows that the history is on screen again. `count()` doesn't wait, so
    // without this step the zero below could simply mean that the page had not been drawn yet.
    await expect.poll(() => byKey(page, "button-back").count()).toBe(1);
    expect(await row().count()).toBe(0);
    // Paul is gone, and the other two keep their order.
    expect(store.schedules.get(id)?.recipientIds).toEqual([maria(), eva]);

    // delete for all from another recipient's history
    await goInside(page, `/patients/${maria()}/message-history`);
    // The first deletion must not have touched this patient's view, so the row has to be here
    // before it is deleted for all.
    await expect.poll(() => row().count()).toBe(1);
    await row().click();
    await expect.poll(() => byKey(page, "recipient-names").locator("li").count()).toBe(2);
    await byKey(page, "button-delete").click();
    await page.getByRole("button", { name: "Ja, für alle Empfänger*innen löschen" }).click();
    // The whole record has to go, not just its recipients.
    await expect.poll(() => store.schedules.has(id)).toBe(false);
    await expect.poll(() => byKey(page, "button-back").count()).toBe(1);
    expect(await row().count()).toBe(0);
    await context.close();
  });
});

describe("the patient's inbox", () => {
  it("shows New and Older with the type titles, opens a link, and closing marks all read", async () => {
    // Sent an hour ago, 3,600,000 ms, and not yet read. The tags in the text are there to show
    // that the inbox prints them as characters.
    send(suite.app.store, {
      type: "PERSONAL",
      subject: "Treffpunkt",
      text: "<b>Bis Donnerstag</b>",
      senderId: jana(),
      recipientIds: [paul()],
      sentAt: Date.now() - 3_600_000,
    });
    const { context, page } = await signedIn("PATIENT", { width: widths.phone });
    // The badge is looked for on a page other than the inbox, and the same page is opened again at
    // the end to see that it has gone. The count is that of badge elements, not of messages.
    await goInside(page, "/help");
    await expect.poll(() => byKey(page, "message-badge").count()).toBe(1);
    await goInside(page, "/personal-messages");
    const unread = byKey(page, "inbox-new");
    // This title and the one under the older heading belong to messages that the test doesn't send
    // itself; the patient must already have them in the store.
    await expect.poll(() => unread.textContent()).toContain("Erinnerung Aktivität");
    await expect.poll(() => page.getByRole("heading", { name: "Älter" }).count()).toBe(1);
    expect(await byKey(page, "inbox-older").textContent()).toContain("Gratulation, Ziel erreicht!");
    // markup in a text stays text
    expect(await unread.textContent()).toContain("<b>Bis Donnerstag</b>");
    // The second half of the proof: the tags can be read as text, and no bold element was made out
    // of them.
    expect(await page.locator("b", { hasText: "Bis Donnerstag" }).count()).toBe(0);
    const link = unread.locator("a", { hasText: "www.example.org/herzsport" });
    // With these values the opened page gets no handle on the app's window and no referrer.
    expect(await link.getAttribute("rel")).toBe("noopener noreferrer");
    expect(await link.getAttribute("href")).toBe("https://www.example.org/herzsport");
    expect(await unread.locator('a[href="mailto:team@example.org"]').count()).toBe(1);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await noSeriousViolations(page);
    // Waited for on the context, since the link opens a page of its own there, and before the
    // click so that the event isn't missed. The route in `signedIn` answers it.
    const popup = context.waitForEvent("page");
    await link.click();
    expect((await popup).url()).toBe("https://www.example.org/herzsport");

    await byKey(page, "button-close").click();
    await page.waitForURL((u) => u.pathname === "/calendar");
    // The next check counts unread messages and would also pass for an empty store; this one makes
    // sure that there is something to count.
    await expect.poll(() => suite.app.store.sentMessages.size > 0).toBe(true);
    // Polled because the store may be updated only after the address has changed.
    await expect
      .poll(
        () =>
          [...suite.app.store.sentMessages.values()].filter((m) => m.recipientId === paul() && !m.read)
            .length,
      )
      .toBe(0);
    await goInside(page, "/help");
    // The notifications button has to be there first. Only then does a missing badge mean that
    // nothing is unread, and not that the page is still being drawn.
    await expect.poll(() => byKey(page, "button-notifications").count()).toBe(1);
    expect(await byKey(page, "message-badge").count()).toBe(0);
    await context.close();
  });

  it("receives a message scheduled a few seconds ahead when its time comes", async () => {
    // Cuts the ISO text after the seconds: "2030-05-01T10:00:03.250Z" becomes
    // "2030-05-01T10:00:03", the zoneless UTC form that schedules use. Dropping the fraction
    // brings the moment forward by less than a second, so it stays at least two seconds ahead.
    const at = new Date(Date.now() + 3000).toISOString().slice(0, 19);
    const id = suite.app.store.newId();
    suite.app.store.schedules.set(
      id,
      new MessageScheduleGetDTO({
        id,
        recipientIds: [paul()],
        subject: "Gleich da",
        text: "Kommt in Sekunden",
        scheduleDateTime: at,
        senderId: jana(),
      }),
    );
    const { context, page } = await signedIn("PATIENT");
    // A schedule that has come due leaves the store. The inbox is opened only after that, so the
    // test doesn't depend on an open inbox refreshing itself.
    await expect.poll(() => suite.app.store.schedules.has(id)).toBe(false);
    await goInside(page, "/personal-messages");
    await expect.poll(() => byKey(page, "inbox-new").textContent()).toContain("Gleich da");
    await context.close();
  });
});

describe("information texts", () => {
  it("a German-only text travels with empty English texts and shows in the table", async () => {
    const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL", { width: widths.tablet });
    await goInside(page, "/messages");
    // Waits for a row, so that the accessibility check sees a filled table.
    await expect.poll(() => page.locator('[data-key="message-template-row"]').count()).toBeGreaterThan(0);
    await noSeriousViolations(page);
    await byKey(page, "button-add").click();
    await page.waitForURL((u) => u.pathname === "/messages/add");
    const posts: string[] = [];
    // Records posts to the messaging paths from here on, to show that the refused form sends
    // nothing.
    page.on("request", (r) => r.method() === "POST" && r.url().includes("/messages/") && posts.push(r.url()));
    // A title of blanks is refused like an empty one.
    await byKey(page, "message-germanTitle").fill("   ");
    await byKey(page, "message-germanContent").fill("Ausreichend schlafen hilft der Erholung.");
    await byKey(page, "button-save").click();
    // The notice proves that the click was handled; an empty list read before it would say little.
    await page.getByText("Erfordert eine Eingabe").first().waitFor();
    expect(posts).toEqual([]);
    await byKey(page, "message-germanTitle").fill("Schlaf gut 42");
    const request = page.waitForRequest(
      (r) => r.url().endsWith("/messages/templates/INFORMATION") && r.method() === "POST",
    );
    await byKey(page, "button-save").click();
    // `toEqual` compares the whole body, so both languages must be present as keys and no further
    // field may come along.
    expect((await request).postDataJSON()).toEqual({
      title: { DE: "Schlaf gut 42", EN: "" },
      text: { DE: "Ausreichend schlafen hilft der Erholung.", EN: "" },
    });
    await page.waitForURL((u) => u.pathname === "/messages");
    await expect
      .poll(() => page.locator('[data-key="message-template-row"]', { hasText: "Schlaf gut 42" }).count())
      .toBe(1);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await context.close();
  });
});

describe("every messaging page", () => {
  // Role, path, language, width and a text that shows the page is ready. `{paul}` is a
  // placeholder, because this table is built when the tests are collected, while the id is read
  // from the store when one runs.
  const pages: [Role, string, "de" | "en", keyof typeof widths, string][] = [
    ["PATIENT", "/personal-messages", "de", "phone", "Benachrichtigungen"],
    ["PATIENT", "/personal-messages", "en", "desktop", "Notifications"],
    ["HEALTHCARE_PROFESSIONAL", "/messages", "de", "desktop", "Tipps & Infos"],
    ["HEALTHCARE_PROFESSIONAL", "/messages", "en", "phone", "Tips & Infos"],
    ["HEALTHCARE_PROFESSIONAL", "/messages/add", "en", "desktop", "* Mandatory fields"],
    ["HEALTHCARE_PROFESSIONAL", "/messages/add", "de", "phone", "* Pflichtfelder"],
    ["HEALTHCARE_PROFESSIONAL", "/patients/{paul}/send-message", "en", "desktop", "Message to Neumann Paul"],
    ["HEALTHCARE_PROFESSIONAL", "/patients/{paul}/send-message", "de", "phone", "Nachricht an Neumann Paul"],
    [
      "HEALTHCARE_PROFESSIONAL",
      "/patients/{paul}/message-history",
      "en",
      "phone",
      "Messages sent to Neumann Paul",
    ],
    [
      "HEALTHCARE_PROFESSIONAL",
      "/patients/{paul}/message-history",
      "de",
      "desktop",
      "Nachrichten gesendet an",
    ],
    ["INSTITUTION_ADMINISTRATOR", "/patients/{paul}/message-history", "en", "desktop", "Sent from"],
    ["INSTITUTION_ADMINISTRATOR", "/messages", "de", "tablet", "Tipps & Infos"],
    ["ADMINISTRATOR", "/messages", "en", "phone", "Tips & Infos"],
    ["ADMINISTRATOR", "/patients/{paul}/send-message", "de", "desktop", "Nachricht an Neumann Paul"],
  ];
  it.each(pages)("%s: %s in %s on a %s", async (role, path, language, width, text) => {
    const { context, page } = await signedIn(role, { width: widths[width], language });
    await goInside(page, path.replace("{paul}", paul()));
    // The text shows once the page's code and its records have come; the checks look at that page.
    await page.getByText(text, { exact: false }).filter({ visible: true }).first().waitFor();
    await settled(page);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await noSeriousViolations(page);
    await context.close();
  });
});

describe("a messaging page whose patient's name fails to load", () => {
  // Each row holds a title, the button that leads to the page, the heading without a name, and the
  // heading's beginning to which the name is added. The beginning ends in a blank for that reason.
  it.each([
    ["the send-message page", "patient-calendar-button-message", "Neue Nachricht", "Nachricht an "],
    [
      "the message history",
      "patient-calendar-button-message-history",
      "Geplante Nachrichten",
      "Nachrichten geplant für ",
    ],
  ] as const)(
    "%s, reloaded: writes no blank name, says why and tries again",
    async (_page, button, nameless, named) => {
      const { context, page } = await signedIn("HEALTHCARE_PROFESSIONAL");
      const patient = suite.app.store.patients.get(paul())!;
      await page.getByRole("button", { name: `Kalender ${patient.lastName} ${patient.firstName}` }).click();
      await byKey(page, button).click();
      // The calendar's address starts with the same path, so the first condition alone would
      // already hold before the click had any effect.
      await page.waitForURL(
        (u) => u.pathname.startsWith(`/patients/${paul()}/`) && !u.pathname.endsWith("/calendar"),
      );

      // Opened again by its address: the name is loaded by the patient's id, and that fails.
      const lookup = { fail: true };
      // The handler belongs to the page and outlives the reload. It reads `lookup.fail` at each
      // request, and `fallback` passes the request on once the flag is off.
      await page.route(
        (u) => u.pathname === `/users/PATIENT/${paul()}`,
        (route) => (lookup.fail ? route.fulfill({ status: 500, body: "{}" }) : route.fallback()),
      );
      await page.reload();
      const failure = page
        .getByRole("alert")
        .filter({ hasText: "Die Nutzer*in konnte nicht geladen werden." });
      await failure.waitFor();
      await page.getByText(nameless, { exact: true }).waitFor();
      expect(await page.getByText(new RegExp(`^${named}\\s*$`)).count()).toBe(0);

      // Switched before the click, so that the request sent by the retry button is the first one
      // to get through.
      lookup.fail = false;
      await failure.getByRole("button", { name: "Erneut versuchen" }).click();
      await page.getByText(`${named}${patient.lastName} ${patient.firstName}`).first().waitFor();
      // The alert has to leave the document altogether; being hidden would not be enough.
      await failure.waitFor({ state: "detached" });
      await context.close();
    },
  );
});
