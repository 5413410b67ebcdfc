import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
    // A browser test that misses a deadline on a busy machine gets one more try.
    retry: 1,
    // One bound for every wait of the suite (`expect.poll` included), roomy enough for a busy machine.
    expect: { poll: { timeout: 20000, interval: 100 } },
  },
});
