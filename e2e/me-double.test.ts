// The first brand's Me tab against the game-server double: the awards table, another player's
// screens (empty score drawer, social graph), and scroll-to-load, which asks once for the own
// player's next page and never for another player's.
import { test, expect } from "./fixtures";
import type { GameServerDouble } from "./double/double";
import { session } from "./double/handlers/session";
import { betBook, BET_HISTORY_PATH } from "./double/handlers/bets";
import { ME_PATHS, mePlayer } from "./double/handlers/me";
import { openSubTab, returningPlayer } from "./mePage";

const RIVAL = { invariantId: 777, screenName: "rivalTrader" };

/** Settled score bets, a day apart, so the history is longer than the screen. */
function settledBets(double: GameServerDouble, count: number): void {
  const book = betBook(double);
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    const ms = now - (i + 1) * 86_400_000;
    book.entries.push({
      bet: {
        id: book.nextId++,
        market: "EURUSD",
        prediction: 1.1,
        startMs: ms - 60_000,
        sentMs: ms - 60_000,
        expiryMs: ms,
      },
      score: { status: 2, ms, prestige: 100 * i, points: 100 * i },
    });
  }
}

const pageRequests = (double: GameServerDouble) =>
  double.received(BET_HISTORY_PATH).filter((r) => Number(r.body?.beforeMs) > 0);

test("the awards table counts the places up to the fifth", async ({ page, double }) => {
  mePlayer(double, session(double).invariantId, {
    awards: {
      tournamentAwards: [
        { awardType: 1, place: 1 },
        { awardType: 1, place: 5 },
        { awardType: 1, place: 6 },
        { awardType: 4, place: 2 },
      ],
    },
  });
  await returningPlayer(page, double);
  await openSubTab(page, "stats");
  await expect(page.locator("#me_awards .value")).toHaveText("3");
  const weekly = page.locator("#awardsTable tr").nth(1).locator("td");
  await expect(weekly).toHaveText(["Week", "1", "", "", "", "1"]);
  await expect(page.locator("#awardsTable tr")).toHaveCount(2);
});

test("another player's statistics: an empty score drawer, that player's requests", async ({
  page,
  double,
}) => {
  await returningPlayer(page, double);
  await openSubTab(page, "stats");
  await expect(page.locator("#me_prestige_extra tr")).toHaveCount(3);
  await page.evaluate((who) => APP.viewWho!(who), RIVAL);
  await expect(page.locator("#back")).toBeVisible();
  await expect(page.locator("#me_menuBarCaption")).toHaveText("rivalTrader's Vital Stats");
  await expect(page.locator("#me_prestige .text")).toContainText("rivalTrader's income");
  await expect(page.locator("#me_prestige_extra")).toBeEmpty();
  for (const path of [ME_PATHS.socialGraph, ME_PATHS.awards, ME_PATHS.metrics, ME_PATHS.income])
    await expect
      .poll(() => double.received(path).some((r) => r.body?.invariantId === RIVAL.invariantId))
      .toBe(true);
  await expect
    .poll(() =>
      double.received(BET_HISTORY_PATH).some((r) => r.body?.userIdentifier?.invariantId === 777),
    )
    .toBe(true);
});

test("scroll-to-load asks once for the own player's next page and never for another's", async ({
  page,
  double,
}) => {
  await page.clock.install();
  settledBets(double, 40);
  await returningPlayer(page, double);
  await openSubTab(page, "history");
  await expect(page.locator("#meSubs tr.resultRow")).toHaveCount(40);
  const scrollToEnd = () =>
    page.evaluate(() => {
      const view = document.getElementById("me_view")!;
      view.scrollTop = view.scrollHeight;
      view.dispatchEvent(new Event("scroll"));
    });
  // the bet book asks at most once a second
  await page.clock.runFor(1500);
  // another player's history: scrolling to its end asks for nothing
  await page.evaluate((who) => APP.viewWho!(who), RIVAL);
  await expect(page.locator("#back")).toBeVisible();
  await page.locator("#history").click();
  await expect(page.locator("#me_menuBarCaption")).toHaveText("rivalTrader's History");
  await scrollToEnd();
  await page.clock.runFor(1500);
  await scrollToEnd();
  await page.clock.runFor(1500);
  expect(pageRequests(double).length).toBe(0);
  // the own history asks once; the double then ends it and scrolling again asks for nothing more
  await page.locator("#back").click();
  await page.locator("#history").click();
  await expect(page.locator("#me_menuBarCaption")).toHaveText("tester's History");
  await scrollToEnd();
  await expect.poll(() => pageRequests(double).length).toBe(1);
  await page.clock.runFor(1500);
  await scrollToEnd();
  await page.clock.runFor(1500);
  expect(pageRequests(double).length).toBe(1);
});
