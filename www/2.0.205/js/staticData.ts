// The instrument table: every market the player may see, built from the log-in reply, with the
// player's market permissions deciding which are locked. The game and cash rules are its one
// dependency, so the table is ready only once the rules are in place.
import { vornDef } from "./vorn.js";
import { escapeHtml } from "./html.js";
import { CLOCK } from "./clock.js";
import { loadRulesFile } from "./rulesFile.js";
import { SATOSHIS_PER_BTC, SATOSHIS_PER_RLZ } from "./value.js";
import { debugLog } from "./pageLog.js";
import { isRecord } from "./records.js";
import type { MarketPermission, PredictionMarket } from "./marketTypes.js";

export type { MarketPermission, PredictionMarket } from "./marketTypes.js";

vornDef("Ahmedabad");

globalThis.SATOSHIS_PER_BTC = SATOSHIS_PER_BTC;
// A chip unit already set on the page is kept.
globalThis.SATOSHIS_PER_RLZ ??= SATOSHIS_PER_RLZ;
await loadRulesFile();

/** 1 currency pair, 2 alternative (crypto) pair, 3 equity index, 4 commodity. */
export type AssetType = 1 | 2 | 3 | 4;

export type ImgInfo =
  | { single: true; symbol: string; img: HTMLImageElement }
  | {
      single: false;
      flipped: boolean;
      numer: string;
      numerImg: HTMLImageElement;
      denom: string;
      denomImg: HTMLImageElement;
      narrow: boolean;
    };

const FLAG_FILES: Record<string, string> = {
  AUD: "AU.png",
  BTC: "BT.png",
  CAD: "CA.png",
  EUR: "EU.png",
  ETH: "ETH.png",
  GBP: "GB.png",
  JPY: "JP.png",
  LTC: "LTC.png",
  NZD: "NZ.png",
  USD: "US.png",
  OIL: "OI.png",
  XRP: "XRP.png",
  BTCUSD: "BT.png",
  "I:EUSTX50EUR": "IEU.png",
  "I:DAX30EUR": "IDE.png",
  "I:NKY225JPY": "IJP.png",
  "I:SPX500USD": "IUS.png",
  "I:DOW30USD": "IUS.png",
  "C:COPPERUSD": "CO.png",
  "C:NGASUSD": "NG.png",
  "C:UKOILUSD": "OI.png",
  "C:USOILUSD": "OI.png",
  "C:XAUUSD": "GO.png",
  "C:XAGUSD": "XAG.png",
  UNKNOWN: "UNKNOWN.png",
};

/** Flag keys compare in upper case; a key without an image of its own uses the unknown flag. */
function flagKey(key: string): string {
  const upper = key.toUpperCase();
  return upper in FLAG_FILES ? upper : "UNKNOWN";
}

export function flagAddress(key: string): string {
  const root = globalThis.STATIC_ROOT ?? "/app/static/";
  return root + "icons/flags/128/" + FLAG_FILES[flagKey(key)];
}

const flagImages = new Map<string, HTMLImageElement>();

/** One image object per key, made on first use and shared afterwards. */
function flagImage(key: string): HTMLImageElement {
  const k = flagKey(key);
  let img = flagImages.get(k);
  if (!img) {
    img = new Image();
    img.src = flagAddress(k);
    flagImages.set(k, img);
  }
  return img;
}

/** Steps per unit of price, so that a price of 1 or more keeps seven significant digits. */
function accuracyOf(p: number): number {
  if (p < 10) return 1_000_000;
  if (p < 100) return 100_000;
  if (p < 1000) return 10_000;
  if (p < 10_000) return 1000;
  if (p < 100_000) return 100;
  if (p < 1_000_000) return 10;
  return 1;
}

// Prices like 1.15 lie a hair off their step in floating point; floor and ceil forgive that hair.
const STEP_TOLERANCE = 1e-7;

export class Currency {
  readonly symbol: string;
  readonly levelGamePriceGP: number;
  readonly minValue = 0.000001;

  constructor(
    readonly denom: string,
    readonly numer: string,
    readonly name: string,
    public nextOpenTime: number,
    public nextCloseTime: number,
    readonly var1h: number,
    readonly assetType: number,
    readonly marketScoreMultiplier: number,
    levelGamePriceGP?: number,
    public locked = false,
    public isStale = false,
  ) {
    this.symbol = denom + numer;
    this.levelGamePriceGP = levelGamePriceGP ? levelGamePriceGP : 150;
  }

  getAccuracy(p: number): number {
    return accuracyOf(p);
  }

  nearestPrice(p: number): number {
    const acc = accuracyOf(p);
    return Math.max(this.minValue, Math.round(p * acc) / acc);
  }

  floorPrice(p: number): number {
    const acc = accuracyOf(p);
    return Math.max(this.minValue, Math.floor(p * acc + STEP_TOLERANCE) / acc);
  }

  ceilPrice(p: number): number {
    const acc = accuracyOf(p);
    return Math.max(this.minValue, Math.ceil(p * acc - STEP_TOLERANCE) / acc);
  }

  /** Score points of a move from the arrival price to the level; a distance, never negative. */
  pointsFor(arrivalPrice: number, levelPrice: number, confidence: number): number {
    return (
      Math.abs(Math.log(levelPrice / arrivalPrice)) *
      1_000_000 *
      this.marketScoreMultiplier *
      Math.abs(confidence)
    );
  }

  /** Only the next change is known: open now until the close, or closed now until the open. */
  isMarketOpenAt(t: number): boolean {
    if (this.nextCloseTime < this.nextOpenTime) return t <= this.nextCloseTime;
    return t >= this.nextOpenTime;
  }

  isMarketOpenNow(): boolean {
    return this.isMarketOpenAt(CLOCK.getGameTime());
  }

  isMarketOpenInXMs(x: number): boolean {
    return this.isMarketOpenAt(CLOCK.getGameTime() + x);
  }

  isMarketStale(): boolean {
    return this.isStale;
  }

  imgInfo(): ImgInfo {
    const symbol = this.symbol.toUpperCase();
    let denom = this.denom.toUpperCase();
    let numer = this.numer.toUpperCase();
    if (symbol === "C:UKOILUSD") [denom, numer] = ["OIL", "GBP"];
    else if (symbol === "C:USOILUSD") [denom, numer] = ["OIL", "USD"];
    else if (symbol === "BTCUSD" || denom.indexOf(":") > 0)
      return { single: true, symbol, img: flagImage(symbol) };
    return {
      single: false,
      flipped: denom === "USD",
      numer,
      numerImg: flagImage(numer),
      denom,
      denomImg: flagImage(denom),
      narrow: denom === "OIL" || denom === "ETH",
    };
  }

  /** The market's flags as HTML; size in pixels, the base font size by default. */
  iconHTML(size?: number): string {
    const full = size ?? globalThis.FONT_SIZE ?? 16;
    const img = (key: string, px: number) =>
      '<img src="' +
      escapeHtml(flagAddress(key)) +
      '" style="width:' +
      px +
      "px;height:" +
      px +
      'px" alt="">';
    const info = this.imgInfo();
    if (info.single) return '<span class="mktImg single">' + img(info.symbol, full) + "</span>";
    const onTop = info.narrow && info.denom !== "ETH";
    const classes = "mktImg double" + (info.flipped ? " flipped" : "") + (onTop ? " ontop" : "");
    const small = full * 0.75;
    const denomSize = !onTop && info.flipped ? small : full;
    const numerSize = !onTop && !info.flipped ? small : full;
    return (
      '<span class="' +
      classes +
      '">' +
      img(info.denom, denomSize) +
      img(info.numer, numerSize) +
      "</span>"
    );
  }
}

const isText = (value: unknown): value is string => typeof value === "string" && value !== "";

/** A market the table can hold: its asset and quote currency, the symbol's parts, are texts. */
function isPredictionMarket(entry: unknown): entry is PredictionMarket {
  return (
    isRecord(entry) &&
    isRecord(entry.market) &&
    isText(entry.market.asset) &&
    isText(entry.market.currency)
  );
}

/** A permission names one market by a text id, or a whole asset type by its number. */
function isMarketPermission(entry: unknown): entry is MarketPermission {
  if (!isRecord(entry)) return false;
  if (entry.market !== undefined && entry.market !== null)
    return isRecord(entry.market) && isText(entry.market.id);
  return entry.assetType === undefined || typeof entry.assetType === "number";
}

/** The entries of a reply's list that fit; one log line counts the others. No list gives none. */
function readList<T>(
  list: unknown,
  name: string,
  fits: (entry: unknown) => entry is T,
): T[] | undefined {
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) {
    debugLog(name + ": dropped, not a list", true);
    return undefined;
  }
  const kept = list.filter(fits);
  if (kept.length < list.length)
    debugLog(
      name + ": dropped " + (list.length - kept.length) + " not of the expected shape",
      true,
    );
  return kept;
}

function currencyFrom(m: PredictionMarket): Currency {
  return new Currency(
    m.market.asset,
    m.market.currency,
    m.market.name,
    m.nextOpenTime,
    m.nextCloseTime,
    m.variance1Hour,
    m.market.assetType,
    m.marketScoreMultiplier,
    m.levelGameEntryCostGPs,
    false,
    !!m.stale,
  );
}

// Members name the table rather than `this`, so that callers may pass them on as callbacks.
export const MARKET_INFO = {
  INSTRUMENTS: {} as Record<string, Currency>,
  MARKET_PERMISSIONS: {} as Record<string, true>,
  ASSET_PERMISSIONS: {} as Record<number, true>,

  /** The log-in reply: permissions first, then every market; markets missing later stay. */
  addAll(markets: PredictionMarket[] | undefined, permissions: MarketPermission[] | undefined) {
    MARKET_INFO.updatePermissions(permissions);
    for (const m of readList(markets, "Prediction markets", isPredictionMarket) ?? [])
      MARKET_INFO.add(currencyFrom(m));
  },

  add(currency: Currency) {
    const action = currency.symbol in MARKET_INFO.INSTRUMENTS ? "replaced" : "added";
    MARKET_INFO.applyPermissionsToMarket(currency, action);
    MARKET_INFO.INSTRUMENTS[currency.symbol] = currency;
  },

  applyPermissionsToMarket(currency: Currency, action: string) {
    currency.locked = !(
      MARKET_INFO.MARKET_PERMISSIONS[currency.symbol] ||
      MARKET_INFO.ASSET_PERMISSIONS[currency.assetType]
    );
    console.log(
      currency.symbol +
        "   " +
        action +
        (currency.locked
          ? ", locked: the user does not have valid permission."
          : ", unlocked: The user has valid permission."),
    );
  },

  /** A list that is not one counts as none: every market is locked. */
  updatePermissions(permissions: MarketPermission[] | undefined) {
    MARKET_INFO.MARKET_PERMISSIONS = {};
    MARKET_INFO.ASSET_PERMISSIONS = {};
    const list = readList(permissions, "Market permissions", isMarketPermission);
    if (!list) {
      console.log("No permissions for anything..");
      return;
    }
    for (const p of list) {
      if (p.market) MARKET_INFO.MARKET_PERMISSIONS[p.market.id] = true;
      else if (p.assetType !== undefined) MARKET_INFO.ASSET_PERMISSIONS[p.assetType] = true;
    }
  },

  /** A completed tutorial may unlock markets. */
  applyAllPermissions(permissions: MarketPermission[] | undefined) {
    MARKET_INFO.updatePermissions(permissions);
    for (const symbol in MARKET_INFO.INSTRUMENTS)
      MARKET_INFO.applyPermissionsToMarket(MARKET_INFO.INSTRUMENTS[symbol], "updated");
  },
};

export type MarketInfo = typeof MARKET_INFO;

globalThis.MARKET_INFO = MARKET_INFO;
globalThis.Currency = Currency;

export default MARKET_INFO;
