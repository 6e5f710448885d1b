/*
 * Drives the APP and LOGIN state machines through transitions and checks what they log, what they
 * hold and whom they tell. A transition changes the current state and writes its log line at once,
 * but listeners are called from timers 1 ms later. That is why the tests advance a fake clock
 * before they read what a recorder has seen.
 */
import type { StateMachines, States } from "@app/js/states";

let STATES: StateMachines;
let log: ReturnType<typeof vi.fn>;

// Resetting the modules before the import gives each test new machines; otherwise states and
// listeners would carry over from the test before. The fake clock also has to be in place by then,
// since the tests measure time since a transition.
beforeEach(async () => {
  vi.useFakeTimers();
  log = vi.fn();
  vi.stubGlobal("vornLog", log);
  vi.resetModules();
  ({ STATES } = await import("@app/js/states"));
});

afterEach(() => {
  vi.useRealTimers();
});

function recorder() {
  const seen: string[] = [];
  // Listeners receive the machine, not a state, so this records the state at the moment of the
  // call, which may be later than the one that caused it.
  return { seen, onStateTransition: (m: States) => seen.push(String(m.current)) };
}

const lines = () => log.mock.calls.map((c) => String(c[0]));

describe("state machines", () => {
  it("hold every state as a constant named like it", () => {
    expect(
      ["NO_NETWORK", "WAIT_SERVER", "SERVER_DOWN", "OUT_OF_DATE", "DELAY_FOR_CHEAT"].map(
        (s) => (STATES.APP as any)[s],
      ),
    ).toEqual(["NO_NETWORK", "WAIT_SERVER", "SERVER_DOWN", "OUT_OF_DATE", "DELAY_FOR_CHEAT"]);
    expect([STATES.APP.WAIT_HISTORY, STATES.APP.READY]).toEqual(["WAIT_HISTORY", "READY"]);
    expect([
      STATES.LOGIN.ANON_USER,
      STATES.LOGIN.CREATING_NEW_ACCOUNT,
      STATES.LOGIN.LOGGING_IN,
      STATES.LOGIN.LOGGED_IN,
    ]).toEqual(["ANON_USER", "CREATING_NEW_ACCOUNT", "LOGGING_IN", "LOGGED_IN"]);
    // A state of one machine is not a constant of the other, so a mixed-up name reads as
    // undefined.
    expect((STATES.APP as any).LOGGED_IN).toBeUndefined();
    expect(globalThis.LOGIN).toEqual({});
  });

  it("announce the first transition with the missing old state, each listener 1 ms later", () => {
    const a = recorder();
    const b = recorder();
    STATES.APP.addListener(a);
    STATES.APP.addListener(b);
    STATES.APP.transition(STATES.APP.WAIT_SERVER);
    expect(lines().at(-1)).toMatch(/^\d+ \*APP\* state is WAIT_SERVER \(was undefined\)$/);
    expect(a.seen).toEqual([]);
    // One millisecond serves both listeners: their delays run side by side and do not add up.
    vi.advanceTimersByTime(1);
    expect([a.seen, b.seen]).toEqual([["WAIT_SERVER"], ["WAIT_SERVER"]]);
    expect(STATES.APP.toString()).toBe("[APP state=WAIT_SERVER]");
  });

  it("a transition to the current state only logs that it remains", () => {
    const a = recorder();
    STATES.APP.addListener(a);
    STATES.APP.transition("READY");
    vi.advanceTimersByTime(5);
    vi.advanceTimersByTime(1000);
    // The repeat does not restart the time since the last transition: 5 + 1000 + 5 gives the 1010
    // expected below. It makes no listener call either.
    STATES.APP.transition("READY");
    vi.advanceTimersByTime(5);
    expect(lines().at(-1)).toMatch(/^\d+ \*APP\* state remains READY$/);
    expect(a.seen).toEqual(["READY"]);
    expect(STATES.APP.msSinceLastTransition()).toBe(1010);
  });

  // Calls are not merged, and a passing state can go unseen: WAIT_SERVER is already replaced when
  // the first timer fires. A listener cannot rely on being shown each state.
  it("two transitions in one task give two calls that both see the last state", () => {
    const a = recorder();
    STATES.APP.addListener(a);
    STATES.APP.transition("WAIT_SERVER");
    STATES.APP.transition("READY");
    expect(lines().at(-1)).toMatch(/\*APP\* state is READY \(was WAIT_SERVER\)$/);
    vi.advanceTimersByTime(1);
    expect(a.seen).toEqual(["READY", "READY"]);
  });

  it("a listener added after the transition is not called for it; a failing one harms no other", () => {
    const failing = {
      onStateTransition: () => {
        throw new Error("listener broke");
      },
    };
    const early = recorder();
    const late = recorder();
    STATES.LOGIN.addListener(failing);
    STATES.LOGIN.addListener(early);
    STATES.LOGIN.transition("LOGGING_IN");
    STATES.LOGIN.addListener(late);
    // The error comes out of the timer, not out of the transition, so the code that changes state
    // does not see it. The second advance gives any call still waiting its turn.
    expect(() => vi.advanceTimersByTime(1)).toThrow("listener broke");
    vi.advanceTimersByTime(1);
    expect([early.seen, late.seen]).toEqual([["LOGGING_IN"], []]);
  });

  it("a listener taken off is no longer told; the others still are", () => {
    const kept = recorder();
    const removed = recorder();
    STATES.APP.addListener(removed);
    STATES.APP.addListener(kept);
    STATES.APP.transition("WAIT_SERVER");
    vi.advanceTimersByTime(1);
    // The answer tells whether the listener was registered, so removing it twice is harmless and
    // gives false the second time.
    expect([STATES.APP.rmListener(removed), STATES.APP.rmListener(removed)]).toEqual([true, false]);
    STATES.APP.transition("READY");
    vi.advanceTimersByTime(1);
    expect([removed.seen, kept.seen]).toEqual([["WAIT_SERVER"], ["WAIT_SERVER", "READY"]]);
  });

  it("a listener taken off after a change but before its timer still hears of that change", () => {
    const a = recorder();
    STATES.LOGIN.addListener(a);
    STATES.LOGIN.transition("ANON_USER");
    // The call for ANON_USER was already scheduled by the transition, so removal stops only the
    // calls of later transitions.
    STATES.LOGIN.rmListener(a);
    vi.advanceTimersByTime(1);
    STATES.LOGIN.transition("LOGGING_IN");
    vi.advanceTimersByTime(1);
    expect(a.seen).toEqual(["ANON_USER"]);
  });

  // The columns are method, list, starting state, target and final state. The first method moves
  // only from a listed state, the second only from one not listed; otherwise the state stays as it
  // was.
  it.each([
    ["transitionIf", ["WAIT_SERVER"], "NO_NETWORK", "READY", "NO_NETWORK"],
    ["transitionIf", ["WAIT_SERVER"], "WAIT_SERVER", "READY", "READY"],
    ["transitionIfNot", ["NO_NETWORK", "SERVER_DOWN"], "SERVER_DOWN", "WAIT_SERVER", "SERVER_DOWN"],
    ["transitionIfNot", ["NO_NETWORK", "SERVER_DOWN"], "READY", "WAIT_SERVER", "WAIT_SERVER"],
  ] as const)("%s(%j) from %s to %s ends in %s", (op, list, from, to, expected) => {
    STATES.APP.transition(from);
    (STATES.APP as any)[op](list, to);
    expect(STATES.APP.current).toBe(expected);
  });

  it("know when ready and logged in", () => {
    expect([STATES.APP.isReady(), STATES.LOGIN.isLoggedIn()]).toEqual([false, false]);
    STATES.APP.transition("READY");
    STATES.LOGIN.transition("LOGGED_IN");
    expect([STATES.APP.isReady(), STATES.LOGIN.isLoggedIn()]).toEqual([true, true]);
  });
});
