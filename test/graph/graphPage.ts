// A graph page for unit tests: the graph area's elements with a stubbed layout size, recording
// canvases, the game clock and the price store under the test's control, and frames held until
// the test runs them.
import "../fixtures/rulesFile";
import { vi } from "vitest";
import { recordCanvases, type Recording2d } from "../helpers/recording2d";
import type { FrameHost } from "@app/graph/views/frames";
import type { PBet } from "@app/js/betTypes";

const { Graph } = await import("@app/graph/object");
const { MultiResolutionData } = await import("@app/js/historicalData");
const { PX } = await import("@app/js/px");
const { CLOCK } = await import("@app/js/clock");
const { STATES } = await import("@app/js/states");
const { MARKET_INFO, Currency } = await import("@app/js/staticData");
const { USER_SUBS } = await import("@app/js/userSubs");

export { Graph, MultiResolutionData, PX, CLOCK, STATES, MARKET_INFO, USER_SUBS, Currency };

/** GBPUSD, open until ten days after NOW. */
export function gbpusd(): InstanceType<typeof Currency> {
  return new Currency("GBP", "USD", "Pound", 0, NOW + 240 * HOUR, 1e-7, 1, 1, 150);
}
export type TestGraph = InstanceType<typeof Graph>;

export const NOW = 1_700_000_000_000;
export const HOUR = 3_600_000;

/** Frames, timers and the interval, run when the test says. */
export class HeldFrames implements FrameHost {
  private next = 1;
  frames = new Map<number, () => void>();
  timers = new Map<number, { run: () => void; ms: number }>();
  repeats = new Map<number, { run: () => void; ms: number }>();
  requestFrame = (run: () => void) => (this.frames.set(this.next, run), this.next++);
  cancelFrame = (id: number) => void this.frames.delete(id);
  setTimer = (run: () => void, ms: number) => (
    this.timers.set(this.next, { run, ms }),
    this.next++
  );
  clearTimer = (id: unknown) => void this.timers.delete(id as number);
  setRepeat = (run: () => void, ms: number) => (
    this.repeats.set(this.next, { run, ms }),
    this.next++
  );
  clearRepeat = (id: unknown) => void this.repeats.delete(id as number);

  /** The delays of the timers now pending. */
  timerDelays(): number[] {
    return [...this.timers.values()].map((t) => t.ms);
  }

  /** Runs the pending timers, then the animation frames they asked for. */
  flush(): void {
    const timers = [...this.timers.values()];
    this.timers.clear();
    for (const t of timers) t.run();
    const frames = [...this.frames.values()];
    this.frames.clear();
    for (const f of frames) f();
  }
}

/** Hourly buckets of GBPUSD ending at NOW, prices rising from 1.25. */
export function hourlyHistory(hours = 50): InstanceType<typeof MultiResolutionData> {
  const h = new MultiResolutionData("GBPUSD", hours + 10);
  for (let i = 0; i < hours; i++) {
    const startMs = NOW - (hours - i) * HOUR;
    const p = 1.25 + i * 0.001;
    h.addAggTrade({
      startMs,
      lengthMs: HOUR,
      count: 10,
      open: p,
      openMs: startMs,
      high: p + 0.0005,
      low: p - 0.0005,
      last: p + 0.0002,
      lastMs: startMs + HOUR - 1,
    });
  }
  return h;
}

export interface GraphPage {
  graph: TestGraph;
  frames: HeldFrames;
  contexts: Recording2d[];
  history: InstanceType<typeof MultiResolutionData> | null;
  log: ReturnType<typeof vi.fn>;
  setNow(ms: number): void;
  setSize(w: number, h: number): void;
}

/** Builds the graph area and opens the live graph of GBPUSD on it. */
export function openTestGraph(
  options: {
    history?: InstanceType<typeof MultiResolutionData> | null;
    width?: number;
    subs?: PBet[];
    /** Opens on the graph area already in the page. */
    samePage?: boolean;
  } = {},
): GraphPage {
  if (!options.samePage)
    document.body.innerHTML = `<div id="graphDiv"><div id="graphContainer"></div>
    <div id="graphMenu"></div><div id="graphMenuToggleSignal" class="graphMenuButton off"></div>
    <button id="graphMenuExitTrade"></button><div id="graphPopupDiv"></div></div>`;
  const div = document.getElementById("graphDiv")!;
  let size = { w: options.width ?? 400, h: 300 };
  Object.defineProperty(div, "offsetWidth", { get: () => size.w, configurable: true });
  Object.defineProperty(div, "offsetHeight", { get: () => size.h, configurable: true });
  const contexts = recordCanvases();
  let now = NOW;
  vi.spyOn(CLOCK, "getGameTime").mockImplementation(() => now);
  vi.spyOn(STATES.LOGIN, "isLoggedIn").mockReturnValue(true);
  vi.spyOn(USER_SUBS, "getAllForSymbol").mockReturnValue(options.subs ?? []);
  vi.spyOn(PX, "setHistoryLen").mockImplementation(() => {});
  const history = options.history === undefined ? hourlyHistory() : options.history;
  vi.spyOn(PX, "updateHistorical").mockImplementation(() =>
    history ? [history, undefined, undefined] : undefined,
  );
  vi.spyOn(PX, "msSinceLastHistUpdate").mockReturnValue(0);
  const log = vi.fn();
  vi.stubGlobal("vornLog", log);
  vi.spyOn(console, "log").mockImplementation(() => {});
  const frames = new HeldFrames();
  const graph = new Graph(frames);
  graph.initForInput("graphDiv", gbpusd(), vi.fn(), vi.fn());
  return {
    graph,
    frames,
    contexts,
    history,
    log,
    setNow: (ms) => (now = ms),
    setSize: (w, h) => (size = { w, h }),
  };
}

/** The debug log's lines so far. */
export function logLines(page: GraphPage): string[] {
  return page.log.mock.calls.map((c) => String(c[0]));
}

/** A running bet of GBPUSD that started at `startMs`. */
export function runningBet(startMs: number, over: Partial<PBet> = {}): PBet {
  return { market: "GBPUSD", prediction: 1.4, startMs, id: 5, ...over } as PBet;
}
