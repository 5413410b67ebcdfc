/**
 * The patient's calendar on a phone against the reference server: the onboarding tour, the week
 * and its entries, rating an activity (the request, the reload, the ring), the weekly
 * congratulation, undo, month paging, a refused save, and a professional's view of the calendar;
 * and the rating and extra-activity dialogs, which stay open with their input while a save is on its way.
 */

import AxeBuilder from "@axe-core/playwright";
import { format, getISOWeek } from "date-fns";
import { de } from "date-fns/locale";
import type { BrowserContext, Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { account, animationsDone, byKey, settled, setUpBrowserAndApp, signIn } from "./support";

/**
 * The server and its data are shared by the tests here. Planned activities stay on it, so tests
 * find their own by id and read the week's minutes afresh instead of assuming a total.
 */
const suite = setUpBrowserAndApp();
/**
 * The browser contexts get the time zone of the machine running the tests, so the page and
 * todayText agree on which day is today.
 */
const timezoneId = Intl.DateTimeFormat().resolvedOptions().timeZone;
const now = new Date();
/** The server's day: its demo data follows the day it started. */
const todayText = format(now, "yyyy-MM-dd");
/**
 * Eleven in the morning of the same local day. The page's date cannot slip past midnight during a
 * run, and the activities planned for 07:15 lie earlier that day.
 */
const fixedNow = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 11, 0, 0);

/**
 * Talks to the server directly, without a browser, and signs in anew on each call. The token goes
 * into the header as it came, with no scheme word before it.
 */
async function api(path: string, role: "PATIENT" | "HEALTHCARE_PROFESSIONAL", init: RequestInit = {}) {
  const { email, password } = account(role);
  const login = await fetch(`${suite.app.url}/authentication/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: email, password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  // init is spread first, so the headers set here replace any the caller passes. A 204 has no body
  // to parse and becomes undefined.
  const answer = await fetch(`${suite.app.url}${path}`, {
    ...init,
    headers: { "Content-Type": "application/json", Authorization: accessToken },
  });
  return answer.status === 204 ? undefined : answer.json();
}

const patientId = async () =>
  ((await api("/authentication/currentUser", "PATIENT")) as { patient: { id: string } }).patient.id;

/** Plans an endurance activity of `minutes` for today and returns its id. */
async function planToday(name: string, minutes: number): Promise<string> {
  // The professional plans it for the patient. Equal start and end dates with repeats "NEVER" make
  // a single entry, and the length goes out in seconds: 20 minutes become 1200. Tests plan before
  // they load the calendar, so the entry is in the first load.
  const created = (await api("/activities", "HEALTHCARE_PROFESSIONAL", {
    method: "POST",
    body: JSON.stringify({
      patientId: await patientId(),
      startDate: todayText,
      endDate: todayText,
      repeats: "NEVER",
      days: [],
      name: { DE: name, EN: name },
      time: "07:15",
      enduranceExercise: {
        name: { DE: name, EN: name },
        exerciseDurationSeconds: minutes * 60,
        youTubeUrl: { DE: "https://www.youtube.com/watch?v=dQw4w9WgXcQ", EN: "" },
      },
    }),
  })) as { id: string };
  return created.id;
}

/**
 * requests is live: the page's listener keeps adding to it. A test notes its length as a mark and
 * later looks at what came after.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  requests: Request[];
}

/**
 * Opens a fresh context and signs in. The init script, the clock and the request listener are set
 * before the first navigation, so the first load already sees the flag and the fixed time, and its
 * requests are recorded. The caller closes the context.
 */
async function openCalendar(
  role: "PATIENT" | "HEALTHCARE_PROFESSIONAL" = "PATIENT",
  options: { language?: "de" | "en"; tourSeen?: boolean; width?: number } = {},
): Promise<Opened> {
  const context = await suite.browser.newContext({
    viewport: { width: options.width ?? 390, height: 844 },
    locale: "de-DE",
    timezoneId,
  });
  const language = options.language ?? "de";
  const tourSeen = options.tourSeen ?? true;
  // Init scripts run again on each load. With tourSeen false nothing is written, so after a reload
  // the tour stays away only if the app itself remembered it.
  await context.addInitScript((seen) => {
    if (seen) localStorage.setItem("zel.pref.onboardingShown", "true");
  }, tourSeen);
  const page = await context.newPage();
  // Fixes what the page reads as the current time while its timers go on running, so delays and
  // animations still finish.
  await page.clock.setFixedTime(fixedNow);
  const requests: Request[] = [];
  page.on("request", (r) => requests.push(r));
  if (language === "en") {
    await page.goto(`${suite.app.url}/login`);
    // The button names the language it switches to: "EN" while the page is German, "DE" once it is
    // English. Waiting for "DE" makes sure the switch has happened before signing in.
    const toggle = byKey(page, "button-change-language");
    await expect.poll(() => toggle.textContent()).toBe("EN");
    await toggle.click();
    await expect.poll(() => toggle.textContent()).toBe("DE");
  }
  const { email, password } = account(role);
  await signIn(page, suite.app.url, email, password, role === "PATIENT" ? "/calendar" : "/patients");
  return { context, page, requests };
}

const entry = (page: Page, id: string) => byKey(page, `calendar-entry-${id}-${todayText}`);
/**
 * Expects two bare numbers around a slash: "90/150" gives active 90 and planned 150. A unit beside
 * a number would turn it into NaN.
 */
const counts = async (page: Page) => {
  const text = (await byKey(page, "active-minutes-counts").textContent()) ?? "";
  const [active, planned] = text.split("/").map(Number);
  return { active, planned };
};

/**
 * Opens the entry, enters the minutes, moves the slider and saves. The slider takes arrow keys
 * once it has focus, one press per step. It does not wait for the answer, so callers poll for the
 * outcome.
 */
async function rate(page: Page, id: string, minutes: number, steps: number) {
  await byKey(page, `calendar-entry-${id}-${todayText}-done`).click();
  await byKey(page, "activity-field-duration").fill(String(minutes));
  await page.locator('[data-key="borg-slider"] input[type="range"]').focus();
  for (let i = 0; i < steps; i++) await page.keyboard.press("ArrowRight");
  await byKey(page, "done-slider-enter").click();
}

/**
 * The difference is how far the content reaches past the visible width: 410 against 390 would give
 * 20 and fail.
 */
async function noHorizontalOverflow(page: Page) {
  expect(
    await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth),
  ).toBeLessThanOrEqual(0);
}

async function noSeriousViolations(page: Page) {
  // Colours are measured once dialogs have finished fading in.
  await animationsDone(page);
  const result = await new AxeBuilder({ page }).analyze();
  const serious = result.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  // Compared as text, so a failing run prints the rule and the elements concerned, each cut to 120
  // characters of markup.
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target} ${n.html.slice(0, 120)}`).join(" ")}`),
  ).toEqual([]);
}

/** Holds the requests of `method` to `path` until the test refuses them with a server error. */
function held(page: Page, path: string, method: string) {
  // Promise executors run at once, so both functions are assigned before the route can use them.
  // That is what the "!" tells the compiler.
  let arrive!: () => void;
  let release!: () => void;
  const arrived = new Promise<void>((r) => {
    arrive = r;
  });
  const released = new Promise<void>((r) => {
    release = r;
  });
  void page.route(
    (u) => u.pathname === path,
    async (route) => {
      if (route.request().method() !== method) return route.continue();
      // Reports the arrival first and then waits, which gives the test a stretch in which the save
      // is surely under way. After the release, further requests of this kind are refused without
      // waiting.
      arrive();
      await released;
      await route.fulfill({ status: 500, body: "down" });
    },
  );
  return { arrived, refuse: release };
}

describe("the patient's calendar on a phone", () => {
  it("a new patient sees the onboarding tour once, and not after a reload", async () => {
    const { context, page } = await openCalendar("PATIENT", { tourSeen: false });
    await byKey(page, "onboarding-page").waitFor();
    expect(await byKey(page, "onboarding-button-next").textContent()).toBe("RUNDGANG STARTEN");
    // The picture fits the dialog, which is narrower than the 390 px phone.
    const fit = await byKey(page, "onboarding-page").evaluate((tour) => {
      // Both gaps are measured from the tour's edges, so a negative value means the picture sticks
      // out on that side.
      const picture = (tour.querySelector("img") as HTMLImageElement).getBoundingClientRect();
      const frame = tour.getBoundingClientRect();
      return { left: picture.left - frame.left, right: frame.right - picture.right };
    });
    expect(fit.left).toBeGreaterThanOrEqual(0);
    expect(fit.right).toBeGreaterThanOrEqual(0);
    await byKey(page, "onboarding-button-next").click();
    await expect.poll(() => byKey(page, "onboarding-button-back").textContent()).toBe("Zurück");
    // The first press returns from page two to page one. The second leaves the tour, since on the
    // first page the same button skips it.
    await byKey(page, "onboarding-button-back").click();
    await byKey(page, "onboarding-button-back").click();
    await byKey(page, "onboarding-page").waitFor({ state: "detached" });
    await page.reload();
    await byKey(page, "patient-calendar-scroll-view").waitFor();
    // The tour would open with the calendar's records, and load its code first.
    await settled(page);
    expect(await byKey(page, "onboarding-page").count()).toBe(0);
    await context.close();
  });

  it.each([
    ["de", "Kalenderwoche", "Aufgabe", "Keine Aktivitäten geplant"],
    ["en", "Calendar week", "Task", "No activities planned"],
  ] as const)(
    "in %s the week title and today's entries read as planned",
    async (language, week, task, empty) => {
      const { context, page } = await openCalendar("PATIENT", { language });
      await byKey(page, "patient-calendar-scroll-view").waitFor();
      const title = byKey(page, "patient-calendar-title");
      // ISO weeks start on Monday, and the title must show the same number. fixedNow is used
      // because it is the date the page sees.
      expect(await title.locator("div").first().textContent()).toBe(`${week} ${getISOWeek(fixedNow)}`);
      if (language === "de")
        expect(await title.textContent()).toContain(format(fixedNow, "LLLL", { locale: de }));
      const blood =
        language === "de" ? "Blutdruck messen und notieren" : "Measure and note your blood pressure";
      const taskRow = page.locator('[data-key^="calendar-entry-"]', { hasText: blood });
      // The name and the kind sit in separate elements, so the text content joins them without a
      // space: "Blutdruck messen und notierenAufgabe".
      expect(await taskRow.first().textContent()).toBe(`${blood}${task}`);
      // A day without entries says so.
      await byKey(page, "patient-calendar-button-next-week").click();
      // Six presses in all, six weeks ahead. Nothing waits between them; the poll below waits for
      // the day that is finally shown.
      await byKey(page, "patient-calendar-button-next-week").click();
      await byKey(page, "patient-calendar-button-next-week").click();
      await byKey(page, "patient-calendar-button-next-week").click();
      await byKey(page, "patient-calendar-button-next-week").click();
      await byKey(page, "patient-calendar-button-next-week").click();
      await expect.poll(() => byKey(page, "patient-calendar-day").textContent()).toContain(empty);
      await noHorizontalOverflow(page);
      await context.close();
    },
  );

  it("marking an activity done sends the rating, reloads the six parts and the ring grows", async () => {
    const id = await planToday("Testlauf am Morgen", 20);
    const { context, page, requests } = await openCalendar();
    await entry(page, id).waitFor();
    expect(await entry(page, id).textContent()).toContain("Ausdauer, 07:15 Uhr, 20 min");
    const before = await counts(page);
    // Waiting starts before the rating is entered and is awaited after it. Started later, it could
    // miss a request that had already gone out.
    const put = page.waitForRequest((r) => r.method() === "PUT" && r.url().includes(`/activities/${id}/`));
    // Requests before this point belong to the first load, which asks for some of the same paths
    // and would hide a missing reload.
    const mark = requests.length;
    await rate(page, id, 25, 1);
    const sent = await put;
    expect(new URL(sent.url()).pathname).toBe(`/activities/${id}/${todayText}`);
    // The body carries the 25 minutes entered, not the 20 planned, and one step on the slider is
    // expected to give a rating of 14. Fields left alone go out as null or an empty note.
    expect(sent.postDataJSON()).toEqual({
      intensityPercentage: null,
      heartrate: null,
      durationMinutes: 25,
      done: true,
      note: "",
      rating: 14,
      date: null,
    });
    await expect.poll(() => entry(page, id).getAttribute("data-done")).toBe("true");
    // Taken once, after the entry shows as done, so the reload's requests have to be out by then.
    const after = requests.slice(mark).map((r) => `${r.method()} ${new URL(r.url()).pathname}`);
    const pid = await patientId();
    for (const path of [
      "GET /activities",
      "GET /activities/activeMinutes/WEEK",
      "GET /activities/personalGoals",
      `GET /users/PATIENT/${pid}`,
      `GET /users/userPicture/${pid}`,
      "GET /messages/has-history",
    ])
      expect(after).toContain(path);
    // The ring counts the minutes entered: from 40 it must go to 65, not to 60 as the planned 20
    // would give.
    expect((await counts(page)).active).toBe(before.active + 25);
    await context.close();
  });

  it("reaching the week's plan shows the congratulation; undo sends done false", async () => {
    const { context, page } = await openCalendar();
    await byKey(page, "active-minutes-counts").waitFor();
    const { active, planned } = await counts(page);
    // The plan must still be open, or there would be no minutes left for the next activity to
    // fill.
    expect(active).toBeLessThan(planned);
    await context.close();

    // Exactly the missing minutes: at 90 of 150 the activity lasts 60. It is planned between two
    // visits, so the second one loads the calendar with it.
    const id = await planToday("Langer Spaziergang", planned - active);
    const again = await openCalendar();
    await entry(again.page, id).waitFor();
    await rate(again.page, id, planned - active, 3);
    await expect
      .poll(() => byKey(again.page, "active-minutes-achieved-minutes").textContent())
      .toBe(`${planned} aktive Minuten pro Woche`);
    // The congratulation is closed first, since the entry below has to be clicked again.
    await byKey(again.page, "button-close").click();

    const put = again.page.waitForRequest(
      (r) => r.method() === "PUT" && r.url().includes(`/activities/${id}/`),
    );
    // The same button that opened the rating now opens a finished entry, where the execution can
    // be undone.
    await byKey(again.page, `calendar-entry-${id}-${todayText}-done`).click();
    await byKey(again.page, "button-undo-execution").click();
    // Undoing clears the rating and the minutes as well as the done flag. The other fields of the
    // body are not compared here.
    expect((await put).postDataJSON()).toMatchObject({ done: false, rating: null, durationMinutes: null });
    await expect.poll(() => entry(again.page, id).getAttribute("data-done")).toBe("false");
    await again.context.close();
  });

  it("a refused save says so and keeps the entry open with what was entered", async () => {
    const id = await planToday("Radeln mit Gegenwind", 15);
    const { context, page } = await openCalendar();
    await entry(page, id).waitFor();
    let refused = 0;
    await page.route(`**/activities/${id}/${todayText}`, async (route) => {
      // The method is tested first, so reads do not count. The first PUT finds refused at 0 and
      // gets the 500; a later one would go through to the server.
      if (route.request().method() === "PUT" && refused++ === 0)
        await route.fulfill({ status: 500, body: "down" });
      else await route.continue();
    });
    await rate(page, id, 18, 2);
    await expect
      .poll(() => page.getByText("Leider konnte dein Eintrag nicht gespeichert werden").count())
      .toBeGreaterThan(0);
    expect(await byKey(page, "activity-field-duration").inputValue()).toBe("18");
    await byKey(page, "activity-dialog-back").click();
    // After leaving the dialog the entry must still be open, since nothing was stored.
    expect(await entry(page, id).getAttribute("data-done")).toBe("false");
    await context.close();
  });

  it("month paging loads each new window once", async () => {
    const { context, page, requests } = await openCalendar();
    await byKey(page, "patient-calendar-scroll-view").waitFor();
    await byKey(page, "patient-calendar-button-month").click();
    await byKey(page, "calendar-month").waitFor();
    // Set once the month is on show, so the load for the current month is not counted among the
    // three.
    const mark = requests.length;
    for (let i = 0; i < 3; i++) await byKey(page, "patient-calendar-button-next-week").click();
    await settled(page);
    const windows = requests
      .slice(mark)
      .filter((r) => r.method() === "GET" && new URL(r.url()).pathname === "/activities")
      .map((r) => new URL(r.url()).searchParams.get("startDate"));
    // Three requests with three different start dates: a window loaded twice would break the count
    // or the set, a skipped one the count.
    expect(windows).toHaveLength(3);
    expect(new Set(windows).size).toBe(3);
    // Built from the first of the month, because a late day can spill over: three months after 30
    // November would be 30 February, which lands in March. A month number past 11 rolls into the
    // next year.
    const shown = new Date(fixedNow.getFullYear(), fixedNow.getMonth() + 3, 1);
    await expect
      .poll(() => byKey(page, "patient-calendar-title").textContent())
      .toContain(format(shown, "LLLL", { locale: de }));
    await noHorizontalOverflow(page);
    await context.close();
  });

  it("the tour opened on the help page closes when back leaves the page, and stays closed after forward", async () => {
    const { context, page } = await openCalendar("PATIENT");
    await byKey(page, "patient-calendar-scroll-view").waitFor();
    await byKey(page, "button-drawer").click();
    await byKey(page, "role-drawer").getByText("Hilfe", { exact: true }).click();
    await page.waitForURL((u) => u.pathname === "/help");
    await byKey(page, "help-onboarding").click();
    await byKey(page, "onboarding-page").waitFor();
    // The tour lies over the help page when back is pressed, so the navigation itself has to take
    // it down. It must be gone from the calendar before going forward.
    await page.goBack();
    await page.waitForURL((u) => u.pathname === "/calendar");
    await byKey(page, "onboarding-page").waitFor({ state: "detached" });
    await page.goForward();
    await page.waitForURL((u) => u.pathname === "/help");
    // Wait for the help page to be drawn before counting, or an absent tour would prove nothing.
    await byKey(page, "help-onboarding").waitFor();
    expect(await byKey(page, "onboarding-page").count()).toBe(0);
    await context.close();
  });

  it("a professional opens one of their patient's calendars and sees that patient's entries", async () => {
    const id = await planToday("Kontrollgang im Park", 10);
    const { context, page } = await openCalendar("HEALTHCARE_PROFESSIONAL");
    // A full page load on the patient's own address, so the session has to survive it and the
    // calendar has to take the patient from the path.
    await page.goto(`${suite.app.url}/patients/${await patientId()}/calendar`);
    await entry(page, id).waitFor();
    expect(await byKey(page, "patient-calendar-button-plan-activity").textContent()).toBe("Aktivität planen");
    expect(await byKey(page, "onboarding-page").count()).toBe(0);
    await noHorizontalOverflow(page);
    await context.close();
  });

  // Wider screens get the wide calendar, checked in its own browser tests.
  it.each([390])("at %s px the week, the month, the rating form and the tour pass axe", async (width) => {
    // A long name with an unbroken tail is the hard case for a narrow screen: it has to wrap
    // inside the entry or the overflow checks below fail.
    const id = await planToday(
      "Sehr langer Name einer Aktivität ohne jeden Zeilenumbruch_und_noch_viel_länger",
      5,
    );
    const { context, page } = await openCalendar("PATIENT", { tourSeen: false, width });
    await byKey(page, "onboarding-page").waitFor();
    await noSeriousViolations(page);
    // Closes the tour from its first page. It has to be off the page before the calendar beneath
    // is examined, so that each check looks at one view.
    await byKey(page, "onboarding-button-back").click();
    await byKey(page, "onboarding-page").waitFor({ state: "detached" });
    await entry(page, id).waitFor();
    await noSeriousViolations(page);
    await noHorizontalOverflow(page);
    await byKey(page, `calendar-entry-${id}-${todayText}-done`).click();
    await byKey(page, "activity-rating-form").waitFor();
    await noSeriousViolations(page);
    await byKey(page, "activity-dialog-back").click();
    await byKey(page, "patient-calendar-button-month").click();
    await byKey(page, "calendar-month").waitFor();
    await noSeriousViolations(page);
    await noHorizontalOverflow(page);
    await context.close();
  });
});

describe("a dialog closed while its save is on its way", () => {
  // Closing (Escape, the back chevron, a click beside the dialog) while the save is on its way
  // would throw away what was typed once the server refuses it.
  it.each([
    [390, "Escape"],
    [390, "the back chevron"],
    [1024, "the backdrop"],
  ] as const)("at %i px, %s during a save that fails keeps the dialog and its input", async (width, how) => {
    // The way of closing is part of the name, because the activities of all three rows land on the
    // same day of the same server and the wide layout finds its card by this text.
    const name = `Zwischenlauf ${how}`;
    const id = await planToday(name, 15);
    const { context, page } = await openCalendar("PATIENT", { width });
    // Set up before the dialog opens, so the save cannot slip past it to the server.
    const put = held(page, `/activities/${id}/${todayText}`, "PUT");
    // The narrow calendar has a done button on the entry itself. In the wide one a click on the
    // day opens a dialog whose cards carry that button.
    if (width < 680) {
      await entry(page, id).waitFor();
      await byKey(page, `calendar-entry-${id}-${todayText}-done`).click();
    } else {
      // Clicks near the cell's corner instead of its centre, where an entry might take the click.
      await page.locator(`.wc-day[data-day="${todayText}"]`).click({ position: { x: 5, y: 5 } });
      await page
        .locator('[data-key="planned-activity-card"]', { hasText: name })
        .locator('[data-key="planned-activity-card-done"]')
        .click();
    }
    await byKey(page, "activity-field-duration").fill("18");
    await byKey(page, "activity-field-note").fill("Seitenstechen");
    await page.locator('[data-key="borg-slider"] input[type="range"]').focus();
    await page.keyboard.press("ArrowRight");
    await byKey(page, "done-slider-enter").click();
    // The attempt to close must fall between the request going out and its answer. Without this
    // wait it could come before the save had started.
    await put.arrived;
    // The pressed button waits disabled; Escape is pressed where the patient was typing.
    if (how === "Escape") await byKey(page, "activity-field-note").press("Escape");
    else if (how === "the back chevron") await byKey(page, "activity-dialog-back").click();
    else await page.mouse.click(5, 5);
    // Refused only after the attempt to close, so a dialog that gave in would already have lost
    // the input.
    put.refuse();
    await expect
      .poll(() => page.getByText("Leider konnte dein Eintrag nicht gespeichert werden").count())
      .toBeGreaterThan(0);
    // Counted first, so a closed dialog fails at once with a plain number instead of inputValue
    // waiting for a field that is gone.
    expect(await byKey(page, "activity-field-duration").count()).toBe(1);
    expect(await byKey(page, "activity-field-duration").inputValue()).toBe("18");
    expect(await byKey(page, "activity-field-note").inputValue()).toBe("Seitenstechen");
    // Once the answer is in, the dialog closes again as asked.
    await page.keyboard.press("Escape");
    await byKey(page, "activity-rating-form").waitFor({ state: "detached" });
    await context.close();
  });

  // The same rule for the dialog that creates an activity: it sends a POST, and its failure
  // message differs from the one for a rating.
  it("at 1024 px, Escape while a new extra activity is saved and refused keeps its input", async () => {
    const { context, page } = await openCalendar("PATIENT", { width: 1024 });
    const post = held(page, "/activities/EXTRA", "POST");
    await page.locator(`.wc-day[data-day="${todayText}"]`).click({ position: { x: 5, y: 5 } });
    await byKey(page, "day-dialog-add").click();
    await byKey(page, "extra-activity-name").fill("Treppensteigen");
    await byKey(page, "extra-activity-duration").fill("12");
    await byKey(page, "extra-activity-save").click();
    await post.arrived;
    // Pressed in the field, as a patient still typing would do, while the request is being held.
    await byKey(page, "extra-activity-duration").press("Escape");
    post.refuse();
    await expect.poll(() => page.getByText("Speichern fehlgeschlagen").count()).toBeGreaterThan(0);
    // The refusal has been shown by now, so the dialog has outlived both the key press and the
    // failed save.
    expect(await byKey(page, "extra-activity-duration").count()).toBe(1);
    expect(await byKey(page, "extra-activity-name").inputValue()).toBe("Treppensteigen");
    expect(await byKey(page, "extra-activity-duration").inputValue()).toBe("12");
    await context.close();
  });
});

describe("the onboarding tour's buttons", () => {
  it("write only Next in capitals, as the patient sees them on each page", async () => {
    const { context, page } = await openCalendar("PATIENT", { tourSeen: false });
    await byKey(page, "onboarding-page").waitFor();
    // What the patient reads: the text as drawn, after its styles' change of case.
    const shown = async (key: string) => (await byKey(page, key).innerText()).trim();
    // The first two pages are enough to see the labels change: the first offers to start or skip,
    // the second to go on or back.
    const pages = [
      { next: "RUNDGANG STARTEN", back: "Überspringen" },
      { next: "WEITER", back: "Zurück" },
    ];
    for (const [i, expected] of pages.entries()) {
      // data-page counts from 1 and the array from 0. The poll also waits for the page change
      // caused by the click at the end of the previous round, so the old labels are not read.
      await expect.poll(() => byKey(page, "onboarding-page").getAttribute("data-page")).toBe(`${i + 1}`);
      // Both labels are compared as one object, so a failure shows them side by side.
      expect({
        next: await shown("onboarding-button-next"),
        back: await shown("onboarding-button-back"),
      }).toEqual(expected);
      await byKey(page, "onboarding-button-next").click();
    }
    await context.close();
  });
});
