/**
 * A professional's pages of one patient, against the reference server: the calendar shows only the
 * patient its address names (also after another patient's calendar, while the answer is held back or
 * fails), its error screen, the notes page and the export of a patient that has gone, the notes form
 * while its notes load, the cards' empty texts, and how often the calendar loads after the pages that
 * return to it.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { WIDE_CALENDAR_PATIENT_EMAIL } from "../server/seed_widecal";
import {
  byKey,
  closedAfterEach,
  dragToDay,
  holdBack,
  settled,
  setUpBrowserAndApp,
  signedInWindow,
  sizes,
} from "./support";

const suite = setUpBrowserAndApp();
const keep = closedAfterEach();

const PAUL = "patient@example.org";
const ANTON = "anton.adler@example.org";
const BERTA = "berta.boehm@example.org";
/**
 * The lookup goes to the store at call time, so an id is known only once the server runs. An
 * e-mail without an account throws here, which stops a test with the missing address in the
 * message instead of letting an undefined id slip into a path.
 */
const idOf = (email: string) => {
  const found = suite.app.store.accountByEmail(email);
  if (!found) throw new Error(`No account ${email}`);
  return found.id;
};
/** "Neumann Paul", by e-mail address or id, as the pages show it. */
const nameOf = (emailOrId: string) => {
  const store = suite.app.store;
  // The argument is first tried as a key of the patients map, so an id is found directly. Only
  // when that misses is it read as an e-mail, and idOf then throws for a string that is neither.
  // Ask for the name before a patient is removed, since afterwards the id is no longer found.
  const patient = store.patients.get(emailOrId) ?? store.patients.get(idOf(emailOrId));
  return `${patient?.lastName} ${patient?.firstName}`;
};

async function professional(viewport: { width: number; height: number } = sizes.laptop) {
  // The window is handed to keep, and the tests in this file close none themselves. Only the page
  // is passed on, because no test here needs the browser context.
  return keep(await signedInWindow(suite, "HEALTHCARE_PROFESSIONAL", viewport)).page;
}

/** Opens a patient's calendar by a tap on the patient's row of the list. */
async function openFromList(page: Page, id: string): Promise<void> {
  // The page must already show the patient list. The row is clicked instead of loading the address
  // with page.goto, because a new document would drop whatever the app still holds of the patient
  // before. Only the address is waited for, so callers wait for the calendar's content themselves.
  await page.locator(`[data-key="patients-row-${id}"]`).click();
  await page.waitForURL((u) => u.pathname === `/patients/${id}/calendar`);
}

/** Back to the patient list by the calendar's breadcrumb. */
async function backToList(page: Page): Promise<void> {
  await byKey(page, "patient-calendar-bread-crumb-healthcare-professional").click();
  // The address can change before the list is drawn, so the table is waited for as well. Its rows
  // are not: a test that needs a certain patient waits for that row.
  await page.waitForURL((u) => u.pathname === "/patients");
  await byKey(page, "patients-table").waitFor();
}

const infoLineName = (page: Page) => byKey(page, "patient-calendar-name");

/**
 * Records from now on whether the calendar page ever draws `text`: `drawn()` tells. Every change of
 * the document is looked at as it is made, so a name drawn for a single frame is seen too.
 */
async function watchCalendarFor(page: Page, text: string): Promise<{ drawn: () => Promise<boolean> }> {
  await page.evaluate((watched) => {
    const w = window as unknown as { calendarDrew?: boolean };
    w.calendarDrew = false;
    const look = () => {
      // Only text inside the calendar page counts. The same name also stands in a row of the
      // patient list, and a search of the whole document would report that too.
      const calendar = document.querySelector('[data-key="patient-calendar-page"]');
      if (calendar?.textContent?.includes(watched)) w.calendarDrew = true;
    };
    // The observer sits on the root element because the calendar page does not exist yet when
    // watching starts and may be replaced later. Its callback runs before the browser paints the
    // change, but not at the start: text already on the page is noticed at the next change.
    new MutationObserver(look).observe(document.documentElement, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, text);
  return {
    // The flag and the observer live in the window, so a full page load would lose both and this
    // would answer false. Between watching and asking, a test may therefore move only inside the
    // app.
    drawn: () => page.evaluate(() => (window as unknown as { calendarDrew?: boolean }).calendarDrew === true),
  };
}

/** A patient of the demo professional made for one test, with neither notes nor goals. */
function addPatient(firstName: string): string {
  const store = suite.app.store;
  const template = store.patients.get(idOf(ANTON));
  if (!template) throw new Error("No patient to copy");
  // A fresh id is what leaves the copy without notes and goals: the store keeps those apart, notes
  // under the patient's id and goals with a patientId. The fields not overwritten below stay as in
  // the template, among them the professional in whose list the patient appears.
  const id = store.newId();
  const patient = template.copy();
  Object.assign(patient, {
    id,
    firstName,
    lastName: "Vogel",
    email: `${firstName.toLowerCase()}@example.org`,
  });
  // The patient goes straight into the store without a request, so a page shows them only after it
  // loads its list again. No entry is made in the accounts map, which is why callers go on with
  // the returned id and not with the e-mail.
  store.patients.set(id, patient);
  return id;
}

describe("the calendar of a patient opened after a first patient's", () => {
  const cases: readonly {
    readonly name: string;
    /**
     * Prepares the second patient's opening while the first calendar shows; returns the patient's id,
     * what happens while the list shows that patient, and what lets a held answer go.
     */
    readonly second: (page: Page) => Promise<{ id: string; onList?: () => void; release?: () => void }>;
    /** Waits for what the second calendar shows. */
    readonly shows: (page: Page, id: string) => Promise<void>;
  }[] = [
    {
      name: "whose load fails shows that patient's failure with Try again",
      second: async (page) => {
        const id = idOf(ANTON);
        // The route is set after the first calendar has loaded, so only the second opening fails.
        // The path is compared as a whole, so the list and the notes, which have other paths,
        // still get their real answers.
        await page.route(
          (u) => u.pathname === `/users/PATIENT/${id}`,
          (route) => route.fulfill({ status: 503, body: "{}" }),
        );
        return { id };
      },
      shows: async (page) => {
        const error = byKey(page, "patient-calendar-error");
        // The message is polled for because it comes after the failed answer. Once it stands, the
        // rest can be checked at once: neither the info line nor the notes button may remain, as
        // they would belong to a patient who was not loaded.
        await expect.poll(() => error.textContent()).toContain("Der Kalender konnte nicht geladen werden.");
        expect(await byKey(page, "patient-calendar-button-retry").textContent()).toBe("Erneut versuchen");
        expect(await byKey(page, "patient-info-line").count()).toBe(0);
        expect(await byKey(page, "patient-calendar-card-button-edit-notes").count()).toBe(0);
      },
    },
    {
      name: "opened again, whose load now fails, shows the failure, not the calendar of the visit before",
      second: async (page) => {
        // This is the same patient as the first one, so the name being watched for is the
        // patient's own. A calendar left over from the successful visit counts as wrongly drawn
        // even though it shows the right person.
        const id = idOf(PAUL);
        await page.route(
          (u) => u.pathname === `/users/PATIENT/${id}`,
          (route) => route.fulfill({ status: 503, body: "{}" }),
        );
        return { id };
      },
      shows: async (page) => {
        await byKey(page, "patient-calendar-button-retry").waitFor();
        // The failure is told once, by the error screen, and not a second time by a snack bar.
        expect(await byKey(page, "snack-bar").count()).toBe(0);
      },
    },
    {
      name: "whose answer is held back shows the loading state, then that patient",
      second: async (page) => {
        const id = idOf(ANTON);
        // Holding back is awaited here, while the first calendar still shows, so that the request
        // of the second opening cannot slip past it. The test lets the answer go after it has seen
        // the loading state.
        return { id, release: await holdBack(page, `/users/PATIENT/${id}`) };
      },
      shows: async (page) => {
        await expect.poll(() => infoLineName(page).textContent()).toBe(nameOf(ANTON));
        await byKey(page, "patient-calendar-card-personal-goals").waitFor();
        expect(await byKey(page, "patient-calendar-card-notes").textContent()).toContain(
          "Noch keine Notizen erfasst",
        );
      },
    },
    {
      name: "who has gone since the list was loaded shows the not-found page",
      second: async () => {
        // The patient is added while the first calendar shows, so the list has to be loaded on the
        // way back for the row to appear. The test waits for that row before it calls onList.
        const id = addPatient("Gustav");
        // Someone else deletes the patient while the list shows them.
        return { id, onList: () => suite.app.store.removeUser(id) };
      },
      shows: async (page) => {
        await byKey(page, "button-not-found-back").waitFor();
      },
    },
  ];

  // The order carries the test: the first calendar must have drawn its name, then the second
  // opening is prepared, the list is shown again, onList changes the store, the watch starts, and
  // only then is the second row tapped.
  it.each(cases)("$name; nothing of the calendar before is drawn", async ({ second, shows }) => {
    const page = await professional();
    const first = idOf(PAUL);
    await openFromList(page, first);
    await expect.poll(() => infoLineName(page).textContent()).toBe(nameOf(PAUL));
    const prepared = await second(page);
    await backToList(page);
    const row = page.locator(`[data-key="patients-row-${prepared.id}"]`);
    await row.waitFor();
    prepared.onList?.();
    // Watching starts once the first calendar has been left. Started earlier, it would catch the
    // name that calendar rightly showed, and each case would fail.
    const watch = await watchCalendarFor(page, nameOf(PAUL));
    await openFromList(page, prepared.id);
    // With a held answer the check is made twice, during the loading state and again after the
    // patient has arrived. The answer goes only once the progress bar was seen, since a quick
    // answer could otherwise replace it before the test looks. With first() several bars on the
    // page are no error.
    if (prepared.release) {
      await page.getByRole("progressbar", { name: "Wird geladen" }).first().waitFor();
      expect(await watch.drawn()).toBe(false);
      prepared.release();
    }
    await shows(page, prepared.id);
    expect(await watch.drawn()).toBe(false);
  });
});

describe("the calendar's error screen", () => {
  it("tries again while the server still fails: the loading state, then the message again", async () => {
    const page = await professional();
    const id = idOf(ANTON);
    // This does nothing until the second request comes in; the handler below then puts the real
    // resolver here.
    let release = () => {};
    let asked = 0;
    await page.route(
      (u) => u.pathname === `/users/PATIENT/${id}`,
      async (route) => {
        // The first request is counted as 1 and answered with 503 at once. The second is counted
        // as 2 and waits for release, which keeps the loading state on the page long enough to be
        // checked.
        asked++;
        // The second try is answered only once the page has shown that it tries.
        if (asked > 1) await new Promise<void>((r) => (release = r));
        await route.fulfill({ status: 503, body: "{}" });
      },
    );
    await openFromList(page, id);
    const error = byKey(page, "patient-calendar-error");
    await error.waitFor();
    await byKey(page, "patient-calendar-button-retry").click();
    await page.getByRole("progressbar", { name: "Wird geladen" }).first().waitFor();
    expect(await error.count()).toBe(0);
    // The count must have reached 2 before release is called. The handler sets the resolver in the
    // same step that counts, so from 2 on release is the real one; called earlier it would be the
    // empty function, and the second request would hang.
    await expect.poll(() => asked).toBe(2);
    release();
    await expect.poll(() => error.textContent()).toContain("Der Kalender konnte nicht geladen werden.");
    expect(await error.getAttribute("role")).toBe("alert");
  });

  it("offers no Try again for a calendar the server refuses to show", async () => {
    const page = await professional();
    const id = idOf(ANTON);
    await page.route(
      (u) => u.pathname === `/users/PATIENT/${id}`,
      (route) => route.fulfill({ status: 403, body: "{}" }),
    );
    await openFromList(page, id);
    const error = byKey(page, "patient-calendar-error");
    // The text is compared as a whole and not with toContain: the element's text includes that of
    // everything inside it, so the label of a button within the error screen would fail here too.
    await expect.poll(() => error.textContent()).toBe("Dieser Kalender kann nicht angezeigt werden.");
    expect(await page.getByRole("button", { name: "Erneut versuchen" }).count()).toBe(0);
  });
});

describe("the pages of a patient who has gone meanwhile show the not-found page", () => {
  it.each([
    {
      page: "the notes page",
      // Opened from the calendar's notes card, which shows no notes: the page loads them.
      open: async (page: Page, id: string) => {
        await openFromList(page, id);
        const pencil = byKey(page, "patient-calendar-card-button-edit-notes");
        // The calendar has to be loaded completely before the patient is removed. Otherwise the
        // calendar itself would meet the missing patient, and the notes page would not be reached.
        await pencil.waitFor();
        suite.app.store.removeUser(id);
        await pencil.click();
      },
    },
    {
      page: "the export",
      open: async (page: Page, id: string) => {
        await page.locator(`[data-key="patients-row-${id}"]`).waitFor();
        // The button's name is put together before the removal, because nameOf can no longer find
        // the patient afterwards. The button stays on the page, as the list was loaded while the
        // patient still existed.
        const button = page.getByRole("button", { name: `PDF ${nameOf(id)}`, exact: true });
        suite.app.store.removeUser(id);
        await button.click();
      },
    },
  ])("$page", async ({ open }) => {
    // The patient is added before anyone signs in, so that the list already contains the row when
    // it is first loaded. The visit to another calendar that follows gives the app earlier patient
    // data that must not show up later.
    const id = addPatient("Hanna");
    const page = await professional();
    await openFromList(page, idOf(PAUL));
    await backToList(page);
    const asked: string[] = [];
    page.on("request", (r) => asked.push(`${r.method()} ${new URL(r.url()).pathname}`));
    await open(page, id);
    await byKey(page, "button-not-found-back").waitFor();
    expect(await page.getByRole("button", { name: "Erneut versuchen" }).count()).toBe(0);
    expect(await byKey(page, "export-title").count()).toBe(0);
    // Reading requests are allowed, since a page learns from them that the patient has gone. What
    // must not happen is a save or an export for that patient.
    expect(asked.filter((a) => a.startsWith("PUT") || a.includes("/export/"))).toEqual([]);
  });
});

describe("the export page", () => {
  it("names each date button by the field it fills", async () => {
    const page = await professional();
    await page.getByRole("button", { name: `PDF ${nameOf(ANTON)}`, exact: true }).click();
    await byKey(page, "export-title").waitFor();
    for (const [key, name] of [
      ["export-start", "Kalender öffnen: Zeitraum (von)"],
      ["export-end", "Kalender öffnen: Zeitraum (bis)"],
    ]) {
      // The text field is found by the input it contains, and the button is then looked for inside
      // it, which ties the name to the right field. The count over the whole page shows that no
      // second button carries the same name.
      const field = page.locator(".MuiTextField-root", { has: byKey(page, key) });
      expect(await field.getByRole("button").getAttribute("aria-label")).toBe(name);
      expect(await page.getByRole("button", { name, exact: true }).count()).toBe(1);
    }
  });
});

describe("the notes page while the notes load", () => {
  it("can save nothing before they arrive; a save afterwards keeps what was loaded unless it was changed", async () => {
    const page = await professional();
    const id = idOf(BERTA);
    await openFromList(page, id);
    const card = byKey(page, "patient-calendar-card-notes");
    await expect.poll(() => card.textContent()).toContain("Noch keine Notizen erfasst");
    // Another professional writes notes after this calendar was loaded.
    suite.app.store.notes.set(id, "Schulter rechts schonen");
    const release = await holdBack(page, `/users/PATIENT/${id}/notes`);
    const puts: string[] = [];
    page.on("request", (r) => {
      if (r.method() === "PUT") puts.push(r.postData() ?? "");
    });
    await byKey(page, "patient-calendar-card-button-edit-notes").click();
    await page.waitForURL((u) => u.pathname === `/patients/${id}/calendar/notes`);
    await page.getByRole("progressbar", { name: "Wird geladen" }).waitFor();
    // With a field or a save button on the page at this point, an empty text could be saved over
    // the notes that are still on their way.
    expect(await byKey(page, "patient-notes-field").count()).toBe(0);
    expect(await page.getByRole("button", { name: "SPEICHERN" }).count()).toBe(0);
    release();
    const field = byKey(page, "patient-notes-field");
    await expect.poll(() => field.inputValue()).toBe("Schulter rechts schonen");
    // Saved without a change: nothing is sent, the notes stay.
    await page.getByRole("button", { name: "SPEICHERN" }).click();
    await page.waitForURL((u) => u.pathname === `/patients/${id}/calendar`);
    await expect.poll(() => card.textContent()).toContain("Schulter rechts schonen");
    expect(puts).toEqual([]);
    // Changed, the save sends the loaded notes with the change.
    await byKey(page, "patient-calendar-card-button-edit-notes").click();
    await expect.poll(() => field.inputValue()).toBe("Schulter rechts schonen");
    // End moves the caret behind the loaded text, and pressSequentially types at the caret, where
    // fill would replace everything. The field so becomes "Schulter rechts schonen; Dehnen".
    await field.press("End");
    await field.pressSequentially("; Dehnen");
    await page.getByRole("button", { name: "SPEICHERN" }).click();
    await page.waitForURL((u) => u.pathname === `/patients/${id}/calendar`);
    // The list of PUT bodies is not cleared between the two saves, so one entry means that the
    // first save sent nothing and the second was sent once. The body is compared as a string and
    // must hold the notes alone.
    expect(puts).toEqual([JSON.stringify({ notes: "Schulter rechts schonen; Dehnen" })]);
    expect(suite.app.store.notes.get(id)).toBe("Schulter rechts schonen; Dehnen");
  });
});

describe("the empty texts of the cards", () => {
  it.each([
    { card: "patient-calendar-card-notes", viewport: sizes.laptop },
    { card: "patient-calendar-card-personal-goals", viewport: sizes.laptop },
    { card: "patient-calendar-card-notes", viewport: sizes.phone },
  ])("of $card at $viewport.width px stand at 35 % of the card's height", async ({ card, viewport }) => {
    const page = await professional(viewport);
    await openFromList(page, idOf(ANTON));
    const box = byKey(page, card);
    // The empty text is looked up inside its card, because this patient has neither notes nor
    // goals and both cards show one.
    const text = box.locator('[data-key="card-empty-text"]');
    await text.waitFor();
    const outer = await box.boundingBox();
    const inner = await text.boundingBox();
    if (!outer || !inner) throw new Error("Nothing to measure");
    // It is the upper edge of the text that is measured, not its middle. Two digits allow less
    // than 0.005 of deviation: in a card 400 px high the text must start less than 2 px away from
    // 140 px.
    expect((inner.y - outer.y) / outer.height).toBeCloseTo(0.35, 2);
    // Centred across the card.
    expect(inner.x - outer.x).toBeCloseTo(outer.x + outer.width - (inner.x + inner.width), 0);
  });
});

describe("the calendar after the pages that return to it", () => {
  /** The calendar loads its window of activities once per load: the loads from now on. */
  function calendarLoads(page: Page, id: string): string[] {
    // The array is returned at once and goes on filling as requests are made, so it is read only
    // at the end. Loads before the call are not in it.
    const seen: string[] = [];
    page.on("request", (r) => {
      const u = new URL(r.url());
      if (r.method() === "GET" && u.pathname === "/activities" && u.searchParams.get("patientId") === id)
        seen.push(u.search);
    });
    return seen;
  }

  it.each([
    {
      name: "planning an activity",
      leave: async (page: Page) => {
        // The click goes near the corner of the eleventh day shown, not to the middle as by
        // default, where a chip of that day could take it.
        const day = page.locator(".wc-day").nth(10);
        await day.click({ position: { x: 5, y: 5 } });
        await page.waitForURL((u) => u.pathname.endsWith("/calendar/add-activity"));
        await byKey(page, "exercises-overview-option-endurance").click();
        const field = byKey(page, "name-DE");
        await field.click();
        await field.fill("ergo");
        await page.getByRole("option", { name: "Radfahren am Ergometer", exact: true }).click();
        await byKey(page, "button-next").click();
        await byKey(page, "button-next").waitFor();
        // The last click is returned instead of made. The test can so start counting between the
        // steps that lead up to it and the click that brings the calendar back.
        return () => byKey(page, "button-next").click();
      },
    },
    {
      name: "saving the conversation guide",
      leave: async (page: Page) => {
        await byKey(page, "patient-calendar-button-conversation-guide").click();
        await byKey(page, "patient-calendar-conversation-guide-button-start").click();
        await byKey(page, "button-next").click();
        await byKey(page, "button-next").click();
        await byKey(page, "conversation-guide-goals").waitFor();
        return () => byKey(page, "button-next").click();
      },
    },
  ])("after $name it loads once", async ({ leave }) => {
    const page = await professional();
    const id = idOf(PAUL);
    await openFromList(page, id);
    await byKey(page, "calendar-month-title").waitFor();
    const finish = await leave(page);
    const loads = calendarLoads(page, id);
    await finish();
    await page.waitForURL((u) => u.pathname === `/patients/${id}/calendar`);
    await byKey(page, "calendar-month-title").waitFor();
    // A surplus load could come shortly after the first, so the page is left to settle before
    // counting. The length of 1 fails for a calendar that was not loaded again as well as for one
    // loaded twice.
    await settled(page);
    expect(loads).toHaveLength(1);
  });
});

describe("a series move still waiting for its undo", () => {
  it("reaches the server when the page is left", async () => {
    const page = await professional();
    const klara = idOf(WIDE_CALENDAR_PATIENT_EMAIL);
    await openFromList(page, klara);
    const pad = (n: number) => String(n).padStart(2, "0");
    // The day is built from local date parts, because toISOString would give the UTC day, which
    // can be another one. getMonth counts from 0, so 5 March 2025 becomes "2025-03-05".
    const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const today = new Date();
    // The target is tomorrow, but on a Sunday it is yesterday, so that it stays in the same week
    // from Monday to Sunday: Wednesday the 15th gives the 16th, Sunday the 19th gives the 18th. A
    // day past the end of the month rolls over into the next one.
    const other = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + (today.getDay() === 0 ? -1 : 1),
    );
    const from = page.locator(`.wc-day[data-day="${dayText(today)}"] .wc-chip`, { hasText: "Serie Dehnen" });
    const to = page.locator(`.wc-day[data-day="${dayText(other)}"]`);
    await dragToDay(page, from, to);
    // As long as the undo button shows, the move is still waiting, and the page has to be left in
    // that state.
    await page.getByRole("button", { name: "Verschieben rückgängig machen" }).waitFor();
    // The move goes as the page is left and is answered only once the next page is in: a request
    // that ends with its page never arrives.
    const release = await holdBack(page, "/activities/move");
    // Loading an address replaces the document, which a link inside the app would not do. The move
    // must therefore be sent as the page goes away.
    await page.goto(`${suite.app.url}/imprint`);
    await page.waitForLoadState("load");
    release();
    const moved = () =>
      [...suite.app.store.activities.values()].some(
        (x) => x.patientId === klara && x.name.get("DE") === "Serie Dehnen" && x.startDate === dayText(other),
      );
    // Letting the request go does not mean that the server has handled it yet, so the store is
    // polled until the series starts on the target day.
    await expect.poll(moved).toBe(true);
  });
});
