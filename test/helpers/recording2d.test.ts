import { Recording2d } from "./recording2d";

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
    expect([ctx.getLineDash(), ctx.toDevice(1, 1)]).toEqual([[], [12, 23]]);
    ctx.restore();
    expect([ctx.fillStyle, ctx.filter, ctx.getLineDash(), ctx.currentTransform()]).toEqual([
      "#111",
      "none",
      [4, 2],
      [1, 0, 0, 1, 0, 0],
    ]);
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
    expect(
      ctx.texts("both").map((t) => [t.op, t.text, t.font, t.textAlign, t.transform[4]]),
    ).toEqual([
      ["fillText", "a", "100 20px sans-serif", "right", 5],
      ["strokeText", "b", "100 20px sans-serif", "start", 0],
    ]);
    expect(ctx.texts().map((t) => t.text)).toEqual(["a"]);
  });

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
});
