// The second brand's account panels against the game-server double: a taken screen name, limits
// stored by the server and shown again on reopening, a refused limit kept with its message, and
// the self-exclusion sent once and followed by the log-out.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import type { GameServerDouble } from "./double/double";
import { LOGIN_REPLY, scriptLogin, session } from "./double/handlers/session";
import { MOXU_UPDATE_PATH, USER_UPDATE_PATH, userState } from "./double/handlers/user";
import { openApp } from "./appPage";

/** A second-brand member: the start's log-in and each panel's refresh answer a flagged player. */
function scriptMember(double: GameServerDouble, logins = 8) {
  // This one reply object is changed in place, so the flag must be set before it is queued below.
  const reply = LOGIN_REPLY.member(double);
  const json = reply.json as { user: { identifier: Record<string, unknown> } };
  // The spread keeps the other identifier fields and adds the flag beside them.
  json.user.identifier = { ...json.user.identifier, zedra: true };
  // The same reference is queued `logins` times, 8 by default: one for the start and the rest for
  // panel refreshes. A test that opens more panels than that has to ask for more.
  scriptLogin(double, ...Array.from({ length: logins }, () => reply));
}

async function openAccountPage(page: Page, double: GameServerDouble) {
  // The replies are queued before the page opens, because the start already uses the first one.
  scriptMember(double);
  // an address long enough that the start asks for no better one
  userState(double).zedra.address = "12 Long Street, Rio de Janeiro";
  const code = session(double).authCode;
  // An init script runs again on each load of the page. The check keeps a code that is already in
  // storage from being overwritten.
  await page.addInitScript((c) => {
    if (!localStorage.getItem("authCode")) localStorage.setItem("authCode", JSON.stringify(c));
  }, code);
  // The host is renamed because the connection checker does not probe a page served from
  // "localhost".
  await openApp(page, double.url.replace("127.0.0.1", "localhost") + "/app/index.html?brand=moxu");
  await page.locator("#optionsTab").click();
  await expect(page.locator("#limitsButton")).toBeVisible();
  // The view's top is 0 until the layout has moved it below the bar. Waiting for that keeps later
  // taps from aiming at buttons about to move.
  await expect
    .poll(() =>
      page.evaluate(() => document.getElementById("optionsView")!.getBoundingClientRect().top),
    )
    .toBeGreaterThan(0);
}

test("a screen name the server reports taken keeps the panel with the message", async ({
  page,
  double,
}) => {
  await openAccountPage(page, double);
  // The refusal has to be in place before the save is tapped, since it answers the next update.
  double.script(USER_UPDATE_PATH, {
    json: { errors: [{ fieldName: "screenName", errorMessage: "SCREENID_TAKEN" }] },
  });
  await page.locator("#gameProfileButton").click();
  await page.locator("#screenName").fill("already<b>");
  // fill replaces the whole value, so "already<b>" is gone and the message must quote the second
  // name alone.
  await page.locator("#screenName").fill("alreadyHere");
  // fill raises an input event but no key events. The End key adds those without changing the
  // text.
  await page.locator("#screenName").press("End");
  await page.locator("#saveGameProfile").click();
  await expect(page.locator("#explain")).toHaveText('"alreadyHere" is already taken!');
  await expect(page.locator("#saveGameProfile")).toBeVisible();
  // One request in all: the refusal is shown and not followed by a retry.
  expect(double.received(USER_UPDATE_PATH)).toHaveLength(1);
});

test("limits: sent once, stored by the server and shown on reopening; a refusal keeps the values", async ({
  page,
  double,
}) => {
  await openAccountPage(page, double);
  await page.locator("#limitsButton").click();
  await page.locator("#maxBetSizeSwitch").check();
  await page.locator("#maxBetSize").fill("30");
  await page.locator("#saveLimits").click();
  // The panel's removal is awaited first, because the list of requests below is read once without
  // polling.
  await expect(page.locator("#saveLimits")).toHaveCount(0);
  const [sent] = double.received(MOXU_UPDATE_PATH);
  // Limits whose switches stayed off go out as 0. Fields not named here are left unchecked.
  expect(sent.body.zedraUserDetails.limits).toMatchObject({
    maxTradeLimit: 30,
    maxWeeklyDepositLimit: 0,
    exclusionDateMs: 0,
  });
  expect(userState(double).zedra.limits?.maxTradeLimit).toBe(30);

  await page.locator("#limitsButton").click();
  await expect(page.locator("#maxBetSizeSwitch")).toBeChecked();
  // The stored number 30 comes back formatted with two decimals.
  await expect(page.locator("#maxBetSize")).toHaveValue("30.00");

  // raising it within the week is refused here, before anything is sent
  await page.locator("#maxBetSize").fill("45");
  await page.locator("#saveLimits").click();
  await expect(page.locator("#explain")).toHaveText(
    "You must wait at least 7 days from setting your limit to increase your max stake size",
  );
  // lowering it is sent; the server's refusal keeps the panel and the typed value
  double.script(MOXU_UPDATE_PATH, {
    json: { errors: [{ fieldName: "limits", errorMessage: "LIMIT_REFUSED" }] },
  });
  await page.locator("#maxBetSize").fill("20");
  await page.locator("#saveLimits").click();
  await expect(page.locator("#explain")).toHaveText("There was a problem saving your details");
  await expect(page.locator("#maxBetSize")).toHaveValue("20.00");
  // Two requests: the accepted 30 and the refused 20. The 45 would have made a third.
  expect(double.received(MOXU_UPDATE_PATH)).toHaveLength(2);
  expect(userState(double).zedra.limits?.maxTradeLimit).toBe(30);
});

test("the exclusion of 2030-01-31 is sent once and logs the player out once accepted", async ({
  page,
  double,
}) => {
  await openAccountPage(page, double);
  // The log-out is replaced by a mark on the window, so the page stays where it is and the test
  // can read that it was called.
  await page.evaluate(() => {
    APP.logout = () => void ((window as unknown as { __out: number }).__out = 1);
  });
  await page.locator("#excludeButton").click();
  await page.locator("#excludeSubmit").click();
  await page.locator("#excludeTillDate").fill("2030-01-31");
  // The listener is set before the tap, since Playwright dismisses a dialog nobody listens for,
  // and that would cancel the exclusion.
  page.once("dialog", (d) => void d.accept());
  await page.locator("#excludeSubmit").click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __out?: number }).__out))
    .toBe(1);
  const sent = double.received(MOXU_UPDATE_PATH);
  // Midnight UTC at the start of the chosen day: 2030-01-01 is 1893456000000, plus 30 days of
  // 86400000 gives 1896048000000. Comparing the whole list also proves a single request.
  expect(sent.map((r) => r.body.zedraUserDetails.limits.exclusionDateMs)).toEqual([1896048000000]);
  expect(userState(double).zedra.limits?.exclusionDateMs).toBe(1896048000000);
});
