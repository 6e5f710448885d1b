/*
 * Drives a canvas slider with a logarithmic scale and checks its values, its events and what it
 * draws. Each test builds a slider in a fresh box through make, sends it synthetic mouse or touch
 * events, and reads the value, the pressed state or the recorded canvas calls. The slider draws
 * while it is being constructed, so the recorder and the box must be in place first. The
 * environment parameter and the device flags are shared by the whole module and are put back after
 * the tests that change them.
 */
import { DEVICE } from "@app/js/shared";
import { QUERY_PARAMS } from "@app/js/utils";
import { LogSlider, type LogSliderOptions } from "@app/ui/logslider";
import {
  recordCanvases as recordWidgetCanvases,
  type Recording2d as WidgetRecording2d,
} from "../helpers/recording2d";

/**
 * One recording for each canvas context; as a test builds a single slider, its drawing is read
 * from the first entry.
 */
let contexts: WidgetRecording2d[];
beforeEach(() => {
  contexts = recordWidgetCanvases();
  document.body.innerHTML = '<div id="box"></div>';
});
// Runs after a failed test too. A leftover "robot" would make later sliders ignore the mouse
// press.
afterEach(() => {
  delete QUERY_PARAMS.env;
});

// A track from x = 10 to x = 210: the caps of a 220 by 20 pill.
const make = (options: LogSliderOptions) =>
  new LogSlider("box", { sizeFn: () => ({ width: 220, height: 20 }), ...options });

/** A mouse event at x CSS pixels from the canvas's left edge (the canvas sits at the page's). */
function mouse(slider: LogSlider, type: string, x: number, buttons = 1) {
  // buttons is the mask of buttons held during the event: 1 for the primary one, 0 for none.
  const event = new MouseEvent(type, { buttons, bubbles: true, cancelable: true });
  // The page position cannot be given to the MouseEvent constructor, so it is defined on the
  // finished event.
  Object.defineProperties(event, { pageX: { value: x }, pageY: { value: 5 } });
  slider.canvas.dispatchEvent(event);
}

// Equal distances multiply the value by equal factors. At x = 110, halfway along the track, 1 to
// 100 gives 1 * 100^0.5 = 10, and a scale of 2 to 200 gives 2 * 100^0.5 = 20. Positions beyond the
// ends stop at the limits, and a scale of one value gives that value everywhere.
describe("the scale", () => {
  it.each([
    [{ value: 5, minValue: 1, maxValue: 100 }, 110, 10],
    [{ value: 5, minValue: 1, maxValue: 100 }, 10, 1],
    [{ value: 5, minValue: 1, maxValue: 100 }, 210, 100],
    [{ value: 5, minValue: 1, maxValue: 100 }, -50, 1],
    [{ value: 5, minValue: 1, maxValue: 100 }, 500, 100],
    [{ value: 40, minValue: 4, minScale: 2, maxValue: 50, maxScale: 200 }, 110, 20],
    [{ value: 3, minValue: 3, maxValue: 3 }, 170, 3],
  ])("%j at x=%s gives %s", (options, x, value) => {
    expect(make(options).getValueAt(x, 0)).toBeCloseTo(value, 10);
  });

  // A minScale of 3 above the minValue of 2 gives way to 2, and a maxScale of 40 below the
  // maxValue of 50 gives way to 50, so every permitted value has a place on the track.
  it("scales past the limits only for drawing: min and max scale widen, never narrow", () => {
    const slider = make({ value: 5, minValue: 2, minScale: 3, maxValue: 50, maxScale: 40 });
    expect([slider.minScale, slider.maxScale]).toEqual([2, 50]);
  });
});

// Without a rounding function values keep two decimals: 12.3456 becomes 12.35. The limits hold for
// the rounded result as well, so 0.4, which floors to 0, still ends at 1. An undefined maxValue
// means no upper limit.
describe("setting the value", () => {
  it.each([
    // raw value, rounding, limits, result
    [0.5, undefined, 1, 100, 1],
    [123.456, undefined, 1, 100, 100],
    [12.3456, undefined, 1, 100, 12.35],
    [12.3456, Math.floor, 1, 100, 12],
    [0.4, Math.floor, 1, undefined, 1],
    [1e9, Math.floor, 1, undefined, 1e9],
  ])(
    "setValue(%s) with rounding %s within [%s, %s] gives %s",
    (raw, rounding, minValue, maxValue, result) => {
      // Two rows have no maxValue, yet drawing needs a finite end of the scale; 1e10 gives one
      // that also has room for the 1e9 row.
      const slider = make({ value: 5, minValue, maxValue, maxScale: 1e10, rounding });
      slider.setValue(raw);
      expect(slider.getValue()).toBe(result);
    },
  );

  // Listeners receive the news without the value and read it from the slider, so it must be stored
  // before they are called. The second setValue(7) changes nothing and is still announced.
  it("tells every listener in order after each change, also when the value stays", () => {
    const slider = make({ value: 5, minValue: 1, maxValue: 100 });
    const heard: string[] = [];
    slider.addListener(() => heard.push("a" + slider.getValue()));
    slider.addListener(() => heard.push("b" + slider.getValue()));
    slider.setValue(7);
    slider.setValue(7);
    expect(heard).toEqual(["a7", "b7", "a7", "b7"]);
  });
});

describe("mouse input", () => {
  it("a drag sets the value at every move; a move without a button ends it in place", () => {
    const slider = make({ value: 5, minValue: 1, maxValue: 100 });
    let calls = 0;
    slider.addListener(() => calls++);
    // The press already sets the value and calls the listener. With the two moves below that makes
    // three calls, although the first move stays at the same place.
    mouse(slider, "mousedown", 110);
    expect([slider.isPressed, slider.getValue()]).toEqual([true, 10]);
    mouse(slider, "mousemove", 110);
    mouse(slider, "mousemove", 210);
    expect([slider.getValue(), calls]).toEqual([100, 3]);
    // A move with no button held means that the release was missed. It ends the drag without
    // taking the value at x = 10 and without calling the listener.
    mouse(slider, "mousemove", 10, 0);
    expect([slider.isPressed, slider.getValue(), calls]).toEqual([false, 100, 3]);
  });

  it("with env=robot a single click sets the value and leaves the slider released", () => {
    QUERY_PARAMS.env = "robot";
    const slider = make({ value: 5, minValue: 1, maxValue: 100 });
    // The press is ignored in this mode; otherwise the value would drop to 1 here.
    mouse(slider, "mousedown", 10);
    expect(slider.getValue()).toBe(5);
    mouse(slider, "click", 110);
    expect([slider.getValue(), slider.isPressed]).toEqual([10, false]);
  });

  it("a release outside the canvas is not heard; nothing moves until the next press", () => {
    const slider = make({ value: 5, minValue: 1, maxValue: 100 });
    mouse(slider, "mousedown", 110);
    mouse(slider, "mouseup", 110);
    // The mask still says that a button is held, so it is the slider's own released state that
    // keeps the value at 10.
    mouse(slider, "mousemove", 210);
    expect([slider.getValue(), slider.isPressed]).toEqual([10, false]);
  });
});

describe("touch input", () => {
  // Copied while the tests are being collected, before any of them changes the flags.
  const saved = { isTouch: DEVICE.isTouch, isAndroid: DEVICE.isAndroid };
  afterEach(() => Object.assign(DEVICE, saved));

  /** A touch event whose first finger is x CSS pixels from the canvas's left edge. */
  function touch(slider: LogSlider, type: string, x?: number) {
    // A plain Event is given a hand-made touch list. Without x the list is empty, as it is once
    // the last finger has lifted, so the slider must cope with having no first touch.
    const event = new Event(type, { bubbles: true, cancelable: true });
    const touches = x === undefined ? [] : [{ pageX: x, pageY: 5, target: slider.canvas }];
    Object.defineProperty(event, "touches", { value: touches });
    slider.canvas.dispatchEvent(event);
    return event;
  }

  it.each([
    [false, false],
    [true, true],
  ])(
    "Android %s: a press sets the value, a move follows, an end releases; press default cancelled %s",
    (android, cancelled) => {
      Object.assign(DEVICE, { isTouch: true, isAndroid: android });
      const slider = make({ value: 5, minValue: 1, maxValue: 100 });
      const press = touch(slider, "touchstart", 110);
      expect([press.defaultPrevented, slider.isPressed, slider.getValue()]).toEqual([
        cancelled,
        true,
        10,
      ]);
      // The move's default is cancelled on both kinds of device, whereas the press's is cancelled
      // only on Android.
      expect(touch(slider, "touchmove", 210).defaultPrevented).toBe(true);
      expect(slider.getValue()).toBe(100);
      touch(slider, "touchend");
      touch(slider, "touchmove", 10);
      expect([slider.isPressed, slider.getValue()]).toEqual([false, 100]);
      touch(slider, "touchstart", 10);
      // A cancelled touch releases like an ended one and keeps the value 1 that its press has just
      // set.
      touch(slider, "touchcancel");
      expect([slider.isPressed, slider.getValue()]).toEqual([false, 1]);
    },
  );
});

describe("drawing", () => {
  it("measures the pill from the fitted font: border, caps, fill length, text line", () => {
    make({ value: 10, minValue: 1, maxValue: 100 });
    const ctx = contexts[0];
    // For this box f = 18 and b = round(4.8) / 4 = 1.25, a border in quarter pixels. The caps have
    // radius 10, the fill is (220 - 20) * 0.5 = 100 long, and the text line lies at 10 - 1.8 =
    // 8.2.
    const [w, h] = [220, 20];
    const f = Math.round(h * 0.9); // the "8" fits the box's width at once
    const b = Math.round((f / 15) * 4) / 4;
    const R = h / 2;
    const F = (w - h) * 0.5; // 10 lies halfway between 1 and 100
    const y = Math.round((h / 2 - f / 10) * 10) / 10;
    const widths: [string, unknown][] = [];
    let lineWidth: unknown;
    // A stroke uses whatever width was set last, so the width is carried along through the calls
    // and noted at each stroke.
    for (const call of ctx.calls) {
      if (call.op === "set lineWidth") lineWidth = call.args[0];
      else if (call.op === "stroke" || call.op === "strokeText") widths.push([call.op, lineWidth]);
    }
    expect(widths).toEqual([
      ["stroke", b],
      ["stroke", 1.7 * b],
      ["stroke", b],
      ["strokeText", 1.5 * b],
      ["strokeText", 1.3],
      ["strokeText", 1.3],
    ]);
    expect(ctx.of("moveTo")).toEqual([
      [R, b / 2],
      [R, b / 2],
    ]);
    // The first 42 points belong to the track and the next 42 to the fill. The outline runs half a
    // border inside the edge, so the track reaches 210 + 9.375 = 219.375 and the fill 110 + 9.375
    // = 119.375.
    const points = ctx.of("lineTo") as number[][];
    const rightmost = (from: number) => Math.max(...points.slice(from, from + 42).map((p) => p[0]));
    expect(rightmost(0)).toBeCloseTo(w - R + (h - b) / 2, 10);
    expect(rightmost(42)).toBeCloseTo(R + F + (h - b) / 2, 10);
    // The value's text comes first; both signs sit one border lower, at 9.45.
    expect(ctx.texts().map((t) => t.y)).toEqual([y, y + b, y + b]);
  });

  it("draws the pill, the fill to the value, the text and the signs", () => {
    const slider = make({ value: 10, minValue: 1, maxValue: 100, toText: (v) => "$" + v });
    const ctx = contexts[0];
    // two pills (track and fill) of 42 cap points each
    const segments = ctx.ops().filter((op) => op === "lineTo").length;
    expect(segments).toBe(84);
    const fill = ctx.gradients[0];
    // The gradient ends at the fill's right edge: both caps together (20) plus the fill's length
    // (100).
    expect(fill.args).toEqual([0, 0, 20 + 100, 0]);
    expect(fill.stops).toEqual([
      [0, "rgba(0,174,239,0.0)"],
      [1, "rgba(0,174,239,0.7)"],
    ]);
    const texts = ctx.texts();
    expect(texts.map((t) => [t.text, t.x, t.fillStyle])).toEqual([
      ["$10", 110, "#f00"],
      ["-", 10, "#333"],
      ["+", 210, "#666"],
    ]);
    expect(texts[0].font).toMatch(/^bold \S+px moxu,Ubuntu,sans-serif$/);
    expect(slider.drawFrame(ctx as any, 220, 20)).toBe(false);
  });

  // With equal ends the logarithmic ratio would be 0 / 0, so this case has to count as full: 20 +
  // 200 = 220.
  it("fills the whole track when the scale is a single value", () => {
    make({ value: 3, minValue: 3, maxValue: 3 });
    expect(contexts[0].gradients[0].args).toEqual([0, 0, 220, 0]);
  });

  // The starting value is not pulled into the limits, so a bad one makes the construction itself
  // throw. For 0.5 on a scale from 1 to 10 the position would lie left of the track. toThrow looks
  // for a part of the message, so the second text may stop early.
  it.each([
    [{}, "Cannot draw slider value: value=0 min=0 max=undefined => valueRatio=NaN"],
    [{ value: 0.5, minValue: 1, maxValue: 10 }, "Cannot draw slider value: value=0.5 min=1 max=10"],
  ])("refuses to draw %j", (options, message) => {
    expect(() => make(options)).toThrow(message);
  });

  // The canvas doubles to 440 by 40 and its track runs from 20 to 420. CSS pixel 110 is device
  // pixel 220, again halfway, hence 10; taken unscaled, 110 would give about 2.8.
  it("draws at the device pixel ratio and reads positions in device pixels", () => {
    vi.stubGlobal("devicePixelRatio", 2);
    const slider = make({ value: 5, minValue: 1, maxValue: 100 });
    expect([slider.canvas.width, slider.canvas.height]).toEqual([440, 40]);
    mouse(slider, "mousedown", 110);
    expect(slider.getValue()).toBe(10);
  });
});
