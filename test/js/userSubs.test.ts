import "../fixtures/rulesFile";
import type { PBet } from "@app/js/betTypes";

vi.mock("@app/js/betutils", async (original) => ({
  ...(await original<typeof import("@app/js/betutils")>()),
  computeEarlyPayout: vi.fn(),
}));

const { API } = await import("@app/js/api");
const { BRAND } = await import("@app/js/brand");
const { CLOCK } = await import("@app/js/clock");
const { MARKET_INFO, Currency } = await import("@app/js/staticData");
const betutils = await import("@app/js/betutils");
const { USER_DATA, resetUserData } = await import("@app/js/userData");
const { USER_SUBS } = await import("@app/js/userSubs");

const START = 1_700_000_000_000;
let now = START;
const ME = { invariantId: 7, screenName: "me" };

function fakeUserRecord() {
  const store: Record<string, unknown> = { userIdentifier: ME };
  return {
    get: (k: string) => store[k],
    set: (k: string, v: unknown) => (store[k] = v),
    getUserIdentifier: () => ME,
    getSubmissionCount: () => (store.submissionCount as number) ?? 0,
    setSubmissionCount: (n: number) => (store.submissionCount = n),
    isVerified: () => true,
  };
}

function scoreEntry(market: string, confidence = 1, status = 1) {
  const bet: PBet = {
    id: market,
    market,
    startMs: START,
    prediction: 1.2,
    clientArrPx: 1.1,
    confidence,
  };
  return { bet, score: { status, prestige: -150, entryCostPrestige: 150 } };
}

const betHistory = vi.fn();
const rankingRequest = vi.fn();
const fakePx = {
  addListener: vi.fn(),
  getPrice: vi.fn(),
  getPxStamp: vi.fn(),
  getVolatility: vi.fn(),
};

beforeEach(() => {
  now = START;
  vi.spyOn(CLOCK, "getGameTime").mockImplementation(() => now);
  vi.spyOn(BRAND, "isKV").mockReturnValue(true);
  betHistory.mockReset();
  rankingRequest.mockReset();
  API.betHistory = betHistory;
  API.rankingRequest = rankingRequest;
  vi.stubGlobal("PX", fakePx);
  vi.stubGlobal("APP", { pendingSub: () => null });
  MARKET_INFO.INSTRUMENTS = {
    EURUSD: new Currency("EUR", "USD", "Euro", 0, 0, 1e-7, 1, 1, 150),
  };
  resetUserData();
  USER_DATA.init(fakeUserRecord());
  Object.assign(USER_SUBS, {
    started: false,
    lastRefreshMs: 0,
    lastRequestMs: 0,
    hitTheEnd: false,
  });
  USER_SUBS.start();
  betHistory.mockClear();
});

function ledger() {
  return USER_DATA.me()!.getAccount();
}

describe("refresh cadence", () => {
  it.each([
    [true, 29_000, 0],
    [true, 30_000, 1],
    [false, 30_000, 0],
    [false, 119_000, 0],
    [false, 120_000, 1],
  ])("open bets %s, a poll %i ms after the refresh sends %i request(s)", (open, after, sent) => {
    ledger().hasOpenBets = open;
    now = START + after;
    USER_SUBS.requestOccasionally();
    expect(betHistory).toHaveBeenCalledTimes(sent);
    if (sent) expect(betHistory.mock.calls[0][0]).toEqual({ beforeMs: 0, userIdentifier: ME });
  });

  it("sends nothing while stopped", () => {
    USER_SUBS.stop();
    now = START + 200_000;
    USER_SUBS.requestOccasionally();
    USER_SUBS.requestHistory();
    expect(betHistory).not.toHaveBeenCalled();
  });
});

describe("paging", () => {
  it("two page requests within a second send one, for the bets before the earliest", () => {
    ledger().bets = [scoreEntry("EURUSD")];
    now += 1000;
    USER_SUBS.requestHistory();
    USER_SUBS.requestHistory();
    expect(betHistory).toHaveBeenCalledTimes(1);
    expect(betHistory.mock.calls[0][0].beforeMs).toBe(START);
  });

  it.each([
    ["a failed refresh", 0, { failureCode: 99, failureDetails: { status: 500 } }, false],
    ["a page without network", START, { failureCode: 4 }, false],
    [
      "a page whose connection dropped",
      START,
      { failureCode: 99, failureDetails: { status: 0 } },
      false,
    ],
    ["a page refused over HTTP", START, { failureCode: 99, failureDetails: { status: 500 } }, true],
  ])("%s ends paging: %s", (_name, beforeMs, failure, ends) => {
    ledger().bets = [scoreEntry("EURUSD")];
    now += 1000;
    if (beforeMs) USER_SUBS.requestHistory();
    else USER_SUBS.updateHistory();
    betHistory.mock.calls[0][2]({ requestDefinition: "h", success: false, ...failure });
    expect(USER_SUBS.hitTheEnd).toBe(ends);
    now += 1000;
    USER_SUBS.requestHistory();
    expect(betHistory).toHaveBeenCalledTimes(ends ? 1 : 2);
  });

  it("a page asked with an empty ledger is a refresh and restarts the cadence's clock", () => {
    now += 60_000;
    USER_SUBS.requestHistory();
    expect(betHistory.mock.calls[0][0].beforeMs).toBe(0);
    ledger().hasOpenBets = true;
    now += 29_000;
    USER_SUBS.requestOccasionally();
    expect(betHistory).toHaveBeenCalledTimes(1);
  });
});

describe("history replies", () => {
  it.each([
    ["a reality factor", { bets: [], reality: 0.5 }, 0.5, 1],
    ["a reality of 0", { bets: [], reality: 0 }, 0.3, 1],
    ["a reality that is no number", { bets: [], reality: "high" }, 0.3, 1],
    ["a bet list that is no list", { bets: "oops", reality: 0.5, totalPrestige: 9 }, 0.3, 0],
  ])("%s", (_name, reply, reality, listenerCalls) => {
    USER_DATA.me()!.setReality(0.3);
    const listener = vi.fn();
    USER_SUBS.addListener(listener);
    USER_SUBS.updateHistory();
    betHistory.mock.calls[0][1](reply);
    expect(USER_DATA.me()!.getReality()).toBe(reality);
    expect(listener).toHaveBeenCalledTimes(listenerCalls);
    USER_SUBS.rmListener(listener);
  });

  it("the price listener re-estimates the bets not final, then tells the listeners", () => {
    const onPrices = fakePx.addListener.mock.calls[0][0] as () => void;
    const running = scoreEntry("EURUSD");
    ledger().bets = [running, scoreEntry("EURUSD", 1, 2)];
    const estimate = vi.spyOn(USER_SUBS, "updateScore").mockReturnValue(true);
    const live = vi.spyOn(ledger(), "updateLiveBalances");
    const listener = vi.fn(() => expect(live).toHaveBeenCalled());
    USER_SUBS.addListener(listener);
    onPrices();
    expect(estimate.mock.calls).toEqual([[running]]);
    expect(listener).toHaveBeenCalledOnce();
    USER_SUBS.rmListener(listener);
    estimate.mockRestore();
  });
});

describe("score correction", () => {
  it.each([
    [[{ value: 900 }], 900],
    [[{ value: 900 }, { value: 5 }], 321],
    [[], 321],
    [[{}], 321],
  ])("ranks %j give the settled score %i", (ranks, score) => {
    USER_SUBS.updateHistory();
    betHistory.mock.calls[0][1]({ bets: [], totalPrestige: 321 });
    expect(rankingRequest).toHaveBeenCalledTimes(1);
    expect(rankingRequest.mock.calls[0][0]).toEqual({
      rankingPeriod: 0,
      rankingType: 0,
      userGroup: { groupType: 0, userInvariantId: 7 },
      userId: ME,
    });
    rankingRequest.mock.calls[0][1]({ ranks });
    expect(USER_DATA.me()!.getFinalTotalPrestige()).toBe(score);
  });
});

describe("position limit", () => {
  it.each([
    ["5 bets of leverage 1 and one of 2", [1, 1, 1, 1, 1, 2], false, true],
    ["5 bets of leverage 1", [1, 1, 1, 1, 1], false, false],
    ["5 bets of leverage 1 and one being sent", [1, 1, 1, 1, 1], true, true],
    ["5 bets of which one is final", [1, 1, 1, 1, 1, 1], false, false],
  ])("%s", (_name, leverages, sending, tooMany) => {
    ledger().bets = leverages.map((c, i) =>
      scoreEntry("EURUSD", c, _name.includes("final") && i === 0 ? 2 : 1),
    );
    vi.stubGlobal("APP", { pendingSub: () => (sending ? { market: "GBPUSD" } : null) });
    expect(USER_SUBS.tooManyPositions()).toBe(tooMany);
  });

  it("the warning lists the open bets from the latest and the bet being sent", () => {
    ledger().bets = [scoreEntry("EURUSD"), scoreEntry("EURUSD", 2)];
    vi.stubGlobal("APP", { pendingSub: () => ({ market: "GBPUSD" }) });
    // 20 bets and a verified e-mail unlock leverage.
    USER_DATA.me()!.userInfo!.set("submissionCount", 20);
    expect(USER_SUBS.activeMarketsWarning()).toBe(
      "6 MAXIMUM LEVERAGED PREDICTIONS.\nYou need to stop one of these or reduce your leverage" +
        " before making a new prediction:\nEuro (leverage: 2)\nEuro (leverage: 1)\nGBPUSD",
    );
    expect(USER_SUBS.getAvailableLeverage()).toBe(3);
  });
});

describe("bets", () => {
  it.each([
    ["no score", {}, 0],
    ["a stored entry cost", { prestige: -10, entryCostPrestige: 150 }, 150],
    ["an entry cost of null", { prestige: -10, entryCostPrestige: null }, 75],
    ["neither", { entryCostPrestige: null }, 0],
  ])("the entry cost of a bet with %s is %i", (_name, score, cost) => {
    USER_DATA.me()!.setReality(0.5);
    const pb = { bet: scoreEntry("EURUSD").bet, ...(Object.keys(score).length ? { score } : {}) };
    expect(USER_SUBS.getPrestigeCost(pb)).toBe(cost);
  });

  it("the score of a running bet leaves out its entry cost; once final it does not", () => {
    expect(USER_SUBS.getPrestige(scoreEntry("EURUSD"))).toBe(0);
    expect(USER_SUBS.getPrestige(scoreEntry("EURUSD", 1, 2))).toBe(-150);
  });

  it("a score bet's cancellation has no payout", () => {
    const entry = scoreEntry("EURUSD");
    expect(USER_SUBS.cancellation(entry)).toEqual({
      id: "EURUSD",
      bet: entry.bet,
      cancellation: true,
    });
  });

  it.each([
    [9.65, "9.65"],
    [12, "12"],
  ])("a cash bet's early-exit value %d is sent as the text %s", (value, text) => {
    vi.mocked(betutils.computeEarlyPayout).mockReturnValue({
      startMs: START,
      elapsedMs: 0,
      lengthMs: 1,
      multiplier: 0.5,
      value,
      fee: 0.35,
    });
    const bet: PBet = {
      id: 3,
      market: "EURUSD",
      prediction: 1.2,
      stake: { amount: "10", currency: "USD" },
    };
    const entry = {
      bet,
      payout: { status: 1, price: 1.15, ms: START, amount: { amount: 9, currency: "USD" } },
    };
    expect(USER_SUBS.cancellation(entry).payout).toEqual({
      amount: { amount: text, currency: "USD" },
      exitFee: 0.35,
      price: 1.15,
      ms: START,
    });
  });

  it.each([
    [null, "Unable to cancel, no pbet!"],
    [{ score: { status: 1 } }, "Unable to cancel, no bet! "],
    [{ bet: { market: "EURUSD", prediction: 1 } }, "Unable to cancel, no id! "],
  ])("cancelling %j fails with %s", (pb, message) => {
    expect(() => USER_SUBS.cancellation(pb)).toThrow(message);
  });

  it("another player's history is for the first brand only", () => {
    expect(USER_SUBS.createFor({ invariantId: 9 }).getUserIdentifier()).toEqual({ invariantId: 9 });
    expect(betHistory.mock.calls[0][0]).toEqual({
      beforeMs: 0,
      userIdentifier: { invariantId: 9 },
    });
    vi.mocked(BRAND.isKV).mockReturnValue(false);
    expect(() => USER_SUBS.createFor({ invariantId: 9 })).toThrow(
      "Only some apps can request other user's histories",
    );
  });
});

describe("the bet book's read side", () => {
  const OTHER = { invariantId: 9, screenName: "them" };
  const on = (market: string, over: Partial<PBet> = {}): PBet => ({
    id: market + (over.startMs ?? ""),
    market,
    startMs: START,
    prediction: 1.2,
    clientArrPx: 1.1,
    ...over,
  });

  describe("getAllForSymbol", () => {
    const mine = [
      { bet: on("EURUSD", { startMs: 1 }), score: { status: 1 } },
      { bet: on("GBPUSD", { startMs: 2 }), score: { status: 1 } },
      { bet: on("EURUSD", { startMs: 3 }), score: { status: 2 } },
    ];
    const theirs = [
      { bet: on("EURUSD", { startMs: 4 }), score: { status: 1 } },
      { bet: on("USDJPY", { startMs: 5 }), score: { status: 1 } },
    ];

    beforeEach(() => {
      ledger().bets = mine;
      USER_SUBS.createFor(OTHER).getAccount().bets = theirs;
    });

    it.each([
      ["no viewed bet: the player's own", undefined, "EURUSD", [mine[0], mine[2]]],
      [
        "a bet owned by the player through its own invariant id",
        { invariantId: 7, bet: on("USDJPY") },
        "EURUSD",
        [mine[0], mine[2]],
      ],
      [
        "a bet owned by the player through its identifier, the id as text",
        { userIdentifier: { invariantId: "7" }, bet: on("USDJPY") },
        "GBPUSD",
        [mine[1]],
      ],
      [
        "a bet of the person opened last, through its bet's identifier",
        { bet: { ...on("EURUSD"), userIdentifier: OTHER } },
        "EURUSD",
        [theirs[0]],
      ],
      [
        "a bet of a third player: only that bet",
        { invariantId: 11, bet: on("EURUSD") },
        "EURUSD",
        "itself",
      ],
      [
        "a bet of a third player on another market: nothing",
        { invariantId: 11, bet: on("EURUSD") },
        "GBPUSD",
        [],
      ],
    ])("%s", (_name, viewed, symbol, expected) => {
      const found = USER_SUBS.getAllForSymbol(symbol, viewed);
      if (expected === "itself") expect(found).toEqual([viewed]);
      else expect(found).toEqual(expected);
      if (expected !== "itself" && expected.length) expect(found[0]).toBe(expected[0]);
    });

    it("a viewed bet without an owner fails and names it", () => {
      expect(() => USER_SUBS.getAllForSymbol("EURUSD", { bet: on("EURUSD") })).toThrow(
        'Cannot find owner for {"bet":{"id":"EURUSD","market":"EURUSD"',
      );
    });
  });

  it("reverseChronologicalCopy: bets not final first, then the latest end, then the latest start", () => {
    const running = (startMs: number, expiryMs: number) => ({
      bet: on("EURUSD", { startMs, expiryMs }),
      score: { status: 1 },
    });
    const ended = (startMs: number, ms: number, status = 2) => ({
      bet: on("EURUSD", { startMs, expiryMs: 5000 }),
      score: { status, ms },
    });
    const list = [
      ended(10, 200),
      running(20, 500),
      ended(30, 1000, 4),
      running(40, 900),
      running(50, 900),
      { submission: { levelSubmission: on("EURUSD", { expiryMs: 700 }), receivedTime: 60 } },
    ];
    const sorted = USER_SUBS.reverseChronologicalCopy(list);
    expect(sorted.map((pb) => USER_SUBS.toMs(pb))).toEqual([50, 40, 60, 20, 30, 10]);
    expect(list.map((pb) => USER_SUBS.toMs(pb))).toEqual([10, 20, 30, 40, 50, 60]);
    const empty: PBet[] = [];
    expect(USER_SUBS.reverseChronologicalCopy(empty)).toBe(empty);
  });

  describe("compareStartMarket", () => {
    it.each([
      [{ bet: on("GBPUSD", { startMs: 1 }) }, { bet: on("EURUSD", { startMs: 2 }) }, -1],
      [{ bet: on("EURUSD", { startMs: 2 }) }, { bet: on("GBPUSD", { startMs: 1 }) }, 1],
      [{ bet: on("EURUSD", { startMs: 2 }) }, { bet: on("GBPUSD", { startMs: 2 }) }, -1],
      [{ bet: on("GBPUSD", { startMs: 2 }) }, on("EURUSD", { startMs: 2 }), 1],
      [{ bet: on("EURUSD", { startMs: 2 }) }, { bet: on("EURUSD", { startMs: 2 }) }, 0],
      [{ score: { status: 1 } }, { bet: on("EURUSD", { startMs: 2 }) }, -1],
    ])("%j against %j: %i", (a, b, sign) => {
      expect(Math.sign(USER_SUBS.compareStartMarket(a, b))).toBe(sign);
    });

    it("a tie without a market fails with both entries", () => {
      vi.stubGlobal("debugUser", () => "[me]");
      const a = { score: { status: 1 } };
      const b = { bet: on("EURUSD", { startMs: 0 }) };
      expect(() => USER_SUBS.compareStartMarket(a, b)).toThrow(
        "[me] Could not compare " + JSON.stringify(a) + " " + JSON.stringify(b),
      );
    });
  });

  it.each([
    ["both absent", null, undefined, true],
    ["one absent", { bet: on("EURUSD") }, null, false],
    ["the same bet in two forms", { bet: on("EURUSD"), score: { status: 1 } }, on("EURUSD"), true],
    [
      "ids as text and number",
      { bet: on("EURUSD", { id: 5 }) },
      { bet: on("EURUSD", { id: "5" }) },
      true,
    ],
    ["other ids", { bet: on("EURUSD", { id: 5 }) }, { bet: on("EURUSD", { id: 6 }) }, false],
    [
      "other starts",
      on("EURUSD", { startMs: 1, id: 1 }),
      on("EURUSD", { startMs: 2, id: 1 }),
      false,
    ],
    ["one with an ms, one without", on("EURUSD", { ms: 5 }), on("EURUSD"), false],
    ["both with the same ms", on("EURUSD", { ms: 5 }), on("EURUSD", { ms: 5 }), true],
    [
      "the older form: the start of the bet it holds",
      { submission: { levelSubmission: on("EURUSD", { startMs: 1, id: 1 }) } },
      { submission: { levelSubmission: on("EURUSD", { startMs: 2, id: 1 }) } },
      false,
    ],
    [
      "the older form: the same bet",
      { submission: { levelSubmission: on("EURUSD", { startMs: 1, id: 1 }), ms: 3 } },
      { submission: { levelSubmission: on("GBPUSD", { startMs: 1, id: 1 }), ms: 3 } },
      true,
    ],
  ])("equal: %s", (_name, a, b, same) => {
    expect(USER_SUBS.equal(a, b)).toBe(same);
    expect(USER_SUBS.equal(b, a)).toBe(same);
  });

  it.each([
    ["a target above the arrival", on("EURUSD", { prediction: 1.2, clientArrPx: 1.1 }), true],
    ["a target below the arrival", on("EURUSD", { prediction: 1.0, clientArrPx: 1.1 }), false],
    ["a target at the arrival", on("EURUSD", { prediction: 1.1, clientArrPx: 1.1 }), false],
    [
      "a score bet whose score moved the arrival above the target",
      {
        bet: on("EURUSD", { prediction: 1.2, clientArrPx: 1.1 }),
        score: { status: 1, arrivalPx: 1.25 },
      },
      false,
    ],
    [
      "a cash bet, whose arrival is its own",
      {
        bet: on("EURUSD", {
          prediction: 1.2,
          clientArrPx: 1.1,
          stake: { amount: "1", currency: "USD" },
        }),
        score: { status: 1, arrivalPx: 1.25 },
      },
      true,
    ],
    ["a bet without an arrival price", on("EURUSD", { clientArrPx: undefined }), false],
    ["no bet", { score: { status: 1 } }, false],
  ])("isBuy: %s", (_name, pb, buy) => {
    expect(USER_SUBS.isBuy(pb)).toBe(buy);
  });

  it.each([
    ["its stop-loss", on("EURUSD", { stopLoss: 1.05, clientArrPx: 2, prediction: 4 }), 1.05],
    [
      "without one, the arrival squared over the target",
      on("EURUSD", { clientArrPx: 2, prediction: 4 }),
      1,
    ],
    [
      "the score's arrival price for a score bet",
      {
        bet: on("EURUSD", { clientArrPx: 2, prediction: 125 }),
        score: { status: 1, arrivalPx: 100 },
      },
      80,
    ],
    ["no arrival price: none", on("EURUSD", { clientArrPx: undefined }), undefined],
    ["no bet: none", { score: { status: 1 } }, undefined],
  ])("getLevelStopPx: %s", (_name, pb, stop) => {
    expect(USER_SUBS.getLevelStopPx(pb)).toBe(stop);
  });

  it.each([
    [2, 4, 1],
    [100, 125, 80],
    [100, 80, 125],
    [4, 2, 8],
  ])(
    "getStopLossFromPx(%d, %d) is %d: the same log distance on the other side",
    (arrival, target, stop) => {
      expect(USER_SUBS.getStopLossFromPx(arrival, target)).toBe(stop);
      expect(Math.log(arrival / stop)).toBeCloseTo(Math.log(target / arrival), 12);
    },
  );
});

describe("history replies that do not fit", () => {
  const onPrices = () => (fakePx.addListener.mock.calls[0][0] as () => void)();

  it.each([
    ["submissions holding null", { submissions: [null] }, []],
    ["bets that are no records", { bets: [3, "x", [1]] }, []],
    [
      "a running score bet on a market the client does not list",
      {
        submissions: [
          { bet: { ...scoreEntry("XXXYYY").bet, sentMs: 1 }, score: { status: 1, prestige: 4 } },
        ],
      },
      ["XXXYYY"],
    ],
  ])("%s: taken in without a throw, and every later price arrival too", (_name, reply, markets) => {
    fakePx.getPxStamp.mockReturnValue({ price: 1.15, ms: START + 1 });
    const listener = vi.fn();
    USER_SUBS.addListener(listener);
    USER_SUBS.updateHistory();
    expect(() => betHistory.mock.calls[0][1](reply)).not.toThrow();
    expect(
      ledger()
        .getBets()
        .map((pb) => USER_SUBS.getMarket(pb)),
    ).toEqual(markets);
    expect(() => {
      onPrices();
      onPrices();
    }).not.toThrow();
    expect(listener).toHaveBeenCalledTimes(3);
    USER_SUBS.rmListener(listener);
  });

  it("bets the ledger refuses (no market at a tie) reach no listener and escape nowhere", () => {
    const listener = vi.fn();
    USER_SUBS.addListener(listener);
    ledger().bets = [scoreEntry("EURUSD")];
    const held = ledger().getBets();
    USER_SUBS.updateHistory();
    const reply = { bets: [{ submission: { receivedTime: 1 } }, { submission: {} }], reality: 0.5 };
    expect(() => betHistory.mock.calls[0][1](reply)).not.toThrow();
    expect(ledger().getBets()).toBe(held);
    expect(listener).not.toHaveBeenCalled();
    USER_SUBS.rmListener(listener);
  });
});

describe("account-state rows that cannot be read", () => {
  const onPrices = () => (fakePx.addListener.mock.calls[0][0] as () => void)();
  const L = 1.1;
  const cash = (over: Partial<PBet> = {}): PBet => ({
    id: 1,
    market: "EURUSD",
    startMs: START,
    sentMs: START,
    expiryMs: 0,
    clientArrPx: L,
    prediction: L * Math.exp(0.01),
    stopLoss: L * Math.exp(-0.01),
    stake: { amount: "10", currency: "USD" },
    setupFee: 0.1,
    maxPayout: 9,
    ...over,
  });
  const { prediction: _p, ...noPrediction } = cash({ id: 2, sentMs: START + 1 });

  it.each([
    ["a running cash bet without a prediction", { bet: noPrediction, payout: { status: 1 } }],
    ["an entry whose bet is a text", { bet: "EURUSD", payout: { status: 1 } }],
    ["an entry whose bet is a list", { bet: [cash({ id: 3 })], payout: { status: 1 } }],
  ])("%s is left out; live balances go on at every price arrival", (_name, row) => {
    // The price a little above arrival: the readable bet is winning.
    fakePx.getPxStamp.mockReturnValue({ price: L * Math.exp(0.005), ms: START + 5 });
    const state = vi.fn((_body: object, ok: (reply: unknown) => void) =>
      ok({ bets: [{ bet: cash(), payout: { status: 1 } }, row], currentBalances: [] }),
    );
    USER_DATA.me()!.requestAccountBalances({ accountState: state } as never);
    expect(state).toHaveBeenCalledOnce();
    const listener = vi.fn();
    USER_SUBS.addListener(listener);
    expect(() => {
      onPrices();
      onPrices();
    }).not.toThrow();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(
      ledger()
        .getBets()
        .map((pb) => USER_SUBS.getBet(pb)?.id),
    ).toEqual([1]);
    const live = ledger().getBalance("USD").active;
    expect(live).toBeGreaterThan(9.9);
    expect(live).toBeLessThan(9.9 + 9);
    USER_SUBS.rmListener(listener);
  });

  it("a row spoilt after it was read loses its estimate only; the others are priced on", () => {
    fakePx.getPxStamp.mockReturnValue({ price: L, ms: START + 5 });
    ledger().onData({ bets: [cash(), cash({ id: 4, sentMs: START + 2 })] }, fakePx as never);
    const spoilt = ledger().getBets()[1] as { bet: unknown };
    spoilt.bet = "gone";
    const listener = vi.fn();
    USER_SUBS.addListener(listener);
    expect(() => onPrices()).not.toThrow();
    expect(listener).toHaveBeenCalledOnce();
    USER_SUBS.rmListener(listener);
  });
  it("a score bet whose estimate throws keeps its score; the cash bet and the listeners go on", () => {
    fakePx.getPxStamp.mockReturnValue({ price: L * Math.exp(0.005), ms: START + 5 });
    ledger().onData({ bets: [cash()] }, fakePx as never);
    ledger().bets.push(scoreEntry("EURUSD") as never);
    const estimate = vi.spyOn(USER_SUBS, "updateScore").mockImplementation(() => {
      throw new Error("odd score");
    });
    const listener = vi.fn();
    USER_SUBS.addListener(listener);
    expect(() => onPrices()).not.toThrow();
    expect(estimate).toHaveBeenCalledOnce();
    expect(listener).toHaveBeenCalledOnce();
    expect(ledger().getBalance("USD").active).toBeGreaterThan(9.9);
    USER_SUBS.rmListener(listener);
    estimate.mockRestore();
  });
});
