// Money formats: every amount on every screen is held in its currency's raw units and shown
// through that currency's Format at one of three accuracies.
import { vornDef } from "./vorn.js";
import { numberFormatSubstituted, substituteNumberFormat } from "./transport.js";
import type { Amount } from "./valueTypes.js";

export type { Amount } from "./valueTypes.js";

vornDef("Abidjan");

/** Raw units in one bitcoin. */
export const SATOSHIS_PER_BTC = 100_000_000;
/** Raw units (satoshis) in one RLZ chip. */
export const SATOSHIS_PER_RLZ = 1000;

export const STD_ACCURACY = 0;
export const BANK_ACCURACY = 1;
export const LIVE_ACCURACY = 2;

export interface FormatOptions {
  showSign?: boolean;
  hideSymbol?: boolean;
  negativeBrackets?: boolean;
  useTriangles?: boolean;
  useArrows?: boolean;
  upSymbol?: string;
  flatSymbol?: string;
  downSymbol?: string;
}

/** A value that cannot be a number is refused loudly, so "NaN" never reaches a screen. */
export function toAmountNumber(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw new TypeError("Not a money amount: " + String(v));
  return n;
}

const numberFormats = new Map<number, Intl.NumberFormat>();

/** English number form whatever the player's language: grouped thousands, a point, fixed decimals. */
function numberText(n: number, decimals: number): string {
  // A web view whose locale formatting is broken gets the same form from the substitute.
  if (numberFormatSubstituted)
    return substituteNumberFormat(n, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
  let f = numberFormats.get(decimals);
  if (!f) {
    f = new Intl.NumberFormat("en-US", {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: true,
    });
    numberFormats.set(decimals, f);
  }
  return f.format(n);
}

export class Format {
  readonly decimalsMult: number;

  constructor(
    readonly symbol: string,
    readonly decimals: number,
    readonly unit = 1,
  ) {
    this.decimalsMult = Math.pow(10, decimals);
  }

  /** Displayed units, cut down to the shown decimals; the tolerance keeps a hair-below value on its step. */
  toUnits(v: number): number {
    const n = toAmountNumber(v);
    const dm = this.decimalsMult;
    return Math.floor((n * dm) / this.unit + 0.001 / dm) / dm;
  }

  /** The nearest value the format can show, in raw units (halves up). */
  round(v: number): number {
    const n = toAmountNumber(v);
    return (Math.round((n * this.decimalsMult) / this.unit) * this.unit) / this.decimalsMult;
  }

  /** The shown value at or below v (after adding epsilon steps), in raw units. */
  floor(v: number, epsilon = 0): number {
    const n = toAmountNumber(v);
    return (
      (Math.floor((n * this.decimalsMult) / this.unit + epsilon) * this.unit) / this.decimalsMult
    );
  }

  toText(v: number, options: FormatOptions = {}): string {
    let n = toAmountNumber(v);
    let sign = "";
    if (n < 0) {
      sign = "-";
      n = -n;
    } else if (options.showSign) sign = "+";
    const symbol = options.hideSymbol ? "" : this.symbol;
    return sign + symbol + numberText(this.toUnits(n), this.decimals);
  }

  toHTML(v: number, options: FormatOptions = {}): string {
    let n = toAmountNumber(v);
    let up: string | undefined;
    let flat: string | undefined;
    let down: string | undefined;
    if (options.useTriangles) [up, flat, down] = ["▴", "▸", "▾"];
    else if (options.useArrows) [up, flat, down] = ["⬆", "⬩", "⬇"];
    else [up, flat, down] = [options.upSymbol, options.flatSymbol, options.downSymbol];

    let symbolPart = options.hideSymbol ? "" : this.symbol;
    let closing = "";
    const negative = n < 0;
    if (negative) {
      n = -n;
      if (options.negativeBrackets) {
        symbolPart = "(" + symbolPart;
        closing = ")";
      } else symbolPart = (down ?? "-") + symbolPart;
    } else if (options.showSign || up !== undefined) {
      symbolPart = ((n === 0 ? flat : up) ?? "+") + symbolPart;
    }

    let number = numberText(this.toUnits(n), this.decimals);
    const point = number.indexOf(".");
    if (n >= 5 && point >= 0)
      number = number.slice(0, point) + '<span class="decimal">' + number.slice(point) + "</span>";
    const html = '<span class="currSymbol">' + symbolPart + "</span>" + number + closing;
    return negative ? '<span class="negNumber">' + html + "</span>" : html;
  }
}

interface FormatSet {
  std: Format;
  bank?: Format;
  live?: Format;
}

const FORMATS: Record<string, FormatSet> = {
  ZAZ: { std: new Format("✺", 2) },
  KVD: { std: new Format("⚡", 2) },
  KVS: { std: new Format("✧", 0) },
  MOX: { std: new Format("⍻", 2), bank: new Format("⍻", 2), live: new Format("⍻", 4) },
  USD: { std: new Format("$", 2), bank: new Format("$", 2), live: new Format("$", 4) },
  EUR: { std: new Format("€", 2), bank: new Format("€", 2), live: new Format("€", 4) },
  GBP: { std: new Format("£", 2), bank: new Format("£", 2), live: new Format("£", 4) },
  CAD: { std: new Format("C$", 2) },
  AUD: { std: new Format("A$", 2) },
  NZD: { std: new Format("NZ$", 2) },
  JPY: { std: new Format("¥", 0) },
  BTC: {
    std: new Format("₿", 4, SATOSHIS_PER_BTC),
    bank: new Format("₿", 8, SATOSHIS_PER_BTC),
    live: new Format("₿", 8, SATOSHIS_PER_BTC),
  },
  RLZ: {
    std: new Format("Ͼ", 0, SATOSHIS_PER_RLZ),
    bank: new Format("Ͼ", 0, SATOSHIS_PER_RLZ),
    live: new Format("Ͼ", 2, SATOSHIS_PER_RLZ),
  },
};

/** The format of a code at an accuracy; a code outside the table has none. */
function get(code: string, accuracy?: number | null): Format | undefined {
  const std = accuracy === undefined || accuracy === null || accuracy === STD_ACCURACY;
  if (!std && accuracy !== BANK_ACCURACY && accuracy !== LIVE_ACCURACY)
    throw new Error("Unknown accuracy " + accuracy);
  const set = FORMATS[code];
  if (!set) return undefined;
  if (std) return set.std;
  return (accuracy === BANK_ACCURACY ? set.bank : set.live) ?? set.std;
}

function formatOf(code: string): Format {
  const format = get(code);
  if (!format) throw new Error("No money format for currency " + code);
  return format;
}

function isAmount(v: unknown): v is Amount {
  return typeof v === "object" && v !== null && "amount" in v && "currency" in v;
}

/** The latest BTCUSD price, read from the price stamps when asked, so this module stays light. */
function btcUsdPrice(): number | undefined {
  // The price stamps may not have loaded: the global is read as possibly missing.
  const price: unknown = globalThis.PX?.getPrice?.("BTCUSD");
  return typeof price === "number" && price > 0 ? price : undefined;
}

function toHTML(
  value: number | Amount,
  codeOrOptions?: string | FormatOptions,
  options?: FormatOptions,
): string {
  if (isAmount(value))
    return formatOf(value.currency).toHTML(
      toAmountNumber(value.amount),
      codeOrOptions as FormatOptions,
    );
  return formatOf(codeOrOptions as string).toHTML(value, options);
}

function toUSD(value: number | string | Amount, code?: string): number {
  let v: unknown = value;
  if (code === undefined && isAmount(value)) {
    code = value.currency;
    v = value.amount;
  }
  const n = toAmountNumber(v);
  switch (code) {
    case "USD":
    case "MOX":
    case "ZAZ":
    case "KVD":
      return n;
  }
  const price = btcUsdPrice();
  if (price !== undefined) {
    // RLZ is taken in chips here: 1000 satoshis to a chip.
    if (code === "RLZ") return (n * price * SATOSHIS_PER_RLZ) / SATOSHIS_PER_BTC;
    if (code === "BTC") return n * price;
  }
  throw new Error("Could not convert " + code + " " + n + " to USD");
}

function fromUSD(value: number | string, code: string): number {
  const n = toAmountNumber(value);
  switch (code) {
    case "USD":
    case "MOX":
    case "ZAZ":
    case "KVD":
      return n;
  }
  const price = btcUsdPrice();
  if (code === "BTC" && price !== undefined) return n / price;
  throw new Error("Could not convert " + code + " " + n + " from USD");
}

/** The next round value up (direction 0 or more) or down, for stepping a stake. */
export function nextHumanValue(value: number, direction: number, code: string): number {
  const format = formatOf(code);
  const smallest = 1 / format.decimalsMult;
  const v = toAmountNumber(value);
  // Scaling has no end for 0; from nothing the way up is one last decimal and down stays at 0.
  if (v <= 0) return direction < 0 ? 0 : smallest;
  let s = v;
  let step = 0.1;
  while (s < 1) {
    s *= 10;
    step /= 10;
  }
  while (s >= 10) {
    s /= 10;
    step *= 10;
  }
  if (s >= 7) step *= 5;
  else if (s > 4) step *= 2;
  else if (s <= 2) step *= 0.5;
  step = Math.max(step, smallest);
  // A hair of tolerance so that a value already on a step (0.3 / 0.1) counts as on it.
  const steps = v / step;
  const whole = direction < 0 ? Math.floor(steps + 1e-9) : Math.ceil(steps - 1e-9);
  let candidate = format.round(whole * step);
  if (Math.abs(candidate - v) < Math.abs(candidate) * 1e-8)
    candidate = format.round(direction < 0 ? v - step : v + step);
  return candidate;
}

export const VALUE = {
  USD: "USD",
  BTC: "BTC",
  RLZ: "RLZ",
  MOX: "MOX",
  ZAZ: "ZAZ",
  KVD: "KVD",
  KVS: "KVS",
  STD_ACCURACY,
  BANK_ACCURACY,
  LIVE_ACCURACY,
  get,
  toHTML,
  toUSD,
  fromUSD,
  nextHumanValue,
};

export type ValueModule = typeof VALUE;

globalThis.VALUE = VALUE;

export default VALUE;
