// Replies the bet road must survive, in a browser against the game-server double: a bet answer that
// is lost or unreadable although the server booked the bet, and bet-history replies holding records
// that do not fit. Nothing may escape as a page error, and the road must go on working.
import { test, expect } from "./fixtures";
import { BET_HISTORY_PATH, SUBMIT_SCORE_PATH, betBook } from "./double/handlers/bets";
import { bookThenAnswer, ledgerIds, openBetRoad, stages, submitScoreBet } from "./betRoad";

const FAULTS = [
  ["the connection lost mid-answer", { drop: true }],
  ["garbage for an answer", { json: [1, "x"] }],
  ["a body cut off", { text: '{"id":1001,"market":"EUR' }],
  ["a page that is not JSON", { text: "<html><body>Gateway busy</body></html>" }],
  ["a server error page", { status: 502, text: "Bad gateway" }],
] as const;

test.describe("a bet the server booked whose answer is lost is checked, then shown placed", () => {
  for (const [what, fault] of FAULTS) {
    test(what, async ({ page, double, openModulePage }) => {
      await openBetRoad(page, openModulePage, double);
      bookThenAnswer(double, fault);
      expect(await submitScoreBet(page)).toBe(true);
      await expect.poll(() => stages(page)).toContain(4);
      // The sender is free, but a new bet on that market is held while the history is asked.
      expect(await page.evaluate(() => SUB_PROCESSOR.isSending)).toBe(false);
      expect(await submitScoreBet(page)).toBe(false);
      // The history is asked after the send, not at the next 30-second refresh.
      await double.waitFor(BET_HISTORY_PATH, 2);
      await expect.poll(() => stages(page)).toEqual([0, 1, 4, 4, 2]);
      await expect.poll(() => ledgerIds(page)).toEqual([betBook(double).entries[0].bet.id]);
      expect(double.received(SUBMIT_SCORE_PATH)).toHaveLength(1);
      // The market is free again.
      expect(await submitScoreBet(page)).toBe(true);
    });
  }
});

test.describe("a bet the server did not book whose answer is unreadable is checked, then shown failed", () => {
  for (const [what, fault] of FAULTS) {
    test(what, async ({ page, double, openModulePage }) => {
      await openBetRoad(page, openModulePage, double);
      double.script(SUBMIT_SCORE_PATH, fault);
      expect(await submitScoreBet(page)).toBe(true);
      await double.waitFor(BET_HISTORY_PATH, 2);
      await expect.poll(() => stages(page)).toEqual([0, 1, 4, 3]);
      expect(betBook(double).entries).toEqual([]);
      expect(await submitScoreBet(page)).toBe(true);
      await expect.poll(() => stages(page)).toEqual([0, 1, 4, 3, 0, 1, 2]);
    });
  }
});

test("a record handed in while another awaits its reply is refused and the caller learns it", async ({
  page,
  double,
  openModulePage,
}) => {
  await openBetRoad(page, openModulePage, double);
  bookThenAnswer(double, { delayMs: 1000, drop: true });
  expect(await submitScoreBet(page)).toBe(true);
  await double.waitFor(SUBMIT_SCORE_PATH);
  expect(await submitScoreBet(page, "GBPUSD")).toBe(false);
  await expect.poll(() => stages(page)).toEqual([0, 1, 4, 2]);
  expect(await submitScoreBet(page, "GBPUSD")).toBe(true);
  await expect.poll(() => stages(page)).toEqual([0, 1, 4, 2, 0, 1, 4, 2]);
  expect(double.received(SUBMIT_SCORE_PATH).map((r) => r.body.market)).toEqual([
    "EURUSD",
    "GBPUSD",
  ]);
});

const UNLISTED = {
  id: 501,
  market: "XXXYYY",
  startMs: 1,
  sentMs: 1,
  expiryMs: 0,
  prediction: 2,
  clientArrPx: 1,
  confidence: 1,
};

test.describe("a bet-history reply holding what does not fit is taken in without a page error", () => {
  for (const [what, reply, kept] of [
    [
      "submissions holding null, balances that are not a list",
      { submissions: [null], currentBalances: "none", totalPrestige: 0 },
      [],
    ],
    [
      "bets that are no records beside a bet on a market the client does not list",
      {
        submissions: [7, "x", { bet: UNLISTED, score: { status: 1, prestige: 3 } }],
        currentBalances: [{ ms: 1, totalAmount: { amount: "5" } }],
      },
      [501],
    ],
    [
      "a cash bet in an unknown currency whose payout amount is no number",
      {
        submissions: [
          {
            bet: {
              ...UNLISTED,
              id: 502,
              market: "EURUSD",
              stake: { amount: "1", currency: "XYZ" },
            },
            payout: { status: 2, ms: 2, amount: { amount: "lots", currency: "XYZ" } },
          },
        ],
        balanceHistory: [null, { ms: "x" }],
        totalPrestige: "many",
      },
      [502],
    ],
  ] as const) {
    test(what, async ({ page, double, openModulePage }) => {
      double.script(BET_HISTORY_PATH, { json: reply });
      await openBetRoad(page, openModulePage, double);
      await expect.poll(() => ledgerIds(page)).toEqual(kept);
      // Live balances are recomputed on every price arrival: that must hold too.
      await page.evaluate(() => USER_DATA.me()!.getAccount().updateLiveBalances(PX));
      // The road goes on: a bet is acknowledged and the next history brings it.
      expect(await submitScoreBet(page)).toBe(true);
      await expect.poll(() => stages(page)).toEqual([0, 1, 2]);
      await double.waitFor(BET_HISTORY_PATH, 2);
      const booked = betBook(double).entries[0].bet.id;
      await expect.poll(() => ledgerIds(page)).toEqual([...kept, booked]);
    });
  }
});
