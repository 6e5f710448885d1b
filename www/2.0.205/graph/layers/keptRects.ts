// A path of rectangles kept from frame to frame, traced again only when the view that lays them
// out changed: a frame that redraws the slow layers for another reason fills the kept path again.
export class KeptRects {
  private path: Path2D | null = null;

  /**
   * The path of the first `count` rectangles of `rects` (left, top, width and height each), traced
   * again when `changed` or when none was traced yet.
   */
  get(changed: boolean, rects: Float64Array, count: number): Path2D {
    if (changed || !this.path) {
      const path = new Path2D();
      const end = 4 * count;
      for (let k = 0; k < end; k += 4)
        path.rect(rects[k], rects[k + 1], rects[k + 2], rects[k + 3]);
      this.path = path;
    }
    return this.path;
  }
}
