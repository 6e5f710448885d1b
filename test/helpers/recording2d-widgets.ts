// The recording 2D context with the text and curve calls the canvas widgets make. Text is measured
// as `charWidth` of the font size per character, or not at all when `charWidth` is 0.
import { Recording2d, recordCanvasesWith } from "./recording2d";

export class WidgetRecording2d extends Recording2d {
  charWidth = 0.6;
  // Held, not recorded as calls.
  textAlign?: unknown;
  textBaseline?: unknown;

  constructor(canvas?: HTMLCanvasElement) {
    super(canvas);
    for (const op of ["fillText", "strokeText", "quadraticCurveTo"]) {
      (this as any)[op] = (...args: unknown[]) => this.calls.push({ op, args });
    }
  }

  measureText(text: string): { width: number } {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(String((this as any).font))?.[1] ?? 0);
    return { width: size * this.charWidth * text.length };
  }

  /** The texts drawn by fillText with the styles in force then. */
  texts(): { text: string; x: number; y: number; fillStyle: unknown; font: unknown }[] {
    const out: { text: string; x: number; y: number; fillStyle: unknown; font: unknown }[] = [];
    let fillStyle: unknown;
    let font: unknown;
    for (const { op, args } of this.calls) {
      if (op === "set fillStyle") fillStyle = args[0];
      else if (op === "set font") font = args[0];
      else if (op === "fillText") {
        out.push({
          text: args[0] as string,
          x: args[1] as number,
          y: args[2] as number,
          fillStyle,
          font,
        });
      }
    }
    return out;
  }

  clear(): void {
    this.calls.length = 0;
    this.gradients.length = 0;
  }
}

/** Makes every canvas answer a widget recording context; gives the contexts made. */
export function recordWidgetCanvases(): WidgetRecording2d[] {
  return recordCanvasesWith((canvas) => new WidgetRecording2d(canvas));
}

/** Animation frames held until the test runs them. */
export function holdFrames(): (() => void)[] {
  const frames: (() => void)[] = [];
  vi.stubGlobal("requestAnimationFrame", (cb: () => void) => frames.push(cb));
  return frames;
}
