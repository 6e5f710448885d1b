// The guarded request: one end per request, whichever of a reply, a refusal, a throw at the call
// or the reply time-out comes first; nothing that comes later reaches the screen.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RequestFailure } from "@app/js/api.js";
import {
  REPLY_TIMEOUT_MS,
  guardRequest,
  type GuardedFailure,
  type GuardedSend,
} from "@app/js/requestGuard.js";

const REFUSED: RequestFailure = { requestDefinition: "vask/x", failureCode: 1, success: false };

/** A request whose callbacks the test holds, or one that throws at the call. */
function request(throws = false) {
  // Filled while guardRequest runs, so a case can fire either callback later, in whatever order it
  // likes and more than once.
  const held: { ok?: (reply: string) => void; ko?: (failure?: RequestFailure) => void } = {};
  const send: GuardedSend<string> = (ok, ko) => {
    // Thrown before the callbacks are stored, so held stays empty in this variant.
    if (throws) throw new TypeError("API.updateMoxuUser is not a function");
    held.ok = ok;
    held.ko = ko;
  };
  const onSuccess = vi.fn<(reply: string) => void>();
  const onFailure = vi.fn<(why: GuardedFailure) => void>();
  guardRequest("Test save", send, { onSuccess, onFailure });
  return { held, onSuccess, onFailure };
}

describe("a guarded request", () => {
  beforeEach(() => {
    // Must come before the request is made, or its time-out would run on the real clock.
    vi.useFakeTimers();
    vi.stubGlobal("vornLog", vi.fn());
  });
  afterEach(() => vi.useRealTimers());

  // Each row gives the first end, the handler it must reach and the kind of failure reported. A
  // refusal without a record is still of kind failure, not timeout.
  it.each([
    ["a reply", (r: ReturnType<typeof request>) => r.held.ok!("stored"), "success", undefined],
    ["a refusal", (r: ReturnType<typeof request>) => r.held.ko!(REFUSED), "failure", "failure"],
    [
      "an unreadable end without a record",
      (r: ReturnType<typeof request>) => r.held.ko!(),
      "failure",
      "failure",
    ],
    ["no answer", () => vi.advanceTimersByTime(REPLY_TIMEOUT_MS), "failure", "timeout"],
  ] as const)(
    "ends once on %s, and nothing later reaches a handler",
    (_what, end, outcome, kind) => {
      const r = request();
      end(r);
      // every other end, after the first
      r.held.ok!("late");
      r.held.ko!(REFUSED);
      // Twice the time-out, so a timer left running after the first end would fire and be counted.
      vi.advanceTimersByTime(2 * REPLY_TIMEOUT_MS);
      // Adding both counts also catches a success followed by a failure, which two separate checks
      // could miss.
      expect(r.onSuccess.mock.calls.length + r.onFailure.mock.calls.length).toBe(1);
      if (outcome === "success") expect(r.onSuccess).toHaveBeenCalledWith("stored");
      else expect(r.onFailure.mock.calls[0][0].kind).toBe(kind);
    },
  );

  it("waits the whole time-out before it gives up", () => {
    const r = request();
    // One millisecond short of the limit, where the request must still be open.
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
    expect(r.onFailure).not.toHaveBeenCalled();
    r.held.ok!("slow but in time");
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS);
    expect(r.onSuccess).toHaveBeenCalledWith("slow but in time");
    expect(r.onFailure).not.toHaveBeenCalled();
  });

  it("turns a throw at the call into a failure, and no time-out follows", () => {
    const r = request(true);
    // The failure has already been reported when guardRequest returns; no timer has to run first.
    expect(r.onFailure).toHaveBeenCalledTimes(1);
    const why = r.onFailure.mock.calls[0][0];
    expect(why.kind).toBe("thrown");
    // Testing the kind first narrows the type so that error can be read.
    expect(why.kind === "thrown" && String(why.error)).toContain("updateMoxuUser");
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS);
    expect(r.onFailure).toHaveBeenCalledTimes(1);
  });

  it("reports a reply its handler cannot take as a failure, and lets no handler's error escape", () => {
    // Both handlers throw here. The error of the success step is passed on as a failure of kind
    // thrown, and the error of the failure step goes no further.
    const onFailure = vi.fn(() => {
      throw new Error("the failure step broke too");
    });
    let reply: ((r: string) => void) | undefined;
    guardRequest<string>("Test save", (ok) => (reply = ok), {
      onSuccess: () => {
        throw new Error("Not a money amount: NaN");
      },
      onFailure,
    });
    expect(() => reply!("odd")).not.toThrow();
    expect(onFailure).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments are typed as empty and
    // need the cast.
    expect((onFailure.mock.calls[0] as unknown as [GuardedFailure])[0].kind).toBe("thrown");
  });
});
