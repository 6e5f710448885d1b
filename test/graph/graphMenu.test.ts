// The menu over the graph: the help button's role, the popup's buttons, the two view switches and
// the popup's size.
import { afterEach, describe, expect, it, vi } from "vitest";
import { openTestGraph } from "./graphPage";

const { bindGraphMenu } = await import("@app/graph/gui/graphMenu");
const { getLiveGraph } = await import("@app/graph/object");
const { BRAND } = await import("@app/js/brand");
const { USER_INFO } = await import("@app/js/userInfo");
const { AUDIO } = await import("@app/js/audio");
const { DEVICE } = await import("@app/js/device");

afterEach(() => vi.useRealTimers());

/**
 * Adds the menu elements that openTestGraph leaves out. They are appended rather than written with
 * the body's markup, because rebuilding the body would replace graphDiv and lose its stubbed size.
 */
function menuPage() {
  const page = openTestGraph();
  document.body.insertAdjacentHTML(
    "beforeend",
    `<div id="graphMenuCancel"></div><div id="graphMenuHelp"><span id="helpBtnHolder">?</span></div>
     <button id="graphCancelBtn"></button><button id="graphOkBtn"></button>`,
  );
  return page;
}

describe("the help button's role", () => {
  it.each([
    ["a first-brand player with 7 bets gets the quick help", true, 7, true, "\u2753"],
    ["with 8 the button cycles the style", true, 8, false, "\u{1F4C8}"],
    ["a second-brand player always cycles", false, 0, false, "\u{1F4C8}"],
  ])("%s", (_name, kv, bets, quick, glyph) => {
    const page = menuPage();
    vi.spyOn(BRAND, "isKV").mockReturnValue(kv);
    USER_INFO.setSubmissionCount(bets);
    // The role and the glyph are settled in atInit from the brand and the bet count, so both must
    // be set before this call. The limit lies between 7 and 8 bets, and for the second brand even
    // 0 bets gives the cycling button.
    page.graph.menu.atInit();
    expect(page.graph.menu.quickHelpRole).toBe(quick);
    expect(document.getElementById("helpBtnHolder")!.textContent).toBe(glyph);
  });

  it("cycles the style from the button and stores it", () => {
    const page = menuPage();
    vi.spyOn(BRAND, "isKV").mockReturnValue(false);
    page.graph.menu.atInit();
    const cycle = vi.spyOn(page.graph, "cycleGraphType").mockImplementation(() => {});
    // The getter is passed, not its result, so a handler can ask for the graph that is live at the
    // moment of the press.
    bindGraphMenu(getLiveGraph);
    // The button acts after a short delay, so the clock is faked before the press and moved on 5
    // ms afterwards.
    vi.useFakeTimers();
    const help = document.getElementById("graphMenuHelp")!;
    // One press of a mouse sends both events, and together they must cycle the style just once.
    help.dispatchEvent(new MouseEvent("mousedown"));
    help.dispatchEvent(new MouseEvent("click"));
    vi.advanceTimersByTime(5);
    expect(cycle).toHaveBeenCalledTimes(1);
  });
});

describe("the popup's buttons", () => {
  it("drop the slow layers' cache even when the controller has no such operation", () => {
    const page = menuPage();
    // With both operations missing from the controller, the menu has to clear copiedBg by itself.
    Object.assign(page.graph.controller!, { okayed: undefined, canceled: undefined });
    page.graph.copiedBg = true;
    page.graph.menu.okayed();
    expect(page.graph.copiedBg).toBe(false);
    // Set again because okayed has just cleared it; otherwise the check on canceled would prove
    // nothing.
    page.graph.copiedBg = true;
    page.graph.menu.canceled();
    expect(page.graph.copiedBg).toBe(false);
  });

  it("the close button plays the click twice, the back button's close once", () => {
    const page = menuPage();
    const click = vi.spyOn(AUDIO, "click").mockImplementation(() => {});
    page.graph.close();
    expect(click).toHaveBeenCalledTimes(1);
    bindGraphMenu(getLiveGraph);
    vi.useFakeTimers();
    const close = document.getElementById("graphMenuCancel")!;
    close.dispatchEvent(new MouseEvent("mousedown"));
    close.dispatchEvent(new MouseEvent("click"));
    vi.advanceTimersByTime(5);
    // One sound from the direct close above and two from the button make three, while onExit ran
    // once for each close, so twice.
    expect(click).toHaveBeenCalledTimes(3);
    expect(page.graph.onExit).toHaveBeenCalledTimes(2);
  });
});

describe("the view switches", () => {
  it("refuses the crowd signals without their histories", () => {
    const page = menuPage();
    const log = vi.spyOn(console, "log");
    // openTestGraph's price store returns undefined in place of the second and third histories, so
    // this graph has no signals to show.
    page.graph.menu.toggleSignal();
    expect(log).toHaveBeenCalledWith("ERROR NO PREDICTION SIGNALS");
    expect(page.graph.showSignal).toBeNull();
  });

  it("marks the signal button on exactly while the view is on, off after kill", async () => {
    const page = menuPage();
    const { PX } = await import("@app/js/px");
    // All three histories are supplied here, so the store agrees with the bull and bear signals
    // set on the graph below.
    vi.mocked(PX.updateHistorical).mockReturnValue([page.history!, page.history!, page.history!]);
    page.graph.bullSignals = page.history;
    page.graph.bearSignals = page.history;
    const button = document.getElementById("graphMenuToggleSignal")!;
    page.graph.menu.toggleSignal();
    expect([!!page.graph.showSignal, button.className]).toEqual([true, "graphMenuButton on"]);
    page.graph.menu.toggleSignal();
    expect([!!page.graph.showSignal, button.className]).toEqual([false, "graphMenuButton off"]);
    // Switches the view on a third time, so that kill finds the button on; after the second toggle
    // it is off already and the last check would pass without any work by kill.
    page.graph.menu.toggleSignal();
    page.graph.kill();
    expect(button.className).toBe("graphMenuButton off");
  });

  it.each([
    ["starts the crowd lesson from the toggle", false, 1],
    ["skips it once the player's store marks it seen", true, 0],
  ])("%s", async (_name, seen, lessons) => {
    const page = menuPage();
    const { PX } = await import("@app/js/px");
    vi.mocked(PX.updateHistorical).mockReturnValue([page.history!, page.history!, page.history!]);
    page.graph.bullSignals = page.history;
    page.graph.bearSignals = page.history;
    // The flag is stored before the press. It holds back the lesson but not the view, which is
    // expected to open in both cases.
    if (seen) DEVICE.saveObject("remoteStorage", { aboutKaveloFeed: true });
    const signalsLesson = vi.fn();
    vi.stubGlobal("APP", { env: "qa", getTutorials: () => ({ signalsLesson }) });
    bindGraphMenu(getLiveGraph);
    vi.useFakeTimers();
    const toggle = document.getElementById("graphMenuToggleSignal")!;
    toggle.dispatchEvent(new MouseEvent("mousedown"));
    toggle.dispatchEvent(new MouseEvent("click"));
    vi.advanceTimersByTime(5);
    expect(page.graph.showSignal).not.toBeNull();
    expect(signalsLesson).toHaveBeenCalledTimes(lessons);
  });

  it("turns the canvas over 700 ms and flips the prices once, past 88 degrees", () => {
    vi.useFakeTimers();
    const page = menuPage();
    const g = page.graph;
    const flips: boolean[] = [];
    // Each draw request notes the graph's orientation at that moment, so the list shows both how
    // often a redraw was asked for and whether the flip came before it.
    const draw = vi.spyOn(g, "drawLater").mockImplementation(() => flips.push(g.inverted));
    g.menu.toggleInvert();
    // The first step counts 50 ms already: 13 degrees.
    expect(g.canvas.style.transform).toBe("rotateX(13deg)");
    // Half a turn in 700 ms is about 0.257 degrees a millisecond. With the 50 ms counted at the
    // start, this reaches 300 ms or 77 degrees, still short of 88; the next 50 ms reach 90 degrees
    // and flip the prices.
    vi.advanceTimersByTime(250);
    expect(flips).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(flips).toEqual([true]);
    // The price range goes with the flip, so the next draw can't reuse the one from the other
    // orientation.
    expect(g.yRange).toBeNull();
    vi.advanceTimersByTime(400);
    expect(g.canvas.style.transform).toBe("");
    // The rest of the turn is done by the canvas's style alone, without further draw requests.
    expect(draw).toHaveBeenCalledTimes(1);
    expect(g.inverted).toBe(true);
  });

  it("flips once for each of two quick presses, ending upright", () => {
    vi.useFakeTimers();
    const page = menuPage();
    const g = page.graph;
    g.menu.toggleInvert();
    vi.advanceTimersByTime(100);
    // This press comes at 100 ms, before the first turn has reached its flip at about 350 ms. Both
    // flips must still happen: if one press were swallowed, inverted would end up true.
    g.menu.toggleInvert();
    vi.advanceTimersByTime(1000);
    expect(g.inverted).toBe(false);
  });

  it("starts a new graph's turn from the beginning when the last graph went mid-turn", () => {
    vi.useFakeTimers();
    menuPage().graph.menu.toggleInvert();
    vi.advanceTimersByTime(100);
    // The first graph is left 100 ms into its turn. The new one must start at 13 degrees again, so
    // the progress of a turn can't carry over from one graph to the next.
    const next = menuPage().graph;
    next.menu.toggleInvert();
    expect(next.canvas.style.transform).toBe("rotateX(13deg)");
  });

  it("does nothing without a price history", () => {
    const page = openTestGraph({ history: null });
    page.graph.menu.toggleInvert();
    expect(page.graph.canvas.style.transform).toBe("");
  });
});

describe("the popup's size", () => {
  it("covers the past and writes its style only on a change", () => {
    const page = menuPage();
    // isWindows is a getter, so it is spied on as one; fixing it keeps the expected size
    // independent of the machine running the test.
    vi.spyOn(DEVICE, "isWindows", "get").mockReturnValue(false);
    // Drawn first, so that the screen and the graph's time used for the expected width are up to
    // date.
    page.graph.draw();
    const popup = document.getElementById("graphPopupDiv")!;
    page.graph.menu.displayGuessDiv(page.graph.screen, popup);
    const x = page.graph.screen.xToPels(page.graph.ms);
    // The popup reaches from the left edge to 2 pixels before the current time, and its 300px are
    // the full stubbed height of the graph area.
    expect([popup.style.width, popup.style.height]).toEqual([Math.round(x - 2) + "px", "300px"]);
    // A marker value: with the size unchanged, the second call must not write the style, so 7px
    // has to survive it.
    popup.style.left = "7px";
    page.graph.menu.displayGuessDiv(page.graph.screen, popup);
    expect(popup.style.left).toBe("7px");
  });
});
