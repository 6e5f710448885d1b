// The first brand's join against a fake transport: the join choice and its wait for the country
// guess, the pre-join info and its options, the bonus line, and the account creation with its
// retries, refusals and random password.
import "../fixtures/rulesFile";
import { stubLoginPage } from "../helpers/loginPage";

vi.mock("@app/js/css.js", () => ({}));

const NOW = 1_700_000_000_000;

/**
 * The handlers are optional because a post may go out without them; tests that answer a post
 * assert their presence with "!".
 */
type PostCall = [
  path: string,
  data: any,
  ok?: (reply: unknown) => void,
  ko?: (f?: unknown) => void,
];

/**
 * The app argument is spread last, so a test can add guessCountry or a location, or override the
 * defaults. Replies are left to the tests: neither post nor login answers by itself.
 */
async function load(app: Record<string, unknown> = {}) {
  vi.resetModules();
  const { BRAND } = await import("@app/js/brand");
  BRAND.setKV();
  const { LANG } = await import("@app/lang/en");
  // The real English texts, set before the service is imported, so the expectations below compare
  // with the wording a user sees.
  vi.stubGlobal("LANG", LANG);
  vi.stubGlobal("APP", { env: "dev", locale: "en", ...app });
  const { API } = await import("@app/js/api");
  const login = vi.fn();
  API.login = login as never;
  const { PROTO } = await import("@app/js/transport");
  const post = vi.fn<(...args: PostCall) => void>();
  vi.spyOn(PROTO, "post").mockImplementation(post as never);
  const { AUDIO } = await import("@app/js/audio");
  vi.spyOn(AUDIO, "click").mockImplementation(() => {});
  const { DEVICE } = await import("@app/js/device");
  const { MODAL2 } = await import("@app/js/modal2");
  const { STATES } = await import("@app/js/states");
  const { USER_INFO } = await import("@app/js/userInfo");
  const pageLog = await import("@app/js/pageLog");
  const logged: string[] = [];
  // Collects the debug lines so that the e-mail join can search them for its password. The void
  // drops the number that push returns.
  vi.spyOn(pageLog, "debugLog").mockImplementation((text) => void logged.push(String(text)));
  const service = await import("@app/ui/login");
  const join = await import("@app/ui/loginJoin");
  /** The posts to a path. */
  const posts = (path: string) => post.mock.calls.filter((c) => c[0] === path);
  return {
    ...service,
    ...join,
    BRAND,
    DEVICE,
    MODAL2,
    STATES,
    USER_INFO,
    login,
    post,
    posts,
    logged,
  };
}

/**
 * Filtering by this path keeps the pre-join info's posts out of the count, so posts(UPDATE)[0] is
 * the first attempt at creating the account.
 */
const UPDATE = "vask/userUpdate/PUserUpdate";
const byId = (id: string) => document.getElementById(id) as HTMLInputElement;

function type(id: string, value: string) {
  byId(id).value = value;
  byId(id).dispatchEvent(new KeyboardEvent("keyup", { keyCode: 65 } as KeyboardEventInit));
}

/**
 * Two milliseconds are enough for the 1 ms between tap and action. The redirect test counts on
 * this exact amount, so changing it shifts the numbers there.
 */
function press(id = "actionButton") {
  byId(id).click();
  vi.advanceTimersByTime(2);
}

/** An e-mail join by "annie", up to its update's post. */
function joinAsAnnie(t: { LOGIN: { startSignUp: (email?: string) => void } }) {
  t.LOGIN.startSignUp();
  type("email", "ann@example.com");
  type("name", "annie");
  byId("tncagree").click();
  press();
  // The update is posted a little after the press, not during it; 60 ms covers that wait.
  vi.advanceTimersByTime(60);
}

beforeEach(() => {
  // No texts are passed, because load() puts the full English set in their place.
  stubLoginPage(NOW, {});
});

afterEach(() => {
  vi.useRealTimers();
  // Some tests put options in the query, and a leftover "?guest=1" would change the join choice of
  // the next one.
  history.replaceState(null, "", "/");
});

describe("the pre-join info", () => {
  // Keys are compared whole and the last match counts. For the decoding row, "A%2520B%26C" turns
  // into "A%20B&C": %25 becomes a percent sign and %26 an ampersand. Decoding twice would turn the
  // remaining %20 into a space.
  it.each([
    ["the last pair wins", "by=aaa;promo=x;by=bbb;", "by", "bbb"],
    ["its value decoded once", "promo=A%2520B%26C;", "promo", "A%20B&C"],
    ["a key not there", "promo=x;", "by", undefined],
    ["a pair without = is not read", "by;promo=x;", "by", undefined],
    ["a longer key does not match", "byX=1;", "by", undefined],
  ])("%s", async (_name, urlOptions, key, value) => {
    const t = await load();
    expect(t.findParamInPJI(key, { urlOptions })).toBe(value);
  });

  // An undefined first or third argument leaves its pair out, while viewLicense is written even
  // without a value, as "viewLicense=;".
  it.each([
    [["guest", "fun", "1"], "signUp=guest;viewLicense=fun;allowInBrowser=1;"],
    [[undefined, undefined, undefined], "viewLicense=;"],
    [["email", "default", undefined], "signUp=email;viewLicense=default;"],
  ] as const)("theoryOptions of %j", async (args, text) => {
    const t = await load();
    expect(t.theoryOptionsOf(...args)).toBe(text);
  });

  it("is built once per page, before the join choice stores its mode, and saved through the visitor record", async () => {
    const t = await load();
    t.DEVICE.saveObject("opts", { utm_source: "x y" });
    t.LOGIN.startSignUp();
    // The saved theoryOptions have no signUp pair although the stored options end up with signUp
    // "email". That difference is what proves the order: info first, mode second.
    const [saved] = t.posts("web/preJoinInfo/PPreJoinInfo");
    expect(saved[1]).toMatchObject({
      urlOptions: expect.stringContaining("utm_source=x%20y;"),
      theoryOptions: "viewLicense=;",
    });
    expect(JSON.parse(saved[1].urlHistory)).toEqual(["/"]);
    expect(t.DEVICE.loadObject("loginOptions")).toEqual({ signUp: "email" });
  });
});

describe("the join choice", () => {
  // The dialog and the stored mode are separate results. In the last row the given e-mail opens
  // the e-mail dialog, yet the mode kept is "guest", because the device is a touch one. The option
  // needs a value: "?guest" alone changes nothing.
  it.each([
    ["a desktop browser", false, "", undefined, "JOIN_KV_EMAIL", "email"],
    ["a touch device", true, "", undefined, "JOIN_KV_GUEST", "guest"],
    ["the option guest", false, "?guest=1", undefined, "JOIN_KV_GUEST", "guest"],
    ["the option guest without a value", false, "?guest", undefined, "JOIN_KV_EMAIL", "email"],
    ["a touch device with an e-mail", true, "", "ann@example.com", "JOIN_KV_EMAIL", "guest"],
  ])("%s: %s", async (_name, touch, search, email, dialog, mode) => {
    // The query is in place before the modules are imported, so it is there whenever they read it.
    history.replaceState(null, "", "/" + search);
    const t = await load();
    t.DEVICE.isTouch = touch;
    // The unrelated entry must survive, which shows that the mode is merged into the stored
    // options and doesn't replace them.
    t.DEVICE.saveObject("loginOptions", { other: 1 });
    t.LOGIN.startSignUp(email);
    expect(t.MODAL2.stackNames()).toEqual([dialog]);
    expect(t.DEVICE.loadObject("loginOptions")).toEqual({ other: 1, signUp: mode });
  });

  it("a country guess that never answers gives up after 3 s, and the dialog opens", async () => {
    // This mock never calls its callback, so the 3000 ms limit alone can open the dialog: nothing
    // at 2999, the dialog one millisecond later.
    const t = await load({ guessCountry: vi.fn() });
    t.LOGIN.startSignUp();
    vi.advanceTimersByTime(2999);
    expect(t.MODAL2.stackNames()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.MODAL2.stackNames()).toEqual(["JOIN_KV_EMAIL"]);
  });

  it("with the switch set, a joiner from a country the second brand takes is offered it", async () => {
    // Answers at once, within the call, so the offer is on the stack without moving the clock.
    const t = await load({ guessCountry: (cb: (c: string) => void) => cb("ZA") });
    vi.stubGlobal("KAVELO_INFO", { ...globalThis.KAVELO_INFO, sendNewToMOXU: true });
    t.LOGIN.startSignUp();
    expect(t.MODAL2.stackNames()).toEqual(["GO_TO_MOXU"]);
    const assign = vi.fn();
    // Stubbed just before the press, so the redirect calls this assign and the test page stays
    // where it is.
    vi.stubGlobal("location", { ...location, origin: "https://kavelo.example", assign });
    press();
    expect(t.MODAL2.stackNames()).toEqual(["GONE_TO_MOXU"]);
    const saved = t.posts("web/preJoinInfo/PPreJoinInfo");
    // The info was also posted when the join started, so the last post is the one to read. The
    // bonus pairs must stand at its front, and bonusConfirm joins the reason, amount and currency:
    // kaveloJoinToMOXU, 1, USD.
    expect(saved[saved.length - 1][1].urlOptions).toMatch(
      /^bonusConfirm=kaveloJoinToMOXU1USD;bonusAmount=1;bonusCurrency=USD;bonusReason=kaveloJoinToMOXU;/,
    );
    expect(t.DEVICE.HISTORY.getOpts()).toMatchObject({ bonusAmount: "1", bonusCurrency: "USD" });
    // The press ran 1 ms after the tap; the redirect follows it by 1000 ms.
    vi.advanceTimersByTime(998);
    expect(assign).not.toHaveBeenCalled();
    // The press moved the clock 2 ms and the line above 998, which makes 1000 since the tap. The
    // redirect is due at 1 + 1000 = 1001, so this last millisecond sets it off.
    vi.advanceTimersByTime(1);
    expect(assign).toHaveBeenCalledWith(
      "https://moxu.example/app/moxu.html?bonusReason=kaveloJoinToMOXU&bonusAmount=1&bonusCurrency=USD",
    );
  });
});

describe("the bonus line", () => {
  // An inviter goes before a promo: the first row has both, and "pub42" is sent. The length of a
  // promo picks its wording: the 6 characters of "ABCDEF" read as an inviter code, the 10 of
  // "SPRING2027" as a bonus code. Without either, no authCode is sent.
  it.each([
    ["an inviter", { by: "pub42", promo: "ABCDEF" }, "You were invited", "pub42"],
    ["a 6-character promo", { promo: "ABCDEF" }, "Inviter code: ABCDEF", "ABCDEF"],
    ["a longer promo", { promo: "SPRING2027" }, "Bonus code: SPRING2027", "SPRING2027"],
    ["nothing", {}, "Got a bonus code?", undefined],
  ])("%s: %s", async (_name, opts, line, authCode) => {
    const t = await load();
    // Saved before the sign-up starts, since the line is made from these stored options.
    t.DEVICE.saveObject("opts", opts);
    t.LOGIN.startSignUp();
    t.MODAL2.show("JOIN_KV_GUEST", ["JOIN_KV_EMAIL"]);
    expect(byId("bonusSpan").textContent).toBe(line);
    byId("tncagree").click();
    press();
    vi.advanceTimersByTime(60);
    expect(t.posts(UPDATE)[0][1].authCode).toBe(authCode);
  });

  it("a typed code replaces the line, escaped; a cancelled prompt changes nothing", async () => {
    const t = await load();
    t.LOGIN.startSignUp();
    // Markup as the code: put in unescaped, it would create an img element in the line, which the
    // next check looks for.
    const prompt = vi.fn(() => '<img src=x onerror="window.__hit=1">');
    vi.stubGlobal("prompt", prompt);
    press("enterBonus");
    expect(prompt).toHaveBeenCalledWith("Enter your bonus code below", "");
    expect(document.querySelector("#bonusSpan img")).toBeNull();
    expect(byId("bonusSpan").textContent).toBe('Bonus code: <img src=x onerror="window.__hit=1">');
    // Null is what a browser's prompt returns on Cancel; the code entered before must then stay,
    // both in the line and in the held value.
    prompt.mockReturnValue(null as never);
    press("enterBonus");
    expect(byId("bonusSpan").textContent).toContain("Bonus code: <img");
    // The held code keeps its raw characters; the escaping belongs to the display.
    expect(t.JOIN_INTERNALS.heldBonusCode()).toContain("<img");
  });
});

/**
 * Needs a sign-up already started, because it swaps the open e-mail dialog for the guest one. On
 * return, the first update has been posted and waits for its answer.
 */
function guestJoin(t: Awaited<ReturnType<typeof load>>) {
  t.MODAL2.show("JOIN_KV_GUEST", ["JOIN_KV_EMAIL"]);
  byId("tncagree").click();
  press();
  vi.advanceTimersByTime(60);
}

describe("the account creation", () => {
  it("a guest join is enabled exactly while the terms are ticked", async () => {
    const t = await load();
    t.LOGIN.startSignUp();
    t.MODAL2.show("JOIN_KV_GUEST", ["JOIN_KV_EMAIL"]);
    // The guest dialog opens with the button disabled, and the tick alone enables it, with no text
    // typed.
    expect(byId("actionButton").className).toBe("mainBtn disabled");
    byId("tncagree").click();
    expect(byId("actionButton").className).toBe("mainBtn");
  });

  it("a guest name taken twice succeeds under the third; the log-in uses the screen name", async () => {
    const t = await load();
    t.LOGIN.startSignUp();
    guestJoin(t);
    const names: string[] = [];
    for (let i = 0; i < 2; i++) {
      const [, data, ok] = t.posts(UPDATE)[i];
      names.push(data.userDetails.identifier.screenName);
      // The refusal comes through the ok handler, as a reply with errors. Each one leads to a new
      // post after a short delay, so the clock must move before the next index exists.
      ok!({ errors: [{ errorMessage: "SCREENID_TAKEN" }] });
      vi.advanceTimersByTime(60);
    }
    const [, third, ok] = t.posts(UPDATE)[2];
    names.push(third.userDetails.identifier.screenName);
    // The six characters after "guest" are digits or capitals, without A, E, I, O, U and X.
    for (const name of names) expect(name).toMatch(/^guest[0-9BCDFGHJKLMNPQRSTVWYZ]{6}$/);
    expect(new Set(names).size).toBe(3);
    ok!({ success: true });
    // A guest has no e-mail to log in with, so the name of the accepted third attempt is used,
    // together with the password sent in that same update.
    expect(t.login.mock.calls[0][0]).toMatchObject({
      userId: names[2],
      authCode: third.newPassword,
    });
  });

  it("a guest name taken three times gives the button back", async () => {
    const t = await load();
    t.LOGIN.startSignUp();
    guestJoin(t);
    // The clock also moves after the third refusal, so a fourth attempt would have had time to
    // show up in the count below.
    for (let i = 0; i < 3; i++) {
      t.posts(UPDATE)[i][2]!({ errors: [{ errorMessage: "SCREENID_TAKEN" }] });
      vi.advanceTimersByTime(60);
    }
    expect(t.posts(UPDATE)).toHaveLength(3);
    expect([byId("actionButton").textContent?.trim(), byId("actionButton").className]).toEqual([
      "Join Now",
      "mainBtn",
    ]);
    expect(t.STATES.LOGIN.current).toBe("CREATING_NEW_ACCOUNT");
  });

  it("an e-mail join sends every field and a random password, new for each account, never logged", async () => {
    const t = await load({ location: { ccIso: "ZA", geo: {} } });
    t.DEVICE.saveObject("opts", { by: "pub42" });
    t.LOGIN.startSignUp("ann@example.com");
    type("email", "abcdefghijklmnopqrst@example.com");
    // Leaving the e-mail box fills in the nickname from the part before the @, cut to 16
    // characters: the 20 letters a to t become a to p.
    byId("email").dispatchEvent(new Event("blur"));
    expect(byId("name").value).toBe("abcdefghijklmnop");
    byId("tncagree").click();
    press();
    // The label changes with the press itself, before the update is posted.
    expect(byId("actionButton").textContent?.trim()).toBe("Creating account");
    vi.advanceTimersByTime(60);
    const [[path, update, ok]] = t.posts(UPDATE);
    expect(path).toBe(UPDATE);
    // The password pattern is 32 hex digits, room for 16 bytes. The country comes from the
    // location given to load(), and authCode from the stored "by" option.
    expect(update).toEqual({
      type: 3,
      newPassword: expect.stringMatching(/^[0-9a-f]{32}$/),
      authCode: "pub42",
      userDetails: {
        identifier: { screenName: "abcdefghijklmnop", kavelo: true },
        lang: "en",
        preJoinInfo: expect.objectContaining({ urlOptions: "by=pub42;" }),
        country: "ZA",
        timezone: t.DEVICE.getTimezone(),
        userType: 1,
        contactMethods: [
          expect.objectContaining({ userValue: "abcdefghijklmnopqrst@example.com", type: 1 }),
        ],
      },
    });
    // Needed on its own: toEqual overlooks a property whose value is undefined, so an appId key
    // without a value would pass the comparison above.
    expect(update).not.toHaveProperty("appId");
    ok!({ success: true });
    expect(t.login.mock.calls[0][0]).toMatchObject({
      userId: "abcdefghijklmnopqrst@example.com",
      authCode: update.newPassword,
    });
    // A second account on the same page, without a reload, shows that the password is made per
    // account and not once per page.
    t.actuallyJoin({ screenName: "second", email: "b@example.com" });
    vi.advanceTimersByTime(60);
    expect(t.posts(UPDATE)[1][1].newPassword).not.toBe(update.newPassword);
    expect(t.logged.join("\n")).not.toContain(update.newPassword);
  });

  // What counts is that the nickname box was typed in, not that it holds text: in the second row
  // it is empty again, and the guess still stays out.
  it.each([
    ["typed before the e-mail box is left", "bobby", "bobby"],
    ["typed and rubbed out before the e-mail box is left", "", ""],
  ])("a nickname %s is not replaced by the guess", async (_case, typed, kept) => {
    const t = await load();
    t.LOGIN.startSignUp();
    type("email", "Bobby@example.com");
    byId("name").value = "b";
    // Tells the dialog that a person typed here; assigning value alone fires nothing. The final
    // text is then set without an event, so this single one has to be enough.
    byId("name").dispatchEvent(new InputEvent("input", { inputType: "insertText", data: "b" }));
    byId("name").value = typed;
    byId("email").dispatchEvent(new Event("blur"));
    expect(byId("name").value).toBe(kept);
  });

  it("a guess answered without a location (failed geo-IP, option or language) still gives the account its country", async () => {
    // The guess gives its country through the callback while APP has no location, so the account's
    // country can't have come from there. The callback is optional here, since a guess may be
    // asked for without one.
    const t = await load({ guessCountry: (cb?: (c?: string) => void) => cb?.("DE") });
    joinAsAnnie(t);
    expect(t.posts(UPDATE)[0][1].userDetails.country).toBe("DE");
  });

  it("the wizard's join carries the country its guess gave", async () => {
    const t = await load();
    // Imported after load(), so this is the same WIZARD instance that the join reads the country
    // from.
    const { WIZARD } = await import("@app/ui/signUp/signUpKit");
    WIZARD.countryFromIP = "ZA";
    t.join({ email: "zed@example.com", screenName: "zed", password: "pw" });
    vi.advanceTimersByTime(60);
    expect(t.posts(UPDATE)[0][1].userDetails.country).toBe("ZA");
  });

  it("a taken nickname is shown and keeps the button disabled until it changes", async () => {
    const t = await load();
    joinAsAnnie(t);
    t.posts(UPDATE)[0][2]!({ errors: [{ errorMessage: "SCREENID_TAKEN" }] });
    // A typed nickname isn't swapped for another as a guest's is; the user is told. The button
    // then stays disabled until the name differs from the refused one.
    expect(byId("explain").textContent).toBe('Nickname : "annie" is already taken!');
    expect(byId("actionButton").className).toBe("mainBtn disabled");
    type("name", "annie2");
    expect(byId("actionButton").className).toBe("mainBtn");
  });

  it("a transport failure gives the button back and calls the callback with nothing", async () => {
    const t = await load();
    const callback = vi.fn();
    t.LOGIN.join({ email: "x@example.com", screenName: "x", password: "pw" }, callback);
    vi.advanceTimersByTime(60);
    // Index 3 is the ko handler, called here as a transport failure without details. The empty
    // toHaveBeenCalledWith() demands a call with no arguments, which is how the wizard learns that
    // the join failed.
    t.posts(UPDATE)[0][3]!();
    expect(callback).toHaveBeenCalledWith();
    expect(t.login).not.toHaveBeenCalled();
  });

  it("the wizard's join logs in with the e-mail and hands the result to its callback first", async () => {
    const t = await load();
    const callback = vi.fn();
    t.LOGIN.join({ email: "x@example.com", screenName: "x", password: "pw" }, callback);
    vi.advanceTimersByTime(60);
    t.posts(UPDATE)[0][2]!({ success: true });
    // The wizard's own password is used for the log-in, where the e-mail dialog's join makes a
    // random one.
    expect(t.login.mock.calls[0][0]).toMatchObject({ userId: "x@example.com", authCode: "pw" });
    // Index 2 is the log-in's ko handler. The account exists by now, but a refused log-in still
    // reaches the callback as an empty call, without the failure's details.
    t.login.mock.calls[0][2]({ failureCode: 3 });
    expect(callback).toHaveBeenCalledWith();
  });
});
