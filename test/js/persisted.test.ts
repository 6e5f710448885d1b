/*
 * Pins down looseEquals and PersistedObject, a keyed record mirrored as JSON in localStorage. A
 * new value is compared loosely with the held one; if it differs, the record is written and the
 * listeners are called before set returns, and the update time is stamped after the write. The
 * tests read storage back separately, because memory and storage can differ.
 */
import { PersistedObject, looseEquals } from "@app/js/persisted";

const stored = (id: string) => JSON.parse(localStorage.getItem(id) ?? "null");

describe("loose comparison", () => {
  // Mostly the results of ==, with null equal to undefined but not to 0 or false. The last row
  // departs from it: == would turn [1] into "1" and call them equal.
  it.each([
    ["1", 1, true],
    [true, 1, true],
    [false, 0, true],
    ["", 0, true],
    [null, undefined, true],
    [null, 0, false],
    [null, false, false],
    ["a", "a", true],
    ["a", "b", false],
    [[1], [1], false],
    [[1], "1", false],
  ])("%j vs %j", (a, b, same) => {
    expect(looseEquals(a, b)).toBe(same);
  });
});

describe("PersistedObject", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  it("writes on every change, calls listeners before set returns, and skips loose repeats", () => {
    localStorage.setItem("rec", JSON.stringify({ n: "1" }));
    const rec = new PersistedObject("rec");
    const heard: unknown[] = [];
    rec.addListener(() => heard.push([rec.get("k"), stored("rec")?.k]));
    expect(rec.set("n", 1)).toBe(false);
    // The key k is absent, and null loosely equals undefined, so nothing is written. The false set
    // below is a real change, and the listener already finds it in storage.
    expect(rec.set("k", null)).toBe(false);
    expect(heard).toEqual([]);
    expect(rec.set("k", false)).toBe(true);
    expect(heard).toEqual([[false, false]]);
    // JSON leaves out undefined values, so setting one removes the key from storage.
    expect(rec.set("k", undefined)).toBe(true);
    expect("k" in stored("rec")).toBe(false);
    expect(heard).toHaveLength(2);
  });

  it("stamps after the write, so the stored stamp is the previous change's", () => {
    const rec = new PersistedObject("stamp");
    rec.set("a", 1);
    expect(stored("stamp")._lastUpdateMs).toBeUndefined();
    expect(rec.getLastUpdateMs()).toBe(1_000_000);
    vi.setSystemTime(2_000_000);
    rec.set("a", 2);
    // The second write carries the stamp made after the first change; 2 000 000 is so far in
    // memory alone.
    expect(stored("stamp")).toEqual({ a: 2, _lastUpdateMs: 1_000_000 });
    expect(rec.getLastUpdateMs()).toBe(2_000_000);
  });

  it("treats a list changed in place as unchanged", () => {
    const rec = new PersistedObject("list");
    rec.set("xs", [1]);
    const listener = vi.fn();
    rec.addListener(listener);
    const xs = rec.get<number[]>("xs");
    // get returns the very list the record holds, so the push alters it too and set compares the
    // list with itself. To have a change saved, pass a new list.
    xs.push(2);
    expect(rec.set("xs", xs)).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(stored("list").xs).toEqual([1]);
  });

  it("setIfNotPresent, clear and load", () => {
    localStorage.setItem("p", '{"z":null}');
    const rec = new PersistedObject("p");
    // A stored null counts as present and keeps its place. The fresh key is added in memory
    // without a write.
    rec.setIfNotPresent("z", 5);
    rec.setIfNotPresent("fresh", 6);
    expect(rec.get("z")).toBeNull();
    expect(rec.get("fresh")).toBe(6);
    expect(stored("p").fresh).toBeUndefined();
    expect(rec.get("missing", "d")).toBe("d");
    rec.clear();
    expect(localStorage.getItem("p")).toBeNull();
    expect(new PersistedObject("p").value).toEqual({});
    expect(rec.load()).toBe(false);
    // This text is not valid JSON; load answers false instead of throwing.
    localStorage.setItem("q", "undefined");
    expect(new PersistedObject("q").load()).toBe(false);
    const lazy = new PersistedObject("rec2", true);
    localStorage.setItem("rec2", '{"a":1}');
    expect(lazy.value).toEqual({});
    expect(lazy.load()).toBe(true);
    expect(lazy.get("a")).toBe(1);
  });

  it("refuses listeners that are not callable; removal takes one of two", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const rec = new PersistedObject("l");
    expect(() => rec.addListener({} as never)).toThrow("Invalid callback: object");
    expect(() => rec.addListener(undefined as never)).toThrow("Invalid callback: undefined");
    const f = vi.fn();
    rec.addListener(f);
    // The same function added twice is held twice. Two calls come from callListeners, and after
    // one removal the set adds just a third.
    rec.addListener(f);
    rec.callListeners();
    expect(f).toHaveBeenCalledTimes(2);
    expect(rec.rmListener(f)).toBe(true);
    rec.set("a", 1);
    expect(f).toHaveBeenCalledTimes(3);
    expect(rec.rmListener(() => 0)).toBe(false);
  });
});
