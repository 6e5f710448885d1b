/*
 * Tests what the support module does while it loads: it sets up the stored graph settings and
 * reads the axis option from the address. Because that work happens at import, each test prepares
 * storage or the address first and imports afterwards, and the module registry is reset before
 * each test so the import runs the module again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

beforeEach(() => {
  vi.resetModules();
});

afterEach(() => {
  // The address outlives a test, so a leftover `uselog` option would reach the next import.
  window.history.replaceState(null, "", "/");
});

describe("graph settings", () => {
  it("a first visit stores displayRelTimes false under GraphSettings", async () => {
    const { GRAPH_SETTINGS } = await import("@app/graph/support");
    expect(JSON.parse(localStorage.getItem("GraphSettings") ?? "null")).toMatchObject({
      displayRelTimes: false,
    });
    expect(window.GRAPH_SETTINGS).toBe(GRAPH_SETTINGS);
  });

  it("a stored record is loaded as it is", async () => {
    localStorage.setItem("GraphSettings", JSON.stringify({ "beforePinMs.GBPUSD": 600000 }));
    const { GRAPH_SETTINGS } = await import("@app/graph/support");
    expect(GRAPH_SETTINGS.get("beforePinMs.GBPUSD")).toBe(600000);
    // Defaults are not merged into an existing record: a key missing from storage stays undefined,
    // even one that a first visit would write.
    expect(GRAPH_SETTINGS.get("displayRelTimes")).toBeUndefined();
  });
});

describe("the support module", () => {
  it("reads the logarithmic axis from the address once, and its screens follow it", async () => {
    window.history.replaceState(null, "", "/app/index.html?uselog=1");
    const { GRAPH_UTILS, Screen } = await import("@app/graph/support");
    expect(GRAPH_UTILS.useLogAxis).toBe(true);
    // The price window is 1 to 100, so 10 lies halfway on a logarithmic axis and lands near the
    // middle of the 100 rows. A linear axis would put it about 9 % up from the bottom, near row
    // 90.
    const s = new Screen(100, 100, 0, 1, 1, 100, 0, 0, 0, 0);
    expect(s.yToPels(10)).toBeCloseTo(49, 9);
  });

  it("without the option the axis is linear", async () => {
    window.history.replaceState(null, "", "/app/index.html?uselog=");
    const { GRAPH_UTILS } = await import("@app/graph/support");
    expect(GRAPH_UTILS.useLogAxis).toBe(false);
  });
});
