// A small QR-code encoder: byte mode, error-correction level M, versions 1 to 10 (up to 213 bytes,
// far more than a deposit address), the mask chosen by the standard penalty rules.

/** Error-correction codewords per block and blocks, level M, by version. */
const ECC_PER_BLOCK = [10, 16, 26, 18, 24, 16, 18, 22, 22, 26];
/**
 * Indexed by version - 1 like the other tables. Version 8 has four blocks of 22 correction
 * codewords, 88 of its 242, so 154 remain for data.
 */
const BLOCKS = [1, 1, 1, 2, 2, 4, 4, 4, 5, 5];
/** All codewords of a symbol, by version. */
const CODEWORDS = [26, 44, 70, 100, 134, 172, 196, 242, 292, 346];
/**
 * Centre coordinates used for both x and y, so the patterns stand at every pairing of a row's
 * numbers except the three finder corners. The last number is the symbol's size less 7: version 10
 * is 57 wide and ends at 50.
 */
const ALIGNMENT = [
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
];
/**
 * Each of the four tables above has ten rows, so raising this limit needs a new row in all of
 * them.
 */
export const MAX_VERSION = 10;

/** Data codewords of a version. */
export function dataCodewords(version: number): number {
  return CODEWORDS[version - 1] - ECC_PER_BLOCK[version - 1] * BLOCKS[version - 1];
}

// ---- Reed-Solomon over GF(256) with the polynomial 0x11D

export function gfMultiply(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    // Doubles z and folds it back into eight bits: 0x80 becomes 0x100, and the XOR with 0x11d
    // leaves 0x1d. Both factors must lie in 0 to 255 for this to hold.
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z;
}

/**
 * Multiplies together the factors (x - 2^i) for i below the degree and returns the coefficients
 * from the highest power down, without the leading 1. Degree 2 goes from [0, 1] to [1, 1] to [3,
 * 2], which stands for x² + 3x + 2.
 */
function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < result.length; j++) {
      result[j] = gfMultiply(result[j], root);
      // Going upward matters: result[j + 1] must still hold its value from before this round.
      if (j + 1 < result.length) result[j] ^= result[j + 1];
    }
    root = gfMultiply(root, 0x02);
  }
  return result;
}

/**
 * Long division done as a shift register: each data byte meets the oldest remainder byte, and that
 * factor times the divisor is folded into the rest. The result always has `degree` bytes, all zero
 * for empty data, and the input is left unchanged.
 */
export function rsRemainder(data: readonly number[], degree: number): number[] {
  const divisor = rsDivisor(degree);
  const result = new Array<number>(degree).fill(0);
  for (const b of data) {
    const factor = b ^ (result.shift() as number);
    result.push(0);
    divisor.forEach((coef, i) => (result[i] ^= gfMultiply(coef, factor)));
  }
  return result;
}

// ---- the symbol

export interface QrCode {
  version: number;
  size: number;
  mask: number;
  /** modules[y][x], true for dark */
  modules: boolean[][];
}

const bit = (value: number, i: number) => ((value >>> i) & 1) !== 0;

/**
 * Expects a version that holds the bytes, as encodeQr picks it; nothing here cuts off an excess.
 */
function dataCodewordsOf(bytes: Uint8Array, version: number): number[] {
  const bits: number[] = [];
  const push = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  const capacity = dataCodewords(version) * 8;
  push(0b0100, 4);
  // The width of the length field must agree with the size test in encodeQr, or a text at the
  // limit would overflow its version.
  push(bytes.length, version < 10 ? 8 : 16);
  for (const b of bytes) push(b, 8);
  // The 4-bit mode and an 8- or 16-bit length leave the stream four bits past a byte boundary, so
  // these four zeros complete the byte.
  push(0, Math.min(4, capacity - bits.length));
  push(0, (8 - (bits.length % 8)) % 8);
  for (let pad = 0xec; bits.length < capacity; pad ^= 0xec ^ 0x11) push(pad, 8);
  const words: number[] = [];
  for (let i = 0; i < bits.length; i += 8)
    words.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0));
  return words;
}

/** The data blocks with their error correction, interleaved as the symbol holds them. */
function withErrorCorrection(data: number[], version: number): number[] {
  const blocks = BLOCKS[version - 1];
  const eccLen = ECC_PER_BLOCK[version - 1];
  const raw = CODEWORDS[version - 1];
  // Version 8 has 242 codewords in 4 blocks: 242 % 4 = 2 gives two short blocks of 60 and two long
  // ones of 61. Less 22 for correction, they carry 38 and 39 data codewords, 154 together.
  const shortBlocks = blocks - (raw % blocks);
  const shortLen = Math.floor(raw / blocks);
  const all: number[][] = [];
  for (let i = 0, k = 0; i < blocks; i++) {
    const part = data.slice(k, k + shortLen - eccLen + (i < shortBlocks ? 0 : 1));
    k += part.length;
    const ecc = rsRemainder(part, eccLen);
    // The filler makes all blocks equally long, so their correction parts line up in the
    // interleaving below. It is added after the remainder is computed and skipped when the result
    // is read out.
    if (i < shortBlocks) part.push(0);
    all.push(part.concat(ecc));
  }
  const result: number[] = [];
  for (let i = 0; i < all[0].length; i++)
    all.forEach((block, j) => {
      if (i !== shortLen - eccLen || j >= shortBlocks) result.push(block[i]);
    });
  return result;
}

/**
 * The calls must come in the order encodeQr makes them: function patterns first, because
 * drawCodewords and applyMask leave alone whatever isFunction marks, then the codewords, the mask
 * and the final format bits.
 */
class QrSymbol {
  readonly size: number;
  readonly modules: boolean[][];
  readonly isFunction: boolean[][];

  constructor(readonly version: number) {
    this.size = version * 4 + 17;
    this.modules = Array.from({ length: this.size }, () =>
      new Array<boolean>(this.size).fill(false),
    );
    this.isFunction = Array.from({ length: this.size }, () =>
      new Array<boolean>(this.size).fill(false),
    );
  }

  /**
   * Also reserves the cell. Data goes straight into `modules` instead, because a reserved cell
   * would escape the mask.
   */
  set(x: number, y: number, dark: boolean): void {
    this.modules[y][x] = dark;
    this.isFunction[y][x] = true;
  }

  drawFunctionPatterns(): void {
    // The timing lines run the full width first, and the finders then overwrite their ends; the
    // reverse order would damage the finders.
    for (let i = 0; i < this.size; i++) {
      this.set(6, i, i % 2 === 0);
      this.set(i, 6, i % 2 === 0);
    }
    this.finder(3, 3);
    this.finder(this.size - 4, 3);
    this.finder(3, this.size - 4);
    const at = ALIGNMENT[this.version - 1];
    const n = at.length;
    for (let i = 0; i < n; i++)
      for (let j = 0; j < n; j++)
        if (!((i === 0 && j === 0) || (i === 0 && j === n - 1) || (i === n - 1 && j === 0)))
          this.alignment(at[i], at[j]);
    // Mask 0 only reserves the format cells here, so that no data lands in them; encodeQr draws
    // them again with the real mask.
    this.drawFormat(0);
    this.drawVersion();
  }

  private finder(x: number, y: number): void {
    for (let dy = -4; dy <= 4; dy++)
      for (let dx = -4; dx <= 4; dx++) {
        // Distance from the centre in square rings: ring 2 is light, and ring 4 is the light
        // border, whose part outside the symbol is dropped.
        const d = Math.max(Math.abs(dx), Math.abs(dy));
        const xx = x + dx;
        const yy = y + dy;
        if (xx >= 0 && xx < this.size && yy >= 0 && yy < this.size)
          this.set(xx, yy, d !== 2 && d !== 4);
      }
  }

  private alignment(x: number, y: number): void {
    for (let dy = -2; dy <= 2; dy++)
      for (let dx = -2; dx <= 2; dx++)
        this.set(x + dx, y + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
  }

  /** Level M has the format bits 00; then the mask, its BCH code and the fixed pattern. */
  drawFormat(mask: number): void {
    const data = mask;
    let rem = data;
    for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
    const bits = ((data << 10) | rem) ^ 0x5412;
    const s = this.size;
    for (let i = 0; i <= 5; i++) this.set(8, i, bit(bits, i));
    // Bits 6 to 8 step over row 6 and column 6, which belong to the timing lines.
    this.set(8, 7, bit(bits, 6));
    this.set(8, 8, bit(bits, 7));
    this.set(7, 8, bit(bits, 8));
    for (let i = 9; i < 15; i++) this.set(14 - i, 8, bit(bits, i));
    for (let i = 0; i < 8; i++) this.set(s - 1 - i, 8, bit(bits, i));
    for (let i = 8; i < 15; i++) this.set(8, s - 15 + i, bit(bits, i));
    this.set(8, s - 8, true);
  }

  private drawVersion(): void {
    if (this.version < 7) return;
    let rem = this.version;
    for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25);
    const bits = (this.version << 12) | rem;
    for (let i = 0; i < 18; i++) {
      const a = this.size - 11 + (i % 3);
      const b = Math.floor(i / 3);
      this.set(a, b, bit(bits, i));
      this.set(b, a, bit(bits, i));
    }
  }

  drawCodewords(words: number[]): void {
    let i = 0;
    for (let right = this.size - 1; right >= 1; right -= 2) {
      // Column 6 is all timing, so the pairs shift left by one there: 8 and 7, then 5 and 4, 3 and
      // 2, 1 and 0.
      if (right === 6) right = 5;
      for (let vert = 0; vert < this.size; vert++)
        for (let j = 0; j < 2; j++) {
          const x = right - j;
          const upward = ((right + 1) & 2) === 0;
          const y = upward ? this.size - 1 - vert : vert;
          // Cells left over once the words run out stay light but are still masked, as in version
          // 2, which has 359 free cells for 352 bits.
          if (!this.isFunction[y][x] && i < words.length * 8) {
            this.modules[y][x] = bit(words[i >>> 3], 7 - (i & 7));
            i++;
          }
        }
    }
  }

  applyMask(mask: number): void {
    for (let y = 0; y < this.size; y++)
      for (let x = 0; x < this.size; x++) {
        if (this.isFunction[y][x]) continue;
        if (maskHits(mask, x, y)) this.modules[y][x] = !this.modules[y][x];
      }
  }
}

export function maskHits(mask: number, x: number, y: number): boolean {
  switch (mask) {
    case 0:
      return (x + y) % 2 === 0;
    case 1:
      return y % 2 === 0;
    case 2:
      return x % 3 === 0;
    case 3:
      return (x + y) % 3 === 0;
    case 4:
      return (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0;
    case 5:
      return ((x * y) % 2) + ((x * y) % 3) === 0;
    case 6:
      return (((x * y) % 2) + ((x * y) % 3)) % 2 === 0;
    default:
      return (((x + y) % 2) + ((x * y) % 3)) % 2 === 0;
  }
}

const FINDER_LIKE = [
  [true, false, true, true, true, false, true, false, false, false, false],
  [false, false, false, false, true, false, true, true, true, false, true],
];

/** The standard penalty of a masked symbol: runs, blocks, finder-like patterns, dark balance. */
export function penalty(modules: boolean[][]): number {
  const size = modules.length;
  let score = 0;
  const at = (x: number, y: number, transposed: boolean) =>
    transposed ? modules[x][y] : modules[y][x];
  for (const transposed of [false, true])
    for (let y = 0; y < size; y++) {
      let run = 1;
      for (let x = 1; x <= size; x++) {
        if (x < size && at(x, y, transposed) === at(x - 1, y, transposed)) run++;
        else {
          // A run of 5 costs 3 and a run of 7 costs 5. The pass at x = size closes a run that
          // reaches the edge.
          if (run >= 5) score += 3 + run - 5;
          run = 1;
        }
      }
      for (let x = 0; x + 11 <= size; x++)
        for (const pattern of FINDER_LIKE)
          if (pattern.every((p, k) => at(x + k, y, transposed) === p)) score += 40;
    }
  let dark = 0;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      if (modules[y][x]) dark++;
      if (x + 1 < size && y + 1 < size) {
        const c = modules[y][x];
        if (c === modules[y][x + 1] && c === modules[y + 1][x] && c === modules[y + 1][x + 1])
          score += 3;
      }
    }
  const total = size * size;
  // Ten points for each full 5% that the dark share is away from half: 250 dark of 441 gives 590 /
  // 441, rounded down to 1, so 10.
  score += Math.floor(Math.abs(dark * 20 - total * 10) / total) * 10;
  return score;
}

/** The symbol of a text (UTF-8 bytes), the smallest version that holds it. */
export function encodeQr(text: string): QrCode {
  const bytes = new TextEncoder().encode(text);
  let version = 1;
  // Version 1 has 16 data codewords, 128 bits, so 14 bytes fit (12 + 112 = 124) and 15 move on to
  // version 2. An empty text stays at version 1.
  while (
    version <= MAX_VERSION &&
    4 + (version < 10 ? 8 : 16) + bytes.length * 8 > dataCodewords(version) * 8
  )
    version++;
  if (version > MAX_VERSION)
    throw new Error("Text too long for a QR code: " + bytes.length + " bytes");
  const words = withErrorCorrection(dataCodewordsOf(bytes, version), version);
  let best: QrCode | undefined;
  let bestScore = Infinity;
  for (let mask = 0; mask < 8; mask++) {
    // Masking flips modules in place, so each mask starts from a fresh symbol; the words are the
    // same for all eight.
    const symbol = new QrSymbol(version);
    symbol.drawFunctionPatterns();
    symbol.drawCodewords(words);
    symbol.applyMask(mask);
    symbol.drawFormat(mask);
    const score = penalty(symbol.modules);
    // On equal scores the lower mask number stays.
    if (score < bestScore) {
      bestScore = score;
      best = { version, size: symbol.size, mask, modules: symbol.modules };
    }
  }
  return best as QrCode;
}

/** Which modules of a version hold patterns rather than data. */
export function functionModules(version: number): boolean[][] {
  const symbol = new QrSymbol(version);
  symbol.drawFunctionPatterns();
  return symbol.isFunction;
}

/** The codewords a symbol of the text holds, in placement order. */
export function interleavedCodewords(text: string): number[] {
  // A text that is too long makes encodeQr throw before any codewords are built here.
  const bytes = new TextEncoder().encode(text);
  const code = encodeQr(text);
  return withErrorCorrection(dataCodewordsOf(bytes, code.version), code.version);
}
