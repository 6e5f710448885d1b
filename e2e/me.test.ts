// The Me tab in the application page on the simulated server: each brand's bar and sub-tabs, the
// remembered sub-tab after a reload, the trade ticket, another player shown through viewWho, and
// outside texts (screen names, market names) drawn as text.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { OFFLINE, openApp, waitForState } from "./appPage";
import { expectNoInjection, hostileText, watchInjection } from "./hostile";

async function openMe(page: Page, address: string): Promise<void> {
  await openApp(page, address);
  await page.locator("#meTab").click();
  await expect(page.locator("#me_menuBar .menuBar")).toBeVisible();
}

/** The bar's cells: an icon's id, "caption", or "" for an empty cell. */
function barCells(page: Page): Promise<string[]> {
  return page.$$eval("#me_menuBar td", (cells) =>
    cells.map((td) =>
      td.id === "me_menuBarCaption" ? "caption" : (td.querySelector("span[id]")?.id ?? ""),
    ),
  );
}

const caption = (page: Page) => page.locator("#me_menuBarCaption");

test("the first brand's icons, statistics and history", async ({ page, server }) => {
  await openMe(page, server.url + OFFLINE);
  expect(await barCells(page)).toEqual(["wallet", "stats", "caption", "history", "watch"]);
  await page.locator("#stats").click();
  await expect(caption(page)).toHaveText("testTrader's Vital Stats");
  await expect(page.locator("#me_tab_stats")).toBeVisible();
  await expect(page.locator("#me_prestige .value")).toHaveText(/^-?[\d,]+$/);
  await expect(page.locator("#me_prestige_extra tr")).toHaveCount(3);
  await expect(page.locator("#metricsTable tr")).toHaveCount(6);
  // the simulated server has no awards: the value stays absent
  await expect(page.locator("#me_awards .symbol").nth(1)).toHaveText("\u{1F504}");
  await page.locator("#history").click();
  await expect(caption(page)).toHaveText("testTrader's History");
  await expect(page.locator("#me_tab_stats")).toBeHidden();
  await expect(page.locator("#meSubs.submissionsTable")).toBeVisible();
  await expect(page.locator("#meSubs tr.resultRow").first()).toBeVisible();
  expect(await page.locator("#meSubs tr.resultRow").count()).toBeGreaterThan(0);
});

test("the remembered sub-tab is selected again after a reload", async ({ page, server }) => {
  await openMe(page, server.url + OFFLINE);
  await page.locator("#history").click();
  await expect(page.locator("#meSubs")).toBeVisible();
  // the page comes back on the Play tab; the Me tab's first opening shows the remembered sub-tab
  await page.locator("#playTab").click();
  await expect.poll(() => page.evaluate(() => APP.themeInfo?.get("tab"))).toBe("play");
  await page.reload();
  await waitForState(page, "READY");
  await page.locator("#meTab").click();
  await expect(page.locator("#me_tab_history")).toBeVisible();
  await expect(page.locator("#history")).toHaveClass("topicon-selected");
  await expect(caption(page)).toHaveText("testTrader's History");
});

test("the second brand's bar, Fees column and trade ticket", async ({ page, server }) => {
  await openMe(page, server.url + OFFLINE + "&brand=moxu");
  expect(await barCells(page)).toEqual(["wallet", "history", "caption", "", "meInvite"]);
  await page.locator("#history").click();
  await expect(page.locator("#meSubs.betTable th")).toHaveText(["Market", "To", "Fees", "Result"]);
  const row = page.locator("#meSubs tr.resultRow").first();
  await row.click();
  await expect(page.locator("#modal2 .title")).toHaveText(/ Trade Ticket$/);
  await expect(page.locator("#modal2 .tradeTicket")).toBeVisible();
  await expect(page.locator("#graphButton")).toHaveText("Show in graph");
  // a tap outside the dialog closes it
  await page.mouse.click(5, 300);
  await expect(page.locator("#modal2 .tradeTicket")).toHaveCount(0);
});

test("the third brand's bar and history", async ({ page, server }) => {
  await openMe(page, server.url + OFFLINE + "&brand=wepo");
  expect(await barCells(page)).toEqual(["wallet", "caption", "history"]);
  await page.locator("#history").click();
  await expect(caption(page)).toHaveText("History");
  await expect(page.locator("#meSubs.betTable")).toBeVisible();
});

// Also on a fresh page where the Me tab was never opened (nothing remembered of it yet).
for (const opened of [true, false])
  test(`another player in the first brand${opened ? "" : " before the Me tab was opened"}: the back icon and that player's screens`, async ({
    page,
    server,
  }) => {
    if (opened) await openMe(page, server.url + OFFLINE);
    else await openApp(page, server.url + OFFLINE);
    await page.evaluate(() => APP.viewWho!("someone"));
    await expect(page.locator("#back")).toBeVisible();
    expect(await barCells(page)).toEqual(["back", "stats", "caption", "history", "watch"]);
    await expect(caption(page)).toHaveText("someone's Vital Stats");
    await expect(page.locator("#me_prestige .text")).toContainText("someone's income");
    await expect(page.locator("#me_prestige_extra")).toBeEmpty();
    await page.locator("#back").click();
    await expect(page.locator("#wallet")).toBeVisible();
    await expect(page.locator("#meSpan")).toHaveText("Me");
  });

test("another player in the second brand keeps the own screens without an error", async ({
  page,
  server,
}) => {
  await openMe(page, server.url + OFFLINE + "&brand=moxu");
  // the search reply reaches the Me tab, which answers that the own player is shown
  const answer = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const viewWho = ME.viewWho.bind(ME);
        ME.viewWho = (who) => {
          const own = viewWho(who);
          if (who?.screenName === "someone") resolve(own);
          return own;
        };
        APP.viewWho!("someone");
      }),
  );
  expect(answer).toBe(true);
  await expect(page.locator("#me_menuBar .menuBar")).toBeVisible();
  expect(await page.evaluate(() => APP.themeInfo?.get("tab"))).toBe("me");
  expect(await barCells(page)).toEqual(["wallet", "history", "caption", "", "meInvite"]);
  await expect(page.locator("#back")).toHaveCount(0);
});

test("a hostile screen name and market name show as text", async ({ page, server }) => {
  await page.addInitScript(watchInjection);
  await openMe(page, server.url + OFFLINE);
  const name = hostileText("screenName");
  await page.evaluate((screenName) => APP.viewWho!({ invariantId: 991, screenName }), name);
  await expect(page.locator("#back")).toBeVisible();
  await expect(page.locator("#me_prestige .text")).toBeVisible();
  await expectNoInjection(page, { within: "#me_tab_stats", shown: [name] });
  await expectNoInjection(page, { within: "#me_menuBar", shown: [name.substring(0, 8)] });

  const market = hostileText("marketName");
  await page.goto("about:blank");
  await openMe(page, server.url + OFFLINE + "&brand=moxu");
  await page.locator("#history").click();
  const row = page.locator("#meSubs tr.resultRow").first();
  await page.evaluate((text) => {
    for (const symbol of Object.keys(MARKET_INFO.INSTRUMENTS))
      Object.defineProperty(MARKET_INFO.INSTRUMENTS[symbol], "name", { value: text });
  }, market);
  await row.click();
  await expect(page.locator("#modal2 .tradeTicket")).toBeVisible();
  await expectNoInjection(page, { within: "#modal2", shown: [market + " Trade Ticket"] });
});

for (const brand of ["kv", "moxu", "wepo"] as const) {
  test(`every sub-tab of the ${brand} brand draws without an error`, async ({ page, server }) => {
    await openMe(page, server.url + OFFLINE + "&brand=" + brand);
    const icons = (await barCells(page)).filter((c) => c && c !== "caption");
    for (const icon of icons) {
      await page.locator("#" + icon).click();
      await expect(page.locator("#" + icon)).toHaveClass("topicon-selected");
      // the invitation view stays empty until its panel's module is there, so only its display;
      // its icon's id is not its view's name (the Social tab's bar has an "invite" icon)
      const view = icon === "meInvite" ? "invite" : icon;
      await expect(page.locator("#me_tab_" + view)).toHaveCSS("display", "block");
    }
  });
}
