// The terms gate in a browser against the game-server double: a first-brand member whose last
// acceptance is not later than the terms date gets the blocking terms screen over the page; Agree
// sends one user update and reloads, two refusals leave for the page's folder; the other brands
// never see it. The terms page is the package's own, fetched by the built module.
import type { Page } from "@playwright/test";
import { test, expect, APP_ROOT, type OpenModulePage } from "./fixtures";
import { ok, failure, type GameServerDouble } from "./double/double";
import { LOGIN_REPLY, scriptLogin, session } from "./double/handlers/session";
import { USER_UPDATE_PATH } from "./double/handlers/user";
import { expectNoInjection, hostileText, watchInjection } from "./hostile";
import { waitForTabBar } from "./appPage";

/**
 * The gate's own module, ui/loginLicense.js, is not listed. The tests that log in expect the terms
 * screen with just these three loaded, while the read-only view test names that module itself
 * because no log-in runs there.
 */
const MODULES = ["js/api.js", "lang/en.js", "ui/login.js"];

/** The controller's log-in hook only, and a recorder of the addresses the page opens in a tab. */
function appStandIn() {
  // The list hangs on the window, so it disappears with the document on a reload or a navigation.
  // Each run of this function starts it empty again but leaves the copy in sessionStorage
  // untouched, which is what lets a test read the list after the page has left.
  const w = window as unknown as { __opened: string[] };
  w.__opened = [];
  window.open = ((url?: string | URL) => {
    w.__opened.push(String(url));
    // Kept for the page that follows when the page leaves at once.
    sessionStorage.setItem("opened", JSON.stringify(w.__opened));
    // A null return is what a browser gives when it blocks a new tab, so the code under test gets
    // no window handle to work with.
    return null;
  }) as typeof window.open;
  window.APP = { env: "dev", locale: "en", onLogIn() {} };
}

function storeCode(code: string) {
  // The code is stored as JSON, quotes included: a code abc is held as "abc" with its quotation
  // marks. The refusal test compares the raw stored text with JSON.stringify of the code, so both
  // sides have to keep this form.
  localStorage.setItem("authCode", JSON.stringify(code));
}

/**
 * Months count from zero in a JavaScript Date, so 8 is September and 10 is November. The last
 * number is the hour: noon keeps each moment twelve hours away from the midnights around it.
 */
const SEPT_30 = [2016, 8, 30, 12] as const;
const NOV_2 = [2016, 10, 2, 12] as const;

/** Logs in with the stored code; the double's reply carries the acceptance time (local date). */
async function logInAccepted(
  page: Page,
  openModulePage: OpenModulePage,
  double: GameServerDouble,
  /** A local date and hour, or an instant in ms. */
  accepted: readonly [number, number, number, number] | number,
  options: { brand?: string; identifier?: Record<string, unknown>; email?: string } = {},
) {
  const s = session(double);
  const opened = await openModulePage({
    origin: double.url,
    init: [watchInjection, appStandIn, [storeCode, s.authCode]],
    head: `<link rel="stylesheet" href="${APP_ROOT}css/theme.css">`,
    body: '<div id="startup">starting</div><div id="mainNav">tabs</div>',
    brand: options.brand ?? "kv",
    modules: MODULES,
  });
  // A date given as parts is turned into milliseconds inside the page, because the browser may run
  // in another time zone than the test process. A plain number is an instant already and passes
  // through unchanged, which the time zone tests at the end rely on.
  const agreedMs =
    typeof accepted === "number"
      ? accepted
      : await page.evaluate(([y, m, d, h]) => new Date(y, m, d, h).getTime(), accepted);
  // The reply has to be scripted before the log-in is started below, or the double would answer
  // with its own. The caller's identifier fields are spread last, so they add to the defaults or
  // replace them: a hostile screenName wins over the session's, while zedra is added beside
  // kavelo.
  scriptLogin(
    double,
    LOGIN_REPLY.member(double, {
      user: {
        identifier: {
          invariantId: s.invariantId,
          screenName: s.screenName,
          kavelo: true,
          ...options.identifier,
        },
        userType: 1,
        lang: "en",
        email: options.email,
        licenseAgreedMs: agreedMs,
      },
    }),
  );
  // Nothing here waits for the outcome, because a log-in may end in the terms screen or in
  // LOGGED_IN. Each caller waits for the one it expects. If autoLogin were not defined, the
  // optional call would do nothing and the caller's wait would time out.
  await page.evaluate(() => LOGIN.autoLogin?.());
  return opened;
}

async function loginState(page: Page) {
  return page.evaluate(() => STATES.LOGIN.current ?? null);
}

test("a first-brand member who accepted on 30 September 2016 gets the terms screen", async ({
  page,
  double,
  openModulePage,
}) => {
  await logInAccepted(page, openModulePage, double, SEPT_30);
  await expect(page.locator("#licenseWrapper")).toBeVisible();
  await expect(page.locator("#licenseContents #eula")).toContainText("KAVELO TERMS OF USE");
  await expect(page.locator("#licenseContents .section")).toHaveCount(23);
  await expect(page.locator("#licenseTop")).toContainText(
    "You must agree to the updated terms to continue using Kavelo",
  );
  await expect(page.locator("body")).toHaveClass(/displayingLicence/);
  await expect(page.locator("#mainNav")).toBeHidden();
  await expect(page.locator("#startup")).toBeHidden();
  // Being the first element of the body shows that the screen was put before the existing startup
  // and mainNav elements, not appended after them. The state is read last, once the screen is
  // known to be up, so that a log-in still on its way is not mistaken for one held back.
  expect(await page.evaluate(() => document.body.firstElementChild?.id)).toBe("licenseWrapper");
  expect(await loginState(page)).not.toBe("LOGGED_IN");
});

test("a first-brand member who accepted in November 2016 is logged in without it", async ({
  page,
  double,
  openModulePage,
}) => {
  await logInAccepted(page, openModulePage, double, NOV_2);
  // Waiting for LOGGED_IN comes first on purpose. The two checks after it look for something
  // absent, and they would pass at once on a page where the log-in had not been answered yet.
  await expect.poll(() => loginState(page)).toBe("LOGGED_IN");
  await expect(page.locator("#licenseWrapper")).toHaveCount(0);
  await expect(page.locator("body")).not.toHaveClass(/displayingLicence/);
});

// Both brands get the acceptance date that brings up the screen in the first brand, and the member
// still carries kavelo: true. The added zedra: true gives him the profile with which the log-in
// completes in these brands, so the test can wait for LOGGED_IN before it looks for the missing
// screen.
for (const brand of ["moxu", "wepo"]) {
  test(`the ${brand} brand never shows the terms screen`, async ({
    page,
    double,
    openModulePage,
  }) => {
    await logInAccepted(page, openModulePage, double, SEPT_30, {
      brand,
      identifier: { zedra: true },
    });
    await expect.poll(() => loginState(page)).toBe("LOGGED_IN");
    await expect(page.locator("#licenseWrapper")).toHaveCount(0);
  });
}

test("Agree sends one user update with the acceptance time and reloads", async ({
  page,
  double,
  openModulePage,
}) => {
  const opened = await logInAccepted(page, openModulePage, double, SEPT_30);
  await expect(page.locator("#licenseContents #eula")).toBeVisible();
  // The interface drawn later, over the whole page at the frame's layer, stays under the screen.
  await page.evaluate(() => {
    // Playwright clicks an element only if it would receive the event at that point. Had this
    // cover ended up above the terms screen, the click on Agree below would time out, so the click
    // itself proves the stacking. The inline style sets no position or z-index, which leaves them
    // to the floatingBar class of the linked sheet.
    const cover = document.createElement("div");
    cover.id = "lateCover";
    cover.className = "floatingBar";
    cover.style.cssText = "top:0;bottom:0;background:#000";
    document.body.appendChild(cover);
  });
  const before = Date.now();
  // The wait is set up before the click, since a load that came before anyone listened would be
  // missed. The same order is kept wherever a click leads to a reload or a new address.
  const reloaded = page.waitForEvent("load");
  await page.locator("#agree1").click();
  await reloaded;
  const updates = double.received(USER_UPDATE_PATH);
  expect(updates).toHaveLength(1);
  const sent = updates[0].body;
  expect(sent).toMatchObject({ type: 0, validateOnly: false });
  expect(sent.userDetails.identifier).toMatchObject({ invariantId: session(double).invariantId });
  // Five seconds of slack are allowed on either side of the click. With before at 1,000,000 ms,
  // any time from 995,000 ms up to five seconds after the present moment is accepted.
  expect(sent.userDetails.licenseAgreedMs).toBeGreaterThanOrEqual(before - 5_000);
  expect(sent.userDetails.licenseAgreedMs).toBeLessThanOrEqual(Date.now() + 5_000);
  expect(opened.loads).toBe(2);
});

test("a failed update alerts before the reload", async ({ page, double, openModulePage }) => {
  const opened = await logInAccepted(page, openModulePage, double, SEPT_30);
  double.script(USER_UPDATE_PATH, failure(USER_UPDATE_PATH, 99, "DOWN"));
  // Playwright dismisses dialogs by itself when nobody listens, so this wait must exist before the
  // click. The click can still be awaited on its own: the alert follows the server's reply, by
  // which time the click has finished.
  const alerted = page.waitForEvent("dialog");
  const reloaded = page.waitForEvent("load");
  await page.locator("#agree2").click();
  const alert = await alerted;
  expect(alert.message()).toBe("Sorry, there was a problem. Please try again.");
  // The page reloads only once the alert is closed.
  expect(opened.loads).toBe(1);
  await alert.accept();
  await reloaded;
  expect(opened.loads).toBe(2);
});

test("two refusals mail the feedback address and leave for the page's folder", async ({
  page,
  double,
  openModulePage,
}) => {
  await logInAccepted(page, openModulePage, double, SEPT_30);
  await expect(page.locator("#licenseWrapper")).toBeVisible();
  // The test answers the folder address itself with a tiny page. The path is compared whole, so
  // /app/index.html and the module files under /app/ still go to the double.
  await page.route(
    (url) => url.pathname === "/app/",
    (route) => route.fulfill({ contentType: "text/html", body: "<p>folder</p>" }),
  );
  // The alert blocks the page, and with it the click that raised it, until it is answered. It is
  // therefore accepted inside the handler instead of after the click. The handler serves one
  // dialog, the warning of the first refusal.
  const warned = new Promise<string>((resolve) =>
    page.once("dialog", (d) => {
      resolve(d.message());
      void d.accept();
    }),
  );
  await page.locator("#disagree1").click();
  expect(await warned).toBe("You cannot use Kavelo without agreeing to the new licence terms");
  await expect(page.locator("#licenseWrapper")).toBeVisible();
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  expect(opened).toEqual([]);

  const left = page.waitForURL(double.url + "/app/");
  await page.locator("#disagree2").click();
  await left;
  // The window's own list went away with the old document, so the copy in sessionStorage is read.
  // It is still reachable because the folder page has the same origin and lives in the same tab.
  const mailed = await page.evaluate(() => JSON.parse(sessionStorage.getItem("opened") ?? "[]"));
  expect(mailed).toEqual([
    "mailto:team@kavelo.example?subject=Terms%20Of%20Service&body=" +
      encodeURIComponent(
        "Sorry to hear you didn't like our terms! We'd really like to know why, if you have time to tell us.",
      ),
  ]);
  expect(double.received(USER_UPDATE_PATH)).toHaveLength(0);
  // The authorisation code stays: the next start logs in and asks again.
  expect(await page.evaluate(() => localStorage.getItem("authCode"))).toBe(
    JSON.stringify(session(double).authCode),
  );
});

test("the mail button sends the terms to the player's own address, encoded", async ({
  page,
  double,
  openModulePage,
}) => {
  const email = hostileText("email");
  await logInAccepted(page, openModulePage, double, SEPT_30, {
    identifier: { screenName: hostileText("screenName") },
    email,
  });
  await expect(page.locator("#licenseContents #eula")).toBeVisible();
  await page.locator("#mail1").click();
  const openedNow = () =>
    page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  await expect.poll(async () => (await openedNow()).length).toBe(1);
  const opened = await openedNow();
  // Parsing the address checks the encoding. A raw question mark inside the e-mail would start the
  // query early and leave the pathname cut short, so the decoded pathname equals the typed address
  // only if such characters were escaped.
  const mail = new URL(opened[0]);
  expect(mail.protocol).toBe("mailto:");
  expect(decodeURIComponent(mail.pathname)).toBe(email);
  expect(mail.searchParams.get("subject")).toBe("Kavelo - TERMS AND CONDITIONS");
  expect(mail.searchParams.get("body")).toBe(
    "Kavelo is a trademark of Vorn Games Ltd.\n" +
      "The Terms Of Service are available at https://kavelo.example/app/latest/KaveloTerms.html",
  );
  await expect(page.locator("#licenseWrapper")).toBeVisible();
  await expectNoInjection(page);
});

test("the read-only view shows the terms in the popup layer with one style per page", async ({
  page,
  openModulePage,
}) => {
  await openModulePage({
    body: '<div id="modal2"></div><input type="checkbox" id="tncagree">',
    brand: "moxu",
    modules: ["lang/en.js", "ui/loginLicense.js"],
  });
  const show = () =>
    page.evaluate(async (root) => {
      // The browser keeps one instance of a module per address, so the second call gets the same
      // module with whatever state it holds. The root is handed over as an argument because a
      // function run in the page cannot see the test file's constants.
      const gate = await import(root + "ui/loginLicense.js");
      gate.showLicense();
    }, APP_ROOT);
  await show();
  const contents = page.locator("#modal2 #licensePopup #licenseContents");
  await expect(contents.locator("#eula")).toContainText("MOXU TERMS OF USE");
  await expect(contents.locator("#c1-20")).toBeVisible();
  const style = await contents.getAttribute("class");
  expect(["fun", "plain", "legal"]).toContain(style);
  await page.locator("#exit").click();
  await expect(page.locator("#licensePopup")).toHaveCount(0);
  await expect(page.locator("#tncagree")).toBeChecked();
  await show();
  await expect(contents.locator("#eula")).toBeVisible();
  // A class picked anew at each opening could differ here. Closing removed the popup from the
  // page, so the style has to be remembered outside the popup's own elements.
  expect(await contents.getAttribute("class")).toBe(style);
});

// 30 September 2016, 23:30 UTC: still September in UTC, already 1 October
// in Tokyo, so the same acceptance passes in one zone and not in the other.
const LATE_SEPT_30_UTC = Date.UTC(2016, 8, 30, 23, 30);
// Tokyo is nine hours ahead of UTC, so 23:30 on 30 September there reads 08:30 on 1 October. The
// zone is set for a whole describe group because test.use cannot be called inside a running test.
for (const [timezoneId, screen] of [
  ["UTC", true],
  ["Asia/Tokyo", false],
] as const) {
  test.describe(`a device in ${timezoneId}`, () => {
    test.use({ timezoneId });
    test(`compares with its own midnight: the screen ${screen ? "shows" : "does not show"}`, async ({
      page,
      double,
      openModulePage,
    }) => {
      await logInAccepted(page, openModulePage, double, LATE_SEPT_30_UTC);
      if (screen) await expect(page.locator("#licenseWrapper")).toBeVisible();
      else {
        await expect.poll(() => loginState(page)).toBe("LOGGED_IN");
        await expect(page.locator("#licenseWrapper")).toHaveCount(0);
      }
    });
  });
}

test("on the application page the screen stays over the interface and Agree reloads", async ({
  page,
  double,
}) => {
  const s = session(double);
  await page.addInitScript((c) => {
    // An init script runs again on every load, the reload after Agree included. The check keeps it
    // from overwriting a code that is already in storage by then.
    if (!localStorage.getItem("authCode")) localStorage.setItem("authCode", JSON.stringify(c));
  }, s.authCode);
  // The application logs in by itself as it starts, so the reply is scripted before the page is
  // opened. Midnight UTC on 29 September is still 29 September in the furthest zone ahead, UTC+14,
  // where it is 14:00, so the machine's time zone cannot change the outcome.
  scriptLogin(
    double,
    LOGIN_REPLY.member(double, {
      user: {
        identifier: { invariantId: s.invariantId, screenName: s.screenName, kavelo: true },
        userType: 1,
        lang: "en",
        licenseAgreedMs: Date.UTC(2016, 8, 29),
      },
    }),
  );
  await page.goto(double.url.replace("127.0.0.1", "localhost") + "/app/index.html");
  await expect(page.locator("#licenseContents #eula")).toBeVisible();
  await waitForTabBar(page);
  await expect(page.locator("#mainNav")).toBeHidden();
  // The tab bar has been waited for, so the interface is drawn by now and could cover the screen.
  // The topmost element at the middle of the viewport is looked up, and it must lie inside the
  // terms screen.
  const onTop = await page.evaluate(() => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return !!hit?.closest("#licenseWrapper");
  });
  expect(onTop).toBe(true);
  expect(await loginState(page)).not.toBe("LOGGED_IN");
  const reloaded = page.waitForEvent("load");
  await page.locator("#agree1").click();
  await reloaded;
  expect(double.received(USER_UPDATE_PATH)).toHaveLength(1);
});
