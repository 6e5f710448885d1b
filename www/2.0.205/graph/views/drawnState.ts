// What a price-path view was last computed from: the frame's screen, the bucket row, the history's
// change count, the row's newest bucket, the inversion and the candle width. A single new price
// enters the newest bucket in place, so the row and its count alone cannot tell that a view is
// out of date.
import type { HistDataArray } from "../../js/historicalData.js";
import type { Screen } from "./screen.js";
import type { LayerFrame, LayerGraph } from "../layers/layer.js";

/** What a price-path view reads of the frame and of its graph. */
export type PathViewFrame = Pick<LayerFrame, "screen" | "inverted" | "xToPels" | "yToPels"> & {
  readonly graph: Pick<LayerGraph, "msPerPixel" | "tickData">;
};

export class DrawnState {
  private row: HistDataArray | null = null;
  private changeId = NaN;
  private count = -1;
  private firstStartMs = NaN;
  private lastStartMs = NaN;
  private lastMs = NaN;
  private open = NaN;
  private high = NaN;
  private low = NaN;
  private last = NaN;
  private rw = NaN;
  private rh = NaN;
  private vx = NaN;
  private vw = NaN;
  private vy = NaN;
  private vh = NaN;
  private useLog = false;
  private inverted = false;
  private msPerPixel = NaN;

  /** True, and the new state kept, when anything differs from the last call. */
  update(
    screen: Screen,
    row: HistDataArray,
    /** Raised by every batch the history receives; single prices leave it. */
    changeId: number,
    inverted: boolean,
    msPerPixel: number,
  ): boolean {
    const n = row.count;
    const newest = row.array[n - 1];
    const first = row.array[0];
    if (
      row === this.row &&
      changeId === this.changeId &&
      n === this.count &&
      first.startMs === this.firstStartMs &&
      newest.startMs === this.lastStartMs &&
      same(newest.lastMs, this.lastMs) &&
      same(newest.open, this.open) &&
      same(newest.high, this.high) &&
      same(newest.low, this.low) &&
      same(newest.last, this.last) &&
      screen.rw === this.rw &&
      screen.rh === this.rh &&
      screen.vx === this.vx &&
      screen.vw === this.vw &&
      screen.vy === this.vy &&
      screen.vh === this.vh &&
      screen.useLog === this.useLog &&
      inverted === this.inverted &&
      msPerPixel === this.msPerPixel
    ) {
      return false;
    }
    this.row = row;
    this.changeId = changeId;
    this.count = n;
    this.firstStartMs = first.startMs;
    this.lastStartMs = newest.startMs;
    this.lastMs = newest.lastMs ?? NaN;
    this.open = newest.open ?? NaN;
    this.high = newest.high ?? NaN;
    this.low = newest.low ?? NaN;
    this.last = newest.last ?? NaN;
    this.rw = screen.rw;
    this.rh = screen.rh;
    this.vx = screen.vx;
    this.vw = screen.vw;
    this.vy = screen.vy;
    this.vh = screen.vh;
    this.useLog = screen.useLog;
    this.inverted = inverted;
    this.msPerPixel = msPerPixel;
    return true;
  }

  /** As `update`, with what the frame shows. */
  changed(frame: PathViewFrame, row: HistDataArray): boolean {
    const changeId = frame.graph.tickData?.changeId ?? -1;
    return this.update(frame.screen, row, changeId, frame.inverted, frame.graph.msPerPixel);
  }

  /** The next update computes again. */
  reset(): void {
    this.row = null;
  }
}

function same(value: number | undefined, seen: number): boolean {
  return value === undefined
    ? Number.isNaN(seen)
    : value === seen || (value !== value && seen !== seen);
}
