// Browser-test fixtures: the local server of the built package (one per worker) and a fresh
// game-server double per test. Every test runs in a new browser context, so storage starts empty.
import { test as base } from "@playwright/test";
import { startServer } from "../scripts/server.mjs";
import { GameServerDouble } from "./double/double";

export const test = base.extend<{ double: GameServerDouble }, { server: { url: string } }>({
  server: [
    async ({}, use) => {
      const running = await startServer({ host: "127.0.0.1" });
      // Pages served from "localhost" skip the connection probe; tests of probing use 127.0.0.1.
      await use({ url: running.url.replace("127.0.0.1", "localhost") });
      await running.close();
    },
    { scope: "worker" },
  ],
  double: async ({}, use) => {
    const double = new GameServerDouble();
    await double.start();
    await use(double);
    await double.close();
  },
});

export { expect } from "@playwright/test";
