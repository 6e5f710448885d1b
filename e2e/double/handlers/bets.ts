// Bets, cancellations, the bet history and the account state, from a small in-memory book: an
// accepted bet shows in the next history. A cash bet whose set-up fee or maximum payout is not the
// server's own is refused, as the game server does. A bet or a cancellation is booked once per
// player and `sentTimeMs`: a browser may resend a request on a fresh connection when a reused one
// closes before answering, and the resent record is answered as the first was.
import { failure, ok, type DoubleHost, type Reply } from "../reply";
import type { ReplyOf } from "@app/js/apiTypes";
import type { BetPayout, BetScore, PBet } from "@app/js/betTypes";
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
  bet: PBet & { id: number };
  score?: BetScore;
  payout?: BetPayout;
}

export interface BetBookState {
  entries: BookEntry[];
  nextId: number;
  /** settled balances by currency */
  balances: Record<string, number>;
  reality: number;
  /** the answer given to each booked record, by `bookingKey` */
  booked: Map<string, Reply>;
}

export function betBook(double: DoubleHost): BetBookState {
  return double.state.bets as BetBookState;
}

function identifier(double: DoubleHost) {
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

/**
 * What makes a record the same record: its kind, the player and the `sentTimeMs` the bet sender
 * stamped on it. A record without that stamp has no key and is booked each time.
 */
export function bookingKey(
  double: DoubleHost,
  kind: "bet" | "cancellation",
  body: Record<string, any>,
): string | undefined {
  const sent = body.sentTimeMs;
  if (typeof sent !== "number" && typeof sent !== "string") return undefined;
  return [kind, session(double).invariantId, sent].join("|");
}

/**
 * Books a record once: a record seen before gets the answer it got then. Only a booking is kept;
 * a refusal is worked out afresh, so a record refused while logged out can still be booked.
 */
function once(double: DoubleHost, key: string | undefined, book: () => Reply): Reply {
  const booked = betBook(double).booked;
  const earlier = key === undefined ? undefined : booked.get(key);
  if (earlier) return earlier;
  const reply = book();
  const refused = (reply.json as { success?: unknown } | undefined)?.success === false;
  if (key !== undefined && !refused && !reply.status) booked.set(key, reply);
  return reply;
}

function accept(double: DoubleHost, body: Record<string, any>, cash: boolean): Reply {
  const book = betBook(double);
  const { appId: _appId, ...fields } = body;
  // The client's record as it came, with the server's id and the player's identifier.
  const bet = {
    ...fields,
    id: book.nextId++,
    userIdentifier: identifier(double),
  } as BookEntry["bet"];
  const state = { id: bet.id, status: 1, ms: Date.now() };
  if (cash) {
    const stake = bet.stake!;
    book.balances[stake.currency] = (book.balances[stake.currency] ?? 0) - Number(stake.amount);
    book.entries.push({ bet, payout: state });
  } else book.entries.push({ bet, score: { ...state, prestige: 0, entryCostPrestige: 0 } });
  return ok(bet);
}

function cancel(double: DoubleHost, path: string, body: Record<string, any>, cash: boolean) {
  const entry = betBook(double).entries.find((e) => String(e.bet.id) === String(body.id));
  if (!entry || !!entry.payout !== cash) return failure(path, BET_REFUSED, "UNKNOWN_BET");
  if (cash) {
    const amount = body.payout?.amount;
    if (typeof amount?.amount !== "string") return failure(path, BET_REFUSED, "NO_PAYOUT");
    const book = betBook(double);
    book.balances[amount.currency] = (book.balances[amount.currency] ?? 0) + Number(amount.amount);
    entry.payout = {
      id: entry.bet.id,
      status: 2,
      ms: Date.now(),
      amount,
    } satisfies ReplyOf<"cancelCashBet">;
    return ok(entry.payout);
  }
  entry.score = { ...entry.score, status: 2, ms: Date.now() } satisfies ReplyOf<"cancelScoreBet">;
  return ok(entry.score);
}

export function register(double: DoubleHost): void {
  const book: BetBookState = {
    entries: [],
    nextId: 1001,
    balances: { KVS: 0, USD: 100 },
    reality: 1,
    booked: new Map(),
  };
  double.state.bets = book;

  double.on(SUBMIT_SCORE_PATH, (req) =>
    whileLoggedIn(double, SUBMIT_SCORE_PATH, () => {
      const body = req.body ?? {};
      return once(double, bookingKey(double, "bet", body), () => accept(double, body, false));
    }),
  );
  double.on(SUBMIT_CASH_PATH, (req) =>
    whileLoggedIn(double, SUBMIT_CASH_PATH, () => {
      const body = req.body ?? {};
      return once(double, bookingKey(double, "bet", body), () => {
        const reason = body.stake ? refuseCashBet(body as CashBetFigures) : "no stake";
        return reason ? failure(SUBMIT_CASH_PATH, BET_REFUSED, reason) : accept(double, body, true);
      });
    }),
  );
  double.on(CANCEL_SCORE_PATH, (req) =>
    whileLoggedIn(double, CANCEL_SCORE_PATH, () => {
      const body = req.body ?? {};
      return once(double, bookingKey(double, "cancellation", body), () =>
        cancel(double, CANCEL_SCORE_PATH, body, false),
      );
    }),
  );
  double.on(CANCEL_CASH_PATH, (req) =>
    whileLoggedIn(double, CANCEL_CASH_PATH, () => {
      const body = req.body ?? {};
      return once(double, bookingKey(double, "cancellation", body), () =>
        cancel(double, CANCEL_CASH_PATH, body, true),
      );
    }),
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
