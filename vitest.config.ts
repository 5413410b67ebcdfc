import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    testTimeout: 20000,
    setupFiles: ["./vitest.setup.ts"],
    reporters: ["default"],
  },
});
