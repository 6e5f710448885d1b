import { bench, describe } from "vitest";
import { compressToUTF16, decompressFromUTF16 } from "lz-string";
import { AggTrade } from "../../www/2.0.205/js/aggTrade";
import { AGG_ARRAY, LZW } from "../../www/2.0.205/js/tickCache";
import { MultiResolutionData } from "../../www/2.0.205/js/historicalData";

const MIN = 60_000;
const T0 = Date.UTC(2024, 0, 2, 0, 0);

/** A minute-by-minute random walk of a currency pair, quoted to five decimals. */
function minuteBuckets(n: number, seed = 11) {
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const round = (p: number) => Math.round(p * 1e5) / 1e5;
  let price = 1.0842;
  return Array.from({ length: n }, (_, i) => {
    const start = T0 + i * MIN;
    const open = round(price);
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
if (LZW.decode(ours) !== columnText || decompressFromUTF16(theirs) !== columnText)
  throw new Error("round trip failed");

function timeOf(fn: () => void, runs = 50): number {
  for (let i = 0; i < 20; i++) fn(); // warm up
  const t = performance.now();
  for (let i = 0; i < runs; i++) fn();
  return (performance.now() - t) / runs;
}

// Printed once per run beside the table: both times, their ratio and both output sizes.
{
  const lzwMs = timeOf(() => LZW.decode(LZW.encode(columnText)));
  const lzStringMs = timeOf(() => decompressFromUTF16(compressToUTF16(columnText)));
  console.log(
    [
      "price cache, column record of 1,000 buckets: " + columnText.length + " units",
      "  LZW encode+decode: " + lzwMs.toFixed(3) + " ms, output " + ours.length + " units",
      "  lz-string UTF16 compress+decompress: " +
        lzStringMs.toFixed(3) +
        " ms, output " +
        theirs.length +
        " units",
      "  lz-string time / LZW time: " + (lzStringMs / lzwMs).toFixed(2) + "x",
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

for (const n of [1000, 10_000]) {
  const received = minuteBuckets(n);
  const newestFirst = received.slice().reverse();
  const times = received.map((b, i) => b.startMs + ((i * 7919) % MIN));
  const filled = new MultiResolutionData("EURUSD", n);
  filled.addAggTrades(received, true);
  describe("price history at " + n + " buckets", () => {
    bench("merge " + n + " minute buckets into seven rows", () => {
      new MultiResolutionData("EURUSD", n).addAggTrades(received, true);
    });
    bench("merge " + n + " minute buckets, newest first, into seven rows", () => {
      new MultiResolutionData("EURUSD", n).addAggTrades(newestFirst, true);
    });
    bench("look up " + n + " prices", () => {
      for (const t of times) filled.priceAt(t);
    });
  });
}
