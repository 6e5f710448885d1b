/*
 * Checks how ranking and prize lists become numbered rows and then HTML tables. Row numbering and
 * name cutting are called directly; the other cases go through draw, which puts the markup into
 * the page and hands back the parsed table, so they judge cells and not strings. A context object
 * supplies texts, clock and formatters, and a case overrides the fields it is about.
 */
import { html, raw } from "@app/js/html.js";
import {
  abridgedNameHTML,
  numberedRows,
  tableHTML,
  type TableContext,
  type TableSpec,
} from "@app/ui/rankTable.js";
import type { TableEntry } from "@app/ui/rankData.js";

/**
 * A fixed instant handed in as the context's clock, so the hours left before a closing time do not
 * depend on when the tests run.
 */
const NOW = Date.UTC(2026, 11, 30, 12, 0);
const HOUR = 3600_000;

/**
 * Values fall by one from 1000, so a row's points reveal its index: index 11 has 989. Without me,
 * nobody in the list is called "me".
 */
const ranks = (n: number, me?: number) =>
  Array.from({ length: n }, (_, i) => ({
    user: { screenName: i === me ? "me" : "p" + i, invariantId: i },
    value: 1000 - i,
  }));

function context(over: Partial<TableContext> = {}): TableContext {
  return {
    texts: {
      Player: "Player",
      Exp_payout: "Earns",
      Score: "Score",
      Supporters: "Supporters",
      competitionClosesAt: (end?: number) => "Ends " + (end ? "at " + end : "Sunday"),
      formatNumber: (v: unknown) => String(v),
      formatNumber2Dec: (v: unknown) => Number(v).toFixed(2),
    },
    myName: "me",
    tournamentEndMs: 0,
    now: NOW,
    nameLink: (_binders, user) => html`<span class="name">${user.screenName}</span>`,
    otherMoney: (amount) => html`${amount.currency}:${amount.amount}`,
    binders: [],
    ...over,
  };
}

/**
 * The key doubles as the id of the table element, which is how the drawn table is found again.
 */
function draw(entry: TableEntry | undefined, full: boolean, key = "weeklyMarket", c = context()) {
  const spec: TableSpec = { key, entry, title: raw("Week"), full };
  document.body.innerHTML = tableHTML(spec, c).text;
  return document.getElementById(key) as HTMLTableElement;
}

const entry = (data: TableEntry["data"], id = "weekly"): TableEntry => ({
  data,
  competitionDivId: id,
  competitionName: "Week",
  market: "Market",
});

const cellTexts = (table: HTMLTableElement) =>
  [...table.rows].map((r) => [...r.cells].map((c) => c.textContent!.trim()));

describe("numbered rows", () => {
  // myPlace counts from zero, so 16 is shown as 17. Without it, an own row past the limit of 10 is
  // numbered from its index, 12 giving 13. The exception is an own row that is last and directly
  // after the tenth: index 10 is then not taken as a place, and "?" is expected.
  it.each([
    ["25 ranks with myPlace 16", ranks(25, 16), 16, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 17]],
    [
      "the player 11th and last, no myPlace",
      ranks(11, 10),
      undefined,
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, "?"],
    ],
    [
      "the player 13th and last, no myPlace",
      ranks(13, 12),
      undefined,
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 13],
    ],
    ["the player not in the list", ranks(25), undefined, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ["a short list", ranks(3), undefined, [1, 2, 3]],
  ])("%s", (_case, list, myPlace, places) => {
    expect(numberedRows(list, "me", 10, myPlace).map((r) => r.place)).toEqual(places);
  });

  // With a limit of 100, index 120 adds one row numbered 121 right behind row 100. The name sits
  // under winner here, not under user.
  it("150 winners give 100 rows, plus the player's own when among the other 50", () => {
    const winners = (me?: number) =>
      Array.from({ length: 150 }, (_, i) => ({
        winner: { screenName: i === me ? "me" : "w" + i },
        prizeAmount: { amount: "1", currency: "USD" },
      }));
    expect(numberedRows(winners(), "me", 100)).toHaveLength(100);
    const rows = numberedRows(winners(120), "me", 100);
    expect(rows.map((r) => r.place).slice(-2)).toEqual([100, 121]);
  });
});

describe("the short form", () => {
  it("lists at most 10 names, abridged, without places; '-' while there is no data", () => {
    const table = draw(
      entry({ ranks: [{ user: { screenName: "abcdefghijkl" }, value: 1 }, ...ranks(12)] }),
      false,
    );
    const texts = cellTexts(table);
    // Thirteen entries go in, the title and ten names come out: the long name takes row 1, p0 row
    // 2 and p8 row 10.
    expect(texts).toHaveLength(11);
    expect(texts[0]).toEqual(["Week"]);
    expect(texts[1]).toEqual(["abcdefgh\u2026"]);
    expect(texts[10]).toEqual(["p8"]);
    expect(cellTexts(draw(undefined, false))).toEqual([["Week"], ["-"]]);
  });

  // Eleven characters stay whole, thirteen are cut to eight plus an ellipsis. The cut has to come
  // before the escaping: the other way round it could split an entity in the middle, and the
  // entity's letters would count against the eight.
  it.each([
    ["abcdefghijk", "abcdefghijk"],
    ["<b>&amp;xyzzy", "&lt;b&gt;&amp;amp;&hellip;"],
    ['"><img src=x>', "&quot;&gt;&lt;img s&hellip;"],
  ])("the name %j is cut from the raw text, then escaped: %j", (name, text) => {
    expect(abridgedNameHTML(name).text).toBe(text);
  });
});

describe("the full form", () => {
  it("a ranking table: 3 columns, places, points and the closing row", () => {
    // The player is at index 11 of the list, yet myPlace 41 decides and the row says 42.
    const table = draw(entry({ ranks: ranks(12, 11), myPlace: 41 }), true);
    const texts = cellTexts(table);
    expect(texts[0]).toEqual(["Week"]);
    expect(texts[1]).toEqual(["1", "p0", "1000"]);
    expect(texts[11]).toEqual(["42", "me", "989"]);
    expect(texts[12]).toEqual(["Ends Sunday"]);
    expect(table.rows[11].className).toBe("rankRow me");
  });

  it("a Skill Rewards table: header, dollars with cents, another currency through its own format", () => {
    const data = {
      prizeEventInfos: [
        {
          winner: { screenName: "ann" },
          score: 25000,
          prizeAmount: { amount: "12.345", currency: "USD" },
        },
        {
          winner: { screenName: "bob" },
          score: 21000,
          prizeAmount: { amount: "3", currency: "EUR" },
        },
      ],
    };
    // 12.345 dollars go through the two-decimal format and give $12.35; the euro amount goes
    // through otherMoney, whose stub writes currency, colon and the raw amount.
    const texts = cellTexts(draw(entry(data, "bigPrize"), true, "bigPrize"));
    expect(texts).toEqual([
      ["Week"],
      ["", "Player", "Earns", "Score"],
      ["1", "ann", "$12.35", "25000"],
      ["2", "bob", "EUR:3", "21000"],
      ["Ends Sunday"],
    ]);
  });

  it("a Supporter Bonuses table counts contributors", () => {
    const data = {
      supporterBonuses: [
        {
          winner: { screenName: "cy" },
          numContributors: 4,
          prizeAmount: { amount: "2", currency: "USD" },
        },
      ],
    };
    expect(cellTexts(draw(entry(data, "supporters"), true, "supporters")).slice(1, 3)).toEqual([
      ["", "Player", "Earns", "Supporters"],
      ["1", "cy", "$2.00", "4"],
    ]);
  });

  it.each([
    [0, "Ends Sunday", "rankClosing"],
    [30 * HOUR, "Ends at " + (NOW + 30 * HOUR), "rankClosing"],
    [20 * HOUR, "Ends at " + (NOW + 20 * HOUR), "rankClosing urgent"],
    [9 * HOUR, "Ends at " + (NOW + 9 * HOUR), "rankClosing urgent veryUrgent"],
  ])("%i ms before the end the closing row reads %j, marked %j", (left, text, cls) => {
    // Zero stands for an end that is not known and must stay zero, which the && takes care of;
    // plain addition would turn it into an end equal to NOW.
    const table = draw(
      entry({ ranks: [] }),
      true,
      "weeklyMarket",
      context({ tournamentEndMs: left && NOW + left }),
    );
    const last = table.rows[table.rows.length - 1].cells[0];
    expect([last.textContent, last.className]).toEqual([text, cls]);
  });

  it("prize tables end on Sunday but take the urgency marks; the all-time table has no closing row", () => {
    const prize = draw(
      entry({ prizeEventInfos: [] }, "bigPrize"),
      true,
      "bigPrize",
      context({ tournamentEndMs: NOW + HOUR }),
    );
    // An empty prize list still has its title and header rows, which puts the closing row at index
    // 2. The end one hour away changes its marks but not its wording.
    expect(prize.rows[2].cells[0].textContent).toBe("Ends Sunday");
    expect(prize.rows[2].cells[0].className).toContain("veryUrgent");
    expect(cellTexts(draw(entry({ ranks: ranks(2) }, "longTime"), true, "longTimeMarket"))).toEqual(
      [["Week"], ["1", "p0", "1000"], ["2", "p1", "999"]],
    );
  });

  it("a hostile screen name arrives as text in both forms", () => {
    const name = `<img src=x onerror="window.__hit=1">"'&`;
    for (const full of [true, false]) {
      const table = draw(entry({ ranks: [{ user: { screenName: name }, value: 1 }] }), full);
      // Unescaped, the name would have been parsed into an img element. The text check adds that
      // the characters also arrive unchanged, cut to eight in the short form.
      expect(table.querySelector("img")).toBeNull();
      expect(table.rows[1].textContent).toContain(full ? name : name.slice(0, 8) + "\u2026");
    }
  });
});

describe("replies of another shape", () => {
  // Outside data: a list that is no list, or holds no records, draws what it can.
  it.each([
    ["prize list that is text", { prizeEventInfos: "x" }],
    ["prize list with holes", { prizeEventInfos: [null, 3, { winner: null, score: 5 }] }],
    ["ranking with holes", { ranks: [null, { user: { screenName: 7 }, value: "v" }] }],
    ["supporters list that is a record", { supporterBonuses: { a: 1 } }],
  ])("a %s draws both forms without throwing", (_, data) => {
    for (const full of [false, true]) {
      const table = draw(entry(data as never), full);
      expect(cellTexts(table)[0][0]).toBe("Week");
    }
  });
});
