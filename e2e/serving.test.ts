import { test, expect } from "./fixtures";
import { OFFLINE, waitForTabBar } from "./appPage";
import { openLoggedIn, openMarket } from "./scoreBetRoad";
import { existsSync, statSync } from "node:fs";
import { VERSION, packageFile, startServer } from "../scripts/server.mjs";

// The application page through its own server, so every package file it answers is heard.
test("the application's files come compressed, and a reload fetches none of them again", async ({
  page,
}) => {
  const answered: { path: string; status: number }[] = [];
  // The connection probe's address changes on every call so that it reaches the server: not counted.
  const onFile = (path: string, status: number) => {
    if (path !== "/app/static/icons/tiny.gif") answered.push({ path, status });
  };
  const running = await startServer({ onFile });
  try {
    const encodings = new Map<string, string>();
    page.on("response", (r) => {
      const type = r.headers()["content-type"] ?? "";
      if (/javascript|css|html/.test(type)) encodings.set(r.url(), r.headers()["content-encoding"]);
    });
    await page.goto(`${running.url}/app/index.html?offline=1`);
    await waitForTabBar(page);
    expect(answered.length).toBeGreaterThan(20);
    // A file used twice in one load (the brand's icon as favicon and picture) is sent once.
    const firstAnswers = new Map<string, number>();
    for (const a of answered) if (!firstAnswers.has(a.path)) firstAnswers.set(a.path, a.status);
    expect([...firstAnswers].filter(([, status]) => status !== 200)).toEqual([]);
    const scripts = [...encodings].filter(([url]) => url.endsWith(".js"));
    expect(scripts.length).toBeGreaterThan(20);
    // Only a script too small for brotli to shrink (the build writes no copy) comes as it is.
    const plain = scripts.filter(([, enc]) => enc !== "br").map(([url]) => new URL(url).pathname);
    expect(plain.filter((path) => existsSync(packageFile(path) + ".br"))).toEqual([]);
    for (const path of plain) expect(statSync(packageFile(path)!).size).toBeLessThan(200);
    expect(plain.length).toBeLessThan(3);

    const first = new Set(firstAnswers.keys());
    answered.length = 0;
    await page.reload();
    await waitForTabBar(page);
    // Every file is revalidated and none is sent again: nothing changed between the two loads. A
    // return visit may show less than the first (a first-visit button's picture), never more.
    expect(answered.filter((a) => a.status !== 304)).toEqual([]);
    const again = new Set(answered.map((a) => a.path));
    expect([...again].filter((path) => !first.has(path))).toEqual([]);
    expect(again.size).toBeGreaterThan(first.size * 0.9);
  } finally {
    await running.close();
  }
});

test("start-up loads none of the graph's modules; the first market opened brings them", async ({
  page,
  server,
}) => {
  const graphModules: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/graph/")) graphModules.push(r.url());
  });
  await openLoggedIn(page, server.url + OFFLINE);
  expect(graphModules).toEqual([]);
  await openMarket(page, "GBPUSD");
  expect(graphModules.some((url) => url.endsWith("/graph/access.js"))).toBe(true);
});

test("the page's preloaded modules are fetched once each, the stages' at low priority", async ({
  page,
  server,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  const fetched = new Map<string, string[]>();
  cdp.on("Network.requestWillBeSent", (e) => {
    const path = new URL(e.request.url).pathname;
    fetched.set(path, [...(fetched.get(path) ?? []), e.request.initialPriority]);
  });
  await page.goto(server.url + OFFLINE);
  await waitForTabBar(page);
  const links = await page.$$eval('link[rel="modulepreload"]', (found) =>
    found.map((l) => ({
      path: new URL((l as HTMLLinkElement).href).pathname,
      low: l.getAttribute("fetchpriority") === "low",
    })),
  );
  const low = links.filter((l) => l.low);
  expect(low.length).toBeGreaterThan(20);
  // The start-up module and its imports, which the start screen waits for, keep the default.
  expect(links.filter((l) => !l.low).map((l) => l.path)).toContain(`/app/${VERSION}/main.js`);
  // A preload whose request the import could not reuse would show as a second fetch.
  const unexpected = links
    .map(({ path, low }) => ({ path, low, priorities: fetched.get(path) ?? [] }))
    .filter(({ low, priorities }) => priorities.length !== 1 || (priorities[0] === "Low") !== low);
  expect(unexpected).toEqual([]);
});
