// The graph's one frame scheduler. During a frame, layers and slides say how soon they want the
// next one (`animate`); at the end of the frame the earliest wish is kept: an animation frame for
// 16 ms or less, a timer for longer. Any number of `drawLater` calls before the animation frame
// give one frame, and an interval brings a frame at least once a second.

/** The browser services the scheduler uses; tests pass their own. */
export interface FrameHost {
  requestFrame(run: () => void): number;
  cancelFrame(id: number): void;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(id: unknown): void;
  setRepeat(run: () => void, ms: number): unknown;
  clearRepeat(id: unknown): void;
}

export const BROWSER_FRAMES: FrameHost = {
  requestFrame: (run) => requestAnimationFrame(run),
  cancelFrame: (id) => cancelAnimationFrame(id),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  setRepeat: (run, ms) => setInterval(run, ms),
  clearRepeat: (id) => clearInterval(id as ReturnType<typeof setInterval>),
};

/** No wish counts as an hour, so any wish is smaller. */
const NO_WISH_MS = 3_600_000;
/** Delays up to this use the animation frame. */
export const ANIMATION_FRAME_MS = 16;
export const INTERVAL_MS = 1000;

export class FrameScheduler {
  /** The earliest delay asked for during the current frame; 0 = none. */
  nextFrameMs = 0;
  private animId: number | null = null;
  private laterTimer: unknown = null;
  private animTimer: unknown = null;
  private intervalTimer: unknown = null;

  /** `drawNow` draws the frame: the live graph's `draw`. */
  constructor(
    private readonly drawNow: () => void,
    private readonly host: FrameHost = BROWSER_FRAMES,
  ) {}

  /** Asks for the next frame within `afterMs` (an absent or 0 delay counts as 1). */
  animate(afterMs?: number): void {
    const delay = afterMs || 1;
    this.nextFrameMs = Math.min(this.nextFrameMs || NO_WISH_MS, delay);
  }

  /** A frame starts: a pending animation frame is no longer needed, and no wish is kept yet. */
  frameStarted(): void {
    if (this.animId !== null) this.host.cancelFrame(this.animId);
    this.animId = null;
    this.nextFrameMs = 0;
  }

  /** The end of a frame with data: the earliest wish becomes an animation frame or a timer. */
  scheduleNext(): void {
    const delay = this.nextFrameMs;
    if (delay === 0) return;
    if (this.animTimer !== null) this.host.clearTimer(this.animTimer);
    this.animTimer = null;
    if (delay <= ANIMATION_FRAME_MS) this.drawLater();
    else this.animTimer = this.host.setTimer(this.onTimer, delay);
  }

  /** One frame on the next animation frame; further calls before it change nothing. */
  drawLater(): void {
    if (this.animId !== null || this.laterTimer !== null) return;
    this.laterTimer = this.host.setTimer(this.onLater, 0);
  }

  isFramePending(): boolean {
    return this.animId !== null || this.laterTimer !== null;
  }

  /** Every `ms` a `drawLater`, so the graph draws at least that often. */
  startInterval(ms = INTERVAL_MS): void {
    if (this.intervalTimer !== null) this.host.clearRepeat(this.intervalTimer);
    this.intervalTimer = this.host.setRepeat(this.onInterval, ms);
  }

  /** Nothing more is drawn: every pending frame, timer and the interval are dropped. */
  dispose(): void {
    if (this.animId !== null) this.host.cancelFrame(this.animId);
    if (this.laterTimer !== null) this.host.clearTimer(this.laterTimer);
    if (this.animTimer !== null) this.host.clearTimer(this.animTimer);
    if (this.intervalTimer !== null) this.host.clearRepeat(this.intervalTimer);
    this.animId = null;
    this.laterTimer = null;
    this.animTimer = null;
    this.intervalTimer = null;
    this.nextFrameMs = 0;
  }

  // One function each for the scheduler's life: no closure per frame.
  private readonly onLater = (): void => {
    this.laterTimer = null;
    if (this.animId === null) this.animId = this.host.requestFrame(this.onFrame);
  };

  private readonly onFrame = (): void => {
    this.animId = null;
    this.drawNow();
  };

  private readonly onTimer = (): void => {
    this.animTimer = null;
    this.drawNow();
  };

  private readonly onInterval = (): void => this.drawLater();
}
