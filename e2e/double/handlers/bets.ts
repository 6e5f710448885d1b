// Bets, cancellations, the bet history and the account state, from a small in-memory book: an
// accepted bet shows in the next history. Booking, refusals and settling are the server's book that
// the simulated server uses too: a record is booked once per player and `sentTimeMs` (a browser may
// resend a request on a fresh connection when a reused one closes before answering, and the resent
// record is answered as the first was), and a cash bet whose stake, set-up fee or maximum payout is
// not the server's own is refused. The double knows no prices: its bets settle only when stopped.
import { failure, ok, type DoubleHost, type Reply } from "../reply";
import type { ReplyOf } from "@app/js/apiTypes";
import type { PBet, PCancellation } from "@app/js/betTypes";
import {
  BET_REFUSED,
  BetBook,
  REFUSAL,
  type BookAnswer,
  type BookEntry,
  type BookHost,
} from "../../../www/test/js/api/betBook";
import { session, whileLoggedIn } from "./session";

export const SUBMIT_SCORE_PATH = "vask/bet/PBet";
export const CANCEL_SCORE_PATH = "vask/cancellation/PCancellation";
export const SUBMIT_CASH_PATH = "vask/cashBet/PBet";
export const CANCEL_CASH_PATH = "vask/cashBetCancellation/PCancellation";
export const BET_HISTORY_PATH = "vask/betHistory/PBetHistoryRequest";
export const ACCOUNT_STATE_PATH = "vask/cashBetState/PCashBetStateRequest";
export const RANKING_PATH = "vask/ranking/PRankingRequest";

/** The server's book with the double's own settled balances, which tests set freely. */
export class BetBookState extends BetBook {
  /** settled balances by currency */
  balances: Record<string, number> = { KVS: 0, USD: 100 };
  reality = 1;
}

export function betBook(double: DoubleHost): BetBookState {
  return double.state.bets as BetBookState;
}

function bookHost(double: DoubleHost): BookHost {
  const balances = () => betBook(double).balances;
  return {
    player: () => {
      const s = session(double);
      return {
        key: s.invariantId,
        identifier: { invariantId: s.invariantId, screenName: s.screenName },
      };
    },
    balanceOf: (currency) => balances()[currency] ?? 0,
    moveBalance: (currency, adjustment) => {
      balances()[currency] = (balances()[currency] ?? 0) + adjustment;
    },
    isMarketOpen: () => true,
    scoreRules: () => ({
      entryCost: 0,
      marketScoreMultiplier: 1,
      reality: betBook(double).reality,
    }),
  };
}

function balanceRecords(book: BetBookState) {
  return Object.entries(book.balances).map(([currency, amount]) => ({
    ms: Date.now(),
    totalAmount: { amount: String(amount), currency },
  }));
}

function startTime(e: BookEntry): number {
  return e.bet.startMs ?? e.bet.sentTimeMs ?? 0;
}

/** The book's answer as the server sends it: the record, or the failure record of a refusal. */
function answer(path: string, a: BookAnswer<unknown>): Reply {
  return a.refused === undefined ? ok(a.reply) : failure(path, BET_REFUSED, a.refused);
}

export function register(double: DoubleHost): void {
  const book = new BetBookState(bookHost(double), { firstId: 1001 });
  double.state.bets = book;

  // A cash bet's path takes only a bet with a stake.
  const submit = (cash: boolean, body: PBet): BookAnswer<unknown> =>
    cash && !body.stake ? { refused: REFUSAL.NO_STAKE } : book.submit(body, Date.now());
  for (const [path, cash] of [
    [SUBMIT_SCORE_PATH, false],
    [SUBMIT_CASH_PATH, true],
  ] as const) {
    double.on(path, (req) =>
      whileLoggedIn(double, path, () => answer(path, submit(cash, req.body ?? {}))),
    );
  }
  for (const [path, cash] of [
    [CANCEL_SCORE_PATH, false],
    [CANCEL_CASH_PATH, true],
  ] as const) {
    double.on(path, (req) =>
      whileLoggedIn(double, path, () =>
        answer(path, book.cancel((req.body ?? {}) as PCancellation, cash, Date.now())),
      ),
    );
  }
  double.on(BET_HISTORY_PATH, (req) =>
    whileLoggedIn(double, BET_HISTORY_PATH, () => {
      const beforeMs = Number(req.body?.beforeMs) || 0;
      const page = beforeMs
        ? book.entries.filter((e) => startTime(e) < beforeMs)
        : book.entries.slice();
      // The server ends the history by refusing a page that finds no older bets.
      if (beforeMs && page.length === 0) return { status: 500, text: "No older bets" };
      return ok({
        submissions: page,
        currentBalances: balanceRecords(book),
        balanceHistory: [],
        totalPrestige: book.balances.KVS ?? 0,
        reality: book.reality,
        hasNoPreviousHistory: !beforeMs,
        userIdentifier: req.body?.userIdentifier,
      } satisfies ReplyOf<"betHistory">);
    }),
  );
  double.on(ACCOUNT_STATE_PATH, () =>
    whileLoggedIn(double, ACCOUNT_STATE_PATH, () =>
      ok({
        bets: book.entries.filter((e) => e.payout),
        currentBalances: balanceRecords(book),
        balanceHistory: [],
        totalPrestige: book.balances.KVS ?? 0,
      } satisfies ReplyOf<"accountState">),
    ),
  );
  double.on(RANKING_PATH, () =>
    ok({ ranks: [{ value: book.balances.KVS ?? 0 }] } satisfies ReplyOf<"rankingRequest">),
  );
}
