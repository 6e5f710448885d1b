// The bet sender: sends the player's bets and cancellations to the game server one at a time,
// reports each step to the open graph's send-progress popup, applies the reply to the player's
// ledger and asks for the bet history shortly after an acknowledgement. A send whose outcome it
// cannot know (an answer it cannot read, a lost connection, no answer in time) is checked in the
// history before it is shown placed or failed, and the market takes no new record meanwhile: a
// second record would be a second bet, which no server can merge with the first.
import { vornDef } from "./vorn.js";
import { API, type RequestFailure } from "./api.js";
import { CLOCK } from "./clock.js";
import { NET } from "./net.js";
import { isCashBet } from "./betutils.js";
import { USER_DATA } from "./userData.js";
import { USER_SUBS } from "./userSubs.js";
import type { PBet, PCancellation, PriceService } from "./betTypes.js";
import { debugLogOrConsole as debugLog } from "./pageLog.js";
import type { AppObject } from "./appObject.js";
import { REPLY_TIMEOUT_MS } from "./requestGuard.js";

vornDef("Singapore");

export const WAITING_INTERNET = 0;
export const WAITING_ACK = 1;
export const SUCCESS = 2;
export const FAILED = 3;
/** The outcome is unknown: the history is asked whether the server took the record. */
export const CHECKING = 4;

export const FIRST_ATTEMPT_MS = 100;
export const NETWORK_CHECK_MS = 500;
export const HISTORY_AFTER_ACK_MS = 1000;
// The transport sets no time-out; without one a lost reply would keep the sender busy, and every
// later bet ignored, for the life of the page. The one reply time-out of screens and sender alike.
export { REPLY_TIMEOUT_MS };
/** Between asks of the history while a check gets no answer from it. */
export const CHECK_AGAIN_MS = 5000;

export type SubRecord = (PBet | PCancellation) & { isTimedOut?: boolean; sentTimeMs?: number };

export type { SendProgressListener } from "./appObject.js";

/** What the sender reads of the application: the open graph and its controller. */
export type SenderApp = Pick<AppObject, "graph">;

type BetRequestName = "submitScoreBet" | "submitCashBet" | "cancelScoreBet" | "cancelCashBet";

/** One send of one record: its outcome is handled once, whichever comes first. */
interface Attempt {
  record: SubRecord;
  /** the market of the record (a cancellation's is its bet's) */
  market: string | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** the reply time-out came first; a late reply is still taken into the ledger */
  timedOut: boolean;
  settled: boolean;
  /** the outcome is being checked in the history */
  checking: boolean;
}

function priceService(): PriceService | undefined {
  // The price stamps load with the bet book; until then the reply is taken in without them.
  return globalThis.PX;
}

/**
 * A failure after which the server may have taken the record all the same: the connection lost
 * mid-answer (status 0), an answer that could not be read (a body cut off, a page that is not
 * JSON) or a server error. A failure record of the server, a busy server (503) or a request that
 * never left (no network) says it was not taken.
 */
function outcomeUnknown(failure: RequestFailure | undefined): boolean {
  if (!failure || failure.failureCode !== API.OTHERS) return false;
  const details: unknown = failure.failureDetails;
  if (typeof details !== "object" || details === null || !("status" in details)) return false;
  const status = details.status;
  if (typeof status !== "number") return false;
  return status === 0 || (status >= 200 && status < 300) || (status >= 500 && status !== 503);
}

/** Records go to the log by kind, id and market only: request bodies are never logged. */
function describe(record: SubRecord): string {
  const r = record as PBet & PCancellation;
  const kind = r.cancellation ? "cancellation" : isCashBet(r) ? "cash bet" : "score bet";
  const market = r.market ?? r.bet?.market;
  return kind + (r.id !== undefined ? " " + r.id : "") + (market ? " on " + market : "");
}

function marketOf(record: SubRecord): string | undefined {
  const r = record as PBet & PCancellation;
  const market = r.market ?? r.bet?.market;
  return typeof market === "string" ? market : undefined;
}

/** Whether the ledger shows that the server took the record: the bet with its sent time, or the
 *  cancelled bet in a final state. */
function ledgerHolds(record: SubRecord, market: string | undefined): boolean {
  const account = USER_DATA.me()?.getAccount();
  if (!account) return false;
  if (USER_SUBS.isCancellation(record)) {
    const entry = account.findBetWithId((record as PCancellation).id);
    return !!entry && USER_SUBS.isFinalStatus(entry);
  }
  const sent = record as PBet;
  return account.getBets().some((pb) => {
    const bet = USER_SUBS.getBet(pb);
    if (!bet || bet.market !== market) return false;
    if (bet.sentTimeMs != null && bet.sentTimeMs === sent.sentTimeMs) return true;
    return bet.sentMs != null && bet.sentMs === sent.sentMs;
  });
}

function isEmptyRecord(record: unknown): boolean {
  return !record || typeof record !== "object" || Object.keys(record).length === 0;
}

export class BetSender {
  readonly WAITING_INTERNET = WAITING_INTERNET;
  readonly WAITING_ACK = WAITING_ACK;
  readonly SUCCESS = SUCCESS;
  readonly FAILED = FAILED;
  readonly CHECKING = CHECKING;
  app: SenderApp | undefined;
  isSending = false;
  pendingSub: SubRecord | null = null;
  private current: Attempt | null = null;
  /** Sends being checked in the history, by market. */
  private readonly checks = new Map<string, Attempt>();

  init(app: SenderApp): void {
    this.app = app;
  }

  /**
   * Hands over a record; true when it was taken. A record handed in while another awaits its
   * reply is not taken (no stage is reported for it), so the caller can keep its entry open. A
   * record on a market whose last send is being checked is not taken either: the check is shown
   * again, and its outcome follows.
   */
  submit(record: SubRecord | null | undefined): boolean {
    if (!record) return false;
    delete record.isTimedOut;
    if (this.isSending) {
      debugLog("Not taken while another record awaits its reply: " + describe(record));
      return false;
    }
    const held = this.checkOn(record);
    if (held) {
      debugLog("Not taken while the last send on its market is checked: " + describe(record));
      this.progress(CHECKING, held.record);
      return false;
    }
    this.progress(WAITING_INTERNET, record);
    setTimeout(() => this.send(record), FIRST_ATTEMPT_MS);
    return true;
  }

  send(record: SubRecord | null | undefined): void {
    if (!NET.connected()) {
      debugLog("Waiting for internet before sending");
      setTimeout(() => this.send(record), NETWORK_CHECK_MS);
      return;
    }
    if (isEmptyRecord(record)) {
      debugLog("Empty action");
      return;
    }
    const sub = record as SubRecord;
    if (sub.sentTimeMs || sub.isTimedOut) return;
    // Two records accepted while the network was down: the later waits for the earlier's answer,
    // and for its check when its outcome is unknown.
    if (this.isSending || this.checkOn(sub)) {
      setTimeout(() => this.send(sub), NETWORK_CHECK_MS);
      return;
    }
    this.isSending = true;
    this.pendingSub = sub;
    const now = CLOCK.getGameTime();
    this.progress(WAITING_ACK, sub);
    sub.sentTimeMs = now;
    debugLog("Sending " + describe(sub));

    // Read before a cancellation's bet is taken out.
    const market = marketOf(sub);
    let bet: PBet | undefined;
    let name = "submit";
    if (USER_SUBS.isCancellation(sub)) {
      const cancel = sub as PCancellation;
      bet = cancel.bet;
      delete cancel.bet;
      name = "cancel";
    } else bet = sub as PBet;
    // A cancellation whose bet was already taken out still carries its payout when it is cash.
    const cash = bet ? isCashBet(bet) : !!(sub as PCancellation).payout;
    name += cash ? "CashBet" : "ScoreBet";

    const attempt: Attempt = {
      record: sub,
      market,
      timer: undefined,
      timedOut: false,
      settled: false,
      checking: false,
    };
    this.current = attempt;
    attempt.timer = setTimeout(() => this.onTimeout(attempt), REPLY_TIMEOUT_MS);
    try {
      const request = API[name as BetRequestName] as (
        record: object,
        ok: (reply: unknown) => void,
        ko: (failure: RequestFailure) => void,
      ) => void;
      if (typeof request !== "function") throw new Error("No request " + name);
      request(
        sub,
        (reply) => this.onResult(attempt, reply),
        (failure) => this.failure(attempt, failure),
      );
    } catch {
      // The simulated server's bet calls throw at the call: a failed send, not a jammed sender.
      this.failure(attempt);
    }
  }

  progress(stage: number, record: SubRecord): void {
    debugLog("Sending: stage now " + stage);
    if (!this.app) {
      console.error("Bet sender reports before init");
      return;
    }
    const controller = this.app.graph?.controller;
    if (controller && typeof controller.sendProgress === "function") {
      controller.sendProgress(stage, record);
    }
  }

  private finish(attempt: Attempt): void {
    attempt.settled = true;
    if (attempt.timer !== undefined) clearTimeout(attempt.timer);
    if (this.current === attempt) {
      this.current = null;
      this.isSending = false;
      this.pendingSub = null;
    }
  }

  private applyReply(attempt: Attempt, reply: unknown): boolean {
    const me = USER_DATA.me();
    if (!me) return false;
    try {
      return me.getAccount().onActionResult(reply, attempt.record as never, priceService(), me);
    } catch (e) {
      // A reply the ledger cannot take in is a refused one, not a sender left without a stage.
      console.error("Bet reply not applied", e);
      return false;
    }
  }

  private scheduleHistory(): void {
    setTimeout(() => USER_SUBS.updateHistory(), HISTORY_AFTER_ACK_MS);
  }

  private onResult(attempt: Attempt, reply: unknown): void {
    if (attempt.timedOut) {
      // A reply after the time-out: the ledger takes it in, and it ends the check.
      if (this.applyReply(attempt, reply)) {
        this.scheduleHistory();
        this.endCheck(attempt, true);
      }
      return;
    }
    if (attempt.settled) return;
    this.finish(attempt);
    if (this.applyReply(attempt, reply)) {
      this.scheduleHistory();
      this.progress(SUCCESS, attempt.record);
    } else {
      // A refused reply came with a success: what the server kept only the history can tell.
      this.beginCheck(attempt);
    }
  }

  private failure(attempt: Attempt, failure?: RequestFailure): void {
    if (attempt.settled) return;
    this.finish(attempt);
    if (outcomeUnknown(failure)) this.beginCheck(attempt);
    else this.reportFailure(attempt.record);
  }

  private onTimeout(attempt: Attempt): void {
    if (attempt.settled) return;
    this.finish(attempt);
    attempt.timedOut = true;
    debugLog("No reply to " + describe(attempt.record) + " after " + REPLY_TIMEOUT_MS + " ms");
    // The server may have taken it: the history will show it if so.
    this.beginCheck(attempt);
  }

  // ---- sends whose outcome is unknown

  /** The check under way on the record's market, if any. */
  private checkOn(record: SubRecord): Attempt | undefined {
    const market = marketOf(record);
    return market === undefined ? undefined : this.checks.get(market);
  }

  private beginCheck(attempt: Attempt): void {
    debugLog("The outcome of " + describe(attempt.record) + " is unknown: asking the history");
    attempt.checking = true;
    if (attempt.market !== undefined) this.checks.set(attempt.market, attempt);
    this.progress(CHECKING, attempt.record);
    this.askHistory(attempt, HISTORY_AFTER_ACK_MS);
  }

  private askHistory(attempt: Attempt, afterMs: number): void {
    setTimeout(() => {
      if (!attempt.checking) return;
      USER_SUBS.updateHistory((taken) => {
        if (!attempt.checking) return;
        // No answer to read: the history is asked again, the market still held.
        if (!taken) this.askHistory(attempt, CHECK_AGAIN_MS);
        else this.endCheck(attempt, ledgerHolds(attempt.record, attempt.market));
      });
    }, afterMs);
  }

  private endCheck(attempt: Attempt, placed: boolean): void {
    if (!attempt.checking) return;
    attempt.checking = false;
    if (attempt.market !== undefined && this.checks.get(attempt.market) === attempt)
      this.checks.delete(attempt.market);
    debugLog(
      "The history says " + describe(attempt.record) + (placed ? " was" : " was not") + " taken",
    );
    if (placed) this.progress(SUCCESS, attempt.record);
    else this.reportFailure(attempt.record);
  }

  private reportFailure(record: SubRecord): void {
    debugLog("Send failed: " + describe(record), true);
    this.progress(FAILED, record);
  }
}

export const SUB_PROCESSOR = new BetSender();

globalThis.SUB_PROCESSOR = SUB_PROCESSOR;

export default SUB_PROCESSOR;
