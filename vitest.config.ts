import { join } from "node:path";
import { defineConfig } from "vitest/config";
import { VERSION } from "./scripts/server.mjs";

export default defineConfig({
  // Unit tests reach the client's modules as "@app/...", so the versioned folder is named once.
  resolve: { alias: { "@app": join(import.meta.dirname, "www", VERSION) } },
  test: {
    environment: "happy-dom",
    include: ["test/**/*.test.ts"],
    globals: true,
    setupFiles: ["test/setup.ts"],
    restoreMocks: true,
    unstubGlobals: true,
    // Some tests load a fresh module graph and a whole simulation; 5 s is missed on a loaded machine.
    testTimeout: 15_000,
  },
});
