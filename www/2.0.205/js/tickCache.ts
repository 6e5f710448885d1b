// The price series of a market kept in local storage between page loads: one entry per bucket
// length, holding the row's buckets as columns of numbers in JSON, LZW-compressed into 16-bit units.
// The entries are raw texts (not device-storage JSON); they contain lone surrogate halves, which
// local storage keeps unchanged.
import { AggTrade } from "./aggTrade.js";
import { TIME } from "./utils.js";
import { debugLogOrConsole, debugUserText as debugPrefix } from "./pageLog.js";

const debugLog = (text: string): void => debugLogOrConsole(text, true);

export const DEFAULT_PREFIX = "TickData.";

/** The stored columns of a row, in exactly this key order. */
export interface AggColumns {
  high: number[];
  low: number[];
  open: number[];
  last: number[];
  openMs: number[];
  lastMs: number[];
  count: number[];
}

const COLUMN_KEYS = ["high", "low", "open", "last", "openMs", "lastMs", "count"] as const;

/** What the cache reads and writes of a history row. */
export interface CachedRow {
  res: number;
  array: AggTrade[];
  count: number;
  lastRequestMs?: number;
}

// ---- LZW on 16-bit units

const MAX_UNIT = 0xffff;
// Phrases defined beyond this many are treated as an overflow: a row that large is stored shorter.
const MAX_PHRASES = 1 << 17;
const CHUNK = 8192;

/** The codes of an encoding, or where the input ran past what 16-bit units can hold. */
export type EncodeResult =
  { codes: Uint16Array; length: number; overflowAt?: undefined } | { overflowAt: number };

function unitsToText(units: Uint16Array, length: number): string {
  let text = "";
  for (let i = 0; i < length; i += CHUNK)
    text += String.fromCharCode.apply(null, units.subarray(i, Math.min(length, i + CHUNK)) as any);
  return text;
}

// The encoder's dictionary: an open-addressed table of [key, code] pairs in one typed array, the
// key being a phrase's code and the unit after it. It starts small and doubles past half full, so
// a record's dictionary stays in the processor's cache; it is kept, cleared, between calls.
const KEPT_TABLE_LENGTH = 1 << 19;
let sharedTable = new Int32Array(1 << 13);

const slotOf = (key: number, shift: number) => Math.imul(key, 0x9e3779b1) >>> shift;

/** The table with twice the slots, holding the same pairs. */
function doubled(table: Int32Array, shift: number): Int32Array<ArrayBuffer> {
  const bigger = new Int32Array(table.length * 2);
  const mask = (bigger.length >> 1) - 1;
  for (let s = 1; s < table.length; s += 2) {
    const code = table[s];
    if (code === 0) continue;
    const key = table[s - 1];
    let h = slotOf(key, shift);
    while (bigger[2 * h + 1] !== 0) h = (h + 1) & mask;
    bigger[2 * h] = key;
    bigger[2 * h + 1] = code;
  }
  return bigger;
}

/** Encodes the text's units; no phrase is ever built as a string. */
export function encodeCodes(text: string): EncodeResult {
  const n = text.length;
  if (n === 0) return { codes: new Uint16Array(0), length: 0 };
  let table = sharedTable;
  let bits = 31 - Math.clz32(table.length >> 1);
  let shift = 32 - bits;
  let mask = (1 << bits) - 1;
  let room = 1 << (bits - 1); // phrases the table takes before it doubles
  const out = new Uint16Array(n);
  let written = 0;
  let nextCode = 256; // 0 marks a free slot: phrase codes start at 256
  let phrase = text.charCodeAt(0);
  if (phrase > 255) throw new RangeError("LZW input is not 8-bit text");
  try {
    for (let i = 1; i < n; i++) {
      const u = text.charCodeAt(i);
      if (u > 255) throw new RangeError("LZW input is not 8-bit text");
      const key = (phrase << 8) | u;
      let h = slotOf(key, shift);
      let code: number;
      while ((code = table[2 * h + 1]) !== 0 && table[2 * h] !== key) h = (h + 1) & mask;
      if (code !== 0) {
        phrase = code;
        continue;
      }
      if (phrase > MAX_UNIT || nextCode - 256 >= MAX_PHRASES) return { overflowAt: i };
      out[written++] = phrase;
      table[2 * h] = key;
      table[2 * h + 1] = nextCode++;
      if (nextCode - 256 > room) {
        const bigger = doubled(table, shift - 1);
        if (table === sharedTable) table.fill(0);
        table = bigger;
        bits++;
        shift--;
        mask = (1 << bits) - 1;
        room <<= 1;
      }
      phrase = u;
    }
  } finally {
    table.fill(0);
    if (table.length <= KEPT_TABLE_LENGTH) sharedTable = table;
  }
  if (phrase > MAX_UNIT) return { overflowAt: n };
  out[written++] = phrase;
  return { codes: out, length: written };
}

/**
 * Decodes stored codes back into the text's units, all 8-bit. A phrase defined is the one before
 * it plus the first unit of the next, so it already stands in the output: each is kept as where
 * it starts there and its length, and written again by copying.
 */
export function decodeBytes(stored: string): Uint8Array {
  const n = stored.length;
  if (n === 0) return new Uint8Array(0);
  const start = new Int32Array(n);
  const length = new Int32Array(n);
  let out = new Uint8Array(Math.max(1024, n * 8));
  const first = stored.charCodeAt(0);
  if (first >= 256) throw new Error("LZW text starts with a phrase code");
  out[0] = first;
  let w = 1;
  let previousStart = 0;
  let previousLength = 1;
  let defined = 0; // phrase codes defined so far: the next is 256 + defined
  for (let i = 1; i < n; i++) {
    const k = stored.charCodeAt(i);
    start[defined] = previousStart;
    length[defined] = previousLength + 1;
    defined++;
    if (k < 256) {
      if (w === out.length) out = grown(out, w + 1);
      out[w] = k;
      previousStart = w++;
      previousLength = 1;
      continue;
    }
    if (k - 256 >= defined) throw new Error("LZW code " + k + " not yet defined");
    const from = start[k - 256];
    const len = length[k - 256];
    if (w + len > out.length) out = grown(out, w + len);
    // Forward, unit by unit: the phrase just defined overlaps its own copy by one unit.
    for (let j = 0; j < len; j++) out[w + j] = out[from + j];
    previousStart = w;
    previousLength = len;
    w += len;
  }
  return out.subarray(0, w);
}

function grown(out: Uint8Array, needed: number): Uint8Array<ArrayBuffer> {
  let size = out.length * 2;
  while (size < needed) size *= 2;
  const bigger = new Uint8Array(size);
  bigger.set(out);
  return bigger;
}

const utf8 = new TextDecoder();

/** The text of 8-bit units: ASCII (a column record) through the browser's decoder. */
function bytesToText(bytes: Uint8Array): string {
  let high = 0;
  for (let i = 0; i < bytes.length; i++) high |= bytes[i];
  if (high < 0x80) return utf8.decode(bytes);
  let text = "";
  for (let i = 0; i < bytes.length; i += CHUNK)
    text += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as any);
  return text;
}

export const LZW = {
  /** The text's LZW codes as a text of 16-bit units; throws when a code would not fit one unit. */
  encode(text: string): string {
    const result = encodeCodes(text);
    if (result.overflowAt !== undefined) throw new RangeError("LZW code above " + MAX_UNIT);
    return unitsToText(result.codes, result.length);
  },
  decode(stored: string): string {
    return bytesToText(decodeBytes(stored));
  },
};

// ---- columns

export const AGG_ARRAY = {
  /** The column record of the first n buckets, oldest first. */
  to(buckets: ArrayLike<AggTrade>, n: number): AggColumns {
    const columns = {} as AggColumns;
    for (const key of COLUMN_KEYS) columns[key] = new Array(n);
    for (let i = 0; i < n; i++) {
      const b = buckets[i];
      columns.high[i] = b.high!;
      columns.low[i] = b.low!;
      columns.open[i] = b.open!;
      columns.last[i] = b.last!;
      columns.openMs[i] = b.openMs!;
      columns.lastMs[i] = b.lastMs!;
      columns.count[i] = b.count;
    }
    return columns;
  },

  /** Rebuilds the buckets of a column record; each starts at its open time rounded down. */
  from(columns: AggColumns, lengthMs: number): AggTrade[] {
    for (const key of COLUMN_KEYS)
      if (!Array.isArray(columns?.[key])) throw new Error("Missing column " + key);
    const n = columns.openMs.length;
    const buckets: AggTrade[] = new Array(n);
    for (let i = 0; i < n; i++) {
      const openMs = columns.openMs[i];
      if (typeof openMs !== "number") throw new Error("Invalid open time at " + i);
      const b = new AggTrade(Math.floor(openMs / lengthMs) * lengthMs, lengthMs);
      b.high = columns.high[i];
      b.low = columns.low[i];
      b.open = columns.open[i];
      b.last = columns.last[i];
      b.openMs = openMs;
      b.lastMs = columns.lastMs[i];
      b.count = columns.count[i];
      buckets[i] = b;
    }
    return buckets;
  },
};

// ---- rows

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export function lengthText(lengthMs: number): string {
  return TIME.msToElapsedString(lengthMs);
}

export function storageId(row: CachedRow, prefix: string): string {
  return prefix + "." + lengthText(row.res);
}

/**
 * The stored text of a row's filled buckets; when the whole row would need codes beyond one
 * 16-bit unit, the oldest buckets are left out until it fits.
 */
export function encodeRow(row: CachedRow): { text: string; stored: number } {
  // An empty bucket has no open time to rebuild its start from, so only filled ones are kept.
  const filled: AggTrade[] = [];
  for (let i = 0; i < row.count; i++) if (row.array[i].count > 0) filled.push(row.array[i]);
  let from = 0;
  for (;;) {
    const json = JSON.stringify(AGG_ARRAY.to(filled.slice(from), filled.length - from));
    const result = encodeCodes(json);
    if (result.overflowAt === undefined)
      return { text: unitsToText(result.codes, result.length), stored: filled.length - from };
    const kept = filled.length - from;
    const fits = Math.floor(kept * (result.overflowAt / json.length) * 0.9);
    from = filled.length - Math.min(kept - 1, Math.max(0, fits));
  }
}

/** Writes a row's entry; false when the storage refused it (its entry is then removed). */
export function storeRow(row: CachedRow, prefix: string): boolean {
  const store = storage();
  if (!store) return true; // nothing to write to, nothing half-written
  const key = storageId(row, prefix);
  const { text, stored } = encodeRow(row);
  if (stored < row.count)
    debugLog("Stored " + stored + " of " + row.count + " buckets under " + key + " (size limit)");
  try {
    store.setItem(key, text);
    return true;
  } catch (e) {
    debugLog("Could not store " + key + ": " + (e instanceof Error ? e.name : String(e)));
    try {
      store.removeItem(key);
    } catch {
      // nothing more to undo
    }
    return false;
  }
}

/** Reads a row's entry into the empty row; the number of buckets loaded (0 for none or unreadable). */
export function loadRow(row: CachedRow, prefix: string): number {
  if (row.count !== 0) throw debugPrefix() + "Wasn't expecting to merge histories";
  const key = storageId(row, prefix);
  const text = storage()?.getItem(key);
  if (!text) return 0;
  try {
    const buckets = AGG_ARRAY.from(JSON.parse(LZW.decode(text)), row.res);
    const n = buckets.length;
    if (n === 0) return 0;
    if (n > row.array.length) row.array = new Array(n);
    for (let i = 0; i < n; i++) row.array[i] = buckets[i];
    row.lastRequestMs = buckets[n - 1].openMs;
    row.count = n;
    return n;
  } catch (e) {
    debugLog("Unreadable cache entry " + key + ": " + (e instanceof Error ? e.message : String(e)));
    return 0;
  }
}

/** Removes every stored row of one series, so that no half-written series stays. */
export function removeSeries(rows: CachedRow[], prefix: string): void {
  const store = storage();
  if (!store) return;
  for (const row of rows) {
    try {
      store.removeItem(storageId(row, prefix));
    } catch {
      // a store that refuses removal has nothing of ours to remove
    }
  }
}

/** Writes all rows of a series; a refused write removes the whole series and is logged. */
export function storeSeries(rows: CachedRow[], prefix: string): boolean {
  for (const row of rows) {
    if (!storeRow(row, prefix)) {
      removeSeries(rows, prefix);
      debugLog("Price cache of " + prefix + " removed: the storage refused a write");
      return false;
    }
  }
  return true;
}

/** What restoring reads of a price series. */
export interface CachedSeries {
  symbol: string;
  resolutions: CachedRow[];
  openMs(): number;
  lastMs(): number;
}

/** Loads every row of a series; the number of buckets loaded in all. */
export function restoreSeries(series: CachedSeries, prefix: string = DEFAULT_PREFIX): number {
  debugLog("Restoring " + prefix + series.symbol);
  let sum = 0;
  for (const row of series.resolutions) sum += loadRow(row, prefix + series.symbol);
  if (sum === 0) debugLog(series.symbol + " empty cache");
  else
    debugLog(
      series.symbol +
        " restored: " +
        sum +
        " trades " +
        [TIME.msToDateString(series.openMs()), TIME.msToDateString(series.lastMs())].join(" - "),
    );
  return sum;
}
