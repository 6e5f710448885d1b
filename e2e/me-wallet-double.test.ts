// The first brand's wallet and watch lists against the game-server double: a verification that
// shows as done at the next log-in refresh (step 2 to step 3), a taken name, a watch sent and one
// refused, and another player's lists from the social graph.
import { test, expect } from "./fixtures";
import { failure, ok, type GameServerDouble } from "./double/double";
import { LOGIN_PATH, loginResult, session } from "./double/handlers/session";
import { USER_UPDATE_PATH } from "./double/handlers/user";
import { ME_PATHS, WATCH_PATH, mePlayer } from "./double/handlers/me";
import { openSubTab, returningPlayer } from "./mePage";

/** The member's log-in reply with these contact methods. */
function withMethods(double: GameServerDouble, contactMethods: object[]) {
  const base = loginResult(session(double));
  return ok({ ...base, user: { ...base.user, lang: "en", contactMethods } });
}

test("a verification seen at the next refresh leads from step 2 to step 3; a taken name is refused", async ({
  page,
  double,
}) => {
  await page.clock.install();
  session(double).screenName = "guest123";
  const pending = {
    id: 501,
    type: 1,
    userValue: "tester@example.com",
    createdMs: Date.now() - 60_000,
    verificationExpiryMs: Date.now() + 3_600_000,
  };
  double.script(LOGIN_PATH, withMethods(double, [pending]));
  await returningPlayer(page, double);
  await openSubTab(page, "wallet");
  await expect(page.locator(".wallcon")).toContainText("We sent a mail to");
  const refreshes = double.received(LOGIN_PATH).length;
  // the next refresh of the poll finds the address verified
  double.script(LOGIN_PATH, withMethods(double, [{ ...pending, verifiedMs: Date.now() }]));
  await page.clock.runFor(3000);
  await expect(page.locator(".walletExpl .current")).toContainText("Step 2");
  expect(double.received(LOGIN_PATH).length).toBeGreaterThan(refreshes);
  const refresh = double.received(LOGIN_PATH).at(-1)!.body;
  expect(refresh).toMatchObject({ authCode: session(double).authCode });
  expect(refresh.userId).toBeUndefined();
  await expect(page.locator("#walletInput")).toHaveValue("tester");
  double.script(
    USER_UPDATE_PATH,
    ok({ errors: [{ fieldName: "screenName", errorMessage: "SCREENID_TAKEN" }] }),
  );
  await page.locator("#walletInput").fill("takenName");
  await page.locator("#startVerificationBtn").click();
  await expect(page.locator("#walletInputInfo")).toHaveText('"takenName" is already taken!');
  await expect(page.locator("#startVerificationBtn")).toBeDisabled();
});

test("a watch is sent from the search result, and a refused one is put back", async ({
  page,
  double,
}) => {
  await returningPlayer(page, double);
  await openSubTab(page, "watch");
  await page.locator("#userSearch").fill("zed");
  await page.locator("#searchBtn").click();
  await expect(page.locator("#toggleWatchSearchResult .eyeShadow")).toBeVisible();
  await page.locator("#unwatchzed").click();
  await double.waitFor(WATCH_PATH, 1);
  expect(double.received(WATCH_PATH)[0].body).toMatchObject({
    type: 2,
    active: true,
    objectUser: { invariantId: 4343, screenName: "zed" },
  });
  await expect(page.locator("#watchList .userLink")).toHaveText(["zed"]);
  await expect(page.locator("#toggleWatchSearchResult")).toHaveCount(0);
  // the server refuses the stop: the watch stays
  double.script(WATCH_PATH, failure(WATCH_PATH, 7, "REFUSED"));
  await page.locator("#unwatchzed").click();
  await double.waitFor(WATCH_PATH, 2);
  expect(double.received(WATCH_PATH)[1].body).toMatchObject({ active: false });
  await expect(page.locator("#watchList .userLink")).toHaveText(["zed"]);
  expect(await page.evaluate(() => USER_DATA.me()!.isWatching(4343))).toBe(true);
});

test("a social graph asked for before a watch, answered after it, keeps the watch", async ({
  page,
  double,
}) => {
  await returningPlayer(page, double);
  await openSubTab(page, "watch");
  // The log-in's later steps ask for the list too, possibly after the tab shows: that request is
  // in before the scripted reply is queued, so it does not take it.
  await double.waitFor(ME_PATHS.socialGraph, 1);
  const asked = double.received(ME_PATHS.socialGraph).length;
  // the next list (made before the watch reached the server) is empty and comes late
  double.script(ME_PATHS.socialGraph, { json: { watchedUsers: [] }, delayMs: 1500 });
  const listIn = () => page.evaluate(() => (window as { __listIn?: boolean }).__listIn === true);
  await page.evaluate(() =>
    USER_INFO.requestSocialGraph(API, USER_DATA.me()! as never, () => {
      (window as { __listIn?: boolean }).__listIn = true;
    }),
  );
  await double.waitFor(ME_PATHS.socialGraph, asked + 1);
  await page.locator("#userSearch").fill("zed");
  await page.locator("#searchBtn").click();
  const found = page.locator("#toggleWatchSearchResult #unwatchzed");
  await expect(found).toBeVisible();
  await found.click();
  await double.waitFor(WATCH_PATH, 1);
  await expect(page.locator("#watchList .userLink")).toHaveText(["zed"]);
  expect(await listIn()).toBe(false);
  await expect.poll(listIn, { timeout: 5000 }).toBe(true);
  expect(await page.evaluate(() => USER_DATA.me()!.isWatching(4343))).toBe(true);
});

test("another player's lists come from that player's social graph", async ({ page, double }) => {
  const rival = { invariantId: 777, screenName: "rivalTrader" };
  mePlayer(double, rival.invariantId, {
    socialGraph: {
      watchedUsers: [
        { type: 2, active: true, objectUser: { invariantId: 4242, screenName: "tester" } },
        { type: 2, active: true, objectUser: { invariantId: 12, screenName: "kim" } },
        { type: 1, active: false, objectUser: { invariantId: 13, screenName: "fan" } },
      ],
    },
  });
  await returningPlayer(page, double);
  await openSubTab(page, "watch");
  await page.evaluate((who) => APP.viewWho!(who), rival);
  await expect(page.locator("#back")).toBeVisible();
  await page.locator("#watch").click();
  await expect(page.locator("#watchBtn")).toHaveText("Watch rivalTrader");
  await expect(page.locator("#watchList .userLink")).toHaveText(["kim", "tester"]);
  await expect(page.locator("#supporterList .userLink")).toHaveText(["fan"]);
  // the local player's own row has no eye
  await expect(page.locator("#unwatchtester")).toHaveCount(0);
  await expect(page.locator("#unwatchkim")).toHaveCount(1);
});
