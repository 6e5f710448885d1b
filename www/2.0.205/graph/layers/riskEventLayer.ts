// The risk-event layer: a shaded band before each upcoming scheduled event of the market, rising
// towards the event, and a dashed line at the event's time; red for a critical event, blue else.
import { RISK_EVENTS, type RiskEvent, type RiskEvents } from "../../js/riskEvents.js";
import { ONE_HOUR } from "../../js/utils.js";
import { fillRamp, type RampStops } from "./flatRamp.js";
import type { Layer, LayerFrame, LayerGraph } from "./layer.js";

/** Impact from which an event is critical. */
export const CRITICAL = 4;
const CRITICAL_LEAD_MS = ONE_HOUR;
const OTHER_LEAD_MS = 4 * ONE_HOUR;
/** A band is at least this wide, however near its event. */
const MIN_BAND_PX = 40;
/** Ramp stops (offset, opacity): almost clear over most of the band, dense at the event. */
const STOPS: RampStops = [
  [0, 0],
  [0.822, 0.1],
  [0.884, 0.2],
  [0.919, 0.3],
  [0.945, 0.4],
  [0.966, 0.5],
  [0.985, 0.6],
  [1, 0.7],
];
const DASH = [1, 4];

export class RiskEventLayer implements Layer {
  constructor(
    readonly graph: LayerGraph,
    private readonly riskEvents: Pick<RiskEvents, "getRiskEvents"> = RISK_EVENTS,
  ) {}

  draw(ctx: CanvasRenderingContext2D, frame: LayerFrame): void {
    // Asked without a callback: a stale list reloads at most once a minute and shows next frame.
    const events = this.riskEvents.getRiskEvents(this.graph.instrument.symbol)?.riskEvents;
    if (!events) return;
    const dashes = typeof ctx.setLineDash === "function";
    ctx.lineWidth = 2;
    if (dashes) ctx.setLineDash(DASH);
    let endX = 0;
    for (const event of events) endX = this.drawEvent(ctx, frame, event, endX);
    if (dashes) ctx.setLineDash([]);
  }

  /** Draws one event's band and line; hands on its end x, or −1 for a past event. */
  drawEvent(
    ctx: CanvasRenderingContext2D,
    frame: LayerFrame,
    event: RiskEvent,
    lastEndX: number,
  ): number {
    if (event.timeMs < frame.ms) return -1;
    const critical = event.impact >= CRITICAL;
    const endX = frame.xToPels(event.timeMs);
    const leadMs = critical ? CRITICAL_LEAD_MS : OTHER_LEAD_MS;
    const startX = Math.min(frame.xToPels(event.timeMs - leadMs), endX - MIN_BAND_PX);
    const rgb = critical ? "255,0,0" : "0,174,239";
    // The band never covers the previous event's line; the ramp keeps its whole span.
    const left = Math.max(startX, lastEndX);
    const height = ctx.canvas.height;
    fillRamp(ctx, rgb, STOPS, startX, endX, left, endX, 0, height);
    ctx.strokeStyle = critical ? "#f00" : "#00aeef";
    ctx.beginPath();
    ctx.moveTo(endX, 0);
    ctx.lineTo(endX, height);
    ctx.stroke();
    return endX;
  }
}

export default RiskEventLayer;
