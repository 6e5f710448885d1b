// The Me tab's history tables: the month sections, the score bets' stars and results, and the
// cash bets' fee and returns texts.
import "../fixtures/rulesFile";
import { BRAND } from "@app/js/brand";
import { CLOCK } from "@app/js/clock";
import { LANG } from "@app/lang/en";
import type { ProcessedBet } from "@app/js/betTypes";
import { raw, type SafeHtml } from "@app/js/html";
import { litStarCount, starsHTML } from "@app/ui/meStars";
import { cashHistoryHTML, feeHTML, returnsHTML, scoreHistoryHTML } from "@app/ui/meHistory";

/**
 * The month argument of Date.UTC counts from zero, so 6, 8 and 9 are July, September and October.
 * Noon UTC keeps each date in the same month whatever time zone the test runs in.
 */
const JULY = Date.UTC(2026, 6, 15, 12);
const SEPT = Date.UTC(2026, 8, 15, 12);
const NOW = Date.UTC(2026, 9, 1, 12);

/**
 * One time serves as both the bet's expiry and the score's time, so a single argument decides the
 * month section. The cast lets the partial record through; a left-out prestige stays undefined,
 * while null is passed on as null.
 */
function scoreBet(id: number, status: number, ms: number, prestige?: number | null): ProcessedBet {
  return {
    bet: { id, market: "EURUSD", prediction: 1.2, expiryMs: ms },
    score: { status, ms, prestige },
  } as ProcessedBet;
}

/**
 * Replaces the whole body, so only the latest table can be found by id. Call it before row(),
 * which searches the document and not the returned element.
 */
function table(built: SafeHtml): HTMLTableElement {
  document.body.innerHTML = built.text;
  return document.getElementById("meSubs") as HTMLTableElement;
}

function row(id: string): HTMLTableRowElement {
  return document.getElementById(id) as HTMLTableRowElement;
}

/**
 * Bet rows are named by their id. Rows without one, both the column titles and the month rows,
 * become "header:" plus their text, so the first entry is the column titles and some tests cut it
 * off with slice(1).
 */
function rowTexts(t: HTMLTableElement): string[] {
  return [...t.rows].map((r) => r.id || "header:" + r.textContent!.trim());
}

// The game clock stands still at NOW, so whether a bet counts as running or ended depends on its
// expiry alone and not on the day the tests run.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  BRAND.setKV();
  LANG.setup_en();
  vi.spyOn(CLOCK, "getGameTime").mockReturnValue(NOW);
});

afterEach(() => vi.restoreAllMocks());

describe("stars of a score", () => {
  // Where a limit matters, both sides are listed: 950 gives five stars and 949 four, 300 gives two
  // and 299 one. Zero and negative points light none.
  it.each([
    [950, 5],
    [949, 4],
    [800, 4],
    [500, 3],
    [300, 2],
    [299, 1],
    [1, 1],
    [0, 0],
    [-40, 0],
  ])("%d points light %d stars, the empty ones first", (points, lit) => {
    expect(litStarCount(points)).toBe(lit);
    document.body.innerHTML = starsHTML(points);
    const classes = [...document.body.children].map((c) => c.className);
    // Order matters as well as number: 500 points must give two empStar elements followed by three
    // litStar ones.
    expect(classes).toEqual([...Array(5 - lit).fill("empStar"), ...Array(lit).fill("litStar")]);
  });
});

describe("the first brand's history", () => {
  // The active bet opens the list without a header. The step to the first settled bet brings the
  // September header, the bet one day earlier stays under it, and the July bet brings the next
  // one.
  it("puts a month header only where the section changes, never before the first row", () => {
    const t = table(
      scoreHistoryHTML([
        scoreBet(1, 1, NOW + 60_000, 12),
        scoreBet(2, 2, SEPT, 960),
        scoreBet(3, 2, SEPT - 86_400_000, 5),
        scoreBet(4, 2, JULY, 0),
      ]),
    );
    expect(t.className).toBe("submissionsTable");
    expect(rowTexts(t)).toEqual([
      "header:" + "MarketToResult",
      "meRow1",
      "header:September 2026",
      "meRow2",
      "meRow3",
      "header:July 2026",
      "meRow4",
    ]);
    expect(document.getElementById("meRow1")!.className).toBe("resultRow activeRow");
    expect(row("meRow1").cells[1].textContent).toBe("Active");
    expect(document.getElementById("meRow2")!.className).toBe("resultRow");
    expect(document.querySelector(".sectionRow td")!.getAttribute("colspan")).toBe("4");
  });

  // The September bet comes first and so gets no header of its own; slice(1) drops the column
  // titles, which leaves only July.
  it("a history of two months of settled bets has one header, for the older month", () => {
    const t = table(scoreHistoryHTML([scoreBet(1, 2, SEPT, 10), scoreBet(2, 2, JULY, 10)]));
    expect(
      rowTexts(t)
        .filter((r) => r.startsWith("header:"))
        .slice(1),
    ).toEqual(["header:July 2026"]);
  });

  // The skipped record also resets the section. Without that, the step from September to July
  // would put a July header above meRow2.
  it("skips a record without a bet or market, and the next row opens the list again", () => {
    const t = table(
      scoreHistoryHTML([
        scoreBet(1, 2, SEPT, 10),
        { score: { status: 2, ms: JULY } } as ProcessedBet,
        scoreBet(2, 2, JULY, 10),
      ]),
    );
    expect(rowTexts(t).slice(1)).toEqual(["meRow1", "meRow2"]);
  });

  // Status 4 reads as rejected even with a prestige of 990. A prestige value is shown as a number
  // whether the bet runs or has ended, and null falls back to the status text. Without a score,
  // the expiry decides: one second after NOW is in progress, one second before is complete.
  it.each([
    ["a rejected bet", scoreBet(1, 4, SEPT, 990), "Rejected", 0],
    ["a running bet with a live prestige", scoreBet(1, 1, NOW + 1000, 820), "820\u00a0", 4],
    ["a final score of 950", scoreBet(1, 2, SEPT, 950), "950\u00a0", 5],
    ["a score of 1,234", scoreBet(1, 2, SEPT, 1234), "1,234\u00a0", 5],
    ["a score without prestige", scoreBet(1, 1, NOW + 1000, null), "Active", 0],
    [
      "a running bet without a score",
      { bet: { id: 1, market: "EURUSD", prediction: 1, expiryMs: NOW + 1000 } },
      "Game in progress",
      0,
    ],
    [
      "an ended bet without a score",
      { bet: { id: 1, market: "EURUSD", prediction: 1, expiryMs: NOW - 1000 } },
      "Complete",
      0,
    ],
  ])("%s shows its result with the right stars", (_what, record, text, lit) => {
    table(scoreHistoryHTML([record as ProcessedBet]));
    const cell = row("meRow1").cells[2];
    // The star characters are part of the cell's text, so they are removed before the result
    // itself is compared.
    expect(cell.textContent!.replace(/[\u2605\u2606]/g, "")).toBe(text);
    expect(cell.querySelectorAll(".litStar").length).toBe(lit);
    // A trailing no-break space marks a numeric result, and such a result must come with all five
    // stars, lit and empty together.
    if (text.endsWith("\u00a0")) expect(cell.querySelectorAll(".empStar, .litStar").length).toBe(5);
  });

  // The second argument is the markup that the history is appended to; with no records it comes
  // back unchanged, without even the column titles.
  it("an empty history appends nothing", () => {
    expect(scoreHistoryHTML([], raw("before")).text).toBe("before");
  });
});

describe("the cash brands' history", () => {
  // Runs after the outer beforeEach, so this brand replaces the one set there.
  beforeEach(() => BRAND.setMOXU());

  // The stake is fixed at 10, so the expected returns follow from the payout and the setup fee. A
  // null payout leaves the property out altogether, and an amount given as a string is wrapped
  // with its currency.
  function cashBet(
    id: number,
    payout: { status: number; amount?: string; exitFee?: number } | null,
    setupFee = 0,
  ): ProcessedBet {
    return {
      bet: {
        id,
        market: "EURUSD",
        prediction: 1.2,
        expiryMs: SEPT,
        stake: { amount: "10", currency: "USD" },
        setupFee,
        maxPayout: 20,
      },
      ...(payout
        ? {
            payout: {
              ...payout,
              ms: SEPT,
              amount: payout.amount && { amount: payout.amount, currency: "USD" },
            },
          }
        : {}),
    } as ProcessedBet;
  }

  // Only a fee above zero is shown as an amount in brackets. Zero and below both read as free and
  // add one .free element.
  it.each([
    ["a zero fee", 0, "USD", "Free "],
    ["a negative fee", -1, "USD", "Free "],
    ["a fee of 0.25", 0.25, "USD", "($0.25)"],
  ])("%s reads %j", (_what, fee, currency, text) => {
    document.body.innerHTML = feeHTML(fee, currency).text;
    expect(document.body.textContent!.startsWith(text)).toBe(true);
    expect(document.querySelectorAll(".free").length).toBe(fee > 0 ? 0 : 1);
    if (fee <= 0) expect(document.querySelector(".free > .moxuf")!.textContent).toBe("\u263A");
  });

  // A loss is written in brackets without a minus sign; break-even and gains end in a no-break
  // space instead.
  it.each([
    ["a total loss of the risk", -9.5, "($9.50)"],
    ["break-even", 0, "$0.00\u00a0"],
    ["a gain", 3.2, "$3.20\u00a0"],
  ])("returns of %s read %j", (_what, value, text) => {
    expect(returnsHTML(value, "USD").text).toBe(text);
  });

  // The code goes through innerHTML, so unescaped it would create an img element. Its return as
  // literal text, after an amount with two decimals, shows that both functions escape it.
  it("a stake currency the client has no format for is shown as text, not markup", () => {
    const code = '<img src=x onerror="alert(1)">';
    document.body.innerHTML = returnsHTML(-2, code).text + feeHTML(0.5, code).text;
    expect(document.querySelectorAll("img").length).toBe(0);
    expect(document.body.textContent).toBe("(2.00 " + code + ")(0.50 " + code + ")");
  });

  // The setup fee is taken out of the stake to get the risk: 10 - 0.5 = 9.5. Bet 1 pays 10.5, a
  // return of 1.00; bet 2 pays 0, a return of -9.50. The exit fee adds to the fee column (0.5 +
  // 0.1 = 0.60) but does not change the return.
  it("shows the fee column and the market returns of each record", () => {
    const t = table(
      cashHistoryHTML([
        cashBet(1, { status: 1, amount: "10.5" }, 0.5),
        cashBet(2, { status: 2, amount: "0", exitFee: 0.1 }, 0.5),
        cashBet(3, { status: 4 }),
        cashBet(4, null),
      ]),
    );
    expect(t.className).toBe("betTable");
    expect([...t.rows[0].cells].map((c) => c.textContent)).toEqual([
      "Market",
      "To",
      "Fees",
      "Result",
    ]);
    // Picks the third and fourth cells, which hold the fee and the result.
    const cells = (id: string) => [...row(id).cells].slice(2, 4).map((c) => c.textContent);
    expect(cells("meRow1")).toEqual(["($0.50)", "$1.00\u00a0"]);
    expect(cells("meRow2")).toEqual(["($0.60)", "($9.50)"]);
    expect(cells("meRow3")).toEqual([
      "Free " + document.querySelector(".free")!.textContent,
      "Rejected",
    ]);
    // Without a payout the expiry decides, and SEPT lies before NOW.
    expect(cells("meRow4")[1]).toBe("Complete");
    // The bets share one expiry, so this month row comes from the step from the active bet 1 to
    // the settled bet 2.
    expect(document.querySelector(".sectionRow td")!.getAttribute("colspan")).toBe("5");
  });
});
