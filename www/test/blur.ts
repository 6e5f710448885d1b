// The image-sharpness test: a photo scaled to a 1500-pixel long side passes when enough of its
// pixels differ strongly from a neighbour. Shows the edge image and "PASS" or "FAIL".

export const LONG_SIDE = 1500;
export const BINS = 4;
/** Bin 0 must hold fewer than this share of the inner pixels. */
export const PASS_SHARE = 0.995;

export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

export function scaledSize(width: number, height: number): { width: number; height: number } {
  const scale = LONG_SIDE / Math.max(width, height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

export interface EdgeMeasure {
  /** counts of floor(g / 64) over the inner pixels */
  bins: number[];
  /** the inner pixel count, (w - 2) × (h - 2) */
  inner: number;
  /** grey 255 - g per inner pixel, opaque; the border stays transparent */
  edges: Uint8ClampedArray<ArrayBuffer>;
}

/** The edge measure g of each inner pixel: the larger colour difference to its left and upper neighbour. */
export function edgeMeasure(image: Pixels): EdgeMeasure {
  const { data, width: w, height: h } = image;
  const bins = new Array<number>(BINS).fill(0);
  const edges = new Uint8ClampedArray(w * h * 4);
  const diff = (a: number, b: number): number =>
    Math.min(
      Math.abs(data[a] - data[b]) +
        Math.abs(data[a + 1] - data[b + 1]) +
        Math.abs(data[a + 2] - data[b + 2]),
      255,
    );
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const i = (y * w + x) * 4;
      const g = Math.max(diff(i, i - 4), diff(i, i - w * 4));
      bins[g >> 6]++;
      const grey = 255 - g;
      edges[i] = grey;
      edges[i + 1] = grey;
      edges[i + 2] = grey;
      edges[i + 3] = 255;
    }
  }
  return { bins, inner: Math.max(0, w - 2) * Math.max(0, h - 2), edges };
}

export function passes(measure: EdgeMeasure): boolean {
  return measure.bins[0] < Math.round(PASS_SHARE * measure.inner);
}

export function binLines(measure: EdgeMeasure): string[] {
  return measure.bins.map(
    (count, i) => i + " " + count + " " + ((100 * count) / (measure.inner || 1)).toFixed(2) + "%",
  );
}

function start(): void {
  const orig = document.getElementById("orig") as HTMLImageElement | null;
  const canvas = document.getElementById("c") as HTMLCanvasElement | null;
  const result = document.getElementById("result");
  if (!orig || !canvas || !result) return;
  const source = "../id1.jpg";
  orig.src = source;
  const image = new Image();
  image.addEventListener("error", () => {
    result.textContent = "No image at " + source;
  });
  image.addEventListener("load", () => {
    const { width, height } = scaledSize(image.naturalWidth, image.naturalHeight);
    canvas.width = width;
    canvas.height = height;
    canvas.style.width = width / 2 + "px";
    canvas.style.height = height / 2 + "px";
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    if (!ctx) return;
    ctx.drawImage(image, 0, 0, width, height);
    const measure = edgeMeasure(ctx.getImageData(0, 0, width, height));
    for (const line of binLines(measure)) console.log(line);
    result.textContent = passes(measure) ? "PASS" : "FAIL";
    ctx.putImageData(new ImageData(measure.edges, width, height), 0, 0);
  });
  image.src = source;
}

if (typeof document !== "undefined") start();
