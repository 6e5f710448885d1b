// The Play tab's poll icon against the game-server double: shown after a first-brand log-in while a
// poll is open, it stays through the redraws that follow (leaving a graph, the start-up layout)
// and goes once the poll is answered.
import { test, expect } from "./fixtures";
import { shotPath } from "./appPage";
import { scriptLogin } from "./double/handlers/session";
import { MINI_POLL_RESULT_PATH, lockedCommodityLogin, setPoll } from "./double/handlers/tutorials";
import { openMember } from "./lessonApp";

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
  // an open currency pair to open a graph on
  scriptLogin(double, lockedCommodityLogin(double));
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
  await page.screenshot({ path: shotPath("poll-icon-kv.png") });
  await icon.click();
  await page.locator(".miniPollLayout button").click();
  await double.waitFor(MINI_POLL_RESULT_PATH);
  await expect(icon).toHaveCount(0);
  await page.evaluate(() => APP.resizeUI?.());
  await expect(icon).toHaveCount(0);
});
