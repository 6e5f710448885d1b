// The second brand's regulated details: taking a profile in, the record sent back (limits grouped,
// the server's verdicts left out), pulls, documents and the address clean-up.
import { MoxuUserInfo, tidyAddress } from "@app/js/moxu-userInfo";

/**
 * Mocks are moved above the imports, so the list their factory uses has to be hoisted as well. It
 * sits inside an object so that a test can replace it while the recorders still find the current
 * one.
 */
const calls = vi.hoisted(() => ({ list: [] as { name: string; args: any[] }[] }));
vi.mock("@app/js/api.js", () => {
  const record =
    (name: string) =>
    (...args: any[]) =>
      calls.list.push({ name, args });
  // The calls answer nothing by themselves. A test takes the callbacks out of the recorded
  // arguments and calls them, playing the server's part.
  return {
    API: {
      updateMoxuUser: record("updateMoxuUser"),
      searchMoxuUser: record("searchMoxuUser"),
      identityDocs: record("identityDocs"),
    },
  };
});

const LIMITS = {
  exclusionDateMs: 1,
  maxTradeLimit: 1000,
  maxWeeklyDepositLimit: 500,
  maxTradeUntilMs: 2,
  maxWeeklyDepositUntilMs: 3,
};
const PROFILE = {
  identifier: { invariantId: 8, screenName: "mo" },
  title: "Ms",
  firstName: "Mo",
  lastName: "Xu",
  dobIso: "1990-02-03",
  address: "1 Short St",
  country: "GB",
  gender: "f",
  termsAgreedMs: 10,
  sinceMs: 20,
  limits: LIMITS,
  identityChecks: { pepCheck: true, documentCheck: false, sourceFundsCheck: true },
};

let info: MoxuUserInfo;
/**
 * Builds a shallow copy, so the shared PROFILE stays intact for the other tests.
 */
function omit<T extends object>(record: T, ...keys: string[]): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([k]) => !keys.includes(k)),
  ) as Partial<T>;
}
const lastCall = () => calls.list[calls.list.length - 1];

beforeEach(() => {
  calls.list = [];
  info = new MoxuUserInfo();
  vi.stubGlobal("vornLog", () => {});
});

describe("getUser", () => {
  it("groups the limits and leaves the server's verdicts out", () => {
    info.setFromUserData(PROFILE);
    // The pending flag and the documents are held beside the profile and must not turn up in the
    // record that is sent back.
    info.setDocumentPending([{ status: 1 }]);
    expect(info.getUser()).toEqual({ ...omit(PROFILE, "identityChecks"), changes: [] });
    expect(info.getIsPepCheckPassed()).toBe(true);
  });

  // `changes` names the overridden fields whose value really differs: 500 against 1000 counts,
  // 1000 against 1000 does not, and null counts as a value. Unknown names and the server's
  // verdicts are ignored as overrides.
  it.each([
    [{ maxTradeLimit: 500 }, { limits: { ...LIMITS, maxTradeLimit: 500 } }, ["maxTradeLimit"]],
    [{ maxTradeLimit: 1000 }, { limits: LIMITS }, []],
    [{ firstName: null }, { firstName: null }, ["firstName"]],
    [{ nickname: "x", pepCheck: false }, { title: "Ms" }, []],
  ])("override %o", (overrides, expected, changes) => {
    info.setFromUserData(PROFILE);
    const user = info.getUser(overrides);
    expect(user).toMatchObject(expected);
    expect(user.changes).toEqual(changes);
    expect(user).not.toHaveProperty("nickname");
    expect(user).not.toHaveProperty("pepCheck");
  });

  it("keeps held limits and checks when a profile comes without them", () => {
    info.setFromUserData(PROFILE);
    // The two groups behave differently from single fields: a missing group keeps its held values,
    // while a missing `lastName` is cleared to undefined.
    info.setFromUserData(omit(PROFILE, "limits", "identityChecks", "lastName"));
    expect([info.getMaxTradeLimit(), info.getIsPepCheckPassed(), info.getLastName()]).toEqual([
      1000,
      true,
      undefined,
    ]);
  });
});

describe("documents", () => {
  // Statuses 1, 3 and 5 make the documents pending, 2 and 4 do not. One pending document is
  // enough, and an empty list is not pending.
  it.each([
    [[2, 4], false],
    [[2, 4, 5], true],
    [[1], true],
    [[3], true],
    [[], false],
  ])("statuses %o pending: %s", (statuses, pending) => {
    expect(info.setDocumentPending(statuses.map((status) => ({ status })))).toBe(pending);
    expect(info.getIsDocumentPending()).toBe(pending);
  });

  it("a reply without documents keeps the held ones and still succeeds", () => {
    const ok = vi.fn();
    info.pullIdDocs(ok);
    lastCall().args[0]({ identityDocuments: [{ status: 3 }] });
    info.pullIdDocs(ok);
    // A reply without the list still counts as success, and neither the held documents nor the
    // pending flag are touched.
    lastCall().args[0]({});
    expect(ok).toHaveBeenCalledTimes(2);
    expect(info.getIdentityDocuments()).toEqual([{ status: 3 }]);
    expect(info.hasIdentityDocuments()).toBe(true);
    expect(info.getIsDocumentPending()).toBe(true);
  });
});

describe("pull and push", () => {
  // The second reply has no `identifier`, so it ends in the failure callback as if the call itself
  // had failed, and its title is not taken over.
  it.each([
    [{ reply: PROFILE }, "ok"],
    [{ reply: { title: "Dr" } }, "ko"],
    [{ fail: { failureCode: 1 } }, "ko"],
  ])("a pull answered %o ends in %s", (outcome, which) => {
    const ok = vi.fn();
    const ko = vi.fn();
    info.pullFromServer(ok, ko);
    const [onReply, onFail] = lastCall().args;
    if ("reply" in outcome) onReply(outcome.reply);
    else onFail(outcome.fail);
    expect([ok.mock.calls.length, ko.mock.calls.length]).toEqual(which === "ok" ? [1, 0] : [0, 1]);
    expect(info.userSet).toBe(which === "ok");
    expect(info.getTitle()).toBe(which === "ok" ? "Ms" : undefined);
  });

  it("pushes the record without its changes", () => {
    info.setFromUserData(PROFILE);
    const ok = vi.fn();
    // The override puts "gender" into `changes`, a list meant for the caller; it must be gone from
    // the message that is sent.
    info.pushToServer(info.getUser({ gender: "m" }), ok);
    const [message, onSuccess] = lastCall().args;
    expect(lastCall().name).toBe("updateMoxuUser");
    expect(message).toMatchObject({
      validateOnly: false,
      type: 0,
      zedraUserDetails: { gender: "m" },
    });
    expect(message.zedraUserDetails).not.toHaveProperty("changes");
    // The caller hears a well-formed reply as the server sent it.
    const reply = { zedraUser: { ...PROFILE, gender: "m" }, extra: 1 };
    onSuccess(reply, 7);
    expect(ok.mock.calls).toEqual([[reply, 7]]);
    // A successful push does not alter the held profile, even though the reply carries the new
    // gender; the caller has to store or pull it.
    expect(info.getGender()).toBe("f");
  });

  it("ensureLoaded pulls only while nothing is loaded", () => {
    info.ensureLoaded();
    lastCall().args[0](PROFILE);
    info.ensureLoaded();
    expect(calls.list.map((c) => c.name)).toEqual(["searchMoxuUser"]);
  });
});

describe("hostile replies", () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    vi.stubGlobal("vornLog", (t: string) => lines.push(t));
    // Runs after the log stub is in place. PROFILE adds no line of its own, which lets the tests
    // below compare `lines` exactly.
    info.setFromUserData(PROFILE);
  });

  function pull(reply: unknown) {
    const ok = vi.fn();
    const ko = vi.fn();
    info.pullFromServer(ok, ko);
    expect(() => lastCall().args[0](reply)).not.toThrow();
    return { ok, ko };
  }

  // Not a record, an array around a record, an `identifier` of the wrong type, and none at all:
  // each is refused as a whole, before any field is taken in.
  it.each<[unknown]>([
    [null],
    ["x"],
    [[PROFILE]],
    [{ ...PROFILE, identifier: "mo" }],
    [{ title: "Dr" }],
  ])("a profile reply %j is a failure that leaves the held profile", (reply) => {
    const { ok, ko } = pull(reply);
    expect([ok.mock.calls.length, ko.mock.calls.length]).toEqual([0, 1]);
    expect(info.getUser()).toEqual({ ...omit(PROFILE, "identityChecks"), changes: [] });
  });

  // A group of the wrong type is dropped and its held values stay, but a bad value inside a group,
  // or a bad single field, becomes undefined. A numeric `dobIso` is accepted as it is. The dropped
  // names share one log line.
  it.each([
    [{ limits: "none", identityChecks: 1 }, {}, "limits, identityChecks"],
    [{ address: 12, dobIso: 19900203 }, { address: undefined, dobIso: 19900203 }, "address"],
    [
      { limits: { ...LIMITS, maxTradeLimit: "1000" }, identityChecks: { pepCheck: "no" } },
      { maxTradeLimit: undefined, pepCheck: undefined },
      "limits.maxTradeLimit, identityChecks.pepCheck",
    ],
  ])("a profile with %j is taken in as %j, dropping %s", (patch, held, dropped) => {
    const { ok } = pull({ ...PROFILE, ...patch, extra: 1 });
    expect(ok).toHaveBeenCalledWith(expect.objectContaining({ extra: 1 }));
    const expected: Record<string, unknown> = { ...PROFILE, ...LIMITS, pepCheck: true, ...held };
    // The first row expects no changed field, so one value from each dropped group is checked to
    // be still the held one.
    const keys = Object.keys(held).length ? Object.keys(held) : ["maxTradeLimit", "pepCheck"];
    expect(Object.fromEntries(keys.map((k) => [k, info.get(k)]))).toEqual(
      Object.fromEntries(keys.map((k) => [k, expected[k]])),
    );
    expect(lines).toEqual(["Regulated details: dropped " + dropped]);
  });

  // Unlike a pull, a malformed update reply still reaches the success callback, with the bad parts
  // taken out: null becomes an empty record, an unusable `zedraUser` is removed, and a bad entry
  // in `errors` is logged by its index. The second argument passes through unchanged.
  it.each<[unknown, object, string]>([
    [null, {}, "Regulated details update reply: dropped, not a record"],
    [{ zedraUser: "mo" }, {}, "Regulated details update reply: dropped zedraUser"],
    [{ zedraUser: { title: "Dr" } }, {}, "Regulated details update reply: dropped zedraUser"],
    [
      { zedraUser: { ...PROFILE, limits: 5 }, errors: [null, { fieldName: "address" }] },
      { zedraUser: omit(PROFILE, "limits"), errors: [{ fieldName: "address" }] },
      "Regulated details update reply: dropped limits, error 0",
    ],
  ])("an update reply %j reaches the caller as %j", (reply, read, line) => {
    const ok = vi.fn();
    info.pushToServer(info.getUser(), ok);
    expect(() => lastCall().args[1](reply, 4)).not.toThrow();
    expect(ok.mock.calls).toEqual([[read, 4]]);
    expect(lines).toEqual([line]);
  });

  it.each<[unknown]>([[null], ["mo"], [[PROFILE]]])(
    "details %j handed in directly change nothing",
    (details) => {
      // The same guard holds without a server call, but here the whole input is ignored and the
      // log line has its own wording.
      expect(() => info.setFromUserData(details as any)).not.toThrow();
      expect(info.getUser()).toEqual({ ...omit(PROFILE, "identityChecks"), changes: [] });
      expect(lines).toEqual(["Regulated details ignored: not a record"]);
    },
  );

  it("documents that are not records are dropped with one log line", () => {
    info.pullIdDocs(vi.fn());
    // Of four entries, null, the string and the number go, which gives the 3 in the log line. The
    // remaining status 2 is not pending.
    lastCall().args[0]({ identityDocuments: [null, "passport", { status: 2 }, 5] });
    expect(info.getIdentityDocuments()).toEqual([{ status: 2 }]);
    expect(info.getIsDocumentPending()).toBe(false);
    expect(lines).toEqual(["Identity documents: dropped 3 that are not records"]);
  });
});

describe("address", () => {
  // Runs of white space, tabs and line breaks become one space and the ends are trimmed. A missing
  // space is added after the first comma alone, so "a,b,c" becomes "a, b,c".
  it.each([
    ["  12 Long Road,Springfield   County,  UK  ", "12 Long Road, Springfield County, UK"],
    ["a,b,c", "a, b,c"],
    ["a, b", "a, b"],
    ["no\tcomma\n here", "no comma here"],
  ])("tidies %j", (raw, tidy) => {
    expect(tidyAddress(raw)).toBe(tidy);
  });

  it.each([
    ["an address held", PROFILE],
    ["no address held", omit(PROFILE, "address")],
  ])("sends the tidied address through the push, %s", (_name, profile) => {
    info.setFromUserData(profile);
    expect(info.addressImprovementRequired()).toBe(true);
    // The raw text is tidied before it goes out through the same update call as other changes,
    // whether or not an address was held before.
    info.makeAddressImprovement(" 9 Elm Way,Town ", vi.fn(), vi.fn());
    expect(lastCall().args[0].zedraUserDetails).toMatchObject({ address: "9 Elm Way, Town" });
  });

  // Nothing needs improving until a profile is loaded, and setting a single field does not count
  // as loading. The suffix on the stored address marks it as done, and getAddress strips it so
  // that callers never see it.
  it.each([
    [false, "short", false],
    [true, "1 Short St", true],
    [true, "1 Short St?&addressIsUserVerified", false],
  ])("loaded %s, address %j needs improving: %s", (loaded, address, needed) => {
    if (loaded) info.setFromUserData({ ...PROFILE, address });
    else info.set("address", address);
    expect(info.addressImprovementRequired()).toBe(needed);
    expect(info.getAddress()).toBe(address.replace("?&addressIsUserVerified", ""));
  });
});
