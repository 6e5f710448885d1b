/*
 * Checks how money values are rounded, written as text or HTML, converted to and from US dollars,
 * and stepped to the next round value. A currency code and an accuracy select a format, which
 * holds the symbol, the number of decimals and the count of raw units in one shown unit.
 * Formatting takes raw units, so a bitcoin value is in satoshis there, while conversion takes
 * whole bitcoins. Conversions that need a price read it from the global PX, which the tests
 * replace with a stub.
 */
import { VALUE, Format, nextHumanValue, SATOSHIS_PER_BTC, type Amount } from "@app/js/value";

/**
 * Answers for BTCUSD alone, so a conversion that asks for another pair gets undefined. Passing
 * undefined stands for a price that is not there.
 */
const withBtcPrice = (price: number | undefined) =>
  vi.stubGlobal("PX", { getPrice: (s: string) => (s === "BTCUSD" ? price : undefined) });

describe("formats by currency and accuracy", () => {
  // code, accuracy, symbol, decimals, unit
  it.each([
    ["USD", 0, "$", 2, 1],
    ["USD", 1, "$", 2, 1],
    ["USD", 2, "$", 4, 1],
    ["MOX", 0, "⍻", 2, 1],
    ["MOX", 1, "⍻", 2, 1],
    ["MOX", 2, "⍻", 4, 1],
    ["EUR", 2, "€", 4, 1],
    ["GBP", 1, "£", 2, 1],
    ["GBP", 2, "£", 4, 1],
    ["ZAZ", 2, "✺", 2, 1],
    ["KVD", 1, "⚡", 2, 1],
    ["KVS", 2, "✧", 0, 1],
    ["CAD", 2, "C$", 2, 1],
    ["AUD", 1, "A$", 2, 1],
    ["NZD", 0, "NZ$", 2, 1],
    ["JPY", 2, "¥", 0, 1],
    ["BTC", 0, "₿", 4, SATOSHIS_PER_BTC],
    ["BTC", 1, "₿", 8, SATOSHIS_PER_BTC],
    ["BTC", 2, "₿", 8, SATOSHIS_PER_BTC],
    ["RLZ", 0, "Ͼ", 0, 1000],
    ["RLZ", 1, "Ͼ", 0, 1000],
    ["RLZ", 2, "Ͼ", 2, 1000],
  ])(
    "%s at accuracy %d: %s with %d decimals, %d raw units",
    (code, acc, symbol, decimals, unit) => {
      const f = VALUE.get(code, acc)!;
      // decimalsMult is the number of smallest shown steps in one unit, for example 10000 with
      // four decimals.
      expect([f.symbol, f.decimals, f.unit, f.decimalsMult]).toEqual([
        symbol,
        decimals,
        unit,
        10 ** decimals,
      ]);
    },
  );

  it("gives the standard format without an accuracy, none for an unknown code, and refuses other accuracies", () => {
    // toBe compares identity, so both calls must return the same shared format object. KVS has no
    // separate format for accuracy 2 and falls back to its standard one.
    expect(VALUE.get("USD")).toBe(VALUE.get("USD", 0));
    expect(VALUE.get("KVS", 2)).toBe(VALUE.get("KVS", 0));
    expect(VALUE.get("XXX")).toBeUndefined();
    // An unknown code gives undefined, but an accuracy outside 0 to 2 throws.
    expect(() => VALUE.get("USD", 3)).toThrow("Unknown accuracy 3");
    expect(() => VALUE.get("USD", -1)).toThrow("Unknown accuracy -1");
  });

  it("names its currency codes", () => {
    expect([VALUE.USD, VALUE.BTC, VALUE.RLZ, VALUE.MOX, VALUE.ZAZ, VALUE.KVD, VALUE.KVS]).toEqual([
      "USD",
      "BTC",
      "RLZ",
      "MOX",
      "ZAZ",
      "KVD",
      "KVS",
    ]);
    expect([VALUE.STD_ACCURACY, VALUE.BANK_ACCURACY, VALUE.LIVE_ACCURACY]).toEqual([0, 1, 2]);
  });
});

describe("rounding", () => {
  const usd = VALUE.get("USD")!;
  const rlz = VALUE.get("RLZ")!;
  // The result stays in raw units: 10500 raw RLZ is 10.5 units, which rounds to 11 and comes back
  // as 11000. The -0 is deliberate, since toBe tells it from 0 and rounding -0.5 steps gives
  // negative zero.
  it.each([
    [usd, 0.001, 0],
    [usd, 0.005, 0.01],
    [usd, 0.995, 1],
    [usd, -0.005, -0],
    [rlz, 10000.1, 10000],
    [rlz, 10500, 11000],
  ])("round %#", (f, v, expected) => {
    expect(f.round(v)).toBe(expected);
  });

  // The result is in shown units and is cut, not rounded, so 1500 raw RLZ gives 1. The 0.57 case
  // needs care: 0.57 * 100 is 56.99999999999999 in floating point, and a bare floor would lose a
  // cent.
  it.each([
    [rlz, 1100, 1],
    [rlz, 1500, 1],
    [rlz, 101000, 101],
    [rlz, 101200, 101],
    [rlz, 101500, 101],
    [usd, 1.239, 1.23],
    [usd, 0.57, 0.57],
    [VALUE.get("BTC")!, 123456789, 1.2345],
  ])("toUnits cuts down %#", (f, v, expected) => {
    expect(f.toUnits(v)).toBe(expected);
  });

  it("floors to the shown step, after an optional tolerance", () => {
    expect(usd.floor(1.239)).toBe(1.23);
    // The tolerance is counted in shown steps: 123.99 + 0.5 is 124.49, which floors to 124 and
    // gives 1.24.
    expect(usd.floor(1.2399, 0.5)).toBe(1.24);
    // Unlike toUnits, floor answers in raw units, so 10.999 units become 10000 and not 10.
    expect(rlz.floor(10999)).toBe(10000);
  });
});

describe("text and HTML", () => {
  // Surplus digits are cut off, so no amount reads higher than it is: 0.12345 with four decimals
  // shows 0.1234, and 1234567 raw RLZ (1234.567 units) shows 1,234.56. The sign goes before the
  // symbol and stays when the symbol is hidden.
  it.each([
    ["USD", 0, 1234.5, {}, "$1,234.50"],
    ["USD", 0, 1234.5, { showSign: true }, "+$1,234.50"],
    ["USD", 0, -5, {}, "-$5.00"],
    ["USD", 0, -5, { hideSymbol: true }, "-5.00"],
    ["USD", 2, 0.12345, {}, "$0.1234"],
    ["KVS", 0, 1234, {}, "✧1,234"],
    ["KVS", 0, 1234567.9, {}, "✧1,234,567"],
    ["MOX", 2, 3.5, {}, "⍻3.5000"],
    ["ZAZ", 0, 10, {}, "✺10.00"],
    ["KVD", 0, 0.5, {}, "⚡0.50"],
    ["JPY", 0, 1500.7, {}, "¥1,500"],
    ["EUR", 1, 2, {}, "€2.00"],
    ["GBP", 2, 2, {}, "£2.0000"],
    ["CAD", 0, 1, {}, "C$1.00"],
    ["AUD", 0, 1, {}, "A$1.00"],
    ["NZD", 0, 1, {}, "NZ$1.00"],
    ["BTC", 0, 150_000_000, {}, "₿1.5000"],
    ["BTC", 1, 1, {}, "₿0.00000001"],
    ["RLZ", 0, 1_234_567, {}, "Ͼ1,234"],
    ["RLZ", 2, 1_234_567, {}, "Ͼ1,234.56"],
  ] as const)("%s at %d: %d %o reads %s", (code, acc, v, options, text) => {
    expect(VALUE.get(code, acc)!.toText(v, options)).toBe(text);
  });

  // The fraction gets its own span for 13.34 and 6 but not for 3.5 or the smaller amounts. Signs,
  // arrows and the opening bracket go inside the symbol's span, while the closing bracket follows
  // the digits. Zero shows "+" even when an upSymbol is given, and a hidden symbol leaves its span
  // empty.
  it.each([
    [13.34, {}, '<span class="currSymbol">$</span>13<span class="decimal">.34</span>'],
    [3.5, {}, '<span class="currSymbol">$</span>3.50'],
    [
      -2,
      { negativeBrackets: true },
      '<span class="negNumber"><span class="currSymbol">($</span>2.00)</span>',
    ],
    [-2, {}, '<span class="negNumber"><span class="currSymbol">-$</span>2.00</span>'],
    [
      -2,
      { useArrows: true },
      '<span class="negNumber"><span class="currSymbol">⬇$</span>2.00</span>',
    ],
    [0, { useTriangles: true }, '<span class="currSymbol">▸$</span>0.00'],
    [1, { useTriangles: true }, '<span class="currSymbol">▴$</span>1.00'],
    [0, { showSign: true }, '<span class="currSymbol">+$</span>0.00'],
    [1, { upSymbol: "U" }, '<span class="currSymbol">U$</span>1.00'],
    [0, { upSymbol: "U" }, '<span class="currSymbol">+$</span>0.00'],
    [6, { hideSymbol: true }, '<span class="currSymbol"></span>6<span class="decimal">.00</span>'],
  ])("USD %d %o", (v, options, html) => {
    expect(VALUE.get("USD")!.toHTML(v, options)).toBe(html);
  });

  it("writes an amount record or a value with its code", () => {
    const amount: Amount = { amount: "13.34", currency: "USD" };
    expect(VALUE.toHTML(amount)).toBe(VALUE.get("USD")!.toHTML(13.34));
    expect(VALUE.toHTML(-1234, "KVS", { negativeBrackets: true })).toBe(
      '<span class="negNumber"><span class="currSymbol">(✧</span>1,234)</span>',
    );
    // VALUE.get returns undefined for an unknown code, but writing an amount with one must throw.
    expect(() => VALUE.toHTML(1, "XXX")).toThrow("No money format for currency XXX");
  });

  // A NaN test alone would not be enough: Infinity is not NaN, and Number(null) is 0, which would
  // show a missing amount as a real zero.
  it.each([NaN, Infinity, "abc", "", undefined, null, {}])(
    "refuses %o instead of showing NaN",
    (bad) => {
      const usd = VALUE.get("USD")!;
      expect(() => usd.toText(bad as never)).toThrow(/^Not a money amount: /);
      expect(() => usd.toHTML(bad as never)).toThrow(/^Not a money amount: /);
      expect(() => VALUE.toHTML({ amount: bad as never, currency: "USD" })).toThrow(
        /Not a money amount/,
      );
    },
  );

  it("writes the English form through the substitute where the web view's formatting is broken", async () => {
    // Both standard ways to format a number are made to give wrong text before the module is
    // loaded.
    const broken = vi.spyOn(Number.prototype, "toLocaleString").mockReturnValue("0,00");
    vi.stubGlobal("Intl", {
      ...Intl,
      NumberFormat: class {
        format() {
          return "broken";
        }
      },
    });
    // Clearing the module cache makes the import below run the module again, now with the broken
    // formatting in place. The copy imported at the top was loaded before the stubs.
    vi.resetModules();
    const fresh = await import("@app/js/value");
    // toLocaleString works again from here, but Intl.NumberFormat stays stubbed, so correct text
    // cannot come from that class.
    broken.mockRestore();
    expect(fresh.VALUE.get("USD")!.toText(1234.5)).toBe("$1,234.50");
    expect(fresh.VALUE.get("KVS")!.toText(-1234567)).toBe("-✧1,234,567");
    expect(fresh.VALUE.get("USD", 2)!.toText(0.12345)).toBe("$0.1234");
  });

  it("takes the wire's decimal text", () => {
    // Decimal text is accepted as a number, although the declared type needs a cast here.
    expect(VALUE.get("USD")!.toText("2.5" as never)).toBe("$2.50");
  });
});

describe("conversion to and from US dollars", () => {
  it("takes USD, MOX, ZAZ and KVD at par, from a value or an Amount", () => {
    // At par means the number passes through unchanged in both directions, without a price being
    // stubbed.
    for (const code of ["USD", "MOX", "ZAZ", "KVD"]) {
      expect(VALUE.toUSD(2.5, code)).toBe(2.5);
      expect(VALUE.fromUSD(2.5, code)).toBe(2.5);
    }
    expect(VALUE.toUSD({ amount: "2.5", currency: "USD" })).toBe(2.5);
  });

  it("converts chips and bitcoins at the BTCUSD price", () => {
    withBtcPrice(1000);
    // 100 RLZ at a price of 1000 come to 1 dollar, so 100000 RLZ equal one bitcoin.
    expect(VALUE.toUSD(100, "RLZ")).toBe(1);
    // The amount is in whole bitcoins, not the satoshis that toText takes: 0.5 * 1000 is 500.
    expect(VALUE.toUSD({ amount: "0.5", currency: "BTC" })).toBe(500);
    expect(VALUE.fromUSD(250, "BTC")).toBe(0.25);
    // RLZ converts to dollars but not back, even with a price present.
    expect(() => VALUE.fromUSD(1, "RLZ")).toThrow("Could not convert RLZ 1 from USD");
  });

  // A price of 0 is refused like a missing one, rather than valuing the amount at nothing. The
  // last three codes fail even with a good BTCUSD price, which does not help them.
  it.each([
    ["BTC", undefined],
    ["RLZ", undefined],
    ["BTC", 0],
    ["KVS", 1000],
    ["EUR", 1000],
    ["GBP", 1000],
  ])("cannot convert %s with a BTCUSD price of %s", (code, price) => {
    withBtcPrice(price);
    expect(() => VALUE.toUSD(3, code)).toThrow("Could not convert " + code + " 3 to USD");
  });

  it("refuses an amount that is no number", () => {
    expect(() => VALUE.toUSD({ amount: "x", currency: "USD" })).toThrow("Not a money amount: x");
  });
});

describe("next round value", () => {
  // The step grows with the value: 0.01 at 0.3, 0.1 at 3, 0.5 at 12, 1 at 45 and 5 at 100. A value
  // between steps goes to the neighbouring multiple, so 7.3 gives 7.5 or 7. Direction 0 steps up,
  // KVS moves by 1 because it shows no decimals, stepping down stops at 0, and a negative value
  // steps up to the smallest amount, 0.01.
  it.each([
    [12, 1, "USD", 12.5],
    [12, -1, "USD", 11.5],
    [7.3, 1, "USD", 7.5],
    [7.3, -1, "USD", 7],
    [45, 1, "USD", 46],
    [45, -1, "USD", 44],
    [0.3, 1, "USD", 0.31],
    [0.3, -1, "USD", 0.29],
    [100, 1, "USD", 105],
    [0.01, 1, "USD", 0.02],
    [0.01, -1, "USD", 0],
    [3, 0, "USD", 3.1],
    [7, 1, "KVS", 8],
    [0, 1, "USD", 0.01],
    [0, -1, "USD", 0],
    [-3, 1, "USD", 0.01],
  ])("%d stepping %d in %s gives %d", (value, direction, code, expected) => {
    // Compared to ten decimals because adding steps such as 0.01 leaves small floating-point
    // errors.
    expect(nextHumanValue(value, direction, code)).toBeCloseTo(expected, 10);
    expect(VALUE.nextHumanValue).toBe(nextHumanValue);
  });
});

it("Format is a class callers may build", () => {
  // The arguments are symbol, decimals and raw units per shown unit: 12345 / 10 is 1234.5, padded
  // to three decimals.
  expect(new Format("X", 3, 10).toText(12345)).toBe("X1,234.500");
});
