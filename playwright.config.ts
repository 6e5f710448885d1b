import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./e2e/chromium";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  // A stray test.only would silently skip the rest of the suite on CI.
  forbidOnly: !!process.env.CI,
  // Clock-driven tests (timers, animation frames, the double's moving prices) need a machine that
  // is not saturated: four browsers at a time leave each its share.
  workers: 4,
  timeout: 30_000,
  // A test that fails once and then passes is reported as flaky (and listed by npm test) so its
  // race gets mended, without one slow moment of a loaded machine failing the whole run.
  retries: 1,
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  use: {
    browserName: "chromium",
    // A failed test leaves its trace (npx playwright show-trace test-results/.../trace.zip).
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
