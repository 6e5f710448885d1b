// The view of one past bet: its window, its gestures, and the bets layers that draw the bets.
import { describe, expect, it, vi } from "vitest";
import {
  gbpusd,
  Graph,
  HeldFrames,
  HOUR,
  MultiResolutionData,
  NOW,
  PX,
  USER_SUBS,
} from "./graphPage";
import { CLOCK } from "./graphPage";
import { recordCanvases, Recording2d } from "../helpers/recording2d";
import type { ProcessedBet } from "@app/js/betTypes";

/**
 * Awaited in the body so that graphPage, a static import, has run completely before the graph's
 * modules are asked for here.
 */
const { HistoricalController } = await import("@app/graph/historicalController");
const { HistoricalBetsLayer, textFor } = await import("@app/graph/historicalBetsLayer");
const { NO_TIMING } = await import("@app/graph/layers/layer");

const MIN = 60_000;

/** Hourly buckets from ten days before NOW to NOW. */
function history() {
  const h = new MultiResolutionData("GBPUSD", 300);
  for (let t = NOW - 240 * HOUR; t < NOW; t += HOUR) {
    h.addAggTrade({
      startMs: t,
      lengthMs: HOUR,
      count: 1,
      open: 1.25,
      openMs: t,
      high: 1.26,
      low: 1.24,
      last: 1.25,
      lastMs: t + HOUR - 1,
    });
  }
  return h;
}

/**
 * Entries in over replace whole top-level keys and are not merged. A case that passes its own
 * score loses the default price and prestige unless it repeats them, which is how the "no
 * prestige" row gets its "-".
 */
function finished(startMs: number, lengthMs: number, over: Record<string, unknown> = {}) {
  return {
    bet: { market: "GBPUSD", prediction: 1.3, stopLoss: 1.2, clientArrPx: 1.25, startMs, id: 7 },
    score: { status: 2, ms: startMs + lengthMs, price: 1.3, prestige: 250 },
    ...over,
  } as unknown as ProcessedBet;
}

/**
 * Mounts a 400 by 300 graph on one past bet. The sizes are defined by hand because the test page
 * has no layout, the clock stands at NOW, and the snapshot spy returns the hourly history whatever
 * it is asked for. Passing the bet as the last argument of init is what selects the historical
 * controller.
 */
function openPastBet(bet: ProcessedBet) {
  document.body.innerHTML = `<div id="graphDiv"><div id="graphContainer"></div>
    <div id="graphMenuToggleSignal"></div><button id="graphMenuExitTrade"></button></div>`;
  const div = document.getElementById("graphDiv")!;
  Object.defineProperty(div, "offsetWidth", { get: () => 400 });
  Object.defineProperty(div, "offsetHeight", { get: () => 300 });
  recordCanvases();
  vi.spyOn(CLOCK, "getGameTime").mockReturnValue(NOW);
  vi.spyOn(PX, "setHistoryLen").mockImplementation(() => {});
  const h = history();
  const snapshot = vi.spyOn(PX, "getHistoricalSnapshot").mockReturnValue([h, null, null] as never);
  vi.spyOn(USER_SUBS, "getAllForSymbol").mockReturnValue([bet]);
  vi.stubGlobal("vornLog", vi.fn());
  vi.spyOn(console, "log").mockImplementation(() => {});
  const graph = new Graph(new HeldFrames());
  graph.init("graphDiv", gbpusd(), vi.fn(), bet);
  return { graph, snapshot };
}

describe("the past-bet window", () => {
  it("opens a 2 h bet with 1.7 h each side of its middle and hides the STOP button", () => {
    const start = NOW - 48 * HOUR;
    const { graph, snapshot } = openPastBet(finished(start, 2 * HOUR));
    expect(graph.controller).toBeInstanceOf(HistoricalController);
    expect(graph.pinMs).toBe(start + HOUR);
    expect(snapshot).toHaveBeenCalledWith("GBPUSD", start + HOUR, false, expect.any(Function));
    graph.draw();
    // The window is 1.7 times the bet's length, split evenly around its middle: 2 h * 1.7 / 2 =
    // 1.7 h on each side.
    expect([graph.beforePinMs, graph.afterPinMs]).toEqual([1.7 * HOUR, 1.7 * HOUR]);
    expect(document.getElementById("graphMenuExitTrade")!.style.display).toBe("none");
  });

  it("opens a 2 min bet with 5 min before its middle", () => {
    const { graph } = openPastBet(finished(NOW - 48 * HOUR, 2 * MIN));
    graph.draw();
    // By the same rule 2 minutes would give 1.7 minutes on each side, so this pins the lower limit
    // of 5 minutes.
    expect(graph.beforePinMs).toBe(5 * MIN);
  });

  it("narrows a 4 h window to 2.8 h around a double tap; a tap does nothing", () => {
    // A bet of 4 h / 1.7 opens a window of exactly 4 h, and the double tap keeps 0.7 of it.
    const { graph } = openPastBet(finished(NOW - 48 * HOUR, (4 * HOUR) / 1.7));
    graph.draw();
    const at = graph.xToPels(graph.pinMs - HOUR);
    const before = [graph.beforePinMs, graph.afterPinMs];
    expect(graph.cascadeEvent("onClick", { x: at, y: 10 })).toBeUndefined();
    expect([graph.beforePinMs, graph.afterPinMs]).toEqual(before);
    // Read before the double tap, because that moves the pin and the same pixel then stands for
    // another time.
    const tapped = graph.fromPels(at, 10).x;
    graph.cascadeEvent("onDoubleClick", { x: at, y: 10 });
    // A precision of -2 allows a difference of just under 50 ms.
    expect(graph.beforePinMs + graph.afterPinMs).toBeCloseTo(2.8 * HOUR, -2);
    expect(graph.pinMs).toBeCloseTo(tapped, -2);
  });

  it("drops a send report: the view has no popup", () => {
    const { graph } = openPastBet(finished(NOW - 48 * HOUR, HOUR));
    expect(() => graph.controller!.sendProgress!(2, {} as never)).not.toThrow();
  });
});

describe("the result text", () => {
  it.each([
    ["prestige 250", finished(NOW, HOUR), "+250"],
    ["no prestige", finished(NOW, HOUR, { score: { status: 2, ms: NOW } }), "-"],
  ])("%s shows %s", (_name, bet, text) => {
    expect(textFor(bet)).toBe(text);
  });

  it("refuses a record without a bet", () => {
    expect(() => textFor({} as ProcessedBet)).toThrow("Bet must be a pbet");
  });
});

describe("the bets layers", () => {
  // The first bet sets the window, and graph.draw must run first because the layer needs the frame
  // it leaves behind. The layer then draws on a fresh recorder, so the texts collected come from
  // this layer alone.
  function drawUpper(subs: ProcessedBet[], fade = false) {
    const { graph } = openPastBet(subs[0]);
    graph.draw();
    graph.subs = subs;
    const ctx = new Recording2d(graph.canvas);
    new HistoricalBetsLayer(graph, NO_TIMING, true, fade).draw(
      ctx as unknown as CanvasRenderingContext2D,
      graph.drawing.frame!,
    );
    return { ctx, graph };
  }

  it("never draws a rejected bet and draws a replaced one like a finished one", () => {
    const start = NOW - 48 * HOUR;
    const rejected = finished(start, HOUR, { score: { status: 4, ms: start + HOUR } });
    expect(drawUpper([rejected]).ctx.texts()).toEqual([]);
    const replaced = finished(start, HOUR, { score: { status: 3, ms: start + HOUR, prestige: 9 } });
    expect(
      drawUpper([replaced])
        .ctx.texts()
        .map((t) => t.text),
    ).toEqual(["+9"]);
  });

  it("fades out an old bet narrower than 2/75 of the plot while the newest stays", () => {
    const start = NOW - 48 * HOUR;
    const newest = finished(start, HOUR, { score: { status: 2, ms: start + HOUR, prestige: 1 } });
    // The newest bet's 1.7 h window begins 21 minutes before its start, so this bet, one minute
    // earlier, lies inside the plot. It lasts 1 s of 6120 s, far below 2/75, so its missing text
    // comes from the fade and not from clipping.
    const old = finished(start - 60_000, 1000, {
      score: { status: 2, ms: start - 59_000, prestige: 2 },
    });
    const { ctx } = drawUpper([newest, old], true);
    expect(ctx.texts().map((t) => t.text)).toEqual(["+1"]);
  });
});
