// Saves whose reply never comes, against the game-server double under Playwright's clock: the
// server holds its answer past the client's reply time-out. The first brand's profile form and a
// second brand's account panel then say it failed, keep what the player typed and give Save back,
// the player can leave Options by the tab bar, and the reply that comes at last changes nothing.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import type { GameServerDouble } from "./double/double";
import { LOGIN_REPLY, scriptLogin, session } from "./double/handlers/session";
import { MOXU_UPDATE_PATH, USER_UPDATE_PATH, userState } from "./double/handlers/user";
import { openApp, shownTab } from "./appPage";

/** The client's reply time-out. */
const REPLY_TIMEOUT_MS = 60_000;
/** Real time the double holds the reply: well past the page's clock jump, short for the run. */
const HELD_MS = 4_000;

async function returningPlayer(page: Page, double: GameServerDouble): Promise<void> {
  const code = session(double).authCode;
  await page.addInitScript((c) => {
    if (!localStorage.getItem("authCode")) localStorage.setItem("authCode", JSON.stringify(c));
  }, code);
}

/** The double on "localhost", where the connection checker does not probe. */
const noProbes = (double: GameServerDouble) => double.url.replace("127.0.0.1", "localhost");

/** Waits for the double's held reply to reach the page. */
function heldReply(page: Page, path: string) {
  return page.waitForResponse((r) => r.url().includes("/data/" + path), {
    timeout: HELD_MS + 10_000,
  });
}

/** Which of the Save bar and the Play tab a tap on the Play tab's middle reaches. */
function topAtPlayTab(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const box = document.getElementById("playTab")!.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top?.closest("#optionsFloatDiv, #playTab")?.id;
  });
}

/** A first-brand member with a verified e-mail, so the profile form is valid as it opens. */
function scriptKvMember(double: GameServerDouble, logins = 8) {
  const reply = LOGIN_REPLY.member(double);
  const json = reply.json as { user: Record<string, unknown> };
  json.user.contactMethods = [{ id: 1, type: 1, userValue: "tester@example.com", verifiedMs: 1 }];
  scriptLogin(double, ...Array.from({ length: logins }, () => reply));
}

test("a first-brand profile save with no reply in time says so, keeps the nickname and frees the tab bar", async ({
  page,
  double,
}) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await page.clock.install();
  scriptKvMember(double);
  await returningPlayer(page, double);
  await openApp(page, noProbes(double) + "/app/index.html");
  await page.locator("#optionsTab").click();
  const nick = page.locator("#settings_nickname");
  await expect(page.locator("#email_info")).toHaveText("Verified ✓");
  const stored = await nick.inputValue();

  const { invariantId } = session(double);
  double.script(USER_UPDATE_PATH, {
    json: { user: { identifier: { invariantId, screenName: "renamed" }, userType: 1, lang: "en" } },
    delayMs: HELD_MS,
  });
  const late = heldReply(page, USER_UPDATE_PATH);
  await nick.fill("renamed");
  await nick.press("End");
  await expect.poll(() => topAtPlayTab(page)).toBe("optionsFloatDiv");
  await expect(page.locator("#optionsFloatDiv")).toHaveClass("floatInsideMainNavBar shown");
  await page.locator("#settingsUpdateBtn").click();
  await double.waitFor(USER_UPDATE_PATH);
  await expect(page.locator("#settingsUpdateBtn")).toBeDisabled();
  // while the save waits, the Save bar lies over the tab bar (a redrawn form slides it in again)
  await expect.poll(() => topAtPlayTab(page)).toBe("optionsFloatDiv");
  await page.clock.runFor(REPLY_TIMEOUT_MS);

  await expect(page.locator("#dontforgettosave")).toHaveText(
    "There seems to have been a problemPlease try again",
  );
  await expect(nick).toHaveValue("renamed");
  await expect(page.locator("#settingsUpdateBtn")).toBeEnabled();

  // the reply that comes at last changes nothing on the screen
  await late;
  await page.clock.runFor(1_000);
  await expect(nick).toHaveValue("renamed");
  await expect(page.locator("#dontforgettosave")).toContainText("Please try again");
  expect(await page.evaluate(() => USER_INFO.getNickname())).toBe(stored);

  // the tab bar takes taps again
  await expect.poll(() => topAtPlayTab(page)).toBe("playTab");
  await page.locator("#playTab").click();
  await expect.poll(async () => (await shownTab(page)).displayed).toEqual(["play"]);
});

/** A second-brand member: the start's log-in and each panel's refresh answer a flagged player. */
function scriptMember(double: GameServerDouble, logins = 8) {
  const reply = LOGIN_REPLY.member(double);
  const json = reply.json as { user: { identifier: Record<string, unknown> } };
  json.user.identifier = { ...json.user.identifier, zedra: true };
  scriptLogin(double, ...Array.from({ length: logins }, () => reply));
}

test("a second-brand limits save with no reply in time says so, keeps the value and gives Save back", async ({
  page,
  double,
}) => {
  await page.clock.install();
  scriptMember(double);
  // an address long enough that the start asks for no better one
  userState(double).zedra.address = "12 Long Street, Rio de Janeiro";
  await returningPlayer(page, double);
  await openApp(page, noProbes(double) + "/app/index.html?brand=moxu");
  await page.locator("#optionsTab").click();
  await page.locator("#limitsButton").click();
  await expect(page.locator("#saveLimits")).toBeVisible();

  double.script(MOXU_UPDATE_PATH, {
    json: { zedraUser: { ...userState(double).zedra } },
    delayMs: HELD_MS,
  });
  const late = heldReply(page, MOXU_UPDATE_PATH);
  await page.locator("#maxBetSizeSwitch").check();
  await page.locator("#maxBetSize").fill("30");
  await page.locator("#saveLimits").click();
  await double.waitFor(MOXU_UPDATE_PATH);
  await expect(page.locator("#saveLimits")).toBeDisabled();
  await page.clock.runFor(REPLY_TIMEOUT_MS);

  await expect(page.locator("#explain")).toHaveText("There was a problem saving your details");
  await expect(page.locator("#saveLimits")).toBeEnabled();
  await expect(page.locator("#maxBetSize")).toHaveValue("30.00");
  await expect(page.locator("#maxBetSizeSwitch")).toBeChecked();

  // the reply that comes at last neither closes the panel nor changes what it shows
  await late;
  await page.clock.runFor(1_000);
  await expect(page.locator("#saveLimits")).toBeVisible();
  await expect(page.locator("#explain")).toHaveText("There was a problem saving your details");
  await expect(page.locator("#maxBetSize")).toHaveValue("30.00");
});
