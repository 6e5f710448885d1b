/*
 * Covers the market table from the address of its rules file to the icons drawn from its records.
 * A log-in reply's markets and permissions go through addAll into MARKET_INFO.INSTRUMENTS, where
 * each record carries its lock, prices, open hours and icon. The table is one shared object, so it
 * is emptied before each test. The fixture import stands first because the rules have to be in
 * place when the table's module is evaluated.
 */
import "../fixtures/rulesFile";
import { MARKET_INFO, Currency, type PredictionMarket } from "@app/js/staticData";
import { rulesToken, rulesFileAddress } from "@app/js/rulesFile";
import { CLOCK } from "@app/js/clock";

/**
 * Builds one entry as the log-in reply carries it. The id, asset plus currency, becomes the key in
 * the table. The extra fields are spread last, so a test can override a default or blank it with
 * undefined.
 */
function market(
  asset: string,
  currency: string,
  assetType: number,
  extra: Partial<PredictionMarket> = {},
): PredictionMarket {
  return {
    market: { asset, currency, name: asset + "/" + currency, assetType, id: asset + currency },
    nextOpenTime: 0,
    nextCloseTime: 1,
    variance1Hour: 1e-7,
    marketScoreMultiplier: 1,
    levelGameEntryCostGPs: 200,
    stale: false,
    ...extra,
  };
}

/**
 * After the two codes and the name come the next open time, next close time, hourly variance,
 * asset type, score multiplier and level game price.
 */
const pair = (denom: string, numer: string, assetType = 1) =>
  new Currency(denom, numer, denom + numer, 0, 1, 1e-7, assetType, 1, 150);

beforeEach(() => {
  // Keeps the test output quiet and lets the tests read the logged decisions back.
  vi.spyOn(console, "log").mockImplementation(() => {});
  MARKET_INFO.INSTRUMENTS = {};
});

describe("the rules file address", () => {
  // The token is the time since 1.4746e12 in units of 180,000 ms, rounded to the nearest and
  // written in base 36. So 89,999 ms still gives 0, 90,000 gives 1, and 36 units give "10". The
  // first row is 47,937.8 units, rounded to 47,938, which is "10zm".
  it.each([
    [Date.UTC(2017, 0, 1), "10zm"],
    [1.4746e12, "0"],
    [1.4746e12 + 89_999, "0"],
    [1.4746e12 + 90_000, "1"],
    [1.4746e12 + 180_000 * 36, "10"],
  ])("at %d ms the token is %s", (now, token) => {
    expect(rulesToken(now)).toBe(token);
  });

  it("is fixed once per page load and kept when the page set its own", () => {
    // Starts without an address, so the first call has to work one out. The call with a time a
    // year later then gives the same address, which keeps one page load on one rules file.
    vi.stubGlobal("VORN_CONFIG_FILE", undefined);
    vi.stubGlobal("HOST_ROOT", "https://game.example");
    expect(rulesFileAddress(Date.UTC(2017, 0, 1))).toBe("https://game.example/app/config?10zm");
    expect(rulesFileAddress(Date.UTC(2018, 0, 1))).toBe("https://game.example/app/config?10zm");
    vi.stubGlobal("VORN_CONFIG_FILE", "/elsewhere/config");
    expect(rulesFileAddress()).toBe("/elsewhere/config");
  });

  it("puts the rules in place before the table is used", () => {
    expect(globalThis.GAME_RULES.PRIZES.minScore).toBe(20000);
    expect(globalThis.SATOSHIS_PER_RLZ).toBe(1000);
    expect(globalThis.SATOSHIS_PER_BTC).toBe(100_000_000);
    // The globals are the same objects as the exports, so code that reaches the table either way
    // sees the same records.
    expect(globalThis.MARKET_INFO).toBe(MARKET_INFO);
    expect(globalThis.Currency).toBe(Currency);
  });
});

describe("filling the table", () => {
  // One market of each asset type. The stale flag and the missing entry cost serve the test of the
  // record's fields further down.
  const markets = [
    market("EUR", "USD", 1),
    market("BTC", "USD", 2, { stale: true }),
    market("I:SPX500", "USD", 3, { levelGameEntryCostGPs: undefined }),
  ];
  const locked = () =>
    Object.fromEntries(Object.values(MARKET_INFO.INSTRUMENTS).map((c) => [c.symbol, c.locked]));

  // A permission opens either a whole asset type or one market by id, and several add up. What no
  // permission names is locked, and a missing list counts as an empty one.
  it.each([
    [
      "a whole asset type",
      [{ assetType: 1 }],
      { EURUSD: false, BTCUSD: true, "I:SPX500USD": true },
    ],
    [
      "one market",
      [{ market: { id: "BTCUSD" } }],
      { EURUSD: true, BTCUSD: false, "I:SPX500USD": true },
    ],
    [
      "a market beside another type",
      [{ market: { id: "I:SPX500USD" } }, { assetType: 2 }],
      { EURUSD: true, BTCUSD: false, "I:SPX500USD": false },
    ],
    ["nothing", [], { EURUSD: true, BTCUSD: true, "I:SPX500USD": true }],
    ["no list", undefined, { EURUSD: true, BTCUSD: true, "I:SPX500USD": true }],
  ])("permission for %s", (_name, permissions, expected) => {
    MARKET_INFO.addAll(markets, permissions);
    expect(locked()).toEqual(expected);
  });

  it("builds each record from the reply's fields", () => {
    MARKET_INFO.addAll(markets, [{ assetType: 1 }]);
    const eur = MARKET_INFO.INSTRUMENTS.EURUSD;
    expect([
      eur.denom,
      eur.numer,
      eur.name,
      eur.assetType,
      eur.levelGamePriceGP,
      eur.isMarketStale(),
    ]).toEqual(["EUR", "USD", "EUR/USD", 1, 200, false]);
    expect(MARKET_INFO.INSTRUMENTS.BTCUSD.isMarketStale()).toBe(true);
    // This market came without an entry cost, so its price falls back to 150.
    expect(MARKET_INFO.INSTRUMENTS["I:SPX500USD"].levelGamePriceGP).toBe(150);
  });

  it("replaces records, keeps markets a later reply leaves out, and logs each decision", () => {
    const log = vi.mocked(console.log);
    MARKET_INFO.addAll(markets, [{ assetType: 1 }]);
    // The second reply holds only EURUSD and no permissions, so that record is replaced and locked
    // while the other two stay in the table.
    MARKET_INFO.addAll([market("EUR", "USD", 1, { stale: true })], undefined);
    expect(Object.keys(MARKET_INFO.INSTRUMENTS)).toHaveLength(3);
    expect(MARKET_INFO.INSTRUMENTS.EURUSD.isStale).toBe(true);
    expect(log).toHaveBeenCalledWith("EURUSD   added, unlocked: The user has valid permission.");
    expect(log).toHaveBeenCalledWith("No permissions for anything..");
    expect(log).toHaveBeenCalledWith(
      "EURUSD   replaced, locked: the user does not have valid permission.",
    );
  });

  it("unlocks markets after a completed tutorial", () => {
    MARKET_INFO.addAll(markets, []);
    // Works on the records already in the table, so a new permission needs no new list of markets.
    MARKET_INFO.applyAllPermissions([{ assetType: 3 }]);
    expect(locked()).toEqual({ EURUSD: true, BTCUSD: true, "I:SPX500USD": false });
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(
      "I:SPX500USD   updated, unlocked: The user has valid permission.",
    );
  });
});

describe("hostile log-in replies", () => {
  const eur = market("EUR", "USD", 1);
  // Changes only the inner market record and leaves the outer fields valid, so an entry is dropped
  // for the one field under test.
  const bad = (m: object) => ({ ...eur, market: { ...eur.market, ...m } });
  const logged = () => vi.mocked(console.log).mock.calls.map((c) => c[0]);

  // A bad entry is skipped by itself: in the third row four are dropped and the good one at the
  // end is still added. The count goes into a single line per reply, so a long broken reply cannot
  // flood the log.
  it.each([
    [
      "asset null",
      [eur, bad({ asset: null })],
      "Prediction markets: dropped 1 not of the expected shape",
    ],
    [
      "asset a number",
      [bad({ asset: 5 }), eur],
      "Prediction markets: dropped 1 not of the expected shape",
    ],
    [
      "no market record, a currency that is no text, entries that are not records",
      [{ ...eur, market: "EURUSD" }, bad({ currency: {} }), null, "EURUSD", eur],
      "Prediction markets: dropped 4 not of the expected shape",
    ],
    ["a record in place of the list", { 0: eur } as any, "Prediction markets: dropped, not a list"],
  ])("markets with %s keep the others and log one line", (_name, markets, line) => {
    expect(() => MARKET_INFO.addAll(markets, [{ assetType: 1 }])).not.toThrow();
    const kept = Array.isArray(markets) ? ["EURUSD"] : [];
    expect(Object.keys(MARKET_INFO.INSTRUMENTS)).toEqual(kept);
    expect(logged().filter((l) => l.startsWith("Prediction markets"))).toEqual([line]);
    // What the table holds draws.
    for (const c of Object.values(MARKET_INFO.INSTRUMENTS)) expect(c.iconHTML()).toContain("<img");
  });

  // The last column tells whether EURUSD stays locked. In the first row the object would fit as an
  // entry, but outside a list it grants nothing. In the last row the asset type "1" is text and is
  // dropped, so the market id alone opens EURUSD.
  it.each([
    [
      "a record in place of the list",
      { assetType: 1 },
      "Market permissions: dropped, not a list",
      true,
    ],
    [
      "null among them",
      [null, { assetType: 1 }],
      "Market permissions: dropped 1 not of the expected shape",
      false,
    ],
    [
      "a market without a text id, an asset type that is no number",
      [{ market: {} }, { market: "EURUSD" }, { assetType: "1" }, { market: { id: "EURUSD" } }],
      "Market permissions: dropped 3 not of the expected shape",
      false,
    ],
  ])(
    "permissions with %s: fitting ones apply, one line logs the rest",
    (_n, permissions, line, lockedNow) => {
      expect(() => MARKET_INFO.addAll([eur], permissions as any)).not.toThrow();
      expect(MARKET_INFO.INSTRUMENTS.EURUSD.locked).toBe(lockedNow);
      expect(logged().filter((l) => l.startsWith("Market permissions"))).toEqual([line]);
      // The same list goes in by the other entry point, which has to cope with the misfits and
      // leave the lock as it is.
      expect(() => MARKET_INFO.applyAllPermissions(permissions as any)).not.toThrow();
      expect(MARKET_INFO.INSTRUMENTS.EURUSD.locked).toBe(lockedNow);
    },
  );
});

describe("prices", () => {
  const c = pair("EUR", "USD");
  // The result is the number of price steps in one unit, so dearer markets get fewer decimals. A
  // limit belongs to the band above it: 9.99 has 1,000,000 steps, 10 has 100,000.
  it.each([
    [9.99, 1_000_000],
    [10, 100_000],
    [999.9, 10_000],
    [1000, 1000],
    [99_999, 100],
    [100_000, 10],
    [1_000_000, 1],
  ])("accuracy at %d is %d steps", (p, steps) => {
    expect(c.getAccuracy(p)).toBe(steps);
  });

  // The step follows from the price: 12345.678 has 100 steps to the unit and rounds to 12345.68.
  // Prices already on a step, such as 1.15 and 0.29, must come back unchanged although binary
  // fractions cannot hold them exactly. A result of zero is lifted to one step, 0.000001.
  it.each([
    ["nearestPrice", 1.23456789, 1.234568],
    ["nearestPrice", 12345.678, 12345.68],
    ["nearestPrice", 1.0000005, 1.000001],
    ["floorPrice", 0.0000004, 0.000001],
    ["floorPrice", 1.2345679, 1.234567],
    ["floorPrice", 1.15, 1.15],
    ["ceilPrice", 1.2345671, 1.234568],
    ["ceilPrice", 0.29, 0.29],
    ["nearestPrice", 0, 0.000001],
  ] as const)("%s(%d) is %d", (fn, p, expected) => {
    expect(c[fn](p)).toBe(expected);
  });

  it("counts score points as a distance", () => {
    const m = new Currency("EUR", "USD", "", 0, 1, 0, 1, 2, 0);
    // The logarithm of e / 1 is 1, so multiplier 2 and third argument 3 give 2 × 3 × 1,000,000.
    // Swapping the prices gives the same number, so the points carry no direction.
    expect(m.pointsFor(1, Math.E, 3)).toBeCloseTo(6_000_000, 6);
    expect(m.pointsFor(Math.E, 1, 3)).toBeCloseTo(6_000_000, 6);
    // An entry price of 0 is replaced by 150 too.
    expect(m.levelGamePriceGP).toBe(150);
  });
});

describe("open hours", () => {
  it("an open market is open at its close time and closed 1 ms later", () => {
    // The next close comes before the next open, which marks the market as open now.
    const open = new Currency("EUR", "USD", "", 5000, 1000, 0, 1, 1, 150);
    expect([open.isMarketOpenAt(0), open.isMarketOpenAt(1000), open.isMarketOpenAt(1001)]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("a closed market is closed until its open time", () => {
    // Here the next open comes first, so the market is closed now. Only that nearer time decides:
    // 6000 lies past the close time and still counts as open.
    const closed = new Currency("EUR", "USD", "", 1000, 5000, 0, 1, 1, 150);
    expect([
      closed.isMarketOpenAt(999),
      closed.isMarketOpenAt(1000),
      closed.isMarketOpenAt(6000),
    ]).toEqual([false, true, true]);
  });

  it("asks the game clock", () => {
    const m = new Currency("EUR", "USD", "", 1000, 5000, 0, 1, 1, 150);
    vi.spyOn(CLOCK, "getGameTime").mockReturnValue(900);
    expect(m.isMarketOpenNow()).toBe(false);
    // 900 + 100 lands exactly on the open time, which already counts as open.
    expect(m.isMarketOpenInXMs(100)).toBe(true);
  });
});

describe("icons", () => {
  beforeEach(() => vi.stubGlobal("STATIC_ROOT", "/s/"));
  const flag = (f: string) => "/s/icons/flags/128/" + f;
  const img = (f: string, px: number) =>
    `<img src="${flag(f)}" style="width:${px}px;height:${px}px" alt="">`;

  // In a double icon the smaller flag is three quarters of the size, 15 for 20. "flipped" puts the
  // larger flag second, and "ontop" draws both at full size. A code without a picture of its own
  // gets UNKNOWN.png.
  it.each([
    [
      "USD",
      "JPY",
      '<span class="mktImg double flipped">' + img("US.png", 15) + img("JP.png", 20) + "</span>",
    ],
    [
      "EUR",
      "USD",
      '<span class="mktImg double">' + img("EU.png", 20) + img("US.png", 15) + "</span>",
    ],
    ["I:SPX500", "USD", '<span class="mktImg single">' + img("IUS.png", 20) + "</span>"],
    ["BTC", "USD", '<span class="mktImg single">' + img("BT.png", 20) + "</span>"],
    [
      "C:UKOil",
      "USD",
      '<span class="mktImg double ontop">' + img("OI.png", 20) + img("GB.png", 20) + "</span>",
    ],
    [
      "ETH",
      "USD",
      '<span class="mktImg double">' + img("ETH.png", 20) + img("US.png", 15) + "</span>",
    ],
    [
      "XYZ",
      "ABC",
      '<span class="mktImg double">' + img("UNKNOWN.png", 20) + img("UNKNOWN.png", 15) + "</span>",
    ],
  ])("%s%s", (denom, numer, html) => {
    expect(pair(denom, numer).iconHTML(20)).toBe(html);
  });

  it("answers the parts of a double icon and shares one image per key", () => {
    const info = pair("USD", "JPY").imgInfo();
    expect(info.single).toBe(false);
    // Narrows the type for the lines below. It cannot hide a single icon, because the check before
    // it would have failed.
    if (info.single) return;
    expect([info.flipped, info.denom, info.numer, info.narrow]).toEqual([
      true,
      "USD",
      "JPY",
      false,
    ]);
    const again = pair("EUR", "USD").imgInfo();
    // Identity is what counts here: the dollar image of USDJPY is the very object that EURUSD
    // uses.
    expect(!again.single && again.numerImg).toBe(info.denomImg);
    const oil = pair("C:USOil", "USD").imgInfo();
    expect(!oil.single && [oil.denom, oil.numer, oil.narrow]).toEqual(["OIL", "USD", true]);
  });

  it("escapes what it writes into the page", () => {
    // This root would close the src attribute and open a script element if it were written
    // unescaped.
    vi.stubGlobal("STATIC_ROOT", '"><script>');
    expect(pair("EUR", "USD").iconHTML(10)).not.toContain("<script>");
  });

  it("sizes to the base font by default", () => {
    vi.stubGlobal("FONT_SIZE", 12);
    expect(pair("I:SPX500", "USD").iconHTML()).toContain("width:12px");
  });
});
