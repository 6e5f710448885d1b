// The second brand's Options tab on the simulated server: the account page and its refresh, the
// account panels' checks, the limits and the self-exclusion. The simulation does not answer the
// regulated update: the gateway's calls are captured here.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { OFFLINE, openApp } from "./appPage";
import { expectNoInjection, hostileText, watchInjection } from "./hostile";

/**
 * The slots on the page's window that the replaced calls write and the tests read. `__moxuReply`
 * goes the other way: a test sets it to choose the answer, and while it is undefined an update
 * stays unanswered.
 */
interface Captured {
  __moxu: { zedraUserDetails: Record<string, any> }[];
  __users: { userDetails: Record<string, any> }[];
  __logins: Record<string, unknown>[];
  __moxuReply: unknown;
  __loggedOut: boolean;
}

/**
 * `query` is appended to an address that already has parameters, so it must be empty or begin with
 * "&".
 */
async function openAccountPage(page: Page, query = "") {
  await openApp(page, server(page) + OFFLINE + "&brand=moxu" + query);
  // The calls are replaced after the app has opened, so the start's own log-in is not recorded and
  // `__logins` holds just what the panels ask for. A new load drops the replacements, and opening
  // the page again installs them with empty lists.
  await page.evaluate(() => {
    const w = window as unknown as Captured;
    Object.assign(w, { __moxu: [], __users: [], __logins: [], __loggedOut: false });
    w.__moxuReply = undefined;
    API.updateMoxuUser = (message, onSuccess) => {
      // The message is copied through JSON at the moment of the call, so changes the page makes to
      // the object later do not reach the record.
      w.__moxu.push(JSON.parse(JSON.stringify(message)));
      // The answer comes in a later task, as a network reply would, after the caller has finished
      // its own work. The reply is read when the call is made, so a test must set it before
      // tapping save.
      if (w.__moxuReply !== undefined) setTimeout(() => onSuccess?.(w.__moxuReply as never, 0), 0);
    };
    // The callbacks are dropped: a profile update is recorded but gets no answer, which leaves the
    // panel waiting.
    API.updateUser = (message) => void w.__users.push(JSON.parse(JSON.stringify(message)));
    // The original is kept so that the refresh is recorded and still answered by the simulation.
    // Without passing it on, the panels that wait for a refresh would not open.
    const login = API.login;
    API.login = (data, onSuccess, onFailure) => {
      w.__logins.push(JSON.parse(JSON.stringify(data)));
      login(data, onSuccess, onFailure);
    };
    APP.logout = () => void (w.__loggedOut = true);
  });
  await page.locator("#optionsTab").click();
  await expect(page.locator("#gameProfileButton")).toBeVisible();
  // the layout places the content under the new bar once it has measured it
  await expect
    .poll(() =>
      page.evaluate(() => document.getElementById("optionsView")!.getBoundingClientRect().top),
    )
    .toBeGreaterThan(0);
}

/**
 * Set before each test by the hook below, so that the helper needs no server argument. Tests
 * within one Playwright worker run one after another, and each worker has its own copy of this
 * variable.
 */
let serverUrl = "";
const server = (_page: Page) => serverUrl;
/**
 * Returns a serialised copy of one slot as it is now, typed by its key. Later calls in the page do
 * not show up in it, so waiting for a change means polling this function.
 */
const captured = <K extends keyof Captured>(page: Page, key: K) =>
  page.evaluate((k) => (window as unknown as Captured)[k], key);

test.beforeEach(({ server }) => {
  serverUrl = server.url;
});

test("the account page's five buttons; the panels but the first open after a refresh", async ({
  page,
}) => {
  await openAccountPage(page);
  await expect(page.locator(".accountButtons button")).toHaveText([
    "Profile/Settings",
    "Contact Details",
    "Personal Details",
    "Trade limits",
    "Exclude yourself",
  ]);
  await expect(page.locator("#gameProfileButton img")).toHaveAttribute(
    "src",
    "/app/static/icons/moxu/generic/face-white.svg",
  );
  // The attribute alone would also match a file that failed to load. A natural width above 0 shows
  // that the picture was decoded.
  expect(
    await page.evaluate(
      () => (document.querySelector(".whiteFace") as HTMLImageElement).naturalWidth,
    ),
  ).toBeGreaterThan(0);

  await page.locator("#gameProfileButton").click();
  await expect(page.locator("#saveGameProfile")).toBeVisible();
  // The first panel opens from what the page already holds, without a log-in call.
  expect(await captured(page, "__logins")).toEqual([]);

  // a tap beside the panel closes it
  await page.mouse.click(5, 300);
  await expect(page.locator("#saveGameProfile")).toHaveCount(0);
  await page.locator("#contactDetailsButton").click();
  await expect(page.locator("#saveContactDetails")).toBeVisible();
  const code = await page.evaluate(() => USER_INFO.getAuthCode());
  // The refresh is a single log-in that carries the stored code and nothing else.
  expect(await captured(page, "__logins")).toEqual([{ authCode: code }]);
  // opening one removes the others
  expect(await page.evaluate(() => MODAL2?.stackNames())).toEqual(["CONTACT_DETAILS"]);
  await expect(page.locator("#email")).toHaveValue("test.trader@example.com");
  await expect(page.locator("#email_info")).toHaveText("Verified ✓");
});

test("an unchanged game profile closes with no request; a changed one sends one update", async ({
  page,
}) => {
  await openAccountPage(page);
  await page.locator("#gameProfileButton").click();
  await expect(page.locator("#screenName")).toHaveValue("testTrader");
  await page.locator("#saveGameProfile").click();
  await expect(page.locator("#saveGameProfile")).toHaveCount(0);
  // The panel closed without an update, so the save compares the form with the stored profile
  // first.
  expect(await captured(page, "__users")).toEqual([]);

  await page.locator("#gameProfileButton").click();
  await page.locator("#screenName").fill("");
  await page.locator("#screenName").press("End");
  await page.locator("#saveGameProfile").click();
  // The wording is left open here; what counts is that some message appears and nothing is sent.
  await expect(page.locator("#explain")).not.toHaveText("");
  expect(await captured(page, "__users")).toEqual([]);

  await page.locator("#screenName").fill("renamed");
  await page.locator("#screenName").press("End");
  await page.locator("#saveGameProfile").click();
  // The list is polled as a whole: it must become exactly one update, so the empty name tried
  // before cannot have gone out.
  await expect
    .poll(async () =>
      (await captured(page, "__users")).map((u) => u.userDetails.identifier.screenName),
    )
    .toEqual(["renamed"]);
  // the panel waits for the reply
  await expect(page.locator("#saveGameProfile")).toBeVisible();
});

test("a prohibited country is refused, with or without the option secret", async ({ page }) => {
  for (const query of ["", "&secret=1"]) {
    // Each pass loads the app anew, so the second starts with an unchanged country and an empty
    // record.
    await openAccountPage(page, query);
    await page.locator("#detailsButton").click();
    await expect(page.locator("#first_name")).toHaveValue("Tess");
    // the identity check has passed: the names are fixed
    await expect(page.locator("#first_name")).toBeDisabled();
    await expect(page.locator("#country_code")).toHaveValue("BR");
    await page.locator("#country_code").selectOption("DE");
    await page.locator("#saveAmendedDetails").click();
    await expect(page.locator("#explain")).toHaveText(
      "The country you have selectedis prohibited from using MOXU",
    );
    expect(await captured(page, "__moxu")).toEqual([]);
  }
});

test("a changed address is sent; a refusal keeps the panel and the typed address", async ({
  page,
}) => {
  await openAccountPage(page);
  // The answer is prepared before the save. With no answer set, the panel would wait and show no
  // message.
  await page.evaluate(() => {
    (window as unknown as Captured).__moxuReply = {
      errors: [{ fieldName: "address", errorMessage: "ADDRESS_INVALID" }],
    };
  });
  await page.locator("#detailsButton").click();
  await page.locator("#address").fill("2 New Street, Rio de Janeiro");
  await page.locator("#saveAmendedDetails").click();
  await expect(page.locator("#explain")).toHaveText("There was a problem saving your details");
  await expect(page.locator("#address")).toHaveValue("2 New Street, Rio de Janeiro");
  const [sent] = await captured(page, "__moxu");
  // The list's "BR" goes out as the three-letter "BRA", and the unchanged first name is sent along
  // with the new address.
  expect(sent.zedraUserDetails).toMatchObject({
    address: "2 New Street, Rio de Janeiro",
    country: "BRA",
    firstName: "Tess",
  });
});

test("limits: a switch on without a value is refused; a new limit goes out with all five fields", async ({
  page,
}) => {
  await openAccountPage(page);
  await page.locator("#limitsButton").click();
  await expect(page.locator("#weeklyDepositLimit")).toBeDisabled();
  await page.locator("#depositSwitch").check();
  await expect(page.locator("#weeklyDepositLimit")).toBeEnabled();
  // The switch is on but the field is still empty, which is the case the message refuses.
  await page.locator("#saveLimits").click();
  await expect(page.locator("#explain")).toHaveText(
    "Please set the limit switch to off or set a value for the limit",
  );
  expect(await captured(page, "__moxu")).toEqual([]);

  await page.locator("#weeklyDepositLimit").fill("120.5");
  // Leaving the field formats the number: 120.5 becomes "120.50".
  await page.locator("#weeklyDepositLimit").blur();
  await expect(page.locator("#weeklyDepositLimit")).toHaveValue("120.50");
  // The accepted record the server would return. Its end time lies 6e8 ms ahead, a little under
  // seven days (604,800,000 ms), as for a limit set shortly before.
  await page.evaluate(() => {
    (window as unknown as Captured).__moxuReply = {
      zedraUser: {
        identifier: { invariantId: 1234 },
        limits: { maxWeeklyDepositLimit: 120.5, maxWeeklyDepositUntilMs: Date.now() + 6e8 },
      },
    };
  });
  // Taken before the tap, so the end time computed by the page cannot be earlier than this plus
  // seven days.
  const before = Date.now();
  await page.locator("#saveLimits").click();
  await expect(page.locator("#saveLimits")).toHaveCount(0);
  const [sent] = await captured(page, "__moxu");
  const limits = sent.zedraUserDetails.limits;
  // Four of the five fields have fixed values. The fifth depends on the clock and is checked as a
  // range below.
  expect(limits).toMatchObject({
    exclusionDateMs: 0,
    maxTradeLimit: 0,
    maxTradeUntilMs: 0,
    maxWeeklyDepositLimit: 120.5,
  });
  // 604,800,000 ms is 7 × 24 × 3600 × 1000. The upper bound allows one minute for a slow run.
  expect(limits.maxWeeklyDepositUntilMs).toBeGreaterThanOrEqual(before + 604_800_000);
  expect(limits.maxWeeklyDepositUntilMs).toBeLessThan(before + 604_800_000 + 60_000);
  expect(await page.evaluate(() => MOXU_USER_INFO.getMaxWeeklyDepositLimit())).toBe(120.5);
});

test("self-exclusion: no date closes with nothing sent; a date ahead, once confirmed, is sent and logs out", async ({
  page,
}) => {
  await openAccountPage(page);
  await page.locator("#excludeButton").click();
  await page.locator("#excludeSubmit").click();
  await expect(page.locator("#excludeTillDate")).toBeVisible();
  // The date step takes the place of the first panel instead of lying on top of it.
  expect(await page.evaluate(() => MODAL2?.stackNames())).toEqual(["EXCLUDE2"]);
  await page.locator("#excludeSubmit").click();
  await expect(page.locator("#excludeTillDate")).toHaveCount(0);
  expect(await captured(page, "__moxu")).toEqual([]);

  await page.locator("#excludeButton").click();
  await page.locator("#excludeSubmit").click();
  // A date in the past whenever the test runs, so no clock has to be set.
  await page.locator("#excludeTillDate").fill("2020-05-01");
  await page.locator("#excludeSubmit").click();
  await expect(page.locator("#explain")).toHaveText("Please choose a date after today");
  expect(await captured(page, "__moxu")).toEqual([]);

  // The answer is set only now, since the two tries before must not send anything.
  await page.evaluate(() => {
    (window as unknown as Captured).__moxuReply = {
      zedraUser: { identifier: { invariantId: 1234 }, limits: { exclusionDateMs: 1896048000000 } },
    };
  });
  await page.locator("#excludeTillDate").fill("2030-01-31");
  // The promise is made before the tap, so the dialog cannot be missed. It keeps the question's
  // text for the check and accepts it, which lets the page go on.
  const asked = new Promise<string>((resolve) =>
    page.once("dialog", (d) => {
      resolve(d.message());
      void d.accept();
    }),
  );
  await page.locator("#excludeSubmit").click();
  expect(await asked).toContain("Do you REALLY wish to lock yourself out of MOXU until");
  // The log-out follows the reply, which arrives in a later task, so the mark is polled.
  await expect.poll(() => captured(page, "__loggedOut")).toBe(true);
  const sent = await captured(page, "__moxu");
  // The whole list holds one date, midnight UTC of 2030-01-31, so neither the empty nor the past
  // date was sent.
  expect(sent.map((s) => s.zedraUserDetails.limits.exclusionDateMs)).toEqual([1896048000000]);
});

test("hostile stored names and address stay text in the panels", async ({ page }) => {
  // The watcher is installed ahead of the page's own scripts, so it is there before any hostile
  // text is drawn.
  await page.addInitScript(watchInjection);
  await openAccountPage(page);
  // Each field gets its own text, so a value shown in the wrong field fails the comparison.
  const texts = {
    screenName: hostileText("screenName"),
    firstName: hostileText("firstName"),
    lastName: hostileText("lastName"),
    address: hostileText("address"),
  };
  await page.evaluate((t) => {
    // The other identifier fields are copied over, and just the screen name is replaced.
    USER_INFO.set("userIdentifier", { ...USER_INFO.getUserIdentifier(), screenName: t.screenName });
    // the refresh before the details panel brings the same hostile record back
    MOXU_USER_INFO.pullFromServer = (onDone) => {
      for (const key of ["firstName", "lastName", "address"] as const)
        MOXU_USER_INFO.set(key, t[key]);
      // The callback must be called here, because the details panel waits for this refresh.
      onDone?.(MOXU_USER_INFO.values as never);
    };
  }, texts);

  await page.locator("#gameProfileButton").click();
  // The input holds the text character for character, neither cut nor escaped twice.
  await expect(page.locator("#screenName")).toHaveValue(texts.screenName);
  await expectNoInjection(page);

  // A tap beside the panel closes it, which frees the account page's buttons for the next one.
  await page.mouse.click(5, 700);
  await page.locator("#detailsButton").click();
  await expect(page.locator("#first_name")).toHaveValue(texts.firstName);
  await expect(page.locator("#last_name")).toHaveValue(texts.lastName);
  await expect(page.locator("#address")).toHaveValue(texts.address);
  await expectNoInjection(page);
});
