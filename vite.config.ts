import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin, type Rolldown } from "vite";

/** The patient's home: its page's code travels as one file instead of a few dozen small ones. */
const PATIENT_HOME_PAGE = "/src/app/patient/patient_calendar/patient_calendar_page.tsx";
/** The frame of the signed-in pages, and the drawer of its role menu, which it loads on first use. */
const FRAME = ["/src/app/drawer/zel_beam_page.tsx", "/@mui/material/Drawer/index.mjs"];
/**
 * An index of a package or of one of its folders that gathers more modules than a component's own
 * (the component and its classes): it imports all of them though a page takes only what it names.
 */
const INDEX = /node_modules\/.+\/index\.m?js$/;
const GATHERS_MORE_THAN = 4;
/** The sign-in page, which takes none of the home's code along. */
const SIGN_IN_PAGE = "/src/app/login/login_page.tsx";

/**
 * Names the chunks of the modules the signed-in frame and the patient's home need and the start-up does
 * not load: those the frame (or the home page) imports, directly or through others, except those the
 * sign-in page imports (its script stays as it is). The frame and the home take along what they import
 * through an index too, as a page takes what it names from it; the sign-in page's reach stops at an
 * index that gathers a whole folder or package. Shared with other pages, they load with the frame or
 * the home for those too; the frame comes with every signed-in page, so it takes what both import. Each
 * travels as one file instead of a few dozen small ones, which on a slow network queue behind one
 * another.
 */
function pageChunks() {
  const memos = {
    home: new Map<string, boolean>(),
    frame: new Map<string, boolean>(),
    signIn: new Map<string, boolean>(),
  };
  const gathers = (id: string, ctx: Rolldown.ChunkingContext) =>
    INDEX.test(id) && (ctx.getModuleInfo(id)?.importedIds.length ?? 0) > GATHERS_MORE_THAN;
  /** Whether `start` holds for the module or for one that imports it, directly or through others. */
  const reaches = (
    id: string,
    ctx: Rolldown.ChunkingContext,
    memo: Map<string, boolean>,
    start: (info: Rolldown.ModuleInfo) => boolean,
    throughIndex = false,
  ): boolean => {
    const known = memo.get(id);
    if (known !== undefined) return known;
    const seen = new Set([id]);
    const queue = [id];
    let found = false;
    while (!found && queue.length > 0) {
      const info = ctx.getModuleInfo(queue.pop() as string);
      if (!info) continue;
      found = memo.get(info.id) === true || start(info);
      for (const by of info.importers) {
        if ((!throughIndex && gathers(by, ctx)) || seen.has(by)) continue;
        seen.add(by);
        queue.push(by);
      }
    }
    memo.set(id, found);
    return found;
  };
  return (id: string, ctx: Rolldown.ChunkingContext): string | null => {
    if (reaches(id, ctx, memos.signIn, (info) => info.id.endsWith(SIGN_IN_PAGE))) return null;
    if (reaches(id, ctx, memos.frame, (info) => FRAME.some((f) => info.id.endsWith(f)), true)) return "frame";
    return reaches(id, ctx, memos.home, (info) => info.id.endsWith(PATIENT_HOME_PAGE), true)
      ? "patient_home"
      : null;
  };
}

/**
 * Refuses a build in which the frame's file imports the home's: the home's imports the frame's, and the
 * two importing each other left a page that never drew. The frame then names something from a
 * package's index that only the home's file holds; the frame's own module should name it directly.
 */
function frameBeforeHome(): Plugin {
  return {
    name: "frame-before-home",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
      const frame = chunks.find((c) => c.name === "frame");
      const home = chunks.find((c) => c.name === "patient_home");
      if (frame && home && frame.imports.includes(home.fileName))
        this.error(`${frame.fileName} imports ${home.fileName}, which imports it`);
    },
  };
}

/**
 * Leaves a brotli and a gzip copy beside every text file of the build, so the server sends them
 * compressed at the best level without compressing on each request.
 */
function precompressed(): Plugin {
  let outDir = "dist";
  return {
    name: "precompressed",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle(_options, bundle) {
      for (const name of Object.keys(bundle)) {
        if (!/\.(js|mjs|css|html|svg|json|txt|webmanifest)$/.test(name)) continue;
        const file = join(outDir, name);
        const bytes = readFileSync(file);
        if (bytes.byteLength < 1024) continue;
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
        writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
      }
    },
  };
}

/** Asks for the secure storage's key before the app's scripts have arrived (see early_key.ts). */
const EARLY_SCRIPT = "src/app/early_key.ts";

/**
 * Loads the early script from the page's head, on its own, so that it runs as soon as it has arrived
 * instead of after the app's scripts.
 */
function earlyScript(): Plugin {
  let base = "/";
  return {
    name: "early-script",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (c) => c.type === "chunk" && c.isEntry && c.facadeModuleId?.endsWith(EARLY_SCRIPT),
        );
        if (!chunk) throw new Error(`The build has no chunk of ${EARLY_SCRIPT}`);
        return [
          {
            tag: "script",
            attrs: { type: "module", async: true, crossorigin: true, src: `${base}${chunk.fileName}` },
            injectTo: "head",
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), earlyScript(), frameBeforeHome(), precompressed()],
  build: {
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      input: { index: "index.html", early_key: EARLY_SCRIPT },
      output: {
        codeSplitting: {
          // Named groups stop the start-up's modules from gathering in its own file; this one keeps them there.
          groups: [
            // The early script and the storage key's module it shares with the app: one small file.
            { name: "early_key", test: /\/src\/app\/(early_key|platform\/key_store)\.ts$/, priority: 3 },
            { name: "index", tags: ["$initial"], priority: 2 },
            {
              name: pageChunks(),
              debugName: "signed-in pages",
              priority: 1,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
});
