/**
 * Every page of every role, opened by its address: in both languages, on a phone and on a desktop,
 * each must show a real page without horizontal overflow and without a serious accessibility
 * violation. Every other page of a role's list is reached from the one before inside the app, as
 * a link would (the lists of the four runs alternate, so every page is reached both ways): after
 * that change of page, focus must be on the new page's heading. Each page of each run is a test of
 * its own, in a window of its own, so that a slow page fails alone and a retry repeats only it.
 */
import AxeBuilder from "@axe-core/playwright";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Store } from "../server/store";
import { account, byKey, goInside, openPage, settled, setUpBrowserAndApp, signIn, widths } from "./support";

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
const named: Ids = {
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

function routesOf(role: Role, ids: Ids = named): Route[] {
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
        "/patients",
        ...sharedStaffRoutes(role, ids),
      ];
    case "HEALTHCARE_PROFESSIONAL":
      return ["/patients", ...sharedStaffRoutes(role, ids)];
    case "PATIENT":
      return [
        "/calendar",
        "/calendar/data",
        "/calendar/data/edit",
        "/calendar/goal-setting",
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
  const docLang = await page.evaluate(() => document.documentElement.lang);
  if (docLang !== lang) problems.push(`language ${docLang}`);
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  if (overflow > 0) problems.push(`overflows by ${overflow} px`);
  const result = await new AxeBuilder({ page }).options({ resultTypes: ["violations"] }).analyze();
  for (const v of result.violations)
    if (v.impact === "serious" || v.impact === "critical")
      problems.push(`axe ${v.id} on ${v.nodes.length} (${v.nodes[0]?.target.join(" ")})`);
  return problems;
}

/**
 * Where focus is after a change of page, when it is wrong: it belongs on the page's heading, or,
 * on a page that has no heading, on its main region (the page's name is then read out), or in a
 * dialog the page opened.
 */
async function focusProblem(page: Page): Promise<string | undefined> {
  // Focus follows once the page has drawn its records; give it a moment after the spinners.
  const found = await page
    .waitForFunction(
      () => {
        const a = document.activeElement;
        if (!a || a === document.body) return "";
        // A page that opens a dialog of its own (the welcome tour) rightly leaves focus in it.
        if (a.closest('[role="dialog"]')) return "dialog";
        const main = document.querySelector("main");
        const heading = a.matches('h1, h2, h3, h4, h5, h6, [role="heading"]');
        if (heading && main?.contains(a)) return "heading";
        const headingless =
          main !== null && main.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]') === null;
        if (a === main && headingless) return "main";
        return `${a.tagName.toLowerCase()} ${(a.textContent ?? "").trim().slice(0, 30)}`;
      },
      undefined,
      { polling: 100 },
    )
    .then((h) => h.jsonValue() as Promise<string>)
    .catch(() => "");
  if (found === "heading" || found === "main" || found === "dialog") return undefined;
  return `focus after the change of page on ${found || "the body"}`;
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

/** Opens the row's page in a window of its own and lists what is wrong with it. */
async function problemsOfRow(context: BrowserContext, lang: Language, row: Row): Promise<string[]> {
  const ids = idsOf(suite.app.store);
  const path = resolve(row.path, ids);
  const landing = resolve(row.landing, ids);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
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
    await settled(page);
    const focus = byLink ? await focusProblem(page) : undefined;
    const problems = await problemsOf(page, landing, lang, errors);
    if (focus) problems.push(focus);
    return problems;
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
