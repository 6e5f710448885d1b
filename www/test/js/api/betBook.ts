// The server's bet book, shared by the simulated server and the game-server double: it books a bet
// or a cancellation once per player and `sentTimeMs`, refuses what the server refuses, follows a
// running bet along the prices it is given and settles it at its target, its stop or its end time,
// and settles a cancellation at the price of that moment with the payout the client showed.
// Plain code: no page, no globals; what differs between the two servers (the player, the wallet,
// market hours, prices) comes in through `BookHost`.
import {
  goldenPayout,
  goldenTargetPayout,
  mismatchedFigure,
  stakeLimits,
  type CashBetFigures,
} from "./golden.js";
import type { BetPayout, BetScore, PBet, PCancellation } from "../../../2.0.205/js/betTypes.js";

/** The failure code of a refused bet or cancellation; the reason comes as `failureDetails`. */
export const BET_REFUSED = 10;

/** The reason texts of a refusal, as `failureDetails` carries them. */
export const REFUSAL = {
  MARKET_CLOSED: "MARKET_CLOSED",
  TOO_MANY_GAMES: "TOO_MANY_RUNNING_GAMES",
  NO_STAKE: "NO_STAKE",
  UNKNOWN_CURRENCY: "UNKNOWN_CURRENCY",
  STAKE_BELOW_MINIMUM: "STAKE_BELOW_MINIMUM",
  STAKE_OVER_MAXIMUM: "STAKE_OVER_MAXIMUM",
  INSUFFICIENT_FUNDS: "INSUFFICIENT_FUNDS",
  INVALID_SETUP_FEE: "INVALID_SETUP_FEE",
  INVALID_MAX_PAYOUT: "INVALID_MAX_PAYOUT",
  INVALID_LEVELS: "INVALID_LEVELS",
  UNKNOWN_BET: "UNKNOWN_BET",
  BET_NOT_RUNNING: "BET_NOT_RUNNING",
  NO_PAYOUT: "NO_PAYOUT",
  INVALID_PAYOUT: "INVALID_PAYOUT",
} as const;
export type Refusal = (typeof REFUSAL)[keyof typeof REFUSAL];

export const IN_PROGRESS = 1;
export const COMPLETE = 2;

/** Open positions a player may hold, a score bet counted with its leverage. */
export const MAX_RUNNING_GAMES = 6;

/** The server's failure record for a refusal on a request path. */
export type BetFailure = {
  requestDefinition: string;
  failureCode: typeof BET_REFUSED;
  success: false;
  failureDetails: Refusal;
};

export function betFailure(path: string, reason: Refusal): BetFailure {
  return {
    requestDefinition: path,
    failureCode: BET_REFUSED,
    success: false,
    failureDetails: reason,
  };
}

/** A booked bet: the client's record with the server's id and owner (and, where the server sets
 *  one, its end time). */
export interface BookedBet extends PBet {
  id: number;
  receivedMs?: number;
  userIdentifier?: unknown;
}

export interface BookEntry {
  id?: number;
  bet: BookedBet;
  score?: BetScore;
  payout?: BetPayout;
}

/** What the book answers: the reply record, or the reason of a refusal. */
export type BookAnswer<R> =
  { reply: R; refused?: undefined } | { refused: Refusal; reply?: undefined };

/** How a score is counted on a market. */
export interface ScoreRules {
  /** the entry cost in points */
  entryCost: number;
  marketScoreMultiplier: number;
  /** the player's reality factor, which scales the entry cost */
  reality: number;
}

/** One price of a market. */
export interface Tick {
  ms: number;
  price: number;
}

/** What the book needs of the server it runs in. */
export interface BookHost {
  /** the player the requests come from: a key and the identifier echoed in a booked bet */
  player(): { key: string | number; identifier: unknown };
  balanceOf(currency: string): number;
  moveBalance(currency: string, adjustment: number, reason: string): void;
  isMarketOpen(market: string, ms: number): boolean;
  scoreRules(market: string): ScoreRules;
  /** how long a bet runs when its record names no end; none: as the record says */
  betLifeMs?: number;
}

// ---- the arithmetic

const isBuy = (bet: PBet): boolean => bet.prediction > (bet.clientArrPx as number);

/** The price at which a bet has reached its target or its stop, if it has. */
export function levelReached(bet: PBet, price: number): "target" | "stop" | undefined {
  const target = bet.prediction;
  const stop = bet.stopLoss as number;
  if (isBuy(bet)) return price >= target ? "target" : price <= stop ? "stop" : undefined;
  return price <= target ? "target" : price >= stop ? "stop" : undefined;
}

/**
 * A score bet's score at a price: the log distance from the arrival price in millionths, times the
 * market's multiplier and the leverage, won towards the target's side; less the entry costs.
 */
export function scoreAt(
  bet: PBet,
  price: number,
  rules: ScoreRules,
): Required<
  Pick<BetScore, "points" | "scorePoints" | "prestige" | "entryCostGP" | "entryCostPrestige">
> & { arrivalPx: number; price: number } {
  const arrival = bet.clientArrPx as number;
  const confidence = Math.abs(bet.confidence || 1);
  const size = Math.round(
    Math.abs(Math.log(price / arrival)) * 1e6 * rules.marketScoreMultiplier * confidence,
  );
  const points = (arrival - bet.prediction) * (arrival - price) >= 0 ? size : -size;
  const entryCostGP = rules.entryCost;
  const entryCostPrestige = Math.round(rules.reality * rules.entryCost) * confidence;
  return {
    arrivalPx: arrival,
    price,
    points,
    scorePoints: points - entryCostGP,
    prestige: points - entryCostPrestige,
    entryCostGP,
    entryCostPrestige,
  };
}

/** A cash bet's payout at a price: the server's own live payout. */
export function payoutAt(bet: PBet, price: number): number {
  return goldenPayout(bet as CashBetFigures, price);
}

/** Where a bet settled: at its target, its stop, its end time or stopped by the player. */
export type SettledBy = "target" | "stop" | "end" | "cancel";

// ---- the book

export class BetBook {
  readonly entries: BookEntry[];
  nextId: number;
  /** the answer given to each booked record, by `bookingKey` */
  readonly booked = new Map<string, BookAnswer<unknown>>();
  /** how far along its prices each running bet has been followed, by id */
  private readonly followed = new Map<number, number>();

  /**
   * `entries` may be a list the server already holds (the simulation's made-up bets); `newId`
   * gives a booked bet its id where the server shares one counter, else `nextId` counts on.
   */
  constructor(
    private readonly host: BookHost,
    {
      entries = [],
      firstId = 1,
      newId,
    }: { entries?: BookEntry[]; firstId?: number; newId?: () => number } = {},
  ) {
    this.entries = entries;
    this.nextId = firstId;
    this.newId = newId ?? (() => this.nextId++);
  }

  private readonly newId: () => number;

  /**
   * What makes a record the same record: its kind, the player and the `sentTimeMs` the bet sender
   * stamped on it. A record without that stamp has no key and is booked each time.
   */
  bookingKey(kind: "bet" | "cancellation", record: { sentTimeMs?: unknown }): string | undefined {
    const sent = record.sentTimeMs;
    if (typeof sent !== "number" && typeof sent !== "string") return undefined;
    return [kind, this.host.player().key, sent].join("|");
  }

  /**
   * Books a record once: a record seen before gets the answer it got then. Only a booking is kept;
   * a refusal is worked out afresh, so a record refused once may be booked when it comes again.
   */
  once<R>(key: string | undefined, book: () => BookAnswer<R>): BookAnswer<R> {
    const earlier = key === undefined ? undefined : this.booked.get(key);
    if (earlier) return earlier as BookAnswer<R>;
    const answer = book();
    if (key !== undefined && !answer.refused) this.booked.set(key, answer);
    return answer;
  }

  /** The bets still running. */
  running(): BookEntry[] {
    return this.entries.filter((e) => (e.payout ?? e.score)?.status === IN_PROGRESS);
  }

  /** Why the server refuses a new bet now, or null when it takes it. */
  refusal(bet: PBet, nowMs: number): Refusal | null {
    const arrival = bet.clientArrPx;
    const stop = bet.stopLoss;
    const levelsOk =
      typeof arrival === "number" &&
      arrival > 0 &&
      typeof stop === "number" &&
      stop > 0 &&
      bet.prediction > 0 &&
      (bet.prediction - arrival) * (arrival - stop) > 0;
    if (!levelsOk) return REFUSAL.INVALID_LEVELS;
    if (!this.host.isMarketOpen(bet.market, nowMs)) return REFUSAL.MARKET_CLOSED;
    const weight = (b: PBet) => (b.stake ? 1 : Math.abs(b.confidence || 1));
    const held = this.running().reduce((n, e) => n + weight(e.bet), 0);
    if (held + weight(bet) > MAX_RUNNING_GAMES) return REFUSAL.TOO_MANY_GAMES;
    if (!bet.stake) return null;
    return this.cashRefusal(bet);
  }

  private cashRefusal(bet: PBet): Refusal | null {
    const { currency } = bet.stake!;
    const stake = Number(bet.stake!.amount);
    const limits = stakeLimits(currency, bet.market);
    if (!limits) return REFUSAL.UNKNOWN_CURRENCY;
    if (!(stake >= limits.min)) return REFUSAL.STAKE_BELOW_MINIMUM;
    if (stake > limits.max) return REFUSAL.STAKE_OVER_MAXIMUM;
    if (stake > this.host.balanceOf(currency)) return REFUSAL.INSUFFICIENT_FUNDS;
    const wrong = mismatchedFigure(bet as CashBetFigures);
    if (wrong)
      return wrong.field === "setupFee" ? REFUSAL.INVALID_SETUP_FEE : REFUSAL.INVALID_MAX_PAYOUT;
    return null;
  }

  /** A new bet, booked once: the reply is the bet as booked, a cash bet's stake off the balance. */
  submit(record: PBet, nowMs: number): BookAnswer<BookedBet> {
    return this.once(this.bookingKey("bet", record), () => {
      const reason = this.refusal(record, nowMs);
      return reason ? { refused: reason } : { reply: this.accept(record, nowMs) };
    });
  }

  private accept(record: PBet, nowMs: number): BookedBet {
    const { appId: _appId, ...fields } = record;
    const life = this.host.betLifeMs;
    const start = record.startMs ?? record.sentTimeMs ?? nowMs;
    const bet: BookedBet = {
      ...fields,
      ...(life && !((record.expiryMs ?? 0) > 0) ? { expiryMs: start + life } : {}),
      id: this.newId(),
      userIdentifier: this.host.player().identifier,
    };
    const state = { id: bet.id, status: IN_PROGRESS, ms: nowMs };
    if (bet.stake) {
      const stake = Number(bet.stake.amount);
      this.host.moveBalance(bet.stake.currency, -stake, "Stake of bet " + bet.id);
      this.entries.push({ id: bet.id, bet, payout: { ...state, price: bet.clientArrPx } });
    } else {
      const score = scoreAt(bet, bet.clientArrPx as number, this.host.scoreRules(bet.market));
      this.entries.push({ id: bet.id, bet, score: { ...state, ...score } });
    }
    this.followed.set(bet.id, nowMs);
    return bet;
  }

  /**
   * Stops a running bet, booked once. A cash bet pays what the client showed (its cancellation's
   * payout, at most what the target would pay); a score bet is scored at `priceNow`, or keeps its
   * last score when the server knows no price.
   */
  cancel(
    record: PCancellation & { sentTimeMs?: number },
    cash: boolean,
    nowMs: number,
    priceNow?: number,
  ): BookAnswer<BetScore | BetPayout> {
    return this.once<BetScore | BetPayout>(this.bookingKey("cancellation", record), () => {
      const entry = this.entries.find((e) => String(e.bet.id) === String(record.id));
      if (!entry || !!entry.bet.stake !== cash) return { refused: REFUSAL.UNKNOWN_BET };
      if ((entry.payout ?? entry.score)?.status !== IN_PROGRESS)
        return { refused: REFUSAL.BET_NOT_RUNNING };
      if (!cash) return { reply: this.settle(entry, "cancel", nowMs, priceNow) };
      const shown = record.payout?.amount;
      if (!shown || typeof shown.amount !== "string") return { refused: REFUSAL.NO_PAYOUT };
      const paid = Number(shown.amount);
      const most = goldenTargetPayout(entry.bet as CashBetFigures);
      if (!(paid >= 0 && paid <= most) || shown.currency !== entry.bet.stake!.currency)
        return { refused: REFUSAL.INVALID_PAYOUT };
      const price = record.payout?.price ?? priceNow;
      return {
        reply: this.settle(entry, "cancel", nowMs, price, paid, record.payout?.exitFee),
      };
    });
  }

  /**
   * Follows a running bet along the prices since it was last followed (`ticksFrom` gives the
   * market's prices from a time on, in time order), up to `nowMs`: it settles at the first price that reaches its target or its stop, or at its end
   * time at the last price before it. A bet still running gets its estimate at the last price.
   * The state the bet is in afterwards.
   */
  follow(
    entry: BookEntry,
    ticksFrom: (fromMs: number) => Iterable<Tick>,
    nowMs: number,
  ): BetScore | BetPayout | undefined {
    const state = entry.payout ?? entry.score;
    if (state?.status !== IN_PROGRESS) return state;
    const { bet } = entry;
    const from = this.followed.get(bet.id) ?? bet.receivedMs ?? bet.startMs ?? 0;
    const end = (bet.expiryMs ?? 0) > 0 ? (bet.expiryMs as number) : Infinity;
    let last: Tick | undefined;
    for (const tick of ticksFrom(from)) {
      if (tick.ms <= from) continue;
      if (tick.ms > end || tick.ms > nowMs) break;
      last = tick;
      const reached = levelReached(bet, tick.price);
      if (reached) {
        const level = reached === "target" ? bet.prediction : (bet.stopLoss as number);
        return this.settle(entry, reached, tick.ms, level);
      }
    }
    if (nowMs >= end) return this.settle(entry, "end", end, last?.price ?? state.price);
    this.followed.set(bet.id, Math.min(nowMs, end));
    if (last) this.estimate(entry, last);
    return state;
  }

  private estimate(entry: BookEntry, at: Tick): void {
    const { bet } = entry;
    if (entry.payout) {
      const amount = payoutAt(bet, at.price);
      Object.assign(entry.payout, { price: at.price, ms: at.ms });
      entry.payout.amount = { currency: bet.stake!.currency, amount: String(amount) };
    } else if (entry.score) {
      Object.assign(entry.score, scoreAt(bet, at.price, this.host.scoreRules(bet.market)));
      entry.score.ms = at.ms;
    }
  }

  /**
   * Ends a running bet at a price: a score bet is scored there; a cash bet pays `paid` (what the
   * client showed for a cancellation), else its payout at that price, back onto the balance.
   */
  settle(
    entry: BookEntry,
    by: SettledBy,
    ms: number,
    price: number | undefined,
    paid?: number,
    exitFee?: number,
  ): BetScore | BetPayout {
    const { bet } = entry;
    this.followed.delete(bet.id);
    if (entry.score) {
      const scored = price ? scoreAt(bet, price, this.host.scoreRules(bet.market)) : {};
      entry.score = { ...entry.score, ...scored, status: COMPLETE, ms };
      return entry.score;
    }
    const currency = bet.stake!.currency;
    const figures = bet as CashBetFigures;
    const atLevel = by === "target" ? goldenTargetPayout(figures) : by === "stop" ? 0 : undefined;
    const amount = paid ?? atLevel ?? (price ? payoutAt(bet, price) : 0);
    if (amount > 0)
      this.host.moveBalance(currency, amount, settledReason(by) + " of bet " + bet.id);
    entry.payout = {
      id: bet.id,
      status: COMPLETE,
      ms,
      ...(price ? { price } : {}),
      amount: { currency, amount: String(amount) },
      ...(exitFee !== undefined ? { exitFee } : {}),
    };
    return entry.payout;
  }
}

function settledReason(by: SettledBy): string {
  return by === "cancel" ? "Early payout" : by === "target" ? "Payout at target" : "Payout";
}
