/*
 * Checks helpers for time texts, rounding and other maths, random draws, sorted arrays, maps and
 * timed running, mostly by comparing results with exact values. The choice between the secure and
 * the fast random source is state of the utils module that outlives a test, so the tests that
 * switch it end by choosing the secure one again. Spies count the calls to a source or fix the
 * numbers it gives. The tests of the timed runner replace the clock, so delays pass without
 * waiting.
 */
import {
  ARRAYS,
  MAPS,
  OBJECT,
  ONE_DAY,
  ONE_YEAR,
  SORT_NUMERIC,
  TIME,
  ch2,
  runSequentially,
  sign,
  useSecureRandom,
  random,
  MATH_HELPERS,
  addMathHelpers,
} from "@app/js/utils";

// The limit counts units from the largest one down, and a zero unit uses up a place without being
// written. So 3603000 (1h 0m 3s) with limit 2 gives "1h", and 45300 with limit 1 loses its
// fraction.
describe("time texts", () => {
  it.each([
    [0, undefined, "0s"],
    [60000, undefined, "1m"],
    [10800000, undefined, "3h"],
    [90061001, undefined, "1D1h1m1.001s"],
    [1500, undefined, "1.5s"],
    [3723000, 2, "1h2m"],
    [3603000, 2, "1h"],
    [125000, 2, "2m5s"],
    [45300, 1, "45s"],
    [-1500, undefined, "-(1.5s)"],
    [-125000, 2, "-(2m5s)"],
    [8 * ONE_DAY, undefined, "1W1D"],
  ])("msToElapsedString(%i, %s) is %s", (ms, limit, text) => {
    expect(TIME.msToElapsedString(ms, limit)).toBe(text);
  });

  it("writes dates in local time with the options", () => {
    // Built from local date parts, so the expected texts hold in whatever time zone the tests run.
    const ms = new Date(2024, 0, 5, 9, 3, 7, 250).getTime();
    expect(TIME.msToDateString(ms)).toBe("2024/01/05 09:03:07.25");
    expect(TIME.msToDateString(ms, { hideMs: true })).toBe("2024/01/05 09:03:07");
    expect(TIME.msToDateString(ms, { hideDate: true, hideSeconds: true })).toBe("09:03");
    // A whole second has no fraction at all, just as 250 ms above is written .25 without its
    // trailing zero.
    expect(TIME.msToDateString(ms - 250)).toBe("2024/01/05 09:03:07");
    expect(TIME.msToDateString(0)).toBe("Date(0)");
    expect(TIME.msToDateString("x" as never)).toBe("Date(x)");
    expect([ch2(7), ch2(12)]).toEqual(["07", "12"]);
  });

  it("counts days into the week from Monday 00:00 UTC", () => {
    // Tuesday is day 1 and 12 of 24 hours add 0.5. The 40 minutes are ignored, otherwise the
    // result would be about 1.528.
    expect(TIME.getDaysIntoWeek(Date.UTC(2024, 0, 2, 12, 40))).toBe(1.5); // a Tuesday
    expect(TIME.getDaysIntoWeek(Date.UTC(2024, 0, 7, 0, 0))).toBe(6); // a Sunday
    expect(TIME.normaliseElapsedTime({ ms: 61001 })).toMatchObject({
      millis: 1,
      seconds: 1,
      minutes: 1,
    });
    // A year here is 365.25 days of 86400000 ms.
    expect(ONE_YEAR).toBe(31557600000);
  });
});

describe("maths helpers", () => {
  // Halves go up towards positive infinity, so 0.125 becomes 0.13 but -0.125 becomes -0.12. 1.005
  // gives 1 because its binary value times 100 falls just short of 100.5.
  it.each([
    ["dp2", 0.125, 0.13],
    ["dp2", -0.125, -0.12],
    ["dp2", 1.005, 1],
    ["dp1", 0.25, 0.3],
    ["dp3", 0.0005, 0.001],
    ["dp8", 1.000000005, 1.00000001],
  ] as const)("Math.%s(%d) is %d", (name, d, r) => {
    expect(Math[name](d)).toBe(r);
  });

  it("adds helpers without replacing the standard ones", () => {
    // The built-in Math.sign must survive with its NaN for text; the exported sign differs by
    // answering 0.
    expect(Math.sign("x" as never)).toBeNaN();
    expect(sign("x")).toBe(0);
    expect(Math.nearMultiple(1.23456, 0.01)).toBe(1.23);
    expect(Math.prevMultiple(125, 60)).toBe(120);
    // The step is fitted to a whole number of parts per unit: 1 / 0.3 is about 3, so the multiples
    // are thirds and 0.61 goes up to 2/3. Plain multiples of 0.3 would give 0.9.
    expect(Math.nextMultiple(0.61, 0.3)).toBeCloseTo(2 / 3);
    // The value stands between its two bounds in the argument list, so 5 is cut to the upper bound
    // 1. A value that is no number comes back unchanged.
    expect(Math.crop(0, 5, 1)).toBe(1);
    expect(Math.crop(0, "a", 1)).toBe("a");
    expect(Math.middleness(0, 0.5, 1)).toBe(1);
    expect(Math.middleness(0, 0, 1)).toBe(0);
    expect(Math.logDist(2, 1)).toBeCloseTo(Math.log(2));
    expect(Math.mean([])).toBe(0);
    expect(Math.fpEq(1, 1 + 1e-9)).toBe(true);
    expect(Math.erf(1)).toBeCloseTo(0.8427007, 6);
    expect(Math.erf(-1)).toBeCloseTo(-0.8427007, 6);
    // The root is taken of the size and the sign put back, so a negative input does not give NaN.
    expect(Math.ssqrt(-4)).toBe(-2);
  });

  it("adds every helper in one definition (so Math keeps its fast shape), skipping standard and missing ones", () => {
    const target = { sqrt: Math.sqrt } as Record<string, unknown>;
    // The spy still calls through, so the properties really are defined on the target and can be
    // checked below.
    const define = vi.spyOn(Object, "defineProperties");
    const mine = () => 1;
    addMathHelpers(target, { sqrt: () => -1, mine, other: 2, missing: undefined });
    expect(define.mock.calls.filter(([object]) => object === target)).toHaveLength(1);
    expect(target.sqrt).toBe(Math.sqrt);
    // Values other than functions are added too, such as the number 2; an undefined one leaves no
    // key behind.
    expect(Object.keys(target)).toEqual(["sqrt", "mine", "other"]);
    // These flags match those of a plain assignment. defineProperties leaves each flag false
    // unless it is given, so they have to be set explicitly.
    expect(Object.getOwnPropertyDescriptor(target, "mine")).toEqual({
      value: mine,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  });

  it("draws from the secure source and can switch to the fast one", () => {
    const fast = vi.spyOn(Math, "random");
    useSecureRandom(true);
    for (let i = 0; i < 100; i++) {
      const r = random();
      expect(r >= 0 && r < 1).toBe(true);
    }
    expect(fast).not.toHaveBeenCalled();
    useSecureRandom(false);
    random();
    expect(fast).toHaveBeenCalled();
    // Later tests share this setting, so the secure source is chosen again.
    useSecureRandom(true);
  });

  it("a normal draw uses both halves of a pair, each only for the source that made it", () => {
    useSecureRandom(false);
    try {
      // Each number u becomes 2u - 1, so 0.75 and 0.5 give the point (0.5, 0). The scale factor is
      // sqrt(-2 ln 0.25 / 0.25), which equals sqrt(8 ln 4).
      const fast = vi.spyOn(Math, "random").mockReturnValueOnce(0.75).mockReturnValueOnce(0.5);
      // (0.5, 0): radius 0.25, so the pair is (0.5 * sqrt(8 ln 4), 0).
      expect(MATH_HELPERS.drawFromStandardNormal()).toBeCloseTo(0.5 * Math.sqrt(8 * Math.log(4)));
      // This is the saved second half, 0 times the same factor, so the call count below stays at
      // two.
      expect(MATH_HELPERS.drawFromStandardNormal()).toBe(0);
      expect(fast).toHaveBeenCalledTimes(2);
      // A pair of fast draws leaves its second half; a secure draw never takes it.
      fast.mockReturnValueOnce(0.75).mockReturnValueOnce(0.5);
      // Uses the first half only, so a 0 from the fast source is waiting when the source changes.
      MATH_HELPERS.drawFromStandardNormal();
      useSecureRandom(true);
      const secure = vi.spyOn(crypto, "getRandomValues");
      const draws = Array.from({ length: 2000 }, () => MATH_HELPERS.drawFromStandardNormal());
      expect(secure).toHaveBeenCalled();
      // Two pairs of fast numbers make four calls; the 2000 secure draws must add none.
      expect(fast).toHaveBeenCalledTimes(4);
      // The waiting fast half is exactly 0, so finding a 0 here would mean that a secure draw had
      // taken it.
      expect(draws).not.toContain(0);
      const mean = draws.reduce((a, b) => a + b, 0) / draws.length;
      const variance = draws.reduce((a, b) => a + (b - mean) ** 2, 0) / draws.length;
      // With 2000 draws the mean has a standard error of about 0.022 and the variance one of about
      // 0.032. The limits lie more than six of these away, so chance failures are very rare.
      expect(Math.abs(mean)).toBeLessThan(0.15);
      expect(variance).toBeGreaterThan(0.8);
      expect(variance).toBeLessThan(1.2);
    } finally {
      useSecureRandom(true);
    }
  });
});

describe("arrays and maps", () => {
  const cmp = SORT_NUMERIC;
  // A found item gives its index, a missing one gives -(insertion index) - 1. So 25, which belongs
  // at index 2, gives -3, and the -1 keeps "insert at 0" apart from "found at 0".
  it.each([
    [20, 1],
    [5, -1],
    [25, -3],
    [35, -4],
    [10, 0],
    [30, 2],
  ])("binarySearch [10,20,30] for %i gives %i", (item, r) => {
    expect(ARRAYS.binarySearch([10, 20, 30], item, cmp)).toBe(r);
    // The suggestion is a hint about where to look and must not change the result.
    expect(ARRAYS.binarySearch([10, 20, 30], item, cmp, { suggestion: 2 })).toBe(r);
  });

  it("searches ranges, survives a failing comparator, and inserts uniquely", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(ARRAYS.binarySearch([], 1, cmp)).toBe(-1);
    // The end of the range is exclusive: 9 would go in at index 3, giving -4, although the whole
    // array has four items.
    expect(ARRAYS.binarySearch([1, 2, 3, 4], 9, cmp, { from: 1, to: 3 })).toBe(-4);
    const failing = (a: number) => {
      if (a === 20) throw new Error("x");
      return 0;
    };
    // The suggestion points at the item whose comparison throws. The search must carry on to the
    // left and find index 0.
    expect(ARRAYS.binarySearch([10, 20, 30], 1, failing, { suggestion: 1 })).toBe(0);
    const list: { k: number; v: string }[] = [];
    const byK = (a: { k: number }, b: { k: number }) => a.k - b.k;
    expect(ARRAYS.addSortedUnique(list, { k: 5, v: "a" }, byK)).toBe(0);
    ARRAYS.addSortedUnique(list, { k: 1, v: "b" }, byK);
    ARRAYS.addSortedUnique(list, { k: 9, v: "c" }, byK);
    // An equal key replaces the stored item in place, so "d" takes over index 1 from "a" and the
    // list does not grow.
    expect(ARRAYS.addSortedUnique(list, { k: 5, v: "d" }, byK)).toBe(1);
    expect(list.map((x) => x.v)).toEqual(["b", "d", "c"]);
  });

  it("merges sorted arrays", () => {
    const b = [1, 2];
    // With an empty first list the second array itself is returned, not a copy, so changing the
    // result changes the input.
    expect(ARRAYS.mergeSorted([], b, cmp, (x) => x)).toBe(b);
    // Items that compare equal are joined by the callback into one: 3 and 3 give 3 * 10 + 3 = 33.
    expect(ARRAYS.mergeSorted([1, 3, 5], [2, 3, 6], cmp, (x, y) => x * 10 + y)).toEqual([
      1, 2, 33, 5, 6,
    ]);
    expect(ARRAYS.indexOfMember([{ id: 1 }, { id: "2" }], "id", 2)).toBe(1);
    expect([ARRAYS.lastElement([]), ARRAYS.length(null), ARRAYS.isEmpty(undefined)]).toEqual([
      undefined,
      0,
      true,
    ]);
    const shifted = [1, 2, 3, 4];
    // Only indexes 0 to 2 are touched: the first item is dropped, the next two move down and null
    // fills the gap at index 2.
    ARRAYS.shiftLeft(shifted, 2);
    expect(shifted).toEqual([2, 3, null, 4]);
    // The items at 0 and 1 move up one place, overwriting the null at index 2 and leaving null at
    // index 0.
    ARRAYS.shiftRight(shifted, 0, 2);
    expect(shifted).toEqual([null, 2, 3, 4]);
  });

  it("shuffles every order about equally often", () => {
    const counts: Record<string, number> = {};
    for (let i = 0; i < 6000; i++) {
      const key = ARRAYS.randomize([1, 2, 3]).join("");
      counts[key] = (counts[key] ?? 0) + 1;
    }
    expect(Object.keys(counts)).toHaveLength(6);
    // Each of the six orders is expected 1000 times with a standard deviation of about 29, so 850
    // lies about five deviations below.
    for (const n of Object.values(counts)) expect(n).toBeGreaterThan(850);
  });

  it("compares maps loosely and sets only on change", () => {
    const m: Record<string, unknown> = { a: 1 };
    // Equality is loose, so "1" counts as the 1 already stored and nothing is written.
    expect(MAPS.setIfNot(m, "a", "1")).toBe(false);
    expect(MAPS.setIfNot(m, "a", 2)).toBe(true);
    expect(MAPS.setIfNot(null, "a", 2)).toBe(false);
    expect(MAPS.shallowEquals({ a: 1, b: "2" }, { a: "1", b: 2 })).toBe(true);
    expect(MAPS.shallowEquals({ a: 1 }, { a: 1, b: 2 })).toBe(false);
    // When two keys share a value, the later key wins.
    expect(MAPS.swapKeyValues({ a: "x", b: "x" })).toEqual({ x: "b" });
    expect(() => MAPS.randomKey({})).toThrow("IllegalStateException");
    expect(["a", "b"]).toContain(MAPS.randomKey({ a: 1, b: 2 }));
    // Only undefined counts as not defined here; null and the other falsy values pass.
    expect([null, 0, "", false, undefined].map(OBJECT.isDefined)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    expect(OBJECT.jsonClone({ a: [1], f: () => 0 })).toEqual({ a: [1] });
  });
});

describe("runSequentially", () => {
  // The fake clock also drives Date.now, which makes the recorded offsets exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("spaces the actions out and keeps going after a failure", () => {
    const ran: [string, number][] = [];
    const start = Date.now();
    const a = () => {
      ran.push(["a", Date.now() - start]);
      throw new Error("a failed");
    };
    const b = () => ran.push(["b", Date.now() - start]);
    const c = () => ran.push(["c", Date.now() - start]);
    // The first action runs inside the call itself, so its error reaches the caller, yet the other
    // two must still run at 200 and 400 ms.
    expect(() => runSequentially(200, [a, b, c])).toThrow("a failed");
    vi.advanceTimersByTime(500);
    expect(ran).toEqual([
      ["a", 0],
      ["b", 200],
      ["c", 400],
    ]);
  });

  it("refuses a list holding a non-action before running any", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const a = vi.fn();
    // The whole list is checked first, so the valid action at index 0 does not run either.
    expect(() => runSequentially(10, [a, 5])).toThrow("Item 1 is not a function!");
    expect(a).not.toHaveBeenCalled();
  });
});

describe("page-wide values", () => {
  it("are on the window", () => {
    expect(globalThis.TIME).toBe(TIME);
    expect(globalThis.ONE_SECOND).toBe(1000);
    expect(typeof globalThis.PersistedObject).toBe("function");
    expect(globalThis.Range).toBe(window.Range);
  });
});
