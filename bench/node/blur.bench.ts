import { bench, describe } from "vitest";
import { edgeMeasure } from "../../www/test/blur";

// A 1500 × 1125 ImageData-like array of noise over a gradient, as a scaled photo would be.
const width = 1500;
const height = 1125;
const data = new Uint8ClampedArray(width * height * 4);
let seed = 7;
for (let i = 0; i < data.length; i += 4) {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  const v = ((i / 4) % width) / 8 + (seed % 40);
  data[i] = v;
  data[i + 1] = v;
  data[i + 2] = v;
  data[i + 3] = 255;
}

describe("image sharpness", () => {
  bench("edge histogram of a 1500 × 1125 image", () => {
    edgeMeasure({ data, width, height });
  });
});
