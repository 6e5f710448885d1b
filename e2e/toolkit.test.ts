// The page toolkit in Chromium: the connectivity probe's cadence, style sheets and sounds.
import type { Page, Route } from "@playwright/test";
import { test, expect, JS } from "./fixtures";

/**
 * The five characters after the question mark vary from probe to probe, so the pattern fixes only
 * their number and alphabet. It leaves the host open.
 */
const PROBE = /\/app\/static\/icons\/tiny\.gif\?[0-9a-z]{5}$/;

test.describe("connectivity probe", () => {
  /** Probes answered in turn by `replies` ("fail" drops the connection), then by 200. */
  async function routeProbes(page: Page, replies: (number | "fail")[]) {
    // The array is returned while still empty and fills as probes arrive, so callers poll its
    // length.
    const seen: string[] = [];
    await page.route(PROBE, async (route: Route) => {
      seen.push(route.request().url());
      // Replies are taken from the front of the caller's array. Once it is empty, shift gives
      // undefined and the probe gets 200.
      const reply = replies.shift() ?? 200;
      if (reply === "fail") await route.abort("connectionrefused");
      else await route.fulfill({ status: reply, contentType: "image/gif", body: "GIF89a" });
    });
    return seen;
  }

  /** Starts the checker with a listener; the page notes its own clock as each probe is sent. */
  async function startChecker(page: Page) {
    await page.evaluate(async (js) => {
      const w = window as any;
      w.sentAt = [];
      // Bound to window because the browser's fetch throws when called on another object. The
      // wrapper goes in before net.js is imported, so the module cannot pick up the unwrapped
      // function.
      const send = window.fetch.bind(window);
      window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        if (String(input).includes("/tiny.gif?")) w.sentAt.push(performance.now());
        return send(input, init);
      };
      const { NET } = await import(js + "net.js");
      w.NET_ = NET;
      w.changes = [];
      // The listener is added before the checker starts, so the very first change is recorded too.
      NET.addListener(() => w.changes.push(NET.connected()));
      NET.initConnectionChecker();
    }, JS);
  }

  const state = (page: Page) =>
    page.evaluate(() => {
      const w = window as any;
      return { changes: w.changes as boolean[], dropped: w.NET_.droppedCount as number };
    });
  const sentAt = (page: Page) => page.evaluate(() => (window as any).sentAt as number[]);

  test("fast retries after a failure, one call per change, 10 s again after recovery", async ({
    page,
    double,
    openModulePage,
  }) => {
    // The clock runs while the page loads and is then stopped by pauseAt. From there only runFor
    // moves it, so send times are exact to the millisecond.
    await page.clock.install({ time: new Date("2025-01-01T00:00:00Z") });
    const seen = await routeProbes(page, ["fail", 304]);
    // The page comes from the double's origin because the checker sends nothing on localhost, as
    // the last test of this group shows.
    await openModulePage({ origin: double.url });
    await page.clock.pauseAt(new Date("2025-01-01T00:01:00Z"));
    await startChecker(page);
    // the first failure after page load already counts as lost
    await expect.poll(() => state(page)).toEqual({ changes: [false], dropped: 3 });
    expect(await sentAt(page)).toHaveLength(1);
    // Running 499 ms and then 1 ms pins the retry to 500 ms exactly: no probe before it, one at
    // it.
    await page.clock.runFor(499);
    expect(await sentAt(page)).toHaveLength(1);
    await page.clock.runFor(1);
    expect(await sentAt(page)).toHaveLength(2);
    // The second reply is a 304, which counts as connected and brings the dropped count from 3
    // straight to 0.
    await expect.poll(() => state(page)).toEqual({ changes: [false, true], dropped: 0 });
    // the check sent with a failure counted still came at 0.5 s
    await page.clock.runFor(499);
    expect(await sentAt(page)).toHaveLength(2);
    await page.clock.runFor(1);
    expect(await sentAt(page)).toHaveLength(3);
    await expect.poll(() => seen.length).toBe(3);
    await expect.poll(() => state(page)).toEqual({ changes: [false, true], dropped: 0 });
    // The third probe left at 1000 ms with nothing counted as dropped, so the fourth is due 10 s
    // later, at 11 000 ms.
    await page.clock.runFor(9_999);
    expect(await sentAt(page)).toHaveLength(3);
    await page.clock.runFor(1);
    expect(await sentAt(page)).toHaveLength(4);
    await expect.poll(() => seen.length).toBe(4);
    expect(new Set(seen).size).toBe(4);
    expect(seen.map((u) => u.replace(/\?.*$/, "?"))).toEqual(
      Array(4).fill(double.url + "/app/static/icons/tiny.gif?"),
    );
    expect((await state(page)).changes).toEqual([false, true]);
  });

  /** Probes held until the test answers each: `next()` gives the next probe as it arrives. */
  async function holdProbes(page: Page) {
    // Either a probe is here before the test asks for it, or the test asks first. Each side looks
    // in the other's queue before joining its own, so probes are handed out in order and none is
    // lost.
    const arrived: Route[] = [];
    const waiting: ((route: Route) => void)[] = [];
    await page.route(PROBE, (route: Route) => {
      const wake = waiting.shift();
      if (wake) wake(route);
      else arrived.push(route);
    });
    const next = () =>
      new Promise<Route>((resolve) => {
        const route = arrived.shift();
        if (route) resolve(route);
        else waiting.push(resolve);
      });
    const answer = (route: Route, reply: number | "fail") =>
      reply === "fail"
        ? route.abort("connectionrefused")
        : route.fulfill({ status: reply, contentType: "image/gif", body: "GIF89a" });
    return { next, answer };
  }

  test("replies that take 0.3 s leave the cadence to the sends: 0.5 s, 0.5 s, then 10 s", async ({
    page,
    double,
    openModulePage,
  }) => {
    await page.clock.install({ time: new Date("2025-01-01T00:00:00Z") });
    const probes = await holdProbes(page);
    await openModulePage({ origin: double.url });
    await page.clock.pauseAt(new Date("2025-01-01T00:01:00Z"));
    await startChecker(page);
    // fail, then good: the check sent while the failure still counted comes 0.5 s later too
    for (const [reply, after, nextInMs] of [
      ["fail", { changes: [false], dropped: 3 }, 500],
      [200, { changes: [false, true], dropped: 0 }, 500],
      [200, { changes: [false, true], dropped: 0 }, 10_000],
    ] as const) {
      // next() returns once the probe has reached the route, so the clock does not move before the
      // send is counted.
      const probe = await probes.next();
      const sent = (await sentAt(page)).length;
      await page.clock.runFor(300);
      await probes.answer(probe, reply);
      await expect.poll(() => state(page)).toEqual(after);
      // With 300 ms already run, 500 - 301 = 199 brings the total to 499 ms after the send, and
      // the next step makes it 500. A delay counted from the reply would end at 800 instead.
      await page.clock.runFor(nextInMs - 301);
      expect(await sentAt(page)).toHaveLength(sent);
      await page.clock.runFor(1);
      expect(await sentAt(page)).toHaveLength(sent + 1);
    }
    const at = await sentAt(page);
    // After slice(1), index i points at the following send, so each difference is the gap between
    // neighbours: four sends, three gaps.
    expect(at.slice(1).map((t, i) => t - at[i])).toEqual([500, 500, 10_000]);
    // The fourth probe is still held and is answered so that no request stays open at the end.
    await probes.answer(await probes.next(), 200);
  });

  test("a page served from localhost sends no probe at all", async ({ page, openModulePage }) => {
    await page.clock.install({ time: new Date("2025-01-01T00:00:00Z") });
    const seen = await routeProbes(page, []);
    await openModulePage();
    await page.clock.pauseAt(new Date("2025-01-01T00:01:00Z"));
    await startChecker(page);
    // 30 s would cover three probes at the slow cadence and many more at the fast one.
    await page.clock.runFor(30_000);
    expect(await sentAt(page)).toEqual([]);
    expect(seen).toEqual([]);
    expect(await page.evaluate(() => (window as any).NET_.connected())).toBe(true);
  });
});

test("CSS.change edits a rule of the titled sheet; later sheets win", async ({
  page,
  openModulePage,
}) => {
  // The theme sheet holds the same selector twice, with 10px and then 12px. Editing the first rule
  // alone would leave 12px in force, so the computed top of 44px shows that the deciding rule was
  // changed.
  await page.route("**/app/toolkit-*.css", (route) =>
    route.fulfill({
      contentType: "text/css",
      body: route.request().url().endsWith("theme.css")
        ? "div.content_w_mb { position: absolute; top: 10px; color: rgb(1, 1, 1) } div.content_w_mb { top: 12px }"
        : "div.content_w_mb { color: rgb(2, 2, 2) }",
    }),
  );
  await openModulePage({ body: '<div class="content_w_mb" id="c">x</div>' });
  const result = await page.evaluate(async (js) => {
    const w = window as any;
    w.reports = [];
    // Collects the error reports in the page; it has to be in place before the first change is
    // tried.
    w.logErrorOnServer = (m: string) => w.reports.push(m);
    await import(js + "dom.js");
    const css = w.CSS;
    // The second argument is the title by which change finds the sheet. The load listeners below
    // are attached in the same uninterrupted run of script, so neither load event can slip past.
    css.load("/app/toolkit-theme.css", "vornCSS");
    css.load("/app/toolkit-brand.css");
    // both sheets are parsed once their links have loaded
    await Promise.all(
      [...document.querySelectorAll("link")].map(
        (link) => new Promise((loaded) => link.addEventListener("load", loaded, { once: true })),
      ),
    );
    const c = document.getElementById("c")!;
    const first = css.change("vornCSS", "div.content_w_mb", "top", "44px");
    const top = getComputedStyle(c).top;
    return {
      first,
      top,
      again: css.change("vornCSS", "div.content_w_mb", "top", "44px"),
      color: getComputedStyle(c).color,
      missingRule: css.change("vornCSS", "div.content_w_mb_tab", "height", "100px"),
      missingSheet: css.change("nope", "div.content_w_mb", "top", "1px"),
      reports: w.reports,
      builtIn: typeof css.supports,
    };
  }, JS);
  // The returned value is no plain success flag: an edit gives true, the same value again false, a
  // missing rule true together with a report, and an unknown sheet false without one. The colour
  // comes from the brand sheet, loaded later at equal specificity.
  expect(result).toMatchObject({
    first: true,
    top: "44px",
    again: false,
    color: "rgb(2, 2, 2)",
    missingRule: true,
    missingSheet: false,
    builtIn: "function",
  });
  expect(result.reports).toHaveLength(1);
  expect(result.reports[0]).toMatch(
    /^Stylesheet vornCSS: unable to set div.content_w_mb_tab height:100px at \d+ms$/,
  );
});

test("sound files are fetched only once sound is switched on", async ({ page, openModulePage }) => {
  const fetched: string[] = [];
  // Attached before the page opens, so a sound requested during loading would be caught too.
  page.on("request", (r) => {
    if (r.url().includes("/audio/")) fetched.push(new URL(r.url()).pathname);
  });
  await openModulePage({
    body: '<div id="sounds" hidden></div><span id="audioToggleIcon"></span>',
  });
  // Sounds are fetched through their elements: while sound is off, none is made.
  const before = await page.evaluate(async (js) => {
    const { AUDIO } = await import(js + "audio.js");
    AUDIO.download();
    AUDIO.click();
    return document.querySelectorAll("#sounds *").length;
  }, JS);
  expect(before).toBe(0);
  expect(fetched).toEqual([]);
  // Importing the same address again yields the same module instance, so toggle acts on the AUDIO
  // used above. The elements are queried right after it with no await, so toggle has to create
  // them synchronously.
  const statuses = await page.evaluate(async (js) => {
    const { AUDIO } = await import(js + "audio.js");
    AUDIO.toggle();
    const ids = [...document.querySelectorAll("#sounds audio")].map((a) => a.id);
    // An audio element does not expose the HTTP status of its file, hence a separate fetch of each
    // src.
    const codes = await Promise.all(
      [...document.querySelectorAll("#sounds audio")].map(
        async (a) => (await fetch((a as HTMLAudioElement).src)).status,
      ),
    );
    return { ids, codes, stored: localStorage.getItem("audio") };
  }, JS);
  expect(statuses.ids).toHaveLength(7);
  expect(statuses.codes).toEqual([200, 200, 200, 200, 200, 200, 200]);
  expect(JSON.parse(statuses.stored!).audioOn).toBe(true);
  await expect.poll(() => fetched.length).toBeGreaterThan(0);
});
