// The one made-up player the simulated server answers as: identities, the user record with its
// contact methods, the log-in reply, balances and their history, the income statement, skill
// metrics, deposit history and the three searches. All of it lives for the page.
import { FAKE_MARKET, mktInfoIse } from "./fakeMarket.js";
import { FAKE_BET, SIX_MONTHS } from "./fakeBet.js";
import { BRAND } from "../../../2.0.205/js/brand.js";
import { BRAND_SETTINGS } from "../../../2.0.205/js/brandSettings.js";
import { TEXT } from "../../../2.0.205/js/text.js";
import { Account } from "../../../2.0.205/js/account.js";
import { MATH_HELPERS, OBJECT, ONE_DAY } from "../../../2.0.205/js/utils.js";
import type { BalanceRecord } from "../../../2.0.205/js/betTypes.js";
import type { ReplyOf, RequestOf } from "../../../2.0.205/js/apiTypes.js";
import type { PUserIdentifier, User } from "../../../2.0.205/js/userInfo.js";

export const STUB_AUTH_CODE = "stubSessionId";
export const NEW_USER_NAME = "guest123456";
export const TEST_SCREEN_NAME = "testTrader";
export const TEST_EMAIL = "test.trader@example.com";
export const TEST_PHONE = "+1234567890";
/** The simulated chips deposit address, known before the payments part loads. */
export const CHIPS_ADDRESS = "mSimuLatedChipsDepositAddr1234567";
const TEST_PAYMENT_URL = "https://payments.example.com/checkout";

export type UserState = "NO_USER" | "NEW_USER" | "OLD_USER";

export interface SimIdentity extends PUserIdentifier {
  invariantId: number;
  version: number;
  publicId: string;
  screenName: string;
  remoteId?: string;
  kavelo?: boolean;
  zedra?: boolean;
  rond?: boolean;
}

export interface SimContactMethod {
  userId: number;
  type: 1 | 2;
  userValue: string;
  normalisedValue: string;
  createdMs: number;
  verificationCode: string;
  verificationExpiryMs: number;
  verifiedMs: number;
}

/** The URL options the player is built from, as texts. */
export type SimOptions = Record<string, string | undefined>;

/** What the device kept of the player's record from an earlier page: a saved language survives
 *  the reload that its save asks for. */
export interface KeptRecord {
  lang?: unknown;
  identifier?: unknown;
}

/** A player made by a sign-up: the name and address it chose, and its brand. */
export interface JoinedAccount {
  screenName: string;
  email?: string;
  zedra: boolean;
}

/** The invariant id of a player made by a sign-up. */
export const JOINED_ID = 5678;
/** The chips the third brand's player starts with, in raw units (1000 to a chip). */
export const WEPO_START_CHIPS = 500 * 1000;

const BALANCE_CODES = ["USD", "RLZ", "KVD", "MOX"] as const;
/** URL option and the balance it sets, in the order they are applied. */
const BALANCE_OPTIONS: [string, string][] = [
  ["mxd", "MOX"],
  ["kvd", "KVD"],
  ["usd", "USD"],
  ["rlz", "RLZ"],
];

/** The balance currencies of the brand. */
export function getCurrenciesForApp(): string[] {
  if (BRAND.isWEPO()) return ["RLZ"];
  if (BRAND.isMOXU()) return ["USD", "MOX"];
  return ["KVD"];
}

/** A whole game count from the options: "nGames", else "ngames", else 20; empty counts as absent. */
export function readGameCount(opts: SimOptions): number {
  const text = opts.nGames || opts.ngames;
  if (!text) return 20;
  const n = Math.trunc(Number(text));
  if (Number.isNaN(n)) {
    console.warn("Game count option is not a number; using 20");
    return 20;
  }
  return n;
}

export function userStateFor(count: number): UserState {
  return count < 0 ? "NO_USER" : count === 0 ? "NEW_USER" : "OLD_USER";
}

function amount(value: number, currency: string) {
  return { amount: value, currency };
}

export class SimulatedPlayer {
  readonly gameCount: number;
  readonly state: UserState;
  readonly sixMonthsAgo: number;
  readonly defaultCurrency: string;
  readonly myId: SimIdentity;
  readonly anonId: SimIdentity;
  readonly currencies: string[];
  readonly balanceHistories: Record<string, BalanceRecord[]> = {};
  readonly balanceHistory: BalanceRecord[] = [];
  private depositCounter = 0;
  private searchCounter = 0;
  private readonly searchCache = new Map<string, Partial<SimIdentity>>();
  /** The user record as last saved by an update; the log-in replies answer it from then on. */
  private saved: Record<string, unknown> | undefined;
  /** The player made by a sign-up, who every later log-in answers as. */
  private joined: JoinedAccount | undefined;
  private readonly lang: string;

  constructor(
    private readonly opts: SimOptions,
    kept: KeptRecord = {},
  ) {
    this.lang = typeof kept.lang === "string" && kept.lang ? kept.lang : "en";
    this.gameCount = readGameCount(opts);
    this.state = userStateFor(this.gameCount);
    this.sixMonthsAgo = Date.now() - SIX_MONTHS;
    this.defaultCurrency = BRAND.isWEPO() ? "RLZ" : "USD";
    const player = this.state !== "NO_USER" && !BRAND.isWEPO();
    this.myId = {
      invariantId: 1234,
      version: 2,
      publicId: "32tgea",
      remoteId: TEXT.magic(),
      screenName: this.state === "NEW_USER" ? NEW_USER_NAME : TEST_SCREEN_NAME,
      kavelo: player,
      zedra: player,
      rond: BRAND.isWEPO(),
    };
    this.takeKeptIdentity(kept.identifier);
    this.anonId = { invariantId: -1, version: 0, publicId: " ANON ", screenName: " ANON " };
    this.currencies = getCurrenciesForApp();
    for (const code of BALANCE_CODES)
      this.balanceHistories[code] = [
        this.createBalance(code, 0, 7 * 4 * ONE_DAY, "New account", undefined),
      ];
  }

  // ---- records

  cm(identity: SimIdentity, value: string, verified: boolean): SimContactMethod {
    const now = Date.now();
    return {
      userId: identity.invariantId,
      type: value.includes("@") ? 1 : 2,
      userValue: value,
      normalisedValue: value,
      createdMs: this.sixMonthsAgo,
      verificationCode: "TOVK",
      verificationExpiryMs: now + ONE_DAY,
      verifiedMs: verified ? now - ONE_DAY : 0,
    };
  }

  createContactMethods(): SimContactMethod[] {
    if (this.joined) return this.joined.email ? [this.cm(this.myId, this.joined.email, false)] : [];
    const verified = this.opts.verified;
    if (verified !== undefined && Number(verified) === 0) return [];
    return [this.cm(this.myId, TEST_EMAIL, true), this.cm(this.myId, TEST_PHONE, true)];
  }

  createUser(anonymous: boolean): Record<string, unknown> {
    const base = {
      lang: this.lang,
      country: "gb",
      timezone: "UTC",
      userType: 1,
      minRealityPct: 100,
    };
    if (anonymous) return { identifier: this.anonId, ...base };
    if (this.saved) return { ...OBJECT.jsonClone(this.saved), identifier: { ...this.myId } };
    return {
      identifier: this.myId,
      ...base,
      since: this.sixMonthsAgo,
      licenseAgreedMs: Date.now(),
      contactMethods: this.createContactMethods(),
      profile: { approxBirthYear: "1964", experiences: "bet_lottery,bet_sports" },
    };
  }

  createBalance(
    currency: string,
    adjustment: number | undefined,
    ageMs: number,
    reason: string,
    previous: BalanceRecord | undefined,
  ): BalanceRecord {
    const adj = adjustment ?? 0;
    const total = Account.currentValue(previous);
    return {
      account: { currency },
      adjustment: amount(adj, currency),
      ms: Date.now() - ageMs,
      reason,
      sequenceNumber: previous ? (previous.sequenceNumber ?? 0) + 1 : 0,
      totalAmount: amount(MATH_HELPERS.dp6(total + adj), currency),
    };
  }

  private latest(code: string): BalanceRecord {
    const list = this.balanceHistories[code];
    return list[list.length - 1];
  }

  /** One balance step: set the balance to a value, or deposit a random 0.1 to 3.0. */
  doit(code: string, set: boolean, target?: number): void {
    const latest = this.latest(code);
    const total = Account.currentValue(latest);
    let adjustment: number;
    let reason: string;
    if (set) {
      const value = target ?? 0;
      if (total === value) return;
      adjustment = value - total;
      reason = adjustment < 0 ? "Withdrawal" : "Deposit";
    } else {
      adjustment = Math.ceil(30 * Math.random()) / 10;
      reason = "Deposit";
    }
    const age = Math.round(Math.pow(Math.random(), 0.1) * (Date.now() - latest.ms)) + 1;
    const record = this.createBalance(code, adjustment, age, reason, latest);
    this.balanceHistories[code].push(record);
    this.balanceHistory.push(record);
  }

  /**
   * Moves a balance by an amount now (a bet's stake or payout, a deposit, a withdrawal) and
   * returns the new record; the server's running balance, as the account state reports it.
   */
  moveBalance(code: string, adjustment: number, reason: string): BalanceRecord {
    const list = (this.balanceHistories[code] ??= [
      this.createBalance(code, 0, 7 * 4 * ONE_DAY, "New account", undefined),
    ]);
    const record = this.createBalance(code, adjustment, 0, reason, list[list.length - 1]);
    list.push(record);
    this.balanceHistory.push(record);
    return record;
  }

  /** The balance of a currency now. */
  balanceOf(code: string): number {
    const list = this.balanceHistories[code];
    return list ? Account.currentValue(list[list.length - 1]) : 0;
  }

  createBalanceHistory(): void {
    for (let i = 0; i < 100; i++) {
      const code = this.currencies[Math.floor(Math.random() * this.currencies.length)];
      if (Math.random() < 0.5) this.doit(code, true, 0);
      else this.doit(code, false);
    }
    // The third brand's player has chips to play with, unless an option sets them.
    if (BRAND.isWEPO() && this.opts.rlz === undefined) this.doit("RLZ", true, WEPO_START_CHIPS);
    for (const [option, code] of BALANCE_OPTIONS) {
      const text = this.opts[option];
      if (text === undefined) continue;
      const value = Number(text);
      if (Number.isNaN(value)) {
        console.warn("Balance option " + option + " is not a number; ignored");
        continue;
      }
      this.doit(code, true, value);
    }
    this.balanceHistory.sort((a, b) => a.ms - b.ms);
  }

  // ---- handlers

  /**
   * The device's identity, when it is one this simulation makes, keeps the name the player saved
   * or signed up with: the reload that a language save asks for must not undo the save.
   */
  private takeKeptIdentity(kept: unknown): void {
    if (typeof kept !== "object" || kept === null) return;
    const { invariantId, screenName, zedra } = kept as Partial<SimIdentity>;
    if (typeof screenName !== "string" || !screenName) return;
    if (Number(invariantId) === JOINED_ID) this.join({ screenName, zedra: !!zedra });
    else if (Number(invariantId) === this.myId.invariantId && this.state !== "NO_USER")
      this.myId.screenName = screenName;
  }

  /** Whether the log-in answers a player rather than the anonymous visitor. */
  get isPlayer(): boolean {
    return this.gameCount > 0 || !!this.joined;
  }

  /** Keeps a saved user record; its screen name becomes the player's. */
  keepUser(user: Record<string, unknown>): void {
    this.saved = OBJECT.jsonClone(user);
    const name = (user.identifier as { screenName?: unknown } | undefined)?.screenName;
    if (typeof name === "string" && name) this.myId.screenName = name;
  }

  /** A sign-up's new player: its own identity, no saved record, the chosen address unverified. */
  join(account: JoinedAccount): void {
    this.joined = { ...account };
    this.saved = undefined;
    Object.assign(this.myId, {
      invariantId: JOINED_ID,
      screenName: account.screenName,
      kavelo: !account.zedra,
      zedra: account.zedra,
    });
  }

  /** Whether a sign-up's name or address is the player's already. */
  holds(screenName: string, email?: string): { name: boolean; email: boolean } {
    const same = (a: unknown, b: unknown) =>
      typeof a === "string" && typeof b === "string" && a.toLowerCase() === b.toLowerCase();
    const emails = this.isPlayer ? this.createContactMethods().map((m) => m.userValue) : [];
    return {
      name: this.isPlayer && same(this.myId.screenName, screenName),
      email: !!email && emails.some((e) => same(e, email)),
    };
  }

  loginResult = (_request?: RequestOf<"login">): ReplyOf<"login"> => {
    const anonymous = !this.isPlayer;
    if (anonymous) for (const id of ["BTCUSD", "C:XAUUSD", "I:SPX500USD"]) FAKE_MARKET.get(id);
    const predictionMarkets = FAKE_MARKET.list().map(mktInfoIse);
    return {
      user: this.createUser(anonymous),
      authCode: anonymous ? "" : STUB_AUTH_CODE,
      predictionMarkets,
      marketPermissions: predictionMarkets.map((m) => ({
        assetType: m.market.assetType,
        userIdentifier: this.myId,
        effectiveMs: this.sixMonthsAgo,
      })),
      remoteStorage: "",
    };
  };

  accountState = (_request?: RequestOf<"accountState">): ReplyOf<"accountState"> => {
    // Copies throughout: the client may change what it receives.
    return {
      bets: FAKE_BET.submissions(),
      balanceHistory: OBJECT.jsonClone(this.balanceHistory),
      currentBalances: OBJECT.jsonClone(this.currencies.map((c) => this.latest(c))),
    };
  };

  incomeStatement = (_request?: RequestOf<"incomeStatement">): ReplyOf<"incomeStatement"> => {
    const now = Date.now();
    const times = [0, 1, 2, 3].map(() => now - Math.random() * SIX_MONTHS).sort((a, b) => a - b);
    const entry = (adjustment: number, total: number, reason: string, ms: number) => ({
      adjustment: amount(adjustment, "KVD"),
      totalAmount: amount(total, "KVD"),
      reason,
      ms,
      balanceChangeReason: adjustment < 0 ? 3 : 4,
    });
    return {
      currBalance: amount(34.56, "KVD"),
      grossIncome: amount(1234.56, "KVD"),
      entries: [
        entry(-1200, 34.56, "Withdrawal", times[3]),
        entry(0.56, 1234.56, "Anti-tax", times[2]),
        entry(1224, 1234, "We rock", times[1]),
        entry(10, 10, "You rock", times[0]),
      ],
    };
  };

  skillMetrics = (_request?: RequestOf<"skillMetrics">): ReplyOf<"skillMetrics"> => ({
    annualizedReturnPct: 1.0,
    noTCAnnualizedReturnPct: 1.03,
    sharpeRatio: Math.E,
    skillProbability: 0.99,
    timeSeries: { data: [{}, {}] },
    totalPrestige: FAKE_BET.totalPrestige(),
    firstSubMs: FAKE_BET.firstSubMs(),
  });

  depositRequestList = (_request?: RequestOf<"depositHistory">): ReplyOf<"depositHistory"> => {
    if (Math.random() < 0.5) return { depositRequests: [] };
    const currency = this.defaultCurrency;
    const billingInfo = {
      id: 1,
      firstName: "Tess",
      lastName: "Trader",
      firstLineAddress: "1 Test Street",
      city: "Testville",
      postCode: "TE1 1ST",
      countryCode: "gb",
    };
    const rows: [number, number, string, typeof billingInfo | undefined][] = [
      [2, 10, "HHUGG-IHHHH", undefined],
      [6, 15, "HHGHJ-IGDRH", undefined],
      [9, 12, "HGDGG-IADEH", billingInfo],
      [6, 12, "HGDGG-IADEH", undefined],
    ];
    const redirectURL = "https://" + (BRAND_SETTINGS.MOXU_DOMAIN || "moxu.example.com") + "/";
    return {
      depositRequests: rows.map(([paymentType, value, externalId, billing]) => ({
        id: this.depositCounter++,
        status: 2,
        userId: this.myId,
        paymentType,
        amount: amount(value, currency),
        externalId,
        externalURL: TEST_PAYMENT_URL,
        redirectURL,
        ...(billing ? { billingInfo: { ...billing } } : {}),
      })),
    };
  };

  searchUser = (request: RequestOf<"searchUser">): ReplyOf<"searchUser"> => {
    let name = String(request?.userId ?? "");
    const at = name.indexOf("@");
    if (at > 0) name = name.substring(0, at);
    const cached = this.searchCache.get(name);
    if (cached) return { ...cached };
    if (name.includes("x")) return {};
    const notThird = !BRAND.isWEPO();
    const found: Partial<SimIdentity> = {
      invariantId: ++this.searchCounter,
      screenName: name,
      kavelo: notThird && (name.includes("kv") || Math.random() < 0.5),
      zedra: notThird && (name.includes("moxu") || Math.random() < 0.5),
      rond: BRAND.isWEPO(),
    };
    this.searchCache.set(name, found);
    return { ...found };
  };

  searchMoxuUser = (): ReplyOf<"searchMoxuUser"> => ({
    identifier: this.myId,
    firstName: "Tess",
    lastName: "Trader",
    dobIso: "1970-03-01",
    address: "house, road, city, postcode",
    country: "BRA",
    termsAgreedMs: 1,
    sinceMs: 1,
    identityChecks: { pepCheck: true, documentCheck: true, sourceFundsCheck: false },
  });
}
