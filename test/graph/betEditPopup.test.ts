// The live controller's side of a bet: taps right of now, OK, Cancel and STOP, the send progress
// and when its popup closes.
import { afterEach, describe, expect, it, vi } from "vitest";
import { NOW, runningBet, USER_SUBS } from "./graphPage";
import { popupPage as basePage } from "./betEditPage";

const { LANG } = await import("@app/lang/en.js");
const { LiveController } = await import("@app/graph/liveController");
const { GuessPoint } = await import("@app/graph/userGuess");
const { NET } = await import("@app/js/net");
const { PX } = await import("@app/js/px");

/**
 * Returns the very guess object that the page's own controller reads on OK, so the tests can enter
 * a bet by writing to it instead of dragging on the canvas.
 */
function popupPage(subs = [] as ReturnType<typeof runningBet>[]) {
  const page = basePage(subs);
  const c = page.graph.controller as InstanceType<typeof LiveController>;
  return { page, c, guess: c.betEditLayer!.getGuess() };
}

const cell = () => document.getElementById("predictionText")!.innerHTML;
/**
 * These records carry just enough for the progress texts; the cancellation flag is what marks the
 * second one as a stop rather than a bet.
 */
const bet = { market: "GBPUSD", prediction: 1.31 } as never;
const cancel = { id: 5, cancellation: true } as never;

// Runs after failed tests too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe("taps right of now", () => {
  it("starts an entry, or shows the limit box 50 ms later and starts none", () => {
    vi.useFakeTimers();
    const { page, c } = popupPage();
    page.graph.draw();
    const right = { x: page.graph.canvas.width - 5, y: 100 };
    c.tapped(right);
    expect(c.isGuessing).toBe(true);
    c.released();
    // The first tap has proved that this point starts an entry, so after the release only the
    // limit can be what prevents the second. The box comes from a timer: nothing at 49 ms, the
    // warning at 50.
    vi.spyOn(USER_SUBS, "tooManyPositions").mockReturnValue(true);
    vi.spyOn(USER_SUBS, "activeMarketsWarning").mockReturnValue("Too many");
    const confirm = vi.fn(() => true);
    vi.stubGlobal("confirm", confirm);
    c.tapped(right);
    expect(c.isGuessing).toBe(false);
    vi.advanceTimersByTime(49);
    expect(confirm).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(confirm).toHaveBeenCalledWith("Too many");
  });

  it("ignores a tap left of now", () => {
    const { page, c } = popupPage();
    page.graph.draw();
    c.tapped({ x: 5, y: 100 });
    expect(c.isGuessing).toBe(false);
  });
});

describe("OK and Cancel", () => {
  it("places the default stop first, then hands the record over", () => {
    const { page, c, guess } = popupPage();
    vi.spyOn(PX, "getPxStamp").mockReturnValue({ tradeable: "GBPUSD", price: 1.2992, ms: NOW });
    guess.pixels = 10;
    guess.values = new GuessPoint(true, 1.31, 0);
    // The stop is still 0, so this OK only fills in the default one and hands nothing over. It
    // takes the second OK, with both levels set, to build the record and pass it to onSuccess.
    c.okayed();
    expect(guess.values.loseLevel).toBeGreaterThan(0);
    expect(page.graph.onSuccess).not.toHaveBeenCalled();
    c.okayed();
    expect(page.graph.onSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ market: "GBPUSD", prediction: 1.31, confidence: 1 }),
    );
    expect(c.lastWasAmend).toBe(false);
  });

  it("keeps the popup open when the record cannot be made", () => {
    const { page, c, guess } = popupPage();
    vi.spyOn(PX, "getPxStamp").mockReturnValue({ tradeable: "GBPUSD", price: 1.2992, ms: NOW });
    // okayed() has to catch this error itself: it goes to the server log, and the popup stays open
    // so that the entry is not lost.
    vi.spyOn(guess, "toProto").mockImplementation(() => {
      throw new Error("Invalid bet generated: {}");
    });
    guess.pixels = 10;
    guess.values = new GuessPoint(true, 1.31, 1.29);
    const report = vi.fn();
    vi.stubGlobal("logErrorOnServer", report);
    c.okayed();
    expect(report).toHaveBeenCalledWith(expect.stringContaining("Invalid bet generated"));
    expect(page.graph.onSuccess).not.toHaveBeenCalled();
    expect(c.showPopupDiv()).toBe(true);
  });

  it("before the market's first price stamp START reads Loading prices, is disabled, and waits", () => {
    const { page, c, guess } = popupPage();
    const stamp = vi.spyOn(PX, "getPxStamp").mockReturnValue(undefined);
    guess.pixels = 10;
    guess.values = new GuessPoint(true, 1.31, 1.29);
    page.graph.draw();
    const ok = document.getElementById("graphOkBtn") as HTMLButtonElement;
    expect([ok.textContent, ok.disabled]).toEqual(["Loading prices\u2026", true]);
    const report = vi.fn();
    vi.stubGlobal("logErrorOnServer", report);
    // A tap that reaches OK all the same hands nothing over and reports nothing.
    c.okayed();
    expect(report).not.toHaveBeenCalled();
    expect(page.graph.onSuccess).not.toHaveBeenCalled();
    expect(c.showPopupDiv()).toBe(true);
    stamp.mockReturnValue({ tradeable: "GBPUSD", price: 1.2992, ms: NOW });
    // The button is brought up to date by drawing, so a new stamp alone would leave it disabled
    // with the loading text until the next draw.
    page.graph.draw();
    expect([ok.textContent, ok.disabled]).toEqual(["START", false]);
    c.okayed();
    expect(page.graph.onSuccess).toHaveBeenCalledOnce();
  });

  it("raises the no-prediction error 10 ms later from a timer", () => {
    vi.useFakeTimers();
    const { c } = popupPage();
    c.okayed();
    // okayed() itself returns normally; the error is thrown inside the timer's callback, so it
    // surfaces where the fake clock is advanced and not at the click.
    expect(() => vi.advanceTimersByTime(10)).toThrow(
      "OK button clicked but no bets available! (LiveController)",
    );
  });

  it.each([
    ["a new bet", [] as ReturnType<typeof runningBet>[]],
    ["a stop", [runningBet(NOW - 60_000, { stopLoss: 1.2 })]],
  ])("a second OK right after %s was handed over does nothing", (what, subs) => {
    vi.useFakeTimers();
    const { page, c, guess } = popupPage(subs);
    vi.spyOn(PX, "getPxStamp").mockReturnValue({ tradeable: "GBPUSD", price: 1.2992, ms: NOW });
    // The sender reports its first stage at once, as the application's hand-over does.
    vi.mocked(page.graph.onSuccess!).mockImplementation((record) => c.sendProgress(0, record));
    if (what === "a stop") c.stopTrade();
    else {
      guess.pixels = 10;
      guess.values = new GuessPoint(true, 1.31, 1.29);
    }
    // The first OK runs onSuccess, whose mock reports stage 0 before returning, so the second OK
    // already meets a bet that is being sent. Advancing 100 ms goes well past the 10 ms after
    // which the no-prediction error would be thrown, so silence here means it was never scheduled.
    c.okayed();
    c.okayed();
    expect(() => vi.advanceTimersByTime(100)).not.toThrow();
    expect(page.graph.onSuccess).toHaveBeenCalledOnce();
    // Once the popup has closed, an OK with nothing entered is the caller's fault again.
    c.hidePopup();
    c.okayed();
    expect(() => vi.advanceTimersByTime(10)).toThrow("OK button clicked but no bets available!");
  });

  it("stops the running bet from the stop view, and Cancel closes the popup", () => {
    const { page, c } = popupPage([runningBet(NOW - 60_000, { stopLoss: 1.2 })]);
    c.stopTrade();
    expect(c.isStoppingBet()).toBe(true);
    c.okayed();
    expect(page.graph.onSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ id: 5, cancellation: true }),
    );
    // Opens the stop view afresh, so that Cancel is tested on a view that is really open; it has
    // to end the stopping state as well as close the popup.
    c.stopTrade();
    c.canceled();
    expect([c.isStoppingBet(), c.showPopupDiv()]).toEqual([false, false]);
  });
});

describe("the send progress", () => {
  it("shows only the waiting text without a network", () => {
    const { c } = popupPage();
    vi.spyOn(NET, "connected").mockReturnValue(false);
    c.sendProgress(0, bet);
    expect(cell()).toBe('<div class="sendStatus">No network!<br>Waiting for connection<br></div>');
    expect(document.getElementById("graphOkBtn")!.style.display).toBe("none");
    expect(c.predTableState).toBe("displaySending");
  });

  it("ends an amendment with three lines, the last bold after an extra break", () => {
    const { c } = popupPage();
    vi.spyOn(NET, "connected").mockReturnValue(true);
    // The flag must be set before stage 2 is reported, because it selects the amended text over
    // the one for a new game.
    c.lastWasAmend = true;
    c.sendProgress(2, bet);
    expect(cell()).toBe(
      '<div class="sendStatus">Connected to internet<br>' +
        LANG.Sent_prediction +
        "<br><br><b>Game was amended</b><br></div>",
    );
    // Guards the comparison above: a missing text would be joined into the expected string as the
    // word undefined and could match a cell with the same gap.
    expect(LANG.Sent_prediction).toMatch(/^Sent to /);
  });

  // The time is the wait for a final status plus 2 s of showing the outcome. A new bet and a
  // confirmed stop do not wait, giving 2000; an unconfirmed stop uses up its 3 s, giving 3000 +
  // 2000 = 5000. Checking 1 ms earlier pins the moment exactly.
  it.each([
    ["a new bet", 2000, bet, false],
    ["a stop confirmed final", 2000, cancel, true],
    // Tests every 300 ms until the 3 s deadline, then shows the outcome for 2 s.
    ["a stop left unconfirmed", 5000, cancel, false],
  ])("closes %s %i ms after stage 2", (_name, closeMs, record, final) => {
    vi.useFakeTimers();
    const { c } = popupPage();
    vi.spyOn(NET, "connected").mockReturnValue(true);
    vi.spyOn(USER_SUBS, "isFinalStatus").mockReturnValue(final);
    const hide = vi.spyOn(c, "hidePopup");
    c.sendProgress(2, record);
    vi.advanceTimersByTime(closeMs - 1);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it("says it is checking an outcome it cannot know, stays open with Cancel, then shows it", () => {
    vi.useFakeTimers();
    const { c } = popupPage();
    vi.spyOn(NET, "connected").mockReturnValue(true);
    const hide = vi.spyOn(c, "hidePopup");
    c.sendProgress(4, bet);
    expect(cell()).toContain("<b>Checking whether your bet was placed\u2026</b>");
    expect(document.getElementById("graphOkBtn")!.style.display).toBe("none");
    expect(document.getElementById("graphCancelBtn")!.style.display).toBe("block");
    // A minute is far beyond the 2 s after which a known outcome closes the popup, so stage 4 has
    // started no such close. The later stage 2 does start one and takes Cancel away again.
    vi.advanceTimersByTime(60_000);
    expect(hide).not.toHaveBeenCalled();
    c.sendProgress(2, bet);
    expect(cell()).toContain("<b>New game started</b>");
    expect(document.getElementById("graphCancelBtn")!.style.display).toBe("none");
    vi.advanceTimersByTime(2000);
    expect(hide).toHaveBeenCalledOnce();
  });

  it("closes a failed send after 2 s; leaving before then cancels the close", () => {
    vi.useFakeTimers();
    const { page, c } = popupPage();
    vi.spyOn(NET, "connected").mockReturnValue(true);
    c.sendProgress(3, bet);
    expect(cell()).toContain("<b>There seems to have been a problem<br>Please try again</b>");
    const hide = vi.spyOn(c, "hidePopup");
    // Killing the graph must clear the pending close, as the timer would otherwise fire on a page
    // that is gone. The 3000 ms waited here pass the 2 s at which it was due.
    page.graph.kill();
    vi.advanceTimersByTime(3000);
    expect(hide).not.toHaveBeenCalled();
    // A late close finds no graph and only notes it.
    const report = vi.fn();
    vi.stubGlobal("logErrorOnServer", report);
    expect(() => c.hidePopup()).not.toThrow();
    expect(report).not.toHaveBeenCalled();
  });
});

describe("the overlay", () => {
  it("disables OK with the closed market's text while entering", () => {
    const { page, c, guess } = popupPage();
    // The next opening is an hour ahead and the close has just passed, so at NOW the market counts
    // as closed. The values entered below then show that an entry in progress is blocked too, with
    // the popup still visible to explain why.
    page.graph.instrument.nextOpenTime = NOW + 3_600_000;
    page.graph.instrument.nextCloseTime = NOW - 1;
    guess.pixels = 10;
    guess.values = new GuessPoint(true, 1.31, 0);
    page.graph.draw();
    expect(c.predTableState).toBe("marketclosed");
    expect((document.getElementById("graphOkBtn") as HTMLButtonElement).disabled).toBe(true);
    expect(document.getElementById("predictionText")!.textContent).toContain("is closed");
    expect(document.getElementById("graphPopupDiv")!.style.display).toBe("block");
  });
});
