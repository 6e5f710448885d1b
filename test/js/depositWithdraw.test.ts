// Deposits: the money rules, the summary of earlier deposits and the history cache, the start
// routes, the funding options, the gateway dialog's checks and the request with its poll.
import "../fixtures/rulesFile";

/**
 * Created early for the mock factory below, which Vitest runs before the ordinary statements of
 * the module. The deposit spy serves two purposes: a request without an id starts a deposit, one
 * with an id polls it.
 */
const api = vi.hoisted(() => ({
  deposit: vi.fn(),
  depositHistory: vi.fn(),
  identityDocs: vi.fn(),
  searchMoxuUser: vi.fn(),
}));
vi.mock("@app/js/api.js", () => ({ API: api }));

import { MODAL2 } from "@app/js/modal2";
import { raw } from "@app/js/html";
import { $, clearPopups, dialog, stubMoneyPage, tap, type } from "../helpers/moneyDialogs";
import { DOM } from "@app/js/dom";
import { DEVICE } from "@app/js/device";
import { MOXU_USER_INFO } from "@app/js/moxu-userInfo";
import { USER_DATA } from "@app/js/userData";
import { USER_INFO } from "@app/js/userInfo";
import { DEPOSIT_WITHDRAW } from "@app/js/depositWithdraw";
import {
  getDepositHistory,
  priorDeposits,
  resetDepositHistory,
  updatePriorDeposits,
} from "@app/ui/money/depositFrame";
import {
  OFFER_PROMO_AFTER_MS,
  cardNameMatches,
  centsText,
  checkAmount,
  isOldUserNoDeposit,
  minDepositUSD,
  parseCents,
} from "@app/js/depositRules";
import { depositRequest, paymentPageScheme } from "@app/ui/money/depositSend";
import type { DepositHistoryRecord } from "@app/js/apiTypes";

/**
 * A fixed clock, so that join times and the age of the cached history can be set to the
 * millisecond. The month argument counts from zero.
 */
const NOW = Date.UTC(2026, 5, 1);
/**
 * Copied before any test runs, since some tests delete or add gateways in the shared rules. Each
 * test starts from a fresh copy of it.
 */
const psp = { ...globalThis.MOXU_INFO.PSP };

/**
 * The type defaults to 6, which is no card, so such a deposit never supplies billing details.
 * Fields in extra come last and win over the defaults.
 */
function dep(
  status: number,
  amount: number,
  extra: Partial<DepositHistoryRecord> = {},
): DepositHistoryRecord {
  return { id: 1, status, paymentType: 6, amount: { amount, currency: "USD" }, ...extra };
}

/**
 * By default the player is Brazilian, has a double surname and joined one second ago, far too
 * recently for the offer. The details are spread last, so passing sinceMs as undefined removes the
 * default join time. The deposited flag is the account's own record and is separate from the
 * history list.
 */
function player(details: Record<string, unknown>, deposited = false): void {
  MOXU_USER_INFO.setFromUserData({
    identifier: { invariantId: 5, screenName: "mo" },
    country: "BRA",
    lastName: "Smith-Jones",
    sinceMs: NOW - 1000,
    ...details,
  });
  vi.spyOn(USER_DATA, "me").mockReturnValue({
    getAccount: () => ({
      hasDeposited: () => deposited,
      getBalance: (c: string) => ({ currency: c, available: 0, active: 0 }),
    }),
  } as never);
}

// Two pieces of module state outlive a test and are cleared here: the cached history list and the
// summary computed from it. Clearing one does not stand in for the other, so both calls are
// needed.
beforeEach(() => {
  stubMoneyPage(NOW);
  globalThis.MOXU_INFO.PSP = { ...psp };
  for (const fn of Object.values(api)) fn.mockReset();
  api.depositHistory.mockImplementation((_id, ok) => ok({ depositRequests: [] }));
  resetDepositHistory();
  updatePriorDeposits([]);
  player({});
});

afterEach(clearPopups);

describe("the money rules", () => {
  // Accepts digits, optionally followed by a point and up to two more digits, and nothing else.
  // Forms that Number would take, such as 1e2, 0x10 or a leading space, are refused. The refusal
  // is undefined and not 0, so it cannot be mistaken for an amount.
  it.each([
    ["15", 1500],
    ["12.5", 1250],
    ["0.01", 1],
    ["3000.00", 300000],
    ["007", 700],
    ["12.", 1200],
    ["", undefined],
    [" 15", undefined],
    ["-5", undefined],
    ["+5", undefined],
    ["1e2", undefined],
    ["1,000", undefined],
    ["12.345", undefined],
    [".5", undefined],
    ["0x10", undefined],
  ])("%j is %s cents", (typed, cents) => expect(parseCents(typed)).toBe(cents));

  // Trailing zeros are dropped: 1250 cents become 12.5 and not 12.50. This is the form in which
  // amounts reach the server.
  it.each([
    [1500, "15"],
    [1250, "12.5"],
    [1, "0.01"],
    [10, "0.1"],
    [300000, "3000"],
  ])("%i cents travel as %j", (cents, text) => expect(centsText(cents)).toBe(text));

  // Both ends are included, so exactly 5 and exactly 3000 pass while one cent beyond either is
  // refused. Text that is no amount gets a message about the format, because naming the range
  // would not help the player.
  it("takes amounts within [minimum, 3000] and says why it refuses the others", () => {
    expect(checkAmount("5", 5)).toEqual({ cents: 500 });
    expect(checkAmount("3000", 5)).toEqual({ cents: 300000 });
    expect(checkAmount("4.99", 5).error).toBe("The amount must be between US $5 and US $3000");
    expect(checkAmount("3000.01", 1).error).toBe("The amount must be between US $1 and US $3000");
    expect(checkAmount("abc", 1).error).toMatch(/at most two decimals/);
  });

  // The limit is 1.1 times 7 days of 86,400,000 ms, which is 665,280,000. A player who joined
  // exactly that long ago is not old yet; one millisecond more makes the difference. With no known
  // join time the answer is no, so the lower minimum is not given by accident.
  it("counts an old non-depositor only strictly after 1.1 weeks", () => {
    expect(OFFER_PROMO_AFTER_MS).toBe(665_280_000);
    const since = NOW - OFFER_PROMO_AFTER_MS;
    expect(isOldUserNoDeposit(false, since, NOW)).toBe(false);
    expect(isOldUserNoDeposit(false, since - 1, NOW)).toBe(true);
    expect(isOldUserNoDeposit(true, since - 1, NOW)).toBe(false);
    expect(isOldUserNoDeposit(false, undefined, NOW)).toBe(false);
    const rules = { minDepositSpecialUSD: 1, getMinDepositUSD: () => 5 };
    // Either flag alone is enough for the special minimum; the ordinary one applies only when both
    // are false.
    expect([
      minDepositUSD(rules, false, false),
      minDepositUSD(rules, true, false),
      minDepositUSD(rules, false, true),
    ]).toEqual([5, 1, 1]);
  });

  // Case is ignored, and one shared part of a hyphenated or spaced surname is enough. A registered
  // name of a single letter does not match even an identical first name, since it would prove too
  // little. With no registered surname nothing matches, so the check fails closed.
  it.each([
    ["John", "Smith-Jones", "Jones", true],
    ["John", "Smith-Jones", "Smith", true],
    ["john", "smith-jones", "Smith-Jones", true],
    ["John", "Smith", "Smith Jones", true],
    ["J", "Smith", "J", false],
    ["John", "Brown", "Smith", false],
    ["John", "Smith", undefined, false],
  ])("card holder %s %s against surname %s: %s", (first, last, registered, match) =>
    expect(cardNameMatches(first, last, registered)).toBe(match),
  );
});

describe("the summary of earlier deposits", () => {
  // Status 2 is completed and 4 is failed; 1 and 3 count as neither. Completed: 20 + 10 + 10 + 3 +
  // 10 = 53 in five deposits. Failed: 7 + 10 = 17 in two.
  it("counts completed and failed deposits in dollars and keeps the newest completed card", () => {
    const card = (createMs: number, status = 2) =>
      dep(status, 10, { paymentType: 9, createMs, billingInfo: { firstName: "C" + createMs } });
    const summary = updatePriorDeposits([
      dep(2, 20),
      dep(4, 7),
      dep(1, 100),
      dep(3, 100),
      card(5),
      card(9),
      card(20, 4),
      dep(2, 3, { paymentType: 9, createMs: 30 }),
      card(7),
    ]);
    expect(summary).toEqual({
      successTotalUSD: 53,
      successCount: 5,
      errorTotalUSD: 17,
      errorCount: 2,
      recentVisa: expect.objectContaining({ createMs: 9 }),
    });
    // The result is also stored, and readers get the same object, not a copy.
    expect(priorDeposits()).toBe(summary);
    expect(updatePriorDeposits(undefined)).toEqual({
      successTotalUSD: 0,
      successCount: 0,
      errorTotalUSD: 0,
      errorCount: 0,
    });
  });
});

describe("the history cache", () => {
  // At 59,999 ms the first list is still served; at exactly 60,000 ms it has expired.
  // setSystemTime moves the clock without firing timers, so the age has to come from comparing
  // times.
  it("reuses a list for a minute of wall-clock time, then asks again", () => {
    const first = [dep(2, 5)];
    const second = [dep(4, 6)];
    api.depositHistory
      .mockImplementationOnce((_id, ok) => ok({ depositRequests: first }))
      .mockImplementationOnce((_id, ok) => ok({ depositRequests: second }));
    const got: unknown[] = [];
    getDepositHistory((l) => got.push(l));
    vi.setSystemTime(NOW + 59_999);
    getDepositHistory((l) => got.push(l));
    vi.setSystemTime(NOW + 60_000);
    getDepositHistory((l) => got.push(l));
    expect(got).toEqual([first, first, second]);
    expect(api.depositHistory).toHaveBeenCalledTimes(2);
  });

  // Callers are answered in every case, so none is left waiting; undefined means that no list has
  // ever been received. The first failure is not cached, because the very next call, at the same
  // moment, asks again and gets the list.
  it("gives the last list after a failure, a reply without a list or a throw; nothing before", () => {
    const got: unknown[] = [];
    api.depositHistory.mockImplementationOnce((_id, _ok, ko) => ko({}));
    getDepositHistory((l) => got.push(l));
    const kept = [dep(2, 5)];
    api.depositHistory.mockImplementationOnce((_id, ok) => ok({ depositRequests: kept }));
    getDepositHistory((l) => got.push(l));
    // Two minutes later the kept list is out of date, so the server is asked, yet an old list is
    // still better than none when the reply is of no use.
    vi.setSystemTime(NOW + 120_000);
    api.depositHistory.mockImplementationOnce((_id, ok) => ok({}));
    getDepositHistory((l) => got.push(l));
    api.depositHistory.mockImplementationOnce(() => {
      throw new Error("not provided");
    });
    getDepositHistory((l) => got.push(l));
    expect(got).toEqual([undefined, kept, kept, kept]);
  });
});

describe("starting a deposit", () => {
  // No currency leads to the funding options, RLZ to its own dialog. An unknown currency is
  // reported and leaves the open dialog as it was, so the player is not left with an empty page.
  // The start event is pushed in all three cases, before anyone knows whether the currency is
  // handled.
  it("routes by currency, keeps the refresh action and reports currencies nobody handles", () => {
    const report = vi.fn();
    const events = vi.spyOn(globalThis.GOOGLE, "pushEvent");
    vi.stubGlobal("logErrorOnServer", report);
    const refresh = vi.fn();
    DEPOSIT_WITHDRAW.startDeposit(refresh);
    expect(MODAL2.getCurrent()).toBe("PAYMENT_OPTIONS");
    DEPOSIT_WITHDRAW.startDeposit(refresh, "RLZ");
    expect(MODAL2.stackNames()).toEqual(["RLZ_OPTIONS"]);
    expect(refresh).toHaveBeenCalledTimes(1); // the funding options' close step
    DEPOSIT_WITHDRAW.startDeposit(refresh, "EUR");
    expect(report).toHaveBeenCalledWith("No-one's coded deposits for EUR yet");
    expect(MODAL2.stackNames()).toEqual(["RLZ_OPTIONS"]);
    expect(events.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ["deposit", "start", "gateway options"],
      ["deposit", "start", "direct deposit RLZ"],
      ["deposit", "start", "direct deposit EUR"],
    ]);
    expect(DEPOSIT_WITHDRAW.applyAccountData).toBe(refresh);
  });

  it("the funding options close from their own control, running the refresh action once", () => {
    const refresh = vi.fn();
    DEPOSIT_WITHDRAW.startDeposit(refresh);
    expect(MODAL2.getCurrent()).toBe("PAYMENT_OPTIONS");
    expect($("paymentOptionsClose")!.getAttribute("aria-label")).toBe("Close");
    tap("paymentOptionsClose");
    expect(MODAL2.stackNames()).toEqual([]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The dialogs are added while the module loads, so a second registration under the same name
  // throws. Importing must therefore not happen twice in one registry.
  it("registers every dialog once, at load", () => {
    for (const name of [
      "PAYMENT_OPTIONS",
      "DEPOSIT_VIA_GATEWAY",
      "DEPOSIT_VIA_GATEWAY_CONNECTING",
      "DEPOSIT_VIA_GATEWAY_CONNECTING_PHONEGAP",
      "DEPOSIT_VIA_GATEWAY_REFRESH_ON_COMPLETE",
      "RLZ_OPTIONS",
      "FIRST_DEPOSIT_PROMO",
      "START_DEPOSIT",
    ])
      expect(() => MODAL2.addOption(name, () => raw(""))).toThrow("already been defined");
  });
});

describe("the funding options", () => {
  // the payment buttons; the corner close control is not one of them
  const buttons = () =>
    [...dialog()!.querySelectorAll("#paymentOptionsBody button")].map((b) => b.id);

  // The tab order of the seven Brazilian methods runs on without gaps, from 3 for the first to 9
  // for the last. The long list scrolls inside its own box and goes without the line breaks that
  // the short one uses.
  it("offers the local methods of the country after the services, scrolled", () => {
    DEPOSIT_WITHDRAW.startDeposit(() => {});
    expect(buttons()).toEqual([
      "psp-NETELLER",
      "psp-SKRILL",
      "psp-PAYPAL",
      "psp-VISA",
      ...["I", "BB", "B", "H", "CA", "SB", "BL"].map((c) => "deposit-" + c),
    ]);
    expect($("deposit-I")!.tabIndex).toBe(3);
    expect($("deposit-BL")!.tabIndex).toBe(9);
    expect($("paymentOptionsBody")!.style.overflowY).toBe("auto");
    expect(dialog()!.querySelectorAll("br")).toHaveLength(0);
    expect($("psp-NETELLER")!.querySelector("img")!.getAttribute("src")).toMatch(
      /icons\/ext\/neteller-white\.svg$/,
    );
  });

  // The error event is fired by hand, since no image is loaded here. The text comes from the
  // logo's alt attribute, and the other buttons keep their logos.
  it("shows a local method's name in place of a logo that cannot be fetched", () => {
    DEPOSIT_WITHDRAW.startDeposit(() => {});
    const logo = $("deposit-I")!.querySelector("img")!;
    expect(logo.getAttribute("alt")).toBe("Itau");
    logo.dispatchEvent(new Event("error"));
    expect($("deposit-I")!.innerHTML).toBe("Itau");
    expect($("deposit-BB")!.querySelector("img")).not.toBeNull();
  });

  // Two separate conditions hide the local methods: no ASTROPAY entry in the rules, and a country
  // without such methods. An empty object is enough to switch the gateway on, so it is the
  // presence of the entry that counts.
  it("without the local gateway or a known country shows the four services one per line", () => {
    delete globalThis.MOXU_INFO.PSP.ASTROPAY;
    DEPOSIT_WITHDRAW.startDeposit(() => {});
    expect(buttons()).toEqual(["psp-NETELLER", "psp-SKRILL", "psp-PAYPAL", "psp-VISA"]);
    expect($("paymentOptionsBody")!.style.overflowY).toBe("");
    // The dialog from the first case has to go before the options are drawn again for the second.
    MODAL2.popAll(MODAL2.stackNames());
    globalThis.MOXU_INFO.PSP.ASTROPAY = {};
    player({ country: "GBR" });
    DEPOSIT_WITHDRAW.startDeposit(() => {});
    expect(buttons()).toHaveLength(4);
  });

  // The entry is deleted as in the previous test, so only the staff flag can bring the buttons
  // back.
  it("lets staff see the local methods even when the rules leave them out", () => {
    delete globalThis.MOXU_INFO.PSP.ASTROPAY;
    vi.spyOn(USER_INFO, "isSuperUser").mockReturnValue(true);
    DEPOSIT_WITHDRAW.startDeposit(() => {});
    expect(buttons()).toContain("deposit-SB");
  });

  // A disabled button has no tabindex attribute at all, so the keyboard order leaves it out, and
  // its tap must not open the gateway dialog.
  it("draws the card disabled under the shipped rules, and a tap does nothing", () => {
    DEPOSIT_WITHDRAW.startDeposit(() => {});
    const visa = $("psp-VISA")!;
    expect(visa.className).toContain("disabled");
    expect(visa.hasAttribute("tabindex")).toBe(false);
    expect($("psp-SKRILL")!.tabIndex).toBe(2);
    tap("psp-VISA");
    expect(MODAL2.getCurrent()).toBe("PAYMENT_OPTIONS");
  });

  // Three failed deposits and no completed one are enough to raise the suspicion here, and the
  // player has no passed document check. The caller's refresh runs once, and the loading dialog
  // opens over the options and stays because the document request is never answered.
  it("sends a probable cheat without a passed document check to the document funnel", () => {
    globalThis.MOXU_INFO.PSP.VISA = {};
    api.depositHistory.mockImplementation((_id, ok) =>
      ok({ depositRequests: [dep(4, 5), dep(4, 5), dep(4, 5)] }),
    );
    api.identityDocs.mockImplementation(() => {});
    const refresh = vi.fn();
    DEPOSIT_WITHDRAW.startDeposit(refresh);
    tap("psp-VISA");
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(MODAL2.stackNames()).toEqual(["PAYMENT_OPTIONS", "LOADING_DATA"]);
  });
});

describe("the gateway deposit", () => {
  // Choosing a service replaces the options with the gateway dialog, so the options are no longer
  // underneath it.
  function openSkrill(): void {
    DEPOSIT_WITHDRAW.startDeposit(() => {});
    tap("psp-SKRILL");
    expect(MODAL2.stackNames()).toEqual(["DEPOSIT_VIA_GATEWAY"]);
  }

  // The focus is set by a timer and not on opening, so code that needs the field focused has to
  // wait for it.
  it("starts at 15 with the minimum 5, focuses the amount after 500 ms", () => {
    openSkrill();
    const amount = $("depositAmount")!;
    expect([amount.value, amount.min, amount.max, amount.step]).toEqual(["15", "5", "3000", "1"]);
    expect(document.activeElement).not.toBe(amount);
    vi.advanceTimersByTime(500);
    expect(document.activeElement).toBe(amount);
    expect($("depositProceed")!.innerHTML.trim()).toBe("Confirm at Skrill&nbsp;&nbsp;›");
  });

  // The lower minimum follows from the join time and the missing deposit alone. The player need
  // not have come through the offer dialog.
  it("offers the minimum 1 to a player who joined over 1.1 weeks ago and never deposited", () => {
    player({ sinceMs: NOW - OFFER_PROMO_AFTER_MS - 1 });
    openSkrill();
    expect($("depositAmount")!.min).toBe("1");
  });

  // The values are written straight into the field, so it is the check at Proceed that has to
  // catch them. The limits of the number field alone would not stop a value set this way.
  it.each(["4.99", "3001", "1e2", "-20", "", "12.345"])(
    "refuses %j on the error line and sends nothing",
    (typed) => {
      openSkrill();
      $("depositAmount")!.value = typed;
      tap("depositProceed");
      expect($("depositError")!.textContent).not.toBe("");
      expect(api.deposit).not.toHaveBeenCalled();
      expect(MODAL2.getCurrent()).toBe("DEPOSIT_VIA_GATEWAY");
    },
  );

  // The first poll comes 2 s after the reply and the next ones 1 s apart. The third poll brings
  // the page, so there are four calls in all: one request and three polls. The amount goes through
  // cents, which is why 12.50 is sent as 12.5.
  it("sends a valid amount as the text of its cents and polls for the payment page", () => {
    const openURL = vi.spyOn(DOM, "openURL").mockReturnValue(true);
    let polls = 0;
    api.deposit.mockImplementation((request, ok) => {
      if ("id" in request)
        ok(++polls < 3 ? { id: 77 } : { id: 77, redirectURL: "https://pay.example/p?x=1" });
      else ok({ id: 77 });
    });
    openSkrill();
    $("depositAmount")!.value = "12.50";
    tap("depositProceed");
    expect(api.deposit.mock.calls[0][0]).toEqual({
      paymentType: 3,
      amount: { amount: "12.5", currency: "USD" },
      payerId: "",
    });
    expect(MODAL2.stackNames()).toEqual(["DEPOSIT_VIA_GATEWAY_CONNECTING"]);
    vi.advanceTimersByTime(1995); // the tap's own 4 ms make 1999 since the reply
    expect(api.deposit).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(api.deposit.mock.calls[1][0]).toEqual({ id: 77 });
    vi.advanceTimersByTime(2000);
    expect(api.deposit).toHaveBeenCalledTimes(4);
    expect(openURL).toHaveBeenCalledWith("https://pay.example/p?x=1");
    // Once the page is open, the connecting dialog stays for 8 s before the refresh dialog takes
    // over, so one millisecond earlier nothing has changed yet.
    vi.advanceTimersByTime(7999);
    expect(MODAL2.getCurrent()).toBe("DEPOSIT_VIA_GATEWAY_CONNECTING");
    MODAL2.show("CONFIRM_MESSAGE", null, { title: "on top" });
    vi.advanceTimersByTime(1);
    // the connecting dialog goes by name; what came on top stays beneath the refresh dialog
    expect(MODAL2.stackNames()).toEqual([
      "CONFIRM_MESSAGE",
      "DEPOSIT_VIA_GATEWAY_REFRESH_ON_COMPLETE",
    ]);
  });

  // Polls at 2, 3 and so on up to 14 s leave the dialog open. The one at 15 s is still sent, and
  // its reply ends the wait. The server's description picks the message shown to the player.
  it("gives up at the first reply without a page 15 s or more after Proceed", () => {
    api.deposit.mockImplementation((request, ok) =>
      ok({ id: 5, errorDescription: "Invalid ID number" }),
    );
    openSkrill();
    tap("depositProceed");
    vi.advanceTimersByTime(2000); // first poll at 2 s, then one a second
    for (let i = 0; i < 12; i++) vi.advanceTimersByTime(1000);
    expect(MODAL2.getCurrent()).toBe("DEPOSIT_VIA_GATEWAY_CONNECTING");
    const sent = api.deposit.mock.calls.length;
    vi.advanceTimersByTime(1000);
    expect(api.deposit.mock.calls.length).toBe(sent + 1);
    expect(MODAL2.stackNames()).toEqual(["CONFIRM_MESSAGE"]);
    expect(dialog()!.textContent).toContain("Please provide an ID number");
    // Five more seconds without a call show that giving up also stops the timer.
    vi.advanceTimersByTime(5000);
    expect(api.deposit.mock.calls.length).toBe(sent + 1);
  });

  // A page address is opened only after its scheme has been checked, since a javascript: or data:
  // address would run or show content of the reply's choosing. Text that is no URL has no scheme
  // and is refused as well. The error appears on the first such reply, without waiting for the 15
  // s.
  it.each([
    ["javascript:alert(1)", "javascript:"],
    ["data:text/html,hi", "data:"],
    ["not a url", undefined],
  ])("never opens the payment page %j and shows the error at once", (url, scheme) => {
    const openURL = vi.spyOn(DOM, "openURL");
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    api.deposit.mockImplementation((request, ok) =>
      ok("id" in request ? { id: 1, redirectURL: url } : { id: 1 }),
    );
    expect(paymentPageScheme(url)).toBe(scheme);
    openSkrill();
    tap("depositProceed");
    vi.advanceTimersByTime(2000);
    expect(openURL).not.toHaveBeenCalled();
    expect(MODAL2.stackNames()).toEqual(["CONFIRM_MESSAGE"]);
    expect(dialog()!.textContent).toContain(
      "Unable to process the deposit. Please try again later.",
    );
    // The refused address must not be copied into the console either.
    expect(log.mock.calls.flat().join(" ")).not.toContain(url);
  });

  // Without an id there is nothing to poll for, so that reply ends like a failure. An exception
  // during the call is caught too; otherwise the connecting dialog would stay open for good.
  it.each([
    ["a reply without an id", (_r: unknown, ok: (r: unknown) => void) => ok({})],
    ["a failure", (_r: unknown, _ok: unknown, ko: (f: unknown) => void) => ko({ failureCode: 1 })],
    [
      "a throw at the call",
      () => {
        throw new Error("not provided");
      },
    ],
  ])("ends in the error message after %s", (_name, reply) => {
    api.deposit.mockImplementation(reply);
    openSkrill();
    tap("depositProceed");
    expect(MODAL2.stackNames()).toEqual(["CONFIRM_MESSAGE"]);
    expect(dialog()!.textContent).toContain("ERROR");
  });

  // The flag is a getter, so the spy has to name the "get" access. In the shell the request
  // carries pgApp, a different connecting dialog appears, and the page goes through openInNewTab
  // instead of openURL.
  it("marks a deposit made inside the phone shell and opens the page in the system browser", () => {
    vi.spyOn(DEVICE, "isShellApp", "get").mockReturnValue(true);
    const openInNewTab = vi.spyOn(DOM, "openInNewTab").mockReturnValue(true);
    api.deposit.mockImplementation((request, ok) =>
      ok("id" in request ? { id: 2, redirectURL: "https://p.example/" } : { id: 2 }),
    );
    openSkrill();
    tap("depositProceed");
    expect(api.deposit.mock.calls[0][0].pgApp).toBe(true);
    expect(MODAL2.getCurrent()).toBe("DEPOSIT_VIA_GATEWAY_CONNECTING_PHONEGAP");
    vi.advanceTimersByTime(2000);
    expect(openInNewTab).toHaveBeenCalledWith("https://p.example/");
  });

  // Equality checks ignore key order, so the names are compared as a list. An empty payerId is
  // kept, and pgApp comes last.
  it("puts the request's fields in the server's order", () => {
    const request = depositRequest(
      { paymentType: 9, amount: "20", bankCode: "1129", payerId: "", billingInfo: { city: "X" } },
      true,
    );
    expect(Object.keys(request)).toEqual([
      "paymentType",
      "amount",
      "bankCode",
      "payerId",
      "billingInfo",
      "pgApp",
    ]);
  });
});

describe("a local-method deposit", () => {
  it.each([
    ["BRA", "CPF/CNPJ"],
    ["ARG", "DNI"],
    ["MEX", "ID"],
  ])(
    "in %s asks for the national id as %s and sends it with the method's code",
    (country, placeholder) => {
      player({ country });
      api.deposit.mockImplementation(() => {});
      DEPOSIT_WITHDRAW.startDeposit(() => {});
      // Takes whichever local method is drawn first for the country, so the test does not depend
      // on the bank codes. The part of the id after the prefix is the code the request must carry.
      const first = dialog()!.querySelector<HTMLElement>("button[id^=deposit-]")!.id;
      tap(first);
      expect($("payerId")!.placeholder).toBe(placeholder);
      expect($("payerId")!.maxLength).toBe(30);
      // The point has to arrive unchanged: the national id is sent as typed and not read as a
      // number.
      $("payerId")!.value = "123.456";
      tap("depositProceed");
      expect(api.deposit.mock.calls[0][0]).toEqual({
        paymentType: 8,
        amount: { amount: "15", currency: "USD" },
        bankCode: first.slice("deposit-".length),
        payerId: "123.456",
      });
    },
  );
});

describe("the card deposit", () => {
  // Enables the card, which the shipped rules leave disabled. The outer beforeEach has already put
  // back a copy of the rules, so the change lasts for one test only.
  beforeEach(() => {
    globalThis.MOXU_INFO.PSP.VISA = {};
  });

  function openCard(): void {
    DEPOSIT_WITHDRAW.startDeposit(() => {});
    vi.advanceTimersByTime(1);
    tap("psp-VISA");
    expect(MODAL2.getCurrent()).toBe("DEPOSIT_VIA_GATEWAY");
  }

  // An untouched form gets the general message. After the first entry the line names the first
  // field still missing, in the order of the form: last name, address, city. The post code is not
  // mandatory, so Proceed is freed without it.
  it("checks the mandatory fields in order and holds Proceed while one is empty", () => {
    openCard();
    expect($("depositError")!.textContent).toBe("Please fill in all mandatory fields");
    expect($("depositProceed")!.className).toContain("disabled");
    type("billFirst", "John");
    expect($("depositError")!.textContent).toBe("Last name required");
    type("billLast", "Jones");
    type("billAddr", "1 High St");
    expect($("depositError")!.textContent).toBe("Billing city required");
    tap("depositProceed");
    expect(api.deposit).not.toHaveBeenCalled();
    type("billCity", "Leeds");
    expect($("depositError")!.textContent).toBe("");
    expect($("depositProceed")!.className).not.toContain("disabled");
    // The player's three-letter BRA is turned into the two-letter code that the list uses.
    expect(($("country_code") as unknown as HTMLSelectElement).value).toBe("BR");
  });

  // The stored details have no post code and no country. The first is sent as an empty text, and
  // the second comes from the player's own country. With the mandatory fields filled, Proceed is
  // enabled without any typing, and Jones matches one half of the registered Smith-Jones.
  it("fills the fields from the newest completed card deposit", () => {
    api.depositHistory.mockImplementation((_id, ok) =>
      ok({
        depositRequests: [
          dep(2, 5, {
            paymentType: 9,
            createMs: 2,
            billingInfo: {
              firstName: "Ann",
              lastName: "Jones",
              firstLineAddress: "2 Low Rd",
              city: "York",
            },
          }),
        ],
      }),
    );
    openCard();
    expect(
      ["billFirst", "billLast", "billAddr", "billCity", "billPost"].map((id) => $(id)!.value),
    ).toEqual(["Ann", "Jones", "2 Low Rd", "York", ""]);
    expect($("depositProceed")!.className).not.toContain("disabled");
    api.deposit.mockImplementation(() => {});
    tap("depositProceed");
    expect(api.deposit.mock.calls[0][0]).toMatchObject({
      paymentType: 9,
      bankCode: "1129",
      billingInfo: {
        firstName: "Ann",
        lastName: "Jones",
        firstLineAddress: "2 Low Rd",
        city: "York",
        country: "BR",
        postCode: "",
      },
    });
  });

  // The missing entry must not keep the dialog from opening; the player can still choose a country
  // from the list.
  it("opens for a country the table does not know, with no country chosen", () => {
    player({ country: "ZZZ" });
    openCard();
    expect(($("country_code") as unknown as HTMLSelectElement).value).toBe("");
    expect($("depositError")!.textContent).toBe("Please fill in all mandatory fields");
  });

  // Neither Brown nor the first name shares a part with Smith-Jones. The message repeats the typed
  // name in capitals, and finding no img element shows that it was put in as text and not as
  // markup.
  it("refuses a card holder whose name is not the player's, escaping it, and sends nothing", () => {
    openCard();
    type("billFirst", "<img src=x onerror=alert(1)>");
    type("billLast", "Brown");
    type("billAddr", "1 High St");
    type("billCity", "Leeds");
    tap("depositProceed");
    expect(api.deposit).not.toHaveBeenCalled();
    expect(MODAL2.stackNames()).toEqual(["CONFIRM_MESSAGE"]);
    expect(dialog()!.querySelector("img")).toBeNull();
    expect(dialog()!.textContent).toContain("<IMG SRC=X ONERROR=ALERT(1)> BROWN");
    expect(dialog()!.textContent).toContain("PAYMENT FAILED");
  });
});

describe("the first-deposit offer", () => {
  // One millisecond past the limit, the youngest join time that counts as old.
  const old = NOW - OFFER_PROMO_AFTER_MS - 1;
  // Only a completed deposit rules out the offer; a failed one and one in status 1 do not. Players
  // who do not qualify get the ordinary funding options instead of nothing. The second row sits
  // exactly on the limit, which is not yet past it.
  it.each([
    ["a player without a join time", undefined, [], ["PAYMENT_OPTIONS"]],
    ["a player of under 1.1 weeks", NOW - OFFER_PROMO_AFTER_MS, [], ["PAYMENT_OPTIONS"]],
    ["an old player with a completed deposit", old, [dep(4, 1), dep(2, 5)], ["PAYMENT_OPTIONS"]],
    ["an old player without one", old, [dep(4, 1), dep(1, 5)], ["FIRST_DEPOSIT_PROMO"]],
  ])("%s gets %j", (_name, sinceMs, history, shown) => {
    player({ sinceMs });
    api.depositHistory.mockImplementation((_id, ok) => ok({ depositRequests: history }));
    DEPOSIT_WITHDRAW.displayFirstTimeDepositPromo();
    expect(MODAL2.stackNames()).toEqual(shown);
  });

  // The offer stays underneath while the options are open, and the options show a crossed-out text
  // with it. The low minimum is still in force one step further, in the gateway dialog.
  it("opens the options over the offer with the low minimum", () => {
    const events = vi.spyOn(globalThis.GOOGLE, "pushEvent");
    player({ sinceMs: old });
    DEPOSIT_WITHDRAW.displayFirstTimeDepositPromo();
    expect(dialog()!.textContent).toContain("SPECIAL OFFER: TODAY");
    tap("firstDepositBtn");
    expect(MODAL2.stackNames()).toEqual(["FIRST_DEPOSIT_PROMO", "PAYMENT_OPTIONS"]);
    expect(dialog()!.innerHTML).toContain("line-through");
    tap("psp-SKRILL");
    expect($("depositAmount")!.min).toBe("1");
    expect(events.mock.calls.map((c) => c[1])).toContain("1 dollar promo - click");
  });

  it("loads the regulated details first unless they are there, and shows nothing when that fails", () => {
    // Marks the details as not loaded, which makes both entry points fetch them before they draw
    // anything. The first failure is not remembered, so the second call asks again; hence two
    // lookups.
    MOXU_USER_INFO.userSet = false;
    api.searchMoxuUser.mockImplementation((_ok, ko) => ko({}));
    DEPOSIT_WITHDRAW.displayFirstTimeDepositPromo();
    DEPOSIT_WITHDRAW.startCashDeposit();
    expect(api.searchMoxuUser).toHaveBeenCalledTimes(2);
    expect(MODAL2.stackNames()).toEqual([]);
  });
});
