// The stop and target searches run on every drag of the graph's handles: their cost per call.
import { bench, describe } from "vitest";
import type { PriceService } from "@app/js/betTypes";
import "../../test/fixtures/rulesFile";

/**
 * Loaded with await so that the fixture imported above has finished its work before these modules
 * run.
 */
const { BET_UTILS } = await import("@app/js/betutils");
const { MARKET_INFO, Currency } = await import("@app/js/staticData");
MARKET_INFO.INSTRUMENTS = { EURUSD: new Currency("EUR", "USD", "Euro", 0, 0, 1e-7, 1, 1, 150) };

const L = 1.1;
const px: PriceService = {
  getPrice: () => L,
  // Stamped anew at each call, so the price is never old, however long the benchmark runs.
  getPxStamp: () => ({ price: L, ms: Date.now() }),
  getVolatility: () => 0.0001,
};

describe("bet arithmetic searches", () => {
  bench("stop for a wanted payout", () => {
    // The given price is 1.1 × e^0.01, about 1.1111; the target search below starts from the
    // mirror image, about 1.0891.
    BET_UTILS.chooseLosePxForPayout(5, "EURUSD", L * Math.exp(0.01), 10, "USD", px);
  });
  bench("target for a wanted payout", () => {
    BET_UTILS.chooseWinPxForPayout(20, "EURUSD", L * Math.exp(-0.01), 10, "USD", px);
  });
  bench("fees and payouts", () => {
    BET_UTILS.computeFeesAndPayouts(
      "EURUSD",
      L * Math.exp(0.01),
      L * Math.exp(-0.01),
      100,
      "USD",
      px,
    );
  });
});
