import { inkOf } from "@app/graph/canvasInk";
import { Recording2d } from "../helpers/recording2d";

describe("the ink counter of a canvas context", () => {
  it("counts every call that puts pixels on the canvas, and nothing else", () => {
    const ctx = new Recording2d() as Recording2d & CanvasRenderingContext2D;
    const ink = inkOf(ctx);
    expect(inkOf(ctx)).toBe(ink);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(4, 4);
    ctx.clearRect(0, 0, 10, 10);
    ctx.lineWidth = 3;
    expect(ink.count).toBe(0);
    const image = document.createElement("canvas");
    const draws: [string, () => void][] = [
      ["fill", () => ctx.fill()],
      ["stroke", () => ctx.stroke()],
      ["fillRect", () => ctx.fillRect(0, 0, 1, 1)],
      ["strokeRect", () => ctx.strokeRect(0, 0, 1, 1)],
      ["fillText", () => ctx.fillText("a", 0, 0)],
      ["strokeText", () => ctx.strokeText("a", 0, 0)],
      ["drawImage", () => ctx.drawImage(image, 0, 0)],
    ];
    for (const [name, draw] of draws) {
      const before = ink.count;
      draw();
      expect([name, ink.count - before]).toEqual([name, 1]);
    }
    // the calls still reach the context
    expect(ctx.of("fillRect")).toEqual([[0, 0, 1, 1]]);
  });
});
