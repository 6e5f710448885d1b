// A cash trade made by the cash trade layer and stopped from its STOP popup, sent through the bet
// road to the game-server double: the double's own fee and payout rule accepts the trade, and the
// stop carries the early payout as text.
import { test, expect, APP_ROOT } from "./fixtures";
import { refuseCashBet, type CashBetFigures } from "./double/golden";
import { CANCEL_CASH_PATH, SUBMIT_CASH_PATH, betBook } from "./double/handlers/bets";
import { L, openBetRoad, stages } from "./betRoad";

/**
 * The first page script leaves this object on the window so that later evaluate calls can reach
 * the same layer and guess. It is optional because it is absent until that script has run.
 */
declare global {
  interface Window {
    cashTrade?: {
      draw(): void;
      trade(): unknown;
      controller: { exitTrade: boolean; predTableState: string | null };
    };
  }
}

test("a trade reaches the double once and is accepted; its stop carries the payout as text", async ({
  page,
  double,
  openModulePage,
}) => {
  await openBetRoad(page, openModulePage, double);
  await page.evaluate(
    async ([root, price]) => {
      const { CashBetEditLayer } = await import(root + "graph/layers/cash-betEditLayer.js");
      const { GuessPoint } = await import(root + "graph/userGuess.js");
      const { PX } = await import(root + "js/px.js");
      const { MARKET_INFO } = await import(root + "js/staticData.js");
      // The price service of the layer has a fresh stamp of the bet road's fixed price.
      PX.updatePxStamp("EURUSD", { price, ms: Date.now(), localRcvMs: Date.now() });
      PX.getVolatility = () => 0.0001;
      const popup = document.createElement("div");
      popup.id = "predictionText";
      document.body.append(popup);
      const controller = {
        exitTrade: false,
        predTableState: null as string | null,
        setOverlayContents(content: { text: string } | null, state: string) {
          popup.innerHTML = content ? content.text : "";
          this.predTableState = state;
        },
        // The popup's confirmation ends here. Only with exitTrade set does it send anything,
        // namely the cancellation of the running trade; the trade itself is submitted by trade()
        // below.
        okayed() {
          const active = graph.getActiveBet();
          if (this.exitTrade) SUB_PROCESSOR.submit(USER_SUBS.cancellation(active));
        },
        canceled() {},
      };
      const canvas = document.createElement("canvas");
      // Only these members of a graph are supplied, and the cast at the layer's constructor
      // silences the type check, so a further member the layer came to read would show up only at
      // run time.
      const graph = {
        instrument: MARKET_INFO.INSTRUMENTS.EURUSD,
        controller,
        canvas,
        pixelMult: 1,
        inverted: false,
        tickData: { lastPx: () => price },
        // Looked up afresh at each call, because the ledger holds no trade until one has been
        // submitted.
        getActiveBet: () => USER_DATA.me()!.getAccount().getBets()[0],
        loadZoom: () => undefined,
      };
      const layer = new CashBetEditLayer(graph as never, USER_DATA.me());
      const guess = layer.getGuess();
      window.cashTrade = {
        controller,
        draw: () => layer.draw(canvas.getContext("2d")!),
        trade() {
          guess.values = new GuessPoint(true, price * Math.exp(0.01), 0);
          guess.asset = "USD";
          guess.stake = 10;
          // The losing price is not given directly but set through a payout of 10.5 on the stake
          // of 10.
          guess.setLosePxForPayout(10.5);
          const record = guess.toProto(PX);
          SUB_PROCESSOR.submit(record);
          return record;
        },
      };
    },
    [APP_ROOT, L] as const,
  );
  const made = await page.evaluate(() => window.cashTrade!.trade());
  await expect.poll(() => stages(page)).toEqual([0, 1, 2]);
  const sent = double.received(SUBMIT_CASH_PATH);
  expect(sent).toHaveLength(1);
  // The record may gain fields on its way, but each one the layer built must arrive unchanged.
  expect(sent[0].body).toMatchObject(made as Record<string, unknown>);
  expect(refuseCashBet(sent[0].body as CashBetFigures)).toBeNull();
  expect(betBook(double).entries).toHaveLength(1);

  // The running trade in the ledger: the STOP popup and its button.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The flag is set and the layer redrawn on each try until the button appears. The exact
        // class name also rules out an added one such as disabled.
        window.cashTrade!.controller.exitTrade = true;
        window.cashTrade!.draw();
        return document.getElementById("stopBet")?.className;
      }),
    )
    .toBe("cbeWideButton");
  await expect(page.locator("#cbetitle")).toHaveText("STOP EARLY?");
  // The text must end in a whole percentage without a sign, such as " = 95%".
  await expect(page.locator("#stopInfo")).toHaveText(/ = \d+%$/);
  await page.locator("#stopBet").click();
  // The click returns before the cancellation has reached the double, so the count is polled.
  await expect.poll(() => double.received(CANCEL_CASH_PATH).length).toBe(1);
  const [cancelled] = double.received(CANCEL_CASH_PATH);
  expect(cancelled.body).toMatchObject({
    id: betBook(double).entries[0].bet.id,
    cancellation: true,
  });
  expect(typeof cancelled.body.payout.amount.amount).toBe("string");
});
