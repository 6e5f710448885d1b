// The made-up player's bet book: filled at load with one running bet (for a returning player) and
// two completed ones, and then takes the player's bets and cancellations as the game server does,
// through the server's book shared with the game-server double. Each history request rescores the
// running bets from the simulated prices; the player's own bets settle at their target, stop or
// end time.
import { FAKE_MARKET, isClosed } from "./fakeMarket.js";
import { BetBook, type BookAnswer, type BookHost, type Tick } from "./betBook.js";
import type { AggTrade } from "../../../2.0.205/js/aggTrade.js";
import { BRAND } from "../../../2.0.205/js/brand.js";
import { CLOCK } from "../../../2.0.205/js/clock.js";
import { VALUE } from "../../../2.0.205/js/value.js";
import {
  computePayout,
  getStatus,
  STATE_COMPLETE as COMPLETE,
  STATE_IN_PROGRESS as IN_PROGRESS,
} from "../../../2.0.205/js/betutils.js";
import { USER_INFO } from "../../../2.0.205/js/userInfo.js";
import { MATH_HELPERS, OBJECT, ONE_SECOND, ONE_WEEK, TIME } from "../../../2.0.205/js/utils.js";
import type { BetPayout, BetScore, PBet, PCancellation } from "../../../2.0.205/js/betTypes.js";
import type {
  BetHistoryReply,
  PRankingReply,
  PrizeEventReply,
  RequestOf,
} from "../../../2.0.205/js/apiTypes.js";
import type { PUserIdentifier } from "../../../2.0.205/js/userInfo.js";

// The server's status codes, under the names the simulation uses; the book uses 1 and 2.
export {
  STATE_IN_PROGRESS as IN_PROGRESS,
  STATE_COMPLETE as COMPLETE,
  STATE_REPLACED as REPLACED,
  STATE_REJECTED as REJECTED,
} from "../../../2.0.205/js/betutils.js";
export const ENTRY_COST = 150;
export const PROFIT_COMM = 0.2;
export const SIX_MONTHS = 6 * 4 * ONE_WEEK;

/** A bet of the book, with the fields the server adds. */
export interface BookBet extends PBet {
  id: number;
  sentMs: number;
  receivedMs: number;
  arrPxMs: number;
  clientArrPx: number;
  stopLoss: number;
}

export interface BookEntry {
  id?: number;
  bet: BookBet;
  score?: BetScore;
  payout?: BetPayout;
}

/** The book as a bet-history reply carries it, under the reply's own names. */
export type BetHistory = {
  [K in "totalScore" | "totalPrestige" | "reality"]-?: NonNullable<BetHistoryReply[K]>;
} & Pick<BetHistoryReply, "userIdentifier"> & {
    submissions: BookEntry[];
    hasNoPreviousHistory: true;
  };

const HISTORY: BetHistory = {
  submissions: [],
  hasNoPreviousHistory: true,
  totalScore: 0,
  totalPrestige: 0,
  reality: 1.0,
  userIdentifier: undefined,
};

let uniqId = 1;
const nextId = (): number => uniqId++;

const isCashBook = (): boolean => BRAND.isMOXUish();

/** Log returns of a move from the arrival price, in millionths; positive when the bet wins. */
export function computeScoreReturns(arrivalPx: number, target: number, current: number): number {
  const wins = current > arrivalPx !== target < arrivalPx;
  const returns = Math.round(MATH_HELPERS.logDist(current, arrivalPx) * 1e6);
  return wins ? returns : 0 - returns;
}

export function createBasicBet(
  market: string,
  time: number,
  arrivalPx: number,
  target: number,
  stop: number,
): BookBet {
  const isNum = (v: unknown) => typeof v === "number" && !Number.isNaN(v);
  if (!isNum(arrivalPx) || !isNum(target) || !isNum(stop))
    throw new Error("Invalid arguments " + arrivalPx + " " + target + " " + stop);
  return {
    market,
    sentMs: time - 100,
    clientArrPx: arrivalPx,
    sendCompletionNotif: true,
    prediction: target,
    expiryMs: time + ONE_WEEK,
    stopLoss: stop,
    userIdentifier: HISTORY.userIdentifier,
    id: nextId(),
    receivedMs: time,
    arrPxMs: time - 2000,
    startMs: time - 100,
  };
}

export function makeScoreBet(bet: BookBet): BookBet {
  // At least 1: a draw of exactly 0 would make a bet worth nothing.
  bet.confidence = Math.max(1, Math.ceil(3 * Math.random()));
  return bet;
}

export function makeCashBet(bet: BookBet): BookBet {
  const currency = BRAND.isWEPO() ? "RLZ" : Math.random() < 0.5 ? "USD" : "MOX";
  const rules = globalThis.MOXU_INFO.STAKE_RULES[currency];
  const low = 10 * rules.MIN_BET;
  const high = Math.min(rules.MAX_BET(bet.market), 200 * rules.MIN_BET);
  const logLow = Math.log(low);
  // Up to the hundredth; the tolerance keeps exp(ln x) = x + 1e-17 from rounding a cent up.
  const raw = Math.exp(logLow + Math.random() * (Math.log(high) - logLow));
  const amount = Math.ceil(raw * 100 - 1e-9) / 100;
  const setupFee = 0;
  const ratio =
    Math.log(bet.prediction / bet.clientArrPx) / Math.log(bet.clientArrPx / bet.stopLoss);
  bet.stake = { currency, amount };
  bet.setupFee = setupFee;
  bet.maxPayout = VALUE.get(currency)!.floor((amount - setupFee) * (1 - PROFIT_COMM) * ratio);
  bet.takeProfitEarlyFee = 0;
  return bet;
}

const makeBet = (bet: BookBet): BookBet => (isCashBook() ? makeCashBet(bet) : makeScoreBet(bet));

/** A time a random part of the span before the latest time, at which the markets are open. */
export function openTime(latestMs: number, spanMs: number): number {
  let t: number;
  do t = latestMs - Math.random() * spanMs;
  while (isClosed(t));
  return Math.floor(t);
}

/** A bet is a buy when its target lies above its stop. */
function hasWon(bet: BookBet, bucket: AggTrade): boolean {
  const isBuy = bet.prediction > bet.stopLoss;
  return isBuy ? bet.prediction <= bucket.high! : bet.prediction >= bucket.low!;
}

export function completedScore(bet: BookBet | undefined, bucket: AggTrade | undefined): BetScore {
  if (!bet) throw new Error("Needs a bet");
  if (!bucket) throw new Error("Needs a candle");
  const hit = hasWon(bet, bucket) ? bet.prediction : bet.stopLoss;
  const returns = computeScoreReturns(bucket.open!, bet.prediction, hit);
  const score = returns - ENTRY_COST;
  return {
    id: nextId(),
    status: COMPLETE,
    ms: bucket.lastMs,
    scorePoints: score,
    arrivalPx: bet.clientArrPx,
    prestige: score,
    entryCostGP: ENTRY_COST,
    entryCostPrestige: ENTRY_COST,
    price: hit,
    points: returns,
  };
}

export function completedPayout(bet: BookBet, bucket: AggTrade): BetPayout {
  const stake = bet.stake!;
  const format = VALUE.get(stake.currency)!;
  const paid = hasWon(bet, bucket)
    ? format.round(bet.maxPayout! + Number(stake.amount) - (bet.setupFee ?? 0))
    : 0;
  return {
    id: bet.id,
    ms: bucket.lastMs,
    price: bucket.last,
    status: COMPLETE,
    amount: { currency: stake.currency, amount: paid },
  };
}

/** Brings one running bet's score or payout up to the game time; it never ends by itself. */
export function processBet(entry: BookEntry): void {
  const { bet } = entry;
  const market = FAKE_MARKET.get(bet.market);
  market.update();
  const now = CLOCK.getGameTime();
  const cash = !!bet.stake;
  const bucket = market.candleFor(cash ? bet.sentMs : bet.receivedMs, now);
  // No price since the bet began (a game time before it): keep the last estimate.
  if (bucket.count === 0) return;
  let state: BetScore | BetPayout;
  if (cash) {
    const payout = (entry.payout ??= { id: bet.id, status: IN_PROGRESS });
    payout.amount = { currency: bet.stake!.currency, amount: computePayout(bet, bucket.last!) };
    state = payout;
  } else {
    const returns = computeScoreReturns(bucket.open!, bet.prediction, bucket.last!);
    const score = (entry.score ??= {
      id: nextId(),
      status: IN_PROGRESS,
      arrivalPx: bet.clientArrPx,
    });
    score.scorePoints = score.prestige = returns - ENTRY_COST;
    score.points = returns;
    score.entryCostGP = score.entryCostPrestige = ENTRY_COST;
    state = score;
  }
  state.price = bucket.last;
  state.status = IN_PROGRESS;
  state.ms = bucket.lastMs;
}

function addTotals(entry: BookEntry): void {
  if (!entry.score) return;
  HISTORY.totalScore += entry.score.scorePoints ?? 0;
  HISTORY.totalPrestige += entry.score.prestige ?? 0;
}

/** The market's simulated prices from a time on, carried forward to now first. */
function* ticksOf(marketId: string, fromMs: number): Generator<Tick> {
  const market = FAKE_MARKET.get(marketId);
  market.update();
  const s = market.seriesFrom(fromMs);
  for (let i = s.firstAtOrAfter(fromMs); i < s.length; i++)
    yield { ms: s.times[i], price: s.prices[i] };
}

/** Follows one of the player's own bets: it may settle at its target, its stop or its end time. */
function followBet(entry: BookEntry): void {
  BOOK!.follow(entry, (from) => ticksOf(entry.bet.market, from), CLOCK.getGameTime());
}

export function updateScores(): void {
  HISTORY.totalScore = 0;
  HISTORY.totalPrestige = 0;
  const book = HISTORY.submissions;
  for (let i = book.length - 1; i >= 0; i--) {
    if (getStatus(book[i]) === IN_PROGRESS) {
      if (OWN_BETS.has(book[i].bet.id)) followBet(book[i]);
      else processBet(book[i]);
    }
    addTotals(book[i]);
  }
}

export function addToHistory(entry: BookEntry): void {
  entry.id ??= entry.bet.id;
  FAKE_MARKET.get(entry.bet.market);
  HISTORY.submissions.push(entry);
  addTotals(entry);
}

export function createActiveBasicBet(market: string, startMs: number): BookEntry {
  const isBuy = Math.random() < 0.5;
  const bucket = FAKE_MARKET.get(market).candleFor(startMs, Date.now());
  let target = MATH_HELPERS.dp6(bucket.high! * 1.001);
  let stop = MATH_HELPERS.dp6(bucket.low! * 0.999);
  if (!isBuy) {
    target = MATH_HELPERS.dp6(bucket.low! * 0.999);
    stop = MATH_HELPERS.dp6(bucket.high! * 1.001);
  }
  const entry: BookEntry = {
    bet: makeBet(createBasicBet(market, startMs, bucket.open!, target, stop)),
  };
  processBet(entry);
  addToHistory(entry);
  return entry;
}

export function completedBet(market: string, startMs: number, endMs: number): BookEntry {
  const bucket = FAKE_MARKET.get(market).candleFor(startMs, endMs, true);
  if (bucket.open === undefined) {
    console.log(bucket);
    throw new Error(
      "Invalid candle " + TIME.shortDateTimeString(startMs) + " " + TIME.shortDateTimeString(endMs),
    );
  }
  const isBuy = Math.random() < 0.5;
  const won = Math.random() < 0.5;
  const high = bucket.high!;
  const low = bucket.low!;
  const dp6 = MATH_HELPERS.dp6;
  const target = isBuy ? dp6(won ? high : high * 1.01) : dp6(won ? low : low * 0.99);
  const stop = isBuy ? dp6(won ? low * 0.99 : low) : dp6(won ? high * 1.01 : high);
  const bet = makeBet(createBasicBet(market, startMs, bucket.open, target, stop));
  const entry: BookEntry = isCashBook()
    ? { bet, payout: completedPayout(bet, bucket) }
    : { bet, score: completedScore(bet, bucket) };
  addToHistory(entry);
  return entry;
}

/** How often a completed bet's times are drawn before the last draw is taken as it is. */
const PAST_BET_TRIES = 100;

/**
 * A completed bet some time in the last six months: it starts at an open time and ends within a
 * week. Times whose bucket never left its open on one side are drawn again, as a stop at the
 * arrival price would make a cash bet's maximum payout infinite.
 */
export function pastBet(market: string): BookEntry {
  let start: number;
  let end: number;
  for (let tries = 1; ; tries++) {
    start = openTime(Date.now() - ONE_WEEK, SIX_MONTHS);
    end = openTime(start + ONE_WEEK, ONE_WEEK);
    const bucket = FAKE_MARKET.get(market).candleFor(start, end, true);
    const movedBothWays = bucket.high !== bucket.open && bucket.low !== bucket.open;
    if (movedBothWays || tries >= PAST_BET_TRIES) break;
  }
  return completedBet(market, start, end);
}

/** What the book needs of the simulated player: its identity and its balances. */
export interface BookPlayer {
  readonly myId: PUserIdentifier & { invariantId: number };
  balanceOf(code: string): number;
  moveBalance(code: string, adjustment: number, reason: string): unknown;
}

/** The server's book over the history's list; set by `init`. */
let BOOK: BetBook | undefined;
/** The ids of the bets the player placed (the made-up bets never end by themselves). */
const OWN_BETS = new Set<number>();

function bookHost(player: BookPlayer): BookHost {
  return {
    player: () => ({ key: player.myId.invariantId, identifier: player.myId }),
    balanceOf: (code) => player.balanceOf(code),
    moveBalance: (code, adjustment, reason) => void player.moveBalance(code, adjustment, reason),
    isMarketOpen: (_market, ms) => !isClosed(ms),
    scoreRules: () => ({
      entryCost: ENTRY_COST,
      marketScoreMultiplier: 1,
      reality: HISTORY.reality,
    }),
    betLifeMs: ONE_WEEK,
  };
}

/** The market of the running bet a player starts with, and those of the completed ones. */
const RUNNING_MARKET = "GBPUSD";
const COMPLETED_MARKETS = ["USDJPY", "BTCUSD"];

/** The markets of the book's first bets, in the order `init` makes them. */
export function firstMarkets(count: number): string[] {
  return count >= 1 ? [RUNNING_MARKET, ...COMPLETED_MARKETS] : [...COMPLETED_MARKETS];
}

/**
 * Makes the book's first bets for a player of `count` games (the stored count unless given).
 * The client counts the bets it holds as games played, so the book holds no more bets than the
 * game count: a count of 1 stays 1, and a new player (0 or less) has played none. The two markets
 * of the completed bets are made either way.
 */
export function init(
  identity: PUserIdentifier,
  player?: BookPlayer,
  count = USER_INFO.getSubmissionCount(),
): void {
  HISTORY.userIdentifier = identity;
  if (player) BOOK = new BetBook(bookHost(player), { entries: HISTORY.submissions, newId: nextId });
  if (count >= 1) createActiveBasicBet(RUNNING_MARKET, Date.now() - ONE_SECOND);
  let room = count - 1;
  for (const market of COMPLETED_MARKETS) {
    if (room-- > 0) pastBet(market);
    else FAKE_MARKET.get(market);
  }
}

/** The book rescored, as a copy the client may change freely. */
export function history(_request?: RequestOf<"betHistory">): BetHistory {
  updateScores();
  return OBJECT.jsonClone(HISTORY);
}

/** The rescored bets, as a copy. */
export function submissions(): BookEntry[] {
  updateScores();
  return OBJECT.jsonClone(HISTORY.submissions);
}

/** The total prestige after rescoring. */
export function totalPrestige(): number {
  updateScores();
  return HISTORY.totalPrestige;
}

/** When the first bet of the book arrived (the running bet when there is one). */
export function firstSubMs(): number | undefined {
  return HISTORY.submissions[0]?.bet.receivedMs;
}

function book(): BetBook {
  if (!BOOK) throw new Error("The bet book has no player");
  return BOOK;
}

/** A new bet of the player, booked once per `sentTimeMs`; a refusal carries the server's reason. */
export function submit(bet: PBet): BookAnswer<PBet> {
  const answer = book().submit(bet, CLOCK.getGameTime());
  if (answer.reply) OWN_BETS.add(answer.reply.id);
  return answer;
}

/** A cancellation: the bet settles at the simulated price of this moment. */
function cancelWith(cancellation: PCancellation, cash: boolean): BookAnswer<BetScore | BetPayout> {
  const entry = HISTORY.submissions.find((e) => String(e.bet.id) === String(cancellation.id));
  let price: number | undefined;
  if (entry) {
    const stamp = FAKE_MARKET.get(entry.bet.market).pxStamp();
    price = stamp.price;
  }
  return book().cancel(cancellation, cash, CLOCK.getGameTime(), price);
}

export const cancelScore = (c: PCancellation) => cancelWith(c, false) as BookAnswer<BetScore>;
export const cancelCash = (c: PCancellation) => cancelWith(c, true) as BookAnswer<BetPayout>;

// ---- the rankings: the player among a few made-up players, by the score of what was played

const RIVALS = ["chartWhisperer", "pipHunter", "candleKeeper", "trendRider", "quietBear"];

/** The player's score over the bets started since a time and, when named, on one market. */
function scoreSince(fromMs: number, market?: string): number {
  updateScores();
  let total = 0;
  for (const e of HISTORY.submissions) {
    if (!e.score || (market && e.bet.market !== market)) continue;
    if ((e.bet.startMs ?? e.bet.receivedMs ?? 0) >= fromMs) total += e.score.prestige ?? 0;
  }
  return total;
}

const PERIOD_MS: Record<number, number> = { 1: ONE_WEEK / 7, 2: ONE_WEEK, 3: 4 * ONE_WEEK };

/** One person's score (the bet book's correction) or a table of the period and market asked. */
export function ranking(request: RequestOf<"rankingRequest">): PRankingReply {
  const me = HISTORY.userIdentifier;
  if (request?.userGroup?.groupType === 0)
    return { ranks: [{ user: me, value: HISTORY.totalPrestige }] };
  const span = PERIOD_MS[request?.rankingPeriod ?? 0];
  const from = span ? Date.now() - span : 0;
  const market = request?.market && request.market !== "Market" ? request.market : undefined;
  const mine = Math.round(scoreSince(from, market));
  const rivals = RIVALS.map((name, i) => ({
    user: { screenName: name, invariantId: 9000 + i },
    value: Math.round((span ? span / ONE_WEEK : 8) * (2400 - 450 * i)),
  }));
  const ranks = [...rivals, { user: me, value: mine }].sort((a, b) => b.value - a.value);
  return { ranks, myPlace: ranks.findIndex((r) => r.user === me), endMs: Date.now() + ONE_WEEK };
}

/** The week's prizes: the best three of the week's table; only the first brand pays them. */
export function prizes(_request?: RequestOf<"requestPrizes">): PrizeEventReply {
  if (isCashBook()) return {};
  const { ranks = [] } = ranking({ rankingPeriod: 2, rankingType: 0 });
  return {
    prizeEventInfos: ranks.slice(0, 3).map((r, i) => ({
      winner: r.user!,
      score: r.value,
      prizeAmount: { currency: "USD", amount: String(50 / (i + 1)) },
    })),
    supporterBonuses: [
      {
        winner: { screenName: RIVALS[1], invariantId: 9001 },
        numContributors: 3,
        prizeAmount: { currency: "USD", amount: "5" },
      },
    ],
    potAmount: { currency: "USD", amount: "100" },
  };
}

export const FAKE_BET = {
  init,
  firstMarkets,
  history,
  submissions,
  totalPrestige,
  firstSubMs,
  submit,
  cancelScore,
  cancelCash,
  ranking,
  prizes,
};

export default FAKE_BET;
