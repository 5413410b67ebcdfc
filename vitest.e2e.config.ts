import { defineConfig } from "vitest/config";
import { WAIT_MS } from "./e2e/wait.ts";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    // A test makes a handful of waits in a row, each of them bounded by WAIT_MS; a test that is
    // still running after a few bounds is stuck, not slow.
    testTimeout: 4 * WAIT_MS,
    // Starting Chromium and the app, or signing in for a table of tests.
    hookTimeout: 3 * WAIT_MS,
    fileParallelism: true,
    maxWorkers: 4,
    // Tests of a file that run side by side (the route sweep's pages), each in a window of its own.
    maxConcurrency: 8,
    // A browser test that misses a deadline on a busy machine gets one more try.
    retry: 1,
    // One bound for every wait of the suite (`expect.poll` included), roomy enough for a busy machine.
    expect: { poll: { timeout: WAIT_MS, interval: 100 } },
  },
});
