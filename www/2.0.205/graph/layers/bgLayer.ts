// The bottom layer: a dark background, on desktop-class devices the market's pictures blurred
// behind it and fading out over the first draws, the title near the bottom, and a dark band over
// the time when the market is closed. Once the pictures have gone the background with its title
// is drawn once into an offscreen canvas and then only copied.
import { DEVICE } from "../../js/device.js";
import type { ImgInfo } from "../../js/staticData.js";
import {
  NO_TIMING,
  type Layer,
  type LayerFrame,
  type LayerGraph,
  type TimingRecorder,
} from "./layer.js";
import { rgba } from "../views/theme.js";
import { canvasFont, canvasFontSize } from "./canvasText.js";
import { setFont, setLineWidth, setTextAlign, setTextBaseline } from "./canvasStyle.js";

/** Opacity of the pictures at the first draw. */
const START_OPACITY = 0.4;
const BG_OPAQUE = "rgba(15,15,15,1)";
const WASH = "rgba(0,0,0,0.2)";
const BLUR = "blur(2px)";

/** A picture that reports its size; an image that has not loaded is 0 wide. */
export type Picture = CanvasImageSource & { readonly width: number; readonly height: number };

/** The cover over the pictures, by opacity (at most 400 values, each made once). */
const coverColours = new Map<number, string>();
function coverColour(opacity: number): string {
  let colour = coverColours.get(opacity);
  if (colour === undefined) {
    colour = rgba(15, 15, 15, 1 - opacity);
    coverColours.set(opacity, colour);
  }
  return colour;
}

/** The next opacity of the fading pictures: 3% less per draw, at least 0.001 less, never below 0. */
export function nextOpacity(opacity: number): number {
  return Math.max(0, Math.round(Math.min(opacity - 0.001, 0.97 * opacity) * 1000) / 1000);
}

interface Pictures {
  numer: Picture;
  denom: Picture | undefined;
  flip: boolean;
  denomNarrow: boolean;
}

function picturesOf(info: ImgInfo): Pictures {
  if (info.single) return { numer: info.img, denom: undefined, flip: false, denomNarrow: false };
  return {
    numer: info.numerImg,
    denom: info.denomImg,
    flip: info.flipped,
    denomNarrow: info.narrow,
  };
}

/** An offscreen canvas drawn for one canvas size and one inversion state. */
class Offscreen {
  canvas: HTMLCanvasElement | null = null;
  private w = -1;
  private h = -1;
  private inverted = false;

  constructor(private readonly make: () => HTMLCanvasElement) {}

  /** The context to draw into when the canvas is out of date for this size and state, else null. */
  stale(w: number, h: number, inverted: boolean): CanvasRenderingContext2D | null {
    if (this.canvas && w === this.w && h === this.h && inverted === this.inverted) return null;
    const canvas = (this.canvas ??= this.make());
    canvas.width = w;
    canvas.height = h;
    this.w = w;
    this.h = h;
    this.inverted = inverted;
    return canvas.getContext("2d");
  }
}

export class BgLayer implements Layer {
  /** Touch devices get a flat background: no pictures, no blur, no title outline. */
  readonly plain: boolean;
  opacity = START_OPACITY;
  private pictures: Pictures | null = null;
  private readonly icon: Offscreen;
  private readonly still: Offscreen;
  private band: CanvasGradient | null = null;
  private bandCtx: CanvasRenderingContext2D | null = null;
  private bandFrom = NaN;
  private bandTo = NaN;

  constructor(
    private readonly graph: LayerGraph,
    private readonly timing: TimingRecorder = NO_TIMING,
    makeCanvas: () => HTMLCanvasElement = () => document.createElement("canvas"),
  ) {
    this.plain = !DEVICE.isBigScreen;
    this.icon = new Offscreen(makeCanvas);
    this.still = new Offscreen(makeCanvas);
    console.log("Graph background is " + (this.plain ? "PLAIN" : "FANCY"));
  }

  draw(ctx: CanvasRenderingContext2D, frame: LayerFrame): void {
    this.pictures ??= picturesOf(frame.graph.instrument.imgInfo());
    const w = ctx.canvas.width;
    const h = ctx.canvas.height;
    this.opacity = this.plain ? 0 : nextOpacity(this.opacity);
    if (this.plain || this.opacity > 0) {
      this.drawBackground(ctx, frame, w, h);
    } else {
      const still = this.still.stale(w, h, frame.inverted);
      if (still) this.drawBackground(still, frame, w, h);
      if (this.still.canvas) ctx.drawImage(this.still.canvas, 0, 0);
    }
    this.drawClosedBand(ctx, frame, h);
    this.timing.mark("drawBg");
  }

  private drawBackground(
    ctx: CanvasRenderingContext2D,
    frame: LayerFrame,
    w: number,
    h: number,
  ): void {
    const icon = !this.plain && this.opacity > 0 ? this.iconPicture(frame, w, h) : null;
    if (icon) {
      ctx.drawImage(icon, 0, 0);
      fillAll(ctx, coverColour(this.opacity), w, h);
    } else {
      // Pictures still loading at the first draw are never shown.
      this.opacity = 0;
      fillAll(ctx, BG_OPAQUE, w, h);
    }
    this.drawTitle(ctx, frame, w, h);
  }

  private drawTitle(ctx: CanvasRenderingContext2D, frame: LayerFrame, w: number, h: number): void {
    // Before the language table has loaded there is no title to draw.
    const lang = globalThis.LANG;
    if (typeof lang?._graphTitle !== "function") return;
    // Plain text already, with the market's name as the server gave it: drawn as it stands.
    const text = lang._graphTitle(frame.graph.instrument, frame.inverted);
    setFont(ctx, canvasFont(frame.graph.pixelMult, 2.5));
    const width = ctx.measureText(text).width;
    if (width > 0.95 * w) setFont(ctx, canvasFont(frame.graph.pixelMult, (2.5 * 0.95 * w) / width));
    setTextAlign(ctx, "center");
    setTextBaseline(ctx, "bottom");
    setLineWidth(ctx, 3);
    const y = h - canvasFontSize(frame.graph.pixelMult, 1.7);
    if (!this.plain) {
      if (ctx.strokeStyle !== "#000") ctx.strokeStyle = "#000";
      ctx.strokeText(text, w / 2, y);
    }
    if (ctx.fillStyle !== "#222") ctx.fillStyle = "#222";
    ctx.fillText(text, w / 2, y);
  }

  /** The blurred pictures on black, or null while a picture is still loading. */
  private iconPicture(frame: LayerFrame, w: number, h: number): HTMLCanvasElement | null {
    const p = this.pictures;
    if (!p || !(p.numer.width > 0) || (p.denom && !(p.denom.width > 0))) return null;
    const ctx = this.icon.stale(w, h, frame.inverted);
    if (ctx) {
      fillAll(ctx, "#000", w, h);
      const inverted = frame.inverted;
      if (!p.denom || p.denomNarrow) {
        place(ctx, p.numer, 0.5, w, h);
        if (p.denom) place(ctx, p.denom, 0.5, w, h);
      } else if (p.flip) {
        place(ctx, inverted ? p.numer : p.denom, 0, w, h);
        fillAll(ctx, WASH, w, h);
        place(ctx, inverted ? p.denom : p.numer, 1, w, h);
      } else {
        place(ctx, inverted ? p.denom : p.numer, 1, w, h);
        fillAll(ctx, WASH, w, h);
        place(ctx, inverted ? p.numer : p.denom, 0, w, h);
      }
    }
    return this.icon.canvas;
  }

  /** From the next close to the open after it; while closed, from the last price to the open. */
  private drawClosedBand(ctx: CanvasRenderingContext2D, frame: LayerFrame, h: number): void {
    const screen = frame.screen;
    const instrument = frame.graph.instrument;
    const openX = screen.xToPels(instrument.nextOpenTime);
    let closeX = screen.xToPels(instrument.nextCloseTime);
    if (!Number.isFinite(openX) || !Number.isFinite(closeX)) return;
    if (openX < closeX) closeX = screen.xToPels(frame.graph.latestDataMs);
    // Equal times (an instrument that gave none) or a last price after the opening: no band.
    if (!(openX > closeX)) return;
    const style = this.bandGradient(ctx, closeX, openX);
    if (ctx.fillStyle !== style) ctx.fillStyle = style;
    ctx.fillRect(closeX, 0, openX - closeX, h);
  }

  private bandGradient(ctx: CanvasRenderingContext2D, from: number, to: number): CanvasGradient {
    if (this.band && ctx === this.bandCtx && from === this.bandFrom && to === this.bandTo) {
      return this.band;
    }
    const band = ctx.createLinearGradient(from, 0, to, 0);
    band.addColorStop(0, "rgba(0,0,0,1)");
    band.addColorStop(0.5, "rgba(0,0,0,.5)");
    band.addColorStop(1, "rgba(0,0,0,1)");
    this.band = band;
    this.bandCtx = ctx;
    this.bandFrom = from;
    this.bandTo = to;
    return band;
  }
}

function fillAll(ctx: CanvasRenderingContext2D, colour: string, w: number, h: number): void {
  if (ctx.fillStyle !== colour) ctx.fillStyle = colour;
  ctx.fillRect(0, 0, w, h);
}

/**
 * A picture at 0.9 of the largest size that fits, at relative position p across the free room;
 * near the middle on very wide or narrow canvases, so that two pictures overlap there.
 */
function place(
  ctx: CanvasRenderingContext2D,
  picture: Picture,
  p: number,
  w: number,
  h: number,
): void {
  const scale = 0.9 * Math.min(w / picture.width, h / picture.height);
  const dw = picture.width * scale;
  const dh = picture.height * scale;
  const fw = w - dw;
  const fh = h - dh;
  const left = Math.min(fw / 2 + 0.4 * dw, Math.max(fw / 2 - 0.4 * dw, p * fw));
  ctx.filter = BLUR;
  ctx.drawImage(picture, left, fh / 2, dw, dh);
  ctx.filter = "none";
}

export default BgLayer;
