import { defineConfig } from "@playwright/test";
import base from "./playwright.config";

// Page benchmarks: Playwright scripts under bench/page that write their figures to bench/results.
export default defineConfig({
  ...base,
  testDir: "bench/page",
  testMatch: "**/*.bench.ts",
  workers: 1,
  fullyParallel: false,
  reporter: [["list"]],
  // Tracing would slow the pages it measures.
  use: { ...base.use, trace: "off" },
});
