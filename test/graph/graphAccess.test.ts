/*
 * Opens a test graph and checks what it offers without a pointer: a named, focusable canvas, a
 * live text that follows the prediction, and the keyboard. Key presses are real DOM events sent
 * from the canvas, and their effect is read back from the guess in the controller's bet edit
 * layer. The description is also built directly with describeGraph, to compare it with what the
 * throttled live text shows.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openTestGraph } from "./graphPage";

const { describeGraph, stepLevel, LIVE_TEXT_ID, DESCRIBE_EVERY_MS } =
  await import("@app/graph/gui/graphAccess");
const { GRAPH_UTILS } = await import("@app/graph/views/graphUtils");
const { PRICE_STEP_DIVISOR } = await import("@app/graph/layers/axesLayer");
const { MODAL2 } = await import("@app/js/modal2");
const { raw } = await import("@app/js/html");
// The menu module gives the graph its OK and Cancel.
await import("@app/graph/gui/graphMenu");

type Page = ReturnType<typeof openTestGraph>;

// MODAL2 is one module object for all the tests here, so a popup left open would take the keys
// away from the next test's graph.
afterEach(() => {
  vi.useRealTimers();
  MODAL2.popAll(MODAL2.stackNames());
});

/**
 * LANG is stubbed before the graph opens. The stop's label ends in a non-breaking-space entity on
 * purpose: the description is expected to hold a plain space there.
 */
function openKvGraph(): Page {
  vi.stubGlobal("LANG", { ...(globalThis.LANG ?? {}), etTarget: "Target", etStop: "Stop&nbsp;" });
  const page = openTestGraph();
  document.getElementById("graphPopupDiv")!.innerHTML =
    '<div id="predictionText"></div><button id="graphOkBtn">OK</button>';
  return page;
}

const guessOf = (page: Page) => (page.graph.controller as any).betEditLayer.getGuess();
/**
 * The event has to be cancelable, or defaultPrevented would stay false even when the graph took
 * the key. The event is returned so that a test can read that flag.
 */
const key = (k: string, shiftKey = false) => {
  const event = new KeyboardEvent("keydown", { key: k, shiftKey, bubbles: true, cancelable: true });
  document.getElementById("graphCanvas")!.dispatchEvent(event);
  return event;
};
/**
 * The price distance one arrow press moves a level: the minor step that humanize picks for the
 * visible price height divided by PRICE_STEP_DIVISOR.
 */
const gridLine = (page: Page) =>
  GRAPH_UTILS.humanize(page.graph.screen.vh / PRICE_STEP_DIVISOR)!.minor;

describe("the graph for assistive technology", () => {
  it("is a named picture described by a polite live text of the market and its price", () => {
    const page = openKvGraph();
    const canvas = document.getElementById("graphCanvas")!;
    const live = document.getElementById(LIVE_TEXT_ID)!;
    expect([
      canvas.getAttribute("role"),
      canvas.getAttribute("aria-label"),
      canvas.getAttribute("aria-describedby"),
      canvas.tabIndex,
      live.getAttribute("aria-live"),
    ]).toEqual(["img", page.graph.instrument.name, LIVE_TEXT_ID, 0, "polite"]);
    const price = page.graph.tickData!.lastPx()!;
    expect(live.textContent).toBe(page.graph.instrument.name + ". " + String(price));
    // Opening the graph moves the focus to the canvas, so the keys work without a click first.
    expect(document.activeElement).toBe(canvas);
  });

  it("names the target, the stop and the popup's lines while a prediction is set", () => {
    const page = openKvGraph();
    expect(stepLevel(page.graph, true, false)).toBe(true);
    const levels = guessOf(page).getPrediction();
    guessOf(page).startSettingLoss();
    document.getElementById("graphPopupDiv")!.innerHTML =
      '<div id="predictionText">You gain <b>+10</b></div>';
    const said = describeGraph(page.graph);
    expect(said).toContain(". Target " + levels.winLevel);
    // The stop is read again after startSettingLoss, while the target read before that call must
    // still hold.
    expect(said).toContain(". Stop " + guessOf(page).getPrediction().loseLevel);
    // The popup's bold tag has to be gone: the description is plain text.
    expect(said.endsWith(". You gain +10")).toBe(true);
  });

  it("writes the description at most once a second, and no longer after the kill", () => {
    // Faked before the graph opens, so that timers set while opening are under the test's control
    // too.
    vi.useFakeTimers();
    const page = openKvGraph();
    const live = document.getElementById(LIVE_TEXT_ID)!;
    const before = live.textContent;
    stepLevel(page.graph, true, false);
    vi.advanceTimersByTime(DESCRIBE_EVERY_MS - 1);
    expect(live.textContent).toBe(before);
    vi.advanceTimersByTime(1);
    expect(live.textContent).toBe(describeGraph(page.graph));
    expect(live.textContent).toContain("Target");
    const atKill = live.textContent;
    page.graph.kill();
    // Puts the live element back in the page, so a late write would show even if it looked the
    // element up by id. Stopping the guess then changes what a description would say, so such a
    // write could not pass unnoticed.
    document.body.appendChild(live);
    guessOf(page).stop();
    vi.advanceTimersByTime(5 * DESCRIBE_EVERY_MS);
    expect(live.textContent).toBe(atKill);
  });
});

describe("the graph's keys", () => {
  it("Up starts a prediction above the price, then Up and Down move the target a grid line", () => {
    const page = openKvGraph();
    expect(key("ArrowUp").defaultPrevented).toBe(true);
    const first = guessOf(page).getPrediction().winLevel;
    expect(first).toBeGreaterThan(page.graph.tickData!.lastPx()!);
    key("ArrowUp");
    const second = guessOf(page).getPrediction().winLevel;
    expect(second - first).toBeCloseTo(gridLine(page), 5);
    key("ArrowDown");
    expect(guessOf(page).getPrediction().winLevel).toBeCloseTo(first, 5);
  });

  it("Shift moves the stop once there is one, and nothing before", () => {
    const page = openKvGraph();
    // Without a stop the key is left to the browser, hence no prevented default.
    expect(key("ArrowDown", true).defaultPrevented).toBe(false);
    key("ArrowUp");
    // Enter confirms the target, after which the prediction has a stop to move.
    key("Enter");
    const stop = guessOf(page).getPrediction().loseLevel;
    expect(stop).toBeGreaterThan(0);
    key("ArrowDown", true);
    expect(stop - guessOf(page).getPrediction().loseLevel).toBeCloseTo(gridLine(page), 5);
  });

  it.each([
    ["Escape while nothing is set closes the graph", [], "Escape", "close"],
    ["Escape while a prediction is set cancels it", ["ArrowUp"], "Escape", "canceled"],
    ["Enter while a prediction is set is OK", ["ArrowUp"], "Enter", "okayed"],
    ["Enter while nothing is set does nothing", [], "Enter", null],
  ] as const)("%s", (_n, before, pressed, called) => {
    const page = openKvGraph();
    for (const k of before) key(k);
    // The spies come after the preparing keys, so they count the tested key alone. close is
    // replaced to keep the graph open; the other two still run their real code.
    const spies = {
      close: vi.spyOn(page.graph, "close").mockImplementation(() => {}),
      canceled: vi.spyOn(page.graph.menu, "canceled"),
      okayed: vi.spyOn(page.graph.menu, "okayed"),
    };
    key(pressed);
    const calls = Object.entries(spies)
      .filter(([, s]) => s.mock.calls.length)
      .map(([n]) => n);
    expect(calls).toEqual(called ? [called] : []);
  });

  it("leaves the keys to a popup over the graph, and to a focused button", () => {
    const page = openKvGraph();
    const close = vi.spyOn(page.graph, "close").mockImplementation(() => {});
    MODAL2.addOption("OVER_GRAPH", () => raw("<p>over</p>"));
    MODAL2.show("OVER_GRAPH");
    key("ArrowUp");
    expect(guessOf(page).isActive()).toBe(false);
    MODAL2.popAll(["OVER_GRAPH"]);
    // With a prediction set, Enter on the canvas would mean OK. That makes the check below
    // meaningful: the same key coming from a button must not reach okayed.
    key("ArrowUp");
    const ok = vi.spyOn(page.graph.menu, "okayed");
    const button = document.createElement("button");
    document.getElementById("graphPopupDiv")!.appendChild(button);
    button.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect([ok.mock.calls.length, close.mock.calls.length]).toEqual([0, 0]);
  });

  it("stops listening when the graph is killed", () => {
    const page = openKvGraph();
    page.graph.kill();
    // Spied on after the kill, so a call could come from the key press but not from the kill
    // itself.
    const close = vi.spyOn(page.graph, "close").mockImplementation(() => {});
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(close).not.toHaveBeenCalled();
  });
});
