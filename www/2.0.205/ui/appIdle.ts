// Idle mode: every touch, click or key re-arms an 8-minute countdown; when it runs out a dark layer
// covers the page and every periodic activity, which tests `idle` of the application, rests.
import type { AppObject } from "../js/appObject.js";

export const IDLE_AFTER_MS = 8 * 60_000;
/** Input re-arms the countdown at most once per second of game time. */
export const REARM_THROTTLE_MS = 1000;

/** Wheel, mouse-move, touch-move and scroll come too often and are left out. */
export const USER_ACTION_EVENTS = [
  "click",
  "mouseup",
  "mousedown",
  "keydown",
  "keypress",
  "keyup",
  "submit",
  "change",
  "mouseenter",
  "resize",
  "dblclick",
  "touchstart",
  "touchend",
  "touchcancel",
] as const;

/** What idle mode reads of the local player. */
export interface IdlePlayer {
  getAccount(): { hasDeposited(): boolean };
}

export interface IdleDeps {
  isConnectionTimedOut(): boolean;
  me(): IdlePlayer | undefined;
  reload(): void;
  /** One heartbeat that plans no further beat. */
  beatOnce(): void;
  gameTime(): number;
  isShellApp(): boolean;
  isMOXUish(): boolean;
  layer(): HTMLElement | null;
  log(text: string): void;
}

export class IdleWatch {
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  lastIdleTimerSetTime = Number.NEGATIVE_INFINITY;
  idleStartMs = 0;

  constructor(
    private readonly app: AppObject,
    private readonly deps: IdleDeps,
  ) {
    app.idle = false;
  }

  /** The listener of the page's input events; also run once with no event to arm the countdown. */
  readonly onUserAction = (_event?: Event): void => {
    const d = this.deps;
    // The server has forgotten the log-in: a fresh page logs in again.
    if (d.isConnectionTimedOut() && d.me()) {
      d.reload();
      return;
    }
    if (this.app.idle) {
      d.log("Woken after " + Math.round((Date.now() - this.idleStartMs) / 1000) + " s idle");
      // Awake first: the heartbeat sends nothing while idle.
      this.app.idle = false;
      const layer = d.layer();
      if (layer) layer.style.display = "none";
      d.beatOnce();
    }
    const now = d.gameTime();
    if (now - this.lastIdleTimerSetTime < REARM_THROTTLE_MS) return;
    this.lastIdleTimerSetTime = now;
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    if (this.mayGoIdle()) this.idleTimer = setTimeout(() => this.startIdle(), IDLE_AFTER_MS);
  };

  /** A browser player of a cash brand whose account holds money never goes idle. */
  private mayGoIdle(): boolean {
    const d = this.deps;
    if (d.isShellApp() || !d.isMOXUish()) return true;
    const me = d.me();
    return !me || !me.getAccount().hasDeposited();
  }

  startIdle(): void {
    this.app.idle = true;
    const layer = this.deps.layer();
    if (layer) layer.style.display = "block";
    this.idleStartMs = Date.now();
    this.deps.log("No input for " + IDLE_AFTER_MS / 60_000 + " minutes: idle");
  }

  /** Whether a countdown is pending (an exempt player has none). */
  get armed(): boolean {
    return this.idleTimer !== undefined;
  }
}
