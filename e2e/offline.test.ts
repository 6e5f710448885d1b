// The switch to the simulated server in a browser: a bare page that loads the gateway with the
// option in its own address, as the start-up chain does.
import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { test, expect } from "./fixtures";

const PAGE = "/app/e2e-offline.html";

async function openGateway(page: Page, serverUrl: string, query: string) {
  const logged: string[] = [];
  page.on("console", (m) => logged.push(m.text()));
  await page.route(serverUrl + PAGE + "*", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><meta charset="utf-8"><title>offline</title><script>
        window.VORN_VERSION = "2.0.205"; window.HOST_ROOT = ""; window.DOC_ROOT = "/app/";
        window.APP_ROOT = "/app/2.0.205/";
      </script>`,
    }),
  );
  await page.goto(serverUrl + PAGE + query);
  const progress = await page.evaluate(async () => {
    const names: string[] = [];
    const vorn = await import("/app/2.0.205/js/vorn.js" as string);
    vorn.setProgressSink((name: string) => names.push(name));
    const { BRAND } = await import("/app/2.0.205/js/brand.js" as string);
    BRAND.setKV();
    await import("/app/2.0.205/js/api.js" as string);
    await new Promise<void>((resolve) => {
      const wait = () => (API.isReady ? resolve() : setTimeout(wait, 20));
      wait();
    });
    return names;
  });
  return { logged, progress };
}

test("offline=1 answers from the simulation: 20 games, the log-in and the chat", async ({
  page,
  server,
}) => {
  const { logged, progress } = await openGateway(page, server.url, "?offline=1&simDelay=0&debug=1");
  expect(logged).toContain("Simulation with 20 games");
  expect(progress).toContain("Devurod");
  const replies = await page.evaluate(async () => {
    const ask = (method: string, data: object) =>
      new Promise<any>((resolve, reject) => (API as any)[method](data, resolve, reject));
    const login = await ask("login", { userId: "", authCode: "" });
    const chat = await ask("chatList", { channel: "general" });
    return {
      player: login.user.identifier.screenName,
      markets: login.predictionMarkets.map((m: any) => m.market.id),
      chat: chat.data.length,
      reproducible: API.isMarketDataReproducible,
      code: (window as any).USER_INFO.getAuthCode(),
    };
  });
  expect(replies).toMatchObject({
    player: "testTrader",
    markets: ["GBPUSD", "USDJPY", "BTCUSD"],
    reproducible: false,
    code: "stubSessionId",
  });
  expect(replies.chat).toBeGreaterThanOrEqual(13);
});

for (const query of ["?offline&simDelay=0", "?offline=&simDelay=0"]) {
  test(`${query} leaves the game server in charge`, async ({ page, server }) => {
    const { logged, progress } = await openGateway(page, server.url, query);
    expect(logged.filter((t) => t.startsWith("Simulation with"))).toEqual([]);
    expect(progress).not.toContain("Devurod");
    expect(await page.evaluate(() => API.isMarketDataReproducible)).toBe(true);
  });
}

// The application page itself, with a controller stand-in that loads the gateway as the real one.
const APP_WITH_GATEWAY = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), "stand-ins", "app-with-gateway.js"),
  "utf8",
);

async function openApplication(page: Page, serverUrl: string, query: string) {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.route("**/app/2.0.205/ui/app.js", (route) =>
    route.fulfill({ contentType: "text/javascript", body: APP_WITH_GATEWAY }),
  );
  await page.goto(serverUrl + "/app/index.html" + query);
  await page.waitForFunction(() => (window as any).__appStartCalls === 1 && API.isReady);
  return {
    errors,
    debugConsole: (await page.locator("#debugConsole").textContent()) ?? "",
    progress: (await page.locator("#startupCities").textContent()) ?? "",
    reproducible: await page.evaluate(() => API.isMarketDataReproducible),
  };
}

test("the application page with offline=1 runs on the simulation", async ({ page, server }) => {
  const opened = await openApplication(page, server.url, "?offline=1&simDelay=0&debug=1");
  expect(opened.debugConsole).toContain("Simulation with 20 games");
  expect(opened.progress.split(" \u2022 ")).toContain("Devurod");
  expect(opened.reproducible).toBe(false);
  expect(opened.errors).toEqual([]);
  const markets = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) =>
        API.login({}, (reply: any) =>
          resolve(reply.predictionMarkets.map((m: any) => m.market.id)),
        ),
      ),
  );
  expect(markets).toEqual(["GBPUSD", "USDJPY", "BTCUSD"]);
});

for (const query of ["?offline&simDelay=0&debug=1", "?offline=&simDelay=0&debug=1"]) {
  test(`the application page with ${query} keeps the game server`, async ({ page, server }) => {
    const opened = await openApplication(page, server.url, query);
    expect(opened.debugConsole).not.toContain("Simulation with");
    expect(opened.debugConsole).toContain("V o r n");
    expect(opened.progress).toContain("Shenzhen");
    expect(opened.progress).not.toContain("Devurod");
    expect(opened.reproducible).toBe(true);
  });
}
