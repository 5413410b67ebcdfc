/**
 * How the build splits the app's code into files: the start-up's steps, each in a file of its own that
 * the page's head asks for at once and the start-up evaluates one after the other, each in a task of its
 * own (so that no single task holds up input for long); the signed-in frame and the patient's home, each
 * as one file instead of a few dozen small ones, which on a slow network queue behind one another.
 */
import type { Plugin, Rolldown } from "vite";
import { chunksOf } from "./head";

type Context = Rolldown.ChunkingContext;

/**
 * An index of a package or of one of its folders that gathers more modules than a component's own
 * (the component and its classes): it imports all of them though a page takes only what it names.
 */
const INDEX = /node_modules\/.+\/index\.m?js$/;
const GATHERS_MORE_THAN = 4;

const gathers = (id: string, ctx: Context) =>
  INDEX.test(id) && (ctx.getModuleInfo(id)?.importedIds.length ?? 0) > GATHERS_MORE_THAN;

const inPackage = (id: string) => id.includes("/node_modules/");
/** Modules the bundler and Vite make up themselves (their runtime, the preload helper). */
const virtual = (id: string) => id.startsWith("\0");

/**
 * Whether a module is imported by one of `starts`, directly or through others (static imports only). The
 * walk stops at an index that gathers a whole folder or package unless `throughIndex`: what a module
 * names from such an index counts, not all the index holds.
 */
function reach(starts: readonly string[], throughIndex = false) {
  const memo = new Map<string, boolean>();
  const isStart = (id: string) => starts.some((s) => id.endsWith(s));
  return (id: string, ctx: Context): boolean => {
    const known = memo.get(id);
    if (known !== undefined) return known;
    const seen = new Set([id]);
    const queue = [id];
    let found = false;
    while (!found && queue.length > 0) {
      const info = ctx.getModuleInfo(queue.pop() as string);
      if (!info) continue;
      found = memo.get(info.id) === true || isStart(info.id);
      for (const by of info.importers) {
        if ((!throughIndex && gathers(by, ctx)) || seen.has(by)) continue;
        seen.add(by);
        queue.push(by);
      }
    }
    memo.set(id, found);
    return found;
  };
}

/**
 * The start-up's first two steps (src/app/main.tsx): the server's client and the repositories over it,
 * then the rest of what it needs before any screen (src/app/start_up.ts: the state machines of the
 * session and the first page), which needs no React and runs while React's code still arrives.
 */
const SERVICES = "/src/app/service_container.ts";
const SESSION = "/src/app/start_up.ts";
/** The third: React and its DOM renderer. */
const REACT = /\/node_modules\/(react|react-dom|scheduler)\//;
/** The fourth: the component library's style engine and the making of its themes. */
const STYLES = "/src/app/controls/style_engine.ts";
/** The fifth: the component library as the app's root uses it, with the app's theme. */
const THEME = "/src/app/controls/theme.ts";
/** The sixth: the app's root, its state machines and router, and what asks for the page's code. */
const ROOT = ["/src/app/zel_app.tsx", "/src/app/early_pages.ts"];

/** The files of the start-up's steps, in the order the start-up evaluates them. */
export const START_STEPS = ["services", "session", "react", "styles", "toolkit", "root"] as const;

/**
 * The groups of the start-up's steps. A module goes with the first step that imports it; a step's file
 * imports only those of the steps before it. What the entry itself imports stays in its own file.
 */
export function startStepGroups(): Rolldown.CodeSplittingGroup[] {
  const services = reach([SERVICES]);
  const session = reach([SESSION]);
  const styles = reach([STYLES], true);
  const root = reach(ROOT);
  return [
    { name: "index", tags: ["$initial"], priority: 2.9 },
    { name: "react", test: REACT, priority: 2.8 },
    { name: (id, ctx) => (!virtual(id) && services(id, ctx) ? "services" : null), priority: 2.75 },
    { name: (id, ctx) => (!virtual(id) && session(id, ctx) ? "session" : null), priority: 2.7 },
    // Of the library's modules the root takes, those of its style engine.
    {
      name: (id, ctx) =>
        !virtual(id) && (id.endsWith(STYLES) || (inPackage(id) && root(id, ctx) && styles(id, ctx)))
          ? "styles"
          : null,
      priority: 2.65,
    },
    {
      name: (id, ctx) =>
        !virtual(id) && (id.endsWith(THEME) || (inPackage(id) && root(id, ctx))) ? "toolkit" : null,
      priority: 2.6,
    },
    { name: (id, ctx) => (!virtual(id) && root(id, ctx) ? "root" : null), priority: 2.5 },
  ];
}

/** The patient's home: its page's code travels as one file instead of a few dozen small ones. */
const PATIENT_HOME_PAGE = "/src/app/patient/patient_calendar/patient_calendar_page.tsx";
/** The frame of the signed-in pages, and the drawer of its role menu, which it loads on first use. */
const FRAME = ["/src/app/drawer/zel_beam_page.tsx", "/@mui/material/Drawer/index.mjs"];
/** The sign-in page, which takes none of the home's code along. */
const SIGN_IN_PAGE = "/src/app/login/login_page.tsx";

/**
 * Names the chunks of the modules the sign-in page, the signed-in frame and the patient's home need and
 * the start-up does not load: those the page (or the frame) imports, directly or through others. The
 * frame and the home take along what they import through an index too, as a page takes what it names
 * from it; the sign-in page's reach stops at an index that gathers a whole folder or package, and what it
 * needs goes with it rather than with the frame or the home. Shared with other pages, they load with the
 * sign-in page, the frame or the home for those too; the frame comes with every signed-in page, so it
 * takes what both import.
 */
export function pageGroup(): Rolldown.CodeSplittingGroup {
  const signIn = reach([SIGN_IN_PAGE]);
  const frame = reach(FRAME, true);
  const home = reach([PATIENT_HOME_PAGE], true);
  return {
    name: (id, ctx) => {
      if (signIn(id, ctx)) return "sign_in";
      if (frame(id, ctx)) return "frame";
      return home(id, ctx) ? "patient_home" : null;
    },
    debugName: "signed-in pages",
    priority: 1,
    includeDependenciesRecursively: false,
  };
}

/**
 * Refuses a build whose files would not run as meant: an entry that imports a start-up step's file, or a
 * step's file that imports a later step's (the step would run that one's code too), and a frame file that imports the home's
 * (the home's imports the frame's, and the two importing each other left a page that never drew; the
 * frame then names something from a package's index that only the home's file holds, and the frame's
 * own module should name it directly).
 */
export function chunkOrder(): Plugin {
  return {
    name: "chunk-order",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = chunksOf(bundle);
      const named = (name: string) => chunks.find((c) => c.name === name);
      const steps = START_STEPS.map((name) => {
        const chunk = named(name);
        if (!chunk) this.error(`The build has no file of the start-up's step "${name}"`);
        return chunk;
      });
      const entry = chunks.find((c) => c.isEntry && c.name === "index");
      for (const step of steps)
        if (entry?.imports.includes(step.fileName))
          this.error(`${entry.fileName} imports ${step.fileName}: its step would run with the entry`);
      steps.forEach((step, i) => {
        for (const later of steps.slice(i + 1))
          if (step.imports.includes(later.fileName))
            this.error(`${step.fileName} imports ${later.fileName}, a later step of the start-up`);
      });
      const frame = named("frame");
      const home = named("patient_home");
      const signIn = named("sign_in");
      for (const page of [frame, home])
        if (signIn && page && signIn.imports.includes(page.fileName))
          this.error(
            `${signIn.fileName} imports ${page.fileName}: the sign-in page would load the signed-in pages`,
          );
      if (frame && home && frame.imports.includes(home.fileName))
        this.error(`${frame.fileName} imports ${home.fileName}, which imports it`);
    },
  };
}

/**
 * Has the browser compile every function of the app's files as each file streams in, on a thread of its
 * own, instead of each function on the page's thread when it is first called: a file is asked for only
 * when its code is about to run, and a slow phone's first screen waited for hundreds of such
 * compilations, most of them in the start-up's long tasks.
 */
export function compiledAhead(): Plugin {
  return {
    name: "compiled-ahead",
    apply: "build",
    // The hint counts only as a file's first line: this runs after the bundler's own additions to the
    // head of a file (the table of the files a dynamic import brings along).
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle))
          if (file.type === "chunk") file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
      },
    },
  };
}
