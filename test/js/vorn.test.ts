/*
 * Drives the module loader through fake importers, so no real module is fetched. The progress sink
 * and failure hook outlive a single vornReq call, so they are cleared after each test.
 */
import { setImporter, setLoadFailureHook, setProgressSink, vornDef, vornReq } from "@app/js/vorn";

describe("module loading", () => {
  afterEach(() => {
    setProgressSink(null);
    setLoadFailureHook(null);
  });

  it("loads each path once, gives results in order, and an empty path gives nothing", async () => {
    const loads: string[] = [];
    setImporter(async (url) => {
      loads.push(url);
      return url.includes("a.js") ? { default: "A" } : { b: 2 };
    });
    const names: string[] = [];
    setProgressSink((n) => names.push(n));
    vornDef("Rio de Janeiro");
    const results = await vornReq("Lagos", ["js/a", "js/b", ""]);
    await vornReq("Lagos", ["js/a"]);
    // A default export is unwrapped to "A", while a module without one is given whole.
    expect(results).toEqual(["A", { b: 2 }, undefined]);
    expect(loads).toEqual(["js/a.js", "js/b.js"]);
    // Names are reported even when nothing is loaded: the second "Lagos" comes from a call whose
    // only path was already there.
    expect(names).toEqual(["Rio de Janeiro", "Lagos", "Lagos"]);
  });

  it("hands every failed path to the failure hook and skips the callback", async () => {
    setImporter(async (url) => {
      if (url.includes("bad")) throw new Error("nope " + url);
      return {};
    });
    const failed: string[][] = [];
    setLoadFailureHook((paths) => failed.push(paths));
    const callback = vi.fn();
    await expect(vornReq("X", ["js/bad1", "js/good", "js/bad2"], callback)).rejects.toThrow("nope");
    expect(failed).toEqual([["js/bad1", "js/bad2"]]);
    expect(callback).not.toHaveBeenCalled();
  });
});
