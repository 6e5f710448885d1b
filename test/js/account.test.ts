/*
 * Drives an Account ledger with hand-made server replies and checks the bets, balances and history
 * it then reports. Most cases pass a reply to onData or onActionResult together with a fixed price
 * source and person, then read the result through the getters. Bets, settled balances and
 * transactions follow different rules for duplicates and bad records, so each has its own cases.
 * The clock and the market list are set afresh before every test, which lets expected amounts be
 * exact numbers. The later groups feed in malformed replies and check that the readable remainder
 * still counts.
 */
import type { BalanceRecord, PBet, PriceService } from "@app/js/betTypes";
// The real rules file, as the page runs it, before the modules that read it load.
import "../fixtures/rulesFile";

/**
 * Awaited imports run after the static ones above have finished, so the rules are in place however
 * the import lines get sorted.
 */
const { Account } = await import("@app/js/account");
const { CLOCK } = await import("@app/js/clock");
const { MARKET_INFO, Currency } = await import("@app/js/staticData");

const NOW = 1_700_000_000_000;
/**
 * Both the arrival price of the sample bets and the price the service answers. With no move
 * between them, a running score bet has 0 points and only its entry cost shows.
 */
const L = 1.1;
const person = { getReality: () => 1 };
const px: PriceService = {
  getPrice: () => L,
  getPxStamp: () => ({ price: L, ms: NOW }),
  getVolatility: () => 0.0001,
};

/**
 * A bare cash bet, as a reply may list it without a payout around it. At the unmoved price the
 * tests expect it to be worth 9.9 live: the stake of 10 less the setupFee of 0.1. The overrides
 * are spread last and replace whole fields, so a new stake must give both amount and currency.
 */
function cashBet(over: Partial<PBet> = {}): PBet {
  return {
    id: 1,
    market: "EURUSD",
    startMs: NOW,
    sentMs: NOW,
    expiryMs: 0,
    clientArrPx: L,
    prediction: L * Math.exp(0.01),
    stopLoss: L * Math.exp(-0.01),
    stake: { amount: "10", currency: "USD" },
    setupFee: 0.1,
    maxPayout: 9,
    ...over,
  };
}

/**
 * Has a confidence but no stake, fee or maximum payout, and its live worth is counted in KVS
 * rather than in a money currency. Its default sentMs and market equal those of cashBet, so a test
 * that lists both must set sentMs apart or one replaces the other.
 */
function scoreBet(over: Partial<PBet> = {}): PBet {
  return {
    id: 2,
    market: "EURUSD",
    startMs: NOW,
    sentMs: NOW,
    expiryMs: 0,
    clientArrPx: L,
    prediction: L * 1.01,
    confidence: 1,
    ...over,
  };
}

/**
 * The amount is text, as the replies carry it; the ledger turns it into a number, and several
 * cases below rely on what happens when it cannot.
 */
function balance(ms: number, currency: string, amount: string, reason = ""): BalanceRecord {
  return { ms, totalAmount: { amount, currency }, reason };
}

const marketsOf = (a: InstanceType<typeof Account>) =>
  a.getBets().map((pb) => {
    // An entry is either a wrapper holding the bet beside its payout or score, or the bet itself,
    // as with an accepted score bet still waiting for the history. Reading the wrapper first
    // covers both.
    const r = pb as { bet?: PBet; market?: string; sentMs?: number };
    return (r.bet?.market ?? r.market) + "@" + (r.bet?.sentMs ?? r.sentMs);
  });

beforeEach(() => {
  vi.spyOn(CLOCK, "getGameTime").mockReturnValue(NOW);
  vi.spyOn(console, "log").mockImplementation(() => {});
  // EURUSD is the one listed market, so a bet on any other takes the path for unlisted markets.
  // The entry cost of 150 in the score cases matches the last argument here.
  MARKET_INFO.INSTRUMENTS = { EURUSD: new Currency("EUR", "USD", "Euro", 0, 0, 1e-7, 1, 1, 150) };
  // Clears a bet book stubbed by an earlier test; the case that needs one installs its own.
  vi.stubGlobal("USER_SUBS", undefined);
});

describe("bets", () => {
  // Time and market together identify a bet. The second reply repeats EURUSD at 30 and adds one at
  // 20, so three entries become four, not five.
  it("are kept by sent time, then market, and the bet that arrives last wins a tie", () => {
    const a = new Account();
    a.onData(
      {
        bets: [
          cashBet({ sentMs: 30, market: "GBPUSD" }),
          cashBet({ sentMs: 10 }),
          cashBet({ sentMs: 30 }),
        ],
      },
      px,
      person,
    );
    expect(marketsOf(a)).toEqual(["EURUSD@10", "EURUSD@30", "GBPUSD@30"]);
    const again = cashBet({ sentMs: 30, maxPayout: 5 });
    a.onData({ submissions: [again, cashBet({ sentMs: 20 })] }, px, person);
    expect(marketsOf(a)).toEqual(["EURUSD@10", "EURUSD@20", "EURUSD@30", "GBPUSD@30"]);
    // Identity, not equality: the entry must hold the very object that came last, with its
    // maxPayout of 5, and not a merge with the earlier bet.
    expect((a.getBets()[2] as { bet: PBet }).bet).toBe(again);
  });

  it("refuses a bet without a market at a tie and keeps the list", () => {
    const a = new Account();
    a.onData({ bets: [cashBet({ sentMs: 5 })] }, px, person);
    const held = a.getBets();
    // No market can be read from this shape. Two such entries are sent because the market is
    // needed only to settle a tie, and neither has a sent time to tell it from the other.
    const bad = { submission: { receivedTime: 1 } };
    expect(() =>
      a.onData({ bets: [bad, { submission: { receivedTime: 2 } }] }, px, person),
    ).toThrow(" No market for a bet?! ");
    // Compares the array itself, so a list rebuilt during the failed call would not pass even with
    // equal entries.
    expect(a.getBets()).toBe(held);
  });

  // The older form nests its bet under submission.levelSubmission. Its sentMs of 3 puts it ahead
  // of the cash bet at 9 although it is listed second, and it keeps its own shape instead of being
  // turned into a wrapper.
  it("orders the older server form by the bet it holds", () => {
    const a = new Account();
    a.onData(
      {
        bets: [
          cashBet({ sentMs: 9 }),
          { submission: { levelSubmission: scoreBet({ sentMs: 3 }), receivedTime: 3 } },
        ],
      },
      px,
      person,
    );
    expect(a.getBets().map((pb) => ("submission" in pb ? "old" : "cash"))).toEqual(["old", "cash"]);
  });

  // Both bets stay, since their sent times differ and the id plays no part in the ordering. The
  // search treats 5 and "5" as equal and returns the one sent at 2.
  it("finds the last bet with an id, text and number alike", () => {
    const a = new Account();
    a.onData(
      { bets: [cashBet({ id: 5, sentMs: 1 }), cashBet({ id: "5", sentMs: 2 })] },
      px,
      person,
    );
    expect((a.findBetWithId(5) as { bet: PBet }).bet.sentMs).toBe(2);
    expect(a.findBetWithId("6")).toBeUndefined();
  });
});

describe("balances", () => {
  // The second call passes no price source or person, which works because the reply brings no bet
  // to value. Both the bet list and the live balances must remain the same objects, so an empty
  // list means nothing new rather than no bets.
  it("apply from a reply whose bet list is empty, without touching bets or live balances", () => {
    const a = new Account();
    a.onData({ bets: [cashBet()] }, px, person);
    const bets = a.getBets();
    const live = a.activeBalances;
    a.onData({
      bets: [],
      currentBalances: [balance(50, "USD", "25.5"), balance(40, "MOX", "3")],
      balanceHistory: [balance(50, "USD", "25.5")],
      totalPrestige: 1200,
    });
    expect(a.getBets()).toBe(bets);
    expect(a.activeBalances).toBe(live);
    expect(a.getBalance("USD")).toEqual({ currency: "USD", available: 25.5, active: 9.9 });
    expect(a.getBalance("KVS").available).toBe(1200);
    // The later of the two balance times, 50 and 40.
    expect(a.getMostRecentBalanceMs()).toBe(50);
    expect(a.getTransactions()).toHaveLength(1);
    expect(a.getBalanceCurrencies()).toEqual(["USD", "MOX", "KVS"]);
  });

  it("show 0 for a currency never seen and for a total score of null", () => {
    const a = new Account();
    a.onData({ totalPrestige: null });
    // The null is stored as it came and becomes 0 only when read through getBalance, so code that
    // reads staticBalances directly must expect it.
    expect(a.staticBalances.KVS).toBeNull();
    expect(a.getBalance("KVS")).toEqual({ currency: "KVS", available: 0, active: 0 });
    expect(a.getBalance("ZAZ")).toEqual({ currency: "ZAZ", available: 0, active: 0 });
  });

  it("keep the balances already set when a record has no currency", () => {
    const a = new Account();
    const bad = { ms: 2, totalAmount: { amount: "1" } } as unknown as BalanceRecord;
    // Records are applied one by one: USD 7 is already set when the second record throws. This
    // differs from the history below, which takes a batch whole or not at all.
    expect(() => a.updateStaticBalances([balance(1, "USD", "7"), bad])).toThrow("Eh? ");
    expect(a.getBalance("USD").available).toBe(7);
    // The result tells whether an amount changed. A newer time with the same 7 gives false, and 8
    // gives true.
    expect(a.updateStaticBalances([balance(3, "USD", "7")])).toBe(false);
    expect(a.updateStaticBalances([balance(4, "USD", "8")])).toBe(true);
  });

  // Time and currency identify a record. Here the one already held wins, the reverse of the rule
  // for bets, so "again" at 10 USD is dropped while 10 MOX goes in ahead of it.
  it("history is ordered by time then currency, and a record held already stays", () => {
    const a = new Account();
    const held = balance(10, "USD", "5", "held");
    a.updateTransactions([balance(20, "USD", "6"), held]);
    a.updateTransactions([
      balance(10, "USD", "5", "again"),
      balance(10, "MOX", "1"),
      balance(30, "USD", "7"),
    ]);
    expect(a.getTransactions().map((r) => r.ms + r.totalAmount.currency)).toEqual([
      "10MOX",
      "10USD",
      "20USD",
      "30USD",
    ]);
    expect(a.getTransactions()[1]).toBe(held);
  });

  it.each([
    [{ totalAmount: { amount: "1", currency: "USD" } }, "Invalid balance doesn't have a ms "],
    [{ ms: 5 }, "Invalid balance doesn't have a totalAmount "],
  ])("history refuses %j and stays as it was", (bad, message) => {
    const a = new Account();
    a.updateTransactions([balance(1, "USD", "1")]);
    const before = a.getTransactions();
    // The valid record at 2 comes first in the batch and still must not be kept once the second
    // one throws.
    expect(() => a.updateTransactions([balance(2, "USD", "2"), bad as BalanceRecord])).toThrow(
      message,
    );
    expect(a.getTransactions()).toBe(before);
  });

  // The third bet has status 2 and is settled, so its 19 stays out of the live total; counting it
  // would give 48.9 instead of 29.9.
  it("live values add running payouts per currency and running scores less their entry cost", () => {
    const a = new Account();
    a.onData(
      {
        bets: [
          cashBet({ sentMs: 1 }),
          cashBet({ sentMs: 2, stake: { amount: "20", currency: "USD" }, setupFee: 0 }),
          {
            bet: cashBet({ sentMs: 3 }),
            payout: { status: 2, amount: { amount: "19", currency: "USD" } },
          },
          { bet: scoreBet({ sentMs: 4 }), score: { status: 1 } },
        ],
      },
      px,
      person,
    );
    // 9.9 + 20 for the running cash bets; the score bet at its arrival: 0 points less its cost 150.
    expect(a.getBalance("USD").active).toBeCloseTo(29.9, 12);
    expect(a.getBalance("KVS").active).toBe(-150);
    expect([a.hasOpenBets, a.hasUnackedBets, a.hasActiveBets()]).toEqual([true, false, true]);
    // Text that is no number counts as 0, which keeps one bad amount from turning a sum into NaN.
    expect(Account.currentValue(balance(1, "USD", "x"))).toBe(0);
    expect(Account.currentValue(balance(1, "USD", "2.5"))).toBe(2.5);
  });

  // Worked through: a logarithmic move of 0.0005 makes 500 points, so up gives 500 - 150 = 350 and
  // down gives -500 - 150 = -650. Taking the cost twice would show 200 in the second row.
  it.each([
    // price of the stamp, live KVS: the points of the move less the entry cost 150, taken once
    [L, -150],
    [L * Math.exp(0.0005), 350],
    [L * Math.exp(-0.0005), -650],
  ])(
    "a running score bet at %d counts its prestige %d live, the entry cost taken once",
    (p, kvs) => {
      // Only the stamp moves, while getPrice still answers the arrival price. A score worked out
      // from getPrice would stay at -150 and fail the second and third rows.
      const moved: PriceService = { ...px, getPxStamp: () => ({ price: p, ms: NOW + 1 }) };
      const a = new Account();
      a.onData({ bets: [{ bet: scoreBet({ sentMs: 4 }), score: { status: 1 } }] }, moved, person);
      const score = (a.getBets()[0] as { score: { prestige: number } }).score;
      // The entry's own score and the live total must agree, since the cost could otherwise be
      // taken once in the score and again in the sum.
      expect([score.prestige, a.getBalance("KVS").active]).toEqual([kvs, kvs]);
    },
  );

  it("cash is held only in US dollars or bitcoin", () => {
    const a = new Account();
    a.setStaticBalance("MOX", 5);
    expect(a.hasCash()).toBe(false);
    a.setStaticBalance("BTC", 1);
    expect([a.hasCash(), a.hasDeposited()]).toEqual([true, true]);
  });
});

describe("the bet sender's replies", () => {
  // Runs even when an assertion fails midway, so fake timers do not leak into the tests that
  // follow.
  afterEach(() => vi.useRealTimers());

  it("an accepted cash stake lowers the available balance at once and counts its payout live", () => {
    const a = new Account();
    a.onData({ currentBalances: [balance(1, "USD", "50")] });
    // The userIdentifier marks the reply as an acceptance; without it the same fields would be
    // refused. The whole stake leaves the available balance, 50 - 10 = 40, and the fee shows on
    // the live side as 9.9.
    const echo = { ...cashBet(), userIdentifier: { id: 1 } };
    expect(a.onActionResult(echo, cashBet(), px, person)).toBe(true);
    expect(a.getBalance("USD")).toEqual({ currency: "USD", available: 40, active: 9.9 });
  });

  it("drops an unconfirmed bet after 10 000 ms and tells the listeners; a confirmed one stays", () => {
    // Must come before the replies, because the countdown to dropping a bet starts when its
    // acceptance is handled.
    vi.useFakeTimers();
    const a = new Account();
    const heard = vi.fn();
    a.addListener(heard);
    // The flag keeps a listener that is already on the list from being added again, which is why
    // one call is expected below and not two.
    a.addListener(heard, true);
    const lost = { ...cashBet({ sentMs: 1 }), userIdentifier: 1 };
    const kept = { ...cashBet({ sentMs: 2 }), userIdentifier: 1 };
    a.onActionResult(lost, lost, px, person);
    a.onActionResult(kept, kept, px, person);
    // The bet history brings the server's entry for the second one.
    a.onData({ bets: [{ ...cashBet({ sentMs: 2 }) }] }, px, person);
    vi.advanceTimersByTime(9999);
    expect(a.getBets()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(marketsOf(a)).toEqual(["EURUSD@2"]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith({ dropped: lost });
    // One running bet is left; had the dropped one still been counted, this would be 19.8.
    expect(a.getBalance("USD").active).toBe(9.9);
  });

  it("an accepted score bet stays unacknowledged until the history replaces it", () => {
    const a = new Account();
    const echo = { ...scoreBet(), userIdentifier: 1 };
    a.onActionResult(echo, scoreBet(), px, person);
    // Unlike a cash bet, the accepted score bet is held as the reply object itself, without a
    // wrapper. The history entry has the same sent time and market, so it takes that place and the
    // count stays at 1.
    expect(a.getBets()[0]).toBe(echo);
    expect(a.hasUnackedBets).toBe(true);
    a.onData({ bets: [{ bet: scoreBet(), score: { status: 1 } }] }, px, person);
    expect([a.getBets().length, a.hasUnackedBets, a.hasOpenBets]).toEqual([1, false, true]);
  });

  it("refuses a reply without a user identifier and changes nothing", () => {
    const a = new Account();
    expect(a.onActionResult({ failureCode: 1 }, cashBet(), px, person)).toBe(false);
    expect(a.onActionResult(undefined, cashBet(), px, person)).toBe(false);
    expect([a.getBets().length, a.getBalance("USD").available]).toEqual([0, 0]);
  });

  // A cancellation is matched by id, with "11" and 11 alike. The result is true even when nothing
  // changes, as with an empty reply, null or the unknown id 99, so it is no sign that a payout was
  // replaced.
  it("a cancellation reply replaces the payout or score of that bet; one without a status changes nothing", () => {
    const a = new Account();
    a.onData(
      {
        bets: [
          cashBet({ id: 11, sentMs: 1 }),
          { bet: scoreBet({ id: 12, sentMs: 2 }), score: { status: 1 } },
        ],
      },
      px,
      person,
    );
    // Taken before the replies arrive and read again afterwards, so the ledger has to update these
    // entries in place rather than swap in new ones.
    const [cash, score] = a.getBets() as { payout?: unknown; score?: unknown }[];
    const before = cash.payout;
    expect(a.onActionResult({}, { id: 11, cancellation: true }, px, person)).toBe(true);
    expect(a.onActionResult(null, { id: 11, cancellation: true }, px, person)).toBe(true);
    expect(cash.payout).toBe(before);
    const paid = { status: 2, amount: { amount: "9.65", currency: "USD" }, exitFee: 0.35 };
    a.onActionResult(paid, { id: "11", cancellation: true }, px, person);
    expect(cash.payout).toBe(paid);
    const ended = { status: 2, prestige: 10 };
    a.onActionResult(ended, { id: 12, cancellation: true }, px, person);
    expect(score.score).toBe(ended);
    expect(a.onActionResult(paid, { id: 99, cancellation: true }, px, person)).toBe(true);
  });
});

describe("listeners and the bet book's latest final bet", () => {
  it("a failing listener is reported and the others still run", () => {
    const report = vi.fn();
    vi.stubGlobal("logErrorOnServer", report);
    const a = new Account();
    const second = vi.fn();
    a.addListener(() => {
      throw new Error("boom");
    });
    a.addListener(second);
    a.callListeners({ dropped: cashBet() });
    expect(report).toHaveBeenCalledWith(expect.stringContaining("boom"));
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The first round gives two calls for the doubled listener and one for the flagged one. After
  // the removal the counts go to 4 and stay at 1, and a second removal finds nothing and returns
  // false.
  it("a listener taken off is told no more; one added twice without the flag is told twice", () => {
    const a = new Account();
    const heard = vi.fn();
    const other = vi.fn();
    a.addListener(heard);
    a.addListener(heard);
    a.addListener(other, true);
    a.addListener(other, true);
    a.callListeners({ dropped: cashBet() });
    expect([heard.mock.calls.length, other.mock.calls.length]).toEqual([2, 1]);
    expect([a.rmListener(other), a.rmListener(other)]).toEqual([true, false]);
    a.callListeners({ dropped: cashBet() });
    expect([heard.mock.calls.length, other.mock.calls.length]).toEqual([4, 1]);
  });

  // Start times decide what is later. The rejected bet at 300 must not raise the bar either, or
  // the final bet at 200 could not become the latest. The last case carries a payout instead of a
  // score, so the status is read from either.
  it("moves only to a later final bet, never to a rejected one", () => {
    const book: { lastFinalSub?: unknown } = {};
    vi.stubGlobal("USER_SUBS", book);
    const a = new Account();
    const early = { bet: scoreBet({ startMs: 100, sentMs: 100 }), score: { status: 2 } };
    const rejected = { bet: scoreBet({ startMs: 300, sentMs: 300 }), score: { status: 4 } };
    a.onData({ bets: [early, rejected] }, px, person);
    expect(book.lastFinalSub).toBe(early);
    const older = { bet: scoreBet({ startMs: 50, sentMs: 50 }), score: { status: 3 } };
    a.onData({ bets: [older] }, px, person);
    expect(book.lastFinalSub).toBe(early);
    const later = { bet: scoreBet({ startMs: 200, sentMs: 200 }), payout: { status: 2 } };
    a.onData({ bets: [later] }, px, person);
    expect(book.lastFinalSub).toBe(later);
  });
});

describe("replies that do not fit", () => {
  /** What a ledger shows of itself: bets by market and id, settled balances, the score, the history. */
  const view = (a: InstanceType<typeof Account>) => ({
    bets: a.getBets().map((pb) => {
      const r = pb as { bet?: PBet; market?: string; id?: unknown };
      return (r.bet?.market ?? r.market) + "#" + (r.bet?.id ?? r.id);
    }),
    balances: { ...a.staticBalances },
    history: a.getTransactions().map((r) => r.ms),
  });

  // Each row gives a name, a reply and the view expected after it. Records that make
  // updateStaticBalances or updateTransactions throw when called directly are left out by onData,
  // and the rest of the reply still applies. Bets without a market are the exception: two of them
  // at a tie still make onData throw, as tested above.
  it.each([
    [
      "currentBalances that is not a list",
      { currentBalances: { USD: "5" }, totalPrestige: 40 },
      { bets: [], balances: { KVS: 40 }, history: [] },
    ],
    [
      "balances without a currency, null, or an amount that is no number",
      {
        currentBalances: [
          balance(5, "USD", "7"),
          { ms: 6, totalAmount: { amount: "1" } },
          null,
          balance(7, "MOX", "lots"),
          { ms: "x", totalAmount: { amount: "2", currency: "BTC" } },
        ],
      },
      { bets: [], balances: { USD: 7 }, history: [] },
    ],
    [
      "a balance history that is not a list, then one holding records that do not fit",
      { balanceHistory: "none" },
      { bets: [], balances: {}, history: [] },
    ],
    [
      "a balance history holding null and records without a time",
      { balanceHistory: [null, balance(9, "USD", "1"), { totalAmount: { amount: "1" } }, 5] },
      { bets: [], balances: {}, history: [9] },
    ],
    [
      "submissions holding null",
      { submissions: [null], totalPrestige: 3 },
      { bets: [], balances: { KVS: 3 }, history: [] },
    ],
    [
      "bets that are not records beside one that is",
      { bets: [5, "x", null, [], cashBet({ id: 4 })] },
      { bets: ["EURUSD#4"], balances: {}, history: [] },
    ],
    [
      "a total score that is no number",
      { totalPrestige: "many", currentBalances: [balance(1, "USD", "2")] },
      { bets: [], balances: { USD: 2 }, history: [] },
    ],
    ["a reply that is a text", "oops", { bets: [], balances: {}, history: [] }],
    ["a reply that is a number", 42, { bets: [], balances: {}, history: [] }],
  ])("%s: what fits is applied, the rest left out", (_name, reply, after) => {
    const a = new Account();
    expect(() => a.onData(reply, px, person)).not.toThrow();
    expect(view(a)).toEqual(after);
    // Every later price arrival still recomputes.
    expect(() => a.updateLiveBalances(px)).not.toThrow();
  });

  // With no listing the client does not work out the score itself, so the server's 25 counts as it
  // is, without the entry cost that a EURUSD bet would bear.
  it("a bet on a market the client does not list is kept as the server sent it, its score counted", () => {
    const a = new Account();
    const elsewhere = {
      bet: scoreBet({ id: 7, market: "XXXYYY", sentMs: 1 }),
      score: { status: 1, prestige: 25 },
    };
    a.onData({ bets: [elsewhere, cashBet({ id: 8, sentMs: 2 })] }, px, person);
    expect(view(a).bets).toEqual(["XXXYYY#7", "EURUSD#8"]);
    expect(a.getBets()[0]).toBe(elsewhere);
    expect(a.getBalance("KVS").active).toBe(25);
    expect(a.getBalance("USD").active).toBe(9.9);
  });

  it("a cash bet in a currency without a money format is kept without an estimate", () => {
    const a = new Account();
    const odd = cashBet({ id: 9, stake: { amount: "10", currency: "XYZ" } });
    expect(() => a.onData({ bets: [odd] }, px, person)).not.toThrow();
    // The wrapper gets a running status but no amount, and the live balance of that currency then
    // reads 0 instead of NaN.
    expect(a.getBets()).toEqual([{ bet: odd, payout: { status: 1 } }]);
    expect(() => a.updateLiveBalances(px)).not.toThrow();
    expect(a.getBalance("XYZ").active).toBe(0);
  });

  it("a payout amount that is no number is left out; the bet and its status stay", () => {
    const a = new Account();
    const paid = {
      bet: cashBet({ id: 3 }),
      payout: { status: 2, ms: NOW, amount: { amount: "lots", currency: "USD" } },
    };
    a.onData({ bets: [paid] }, px, person);
    // The unusable amount goes while status and time stay. toEqual treats a key holding undefined
    // as absent, so it does not matter how the amount is removed.
    expect(a.getBets()[0]).toEqual({ bet: paid.bet, payout: { status: 2, ms: NOW } });
    a.onData({ bets: [cashBet({ id: 4, sentMs: NOW + 1 })] }, px, person);
    a.onActionResult(
      { status: 2, amount: { amount: null, currency: "USD" } },
      { id: 4, cancellation: true },
      px,
      person,
    );
    // The same cleaning applies to a cancellation reply, whose null amount must not reach the
    // stored payout.
    expect((a.findBetWithId(4) as { payout: object }).payout).toEqual({ status: 2 });
  });

  it("an accepted cash bet whose stake is no number leaves the settled balance a number", () => {
    const a = new Account();
    a.onData({ currentBalances: [balance(1, "USD", "50")] });
    const echo = { ...cashBet({ stake: { amount: "ten", currency: "USD" } }), userIdentifier: 1 };
    // Accepting a bet starts the countdown that would drop it; under fake timers none is left
    // running on the real clock when the test ends.
    vi.useFakeTimers();
    expect(a.onActionResult(echo, echo, px, person)).toBe(true);
    vi.useRealTimers();
    // Subtracting the unreadable stake would leave NaN, so the balance must stay at 50.
    expect(a.getBalance("USD").available).toBe(50);
  });
});

describe("cash-bet rows that cannot be read", () => {
  const running = (over: Partial<PBet>) => ({ bet: cashBet(over), payout: { status: 1 } });
  // Destructuring removes the key altogether, which cashBet's overrides cannot do: passing
  // undefined would leave the key in place.
  const { prediction: _p, ...noPrediction } = cashBet({ id: 11, sentMs: 2 });
  const { maxPayout: _m, ...noMaxPayout } = cashBet({ id: 15, sentMs: 6 });

  // The last column lists the ids kept beside the good bet. A bet with no usable prediction, or an
  // entry of the wrong shape, is dropped; one lacking just the arrival price or the maximum payout
  // stays without an estimate.
  it.each([
    ["a running bet without a prediction", { bet: noPrediction, payout: { status: 1 } }, []],
    ["a bare bet without a prediction", noPrediction, []],
    ["an entry whose bet is a text", { bet: "EURUSD", payout: { status: 1 } }, []],
    ["an entry whose payout is a text", { bet: cashBet({ id: 12, sentMs: 3 }), payout: "x" }, []],
    ["a bet whose prediction is a text", running({ id: 13, prediction: "high" as never }), []],
    // Read, but short of a figure the estimate needs: kept, without an estimate.
    [
      "a bet whose arrival price is no number",
      running({ id: 14, clientArrPx: null as never }),
      [14],
    ],
    ["a bet without a maximum payout", { bet: noMaxPayout, payout: { status: 1 } }, [15]],
  ])("%s: left out or kept unestimated, the readable rows priced on", (_name, row, kept) => {
    const a = new Account();
    // Sent at 1, before every row under test, so its id comes first in the expected list.
    const good = cashBet({ id: 10, sentMs: 1 });
    expect(() => a.onData({ bets: [good, row] }, px, person)).not.toThrow();
    expect(a.getBets().map((pb) => (pb as { bet: PBet }).bet.id)).toEqual([10, ...kept]);
    // Every later price arrival still recomputes the live balance of the readable bet.
    expect(() => a.updateLiveBalances(px)).not.toThrow();
    // The good bet's 10 - 0.1 and nothing more: a row kept without an estimate adds nothing to the
    // sum.
    expect(a.getBalance("USD").active).toBe(9.9);
  });
});
