// A score bet on the live graph of the application page, offline: the entry popup, its second
// step, the record handed over and the send progress until the popup closes.
import { test, expect } from "./fixtures";
import { OFFLINE } from "./appPage";
import {
  captureHandedOver,
  handedOver,
  openLoggedIn,
  openMarket,
  okButton,
  pointAt,
  popup,
  tapAt,
} from "./scoreBetRoad";

test("offline, USDJPY, 20 bets: entry, START, the record and the booked game", async ({
  page,
  server,
}) => {
  await openLoggedIn(page, server.url + OFFLINE);
  await captureHandedOver(page);
  await openMarket(page, "USDJPY");
  const up = await pointAt(page, 0.002);
  // a price at the top of the range is tapped below it instead: the texts follow the side
  const rises = up.side > 0 ? "rises" : "falls";
  await tapAt(page, up);
  await expect(popup(page)).toContainText("NEW GAME");
  await expect(popup(page)).toContainText("If market " + rises);
  await expect(popup(page)).toContainText("You gain");
  await expect(okButton(page)).toHaveText("Next ►");
  await page.screenshot({ path: "test-results/scorebet-entry.png" });

  await okButton(page).click();
  await expect(okButton(page)).toHaveText("START");
  await expect(popup(page)).toContainText("You lose");
  await expect(page.locator("#confidenceMenu button")).toHaveText(["x1", "x2", "x3"]);
  await page.screenshot({ path: "test-results/scorebet-start.png" });

  await okButton(page).click();
  await expect(page.locator("#predictionText .sendStatus")).toContainText("Sent to Kavelo");
  const record = await handedOver(page, 0);
  expect(Object.keys(record).slice(0, 10)).toEqual([
    "startMs",
    "sentMs",
    "market",
    "prediction",
    "stopLoss",
    "clientArrPx",
    "arrPxMs",
    "sendCompletionNotif",
    "metaData",
    "confidence",
  ]);
  expect(record.market).toBe("USDJPY");
  expect(record.metaData.chartInverted).toBe(false);
  expect(Math.sign(record.prediction - record.clientArrPx)).toBe(up.side);
  expect(Math.sign(record.stopLoss - record.clientArrPx)).toBe(-up.side);
  await expect(page.locator("#predictionText .sendStatus")).toContainText("Connected to internet");
  // The simulated server books the game.
  await expect(page.locator("#predictionText .sendStatus")).toContainText("New game started");
  await page.screenshot({ path: "test-results/scorebet-sent.png" });
  // The outcome shows for 2 s; then a tap edits the running game.
  await expect(page.locator("#graphPopupDiv")).toBeHidden({ timeout: 5000 });
  await expect(page.locator("#graphMenuExitTrade")).toBeVisible();
  await tapAt(page, await pointAt(page, 0.002 * up.side));
  await expect(popup(page)).toContainText("EDIT GAME");
});

test("offline, the running GBPUSD bet: a tap amends, STOP shows the stop view", async ({
  page,
  server,
}) => {
  await openLoggedIn(page, server.url + OFFLINE);
  await openMarket(page, "GBPUSD");
  await tapAt(page, await pointAt(page, 0.001));
  await expect(popup(page)).toContainText("EDIT GAME");
  await expect(okButton(page)).toHaveText("AMEND");
  await expect(page.locator("#graphMenuExitTrade")).toBeHidden();
  await page.locator("#graphCancelBtn").click();
  await expect(page.locator("#graphPopupDiv")).toBeHidden();
  await page.locator("#graphMenuExitTrade").click();
  await expect(popup(page)).toContainText("STOP GAME");
  await expect(okButton(page)).toHaveText("STOP");
  await page.screenshot({ path: "test-results/scorebet-stopview.png" });
  await page.locator("#graphCancelBtn").click();
  await expect(page.locator("#graphMenuExitTrade")).toBeVisible();
});

test("offline, the running GBPUSD bet: STOP hands over the cancellation and shows its send", async ({
  page,
  server,
}) => {
  await openLoggedIn(page, server.url + OFFLINE);
  await captureHandedOver(page);
  await openMarket(page, "GBPUSD");
  await page.locator("#graphMenuExitTrade").click();
  await expect(okButton(page)).toHaveText("STOP");
  await okButton(page).click();
  const status = page.locator("#predictionText .sendStatus");
  await expect(status).toContainText("Sent to Kavelo");
  await expect(page.locator("#graphOkBtn")).toBeHidden();
  await expect(page.locator("#graphCancelBtn")).toBeHidden();
  await page.screenshot({ path: "test-results/scorebet-stopsent.png" });
  const record = await handedOver(page, 0);
  expect(record.cancellation).toBe(true);
  expect(record.bet.market).toBe("GBPUSD");
  // Whatever the outcome, the popup closes and the graph takes taps again.
  await expect(page.locator("#graphPopupDiv")).toBeHidden({ timeout: 8000 });
  // At the price itself, which stays in view however the axis moved since.
  await tapAt(page, await pointAt(page, 0));
  await expect(page.locator("#graphPopupDiv")).toBeVisible();
});
