/*
 * Feeds made-up mouse, touch and wheel events to a gesture handler and reads the events it raises
 * for the graph. The handler keeps the gesture between calls, so the order of down, move and up
 * matters, and each test starts with a new handler and an empty list. Two clocks are involved:
 * taps are timed in game time, which the tests set through a variable, while settling is timed in
 * wall clock through the performance timer.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MouseHandler } from "@app/graph/gui/mouseHandler";
import { CLOCK } from "@app/js/clock";

/**
 * A raised event as its name followed by its arguments, so whole calls can be compared at once.
 */
type Call = [string, ...unknown[]];

let now = 1_000_000;
let calls: Call[];
let handler: MouseHandler;

/**
 * The buttons value tells a drag from a plain move: 0 means that no button is held, as after a
 * release.
 */
function mouse(type: string, x: number, y: number, buttons = 1): Event {
  return {
    type,
    pageX: x,
    pageY: y,
    target: null,
    buttons,
    preventDefault() {},
  } as unknown as Event;
}

/**
 * The points are the fingers still on the screen, so a touchend lists those that remain, and none
 * once the last is lifted.
 */
function touch(type: string, ...points: [number, number][]): Event {
  const touches = points.map(([x, y]) => ({ pageX: x, pageY: y, target: null }));
  return { type, touches, target: null, preventDefault() {} } as unknown as Event;
}

function wheel(delta: number): Event {
  return { type: "mousewheel", wheelDelta: delta } as unknown as Event;
}

function names(): string[] {
  return calls.map((c) => c[0]);
}

beforeEach(() => {
  calls = [];
  vi.spyOn(CLOCK, "getGameTime").mockImplementation(() => now);
  // Positions double on their way from page to canvas pixels: a press at 10, 20 is reported at 20,
  // 40.
  handler = new MouseHandler({
    pixelMult: 2,
    cascadeEvent: (name, ...args) => calls.push([name, ...args]),
  });
});

describe("taps", () => {
  it.each([
    [499, ["onClick", "onDoubleClick"]],
    [500, ["onClick", "onClick"]],
  ])("two downs %d ms of game time apart give %j", (gap, expected) => {
    // The limit is exclusive: 499 ms makes the second down a double click in place of a click,
    // while 500 ms makes it a new click.
    handler.down(mouse("mousedown", 10, 10));
    handler.up(mouse("mouseup", 10, 10, 0));
    now += gap;
    handler.down(mouse("mousedown", 10, 10));
    expect(names().filter((n) => n.startsWith("onC") || n.startsWith("onD"))).toEqual(expected);
  });

  it.each([
    [124, ["onClick", "onDoubleClick"]],
    [126, ["onClick", "onClick"]],
  ])(
    "with the clock four times faster, downs %d ms of real time apart give %j",
    (gap, expected) => {
      // The real game clock is needed here, so the stub goes first. At speed 4, 124 ms of real
      // time are 496 ms of game time, under the 500 ms limit, and 126 ms are 504, over it.
      vi.mocked(CLOCK.getGameTime).mockRestore();
      vi.useFakeTimers();
      CLOCK.setSpeed(4);
      try {
        handler.down(mouse("mousedown", 10, 10));
        handler.up(mouse("mouseup", 10, 10, 0));
        vi.advanceTimersByTime(gap);
        handler.down(mouse("mousedown", 10, 10));
      } finally {
        // The clock is shared by the tests, so its speed must be put back even when a check fails.
        CLOCK.resetSpeed();
        vi.useRealTimers();
      }
      expect(names().filter((n) => n !== "onSlide" && n !== "onMouseRelease")).toEqual(expected);
    },
  );

  it("a down clicks and slides at its point in canvas pixels", () => {
    handler.down(mouse("mousedown", 10, 20));
    expect(calls).toEqual([
      ["onClick", { x: 20, y: 40 }],
      ["onSlide", { x: 20, y: 40 }],
    ]);
    expect(handler.isPressed()).toBe(true);
    expect(handler.lastClickMs()).toBe(now);
  });

  it("an up without a gesture only records its time", () => {
    now = 42;
    handler.up(mouse("mouseup", 0, 0, 0));
    expect(calls).toEqual([]);
    expect(handler.lastClickMs()).toBe(42);
  });
});

describe("mouse drags", () => {
  it("a move back in after a release outside the canvas ends the gesture as an up", () => {
    handler.down(mouse("mousedown", 10, 10));
    handler.move(mouse("mousemove", 30, 10));
    calls = [];
    // No button is held on this move, so the release happened where the canvas could not hear it.
    // The next such move raises nothing, because the gesture has already ended.
    handler.move(mouse("mousemove", 40, 10, 0));
    expect(names()).toEqual(["onMouseRelease"]);
    expect(handler.isPressed()).toBe(false);
    handler.move(mouse("mousemove", 50, 10, 0));
    expect(names()).toEqual(["onMouseRelease"]);
  });
});

describe("two fingers", () => {
  it("a second finger raises no click or slide; moving both raises only zooms", () => {
    handler.down(touch("touchstart", [100, 0]));
    calls = [];
    handler.down(touch("touchstart", [100, 0], [200, 0]));
    expect(calls).toEqual([]);
    handler.move(touch("touchmove", [100, 0], [210, 0]));
    expect(names()).toEqual(["zoom"]);
  });

  it("a pinch from 100 to 150 px in several moves gives factors whose product is 1/3.375", () => {
    handler.down(touch("touchstart", [100, 10], [200, 10]));
    calls = [];
    // Each factor compares with the previous move, not the start: (100/120)³, (120/135)³ and
    // (135/150)³ multiply to (100/150)³ = 1/3.375. Measuring each from the start would zoom too
    // far when the graph multiplies them.
    for (const right of [220, 235, 250]) handler.move(touch("touchmove", [100, 10], [right, 10]));
    const product = calls.reduce((p, c) => p * (c[1] as number), 1);
    expect(calls.length).toBe(3);
    expect(product).toBeCloseTo(1 / 3.375, 12);
  });

  it("a pinch whose start points are at 0, 0 raises nothing", () => {
    // The starting distance is 0, so a ratio to it would be infinite and the window would be
    // ruined.
    handler.down(touch("touchstart", [0, 0], [0, 0]));
    calls = [];
    handler.move(touch("touchmove", [10, 10], [50, 50]));
    expect(calls).toEqual([]);
  });

  it("the platform's own pinch scale is taken as it is", () => {
    handler.down(touch("touchstart", [100, 10], [200, 10]));
    calls = [];
    // The fingers have not moved, so the factor can only come from the event's scale: 1 / 2³ =
    // 1/8.
    handler.move(Object.assign(touch("touchmove", [100, 10], [200, 10]), { scale: 2 }));
    expect(calls).toEqual([["zoom", 1 / 8]]);
  });

  it("lifting one finger releases, and the other slides on from its own position", () => {
    handler.down(touch("touchstart", [100, 10], [200, 10]));
    handler.move(touch("touchmove", [100, 10], [250, 10]));
    calls = [];
    // The remaining finger becomes the new start at 120, 10, which is 240, 20 in canvas pixels.
    // Keeping the pinch's old points would make the slide jump.
    handler.up(touch("touchend", [120, 10]));
    expect(names()).toEqual(["onMouseRelease"]);
    expect(handler.gesture?.moveStart).toEqual([{ x: 240, y: 20 }]);
    handler.move(touch("touchmove", [130, 10]));
    expect(calls.at(-1)).toEqual(["onSlide", { x: 260, y: 20 }]);
    handler.up(touch("touchend"));
    expect(handler.isPressed()).toBe(false);
  });
});

describe("wheel", () => {
  // The change grows with the square root of the amount, in hundredths: √120 is 10.95, giving 1 -
  // 0.1095 or 1 + 0.1095 by direction, and √360 is 18.97, giving 1.1897. A threefold amount thus
  // zooms less than three times as far.
  it.each([
    [120, 0.8905],
    [-120, 1.1095],
    [-360, 1.1897],
  ])("a wheel amount of %d zooms by %d", (delta, factor) => {
    handler.scroll(wheel(delta));
    expect(calls.length).toBe(1);
    expect(calls[0][0]).toBe("zoom");
    expect(calls[0][1]).toBeCloseTo(factor, 4);
  });

  it("a wheel event without an amount raises nothing", () => {
    handler.scroll(wheel(0));
    expect(calls).toEqual([]);
  });
});

describe("settling", () => {
  it("a gesture settles 150 ms of wall clock after its last input, or at once on release", () => {
    let wall = 5000;
    vi.spyOn(performance, "now").mockImplementation(() => wall);
    expect(handler.isGesturing()).toBe(false);
    // Each step holds a name, an action, the wall time that passes before the action, and whether
    // a gesture is going on after it. The drag comes 100 ms after the press and restarts the wait,
    // so 149 ms later the gesture still goes on, though 249 ms have passed since the press.
    const steps: [string, () => void, number, boolean][] = [
      ["a wheel step", () => handler.scroll(wheel(120)), 0, true],
      ["149 ms later", () => {}, 149, true],
      ["150 ms after it", () => {}, 1, false],
      ["a press", () => handler.down(mouse("mousedown", 10, 10)), 0, true],
      ["a drag 100 ms on", () => handler.move(mouse("mousemove", 20, 10)), 100, true],
      ["the finger held still 149 ms", () => {}, 149, true],
      ["150 ms after the drag", () => {}, 1, false],
      ["a drag again", () => handler.move(mouse("mousemove", 30, 10)), 0, true],
      ["the release", () => handler.up(mouse("mouseup", 30, 10, 0)), 10, false],
    ];
    for (const [name, step, ms, gesturing] of steps) {
      wall += ms;
      step();
      // The name is compared along with the answer so that a failure shows which step it was.
      expect([name, handler.isGesturing()]).toEqual([name, gesturing]);
    }
    // a move without a press is no gesture
    handler.move(mouse("mousemove", 40, 10, 0));
    expect(handler.isGesturing()).toBe(false);
    handler.scroll(wheel(120));
    wall += 40;
    // 40 of the 150 ms have passed since the wheel step, which leaves 110.
    expect(handler.msToSettle()).toBe(110);
  });
});
