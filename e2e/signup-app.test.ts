// The sign-up screens in the real application page on the simulated server: the second brand's
// wizard panels and the first brand's join dialogs open from the log-in service and draw with the
// brand's sheets. The simulated server provides no account requests, so nothing is created here.
import { test, expect, APP_ROOT } from "./fixtures";
import { OFFLINE, openApp } from "./appPage";

const SHOTS = process.env.SIGNUP_SHOTS;

test("second brand: the wizard's e-mail step, new-player panel and details panel", async ({
  page,
  server,
}) => {
  // The country guess comes from the option "cc": the browser's own tag (en-US) names a barred country.
  await openApp(page, server.url + OFFLINE + "&brand=moxu&cc=za");
  await page.evaluate(() => LOGIN.startSignUp?.());
  await expect(page.locator("#modal2cont .title")).toHaveText("MOXU: Serious Fun!");
  if (SHOTS) await page.screenshot({ path: SHOTS + "/moxu-1.png" });
  await page.evaluate(() => LOGIN.startSignUp?.("new@example.com", true));
  await expect(page.locator("#modal2cont .title")).toHaveText("Choose Name & Password");
  if (SHOTS) await page.screenshot({ path: SHOTS + "/moxu-new.png" });
  await page.evaluate(async (root) => {
    const { SIGN_UP } = await import(root + "js/signUp.js");
    SIGN_UP.displayPanel("DETAILS_PANEL");
  }, APP_ROOT);
  await page.locator("#country_code").selectOption("ZA");
  await expect(page.locator("#dobRow")).toBeVisible();
  if (SHOTS) await page.screenshot({ path: SHOTS + "/moxu-details.png" });
  for (const panel of [
    "TERMS_PANEL",
    "UNDER_18_PANEL",
    "PROHIBITED_COUNTRY_PANEL",
    "BARRED_COUNTRY_PANEL",
    "SIGNUP_DISABLED",
    "EXISTING_PLR_PANEL",
  ]) {
    await page.evaluate(
      async ([root, id]) => (await import(root + "js/signUp.js")).SIGN_UP.displayPanel(id),
      [APP_ROOT, panel] as const,
    );
    await expect.poll(() => page.evaluate(() => MODAL2!.stackNames())).toEqual([panel]);
    if (SHOTS) await page.screenshot({ path: SHOTS + "/moxu-" + panel + ".png" });
  }
});

test("first brand: the e-mail join dialog opens without a country guess", async ({
  page,
  server,
}) => {
  await openApp(page, server.url + OFFLINE);
  await page.evaluate(() => LOGIN.startSignUp?.());
  await expect(page.locator("#modal2cont .title")).toHaveText("NEW ACCOUNT");
  if (SHOTS) await page.screenshot({ path: SHOTS + "/kv-email.png" });
  await page.evaluate(() => MODAL2!.show("JOIN_KV_GUEST", ["JOIN_KV_EMAIL"]));
  await expect(page.locator("#modal2cont .title")).toHaveText("Welcome!");
  if (SHOTS) await page.screenshot({ path: SHOTS + "/kv-guest.png" });
  await page.evaluate(() => MODAL2!.show("GO_TO_MOXU", ["JOIN_KV_GUEST"], { country: "ZA" }));
  if (SHOTS) await page.screenshot({ path: SHOTS + "/kv-gotomoxu.png" });
});
