// The prediction the player is entering on the live graph: the held pixel row, the price there,
// and the target and stop that follow from it. The brand's bet edit layer makes one per graph and
// gives it its distance limits, its default stop and its own record fields; the editing rule, the
// price limits and the common part of the bet record are the same for every brand and live here.
import { vornDef } from "../js/vorn.js";
import { CLOCK } from "../js/clock.js";
import { USER_INFO } from "../js/userInfo.js";
import { USER_SUBS } from "../js/userSubs.js";
import { Range } from "../js/text.js";
import type { PBet, PriceStampView, ProcessedBet } from "../js/betTypes.js";
import type { MultiResolutionData } from "../js/historicalData.js";

vornDef("Paris");

/** The lowest price a pixel row can stand for. */
export const MIN_GUESS_PRICE = 0.000001;
/** Two prices are the same when they differ by less than this share of the new one. */
const SAME_PRICE = 1e-6;

/** Which level the current gesture moves, once it has moved one. */
export type GuessSetting = "profit" | "loss";

/** Target and stop of one prediction. */
export class GuessPoint {
  constructor(
    public isUp: boolean,
    /** The target price. */
    public winLevel: number,
    /** The stop price; 0 while no stop has been set. */
    public loseLevel: number,
  ) {}

  /** From the lower to the higher of target and stop; `arrPx` stands in for a stop not set. */
  asRange(arrPx: number): Range {
    const other = this.loseLevel || arrPx;
    return new Range(Math.min(this.winLevel, other), Math.max(this.winLevel, other));
  }
}

/** What a guess reads of its graph. */
export interface GuessGraph {
  readonly instrument: {
    readonly symbol: string;
    nearestPrice(p: number): number;
    floorPrice(p: number): number;
    ceilPrice(p: number): number;
  };
  readonly pixelMult: number;
  readonly inverted: boolean;
  readonly tickData?: MultiResolutionData | null;
  /** {x: time, y: price} of a canvas point; undoes the inversion. */
  fromPels(x: number, y: number): { x: number; y: number };
  yToPels(price: number): number;
  getActiveBet(): ProcessedBet | undefined;
  loadZoom(): number | undefined;
}

/** What the record maker needs of the price module. */
export interface GuessPriceSource {
  getPxStamp(symbol: string): PriceStampView | undefined | null;
}

/** The record fields every bet has, in the order they are written. */
export interface BasicBetProto extends PBet {
  startMs: number;
  sentMs: number;
  market: string;
  prediction: number;
  stopLoss: number;
  clientArrPx: number;
  arrPxMs: number;
  sendCompletionNotif: boolean;
  metaData: { chartInverted: boolean; zoomLevel?: number };
}

export class UserGuess {
  /** The held pixel row in canvas pixels; undefined while no prediction is being entered. */
  pixels: number | undefined = undefined;
  /** The price at the held row. */
  clickedPx = 0;
  values: GuessPoint | undefined = undefined;
  /** The drag lock of the current gesture. */
  setting: GuessSetting | undefined = undefined;

  constructor(readonly graph: GuessGraph) {}

  // ---- the guess contract: the bet edit layer supplies these for its brand

  /** Natural-log distance from the current price that a level keeps at least. */
  minDistance(): number {
    return 0;
  }

  /** Natural-log distance from the current price that a level keeps at most. */
  maxDistance(): number {
    return Infinity;
  }

  /** Places the default stop. */
  startSettingLoss(): void {}

  /** The whole bet record. */
  toProto(px: GuessPriceSource | null | undefined): PBet {
    return this.toBasicProto(px);
  }

  /** The cash layer's payouts of the prediction; nothing here. */
  getPayouts(): unknown {
    return undefined;
  }

  // ---- entering

  /** A pixel row is held: a prediction is being entered. */
  isActive(): boolean {
    return this.pixels !== undefined;
  }

  /** The finger is on canvas row `y`. */
  setY(y: number): void {
    const price = Math.max(MIN_GUESS_PRICE, this.graph.fromPels(0, y).y);
    if (y === this.pixels && Math.abs(price - this.clickedPx) < SAME_PRICE * price) return;
    this.pixels = y;
    this.clickedPx = price;
    this.clicked();
  }

  /** Follows a still finger while the price axis moves under it; true when the held price had
   *  drifted more than one device pixel off the held row. */
  update(): boolean {
    const y = this.pixels;
    if (y === undefined) return false;
    const drifted = Math.abs(this.graph.yToPels(this.clickedPx) - y) > this.graph.pixelMult;
    this.setY(y);
    return drifted;
  }

  stop(): void {
    this.pixels = undefined;
    this.values = undefined;
    this.setting = undefined;
  }

  stopSetting(): void {
    this.setting = undefined;
  }

  /** The last price of the graph's history. */
  currPx(): number | undefined {
    return this.graph.tickData?.lastPx();
  }

  range(arrPx: number): Range | undefined {
    return this.values?.asRange(arrPx);
  }

  getPrediction(): GuessPoint | undefined {
    return this.values;
  }

  // ---- the editing rule and the price limits, the same for every brand

  /** Applies the held price to the prediction. */
  clicked(): void {
    const a = this.currPx();
    if (a === undefined) return;
    const up = this.clickedPx >= a;
    const v = this.values;
    if (!v || !v.loseLevel) {
      const active = this.graph.getActiveBet();
      if (active) {
        // An amendment starts from the running bet's levels; the tap itself is not applied yet.
        this.values = new GuessPoint(
          USER_SUBS.isBuy(active),
          USER_SUBS.getLevelProfitPx(active) ?? 0,
          USER_SUBS.getLevelStopPx(active) ?? 0,
        );
      } else {
        // Before a stop exists the target follows the finger across the price.
        this.values = new GuessPoint(up, this.clickedPx, 0);
      }
    } else if (up !== v.isUp) {
      if (this.setting !== "profit") {
        v.loseLevel = this.clickedPx;
        this.setting = "loss";
      }
    } else if (this.setting !== "loss") {
      v.winLevel = this.clickedPx;
      this.setting = "profit";
    }
    this.validatePrices();
  }

  /** A level on the tick grid, between the minimum and maximum distances from the current price;
   *  both bounds are rounded inwards and the maximum wins when they cross. */
  validPrice(isUp: boolean, price: number): number {
    const instrument = this.graph.instrument;
    const a = this.currPx() ?? price;
    const min = this.minDistance();
    const max = this.maxDistance();
    let p = instrument.nearestPrice(price);
    if (isUp) {
      p = Math.max(p, instrument.ceilPrice(a * Math.exp(min)));
      if (max !== Infinity) p = Math.min(p, instrument.floorPrice(a * Math.exp(max)));
    } else {
      p = Math.min(p, instrument.floorPrice(a * Math.exp(-min)));
      if (max !== Infinity) p = Math.max(p, instrument.ceilPrice(a * Math.exp(-max)));
    }
    return p;
  }

  /** Limits the levels of `v` (the prediction by default) and writes them back; true when
   *  nothing had to change. */
  validatePrices(v: GuessPoint | undefined = this.values): boolean {
    if (!v) return true;
    const win = this.validPrice(v.isUp, v.winLevel);
    const lose = v.loseLevel ? this.validPrice(!v.isUp, v.loseLevel) : v.loseLevel;
    const same = win === v.winLevel && lose === v.loseLevel;
    v.winLevel = win;
    v.loseLevel = lose;
    return same;
  }

  // ---- the bet record

  /** Whether the market has the price stamp a record takes its arrival price from. Until the
   *  first one arrives the entry cannot be confirmed. */
  hasPxStamp(px: GuessPriceSource | null | undefined): boolean {
    const stamp = px?.getPxStamp(this.graph.instrument.symbol);
    return !!stamp && !!stamp.ms && !!stamp.price;
  }

  /** The fields every bet record has; throws, changing nothing, when it cannot be made whole. */
  toBasicProto(px: GuessPriceSource | null | undefined): BasicBetProto {
    if (!px) throw new Error("Missing PX");
    const symbol = this.graph.instrument.symbol;
    const stamp = px.getPxStamp(symbol);
    if (!stamp || !stamp.ms || !stamp.price)
      throw new Error("Cannot create bet proto, no pxstamp: " + JSON.stringify(stamp ?? null));
    const now = CLOCK.getGameTime();
    const record: BasicBetProto = {
      startMs: now,
      sentMs: now,
      market: symbol,
      prediction: this.values?.winLevel as number,
      stopLoss: this.values?.loseLevel as number,
      clientArrPx: stamp.price,
      arrPxMs: stamp.ms,
      sendCompletionNotif: !!USER_INFO.sendCompletionEmailNotifications(),
      metaData: { chartInverted: !!this.graph.inverted },
    };
    if (!record.market || !record.prediction || !record.stopLoss || !record.clientArrPx)
      throw new Error("Invalid bet generated: " + JSON.stringify(record));
    const zoom = this.graph.loadZoom();
    if (zoom !== undefined && zoom > 0) record.metaData.zoomLevel = Math.floor(zoom);
    return record;
  }
}

/** A new, inactive guess for the graph. */
export function create(graph: GuessGraph): UserGuess {
  return new UserGuess(graph);
}

export default { GuessPoint, create };
