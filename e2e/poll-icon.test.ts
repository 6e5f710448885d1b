// The Play tab's poll icon against the game-server double: shown after a first-brand log-in while a
// poll is open, it stays through the redraws that follow (leaving a graph, the start-up layout)
// and goes once the poll is answered.
import { test, expect } from "./fixtures";
import { scriptLogin, LOGIN_REPLY } from "./double/handlers/session";
import { MINI_POLL_RESULT_PATH, setPoll } from "./double/handlers/tutorials";
import { openMember } from "./lessonApp";

const MARKETS = ["EUR", "GBP"].map((asset) => ({
  market: { asset, currency: "USD", name: asset + "/USD", assetType: 1, id: asset + "USD" },
  nextOpenTime: 0,
  nextCloseTime: Date.now() + 86_400_000,
  variance1Hour: 1e-7,
  marketScoreMultiplier: 1,
  levelGameEntryCostGPs: 150,
}));

test("the poll icon stays after a graph is left, and goes once the poll is answered", async ({
  page,
  double,
}) => {
  setPoll(double, {
    id: 7,
    pollQuery: "Which market next?",
    responseRandomisable: false,
    pollResponseDefinitions: [{ id: 1, pollResponseKey: "oil", pollResponseText: "Oil" }],
  });
  scriptLogin(
    double,
    LOGIN_REPLY.member(double, {
      predictionMarkets: MARKETS,
      marketPermissions: [{ assetType: 1 }],
    }),
  );
  await openMember(page, double);
  const icon = page.locator("#playMenu #poll");
  await expect(icon).toBeVisible();
  for (let round = 0; round < 2; round++) {
    await page.locator("#playTable [id^=playMarket_]").first().click();
    await expect(page.locator("#graphDiv")).toBeVisible();
    await page.locator("#graphMenuCancel").click();
    await expect(page.locator("#appDiv")).toBeVisible();
    await expect(page.locator("#graphDiv")).toBeHidden();
    await expect(icon).toBeVisible();
  }
  // The icon outlives more than the redraw of leaving: the layout's own redraws after it.
  await page.evaluate(() => APP.resizeUI?.());
  await expect(icon).toBeVisible();
  await page.screenshot({ path: "/work/wt/shots-screens/poll-icon-kv.png" });
  await icon.click();
  await page.locator(".miniPollLayout button").click();
  await double.waitFor(MINI_POLL_RESULT_PATH);
  await expect(icon).toHaveCount(0);
  await page.evaluate(() => APP.resizeUI?.());
  await expect(icon).toHaveCount(0);
});
