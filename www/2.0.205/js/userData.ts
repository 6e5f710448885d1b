// Everything the client knows about one person (identifier, reality factor, ledger, watch and
// invitation maps, awards, income statement, performance metrics), and the registry of the two
// persons the screens care about: the logged-in player and the person the Me tab shows.
import { vornDef } from "./vorn.js";
import { Account } from "./account.js";
import { ONE_DAY } from "./utils.js";
import type { FailureCallback, RequestFailure } from "./gatewayTypes.js";
import { debugUserPrefix } from "./pageLog.js";
import type { PUserIdentifier } from "./userTypes.js";

vornDef("Prague");

/** A person as the server names one. */
export type { PUserIdentifier };

/** A relationship between two players (watch or invitation). */
export interface PRelationship {
  objectUser?: PUserIdentifier;
  active?: boolean;
  [field: string]: unknown;
}

export type RelationshipMap = Record<string, PRelationship>;

/** What a person's record needs of the local user record. */
export interface LocalUserRecord {
  get(key: string): any;
  set(key: string, value: unknown): unknown;
  getUserIdentifier(): PUserIdentifier | null | undefined;
  getSubmissionCount?(): number;
  setSubmissionCount?(n: number): void;
  isVerified?(): boolean;
}

/** The gateway's requests a person's record sends. */
export interface PersonGateway {
  awards(body: object, ok?: (reply: any) => void, ko?: FailureCallback): void;
  incomeStatement(body: object, ok?: (reply: any) => void, ko?: FailureCallback): void;
  skillMetrics(body: object, ok?: (reply: any) => void, ko?: FailureCallback): void;
  accountState(body: object, ok?: (reply: any) => void, ko?: FailureCallback): void;
  [method: string]: any;
}

type NextTimeField = "nextAwardRequestMs" | "nextIncomeRequestMs" | "nextPerformanceMetricsMs";

interface LeverageRules {
  unlockAtGames: number;
  maxPerGame: number;
  maxAllGames: number;
}

function leverageRules(): LeverageRules {
  // The rules file may not have loaded: the global is read as possibly missing.
  const leverage: LeverageRules | undefined = globalThis.GAME_RULES?.LEVERAGE;
  if (!leverage) throw new Error("Game rules are not loaded");
  return leverage;
}

function invariantOf(who: PUserIdentifier | number | string | null | undefined): string {
  if (who !== null && typeof who === "object") return String(who.invariantId);
  return String(who);
}

/** The minimum reality in force: 0 until the registry's `init`. */
let minReality = 0;

export class UserData {
  userIdentifier: PUserIdentifier | null | undefined;
  reality: number;
  watching: RelationshipMap = {};
  /** When each watch was last changed on this device (ms), by the watched player's id. */
  private readonly watchChangedMs: Record<string, number> = {};
  supporters: RelationshipMap = {};
  readonly account = new Account();
  readonly userInfo: LocalUserRecord | undefined;
  awards: unknown;
  incomeStatement: unknown;
  performanceMetrics: unknown;
  nextAwardRequestMs?: number;
  nextIncomeRequestMs?: number;
  nextPerformanceMetricsMs?: number;
  /** Callers waiting on a day-limited request that is under way, by its next-time field. */
  private readonly waiting: Partial<Record<NextTimeField, DailyWaiter[]>> = {};

  constructor(userIdentifier?: PUserIdentifier | null, userInfo?: LocalUserRecord) {
    this.userIdentifier = userIdentifier;
    this.userInfo = userInfo;
    this.reality = minReality;
  }

  getUserName(): string | undefined {
    return this.userIdentifier ? this.userIdentifier.screenName : undefined;
  }

  getUserIdentifier(): PUserIdentifier | null | undefined {
    return this.userIdentifier;
  }

  setUserIdentifier(identifier: PUserIdentifier | null | undefined): void {
    this.userIdentifier = identifier;
  }

  getAccount(): Account {
    return this.account;
  }

  getSubmissionCount(): number {
    const info = this.userInfo;
    if (!info) return 0;
    const n =
      typeof info.getSubmissionCount === "function"
        ? info.getSubmissionCount()
        : info.get("submissionCount");
    return typeof n === "number" && n > 0 ? n : 0;
  }

  isLeverageUnlocked(): boolean {
    // The count comes first: another player's record has no user record to ask.
    if (this.getSubmissionCount() < leverageRules().unlockAtGames) return false;
    return !!this.userInfo?.isVerified?.();
  }

  getMaxLeverageAllowedPerGame(): number {
    return this.isLeverageUnlocked() ? leverageRules().maxPerGame : 0;
  }

  getTotalMaxLeverageAllowed(): number {
    return this.isLeverageUnlocked() ? leverageRules().maxAllGames : 0;
  }

  getTotalPrestige(): number {
    const b = this.account.getBalance("KVS");
    return b.available + b.active;
  }

  getActivePrestige(): number {
    return this.account.getBalance("KVS").active;
  }

  getFinalTotalPrestige(): number {
    return this.account.getBalance("KVS").available;
  }

  getReality(): number {
    return this.reality;
  }

  setReality(reality: number): void {
    this.reality = reality;
  }

  getWatching(): RelationshipMap {
    return this.watching;
  }

  /**
   * Takes the watches the server listed. Given the time the list was asked for, a watch changed
   * here since then stays as it is: the list was made before the change reached the server.
   */
  setWatching(map: RelationshipMap, askedMs?: number): void {
    if (askedMs !== undefined)
      for (const [key, ms] of Object.entries(this.watchChangedMs))
        if (ms >= askedMs && this.watching[key]) map[key] = this.watching[key];
    this.watching = map;
    this.userInfo?.set("watching", map);
  }

  getSupporters(): RelationshipMap {
    return this.supporters;
  }

  setSupporters(map: RelationshipMap): void {
    this.supporters = map;
    this.userInfo?.set("supporters", map);
  }

  getSupporterCount(): number {
    return Object.keys(this.supporters).length;
  }

  getAwards(): unknown {
    return this.awards;
  }

  setAwards(awards: unknown): void {
    this.awards = awards;
    this.userInfo?.set("awards", awards);
  }

  requestAwards(api: PersonGateway, onSuccess?: () => void, onFailure?: FailureCallback): void {
    this.daily(
      "nextAwardRequestMs",
      false,
      (ok, ko) => api.awards(this.userIdentifier as object, ok, ko),
      (reply) => this.setAwards(reply),
      () => this.awards,
      onSuccess ? () => onSuccess() : undefined,
      onFailure,
    );
  }

  getIncomeStatement(): unknown {
    return this.incomeStatement;
  }

  setIncomeStatement(reply: unknown): void {
    this.incomeStatement = reply;
  }

  requestIncomeStatement(
    api: PersonGateway,
    force: boolean,
    onSuccess?: (reply: unknown) => void,
    onFailure?: FailureCallback,
  ): void {
    this.daily(
      "nextIncomeRequestMs",
      force,
      (ok, ko) => api.incomeStatement(this.userIdentifier as object, ok, ko),
      (reply) => this.setIncomeStatement(reply),
      () => this.incomeStatement,
      onSuccess,
      onFailure,
    );
  }

  /** The account state goes into the ledger every time; the force flag changes nothing. */
  requestAccountBalances(
    api: PersonGateway,
    _force?: boolean,
    onSuccess?: (reply: any) => void,
    onFailure?: FailureCallback,
  ): void {
    api.accountState(
      { includeBets: true, includeBalanceHistory: true },
      (reply: unknown) => {
        try {
          this.account.onData(reply);
        } catch (e) {
          // The ledger keeps what it held; the caller still hears back.
          console.log("Account state not applied: " + (e instanceof Error ? e.message : String(e)));
        }
        onSuccess?.(reply);
      },
      (failure: RequestFailure) => onFailure?.(failure),
    );
  }

  getPerformanceMetrics(): unknown {
    return this.performanceMetrics;
  }

  setPerformanceMetrics(reply: unknown): void {
    this.performanceMetrics = reply;
  }

  requestPerformanceMetrics(
    api: PersonGateway,
    onSuccess?: (reply: unknown) => void,
    onFailure?: FailureCallback,
  ): void {
    this.daily(
      "nextPerformanceMetricsMs",
      false,
      (ok, ko) => api.skillMetrics(this.userIdentifier as object, ok, ko),
      (reply) => this.setPerformanceMetrics(reply),
      () => this.performanceMetrics,
      onSuccess,
      onFailure,
    );
  }

  getWatchRelationship(who: PUserIdentifier | number | string): PRelationship | undefined {
    return this.watching[invariantOf(who)];
  }

  addRelationship(relationship: PRelationship): void {
    const key = invariantOf(relationship.objectUser);
    this.watching[key] = relationship;
    this.watchChangedMs[key] = Date.now();
    this.userInfo?.set("watching", this.watching);
  }

  isWatching(who: PUserIdentifier | number | string): boolean {
    return !!this.getWatchRelationship(who)?.active;
  }

  knowsAboutMXD(): boolean {
    if (this.userIdentifier?.kavelo) return true;
    const mox = this.account.getBalance("MOX");
    return mox.available + mox.active > 0;
  }

  /**
   * At most one request a day. Inside the day the caller is answered with what is held (or, while
   * the day's request is under way, with its outcome), so a waiting screen always hears back.
   * A failed request frees the next one at once.
   */
  private daily(
    field: NextTimeField,
    force: boolean,
    send: (ok: (reply: unknown) => void, ko: FailureCallback) => void,
    keep: (reply: unknown) => void,
    held: () => unknown,
    onSuccess?: (reply: unknown) => void,
    onFailure?: FailureCallback,
  ): void {
    const waiter: DailyWaiter = { onSuccess, onFailure };
    const next = this[field];
    if (!force && next !== undefined && Date.now() < next) {
      const under = this.waiting[field];
      if (under) under.push(waiter);
      else onSuccess?.(held());
      return;
    }
    this[field] = Date.now() + ONE_DAY;
    const waiters = this.waiting[field] ?? [];
    waiters.push(waiter);
    this.waiting[field] = waiters;
    const done = (): DailyWaiter[] => {
      if (this.waiting[field] === waiters) delete this.waiting[field];
      return waiters.splice(0);
    };
    send(
      (reply) => {
        keep(reply);
        for (const w of done()) w.onSuccess?.(reply);
      },
      (failure) => {
        this[field] = undefined;
        for (const w of done()) w.onFailure?.(failure);
      },
    );
  }
}

interface DailyWaiter {
  onSuccess?: (reply: unknown) => void;
  onFailure?: FailureCallback;
}

let me: UserData | undefined;
let chosen: UserData | undefined;

export const USER_DATA = {
  /** Makes the local player's record at log-in. */
  init(userInfo: LocalUserRecord): UserData {
    if (me) throw new Error(debugUserPrefix() + "Cannot initialise twice");
    const pct = Number(userInfo.get("minRealityPct")) || 0;
    minReality = pct / 100;
    console.log("Reality is " + minReality);
    const record = new UserData(userInfo.getUserIdentifier(), userInfo);
    record.awards = userInfo.get("awards");
    record.watching = userInfo.get("watching") ?? {};
    record.supporters = userInfo.get("supporters") ?? {};
    me = record;
    return record;
  },

  me(): UserData | undefined {
    return me;
  },

  active(): UserData | undefined {
    if (!chosen) chosen = me;
    return chosen;
  },

  setActive(record?: UserData | null | false): void {
    chosen = record || me;
  },

  isMe(): boolean {
    return !!me && USER_DATA.active() === me;
  },

  them(): UserData | undefined {
    const shown = USER_DATA.active();
    return shown && shown !== me ? shown : undefined;
  },

  /** The minimum reality a new record starts with. */
  getMinReality(): number {
    return minReality;
  },
};

export type UserDataRegistry = typeof USER_DATA;

/** Tests only: forget the local player, the chosen person and the minimum reality. */
export function resetUserData(): void {
  me = undefined;
  chosen = undefined;
  minReality = 0;
}

globalThis.USER_DATA = USER_DATA;
globalThis.UserData = UserData;

export default USER_DATA;
