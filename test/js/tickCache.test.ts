/*
 * Checks the cache from the inside out: the LZW codec, the column record made of buckets, and then
 * whole rows and series in localStorage. Storing turns a row's buckets into columns, the columns
 * into JSON and the JSON into LZW text under a key made of series name and row length; loading
 * goes the other way and rebuilds the buckets. The codec is held both to hand-worked codes and to
 * a reference implementation, because entries already stored must stay readable. Generated texts
 * come from seeded generators, so a full run repeats the same data.
 */
import { AggTrade } from "@app/js/aggTrade";
import {
  AGG_ARRAY,
  LZW,
  encodeCodes,
  encodeRow,
  loadRow,
  restoreSeries,
  storeRow,
  storeSeries,
  storageId,
  type CachedRow,
} from "@app/js/tickCache";
import { referenceDecodeUnits, referenceEncodeCodes, unitsToText } from "../fixtures/lzwReference";

const MIN = 60_000;
const T0 = Date.UTC(2024, 0, 2, 10, 0, 0);
/**
 * Array.from walks code points, not units. The codes here lie far below the surrogate range, so
 * each character is exactly one unit.
 */
const units = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

/**
 * Two observations, one and two seconds into the bucket, so the open time differs from the start.
 * Tests that expect T0 + 1000 as openMs rely on this.
 */
function bucket(startMs: number, length: number, price: number): AggTrade {
  const b = new AggTrade(startMs, length);
  b.observe(price, startMs + 1000);
  b.observe(price + 0.0002, startMs + 2000);
  return b;
}

/**
 * The array may be longer than the number of buckets; count says how many slots are filled, from
 * index 0. row(MIN, [], 100) is an empty row with room for 100.
 */
function row(res: number, buckets: AggTrade[], capacity = Math.max(1, buckets.length)): CachedRow {
  const array = new Array(capacity);
  buckets.forEach((b, i) => (array[i] = b));
  return { res, array, count: buckets.length };
}

describe("LZW on 16-bit units", () => {
  // Units below 0x100 stand for themselves and new entries are numbered from 0x100. For abababab
  // the encoder writes a (adds ab = 0x100), b (adds ba = 0x101), 0x100 (adds aba = 0x102), 0x102
  // and a last b. The decoder meets 0x102 before it has finished that entry and must build it from
  // the previous text, ab, plus its own first letter; 0x100 in aaaa is the same case.
  it.each([
    ["abababab", [0x61, 0x62, 0x100, 0x102, 0x62]],
    ["aaaa", [0x61, 0x100, 0x61]],
    ["a", [0x61]],
    ["", []],
  ])("%j encodes to its codes and back", (text, codes) => {
    const encoded = LZW.encode(text);
    expect(units(encoded)).toEqual(codes);
    expect(LZW.decode(encoded)).toBe(text);
  });

  it("round-trips long repetitive JSON of numbers", () => {
    const text = JSON.stringify({
      a: Array.from({ length: 5000 }, (_, i) => 1.1 + (i % 97) / 1e4),
    });
    const encoded = LZW.encode(text);
    expect(encoded.length).toBeLessThan(text.length / 2);
    expect(LZW.decode(encoded)).toBe(text);
  });

  it("refuses a code that is not yet defined", () => {
    // After one code the only entry that can be under construction is 0x100, so 0x105 cannot come
    // from the encoder.
    expect(() => LZW.decode(String.fromCharCode(0x61, 0x105))).toThrow(/not yet defined/);
  });

  it("reports where a text runs past 65,535 codes instead of writing a wrong unit", () => {
    // Random letters give few repeats, so the dictionary passes one unit's range.
    let seed = 7;
    // A linear congruential generator kept to 31 bits. Its low bits repeat after short periods, so
    // they are shifted out before the letter is picked; a short period would compress well and
    // might not overflow.
    const digits = Array.from({ length: 600_000 }, () =>
      String.fromCharCode(97 + (((seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 8) % 26)),
    ).join("");
    const result = encodeCodes(digits);
    expect(result.overflowAt).toBeGreaterThan(0);
    expect(result.overflowAt).toBeLessThan(digits.length);
  });
});

describe("the codec writes what it always wrote", () => {
  let seed = 5;
  // The seed is shared by the whole group and moves on with each call. The three rounds of a test
  // therefore get different texts, and a test run alone sees other texts than in a full run.
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  /** A column record of n buckets of a random walk, as the cache writes it. */
  const record = (n: number) => {
    // The price carries on from bucket to bucket, moving by at most 0.0005 per observation, so
    // neighbouring numbers share leading digits as real quotes do.
    let price = 1 + random();
    const buckets = Array.from({ length: n }, (_, i) => {
      const b = new AggTrade(T0 + i * MIN, MIN);
      for (let k = 0; k < 3; k++) b.observe((price += (random() - 0.5) * 1e-3), T0 + i * MIN + k);
      return b;
    });
    return JSON.stringify(AGG_ARRAY.to(buckets, n));
  };
  const bytes = (n: number, alphabet: number) =>
    Array.from({ length: n }, () => String.fromCharCode(Math.floor(random() * alphabet))).join("");
  const referenceText = (text: string) => {
    const r = referenceEncodeCodes(text);
    // Past the 16-bit range the reference has no complete result to compare with, so such an input
    // must fail loudly here.
    if (r.overflowAt !== undefined) throw new Error("reference overflowed");
    return unitsToText(r.codes, r.length);
  };

  // The inputs aim at different parts of the codec: growth of the table, codes used at the moment
  // they are defined, and literals from 0x80 to 0xff. The three-letter text is drawn as units 0 to
  // 2 and then mapped to a, b and c.
  it.each([
    ["a record of 1 bucket", () => record(1)],
    ["a record of 40 buckets", () => record(40)],
    ["a record of 1,000 buckets", () => record(1000)],
    ["a record of 2,500 buckets (the table doubles several times)", () => record(2500)],
    ["one unit repeated (each code used as it is defined)", () => "z".repeat(5000)],
    ["random bytes with the high half", () => bytes(3000, 256)],
    [
      "random text of three letters",
      () => bytes(20_000, 3).replace(/[^]/g, (c) => "abc"[c.charCodeAt(0)]),
    ],
  ])("%s encodes unit for unit as before and decodes back", (_, make) => {
    for (let round = 0; round < 3; round++) {
      const text = make();
      const expected = referenceText(text);
      // Comparing first and asserting on the boolean keeps a failure short; a diff of thousands of
      // unprintable units would be of no use.
      expect(LZW.encode(text) === expected).toBe(true);
      expect(LZW.decode(expected) === text).toBe(true);
      const units = referenceDecodeUnits(expected);
      expect(LZW.decode(expected) === unitsToText(units, units.length)).toBe(true);
    }
  });

  it("stops at the same unit as before when the codes outgrow 16 bits", () => {
    const text = bytes(400_000, 26);
    const result = encodeCodes(text);
    expect(result.overflowAt).toBeGreaterThan(0);
    // Encoder and reference must agree on the exact position, since a row is cut shorter when its
    // text overflows.
    expect(result.overflowAt).toBe(referenceEncodeCodes(text).overflowAt);
  });

  // Units from 0x100 up are dictionary codes, so a text containing one, such as U+0101 or U+2028,
  // cannot be encoded. The refusal comes after part of the text has been processed; entries left
  // over from it would change the codes of the next text, which the comparison with the reference
  // would show.
  it("a refused text leaves nothing behind for the next encoding", () => {
    expect(() => LZW.encode("ab" + "\u0101" + "ab")).toThrow(RangeError);
    expect(() => LZW.encode(record(50) + "\u2028")).toThrow(RangeError);
    const text = record(300);
    expect(LZW.encode(text) === referenceText(text)).toBe(true);
  });
});

describe("column record", () => {
  it("holds the seven keys in order, oldest bucket first", () => {
    const json = JSON.stringify(
      AGG_ARRAY.to([bucket(T0, MIN, 1.5), bucket(T0 + MIN, MIN, 1.6)], 2),
    );
    // JSON.parse keeps the written order of such keys, so this checks the order in the stored text
    // and not just which keys exist.
    expect(Object.keys(JSON.parse(json))).toEqual([
      "high",
      "low",
      "open",
      "last",
      "openMs",
      "lastMs",
      "count",
    ]);
    expect(JSON.parse(json).openMs).toEqual([T0 + 1000, T0 + MIN + 1000]);
  });

  // The record has no start column, so the start is the open time rounded down to a multiple of
  // the row length: 10:04:30 is 604.5 minutes into the day, and 201 × 3 = 603 minutes is 10:03.
  // The times of high and low are not stored either and come back undefined.
  it("rebuilds starts from the open time: 10:04:30 in a 3-minute row starts at 10:03", () => {
    const openMs = Date.UTC(2024, 0, 2, 10, 4, 30);
    const [b] = AGG_ARRAY.from(
      {
        high: [2],
        low: [1],
        open: [1.5],
        last: [1.7],
        openMs: [openMs],
        lastMs: [openMs + 5],
        count: [3],
      },
      3 * MIN,
    );
    expect(b.startMs).toBe(Date.UTC(2024, 0, 2, 10, 3));
    expect(b).toMatchObject({ lengthMs: 3 * MIN, open: 1.5, last: 1.7, count: 3 });
    expect(b.highMs).toBeUndefined();
    expect(b.lowMs).toBeUndefined();
  });
});

describe("stored rows", () => {
  // Lengths below an hour are written in minutes and those from an hour up in hours, so 1,200,000
  // ms gives 20m and 10,800,000 ms gives 3h. Changing a text would orphan the entries stored under
  // the old key.
  it.each([
    [60_000, "1m"],
    [180_000, "3m"],
    [600_000, "10m"],
    [1_200_000, "20m"],
    [3_600_000, "1h"],
    [10_800_000, "3h"],
    [28_800_000, "8h"],
  ])("a row of %d ms is stored under its length text %s", (res, text) => {
    expect(storageId(row(res, []), "TickData.EURUSD")).toBe("TickData.EURUSD." + text);
  });

  // The target has 100 slots and 300 buckets are stored, so loading must enlarge the array. It
  // also sets lastRequestMs to the open time of the newest bucket.
  it("stores and loads a row, growing a smaller row to what was stored", () => {
    const stored = Array.from({ length: 300 }, (_, i) => bucket(T0 + i * MIN, MIN, 1.1 + i / 1e4));
    expect(storeRow(row(MIN, stored), "TickData.X")).toBe(true);
    const target = row(MIN, [], 100);
    expect(loadRow(target, "TickData.X")).toBe(300);
    expect(target.array.length).toBe(300);
    expect(target.count).toBe(300);
    expect(target.lastRequestMs).toBe(stored[299].openMs);
    expect(target.array[299]).toMatchObject({
      startMs: stored[299].startMs,
      last: stored[299].last,
    });
  });

  // Each entry fails at a different stage: no entry, no buckets, a first code that nothing
  // defines, and valid JSON without most columns. The first case writes nothing and needs
  // TickData.X.1m to be absent. Each must return 0 rather than throw, with count still 0.
  it.each([
    ["nothing stored", null],
    ["an empty column record", LZW.encode(JSON.stringify(AGG_ARRAY.to([], 0)))],
    ["text that is not LZW of JSON", "\u0100garbage"],
    ["a missing column", LZW.encode(JSON.stringify({ openMs: [1] }))],
  ])("loads nothing from %s and keeps the row empty", (_name, entry) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    if (entry !== null) localStorage.setItem("TickData.X.1m", entry);
    const target = row(MIN, [], 10);
    expect(loadRow(target, "TickData.X")).toBe(0);
    expect(target.count).toBe(0);
  });

  // Loading fills from index 0, so a row that already has buckets is turned away with an
  // exception, even when nothing is stored for it.
  it("refuses to load into a row that holds buckets", () => {
    expect(() => loadRow(row(MIN, [bucket(T0, MIN, 1)]), "TickData.X")).toThrow(
      "Wasn't expecting to merge histories",
    );
  });

  // The middle bucket has observed no price and so has no open time, the value from which loading
  // derives a start. Two of the three are stored.
  it("leaves out empty buckets, whose start could not be rebuilt", () => {
    const r = row(MIN, [
      bucket(T0, MIN, 1),
      new AggTrade(T0 + MIN, MIN),
      bucket(T0 + 2 * MIN, MIN, 1),
    ]);
    expect(encodeRow(r).stored).toBe(2);
  });

  // Prices with many random digits hardly compress, so 9,000 buckets need more codes than 16 bits
  // can number. Buckets are dropped from the old end: if 6,000 fitted, the loaded row would begin
  // with noisy[3000] and still end with noisy[8999].
  it("stores a row too large for 16-bit codes shorter, keeping the newest buckets intact", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    let seed = 3;
    const noisy = Array.from({ length: 9000 }, (_, i) => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return bucket(T0 + i * MIN, MIN, 1 + seed / 1e9);
    });
    const r = row(MIN, noisy);
    const { stored } = encodeRow(r);
    expect(stored).toBeGreaterThan(0);
    expect(stored).toBeLessThan(noisy.length);
    storeRow(r, "TickData.N");
    const target = row(MIN, [], 10);
    expect(loadRow(target, "TickData.N")).toBe(stored);
    expect(target.array[stored - 1]).toMatchObject({
      openMs: noisy[8999].openMs,
      last: noisy[8999].last,
      high: noisy[8999].high,
    });
    expect(target.array[0].openMs).toBe(noisy[9000 - stored].openMs);
  });

  it("removes the whole series and logs when the storage refuses a write", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const rows = [
      row(MIN, [bucket(T0, MIN, 1)]),
      row(3 * MIN, [bucket(T0, 3 * MIN, 1)]),
      row(10 * MIN, [bucket(T0, 10 * MIN, 1)]),
    ];
    // An entry from an earlier run, in a row that comes after the failing one. It must go too, or
    // a later load would mix old and new rows.
    localStorage.setItem("TickData.EURUSD.10m", "old");
    // The real method is bound before the spy replaces it; calling localStorage.setItem inside the
    // mock would call the mock again.
    const setItem = localStorage.setItem.bind(localStorage);
    vi.spyOn(localStorage, "setItem").mockImplementation((key: string, value: string) => {
      if (key.endsWith(".3m")) throw new DOMException("full", "QuotaExceededError");
      setItem(key, value);
    });
    expect(storeSeries(rows, "TickData.EURUSD")).toBe(false);
    // The 1m row had already been written when 3m failed, so this also proves that finished writes
    // are undone.
    expect(Object.keys(localStorage).filter((k) => k.startsWith("TickData.EURUSD"))).toEqual([]);
    expect(log.mock.calls.map((c) => c[0]).join("\n")).toMatch(/QuotaExceededError[\s\S]*removed/);
  });

  it("restores a series and reports the sum", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    storeRow(row(MIN, [bucket(T0, MIN, 1), bucket(T0 + MIN, MIN, 1)]), "TickData.EURUSD");
    const rows = [row(MIN, [], 5), row(3 * MIN, [], 5)];
    const series = {
      symbol: "EURUSD",
      resolutions: rows,
      openMs: () => T0,
      lastMs: () => T0 + MIN,
    };
    // The sum counts loaded buckets, 2 from the 1m row and 0 from the 3m row, although each bucket
    // was made from two observations. The storage prefix is TickData. plus the symbol.
    expect(restoreSeries(series)).toBe(2);
    expect(log).toHaveBeenCalledWith("Restoring TickData.EURUSD");
    expect(log.mock.calls.at(-1)![0]).toMatch(/^EURUSD restored: 2 trades .+ - .+$/);
    const empty = { ...series, symbol: "GBPUSD", resolutions: [row(MIN, [], 5)] };
    expect(restoreSeries(empty)).toBe(0);
    expect(log).toHaveBeenLastCalledWith("GBPUSD empty cache");
  });
});
