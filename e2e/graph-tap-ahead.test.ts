// The tap that opens a prediction changes what the slow layers draw (the call to action goes, the
// current price leaves the axis, the bets' results hide): the frame of the tap shows the kept image
// drawn ahead for it in idle time, and that frame shows what one canvas with every layer drawn on
// it in order shows, to within 3 levels a channel.
import { test, expect, APP_ROOT } from "./fixtures";
import { openSettled, type KeptPlacing, type PageGraph, type PixelsOff } from "./graphHarness";

test.use({ viewport: { width: 1280, height: 720 } });

interface TapFrame {
  /** Pixels more than 3 levels apart from one canvas drawn afresh, and the most any channel is. */
  off: number;
  worst: number;
  /** Pixels right of the now line that the tap changed on the canvas. */
  changed: number;
  /** Pixels that are not the background's dark grey. */
  drawn: number;
  /** The tap's frame showed the image drawn ahead in place of drawing the slow layers. */
  ahead: boolean;
  /** The tap moved the view: the frame placed the kept image on it. */
  placed: boolean;
  /** The tap started an entry. */
  entering: boolean;
}

/**
 * At a standing clock: a fresh frame and idle time for the drawing ahead, then a tap right of the
 * now line, which starts a gesture, and its frame. The frame is compared with every layer drawn in
 * order on one canvas, or, when the tap moved the view, with the kept image placed on the new view
 * as a gesture's frames place it and the fast layers over it; and with the canvas before the tap.
 */
function tapAndCompare(page: import("@playwright/test").Page): Promise<TapFrame> {
  return page.evaluate(
    async ({ root }) => {
      const kept = (await import(root + "graph/layers/slowImage.js")) as KeptPlacing;
      const g = (window as unknown as { openGraph: PageGraph }).openGraph;
      // Game time stands still from here: the kept image stays of the moment the frames show.
      const wall = Date.now();
      Date.now = () => wall;
      g.invalidateBgCache();
      g.draw();
      // idle time for the drawing ahead; a new price in the meantime draws the kept image again
      const image = g.drawing.slowImage;
      const drawnAhead = () => !!g.drawing.ahead && g.drawing.ahead.of === image.screen;
      for (let i = 0; i < 50 && !drawnAhead(); i++)
        await new Promise((r) => requestIdleCallback(r, { timeout: 100 }));
      const realPerf = performance.now;
      const perf = performance.now();
      performance.now = () => perf;
      const read = (c: HTMLCanvasElement) =>
        c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
      try {
        const { width: w, height: h } = g.canvas;
        g.draw();
        const before = read(g.canvas);
        const aheadFrames = image.aheadFrames;
        const now = g.xToPels(g.ms);
        // a press is a tap and the first move of a drag, and starts a gesture
        g.MOUSE.isGesturing = () => true;
        g.MOUSE.msToSettle = () => 100;
        const at = { x: (now + w) / 2, y: h / 2 };
        g.controller.tapped(at);
        g.controller.dragTo(at);
        g.draw();
        const shown = read(g.canvas);
        const single = document.createElement("canvas");
        single.width = w;
        single.height = h;
        const ctx = single.getContext("2d", { willReadFrequently: true })!;
        const frame = g.drawing.frame;
        const all = [...g.slowLayers, ...g.fastLayers];
        // A canvas drawn frame after frame starts each frame with the state the last one left.
        for (const layer of all) layer.draw(ctx, frame, g);
        const placed = !!image.shownPlace;
        if (placed) kept.showPlaced(g.spareCanvas, ctx, kept.placeKept(image.screen, g.screen)!);
        for (const layer of placed ? g.fastLayers : all) layer.draw(ctx, frame, g);
        const one = ctx.getImageData(0, 0, w, h).data;
        const { off, worst } = (window as unknown as { pixelsOff: PixelsOff }).pixelsOff(
          one,
          shown,
          w,
        );
        let changed = 0;
        let drawn = 0;
        for (let i = 0; i < one.length; i += 4) {
          let t = 0;
          for (let c = 0; c < 4; c++) t = Math.max(t, Math.abs(before[i + c] - shown[i + c]));
          if (t > 3 && (i / 4) % w > now) changed++;
          if (Math.abs(one[i] - 15) + Math.abs(one[i + 1] - 15) + Math.abs(one[i + 2] - 15) > 30)
            drawn++;
        }
        return {
          off,
          worst,
          changed,
          drawn,
          ahead: image.aheadFrames > aheadFrames,
          placed,
          entering: g.controller.isEnteringAPrediction(),
        };
      } finally {
        performance.now = realPerf;
      }
    },
    { root: APP_ROOT },
  );
}

const CASES = [
  { name: "the score entry on the line", query: "" },
  { name: "the score entry on candles", query: "&graphStyle=candles" },
  { name: "the cash entry", query: "&brand=moxu" },
];

for (const c of CASES) {
  test(`the tap that opens ${c.name} shows the image drawn ahead, as a fresh drawing shows it`, async ({
    page,
    server,
  }) => {
    await openSettled(page, server.url, c.query);
    const frame = await tapAndCompare(page);
    const text = JSON.stringify(frame);
    expect(frame.entering).toBe(true);
    expect(frame.ahead, text).toBe(true);
    expect(frame.drawn).toBeGreaterThan(1000);
    // the call to action went: the tap did change the slow layers' image
    expect(frame.changed).toBeGreaterThan(100);
    expect(frame.off, text).toBe(0);
  });
}
