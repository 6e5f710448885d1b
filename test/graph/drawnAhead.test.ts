/*
 * Follows the slow layers' image that is drawn in idle time as if the user had already tapped, so
 * that the tap's first frame can copy it. The tests hold the idle callbacks, draw frames until a
 * kept image is in use, run the idle work and then press, counting slow-layer drawings at each
 * stage. The last group checks drawAsTapped on the controller, which lends the state of an open
 * entry to a callback and refuses where a tap would not simply open one.
 */
import { describe, expect, it, vi } from "vitest";
import { USER_SUBS, openTestGraph, runningBet, NOW, type GraphPage } from "./graphPage";
import type { Recording2d } from "../helpers/recording2d";
import type { LayerFrame } from "@app/graph/layers/layer";

const { LiveController } = await import("@app/graph/liveController");
const { BRAND } = await import("@app/js/brand");

type Idle = (deadline: { timeRemaining(): number }) => void;

/** Idle callbacks held until the test runs them with the idle time it gives. */
function holdIdle() {
  const waiting: Idle[] = [];
  vi.stubGlobal("requestIdleCallback", (run: Idle) => waiting.push(run));
  return {
    waiting,
    run(leftMs: number) {
      // The list is emptied before the callbacks run, so one that asks for idle time again is held
      // for the next run and cannot loop within this one.
      const now = waiting.splice(0);
      for (const run of now) run({ timeRemaining: () => leftMs });
    },
  };
}

/** The slow layer records, for each drawing, the canvas it drew on and whether as an entry. */
function recordingSlowLayer(page: GraphPage) {
  const drawn: { canvas: HTMLCanvasElement; entering: boolean }[] = [];
  page.graph.slowLayers = [
    {
      draw: (ctx: CanvasRenderingContext2D, frame: LayerFrame) =>
        void drawn.push({ canvas: ctx.canvas, entering: frame.enteringAPrediction }),
    },
  ];
  // Without fast layers, nothing but the slow image reaches the canvas, which keeps the recorded
  // copies easy to compare.
  page.graph.fastLayers = [];
  return drawn;
}

function controllerOf(page: GraphPage) {
  return page.graph.controller as InstanceType<typeof LiveController>;
}

/** Frames 80 ms apart until the kept image is drawn and in use (a sliding range keeps none). */
function settle(page: GraphPage) {
  const g = page.graph;
  // Carries on from the graph's own clock, so a second settle in the same test never moves time
  // backwards.
  let now = g.ms || NOW;
  const frame = () => (page.setNow((now += 80)), g.draw());
  frame();
  // The limit of 200 keeps a graph that never settles from hanging the test; the check below then
  // reports a missing copy.
  for (let i = 0; i < 200 && !(g.copiedBg && g.drawing.slowImage.shownInPlace); i++) frame();
  expect(g.copiedBg).toBe(true);
}

function keptGraph() {
  const page = openTestGraph();
  // Idle time has to be held before settling, because the frames drawn there are what ask for it.
  const idle = holdIdle();
  const drawn = recordingSlowLayer(page);
  settle(page);
  return { page, g: page.graph, idle, drawn };
}

/** A new price: a bucket after the last one. */
function newPrice(page: GraphPage, ms: number) {
  const p = 1.3;
  page.history!.addAggTrade({
    startMs: ms,
    lengthMs: 1000,
    count: 1,
    open: p,
    openMs: ms,
    high: p,
    low: p,
    last: p,
    lastMs: ms,
  });
}

/** A press right of now: the tap and the first move of the drag. */
function press(page: GraphPage) {
  const c = controllerOf(page);
  const at = { x: page.graph.canvas.width - 5, y: 100 };
  c.tapped(at);
  c.dragTo(at);
}

describe("the kept image drawn ahead for a tap", () => {
  it("is drawn as an entry in idle time, and the tap's frame shows it in place of the slow layers", () => {
    const { page, g, idle, drawn } = keptGraph();
    // Remembered now because the tap's frame swaps canvases: the one drawn ahead becomes
    // g.spareCanvas.
    const spare = g.spareCanvas;
    const before = drawn.length;
    idle.run(50);
    // drawn once, as an entry, on a canvas of its own
    expect(drawn.slice(before)).toHaveLength(1);
    const ahead = drawn[before];
    expect(ahead.entering).toBe(true);
    expect(ahead.canvas).not.toBe(spare);
    // Drawing as an entry must leave no trace on the controller, or the user would see an entry
    // nobody opened.
    expect(controllerOf(page).isEnteringAPrediction()).toBe(false);
    const canvasCtx = g.canvas.getContext("2d") as unknown as Recording2d;
    canvasCtx.clear();
    press(page);
    g.draw();
    // no slow layer drew: the image drawn ahead became the kept one and was copied whole
    expect(drawn).toHaveLength(before + 1);
    expect(g.spareCanvas).toBe(ahead.canvas);
    expect(canvasCtx.of("drawImage")).toEqual([[ahead.canvas, 0, 0]]);
    expect(g.drawing.slowImage.aheadFrames).toBe(1);
    // the next frame keeps it
    g.draw();
    expect(drawn).toHaveLength(before + 1);
  });

  type HeldIdle = ReturnType<typeof holdIdle>;
  it.each([
    ["no idle time came", () => {}],
    [
      "the idle time was too short for a whole drawing",
      (_p: GraphPage, idle: HeldIdle) => idle.run(0),
    ],
    [
      "a new price came after it was drawn",
      (page: GraphPage, idle: HeldIdle) => (idle.run(50), newPrice(page, NOW)),
    ],
    [
      "the kept image was dropped after it was drawn",
      (page: GraphPage, idle: HeldIdle) => (idle.run(50), page.graph.invalidateBgCache()),
    ],
  ])("stands in for nothing when %s: the tap's frame draws the slow layers", (_name, arrange) => {
    const { page, g, idle, drawn } = keptGraph();
    arrange(page, idle);
    // Counted after arranging, since some cases draw ahead themselves. Only the tap's frame is
    // measured, and it must draw the slow layers once, as an entry.
    const before = drawn.length;
    press(page);
    g.draw();
    expect(drawn.slice(before).map((d) => d.entering)).toEqual([true]);
    expect(g.drawing.slowImage.aheadFrames).toBe(0);
  });

  it("is not drawn where the browser tells no idle time", () => {
    // The fake clock starts before the page opens, so that a timer used in place of the absent
    // idle callback would be caught and run below. Had one drawn the image, the tap's frame would
    // copy it and record no slow drawing.
    vi.useFakeTimers();
    const page = openTestGraph();
    vi.stubGlobal("requestIdleCallback", undefined);
    const drawn = recordingSlowLayer(page);
    settle(page);
    // nor later, by a timer
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    const before = drawn.length;
    press(page);
    page.graph.draw();
    expect(drawn.slice(before).map((d) => d.entering)).toEqual([true]);
    expect(page.graph.drawing.slowImage.aheadFrames).toBe(0);
  });

  it("waits while a gesture moves the view, and is drawn once it settled", () => {
    const { g, idle, drawn } = keptGraph();
    const gesturing = vi.spyOn(g.MOUSE, "isGesturing").mockReturnValue(true);
    const before = drawn.length;
    // Two runs without a frame between them: the callback that finds a gesture has to ask for idle
    // time again, otherwise the third run would have nothing to call.
    idle.run(50);
    idle.run(50);
    expect(drawn).toHaveLength(before);
    gesturing.mockReturnValue(false);
    idle.run(50);
    expect(drawn.slice(before).map((d) => d.entering)).toEqual([true]);
  });

  it("is drawn again for each new kept image, not while an entry is open", () => {
    const { page, g, idle, drawn } = keptGraph();
    idle.run(50);
    newPrice(page, NOW);
    settle(page);
    // The new price makes settle draw a fresh kept image, and those drawings are left out of the
    // count. The one that follows can only be the image drawn ahead for it.
    const before = drawn.length;
    idle.run(50);
    expect(drawn.slice(before).map((d) => d.entering)).toEqual([true]);
    // the entry stays open once the finger lifts
    press(page);
    controllerOf(page).released();
    expect(controllerOf(page).isEnteringAPrediction()).toBe(true);
    // The first added bucket starts at NOW and lasts 1000 ms, so this one follows it directly.
    newPrice(page, NOW + 1000);
    settle(page);
    const open = drawn.length;
    idle.run(50);
    expect(drawn).toHaveLength(open);
  });
});

describe("drawing as a tap would leave the graph", () => {
  it("reads as an entry with the popup shown only while drawing", () => {
    const page = openTestGraph();
    const c = controllerOf(page);
    const seen: boolean[] = [];
    // The three answers are read inside the callback, the only time they may differ; the same
    // three are read again afterwards to show that they were put back.
    const ran = c.drawAsTapped(() =>
      seen.push(c.isEnteringAPrediction(), c.showPopupDiv(), page.graph.drawCurrentPriceOnAxis()),
    );
    expect(ran).toBe(true);
    expect(seen).toEqual([true, true, false]);
    expect([
      c.isEnteringAPrediction(),
      c.showPopupDiv(),
      page.graph.drawCurrentPriceOnAxis(),
    ]).toEqual([false, false, true]);
  });

  it.each([
    ["an entry is open already", (page: GraphPage) => press(page)],
    [
      "a cash market's running trade would be stopped",
      () => {
        // This has to be in force before the page opens, and the running bet must be handed to
        // openTestGraph, so this case cannot take a page as its argument.
        vi.spyOn(BRAND, "isMOXUish").mockReturnValue(true);
        return { subs: [runningBet(NOW - 60_000)] };
      },
    ],
    [
      "the limit of positions says no",
      () => void vi.spyOn(USER_SUBS, "tooManyPositions").mockReturnValue(true),
    ],
  ])("runs nothing when %s", (_name, arrange) => {
    // The number of declared parameters tells the cases apart: those with none run before the page
    // opens and may return its subs, while one that takes the page runs after the first frame. The
    // position-limit case returns nothing, so its page opens with the defaults.
    const early = arrange.length === 0 ? (arrange as () => { subs?: unknown[] } | void)() : null;
    const page = openTestGraph(early && early.subs ? { subs: early.subs as never } : {});
    page.graph.draw();
    if (arrange.length > 0) (arrange as (p: GraphPage) => void)(page);
    const draw = vi.fn();
    // A refusal shows both ways: the return value is false and the callback never ran.
    expect(controllerOf(page).drawAsTapped(draw)).toBe(false);
    expect(draw).not.toHaveBeenCalled();
  });
});
