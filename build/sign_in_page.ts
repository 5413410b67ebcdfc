/**
 * Draws the sign-in page into index.html, so that a visitor sees it as soon as the page has arrived
 * rather than once the app's script has run: the app's own page at "/login", drawn by its components
 * (src/app/login/prerendered_sign_in.tsx) in both languages, its styles in the head, and a first script
 * in the head that chooses, before the page is first drawn, whether it shows and in which language
 * (src/app/early_view.ts). The app's sign-in page takes its place, with what was typed meanwhile.
 */
import { type Plugin, type Rolldown, runnerImport } from "vite";
import { START_STEPS } from "./chunks";
import { filesOf } from "./head";

const PRERENDER = "/src/app/login/prerendered_sign_in.tsx";
const EARLY_VIEW = "/src/app/early_view.ts";
const LOGO = "src/app/assets/images/logo.png";

/** Node runs the packages as they are, but for one whose modules name their imports without an ending. */
const RUNNER = { environments: { inline: { resolve: { noExternal: ["validator"] } } } };

type Prerender = typeof import("../src/app/login/prerendered_sign_in");
type EarlyView = typeof import("../src/app/early_view");

/** An emotion style element of the drawn page: its key ("css" or "css-global"), names and rules. */
const STYLE = /<style data-emotion="([\w-]+) ([^"]*)"[^>]*>([\s\S]*?)<\/style>/g;

/**
 * Moves the style elements of the drawn pages into one for the head. They are not marked as the
 * component library's own: its style cache would take them over as it loads and, doing so, move each
 * into its place in the head, which has the browser read all their rules once more in the middle of the
 * start-up, also where the drawn page does not show. The app's components write their own rules (the
 * same ones) as they first render.
 */
function gatherStyles(pages: readonly string[]): { pages: string[]; styles: string } {
  const globals = new Set<string>();
  const rules = new Set<string>();
  const stripped = pages.map((page) =>
    page.replace(STYLE, (_all, key: string, _ids: string, rule: string) => {
      (key.endsWith("-global") ? globals : rules).add(rule);
      return "";
    }),
  );
  // The global rules first, as the library writes them.
  return { pages: stripped, styles: `<style data-drawn="">${[...globals, ...rules].join("")}</style>` };
}

export function signInPage(): Plugin {
  let base = "/";
  return {
    name: "sign-in-page",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, { bundle }) {
        const [{ module: prerender }, { module: early }] = await Promise.all([
          runnerImport<Prerender>(PRERENDER, RUNNER),
          runnerImport<EarlyView>(EARLY_VIEW, RUNNER),
        ]);
        const logo = Object.values(bundle ?? {}).find(
          (file): file is Rolldown.OutputAsset =>
            file.type === "asset" && file.originalFileNames.includes(LOGO),
        );
        if (!logo) throw new Error(`The build has no file of ${LOGO}`);
        const drawn = gatherStyles([prerender.prerenderSignIn("de"), prerender.prerenderSignIn("en")]);
        // Where the drawn page does not show, its picture is not asked for; where it shows, the first
        // script has asked for it already.
        // React's own hint for the picture goes too: the preload scanner would ask for it on every page.
        const [de, en] = drawn.pages.map((page) =>
          page
            .replace(/<link rel="preload" as="image"[^>]*>/g, "")
            .replaceAll(`src="/${LOGO}"`, `loading="lazy" src="${base}${logo.fileName}"`),
        );
        const url = (file: string) => `${base}${file}`;
        // What the page's own tags ask for already (the entry's imports) is not asked for again.
        const inPage = (file: string) => html.includes(`"${url(file)}"`);
        const [servicesStep, sessionStep, reactStep, ...later] = START_STEPS;
        const startUp = new Set<string>();
        /** The files of `names` that neither the page nor an earlier step asks for. */
        const step = (names: readonly string[]) => {
          const files = filesOf(bundle, names).filter((f) => !inPage(f) && !startUp.has(f));
          for (const f of files) startUp.add(f);
          return files;
        };
        const session = step([servicesStep, sessionStep]);
        const react = step([reactStep]);
        const start = step(later);
        const beyondStart = (names: string[]) =>
          filesOf(bundle, names)
            .filter((f) => !startUp.has(f) && !inPage(f))
            .map(url);
        const home = beyondStart(["frame", "patient_home"]);
        const settings = prerender.earlyViewSettings({
          logo: url(logo.fileName),
          session: session.map(url),
          react: react.map(url),
          start: start.map(url),
          signIn: beyondStart(["sign_in"]),
          patientHome: home,
          tour: beyondStart(["onboarding_page"]).filter((f) => !home.includes(f)),
        });
        const view = `[${early.EARLY_VIEW_ATTRIBUTE}="sign-in"]`;
        const id = `#${early.EARLY_SIGN_IN_ID}`;
        const visibility =
          `${id},${id}>[lang]{display:none}` +
          `html${view} #root{display:none}html${view} ${id}{display:block}` +
          `html[lang="de"]${view} ${id}>[lang="de"],html[lang="en"]${view} ${id}>[lang="en"]{display:block}`;
        const script = `(${early.chooseEarlyView.toString()})(${JSON.stringify(settings)},document);`;
        const keep = `(${early.keepEarlyView.toString()})(${JSON.stringify({ signInId: settings.signInId, viewAttribute: settings.viewAttribute })},document);`;
        const page =
          `<div id="${settings.signInId}"><div lang="de">${de}</div><div lang="en">${en}</div></div>` +
          `<script>${keep}</script>`;
        // The script runs before the head asks for the app's files, so that what it asks for comes first.
        return html
          .replace("</title>", `</title><script>${script}</script>`)
          .replace("</head>", `<style>${visibility}</style>${drawn.styles}</head>`)
          .replace(/(<div id="root">)/, `${page}$1`);
      },
    },
  };
}
