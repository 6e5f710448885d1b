/*
 * Runs a publisher through its delivery modes: the live list by default, then copy, timer and
 * isolated. Listeners push into a local array, so its content shows who ran and in what order.
 * Cases build their own publisher or list and share no listeners. What sets the modes apart is
 * whether a pass sees changes made during it and where a listener's failure ends up.
 */
import { Publisher, addListener, callListeners } from "@app/js/publisher";

describe("Publisher", () => {
  it("calls listeners in order with the published values; duplicates twice", () => {
    const p = new Publisher<[number, string]>();
    const seen: string[] = [];
    const a = (n: number, s: string) => seen.push("a" + n + s);
    p.addListener(a);
    p.addListener((n, s) => seen.push("b" + n + s));
    p.addListener(a);
    p.publish(1, "x");
    expect(seen).toEqual(["a1x", "b1x", "a1x"]);
    // Only the first match goes: a, b, a becomes b, a, so the next pass starts with b.
    expect(p.rmListener(a)).toBe(true);
    // Emptied in place, because the listeners hold this same array.
    seen.length = 0;
    p.publish(2, "y");
    expect(seen).toEqual(["b2y", "a2y"]);
    // Listeners are matched by identity, so a fresh arrow function is found nowhere and the answer
    // is false.
    expect(p.rmListener(() => 0)).toBe(false);
  });

  it("reads the list afresh during a pass", () => {
    const p = new Publisher();
    const seen: string[] = [];
    const late = () => seen.push("late");
    const c = () => seen.push("c");
    const b = () => seen.push("b");
    const a = () => {
      seen.push("a");
      // It lands at the end of the live list. After both steps a, b, c has become b, c, late, and
      // the pass goes on at index 1 with c and then late.
      p.addListener(late);
      p.rmListener(a); // already ran: the list closes up and b is skipped this pass
    };
    [a, b, c].forEach((l) => p.addListener(l));
    p.publish();
    expect(seen).toEqual(["a", "c", "late"]);
  });

  it("ends the pass at a failing listener and hands the failure to the publisher", () => {
    const p = new Publisher();
    const after = vi.fn();
    p.add(() => {
      throw new Error("boom");
    });
    p.add(after);
    expect(() => p.call()).toThrow("boom");
    expect(after).not.toHaveBeenCalled();
  });

  it("calls the named operation of listener objects; add returns the handle remove takes", () => {
    const p = new Publisher<[number], "onValue">("onValue");
    const got: number[] = [];
    const handle = p.add({ onValue: (n: number) => got.push(n) });
    p.call(5);
    expect(p.remove(handle)).toBe(true);
    p.call(6);
    expect(got).toEqual([5]);
  });

  it("plain lists refuse what is not callable", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const list: ((n: number) => void)[] = [];
    const got: number[] = [];
    addListener(list, (n) => got.push(n));
    // The cast gets a string past the type check, so the check at run time is reached. The list
    // must stay usable afterwards.
    expect(() => addListener(list, "x" as never)).toThrow("Invalid callback: string");
    callListeners(list, 3);
    expect(got).toEqual([3]);
  });
});

describe("Publisher deliveries and undo", () => {
  it("subscribe returns a step that removes only that addition, once", () => {
    const p = new Publisher();
    const seen: string[] = [];
    const a = () => seen.push("a");
    const undoFirst = p.subscribe(a);
    p.subscribe(a);
    undoFirst();
    // A second undo must do nothing. The other addition is the same function, so a search by
    // identity would remove it too.
    undoFirst();
    p.publish();
    expect(seen).toEqual(["a"]);
    expect(p.size).toBe(1);
  });

  it("a copy pass skips listeners added during it and still reaches one removed during it", () => {
    const p = new Publisher({ delivery: "copy" });
    const seen: string[] = [];
    const b = () => seen.push("b");
    p.add(() => {
      seen.push("a");
      // b leaves the list but not the copy taken when the pass began, so it still runs.
      p.rmListener(b);
      p.add(() => seen.push("late"));
    });
    p.add(b);
    p.publish();
    expect(seen).toEqual(["a", "b"]);
  });

  it("a timer pass runs each listener in its own timer, a failure stopping no other", () => {
    vi.useFakeTimers();
    try {
      const p = new Publisher<[number]>({ delivery: "timer" });
      const seen: number[] = [];
      p.add(() => {
        throw new Error("first fails");
      });
      p.add((n) => seen.push(n));
      p.publish(7);
      // Nothing runs inside publish itself; the listeners wait for their timers.
      expect(seen).toEqual([]);
      expect(() => vi.advanceTimersByTime(1)).toThrow("first fails");
      vi.advanceTimersByTime(1);
      expect(seen).toEqual([7]);
    } finally {
      // Real timers come back even when an expectation fails, or later cases would run on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it("an isolated pass reports a failing listener and goes on", () => {
    const errors: unknown[] = [];
    const p = new Publisher<[string]>({ delivery: "isolated", onError: (e) => errors.push(e) });
    const seen: string[] = [];
    p.add(() => {
      throw new Error("bad");
    });
    p.add((s) => seen.push(s));
    p.publish("x");
    expect(seen).toEqual(["x"]);
    expect(errors).toEqual([new Error("bad")]);
  });

  it("listeners are typed by the method name, so a listener that would fail when called is refused", () => {
    const named = new Publisher<[number], "onValue">("onValue");
    const plain = new Publisher<[number]>();
    const got: number[] = [];
    named.add({ onValue: (n: number) => got.push(n) });
    // The minus sign tells the plain listener's entries from the named one's.
    plain.add((n) => got.push(-n));
    // @ts-expect-error an object without the named operation
    named.add({ onOther: () => 0 });
    // @ts-expect-error an object where callables are called
    const object = () => plain.add({ onValue: (n: number) => n });
    // The misfit was added second, so the fitting listener has already pushed 1 when the call
    // fails.
    expect(() => named.call(1)).toThrow(TypeError);
    expect(got).toEqual([1]);
    // Adding is put off until here and succeeds at run time; only the call throws, after -2 was
    // pushed.
    object();
    expect(() => plain.call(2)).toThrow(TypeError);
    expect(got).toEqual([1, -2]);
  });

  it("a method name works with options too", () => {
    const p = new Publisher<[number], "onValue">({ methodName: "onValue", delivery: "copy" });
    const got: number[] = [];
    p.add({ onValue: (n: number) => got.push(n) });
    p.publish(3);
    expect(got).toEqual([3]);
  });
});
