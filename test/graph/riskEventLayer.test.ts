import { RiskEventLayer } from "@app/graph/riskEventLayer";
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
  new RiskEventLayer(graph, source).draw(ctx);
  const rects = ctx.of("fillRect").map((a) => (a as number[]).map((v) => Math.round(v)));
  const lines = ctx
    .paths()
    .filter((p) => p.op === "stroke")
    .map((p) => [p.strokeStyle, p.subpaths[0]]);
  return { ctx, rects, lines, source };
}

describe("the risk-event layer", () => {
  it("draws a red band from an hour before a critical event, rising to 0.7 at its dashed line", () => {
    const { ctx, rects, lines, source } = drawn([event(6 * HOUR + 30 * MIN, 4)]);
    expect(source.getRiskEvents).toHaveBeenCalledWith("GBPUSD");
    // 30 min after now is x 325; an hour before it x 275.
    expect(rects).toEqual([[275, 0, 50, 300]]);
    expect(lines).toEqual([
      [
        "#f00",
        [
          [325, 0],
          [325, 300],
        ],
      ],
    ]);
    const g = ctx.gradients[0];
    expect(g.args).toEqual([275, 0, 325, 0]);
    expect(g.stops).toEqual([
      [0, "rgba(255,0,0,0)"],
      [0.822, "rgba(255,0,0,0.1)"],
      [0.884, "rgba(255,0,0,0.2)"],
      [0.919, "rgba(255,0,0,0.3)"],
      [0.945, "rgba(255,0,0,0.4)"],
      [0.966, "rgba(255,0,0,0.5)"],
      [0.985, "rgba(255,0,0,0.6)"],
      [1, "rgba(255,0,0,0.7)"],
    ]);
    expect(ctx.calls.filter((c) => c.op === "setLineDash").map((c) => c.args[0])).toEqual([
      [1, 4],
      [],
    ]);
  });

  it("makes a band 10 s ahead 40 px wide and starts a later band at the earlier line", () => {
    // 40 hours on 400 px: the hour before the event would be only 10 px.
    const wide = { ...VIEW, toMs: 40 * HOUR, nowMs: 30 * HOUR };
    const near = drawn([event(30 * HOUR + 10_000, 4)], wide).rects;
    expect(near).toEqual([[260, 0, 40, 300]]);
    const { rects, lines, ctx } = drawn([
      event(6 * HOUR + 30 * MIN, 2),
      event(8 * HOUR + 30 * MIN, 1),
    ]);
    // The later band's gradient still spans 4 hours; its fill starts at the first event's line.
    expect(rects[1][0]).toBe(325);
    expect(ctx.gradients[1].args).toEqual([225, 0, 425, 0]);
    expect(lines.map((l) => l[0])).toEqual(["#00aeef", "#00aeef"]);
  });

  it("skips past events and draws nothing without a list", () => {
    const { rects } = drawn([event(5 * HOUR, 4), event(6 * HOUR + 30 * MIN, 2)]);
    // The past event hands on −1: the next band starts 4 h before its own event.
    expect(rects).toEqual([[125, 0, 200, 300]]);
    expect(drawn(undefined).ctx.calls).toEqual([]);
  });
});
