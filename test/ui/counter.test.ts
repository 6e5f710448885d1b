/*
 * Checks a canvas counter whose digits roll like wheels, by reading recorded drawing calls. The
 * page's canvases are replaced by recorders and requested frames are held in a queue: frame moves
 * the faked clock 16 ms and runs the oldest one, and settle does so until none is left. Tests
 * clear a recorder to look at a single drawing. Positions follow from the cell width: 90 wide with
 * 3 cells puts the column centres at 15, 45 and 75.
 */
import { Counter, localeMarks } from "@app/ui/counter";
import {
  holdFrames,
  recordCanvases as recordWidgetCanvases,
  type Recording2d as WidgetRecording2d,
} from "../helpers/recording2d";

let contexts: WidgetRecording2d[];
let frames: (() => void)[];

// All this must stand before a test makes its Counter, whose constructor needs the box and draws
// at once.
beforeEach(() => {
  vi.useFakeTimers();
  contexts = recordWidgetCanvases();
  frames = holdFrames();
  document.body.innerHTML = '<div id="box"></div>';
});
afterEach(() => vi.useRealTimers());

const size =
  (width: number, height = 30) =>
  () => ({ width, height });

/** Runs one requested frame 16 ms after the last. */
function frame(): boolean {
  // An empty queue means the counter has stopped asking for frames, which is how settle knows it
  // is done.
  const next = frames.shift();
  if (!next) return false;
  vi.advanceTimersByTime(16);
  next();
  return true;
}

function settle(limit = 500): number {
  let n = 0;
  while (frame()) if (++n > limit) throw new Error("never settled");
  return n;
}

/** Digits drawn on the last pass, by column centre x: the one on the centre line's wheel row. */
function lastPassAt(ctx: WidgetRecording2d, x: number) {
  const last = ctx.texts().filter((t) => t.fillStyle === "rgba(255,255,255,0.7)" && t.x === x);
  return last;
}

describe("rolling", () => {
  it("239 to 240 turns the units from 9 to 0 and carries the tens in the same frames", () => {
    const counter = new Counter("box", 239, { sizeFn: size(90), nblurs: 1 });
    const ctx = contexts[0];
    counter.setValue(240);
    for (let i = 0; i < 10; i++) frame();
    ctx.clear();
    frame();
    // Each 16 ms frame closes 16/350 of the remaining gap, so after eleven the value is about 0.4
    // of the way to 240.
    const fraction = counter.value - 239;
    expect(fraction).toBeGreaterThan(0.2);
    const y = (x: number, digit: string) => lastPassAt(ctx, x).find((t) => t.text === digit)!.y;
    const pitch = counter.digitH;
    // The 9 has moved up by that fraction of a digit's pitch and the 0 follows one pitch below.
    // The 3 moves level with the 9 because the tens are carrying; the 2 stays on the line.
    expect(y(75, "9")).toBeCloseTo(15 - fraction * pitch, 6);
    expect(y(45, "3")).toBe(y(75, "9"));
    expect(y(75, "0")).toBe(y(75, "9") + pitch);
    expect(y(15, "2")).toBe(15);

    settle();
    ctx.clear();
    counter.draw();
    expect([y(75, "0"), y(45, "4"), y(15, "2"), frames.length]).toEqual([15, 15, 15, 0]);
  });

  it("1000 down to 999 keeps four cells until it arrives, then shrinks one cell in `speed` ms", () => {
    const counter = new Counter("box", 1000, { sizeFn: size(120) });
    settle();
    counter.setValue(999);
    const cellsWhileRolling: number[] = [];
    while (frame() && counter.value !== 999) cellsWhileRolling.push(counter.digits);
    expect(cellsWhileRolling.length).toBeGreaterThan(5);
    expect(new Set(cellsWhileRolling)).toEqual(new Set([4]));
    // the frame that arrives starts the shrinking
    const shrinkMs = (settle() + 1) * 16;
    expect(counter.digits).toBe(3);
    // the last cell goes in the first 16 ms frame at or past 350 ms; one more finds nothing to do
    expect(shrinkMs).toBeGreaterThanOrEqual(350);
    expect(shrinkMs).toBeLessThanOrEqual(350 + 2 * 16);
  });

  it.each([
    // speed, ms since the last frame, frame time used
    [350, 16, 16],
    [100, 500, 50],
    [80, 30, 30],
  ])("with speed %i a frame %i ms later closes %i/speed of the gap", (speed, elapsed, used) => {
    const counter = new Counter("box", 0, { sizeFn: size(90), speed });
    counter.setValue(100);
    vi.advanceTimersByTime(elapsed);
    // The callback is taken from the queue directly, as frame would add 16 ms. After 500 ms just
    // 50 are used: at speed 100 the value goes to 50 instead of overshooting.
    frames.shift()!();
    expect(counter.frameMs).toBe(used);
    expect(counter.value).toBeCloseTo((100 * used) / speed, 10);
  });

  it("the prefix takes cells left of the digits and does not roll", () => {
    const counter = new Counter("box", 5, { sizeFn: size(90), prefix: "$", nblurs: 1 });
    const ctx = contexts[0];
    expect([counter.passText(5), counter.idealDigits()]).toEqual(["$05", 3]);
    counter.setValue(1234);
    expect(counter.idealDigits()).toBe(5);
    ctx.clear();
    frame();
    const c = 90 / counter.digits;
    const dollar = ctx.texts().filter((t) => t.text === "$");
    // After one frame the value is near 61, still two digits, so the $ is in the third cell from
    // the right, on the centre line.
    expect(dollar.map((t) => [t.x, t.y])).toEqual([[90 - c / 2 - 2 * c, 15]]);
    settle();
    expect([counter.digits, counter.passText(counter.value)]).toEqual([5, "$1234"]);
  });

  it("a value within 0.005 of the target jumps to it and the frames stop", () => {
    const counter = new Counter("box", 5, { sizeFn: size(90), decimals: 2 });
    // With 2 decimals the counter works in hundredths: 501 stands for 5.01, and 500.996 is 0.004
    // short of it.
    counter.target = 501;
    counter.value = 500.996;
    counter.draw();
    expect([counter.value, counter.getValue(), frames.length]).toEqual([501, 5.01, 0]);
  });
});

describe("values and decimals", () => {
  // 0.1 + 0.2 is slightly above 0.3 in floating point and must pass, while 1.005 has a real third
  // decimal.
  it.each([
    [2, 1.005, true],
    [2, 1.05, false],
    [2, 0.1 + 0.2, false],
    [0, 2.5, true],
    [0, 7, false],
  ])("with %i decimals, setValue(%s) throws: %s", (decimals, v, throws) => {
    const counter = new Counter("box", 0, { sizeFn: size(90), decimals });
    const call = () => counter.setValue(v);
    if (throws) {
      expect(call).toThrow(
        "Target value has extra decimals: " + v + ", " + decimals + " decimals, ",
      );
      expect(counter.target).toBe(0);
    } else expect(call).not.toThrow();
  });

  it("setDecimals from 0 to 2 shows 1200 with the mark at once and grows a fourth cell", () => {
    const counter = new Counter("box", 12, { sizeFn: size(90) });
    settle();
    const ctx = contexts[0];
    ctx.clear();
    counter.setDecimals(2);
    const onLine = ctx.texts().filter((t) => t.fillStyle === "rgba(255,255,255,0.7)" && t.y === 15);
    // Digits are drawn from the right, so 1200 is read as 0021.
    expect(onLine.map((t) => t.text).join("")).toBe("0021");
    // Three cells of 30 put the mark two cells from the right edge: 90 - 60 + 0.5.
    expect(marks(ctx)).toEqual([[30.5, "."]]);
    expect(counter.digits).toBe(3);
    settle();
    expect([counter.digits, counter.getValue()]).toEqual([4, 12]);
  });

  it("setImmediatelyTo draws the new value without rolling", () => {
    const counter = new Counter("box", 1, { sizeFn: size(90) });
    counter.setImmediatelyTo(42);
    expect([counter.value, counter.getValue(), frames.length]).toEqual([42, 42, 0]);
  });
});

/** The marks drawn: the x of each circle and whether a comma's tail follows it. */
function marks(ctx: WidgetRecording2d): [number, string][] {
  const found: [number, string][] = [];
  ctx.calls.forEach((call, i) => {
    if (call.op !== "arc") return;
    // A comma is told by the call three after its arc, a moveTo at the circle's own y; drawing a
    // mark in another order of calls would break this.
    const tail = ctx.calls[i + 3];
    const isComma = tail?.op === "moveTo" && tail.args[1] === call.args[1];
    found.push([call.args[0] as number, isComma ? "," : "."]);
  });
  return found;
}

describe("marks", () => {
  it.each([
    ["en", { decimal: ".", thousands: "," }],
    ["de", { decimal: ",", thousands: "." }],
    ["pt-BR", { decimal: ",", thousands: "." }],
    ["not a locale!", { decimal: ".", thousands: "," }],
  ])("the locale %j writes %j", (locale, expected) => {
    expect(localeMarks(locale)).toEqual(expected);
  });

  it.each([
    [
      "de",
      [
        [150.5, ","],
        [60.5, "."],
      ],
    ],
    [
      "en",
      [
        [150.5, "."],
        [60.5, ","],
      ],
    ],
  ])("with 2 decimals in %s the marks sit on the cell boundaries", (locale, expected) => {
    const counter = new Counter("box", 12345.67, { sizeFn: size(210), decimals: 2, locale });
    settle();
    const ctx = contexts[0];
    ctx.clear();
    counter.draw();
    expect(counter.digits).toBe(7);
    // Cells are 30 wide, so the decimal mark is at 210 - 2 * 30 + 0.5 and the thousands mark three
    // cells further left.
    expect(marks(ctx)).toEqual(expected);
  });
});

describe("background and pixels", () => {
  // The columns are background, radius, areas cleared and fills. An opaque background has just its
  // corners cleared; a see-through one has the whole 90 by 30 cleared, and transparent is not
  // filled at all.
  it.each([
    ["transparent", 5, [[0, 0, 90, 30]], 0],
    [
      "rgba(10,20,30,1)",
      5,
      [
        [0, 0, 5, 5],
        [85, 0, 5, 5],
        [0, 25, 5, 5],
        [85, 25, 5, 5],
      ],
      1,
    ],
    [
      "#123456",
      0,
      [
        [0, 0, 10, 10],
        [80, 0, 10, 10],
        [0, 20, 10, 10],
        [80, 20, 10, 10],
      ],
      1,
    ],
    ["rgba(10,20,30,0.5)", 5, [[0, 0, 90, 30]], 1],
  ])("a background of %s with radius %s", (background, borderRadius, clears, fills) => {
    new Counter("box", 0, { sizeFn: size(90), background, borderRadius });
    const ctx = contexts[0];
    const firstText = ctx.ops().indexOf("fillText");
    const before = ctx.calls.slice(0, firstText);
    expect(before.filter((c) => c.op === "clearRect").map((c) => c.args)).toEqual(clears);
    const painted = before.filter((c) => c.op === "set fillStyle" && c.args[0] === background);
    expect(painted).toHaveLength(fills);
  });

  it("draws at the device pixel ratio", () => {
    vi.stubGlobal("devicePixelRatio", 2);
    const counter = new Counter("box", 7, { sizeFn: size(90) });
    expect([counter.canvas.width, counter.canvas.height, counter.canvas.style.width]).toEqual([
      180,
      60,
      "90px",
    ]);
    expect(contexts[0].of("clearRect")[0]).toEqual([0, 0, 20, 20]);
  });

  it("a named text colour throws when drawing", () => {
    // The constructor draws, so the throw comes out of new itself.
    expect(() => new Counter("box", 0, { sizeFn: size(90), color: "white" })).toThrow(
      "named colors",
    );
  });
});
