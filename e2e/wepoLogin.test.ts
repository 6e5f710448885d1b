// The third brand's partner-account dialogs in a browser, against the partner calls and the log-in
// of the game-server double: the log-in chain, the registration chain with its two sessions, the
// wallet rule, the partner's faults (the dialog comes back with the user name), what the server's
// error log hears, and hostile user names.
import type { Page } from "@playwright/test";
import { test, expect, APP_ROOT, type OpenModulePage } from "./fixtures";
import type { GameServerDouble, Reply } from "./double/double";
import { LOGIN_PATH, session } from "./double/handlers/session";
import { PARTNER_PATHS, PARTNER_REPLY, PARTNER_USER, partner } from "./double/handlers/partner";
import { expectNoInjection, hostileText, watchInjection } from "./hostile";

/**
 * The address has 34 characters and starts with 1. The registration test cuts it to 32 to get one
 * that the dialog refuses.
 */
const WALLET = "1BoatSLRHtKNngkdXEeobR76b53LETtpyT";
/**
 * The leak check searches log lines for these values as substrings, so they must be unlikely to
 * turn up in an ordinary message by chance.
 */
const NEW_USER = { username: "newbie", password: "fresh-pass-27q" };

/** The partner site's host name of the served rules file. */
function site(page: Page) {
  return page.evaluate(() => ROND_INFO.SITE_URL);
}

/** A controller that takes the hand-over, and a server
 *  error log that records what it is told. */
function pageValues() {
  // This function runs in the page through the init list of openDialogs, so it may use only
  // browser globals and nothing from the test's scope.
  window.APP = { env: "dev", locale: "en", onLogIn() {} };
  const reported: string[] = [];
  Object.assign(window, { __reported: reported });
  window.logErrorOnServer = (message: string) => void reported.push(message);
}

async function openDialogs(
  page: Page,
  openModulePage: OpenModulePage,
  double: GameServerDouble,
  options: { hostile?: boolean } = {},
) {
  // The array is returned while the listener still adds to it, so a test sees every console line
  // up to the moment it looks. The listener is attached before the page opens, so that messages
  // from loading the modules are caught as well.
  const logged: string[] = [];
  page.on("console", (m) => logged.push(m.text()));
  await openModulePage({
    origin: double.url,
    init: [pageValues, ...(options.hostile ? [watchInjection] : [])],
    brand: "wepo",
    modules: ["js/api.js", "lang/en.js", "ui/login.js", "js/wepoLogin.js"],
  });
  return logged;
}

function show(page: Page, which: "login" | "register") {
  return page.evaluate(async (which) => {
    const oval = await import(APP_ROOT + "js/wepoLogin.js");
    oval.default[which]();
  }, which);
}

async function type(page: Page, id: string, value: string) {
  // Filling replaces the whole value without any key events, so typing a second value into the
  // same field does not append to the first. The End key then supplies the key-up and leaves the
  // text unchanged.
  const input = page.locator("#" + id);
  await input.fill(value);
  // The dialog's rule listens to key-ups, as typing gives them.
  await input.press("End");
}

/**
 * Gives the names of the open dialogs; an empty list means that none is open.
 */
function stack(page: Page) {
  return page.evaluate(() => MODAL2!.stackNames());
}

function reported(page: Page) {
  return page.evaluate(() => (window as unknown as { __reported: string[] }).__reported);
}

const explain = (page: Page) => page.locator("#explain");
const button = (page: Page) => page.locator("#actionButton");

/**
 * Returns after the click without waiting for an outcome, so callers can look at the waiting popup
 * or the failure themselves. A fault has to be scripted before this is called.
 */
async function logIn(page: Page, username: string, password: string) {
  await show(page, "login");
  await type(page, "username", username);
  await type(page, "password", password);
  await button(page).click();
}

/** No value the player typed and no partner session reached the console or the server's log. */
async function expectNoSecrets(
  page: Page,
  double: GameServerDouble,
  logged: string[],
  typed: string[],
) {
  // Both the id and the key of each session the partner opened count as secrets, next to the typed
  // values the caller passes in.
  const sessions = Object.entries(partner(double).sessions).flatMap(([id, s]) => [id, s.key]);
  const lines = [...logged, ...(await reported(page))];
  // A secret is found anywhere inside a line, and the offending lines are kept so that a failing
  // test prints them. Call this only once the chain has ended, since later lines are not checked.
  const leaks = lines.filter((line) => [...typed, ...sessions].some((v) => line.includes(v)));
  expect(leaks).toEqual([]);
}

test("the log-in chain authenticates at the partner and logs in with the partner id", async ({
  page,
  double,
  openModulePage,
}) => {
  const logged = await openDialogs(page, openModulePage, double);
  await show(page, "login");
  await expect(page.locator("#modal2cont .title")).toHaveText("Member Log In");
  await expect(page.locator("#rond")).toHaveText(await site(page));
  await expect(explain(page)).toHaveText("Enter your login details");
  await expect(button(page)).toHaveClass(/disabled/);
  await type(page, "username", PARTNER_USER.username);
  await expect(button(page)).toHaveClass(/disabled/);
  // The button is marked inert by a class, so the click still reaches it. The empty request list
  // shows that its handler ignores the press while the password is missing.
  await button(page).click();
  expect(double.received(PARTNER_PATHS.usernameLogin)).toHaveLength(0);

  await type(page, "password", PARTNER_USER.password);
  await expect(explain(page)).toHaveText("");
  await expect(button(page)).not.toHaveClass(/disabled/);
  // The game server's log-in is the last call of the chain, so once it has arrived the partner's
  // requests can be read from the double without further waiting.
  const sent = double.waitFor(LOGIN_PATH);
  // The space key on the button presses it.
  await button(page).press(" ");
  const plogin = await sent;

  const [usernameLogin] = double.received(PARTNER_PATHS.usernameLogin);
  expect(usernameLogin.body).toEqual({ currency: "XTN", username: PARTNER_USER.username });
  // The name look-up opens exactly one session, and the authentication must carry that session's
  // id and key along with the password. The code it earns is what the game server receives as
  // authCode.
  const [auth] = double.received(PARTNER_PATHS.authenticate);
  const opened = Object.keys(partner(double).sessions);
  expect(opened).toHaveLength(1);
  expect(auth.body).toEqual({
    username: PARTNER_USER.username,
    password: PARTNER_USER.password,
    session_id: opened[0],
    session_key: partner(double).sessions[opened[0]].key,
  });
  expect(plogin.body).toMatchObject({ userId: "", authCode: session(double).authCode });
  // The state changes only after the log-in's reply has been handled, which is later than the
  // request awaited above, so it is polled.
  await expect.poll(() => page.evaluate(() => STATES.LOGIN.current)).toBe("LOGGED_IN");
  expect(await stack(page)).toEqual([]);
  // Only the password is passed as a typed value here; the test makes no statement about the user
  // name in the logs.
  await expectNoSecrets(page, double, logged, [PARTNER_USER.password]);
});

test("the partner link opens the partner's home page in a new tab", async ({
  page,
  double,
  openModulePage,
}) => {
  await openDialogs(page, openModulePage, double);
  // Replacing window.open keeps a real tab from opening and records the address instead. It
  // returns null, as the browser does when no window was opened.
  await page.evaluate(() => {
    const opened: unknown[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(url);
      return null;
    };
  });
  await show(page, "register");
  await page.locator("#rond").click();
  const home = "https://" + (await site(page)) + "/";
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened))
    .toEqual([home]);
});

test("registration asks for a session by wallet, creates the profile, then logs in by name", async ({
  page,
  double,
  openModulePage,
}) => {
  // The partner's records come as text here; the dialogs parse them.
  partner(double).asText = true;
  const logged = await openDialogs(page, openModulePage, double);
  await show(page, "register");
  await expect(page.locator("#modal2cont .title")).toHaveText("Create account");
  await expect(button(page)).toHaveClass(/disabled/);
  // The dialog shows one message at a time, for the first rule not yet met: name, password,
  // matching repeat, then wallet. Each step below meets one rule and expects the message of the
  // next.
  await expect(explain(page)).toHaveText("Please choose a different nickname");
  await expect(page.locator("#password2")).toBeDisabled();

  await type(page, "username", NEW_USER.username);
  await expect(explain(page)).toHaveText("Please set a password");
  await type(page, "password", NEW_USER.password);
  await expect(page.locator("#password2")).toBeEnabled();
  // Setting the password unlocks the repeat field, which is still empty and therefore counts at
  // once as a mismatch.
  await expect(explain(page)).toHaveText("Passwords must match");
  await expect(page.locator("#password2")).toHaveClass(/error/);
  await type(page, "password2", NEW_USER.password);
  await expect(page.locator("#password2")).not.toHaveClass(/error/);
  await expect(explain(page)).toHaveText("Bitcoin address required");

  // A wallet of 32 characters is refused and the button stays inert.
  await type(page, "wallet", WALLET.slice(0, 32));
  await expect(explain(page)).toHaveText("Invalid wallet address");
  await expect(page.locator("#wallet")).toHaveClass(/error/);
  await expect(button(page)).toHaveClass(/disabled/);
  await button(page).click();
  expect(double.received(PARTNER_PATHS.addressLogin)).toHaveLength(0);

  await type(page, "wallet", WALLET);
  await expect(explain(page)).toHaveText("");
  const sent = double.waitFor(LOGIN_PATH);
  await button(page).click();
  const plogin = await sent;

  // The chain uses two sessions. The wallet opens the first, which creates the profile; the new
  // name then opens the second, which authenticates and leads to the log-in.
  const [byWallet] = double.received(PARTNER_PATHS.addressLogin);
  const [byName] = double.received(PARTNER_PATHS.usernameLogin);
  const [created] = double.received(PARTNER_PATHS.createProfile);
  const [auth] = double.received(PARTNER_PATHS.authenticate);
  const sessions = partner(double).sessions;
  // Taking the first and second key relies on objects listing text keys in the order they were
  // added, so the sessions come out in the order they were opened.
  const [first, second] = Object.keys(sessions);
  expect(Object.keys(sessions)).toHaveLength(2);
  expect(byWallet.body).toEqual({ currency: "XTN", payout_addr: WALLET });
  expect(created.body).toEqual({
    username: NEW_USER.username,
    password: NEW_USER.password,
    session_id: first,
    session_key: sessions[first].key,
  });
  expect(byName.body).toEqual({ currency: "XTN", username: NEW_USER.username });
  expect(auth.body).toMatchObject({ session_id: second, session_key: sessions[second].key });
  const account = partner(double).accounts[NEW_USER.username];
  // The profile request carries no wallet, yet the account has one: it is tied to the account
  // through the session that the wallet opened.
  expect(account.wallet).toBe(WALLET);
  expect(plogin.body).toMatchObject({ userId: "", authCode: account.wepoId });
  // The dialogs close after the log-in's reply, so the stack is polled before the logs are
  // searched.
  await expect.poll(() => stack(page)).toEqual([]);
  await expectNoSecrets(page, double, logged, [NEW_USER.password]);
});

/**
 * Each row holds a name, the path that fails, a function that builds the faulty reply, and a
 * pattern for the report. The pattern asks for both the name of the call and the cause, for
 * example login_username followed by 503.
 */
const FAULTS: [string, string, () => Reply, RegExp][] = [
  [
    "a failed call",
    PARTNER_PATHS.usernameLogin,
    () => PARTNER_REPLY.failed(503),
    /login_username.*503/,
  ],
  [
    "a reply that is not JSON",
    PARTNER_PATHS.authenticate,
    PARTNER_REPLY.notJson,
    /authenticate_profile.*not JSON/,
  ],
  [
    "a reply without a partner id",
    PARTNER_PATHS.authenticate,
    PARTNER_REPLY.noWepoId,
    /authenticate_profile.*wepo_id/,
  ],
];

for (const [name, path, fault, report] of FAULTS) {
  test(`${name} brings the log-in back with the user name and a message`, async ({
    page,
    double,
    openModulePage,
  }) => {
    const logged = await openDialogs(page, openModulePage, double);
    // The scripted reply serves one request only; the retry at the end of the test gets the
    // partner's normal answer on the same path.
    double.script(path, fault());
    await logIn(page, PARTNER_USER.username, PARTNER_USER.password);
    await expect(explain(page)).toHaveText("That failed. Please try again");
    expect(await stack(page)).toEqual(["WEPO_LOGIN"]);
    await expect(page.locator("#username")).toHaveValue(PARTNER_USER.username);
    // The user name is put back but the password is not, so the player has to type it again before
    // the button works.
    await expect(page.locator("#password")).toHaveValue("");
    // A fault at the partner must stop the chain before the game server is asked to log anyone in.
    expect(double.received(LOGIN_PATH)).toHaveLength(0);
    const reports = await reported(page);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(report);
    // After a failure the user name must stay out of the logs as well, so the report may name the
    // call and the cause but not the player.
    await expectNoSecrets(page, double, logged, [PARTNER_USER.username, PARTNER_USER.password]);

    // Typing clears the message; the next try goes through.
    await type(page, "password", PARTNER_USER.password);
    await expect(explain(page)).toHaveText("");
    const sent = double.waitFor(LOGIN_PATH);
    await button(page).click();
    expect((await sent).body).toMatchObject({ authCode: session(double).authCode });
  });
}

test("a failed registration comes back with the user name and the wallet", async ({
  page,
  double,
  openModulePage,
}) => {
  const logged = await openDialogs(page, openModulePage, double);
  // The fault strikes the second call of the chain, after the wallet has already opened a session.
  // That session's id and key therefore exist, and the leak check below covers them too.
  double.script(PARTNER_PATHS.createProfile, PARTNER_REPLY.failed(500));
  await show(page, "register");
  await type(page, "username", NEW_USER.username);
  await type(page, "password", NEW_USER.password);
  await type(page, "password2", NEW_USER.password);
  await type(page, "wallet", WALLET);
  await button(page).click();
  await expect(explain(page)).toHaveText("That failed. Please try again");
  expect(await stack(page)).toEqual(["WEPO_REGISTER"]);
  await expect(page.locator("#username")).toHaveValue(NEW_USER.username);
  await expect(page.locator("#wallet")).toHaveValue(WALLET);
  // Only the fields that hold no secret survive the failure; the password has to be typed again.
  await expect(page.locator("#password")).toHaveValue("");
  expect(await reported(page)).toEqual([expect.stringMatching(/create_profile.*500/)]);
  await expectNoSecrets(page, double, logged, [NEW_USER.username, NEW_USER.password]);
});

test("a failure after the waiting popup was tapped away brings no dialog back", async ({
  page,
  double,
  openModulePage,
}) => {
  await openDialogs(page, openModulePage, double);
  // The delay of 300 ms keeps the waiting popup open long enough for the test to see it and remove
  // it before the failure arrives.
  double.script(PARTNER_PATHS.usernameLogin, { ...PARTNER_REPLY.failed(503), delayMs: 300 });
  await logIn(page, PARTNER_USER.username, PARTNER_USER.password);
  await expect.poll(() => stack(page)).toEqual(["PLEASE_WAIT"]);
  await page.evaluate(() => MODAL2!.pop());
  // The report still comes although the popup is gone, and it marks the moment the failure has
  // been handled. Checking the stack without this wait would prove nothing, since it is already
  // empty right after the pop.
  await expect.poll(() => reported(page)).toHaveLength(1);
  expect(await stack(page)).toEqual([]);
});

test("a hostile user name shown again after a failure stays a value", async ({
  page,
  double,
  openModulePage,
}) => {
  // The hostile option adds the injection watcher to the init list, so it is in place before the
  // dialogs draw anything.
  await openDialogs(page, openModulePage, double, { hostile: true });
  const username = hostileText("username");
  double.script(PARTNER_PATHS.usernameLogin, PARTNER_REPLY.failed(404));
  await logIn(page, username, "pw");
  await expect(explain(page)).toHaveText("That failed. Please try again");
  await expect(page.locator("#username")).toHaveValue(username);
  await expectNoInjection(page, { within: "#modal2" });

  const wallet = hostileText("wallet");
  // The wallet look-up is the first call of the registration, so this fault ends the chain before
  // a profile is requested.
  double.script(PARTNER_PATHS.addressLogin, PARTNER_REPLY.failed(400));
  // The log-in dialog that came back is removed first, because both dialogs use the ids username
  // and password and the locators must match a single element.
  await page.evaluate(() => MODAL2!.pop());
  await show(page, "register");
  await type(page, "username", username);
  await type(page, "password", "pw");
  await type(page, "password2", "pw");
  // A wallet that passes the rule and carries hostile text after its valid start.
  await type(page, "wallet", "1" + wallet);
  await button(page).click();
  await expect(explain(page)).toHaveText("That failed. Please try again");
  await expect(page.locator("#username")).toHaveValue(username);
  await expect(page.locator("#wallet")).toHaveValue("1" + wallet);
  await expectNoInjection(page, { within: "#modal2" });
});

test("the deposit-address routine stores the partner's address beside the record's other members", async ({
  page,
  double,
  openModulePage,
}) => {
  await openDialogs(page, openModulePage, double);
  // The record gets an unrelated member beforehand, so the final comparison can tell adding the
  // address from overwriting the whole record.
  await page.evaluate(() => localStorage.setItem("WEPO", JSON.stringify({ other: 1 })));
  const stored = page.evaluate(
    async ({ root, username }) => {
      const { API } = await import(root + "js/api.js");
      const oval = await import(root + "js/wepoLogin.js");
      // The gateway call reports through a callback; the promise turns that into a value, and
      // sessionOf then reads the session's id and key from the text.
      const reply: string = await new Promise((resolve) =>
        API.wepoUsernameLogin("XTN", username, resolve),
      );
      const s = oval.sessionOf(reply);
      // The routine is not awaited: the page returns the session id at once, and the test follows
      // the work through the deposit request and then through the stored record.
      oval.fetchDepositAddress(s.session_id, s.session_key);
      return s.session_id;
    },
    { root: APP_ROOT, username: PARTNER_USER.username },
  );
  const sessionId = await stored;
  const deposit = await double.waitFor(PARTNER_PATHS.deposit);
  expect(deposit.body).toMatchObject({ credit_opt_in: false, session_id: sessionId });
  // The address is written only after the deposit reply has been handled, so the storage is
  // polled. A missing record reads as null and simply fails that attempt, and the next one tries
  // again.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("WEPO") ?? "null")))
    .toEqual({ other: 1, depositBTC: partner(double).depositAddress });
});
