// Contact methods in the user record: replacing and reading them, the verified, pending and
// expired rules, and the verification requests with their counter and waits.
import {
  ContactMethodsRecord,
  TIME_TO_NEXT_TXT_VERFCN,
  TIME_TO_VOICE_VERFCN,
} from "@app/js/contactMethods";

// Vitest hoists this mock above the imports, so the module under test loads with APP_ID 2. The
// push token test expects that number back as appId.
vi.mock("@app/js/brand.js", () => ({ BRAND: { APP_ID: 2 } }));

const NOW = 1_700_000_000_000;
const EMAIL = {
  id: 11,
  userId: 7,
  type: 1,
  userValue: "a@b.c",
  normalisedValue: "a@b.c",
  createdMs: 5,
};

/**
 * The list goes in through set, which also writes it to localStorage under "userInfo". A listener
 * added to the returned record therefore does not see this first change.
 */
function record(methods: object[] = [EMAIL]): ContactMethodsRecord {
  const r = new ContactMethodsRecord("userInfo");
  r.set("contactMethods", methods);
  return r;
}

/** A gateway whose verification request answers with the next queued outcome. */
function gateway(...outcomes: ({ reply: unknown } | { fail: unknown })[]) {
  // Keeps the request bodies in call order, so a test can check what was sent or that nothing was.
  const sent: any[] = [];
  return {
    sent,
    verifyCM: (body: any, ok: (r: unknown) => void, ko: (f: unknown) => void) => {
      sent.push(body);
      // The callbacks run synchronously, so a test can assert straight after the call. With no
      // outcome left, next is undefined and the "in" test below throws, so an unexpected request
      // cannot pass unnoticed.
      const next = outcomes.shift()!;
      if ("reply" in next) ok(next.reply);
      else ko(next.fail);
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The frozen time makes expiries and waits exact: a wait set during a test can be compared with
  // NOW plus the constant.
  vi.setSystemTime(NOW);
  vi.stubGlobal("alert", vi.fn());
  vi.stubGlobal("vornLog", () => {});
  // The two texts differ so that a test can tell from the alert which kind of failure was
  // reported.
  vi.stubGlobal("LANG", { Verification_problem: "problem", Verification_invalid_code: "bad" });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("reading and replacing", () => {
  it("gives empty answers without methods", () => {
    const r = record([]);
    expect(r.getEmail()).toBe("");
    expect(r.getPhone()).toBeUndefined();
    expect(r.getCM("phone")).toEqual({});
  });

  it.each([["fax"], [9], [undefined]])("refuses the type %s", (type) => {
    expect(() => record().getCM(type as any)).toThrow("Invalid contact method type " + type);
  });

  // Columns are the argument, whether it counts as a change, and the address stored afterwards.
  // Blanks around an address are trimmed; an empty or equal address leaves the record alone and
  // wakes no listener.
  it.each([
    ["  x@y.z  ", true, "x@y.z"],
    ["", false, "a@b.c"],
    ["a@b.c", false, "a@b.c"],
  ])("setEmail(%j) gives %s and leaves %s", (email, changed, stored) => {
    const r = record();
    const listener = vi.fn();
    r.addListener(listener);
    expect(r.setEmail(email)).toBe(changed);
    expect(r.getEmail()).toBe(stored);
    expect(listener).toHaveBeenCalledTimes(changed ? 1 : 0);
    // Read from localStorage rather than from the record, to show that the saved copy agrees with
    // the one in memory.
    expect(JSON.parse(localStorage.getItem("userInfo")!).contactMethods[0].userValue).toBe(stored);
  });

  it("changes an object's list without touching the stored one", () => {
    const r = record();
    const user: any = { contactMethods: [{ type: 2, userValue: "1" }] };
    // With a second argument the address goes into that object's list. It has no entry of type 1,
    // so one is appended instead of replaced.
    expect(r.setEmail("o@p.q", user)).toBe(true);
    expect(user.contactMethods).toEqual([
      { type: 2, userValue: "1" },
      { type: 1, userValue: "o@p.q" },
    ]);
    expect(r.getEmail()).toBe("a@b.c");
  });

  it("appends push tokens and finds them by their normalised value", () => {
    const r = record([{ type: 3, normalisedValue: "tok-1" }]);
    expect(r.setNotificationToken("tok-2", "ios_notification")).toEqual({
      userValue: "tok-2",
      type: 4,
      appId: 2,
    });
    expect(r.get("contactMethods")).toHaveLength(2);
    // Only a normalisedValue counts. The new entry for "tok-2" has just a userValue, so it is not
    // found yet, and the prefix "tok" shows that the whole token must match.
    expect([r.isTokenStored("tok-1"), r.isTokenStored("tok-2"), r.isTokenStored("tok")]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // The verification time must be later than the creation time: 5 against 5 is not verified, 6
  // against 5 is. The type may be given as a number or by name.
  it.each([
    [{ createdMs: 5, verifiedMs: 5 }, false],
    [{ createdMs: 5, verifiedMs: 6 }, true],
    [{ createdMs: 5 }, false],
  ])("a method %o is verified: %s", (times, verified) => {
    const r = record([{ ...EMAIL, ...times }]);
    expect([r.wasVerified(1), r.wasVerified("email"), r.isEmailVerified()]).toEqual([
      verified,
      verified,
      verified,
    ]);
  });
});

describe("pending and expired", () => {
  // An expiry ahead of the frozen time is pending; one that passed 1 ms ago, or none at all, is
  // not.
  it.each([
    [NOW + 1000, true],
    [NOW - 1, false],
    [undefined, false],
  ])("expiry %s makes it pending: %s", (verificationExpiryMs, pending) => {
    const r = record([{ ...EMAIL, verificationExpiryMs }]);
    expect(r.getPendingVerification()?.userValue).toBe(pending ? "a@b.c" : undefined);
    // Seen pending on a fresh page, the request counts once for its value.
    expect(r.getVerificationAttemptCount()).toBe(pending ? 1 : 0);
    expect(r.lastVerifiedValue).toBe(pending ? "a@b.c" : "");
  });

  it("no method counts as expired", () => {
    expect(record().isVerificationExpired(undefined)).toBe(true);
  });
});

describe("startVerification", () => {
  const ok = { reply: { ...EMAIL, verificationExpiryMs: NOW + 3_600_000 } };

  it("counts requests per value and spaces them out", () => {
    const r = record();
    const api = gateway(ok, ok, ok);
    // Columns are the address to set first (null keeps the current one), the expected count and
    // the expected wait. The second request for one value brings the voice wait, and a new address
    // starts again at 1 with the text wait.
    const cases: [string | null, number, number][] = [
      [null, 1, TIME_TO_NEXT_TXT_VERFCN],
      [null, 2, TIME_TO_VOICE_VERFCN],
      ["new@b.c", 1, TIME_TO_NEXT_TXT_VERFCN],
    ];
    for (const [email, attempts, wait] of cases) {
      if (email) r.setEmail(email);
      r.startVerification(api, 1);
      expect(r.getVerificationAttemptCount()).toBe(attempts);
      expect(r.getNextVerificationMs()).toBe(NOW + wait);
      expect(r.msToNextVerificationAttempt()).toBe(wait);
    }
    expect(api.sent[0]).toEqual({ ...EMAIL, verifyEmailWithLink: true });
    // toEqual ignores key order and keys holding undefined, so the names are compared as a list to
    // pin both down.
    expect(Object.keys(api.sent[0])).toEqual([
      "id",
      "userId",
      "type",
      "userValue",
      "normalisedValue",
      "createdMs",
      "verifyEmailWithLink",
    ]);
  });

  it("stores the method the server returns and calls back", () => {
    const r = record();
    const onSuccess = vi.fn();
    // Type 1 is given by its name here; both forms reach the same method.
    r.startVerification(gateway(ok), "email", onSuccess);
    expect(onSuccess).toHaveBeenCalledWith(ok.reply);
    expect(r.getPendingVerification()).toEqual(ok.reply);
  });

  // Columns are the number of the request, its answer and whether an alert is shown. An empty
  // reply is alerted on the first two requests but not on the third, while a failure from the
  // gateway is alerted even then. onFailure runs once in every row.
  it.each([
    [1, { reply: {} }, true],
    [2, { reply: {} }, true],
    [3, { reply: {} }, false],
    [3, { fail: { failureCode: 99 } }, true],
  ])("request %i answered %o alerts: %s, and always fails", (n, outcome, alerts) => {
    const r = record();
    const onFailure = vi.fn();
    // For n = 3 this makes two successful requests first. Each has a gateway of its own, since the
    // count lives in the record.
    for (let i = 1; i < n; i++) r.startVerification(gateway(ok), 1);
    r.startVerification(gateway(outcome), 1, undefined, onFailure);
    expect(globalThis.alert).toHaveBeenCalledTimes(alerts ? 1 : 0);
    if (alerts) expect(globalThis.alert).toHaveBeenCalledWith("problem");
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no method", [], 1],
    ["no type", [EMAIL], null],
    ["already verified", [{ ...EMAIL, verifiedMs: 9 }], 1],
  ])("with %s fails without sending", (_label, methods, type) => {
    const r = record(methods);
    // The gateway has no outcomes, so these rows must be turned down before any request is made,
    // and onFailure is the only sign of it.
    const api = gateway();
    const onFailure = vi.fn();
    r.startVerification(api, type, undefined, onFailure);
    expect(api.sent).toEqual([]);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});

describe("completeVerification", () => {
  const pending = { ...EMAIL, verificationExpiryMs: NOW + 1000 };

  it("sends the code in upper case and stores the verified method", () => {
    const r = record([pending]);
    // Puts a wait of 5 s in place, so that the 0 expected at the end proves that success clears
    // it.
    r.setNextVerificationMs(NOW + 5000);
    const verified = { ...EMAIL, verifiedMs: NOW };
    const api = gateway({ reply: verified });
    const listener = vi.fn();
    r.addListener(listener);
    const onSuccess = vi.fn();
    r.completeVerification(api, "ab12cd", onSuccess);
    // The expiry of the stored method is not sent along; the body holds the other fields and the
    // code in capitals.
    expect(api.sent[0]).toEqual({ ...EMAIL, verificationCode: "AB12CD" });
    // Index 3 places the code right after type and before userValue; toEqual above would accept it
    // anywhere.
    expect(Object.keys(api.sent[0])[3]).toBe("verificationCode");
    expect(onSuccess).toHaveBeenCalledWith(verified);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(r.isEmailVerified()).toBe(true);
    expect(r.msToNextVerificationAttempt()).toBe(0);
    expect(JSON.parse(localStorage.getItem("userInfo")!).contactMethods[0].verifiedMs).toBe(NOW);
  });

  // An empty reply means the code was wrong and shows the "bad" text. A failure from the gateway
  // shows the general "problem" text.
  it.each([
    [{ reply: {} }, "bad"],
    [{ fail: { failureCode: 4 } }, "problem"],
  ])("a refused code (%o) alerts %s and fails", (outcome, text) => {
    const r = record([pending]);
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    r.completeVerification(gateway(outcome), "x", onSuccess, onFailure);
    expect(globalThis.alert).toHaveBeenCalledWith(text);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    // The rejected code must not stay behind on the stored method.
    expect(r.getCM(1).verificationCode).toBeUndefined();
  });

  it("sends nothing without a pending verification", () => {
    // The expiry lies 1 ms in the past, which is enough to stop the code from being sent.
    const r = record([{ ...pending, verificationExpiryMs: NOW - 1 }]);
    const api = gateway();
    const onFailure = vi.fn();
    r.completeVerification(api, "x", undefined, onFailure);
    expect(api.sent).toEqual([]);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});

describe("hostile lists and replies", () => {
  const PHONE = { type: 2, userValue: "+44 1" };
  let lines: string[];
  // Runs after the outer beforeEach and replaces its silent vornLog with one that collects the
  // lines.
  beforeEach(() => {
    lines = [];
    vi.stubGlobal("vornLog", (t: string) => lines.push(t));
  });

  function fromStorage(methods: unknown): ContactMethodsRecord {
    // Writes the raw text before the record is built, so the list passes through the checks on
    // reading from storage and not through set. The lang field is there to show that the rest of
    // the record survives a bad list.
    localStorage.setItem("userInfo", JSON.stringify({ lang: "en", contactMethods: methods }));
    return new ContactMethodsRecord("userInfo");
  }

  // Columns are a name, the stored list, what is kept and what the log line names. Entries are
  // numbered by their place in the stored list: four are dropped as 0 to 3 and the phone at 4
  // stays. A bad field costs only that field, and toEqual treats undefined as absent.
  it.each([
    [
      "entries that are not records",
      [null, "a@b.c", 7, [EMAIL], PHONE],
      [PHONE],
      "contact method 0, contact method 1, contact method 2, contact method 3",
    ],
    [
      "an e-mail whose userValue is 0",
      [{ ...EMAIL, userValue: 0 }, PHONE],
      [{ ...EMAIL, userValue: undefined }, PHONE],
      "the userValue of contact method 0",
    ],
    [
      "a token whose normalisedValue is a record",
      [{ type: 3, normalisedValue: { t: 1 } }],
      [{ type: 3 }],
      "the normalisedValue of contact method 0",
    ],
    ["a record in place of the list", { 0: EMAIL }, undefined, "contactMethods (not a list)"],
  ])("read from storage, %s are dropped with one log line", (_name, stored, kept, dropped) => {
    const r = fromStorage(stored);
    expect(r.get("contactMethods")).toEqual(kept);
    expect(lines).toEqual(["Stored contact methods: dropped " + dropped]);
    // Every reader still answers, and with texts.
    expect([r.getEmail(), r.getPhone(), r.isTokenStored("x"), r.wasVerified(1)]).toEqual([
      "",
      kept?.some((m: { type: number }) => m.type === 2) ? "+44 1" : undefined,
      false,
      false,
    ]);
    expect(r.getPendingVerification()).toBeUndefined();
    expect(r.get("lang")).toBe("en");
  });

  it("a well-formed stored list is read as it is, without a log line", () => {
    expect(fromStorage([EMAIL, PHONE]).get("contactMethods")).toEqual([EMAIL, PHONE]);
    expect(lines).toEqual([]);
  });

  it.each([
    ["start", (r: ContactMethodsRecord, api: any) => r.startVerification(api, 1)],
    ["completion", (r: ContactMethodsRecord, api: any) => r.completeVerification(api, "c")],
  ])("a %s reply whose userValue is 0 keeps its id and verification, not the 0", (_n, send) => {
    // The expiry ahead of NOW matters to the completion row, which would otherwise send nothing.
    const r = record([{ ...EMAIL, verificationExpiryMs: NOW + 1000 }]);
    const reply = { ...EMAIL, userValue: 0, verifiedMs: NOW };
    send(r, gateway({ reply }));
    const { userValue: _dropped, ...kept } = EMAIL;
    // The reply takes the place of the stored method and is not merged into it: the old
    // verificationExpiryMs is gone, and so is the old userValue.
    expect(r.getCM(1)).toEqual({ ...kept, verifiedMs: NOW });
    expect([r.getEmail(), r.isEmailVerified()]).toEqual(["", true]);
    expect(lines).toEqual(["Verification reply: dropped the userValue of the method"]);
  });

  // Each inner array is one row, so the replies are a string, a list holding EMAIL, and a number.
  // None is a method record, so the stored list stays as it was.
  it.each([["x"], [[EMAIL]], [5]])("a verification reply %j is a refusal", (reply) => {
    const r = record();
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    r.startVerification(gateway({ reply }), 1, onSuccess, onFailure);
    expect([onSuccess.mock.calls.length, onFailure.mock.calls.length]).toEqual([0, 1]);
    expect(r.get("contactMethods")).toEqual([EMAIL]);
  });
});
