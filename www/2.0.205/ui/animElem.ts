// The shared base of the canvas widgets: a canvas at the device's pixel ratio sized by a size
// function, a draw step that keeps asking for animation frames while the widget wants them, and a
// font fitted to a box.
import "../js/dom.js";
import "../js/utils.js";
import { vornDef } from "../js/vorn.js";
import { debugUserText } from "../js/pageLog.js";

vornDef("Cebu");

/** Width and height in CSS pixels. */
export interface WidgetSize {
  width: number;
  height: number;
}

export type SizeFunction = () => WidgetSize;

export interface WidgetOptions {
  sizeFn?: SizeFunction;
}

/** What a widget brings: its frame drawing, and optionally a wait for a retry while it has no size. */
export interface WidgetFrame {
  drawFrame(ctx: CanvasRenderingContext2D, width: number, height: number): boolean;
  waitToBeVisibleMs?: number;
}

/** What `setup` gives a widget. */
export interface WidgetBase {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  pixelMult: number;
  parent: HTMLElement;
  sizeFn: SizeFunction;
  everDrawn: boolean;
  lastDrawMs: number;
  animReq: number | null;
  setParent(parent: HTMLElement): void;
  constructed(): void;
  animate(): void;
  draw(): void;
  isVisible(): boolean;
}

// A widget without a size is drawn again a few times (its parent may be laid out later), then
// left until it is told to draw.
const MAX_SIZE_RETRIES = 20;

/** Device pixels per CSS pixel for this context. */
export function pixelRatio(ctx: CanvasRenderingContext2D | null): number {
  const device = window.devicePixelRatio || 1;
  const c = (ctx ?? {}) as unknown as Record<string, number | undefined>;
  const backing =
    c.webkitBackingStorePixelRatio ||
    c.mozBackingStorePixelRatio ||
    c.msBackingStorePixelRatio ||
    c.oBackingStorePixelRatio ||
    c.backingStorePixelRatio ||
    1;
  return device / backing;
}

function parentSize(parent: HTMLElement): WidgetSize {
  const style = getComputedStyle(parent);
  if (/px$/.test(style.width) && /px$/.test(style.height)) {
    return { width: parseFloat(style.width), height: parseFloat(style.height) };
  }
  return { width: parent.offsetWidth, height: parent.offsetHeight };
}

function resolveParent(parent: HTMLElement | string): HTMLElement {
  if (typeof parent !== "string") return parent;
  const element = document.getElementById(parent);
  if (!element) throw new Error(debugUserText() + "No such element " + parent);
  return element;
}

export const ARUIE = {
  setup<W extends WidgetFrame>(
    widget: W,
    parent: HTMLElement | string,
    options: WidgetOptions = {},
  ): W & WidgetBase {
    const w = widget as W & WidgetBase;
    const initialParent = resolveParent(parent);
    const canvas = document.createElement("canvas");
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
    let sizeRetries = 0;
    let retryTimer: ReturnType<typeof setTimeout> | null = null;

    Object.assign(w, {
      canvas,
      ctx,
      pixelMult: pixelRatio(ctx),
      parent: initialParent,
      sizeFn: options.sizeFn ?? (() => parentSize(w.parent)),
      everDrawn: false,
      lastDrawMs: 0,
      animReq: null,
      setParent(p: HTMLElement) {
        w.parent = p;
        w.draw();
        p.appendChild(canvas);
      },
      constructed() {
        w.setParent(initialParent);
      },
      animate() {
        w.animReq = null;
        w.draw();
      },
      isVisible() {
        const size = w.sizeFn();
        return !!size.width && !!size.height;
      },
      draw() {
        const size = w.sizeFn();
        if (!size.width || !size.height) {
          const wait = w.waitToBeVisibleMs;
          if (wait && !retryTimer && sizeRetries < MAX_SIZE_RETRIES) {
            sizeRetries++;
            retryTimer = setTimeout(() => {
              retryTimer = null;
              w.draw();
            }, wait);
          }
          return;
        }
        sizeRetries = 0;
        const width = Math.round(size.width * w.pixelMult);
        const height = Math.round(size.height * w.pixelMult);
        // Setting a canvas's size clears it, so only a change is written.
        if (canvas.width !== width) canvas.width = width;
        if (canvas.height !== height) canvas.height = height;
        canvas.style.width = size.width + "px";
        canvas.style.height = size.height + "px";
        const more = w.drawFrame(ctx, width, height);
        w.everDrawn = true;
        if (more && w.animReq === null) w.animReq = requestAnimationFrame(() => w.animate());
      },
    });
    return w;
  },

  /** Sets the context's font to the largest size whose "8" fits the box, and gives the size. */
  fitFont(
    ctx: CanvasRenderingContext2D,
    maxWidth: number,
    maxHeight: number,
    weight?: string | null,
    family?: string,
  ): number {
    const w8 = weight || "500";
    let size = Math.round(maxHeight * 0.9);
    ctx.font = w8 + " " + size + "px " + family;
    let width = 0;
    try {
      width = ctx.measureText("8").width;
    } catch {
      width = 0;
    }
    if (!width) width = Math.min(maxWidth / 2, maxHeight);
    if (width >= maxWidth) {
      size = Math.round(((size * maxWidth) / width) * 2) / 2;
      ctx.font = w8 + " " + size + "px " + family;
    }
    return size;
  },
};

/** A base class for widgets: the fields `ARUIE.setup` gives, declared for the type checker. */
export abstract class AnimElem implements WidgetFrame {
  declare canvas: HTMLCanvasElement;
  declare ctx: CanvasRenderingContext2D;
  declare pixelMult: number;
  declare parent: HTMLElement;
  declare sizeFn: SizeFunction;
  declare everDrawn: boolean;
  declare lastDrawMs: number;
  declare animReq: number | null;
  declare setParent: (parent: HTMLElement) => void;
  declare constructed: () => void;
  declare animate: () => void;
  declare draw: () => void;
  declare isVisible: () => boolean;
  declare waitToBeVisibleMs?: number;

  constructor(parent: HTMLElement | string, options: WidgetOptions = {}) {
    ARUIE.setup(this, parent, options);
  }

  abstract drawFrame(ctx: CanvasRenderingContext2D, width: number, height: number): boolean;
}

globalThis.ARUIE = ARUIE;

export default ARUIE;
