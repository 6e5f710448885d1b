/*
 * Builds made-up bets and settles them against price buckets whose prices the tests choose. A
 * basic bet is made first, then given a stake or a confidence, and its result is read from a
 * bucket's open, extremes and last price. The later tests use the market's own price series, or
 * replace its buckets, to check running bets and the drawing of past ones. The clock, the random
 * source and the brand are shared by the tests, so those that change the clock or the brand put it
 * back. The first import is there for its side effects and has to stay ahead of the modules below
 * it.
 */
import "../fixtures/rulesFile";
import { AggTrade } from "@app/js/aggTrade";
import { BRAND } from "@app/js/brand";
import {
  completedPayout,
  completedScore,
  computeScoreReturns,
  createBasicBet,
  makeCashBet,
  makeScoreBet,
  openTime,
  pastBet,
  processBet,
  submit,
} from "../../www/test/js/api/fakeBet";
import { FAKE_MARKET, isClosed } from "../../www/test/js/api/fakeMarket";
import type { BookEntry } from "../../www/test/js/api/fakeBet";

const T0 = Date.UTC(2030, 0, 7, 12, 0, 0);
const DAY = 86400000;

/** A bucket over [0, 4000) holding the given prices one second apart. */
function bucketOf(...prices: number[]): AggTrade {
  const b = new AggTrade(0, 4000);
  // Prices sit at 0, 1000, 2000 and so on, so a bucket of four has its last price at 3000, the
  // time expected of the settled bets below.
  prices.forEach((p, i) => b.observe(p, i * 1000));
  return b;
}

afterEach(() => vi.useRealTimers());

describe("score returns", () => {
  // The target's side of the arrival price decides the sign. From 100 with a target of 110, a rise
  // to 110 gives ln(1.1) times a million, or 95,310; with a target of 90, a fall to 90 gives a
  // positive 105,361.
  it.each([
    [100, 110, 110, Math.round(Math.log(1.1) * 1e6)],
    [100, 110, 90, -Math.round(Math.log(100 / 90) * 1e6)],
    [100, 90, 90, Math.round(Math.log(100 / 90) * 1e6)],
    [100, 90, 100, 0],
    [100, 110, 100, 0],
  ])("arrival %d, target %d, price %d gives %d", (arrival, target, price, returns) => {
    expect(computeScoreReturns(arrival, target, price)).toBe(returns);
  });
});

describe("completed bets", () => {
  // open 100, high 120, low 95, last 110
  const bucket = bucketOf(100, 120, 95, 110);
  const ln = (x: number) => Math.round(Math.log(x) * 1e6);

  // In each row one level lies just outside the bucket's range of 95 to 120 and the other on its
  // edge, so touching a level exactly counts as reaching it and just one result is possible.
  it.each([
    ["a won buy", 120, 94.05, 120, ln(1.2)],
    ["a lost buy", 121.2, 95, 95, -ln(100 / 95)],
    ["a won sell", 95, 121.2, 95, ln(100 / 95)],
    ["a lost sell", 94.05, 120, 120, -ln(1.2)],
  ])("%s scores from the open to the price it hit", (_, target, stop, hit, returns) => {
    const bet = createBasicBet("USDJPY", T0, 100, target, stop);
    const score = completedScore(bet, bucket);
    expect(score).toMatchObject({ status: 2, price: hit, points: returns, arrivalPx: 100 });
    expect([score.scorePoints, score.prestige, score.ms]).toEqual([
      returns - 150,
      returns - 150,
      3000,
    ]);
  });

  it("scores -150 for a lost buy whose low is the open", () => {
    const flat = bucketOf(100, 105, 101);
    // The stop equals the open, so hitting it returns nothing: 0 points less the entry cost of
    // 150.
    const score = completedScore(createBasicBet("USDJPY", T0, 100, 106.05, 100), flat);
    expect([score.points, score.scorePoints]).toEqual([0, -150]);
  });

  it("refuses missing inputs and numbers that are not numbers", () => {
    expect(() => completedScore(undefined, bucket)).toThrow("Needs a bet");
    expect(() => completedScore(createBasicBet("X", T0, 1, 2, 0.5), undefined)).toThrow(
      "Needs a candle",
    );
    expect(() => createBasicBet("X", T0, 1, NaN, "a" as unknown as number)).toThrow(
      "Invalid arguments 1 NaN a",
    );
  });

  // The high of 120 reaches the first target, which pays the stake of 2 plus 1.5. It falls short
  // of 130, which pays 0. The recorded price is the last one, 110, in both cases.
  it.each([
    [120, 90, 3.5],
    [130, 90, 0],
  ])("a cash bet to %d pays %d", (target, stop, paid) => {
    const bet = createBasicBet("USDJPY", T0, 100, target, stop);
    Object.assign(bet, { stake: { currency: "USD", amount: 2 }, setupFee: 0, maxPayout: 1.5 });
    expect(completedPayout(bet, bucket)).toEqual({
      id: bet.id,
      ms: 3000,
      price: 110,
      status: 2,
      amount: { currency: "USD", amount: paid },
    });
  });
});

describe("bet records", () => {
  it("dates a bet from its start", () => {
    const bet = createBasicBet("GBPUSD", T0, 1.2, 1.3, 1.1);
    expect(bet).toMatchObject({
      sentMs: T0 - 100,
      startMs: T0 - 100,
      receivedMs: T0,
      arrPxMs: T0 - 2000,
      expiryMs: T0 + 7 * DAY,
      sendCompletionNotif: true,
    });
    // Ids come from one running count, so this holds only while nothing else makes a bet in
    // between.
    const next = createBasicBet("GBPUSD", T0, 1.2, 1.3, 1.1);
    expect(next.id).toBe(bet.id + 1);
  });

  it.each([
    [0, "USD", 0.1, 0.08, 1],
    [0.75, "MOX", 0.95, 0.76, 3],
    [0.5, "MOX", 0.45, 0.36, 2],
  ])(
    "draws %d: stake in %s of %d paying up to %d, confidence %d",
    (u, currency, amount, max, conf) => {
      // Each random draw in the row returns this same value, so currency, stake and confidence all
      // follow from one number. The maximum payout is 0.8 of the stake, as in 0.95 giving 0.76.
      vi.spyOn(Math, "random").mockReturnValue(u);
      const cash = makeCashBet(createBasicBet("EURUSD", T0, 1, 1.01, 1 / 1.01));
      expect([cash.stake, cash.setupFee, cash.maxPayout, cash.takeProfitEarlyFee]).toEqual([
        { currency, amount },
        0,
        max,
        0,
      ]);
      expect(makeScoreBet(createBasicBet("EURUSD", T0, 1, 1.01, 0.99)).confidence).toBe(conf);
    },
  );

  it("takes no bet before it knows its player", () => {
    expect(() => submit({ market: "EURUSD", prediction: 1 })).toThrow("The bet book has no player");
  });
});

describe("rescoring", () => {
  it("keeps a running bet in progress past its expiry, scored at the game time", () => {
    // Only the date is faked; timers go on running as usual.
    vi.useFakeTimers({ now: T0, toFake: ["Date"] });
    vi.spyOn(console, "log").mockImplementation(() => {});
    const market = FAKE_MARKET.get("AUDUSD");
    const s = market.series;
    const start = openTime(T0 - 8 * DAY, 2 * DAY);
    expect(isClosed(start)).toBe(false);
    const entry: BookEntry = { bet: createBasicBet("AUDUSD", start, 0.7, 0.8, 0.6) };
    // The bet's seven days ended more than a day before the present moment, so expiry alone would
    // have closed it.
    expect(entry.bet.expiryMs).toBeLessThan(T0 - DAY);
    vi.setSystemTime(T0 + 8 * 60000);
    processBet(entry);
    const bucket = market.candleFor(start, Date.now());
    // The series is read after the bet was processed, so the last price is the one the score
    // should have used.
    const returns = computeScoreReturns(bucket.open!, 0.8, s.prices[s.length - 1]);
    expect(entry.score).toMatchObject({
      status: 1,
      ms: s.times[s.length - 1],
      price: s.prices[s.length - 1],
      points: returns,
      scorePoints: returns - 150,
      entryCostGP: 150,
    });
  });
});

describe("the book's completed bets", () => {
  // The brand is shared state, and the cases below switch it.
  afterEach(() => BRAND.setKV());

  it.each([
    ["its low", bucketOf(90, 120, 95)],
    ["its high", bucketOf(130, 120, 95)],
  ])("draws the times again while a bucket's open is %s", (_, flat) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    BRAND.setMOXU();
    const market = FAKE_MARKET.get("NZDUSD");
    const moved = bucketOf(100, 120, 95, 110);
    const candle = vi.spyOn(market, "candleFor").mockReturnValue(moved);
    for (let k = 0; k < 8; k++) {
      candle.mockClear();
      // The flat bucket is queued for the first call only, and has to be queued again each round
      // because the call uses it up. Later calls get the bucket that moved.
      candle.mockReturnValueOnce(flat);
      const { bet, payout } = pastBet("NZDUSD");
      // The flat buckets open at 90 or 130, so an arrival price of 100 proves that the first draw
      // was thrown away.
      expect(bet.clientArrPx).toBe(100);
      expect(Number.isFinite(bet.maxPayout)).toBe(true);
      expect(payout!.status).toBe(2);
      // the flat draw, the kept draw, and the bet's own bucket
      expect(candle).toHaveBeenCalledTimes(3);
    }
  });
});
