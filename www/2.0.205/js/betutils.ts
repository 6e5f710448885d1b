// Arithmetic of bets: status, processed records, a cash bet's set-up fee and maximum payout,
// the stop and target searches, live payouts, the early-exit charge and the score estimate.
// The game server recomputes these numbers and refuses a bet whose fee or maximum payout
// differs from its own, so every step and rounding keeps the server's order.

import { vornDef } from "./vorn.js";
import { VALUE } from "./value.js";
import { CLOCK } from "./clock.js";
import { MARKET_INFO } from "./staticData.js";
import { MATH_HELPERS } from "./utils.js";
import type {
  AnyBetForm,
  BetAmount,
  BetForm,
  BetPayout,
  BetScore,
  BetSubmission,
  Loose,
  EarlyExitRecord,
  FeeRecord,
  PBet,
  PersonView,
  PriceService,
  ProcessedBet,
} from "./betTypes.js";
import { debugLogOrConsole as log } from "./pageLog.js";

vornDef("Casablanca");

export const STATE_IN_PROGRESS = 1;
export const STATE_COMPLETE = 2;
export const STATE_REPLACED = 3;
export const STATE_REJECTED = 4;

const STD_ACCURACY = 0;
const BANK_ACCURACY = 1;
const LIVE_ACCURACY = 2;

/** A stop at a hundredth or a hundredfold of the price pays almost nothing. */
const FAR_LOG_DIST = Math.log(100);
const SEARCH_ROUNDS = 1000;
const FEE_VOLA_MS = 30000;
const TARGET_VOLA_MS = 600000;
/** A bet that starts more than a minute from now carries no early-exit charge. */
const FUTURE_START_MS = -60000;

// ---- what is read of the rules file, the money formats and the instrument table

interface MoneyFormat {
  round(v: number): number;
  floor(v: number, epsilon?: number): number;
}

interface CashRules {
  STAKE_RULES: Record<string, { MIN_FIXED_FEE: number }>;
  RAKE_RULES: {
    minRatioProfit(symbol: string): number;
    maxRatioProfit(symbol: string): number;
  };
  TARGET_RULES: { minStopRatio(symbol: string): number | undefined | null };
  ESC: {
    EARLY_EXIT_MS(market: string | undefined): number;
    curve(market: string | undefined, elapsedMs: number, lengthMs: number): number;
    initialLogDist(market: string, px: PriceService): number;
  };
}

interface ScoringInstrument {
  levelGamePriceGP: number;
  marketScoreMultiplier: number;
  pointsFor(arrivalPx: number, levelPx: number, confidence: number): number;
}

function cashRules(): CashRules {
  // The rules file may not have loaded: the global is read as possibly missing.
  const rules: CashRules | undefined = globalThis.MOXU_INFO;
  if (!rules) throw new Error("Cash rules are not loaded");
  return rules;
}

function instrumentFor(market: string): ScoringInstrument | undefined {
  const table: Record<string, ScoringInstrument> | undefined = MARKET_INFO.INSTRUMENTS;
  return table && Object.hasOwn(table, market) ? table[market] : undefined;
}

function getFormat(currency: string, accuracy: number | undefined): MoneyFormat {
  if (accuracy === undefined || accuracy === null) {
    throw new Error("Need to be explicit about the accuracy");
  }
  const format: MoneyFormat | undefined = VALUE.get(currency, accuracy);
  if (!format) throw new Error("No money format for " + currency);
  return format;
}

/** Markets and currencies already reported as unknown: a running bet is re-estimated on every
 *  price arrival, and one line says enough. */
const reported = new Set<string>();

function reportOnce(key: string, text: string): void {
  if (reported.has(key)) return;
  reported.add(key);
  console.log(text);
}

function gameTime(): number {
  return CLOCK.getGameTime();
}

// Not the library's |ln(a / b)|: for a < b that differs from ln(b / a) in the last bit, and the
// server takes the larger over the smaller.
function logDist(a: number, b: number): number {
  return a > b ? Math.log(a / b) : Math.log(b / a);
}

/** An amount as a number: the server sends decimal text. */
export function toNumber(v: unknown): number {
  return typeof v === "number" ? v : parseFloat(String(v));
}

// ---- accessors

/** A record, not null, a number or a text: what a value from the server is checked for first. */
export function isRecord<T>(x: T): x is T & object {
  return typeof x === "object" && x !== null;
}

/** The bet record of any bet form: the form itself when it is one, its `bet`, else the
 *  `levelSubmission` of its `submission` (or its own). */
export function getBet(x: BetForm | null | undefined): PBet | null {
  if (!isRecord(x)) return null;
  const r: AnyBetForm = x;
  if (r.market != null && r.prediction != null) return r as PBet;
  if (isRecord(r.bet)) return r.bet;
  const holder = isRecord(r.submission) ? r.submission : r;
  return isRecord(holder.levelSubmission) ? holder.levelSubmission : null;
}

export function isCashBet(x: BetForm | null | undefined): boolean {
  if (!isRecord(x)) return false;
  const r: AnyBetForm = x;
  return !!(r.stake || getBet(r)?.stake);
}

export function isScoreBet(x: BetForm | null | undefined): boolean {
  return !isCashBet(x);
}

export function getState(
  pb: BetForm | null | undefined,
): Loose<BetPayout> | Loose<BetScore> | undefined {
  if (!isRecord(pb)) return undefined;
  const r: AnyBetForm = pb;
  const state = r.payout ?? r.score;
  return isRecord(state) ? state : undefined;
}

/** The status of the payout, else of the score, else of the record itself. */
export function getStatus(x: BetForm | null | undefined): number | undefined {
  if (!isRecord(x)) return undefined;
  const r: AnyBetForm = x;
  if (r.payout) return r.payout.status ?? undefined;
  if (r.score) return r.score.status ?? undefined;
  return r.status;
}

export function getArrPx(x: BetForm | null | undefined): number | undefined {
  const bet = getBet(x);
  const record: AnyBetForm | null | undefined = x;
  const score = isRecord(record) ? record.score : undefined;
  if (!isCashBet(x) && isRecord(score) && score.arrivalPx != null) return score.arrivalPx;
  return bet?.clientArrPx;
}

function getTargetPx(bet: PBet): number {
  return bet.prediction;
}

function getStopPx(bet: PBet): number {
  if (bet.stopLoss) return bet.stopLoss;
  const arr = getArrPx(bet) as number;
  return (arr * arr) / bet.prediction;
}

function getConfidence(bet: PBet): number {
  return bet.confidence || 1;
}

/** Settled one way or another: complete, replaced or rejected; takes a status or any bet form. */
export function isFinalStatus(x: number | BetForm | null | undefined): boolean {
  if (x === null || x === undefined) return false;
  const status = typeof x === "number" ? x : getStatus(x);
  return status === STATE_COMPLETE || status === STATE_REPLACED || status === STATE_REJECTED;
}

/** The start time of any bet form: when the server received it, else its start or sent time. */
export function toMs(x: BetForm | null | undefined): number | undefined {
  if (!isRecord(x)) return undefined;
  const e: AnyBetForm = x;
  const inner = e.bet ?? e.submission;
  const r: AnyBetForm | BetSubmission = isRecord(inner) ? inner : e;
  if (r.receivedTime) return r.receivedTime as number;
  const b: AnyBetForm = isRecord(r.levelSubmission) ? r.levelSubmission : r;
  return (b.startMs ?? b.sentTimeMs) as number | undefined;
}

export function isInProgress(x: BetForm | null | undefined): boolean {
  if (!isRecord(x)) return false;
  const state = getState(x);
  if (state && state.status !== STATE_IN_PROGRESS) return false;
  const bet = getBet(x);
  if (!bet) return false;
  // A bet record without an expiry runs until the server settles it.
  const expiryMs = bet.expiryMs ?? 0;
  return expiryMs <= 0 || expiryMs > gameTime();
}

// ---- set-up fee and maximum payout

/** Scratch of the fee arithmetic: the searches reuse it so that a round allocates nothing. */
const scratch: FeeRecord = {
  refPx: 0,
  rawFee: 0,
  fee: 0,
  pctProfitTarget: 0,
  expectedProfit: 0,
  profitFee: 0,
  actualWin: 0,
};

function feeArithmetic(
  format: MoneyFormat,
  minFixedFee: number,
  minR: number,
  maxR: number,
  L: number,
  W: number,
  S: number,
  s: number,
): FeeRecord {
  const lnW = Math.log(W);
  const x = (Math.log(L) - lnW) / (Math.log(S) - lnW);
  const m = Math.pow(4 * x * (1 - x), 2);
  const dW = logDist(L, W);
  const dS = logDist(L, S);
  // The second term is an amount in the stake currency's units, not a share of the stake.
  const rawFee = 0.001 * s + 0.0015 * m;
  const fee = rawFee < minFixedFee ? 0 : format.round(rawFee);
  const idealWin = (s * dW) / dS;
  const y = dW / (dW + dS);
  const delta = Math.pow(4 * y * (1 - y), 3);
  const profitTarget = minR + (maxR - minR) * (1 - delta);
  const expectedProfit = (profitTarget * s) / 4;
  const profitFee = Math.max(0, profitTarget * (1 - fee / expectedProfit));
  const actualWin = format.floor(idealWin * (1 - profitFee));
  scratch.refPx = L;
  scratch.rawFee = rawFee;
  scratch.fee = fee;
  scratch.pctProfitTarget = 100 * profitTarget;
  scratch.expectedProfit = expectedProfit;
  scratch.profitFee = profitFee;
  scratch.actualWin = actualWin;
  return scratch;
}

/** The rule values one fee computation needs, looked up once per call or search. */
interface FeeContext {
  format: MoneyFormat;
  minFixedFee: number;
  minR: number;
  maxR: number;
}

function feeContext(market: string, currency: string): FeeContext {
  const rules = cashRules();
  const stakeRules = rules.STAKE_RULES[currency];
  if (!stakeRules) throw new Error("No stake rules for " + currency);
  return {
    format: getFormat(currency, BANK_ACCURACY),
    minFixedFee: stakeRules.MIN_FIXED_FEE,
    minR: rules.RAKE_RULES.minRatioProfit(market),
    maxR: rules.RAKE_RULES.maxRatioProfit(market),
  };
}

function cfapInner(ctx: FeeContext, L: number, W: number, S: number, s: number): FeeRecord {
  const r = feeArithmetic(ctx.format, ctx.minFixedFee, ctx.minR, ctx.maxR, L, W, S, s);
  return { ...r };
}

function winAt(ctx: FeeContext, L: number, W: number, S: number, s: number): number {
  return feeArithmetic(ctx.format, ctx.minFixedFee, ctx.minR, ctx.maxR, L, W, S, s).actualWin;
}

/** Set-up fee (`fee`) and maximum payout (`actualWin`) at the market's last price. */
export function computeFeesAndPayouts(
  market: string,
  targetPx: number,
  stopPx: number,
  stake: number,
  currency: string,
  px: PriceService,
): FeeRecord {
  const L = px.getPrice(market) as number;
  px.getVolatility(market, FEE_VOLA_MS);
  return cfapInner(feeContext(market, currency), L, targetPx, stopPx, stake);
}

/** The least log distance of a target or stop from the price. */
export function minTargetDistance(market: string, targetOnly: boolean, px: PriceService): number {
  const rules = cashRules();
  const vola = px.getVolatility(market, TARGET_VOLA_MS);
  const minStop = rules.TARGET_RULES.minStopRatio(market);
  // A market without a stop rule is bounded by its volatility alone.
  let r = minStop == null ? vola : Math.max(vola, minStop);
  if (targetOnly) {
    // The 0.99 leaves room for the rounding of dollar amounts.
    r = r / ((1 - rules.RAKE_RULES.minRatioProfit(market)) * 0.99);
  }
  return r;
}

/** The stop price that gives the wanted maximum payout; nothing without a last price. */
export function chooseLosePxForPayout(
  wantedPayout: number,
  market: string,
  targetPx: number,
  stake: number,
  currency: string,
  px: PriceService,
): number | undefined {
  const L = px.getPrice(market) as number;
  px.getVolatility(market, FEE_VOLA_MS);
  const side = targetPx > L ? -1 : 1;
  let near = minTargetDistance(market, false, px);
  let far = FAR_LOG_DIST;
  if (!L) return undefined;
  const ctx = feeContext(market, currency);
  let P = L * Math.exp(side * near);
  if (isNaN(P)) throw new Error("NaN " + L);
  if (winAt(ctx, L, targetPx, P, stake) <= wantedPayout) return P;
  for (let round = 0; round < SEARCH_ROUNDS; round++) {
    const mid = (far + near) / 2;
    P = L * Math.exp(side * mid);
    if (isNaN(P)) throw new Error("NaN");
    const win = winAt(ctx, L, targetPx, P, stake);
    if (win > wantedPayout) near = mid;
    else if (win < wantedPayout) far = mid;
    else return P;
  }
  if (isNaN(P)) throw new Error("NaN");
  return P;
}

/** The target price that gives the wanted maximum payout. */
export function chooseWinPxForPayout(
  wantedPayout: number,
  market: string,
  stopPx: number,
  stake: number,
  currency: string,
  px: PriceService,
): number {
  const L = px.getPrice(market) as number;
  px.getVolatility(market, FEE_VOLA_MS);
  const side = stopPx > L ? -1 : 1;
  let near = minTargetDistance(market, false, px);
  let far = FAR_LOG_DIST;
  // Without a last price there is no target: the answer is not a number.
  if (!(L > 0)) return NaN;
  const ctx = feeContext(market, currency);
  let P = L * Math.exp(side * near);
  if (winAt(ctx, L, P, stopPx, stake) >= wantedPayout) return P;
  for (let round = 0; round < SEARCH_ROUNDS; round++) {
    const mid = (far + near) / 2;
    P = L * Math.exp(side * mid);
    const win = winAt(ctx, L, P, stopPx, stake);
    if (win < wantedPayout) near = mid;
    else if (win > wantedPayout) far = mid;
    else return P;
  }
  return P;
}

// ---- live payout of a cash bet

/** The payout if the bet ended at price p; the sub-penny flag gives live accuracy. */
export function computePayout(
  x: BetForm | null | undefined,
  p: number,
  subPenny?: boolean,
): number {
  const bet = getBet(x);
  if (!bet) throw new Error("Invalid ProcessedBet has no bet!");
  if (!bet.stake) throw new Error("Not a cash bet: " + bet.market);
  const A = bet.clientArrPx as number;
  const T = bet.prediction;
  const S = bet.stopLoss as number;
  const s = toNumber(bet.stake.amount);
  const F = bet.setupFee ?? 0;
  const M = bet.maxPayout as number;
  // A rising bet wins above its arrival price, a falling bet at or below it.
  const winning = p > A !== T < A;
  const ref = winning ? T : S;
  const rel = MATH_HELPERS.crop(-1, Math.log(p / A) / Math.log(ref / A), 1);
  const f = getFormat(bet.stake.currency, subPenny ? LIVE_ACCURACY : BANK_ACCURACY);
  const raw = winning ? rel * M : rel * -(s - F);
  return f.round(f.floor(raw) + s - F);
}

/** Brings a running cash bet's payout estimate up to date; true when it did. */
export function updatePayout(
  pb: BetForm | null | undefined,
  px: PriceService | undefined | null,
): true | undefined {
  const record: AnyBetForm | null | undefined = pb;
  if (!isRecord(record) || !isRecord(record.bet)) {
    throw new Error("Invalid ProcessedBet has no bet!");
  }
  const payout = record.payout;
  if (!isRecord(payout)) throw new Error("Invalid ProcessedBet has no payout");
  if (payout.status !== STATE_IN_PROGRESS) return undefined;
  const bet = record.bet;
  if (!hasPricedStake(bet) || !hasPayoutFigures(bet)) return undefined;
  if (!px) {
    console.log("No prices to update the payout of " + bet.market);
    return undefined;
  }
  const stamp = px.getPxStamp(bet.market);
  if (!stamp) {
    console.log("No price stamp to update the payout of " + bet.market);
    return undefined;
  }
  const price = stamp.price;
  if (typeof price !== "number" || !(price > 0)) return undefined;
  payout.price = price;
  payout.ms = stamp.ms;
  payout.amount = {
    currency: (bet.stake as BetAmount).currency,
    amount: computePayout(record, price, false),
    accurateAmount: computePayout(record, price, true),
  };
  return true;
}

/** A stake the arithmetic can price: a currency with a money format and an amount that is a number.
 *  A bet without one is kept as the server sent it and gets no estimate. */
function hasPricedStake(bet: PBet): boolean {
  const stake = bet.stake;
  if (!isRecord(stake)) return false;
  const currency = stake.currency;
  if (typeof currency !== "string" || !VALUE.get(currency, BANK_ACCURACY)) {
    reportOnce("currency " + currency, "No money format for the stake currency " + currency);
    return false;
  }
  if (!Number.isFinite(toNumber(stake.amount))) {
    reportOnce("stake " + bet.id, "The stake of bet " + bet.id + " is not a number");
    return false;
  }
  return true;
}

/** The figures the live payout is worked from, each a number; a bet short of one is kept as the
 *  server sent it and gets no estimate, so one odd row never stops the others' estimates. */
function hasPayoutFigures(bet: PBet): boolean {
  const figures = [bet.clientArrPx, bet.prediction, bet.stopLoss, bet.maxPayout, bet.setupFee ?? 0];
  if (figures.every((v) => typeof v === "number" && Number.isFinite(v) && v >= 0)) return true;
  reportOnce("figures " + bet.id, "Bet " + bet.id + " lacks a figure of its payout; no estimate");
  return false;
}

/**
 * Why a row of a bet list cannot be read, or nothing when it can: a bet, state or submission
 * that is no record, or a bet without a prediction that is a number. A row of the older form
 * without any bet is left to the ordering, which refuses it whole.
 */
export function unreadableRow(x: BetForm): string | undefined {
  const r = x as Record<string, unknown>;
  for (const key of ["bet", "payout", "score", "submission"]) {
    const v = r[key];
    if (v !== undefined && v !== null && (!isRecord(v) || Array.isArray(v)))
      return "its " + key + " is no record";
  }
  const bet = getBet(x);
  if (bet) {
    const prediction: unknown = bet.prediction;
    return typeof prediction === "number" && Number.isFinite(prediction) && prediction > 0
      ? undefined
      : "it has no prediction";
  }
  // A bare bet whose prediction is missing is no bet form `getBet` knows.
  return isCashBet(x) || r.market != null ? "it has no prediction" : undefined;
}

function computeESCTimes(bet: PBet): { startMs: number; elapsedMs: number; lengthMs: number } {
  const startMs = bet.startMs as number;
  return {
    startMs,
    elapsedMs: gameTime() - startMs,
    lengthMs: cashRules().ESC.EARLY_EXIT_MS(bet.market),
  };
}

function computeExitFeeMult(elapsedMs: number, lengthMs: number): number {
  if (elapsedMs < FUTURE_START_MS) return 0;
  // The same exponent for every market: the curve is asked without one.
  return cashRules().ESC.curve(undefined, elapsedMs, lengthMs);
}

/** What the player receives on stopping a running cash bet now, and the charge. */
export function computeEarlyPayout(
  pb: BetForm | null | undefined,
  px: PriceService | undefined | null,
): EarlyExitRecord {
  const record: AnyBetForm | null | undefined = pb;
  const bet = isRecord(record) ? record.bet : undefined;
  if (!record || !isRecord(bet)) throw new Error("Invalid Processed Bet");
  if (!record.payout || !record.payout.amount) {
    throw new Error("Invalid Processed Bet - no payout");
  }
  if (!px || updatePayout(record, px) !== true) throw new Error("Needs prices to compute payouts");
  const stake = bet.stake as BetAmount;
  const f = getFormat(stake.currency, STD_ACCURACY);
  const payout = toNumber((record.payout.amount as BetAmount).amount);
  let fee = 0;
  const times = computeESCTimes(bet);
  const multiplier = computeExitFeeMult(times.elapsedMs, times.lengthMs);
  const result: EarlyExitRecord = { ...times, multiplier, value: 0, fee: 0 };
  if (multiplier > 0) {
    const s = toNumber(stake.amount);
    const risk = s - (bet.setupFee ?? 0);
    const spreads = cashRules().ESC.initialLogDist(bet.market, px);
    const stopDist = logDist(bet.clientArrPx as number, getStopPx(bet));
    const spreadFee = (risk * spreads) / stopDist;
    fee = f.round(multiplier * Math.min(risk, spreadFee));
    if (fee > s) throw new Error("WTF");
    result.feeRatioOfMktPrice = spreads * multiplier;
  }
  const value = f.floor(Math.max(payout - fee, 0));
  result.value = value;
  result.fee = f.round(payout - value);
  return result;
}

/** Payout amount less what was put at risk; nothing without a payout amount that is a number. */
export function marketCashReturns(pb: BetForm | null | undefined): number | undefined {
  const record: AnyBetForm | null | undefined = pb;
  const payout = isRecord(record) ? record.payout : undefined;
  const amount = isRecord(payout) ? payout.amount : undefined;
  const bet = getBet(pb);
  if (!isRecord(amount) || !bet || !isRecord(bet.stake)) return undefined;
  const returns = toNumber(amount.amount) - (toNumber(bet.stake.amount) - (bet.setupFee ?? 0));
  return Number.isFinite(returns) ? returns : undefined;
}

// ---- processing bets from the server or the bet sender

function encash(x: AnyBetForm, px: PriceService | undefined | null): ProcessedBet {
  const record: AnyBetForm = isRecord(x.payout)
    ? x
    : { bet: getBet(x) as PBet, payout: { status: 1 } };
  if (record.bet) updatePayout(record, px);
  return record as ProcessedBet;
}

function enscore(
  x: AnyBetForm,
  px: PriceService | undefined | null,
  person: PersonView | undefined | null,
): ProcessedBet {
  if (!isInProgress(x) || !x.bet) return x as ProcessedBet;
  const bet = x.bet;
  const instrument = instrumentFor(bet.market);
  if (!instrument) {
    throw new Error("User has bet for unknown market (Logged out?) " + JSON.stringify(bet));
  }
  if (!person) throw new Error("A score bet needs the record of the person it belongs to");
  const reality = person.getReality();
  // A running bet's score from the server is not kept: the estimate starts afresh.
  const record = {
    bet,
    score: {
      ms: bet.sentMs,
      arrivalPx: bet.clientArrPx,
      status: STATE_IN_PROGRESS,
      entryCostGP: instrument.levelGamePriceGP,
      entryCostPrestige:
        Math.round(reality * instrument.levelGamePriceGP) * (bet.confidence as number),
      marketScoreMultiplier: instrument.marketScoreMultiplier,
    },
  };
  updateScore(record, px);
  return record;
}

/** A processed bet from any bet form; nothing for nothing. */
export function makeProcessed(
  x: BetForm | null | undefined,
  px: PriceService | undefined | null,
  person?: PersonView | null,
): ProcessedBet | undefined {
  if (!isRecord(x)) return undefined;
  const r: AnyBetForm = x;
  return isCashBet(r) ? encash(r, px) : enscore(r, px, person);
}

/** Brings a running score bet's estimate up to date; false without a price stamp. */
export function updateScore(
  pb: BetForm,
  px: PriceService | undefined | null,
  onBoundary?: () => void,
): boolean | undefined {
  const record: AnyBetForm = pb;
  if (record.stake) throw new Error("Should not try to update the *score* on a cash bet!");
  const score = record.score;
  const bet = getBet(record);
  if (!isRecord(score) || !px || !bet) {
    console.log("Nothing to update the score of " + (bet ? bet.market : "a bet") + " with");
    return undefined;
  }
  const stamp = px.getPxStamp(bet.market);
  if (!stamp) return false;
  const instrument = instrumentFor(bet.market);
  if (!instrument) {
    // A bet the server kept on a market this client does not list: its score stays the server's.
    reportOnce("market " + bet.market, "No instrument to estimate the score on " + bet.market);
    return undefined;
  }
  const A = getArrPx(record) as number;
  const T = getTargetPx(bet);
  const S = getStopPx(bet);
  const p = stamp.price;
  if (typeof p !== "number" || !(p > 0)) return false;
  const n = Math.round(instrument.pointsFor(A, p, getConfidence(bet)));
  // Towards the target's side (or not moved at all) earns; the other side loses.
  const points = (A - T) * (A - p) >= 0 ? n : -n;
  if (score.ms == null || score.ms < (stamp.ms as number)) {
    score.prestige = points - (score.entryCostPrestige as number);
    score.scorePoints = points - (score.entryCostGP as number);
    score.ms = stamp.ms;
    score.points = points;
    score.price = p;
    const boundary = p < A ? Math.min(T, S) : Math.max(T, S);
    if (Math.abs(p - A) / Math.abs(boundary - A) >= 1) {
      log("Updated score from " + bet.market + " = " + p + ", should be complete?");
      onBoundary?.();
    }
  }
  return true;
}

export const BET_UTILS = {
  STATE_IN_PROGRESS,
  STATE_COMPLETE,
  STATE_REPLACED,
  STATE_REJECTED,
  computeFeesAndPayouts,
  chooseLosePxForPayout,
  chooseWinPxForPayout,
  minTargetDistance,
  computePayout,
  updatePayout,
  computeEarlyPayout,
  marketCashReturns,
  isCashBet,
  isScoreBet,
  makeProcessed,
  updateScore,
  getState,
  getBet,
  getArrPx,
  isInProgress,
};

export type BetUtils = typeof BET_UTILS;

globalThis.BET_UTILS = BET_UTILS;

export default BET_UTILS;
