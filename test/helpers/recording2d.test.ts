/*
 * Tests the recording 2D context on which drawing tests rely: the state it keeps across `save` and
 * `restore`, the calls it logs, and the texts and painted paths it rebuilds with the styles that
 * applied to them. The last test covers the geometry helpers, which decide from a path's winding
 * whether a point is painted.
 */
import { Recording2d, paints, signedArea, windingAt } from "./recording2d";

describe("the recording context", () => {
  it("restore brings back the styles, the dash and the transform saved, and records both calls", () => {
    const ctx = new Recording2d();
    ctx.fillStyle = "#111";
    ctx.setLineDash([4, 2]);
    ctx.save();
    ctx.fillStyle = "#222";
    ctx.filter = "blur(2px)";
    ctx.setLineDash([]);
    ctx.translate(10, 20);
    ctx.scale(2, 3);
    // The later scale applies to the point first, then the translation: x is 10 + 2 × 1 = 12 and y
    // is 20 + 3 × 1 = 23.
    expect([ctx.getLineDash(), ctx.toDevice(1, 1)]).toEqual([[], [12, 23]]);
    ctx.restore();
    expect([ctx.fillStyle, ctx.filter, ctx.getLineDash(), ctx.currentTransform()]).toEqual([
      "#111",
      "none",
      [4, 2],
      [1, 0, 0, 1, 0, 0],
    ]);
    // `restore` appears as one entry; the styles it brings back are not logged as new "set" calls.
    expect(ctx.ops()).toEqual([
      "set fillStyle",
      "setLineDash",
      "save",
      "set fillStyle",
      "set filter",
      "setLineDash",
      "translate",
      "scale",
      "restore",
    ]);
  });

  it("gives each text the styles and the transform in force when it was drawn", () => {
    const ctx = new Recording2d();
    ctx.font = "100 20px sans-serif";
    ctx.save();
    ctx.translate(5, 0);
    ctx.textAlign = "right";
    ctx.fillText("a", 1, 2);
    ctx.restore();
    ctx.strokeText("b", 3, 4);
    // Entry 4 of the transform is the horizontal shift: 5 inside the saved block, 0 after the
    // restore, when the alignment is back at "start" too.
    expect(
      ctx.texts("both").map((t) => [t.op, t.text, t.font, t.textAlign, t.transform[4]]),
    ).toEqual([
      ["fillText", "a", "100 20px sans-serif", "right", 5],
      ["strokeText", "b", "100 20px sans-serif", "start", 0],
    ]);
    expect(ctx.texts().map((t) => t.text)).toEqual(["a"]);
  });

  // The size is the number before "px", not the leading weight 100: 20 × 0.6 × 3 characters = 36.
  // A `charWidth` of 0 gives a width of 0.
  it.each([
    ["100 20px sans-serif", 0.6, "abc", 36],
    ["12.5px moxu", 0.5, "abcd", 25],
    ["100 20px sans-serif", 0, "abc", 0],
  ])("measures %s at %s of the size per character", (font, charWidth, text, width) => {
    const ctx = new Recording2d();
    ctx.charWidth = charWidth;
    ctx.font = font;
    expect(ctx.measureText(text).width).toBe(width);
  });

  it("records images, the fill rule and pixel reads with their arguments", () => {
    const ctx = new Recording2d();
    const image = {};
    ctx.drawImage(image, 1, 2, 30, 40);
    ctx.fill("nonzero");
    const pixels = ctx.getImageData(0, 0, 1, 1);
    expect([ctx.of("drawImage"), ctx.of("fill"), pixels.data.length]).toEqual([
      [[image, 1, 2, 30, 40]],
      [["nonzero"]],
      4,
    ]);
  });

  it("gives each painted path its sub-paths, its fill rule and the styles in force then", () => {
    const ctx = new Recording2d();
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(10, 0);
    ctx.lineTo(10, 10);
    ctx.closePath();
    ctx.rect(20, 0, 5, 5);
    // Set after the path is built but before the fill, because the style at the moment of painting
    // is the one that counts.
    ctx.fillStyle = "#123";
    ctx.fill("evenodd");
    ctx.save();
    ctx.lineWidth = 3;
    // Painting does not use up the path, so the stroke gets the same sub-paths as the fill, but
    // with line width 3.
    ctx.stroke();
    ctx.restore();
    ctx.beginPath();
    // With no current point, the first `lineTo` only starts a sub-path, as `moveTo` would.
    ctx.lineTo(1, 1);
    ctx.lineTo(2, 1);
    ctx.stroke();
    const [fill, stroke, next] = ctx.paths();
    expect([fill.op, fill.rule, fill.fillStyle, fill.subpaths, fill.closed]).toEqual([
      "fill",
      "evenodd",
      "#123",
      [
        [
          [0, 0],
          [10, 0],
          [10, 10],
        ],
        [
          [20, 0],
          [25, 0],
          [25, 5],
          [20, 5],
        ],
      ],
      [true, true],
    ]);
    expect([stroke.rule, stroke.lineWidth, next.lineWidth, next.subpaths]).toEqual([
      undefined,
      3,
      1,
      [
        [
          [1, 1],
          [2, 1],
        ],
      ],
    ]);
  });

  it("tells the turning of a sub-path on screen and which points a fill paints by its rule", () => {
    const outer: [number, number][] = [
      [0, 0],
      [10, 0],
      [10, 10],
      [0, 10],
    ]; // clockwise on screen
    const inner: [number, number][] = [
      [2, 2],
      [2, 8],
      [8, 8],
      [8, 2],
    ]; // counter-clockwise
    const same: [number, number][] = [
      [2, 2],
      [8, 2],
      [8, 8],
      [2, 8],
    ];
    // The y axis points down on a canvas, so a positive area means clockwise on screen.
    expect([signedArea(outer) > 0, signedArea(inner) < 0]).toEqual([true, true]);
    const path = (subpaths: [number, number][][], rule?: string) =>
      ({ op: "fill", rule, subpaths }) as Parameters<typeof paints>[0];
    // At (5, 5) the opposite turns add up to 1 - 1 = 0, which leaves a hole. Two equal turns add
    // up to 2, which the default non-zero rule paints and "evenodd" leaves empty. The point (1, 5)
    // is inside the outer square alone, and (11, 5) is outside it.
    expect([
      windingAt(path([outer, inner]), 5, 5),
      paints(path([outer, inner]), 5, 5),
      paints(path([outer, inner]), 1, 5),
      paints(path([outer, same]), 5, 5),
      paints(path([outer, same], "evenodd"), 5, 5),
      paints(path([outer]), 11, 5),
    ]).toEqual([0, false, true, true, false, false]);
  });
});
