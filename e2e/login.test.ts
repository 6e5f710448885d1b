// The log-in service in a browser, against the game-server double and the simulated server: the
// automatic log-in with a stored code, the anonymous log-in, an expired code answered with the
// anonymous player, a failure code, two log-ins in flight, and the out-of-date notice. A small
// stand-in of the application controller records the hand-over (`onLogIn`).
import type { Page } from "@playwright/test";
import { test, expect, VERSION, type OpenModulePage } from "./fixtures";
import type { GameServerDouble } from "./double/double";
import { LOGIN_PATH, LOGIN_REPLY, scriptLogin, session } from "./double/handlers/session";

/** The controller's log-in hook only: each hand-over is recorded, and `__nextLogIn` awaits one. */
function appStandIn() {
  const w = window as unknown as {
    __logIns: unknown[];
    __nextLogIn?: Promise<unknown>;
    __heard?: (user: unknown) => void;
  };
  w.__logIns = [];
  // A promise runs its executor at once, so __heard already holds the resolver of the new promise
  // when this returns. Each promise stands for one hand-over, which is why a fresh one is armed
  // every time.
  const arm = () => {
    w.__nextLogIn = new Promise((resolve) => (w.__heard = resolve));
  };
  arm();
  window.APP = {
    env: "dev",
    locale: "en",
    onLogIn(user) {
      const name = user ? String(user.identifier?.screenName) : null;
      w.__logIns.push(name);
      // The order matters. The resolver of the current promise is taken first, the next promise is
      // armed, and only then is the waiting test woken. Calling __heard after arm() without
      // keeping the old one would settle the new promise and leave the test waiting on the old
      // one.
      const heard = w.__heard;
      arm();
      heard?.(name);
    },
  };
}

function storeCode(code: string) {
  localStorage.setItem("authCode", JSON.stringify(code));
}

const MODULES = ["js/api.js", "lang/en.js", "ui/login.js"];

function openLogin(
  openModulePage: OpenModulePage,
  options: { double?: GameServerDouble; code?: string; query?: string; brand?: string } = {},
) {
  // Without a double the origin stays undefined, which is how the simulated-server tests open the
  // page. Without a code nothing is written to storage, so the page starts as one with no stored
  // log-in.
  return openModulePage({
    origin: options.double?.url,
    query: options.query,
    init: [appStandIn, ...(options.code ? [[storeCode, options.code] as const] : [])],
    brand: options.brand ?? "kv",
    modules: MODULES,
  });
}

/** The next hand-over to the controller: the screen name of a member, null when anonymous. */
function nextLogIn(page: Page) {
  // Call this before starting the log-in and await the result afterwards. The promise is picked up
  // when the request reaches the page, and requests are handled in the order sent, so it is the
  // one the coming log-in settles. Awaiting it first would wait for a log-in that was never
  // started, and calling it too late would pick up the next promise.
  return page.evaluate(() => (window as unknown as { __nextLogIn: Promise<unknown> }).__nextLogIn);
}

function states(page: Page) {
  // The application's state comes first and the log-in's second. A state that was never entered
  // shows as null, so [null, "LOGGED_IN"] means that the log-in finished without moving the
  // application's state.
  return page.evaluate(() => [STATES.APP.current ?? null, STATES.LOGIN.current ?? null]);
}

test.describe("against the game-server double", () => {
  test("the automatic log-in sends the stored code and logs the member in", async ({
    page,
    double,
    openModulePage,
  }) => {
    const s = session(double);
    await openLogin(openModulePage, { double, code: s.authCode });
    const handedOver = nextLogIn(page);
    await page.evaluate(() => LOGIN.autoLogin?.());
    expect(await handedOver).toBe(s.screenName);
    const [sent] = double.received(LOGIN_PATH);
    expect(sent.body).toMatchObject({
      userId: "",
      authCode: s.authCode,
      versionNumber: VERSION,
      appId: 1,
    });
    expect(sent.body.deviceId).toBe(await page.evaluate(() => DEVICE.id));
    expect(await states(page)).toEqual([null, "LOGGED_IN"]);
    expect(await page.evaluate(() => USER_INFO.getNickname())).toBe(s.screenName);
  });

  test("the anonymous log-in hands over with nothing and leaves the log-in state alone", async ({
    page,
    double,
    openModulePage,
  }) => {
    await openLogin(openModulePage, { double });
    // The state is set by hand before the log-in, so that finding ANON_USER at the end shows it
    // was left alone. Without this line the last check would have no earlier value to compare
    // with.
    await page.evaluate(() => STATES.LOGIN.transition("ANON_USER"));
    const handedOver = nextLogIn(page);
    await page.evaluate(() => LOGIN.anonLogin?.());
    expect(await handedOver).toBeNull();
    expect(double.received(LOGIN_PATH)[0].body).toMatchObject({
      userId: " ANON ",
      authCode: " ANON ",
    });
    expect(await states(page)).toEqual([null, "ANON_USER"]);
    expect(await page.evaluate(() => USER_INFO.getNickname())).toBeUndefined();
  });

  test("an expired code is answered with the anonymous player and kept for the next start", async ({
    page,
    double,
    openModulePage,
  }) => {
    await openLogin(openModulePage, { double, code: "expired-code-1" });
    const handedOver = nextLogIn(page);
    await page.evaluate(() => LOGIN.autoLogin?.());
    expect(await handedOver).toBeNull();
    expect(double.received(LOGIN_PATH)[0].body).toMatchObject({ authCode: "expired-code-1" });
    // The anonymous answer must not wipe the stored code. The hand-over has already happened when
    // this is read, so a removal during the handling of the reply would show.
    expect(await page.evaluate(() => USER_INFO.getAuthCode())).toBe("expired-code-1");
  });

  test.describe("scripted failures", () => {
    // Codes 1 and 4 move the application's state and leave the log-in at LOGGING_IN, while code 3
    // changes both. The three replies carry the same details text, so the number alone accounts
    // for the different results.
    for (const [code, appState, loginState] of [
      [1, "SERVER_DOWN", "LOGGING_IN"],
      [4, "NO_NETWORK", "LOGGING_IN"],
      [3, "READY", "ANON_USER"],
    ] as const) {
      test(`code ${code}: ${appState}, log-in ${loginState}`, async ({
        page,
        double,
        openModulePage,
      }) => {
        await openLogin(openModulePage, { double });
        scriptLogin(double, LOGIN_REPLY.failed(code, "UNKNOWN_USER_ID"));
        const notified = await page.evaluate(() => {
          // Both states are first set to values that differ from the expected application state,
          // so a reply that was ignored would show. The callback is expected to be called with no
          // reply on failure, and "nothing" tells that apart from a callback that received one.
          STATES.APP.transition("WAIT_SERVER");
          STATES.LOGIN.transition("LOGGING_IN");
          return new Promise((resolve) =>
            LOGIN.send?.("", "some-code", (reply) => resolve(reply ?? "nothing")),
          );
        });
        expect(notified).toBe("nothing");
        expect(await states(page)).toEqual([appState, loginState]);
      });
    }
  });

  test("an anonymous answer that arrives after the member's changes nothing", async ({
    page,
    double,
    openModulePage,
  }) => {
    const s = session(double);
    await openLogin(openModulePage, { double, code: s.authCode });
    scriptLogin(double, { ...LOGIN_REPLY.anonymous(double), delayMs: 300 });
    const anonymousRead = page.evaluate(
      () => new Promise((resolve) => LOGIN.send?.(" ANON ", " ANON ", () => resolve(true))),
    );
    // The anonymous request must have reached the double before the member's log-in starts.
    // Otherwise the member's request could arrive first and take the scripted, delayed answer
    // meant for the anonymous one.
    await double.waitFor(LOGIN_PATH);
    const handedOver = nextLogIn(page);
    await page.evaluate(() => LOGIN.autoLogin?.());
    expect(await handedOver).toBe(s.screenName);
    // The answer held back for 300 ms is awaited before anything is checked. Reading the states
    // earlier would pass simply because the late answer had not come yet. A late hand-over would
    // add a null to the list after the screen name.
    await anonymousRead;
    expect(await page.evaluate(() => (window as any).__logIns)).toEqual([s.screenName]);
    expect(await states(page)).toEqual([null, "LOGGED_IN"]);
    expect(await page.evaluate(() => USER_INFO.getNickname())).toBe(s.screenName);
  });

  test("a newer server shows the out-of-date notice, which a tap outside leaves", async ({
    page,
    double,
    openModulePage,
  }) => {
    await openLogin(openModulePage, { double });
    scriptLogin(double, LOGIN_REPLY.outOfDate(double, true));
    await page.evaluate(() => LOGIN.anonLogin?.());
    const button = page.locator("#appUpgradeButton");
    await expect(button).toHaveText("Upgrade");
    await expect(page.locator("#modal2cont .title")).toHaveText("Upgrade required");
    expect(await states(page)).toEqual(["OUT_OF_DATE", null]);
    expect(await page.evaluate(() => (window as any).__logIns)).toEqual([]);

    // A click near the corner falls outside the notice, and the button must still be there
    // afterwards. The user cannot get past the upgrade request by tapping beside it.
    await page.mouse.click(3, 3);
    await expect(button).toBeVisible();
    // The alert blocks the click until it is answered, so it is answered as it comes.
    const alerted = new Promise<string>((resolve) =>
      page.once("dialog", (dialog) => {
        resolve(dialog.message());
        void dialog.dismiss();
      }),
    );
    await button.click();
    expect(await alerted).toBe("app version error. Please contact help@kavelo.example");
  });

  test("the double's own version passes the gate", async ({ page, double, openModulePage }) => {
    await openLogin(openModulePage, { double });
    const handedOver = nextLogIn(page);
    await page.evaluate(() => LOGIN.anonLogin?.());
    expect(await handedOver).toBeNull();
    expect(await states(page)).toEqual([null, null]);
  });
});

test("with every request logged, no password or code reaches the console", async ({
  page,
  double,
  openModulePage,
}) => {
  const s = session(double);
  const lines: string[] = [];
  // Listening starts before the page is opened, so lines written while it loads are collected too.
  // The first log-in is scripted to fail and the next two get the double's own answers, which
  // covers a refused password, a good one and a stored code.
  page.on("console", (message) => lines.push(message.text()));
  await openLogin(openModulePage, { double, code: s.authCode, query: "?debug=1" });
  scriptLogin(double, LOGIN_REPLY.failed(3, "FAILED_PASSWORD_LOGIN"));
  const failed = await page.evaluate(
    ([email]) =>
      new Promise((resolve) => LOGIN.send?.(email, "wrong-S3CRET-pass", (r) => resolve(!r))),
    [s.email],
  );
  expect(failed).toBe(true);
  const handedOver = nextLogIn(page);
  await page.evaluate(([email, password]) => LOGIN.send?.(email, password), [s.email, s.password]);
  expect(await handedOver).toBe(s.screenName);
  const again = nextLogIn(page);
  await page.evaluate(() => LOGIN.autoLogin?.());
  expect(await again).toBe(s.screenName);
  // This check gives the next one its worth: if request logging were off, a search for secrets
  // would find nothing and pass. Comparing the filtered lines with an empty list also makes a
  // failure print the lines that leaked.
  expect(lines.some((l) => l.includes("vask/login/PLogin"))).toBe(true);
  const secrets = [s.password, s.authCode, "wrong-S3CRET-pass"];
  expect(lines.filter((l) => secrets.some((secret) => l.includes(secret)))).toEqual([]);
});

test.describe("against the simulated server", () => {
  async function simulated(openModulePage: OpenModulePage, page: Page, options: object) {
    await openLogin(openModulePage, options);
    await page.waitForFunction(() => API.isReady);
  }

  test("a returning player logs in with the stored code and gets the markets", async ({
    page,
    openModulePage,
  }) => {
    await simulated(openModulePage, page, {
      code: "stored-code",
      query: "?offline=1&simDelay=0",
    });
    // The simulated player has played before: a bet history is expected after the log-in.
    const historyExpected = await page.evaluate(() => USER_INFO.getSubmissionCount() > 0);
    const handedOver = nextLogIn(page);
    await page.evaluate(() => LOGIN.autoLogin?.());
    expect(await handedOver).toEqual(await page.evaluate(() => USER_INFO.getNickname()));
    expect(await states(page)).toEqual([historyExpected ? "WAIT_HISTORY" : null, "LOGGED_IN"]);
    expect(await page.evaluate(() => Object.keys(MARKET_INFO.INSTRUMENTS).length)).toBeGreaterThan(
      0,
    );
  });

  test("a new player's anonymous log-in loads the markets without a user record", async ({
    page,
    openModulePage,
  }) => {
    await simulated(openModulePage, page, { query: "?offline=1&simDelay=0&nGames=-1" });
    const handedOver = nextLogIn(page);
    await page.evaluate(() => LOGIN.anonLogin?.());
    expect(await handedOver).toBeNull();
    expect(await page.evaluate(() => Object.keys(MARKET_INFO.INSTRUMENTS))).toEqual(
      expect.arrayContaining(["BTCUSD"]),
    );
    expect(await page.evaluate(() => USER_INFO.getNickname())).toBeUndefined();
  });

  test("a stored code answered with the new player is read as anonymous", async ({
    page,
    openModulePage,
  }) => {
    await simulated(openModulePage, page, {
      code: "stored-code",
      query: "?offline=1&simDelay=0&nGames=-1",
    });
    const handedOver = nextLogIn(page);
    await page.evaluate(() => LOGIN.autoLogin?.());
    expect(await handedOver).toBeNull();
    // Nothing in this test sets the log-in state by hand, so LOGGING_IN comes from the automatic
    // log-in. An answer without a member hands over null and leaves that state where it was,
    // unlike the returning player above, who ends in LOGGED_IN.
    expect(await states(page)).toEqual([null, "LOGGING_IN"]);
  });
});
