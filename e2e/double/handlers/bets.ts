// Bets, cancellations, the bet history and the account state, from a small in-memory book: an
// accepted bet shows in the next history. A cash bet whose set-up fee or maximum payout is not the
// server's own is refused, as the game server does.
import { failure, ok, type GameServerDouble, type Reply } from "../double";
import { refuseCashBet, type CashBetFigures } from "../golden";
import { session, whileLoggedIn } from "./session";

export const SUBMIT_SCORE_PATH = "vask/bet/PBet";
export const CANCEL_SCORE_PATH = "vask/cancellation/PCancellation";
export const SUBMIT_CASH_PATH = "vask/cashBet/PBet";
export const CANCEL_CASH_PATH = "vask/cashBetCancellation/PCancellation";
export const BET_HISTORY_PATH = "vask/betHistory/PBetHistoryRequest";
export const ACCOUNT_STATE_PATH = "vask/cashBetState/PCashBetStateRequest";
export const RANKING_PATH = "vask/ranking/PRankingRequest";

/** A failure code of the double's own for a refused bet (the client reads only that it failed). */
export const BET_REFUSED = 10;

export interface BookEntry {
  bet: Record<string, any>;
  score?: Record<string, any>;
  payout?: Record<string, any>;
}

export interface BetBookState {
  entries: BookEntry[];
  nextId: number;
  /** settled balances by currency */
  balances: Record<string, number>;
  reality: number;
}

export function betBook(double: GameServerDouble): BetBookState {
  return double.state.bets as BetBookState;
}

function identifier(double: GameServerDouble) {
  const s = session(double);
  return { invariantId: s.invariantId, screenName: s.screenName };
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

function accept(double: GameServerDouble, body: Record<string, any>, cash: boolean): Reply {
  const book = betBook(double);
  const { appId: _appId, ...fields } = body;
  const bet: Record<string, any> = {
    ...fields,
    id: book.nextId++,
    userIdentifier: identifier(double),
  };
  const state = { id: bet.id, status: 1, ms: Date.now() };
  if (cash) {
    const currency = bet.stake.currency;
    book.balances[currency] = (book.balances[currency] ?? 0) - Number(bet.stake.amount);
    book.entries.push({ bet, payout: state });
  } else book.entries.push({ bet, score: { ...state, prestige: 0, entryCostPrestige: 0 } });
  return ok(bet);
}

function cancel(double: GameServerDouble, path: string, body: Record<string, any>, cash: boolean) {
  const entry = betBook(double).entries.find((e) => String(e.bet.id) === String(body.id));
  if (!entry || !!entry.payout !== cash) return failure(path, BET_REFUSED, "UNKNOWN_BET");
  if (cash) {
    const amount = body.payout?.amount;
    if (typeof amount?.amount !== "string") return failure(path, BET_REFUSED, "NO_PAYOUT");
    const book = betBook(double);
    book.balances[amount.currency] = (book.balances[amount.currency] ?? 0) + Number(amount.amount);
    entry.payout = { id: entry.bet.id, status: 2, ms: Date.now(), amount };
    return ok(entry.payout);
  }
  entry.score = { ...entry.score, status: 2, ms: Date.now() };
  return ok(entry.score);
}

export function register(double: GameServerDouble): void {
  const book: BetBookState = {
    entries: [],
    nextId: 1001,
    balances: { KVS: 0, USD: 100 },
    reality: 1,
  };
  double.state.bets = book;

  double.on(SUBMIT_SCORE_PATH, (req) =>
    whileLoggedIn(double, SUBMIT_SCORE_PATH, () => accept(double, req.body ?? {}, false)),
  );
  double.on(SUBMIT_CASH_PATH, (req) =>
    whileLoggedIn(double, SUBMIT_CASH_PATH, () => {
      const body = req.body ?? {};
      const reason = body.stake ? refuseCashBet(body as CashBetFigures) : "no stake";
      return reason ? failure(SUBMIT_CASH_PATH, BET_REFUSED, reason) : accept(double, body, true);
    }),
  );
  double.on(CANCEL_SCORE_PATH, (req) =>
    whileLoggedIn(double, CANCEL_SCORE_PATH, () =>
      cancel(double, CANCEL_SCORE_PATH, req.body ?? {}, false),
    ),
  );
  double.on(CANCEL_CASH_PATH, (req) =>
    whileLoggedIn(double, CANCEL_CASH_PATH, () =>
      cancel(double, CANCEL_CASH_PATH, req.body ?? {}, true),
    ),
  );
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
      });
    }),
  );
  double.on(ACCOUNT_STATE_PATH, () =>
    whileLoggedIn(double, ACCOUNT_STATE_PATH, () =>
      ok({
        bets: book.entries.filter((e) => e.payout),
        currentBalances: balanceRecords(book),
        balanceHistory: [],
        totalPrestige: book.balances.KVS ?? 0,
      }),
    ),
  );
  double.on(RANKING_PATH, () => ok({ ranks: [{ value: book.balances.KVS ?? 0 }] }));
}
