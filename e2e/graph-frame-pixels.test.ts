// The graph's frame, whether the slow layers were drawn into the cache and copied, copied from the
// cache, or left on the canvas untouched, shows what one canvas with every layer drawn on it in
// order shows, to within 3 levels a channel.
import { test, expect, APP_ROOT } from "./fixtures";
import { openSettled, type KeptPlacing, type PageGraph, type PixelsOff } from "./graphHarness";

test.use({ viewport: { width: 1280, height: 720 } });

interface Difference {
  worst: number;
  /** Pixels more than 3 levels apart in some channel. */
  off: number;
  /** Pixels that are not the background's dark grey: the frame drew something. */
  drawn: number;
  /** Where the pixels apart lie: left, top, right, bottom. */
  box: number[];
  /** The frame was drawn from the kept image (a range still sliding draws every layer). */
  fromCache: boolean;
  /** The frame kept the veil over the past and copied back only what the fast layers changed. */
  veiled: boolean;
  /** The frame showed the kept image moved or stretched onto another view (a gesture). */
  placed: boolean;
}

/**
 * Draws a frame, then compares the canvas with a frame drawn on one canvas: every layer in order,
 * or for a cached frame the kept image and the fast layers over it.
 */
function compareWithSingleCanvas(
  page: import("@playwright/test").Page,
  cached: boolean,
): Promise<Difference> {
  return compareFrames(page, [cached]).then(([difference]) => difference);
}

/** A frame of a prediction drag: the prediction moved to canvas row `dragY`, then drawn. */
interface DragStep {
  dragY: number;
}

/** A cached frame drawn after the price range opened downwards by `openPx` canvas rows. */
interface RangeStep {
  openPx: number;
}

/**
 * Frames drawn one after the other in one task, each compared as above: no frame of the page's own
 * (a new price, the range sliding) comes between them, so each cached frame follows the one before.
 * The mode "shown" draws no frame: the canvas as the page's last frame left it is compared with
 * every layer drawn afresh. A cached frame's drawing on one canvas takes the kept image placed onto
 * the frame's view as a gesture places it: each frame sees its own moment, and a range still
 * sliding may have moved by a pixel since the image was kept.
 */
function compareFrames(
  page: import("@playwright/test").Page,
  modes: (boolean | "shown" | DragStep | RangeStep)[],
): Promise<Difference[]> {
  return page.evaluate(
    async ({ root, modes }) => {
      const kept = (await import(root + "graph/layers/slowImage.js")) as KeptPlacing;
      return modes.map((cached) => {
        const g = (window as unknown as { openGraph: PageGraph }).openGraph;
        // Both drawings see one moment: on a busy machine the clock would move the time axis between
        // them, and a window that follows the present would slide by a pixel.
        const realNow = Date.now;
        const realPerf = performance.now;
        const [wall, perf] = [Date.now(), performance.now()];
        Date.now = () => wall;
        performance.now = () => perf;
        let w: number, h: number, shown: Uint8ClampedArray, one: Uint8ClampedArray;
        let fromCache = false;
        let placed = false;
        const image = g.drawing.slowImage;
        const veiledBefore = image.veiledFrames;
        try {
          if (typeof cached === "object" && "openPx" in cached) {
            const range = g.yRange;
            range.min -= ((range.max - range.min) * cached.openPx) / g.canvas.height;
            g.draw();
          } else if (typeof cached === "object") {
            (
              (window as unknown as { graphField(n: string): unknown }).graphField(
                "controller",
              ) as { dragTo(p: { x: number; y: number }): void }
            ).dragTo({ x: 0, y: cached.dragY });
            g.draw();
          } else if (cached !== "shown") {
            if (!cached) g.invalidateBgCache();
            g.draw();
          }
          w = g.canvas.width;
          h = g.canvas.height;
          shown = g.canvas.getContext("2d")!.getImageData(0, 0, w, h).data;
          const single = document.createElement("canvas");
          single.width = w;
          single.height = h;
          const ctx = single.getContext("2d", { willReadFrequently: true })!;
          const all = [...g.slowLayers, ...g.fastLayers];
          // A canvas drawn frame after frame starts each frame with the state the last one left.
          const frame = g.drawing.frame;
          for (const layer of all) layer.draw(ctx, frame, g);
          // A price that came during the drag slides the range over the next frames, and such a
          // frame draws every layer: it is compared as drawn.
          const keptFrame = cached === true || (typeof cached === "object" && "openPx" in cached);
          fromCache = keptFrame && g.copiedBg;
          // A gesture's frame shows the kept image moved onto this frame's view, by whole pixels.
          placed = fromCache && !image.shownInPlace;
          const place = placed ? kept.placeKept(image.screen, g.screen) : null;
          if (placed && !place)
            throw new Error("a kept image shown on a view it cannot be placed on");
          if (place) kept.showPlaced(g.spareCanvas, ctx, place);
          else if (fromCache) ctx.drawImage(g.spareCanvas, 0, 0);
          for (const layer of fromCache ? g.fastLayers : all) layer.draw(ctx, frame, g);
          one = ctx.getImageData(0, 0, w, h).data;
        } finally {
          Date.now = realNow;
          performance.now = realPerf;
        }
        const { worst, off, box } = (window as unknown as { pixelsOff: PixelsOff }).pixelsOff(
          one,
          shown,
          w,
        );
        let drawn = 0;
        for (let i = 0; i < one.length; i += 4)
          if (Math.abs(one[i] - 15) + Math.abs(one[i + 1] - 15) + Math.abs(one[i + 2] - 15) > 30)
            drawn++;
        const veiled = image.veiledFrames > veiledBefore;
        return { worst, off, drawn, box, fromCache, veiled, placed };
      });
    },
    { root: APP_ROOT, modes },
  );
}

/** The graph of a market with its pictures faded in and its range settled. */
const CASES = [
  { name: "line", query: "" },
  { name: "candles", query: "&graphStyle=candles" },
  { name: "high-low-close", query: "&graphStyle=hlc" },
];

for (const c of CASES) {
  test(`the ${c.name} frame draws the single canvas's pixels, fresh, cached and untouched`, async ({
    page,
    server,
  }) => {
    await openSettled(page, server.url, c.query);
    const first = await compareWithSingleCanvas(page, false);
    expect(first.drawn).toBeGreaterThan(1000);
    expect(first.off, JSON.stringify(first)).toBe(0);
    // the next frames keep the slow image: copied once over the last fast drawing, then the
    // canvas is left as it is while no fast layer draws
    for (let frame = 0; frame < 3; frame++) {
      const cached = await compareWithSingleCanvas(page, true);
      expect(cached.off, JSON.stringify(cached)).toBe(0);
      // settled: these frames come from the kept image
      expect(cached.fromCache).toBe(true);
    }
  });
}

/** From here the finger is still moving, however long the machine takes between two frames: the
 *  gesture does not settle by itself after its pause. */
function holdGesture(page: import("@playwright/test").Page): Promise<void> {
  return page.evaluate(() => {
    const mouse = (window as unknown as { openGraph: { MOUSE: Record<string, unknown> } }).openGraph
      .MOUSE;
    mouse.isGesturing = () => true;
    mouse.msToSettle = () => 100;
  });
}

/** A prediction pressed and dragged: a fresh frame, then one from the kept image, with the view as
 *  it was or with the range opened by a pixel since the image was kept (a range sliding while the
 *  finger moves: the frame shows the kept image stretched onto the new view). */
const ENTRY_FRAMES = [
  {
    name: "a prediction being entered shows over the kept slow image as on one canvas",
    next: true as const,
    // in place: the veil stays, and only what the fast layers drew is copied back and veiled again
    kept: { fromCache: true, placed: false, veiled: true },
  },
  {
    name: "a prediction being entered shows the kept slow image stretched onto a range opened by a pixel as on one canvas",
    next: { openPx: 1 },
    // stretched: the whole image is copied, and the veil laid over all of it
    kept: { fromCache: true, placed: true, veiled: false },
  },
];

for (const c of ENTRY_FRAMES) {
  test(c.name, async ({ page, server }) => {
    await openSettled(page, server.url);
    // Game time stands still from here: the range slides no further than the case moves it.
    await page.evaluate(() => {
      const frozen = Date.now();
      Date.now = () => frozen;
    });
    const box = (await page.locator("#graphCanvas").boundingBox())!;
    // right of the now line: the tap starts a prediction, the move drags it
    await page.mouse.move(box.x + box.width * 0.92, box.y + box.height * 0.5);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.92, box.y + box.height * 0.3, { steps: 4 });
    await expect
      .poll(() =>
        page.evaluate(() => (graphField("controller") as { isGuessing: boolean }).isGuessing),
      )
      .toBe(true);
    await holdGesture(page);
    const [fresh, cached] = await compareFrames(page, [false, c.next]);
    await page.mouse.up();
    expect(fresh.drawn).toBeGreaterThan(1000);
    expect(fresh.off, JSON.stringify(fresh)).toBe(0);
    expect(cached.off, JSON.stringify(cached)).toBe(0);
    const { fromCache, placed, veiled } = cached;
    expect({ fromCache, placed, veiled }, JSON.stringify(cached)).toEqual(c.kept);
  });
}

/** The graph's kept slow image: frames shown from it moved onto another view, and whether the
 *  canvas shows it so now (a gesture not yet settled). */
function keptImage(page: import("@playwright/test").Page) {
  return page.evaluate(() => {
    const g = (window as unknown as { openGraph: PageGraph }).openGraph;
    const image = g.drawing.slowImage;
    return { placed: image.placedFrames, moved: g.copiedBg && !image.shownInPlace };
  });
}

const GESTURES = [
  {
    name: "a wheel zoom, settled by a pause",
    run: async (page: import("@playwright/test").Page, box: { x: number; y: number }) => {
      await page.mouse.move(box.x + 500, box.y + 300);
      for (const dy of [120, 120, -120, 120]) await page.mouse.wheel(0, dy);
    },
  },
  {
    name: "a slide, settled by the release",
    run: async (page: import("@playwright/test").Page, box: { x: number; y: number }) => {
      // left of the now line: a slide, not a prediction
      await page.mouse.move(box.x + 400, box.y + 300);
      await page.mouse.down();
      await page.mouse.move(box.x + 250, box.y + 300, { steps: 6 });
      await page.mouse.up();
    },
  },
];

for (const gesture of GESTURES) {
  test(`after ${gesture.name}, the frame draws every layer's pixels afresh`, async ({
    page,
    server,
  }) => {
    await openSettled(page, server.url);
    // Game time stands still from here (the settling runs on the wall clock of animation): no new
    // price or moving window comes between the last frame and the fresh drawing compared with it.
    await page.evaluate(() => {
      const frozen = Date.now();
      Date.now = () => frozen;
    });
    const before = await keptImage(page);
    const box = (await page.locator("#graphCanvas").boundingBox())!;
    await gesture.run(page, box);
    // while the gesture ran, frames showed the kept image moved onto the new view
    expect((await keptImage(page)).placed).toBeGreaterThan(before.placed);
    await expect.poll(async () => (await keptImage(page)).moved).toBe(false);
    const [settled] = await compareFrames(page, ["shown"]);
    expect(settled.drawn).toBeGreaterThan(1000);
    expect(settled.off, JSON.stringify(settled)).toBe(0);
  });
}

/** A press right of the now line, held and moved a little: an entry being dragged, its gesture
 *  held from then on. The canvas's box on the page. */
async function pressToEnter(page: import("@playwright/test").Page) {
  const box = (await page.locator("#graphCanvas").boundingBox())!;
  const x = box.x + box.width * 0.92;
  await page.mouse.move(x, box.y + box.height * 0.5);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height * 0.45, { steps: 2 });
  await expect
    .poll(() =>
      page.evaluate(() => (graphField("controller") as { isGuessing: boolean }).isGuessing),
    )
    .toBe(true);
  await holdGesture(page);
  return box;
}

const DRAG_BRANDS = [
  { name: "the score entry", query: "" },
  { name: "the cash entry", query: "&brand=moxu" },
];

for (const brand of DRAG_BRANDS) {
  test(`each frame of a prediction drag in ${brand.name} draws the pixels of a fresh full drawing`, async ({
    page,
    server,
  }) => {
    await openSettled(page, server.url, brand.query);
    // Game time stands still from here: the kept image stays of the moment the frames show.
    await page.evaluate(() => {
      const frozen = Date.now();
      Date.now = () => frozen;
    });
    const box = await pressToEnter(page);
    // a fresh frame first, so the kept image is of this moment; then the drag's frames
    const rows = [0.4, 0.3, 0.35, 0.6, 0.7, 0.2];
    const frames = await compareFrames(page, [
      false,
      ...rows.map((share) => ({ dragY: box.height * share })),
    ]);
    await page.mouse.up();
    frames.forEach((frame, i) => {
      expect(frame.drawn).toBeGreaterThan(1000);
      expect(frame.off, `frame ${i}: ${JSON.stringify(frame)}`).toBe(0);
    });
    // The drag's frames over the kept image lay the veil over the past only where they changed the
    // canvas (a frame after a new price draws the slow layers afresh, and one whose boxes cover
    // most of the canvas copies it all): those frames are among the ones compared above.
    expect(frames.slice(1).filter((frame) => frame.veiled).length).toBeGreaterThan(0);
  });
}

for (const brand of DRAG_BRANDS) {
  test(`in ${brand.name}, a drag while the range opens shows the kept image placed on the moved view, the changed boxes alone put back`, async ({
    page,
    server,
  }) => {
    await openSettled(page, server.url, brand.query);
    const box = await pressToEnter(page);
    const frames = await page.evaluate(
      async ({ root, rows }) => {
        const kept = (await import(root + "graph/layers/slowImage.js")) as KeptPlacing;
        const g = (window as unknown as { openGraph: PageGraph }).openGraph;
        const controller = (window as unknown as { graphField(n: string): unknown }).graphField(
          "controller",
        ) as { dragTo(p: { x: number; y: number }): void };
        // One moment throughout, and a gesture still moving: the range stays where it is put.
        const [wall, perf] = [Date.now(), performance.now()];
        Date.now = () => wall;
        performance.now = () => perf;
        g.MOUSE.isGesturing = () => true;
        g.MOUSE.msToSettle = () => 100;
        g.invalidateBgCache();
        g.draw();
        // the range opens by 2%: the kept image is stretched onto the new view
        const span = g.yRange.max - g.yRange.min;
        g.yRange.max += span / 100;
        g.yRange.min -= span / 100;
        const image = g.drawing.slowImage;
        const w = g.canvas.width;
        const h = g.canvas.height;
        return rows.map((share) => {
          const [placed, veiled, shownPlace] = [
            image.placedFrames,
            image.veiledFrames,
            image.shownPlace,
          ];
          controller.dragTo({ x: 0, y: h * share });
          g.draw();
          const shown = g.canvas.getContext("2d")!.getImageData(0, 0, w, h).data;
          const single = document.createElement("canvas");
          single.width = w;
          single.height = h;
          const ctx = single.getContext("2d", { willReadFrequently: true })!;
          const frame = g.drawing.frame;
          // the drawing state the layers leave, as on a canvas drawn frame after frame
          for (const layer of [...g.slowLayers, ...g.fastLayers]) layer.draw(ctx, frame, g);
          const place = kept.placeKept(image.screen, g.screen)!;
          kept.showPlaced(g.spareCanvas, ctx, place);
          for (const layer of g.fastLayers) layer.draw(ctx, frame, g);
          const one = ctx.getImageData(0, 0, w, h).data;
          const { worst, off } = (window as unknown as { pixelsOff: PixelsOff }).pixelsOff(
            one,
            shown,
            w,
          );
          return {
            worst,
            off,
            stretched: place.h !== h,
            placed: image.placedFrames > placed,
            // the canvas kept its placement and took back the changed boxes alone
            boxesOnly:
              image.veiledFrames > veiled && !!shownPlace && image.shownPlace === shownPlace,
          };
        });
      },
      { root: APP_ROOT, rows: [0.4, 0.3, 0.35, 0.6, 0.7] },
    );
    await page.mouse.up();
    frames.forEach((frame, i) => {
      expect(frame.placed && frame.stretched, `frame ${i}: ${JSON.stringify(frame)}`).toBe(true);
      expect(frame.off, `frame ${i}: ${JSON.stringify(frame)}`).toBe(0);
    });
    // the first frame places the image afresh; the next ones keep the placement
    expect(
      frames.slice(1).every((frame) => frame.boxesOnly),
      JSON.stringify(frames),
    ).toBe(true);
  });
}
