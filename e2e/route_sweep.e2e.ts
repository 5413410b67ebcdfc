/**
 * Every page of every role, opened by its address: in both languages, on a phone and on a desktop,
 * each must show a real page without horizontal overflow and without a serious accessibility
 * violation, with its name in the title and one level-one heading, which says it. Every other
 * page of a role's list is reached from the one before inside the app, as a link would (the lists
 * of the four runs alternate, so every page is reached both ways): after that change of page, focus
 * must be on that heading. Each page of each run is a test of its own, in a window of its own, so that
 * a slow page fails alone and a retry repeats only it.
 */
import AxeBuilder from "@axe-core/playwright";
import { format } from "date-fns";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Store } from "../server/store";
import { catalogueNames, pageNames } from "../src/app/composition/page_names";
import {
  account,
  animationsDone,
  byKey,
  goInside,
  markTourSeen,
  openPage,
  settled,
  setUpBrowserAndApp,
  signIn,
  widths,
} from "./support";

const suite = setUpBrowserAndApp();

type Role = "ADMINISTRATOR" | "INSTITUTION_ADMINISTRATOR" | "HEALTHCARE_PROFESSIONAL" | "PATIENT";
type Language = "de" | "en";

const homes: Record<Role, string> = {
  ADMINISTRATOR: "/institutions",
  INSTITUTION_ADMINISTRATOR: "/professionals",
  HEALTHCARE_PROFESSIONAL: "/patients",
  PATIENT: "/calendar",
};

/** The records of the demo data the deep links point at. */
interface Ids {
  institution: string;
  professional: string;
  patient: string;
  /** One exercise id per catalogue word ("endurance", "task", …). */
  exercises: Record<string, string>;
  plan: string;
  message: string;
  videoTemplate: string;
  externalApp: string;
}

const exerciseWords = ["endurance", "interval", "strengthening", "hypertrophy", "other", "task"] as const;

function first<T>(what: string, items: Iterable<T>, wanted: (item: T) => boolean): T {
  for (const item of items) if (wanted(item)) return item;
  throw new Error(`The demo data has no ${what}`);
}

function idsOf(store: Store): Ids {
  const accountId = (role: Role) => {
    const found = store.accountByEmail(account(role).email);
    if (!found) throw new Error(`No account of the demo sign-in of ${role}`);
    return found.id;
  };
  const professional = accountId("HEALTHCARE_PROFESSIONAL");
  const institution = store.professionals.get(professional)?.institutionId as string;
  const ownInstitution = store.institutionAdministrators.get(
    accountId("INSTITUTION_ADMINISTRATOR"),
  )?.institutionId;
  if (ownInstitution !== institution) throw new Error("The demo professional is not of the demo institution");
  const demoPatient = accountId("PATIENT");
  if (store.patients.get(demoPatient)?.healthcareProfessionalId !== professional)
    throw new Error("The demo patient is not the demo professional's");
  // Entries of the demo institution or of none are seen by every staff role of it.
  const seen = (e: { institutionId?: string }) =>
    e.institutionId === undefined || e.institutionId === institution;
  const idOf = (what: string, map: Map<string, { id?: string; institutionId?: string }>) =>
    first(what, map.values(), seen).id as string;
  const exercises: Record<string, string> = {};
  for (const word of exerciseWords)
    exercises[word] = first(
      `${word} exercise`,
      store.exercises.values(),
      (e) => seen(e) && e.type?.value === word.toUpperCase(),
    ).id as string;
  return {
    institution,
    professional,
    patient: demoPatient,
    exercises,
    plan: idOf("training plan", store.trainingPlans),
    message: idOf("information text", store.informationTemplates),
    videoTemplate: idOf("theme video", store.videoTemplates),
    externalApp: idOf("additional app", store.externalApps),
  };
}

/** The ids as the tests' names show them; each test puts in the ids of the running demo data. */
const idNames: Ids = {
  institution: "{institution}",
  professional: "{professional}",
  patient: "{patient}",
  exercises: Object.fromEntries(exerciseWords.map((word) => [word, `{${word}}`])),
  plan: "{plan}",
  message: "{message}",
  videoTemplate: "{videoTemplate}",
  externalApp: "{externalApp}",
};

/** The path with the demo data's ids in place of the names. */
function resolve(path: string, ids: Ids): string {
  const { exercises, ...others } = ids;
  const all: Record<string, string> = { ...exercises, ...others };
  return path.replace(/\{(\w+)\}/g, (_, name: string) => {
    const id = all[name];
    if (id === undefined) throw new Error(`No id for {${name}}`);
    return id;
  });
}

/** A path to open and, where the page rightly goes elsewhere, the path it lands on. */
type Route = readonly [path: string, landing?: string];

const staffRoles: Role[] = ["ADMINISTRATOR", "INSTITUTION_ADMINISTRATOR", "HEALTHCARE_PROFESSIONAL"];

/**
 * The pages every staff role opens (the catalogue, the templates, a patient's pages) are the same
 * pages in each staff frame: each goes to one staff role in turn, which keeps the run short while
 * every staff frame still shows a good share of them.
 */
function sharedStaffRoutes(role: Role, ids: Ids): (string | Route)[] {
  const at = staffRoles.indexOf(role);
  return staffRoutes(ids).filter((_, i) => i % staffRoles.length === at);
}

function staffRoutes(ids: Ids): (string | Route)[] {
  const p = `/patients/${ids.patient}`;
  return [
    "/imprint",
    "/training",
    ...[...exerciseWords, "workout", "plan"].map((word) => `/training/${word}`),
    ...[...exerciseWords, "plan"].map((word) => `/training/${word}/add`),
    ...exerciseWords.map((word) => `/training/${word}/${ids.exercises[word]}/edit`),
    `/training/plan/${ids.plan}/edit`,
    `/training/plan/${ids.plan}/copy`,
    "/workout/add",
    // The workout travels only with the navigation: opened by its address, the list shows.
    ["/workout/edit", "/training/workout"],
    "/messages",
    "/messages/add",
    `/messages/${ids.message}`,
    "/video-templates",
    "/video-templates/add",
    `/video-templates/${ids.videoTemplate}`,
    "/external-apps",
    "/external-apps/add",
    `/external-apps/${ids.externalApp}`,
    "/patients/add",
    `/patients/edit/${ids.patient}`,
    `${p}/calendar`,
    `${p}/calendar/notes`,
    `${p}/calendar/add-activity`,
    `${p}/calendar/goal-setting`,
    `${p}/goal-setting`,
    `${p}/data`,
    `${p}/data/edit`,
    `${p}/conversation-guide`,
    `${p}/final-check`,
    `${p}/send-message`,
    `${p}/message-history`,
    `${p}/export/pdf`,
    `${p}/export/csv`,
  ];
}

function routesOf(role: Role, ids: Ids = idNames): Route[] {
  // The help page shows the frame of each role.
  return ["/help", ...pathsOf(role, ids)].map((r) => (typeof r === "string" ? [r] : r));
}

function pathsOf(role: Role, ids: Ids): (string | Route)[] {
  const i = `/institutions/${ids.institution}`;
  const hp = `${i}/healthcare-professionals`;
  const pro = `/professionals/${ids.professional}`;
  switch (role) {
    case "ADMINISTRATOR":
      return [
        "/institutions",
        "/institutions/add",
        `${i}/edit`,
        hp,
        `${hp}/add`,
        `${hp}/${ids.professional}/edit`,
        `${hp}/${ids.professional}/patients`,
        `${hp}/${ids.professional}/patients/add`,
        `${hp}/${ids.professional}/patients/${ids.patient}`,
        ...sharedStaffRoutes(role, ids),
      ];
    case "INSTITUTION_ADMINISTRATOR":
      return [
        "/professionals",
        "/professionals/add",
        `${pro}/edit`,
        `${pro}/patients`,
        `${pro}/patients/add`,
        `${pro}/patients/${ids.patient}/edit`,
        `${i}/edit`,
        // Without a professional handed on, the list has nobody's patients: home, to choose one.
        ["/patients", "/professionals"],
        ...sharedStaffRoutes(role, ids),
      ];
    case "HEALTHCARE_PROFESSIONAL":
      return ["/patients", ...sharedStaffRoutes(role, ids)];
    case "PATIENT":
      return [
        "/calendar",
        "/calendar/data",
        "/calendar/data/edit",
        // The demo patient's institution has another focus: no goals are set there.
        ["/calendar/goal-setting", "/calendar"],
        "/personal-messages",
        "/videos",
        "/additional-apps",
        "/export",
        `/my-healthcare-professional/${ids.professional}`,
        "/imprint",
      ];
  }
}

/** Switches the interface to the language through the frame (in the drawer where the frame has one). */
async function chooseLanguage(page: Page, lang: Language): Promise<void> {
  if ((await page.evaluate(() => document.documentElement.lang)) === lang) return;
  const drawer = byKey(page, "button-drawer");
  if (await drawer.isVisible()) await drawer.click();
  await byKey(page, "button-change-language").click();
  await page.waitForFunction((l) => document.documentElement.lang === l, lang);
}

/** What is wrong with the page the route shows, if anything. */
async function problemsOf(page: Page, path: string, lang: Language, errors: string[]): Promise<string[]> {
  const problems: string[] = [...errors.map((e) => `page error: ${e}`)];
  const landed = new URL(page.url()).pathname;
  if (landed !== path) problems.push(`went to ${landed}`);
  if ((await page.locator('[data-key="button-not-found-back"]').count()) > 0) problems.push("not-found page");
  const shown = await page.evaluate(() => {
    const main = document.querySelector("main");
    if (!main) return "no main";
    const content = (main.textContent ?? "").trim() !== "" || main.querySelector("input, button, img, svg");
    return content ? "" : "blank main";
  });
  if (shown) problems.push(shown);
  // A screen reader meets one page heading: the hidden one or the page's own, never both.
  const headings = await page.evaluate(() =>
    [...document.querySelectorAll("main h1")]
      .filter((h) => h.getClientRects().length > 0 && !h.closest('[aria-hidden="true"]'))
      .map((h) => (h.textContent ?? "").trim().slice(0, 30)),
  );
  if (headings.length !== 1) problems.push(`${headings.length} level-one headings (${headings.join(" | ")})`);
  const docLang = await page.evaluate(() => document.documentElement.lang);
  if (docLang !== lang) problems.push(`language ${docLang}`);
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  if (overflow > 0) problems.push(`overflows by ${overflow} px`);
  // Colours are measured once what came in last has faded in.
  await animationsDone(page);
  const result = await new AxeBuilder({ page }).options({ resultTypes: ["violations"] }).analyze();
  for (const v of result.violations)
    if (v.impact === "serious" || v.impact === "critical")
      problems.push(`axe ${v.id} on ${v.nodes.length} (${v.nodes[0]?.target.join(" ")})`);
  return problems;
}

const productSuffix = " – zelvano";

/** Every page name in a language: a page's title must be one of them. */
const pageNamesIn = (lang: Language) =>
  new Set([...Object.values(pageNames), ...Object.values(catalogueNames)].map((n) => n[lang]));

/**
 * What is wrong with the page's name, if anything: the title is "<name> – zelvano" with a name in
 * the run's language, and the page's heading says that name. After a change of page inside the
 * app, focus must be on that heading (or in a dialog the page opened, such as the welcome tour).
 */
async function nameProblem(page: Page, lang: Language, changedInside: boolean): Promise<string | undefined> {
  // The title and the heading follow once the page is drawn: wait until they agree.
  const named = await page
    .waitForFunction(
      ({ suffix, changedInside }) => {
        const title = document.title;
        if (!title.endsWith(suffix)) return "";
        const name = title.slice(0, -suffix.length);
        const main = document.querySelector("main");
        if (!changedInside) return main?.querySelector("h1")?.textContent?.trim() === name ? name : "";
        const a = document.activeElement;
        if (a?.closest('[role="dialog"]')) return name;
        const focused = a?.matches("h1") && main?.contains(a) && a.textContent?.trim() === name;
        return focused ? name : "";
      },
      { suffix: productSuffix, changedInside },
      { polling: 100 },
    )
    .then((h) => h.jsonValue() as Promise<string>)
    .catch(() => "");
  if (named) return pageNamesIn(lang).has(named) ? undefined : `the name "${named}" is not in ${lang}`;
  const shown = await page.evaluate(() => {
    const a = document.activeElement;
    const h1 = document.querySelector("main h1");
    const focus =
      !a || a === document.body
        ? "the body"
        : `${a.tagName.toLowerCase()} "${(a.textContent ?? "").trim().slice(0, 30)}"`;
    return `title "${document.title}", focus on ${focus}, first heading "${(h1?.textContent ?? "").trim().slice(0, 30)}"`;
  });
  return changedInside
    ? `after the change of page, focus is not on the heading the title names (${shown})`
    : `no heading the title names (${shown})`;
}

/** Runs at most `limit` tasks at a time, in the order they ask. */
function pool(limit: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (running >= limit) await new Promise<void>((go) => waiting.push(go));
    running++;
    try {
      return await task();
    } finally {
      running--;
      waiting.shift()?.();
    }
  };
}

/**
 * Sign-ins of one account one at a time: the server counts a sign-in still being checked as a
 * failed one, and a handful of them at once would make it hold the account back.
 */
const signIns = new Map<Role, ReturnType<typeof pool>>();

const runWidths = ["phone", "desktop"] as const;
const languages = ["de", "en"] as const;

/**
 * A browser context signed in as the role, at the width, in the language chosen through the
 * frame; its pages share the session. Opened before the run's tests and closed after them.
 */
function signedInRun(
  role: Role,
  width: (typeof runWidths)[number],
  lang: Language,
): { context: BrowserContext } {
  const run = {} as { context: BrowserContext };
  beforeAll(async () => {
    const { context, page } = await openPage(suite.browser, widths[width]);
    // The rows check pages: the tour a first visit opens over the patient's home would cover them,
    // in whichever row opened the home first.
    await markTourSeen(context);
    run.context = context;
    const { email, password } = account(role);
    if (!signIns.has(role)) signIns.set(role, pool(1));
    await signIns.get(role)?.(() => signIn(page, suite.app.url, email, password, homes[role]));
    // The help page has the frame's language button and nothing that could cover it.
    await page.goto(`${suite.app.url}/help`);
    await settled(page);
    await chooseLanguage(page, lang);
    await page.close();
  });
  afterAll(async () => {
    await run.context?.close();
  });
  return run;
}

/** One page of a run: opened by its address, or by a link from the page before it in the list. */
interface Row {
  readonly path: string;
  /** Where the page rightly goes instead, if anywhere. */
  readonly landing: string;
  /** The page the link is followed from. */
  readonly from?: string;
}

/** A role's pages in a run, every other one reached by a link; `inside` picks which. */
function rowsOf(role: Role, inside: 0 | 1): Row[] {
  const routes = routesOf(role);
  return routes.map(([path, landing = path], i) =>
    i % 2 === inside && i > 0 ? { path, landing, from: routes[i - 1][0] } : { path, landing },
  );
}

declare global {
  interface Window {
    /** How often the document has changed since the page started. */
    __changes?: number;
  }
}

/** Runs in the page from its start: counts every change of the document. */
function countChanges(): void {
  window.__changes = 0;
  new MutationObserver((records) => {
    window.__changes = (window.__changes ?? 0) + records.length;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/** Checks of a page that went on changing meanwhile are made again, this many times at most. */
const CHECKS = 3;

/** Opens the row's page in a window of its own and lists what is wrong with it. */
async function problemsOfRow(context: BrowserContext, lang: Language, row: Row): Promise<string[]> {
  const ids = idsOf(suite.app.store);
  const path = resolve(row.path, ids);
  const landing = resolve(row.landing, ids);
  const page = await context.newPage();
  await page.addInitScript(countChanges);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  let requests = 0;
  page.on("request", () => requests++);
  const changes = async () => `${requests} ${await page.evaluate(() => window.__changes)}`;
  try {
    let byLink = false;
    if (row.from) {
      await page.goto(`${suite.app.url}${resolve(row.from, ids)}`);
      await settled(page);
      // (A link to the page already shown changes nothing; that one is opened by its address.)
      byLink = new URL(page.url()).pathname !== path;
      errors.length = 0;
    }
    if (byLink) await goInside(page, path, null);
    else await page.goto(`${suite.app.url}${path}`);
    // A page that goes elsewhere is told by where it went.
    await page.waitForURL((u) => u.pathname === landing).catch(() => undefined);
    // A page can look settled while it still prepares a request (its records come after a quiet
    // moment): what it showed while it changed is checked again once it holds still.
    for (let check = 1; ; check++) {
      await settled(page);
      const before = await changes();
      const named = await nameProblem(page, lang, byLink);
      const problems = await problemsOf(page, landing, lang, errors);
      if (named) problems.push(named);
      if ((await changes()) === before) return problems;
      if (check === CHECKS) return [...problems, `still changing after ${CHECKS} checks`];
    }
  } finally {
    await page.close();
  }
}

const roles: Role[] = [...staffRoles, "PATIENT"];

describe.concurrent("every route of every role", () => {
  for (const role of roles)
    for (const [w, width] of runWidths.entries())
      for (const [l, lang] of languages.entries())
        describe(`${role} on a ${width} in ${lang}`, () => {
          const run = signedInRun(role, width, lang);
          const rows = rowsOf(role, ((w + l) % 2) as 0 | 1);
          it.each(
            rows.map((row) => [row.from ? `${row.path} by a link from ${row.from}` : row.path, row] as const),
          )("%s", async (_, row) => {
            const problems = await problemsOfRow(run.context, lang, row);
            expect(problems, `${role} ${width} ${lang} ${row.path}`).toEqual([]);
          });
        });
});

/**
 * Waits until focus is on a shown heading of the main region that says `text`: a view the page
 * shows in its own place (the plan editor's wizard) heads its part below the page's name.
 */
async function expectFocusOnHeading(page: Page, text: string, after: string): Promise<void> {
  const on = () =>
    page.evaluate((t) => {
      const a = document.activeElement;
      const inMain = a?.matches("main :is(h1, h2)") && a.getClientRects().length > 0;
      return inMain && a?.textContent?.trim() === t ? "" : (a?.outerHTML.slice(0, 80) ?? "nothing");
    }, text);
  await expect.poll(on, { message: `${after}: focus on the heading "${text}"` }).toBe("");
}

/** Checks the new page's name after a change of page: its title, its heading and focus on it. */
async function expectNamedPage(page: Page, lang: Language, after: string): Promise<void> {
  expect(await nameProblem(page, lang, true), after).toBeUndefined();
}

/** Signs in through the sign-in page's form, in the language chosen there. */
async function signInThroughForm(page: Page, role: Role, lang: Language): Promise<void> {
  await page.goto(`${suite.app.url}/login`);
  await chooseLanguage(page, lang);
  const { email, password } = account(role);
  await byKey(page, "login-text-email").fill(email);
  await byKey(page, "login-text-password").fill(password);
  await byKey(page, "login-button-submit").click();
  await page.waitForURL((u) => u.pathname === homes[role]);
}

/** The appointment steps of the planning wizard, from its first step to "Plan". */
async function planAppointment(page: Page, name: string): Promise<void> {
  await byKey(page, "exercises-overview-option-appointment").click();
  await byKey(page, "appointmentName").fill(name);
  await byKey(page, "button-next").click();
  await byKey(page, "time").fill("1030");
  await byKey(page, "button-next").click();
}

type Flow = (page: Page, lang: Language) => Promise<void>;

const patientId = () => suite.app.store.accountByEmail(account("PATIENT").email)?.id as string;

const flows: Record<string, { role: Role; flow: Flow }> = {
  "choosing a category, opening a plan, its grid's + and Plan": {
    role: "ADMINISTRATOR",
    flow: async (page, lang) => {
      // The menu's entries sit in the drawer on narrow screens and in the bar on wide ones.
      const drawer = byKey(page, "button-drawer");
      if (await drawer.isVisible()) await drawer.click();
      await byKey(page, "button-activities").click();
      await expectNamedPage(page, lang, "after the menu's activities");
      await byKey(page, "exercises-overview-option-training-plan").click();
      await expectNamedPage(page, lang, "after choosing a category");
      await byKey(page, "catalogue-row-open").click();
      await expectNamedPage(page, lang, "after opening a plan");
      await byKey(page, "plan-cell-1-MONDAY").locator("[data-add]").click();
      await expectFocusOnHeading(page, lang === "de" ? "Aktivität" : "Activity", "after the grid's +");
      await planAppointment(page, "Fokustermin");
      await expectFocusOnHeading(page, lang === "de" ? "Trainingsplan" : "Exercise plan", "after Plan");
    },
  },
  "planning from the calendar and sending a message": {
    role: "HEALTHCARE_PROFESSIONAL",
    flow: async (page, lang) => {
      await byKey(page, `patients-row-${patientId()}`).click();
      await expectNamedPage(page, lang, "after opening the patient");
      // The wide calendar plans from a day's button, the phone's from its own button.
      const today = format(new Date(), "yyyy-MM-dd");
      await page
        .locator(`.wc-day[data-day="${today}"] .wc-num, [data-key="patient-calendar-button-plan-activity"]`)
        .first()
        .click();
      await expectNamedPage(page, lang, "after opening the wizard");
      await planAppointment(page, "Fokustermin");
      await page.waitForURL((u) => u.pathname === `/patients/${patientId()}/calendar`);
      await expectNamedPage(page, lang, "after planning");
      await byKey(page, "patient-calendar-button-message").click();
      await expectNamedPage(page, lang, "after opening the message form");
      await byKey(page, "message-subject").fill("Fokus");
      await byKey(page, "message-text").fill("Bis bald");
      await byKey(page, "button-send-now").click();
      await page.waitForURL((u) => u.pathname === `/patients/${patientId()}/calendar`);
      await expectNamedPage(page, lang, "after sending the message");
    },
  },
  "opening and closing the inbox": {
    role: "PATIENT",
    flow: async (page, lang) => {
      await byKey(page, "button-notifications").click();
      await expectNamedPage(page, lang, "after opening the inbox");
      await byKey(page, "button-close").click();
      await page.waitForURL((u) => u.pathname === "/calendar");
      await expectNamedPage(page, lang, "after closing the inbox");
    },
  },
};

describe("the page's name and focus after a change of page through the app's own controls", () => {
  const signIns = roles.flatMap((role, r) =>
    (["phone", "desktop"] as const).map((width, w) => [role, width, (r + w) % 2 ? "en" : "de"] as const),
  );

  it.each(signIns)("signing in as %s on a %s (%s)", async (role, width, lang) => {
    const { context, page } = await openPage(suite.browser, widths[width]);
    try {
      await markTourSeen(context);
      await signInThroughForm(page, role, lang);
      await expectNamedPage(page, lang, "after signing in");
    } finally {
      await context.close();
    }
  });

  const flowCases = Object.keys(flows).flatMap((name, i) =>
    (["phone", "desktop"] as const).map((width, w) => [name, width, (i + w) % 2 ? "en" : "de"] as const),
  );

  it.each(flowCases)("%s on a %s (%s)", async (name, width, lang) => {
    const { role, flow } = flows[name]!;
    const { context, page } = await openPage(suite.browser, widths[width]);
    try {
      await markTourSeen(context);
      await signInThroughForm(page, role, lang);
      await expectNamedPage(page, lang, "after signing in");
      await flow(page, lang);
    } finally {
      await context.close();
    }
  });
});
