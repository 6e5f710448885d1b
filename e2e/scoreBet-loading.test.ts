// START on the first brand's graph before the market's first price stamp: the record takes its
// arrival price from that stamp, so until it comes the button says "Loading prices" and takes no
// tap; once it comes START sends the bet. Against the game-server double.
import { test, expect } from "./fixtures";
import { shotPath } from "./appPage";
import { SUBMIT_SCORE_PATH } from "./double/handlers/bets";
import { PX_STAMP_PATH, prices } from "./double/handlers/prices";
import { openLoggedInOnDouble, openMarket, okButton, pointAt, popup, tapAt } from "./scoreBetRoad";

test("START waits for the market's first price stamp, saying so, then sends the bet", async ({
  page,
  double,
}) => {
  // A stamp with no market is no stamp: the client drops it, so EURUSD has none yet.
  prices(double).stamps.EURUSD = { tradeable: "" } as never;
  await openLoggedInOnDouble(page, double);
  await openMarket(page, "EURUSD");
  await double.waitFor(PX_STAMP_PATH);
  expect(await page.evaluate(() => PX.getPxStamp("EURUSD") ?? null)).toBeNull();

  await tapAt(page, await pointAt(page, 0.002));
  await expect(okButton(page)).toHaveText("Next ►");
  await okButton(page).click();
  await expect(okButton(page)).toHaveText("Loading prices…");
  await expect(okButton(page)).toBeDisabled();
  await page.screenshot({ path: shotPath("start-loading-prices.png") });
  // A tap that gets through all the same hands nothing over and raises nothing.
  await okButton(page).dispatchEvent("click");
  await expect(popup(page)).toBeVisible();

  delete prices(double).stamps.EURUSD;
  await page.waitForFunction(() => !!PX.getPxStamp("EURUSD")?.price, null, { timeout: 15_000 });
  await expect(okButton(page)).toHaveText("START");
  await expect(okButton(page)).toBeEnabled();
  await okButton(page).click();
  const sent = await double.waitFor(SUBMIT_SCORE_PATH);
  expect(sent.body).toMatchObject({ market: "EURUSD" });
  await expect(popup(page).locator(".sendStatus b")).toHaveText("New game started");
  expect(double.received(SUBMIT_SCORE_PATH)).toHaveLength(1);
});
