// The canvas widgets and the video popup in Chromium: real pixels, real layout, real mouse input.
import type { Page } from "@playwright/test";
import { test, expect, UI, JS, type OpenModulePage } from "./fixtures";

/** A bare page of the package's host without margins, with the address's options. */
const openPage = (openModulePage: OpenModulePage, query = "") =>
  openModulePage({ query, bodyAttributes: 'style="margin:0"' });

test.describe("counter", () => {
  // At a scale factor of 2 the canvas holds two device pixels per CSS pixel, so the 90 by 30 box
  // below gives a 180 by 60 drawing surface with a style width of 90px.
  test.use({ deviceScaleFactor: 2 });

  test("rolling 239 to 240 turns units and tens together and ends as a drawn 240", async ({
    page,
    openModulePage,
  }) => {
    await openPage(openModulePage);
    const result = await page.evaluate(async (ui) => {
      await import(ui + "counter.js");
      const Counter = window.Counter;
      // Each counter gets its own holder and a fixed size, so pictures taken from different
      // counters have the same layout and can be compared pixel by pixel.
      const make = (v: number) => {
        const holder = document.createElement("div");
        document.body.appendChild(holder);
        return new Counter(holder, v, { sizeFn: () => ({ width: 90, height: 30 }), nblurs: 1 });
      };
      // The first two counters are never changed and serve as reference pictures of 239 and 240.
      // Only the third one rolls.
      const [steady239, steady240, rolling] = [make(239), make(240), make(239)];
      // Three digits share the width, so a cell is 180 / 3 = 60 device pixels. pixels() reads 2
      // pixels in from every edge of a cell, which keeps a neighbouring digit's edge out of the
      // comparison.
      const cell = rolling.canvas.width / 3;
      /** The pixels of one cell (0 = hundreds, 2 = units), as text for comparing. */
      const pixels = (c: any, i: number) =>
        Array.from(c.ctx.getImageData(i * cell + 2, 2, cell - 4, c.canvas.height - 4).data).join();
      const cells = (c: any) => [0, 1, 2].map((i) => pixels(c, i));
      let midRoll: string[] | null = null;
      let fraction = 0;
      // The bound original is kept so that the replacement can draw first and then read the
      // finished frame from the canvas.
      const drawFrame = rolling.drawFrame.bind(rolling);
      rolling.drawFrame = (ctx: any, w: number, h: number) => {
        const more = drawFrame(ctx, w, h);
        const f = rolling.value - 239;
        // Takes one picture, from the first frame whose value lies between 239.3 and 239.7. Once
        // midRoll is set, later frames leave it alone.
        if (!midRoll && f > 0.3 && f < 0.7) {
          midRoll = cells(rolling);
          fraction = f;
        }
        // The original's result is handed back unchanged, so the counter's own animation loop sees
        // the same answer as without the wrapper.
        return more;
      };
      rolling.setValue(240);
      // Waits frame by frame until the value has arrived and no animation frame is pending. With
      // the value check alone, the final picture could be read before the last drawing.
      await new Promise<void>((done) => {
        const wait = () =>
          rolling.closeEnough() && rolling.animReq === null ? done() : requestAnimationFrame(wait);
        wait();
      });
      // The cells of the rolled counter are read after the wait, so `end` is the resting picture
      // that must equal the untouched 240.
      const [a, b, end] = [cells(steady239), cells(steady240), cells(rolling)];
      // The compiler does not follow the assignment made inside the drawFrame closure, hence the
      // cast. If no frame fell inside the window this is still null, and reading mid[0] fails the
      // test.
      const mid = midRoll as unknown as string[];
      return {
        canvas: [rolling.canvas.width, rolling.canvas.height, rolling.canvas.style.width],
        fraction,
        hundredsStill: mid[0] === a[0] && a[0] === b[0],
        tensMoving: mid[1] !== a[1] && mid[1] !== b[1],
        unitsMoving: mid[2] !== a[2] && mid[2] !== b[2],
        endsAs240: end.join() === b.join(),
        differsFrom239: end[1] !== a[1] && end[2] !== a[2],
      };
    }, UI);
    // the middle picture was taken with the roll under way, neither at its start nor at its end
    const { fraction, ...pictures } = result;
    // The exact fraction depends on frame timing, so it is held to a range and kept apart from the
    // exact comparison of the rest.
    expect(fraction).toBeGreaterThan(0.3);
    expect(fraction).toBeLessThan(0.7);
    expect(pictures).toEqual({
      canvas: [180, 60, "90px"],
      hundredsStill: true,
      tensMoving: true,
      unitsMoving: true,
      endsAs240: true,
      differsFrom239: true,
    });
  });
});

test.describe("logarithmic slider", () => {
  test.use({ deviceScaleFactor: 2 });

  // Places a slider at left 40, top 100, 220 wide and 20 high, so its centre is at page position
  // (150, 110). The slider and its listener count live on window, where later evaluate calls can
  // reach them.
  async function makeSlider(page: Page) {
    await page.evaluate(async (ui) => {
      await import(ui + "logslider.js");
      const holder = document.createElement("div");
      holder.style.cssText = "position:absolute;left:40px;top:100px;width:220px;height:20px";
      document.body.appendChild(holder);
      const w = window as any;
      w.heard = 0;
      w.slider = new w.LogSlider(holder, { value: 5, minValue: 1, maxValue: 100 });
      w.slider.addListener(() => w.heard++);
    }, UI);
    // Returns a reader rather than a snapshot: each call fetches the current value, pressed flag
    // and listener count from the page.
    return () =>
      page.evaluate(() => {
        const w = window as any;
        return { value: w.slider.getValue(), pressed: w.slider.isPressed, heard: w.heard };
      });
  }

  test("a press at the middle of 1..100 gives 10; a drag follows; a release outside ends it", async ({
    page,
    openModulePage,
  }) => {
    await openPage(openModulePage);
    const state = await makeSlider(page);
    // 220 CSS pixels at scale factor 2 make 440 canvas pixels.
    expect(await page.evaluate(() => (window as any).slider.canvas.width)).toBe(440);
    // Halfway along a logarithmic scale from 1 to 100 lies the square root of 1 × 100, which is
    // 10. A linear scale would give about 50.
    await page.mouse.move(40 + 110, 110);
    await page.mouse.down();
    expect(await state()).toEqual({ value: 10, pressed: true, heard: 1 });
    // This is 10 px short of the right edge and must already give 100. Spreading the scale over
    // the full 220 px would give only about 81 here, so the track has to end before the holder
    // does.
    await page.mouse.move(40 + 210, 110);
    expect((await state()).value).toBe(100);
    // released below the canvas, then back over it without a button
    await page.mouse.move(40 + 210, 300);
    // The button goes up at y = 300, well below the slider's bottom edge at 120, so the release
    // has to be noticed outside the canvas.
    await page.mouse.up();
    // Were the slider still pressed, this move near its left end would pull the value down and
    // raise the count.
    await page.mouse.move(40 + 20, 110);
    // The two notifications are the press to 10 and the drag to 100. Leaving the canvas and
    // returning add none.
    expect(await state()).toEqual({ value: 100, pressed: false, heard: 2 });
  });

  test("with env=robot one click sets the value and leaves it released", async ({
    page,
    openModulePage,
  }) => {
    await openPage(openModulePage, "?env=robot");
    const state = await makeSlider(page);
    // A click is a press and a release at one point, and the single notification shows that the
    // release does not report the value again.
    await page.mouse.click(40 + 110, 110);
    expect(await state()).toEqual({ value: 10, pressed: false, heard: 1 });
  });
});

test.describe("video popup", () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test("at 375x667 the player is 359 by 202, 217 px down, and a tap closes it", async ({
    page,
    openModulePage,
  }) => {
    const asked: string[] = [];
    // The route must exist before the popup inserts its iframe. It answers with a small local
    // page, so no outside network is needed, and it records each requested address.
    await page.route("https://www.youtube.com/embed/**", (route) => {
      asked.push(route.request().url());
      return route.fulfill({ contentType: "text/html", body: "<body>player</body>" });
    });
    await openPage(openModulePage);
    await page.evaluate(async (js) => {
      // The popup takes its texts from the global LANG, so that is set before the module is
      // loaded. The entity in the label must come out as the ‹ character that the click below
      // looks for.
      window.LANG = { iso: "en", _Back_to_MOXU: "&lsaquo; Back to MOXU" } as typeof LANG;
      const { MODAL2 } = await import(js + "modal2.js");
      MODAL2.show(MODAL2.EMBEDDED_VIDEO, null, { youtube: "abc123" });
    }, JS);
    const frame = page.locator("#modal2 iframe");
    const box = await frame.boundingBox();
    // The width is 16 px less than the 375 px viewport, and 359 × 9 / 16 = 201.9 rounds to the
    // height of 202.
    expect([box?.width, box?.height]).toEqual([359, 202]);
    const block = page.locator("#modal2 .embeddedVideo");
    expect(await block.evaluate((e) => getComputedStyle(e).marginTop)).toBe("217px");
    // The whole address is compared, including parameter order; hl=en matches the iso code in
    // LANG. Polling allows for the request reaching the route a little after the iframe has its
    // size.
    await expect
      .poll(() => asked)
      .toEqual(["https://www.youtube.com/embed/abc123?cc_load_policy=1&autoplay=1&rel=0&hl=en"]);
    await page.getByText("‹ Back to MOXU").click();
    // A count of zero requires the popup to be gone from the document, not merely hidden.
    await expect(page.locator("#modal2")).toHaveCount(0);
  });
});
