// The prize and ranking tables of the first brand's Social tab against the game-server double with
// replies that come at once or late: each reply fills its table whenever it lands, before the tab
// is drawn, while it is drawn or after.
import { test, expect } from "./fixtures";
import type { GameServerDouble } from "./double/double";
import { PRIZES_PATH, RANKING_PATH, rankingKey, socialState } from "./double/handlers/social";
import { waitForState, shotPath } from "./appPage";
import { openMember } from "./lessonApp";

const usd = { amount: "10.00", currency: "USD" };
const user = (screenName: string, invariantId: number) => ({ screenName, invariantId });

/** Every table with one row of its own, every reply `delayMs` late. */
function slowTables(double: GameServerDouble, delayMs: number): void {
  const s = socialState(double);
  s.prizes = {
    prizeEventInfos: [{ winner: user("skillWinner", 1), score: 30_000, prizeAmount: usd }],
    supporterBonuses: [{ winner: user("bonusWinner", 2), numContributors: 3, prizeAmount: usd }],
  };
  s.rankings.weeklyMarket = { ranks: [{ user: user("weekBest", 3), value: 5 }] };
  s.rankings.monthlyMarket = { ranks: [{ user: user("monthBest", 4), value: 6 }] };
  s.rankings.longTimeMarket = { ranks: [{ user: user("everBest", 5), value: 7 }] };
  double.on(PRIZES_PATH, () => ({ json: s.prizes, delayMs }));
  double.on(RANKING_PATH, (req) => ({
    json: s.rankings[rankingKey(req.body ?? {})] ?? s.otherRanking,
    delayMs,
  }));
}

for (const delayMs of [5, 400])
  for (const when of ["at once", "after the replies", "remembered from the last visit"] as const)
    test(`replies ${delayMs} ms late fill every table, the tab opened ${when}`, async ({
      page,
      double,
    }) => {
      slowTables(double, delayMs);
      await openMember(page, double);
      if (when === "after the replies") await double.waitFor(PRIZES_PATH, 1);
      await page.locator("#socialTab").click();
      if (when === "remembered from the last visit") {
        // The page comes back on the Social tab, which is drawn before its data starts.
        await expect(page.locator("#socialBannerCaption")).toBeVisible();
        await page.reload();
        await waitForState(page, "READY");
      }
      await expect(page.locator("#bigPrize")).toContainText("skillWinner");
      await expect(page.locator("#supporters")).toContainText("bonusWinner");
      await page.locator("#permarketParent").click();
      await expect(page.locator("#weeklyMarket")).toContainText("weekBest");
      await expect(page.locator("#monthlyMarket")).toContainText("monthBest");
      await expect(page.locator("#longTimeMarket")).toContainText("everBest");
    });

test("on a 390 px phone the three ranked periods lie side by side within the screen", async ({
  page,
  double,
}) => {
  await page.setViewportSize({ width: 390, height: 800 });
  slowTables(double, 5);
  // Names as long as a nickname may be, and a score of many digits.
  const rankings = socialState(double).rankings;
  for (const [key, name] of [
    ["weeklyMarket", "weekBestPlayerAB"],
    ["monthlyMarket", "monthBestPlayerA"],
    ["longTimeMarket", "everBestPlayerAB"],
  ])
    rankings[key] = { ranks: [{ user: user(name, 9), value: 1_234_567 }] };
  await openMember(page, double);
  await page.locator("#socialTab").click();
  await page.locator("#permarketParent").click();
  await expect(page.locator("#longTimeMarket")).toContainText("everBest");
  await page.screenshot({ path: shotPath("rank-390.png") });
  for (const key of ["weeklyMarket", "monthlyMarket", "longTimeMarket"]) {
    const box = (await page.locator("#" + key).boundingBox())!;
    expect(box.x, key).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, key).toBeLessThanOrEqual(390);
  }
});
