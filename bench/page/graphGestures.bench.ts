// The live price graph under gestures in Chromium, 1920x1080: a wheel zoom, a slide and a
// prediction drag by real input events (the DevTools protocol's mouse events) at 60 Hz, on the
// simulated market with a seeded random source. From a trace of each gesture: main-thread time per
// frame (median, p95, max, frames over 16.7 ms), the same in thread time (what the main thread ran,
// without the waits for a core on a shared machine), the gesture's first frame (the press: for the drag,
// the tap that opens the prediction), and where the main thread spent it (script, style and
// layout, paint and the rest) over the whole gesture. Beside them, the browser's floor: the drag's
// events reach no handler of the graph, and each move changes 64 pixels of its canvas in the next
// frame. Figures go to bench/results/graph-gestures.json.
//
// With GESTURE_BEFORE set to another built package (VORN_DIST=/tmp/before node scripts/build.mjs
// on the older commit), each gesture runs on both, alternating, in the same run, and the rows of
// both are printed side by side. GESTURE_ONLY and GESTURE_ROUNDS narrow the run to some gestures
// and repeat each more often; GESTURE_TRACE names a file that keeps the last gesture's trace.
import { test } from "../../e2e/fixtures";
import { installGraphField, openGraph } from "../../e2e/graphHarness";
import { mkdirSync, writeFileSync } from "node:fs";
import { startServer } from "../../scripts/server.mjs";
import type { Browser } from "@playwright/test";

const MARKET = "BTCUSD";
const FRAME_MS = 16.7;
const STEPS = 150;
/** Each gesture this many times (on each package), its frames pooled; GESTURE_ROUNDS sets more. */
const ROUNDS = Number(process.env.GESTURE_ROUNDS) || 2;
/** With GESTURE_ONLY, only the gestures whose name holds it or one of its comma-separated words
 *  ("drag,floor"). */
const ONLY = (process.env.GESTURE_ONLY ?? "").split(",");

/** The simulated market's prices from a seeded random source, the same in every run. */
function seedRandom(): void {
  let seed = 20_270_101;
  Math.random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** Thread time: what the thread ran of `dur`, not counting time it waited for a core. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Trace events counted as each kind of main-thread work; the rest of a task is "other". */
const KINDS: Record<string, string> = {
  FunctionCall: "script",
  EventDispatch: "script",
  TimerFire: "script",
  FireAnimationFrame: "script",
  RunMicrotasks: "script",
  UpdateLayoutTree: "style+layout",
  Layout: "style+layout",
  PrePaint: "paint",
  Paint: "paint",
  Layerize: "paint",
  Commit: "paint",
  HitTest: "hit test",
};

interface Figures {
  frames: number[];
  /** The main thread's own running time in each frame: on a machine shared with other work, a
   *  frame's wall time grows while the thread waits for a core, its thread time does not. */
  cpuFrames: number[];
  /** Milliseconds of each kind over the gesture. */
  kinds: Record<string, number>;
}

function overlap(a: number, b: number, t: TraceEvent): number {
  return Math.max(0, Math.min(b, t.ts + (t.dur ?? 0)) - Math.max(a, t.ts));
}

/** Main-thread time of each frame: busy time between one main-thread frame start and the next. */
function figuresOfTrace(events: TraceEvent[]): Figures {
  const mains = events.filter((e) => e.ph === "M" && e.args?.name === "CrRendererMain");
  let best: Figures = { frames: [], cpuFrames: [], kinds: {} };
  for (const m of mains) {
    const on = (e: TraceEvent) => e.pid === m.pid && e.tid === m.tid && e.ph === "X" && !!e.dur;
    const tasks = events.filter((e) => on(e) && e.name === "ThreadControllerImpl::RunTask");
    const starts = events
      .filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === "BeginMainThreadFrame")
      .map((e) => e.ts)
      .sort((a, b) => a - b);
    if (starts.length < 2) continue;
    const frames: number[] = [];
    const cpuFrames: number[] = [];
    for (let i = 0; i + 1 < starts.length; i++) {
      let busy = 0;
      let cpu = 0;
      for (const t of tasks) {
        const o = overlap(starts[i], starts[i + 1], t);
        busy += o;
        cpu += o && (o / t.dur!) * (t.tdur ?? t.dur!);
      }
      frames.push(busy / 1000);
      cpuFrames.push(cpu / 1000);
    }
    if (frames.length <= best.frames.length) continue;
    // Outermost events of each kind only: a kind nested in the same kind is not counted twice.
    const first = starts[0];
    const last = starts[starts.length - 1];
    const kinds: Record<string, number> = { all: 0 };
    for (const t of tasks) kinds.all += overlap(first, last, t) / 1000;
    const open: Record<string, number> = {};
    const sorted = events.filter((e) => on(e) && KINDS[e.name]).sort((a, b) => a.ts - b.ts);
    for (const e of sorted) {
      const kind = KINDS[e.name];
      if ((open[kind] ?? -1) > e.ts) continue;
      open[kind] = e.ts + (e.dur ?? 0);
      kinds[kind] = (kinds[kind] ?? 0) + overlap(first, last, e) / 1000;
    }
    best = { frames, cpuFrames, kinds };
  }
  return best;
}

function statsOf(ms: number[]) {
  const s = [...ms].sort((a, b) => a - b);
  return {
    median: s[Math.floor(s.length / 2)] ?? NaN,
    p95: s[Math.floor(s.length * 0.95)] ?? NaN,
    max: s[s.length - 1] ?? NaN,
    over: ms.filter((m) => m > FRAME_MS).length,
  };
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}

interface Gesture {
  name: string;
  /** The browser's floor: the graph hears none of the events, and each move changes only 64
   *  pixels of its canvas. */
  floor?: boolean;
  /** Mouse events of the gesture, in canvas layout pixels of a 1920x1080 window. */
  events: { type: string; x: number; y: number; deltaY?: number; buttons?: number }[];
}

function gestures(): Gesture[] {
  const zoom: Gesture["events"] = [];
  for (let i = 0; i < STEPS; i++) {
    // in and out again, so the window stays near its size
    zoom.push({ type: "mouseWheel", x: 800, y: 500, deltaY: i % 40 < 20 ? 40 : -40 });
  }
  const slide: Gesture["events"] = [{ type: "mousePressed", x: 700, y: 500, buttons: 1 }];
  for (let i = 0; i < STEPS; i++) {
    const phase = (i % 60) / 60;
    slide.push({
      type: "mouseMoved",
      x: 700 + 300 * Math.sin(2 * Math.PI * phase),
      y: 500,
      buttons: 1,
    });
  }
  slide.push({ type: "mouseReleased", x: 700, y: 500 });
  // right of the now line: a tap starts the prediction, the moves drag it
  const drag: Gesture["events"] = [{ type: "mousePressed", x: 1750, y: 540, buttons: 1 }];
  for (let i = 0; i < STEPS; i++) {
    const phase = (i % 60) / 60;
    drag.push({
      type: "mouseMoved",
      x: 1750,
      y: 540 + 300 * Math.sin(2 * Math.PI * phase),
      buttons: 1,
    });
  }
  drag.push({ type: "mouseReleased", x: 1750, y: 540 });
  return [
    { name: "zoom (wheel)", events: zoom },
    { name: "slide", events: slide },
    { name: "prediction drag", events: drag },
    { name: "floor: 64 pixels a move", events: drag, floor: true },
  ];
}

/** Mouse events stop before the graph hears them; each move changes 64 pixels of its canvas. */
function installFloor(): void {
  const canvas = (window as unknown as { openGraph: { canvas: HTMLCanvasElement } }).openGraph
    .canvas;
  const ctx = canvas.getContext("2d")!;
  let mark = 0;
  const stop = (e: Event) => e.stopImmediatePropagation();
  for (const type of ["mousedown", "mouseup", "pointerdown", "pointerup", "pointermove", "click"])
    window.addEventListener(type, stop, true);
  window.addEventListener(
    "mousemove",
    (e) => {
      e.stopImmediatePropagation();
      // in the next frame, as the graph draws a move
      requestAnimationFrame(() => {
        ctx.fillStyle = mark++ % 2 ? "#f0f0f0" : "#101010";
        ctx.fillRect(20, 20, 8, 8);
      });
    },
    true,
  );
}

async function measureGesture(browser: Browser, url: string, gesture: Gesture) {
  const context = await browser.newContext({
    viewport: { width: 1920, height: 1080 },
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  await page.addInitScript(seedRandom);
  await installGraphField(page);
  await openGraph(page, { origin: url, symbol: MARKET });
  // the range settles first
  await page.waitForTimeout(2000);
  if (gesture.floor) await page.evaluate(installFloor);
  const cdp = await context.newCDPSession(page);
  await browser.startTracing(page, {
    categories: [
      "toplevel",
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "disabled-by-default-devtools.timeline.frame",
    ],
  });
  let t = Date.now();
  for (const e of gesture.events) {
    const button = e.type === "mouseWheel" ? "none" : "left";
    await cdp.send("Input.dispatchMouseEvent", {
      type: e.type as "mouseMoved",
      x: e.x,
      y: e.y,
      button,
      buttons: e.buttons ?? 0,
      clickCount: e.type === "mouseMoved" || e.type === "mouseWheel" ? 0 : 1,
      deltaX: 0,
      deltaY: e.deltaY ?? 0,
    });
    t += 1000 / 60;
    const wait = t - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
  await page.waitForTimeout(300);
  const raw = (await browser.stopTracing()).toString();
  const trace = JSON.parse(raw) as { traceEvents: TraceEvent[] };
  // With GESTURE_TRACE set, the last gesture's trace is kept there for a closer look.
  if (process.env.GESTURE_TRACE) writeFileSync(process.env.GESTURE_TRACE, raw);
  await context.close();
  return figuresOfTrace(trace.traceEvents);
}

test("graph gestures by real input events", async ({ browser, server }) => {
  test.setTimeout(600_000);
  const beforeDir = process.env.GESTURE_BEFORE;
  const before = beforeDir ? await startServer({ host: "127.0.0.1", dir: beforeDir }) : null;
  const sides = [{ name: "this", url: server.url }];
  if (before) sides.push({ name: "before", url: before.url.replace("127.0.0.1", "localhost") });
  const rows: Record<string, unknown>[] = [];
  for (const gesture of gestures().filter((g) => ONLY.some((word) => g.name.includes(word)))) {
    const pooled = sides.map(() => ({
      frames: [] as number[],
      cpuFrames: [] as number[],
      firsts: [] as number[],
      kinds: {} as Record<string, number>,
    }));
    for (let round = 0; round < ROUNDS; round++) {
      // alternating which side goes first
      for (let k = 0; k < sides.length; k++) {
        const i = (k + round) % sides.length;
        const f = await measureGesture(browser, sides[i].url, gesture);
        pooled[i].frames.push(...f.frames);
        pooled[i].cpuFrames.push(...f.cpuFrames);
        if (f.frames.length) pooled[i].firsts.push(f.frames[0]);
        for (const [kind, ms] of Object.entries(f.kinds))
          pooled[i].kinds[kind] = (pooled[i].kinds[kind] ?? 0) + ms;
      }
    }
    sides.forEach((side, i) => {
      const { frames, cpuFrames, firsts, kinds } = pooled[i];
      const s = statsOf(frames);
      const cpu = statsOf(cpuFrames);
      const first = statsOf(firsts);
      const share: Record<string, unknown> = {};
      for (const k of ["script", "style+layout", "paint", "hit test"]) {
        share[k + " %"] = round((100 * (kinds[k] ?? 0)) / (kinds.all || 1));
      }
      share["script ms/frame"] = round((kinds.script ?? 0) / (frames.length || 1));
      rows.push({
        gesture: gesture.name,
        ...(before ? { package: side.name } : {}),
        frames: frames.length,
        "main ms/frame median (goal < 4)": round(s.median),
        "p95 ms": round(s.p95),
        "max ms (goal <= 16.7)": round(s.max),
        "frames > 16.7 ms": s.over,
        "thread ms/frame median": round(cpu.median),
        "thread max ms": round(cpu.max),
        "thread frames > 16.7 ms": cpu.over,
        "first frame median ms": round(first.median),
        "first frame max ms": round(first.max),
        ...share,
      });
    });
  }
  await before?.close();
  console.table(rows);
  mkdirSync("bench/results", { recursive: true });
  writeFileSync("bench/results/graph-gestures.json", JSON.stringify(rows, null, 2) + "\n");
});
