// Text helpers and small classes: digit grouping, edit distance, the address and e-mail patterns,
// colours, ranges, an ordered map and a profiling stopwatch.
import { escapeHtml } from "./html.js";

/**
 * Scales by 10,000 so that Math.round keeps four decimals: 0.123456 becomes 1234.56, then 1235,
 * then 0.1235.
 */
function dp4(d: number): number {
  return Math.round(d * 1e4) / 1e4;
}

/**
 * The value sits between its bounds in the argument order. NaN fails both comparisons and comes
 * back as NaN.
 */
function crop(min: number, v: number, max: number): number {
  return v <= min ? min : v >= max ? max : v;
}

/**
 * The tolerance is absolute, and the difference must be strictly below it. An epsilon of 0 counts
 * as absent and gives 1e-8.
 */
function fpEq(a: number, b: number, epsilon?: number): boolean {
  return Math.abs(a - b) < (epsilon || 1e-8);
}

/**
 * A negative number is formatted as its positive counterpart with the sign put in front, so the
 * minus never counts as a digit when groups are cut. The fraction is never grouped.
 */
function formatNumber(n: number, size: number, separator: string, point: string): string {
  if (n < 0) return "-" + formatNumber(-n, size, separator, point);
  const [whole, fraction] = String(n).split(".");
  if (whole.length < size) return fraction !== undefined ? whole + point + fraction : whole;
  const groups: string[] = [];
  // Cuts groups from the right, so only the leading one can be short: 1234567 with size 3 gives
  // "567", "234", "1", joined as "1,234,567".
  for (let end = whole.length; end > 0; end -= size)
    groups.unshift(whole.substring(Math.max(0, end - size), end));
  return groups.join(separator) + (fraction !== undefined ? point + fraction : "");
}

/** The link of a found address: written as escaped text, opened apart from this page. */
function defaultUrlReplacement(url: string): string {
  const safe = escapeHtml(url);
  return '<a href="' + safe + '" target="_blank" rel="noopener">' + safe + "</a>";
}

/**
 * The address is percent-encoded for the mailto URI first and then escaped for the attribute; the
 * visible text needs only the HTML escaping.
 */
function defaultMailReplacement(address: string): string {
  return (
    '<a href="mailto:' +
    escapeHtml(encodeURIComponent(address)) +
    '">' +
    escapeHtml(address) +
    "</a>"
  );
}

export const TEXT = {
  chopRight(text: string | null | undefined, n: number): string {
    if (!text || n >= text.length) return "";
    return text.substring(0, text.length - n);
  },
  containsLowerCase: (text: string | null | undefined): boolean => !!text && /[a-z]/.test(text),
  upper: (text: string | null | undefined): string => (text ? text.toUpperCase() : ""),
  commonStart(a: string, b: string): string {
    let i = 0;
    while (i < a.length && i < b.length && a[i] === b[i]) i++;
    return a.substring(0, i);
  },
  lastChar: (text: string | null | undefined): string => (text ? text.charAt(text.length - 1) : ""),
  // Takes the base-36 digits of a random fraction, without the leading "0." and without the last
  // digit. The length varies from call to call.
  magic(): string {
    const digits = Math.random().toString(36).substring(2);
    return digits.substring(0, digits.length - 1);
  },
  // Lists the entries sorted by key, leaving out null, undefined and function values and any key
  // without a lower-case letter: {b: 2, a: 1, MAX: 9} gives "[a=1 b=2]".
  toString(record: Record<string, unknown>): string {
    const parts = Object.keys(record)
      .filter(
        (k) =>
          /[a-z]/.test(k) &&
          record[k] !== undefined &&
          record[k] !== null &&
          typeof record[k] !== "function",
      )
      .sort()
      .map((k) => k + "=" + record[k]);
    return "[" + parts.join(" ") + "]";
  },
  formatNumber,
  toCSS: (n: number): string => formatNumber(n, 3, ",", "."),
  toDSS: (n: number): string => formatNumber(n, 3, ".", ","),
  /** A name made from an address's local part; what is not a text (a stored 0) gives "". */
  emailToName(email: string | null | undefined): string {
    if (typeof email !== "string") return "";
    const local = email.split("@")[0].toLowerCase();
    let out = "";
    let capital = true;
    // Each separator or digit becomes one space and makes the next letter a capital: "john.smith"
    // gives "John Smith".
    for (const c of local) {
      if (/[._\- 0-9]/.test(c)) {
        out += " ";
        capital = true;
      } else {
        out += capital ? c.toUpperCase() : c;
        capital = false;
      }
    }
    return out;
  },
  // The result is meant for markup, since the ellipsis is an HTML entity. With the default limit
  // of 11, a 12-character name keeps its first 8 characters; the entity counts as three.
  abridgedName(name: string, max?: number): string {
    const limit = max || 11;
    return name.length > limit ? name.substring(0, limit - 3) + "&hellip;" : name;
  },
  // Keeps only two rows of the distance table. prev[j] is the distance from the part of `a`
  // handled so far to the first j characters of `b`, so it starts as 0, 1, 2 and so on. For "ab"
  // and "b" the rows are [0,1], [1,1], [2,1], and the answer is 1.
  levenshteinDistance(a: string, b: string): number {
    let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
    for (let i = 1; i <= a.length; i++) {
      const row = [i];
      for (let j = 1; j <= b.length; j++) {
        // The cheapest of dropping a character of `a`, inserting one of `b`, or pairing the two,
        // which is free when they match.
        row[j] = Math.min(
          prev[j] + 1,
          row[j - 1] + 1,
          prev[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1),
        );
      }
      prev = row;
    }
    return prev[b.length];
  },
  URLREGEX: /((ht|f)tps?:\/\/)?([\w-]+\.)+[a-zA-Z][\w-]{1,15}(\/(\S*[^\s,.])?)?/g,
  // The wrapper passes on the match alone, without the capture groups that replace() also
  // supplies. The pattern is global, so every match in the text is replaced.
  replaceUrls(text: string, replacement: (url: string) => string = defaultUrlReplacement): string {
    return text.replace(TEXT.URLREGEX, (url) => replacement(url));
  },
  MAILREGEX:
    /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z0-9]([a-z0-9-]*[a-z0-9])?/,
  replaceEmails(
    text: string,
    replacement: (address: string) => string = defaultMailReplacement,
  ): string {
    return text.replace(TEXT.MAILREGEX, (address) => replacement(address));
  },
  // `max` only decides whether to shorten; the result's length is start + 3 + end. "abcdefghij"
  // with 3, 2, 8 gives "abc...ij".
  truncate(text: string, start: number, end: number, max: number): string {
    return text.length > max
      ? text.substring(0, start) + "..." + text.substring(text.length - end)
      : text;
  },
  /** True only for a non-empty prefix that begins the text (the standard operation stays as is). */
  startsWith(text: string | null | undefined, prefix: string | null | undefined): boolean {
    return (
      !!text &&
      !!prefix &&
      prefix.length <= text.length &&
      text.substring(0, prefix.length) === prefix
    );
  },
  // An empty or missing suffix gives false, where the standard method would accept an empty one.
  endsWith(text: string | null | undefined, suffix: string | null | undefined): boolean {
    return (
      !!text &&
      !!suffix &&
      suffix.length <= text.length &&
      text.substring(text.length - suffix.length) === suffix
    );
  },
};

/**
 * A colour with channels on the 0 to 255 scale and alpha from 0 to 1. Both parsers and setAlpha
 * change the object itself and return it for chaining.
 */
export class Color {
  r = 0;
  g = 0;
  b = 0;
  a = 1;

  /**
   * A string is sent to a parser by its first character. Numbers are stored as given, without the
   * rounding and clamping of setAlpha.
   */
  constructor(r: number | string, g?: number, b?: number, a?: number) {
    if (typeof r === "string") {
      if (r.startsWith("#")) this.fromHex(r);
      else if (r.startsWith("r")) this.fromRGB(r);
      else throw "Sorry we don't support named colors yet: " + r;
    } else {
      this.r = r;
      this.g = g ?? 0;
      this.b = b ?? 0;
      this.a = a ?? 1;
    }
  }

  setAlpha(a: number): this {
    this.a = crop(0, dp4(a), 1);
    return this;
  }

  /**
   * Three digits are doubled into pairs: "#f80" becomes ff, 88, 00, so 255, 136, 0. Alpha goes
   * back to 1.
   */
  fromHex(text: string): this {
    const digits = text.replace(/^#/, "");
    let pairs: string[];
    if (digits.length === 3) pairs = [...digits].map((d) => d + d);
    else if (digits.length === 6)
      pairs = [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4, 6)];
    else throw "Unknown hex color " + digits;
    [this.r, this.g, this.b] = pairs.map((p) => parseInt(p, 16));
    this.a = 1;
    return this;
  }

  fromRGB(text: string): this {
    const inner = text.substring(text.indexOf("(") + 1, text.lastIndexOf(")"));
    const parts = inner.split(",").map((p) => Number(p.trim()));
    this.r = parts[0];
    this.g = parts[1];
    this.b = parts[2];
    // The fourth character is "a" in "rgba(" but the bracket in "rgb(", which has no alpha part to
    // read.
    this.a = text.charAt(3) === "a" ? parts[3] : 1;
    return this;
  }

  /**
   * Needs whole channels from 0 to 255. Values below 16 get a leading zero, so 10 becomes "0a";
   * alpha is left out.
   */
  toHex(): string {
    return "#" + [this.r, this.g, this.b].map((v) => (v < 16 ? "0" : "") + v.toString(16)).join("");
  }

  toString(): string {
    return "rgba(" + [this.r, this.g, this.b, this.a].join(",") + ")";
  }
}

/** A numeric interval (not the DOM's Range, which stays as it is). */
export class Range {
  constructor(
    public min: number,
    public max: number,
  ) {}

  /**
   * Widens this range in place: 2..5 with 4 and 9 becomes 2..9. Passing one value twice takes in a
   * single point.
   */
  union(min: number, max: number): this {
    this.min = Math.min(this.min, min);
    this.max = Math.max(this.max, max);
    return this;
  }

  /**
   * Gives 0 at min and 1 at max, and is not clamped: in 10..20, 25 gives 1.5. The range must have
   * a width, as it is the divisor.
   */
  location(v: number): number {
    return (v - this.min) / (this.max - this.min);
  }

  equals(other: Range, epsilon?: number): boolean {
    return fpEq(this.min, other.min, epsilon) && fpEq(this.max, other.max, epsilon);
  }

  /**
   * Reciprocals of same-signed bounds reverse their order, hence the swap: 2..4 becomes 0.25..0.5.
   * Unlike union, this returns a new range.
   */
  inverse(): Range {
    return new Range(1 / this.max, 1 / this.min);
  }
}

/**
 * Keeps insertion order in `keys` and the values in `map`. Adding a key again lists it a second
 * time, and both positions then show the newest value.
 */
export class OrderedMap<V = unknown> {
  private readonly keys: string[] = [];
  private readonly map: Record<string, V> = {};
  /**
   * Stays undefined until the first add.
   */
  length?: number;

  add(key: string, value: V): void {
    this.map[key] = value;
    this.keys.push(key);
    this.length = this.keys.length;
  }

  key(i: number): string {
    return this.keys[i];
  }

  value(i: number): V {
    return this.map[this.keys[i]];
  }

  get(key: string): V | undefined {
    return this.map[key];
  }
}

/**
 * Each mark ends the lap begun by the previous mark, or by construction, and books it under its
 * label; laps with the same label add up.
 */
export class Stopwatch {
  private lapStart = Date.now();
  private total = 0;
  private readonly byLabel: Record<string, number> = {};
  private readonly labels: string[] = [];

  mark(label?: string): void {
    const now = Date.now();
    if (label) {
      const lap = now - this.lapStart;
      if (!(label in this.byLabel)) {
        this.byLabel[label] = 0;
        this.labels.push(label);
      }
      this.byLabel[label] += lap;
      this.total += lap;
    }
    // The lap restarts even without a label, so a bare mark() leaves the time before it out of
    // every share and of the total.
    this.lapStart = now;
  }

  toString(): string {
    // Shares that round to 0 are dropped, and a zero total makes them all 0. Laps of 30 ms for a
    // and 10 ms for b give "{a:75 b:25}(% of total 40ms)".
    const parts = this.labels
      .map((l) => [l, this.total ? Math.round((100 * this.byLabel[l]) / this.total) : 0] as const)
      .filter(([, pct]) => pct !== 0)
      .map(([l, pct]) => l + ":" + pct);
    return "{" + parts.join(" ") + "}(% of total " + this.total + "ms)";
  }
}

export default TEXT;
