/*
 * Checks a price simulator that first fills a history backwards in time and then adds live ticks
 * on a chain of timers. The back-fill works in slices under a time budget read from the wall
 * clock: with the fake clock standing still the constructor finishes it, while a stepping clock
 * spreads it over several addHistory calls. Points go through writePrice into the rows of the
 * history, which raises changeId and calls its listeners. The game clock's speed is shared state,
 * so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Simulator, DONE_LENGTH } from "@app/js/simulator";
import { MultiResolutionData, RESOLUTIONS } from "@app/js/historicalData";
import { CLOCK } from "@app/js/clock";
import * as UTILS from "@app/js/utils";

const T0 = Date.UTC(2026, 5, 1, 12, 0, 0);
const DAY = 86_400_000;

/**
 * Keeps 2000 buckets for a resolution, a number the test on total counts uses again to work out
 * how far back a row reaches.
 */
function history(): MultiResolutionData {
  return new MultiResolutionData("FAKE", 2000);
}

/** The wall clock moves `step` ms at every reading, so budgets run out. */
function steppingWallClock(step: number): void {
  // The time is raised before it is returned, so even two readings in a row differ by step.
  let now = T0;
  vi.spyOn(Date, "now").mockImplementation(() => (now += step));
}

beforeEach(() => {
  // Faking just these three leaves other time sources real; Date and the timeouts have to move
  // together because the ticks use both.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(T0);
  CLOCK.resetSpeed();
});

afterEach(() => {
  CLOCK.resetSpeed();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("Simulator back-fill", () => {
  it("starts at 99 1.2 days back and ends at 100 now, in time order, with both end points written", () => {
    steppingWallClock(1);
    const mrd = history();
    const sim = new Simulator(mrd, 0.001, 100);
    expect(sim.prices[0]).toBe(99);
    // 1.2 days are 103,680,000 ms. The start is measured from the last point, so the span does not
    // depend on how far the stepping clock has run.
    expect(sim.ms[0]).toBe(sim.ms[sim.ms.length - 1] - 1.2 * DAY);
    expect(sim.prices[sim.prices.length - 1]).toBe(100);
    expect(sim.lastPx).toBe(100);
    // Strictly greater: two points with the same time would fail as well.
    for (let i = 1; i < sim.ms.length; i++) expect(sim.ms[i]).toBeGreaterThan(sim.ms[i - 1]);
    const hour = mrd.getByResolution(3_600_000)!;
    expect(hour.array[0].open).toBe(99);
    expect(hour.array[0].openMs).toBe(sim.ms[0]);
  });

  it("inserts a multiple of 10 points per call until at least 4000, then starts ticking", () => {
    steppingWallClock(1);
    const mrd = history();
    const sim = new Simulator(mrd, 0.001, 100);
    // The constructor has already done a slice of work, so the count starts from what it left and
    // not from zero.
    const counts = [sim.prices.length];
    let complete = false;
    let calls = 0;
    // The limit of 1000 calls turns a back-fill that never completes into a failed check instead
    // of an endless loop.
    while (!complete && calls++ < 1000) {
      complete = sim.addHistory();
      counts.push(sim.prices.length);
    }
    expect(complete).toBe(true);
    expect(sim.prices.length).toBeGreaterThanOrEqual(DONE_LENGTH);
    expect(sim.ms.length).toBe(sim.prices.length);
    // Entry i is the growth during call i: slice(1) shifts the list by one, so n is the count
    // after the call and counts[i] the count before.
    const added = counts.slice(1).map((n, i) => n - counts[i]);
    expect(added.filter((n) => n % 10 !== 0 || n <= 0)).toEqual([]);
    // More than one call: the 8 ms budget cut the work into slices.
    expect(counts.length).toBeGreaterThan(3);
    // The call that completed started the ticks: one is pending.
    expect(vi.getTimerCount()).toBe(1);
  });

  it("completes in one call under a clock that stands still", () => {
    const sim = new Simulator(history(), 0.001, 100);
    // Two end points plus 400 rounds of ten points make 4002; one round earlier the length is
    // 3992, still under the goal.
    expect(sim.prices.length).toBe(4002);
    expect(sim.addHistory()).toBe(true);
  });

  it("completes when u is forced to 0 (a time with no later neighbour is drawn again)", () => {
    const real = Math.random;
    // Every third draw is 0, beginning with the first. The real function is saved beforehand,
    // since calling Math.random inside its own replacement would recurse.
    let n = 0;
    vi.spyOn(Math, "random").mockImplementation(() => (n++ % 3 === 0 ? 0 : real()));
    // Turns the secure source off so that the draws come from the replaced Math.random. The switch
    // belongs to the module, so the finally block turns it on again even after a failure.
    UTILS.useSecureRandom(false);
    try {
      const sim = new Simulator(history(), 0.001, 100);
      expect(sim.prices.length).toBeGreaterThanOrEqual(DONE_LENGTH);
      expect(sim.prices.filter((p) => !Number.isFinite(p))).toEqual([]);
    } finally {
      UTILS.useSecureRandom(true);
    }
  });

  it("writes every point into all seven resolutions and raises changeId each time", () => {
    const mrd = history();
    const calls = vi.fn();
    mrd.addListener(calls);
    const sim = new Simulator(mrd, 0.001, 100);
    // Every back-fill point and the first tick, which the completing call ran.
    const written = sim.prices.length + 1;
    expect(mrd.changeId).toBe(written);
    expect(calls).toHaveBeenCalledTimes(written);
    // A row reaches back its resolution times 2000 buckets. At one minute that is 120,000,000 ms,
    // more than the 103,680,000 ms of 1.2 days, so every point has a bucket; below 51,840 ms a row
    // is too short.
    for (const res of RESOLUTIONS) {
      const row = mrd.getByResolution(res)!;
      let total = 0;
      for (let i = 0; i < row.count; i++) total += row.array[i].count;
      // The finest rows are too short for 1.2 days: older points get no bucket there.
      if (res * 2000 >= 1.2 * DAY) expect(total).toBe(written);
      else expect(total).toBeLessThan(written);
    }
  });
});

describe("Simulator writing", () => {
  it.each([0, NaN, "7" as unknown as number])(
    "refuses the price %s before writing anything",
    (p) => {
      const mrd = history();
      const sim = new Simulator(mrd, 0.001, 100);
      // The change id taken before the attempt shows that the price is checked before the first
      // row is touched. The string "7" is refused although it looks like a number.
      const id = mrd.changeId;
      expect(() => sim.writePrice(p, T0)).toThrow("Invalid price: " + p);
      expect(mrd.changeId).toBe(id);
    },
  );

  it("keeps open, high, low and last right for points in any time order", () => {
    const mrd = history();
    const sim = new Simulator(mrd, 0.001, 100);
    // The next whole minute after T0, so that offsets of 10 to 40 seconds all fall into a single
    // one-minute bucket.
    const start = Math.floor(T0 / 60_000) * 60_000 + 60_000;
    const mrd2 = history();
    // Swaps in an empty history after the back-fill has gone to the first one, so bucket 0 holds
    // nothing but the four points below.
    (sim as unknown as { mrd: MultiResolutionData }).mrd = mrd2;
    sim.writePrice(5, start + 30_000);
    sim.writePrice(7, start + 40_000);
    sim.writePrice(3, start + 10_000);
    sim.writePrice(6, start + 20_000);
    // By time the prices run 3, 6, 5, 7, so open is 3 and last is 7. Going by the order of writing
    // would give 5 and 6.
    const b = mrd2.getByResolution(60_000)!.array[0];
    expect([b.open, b.high, b.low, b.last, b.count]).toEqual([3, 7, 3, 7, 4]);
    expect([b.openMs, b.lastMs]).toEqual([start + 10_000, start + 40_000]);
  });
});

describe("Simulator ticks", () => {
  // The fake clock stands still during construction, so the budget does not run out and the
  // simulator comes back already ticking.
  function complete(): { sim: Simulator; mrd: MultiResolutionData } {
    const mrd = history();
    const sim = new Simulator(mrd, 0.001, 100);
    return { sim, mrd };
  }

  it("at speed 4 come 125-375 ms apart on the wall clock, 0.5-1.5 s of game time", () => {
    const { sim, mrd } = complete();
    CLOCK.setSpeed(4);
    const wall: number[] = [];
    const game: number[] = [];
    mrd.addListener(() => {
      wall.push(Date.now());
      game.push(sim.getPxStamp().ms);
    });
    // The tick pending from the back-fill was timed at speed 1; the chain follows the new speed.
    vi.advanceTimersByTime(1500);
    wall.length = 0;
    game.length = 0;
    vi.advanceTimersByTime(20_000);
    // Even at the longest gap, 20,000 / 375 gives 53 ticks, so more than 50 is certain whatever
    // the random gaps are.
    expect(wall.length).toBeGreaterThan(50);
    const wallGaps = wall.slice(1).map((t, i) => t - wall[i]);
    const gameGaps = game.slice(1).map((t, i) => t - game[i]);
    expect(Math.min(...wallGaps)).toBeGreaterThanOrEqual(125);
    expect(Math.max(...wallGaps)).toBeLessThanOrEqual(375);
    // The game-time limits are 500 and 1500 ms with one millisecond of slack on either side for
    // rounding.
    expect(Math.min(...gameGaps)).toBeGreaterThanOrEqual(499);
    expect(Math.max(...gameGaps)).toBeLessThanOrEqual(1501);
  });

  it("stores the fudge's result, walks on from it and keeps the history looking answered", () => {
    const { sim, mrd } = complete();
    const seen: number[] = [];
    // Records the raw price that the walk proposes and answers with a constant, so the stored
    // price and the raw one can be told apart.
    sim.setFudgeFunction((p) => {
      seen.push(p);
      return 50;
    });
    // At speed 1 a gap is at most 1500 ms, so this advance contains at least one tick.
    vi.advanceTimersByTime(1500);
    expect(sim.lastPx).toBe(50);
    expect(mrd.lastPx()).toBe(50);
    vi.advanceTimersByTime(1500);
    // The next raw price is a small step from 50, not from the unfudged walk.
    expect(Math.abs(Math.log(seen[seen.length - 1] / 50))).toBeLessThan(0.01);
    // Request and response times both follow the latest tick, so the history does not look as if
    // it were waiting for data.
    expect(mrd.lastRequestMs).toBe(sim.lastMs);
    expect(mrd.lastResponseMs).toBe(sim.lastMs);
    sim.setFudgeFunction(null);
    vi.advanceTimersByTime(1500);
    expect(sim.lastPx).not.toBe(50);
  });

  it("gives each tick's price and game time in its stamp", () => {
    const { sim, mrd } = complete();
    const stamps: unknown[] = [];
    const expected: unknown[] = [];
    mrd.addListener(() => {
      stamps.push(sim.getPxStamp());
      // Builds the expectation inside the listener, at the moment of the tick. At speed 1 game
      // time equals the fake Date, so both must agree to the millisecond.
      expected.push({ price: mrd.lastPx(), ms: Date.now(), vola1h: 0.001 });
    });
    vi.advanceTimersByTime(5000);
    expect(stamps.length).toBeGreaterThan(2);
    expect(stamps).toEqual(expected);
  });

  it("stops the chain for good", () => {
    const { sim, mrd } = complete();
    sim.stop();
    const id = mrd.changeId;
    vi.advanceTimersByTime(60_000);
    expect(mrd.changeId).toBe(id);
    // No timer is left at all, so the chain has been cancelled and is not merely skipping its
    // writes.
    expect(vi.getTimerCount()).toBe(0);
  });
});
