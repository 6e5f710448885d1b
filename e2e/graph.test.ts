// The live price graph on the application page, on the simulated server.
import { test, expect } from "./fixtures";
import {
  canvasTexts,
  consoleLines,
  countFrames,
  framesDrawn,
  medianFrameGap,
  installGraphField,
  openGraph,
  recordCanvasTexts,
  showGraph,
  waitForPrices,
} from "./graphHarness";

// The expected sizes below rest on this window. In the first test 896 candles of 5 px make 4480
// px, 3.5 window widths; in the candle test 224 of 20 px make the same 4480.
test.use({ viewport: { width: 1280, height: 720 } });

// waitForPrices reads through graphField, so this init script has to be in place before openGraph
// loads the page.
test.beforeEach(async ({ page }) => installGraphField(page));

test("the graph of GBPUSD fills the window with its history length logged", async ({
  page,
  server,
}) => {
  // The listener gets only lines logged after it is attached, so it comes before the opening whose
  // lines are checked.
  const lines = consoleLines(page);
  await openGraph(page, { origin: server.url, query: "&debug=1" });
  expect(lines).toContain("Graph GBPUSD window:1280x720 candleWidth:5 historyLen:896");
  const canvas = await page.evaluate(() => {
    const c = document.getElementById("graphCanvas") as HTMLCanvasElement;
    return { parent: c.parentElement!.id, width: c.width, height: c.height };
  });
  expect(canvas).toEqual({ parent: "graphContainer", width: 1280, height: 720 });
  expect(lines.some((l) => /^Took \d+ ms from click to draw$/.test(l))).toBe(true);
  await page.screenshot({ path: "test-results/graph-gbpusd.png" });
});

test.describe("at a pixel ratio of 2", () => {
  test.use({ deviceScaleFactor: 2 });

  test("candles aim at 20 px and the canvas has twice the pixels", async ({ page, server }) => {
    const lines = consoleLines(page);
    await openGraph(page, { origin: server.url, query: "&debug=1&graphStyle=candles" });
    expect(lines).toContain("Graph GBPUSD window:1280x720 candleWidth:20 historyLen:224");
    const width = await page.evaluate(
      () => (document.getElementById("graphCanvas") as HTMLCanvasElement).width,
    );
    // The log line gives the window in CSS pixels, while the canvas counts device pixels: 1280
    // times 2 is 2560.
    expect(width).toBe(2560);
    expect(await page.evaluate(() => graphField("pixelMult"))).toBe(2);
  });
});

test("a wheel step up zooms in by 0.8905, is stored at the next frame and reopens there", async ({
  page,
  server,
}) => {
  await openGraph(page, { origin: server.url });
  // the window before the step, read just before the graph's own wheel listener runs
  await page.evaluate(() =>
    document.addEventListener(
      "mousewheel",
      () =>
        ((window as unknown as { beforeWheel: unknown }).beforeWheel = graphField("beforePinMs")),
      { capture: true },
    ),
  );
  // The pointer has to be over the graph before the wheel turns, and the capturing listener above
  // has to be installed by then.
  await page.mouse.move(640, 360);
  await page.mouse.wheel(0, -100);
  // The setting is written some time after the wheel event, so it is polled. A missing value fails
  // the comparison and the poll goes on.
  await expect
    .poll(() => page.evaluate(() => GRAPH_SETTINGS.get("beforePinMs.GBPUSD") as number))
    .toBeGreaterThan(0);
  const [before, saved] = (await page.evaluate(() => [
    (window as unknown as { beforeWheel: number }).beforeWheel,
    GRAPH_SETTINGS.get("beforePinMs.GBPUSD"),
  ])) as [number, number];
  // A smaller window is a closer zoom: 1,000,000 ms before the step become 890,500 after it. Four
  // digits allow the ratio to be off by less than 0.00005.
  expect(saved / before).toBeCloseTo(0.8905, 4);
  // the reopened graph's first drawn window, before a running bet's slide moves it
  await page.evaluate(() => {
    const w = window as unknown as { openGraph: object; firstBefore?: number };
    const proto = Object.getPrototypeOf(w.openGraph) as {
      reallyDraw(this: { beforePinMs: number }, ...a: unknown[]): void;
    };
    // The wrapper goes on the prototype because the reopened graph is a new object; one set on the
    // present graph would not be seen by it.
    const draw = proto.reallyDraw;
    proto.reallyDraw = function (...args) {
      // Assigned only while still undefined, so later frames cannot overwrite the first one's
      // window.
      w.firstBefore ??= this.beforePinMs;
      return draw.apply(this, args);
    };
    // The old graph is closed only after the prototype is wrapped, and the wrapper is in place
    // before showGraph puts the new graph in window.openGraph.
    (w.openGraph as { kill(): void }).kill();
  });
  await showGraph(page, "GBPUSD");
  await waitForPrices(page);
  expect(
    await page.evaluate(() => (window as unknown as { firstBefore: number }).firstBefore),
  ).toBe(saved);
});

test("a slow server shows the loading message first", async ({ page, server }) => {
  // The recorder wraps fillText through an init script, so it must be added before the page loads.
  await recordCanvasTexts(page);
  // With replies held back for 3 seconds, waiting for prices would run past the state under test.
  // The texts are read once, without polling, straight after the opening.
  await openGraph(page, { origin: server.url, query: "&simDelay=3000", waitForPrices: false });
  expect(await canvasTexts(page)).toContain("Loading price data\u2026");
});

test("a market without bets or new prices settles to one frame a second", async ({
  page,
  server,
}) => {
  // Installed before the page loads, so that its timers, dates and animation frames run on the
  // controlled clock from the start.
  await page.clock.install();
  // a new player: no bets anywhere
  await openGraph(page, { origin: server.url, symbol: "USDJPY", query: "&nGames=0", logIn: false });
  // No new prices from here on: each moves the price range, which slides for a few frames. Stopped
  // before the settling time, so that a reply already on its way lands and slides in it too.
  await page.evaluate(() => {
    (window as unknown as { openGraph: { canRequestTicks(): boolean } }).openGraph.canRequestTicks =
      () => false;
  });
  // the page's own loading (modules, pictures) ends in real time, outside the paused clock
  await page.waitForLoadState("networkidle");
  // The page's clock started at the real time, so 10 seconds past the test's own clock still lies
  // ahead of it; pauseAt can only move forward.
  await page.clock.pauseAt(Date.now() + 10_000);
  // the opening's animations (the range settling, the background's pictures fading) end first
  await page.clock.runFor(20_000);
  // no price request left out, whose reply would move the range while the frames are counted
  const history = (await page.evaluate(() => {
    const h = graphField("tickData") as { lastRequestMs: number; lastResponseMs: number };
    return { lastRequestMs: h.lastRequestMs, lastResponseMs: h.lastResponseMs };
  })) as { lastRequestMs: number; lastResponseMs: number };
  // A last reply no older than the last request means that none is pending.
  expect(history.lastResponseMs).toBeGreaterThanOrEqual(history.lastRequestMs);
  // Counting starts only now, so the frames of the settling above stay out of the numbers.
  await countFrames(page);
  await page.clock.runFor(15_000);
  // The median keeps a single early or late frame from deciding the result, which a mean would
  // not.
  const gap = await medianFrameGap(page);
  expect(gap).toBeGreaterThanOrEqual(900);
  expect(gap).toBeLessThanOrEqual(1100);
  // One frame a second makes 15 in the 15 seconds run; one more or less is allowed for where the
  // frames fall at the two ends.
  expect(await framesDrawn(page)).toBeGreaterThanOrEqual(14);
  expect(await framesDrawn(page)).toBeLessThanOrEqual(16);
});

test("a bet in its first seconds draws on every animation frame", async ({ page, server }) => {
  await page.clock.install();
  await openGraph(page, { origin: server.url });
  await page.clock.pauseAt(Date.now() + 10_000);
  await page.evaluate(() => {
    const g = (window as unknown as { openGraph: { getActiveBet: () => unknown } }).openGraph;
    // Read once, outside the function, so the bet grows older as the clock runs. Read inside, it
    // would be newly placed at each call.
    const startMs = CLOCK.getGameTime();
    g.getActiveBet = () => ({ market: "GBPUSD", prediction: 2, startMs, id: 1 });
  });
  await countFrames(page);
  await page.clock.runFor(1000);
  // about 60 animation frames in a second
  expect(await framesDrawn(page)).toBeGreaterThanOrEqual(40);
});

test("after kill the container is empty, nothing draws and the history is stored", async ({
  page,
  server,
}) => {
  const lines = consoleLines(page);
  await openGraph(page, { origin: server.url });
  await page.evaluate(() =>
    (window as unknown as { openGraph: { kill(): void } }).openGraph.kill(),
  );
  // The killed graph is still held in window.openGraph, so its drawing method can be wrapped and a
  // late frame would be counted.
  await countFrames(page);
  expect(lines).toContain("Graph killed");
  expect(await page.locator("#graphContainer > *").count()).toBe(0);
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("TickData.GBPUSD"))),
    )
    .toContain("TickData.GBPUSD.1m");
  // Read after the poll for the stored history, which gives a leftover timer or animation frame
  // some time to show itself.
  expect(await framesDrawn(page)).toBe(0);
});

/** The numbers and times drawn in one full frame, and the current price's label it should hold. */
async function drawnNumbers(page: import("@playwright/test").Page) {
  return page.evaluate(() => {
    const w = window as unknown as {
      canvasTexts: string[];
      openGraph: {
        invalidateBgCache(): void;
        draw(): void;
        displayPrice(p: number): number;
        getHDA(): { array: { last?: number }[]; count: number };
      };
    };
    const g = w.openGraph;
    // The cache is dropped so that the labels kept in the background are drawn again. Dropping,
    // emptying the list and drawing happen in one synchronous run, so no other frame adds texts in
    // between.
    g.invalidateBgCache();
    w.canvasTexts.length = 0;
    g.draw();
    // The last bucket is found by count, not by the array's length. With a count of 0 the next
    // line would throw, so prices must be loaded.
    const row = g.getHDA();
    const shown = Math.round(g.displayPrice(row.array[row.count - 1].last!) * 1e6) / 1e6;
    // The pattern keeps texts of two or more characters made of digits, dots and colons, with an
    // optional minus: "1.25" and "12:30" pass, a title does not. The set drops repeats. In the
    // price, trailing zeros go, and a bare dot with them: "1.250000" becomes "1.25" and
    // "150.000000" becomes "150".
    return {
      numbers: [...new Set(w.canvasTexts.filter((t) => /^-?\d[\d.:]+$/.test(t)))],
      current: shown.toFixed(6).replace(/\.?0+$/, ""),
    };
  });
}

test.describe("the axis labels", () => {
  // Runs after the file's own beforeEach and still before the test opens the page, so both init
  // scripts are in place.
  test.beforeEach(async ({ page }) => recordCanvasTexts(page));

  test("are drawn with the times of the grid and the current price", async ({ page, server }) => {
    await openGraph(page, { origin: server.url });
    const { numbers, current } = await drawnNumbers(page);
    expect(numbers).toContain(current);
    expect(numbers.filter((t) => /^\d\d:\d\d$/.test(t)).length).toBeGreaterThan(2);
    expect(numbers.length).toBeGreaterThan(4);
  });

  test("with nowords=1 go, and the current price's label stays", async ({ page, server }) => {
    await openGraph(page, { origin: server.url, query: "&nowords=1" });
    const { numbers, current } = await drawnNumbers(page);
    // The whole list is compared, so one leftover time or price level fails the test.
    expect(numbers).toEqual([current]);
  });
});

/** Draws until the background's pictures have faded out, so that only the graph is left on black. */
async function drawFaded(page: import("@playwright/test").Page): Promise<void> {
  // The fade advances with the draws and not with time, so 120 draws in one synchronous loop are
  // enough.
  await page.evaluate(() => {
    const g = (window as unknown as { openGraph: { draw(): void } }).openGraph;
    for (let i = 0; i < 120; i++) g.draw();
  });
}

test.describe("the drawn graph", () => {
  test.beforeEach(async ({ page }) => recordCanvasTexts(page));

  test("shows the title, the grid, the price line and its high-low band", async ({
    page,
    server,
  }) => {
    await openGraph(page, { origin: server.url });
    // The colour counts below would take in the pictures' pixels too, so these have to be gone
    // first.
    await drawFaded(page);
    await page.screenshot({ path: test.info().outputPath("line.png") });
    expect(await canvasTexts(page)).toContain("£(GBP) in $(USD)");
    const drawn = await page.evaluate(() => {
      const c = document.getElementById("graphCanvas") as HTMLCanvasElement;
      const { data, width, height } = c.getContext("2d")!.getImageData(0, 0, c.width, c.height);
      const nowX = Math.floor(
        (
          window as unknown as { openGraph: { xToPels(ms: number): number; ms: number } }
        ).openGraph.xToPels((window as unknown as { openGraph: { ms: number } }).openGraph.ms),
      );
      let blue = 0;
      let gridRows = 0;
      for (let y = 0; y < height; y++) {
        // Counted afresh for each row. With the now line at x 900, a row needs more than 720 grey
        // pixels left of it to count as a grid line.
        let grey = 0;
        for (let x = 0; x < width; x++) {
          const i = 4 * (y * width + x);
          const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
          // Blue must be bright and well above red: (60, 120, 200) counts, a light grey of (200,
          // 200, 200) does not.
          if (b > r + 40 && b > 150) blue++;
          // Grey means three nearly equal channels, and the lower limit of 90 leaves out the dark
          // background.
          if (x < nowX && Math.abs(r - g) < 12 && Math.abs(g - b) < 12 && r > 90) grey++;
        }
        // a grid line crosses the history, broken only by the price path
        if (grey > 0.8 * nowX) gridRows++;
      }
      return { blue, gridRows };
    });
    expect(drawn.gridRows).toBeGreaterThanOrEqual(2);
    // the line and its band between the highs and lows
    expect(drawn.blue).toBeGreaterThan(5000);
  });

  test("candles: a rising body is hollow, a falling one solid", async ({ page, server }) => {
    await openGraph(page, { origin: server.url, query: "&graphStyle=candles" });
    await drawFaded(page);
    await page.screenshot({ path: test.info().outputPath("candles.png") });
    const bodies = await page.evaluate(() => {
      type Bucket = { open?: number; last?: number; startMs: number; lengthMs: number };
      const g = (
        window as unknown as {
          openGraph: {
            ms: number;
            draw(): void;
            xToPels(ms: number): number;
            yToPels(p: number): number;
            getHDA(): { array: Bucket[]; count: number };
          };
        }
      ).openGraph;
      const c = document.getElementById("graphCanvas") as HTMLCanvasElement;
      const ctx = c.getContext("2d")!;
      const nowX = g.xToPels(g.ms);
      // the darkest of three points down the middle of the body, so that no grid line decides
      const body = (b: Bucket) => {
        // The x of the bucket's middle in time, so the samples run down the centre of the candle.
        const x = Math.round(g.xToPels(b.startMs + b.lengthMs / 2));
        const y0 = g.yToPels(b.open!);
        const y1 = g.yToPels(b.last!);
        return [0.35, 0.5, 0.65].map((f) => {
          // Works whichever end is higher: with the open at y 300 and the last at 280, the points
          // are at 293, 290 and 287.
          const [r, gr, bl] = ctx.getImageData(x, Math.round(y0 + f * (y1 - y0)), 1, 1).data;
          return r + gr + bl;
        });
      };
      const row = g.getHDA();
      const inView = row.array
        .slice(0, row.count)
        .filter((b) => b.open !== undefined && b.last !== undefined)
        .filter((b) => {
          const x = g.xToPels(b.startMs);
          // Keeps 40 px away from the left edge and from the now line, so candles cut off or still
          // forming there are not picked.
          return x > 40 && x < nowX - 40;
        });
      // The tallest candle of the given direction. A bucket that ends where it opened counts as
      // falling, but with no height it sorts last. With no candle of a direction in view the
      // result is undefined and the reads below throw.
      const tallest = (rising: boolean) =>
        inView
          .filter((b) => b.last! > b.open! === rising)
          .sort(
            (a, b) =>
              Math.abs(g.yToPels(b.last!) - g.yToPels(b.open!)) -
              Math.abs(g.yToPels(a.last!) - g.yToPels(a.open!)),
          )[0];
      const up = tallest(true);
      const down = tallest(false);
      return {
        heights: [up, down].map((b) => Math.abs(g.yToPels(b.last!) - g.yToPels(b.open!))),
        rising: body(up),
        falling: body(down),
      };
    });
    // At more than 12 px the outer samples, at 35% and 65%, lie over 4 px inside the body, clear
    // of its outline.
    expect(Math.min(...bodies.heights)).toBeGreaterThan(12);
    // The sums run from 0 to 765. A hollow body needs just one dark point, as a grid line may
    // brighten another; a solid one needs all three bright.
    expect(Math.min(...bodies.rising)).toBeLessThan(150);
    expect(Math.min(...bodies.falling)).toBeGreaterThan(400);
  });
});
