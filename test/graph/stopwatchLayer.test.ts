/*
 * Checks the stopwatch at two levels: the pure conversion from seconds to text, and the layer that
 * draws that text for a running bet. The layer tests go through `drawn`, which opens a test page
 * with the given bets, draws once into a recording context and hands it back for inspection. The
 * text table is read in several time zones.
 */
import { describe, expect, it, vi } from "vitest";
import { NOW, openTestGraph, runningBet } from "./graphPage";
import { Recording2d } from "../helpers/recording2d";

const { LANG } = await import("@app/lang/en.js");
const { StopwatchLayer, stopwatchText } = await import("@app/graph/layers/stopwatchLayer");

const H = 3600;

describe("the stopwatch text", () => {
  const table: [number, string][] = [
    [3.5, "3.50s"],
    [3.53, "3.53s"],
    [23.53, "23.5s"],
    [60, "01:00"],
    [65, "01:05"],
    [599, "09:59"],
    [600, "10:00"],
    [59 * 60, "59:00"],
    [H - 1, "59:59"],
    [H, "01:00:00"],
    [61 * 60, "01:01:00"],
    [10 * H - 1, "09:59:59"],
    [10 * H, "10:00:00"],
    [10 * H + 1, "10:00:01"],
    [1.2315 * 24 * H, "1.2315 days"],
  ];

  // Three of these zones are offset from UTC by a half or quarter hour, so a duration formatted as
  // a local clock time would read wrong: 3600 s must stay "01:00:00" in Kolkata too, not gain
  // 5:30.
  it.each(["UTC", "Asia/Kolkata", "America/St_Johns", "Pacific/Chatham"])(
    "reads the same in %s",
    (zone) => {
      vi.stubEnv("TZ", zone);
      vi.stubGlobal("LANG", LANG);
      expect(table.map(([s]) => stopwatchText(s))).toEqual(table.map(([, t]) => t));
    },
  );
});

describe("the stopwatch layer", () => {
  function drawn(subs: ReturnType<typeof runningBet>[]) {
    vi.stubGlobal("LANG", LANG);
    const page = openTestGraph({ subs });
    const ctx = new Recording2d(page.graph.canvas);
    new StopwatchLayer(page.graph).draw(ctx as unknown as CanvasRenderingContext2D);
    return ctx;
  }

  it("draws nothing without a running bet", () => {
    expect(drawn([]).calls).toEqual([]);
  });

  it("shows zero for a bet that starts ahead of the game clock, in a box at the top centre", () => {
    // The elapsed time would be -5000 ms here, and the text must stop at zero instead of showing a
    // negative time.
    const ctx = drawn([runningBet(NOW + 5000)]);
    expect(ctx.texts().map((t) => t.text)).toEqual(["0.00s"]);
    // Fill order matters: the shadow has to be painted first so that the box covers it.
    const [shadow, box] = ctx.paths().filter((p) => p.op === "fill");
    expect([shadow.fillStyle, box.fillStyle]).toEqual(["rgba(0,0,0,0.3)", "rgba(0,100,255,0.5)"]);
    const xs = box.subpaths[0].map(([x]) => x);
    const centre = (Math.min(...xs) + Math.max(...xs)) / 2;
    expect(centre).toBeCloseTo(400 / 2, 0);
  });

  it("shows 23.5 s for a bet started 23.53 s ago", () => {
    const ctx = drawn([runningBet(NOW - 23_530)]);
    expect(ctx.texts().map((t) => t.text)).toEqual(["23.5s"]);
  });
});
