import { QUERY_PARAMS } from "../../www/2.0.205/js/utils";
import { LogSlider, type LogSliderOptions } from "../../www/2.0.205/ui/logslider";
import { recordWidgetCanvases, type WidgetRecording2d } from "../helpers/recording2d-widgets";

let contexts: WidgetRecording2d[];
beforeEach(() => {
  contexts = recordWidgetCanvases();
  document.body.innerHTML = '<div id="box"></div>';
});
afterEach(() => {
  delete QUERY_PARAMS.env;
});

// A track from x = 10 to x = 210: the caps of a 220 by 20 pill.
const make = (options: LogSliderOptions) =>
  new LogSlider("box", { sizeFn: () => ({ width: 220, height: 20 }), ...options });

/** A mouse event at x CSS pixels from the canvas's left edge (the canvas sits at the page's). */
function mouse(slider: LogSlider, type: string, x: number, buttons = 1) {
  const event = new MouseEvent(type, { buttons, bubbles: true, cancelable: true });
  Object.defineProperties(event, { pageX: { value: x }, pageY: { value: 5 } });
  slider.canvas.dispatchEvent(event);
}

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

  it("scales past the limits only for drawing: min and max scale widen, never narrow", () => {
    const slider = make({ value: 5, minValue: 2, minScale: 3, maxValue: 50, maxScale: 40 });
    expect([slider.minScale, slider.maxScale]).toEqual([2, 50]);
  });
});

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
      const slider = make({ value: 5, minValue, maxValue, maxScale: 1e10, rounding });
      slider.setValue(raw);
      expect(slider.getValue()).toBe(result);
    },
  );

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
    mouse(slider, "mousedown", 110);
    expect([slider.isPressed, slider.getValue()]).toEqual([true, 10]);
    mouse(slider, "mousemove", 110);
    mouse(slider, "mousemove", 210);
    expect([slider.getValue(), calls]).toEqual([100, 3]);
    mouse(slider, "mousemove", 10, 0);
    expect([slider.isPressed, slider.getValue(), calls]).toEqual([false, 100, 3]);
  });

  it("with env=robot a single click sets the value and leaves the slider released", () => {
    QUERY_PARAMS.env = "robot";
    const slider = make({ value: 5, minValue: 1, maxValue: 100 });
    mouse(slider, "mousedown", 10);
    expect(slider.getValue()).toBe(5);
    mouse(slider, "click", 110);
    expect([slider.getValue(), slider.isPressed]).toEqual([10, false]);
  });

  it("a release outside the canvas is not heard; nothing moves until the next press", () => {
    const slider = make({ value: 5, minValue: 1, maxValue: 100 });
    mouse(slider, "mousedown", 110);
    mouse(slider, "mouseup", 110);
    mouse(slider, "mousemove", 210);
    expect([slider.getValue(), slider.isPressed]).toEqual([10, false]);
  });
});

describe("drawing", () => {
  it("draws the pill, the fill to the value, the text and the signs", () => {
    const slider = make({ value: 10, minValue: 1, maxValue: 100, toText: (v) => "$" + v });
    const ctx = contexts[0];
    // two pills (track and fill) of 42 cap points each
    const segments = ctx.ops().filter((op) => op === "lineTo").length;
    expect(segments).toBe(84);
    const fill = ctx.gradients[0];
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

  it("fills the whole track when the scale is a single value", () => {
    make({ value: 3, minValue: 3, maxValue: 3 });
    expect(contexts[0].gradients[0].args).toEqual([0, 0, 220, 0]);
  });

  it.each([
    [{}, "Cannot draw slider value: value=0 min=0 max=undefined => valueRatio=NaN"],
    [{ value: 0.5, minValue: 1, maxValue: 10 }, "Cannot draw slider value: value=0.5 min=1 max=10"],
  ])("refuses to draw %j", (options, message) => {
    expect(() => make(options)).toThrow(message);
  });

  it("draws at the device pixel ratio and reads positions in device pixels", () => {
    vi.stubGlobal("devicePixelRatio", 2);
    const slider = make({ value: 5, minValue: 1, maxValue: 100 });
    expect([slider.canvas.width, slider.canvas.height]).toEqual([440, 40]);
    mouse(slider, "mousedown", 110);
    expect(slider.getValue()).toBe(10);
  });
});
