/*
 * Runs the price modules inside a real browser page, because the results depend on its storage,
 * network and canvas. Two tests work on local storage: one reads rows back after a reload, the
 * other makes a write fail for lack of room. Another follows history, stamps and risk lists from
 * request to stored result against the server double, and the last reads painted pixels. Page code
 * cannot see the test's variables, so the module path goes in as an argument, and results return
 * as plain data or wait on window for a later call.
 */
import { test, expect, JS } from "./fixtures";
import { RISK_LIST_PATH, TRADE_HISTORY_PATH, prices } from "./double/handlers/prices";

test("lone surrogate halves and LZW rows survive Chromium's local storage across a reload", async ({
  page,
  openModulePage,
}) => {
  await openModulePage();
  const written = await page.evaluate(async (MODULES) => {
    const cache: any = await import(MODULES + "tickCache.js");
    const { AggTrade } = await import(MODULES + "aggTrade.js");
    // Holds each 16-bit unit once, at the index equal to its value, so the check after the reload
    // needs no second copy.
    const every = new Uint16Array(65536).map((_, i) => i);
    let text = "";
    // The text is built in 16 pieces of 4096 units, since spreading all 65536 into one call could
    // exceed the engine's limit on arguments.
    for (let i = 0; i < every.length; i += 4096)
      text += String.fromCharCode(...every.subarray(i, i + 4096));
    localStorage.setItem("units", text);
    const MIN = 60_000;
    const price = (x: number) => Math.round((1.08 + x / 100) * 1e5) / 1e5;
    // Enough buckets for codes past the surrogate range, short of what one unit holds.
    const buckets = Array.from({ length: 7600 }, (_, i) => {
      // Each bucket gets two prices, 1.234 and 45.678 seconds after its start, so both fall within
      // its minute. The sine and cosine vary them between 1.07 and 1.09.
      const b = new AggTrade(1.7e12 + i * MIN, MIN);
      b.observe(price(Math.sin(i / 7)), 1.7e12 + i * MIN + 1234);
      b.observe(price(Math.cos(i / 5)), 1.7e12 + i * MIN + 45678);
      return b;
    });
    const row = { res: MIN, array: buckets, count: buckets.length };
    cache.storeRow(row, "TickData.EURUSD");
    const stored: string = localStorage.getItem("TickData.EURUSD.1m")!;
    let surrogates = 0;
    for (let i = 0; i < stored.length; i++) {
      const u = stored.charCodeAt(i);
      if (u >= 0xd800 && u <= 0xdfff) surrogates++;
    }
    // The buckets do not outlive the reload, so their encoded form is carried over in the test as
    // the reference.
    return { surrogates, json: JSON.stringify(cache.AGG_ARRAY.to(buckets, buckets.length)) };
  }, JS);
  // The row's codes reach past 0xD800, so lone halves really were written.
  expect(written.surrogates).toBeGreaterThan(0);
  // The reload discards all module state, so what is read next can only come from local storage.
  await page.reload();
  const read = await page.evaluate(async (MODULES) => {
    const cache: any = await import(MODULES + "tickCache.js");
    const text = localStorage.getItem("units")!;
    let wrong = 0;
    for (let i = 0; i < 65536; i++) if (text.charCodeAt(i) !== i) wrong++;
    // The array starts with 100 empty places and a count of 0, while 7600 buckets are stored:
    // loading must not stop at the length it is given.
    const row = { res: 60_000, array: new Array(100), count: 0 };
    const n = cache.loadRow(row, "TickData.EURUSD");
    return {
      length: text.length,
      wrong,
      n,
      json: JSON.stringify(cache.AGG_ARRAY.to(row.array, row.count)),
    };
  }, JS);
  expect(read).toEqual({ length: 65536, wrong: 0, n: 7600, json: written.json });
});

test("a full storage leaves no half-written price series, and says so", async ({
  page,
  openModulePage,
}) => {
  await openModulePage();
  const result = await page.evaluate(async (MODULES) => {
    const { MultiResolutionData } = await import(MODULES + "historicalData.js");
    const cache: any = await import(MODULES + "tickCache.js");
    const logged: string[] = [];
    const log = console.log;
    console.log = (...args: unknown[]) => {
      logged.push(args.join(" "));
      log(...args);
    };
    const MIN = 60_000;
    // The 6000 stamps below are 30 seconds apart and cover 3000 minutes, which puts two stamps
    // into a full minute bucket.
    const series = new MultiResolutionData("EURUSD", 3000);
    for (let i = 0; i < 6000; i++)
      series.addPxStamp({ price: 1.08 + Math.sin(i / 9) / 100, ms: 1.7e12 + i * 30_000 });
    // Keep room for the 1-minute row alone, fill the storage, then free that room: the 3-minute
    // row is the write that fails.
    const first = cache.encodeRow(series.resolutions[0]).text.length;
    const second = cache.encodeRow(series.resolutions[1]).text.length;
    // The reserve is as long as the encoded first row plus 100 characters of slack. The second row
    // must be longer than that slack, or it would fit as well and nothing would fail; the test
    // checks this at the end.
    localStorage.setItem("reserve", "x".repeat(first + 100));
    // Fillers start at 4194304 characters, and each refused write halves the size. The loop ends
    // when even one character is refused, as 1 shifted right gives 0, so the room freed afterwards
    // is nearly all there is.
    let size = 1 << 22;
    let fillers = 0;
    while (size >= 1) {
      try {
        localStorage.setItem("filler" + fillers, "x".repeat(size));
        fillers++;
      } catch {
        size >>= 1;
      }
    }
    localStorage.removeItem("reserve");
    const ours = () => Object.keys(localStorage).filter((k) => k.startsWith("TickData."));
    let written = 0;
    const setItem = Storage.prototype.setItem;
    // The count goes up after the real write, so a write that throws is not counted. The method is
    // replaced on the prototype because assigning it to localStorage itself would store an item of
    // that name.
    Storage.prototype.setItem = function (key: string, value: string) {
      setItem.call(this, key, value);
      if (key.startsWith("TickData.")) written++;
    };
    const stored = series.store();
    Storage.prototype.setItem = setItem;
    console.log = log;
    return { stored, written, left: ours(), logged, first, second };
  }, JS);
  expect(result.second).toBeGreaterThan(100); // the second row really needs more room than left
  // One row written and no key left means that the first row was stored and then removed again
  // when the second one failed.
  expect(result).toMatchObject({ stored: false, written: 1, left: [] });
  expect(result.logged.join("\n")).toMatch(/QuotaExceededError[\s\S]*TickData\.EURUSD removed/);
});

test("the history chain, price stamps and risk lists against the game server", async ({
  page,
  double,
  openModulePage,
}) => {
  const now = Date.now();
  // The double is given its risk list before the page asks for it, and the same object serves as
  // the expected value further down.
  prices(double).risk.EURUSD = {
    riskEvents: [
      {
        id: 7,
        marketCode: "EURUSD",
        description: "Rate decision",
        timeMs: now + 3_600_000,
        impact: 4,
      },
    ],
    endMs: now + 86_400_000,
  };
  await openModulePage({ origin: double.url });
  await page.evaluate(async (MODULES) => {
    const { PX } = await import(MODULES + "px.js");
    const w = window as any;
    w.heardStamps = [];
    PX.addListener((list: any[]) => w.heardStamps.push(list.map((s) => s.tradeable)));
    w.series = PX.updateHistorical("EURUSD", () => 600_000, { loadSentiment: true });
  }, JS);
  await double.waitFor(TRADE_HISTORY_PATH, 8);
  const asked = double.received(TRADE_HISTORY_PATH).map((r) => r.body);
  // A request for a single length is shown in minutes, one for all seven as "all". The callback's
  // 600000 ms match the first length, 10 minutes; the finer 3 and 1 follow, then the coarser ones
  // from 20 to 480.
  expect(
    asked.map((b) => (b.resolutionsMs.length === 7 ? "all" : b.resolutionsMs[0] / 60_000)),
  ).toEqual([10, 3, 1, 20, 60, 180, 480, "all"]);
  expect(asked.map((b) => b.requestType)).toEqual([0, 0, 0, 0, 0, 0, 0, 1]);
  expect(asked[0]).toMatchObject({ tradeable: "EURUSD", buckets: 100, centerMs: 0, fromMs: 0 });

  // The wait goes on while the function returns null. Seven changes of the prices and one of the
  // buyers match the seven requests of type 0 and the one of type 1.
  const seen = await page.waitForFunction(() => {
    const [p, buyers] = (window as any).series;
    return buyers.changeId === 1 && p.changeId === 7
      ? { rows: p.resolutions.map((r: any) => r.count), last: p.lastPx() }
      : null;
  });
  const { rows, last } = (await seen.jsonValue()) as { rows: number[]; last: number };
  // each of the seven rows holds buckets; a failure shows which row is empty
  expect(rows.map((n) => (n > 0 ? "filled" : n))).toEqual(Array(7).fill("filled"));
  expect(last).toBeGreaterThan(1);

  await page.evaluate(async (MODULES) => {
    const { PX } = await import(MODULES + "px.js");
    PX.updatePrices(["EURUSD", "GBPUSD"]);
  }, JS);
  await page.waitForFunction(() => (window as any).heardStamps.length === 1);
  const stamp = await page.evaluate(async (MODULES) => {
    const { PX } = await import(MODULES + "px.js");
    return PX.getPxStamp("GBPUSD");
  }, JS);
  expect(stamp).toMatchObject({ tradeable: "GBPUSD", vola1h: 0.001 });
  // The page's receive time is compared with the test's own clock, so the margin of 30 seconds
  // leaves room for a slow run.
  expect(Math.abs(stamp!.localRcvMs - Date.now())).toBeLessThan(30_000);

  const risk = await page.evaluate(async (MODULES) => {
    const { RISK_EVENTS } = await import(MODULES + "riskEvents.js");
    // With a callback, the call fetches the list and hands it over. The next call has no callback
    // and finds nothing for its market, and the single request counted below shows that it did not
    // ask the server.
    const list = await new Promise((resolve) => RISK_EVENTS.getRiskEvents("EURUSD", resolve));
    const again = RISK_EVENTS.getRiskEvents("GBPUSD");
    return { list, again: again ?? null, stored: localStorage.getItem("EURUSD_risk_events") };
  }, JS);
  expect(risk.list).toEqual(prices(double).risk.EURUSD);
  expect(JSON.parse(risk.stored!)).toEqual(prices(double).risk.EURUSD);
  expect(risk.again).toBeNull();
  const riskAsked = double.received(RISK_LIST_PATH).map((r) => r.body);
  expect(riskAsked).toHaveLength(1);
  expect(riskAsked[0]).toMatchObject({ marketId: "EURUSD", isHighRisk: true, timeTo: 0 });
});

test("the small chart paints green above the zero line and red below", async ({
  page,
  openModulePage,
}) => {
  await openModulePage();
  const pixels = await page.evaluate(async (MODULES) => {
    window.LANG = {} as typeof LANG;
    const { TimeSeriesGraph } = await import(MODULES + "timeSeriesGraph.js");
    const parent = document.createElement("div");
    // The parent is 100 by 100 pixels and the times run from 0 to 100, so a time can be read
    // roughly as an x position.
    parent.style.cssText = "width:100px;height:100px;background:#000";
    document.body.appendChild(parent);
    // +1 for the first half, -1 for the second: zero line in the middle.
    const data = [0, 49, 50, 100].map((t, i) => ({ ms: t, value: i < 2 ? 1 : -1 }));
    const g = new TimeSeriesGraph(parent, { data });
    const ctx = g.canvas.getContext("2d")!;
    const f = g.pixelFactor;
    // Positions are given in page pixels and scaled to canvas pixels: with a factor of 2, the
    // point (25, 25) is read at (50, 50).
    const at = (x: number, y: number) =>
      Array.from(ctx.getImageData(Math.round(x * f), Math.round(y * f), 1, 1).data);
    return { above: at(25, 25), below: at(75, 75), emptyBelow: at(25, 75) };
  }, JS);
  expect(pixels.above).toEqual([0, 220, 0, 255]);
  expect(pixels.below).toEqual([255, 0, 0, 255]);
  // Only the alpha value matters here. The black background belongs to the parent element, so a
  // canvas pixel that was not painted stays transparent.
  expect(pixels.emptyBelow[3]).toBe(0);
});
