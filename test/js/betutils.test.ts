/*
 * Checks the betting arithmetic: fees and payouts at entry, searches for a stop or target that
 * gives a wanted payout, live payouts, early exit, score estimates, and the accessors that accept
 * several bet shapes. Prices come from a fake price service and the game time is frozen, so every
 * expected number can be worked out by hand. Distances are natural logarithms of price ratios.
 * Where a second opinion is needed, results are compared with goldenFigures, a separate
 * implementation of the fee and payout rule.
 */
import type { PriceService, PBet, ScoredBet } from "@app/js/betTypes";
import { goldenFigures } from "../../e2e/double/golden";

// The real rules file, as the page runs it, before the modules that read it load.
import "../fixtures/rulesFile";

/**
 * Static imports are evaluated before the body of this module, so these awaited imports are sure
 * to run after the rules fixture. Turned into static imports, they would depend on their position
 * in the list.
 */
const { BET_UTILS } = await import("@app/js/betutils");
const { CLOCK } = await import("@app/js/clock");
const { MARKET_INFO, Currency } = await import("@app/js/staticData");

const NOW = 1_700_000_000_000;
const L = 1.1;
/**
 * Gives the price at log distance d from L: up(0.01) is about 1.11106 and up(-0.01) about 1.08905.
 * The two are equally far from L in log terms, though not in plain price.
 */
const up = (d: number) => L * Math.exp(d);

/** A price-stamp service with fixed stamps and a fixed volatility, counting its queries. */
function fakePx(prices: Record<string, number>, vola = 0.0001, ms = NOW) {
  // Each query is kept as a pair of market and time span, so a test can check the span asked for
  // as well as the result.
  const volaQueries: [string, number][] = [];
  const px: PriceService & {
    volaQueries: typeof volaQueries;
    set(m: string, p: number, t: number): void;
  } = {
    volaQueries,
    getPrice: (m) => prices[m],
    // A market missing from the table has no stamp at all, which is how fakePx({}) stands for a
    // service without prices.
    getPxStamp: (m) => (m in prices ? { price: prices[m], ms } : undefined),
    getVolatility: (m, t) => {
      volaQueries.push([m, t]);
      return vola;
    },
    // Changes the caller's own prices object and the one time shared by all markets. The stamp is
    // built at each query, so code already holding this service sees the new values.
    set(m, p, t) {
      prices[m] = p;
      ms = t;
    },
  };
  return px;
}

function cashBet(over: Partial<PBet> = {}): PBet {
  return {
    id: 7,
    market: "EURUSD",
    startMs: NOW,
    sentMs: NOW,
    expiryMs: 0,
    clientArrPx: L,
    prediction: up(0.01),
    stopLoss: up(-0.01),
    stake: { amount: "10", currency: "USD" },
    setupFee: 0,
    maxPayout: 9,
    ...over,
  };
}

beforeEach(() => {
  // The spy replaces the method on the shared CLOCK object, so it takes effect only for code that
  // calls CLOCK.getGameTime() at the time of use.
  vi.spyOn(CLOCK, "getGameTime").mockReturnValue(NOW);
  // Only EURUSD is listed. The BTCUSD cases below therefore run without an instrument of their
  // own, and other codes serve as unknown markets.
  MARKET_INFO.INSTRUMENTS = {
    EURUSD: new Currency("EUR", "USD", "Euro", 0, 0, 1e-7, 1, 1, 150),
  };
});

describe("set-up fee and maximum payout", () => {
  it.each([
    // stake, rawFee, fee, pctProfitTarget, expectedProfit, profitFee, actualWin
    [10, 0.0115, 0, 10, 0.25, 0.1, 9.0],
    [100, 0.1015, 0.1, 10, 2.5, 0.096, 90.4],
  ])("stake %d between equally distant target and stop", (stake, rawFee, fee, pct, ep, pf, win) => {
    // In both rows the figures fit together as profitFee = (expectedProfit - fee) / (stake / 4)
    // and actualWin = stake x (1 - profitFee). For stake 100 that is (2.5 - 0.1) / 25 = 0.096 and
    // 100 x 0.904 = 90.4; for stake 10 it is 0.25 / 2.5 = 0.1 and 10 x 0.9 = 9.
    const px = fakePx({ EURUSD: L });
    const r = BET_UTILS.computeFeesAndPayouts("EURUSD", up(0.01), up(-0.01), stake, "USD", px);
    expect(r.refPx).toBe(L);
    expect(r.rawFee).toBeCloseTo(rawFee, 12);
    // The fee charged is not the raw fee: 0.0115 is dropped to 0, while 0.1015 becomes 0.1.
    expect(r.fee).toBe(fee);
    expect(r.pctProfitTarget).toBeCloseTo(pct, 10);
    expect(r.expectedProfit).toBeCloseTo(ep, 12);
    expect(r.profitFee).toBeCloseTo(pf, 12);
    expect(r.actualWin).toBe(win);
    expect(px.volaQueries).toEqual([["EURUSD", 30000]]);
  });

  it("never charges a set-up fee on chips up to the greatest stake", () => {
    const px = fakePx({ EURUSD: L });
    for (const stake of [10000, 1000000, 5000000]) {
      expect(
        BET_UTILS.computeFeesAndPayouts("EURUSD", up(0.01), up(-0.01), stake, "RLZ", px).fee,
      ).toBe(0);
    }
  });

  // Pins goldenFigures to the same hand-worked figures as above, so the comparison that follows
  // does not rest on two implementations agreeing with each other alone.
  it.each([
    [10, 0, 9.0],
    [100, 0.1, 90.4],
  ])("the server's own rule gives stake %d a fee of %d and at most %d", (stake, fee, win) => {
    expect(goldenFigures("EURUSD", L, up(0.01), up(-0.01), stake, "USD")).toEqual({
      fee,
      maxPayout: win,
    });
  });

  it("agrees to the last cent with the server's own rule", () => {
    // Two markets, four target and stop pairs and six stakes make 48 cases. The pairs include a
    // falling bet (-0.05 with 0.004) and one with both distances just above 0.002, the least
    // allowed for EURUSD at this volatility.
    const cases: [string, number, number, number, string][] = [];
    for (const market of ["EURUSD", "BTCUSD"])
      for (const [dW, dS] of [
        [0.01, -0.01],
        [0.003, -0.02],
        [-0.05, 0.004],
        [0.0021, -0.0023],
      ])
        for (const [stake, ccy] of [
          [0.01, "USD"],
          [3, "MOX"],
          [47.5, "USD"],
          [100, "USD"],
          [123000, "RLZ"],
          [5000000, "RLZ"],
        ] as const)
          cases.push([market, dW, dS, stake, ccy]);
    for (const [market, dW, dS, stake, ccy] of cases) {
      const px = fakePx({ [market]: L });
      const r = BET_UTILS.computeFeesAndPayouts(market, up(dW), up(dS), stake, ccy, px);
      const g = goldenFigures(market, L, up(dW), up(dS), stake, ccy);
      // The inputs stand on both sides of the comparison so that a failure inside the loop shows
      // which case it was.
      expect([market, dW, dS, stake, r.fee, r.actualWin]).toEqual([
        market,
        dW,
        dS,
        stake,
        g.fee,
        g.maxPayout,
      ]);
    }
  });
});

describe("least target distance", () => {
  // For EURUSD a volatility of 0.0001 leaves the distance at 0.002, and one of 0.003 lifts it to
  // 0.003. When the target stands alone, the distance is divided by a factor per market, so 0.002
  // / 0.891 is about 0.002245.
  it.each([
    ["EURUSD", 0.0001, false, 0.002],
    ["EURUSD", 0.0001, true, 0.002 / 0.891],
    ["EURUSD", 0.003, false, 0.003],
    ["BTCUSD", 0.001, false, 0.06],
    ["BTCUSD", 0.001, true, 0.06 / 0.8217],
  ])("%s with volatility %d, target alone %s", (market, vola, alone, want) => {
    const px = fakePx({}, vola);
    expect(BET_UTILS.minTargetDistance(market, alone, px)).toBeCloseTo(want, 14);
    expect(px.volaQueries).toEqual([[market, 600000]]);
  });
});

describe("stop and target searches", () => {
  // Prices the found level with goldenFigures rather than BET_UTILS, so a search cannot confirm
  // itself with its own arithmetic.
  const win = (target: number, stop: number, stake: number) =>
    goldenFigures("EURUSD", L, target, stop, stake, "USD").maxPayout;

  it("finds a stop that pays exactly the wanted payout", () => {
    const px = fakePx({ EURUSD: L });
    const stop = BET_UTILS.chooseLosePxForPayout(5, "EURUSD", up(0.01), 10, "USD", px)!;
    expect(stop).toBeLessThan(L);
    expect(win(up(0.01), stop, 10)).toBe(5);
  });

  // No allowed stop pays 1000 on a stake of 10, so the search ends at its near bound. That bound
  // is 0.002 below the last price in log terms, the least distance from the tests above.
  it("returns the nearest allowed stop when even that pays no more than wanted", () => {
    const px = fakePx({ EURUSD: L });
    const stop = BET_UTILS.chooseLosePxForPayout(1000, "EURUSD", up(0.01), 10, "USD", px);
    expect(stop).toBeCloseTo(up(-0.002), 12);
  });

  it("gives no stop without a last price", () => {
    expect(
      BET_UTILS.chooseLosePxForPayout(5, "EURUSD", up(0.01), 10, "USD", fakePx({})),
    ).toBeUndefined();
  });

  it("finds a target that pays exactly the wanted payout", () => {
    const px = fakePx({ EURUSD: L });
    const target = BET_UTILS.chooseWinPxForPayout(20, "EURUSD", up(-0.01), 10, "USD", px);
    expect(target).toBeGreaterThan(L);
    expect(win(target, up(-0.01), 10)).toBe(20);
  });

  // A missing price is reported differently by the two searches: this one returns NaN, the stop
  // search undefined. A caller that tests only for undefined would let the NaN through.
  it("returns the nearest allowed target when it already pays enough, and not a number without a price", () => {
    const px = fakePx({ EURUSD: L });
    expect(BET_UTILS.chooseWinPxForPayout(0.5, "EURUSD", up(-0.01), 10, "USD", px)).toBeCloseTo(
      up(0.002),
      12,
    );
    expect(BET_UTILS.chooseWinPxForPayout(5, "EURUSD", up(-0.01), 10, "USD", fakePx({}))).toBeNaN();
  });
});

describe("live payout", () => {
  const rising = cashBet();
  const falling = cashBet({ prediction: up(-0.01), stopLoss: up(0.01) });
  // The payout is the stake of 10 at the arrival price, stake plus maxPayout (10 + 9 = 19) at the
  // target and 0 at the stop. Prices beyond either level are held at those ends, and a falling bet
  // mirrors a rising one.
  it.each([
    ["rising", rising, L, 10],
    ["rising", rising, up(0.01), 19],
    ["rising", rising, up(0.05), 19],
    ["rising", rising, up(-0.01), 0],
    ["rising", rising, up(-0.05), 0],
    ["falling", falling, L, 10],
    ["falling", falling, up(-0.01), 19],
    ["falling", falling, up(-0.05), 19],
    ["falling", falling, up(0.01), 0],
    ["falling", falling, up(0.05), 0],
  ])("%s bet at %s pays %s", (_kind, bet, p, want) => {
    expect(BET_UTILS.computePayout(bet, p, false)).toBe(want);
    // The same bet is also passed in its processed form and with the finer rounding, which must
    // not change the amounts at these points.
    expect(BET_UTILS.computePayout({ bet, payout: { status: 1 } }, p, true)).toBeCloseTo(want, 10);
  });

  it("rounds down before the stake is added back: to the cent, or to a hundredth of a cent live", () => {
    // A quarter of the way to the target: 0.25 x 9.8765 = 2.469125.
    const winning = cashBet({ maxPayout: 9.8765 });
    expect(BET_UTILS.computePayout(winning, up(0.0025), false)).toBe(12.46);
    expect(BET_UTILS.computePayout(winning, up(0.0025), true)).toBe(12.4691);
    // A quarter of the way to the stop with 9.87 at risk: -2.4675 goes down to -2.47.
    const losing = cashBet({ setupFee: 0.13 });
    // The stake less the set-up fee is 10 - 0.13 = 9.87, and 9.87 - 2.47 = 7.4. Rounding down
    // makes a loss larger, so truncating toward zero would give 7.41 here.
    expect(BET_UTILS.computePayout(losing, up(-0.0025), false)).toBe(7.4);
  });

  it("brings a running payout up to date from the price stamp", () => {
    const pb = {
      bet: cashBet(),
      payout: { status: 1 } as Record<string, unknown> & { status: number },
    };
    // The payout object is filled in place, and both the price and the time are copied from the
    // stamp, not from the clock: hence NOW + 5 while the game time stays at NOW.
    expect(BET_UTILS.updatePayout(pb, fakePx({ EURUSD: up(0.01) }, 0.0001, NOW + 5))).toBe(true);
    expect(pb.payout).toEqual({
      status: 1,
      price: up(0.01),
      ms: NOW + 5,
      amount: { currency: "USD", amount: 19, accurateAmount: 19 },
    });
  });

  it.each([
    ["settled", { bet: cashBet(), payout: { status: 2 } }, fakePx({ EURUSD: L })],
    ["without prices", { bet: cashBet(), payout: { status: 1 } }, undefined],
    ["without a stamp", { bet: cashBet(), payout: { status: 1 } }, fakePx({})],
  ])("leaves a %s payout alone", (_k, pb, px) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // A record that cannot or need not be updated gives undefined and stays as it was, whereas a
    // record lacking its bet or payout throws, as the next test shows.
    expect(BET_UTILS.updatePayout(pb, px)).toBeUndefined();
    expect(pb.payout).not.toHaveProperty("amount");
  });

  it("refuses records without a bet or a payout", () => {
    expect(() => BET_UTILS.updatePayout({ payout: { status: 1 } }, fakePx({}))).toThrow(
      "Invalid ProcessedBet has no bet!",
    );
    expect(() => BET_UTILS.updatePayout({ bet: cashBet() }, fakePx({}))).toThrow(
      "Invalid ProcessedBet has no payout",
    );
  });
});

describe("early exit", () => {
  // makeProcessed wraps the plain bet and prices it at L, which gives the payout amount that
  // computeEarlyPayout insists on. At L that amount equals the stake of 10.
  const running = (over: Partial<PBet> = {}) =>
    BET_UTILS.makeProcessed(cashBet(over), fakePx({ EURUSD: L }))!;

  it("charges the square root of the time left, capped by the stake at risk", () => {
    const px = fakePx({ EURUSD: L });
    // Half of the 900000 ms window has gone, so the multiplier is the square root of 0.5, about
    // 0.7071. The full fee of 0.5 shrinks to 0.35355, charged as 0.35, which leaves 10 - 0.35 =
    // 9.65. The ratio agrees: 0.00035355 over the stop distance of 0.01, times 10, is the same
    // 0.35355.
    const r = BET_UTILS.computeEarlyPayout(running({ startMs: NOW - 450000 }), px);
    expect(r.startMs).toBe(NOW - 450000);
    expect(r.elapsedMs).toBe(450000);
    expect(r.lengthMs).toBe(900000);
    expect(r.multiplier).toBeCloseTo(Math.SQRT1_2, 12);
    expect(r.fee).toBe(0.35);
    expect(r.value).toBe(9.65);
    expect(r.feeRatioOfMktPrice).toBeCloseTo(0.00035355339, 10);
    // The span asked for is 30000 ms longer than the 450000 ms still left.
    expect(px.volaQueries).toEqual([["EURUSD", 480000]]);
  });

  // The far end of the window is exclusive, since the multiplier is already 0 once 900000 ms have
  // passed. Before the start, a bet up to and including 60000 ms ahead pays the full fee of 0.5,
  // and one millisecond more makes the exit free.
  it.each([
    ["at the window's end", NOW - 900000, 0],
    ["well after the window", NOW - 5000000, 0],
    ["starting more than a minute from now", NOW + 60001, 0],
    ["starting exactly a minute from now", NOW + 60000, 1],
  ])("multiplier %s", (_k, startMs, mult) => {
    const r = BET_UTILS.computeEarlyPayout(running({ startMs }), fakePx({ EURUSD: L }));
    expect(r.multiplier).toBe(mult);
    if (mult === 0) {
      // With a multiplier of 0 the value is the untouched payout, and the ratio is left undefined
      // instead of being 0.
      expect([r.value, r.fee, r.feeRatioOfMktPrice]).toEqual([10, 0, undefined]);
    } else {
      expect(r.fee).toBe(0.5);
    }
  });

  it("gives a crypto pair the same square-root decay", () => {
    const bet = cashBet({
      market: "BTCUSD",
      clientArrPx: 30000,
      prediction: 31000,
      stopLoss: 29000,
      startMs: NOW - 600000,
    });
    const r = BET_UTILS.computeEarlyPayout(
      BET_UTILS.makeProcessed(bet, fakePx({ BTCUSD: 30000 })),
      fakePx({ BTCUSD: 30000 }),
    );
    // The crypto window is 1200000 ms against 900000 ms for EURUSD, so 600000 ms elapsed is again
    // the halfway point and gives the same multiplier.
    expect(r.lengthMs).toBe(1200000);
    expect(r.multiplier).toBeCloseTo(Math.SQRT1_2, 12);
  });

  it.each([
    ["no bet", { payout: { status: 1 } }, "Invalid Processed Bet"],
    [
      "no payout amount",
      { bet: cashBet(), payout: { status: 1 } },
      "Invalid Processed Bet - no payout",
    ],
  ])("refuses a record with %s", (_k, pb, message) => {
    expect(() => BET_UTILS.computeEarlyPayout(pb, fakePx({ EURUSD: L }))).toThrow(message);
  });

  it("needs prices", () => {
    expect(() => BET_UTILS.computeEarlyPayout(running(), undefined)).toThrow(
      "Needs prices to compute payouts",
    );
  });
});

describe("score estimate", () => {
  const person = { getReality: () => 1 };
  // A bet without a stake counts as a score bet. It has no stop of its own either: the stop
  // mirrors the target, here at a log distance of -0.001.
  const scoreBet = (over: Partial<PBet> = {}): PBet => ({
    id: 9,
    market: "EURUSD",
    startMs: NOW - 1000,
    sentMs: NOW - 1000,
    expiryMs: 0,
    clientArrPx: L,
    prediction: up(0.001),
    confidence: 1,
    ...over,
  });

  it.each([
    [up(0.0005), 500, 350],
    [up(-0.0005), -500, -650],
    [L, 0, -150],
  ])("a price of %d earns %d points", (p, points, prestige) => {
    // Halfway to the target of 0.001 earns 500 points, and the same move the other way loses 500.
    // The entry cost of 150 is then taken off: 500 - 150 = 350, -500 - 150 = -650, and an unmoved
    // price leaves -150.
    const pb = BET_UTILS.makeProcessed(
      { bet: scoreBet(), score: { status: 1 } },
      fakePx({ EURUSD: p }),
      person,
    )!;
    expect((pb as { score: object }).score).toMatchObject({
      status: 1,
      arrivalPx: L,
      points,
      prestige,
      scorePoints: points - 150,
      entryCostGP: 150,
      entryCostPrestige: 150,
      marketScoreMultiplier: 1,
      price: p,
      ms: NOW,
    });
  });

  it("scales the entry cost by reality and leverage", () => {
    const pb = BET_UTILS.makeProcessed(
      { bet: scoreBet({ confidence: 3 }), score: { status: 1 } },
      fakePx({ EURUSD: L }),
      { getReality: () => 0.5 },
    );
    // The base cost of 150 is multiplied by the reality of 0.5 and the confidence of 3, giving
    // 225.
    expect((pb as { score: { entryCostPrestige: number } }).score.entryCostPrestige).toBe(225);
  });

  it("moves only forward and calls the hook at the target or the stop", () => {
    const px = fakePx({ EURUSD: up(0.0005) }, 0.0001, NOW);
    const pb = BET_UTILS.makeProcessed(
      { bet: scoreBet(), score: { status: 1 } },
      px,
      person,
    ) as ScoredBet;
    const hook = vi.fn();
    // The new price carries the same time as the stamp already used, so the points stay at 500.
    // The update still returns true, which means a stamp was found and not that the score moved.
    px.set("EURUSD", up(0.0008), NOW);
    expect(BET_UTILS.updateScore(pb, px, hook)).toBe(true);
    expect(pb.score.points).toBe(500);
    px.set("EURUSD", up(0.001), NOW + 1);
    BET_UTILS.updateScore(pb, px, hook);
    expect(pb.score.points).toBe(1000);
    expect(hook).toHaveBeenCalledTimes(1);
    px.set("EURUSD", up(-0.0011), NOW + 2); // beyond the mirrored stop
    BET_UTILS.updateScore(pb, px, hook);
    expect(hook).toHaveBeenCalledTimes(2);
    // Without a stamp the result is false, unlike updatePayout, which returns undefined in that
    // case.
    expect(BET_UTILS.updateScore(pb, fakePx({}), hook)).toBe(false);
  });

  it("gives a running server record a fresh score and keeps a final one", () => {
    const server = { status: 1, points: 42, arrivalPx: 9, ms: NOW };
    const fresh = BET_UTILS.makeProcessed(
      { bet: scoreBet(), score: server },
      fakePx({ EURUSD: up(0.0005) }),
      person,
    ) as { score: object };
    // The server's interim points (42) and arrival price (9) are discarded, and a new score object
    // is worked out from the bet's clientArrPx. With status 2 the very same record comes back,
    // untouched.
    expect(fresh.score).not.toBe(server);
    expect(fresh.score).toMatchObject({ arrivalPx: L, points: 500 });
    const final = { bet: scoreBet(), score: { ...server, status: 2 } };
    expect(BET_UTILS.makeProcessed(final, fakePx({ EURUSD: L }), person)).toBe(final);
  });

  // An unknown market throws when the record is made, but updateScore only logs it, as a later
  // test checks.
  it("refuses a score bet on an unknown market and a score update on a cash bet", () => {
    expect(() =>
      BET_UTILS.makeProcessed(
        { bet: scoreBet({ market: "XXXYYY" }), score: { status: 1 } },
        fakePx({}),
        person,
      ),
    ).toThrow("User has bet for unknown market (Logged out?) ");
    expect(() => BET_UTILS.updateScore(cashBet(), fakePx({}))).toThrow(
      "Should not try to update the *score* on a cash bet!",
    );
  });
});

describe("bet forms and accessors", () => {
  const bet = cashBet();
  it.each([
    ["a bet record", bet],
    ["a processed bet", { bet, payout: { status: 1 } }],
    ["the older server form", { submission: { levelSubmission: bet, receivedTime: 1 } }],
  ])("finds the bet in %s", (_k, form) => {
    // The accessors return the contained object itself, not a copy, so changing what getBet
    // returns changes the record.
    expect(BET_UTILS.getBet(form)).toBe(bet);
    expect(BET_UTILS.isCashBet(form)).toBe(true);
  });

  // An expiry of 0 means that the bet has none. Otherwise the bet runs only while its expiry lies
  // strictly after the game time, so one expiring exactly now is over.
  it.each([
    ["nothing", undefined, false],
    ["a settled bet", { bet, payout: { status: 2 } }, false],
    ["a bet without expiry", { bet, payout: { status: 1 } }, true],
    ["an expired bet", { bet: cashBet({ expiryMs: NOW }), payout: { status: 1 } }, false],
    ["a bet expiring later", cashBet({ expiryMs: NOW + 1 }), true],
  ])("%s in progress: %s", (_k, form, want) => {
    expect(BET_UTILS.isInProgress(form)).toBe(want);
  });

  it("reads the arrival price of a score bet from its score and the payout's returns", () => {
    // Dropping the stake turns the record into a score bet, whose arrival price is read from the
    // score (2). The cash bet on the next check uses clientArrPx instead.
    expect(
      BET_UTILS.getArrPx({ bet: { ...bet, stake: undefined }, score: { status: 1, arrivalPx: 2 } }),
    ).toBe(2);
    expect(BET_UTILS.getArrPx({ bet, payout: { status: 1 } })).toBe(L);
    // Returns are measured against the stake less the set-up fee: 12.5 - (10 - 0.1) = 2.6.
    expect(
      BET_UTILS.marketCashReturns({
        bet: cashBet({ setupFee: 0.1 }),
        payout: { status: 1, amount: { amount: "12.5", currency: "USD" } },
      }),
    ).toBeCloseTo(2.6, 12);
    expect(BET_UTILS.marketCashReturns({ bet, payout: { status: 1 } })).toBeUndefined();
    expect([
      BET_UTILS.STATE_IN_PROGRESS,
      BET_UTILS.STATE_COMPLETE,
      BET_UTILS.STATE_REPLACED,
      BET_UTILS.STATE_REJECTED,
    ]).toEqual([1, 2, 3, 4]);
  });
});

describe("records the arithmetic cannot price", () => {
  const running = (bet: PBet) => ({ bet, payout: { status: 1 } });

  it.each([
    [
      "a stake currency without a money format",
      cashBet({ stake: { amount: "10", currency: "XYZ" } }),
    ],
    ["a stake that is no number", cashBet({ stake: { amount: "ten", currency: "USD" } })],
    ["a stake without a currency", cashBet({ stake: { amount: "10" } as never })],
  ])("%s: no estimate, no throw", (_name, bet) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const pb = running(bet);
    expect(BET_UTILS.updatePayout(pb, fakePx({ EURUSD: L }))).toBeUndefined();
    expect(pb.payout).toEqual({ status: 1 });
    // makeProcessed must still hand back a usable record for such a bet, with a running status and
    // no amount, so one odd record does not stop the others from being shown.
    expect(BET_UTILS.makeProcessed(bet, fakePx({ EURUSD: L }))).toEqual(pb);
  });

  it("a price stamp without a price gives no estimate", () => {
    // The spread keeps the rest of the fake service and replaces just the stamp, which now has a
    // time but no price.
    const px: PriceService = { ...fakePx({}), getPxStamp: () => ({ ms: NOW }) };
    const pb = running(cashBet());
    expect(BET_UTILS.updatePayout(pb, px)).toBeUndefined();
    expect(pb.payout).toEqual({ status: 1 });
  });

  it("a running score bet on a market the client does not list keeps its score, said once", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const pb = {
      bet: { ...cashBet({ market: "ZZZQQQ" }), stake: undefined },
      score: { status: 1, prestige: 4 },
    };
    // The market does have a price here, so the missing instrument is what prevents the estimate.
    const px = fakePx({ ZZZQQQ: L });
    expect(BET_UTILS.updateScore(pb, px)).toBeUndefined();
    expect(BET_UTILS.updateScore(pb, px)).toBeUndefined();
    expect(pb.score).toEqual({ status: 1, prestige: 4 });
    // Two updates ran, yet a single message may mention the market. Updates repeat with each
    // price, and without this memory the log would fill up.
    expect(log.mock.calls.filter(([t]) => String(t).includes("ZZZQQQ"))).toEqual([
      ["No instrument to estimate the score on ZZZQQQ"],
    ]);
  });

  // A null amount must give undefined. Converted with Number it would become 0 and look like a
  // loss of the whole stake, 0 - 10 = -10. The valid row gives 12 - 10 = 2.
  it.each([
    [{ amount: "lots", currency: "USD" }, undefined],
    [{ amount: null, currency: "USD" }, undefined],
    [{ amount: "12", currency: "USD" }, 2],
  ])("the returns of a payout amount %j: %s", (amount, returns) => {
    const pb = { bet: cashBet(), payout: { status: 2, amount } as never };
    expect(BET_UTILS.marketCashReturns(pb)).toBe(returns);
  });
});
