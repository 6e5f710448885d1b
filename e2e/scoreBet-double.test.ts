// A score bet against the game-server double: tap, Next, START, the one post of the record, the
// confirmation in bold, the popup's close, and the bet in the next history.
import { test, expect } from "./fixtures";
import { SUBMIT_SCORE_PATH, betBook } from "./double/handlers/bets";
import { openLoggedInOnDouble, openMarket, okButton, pointAt, popup, tapAt } from "./scoreBetRoad";

test("a score bet reaches the double once and shows in the next history", async ({
  page,
  double,
}) => {
  await openLoggedInOnDouble(page, double);
  await openMarket(page, "EURUSD");
  // The record takes the arrival price from the market's price stamp.
  await page.waitForFunction(() => !!PX.getPxStamp("EURUSD")?.price, null, { timeout: 15_000 });
  await tapAt(page, await pointAt(page, 0.002));
  await expect(okButton(page)).toHaveText("Next ►");
  await okButton(page).click();
  await expect(okButton(page)).toHaveText("START");
  await okButton(page).click();

  const sent = await double.waitFor(SUBMIT_SCORE_PATH);
  expect(sent.body).toMatchObject({ market: "EURUSD", confidence: 1 });
  expect(typeof sent.body.sentTimeMs).toBe("number");
  expect(sent.body.appId).toBe(1);
  await expect(popup(page).locator(".sendStatus b")).toHaveText("New game started");
  await page.screenshot({ path: "test-results/scorebet-double-started.png" });
  await expect(page.locator("#graphPopupDiv")).toBeHidden({ timeout: 5000 });
  expect(double.received(SUBMIT_SCORE_PATH)).toHaveLength(1);
  expect(betBook(double).entries.map((e) => e.bet.market)).toEqual(["EURUSD"]);
  await page.evaluate(() => USER_SUBS.requestHistory());
  await expect.poll(() => page.evaluate(() => USER_SUBS.getAllForSymbol("EURUSD").length)).toBe(1);
});
