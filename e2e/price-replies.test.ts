// Price, history and risk replies that do not fit, in a browser against the game-server double:
// each reader logs what it dropped and keeps nothing of it; a page error fails the test.
import { test, expect, JS } from "./fixtures";
import type { ConsoleMessage, Page } from "@playwright/test";
import { PX_STAMP_PATH, RISK_LIST_PATH, TRADE_HISTORY_PATH } from "./double/handlers/prices";

/** The first console line that starts with the given text; a page error before it fails at once. */
function logged(page: Page, start: string): Promise<string> {
  // Whichever event comes first settles the result. A page error rejects at once instead of
  // leaving the caller to wait for a line that will not come. The wait that loses may still reject
  // later without harm, as the race has already attached a handler to it.
  return Promise.race([
    page
      .waitForEvent("console", (m: ConsoleMessage) => m.text().startsWith(start))
      .then((m) => m.text()),
    page.waitForEvent("pageerror").then((e) => {
      throw e;
    }),
  ]);
}

/**
 * The fields of a failure reply, spread below into replies whose success is the text "false" or
 * the number 0. Neither is the boolean false, and the expected line shows that both are read as
 * replies without a list.
 */
const failure = { requestDefinition: PX_STAMP_PATH, failureCode: 3 };

test("stamp replies that hold no stamps change nothing and throw nowhere", async ({
  page,
  double,
  openModulePage,
}) => {
  await openModulePage({ origin: double.url });
  // Each reply is paired with the start of the line it must log. The list may stand under prices
  // or be the reply itself: the bare list of 42 and "EURUSD" counts as two stamps, both dropped.
  const replies: [unknown, string][] = [
    [{ prices: [null] }, "Dropped 1 of 1 price stamps"],
    [[42, "EURUSD"], "Dropped 2 of 2 price stamps"],
    [[], "No prices: the list of stamps is empty"],
    [{ prices: "x" }, "No prices: the reply holds no list of stamps"],
    [{ ...failure, success: "false" }, "No prices: the reply holds no list of stamps"],
    [{ ...failure, success: 0 }, "No prices: the reply holds no list of stamps"],
  ];
  // The browser keeps one instance of a module for each address, so the listener added here also
  // hears the updates started by the later imports.
  await page.evaluate(async (js) => {
    const { PX } = await import(js + "px.js");
    const w = window as any;
    w.heard = [];
    PX.addListener((list: any[]) => w.heard.push(list.map((s) => s.tradeable)));
  }, JS);
  for (const [json, line] of replies) {
    double.script(PX_STAMP_PATH, { json });
    // Listening starts before the request goes out, so that a quick reply cannot log its line
    // unheard.
    const seen = logged(page, line);
    await page.evaluate(async (js) => {
      const { PX } = await import(js + "px.js");
      PX.updatePrices(["EURUSD"]);
    }, JS);
    await seen;
  }
  // A good reply after them all still arrives.
  double.script(PX_STAMP_PATH, {
    json: { prices: [null, { tradeable: "EURUSD", price: 1.25, ms: Date.now() }] },
  });
  await page.evaluate(async (js) => {
    const { PX } = await import(js + "px.js");
    PX.updatePrices(["EURUSD"]);
  }, JS);
  await page.waitForFunction(() => (window as any).heard.length > 0);
  const state = await page.evaluate(async (js) => {
    const { PX } = await import(js + "px.js");
    return { heard: (window as any).heard, price: PX.getPrice("EURUSD") };
  }, JS);
  // One entry with one name proves that none of the six bad replies reached the listener, and that
  // the null beside the good stamp was left out.
  expect(state).toEqual({ heard: [["EURUSD"]], price: 1.25 });
  // Six bad replies and one good one make seven requests, so no bad reply caused a retry or held
  // back the next update.
  expect(double.received(PX_STAMP_PATH)).toHaveLength(replies.length + 1);
});

test("a history reply of unordered buckets, one without a numeric start, neither freezes nor throws", async ({
  page,
  double,
  openModulePage,
}) => {
  await openModulePage({ origin: double.url });
  const MIN = 60_000;
  // The start is rounded down to a full minute and lies ten minutes back, so the five good
  // buckets, from start to start + 4 minutes, are all in the past.
  const start = Math.floor(Date.now() / MIN) * MIN - 10 * MIN;
  // All four prices of a bucket are the same value, which makes it easy to recognise later. For a
  // start that is no number the two times are undefined, and JSON leaves such fields out.
  const bucket = (startMs: unknown, v: number) => ({
    startMs,
    lengthMs: MIN,
    count: 3,
    open: v,
    high: v,
    low: v,
    close: v,
    openMs: typeof startMs === "number" ? startMs : undefined,
    lastMs: typeof startMs === "number" ? startMs + 50_000 : undefined,
  });
  double.script(TRADE_HISTORY_PATH, {
    json: {
      aggTrades: [
        bucket(start + 3 * MIN, 1.4),
        bucket(start, 1.1),
        bucket("soon", 9),
        bucket(start + 4 * MIN, 1.5),
        bucket(start + MIN, 1.2),
        bucket(start + 2 * MIN, 1.3),
      ],
    },
  });
  const seen = logged(page, "History reply: dropped");
  await page.evaluate(async (js) => {
    const { PX } = await import(js + "px.js");
    // A past time asks one request for all seven lengths.
    (window as any).series = PX.getHistoricalSnapshot("EURUSD", Date.now() - 600_000);
  }, JS);
  expect(await seen).toBe("History reply: dropped 1 of aggTrades without a start or length");
  // The array can be longer than its filled part, so only the first count entries are compared.
  const minutes = await page.evaluate(() => {
    const [prices] = (window as any).series;
    const row = prices.resolutions[0];
    return row.array.slice(0, row.count).map((b: any) => [b.startMs, b.last]);
  });
  // The buckets were sent as minutes 3, 0, "soon", 4, 1 and 2. They must come out as minutes 0 to
  // 4 with 1.1 to 1.5, and the 9 of the bad bucket must appear nowhere.
  expect(minutes).toEqual([1.1, 1.2, 1.3, 1.4, 1.5].map((v, i) => [start + i * MIN, v]));
});

test("a history reply whose aggTrades is no list is left out and the chain goes on", async ({
  page,
  double,
  openModulePage,
}) => {
  await openModulePage({ origin: double.url });
  double.script(TRADE_HISTORY_PATH, { json: { aggTrades: "x" } });
  const seen = logged(page, "History reply: dropped");
  await page.evaluate(async (js) => {
    const { PX } = await import(js + "px.js");
    (window as any).series = PX.updateHistorical("EURUSD", () => 600_000);
  }, JS);
  expect(await seen).toBe("History reply: dropped aggTrades (not a list)");
  // The standing handler answers the rest of the chain.
  await double.waitFor(TRADE_HISTORY_PATH, 8);
  // The series still reaches its seventh change although the first reply gave it nothing.
  await page.waitForFunction(() => (window as any).series[0].changeId === 7);
});

test("risk lists that are no lists of events are kept nowhere", async ({
  page,
  double,
  openModulePage,
}) => {
  await openModulePage({ origin: double.url });
  const endMs = Date.now() + 86_400_000;
  // The events form an object keyed by 7 instead of a list. The end lies a day ahead, so the shape
  // alone is the reason to drop the reply.
  double.script(RISK_LIST_PATH, { json: { riskEvents: { 7: { timeMs: 1, impact: 4 } }, endMs } });
  const seen = logged(page, "Risk events received for EURUSD dropped");
  await page.evaluate(async (js) => {
    const { RISK_EVENTS } = await import(js + "riskEvents.js");
    (window as any).called = false;
    RISK_EVENTS.getRiskEvents("EURUSD", () => ((window as any).called = true));
  }, JS);
  await seen;
  // The reply could have been kept in several places: the list held in memory, the search, whose
  // test accepts any event, and local storage. The flag shows that the waiting callback was not
  // run either. Undefined is turned into null because the comparison below tells the two apart.
  const after = await page.evaluate(async (js) => {
    const { RISK_EVENTS } = await import(js + "riskEvents.js");
    return {
      held: RISK_EVENTS.getRiskEvents("EURUSD") ?? null,
      found: RISK_EVENTS.find("EURUSD", () => true) ?? null,
      stored: localStorage.getItem("EURUSD_risk_events"),
      called: (window as any).called,
    };
  }, JS);
  expect(after).toEqual({ held: null, found: null, stored: null, called: false });
});
