// Opening the application page on the simulated server or the game-server double, and reading the
// tab bar, for the controller's browser tests.
import { expect, test, type Page, type Request } from "@playwright/test";

/** The simulated server with no delays; the query adds options ("&brand=wepo"). */
export const OFFLINE = "/app/index.html?offline=1&simDelay=0";

/** Opens the page and waits until the tab bar is built and the application state is `state`. */
export async function openApp(page: Page, address: string, state = "READY"): Promise<void> {
  await page.goto(address);
  await waitForState(page, state);
}

export async function waitForState(page: Page, state: string): Promise<void> {
  await page.waitForFunction(
    (s) => !!document.getElementById("playTab") && globalThis.STATES?.APP.current === s,
    state,
  );
}

/**
 * Takes the simulated partner's own deposit address away. The partner keeps one when none is
 * stored, once its part has loaded on the log-in's first call to it, which may come after the tab
 * bar: wait for it first.
 */
export async function forgetPartnerAddress(page: Page): Promise<void> {
  await page.waitForFunction(() => !!JSON.parse(localStorage.getItem("WEPO") ?? "{}").depositBTC);
  await page.evaluate(() => localStorage.removeItem("WEPO"));
}

/** The tab bar's cells and the caption of each. */
export async function tabBar(page: Page): Promise<[string, string][]> {
  return page.$$eval("#tabtr > td", (cells) =>
    cells.map(
      (c) => [c.id, c.querySelector("span[id$=Span]")?.textContent ?? ""] as [string, string],
    ),
  );
}

/** The tab in view: the stored tab, and the content areas that are displayed. */
export async function shownTab(page: Page): Promise<{ stored: unknown; displayed: string[] }> {
  return page.evaluate(() => ({
    stored: APP.themeInfo?.get("tab"),
    displayed: ["play", "me", "social", "learn", "options"].filter(
      (t) => getComputedStyle(document.getElementById(t)!).display !== "none",
    ),
  }));
}

/**
 * Opens the page and waits until the controller has started and built the tab bar. With
 * keepStartScreen the page's clock stands still but for small steps until the controller has
 * started (its log-in decision runs at once), so it never builds the interface over the start
 * screen.
 */
export async function openStarted(
  page: Page,
  address: string,
  options: { keepStartScreen?: boolean } = {},
): Promise<void> {
  if (options.keepStartScreen) {
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
  }
  await page.goto(address);
  if (!options.keepStartScreen) return waitForTabBar(page);
  // The start-up wait retries on timers while the gateway gets ready (the simulated server loads
  // late): the clock moves on in small steps until the controller has started, far less than the
  // 100 ms after which it would build the interface.
  // A one-shot option re-addresses the page once: a look during that navigation counts as "not yet".
  const started = () =>
    page.evaluate(() => globalThis.STATES?.APP.current !== undefined).catch(() => false);
  for (let i = 0; i < 400 && !(await started()); i++) await page.clock.runFor(5);
  expect(await started()).toBe(true);
}

export async function waitForTabBar(page: Page): Promise<void> {
  await page.waitForFunction(() => !!document.getElementById("playTab"));
}

/**
 * Runs the page's clock in steps, letting the requests of each step end before the next: one long
 * run would fire the probe's 3 s time-out before any answer could arrive.
 */
export async function runClockWithNetwork(page: Page, ms: number, stepMs = 2000): Promise<void> {
  const open = new Set<Request>();
  const started = (r: Request) => open.add(r);
  const ended = (r: Request) => open.delete(r);
  page.on("request", started);
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  try {
    for (let done = 0; done < ms; done += stepMs) {
      await page.clock.runFor(Math.min(stepMs, ms - done));
      await expect.poll(() => open.size, { intervals: [5] }).toBe(0);
    }
  } finally {
    page.off("request", started);
    page.off("requestfinished", ended);
    page.off("requestfailed", ended);
  }
}

/** Where a test's picture goes: the folder named by SCREEN_SHOTS, else the test's own output. */
export function shotPath(name: string): string {
  const folder = process.env.SCREEN_SHOTS;
  return folder ? folder.replace(/\/$/, "") + "/" + name : test.info().outputPath(name);
}
