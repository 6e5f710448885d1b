/*
 * Covers the scripts of the public home page: money texts, the top-earner table, the payout
 * totals, the table of contents and the recording of a visit. The figure functions are imported
 * directly and take their data as arguments. The loader module is imported later, inside its own
 * group, because loading it has effects: it sets globals and sends a request. Most results are
 * checked by putting HTML into the test document and reading the elements back.
 */
import { earnerTable, money, rotate, writeTotals } from "../../www/static/wp/figures";
import type { PrizeEventReply } from "@app/js/apiTypes";

/**
 * Amounts fall by one from 100, so a row shows by its value which winner it came from.
 */
function winners(n: number): PrizeEventReply {
  return {
    prizeEventInfos: Array.from({ length: n }, (_, i) => ({
      winner: { screenName: "p" + i },
      prizeAmount: { amount: String(100 - i), currency: "USD" },
    })),
    potAmount: { amount: "12345.6", currency: "USD" },
  };
}

/**
 * Leaves the table in the document, so that a test can go on to query the elements after the call.
 */
function rowsOf(reply: PrizeEventReply): string[][] {
  document.body.innerHTML = earnerTable(reply).text;
  return Array.from(document.querySelectorAll("tr")).map((tr) =>
    Array.from(tr.cells).map((td) => td.textContent ?? ""),
  );
}

describe("home-page money", () => {
  // Thousands are grouped before the decimal point and the decimals stay as written: "1234567.50"
  // keeps its final zero.
  it.each([
    ["12345.6", "US $12,345.6"],
    ["0", "US $0"],
    ["1234567.50", "US $1,234,567.50"],
    ["999", "US $999"],
  ])("%s is written %s", (amount, text) => {
    expect(money(amount)).toBe(text);
  });
});

describe("top-earner table", () => {
  it("lists five winners with no row of others, then the pot", () => {
    expect(rowsOf(winners(5))).toEqual([
      ["p0", "US $100"],
      ["p1", "US $99"],
      ["p2", "US $98"],
      ["p3", "US $97"],
      ["p4", "US $96"],
      ["TOTAL", "US $12,345.6"],
    ]);
    expect(document.querySelector("div.earningDiv > table.earningTable")).not.toBeNull();
  });

  it("counts the winners beyond five in one row across both columns", () => {
    const rows = rowsOf(winners(8));
    // Five winners, one row for the remaining 8 - 5 = 3, and the total make seven.
    expect(rows).toHaveLength(7);
    expect(rows[5]).toEqual(["Plus 3 more people..."]);
    expect(document.querySelectorAll("tr")[5].cells[0].colSpan).toBe(2);
  });

  it("shows only the total for a week without winners", () => {
    // The reply here has no winners field at all, rather than an empty list.
    expect(rowsOf({ potAmount: { amount: "0", currency: "USD" } })).toEqual([["TOTAL", "US $0"]]);
  });

  it("writes a screen name as text", () => {
    const reply = winners(1);
    reply.prizeEventInfos![0].winner.screenName = '<img src=x onerror="alert(1)">';
    // Reading the name back unchanged as text shows that its markup was escaped; the next check
    // shows that no element came of it.
    expect(rowsOf(reply)[0][0]).toBe('<img src=x onerror="alert(1)">');
    expect(document.querySelector("img")).toBeNull();
  });
});

describe("payout totals", () => {
  const full = {
    totalPayout: { amount: "1234567.5", currency: "USD" },
    totalPayoutLastFourWeeks: { amount: "23456", currency: "USD" },
    totalPayoutLastWeek: { amount: "3456.25", currency: "USD" },
  };

  // The two gaps differ: the one-week total has an element but an empty amount, while the
  // four-week total has an amount but no element. That leaves one total written, which is the
  // count returned.
  it("writes each total as money and logs the missing ones and missing elements", () => {
    document.body.innerHTML = '<b id="totalPaid1w">-</b><b id="totalPaidAll">-</b>';
    const log: string[] = [];
    const written = writeTotals(
      { ...full, totalPayoutLastWeek: { amount: "", currency: "USD" } },
      (t) => log.push(t),
    );
    expect(written).toBe(1);
    expect(document.getElementById("totalPaidAll")!.textContent).toBe("US $1,234,567.5");
    // An element without a value keeps its placeholder.
    expect(document.getElementById("totalPaid1w")!.textContent).toBe("-");
    expect(log).toEqual([
      "No value available for totalPaid1w",
      "Could not set missing element totalPaid4w",
    ]);
  });

  it("rotates through the totals with their words, passing over one the reply lacks", () => {
    const shown: number[] = [];
    const counter = { setValue: (v: number) => shown.push(v) };
    const text = document.createElement("span");
    const words: string[] = [];
    const reply = { totalPayout: full.totalPayout, totalPayoutLastWeek: full.totalPayoutLastWeek };
    // Starting from -1 makes the first call show the first total.
    let index = -1;
    for (let i = 0; i < 3; i++) {
      // Each call gets the index the last one returned. The reply lacks the four-week total, so
      // the second call steps over it and the third wraps round to the first.
      index = rotate(reply, index, counter, text);
      words.push(text.textContent ?? "");
    }
    // The counter gets whole numbers with the fraction cut off: 3456.25 becomes 3456 and 1234567.5
    // becomes 1234567.
    expect(shown).toEqual([1234567, 3456, 1234567]);
    expect(words).toEqual([" since May 2013!", " last week!", " since May 2013!"]);
  });

  it("leaves the counter alone when the reply holds no total", () => {
    const counter = { setValue: vi.fn() };
    // The index comes back unchanged, and a missing text element does no harm.
    expect(rotate({}, -1, counter, null)).toBe(-1);
    expect(counter.setValue).not.toHaveBeenCalled();
  });
});

describe("table of contents", () => {
  beforeAll(async () => {
    // The loader records the visit; its pre-join post never answers here.
    vi.stubGlobal("fetch", () => new Promise(() => {}));
    // Must follow the stub, or loading would send a real request. The tests below also use the
    // globals this import sets.
    await import("../../www/static/wp/std");
  });

  // Holds traps for the heading search: markup and an entity inside a label, a heading of another
  // level, and an H3 nested in a section, which is not the div's own.
  const page = `
    <div id="toc"></div><div id="side"></div>
    <div id="intro"><h3>Intro &amp; <b>more</b></h3><h2>Aside</h2><section><h3>nested</h3></section></div>
    <div id="rules"><h3>Rules</h3></div>`;

  it("lists the divs' own H3 headings in document order, labels as text", () => {
    document.body.innerHTML = page;
    globalThis.fillTOC!();
    const links = Array.from(document.querySelectorAll("#toc a"));
    expect(links.map((a) => [a.getAttribute("href"), a.textContent])).toEqual([
      ["#intro", "Intro & more"],
      ["#rules", "Rules"],
    ]);
    expect(document.querySelector("#toc b")).toBeNull();
  });

  // The code is removed wherever it stands in the query, and the question mark goes too when
  // nothing is left. A longer name that ends in "code" stays, as does the hash.
  it.each([
    ["?code=s3cret", ""],
    ["?code=s3cret&brand=moxu", "?brand=moxu"],
    ["?brand=moxu&code=s3cret", "?brand=moxu"],
    ["?barcode=1&code=s3cret#top", "?barcode=1#top"],
  ])("records the visit %s without the reset code", async (search, kept) => {
    const { recordVisit } = await import("../../www/static/wp/std");
    const push = vi.fn(() => true);
    const device = { HISTORY: { push, saveToServer: vi.fn() } };
    const href = "https://site.example/passwordReset" + search;
    // Splits the sample into the parts a browser's location would give: "?barcode=1&…#top" yields
    // the query and "top", and the other rows get an empty hash.
    const [query, hash = ""] = search.split("#");
    recordVisit(device as never, {
      href,
      origin: "https://site.example",
      pathname: "/passwordReset",
      hash: hash ? "#" + hash : "",
      search: query,
    });
    const visited = (push.mock.calls[0] as unknown[])[0] as { href: string; search: string };
    // Searches the whole recorded object, because the query is held in its own field as well as in
    // the address.
    expect(JSON.stringify(visited)).not.toContain("s3cret");
    expect(visited.href).toBe("https://site.example/passwordReset" + kept);
  });

  it("collects another tag into another element, in any case", () => {
    document.body.innerHTML = page;
    // The tag is given in lower case, although tagName is upper case for elements of an HTML
    // document.
    globalThis.fillTOC!("side", "h2");
    expect(Array.from(document.querySelectorAll("#side li")).map((li) => li.textContent)).toEqual([
      "Aside",
    ]);
    // Naming another target must leave the default one empty.
    expect(document.getElementById("toc")!.children).toHaveLength(0);
  });

  it("set the page loader's roots", () => {
    expect([globalThis.APP_ROOT, globalThis.STATIC_ROOT]).toEqual([
      "/app/2.0.205/",
      "/app/static/",
    ]);
    expect(typeof globalThis.$?.find).toBe("function");
  });
});
