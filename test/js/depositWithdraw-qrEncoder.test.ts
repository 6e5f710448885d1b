// The QR encoder of the chips deposit dialog, checked by reading its symbols back: the format
// information, the codewords under the mask, the data they hold and the Reed-Solomon remainders.
import {
  MAX_VERSION,
  dataCodewords,
  encodeQr,
  functionModules,
  gfMultiply,
  interleavedCodewords,
  maskHits,
  rsRemainder,
} from "@app/js/qrEncoder";

/** The 15 format bits around the top-left finder, unmasked. */
function formatOf(modules: boolean[][]): number {
  const at = (x: number, y: number) => (modules[y][x] ? 1 : 0);
  const cells: [number, number][] = [
    [8, 0],
    [8, 1],
    [8, 2],
    [8, 3],
    [8, 4],
    [8, 5],
    [8, 7],
    [8, 8],
    [7, 8],
    [5, 8],
    [4, 8],
    [3, 8],
    [2, 8],
    [1, 8],
    [0, 8],
  ];
  return cells.reduce((bits, [x, y], i) => bits | (at(x, y) << i), 0) ^ 0x5412;
}

/** The codewords under the data modules, in placement order, with the mask taken off. */
function readCodewords(modules: boolean[][], mask: number, version: number): number[] {
  const isFunction = functionModules(version);
  const size = modules.length;
  const bits: number[] = [];
  for (let right = size - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    for (let vert = 0; vert < size; vert++)
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        const y = ((right + 1) & 2) === 0 ? size - 1 - vert : vert;
        if (!isFunction[y][x]) bits.push(Number(modules[y][x] !== maskHits(mask, x, y)));
      }
  }
  const words: number[] = [];
  for (let i = 0; i + 8 <= bits.length; i += 8)
    words.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0));
  return words;
}

const ADDRESS = "1BoatSLRHtKNngkdXEeobR76b53LETtpyT";

it.each([
  ["a chips address", ADDRESS, 3],
  ["one byte", "1", 1],
  ["a long address", "bc1q" + "x".repeat(100), 6],
  ["the most a version 9 holds", "y".repeat(dataCodewords(9) - 2), 9],
  ["text needing version 10", "z".repeat(dataCodewords(9) - 1), 10],
])("%s gives a version %i symbol that reads back", (_name, text, version) => {
  const code = encodeQr(text);
  expect(code.version).toBe(version);
  expect(code.size).toBe(version * 4 + 17);
  // format: level M (00), the chosen mask, and a BCH remainder of 0
  const format = formatOf(code.modules);
  expect(format >>> 13).toBe(0);
  expect((format >>> 10) & 7).toBe(code.mask);
  let rem = format;
  for (let i = 14; i >= 10; i--) if ((rem >>> i) & 1) rem ^= 0x537 << (i - 10);
  expect(rem).toBe(0);
  const words = readCodewords(code.modules, code.mask, version);
  expect(words.slice(0, interleavedCodewords(text).length)).toEqual(interleavedCodewords(text));
  // a single-block symbol: byte mode, the length, the bytes
  if (version <= 3) {
    const bytes = new TextEncoder().encode(text);
    expect(words[0] >>> 4).toBe(0b0100);
    expect(((words[0] & 15) << 4) | (words[1] >>> 4)).toBe(bytes.length);
    const first = ((words[1] & 15) << 4) | (words[2] >>> 4);
    expect(first).toBe(bytes[0]);
  }
});

it("refuses text beyond version " + MAX_VERSION, () => {
  expect(() => encodeQr("w".repeat(dataCodewords(MAX_VERSION)))).toThrow("Text too long");
});

it("makes error correction whose codeword polynomial has the generator's roots", () => {
  const data = [
    0x40, 0xd2, 0x75, 0x47, 0x76, 0x17, 0x32, 0x06, 0x27, 0x26, 0x96, 0xc6, 0xc6, 0x96, 0x70, 0xec,
  ];
  const ecc = rsRemainder(data, 10);
  const word = [...data, ...ecc];
  let root = 1;
  for (let i = 0; i < 10; i++) {
    const value = word.reduce((acc, c) => gfMultiply(acc, root) ^ c, 0);
    expect(value).toBe(0);
    root = gfMultiply(root, 2);
  }
});
