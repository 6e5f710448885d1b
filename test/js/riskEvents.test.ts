/**
 * Follows a risk-event list from the gateway into memory and device storage and back to the
 * caller. A lookup answers from memory or the device where it can, and otherwise starts a load, at
 * most one a minute for all markets together. Cases play replies into the recorded requests and
 * move a fake clock past the list's endMs or the minute limit. The second half feeds in lists of
 * the wrong shape, from both the gateway and the device.
 */
const gateway = vi.hoisted(() => ({ riskList: vi.fn() }));
vi.mock("@app/js/api.js", () => ({ API: gateway, default: gateway }));

import { RiskEvents, type RiskEventList } from "@app/js/riskEvents";
import { DEVICE } from "@app/js/device";

const NOW = Date.UTC(2024, 0, 2, 12, 0);
let risk: RiskEvents;

const asked = () => gateway.riskList.mock.calls.map(([q]) => q);
/**
 * The second argument of a request takes the reply; the third takes a failure.
 */
const reply = (i: number, r: unknown) => gateway.riskList.mock.calls[i][1](r);
const event = (id: number, timeMs: number, impact: number) => ({
  id,
  marketCode: "EURUSD",
  description: "e" + id,
  timeMs,
  impact,
});
/**
 * endMs is the time up to which the list counts as current. Without events it builds an empty
 * list.
 */
const list = (endMs: number, ...events: ReturnType<typeof event>[]): RiskEventList => ({
  riskEvents: events,
  endMs,
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  gateway.riskList.mockReset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // A new instance holds no list and has no earlier load, so the minute limit starts open.
  risk = new RiskEvents();
});
afterEach(() => vi.useRealTimers());

describe("risk events", () => {
  it("has the impact levels", () => {
    expect([risk.LOW, risk.MEDIUM, risk.HIGH, risk.CRITICAL]).toEqual([1, 2, 3, 4]);
  });

  it("loads at most once a minute for all markets together", () => {
    expect(risk.getRiskEvents("EURUSD")).toBeUndefined();
    // Asks nothing, although it is another market, because the load for EURUSD has used up this
    // minute.
    expect(risk.getRiskEvents("GBPUSD")).toBeUndefined();
    expect(asked()).toEqual([{ marketId: "EURUSD", isHighRisk: true, timeTo: 0 }]);
    // One millisecond past the minute.
    vi.advanceTimersByTime(60_001);
    risk.getRiskEvents("GBPUSD");
    expect(asked().map((q) => q.marketId)).toEqual(["EURUSD", "GBPUSD"]);
  });

  it("keeps a reply in memory and on the device and answers the callback", () => {
    const callback = vi.fn();
    risk.getRiskEvents("EURUSD", callback);
    const fresh = list(NOW + 86_400_000, event(1, NOW + 1000, 4));
    reply(0, fresh);
    expect(callback).toHaveBeenCalledWith(fresh);
    // The same object, so it comes from memory and was not parsed again from the device.
    expect(risk.getRiskEvents("EURUSD")).toBe(fresh);
    expect(JSON.parse(localStorage.getItem("EURUSD_risk_events")!)).toEqual(fresh);
  });

  it("answers a valid list from the device without a request", () => {
    const stored = list(NOW + 1000, event(1, NOW + 500, 2));
    localStorage.setItem("EURUSD_risk_events", JSON.stringify(stored));
    // Only equal, not identical: this list was read back from its stored text.
    expect(risk.getRiskEvents("EURUSD")).toEqual(stored);
    expect(gateway.riskList).not.toHaveBeenCalled();
  });

  it("takes no list from a device whose storage is not usable, and says so", () => {
    // The list is still current, so only the storage flag can keep it from being answered.
    localStorage.setItem("EURUSD_risk_events", JSON.stringify(list(NOW + 1000, event(1, NOW, 2))));
    const usable = DEVICE.isLocalStorageOk;
    DEVICE.isLocalStorageOk = false;
    try {
      expect(risk.getRiskEvents("EURUSD")).toBeUndefined();
    } finally {
      // The device object is shared, so the flag is put back even when the expectation fails.
      DEVICE.isLocalStorageOk = usable;
    }
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toContain("Local storage is not ok");
    expect(gateway.riskList).toHaveBeenCalledTimes(1);
  });

  it("answers an out-of-date list while its reload runs, then the new one", () => {
    // It ran out one millisecond ago. An outdated list is still answered, so the caller isn't left
    // with nothing while the reload is under way.
    const old = list(NOW - 1, event(1, NOW - 10, 1));
    localStorage.setItem("EURUSD_risk_events", JSON.stringify(old));
    expect(risk.getRiskEvents("EURUSD")).toEqual(old);
    expect(gateway.riskList).toHaveBeenCalledTimes(1);
    const fresh = list(NOW + 1000, event(2, NOW + 10, 3));
    reply(0, fresh);
    expect(risk.getRiskEvents("EURUSD")).toEqual(fresh);
  });

  it("reloads an empty list at most once a minute", () => {
    risk.getRiskEvents("EURUSD");
    // Its endMs still lies ahead, yet with no events in it the list is asked for again once the
    // minute is over.
    reply(0, list(NOW + 1000));
    vi.advanceTimersByTime(30_000);
    risk.getRiskEvents("EURUSD");
    expect(gateway.riskList).toHaveBeenCalledTimes(1);
    // Together with the 30 s before, this is 60,001 ms after the first load.
    vi.advanceTimersByTime(30_001);
    risk.getRiskEvents("EURUSD");
    expect(gateway.riskList).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["no load was started", false, list(NOW + 1, event(1, NOW + 1, 1))],
    ["the reply was empty", true, {}],
  ])("does not call back when %s", (_name, startsLoad, answerWith) => {
    // A current list on the device means no load starts, and the callback belongs to a load.
    if (!startsLoad) localStorage.setItem("EURUSD_risk_events", JSON.stringify(answerWith));
    const callback = vi.fn();
    risk.getRiskEvents("EURUSD", callback);
    if (startsLoad) reply(0, answerWith);
    expect(callback).not.toHaveBeenCalled();
  });

  it("logs a failed load and changes nothing", () => {
    const log = vi.mocked(console.log);
    risk.getRiskEvents("EURUSD");
    gateway.riskList.mock.calls[0][2]({
      requestDefinition: "vask/riskList/PRiskEventQuery",
      success: false,
      failureCode: 1,
    });
    expect(log.mock.calls.at(-1)![0]).toMatch(
      /^Failed to pull risk events from server .*failureCode/,
    );
    // Nothing was stored by the failure, and this second lookup still has no list to give.
    expect(risk.getRiskEvents("EURUSD")).toBeUndefined();
  });

  it("finds the first event not yet passed that the predicate accepts, in list order", () => {
    const events = [
      event(1, NOW - 1, 4),
      event(2, NOW + 5000, 2),
      event(3, NOW, 4),
      event(4, NOW + 100, 4),
    ];
    localStorage.setItem("EURUSD_risk_events", JSON.stringify(list(NOW + 10_000, ...events)));
    // Event 1 has passed by a millisecond and event 2 has too low an impact. Event 3 lies exactly
    // at NOW, which does not count as passed, and it stands before event 4.
    expect(risk.find("EURUSD", (e) => e.impact >= risk.CRITICAL)?.id).toBe(3);
    expect(risk.find("EURUSD", (e) => e.impact === 9)).toBeUndefined();
    // No list is held for this market, so there is nothing to search and the answer is undefined.
    expect(risk.find("GBPUSD", () => true)).toBeUndefined();
  });
});

describe("risk-event lists that do not fit", () => {
  const valid = event(1, NOW + 1000, 4);
  const stored = () => localStorage.getItem("EURUSD_risk_events");
  const logged = () => vi.mocked(console.log).mock.calls.map((c) => c[0]);

  it.each([
    ["riskEvents as a record", { riskEvents: { 1: valid }, endMs: NOW + 1000 }],
    ["riskEvents as text", { riskEvents: "x", endMs: NOW + 1000 }],
    ["an endMs that is text", { riskEvents: [valid], endMs: "tomorrow" }],
  ])("a reply with %s is kept nowhere and told to nobody", (_name, answer) => {
    const callback = vi.fn();
    risk.getRiskEvents("EURUSD", callback);
    expect(() => reply(0, answer)).not.toThrow();
    expect(logged().at(-1)).toBe("Risk events received for EURUSD dropped: not a list of events");
    // Neither memory nor the device has taken the list, and the callback was not told.
    expect([risk.getRiskEvents("EURUSD"), stored(), callback.mock.calls.length]).toEqual([
      undefined,
      null,
      0,
    ]);
    // A search after the dropped reply finds no list and must not fail on it.
    expect(() => risk.find("EURUSD", () => true)).not.toThrow();
  });

  it("a reply holding entries that are no events keeps only the events", () => {
    const callback = vi.fn();
    risk.getRiskEvents("EURUSD", callback);
    // Of five entries one fits. The null, the 7, the time given as text and the missing impact
    // make the four dropped ones.
    reply(0, {
      riskEvents: [null, valid, 7, { ...valid, timeMs: "soon" }, { ...valid, impact: null }],
      endMs: NOW + 5000,
    });
    const kept = { riskEvents: [valid], endMs: NOW + 5000 };
    expect(callback.mock.calls).toEqual([[kept]]);
    // The callback, the memory and the device all hold the cleaned list, not the reply as it came.
    expect([risk.getRiskEvents("EURUSD"), JSON.parse(stored()!)]).toEqual([kept, kept]);
    expect(risk.find("EURUSD", (e) => e.impact === 4)).toEqual(valid);
    expect(logged()).toContain("Risk events received for EURUSD: dropped 4 that are not events");
  });

  // Each text is valid JSON of the wrong shape, so parsing succeeds and the check of the shape has
  // to refuse it.
  it.each([
    ["riskEvents as a record", JSON.stringify({ riskEvents: { a: 1 }, endMs: NOW + 1000 })],
    ["a bare list", JSON.stringify([valid])],
    ["text", JSON.stringify("events")],
    ["a number", "5"],
  ])("a stored list with %s is dropped and loaded afresh", (_name, text) => {
    localStorage.setItem("EURUSD_risk_events", text);
    expect(risk.getRiskEvents("EURUSD")).toBeUndefined();
    expect(() => risk.find("EURUSD", () => true)).not.toThrow();
    // The unusable entry counts as no list at all, so the usual request goes out.
    expect(asked()).toEqual([{ marketId: "EURUSD", isHighRisk: true, timeTo: 0 }]);
  });

  it("a stored list holding null is read back without it", () => {
    localStorage.setItem(
      "EURUSD_risk_events",
      JSON.stringify({ riskEvents: [null, valid], endMs: NOW + 5000 }),
    );
    expect(risk.getRiskEvents("EURUSD")).toEqual({ riskEvents: [valid], endMs: NOW + 5000 });
    expect(risk.find("EURUSD", () => true)).toEqual(valid);
    // One bad entry does not cost the whole list; what is left is current and needs no load.
    expect(gateway.riskList).not.toHaveBeenCalled();
  });
});
