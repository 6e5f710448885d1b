// The weekly prizes and the ranking tables as the server gives them: the two requests, a cache of
// tables by table key with its once-a-minute rule, the ranked periods (a new player sees only the
// new players' week) and the forced prize request after a newly settled bet.
import type { Api } from "../js/api.js";
import type {
  PRankingReply,
  PRankingRequest,
  PrizeEvent,
  PrizeEventReply,
  SupporterBonus,
} from "../js/apiTypes.js";
import type { Lang } from "../lang/en.js";

export const RANKING_PERIOD = {
  ALL_TIME: 0,
  TODAY: 1,
  THIS_WEEK: 2,
  THIS_MONTH: 3,
  IMPROVEMENT_WEEK: 4,
  REALITY_WEEK: 5,
} as const;
export const RANKING_TYPE = { PRESTIGE: 0 } as const;
export const RANKING_FILTER = { NEWBIE: 1 } as const;
export const PRIZE_EVENT_TYPE = { CURRENT_WEEK: 1, ALL_TIME: 2 } as const;

/** Each table, and the prize tables, at most once a minute. */
export const REFRESH_INTERVAL_MS = 60_000;
const ONE_DAY_MS = 24 * 60 * 60 * 1000;

type CategoryNameKey =
  | "Rank_Weekly"
  | "Rank_ThisMonth"
  | "Rank_Long"
  | "Rank_NewBieWeekly"
  | "BigPrize"
  | "SupportPrize";

export interface Category {
  period: number;
  /** the display name's text key, read at draw time */
  nameKey: CategoryNameKey;
  /** prefixes every table key and element id of the category */
  id: string;
  filter?: number;
}

export const CATEGORIES = {
  WEEK: { period: 2, nameKey: "Rank_Weekly", id: "weekly" },
  MONTH: { period: 3, nameKey: "Rank_ThisMonth", id: "monthly" },
  ALL_TIME: { period: 0, nameKey: "Rank_Long", id: "longTime" },
  NEWBIE_WEEK: { period: 2, nameKey: "Rank_NewBieWeekly", id: "newBieWeekly", filter: 1 },
  BIGPRIZE: { period: 0, nameKey: "BigPrize", id: "bigPrize" },
  SUPPORTERS: { period: 0, nameKey: "SupportPrize", id: "supporters" },
} as const satisfies Record<string, Category>;

/** A market of the rankings, or the pseudo-market of all markets together. */
export interface RankInstrument {
  symbol: string;
  name: string;
  locked?: boolean;
  iconHTML?(size?: number): string;
}

export const ALL_MARKETS: RankInstrument = { symbol: "Market", name: "Market" };

/** The data of a prize table: one of the two lists of the prize reply. */
export interface PrizeTableData {
  prizeEventInfos?: PrizeEvent[];
  supporterBonuses?: SupporterBonus[];
}

export type TableData = PRankingReply | PrizeTableData;

export interface TableEntry {
  /** absent while its request is out, or after it failed */
  data?: TableData;
  competitionDivId: string;
  competitionName: string;
  market: string;
  type?: number;
  nextDetailReqMs?: number;
}

export interface BetBookAccess {
  addListener(fn: () => void): void;
  readonly lastFinalSub: unknown;
  equal(a: any, b: any): boolean;
}

export interface RankDataDeps {
  api: () => Pick<Api, "requestPrizes" | "rankingRequest">;
  texts: () => Pick<Lang, CategoryNameKey>;
  /** wall clock */
  now: () => number;
  /** game clock, which the tutorial speeds up */
  gameTime: () => number;
  /** whole days since Monday 00:00 UTC plus the UTC hour over 24 */
  daysIntoWeek: (ms: number) => number;
  /** when the player's account was made */
  since: () => number | undefined;
  /** every instrument of the market table */
  instruments: () => RankInstrument[];
  betBook: BetBookAccess;
  log: (text: string) => void;
}

export function tableKey(category: Category, instrument?: RankInstrument): string {
  return category.id + (instrument ? instrument.name : "");
}

/** The last Sunday boundary: the Sunday before this week's Monday, at 00 hours and now's minutes. */
export function newPlayerBoundary(gameNowMs: number, daysIntoWeek: number): number {
  return gameNowMs - daysIntoWeek * ONE_DAY_MS - ONE_DAY_MS;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function amountNumber(amount: unknown): number {
  const n = Number.parseFloat(String(amount));
  return Number.isFinite(n) ? n : 0;
}

export class RankData {
  readonly cache: Record<string, TableEntry> = {};
  /** the end of the competition: the first `endMs` any ranking reply gave, else 0 */
  tournamentEndMs = 0;
  /** the week's total pot, 0 while no reply named one */
  pot = 0;
  isNewPlayer = false;
  instrumentList: RankInstrument[] = [ALL_MARKETS];
  private nextPrizeReqMs: number | undefined;
  private lastFinalSub: unknown;
  private redraw: (() => void) | undefined;
  /** A reply came before the tab gave its redraw: the tab may already show the table without it. */
  private unseenReply = false;
  private started = false;

  constructor(private readonly d: RankDataDeps) {}

  /** The ranked periods, in order; a new player has the new players' week alone. */
  get PERIODS(): readonly Category[] {
    return this.isNewPlayer
      ? [CATEGORIES.NEWBIE_WEEK]
      : [CATEGORIES.WEEK, CATEGORIES.MONTH, CATEGORIES.ALL_TIME];
  }

  init(redraw: () => void): void {
    this.redraw = redraw;
    if (!this.started) {
      this.started = true;
      this.d.betBook.addListener(() => this.onBetBookChange());
      this.rebuildInstruments();
      this.isNewPlayer = this.decideNewPlayer();
    }
    // The tab can be drawn (and ask for its tables) before it starts: what came meanwhile shows now.
    if (this.unseenReply) this.notify();
  }

  /** Runs the redraw callback: the Social tab's redraw. */
  notify(): void {
    this.unseenReply = !this.redraw;
    this.redraw?.();
  }

  private decideNewPlayer(): boolean {
    const since = this.d.since();
    if (typeof since !== "number" || !Number.isFinite(since)) return false;
    const now = this.d.gameTime();
    return since > newPlayerBoundary(now, this.d.daysIntoWeek(now));
  }

  /** All markets first, then unlocked before locked, then by symbol in the locale's order. */
  rebuildInstruments(): RankInstrument[] {
    const markets = this.d.instruments().filter((i) => !i.locked);
    markets.sort(
      (a, b) => Number(!!a.locked) - Number(!!b.locked) || a.symbol.localeCompare(b.symbol),
    );
    this.instrumentList = [ALL_MARKETS, ...markets];
    return this.instrumentList;
  }

  /** The prize request, at most once a minute unless forced; `byMarket` asks every table instead. */
  requestRankings(force?: boolean, byMarket?: boolean): void {
    if (byMarket) {
      for (const instrument of this.rebuildInstruments())
        for (const category of this.PERIODS) this.requestTable(instrument, category);
      return;
    }
    const next = this.nextPrizeReqMs;
    if (!force && next !== undefined && this.d.now() < next) return;
    this.sendPrizeRequest();
  }

  private sendPrizeRequest(): void {
    this.nextPrizeReqMs = this.d.now() + REFRESH_INTERVAL_MS;
    const failed = () => this.d.log("error");
    try {
      this.d
        .api()
        .requestPrizes(
          { type: PRIZE_EVENT_TYPE.CURRENT_WEEK },
          (reply) => this.onPrizes(reply),
          failed,
        );
    } catch (e) {
      failed();
    }
  }

  onPrizes(reply: PrizeEventReply | null | undefined): void {
    if (!isRecord(reply) || Object.keys(reply).length === 0) return;
    const texts = this.d.texts();
    this.cache.bigPrize = {
      data: { prizeEventInfos: Array.isArray(reply.prizeEventInfos) ? reply.prizeEventInfos : [] },
      competitionDivId: CATEGORIES.BIGPRIZE.id,
      competitionName: texts.BigPrize,
      market: "",
    };
    this.cache.supporters = {
      data: {
        supporterBonuses: Array.isArray(reply.supporterBonuses) ? reply.supporterBonuses : [],
      },
      competitionDivId: CATEGORIES.SUPPORTERS.id,
      competitionName: texts.SupportPrize,
      market: "",
    };
    this.pot = isRecord(reply.potAmount) ? amountNumber(reply.potAmount.amount) : 0;
    this.notify();
  }

  /** One table, unless it was asked for within its minute; pending (no data) from the send. */
  requestTable(instrument: RankInstrument, category: Category): void {
    const key = tableKey(category, instrument);
    const now = this.d.now();
    const held = this.cache[key];
    if (held?.nextDetailReqMs !== undefined && held.nextDetailReqMs > now) return;
    const request: PRankingRequest = {
      rankingPeriod: category.period,
      rankingType: RANKING_TYPE.PRESTIGE,
      market: instrument.symbol,
      marketName: instrument.name,
      competitionDivId: category.id,
      competitionName: this.d.texts()[category.nameKey],
      nextDetailReqMs: now + REFRESH_INTERVAL_MS,
    };
    if (category.filter !== undefined) request.rankingFilter = category.filter;
    this.cache[key] = this.entryOf(request);
    const failed = () => this.d.log("Ranking request failed: " + key);
    try {
      this.d.api().rankingRequest(request, (reply) => this.onRanking(key, request, reply), failed);
    } catch {
      failed();
    }
  }

  /** The all-markets table of a category, or with `perMarket` every market's of a rebuilt list. */
  requestCategory(category: Category, perMarket = false): void {
    const list = perMarket ? this.rebuildInstruments() : [ALL_MARKETS];
    for (const instrument of list) this.requestTable(instrument, category);
  }

  private entryOf(request: PRankingRequest, data?: TableData): TableEntry {
    return {
      data,
      competitionDivId: request.competitionDivId ?? "",
      competitionName: request.competitionName ?? "",
      market: request.marketName || request.market || "",
      type: request.rankingType,
      nextDetailReqMs: request.nextDetailReqMs,
    };
  }

  private onRanking(key: string, request: PRankingRequest, reply: PRankingReply): void {
    this.cache[key] = this.entryOf(request, isRecord(reply) ? reply : undefined);
    const endMs = isRecord(reply) ? reply.endMs : undefined;
    if (!this.tournamentEndMs && typeof endMs === "number" && endMs > 0)
      this.tournamentEndMs = endMs;
    this.notify();
  }

  private onBetBookChange(): void {
    const latest = this.d.betBook.lastFinalSub;
    if (!this.lastFinalSub) {
      this.lastFinalSub = latest;
      return;
    }
    if (!latest || this.d.betBook.equal(latest, this.lastFinalSub)) return;
    this.lastFinalSub = latest;
    this.d.log("requesting rankings");
    this.requestRankings(true);
  }
}
