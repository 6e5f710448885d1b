// Turns the canvas's touch, mouse and wheel events into the graph's gesture events: clicks, double
// taps, slides, releases and zooms.
import { CLOCK } from "../../js/clock.js";
import { DOM } from "../../js/dom.js";
import { MATH_HELPERS } from "../../js/utils.js";

export interface GesturePoint {
  x: number;
  y: number;
}

/** What the handler needs of its graph. */
export interface GestureTarget {
  cascadeEvent(name: string, ...args: unknown[]): unknown;
  pixelMult: number;
}

export interface Gesture {
  moveStart: GesturePoint[];
  moveLast: GesturePoint[];
  downCount: number;
  lastScale: number;
}

/** Two downs closer than this in game time are a double tap. */
export const DOUBLE_TAP_MS = 500;
/** A gesture with no input for this long (wall clock) has settled; a release settles it at once. */
export const SETTLE_MS = 150;

/** The wall clock of animation: settling is about the screen, not game time. */
function wallNow(): number {
  return performance.now();
}

function touchesOf(event: Event): TouchList | undefined {
  return (event as TouchEvent).touches ?? undefined;
}

function isMouse(event: Event): boolean {
  return event.type.startsWith("mouse");
}

function usable(p: GesturePoint | undefined): p is GesturePoint {
  return !!p && (p.x !== 0 || p.y !== 0);
}

function distance(a: GesturePoint, b: GesturePoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export class MouseHandler {
  /** The exponent of the pinch scale. */
  swipeSpeed = 3;
  verbosity: number;
  isAndroid: boolean;
  gesture: Gesture | null = null;
  lastDownMs = -Infinity;
  lastUpMs = -Infinity;
  /** Wall-clock time of the last press, drag or wheel step; -Infinity once released. */
  lastInputMs = -Infinity;

  constructor(readonly graph: GestureTarget) {
    this.verbosity = globalThis.VORN_DEBUG ? 1 : 0;
    this.isAndroid = /android/i.test(globalThis.navigator?.userAgent ?? "");
  }

  private point(event: Event, finger: number): GesturePoint {
    return DOM.getXY(event, this.graph.pixelMult, finger);
  }

  down(event: Event): void {
    // Android stops sending touch moves unless the start is claimed.
    if (this.isAndroid) event.preventDefault();
    const g = (this.gesture ??= { moveStart: [], moveLast: [], downCount: 0, lastScale: 1 });
    const fingers = touchesOf(event)?.length ?? 1;
    for (let i = 0; i < fingers; i++) {
      const p = this.point(event, i);
      g.moveLast[i] = p;
      // A finger already down keeps its start.
      g.moveStart[i] ??= { x: p.x, y: p.y };
    }
    g.downCount = fingers;
    g.lastScale = 1;
    this.lastInputMs = wallNow();
    const now = CLOCK.getGameTime();
    if (fingers === 1) {
      const at = g.moveLast[0];
      const name = now - this.lastDownMs < DOUBLE_TAP_MS ? "onDoubleClick" : "onClick";
      if (this.verbosity) console.log("Graph gesture " + name);
      this.graph.cascadeEvent(name, at);
      this.move(event);
    }
    this.lastDownMs = now;
  }

  move(event: Event): void {
    // Neither scroll nor zoom the page over the canvas.
    event.preventDefault();
    const g = this.gesture;
    if (!g) return;
    if (isMouse(event)) {
      const m = event as MouseEvent;
      // The button was released outside the canvas.
      if (m.which === 0 || m.buttons === 0) {
        this.up(event);
        return;
      }
    }
    this.lastInputMs = wallNow();
    const fingers = touchesOf(event)?.length ?? 1;
    for (let i = 0; i < fingers; i++) g.moveLast[i] = this.point(event, i);
    if (fingers === 2) {
      const scale = (event as unknown as { scale?: unknown }).scale;
      if (typeof scale === "number" && Number.isFinite(scale)) {
        this.doScale(scale);
      } else {
        const [s0, s1] = g.moveStart;
        const [l0, l1] = g.moveLast;
        if (usable(s0) && usable(s1) && usable(l0) && usable(l1)) {
          const start = distance(s0, s1);
          if (start > 0) this.doScale(distance(l0, l1) / start);
        }
      }
    } else if (fingers === 1) {
      this.graph.cascadeEvent("onSlide", g.moveLast[0]);
    }
  }

  up(event: Event): void {
    this.lastUpMs = CLOCK.getGameTime();
    this.lastInputMs = -Infinity;
    const g = this.gesture;
    if (!g) return;
    const touches = touchesOf(event);
    g.downCount = touches ? touches.length : Math.max(0, g.downCount - 1);
    if (g.downCount === 1) {
      // The remaining finger starts a new slide from where it is.
      g.lastScale = 1;
      if (touches) for (let i = 0; i < touches.length; i++) g.moveLast[i] = this.point(event, i);
      const last = g.moveLast[0];
      g.moveStart[0] = { x: last.x, y: last.y };
      g.moveStart.length = 1;
      g.moveLast.length = 1;
    } else if (g.downCount === 0) {
      this.gesture = null;
    }
    this.graph.cascadeEvent("onMouseRelease");
  }

  scroll(event: Event): void {
    const amount = DOM.getScrollFactor(event);
    if (amount) this.lastInputMs = wallNow();
    if (amount) this.graph.cascadeEvent("zoom", 1 - MATH_HELPERS.ssqrt(amount) / 100);
  }

  /** Input came less than `SETTLE_MS` ago and no release since: the view is still moving. */
  isGesturing(): boolean {
    return wallNow() - this.lastInputMs < SETTLE_MS;
  }

  /** Wall-clock milliseconds until the gesture settles (0 when it has). */
  msToSettle(): number {
    return Math.max(0, this.lastInputMs + SETTLE_MS - wallNow());
  }

  isPressed(): boolean {
    return !!this.gesture;
  }

  lastClickMs(): number {
    return this.isPressed() ? CLOCK.getGameTime() : this.lastUpMs;
  }

  /** The factors of one gesture multiply to 1 ÷ scale³. */
  doScale(scale: number): void {
    const s = Math.pow(scale, this.swipeSpeed);
    const g = this.gesture;
    const last = g ? g.lastScale : 1;
    if (s === last) return;
    this.graph.cascadeEvent("zoom", last / s);
    if (g) g.lastScale = s;
  }
}

export default MouseHandler;
