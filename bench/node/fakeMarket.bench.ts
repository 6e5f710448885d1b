// The offline page makes five simulated markets before its tab bar shows, each a year of prices
// walked back point by point, and carries a market forward one point per 6 ms whenever it is used:
// the cost of making one market, of carrying one forward an hour (600,000 points) and of a
// history reply at all seven lengths over the year and the dense hour.
import { bench, describe } from "vitest";
import { timeEach } from "./timing";

const HOUR = 3_600_000;
const SEVEN = [60_000, 180_000, 600_000, 1_200_000, 3_600_000, 10_800_000, 28_800_000];
const now = Date.now();
const realNow = Date.now;
const { FakeMarket } = await import("../../www/test/js/api/fakeMarket");

/** Runs `fn` with the clock at `ms`; the day of load and the one before are open days. */
function at<T>(ms: number, fn: () => T): T {
  Date.now = () => ms;
  try {
    return fn();
  } finally {
    Date.now = realNow;
  }
}

// A market walks its year back on first use: its whole series asks for all of it.
const make = () => {
  at(now, () => new FakeMarket("GBPUSD", 1.3).series);
};
const hourOld = at(now - HOUR, () => new FakeMarket("USDJPY", 110));
void hourOld.series;
const builtLength = hourOld.series.length;
/** Carries the hour-old market forward to now, from its state when it was made each time. */
const carryForwardAnHour = () => {
  hourOld.series.length = builtLength;
  at(now, () => hourOld.update());
};
const allSevenLengths = () => {
  at(now, () => hourOld.handle(SEVEN, 1000, now, 0));
};

{
  const [made, carried] = timeEach([make, carryForwardAnHour], 4, 1000, 3);
  const points = hourOld.series.length - builtLength;
  const [history] = timeEach([allSevenLengths], 4, 250, 3);
  const line = (name: string, t: { median: number; fastest: number; calls: number }) =>
    `  ${name}: ${t.median.toFixed(1)} (${t.fastest.toFixed(1)}), ${t.calls} calls`;
  console.log(
    [
      "simulated markets: median (fastest call) in ms",
      line(`make one market (${builtLength} points)`, made),
      line(`carry one forward an hour (${points} points)`, carried),
      line(
        `history reply, seven lengths of 1,000 buckets (${hourOld.series.length} points)`,
        history,
      ),
    ].join("\n"),
  );
}

describe("simulated markets", () => {
  bench("make one market", make, { iterations: 5 });
  bench("carry one forward an hour", carryForwardAnHour, { iterations: 5 });
  bench("history reply at seven lengths", allSevenLengths, { iterations: 5 });
});
