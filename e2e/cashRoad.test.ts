// The cash trade's whole road on the application page of the second and third brands, offline:
// the about-to-close warning, the currency panel, the stake panel, TRADE NOW handing over a cash
// record, and on the running GBPUSD trade the stop view whose STOP hands over the cancellation.
import { test, expect } from "./fixtures";
import { OFFLINE } from "./appPage";
import {
  captureHandedOver,
  handedOver,
  openLoggedIn,
  openMarket,
  pointAt,
  tapAt,
} from "./scoreBetRoad";
import { expectNoInjection, hostileText, watchInjection } from "./hostile";

test.use({ viewport: { width: 1280, height: 720 } });

for (const [brand, money, button] of [
  ["moxu", "&usd=5&mxd=0", "#nextUSD"],
  ["wepo", "&rlz=100000", "#nextRLZ"],
] as const) {
  test(`${brand}: warning, currency, stake, TRADE NOW, then STOP with the early payout`, async ({
    page,
    server,
  }) => {
    await openLoggedIn(page, server.url + OFFLINE + "&brand=" + brand + money);
    await captureHandedOver(page);
    const panel = page.locator("#graphPopupDiv");
    await openMarket(page, "USDJPY");
    const target = await pointAt(page, 0.002);
    await tapAt(page, target);
    // The simulated server's critical event 30 minutes ahead warns first.
    await expect(panel).toContainText("MARKET ABOUT TO CLOSE");
    await page.locator("#letsRoll").click();
    await expect(panel).toContainText("START A NEW TRADE");
    await page.locator(button).click();
    await expect(panel).toContainText("TRADE DETAILS");
    await expect(page.locator("#sendTrade")).not.toHaveClass(/disabled/);
    await page.screenshot({ path: `test-results/cash-road-${brand}-stake.png` });
    await page.locator("#sendTrade").click();
    await expect(panel).toContainText("Connected to internet");
    const trade = await handedOver(page, 0);
    expect(trade.market).toBe("USDJPY");
    expect(trade.stake.amount).toMatch(/^\d+(\.\d+)?$/);
    // the prediction lies on the side of the price that was tapped
    expect(Math.sign(trade.prediction - trade.clientArrPx)).toBe(target.side);
    await expect(panel).toBeHidden({ timeout: 5000 });
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("remoteStorage")!));
    expect(stored.futRollWarn).toBe(true);

    // The simulated server booked the trade: a later graph of the market shows it running, and the
    // warning, once seen, does not come again.
    await page.locator("#graphMenuCancel").click();
    await expect(page.locator("#appDiv")).toBeVisible();
    await openMarket(page, "USDJPY");
    await tapAt(page, await pointAt(page, -0.002));
    await expect(panel).toContainText("STOP EARLY?");
    await expect(panel).not.toContainText("MARKET ABOUT TO CLOSE");
    await page.locator("#xexit").click();
    await expect(panel).toBeHidden();

    await page.locator("#graphMenuCancel").click();
    await expect(page.locator("#appDiv")).toBeVisible();
    await openMarket(page, "GBPUSD");
    await tapAt(page, await pointAt(page, 0.002));
    await expect(panel).toContainText("STOP EARLY?");
    await expect(page.locator("#stopInfo")).toHaveText(/ = \d+%$/);
    await expect(page.locator("#graphMenuExitTrade")).toBeHidden();
    await page.screenshot({ path: `test-results/cash-road-${brand}-stop.png` });
    // The table sits centred in the panel, under its title.
    const table = await page.locator("#stopPayoutTable").boundingBox();
    const title = await page.locator("#cbetitle").boundingBox();
    expect(Math.abs(table!.x + table!.width / 2 - (title!.x + title!.width / 2))).toBeLessThan(4);
    await page.locator("#stopBet").click();
    await expect(panel).toContainText("Connected to internet");
    const stop = await handedOver(page, 1);
    expect(stop.cancellation).toBe(true);
    expect(stop.bet.market).toBe("GBPUSD");
    expect(stop.payout.amount.amount).toMatch(/^\d+(\.\d+)?$/);
  });
}

test("a hostile market name and risk-event name stay text in the warning, currency and stake panels", async ({
  page,
  server,
}) => {
  await page.addInitScript(watchInjection);
  await openLoggedIn(page, server.url + OFFLINE + "&brand=moxu&usd=5&mxd=0");
  const name = hostileText("marketName");
  const event = hostileText("riskEvent");
  await page.evaluate(
    ([name, event]) => {
      Object.defineProperty(MARKET_INFO.INSTRUMENTS.USDJPY, "name", { value: name });
      for (const e of RISK_EVENTS.getRiskEvents("USDJPY")?.riskEvents ?? []) e.description = event;
    },
    [name, event],
  );
  await openMarket(page, "USDJPY");
  await tapAt(page, await pointAt(page, 0.002));
  const panel = page.locator("#graphPopupDiv");
  await expect(panel).toContainText("MARKET ABOUT TO CLOSE");
  await expectNoInjection(page, { within: "#graphPopupDiv" });
  await page.locator("#letsRoll").click();
  await expect(panel).toContainText("START A NEW TRADE");
  await expectNoInjection(page, { within: "#graphPopupDiv" });
  await page.locator("#nextUSD").click();
  await expect(panel).toContainText("TRADE DETAILS");
  await expectNoInjection(page, { within: "#graphPopupDiv" });
});
