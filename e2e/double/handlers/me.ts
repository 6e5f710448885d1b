// What the Me tab's statistics and another player's screens ask for: awards, performance metrics,
// the social graph and the income statement, per player from a small table (a player not in it
// gets the standing answers), and the watches the player sends, stored and echoed with an id.
// The history of every player comes from the bet book.
import { ok, type DoubleHost } from "../reply";
import type { ReplyOf } from "@app/js/apiTypes";
import { REQUESTS_WITH_BODY } from "@app/js/apiTable";

export const ME_PATHS = {
  awards: REQUESTS_WITH_BODY.awards,
  metrics: REQUESTS_WITH_BODY.skillMetrics,
  socialGraph: REQUESTS_WITH_BODY.socialGraph,
  income: REQUESTS_WITH_BODY.incomeStatement,
} as const;

export interface MePlayer {
  awards?: ReplyOf<"awards">;
  metrics?: ReplyOf<"skillMetrics">;
  socialGraph?: ReplyOf<"socialGraph">;
  income?: ReplyOf<"incomeStatement">;
}

export const WATCH_PATH = REQUESTS_WITH_BODY.watchUser;

export interface MeState {
  /** by invariant id */
  players: Record<string, MePlayer>;
  /** the watches received, by the watched player's invariant id */
  watches: Record<string, Record<string, unknown>>;
  nextWatchId: number;
}

export function meState(double: DoubleHost): MeState {
  return double.state.me as MeState;
}

/** Sets what the double answers for a player's statistics. */
export function mePlayer(double: DoubleHost, invariantId: number | string, player: MePlayer): void {
  meState(double).players[String(invariantId)] = player;
}

const STANDING: Required<MePlayer> = {
  awards: { tournamentAwards: [] },
  metrics: {
    skillProbability: 0.5,
    annualizedReturnPct: 0.1,
    noTCAnnualizedReturnPct: 0.12,
    sharpeRatio: 1.5,
    timeSeries: { data: [{}, {}] },
    firstSubMs: Date.UTC(2026, 0, 1),
  },
  socialGraph: { watchedUsers: [] },
  income: { grossIncome: { amount: "12.50", currency: "KVD" }, entries: [] },
};

export function register(double: DoubleHost): void {
  const state: MeState = { players: {}, watches: {}, nextWatchId: 901 };
  double.state.me = state;
  double.on(WATCH_PATH, (req) => {
    const record = { ...(req.body ?? {}) };
    const key = String(record.objectUser?.invariantId);
    record.id = state.watches[key]?.id ?? state.nextWatchId++;
    state.watches[key] = record;
    return ok(record);
  });
  for (const [key, path] of Object.entries(ME_PATHS) as [keyof MePlayer, string][])
    double.on(path, (req) => {
      const player = state.players[String(req.body?.invariantId)];
      return ok(player?.[key] ?? STANDING[key]);
    });
}
