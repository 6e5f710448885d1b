// The server books a bet or a cancellation once per player and `sentTimeMs`: Chromium resends a
// request on a fresh connection when a reused one closes before any byte of the answer, so one
// bet the client sent once can reach the server twice.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { openGateway } from "./gatewayPage";
import { goldenFigures } from "./double/golden";
import {
  betBook,
  CANCEL_CASH_PATH,
  SUBMIT_CASH_PATH,
  SUBMIT_SCORE_PATH,
} from "./double/handlers/bets";

/** Calls one gateway method in the page; resolves with the callback that answered and how often callbacks ran. */
function call(page: Page, method: string, record?: unknown) {
  return page.evaluate(
    ([method, record]) =>
      new Promise<{ ok?: any; ko?: any; calls: number }>((resolve) => {
        let calls = 0;
        const answer = (result: { ok?: unknown; ko?: unknown }) => {
          calls++;
          // One more round trip lets a second callback show before the call is reported.
          API.heartbeat(
            () => resolve({ ...result, calls }),
            () => resolve({ ...result, calls }),
          );
        };
        const onOk = (reply: unknown) => answer({ ok: reply });
        const onKo = (failure: unknown) => answer({ ko: failure });
        if (record === undefined) (API as any)[method](onOk, onKo);
        else (API as any)[method](record, onOk, onKo);
      }),
    [method, record] as const,
  );
}

const SENT_MS = 1_767_225_600_123;
const scoreBet = {
  market: "EURUSD",
  prediction: 1.2,
  stopLoss: 1.1,
  clientArrPx: 1.15,
  confidence: 1,
  sentTimeMs: SENT_MS,
};

test("a bet that Chromium resends on a fresh connection is booked once and answered once", async ({
  page,
  double,
  openModulePage,
}) => {
  await openGateway(openModulePage, double);
  // A round trip first, so that the bet goes out on a connection the browser reuses.
  expect(await call(page, "heartbeat")).toMatchObject({ ok: { success: true }, calls: 1 });
  double.loseAnswers(SUBMIT_SCORE_PATH);

  const answer = await call(page, "submitScoreBet", scoreBet);

  const received = double.received(SUBMIT_SCORE_PATH);
  expect(received.map((r) => r.body)).toEqual([
    { ...scoreBet, appId: 1 },
    { ...scoreBet, appId: 1 },
  ]);
  expect(betBook(double).entries.map((e) => [e.bet.id, e.bet.sentTimeMs])).toEqual([
    [1001, SENT_MS],
  ]);
  expect(answer).toEqual({
    ok: { ...scoreBet, id: 1001, userIdentifier: { invariantId: 4242, screenName: "tester" } },
    calls: 1,
  });
});

test("a cash bet and its cancellation, each arriving twice, move the balance once each", async ({
  page,
  double,
  openModulePage,
}) => {
  await openGateway(openModulePage, double);
  const before = betBook(double).balances.USD;
  // A stake of 10 with the set-up fee and maximum payout of the server's own rule.
  const figures = goldenFigures("EURUSD", 1.15, 1.2, 1.1, 10, "USD");
  const cashBet = {
    market: "EURUSD",
    prediction: 1.2,
    stopLoss: 1.1,
    clientArrPx: 1.15,
    stake: { amount: "10", currency: "USD" },
    setupFee: figures.fee,
    maxPayout: figures.maxPayout,
    sentTimeMs: SENT_MS,
  };
  const first = await call(page, "submitCashBet", cashBet);
  expect(first).toMatchObject({ ok: { id: 1001, stake: cashBet.stake }, calls: 1 });
  expect(await call(page, "submitCashBet", cashBet)).toEqual(first);
  expect(double.received(SUBMIT_CASH_PATH)).toHaveLength(2);
  expect(betBook(double).entries).toHaveLength(1);
  expect(betBook(double).balances.USD).toBe(before - 10);

  const cancellation = {
    id: first.ok.id,
    cancellation: true,
    payout: { amount: { amount: "9.5", currency: "USD" }, exitFee: 0.5 },
    sentTimeMs: SENT_MS + 60_000,
  };
  const stopped = await call(page, "cancelCashBet", cancellation);
  expect(stopped).toMatchObject({ ok: { id: 1001, status: 2 }, calls: 1 });
  expect(await call(page, "cancelCashBet", cancellation)).toEqual(stopped);
  expect(double.received(CANCEL_CASH_PATH)).toHaveLength(2);
  expect(betBook(double).balances.USD).toBe(before - 10 + 9.5);
});

test("another sentTimeMs is another bet", async ({ page, double, openModulePage }) => {
  await openGateway(openModulePage, double);
  const first = await call(page, "submitScoreBet", scoreBet);
  const second = await call(page, "submitScoreBet", { ...scoreBet, sentTimeMs: SENT_MS + 1 });
  expect([first.ok.id, second.ok.id]).toEqual([1001, 1002]);
  expect(betBook(double).entries).toHaveLength(2);
});
