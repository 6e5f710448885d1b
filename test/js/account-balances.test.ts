import "../fixtures/rulesFile";
// The ledger's balance readings used by the withdrawals: available, and marked to market.
import { Account } from "@app/js/account";

it.each([
  ["USD", { USD: 120.5 }, { USD: 3 }, 120.5, 123.5],
  ["MOX", { MOX: 5 }, { MOX: 0.01 }, 5, 5.01],
  ["KVD", {}, {}, 0, 0],
  ["MOX", { MOX: null }, { MOX: 2 }, 0, 2],
])(
  "%s of %j with open bets %j: available %d, marked to market %d",
  (c, stat, live, available, m2m) => {
    const account = new Account();
    account.staticBalances = stat as Record<string, number | null>;
    account.activeBalances = live;
    expect(account.getAvailableBalance(c)).toBe(available);
    expect(account.getM2MBalance(c)).toBeCloseTo(m2m, 10);
  },
);
