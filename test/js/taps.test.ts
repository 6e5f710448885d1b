/*
 * Exercises tap, click and key bindings on real DOM elements, calling their handler slots directly
 * where a native event would be awkward to build. A binding normally acts in two stages: the
 * release plays the sound and notes the time, and the action follows 1 ms later, so most tests
 * advance the fake clock before counting calls. The device flag is shared module state that
 * selects touch or mouse slots when a binding asks for touch. The later groups cover keyboard
 * access, focus kept across redraws and the marking of disabled controls.
 */
import { AUDIO } from "@app/js/audio";
import { DEVICE } from "@app/js/device";
import { TAPS as DOM, keepFocusThrough, showDisabled } from "@app/js/taps";

/**
 * Views an element as its handler properties, so a test can call a slot with a plain object
 * instead of a real event; null stands for an empty slot.
 */
type Slots = Record<string, ((e?: unknown) => void) | null>;

let click: ReturnType<typeof vi.spyOn>;
let reports: string[];

beforeEach(() => {
  // The clock must be faked before a test binds or clicks, because the delayed actions are only
  // observed by advancing it.
  vi.useFakeTimers();
  vi.stubGlobal("vornLog", () => {});
  reports = [];
  vi.stubGlobal("logErrorOnServer", (m: string) => reports.push(m));
  click = vi.spyOn(AUDIO, "click").mockImplementation(() => {});
  // The button sits inside another bindable element to test propagation, the input is a native
  // control outside that area, and the span has no keyboard behaviour of its own.
  document.body.innerHTML =
    '<div id="outer"><button id="inner">x</button></div><input id="field"><span id="other"></span>';
  DEVICE.isTouch = false;
});

afterEach(() => {
  vi.useRealTimers();
  DEVICE.isTouch = false;
});

const slots = (id: string) => document.getElementById(id) as unknown as Slots;

/**
 * Called without fingers it gives an empty touch list, as when the last finger lifts. The two
 * spies let a test see what the handler did with the event.
 */
function touchEvent(...fingers: [number, number][]) {
  return {
    touches: fingers.map(([screenX, screenY]) => ({ screenX, screenY })),
    stopPropagation: vi.fn(),
    preventDefault: vi.fn(),
  };
}

/** A touch on a touch binding: down at (100, 100), moves through the points, lifts. */
function touch(id: string, ...path: [number, number][]) {
  const s = slots(id);
  // The optional calls let the sequence run on through an empty slot instead of throwing.
  s.ontouchstart?.(touchEvent([100, 100]));
  for (const p of path) s.ontouchmove?.(touchEvent(p));
  s.ontouchend?.(touchEvent());
}

describe("tap bindings on touch devices", () => {
  beforeEach(() => {
    DEVICE.isTouch = true;
  });

  // The distance is measured in a straight line and the threshold itself still counts as a tap: 5
  // px on both axes is the square root of 50, about 7.07, which is too far although neither axis
  // is. Moving back to the start does not undo a scroll, as the "away and back" row shows.
  it.each([
    ["no move", [], undefined, 1],
    ["6 px", [[106, 100]], undefined, 1],
    ["7 px", [[107, 100]], undefined, 0],
    [
      "7 px away and back",
      [
        [100, 107],
        [100, 100],
      ],
      undefined,
      0,
    ],
    ["5 px on each axis (7.07 px)", [[105, 105]], undefined, 0],
    ["12 px with a threshold of 12", [[112, 100]], 12, 1],
    ["13 px with a threshold of 12", [[113, 100]], 12, 0],
  ] as const)("a touch that moves %s runs the action %i times", (_n, path, threshold, runs) => {
    const action = vi.fn();
    DOM.onClick("inner", action, { useTouch: true, scrollThreshold: threshold });
    // The table is declared as const, which makes its paths readonly, so they need a cast before
    // they can be spread as mutable points.
    touch("inner", ...(path as unknown as [number, number][]));
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it("a scroll is disarmed until the next press arms it again", () => {
    const action = vi.fn();
    DOM.onClick("inner", action, { useTouch: true });
    // The 40 px move cancels this touch; the still touch after it must act, so the single expected
    // call belongs to the second one.
    touch("inner", [140, 100]);
    touch("inner");
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("a second finger keeps the first finger's start and re-arms the release", () => {
    const action = vi.fn();
    DOM.onClick("inner", action, { useTouch: true });
    const s = slots("inner");
    s.ontouchstart!(touchEvent([100, 100]));
    // The second press lists the first finger first and unmoved, so the recorded start stays at
    // (100, 100) and the later 3 px move is within the limit.
    s.ontouchstart!(touchEvent([100, 100], [300, 300]));
    s.ontouchmove!(touchEvent([103, 100], [300, 300]));
    // One finger is still down at this release, yet it acts, and so does the final one, which
    // gives the two calls expected below.
    s.ontouchend!(touchEvent([103, 100]));
    s.ontouchend!(touchEvent());
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(2);
    expect(DOM.touchStart).toEqual({ screenX: 100, screenY: 100 });
  });

  it("the release stops propagation, cancels only with ignoreIfMoving, and the action runs 1 ms later without the event", () => {
    const plain = vi.fn();
    DOM.onClick("inner", plain, { useTouch: true });
    const e = touchEvent();
    // No press comes before this release, so a fresh binding is already armed.
    slots("inner").ontouchend!(e);
    expect([
      plain.mock.calls.length,
      e.stopPropagation.mock.calls.length,
      e.preventDefault.mock.calls.length,
    ]).toEqual([0, 1, 0]);
    vi.advanceTimersByTime(1);
    // One call with an empty argument list: the event is not handed on to the action.
    expect(plain.mock.calls).toEqual([[]]);
    DOM.onClick("inner", plain, { ignoreIfMoving: true });
    const f = touchEvent();
    slots("inner").ontouchend!(f);
    expect(f.preventDefault).toHaveBeenCalledTimes(1);
  });

  it("uses the touch slots only for bindings that ask for touch", () => {
    DOM.onClick("inner", () => {}, { useTouch: true });
    DOM.onClick("other", () => {});
    // typeof null is "object", so "object" here means the slot is empty and "function" that it is
    // bound.
    expect([typeof slots("inner").ontouchend, typeof slots("inner").onclick]).toEqual([
      "function",
      "object",
    ]);
    expect([typeof slots("other").ontouchend, typeof slots("other").onclick]).toEqual([
      "object",
      "function",
    ]);
  });
});

describe("click bindings", () => {
  it("a click on a bound element inside a bound element runs only the inner action", () => {
    const outer = vi.fn();
    const inner = vi.fn();
    DOM.onClick("outer", outer);
    DOM.onClick("inner", inner);
    // A native click bubbles from the inner button to its parent, so the outer action would run
    // too if propagation were not stopped.
    document.getElementById("inner")!.click();
    vi.advanceTimersByTime(1);
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
    document.getElementById("outer")!.click();
    vi.advanceTimersByTime(1);
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it("plays the click sound unless muted and notes the time of the release", () => {
    // The faked clock stays at this value because nothing advances it, so the recorded release
    // time can be compared exactly.
    vi.setSystemTime(123_456);
    DOM.onClick("inner", () => {});
    DOM.onClick("other", () => {}, { mute: true });
    document.getElementById("inner")!.click();
    document.getElementById("other")!.click();
    expect([click.mock.calls.length, DOM.lastClickLocalMs]).toEqual([1, 123_456]);
  });

  it("binding an id again replaces the earlier binding", () => {
    const first = vi.fn();
    const second = vi.fn();
    DOM.onClick("inner", first);
    DOM.onClick("inner", second);
    document.getElementById("inner")!.click();
    vi.advanceTimersByTime(1);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it("unbinding clears touch and mouse slots alike", () => {
    DEVICE.isTouch = true;
    DOM.onClick("inner", () => {}, { useTouch: true });
    // Switching the device flag between two bindings of one element brings both kinds of slot into
    // play before the unbinding.
    DEVICE.isTouch = false;
    DOM.onClick("inner", () => {});
    // Leaving out the action is how a binding is removed.
    DOM.onClick("inner");
    const s = slots("inner");
    expect(
      ["ontouchstart", "ontouchmove", "ontouchend", "onmousedown", "onmousemove", "onclick"].map(
        (k) => s[k] ?? null,
      ),
    ).toEqual([null, null, null, null, null, null]);
  });

  it("a once binding runs once, and doClick of its id does nothing afterwards", () => {
    const action = vi.fn();
    DOM.onClick("inner", action, { once: true });
    DOM.doClick("inner");
    vi.advanceTimersByTime(1);
    document.getElementById("inner")!.click();
    // Neither the native click nor this call may add a second run, so the once binding must give
    // up its slot as well as its recording.
    DOM.doClick("inner");
    vi.advanceTimersByTime(1);
    expect([action.mock.calls.length, slots("inner").onclick ?? null]).toEqual([1, null]);
  });

  it("doClick runs a muted binding 1 ms later without sound, and a missing element only with allowDead", () => {
    const action = vi.fn();
    DOM.onClick("other", action, { mute: true });
    DOM.doClick("other");
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect([action.mock.calls.length, click.mock.calls.length]).toEqual([1, 0]);
    document.getElementById("other")!.remove();
    // With the element gone, this call does nothing, while the one with the extra true still finds
    // the recorded binding. That makes two runs in all, counting the one before the removal.
    DOM.doClick("other");
    vi.advanceTimersByTime(1);
    DOM.doClick("other", true);
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(2);
    // An id without a recording must be passed over without an error, even when dead elements are
    // allowed.
    DOM.doClick("neverBound", true);
  });

  it("the next binding drops the recordings of elements that left the page, not of those drawn again", () => {
    const gone = vi.fn();
    const redrawn = vi.fn();
    DOM.onClick("other", gone);
    DOM.onClick("field", () => {});
    document.getElementById("other")!.remove();
    // The new input carries the same id as the old one, so a lookup by id still finds an element
    // and its recording must survive.
    document
      .getElementById("field")!
      .replaceWith(Object.assign(document.createElement("input"), { id: "field" }));
    // Binding is what triggers the clean-up: "other" has no element any more and is dropped, while
    // "field" gets the new action.
    DOM.onClick("field", redrawn);
    // the removed element's handlers are no longer kept, so nothing holds it
    expect(["other", "field"].map((id) => id in DOM.clickEndMap)).toEqual([false, true]);
    expect(["other", "field"].map((id) => id in DOM.clickStartMap)).toEqual([false, true]);
    // Even with dead elements allowed nothing runs, because the recording itself is gone.
    DOM.doClick("other", true);
    DOM.doClick("field");
    vi.advanceTimersByTime(1);
    expect([gone.mock.calls.length, redrawn.mock.calls.length]).toEqual([0, 1]);
  });

  it("onClickIfEnabled skips a disabled or vanished element but still clicks", () => {
    const action = vi.fn();
    DOM.onClickIfEnabled("inner", action);
    const button = document.getElementById("inner")!;
    button.className = "big disabled";
    button.click();
    vi.advanceTimersByTime(1);
    button.className = "big";
    button.click();
    // The button is enabled at the click but removed before the 1 ms has passed, so the check has
    // to happen when the action is due, not at the click. The sound has played by then, hence two
    // sounds and no action.
    button.remove();
    vi.advanceTimersByTime(1);
    expect([action.mock.calls.length, click.mock.calls.length]).toEqual([0, 2]);
  });

  it("a repeat binding acts at the press, after startMs, then faster down to endMs until released", () => {
    const at: number[] = [];
    // Fake timers also control Date, so the recorded values are exact offsets from this moment.
    const start = Date.now();
    DOM.onClick("inner", () => at.push(Date.now() - start), {
      repeat: { startMs: 500, speedUpMs: 100, endMs: 300 },
      mute: true,
    });
    // The press acts at 1 ms. The waits then shrink by 100 ms from 500 to the floor of 300, giving
    // gaps of 500, 400, 300 and 300 and so the times 501, 901, 1201 and 1501.
    slots("inner").onmousedown!();
    vi.advanceTimersByTime(1500);
    slots("inner").onclick!();
    // The run at 1501 still arrives after the release at 1500, but the rest of these 2000 ms must
    // add nothing.
    vi.advanceTimersByTime(2000);
    expect(at).toEqual([1, 501, 901, 1201, 1501]);
  });

  it("logs a missing element unless quiet", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    DOM.onClick("nope", () => {});
    DOM.onClick("nope", () => {}, { quiet: true });
    expect(log.mock.calls).toEqual([['Could not add click to missing element "nope"']]);
  });
});

describe("keys and listening", () => {
  const key = (id: string, keyCode: number) =>
    document
      .getElementById(id)!
      .dispatchEvent(new KeyboardEvent("keypress", { keyCode } as KeyboardEventInit));

  it("Enter calls at once, space clicks through the binding", () => {
    const enter = vi.fn();
    const action = vi.fn();
    DOM.onEnterKey("field", enter);
    DOM.onClick("inner", action);
    DOM.spaceToClick("inner");
    key("field", 13);
    // A space in the field must not count as Enter, so the Enter handler stays at one call.
    key("field", 32);
    key("inner", 32);
    // Checked before the clock moves: the Enter handler runs at once, whereas the space goes
    // through the binding and its 1 ms delay.
    expect(enter).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("logs key set-ups that cannot work", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    DOM.onEnterKey("nope", () => {});
    DOM.onEnterKey("field", undefined);
    DOM.spaceToClick("nope");
    // The quiet call is the only one of the four that leaves no message.
    DOM.spaceToClick("nope", { quiet: true });
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Could not setup enterKey for missing element "nope"',
      "Could not setup enterKey to call undefined",
      'Could not setup space to click for missing element "nope"',
    ]);
  });

  it("nested registrations work 4 levels deep; the fifth is refused and reported", () => {
    const added: number[] = [];
    // Builds a fake target whose registration registers on the next level, so the calls nest
    // inside one another. It would go on to level 6, but the fifth registration never reaches its
    // target, so the recorded levels stop at 4.
    const nested = (level: number): EventTarget => ({
      addEventListener: () => {
        added.push(level);
        if (level < 6) DOM.listenTo(nested(level + 1), "x", () => {});
      },
      removeEventListener: () => {},
      dispatchEvent: () => true,
    });
    DOM.listenTo(nested(1), "x", () => {});
    // The depth must be back at 0 once the nested calls unwind, or later registrations would be
    // refused too early.
    expect([added, reports, DOM.listenToDepth]).toEqual([
      [1, 2, 3, 4],
      ["Found recursive addEventListener call"],
      0,
    ]);
    expect(() => DOM.listenTo(window, "y", "nope" as any)).toThrow("No listener supplied for y");
  });
});

describe("keyboard use of bindings", () => {
  // The event must be cancelable, since preventDefault has no effect on one that is not; it is
  // returned so that a test can read defaultPrevented.
  const keyDown = (id: string, key: string) => {
    const event = new KeyboardEvent("keydown", { key, cancelable: true, bubbles: true });
    document.getElementById(id)!.dispatchEvent(event);
    return event;
  };
  const attrs = (id: string) => {
    const e = document.getElementById(id)!;
    return [e.getAttribute("role"), e.getAttribute("tabindex")];
  };

  it("a bound element that is no control becomes a focusable button; a native one stays as it is", () => {
    // Appending to innerHTML parses the whole body again and replaces its elements, so this has to
    // come before the bindings.
    document.body.innerHTML +=
      '<span id="cell" role="tab"></span><div id="holder"><button id="b2">x</button></div>';
    // Only the span and the cell are made focusable, and the cell keeps the role it already had.
    // The two containers hold a native button, so they are left without a role or tab stop.
    for (const id of ["other", "inner", "cell", "holder", "outer"]) DOM.onClick(id, () => {});
    DOM.onClick("field", () => {}, { surface: true });
    expect(["other", "inner", "cell", "holder", "outer"].map(attrs)).toEqual([
      ["button", "0"],
      [null, null],
      ["tab", "0"],
      [null, null],
      [null, null],
    ]);
  });

  it.each([
    ["Enter", 1, true],
    [" ", 1, true],
    ["a", 0, false],
    ["Escape", 0, false],
  ] as const)("%j on a made button runs the action %i times", (key, runs, prevented) => {
    const action = vi.fn();
    DOM.onClick("other", action);
    const event = keyDown("other", key);
    vi.advanceTimersByTime(1);
    expect([action.mock.calls.length, event.defaultPrevented, click.mock.calls.length]).toEqual([
      runs,
      prevented,
      runs,
    ]);
  });

  it("a native button with a mouse binding is left to its own click; with a touch binding its keys act", () => {
    const action = vi.fn();
    DOM.onClick("inner", action);
    // A dispatched keydown does not set off the button's native click, so zero calls show that the
    // binding left the key alone. Acting on it as well would run the action twice in a browser.
    keyDown("inner", "Enter");
    vi.advanceTimersByTime(1);
    expect(action).not.toHaveBeenCalled();
    DEVICE.isTouch = true;
    // A touch binding leaves the click slot empty, so the button's native click would reach
    // nothing and the binding must handle the key itself.
    DOM.onClick("inner", action, { useTouch: true });
    keyDown("inner", "Enter");
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("a surface takes no keys and no focus", () => {
    const action = vi.fn();
    DOM.onClick("other", action, { surface: true });
    keyDown("other", "Enter");
    vi.advanceTimersByTime(1);
    expect([action.mock.calls.length, ...attrs("other")]).toEqual([0, null, null]);
  });

  it("unbinding takes back the role and the keys; a once binding acts once by key", () => {
    const action = vi.fn();
    DOM.onClick("other", action, { once: true });
    keyDown("other", "Enter");
    vi.advanceTimersByTime(1);
    keyDown("other", "Enter");
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    DOM.onClick("other", action);
    DOM.onClick("other");
    keyDown("other", " ");
    vi.advanceTimersByTime(1);
    expect([action.mock.calls.length, ...attrs("other")]).toEqual([1, null, null]);
  });

  it("rebinding a made button keeps it a button even once it holds a focusable child", () => {
    DOM.onClick("other", () => {});
    // A focusable child would normally keep a container from becoming a button, so rebinding must
    // recognise an element it has already converted.
    document.getElementById("other")!.innerHTML = '<span tabindex="0">x</span>';
    DOM.onClick("other", () => {});
    expect(attrs("other")).toEqual(["button", "0"]);
  });
});

describe("focus through redraws and greyed controls", () => {
  it.each([
    ["a control inside the redrawn area", "inner", "inner"],
    ["a field outside it", "field", "field"],
  ])("%s keeps the focus when its element is drawn anew", (_n, id, after) => {
    document.getElementById(id)!.focus();
    const outer = document.getElementById("outer")!;
    // The redraw replaces the button with a new node of the same id, so focus has to be matched by
    // id rather than by node.
    keepFocusThrough(outer, () => {
      outer.innerHTML = '<button id="inner">y</button>';
    });
    expect(document.activeElement?.id).toBe(after);
    // Guards against focus that still points at the old, detached node.
    expect(document.activeElement?.isConnected).toBe(true);
  });

  it("a control gone from the new drawing leaves the focus where the page puts it", () => {
    document.getElementById("inner")!.focus();
    const outer = document.getElementById("outer")!;
    keepFocusThrough(outer, () => {
      outer.innerHTML = "";
    });
    // A document falls back to its body when the focused element is removed.
    expect(document.activeElement).toBe(document.body);
  });

  it("a greyed control says so to assistive technology, and stops saying it when enabled", () => {
    const button = document.getElementById("inner")!;
    showDisabled(button, true);
    expect([button.className, button.getAttribute("aria-disabled")]).toEqual(["disabled", "true"]);
    // Enabling removes the attribute altogether instead of setting it to "false".
    showDisabled(button, false);
    expect([button.className, button.getAttribute("aria-disabled")]).toEqual(["", null]);
  });
});
