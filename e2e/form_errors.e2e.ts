/**
 * Every form, refused: reached from the sign-in page through the visible controls at a laptop's
 * 1280 × 800 and a phone's 390 × 844, in German, the form is sent from the keyboard with a field
 * left wrong. Focus must then be on the first field the form marks (in the order the form shows
 * them), with its ring in view, and the browser's accessibility tree must call that field invalid
 * and give its message as its description, so that a screen reader says both on arrival. A refusal
 * by the server that names a field counts as well; the refused page has no serious axe-core
 * violation.
 */
import AxeBuilder from "@axe-core/playwright";
import { addDays, format } from "date-fns";
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectFocus } from "./focus";
import {
  account,
  byKey,
  planForPatientToday,
  setUpBrowserAndApp,
  signedInWindow,
  sizes,
  tourSeenWindow,
} from "./support";

/**
 * The rows read `suite.app` inside their functions, while a test runs, and not while the table
 * below is built.
 */
const suite = setUpBrowserAndApp();

type Role = "PATIENT" | "HEALTHCARE_PROFESSIONAL" | "INSTITUTION_ADMINISTRATOR" | "ADMINISTRATOR";
type Size = keyof typeof sizes;

/**
 * Compared as a whole with the field's description, so a changed wording in the app has to be
 * changed here too.
 */
const requiresInput = "Erfordert eine Eingabe";
const today = new Date();
/**
 * Formatted in the local time zone of the test process. It is part of the selectors for today's
 * cell and for the entries planned today, so it must have the form the calendar writes into them.
 */
const todayText = format(today, "yyyy-MM-dd");

/**
 * A function and not a constant, so that the store is asked when a test needs the id. The cast
 * relies on the patient's account being in the store.
 */
const paul = () => suite.app.store.accountByEmail(account("PATIENT").email)?.id as string;
const paulsName = () => {
  const p = suite.app.store.patients.get(paul());
  // Last name first, because `paulsCalendar` puts this into an exact match on the button's label.
  return `${p?.lastName} ${p?.firstName}`;
};

/** Sends the form from the keyboard: Enter on its button. */
async function press(page: Page, key: string): Promise<void> {
  // The key press goes to whatever has focus, so the button must get it first. This also takes
  // focus away from the fields: when a row later finds focus on one, the form has moved it there.
  await byKey(page, key).focus();
  await page.keyboard.press("Enter");
}

async function fill(page: Page, fields: Record<string, string>): Promise<void> {
  // The fields are filled one after another in the order they are written, and each text replaces
  // what the field held.
  for (const [key, text] of Object.entries(fields)) await byKey(page, key).fill(text);
}

/** Opens an entry of the role's menu. */
async function fromMenu(page: Page, key: string): Promise<void> {
  await byKey(page, "button-drawer").click();
  await byKey(page, key).click();
}

/** The professional opens Paul's calendar from the patient list. */
async function paulsCalendar(page: Page): Promise<void> {
  await page.locator(`button[aria-label="Kalender ${paulsName()}"]`).click();
  // Callers go straight on to controls of the calendar, so the page must have changed first. The
  // id in the path also shows that the right patient was opened.
  await page.waitForURL((u) => u.pathname === `/patients/${paul()}/calendar`);
}

/** The professional opens an editor of the catalogue: its kind's table, then its add button. */
async function catalogueEditor(page: Page, kind: string): Promise<void> {
  await fromMenu(page, "button-activities");
  // `kind` completes the key of the option, for example "workout" gives
  // "exercises-overview-option-workout". It must be chosen before the add button, which has the
  // same key for all kinds.
  await byKey(page, `exercises-overview-option-${kind}`).click();
  await byKey(page, "button-add").click();
}

/** The planning wizard for Paul, opened for today, at the details of an endurance activity. */
async function wizardDetails(page: Page, size: Size): Promise<void> {
  await paulsCalendar(page);
  // The way in depends on the window: a button on the phone, the number in today's cell of the
  // calendar on the laptop.
  const start =
    size === "phone"
      ? '[data-key="patient-calendar-button-plan-activity"]'
      : `.wc-day[data-day="${todayText}"] .wc-num`;
  await page.locator(start).click();
  await byKey(page, "exercises-overview-option-endurance").click();
  // One row sends this step right away with nothing filled in, so the step has to be there before
  // the function returns.
  await byKey(page, "name-DE").waitFor();
}

/** The wizard's schedule, after an endurance activity taken from the catalogue. */
async function wizardSchedule(page: Page, size: Size): Promise<void> {
  await wizardDetails(page, size);
  // Part of the name is enough to bring up the suggestions; the entry is then picked by its full
  // name. Nothing else is filled in before Next, so the catalogue's entry has to be enough for the
  // details to be accepted.
  await byKey(page, "name-DE").fill("ergo");
  await page.getByRole("option", { name: "Radfahren am Ergometer", exact: true }).click();
  // The open list could lie over the Next button, so it must be gone before the click.
  await page.getByRole("listbox").waitFor({ state: "detached" });
  await byKey(page, "button-next").click();
  await byKey(page, "step-three").waitFor();
}

/** Paul's rating form of an activity planned for today. */
async function ratingForm(page: Page, size: Size, id: string): Promise<void> {
  // The same activity has a different control in each layout. With the id "a1" the phone's key is
  // "calendar-entry-a1-", today's date and "-done", the laptop's "calendar-chip-a1-" and today's
  // date.
  const entry =
    size === "phone" ? `calendar-entry-${id}-${todayText}-done` : `calendar-chip-${id}-${todayText}`;
  await byKey(page, entry).click();
  await byKey(page, "activity-rating-form").waitFor();
}

/**
 * One refused form. The test runs `prepare`, signs in, runs `refuse`, and then compares the
 * focused element with `first` and its description with `message`. `prepare` is called on the way
 * to signing in, so a row without a role cannot use it.
 */
interface Row {
  /**
   * The title of the test, and the start of the message when the focus check fails.
   */
  readonly form: string;
  /** Who signs in; nobody for the sign-in page's own forms. */
  readonly role?: Role;
  /** Done before sign-in (records the row needs, answers the server is to give). */
  readonly prepare?: (page: Page, size: Size) => Promise<void>;
  /** From the role's home (or the sign-in page) to the form, filled as the row needs, and sent. */
  readonly refuse: (page: Page, size: Size) => Promise<void>;
  /** The field focus must land on. */
  readonly first: string;
  /** The message the field must give as its description. */
  readonly message: string;
}

/** The activity planned for Paul's rating, by window size. */
const rated = new Map<string, string>();

/**
 * Each row runs once per window size. What a row stores on the server beforehand therefore carries
 * the size in its name.
 */
const rows: readonly Row[] = [
  {
    form: "the sign-in, with the password left empty",
    refuse: async (page) => {
      // A well-formed address, so that the email field passes and the password is the first one to
      // be marked.
      await byKey(page, "login-text-email").fill("jemand@example.org");
      await press(page, "login-button-submit");
    },
    first: '[data-key="login-text-password"]',
    message: requiresInput,
  },
  {
    form: "the password reset",
    refuse: async (page) => {
      await byKey(page, "login-button-reset-password").click();
      // The address is still empty here, but this form answers with its message about a valid
      // address and not with the general one for empty fields.
      await press(page, "reset-password-button-submit");
    },
    first: '[data-key="reset-password-text-email"]',
    message: "Bitte eine gültige E-Mail-Adresse eingeben.",
  },
  {
    form: "the password dialog, with a new password too short",
    role: "PATIENT",
    refuse: async (page) => {
      await fromMenu(page, "button-profile");
      await byKey(page, "patient-profile-button-change-password").click();
      // The old password is filled in so that it is not the first field marked; "kurz" has 4
      // characters where 8 are required.
      await fill(page, { "patient-password-old": "altes-Passwort", "patient-password-new": "kurz" });
      await press(page, "patient-dialog-confirm");
    },
    first: '[data-key="patient-password-new"]',
    message: "Eingabe muss mindestens 8 Zeichen lang sein.",
  },
  {
    form: "the request to change the health data",
    role: "PATIENT",
    refuse: async (page) => {
      await fromMenu(page, "button-profile");
      await byKey(page, "patient-profile-request-changes").click();
      await press(page, "patient-dialog-confirm");
    },
    first: '[data-key="patient-change-description"]',
    message: requiresInput,
  },
  {
    form: "the patient form",
    role: "HEALTHCARE_PROFESSIONAL",
    refuse: async (page) => {
      await byKey(page, "button-add").click();
      await press(page, "patient-button-register");
    },
    first: '[data-key="patient-field-firstName"]',
    message: requiresInput,
  },
  {
    form: "the patient form, with only the consent missing",
    role: "HEALTHCARE_PROFESSIONAL",
    refuse: async (page, size) => {
      await byKey(page, "button-add").click();
      // All the fields are given so that the consent alone is missing. The birth date is typed as
      // bare digits, day, month, year: "01011960" is 1 January 1960. The row then expects focus on
      // the `input` inside the consent's element, not on that element itself.
      await fill(page, {
        "patient-field-firstName": "Fiona",
        "patient-field-lastName": "Fokus",
        "patient-field-email": `fiona.fokus.${size}@example.org`,
        "patient-field-birthDate": "01011960",
        "patient-field-height": "170",
        "patient-field-weight": "70",
      });
      await press(page, "patient-button-register");
    },
    first: '[data-key="patient-consent"] input',
    message: "Bitte Datenschutzbestimmungen akzeptieren.",
  },
  {
    form: "the professional form",
    role: "INSTITUTION_ADMINISTRATOR",
    refuse: async (page) => {
      await byKey(page, "button-add").click();
      await press(page, "button-save");
    },
    first: '[data-key="health-professional-field-firstName"]',
    message: requiresInput,
  },
  {
    form: "the institute form, with only an English field wrong: its tab comes up",
    role: "ADMINISTRATOR",
    refuse: async (page) => {
      await byKey(page, "button-add").click();
      await fill(page, {
        "institution-field-name": "Fokus-Institut",
        "institution-field-firstName": "Ida",
        "institution-field-lastName": "Fokus",
        "institution-field-email": "ida.fokus@example.org",
      });
      await page.getByRole("button", { name: "Englische Übersetzung (optional)" }).click();
      // A complete link, but with a scheme other than the two the message allows.
      await byKey(page, "institution-field-urlEn").fill("ftp://fokus.example.org");
      // The German tab is brought back so that the wrong field is out of sight when the form is
      // sent. Otherwise the row would pass even if the form did not switch tabs itself. `exact`
      // keeps the name from matching longer labels that contain the word.
      await page.getByRole("button", { name: "Deutsch", exact: true }).click();
      await press(page, "button-save");
    },
    first: '[data-key="institution-field-urlEn"]',
    message: "Bitte einen Link eingeben, der mit http:// oder https:// beginnt.",
  },
  {
    form: "the exercise editor, named: the first of the fields still empty",
    role: "HEALTHCARE_PROFESSIONAL",
    refuse: async (page) => {
      await catalogueEditor(page, "strengthening");
      // With the name given, focus has to pass over a valid field and land on the duration.
      await byKey(page, "exercise-name-de").fill("Fokusübung");
      await press(page, "button-save");
    },
    first: '[data-key="strength-duration"]',
    message: requiresInput,
  },
  {
    form: "the workout editor",
    role: "HEALTHCARE_PROFESSIONAL",
    refuse: async (page) => {
      await catalogueEditor(page, "workout");
      await press(page, "button-save");
    },
    first: '[data-key="workout-name-de"]',
    message: requiresInput,
  },
  {
    form: "the exercise plan editor",
    role: "HEALTHCARE_PROFESSIONAL",
    refuse: async (page) => {
      await catalogueEditor(page, "training-plan");
      // This editor's save button has a key of its own, unlike the "button-save" of the other two
      // catalogue editors.
      await press(page, "plan-save");
    },
    first: '[data-key="plan-name"]',
    message: requiresInput,
  },
  {
    form: "the wizard's details",
    role: "HEALTHCARE_PROFESSIONAL",
    refuse: async (page, size) => {
      await wizardDetails(page, size);
      await press(page, "button-next");
    },
    first: '[data-key="name-DE"]',
    message: requiresInput,
  },
  {
    form: "the wizard's schedule, repeated weekly without a number of repetitions",
    role: "HEALTHCARE_PROFESSIONAL",
    refuse: async (page, size) => {
      await wizardSchedule(page, size);
      await page.getByRole("combobox", { name: "Wiederholen" }).click();
      await byKey(page, "repeat-WEEKLY").click();
      // A list that is still closing could keep focus or hand it back to its combobox, and the
      // Enter that follows would then miss the Next button.
      await page.getByRole("listbox").waitFor({ state: "detached" });
      await press(page, "button-next");
    },
    first: '[data-key="repetitions"]',
    message: requiresInput,
  },
  {
    form: "the wizard's schedule, without a weekday: the first weekday",
    role: "HEALTHCARE_PROFESSIONAL",
    refuse: async (page, size) => {
      await wizardSchedule(page, size);
      // Clears the weekday the schedule starts with. The click fails if more than one weekday is
      // checked, so this relies on exactly one being preset. Focus is expected on "weekday-1"
      // whichever day that was.
      await page.locator('[data-key^="weekday-"][aria-checked="true"]').click();
      await press(page, "button-next");
    },
    first: '[data-key="weekday-1"]',
    message: requiresInput,
  },
  {
    form: "the conversation guide's goals, with a new goal left empty below the stored ones",
    role: "HEALTHCARE_PROFESSIONAL",
    refuse: async (page) => {
      await paulsCalendar(page);
      await byKey(page, "patient-calendar-button-conversation-guide").click();
      await byKey(page, "patient-calendar-conversation-guide-button-start").click();
      await byKey(page, "button-next").click();
      await byKey(page, "button-next").click();
      // `count()` below does not wait, so the goals must be on the page before they are counted.
      await byKey(page, "conversation-guide-goals").waitFor();
      const goals = page.locator('[data-key="goal-row"]');
      const stored = await goals.count();
      // Without a stored goal the row would not show that focus passes over the filled ones to the
      // new one.
      expect(stored).toBeGreaterThan(0);
      // The calendar's own button for a new goal has the same key, as the next row shows, so the
      // search stays inside the guide.
      await byKey(page, "conversation-guide-goals")
        .locator('[data-key="patient-calendar-card-button-add-personal-goal"]')
        .click();
      // With 2 stored goals this waits for 3 rows; sending earlier could miss the empty one. All
      // goals share one key, so the row's selector finds the new one by its placeholder, which
      // shows only while a text area is empty.
      await expect.poll(() => goals.count()).toBe(stored + 1);
      await press(page, "button-next");
    },
    first: 'textarea[data-key="goal-description"]:placeholder-shown',
    message: requiresInput,
  },
  {
    form: "the goal page",
    role: "HEALTHCARE_PROFESSIONAL",
    refuse: async (page) => {
      await paulsCalendar(page);
      await byKey(page, "patient-calendar-card-button-add-personal-goal").click();
      await press(page, "button-save");
    },
    first: '[data-key="goal-title"]',
    message: requiresInput,
  },
  {
    form: "the extra-activity dialog",
    role: "PATIENT",
    refuse: async (page, size) => {
      if (size === "phone") await byKey(page, "patient-calendar-button-extra-activity").click();
      else {
        // Clicks near the cell's corner, because the default is the centre, where an entry of the
        // day may lie. This opens the day's dialog, which leads on to the form.
        await page.locator(`.wc-day[data-day="${todayText}"]`).click({ position: { x: 5, y: 5 } });
        await byKey(page, "day-dialog-add").click();
      }
      await press(page, "extra-activity-save");
    },
    first: '[data-key="extra-activity-name"]',
    message: requiresInput,
  },
  {
    form: "the rating form, with the duration cleared",
    role: "PATIENT",
    prepare: async (_page, size) => {
      // Planned before sign-in, so that the calendar already has the activity when it loads.
      // `refuse` picks the id up again under the same size.
      rated.set(size, await planForPatientToday(suite.app.url, paul(), `Fokuslauf ${size}`));
    },
    refuse: async (page, size) => {
      await ratingForm(page, size, rated.get(size) as string);
      await byKey(page, "activity-field-duration").fill("");
      // One step with the arrow key chooses an exertion, which leaves the cleared duration as the
      // reason for the refusal.
      await byKey(page, "borg-slider").locator('input[type="range"]').focus();
      await page.keyboard.press("ArrowRight");
      await press(page, "done-slider-enter");
    },
    first: '[data-key="activity-field-duration"]',
    message: requiresInput,
  },
  {
    form: "the rating form, without an exertion chosen: the slider",
    role: "PATIENT",
    prepare: async (_page, size) => {
      // The longer key keeps this activity apart from the one the row above stores under the bare
      // size.
      rated.set(`${size} unrated`, await planForPatientToday(suite.app.url, paul(), `Fokusgang ${size}`));
    },
    refuse: async (page, size) => {
      await ratingForm(page, size, rated.get(`${size} unrated`) as string);
      // The opposite of the row above: the duration is valid and the slider is left untouched.
      await byKey(page, "activity-field-duration").fill("20");
      await press(page, "done-slider-enter");
    },
    first: '[data-key="borg-slider"] input[type="range"]',
    message: requiresInput,
  },
  {
    form: "a message sent now, without subject and text",
    role: "HEALTHCARE_PROFESSIONAL",
    refuse: async (page) => {
      await paulsCalendar(page);
      await byKey(page, "patient-calendar-button-message").click();
      await press(page, "button-send-now");
    },
    first: '[data-key="message-subject"]',
    message: requiresInput,
  },
  {
    form: "a message sent later, at a moment past",
    role: "HEALTHCARE_PROFESSIONAL",
    refuse: async (page) => {
      await paulsCalendar(page);
      await byKey(page, "patient-calendar-button-message").click();
      // Subject and text are valid, so the moment alone is wrong. Noon of yesterday is past at
      // whatever hour the test runs. Day and time are typed as bare digits, "1200" for 12:00, and
      // the refusal is expected at the time, not at the day.
      await fill(page, {
        "message-subject": "Termin",
        "message-text": "Bis bald",
        "schedule-day": format(addDays(today, -1), "ddMMyyyy"),
        "schedule-time": "1200",
      });
      await press(page, "button-send-later");
    },
    first: '[data-key="schedule-time"]',
    message:
      "Dieser Zeitpunkt ist bereits vorbei. Bitte wähle einen späteren Zeitpunkt oder sende die Nachricht jetzt.",
  },
  {
    form: "an information text",
    role: "HEALTHCARE_PROFESSIONAL",
    refuse: async (page) => {
      await fromMenu(page, "button-messages");
      await byKey(page, "button-add").click();
      await press(page, "button-save");
    },
    first: '[data-key="message-germanTitle"]',
    message: requiresInput,
  },
  {
    form: "a theme video",
    role: "ADMINISTRATOR",
    refuse: async (page) => {
      await fromMenu(page, "button-theme-videos");
      await byKey(page, "button-add").click();
      await press(page, "button-save");
    },
    first: '[data-key="catalogue-field-titleDe"]',
    message: requiresInput,
  },
  {
    form: "an app the server refuses for its English title: that tab comes up",
    role: "ADMINISTRATOR",
    prepare: async (page) => {
      // Answers the form's POST in the server's place with a refusal that names the English title;
      // other requests to this path go through, so the list of apps still loads. The form has to
      // find the field from the path "body.title.EN" in the answer.
      await page.route(
        (u) => u.pathname === "/external-apps",
        (route) =>
          route.request().method() === "POST"
            ? route.fulfill({ status: 400, body: "the body.title.EN holds a control character" })
            : route.continue(),
      );
    },
    refuse: async (page) => {
      await fromMenu(page, "button-additional-apps");
      await byKey(page, "button-add").click();
      // The German fields are filled so that the form passes its own checks and the request is
      // really sent. The English title stays empty, so the mark on it can come only from the
      // answer.
      await fill(page, { "catalogue-field-titleDe": "Fokus-App", "catalogue-field-descriptionDe": "Hilft" });
      await press(page, "button-save");
    },
    first: '[data-key="catalogue-field-titleEn"]',
    message: "Der Server hat diese Eingabe abgelehnt. Bitte prüfe sie.",
  },
];

/** What the browser gives screen readers for the focused element. */
async function focusedField(page: Page) {
  // Talks to the browser over the Chrome DevTools Protocol, which Playwright offers for Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The result is a reference to the element, not a copy of it; its `objectId` lets the next
    // command ask about that same element.
    const { result } = (await cdp.send("Runtime.evaluate", { expression: "document.activeElement" })) as {
      result: { objectId: string };
    };
    // Without relatives the answer holds the element's own node, which is why the first entry can
    // be taken below.
    const { nodes } = (await cdp.send("Accessibility.getPartialAXTree", {
      objectId: result.objectId,
      fetchRelatives: false,
    })) as {
      nodes: {
        description?: { value?: string };
        properties?: { name: string; value: { value?: unknown } }[];
      }[];
    };
    const node = nodes[0];
    // `invalid` arrives as the text "true" or "false", not as a boolean. A property or description
    // the node lacks becomes undefined, which the typing test expects once a field is valid.
    return {
      invalid: node?.properties?.find((p) => p.name === "invalid")?.value.value,
      description: node?.description?.value,
    };
  } finally {
    // The typing test polls this function, so sessions left open would pile up.
    await cdp.detach();
  }
}

async function noSeriousViolations(page: Page) {
  const result = await new AxeBuilder({ page }).analyze();
  // Findings of minor or moderate impact do not fail the test.
  const serious = result.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  // Compares texts instead of a count, so that a failure names the rule and the elements
  // concerned.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" ")}`)).toEqual([]);
}

/** Runs `test` in a window `opened` gives, and closes that window after it. */
async function inWindow<W extends { readonly context: BrowserContext; readonly page: Page }>(
  opened: Promise<W>,
  test: (page: Page) => Promise<void>,
): Promise<void> {
  // Awaited outside the `try`: if opening fails, there is no window here to close.
  const window = await opened;
  try {
    await test(window.page);
  } finally {
    await window.context.close();
  }
}

describe.each(["laptop", "phone"] as const)("a refused form at the %s size", (size) => {
  it.each(rows)("$form", (row) =>
    inWindow(
      row.role
        ? signedInWindow(suite, row.role, sizes[size], {
            // A row without `prepare` gives undefined here, and the resolved promise stands in for
            // it.
            beforeSignIn: (page) => row.prepare?.(page, size) ?? Promise.resolve(),
          })
        : tourSeenWindow(suite.browser, sizes[size]),
      async (page) => {
        // A window with a role is already at its home after sign-in; the other one has not opened
        // a page of the app yet.
        if (!row.role) await page.goto(`${suite.app.url}/login`);
        await row.refuse(page, size);
        // This check waits, the two after it look once. It must come first, so that they see the
        // form after the refusal has taken effect.
        await expectFocus(page, `${row.form}: after the refused submit`, { on: row.first });
        expect(await focusedField(page)).toEqual({ invalid: "true", description: row.message });
        await noSeriousViolations(page);
      },
    ),
  );

  it("typing into a marked field, which changes its message, leaves focus there", () =>
    inWindow(signedInWindow(suite, "HEALTHCARE_PROFESSIONAL", sizes[size]), async (page) => {
      await byKey(page, "button-add").click();
      await press(page, "patient-button-register");
      // The form's own move of focus has to be over before the test moves on to the last name;
      // coming later, it would take focus away again.
      await expectFocus(page, "after the refused submit", { on: '[data-key="patient-field-firstName"]' });
      const lastName = byKey(page, "patient-field-lastName");
      await lastName.focus();
      // "B" has 1 character, below the minimum of 2, so the message changes from the one for empty
      // fields to the one about length. "Berg" has 4, so mark and message must both go.
      for (const [typed, message] of [
        ["B", "Eingabe muss zwischen 2 und 100 Zeichen lang sein."],
        ["Berg", undefined],
      ] as const) {
        await lastName.fill(typed);
        // Polled, because the field's new state may reach the accessibility tree a moment after
        // the typing.
        await expect
          .poll(() => focusedField(page))
          .toEqual({ invalid: message ? "true" : "false", description: message });
        await expectFocus(page, `after typing ${typed}`, { on: '[data-key="patient-field-lastName"]' });
      }
    }));
});
