// The Me tab's history table is built again at every bet-book change while it is shown (a price
// poll rescoring the open bets, about every 5 s): its cost for 200 and 2,000 records in the score
// and cash brands. The larger should cost at most about ten times the smaller.
import { bench, describe } from "vitest";
import type { ProcessedBet } from "@app/js/betTypes";
import "../../test/fixtures/rulesFile";

const { LANG } = await import("@app/lang/en");
const { BRAND } = await import("@app/js/brand");
const { scoreHistoryHTML, cashHistoryHTML } = await import("@app/ui/meHistory");
LANG.setup_en();
BRAND.setMOXU();

const DAY = 86_400_000;
const now = Date.now();

function records(count: number, cash: boolean): ProcessedBet[] {
  return Array.from({ length: count }, (_, i) => {
    const ms = now - (i - 3) * DAY * 0.2;
    const status = i < 3 ? 1 : i % 17 === 0 ? 4 : 2;
    const bet = {
      id: i + 1,
      market: "EURUSD",
      prediction: 1.1,
      expiryMs: ms,
      stake: { amount: "10", currency: "USD" },
      setupFee: i % 3 ? 0.25 : 0,
      maxPayout: 20,
    };
    return cash
      ? { bet, payout: { status, ms, amount: { amount: String(i % 20), currency: "USD" } } }
      : { bet, score: { status, ms, prestige: (i * 37) % 1200 } };
  }) as ProcessedBet[];
}

for (const [brand, build, cash] of [
  ["score", scoreHistoryHTML, false],
  ["cash", cashHistoryHTML, true],
] as const) {
  describe(`${brand} history table`, () => {
    const small = records(200, cash);
    const large = records(2000, cash);
    bench("200 records", () => {
      build(small);
    });
    bench("2,000 records", () => {
      build(large);
    });
  });
}
