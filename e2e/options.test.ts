// The first brand's Options tab on the simulated server: the bar, the profile form's change
// tracking and its one update per save, the notification switches, the More page (text size,
// feedback mail, terms) and the log-out page. Updates are captured at the gateway.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { OFFLINE, openApp } from "./appPage";
import { expectNoInjection, hostileText, watchInjection } from "./hostile";

/**
 * What the page scripts and the test share through window: the updates sent, the addresses opened,
 * and the reply to give. While `__reply` is undefined an update stays unanswered, which lets a
 * test look at the state before the server has spoken.
 */
interface Captured {
  __updates: { userDetails: Record<string, any> }[];
  __opened: string[];
  __reply: unknown;
}

/** Opens the app, keeps each user update (answered with `__reply`) and each opened address. */
async function openOptions(page: Page, url: string, before?: () => void, hostile: string[] = []) {
  // An init script runs before the page's own scripts, so window.open is already replaced when the
  // application loads. Returning null is what a browser does when it opens no window.
  await page.addInitScript(() => {
    const w = window as unknown as Captured;
    w.__opened = [];
    window.open = (address?: string | URL) => {
      w.__opened.push(String(address));
      return null;
    };
  });
  await openApp(page, url);
  // Done after openApp, because API has to exist before its method can be replaced. Requests sent
  // during the start are therefore not in the list.
  await page.evaluate(() => {
    const w = window as unknown as Captured;
    w.__updates = [];
    w.__reply = undefined;
    API.updateUser = (message, onSuccess) => {
      // The JSON round trip takes a copy at the moment of sending, so later changes to the message
      // object cannot alter what the test reads.
      w.__updates.push(JSON.parse(JSON.stringify(message)));
      // The reply comes from a timer, never inside the call itself, so the caller finishes its own
      // work first, as with a real request.
      if (w.__reply !== undefined) setTimeout(() => onSuccess?.(w.__reply as never, 0), 0);
    };
  });
  // Playwright sends `before` to the page as source text, so it cannot see the test's variables.
  // The texts are put on window first for it to pick up there.
  await page.evaluate((texts) => {
    (window as unknown as { __hostile: string[] }).__hostile = texts;
  }, hostile);
  // Runs ahead of the tap on the tab, so the form is drawn from the record as `before` left it.
  if (before) await page.evaluate(before);
  await page.locator("#optionsTab").click();
}

/** Types as a player does: the fields follow key-ups and changes. */
async function typeInto(page: Page, id: string, value: string) {
  // fill sets the value without any key event. Pressing End afterwards gives the key-up that the
  // fields listen for and leaves the text as it is.
  const input = page.locator("#" + id);
  await input.fill(value);
  await input.press("End");
}

const updates = (page: Page) =>
  page.evaluate(() => (window as unknown as Captured).__updates.map((u) => u.userDetails));

/**
 * Reduces the bar to one word per cell: the id of the cell's span, "caption" for a cell without a
 * span whose own id ends in Caption, and "" for an empty slot. An unverified player's bar thus
 * keeps its five cells, with "" in second place.
 */
const barIds = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll("#optionsBanner td")).map(
      (td) => td.querySelector("span")?.id ?? (td.id.endsWith("Caption") ? "caption" : ""),
    ),
  );

test("the bar offers the notifications only for a verified e-mail", async ({ page, server }) => {
  await openOptions(page, server.url + OFFLINE);
  await expect(page.locator("#table_settings")).toBeVisible();
  expect(await barIds(page)).toEqual(["profile", "notifs", "caption", "misc", "logout"]);
  await expect(page.locator("#optionsBannerCaption")).toHaveText("Profile");

  // A second page in the same context, so the first stays open beside it. Only the address
  // differs, by verified=0.
  const unverified = await page.context().newPage();
  await openOptions(unverified, server.url + OFFLINE + "&verified=0");
  await expect(unverified.locator("#table_settings")).toBeVisible();
  expect(await barIds(unverified)).toEqual(["profile", "", "caption", "misc", "logout"]);
  // the guided tour's step to the empty slot opens nothing
  await unverified.evaluate(() => APP.switchTo?.("options", "notif"));
  await expect(unverified.locator("#table_settings")).toBeVisible();
  await expect(unverified.locator("#optionsBannerCaption")).toHaveText("Profile");
});

test("typing the nickname shows it unsaved and the Save bar; typing it back hides them", async ({
  page,
  server,
}) => {
  await openOptions(page, server.url + OFFLINE);
  const nick = page.locator("#settings_nickname");
  await expect(nick).toHaveValue("testTrader");
  await expect(page.locator("#optionsFloatDiv")).toHaveClass("floatInsideMainNavBar hidden");
  await typeInto(page, "settings_nickname", "testTrader2");
  await expect(page.locator("#nickname_info")).toHaveText("* Unsaved");
  await expect(page.locator("#optionsFloatDiv")).toHaveClass("floatInsideMainNavBar shown");
  await expect(page.locator("#settingsUpdateBtn")).toBeEnabled();
  await expect(page.locator("#dontforgettosave")).toBeVisible();
  // The form compares with the stored value and does not just remember that a key was pressed, so
  // returning to the original text counts as no change.
  await typeInto(page, "settings_nickname", "testTrader");
  await expect(page.locator("#optionsFloatDiv")).toHaveClass("floatInsideMainNavBar hidden");
  await expect(page.locator("#settingsUpdateBtn")).toBeDisabled();
  await expect(page.locator("#nickname_info")).toHaveText("");
  // Clearing the nickname's note must leave the e-mail's own note standing.
  await expect(page.locator("#email_info")).toHaveText("Verified ✓");
});

test("the language switches at once and keeps the typed nickname; saving sends it", async ({
  page,
  server,
}) => {
  await openOptions(page, server.url + OFFLINE);
  await typeInto(page, "settings_nickname", "renamed");
  await page.locator("#langChoice").selectOption("es");
  // Waits for the new language before looking at the form, which is drawn again in Spanish
  // ("Apodo") with the unsaved nickname carried over.
  await expect.poll(() => page.evaluate(() => LANG.iso)).toBe("es");
  await expect(page.locator("#table_settings")).toContainText("Apodo");
  await expect(page.locator("#settings_nickname")).toHaveValue("renamed");
  await expect(page.locator("#lang_info")).not.toHaveText("");
  // No `__reply` is set here, so this save is never answered. That is why the record can still be
  // seen holding "en" after "es" was sent.
  await page.locator("#settingsUpdateBtn").click();
  // the tap's action runs after the event
  await expect.poll(async () => (await updates(page)).length).toBe(1);
  const sent = await updates(page);
  expect(sent).toHaveLength(1);
  expect(sent[0].identifier.screenName).toBe("renamed");
  expect(sent[0].lang).toBe("es");
  // the stored language changes only with the reply
  expect(await page.evaluate(() => USER_INFO.get("lang"))).toBe("en");
});

test("the bonus answers: the kept age range sends the stored year, a new one the year less its minimum age, ticks and codes", async ({
  page,
  server,
}) => {
  // Worked out here and once more inside the page, since the callback below cannot reach this
  // constant.
  const year = new Date().getFullYear();
  await openOptions(page, server.url + OFFLINE, () => {
    // An age of 27 lies inside the 25 - 34 range but is not its minimum, so the test can tell a
    // kept birth year (year - 27) from one recomputed from the range (year - 25).
    const stored = new Date().getFullYear() - 27;
    // "q" is not a gender the form offers. It has to survive a save although the form can show
    // only the blank choice for it.
    USER_INFO.set("profile", {
      approxBirthYear: String(stored),
      gender: "q",
      experiences: "bet_poker",
    });
    // a country the table does not know
    USER_INFO.set("country", "zz");
  });
  await expect(page.locator("#age option:checked")).toHaveText("25 - 34");
  // an unknown stored code gives the blank choice, last and selected
  await expect(page.locator("#gender option").last()).toHaveAttribute("value", "x");
  await expect(page.locator("#gender")).toHaveValue("x");
  // An index of -1 means that no option is selected: the unknown country is not replaced by the
  // first in the list.
  await expect(page.locator("#country_code")).toHaveJSProperty("selectedIndex", -1);

  // The spaces around the name are deliberate: the update is expected to carry "Ann Example"
  // without them.
  await typeInto(page, "legal_name", "  Ann Example ");
  await page.locator("#settingsUpdateBtn").click();
  // "Never" and the other answers exclude each other, so this tap also takes the tick off
  // bet_poker, and the second update carries bet_never alone.
  await page.locator("#bet_never").click();
  await expect(page.locator("#bet_poker .tickMark")).toHaveText("X");
  await expect(page.locator("#bet_never .tickMark")).toHaveText("\u2713");
  // A newly chosen range sends the year less its lowest age: 18 - 24 gives year - 18.
  await page.locator("#age").selectOption({ label: "18 - 24" });
  await page.locator("#settingsUpdateBtn").click();
  // Both saves are awaited together. The first got no reply, and that did not stop the second from
  // being sent.
  await expect.poll(async () => (await updates(page)).length).toBe(2);
  const [first, second] = await updates(page);
  expect(first.profile).toMatchObject({
    fullname: "Ann Example",
    approxBirthYear: String(year - 27),
    gender: "q",
    experiences: "bet_poker",
  });
  // What the form cannot show goes back as it was stored: "zz" here and "q" above. Saving another
  // field must not wipe them.
  expect(first.country).toBe("zz");
  expect(second.profile).toMatchObject({
    approxBirthYear: String(year - 18),
    experiences: "bet_never",
  });
});

test("a reply naming the nickname taken shows it under the field and keeps Save disabled", async ({
  page,
  server,
}) => {
  await openOptions(page, server.url + OFFLINE);
  await page.evaluate(() => {
    // Set before the tap on Save, because the replaced updateUser looks at `__reply` when the
    // request is made. The error's fieldName decides which field shows the message.
    (window as unknown as Captured).__reply = {
      errors: [{ fieldName: "screenName", errorMessage: "SCREENID_TAKEN" }],
    };
  });
  await typeInto(page, "settings_nickname", "someoneElse");
  await page.locator("#settingsUpdateBtn").click();
  await expect(page.locator("#nickname_info")).toHaveText('"someoneElse" is already taken!');
  // The same name would be refused again, so Save stays off until the nickname is edited, as the
  // last two steps show.
  await expect(page.locator("#settingsUpdateBtn")).toBeDisabled();
  await typeInto(page, "settings_nickname", "someoneElse2");
  await expect(page.locator("#settingsUpdateBtn")).toBeEnabled();
});

test("a notification switch flips at once and sends one update with both flags", async ({
  page,
  server,
}) => {
  // The two flags start with opposite values, so a mix-up of the switches or a wrongly copied flag
  // would show.
  await openOptions(page, server.url + OFFLINE, () => {
    USER_INFO.set("sendCompletionNotifs", false);
    USER_INFO.set("sendNoPlayNotifs", true);
  });
  await page.locator("#notifs").click();
  await expect(page.locator("#GAMERESULTEMAIL")).toHaveClass("offSwitch");
  await expect(page.locator("#REMINDEREMAIL")).toHaveClass("onSwitch");
  await expect(page.locator("#notifOpt1")).toContainText("Reports your score when a game finishes");
  await page.locator("#GAMERESULTEMAIL").click();
  await expect(page.locator("#GAMERESULTEMAIL")).toHaveClass("onSwitch");
  const sent = await updates(page);
  expect(sent).toHaveLength(1);
  // Only one switch was tapped, yet both flags travel: the tapped one turned to true, the other
  // with its stored true.
  expect(sent[0].preferences).toMatchObject({ sendCompletionNotifs: true, sendNoPlayNotifs: true });
});

test("More: text size steps, the feedback mail with its diagnostics, the theme", async ({
  page,
  server,
}) => {
  await openOptions(page, server.url + OFFLINE);
  await page.locator("#misc").click();
  await expect(page.locator("#vornVersion")).toHaveText("Version 2.0.205");
  await expect(page.locator("#textSizePct")).toHaveText("100%");
  await page.locator("#textBigger").click();
  await expect(page.locator("#textSizePct")).toHaveText("110%");
  // Each tap moves the size by ten points: 100 to 110 with the first button, then back to 100 and
  // down to 90 with two taps on this one.
  await page.locator("#textSmaller").click();
  await page.locator("#textSmaller").click();
  await expect(page.locator("#textSizePct")).toHaveText("90%");
  // The multiplier is the percentage shown divided by 100, so 90% has to give 0.9.
  expect(await page.evaluate(() => FONT_SIZE_MULT)).toBe(0.9);

  await page.locator("#sendFeedback").click();
  // The mail link goes through window.open, which openOptions replaced, so the address is caught
  // here and no mail program starts.
  const opened = () => page.evaluate(() => (window as unknown as Captured).__opened);
  await expect.poll(async () => (await opened()).length).toBe(1);
  const [address] = await opened();
  // In a mailto address the path is the recipient and the query holds subject and body, so URL can
  // take it apart. The path is decoded because the at sign may be written as an escape.
  const mail = new URL(address);
  expect(decodeURIComponent(mail.pathname)).toBe("team@kavelo.example");
  expect(mail.searchParams.get("subject")).toMatch(/^My Feedback \(\d+ [A-Z][a-z]{2}\)$/);
  const lines = (mail.searchParams.get("body") ?? "").split("\n");
  expect(lines.slice(0, 6)).toEqual([
    "",
    "",
    "",
    "-- BEGIN DIAGNOSTIC INFO --",
    "testTrader / test.trader@example.com",
    "Version 2.0.205",
  ]);
  expect(lines[6]).toMatch(/^navigator=5\.0 /);
  expect(lines[7]).toMatch(/^Clock: gameOffset=-?\d+ rawOffset=-?\d+$/);
  expect(lines[8]).toMatch(/^App \d+x\d+ font [\d.]+px$/);
  expect(lines[9]).toMatch(/^DPR=1/);
  const requests = lines.slice(10, lines.indexOf("-- END DIAGNOSTIC INFO --"));
  // Keeps the lines that do not fit the pattern and expects none, so a failure prints the
  // offending lines. "12 OK name 345" would fit; "12 name 345" would be left over, lacking OK or
  // NG.
  expect(requests.filter((l) => l !== "" && !/^(\d+ (OK|NG)|WAIT NG) \S+ \d+$/.test(l))).toEqual(
    [],
  );
  expect(lines.slice(-3)).toEqual(["-- END DIAGNOSTIC INFO --", "", ""]);
  // stubSessionId is the auth code the simulated log-in hands out. The mail quotes recent
  // requests, and the code must not travel with them.
  expect(mail.searchParams.get("body")).not.toContain("stubSessionId");

  // the tutorial's notice names the address for browsers where the mail link opens nothing
  const notice = page.getByText("Email team@kavelo.example if you have any feedback.");
  await expect(notice).toBeVisible();
  await notice.click();
  await expect(notice).toHaveCount(0);

  // The theme is 0 or 1, so 1 - theme is the other one whichever the player starts with.
  const theme = await page.evaluate(() => THEME.value);
  await page.locator("#changeThemeBtn").click();
  await expect
    .poll(() => page.evaluate(() => [THEME.value, USER_INFO.get("theme")]))
    .toEqual([1 - theme, 1 - theme]);
  // Exactly one update tells the server. Unlike the language, the theme is stored in the record at
  // once: no reply was given here, and the poll above already saw the new value.
  expect((await updates(page)).map((u) => u.preferences.theme)).toEqual([1 - theme]);
});

test("without an e-mail: the theme locked, Change password disabled and the warning under Log out", async ({
  page,
  server,
}) => {
  await openOptions(page, server.url + OFFLINE + "&verified=0");
  await page.locator("#misc").click();
  await expect(page.locator("#changeThemeBtn")).toBeDisabled();
  await expect(page.locator("#changeThemeBtn")).toHaveText("Theme Locked (Verify your email)");
  await page.locator("#logout").click();
  await expect(page.locator("#passwordBtn")).toBeDisabled();
  // The sentences run together because a line break adds no character to an element's text. The
  // count of br elements below checks that the breaks are there.
  await expect(page.locator("#logoutWarning")).toHaveText(
    "Warning: If you log out now(before setting an email address)this account will be lost forever!",
  );
  await expect(page.locator("#logoutWarning br")).toHaveCount(2);
});

test("Change password asks for the mail and names the address; the button comes back", async ({
  page,
  server,
}) => {
  await openOptions(page, server.url + OFFLINE);
  await page.locator("#logout").click();
  // Replaced after the application has started, so the log-in of the start is not in the list and
  // the one entry expected below comes from the button.
  await page.evaluate(() => {
    const w = window as unknown as { __login: unknown[] };
    w.__login = [];
    API.login = ((data: unknown, onSuccess?: (r: unknown) => void) => {
      w.__login.push(data);
      setTimeout(() => onSuccess?.({ success: true }), 0);
    }) as typeof API.login;
  });
  // The listener has to be in place before the tap. An open dialog blocks the page until it is
  // answered, so the handler accepts it as well as passing its message on.
  const alerted = new Promise<string>((resolve) =>
    page.once("dialog", (d) => {
      resolve(d.message());
      void d.accept();
    }),
  );
  await page.locator("#passwordBtn").click();
  expect(await alerted).toBe("Check your test.trader@example.com account for more instructions");
  const sent = await page.evaluate(() => (window as unknown as { __login: unknown[] }).__login);
  // The request names the e-mail as the user and carries neither a password nor an auth code. The
  // device id differs from run to run, so any string will do.
  expect(sent).toEqual([
    { userId: "test.trader@example.com", versionNumber: "2.0.205", deviceId: expect.any(String) },
  ]);
  await expect(page.locator("#passwordBtn")).toBeEnabled();
});

test("refusing the terms twice from the More page logs the player out", async ({
  page,
  server,
}) => {
  await openOptions(page, server.url + OFFLINE);
  await page.evaluate(() => {
    // The log-out is replaced by a flag, so the page stays as it is and can be asked whether it
    // was called.
    APP.logout = () => ((window as unknown as { __loggedOut: boolean }).__loggedOut = true);
  });
  await page.locator("#misc").click();
  await page.locator("#showLegal").click();
  await expect(page.locator("#disagree1")).toBeVisible();
  // Registered before the tap and good for one dialog. Without a listener Playwright would dismiss
  // the dialog, which answers a question with no.
  page.once("dialog", (d) => void d.accept());
  await page.locator("#disagree1").click();
  // The first refusal does not log out: the terms stay on view, and it takes the second button to
  // finish.
  await expect(page.locator("#disagree1")).toBeVisible();
  await page.locator("#disagree2").click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __loggedOut?: boolean }).__loggedOut))
    .toBe(true);
});

test("a hostile stored screen name, e-mail and legal name stay text in the form", async ({
  page,
  server,
}) => {
  // Has to come before openOptions, which loads the page: an init script takes effect only on
  // pages opened after it is added.
  await page.addInitScript(watchInjection);
  const name = hostileText("screenName");
  const email = hostileText("email");
  const fullname = hostileText("fullname");
  await openOptions(
    page,
    server.url + OFFLINE,
    () => {
      const w = window as unknown as { __hostile: string[] };
      // Taken apart in the order of the array given to openOptions: name, e-mail, legal name. The
      // two must be kept in step.
      const [n, e, f] = w.__hostile;
      // The spread keeps the identifier's other fields, so only the screen name differs from the
      // player who logged in.
      USER_INFO.set("userIdentifier", { ...USER_INFO.getUserIdentifier(), screenName: n });
      USER_INFO.setEmail(e);
      USER_INFO.set("profile", { fullname: f });
    },
    [name, email, fullname],
  );
  // An exact comparison of the value: the markup must arrive in the field character by character,
  // neither stripped nor shown as escapes.
  await expect(page.locator("#settings_nickname")).toHaveValue(name);
  await expect(page.locator("#settings_email")).toHaveValue(email);
  await expect(page.locator("#legal_name")).toHaveValue(fullname);
  // Comes last, when the three fields have been drawn and anything in them would have had its
  // chance to run.
  await expectNoInjection(page);
});

test("a guest without a verified e-mail cannot rename; an unverified e-mail offers the verification", async ({
  page,
  server,
}) => {
  await openOptions(page, server.url + OFFLINE + "&verified=0", () => {
    USER_INFO.set("userIdentifier", { ...USER_INFO.getUserIdentifier(), screenName: "guest42" });
    USER_INFO.setEmail("new@example.com");
    const w = window as unknown as { __meCash: number };
    w.__meCash = 0;
    // Replaced by a counter before the form is drawn. The tap on the verification button should
    // lead here, and the poll expects exactly one call.
    APP.showMeCash = () => void w.__meCash++;
  });
  await expect(page.locator("#settings_nickname")).toBeDisabled();
  await expect(page.locator("#nickname_info")).toHaveText("Verify your email first");
  await expect(page.locator("#email_info")).toContainText("Not verified");
  await page.locator("#verifyEmailBtn").click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __meCash: number }).__meCash))
    .toBe(1);
  // other answers can still be saved
  await page.locator("#gender").selectOption("f");
  // Only the nickname is locked. One changed answer is enough to give such a player an enabled
  // Save.
  await expect(page.locator("#settingsUpdateBtn")).toBeEnabled();
});

test("a change of the record while the form is on view draws it again", async ({
  page,
  server,
}) => {
  await openOptions(page, server.url + OFFLINE);
  await expect(page.locator("#settings_nickname")).toHaveValue("testTrader");
  await page.evaluate(() => {
    USER_INFO.set("userIdentifier", {
      ...USER_INFO.getUserIdentifier(),
      screenName: "renamedElsewhere",
    });
    // Storing a value and announcing it are separate steps. The listeners are called after the
    // set, so the form they draw again reads the new name.
    USER_INFO.callListeners();
  });
  await expect(page.locator("#settings_nickname")).toHaveValue("renamedElsewhere");
});

test("a record change about something else keeps what the player typed and chose", async ({
  page,
  server,
}) => {
  await openOptions(page, server.url + OFFLINE);
  await typeInto(page, "settings_nickname", "halfTyped");
  // Chosen but not saved, like the nickname: a typed field and a selection both have to outlive
  // the redraw.
  await page.locator("#gender").selectOption("m");
  // a late reply stores the watch list: the form is drawn again from the record
  await page.evaluate(() => {
    // The watch list has no field in this form. The announcement still redraws it, and the unsaved
    // entries must be put back over the stored values.
    USER_INFO.set("watching", { 99: { type: 2 } });
    USER_INFO.callListeners();
  });
  await expect(page.locator("#settings_nickname")).toHaveValue("halfTyped");
  await expect(page.locator("#gender")).toHaveValue("m");
  // The redrawn form must still know that it holds changes; otherwise the player would see the
  // typed name with no way to save it.
  await expect(page.locator("#settingsUpdateBtn")).toBeEnabled();
});

test("a save whose request fails keeps the typed nickname, says so and offers Save again", async ({
  page,
  server,
}) => {
  await openOptions(page, server.url + OFFLINE);
  await page.evaluate(() => {
    const w = window as unknown as Captured;
    API.updateUser = (message, _onSuccess, onFailure) => {
      w.__updates.push(JSON.parse(JSON.stringify(message)));
      setTimeout(
        () =>
          onFailure?.({ requestDefinition: "vask/userUpdate", failureCode: 503, success: false }),
        0,
      );
    };
  });
  await typeInto(page, "settings_nickname", "testTrader2");
  await page.locator("#settingsUpdateBtn").click();
  await expect(page.locator("#dontforgettosave")).toHaveText(
    "There seems to have been a problemPlease try again",
  );
  // The button is disabled while a save waits, so a failure has to release it or the player could
  // not try again.
  await expect(page.locator("#settingsUpdateBtn")).toBeEnabled();
  await expect(page.locator("#settings_nickname")).toHaveValue("testTrader2");
  // One entry means that the form did not repeat the failed request by itself; trying again is
  // left to the player.
  expect((await updates(page)).map((u) => u.identifier.screenName)).toEqual(["testTrader2"]);
});
