// The ledger of one person: bets with their state, settled balances as the server reports them,
// the live value of the open bets, and the history of balance changes.

import { vornDef } from "./vorn.js";
import { ARRAYS, MAPS, MATH_HELPERS } from "./utils.js";
import {
  STATE_REJECTED,
  getStatus,
  isCashBet,
  isFinalStatus,
  makeProcessed,
  toMs,
  toNumber,
  updatePayout,
} from "./betutils.js";
import type {
  AnyBetForm,
  BalanceRecord,
  BetPayout,
  BetScore,
  PBet,
  PCancellation,
  PersonView,
  PriceService,
  ProcessedBet,
} from "./betTypes.js";
import { debugLogOrConsole as debugLog, debugUserText, reportError } from "./pageLog.js";

vornDef("Kolkata");

const KVS = "KVS";
const CASH_CURRENCIES = ["USD", "BTC"];
const DROP_UNCONFIRMED_MS = 10000;

import type { LedgerReply } from "./apiTypes.js";
export type { LedgerReply };

export interface DroppedBet {
  dropped: PBet;
}

export type LedgerListener = (data: DroppedBet) => void;

export interface BalanceView {
  currency: string;
  available: number;
  active: number;
}

/** The last price-stamp service any ledger was given; shared, so a ledger never given one still prices. */
let rememberedPx: PriceService | undefined;

function remember(px: PriceService | undefined | null): void {
  if (px) rememberedPx = px;
}

// ---- late-bound page services

/** The bet book keeps the latest final bet; it may load after the ledger. */
function betBook(): { lastFinalSub?: unknown } | undefined {
  return (globalThis as unknown as { USER_SUBS?: { lastFinalSub?: unknown } }).USER_SUBS;
}

// ---- orderings

function cmpTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The record an entry is ordered by; the older server form is ordered by the bet it holds. */
function orderRecord(entry: unknown): AnyBetForm {
  const e = entry as AnyBetForm;
  if (e.bet) return e.bet as AnyBetForm;
  if (e.submission) return (e.submission.levelSubmission ?? e.submission) as AnyBetForm;
  return e;
}

/** Bets by sent time, then by market. */
export function COMP_START_MKT(a: unknown, b: unknown): number {
  const x = orderRecord(a);
  const y = orderRecord(b);
  const bySent = MATH_HELPERS.compare(x.sentMs as number, y.sentMs as number);
  if (bySent !== 0) return bySent;
  if (x.market == null) {
    throw new Error(debugUserText() + " No market for a bet?! " + JSON.stringify(a));
  }
  if (y.market == null) {
    throw new Error(debugUserText() + " No market for b bet?! " + JSON.stringify(b));
  }
  return cmpTexts(String(x.market), String(y.market));
}

function checkBalance(r: BalanceRecord): void {
  if (r.ms === undefined) throw new Error("Invalid balance doesn't have a ms " + JSON.stringify(r));
  if (r.totalAmount === undefined) {
    throw new Error("Invalid balance doesn't have a totalAmount " + JSON.stringify(r));
  }
}

/** Balance records by time, then by currency. */
export function COMPARE_BALANCES(a: BalanceRecord, b: BalanceRecord): number {
  checkBalance(a);
  checkBalance(b);
  const byMs = MATH_HELPERS.compare(a.ms, b.ms);
  if (byMs !== 0) return byMs;
  return cmpTexts(String(a.totalAmount?.currency), String(b.totalAmount?.currency));
}

function sameIds(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}

export class Account {
  transactions: BalanceRecord[] = [];
  bets: ProcessedBet[] = [];
  staticBalances: Record<string, number | null> = {};
  activeBalances: Record<string, number> = {};
  listeners: LedgerListener[] = [];
  mostRecentBalanceMs: number | undefined = undefined;
  hasOpenBets = false;
  hasUnackedBets = false;

  addListener(fn: LedgerListener, removeDuplicates?: boolean): void {
    if (removeDuplicates && this.listeners.includes(fn)) return;
    this.listeners.push(fn);
  }

  callListeners(data: DroppedBet): void {
    for (const fn of this.listeners) {
      try {
        fn(data);
      } catch (e) {
        reportError("Account listener failed: " + (e instanceof Error ? e.message : String(e)));
      }
    }
  }

  getTransactions(): BalanceRecord[] {
    return this.transactions;
  }

  getBets(): ProcessedBet[] {
    return this.bets;
  }

  getMostRecentBalanceMs(): number | undefined {
    return this.mostRecentBalanceMs;
  }

  /** Applies a reply of the bet history, the account state or the bet sender. */
  onData(
    reply: LedgerReply | null | undefined,
    px?: PriceService | null,
    person?: PersonView | null,
    force?: boolean,
  ): void {
    if (!reply) return;
    remember(px);
    const list = reply.submissions ?? reply.bets;
    if (force || (list && list.length > 0)) {
      if (list) this.updateBets(list, person);
      this.updateLiveBalances();
    }
    if (reply.currentBalances) this.updateStaticBalances(reply.currentBalances);
    if (reply.balanceHistory) this.updateTransactions(reply.balanceHistory);
    if (reply.totalPrestige !== undefined && reply.totalPrestige !== this.staticBalances[KVS]) {
      this.staticBalances[KVS] = reply.totalPrestige;
    }
  }

  /** Applies the bet sender's reply to a bet or a cancellation; true when accepted. */
  onActionResult(
    reply: unknown,
    action: PBet | PCancellation,
    px?: PriceService | null,
    person?: PersonView | null,
  ): boolean {
    remember(px);
    if ((action as PCancellation | undefined)?.cancellation) {
      debugLog("Cancel succeeded");
      const entry = this.findBetWithId((action as PCancellation).id) as AnyBetForm | undefined;
      // A reply without a status is no state: the bet keeps the one it has.
      const state = reply as (BetPayout & BetScore) | null | undefined;
      if (entry && state && typeof state === "object" && state.status !== undefined) {
        if (entry.payout) entry.payout = state;
        else entry.score = state;
      }
      return true;
    }
    const bet = reply as PBet | null | undefined;
    if (bet && typeof bet === "object" && bet.userIdentifier) {
      debugLog("Submit succeeded");
      if (isCashBet(bet) && bet.stake) {
        const currency = bet.stake.currency;
        const held = this.staticBalances[currency] ?? 0;
        this.setStaticBalance(currency, held - toNumber(bet.stake.amount));
      }
      this.onData({ bets: [bet] }, px, person);
      setTimeout(() => this.dropBet(bet, person), DROP_UNCONFIRMED_MS);
      return true;
    }
    debugLog("Data had no user. Failure");
    // Replies are not logged whole: their shape is enough to tell what came back.
    console.log(
      "Refused bet reply: " +
        (bet && typeof bet === "object" ? "{" + Object.keys(bet).join(",") + "}" : String(bet)),
    );
    return false;
  }

  /** Removes the local entry of an accepted bet the bet history has not confirmed. */
  dropBet(bet: PBet, person?: PersonView | null): void {
    for (let i = this.bets.length - 1; i >= 0; i--) {
      if ((this.bets[i] as AnyBetForm).bet === bet) {
        this.bets.splice(i, 1);
        this.onData({}, undefined, person, true);
        this.callListeners({ dropped: bet });
        return;
      }
    }
  }

  findBetWithId(id: unknown): ProcessedBet | undefined {
    for (let i = this.bets.length - 1; i >= 0; i--) {
      const inner = (this.bets[i] as AnyBetForm).bet;
      if (inner && sameIds(inner.id, id)) return this.bets[i];
    }
    return undefined;
  }

  updateTransactions(list: BalanceRecord[]): void {
    if (!list || list.length === 0) return;
    const had = this.transactions.length;
    list.sort(COMPARE_BALANCES);
    this.transactions = ARRAYS.mergeSorted(
      this.transactions,
      list,
      COMPARE_BALANCES,
      (held) => held,
    );
    console.log(
      "Account: had " +
        had +
        " balances, received " +
        list.length +
        ", now have " +
        this.transactions.length,
    );
  }

  updateStaticBalances(list: BalanceRecord[]): boolean {
    let ms = this.mostRecentBalanceMs ?? 0;
    let changed = false;
    for (const record of list) {
      ms = Math.max(ms, record.ms);
      const currency = record.totalAmount?.currency;
      if (!currency) throw new Error("Eh? " + JSON.stringify(record));
      if (this.setStaticBalance(currency, toNumber(record.totalAmount.amount), true))
        changed = true;
    }
    this.mostRecentBalanceMs = ms;
    return changed;
  }

  setStaticBalance(currency: string, value: number | null, quiet?: boolean): boolean {
    if (this.staticBalances[currency] === value) return false;
    if (!quiet) console.log("Account: " + currency + " balance now " + value);
    this.staticBalances[currency] = value;
    return true;
  }

  hasActiveBets(): boolean {
    return this.hasOpenBets || this.hasUnackedBets;
  }

  /** Recomputes the live value of the open bets and the two flags. */
  updateLiveBalances(px?: PriceService | null): void {
    remember(px);
    const live: Record<string, number> = {};
    const add = (currency: string, v: unknown) => {
      const n = typeof v === "number" ? v : typeof v === "string" ? parseFloat(v) : NaN;
      live[currency] = (live[currency] ?? 0) + (Number.isFinite(n) ? n : 0);
    };
    this.hasOpenBets = false;
    this.hasUnackedBets = false;
    const book = betBook();
    for (const pb of this.bets) {
      const entry = pb as AnyBetForm;
      const status = getStatus(entry);
      if (isFinalStatus(status)) {
        if (book && status !== STATE_REJECTED) {
          const latest = book.lastFinalSub;
          if (!latest || (toMs(entry) as number) > (toMs(latest) as number)) {
            book.lastFinalSub = entry;
          }
        }
        continue;
      }
      this.hasOpenBets = true;
      if (entry.score) {
        // `prestige` already has the entry cost taken off; taking it off again would count it twice.
        add(KVS, entry.score.prestige);
      } else if (entry.payout) {
        if (rememberedPx && entry.bet) updatePayout(entry, rememberedPx);
        const currency = entry.bet?.stake?.currency;
        if (currency) add(currency, entry.payout.amount?.amount);
      } else {
        this.hasUnackedBets = true;
      }
    }
    if (!MAPS.shallowEquals(live, this.activeBalances)) this.activeBalances = live;
  }

  /** Processes bets of any form and merges them in, incoming entries winning ties. */
  updateBets(list: unknown[], person?: PersonView | null): void {
    for (let i = 0; i < list.length; i++) list[i] = makeProcessed(list[i], rememberedPx, person);
    const processed = list as ProcessedBet[];
    processed.sort(COMP_START_MKT);
    const had = this.bets.length;
    this.bets = ARRAYS.mergeSorted(
      this.bets,
      processed,
      COMP_START_MKT,
      (_held, incoming) => incoming,
    );
    console.log(
      "Account: had " +
        had +
        " bets, received " +
        processed.length +
        ", now have " +
        this.bets.length,
    );
  }

  getBalanceCurrencies(): string[] {
    const codes = Object.keys(this.staticBalances);
    for (const c of Object.keys(this.activeBalances)) if (!codes.includes(c)) codes.push(c);
    return codes;
  }

  getBalance(currency: string): BalanceView {
    return {
      currency,
      available: this.staticBalances[currency] ?? 0,
      active: this.activeBalances[currency] ?? 0,
    };
  }

  hasCash(): boolean {
    return CASH_CURRENCIES.some((c) => !!this.staticBalances[c] || !!this.activeBalances[c]);
  }

  hasDeposited(): boolean {
    return this.hasCash();
  }

  /** A balance record's amount; 0 when absent, zero or not a number. */
  static currentValue(record: BalanceRecord | null | undefined): number {
    const n = record?.totalAmount ? toNumber(record.totalAmount.amount) : 0;
    return Number.isFinite(n) ? n : 0;
  }

  getBalanceString(): string {
    return this.getBalanceCurrencies()
      .slice()
      .sort()
      .map((c) => JSON.stringify(this.getBalance(c)))
      .join("\n");
  }
}

export default Account;
