// The welcome router and the install pages under emulated phones, on the fixture site.
import { test, expect } from "./fixtures";
import { serveSite } from "./site";
import { WP_PATHS } from "./double/handlers/webpages";

/**
 * The browser under test stays Chromium; these strings change the user agent it reports, which is
 * how the groups below stand in for different devices.
 */
const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1";
const IPAD =
  "Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1";
const ANDROID =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36";

test.beforeEach(async ({ context, double }) => {
  await serveSite(context, double.url);
});

test.describe("on an iPhone", () => {
  test.use({ userAgent: IPHONE });

  test("a returning player goes to the brand page for log-in", async ({ page, double }) => {
    // The init script runs before the page's own scripts, so the stored player is already there
    // when the router looks for one.
    await page.addInitScript(() => localStorage.setItem("userInfo", JSON.stringify({ uid: 41 })));
    await page.goto(double.url + "/app/join.html?by=123");
    // The inviter's by=123 is dropped for a returning player, and the zero count below shows that
    // no pre-join was posted either.
    await expect(page).toHaveURL(double.url + "/app/kv.html?r=login");
    expect(double.received(WP_PATHS.preJoin)).toHaveLength(0);
  });

  test("a new first-brand visitor ends on the store page", async ({ page, double }) => {
    // The wait starts before goto because the router may leave during loading; a wait started
    // afterwards could miss the request.
    const store = page.waitForRequest(/apps\.apple\.com/);
    await page.goto(double.url + "/app/join.html?by=123");
    await store;
    expect(double.received(WP_PATHS.preJoin)).toHaveLength(1);
  });

  test("the install page for a second-brand visitor shows the steps for the bottom menu", async ({
    page,
    double,
  }) => {
    await page.goto(double.url + "/app/welcome/iphone.html?brand=moxu");
    // With a string, toHaveText normalises white space, so the trailing space here is not itself
    // checked.
    await expect(page.locator("#where")).toHaveText("bottom ");
    await expect(page.locator("#appname")).toHaveText("MOXU");
    await expect(page.locator("#appname2")).toHaveText("MOXU");
    await expect(page.locator("body")).toContainText('Install "MOXU" Application');
    // Polling allows for a hit recorded after loading. Other hit types are filtered out, and
    // comparing the whole list also catches a second "Seen".
    await expect
      .poll(() => page.evaluate(() => GOOGLE.hits.filter((h) => h.type === "event")))
      .toEqual([{ type: "event", category: "iThing Install", action: "Seen" }]);
    // An image's naturalHeight is 0 until it has loaded, and stays 0 if it fails, so the two
    // heights prove that both images arrived, in document order.
    await expect
      .poll(() =>
        page
          .locator("img")
          .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalHeight)),
      )
      .toEqual([32, 93]);
    await page.screenshot({ path: "test-results/wp-iphone.png", fullPage: true });
  });
});

test.describe("from the home screen of an iPhone", () => {
  test.use({ userAgent: IPHONE });
  test.beforeEach(async ({ page }) => {
    // Chromium has no navigator.standalone, the flag iOS Safari sets for a page opened from the
    // home screen, so it is defined before the page's scripts can read it.
    await page.addInitScript(() => Object.defineProperty(navigator, "standalone", { value: true }));
  });

  test("the router goes to the brand page as a web app", async ({ page, double }) => {
    await page.goto(double.url + "/app/join.html?brand=wepo");
    // The brand picks the page name, and r=webapp replaces the original query.
    await expect(page).toHaveURL(double.url + "/app/wepo.html?r=webapp");
  });

  test("the install page goes to the application page", async ({ page, double }) => {
    await page.goto(double.url + "/app/welcome/iphone.html");
    await expect(page).toHaveURL(double.url + "/app/app.html");
  });
});

test.describe("on an iPad", () => {
  test.use({ userAgent: IPAD });

  test("the install page names the top menu", async ({ page, double }) => {
    await page.goto(double.url + "/app/welcome/iphone.html?brand=moxu");
    // Same page and brand as in the iPhone test; the user agent alone turns "bottom" into "top".
    await expect(page.locator("#where")).toHaveText("top ");
  });
});

test.describe("on Android", () => {
  test.use({ userAgent: ANDROID });

  test("a new first-brand visitor goes to the Android install page with the query", async ({
    page,
    double,
  }) => {
    await page.goto(double.url + "/app/join.html?by=123");
    await expect(page).toHaveURL(double.url + "/app/welcome/android.html?by=123");
    await expect(page.locator("#appname")).toHaveText("Kavelo");
    // The \s* accepts a line break, spaces or nothing between the two parts of the label.
    await expect(page.locator("#browserbutton")).toHaveText(/ANDROID APP IN\s*browser/);
    await expect
      .poll(() => page.evaluate(() => GOOGLE.hits.filter((h) => h.type === "event")))
      .toEqual([{ type: "event", category: "Android Install", action: "Seen" }]);
    await page.screenshot({ path: "test-results/wp-android.png", fullPage: true });
  });

  test("a new second-brand visitor goes to the brand page with the query", async ({
    page,
    double,
  }) => {
    await page.goto(double.url + "/app/join.html?by=123&brand=moxu");
    // Unlike the first brand, this one skips the Android install page; both parameters travel on
    // unchanged.
    await expect(page).toHaveURL(double.url + "/app/moxu.html?by=123&brand=moxu");
  });

  test("a failed pre-join post still sends the visitor on", async ({ page, double }) => {
    // The pre-join post gets no usable answer, yet the visitor must reach the same page, with by=7
    // intact, as after a successful one.
    double.script(WP_PATHS.preJoin, { drop: true });
    await page.goto(double.url + "/app/join.html?by=7");
    await expect(page).toHaveURL(double.url + "/app/welcome/android.html?by=7");
  });

  test("the browser choice is counted and leaves for the application after 500 ms", async ({
    page,
    double,
  }) => {
    // The fake clock must be in place before the page loads, so that the timer set by the click
    // belongs to it.
    await page.clock.install();
    await page.goto(double.url + "/app/welcome/android.html");
    await page.locator("#browserbutton").click();
    const hits = await page.evaluate(() =>
      GOOGLE.hits.filter((h) => h.type === "event").map((h) => h.action),
    );
    expect(hits).toEqual(["Seen", "Browser"]);
    // 499 ms must not be enough and the 500th must be. The first address is read at once, while
    // toHaveURL retries, since the navigation itself takes real time.
    await page.clock.runFor(499);
    expect(page.url()).toBe(double.url + "/app/welcome/android.html");
    await page.clock.runFor(1);
    await expect(page).toHaveURL(double.url + "/app/app.html");
  });

  test("the store badge is counted and leaves for the store page", async ({ page, double }) => {
    await page.goto(double.url + "/app/welcome/android.html");
    const store = page.waitForRequest(/play\.google\.com\/store/);
    await page.locator("#playstore").click();
    // The hits live in the current document, so they are read before the wait for the store
    // request, while the install page is still open.
    const hits = await page.evaluate(() =>
      GOOGLE.hits.filter((h) => h.type === "event").map((h) => h.action),
    );
    expect(hits).toEqual(["Seen", "GooglePlay"]);
    await store;
  });
});

// Outside the device groups no user agent is set, so the browser's own desktop one applies; with
// no brand named, the visitor gets kv.html.
test("a desktop visitor goes to the brand page with the query kept", async ({ page, double }) => {
  await page.goto(double.url + "/app/join.html?by=123");
  await expect(page).toHaveURL(double.url + "/app/kv.html?by=123");
});
