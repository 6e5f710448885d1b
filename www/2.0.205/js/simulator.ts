// The made-up market of the graph's interactive tutorial. It back-fills 1.2 days of history by
// inserting noisy points between existing ones until the history is dense enough, then walks the
// price on, one tick every 0.5 to 1.5 s of game time. It knows nothing of the graph: it writes into
// a price history whose listeners redraw whatever shows it. The tutorial bends each new price
// through a fudge function to make a prediction win or stand still.
import { vornDef } from "./vorn.js";
import { CLOCK } from "./clock.js";
import { ARRAYS, MATH_HELPERS, ONE_DAY, random, useSecureRandom } from "./utils.js";
import { debugUserText } from "./pageLog.js";
import type { MultiResolutionData } from "./historicalData.js";

vornDef("Kuala Lumpur");

/** The back-fill is complete at this many points. */
export const DONE_LENGTH = 4000;
const SPAN_MS = 1.2 * ONE_DAY;
const FIRST_PRICE_SHARE = 0.99;
const BATCH = 10;
const DEFAULT_BUDGET_MS = 8;
const MIN_TICK_MS = 500;
const TICK_SPREAD_MS = 1000;

export type PriceFudge = (price: number) => number;

/** The simulator's price stamp, in the form of the price store's stamps. */
export interface SimulatorStamp {
  price: number;
  ms: number;
  vola1h: number;
}

function checkPrice(p: number): void {
  if (typeof p !== "number" || Number.isNaN(p) || p === 0)
    throw new Error(debugUserText() + "Invalid price: " + p);
}

const AT_OR_BEFORE = (a: number, b: number): number => a - b;

export class Simulator {
  readonly prices: number[];
  readonly ms: number[];
  readonly doneLength = DONE_LENGTH;
  lastPx: number;
  lastMs: number;
  fudgeFunction: PriceFudge | null = null;
  private tickTimer: ReturnType<typeof setTimeout> | undefined;
  private ticking = false;
  private stopped = false;

  constructor(
    readonly mrd: MultiResolutionData,
    readonly vol: number,
    readonly startPx: number,
  ) {
    const now = CLOCK.getGameTime();
    this.prices = [FIRST_PRICE_SHARE * startPx, startPx];
    this.ms = [now - SPAN_MS, now];
    this.lastPx = startPx;
    this.lastMs = now;
    this.writePrice(this.prices[0], this.ms[0]);
    this.writePrice(startPx, now);
    this.addHistory();
  }

  getMRD(): MultiResolutionData {
    return this.mrd;
  }

  getPxStamp(): SimulatorStamp {
    return { price: this.lastPx, ms: this.lastMs, vola1h: this.vol };
  }

  /** From the next tick on; none to walk freely. */
  setFudgeFunction(fn: PriceFudge | null | undefined): void {
    this.fudgeFunction = fn ?? null;
  }

  isComplete(): boolean {
    return this.prices.length >= this.doneLength;
  }

  /** One back-fill call of about `budgetMs` of wall-clock time; true once the history is
   *  complete, and the call that completes it starts the ticks. */
  addHistory(budgetMs: number = DEFAULT_BUDGET_MS): boolean {
    if (this.isComplete()) return true;
    const endBy = Date.now() + budgetMs;
    const done = this.prices.length / this.doneLength;
    // A complete history ends the call too, so a wall clock that stands still (a paused test
    // clock) cannot hold the page in the loop.
    do {
      for (let i = 0; i < BATCH; i++) this.insertPoint(done);
    } while (Date.now() <= endBy && !this.isComplete());
    if (!this.isComplete()) return false;
    this.startTicks();
    return true;
  }

  private insertPoint(done: number): void {
    const times = this.ms;
    const newest = times[times.length - 1];
    const span = newest - times[0];
    // Points crowd towards the present, more so as the history fills. A draw so small that the
    // time rounds to the newest one has no later neighbour: it is drawn again.
    let t: number;
    do t = newest - span * Math.pow(random(), 1 + done);
    while (t >= newest);
    if (!(t >= times[0])) throw new Error(debugUserText() + "Invalid ms");
    const found = ARRAYS.binarySearch(times, t, AT_OR_BEFORE);
    const i = found >= 0 ? found : -found - 2;
    const t0 = times[i];
    const t1 = times[i + 1];
    const p0 = this.prices[i];
    const p1 = this.prices[i + 1];
    const share = t1 > t0 ? (t - t0) / (t1 - t0) : 0;
    const d = Math.min(t - t0, t1 - t);
    const sign = random() < 0.5 ? -1 : 1;
    const p = p0 + (p1 - p0) * share + this.vol * Math.sqrt(d) * random() * sign;
    this.writePrice(p, t);
    times.splice(i + 1, 0, t);
    this.prices.splice(i + 1, 0, p);
  }

  private startTicks(): void {
    if (this.ticking || this.stopped) return;
    this.ticking = true;
    this.update();
  }

  /** One tick of the walk; it schedules the next. */
  update(): void {
    if (this.stopped) return;
    const now = CLOCK.getGameTime();
    useSecureRandom(false);
    let delay: number;
    try {
      let p = this.lastPx * Math.exp(MATH_HELPERS.drawFromNormal(0, this.vol));
      if (this.fudgeFunction) p = this.fudgeFunction(p);
      checkPrice(p);
      this.lastPx = p;
      this.lastMs = now;
      this.writePrice(p, now);
      // Never looks as if it waited for a reply, so the graph's price pacing never holds back.
      this.mrd.lastRequestMs = now;
      this.mrd.lastResponseMs = now;
      delay = MIN_TICK_MS + Math.round(random() * TICK_SPREAD_MS);
    } finally {
      useSecureRandom(true);
    }
    clearTimeout(this.tickTimer);
    this.tickTimer = setTimeout(() => this.update(), delay / CLOCK.getSpeed());
  }

  /** Ends the tick chain for good: the market is no longer shown. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.tickTimer);
    this.tickTimer = undefined;
  }

  /** Writes one observation into every resolution of the history; points come in any order. */
  writePrice(p: number, t: number): void {
    checkPrice(p);
    const mrd = this.mrd;
    mrd.changeId++;
    for (const row of mrd.resolutions) {
      const bucket = row.findOrCreate(Math.floor(t / row.res) * row.res);
      bucket?.observe(p, t);
    }
    mrd.callListeners();
  }
}

export default Simulator;
