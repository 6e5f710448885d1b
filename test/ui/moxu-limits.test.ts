// The second brand's protection rules: when a limit may change, the until times, the five limit
// fields of every update, the exclusion date, the prohibited countries and the address mark.
import "../fixtures/rulesFile";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MOXU_USER_INFO } from "@app/js/moxu-userInfo.js";
import { isLimitedCountry } from "@app/ui/moxu-accountPanels.js";
import { onMoxuUserUpdate } from "@app/ui/moxu-panelKit.js";
import {
  SWITCH_OR_VALUE,
  exclusionMs,
  limitChangeAllowed,
  limitsAfterDraw,
  limitsHtml,
  limitsUpdate,
  untilFor,
} from "@app/ui/moxu-limits.js";

/**
 * A fixed clock at noon UTC on 1 January 2027, passed to the rules as an argument so that no timer
 * has to be faked.
 */
const NOW = Date.UTC(2027, 0, 1, 12);
const DAY = 86_400_000;
const WEEK = 604_800_000;

describe("the raising rule", () => {
  // A limit set one day ago with a week to run still has six days left, so its until time is NOW
  // plus six days.
  const setADayAgo = NOW - DAY + WEEK;
  it.each([
    // stored 50 set a day ago
    [50, 40, setADayAgo, true],
    [50, 60, setADayAgo, false],
    [50, 0, setADayAgo, false], // off counts as raising
    [50, 50, setADayAgo, true], // unchanged always passes
    // a passed until time accepts anything
    [50, 60, NOW - 1, true],
    [50, 0, NOW, true],
    // no limit held: any new limit protects the player, even within a 0 limit's period
    [0, 30, setADayAgo, true],
    [0, 0, setADayAgo, true],
    [0, 30, undefined, true],
  ])("from %s to %s with until %s: %s", (old, next, until, allowed) => {
    // The argument order is the stored limit, the new limit, the stored until time and the current
    // time. An until time equal to NOW already counts as passed, as the case from 50 to 0 shows.
    expect(limitChangeAllowed(old, next, until, NOW)).toBe(allowed);
  });

  // Lowering 50 to 40 starts a new week although it needs no waiting. Leaving 50 unchanged returns
  // the stored 123, even though that time is long past, so saving the panel again does not extend
  // the period. With no limit and no stored time the result is 0.
  it("keeps the stored until time for an unchanged limit, else starts a new week", () => {
    expect(untilFor(50, 40, 123, NOW)).toBe(NOW + WEEK);
    expect(untilFor(50, 50, 123, NOW)).toBe(123);
    expect(untilFor(0, 0, undefined, NOW)).toBe(0);
  });
});

describe("the regulated update", () => {
  afterEach(() => {
    // MOXU_USER_INFO is shared by all tests in the file, so its values are emptied to keep one
    // test's player out of the next.
    MOXU_USER_INFO.values = {};
  });

  it("carries the five limit fields, 0 where the record holds none", () => {
    MOXU_USER_INFO.setFromUserData({ identifier: { invariantId: 1 }, firstName: "Ann" });
    // Only the trade limit is passed in. The other fields must still be present as 0, and the rest
    // of the stored record, such as the first name, goes along in the same update.
    const update = limitsUpdate({ maxTradeLimit: 25, maxTradeUntilMs: NOW + WEEK });
    expect(update.limits).toEqual({
      exclusionDateMs: 0,
      maxTradeLimit: 25,
      maxWeeklyDepositLimit: 0,
      maxTradeUntilMs: NOW + WEEK,
      maxWeeklyDepositUntilMs: 0,
    });
    expect(update.firstName).toBe("Ann");
  });

  it("keeps the held limits it does not change", () => {
    MOXU_USER_INFO.setFromUserData({
      identifier: { invariantId: 1 },
      limits: { maxWeeklyDepositLimit: 100, maxWeeklyDepositUntilMs: 5 },
    });
    // A change to one field is laid over the held limits. Sending the exclusion date alone must
    // not reset the weekly deposit limit of 100 or its until time.
    expect(limitsUpdate({ exclusionDateMs: 9 }).limits).toMatchObject({
      exclusionDateMs: 9,
      maxWeeklyDepositLimit: 100,
      maxWeeklyDepositUntilMs: 5,
      maxTradeLimit: 0,
    });
  });
});

describe("inputs", () => {
  // The date is read as midnight UTC, so 2030-01-31 gives the same number in every time zone. An
  // empty text or a day-first date gives undefined instead of a guessed time.
  it.each([
    ["2030-01-31", 1896048000000],
    ["2027-01-02", Date.UTC(2027, 0, 2)],
    ["", undefined],
    ["31/01/2030", undefined],
  ])("the exclusion date %s is %s", (text, ms) => {
    expect(exclusionMs(text)).toBe(ms);
  });

  it.each([
    ["US", true], // barred
    ["DE", true], // in the European Union
    ["NO", true], // in the free-trade association
    ["BR", false],
    [undefined, true], // none chosen
  ])("the country %s is limited: %s", (cc, limited) => {
    expect(isLimitedCountry(cc)).toBe(limited);
  });

  // The stored text carries the mark after the address itself, and getAddress returns only the
  // part before "?&".
  it("reads the stored address without its verified mark", () => {
    MOXU_USER_INFO.setFromUserData({
      identifier: { invariantId: 1 },
      address: "1 Long Road, Town?&addressIsUserVerified",
    });
    expect(MOXU_USER_INFO.getAddress()).toBe("1 Long Road, Town");
    MOXU_USER_INFO.values = {};
  });
});

describe("the limits panel", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    MOXU_USER_INFO.values = {};
    document.body.innerHTML = "";
  });

  // An empty text, zero and a negative number are no usable limit. 1e400 is too large for a
  // JavaScript number and becomes Infinity, so a check for being above zero would not be enough.
  it.each(["", "0", "-5", "1e400"])(
    "a switch on with %j gets the switch-or-value message and sends nothing",
    (typed) => {
      MOXU_USER_INFO.setFromUserData({ identifier: { invariantId: 1 } });
      const push = vi.spyOn(MOXU_USER_INFO, "pushToServer").mockImplementation(() => {});
      document.body.innerHTML = limitsHtml();
      limitsAfterDraw();
      const toggle = document.getElementById("maxBetSizeSwitch") as HTMLInputElement;
      toggle.checked = true;
      // Setting checked from a script fires no event, so the change event is sent by hand to let
      // the panel react as it would to a tap.
      toggle.dispatchEvent(new Event("change"));
      (document.getElementById("maxBetSize") as HTMLInputElement).value = typed;
      // The clock is faked only around the click, so that work the save button delays has run
      // before the message is read.
      vi.useFakeTimers();
      document.getElementById("saveLimits")!.click();
      vi.runAllTimers();
      vi.useRealTimers();
      expect(document.getElementById("explain")!.textContent).toBe(SWITCH_OR_VALUE);
      expect(push).not.toHaveBeenCalled();
    },
  );
});

describe("the regulated reply", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    MOXU_USER_INFO.values = {};
  });

  it.each([
    [
      "the stored details",
      { zedraUser: { identifier: { invariantId: 1 }, firstName: "Ann" } },
      "taken",
    ],
    ["errors", { errors: [{ fieldName: "limits", errorMessage: "NO" }] }, "refused"],
    ["neither", {}, "refused"],
    ["nothing", undefined, "refused"],
  ])("a reply with %s is %s", (_what, reply, outcome) => {
    vi.stubGlobal("vornLog", vi.fn());
    const taken = vi.fn();
    const refused = vi.fn();
    onMoxuUserUpdate(reply as never, taken, refused);
    // Exactly one of the two callbacks must run for each reply. An empty object and a missing
    // reply both count as refused, and neither may throw.
    expect([taken.mock.calls.length, refused.mock.calls.length]).toEqual(
      outcome === "taken" ? [1, 0] : [0, 1],
    );
    // A refused reply must leave the stored record untouched, so the first name is still
    // undefined.
    expect(MOXU_USER_INFO.get("firstName")).toBe(outcome === "taken" ? "Ann" : undefined);
  });
});
