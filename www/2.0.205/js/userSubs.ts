// The local player's bet book: keeps the bets and balances current by asking for the history (first
// brand) or the account state (cash brands) on a cadence and page by page into the past,
// re-estimates running bets on every price arrival, answers the first brand's position and leverage
// limits and the score of a bet, and builds the record that stops a running bet.
import { vornDef } from "./vorn.js";
import { API, type RequestFailure } from "./api.js";
import { BRAND } from "./brand.js";
import { CLOCK } from "./clock.js";
import { PersistedObject } from "./persisted.js";
import { MARKET_INFO } from "./staticData.js";
import { ONE_SECOND } from "./utils.js";
import {
  STATE_COMPLETE,
  STATE_IN_PROGRESS,
  STATE_REJECTED,
  STATE_REPLACED,
  computeEarlyPayout,
  getArrPx as arithmeticArrPx,
  getBet as arithmeticGetBet,
  getState,
  getStatus,
  isCashBet,
  isInProgress as arithmeticInProgress,
  updatePayout,
  updateScore as arithmeticUpdateScore,
  isFinalStatus,
  isRecord,
  toMs,
} from "./betutils.js";
import { USER_DATA, UserData, type PUserIdentifier } from "./userData.js";
import type {
  AnyBetForm,
  BetForm,
  BetScore,
  Loose,
  PBet,
  PCancellation,
  PriceService,
  ProcessedBet,
} from "./betTypes.js";
import { debugLogOrConsole as debugLog, debugUserPrefix } from "./pageLog.js";

vornDef("Seoul");

export const SUB_IN_PROGRESS = STATE_IN_PROGRESS;
export const SUB_COMPLETE = STATE_COMPLETE;
export const SUB_REPLACED = STATE_REPLACED;
export const SUB_REJECTED = STATE_REJECTED;

export const REFRESH_ACTIVE_MS = 30 * ONE_SECOND;
export const REFRESH_IDLE_MS = 120 * ONE_SECOND;
const PAGE_SPACING_MS = ONE_SECOND;
const BOUNDARY_SPACING_MS = ONE_SECOND;
const KVS = "KVS";

/** The price-stamp service as the bet book uses it: stamps and a listener list. */
export interface PriceStampService extends PriceService {
  addListener(fn: () => void): void;
}

import type { BetHistoryReply } from "./apiTypes.js";
export type { BetHistoryReply };

/** A bet-history reply as far as the bet book reads it: a record whose bet list, if any, is a list. */
function readHistoryReply(reply: unknown): BetHistoryReply | undefined {
  if (!isRecord(reply) || Array.isArray(reply)) return undefined;
  const read: BetHistoryReply = { ...reply };
  const list = read.submissions ?? read.bets;
  return list == null || Array.isArray(list) ? read : undefined;
}

// ---- late-bound page services

/** The bet the sender is sending, as the application controller reports it. */
function betInSending(): PBet | PCancellation | null | undefined {
  const pending = globalThis.APP?.pendingSub;
  if (typeof pending === "function") return pending() as PBet | PCancellation | null | undefined;
  // Until the controller exposes it, the sender's own field says the same.
  return globalThis.SUB_PROCESSOR?.pendingSub;
}

type WarningText = (max: number) => string;

/** Told once whether a history request's reply was taken into the ledger (false: a failure, a
 *  reply that could not be read, or no request made). */
export type HistoryAnswered = (taken: boolean) => void;

function warningText(leverage: boolean, max: number): string {
  const key = leverage ? "Active_Markets_Warning_leverage" : "Active_Markets_Warning";
  const fromTable: unknown = globalThis.LANG?.[key];
  if (typeof fromTable === "function") return (fromTable as WarningText)(max);
  return leverage
    ? max +
        " MAXIMUM LEVERAGED PREDICTIONS.\nYou need to stop one of these or reduce your leverage before making a new prediction:"
    : max + " MAXIMUM PREDICTIONS.\nYou need to stop one of these before making a new prediction:";
}

function gameTime(): number {
  return CLOCK.getGameTime();
}

/** What the bet book reads of an identifier: the local user record and a person record each have
 *  their own declaration of it. */
type OwnerIdentifier = Pick<PUserIdentifier, "invariantId"> | null | undefined;

function sameIdentifier(a: OwnerIdentifier, b: OwnerIdentifier) {
  if (!a || !b) return false;
  return a === b || (a.invariantId != null && String(a.invariantId) === String(b.invariantId));
}

function httpStatusOf(failure: RequestFailure): number | undefined {
  const status = (failure.failureDetails as { status?: unknown } | undefined)?.status;
  return typeof status === "number" ? status : undefined;
}

/** A failure that is the server's own answer over HTTP, not a lost network or a busy server. */
function isHttpAnswer(failure: RequestFailure | undefined): boolean {
  if (!failure || failure.failureCode !== API.OTHERS) return false;
  const status = httpStatusOf(failure);
  return status !== undefined && status >= 400 && status !== 503;
}

function describeFailure(failure: RequestFailure | undefined): string {
  if (!failure) return "no failure record";
  const status = httpStatusOf(failure);
  return "code " + failure.failureCode + (status !== undefined ? " status " + status : "");
}

// ---- bet accessors

/** The record that carries `ms`, `startMs` and `id`: the bet, else the submission, else itself. */
function betRecordOf(x: BetForm): AnyBetForm {
  const e: AnyBetForm = x;
  const inner = e.bet ?? e.submission;
  return isRecord(inner) ? inner : e;
}

function scoreOf(x: BetForm | null | undefined): Loose<BetScore> | undefined {
  const r: AnyBetForm | null | undefined = x;
  return isRecord(r) && isRecord(r.score) ? r.score : undefined;
}

function endMs(x: BetForm | null | undefined): number | undefined {
  return arithmeticGetBet(x)?.expiryMs;
}

function effectiveEndMs(x: BetForm | null | undefined): number | undefined {
  const state = getState(x);
  if (!state || state.status === SUB_IN_PROGRESS) return endMs(x);
  return state.ms ?? undefined;
}

function getStopLossFromPx(arrivalPx: number, targetPx: number): number {
  return (arrivalPx * arrivalPx) / targetPx;
}

function getLevelStopPx(x: BetForm | null | undefined): number | undefined {
  const bet = arithmeticGetBet(x);
  if (!bet) return undefined;
  if (bet.stopLoss) return bet.stopLoss;
  const arrival = arithmeticArrPx(x);
  return arrival === undefined ? undefined : getStopLossFromPx(arrival, bet.prediction);
}

function getConfidence(x: BetForm | null | undefined): number | undefined {
  const bet = arithmeticGetBet(x);
  return bet ? bet.confidence : 1;
}

/** A bet's leverage as the position limit counts it. */
function leverageOf(x: BetForm | null | undefined): number {
  return arithmeticGetBet(x)?.confidence || 1;
}

function equal(a: BetForm | null | undefined, b: BetForm | null | undefined): boolean {
  if (!a && !b) return true;
  if (!a || !b) return false;
  const x = betRecordOf(a);
  const y = betRecordOf(b);
  if (x.ms !== y.ms) return false;
  const xb: AnyBetForm = isRecord(x.levelSubmission) ? x.levelSubmission : x;
  const yb: AnyBetForm = isRecord(y.levelSubmission) ? y.levelSubmission : y;
  return xb.startMs === yb.startMs && String(xb.id) === String(yb.id);
}

function desc(a: number | undefined, b: number | undefined): number {
  return (b ?? 0) - (a ?? 0);
}

function reverseTime(a: BetForm | null | undefined, b: BetForm | null | undefined): number {
  return desc(toMs(a), toMs(b));
}

function reverseChronologicalCopy<T extends BetForm>(list: T[]): T[] {
  if (!list || list.length === 0) return list;
  return list.slice().sort((a, b) => {
    const fa = isFinalStatus(a) ? 1 : 0;
    const fb = isFinalStatus(b) ? 1 : 0;
    if (fa !== fb) return fa - fb;
    return desc(effectiveEndMs(a), effectiveEndMs(b)) || reverseTime(a, b);
  });
}

/** Bets by start time, then by market. */
function compareStartMarket(a: BetForm | null | undefined, b: BetForm | null | undefined): number {
  const x = arithmeticGetBet(a);
  const y = arithmeticGetBet(b);
  const byStart = (x?.startMs ?? 0) - (y?.startMs ?? 0);
  if (byStart !== 0) return byStart;
  if (x?.market == null || y?.market == null) {
    throw new Error(
      debugUserPrefix() + "Could not compare " + JSON.stringify(a) + " " + JSON.stringify(b),
    );
  }
  return x.market < y.market ? -1 : x.market > y.market ? 1 : 0;
}

/** The invariant id of a person's identifier, read from whatever the record holds there. */
function invariantIdOf(identifier: unknown): unknown {
  return isRecord(identifier) && "invariantId" in identifier ? identifier.invariantId : undefined;
}

function ownerOf(x: BetForm): string {
  const r: AnyBetForm = x;
  const id =
    r.invariantId ?? invariantIdOf(r.userIdentifier) ?? invariantIdOf(r.bet?.userIdentifier);
  if (id === undefined || id === null)
    throw new Error("Cannot find owner for " + JSON.stringify(x));
  return String(id);
}

// ---- the bet book

export class BetBook extends PersistedObject {
  readonly SUB_IN_PROGRESS = SUB_IN_PROGRESS;
  readonly SUB_COMPLETE = SUB_COMPLETE;
  readonly SUB_REPLACED = SUB_REPLACED;
  readonly SUB_REJECTED = SUB_REJECTED;
  readonly maxActiveSubs = 6;
  px: PriceStampService | undefined;
  otherPerson: UserData | undefined;
  started = false;
  lastRequestMs = 0;
  lastRefreshMs = 0;
  lastFinalSub: BetForm | undefined = undefined;
  hitTheEnd = false;
  private listening = false;

  constructor() {
    super("userSubs");
  }

  // ---- requests and life cycle

  start(): void {
    this.started = true;
    this.updateHistory();
    const present: PriceStampService | undefined = globalThis.PX;
    if (present) this.attachPrices(present);
    else {
      vornDef("Faisalabad");
      import("./px.js")
        .then((m) => this.attachPrices(m.PX))
        .catch((e) => console.error("Price stamps failed to load", e));
    }
  }

  stop(): void {
    this.started = false;
  }

  private attachPrices(px: PriceStampService): void {
    this.px = px;
    if (this.listening) return;
    this.listening = true;
    px.addListener(() => this.onPrices());
  }

  requestOccasionally(): void {
    const me = USER_DATA.me();
    if (!this.started || !me) return;
    const interval = me.getAccount().hasActiveBets() ? REFRESH_ACTIVE_MS : REFRESH_IDLE_MS;
    if (gameTime() - this.lastRefreshMs >= interval) this.updateHistory();
  }

  /** Asks for the latest history; `answered` hears whether a reply was taken into the ledger. */
  updateHistory(answered?: HistoryAnswered): void {
    this.requestSubsFor(USER_DATA.me(), undefined, answered);
  }

  requestHistory(): void {
    if (this.hitTheEnd || gameTime() - this.lastRequestMs < PAGE_SPACING_MS) return;
    const me = USER_DATA.me();
    if (!me) return;
    const bets = me.getAccount().getBets();
    if (bets.length === 0) this.requestSubsFor(me);
    else this.requestSubsFor(me, toMs(bets[0]) ?? 0);
  }

  createFor(identifier: PUserIdentifier): UserData {
    if (!BRAND.isKV()) throw new Error("Only some apps can request other user's histories");
    const person = new UserData(identifier);
    this.otherPerson = person;
    this.requestSubsFor(person);
    return person;
  }

  /** The history of a person: the latest without a time, else the page of bets before it. */
  requestSubsFor(
    person: UserData | undefined,
    beforeMs?: number,
    answered: HistoryAnswered = () => {},
  ): void {
    if (!this.started || !person) {
      answered(false);
      return;
    }
    if (!BRAND.isKV() && !sameIdentifier(person.getUserIdentifier(), this.ownIdentifier())) {
      throw new Error("Only some apps can request other user's histories");
    }
    const now = gameTime();
    const isPage = beforeMs !== undefined;
    if (!isPage) this.lastRefreshMs = now;
    this.lastRequestMs = now;
    if (BRAND.isKV()) {
      API.betHistory(
        { beforeMs: isPage ? beforeMs : 0, userIdentifier: person.getUserIdentifier() },
        (reply: BetHistoryReply) => answered(this.onHistory(person, reply)),
        (failure: RequestFailure) => {
          answered(false);
          console.log("Error requesting update in sub history " + describeFailure(failure));
          // The server ends the history by refusing a page; a lost network or a refresh does not.
          if (isPage && isHttpAnswer(failure)) this.hitTheEnd = true;
        },
      );
    } else {
      person.requestAccountBalances(
        API as never,
        false,
        () => {
          this.afterReply(person);
          answered(true);
        },
        () => answered(false),
      );
    }
  }

  private ownIdentifier(): OwnerIdentifier {
    const info = USER_DATA.me()?.userInfo ?? globalThis.USER_INFO;
    return info?.getUserIdentifier();
  }

  /** Takes a history reply in; true when the ledger took it. */
  private onHistory(person: UserData, received: unknown): boolean {
    const reply = readHistoryReply(received);
    if (!reply) {
      // Nothing of an unreadable reply is taken in; the next refresh asks again.
      console.log("Error requesting update in sub history: unreadable reply");
      return false;
    }
    const settled = person.getFinalTotalPrestige();
    try {
      person.getAccount().onData(reply, this.px, person);
    } catch (e) {
      // The ledger refused the bets (it keeps what it held); the next refresh asks again.
      console.log(
        "Error requesting update in sub history: " + (e instanceof Error ? e.message : String(e)),
      );
      return false;
    }
    const reality = reply.reality;
    if (typeof reality === "number" && Number.isFinite(reality) && reality !== 0) {
      person.setReality(reality);
    }
    if (person.getFinalTotalPrestige() !== settled) this.correctScore(person);
    this.afterReply(person);
    return true;
  }

  /** The history's total may lag the ranking's: the person's all-time rank gives the score. */
  private correctScore(person: UserData): void {
    const id = person.getUserIdentifier();
    if (!id || !USER_DATA.me()) return;
    API.rankingRequest(
      {
        rankingPeriod: 0,
        rankingType: 0,
        userGroup: { groupType: 0, userInvariantId: id.invariantId },
        userId: id,
      },
      (reply: { ranks?: { value?: number }[] }) => {
        const ranks = reply?.ranks;
        // Anything but exactly one rank says nothing of this person's score.
        if (!Array.isArray(ranks) || ranks.length !== 1) return;
        const score = Number.parseFloat(String(ranks[0]?.value));
        if (!Number.isFinite(score)) return;
        person.getAccount().setStaticBalance(KVS, score);
        this.callListeners();
      },
    );
  }

  private afterReply(person: UserData): void {
    const me = USER_DATA.me();
    if (person === me) {
      const count = me.getAccount().getBets().length;
      if (count > me.getSubmissionCount()) {
        const info = me.userInfo;
        if (typeof info?.setSubmissionCount === "function") info.setSubmissionCount(count);
        else info?.set("submissionCount", count);
      }
    }
    this.callListeners();
  }

  msSinceLastUpdate(): number {
    return gameTime() - this.lastRefreshMs;
  }

  hasActiveSubs(): boolean {
    const me = USER_DATA.me();
    return !!me && me.getAccount().hasActiveBets();
  }

  updateScore(pb: BetForm): boolean | undefined {
    return arithmeticUpdateScore(pb, this.px, this.onBoundary);
  }

  /** A running score bet reached its target or stop: the settled result is worth asking for. */
  private readonly onBoundary = (): void => {
    if (gameTime() - this.lastRefreshMs >= BOUNDARY_SPACING_MS) this.updateHistory();
  };

  private onPrices(): void {
    if (!this.px) throw new Error(debugUserPrefix() + "Invalid state: PX is undefined");
    const me = USER_DATA.me();
    if (!me) return;
    const account = me.getAccount();
    for (const pb of account.getBets()) {
      if (isFinalStatus(pb)) continue;
      const e: AnyBetForm = pb;
      // A bare bet awaiting its first state has nothing to estimate yet, nor has a state whose
      // bet is missing. A row whose estimate fails keeps its last one: the others, the live
      // balances and the listeners go on at every price arrival.
      try {
        if (isCashBet(pb)) {
          if (isRecord(e.payout) && isRecord(e.bet)) updatePayout(pb, this.px);
        } else if (isRecord(e.score)) this.updateScore(pb);
      } catch (err) {
        debugLog("No estimate for a bet: " + (err instanceof Error ? err.message : String(err)));
      }
    }
    account.updateLiveBalances(this.px);
    this.callListeners();
  }

  // ---- limits of the first brand

  private betsInProgress(): ProcessedBet[] {
    const me = USER_DATA.me();
    return me
      ? me
          .getAccount()
          .getBets()
          .filter((pb) => arithmeticInProgress(pb))
      : [];
  }

  tooManyPositions(): boolean {
    if (!USER_DATA.me()) return false;
    return (betInSending() ? 1 : 0) + this.getActiveLeverage() >= this.maxActiveSubs;
  }

  getActiveLeverage(): number {
    let n = 0;
    for (const pb of this.betsInProgress()) n += leverageOf(pb);
    return n;
  }

  getAvailableLeverage(): number {
    const me = USER_DATA.me();
    if (!me) return 0;
    return Math.max(0, me.getTotalMaxLeverageAllowed() - this.getActiveLeverage());
  }

  activeMarketsWarning(): string {
    const me = USER_DATA.me();
    const leverage = !!me && me.getMaxLeverageAllowedPerGame() !== 0;
    let text = warningText(leverage, this.maxActiveSubs);
    const open = this.betsInProgress();
    for (let i = open.length - 1; i >= 0; i--) {
      const market = arithmeticGetBet(open[i])?.market ?? "";
      text += "\n" + (MARKET_INFO.INSTRUMENTS[market]?.name ?? market);
      if (leverage) text += " (leverage: " + leverageOf(open[i]) + ")";
    }
    const sending = betInSending();
    if (sending) {
      const market = (sending as PBet).market ?? arithmeticGetBet(sending)?.market;
      if (market) text += "\n" + market;
    }
    return text;
  }

  // ---- score of a bet

  getPrestigeInclCost(pb: BetForm | null | undefined): number {
    return scoreOf(pb)?.prestige ?? 0;
  }

  getPrestige(pb: BetForm | null | undefined, valueIfNone?: number): number {
    const score = scoreOf(pb);
    if (!score || score.prestige === undefined || score.prestige === null) return valueIfNone ?? 0;
    const prestige = typeof score.prestige === "number" ? score.prestige : 0;
    if (isFinalStatus(pb)) return prestige;
    return prestige + (score.entryCostPrestige ?? this.estimatedEntryCost(pb));
  }

  getPrestigeCost(pb: BetForm | null | undefined): number {
    const score = scoreOf(pb);
    if (!score) return 0;
    if (score.entryCostPrestige != null) return score.entryCostPrestige;
    if (score.prestige == null) return 0;
    return this.estimatedEntryCost(pb);
  }

  getPoints(pb: BetForm | null | undefined): number {
    return scoreOf(pb)?.scorePoints ?? 0;
  }

  private estimatedEntryCost(pb: BetForm | null | undefined): number {
    const market = arithmeticGetBet(pb)?.market ?? "";
    const cost = MARKET_INFO.INSTRUMENTS[market]?.levelGamePriceGP ?? 0;
    const reality = USER_DATA.me()?.getReality() ?? 1;
    return Math.round(reality * cost);
  }

  // ---- accessors

  getBet = arithmeticGetBet;
  getStatus = getStatus;
  isFinalStatus = isFinalStatus;
  isInProgress = arithmeticInProgress;
  isReplaced = (x: BetForm | null | undefined): boolean => getStatus(x) === SUB_REPLACED;
  toMs = toMs;
  endMs = endMs;
  lengthMs = (x: BetForm | null | undefined): number => (endMs(x) ?? 0) - (toMs(x) ?? 0);
  effectiveEndMs = effectiveEndMs;
  doesExpire = (x: BetForm | null | undefined): boolean => (endMs(x) ?? 0) > 0;
  getMarket = (x: BetForm | null | undefined): string | undefined => arithmeticGetBet(x)?.market;
  getArrPx = arithmeticArrPx;
  isBuy = (x: BetForm | null | undefined): boolean => {
    const bet = arithmeticGetBet(x);
    const arrival = arithmeticArrPx(x);
    return !!bet && arrival !== undefined && bet.prediction > arrival;
  };
  getLevelProfitPx = (x: BetForm | null | undefined): number | undefined =>
    arithmeticGetBet(x)?.prediction;
  getLevelStopPx = getLevelStopPx;
  getStopLossFromPx = getStopLossFromPx;
  getConfidence = getConfidence;
  equal = equal;
  reverseTime = reverseTime;
  reverseChronologicalCopy = reverseChronologicalCopy;
  compareStartMarket = compareStartMarket;

  getAllForSymbol(symbol: string, viewed?: BetForm | null): ProcessedBet[] {
    const me = USER_DATA.me();
    let list: ProcessedBet[];
    const ownId = this.ownIdentifier()?.invariantId;
    const owner = viewed ? ownerOf(viewed) : undefined;
    if (!viewed || (ownId != null && owner === String(ownId))) {
      list = me ? me.getAccount().getBets() : [];
    } else if (
      this.otherPerson &&
      owner === String(this.otherPerson.getUserIdentifier()?.invariantId)
    ) {
      list = this.otherPerson.getAccount().getBets();
    } else list = [viewed as ProcessedBet];
    return list.filter((pb) => arithmeticGetBet(pb)?.market === symbol);
  }

  getMyData(): UserData | undefined {
    return USER_DATA.me();
  }

  /** The record that stops a running bet; a cash bet's carries the early payout as of now. */
  cancellation(pb: BetForm | null | undefined): PCancellation {
    if (!pb) throw new Error("Unable to cancel, no pbet!");
    const record: AnyBetForm = pb;
    const bet = (isRecord(record.bet) ? record.bet : arithmeticGetBet(pb)) ?? undefined;
    debugLog("Cancelling " + (bet ? bet.market + " " + bet.id : "a bet"));
    if (!bet) throw new Error("Unable to cancel, no bet! " + JSON.stringify(pb));
    if (bet.id === undefined || bet.id === null) {
      throw new Error("Unable to cancel, no id! " + JSON.stringify(pb));
    }
    const cancel: PCancellation = { id: bet.id, bet, cancellation: true };
    if (isCashBet(bet)) {
      const px: PriceService | undefined = this.px ?? globalThis.PX;
      const early = computeEarlyPayout(pb, px);
      const estimate = record.payout!;
      cancel.payout = {
        amount: {
          // The shortest decimal text that reads back as the same number.
          amount: String(early.value),
          currency: estimate.amount?.currency ?? (bet.stake?.currency as string),
        },
        exitFee: early.fee,
        price: estimate.price ?? undefined,
        ms: estimate.ms ?? undefined,
      };
    }
    return cancel;
  }

  isCancellation(action: PBet | PCancellation | null | undefined): boolean {
    return isRecord(action) && !!action.cancellation;
  }
}

export const USER_SUBS = new BetBook();

globalThis.USER_SUBS = USER_SUBS;
globalThis.SUB_IN_PROGRESS = SUB_IN_PROGRESS;
globalThis.SUB_COMPLETE = SUB_COMPLETE;
globalThis.SUB_REPLACED = SUB_REPLACED;
globalThis.SUB_REJECTED = SUB_REJECTED;

export default USER_SUBS;
