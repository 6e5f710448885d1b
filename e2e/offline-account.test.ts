// The player's own roads on the simulated server of `npm start`, on a phone's screen: a profile
// and language save, sign-up in the first two brands, a deposit and a withdrawal that move the
// balance, the third brand's chips, risk events of their own market and the game-count option.
// Each road leaves pictures in the folder SCREEN_SHOTS names, else in the test's output.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { OFFLINE, openApp, shotPath, shownTab, waitForState } from "./appPage";
import { boxes, stack } from "./depositPage";

test.use({ viewport: { width: 390, height: 800 } });

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: shotPath(name + ".png") });
}

/**
 * Gives undefined while the page has no player yet, so the callers poll until the expected number
 * appears.
 */
const balance = (page: Page, currency: string) =>
  page.evaluate((c) => USER_DATA.me()?.getAccount().getAvailableBalance(c), currency);

/** The first brand's profile form on the Options tab, with a new nickname typed. */
async function renameInOptions(page: Page, url: string, nickname: string): Promise<void> {
  await openApp(page, url + OFFLINE);
  await page.locator("#optionsTab").click();
  const nick = page.locator("#settings_nickname");
  await nick.fill(nickname);
  // The key press raises the key events that fill leaves out, and the text stays as typed.
  await nick.press("End");
}

test("first brand: a profile and language save completes and survives its reload", async ({
  page,
  server,
}) => {
  await renameInOptions(page, server.url, "renamed");
  await page.locator("#langChoice").selectOption("es");
  // The choice takes effect in the page at once, before any save. Only the checks after the reload
  // show that it was stored.
  await expect.poll(() => page.evaluate(() => LANG.iso)).toBe("es");
  await shot(page, "kv-profile-unsaved");
  // The wait begins before the tap, since a load that finished earlier than the wait would be
  // missed.
  const reloaded = page.waitForEvent("load");
  await page.locator("#settingsUpdateBtn").click();
  // The save's reply changes the language, which reloads the page onto it.
  await reloaded;
  // The load event says nothing about the app's own start, so the stored values are read once it
  // is ready.
  await waitForState(page, "READY");
  // The language in use, the language in the user record and the new name must all have outlived
  // the reload.
  expect(
    await page.evaluate(() => [
      LANG.iso,
      USER_INFO.get("lang"),
      USER_INFO.getUserIdentifier()?.screenName,
    ]),
  ).toEqual(["es", "es", "renamed"]);
  await page.locator("#optionsTab").click();
  await expect(page.locator("#settings_nickname")).toHaveValue("renamed");
  // The form equals the stored profile again, so there is nothing to save.
  await expect(page.locator("#settingsUpdateBtn")).toBeDisabled();
  await expect(page.locator("#dontforgettosave")).toBeHidden();
  await shot(page, "kv-profile-saved");
});

test("first brand: a nickname save alone completes without a reload and frees the tab bar", async ({
  page,
  server,
}) => {
  await renameInOptions(page, server.url, "quickSave");
  await expect(page.locator("#settingsUpdateBtn")).toBeEnabled();
  await page.locator("#settingsUpdateBtn").click();
  // The name is read from the page's user record, which changes once the save has completed.
  await expect
    .poll(() => page.evaluate(() => USER_INFO.getUserIdentifier()?.screenName))
    .toBe("quickSave");
  await expect(page.locator("#dontforgettosave")).toBeHidden();
  await page.locator("#playTab").click();
  // Exactly one tab is displayed, so the Options tab has given way and does not hold the player
  // back.
  await expect.poll(async () => (await shownTab(page)).displayed).toEqual(["play"]);
});

test("first brand: an e-mail join makes a new player who is logged in", async ({
  page,
  server,
}) => {
  await openApp(page, server.url + OFFLINE + "&nGames=-1");
  await page.evaluate(() => LOGIN.startSignUp?.());
  await expect(page.locator("#modal2cont .title")).toHaveText("NEW ACCOUNT");
  // Names with an "x": the simulated search finds nobody for them, so they are free.
  await page.locator("#email").pressSequentially("fox.kv@example.com");
  // The click moves the focus out of the e-mail field before the name is filled in.
  await page.locator("#name").click();
  await page.locator("#name").fill("foxKv");
  await page.locator("#tncagree").check();
  await shot(page, "kv-join");
  await page.locator("#actionButton").click();
  await expect
    .poll(() => page.evaluate(() => USER_INFO.getUserIdentifier()?.screenName))
    .toBe("foxKv");
  // The simulation hands out one fixed session code, while the e-mail is the one typed above.
  expect(await page.evaluate(() => [USER_INFO.getAuthCode(), USER_INFO.getEmail()])).toEqual([
    "stubSessionId",
    "fox.kv@example.com",
  ]);
  // An empty stack means that the join panel has closed and no other popup was left behind.
  await expect.poll(() => stack(page)).toEqual([]);
  await shot(page, "kv-joined");
});

test("second brand: the wizard makes a new player, logged in with its details stored", async ({
  page,
  server,
  expectPageError,
}) => {
  // The user record reports each log-in that the second-brand mark lets in.
  expectPageError(/MOXU login hack/);
  await openApp(page, server.url + OFFLINE + "&brand=moxu&cc=za&nGames=-1");
  await page.evaluate(() => LOGIN.startSignUp?.());
  await expect(page.locator("#modal2cont .title")).toHaveText("MOXU: Serious Fun!");
  await page.locator("#email").pressSequentially("max.trader@example.com");
  await page.locator("#actionButton").click();
  // The steps share the title and the action button, so each new title is awaited before typing.
  // Otherwise a tap could still hit the step before.
  await expect(page.locator("#modal2cont .title")).toHaveText("Choose Name & Password");
  // The field is emptied first, because pressSequentially adds to whatever text is already there.
  await page.locator("#name").fill("");
  await page.locator("#name").pressSequentially("foxTrader");
  await page.locator("#password").pressSequentially("s3cret-pw");
  await page.locator("#password2").pressSequentially("s3cret-pw");
  await shot(page, "moxu-signup-name");
  await page.locator("#actionButton").click();
  await expect(page.locator("#modal2cont .title")).toHaveText("Final Few Details");
  await page.locator("#first_name").pressSequentially("Ann");
  await page.locator("#last_name").pressSequentially("Lee");
  await page.locator("#country_code").selectOption("ZA");
  await page.locator("#daySelector").selectOption("1");
  await page.locator("#monthSelector").selectOption("3");
  await page.locator("#yearSelector").selectOption("1990");
  await page.locator("#address").pressSequentially("12 Long Street, Douglas");
  await shot(page, "moxu-signup-details");
  await page.locator("#actionButton").click();
  await expect(page.locator("#modal2cont .title")).toHaveText("Agreement");
  await page.locator("#over18AcceptTandC").check();
  await page.locator("#actionButton").click();
  await expect
    .poll(() => page.evaluate(() => USER_INFO.getUserIdentifier()?.screenName))
    .toBe("foxTrader");
  // The server side is asked as well, since the page's own record could hold the name without it
  // being stored. The time of agreement varies, so it is reduced to whether there is one.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise((resolve) =>
            API.searchMoxuUser((d) => resolve([d.identifier?.screenName, !!d.termsAgreedMs])),
          ),
      ),
    )
    .toEqual(["foxTrader", true]);
  await expect.poll(() => stack(page)).toEqual([]);
  expect(await page.evaluate(() => USER_INFO.getUserIdentifier()?.zedra)).toBe(true);
  await shot(page, "moxu-signed-up");
});

test("second brand: a deposit completes and a withdrawal pays out, the balance moved each time", async ({
  page,
  server,
}) => {
  // The message boxes are collected from before the app opens. The list keeps filling, so its
  // length can be polled later.
  const seen = boxes(page);
  await openApp(page, server.url + OFFLINE + "&brand=moxu&usd=20&mxd=0");
  // The opening balance is awaited, because the later sums start from it.
  await expect.poll(() => balance(page, "USD")).toBe(20);
  await page.locator("#meTab").click();
  await page.locator("#wallet").click();
  await page.locator("#depositBtn").click();
  await expect(page.locator("#modal2cont .title")).toHaveText("Funding Options");
  await shot(page, "moxu-deposit-options");
  await page.click("#psp-SKRILL");
  // The amount is already filled in and is left as it is, which makes the new balance 20 + 15 =
  // 35.
  await expect(page.locator("#depositAmount")).toHaveValue("15");
  await shot(page, "moxu-deposit-amount");
  await page.click("#depositProceed");
  // The simulated payment page is taken inside the page; its end asks for the refresh.
  await expect(page.locator("#depositRefresh")).toBeVisible({ timeout: 10_000 });
  await shot(page, "moxu-deposit-done");
  await page.click("#depositRefresh");
  await expect.poll(() => balance(page, "USD")).toBe(35);
  await expect.poll(() => stack(page)).toEqual([]);
  // The wallet's display has to follow the account, not just the figure behind it.
  await expect(page.locator("#balancesDiv")).toContainText("35");
  await shot(page, "moxu-deposit-balance");

  await page.locator("#wdrawBtn").click();
  await page.click("#withdraw-Skrill");
  await page.fill("#withdrawAmount", "10");
  // fill sends no key events, so the keyup is raised by hand to have the form look at the amount.
  // The payee below needs the same.
  await page.locator("#withdrawAmount").dispatchEvent("keyup");
  // A payee that the simulated search finds nobody for ("x" in the name).
  await page.fill("#withdrawPayee", "max@example.com");
  await page.locator("#withdrawPayee").dispatchEvent("keyup");
  // The button's state is read from its class, so the tap waits until the form has accepted both
  // fields.
  await expect(page.locator("#withdrawProceed")).not.toHaveClass(/disabled/);
  await shot(page, "moxu-withdraw");
  await page.locator("#withdrawProceed").click();
  // Exactly one box for the whole road: the deposit before it showed none.
  await expect.poll(() => seen.length).toBe(1);
  expect(seen[0]).toContain("successfully requested a withdrawal");
  // 35 less the 10 withdrawn.
  await expect.poll(() => balance(page, "USD")).toBe(25);
  expect(await stack(page)).toEqual([]);
  await shot(page, "moxu-withdraw-balance");
});

test("third brand: the player has chips, and a chips deposit arrives", async ({ page, server }) => {
  await openApp(page, server.url + OFFLINE + "&brand=wepo");
  await expect.poll(() => balance(page, "RLZ")).toBe(500_000);
  await page.locator("#meTab").click();
  await page.locator("#wallet").click();
  await page.locator("#depositBtn").click();
  await expect(page.locator("#modal2cont .title")).toHaveText("Deposit Bitcoin");
  await expect(page.locator("#rlzStatus")).toHaveText("Deposit confirmed.");
  // The 100,000 chips arrive without a further tap once the panel is open: 500,000 + 100,000.
  await expect.poll(() => balance(page, "RLZ")).toBe(600_000);
  await shot(page, "wepo-chips-deposit");
});

test("risk events belong to their own market", async ({ page, server }) => {
  await openApp(page, server.url + OFFLINE);
  const lists = await page.evaluate(async () => {
    // Turns the callback into a promise and keeps just the market code of each event. A reply
    // without a list counts as empty.
    const ask = (marketId: string) =>
      new Promise<string[]>((resolve) =>
        API.riskList({ marketId, isHighRisk: true, timeTo: 0 }, (r) =>
          resolve((r.riskEvents ?? []).map((e) => e.marketCode)),
        ),
      );
    return { usdjpy: await ask("USDJPY"), bitcoin: await ask("BTCUSD") };
  });
  // All five events carry the market asked for, and a market without events gets an empty list
  // instead of another one's.
  expect(lists).toEqual({ usdjpy: Array(5).fill("USDJPY"), bitcoin: [] });
});

test("the game count sets the bets played: one game stays one, a new player has played none", async ({
  page,
  server,
}) => {
  await openApp(page, server.url + OFFLINE + "&nGames=1");
  // Once the history has been read, the ledger holds the book's one bet and the count stands.
  await expect
    .poll(() => page.evaluate(() => USER_DATA.me()?.getAccount().getBets().length))
    .toBe(1);
  // The count is read after the history's callback, since reading the history is what could change
  // it.
  await page.evaluate(() => new Promise((done) => USER_SUBS.updateHistory(() => done(null))));
  expect(await page.evaluate(() => USER_DATA.me()?.getSubmissionCount())).toBe(1);

  // The same page is opened again with another count, so this part starts from a fresh load.
  await openApp(page, server.url + OFFLINE + "&nGames=0");
  const history = await page.evaluate(
    () =>
      new Promise<number>((done) =>
        API.betHistory({ beforeMs: 0, userIdentifier: {} }, (r) => done(r.submissions!.length)),
      ),
  );
  // Both sides must agree: the server's history is an empty list, and the page counts no bets
  // played.
  expect([history, await page.evaluate(() => USER_INFO.getSubmissionCount())]).toEqual([0, 0]);
});
