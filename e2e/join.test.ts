// The first brand's join in a browser against the game-server double: a guest join whose names are
// taken, an e-mail join with a random password that differs between two joins, the bonus line, and
// the join dialogs drawn from hostile outside texts.
import type { Page } from "@playwright/test";
import {
  test,
  expect,
  APP_ROOT,
  expectLoggedInAs,
  openLogInPage,
  type OpenModulePage,
} from "./fixtures";
import { shotPath } from "./appPage";
import type { GameServerDouble } from "./double/double";
import { LOGIN_PATH } from "./double/handlers/session";
import { USER_UPDATE_PATH } from "./double/handlers/user";
import { PRE_JOIN_PATH } from "./double/handlers/signup";
import { ok } from "./double/reply";
import { expectNoInjection, hostileText, watchInjection } from "./hostile";

/**
 * Opens the log-in page under the kv brand with the injection watcher installed; `query` carries
 * the address options, such as "?guest=1".
 */
async function open(openModulePage: OpenModulePage, double: GameServerDouble, query = "") {
  await openLogInPage(openModulePage, double, { brand: "kv", query, init: [watchInjection] });
}

const stack = (page: Page) => page.evaluate(() => MODAL2!.stackNames());
/**
 * A refusal travels as an ok reply that carries an errors list. This is a function so that each
 * scripted answer is a fresh reply.
 */
const taken = () => ok({ errors: [{ fieldName: "screenName", errorMessage: "SCREENID_TAKEN" }] });

test("a guest join whose name is taken twice is made under the third name and logged in", async ({
  page,
  double,
  openModulePage,
}) => {
  // The two scripted refusals answer the first two attempts; the third gets the double's ordinary
  // reply and goes through.
  double.script(USER_UPDATE_PATH, taken(), taken());
  await open(openModulePage, double, "?guest=1");
  await page.evaluate(() => LOGIN.startSignUp?.());
  await expect(page.locator("#modal2cont .title")).toHaveText("Welcome!");
  // A string given to toHaveClass must equal the whole class attribute, so this also tells the
  // disabled button from the plain "mainBtn" one.
  await expect(page.locator("#actionButton")).toHaveClass("mainBtn disabled");
  await page.locator("#tncagree").check();
  await page.locator("#actionButton").click();
  await double.waitFor(USER_UPDATE_PATH, 3);
  const names = double
    .received(USER_UPDATE_PATH)
    .map((r) => r.body.userDetails.identifier.screenName);
  // Three different names show that each retry made a new one instead of sending the refused name
  // again.
  expect(new Set(names).size).toBe(3);
  // After "guest" come six characters, digits or capital consonants; A, E, I, O and U are not
  // accepted.
  for (const name of names) expect(name).toMatch(/^guest[0-9BCDFGHJKLMNPQRSTVWYZ]{6}$/);
  await expectLoggedInAs(page, [names[2]]);
  // The log-in must use the accepted third name together with the password sent in that same third
  // request, hence index 2 in both places.
  const login = double.received(LOGIN_PATH).find((r) => r.body.userId === names[2]);
  expect(login?.body.authCode).toBe(double.received(USER_UPDATE_PATH)[2].body.newPassword);
  expect(await stack(page)).toEqual([]);
});

test("a guest name taken three times gives the button back", async ({
  page,
  double,
  openModulePage,
}) => {
  double.script(USER_UPDATE_PATH, taken(), taken(), taken());
  await open(openModulePage, double, "?guest=1");
  await page.evaluate(() => LOGIN.startSignUp?.());
  await page.locator("#tncagree").check();
  await page.locator("#actionButton").click();
  await expect(page.locator("#actionButton")).toHaveText("Join Now");
  await expect(page.locator("#actionButton")).toHaveClass("mainBtn");
  // Still three requests once the button is back: the third refusal ends the retries.
  expect(double.received(USER_UPDATE_PATH)).toHaveLength(3);
});

/**
 * Fills in and submits the e-mail dialog but does not wait for the outcome, because callers expect
 * different ones: a log-in or a refusal. It can run again on the same page.
 */
async function emailJoin(page: Page, email: string, nickname: string) {
  await page.evaluate(() => LOGIN.startSignUp?.());
  await expect(page.locator("#modal2cont .title")).toHaveText("NEW ACCOUNT");
  // Typed key by key, so the field gets the key events that a plain fill would not send.
  await page.locator("#email").pressSequentially(email);
  // Leaving the e-mail guesses a nickname; the one typed then replaces it.
  await page.locator("#name").click();
  await expect(page.locator("#name")).toHaveValue(email.split("@")[0]);
  await page.locator("#name").fill(nickname);
  await page.locator("#tncagree").check();
  await page.locator("#actionButton").click();
}

test("an e-mail join sends its fields and logs in with the e-mail and a random password, new for each join", async ({
  page,
  double,
  openModulePage,
}) => {
  // Both options are given, and the request below carries pub42 as its authCode: `by` wins over
  // `promo`.
  await open(openModulePage, double, "?by=pub42&promo=ABCDEF");
  await emailJoin(page, "ann@example.com", "annie");
  await expectLoggedInAs(page, ["annie"]);
  const [first] = double.received(USER_UPDATE_PATH);
  expect(first.body).toMatchObject({
    type: 3,
    authCode: "pub42",
    userDetails: {
      identifier: { screenName: "annie", kavelo: true },
      lang: "en",
      userType: 1,
      timezone: expect.stringMatching(/^Etc\/GMT[+-]\d+$/),
      contactMethods: [expect.objectContaining({ userValue: "ann@example.com", type: 1 })],
      preJoinInfo: expect.objectContaining({ urlOptions: expect.stringContaining("by=pub42;") }),
    },
  });
  // toMatchObject lets extra fields pass, so a field that must be absent needs its own check.
  expect(first.body).not.toHaveProperty("appId");
  expect(first.body.newPassword).toMatch(/^[0-9a-f]{32}$/);
  // The log-in goes by the e-mail address, not the nickname, and repeats the 32-digit hex password
  // that the join request sent.
  const login = double.received(LOGIN_PATH).find((r) => r.body.userId === "ann@example.com");
  expect(login?.body.authCode).toBe(first.body.newPassword);
  expect(double.received(PRE_JOIN_PATH).length).toBeGreaterThan(0);

  // The second join runs on the same page without a reload, so a password kept from the first join
  // would show up as equal below.
  await emailJoin(page, "bob@example.com", "bobby");
  await expectLoggedInAs(page, ["annie", "bobby"]);
  const second = double.received(USER_UPDATE_PATH)[1];
  expect(second.body.newPassword).toMatch(/^[0-9a-f]{32}$/);
  expect(second.body.newPassword).not.toBe(first.body.newPassword);
});

test("a nickname typed at once after tapping its box replaces the guess, not adds to it", async ({
  page,
  double,
  openModulePage,
}) => {
  await open(openModulePage, double);
  await page.evaluate(() => LOGIN.startSignUp?.());
  await page.locator("#email").pressSequentially("bobby@example.com");
  await page.locator("#name").click();
  // Unlike emailJoin, this does not wait for the guess. If the typed keys were added to it, the
  // box would read "bobbyBobby".
  await page.locator("#name").pressSequentially("Bobby");
  await expect(page.locator("#name")).toHaveValue("Bobby");
  await page.screenshot({ path: shotPath("join-nickname-kv.png") });
});

test("a taken nickname is marked and keeps the button disabled until it changes", async ({
  page,
  double,
  openModulePage,
}) => {
  await open(openModulePage, double);
  // No reply is scripted here, so the double itself refuses "tester". The address differs from the
  // nickname, which makes the guess "tester2" and the refused name the one filled in afterwards.
  await emailJoin(page, "tester2@example.com", "tester");
  await expect(page.locator("#explain")).toHaveText('Nickname : "tester" is already taken!');
  await expect(page.locator("#actionButton")).toHaveClass("mainBtn disabled");
  // One more key changes the value, and that alone enables the button again, without another
  // request to the server.
  await page.locator("#name").pressSequentially("2");
  await expect(page.locator("#actionButton")).toHaveClass("mainBtn");
});

test.describe("the bonus line", () => {
  // The rows fix which line wins: with `by` present the promo code is not shown, ABCDEF alone
  // reads as an inviter's code, SPRING2027 as a bonus code, and no option gives the question.
  for (const [query, line] of [
    ["?by=pub42&promo=ABCDEF", "You were invited"],
    ["?promo=ABCDEF", "Inviter code: ABCDEF"],
    ["?promo=SPRING2027", "Bonus code: SPRING2027"],
    ["", "Got a bonus code?"],
  ] as const) {
    test(`${query || "no option"}: ${line}`, async ({ page, double, openModulePage }) => {
      await open(openModulePage, double, query);
      await page.evaluate(() => LOGIN.startSignUp?.());
      await expect(page.locator("#bonusSpan")).toHaveText(line);
    });
  }

  test("a typed code is held and sent", async ({ page, double, openModulePage }) => {
    await open(openModulePage, double, "?guest=1");
    await page.evaluate(() => LOGIN.startSignUp?.());
    // The handler must be registered before the click, since Playwright dismisses a dialog that
    // has no listener. `once` answers a single prompt.
    page.once("dialog", (d) => void d.accept("FRIENDS1"));
    await page.locator("#enterBonus").click();
    await expect(page.locator("#bonusSpan")).toHaveText("Bonus code: FRIENDS1");
    await page.locator("#tncagree").check();
    await page.locator("#actionButton").click();
    const update = await double.waitFor(USER_UPDATE_PATH);
    // With no `by` option in the address, the typed code takes the authCode place that pub42 has
    // in the e-mail join.
    expect(update.body.authCode).toBe("FRIENDS1");
  });
});

test("the join dialogs drawn from hostile outside texts show them as text", async ({
  page,
  double,
  openModulePage,
}) => {
  const promo = hostileText("promo");
  // The payloads contain & and =, so without encoding the promo option would be cut off at the
  // first &.
  await open(openModulePage, double, "?promo=" + encodeURIComponent(promo));
  for (const name of ["JOIN_KV_GUEST", "JOIN_KV_EMAIL", "GO_TO_MOXU", "GONE_TO_MOXU"]) {
    await page.evaluate(
      async ([root, n, country]) => {
        const { JOIN_SCREENS } = await import(root + "ui/login.js");
        DEVICE.HISTORY.push();
        MODAL2!.show(n, JOIN_SCREENS, { country });
      },
      [APP_ROOT, name, hostileText("country")] as const,
    );
    // The stack must hold just this dialog, so the one from the previous round has to be gone
    // before the texts are checked.
    await expect.poll(() => stack(page)).toEqual([name]);
    // The bonus line is expected in the two join dialogs. For the other two the list is empty, and
    // the check then looks only for markup or script made from the promo and country texts.
    const shown = name.startsWith("JOIN_KV") ? ["Bonus code: " + promo] : [];
    await expectNoInjection(page, { within: "#modal2", shown });
  }
});
