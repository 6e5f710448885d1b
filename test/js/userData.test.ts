/*
 * Exercises the player records: the leverage caps, requests limited to one a day, the account
 * ledger, the choice of active player and the list of watched players. Two helpers replace the
 * outside world: userRecord is an in-memory store for the local player, and gateway keeps each
 * request with its callbacks until the test answers it. A test can therefore look at the state
 * between sending and reply. USER_DATA is shared by all tests and accepts init only once, so it is
 * reset before each of them.
 */
import "../fixtures/rulesFile";
import {
  USER_DATA,
  UserData,
  resetUserData,
  type LocalUserRecord,
  type PersonGateway,
} from "@app/js/userData";

/**
 * The four methods close over one store, so a value written through set is seen by get and by the
 * two readers. Given values override the default identifier, and a missing bet count reads as 0.
 */
function userRecord(values: Record<string, unknown> = {}, verified = true): LocalUserRecord {
  const store: Record<string, unknown> = {
    userIdentifier: { invariantId: 7, screenName: "me" },
    ...values,
  };
  return {
    get: (k) => store[k],
    set: (k, v) => (store[k] = v),
    getUserIdentifier: () => store.userIdentifier as never,
    getSubmissionCount: () => (store.submissionCount as number) ?? 0,
    isVerified: () => verified,
  };
}

/** A gateway whose day-limited requests are answered by hand. */
function gateway() {
  const calls: { name: string; ok: (r: unknown) => void; ko: (f: any) => void }[] = [];
  // Builds a method that only notes its name and callbacks. Nothing is answered by itself, and the
  // order of calls is the order of sending.
  const record =
    (name: string) =>
    (_body: object, ok?: (r: unknown) => void, ko?: (f: any) => void): void => {
      calls.push({ name, ok: ok!, ko: ko! });
    };
  const api: PersonGateway = {
    awards: record("awards"),
    incomeStatement: record("incomeStatement"),
    skillMetrics: record("skillMetrics"),
    accountState: record("accountState"),
  };
  return { api, calls };
}

const FAILURE = { requestDefinition: "x", failureCode: 99, success: false } as const;

beforeEach(() => resetUserData());

describe("leverage unlock", () => {
  // Both conditions are needed: 20 bets and a verified player give caps of 3 and 6, while 19 bets,
  // or 20 without verification, give 0 and 0.
  it.each([
    [19, true, 0, 0],
    [20, true, 3, 6],
    [20, false, 0, 0],
  ])("%i bets, verified %s: caps %i and %i", (count, verified, perGame, total) => {
    const me = USER_DATA.init(userRecord({ submissionCount: count }, verified));
    expect([me.getMaxLeverageAllowedPerGame(), me.getTotalMaxLeverageAllowed()]).toEqual([
      perGame,
      total,
    ]);
  });

  it("another player's record is locked", () => {
    // This player has no user record attached, so there is no count or verification to unlock
    // anything.
    expect(new UserData({ invariantId: 9 }).isLeverageUnlocked()).toBe(false);
  });
});

describe("once-a-day requests", () => {
  it("a second income request within the day answers with the held statement; forced, it is sent", () => {
    const me = new UserData({ invariantId: 7 });
    const { api, calls } = gateway();
    const first = vi.fn();
    me.requestIncomeStatement(api, false, first);
    calls[0].ok({ currBalance: 5 });
    expect(first).toHaveBeenCalledWith({ currBalance: 5 });

    const second = vi.fn();
    me.requestIncomeStatement(api, false, second);
    // Still one request: the second caller is served from the statement held since the first
    // reply.
    expect(calls).toHaveLength(1);
    expect(second).toHaveBeenCalledWith({ currBalance: 5 });

    // Passing true gets past the daily limit, and the callbacks may be left out.
    me.requestIncomeStatement(api, true);
    expect(calls).toHaveLength(2);
  });

  it("a call while the day's request is under way hears its reply; one request goes out", () => {
    const me = new UserData({ invariantId: 7 });
    const { api, calls } = gateway();
    const a = vi.fn();
    const b = vi.fn();
    me.requestPerformanceMetrics(api, a);
    me.requestPerformanceMetrics(api, b);
    // The second caller joins the request that is still open, and the one reply then reaches both
    // callbacks.
    expect(calls).toHaveLength(1);
    calls[0].ok({ skill: 1 });
    expect(a).toHaveBeenCalledWith({ skill: 1 });
    expect(b).toHaveBeenCalledWith({ skill: 1 });
  });

  it("a failed awards request keeps the old awards and lets the next one go out", () => {
    const me = USER_DATA.init(userRecord({ awards: { old: true } }));
    const { api, calls } = gateway();
    const ko = vi.fn();
    me.requestAwards(api, undefined, ko);
    calls[0].ko(FAILURE);
    expect(ko).toHaveBeenCalledWith(FAILURE);
    expect(me.getAwards()).toEqual({ old: true });
    me.requestAwards(api);
    // A failure must not use up the day's request, so this second one goes out unforced.
    expect(calls).toHaveLength(2);
    calls[1].ok({ fresh: true });
    // The new awards replace the old ones in the user record itself.
    expect(me.userInfo!.get("awards")).toEqual({ fresh: true });
  });
});

describe("records", () => {
  it("the account state goes into the ledger every time", () => {
    const me = new UserData({ invariantId: 7 });
    const { api, calls } = gateway();
    me.requestAccountBalances(api, false);
    me.requestAccountBalances(api, true);
    // Two requests go out with no reply between them, so the daily limit does not apply to the
    // account state.
    expect(calls.map((c) => c.name)).toEqual(["accountState", "accountState"]);
    calls[0].ok({ totalPrestige: 321 });
    expect(me.getFinalTotalPrestige()).toBe(321);
  });

  // Badly shaped replies: entries lacking fields, a record where a list belongs, and a list where
  // a record belongs. None may throw out of the reply handler, the caller still gets the reply as
  // it came, and no bets are kept.
  it.each([
    ["bets without a market at a tie", { bets: [{ payout: { status: 1 } }, { payout: {} }] }],
    ["current balances that are a record", { currentBalances: { USD: 1 }, totalPrestige: 5 }],
    [
      "a balance without a currency",
      { currentBalances: [{ ms: 1, totalAmount: { amount: "1" } }] },
    ],
    ["a reply that is a list", [{ bets: [] }]],
  ])("an account state with %s escapes nowhere and the caller still hears back", (_name, reply) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const me = new UserData({ invariantId: 7 });
    const { api, calls } = gateway();
    const heard = vi.fn();
    me.requestAccountBalances(api, false, heard);
    expect(() => calls[0].ok(reply)).not.toThrow();
    expect(heard.mock.calls).toEqual([[reply]]);
    expect(me.getAccount().getBets()).toEqual([]);
  });

  // Either the flag on the identifier or a positive MOX total is enough. In the second row 0 +
  // 0.01 counts, so the active balance matters even when the available one is zero.
  it.each([
    [{ invariantId: 1, kavelo: true }, 0, 0, true],
    [{ invariantId: 1 }, 0, 0.01, true],
    [{ invariantId: 1 }, 0, 0, false],
  ])("knowsAboutMXD of %o with MOX %d + %d is %s", (id, available, active, known) => {
    const person = new UserData(id);
    person.getAccount().staticBalances.MOX = available;
    person.getAccount().activeBalances.MOX = active;
    expect(person.knowsAboutMXD()).toBe(known);
  });

  it("the registry shows the local player until another is chosen", () => {
    const me = USER_DATA.init(userRecord({ minRealityPct: 40 }));
    expect(me.getReality()).toBe(0.4);
    expect([USER_DATA.active(), USER_DATA.isMe(), USER_DATA.them()]).toEqual([me, true, undefined]);
    const other = new UserData({ invariantId: 9 });
    // The percentage 40 is read as the fraction 0.4, and a player without a record of their own
    // reports the same value.
    expect(other.getReality()).toBe(0.4);
    USER_DATA.setActive(other);
    expect([USER_DATA.active(), USER_DATA.isMe(), USER_DATA.them()]).toEqual([other, false, other]);
    // Null ends the choice, and the local player is active again.
    USER_DATA.setActive(null);
    expect(USER_DATA.active()).toBe(me);
    expect(() => USER_DATA.init(userRecord())).toThrow("Cannot initialise twice");
    // The refused second init leaves the first player in place.
    expect(USER_DATA.me()).toBe(me);
  });

  it("a watch is kept by the watched player's invariant id and stored in the user record", () => {
    const me = USER_DATA.init(userRecord());
    me.addRelationship({ objectUser: { invariantId: 55 }, active: true });
    expect(me.isWatching(55)).toBe(true);
    expect(me.isWatching({ invariantId: 56 })).toBe(false);
    // The key is the invariant id as text, although isWatching takes a number or an identifier.
    expect(me.userInfo!.get("watching")).toEqual({
      "55": { objectUser: { invariantId: 55 }, active: true },
    });
  });

  it("a server list asked for before a watch changed here keeps that watch as changed", () => {
    vi.useFakeTimers({ now: 1_000 });
    try {
      const me = USER_DATA.init(userRecord());
      const watch = (id: number, active: boolean) => ({ objectUser: { invariantId: id }, active });
      me.addRelationship(watch(7, true));
      // The clock stands at 1000 when watch 7 changes, so asking at 1001 puts that change clearly
      // before the request. Watches 8 and 9 change at 1005, after it.
      const askedMs = Date.now() + 1;
      vi.advanceTimersByTime(5);
      me.addRelationship(watch(8, true));
      me.addRelationship(watch(9, false));
      // the list was made before 8 and 9 changed; 7 changed before it was asked for
      me.setWatching({ "7": watch(7, false), "9": watch(9, true) }, askedMs);
      // Watch 7 takes the list's false. Watch 8 stays although the list lacks it, and 9 stays off
      // although the list has it on, since both changed after 1001.
      expect([7, 8, 9].map((id) => me.isWatching(id))).toEqual([false, true, false]);
      // a list without a time replaces every watch
      me.setWatching({});
      expect(me.isWatching(8)).toBe(false);
    } finally {
      // Real time is restored even when an expectation fails, so the fake clock cannot leak into
      // later tests.
      vi.useRealTimers();
    }
  });
});
