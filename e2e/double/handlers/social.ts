// Prizes, ranking tables, the social graph (supporters and watched players) and the income
// statement, from state a test sets. The bet book's one-player score correction asks the ranking
// path too: told apart by its `userGroup`, it keeps the bet book's answer.
import { ok, type DoubleHost } from "../reply";
import type { ReplyOf, RequestOf } from "@app/js/apiTypes";
import type { PRelationship } from "@app/js/userInfo";
import { RANKING_PATH, betBook } from "./bets";

export const PRIZES_PATH = "vask/leaderBoard/PPrizeEventInfoRequest";
export const SOCIAL_GRAPH_PATH = "vask/socialGraph/PUserIdentifier";
export const INCOME_STATEMENT_PATH = "vask/incomeStatement/PUserIdentifier";
export { RANKING_PATH };

export interface SocialState {
  prizes: ReplyOf<"requestPrizes">;
  /** ranking replies by table key: the request's `competitionDivId` and `marketName` joined */
  rankings: Record<string, ReplyOf<"rankingRequest">>;
  /** what a table without its own reply gets */
  otherRanking: ReplyOf<"rankingRequest">;
  relationships: PRelationship[];
  incomeStatement: ReplyOf<"incomeStatement">;
}

export function socialState(double: DoubleHost): SocialState {
  return double.state.social as SocialState;
}

/** The table key of a ranking request, as the client's cache names it. */
export function rankingKey(request: Partial<RequestOf<"rankingRequest">>): string {
  return String(request.competitionDivId ?? "") + String(request.marketName ?? "");
}

export function register(double: DoubleHost): void {
  const s: SocialState = {
    prizes: { prizeEventInfos: [], supporterBonuses: [] },
    rankings: {},
    otherRanking: { ranks: [] },
    relationships: [],
    incomeStatement: { grossIncome: { amount: "0.00", currency: "USD" } },
  };
  double.state.social = s;

  double.on(PRIZES_PATH, () => ok(s.prizes satisfies ReplyOf<"requestPrizes">));
  double.on(RANKING_PATH, (req) => {
    const body: Partial<RequestOf<"rankingRequest">> = req.body ?? {};
    if (body.userGroup)
      return ok({
        ranks: [{ value: betBook(double).balances.KVS ?? 0 }],
      } satisfies ReplyOf<"rankingRequest">);
    return ok((s.rankings[rankingKey(body)] ?? s.otherRanking) satisfies ReplyOf<"rankingRequest">);
  });
  double.on(SOCIAL_GRAPH_PATH, () =>
    ok({ watchedUsers: s.relationships } satisfies ReplyOf<"socialGraph">),
  );
  double.on(INCOME_STATEMENT_PATH, () =>
    ok(s.incomeStatement satisfies ReplyOf<"incomeStatement">),
  );
}
