// The password reset page against the fixture site and the game-server double.
import { test, expect } from "./fixtures";
import { serveSite } from "./site";
import { WP_PATHS } from "./double/handlers/webpages";
import { USER_UPDATE_PATH } from "./double/handlers/user";
import { ok } from "./double/reply";
import { hostileText, expectNoInjection, watchInjection } from "./hostile";

/**
 * The tests search the console output and the stored data for these literal values, so each must
 * be distinctive enough not to turn up there by chance.
 */
const CODE = "reset-code-7f3";
const PASSWORD = "newSecret42";

test.beforeEach(async ({ context, double }) => {
  await serveSite(context, double.url);
});

test("a valid code leads through the live check to a changed password", async ({
  page,
  double,
}) => {
  const logged: string[] = [];
  // The listener goes on before the page opens, because messages logged earlier are not replayed
  // to it.
  page.on("console", (m) => logged.push(m.text()));
  await page.goto(double.url + "/passwordReset?code=" + CODE);
  await expect(page.locator("#mainDiv")).toBeVisible();
  await expect(page.locator("#loadingDiv")).toBeHidden();
  // The request list is read once, without polling; the wait for the visible form above is what
  // gives the code check time to arrive.
  expect(double.received(WP_PATHS.codeQuery)[0].body).toEqual({ code: CODE });
  await expect(page.locator("#submit")).toBeDisabled();

  // Three entries walk through the ratings: 3 letters are short, 7 letters are long enough but
  // weak, and 11 characters mixing cases and digits are good.
  await page.locator("#pw").fill("abc");
  await expect(page.locator("#pw_short")).toBeVisible();
  await page.locator("#pw").fill("abcdefg");
  await expect(page.locator("#pw_weak")).toBeVisible();
  await expect(page.locator("#pw_short")).toBeHidden();
  await page.locator("#pw").fill(PASSWORD);
  await expect(page.locator("#pw_good")).toBeVisible();
  // This is PASSWORD without its last character, so a matching beginning must still count as a
  // mismatch and keep the button disabled.
  await page.locator("#pw2").fill("newSecret4");
  await expect(page.locator("#pw2_dont_matched")).toBeVisible();
  await expect(page.locator("#submit")).toBeDisabled();
  await page.locator("#pw2").fill(PASSWORD);
  await expect(page.locator("#pw2_dont_matched")).toBeHidden();
  await expect(page.locator("#submit")).toBeEnabled();

  double.script(USER_UPDATE_PATH, ok({ success: true }));
  await page.locator("#submit").click();
  await expect(page.locator("#successDiv")).toBeVisible();
  await expect(page.locator("#mainDiv")).toBeHidden();
  // The whole body is compared: the repeated password from the second field is not sent as a field
  // of its own.
  expect(double.received(USER_UPDATE_PATH)[0].body).toEqual({
    authCode: CODE,
    newPassword: PASSWORD,
    type: 2,
  });
  // Filtering down to the offending lines makes a failure print them. The check comes last so that
  // it covers the whole flow, sending included.
  expect(logged.filter((line) => line.includes(CODE) || line.includes(PASSWORD))).toEqual([]);
});

test("a refusal shows the server's words as text until the next key", async ({ page, double }) => {
  const words = hostileText("errorMessage");
  // Init scripts run in documents opened after they are added, so the watcher has to come before
  // goto.
  await page.addInitScript(watchInjection);
  await page.goto(double.url + "/passwordReset?code=" + CODE);
  await page.locator("#pw").fill(PASSWORD);
  await page.locator("#pw2").fill(PASSWORD);
  // Two replies are queued for the two clicks below. Of the first reply's three errors, the last
  // one for newPassword is the one shown, not "first" or "other".
  double.script(
    USER_UPDATE_PATH,
    ok({
      errors: [
        { fieldName: "newPassword", errorMessage: "first" },
        { fieldName: "authCode", errorMessage: "other" },
        { fieldName: "newPassword", errorMessage: words },
      ],
    }),
    ok({ errors: [{ fieldName: "authCode", errorMessage: "expired" }] }),
  );
  await page.locator("#submit").click();
  await expect(page.locator("#serverErrorText")).toHaveText(words);
  await expectNoInjection(page, { within: "#serverErrorText", shown: [words] });
  await expect(page.locator("#submit")).toBeDisabled();
  // End moves the caret without changing the value, so the message must clear on the key press
  // itself; the passwords still match, and the button comes back.
  await page.locator("#pw2").press("End");
  await expect(page.locator("#serverErrorText")).toHaveText("");
  await expect(page.locator("#submit")).toBeEnabled();
  await page.locator("#submit").click();
  // The second reply has no newPassword error, so the page shows its general text instead of
  // "expired".
  await expect(page.locator("#serverErrorText")).toHaveText("Unknown Error");
  await expect(page.locator("#pw")).toHaveValue(PASSWORD);
});

test("an unknown code shows the error view and no form", async ({ page, double }) => {
  await page.goto(double.url + "/passwordReset?code=stale");
  await expect(page.locator("#errorDiv")).toBeVisible();
  await expect(page.locator("#mainDiv")).toBeHidden();
  await expect(page.locator("#loadingDiv")).toBeHidden();
});

test("a code check that fails shows the error view", async ({ page, double }) => {
  // The code check runs as the page loads, so its failing reply must be scripted before goto.
  double.script(WP_PATHS.codeQuery, { status: 500, text: "down" });
  const logged: string[] = [];
  page.on("console", (m) => logged.push(m.text()));
  await page.goto(double.url + "/passwordReset?code=" + CODE);
  await expect(page.locator("#errorDiv")).toBeVisible();
  expect(logged).toContain("Failed to post password reset code query");
});

test("a failed sending keeps the form as it was", async ({ page, double }) => {
  const logged: string[] = [];
  page.on("console", (m) => logged.push(m.text()));
  await page.goto(double.url + "/passwordReset?code=" + CODE);
  await page.locator("#pw").fill(PASSWORD);
  await page.locator("#pw2").fill(PASSWORD);
  double.script(USER_UPDATE_PATH, { drop: true });
  await page.locator("#submit").click();
  // A failed sending changes nothing visible, so the log line is the signal to wait for; without
  // it the checks below could pass before the failure had happened.
  await expect.poll(() => logged).toContain("Failed to submit password reset");
  await expect(page.locator("#mainDiv")).toBeVisible();
  await expect(page.locator("#serverErrorText")).toHaveText("");
});

test("the reset code stays out of the device's visit history and options", async ({
  page,
  double,
}) => {
  await page.goto(double.url + "/passwordReset?code=" + CODE + "&brand=kv");
  await expect(page.locator("#mainDiv")).toBeVisible();
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // Finding the visit without its code first proves that something was stored; on empty storage
  // the next check would pass for nothing. Here "?code=reset-code-7f3&brand=kv" becomes
  // "?brand=kv".
  expect(stored).toContain("/passwordReset?brand=kv");
  expect(stored).not.toContain(CODE);
});

test.describe("in a browser the game does not support", () => {
  test.use({ userAgent: "Mozilla/5.0 (X11; Linux x86_64; rv:10.0) Gecko/20100101 Firefox/10.0" });

  test("the page sends the visitor to the requirements page", async ({ page, double }) => {
    await page.goto(double.url + "/passwordReset?code=" + CODE);
    await expect(page).toHaveURL(double.url + "/app/requirements.html");
    // Counted after the redirect has ended: the code must not have been sent from a browser that
    // is turned away.
    expect(double.received(WP_PATHS.codeQuery)).toHaveLength(0);
  });
});
