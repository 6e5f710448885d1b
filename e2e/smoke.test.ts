/*
 * Runs the built package behind the local server and checks the way from the first page load to
 * the controller's start, then how single addresses are answered. The first three tests drive a
 * browser page, while the last sends bare requests and compares status, type and text. No test
 * leaves state for another: each takes its server from the fixtures and opens its own addresses.
 */
import { test, expect, APP_ROOT } from "./fixtures";
import { openStarted } from "./appPage";

test("the built package serves the application page and its modules", async ({ page, server }) => {
  await page.goto(server.url + "/app/index.html?offline=1");
  await expect(page.locator("#startupCities")).toContainText("Connecting to Lagos");
});

test("the chain reaches the controller with the built modules of the user record and texts", async ({
  page,
  server,
}) => {
  // A page error on the way fails the test (see fixtures).
  await openStarted(page, server.url + "/app/index.html");
});

test("a game request without a game server gets a failure record", async ({ page, server }) => {
  await page.goto(server.url + "/app/index.html");
  const reply = await page.evaluate(async () => {
    const r = await fetch("/data/vask/heartbeat", { method: "POST" });
    return r.json();
  });
  expect(reply).toMatchObject({
    requestDefinition: "vask/heartbeat",
    success: false,
    failureCode: 1,
  });
});

test("the local server maps the latest folder and serves only the package", async ({
  request,
  server,
}) => {
  // Redirects are not followed, so a redirect would show up here as its own 3xx status instead of
  // the status of its target.
  const get = async (path: string) => {
    const r = await request.get(server.url + path, { maxRedirects: 0 });
    return { status: r.status(), type: r.headers()["content-type"] ?? "", text: await r.text() };
  };
  const versioned = await get(APP_ROOT + "js/clock.js");
  const latest = await get("/app/latest/js/clock.js");
  expect([latest.status, latest.type]).toEqual([200, "text/javascript; charset=utf-8"]);
  expect(latest.text).toBe(versioned.text);
  expect(latest.text).toContain("GameClock");
  const rules = await get("/app/config?abc");
  expect([rules.status, rules.type]).toEqual([200, "text/javascript; charset=utf-8"]);
  expect(rules.text).toContain("MOXU_INFO");
  // The page's import map names this copy of the link finder.
  const linkify = await get("/app/static/js/ext/linkify.es.js");
  expect([linkify.status, linkify.type]).toEqual([200, "text/javascript; charset=utf-8"]);
  expect(linkify.text).toMatch(/export\s*\{/);
  // The %2f form stays one path segment when the address is parsed, so the server itself has to
  // deal with the encoded slash.
  for (const outside of ["/app/%2e%2e/package.json", "/app/..%2fpackage.json", "/package.json"])
    expect((await get(outside)).status).toBe(404);
  // The query has to survive the redirect, since options such as offline=1 are read from it.
  const root = await request.get(server.url + "/?offline=1", { maxRedirects: 0 });
  expect([root.status(), root.headers().location]).toEqual([302, "/app/index.html?offline=1"]);
});
