// A path of rectangles filled on every draw and kept once it is drawn again unchanged: a frame
// that lays the rectangles out afresh traces them on the canvas (the cheaper way for a path
// filled once), and frames that redraw the slow layers for another reason fill the kept path.
export class KeptRects {
  private path: Path2D | null = null;

  /**
   * Fills the first `count` rectangles of `rects` (left, top, width and height each) by `rule`;
   * `changed` tells that they were laid out again since the last call.
   */
  fill(
    ctx: CanvasRenderingContext2D,
    changed: boolean,
    rects: Float64Array,
    count: number,
    rule?: CanvasFillRule,
  ): void {
    const end = 4 * count;
    if (changed) {
      this.path = null;
      ctx.beginPath();
      for (let k = 0; k < end; k += 4) ctx.rect(rects[k], rects[k + 1], rects[k + 2], rects[k + 3]);
      if (rule) ctx.fill(rule);
      else ctx.fill();
      return;
    }
    let path = this.path;
    if (!path) {
      path = this.path = new Path2D();
      for (let k = 0; k < end; k += 4)
        path.rect(rects[k], rects[k + 1], rects[k + 2], rects[k + 3]);
    }
    if (rule) ctx.fill(path, rule);
    else ctx.fill(path);
  }
}
