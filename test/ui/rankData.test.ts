/*
 * Checks how RankData asks for prize and ranking tables, keeps the replies and signals redraws,
 * all against a fake clock and a fake server. setUp builds a fresh instance from injected
 * dependencies and collects the requests with their reply callbacks, so a test decides when, in
 * what order and how often a reply comes. Replies land in data.cache, and the redraw given to init
 * is called when there is something new to show. The clock starts on a fixed Wednesday, which
 * gives the minute limits and the week's boundary exact values.
 */
import { CATEGORY_TEXTS } from "./rankTexts";
import { TIME } from "@app/js/utils.js";
import {
  ALL_MARKETS,
  CATEGORIES,
  RankData,
  REFRESH_INTERVAL_MS,
  newPlayerBoundary,
  type RankDataDeps,
  type RankInstrument,
} from "@app/ui/rankData.js";
import type { PRankingRequest } from "@app/js/apiTypes.js";

const TEXTS = CATEGORY_TEXTS;

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const WEDNESDAY_1437 = Date.UTC(2026, 11, 30, 14, 37, 0);

/**
 * Keeps the callbacks of a request unanswered, so a test can reply late, in another order or more
 * than once.
 */
type Call = { request: any; ok: (reply: any) => void; ko: () => void };

/**
 * Entries in over replace the default dependencies, since they are spread last. With started false
 * init is left to the test, which is how replies before the tab's start are tried.
 */
function setUp(
  over: Partial<RankDataDeps> = {},
  markets: RankInstrument[] = [],
  { started = true } = {},
) {
  const prizes: Call[] = [];
  const rankings: Call[] = [];
  const logs: string[] = [];
  const listeners: (() => void)[] = [];
  const book = {
    lastFinalSub: undefined as unknown,
    addListener: (fn: () => void) => listeners.push(fn),
    // Bets are compared by id, so two separate objects with the same id count as the same bet.
    equal: (a: any, b: any) => a?.id === b?.id,
  };
  const redraw = vi.fn();
  const data = new RankData({
    api: () => ({
      requestPrizes: (request, ok, ko) =>
        prizes.push({ request, ok: ok as Call["ok"], ko: ko as () => void }),
      rankingRequest: (request, ok, ko) =>
        rankings.push({ request, ok: ok as Call["ok"], ko: ko as () => void }),
    }),
    texts: () => TEXTS as never,
    now: () => Date.now(),
    gameTime: () => Date.now(),
    daysIntoWeek: (ms) => TIME.getDaysIntoWeek(ms),
    // Without a start date the player is not new, which is the default for all tests that do not
    // override it.
    since: () => undefined,
    instruments: () => markets,
    betBook: book,
    log: (t) => logs.push(t),
    ...over,
  });
  if (started) data.init(redraw);
  // The book is changed before the listeners run, because they get no argument and have to read
  // the new bet from it.
  const changeBook = (bet: unknown) => {
    book.lastFinalSub = bet;
    for (const l of listeners) l();
  };
  return { data, prizes, rankings, logs, redraw, changeBook };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(WEDNESDAY_1437);
});
afterEach(() => vi.useRealTimers());

describe("a reply that comes before the tab starts the data", () => {
  // The tab drawn first (a restart on it, a tap before its start) asks for its tables itself.
  it.each([
    [
      "the prize reply",
      (d: ReturnType<typeof setUp>) => {
        d.data.requestRankings();
        d.prizes[0].ok({ prizeEventInfos: [], supporterBonuses: [] });
      },
    ],
    [
      "a ranking reply",
      (d: ReturnType<typeof setUp>) => {
        d.data.requestCategory(CATEGORIES.WEEK);
        d.rankings[0].ok({ ranks: [] });
      },
    ],
  ])("%s is drawn once the tab gives its redraw, and only then", (_name, answer) => {
    // The reply arrives while there is no redraw to call, so the data has to remember that one is
    // due. The first init pays it off, and the second finds nothing left to draw.
    const set = setUp({}, [], { started: false });
    answer(set);
    expect(set.redraw).not.toHaveBeenCalled();
    set.data.init(set.redraw);
    expect(set.redraw).toHaveBeenCalledTimes(1);
    set.data.init(set.redraw);
    expect(set.redraw).toHaveBeenCalledTimes(1);
  });

  it("a tab started before any reply is not redrawn for nothing", () => {
    const set = setUp({}, [], { started: false });
    set.data.init(set.redraw);
    expect(set.redraw).not.toHaveBeenCalled();
  });
});

describe("the prize request", () => {
  // The second call, 30 s after the first, is dropped. The forced one goes out and starts a new
  // minute, so a plain call is refused 59,999 ms later and accepted 1 ms after that. Counted from
  // the first request, it would have been allowed 30 s earlier.
  it("is sent at most once a minute unless forced, and a forced one restarts the minute", () => {
    const { data, prizes } = setUp();
    data.requestRankings();
    vi.advanceTimersByTime(30_000);
    data.requestRankings();
    expect(prizes.map((p) => p.request)).toEqual([{ type: 1 }]);
    data.requestRankings(true);
    expect(prizes).toHaveLength(2);
    vi.advanceTimersByTime(59_999);
    data.requestRankings();
    expect(prizes).toHaveLength(2);
    vi.advanceTimersByTime(1);
    data.requestRankings();
    expect(prizes).toHaveLength(3);
  });

  it("fills both prize tables and the pot, which is 0 without potAmount; an empty reply is ignored", () => {
    const { data, prizes, redraw } = setUp();
    data.requestRankings();
    // A reply with no known field must not clear tables that are already filled, nor cause a
    // redraw.
    prizes[0].ok({});
    expect(redraw).not.toHaveBeenCalled();
    expect(data.cache.bigPrize).toBeUndefined();
    const winner = {
      winner: { screenName: "ann" },
      score: 3,
      prizeAmount: { amount: "5", currency: "USD" },
    };
    prizes[0].ok({ prizeEventInfos: [winner], potAmount: { amount: "123.456", currency: "USD" } });
    expect(data.cache.bigPrize).toEqual({
      data: { prizeEventInfos: [winner] },
      competitionDivId: "bigPrize",
      competitionName: "Skill Rewards",
      market: "",
    });
    expect(data.cache.supporters.data).toEqual({ supporterBonuses: [] });
    expect(data.pot).toBe(123.456);
    // The stored callback is used again as a later reply. Missing fields now mean empty: the pot
    // drops from 123.456 to 0 and the winners' list is emptied, because one known field is enough
    // to make the reply count.
    prizes[0].ok({ supporterBonuses: [] });
    expect(data.pot).toBe(0);
    expect(data.cache.bigPrize.data).toEqual({ prizeEventInfos: [] });
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it("a failure or a throw at the call is logged and the next request waits its minute", () => {
    const { data, prizes, logs } = setUp({
      api: () => ({
        requestPrizes: () => {
          // The attempt is recorded before the throw. The second call directly afterwards adds no
          // entry, so the minute has to start before the request is made, not when it succeeds.
          prizes.push({} as Call);
          throw new Error("Todo");
        },
        rankingRequest: () => {},
      }),
    });
    expect(() => data.requestRankings()).not.toThrow();
    data.requestRankings();
    expect(prizes).toHaveLength(1);
    expect(logs).toEqual(["error"]);
  });
});

describe("a ranking table", () => {
  it("sends every field, is pending from the send, filled by its reply and asked again after the minute", () => {
    const { data, rankings, redraw } = setUp();
    data.requestCategory(CATEGORIES.WEEK);
    const sent: PRankingRequest = {
      rankingPeriod: 2,
      rankingType: 0,
      market: "Market",
      marketName: "Market",
      competitionDivId: "weekly",
      competitionName: "Week",
      nextDetailReqMs: WEDNESDAY_1437 + REFRESH_INTERVAL_MS,
    };
    expect(rankings.map((r) => r.request)).toEqual([sent]);
    // The entry exists as soon as the request is sent, with data undefined to mark it as pending.
    // Its key joins the period id and the market name, "weekly" and "Market".
    expect(data.cache.weeklyMarket).toEqual({
      data: undefined,
      competitionDivId: "weekly",
      competitionName: "Week",
      market: "Market",
      type: 0,
      nextDetailReqMs: sent.nextDetailReqMs,
    });
    rankings[0].ok({ ranks: [{ user: { screenName: "a" }, value: 5 }] });
    expect(data.cache.weeklyMarket.data).toEqual({
      ranks: [{ user: { screenName: "a" }, value: 5 }],
    });
    expect(redraw).toHaveBeenCalledTimes(1);
    // The limit is exact: one millisecond before nextDetailReqMs nothing is sent, and at that time
    // the table is asked for again.
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS - 1);
    data.requestCategory(CATEGORIES.WEEK);
    expect(rankings).toHaveLength(1);
    vi.advanceTimersByTime(1);
    data.requestCategory(CATEGORIES.WEEK);
    expect(rankings).toHaveLength(2);
    // Asking again drops the old ranks at once, so the table is pending until the new reply comes.
    expect(data.cache.weeklyMarket.data).toBeUndefined();
  });

  it("the new players' week carries the filter; a failed request leaves the entry empty", () => {
    const { data, rankings } = setUp();
    data.requestCategory(CATEGORIES.NEWBIE_WEEK);
    expect(rankings[0].request).toMatchObject({ rankingPeriod: 2, rankingFilter: 1 });
    // A failure leaves data undefined, the same as a pending request, so readers of the cache have
    // one empty case to handle.
    rankings[0].ko();
    expect(data.cache.newBieWeeklyMarket.data).toBeUndefined();
  });

  it("keeps the first end time any reply gave", () => {
    const { data, rankings } = setUp();
    data.requestCategory(CATEGORIES.WEEK);
    data.requestCategory(CATEGORIES.MONTH);
    rankings[0].ok({ ranks: [] });
    // 0 means that no reply has given an end time yet. The month's reply then sets 1000, and the
    // later 2000 from the week is ignored, so the order of the replies decides.
    expect(data.tournamentEndMs).toBe(0);
    rankings[1].ok({ ranks: [], endMs: 1000 });
    rankings[0].ok({ ranks: [], endMs: 2000 });
    expect(data.tournamentEndMs).toBe(1000);
  });

  // One call sends a request per table: the one for all markets, then BTCUSD before GBPUSD. EURUSD
  // is locked and gets neither a request nor a cache entry.
  it("per market: all markets first, then the unlocked ones by symbol", () => {
    const market = (symbol: string, locked = false) => ({ symbol, name: symbol + " name", locked });
    const { data, rankings } = setUp({}, [
      market("GBPUSD"),
      market("EURUSD", true),
      market("BTCUSD"),
    ]);
    data.requestCategory(CATEGORIES.MONTH, true);
    expect(rankings.map((r) => [r.request.market, r.request.marketName])).toEqual([
      ["Market", "Market"],
      ["BTCUSD", "BTCUSD name"],
      ["GBPUSD", "GBPUSD name"],
    ]);
    expect(data.instrumentList[0]).toBe(ALL_MARKETS);
    // The cache keys use the market's name and not its symbol. Object.keys gives them in the order
    // they were added, so this also checks the order of sending.
    expect(Object.keys(data.cache)).toEqual([
      "monthlyMarket",
      "monthlyBTCUSD name",
      "monthlyGBPUSD name",
    ]);
  });
});

describe("the new player", () => {
  // From Wednesday 30 December 14:37 the week's Monday is the 28th and the Sunday before it the
  // 27th. The hour goes to 0 but the minute stays, so the boundary is 00:37 and moves with the
  // current minute.
  it("has its boundary on the Sunday before this week's Monday at the current minute", () => {
    expect(
      new Date(
        newPlayerBoundary(WEDNESDAY_1437, TIME.getDaysIntoWeek(WEDNESDAY_1437)),
      ).toISOString(),
    ).toBe("2026-12-27T00:37:00.000Z");
  });

  // The first two rows lie one minute either side of the 00:37 boundary. A new player gets only
  // the new players' week, and anyone else, including a player without a record, gets the three
  // usual periods.
  it.each([
    ["Sunday 00:38", Date.UTC(2026, 11, 27, 0, 38), true, ["newBieWeekly"]],
    ["Sunday 00:36", Date.UTC(2026, 11, 27, 0, 36), false, ["weekly", "monthly", "longTime"]],
    [
      "the Saturday before",
      Date.UTC(2026, 11, 26, 12, 0),
      false,
      ["weekly", "monthly", "longTime"],
    ],
    ["no record", undefined, false, ["weekly", "monthly", "longTime"]],
  ])("an account made %s is new: %s", (_when, since, isNew, periods) => {
    const { data } = setUp({ since: () => since });
    expect(data.isNewPlayer).toBe(isNew);
    expect(data.PERIODS.map((c) => c.id)).toEqual(periods);
  });
});

describe("a newly settled bet", () => {
  it("the first bet seen is only remembered; a different one forces a prize request, the same one nothing", () => {
    const { data, prizes, logs, changeBook } = setUp();
    // This uses up the minute's request. The clock does not move afterwards, so any further
    // request can only be a forced one.
    data.requestRankings();
    changeBook(undefined);
    // The first bet seen may have been settled long before the tab started, so it only serves as
    // the value to compare with.
    changeBook({ id: 1 });
    expect(prizes).toHaveLength(1);
    changeBook({ id: 1 });
    expect(prizes).toHaveLength(1);
    changeBook({ id: 2 });
    expect(prizes).toHaveLength(2);
    // The line is logged for the forced request alone; remembering a bet or seeing the same one
    // again leaves no entry.
    expect(logs).toEqual(["requesting rankings"]);
  });
});
