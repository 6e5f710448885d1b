// Page-wide helpers: time constants and texts, map and array helpers with the binary search, maths
// helpers with the secure random source, object helpers; with the text helpers, small classes,
// listener lists, persisted records and the page reload that load with them.
import { vornDef } from "./vorn.js";
import { DEVICE } from "./device.js";
import { currentSearchOpts } from "./urlOpts.js";
import { Publisher } from "./publisher.js";
import { PersistedObject } from "./persisted.js";
import { TEXT, Color, OrderedMap, Stopwatch, Range } from "./text.js";
import { reloadWindow } from "./reload.js";
import { reportError } from "./pageLog.js";

vornDef("Yangon");

export const ONE_SECOND = 1000;
export const ONE_MINUTE = 60 * ONE_SECOND;
export const ONE_HOUR = 60 * ONE_MINUTE;
export const ONE_DAY = 24 * ONE_HOUR;
export const ONE_WEEK = 7 * ONE_DAY;
/**
 * 365.25 days averages leap years in, so this suits durations and not stepping from one calendar
 * date to the same date next year.
 */
export const ONE_YEAR = 365.25 * ONE_DAY;

export const QUERY_PARAMS: Record<string, string> = currentSearchOpts();
export const SORT_NUMERIC = (a: number, b: number): number => a - b;

// ---- random sources. The platform's Math.random stays as it is; the client's helpers draw from
// `random`, which is the secure generator unless it was withdrawn or switched off.

const fastRandom = (): number => Math.random();
/**
 * One two-word buffer, allocated by the probe below and refilled on each secure draw. It stays
 * null where the platform has no generator, so secureDraw may run only when secureAvailable is
 * true.
 */
let secureWords: Uint32Array | null = null;
let secureAvailable = false;

/**
 * Joins two 32-bit words into one fraction: the first word over 2^32 gives the leading bits and
 * the second, scaled down by a further 2^32, fills in the finer ones. A first word of 2147483648
 * with a second of 0 gives 0.5.
 */
function secureDraw(): number {
  crypto.getRandomValues(secureWords!);
  return (secureWords![0] + secureWords![1] / 4294967296) / 4294967296;
}

// Probes the generator with one real draw. Two zero words are taken as a buffer that was not
// filled, and a throw also counts as unavailable. This must run before useSecure and
// MATH_HELPERS.secureRandom are set, since both read the result once.
try {
  if (typeof crypto !== "undefined" && typeof crypto.getRandomValues === "function") {
    secureWords = new Uint32Array(2);
    crypto.getRandomValues(secureWords);
    secureAvailable = secureWords[0] !== 0 || secureWords[1] !== 0;
  }
} catch {
  secureAvailable = false;
}

/**
 * Internet Explorer starts on the fast source, but secureAvailable is left as probed, so
 * useSecureRandom(true) can still switch it on there.
 */
let useSecure = secureAvailable && !DEVICE.isInternetExplorer;
if (useSecure) console.log("Using secure random numbers");

/** A draw in [0, 1) from the client's default random source. */
export function random(): number {
  if (!useSecure) return fastRandom();
  const r = secureDraw();
  if (r >= 0 && r < 1) return r;
  // Clearing both flags makes the withdrawal last for the rest of the page load:
  // useSecureRandom(true) cannot bring the source back, because it also requires secureAvailable.
  secureAvailable = false;
  useSecure = false;
  reportError("Secure random draw out of range: " + r + "; using the fast generator");
  return fastRandom();
}

export function useSecureRandom(flag: boolean): void {
  useSecure = !!flag && secureAvailable;
}

// ---- time texts

export function ch2(n: number): string {
  return (n < 10 ? "0" : "") + n;
}

export interface ElapsedTime {
  millis?: number;
  ms?: number;
  milliseconds?: number;
  seconds?: number;
  minutes?: number;
  hours?: number;
  days?: number;
  weeks?: number;
  months?: number;
  years?: number;
}

export interface DateStringOptions {
  hideDate?: boolean;
  hideTime?: boolean;
  hideSeconds?: boolean;
  hideMs?: boolean;
}

/**
 * Largest unit first, because timeToElapsedString prints in this order. Upper-case M is months and
 * lower-case m is minutes. Seconds are absent since they are printed together with the
 * milliseconds.
 */
const ELAPSED_UNITS: [keyof ElapsedTime, string][] = [
  ["years", "Y"],
  ["months", "M"],
  ["weeks", "W"],
  ["days", "D"],
  ["hours", "h"],
  ["minutes", "m"],
];

/**
 * Moves whole multiples of size up into the next unit and leaves the remainder, changing t in
 * place. trunc and % both work towards zero, so the total is kept for negative values too: -1500
 * ms becomes -1 s and -500 ms.
 */
function carry(t: ElapsedTime, from: keyof ElapsedTime, to: keyof ElapsedTime, size: number): void {
  const v = t[from] || 0;
  t[to] = (t[to] || 0) + Math.trunc(v / size);
  t[from] = v % size;
}

export const TIME = {
  msToDateString(ms: number, options: DateStringOptions = {}): string {
    // Zero, NaN and non-numbers come back as a marker text such as "Date(0)", so the epoch itself
    // is treated as no date. Other times are shown in the device's local time zone.
    if (!ms || typeof ms !== "number") return "Date(" + ms + ")";
    const d = new Date(ms);
    const parts: string[] = [];
    if (!options.hideDate)
      parts.push(d.getFullYear() + "/" + ch2(d.getMonth() + 1) + "/" + ch2(d.getDate()));
    if (!options.hideTime) {
      let time = ch2(d.getHours()) + ":" + ch2(d.getMinutes());
      if (!options.hideSeconds) {
        time += ":" + ch2(d.getSeconds());
        const millis = d.getMilliseconds();
        // Dividing by 1000 and dropping the leading zero gives the fraction: 45 ms becomes 0.045
        // and then ".045", and 500 ms becomes ".5". A whole second shows no fraction.
        if (!options.hideMs && millis) time += String(millis / 1000).substring(1);
      }
      parts.push(time);
    }
    return parts.join(" ");
  },

  shortDateTimeString(ms: number): string {
    const d = new Date(ms);
    const time = ch2(d.getHours()) + ":" + ch2(d.getMinutes()) + ":" + ch2(d.getSeconds());
    const today = new Date().toDateString() === d.toDateString();
    return (today ? "" : d.toDateString() + " ") + time;
  },

  // Changes and returns the object it is given. The carries must run from the smallest unit up,
  // since each one feeds the next. They stop at weeks, as months and years have no fixed length;
  // values already in those two fields are left alone.
  normaliseElapsedTime<T extends ElapsedTime>(t: T): T {
    if (t.millis === undefined) t.millis = t.ms ?? t.milliseconds ?? 0;
    carry(t, "millis", "seconds", 1000);
    carry(t, "seconds", "minutes", 60);
    carry(t, "minutes", "hours", 60);
    carry(t, "hours", "days", 24);
    carry(t, "days", "weeks", 7);
    return t;
  },

  // Expects a normalised time. limit is the number of unit places, with 0 or none meaning
  // practically unlimited. Counting starts at the first non-zero unit, and a zero after it uses up
  // a place without being printed: 1 day, 0 hours, 5 minutes with limit 2 gives "1D".
  timeToElapsedString(t: ElapsedTime, limit?: number): string {
    let left = limit || 99;
    let text = "";
    let started = false;
    for (const [unit, letter] of ELAPSED_UNITS) {
      const v = t[unit] || 0;
      if (!v && !started) continue;
      started = true;
      if (v) text += v + letter;
      left--;
      if (left === 0) return text;
    }
    let s = t.seconds || 0;
    // Milliseconds are added only when more than one place is left, so 1500 ms reads "1.5s"
    // without a limit and "1s" with limit 1.
    if (left > 1) s += (t.millis || 0) / 1000;
    if (s || !text) text += s + "s";
    return text;
  },

  // 90061001 ms carries to 1 day, 1 hour, 1 minute, 1 second and 1 ms, giving "1D1h1m1.001s", or
  // "1D1h" with limit 2. Negative spans are turned positive first and wrapped, as in "-(5s)".
  msToElapsedString(ms: number, limit?: number): string {
    if (ms < 0) return "-(" + TIME.msToElapsedString(-ms, limit) + ")";
    return TIME.timeToElapsedString(TIME.normaliseElapsedTime({ millis: ms }), limit);
  },

  // Days since Monday 00:00 UTC, counted in whole hours: Wednesday 12:00 gives 2.5. Adding 6
  // modulo 7 moves Sunday from 0 to 6. A missing or zero ms means now.
  getDaysIntoWeek(ms?: number): number {
    const d = new Date(ms || Date.now());
    return ((d.getUTCDay() + 6) % 7) + d.getUTCHours() / 24;
  },
};

// ---- maps

type AnyMap = Record<string, any>;

export const MAPS = {
  swapKeyValues(map: AnyMap | null | undefined): AnyMap | undefined {
    if (!map) return undefined;
    const out: AnyMap = {};
    // Values become text keys, and when two keys share a value the later one wins.
    for (const key of Object.keys(map)) out[map[key]] = key;
    return out;
  },
  // Returns true only when the map was changed. The comparison is loose, so 5 and "5" count as
  // equal, and setting null on an absent key writes nothing.
  setIfNot(map: AnyMap | null | undefined, key: string, value: unknown): boolean {
    if (!map) return false;
    // eslint-disable-next-line eqeqeq
    if (map[key] == value) return false;
    map[key] = value;
    return true;
  },
  size(map: AnyMap): number {
    return Object.keys(map).length;
  },
  shallowEquals(a: AnyMap, b: AnyMap): boolean {
    const keys = Object.keys(a);
    // eslint-disable-next-line eqeqeq
    return keys.length === Object.keys(b).length && keys.every((k) => a[k] == b[k]);
  },
  randomKey(map: AnyMap): string {
    const keys = Object.keys(map);
    if (!keys.length) throw "IllegalStateException";
    return keys[Math.floor(random() * keys.length)];
  },
};

// ---- arrays

export type Comparator<A, B = A> = (a: A, b: B) => number;

/**
 * from is inclusive and to is exclusive. suggestion is the index compared first, useful when the
 * caller can guess the position; it must lie inside that range, and 0 or none means the start.
 */
export interface SearchOptions {
  suggestion?: number;
  from?: number;
  to?: number;
}

export const ARRAYS = {
  // Drops the first item and moves the next n down one place, then empties index n: [a, b, c] with
  // n = 2 becomes [b, c, null]. The array's length is not reduced.
  shiftLeft(array: any[], n: number): void {
    for (let i = 0; i < n; i++) array[i] = array[i + 1];
    array[n] = null;
  },
  shiftRight(array: any[], start: number, n: number): void {
    // Runs from the top down so that no item is overwritten before it is copied. [a, b, c, d] with
    // start 1 and n 2 becomes [a, null, b, c]; the item at start + n is lost.
    for (let i = start + n; i > start; i--) array[i] = array[i - 1];
    array[start] = null;
  },
  /** Shuffles in place, every order equally likely. */
  randomize<T>(array: T[]): T[] {
    for (let i = array.length - 1; i > 0; i--) {
      // j may equal i, which lets an item stay where it is; without that the orders would not be
      // equally likely.
      const j = Math.floor(random() * (i + 1));
      [array[i], array[j]] = [array[j], array[i]];
    }
    return array;
  },
  foreach<T>(array: T[], action: (item: T) => void): void {
    for (const item of array) action(item);
  },
  indexOfD(array: number[], n: number, epsilon: number): number {
    return array.findIndex((v) => Math.abs(v - n) < epsilon);
  },
  isEmpty(array: unknown[] | null | undefined): boolean {
    return !array || array.length === 0;
  },
  length(array: unknown[] | null | undefined): number {
    return array ? array.length : 0;
  },
  firstElement<T>(array: T[] | null | undefined): T | undefined {
    return array && array.length ? array[0] : undefined;
  },
  lastElement<T>(array: T[] | null | undefined): T | undefined {
    return array && array.length ? array[array.length - 1] : undefined;
  },
  randomElement<T>(array: T[]): T {
    return array[Math.floor(random() * array.length)];
  },
  indexOfMember(array: AnyMap[] | null | undefined, member: string, value: unknown): number {
    if (!array) return -1;
    // eslint-disable-next-line eqeqeq
    return array.findIndex((item) => item && item[member] == value);
  },
  clone<T>(array: T[]): T[] {
    return array.slice();
  },
  // Both inputs must already be sorted by cmp. A pair that compares equal is reduced to the one
  // item chooser returns: [1, 3] and [3, 4] give three items. When one input is empty the other is
  // returned itself, not a copy, so changing the result would change that input.
  mergeSorted<T>(
    a: T[] | null | undefined,
    b: T[] | null | undefined,
    cmp: Comparator<T>,
    chooser: (x: T, y: T) => T,
  ): T[] {
    if (!a || !a.length) return b as T[];
    if (!b || !b.length) return a;
    const out: T[] = [];
    let i = 0;
    let j = 0;
    while (i < a.length && j < b.length) {
      const c = cmp(a[i], b[j]);
      if (c < 0) out.push(a[i++]);
      else if (c > 0) out.push(b[j++]);
      else out.push(chooser(a[i++], b[j++]));
    }
    while (i < a.length) out.push(a[i++]);
    while (j < b.length) out.push(b[j++]);
    return out;
  },
  // A comparator that throws is logged and reported as undefined. binarySearch treats undefined as
  // "not less" and carries on, so one bad element does not abort the search.
  scmp<A, B>(cmp: Comparator<A, B>, array: A[], index: number, item: B): number | undefined {
    try {
      return cmp(array[index], item);
    } catch (e) {
      console.error("Comparing [" + index + "]=" + array[index] + " to " + item, e);
      return undefined;
    }
  },
  // Returns the index of a match, or -(1 + insertion index), so that a miss is negative even at
  // index 0. The array must be sorted by cmp. Searching [10, 20, 30] for 25 narrows to 20 and 30
  // and returns -3, meaning insert at 2.
  binarySearch<A, B>(
    array: A[],
    item: B,
    cmp: Comparator<A, B>,
    options: SearchOptions = {},
  ): number {
    let lo = options.from || 0;
    let hi = (options.to !== undefined ? options.to : array.length) - 1;
    if (lo > hi) return -(1 + lo);
    const s = options.suggestion || lo;
    const c = ARRAYS.scmp(cmp, array, s, item);
    if (c === 0) return s;
    if (c !== undefined && c < 0) {
      lo = s;
      const h = ARRAYS.scmp(cmp, array, hi, item);
      if (h === 0) return hi;
      // The item is beyond the last element searched, so it belongs at hi + 1, encoded as -(1 + hi
      // + 1).
      if (h !== undefined && h < 0) return -(2 + hi);
    } else {
      hi = s;
      const l = ARRAYS.scmp(cmp, array, lo, item);
      if (l === 0) return lo;
      if (l === undefined || l > 0) return -(1 + lo);
    }
    // From here the item lies strictly between the elements at lo and hi, both already compared.
    // The loop keeps that true and ends when they are neighbours, which makes hi the insertion
    // point.
    while (lo + 1 < hi) {
      const m = Math.floor((lo + hi) / 2);
      const r = ARRAYS.scmp(cmp, array, m, item);
      if (r === 0) return m;
      if (r !== undefined && r < 0) lo = m;
      else hi = m;
    }
    return -(1 + hi);
  },
  // Inserts the item in order, or replaces the element that compares equal, and returns its index.
  // The neighbours are checked before the splice, so an unsorted array or inconsistent comparator
  // can throw here. These direct cmp calls are not caught as they are in scmp.
  addSortedUnique<T>(array: T[], item: T, cmp: Comparator<T>): number {
    const r = ARRAYS.binarySearch(array, item, cmp);
    const bug = "Bug in ARRAYS.binarySearch";
    if (r >= 0) {
      if (cmp(array[r], item) !== 0) throw bug + ", element exists";
      array[r] = item;
      return r;
    }
    const at = -r - 1;
    if (at < 0 || at > array.length) throw bug + "..";
    if (at > 0 && cmp(array[at - 1], item) >= 0) throw bug + ", prev";
    if (at < array.length && cmp(array[at], item) <= 0)
      throw bug + (at === array.length - 1 ? ", last element" : ", after");
    array.splice(at, 0, item);
    return at;
  },
};

// ---- maths helpers, added to Math beside the standard functions

function multiple(round: (x: number) => number) {
  return (v: number, u: number): number => {
    if (u >= 1) return round(v / u) * u;
    // For units below 1 the work is done with the whole number of units in 1, avoiding a
    // multiplication by an inexact fraction. Rounding 0.37 to 0.05 uses k = 20: 7.4 rounds to 7,
    // and 7 / 20 is 0.35. The unit should therefore divide 1 evenly.
    const k = Math.round(1 / u);
    return round(v * k) / k;
  };
}

function dp(n: number) {
  const p = Math.pow(10, n);
  return (d: number): number => Math.round(d * p) / p;
}

/** −1, 0 or 1; a non-number gives 0 (the standard Math.sign stays as it is). */
export function sign(d: unknown): number {
  if (typeof d !== "number" || isNaN(d)) return 0;
  return d > 0 ? 1 : d < 0 ? -1 : 0;
}

/**
 * The polynomial approximates the complementary error function of |z|. The last line turns it into
 * erf and restores the sign, since erf(-z) is -erf(z).
 */
function erf(z: number): number {
  const t = 1 / (1 + 0.5 * Math.abs(z));
  const erfcc =
    t *
    Math.exp(
      -z * z -
        1.26551223 +
        t *
          (1.00002368 +
            t *
              (0.37409196 +
                t *
                  (0.09678418 +
                    t *
                      (-0.18628806 +
                        t *
                          (0.27886807 +
                            t *
                              (-1.13520398 +
                                t * (1.48851587 + t * (-0.82215223 + t * 0.17087277)))))))),
    );
  return z >= 0 ? 1 - erfcc : erfcc - 1;
}

/**
 * Scores how central v is between two edges: 1 at the midpoint, 0 at either edge. With edges 0 and
 * 10, v = 2.5 gives 4 * 0.25 * 0.75 = 0.75, squared by default to 0.5625. A higher power narrows
 * the peak.
 */
function middleness(edge1: number, v: number, edge2: number, power?: number): number {
  const x = (v - edge1) / (edge2 - edge1);
  return Math.pow(4 * x * (1 - x), power || 2);
}

// The polar method makes two independent draws at a time; the second is kept for the next call,
// which takes it only when it asks the same source (secure or fast) that made it.
let spareNormal = NaN;
let spareSecure = false;

function drawFromStandardNormal(): number {
  if (spareSecure === useSecure && !Number.isNaN(spareNormal)) {
    const spare = spareNormal;
    spareNormal = NaN;
    return spare;
  }
  let x1: number, x2: number, rad: number;
  // Points are redrawn until one falls inside the unit circle, which the method needs for normal
  // results. Exactly zero is refused too, because the scale below takes its logarithm and divides
  // by it.
  do {
    x1 = 2 * random() - 1;
    x2 = 2 * random() - 1;
    rad = x1 * x1 + x2 * x2;
  } while (rad >= 1 || rad === 0);
  const scale = Math.sqrt((-2 * Math.log(rad)) / rad);
  spareNormal = x2 * scale;
  spareSecure = useSecure;
  return x1 * scale;
}

function gaussianCdf(x: number, variance: number): number {
  return 0.5 * (1 + erf(x / Math.sqrt(2 * variance)));
}

export const MATH_HELPERS = {
  TWOPI: 2 * Math.PI,
  randomInt: (n: number): number => Math.floor(random() * n),
  randRange: (a: number, b: number): number => a + random() * (b - a),
  nearMultiple: multiple(Math.round),
  nextMultiple: multiple(Math.ceil),
  prevMultiple: multiple(Math.floor),
  // Uses floor, so the result is never negative: -0.25 gives 0.75.
  remain: (d: number): number => d - Math.floor(d),
  crop<T>(min: number, v: T, max: number): T | number {
    if (typeof v !== "number") return v;
    return v <= min ? min : v >= max ? max : v;
  },
  linear: (y1: number, dist: number, y2: number): number => y1 * (1 - dist) + y2 * dist,
  dp1: dp(1),
  dp2: dp(2),
  dp3: dp(3),
  dp4: dp(4),
  dp5: dp(5),
  dp6: dp(6),
  dp7: dp(7),
  dp8: dp(8),
  mean: (a: number[]): number => (a.length ? a.reduce((s, v) => s + v, 0) / a.length : 0),
  // An e of 0 or none means 1e-8. A difference of exactly e is not equal here, and goes to fpLT or
  // fpGT instead.
  fpEq: (a: number, b: number, e?: number): boolean => Math.abs(a - b) < (e || 1e-8),
  fpLT: (a: number, b: number, e?: number): boolean => a <= b - (e || 1e-8),
  fpGT: (a: number, b: number, e?: number): boolean => a >= b + (e || 1e-8),
  distance: (x1: number, y1: number, x2: number, y2: number): number =>
    Math.hypot(x2 - x1, y2 - y1),
  // Square root that keeps the sign: -9 gives -3.
  ssqrt: (n: number): number => (n < 0 ? -Math.sqrt(-n) : Math.sqrt(n)),
  compare: (a: number, b: number): number => (a < b ? -1 : a > b ? 1 : 0),
  logDist: (a: number, b: number): number => Math.abs(Math.log(a / b)),
  middleness,
  logMiddleness: (edge1: number, v: number, edge2: number, power?: number): number =>
    middleness(Math.log(edge1), Math.log(v), Math.log(edge2), power),
  drawFromStandardNormal,
  drawFromNormal: (mean: number, sd: number): number => mean + sd * drawFromStandardNormal(),
  erf,
  gaussianCdf,
  logGaussianCdf: (arrival: number, price: number, variance: number): number =>
    gaussianCdf(Math.log(price / arrival), variance),
  // Multiplies, for every fifth minute from 0 to 55, the chance that a normal log-price move is
  // still short of the target, then takes the complement. Variance grows in proportion to time,
  // and the steps are treated as independent. Taking the absolute log distance makes targets above
  // and below symmetrical.
  probOfCrossing(arrival: number, price: number, hourVariance: number): number {
    const x = Math.abs(Math.log(price / arrival));
    let stay = 1;
    for (let t = 0; t < 60; t += 5) stay *= gaussianCdf(x, (hourVariance * t) / 60);
    return 1 - stay;
  },
  useSecureRandom,
  fastRandom,
  secureRandom: secureAvailable ? secureDraw : undefined,
};

/**
 * Adds the helpers to `Math` in one step, never replacing a standard member. Added one at a time,
 * thirty members turn `Math` into a slow dictionary object in V8, and every `Math.sqrt` or
 * `Math.imul` in the client is then a slow property look-up and call instead of an inlined
 * instruction; defined all at once, `Math` keeps its fast shape.
 */
export function addMathHelpers(target: object, helpers: AnyMap): void {
  const added: PropertyDescriptorMap = {};
  for (const [name, value] of Object.entries(helpers)) {
    // The undefined test leaves out secureRandom where the probe failed, so callers can test
    // whether it is present.
    if (value !== undefined && !(name in target))
      added[name] = { value, writable: true, enumerable: true, configurable: true };
  }
  Object.defineProperties(target, added);
}

// Runs while this module loads, so code that calls these helpers through Math must run after it.
addMathHelpers(Math, MATH_HELPERS);

// ---- objects

export const OBJECT = {
  isDefined: (v: unknown): boolean => v !== undefined,
  ifNotDefined: <T, D>(v: T | undefined, d: D): T | D => (v !== undefined ? v : d),
  isEmpty: (record: object): boolean => Object.keys(record).length === 0,
  // Goes through JSON text, so undefined fields and functions are dropped, dates become strings,
  // and a circular record throws.
  jsonClone: <T>(record: T): T => JSON.parse(JSON.stringify(record)),
};

// ---- scheduling

/** Runs the first action now and each next one `delayMs` after the previous; consumes the list. */
export function runSequentially(delayMs: number, actions: unknown[]): void {
  // The whole list is checked before anything runs, so a bad item stops the sequence before its
  // first action.
  actions.forEach((item, index) => {
    if (typeof item !== "function") {
      console.error("runSequentially item kind: " + typeof item);
      throw "Item " + index + " is not a function!";
    }
  });
  if (!actions.length) return;
  const first = actions.shift() as () => unknown;
  // The timer is set before the first action is called, so an action that throws does not stop the
  // later ones. The same array is handed on, so the caller should not reuse it.
  if (actions.length) setTimeout(() => runSequentially(delayMs, actions), delayMs);
  first();
}

export { Publisher, PersistedObject, TEXT, Color, OrderedMap, Stopwatch, Range, reloadWindow };

/**
 * Holds the same names that are set on globalThis below; a helper added to one usually belongs in
 * the other.
 */
const UTILS = {
  ONE_SECOND,
  ONE_MINUTE,
  ONE_HOUR,
  ONE_DAY,
  ONE_WEEK,
  ONE_YEAR,
  QUERY_PARAMS,
  SORT_NUMERIC,
  ch2,
  TIME,
  MAPS,
  ARRAYS,
  OBJECT,
  runSequentially,
  Publisher,
  PersistedObject,
  TEXT,
  Color,
  OrderedMap,
  Stopwatch,
  reloadWindow,
};

// Page-wide, as the web-site pages and older modules read them. The range class stays a module
// export: a global would hide the DOM's own Range.
globalThis.ONE_SECOND = ONE_SECOND;
globalThis.ONE_MINUTE = ONE_MINUTE;
globalThis.ONE_HOUR = ONE_HOUR;
globalThis.ONE_DAY = ONE_DAY;
globalThis.ONE_WEEK = ONE_WEEK;
globalThis.ONE_YEAR = ONE_YEAR;
globalThis.QUERY_PARAMS = QUERY_PARAMS;
globalThis.SORT_NUMERIC = SORT_NUMERIC;
globalThis.ch2 = ch2;
globalThis.TIME = TIME;
globalThis.MAPS = MAPS;
globalThis.ARRAYS = ARRAYS;
globalThis.OBJECT = OBJECT;
globalThis.runSequentially = runSequentially;
globalThis.Publisher = Publisher;
globalThis.PersistedObject = PersistedObject;
globalThis.TEXT = TEXT;
globalThis.Color = Color;
globalThis.OrderedMap = OrderedMap;
globalThis.Stopwatch = Stopwatch;
globalThis.reloadWindow = reloadWindow;

export default UTILS;
