/*
 * Runs the base modules in a real browser page and checks their results from the test process.
 * Each test opens a bare page, imports modules inside one long page.evaluate, gathers the readings
 * into a plain object and asserts on it once the call returns. The steps of an evaluate share the
 * page's storage, and in the first test a hand-moved time, so their order matters. The second test
 * also checks what the double received and what the page logged.
 */
import { test, expect, JS } from "./fixtures";

test("clock, device storage, URL options and utilities work in the served page", async ({
  page,
  openModulePage,
}) => {
  // A bare page of the package, so that only the modules imported below run (the application
  // page's start-up would re-address the page).
  await openModulePage({ query: "?bad=%E0%A4%A&name=a%20b&flag&noReload=0" });
  const result = await page.evaluate(async (js) => {
    const { GameClock } = await import(js + "clock.js");
    const shared = await import(js + "shared.js");
    await import(js + "utils.js");
    const { PersistedObject } = await import(js + "persisted.js");
    const { reloadWindow } = await import(js + "reload.js");
    const w = window as any;

    // The clock reads this variable through the closure, so moving it stands for time passing.
    let now = 1_000_000_000_000;
    const clock = new GameClock(now, () => now);
    // A server time 20 s ahead leaves the game time unmoved, while the 45 s below is taken over in
    // full.
    clock.noteServerTime(now + 20_000);
    const small = clock.getGameTime() - now;
    clock.noteServerTime(now + 45_000);
    const large = clock.getGameTime() - now;
    clock.setSpeed(4);
    // At speed 4 these 10 s count as 40 s of game time: 45000 + 40000 - 10000 gives the 75000
    // expected below.
    now += 10_000;
    const fast = clock.getGameTime() - now;

    const device = shared.DEVICE;
    // The same key goes into both stores to show which one a load prefers: the tab's.
    device.saveObject("k", "local");
    device.saveSessionObject("k", "tab");
    const tabFirst = device.loadObject("k");
    localStorage.setItem("broken", "{oops");
    const corrupt = device.loadObject("broken", "default");
    // Read before the clearing, because the id must outlive it.
    const id = device.id;
    device.clearStorage();
    const afterClear = {
      keys: Object.keys(localStorage),
      id: device.loadObject("deviceId"),
      tab: sessionStorage.length,
    };

    const rec = new PersistedObject("rec");
    rec.set("a", 1);
    // Parsed before the second set, so it proves that the first was written at once.
    const firstStored = JSON.parse(localStorage.getItem("rec")!);
    rec.set("a", "1");

    let reloaded = false;
    reloadWindow({ href: location.href, assign: () => (reloaded = true) });

    return {
      small,
      large,
      fast,
      diag: clock.getDiagnosticString(),
      tabFirst,
      corrupt,
      id,
      afterClear,
      opts: w.URL.searchOpts(),
      urlStillBuiltIn: new URL("http://x.test/p").pathname,
      dp: [Math.dp2(0.125), Math.dp2(-0.125), Math.dp2(1.005)],
      elapsed: [60000, 10800000, 90061001].map((ms) => w.TIME.msToElapsedString(ms)),
      firstStored,
      stamp: typeof rec.getLastUpdateMs(),
      reloaded,
      compatible: device.isWebAppCompatible,
      touch: device.isTouch,
      globals: [w.DEVICE === device, typeof w.PROTO.post, typeof w.HTTP.getJson, w.ONE_HOUR],
    };
  }, JS);
  expect(result.small).toBe(0);
  expect(result.large).toBe(45_000);
  expect(result.fast).toBe(75_000);
  expect(result.diag).toBe("Clock: gameOffset=45000 rawOffset=45000");
  expect(result.tabFirst).toBe("tab");
  expect(result.corrupt).toBe("default");
  expect(result.id).toMatch(/^sim1\.[0-9a-z]+$/);
  expect(result.afterClear).toEqual({ keys: ["deviceId"], id: result.id, tab: 0 });
  // The cut-short escape in "bad" cannot be decoded and stays raw; "flag", having no value, is
  // left out.
  expect(result.opts).toEqual({ bad: "%E0%A4%A", name: "a b", noReload: "0" });
  expect(result.urlStillBuiltIn).toBe("/p");
  // Halves go upwards, so -12.5 hundredths become -12; 1.005 is held in binary slightly below its
  // written value and gives 1.
  expect(result.dp).toEqual([0.13, -0.12, 1]);
  expect(result.elapsed).toEqual(["1m", "3h", "1D1h1m1.001s"]);
  expect(result.firstStored).toEqual({ a: 1 });
  expect(result.stamp).toBe("number");
  expect(result.reloaded).toBe(false);
  expect(result.compatible).toBe(true);
  expect(result.touch).toBe(false);
  expect(result.globals).toEqual([true, "function", "function", 3_600_000]);
});

test("the transports speak to the game server as callers expect", async ({
  page,
  double,
  openModulePage,
}) => {
  await openModulePage({ origin: double.url, path: "/blank.html" });
  double.on("vask/thing", () => ({ json: { ok: true } }));
  double.script("vask/down", { status: 503, text: "busy" });
  double.script("vask/garbled", { status: 200, text: "<html>not json" });
  double.script("v1/slow", { delayMs: 2000, text: "late" });
  double.on("web/preJoinInfo/PPreJoinInfo", (req) => ({
    json: { urlHistory: '["/server"]', urlOptions: req.body?.urlOptions ?? "" },
  }));
  const logs: string[] = [];
  // Attached before the evaluate, so that no line logged by the requests is missed.
  page.on("console", (m) => logs.push(m.text()));

  const result = await page.evaluate(async (js) => {
    window.HOST_ROOT = "";
    const { PROTO, HTTP, DEVICE } = await import(js + "shared.js");
    PROTO.logging = 2;
    type Outcome = { ok: boolean; reply?: unknown; status?: number; text?: string; kind?: string };
    // Both callbacks resolve, so a failed request comes back as data to compare instead of
    // rejecting the evaluate.
    const post = (path: string, data: unknown, empty = false) =>
      new Promise<Outcome>((resolve) =>
        PROTO.post(
          path,
          data,
          (reply: unknown, _s: string, req: any) =>
            resolve({ ok: true, reply, status: req.status }),
          (req: any, kind: string) =>
            resolve({ ok: false, status: req.status, text: req.responseText, kind }),
          empty,
        ),
      );
    const withBody = await post("vask/thing", { password: "hunter2", code: 1234 });
    const empty = await post("vask/thing", undefined, true);
    const down = await post("vask/down", { a: 1 });
    const garbled = await post("vask/garbled", { a: 1 });
    // The 300 ms limit runs out well before the double's 2000 ms delay, hence status 0 and
    // "timeout".
    const slow = await new Promise<Outcome>((resolve) =>
      HTTP.get(
        "/v1/slow",
        () => resolve({ ok: true }),
        (req: any, kind: string) => resolve({ ok: false, status: req.status, kind }),
        300,
      ),
    );
    // Changes the address without loading, so the imported modules stay alive.
    history.replaceState(null, "", "/blank.html?ch=e2e&remoteID=SECRET42");
    DEVICE.HISTORY.push();
    await new Promise<void>((r) => DEVICE.HISTORY.saveToServer(r));
    return { withBody, empty, down, garbled, slow, pji: DEVICE.loadObject("pji") };
  }, JS);

  expect(result.withBody).toEqual({ ok: true, reply: { ok: true }, status: 200 });
  expect(result.empty).toMatchObject({ ok: true, status: 200 });
  expect(result.down).toEqual({ ok: false, status: 503, text: "busy", kind: "error" });
  expect(result.garbled).toEqual({
    ok: false,
    status: 200,
    text: "<html>not json",
    kind: "parsererror",
  });
  expect(result.slow).toEqual({ ok: false, status: 0, kind: "timeout" });
  // The posts were awaited one by one, so they arrive in this order.
  const [withBody, empty] = double.received("vask/thing");
  expect([withBody.json, withBody.contentType, withBody.body]).toEqual([
    true,
    "application/json;charset=UTF-8",
    { password: "hunter2", code: 1234 },
  ]);
  expect([empty.json, empty.raw]).toEqual([false, ""]);
  const [visit] = double.received("web/preJoinInfo/PPreJoinInfo");
  expect(visit.body.urlOptions).toBe("ch=e2e;");
  expect(JSON.stringify(visit.body)).not.toContain("SECRET42");
  // "/server" appears only in the double's reply, so the stored record is the server's answer.
  expect(result.pji).toEqual({ urlHistory: '["/server"]', urlOptions: "ch=e2e;" });
  expect(logs).toContain("POST vask/thing");
  // Paths may be logged, but neither request values nor reply texts.
  expect(logs.join("\n")).not.toMatch(/hunter2|1234|busy|not json/);
});
