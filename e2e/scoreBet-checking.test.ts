// A score bet whose answer the client cannot read, on the application page against the game-server
// double: the popup says it is checking, a new bet on that market is held (it shows the check
// again and sends nothing), and the bet history decides what the popup shows: placed or failed.
import { test, expect } from "./fixtures";
import { shotPath } from "./appPage";
import type { Page } from "@playwright/test";
import type { GameServerDouble } from "./double/double";
import { BET_HISTORY_PATH, SUBMIT_SCORE_PATH, betBook } from "./double/handlers/bets";
import { bookThenAnswer } from "./betRoad";
import { openLoggedInOnDouble, openMarket, okButton, pointAt, popup, tapAt } from "./scoreBetRoad";

const CHECKING = "Checking whether your bet was placed…";
const status = (page: Page) => popup(page).locator(".sendStatus b");

async function openEurusd(page: Page, double: GameServerDouble) {
  await openLoggedInOnDouble(page, double);
  await openMarket(page, "EURUSD");
  await page.waitForFunction(() => !!PX.getPxStamp("EURUSD")?.price, null, { timeout: 15_000 });
  await double.waitFor(BET_HISTORY_PATH);
}

/** A tap right of now, Next, START. */
async function placeBet(page: Page) {
  await tapAt(page, await pointAt(page, 0.002));
  await expect(okButton(page)).toHaveText("Next ►");
  await okButton(page).click();
  await expect(okButton(page)).toHaveText("START");
  await okButton(page).click();
}

test("a booked bet whose answer is a page that is not JSON is checked, held, then shown placed", async ({
  page,
  double,
}) => {
  await openEurusd(page, double);
  bookThenAnswer(double, { text: "<html><body>Gateway busy</body></html>" });
  // The history fails twice first, so the check lasts long enough to try a second bet.
  const asked = double.received(BET_HISTORY_PATH).length;
  double.script(BET_HISTORY_PATH, { status: 503, text: "busy" }, { status: 503, text: "busy" });
  await placeBet(page);
  await expect(status(page)).toHaveText(CHECKING);
  await page.screenshot({ path: shotPath("checking-bet-placed.png") });
  // The popup can be closed while the history is asked; a new bet on the market shows the check
  // again and is not sent.
  await page.locator("#graphCancelBtn").click();
  await expect(page.locator("#graphPopupDiv")).toBeHidden();
  await placeBet(page);
  await expect(status(page)).toHaveText(CHECKING);
  expect(double.received(SUBMIT_SCORE_PATH)).toHaveLength(1);

  await double.waitFor(BET_HISTORY_PATH, asked + 3);
  await expect(status(page)).toHaveText("New game started", { timeout: 10_000 });
  await expect(page.locator("#graphPopupDiv")).toBeHidden({ timeout: 5000 });
  expect(double.received(SUBMIT_SCORE_PATH)).toHaveLength(1);
  expect(betBook(double).entries.map((e) => e.bet.market)).toEqual(["EURUSD"]);
  await expect.poll(() => page.evaluate(() => USER_SUBS.getAllForSymbol("EURUSD").length)).toBe(1);
});

test("a bet the server did not book whose answer is cut off is checked, then shown failed", async ({
  page,
  double,
}) => {
  await openEurusd(page, double);
  double.script(SUBMIT_SCORE_PATH, { text: '{"id":1001,"market":"EUR' });
  await placeBet(page);
  await expect(status(page)).toHaveText(CHECKING);
  await expect(status(page)).toHaveText(/There seems to have been a problem/, { timeout: 10_000 });
  await expect(page.locator("#graphPopupDiv")).toBeHidden({ timeout: 5000 });
  expect(betBook(double).entries).toEqual([]);
  // The market is free again: the next bet is sent and placed.
  await placeBet(page);
  await expect(status(page)).toHaveText("New game started");
  expect(double.received(SUBMIT_SCORE_PATH)).toHaveLength(2);
});
