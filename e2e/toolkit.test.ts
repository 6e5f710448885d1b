// The page toolkit in Chromium: the connectivity probe's cadence, style sheets and sounds.
import type { Page, Route } from "@playwright/test";
import { test, expect } from "./fixtures";
import { openTestPage } from "./toolkitPage";

const PROBE = /\/app\/static\/icons\/tiny\.gif\?[0-9a-z]{5}$/;

test.describe("connectivity probe", () => {
  /** Probes answered in turn by `replies` ("fail" drops the connection), then by 200. */
  async function routeProbes(page: Page, replies: (number | "fail")[]) {
    const seen: string[] = [];
    await page.route(PROBE, async (route: Route) => {
      seen.push(route.request().url());
      const reply = replies.shift() ?? 200;
      if (reply === "fail") await route.abort("connectionrefused");
      else await route.fulfill({ status: reply, contentType: "image/gif", body: "GIF89a" });
    });
    return seen;
  }

  /** Starts the checker with a listener; the page notes its own clock as each probe is sent. */
  async function startChecker(page: Page) {
    await page.evaluate(async () => {
      const w = window as any;
      w.sentAt = [];
      const send = window.fetch.bind(window);
      window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        if (String(input).includes("/tiny.gif?")) w.sentAt.push(performance.now());
        return send(input, init);
      };
      const { NET } = await import("/app/2.0.205/js/net.js" as string);
      w.NET_ = NET;
      w.changes = [];
      NET.addListener(() => w.changes.push(NET.connected()));
      NET.initConnectionChecker();
    });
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
  }) => {
    await page.clock.install({ time: new Date("2025-01-01T00:00:00Z") });
    const seen = await routeProbes(page, ["fail", 304]);
    await openTestPage(page, double.url);
    await page.clock.pauseAt(new Date("2025-01-01T00:01:00Z"));
    await startChecker(page);
    // the first failure after page load already counts as lost
    await expect.poll(() => state(page)).toEqual({ changes: [false], dropped: 3 });
    expect(await sentAt(page)).toHaveLength(1);
    await page.clock.runFor(499);
    expect(await sentAt(page)).toHaveLength(1);
    await page.clock.runFor(1);
    expect(await sentAt(page)).toHaveLength(2);
    await expect.poll(() => state(page)).toEqual({ changes: [false, true], dropped: 0 });
    // the check sent with a failure counted still came at 0.5 s
    await page.clock.runFor(499);
    expect(await sentAt(page)).toHaveLength(2);
    await page.clock.runFor(1);
    expect(await sentAt(page)).toHaveLength(3);
    await expect.poll(() => seen.length).toBe(3);
    await expect.poll(() => state(page)).toEqual({ changes: [false, true], dropped: 0 });
    await page.clock.runFor(9_999);
    expect(await sentAt(page)).toHaveLength(3);
    await page.clock.runFor(1);
    expect(await sentAt(page)).toHaveLength(4);
    await expect.poll(() => seen.length).toBe(4);
    expect(new Set(seen).size).toBe(4);
    expect(seen.every((u) => u.startsWith(double.url + "/app/static/icons/tiny.gif?"))).toBe(true);
    expect((await state(page)).changes).toEqual([false, true]);
  });

  test("in real time: 0.5 s between the first probes, 10 s once recovered", async ({
    page,
    double,
  }) => {
    test.slow();
    await routeProbes(page, ["fail"]);
    await openTestPage(page, double.url);
    await startChecker(page);
    await expect.poll(() => sentAt(page), { timeout: 15_000, intervals: [250] }).toHaveLength(4);
    const at = await sentAt(page);
    const gaps = at.slice(1).map((t, i) => Math.round(t - at[i]));
    // fail, then good: the check sent while the failure still counted came 0.5 s later too
    expect(gaps[0]).toBeGreaterThanOrEqual(495);
    expect(gaps[0]).toBeLessThan(700);
    expect(gaps[1]).toBeGreaterThanOrEqual(495);
    expect(gaps[1]).toBeLessThan(700);
    expect(gaps[2]).toBeGreaterThanOrEqual(9_995);
    expect(gaps[2]).toBeLessThan(10_300);
    expect((await state(page)).changes).toEqual([false, true]);
  });

  test("a page served from localhost sends no probe at all", async ({ page, server }) => {
    await page.clock.install({ time: new Date("2025-01-01T00:00:00Z") });
    const seen = await routeProbes(page, []);
    await openTestPage(page, server.url);
    await page.clock.pauseAt(new Date("2025-01-01T00:01:00Z"));
    await startChecker(page);
    await page.clock.runFor(30_000);
    expect(await sentAt(page)).toEqual([]);
    expect(seen).toEqual([]);
    expect(await page.evaluate(() => (window as any).NET_.connected())).toBe(true);
  });
});

test("CSS.change edits a rule of the titled sheet; later sheets win", async ({ page, server }) => {
  await page.route("**/app/toolkit-*.css", (route) =>
    route.fulfill({
      contentType: "text/css",
      body: route.request().url().endsWith("theme.css")
        ? "div.content_w_mb { position: absolute; top: 10px; color: rgb(1, 1, 1) } div.content_w_mb { top: 12px }"
        : "div.content_w_mb { color: rgb(2, 2, 2) }",
    }),
  );
  await openTestPage(page, server.url, '<div class="content_w_mb" id="c">x</div>');
  const result = await page.evaluate(async () => {
    const w = window as any;
    w.reports = [];
    w.logErrorOnServer = (m: string) => w.reports.push(m);
    await import("/app/2.0.205/js/dom.js" as string);
    const css = w.CSS;
    css.load("/app/toolkit-theme.css", "vornCSS");
    css.load("/app/toolkit-brand.css");
    await new Promise<void>((resolve) => {
      const ready = () => (document.styleSheets.length === 2 ? resolve() : setTimeout(ready, 10));
      ready();
    });
    await new Promise((r) => setTimeout(r, 50));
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
  });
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

test("sound files are fetched only once sound is switched on", async ({ page, server }) => {
  const fetched: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/audio/")) fetched.push(new URL(r.url()).pathname);
  });
  await openTestPage(
    page,
    server.url,
    '<div id="sounds" hidden></div><span id="audioToggleIcon"></span>',
  );
  await page.evaluate(async () => {
    const { AUDIO } = await import("/app/2.0.205/js/audio.js" as string);
    AUDIO.download();
    AUDIO.click();
  });
  await page.waitForTimeout(200);
  expect(fetched).toEqual([]);
  const statuses = await page.evaluate(async () => {
    const { AUDIO } = await import("/app/2.0.205/js/audio.js" as string);
    AUDIO.toggle();
    const ids = [...document.querySelectorAll("#sounds audio")].map((a) => a.id);
    const codes = await Promise.all(
      [...document.querySelectorAll("#sounds audio")].map(
        async (a) => (await fetch((a as HTMLAudioElement).src)).status,
      ),
    );
    return { ids, codes, stored: localStorage.getItem("audio") };
  });
  expect(statuses.ids).toHaveLength(7);
  expect(statuses.codes).toEqual([200, 200, 200, 200, 200, 200, 200]);
  expect(JSON.parse(statuses.stored!).audioOn).toBe(true);
  await expect.poll(() => fetched.length).toBeGreaterThan(0);
});
