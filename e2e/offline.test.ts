// The switch to the simulated server in a browser: a bare page that loads the gateway with the
// option in its own address, as the start-up chain does.
import type { Page } from "@playwright/test";
import { test, expect, JS, type OpenModulePage } from "./fixtures";
import { openStarted } from "./appPage";

/**
 * Starts the gateway by hand and hands back what it said: the console lines, gathered by a
 * listener set before the page opens so that early ones are not lost, and the names given to the
 * progress sink.
 */
async function openGateway(page: Page, openModulePage: OpenModulePage, query: string) {
  const logged: string[] = [];
  page.on("console", (m) => logged.push(m.text()));
  await openModulePage({ query });
  await page.evaluate(async (js) => {
    const names: string[] = [];
    // The array goes on window because this evaluate returns before the names are read. The sink
    // pushes into the same array, so names that arrive later show up there too.
    Object.assign(window, { progressNames: names });
    const vorn = await import(js + "vorn.js");
    vorn.setProgressSink((name: string) => names.push(name));
    const { BRAND } = await import(js + "brand.js");
    BRAND.setKV();
    // Imported last: the sink has to be listening and the brand chosen by the time this module
    // runs, or its progress names would go unrecorded.
    await import(js + "api.js");
  }, JS);
  await page.waitForFunction(() => API.isReady);
  const progress = await page.evaluate(() => (window as any).progressNames as string[]);
  return { logged, progress };
}

test("offline=1 answers from the simulation: 20 games, the log-in and the chat", async ({
  page,
  openModulePage,
}) => {
  const { logged, progress } = await openGateway(
    page,
    openModulePage,
    "?offline=1&simDelay=0&debug=1",
  );
  expect(logged).toContain("Simulation with 20 games");
  expect(progress).toContain("Devurod");
  const replies = await page.evaluate(async () => {
    // Turns a callback-style API method into a promise. A failure callback rejects it, so a
    // refused request fails the test at once instead of hanging.
    const ask = (method: string, data: object) =>
      new Promise<any>((resolve, reject) => (API as any)[method](data, resolve, reject));
    const login = await ask("login", { userId: "", authCode: "" });
    const chat = await ask("chatList", { channel: "general" });
    return {
      player: login.user.identifier.screenName,
      markets: login.predictionMarkets.map((m: any) => m.market.id),
      chat: chat.data.length,
      reproducible: API.isMarketDataReproducible,
      code: USER_INFO.getAuthCode(),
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

// The option counts only with a value: a bare "offline" and an empty "offline=" both read as an
// empty string and must not switch the server.
for (const query of ["?offline&simDelay=0", "?offline=&simDelay=0"]) {
  test(`${query} leaves the game server in charge`, async ({ page, openModulePage }) => {
    const { logged, progress } = await openGateway(page, openModulePage, query);
    expect(logged.filter((t) => t.startsWith("Simulation with"))).toEqual([]);
    expect(progress).not.toContain("Devurod");
    expect(await page.evaluate(() => API.isMarketDataReproducible)).toBe(true);
  });
}

// The application page itself, on the real controller, held on its start screen.
async function openApplication(page: Page, serverUrl: string, query: string) {
  await openStarted(page, serverUrl + "/app/index.html" + query, { keepStartScreen: true });
  const opened = {
    debugConsole: (await page.locator("#debugConsole").textContent()) ?? "",
    progress: (await page.locator("#startupCities").textContent()) ?? "",
    reproducible: await page.evaluate(() => API.isMarketDataReproducible),
  };
  // Time runs on only after the three readings, so they describe the start screen while it is
  // still held.
  await page.clock.resume();
  return opened;
}

test("the application page with offline=1 runs on the simulation", async ({ page, server }) => {
  const opened = await openApplication(page, server.url, "?offline=1&simDelay=0&debug=1");
  expect(opened.debugConsole).toContain("Simulation with 20 games");
  // Split at the bullets so that the name has to be a whole entry, not part of a longer one.
  expect(opened.progress.split(" \u2022 ")).toContain("Devurod");
  expect(opened.reproducible).toBe(false);
  // No failure callback is passed, so a refused log-in would leave this promise open until the
  // test times out.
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
    // This line and the Shenzhen check show that the two texts were really filled. A missing text
    // reads as "", which would pass the negative checks by itself.
    expect(opened.debugConsole).toContain("V o r n");
    expect(opened.progress).toContain("Shenzhen");
    expect(opened.progress).not.toContain("Devurod");
    expect(opened.reproducible).toBe(true);
  });
}
