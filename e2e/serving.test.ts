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

test("start-up fetches the first screen's modules as two bundles, each once, and a few small paths", async ({
  page,
  server,
}) => {
  const scripts: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith(".js")) scripts.push(new URL(r.url()).pathname);
  });
  await page.goto(server.url + OFFLINE);
  await waitForTabBar(page);
  const bundles = scripts.filter((p) => p.endsWith(".bundle.js"));
  expect(bundles.sort()).toEqual([
    `/app/${VERSION}/stages.bundle.js`,
    `/app/${VERSION}/startup.bundle.js`,
  ]);
  expect(new Set(scripts).size).toBe(scripts.length);
  // The rest are the paths the start-up loads by name, their facades and the simulated server's:
  // one module a file, they were well over a hundred.
  expect(scripts.length).toBeGreaterThan(10);
  expect(scripts.length).toBeLessThan(50);
  // A facade is a line or two; the bundles hold the code.
  const sizes = await page.evaluate(
    (paths) => Promise.all(paths.map(async (p) => (await (await fetch(p)).text()).length)),
    [`/app/${VERSION}/main.js`, `/app/${VERSION}/js/dom.js`, ...bundles],
  );
  expect(sizes[0]).toBeLessThan(100);
  expect(sizes[1]).toBeLessThan(1000);
  expect(Math.min(sizes[2], sizes[3])).toBeGreaterThan(10_000);
});

test("a first-screen module loaded by its path after start-up, even under another address, is the start-up's instance", async ({
  page,
  server,
}) => {
  await page.goto(server.url + OFFLINE);
  await waitForTabBar(page);
  const shared = await page.evaluate(async (root) => {
    const dom = await import(root + "js/dom.js");
    const utils = await import(root + "js/utils.js");
    const again = await import(root + "js/dom.js?again");
    return {
      dom: dom.DOM === (window as any).DOM && dom.default === dom.DOM,
      utils: typeof utils.Publisher === "function",
      // the same path under another address is a second module; its bundle is not
      again: again.DOM === dom.DOM,
    };
  }, `/app/${VERSION}/`);
  expect(shared).toEqual({ dom: true, utils: true, again: true });
});
