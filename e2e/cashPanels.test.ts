// The cash trade's panels on the second brand's live graph of the application page: the layer is
// mounted on the open graph with a small popup of its own, so the panels, their buttons and the
// canvas drawing run in Chromium against the simulated server's balances and prices.
import { test, expect, APP_ROOT } from "./fixtures";
import { installGraphField, openGraph } from "./graphHarness";
import { expectNoInjection, hostileText, watchInjection } from "./hostile";
import type { Page } from "@playwright/test";

test.use({ viewport: { width: 1280, height: 720 } });

declare global {
  interface Window {
    cash?: {
      layer: {
        draw(ctx: CanvasRenderingContext2D, frame: unknown, requests: unknown): void;
        getGuess(): { stake?: number };
        panels: { showAboutToCloseText(): void };
        nextRisk?: unknown;
      };
      draw(): void;
      okayed: number;
      records: unknown[];
      controller: { exitTrade: boolean };
    };
  }
}

/** Mounts the cash layer on the open graph, with the popup in "#predictionText", and taps the
 *  graph `above` the price (a rise) or below it. */
async function mountCashLayer(page: Page, above = true, symbol?: string): Promise<void> {
  await page.evaluate(
    async ([root, above, symbol]) => {
      const { CashBetEditLayer } = await import(root + "graph/layers/cash-betEditLayer.js");
      const { PX } = await import(root + "js/px.js");
      const { LayerFrame } = await import(root + "graph/layers/layer.js");
      const open = (window as unknown as { openGraph: Record<string, unknown> }).openGraph;
      const popup = document.createElement("div");
      popup.id = "predictionText";
      popup.style.cssText =
        "position:fixed;left:20px;top:90px;width:420px;background:#123;color:#fff;z-index:99;padding:8px";
      document.body.append(popup);
      const state: NonNullable<Window["cash"]> = {
        layer: undefined as never,
        draw: () => {},
        okayed: 0,
        records: [],
        controller: undefined as never,
      };
      const controller = {
        exitTrade: false,
        predTableState: null as string | null,
        setOverlayContents(content: { text: string } | null, s: string) {
          popup.innerHTML = content ? content.text : "";
          this.predTableState = s;
        },
        okayed() {
          state.okayed++;
          state.records.push(layer.getGuess().toProto(PX));
        },
        canceled() {},
      };
      // The open graph with this popup's controller in place of its own.
      const graph = Object.create(open, { controller: { value: controller } });
      if (symbol)
        Object.defineProperty(graph, "instrument", {
          value: { ...(open.instrument as object), symbol },
        });
      const layer = new CashBetEditLayer(graph, USER_DATA.me());
      const g = open as unknown as {
        canvas: HTMLCanvasElement;
        tickData: { lastPx(): number };
        yToPels(p: number): number;
        getHDA(): unknown;
      };
      state.layer = layer;
      state.controller = controller;
      // Each drawing a frame of its own, as the graph prepares one before its layers draw.
      state.draw = () =>
        layer.draw(g.canvas.getContext("2d")!, LayerFrame.of(graph, g.getHDA()), graph);
      if (symbol) {
        // A market the price and risk services do not know: the warning of USDJPY's event.
        layer.nextRisk = RISK_EVENTS.getRiskEvents("USDJPY")!.riskEvents![0];
        layer.panels.showAboutToCloseText();
        window.cash = state;
        return;
      }
      const price = g.tickData.lastPx();
      layer.getGuess().setY(g.yToPels(price * (above ? 1.004 : 0.996)));
      window.cash = state;
      state.draw();
    },
    [APP_ROOT, above, symbol] as const,
  );
}

const draw = (page: Page) => page.evaluate(() => window.cash!.draw());

/** A tap on a panel button, then the next frame. The toolkit runs the action on a 1 ms timer
 *  after the event; a timer of the same delay set after it runs after it. */
async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).click();
  await page.evaluate(() => new Promise((done) => setTimeout(done, 1)));
  await draw(page);
}

async function openCash(
  page: Page,
  origin: string,
  query: string,
  ackWarning = true,
  { brand = "moxu", symbol = "USDJPY", logIn = true } = {},
) {
  await installGraphField(page);
  if (ackWarning)
    await page.addInitScript(() =>
      localStorage.setItem("remoteStorage", JSON.stringify({ futRollWarn: true })),
    );
  await openGraph(page, { origin, query: "&brand=" + brand + query, symbol, logIn });
}

test("0.80 dollars: a new trade in US dollars with a stake of 0.10", async ({ page, server }) => {
  await openCash(page, server.url, "&usd=0.8&mxd=0");
  await mountCashLayer(page);
  const popup = page.locator("#predictionText");
  await expect(popup.locator("#cbetitle")).toHaveText("START A NEW TRADE");
  await expect(page.locator("#nextUSD")).not.toHaveClass(/disabled/);
  await expect(page.locator(".cbeWideButton")).toHaveCount(1);
  await page.screenshot({ path: "test-results/cash-currency-moxu.png" });
  await tap(page, "#nextUSD");
  await expect(popup.locator("#cbetitle")).toHaveText("TRADE DETAILS");
  expect(await page.evaluate(() => window.cash!.layer.getGuess().stake)).toBe(0.1);
  await expect(page.locator("#betWarning")).toHaveText("Deposit more to raise your risk limits");
  await expect(page.locator("#sendTrade")).not.toHaveClass(/disabled/);
  await page.screenshot({ path: "test-results/cash-stake-moxu.png" });
  await tap(page, "#sendTrade");
  const record = (await page.evaluate(() => window.cash!.records[0])) as Record<string, unknown>;
  expect(record).toMatchObject({ market: "USDJPY", stake: { amount: "0.1", currency: "USD" } });
  expect(record).not.toHaveProperty("nonFixedOddMaxPxDiff");
});

test("5 dollars and 2 MOX: two accounts to choose from", async ({ page, server }) => {
  await openCash(page, server.url, "&usd=5&mxd=2");
  await mountCashLayer(page, false);
  await expect(page.locator(".cbeWideButton")).toHaveCount(2);
  await expect(page.locator("#preButts")).toHaveText("Choose account");
  await expect(page.locator("#preddir")).toHaveText("decrease to");
});

test("no money: one deposit button that starts the deposit", async ({ page, server }) => {
  await openCash(page, server.url, "&usd=0&mxd=0");
  await page.evaluate(() => {
    const w = window as unknown as { deposits: unknown[] };
    w.deposits = [];
    APP.startDeposit = (currency) => w.deposits.push(currency);
  });
  await mountCashLayer(page);
  await expect(page.locator("#nextUSD")).toHaveText("Deposit US Dollars ›");
  await tap(page, "#nextUSD");
  expect(
    await page.evaluate(() => (window as unknown as { deposits: unknown[] }).deposits),
  ).toEqual(["USD"]);
});

test("floating odds on USDJPY carry 0.000667", async ({ page, server }) => {
  await openCash(page, server.url, "&usd=5&mxd=0&floatingOdds=1");
  await mountCashLayer(page);
  await tap(page, "#nextUSD");
  await tap(page, "#sendTrade");
  const record = (await page.evaluate(() => window.cash!.records[0])) as Record<string, unknown>;
  expect(record.nonFixedOddMaxPxDiff).toBe(0.000667);
});

test("the about-to-close warning shows until its OK stores the flag", async ({ page, server }) => {
  await openCash(page, server.url, "&usd=5&mxd=0", false);
  await mountCashLayer(page);
  await expect(page.locator("#cbetitle")).toHaveText("MARKET ABOUT TO CLOSE");
  await page.screenshot({ path: "test-results/cash-abouttoclose-moxu.png" });
  await tap(page, "#letsRoll");
  await expect(page.locator("#cbetitle")).toHaveText("START A NEW TRADE");
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("remoteStorage")!));
  expect(stored.futRollWarn).toBe(true);
});

test("a hostile market symbol in the warning stays text", async ({ page, server }) => {
  await page.addInitScript(watchInjection);
  await openCash(page, server.url, "&usd=5&mxd=0", false);
  await mountCashLayer(page, true, hostileText("symbol"));
  await expect(page.locator("#cbetitle")).toHaveText("MARKET ABOUT TO CLOSE");
  await expectNoInjection(page, { within: "#predictionText" });
});

test("an anonymous visitor trades with 50 US dollars and has no MOX account", async ({
  page,
  server,
}) => {
  await openCash(page, server.url, "&nGames=0", true, { logIn: false });
  // The variant that opens the sign-up 300 ms after the log-in (once its wizard has loaded):
  // wait for it, so that it is closed below rather than opening over the panels later.
  if ((await page.evaluate(() => APP.AB_TEST?.SIGNUP_POPUP)) === 2)
    await expect(page.locator("#modal2cont")).toContainText("Step 1");
  // Outside the sign-up variant that asks for a log-in at the first tap.
  // and with the visitor's welcome popup closed.
  await page.evaluate(() => {
    APP.AB_TEST = { ...APP.AB_TEST, SIGNUP_POPUP: 0 };
    MODAL2!.popAll(MODAL2!.stackNames());
  });
  await mountCashLayer(page);
  await expect(page.locator(".cbeWideButton")).toHaveCount(1);
  await expect(page.locator("#USDbal")).toHaveText("$50.00");
  await tap(page, "#nextUSD");
  expect(await page.evaluate(() => window.cash!.layer.getGuess().stake)).toBe(0.1);
});

test("the third brand without a deposit address: one disabled chips button", async ({
  page,
  server,
}) => {
  await openCash(page, server.url, "&rlz=0", true, { brand: "wepo", symbol: "BTCUSD" });
  // The simulated partner keeps an address of its own when none is stored: take it away.
  await page.evaluate(() => localStorage.removeItem("WEPO"));
  await mountCashLayer(page);
  await expect(page.locator(".cbeWideButton")).toHaveCount(1);
  await expect(page.locator("#nextRLZ")).toHaveClass(/disabled/);
  await page.screenshot({ path: "test-results/cash-currency-wepo.png" });
});

test("the third brand's BTCUSD trade carries floating odds of 0.005", async ({ page, server }) => {
  await openCash(page, server.url, "&rlz=100000", true, { brand: "wepo", symbol: "BTCUSD" });
  await mountCashLayer(page);
  // The button takes a tap once the market's first price is in; each frame draws the panel again.
  await expect
    .poll(async () => {
      await draw(page);
      return page.locator("#nextRLZ").getAttribute("class");
    })
    .not.toMatch(/disabled/);
  await tap(page, "#nextRLZ");
  await expect(page.locator("#cbetitle")).toHaveText("TRADE DETAILS");
  await tap(page, "#sendTrade");
  await expect
    .poll(() => page.evaluate(() => window.cash!.records[0] as Record<string, unknown> | undefined))
    .toMatchObject({ market: "BTCUSD", nonFixedOddMaxPxDiff: 0.005 });
});

test("the running GBPUSD trade's STOP popup", async ({ page, server }) => {
  await openCash(page, server.url, "&usd=5&mxd=0", true, { symbol: "GBPUSD" });
  await mountCashLayer(page);
  await expect
    .poll(() =>
      page.evaluate(() => {
        window.cash!.controller.exitTrade = true;
        window.cash!.draw();
        return document.getElementById("cbetitle")?.textContent;
      }),
    )
    .toBe("STOP EARLY?");
  await expect(page.locator("#stopPayoutTable")).toContainText("You will receive");
  await expect(page.locator("#stopInfo")).toHaveText(/ = \d+%$/);
  await expect(page.locator("#stopBet")).toHaveText("STOP");
  await page.screenshot({ path: "test-results/cash-stop-moxu.png" });
});
