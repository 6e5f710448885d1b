// The score-bet entry on a phone held in landscape: taps through the touch bindings.
import { test, expect } from "./fixtures";
import { OFFLINE } from "./appPage";
import { openLoggedIn, openMarket, pointAt } from "./scoreBetRoad";

test.use({
  viewport: { width: 667, height: 375 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
});

test("a tap right of now and a tap on OK reach START on a touch screen", async ({
  page,
  server,
}) => {
  await openLoggedIn(page, server.url + OFFLINE);
  await openMarket(page, "USDJPY");
  // With a positive share the point lies above the price, or mirrored below it when it would leave
  // the drawn graph; 30 pixels right of now replaces the default 60.
  const p = await pointAt(page, 0.002, 30);
  // Sends real touch events, which need hasTouch above; tapAt would drive the mouse instead.
  await page.touchscreen.tap(p.x, p.y);
  await expect(page.locator("#graphOkBtn")).toHaveText("Next ►");
  await page.locator("#graphOkBtn").tap();
  await expect(page.locator("#graphOkBtn")).toHaveText("START");
  await expect(page.locator("#predictionText")).toContainText("You lose");
  await page.screenshot({ path: "test-results/scorebet-touch.png" });
  // Cancelling at START closes the popup without handing over a bet.
  await page.locator("#graphCancelBtn").tap();
  await expect(page.locator("#graphPopupDiv")).toBeHidden();
});
