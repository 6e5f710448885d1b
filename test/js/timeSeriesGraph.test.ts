/*
 * Tests the graph by the drawing calls it makes on recorded 2D contexts, not by pixels. The module
 * checks the global LANG while it is being evaluated, so each test imports it dynamically after
 * setting that global, and the module registry is reset afterwards to make the next import
 * evaluate it again. Recording must start before a graph is built, since the constructor already
 * draws when it has a parent with a size.
 */
import { recordCanvases } from "../helpers/recording2d";

const T0 = Date.UTC(2024, 0, 1);

async function load() {
  vi.stubGlobal("LANG", {});
  return (await import("@app/js/timeSeriesGraph")).TimeSeriesGraph;
}

/**
 * An element outside the document has no layout and reports 0 for both sizes, so they are defined
 * on the instance.
 */
function sizedParent(width: number, height: number): HTMLElement {
  const parent = document.createElement("div");
  Object.defineProperty(parent, "clientWidth", { configurable: true, get: () => width });
  Object.defineProperty(parent, "clientHeight", { configurable: true, get: () => height });
  return parent;
}

describe("TimeSeriesGraph", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.resetModules();
  });

  it("stops loading without the text table", async () => {
    vi.stubGlobal("LANG", undefined);
    await expect(import("@app/js/timeSeriesGraph")).rejects.toThrow(
      "Invalid dependencies: LANG undefined",
    );
  });

  it("scales time and value with zero always in the value range", async () => {
    const Graph = await load();
    const g = new Graph(null, {
      data: [
        { ms: T0, value: 2 },
        { ms: T0 + 1000, value: 4 },
      ],
    });
    // The data runs from 2 to 4, yet the range starts at 0. Half the time span lands at half the
    // width, and y runs downwards, so value 4 is at 0 and value 0 at 100.
    expect([g.lowest, g.highest]).toEqual([0, 4]);
    expect(g.msToX(T0 + 500, 200)).toBe(100);
    expect(g.valueToY(0, 100)).toBe(100);
    expect(g.valueToY(4, 100)).toBe(0);
  });

  it("fills the area from the zero line through every point, green above and red below, then the axes", async () => {
    const contexts = recordCanvases();
    const Graph = await load();
    // Must be set before the constructor sizes the canvas: 100 by 50 CSS pixels at ratio 2 become
    // 200 by 100 canvas pixels.
    vi.stubGlobal("devicePixelRatio", 2);
    const parent = sizedParent(100, 50);
    const g = new Graph(parent, {
      data: [
        { ms: T0, value: 1 },
        { ms: T0 + 10, value: -1 },
        { ms: T0 + 20, value: 3 },
      ],
    });
    expect(parent.firstChild).toBe(g.canvas);
    expect([g.canvas.width, g.canvas.height, g.canvas.style.width]).toEqual([200, 100, "100px"]);
    const ctx = contexts[0];
    const zeroY = 75; // 100 px tall, values -1..3
    expect(ctx.of("moveTo")[0]).toEqual([0, zeroY]);
    // With 4 units over 100 pixels, value v lies at (3 - v) × 25: 1 gives 50, -1 gives 100 and 3
    // gives 0. The last point returns to the zero line so that the closed shape is the area
    // between it and the curve.
    expect(ctx.of("lineTo").slice(0, 4)).toEqual([
      [0, 50],
      [100, 100],
      [200, 0],
      [200, zeroY],
    ]);
    expect(ctx.gradients[0].args).toEqual([0, 0, 0, 100]);
    // Two stops at the same offset, zeroY / 100 = 0.75, make a hard change of colour instead of a
    // blend.
    expect(ctx.gradients[0].stops).toEqual([
      [0, "rgba(0,220,0,1)"],
      [0.75, "rgba(0,220,0,1)"],
      [0.75, "rgba(255,0,0,1)"],
      [1, "rgba(255,0,0,1)"],
    ]);
    expect(ctx.ops().filter((op) => ["closePath", "fill", "stroke"].includes(op))).toEqual([
      "closePath",
      "fill",
      "stroke",
    ]);
    expect(ctx.of("set strokeStyle")).toEqual([["#fff"]]);
    expect(ctx.of("lineTo").slice(4)).toEqual([
      [200, zeroY],
      [0, 100],
    ]);
  });

  it("retries a parent without size a few times, not for ever", async () => {
    vi.useFakeTimers();
    const contexts = recordCanvases();
    const Graph = await load();
    const g = new Graph(sizedParent(0, 50), {
      data: [
        { ms: T0, value: 1 },
        { ms: T0 + 1, value: 2 },
      ],
    });
    // The constructor's own attempt happens before the spy exists, so the 20 counted calls are the
    // retries alone. At 50 ms each, a minute would hold 1,200 without the limit.
    const draw = vi.spyOn(g, "draw");
    vi.advanceTimersByTime(49);
    expect(draw).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(draw).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(draw.mock.calls.length).toBe(20);
    expect(contexts[0].of("fill")).toEqual([]);
  });

  it("draws nothing without a parent and survives a flat series", async () => {
    const contexts = recordCanvases();
    const Graph = await load();
    const flat = new Graph(null, { data: [{ ms: T0, value: 0 }] });
    flat.draw();
    expect(contexts[0]?.of("fill") ?? []).toEqual([]);
    flat.setParent(sizedParent(10, 10));
    // One point at value 0 makes both the time span and the value range zero; an unguarded
    // division would put NaN or Infinity into the coordinates.
    const coordinates = contexts[0].of("lineTo").flat();
    expect(coordinates.length).toBeGreaterThan(0);
    expect(coordinates.filter((v) => !Number.isFinite(v))).toEqual([]);
  });
});
