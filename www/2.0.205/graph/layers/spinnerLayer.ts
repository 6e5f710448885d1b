// Rotating arrows in the middle of the graph while a price-history request is pending. The graph
// loads it with its other layers; no graph puts it in a layer list.
import type { Layer, LayerFrame, LayerGraph, LayerRequests, TimingRecorder } from "./layer.js";

const TUTORIAL_SYMBOL = "FAKE";
const FADE_MS = 350;
const STEP_MS = 800;

export class SpinnerLayer implements Layer {
  constructor(
    readonly graph: LayerGraph,
    readonly n: number,
    readonly watch?: TimingRecorder,
  ) {}

  draw(ctx: CanvasRenderingContext2D, frame: LayerFrame, requests: LayerRequests): void {
    const g = this.graph;
    // On this symbol nothing is drawn and no animation is requested, whatever its tick data says.
    if (g.instrument.symbol === TUTORIAL_SYMBOL) return;
    const h = g.tickData as { lastRequestMs?: number; lastResponseMs?: number } | null | undefined;
    if (!h) return;
    const r = ctx.canvas.width / 7;
    const drawn = this.drawRotatingArrows(
      ctx,
      ctx.canvas.width / 2,
      ctx.canvas.height / 2,
      r,
      h.lastRequestMs ?? 0,
      h.lastResponseMs ?? 0,
      frame.ms,
    );
    if (drawn) requests.animate("spinner");
  }

  /** True when anything was drawn. */
  drawRotatingArrows(
    ctx: CanvasRenderingContext2D,
    cx: number,
    cy: number,
    r: number,
    requestMs: number,
    responseMs: number,
    now: number,
  ): boolean {
    // With no response time the age stays 0, so f is 1 and the arrows keep full size until an
    // answer arrives.
    const a = responseMs ? now - responseMs : 0;
    const f = 1 - Math.min(1, a / FADE_MS);
    // Leaving here once the fade is over also keeps the division by f below from reaching zero.
    if (f <= 0) return false;
    const k = (now - requestMs) / STEP_MS;
    // The arrows grow as they fade: 175 ms after the response f is 0.5, so the radius doubles
    // while the opacity halves.
    const s = r / f;
    // Nothing shows for the first 800 ms after the request (k up to 1), so quick answers draw no
    // arrows; full strength comes at k = 5, after 4 s.
    const opacity = Math.min((k - 1) / 4, 1) * f;
    if (opacity <= 0) return false;
    const n = this.n;
    // The arc reaches full length at k = 2 and, below, full thickness at k = 3.
    const L = Math.min(1, Math.max(0.3, k - 1));
    const T = Math.min(1, Math.max(0.2, k - 2));
    const th = (s * T) / 6;
    // The 0.57 radians left free hold the 0.4 radian arrowhead and a 0.17 gap before the next
    // tail. The span stays positive only for n up to 11.
    const span = (2 * Math.PI) / n - 0.57;
    const points = Math.round(30 / n) + 1;
    let base = now / 900;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    const colour = this.graph.theme.textColor(0.17 * opacity);
    const at = (radius: number, angle: number): [number, number] => [
      cx + radius * Math.cos(angle),
      cy + radius * Math.sin(angle),
    ];
    for (let i = 0; i < n; i++) {
      base += (2 * Math.PI) / n;
      ctx.beginPath();
      for (let j = 0; j < points; j++) {
        const [x, y] = at(s - th, base - (span * L * j) / (points - 1));
        if (j === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      // Back along the outer edge from tail to head, so the outline closes without crossing
      // itself.
      for (let j = points - 1; j >= 0; j--)
        ctx.lineTo(...at(s + th, base - (span * L * j) / (points - 1)));
      ctx.lineTo(...at(s + 2 * th, base));
      const tip = base + (0.4 * s) / s;
      ctx.lineTo(...at(s, tip));
      ctx.lineTo(...at(s - 2 * th, base));
      ctx.closePath();
      ctx.strokeStyle = colour;
      ctx.lineWidth = 0.1 * s;
      ctx.stroke();
      // The second, thinner stroke overlaps the first on the same path, giving the translucent
      // outline a denser core.
      ctx.lineWidth = 0.02 * s;
      ctx.stroke();
    }
    return true;
  }
}

export default SpinnerLayer;
