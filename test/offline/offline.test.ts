/*
 * Runs requests against the simulated server as the client would, through its api object, and
 * checks the replies. Simulations come from loadSimulation, which takes a query string with
 * options, a brand and a stored authorisation code; ask awaits one reply. Two suites share a
 * single simulation among their tests, so chat entries, ids and the clock carry over and the order
 * of those tests matters. The others load one per test or helper call. Tests that depend on time
 * fake the clock, some just Date and some the timers as well, to decide when a reply or a task
 * arrives.
 */
import { REQUESTS_WITH_BODY, REQUESTS_WITHOUT_BODY } from "@app/js/apiTable";
import { ask, loadSimulation, type BrandCode } from "./simulation";

const T0 = Date.UTC(2030, 0, 7, 12, 0, 0);
const MINUTE = 60000;

/** Freezes the wall clock only; timers stay real, so replies with simDelay=0 still arrive. */
function freezeDate(now: number) {
  vi.useFakeTimers({ now, toFake: ["Date"] });
}

afterEach(() => vi.useRealTimers());

describe("the log-in reply by game count", () => {
  // A log-in without games lists the four markets of a visitor; with games, the book's three.
  const VISITOR_MARKETS = ["USDJPY", "BTCUSD", "C:XAUUSD", "I:SPX500USD"];
  // Listed in the order in which the book returns its bets, since the check below cuts the
  // expected markets from the front of this list.
  const PLAYER_MARKETS = ["GBPUSD", "USDJPY", "BTCUSD"];
  // A count of −1 is an anonymous stay: no code is stored and the reply names no player. The chat
  // and the book still carry testTrader.
  const NO_USER = {
    query: "?nGames=-1",
    count: -1,
    user: " ANON ",
    me: "testTrader",
    authCode: "",
    markets: VISITOR_MARKETS,
    stored: undefined,
  };
  // flags follows the order kavelo, zedra, rond in which the reply's identifier is read below.
  const OLD_USER = {
    user: "testTrader",
    me: "testTrader",
    authCode: "stubSessionId",
    markets: PLAYER_MARKETS,
    stored: "stubSessionId",
    flags: [true, true, false],
  };
  // The option's name is matched whatever its case, as ngames=0 shows, and an empty value counts
  // as 20 games. With 0 games the log-in is answered as for an anonymous visitor although a code
  // is stored, and the player's own records belong to a guest.
  it.each<{
    query: string;
    brand: BrandCode;
    count: number;
    user: string;
    me: string;
    authCode: string;
    markets: string[];
    stored: string | undefined;
    flags: boolean[];
  }>([
    { ...NO_USER, brand: "kv", flags: [false, false, false] },
    { ...NO_USER, brand: "wepo", flags: [false, false, true] },
    {
      query: "?ngames=0",
      brand: "kv",
      count: 0,
      user: " ANON ",
      me: "guest123456",
      authCode: "",
      markets: VISITOR_MARKETS,
      stored: "stubSessionId",
      flags: [true, true, false],
    },
    { ...OLD_USER, query: "?nGames=", brand: "kv", count: 20 },
    { ...OLD_USER, query: "?nGames=2", brand: "moxu", count: 2 },
    { ...OLD_USER, query: "?nGames=1", brand: "kv", count: 1 },
  ])(
    "$query in $brand",
    async ({ query, brand, count, user, me, authCode, markets, stored, flags }) => {
      const { api, USER_INFO, logged } = await loadSimulation(query + "&simDelay=0", brand);
      expect(logged).toContain("Simulation with " + count + " games");
      expect(USER_INFO.getSubmissionCount()).toBe(count);
      expect(USER_INFO.getAuthCode()).toBe(stored);

      // The code sent here matches none that is stored, yet the reply depends on the game count
      // alone.
      const reply = await ask(api, "login", { userId: "", authCode: "anything" });
      expect(reply.user.identifier.screenName).toBe(user);
      expect(reply.authCode).toBe(authCode);
      expect(reply.remoteStorage).toBe("");
      expect(reply.predictionMarkets.map((m: any) => m.market.id)).toEqual(markets);
      // The permissions must run parallel to the markets: the same asset types at the same places.
      expect(reply.marketPermissions.map((p: any) => p.assetType)).toEqual(
        reply.predictionMarkets.map((m: any) => m.market.assetType),
      );
      const myId = reply.marketPermissions[0].userIdentifier;
      expect([myId.invariantId, myId.kavelo, myId.zedra, myId.rond]).toEqual([1234, ...flags]);
      expect(reply).not.toHaveProperty("serverTime");
      if (user !== " ANON ") {
        // Without the option "verified" both contact methods are there, verified a day ago.
        const methods = reply.user.contactMethods;
        expect(methods.map((c: any) => [c.type, c.verificationCode])).toEqual([
          [1, "TOVK"],
          [2, "TOVK"],
        ]);
        expect(methods[1].userValue).toBe("+1234567890");
        for (const c of methods) expect(c.verificationExpiryMs - c.verifiedMs).toBe(2 * 86400000);
      }

      // The player's own records carry the player's screen name.
      const chat = await ask(api, "chatList");
      const own = chat.data.filter((e: any) => e.userId.invariantId === 1234);
      expect(own.map((e: any) => e.userId.screenName)).toEqual([me, me, me]);
      const book = await ask(api, "betHistory");
      expect(book.userIdentifier.screenName).toBe(me);
      // No more bets than games: the client counts the bets it holds as games played.
      expect(book.submissions.map((p: any) => p.bet.market)).toEqual(
        PLAYER_MARKETS.slice(0, Math.max(0, count)),
      );
    },
  );

  describe("the book's bets, made after the log-in's task for the game count at load", () => {
    async function loadHeld() {
      // The simulation's own task waits for the test's timers.
      vi.useFakeTimers({ toFake: ["setTimeout"] });
      // Loaded while setTimeout is faked, so both the replies and the task that makes the bets
      // stay pending until a test runs the timers.
      const sim = await loadSimulation("?nGames=3&simDelay=0", "kv", undefined, false);
      const { FAKE_BET } = await import("../../www/test/js/api/fakeBet");
      // Reads the book without going through a request. This doesn't make the bets itself, so it
      // can show that the book is still empty.
      const markets = () => FAKE_BET.submissions().map((p: any) => p.bet.market);
      return { ...sim, markets };
    }
    const ALL = ["GBPUSD", "USDJPY", "BTCUSD"];

    it("the log-in is answered without them; they come in a task of their own", async () => {
      const { api, USER_INFO, markets } = await loadHeld();
      const onLogin = vi.fn();
      api.login({ userId: "", authCode: "anything" }, onLogin);
      // The log-in call has been made, but the book is still empty: the request doesn't make the
      // bets on its own way.
      expect(markets()).toEqual([]);
      // An anonymous stay resets the stored count before the book is made.
      USER_INFO.setSubmissionCount(0);
      // Runs the reply and the held task together. All three bets appear although the stored count
      // was just set to 0, because the number was fixed at load.
      vi.runOnlyPendingTimers();
      expect(onLogin).toHaveBeenCalledTimes(1);
      expect(markets()).toEqual(ALL);
    });

    it("a request that reads them before that task makes them at the call, once", async () => {
      const { api, markets } = await loadHeld();
      const onAccount = vi.fn();
      api.accountState({}, onAccount);
      // Checked before a timer has run: the request itself made the bets. The same check after the
      // timers shows that the held task then adds no second set.
      expect(markets()).toEqual(ALL);
      vi.runOnlyPendingTimers();
      const account = onAccount.mock.calls[0][0];
      expect(account.bets).toHaveLength(3);
      expect(account.balanceHistory.length).toBeGreaterThan(50);
      expect(markets()).toEqual(ALL);
    });
  });

  it("leaves an authorisation code stored earlier alone", async () => {
    // A simulation loaded with games and no earlier code stores stubSessionId; a code that is
    // already there takes precedence.
    const { USER_INFO } = await loadSimulation("?nGames=3", "kv", "earlierCode");
    expect(USER_INFO.getAuthCode()).toBe("earlierCode");
  });
});

describe("the request table", () => {
  let sim: Awaited<ReturnType<typeof loadSimulation>>;
  // The clock is frozen before the load so that records made while loading are dated from T0.
  // Later tests in this suite build on what earlier ones left behind, such as the submitted chat
  // entry and the used deposit ids.
  beforeAll(async () => {
    freezeDate(T0);
    sim = await loadSimulation("?simDelay=0&verified=0");
  });
  // Needed again for each test, since the file's afterEach goes back to the real clock.
  beforeEach(() => freezeDate(T0));

  it.each([
    ["globalStats", { numLong: 4321, numShort: 1234 }],
    ["storeRemote", { content: '{"a":1}' }],
    ["socialGraph", {}],
    ["globalPredHistory", {}],
    ["awards", {}],
    ["miniPoll", {}],
    ["miniPollResult", {}],
  ])("%s answers through the success callback alone", async (method, expected) => {
    const onFailure = vi.fn();
    // The same request data goes to every method in the table; storeRemote is the one here whose
    // expected reply repeats it.
    const reply = await new Promise((resolve) =>
      sim.api[method]({ content: '{"a":1}' }, resolve, onFailure),
    );
    expect(reply).toEqual(expected);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it("answers every request of the table and keeps the gateway's own members", () => {
    // The method's name is passed as the assertion's message, so a failure tells which request has
    // no function.
    for (const name of [...Object.keys(REQUESTS_WITH_BODY), ...Object.keys(REQUESTS_WITHOUT_BODY)])
      expect(typeof sim.api[name], name).toBe("function");
    expect(sim.api.isMarketDataReproducible).toBe(false);
    expect(sim.api.isConnectionTimedOut()).toBe(false);
    expect(sim.api.OTHERS).toBe(99);
  });

  it("times its own methods: activity and heartbeat", () => {
    // beforeEach has faked Date alone. This test also has to control setTimeout, so that setup is
    // dropped and a full one made.
    vi.useRealTimers();
    vi.useFakeTimers({ now: T0 });
    const soon = vi.fn();
    const late = vi.fn();
    sim.api.recordUserActivity({}, true, soon);
    sim.api.recordUserActivity({}, false, late);
    vi.advanceTimersByTime(1);
    expect(soon).toHaveBeenCalledWith();
    // One millisecond has passed, so this reaches 999 in total. The call with false is due at
    // exactly 1000 and must not have fired yet.
    vi.advanceTimersByTime(998);
    expect(late).toHaveBeenCalledTimes(0);
    vi.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledTimes(1);

    const beats = { ok: vi.fn(), ko: vi.fn() };
    const random = vi.spyOn(Math, "random");
    // The draws lie on both sides of the limit 0.99: 0.5 and 0.989 succeed, while 0.99 itself and
    // 0.999 fail. Half a second is enough for either outcome.
    for (const draw of [0.5, 0.989, 0.99, 0.999]) {
      random.mockReturnValue(draw);
      sim.api.heartbeat(beats.ok, beats.ko);
      vi.advanceTimersByTime(500);
    }
    expect(beats.ok).toHaveBeenCalledTimes(2);
    expect(beats.ko.mock.calls).toEqual([[], []]);
  });

  it("computes a reply at the call: a chat list asked before a submission lacks it", async () => {
    // Left unawaited on purpose: the submission has to happen after this call but before its reply
    // arrives. A list computed when the reply is delivered would contain the new entry.
    const before = ask(sim.api, "chatList", { channel: "x" });
    sim.api.chatSubmit({ text: "fresh entry", channel: "x" });
    const after = ask(sim.api, "chatList", { channel: "y", before: 3 });
    const [first, second] = await Promise.all([before, after]);
    expect(first.data.map((e: any) => e.text)).not.toContain("fresh entry");
    expect(second.data[0].text).toBe("fresh entry");
    expect(second.data[0].userId.screenName).toBe("testTrader");
  });

  it("gives the player without contact methods when verified reads as 0", async () => {
    const reply = await ask(sim.api, "login");
    expect(reply.user.contactMethods).toEqual([]);
  });

  it("answers trade history newest first, at most n buckets per resolution", async () => {
    const request = {
      tradeable: "GBPUSD",
      resolutionsMs: [MINUTE, 60 * MINUTE],
      buckets: 4,
      centerMs: 0,
    };
    // The latest price must be carried on to this time before buckets are cut, which the check of
    // the newest lastMs relies on.
    vi.setSystemTime(T0 + 10 * MINUTE);
    const reply = await ask(sim.api, "tradeHistory", request);
    const { aggTrades, buyers, sellers } = reply;
    expect(aggTrades.map((b: any) => b.lengthMs)).toEqual([
      ...Array(4).fill(MINUTE),
      ...Array(4).fill(60 * MINUTE),
    ]);
    // This holds across the change of length too. The first hour bucket starts at T0, on the hour,
    // and takes just the points older than the oldest minute bucket, so its start lies before that
    // minute's.
    for (let i = 1; i < aggTrades.length; i++)
      expect(aggTrades[i].startMs).toBeLessThan(aggTrades[i - 1].startMs);
    for (const b of aggTrades) {
      expect(b.startMs % b.lengthMs).toBe(0);
      expect(b.openMs).toBeGreaterThanOrEqual(b.startMs);
      expect(b.lastMs).toBeLessThan(b.startMs + b.lengthMs);
    }
    // The newest minute holds the price now, carried forward in 6 ms steps.
    expect(aggTrades[0].lastMs).toBeGreaterThan(T0 + 10 * MINUTE - 6);
    for (const series of [buyers, sellers])
      expect(series.map((b: any) => b.startMs)).toEqual(aggTrades.map((b: any) => b.startMs));

    // The earliest time asked for lies ten minutes past the clock, beyond the end of the newest
    // bucket, so the three series come back empty, not absent.
    const late = await ask(sim.api, "tradeHistory", { ...request, fromMs: T0 + 20 * MINUTE });
    expect(late).toEqual({ aggTrades: [], buyers: [], sellers: [] });
  });

  it("answers price stamps in the order asked", async () => {
    const stamps = await ask(sim.api, "requestPxStamps", { markets: ["BTCUSD", "GBPUSD"] });
    expect(stamps.map((s: any) => s.tradeable)).toEqual(["BTCUSD", "GBPUSD"]);
    for (const s of stamps) expect(s.price).toBeGreaterThan(0);
  });

  it("answers the fixed income statement in KVD, newest first", async () => {
    const reply = await ask(sim.api, "incomeStatement");
    expect([reply.currBalance, reply.grossIncome]).toEqual([
      { amount: 34.56, currency: "KVD" },
      { amount: 1234.56, currency: "KVD" },
    ]);
    // Read from the bottom, the totals add up: 10, then 10 + 1224 = 1234, then 1234.56 with the
    // 0.56, and 1234.56 − 1200 = 34.56, the current balance. The gross income is the sum before
    // the withdrawal.
    expect(
      reply.entries.map((e: any) => [
        e.adjustment.amount,
        e.totalAmount.amount,
        e.reason,
        e.balanceChangeReason,
      ]),
    ).toEqual([
      [-1200, 34.56, "Withdrawal", 3],
      [0.56, 1234.56, "Anti-tax", 4],
      [1224, 1234, "We rock", 4],
      [10, 10, "You rock", 4],
    ]);
    const times = reply.entries.map((e: any) => e.ms);
    expect(times).toEqual([...times].sort((a: number, b: number) => b - a));
    // The product is 24 weeks in milliseconds, the greatest age an entry may have.
    for (const t of times) expect(T0 - t).toBeLessThanOrEqual(24 * 7 * 24 * 60 * MINUTE);
  });

  it("answers the deposit history empty or with four records, ids running on", async () => {
    const random = vi.spyOn(Math, "random");
    // The draw picks between an empty history and the four records. The empty reply uses up no
    // ids, so the first full one still starts at 0 and the next continues at 4. An earlier request
    // for deposits in this suite would shift these numbers.
    random.mockReturnValue(0.3);
    expect(await ask(sim.api, "depositHistory")).toEqual({ depositRequests: [] });
    random.mockReturnValue(0.7);
    const first = (await ask(sim.api, "depositHistory")).depositRequests;
    const second = (await ask(sim.api, "depositHistory")).depositRequests;
    expect(
      first.map((d: any) => [d.id, d.paymentType, d.amount.amount, d.amount.currency, d.status]),
    ).toEqual([
      [0, 2, 10, "USD", 2],
      [1, 6, 15, "USD", 2],
      [2, 9, 12, "USD", 2],
      [3, 6, 12, "USD", 2],
    ]);
    expect(first.map((d: any) => d.externalId)).toEqual([
      "HHUGG-IHHHH",
      "HHGHJ-IGDRH",
      "HGDGG-IADEH",
      "HGDGG-IADEH",
    ]);
    expect(first.map((d: any) => d.billingInfo?.countryCode)).toEqual([
      undefined,
      undefined,
      "gb",
      undefined,
    ]);
    expect(second.map((d: any) => d.id)).toEqual([4, 5, 6, 7]);
    expect(first[0].userId.invariantId).toBe(1234);
  });

  it("finds an address taken only when the player holds it, and the second-brand user without data", async () => {
    expect(await ask(sim.api, "searchAddress", { address: "1 Road" })).toEqual({ exists: false });
    // The address is found although it is written here with capitals, while the user record below
    // has it in lower case.
    expect(await ask(sim.api, "searchAddress", { address: "House, Road, City, Postcode" })).toEqual(
      { exists: true },
    );
    const failed = vi.fn();
    const details = await new Promise<any>((resolve) => sim.api.searchMoxuUser(resolve, failed));
    expect(details).toMatchObject({
      dobIso: "1970-03-01",
      address: "house, road, city, postcode",
      country: "BRA",
      termsAgreedMs: 1,
      sinceMs: 1,
      identityChecks: { pepCheck: true, documentCheck: true, sourceFundsCheck: false },
    });
    expect(details.identifier.invariantId).toBe(1234);
    expect(failed).not.toHaveBeenCalled();
    // The log-out is called without callbacks; its reply reaches nobody.
    expect(() => sim.api.logout()).not.toThrow();
  });

  it("finds the same player twice, the part before @, and nobody for an x", async () => {
    const a = await ask(sim.api, "searchUser", { userId: "carol@mail.example" });
    const b = await ask(sim.api, "searchUser", { userId: "carol" });
    // A user id containing an x stands for nobody. The reply is then an empty object through the
    // success callback, not a failure.
    const c = await ask(sim.api, "searchUser", { userId: "rex" });
    expect(a).toEqual(b);
    expect(a.screenName).toBe("carol");
    expect(c).toEqual({});
  });
});

describe("the simulated chat, risk events and bet book", () => {
  let sim: Awaited<ReturnType<typeof loadSimulation>>;
  // The opening chat entries and the running bet are dated backwards from the time of the load, so
  // T0 must be set before it.
  beforeAll(async () => {
    freezeDate(T0);
    sim = await loadSimulation("?simDelay=0");
  });
  beforeEach(() => freezeDate(T0));

  it("opens with thirteen entries and adds one every 15 s on average since the newest", async () => {
    const first = await ask(sim.api, "chatList", { channel: "general" });
    // The newest opening entry is already 100 s old, so the first request may have put further
    // entries in front. The thirteen are therefore taken from the end, where the oldest stand.
    const opening = first.data.slice(-13);
    expect(opening.map((e: any) => e.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(opening.map((e: any) => T0 - e.ms)).toEqual([
      100000, 200000, 200000, 300000, 300000, 300000, 300000, 400000, 400000, 400000, 400000,
      400000, 500000,
    ]);
    const mine = opening.filter((e: any) => e.userId.invariantId === 1234).map((e: any) => e.id);
    expect(mine).toEqual([12, 4, 3]);
    expect(opening.map((e: any) => e.actions)).toEqual(Array(13).fill(undefined));
    expect(opening.at(-1).tags).toEqual([{ name: "usdjpy" }]);

    const newest = first.data[0].ms;
    vi.setSystemTime(T0 + 10 * MINUTE);
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const second = await ask(sim.api, "chatList", { channel: "other", before: 5 });
    const added = second.data.slice(0, second.data.length - first.data.length);
    // With the draw 0.5 entries come exactly 15 s apart, and one that would fall on the present
    // moment isn't due yet. If the newest were 610 s old, 40.67 rounds up to 41 and leaves 40; at
    // exactly 600 s it would be 39.
    const due = Math.ceil((T0 + 10 * MINUTE - newest) / 15000) - 1;
    expect(added.map((e: any) => e.ms)).toEqual(
      Array.from({ length: due }, (_, k) => newest + 15000 * (due - k)),
    );
    expect(added[0]).toMatchObject({
      text: "The Queen apparently can't abide fun",
      userId: { screenName: "AUser" },
      upVotes: 7,
      appId: 2,
    });
    const ids = second.data.map((e: any) => e.id);
    // Ids are given in order of age without gaps: the newest has the length less one, the oldest
    // 0.
    expect(ids).toEqual(ids.map((_: any, i: number) => ids.length - 1 - i));
  });

  it("toggles and moves the player's votes, and refuses an unknown type changing nothing", async () => {
    const entryOf = async (id: number) =>
      (await ask(sim.api, "chatList")).data.find((e: any) => e.id === id);
    const start = await entryOf(7);
    // Each call sends one vote of the player on entry 7. The calls build on each other, so every
    // expected count below is relative to the state the entry started with.
    const vote = (type: number) => ask(sim.api, "chatAction", { chatId: 7, type });

    const up = (await vote(1)).data[0];
    expect([up.upVotes, up.actions.map((a: any) => a.type)]).toEqual([start.upVotes + 1, [1]]);
    const undone = (await vote(1)).data[0];
    // Taking a vote back leaves an empty list of actions, whereas an opening entry that was never
    // voted on has none at all.
    expect([undone.upVotes, undone.actions]).toEqual([start.upVotes, []]);
    await vote(1);
    // A vote of the other type replaces the first instead of adding to it: the up count returns to
    // its start, the down count gains one, and a single action remains.
    const moved = (await vote(2)).data[0];
    expect([moved.upVotes, moved.downVotes, moved.actions.map((a: any) => a.type)]).toEqual([
      start.upVotes,
      start.downVotes + 1,
      [2],
    ]);

    const ok = vi.fn();
    // An unknown type throws at the call itself, before any reply is scheduled. The entry read
    // afterwards must equal the last state, so nothing may have been changed before the throw.
    expect(() => sim.api.chatAction({ chatId: 7, type: 9 }, ok)).toThrow(
      "Unsupported chat action type=9",
    );
    expect(await entryOf(7)).toEqual(moved);
    // An id that isn't in the list is no error: the request succeeds with undefined.
    expect(await ask(sim.api, "chatAction", { chatId: 99999, type: 1 })).toBeUndefined();
  });

  it("keeps the random count of an entry carrying the player's vote, not going below 0", async () => {
    // Set beyond the ten minutes an earlier test has already filled, so that new entries are due
    // and are made with the draw below.
    vi.setSystemTime(T0 + 20 * MINUTE);
    vi.spyOn(Math, "random").mockReturnValue(0.1);
    const list = await ask(sim.api, "chatList");
    vi.restoreAllMocks();
    const voted = list.data[0];
    // The low draw makes an entry with no up votes that nevertheless carries the player's own.
    // Withdrawing that vote would give −1, so the count is held at 0.
    expect([voted.upVotes, voted.actions.map((a: any) => a.type)]).toEqual([0, [1]]);
    const off = (await ask(sim.api, "chatAction", { chatId: voted.id, type: 1 })).data[0];
    expect([off.upVotes, off.actions]).toEqual([0, []]);
  });

  it("gives USDJPY its five risk events timed from the request, and other markets none", async () => {
    const a = await ask(sim.api, "riskList", { marketId: "USDJPY" });
    vi.setSystemTime(T0 + MINUTE);
    // The high-risk flag filters nothing here: the same five events return, impact 3 included.
    const b = await ask(sim.api, "riskList", { marketId: "USDJPY", isHighRisk: true });
    const HOUR = 60 * MINUTE;
    expect(a.riskEvents.map((e: any) => [e.marketCode, e.timeMs - T0, e.impact])).toEqual([
      ["USDJPY", 30 * MINUTE, 4],
      ["USDJPY", 4 * HOUR, 3],
      ["USDJPY", 24 * HOUR, 3],
      ["USDJPY", 40 * HOUR, 3],
      ["USDJPY", 80 * HOUR, 3],
    ]);
    expect(a.riskEvents[0].description).toBe("President will stub his toe");
    expect(a.riskEvents[4].description).toBe("President will sneeze");
    expect(a.endMs).toBe(T0 + 24 * HOUR);
    // Events are made anew for every request, timed from its moment and numbered on from the
    // previous five, so an id doesn't identify an event across replies.
    expect(b.riskEvents.map((e: any) => e.id)).toEqual(a.riskEvents.map((e: any) => e.id + 5));
    expect(b.riskEvents[0].timeMs).toBe(T0 + MINUTE + 30 * MINUTE);
    for (const marketId of ["BTCUSD", "GBPUSD", "C:XAUUSD"]) {
      const other = await ask(sim.api, "riskList", { marketId, isHighRisk: true });
      expect(other, marketId).toEqual({ riskEvents: [], endMs: T0 + MINUTE + 24 * HOUR });
    }
  });

  it("holds the running GBPUSD bet first, rescored at each history, and hands out copies", async () => {
    const first = await ask(sim.api, "betHistory");
    expect(first.submissions.map((p: any) => [p.bet.market, p.score.status])).toEqual([
      ["GBPUSD", 1],
      ["USDJPY", 2],
      ["BTCUSD", 2],
    ]);
    // The running bet was received one second before the time at which the book was made.
    expect(first.submissions[0].bet.receivedMs).toBe(T0 - 1000);
    // Empties the list in the reply. If the book handed out its own array, the next history would
    // have no bets.
    first.submissions.length = 0;
    vi.setSystemTime(T0 + MINUTE);
    const second = await ask(sim.api, "betHistory");
    expect(second.submissions).toHaveLength(3);
    // The ten milliseconds leave room for the simulated price, which moves in steps of 6 ms and so
    // may be dated a little before the request.
    expect(second.submissions[0].score.ms).toBeGreaterThan(T0 + MINUTE - 10);
    const total = second.submissions.reduce((s: number, p: any) => s + p.score.prestige, 0);
    expect(second.totalPrestige).toBe(total);

    const skill = await ask(sim.api, "skillMetrics");
    // The total must agree with the one in the history, so both requests have to sum the same
    // scores.
    expect([skill.sharpeRatio, skill.totalPrestige, skill.firstSubMs]).toEqual([
      Math.E,
      total,
      T0 - 1000,
    ]);
  });
});

/** Calls a bet request; resolves to its reply or its failure record. */
function bet(api: Record<string, any>, method: string, data: unknown): Promise<any> {
  // A refusal resolves as well, under another key, so a test reads either outcome without
  // catching. If the expected one didn't occur, its property is undefined and the assertion on it
  // fails.
  return new Promise((resolve) =>
    api[method](
      data,
      (reply: unknown) => resolve({ reply }),
      (failure: unknown) => resolve({ failure }),
    ),
  );
}

/** A record as the graph builds it, at the market's latest simulated price. */
async function scoreRecord(api: Record<string, any>, market: string, sentTimeMs: number) {
  const [stamp] = await ask(api, "requestPxStamps", { markets: [market] });
  const px = stamp.price;
  // Prediction and stop loss lie at equal logarithmic distances of 0.05 above and below the price
  // on arrival, and that price is the stamp just read, so the record fits the simulated market at
  // the moment of sending.
  return {
    market,
    startMs: sentTimeMs,
    sentMs: sentTimeMs,
    prediction: px * Math.exp(0.05),
    stopLoss: px * Math.exp(-0.05),
    clientArrPx: px,
    confidence: 1,
    sentTimeMs,
  };
}

describe("bets on the simulated server", () => {
  it("books a score bet once per sentTimeMs, shows it in the history and settles a STOP", async () => {
    const sim = await loadSimulation("?simDelay=0&nGames=0");
    // This suite runs on the real clock, and the send time doubles as the key of the bet.
    const record = await scoreRecord(sim.api, "EURUSD", Date.now());
    const first = await bet(sim.api, "submitScoreBet", record);
    expect(first.reply).toMatchObject({ market: "EURUSD", userIdentifier: { invariantId: 1234 } });
    // A new object with the same sentTimeMs counts as the same bet sent again: it gets the first
    // reply, id included, and the history below still holds a single EURUSD bet.
    const again = await bet(sim.api, "submitScoreBet", { ...record });
    expect(again.reply).toEqual(first.reply);
    let history = await ask(sim.api, "betHistory", { beforeMs: 0 });
    const own = history.submissions.filter((e: any) => e.bet.market === "EURUSD");
    expect(own).toHaveLength(1);
    expect(own[0].score.status).toBe(1);

    // The STOP names the bet by its id and has a send time of its own, one millisecond on, so it
    // isn't taken for a repeat.
    const stop = { id: first.reply.id, cancellation: true, sentTimeMs: Date.now() + 1 };
    const stopped = await bet(sim.api, "cancelScoreBet", stop);
    expect(stopped.reply).toMatchObject({ status: 2, entryCostPrestige: 150 });
    history = await ask(sim.api, "betHistory", { beforeMs: 0 });
    const settled = history.submissions.find((e: any) => e.bet.id === first.reply.id);
    // The score returned for the STOP is the one the book keeps, so a client may use either.
    expect(settled.score).toEqual(stopped.reply);
    // the total counts the settled bet with the two made-up ones
    const scores = history.submissions.map((e: any) => e.score.prestige);
    expect(history.totalPrestige).toBe(scores.reduce((a: number, b: number) => a + b, 0));
    // the rankings hold the player with what was played
    const rank = await ask(sim.api, "rankingRequest", { rankingPeriod: 2, rankingType: 0 });
    expect(rank.ranks[rank.myPlace]).toMatchObject({
      user: { screenName: "guest123456" },
      value: stopped.reply.prestige,
    });
    // Narrowed to the player alone, the ranking has one row, and its value must be the same total
    // that the history reports.
    const mine = await ask(sim.api, "rankingRequest", {
      rankingPeriod: 0,
      rankingType: 0,
      userGroup: { groupType: 0, userInvariantId: 1234 },
    });
    expect(mine.ranks).toEqual([{ user: expect.anything(), value: history.totalPrestige }]);
  });

  it("hands out a copy of the booked record, as over the wire, which the book keeps as it was", async () => {
    const sim = await loadSimulation("?simDelay=0&nGames=0");
    const record = await scoreRecord(sim.api, "EURUSD", Date.now());
    const first = await bet(sim.api, "submitScoreBet", record);
    // Kept as text, so the change made to the reply on the next line can't reach the value
    // compared later.
    const booked = JSON.stringify(first.reply);
    first.reply.market = "CHANGED";
    const again = await bet(sim.api, "submitScoreBet", { ...record });
    expect(JSON.stringify(again.reply)).toBe(booked);
    // Equal content alone would also hold if both replies were one object, so the identity is
    // checked as well.
    expect(again.reply).not.toBe(first.reply);
  });

  it("refuses through the failure callback with the server's failure record", async () => {
    const sim = await loadSimulation("?simDelay=0&nGames=0");
    const record = await scoreRecord(sim.api, "EURUSD", Date.now());
    const refused = await bet(sim.api, "submitScoreBet", { ...record, confidence: 7 });
    expect(refused.failure).toEqual({
      requestDefinition: "vask/bet/PBet",
      failureCode: 10,
      success: false,
      failureDetails: "TOO_MANY_RUNNING_GAMES",
    });
    // The failure record names the request it belongs to, so a refused cancellation differs from a
    // refused bet in requestDefinition as well as in its details.
    const unknown = await bet(sim.api, "cancelCashBet", { id: 999, cancellation: true });
    expect(unknown.failure).toMatchObject({
      requestDefinition: "vask/cashBetCancellation/PCancellation",
      failureDetails: "UNKNOWN_BET",
    });
  });

  it("takes a cash bet's stake off the balance and pays the STOP's payout back", async () => {
    const sim = await loadSimulation("?simDelay=0&nGames=0&usd=30", "moxu");
    const { goldenFigures } = await import("../../www/test/js/api/golden");
    const record = await scoreRecord(sim.api, "EURUSD", Date.now());
    // Fee and greatest payout are computed from the same prices and stake that the request
    // carries, so the figures sent agree with the record.
    const fig = goldenFigures(
      "EURUSD",
      record.clientArrPx,
      record.prediction,
      record.stopLoss,
      20,
      "USD",
    );
    const cash = {
      ...record,
      confidence: undefined,
      stake: { amount: "20", currency: "USD" },
      setupFee: fig.fee,
      maxPayout: fig.maxPayout,
    };
    const usd = async () => {
      const state = await ask(sim.api, "accountState", {});
      return state.currentBalances.find((b: any) => b.totalAmount.currency === "USD").totalAmount
        .amount;
    };
    const taken = await bet(sim.api, "submitCashBet", cash);
    expect(taken.reply.id).toBeDefined();
    // Taking the bet lowers the balance by the stake alone, 30 − 20 = 10; the set-up fee isn't
    // charged on top.
    expect(await usd()).toBe(10);
    // The later send time makes this a new bet; with the old one it would count as a repeat of the
    // first. Its stake of 20 exceeds the 10 left.
    const over = await bet(sim.api, "submitCashBet", { ...cash, sentTimeMs: cash.sentTimeMs + 1 });
    expect(over.failure.failureDetails).toBe("INSUFFICIENT_FUNDS");
    const stop = {
      id: taken.reply.id,
      cancellation: true,
      sentTimeMs: Date.now() + 5,
      payout: { amount: { amount: "19.5", currency: "USD" }, exitFee: 0.3 },
    };
    const stopped = await bet(sim.api, "cancelCashBet", stop);
    expect(stopped.reply).toMatchObject({ status: 2, amount: { amount: "19.5", currency: "USD" } });
    // The payout is credited as sent, 10 + 19.5 = 29.5, without taking the exit fee off once more.
    expect(await usd()).toBe(29.5);
  });
});

describe("the delay rule", () => {
  it.each([
    ["?simDelay=0", 0],
    ["?simDelay=250", 250],
  ])("waits the fixed delay of %s, replies in call order", async (query, delay) => {
    const { api } = await loadSimulation(query + "&nGames=0");
    // Faked after the load, which has to finish on real timers, and before the first request,
    // whose reply must be held.
    vi.useFakeTimers();
    const replies: string[] = [];
    for (const method of ["globalStats", "riskList", "chatList", "withdraw"])
      api[method]({}, () => replies.push(method));
    // Even with a delay of 0 a reply comes through a timer and not during the call, so the list is
    // still empty here. For 250 the clock stops at 249, one millisecond short.
    if (delay) vi.advanceTimersByTime(delay - 1);
    expect(replies).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(replies).toEqual(["globalStats", "riskList", "chatList", "withdraw"]);
  });

  it("answers the requests that wait for a part's first load in call order, as it would loaded", async () => {
    // The last argument leaves parts of the simulation unloaded, so these requests are made before
    // the code that answers them is there.
    const { api } = await loadSimulation("?simDelay=0&nGames=0", "kv", undefined, false);
    const replies: [string, unknown][] = [];
    const all = ["riskList", "chatList", "chatList", "paymentStrikePrice"].map(
      (method) =>
        new Promise<void>((done) =>
          api[method]({ amount: 10, currency: "USD" }, (reply: unknown) => {
            replies.push([method, reply]);
            done();
          }),
        ),
    );
    await Promise.all(all);
    // The strike price is left out of the order: it may arrive before or after the others. What is
    // promised is the order among the risk list and the two chat lists.
    const chatOrder = replies.map(([method]) => method).filter((m) => m !== "paymentStrikePrice");
    expect(chatOrder).toEqual(["riskList", "chatList", "chatList"]);
    // A second simulation with its parts loaded beforehand supplies the reference for the strike
    // price reply.
    const loaded = await loadSimulation("?simDelay=0&nGames=0");
    const strike = replies.find(([method]) => method === "paymentStrikePrice")?.[1];
    expect(strike).toEqual(
      await ask(loaded.api, "paymentStrikePrice", { amount: 10, currency: "USD" }),
    );
    const chat = replies.find(([method]) => method === "chatList")?.[1] as { data: unknown[] };
    expect(chat.data.length).toBeGreaterThan(0);
  });

  it("waits 300 to 1300 ms per reply without simDelay", async () => {
    const { api } = await loadSimulation("?nGames=0");
    vi.useFakeTimers();
    const random = vi.spyOn(Math, "random");
    const replies: number[] = [];
    // The draw 0 gives the shortest wait, due at 300 ms exactly. The draw 0.9999 comes close to
    // the longest: its reply arrives after 1299 ms and no later than 1300.
    for (const [draw, at] of [
      [0, 300],
      [0.9999, 1300],
    ]) {
      random.mockReturnValue(draw);
      api.globalStats({}, () => replies.push(at));
      vi.advanceTimersByTime(at - 1);
      expect(replies).not.toContain(at);
      vi.advanceTimersByTime(1);
      expect(replies).toContain(at);
    }
  });
});

describe("balances from the options", () => {
  // NaN marks a balance whose currency must be listed but whose amount is left to chance, as no
  // option sets it. An empty value, by contrast, means 0.
  it.each<[BrandCode, string, [string, number][]]>([
    ["kv", "?kvd=5", [["KVD", 5]]],
    ["kv", "?kvd=", [["KVD", 0]]],
    ["kv", "?usd=5", [["KVD", NaN]]],
    [
      "moxu",
      "?usd=3&mxd=2.5",
      [
        ["USD", 3],
        ["MOX", 2.5],
      ],
    ],
    ["wepo", "?rlz=7", [["RLZ", 7]]],
  ])("%s %s", async (brand, query, expected) => {
    // Three games: the running bet and the two completed ones of a returning player.
    const { api } = await loadSimulation(query + "&nGames=3&simDelay=0", brand);
    const state = await ask(api, "accountState");
    // In the brands played for money the book's totals stay 0 and the result of a bet is in its
    // payout. Two of the three bets are settled, and their stakes must be in a currency of the
    // brand.
    if (brand !== "kv") {
      const book = await ask(api, "betHistory");
      expect([book.totalScore, book.totalPrestige]).toEqual([0, 0]);
      const stakes = book.submissions
        .filter((p: any) => p.payout.status === 2)
        .map((p: any) => [p.bet.stake.currency, p.payout.status]);
      expect(stakes).toHaveLength(2);
      for (const [currency, status] of stakes) {
        expect(brand === "wepo" ? ["RLZ"] : ["USD", "MOX"]).toContain(currency);
        expect(status).toBe(2);
      }
    }
    const current = state.currentBalances.map((r: any) => [
      r.account.currency,
      r.totalAmount.amount,
    ]);
    expect(current.map((c: any) => c[0])).toEqual(expected.map((e) => e[0]));
    // Amounts that the options fix are compared exactly; the NaN entry is skipped, since its
    // balance varies from run to run.
    for (const [i, [, amount]] of expected.entries())
      if (!Number.isNaN(amount)) expect(current[i][1]).toBe(amount);

    const history = state.balanceHistory;
    const times = history.map((r: any) => r.ms);
    // The account's history runs oldest first, the reverse of the income statement.
    expect(times).toEqual([...times].sort((a: number, b: number) => a - b));
    for (const code of ["USD", "MOX", "KVD", "RLZ"]) {
      const own = history.filter((r: any) => r.account.currency === code);
      // Steps are numbered from 1 without gaps for each currency by itself, although the history
      // mixes the currencies by time.
      expect(own.map((r: any) => r.sequenceNumber)).toEqual(own.map((_: any, i: number) => i + 1));
    }
    // A deposit in a currency outside the brand is recorded in the history, while the current
    // balances checked above list KVD alone.
    if (query === "?usd=5") {
      const usd = history.filter((r: any) => r.account.currency === "USD");
      expect(usd).toHaveLength(1);
      expect([usd[0].reason, usd[0].adjustment.amount, usd[0].totalAmount.amount]).toEqual([
        "Deposit",
        5,
        5,
      ]);
    }
  });
});
