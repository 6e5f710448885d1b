/*
 * Drives FrameScheduler through a fake host that merely stores callbacks, so a test decides when a
 * timer or animation frame fires and counts the draws. A drawLater passes through a timer, then an
 * animation frame, then the draw. A wish made with animate waits for scheduleNext, which takes
 * that same path for a short delay and draws straight from a timer for a longer one.
 */
import { describe, expect, it } from "vitest";
import { FrameScheduler, type FrameHost } from "@app/graph/views/frames";

/** A host whose frames, timers and interval run only when the test says. */
function fakeHost() {
  let next = 1;
  const frames = new Map<number, () => void>();
  const timers = new Map<number, { run: () => void; ms: number }>();
  const repeats = new Map<number, { run: () => void; ms: number }>();
  const host: FrameHost = {
    // The comma expression stores the callback under the current id and returns that id. The three
    // maps share one counter, so an id from one can't match an entry in another.
    requestFrame: (run) => (frames.set(next, run), next++),
    cancelFrame: (id) => void frames.delete(id),
    setTimer: (run, ms) => (timers.set(next, { run, ms }), next++),
    clearTimer: (id) => void timers.delete(id as number),
    setRepeat: (run, ms) => (repeats.set(next, { run, ms }), next++),
    clearRepeat: (id) => void repeats.delete(id as number),
  };
  const runAll = (map: Map<number, { run: () => void } | (() => void)>) => {
    // The entries are copied and the map emptied before anything runs, so whatever a callback
    // schedules stays pending for the next run instead of being run or cleared now.
    const due = [...map.entries()];
    map.clear();
    for (const [, r] of due) (typeof r === "function" ? r : r.run)();
  };
  return {
    host,
    frames,
    timers,
    repeats,
    runTimers: () => runAll(timers),
    runFrames: () => runAll(frames),
  };
}

function scheduler() {
  const h = fakeHost();
  let drawn = 0;
  const s = new FrameScheduler(() => drawn++, h.host);
  return { ...h, s, drawn: () => drawn };
}

describe("frame scheduling", () => {
  it("gives one frame for any number of drawLater calls before it", () => {
    const t = scheduler();
    t.s.drawLater();
    t.s.drawLater();
    expect(t.timers.size).toBe(1);
    t.runTimers();
    t.s.drawLater();
    expect(t.frames.size).toBe(1);
    t.runFrames();
    expect(t.drawn()).toBe(1);
  });

  it.each([
    [1, "frame", undefined],
    [16, "frame", undefined],
    [17, "timer", 17],
    [900, "timer", 900],
  ])("a wish of %i ms becomes an animation %s", (ms, kind, timerMs) => {
    const t = scheduler();
    t.s.frameStarted();
    t.s.animate(ms);
    t.s.scheduleNext();
    const [timer] = [...t.timers.values()];
    if (kind === "frame") {
      expect(timer.ms).toBe(0); // the zero-delay step before the animation frame
      t.runTimers();
      expect(t.frames.size).toBe(1);
    } else {
      expect(timer.ms).toBe(timerMs);
      // The timer's callback draws by itself: no animation frame follows, unlike for a wish of 16
      // ms or less.
      t.runTimers();
      expect(t.frames.size).toBe(0);
      expect(t.drawn()).toBe(1);
    }
  });

  it("keeps the earliest wish of a frame; an absent or 0 delay counts as 1 ms", () => {
    const t = scheduler();
    t.s.animate(500);
    t.s.animate(200);
    t.s.animate(900);
    expect(t.s.nextFrameMs).toBe(200);
    t.s.animate(0);
    expect(t.s.nextFrameMs).toBe(1);
  });

  it("schedules nothing after a frame without wishes", () => {
    const t = scheduler();
    t.s.frameStarted();
    t.s.scheduleNext();
    expect(t.timers.size + t.frames.size).toBe(0);
  });

  it("a frame cancels the animation frame pending for it", () => {
    const t = scheduler();
    t.s.drawLater();
    t.runTimers();
    expect(t.frames.size).toBe(1);
    t.s.frameStarted();
    expect(t.frames.size).toBe(0);
  });

  it("draws once a second through the interval, and nothing after dispose", () => {
    const t = scheduler();
    t.s.startInterval();
    const [repeat] = [...t.repeats.values()];
    expect(repeat.ms).toBe(1000);
    // The tick doesn't draw directly; it needs the timer and frame steps below, as drawLater does.
    repeat.run();
    t.runTimers();
    t.runFrames();
    expect(t.drawn()).toBe(1);
    // Leaves a timer pending beside the interval, so dispose has both kinds to clear.
    t.s.animate(300);
    t.s.scheduleNext();
    t.s.dispose();
    expect(t.timers.size + t.frames.size + t.repeats.size).toBe(0);
  });
});
