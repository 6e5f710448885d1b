// The local user record: load and guesses, building a `User` with overrides, the delayed push,
// storing a log-in, where the authorisation code lives, the social graph and the payment table.
import type { UserInfo } from "@app/js/userInfo";

/**
 * `vi.mock` factories are moved above the imports, so the object they close over has to be created
 * by `vi.hoisted`. The factories read its fields at call time, which lets a test change `fakes`
 * after the mocks are registered.
 */
const fakes = vi.hoisted(() => ({ canAutoLogin: true, lang: "en" as string | undefined }));

vi.mock("@app/js/brand.js", () => ({
  BRAND: { APP_ID: 1, canAutoLogin: () => fakes.canAutoLogin },
}));
// The location comes back in upper case here, while the tests expect `country` to be "gb": the
// lower-casing is part of what is tested.
vi.mock("@app/js/net.js", () => ({
  NET: { getLang: () => fakes.lang, getLoc: () => "GB", getTz: () => "+01:00" },
}));
vi.mock("@app/js/css.js", () => ({}));

const IDENTIFIER = { invariantId: 77, screenName: "ann", publicId: 5 };
/**
 * The record in the form it has in local storage. `theme` 0 and `sendCompletionNotifs` false are
 * real values, and a truthiness check in place of a check for absence would lose them when a
 * `User` is built.
 */
const STORED = {
  userIdentifier: IDENTIFIER,
  lang: "en",
  country: "gb",
  userType: 1,
  theme: 0,
  sendCompletionNotifs: false,
  sendNoPlayNotifs: true,
  contactMethods: [{ type: 1, userValue: "ann@example.com", id: 3 }],
  profile: { gender: "f", fullname: "Ann Lee", approxBirthYear: 1980 },
};

let api: { updateUser: ReturnType<typeof vi.fn>; socialGraph: ReturnType<typeof vi.fn> };

/**
 * Storage and address are filled in before the import because the module reads both while it is
 * being evaluated. Without `stored`, local storage stays as the caller left it, which is how the
 * version tests add keys of their own.
 */
async function load(stored?: object, search = ""): Promise<UserInfo> {
  if (stored) localStorage.setItem("userInfo", JSON.stringify(stored));
  history.replaceState(null, "", "/" + search);
  // Without the reset, a second `load` in one test would get the cached module and its earlier
  // `USER_INFO`. The mocks stay registered across the reset.
  vi.resetModules();
  return (await import("@app/js/userInfo")).USER_INFO;
}

beforeEach(() => {
  // The fields are written into the existing object, because the mock factories hold a reference
  // to it.
  Object.assign(fakes, { canAutoLogin: true, lang: "en" });
  api = { updateUser: vi.fn(), socialGraph: vi.fn() };
  vi.stubGlobal("API", api);
  vi.stubGlobal("LANG", { _supported: { en: "English", es: "Español", pt: "português" } });
  vi.stubGlobal("logErrorOnServer", vi.fn());
  vi.stubGlobal("vornLog", () => {});
  // Set by the module itself; stubbed here so that each test takes its own away.
  vi.stubGlobal("USER_INFO", undefined);
  vi.stubGlobal("debugUser", undefined);
  // A cookie is deleted by setting it again with a past expiry date. The path has to match the one
  // the cookie was set with, "/" in these tests.
  document.cookie = "authCode=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/";
});

// One push test installs fake timers. Left in place, they would hold up later tests that wait on
// real time.
afterEach(() => {
  vi.useRealTimers();
});

describe("load", () => {
  // The order of the guesses: a supported `l` in the address wins over the browser's language, and
  // a language missing from `LANG._supported` is passed over. So "xx" falls back to the browser's
  // "pt", and "de" with no `l` ends at "en".
  it.each([
    ["?l=pt", "es", "pt"],
    ["", "es", "es"],
    ["", "de", "en"],
    ["?l=xx", "pt", "pt"],
  ])("a record without identifier is replaced; search %s, browser %s gives %s", async (s, b, l) => {
    fakes.lang = b;
    const info = await load({ lang: "es", theme: 1 }, s);
    expect(info.get("lang")).toBe(l);
    expect(info.get("country")).toBe("gb");
    // The old record had theme 1. Its absence shows that a record without identifier is discarded
    // whole, not merged with the guesses.
    expect(info.get("theme")).toBeUndefined();
    // The guessed language and country are held in memory at this point; local storage has just
    // the two null ids.
    expect(JSON.parse(localStorage.getItem("userInfo")!)).toEqual({ uid: null, publicId: null });
  });

  it("keeps a record with an identifier and names its player in debugUser", async () => {
    expect((await load()).get("uid")).toBeNull();
    expect(globalThis.debugUser()).toBe("unknown?");
    // The second load evaluates the module afresh, which replaces the global `debugUser` and
    // `USER_INFO`. The text "77:ann" is the invariant id followed by the screen name.
    const info = await load(STORED);
    expect(info.get("lang")).toBe("en");
    expect(globalThis.debugUser()).toBe("77:ann");
    expect(globalThis.USER_INFO).toBe(info);
  });

  // The two version numbers act separately. A differing `cache` clears other keys but spares the
  // user record, while a differing `user` drops the record as well. After either, the stored
  // version is "0" and "0".
  it.each([
    [{ user: "0", cache: "1" }, true],
    [{ user: "1", cache: "0" }, false],
    [{ user: "0", cache: "0" }, true],
  ])("version %o keeps the user record: %s", async (version, kept) => {
    localStorage.setItem("vorn", JSON.stringify({ version }));
    localStorage.setItem("other", '"x"');
    const info = await load(STORED);
    expect(info.getNickname()).toBe(kept ? "ann" : undefined);
    const same = version.user === "0" && version.cache === "0";
    expect(localStorage.getItem("other")).toBe(same ? '"x"' : null);
    expect(JSON.parse(localStorage.getItem("vorn")!).version).toEqual({ user: "0", cache: "0" });
  });
});

describe("getUser", () => {
  // An override counts as a change when it differs from the stored value after normalising: "GB"
  // equals the stored "gb", and a blank e-mail is taken as not given. Null is a value of its own,
  // so `sendNoPlayNotifs: null` replaces true and is listed. A new e-mail or phone gives a new
  // contact list.
  it.each([
    [{}, {}, []],
    [{ country: "GB" }, { country: "gb" }, []],
    [{ country: "FR" }, { country: "fr" }, ["country"]],
    [{ screenName: "bo" }, { identifier: { ...IDENTIFIER, screenName: "bo" } }, ["screenName"]],
    [{ theme: 1, lang: "en" }, { preferences: { theme: 1 }, lang: "en" }, ["theme"]],
    [{ sendNoPlayNotifs: null }, { preferences: { sendNoPlayNotifs: null } }, ["sendNoPlayNotifs"]],
    [{ paymentType: "Skrill" }, { paymentType: 3 }, ["paymentType"]],
    [{ email: "  " }, { contactMethods: STORED.contactMethods }, []],
    [{ email: "ann@example.com" }, { contactMethods: STORED.contactMethods }, []],
    [
      { email: "bo@example.com", phone: "+44 1" },
      {
        contactMethods: [
          { type: 1, userValue: "bo@example.com" },
          { type: 2, userValue: "+44 1" },
        ],
      },
      ["email", "phone"],
    ],
  ])("overrides %o", async (overrides, expected, changes) => {
    const info = await load(STORED);
    const user = info.getUser(overrides as any);
    // The spread of `expected` is shallow. In a row that names `preferences`, its object replaces
    // the whole default one, so that row checks the named preference and not the others.
    expect(user).toMatchObject({
      identifier: IDENTIFIER,
      preferences: { userId: 77, theme: 0, sendCompletionNotifs: false, sendNoPlayNotifs: true },
      userType: 1,
      lang: "en",
      country: "gb",
      ...expected,
    });
    expect(user.changes).toEqual(changes);
    // None of these rows overrides `profile`, and the stored one is then left out of the built
    // `User`.
    expect(user.profile).toBeUndefined();
    // The stored record is never changed by building a `User`.
    expect(info.get("userIdentifier")).toEqual(IDENTIFIER);
    expect(info.getEmail()).toBe("ann@example.com");
  });

  it.each([
    ["m", ["gender"]],
    ["f", []],
  ])("a profile override of gender %s fills the other keys", async (gender, changes) => {
    const info = await load(STORED);
    const user = info.getUser({ profile: { gender } });
    // `Object.keys` also counts keys whose value is undefined, so the profile has its full set of
    // 11 keys although the stored one fills three. Just a differing value is listed as a change:
    // "m" against the stored "f".
    expect(Object.keys(user.profile!)).toHaveLength(11);
    expect(user.profile).toMatchObject({ gender, fullname: "Ann Lee", approxBirthYear: 1980 });
    expect(user.changes).toEqual(changes);
  });

  it("throws without a stored identifier", async () => {
    const info = await load();
    expect(() => info.getUser()).toThrow(/no identifier stored \(unknown\?\)/);
  });
});

describe("pushToServer", () => {
  // A `userType` of 0 is refused in the same way as a missing one.
  it.each([
    [{ userType: 0 }, "No userType in userBlob"],
    [{ lang: undefined }, "No lang in userBlob"],
    [{ identifier: undefined }, "No identifier in userBlob"],
  ])("refuses %o, reports it and calls the failure callback once", async (patch, text) => {
    const info = await load(STORED);
    const ok = vi.fn();
    const ko = vi.fn();
    // The patch is spread last, so that an undefined in it overwrites the valid value from
    // `getUser`.
    info.pushToServer({ ...info.getUser(), ...(patch as object) } as any, ok, ko);
    // Callbacks already queued as microtasks get their turn before the checks, so that a second
    // failure call or a late success would be seen.
    await Promise.resolve();
    expect(api.updateUser).not.toHaveBeenCalled();
    expect(globalThis.logErrorOnServer).toHaveBeenCalledWith(text);
    expect(ok).not.toHaveBeenCalled();
    expect(ko).toHaveBeenCalledTimes(1);
    expect(ko.mock.calls[0][0]).toMatchObject({ success: false, failureDetails: text });
  });

  it("sends the update without its changes", async () => {
    const info = await load(STORED);
    const ok = vi.fn();
    info.pushToServer(info.getUser({ lang: "es" }), ok);
    // The request need not have gone out when `pushToServer` returns, so the test polls for it
    // before reading the call's arguments.
    await vi.waitFor(() => expect(api.updateUser).toHaveBeenCalledTimes(1));
    const [message, onSuccess] = api.updateUser.mock.calls[0];
    expect(message).toMatchObject({ validateOnly: false, type: 0, userDetails: { lang: "es" } });
    expect(message.userDetails).not.toHaveProperty("changes");
    // The caller hears a well-formed reply as the server sent it.
    const reply = { user: { identifier: IDENTIFIER, lang: "es" }, extra: 1 };
    // The second argument, 12, has to reach the caller unchanged along with the reply, including
    // the reply's unknown field `extra`.
    onSuccess(reply, 12);
    expect(ok.mock.calls).toEqual([[reply, 12]]);
  });

  it("a push that throws at the call still reaches the failure callback once", async () => {
    const info = await load(STORED);
    // A string is thrown, not an `Error`, so the failure path cannot count on a `message` or a
    // stack.
    api.updateUser.mockImplementation(() => {
      throw "Todo";
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const ok = vi.fn();
    const ko = vi.fn();
    info.pushToServer(info.getUser(), ok, ko);
    await vi.waitFor(() => expect(ko).toHaveBeenCalledTimes(1));
    expect(ok).not.toHaveBeenCalled();
  });

  it("two toggles within 5 s send one update carrying the final value", async () => {
    // The fake clock has to be in place before the first toggle, or the delay would run on a real
    // timer that the advances below do not move.
    vi.useFakeTimers();
    const info = await load(STORED);
    expect(info.toggleSendCompletionEmailNotifications()).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    // The second toggle, at 3000 ms, does not restart the wait. The push stays due 5000 ms after
    // the first one: nothing has gone out at 4999 ms, and one update goes at 5000 ms with the
    // value current by then, false.
    expect(info.toggleSendCompletionEmailNotifications()).toBe(false);
    await vi.advanceTimersByTimeAsync(1999);
    expect(api.updateUser).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.updateUser).toHaveBeenCalledTimes(1);
    expect(api.updateUser.mock.calls[0][0].userDetails.preferences.sendCompletionNotifs).toBe(
      false,
    );
    // Had the second toggle set a timer of its own, another update would go out at 8000 ms.
    // Advancing to 15000 ms rules that out.
    await vi.advanceTimersByTimeAsync(10000);
    expect(api.updateUser).toHaveBeenCalledTimes(1);
  });
});

describe("authorisation code", () => {
  // These helpers return the raw stored text. Values are kept as JSON, hence the inner quotes in
  // expectations such as '"c9"'.
  const local = (k: string) => localStorage.getItem(k);
  const session = (k: string) => sessionStorage.getItem(k);

  it.each([
    ["record", '"rec-1"', "rec-1"],
    ["cookie", '"ck-1"', "ck-1"],
  ])("an older copy in the %s moves to local storage", async (where, stored, code) => {
    const info = await load(where === "record" ? { ...STORED, authCode: code } : STORED);
    // The cookie is set after the load, so it is `getAuthCode` that looks for it and moves it. The
    // cookie holds the bare code, whereas the copy in local storage is JSON.
    if (where === "cookie") document.cookie = "authCode=" + code + "; path=/";
    expect(info.getAuthCode()).toBe(code);
    expect(local("authCode")).toBe(stored);
    // A code moved from an older place counts as remembered, so the flag is written with it and
    // the old copy is removed.
    expect(local("rememberMe")).toBe('"true"');
    expect(info.get("authCode")).toBeUndefined();
    expect(document.cookie).not.toContain("authCode=" + code);
  });

  it("reads the per-tab store before local storage", async () => {
    const info = await load(STORED);
    localStorage.setItem("authCode", '"l"');
    sessionStorage.setItem("authCode", '"s"');
    expect(info.getAuthCode()).toBe("s");
  });

  // Either automatic log-in or a stored `rememberMe` is enough for local storage. With neither,
  // the code stays in the tab's session store and the older local copy is deleted.
  it.each([
    [true, false, "local"],
    [false, true, "local"],
    [false, false, "session"],
  ])("a log-in code with auto log-in %s, rememberMe %s goes to %s", async (auto, remember, to) => {
    fakes.canAutoLogin = auto;
    const info = await load(STORED);
    if (remember) localStorage.setItem("rememberMe", '"true"');
    // A copy remembered by an earlier log-in never outlives a log-in that is not remembered.
    localStorage.setItem("authCode", '"older"');
    info.setFromLoginData({ user: { identifier: IDENTIFIER, userType: 1 }, authCode: "c9" });
    expect(local("authCode")).toBe(to === "local" ? '"c9"' : null);
    expect(session("authCode")).toBe(to === "session" ? '"c9"' : null);
    expect(info.getAuthCode()).toBe("c9");
  });
});

describe("setFromLoginData", () => {
  it("stores what the log-in says and initialises the person records", async () => {
    const info = await load();
    // With this flag set, the stored identifier gains `moxu: true` and the log-in reports itself
    // through `logErrorOnServer`, as checked below.
    info.set("moxuHack", true);
    const listener = vi.fn();
    info.addListener(listener);
    const userData = { init: vi.fn() };
    info.setFromLoginData(
      {
        version: "5-2.0.205",
        user: {
          identifier: { invariantId: 9, screenName: "zed" },
          since: 100,
          email: "zed@example.com",
          country: "DE",
          lang: "es",
          userType: 2,
          preferences: { theme: 1, sendCompletionNotifs: true, sendNoPlayNotifs: false },
        },
      },
      userData,
    );
    // The log-in's shape is flattened on the way in: `version` becomes `ver`, `email` becomes a
    // contact method of type 1, the preferences move to the top level and "DE" is lower-cased.
    // `minRealityPct` is 0 although the log-in did not send it.
    expect(info.value).toMatchObject({
      userIdentifier: { invariantId: 9, screenName: "zed", moxu: true },
      since: 100,
      ver: "5-2.0.205",
      contactMethods: [{ type: 1, userValue: "zed@example.com" }],
      country: "de",
      lang: "es",
      userType: 2,
      theme: 1,
      sendCompletionNotifs: true,
      minRealityPct: 0,
    });
    expect(info.isStaff()).toBe(true);
    expect(globalThis.logErrorOnServer).toHaveBeenCalledWith(
      "We do still need this MOXU login hack :(",
    );
    expect(userData.init).toHaveBeenCalledWith(info);
    expect(listener).toHaveBeenCalled();
    expect(globalThis.debugUser()).toBe("9:zed");
  });
});

describe("social graph and tables", () => {
  it("splits relationships into watching and supporters, a later one replacing", async () => {
    const info = await load(STORED);
    const who = {
      getUserIdentifier: () => IDENTIFIER,
      getUserName: () => "ann",
      setWatching: vi.fn(),
      setSupporters: vi.fn(),
    };
    const callback = vi.fn();
    info.requestSocialGraph(api as any, who, callback);
    const rel = (type: number, id: number, active = true) => ({
      type,
      objectUser: { invariantId: id },
      active,
    });
    const [body, onReply] = api.socialGraph.mock.calls[0];
    expect(body).toEqual(IDENTIFIER);
    // Type 2 goes to watching, type 1 to supporters, and type 3 to neither. User 1 comes twice and
    // the later entry replaces the first; being inactive, it is kept in the map and not removed.
    onReply({ watchedUsers: [rel(2, 1), rel(1, 2), rel(2, 1, false), rel(3, 4)] });
    // with the time the list was asked for, so that newer changes made here are kept
    expect(who.setWatching).toHaveBeenCalledWith({ 1: rel(2, 1, false) }, expect.any(Number));
    expect(who.setSupporters).toHaveBeenCalledWith({ 2: rel(1, 2) });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(() => info.requestSocialGraph(api as any, null, callback)).toThrow(/NPE: who\?/);
  });

  it("an empty social-graph reply reaches only the failure callback", async () => {
    const info = await load(STORED);
    const who = {
      getUserIdentifier: () => IDENTIFIER,
      setWatching: vi.fn(),
      setSupporters: vi.fn(),
    };
    const callback = vi.fn();
    const ko = vi.fn();
    info.requestSocialGraph(api as any, who, callback, ko);
    // A reply without `watchedUsers` or any other field counts as a failure, so the maps of the
    // person are not to be replaced by empty ones.
    api.socialGraph.mock.calls[0][1]({});
    expect(callback).not.toHaveBeenCalled();
    expect(ko).toHaveBeenCalledTimes(1);
  });

  // An unknown name such as "Cash" gives 0, and 0 reads back as "None", so the conversion is a
  // round trip for the known names alone.
  it.each([
    ["Paypal", 2],
    ["Skrill", 3],
    ["Bitcoin", 4],
    ["Neteller", 6],
    ["Transfer", 7],
    ["Cash", 0],
  ])("payment type %s has code %i", async (name, code) => {
    const info = await load(STORED);
    expect(info.convertPaymentMethodToType(name)).toBe(code);
    expect(info.convertPaymentMethodType(code)).toBe(code ? name : "None");
  });
});

describe("hostile replies", () => {
  let lines: string[];
  // This runs after the outer `beforeEach`, so the collecting `vornLog` replaces the silent one.
  // Lines logged during `load` are collected too.
  beforeEach(() => {
    lines = [];
    vi.stubGlobal("vornLog", (t: string) => lines.push(t));
  });

  it.each([
    null,
    "x",
    5,
    [],
    { user: "x" },
    { user: [IDENTIFIER] },
    { user: null },
    { user: { identifier: "ann", lang: "es" } },
    { user: { identifier: [77] } },
  ])("a log-in result %j stores nothing and keeps the player", async (reply) => {
    const info = await load(STORED);
    const userData = { init: vi.fn() };
    // The record is compared as text because it can be changed in place; a kept reference would
    // show the same change on both sides.
    const before = JSON.stringify(info.value);
    expect(() => info.setFromLoginData(reply as any, userData)).not.toThrow();
    expect(JSON.stringify(info.value)).toBe(before);
    expect(userData.init).not.toHaveBeenCalled();
    expect(lines.slice(-1)).toEqual(["Log-in result ignored: not a record of the player"]);
  });

  // A field of the wrong kind is stored as undefined and does not leave the older value standing:
  // `country: 44` clears "gb". Refused `preferences` differ, as the stored theme 0 stays. In a
  // contact list, an entry that is no record goes, while one with a bad `userValue` loses just
  // that field.
  it.each([
    [
      { identifier: IDENTIFIER, since: "yesterday" },
      { userIdentifier: IDENTIFIER, since: undefined },
      "user.since",
    ],
    [
      { identifier: IDENTIFIER, country: 44, lang: ["en"] },
      { userIdentifier: IDENTIFIER, country: undefined, lang: undefined },
      "user.country, user.lang",
    ],
    [
      { identifier: IDENTIFIER, profile: "f", preferences: 1, userType: "2" },
      { profile: undefined, theme: 0, userType: undefined },
      "user.userType, user.profile, user.preferences",
    ],
    [
      { identifier: IDENTIFIER, contactMethods: [null, { type: 1, userValue: 0, id: 3 }] },
      { contactMethods: [{ type: 1, id: 3 }] },
      "contact method 0, the userValue of contact method 1",
    ],
    [
      { identifier: IDENTIFIER, contactMethods: { type: 1 }, email: 7 },
      { contactMethods: undefined },
      "user.email, contactMethods (not a list)",
    ],
  ])("a log-in user %j is stored as %j, dropping %s", async (user, stored, dropped) => {
    const info = await load(STORED);
    info.setFromLoginData({ user, version: 3 } as any);
    // Each row sends `version: 3`, a number where a text is wanted, so `ver` is undefined
    // throughout and "version" heads the list of dropped fields.
    const expected: Record<string, unknown> = { ver: undefined, ...stored };
    const picked = Object.fromEntries(Object.keys(expected).map((k) => [k, info.get(k)]));
    expect(picked).toEqual(expected);
    expect(lines).toContain("Log-in result: dropped version, " + dropped);
    // What the record hands out afterwards is of the kinds its readers expect.
    expect(typeof info.getEmail()).toBe("string");
    expect(typeof info.getRealName()).toBe("string");
    expect(info.getUser().contactMethods).toEqual(info.get("contactMethods") ?? []);
  });

  it("a stored e-mail whose userValue is 0 gives empty texts, and the log-in's e-mail replaces it", async () => {
    const info = await load({ ...STORED, contactMethods: [{ type: 1, userValue: 0, id: 3 }] });
    expect([info.getEmail(), info.getRealName()]).toEqual(["", ""]);
    expect(lines).toContain("Stored contact methods: dropped the userValue of contact method 0");
    info.setFromLoginData({ user: { identifier: IDENTIFIER, email: "ann@example.com" } });
    expect(info.getRealName()).toBe("Ann");
  });

  // A reply that does not fit still counts as a success. The caller gets what is left after the
  // unfit parts are dropped, down to an empty object, and each error has to have a text as its
  // message to be kept.
  it.each<[unknown, object, string]>([
    ["x", {}, "User update reply: dropped, not a record"],
    [{ user: "ann" }, {}, "User update reply: dropped user"],
    [{ user: { identifier: 77 } }, {}, "User update reply: dropped user"],
    [{ errors: { fieldName: "email" } }, {}, "User update reply: dropped errors (not a list)"],
    [
      {
        errors: [
          null,
          "EMAIL_TAKEN",
          { fieldName: "email", errorMessage: 5 },
          { fieldName: "email", errorMessage: "EMAIL_TAKEN" },
        ],
      },
      { errors: [{ fieldName: "email", errorMessage: "EMAIL_TAKEN" }] },
      "User update reply: dropped error 0, error 1, error 2",
    ],
  ])("an update reply %j reaches the caller as %j", async (reply, read, line) => {
    const info = await load(STORED);
    const ok = vi.fn();
    info.pushToServer(info.getUser(), ok);
    await vi.waitFor(() => expect(api.updateUser).toHaveBeenCalledTimes(1));
    // Lines logged by the load and the push are discarded here, so that the last check can demand
    // exactly one line from the reply.
    lines.length = 0;
    expect(() => api.updateUser.mock.calls[0][1](reply, 3)).not.toThrow();
    expect(ok.mock.calls).toEqual([[read, 3]]);
    expect(lines).toEqual([line]);
  });

  function graphOf(reply: unknown) {
    return load(STORED).then((info) => {
      const who = {
        getUserIdentifier: () => IDENTIFIER,
        getUserName: () => "ann",
        setWatching: vi.fn(),
        setSupporters: vi.fn(),
      };
      const callback = vi.fn();
      const ko = vi.fn();
      info.requestSocialGraph(api as any, who, callback, ko);
      expect(() => api.socialGraph.mock.calls[0][1](reply)).not.toThrow();
      return { who, callback, ko };
    });
  }
  const rel = (type: number, invariantId: unknown) => ({ type, objectUser: { invariantId } });

  // Each row wraps one argument, so `[[rel(2, 1)]]` passes a bare array as the reply, not an
  // object holding a list.
  it.each<[unknown]>([["x"], [[rel(2, 1)]], [7], [null]])(
    "a social-graph reply %j reaches only the failure callback",
    async (reply) => {
      const { who, callback, ko } = await graphOf(reply);
      expect([callback.mock.calls.length, ko.mock.calls.length]).toEqual([0, 1]);
      expect(who.setWatching).not.toHaveBeenCalled();
    },
  );

  // Four entries go: null, the text, the one whose id is null and the one whose `objectUser` is a
  // text. An id given as text is kept, since "12" and 12 are the same object key.
  it.each([
    [{ 0: rel(2, 1) }, undefined, "Social graph: dropped watchedUsers (not a list)"],
    [
      [null, "x", rel(2, null), { type: 2, objectUser: "u" }, rel(2, "12"), rel(1, 4)],
      [{ 12: rel(2, "12") }, { 4: rel(1, 4) }],
      "Social graph: dropped 4 relationships",
    ],
  ])("watchedUsers %j give maps %j", async (watchedUsers, maps, line) => {
    const { who, callback, ko } = await graphOf({ watchedUsers, other: 1 });
    expect(lines).toContain(line);
    expect(ko).not.toHaveBeenCalled();
    if (maps) {
      expect([who.setWatching.mock.calls, who.setSupporters.mock.calls]).toEqual([
        [[maps[0], expect.any(Number)]],
        [[maps[1]]],
      ]);
      // The callback receives the reply with its list already filtered, and unknown fields such as
      // `other` are passed on.
      expect(callback).toHaveBeenCalledWith({ watchedUsers: [rel(2, "12"), rel(1, 4)], other: 1 });
    } else {
      // When the list itself is unusable, the request still succeeds with the remaining fields,
      // but the person's existing maps are left alone.
      expect(who.setWatching).not.toHaveBeenCalled();
      expect(callback).toHaveBeenCalledWith({ other: 1 });
    }
  });
});
