import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

/**
 * How long a unit test waits for what it expects: Testing Library's waits (`waitFor`, `findBy…`) and
 * `vi.waitFor` (set in `vitest.setup.ts`). Roomy enough for a busy machine, where the whole suite
 * runs beside other work; a wait that is met returns at once.
 */
const WAIT_MS = 20_000;

declare module "vitest" {
  export interface ProvidedContext {
    waitMs: number;
  }
}

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    // A test may wait a few times.
    testTimeout: 3 * WAIT_MS,
    hookTimeout: 3 * WAIT_MS,
    provide: { waitMs: WAIT_MS },
    setupFiles: ["./vitest.setup.ts"],
    reporters: ["default"],
  },
});
