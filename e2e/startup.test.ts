/*
 * Drives the application page through its start-up and checks what a user, the address bar and the
 * storage are left with. Successful starts go through the shared helpers, and the order of the
 * stages is read from the line of names on the start screen. Failing starts are staged by
 * answering module requests with 404 or by breaking localStorage before navigation. Listeners for
 * errors, console text and requests are likewise attached before the step they observe, or early
 * events would be lost.
 */
import { test, expect, APP_ROOT, VERSION } from "./fixtures";
import { openStarted, waitForTabBar } from "./appPage";
import type { Page } from "@playwright/test";

/**
 * These names are matched whole against the page's text, so the no-break space in the fifth one
 * matters: with an ordinary space indexOf would give -1.
 */
const STAGES = ["Lagos", "Guangzhou", "Mumbai", "Moscow", "São\u00a0Paulo", "Shenzhen"];

// A page error fails any test (see fixtures), so these start-ups also ran without one.
test("the stages run in order and start the application once", async ({ page, server }) => {
  await openStarted(page, server.url + "/app/index.html?lang=es", { keepStartScreen: true });
  const line = await page.locator("#startupCities").textContent();
  expect(line).toMatch(/^Connecting to Lagos/);
  // The prefix is cut off first, otherwise the first entry would read "Connecting to Lagos" and
  // the lookup of Lagos would fail.
  const names = line!.replace("Connecting to ", "").split(" \u2022 ");
  const at = STAGES.map((s) => names.indexOf(s));
  expect(STAGES.filter((s) => !names.includes(s))).toEqual([]);
  // Positions such as [0, 2, 5] equal their sorted copy only if the stages ran in the listed
  // order. The copy is needed because sort works in place, and the comparator because the default
  // order is textual, with 10 before 2.
  expect([...at].sort((a, b) => a - b)).toEqual(at);
  expect(await page.evaluate(() => [APP.locale, APP.env, APPCACHE_READY])).toEqual([
    "es",
    "qa",
    true,
  ]);
  // the built user record and text tables took part: the choice is stored, Spanish is set up
  expect(await page.evaluate(() => [USER_INFO.get("lang"), LANG.iso])).toEqual(["es", "es"]);
  expect(at[STAGES.indexOf("Mumbai")]).toBeLessThan(names.indexOf("Ningbo"));
  // the controller came after its stage, once
  expect(names.filter((n) => n === "Beijing")).toEqual(["Beijing"]);
  expect(names.indexOf("Beijing")).toBeGreaterThan(at[STAGES.indexOf("Shenzhen")]);
  expect(names.indexOf("Dublin")).toBeLessThan(at[STAGES.indexOf("São\u00a0Paulo")]);
});

test("the debug console shows escaped text, newest first, under the banner", async ({
  page,
  server,
}) => {
  await openStarted(page, server.url + "/app/index.html?debug=1");
  await page.evaluate(() => {
    vornLog("an older line");
    // Inserted as markup, this line would create an element with the id and run its onerror
    // handler. The test looks for both effects, and for the literal text in the console.
    vornLog('<img id="injected" src="x" onerror="window.__ran = 1">');
  });
  const consoleEl = page.locator("#debugConsole");
  await expect(consoleEl).toBeVisible();
  expect(await page.locator("#injected").count()).toBe(0);
  const text = await consoleEl.innerText();
  // Newest first (a line the page logs meanwhile may come above ours).
  const lines = text.split("\n");
  const ours = lines.findIndex((l) => /^\d+ <img id="injected"/.test(l));
  expect(ours).toBeGreaterThanOrEqual(0);
  // Newest first means the older line has the larger index. If it were missing, findIndex would
  // give -1 and the comparison would fail.
  expect(lines.findIndex((l) => / an older line$/.test(l))).toBeGreaterThan(ours);
  expect(text.trimEnd().split("\n").slice(-2)).toEqual([`V o r n - ${VERSION}`, "=".repeat(18)]);
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
});

test("an authorisation code in the address is stored, taken out of it, and never logged", async ({
  page,
  server,
}) => {
  const logged: string[] = [];
  page.on("console", (m) => logged.push(m.text()));
  await page.goto(
    server.url + "/app/index.html?remoteID=s3cr3tC0de&lang=es&depositBTC=1Btc&debug=1",
  );
  // The address must lose remoteID and depositBTC but keep lang and debug. The pattern is anchored
  // at the end, so the first address cannot satisfy it.
  await page.waitForURL(/index\.html\?lang=es&debug=1$/);
  await waitForTabBar(page);
  // The inner quotes belong to the expected value: the code is stored as JSON text.
  expect(await page.evaluate(() => localStorage.getItem("authCode"))).toBe('"s3cr3tC0de"');
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem("WEPO")!))).toEqual({
    depositBTC: "1Btc",
  });
  expect(await page.locator("#debugConsole").innerText()).not.toContain("s3cr3tC0de");
  // no history entry keeps the code
  await page.goBack();
  // Had the shortened address been added as a new history entry instead of replacing the first,
  // going back would land on the address that holds the code.
  expect(page.url()).not.toContain("s3cr3tC0de");
  expect(logged.filter((t) => t.includes("s3cr3tC0de"))).toEqual([]);
});

test("a browser without local storage is sent to the requirements page", async ({
  page,
  server,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, "localStorage", {
      get() {
        throw new Error("denied");
      },
    });
  });
  await page.goto(server.url + "/app/index.html");
  await page.waitForURL(/requirements\.html$/);
  await expect(page.locator("#somefail")).toBeVisible();
});

test("a controller that fails to load stops the chain without a reload outside prod", async ({
  page,
  server,
  expectPageError,
}) => {
  const failedImport = /^Failed to fetch dynamically imported module: .*\/ui\/app\.js$/;
  expectPageError(failedImport);
  await page.route("**" + APP_ROOT + "ui/app.js", (r) => r.fulfill({ status: 404, body: "" }));
  // The wait starts before goto and is awaited after it, because the error may be raised while the
  // page is still loading.
  const raised = page.waitForEvent("pageerror");
  await page.goto(server.url + "/app/index.html");
  expect((await raised).message).toMatch(failedImport);
  // Shenzhen on the line shows that the chain got as far as the controller's import, and the
  // missing APP.start shows that it went no further.
  await expect(page.locator("#startupCities")).toContainText("Shenzhen");
  expect(await page.evaluate(() => typeof APP.start)).toBe("undefined");
  expect(await page.evaluate(() => performance.getEntriesByType("navigation").length)).toBe(1);
});

/** Serves the application page as if built for a production game server. */
async function asProduction(page: Page) {
  // The real page is fetched and only the HOST_ROOT line is swapped. If that line's text ever
  // changes, replace silently does nothing; the check of APP.env in the test below then fails.
  await page.route("**/app/index.html*", async (route) => {
    const response = await route.fetch();
    const html = (await response.text()).replace(
      'var HOST_ROOT = "";',
      'var HOST_ROOT = "https://www.kavelo.example";',
    );
    await route.fulfill({ response, body: html });
  });
  // the user record fails; every module before it, the utilities among them, has loaded
  await page.route("**" + APP_ROOT + "js/userInfo.js", (r) => r.fulfill({ status: 404, body: "" }));
}

for (const [query, reloads] of [
  ["", 1],
  ["?noReload=1", 0],
] as const) {
  test(`in prod a module that fails to load ${reloads ? "reloads after 5 s" : "stays with noReload"}`, async ({
    page,
    server,
    expectPageError,
  }) => {
    expectPageError(/Failed to fetch dynamically imported module: .*\/js\/userInfo\.js/);
    // Installed before navigation so that the page's timers run on the test clock and the 5 s
    // delay needs no real waiting.
    await page.clock.install();
    await asProduction(page);
    // under the test clock an error thrown from a timer reaches the console
    const raised: string[] = [];
    page.on("console", (m) => {
      if (m.text().includes("userInfo.js")) raised.push(m.text());
    });
    // The first load counts as well, so 1 means no reload and 2 means one reload.
    let pageLoads = 0;
    page.on("request", (r) => {
      if (r.isNavigationRequest()) pageLoads++;
    });
    await page.goto(server.url + "/app/index.html" + query);
    await expect(page.locator("#startupCities")).toContainText("Mumbai");
    await expect(page).toHaveTitle("Kavelo");
    expect(await page.evaluate(() => APP.env)).toBe("prod");
    // the failure is raised from a timer set beside the reload's: step the clock until it is out
    await expect
      .poll(async () => {
        // Steps of 1 ms use up very little of the 5 s, which leaves room for the 4000 ms below to
        // end before the reload is due.
        await page.clock.runFor(1);
        return raised.filter((t) => t.includes("dynamically imported module")).length;
      })
      .toBeGreaterThan(0);
    await page.clock.runFor(4000);
    expect(pageLoads).toBe(1);
    // The wait is set up before the clock moves on. 4000 + 1100 ms passes the 5 s mark, so a
    // reload must show up now; with noReload this wait has to run out instead, which is the proof
    // that nothing was requested.
    const reloaded = page.waitForRequest((r) => r.isNavigationRequest(), { timeout: 2000 });
    await page.clock.runFor(1100);
    if (reloads) {
      await reloaded;
      expect(pageLoads).toBe(2);
    } else {
      await expect(reloaded).rejects.toThrow();
      expect(pageLoads).toBe(1);
    }
  });
}

test("a tap on the start screen's logo opens the game server's site in a new tab", async ({
  page,
  server,
}) => {
  await openStarted(page, server.url + "/app/index.html", { keepStartScreen: true });
  // the local server sends its root to the application; here it stands for the game's site
  await page.context().route(server.url + "/", (r) => r.fulfill({ body: "site" }));
  // The route above is set on the context because the site opens in another page, which a route on
  // this page would not cover. The wait for that page must begin before the tap.
  const opened = page.context().waitForEvent("page");
  // the clock stands still, so the press and release are sent as they are, and the tap's action,
  // 1 ms after the release, runs long before the interface would replace the start screen
  const logo = page.locator("#startupTitle img");
  await logo.dispatchEvent("mousedown");
  await logo.dispatchEvent("click");
  await page.clock.runFor(1);
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(server.url + "/");
  // A null opener means the new tab has no handle on the application's window.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
});

test("in a browser the shell's objects are stood in for, with the stored device id", async ({
  page,
  server,
}) => {
  const logged: string[] = [];
  page.on("console", (m) => logged.push(m.text()));
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    // Once a dialog listener exists, Playwright no longer closes dialogs itself. Without accept,
    // the evaluate that raises the alert would hang.
    void d.accept();
  });
  await openStarted(page, server.url + "/app/index.html");
  const ids = await page.evaluate(() => [window.device?.uuid, DEVICE.id]);
  expect(ids[0]).toMatch(/^sim1\.[0-9a-z]+$/);
  expect(ids[0]).toBe(ids[1]);
  await page.evaluate(() => (navigator as any).notification.alert("Market closed <b>"));
  expect(dialogs).toEqual(["Market closed <b>"]);
  expect(logged).toContain("notification alert Market closed <b>");
});

test("resetCache clears storage and cookies but the device id, then the page loads without it", async ({
  page,
  server,
}) => {
  await openStarted(page, server.url + "/app/index.html");
  // Leaves one storage entry and one cookie for the reset to remove, and notes the device id that
  // has to survive it.
  const deviceId = await page.evaluate(() => {
    localStorage.setItem("old", '"x"');
    document.cookie = "visit=1; path=/";
    return DEVICE.id;
  });
  await page.goto(server.url + "/app/index.html?lang=es&resetCache=1&depositBTC=1Q");
  // Both resetCache and depositBTC are gone from the final address. The deposit value must still
  // turn up in WEPO, so it has to outlast the clearing asked for by the same address.
  await page.waitForURL(/index\.html\?lang=es$/);
  await waitForTabBar(page);
  const after = await page.evaluate(() => ({
    old: localStorage.getItem("old"),
    cookie: document.cookie.includes("visit=1"),
    id: DEVICE.id,
    wepo: JSON.parse(localStorage.getItem("WEPO")!),
  }));
  expect(after).toEqual({ old: null, cookie: false, id: deviceId, wepo: { depositBTC: "1Q" } });
});
