// The second brand's sign-up wizard against a fake gateway and a fake log-in service: the routing
// of a start, one wizard panel at a time, the panels' checks and moves, the account creation with
// the regulated details, and what a failed details request leaves.
import "../fixtures/rulesFile";
import { stubLoginPage } from "../helpers/loginPage";

// Puts an empty module in place of the style sheet module. Vitest hoists this call above the
// imports, so it also holds for the dynamic imports in load.
vi.mock("@app/js/css.js", () => ({}));

// 10 June 2026, noon UTC.
const NOW = Date.UTC(2026, 5, 10, 12);
const PASSWORD = "pass-S3CRET-88";

/**
 * Builds a fresh set of modules for one test. Resetting the registry first gives the wizard new
 * state, and the imports that follow share the same new instances, so a spy set on API or PROTO
 * here is the one the wizard meets. Importing one of these modules before the reset would patch an
 * object the wizard does not use.
 */
async function load(options: { allowSignup?: boolean; country?: string } = {}) {
  vi.resetModules();
  const { BRAND } = await import("@app/js/brand");
  // The brand is chosen before the language and wizard modules load, so whatever they read from it
  // while loading belongs to the second brand.
  BRAND.setMOXU();
  const { LANG } = await import("@app/lang/en");
  // The two address messages read alike in English: the tests tell them apart.
  vi.stubGlobal("LANG", {
    ...LANG,
    Address_too_short: "Address too short",
    Address_looks_incorrect: "Address looks incorrect",
  });
  const { API } = await import("@app/js/api");
  const searchUser = vi.fn();
  const login = vi.fn();
  const searchAddress = vi.fn();
  const updateMoxuUser = vi.fn();
  // These fakes record their arguments and do not answer. A test plays the server by calling the
  // recorded callbacks: argument 0 is the request, 1 the success callback and 2 the failure
  // callback.
  Object.assign(API, { searchUser, login, searchAddress, updateMoxuUser });
  const { GOOGLE } = await import("@app/js/shared");
  const events: string[] = [];
  // Keeps just the action of an event; the void makes the arrow function return undefined instead
  // of the new array length.
  vi.spyOn(GOOGLE, "pushEvent").mockImplementation((_c, action) => void events.push(action));
  const { AUDIO } = await import("@app/js/audio");
  vi.spyOn(AUDIO, "click").mockImplementation(() => {});
  const { MODAL2 } = await import("@app/js/modal2");
  const { USER_INFO } = await import("@app/js/userInfo");
  const { CLOCK } = await import("@app/js/clock");
  const { PROTO } = await import("@app/js/transport");
  const post = vi.spyOn(PROTO, "post").mockImplementation(() => {});
  // Answers at once, both through the callback and as the return value. With no country set the
  // callback is not called, as when the guess finds nothing.
  const guessCountry = vi.fn((callback?: (code?: string) => void) => {
    if (options.country) callback?.(options.country);
    return options.country;
  });
  vi.stubGlobal("APP", {
    env: "dev",
    locale: "en",
    guessCountry,
    location: options.country
      ? { ccIso: options.country, geo: {}, city: "Douglas", zip: "IM1 1AA" }
      : undefined,
  });
  const wizard = await import("@app/js/signUp");
  const { raw } = await import("@app/js/html");
  const service = {
    send: vi.fn(() => true),
    join: vi.fn(),
    // Sign-up is open unless a test passes false; ?? replaces a missing value and keeps an
    // explicit false.
    isAllowSignup: () => options.allowSignup ?? true,
    forgotPasswordHTML: () => raw('<a id="forgotpass" href="#">Forgot password?</a>'),
  };
  return {
    raw,
    ...wizard,
    BRAND,
    MODAL2,
    USER_INFO,
    CLOCK,
    searchUser,
    login,
    searchAddress,
    updateMoxuUser,
    post,
    events,
    service,
    guessCountry,
  };
}

/**
 * The cast is for convenience: buttons and links come through here too, and a missing element is
 * still null at run time, which some tests check.
 */
const byId = (id: string) => document.getElementById(id) as HTMLInputElement;

/**
 * Setting value from script fires no event, so the keyup has to be sent by hand for the panel to
 * run its checks. Key code 65 is an ordinary letter and so avoids the Enter (13) and Escape (27)
 * bindings.
 */
function type(id: string, value: string) {
  byId(id).value = value;
  byId(id).dispatchEvent(new KeyboardEvent("keyup", { keyCode: 65 } as KeyboardEventInit));
}

/**
 * As with typed text, a select changed from script stays silent until the change event is
 * dispatched.
 */
function choose(id: string, value: string) {
  const select = document.getElementById(id) as HTMLSelectElement;
  select.value = value;
  select.dispatchEvent(new Event("change"));
}

/**
 * The 2 ms of fake time let short timers started by the click run before the test looks at the
 * result.
 */
function press(id = "actionButton") {
  byId(id).click();
  vi.advanceTimersByTime(2);
}

/**
 * Gives undefined when the line is absent, so a test expecting an empty string also proves that
 * the line is there.
 */
const explain = () => document.getElementById("explain")?.textContent?.trim();

beforeEach(() => {
  stubLoginPage(NOW, {});
});

afterEach(() => {
  vi.useRealTimers();
  // One test sets the time zone for the whole process; removing it keeps the later tests in the
  // default zone.
  delete process.env.TZ;
});

describe("a start", () => {
  // The new-player flag decides between the two roads of a known e-mail: with it the new player's
  // panel opens, without it the first brand's introduction, whether or not a password came along.
  it.each([
    ["no e-mail", [undefined, undefined, false], "JOIN_MOXU_1"],
    ["an e-mail and a password", ["ann@example.com", PASSWORD, false], "SIGNUP_INTRO_FROM_LOGON"],
    ["an e-mail and the new-player flag", ["ann@example.com", undefined, true], "NEW_USR_PANEL"],
    ["an e-mail alone", ["ann@example.com", undefined, false], "SIGNUP_INTRO_FROM_LOGON"],
  ] as const)("with %s opens %s", async (_name, [email, password, isNew], panel) => {
    const t = await load();
    t.SIGN_UP.startSignUp(t.service, email, password, isNew);
    expect(t.MODAL2.stackNames()).toEqual([panel]);
    // The wizard must remember which road it took, because the terms panel later either joins a
    // new player or logs an existing one in.
    expect(t.WIZARD.existingKaveloPlayer).toBe(panel === "SIGNUP_INTRO_FROM_LOGON");
  });

  it("while sign-up is closed opens SIGNUP_DISABLED whatever it carries, and sends the event twice", async () => {
    const t = await load({ allowSignup: false });
    // Carries an e-mail, a password and the flag together, to show that the closed check comes
    // before the routing by these values.
    t.SIGN_UP.startSignUp(t.service, "ann@example.com", PASSWORD, true);
    expect(t.MODAL2.stackNames()).toEqual(["SIGNUP_DISABLED"]);
    expect(t.events).toEqual(["disabled", "disabled"]);
  });

  it("from a barred network country opens BARRED_COUNTRY_PANEL, with a safe link", async () => {
    const t = await load({ country: "US" });
    // An e-mail alone would normally open the introduction, so the barred panel here shows that
    // the country is checked first.
    t.SIGN_UP.startSignUp(t.service, "ann@example.com");
    expect(t.MODAL2.stackNames()).toEqual(["BARRED_COUNTRY_PANEL"]);
    const link = document.querySelector("#modal2cont a") as HTMLAnchorElement;
    // With noopener the linked page gets no window.opener, and noreferrer withholds the address of
    // this page.
    expect([link.protocol, link.rel]).toEqual(["https:", "noopener noreferrer"]);
    expect(t.events).toEqual(["barred country", "barred"]);
  });

  it("keeps one wizard panel and leaves the popups under it", async () => {
    const t = await load();
    // This popup does not belong to the wizard. Changing or closing wizard panels must take away
    // the wizard's own entry and leave this one on the stack.
    t.MODAL2.addOption("UNDER", () => t.raw("<div>under</div>"));
    t.MODAL2.show("UNDER");
    t.SIGN_UP.startSignUp(t.service, "ann@example.com", undefined, true);
    t.SIGN_UP.displayPanel("DETAILS_PANEL");
    expect(t.MODAL2.stackNames()).toEqual(["UNDER", "DETAILS_PANEL"]);
    // Called without a name, displayPanel removes the current wizard panel and opens no other.
    t.SIGN_UP.displayPanel();
    expect(t.MODAL2.stackNames()).toEqual(["UNDER"]);
  });

  it("registers the ten panels in order and hands out their builders", async () => {
    const t = await load();
    expect([...t.ZEDRA_SIGNUP_SCREENS]).toEqual([
      "SIGNUP_INTRO_FROM_LOGON",
      "SIGNUP_DISABLED",
      "JOIN_MOXU_1",
      "EXISTING_PLR_PANEL",
      "NEW_USR_PANEL",
      "DETAILS_PANEL",
      "TERMS_PANEL",
      "UNDER_18_PANEL",
      "PROHIBITED_COUNTRY_PANEL",
      "BARRED_COUNTRY_PANEL",
    ]);
    // getPanel returns the builder and not its output, hence the second pair of parentheses; the
    // built value carries its HTML in text.
    expect(t.SIGN_UP.getPanel("UNDER_18_PANEL")().text).toContain("Age Requirement");
    t.SIGN_UP.setUser(false);
    expect(t.SIGN_UP.isZedraUser).toBe(false);
  });
});

describe("the e-mail step", () => {
  it("a first-brand player found goes to EXISTING_PLR_PANEL, greeted by his escaped name", async () => {
    const t = await load();
    t.SIGN_UP.startSignUp(t.service);
    type("email", "ann@example.com");
    press();
    expect(t.searchUser.mock.calls[0][0]).toEqual({ userId: "ann@example.com" });
    // The kavelo mark in the answer selects the existing player's panel. The screen name contains
    // markup, so the next checks can tell escaped text from a real b element.
    t.searchUser.mock.calls[0][1]({ invariantId: 7, screenName: "<b>ann</b>", kavelo: true });
    expect(t.MODAL2.stackNames()).toEqual(["EXISTING_PLR_PANEL"]);
    expect(document.querySelector("#modal2cont b")).toBeNull();
    expect(document.getElementById("modal2cont")!.textContent).toContain("again , <b>ann</b>!");
  });

  it("a player with the second brand's profile goes to the member log-in", async () => {
    const t = await load();
    // Registers a plain popup under the name that the wizard is expected to open, so that the
    // stack can show it.
    t.MODAL2.addOption("LOGIN_SCREEN", () => t.raw("<div>log in</div>"));
    t.SIGN_UP.startSignUp(t.service);
    type("email", "zed@example.com");
    press();
    t.searchUser.mock.calls[0][1]({ invariantId: 8, screenName: "zed", zedra: true });
    expect(t.MODAL2.stackNames()).toEqual(["LOGIN_SCREEN"]);
  });

  it("a failed search counts as a new player; an abandoned run's e-mail is offered again", async () => {
    const t = await load();
    t.SIGN_UP.startSignUp(t.service);
    type("email", "abcdefghijklmnopqrst@example.com");
    press();
    // A failed search must not block the player, so the run goes on as for an unknown address. The
    // nickname is guessed from the e-mail: the 20 letters before the @ are cut to 16.
    t.searchUser.mock.calls[0][2]({ failureCode: 99 });
    expect(t.MODAL2.stackNames()).toEqual(["NEW_USR_PANEL"]);
    expect(byId("name").value).toBe("abcdefghijklmnop");
    t.SIGN_UP.displayPanel();
    // This start brings no e-mail, so the value in the field can come only from what the closed
    // run left in the wizard.
    t.SIGN_UP.startSignUp(t.service);
    expect(byId("email").value).toBe("abcdefghijklmnopqrst@example.com");
  });
});

describe("the common bindings", () => {
  // Sends one key to a focused field, then lets 2 ms pass so that work deferred by the key handler
  // is done before the test goes on.
  function key(id: string, keyCode: number) {
    byId(id).focus();
    byId(id).dispatchEvent(new KeyboardEvent("keyup", { keyCode } as KeyboardEventInit));
    vi.advanceTimersByTime(2);
  }

  it("Enter in an input presses the main button; Escape closes the wizard", async () => {
    const t = await load();
    t.SIGN_UP.startSignUp(t.service, "x@example.com", undefined, true);
    type("password", "pw");
    type("password2", "pw");
    key("password2", 13);
    expect(t.searchUser).toHaveBeenCalledTimes(1);
    key("name", 27);
    expect(t.MODAL2.stackNames()).toEqual([]);
  });

  it("the forgot-password link asks for the address, asks the server to mail a password, and closes", async () => {
    const t = await load();
    const prompt = vi.fn(() => "ann@example.com");
    const alert = vi.fn();
    vi.stubGlobal("prompt", prompt);
    vi.stubGlobal("alert", alert);
    t.SIGN_UP.startSignUp(t.service, "ann@example.com");
    press("forgotpass");
    expect(prompt).toHaveBeenCalledWith(
      "Enter your registered email address below",
      "ann@example.com",
    );
    // The record has no authCode: a log-in request without a password is what asks the server to
    // mail one. The keys are sorted because their order does not matter.
    expect(Object.keys(t.login.mock.calls[0][0]).sort()).toEqual([
      "deviceId",
      "userId",
      "versionNumber",
    ]);
    // No callbacks are passed, so the alert and the closing do not wait for the server's answer.
    expect(t.login.mock.calls[0]).toHaveLength(1);
    expect(alert).toHaveBeenCalledWith("Please check ann@example.com for further instructions");
    expect(t.MODAL2.stackNames()).toEqual([]);
  });
});

describe("the member's password", () => {
  it("a failed confirmation of a remembered password draws the panel again with its input", async () => {
    const t = await load();
    // Sets the state that an earlier log-in would leave. With a password remembered, the panel is
    // drawn without a password field, which the null check below confirms.
    t.WIZARD.password = PASSWORD;
    t.WIZARD.emailValue = "ann@example.com";
    t.SIGN_UP.displayPanel("EXISTING_PLR_PANEL");
    expect(byId("password")).toBeNull();
    press();
    const [record, ok] = t.login.mock.calls[0];
    expect(record).toMatchObject({ userId: "ann@example.com", authCode: PASSWORD });
    // Success alone is not enough: the answer carries no user, so the confirmation counts as
    // failed. The remembered password is dropped, which is why the panel now needs its field.
    ok({ success: true });
    expect(t.WIZARD.password).toBe("");
    expect(byId("password")).not.toBeNull();
    // Drawn again in the sign-up popups' wrapper, so it keeps their look.
    expect(byId("password")!.closest("#modal2cont > .signUp")).not.toBeNull();
    expect(explain()).toMatch(/^Looks like your password is not right/);
    // An empty password is refused on the spot without a request. That is why the next attempt is
    // call number 1 of the log-in fake and not number 2.
    type("password", "");
    press();
    expect(explain()).toBe("Password Required");
    type("password", "second-try");
    press();
    t.login.mock.calls[1][1]({ user: { identifier: { invariantId: 7 } } });
    expect(t.MODAL2.stackNames()).toEqual(["DETAILS_PANEL"]);
  });
});

describe("the new player's panel", () => {
  // The nickname is checked before the password, and the password before its repeat. The last row
  // shows that a single character is accepted, so the panel sets no minimum length.
  it.each([
    ["a nickname breaking the rule", "a b", "pw", "pw", "Please choose a different nickname"],
    ["no password", "ann", "", "", "Please set a password"],
    ["a repeat that differs", "ann", "pw", "pX", "Passwords must match"],
    ["any non-empty password that matches", "ann", "p", "p", ""],
  ])("%s: %j", async (_name, nick, pw, pw2, message) => {
    const t = await load();
    t.SIGN_UP.startSignUp(t.service, "x@example.com", undefined, true);
    type("name", nick);
    type("password", pw);
    // The repeat field opens once the first password has a character and is closed while that is
    // empty.
    expect(byId("password2").disabled).toBe(!pw);
    type("password2", pw2);
    expect(explain()).toBe(message);
    // The button wears the disabled class exactly when there is a message, so the line and the
    // button cannot disagree.
    expect(byId("actionButton").classList.contains("disabled")).toBe(!!message);
  });

  it("a taken nickname is named, escaped; a free one leads to the details", async () => {
    const t = await load();
    t.SIGN_UP.startSignUp(t.service, "x@example.com", undefined, true);
    type("name", "<i>n</i>");
    type("password", "pw");
    type("password2", "pw");
    press();
    // The screen-name rule refuses markup before any search.
    expect(t.searchUser).not.toHaveBeenCalled();
    type("name", "annie");
    press();
    // An answer with an invariantId means that somebody has the nickname; the empty object further
    // down means that it is free.
    t.searchUser.mock.calls[0][1]({ invariantId: 3, screenName: "annie" });
    expect(explain()).toBe("Nickname annie already taken");
    press();
    t.searchUser.mock.calls[1][1]({});
    expect(t.MODAL2.stackNames()).toEqual(["DETAILS_PANEL"]);
    // The typed password is kept in the wizard, since the join takes place two panels later, when
    // this field is gone.
    expect(t.WIZARD.password).toBe("pw");
  });
});

/** Draws the details panel with the names filled in. */
async function detailsPanel(options: { country?: string } = {}) {
  const t = await load(options);
  // The start stores the e-mail and marks the player as new; the next call then jumps over the
  // nickname panel, so no nickname search is made and no password is stored.
  t.SIGN_UP.startSignUp(t.service, "x@example.com", undefined, true);
  t.SIGN_UP.displayPanel("DETAILS_PANEL");
  // The blanks around both names are deliberate: the requests checked further down must carry them
  // trimmed.
  type("first_name", " Ann ");
  type("last_name", " Lee ");
  return t;
}

/**
 * Reads the inline style alone, so hiding done by a style sheet would go unnoticed, and a missing
 * row throws.
 */
const shown = (id: string) => document.getElementById(id)!.style.display !== "none";

describe("the details panel", () => {
  it("hides the date and address rows until a country that is not limited is chosen", async () => {
    await detailsPanel();
    expect(explain()).toBe("Please select your country of residence");
    expect([shown("dobRow"), shown("addressRow")]).toEqual([false, false]);
    // Germany is a limited country here: the names and the country are enough, so the message
    // clears although the rows stay hidden. South Africa is not limited and asks for the rest.
    choose("country_code", "DE");
    expect([shown("dobRow"), shown("addressRow"), explain()]).toEqual([false, false, ""]);
    choose("country_code", "ZA");
    expect([shown("dobRow"), shown("addressRow")]).toEqual([true, true]);
    expect(explain()).toBe("Please select a day, month and year");
  });

  it("preselects the guessed country and prefills the address from the location", async () => {
    // The code is given in lower case to show that the match with the upper-case option values
    // ignores case.
    await detailsPanel({ country: "za" });
    expect((document.getElementById("country_code") as HTMLSelectElement).value).toBe("ZA");
    expect(byId("address").value).toBe("Douglas\nIM1 1AA");
  });

  // The limit lies between 19 and 20 characters. The two-word row has 21, so its length is not
  // what fails. The e-mail shape has 24 characters and no blank, yet gets its own message, so that
  // check comes before the one on words.
  it.each([
    ["20 characters in three words pass", "12 Long Street Dougl", ""],
    ["19 characters are too short", "12 Long Street Doug", "Address too short"],
    ["two words look incorrect", "1234567890 Longstreet", "Address looks incorrect"],
    ["an e-mail shape wins", "someone.long@example.com", "Postal address, not email"],
  ])("%s", async (_name, address, message) => {
    await detailsPanel();
    // Country and date must be complete first: the panel reports one problem at a time and the
    // address comes last, so an earlier gap would hide the message under test.
    choose("country_code", "ZA");
    choose("daySelector", "1");
    choose("monthSelector", "3");
    choose("yearSelector", "1990");
    type("address", address);
    if (message) expect(explain()).toContain(message);
    else expect(explain()).toBe("");
    // The line keeps its plain style.
    expect(document.querySelector("#explain .err")).toBeNull();
  });

  it("refuses an impossible day with its message", async () => {
    await detailsPanel();
    choose("country_code", "ZA");
    // April has 30 days. The address is still empty, but the date's message comes first.
    choose("daySelector", "31");
    choose("monthSelector", "4");
    choose("yearSelector", "1990");
    expect(explain()).toBe("Please select a valid day for that month!");
  });

  it("a limited country leads to the lead, which carries the e-mail, the names and the country only", async () => {
    const t = await detailsPanel();
    choose("country_code", "FR");
    // No date and no address have been entered; for a limited country the button works without
    // them.
    press();
    expect(t.MODAL2.stackNames()).toEqual(["PROHIBITED_COUNTRY_PANEL"]);
    const alert = vi.fn();
    vi.stubGlobal("alert", alert);
    press("letMeKnow");
    expect(t.post).toHaveBeenCalledWith("web/customerLead/PCustomerLead", {
      email: "x@example.com",
      countryIso2: "FR",
      firstName: "Ann",
      lastName: "Lee",
    });
    expect(alert).toHaveBeenCalledWith("Thanks! We will contact you soon");
    expect(t.MODAL2.stackNames()).toEqual([]);
  });

  // Today is 10 June 2026, so a birthday on 11 June is one day away. Born in 2005 means 20 where
  // Argentina asks for 21, 2007 means 18 where Canada asks for 19, and 2006 means 19 where New
  // Zealand asks for 20.
  it.each([
    ["AR", "2005", 21, "Argentina"],
    ["CA", "2007", 19, "Canada"],
    ["NZ", "2006", 20, "New Zealand"],
  ])("%s born 11 June %s is too young, the panel naming %i", async (code, year, age, name) => {
    const t = await detailsPanel();
    choose("country_code", code);
    choose("daySelector", "11");
    choose("monthSelector", "6");
    choose("yearSelector", year);
    // At 22 characters the address passes its own check, so the age is what stops the player.
    type("address", "12 Long Street Douglas");
    press();
    expect(t.MODAL2.stackNames()).toEqual(["UNDER_18_PANEL"]);
    // The line break stands between "be" and "at".
    const said = document.getElementById("modal2cont")!.textContent!.replace(/\s+/g, " ");
    // textContent gives nothing for a line break element, so the words on its two sides run
    // together here.
    expect(said).toContain(
      "To use MOXU in " + name + " you must beat least " + age + " years old.",
    );
    expect(said).toContain("at least " + age + " years old.");
  });

  it("an address in use is said; a free one leads to the terms", async () => {
    const t = await detailsPanel();
    choose("country_code", "ZA");
    choose("daySelector", "1");
    choose("monthSelector", "3");
    choose("yearSelector", "1990");
    type("address", "12 Long Street\nDouglas");
    press();
    // The search gets the address with its line break as typed; joining it into one line happens
    // later, for the details request.
    expect(t.searchAddress.mock.calls[0][0]).toEqual({ address: "12 Long Street\nDouglas" });
    t.searchAddress.mock.calls[0][1]({ exists: true });
    expect(explain()).toBe("Address in use Please choose a different address");
    press();
    // As with the nickname, a search that fails counts as finding nothing and lets the player go
    // on.
    t.searchAddress.mock.calls[1][2]({ failureCode: 99 });
    expect(t.MODAL2.stackNames()).toEqual(["TERMS_PANEL"]);
  });
});

/** A new player's road up to the terms panel. */
async function atTerms(options: { tz?: string } = {}) {
  // The zone must be in place before the modules load and before the date of birth is chosen, or
  // the run would mix two zones.
  if (options.tz) process.env.TZ = options.tz;
  const t = await detailsPanel();
  choose("country_code", "ZA");
  // The first of January is the most telling day: midnight UTC of 1 January 1990 is still 31
  // December 1989 in Los Angeles, so a detour through UTC would change even the year.
  choose("daySelector", "1");
  choose("monthSelector", "1");
  choose("yearSelector", "1990");
  type("address", "12 Long Street\r\nDouglas");
  press();
  // An answer without exists means that the address is free, which opens the terms panel.
  t.searchAddress.mock.calls[0][1]({});
  // The nickname panel, which normally stores the password, was skipped, so it is set here for the
  // join.
  t.WIZARD.password = "pw";
  return t;
}

/**
 * The server's answer to a join. The extra field must not reach the details request, which copies
 * a fixed set of identifier fields.
 */
const joined = {
  user: {
    identifier: {
      invariantId: 9,
      screenName: "x",
      publicId: 5,
      version: 2,
      kavelo: false,
      extra: 1,
    },
  },
};

describe("the account creation", () => {
  it("without the box ticked says the country's age rule", async () => {
    // The box is left unticked. The sentence takes its country and its age from the details panel,
    // here South Africa and 18.
    const t = await atTerms();
    press();
    expect(explain()).toBe(
      "In South Africa you must be 18 or older and accept the terms and conditions to open an account",
    );
    expect(t.service.join).not.toHaveBeenCalled();
  });

  it("a new player joins, is marked before the log-in reads the result, and the details follow", async () => {
    const t = await atTerms({ tz: "America/Los_Angeles" });
    // A fixed game time makes both time fields of the details request predictable; they must carry
    // the same moment.
    vi.spyOn(t.CLOCK, "getGameTime").mockReturnValue(1_234_567);
    byId("over18AcceptTandC").checked = true;
    byId("rememberMe").checked = true;
    press();
    // The wizard is gone as soon as the button is pressed, before the server has answered the
    // join.
    expect(t.MODAL2.stackNames()).toEqual([]);
    const [data, callback] = t.service.join.mock.calls[0] as unknown as [
      unknown,
      (r?: unknown) => void,
    ];
    expect(data).toEqual({
      email: "x@example.com",
      screenName: "x",
      password: "pw",
      rememberMe: true,
    });
    // The stored value is the JSON text of the string "true", quotes included, and not of a
    // boolean.
    expect(localStorage.getItem("rememberMe")).toBe(JSON.stringify("true"));
    callback(joined);
    expect(t.USER_INFO.getIsMoxuUser()).toBe(true);
    // The details are put together from several places: the identifier from the answer with zedra
    // added, the names trimmed, the date as a number and the address on one line. The country is
    // the three-letter ZAF, whereas the customer lead sends two letters.
    expect(t.updateMoxuUser.mock.calls[0][0]).toEqual({
      type: 3,
      zedraUserDetails: {
        identifier: {
          invariantId: 9,
          version: 2,
          publicId: 5,
          screenName: "x",
          kavelo: false,
          zedra: true,
        },
        title: "",
        firstName: "Ann",
        lastName: "Lee",
        dobIso: 19900101,
        address: "12 Long Street Douglas",
        country: "ZAF",
        termsAgreedMs: 1_234_567,
        sinceMs: 1_234_567,
      },
    });
    // Once the request is out the password is no longer needed and is wiped from the wizard.
    expect(t.WIZARD.password).toBe("");
  });

  it("an existing player logs in with his password and no join is made", async () => {
    const t = await load();
    t.SIGN_UP.startSignUp(t.service, "ann@example.com", PASSWORD);
    // Jumps straight to the terms, because this test is about which service method is called and
    // not about the personal details.
    t.SIGN_UP.displayPanel("TERMS_PANEL");
    byId("over18AcceptTandC").checked = true;
    press();
    expect(t.service.join).not.toHaveBeenCalled();
    const [userId, code, callback] = t.service.send.mock.calls[0] as unknown as [
      string,
      string,
      (r?: unknown) => void,
    ];
    expect([userId, code]).toEqual(["ann@example.com", PASSWORD]);
    callback({ user: { identifier: { invariantId: 7, screenName: "ann", kavelo: true } } });
    // This answer has no version or publicId. toEqual ignores keys whose value is undefined, so it
    // does not matter whether they are left out or copied as undefined.
    expect(t.updateMoxuUser.mock.calls[0][0].zedraUserDetails.identifier).toEqual({
      invariantId: 7,
      screenName: "ann",
      kavelo: true,
      zedra: true,
    });
  });

  it("a failed details request clears the mark and tells the player", async () => {
    const t = await atTerms();
    byId("over18AcceptTandC").checked = true;
    press();
    (t.service.join.mock.calls[0] as unknown as [unknown, (r?: unknown) => void])[1](joined);
    // The mark was set when the join succeeded, before the details were stored, so a failure here
    // has to take it back.
    t.updateMoxuUser.mock.calls[0][2]({ failureCode: 99 });
    expect(t.USER_INFO.getIsMoxuUser()).toBe(false);
    expect(t.MODAL2.stackNames()).toEqual(["CONFIRM_MESSAGE"]);
    expect(document.getElementById("modal2cont")!.textContent).toContain(
      "Sorry, there was a problem",
    );
  });

  it("a details request that throws at the call counts as failed", async () => {
    const t = await atTerms();
    // Here the fake throws during the call itself, so neither callback can report the failure.
    t.updateMoxuUser.mockImplementation(() => {
      throw new Error("Todo");
    });
    byId("over18AcceptTandC").checked = true;
    press();
    (t.service.join.mock.calls[0] as unknown as [unknown, (r?: unknown) => void])[1](joined);
    // The error does not escape into the join callback. The mark still stands at this point, and
    // the failure is handled by a timer within the next millisecond.
    expect(t.USER_INFO.getIsMoxuUser()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.USER_INFO.getIsMoxuUser()).toBe(false);
  });

  it("a result without a user sends no details", async () => {
    const t = await atTerms();
    byId("over18AcceptTandC").checked = true;
    press();
    // Calls the join callback with no result at all; without a user there is no identifier to
    // build a request from.
    (t.service.join.mock.calls[0] as unknown as [unknown, (r?: unknown) => void])[1]();
    expect(t.updateMoxuUser).not.toHaveBeenCalled();
    expect(t.USER_INFO.getIsMoxuUser()).toBe(false);
  });
});
