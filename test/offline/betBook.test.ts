// The server's bet book that the simulated server and the game-server double share: booking once
// per sentTimeMs, the refusals, and settling at target, stop, end time and STOP against the
// server's own arithmetic.
import {
  BetBook,
  COMPLETE,
  IN_PROGRESS,
  REFUSAL,
  betFailure,
  scoreAt,
  type BookHost,
  type Tick,
} from "../../www/test/js/api/betBook";
import { goldenFigures, goldenPayout } from "../../www/test/js/api/golden";
import type { PBet } from "@app/js/betTypes";

/**
 * The tests hand the book its times as offsets from this fixed moment, so their results do not
 * depend on the day they run.
 */
const T0 = Date.UTC(2030, 0, 7, 12, 0, 0);
const HOUR = 3_600_000;
/**
 * The arrival price of the bets here. Targets and stops are set as log distances from it: a factor
 * of exp(0.01) gives a return of 0.01, which makes the expected points easy to work out.
 */
const L = 1.15;
const RULES = { entryCost: 150, marketScoreMultiplier: 1, reality: 1 };

function fixture(balance = 100) {
  const balances: Record<string, number> = { USD: balance };
  // The list keeps each balance change in order, which shows a double payment or a wrong sign that
  // a final balance could hide.
  const moves: [string, number][] = [];
  // The host reads this variable at each call, so a test can close the market after the book has
  // been built.
  let open = true;
  const host: BookHost = {
    player: () => ({ key: 7, identifier: { invariantId: 7 } }),
    balanceOf: (c) => balances[c] ?? 0,
    moveBalance: (c, adjustment) => {
      moves.push([c, adjustment]);
      balances[c] = (balances[c] ?? 0) + adjustment;
    },
    isMarketOpen: () => open,
    scoreRules: () => RULES,
    betLifeMs: HOUR,
  };
  // Ids count up from 1001, and the tests below name their bets by that number.
  const book = new BetBook(host, { firstId: 1001 });
  return { book, balances, moves, close: () => (open = false) };
}

/**
 * A buy, with its target above the arrival price and its stop below. The stamp is the same on each
 * call, so a test that wants two separate bets must give them different sentTimeMs values, or the
 * second is taken for a repeat.
 */
function scoreBet(over: Partial<PBet> = {}): PBet {
  return {
    market: "EURUSD",
    startMs: T0,
    sentMs: T0,
    prediction: L * Math.exp(0.01),
    stopLoss: L * Math.exp(-0.01),
    clientArrPx: L,
    confidence: 2,
    sentTimeMs: T0 + 5,
    ...over,
  };
}

/** A cash bet whose figures are the server's own, unless `over` changes them. */
function cashBet(stake = 10, over: Partial<PBet> = {}): PBet {
  const target = L * Math.exp(0.01);
  const stop = L * Math.exp(-0.02);
  // Fee and maximum payout are worked out for this stake in USD. Fields in `over` are laid on top
  // and do not bring new figures with them, which is how the refusal cases get a record that no
  // longer adds up.
  const fig = goldenFigures("EURUSD", L, target, stop, stake, "USD");
  return scoreBet({
    confidence: undefined,
    prediction: target,
    stopLoss: stop,
    stake: { amount: String(stake), currency: "USD" },
    setupFee: fig.fee,
    maxPayout: fig.maxPayout,
    ...over,
  });
}

/**
 * The nth price falls n seconds after the start. The book passes the time it has read up to, and
 * only later ticks are handed out, so following a bet twice does not feed it the same price again.
 */
const ticks =
  (...prices: number[]) =>
  (from: number): Tick[] =>
    prices.map((price, i) => ({ ms: T0 + (i + 1) * 1000, price })).filter((t) => t.ms > from);

describe("booking", () => {
  it("books a record once per player and sentTimeMs: the record seen again gets the first answer", () => {
    const { book, moves } = fixture();
    const first = book.submit(cashBet(), T0);
    const again = book.submit(cashBet(), T0 + 50);
    expect(first.reply).toMatchObject({ id: 1001, userIdentifier: { invariantId: 7 } });
    // The very same answer object is expected, and the single move shows that the stake was taken
    // once. The later time of the second call makes no difference, as the repeat is known by its
    // stamp.
    expect(again).toBe(first);
    expect(book.entries).toHaveLength(1);
    expect(moves).toEqual([["USD", -10]]);
    // another stamp is another bet
    expect(book.submit(cashBet(10, { sentTimeMs: T0 + 6 }), T0).reply?.id).toBe(1002);
  });

  // Unlike an acceptance, a refusal is not remembered under the stamp. A balance of 5 cannot cover
  // a stake of 10, but after it is raised to 50 the same record is booked, and as 1001, so the
  // refusal used up no id.
  it("works a refusal out afresh, so the same record may be booked once it is acceptable", () => {
    const { book, balances } = fixture(5);
    expect(book.submit(cashBet(), T0).refused).toBe(REFUSAL.INSUFFICIENT_FUNDS);
    balances.USD = 50;
    expect(book.submit(cashBet(), T0).reply?.id).toBe(1001);
  });

  it("keeps the client's record, without its application id, and gives an end time", () => {
    const { book } = fixture();
    const bet = book.submit({ ...scoreBet(), appId: 1 }, T0).reply!;
    expect(bet).not.toHaveProperty("appId");
    // The record sent has no expiry; the book adds the start plus the host's bet life of one hour.
    expect(bet).toMatchObject({ market: "EURUSD", confidence: 2, expiryMs: T0 + HOUR });
    expect(book.entries[0].score).toMatchObject({ status: IN_PROGRESS, points: 0 });
  });

  it("answers a refusal as the server's failure record", () => {
    expect(betFailure("vask/cashBet/PBet", REFUSAL.MARKET_CLOSED)).toEqual({
      requestDefinition: "vask/cashBet/PBet",
      failureCode: 10,
      success: false,
      failureDetails: "MARKET_CLOSED",
    });
  });
});

describe("refusals", () => {
  // Each case breaks one figure of a bet that would otherwise be accepted. The stake of 150 is
  // over the balance of 50 as well, yet it is refused for the limit, so the limit is tested before
  // the balance.
  it.each([
    ["a stake over the balance", cashBet(60), REFUSAL.INSUFFICIENT_FUNDS],
    ["a stake over the limit", cashBet(150), REFUSAL.STAKE_OVER_MAXIMUM],
    ["a stake under the limit", cashBet(0.001), REFUSAL.STAKE_BELOW_MINIMUM],
    [
      "a stake in a currency the server does not take",
      cashBet(10, { stake: { amount: "10", currency: "XYZ" } }),
      REFUSAL.UNKNOWN_CURRENCY,
    ],
    ["a set-up fee a cent off", cashBet(40, { setupFee: 0.01 }), REFUSAL.INVALID_SETUP_FEE],
    [
      "a maximum payout a cent high",
      cashBet(10, {
        maxPayout:
          goldenFigures("EURUSD", L, L * Math.exp(0.01), L * Math.exp(-0.02), 10, "USD").maxPayout +
          0.01,
      }),
      REFUSAL.INVALID_MAX_PAYOUT,
    ],
    ["a stop on the target's side", scoreBet({ stopLoss: L * 1.1 }), REFUSAL.INVALID_LEVELS],
  ])("%s is refused", (_, bet, reason) => {
    const { book, moves } = fixture(50);
    // A refusal carries a reason and no reply, and it leaves neither an entry in the book nor a
    // change to the balance.
    expect(book.submit(bet, T0)).toEqual({ refused: reason });
    expect([book.entries.length, moves.length]).toEqual([0, 0]);
  });

  it("refuses any bet while the market is closed", () => {
    const { book, close } = fixture();
    close();
    expect(book.submit(scoreBet(), T0).refused).toBe(REFUSAL.MARKET_CLOSED);
  });

  it("counts running games with their leverage and refuses the one past six", () => {
    const { book } = fixture();
    // Games count by their leverage: 3 and 2 make 5, so a further 2 would make 7 and is refused
    // although just two games are running. The loop index serves as the stamp to keep the two
    // records apart.
    for (const [i, confidence] of [3, 2].entries())
      expect(book.submit(scoreBet({ confidence, sentTimeMs: i }), T0).reply).toBeDefined();
    expect(book.submit(scoreBet({ confidence: 2, sentTimeMs: 9 }), T0).refused).toBe(
      REFUSAL.TOO_MANY_GAMES,
    );
    // A cash bet is still booked at the point where a score game of 2 was turned away.
    expect(book.submit(cashBet(10, { sentTimeMs: 10 }), T0).reply).toBeDefined();
    // a settled game frees its place
    book.cancel({ id: 1001, cancellation: true, sentTimeMs: 11 }, false, T0, L);
    expect(book.submit(scoreBet({ confidence: 3, sentTimeMs: 12 }), T0).reply).toBeDefined();
  });
});

describe("settling", () => {
  const up = (d: number) => L * Math.exp(d);

  it("settles a score bet at its target, scored there with its leverage", () => {
    const { book } = fixture();
    const bet = book.submit(scoreBet(), T0).reply!;
    const entry = book.entries[0];
    // The ticks at one and two seconds reach neither level, so the bet runs on and its score shows
    // the latest price.
    book.follow(entry, ticks(up(0.002), up(-0.004)), T0 + 2500);
    expect(entry.score).toMatchObject({ status: IN_PROGRESS, price: up(-0.004) });
    // The third tick, 0.011 up, passes the target of 0.01 and ends the bet at three seconds. The
    // fall on the fourth tick comes too late to matter. The price recorded is the target itself,
    // not the tick that went beyond it.
    book.follow(entry, ticks(up(0.002), up(-0.004), up(0.011), up(-0.02)), T0 + 10_000);
    // That is 0.01 times a million times the leverage of 2, or 20,000 points. The score loses the
    // plain entry cost of 150, giving 19,850, while prestige loses 150 times the leverage, giving
    // 19,700.
    const points = Math.round(0.01 * 1e6 * 2);
    expect(entry.score).toEqual({
      id: bet.id,
      status: COMPLETE,
      ms: T0 + 3000,
      arrivalPx: L,
      price: bet.prediction,
      points,
      scorePoints: points - 150,
      prestige: points - 300,
      entryCostGP: 150,
      entryCostPrestige: 300,
    });
    expect(entry.score!.points).toBe(scoreAt(bet, bet.prediction, RULES).points);
  });

  it("settles a cash bet at its stop and pays nothing", () => {
    const { book, moves } = fixture();
    book.submit(cashBet(), T0);
    const entry = book.entries[0];
    book.follow(entry, ticks(up(-0.005), up(-0.021)), T0 + 10_000);
    expect(entry.payout).toMatchObject({
      status: COMPLETE,
      price: entry.bet.stopLoss,
      ms: T0 + 2000,
    });
    // A lost bet has an explicit amount of "0", and no balance move is made for it: the stake
    // already left at booking.
    expect(entry.payout!.amount).toEqual({ currency: "USD", amount: "0" });
    expect(moves).toEqual([["USD", -10]]);
  });

  it("pays a cash bet at its target its stake less fee plus its maximum payout", () => {
    const { book, moves } = fixture();
    const bet = book.submit(cashBet(), T0).reply!;
    book.follow(book.entries[0], ticks(up(0.0101)), T0 + 10_000);
    // The stake was taken in full at booking, so the payment returns it less the fee and adds the
    // winnings.
    const paid = 10 - bet.setupFee! + bet.maxPayout!;
    expect(book.entries[0].payout).toMatchObject({ status: COMPLETE, price: bet.prediction });
    expect(book.entries[0].payout!.amount).toEqual({ currency: "USD", amount: String(paid) });
    expect(moves[1]).toEqual(["USD", paid]);
  });

  it("settles at its end time at the last price before it, later prices unread", () => {
    const { book, moves } = fixture();
    const bet = book.submit(cashBet(), T0).reply!;
    const entry = book.entries[0];
    // The second price lies one millisecond past the end time and far above the target. Reading it
    // would turn this bet into a full win.
    const late = (from: number) =>
      [
        { ms: T0 + 1000, price: up(0.004) },
        { ms: T0 + HOUR + 1, price: up(0.05) },
      ].filter((t) => t.ms > from);
    // One millisecond before the end the bet has to be still running, even though the source
    // already offers the later price.
    book.follow(entry, late, T0 + HOUR - 1);
    expect(entry.payout!.status).toBe(IN_PROGRESS);
    book.follow(entry, late, T0 + 2 * HOUR);
    const paid = goldenPayout(bet as never, up(0.004));
    // The settlement is dated at the end time and not at the moment of the call, which comes an
    // hour later. It uses the last price seen before the end.
    expect(entry.payout).toMatchObject({ status: COMPLETE, ms: T0 + HOUR, price: up(0.004) });
    expect(entry.payout!.amount!.amount).toBe(String(paid));
    expect(moves[1]).toEqual(["USD", paid]);
  });

  it("a STOP pays the payout the client showed, once, and the bet is no longer running", () => {
    const { book, moves } = fixture();
    book.submit(cashBet(), T0);
    // The client names the amount it showed its player, and the book pays that and does not work
    // out its own.
    const stop = {
      id: 1001,
      cancellation: true as const,
      sentTimeMs: T0 + 900,
      payout: {
        amount: { amount: "9.41", currency: "USD" },
        exitFee: 0.2,
        price: up(0.001),
        ms: T0,
      },
    };
    const first = book.cancel(stop, true, T0 + 1000);
    expect(first.reply).toEqual({
      id: 1001,
      status: COMPLETE,
      ms: T0 + 1000,
      price: up(0.001),
      amount: { currency: "USD", amount: "9.41" },
      exitFee: 0.2,
    });
    // The same stamp gets the first answer back without a second payment. A new stamp makes it a
    // new request, which is refused because the bet has ended.
    expect(book.cancel(stop, true, T0 + 1100)).toBe(first);
    expect(moves).toEqual([
      ["USD", -10],
      ["USD", 9.41],
    ]);
    expect(book.cancel({ ...stop, sentTimeMs: T0 + 901 }, true, T0).refused).toBe(
      REFUSAL.BET_NOT_RUNNING,
    );
  });

  it.each([
    ["no payout", undefined, REFUSAL.NO_PAYOUT],
    ["more than the target pays", "25", REFUSAL.INVALID_PAYOUT],
    ["a negative payout", "-1", REFUSAL.INVALID_PAYOUT],
  ])("a STOP with %s is refused and the bet runs on", (_, amount, reason) => {
    const { book } = fixture();
    book.submit(cashBet(), T0);
    // Without an amount the payout is left out altogether, which is the case refused with
    // NO_PAYOUT.
    const payout = amount ? { amount: { amount, currency: "USD" }, exitFee: 0 } : undefined;
    expect(book.cancel({ id: 1001, cancellation: true, payout }, true, T0).refused).toBe(reason);
    // A refused STOP must leave the bet open, so that it can still settle or be stopped properly.
    expect(book.running()).toHaveLength(1);
  });

  it("a STOP of a score bet scores it at the price of that moment; an unknown bet is refused", () => {
    const { book } = fixture();
    const bet = book.submit(scoreBet(), T0).reply!;
    // A score STOP brings no payout, so the current price is passed in. At 0.003 down with
    // leverage 2 the points are -6000, and the entry cost of 300 brings prestige to -6300.
    const reply = book.cancel({ id: 1001, cancellation: true }, false, T0 + 1, up(-0.003));
    expect(reply.reply).toMatchObject({ status: COMPLETE, ...scoreAt(bet, up(-0.003), RULES) });
    expect(reply.reply).toMatchObject({ points: -6000, prestige: -6300 });
    // The second argument says whether the STOP is for a cash bet. Bet 1001 exists but is a score
    // bet, so asking for it as a cash bet finds nothing.
    expect(book.cancel({ id: 1001, cancellation: true }, true, T0).refused).toBe(
      REFUSAL.UNKNOWN_BET,
    );
    expect(book.cancel({ id: 5, cancellation: true }, false, T0).refused).toBe(REFUSAL.UNKNOWN_BET);
  });
});
