// The Social tab in the application page: on the simulated server (the bar, the first view of each
// brand, the invite link, the logged-out fallback to News) and against the game-server double
// (hostile screen names, the forced prize request after a settled bet, the per-market panel).
import { test, expect } from "./fixtures";
import type { Page } from "@playwright/test";
import type { GameServerDouble } from "./double/double";
import { LOGIN_PATH, LOGIN_REPLY, session } from "./double/handlers/session";
import { BET_HISTORY_PATH, betBook } from "./double/handlers/bets";
import { PRIZES_PATH, RANKING_PATH, socialState } from "./double/handlers/social";
import { OFFLINE, openApp } from "./appPage";
import { expectNoInjection, hostileText, watchInjection } from "./hostile";

/** The bar's cells (icon ids, the caption in brackets) and the marked icons. */
function socialBar(page: Page) {
  // Cells come in document order, so a comparison also pins where the caption sits between the
  // icons. Every cell other than the caption needs a span inside; without one the evaluation
  // throws.
  return page.evaluate(() => ({
    cells: [...document.querySelectorAll("#socialBanner td")].map((td) =>
      td.id === "socialBannerCaption" ? "[" + td.textContent + "]" : td.querySelector("span")!.id,
    ),
    marked: [...document.querySelectorAll("#socialBanner .topicon-selected")].map((e) => e.id),
  }));
}

/**
 * Returns only once the caption is visible, so callers can tap icons or read the bar straight
 * away.
 */
async function openSocial(page: Page, address: string): Promise<void> {
  await openApp(page, address);
  await page.locator("#socialTab").click();
  await expect(page.locator("#socialBannerCaption")).toBeVisible();
}

test("the first brand's bar and its first view, the cash rewards", async ({ page, server }) => {
  await openSocial(page, server.url + OFFLINE);
  // Polling takes the cells and the mark in one snapshot and repeats until both match, so the
  // order in which the page draws them does not matter.
  await expect
    .poll(() => socialBar(page))
    .toEqual({
      cells: ["tournaments", "permarket", "[Cash Rewards]", "chat", "invite"],
      marked: ["tournaments"],
    });
  await expect(page.locator("#prizeTableTitle")).toHaveText("THIS WEEK'S EARNERS*");
  // the simulated server's week: its best three earn, and one supporter bonus
  await expect(page.locator("#bigPrize.full")).toContainText("Skill Rewards");
  await expect(page.locator("#bigPrize.full")).toContainText("chartWhisperer");
  await expect(page.locator("#supporters")).toContainText("pipHunter");
  // the simulated player's gross income is past the Skill Rewards maximum
  await expect(page.locator("#earnedTooMuch")).toContainText("$1,234.56!");
  // Taps go to the element whose id is the icon's id plus "Parent"; the mark itself is read from
  // the icon.
  await page.locator("#permarketParent").click();
  await expect(page.locator("#rankPeriodTable table")).toHaveCount(3);
  await expect(page.locator("#socialBannerCaption")).toHaveText("Rank");
});

test("on a phone every caption keeps the bar one line high", async ({ page, server }) => {
  await page.setViewportSize({ width: 420, height: 800 });
  await openSocial(page, server.url + OFFLINE);
  for (const icon of ["tournaments", "permarket", "chat", "invite"]) {
    await page.locator("#" + icon + "Parent").click();
    // the caption's text lies on one line
    const lines = await page.evaluate(() => {
      // A range over the caption's contents yields a rectangle for each piece of text on each
      // line. Distinct rounded tops therefore count the lines: tops of 12.2 and 12.4 both become
      // 12 and count as one, while a wrapped piece at 30 makes two.
      const range = document.createRange();
      range.selectNodeContents(document.getElementById("socialBannerCaption")!);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    // The icon's id is passed as the message, so a failure names the caption that wrapped.
    expect(lines, icon).toBe(1);
  }
});

test("the second brand opens on News", async ({ page, server }) => {
  await openSocial(page, server.url + OFFLINE + "&brand=moxu");
  await expect
    .poll(() => socialBar(page))
    .toEqual({ cells: ["chat", "[News]", "invite"], marked: ["chat"] });
  await expect(page.locator("#socialView #chatView")).toHaveCount(1);
});

test("the invite link is HOST_ROOT, /intro?by= and the public id, selected whole on a tap", async ({
  page,
  server,
}) => {
  await openSocial(page, server.url + OFFLINE);
  await page.locator("#inviteParent").click();
  const link = page.locator(".inviteLink");
  // The expected link is built inside the page from its own globals, because the server's port is
  // not fixed in the test.
  const expected = await page.evaluate(() => HOST_ROOT + "/intro?by=" + USER_INFO.getPublicId());
  // Without this pattern an empty public id would go unnoticed, as the link and the expected text
  // would then agree on the same incomplete address.
  expect(expected).toMatch(/^http:\/\/localhost:\d+\/intro\?by=\w+$/);
  await expect(link).toHaveText(expected);
  await link.click();
  // The selection is read as text and compared with the full address, so a tap that selects just
  // one word of it fails.
  await expect.poll(() => page.evaluate(() => String(window.getSelection()))).toBe(expected);
  await expect(page.locator(".supportersHeading")).toHaveText("You have 0 Supporters");
  // the intro points down to the link
  const arrow = await page
    .locator(".inviteIntro .linkbelow")
    .evaluate((e) => getComputedStyle(e, "::after").content);
  // The arrow is generated content and so absent from the element's text. The computed value is a
  // CSS string, which is why the quotation marks belong to the expected value.
  expect(arrow).toBe('"\u2193"');
});

test("a logged-out tap on Invite leaves News marked and shows the chat", async ({
  page,
  server,
}) => {
  await openSocial(page, server.url + OFFLINE + "&nGames=-1");
  // The tap on Invite only tests the fallback if the player is already known to be logged out,
  // hence the wait before any icon is touched.
  await expect.poll(() => page.evaluate(() => STATES.LOGIN.isLoggedIn())).toBe(false);
  // This brand starts on tournaments, so News is opened first to give the mark a known place that
  // the Invite tap must leave alone.
  await page.locator("#chatParent").click();
  await page.locator("#inviteParent").click();
  await expect
    .poll(() => socialBar(page))
    .toEqual({
      cells: ["tournaments", "permarket", "[News]", "chat", "invite"],
      marked: ["chat"],
    });
  await expect(page.locator("#socialView #chatView")).toHaveCount(1);
  await expect(page.locator("#invite_wrapper")).toHaveCount(0);
});

// ---- against the game-server double

/** A returning player on the double (no probes on "localhost"); the log-in reply as given. */
async function openOnDouble(
  page: Page,
  double: GameServerDouble,
  login: Parameters<typeof LOGIN_REPLY.member>[1] = {},
): Promise<void> {
  // The code comes from the double's own session. The init script stores it before the page's
  // scripts run, as JSON (abc is saved with its quotation marks), and leaves a code that is
  // already there untouched on later loads.
  const code = session(double).authCode;
  await page.addInitScript((c) => {
    if (!localStorage.getItem("authCode")) localStorage.setItem("authCode", JSON.stringify(c));
  }, code);
  // The reply has to be scripted before the page opens, because the log-in is sent during
  // start-up.
  double.script(LOGIN_PATH, LOGIN_REPLY.member(double, login));
  await openApp(page, double.url.replace("127.0.0.1", "localhost") + "/app/index.html");
  await expect.poll(() => page.evaluate(() => STATES.LOGIN.current)).toBe("LOGGED_IN");
}

/**
 * Each entry gives a name with a slash and an id without one, such as GBP/USD and GBPUSD. The
 * closing time lies 86,400,000 ms, one day, after this file is loaded. The order is deliberately
 * worth keeping in mind: AUD comes last here but is the table opened first in the per-market test.
 */
const MARKETS = ["GBP", "EUR", "AUD"].map((asset) => ({
  market: { asset, currency: "USD", name: asset + "/USD", assetType: 1, id: asset + "USD" },
  nextOpenTime: 0,
  nextCloseTime: Date.now() + 86_400_000,
  variance1Hour: 1e-7,
  marketScoreMultiplier: 1,
  levelGameEntryCostGPs: 150,
}));

test("a table of hostile screen names shows as text and runs nothing", async ({ page, double }) => {
  // One text per table, so each check below can tell which table showed its name; the slices pick
  // them by this order.
  const names = ["winner", "supporter", "weekly", "monthly"].map(hostileText);
  const user = (screenName: string, invariantId: number) => ({ screenName, invariantId });
  const usd = { amount: "10.00", currency: "USD" };
  // The double's state is filled before the page opens, so the first replies already carry these
  // names.
  const s = socialState(double);
  s.prizes = {
    prizeEventInfos: [{ winner: user(names[0], 1), score: 30_000, prizeAmount: usd }],
    supporterBonuses: [{ winner: user(names[1], 2), numContributors: 3, prizeAmount: usd }],
  };
  s.rankings.weeklyMarket = { ranks: [{ user: user(names[2], 3), value: 5 }] };
  s.rankings.monthlyMarket = { ranks: [{ user: user(names[3], 4), value: 6 }] };
  // Init scripts apply to later navigations only, so the watch has to be added before openOnDouble
  // loads the page.
  await page.addInitScript(watchInjection);
  await openOnDouble(page, double);
  await page.locator("#socialTab").click();
  // The formatted score shows that the table has been drawn with the reply; checking for injected
  // content before that would look at an empty view.
  await expect(page.locator("#bigPrize.full")).toContainText("30,000");
  await expectNoInjection(page, { within: "#socialView", shown: names.slice(0, 1) });
  // A table shows its rows when it is the full one, so supporters must be tapped open before its
  // name can be looked for.
  await page.locator("#supporters").click();
  await expect(page.locator("#supporters.full")).toContainText("$10.00");
  await expectNoInjection(page, { within: "#socialView", shown: names.slice(1, 2) });
  await page.locator("#permarketParent").click();
  await expect(page.locator("#weeklyMarket.full")).toContainText("5");
  await expectNoInjection(page, { within: "#socialView", shown: names.slice(2, 3) });
  await page.locator("#monthlyMarket").click();
  await expect(page.locator("#monthlyMarket.full")).toContainText("6");
  await expectNoInjection(page, { within: "#socialView", shown: names.slice(3) });
});

test("a newly settled bet sends one prize request at once", async ({ page, double }) => {
  // Builds one history entry whose bet and score share an id, with the score one second after the
  // start. The two uses differ in id and start time, which makes the second a new bet.
  const settled = (id: number, startMs: number) => ({
    bet: {
      id,
      market: "EURUSD",
      startMs,
      sentMs: startMs,
      expiryMs: 0,
      prediction: 2,
      confidence: 1,
      clientArrPx: 1,
    },
    score: { id, status: 2, ms: startMs + 1000, prestige: 5, entryCostPrestige: 0 },
  });
  const book = betBook(double);
  // This bet is in the book before the page opens, so it belongs to the player's past and not to
  // the news of this visit.
  book.entries.push(settled(2001, Date.now() - 60_000) as never);
  await openOnDouble(page, double);
  // The opening itself causes one prize request. Waiting for it gives the counts below a fixed
  // base of 1.
  await double.waitFor(PRIZES_PATH, 1);
  // Counts the history requests so far and waits for one more, so it works whatever start-up has
  // already sent: with 2 received it waits for the third.
  const refreshHistory = async () => {
    const asked = double.received(BET_HISTORY_PATH).length;
    await page.evaluate(() => USER_SUBS.updateHistory());
    await double.waitFor(BET_HISTORY_PATH, asked + 1);
  };
  // the bet book's first report of a settled bet is only remembered
  await refreshHistory();
  // The history request reaching the double does not mean its reply has been handled, so the
  // remembered bet is polled for before the prize requests are counted.
  await expect
    .poll(() => page.evaluate(() => (USER_SUBS.lastFinalSub as { bet?: { id?: number } })?.bet?.id))
    .toBe(2001);
  expect(double.received(PRIZES_PATH)).toHaveLength(1);
  // Bet 2002 differs from the remembered 2001, so the next history reply must raise the prize
  // requests from 1 to 2.
  book.entries.push(settled(2002, Date.now() - 30_000) as never);
  await refreshHistory();
  await double.waitFor(PRIZES_PATH, 2);
  // Asking again with no new bet in the book must leave the count at 2.
  await refreshHistory();
  expect(double.received(PRIZES_PATH)).toHaveLength(2);
});

test("EXPAND opens a table per market, RETURN brings the periods back", async ({
  page,
  double,
}) => {
  // The permission's asset type 1 matches that of all three markets, so a table is expected for
  // each.
  await openOnDouble(page, double, {
    predictionMarkets: MARKETS,
    marketPermissions: [{ assetType: 1 }],
  });
  await page.locator("#socialTab").click();
  await page.locator("#permarketParent").click();
  await page.locator("#weeklyMarketExpandBtn").click();
  const panel = page.locator("#ranksHolderPerMarket");
  await expect(panel).toHaveClass(/shown/);
  await expect(page.locator("#exitPerMarket")).toHaveText("Best in Week RETURN");
  await expect(panel.locator("table.rankTable")).toHaveCount(3);
  // Exactly one table is open, and it is the one whose name comes first alphabetically, not the
  // first of the log-in reply.
  await expect(panel.locator("table.rankTable.full")).toHaveId("weeklyAUD/USD");
  await expect(page.locator("#ranksHolder")).toBeHidden();
  // each market's table was asked for
  await expect
    .poll(() =>
      double
        .received(RANKING_PATH)
        .map((r) => r.body?.marketName)
        .filter((n) => n !== "Market"),
    )
    .toEqual(expect.arrayContaining(["AUD/USD", "EUR/USD", "GBP/USD"]));
  await page.locator("#perMarketReturn").click();
  await expect(panel).not.toHaveClass(/shown/);
  await expect(page.locator("#ranksHolder")).toBeVisible();
  await expect(page.locator("#exitPerMarket")).toBeHidden();
  // RETURN brings the period tables back with none of them opened, not even the weekly one that
  // was expanded.
  await expect(page.locator("#rankPeriodTable table.rankTable.full")).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("rank.png") });
});
