import { RiskEventLayer } from "@app/graph/layers/riskEventLayer";
import type { RiskEvent } from "@app/js/riskEvents";
import { contextFor, fakeGraph } from "../helpers/fakeLayerGraph";

const HOUR = 3_600_000;
const MIN = 60_000;
// A window of 8 hours, now at 6 h: 2 h of future on 400 px, 20 px per 6 minutes.
const VIEW = {
  width: 400,
  height: 300,
  fromMs: 0,
  toMs: 8 * HOUR,
  low: 1,
  high: 2,
  nowMs: 6 * HOUR,
};

function event(timeMs: number, impact: number): RiskEvent {
  return { id: 1, marketCode: "USDJPY", description: "<b>roll</b>", timeMs, impact };
}

function drawn(events: RiskEvent[] | undefined, view = VIEW) {
  const graph = fakeGraph(view);
  const ctx = contextFor(graph);
  const source = { getRiskEvents: vi.fn(() => (events ? { riskEvents: events } : undefined)) };
  new RiskEventLayer(graph, source).draw(ctx, graph.frame());
  // Each band as [left, 0, width, height] over all its fills, and the colour of each fill.
  const styles: string[] = [];
  const fills: { rect: number[]; style: string }[] = [];
  for (const c of ctx.calls) {
    if (c.op === "set fillStyle") styles.push(String(c.args[0]));
    if (c.op === "fillRect") fills.push({ rect: c.args as number[], style: styles.at(-1)! });
  }
  const rects = bands(fills);
  const lines = ctx
    .paths()
    .filter((p) => p.op === "stroke")
    .map((p) => [p.strokeStyle, p.subpaths[0]]);
  return { ctx, rects, lines, source, styles, fills };
}

const opacity = (style: string) => Number(/,([\d.]+)\)$/.exec(style)![1]);

/** Fills that meet edge to edge with rising opacity, joined into one band each. */
function bands(fills: { rect: number[]; style: string }[]): number[][] {
  const out: number[][] = [];
  let previous = 1;
  for (const fill of fills) {
    const [x, y, w, h] = fill.rect;
    const last = out.at(-1);
    if (last && opacity(fill.style) > previous && last[0] + last[2] === x) last[2] += w;
    else out.push([x, y, w, h]);
    previous = opacity(fill.style);
  }
  return out;
}

describe("the risk-event layer", () => {
  it("draws a red band from an hour before a critical event, rising to 0.7 at its dashed line", () => {
    const { ctx, rects, lines, source, styles } = drawn([event(6 * HOUR + 30 * MIN, 4)]);
    expect(source.getRiskEvents).toHaveBeenCalledWith("GBPUSD");
    // 30 min after now is x 325; an hour before it x 275. The first column's opacity rounds to 0.
    expect(rects).toEqual([[276, 0, 49, 300]]);
    expect(lines).toEqual([
      [
        "#f00",
        [
          [325, 0],
          [325, 300],
        ],
      ],
    ]);
    expect(styles.every((st) => st.startsWith("rgba(255,0,0,"))).toBe(true);
    // clear over most of the band, then denser towards the line, 0.7 at it
    const rising = styles.map(opacity);
    expect(rising).toEqual([...rising].sort((a, b) => a - b));
    expect(rising[0]).toBeLessThan(0.01);
    // the last column's centre is 99% along the ramp
    expect(rising.at(-1)).toBeCloseTo(0.6 + (0.005 / 0.015) * 0.1, 2);
    // 82% of the band is below 0.1
    const fills = ctx.of("fillRect") as number[][];
    const below = fills.filter((_, i) => rising[i] <= 0.1).reduce((sum, f) => sum + f[2], 0);
    expect(below).toBe(40);
    expect(ctx.calls.filter((c) => c.op === "setLineDash").map((c) => c.args[0])).toEqual([
      [1, 4],
      [],
    ]);
  });

  it("makes a band 10 s ahead 40 px wide and starts a later band at the earlier line", () => {
    // 40 hours on 400 px: the hour before the event would be only 10 px.
    const wide = { ...VIEW, toMs: 40 * HOUR, nowMs: 30 * HOUR };
    const near = drawn([event(30 * HOUR + 10_000, 4)], wide).rects;
    // (its first column's opacity rounds to 0)
    expect(near).toEqual([[261, 0, 39, 300]]);
    const { rects, lines, fills } = drawn([
      event(6 * HOUR + 30 * MIN, 2),
      event(8 * HOUR + 30 * MIN, 1),
    ]);
    // The later band's ramp still spans 4 hours; its fill starts at the first event's line, at
    // the opacity that far along its ramp (half way: below 0.1).
    expect(rects[1]).toEqual([325, 0, 75, 300]);
    const atLine = fills.find((f) => f.rect[0] === 325)!;
    expect(opacity(atLine.style)).toBeCloseTo((100.5 / 200 / 0.822) * 0.1, 2);
    expect(lines.map((l) => l[0])).toEqual(["#00aeef", "#00aeef"]);
  });

  it("skips past events and draws nothing without a list", () => {
    const { rects } = drawn([event(5 * HOUR, 4), event(6 * HOUR + 30 * MIN, 2)]);
    // The past event hands on −1: the next band starts 4 h before its own event.
    expect(rects).toEqual([[128, 0, 197, 300]]);
    expect(drawn(undefined).ctx.calls).toEqual([]);
  });
});
