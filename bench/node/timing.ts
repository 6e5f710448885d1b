// Per-call timing for the benchmarks that print their own figures beside vitest's tables.

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Timing {
  /** median milliseconds per call */
  median: number;
  /** milliseconds of the fastest call: another process can only add time, never take it away */
  fastest: number;
  calls: number;
}

/**
 * Times every call of each function after a warm-up, in blocks of blockMs that alternate between
 * the functions (and about who goes first), so that a busy moment of the machine or a collection of
 * another function's garbage tilts no comparison: the garbage a block leaves behind is shared out
 * over many calls, and the median and the fastest call ignore the rare slow ones.
 */
export function timeEach(fns: (() => void)[], blocks = 6, blockMs = 200, warmUps = 10): Timing[] {
  for (let i = 0; i < warmUps; i++) for (const fn of fns) fn();
  const samples = fns.map(() => [] as number[]);
  for (let b = 0; b < blocks; b++) {
    const order = fns.map((_, k) => (b % 2 ? fns.length - 1 - k : k));
    for (const k of order) {
      const end = performance.now() + blockMs;
      do {
        const t = performance.now();
        fns[k]();
        samples[k].push(performance.now() - t);
      } while (performance.now() < end);
    }
  }
  // no spread into Math.min: a call of a microsecond fills a block with more samples than a stack
  return samples.map((s) => ({
    median: median(s),
    fastest: s.reduce((a, b) => Math.min(a, b), Infinity),
    calls: s.length,
  }));
}
