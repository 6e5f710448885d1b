// The sign-up screens in the real application page on the simulated server: the second brand's
// wizard panels and the first brand's join dialogs open from the log-in service and draw with the
// brand's sheets. The simulated server provides no account requests, so nothing is created here.
import { test, expect, APP_ROOT } from "./fixtures";
import type { Page } from "@playwright/test";
import { OFFLINE, openApp } from "./appPage";

const SHOTS = process.env.SIGNUP_SHOTS;

/** The wizard's details panel, with a country chosen so that its rows show. */
async function openDetails(page: Page): Promise<void> {
  await page.evaluate(
    async (root) => (await import(root + "js/signUp.js")).SIGN_UP.displayPanel("DETAILS_PANEL"),
    APP_ROOT,
  );
  await page.locator("#country_code").selectOption("ZA");
  await expect(page.locator("#dobRow")).toBeVisible();
}

/** The popup has faded in; with SIGNUP_SHOTS set, a picture of it is taken then. */
async function shot(page: Page, file: string): Promise<void> {
  await expect(page.locator("#modal2")).toHaveCSS("opacity", "1");
  if (SHOTS) await page.screenshot({ path: SHOTS + file });
}

test("second brand: the wizard's e-mail step, new-player panel and details panel", async ({
  page,
  server,
}) => {
  // The country guess comes from the option "cc": the browser's own tag (en-US) names a barred country.
  await openApp(page, server.url + OFFLINE + "&brand=moxu&cc=za");
  await page.evaluate(() => LOGIN.startSignUp?.());
  await expect(page.locator("#modal2cont .title")).toHaveText("MOXU: Serious Fun!");
  await shot(page, "/moxu-1.png");
  await page.evaluate(() => LOGIN.startSignUp?.("new@example.com", true));
  await expect(page.locator("#modal2cont .title")).toHaveText("Choose Name & Password");
  await shot(page, "/moxu-new.png");
  await openDetails(page);
  await shot(page, "/moxu-details.png");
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
    await shot(page, "/moxu-" + panel + ".png");
  }
  // The sheet came with the first panel, once, and styles the wrapper of every panel.
  await expect(page.locator('link[href$="signup.css"]')).toHaveCount(1);
  await expect(page.locator("#modal2cont > .signUp.moxu #actionButton")).toHaveCSS(
    "background-color",
    "rgb(0, 174, 239)",
  );
});

test("first brand: the e-mail join dialog opens without a country guess", async ({
  page,
  server,
}) => {
  await openApp(page, server.url + OFFLINE);
  await page.evaluate(() => LOGIN.startSignUp?.());
  await expect(page.locator("#modal2cont .title")).toHaveText("NEW ACCOUNT");
  await shot(page, "/kv-email.png");
  await page.evaluate(() => MODAL2!.show("JOIN_KV_GUEST", ["JOIN_KV_EMAIL"]));
  await expect(page.locator("#modal2cont .title")).toHaveText("Welcome!");
  await shot(page, "/kv-guest.png");
  await page.evaluate(() => MODAL2!.show("GO_TO_MOXU", ["JOIN_KV_GUEST"], { country: "ZA" }));
  await shot(page, "/kv-gotomoxu.png");
  await expect(page.locator("#modal2cont > .signUp.kv.wide .offerBlock")).toBeVisible();
});

test("on a phone's screen the wizard's details panel fits the width", async ({ page, server }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page, server.url + OFFLINE + "&brand=moxu&cc=za");
  await openDetails(page);
  await shot(page, "/moxu-details-phone.png");
  const box = await page.locator("#modal2cont").boundingBox();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(360);
});

test("the plain text of a sign-up text is read without loading its images or running handlers", async ({
  page,
  server,
}) => {
  await openApp(page, server.url + OFFLINE + "&brand=moxu");
  const found = await page.evaluate(async (root) => {
    const { plainText } = await import(root + "js/signUpTexts.js");
    const read = plainText('<img src="missing-a.png" onerror="window.__fired = true">a &amp; b');
    // An image of our own that fails after the one above would have.
    await new Promise((done) => {
      const image = new Image();
      image.onerror = done;
      image.src = "missing-b.png";
    });
    return { read, fired: (window as { __fired?: boolean }).__fired ?? false };
  }, APP_ROOT);
  expect(found).toEqual({ read: "a & b", fired: false });
});

test("third brand: the sign-up opens the partner's registration dialog", async ({
  page,
  server,
}) => {
  await openApp(page, server.url + OFFLINE + "&brand=wepo");
  await page.evaluate(() => LOGIN.startSignUp?.());
  await expect.poll(() => page.evaluate(() => MODAL2!.stackNames())).toEqual(["WEPO_REGISTER"]);
  await shot(page, "/wepo-register.png");
});

test("first brand: the member log-in dialog", async ({ page, server }) => {
  await openApp(page, server.url + OFFLINE);
  await page.evaluate(() => LOGIN.startLogIn?.());
  await expect.poll(() => page.evaluate(() => MODAL2!.stackNames())).toContain("LOGIN_SCREEN");
  await shot(page, "/kv-login.png");
});

test("first brand: the account-required offer", async ({ page, server }) => {
  await openApp(page, server.url + OFFLINE);
  await page.evaluate(() => MODAL2!.show("LOG_IN_TO_ACCESS"));
  await expect.poll(() => page.evaluate(() => MODAL2!.stackNames())).toEqual(["LOG_IN_TO_ACCESS"]);
  await expect(page.locator("#modal2cont > .signUp.kv #actionButton")).toBeVisible();
  await shot(page, "/kv-access.png");
});

test("first brand: the offer of the second brand after a strong run", async ({ page, server }) => {
  await openApp(page, server.url + OFFLINE);
  await page.evaluate(() => MODAL2!.show("UPSELL_MOXU", null, { nBets: 2, pointsGained: 35000 }));
  await expect(page.locator("#goUpsell")).toBeVisible();
  await shot(page, "/kv-upsell.png");
});
