/*
 * Tests the entry layer of a score bet: the popup's texts and buttons, the rules of its guess, and
 * what it draws. The cases build a layer on the graph from popupPage(), put a target and perhaps a
 * stop into layer.guess, and then read the DOM, the guess or a recording canvas. In the popup
 * cases entered() does this without gestures and has the layer write its texts for the price P. A
 * stop of 0 means that none has been set yet, which decides between the first step and the START
 * step.
 */
import { describe, expect, it, vi } from "vitest";
import { NOW, runningBet, USER_SUBS } from "./graphPage";
import { popupPage } from "./betEditPage";
import { Recording2d } from "../helpers/recording2d";

const { LANG } = await import("@app/lang/en.js");
const { ScoreBetEditLayer } = await import("@app/graph/kv-betEditLayer");
const { GuessPoint } = await import("@app/graph/userGuess");
const { PX } = await import("@app/js/px");
const { USER_INFO } = await import("@app/js/userInfo");
const { UserData } = await import("@app/js/userData");
/**
 * A class taken out of an awaited import is a value without a type name, so the instance type has
 * to be derived from it.
 */
type Layer = InstanceType<typeof ScoreBetEditLayer>;

/** The last price of the test history. */
const P = 1.2992;

/**
 * The cast hides that only two methods exist; a layer calling another one on this player would
 * fail with a TypeError.
 */
function player(reality: number, maxLeverage: number) {
  return { getReality: () => reality, getMaxLeverageAllowedPerGame: () => maxLeverage } as never;
}

/**
 * The direction follows from the target's side of P, so a win below P enters a falling bet. The
 * texts change only through the last call, which therefore comes after the values are set.
 */
function entered(layer: Layer, win: number, lose = 0) {
  layer.guess.values = new GuessPoint(win > P, win, lose);
  layer.guess.pixels = 100;
  layer.setPredictionText(P);
}

const text = (id: string) => document.getElementById(id)?.textContent;

describe("the entry popup", () => {
  it("shows the gain of a target 1 % up, then the loss and cost at reality 0.5", () => {
    const page = popupPage();
    const layer = new ScoreBetEditLayer(page.graph, player(0.5, 0));
    // The expected points agree with a million times the logarithm of the price ratio: ln(1.01)
    // gives 9,950.3. For the stop, ln(0.99) gives 10,050.3, and reality 0.5 halves that to
    // 5,025.2. The gain is not halved.
    entered(layer, P * 1.01);
    expect(text("predictionText")).toContain("NEW GAME");
    expect(text("predictionText")).toContain("If market rises");
    expect([text("winPoints"), text("graphOkBtn")]).toEqual(["+9,950", "Next ►"]);
    expect(layer.stateText()).toBe("BW1");
    // START takes the market's price stamp as the arrival price.
    vi.spyOn(PX, "getPxStamp").mockReturnValue({ tradeable: "GBPUSD", price: P, ms: NOW });
    entered(layer, P * 1.01, P * 0.99);
    // The loss is rounded down before its sign: -5,025, not -5,026.
    expect([text("losePoints"), text("costPoints"), text("graphOkBtn")]).toEqual([
      "-5,025",
      "-75",
      "START",
    ]);
    expect(layer.stateText()).toBe("BL1");
  });

  it("rebuilds the table only when the state text changes", () => {
    const page = popupPage();
    const layer = new ScoreBetEditLayer(page.graph, undefined);
    entered(layer, P * 1.01);
    const cell = document.getElementById("predictionText")!;
    const table = cell.firstElementChild;
    // Both targets lie above P and neither has a stop, so the state text is the same and the table
    // node must survive. The target below P changes the first letter from B to S and forces a new
    // node.
    entered(layer, P * 1.02);
    expect(cell.firstElementChild).toBe(table);
    entered(layer, P * 0.98);
    expect(cell.firstElementChild).not.toBe(table);
    expect(layer.stateText()).toBe("SW1");
  });

  it("shows no leverage row at 19 bets and one group of three at 20 with a verified e-mail", () => {
    const page = popupPage();
    const verified = (n: number) =>
      new UserData(
        { screenName: "me" } as never,
        {
          getSubmissionCount: () => n,
          isVerified: () => true,
        } as never,
      );
    entered(new ScoreBetEditLayer(page.graph, verified(19)), P * 1.01, P * 0.99);
    expect(document.getElementById("confidenceMenu")).toBeNull();
    page.graph.controller!.canceled!();
    vi.spyOn(USER_SUBS, "getAvailableLeverage").mockReturnValue(6);
    // The mock offers 6, yet the panel is expected to hold just the one group up to x3, with x1
    // chosen at the start.
    entered(new ScoreBetEditLayer(page.graph, verified(20)), P * 1.01, P * 0.99);
    const groups = document.querySelectorAll("#confidencePanel .confidencebuttonDiv");
    expect([...groups].map((g) => g.textContent)).toEqual(["x1x2x3"]);
    const one = document.getElementById("confidenceButton1")!;
    expect(one.className).toBe("round-button chosen");
  });

  it.each([
    ["a new bet", [false, true, true], undefined],
    ["an amendment of the confidence-3 bet", [false, false, false], 3],
  ])("with running confidences 3 and 2, %s: disabled %j", (_name, disabled, active) => {
    // With 1 still available a new bet can take x1 alone. The amended bet already holds 3 itself,
    // so x2 and x3 stay open to it.
    vi.spyOn(USER_SUBS, "getAvailableLeverage").mockReturnValue(1);
    const subs = active ? [runningBet(NOW - 60_000, { confidence: active, stopLoss: 1.2 })] : [];
    const page = popupPage(subs);
    const layer = new ScoreBetEditLayer(page.graph, player(1, 3));
    entered(layer, P * 1.01, P * 0.99);
    const buttons = [1, 2, 3].map(
      (i) => (document.getElementById("confidenceButton" + i) as HTMLButtonElement).disabled,
    );
    expect(buttons).toEqual(disabled);
  });

  it("goes back to the running bet's confidence on Cancel after x3", () => {
    const page = popupPage([runningBet(NOW - 60_000, { confidence: 2, stopLoss: 1.2 })]);
    const lessons = { isTutorialFinished: vi.fn(() => false), leverageLesson: vi.fn() };
    vi.stubGlobal("APP", { env: "qa", getTutorials: () => lessons });
    const layer = new ScoreBetEditLayer(page.graph, player(1, 3));
    expect(layer.guess.getConfidence()).toBe(2);
    layer.chooseConfidence(3);
    expect(layer.guess.getConfidence()).toBe(3);
    expect(lessons.leverageLesson).toHaveBeenCalledTimes(1);
    layer.canceled();
    expect(layer.guess.getConfidence()).toBe(2);
  });

  it("flips the e-mail preference from its row", () => {
    const page = popupPage();
    vi.spyOn(USER_INFO, "toggleSendCompletionEmailNotifications").mockReturnValue(true);
    entered(new ScoreBetEditLayer(page.graph, player(1, 0)), P * 1.01, P * 0.99);
    const toggle = document.getElementById("emailCompleteToggle")!;
    toggle.dispatchEvent(new MouseEvent("mousedown"));
    toggle.dispatchEvent(new MouseEvent("click"));
    // The promise is returned so that the test waits for the tick; otherwise it would end before
    // the check had passed.
    return vi.waitFor(() => expect(text("emailToggle")).toBe("\u2713"));
  });
});

describe("the guess of a score bet", () => {
  it("keeps at least 0.0002 and at most 0.2 from the price and mirrors the default stop", () => {
    const page = popupPage();
    const guess = new ScoreBetEditLayer(page.graph, undefined).guess;
    expect([guess.minDistance(), guess.maxDistance()]).toEqual([0.0002, 0.2]);
    guess.values = new GuessPoint(true, 1.31, 0);
    guess.startSettingLoss();
    // The mirror is a ratio, not a difference: stop / P equals P / target. For 1.31 that is
    // 1.288489 before rounding to a valid price, where equal distances would give 1.2884.
    expect(guess.values.loseLevel).toBe(page.graph.instrument.nearestPrice((P * P) / 1.31));
  });

  it("adds the confidence after the common fields", () => {
    const page = popupPage();
    vi.spyOn(PX, "getPxStamp").mockReturnValue({ tradeable: "GBPUSD", price: P, ms: NOW });
    const guess = new ScoreBetEditLayer(page.graph, undefined).guess;
    guess.values = new GuessPoint(true, 1.31, 1.29);
    guess.setConfidence(2);
    const record = guess.toProto(PX);
    // Object.keys lists string keys such as these in the order they were added, so the last one
    // shows what was appended after the common fields.
    expect(Object.keys(record).at(-1)).toBe("confidence");
    expect(record.confidence).toBe(2);
  });
});

describe("drawing the entry", () => {
  it("draws the arrow, two areas, two labels with six decimals and four strokes a level", () => {
    const page = popupPage();
    page.graph.draw();
    const layer = new ScoreBetEditLayer(page.graph, undefined);
    layer.guess.values = new GuessPoint(true, 1.31, 1.29);
    const ctx = new Recording2d(page.graph.canvas);
    layer.draw(ctx as unknown as CanvasRenderingContext2D, page.graph.drawing.frame!);
    const labels = ctx.texts().map((t) => t.text);
    expect(labels).toEqual(expect.arrayContaining(["1.310000", "1.290000"]));
    const strokes = ctx.paths().filter((p) => p.op === "stroke");
    // The first width, 3, is the arrow's; then each of the two levels is stroked at widths 1 to 4.
    // A changed drawing order fails here even if the picture looks alike.
    expect(strokes.map((p) => p.lineWidth)).toEqual([3, 1, 2, 3, 4, 1, 2, 3, 4]);
    const fills = ctx.of("fillRect").length;
    // Two areas and two label boxes.
    expect(fills).toBe(4);
  });
});
