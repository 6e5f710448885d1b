// The log-in service against a fake gateway: what each kind of log-in sends, how a reply is read
// (version gate, anonymous or member, second-brand authorisation, remote store, hand-over),
// where failures leave the two state machines, and the start-up action of the web site.
import "../fixtures/rulesFile";
import { stubLoginPage } from "../helpers/loginPage";
import type { LoginReply } from "@app/ui/login";

// The page toolkit would fetch the brand's sheets; the theme's loader gets a recorder instead.
vi.mock("@app/js/css.js", () => ({}));

/** A server detail that would be markup if it reached the page as HTML. */
const HOSTILE_DETAILS =
  '<img src="x" data-hostile onerror="window.__hostileRan=1"><script>1</script>';
/**
 * This code, the password and the partner id of the last test share the piece "S3CRET", so one
 * pattern can search the logs for all of them. A new secret added to these tests needs the same
 * piece.
 */
const SECRET_CODE = "code-S3CRET-91";
const PASSWORD = "pass-S3CRET-77";
const NOW = 1_700_000_000_000;

/**
 * The three arguments that the service passes to the gateway: the record sent, the callback for a
 * reply with its round-trip time, and the callback for a failure, whose record may be absent. The
 * fake gateway answers nothing by itself; tests call the second or third entry.
 */
type LoginCall = [record: any, ok: (reply: LoginReply, rt: number) => void, ko: (f?: any) => void];

/**
 * Gives each test its own copy of all modules, since the service and both state machines keep
 * state between calls. The gateway is replaced before the service is imported, and the helpers
 * returned act on the same copies that the service uses.
 */
async function load(brand: "kv" | "moxu" | "wepo" = "kv") {
  vi.resetModules();
  const { BRAND } = await import("@app/js/brand");
  if (brand === "kv") BRAND.setKV();
  else if (brand === "moxu") BRAND.setMOXU();
  else BRAND.setWEPO();
  const { API } = await import("@app/js/api");
  const login = vi.fn<(...args: LoginCall) => void>();
  API.login = login as never;
  const { STATES } = await import("@app/js/states");
  // Taken after the state module has loaded and before the service has, so the first test can tell
  // whether the service filled this very object or put another in its place.
  const created = globalThis.LOGIN;
  const { USER_INFO } = await import("@app/js/userInfo");
  const { MARKET_INFO } = await import("@app/js/staticData");
  const { MODAL2 } = await import("@app/js/modal2");
  const { AUDIO } = await import("@app/js/audio");
  const { CLOCK } = await import("@app/js/clock");
  const service = await import("@app/ui/login");
  vi.spyOn(AUDIO, "cancel").mockImplementation(() => {});
  vi.spyOn(AUDIO, "click").mockImplementation(() => {});
  vi.spyOn(AUDIO, "loggedIn").mockImplementation(() => {});
  vi.spyOn(MARKET_INFO, "addAll").mockImplementation(() => {});
  vi.spyOn(CLOCK, "noteServerTime").mockImplementation(() => {});
  const onLogIn = vi.fn();
  // onLogIn is the hand-over point: a call with the user means a member, a call with undefined an
  // anonymous visitor, and no call that the reading stopped earlier.
  vi.stubGlobal("APP", { env: "dev", locale: "en", onLogIn });
  // Looked up at the time of the call, so reply and fail answer the newest request. With two
  // requests open, tests take the callbacks from login.mock.calls instead.
  const last = (): LoginCall => login.mock.calls[login.mock.calls.length - 1];
  return {
    ...service,
    created,
    STATES,
    USER_INFO,
    MARKET_INFO,
    MODAL2,
    AUDIO,
    CLOCK,
    BRAND,
    login,
    onLogIn,
    last,
    /** Answers the last request with this reply. */
    reply: (reply: LoginReply | undefined, rt = 40) => last()[1](reply as LoginReply, rt),
    fail: (failure?: unknown) => last()[2](failure),
  };
}

/**
 * The defaults pass every check: the version suits the client's 2.0.205 and the zedra flag
 * satisfies the second brand. Overrides are shallow, so giving a user replaces the identifier with
 * its flag and the language too; several second-brand tests rely on that to lose the flag.
 */
function member(over: Partial<LoginReply> = {}): LoginReply {
  return {
    user: { identifier: { invariantId: 7, screenName: "ann", zedra: true }, lang: "en" },
    version: "2.0.300-2.0.205",
    authCode: "new-code",
    serverTime: NOW,
    predictionMarkets: [],
    marketPermissions: [],
    ...over,
  };
}

/**
 * An anonymous result differs from a member's only in the identifier and the empty code. The id is
 * the text "-1", and the name has a blank on either side, as in the record that the anonymous
 * log-in sends.
 */
function anonymous(over: Partial<LoginReply> = {}): LoginReply {
  return member({
    user: { identifier: { invariantId: "-1" as never, screenName: " ANON " } },
    authCode: "",
    ...over,
  });
}

beforeEach(() => {
  stubLoginPage(NOW, {
    Unknown_user_id: "Unknown user id. Have you registered?",
    Wrong_password_reset_below: "Wrong password. You can reset your password below",
    Not_MOXU_contact_support: "No MOXU details for this user. Please contact support",
    Failed_please_try_again: "That failed. Please try again",
    Log_in_to_access: "ACCOUNT REQUIRED",
    Must_be_logged_in: "You must be logged in to access this feature.",
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/** A tap as the page toolkit hears it on a desktop: press, release, then its 1 ms action. */
function tap(id: string) {
  const element = document.getElementById(id)!;
  element.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
  element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  vi.advanceTimersByTime(1);
}

it("fills the page-wide object that the state module created, and is the module's result", async () => {
  const t = await load();
  // Identity matters: code that took hold of the object before the service loaded must see the
  // functions filled in later. The sorted list of keys below is complete, so a new function on the
  // object has to be added there.
  expect(t.LOGIN).toBe(t.created);
  expect(globalThis.LOGIN).toBe(t.LOGIN);
  expect(t.default).toBe(t.LOGIN);
  expect(Object.keys(t.LOGIN).sort()).toEqual([
    "anonLogin",
    "autoLogin",
    "forgotPasswordHTML",
    "isAllowSignup",
    "join",
    "reset",
    "send",
    "startLogIn",
    "startSignUp",
    "withRemoteId",
  ]);
});

describe("sending", () => {
  it("the automatic log-in sends the stored code with the version, start-up time and device", async () => {
    const t = await load();
    // Values are kept in the store as JSON, so the code has to be written with its quotes for the
    // service to read it back.
    localStorage.setItem("authCode", JSON.stringify(SECRET_CODE));
    // The start-up time is the time since the clock module loaded.
    vi.advanceTimersByTime(2500);
    t.LOGIN.autoLogin();
    expect(t.STATES.LOGIN.current).toBe("LOGGING_IN");
    expect(t.login).toHaveBeenCalledTimes(1);
    // The comparison is exact, so any further field in the record would fail it. The 2500 is the
    // fake time that passed between loading and sending, and the user id is empty because the code
    // alone identifies the player.
    expect(t.last()[0]).toEqual({
      userId: "",
      authCode: SECRET_CODE,
      versionNumber: "2.0.205",
      elapsedMs: 2500,
      deviceId: expect.stringMatching(/^sim/),
    });
  });

  it("the automatic log-in without a stored code moves to LOGGING_IN and sends nothing", async () => {
    const t = await load();
    // With nothing to send, the state still moves. Later tests use this to reach LOGGING_IN
    // without adding a request of their own.
    t.LOGIN.autoLogin();
    expect(t.STATES.LOGIN.current).toBe("LOGGING_IN");
    expect(t.login).not.toHaveBeenCalled();
  });

  // The anonymous marker fills both fields, blanks included, while a partner id travels as the
  // code with an empty user id.
  it.each([
    [
      "the anonymous log-in",
      (t: any) => t.LOGIN.anonLogin(),
      { userId: " ANON ", authCode: " ANON " },
    ],
    [
      "a partner id",
      (t: any) => t.LOGIN.withRemoteId("partner-9"),
      { userId: "", authCode: "partner-9" },
    ],
  ])("%s", async (_what, act, sent) => {
    const t = await load();
    act(t);
    expect(t.last()[0]).toMatchObject(sent);
  });

  it.each([[""], [undefined], [null]])("a partner id %j sends nothing", async (id) => {
    const t = await load();
    t.LOGIN.withRemoteId(id);
    expect(t.login).not.toHaveBeenCalled();
  });

  it("a user id without a password sends nothing and says so", async () => {
    const t = await load();
    // The return value tells the caller whether a request went out. An empty password is refused
    // only beside a user id; with an empty user id the second argument is a stored code.
    expect(t.LOGIN.send("ann@example.com", "")).toBe(false);
    expect(t.login).not.toHaveBeenCalled();
    expect(t.LOGIN.send("ann@example.com", PASSWORD)).toBe(true);
    expect(t.login).toHaveBeenCalledTimes(1);
  });

  it("a player with stored bets waits for the history; one without does not", async () => {
    const t = await load();
    t.STATES.APP.transition("WAIT_SERVER");
    t.LOGIN.anonLogin();
    expect(t.STATES.APP.current).toBe("WAIT_SERVER");
    // The first log-in leaves WAIT_SERVER alone because no bets are stored. With a count of 3 the
    // same call moves the application on to WAIT_HISTORY.
    t.USER_INFO.setSubmissionCount(3);
    t.LOGIN.anonLogin();
    expect(t.STATES.APP.current).toBe("WAIT_HISTORY");
  });

  it("the notify function hears the reply before it is read, so a second-brand mark set there counts", async () => {
    const t = await load("moxu");
    const seen: unknown[] = [];
    t.LOGIN.send("ann@example.com", PASSWORD, (reply) => {
      seen.push(t.USER_INFO.getUserIdentifier()?.screenName ?? "not stored yet");
      // The reply below carries no zedra flag, so the second brand would turn this player away.
      // The mark set here makes up for it, which works only if the notify function runs before the
      // reply is read. The name noted one line earlier confirms that nothing was stored yet.
      t.USER_INFO.setIsMoxuUser(true);
      seen.push(reply);
    });
    const reply = member({ user: { identifier: { invariantId: 7, screenName: "ann" } } });
    t.reply(reply);
    expect(seen).toEqual(["not stored yet", reply]);
    expect(t.STATES.LOGIN.current).toBe("LOGGED_IN");
    expect(t.onLogIn).toHaveBeenCalledWith(reply.user);
  });

  it("a gateway that throws at the call fails like a lost request and answers the notify function", async () => {
    const t = await load();
    t.login.mockImplementation(() => {
      // A plain string is thrown, not an Error, so the handling must not count on a message
      // property. The caller sees no exception; the notify function is called without a reply
      // instead.
      throw "Todo";
    });
    const notify = vi.fn();
    expect(() => t.LOGIN.send("", SECRET_CODE, notify)).not.toThrow();
    expect(t.STATES.APP.current).toBe("SERVER_DOWN");
    expect(notify).toHaveBeenCalledWith();
  });
});

describe("failures", () => {
  // The codes fall into two groups. After 1, 4 and 99 the log-in stays in LOGGING_IN and the
  // application shows the server or the network as down. After 0 and 3 the player becomes
  // ANON_USER with the cancel sound, and the application returns to READY from each state listed
  // except OUT_OF_DATE, which must not be left this way.
  it.each([
    // code, application state before, after, log-in state after, cancel sound
    [1, "WAIT_SERVER", "SERVER_DOWN", "LOGGING_IN", false],
    [99, "WAIT_HISTORY", "SERVER_DOWN", "LOGGING_IN", false],
    [4, "WAIT_SERVER", "NO_NETWORK", "LOGGING_IN", false],
    [3, "WAIT_SERVER", "READY", "ANON_USER", true],
    [3, "WAIT_HISTORY", "READY", "ANON_USER", true],
    [3, "NO_NETWORK", "READY", "ANON_USER", true],
    [3, "SERVER_DOWN", "READY", "ANON_USER", true],
    [3, "OUT_OF_DATE", "OUT_OF_DATE", "ANON_USER", true],
    [0, "WAIT_SERVER", "READY", "ANON_USER", true],
  ] as const)("code %s in %s: %s, log-in %s", async (code, before, after, loginAfter, sound) => {
    const t = await load();
    // Without a stored code the automatic log-in sends nothing, and there would be no request for
    // fail to answer.
    localStorage.setItem("authCode", JSON.stringify(SECRET_CODE));
    t.STATES.APP.transition(before);
    t.LOGIN.autoLogin();
    t.fail({ requestDefinition: "vask/login/PLogin", failureCode: code, success: false });
    expect([t.STATES.APP.current, t.STATES.LOGIN.current]).toEqual([after, loginAfter]);
    expect(t.AUDIO.cancel).toHaveBeenCalledTimes(sound ? 1 : 0);
    // Nothing stored is removed on a failure: the next start tries the code again.
    expect(t.USER_INFO.getAuthCode()).toBe(SECRET_CODE);
  });

  it("a failure callback with no record returns to READY, then counts as a server time-out", async () => {
    const t = await load();
    t.STATES.APP.transition("WAIT_SERVER");
    t.STATES.LOGIN.transition("LOGGING_IN");
    t.LOGIN.anonLogin();
    t.fail(undefined);
    expect([t.STATES.APP.current, t.STATES.LOGIN.current]).toEqual(["SERVER_DOWN", "LOGGING_IN"]);
  });

  // A reply without a user ends the wait for the history, because there is no member whose history
  // could come. WAIT_SERVER is left as it is. In both cases the log-in falls back to ANON_USER,
  // and nothing is stored or handed over.
  it.each([
    ["WAIT_HISTORY", "READY"],
    ["WAIT_SERVER", "WAIT_SERVER"],
  ])("a reply without a user in %s: application %s, log-in ANON_USER", async (before, after) => {
    const t = await load();
    t.STATES.APP.transition(before as never);
    t.LOGIN.anonLogin();
    t.reply({ success: false } as LoginReply);
    expect([t.STATES.APP.current, t.STATES.LOGIN.current]).toEqual([after, "ANON_USER"]);
    expect(t.onLogIn).not.toHaveBeenCalled();
    expect(t.MARKET_INFO.addAll).not.toHaveBeenCalled();
  });

  it("no reply at all is a server time-out", async () => {
    const t = await load();
    t.STATES.APP.transition("WAIT_SERVER");
    t.LOGIN.anonLogin();
    // A missing reply is treated differently from a reply without a user: it counts as a lost
    // request and brings SERVER_DOWN.
    t.reply(undefined);
    expect(t.STATES.APP.current).toBe("SERVER_DOWN");
  });

  // Three details have a message of their own, and anything else, even a missing detail, gets the
  // general one. The server's text is never shown itself, so the last row yields the same general
  // message and leaves no image or script in the page.
  it.each([
    ["UNKNOWN_USER_ID", "Unknown user id. Have you registered?"],
    ["FAILED_PASSWORD_LOGIN", "Wrong password. You can reset your password below"],
    ["MOXU_NO_USER_DETAILS", "No MOXU details for this user. Please contact support"],
    ["SOMETHING_ELSE", "That failed. Please try again"],
    [undefined, "That failed. Please try again"],
    [HOSTILE_DETAILS, "That failed. Please try again"],
  ])("the detail %j shows its message in the open dialog", async (details, message) => {
    const t = await load();
    document.body.innerHTML = '<div id="explain"></div>';
    t.LOGIN.send("ann@example.com", PASSWORD);
    t.fail({ requestDefinition: "vask/login/PLogin", failureCode: 3, failureDetails: details });
    expect(document.getElementById("explain")!.textContent).toBe(message);
    expect(document.body.querySelectorAll("img,script")).toHaveLength(0);
  });

  // None of these values is a record with a user, yet each is a reply, so the outcome is a failed
  // log-in and not a time-out. An empty list is the awkward one, as it passes a plain test for
  // being an object.
  it.each([
    ["a text", "x"],
    ["a number", 7],
    ["a list", []],
  ])("a reply that is %s fails the log-in with the general message", async (_name, reply) => {
    const t = await load();
    document.body.innerHTML = '<div id="explain"></div>';
    t.LOGIN.send("ann@example.com", PASSWORD);
    expect(() => t.reply(reply as never)).not.toThrow();
    expect(t.STATES.LOGIN.current).toBe("ANON_USER");
    expect(document.getElementById("explain")!.textContent).toBe("That failed. Please try again");
  });

  it("a failure while no dialog is open changes only the states", async () => {
    // The page has no "explain" element here, so the message has nowhere to go. The service must
    // neither create one nor open a dialog for it.
    const t = await load();
    t.LOGIN.send("ann@example.com", PASSWORD);
    t.fail({ failureCode: 3, failureDetails: "UNKNOWN_USER_ID" });
    expect(t.STATES.LOGIN.current).toBe("ANON_USER");
    expect(document.body.textContent).toBe("");
    expect(t.MODAL2.getCurrent()).toBeUndefined();
  });

  it("self-exclusion replaces the log-in dialogs by its notice", async () => {
    const t = await load("moxu");
    document.body.innerHTML = '<div id="explain"></div>';
    t.MODAL2.show("LOG_IN_TO_ACCESS");
    t.LOGIN.send("ann@example.com", PASSWORD);
    t.fail({ failureCode: 3, failureDetails: "MOXU_SELF_EXCLUDED" });
    // The whole stack is compared, so the log-in popup must be gone and not merely covered.
    // Closing the notice then leaves nothing open behind it.
    expect(t.MODAL2.stackNames()).toEqual(["USER_SELF_EXCLUDED"]);
    expect(document.getElementById("modal2cont")!.textContent).toContain("help@moxu.example");
    tap("selfExcludeBtn");
    expect(t.MODAL2.stackNames()).toEqual([]);
  });

  it("the time of the last failure is kept for the dialogs", async () => {
    const t = await load();
    t.LOGIN.send("ann@example.com", PASSWORD);
    // The half second separates the two moments: the value kept is the time of the failure, NOW +
    // 500, and not that of the request.
    vi.advanceTimersByTime(500);
    t.fail({ failureCode: 3 });
    expect(t.LOGIN_INTERNALS.lastFailureMs()).toBe(NOW + 500);
  });
});

describe("reading a member result", () => {
  it("stores the player, completes the log-in before the markets load, then hands over", async () => {
    const t = await load();
    const order: string[] = [];
    // The replacement still sets "current", because the state is read again after the change. It
    // is a function and not an arrow so that "this" is the state machine.
    vi.spyOn(t.STATES.LOGIN, "transition").mockImplementation(function (this: any, s) {
      order.push("login " + s);
      this.current = s;
    });
    (t.MARKET_INFO.addAll as any).mockImplementation(() => order.push("markets"));
    (t.CLOCK.noteServerTime as any).mockImplementation(() => order.push("server time"));
    t.onLogIn.mockImplementation(() => order.push("onLogIn"));
    t.LOGIN.send("", SECRET_CODE);
    const reply = member();
    t.reply(reply, 80);
    // The order is a rule for the service: the state has to say LOGGED_IN before the markets are
    // added, and onLogIn comes last, when player, markets and clock are all in place.
    expect(order).toEqual(["login LOGGED_IN", "markets", "server time", "onLogIn"]);
    // The round trip of 80 ms is passed on beside the server's time, which lets the clock take the
    // delay of the reply into account.
    expect(t.CLOCK.noteServerTime).toHaveBeenCalledWith(NOW, 80);
    expect(t.USER_INFO.getUserIdentifier()).toMatchObject({ invariantId: 7, screenName: "ann" });
    expect(t.USER_INFO.get("ver")).toBe("2.0.300-2.0.205");
    expect(t.onLogIn).toHaveBeenCalledWith(reply.user);
    expect(t.AUDIO.loggedIn).toHaveBeenCalledTimes(1);
  });

  it("closes the log-in dialogs", async () => {
    const t = await load();
    t.MODAL2.show("LOG_IN_TO_ACCESS");
    t.LOGIN.send("", SECRET_CODE);
    t.reply(member());
    expect(t.MODAL2.stackNames()).toEqual([]);
  });

  // Only content that parses as JSON replaces the device copy. A broken or missing one leaves { k:
  // 1 } in place and must not stop the reading: markets and hand-over still follow in all three
  // rows.
  it.each([
    ["a JSON text replaces the device copy", { content: '{"k":2}' }, { k: 2 }],
    ["a text that is not JSON keeps the device copy", { content: "{k:" }, { k: 1 }],
    ["a record without content keeps it", {}, { k: 1 }],
  ])("remote store: %s, and the reading goes on", async (_what, remoteStorage, stored) => {
    const t = await load();
    localStorage.setItem("remoteStorage", JSON.stringify({ k: 1 }));
    t.LOGIN.send("", SECRET_CODE);
    t.reply(member({ remoteStorage }));
    expect(JSON.parse(localStorage.getItem("remoteStorage")!)).toEqual(stored);
    expect(t.STATES.LOGIN.current).toBe("LOGGED_IN");
    expect(t.MARKET_INFO.addAll).toHaveBeenCalledTimes(1);
    expect(t.onLogIn).toHaveBeenCalledTimes(1);
  });

  it("a reply without a version is read without the gate", async () => {
    const t = await load();
    t.LOGIN.send("", SECRET_CODE);
    // An explicit undefined overrides the default of member, so the reply really arrives without a
    // version.
    t.reply(member({ version: undefined }));
    expect(t.STATES.LOGIN.current).toBe("LOGGED_IN");
  });

  it("a second member result is stored without starting the user data again", async () => {
    const t = await load();
    t.LOGIN.send("", SECRET_CODE);
    t.LOGIN.send("ann@example.com", PASSWORD);
    // Both requests are open at once and are answered in the order sent. The second answer meets
    // user data that is already running; it has to be stored without an exception and is handed
    // over like the first.
    t.login.mock.calls[0][1](member(), 10);
    expect(() => t.login.mock.calls[1][1](member(), 10)).not.toThrow();
    expect(t.onLogIn).toHaveBeenCalledTimes(2);
  });
});

describe("the version gate", () => {
  it.each([
    ["a member", member],
    ["an anonymous", anonymous],
  ])(
    "%s result from a newer server shows OUT_OF_DATE and is not read further",
    async (_w, make) => {
      const t = await load();
      t.STATES.APP.transition("WAIT_SERVER");
      // No code is stored, so this only moves the log-in to LOGGING_IN. The request that gets
      // answered is the one from the send below it.
      t.LOGIN.autoLogin();
      t.LOGIN.send("", SECRET_CODE);
      // The gate comes before the reading: with the client at 2.0.205 and the server at 2.1.0, no
      // player is stored, no market added and nothing handed over. The log-in stays in LOGGING_IN
      // and there is no cancel sound, so this does not count as a failed log-in.
      t.reply(make({ version: "2.1.0-2.1.0" }));
      expect(t.STATES.APP.current).toBe("OUT_OF_DATE");
      expect(t.STATES.LOGIN.current).toBe("LOGGING_IN");
      expect(t.MODAL2.getCurrent()).toBe("OUT_OF_DATE");
      expect(t.MARKET_INFO.addAll).not.toHaveBeenCalled();
      expect(t.onLogIn).not.toHaveBeenCalled();
      expect(t.USER_INFO.getUserIdentifier()?.screenName).toBeUndefined();
      expect(t.AUDIO.cancel).not.toHaveBeenCalled();
    },
  );

  it("the notice is not closed by a tap outside, which closes the account-required popup", async () => {
    const t = await load();
    t.MODAL2.show("LOG_IN_TO_ACCESS");
    // The same tap on the backdrop is tried on both dialogs. It closes the account popup, which
    // proves that the tap works, and only then does its lack of effect on the version notice mean
    // anything.
    tap("modal2");
    expect(t.MODAL2.getCurrent()).toBeUndefined();
    t.LOGIN.anonLogin();
    t.reply(anonymous({ version: "3.0" }));
    tap("modal2");
    expect(t.MODAL2.getCurrent()).toBe("OUT_OF_DATE");
  });

  it("its button in a browser names the brand's help address", async () => {
    const t = await load();
    const alert = vi.fn();
    vi.stubGlobal("alert", alert);
    t.LOGIN.anonLogin();
    t.reply(anonymous({ version: "3.0" }));
    tap("appUpgradeButton");
    expect(alert).toHaveBeenCalledWith("app version error. Please contact help@kavelo.example");
  });

  it.each([
    [true, "https://play.google.com/store/apps/details?id=example.kavelo"],
    [false, "https://apps.apple.com/app/id000000000"],
  ])("inside the phone shell (Android %s) it opens the store page", async (android, url) => {
    const t = await load();
    // Imported after load, so these are the same module copies the service uses. Taken from before
    // the reset, the device flags and the spy would have no effect on appUpgrade.
    const { DEVICE } = await import("@app/js/device");
    const { appUpgrade } = await import("@app/ui/loginPopups");
    const { DOM } = await import("@app/js/dom");
    vi.spyOn(DOM, "openInNewTab").mockReturnValue(true);
    Object.assign(DEVICE, { isShellApp: true, isAndroid: android });
    appUpgrade();
    expect(DOM.openInNewTab).toHaveBeenCalledWith(url);
    Object.assign(DEVICE, { isShellApp: false, isAndroid: false });
    expect(t.BRAND.CODE).toBe("kv");
  });
});

describe("reading an anonymous result", () => {
  // Undefined marks the visitor as anonymous for the application. The markets are still added,
  // since they are shown without an account, but no player is stored and the log-in machine is not
  // moved.
  it("hands over with nothing and leaves the log-in machine where it is", async () => {
    const t = await load();
    localStorage.setItem("authCode", JSON.stringify(SECRET_CODE));
    t.LOGIN.autoLogin();
    t.reply(anonymous());
    expect(t.onLogIn).toHaveBeenCalledWith(undefined);
    expect(t.STATES.LOGIN.current).toBe("LOGGING_IN");
    expect(t.MARKET_INFO.addAll).toHaveBeenCalledTimes(1);
    expect(t.USER_INFO.getUserIdentifier()?.screenName).toBeUndefined();
  });

  it("one that arrives after a member result of this page changes nothing", async () => {
    const t = await load();
    t.LOGIN.send("", SECRET_CODE);
    t.LOGIN.anonLogin();
    const [memberCall, anonCall] = t.login.mock.calls;
    // The member's reply is played first although both requests are open. The late anonymous reply
    // must then be ignored as a whole, or it would replace the member's session with an anonymous
    // one.
    memberCall[1](member(), 10);
    // A start-up action that is still valid is laid out, so that reading the anonymous reply by
    // mistake would open the log-in and be noticed.
    localStorage.setItem("onStartup", JSON.stringify({ action: "login", expiryMs: NOW + 1000 }));
    const startLogIn = vi.spyOn(t.LOGIN, "startLogIn");
    anonCall[1](anonymous(), 10);
    expect(t.onLogIn.mock.calls).toEqual([[member().user]]);
    expect(t.MARKET_INFO.addAll).toHaveBeenCalledTimes(1);
    expect(t.STATES.LOGIN.current).toBe("LOGGED_IN");
    expect(t.USER_INFO.getUserIdentifier()?.screenName).toBe("ann");
    expect(startLogIn).not.toHaveBeenCalled();
  });

  it("one that arrives before the member result is read as usual", async () => {
    const t = await load();
    t.LOGIN.anonLogin();
    t.LOGIN.send("", SECRET_CODE);
    const [anonCall, memberCall] = t.login.mock.calls;
    anonCall[1](anonymous(), 10);
    memberCall[1](member(), 10);
    // In this order both replies are handed over, first with undefined and then with the user.
    // Being anonymous is thus no final state for the page.
    expect(t.onLogIn.mock.calls).toEqual([[undefined], [member().user]]);
  });
});

describe("the start-up action after an anonymous result", () => {
  // An action runs only if its expiry lies after the present moment: NOW + 1 opens the dialog,
  // while NOW - 1 and a missing expiry do not. The record is removed in every row, so an action is
  // tried at most once.
  it.each([
    ["login in the future opens the log-in", { action: "login", expiryMs: NOW + 1 }, "startLogIn"],
    [
      "register in the future opens the sign-up",
      { action: "register", expiryMs: NOW + 1 },
      "startSignUp",
    ],
    ["login in the past is dropped", { action: "login", expiryMs: NOW - 1 }, null],
    ["one without expiry is dropped", { action: "login" }, null],
  ] as const)("%s, and the record is removed", async (_what, record, opened) => {
    const t = await load();
    localStorage.setItem("onStartup", JSON.stringify(record));
    // These spies record and let the real functions run. They see the call only because the
    // service goes through the LOGIN object, so a direct call of an inner function would slip past
    // them.
    const startLogIn = vi.spyOn(t.LOGIN, "startLogIn");
    const startSignUp = vi.spyOn(t.LOGIN, "startSignUp");
    t.LOGIN.anonLogin();
    t.reply(anonymous());
    expect(localStorage.getItem("onStartup")).toBeNull();
    expect(startLogIn).toHaveBeenCalledTimes(opened === "startLogIn" ? 1 : 0);
    expect(startSignUp).toHaveBeenCalledTimes(opened === "startSignUp" ? 1 : 0);
  });

  it("an unknown action is reported", async () => {
    const t = await load();
    localStorage.setItem("onStartup", JSON.stringify({ action: "dance", expiryMs: NOW + 1 }));
    t.LOGIN.anonLogin();
    t.reply(anonymous());
    expect(logErrorOnServer).toHaveBeenCalledWith(
      'Unhandled startup action {"action":"dance","expiryMs":' + (NOW + 1) + "}",
    );
  });

  it("a record that is not JSON is dropped and the reading has finished", async () => {
    const t = await load();
    localStorage.setItem("onStartup", "{action:");
    t.LOGIN.anonLogin();
    t.reply(anonymous());
    expect(t.onLogIn).toHaveBeenCalledWith(undefined);
  });

  it("is not read after a member result", async () => {
    const t = await load();
    // The action is valid and would open the log-in for an anonymous visitor. After a member's
    // reply it has to stay in the store unchanged.
    const stored = JSON.stringify({ action: "login", expiryMs: NOW + 1 });
    localStorage.setItem("onStartup", stored);
    t.LOGIN.send("", SECRET_CODE);
    t.reply(member());
    expect(localStorage.getItem("onStartup")).toBe(stored);
  });
});

describe("the second brand", () => {
  it("allowSignup false closes the sign-up for good; absent leaves it", async () => {
    const t = await load("moxu");
    const flags: boolean[] = [];
    // The permission is a latch. It starts as true, the undefined of the first reply leaves it so,
    // and false closes it; the later true and undefined do not open it again, which gives true,
    // false, false, false.
    for (const allowSignup of [undefined, false, true, undefined]) {
      t.LOGIN.send("", SECRET_CODE);
      t.reply(member({ allowSignup }));
      flags.push(t.LOGIN.isAllowSignup());
    }
    expect(flags).toEqual([true, false, false, false]);
  });

  it("a member without the zedra flag or mark, after an automatic log-in, only changes the states", async () => {
    const t = await load("moxu");
    t.STATES.APP.transition("WAIT_HISTORY");
    t.LOGIN.autoLogin();
    t.LOGIN.send("", SECRET_CODE);
    // The player has an account of the first brand only, and no dialog is open to lead on to a
    // sign-up. The wait for the history ends in READY and the log-in in ANON_USER, with nothing
    // stored or handed over, although the reply itself was a success.
    t.reply(member({ user: { identifier: { invariantId: 7, screenName: "ann", kavelo: true } } }));
    expect([t.STATES.APP.current, t.STATES.LOGIN.current]).toEqual(["READY", "ANON_USER"]);
    expect(t.USER_INFO.getUserIdentifier()?.screenName).toBeUndefined();
    expect(t.onLogIn).not.toHaveBeenCalled();
    expect(t.MARKET_INFO.addAll).not.toHaveBeenCalled();
  });

  it("with a dialog open, it closes the dialogs, hands the typed e-mail and password to the sign-up and drops the password", async () => {
    const t = await load("moxu");
    document.body.innerHTML = '<div id="explain"></div>';
    t.MODAL2.show("LOG_IN_TO_ACCESS");
    const { SIGN_UP } = await import("@app/js/signUp");
    const startSignUp = vi.spyOn(SIGN_UP, "startSignUp");
    // The service needs only these two functions of an e-mail field, so a plain object can stand
    // for the one in the dialog. The value equals the user id sent below, as it would after real
    // typing.
    const field = { getValue: () => "ann@example.com", isValid: () => true };
    t.LOGIN_INTERNALS.setDialogState(field, PASSWORD);
    t.LOGIN.send("ann@example.com", PASSWORD);
    t.reply(member({ user: { identifier: { invariantId: 7, screenName: "ann" } } }));
    // The held password goes at once, before the wizard's module has loaded.
    expect(t.LOGIN_INTERNALS.heldPassword()).toBeUndefined();
    // The log-in dialogs are gone; the wizard greets the first-brand player.
    await vi.waitFor(() =>
      expect(startSignUp).toHaveBeenCalledWith(t.LOGIN, "ann@example.com", PASSWORD),
    );
    expect(t.MODAL2.stackNames()).toEqual(["SIGNUP_INTRO_FROM_LOGON"]);
  });

  it("the first brand does not ask for the second brand's authorisation", async () => {
    const t = await load("kv");
    t.LOGIN.send("", SECRET_CODE);
    // This is the identifier without a flag that the second brand turned away above; here it leads
    // to LOGGED_IN.
    t.reply(member({ user: { identifier: { invariantId: 7, screenName: "ann" } } }));
    expect(t.STATES.LOGIN.current).toBe("LOGGED_IN");
  });
});

describe("the typed e-mail", () => {
  it.each([
    ["the address typed in the dialog is stored", "ann@example.com", true, "ann@example.com"],
    ["an invalid field stores nothing", "ann@example.com", false, ""],
    ["a field left from an earlier dialog stores nothing", "bob@example.com", true, ""],
  ])("%s", async (_what, fieldValue, valid, stored) => {
    const t = await load();
    t.LOGIN_INTERNALS.setDialogState({ getValue: () => fieldValue, isValid: () => valid });
    t.LOGIN.send("ann@example.com", PASSWORD);
    expect(t.USER_INFO.getEmail()).toBe(stored);
  });

  it("the anonymous marker is never stored as the e-mail", async () => {
    const t = await load();
    // The field is valid and filled, but the id sent is the anonymous marker, which does not match
    // it, so the e-mail stays empty.
    t.LOGIN_INTERNALS.setDialogState({ getValue: () => "ann@example.com", isValid: () => true });
    t.LOGIN.anonLogin();
    expect(t.USER_INFO.getEmail()).toBe("");
  });
});

it("reset forgets the code in both stores and moves to ANON_USER", async () => {
  const t = await load();
  localStorage.setItem("authCode", JSON.stringify(SECRET_CODE));
  // The code may lie in either store. Clearing just one would let the next automatic log-in find
  // the other and bring the player back.
  sessionStorage.setItem("authCode", JSON.stringify(SECRET_CODE));
  t.STATES.LOGIN.transition("LOGGED_IN");
  t.LOGIN.reset();
  expect([localStorage.getItem("authCode"), sessionStorage.getItem("authCode")]).toEqual([
    null,
    null,
  ]);
  expect(t.USER_INFO.getAuthCode()).toBeUndefined();
  expect(t.STATES.LOGIN.current).toBe("ANON_USER");
});

it("no password, code or partner id reaches any log", async () => {
  const lines: string[] = [];
  // Every log route writes into one list, with the arguments turned to text. The console methods
  // and both page-wide loggers are replaced before the modules load, so messages written during
  // loading are caught too.
  const keep = (...args: unknown[]) => void lines.push(args.map(String).join(" "));
  for (const method of ["log", "info", "warn", "error", "debug"] as const)
    vi.spyOn(console, method).mockImplementation(keep);
  vi.stubGlobal("vornLog", keep);
  vi.stubGlobal("logErrorOnServer", keep);
  const t = await load("moxu");
  document.body.innerHTML = '<div id="explain"></div>';
  localStorage.setItem("authCode", JSON.stringify(SECRET_CODE));
  t.LOGIN.autoLogin();
  // Broken stored content and, further down, a wrong password, a lost partner request and a
  // throwing gateway each take a path on which a message is likely. They are chosen so that a
  // secret is in use on each of them.
  t.reply(member({ remoteStorage: { content: "not json" }, authCode: SECRET_CODE }));
  t.LOGIN.send("ann@example.com", PASSWORD);
  t.fail({ failureCode: 3, failureDetails: "FAILED_PASSWORD_LOGIN" });
  t.LOGIN.withRemoteId("partner-S3CRET-5");
  t.fail({ failureCode: 1 });
  t.login.mockImplementation(() => {
    throw new Error("Todo");
  });
  t.LOGIN.send("ann@example.com", PASSWORD);
  // Runs whatever is still waiting on a timer, so that a delayed message is in the list before it
  // is searched.
  vi.runAllTimers();
  // Guards the next check: an empty list would hold no secrets either, and the test would pass
  // without having seen a single message.
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.filter((l) => /S3CRET/.test(l))).toEqual([]);
});
