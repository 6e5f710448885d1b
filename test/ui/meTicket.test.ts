// The cash brands' trade ticket: the cells of a running, a final and a rejected bet, the escaped
// market name, and the popup's button and outside tap.
import "../fixtures/rulesFile";
import { BRAND } from "@app/js/brand";
import { LANG } from "@app/lang/en";
import { MODAL2 } from "@app/js/modal2";
import { MARKET_INFO } from "@app/js/staticData";
import type { ProcessedBet } from "@app/js/betTypes";
import { tap } from "../helpers/meTab";
import { BET_INFO, displayInfo, statusText, ticketHTML, ticketValues } from "@app/ui/meTicket";

/**
 * Date.UTC counts months from 0, so month 6 is July: this is noon UTC on 15 July 2026.
 */
const SENT = Date.UTC(2026, 6, 15, 12);

/**
 * Each case varies only the payout; the bet itself stays at a stake of 10 and a setup fee of 0.5,
 * which the expected amounts build on. The plain amount string is wrapped into a money object
 * after the spread, so the wrapped form replaces the string. A case without an amount keeps it
 * undefined.
 */
function record(payout: { status: number; amount?: string; price?: number; exitFee?: number }) {
  return {
    bet: {
      id: 7,
      market: "EURUSD",
      sentMs: SENT,
      clientArrPx: 1.1,
      prediction: 1.12,
      stopLoss: 1.09,
      stake: { amount: "10", currency: "USD" },
      setupFee: 0.5,
      maxPayout: 25,
    },
    payout: {
      ...payout,
      amount: payout.amount === undefined ? undefined : { amount: payout.amount, currency: "USD" },
    },
  } as ProcessedBet;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  BRAND.setMOXU();
  LANG.setup_en();
  document.body.innerHTML = "";
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the ticket's cells", () => {
  // The stake of 10 less the setup fee of 0.5 leaves a market risk of 9.50. The indication is the
  // live amount less that risk: 11.2 - 9.5 = 1.70.
  it("of a running bet read Price now and Indication with the live values", () => {
    const v = ticketValues(record({ status: 1, amount: "11.2", price: 1.105 }));
    expect(v).toMatchObject({
      marketPrice: "1.1",
      targetPrice: "1.12",
      stopPrice: "1.09",
      totalFees: "$0.50",
      marketRisk: "$9.50",
      maxPayout: "$25.00",
      betStatus: "Active",
      finalPriceTitle: "Price now",
      finalPrice: "1.105",
      payoutTitle: "Indication",
      payout: "$1.70",
    });
    // The expected text comes from LANG itself, so the test follows the date format that the
    // language sets.
    expect(v.sentAt).toBe(LANG.toShortDateTimeStr(SENT));
  });

  // The result is the paid amount less the 9.50 at risk: 3 gives -6.50, 15 gives 5.50, and 9.5
  // gives 0.00, which still counts as won. An exit fee adds to the setup fee, 0.5 + 0.25 = 0.75.
  // Without an amount or a price, those cells stay empty instead of showing zero.
  it.each([
    [
      "a final loss",
      { status: 2, amount: "3", price: 1.095, exitFee: 0.25 },
      "You Lost",
      "-$6.50",
      "1.095",
      "$0.75",
    ],
    ["a final win", { status: 2, amount: "15", price: 1.12 }, "You Won", "$5.50", "1.12", "$0.50"],
    [
      "a replaced bet breaking even",
      { status: 3, amount: "9.5", price: 1.1 },
      "You Won",
      "$0.00",
      "1.1",
      "$0.50",
    ],
    ["a rejected bet", { status: 4 }, "You Won", "", "", "$0.50"],
  ])("of %s", (_what, payout, title, amount, price, fees) => {
    const v = ticketValues(record(payout));
    expect([v.finalPriceTitle, v.payoutTitle, v.payout, v.finalPrice, v.totalFees]).toEqual([
      "Final Price",
      title,
      amount,
      price,
      fees,
    ]);
  });

  it.each([
    [1, "Active"],
    [2, "Completed"],
    [3, "Completed"],
    [4, "Rejected"],
    [9, "Unknown"],
    [undefined, "Unknown"],
  ])("status %s reads %s", (status, text) => expect(statusText(status)).toBe(text));

  // The expected name is read from the loaded instrument data, with the symbol as the fallback
  // when that data holds no name.
  it("names the market by its instrument, else its symbol, escaped in the title", () => {
    const name = MARKET_INFO.INSTRUMENTS.EURUSD?.name;
    expect(ticketValues(record({ status: 1 })).market).toBe(name || "EURUSD");
    const hostile = record({ status: 1 });
    (hostile as { bet: { market: string } }).bet.market = "<b>X</b>";
    // Parsing the ticket as real HTML proves the escaping: the markup must come back as literal
    // text in the title and must create no b element.
    document.body.innerHTML = ticketHTML(ticketValues(hostile)).text;
    expect(document.querySelector(".title")!.textContent).toBe("<b>X</b> Trade Ticket");
    expect(document.querySelector(".title b")).toBeNull();
  });
});

describe("the popup", () => {
  it("opens on a tap, its button closes it and shows the record in the graph", () => {
    // The clock is faked before the popup opens, so the timers that opening and closing start are
    // run by the advances below.
    vi.useFakeTimers();
    const openBetInGraph = vi.fn();
    vi.stubGlobal("APP", { env: "dev", locale: "en", openBetInGraph });
    const shown = record({ status: 2, amount: "15", price: 1.12 });
    displayInfo(shown);
    vi.advanceTimersByTime(1000);
    expect(MODAL2.getCurrent()).toBe(BET_INFO);
    expect(document.getElementById("betStatus")!.textContent).toBe("Completed");
    tap(document.getElementById("graphButton")!);
    vi.advanceTimersByTime(1000);
    // The graph receives the same record that the popup was opened with, and the empty stack shows
    // that the button also closed the dialog.
    expect(openBetInGraph).toHaveBeenCalledWith(shown);
    expect(MODAL2.stackNames()).toEqual([]);
  });

  it("a tap outside the dialog closes it", () => {
    vi.useFakeTimers();
    displayInfo(record({ status: 4 }));
    vi.advanceTimersByTime(1000);
    expect(document.getElementById("payout")!.textContent).toBe("");
    // The tap lands on the modal2 element itself, not on something inside the dialog.
    tap(document.getElementById("modal2")!);
    vi.advanceTimersByTime(1000);
    expect(MODAL2.stackNames()).toEqual([]);
  });
});
