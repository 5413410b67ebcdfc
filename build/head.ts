/** What the page's head asks for before the app's entry script runs. */
import type { Plugin, Rolldown } from "vite";

/** Asks for the secure storage's key before the app's scripts have arrived (see early_key.ts). */
export const EARLY_SCRIPT = "src/app/early_key.ts";

type Bundle = Record<string, Rolldown.OutputChunk | Rolldown.OutputAsset>;

export const chunksOf = (bundle: Bundle | undefined) =>
  Object.values(bundle ?? {}).filter((c): c is Rolldown.OutputChunk => c.type === "chunk");

/**
 * The files of `names`' chunks and the files they import, directly or through others, those of the
 * first chunk first.
 */
export function filesOf(bundle: Bundle | undefined, names: readonly string[]): string[] {
  const chunks = chunksOf(bundle);
  const files: string[] = [];
  const add = (fileName: string) => {
    if (files.includes(fileName)) return;
    files.push(fileName);
    for (const imported of chunks.find((c) => c.fileName === fileName)?.imports ?? []) add(imported);
  };
  for (const name of names) {
    const chunk = chunks.find((c) => c.name === name && !c.isEntry);
    if (!chunk) throw new Error(`The build has no chunk "${name}"`);
    add(chunk.fileName);
  }
  return files;
}

/**
 * Loads the early script from the page's head, on its own, so that it runs as soon as it has arrived
 * instead of after the app's scripts. The files of the start-up's steps are asked for by the page's first
 * script (see sign_in_page.ts), at once or, with a session stored, the session's and React's first.
 */
export function headScripts(): Plugin {
  let base = "/";
  return {
    name: "head-scripts",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const early = chunksOf(bundle).find((c) => c.isEntry && c.facadeModuleId?.endsWith(EARLY_SCRIPT));
        if (!early) throw new Error(`The build has no chunk of ${EARLY_SCRIPT}`);
        return [
          {
            tag: "script",
            attrs: { type: "module", async: true, crossorigin: true, src: `${base}${early.fileName}` },
            injectTo: "head",
          },
        ];
      },
    },
  };
}
