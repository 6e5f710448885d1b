// The road of one bet in a browser against the game-server double: the bet sender's stages, what
// the server receives, a cash bet's cancellation, a lost network and a second bet while one is sent.
import { test, expect } from "./fixtures";
import { refuseCashBet } from "./double/golden";
import { session } from "./double/handlers/session";
import {
  BET_HISTORY_PATH,
  CANCEL_CASH_PATH,
  SUBMIT_CASH_PATH,
  SUBMIT_SCORE_PATH,
  betBook,
} from "./double/handlers/bets";
import { L, openBetRoad, stages, submitScoreBet } from "./betRoad";
import type { StageReport } from "./standInApp";

// The stages list is shared by the whole page and only grows, so this test expects it to be
// exactly 0, 1, 2 for one bet. Because openBetRoad has already waited for the first history
// request, the second one can only come after the page was set up.
test("a score bet goes out once, stamped, and shows in the next history", async ({
  page,
  double,
  openModulePage,
}) => {
  await openBetRoad(page, openModulePage, double);
  await submitScoreBet(page);
  await expect.poll(() => stages(page)).toEqual([0, 1, 2]);

  const sent = double.received(SUBMIT_SCORE_PATH);
  expect(sent).toHaveLength(1);
  // submitScoreBet hands in neither appId nor sentTimeMs, so both must have been put on between
  // the hand-in and the request.
  expect(sent[0].body).toMatchObject({ market: "EURUSD", appId: 1 });
  expect(typeof sent[0].body.sentTimeMs).toBe("number");

  // One second after the acknowledgement the history is asked again and holds the bet.
  await double.waitFor(BET_HISTORY_PATH, 2);
  // The id comes from the double's own book, not from a fixed number, so the check holds wherever
  // its numbering starts.
  const id = betBook(double).entries[0].bet.id;
  // The double sees the history request before the page has taken in the reply, hence the poll on
  // the ledger.
  await expect
    .poll(() =>
      page.evaluate(() =>
        USER_DATA.me()!
          .getAccount()
          .getBets()
          .map((b: any) => b.bet?.id),
      ),
    )
    .toEqual([id]);
});

test("a cash bet's cancellation goes out without its bet and with the payout as text", async ({
  page,
  double,
  openModulePage,
}) => {
  await openBetRoad(page, openModulePage, double);
  await page.evaluate((price) => {
    const now = Date.now();
    // Target and stop lie equally far from the price in log terms: with 1.1 they are about 1.1111
    // and 1.0891.
    const target = price * Math.exp(0.01);
    const stop = price * Math.exp(-0.01);
    // Fee and payout are worked out in the page from the same fixed prices that the bet road
    // reads. The stake is a number here but travels as text in the record.
    const fees = BET_UTILS.computeFeesAndPayouts("EURUSD", target, stop, 10, "USD", PX);
    SUB_PROCESSOR.submit({
      market: "EURUSD",
      startMs: now,
      sentMs: now,
      expiryMs: 0,
      prediction: target,
      stopLoss: stop,
      clientArrPx: price,
      stake: { amount: "10", currency: "USD" },
      setupFee: fees.fee,
      maxPayout: fees.actualWin,
    });
  }, L);
  // The ledger is read below without a poll, so the bet has to be in it by the time stage 2 is
  // reported.
  await expect.poll(() => stages(page)).toEqual([0, 1, 2]);
  expect(double.received(SUBMIT_CASH_PATH)).toHaveLength(1);

  // The cancellation is built from the ledger entry, and its payout amount is handed back so that
  // it can be compared with what the server receives.
  const built = await page.evaluate(() => {
    const entry = USER_DATA.me()!.getAccount().getBets()[0];
    const cancel = USER_SUBS.cancellation(entry);
    SUB_PROCESSOR.submit(cancel);
    return cancel.payout!.amount.amount;
  });
  // The cancellation runs through the same three stages as a bet and adds them to the same list,
  // so its reports start at index 3.
  await expect.poll(() => stages(page)).toEqual([0, 1, 2, 0, 1, 2]);
  const reports = await page.evaluate(() => (window as any).stageReports as StageReport[]);
  // Stage 1 still shows the bet; the server never receives it.
  expect(reports.slice(3).map((r) => r.holdsBet)).toEqual([true, true, false]);

  const [cancelled] = double.received(CANCEL_CASH_PATH);
  expect(cancelled.body).not.toHaveProperty("bet");
  expect(cancelled.body).toMatchObject({
    id: betBook(double).entries[0].bet.id,
    cancellation: true,
    payout: { amount: { amount: built, currency: "USD" } },
  });
  // The comparison above would also pass if both amounts were numbers, so the type needs a check
  // of its own.
  expect(typeof cancelled.body.payout.amount.amount).toBe("string");
});

test("with the network lost at submission the bet waits at stage 0 and goes once when it is back", async ({
  page,
  double,
  openModulePage,
}) => {
  await openBetRoad(page, openModulePage, double);
  await page.evaluate(() => {
    for (let i = 0; i < 3; i++) NET.setDisconnected();
  });
  let checks = 0;
  // The listener is set before the bet is handed in, so that no check is missed. It matches the
  // whole console message, so rewording that message would leave the count at 0.
  page.on("console", (m) => {
    if (m.text() === "Waiting for internet before sending") checks++;
  });
  await submitScoreBet(page);
  // Several network checks go by without a send.
  await expect.poll(() => checks).toBeGreaterThanOrEqual(3);
  // These two checks mean something only after the poll: by then the sender has had at least three
  // chances to send and has used none.
  expect(await stages(page)).toEqual([0]);
  expect(double.received(SUBMIT_SCORE_PATH)).toHaveLength(0);

  await page.evaluate(() => NET.setConnected());
  await double.waitFor(SUBMIT_SCORE_PATH);
  await expect.poll(() => stages(page)).toEqual([0, 1, 2]);
  // However many checks went by while the network was down, they must not have piled up copies of
  // the bet.
  expect(double.received(SUBMIT_SCORE_PATH)).toHaveLength(1);
});

test("a second bet handed in while one awaits its reply is ignored", async ({
  page,
  double,
  openModulePage,
}) => {
  await openBetRoad(page, openModulePage, double);
  const s = session(double);
  // The delay keeps the first bet unanswered long enough for the second to arrive in between. The
  // body echoes the bet's market and prices with the user's own identity, so that it is taken as a
  // normal acknowledgement.
  double.script(SUBMIT_SCORE_PATH, {
    delayMs: 1500,
    json: {
      id: 77,
      market: "EURUSD",
      prediction: L * 1.01,
      clientArrPx: L,
      confidence: 1,
      startMs: Date.now(),
      userIdentifier: { invariantId: s.invariantId, screenName: s.screenName },
    },
  });
  await submitScoreBet(page);
  // submitScoreBet resolves as soon as the record is handed over. Waiting for the request makes
  // sure that the first bet is really on its way before the second is tried.
  await double.waitFor(SUBMIT_SCORE_PATH);
  expect(await page.evaluate(() => SUB_PROCESSOR.pendingSub)).toMatchObject({ market: "EURUSD" });
  await submitScoreBet(page, "GBPUSD");
  // An accepted record would have reported stage 0 at once.
  expect(await stages(page)).toEqual([0, 1]);

  await expect.poll(() => stages(page)).toEqual([0, 1, 2]);
  // The held record is let go once the reply is in; while it was held, the sender refused others.
  expect(await page.evaluate(() => SUB_PROCESSOR.pendingSub)).toBeNull();
  // The sender is free again: the next bet goes out, and the ignored one never did.
  await submitScoreBet(page);
  await expect.poll(() => stages(page)).toEqual([0, 1, 2, 0, 1, 2]);
  expect(double.received(SUBMIT_SCORE_PATH).map((r) => r.body.market)).toEqual([
    "EURUSD",
    "EURUSD",
  ]);
});

test.describe("the double checks a cash bet's figures with its own rule", () => {
  // Each row gives a stake, the drift added to the fee and to the payout, and the refusal
  // expected, where null means accepted. Only one figure drifts per row, and the pattern is
  // anchored at the start, so the refusal has to name that very figure.
  for (const [what, stake, feeDrift, payoutDrift, refusal] of [
    ["figures of its own are accepted", 100, 0, 0, null],
    ["a maximum payout a cent high is refused", 10, 0, 0.01, /^maxPayout /],
    ["a set-up fee a cent low is refused", 100, -0.01, 0, /^setupFee /],
  ] as const) {
    test(what, async ({ page, double, openModulePage }) => {
      await openBetRoad(page, openModulePage, double);
      const available = () =>
        page.evaluate(() => USER_DATA.me()!.getAccount().getBalance("USD").available);
      // The first history reply brings the double's settled balance.
      const before = betBook(double).balances.USD;
      // openBetRoad waits only for the history request to reach the double, so the balance may not
      // be in the page yet. Submitting earlier would make the later comparisons with it
      // unreliable.
      await expect.poll(available).toBe(before);
      await page.evaluate(
        ([price, stake, feeDrift, payoutDrift]) => {
          const now = Date.now();
          const target = price * Math.exp(0.01);
          const stop = price * Math.exp(-0.01);
          const fees = BET_UTILS.computeFeesAndPayouts("EURUSD", target, stop, stake, "USD", PX);
          // Rounding after the drift keeps the figures in whole cents: a fee of 0.5 with a drift
          // of -0.01 goes out as 0.49.
          const cents = (v: number) => Math.round(v * 100) / 100;
          SUB_PROCESSOR.submit({
            market: "EURUSD",
            startMs: now,
            sentMs: now,
            expiryMs: 0,
            prediction: target,
            stopLoss: stop,
            clientArrPx: price,
            stake: { amount: String(stake), currency: "USD" },
            setupFee: cents(fees.fee + feeDrift),
            maxPayout: cents(fees.actualWin + payoutDrift),
          });
        },
        [L, stake, feeDrift, payoutDrift] as const,
      );
      await expect.poll(() => stages(page)).toEqual([0, 1, refusal ? 3 : 2]);
      const sent = double.received(SUBMIT_CASH_PATH);
      // A refused bet is sent as well: the page does not hold it back, the double turns it down.
      expect(sent).toHaveLength(1);
      if (refusal) {
        expect(refuseCashBet(sent[0].body)).toMatch(refusal);
        expect(betBook(double).entries).toHaveLength(0);
        // A refused stake is not taken off the balance.
        expect(await available()).toBe(before);
      } else {
        expect(refuseCashBet(sent[0].body)).toBeNull();
        expect(betBook(double).entries).toHaveLength(1);
        // Only the stake leaves the available balance; the set-up fee is not taken on top of it.
        // With a stake of 100 the balance falls by exactly 100.
        expect(await available()).toBe(before - stake);
      }
    });
  }
});
