/*
 * Runs the tutorial through the real graph entry, from opening on FAKE to killing the graph, where
 * the tutorial and its simulator share the graph's price history. A bet sent through the graph's
 * onSuccess must stay inside the tutorial and speed up the clock. Killing the graph must then stop
 * the price ticks and restore normal speed.
 */
import "../fixtures/rulesFile";
import { afterEach, expect, it, vi } from "vitest";
import { recordCanvases } from "../helpers/recording2d";
import type { InteractiveTutorial as Tutorial } from "@app/graph/gui/interactiveTutorial";
import type { PBet } from "@app/js/betTypes";

const { GRAPH } = await import("@app/graph/access");
const { InteractiveTutorial } = await import("@app/graph/gui/interactiveTutorial");
const { Currency } = await import("@app/js/staticData");
const { CLOCK } = await import("@app/js/clock");
const { USER_SUBS } = await import("@app/js/userSubs");

afterEach(() => {
  CLOCK.resetSpeed();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it("the graph entry opens the tutorial on FAKE, keeps the success callback out and ends with the graph", () => {
  // Timers and Date are faked together so that advancing the timers also moves the time read by
  // the clock.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
  });
  vi.setSystemTime(Date.UTC(2026, 5, 1, 12));
  document.body.innerHTML = `<div id="graphDiv"><div id="graphContainer"></div>
    <div id="graphMenu"><span id="cancelBtnHolder">x</span></div><div id="graphGuide">
    <div id="graphGuideHeader"></div><div id="graphGuideContent"></div><div id="graphGuideFF"></div>
    </div><div id="graphPopupDiv"><div id="predictionText"></div></div></div>`;
  const div = document.getElementById("graphDiv")!;
  Object.defineProperty(div, "offsetWidth", { get: () => 400, configurable: true });
  Object.defineProperty(div, "offsetHeight", { get: () => 300, configurable: true });
  recordCanvases();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(USER_SUBS, "stop").mockImplementation(() => {});
  vi.spyOn(USER_SUBS, "start").mockImplementation(() => {});
  const onSuccess = vi.fn();
  const onExit = vi.fn();
  const fake = new Currency("FA", "KE", "FAKE", 0, Number.POSITIVE_INFINITY, 1, 1, 1, 150, false);
  const graph = GRAPH.showInputGraph("graphDiv", fake, onSuccess, onExit);
  const tutorial = graph.tutorial as Tutorial;
  expect(tutorial).toBeInstanceOf(InteractiveTutorial);
  expect(tutorial.isStarted()).toBe(true);
  expect(tutorial.simulator!.getMRD()).toBe(graph.tickData);
  expect(document.getElementById("graphGuideHeader")!.textContent).toMatch(/^Welcome to /);
  expect(document.getElementById("cancelBtnHolder")!.textContent).toBe("\u274C");
  // Jumps straight to the prediction goal, so the steps before it need no taps.
  tutorial.subChallenge(3);
  const px = graph.tickData!.lastPx()!;
  const bet: PBet = {
    market: "FAKE",
    startMs: Date.now(),
    prediction: px * 1.01,
    stopLoss: px * 0.99,
    clientArrPx: px,
  };
  graph.onSuccess!(bet);
  expect(onSuccess).not.toHaveBeenCalled();
  expect(graph.getActiveBet()).toBe(graph.subs[0]);
  expect(CLOCK.getSpeed()).toBe(4);
  // The close button asks first; the graph's own close is left for YES.
  graph.close();
  expect(onExit).not.toHaveBeenCalled();
  graph.kill();
  expect(CLOCK.getSpeed()).toBe(1);
  // The kill must have set tickData to null. If it had not, id would be -1 and the last comparison
  // would fail, so one number checks both the dropped history and the stopped ticks.
  const id = graph.tickData === null ? tutorial.simulator!.getMRD().changeId : -1;
  // A minute of fake time gives a surviving tick timer ample chance to change the history.
  vi.advanceTimersByTime(60_000);
  expect(tutorial.simulator!.getMRD().changeId).toBe(id);
});
