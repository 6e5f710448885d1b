import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "happy-dom",
    include: ["bench/node/**/*.bench.ts"],
    benchmark: { include: ["bench/node/**/*.bench.ts"] },
  },
});
