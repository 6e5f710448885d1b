// The switch to the simulated server in a browser: a bare page that loads the gateway with the
// option in its own address, as the start-up chain does.
import type { Page } from "@playwright/test";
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
      new Promise<any>((resolve, reject) => API[method](data, resolve, reject));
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
