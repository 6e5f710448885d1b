/*
 * Drives a GameClock with a local time that the tests move by hand, so offsets can be compared to
 * the exact millisecond. Each test builds its own clock, feeds it server times or a speed, and
 * reads the effect back, mostly as game time minus local time. Within a test the steps build on
 * each other, because the clock remembers earlier server times and the credit gained at a higher
 * speed.
 */
import { GameClock, CLOCK } from "@app/js/clock";

function clockAt(start = 1_700_000_000_000) {
  let now = start;
  const clock = new GameClock(start - 500, () => now);
  return { clock, advance: (ms: number) => (now += ms), now: () => now };
}

describe("game clock", () => {
  it("applies the server offset only at 30 s or more and only towards a later server time", () => {
    const { clock, now } = clockAt();
    const cases: [number, number, number][] = [
      // [server ahead by, expected raw offset, expected offset]
      [20_000, 20_000, 0],
      [45_000, 45_000, 45_000],
      [30_000, 45_000, 45_000],
      [60_000, 60_000, 60_000],
    ];
    // One clock runs through the rows in order: the third reports only 30,000 ahead and still
    // reads 45,000, kept from the second row.
    for (const [ahead, raw, offset] of cases) {
      clock.noteServerTime(now() + ahead);
      expect(clock.getDiagnosticString()).toBe(`Clock: gameOffset=${offset} rawOffset=${raw}`);
      expect(clock.getGameTime() - now()).toBe(offset);
    }
  });

  it("accepts a fast local clock and follows a smaller lag; ignores a missing server time", () => {
    const { clock, now } = clockAt();
    clock.noteServerTime(0);
    clock.noteServerTime(undefined);
    expect(clock.getDiagnosticString()).toBe("Clock: gameOffset=0 rawOffset=0");
    clock.noteServerTime(now() - 600_000);
    expect(clock.getGameTime()).toBe(now() - 600_000);
    clock.noteServerTime(now() - 300_000);
    expect(clock.getGameTime()).toBe(now() - 300_000);
  });

  it("adds half the round trip, rounded up at halves", () => {
    const { clock, now } = clockAt();
    // Half of 301 is 150.5, rounded up to 151, so the offset is 40,000 + 151 = 40,151.
    clock.noteServerTime(now() + 40_000, 301);
    expect(clock.getGameTime() - now()).toBe(40_151);
  });

  it("reports implausible clocks but uses the offset", () => {
    const report = vi.fn();
    vi.stubGlobal("logErrorOnServer", report);
    const { clock, now } = clockAt();
    clock.noteServerTime(now() + 7 * 3_600_000);
    expect(report).toHaveBeenCalledOnce();
    expect(report.mock.calls[0][0]).toMatch(
      /^Invalid clocks: local=.* remote=.* rawOffset=25200000$/,
    );
    expect(clock.getGameTime() - now()).toBe(25_200_000);
  });

  it("runs faster during the tutorial and keeps the credit until reset", () => {
    const { clock, advance, now } = clockAt();
    clock.setSpeed(4);
    expect(clock.getSpeed()).toBe(4);
    // Ten local seconds at speed 4 count as 40 game seconds, which puts game time 30 s ahead.
    advance(10_000);
    expect(clock.getGameTime() - now()).toBe(30_000);
    clock.setSpeed(1);
    advance(5_000);
    expect(clock.getGameTime() - now()).toBe(30_000);
    clock.resetSpeed();
    expect(clock.getGameTime()).toBe(now());
    expect(clock.speedOffset(now())).toBe(0);
  });

  it("measures time since start-up and is set page-wide", () => {
    const { clock, advance } = clockAt();
    // The start-up time was set 500 ms before the first local time, so 1000 ms later 1500 have
    // passed.
    advance(1000);
    expect(clock.msSinceStartup()).toBe(1500);
    expect(globalThis.CLOCK).toBe(CLOCK);
    expect(CLOCK).toBeInstanceOf(GameClock);
  });
});
