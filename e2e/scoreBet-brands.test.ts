// The cash brands' live graph: a tap right of now starts a trade entry with its currency panel;
// with a running trade the tap opens the stop view instead.
import { test, expect } from "./fixtures";
import { OFFLINE } from "./appPage";
import { openLoggedIn, openMarket, pointAt, tapAt } from "./scoreBetRoad";

for (const brand of ["moxu", "wepo"]) {
  test(`the ${brand} brand's live graph starts a trade on a tap`, async ({ page, server }) => {
    await openLoggedIn(page, server.url + OFFLINE + "&brand=" + brand);
    await openMarket(page, "USDJPY");
    await tapAt(page, await pointAt(page, 0.002));
    const state = () =>
      page.evaluate(() => {
        const g = APP.graph as any;
        return { entering: g.isEnteringAPrediction(), stopping: g.controller.isStoppingBet() };
      });
    await expect.poll(state).toEqual({ entering: true, stopping: false });
    await expect(page.locator("#graphPopupDiv")).toBeVisible();
    await expect(page.locator("#cbetitle")).not.toBeEmpty();
    await page.screenshot({ path: `test-results/scorebet-${brand}.png` });

    // the panel's cross ends the entry; then the menu's close leaves the graph
    await page.locator("#xexit").click();
    await expect(page.locator("#graphPopupDiv")).toBeHidden();
    await page.locator("#graphMenuCancel").click();
    await expect(page.locator("#appDiv")).toBeVisible();
    await openMarket(page, "GBPUSD");
    await tapAt(page, await pointAt(page, 0.002));
    await expect.poll(state).toEqual({ entering: false, stopping: true });
  });
}
