/*
 * Checks the cash trade on the graph from stake rules to the panels a player sees. setUp joins a
 * layer to a fake graph, a fixed clock and price, and a controller that writes panel texts into
 * the document. A test then sets the guess's values, asset and stake, calls draw, and reads the
 * resulting elements by id. Which panel appears follows from that state: a target alone leads to
 * the choice of currency, an asset with a stake leads to the trade details, and exitTrade leads to
 * the STOP popup. The brand, stored objects and timers are shared, so beforeEach resets them.
 */
import "../fixtures/rulesFile";
import type { RiskEvent } from "@app/js/riskEvents";
import type { UserData } from "@app/js/userData";
import { fakeGraph, contextFor } from "../helpers/fakeLayerGraph";

/**
 * Static imports run before the module's body, so the effects of the rulesFile import are in place
 * when these awaited modules load. Turning them into static imports would make that depend on
 * import order.
 */
const { LANG } = await import("@app/lang/en");
const { BRAND } = await import("@app/js/brand");
const { PX } = await import("@app/js/px");
const { CLOCK } = await import("@app/js/clock");
const { DEVICE } = await import("@app/js/device");
const { API } = await import("@app/js/api");
const { BET_UTILS } = await import("@app/js/betutils");
const { RISK_EVENTS } = await import("@app/js/riskEvents");
const { MOXU_USER_INFO } = await import("@app/js/moxu-userInfo");
const { Currency } = await import("@app/js/staticData");
const { CashBetEditLayer, stopAnimPayoutMult, nonFixedOddMaxPxDiff, validCurrencies } =
  await import("@app/graph/layers/cash-betEditLayer");
const { GuessPoint } = await import("@app/graph/userGuess");
const { needToWarnAboutToClose, postPayoutPct, stopInfoText } =
  await import("@app/graph/gui/cashStop");

const NOW = 1_700_000_000_000;
const PRICE = 150;
const MIN = 60_000;

/**
 * A currency that is not listed has a balance of 0, so an empty record is a player without money.
 * Leaving the player out altogether makes an anonymous visitor.
 */
function player(balances: Record<string, number>): UserData {
  return {
    getAccount: () => ({ getAvailableBalance: (c: string) => balances[c] ?? 0 }),
  } as unknown as UserData;
}

interface SetUp {
  me?: UserData;
  events?: RiskEvent[];
  stampAgeMs?: number | null;
  symbol?: string;
  price?: number;
}

/**
 * Replaces the whole document body, so a second call within one test discards the panels of the
 * first. The symbol is cut after three letters into its two currencies.
 */
function setUp(o: SetUp = {}) {
  const symbol = o.symbol ?? "USDJPY";
  const price = o.price ?? PRICE;
  document.body.innerHTML = '<div id="predictionText"></div>';
  vi.spyOn(CLOCK, "getGameTime").mockReturnValue(NOW);
  vi.spyOn(PX, "getPrice").mockImplementation(() => price);
  vi.spyOn(PX, "getVolatility").mockReturnValue(0.0001);
  // A stampAgeMs of null means no price has arrived. Otherwise the age is taken off Date.now()
  // when the stamp is read, while the game clock stands still at NOW.
  vi.spyOn(PX, "getPxStamp").mockImplementation(() =>
    o.stampAgeMs === null
      ? undefined
      : {
          tradeable: symbol,
          price,
          ms: NOW,
          localRcvMs: Date.now() - (o.stampAgeMs ?? 0),
        },
  );
  vi.spyOn(RISK_EVENTS, "getRiskEvents").mockImplementation(() => ({
    riskEvents: o.events ?? [],
  }));
  vi.spyOn(MOXU_USER_INFO, "ensureLoaded").mockImplementation(() => {});
  const instrument = new Currency(symbol.slice(0, 3), symbol.slice(3), symbol, 0, 0, 0.001, 0, 1);
  const graph = fakeGraph({
    fromMs: NOW - 3_600_000,
    toMs: NOW + 720_000,
    low: 140,
    high: 160,
    nowMs: NOW,
    instrument,
  });
  const controller = {
    exitTrade: false,
    predTableState: null as string | null,
    // Keeps the state name beside the markup, so tests can check which panel was chosen as well as
    // its words. Null content empties the panel.
    setOverlayContents(content: { text: string } | null, state: string) {
      document.getElementById("predictionText")!.innerHTML = content ? content.text : "";
      this.predTableState = state;
    },
    okayed: vi.fn(),
    canceled: vi.fn(),
  };
  let active: unknown;
  // Object.assign changes and returns the same graph object, so a test that later alters the graph
  // also alters what the layer sees. getActiveBet reads the variable when called, which lets
  // setActive work after the layer is built.
  const live = Object.assign(graph, {
    controller,
    tickData: { lastPx: () => price },
    getActiveBet: () => active,
    loadZoom: () => undefined,
    drawLater: vi.fn(),
    drawGraphNow: vi.fn(),
  });
  const layer = new CashBetEditLayer(live as never, o.me);
  const ctx = contextFor(graph);
  const setActive = (bet: unknown) => (active = bet);
  return { layer, guess: layer.getGuess(), controller, graph: live, ctx, setActive };
}

const text = (id: string) => document.getElementById(id)?.textContent ?? null;
const disabled = (id: string) => document.getElementById(id)!.classList.contains("disabled");
/** A tap: the toolkit runs the action just after the event. */
const click = (id: string) => {
  document.getElementById(id)!.click();
  vi.advanceTimersByTime(1);
};

beforeEach(() => {
  // Frames and taps run only when a test moves the clock, never after it.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
  vi.stubGlobal("LANG", LANG);
  vi.stubGlobal("APP", { env: "prod" });
  // The page sets its brand once; a test of the third brand has it undone afterwards.
  BRAND.setMOXU();
  vi.spyOn(BRAND, "isWEPO").mockReturnValue(false);
  // Empties the stored flags, so an OK given to the closing warning in one test does not silence
  // it in the next.
  DEVICE.saveObject("remoteStorage", {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the cash trade's money", () => {
  it("lists stake currencies by brand and refuses any other brand", () => {
    expect([validCurrencies("moxu"), validCurrencies("wepo")]).toEqual([["USD", "MOX"], ["RLZ"]]);
    expect(() => validCurrencies("kv")).toThrow("No currency list for kv");
  });

  it("gives an anonymous visitor 50 US dollars, nothing else, and a stake of 0.10", () => {
    const { layer, guess } = setUp();
    expect([layer.myBalance("USD"), layer.myBalance("MOX")]).toEqual([50, 0]);
    expect(() => layer.myBalance()).toThrow("Must supply a currency");
    // The three values are the direction, the target level and the stop level. A stop of 0 means
    // none has been set.
    guess.values = new GuessPoint(true, 151, 0);
    guess.startStage2("USD");
    expect(guess.stake).toBe(0.1);
  });

  it("caps a small account's stake: 0.80 gives 0.10, the scale to 0.80, the movement to 0.10", () => {
    const { layer, guess } = setUp({ me: player({ USD: 0.8 }) });
    // The whole 0.80 bounds the scale, but the allowed stake is the smaller 0.10, and that is also
    // where the stake starts.
    guess.values = new GuessPoint(true, 151, 0);
    guess.startStage2("USD");
    expect([guess.stake, layer.maxStake("USD"), layer.allowedStake("USD")]).toEqual([
      0.1, 0.8, 0.1,
    ]);
  });

  it("takes the trade limit for dollars and leaves a chips stake to its other bounds", () => {
    // The limit of 5 wins over a dollar balance of 80, while the 3000 chips are untouched by it.
    vi.spyOn(MOXU_USER_INFO, "getMaxTradeLimit").mockReturnValue(5);
    const { layer } = setUp({ me: player({ USD: 80, RLZ: 3000 }) });
    expect(layer.maxStake("USD")).toBe(5);
    // Converting 5 dollars to chips would throw "Could not convert" on every frame.
    expect(layer.maxStake("RLZ")).toBe(3000);
  });

  it("refuses stakes outside the rules and validates the levels again", () => {
    const { guess } = setUp({ me: player({ USD: 500 }) });
    guess.values = new GuessPoint(true, 151, 149);
    guess.asset = "USD";
    // The array is filled from left to right, so guess.stake is read after both calls. 0.001 is
    // refused outright, whereas 150 is accepted and cut to 100.
    expect([guess.setStake(0.001), guess.setStake(150), guess.stake]).toEqual([false, true, 100]);
    // The stake is kept to two decimals: 12.345 becomes 12.35.
    expect(guess.setStake(12.345)).toBe(true);
    expect(guess.stake).toBe(12.35);
  });

  it("throws for payouts without a prediction", () => {
    expect(() => setUp().guess.getPayouts()).toThrow("No value");
  });

  // 0.000667 is a third of 0.002 at six decimals, and the BTCUSD figure sits at the ceiling.
  it("gives floating odds of a third of the minimum stop ratio, at most 0.005", () => {
    expect([nonFixedOddMaxPxDiff("USDJPY"), nonFixedOddMaxPxDiff("BTCUSD")]).toEqual([
      0.000667, 0.005,
    ]);
  });
});

describe("the stop animation", () => {
  // The five values swing around 1.05 by a shrinking amount that fits 1.05 × (1 − r)² with
  // alternating sign. At r = 0.25 that is 1.05 × (1 − 0.5625) = 0.4594, and at r = 0.5 it is 1.05
  // × 1.25 = 1.3125.
  it("aims at 2.1, 0.459, 1.3125, 0.984 and 1.05 stakes at 0 to 500 ms", () => {
    expect([0, 0.25, 0.5, 0.75, 1].map((r) => Number(stopAnimPayoutMult(r).toFixed(4)))).toEqual([
      2.1, 0.4594, 1.3125, 0.9844, 1.05,
    ]);
  });

  it("runs on animation frames for 500 ms and settles where the payout is 1.05 stakes", () => {
    // Date is faked here too, so time read from it moves together with the animation frames.
    vi.useFakeTimers({ now: 1000, toFake: ["Date", "setTimeout", "requestAnimationFrame"] });
    const { guess, graph } = setUp({ me: player({ USD: 100 }) });
    const wanted = vi.spyOn(guess, "setLosePxForPayout");
    guess.values = new GuessPoint(true, 151, 0);
    guess.startStage2("USD");
    for (let i = 0; i < 4; i++) vi.advanceTimersByTime(125);
    // The extra second shows that the animation ends: later frames must not replace the final
    // 1.05.
    vi.advanceTimersByTime(1000);
    const stake = guess.stake!;
    expect(stake).toBe(20);
    const calls = wanted.mock.calls.map(([p]) => Number((p / stake).toFixed(4)));
    expect(calls[0]).toBe(2.1);
    expect(calls[calls.length - 1]).toBe(1.05);
    // One redraw belongs to each stop the animation asks for, so the moving level is visible on
    // the graph.
    expect(graph.drawGraphNow).toHaveBeenCalledTimes(calls.length);
    const payout = guess.getPayouts().actualWin;
    // 1.05 × 20 = 21, and the check allows a difference below 0.05 because the stop is a price
    // level and the payout is computed back from it.
    expect(payout).toBeCloseTo(21, 1);
    expect(guess.values.loseLevel).toBeLessThan(PRICE);
  });
});

describe("the currency panel", () => {
  // With a single account there is nothing to choose, so the line above the buttons is empty.
  it("shows one enabled USD button for 0.80 dollars once a price is known", () => {
    const { layer, guess, ctx, graph } = setUp({ me: player({ USD: 0.8 }) });
    guess.values = new GuessPoint(true, 151, 0);
    layer.draw(ctx, graph.frame());
    expect(text("cbetitle")).toBe("START A NEW TRADE");
    expect(text("preddir")).toBe("increase to");
    expect(document.querySelectorAll(".cbeWideButton").length).toBe(1);
    expect([disabled("nextUSD"), text("USDbal"), text("preButts")]).toEqual([false, "$0.80", ""]);
  });

  it("waits for prices, then offers two accounts", () => {
    // Without a stamp both buttons are shown but disabled. The second setUp starts over with a
    // fresh stamp, and the same two buttons then become usable.
    const none = setUp({ me: player({ USD: 5, MOX: 2 }), stampAgeMs: null });
    none.guess.values = new GuessPoint(false, 149, 0);
    none.layer.draw(none.ctx, none.graph.frame());
    expect([text("preddir"), text("preButts"), disabled("nextUSD"), disabled("nextMOX")]).toEqual([
      "decrease to",
      "Loading prices…",
      true,
      true,
    ]);
    const priced = setUp({ me: player({ USD: 5, MOX: 2 }) });
    priced.guess.values = new GuessPoint(true, 151, 0);
    priced.layer.draw(priced.ctx, priced.graph.frame());
    expect([text("preButts"), disabled("nextUSD"), disabled("nextMOX")]).toEqual([
      "Choose account",
      false,
      false,
    ]);
  });

  // With no money the button becomes a way to deposit and stays enabled. The chips button needs an
  // address in the stored WEPO object, and an empty object there leaves it disabled.
  it("offers a deposit when no currency reaches its minimum; chips need a stored address", () => {
    const startDeposit = vi.fn();
    vi.stubGlobal("APP", { env: "prod", startDeposit });
    const { layer, guess, ctx, graph } = setUp({ me: player({}) });
    guess.values = new GuessPoint(true, 151, 0);
    layer.draw(ctx, graph.frame());
    expect([text("nextUSD"), disabled("nextUSD")]).toEqual(["Deposit US Dollars ›", false]);
    click("nextUSD");
    expect(startDeposit).toHaveBeenCalledWith("USD");

    BRAND.setWEPO();
    DEVICE.saveObject("WEPO", {});
    const chips = setUp({ me: player({}), symbol: "BTCUSD" });
    chips.guess.values = new GuessPoint(true, 151, 0);
    chips.layer.draw(chips.ctx, chips.graph.frame());
    expect(disabled("nextRLZ")).toBe(true);
  });

  // The graph is closed during the draw and no panel is written, while the log-in popup follows on
  // a timer. Right after the draw it has not been shown, and 300 ms later it has.
  it("closes the graph and offers the log-in to an anonymous visitor of variant 1", () => {
    const show = vi.fn();
    const killGraph = vi.fn();
    const { layer, guess, ctx, graph } = setUp();
    vi.stubGlobal("APP", {
      env: "prod",
      AB_TEST: { SIGNUP_POPUP: 1 },
      isFullScreenGraph: () => graph,
      killGraph,
    });
    vi.stubGlobal("MODAL2", { LOG_IN_TO_ACCESS: "LOG_IN_TO_ACCESS", show });
    guess.values = new GuessPoint(true, 151, 0);
    layer.draw(ctx, graph.frame());
    expect([killGraph.mock.calls.length, show.mock.calls.length, text("cbetitle")]).toEqual([
      1,
      0,
      null,
    ]);
    vi.advanceTimersByTime(300);
    expect(show).toHaveBeenCalledWith("LOG_IN_TO_ACCESS");
  });
});

describe("the stake panel", () => {
  // Sets the asset and stake directly instead of calling startStage2, so no stop animation begins
  // and the given stop at 149 stays. Without a stake argument the layer's ideal stake is used.
  function stage2(o: SetUp, stake?: number) {
    const s = setUp(o);
    s.guess.values = new GuessPoint(true, 151, 149);
    s.guess.asset = "USD";
    s.guess.stake = stake ?? s.layer.idealStake("USD");
    s.layer.draw(s.ctx, s.graph.frame());
    return s;
  }

  it("shows the details of a 0.10 stake with the deposit warning and TRADE NOW enabled", () => {
    stage2({ me: player({ USD: 0.8 }) }, 0.1);
    expect(text("cbetitle")).toBe("TRADE DETAILS");
    expect(text("betWarning")).toBe("Deposit more to raise your risk limits");
    expect(disabled("sendTrade")).toBe(false);
    expect(text("startPx")).toBe("150");
  });

  it("blocks TRADE NOW without a price stamp in the last 20 s", () => {
    // The stamp is 1 ms past the limit. Date is real in this test, so time that passes while it
    // runs can only make the stamp older.
    stage2({ me: player({ USD: 800 }), stampAgeMs: 20_001 }, 10);
    expect([text("betWarning"), disabled("sendTrade")]).toEqual([
      "Waiting for the most recent price data",
      true,
    ]);
  });

  it("warns at a stake of exactly 100 on a currency pair and still trades", () => {
    // The maximum itself is still a valid stake: the warning appears, but the button stays enabled
    // and one tap reaches okayed once.
    const { controller } = stage2({ me: player({ USD: 800 }) }, 100);
    expect([text("betWarning"), disabled("sendTrade")]).toEqual([
      "Maximum stake is $100.00",
      false,
    ]);
    click("sendTrade");
    expect(controller.okayed).toHaveBeenCalledTimes(1);
  });

  it("makes a cash record with the stake as text and, with floating odds, the odds field", () => {
    const { guess } = stage2({ me: player({ USD: 800 }) }, 10);
    // The brand is read when the record is made, so the same guess gains the odds field after
    // setWEPO without being built again.
    const plain = guess.toProto();
    expect([plain.stake, "nonFixedOddMaxPxDiff" in plain]).toEqual([
      { amount: "10", currency: "USD" },
      false,
    ]);
    expect(plain.maxPayout).toBe(guess.getPayouts().actualWin);
    BRAND.setWEPO();
    expect(guess.toProto().nonFixedOddMaxPxDiff).toBe(0.000667);
  });
});

describe("the STOP popup", () => {
  // Draws the popup for an active bet of 10 dollars with a chosen early payout. The bet argument
  // is spread last and can therefore remove the id. A fee of 0 or less also sets the multiplier to
  // 0 and leaves the fee ratio undefined.
  function stopping(
    value: number,
    fee: number,
    feeRatio = 0.0001,
    bet: Record<string, unknown> = {},
  ) {
    const s = setUp({ me: player({ USD: 100 }) });
    s.setActive({
      id: 5,
      bet: { id: 5, market: "USDJPY", stake: { amount: "10", currency: "USD" } },
      payout: { amount: { amount: 10, currency: "USD" } },
      ...bet,
    });
    const early = vi.spyOn(BET_UTILS, "computeEarlyPayout").mockReturnValue({
      startMs: NOW,
      elapsedMs: 60_000,
      lengthMs: 300_000,
      multiplier: fee > 0 ? 0.5 : 0,
      feeRatioOfMktPrice: fee > 0 ? feeRatio : undefined,
      value,
      fee,
    });
    s.controller.exitTrade = true;
    s.layer.draw(s.ctx, s.graph.frame());
    return { ...s, early };
  }

  it("reads a loss of 0.13 for 9.87 of 10.00 with a charge of 0.05 and its time left", () => {
    // The loss is 10 − 9.87 = 0.13. The share of 98.7% is shown as 98%, cut rather than rounded
    // up, and 300,000 − 60,000 leaves 240,000 ms on the bet.
    const { controller } = stopping(9.87, 0.05);
    expect([controller.predTableState, text("cbetitle"), text("stopPnL")]).toEqual([
      "showStopFees",
      "STOP EARLY?",
      "Stop now for a $0.13 loss?",
    ]);
    expect(document.getElementById("stopPnL")!.className).toBe("loss");
    expect([text("stopInfo"), text("postPayout"), text("escTimeLeft")]).toEqual([
      "$9.87 = 98%",
      "$0.05",
      LANG.elapsedShortRoughTime(240_000),
    ]);
    expect(text("stopBet")).toBe("STOP");
    expect(disabled("stopBet")).toBe(false);
  });

  it("calls a value equal to the stake a profit of 0, and the end of the charge rebuilds", () => {
    const s = stopping(10, 0.05);
    // Reuses the first payout with the charge gone. The change of state name from showStopFees to
    // showStopNoFees is what shows that the panel was built again.
    s.early.mockReturnValue({ ...s.early.mock.results[0].value, fee: 0, multiplier: 0, value: 10 });
    s.layer.draw(s.ctx, s.graph.frame());
    expect([s.controller.predTableState, text("stopPnL")]).toEqual([
      "showStopNoFees",
      "Stop now for a $0.00 profit?",
    ]);
    expect(document.querySelector(".feeMult")!.textContent).toBe("(No additional fees charged)");
  });

  it("disables STOP until the server acknowledged the bet, and refuses a negative charge", () => {
    // A bet just sent: no id on the record nor on its bet.
    stopping(9, 0, 0, {
      id: undefined,
      bet: { market: "USDJPY", stake: { amount: "10", currency: "USD" } },
    });
    expect([text("betWarning"), disabled("stopBet")]).toEqual([
      "Waiting for server acknowledgement",
      true,
    ]);
    // The error comes out of the draw inside stopping, so a negative charge stops the popup
    // instead of being shown as a gain.
    expect(() => stopping(9, -0.01)).toThrow("Invalid exit fee!");
  });

  it("shows the charge share with 3 decimals below 0.01 %, else 2", () => {
    // The ratios become percentages first: 0.00004 is 0.004%, which two decimals would show as
    // 0.00, and 0.0012 is 0.12%.
    expect([postPayoutPct(0.00004), postPayoutPct(0.0012)]).toEqual(["0.004", "0.12"]);
    expect(stopInfoText("9.87", 9.87, 10)).toBe("9.87 = 98%");
  });
});

describe("the about-to-close warning", () => {
  // An impact of 4 is what makes the event critical, and the rows below use 3 as the nearest value
  // that does not warn.
  const critical = (ms: number, impact = 4): RiskEvent => ({
    id: 1,
    marketCode: "USDJPY",
    description: "roll",
    timeMs: NOW + ms,
    impact,
  });

  // The limit includes its end: exactly 30 minutes ahead warns, one millisecond more does not. No
  // event gives no warning either.
  it("is due for a critical event up to 30 minutes ahead, never for impact 3 or after OK", () => {
    expect([
      needToWarnAboutToClose(critical(30 * MIN), NOW, false),
      needToWarnAboutToClose(critical(30 * MIN + 1), NOW, false),
      needToWarnAboutToClose(critical(5 * MIN, 3), NOW, false),
      needToWarnAboutToClose(critical(5 * MIN), NOW, true),
      needToWarnAboutToClose(undefined, NOW, false),
    ]).toEqual([true, false, false, false, false]);
  });

  it("shows the warning until its OK stores the flag and shows the currency panel", () => {
    // Writes the value straight into the stored object, so the check on the next draw finds the
    // flag that the OK has just set.
    const store = vi.spyOn(API, "updateRemoteKVP").mockImplementation((key, value) => {
      DEVICE.saveObject("remoteStorage", { [key]: value });
    });
    const { layer, guess, ctx, controller, graph } = setUp({
      me: player({ USD: 5 }),
      events: [critical(10 * MIN)],
    });
    guess.values = new GuessPoint(true, 151, 0);
    layer.draw(ctx, graph.frame());
    expect([controller.predTableState, text("cbetitle")]).toEqual([
      "abouttoclose",
      "MARKET ABOUT TO CLOSE",
    ]);
    click("letsRoll");
    expect(store).toHaveBeenCalledWith("futRollWarn", true);
    // The tap alone brings up the currency panel. The draw after it must keep that panel, which
    // fails if the stored flag is not looked up again.
    expect(controller.predTableState).toBe("B");
    layer.draw(ctx, graph.frame());
    expect(controller.predTableState).toBe("B");
  });

  // The event list stays the same while the clock moves 11 minutes. The event, 10 minutes ahead at
  // first, then counts as the previous one, so prevRisk holds it and nothing is left to warn
  // about.
  it("no longer warns once the held event has passed", () => {
    const { layer } = setUp({ events: [critical(10 * MIN)] });
    expect(layer.panels.needToWarnAboutToClose()).toBe(true);
    vi.spyOn(CLOCK, "getGameTime").mockReturnValue(NOW + 11 * MIN);
    expect(layer.panels.needToWarnAboutToClose()).toBe(false);
    expect(layer.prevRisk?.timeMs).toBe(NOW + 10 * MIN);
  });
});

describe("the wide buttons", () => {
  it("take no taps while disabled", () => {
    const s = setUp({ me: player({ USD: 800 }), stampAgeMs: 20_001 });
    s.guess.values = new GuessPoint(true, 151, 149);
    s.guess.asset = "USD";
    s.guess.stake = 10;
    s.layer.draw(s.ctx, s.graph.frame());
    // The DOM still delivers a click to an element that merely carries the disabled class, so the
    // button itself has to ignore it.
    click("sendTrade");
    expect(s.controller.okayed).not.toHaveBeenCalled();
  });
});

describe("the cash guess's limits", () => {
  it("keeps a lone target between half and double the price, and does nothing without history", () => {
    const { guess, graph } = setUp({ me: player({ USD: 100 }) });
    // A target of 450 is pulled back to double the price, 300, after the instrument's own rounding
    // down.
    guess.values = new GuessPoint(true, 3 * PRICE, 0);
    guess.validatePrices();
    expect(guess.values.winLevel).toBe(graph.instrument.floorPrice(2 * PRICE));
    expect(guess.setTargetOnly()).toBe(true);
    // Without tick data a click has no price history to work from, so no prediction may appear
    // even though clickedPx is set.
    Object.assign(graph, { tickData: null });
    guess.stop();
    guess.clickedPx = 151;
    guess.clicked();
    expect(guess.getPrediction()).toBeUndefined();
  });

  it("with a stop, limits the target where the payout reaches the stake times the multiplier", () => {
    const { guess } = setUp({ me: player({ USD: 100 }) });
    guess.values = new GuessPoint(true, 2 * PRICE, 149);
    guess.asset = "USD";
    guess.stake = 10;
    guess.validatePrices();
    const { actualWin } = guess.getPayouts();
    // Asks the rule itself for the multiplier, with no event before or after, so the expectation
    // follows the rules in force instead of repeating a number.
    const mult = globalThis.MOXU_INFO.STAKE_RULES.USD.MAX_PAYOUT_MULT("USDJPY", null, null, NOW);
    expect(guess.values.winLevel).toBeLessThan(2 * PRICE);
    expect(actualWin).toBeLessThanOrEqual(10 * mult);
    // The lower bound matters as much as the upper one: a target cut far too short would also stay
    // under the maximum, so the payout must come within 1% of it.
    expect(actualWin).toBeGreaterThan(10 * mult * 0.99);
  });

  it("limits the target by the events as they stand when dragged, a closure just past included", () => {
    const event: RiskEvent = {
      id: 1,
      marketCode: "USDJPY",
      description: "roll",
      timeMs: NOW + 10 * MIN,
      impact: 4,
    };
    const { guess, layer } = setUp({ me: player({ USD: 100 }), events: [event] });
    const rule = globalThis.MOXU_INFO.STAKE_RULES.USD;
    // The spy lets the real rule answer and just records its arguments. The second is the event
    // behind, the third the event ahead.
    const seen = vi.spyOn(rule, "MAX_PAYOUT_MULT");
    guess.values = new GuessPoint(true, 2 * PRICE, 149);
    guess.asset = "USD";
    guess.stake = 10;
    guess.maxDistance();
    // Moving the clock past the event between two calls shows that the events are sorted afresh
    // each time: the one ahead in the first call is the one behind in the second.
    vi.spyOn(CLOCK, "getGameTime").mockReturnValue(NOW + 11 * MIN);
    guess.maxDistance();
    expect(seen.mock.calls.map((c) => [c[1]?.timeMs, c[2]?.timeMs])).toEqual([
      [undefined, NOW + 10 * MIN],
      [NOW + 10 * MIN, undefined],
    ]);
    expect(layer.nextRisk).toBeUndefined();
  });
});
