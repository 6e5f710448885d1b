/*
 * Checks a scope that collects undo steps for listeners, timers and plain functions, and runs them
 * together on clear. The scope's size counts the steps still waiting, and a publisher's size shows
 * whether a listener was really taken off. Fake timers drive the timer cases, so time passes only
 * when a test advances it.
 */
import { Publisher } from "@app/js/publisher";
import { Subscriptions } from "@app/js/subscriptions";

describe("a scope of undo steps", () => {
  afterEach(() => vi.useRealTimers());

  it("one clear takes off listeners and stops timers, newest first", () => {
    vi.useFakeTimers();
    const scope = new Subscriptions();
    const prices = new Publisher<[number]>();
    const other = new Publisher();
    const order: string[] = [];
    const heard: number[] = [];
    scope.listen(prices, (n: number) => heard.push(n));
    scope.add(other.subscribe(() => 0));
    const ticks = vi.fn();
    const once = vi.fn();
    scope.interval(ticks, 100);
    scope.timeout(once, 500);
    scope.add(() => order.push("first"));
    scope.add(() => order.push("second"));
    // 250 ms covers two full periods of 100 ms, so the interval has run twice, while the timeout
    // at 500 ms is still waiting.
    vi.advanceTimersByTime(250);
    prices.publish(1);
    expect([ticks.mock.calls.length, heard]).toEqual([2, [1]]);

    scope.clear();
    vi.advanceTimersByTime(1000);
    prices.publish(2);
    expect(order).toEqual(["second", "first"]);
    expect([ticks.mock.calls.length, once.mock.calls.length, heard]).toEqual([2, 0, [1]]);
    expect([prices.size, other.size, scope.size]).toEqual([0, 0, 0]);
  });

  it("a timer that has run leaves no undo step behind; one still waiting keeps its own", () => {
    vi.useFakeTimers();
    const scope = new Subscriptions();
    const ran: number[] = [];
    for (let i = 0; i < 10; i++) scope.timeout(() => ran.push(i), 10);
    scope.timeout(() => ran.push(99), 1000);
    expect(scope.size).toBe(11);
    // The ten timers due at 10 ms run and drop their own steps, taking the size from 11 to 1.
    vi.advanceTimersByTime(10);
    expect([ran.length, scope.size]).toEqual([10, 1]);
    scope.clear();
    vi.advanceTimersByTime(1000);
    expect(ran).not.toContain(99);
  });

  it("a failing undo step does not keep the others from running, and the scope is reusable", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const scope = new Subscriptions();
    const done: string[] = [];
    scope.add(() => done.push("older"));
    // Added last, this step runs first on clear, so "older" is reached only if its error is
    // caught.
    scope.add(() => {
      throw new Error("broken");
    });
    scope.clear();
    expect(done).toEqual(["older"]);
    scope.add(() => done.push("again"));
    scope.clear();
    expect(done).toEqual(["older", "again"]);
  });

  it("listening twice to the same service with the same function leaves none after clear", () => {
    const scope = new Subscriptions();
    const p = new Publisher();
    const f = () => 0;
    scope.listen(p, f);
    scope.listen(p, f);
    scope.clear();
    expect(p.size).toBe(0);
  });
});
