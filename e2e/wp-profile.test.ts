// The public player profile page, with the fixture site's common script and the double.
import { test, expect } from "./fixtures";
import { serveSite } from "./site";
import { webPages, WP_PATHS } from "./double/handlers/webpages";
import { hostileText, expectNoInjection, watchInjection } from "./hostile";

const PID = "32tgea";

/**
 * Builds a submission with just the fields these tests vary. The status decides whether a bet is
 * listed and the prestige how many stars it gets.
 */
function bet(status: number, prestige: number, market: string, receivedTime: number) {
  return { score: { status, prestige }, submission: { levelSubmission: { market }, receivedTime } };
}

test.beforeEach(async ({ context, double }) => {
  await serveSite(context, double.url);
});

test("the profile of ?pid=32tgea shows the name, the score and the finished bets", async ({
  page,
  double,
}) => {
  // The time is worked out in the browser, so it is 09:07 in the same time zone in which the page
  // prints it. Months count from zero, so 2 means March.
  const march5 = await page.evaluate(() => new Date(2027, 2, 5, 9, 7).getTime());
  webPages(double).profiles[PID] = {
    userIdentifier: { screenName: "Ada", publicId: PID },
    totalPrestige: 12345,
    submissions: [
      bet(2, 950, "EURUSD", march5),
      bet(1, 10, "GBPUSD", march5),
      bet(3, 420, "C:XAUUSD", march5),
    ],
  };
  await page.goto(double.url + "/app/u__/index.html?pid=" + PID);
  await expect(page.locator("#screenName")).toHaveText("Ada");
  await expect(page.locator("#score")).toHaveText("Score: 12345");
  const rows = page.locator("#subTable tr");
  // The heading and two bets; the one with status 1 is left out. The ids meRow0 and meRow2 keep
  // the places in the submissions list, so they skip the 1.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(1)).toHaveAttribute("id", "meRow0");
  await expect(rows.nth(2)).toHaveAttribute("id", "meRow2");
  await expect(rows.nth(1)).toContainText("Mar 05 09:07");
  // Prestige 950 lights five stars and 420 lights two.
  await expect(rows.nth(1).locator(".litStar")).toHaveCount(5);
  await expect(rows.nth(2).locator(".litStar")).toHaveCount(2);
  // The package's flags load; a code it has no flag for leaves an empty place in the row.
  await expect
    .poll(() =>
      rows
        .nth(1)
        .locator("img")
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)),
    )
    .toEqual([24, 24]);
  // C:XAUUSD is the market with a code lacking a flag: its first image is hidden by visibility,
  // which keeps its space and so the alignment of the row.
  await expect(rows.nth(2).locator("img").first()).toHaveCSS("visibility", "hidden");
  await expect(page.locator("#publicUrl")).toBeVisible();
  await expect(page.locator("#publicUrl")).toHaveValue(page.url());
  await expect(page.locator("#siteHeader")).toHaveText("User Profile VORN");
  await expect(page.locator("#siteFooter")).toHaveCount(1);
  const request = double.received(WP_PATHS.history)[0].body;
  expect(request.userIdentifier).toEqual({ publicId: PID });
  // beforeMs is the browser's current time, so it is compared with a tolerance of one minute
  // rather than exactly.
  expect(Math.abs(request.beforeMs - Date.now())).toBeLessThan(60_000);
  await page.screenshot({ path: "test-results/wp-profile.png", fullPage: true });

  // The listener has to exist before the click. Without one Playwright dismisses dialogs by
  // itself, and the prompt could not be examined.
  const dialog = page.waitForEvent("dialog");
  // Not awaited, because an open prompt blocks the page and the click may not finish until the
  // dialog is answered. Awaiting it here could hang the test.
  void page.locator("#publicUrl").click();
  const prompt = await dialog;
  expect([prompt.type(), prompt.message(), prompt.defaultValue()]).toEqual([
    "prompt",
    "Copy the url to share with friends!",
    page.url(),
  ]);
  await prompt.dismiss();
});

test("an unknown player leaves the page empty and a failure is logged", async ({
  page,
  double,
}) => {
  // The scripted failure has a plain text body, and that text must turn up in the logged error.
  double.script(WP_PATHS.history, { status: 500, text: "no such player" });
  const logged: string[] = [];
  page.on("console", (m) => logged.push(m.text()));
  await page.goto(double.url + "/app/u__/index.html?pid=nobody");
  // Waiting for the log line first makes sure the failure has been handled before the table is
  // checked for being empty.
  await expect.poll(() => logged).toContain("Error: no such player");
  await expect(page.locator("#subTable")).toBeEmpty();
  await expect(page.locator("#publicUrl")).toBeHidden();
});

test("a hostile screen name stays text", async ({ page, double }) => {
  const name = hostileText("screenName");
  // No submissions are needed, since only the name is tested. The table then consists of its
  // heading row, and waiting for that row shows that the profile has been drawn before the check.
  webPages(double).profiles[PID] = {
    userIdentifier: { screenName: name },
    totalPrestige: 1,
    submissions: [],
  };
  await page.addInitScript(watchInjection);
  await page.goto(double.url + "/app/u__/index.html?pid=" + PID);
  await expect(page.locator("#subTable tr")).toHaveCount(1);
  await expectNoInjection(page, { within: "#screenName", shown: [name] });
});
