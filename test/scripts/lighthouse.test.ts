/*
 * Pins how the run count is read: unset or empty gives one run, while zero, negatives, fractions,
 * words and overflow to Infinity throw.
 */
import { lighthouseRuns } from "../../scripts/lighthouse.mjs";

describe("the Lighthouse script's run count", () => {
  it.each([
    [undefined, 1],
    ["", 1],
    ["1", 1],
    ["3", 3],
  ])("LIGHTHOUSE_RUNS=%j audits each form factor %i times", (value, runs) => {
    expect(lighthouseRuns(value)).toBe(runs);
  });

  it.each(["0", "-2", "2.5", "three", "1e400"])("refuses LIGHTHOUSE_RUNS=%j", (value) => {
    expect(() => lighthouseRuns(value)).toThrow(/LIGHTHOUSE_RUNS must be a whole number/);
  });
});
