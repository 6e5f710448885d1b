/*
 * Checks the calculations behind two test pages, an order-book page and an image-sharpness page.
 * The book tests go from pure price estimates over fixed levels to the tables that a message
 * fills, and end with unpacking the feed's envelope. The page tests need both tables in the
 * document before setUpTables runs, and the page remembers the previous book between messages. The
 * sharpness tests paint small grey images and follow them through edgeMeasure to its bins, its
 * edge picture and the verdict of passes.
 */
import {
  expPrice,
  onBookMessage,
  setUpTables,
  takeLiquidityPrice,
  type Level,
} from "../../www/test/bitstampMids";
import { edgeMeasure, passes, scaledSize, binLines } from "../../www/test/blur";
import { payloadOf } from "../../www/test/bookFeed";

const LEVELS: Level[] = [
  { price: 100, quantity: 1 },
  { price: 101, quantity: 2 },
  { price: 103, quantity: 5 },
];

describe("order-book estimates", () => {
  // Taking 4 uses 1 at 100, 2 at 101 and 1 at 103: 405 / 4 = 101.25. Taking 0 gives the best
  // price. Taking 100 exceeds the 8 on offer, so the average covers the whole side: 817 / 8 =
  // 102.125.
  it.each([
    [4, 101.25],
    [0, 100],
    [100, 102.125],
  ])("taking %d BTC costs %d on average", (q, price) => {
    expect(takeLiquidityPrice(LEVELS, q)).toBeCloseTo(price, 10);
  });

  it("weighs the levels down by half-life", () => {
    // The levels end at depths 1, 3 and 8. With a half-life of 1, each quantity is multiplied by
    // the sum of 0.5 ** depth at its level's start and end: 1 + 0.5, 0.5 + 0.125, 0.125 + 0.5 **
    // 8. Halving these sums would change nothing, as the factor cancels in the quotient.
    const expected =
      (1.5 * 100 + 2 * 0.625 * 101 + 5 * (0.125 + 0.5 ** 8) * 103) /
      (1.5 + 1.25 + 5 * (0.125 + 0.5 ** 8));
    expect(expPrice(LEVELS, 200, 1)).toBeCloseTo(expected, 10);
    expect(expPrice(LEVELS, 200, 1)).toBeCloseTo(100.94, 2);
    expect(expPrice(LEVELS, 0, 1)).toBe(100);
  });

  it("gives 0 for an empty side", () => {
    expect([takeLiquidityPrice([], 5), expPrice([], 5, 10)]).toEqual([0, 0]);
  });
});

describe("order-book page", () => {
  const message = {
    bids: [
      ["100.00", "1.004"],
      ["99.50", "2"],
    ] as [string, string][],
    asks: [
      ["101.00", "0.5"],
      ["102.00", "3.333"],
    ] as [string, string][],
  };

  beforeEach(() => {
    document.body.innerHTML = '<table id="book"></table><table id="depths"></table>';
    setUpTables();
  });

  it("writes the levels, adds one estimate row per change and logs an unchanged one", () => {
    const log: string[] = [];
    onBookMessage(message, (t) => log.push(t));
    onBookMessage(message, (t) => log.push(t));
    const text = (id: string) => document.getElementById(id)!.textContent;
    // Prices keep the text of the message, while quantities are rounded to two decimals without
    // trailing zeros. The running totals add the raw quantities: 1.004 + 2 shows as 3, and 0.5 +
    // 3.333 as 3.83.
    expect(["bp0", "bq0", "bqt1", "sp1", "sq1", "sqt1"].map(text)).toEqual([
      "100.00",
      "1",
      "3",
      "102.00",
      "3.33",
      "3.83",
    ]);
    // A book thinner than 8 levels leaves the rows below empty.
    expect(["bp2", "sq7"].map(text)).toEqual(["", ""]);
    const depths = document.getElementById("depths") as HTMLTableElement;
    expect(Array.from(depths.rows[0].cells).map((c) => c.textContent)).toEqual([
      "B",
      "A",
      "D10",
      "D30",
      "D100",
      "M0",
      "M100",
    ]);
    expect(depths.rows).toHaveLength(2);
    // Cell 5 is M0, halfway between the best bid 100 and the best ask 101.
    expect(depths.rows[1].cells[5].textContent).toBe("100.5");
    expect(log).toEqual(["same"]);

    // A changed book goes in directly under the header.
    onBookMessage({ ...message, asks: [["101.50", "1"]] }, (t) => log.push(t));
    expect(depths.rows).toHaveLength(3);
    expect(depths.rows[1].cells[1].textContent).toBe("101.5");
  });

  it("makes no estimate from a book with an empty side", () => {
    const log: string[] = [];
    onBookMessage({ bids: message.bids, asks: [] }, (t) => log.push(t));
    expect((document.getElementById("depths") as HTMLTableElement).rows).toHaveLength(1);
    expect(log).toEqual(["One side of the book is empty: no estimate"]);
  });

  it("reads the feed's data event of its channel only", () => {
    const data = JSON.stringify(message);
    // The book is a JSON string inside a JSON envelope, so it has to be parsed twice.
    expect(
      payloadOf(JSON.stringify({ event: "data", channel: "order_book", data }), "order_book"),
    ).toEqual(message);
    expect(
      payloadOf(JSON.stringify({ event: "data", channel: "trades", data }), "order_book"),
    ).toBeUndefined();
    expect(payloadOf("not json", "order_book")).toBeUndefined();
  });
});

function image(width: number, height: number, paint: (x: number, y: number) => number) {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const v = paint(x, y);
      // Four bytes per pixel: three equal grey channels and full opacity.
      data.set([v, v, v, 255], (y * width + x) * 4);
    }
  return { data, width, height };
}

describe("image sharpness", () => {
  it("scales the longer side to 1500 pixels", () => {
    expect(scaledSize(4000, 3000)).toEqual({ width: 1500, height: 1125 });
    expect(scaledSize(1000, 3000)).toEqual({ width: 500, height: 1500 });
  });

  it("fails a uniform grey image", () => {
    const measure = edgeMeasure(image(40, 30, () => 128));
    // The outermost pixels are not counted, which leaves 38 × 28 = 1064.
    expect(measure.bins).toEqual([38 * 28, 0, 0, 0]);
    expect(passes(measure)).toBe(false);
    expect(binLines(measure)[0]).toBe("0 1064 100.00%");
  });

  it("passes fine stripes and paints the edge image", () => {
    // Stripes two pixels wide: every other column differs from its left neighbour by 3 × 100.
    const measure = edgeMeasure(image(10, 4, (x) => (Math.floor(x / 2) % 2 ? 200 : 100)));
    // The inner area is 8 × 2 pixels. Columns 2, 4, 6 and 8 start a new stripe, so 4 × 2 pixels
    // land in the last bin and the other 8 in the first.
    expect(measure.bins).toEqual([8, 0, 0, 8]);
    expect(passes(measure)).toBe(true);
    const at = (x: number, y: number) =>
      Array.from(measure.edges.slice((y * 10 + x) * 4, (y * 10 + x) * 4 + 4));
    // An edge is painted black and a flat pixel white; the border is never written and stays
    // transparent.
    expect(at(2, 1)).toEqual([0, 0, 0, 255]);
    expect(at(1, 1)).toEqual([255, 255, 255, 255]);
    expect(at(0, 1)).toEqual([0, 0, 0, 0]);
  });

  it("passes once bin 0 holds fewer than 99.5 per cent of the inner pixels", () => {
    // A bright dot differs from its left and upper neighbours and they from it: 3 of 100 inner
    // pixels, so bin 0 holds 97, fewer than round(99.5) = 100.
    const measure = edgeMeasure(image(12, 12, (x, y) => (x === 5 && y === 5 ? 255 : 0)));
    expect(measure.inner).toBe(100);
    expect(measure.bins).toEqual([97, 0, 0, 3]);
    expect(passes(measure)).toBe(true);
  });
});
