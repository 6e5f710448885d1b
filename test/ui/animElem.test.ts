/*
 * Checks the canvas widget base with a small subclass that counts its drawings. Building a widget
 * sizes its canvas, puts it in the parent and draws it; the value returned by drawFrame decides
 * whether another frame is requested. The helpers record canvas calls and hold frame requests in a
 * list, so frames run only when a test takes them out. The last group checks font fitting on a
 * recording context alone.
 */
import { ARUIE, AnimElem, pixelRatio, type WidgetSize } from "@app/ui/animElem";
import {
  holdFrames,
  recordCanvases as recordWidgetCanvases,
  Recording2d as WidgetRecording2d,
} from "../helpers/recording2d";

/** A widget that wants `framesWanted` more frames and records the sizes it was drawn at. */
class Probe extends AnimElem {
  drawn: [number, number][] = [];
  framesWanted = 0;
  constructor(parent: HTMLElement | string, size: () => WidgetSize, wait?: number) {
    super(parent, { sizeFn: size });
    // Set before constructed(), which makes the first drawing attempt and may already need the
    // wait for a retry.
    this.waitToBeVisibleMs = wait;
    this.constructed();
  }
  drawFrame(_ctx: CanvasRenderingContext2D, w: number, h: number) {
    this.drawn.push([w, h]);
    // Compares first and subtracts afterwards, so 2 answers true, true, then false.
    return this.framesWanted-- > 0;
  }
}

let frames: (() => void)[];
beforeEach(() => {
  recordWidgetCanvases();
  frames = holdFrames();
  document.body.innerHTML = '<div id="box"></div>';
});

describe("the widget base", () => {
  it("refuses a parent id without an element", () => {
    expect(() => new Probe("nope", () => ({ width: 1, height: 1 }))).toThrow(
      "No such element nope",
    );
  });

  it("draws at device pixels, shows at CSS pixels and is placed in its parent", () => {
    vi.stubGlobal("devicePixelRatio", 2);
    const probe = new Probe("box", () => ({ width: 100, height: 30 }));
    expect([probe.pixelMult, probe.drawn, probe.canvas.width, probe.canvas.height]).toEqual([
      2,
      [[200, 60]],
      200,
      60,
    ]);
    expect([probe.canvas.style.width, probe.canvas.style.height]).toEqual(["100px", "30px"]);
    expect([probe.canvas.parentElement?.id, probe.everDrawn]).toEqual(["box", true]);
  });

  it.each([
    [2, {}, 2],
    [2, { webkitBackingStorePixelRatio: 2 }, 1],
    [3, { backingStorePixelRatio: 1.5 }, 2],
    [0, {}, 1],
  ])("device ratio %s with context %j gives %s", (device, ctx, ratio) => {
    vi.stubGlobal("devicePixelRatio", device);
    expect(pixelRatio(ctx as any)).toBe(ratio);
  });

  it("keeps one frame request pending while the widget asks for frames", () => {
    const probe = new Probe("box", () => ({ width: 10, height: 10 }));
    probe.framesWanted = 2;
    probe.draw();
    probe.draw();
    expect(frames).toHaveLength(1);
    while (frames.length) frames.shift()!();
    // One drawing from the constructor, two from the calls and one from the single held frame.
    // That last one wants no more, so the request is cleared.
    expect([probe.drawn.length, probe.animReq]).toEqual([4, null]);
  });

  it("without a size it is not visible and tries again after the widget's wait", () => {
    vi.useFakeTimers();
    // A width of 0 is enough to count as having no size. The variable is reassigned below, and the
    // retry sees the new value through the closure.
    let size = { width: 0, height: 20 };
    const probe = new Probe("box", () => size, 50);
    expect([probe.isVisible(), probe.drawn]).toEqual([false, []]);
    size = { width: 40, height: 20 };
    vi.advanceTimersByTime(50);
    expect([probe.isVisible(), probe.drawn]).toEqual([true, [[40, 20]]]);
    vi.useRealTimers();
  });

  it("measures its parent when no size function is given", () => {
    const box = document.getElementById("box")!;
    box.style.width = "120px";
    box.style.height = "24px";
    const probe = new (class extends Probe {})(box, undefined as any);
    expect(probe.sizeFn()).toEqual({ width: 120, height: 24 });
  });
});

describe("fitting a font", () => {
  // The height allows 36 pixels in a box of 40. In a box 10 wide the width decides: 16.5 × 0.6 =
  // 9.9 fits, while 17 × 0.6 = 10.2 would not. Without a weight, 500 is used.
  it.each([
    // box, measured width per character (of the size), weight, expected size and font
    [100, 40, 0.6, "bold", 36, "bold 36px Ubuntu"],
    [10, 40, 0.6, "bold", 16.5, "bold 16.5px Ubuntu"],
    [10, 40, 0, undefined, 36, "500 36px Ubuntu"],
  ])("a box of %s by %s", (maxW, maxH, charWidth, weight, size, font) => {
    const ctx = new WidgetRecording2d();
    ctx.charWidth = charWidth;
    expect(ARUIE.fitFont(ctx as any, maxW, maxH, weight, "Ubuntu")).toBe(size);
    expect((ctx as any).font).toBe(font);
  });
});
