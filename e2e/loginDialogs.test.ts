// The log-in dialogs in a browser against the game-server double: the member log-in (inputs
// enabled by the validity rule, keys, a refused and a good password, remember-me by brand and
// device), the account-required dialog in the three brands, the password reset, and hostile
// typed values.
import type { Page } from "@playwright/test";
import { test, expect, type OpenModulePage } from "./fixtures";
import type { GameServerDouble } from "./double/double";
import { ACCOUNTS, LOGIN_PATH, LOGIN_REPLY, scriptLogin, session } from "./double/handlers/session";
import { failure } from "./double/reply";
import { PLAYERS, USER_SEARCH_PATH } from "./double/handlers/user";
import { hostileText, watchInjection, expectNoInjection } from "./hostile";

const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";

const MODULES = ["js/api.js", "lang/en.js", "ui/login.js"];

/** The controller's log-in hook only. */
function appStandIn() {
  // The hook does nothing, so these tests follow a log-in through the log-in state, the dialog
  // stack and the requests the double received.
  window.APP = { env: "dev", locale: "en", onLogIn() {} };
}

/** Records the service's calls of the brand's log-in and sign-up instead of running them. */
function recordEntries() {
  const w = window as unknown as { __entries: unknown[][] };
  w.__entries = [];
  LOGIN.startLogIn = (...args: unknown[]) => void w.__entries.push(["startLogIn", ...args]);
  LOGIN.startSignUp = (...args: unknown[]) => void w.__entries.push(["startSignUp", ...args]);
}

function entries(page: Page) {
  return page.evaluate(() => (window as unknown as { __entries: unknown[][] }).__entries);
}

async function open(
  openModulePage: OpenModulePage,
  double: GameServerDouble,
  brand: "kv" | "moxu" | "wepo" = "kv",
) {
  await openModulePage({
    origin: double.url,
    init: [appStandIn, watchInjection],
    brand,
    modules: MODULES,
  });
}

function stack(page: Page) {
  return page.evaluate(() => MODAL2!.stackNames());
}

function loginState(page: Page) {
  return page.evaluate(() => STATES.LOGIN.current ?? null);
}

async function openLogIn(page: Page, email?: string) {
  // With no e-mail given, startLogIn receives undefined and the input starts empty. The title is
  // waited for because the dialog need not be drawn when the call returns, and callers go straight
  // on to its inputs.
  await page.evaluate((e) => LOGIN.startLogIn?.(e), email);
  await expect(page.locator("#modal2cont .title")).toHaveText("Member Log In");
}

test.describe("the member log-in, first brand", () => {
  test("the password waits for a valid e-mail and the button for a password", async ({
    page,
    double,
    openModulePage,
  }) => {
    await open(openModulePage, double);
    await openLogIn(page);
    const email = page.locator("#email");
    const password = page.locator("#password");
    const button = page.locator("#actionButton");
    await expect(email).toBeFocused();
    await expect(password).toBeDisabled();
    // Given a string, toHaveClass compares the whole class attribute. Finding exactly "mainBtn"
    // later therefore also proves that "disabled" is gone, which a search for one class name would
    // not.
    await expect(button).toHaveClass("mainBtn disabled");
    // Typing key by key fires the key events that the validity rule may depend on. "ann@example"
    // has no dot in its domain and keeps the password locked; adding ".com" completes the address
    // and unlocks it.
    await email.pressSequentially("ann@example");
    await expect(password).toBeDisabled();
    await email.pressSequentially(".com");
    await expect(password).toBeEnabled();
    await expect(button).toHaveClass("mainBtn disabled");
    await password.pressSequentially("x");
    await expect(button).toHaveClass("mainBtn");
    await password.press("Backspace");
    await expect(button).toHaveClass("mainBtn disabled");
    await expect(page.locator("#rememberMe")).toHaveCount(0);
  });

  test("a mistyped webmail domain shows the suggestion after the label and stays valid", async ({
    page,
    double,
    openModulePage,
  }) => {
    await open(openModulePage, double);
    await openLogIn(page);
    await page.locator("#email").pressSequentially("ann@gmial.com");
    await page.locator("#password").pressSequentially("pw");
    await expect(page.locator("#explain")).toContainText("Email : ");
    await expect(page.locator("#explain")).toContainText("gmail.com");
    // The suggestion is advice and no error: the password could be typed and the button is
    // enabled, though the address still reads gmial.com.
    await expect(page.locator("#actionButton")).toHaveClass("mainBtn");
  });

  test("Enter moves from the e-mail to the password, Enter there logs in; Escape closes", async ({
    page,
    double,
    openModulePage,
  }) => {
    const s = session(double);
    await open(openModulePage, double);
    await openLogIn(page);
    await page.locator("#email").pressSequentially(s.email);
    await page.locator("#email").press("Enter");
    await expect(page.locator("#password")).toBeFocused();
    await page.locator("#password").pressSequentially("wrong");
    await page.locator("#password").press("Enter");
    await double.waitFor(LOGIN_PATH);
    // One entry in the list shows that Enter in the e-mail input moved the focus without sending
    // anything. The single request came from Enter in the password.
    expect(double.received(LOGIN_PATH).map((r) => r.body?.userId)).toEqual([s.email]);
    await page.locator("#password").press("Escape");
    expect(await stack(page)).toEqual([]);
  });

  test("a wrong password is told and the button waits for the next key; the right one logs in", async ({
    page,
    double,
    openModulePage,
  }) => {
    const s = session(double);
    await open(openModulePage, double);
    await openLogIn(page, s.email);
    await expect(page.locator("#email")).toHaveValue(s.email);
    await expect(page.locator("#password")).toBeFocused();
    await page.locator("#password").pressSequentially("not-it");
    await page.locator("#actionButton").click();
    // The language table may hold markup or entities, while the page shows the rendered text.
    // Passing the entry through a detached element gives the same plain text that toHaveText reads
    // from the line.
    const refused = await page.evaluate(() => {
      const probe = document.createElement("div");
      probe.innerHTML = LANG.Wrong_password_reset_below;
      return probe.textContent;
    });
    await expect(page.locator("#explain")).toHaveText(String(refused));
    // The field still holds "not-it" at this point, so a filled password is not enough to enable
    // the button after a refusal. A further key is needed, which keeps the same wrong password
    // from being sent again by a second click.
    await expect(page.locator("#actionButton")).toHaveClass("mainBtn disabled");
    expect(await loginState(page)).toBe("ANON_USER");
    await page.locator("#password").fill("");
    await page.locator("#password").pressSequentially(s.password);
    await expect(page.locator("#actionButton")).toHaveClass("mainBtn");
    await page.locator("#actionButton").click();
    await expect.poll(() => loginState(page)).toBe("LOGGED_IN");
    expect(await stack(page)).toEqual([]);
    const sent = double.received(LOGIN_PATH).map((r) => r.body?.authCode);
    expect(sent).toEqual(["not-it", s.password]);
    // The password lives in memory only.
    const stored = await page.evaluate(() =>
      JSON.stringify({ ...localStorage, ...sessionStorage }),
    );
    expect(stored).not.toContain(s.password);
    expect(stored).not.toContain("not-it");
  });

  /** The table's text as the line shows it. */
  const shown = (page: Page, key: "Not_MOXU_contact_support" | "Failed_please_try_again") =>
    page.evaluate((k) => {
      const probe = document.createElement("div");
      probe.innerHTML = LANG[k];
      return probe.textContent ?? "";
    }, key);

  // Each account makes the double refuse with its own details, and each must lead to its own line
  // of text. Unlike the self-excluded case below, the log-in dialog stays open so that the player
  // can try again.
  for (const [account, key] of [
    [ACCOUNTS.noMoxuDetails, "Not_MOXU_contact_support"],
    [ACCOUNTS.otherFailure, "Failed_please_try_again"],
  ] as const) {
    test(`${account.failureDetails} is told in the line`, async ({
      page,
      double,
      openModulePage,
    }) => {
      await open(openModulePage, double);
      await openLogIn(page, account.email);
      await page.locator("#password").pressSequentially("pw");
      await page.locator("#actionButton").click();
      await expect(page.locator("#explain")).toHaveText(await shown(page, key));
      expect(await loginState(page)).toBe("ANON_USER");
      expect(await stack(page)).toEqual(["LOGIN_SCREEN"]);
    });
  }

  test("a self-excluded player gets the notice in place of the log-in; OK closes it", async ({
    page,
    double,
    openModulePage,
  }) => {
    await open(openModulePage, double, "moxu");
    await openLogIn(page, ACCOUNTS.selfExcluded.email);
    await page.locator("#password").pressSequentially("pw");
    await page.locator("#actionButton").click();
    await expect(page.locator("#modal2cont .title")).toHaveText("Self-Excluded");
    // The stack holds a single name, so the notice took the place of the log-in and was not laid
    // over it. Closing it therefore leaves an empty stack and no log-in underneath.
    expect(await stack(page)).toEqual(["USER_SELF_EXCLUDED"]);
    await page.locator("#selfExcludeBtn").click();
    await expect.poll(() => stack(page)).toEqual([]);
  });

  test("second brand: a member without the regulated profile goes to the sign-up with what was typed", async ({
    page,
    double,
    openModulePage,
  }) => {
    const s = session(double);
    await open(openModulePage, double, "moxu");
    await openLogIn(page, s.email);
    await page.locator("#password").pressSequentially(s.password);
    await page.locator("#actionButton").click();
    // The wizard greets the first-brand player, who knows his password already.
    await expect.poll(() => stack(page)).toEqual(["SIGNUP_INTRO_FROM_LOGON"]);
    await expect(page.locator("#modal2cont .title")).toHaveText("Kavelo Member");
    await expect(page.locator("#password")).toHaveCount(0);
    // The password was right, yet the player is not logged in: in this brand the account lacks the
    // regulated profile, and the log-in state stays anonymous while the wizard is open.
    expect(await loginState(page)).toBe("ANON_USER");
  });

  test("an unknown brand code is refused", async ({ page, double, openModulePage }) => {
    await open(openModulePage, double);
    const message = await page.evaluate(() => {
      // The brand code is changed on the running page, after the modules have loaded, so the check
      // has to read it at the time of the call. The error is caught inside the page because one
      // passed through evaluate would arrive with extra text around its message. An empty string
      // means nothing was thrown.
      BRAND.CODE = "zz";
      try {
        LOGIN.startLogIn?.();
        return "";
      } catch (error) {
        return (error as Error).message;
      }
    });
    expect(message).toBe("Unknown brand zz");
  });
});

test.describe("remember me", () => {
  async function logInMoxu(
    page: Page,
    double: GameServerDouble,
    box: "tick" | "untick" | "absent",
  ) {
    const s = session(double);
    // The double's usual player has no regulated profile and would be sent to the sign-up in this
    // brand, as the test above shows. Adding zedra: true lets the log-in finish, which is when the
    // flag and the code are stored or removed.
    scriptLogin(
      double,
      LOGIN_REPLY.member(double, {
        user: {
          identifier: { invariantId: s.invariantId, screenName: s.screenName, zedra: true },
          userType: 1,
        },
      }),
    );
    await openLogIn(page, s.email);
    const remember = page.locator("#rememberMe");
    // The box is dealt with before the password is typed. The "absent" case checks that there is
    // none, and "untick" first requires it to be ticked already, so its caller must store the flag
    // before the dialog opens.
    if (box === "absent") await expect(remember).toHaveCount(0);
    else if (box === "tick") await remember.check();
    else {
      // Ticked from the flag stored at an earlier log-in.
      await expect(remember).toBeChecked();
      await remember.uncheck();
    }
    await page.locator("#password").pressSequentially(s.password);
    await page.locator("#actionButton").click();
    await expect.poll(() => loginState(page)).toBe("LOGGED_IN");
  }

  // Both values are read as raw text. The flag is a string stored as JSON, so a ticked box gives
  // '"true"' with inner quotes, and a missing entry gives null.
  const stored = (page: Page) =>
    page.evaluate(() => [localStorage.getItem("rememberMe"), localStorage.getItem("authCode")]);

  test("second brand on a desktop: ticked, the code is kept in local storage", async ({
    page,
    double,
    openModulePage,
  }) => {
    await open(openModulePage, double, "moxu");
    await logInMoxu(page, double, "tick");
    expect(await stored(page)).toEqual(['"true"', JSON.stringify(session(double).authCode)]);
  });

  test("second brand on a desktop: unticked, neither the flag nor the code", async ({
    page,
    double,
    openModulePage,
  }) => {
    await open(openModulePage, double, "moxu");
    // A flag left by an earlier log-in is put in place first. The test then shows that unticking
    // removes it, where an empty storage could not tell removal from never having written it.
    await page.evaluate(() => localStorage.setItem("rememberMe", '"true"'));
    await logInMoxu(page, double, "untick");
    expect(await stored(page)).toEqual([null, null]);
  });

  for (const brand of ["kv", "wepo"] as const) {
    test(`${brand}: no box`, async ({ page, double, openModulePage }) => {
      await open(openModulePage, double, brand);
      await page.evaluate(() => MODAL2!.show("LOGIN_SCREEN"));
      // The password input proves that the dialog is drawn. Without this line the missing box
      // would also be reported on a page where the dialog had not appeared.
      await expect(page.locator("#password")).toHaveCount(1);
      await expect(page.locator("#rememberMe")).toHaveCount(0);
    });
  }

  test.describe("on a touch device", () => {
    // The user agent, touch and mobile settings belong to the browser context, so they are fixed
    // for the group before its page is created.
    test.use({ userAgent: ANDROID_UA, hasTouch: true, isMobile: true });
    test("second brand: no box and the flag is not touched", async ({
      page,
      double,
      openModulePage,
    }) => {
      await open(openModulePage, double, "moxu");
      // "kept" is a value that the ticked box would not write. Finding it unchanged shows that the
      // log-in neither overwrote the flag nor removed it, which a stored "true" could not show.
      await page.evaluate(() => localStorage.setItem("rememberMe", '"kept"'));
      await logInMoxu(page, double, "absent");
      expect((await stored(page))[0]).toBe('"kept"');
    });
  });
});

test.describe("the account-required dialog", () => {
  // Takes the dialog from opening to the search for the typed e-mail, and checks that exactly one
  // search was sent. It returns when the request has reached the double, not when the answer has
  // been handled, so callers wait for what follows. Tests that record the entries must call
  // recordEntries first.
  async function next(page: Page, double: GameServerDouble, email: string) {
    await page.evaluate(() => MODAL2!.show("LOG_IN_TO_ACCESS"));
    await expect(page.locator("#modal2cont .title")).toHaveText("ACCOUNT REQUIRED");
    await expect(page.locator("#email")).toBeFocused();
    await expect(page.locator("#actionButton")).toHaveClass("mainBtn disabled");
    await page.locator("#email").pressSequentially(email);
    await page.locator("#actionButton").click();
    await double.waitFor(USER_SEARCH_PATH);
    expect(double.received(USER_SEARCH_PATH).map((r) => r.body?.userId)).toEqual([email]);
  }

  test("first brand: a first-brand player goes on to the log-in with the e-mail", async ({
    page,
    double,
    openModulePage,
  }) => {
    await open(openModulePage, double, "kv");
    await next(page, double, PLAYERS.firstBrand.email);
    await expect(page.locator("#modal2cont .title")).toHaveText("Member Log In");
    await expect(page.locator("#email")).toHaveValue(PLAYERS.firstBrand.email);
    expect(await stack(page)).toEqual(["LOGIN_SCREEN"]);
  });

  test("first brand: Enter in the e-mail runs Next; an unknown address goes to the sign-up", async ({
    page,
    double,
    openModulePage,
  }) => {
    await open(openModulePage, double, "kv");
    await page.evaluate(recordEntries);
    await page.evaluate(() => MODAL2!.show("LOG_IN_TO_ACCESS"));
    await page.locator("#email").pressSequentially("new@example.com");
    await page.locator("#email").press("Enter");
    await expect.poll(() => entries(page)).toEqual([["startSignUp", "new@example.com", true]]);
  });

  // The second brand asks the search whether the player holds its regulated profile. `read`
  // picks what is compared of the recorded entries: the whole list, or the first entry's name and
  // e-mail (the log-in is handed the search's reply too).
  for (const { title, email, read, expected } of [
    {
      title: "a first-brand player without the regulated profile goes to the sign-up",
      email: PLAYERS.firstBrand.email,
      read: (all: unknown[][]) => all,
      expected: [["startSignUp", PLAYERS.firstBrand.email, true]],
    },
    {
      title: "a player with the regulated profile goes to the log-in",
      email: PLAYERS.bothBrands.email,
      // Before anything is recorded all[0] is undefined, and so is the result, so the poll goes
      // on. Afterwards the first two items are compared, which leaves out the search's reply in
      // third place.
      read: (all: unknown[][]) => all[0]?.slice(0, 2),
      expected: ["startLogIn", PLAYERS.bothBrands.email],
    },
  ]) {
    test(`second brand: ${title}`, async ({ page, double, openModulePage }) => {
      await open(openModulePage, double, "moxu");
      await page.evaluate(recordEntries);
      await next(page, double, email);
      await expect.poll(async () => read(await entries(page))).toEqual(expected);
    });
  }

  test("a failed search goes to the sign-up", async ({ page, double, openModulePage }) => {
    // This e-mail belongs to a player who goes on to the log-in in the first test of this group.
    // The scripted failure is the difference, so the sign-up entry shows how a failed search is
    // treated: like an unknown address, with the e-mail passed on.
    double.script(USER_SEARCH_PATH, failure(USER_SEARCH_PATH, 3, "SEARCH_FAILED"));
    await open(openModulePage, double, "kv");
    await page.evaluate(recordEntries);
    await next(page, double, PLAYERS.firstBrand.email);
    await expect
      .poll(() => entries(page))
      .toEqual([["startSignUp", PLAYERS.firstBrand.email, true]]);
  });

  test("a tap beside it closes it", async ({ page, double, openModulePage }) => {
    await open(openModulePage, double, "kv");
    // The dialog narrower than the layer, as the brand's sheet draws it.
    await page.addStyleTag({ content: "#modal2cont{width:240px;margin:40px auto}" });
    await page.evaluate(() => MODAL2!.show("LOG_IN_TO_ACCESS"));
    // The point lies 2 pixels inside the layer's corner, while the added style keeps the dialog 40
    // pixels from the top and centred. The tap therefore lands on the layer and not on the dialog.
    await page.locator("#modal2cc").click({ position: { x: 2, y: 2 } });
    await expect.poll(() => stack(page)).toEqual([]);
  });

  test("third brand: Register and Log in", async ({ page, double, openModulePage }) => {
    await open(openModulePage, double, "wepo");
    await page.evaluate(recordEntries);
    await page.evaluate(() => MODAL2!.show("LOG_IN_TO_ACCESS"));
    await expect(page.locator("#modal2cont .text")).toHaveText(
      "You must be logged in to access this feature.",
    );
    await expect(page.locator("#email")).toHaveCount(0);
    await page.locator("#regButton").click();
    // The recorded call opens nothing, so the dialog is still there for the second button. Only
    // the names are compared; what this brand passes along with them is left open.
    await expect.poll(async () => (await entries(page)).map((e) => e[0])).toEqual(["startSignUp"]);
    await page.locator("#loginButton").click();
    await expect
      .poll(async () => (await entries(page)).map((e) => e[0]))
      .toEqual(["startSignUp", "startLogIn"]);
  });
});

test.describe("the password reset", () => {
  test("one log-in request without a code, and the address as typed in the alert", async ({
    page,
    double,
    openModulePage,
  }) => {
    await open(openModulePage, double);
    await openLogIn(page, "ann@example.com");
    // The ampersand shows whether the address is escaped on its way. An alert displays plain text,
    // so "a&amp;b" would appear literally and fail the comparison.
    const address = "a&b@example.com";
    const seen: string[] = [];
    // One listener answers both dialogs in turn, since each blocks the page until it is answered.
    // The prompt gets a different address from the one it offers, so the later checks can tell
    // that the typed one is used in the request, in the alert and in the input.
    page.on("dialog", async (dialog) => {
      seen.push(dialog.type() + ": " + dialog.message());
      if (dialog.type() === "prompt") {
        expect(dialog.defaultValue()).toBe("ann@example.com");
        await dialog.accept(address);
      } else await dialog.accept();
    });
    await page.locator("#forgotpass").click();
    const sent = await double.waitFor(LOGIN_PATH);
    expect(seen).toEqual([
      "prompt: Enter your registered email address below",
      "alert: Please check " + address + " for further instructions",
    ]);
    expect(double.received(LOGIN_PATH)).toHaveLength(1);
    expect(sent.body).not.toHaveProperty("authCode");
    expect(sent.body).toMatchObject({ userId: address, appId: 1 });
    // toMatchObject ignores extra fields, so the complete set of names is compared here as well.
    // Both lists are sorted because the order of the fields does not matter.
    expect(Object.keys(sent.body ?? {}).sort()).toEqual(
      ["appId", "deviceId", "userId", "versionNumber"].sort(),
    );
    await expect(page.locator("#email")).toHaveValue(address);
    await expect(page.locator("#forgotpass")).toHaveText("Forgot your password?");
  });

  test("a cancelled prompt empties the e-mail and sends nothing", async ({
    page,
    double,
    openModulePage,
  }) => {
    await open(openModulePage, double);
    await openLogIn(page, "ann@example.com");
    const seen: string[] = [];
    page.on("dialog", async (dialog) => {
      seen.push(dialog.type());
      await dialog.dismiss();
    });
    await page.locator("#forgotpass").click();
    // Dismissing a prompt gives the page null, and the e-mail input ends up empty instead of
    // keeping the old address. The password is locked again as a result, since it waits for a
    // valid e-mail.
    await expect(page.locator("#email")).toHaveValue("");
    await expect(page.locator("#password")).toBeDisabled();
    expect(seen).toEqual(["prompt"]);
    expect(double.received(LOGIN_PATH)).toHaveLength(0);
  });
});

test.describe("hostile typed values", () => {
  for (const dialog of ["LOGIN_SCREEN", "LOG_IN_TO_ACCESS"]) {
    test(`${dialog} shows nothing typed as markup`, async ({ page, double, openModulePage }) => {
      await open(openModulePage, double, "kv");
      await page.evaluate(recordEntries);
      await page.evaluate((name) => MODAL2!.show(name), dialog);
      const typed = hostileText("email");
      await page.locator("#email").fill(typed);
      // Filling an input sets its text in one go without key presses. End adds a real key event
      // and leaves the text unchanged, so handlers that react to keys run on the whole value.
      await page.locator("#email").press("End");
      // An address of the right shape whose domain is close to a webmail one, so the line speaks.
      const shaped = 'x"><img/src=x/data-hostile/onerror=window.__hostileRan=1>@gmial.com';
      // The text has no spaces, with slashes separating the attributes, so that it can still count
      // as an address. Its domain brings up the suggestion, and the line that answers a typed
      // value is then on the page when the injection check runs.
      await page.locator("#email").fill(shaped);
      await page.locator("#email").press("End");
      await expect(page.locator("#explain")).toContainText("gmail.com");
      await expect(page.locator("#email")).toHaveValue(shaped);
      await expectNoInjection(page, { within: "#modal2" });
    });
  }

  test("the log-in opened with a hostile e-mail holds it as the input's value", async ({
    page,
    double,
    openModulePage,
  }) => {
    await open(openModulePage, double, "kv");
    const typed = hostileText("email");
    // Here the value comes in as an argument of startLogIn, so it is placed while the dialog is
    // being drawn. A value pasted unescaped into the dialog's markup would end at its first quote
    // and no longer equal the original text.
    await openLogIn(page, typed);
    await expect(page.locator("#email")).toHaveValue(typed);
    await expectNoInjection(page, { within: "#modal2" });
  });
});
