// The game by keyboard alone, in each brand, on the simulated server: from a cold start Tab reaches
// the tab bar and every market button; Enter opens a market's graph, which takes the focus and
// describes itself; the arrow keys move the target (Shift with them the stop) one line of the price
// grid; Enter is the popup's OK; Escape cancels the prediction, then closes the graph and gives the
// focus back to the market. Popups take the focus, keep it inside and give it back.
import type { Page } from "@playwright/test";
import { test, expect, APP_ROOT } from "./fixtures";
import { shotPath } from "./appPage";
import {
  BRANDS,
  byId,
  focusedId,
  freeMarketButton,
  levels,
  openBrand,
  openMarketByKeys,
} from "./keyboardPage";

/** The ids Tab visits from the page's start, until it comes round to the first again. */
async function tabRound(page: Page, most = 80): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press("Tab");
    const id = await focusedId(page);
    if (seen.length && id === seen[0]) break;
    seen.push(id);
  }
  return seen;
}

/** The price-grid line of the graph right now, as a price. */
function gridStep(page: Page): Promise<number> {
  return page.evaluate(async (root) => {
    const { GRAPH_UTILS } = await import(root + "graph/views/graphUtils.js");
    const { PRICE_STEP_DIVISOR } = await import(root + "graph/layers/axesLayer.js");
    return GRAPH_UTILS.humanize((APP.graph as any).screen.vh / PRICE_STEP_DIVISOR)!.minor;
  }, APP_ROOT);
}

/** Presses the key and waits until the target (or the stop) has moved from where it stood. */
async function step(page: Page, key: string, level: "target" | "stop"): Promise<number> {
  const before = (await levels(page))?.[level] ?? 0;
  const gridBefore = await gridStep(page);
  await page.keyboard.press(key);
  await expect.poll(async () => (await levels(page))?.[level] ?? 0).not.toBe(before);
  const after = (await levels(page))![level];
  // One grid line, give or take the price's rounding to its steps; the grid may change its line
  // as the price range follows the prediction, so the line before or after the press counts.
  // A level that reaches the brand's distance limit stops there.
  if (before) {
    const moved = Math.abs(after - before);
    const grids = [gridBefore, await gridStep(page)];
    const off = Math.min(...grids.map((g) => Math.abs(moved - g) / g));
    const atLimit = await page.evaluate(
      ([price, further, stop]) => {
        const guess = (APP.graph as any).controller.betEditLayer.getGuess();
        const up = guess.getPrediction().isUp !== stop;
        return guess.validPrice(up, price + further) === price;
      },
      [after, after - before, level === "stop"] as const,
    );
    expect(off < 0.01 || atLimit, `moved ${moved}, grid lines ${grids}`).toBe(true);
  }
  return after;
}

/** Tabs from where the focus is until it reaches the element, within a few presses. */
async function tabTo(page: Page, id: string): Promise<void> {
  for (let i = 0; i < 15 && (await focusedId(page)) !== id; i++) await page.keyboard.press("Tab");
  expect(await focusedId(page)).toBe(id);
}

const live = (page: Page) => page.locator("#graphLiveText");

for (const [brand] of BRANDS) {
  test.describe(`${brand}: the keyboard road`, () => {
    test("from a cold start Tab reaches the tab bar and every market button", async ({
      page,
      server,
    }) => {
      await openBrand(page, server.url, brand);
      // The market buttons are drawn from the log-in's reply, which may come after the tab bar.
      await page.locator("#playTable [id^=playMarket_]").first().waitFor();
      const markets = await page.$$eval("#playTable [id^=playMarket_]", (b) => b.map((e) => e.id));
      const tabs = await page.$$eval("#tabtr > td", (cells) =>
        cells.filter((c) => (c as HTMLElement).offsetParent !== null).map((c) => c.id),
      );
      expect(markets.length).toBeGreaterThan(0);
      const round = await tabRound(page);
      expect(round).toEqual(expect.arrayContaining([...markets, ...tabs]));
      // The bar is a list of tabs, the shown one selected.
      await expect(page.locator("#tabtr")).toHaveAttribute("role", "tablist");
      await expect(page.locator("#playTab")).toHaveAttribute("aria-selected", "true");
      await expect(page.locator("#tabtr > td[role=tab]")).toHaveCount(tabs.length);
      // Enter on a tab switches to it, as a tap does.
      await byId(page, tabs[1]).focus();
      await page.keyboard.press("Enter");
      await expect(byId(page, tabs[1])).toHaveAttribute("aria-selected", "true");
    });

    test("Enter opens a graph, arrows move the prediction, Enter is OK, Escape cancels and closes", async ({
      page,
      server,
    }) => {
      // The first brand's player has no games yet, so no hint after the game comes between the
      // graph and the grid.
      await openBrand(page, server.url, brand, brand === "kv" ? "&nGames=0" : "&mxd=50&usd=50");
      const market = await freeMarketButton(page);
      await openMarketByKeys(page, market);
      const canvas = page.locator("#graphCanvas");
      await expect(canvas).toHaveAttribute("role", "img");
      await expect(canvas).toHaveAttribute("aria-describedby", "graphLiveText");
      await expect(live(page)).toHaveAttribute("aria-live", "polite");
      await expect(live(page)).toContainText(market.replace("playMarket_", ""));

      // Up starts a prediction above the price; Up and Down then move its target by one grid line.
      const first = await step(page, "ArrowUp", "target");
      const higher = await step(page, "ArrowUp", "target");
      expect(higher).toBeGreaterThan(first);
      expect(await step(page, "ArrowDown", "target")).toBeLessThan(higher);
      await expect(page.locator("#graphPopupDiv")).toBeVisible();
      await expect(live(page)).toContainText("Target");

      if (brand === "kv") {
        // OK places the default stop; Shift with the arrows moves it.
        await page.keyboard.press("Enter");
        await expect.poll(async () => (await levels(page))?.stop ?? 0).toBeGreaterThan(0);
        await step(page, "Shift+ArrowDown", "stop");
        await expect(live(page)).toContainText("Stop");
      } else {
        // The cash panels' own controls follow the graph in the Tab order and act on Enter.
        if (await page.locator("#letsRoll").isVisible()) {
          await tabTo(page, "letsRoll");
          await page.keyboard.press("Enter");
          await expect(page.locator("#letsRoll")).toHaveCount(0);
        }
        await expect(page.locator("#xexit")).toHaveAttribute("role", "button");
      }
      await page.screenshot({ path: shotPath(`keyboard-${brand}-graph.png`) });

      // Escape cancels the prediction, and then closes the graph.
      await page.keyboard.press("Escape");
      await expect.poll(() => levels(page)).toBeNull();
      await expect(page.locator("#graphDiv")).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(page.locator("#graphDiv")).toBeHidden();
      await expect(byId(page, market)).toBeFocused();
    });

    test("a popup takes the focus, keeps it inside, closes on Escape and gives it back", async ({
      page,
      server,
    }) => {
      await openBrand(page, server.url, brand, "&nGames=-1");
      await page.locator("#anonLogIn").focus();
      await page.keyboard.press("Enter");
      const dialog = page.locator("#modal2cont");
      await expect(dialog).toHaveAttribute("role", "dialog");
      await expect(dialog).toHaveAttribute("aria-modal", "true");
      await expect
        .poll(() => page.evaluate(() => !!document.activeElement?.closest("#modal2")))
        .toBe(true);
      const inside: boolean[] = [];
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press(i % 4 === 3 ? "Shift+Tab" : "Tab");
        inside.push(await page.evaluate(() => !!document.activeElement?.closest("#modal2")));
      }
      expect(inside).toEqual(new Array(12).fill(true));
      await page.screenshot({ path: shotPath(`keyboard-${brand}-popup.png`) });
      // Other popups may have come over the dialog meanwhile (the simulation's "Loading the latest
      // data" notice while the app waits for the server, the second brand's sign-up offer): each
      // Escape closes the popup on top.
      const open = () => page.evaluate(() => MODAL2!.stackNames().length);
      for (let i = 0; i < 3; i++) {
        const before = await open();
        if (!before) break;
        await page.keyboard.press("Escape");
        await expect.poll(open).toBeLessThan(before);
      }
      await expect(page.locator("#modal2")).toHaveCount(0);
      await expect(page.locator("#anonLogIn")).toBeFocused();
    });
  });
}
