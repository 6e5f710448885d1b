/*
 * Times the price cache's text compression against lz-string, and the price history's merging,
 * look-ups and reply check. Seeded minute buckets feed all of it: 1,000 of them become the text to
 * compress, and sets of 1,000 and 10,000 fill the histories. Comparisons made with timeEach are
 * printed while the module loads, before the benchmarks registered below them run. Both ways of
 * timing call the same operations on the same data.
 */
import { bench, describe } from "vitest";
import { compressToUTF16, decompressFromUTF16 } from "lz-string";
import { AggTrade } from "@app/js/aggTrade";
import { AGG_ARRAY, LZW } from "@app/js/tickCache";
import { MultiResolutionData } from "@app/js/historicalData";
import { readHistoryReply } from "@app/js/priceReplies";
import { timeEach } from "./timing";

const MIN = 60_000;
const T0 = Date.UTC(2024, 0, 2, 0, 0);

/** A minute-by-minute random walk of a currency pair, quoted to five decimals. */
function minuteBuckets(n: number, seed = 11) {
  // With the fixed start time, the seed gives the same buckets in every run, so the printed output
  // sizes can be compared between runs.
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const round = (p: number) => Math.round(p * 1e5) / 1e5;
  let price = 1.0842;
  return Array.from({ length: n }, (_, i) => {
    const start = T0 + i * MIN;
    const open = round(price);
    // Each assignment yields the new running price, so moves holds four successive prices, each at
    // most 0.0001 from the one before. The fourth, rounded, is the close, and the next bucket
    // opens at that same price.
    const moves = Array.from({ length: 4 }, () => (price += (random() - 0.5) * 2e-4));
    const last = round(price);
    return {
      startMs: start,
      lengthMs: MIN,
      count: 20 + Math.floor(random() * 80),
      open,
      high: round(Math.max(open, ...moves)),
      low: round(Math.min(open, ...moves)),
      last,
      openMs: start + Math.floor(random() * 3000),
      lastMs: start + 57_000 + Math.floor(random() * 3000),
    };
  });
}

const buckets = minuteBuckets(1000).map((b) => Object.assign(new AggTrade(b.startMs, MIN), b));
const columnText = JSON.stringify(AGG_ARRAY.to(buckets, buckets.length));
const ours = LZW.encode(columnText);
const theirs = compressToUTF16(columnText);
// Checked before any timing: a codec that loses data stops the run instead of printing a figure.
if (LZW.decode(ours) !== columnText || decompressFromUTF16(theirs) !== columnText)
  throw new Error("round trip failed");

// Printed once per run beside the tables: both times, their ratio and both output sizes.
{
  // The results come back in the order of the functions, whichever of them a block ran first.
  const [lzw, lzString] = timeEach([
    () => LZW.decode(LZW.encode(columnText)),
    () => decompressFromUTF16(compressToUTF16(columnText)),
  ]);
  console.log(
    [
      "price cache, column record of 1,000 buckets: " + columnText.length + " units",
      "  LZW encode+decode: " +
        lzw.median.toFixed(3) +
        " ms (median of " +
        lzw.calls +
        " calls), output " +
        ours.length +
        " units",
      "  lz-string compressToUTF16+decompressFromUTF16: " +
        lzString.median.toFixed(3) +
        " ms (median of " +
        lzString.calls +
        " calls), output " +
        theirs.length +
        " units",
      "  LZW time / lz-string time: " +
        (lzw.median / lzString.median).toFixed(3) +
        ", so LZW is " +
        (lzString.median / lzw.median).toFixed(2) +
        "x as fast (fastest calls: " +
        (lzString.fastest / lzw.fastest).toFixed(2) +
        "x; far apart means a busy machine; the table's means also carry collections)",
    ].join("\n"),
  );
}

describe("price cache: LZW encode+decode of 1,000 buckets' column record", () => {
  bench("LZW encode+decode", () => {
    LZW.decode(LZW.encode(columnText));
  });
  bench("lz-string compressToUTF16+decompressFromUTF16", () => {
    decompressFromUTF16(compressToUTF16(columnText));
  });
});

// Grouped by operation, so each table (and its summary) sets 1,000 against 10,000 buckets.
const SIZES = [1000, 10_000];
/**
 * Built once, outside the timed calls. The look-up times fall at scattered points inside their
 * minutes: bucket 1 is asked at 7,919 ms, bucket 8 at 63,352 % 60,000 = 3,352 ms.
 */
const histories = SIZES.map((n) => {
  const received = minuteBuckets(n);
  const filled = new MultiResolutionData("EURUSD", n);
  filled.addAggTrades(received, true);
  return {
    n,
    received,
    newestFirst: received.slice().reverse(),
    times: received.map((b, i) => b.startMs + ((i * 7919) % MIN)),
    filled,
  };
});
/**
 * Every call fills a new, empty history; a kept one would already hold the buckets from the second
 * call on. Creating it is part of the measured time.
 */
const mergeInOrder = (h: (typeof histories)[number]) => () =>
  new MultiResolutionData("EURUSD", h.n).addAggTrades(h.received, true);
const mergeNewestFirst = (h: (typeof histories)[number]) => () =>
  new MultiResolutionData("EURUSD", h.n).addAggTrades(h.newestFirst, true);
/**
 * One call makes n look-ups, so dividing its time by n gives the cost of a single one.
 */
const lookUpAll = (h: (typeof histories)[number]) => () => {
  for (const t of h.times) h.filled.priceAt(t);
};

// Printed once per run: cost per bucket at both sizes and how much it grew from one to the other
// (1.00 is linear growth of the whole; a look-up bisects, so its cost per bucket grows as log n).
{
  const lines = ["price history, cost per bucket: median (fastest call)"];
  for (const [name, op] of [
    ["merge in time order into seven rows", mergeInOrder],
    ["merge newest first into seven rows", mergeNewestFirst],
    ["look up one price", lookUpAll],
  ] as const) {
    // Milliseconds per call become microseconds per bucket: 2 ms over 1,000 buckets is 2 µs each.
    // The index matches histories because timeEach keeps the order of its functions.
    const perBucket = timeEach(histories.map(op), 4, 150).map((t, i) => ({
      median: (t.median * 1000) / histories[i].n,
      fastest: (t.fastest * 1000) / histories[i].n,
    }));
    // Growth compares the first two sizes only; a third in SIZES would be listed but left out of
    // the ratio. Going from 0.40 to 0.44 µs prints 1.10x.
    const [small, large] = perBucket;
    lines.push(
      "  " +
        name +
        ": " +
        perBucket
          .map(
            (us, i) =>
              histories[i].n +
              " buckets " +
              us.median.toFixed(3) +
              " µs (" +
              us.fastest.toFixed(3) +
              ")",
          )
          .join(", ") +
        "; growth per bucket " +
        (large.median / small.median).toFixed(2) +
        "x (" +
        (large.fastest / small.fastest).toFixed(2) +
        "x)",
    );
  }
  console.log(lines.join("\n"));
}

describe("price history: merge in time order into seven rows", () => {
  for (const h of histories) bench(h.n + " minute buckets", mergeInOrder(h));
});
describe("price history: merge newest first into seven rows", () => {
  for (const h of histories) bench(h.n + " minute buckets", mergeNewestFirst(h));
});
describe("price history: look up one price per bucket", () => {
  for (const h of histories) bench(h.n + " look-ups", lookUpAll(h));
});
describe("price history: shape check of a reply where it enters", () => {
  for (const h of histories)
    bench(h.n + " minute buckets", () => {
      // Only the wrapping object is new in each call; the bucket array is shared, so making the
      // buckets is not timed.
      readHistoryReply({ aggTrades: h.received });
    });
});
