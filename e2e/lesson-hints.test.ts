// The hints after a game in the application page: each opens its panel behind or after the popup.
import { test, expect } from "./fixtures";
import { OFFLINE, openApp, shownTab } from "./appPage";
import { next } from "./lessonApp";

test("the invitation hint's tap leaves the Social tab's invitation panel, unblurred", async ({
  page,
  server,
}) => {
  await openApp(page, server.url + OFFLINE);
  // The result tells whether the hint was shown. The same call at the end gives false, so this
  // hint comes up once only.
  expect(await page.evaluate(() => TUTORIAL.hintInviteFriends(APP))).toBe(true);
  await expect(page.locator("#notification .title")).toHaveText("HINT");
  await expect(page.locator("#appDiv")).toHaveClass(/blurred/);
  await next(page);
  await expect(page.locator("#modalContainer")).toBeHidden();
  await expect(page.locator(".inviteLink")).toBeVisible();
  await expect(page.locator("#appDiv")).not.toHaveClass(/blurred/);
  // Displayed is a list, so this also shows that no other tab's panel was left visible beside the
  // Social one.
  expect((await shownTab(page)).displayed).toEqual(["social"]);
  expect(await page.evaluate(() => TUTORIAL.hintInviteFriends(APP))).toBe(false);
});

test("the e-mail hint opens the Me tab behind the popup, twice only", async ({ page, server }) => {
  await openApp(page, server.url + OFFLINE);
  expect(await page.evaluate(() => TUTORIAL.hintEnterEmail(APP))).toBe(true);
  await expect(page.locator("#notification .title")).toHaveText("ENTER EMAIL");
  // Checked before the click that closes the popup: the Me tab has to be open behind it already,
  // not only afterwards.
  await expect.poll(async () => (await shownTab(page)).displayed).toEqual(["me"]);
  await next(page);
  await expect(page.locator("#modalContainer")).toBeHidden();
  expect(await page.evaluate(() => TUTORIAL.hintEnterEmail(APP))).toBe(true);
  await next(page);
  await expect(page.locator("#modalContainer")).toBeHidden();
  // The third call, after two that gave true, is refused. Each earlier popup was closed first, so
  // one left open cannot be the reason.
  expect(await page.evaluate(() => TUTORIAL.hintEnterEmail(APP))).toBe(false);
  await expect(page.locator("#modalContainer")).toBeHidden();
});
