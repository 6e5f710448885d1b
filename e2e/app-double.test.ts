// The controller against the game-server double on 127.0.0.1, under Playwright's clock: the
// heartbeat plan, idle mode, a lost network and log-out.
import { test, expect } from "./fixtures";
import type { Page } from "@playwright/test";
import { failure, type GameServerDouble } from "./double/double";
import { HEARTBEAT_PATH, LOGOUT_PATH, session } from "./double/handlers/session";
import { openApp, runClockWithNetwork, waitForState } from "./appPage";

/** The double on "localhost", where the connection checker does not probe. */
function noProbes(double: GameServerDouble): string {
  // The host name alone changes, so the same double answers on the same port. Without probes,
  // running the clock far ahead cannot bring on a probe time-out.
  return double.url.replace("127.0.0.1", "localhost");
}

/** A returning player: the double's authorisation code is stored before the page loads. */
async function returningPlayer(page: Page, double: GameServerDouble): Promise<void> {
  const code = session(double).authCode;
  await page.addInitScript((c) => {
    // The script runs again on each page load. The check keeps a code the page has saved since,
    // but a load after a log-out would put this one back.
    if (!localStorage.getItem("authCode")) localStorage.setItem("authCode", JSON.stringify(c));
  }, code);
}

function beats(double: GameServerDouble): number {
  return double.received(HEARTBEAT_PATH).length;
}

test("no heartbeat before 20 s, then one every 3 minutes", async ({ page, double }) => {
  await page.clock.install();
  await returningPlayer(page, double);
  await openApp(page, noProbes(double) + "/app/index.html");
  await page.clock.runFor(19_000);
  expect(beats(double)).toBe(0);
  await page.clock.runFor(1_000);
  // The clock run ends once the timer has fired, while the request still has to cross the real
  // network, so the double is waited for.
  await double.waitFor(HEARTBEAT_PATH, 1);
  // Up to 3:19 on the page's clock, a second short of the second beat at 3:20. The third falls at
  // 6:20.
  await page.clock.runFor(3 * 60_000 - 1_000);
  expect(beats(double)).toBe(1);
  await page.clock.runFor(1_000);
  await double.waitFor(HEARTBEAT_PATH, 2);
  await page.clock.runFor(3 * 60_000);
  await double.waitFor(HEARTBEAT_PATH, 3);
  expect(beats(double)).toBe(3);
});

test("after a failed beat one more at once, then 6, 7 and 8 s apart", async ({ page, double }) => {
  await page.clock.install();
  await returningPlayer(page, double);
  await openApp(page, noProbes(double) + "/app/index.html");
  // The four failures go to the beat at 20 s, the one sent at once, and those after 6 and 7 s. The
  // beat after 8 s finds no scripted reply left and succeeds.
  double.script(HEARTBEAT_PATH, ...[1, 2, 3, 4].map(() => failure(HEARTBEAT_PATH, 1)));
  await page.clock.runFor(20_000);
  await double.waitFor(HEARTBEAT_PATH, 2);
  await waitForState(page, "WAIT_SERVER");
  const at = () => double.received(HEARTBEAT_PATH).length;
  for (const [gap, count] of [
    [6_000, 3],
    [7_000, 4],
    [8_000, 5],
  ] as const) {
    // For the first gap: after 5.9 s the double still has 2 beats, and the last 100 ms bring the
    // third.
    await page.clock.runFor(gap - 100);
    expect(at()).toBe(count - 1);
    await page.clock.runFor(100);
    await double.waitFor(HEARTBEAT_PATH, count);
  }
  // the fifth beat succeeded: ready again
  await waitForState(page, "READY");
});

test("idle after 8 minutes: no heartbeat, poll or probe; one click wakes it with one heartbeat", async ({
  page,
  double,
}) => {
  await page.clock.install();
  await returningPlayer(page, double);
  // Notes each request with the page's clock, so a late arrival at the double counts at its time.
  await page.addInitScript(() => {
    const sent: [number, string][] = [];
    const send = window.fetch.bind(window);
    Object.assign(window, { __sent: sent });
    window.fetch = (input, init) => {
      sent.push([Date.now(), String(input instanceof Request ? input.url : input)]);
      return send(input, init);
    };
  });
  const sentSince = (ms: number) =>
    page.evaluate(
      (from) =>
        ((window as any).__sent as [number, string][])
          .filter(([at]) => at >= from)
          .map(([, url]) => new URL(url).pathname.replace(/^\/data\//, "").replace(/\?.*/, "")),
      ms,
    );
  await openApp(page, double.url + "/app/index.html");
  await runClockWithNetwork(page, 8 * 60_000);
  await expect(page.locator("#idleDiv")).toBeVisible();
  const idleFrom = await page.evaluate(() => Date.now());
  // a heartbeat was due at 9:20, polls every 5 s, probes every 10 s
  await runClockWithNetwork(page, 2 * 60_000);
  // The due beat is the one at 20 s plus three times 3 minutes, 9:20, which falls inside the idle
  // stretch from 8:00 to 10:00.
  expect(await sentSince(idleFrom)).toEqual([]);
  const beatsBefore = beats(double);
  // a real click on the layer (the paused clock gives no animation frames to wait for)
  await page.mouse.click(100, 100);
  await expect(page.locator("#idleDiv")).toBeHidden();
  // Still counted from the start of idle, so the list covers the silent two minutes as well as the
  // click.
  expect(await sentSince(idleFrom)).toEqual(["vask/heartbeat"]);
  await double.waitFor(HEARTBEAT_PATH, beatsBefore + 1);
});

test("with the probe image unreachable: NETWORK_DOWN, and no first-run step until it returns", async ({
  page,
  double,
}) => {
  await returningPlayer(page, double);
  let probeFailed!: () => void;
  const failed = new Promise<void>((r) => (probeFailed = r));
  let reachable = false;
  await page.route("**/tiny.gif*", async (route) => {
    // The flag is read per request, so setting it later lets probes through without touching the
    // route.
    if (reachable) return route.continue();
    probeFailed();
    return route.abort();
  });
  // The controller loads once the checker has seen the network go.
  await page.route("**/ui/app.js", async (route) => {
    await failed;
    // Real time, as this test installs no clock: the aborted probe needs a moment to reach the
    // checker.
    await new Promise((r) => setTimeout(r, 50));
    await route.continue();
  });
  await openApp(page, double.url + "/app/index.html", "NO_NETWORK");
  await expect.poll(() => page.evaluate(() => MODAL2?.getCurrent())).toBe("NETWORK_DOWN");
  // runOnceReady is a function until the first-run step has run and is undefined afterwards, so
  // its type tells whether the step is still waiting.
  expect(await page.evaluate(() => typeof APP.runOnceReady)).toBe("function");
  expect(double.received("vask/login/PLogin")).toEqual([]);
  reachable = true;
  await expect.poll(() => page.evaluate(() => typeof APP.runOnceReady)).toBe("undefined");
  await waitForState(page, "READY");
  expect(double.received("vask/login/PLogin")).toHaveLength(1);
});

test("log-out with noReload leaves a blank page, only the device id, and one log-out carrying the session cookie", async ({
  page,
  double,
}) => {
  await page.clock.install();
  await returningPlayer(page, double);
  const origin = new URL(double.url);
  // httpOnly hides the cookie from page scripts: the browser still sends it, but document.cookie
  // does not show it, so the last check can expect an empty string.
  await page
    .context()
    .addCookies([
      { name: "JSESSIONID", value: "s-77", domain: origin.hostname, path: "/", httpOnly: true },
    ]);
  const cookies: string[] = [];
  page.on("request", async (r) => {
    // allHeaders is needed because headers() leaves out the cookie.
    if (r.url().includes(LOGOUT_PATH)) cookies.push((await r.allHeaders()).cookie ?? "");
  });
  await openApp(page, double.url + "/app/index.html?noReload=1");
  // Read before the log-out, to show later that the id was kept and not made anew.
  const deviceId = await page.evaluate(() => DEVICE.id);
  await page.evaluate(() => APP.logout?.());
  await double.waitFor(LOGOUT_PATH, 1);
  // past the reload's 200 ms
  await page.clock.runFor(400);
  expect(double.received(LOGOUT_PATH)).toHaveLength(1);
  expect(cookies).toHaveLength(1);
  expect(cookies[0]).toContain("JSESSIONID=s-77");
  expect(await page.evaluate(() => document.body.innerHTML)).toBe("");
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(["deviceId"]);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem("deviceId")!))).toBe(deviceId);
  expect(await page.evaluate(() => document.cookie)).toBe("");
});
