// The cash brands' wallet: the shown currencies and their order, the balances tables of both
// brands, the account buttons (each acts once), the balance history, and the request's outcomes.
import type { BalanceRecord } from "@app/js/betTypes";
import { loadMeTab, tap, useMePage } from "../helpers/meTab";

const NOW = Date.UTC(2026, 6, 15, 12);

/**
 * Amounts travel as text, as in the reply, so the wallet has to turn them into numbers itself.
 */
function balance(currency: string, amount: number): BalanceRecord {
  return { ms: NOW, totalAmount: { amount: String(amount), currency } };
}

/**
 * A history record: adjustment is the signed change and total the balance after it. The currency
 * is repeated in all three places where the record carries one.
 */
function change(
  ms: number,
  currency: string,
  adjustment: number,
  total: number,
  reason: string,
): BalanceRecord {
  return {
    ms,
    reason,
    account: { currency },
    adjustment: { amount: String(adjustment), currency },
    totalAmount: { amount: String(total), currency },
  };
}

/** The wallet of a brand, drawn from an account-state reply (or a failure). */
async function wallet(
  brand: "moxu" | "wepo",
  reply: { currentBalances?: BalanceRecord[]; balanceHistory?: BalanceRecord[] } | "fails",
  options: { kavelo?: boolean; depositAddress?: string } = {},
) {
  const t = await loadMeTab(brand);
  const { DEVICE } = await import("@app/js/device");
  // Only the stored "WEPO" record is simulated, and only if the case gives an address; any other
  // key reads as not stored.
  vi.spyOn(DEVICE, "loadObject").mockImplementation((key: string) =>
    key === "WEPO" && options.depositAddress ? { depositBTC: options.depositAddress } : undefined,
  );
  // This flag makes the player one who knows MX dollars. It has to be set before the tab is
  // entered, because that is when the wallet is drawn.
  if (options.kavelo) t.me.getUserIdentifier()!.kavelo = true;
  vi.spyOn(t.API, "accountState").mockImplementation((_body, ok, ko) => {
    if (reply === "fails") ko?.({ requestDefinition: "", success: false, failureCode: 1 });
    else ok?.({ bets: [], ...reply }, 200);
  });
  // The replaced deposit and withdrawal module only records its calls. Withdrawing is allowed
  // unless a test changes showWithdrawButton's answer.
  const money = {
    startDeposit: vi.fn(),
    startKVDTxfer: vi.fn(),
    startWithdraw: vi.fn(),
    showWithdrawButton: vi.fn(() => true),
  };
  vi.stubGlobal("DEPOSIT_WITHDRAW", money);
  // Has to come last: entering the tab sends the request, and the drawing reads everything
  // prepared above.
  t.ME.enterTab();
  return { ...t, money };
}

/**
 * The text of every cell, row by row, heading rows included. Without a matching table the result
 * is empty.
 */
function rows(selector: string): string[][] {
  return [...document.querySelectorAll<HTMLTableRowElement>(selector + " tr")].map((r) =>
    [...r.cells].map((c) => c.textContent!),
  );
}

/**
 * The ids come in document order, so the expectations also fix the buttons' sequence.
 */
function buttons(): string[] {
  return [...document.querySelectorAll("#balancesDiv button")].map((b) => b.id);
}

useMePage();

describe("the second brand's balances", () => {
  // ZAZ is not shown, and the US dollar row appears even though the reply has no such balance.
  // With a single currency the currency column is left out, so the heading has two cells.
  it("with only a ZAZ balance: one US dollar row at 0 and 0, no currency column, Deposit and Withdraw", async () => {
    await wallet("moxu", { currentBalances: [balance("ZAZ", 7)] });
    expect(rows(".balances")).toEqual([
      ["Available", "Live"],
      ["$0.00", "$0.00"],
    ]);
    expect(document.querySelector(".balances tr + tr")!.className).toBe("real");
    expect(document.getElementById("availBalanceUSD")).not.toBeNull();
    expect(buttons()).toEqual(["depositBtn", "wdrawBtn"]);
  });

  // The reply names MOX first, so the order shown is the wallet's own and not the reply's.
  it("US dollars come before MX dollars for a player who knows them; KVD is never listed", async () => {
    await wallet(
      "moxu",
      { currentBalances: [balance("MOX", 20), balance("USD", 50), balance("KVD", 3)] },
      { kavelo: true },
    );
    expect(rows(".balances")).toEqual([
      ["Currency", "Available", "Live"],
      ["US Dollars", "$50.00", "$50.00"],
      ["MX Dollars", expect.stringContaining("20.00"), expect.stringContaining("20.00")],
    ]);
    expect([...document.querySelectorAll(".balances tr")].map((r) => r.className)).toEqual([
      "",
      "real",
      "realish",
    ]);
    // a KVD balance above 0 offers the transfer
    expect(buttons()).toEqual(["depositBtn", "kvBtn", "wdrawBtn"]);
  });

  it("a player who does not know MX dollars sees no MOX row", async () => {
    // Two rows remain: the heading and US dollars.
    await wallet("moxu", { currentBalances: [balance("USD", 5), balance("MOX", 0)] });
    expect(rows(".balances").length).toBe(2);
  });
});

describe("the account buttons", () => {
  it("act once per drawing; closing a dialog draws fresh buttons", async () => {
    vi.useFakeTimers();
    const { money } = await wallet("moxu", { currentBalances: [balance("KVD", 2)] });
    tap("depositBtn");
    // The first tap disables the button, so the second must not open another dialog.
    tap("depositBtn");
    expect(money.startDeposit).toHaveBeenCalledTimes(1);
    expect(document.getElementById("depositBtn")!.classList.contains("disabled")).toBe(true);
    tap("kvBtn");
    tap("kvBtn");
    expect(money.startKVDTxfer).toHaveBeenCalledTimes(1);
    // the dialog's closing step redraws the balances, buttons included
    money.startKVDTxfer.mock.calls[0][0]();
    expect(document.getElementById("kvBtn")!.classList.contains("disabled")).toBe(false);
    tap("wdrawBtn");
    expect(money.startWithdraw).toHaveBeenCalledTimes(1);
  });

  it("the withdraw button is disabled and inert when there is nothing to withdraw", async () => {
    vi.useFakeTimers();
    const { money, ME } = await wallet("moxu", { currentBalances: [balance("USD", 1)] });
    // The wallet was already drawn with withdrawing allowed, so it has to be drawn again before
    // the new answer shows. The button stays in the page but no longer reacts.
    money.showWithdrawButton.mockReturnValue(false);
    ME.applyAccountData!();
    expect(document.getElementById("wdrawBtn")!.className).toContain("disabled");
    tap("wdrawBtn");
    expect(money.startWithdraw).not.toHaveBeenCalled();
  });
});

describe("the balance history", () => {
  // The reply runs from oldest to newest and the table turns it round. The KVD change is left out
  // because that currency is not shown.
  it("lists the shown currencies' changes newest first, the reason as text, the balance in its column", async () => {
    const reason = '<img src=x onerror="alert(1)">';
    await wallet(
      "moxu",
      {
        currentBalances: [balance("USD", 50), balance("MOX", 20)],
        balanceHistory: [
          change(NOW - 2000, "USD", 60, 60, "Deposit"),
          change(NOW - 1000, "USD", -10, 50, reason),
          change(NOW - 500, "KVD", 5, 5, "Reward"),
          change(NOW, "MOX", 20, 20, "Bonus"),
        ],
      },
      { kavelo: true },
    );
    // Skips the two heading rows. In the others, cell 1 is the reason, cell 2 the change, and
    // cells 3 and 4 the balances in US and MX dollars.
    const body = rows(".balanceHistory").slice(2);
    expect(body.map((r) => r[1])).toEqual(["Bonus", reason, "Deposit"]);
    // A negative change stands in brackets without a minus sign. The balance fills only its own
    // currency's column, so the MX dollar cell stays empty.
    expect(body[1].slice(2)).toEqual(["($10.00)", "50.00", ""]);
    expect(body[0][4]).toBe("20.00");
    // A positive change ends in a non-breaking space, in the place where a negative one has its
    // closing bracket.
    expect(body[2][2]).toBe("$60.00\u00a0");
    // The reason holds markup; had it been inserted as such, an image element would exist here.
    expect(document.querySelectorAll(".balanceHistory img").length).toBe(0);
    // the balance columns are headed by the shown currencies' symbols, in their order
    expect(rows(".balanceHistory")[1]).toEqual(["$", "⍻"]);
  });
});

describe("the third brand's wallet", () => {
  it("without a deposit address: the wallet, active and total rows and no button", async () => {
    await wallet("wepo", { currentBalances: [balance("RLZ", 5000)] });
    // The patterns fix only the final digit and leave open what stands before it. 5000 RLZ is
    // shown as an amount ending in 5, so the display uses a larger unit. The total is wallet plus
    // active trades, 5 + 0.
    expect(rows(".wepoBalances")).toEqual([
      ["Wallet Balance", expect.stringMatching(/5$/)],
      ["Active Trade Value", expect.stringMatching(/0$/)],
      ["Total Value", expect.stringMatching(/5$/)],
    ]);
    expect(document.querySelector(".wepoBalances .totals")).not.toBeNull();
    expect(buttons()).toEqual([]);
    expect(document.querySelector(".balanceHistory")).toBeNull();
  });

  // The address in the stored record is what brings the button. The deposit gets a function and
  // the currency, so it starts in RLZ.
  it("with a stored deposit address: the Deposit button starts a chip deposit", async () => {
    vi.useFakeTimers();
    const { money } = await wallet(
      "wepo",
      { currentBalances: [balance("RLZ", 5000)] },
      { depositAddress: "addr" },
    );
    expect(buttons()).toEqual(["depositBtn"]);
    tap("depositBtn");
    expect(money.startDeposit).toHaveBeenCalledWith(expect.any(Function), "RLZ");
  });
});

describe("the account-state request", () => {
  // The failure's text takes the place of the whole balances block.
  it("a failure shows that the data could not be loaded", async () => {
    await wallet("moxu", "fails");
    expect(document.getElementById("balancesDiv")!.textContent).toBe(
      "Sorry, couldn't find the data",
    );
  });

  // The page is loaded directly and not through wallet, so no prepared reply has filled the block
  // when its text is read.
  it("before the first balances the block reads Loading", async () => {
    const t = await loadMeTab("moxu");
    t.ME.enterTab();
    expect(document.getElementById("balancesDiv")!.textContent).toBe("Loading…");
  });
});
