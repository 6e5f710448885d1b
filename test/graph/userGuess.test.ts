/*
 * Exercises the guess a player makes by dragging on the graph, from finger row to finished bet
 * record. `guessOn` builds a guess over a hand-made graph with a fixed price and a simple row
 * mapping; `setY` feeds it finger rows, and `levels` reads back the direction, target and stop.
 * The later groups check the price limits on their own and then the record built from a guess that
 * has both levels. Many tests write `loseLevel` straight into the prediction, which works because
 * `getPrediction` returns the live object.
 */
import "../fixtures/rulesFile";
import { describe, expect, it, vi } from "vitest";
import type { GuessGraph, UserGuess } from "@app/graph/userGuess";
import type { ProcessedBet } from "@app/js/betTypes";

const { create, GuessPoint, MIN_GUESS_PRICE } = await import("@app/graph/userGuess");
const { Currency } = await import("@app/js/staticData");
const { CLOCK } = await import("@app/js/clock");
const { USER_INFO } = await import("@app/js/userInfo");
const { USER_SUBS } = await import("@app/js/userSubs");

const A = 1.25;
const NOW = 1_700_000_000_000;
/** One canvas row per 0.0001 of price; row 0 is price 2. */
const ROW = 0.0001;
/**
 * The current price 1.25 sits on row (2 - 1.25) / 0.0001 = 7500, and smaller rows mean higher
 * prices.
 */
const rowOf = (price: number) => (2 - price) / ROW;

function guessOn(
  over: Partial<{
    inverted: boolean;
    zoom: number;
    active: ProcessedBet;
    a: number | undefined;
  }> = {},
): UserGuess & { graph: GuessGraph } {
  // Testing for the key lets a test pass `a: undefined` to mean "no price", which a plain default
  // would turn back into 1.25.
  const a = "a" in over ? over.a : A;
  const graph: GuessGraph = {
    instrument: new Currency("GBP", "USD", "GBPUSD", 0, NOW * 2, 1e-7, 1, 1, 150),
    pixelMult: 2,
    inverted: !!over.inverted,
    tickData: { lastPx: () => a } as GuessGraph["tickData"],
    // The inverse of `rowOf`; the two must agree, or a finger row would come back as another
    // price.
    fromPels: (x, y) => ({ x, y: 2 - y * ROW }),
    yToPels: rowOf,
    getActiveBet: () => over.active,
    loadZoom: () => over.zoom,
  };
  const guess = create(graph);
  // The score layer's distances: 200 points at the lowest cost, 20 % at most.
  guess.minDistance = () => 0.0002;
  // Distances are logarithmic: 0.2 above 1.25 is 1.25 × e^0.2, about 1.526753, not 1.5.
  guess.maxDistance = () => 0.2;
  return guess;
}

/**
 * A `lose` of 0 means that no stop has been set yet.
 */
const levels = (g: UserGuess) => {
  const v = g.getPrediction();
  return v && { isUp: v.isUp, win: v.winLevel, lose: v.loseLevel };
};

describe("following the finger and the editing rule", () => {
  it("counts a tap at the price as up and puts the target the minimum distance above it", () => {
    const g = guessOn();
    g.setY(rowOf(A));
    const min = g.graph.instrument.ceilPrice(A * Math.exp(0.0002));
    expect(levels(g)).toEqual({ isUp: true, win: min, lose: 0 });
    expect(min).toBe(1.250251);
    expect(g.isActive()).toBe(true);
  });

  it("turns the direction while no stop exists, then moves the other level once one does", () => {
    const g = guessOn();
    g.setY(rowOf(1.26));
    expect(levels(g)).toEqual({ isUp: true, win: 1.26, lose: 0 });
    // With no stop, crossing the current price flips the whole guess to down instead of creating a
    // stop.
    g.setY(rowOf(1.24));
    expect(levels(g)).toEqual({ isUp: false, win: 1.24, lose: 0 });
    g.getPrediction()!.loseLevel = 1.26;
    // The guess is now down with its stop above the price, so a finger at 1.255 is on the stop's
    // side. It moves the stop and locks the gesture to it.
    g.setY(rowOf(1.255));
    expect(levels(g)).toEqual({ isUp: false, win: 1.24, lose: 1.255 });
    expect(g.setting).toBe("loss");
    // Locked to the stop: the finger back on the target's side moves nothing.
    g.setY(rowOf(1.23));
    expect(levels(g)).toEqual({ isUp: false, win: 1.24, lose: 1.255 });
    // Ends the lock, so the next row chooses its level afresh: 1.225 is below the price and takes
    // the target.
    g.stopSetting();
    g.setY(rowOf(1.225));
    expect(levels(g)).toEqual({ isUp: false, win: 1.225, lose: 1.255 });
    expect(g.setting).toBe("profit");
  });

  it("never moves the stop in a gesture locked to the target", () => {
    const g = guessOn();
    g.setY(rowOf(1.26));
    g.getPrediction()!.loseLevel = 1.24;
    g.setY(rowOf(1.27));
    expect(g.setting).toBe("profit");
    // Both rows are on the stop's side of 1.25, yet the stop stays at 1.24 and the target keeps
    // its last value, 1.27.
    g.setY(rowOf(1.2));
    g.setY(rowOf(1.22));
    expect(levels(g)).toEqual({ isUp: true, win: 1.27, lose: 1.24 });
  });

  it("starts an amendment from the running bet's levels, then moves the level on the finger's side", () => {
    const active = { bet: { market: "GBPUSD" } } as unknown as ProcessedBet;
    vi.spyOn(USER_SUBS, "isBuy").mockReturnValue(true);
    vi.spyOn(USER_SUBS, "getLevelProfitPx").mockReturnValue(1.3);
    vi.spyOn(USER_SUBS, "getLevelStopPx").mockReturnValue(1.2);
    const g = guessOn({ active });
    // The first touch only loads the bet's levels: the target stays at 1.3 although the finger is
    // at 1.28. The second touch, below the price, moves the stop.
    g.setY(rowOf(1.28));
    expect(levels(g)).toEqual({ isUp: true, win: 1.3, lose: 1.2 });
    g.setY(rowOf(1.24));
    expect(levels(g)).toEqual({ isUp: true, win: 1.3, lose: 1.24 });
  });

  it("stops a target dragged 30 % above the price at the 20 % bound, rounded down", () => {
    const g = guessOn();
    g.setY(rowOf(A * 1.3));
    expect(g.getPrediction()!.winLevel).toBe(g.graph.instrument.floorPrice(A * Math.exp(0.2)));
  });

  it("does nothing without a current price", () => {
    const g = guessOn({ a: undefined });
    g.setY(rowOf(1.26));
    expect(g.getPrediction()).toBeUndefined();
  });

  it("raises a row below the lowest price to 0.000001 and skips an unchanged row", () => {
    const g = guessOn();
    const clicked = vi.spyOn(g, "clicked");
    // This row maps to a price of -1, which is raised to the minimum. The repeat of the same row
    // must not reach `clicked` again.
    g.setY(rowOf(-1));
    expect(g.clickedPx).toBe(MIN_GUESS_PRICE);
    g.setY(rowOf(-1));
    expect(clicked).toHaveBeenCalledTimes(1);
    g.setY(rowOf(1.26));
    expect(clicked).toHaveBeenCalledTimes(2);
  });

  it("follows a still finger when the axis moves more than a device pixel under it", () => {
    const g = guessOn();
    expect(g.update()).toBe(false);
    g.setY(100);
    expect(g.update()).toBe(false);
    // Only the price-to-row mapping shifts, as when the axis rescales under a resting finger. With
    // `pixelMult` at 2, a shift of 3 rows counts as movement and one of 1.5 does not.
    g.graph.yToPels = (p) => rowOf(p) + 3;
    expect(g.update()).toBe(true);
    g.graph.yToPels = (p) => rowOf(p) + 1.5;
    expect(g.update()).toBe(false);
  });

  it("forgets the row and the prediction on stop", () => {
    const g = guessOn();
    g.setY(rowOf(1.26));
    g.stop();
    expect([g.isActive(), g.getPrediction(), g.setting]).toEqual([false, undefined, undefined]);
  });
});

describe("the price limits", () => {
  // Each bound is rounded so that the result still respects it. The near bound goes away from the
  // price (1.250250025 up to 1.250251, 1.249750025 down to 1.24975), and the far bound goes
  // towards it (1.0234134 up to 1.023414).
  it.each([
    ["above, off the tick", true, 1.2600004, 1.26],
    ["above, too near", true, 1.2501, 1.250251],
    ["above, too far", true, 2, 1.526753],
    ["below, too near", false, 1.2499, 1.24975],
    ["below, too far", false, 0.5, 1.023414],
  ])("%s", (_name, isUp, price, expected) => {
    expect(guessOn().validPrice(isUp, price)).toBe(expected);
  });

  it("lets the maximum win when the bounds cross", () => {
    const g = guessOn();
    // The minimum distance now puts the lower bound near 1.687, above the upper bound of 1.526753,
    // so no price can satisfy both.
    g.minDistance = () => 0.3;
    expect(g.validPrice(true, 1.3)).toBe(g.graph.instrument.floorPrice(A * Math.exp(0.2)));
  });

  it("limits the stop the other way and says whether anything changed", () => {
    const g = guessOn();
    const v = new GuessPoint(true, 1.26, 1.2499);
    // False means a level had to be corrected, here the stop that was too near the price. The
    // second call finds nothing to change and returns true.
    expect(g.validatePrices(v)).toBe(false);
    expect([v.winLevel, v.loseLevel]).toEqual([1.26, 1.24975]);
    expect(g.validatePrices(v)).toBe(true);
  });

  it("gives the range from the target to the price while no stop is set", () => {
    // A stop of 0 must not be taken as a price, or the range would reach down to 0 instead of
    // running from 1.2 to 1.25.
    const range = new GuessPoint(false, 1.2, 0).asRange(A);
    expect([range.min, range.max]).toEqual([1.2, A]);
    const withStop = new GuessPoint(true, 1.3, 1.2).asRange(A);
    expect([withStop.min, withStop.max]).toEqual([1.2, 1.3]);
  });
});

describe("the bet record", () => {
  // The price stamp is 500 ms older than the game clock, so the record's own times and its price
  // time can be told apart.
  const stamp = { price: 1.2512, ms: NOW - 500 };
  const px = { getPxStamp: () => stamp };

  // Gives a complete up guess, target 1.26 and stop 1.24, with the game clock fixed at `NOW`.
  function entered(over: Parameters<typeof guessOn>[0] = {}) {
    vi.spyOn(CLOCK, "getGameTime").mockReturnValue(NOW);
    const g = guessOn(over);
    g.setY(rowOf(1.26));
    g.getPrediction()!.loseLevel = 1.24;
    return g;
  }

  it("writes the fields in order, with the inversion only when no zoom is saved", () => {
    vi.spyOn(USER_INFO, "sendCompletionEmailNotifications").mockReturnValue(true);
    const record = entered({ inverted: true }).toBasicProto(px);
    // Comparing the JSON text makes the order of the fields count, which an object comparison
    // would ignore.
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        startMs: NOW,
        sentMs: NOW,
        market: "GBPUSD",
        prediction: 1.26,
        stopLoss: 1.24,
        clientArrPx: 1.2512,
        arrPxMs: NOW - 500,
        sendCompletionNotif: true,
        metaData: { chartInverted: true },
      }),
    );
  });

  it.each([
    [0, undefined],
    [3_600_000.7, 3_600_000],
  ])("adds a saved zoom of %s only above 0, rounded down", (zoom, expected) => {
    expect(entered({ zoom }).toBasicProto(px).metaData.zoomLevel).toBe(expected);
  });

  it.each([
    ["no price module", null, "Missing PX"],
    ["no stamp", { getPxStamp: () => undefined }, "Cannot create bet proto, no pxstamp: null"],
    [
      "a stamp without a time",
      { getPxStamp: () => ({ price: 1.25 }) },
      'Cannot create bet proto, no pxstamp: {"price":1.25}',
    ],
  ])("refuses with %s and leaves the guess as it was", (_name, source, message) => {
    const g = entered();
    const before = levels(g);
    expect(() => g.toBasicProto(source)).toThrow(message);
    // The failure must not clear or alter the levels, so the guess can still be used after the
    // error.
    expect(levels(g)).toEqual(before);
  });

  it("refuses a record without a stop", () => {
    vi.spyOn(CLOCK, "getGameTime").mockReturnValue(NOW);
    const g = guessOn();
    g.setY(rowOf(1.26));
    // The message carries the rejected record as JSON, starting with its first field.
    expect(() => g.toBasicProto(px)).toThrow(/^Invalid bet generated: \{"startMs"/);
  });
});
