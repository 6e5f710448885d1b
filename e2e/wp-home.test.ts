// The web site's home page and its loader, against the fixture site and the game-server double.
import { test, expect } from "./fixtures";
import { serveSite, siteFile } from "./site";
import { webPages, WP_PATHS } from "./double/handlers/webpages";
import { hostileText, expectNoInjection, watchInjection } from "./hostile";

// The site's routes and the double's address must be in place before a test opens its first page.
test.beforeEach(async ({ context, double }) => {
  await serveSite(context, double.url);
});

test("the home page shows the totals, the rotating counter, the top earners and the logo", async ({
  page,
  double,
}) => {
  // The page's timers must be created under the fake clock, so it is installed before the page
  // loads. From then on runFor decides when the tables and the rotation come.
  await page.clock.install();
  await page.goto(double.url + "/");
  // Totals are grouped by thousands and keep just the decimals they have: .5 is not padded to .50,
  // and a whole amount shows none.
  await expect(page.locator("#totalPaidAll")).toHaveText("US $1,234,567.5");
  await expect(page.locator("#totalPaid4w")).toHaveText("US $23,456");
  await expect(page.locator("#totalPaid1w")).toHaveText("US $3,456.25");
  await expect(page.locator("#spinCounterText")).toHaveText(" since May 2013!");
  // The counter is as wide as its box and a fifth of that high.
  await expect(page.locator("#spinCounter")).toHaveCSS("height", "100px");
  await expect(page.locator("#spinCounter canvas")).toHaveCount(1);

  // The rotation moves on every 12 s; the tables come 100 ms after load.
  await page.clock.runFor(100);
  // Eight earners make seven rows: five by name, one line for the other three, and the total.
  await expect(page.locator("#topEarnersAll tr")).toHaveText([
    /a1\s*US \$1,000/,
    /a2/,
    /a3/,
    /a4/,
    /a5/,
    "Plus 3 more people...",
    /TOTAL\s*US \$8,000/,
  ]);
  await expect(page.locator("#topEarners1w .earningDiv .earningTable tr")).toHaveCount(4);
  // Both prize lists must have been requested, in whichever order they arrived.
  expect(double.received(WP_PATHS.prizes).map((r) => r.body)).toEqual(
    expect.arrayContaining([{ type: 1 }, { type: 2 }]),
  );
  // Each 12 s step moves the text on by one: since May 2013, then the last month, then last week.
  await page.clock.runFor(12_000);
  await expect(page.locator("#spinCounterText")).toHaveText(" in the last month!");
  await page.clock.runFor(12_000);
  await expect(page.locator("#spinCounterText")).toHaveText(" last week!");

  // The loader's logo, and the first visit's pre-join record.
  const logo = page.locator("#largeLogo img");
  await expect(logo).toHaveAttribute("src", "/app/static/icons/kv/login/200.png");
  await expect(page.locator("#largeLogo")).toHaveCSS("text-align", "center");
  await expect.poll(() => double.received(WP_PATHS.preJoin).length).toBe(1);
  // The optional call does nothing if the page has no fillTOC; the check of the links after it
  // then fails.
  await page.evaluate(() => window.fillTOC?.());
  await expect(page.locator("#toc a")).toHaveText(["Paid", "Top earners"]);
  await page.screenshot({ path: "test-results/wp-home.png", fullPage: true });
});

test("the store links open the brand's store page", async ({ page, double }) => {
  await page.goto(double.url + "/");
  // The link has no address of its own before the click, so the store request has to come from the
  // page's click handling.
  await expect(page.locator("#dl_itunes")).not.toHaveAttribute("href", /./);
  // The wait is set up before the click, because a request sent in between would otherwise be
  // missed.
  const store = page.waitForRequest(/apps\.apple\.com/);
  await page.locator("#dl_itunes").click();
  await store;
});

test("a reply without one total leaves that element and keeps the counter on numbers", async ({
  page,
  double,
}) => {
  // The total is removed before the page asks for it, so the first reply already lacks the
  // four-week value.
  delete webPages(double).cashTotals.totalPayoutLastFourWeeks;
  await page.clock.install();
  const logged: string[] = [];
  page.on("console", (m) => logged.push(m.text()));
  await page.goto(double.url + "/");
  await expect(page.locator("#spinCounterText")).toHaveText(" since May 2013!");
  await page.clock.runFor(12_000);
  // One 12 s step now leads straight from the first text to last week: the period without a value
  // is left out of the rotation.
  await expect(page.locator("#spinCounterText")).toHaveText(" last week!");
  // The question mark is what the element holds until a total is written into it.
  await expect(page.locator("#totalPaid4w")).toHaveText("?");
  expect(logged).toContain("No value available for totalPaid4w");
});

test("a page without the counter or the store links still gets its tables", async ({
  page,
  double,
}) => {
  // Cuts the counter's box and the store links out of the fixture page and leaves the rest as it
  // is. The link pattern matches anchors that contain plain text with no nested tag.
  const body = siteFile("home.html")
    .replace('<div id="spinCounter"></div>', "")
    .replace(/<a id="dl_[a-z]+"[^<]*<\/a>/g, "");
  // A route on the page is tried before those on the context, so this body wins over the home page
  // set up in beforeEach.
  await page.route(double.url + "/", (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body }),
  );
  await page.goto(double.url + "/");
  await expect(page.locator("#topEarnersAll tr")).toHaveCount(7);
  // Checked after the tables have appeared, so the page's script has had its turn. Without the
  // counter the totals are not requested, and their elements keep the question mark.
  expect(double.received(WP_PATHS.cashTotals)).toHaveLength(0);
  await expect(page.locator("#totalPaidAll")).toHaveText("?");
});

test("hostile screen names in the tables stay text", async ({ page, double }) => {
  const name = hostileText("screenName");
  // Entry 1 feeds the last-week table. Its single winner gives two table rows.
  webPages(double).prizes[1] = {
    prizeEventInfos: [
      { winner: { screenName: name }, prizeAmount: { amount: "5", currency: "USD" } },
    ],
    potAmount: { amount: "5", currency: "USD" },
  };
  // Registered before goto, so the watch is running before the page's own scripts can write the
  // name.
  await page.addInitScript(watchInjection);
  await page.goto(double.url + "/");
  await expect(page.locator("#topEarners1w tr")).toHaveCount(2);
  await expectNoInjection(page, { within: "#topEarners1w", shown: [name] });
});
