// The live graph's menu and the pieces around the entry on the application page, offline: the
// stopwatch of a running bet, the invert turn, the help button's two roles, the position limit's
// confirm box and a hostile market name in the popup.
import { test, expect } from "./fixtures";
import { OFFLINE } from "./appPage";
import { recordCanvasTexts } from "./graphHarness";
import { expectNoInjection, hostileText, watchInjection } from "./hostile";
import { openLoggedIn, openMarket, pointAt, popup, tapAt } from "./scoreBetRoad";

/**
 * Reads the list that `recordCanvasTexts` keeps on the window. Labels drawn on a canvas are not in
 * the DOM, so locators cannot find them.
 */
const texts = (page: import("@playwright/test").Page) =>
  page.evaluate(() => (window as unknown as { canvasTexts: string[] }).canvasTexts);

test("the running GBPUSD bet shows the stopwatch; the invert turn flips once", async ({
  page,
  server,
}) => {
  // The recorder goes in before the page opens, so the list exists by the time the graph draws.
  await recordCanvasTexts(page);
  await openLoggedIn(page, server.url + OFFLINE);
  await openMarket(page, "GBPUSD");
  // Either form of the stopwatch will do: seconds with a fraction, such as "9.5s", or a text that
  // begins with two pairs of digits, such as "04:59".
  await expect
    .poll(async () => (await texts(page)).some((t) => /^\d+\.\d+s$|^\d\d:\d\d/.test(t)))
    .toBe(true);
  await page.screenshot({ path: "test-results/scorebet-stopwatch.png" });
  await page.locator("#graphMenuInvert").click();
  // the tap's handler runs after the event, and the turn ends upright with the prices flipped
  await expect
    .poll(() =>
      page.evaluate(() => [(APP.graph as any).inverted, (APP.graph as any).canvas.style.transform]),
    )
    .toEqual([true, ""]);
  await expect.poll(async () => (await texts(page)).includes("$(USD), in £(GBP)")).toBe(true);
  await page.screenshot({ path: "test-results/scorebet-inverted.png" });
});

// Seven bets here and eight in the next test pin both sides of the limit at which the button
// changes its role.
test("with 7 bets the help button opens the quick help; six taps close it", async ({
  page,
  server,
}) => {
  await openLoggedIn(page, server.url + OFFLINE + "&nGames=7");
  await openMarket(page, "USDJPY");
  await expect(page.locator("#helpBtnHolder")).toHaveText("\u2753");
  await page.locator("#graphMenuHelp").click();
  await expect(page.locator("#graphHelpText")).toContainText("historical market price");
  await expect(page.locator("#graphHelpText")).toBeVisible();
  await page.screenshot({ path: "test-results/scorebet-quickhelp.png" });
  // Five taps bring up these five texts in order and the sixth, after the loop, closes the help.
  // Waiting for each text before the next tap ties every tap to its own step.
  for (const words of [
    "keeps moving",
    "goal is to win",
    "further away",
    "game ends",
    "Have fun!",
  ]) {
    await page.locator("#graphHelp").click();
    await expect(page.locator("#graphHelpText")).toContainText(words);
  }
  await page.locator("#graphHelp").click();
  await expect(page.locator("#graphHelp")).toBeHidden();
});

test("with 8 bets the help button cycles the style and stores it", async ({ page, server }) => {
  await openLoggedIn(page, server.url + OFFLINE + "&nGames=8");
  await openMarket(page, "USDJPY");
  await expect(page.locator("#helpBtnHolder")).toHaveText("\u{1F4C8}");
  await page.locator("#graphMenuHelp").click();
  // The first tap must store style 1. Until the stored object exists the read gives undefined, and
  // the poll tries again.
  await expect
    .poll(() => page.evaluate(() => DEVICE.loadObject("remoteStorage")?.["graph.pricePathStyle"]))
    .toBe(1);
  await page.screenshot({ path: "test-results/scorebet-candles.png" });
});

test("at the position limit a tap shows the confirm box and starts no entry", async ({
  page,
  server,
}) => {
  await openLoggedIn(page, server.url + OFFLINE);
  await openMarket(page, "USDJPY");
  const messages: string[] = [];
  // Once a dialog listener is attached, Playwright leaves the answer to it; without the accept the
  // page would stay blocked. Even an accepted box must start no entry.
  page.on("dialog", (d) => {
    messages.push(d.message());
    void d.accept();
  });
  // The limit is forced by replacing the check, and the expected words come from the application
  // itself, so the test holds no copy of them. Comparing with a list of one also rules out a
  // second box.
  const warning = await page.evaluate(() => {
    USER_SUBS.tooManyPositions = () => true;
    return USER_SUBS.activeMarketsWarning();
  });
  await tapAt(page, await pointAt(page, 0.002));
  await expect.poll(() => messages).toEqual([warning]);
  await expect(page.locator("#graphPopupDiv")).toBeHidden();
});

test("a hostile market name in the popup of a stale market stays text", async ({
  page,
  server,
}) => {
  // An init script runs only in documents opened afterwards, so the watch has to be added before
  // the login page loads.
  await page.addInitScript(watchInjection);
  await openLoggedIn(page, server.url + OFFLINE);
  const name = hostileText("market");
  // The market is altered after login, when the table exists, and before the graph opens, so that
  // the popup is built from the hostile name. Marking it stale selects the message about suspended
  // predictions, with its OK button disabled.
  await page.evaluate((hostile) => {
    const m = MARKET_INFO.INSTRUMENTS.USDJPY as unknown as { name: string; isStale: boolean };
    m.name = hostile;
    m.isStale = true;
  }, name);
  await openMarket(page, "USDJPY");
  await tapAt(page, await pointAt(page, 0.002));
  await expect(popup(page)).toContainText("suspend all predictions");
  await expect(page.locator("#graphOkBtn")).toBeDisabled();
  // The name has to appear as text inside the popup as well, so a popup that merely dropped it
  // would not pass.
  await expectNoInjection(page, { within: "#predictionText", shown: [name] });
});
