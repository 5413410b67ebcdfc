import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { chunkOrder, compiledAhead, pageGroup, startStepGroups } from "./build/chunks";
import { EARLY_SCRIPT, headScripts } from "./build/head";
import { precompressed } from "./build/precompressed";
import { signInPage } from "./build/sign_in_page";

export default defineConfig({
  plugins: [react(), headScripts(), signInPage(), chunkOrder(), compiledAhead(), precompressed()],
  resolve: {
    alias: [
      // Styles compiled while a component renders, written in the commit (see the module).
      {
        find: /^@emotion\/use-insertion-effect-with-fallbacks$/,
        replacement: fileURLToPath(new URL("./src/app/controls/style_insertion.ts", import.meta.url)),
      },
    ],
  },
  build: {
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      input: { index: "index.html", early_key: EARLY_SCRIPT },
      output: {
        codeSplitting: {
          groups: [
            // The early script and the storage key's module it shares with the app: one small file.
            { name: "early_key", test: /\/src\/app\/(early_key|platform\/key_store)\.ts$/, priority: 3 },
            ...startStepGroups(),
            pageGroup(),
          ],
        },
      },
    },
  },
});
