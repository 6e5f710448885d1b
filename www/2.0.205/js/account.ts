// The ledger of one person: bets with their state, settled balances as the server reports them,
// the live value of the open bets, and the history of balance changes.

import { vornDef } from "./vorn.js";
import { ARRAYS, MAPS, MATH_HELPERS } from "./utils.js";
import {
  STATE_REJECTED,
  getBet,
  getStatus,
  isCashBet,
  isFinalStatus,
  isRecord,
  makeProcessed,
  toMs,
  toNumber,
  unreadableRow,
  updatePayout,
} from "./betutils.js";
import { Publisher } from "./publisher.js";
import type {
  AnyBetForm,
  BalanceRecord,
  BetForm,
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

/** The bet book keeps the latest final bet; it loads after the ledger, so it is read when needed. */
function betBook(): { lastFinalSub?: BetForm } | undefined {
  return globalThis.USER_SUBS;
}

// ---- what a reply may hold

/** One field of a record from outside, not yet checked. */
function field(record: object, name: string): unknown {
  return (record as Record<string, unknown>)[name];
}

function isNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** An amount that reads as a number: decimal text or a number. */
function isAmountNumber(v: unknown): boolean {
  return (typeof v === "number" || typeof v === "string") && Number.isFinite(toNumber(v));
}

/** A current balance the ledger can set: a time, and an amount that is a number in a currency. */
function isCurrentBalance(r: unknown): r is BalanceRecord {
  if (!isRecord(r) || !isNumber(field(r, "ms"))) return false;
  const total = field(r, "totalAmount");
  return (
    isRecord(total) &&
    typeof field(total, "currency") === "string" &&
    field(total, "currency") !== "" &&
    isAmountNumber(field(total, "amount"))
  );
}

/** A balance change the history can order: a time and a total. */
function isHistoryRecord(r: unknown): r is BalanceRecord {
  return isRecord(r) && isNumber(field(r, "ms")) && isRecord(field(r, "totalAmount"));
}

/** The records of a list that fit; a list that is not one, or records left out, get one line. */
function fitting<T>(list: unknown, name: string, fits: (r: unknown) => r is T): T[] | undefined {
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) {
    console.log("Account: " + name + " is not a list; left out");
    return undefined;
  }
  const kept = list.filter(fits);
  if (kept.length < list.length) {
    console.log(
      "Account: " + (list.length - kept.length) + " of " + name + " do not fit; left out",
    );
  }
  return kept;
}

/**
 * The parts of a bet-history or account-state reply that the ledger takes in, each checked: what
 * does not fit is left out and said in one line, the rest is applied.
 */
function readLedgerReply(reply: unknown): LedgerReply | undefined {
  if (reply === undefined || reply === null) return undefined;
  if (!isRecord(reply) || Array.isArray(reply)) {
    console.log("Account: a reply that is not a record; left out");
    return undefined;
  }
  const read: LedgerReply = {};
  const submissions = field(reply, "submissions");
  const list = submissions ?? field(reply, "bets");
  if (list !== undefined && list !== null) {
    if (Array.isArray(list)) read[submissions != null ? "submissions" : "bets"] = list;
    else console.log("Account: the bet list is not a list; left out");
  }
  const current = fitting(field(reply, "currentBalances"), "currentBalances", isCurrentBalance);
  if (current) read.currentBalances = current;
  const history = fitting(field(reply, "balanceHistory"), "balanceHistory", isHistoryRecord);
  if (history) read.balanceHistory = history;
  if ("totalPrestige" in reply) {
    const total = field(reply, "totalPrestige");
    if (total === null || isNumber(total)) read.totalPrestige = total;
    else if (total !== undefined) console.log("Account: totalPrestige is not a number; left out");
  }
  return read;
}

// ---- orderings

function cmpTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The record an entry is ordered by; the older server form is ordered by the bet it holds. */
function orderRecord(entry: BetForm): AnyBetForm {
  const e: AnyBetForm = entry;
  if (e.bet) return e.bet;
  if (e.submission) return e.submission.levelSubmission ?? e.submission;
  return e;
}

/** Bets by sent time, then by market. */
export function COMP_START_MKT(a: BetForm, b: BetForm): number {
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

/** A payout amount that is no number in a currency is taken out, so no screen shows a wrong
 *  figure; the bet and its status stay. */
function withoutUnreadableAmount(state: { amount?: unknown }, id: unknown): void {
  const amount = state.amount;
  if (amount === undefined || amount === null) return;
  if (
    isRecord(amount) &&
    typeof field(amount, "currency") === "string" &&
    isAmountNumber(field(amount, "amount"))
  )
    return;
  console.log("Account: the payout amount of bet " + id + " is not a number; left out");
  delete state.amount;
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
  /** Told of dropped bets; each listener on its own, a failing one reported and the rest told. */
  readonly listeners = new Publisher<[DroppedBet]>({
    delivery: "isolated",
    onError: (e) =>
      reportError("Account listener failed: " + (e instanceof Error ? e.message : String(e))),
  });
  mostRecentBalanceMs: number | undefined = undefined;
  hasOpenBets = false;
  hasUnackedBets = false;

  addListener(fn: LedgerListener, removeDuplicates?: boolean): void {
    if (removeDuplicates && this.listeners.has(fn)) return;
    this.listeners.addListener(fn);
  }

  /** Takes off one addition of the listener; true when there was one. */
  rmListener(fn: LedgerListener): boolean {
    return this.listeners.rmListener(fn);
  }

  callListeners(data: DroppedBet): void {
    this.listeners.publish(data);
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

  /** Applies a reply of the bet history, the account state or the bet sender, read as it enters. */
  onData(
    received: unknown,
    px?: PriceService | null,
    person?: PersonView | null,
    force?: boolean,
  ): void {
    const reply = readLedgerReply(received);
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
    if ("cancellation" in action && action.cancellation) {
      debugLog("Cancel succeeded");
      const entry: AnyBetForm | undefined = this.findBetWithId(action.id);
      // A reply without a status is no state: the bet keeps the one it has.
      if (entry && isRecord(reply) && field(reply, "status") !== undefined) {
        const state = reply as BetPayout & BetScore;
        if (entry.payout) {
          withoutUnreadableAmount(state, action.id);
          entry.payout = state;
        } else entry.score = state;
      }
      return true;
    }
    if (isRecord(reply) && field(reply, "userIdentifier")) {
      const bet = reply as PBet;
      debugLog("Submit succeeded");
      const stake = bet.stake;
      if (isCashBet(bet) && isRecord(stake)) {
        const currency = stake.currency;
        const amount = toNumber(stake.amount);
        // A stake that is no number leaves the balance as the server will report it.
        if (typeof currency === "string" && Number.isFinite(amount)) {
          const held = this.staticBalances[currency] ?? 0;
          this.setStaticBalance(currency, held - amount);
        }
      }
      this.onData({ bets: [bet] }, px, person);
      setTimeout(() => this.dropBet(bet, person), DROP_UNCONFIRMED_MS);
      return true;
    }
    debugLog("Data had no user. Failure");
    // Replies are not logged whole: their shape is enough to tell what came back.
    console.log(
      "Refused bet reply: " +
        (isRecord(reply) ? "{" + Object.keys(reply).join(",") + "}" : String(reply)),
    );
    return false;
  }

  /** Removes the local entry of an accepted bet the bet history has not confirmed. */
  dropBet(bet: PBet, person?: PersonView | null): void {
    for (let i = this.bets.length - 1; i >= 0; i--) {
      const entry: AnyBetForm = this.bets[i];
      if (entry.bet === bet) {
        this.bets.splice(i, 1);
        this.onData({}, undefined, person, true);
        this.callListeners({ dropped: bet });
        return;
      }
    }
  }

  findBetWithId(id: number | string | null | undefined): ProcessedBet | undefined {
    for (let i = this.bets.length - 1; i >= 0; i--) {
      const entry: AnyBetForm = this.bets[i];
      const inner = entry.bet;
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
      const entry: AnyBetForm = pb;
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
        if (rememberedPx && isRecord(entry.bet)) updatePayout(entry, rememberedPx);
        const currency = entry.bet?.stake?.currency;
        if (currency) add(currency, entry.payout.amount?.amount);
      } else {
        this.hasUnackedBets = true;
      }
    }
    if (!MAPS.shallowEquals(live, this.activeBalances)) this.activeBalances = live;
  }

  /**
   * Processes bets of any form and merges them in, incoming entries winning ties. An element that
   * is no record, or a row that cannot be read (no prediction, a bet that is no record), is left
   * out; a bet the arithmetic cannot process (a market this client does not
   * list) is kept as the server sent it, without the estimates that need it.
   */
  updateBets(list: unknown[], person?: PersonView | null): void {
    const processed: ProcessedBet[] = [];
    let skipped = 0;
    for (let i = 0; i < list.length; i++) {
      const element = list[i];
      if (!isRecord(element) || Array.isArray(element)) {
        skipped++;
        continue;
      }
      const entry: AnyBetForm = element;
      const why = unreadableRow(entry);
      if (why) {
        console.log("Account: a bet row left out: " + why);
        skipped++;
        continue;
      }
      if (isRecord(entry.payout)) withoutUnreadableAmount(entry.payout, getBet(entry)?.id);
      // The given list holds the processed form too, as its other readers expect.
      list[i] = this.processed(entry, person);
      processed.push(list[i] as ProcessedBet);
    }
    if (skipped > 0) console.log("Account: " + skipped + " bets that cannot be read; left out");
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

  private processed(entry: AnyBetForm, person?: PersonView | null): ProcessedBet {
    try {
      return makeProcessed(entry, rememberedPx, person) ?? (entry as ProcessedBet);
    } catch (e) {
      console.log(
        "Account: bet " +
          getBet(entry)?.id +
          " kept as sent: " +
          (e instanceof Error ? e.message.split(" {")[0] : String(e)),
      );
      return entry as ProcessedBet;
    }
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

  /** What the player may use of a currency now: its settled balance, 0 when there is none. */
  getAvailableBalance(currency: string): number {
    return this.getBalance(currency).available;
  }

  /** The balance marked to market: available plus the live value of the open bets. */
  getM2MBalance(currency: string): number {
    const balance = this.getBalance(currency);
    return balance.available + balance.active;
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
