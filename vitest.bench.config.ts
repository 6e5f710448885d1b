/*
 * Sets Vitest up to run the bench/node benchmarks against a simulated DOM.
 */
import { join } from "node:path";
import { defineConfig } from "vitest/config";
import { VERSION } from "./scripts/server.mjs";

export default defineConfig({
  resolve: { alias: { "@app": join(import.meta.dirname, "www", VERSION) } },
  test: {
    environment: "happy-dom",
    include: ["bench/node/**/*.bench.ts"],
    benchmark: { include: ["bench/node/**/*.bench.ts"] },
  },
});
