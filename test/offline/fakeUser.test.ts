import "../fixtures/rulesFile";
import { BRAND } from "@app/js/brand";
import { SimulatedPlayer } from "../../www/test/js/api/fakeUser";

describe("balance steps from the options", () => {
  // The clock stands still: the steps' times come from the accounts' ages, and a millisecond
  // passing between making two accounts would order two steps of the same moment by it.
  beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2030, 0, 7), toFake: ["Date"] }));
  afterEach(() => {
    vi.useRealTimers();
    BRAND.setKV();
  });

  // Draws above one half deposit (each 2.1 at the draw 0.7); below it, set the balance to 0.
  it.each<[string, number, Record<string, string>, [string, number, number][]]>([
    ["kvd= on a zero balance adds nothing", 0.3, { kvd: "" }, []],
    ["kvd= after deposits withdraws all", 0.7, { kvd: "" }, [["Withdrawal", -210, 0]]],
    ["kvd=210 after deposits adds nothing", 0.7, { kvd: "210" }, []],
    ["usd=5 deposits outside the brand's currencies", 0.3, { usd: "5" }, [["Deposit", 5, 5]]],
    [
      "mxd before kvd",
      0.3,
      { kvd: "2", mxd: "1" },
      [
        ["Deposit", 1, 1],
        ["Deposit", 2, 2],
      ],
    ],
  ])("%s", (_, draw, opts, added) => {
    BRAND.setKV();
    vi.spyOn(Math, "random").mockReturnValue(draw);
    const player = new SimulatedPlayer(opts);
    player.createBalanceHistory();
    const steps = player.balanceHistory.filter(
      (r) => r.reason !== "Deposit" || r.adjustment!.amount !== 2.1,
    );
    expect(steps.map((r) => [r.reason, r.adjustment!.amount, r.totalAmount.amount])).toEqual(added);
    expect(player.balanceHistory).toHaveLength((draw > 0.5 ? 100 : 0) + added.length);
  });
});
