import { Publisher, addListener, callListeners } from "../../www/2.0.205/js/publisher";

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
    expect(p.rmListener(a)).toBe(true);
    seen.length = 0;
    p.publish(2, "y");
    expect(seen).toEqual(["b2y", "a2y"]);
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
    const p = new Publisher<[number]>("onValue");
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
    expect(() => addListener(list, "x" as never)).toThrow("Invalid callback: string");
    callListeners(list, 3);
    expect(got).toEqual([3]);
  });
});
