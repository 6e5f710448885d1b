// Memory that must not grow on the application page: the graph opened and closed, and the five tabs
// walked with every sub-panel of their menu bars. After a forced garbage collection the page's
// DOM nodes and event listeners stay within a small constant of the first measured round.
import type { CDPSession, Page } from "@playwright/test";
import { test, expect, JS } from "./fixtures";
import { OFFLINE, openApp } from "./appPage";

// The trace recorder keeps copies of what each step saw; the counts are of the page alone.
test.use({ trace: "off" });

const ROUNDS = 30;
/** The tabs in the order walked, each with the icons of its sub-panels (log-out left out). */
const TABS: [string, string[]][] = [
  ["me", ["wallet", "stats", "history", "watch"]],
  ["social", ["tournaments", "permarket", "chat", "invite"]],
  ["learn", []],
  ["options", ["profile", "notifs", "misc"]],
  ["play", []],
];

interface Counts {
  nodes: number;
  jsEventListeners: number;
}

/** The live DOM nodes and listeners once everything unreachable has been collected. */
async function countsAfterGc(cdp: CDPSession): Promise<Counts> {
  // A second pass collects what the first one's finalisers let go.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { nodes, jsEventListeners } = await cdp.send("Memory.getDOMCounters");
  return { nodes, jsEventListeners };
}

/** A returning player on the simulated server, with the post-game hints already used. */
async function openPlayer(page: Page, address: string): Promise<CDPSession> {
  await openApp(page, address);
  await page.waitForFunction(() => STATES.LOGIN.isLoggedIn());
  // A hint's popup after a graph would cover the Play tab's markets.
  await page.evaluate(async (js) => {
    const { TUTORIALS_RECORD } = await import(js + "tutorial.js");
    const hints = await import(js + "tutorialHints.js");
    const keys = [...hints.EMAIL_HINT_KEYS, hints.SUPPORTERS_KEY, hints.PLAYERS_MEAN_PRIZES_KEY];
    for (const key of keys) TUTORIALS_RECORD.set(key, true);
  }, JS);
  return page.context().newCDPSession(page);
}

async function graphCycle(page: Page): Promise<void> {
  await page.locator("#playTable [id^=playMarket_]").first().click();
  await page.waitForFunction(() => !!APP.graph);
  await page.locator("#graphMenuCancel").click();
  await expect(page.locator("#appDiv")).toBeVisible();
  await expect(page.locator("#graphDiv")).toBeHidden();
  await page.waitForFunction(() => !APP.graph);
}

/** Each tab in turn, and in each every sub-panel of its menu bar, ending on the Play tab. */
async function tabRound(page: Page): Promise<void> {
  for (const [tab, icons] of TABS) {
    await page.locator(`#${tab}Tab`).click();
    await expect(page.locator(`#${tab}Tab`)).toHaveClass("tabbar selected");
    for (const icon of icons) {
      await page.locator(`#${tab} .menuBar #${icon}`).click();
      // The tap is handled after the event; the tab's record then names the icon's sub-panel.
      await expect(page.locator(`#${tab} .menuBar #${icon}`)).toHaveClass("topicon-selected");
      await expect.poll(() => page.evaluate((t) => APP.themeInfo?.get(t), tab)).toBe(icon);
    }
  }
  await expect(page.locator("#playTable [id^=playMarket_]").first()).toBeVisible();
}

for (const [name, round, slack] of [
  // One graph holds a few dozen nodes; a leak of one per cycle shows over 29 cycles.
  ["the graph opened and closed", graphCycle, { nodes: 100, jsEventListeners: 12 }],
  // A round redraws hundreds of rows: a leak of a tenth of them shows as thousands of nodes.
  ["a round of the five tabs and their sub-panels", tabRound, { nodes: 250, jsEventListeners: 30 }],
] as const) {
  test(`${name} ${ROUNDS} times keeps the nodes and listeners of the first time`, async ({
    page,
    server,
  }) => {
    test.setTimeout(240_000);
    const cdp = await openPlayer(page, server.url + OFFLINE);
    // A warm-up loads the modules, style sheets and cached images for good; then the first round.
    await round(page);
    await round(page);
    const first = await countsAfterGc(cdp);
    for (let i = 1; i < ROUNDS; i++) await round(page);
    const last = await countsAfterGc(cdp);
    test.info().annotations.push({
      type: "counts",
      description: `first ${JSON.stringify(first)}, after ${ROUNDS} ${JSON.stringify(last)}`,
    });
    expect
      .soft(last.nodes, `nodes from ${first.nodes}`)
      .toBeLessThanOrEqual(first.nodes + slack.nodes);
    expect(last.jsEventListeners, `listeners from ${first.jsEventListeners}`).toBeLessThanOrEqual(
      first.jsEventListeners + slack.jsEventListeners,
    );
  });
}
