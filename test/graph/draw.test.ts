import { describe, expect, it, vi } from "vitest";
import { NOW, HOUR, openTestGraph, type GraphPage } from "./graphPage";
import { Recording2d } from "../helpers/recording2d";
import type { Layer, LayerFrame } from "@app/graph/layers/layer";

const { API } = await import("@app/js/api");
const { QUERY_PARAMS } = await import("@app/js/utils");
const { DEVICE } = await import("@app/js/device");
const { plainText } = await import("@app/graph/layers/plainText");
const { loadPricePathStyle } = await import("@app/graph/gui/pricePathStyle");
const { slowLayerMoveMs } = await import("@app/graph/draw");

function spyLayer(name: string, drawn: string[]): Layer {
  return { draw: () => void drawn.push(name) };
}

function stubTexts() {
  vi.stubGlobal("LANG", {
    Loading_price_data: "Loading price data&hellip;",
    toShortDateTimeStr: (ms: number) => "at" + ms,
    elapsedShortRoughTime: (ms: number) => ms / HOUR + "h",
    formatNumber: (v: number) => String(v),
  });
}

/** A graph whose slow and fast layers only record that they drew. */
function recordingLayers(page: GraphPage) {
  const drawn: string[] = [];
  page.graph.slowLayers = [spyLayer("slow", drawn)];
  page.graph.fastLayers = [spyLayer("fast", drawn)];
  const [canvasCtx, spareCtx] = [page.graph.canvas, page.graph.spareCanvas].map(
    (c) => c.getContext("2d") as unknown as Recording2d,
  );
  canvasCtx.clear();
  spareCtx.clear();
  return { drawn, canvasCtx, spareCtx };
}

describe("the slow layers' cache", () => {
  it("keeps the image while the window start moved one pixel's time, and redraws past it", () => {
    const page = openTestGraph();
    const g = page.graph;
    const { drawn, canvasCtx } = recordingLayers(page);
    const ctx = canvasCtx as unknown as CanvasRenderingContext2D;
    g.pinMs = NOW;
    g.beforePinMs = HOUR;
    g.afterPinMs = HOUR / 5;
    g.drawing.fastInked = true;
    const pixel = slowLayerMoveMs(g);
    expect(pixel).toBeCloseTo((1.2 * HOUR) / g.canvas.width, 6);
    g.drawSemiStaticBg(ctx, true); // a start far from the last drawn one: drawn, not kept
    expect(g.copiedBg).toBe(false);
    g.drawSemiStaticBg(ctx, true); // drawn into the cache and copied
    expect(g.copiedBg).toBe(true);
    g.pinMs = NOW + pixel;
    g.drawSemiStaticBg(ctx, true); // copied from the cache
    expect(drawn).toEqual(["slow", "slow"]);
    g.pinMs = NOW + 2 * pixel + 1;
    g.drawSemiStaticBg(ctx, true); // more than a pixel since the last drawing: drawn and kept
    g.drawSemiStaticBg(ctx, true);
    expect(drawn).toEqual(["slow", "slow", "slow"]);
    // a new price draws them again, and the next frame copies them
    g.latestDataMs += 1000;
    g.drawSemiStaticBg(ctx, true);
    g.drawSemiStaticBg(ctx, true);
    expect(drawn).toEqual(["slow", "slow", "slow", "slow"]);
    expect(g.copiedBg).toBe(true);
    // a jump of five pixels (a zoom, a slide) draws straight onto the canvas and keeps nothing
    g.pinMs += 5 * pixel + 1;
    g.drawSemiStaticBg(ctx, true);
    expect(drawn).toHaveLength(5);
    expect(g.copiedBg).toBe(false);
    // the kept image went on the canvas in every frame but the two drawn straight onto it
    expect(canvasCtx.of("drawImage")).toEqual(Array(6).fill([g.spareCanvas, 0, 0]));
  });

  it("draws while the range slides and drops the cache; the settled frame fills it", () => {
    const page = openTestGraph();
    const g = page.graph;
    const { drawn, canvasCtx, spareCtx } = recordingLayers(page);
    const ctx = canvasCtx as unknown as CanvasRenderingContext2D;
    const into: unknown[] = [];
    const slow = g.slowLayers[0];
    g.slowLayers = [{ draw: (c, graph, asks) => (into.push(c), slow.draw(c, graph, asks)) }];
    g.drawing.fastInked = true;
    g.drawSemiStaticBg(ctx, false);
    expect(g.copiedBg).toBe(false);
    g.drawSemiStaticBg(ctx, true);
    // the settled frame is drawn into the cache and copied from there onto the canvas
    expect(into).toEqual([canvasCtx, spareCtx]);
    expect(spareCtx.of("drawImage")).toEqual([]);
    expect(canvasCtx.of("drawImage")).toEqual([[g.spareCanvas, 0, 0]]);
    g.drawSemiStaticBg(ctx, true);
    expect(drawn).toEqual(["slow", "slow"]);
    expect(canvasCtx.of("drawImage")).toHaveLength(2);
    // a new canvas size drops it
    g.canvas.width += 10;
    g.drawSemiStaticBg(ctx, true);
    expect(drawn).toEqual(["slow", "slow", "slow"]);
    expect(g.spareCanvas.width).toBe(g.canvas.width);
  });

  it("copies the kept image back only over what a fast layer drew", () => {
    const page = openTestGraph();
    const g = page.graph;
    // the fast layer puts a mark on the canvas while `marking`
    let marking = true;
    g.slowLayers = [{ draw: () => {} }];
    g.fastLayers = [{ draw: (c) => void (marking && c.fillRect(1, 1, 2, 2)) }];
    const canvasCtx = g.canvas.getContext("2d") as unknown as Recording2d;
    g.invalidateBgCache();
    for (let i = 0; i < 3; i++) g.draw();
    // the copy's own state changes are put back after it
    const bookkeeping = ["save", "restore", "setTransform"];
    const ops = () =>
      canvasCtx.calls
        .map((c) => c.op)
        .filter((op) => !op.startsWith("set ") && !bookkeeping.includes(op));
    // a mark from the last frame: the image copied over it (its box and the antialiased edge,
    // inside the canvas), then the mark again
    canvasCtx.clear();
    g.draw();
    expect(ops()).toEqual(["drawImage", "fillRect"]);
    expect(canvasCtx.of("drawImage")).toEqual([[g.spareCanvas, 0, 0, 5, 5, 0, 0, 5, 5]]);
    // no mark: one copy wipes the last one, then the canvas is left untouched
    marking = false;
    canvasCtx.clear();
    g.draw();
    expect(ops()).toEqual(["drawImage"]);
    canvasCtx.clear();
    g.draw();
    g.draw();
    expect(ops()).toEqual([]);
    // a mark again goes straight onto the clean image, and is wiped the frame after
    marking = true;
    canvasCtx.clear();
    g.draw();
    g.draw();
    expect(ops()).toEqual(["fillRect", "drawImage", "fillRect"]);
  });
});

describe("the veil over the past while a prediction is entered", () => {
  it("is laid again only where the kept image was copied back, while it stays", () => {
    const page = openTestGraph();
    const g = page.graph;
    const colour = "rgba(0,0,0,0.25)";
    // the fast layer marks a spot left of the veil's edge (at `markY`), then asks for the veil
    let markY = 10;
    let veiling = true;
    g.slowLayers = [{ draw: () => {} }];
    g.fastLayers = [
      {
        draw: (c) => {
          c.fillRect(20, markY, 2, 2);
          if (veiling) g.veil(c, 50.5, colour);
        },
      },
    ];
    const canvasCtx = g.canvas.getContext("2d") as unknown as Recording2d;
    g.invalidateBgCache();
    for (let i = 0; i < 3; i++) g.draw();
    const image = g.drawing.slowImage;
    expect(image.veil).toEqual({ right: 50.5, colour });
    // the mark moves: the image goes back over its last and its next box alone, the mark is
    // drawn, and the veil laid over those two boxes only
    markY = 30;
    canvasCtx.clear();
    const veiled = image.veiledFrames;
    g.draw();
    expect(image.veiledFrames).toBe(veiled + 1);
    expect(canvasCtx.of("drawImage")).toEqual([
      [g.spareCanvas, 18, 8, 6, 6, 18, 8, 6, 6],
      [g.spareCanvas, 18, 28, 6, 6, 18, 28, 6, 6],
    ]);
    // the dry pass drew under an empty clip; the real one once, after the copies
    expect(canvasCtx.paths().filter((p) => p.op === "clip")).toHaveLength(1);
    expect(canvasCtx.of("fillRect")).toEqual([
      [20, 30, 2, 2],
      [20, 30, 2, 2],
    ]);
    expect(canvasCtx.of("rect").slice(1)).toEqual([
      [18, 8, 6, 6],
      [18, 28, 6, 6],
    ]);
    // the mark's box is kept for the next frame, the veil's own is not
    expect(image.fastBoxes).toEqual([[18, 28, 24, 34]]);
    // the veil goes: all of the image is copied back, and no veil is laid
    veiling = false;
    canvasCtx.clear();
    g.draw();
    expect(canvasCtx.of("drawImage")).toEqual([[g.spareCanvas, 0, 0]]);
    expect(canvasCtx.of("fillRect")).toEqual([
      [20, 30, 2, 2],
      [20, 30, 2, 2],
    ]);
    expect(image.veil).toBeNull();
  });

  it("is drawn whole on a canvas that is not the graph's own frame", () => {
    const page = openTestGraph();
    const other = new Recording2d(
      Object.assign(document.createElement("canvas"), { width: 80, height: 60 }),
    );
    page.graph.veil(other as unknown as CanvasRenderingContext2D, 30, "rgba(0,0,0,0.25)");
    expect(other.of("fillRect")).toEqual([[0, 0, 30, 60]]);
  });
});

describe("the kept image in a gesture", () => {
  it("moves with a zoom while input comes, and the settled frame draws the slow layers", () => {
    const page = openTestGraph();
    const g = page.graph;
    const { drawn, canvasCtx } = recordingLayers(page);
    g.invalidateBgCache();
    g.draw();
    g.draw();
    const slowDrawn = drawn.filter((d) => d === "slow").length;
    const w = g.canvas.width;
    const h = g.canvas.height;
    canvasCtx.clear();
    // a wheel step: the window before the pin shrinks by a tenth
    const wishes = vi.spyOn(g, "animate");
    g.MOUSE.lastInputMs = performance.now();
    g.beforePinMs *= 0.9;
    delete g.targetBeforePinMs;
    g.draw();
    expect(drawn.filter((d) => d === "slow")).toHaveLength(slowDrawn);
    const [copy] = canvasCtx.of("drawImage") as unknown[][];
    expect(copy.slice(0, 5)).toEqual([g.spareCanvas, 0, 0, w, h]);
    // wider, its end near the same pixel (the pin keeps its place)
    const [x, , dw] = copy.slice(5) as number[];
    expect(dw).toBeGreaterThan(w);
    expect(x + dw).toBeGreaterThan(w - 30);
    // it asks for a frame when the gesture will have settled
    const settle = wishes.mock.calls.find((c) => c[0] === "settle");
    expect(settle?.[1]).toBeGreaterThan(100);
    // released: drawn afresh
    g.MOUSE.lastInputMs = -Infinity;
    g.draw();
    expect(drawn.filter((d) => d === "slow")).toHaveLength(slowDrawn + 1);
  });

  it("keeps a placement from frame to frame: placed once aside, then only the fast marks go back", () => {
    const page = openTestGraph();
    const g = page.graph;
    const { drawn, canvasCtx } = recordingLayers(page);
    g.fastLayers = [{ draw: (c) => void c.fillRect(1, 1, 2, 2) }];
    g.invalidateBgCache();
    g.draw();
    g.draw();
    const image = g.drawing.slowImage;
    // a wheel step moves the view: the kept image is placed on the canvas
    g.MOUSE.lastInputMs = performance.now();
    g.beforePinMs *= 0.9;
    delete g.targetBeforePinMs;
    canvasCtx.clear();
    g.draw();
    const place = image.shownPlace;
    expect(place).not.toBeNull();
    expect((canvasCtx.of("drawImage")[0] as unknown[])[0]).toBe(g.spareCanvas);
    // the same view again: the image is placed once on a canvas of its own, and only the box of
    // the last mark is copied back from there onto the canvas
    g.MOUSE.lastInputMs = performance.now();
    canvasCtx.clear();
    g.draw();
    expect(image.shownPlace).toBe(place);
    const copies = canvasCtx.of("drawImage") as unknown[][];
    expect(copies).toHaveLength(1);
    expect(copies[0][0]).not.toBe(g.spareCanvas);
    expect(copies[0].slice(1)).toEqual([0, 0, 5, 5, 0, 0, 5, 5]);
    const aside = copies[0][0] as HTMLCanvasElement;
    const asideCtx = aside.getContext("2d") as unknown as Recording2d;
    const placedAside = asideCtx.of("drawImage").length;
    expect(placedAside).toBeGreaterThan(0);
    // and again: nothing placed aside anew, the slow layers not drawn
    g.MOUSE.lastInputMs = performance.now();
    const slowDrawn = drawn.filter((d) => d === "slow").length;
    g.draw();
    expect(asideCtx.of("drawImage")).toHaveLength(placedAside);
    expect(drawn.filter((d) => d === "slow")).toHaveLength(slowDrawn);
  });
});

describe("the frame the layers draw", () => {
  it("is prepared once a drawing on its screen and row; every layer of it reads the same", () => {
    const page = openTestGraph();
    const g = page.graph;
    const seen: LayerFrame[] = [];
    const entering: boolean[] = [];
    const reading: Layer = {
      draw: (_ctx, frame) => {
        seen.push(frame);
        entering.push(frame.enteringAPrediction);
      },
    };
    // The first slow layer changes the controller's answer: the frame keeps the one it asked.
    const changing: Layer = {
      draw: (ctx, frame, requests) => {
        g.isEnteringAPrediction = () => true;
        reading.draw(ctx, frame, requests);
      },
    };
    g.slowLayers = [changing, reading];
    g.fastLayers = [reading];
    g.invalidateBgCache();
    g.draw();
    const frame = g.drawing.frame!;
    expect(seen).toHaveLength(3);
    expect(seen.filter((f) => f !== frame)).toEqual([]);
    expect(frame.screen).toBe(g.screen);
    expect(frame.row).toBe(g.getHDA());
    expect(frame.row!.count).toBeGreaterThan(0);
    expect(entering).toEqual([false, false, false]);
    g.invalidateBgCache();
    g.draw();
    expect(g.drawing.frame).not.toBe(frame);
    expect(entering.slice(3)).toEqual([true, true, true]);
  });
});

describe("safe layer drawing", () => {
  it("outside dev logs a failing layer and draws the next one", () => {
    vi.stubGlobal("APP", { env: "qa" });
    const page = openTestGraph();
    const drawn: string[] = [];
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    page.graph.fastLayers = [
      {
        draw: () => {
          throw new Error("boom");
        },
      },
      spyLayer("after", drawn),
    ];
    page.graph.draw();
    expect(drawn).toEqual(["after"]);
    expect(error.mock.calls[0][0]).toBe("Draw layers error: ");
  });

  it("in dev lets the error end the frame", () => {
    vi.stubGlobal("APP", { env: "dev" });
    const page = openTestGraph();
    page.graph.fastLayers = [
      {
        draw: () => {
          throw new Error("boom");
        },
      },
    ];
    expect(() => page.graph.draw()).toThrow("boom");
  });
});

describe("messages and labels", () => {
  it("shows the loading message as plain text when there is nothing to draw", () => {
    stubTexts();
    const page = openTestGraph({ history: null });
    const ctx = page.contexts[0];
    page.graph.reallyDraw(null as never);
    expect(ctx.texts().map((t) => t.text)).toEqual(["Loading price data\u2026"]);
  });

  it("writes the internal error in four lines centred on the canvas", () => {
    stubTexts();
    vi.stubGlobal("FONT_SIZE", 10);
    const page = openTestGraph();
    const g = page.graph;
    const ctx = page.contexts[0];
    const before = ctx.texts().length;
    g.afterPinMs = 0;
    g.reallyDraw(g.tickData!);
    const lines = ctx.texts().slice(before);
    expect(lines.map((t) => t.text)).toEqual([
      "INTERNAL ERROR: 42",
      "pin=at" + g.pinMs,
      "before=" + g.beforePinMs / HOUR + "h",
      "after=0h",
    ]);
    // size 0.8: 8 px lines around the middle of a 300 px canvas
    expect(lines.map((t) => t.y)).toEqual([138, 146, 154, 162]);
    expect(lines[0]).toMatchObject({
      x: 200,
      textAlign: "center",
      textBaseline: "middle",
      fillStyle: "rgba(255,255,255,0.4)",
      font: "100 8px moxu,Ubuntu,sans-serif",
    });
  });

  it.each([
    ["Loading price data&hellip;", "Loading price data\u2026"],
    ["&#8230; &#x2026;", "\u2026 \u2026"],
    ["&amp;lt;b&amp;gt;", "&lt;b&gt;"],
    ["<b>bold</b> &nosuch;<br>next", "bold &nosuch;\nnext"],
  ])("draws %j as the plain text %j", (text, plain) => {
    expect(plainText(text)).toBe(plain);
  });
});

describe("coordinates", () => {
  it("turns a point of the inverted view back into the price, and the price into the point", () => {
    const page = openTestGraph();
    const g = page.graph;
    g.inverted = true;
    g.yRange = null;
    g.draw();
    const point = g.fromPels(100, 120);
    expect(point.y).toBeGreaterThan(1); // a price, not its inverse
    expect(g.yToPels(point.y)).toBeCloseTo(120, 6);
    expect(g.xToPels(point.x)).toBeCloseTo(100, 6);
  });
});

describe("layer stack and price-path style", () => {
  it("stacks ten slow layers in order in the live graph", () => {
    const page = openTestGraph();
    expect(page.graph.slowLayers.map((l) => l.constructor.name)).toEqual([
      "BgLayer",
      "RiskEventLayer",
      "AxesLayer",
      "RightHandMessageLayer",
      "HistoricalBetsLayer",
      "SentimentLayer",
      "PricePathDelegator",
      "AxesLayer",
      "SentimentLayer",
      "HistoricalBetsLayer",
    ]);
  });

  it("cycles 2 to 1, 1 to 0 and 0 to 1, storing each and dropping the cache", () => {
    const store = vi.spyOn(API, "updateRemoteKVP").mockImplementation(() => {});
    const page = openTestGraph();
    const g = page.graph;
    const seen: [number, string][] = [];
    for (const from of [2, 1, 0]) {
      g.pricePathStyle = from;
      g.copiedBg = true;
      g.cycleGraphType();
      expect(g.copiedBg).toBe(false);
      seen.push([g.pricePathStyle, g.pricePathLayer!.constructor.name]);
    }
    expect(seen).toEqual([
      [1, "CandlePriceLayer"],
      [0, "ClassicPriceLayer"],
      [1, "CandlePriceLayer"],
    ]);
    expect(store.mock.calls).toEqual([
      ["graph.pricePathStyle", 1],
      ["graph.pricePathStyle", 0],
      ["graph.pricePathStyle", 1],
    ]);
  });

  it("loads the stored style, else the address's choice", () => {
    const saved = { ...QUERY_PARAMS };
    try {
      QUERY_PARAMS.graphStyle = "hlc";
      expect(loadPricePathStyle()).toBe(2);
      QUERY_PARAMS.graphStyle = "candles";
      expect(loadPricePathStyle()).toBe(1);
      DEVICE.saveObject("remoteStorage", { "graph.pricePathStyle": 0 });
      expect(loadPricePathStyle()).toBe(0);
    } finally {
      delete QUERY_PARAMS.graphStyle;
      Object.assign(QUERY_PARAMS, saved);
    }
  });
});
