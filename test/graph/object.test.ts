/*
 * Exercises a whole graph on a test page, from opening to killing: its canvas, frame timing,
 * window, bets and input. The page's harness holds the timers, animation frames and repeating
 * intervals, and nothing scheduled runs until a test flushes or runs it. That lets a test tell
 * work done at once from work put off to a later frame. Several tests share page-wide state, such
 * as the saved zoom, the device flags and the live graph, so they set it before opening.
 */
import { describe, expect, it, vi } from "vitest";
import {
  CLOCK,
  HOUR,
  PX,
  NOW,
  USER_SUBS,
  gbpusd,
  logLines,
  openTestGraph,
  runningBet,
  hourlyHistory,
} from "./graphPage";
import type { ProcessedBet } from "@app/js/betTypes";
import { DOM } from "@app/js/dom";

const { GRAPH } = await import("@app/graph/access");
const { getLiveGraph } = await import("@app/graph/object");
const { GRAPH_SETTINGS } = await import("@app/js/graphSettings");
const { DEVICE } = await import("@app/js/device");
const { QUERY_PARAMS } = await import("@app/js/utils");

describe("opening", () => {
  it("refuses a missing instrument with the user prefix and makes no graph", () => {
    // The container exists, so the refusal is due to the instrument alone, and its lack of
    // children shows that no canvas was added before the error.
    document.body.innerHTML = `<div id="graphDiv"><div id="graphContainer"></div></div>`;
    vi.stubGlobal("debugUser", () => "user7 ");
    const open = () => GRAPH.showInputGraph("graphDiv", undefined as never, vi.fn(), vi.fn());
    expect(open).toThrow(/^user7 Invalid instrument/);
    expect(document.getElementById("graphContainer")!.children.length).toBe(0);
  });

  it("draws the first frame within start, at the device's pixel density", () => {
    // The density has to be set before the opening, which sizes the canvas. The container's 400 ×
    // 300 become 800 × 600 canvas pixels, while the style keeps the width at 400 px.
    vi.stubGlobal("devicePixelRatio", 2);
    // opened from a tap, whose time the first drawing reports
    DOM.lastClickLocalMs = Date.now();
    const page = openTestGraph();
    const canvas = document.querySelector("#graphContainer > canvas") as HTMLCanvasElement;
    expect([canvas.id, canvas.className, canvas.width, canvas.height]).toEqual([
      "graphCanvas",
      "fullscreen",
      800,
      600,
    ]);
    expect(canvas.style.width).toBe("400px");
    expect(page.graph.pixelMult).toBe(2);
    expect(logLines(page).filter((l) => l.startsWith("Took "))).toHaveLength(1);
    // a second frame at the same size leaves the canvas alone
    page.graph.draw();
    expect(logLines(page).filter((l) => l.startsWith("Graph canvas "))).toHaveLength(1);
    page.setSize(500, 300);
    page.graph.resized();
    // The new width of 500 is multiplied by the density of 2.
    expect(canvas.width).toBe(1000);
  });

  it("kills a graph still live when a second one opens", () => {
    const first = openTestGraph();
    first.graph.mainDiv.style.display = "block";
    // The second graph takes over the same page elements. The first must stop its interval and no
    // longer be ready to draw, yet leave the shared element visible for its successor.
    const second = openTestGraph({ samePage: true });
    expect(second.graph.mainDiv).toBe(first.graph.mainDiv);
    expect(second.graph.mainDiv.style.display).toBe("block");
    expect(document.querySelectorAll("#graphCanvas")).toHaveLength(1);
    expect(getLiveGraph()).toBe(second.graph);
    expect(first.graph.readyToDraw).toBe(false);
    expect(first.frames.repeats.size).toBe(0);
  });
});

describe("a frame", () => {
  // The gap is kept between 0 and 80 ms: a long pause cannot make slides leap, and a clock that
  // steps back cannot run them in reverse.
  it.each([
    [16, 16],
    [5000, 80],
    [-300, 0],
  ])("after %i ms of game time has a gap of %i ms", (step, gap) => {
    const page = openTestGraph();
    page.setNow(NOW + step);
    page.graph.draw();
    expect(page.graph.msSinceLastFrame).toBe(gap);
  });

  it("skips a container of zero size without scheduling, and the interval draws it again", () => {
    const page = openTestGraph();
    // Timers left from the opening are dropped, so the count below covers this draw alone.
    page.frames.timers.clear();
    page.setSize(0, 0);
    page.graph.draw();
    expect(logLines(page)).toContain("Draw when invisible");
    expect(page.frames.timers.size + page.frames.frames.size).toBe(0);
    page.setSize(400, 300);
    const drawn = vi.spyOn(page.graph, "reallyDraw");
    // The skipped draw left nothing scheduled, so the repeating interval is the only way back. It
    // may itself put the drawing off, hence the flush after it.
    [...page.frames.repeats.values()][0].run();
    page.frames.flush();
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  // The waits end on round ages of the bet: 30.04 s plus 60 ms is 30.1 s, and 300.25 s plus 750 ms
  // is 301 s. A young bet is drawn without delay, and without a bet no timer is set.
  it.each([
    ["no bet", [], undefined],
    ["a bet 5 s old", [0], 5_000],
    ["a bet 30.04 s old", [60], 30_040],
    ["a bet 5 min and 250 ms old", [750], 300_250],
  ])("with %s the next frame waits %j ms (0: the animation frame)", (_name, delays, age) => {
    const page = openTestGraph();
    page.frames.timers.clear();
    if (age !== undefined)
      vi.spyOn(page.graph, "getActiveBet").mockReturnValue(runningBet(NOW - age));
    page.graph.draw();
    expect(page.frames.timerDelays()).toEqual(delays);
  });

  it("asks the price store with the displayed resolution and a switch that dies with the graph", () => {
    const page = openTestGraph();
    // The opening already made this request. Resolution and condition are passed as functions, so
    // the store gets the answer at the time it asks; the same condition turns false once the graph
    // is killed.
    const [symbol, resolution, options] = vi.mocked(PX.updateHistorical).mock.calls[0];
    expect(symbol).toBe("GBPUSD");
    expect(options).toMatchObject({ loadSentiment: false, forceFullHistory: true });
    expect(resolution!()).toBe(HOUR);
    expect(options!.onlyIfFn!()).toBe(true);
    page.graph.kill();
    expect(options!.onlyIfFn!()).toBe(false);
  });
});

describe("window and zoom", () => {
  it("pins no later than the frame and never before the first data", () => {
    const page = openTestGraph();
    const g = page.graph;
    g.setPinMs(NOW + HOUR);
    expect(g.pinMs).toBe(NOW);
    g.beforePinMs = 10 * HOUR;
    // With 10 hours before the pin, this window would begin 55 hours ago. The pin is held later so
    // that the left edge falls on the first data.
    g.setPinMs(NOW - 45 * HOUR);
    expect(g.pinMs - g.beforePinMs).toBe(g.latestDataMs - g.dataLengthMs);
  });

  it("saves the zoom after the controller bounded it, and the next opening starts there", () => {
    const page = openTestGraph();
    // the live controller asks for the zoom to be remembered; the default handler's frame saves it
    page.graph.cascadeEvent("zoom", 0.001);
    page.frames.flush();
    // bounded to the 5-minute minimum before it was stored
    expect(GRAPH_SETTINGS.get("beforePinMs.GBPUSD")).toBe(300_000);
    expect(page.graph.rememberZoom).toBe(false);
    // Two weeks of history would open at 1.1 days without a saved zoom, so 5 minutes can only come
    // from the stored value.
    const reopened = openTestGraph({ history: hourlyHistory(24 * 14) });
    expect(reopened.graph.beforePinMs).toBe(300_000);
  });
});

describe("a wheel-zoom step", () => {
  it("scales the window at once and draws one frame; steps before that frame share it", () => {
    const page = openTestGraph();
    const g = page.graph;
    // Frames pending from the opening run first, so that they are not counted as the zoom's.
    page.frames.flush();
    // a settled price range, so that no frame follows for the range's own slide
    vi.spyOn(g, "setYRange").mockReturnValue(true);
    const drawn = vi.spyOn(g, "reallyDraw");
    const before = g.beforePinMs;
    g.cascadeEvent("zoom", 0.9);
    expect(g.beforePinMs).toBeCloseTo(before * 0.9, 6);
    expect(drawn).not.toHaveBeenCalled();
    page.frames.flush();
    // The second flush would run any frame that the first one scheduled, so a count of one shows
    // that the drawing does not keep itself going.
    page.frames.flush();
    expect(drawn).toHaveBeenCalledTimes(1);
    g.cascadeEvent("zoom", 0.9);
    g.cascadeEvent("zoom", 0.9);
    page.frames.flush();
    page.frames.flush();
    expect(drawn).toHaveBeenCalledTimes(2);
  });
});

describe("the now line", () => {
  it("a point lies after now at or right of the frame's time, never before the first frame", () => {
    const page = openTestGraph();
    const g = page.graph;
    const nowX = g.xToPels(g.ms);
    expect([g.afterNow({ x: nowX + 1, y: 5 }), g.afterNow({ x: nowX - 1, y: 5 })]).toEqual([
      true,
      false,
    ]);
    // A time of 0 means that no frame has been drawn yet. The same point, just found after now,
    // must then be refused.
    g.ms = 0;
    expect(g.afterNow({ x: nowX + 1, y: 5 })).toBe(false);
  });
});

describe("the market's bets", () => {
  const rejected = (startMs: number): ProcessedBet =>
    ({ bet: runningBet(startMs), payout: { status: 4 } }) as unknown as ProcessedBet;

  it("drops only the newest rejected cash bets", () => {
    const page = openTestGraph();
    const kept = runningBet(NOW - 3 * HOUR);
    const older = rejected(NOW - 4 * HOUR);
    // The book's order is mixed on purpose. Sorted newest first, the ages are 1 h rejected, 2 h
    // rejected, 3 h kept and 4 h rejected. Dropping stops at the first bet that was not rejected,
    // so the oldest one stays although it was rejected too.
    vi.mocked(USER_SUBS.getAllForSymbol).mockReturnValue([
      older,
      rejected(NOW - HOUR),
      kept,
      rejected(NOW - 2 * HOUR),
    ]);
    page.graph.updateLiveSubs();
    expect(page.graph.subs).toEqual([kept, older]);
  });

  it("keeps the active bet while it runs, then finds the next one", () => {
    const page = openTestGraph();
    const newest = runningBet(NOW - HOUR, { expiryMs: NOW + HOUR });
    const older = runningBet(NOW - 2 * HOUR);
    page.graph.subs = [newest, older];
    expect(page.graph.getActiveBet()).toBe(newest);
    // The newest bet is gone from the list but has an hour to run, so the remembered answer still
    // holds. Two hours on it has expired, and the list is searched again.
    page.graph.subs = [older];
    expect(page.graph.getActiveBet()).toBe(newest);
    vi.mocked(CLOCK.getGameTime).mockReturnValue(NOW + 2 * HOUR);
    expect(page.graph.getActiveBet()).toBe(older);
    expect(page.graph.isSubStopable()).toBe(true);
  });
});

describe("killing", () => {
  it("empties the container, silences late frames and taps, and says so", () => {
    const page = openTestGraph();
    page.graph.drawLater();
    // The callbacks are taken before the kill, which may clear them, and run by hand afterwards,
    // like a timer that fires too late to be stopped.
    const late = [...page.frames.timers.values()];
    page.graph.kill();
    expect(document.getElementById("graphContainer")!.children.length).toBe(0);
    expect(console.log).toHaveBeenCalledWith("Graph killed");
    const drawn = vi.spyOn(page.graph, "reallyDraw");
    for (const t of late) t.run();
    page.frames.flush();
    page.graph.draw();
    page.graph.canvas.dispatchEvent(new MouseEvent("mousedown"));
    expect(drawn).not.toHaveBeenCalled();
    expect(logLines(page)).toContain("Not ready to draw");
    expect(page.history!.listeners.size).toBe(0);
  });

  it("takes only its own listener off the history, leaving another reader listening", () => {
    const page = openTestGraph();
    const other = vi.fn();
    page.history!.addListener(other);
    expect(page.history!.listeners.size).toBe(2);
    page.graph.kill();
    // Removing every listener would cut off another reader of the same history; the call below
    // shows that the other one still hears it.
    expect(page.history!.listeners.size).toBe(1);
    page.history!.callListeners();
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe("input", () => {
  it.each([
    [
      "a touch device",
      true,
      "",
      [
        ["touchstart", "down"],
        ["touchmove", "move"],
        ["touchend", "up"],
        ["touchcancel", "up"],
        ["mousedown", null],
      ],
    ],
    [
      "a desktop",
      false,
      "",
      [
        ["mousedown", "down"],
        ["mousemove", "move"],
        ["mouseup", "up"],
        ["mousewheel", "scroll"],
        ["click", null],
      ],
    ],
    [
      "a robot",
      false,
      "robot",
      [
        ["click", "down,up"],
        ["mousedown", null],
      ],
    ],
  ])("on %s the canvas passes each event to the gesture handler", (_name, touch, env, table) => {
    // The flags are read when the graph opens, so they are set before it and put back afterwards.
    // A missing environment is deleted again rather than left as an undefined entry.
    const saved = [DEVICE.isTouch, QUERY_PARAMS.env];
    DEVICE.isTouch = touch as boolean;
    QUERY_PARAMS.env = env as string;
    try {
      const page = openTestGraph();
      const mouse = page.graph.MOUSE;
      const seen: string[] = [];
      for (const op of ["down", "move", "up", "scroll"] as const)
        vi.spyOn(mouse, op).mockImplementation(() => void seen.push(op));
      for (const [type, expected] of table as [string, string | null][]) {
        seen.length = 0;
        page.graph.canvas.dispatchEvent(new Event(type));
        // An event without a listener leaves the list empty, which becomes null as in the table. A
        // robot's single click has to give a down and then an up.
        expect([type, seen.join(",") || null]).toEqual([type, expected]);
      }
    } finally {
      DEVICE.isTouch = saved[0] as boolean;
      QUERY_PARAMS.env = saved[1] as string;
      if (!saved[1]) delete QUERY_PARAMS.env;
    }
  });

  it("with the debug flag logs the frame rate every 15 frames", () => {
    vi.stubGlobal("VORN_DEBUG", true);
    const page = openTestGraph();
    // Fifteen frames 100 ms apart make 10 per second and fill exactly one report. The rate must
    // come from the full times: the frame gap limited to 80 ms would give 12.5.
    for (let i = 1; i <= 15; i++) {
      page.setNow(NOW + i * 100);
      page.graph.draw();
    }
    expect(logLines(page).filter((l) => l.startsWith("Graph: "))).toEqual([
      "Graph: 10.0 fps, frame: 0.00ms",
    ]);
  });
});
