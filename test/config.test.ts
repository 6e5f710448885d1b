/*
 * Checks the rules file's stakes, payout caps, stop distances, early stop charges, market defaults
 * and country limits against fixed numbers. The first group runs the script on target objects of
 * its own to see which globals it sets; the later groups read `MOXU_INFO` and `MARKET_DEFAULTS` as
 * globals. Rules that depend on the moment get it in one of two ways: from a stubbed `CLOCK`, set
 * before the rule is called, or as an argument. The country tests hand the rules a small lookup
 * table built here, so their verdicts rest on the flags in that table.
 */
import { RULES_FILE_TEXT, runRulesFile } from "./fixtures/rulesFile";

const MINUTE = 60_000;
const HOUR = 3_600_000;

/** A country table with the flags the country limit rests on. */
const COUNTRY_RECORDS: Record<
  string,
  { iso3: string; isEU?: true; isEFTA?: true; isMiFiD?: false }
> = {
  DE: { iso3: "DEU", isEU: true },
  FR: { iso3: "FRA", isEU: true },
  NO: { iso3: "NOR", isEFTA: true },
  IS: { iso3: "ISL", isEFTA: true },
  CH: { iso3: "CHE", isEFTA: true, isMiFiD: false },
  BR: { iso3: "BRA" },
  US: { iso3: "USA" },
};

/**
 * Two-letter codes match in either case, three-letter codes only in capitals. A well-formed but
 * unknown code such as "ZZ" gives undefined, while any other length throws.
 */
function lookUp(cc: string) {
  // The empty code must leave here: its length of 0 would otherwise reach the throw below.
  if (!cc) return undefined;
  if (cc.length === 2) return COUNTRY_RECORDS[cc.trim().toUpperCase()];
  if (cc.length === 3) return Object.values(COUNTRY_RECORDS).find((r) => r.iso3 === cc);
  throw new Error("Invalid country iso code " + cc);
}

const COUNTRIES = {
  // Has three outcomes: DE is true by its EU flag, NO is true because an EFTA record without an
  // `isMiFiD` flag counts, CH is false because its flag says so, and a code missing from the
  // table, such as JP, is undefined rather than false.
  isMiFiD: (cc: string) => {
    const r = lookUp(cc);
    return r ? !!(r.isEU || (r.isEFTA && r.isMiFiD !== false)) : undefined;
  },
  // Finds the two-letter key by object identity, which works because `lookUp` returns the table's
  // own record. An unknown code equals no record, so the result is undefined.
  getISO2: (cc: string) =>
    Object.entries(COUNTRY_RECORDS).find(([iso2, r]) => r === lookUp(cc))?.[0],
};

/**
 * Freezes the game clock at `ms`. Call it before the rule under test; a second call in the same
 * test moves the clock.
 */
function atGameTime(ms: number) {
  vi.stubGlobal("CLOCK", { getGameTime: () => ms });
}

describe("the rules file", () => {
  it("sets its globals in order and nothing else", () => {
    const target: Record<string, unknown> = {};
    runRulesFile(target);
    // String keys keep their insertion order, so this one comparison checks the order of the
    // globals and that there are no extra ones.
    expect(Object.keys(target)).toEqual([
      "VORN_STABLE_VERSION",
      "GAME_RULES",
      "KAVELO_INFO",
      "MARKET_DEFAULTS",
      "ROND_INFO",
      "SATOSHIS_PER_RLZ",
      "MOXU_INFO",
    ]);
    expect(target.SATOSHIS_PER_RLZ).toBe(1000);
    // `toBe` compares identity: both objects must share one function, not two that happen to
    // agree.
    expect((target.MOXU_INFO as { getBaselineVola: unknown }).getBaselineVola).toBe(
      (target.MARKET_DEFAULTS as { getBaselineVola: unknown }).getBaselineVola,
    );
  });

  it("keeps a chip size the page set first", () => {
    const target: Record<string, any> = { SATOSHIS_PER_RLZ: 2000 };
    runRulesFile(target);
    expect(target.SATOSHIS_PER_RLZ).toBe(2000);
    // The least chip stake is derived from the chip size: 10 × 2000 here, and 10 × 1000 = 10,000
    // in the stake table below.
    expect(target.MOXU_INFO.STAKE_RULES.RLZ.MIN_BET).toBe(10 * 2000);
  });

  it("is a plain script that the browser can run", () => {
    // The `m` flag tests the start of every line, since a single import or export statement would
    // be a syntax error in a plain script.
    expect(RULES_FILE_TEXT).not.toMatch(/^\s*(import|export)\s/m);
  });

  it("ends the deposit offer after 13 December 2016 00:00 UTC", () => {
    expect(MOXU_INFO.specialOfferEnds).toBe(1481587200000);
    // The end itself still belongs to the offer; one millisecond later the least deposit goes from
    // 1 to 5.
    atGameTime(1481587200000);
    expect(MOXU_INFO.isMinDepositSpecialOffer()).toBe(true);
    expect(MOXU_INFO.getMinDepositUSD()).toBe(1);
    atGameTime(1481587200001);
    expect(MOXU_INFO.isMinDepositSpecialOffer()).toBe(false);
    expect(MOXU_INFO.getMinDepositUSD()).toBe(5);
  });
});

describe("stake rules", () => {
  // A function, so the global is read when a test runs and not while the groups are being
  // collected.
  const R = () => MOXU_INFO.STAKE_RULES;
  it.each([
    ["USD", "EURUSD", 0.01, 100, 0.05, 750, 0.045],
    ["USD", "BTCUSD", 0.01, 50, 0.05, 750, 0.045],
    ["USD", "ETHBTC", 0.01, 50, 0.05, 750, 0.045],
    ["MOX", "BTCUSD", 0.01, 3, 0.05, 20, 0.045],
    ["MOX", "EURUSD", 0.01, 3, 0.05, 20, 0.045],
    ["RLZ", "BTCUSD", 10_000, 5_000_000, 10_000, 20_000_000, 100_000],
    ["RLZ", "I:SPX500USD", 10_000, 5_000_000, 10_000, 20_000_000, 100_000],
  ] as const)(
    "%s on %s: stake %d..%d, payout %d..%d, fee waived below %d",
    (ccy, sym, min, max, minWin, maxWin, fee) => {
      const rule = R()[ccy];
      expect([
        rule.MIN_BET,
        rule.MAX_BET(sym),
        rule.MIN_WIN,
        rule.MAX_WIN,
        rule.MIN_FIXED_FEE,
      ]).toEqual([min, max, minWin, maxWin, fee]);
    },
  );

  it("caps small stakes only for dollars, and offers deposits in USD and RLZ", () => {
    expect(R().USD.SMALL_BET).toEqual({ THRESHOLD: 1, MAX_BET: 0.1 });
    expect(R().MOX.SMALL_BET).toEqual({ THRESHOLD: 1, MAX_BET: 0.1 });
    expect(R().RLZ.SMALL_BET.THRESHOLD).toBe(0);
    // `!!` lets MOX either lack the flag or hold false.
    expect([R().USD.DEPOSITABLE, !!R().MOX.DEPOSITABLE, R().RLZ.DEPOSITABLE]).toEqual([
      true,
      false,
      true,
    ]);
  });
});

describe("payout caps around risk events", () => {
  const now = 1_600_000_000_000;
  // A positive offset puts the event after `now`, a negative one before it.
  const event = (impact: number, offsetMs: number) => ({ impact, timeMs: now + offsetMs });
  // Passes `now` itself, so these tests need no stubbed clock. The `never` casts let events with
  // just an impact and a time through the type check.
  const mult = (prev: unknown, next: unknown, ccy: "USD" | "MOX" | "RLZ" = "USD", sym = "EURUSD") =>
    MOXU_INFO.STAKE_RULES[ccy].MAX_PAYOUT_MULT(sym, prev as never, next as never, now);

  // A medium event holds the cap at 1 up to 30 s away, then the cap grows with distance to 20 at 5
  // min: at 30.001 s it is already 20 × 30,001 / 300,000, about 2. A high event reaches 20 at 10
  // min, so 5 min gives 10. Impacts 1 and 4 leave the cap at 20.
  it.each([
    ["no event", null, 20],
    ["medium event 30 s ahead", event(2, 30_000), 1],
    ["medium event 30 s behind", event(2, -30_000), 1],
    ["medium event 30.001 s ahead", event(2, 30_001), 20 * (30_001 / (5 * MINUTE))],
    ["medium event 5 min ahead", event(2, 5 * MINUTE), 20],
    ["medium event just past 5 min", event(2, 5 * MINUTE + 1), 20],
    ["high event 5 min behind", event(3, -5 * MINUTE), 10],
    ["high event 10 min ahead", event(3, 10 * MINUTE), 20],
    ["low event at its time", event(1, 0), 20],
    ["critical event at its time", event(4, 0), 20],
  ])("%s", (_name, next, expected) => {
    expect(mult(null, next)).toBeCloseTo(expected, 9);
    // The same event in the other slot must give the same cap: only the distance counts, not the
    // side.
    expect(mult(next, null)).toBeCloseTo(expected, 9);
  });

  it("takes the lesser cap of the previous and the next event", () => {
    // The high event alone allows 10 and the medium one, 60 s away, 20 × 60 / 300 = 4, so 4 wins.
    // The next line swaps the slots.
    expect(mult(event(3, -5 * MINUTE), event(2, 60_000))).toBeCloseTo(4, 9);
    expect(mult(event(2, -60_000), event(3, 5 * MINUTE))).toBeCloseTo(4, 9);
  });

  it("holds chips on BTCUSD to 1, and elsewhere follows the dollar rule", () => {
    expect(mult(null, null, "RLZ", "BTCUSD")).toBe(1);
    expect(mult(null, event(3, -5 * MINUTE), "RLZ", "EURUSD")).toBeCloseTo(10, 9);
    expect(mult(null, event(2, 60_000), "MOX")).toBeCloseTo(mult(null, event(2, 60_000), "USD"), 9);
  });
});

describe("rake and least stop distance", () => {
  it.each([
    ["EURUSD", 0.1, 0.25],
    ["BTCUSD", 0.17, 0.33],
    ["ETHBTC", 0.17, 0.33],
  ])("rake bounds of %s", (sym, min, max) => {
    expect(MOXU_INFO.RAKE_RULES.minRatioProfit(sym)).toBe(min);
    expect(MOXU_INFO.RAKE_RULES.maxRatioProfit(sym)).toBe(max);
  });

  it.each([
    ["EURUSD", 0.002],
    ["USDJPY", 0.002],
    ["BTCUSD", 0.06],
    ["LTCBTC", 0.06],
    ["I:SPX500USD", 0.003],
    ["I:DAX30EUR", 0.003],
    ["I:NKY225JPY", 0.004],
    ["C:NGasUSD", 0.015],
    ["C:XAUUSD", 0.003],
    ["X:ABCUSD", undefined],
    ["", undefined],
  ])("%s gives %s", (sym, expected) => {
    expect(MOXU_INFO.TARGET_RULES.minStopRatio(sym)).toBe(expected);
  });

  it("gives a plain symbol of another length 0.01 and says so on the console", () => {
    // The spy keeps the message out of the test output and records it for the check below.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(MOXU_INFO.TARGET_RULES.minStopRatio("EURUSDX")).toBe(0.01);
    expect(log).toHaveBeenCalledWith("Min stop ratio undefined for EURUSDX");
  });
});

describe("early stop charge", () => {
  const ESC = () => MOXU_INFO.ESC;

  it.each([
    ["BTCUSD", 20 * MINUTE],
    ["ETHBTC", 3 * HOUR],
    ["EURUSD", 15 * MINUTE],
    ["I:SPX500USD", 15 * MINUTE],
    [undefined, HOUR],
  ])("window of %s", (market, ms) => {
    expect(ESC().EARLY_EXIT_MS(market)).toBe(ms);
  });

  // The window grows in a straight line from 15 to 25 minutes between the two times and stays flat
  // outside them, so the midpoint gives 20.
  it.each([
    ["before the ramp", 1510153676184 - 1, 15 * MINUTE],
    ["at its start", 1510153676184, 15 * MINUTE],
    ["half way", (1510153676184 + 1510160385827) / 2, 20 * MINUTE],
    ["at its end", 1510160385827, 25 * MINUTE],
    ["long after", 1_700_000_000_000, 25 * MINUTE],
  ])("oil window %s", (_name, t, ms) => {
    atGameTime(t);
    expect(ESC().EARLY_EXIT_MS("C:UKOilUSD")).toBeCloseTo(ms, 3);
    expect(ESC().EARLY_EXIT_MS("C:USOILUSD")).toBeCloseTo(ms, 3);
  });

  // The values fit (1 − elapsed / window) raised to 0.5 for EURUSD and 0.3 for BTCUSD: half way
  // they are about 0.707 and 0.812. Negative elapsed time counts as 0, and time past the window
  // gives 0.
  it.each([
    ["EURUSD", -5, 1],
    ["EURUSD", 0, 1],
    ["EURUSD", 500, Math.SQRT1_2],
    ["BTCUSD", 500, Math.pow(0.5, 0.3)],
    ["EURUSD", 1000, 0],
    ["BTCUSD", 2000, 0],
  ])("curve of %s at %d ms of 1000", (market, elapsed, expected) => {
    expect(ESC().curve(market, elapsed, 1000)).toBeCloseTo(expected, 4);
  });

  it("bases the charge on the greater of the live volatility and a quarter of the least stop", () => {
    const seen: unknown[] = [];
    // A price source that returns a fixed volatility and records each request, so the test can
    // also check which market and time span were asked for.
    const px = (vola: number) => ({
      getVolatility: (m: string, ms: number) => (seen.push([m, ms]), vola),
    });
    expect(ESC().VOLA_REFERENCE_MS("EURUSD")).toBe(8 * MINUTE);
    // EURUSD's least stop is 0.002, a quarter of which is 0.0005: that beats a volatility of
    // 0.0001 but loses to 0.001 on the next line.
    expect(ESC().initialLogDist("EURUSD", px(0.0001))).toBe(0.0005);
    expect(ESC().initialLogDist("EURUSD", px(0.001))).toBe(0.001);
    expect(seen[0]).toEqual(["EURUSD", 8 * MINUTE]);
    // No least stop for the market: the volatility alone, not NaN.
    expect(ESC().initialLogDist("X:ABCUSD", px(0.0002))).toBe(0.0002);
  });
});

describe("market defaults", () => {
  const inst = (symbol: string, assetType: number) => ({ symbol, assetType });

  it.each([
    [inst("EURUSD", 1), 0.15 * Math.sqrt(1 / 6000)],
    [inst("I:EUSTX50EUR", 3), 0.5 * Math.sqrt(1 / 6000)],
    [inst("I:SPX500USD", 3), 0.15 * Math.sqrt(1 / 6000)],
    [inst("BTCUSD", 2), 0.8 * Math.sqrt(1 / 6000)],
    [inst("C:XAUUSD", 4), 0.2 * Math.sqrt(1 / 6000)],
    [inst("C:UKOilUSD", 4), 0.4 * Math.sqrt(1 / 6000)],
  ])("baseline volatility of %o over an hour", (instrument, expected) => {
    expect(MARKET_DEFAULTS.getBaselineVola(instrument, HOUR)).toBeCloseTo(expected, 10);
  });

  it("has no baseline for no instrument and refuses an unknown asset type", () => {
    expect(MARKET_DEFAULTS.getBaselineVola(undefined, HOUR)).toBe(0);
    expect(MARKET_DEFAULTS.getBaselineVola(inst("EURUSD", 1), HOUR)).toBeCloseTo(0.0019365, 7);
    // Asset type 5 has no baseline, so the call throws; a missing instrument gives 0 instead.
    expect(() => MOXU_INFO.getBaselineVola(inst("ZZZ", 5), HOUR)).toThrow(
      "No baseline vola for ZZZ",
    );
  });

  it("knows typical spreads and volatilities of its own markets only", () => {
    expect(MARKET_DEFAULTS.getTypicalServerVola("EURUSD", HOUR)).toBeCloseTo(0.000405, 6);
    // An instrument object is accepted as well as its bare symbol.
    expect(MARKET_DEFAULTS.getTypicalServerVola(inst("EURUSD", 1), HOUR)).toBe(
      Math.sqrt(1.6439647096697972e-7),
    );
    expect(MARKET_DEFAULTS.getTypicalServerVola("I:JPN225USD", HOUR)).toBeUndefined();
    expect(MARKET_DEFAULTS.getSpreadRange("C:NGasUSD")).toEqual({ min: 0.003, max: 0.0045 });
    expect(MARKET_DEFAULTS.getSpreadRange("XYZABC")).toBeUndefined();
  });

  it.each([
    [undefined, false],
    [{ isWEPO: () => false }, false],
    [{ isWEPO: () => true }, true],
  ])("BTCUSD is left out only for the third brand (%o)", (brand, expected) => {
    if (brand) vi.stubGlobal("BRAND", brand);
    else vi.stubGlobal("BRAND", undefined);
    expect(MARKET_DEFAULTS.isDisabled(inst("BTCUSD", 2))).toBe(expected);
    expect(MARKET_DEFAULTS.isDisabled(inst("EURUSD", 1))).toBe(false);
  });
});

describe("country limit", () => {
  // JP and KP are limited although the table lacks them, while ZZ, equally absent, is not. USA
  // must get the same verdict as US, though its record has no EU or EFTA flag.
  it.each([
    ["", true],
    ["US", true],
    ["us", true],
    ["JP", true],
    ["KP", true],
    ["DE", true],
    ["FR", true],
    ["NO", true],
    ["IS", true],
    ["CH", false],
    ["BR", false],
    ["ZZ", false],
    ["USA", true],
    ["DEU", true],
    ["CHE", false],
  ])("%j is limited: %s", (cc, expected) => {
    expect(MOXU_INFO.isCountryLimited(cc, COUNTRIES)).toBe(expected);
  });

  it("lets the country table's refusal of a malformed code through", () => {
    // Four letters make `lookUp` throw, and the rule must pass that error on rather than return a
    // verdict.
    expect(() => MOXU_INFO.isCountryLimited("DEUT", COUNTRIES)).toThrow(
      "Invalid country iso code DEUT",
    );
  });

  it("bars exactly its ten countries", () => {
    const barred = ["AU", "US", "TR", "MM", "LA", "SD", "SY", "IR", "KP", "JP"];
    // DE is limited in the test above yet not barred here, which keeps the two verdicts apart.
    const others = ["GB", "DE", "CH", "BR", "CA"];
    const verdicts = Object.fromEntries(
      [...barred, ...others].map((cc) => [cc, MOXU_INFO.isCountryBarred(cc)]),
    );
    expect(verdicts).toEqual(
      Object.fromEntries([...barred.map((cc) => [cc, true]), ...others.map((cc) => [cc, false])]),
    );
  });
});
