// The wallets in the application page on the simulated server: the first brand's statement, its
// withdraw popup and step 1 of an unverified player; the second brand's balances, buttons and
// balance history; the third brand with and without a stored deposit address.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { OFFLINE, forgetPartnerAddress, openApp } from "./appPage";
import { expectNoInjection, hostileText, watchInjection } from "./hostile";

/**
 * Opens the application at the address and goes through the Me tab to the wallet, returning once
 * its view is visible. With withoutPartnerAddress the address is forgotten after the application
 * has opened but before the wallet is first shown, so the wallet's first drawing already lacks it.
 */
async function openWallet(page: Page, address: string, withoutPartnerAddress = false) {
  await openApp(page, address);
  if (withoutPartnerAddress) await forgetPartnerAddress(page);
  await page.locator("#meTab").click();
  await page.locator("#wallet").click();
  await expect(page.locator("#me_tab_wallet")).toBeVisible();
}

test("the first brand's statement and withdraw popup", async ({ page, context, server }) => {
  // The route is set on the context, not on the page, because the withdraw link opens a second
  // page, which a route of the first page would not cover.
  await context.route("https://moxu.example/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>second brand</title>" }),
  );
  await openWallet(page, server.url + OFFLINE);
  // The simulated bets are random: a player whose score has reached the prize threshold sees no
  // progress line, every other one sees how far the threshold is.
  const reached = await page.evaluate(
    () => (USER_DATA.me()?.getTotalPrestige() ?? 0) >= (GAME_RULES.PRIZES?.minScore ?? 0),
  );
  // Both sides of the comparison fall back to 0, so a missing score with a missing threshold
  // counts as reached (0 >= 0) and the empty line is expected.
  if (reached) await expect(page.locator("#rewardProgressDiv")).toHaveText("");
  else
    await expect(page.locator("#rewardProgressDiv")).toContainText(
      "of the way to earning skill rewards",
    );
  await expect(page.locator(".moneyWon")).toHaveText("$1,234.56");
  await expect(page.locator(".incomeStatement tr")).toHaveCount(5);
  // A string given to toHaveText is compared with white space normalized, so the leading blank
  // does not matter.
  await expect(page.locator("#payMeBtn")).toHaveText(" Withdraw $34.56");
  await page.locator("#payMeBtn").click();
  await expect(page.locator("#modal2 .title")).toHaveText("MOXU Account Required");
  // The wait starts before the click and is awaited after it: started later it could miss the new
  // page, awaited earlier it would never end.
  const opened = context.waitForEvent("page");
  await page.locator("#okbutton").click();
  expect((await opened).url()).toBe("https://moxu.example/app/index.html?r=kvwithdraw");
  await expect(page.locator("#modal2 .title")).toHaveCount(0);
});

test("an unverified first-brand player sees step 1", async ({ page, server }) => {
  await openWallet(page, server.url + OFFLINE + "&verified=0");
  await expect(page.locator(".walletExpl .current")).toContainText("Step 1");
  await expect(page.locator(".note")).toContainText("To earn cash rewards");
  await expect(page.locator("#startVerificationBtn")).toBeDisabled();
  await page.locator("#walletInput").fill("new.player@example.com");
  // the field follows key-ups, as typing gives them
  await page.locator("#walletInput").press("End");
  await expect(page.locator("#startVerificationBtn")).toBeEnabled();
  // Attached asks only that the dot is in the document, not that it is visible.
  await expect(page.locator("#meDot")).toBeAttached();
});

test("the second brand's balances, buttons and balance history", async ({ page, server }) => {
  await openWallet(page, server.url + OFFLINE + "&brand=moxu&usd=50&mxd=20&kvd=5");
  const rows = page.locator(".balances tr");
  // One row stands above the two balances, so the dollars are at index 1 and the other currency at
  // index 2.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(1)).toHaveClass("real");
  await expect(rows.nth(1).locator("td").first()).toHaveText("US Dollars");
  await expect(page.locator("#availBalanceUSD")).toHaveText("$50.00");
  await expect(rows.nth(2)).toHaveClass("realish");
  await expect(page.locator("#balancesDiv button")).toHaveText(["Deposit", "Withdraw"]);
  await expect(page.locator(".balanceHistory .currSymbol")).toHaveCount(2);
  // count() reads once without retrying; the retried check before it has already waited for the
  // history to be drawn.
  expect(await page.locator(".balanceHistory tr").count()).toBeGreaterThan(2);
  // The address gives kvd=5, yet that balance must not appear here.
  await expect(page.locator("#balancesDiv")).not.toContainText("KVD");
});

// Each pair holds whether an address is stored and the button captions then expected; the empty
// list means no button at all.
for (const [stored, buttons] of [
  [false, []],
  [true, ["Deposit"]],
] as const) {
  test(`the third brand ${stored ? "with" : "without"} a stored deposit address`, async ({
    page,
    server,
  }) => {
    // An init script runs before the page's own scripts, so it must be registered before
    // openWallet loads the page.
    if (stored)
      await page.addInitScript(() =>
        localStorage.setItem("WEPO", JSON.stringify({ depositBTC: "2N1testaddress" })),
      );
    await openWallet(page, server.url + OFFLINE + "&brand=wepo&rlz=5000", !stored);
    await expect(page.locator(".wepoBalances tr")).toHaveCount(3);
    await expect(page.locator(".wepoBalances .totals td").first()).toHaveText("Total Value");
    await expect(page.locator("#balancesDiv button")).toHaveText([...buttons]);
    await expect(page.locator(".balanceHistory")).toHaveCount(0);
  });
}

test("a hostile transaction reason and hostile watched names show as text", async ({
  page,
  server,
}) => {
  // Registered once, the watcher is installed again at each page load, so it covers both openings
  // below.
  await page.addInitScript(watchInjection);
  await openWallet(page, server.url + OFFLINE + "&brand=moxu&usd=5");
  await expect(page.locator(".balanceHistory")).toBeVisible();
  const reason = hostileText("reason");
  // The entry follows from the address: usd=5 plus an adjustment of 1 gives the total of 6. Its
  // time lies a minute ahead, later than anything dated up to now.
  await page.evaluate((text) => {
    USER_DATA.me()!
      .getAccount()
      .updateTransactions([
        {
          ms: Date.now() + 60_000,
          reason: text,
          account: { currency: "USD" },
          adjustment: { amount: "1", currency: "USD" },
          totalAmount: { amount: "6", currency: "USD" },
        },
      ]);
    ME.applyAccountData!();
  }, reason);
  await expectNoInjection(page, { within: ".balanceHistory", shown: [reason] });

  const name = hostileText("screenName");
  // The second half needs the first brand, since the second brand's bar has no watch icon.
  await openApp(page, server.url + OFFLINE);
  await page.locator("#meTab").click();
  // The list is replaced before the watch sub-tab is opened, so its one entry, keyed by the
  // player's invariantId 9, is there when the list is shown.
  await page.evaluate((screenName) => {
    USER_DATA.me()!.setWatching({
      9: { type: 2, active: true, objectUser: { invariantId: 9, screenName } },
    });
  }, name);
  await page.locator("#watch").click();
  await expect(page.locator("#watchList .userLink")).toHaveCount(1);
  await expectNoInjection(page, { within: "#watchList", shown: [name] });
});
