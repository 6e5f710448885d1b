// The game played on the simulated server alone, as a new user meets it on a phone: a score game
// placed from the Play tab, shown running, stopped and in the Me tab's history; a cash trade placed
// and stopped with STOP, the balance moved by the payout shown; a trade with chips.
import { test, expect } from "./fixtures";
import type { Page } from "@playwright/test";
import { OFFLINE, shotPath } from "./appPage";
import {
  captureHandedOver,
  handedOver,
  okButton,
  openLoggedIn,
  pointAt,
  tapAt,
} from "./scoreBetRoad";

test.use({ viewport: { width: 390, height: 800 } });

const status = (page: Page) => page.locator("#predictionText .sendStatus");
const panel = (page: Page) => page.locator("#graphPopupDiv");

/** The graph of a market opened by a tap on its Play tab button, drawn from prices. */
async function openFromPlay(page: Page, symbol: string): Promise<void> {
  await page.locator("#playMarket_" + symbol).click();
  await expect
    .poll(() => page.evaluate(() => (APP.graph as any)?.latestDataMs ?? 0), { timeout: 10_000 })
    .toBeGreaterThan(0);
}

/** The ledger's entries of a market with their status (1 running, 2 settled). */
const betsOn = (page: Page, market: string) =>
  page.evaluate(
    (m) =>
      USER_DATA.me()!
        .getAccount()
        .getBets()
        .filter((b: any) => USER_SUBS.getBet(b)?.market === m)
        .map((b: any) => ({ id: USER_SUBS.getBet(b)!.id, status: USER_SUBS.getStatus(b) })),
    market,
  );

const balance = (page: Page, currency: string) =>
  page.evaluate((c) => USER_DATA.me()!.getAccount().getBalance(c).available, currency);

test("kavelo: a score game from the Play tab runs on the graph, is stopped and shows in Me", async ({
  page,
  server,
}) => {
  await openLoggedIn(page, server.url + OFFLINE);
  await captureHandedOver(page);
  await expect.poll(() => betsOn(page, "BTCUSD")).toHaveLength(1);
  const scoreBefore = await balance(page, "KVS");
  await openFromPlay(page, "BTCUSD");
  await tapAt(page, await pointAt(page, 0.002));
  await okButton(page).click();
  await expect(okButton(page)).toHaveText("START");
  await okButton(page).click();
  await expect(status(page)).toContainText("New game started");
  await expect(panel(page)).toBeHidden({ timeout: 5000 });
  // running on the graph: the stop button is offered and the ledger holds the booked game
  await expect(page.locator("#graphMenuExitTrade")).toBeVisible();
  await expect
    .poll(() => betsOn(page, "BTCUSD"))
    .toContainEqual(expect.objectContaining({ status: 1 }));
  await page.screenshot({ path: shotPath("kavelo-running.png") });

  await page.locator("#graphMenuExitTrade").click();
  await expect(okButton(page)).toHaveText("STOP");
  await okButton(page).click();
  await expect(status(page)).toContainText("Game was stopped", { timeout: 10_000 });
  const game = (await handedOver(page, 0)) as { market: string };
  expect(game.market).toBe("BTCUSD");
  await expect
    .poll(() => betsOn(page, "BTCUSD"), { timeout: 10_000 })
    .not.toContainEqual(expect.objectContaining({ status: 1 }));
  // the score follows the settled game: its entry cost at least has moved it
  await expect.poll(() => balance(page, "KVS"), { timeout: 10_000 }).not.toBe(scoreBefore);
  await page.screenshot({ path: shotPath("kavelo-stopped.png") });

  await expect(panel(page)).toBeHidden({ timeout: 5000 });
  await page.locator("#graphMenuCancel").click();
  await expect(page.locator("#appDiv")).toBeVisible();
  // after a first game the Play tab offers its invitation hint; a tap on it opens Social
  const hint = page.getByText("Invite friends, family");
  await expect(hint).toBeVisible({ timeout: 10_000 });
  await hint.click();
  await expect(hint).toBeHidden();
  await page.locator("#meTab").click();
  await page.locator("#history").click();
  const [own] = (await betsOn(page, "BTCUSD")).filter((b) => b.id !== undefined).slice(-1);
  await expect(page.locator("#meSubs .resultRow")).toHaveCount(4);
  await expect(page.locator("#meRow" + own.id)).toBeVisible();
  await page.screenshot({ path: shotPath("kavelo-me-history.png") });
});

/** Places a cash trade on USDJPY through the warning, currency and stake panels. */
async function trade(page: Page, currencyButton: string): Promise<void> {
  await openFromPlay(page, "USDJPY");
  await tapAt(page, await pointAt(page, 0.002));
  const roll = page.locator("#letsRoll");
  await expect(panel(page)).toContainText(/MARKET ABOUT TO CLOSE|START A NEW TRADE/);
  if (await roll.isVisible()) await roll.click();
  await page.locator(currencyButton).click();
  await expect(page.locator("#sendTrade")).not.toHaveClass(/disabled/);
  await page.locator("#sendTrade").click();
  await expect(status(page)).toContainText("Connected to internet");
  await expect(panel(page)).toBeHidden({ timeout: 5000 });
}

test("moxu: a cash trade stopped early with STOP pays the payout shown into the balance", async ({
  page,
  server,
}) => {
  await openLoggedIn(page, server.url + OFFLINE + "&brand=moxu&usd=50&mxd=0");
  await captureHandedOver(page);
  await expect.poll(() => balance(page, "USD")).toBe(50);
  await trade(page, "#nextUSD");
  const placed = await handedOver(page, 0);
  const stake = Number(placed.stake.amount);
  await expect.poll(() => balance(page, "USD")).toBeCloseTo(50 - stake, 6);
  await page.screenshot({ path: shotPath("moxu-running.png") });

  await tapAt(page, await pointAt(page, -0.002));
  await expect(panel(page)).toContainText("STOP EARLY?");
  await page.screenshot({ path: shotPath("moxu-stop-view.png") });
  await page.locator("#stopBet").click();
  const stop = await handedOver(page, 1);
  expect(stop.cancellation).toBe(true);
  const paid = Number(stop.payout.amount.amount);
  await expect
    .poll(() => balance(page, "USD"), { timeout: 10_000 })
    .toBeCloseTo(50 - stake + paid, 6);
  await expect(panel(page)).toBeHidden({ timeout: 10_000 });
  await page.screenshot({ path: shotPath("moxu-stopped.png") });
});

test("wepo: a trade with the chips the player starts with takes its stake off them", async ({
  page,
  server,
}) => {
  await openLoggedIn(page, server.url + OFFLINE + "&brand=wepo");
  await captureHandedOver(page);
  await expect.poll(() => balance(page, "RLZ")).toBe(500000);
  await trade(page, "#nextRLZ");
  const placed = await handedOver(page, 0);
  expect(placed.stake.currency).toBe("RLZ");
  await expect
    .poll(() => balance(page, "RLZ"))
    .toBeCloseTo(500000 - Number(placed.stake.amount), 6);
  await expect
    .poll(() => betsOn(page, "USDJPY"))
    .toContainEqual(expect.objectContaining({ status: 1 }));
  await page.screenshot({ path: shotPath("wepo-running.png") });
});
