// The cash brands' live graph until their trade entry is built: a tap right of now starts no
// entry; with a running trade the tap opens the stop view instead.
import { test, expect } from "./fixtures";
import { OFFLINE } from "./appPage";
import { openLoggedIn, openMarket, pointAt, tapAt } from "./scoreBetRoad";

for (const brand of ["moxu", "wepo"]) {
  test(`the ${brand} brand's live graph starts no entry on a tap`, async ({ page, server }) => {
    await openLoggedIn(page, server.url + OFFLINE + "&brand=" + brand);
    await openMarket(page, "USDJPY");
    await tapAt(page, await pointAt(page, 0.002));
    const state = () =>
      page.evaluate(() => {
        const g = APP.graph as any;
        return { entering: g.isEnteringAPrediction(), stopping: g.controller.isStoppingBet() };
      });
    await expect.poll(state).toEqual({ entering: false, stopping: false });
    await expect(page.locator("#graphPopupDiv")).toBeHidden();
    await page.screenshot({ path: `test-results/scorebet-${brand}.png` });

    await page.locator("#graphMenuCancel").click();
    await expect(page.locator("#appDiv")).toBeVisible();
    await openMarket(page, "GBPUSD");
    await tapAt(page, await pointAt(page, 0.002));
    await expect.poll(state).toEqual({ entering: false, stopping: true });
  });
}
