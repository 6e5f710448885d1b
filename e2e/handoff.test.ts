// The graph hand-off and the log-in hooks against the game-server double: a confirmed score bet's
// stages, the activity record, an anonymous confirm, the unlock button, hostile market names and
// the second brand's address prompt.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { openApp } from "./appPage";
import { LOGIN_PATH, LOGIN_REPLY, session } from "./double/handlers/session";
import { SUBMIT_SCORE_PATH } from "./double/handlers/bets";
import type { GameServerDouble } from "./double/double";
import {
  USER_ACTIVITY_PATH,
  marketsLogin,
  playMarkets,
  PLAY_PERMISSIONS,
  shortAddress,
} from "./double/handlers/play";
import { expectNoInjection, hostileText, watchInjection } from "./hostile";
import { okButton, pointAt, tapAt } from "./scoreBetRoad";

/** On the graph of the market just opened: a tap above the price, Next, then START. */
async function confirmScoreBet(page: Page, symbol: string): Promise<void> {
  // Both waits come before the tap: the graph must have its data and the market a price, as the
  // tap is placed in relation to that price.
  await page.waitForFunction(() => ((APP.graph as any)?.latestDataMs ?? 0) > 0);
  await page.waitForFunction((s) => !!PX.getPxStamp(s)?.price, symbol);
  await tapAt(page, await pointAt(page, 0.002));
  // The same button serves both steps. Waiting for its label to read START keeps the second click
  // from landing on the first step.
  await okButton(page).click();
  await expect(okButton(page)).toHaveText("START");
  await okButton(page).click();
}

/** The connection checker does not probe on "localhost". */
const noProbes = (double: GameServerDouble) => double.url.replace("127.0.0.1", "localhost");

async function returningPlayer(
  page: Page,
  double: GameServerDouble,
  identifier: Record<string, unknown> = {},
): Promise<void> {
  // An init script runs again on every page load, so the code is stored only where none exists; a
  // value the app has saved since is kept.
  await page.addInitScript((c) => {
    if (!localStorage.getItem("authCode")) localStorage.setItem("authCode", JSON.stringify(c));
  }, session(double).authCode);
  // Scripted before the caller opens the app, so that the log-in made while loading gets this
  // reply. The identifier argument passes extra fields, such as the second brand's zedra.
  double.script(LOGIN_PATH, marketsLogin(double, identifier));
}

test("a member's confirmed score bet reaches stage 2; the tap is recorded 5 s later", async ({
  page,
  double,
}) => {
  // The activity record comes 5 seconds after the tap, so the page's timers must be on the test
  // clock before the app loads.
  await page.clock.install();
  await returningPlayer(page, double);
  await openApp(page, noProbes(double) + "/app/index.html");
  await page.locator("#playMarket_EURUSD").click();
  await page.clock.runFor(200);
  await confirmScoreBet(page, "EURUSD");
  await page.clock.runFor(200);
  await double.waitFor(SUBMIT_SCORE_PATH);
  await expect(page.locator("#predictionText .sendStatus b")).toHaveText("New game started");
  // Checked before the clock is moved on: the bet has reached the server by now, but the activity
  // record must not have.
  expect(double.received(USER_ACTIVITY_PATH)).toEqual([]);
  await page.clock.runFor(5000);
  const activity = await double.waitFor(USER_ACTIVITY_PATH);
  expect(activity.body).toMatchObject({
    activityType: 3,
    market: "EURUSD",
    user: session(double).screenName,
  });
});

test("a logged-in player sees the unlock button last, after the open markets", async ({
  page,
  double,
}) => {
  await returningPlayer(page, double);
  await openApp(page, noProbes(double) + "/app/index.html");
  await expect(page.locator("#playUnlock")).toBeVisible();
  // The ids come in document order, so the comparison covers the order of the buttons too. The
  // tutorial button is filtered out, and its place is therefore not tested.
  const ids = await page.$$eval("#playTable .playbutton", (b) => b.map((e) => e.id));
  expect(ids.filter((id) => id !== "playTutBtn")).toEqual([
    "playMarket_BTCUSD",
    "playMarket_C:GOLDUSD",
    "playMarket_EURUSD",
    "playUnlock",
  ]);
  await expect(page.locator("#playUnlock .locked")).toHaveText("Stock Indices");
  await page.screenshot({ path: "test-results/play-kv-unlock.png" });
});

test("an anonymous confirm offers the log-in and sends nothing", async ({ page, double }) => {
  // The anonymous reply still carries markets and permissions, so the market's button is there to
  // open and the confirm can be played to its end.
  double.script(
    LOGIN_PATH,
    LOGIN_REPLY.anonymous(double, {
      predictionMarkets: playMarkets(),
      marketPermissions: PLAY_PERMISSIONS,
    } as never),
  );
  await openApp(page, noProbes(double) + "/app/index.html");
  await page.locator("#playMarket_EURUSD").click();
  await confirmScoreBet(page, "EURUSD");
  await expect(page.locator("#appDiv")).toBeVisible();
  await expect(page.locator("#modal2 .title")).toHaveText("ACCOUNT REQUIRED");
  // Read after the popup has appeared, when the confirm has already been dealt with; an earlier
  // look could find the list empty merely because it was too soon.
  expect(double.received(SUBMIT_SCORE_PATH)).toEqual([]);
});

test("market names from the server show as text", async ({ page, double }) => {
  await page.addInitScript(watchInjection);
  const name = hostileText("market");
  // Each market keeps its other fields but gets the hostile name and a changed asset. The button
  // ids of the other tests no longer apply, so the wait below matches on the id's prefix alone.
  const markets = playMarkets().map((m) => ({
    ...m,
    market: { ...m.market, asset: "X" + m.market.assetType, name },
  }));
  double.script(
    LOGIN_PATH,
    LOGIN_REPLY.anonymous(double, {
      predictionMarkets: markets,
      marketPermissions: PLAY_PERMISSIONS,
    } as never),
  );
  await openApp(page, noProbes(double) + "/app/index.html");
  await expect(page.locator("#playTable [id^=playMarket_]").first()).toBeVisible();
  // A name's first blank does not break.
  await expectNoInjection(page, { within: "#playTable", shown: [name.replace(" ", "\u00a0")] });
});

test("second brand, an address of 15 characters: the prompt's button waits for 20 and 3 words", async ({
  page,
  double,
}) => {
  shortAddress(double, "1 Short St, Twn");
  await returningPlayer(page, double, { zedra: true });
  await openApp(page, noProbes(double) + "/app/index.html?brand=moxu");
  const box = page.locator("#addressTextBox");
  await expect(box).toBeVisible();
  await expect(box).toHaveValue("1 Short St, Twn");
  const button = page.locator("#updateAddressBtn");
  await expect(button).toBeDisabled();
  // 19 characters and five words: enough words, but one character short, so the length alone keeps
  // the button disabled.
  await box.fill("1 Short St, Town 12");
  await expect(button).toBeDisabled();
  // 25 characters and four words meet both conditions.
  await box.fill("12 Long Road, Springfield");
  await expect(button).toBeEnabled();
  await page.screenshot({ path: "test-results/play-moxu-address.png" });
});

test("second brand, a stored address with markup shows as text in the prompt", async ({
  page,
  double,
}) => {
  await page.addInitScript(watchInjection);
  // Short enough (under 20 characters) for the prompt to show.
  const address = '"><i data-hostile>';
  // The address begins with a quote and a closing bracket, which would end an attribute early if
  // it were pasted into markup as it stands. Finding it whole in both the value and the
  // placeholder shows that neither was cut off.
  shortAddress(double, address);
  await returningPlayer(page, double, { zedra: true });
  await openApp(page, noProbes(double) + "/app/index.html?brand=moxu");
  const box = page.locator("#addressTextBox");
  await expect(box).toHaveValue(address);
  await expect(box).toHaveAttribute("placeholder", address);
  await expectNoInjection(page);
});

test("a bet the server never received shows the dropped-order popup", async ({ page, double }) => {
  await returningPlayer(page, double);
  await openApp(page, noProbes(double) + "/app/index.html");
  // Calls the account's listeners directly with a dropped bet, so no bet has to be placed and lost
  // on the way to see the popup.
  await page.evaluate(() =>
    USER_DATA.me()!
      .getAccount()
      .callListeners({ dropped: { market: "EURUSD", prediction: 1.1 } }),
  );
  await expect(page.locator("#modal2 .title")).toHaveText("Sorry");
  await expect(page.locator("#modal2 .text")).toContainText("order wasn't received by the server");
  // The whole stack is compared, so a second popup opened by the same event would fail the test.
  expect(await page.evaluate(() => MODAL2!.stackNames())).toEqual(["ORDER_DROPPED"]);
});
