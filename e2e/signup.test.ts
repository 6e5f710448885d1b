// The second brand's sign-up wizard in a browser against the game-server double: a new player to
// the details sent, a first-brand player through his own log-in, the refusal by age, a limited
// country with its lead, sign-up closed, and every panel drawn from hostile outside texts.
import type { Page } from "@playwright/test";
import {
  test,
  expect,
  APP_ROOT,
  expectLoggedInAs,
  openLogInPage,
  type OpenModulePage,
} from "./fixtures";
import type { GameServerDouble } from "./double/double";
import { LOGIN_PATH, LOGIN_REPLY, scriptLogin, session } from "./double/handlers/session";
import { MOXU_UPDATE_PATH, PLAYERS, USER_UPDATE_PATH } from "./double/handlers/user";
import { LEAD_PATH, signupState } from "./double/handlers/signup";
import { expectNoInjection, hostileText, watchInjection } from "./hostile";

/**
 * Only an omitted cc becomes "ZA"; an explicit null is passed on as it is, which the test of
 * hostile texts uses because it sets the wizard's country itself.
 */
async function open(
  openModulePage: OpenModulePage,
  double: GameServerDouble,
  cc: string | null = "ZA",
) {
  await openLogInPage(openModulePage, double, { brand: "moxu", cc, init: [watchInjection] });
}

/**
 * Names of the dialogs now open, read once; a caller that has just pressed a button has to poll
 * it, since the popup may still be closing.
 */
const stack = (page: Page) => page.evaluate(() => MODAL2!.stackNames());
const title = (page: Page) => page.locator("#modal2cont .title").first();
/**
 * Each panel's main button has the same id, so this also closes a refusal. The caller checks the
 * title first, or the click could land on the panel before.
 */
const next = (page: Page) => page.locator("#actionButton").click();

async function emailStep(page: Page, email: string) {
  await page.evaluate(() => LOGIN.startSignUp?.());
  await expect(title(page)).toHaveText("MOXU: Serious Fun!");
  await page.locator("#email").pressSequentially(email);
  await next(page);
}

/**
 * The country is chosen before the birth date and address, whose rows depend on it. Without a year
 * or an address those fields are left untouched, as for a country that is turned away before they
 * matter. The birthday is 1 March in every case.
 */
async function details(page: Page, o: { country: string; year?: string; address?: string }) {
  await expect(title(page)).toHaveText("Final Few Details");
  await page.locator("#first_name").pressSequentially("Ann");
  await page.locator("#last_name").pressSequentially("Lee");
  await page.locator("#country_code").selectOption(o.country);
  if (o.year) {
    await page.locator("#daySelector").selectOption("1");
    await page.locator("#monthSelector").selectOption("3");
    await page.locator("#yearSelector").selectOption(o.year);
  }
  if (o.address) await page.locator("#address").fill(o.address);
  await next(page);
}

/** A start with the e-mail of a new player, through the nickname and password panel. */
async function newPlayer(page: Page, email: string) {
  // The e-mail and the true flag start the wizard past its e-mail step, straight at the name and
  // password panel. The name is not typed here, so the one already in the field is used.
  await page.evaluate((e) => LOGIN.startSignUp?.(e, true), email);
  await page.locator("#password").pressSequentially("pw");
  await page.locator("#password2").pressSequentially("pw");
  await next(page);
}

async function agree(page: Page) {
  await expect(title(page)).toHaveText("Agreement");
  await page.locator("#over18AcceptTandC").check();
  await next(page);
}

test("a new player is created, logged in, and his regulated details are sent", async ({
  page,
  double,
  openModulePage,
  expectPageError,
}) => {
  // The user record reports each log-in that the second-brand mark lets in.
  expectPageError(/MOXU login hack/);
  await open(openModulePage, double);
  await emailStep(page, "newbie@example.com");
  await expect(title(page)).toHaveText("Choose Name & Password");
  await expect(page.locator("#name")).toHaveValue("newbie");
  await page.locator("#password").pressSequentially("s3cret-pw");
  await page.locator("#password2").pressSequentially("s3cret-pw");
  await next(page);
  // The line break in the address must arrive as a single space in the record checked below.
  await details(page, { country: "ZA", year: "1990", address: "12 Long Street\nDouglas" });
  await agree(page);
  // Waits for the last request of the sequence; the account request and the log-ins are then read
  // without waiting, so they must have come before it.
  const moxu = await double.waitFor(MOXU_UPDATE_PATH);
  const [update] = double.received(USER_UPDATE_PATH);
  expect(update.body).toMatchObject({
    type: 3,
    newPassword: "s3cret-pw",
    userDetails: { identifier: { screenName: "newbie", zedra: true }, userType: 1 },
  });
  // Other log-ins may be in the list too, so only the presence of the new player's is checked.
  const logins = double.received(LOGIN_PATH).map((r) => r.body.userId);
  expect(logins).toContain("newbie@example.com");
  // The date is sent as one number, year then two digits each for month and day: 1990, 3 and 1
  // give 19900301. The country goes from the selector's two letters, ZA, to three, ZAF.
  expect(moxu.body).toMatchObject({
    type: 3,
    zedraUserDetails: {
      identifier: { screenName: "newbie", zedra: true },
      title: "",
      firstName: "Ann",
      lastName: "Lee",
      dobIso: 19900301,
      address: "12 Long Street Douglas",
      country: "ZAF",
    },
  });
  // toMatchObject lets extra fields pass, so the absence of this one needs its own check.
  expect(moxu.body).not.toHaveProperty("validateOnly");
  await expectLoggedInAs(page, ["newbie"]);
  // Read once without polling: the dialogs must already be closed when the player counts as logged
  // in.
  expect(await stack(page)).toEqual([]);
});

test("a first-brand player confirms his password and is logged in through it, with no new account", async ({
  page,
  double,
  openModulePage,
  expectPageError,
}) => {
  expectPageError(/MOXU login hack/);
  const errors: string[] = [];
  // Attached before the page opens so that no early message is missed; the list is searched at the
  // end of the test.
  page.on("console", (m) => void (m.type() === "error" && errors.push(m.text())));
  const s = session(double);
  await open(openModulePage, double);
  await emailStep(page, PLAYERS.firstBrand.email);
  await expect(title(page)).toHaveText("Kavelo Member");
  await expect(page.locator("#modal2cont .text").first()).toHaveText(
    "Great to see you again , tester!",
  );
  await page.locator("#password").pressSequentially("wrong");
  await next(page);
  await expect(page.locator("#explain")).toContainText("Looks like your password is not right");
  // fill replaces what is in the field, while typing key by key would add to the wrong password if
  // it were still there.
  await page.locator("#password").fill(s.password);
  await next(page);
  await details(page, { country: "ZA", year: "1980", address: "1 Main Road, Cape Town" });
  await agree(page);
  const moxu = await double.waitFor(MOXU_UPDATE_PATH);
  // toEqual allows no other fields: the details must go to the existing account, known by its
  // number 4242, and not to a new one.
  expect(moxu.body.zedraUserDetails.identifier).toEqual({
    invariantId: 4242,
    screenName: "tester",
    zedra: true,
  });
  // For a new player the account request is already in when the details arrive, so an empty list
  // at this point shows that none was made.
  expect(double.received(USER_UPDATE_PATH)).toEqual([]);
  // the log-in through the password reports the marked device once its reply is in
  await expect.poll(() => errors.some((t) => /MOXU login hack/.test(t))).toBe(true);
});

test("a player below his country's minimum age is refused", async ({
  page,
  double,
  openModulePage,
}) => {
  await open(openModulePage, double);
  await newPlayer(page, "young@example.com");
  // In 2025 this gives 2007, a player of 17 or 18 depending on the day.
  const year = String(new Date().getFullYear() - 18);
  // Born on 1 March: refused only while that day is still to come this year, so the country
  // with the minimum age of 21 is taken, where 18 is too young all year.
  await details(page, { country: "AR", year, address: "Av. Corrientes 1234, Buenos Aires" });
  await expect(title(page)).toHaveText("Age Requirement");
  await expect(page.locator("#modal2cont .text")).toContainText("in Argentina you must be");
  await expect(page.locator("#modal2cont .text")).toContainText("at least 21 years old.");
  await next(page);
  await expect.poll(() => stack(page)).toEqual([]);
  // Checked after the refusal has closed, so that a request sent by closing it would be more
  // likely to show.
  expect(double.received(USER_UPDATE_PATH)).toEqual([]);
});

test("a limited country leads to the offer of contact, which sends the lead", async ({
  page,
  double,
  openModulePage,
}) => {
  await open(openModulePage, double);
  await newPlayer(page, "fr@example.com");
  // No birth date or address is given: the limited country alone decides the next panel.
  await details(page, { country: "FR" });
  await expect(title(page)).toHaveText("France");
  // Registered before the click, because Playwright dismisses a dialog that has no listener, and
  // the answer here has to be yes.
  page.once("dialog", (d) => void d.accept());
  await page.locator("#letMeKnow").click();
  await double.waitFor(LEAD_PATH);
  expect(signupState(double).leads).toEqual([
    { email: "fr@example.com", countryIso2: "FR", firstName: "Ann", lastName: "Lee" },
  ]);
  await expect.poll(() => stack(page)).toEqual([]);
});

test("once a log-in closes the sign-up, the wizard says no places are left", async ({
  page,
  double,
  openModulePage,
}) => {
  const s = session(double);
  await open(openModulePage, double);
  // Set before the log-in is sent, so that its reply carries allowSignup false.
  scriptLogin(double, LOGIN_REPLY.member(double, { allowSignup: false }));
  await page.evaluate(([e, p]) => LOGIN.send?.(e, p), [s.email, s.password]);
  await double.waitFor(LOGIN_PATH);
  // The double having received the request does not mean the page has handled the reply, so the
  // wizard starts only once the flag has turned false.
  await expect.poll(() => page.evaluate(() => LOGIN.isAllowSignup?.())).toBe(false);
  await page.evaluate(() => LOGIN.startSignUp?.("ann@example.com", true));
  await expect(title(page)).toHaveText("Limited Places");
  // A tap beside the dialog (narrower than the layer, as the brand's sheet draws it) closes it.
  await page.addStyleTag({ content: "#modal2cont{width:240px;margin:40px auto}" });
  // The point is one pixel inside the layer's corner, clear of the dialog, which the added style
  // moves 40 pixels down.
  await page.locator("#modal2cc").click({ position: { x: 1, y: 1 } });
  await expect.poll(() => stack(page)).toEqual([]);
});

test("every panel drawn from hostile outside texts shows them as text", async ({
  page,
  double,
  openModulePage,
}) => {
  await open(openModulePage, double, null);
  const texts = {
    name: hostileText("name"),
    country: hostileText("country"),
    email: hostileText("email"),
  };
  // every registered panel, as the sign-up module lists them
  const panels = await page.evaluate(
    async (root) =>
      [...(await import(root + "ui/signUp/signUpKit.js")).ZEDRA_SIGNUP_SCREENS] as string[],
    APP_ROOT,
  );
  // Guards the loop, which would pass without checking anything on an empty list. A newly
  // registered panel fails here until its expected texts below have been considered.
  expect(panels).toHaveLength(10);
  for (const panel of panels) {
    await page.evaluate(
      async ([root, id, t]) => {
        // The wizard's fields are set again for each panel, before it is drawn, so nothing an
        // earlier panel changed carries over.
        const { SIGN_UP, WIZARD } = await import(root + "js/signUp.js");
        WIZARD.login = LOGIN;
        WIZARD.emailValue = t.email;
        WIZARD.existingUserIdentifier = { invariantId: 1, screenName: t.name };
        WIZARD.country = "";
        WIZARD.countryFromIP = t.country;
        SIGN_UP.displayPanel(id);
      },
      [APP_ROOT, panel, texts] as const,
    );
    // Exactly one name: each panel takes the place of the one before instead of stacking on it.
    await expect.poll(() => stack(page)).toEqual([panel]);
    // The outside texts that must be readable on this panel. For the others the list is empty, and
    // they are still checked for injection.
    const shown =
      panel === "EXISTING_PLR_PANEL" || panel === "SIGNUP_INTRO_FROM_LOGON"
        ? [texts.name]
        : panel === "PROHIBITED_COUNTRY_PANEL" || panel === "UNDER_18_PANEL"
          ? [texts.country]
          : [];
    await expectNoInjection(page, { within: "#modal2", shown });
  }
});
