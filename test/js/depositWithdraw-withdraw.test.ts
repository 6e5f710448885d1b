// Withdrawals and transfers: the fee bands, the withdraw button and the routing, the document
// gate, the US-dollar payout with its payees and checks, the MX-dollar payout with its prompt, the
// transfers and the send step with its outcomes. Money is compared as the exact texts sent.
import "../fixtures/rulesFile";
import { LANG } from "@app/lang/en";

/**
 * Vitest moves vi.mock calls above the imports, so the object its factory hands out has to exist
 * by then; vi.hoisted creates it early enough. An ordinary const would still be uninitialised when
 * the factory runs.
 */
const api = vi.hoisted(() => ({
  depositHistory: vi.fn(),
  identityDocs: vi.fn(),
  searchMoxuUser: vi.fn(),
  searchUser: vi.fn(),
  withdraw: vi.fn(),
  paymentStrikePrice: vi.fn(),
}));
vi.mock("@app/js/api.js", () => ({ API: api }));

import { MODAL2 } from "@app/js/modal2";
import { raw } from "@app/js/html";
import { $, clearPopups, dialog, stubMoneyPage, tap, type } from "../helpers/moneyDialogs";
import { BRAND, setBrand } from "@app/js/brand";
import { MOXU_USER_INFO } from "@app/js/moxu-userInfo";
import { USER_DATA } from "@app/js/userData";
import { USER_INFO } from "@app/js/userInfo";
import { Account } from "@app/js/account";
import { DEPOSIT_WITHDRAW, calculateWithdrawalLessFees } from "@app/js/depositWithdraw";
import { resetDepositHistory } from "@app/ui/money/depositFrame";
import {
  initialAmountCents,
  isNetellerPayee,
  knownPayees,
  servicesFromHistory,
  withdrawableNetCents,
} from "@app/js/withdrawRules";
import { withdrawalAccepted } from "@app/ui/money/withdrawSend";
import type { DepositHistoryRecord } from "@app/js/apiTypes";

/**
 * Emptied in place before each test, because the stubbed alert closes over this one array. Texts
 * pile up within a test, so a test with two steps has to look at the last entry.
 */
const alerts: string[] = [];
/**
 * Every call of holding puts a new spy here, so a test must read or reprogram it after its own
 * holding call, not before.
 */
let refreshBalances: ReturnType<typeof vi.fn>;

/**
 * Sets the player's money and document check in one go. Amounts are in whole currency units with
 * decimals, and the currencies left out are simply absent from the account. Calling it again in
 * mid-test replaces the whole account, which some tests use to run a second case.
 */
function holding(
  balances: Record<string, number>,
  active: Record<string, number> = {},
  checked = true,
): void {
  const account = new Account();
  account.staticBalances = { ...balances };
  account.activeBalances = { ...active };
  // Answers at once through its third argument, so everything that follows a refresh has happened
  // by the time a tap returns. The same spy stands behind both the balance and the
  // income-statement request, so its call count covers the two together.
  refreshBalances = vi.fn((_api, _force, ok) => ok({}));
  vi.spyOn(USER_DATA, "me").mockReturnValue({
    getAccount: () => account,
    requestAccountBalances: refreshBalances,
    requestIncomeStatement: refreshBalances,
  } as never);
  MOXU_USER_INFO.setFromUserData({
    identifier: { invariantId: 5 },
    identityChecks: { documentCheck: checked },
  });
}

/**
 * Only the type and the payer matter to the payout tests. Among the types used here, 2 is offered
 * as Paypal, 3 as Skrill and 6 as Neteller, while 8 and 9 lead to no payout service.
 */
const deposit = (paymentType: number, payerId?: string): DepositHistoryRecord => ({
  id: 1,
  status: 2,
  paymentType,
  amount: { amount: 10, currency: "USD" },
  payerId,
});

const fees = () => globalThis.MOXU_INFO.WITHDRAWAL_FEES;

beforeAll(() => setBrand("moxu"));

// Sets defaults under which a payout succeeds: an empty deposit history, payees that belong to
// nobody, accepted withdrawals and a strike price for each service. Tests override only the reply
// they are about, and must do so before the step that triggers the call.
beforeEach(() => {
  stubMoneyPage();
  alerts.length = 0;
  vi.stubGlobal("alert", (t: unknown) => void alerts.push(String(t)));
  vi.stubGlobal("prompt", vi.fn());
  // The spies are shared by the whole file, so the replies and recorded calls of one test would
  // otherwise leak into the next.
  for (const fn of Object.values(api)) fn.mockReset();
  api.depositHistory.mockImplementation((_id, ok) => ok({ depositRequests: [] }));
  api.searchUser.mockImplementation((_q, ok) => ok({}));
  api.withdraw.mockImplementation((_r, ok) => ok({ success: true }));
  // Quotes one unit less than the amount asked, for example 36 gives 35. The difference lets a
  // test tell whether the quoted sum or the asked one was sent. Id 7 is the payment type of the
  // transfers.
  api.paymentStrikePrice.mockImplementation((q, ok) =>
    ok({
      strikePrices: [2, 3, 7].map((id) => ({
        paymentServiceId: id,
        netPayment: { amount: String(Number(q.amount) - 1), currency: "USD" },
      })),
    }),
  );
  // Has the same id, 5, as the player set by holding. The payee check treats an account found
  // under this id as the player's own and one under a different id as someone else's.
  vi.spyOn(USER_INFO, "getUserIdentifier").mockReturnValue({ invariantId: 5, screenName: "mo" });
  // The history is cached between calls, so a list fetched by an earlier test would be reused here
  // instead of the reply this test programs.
  resetDepositHistory();
  holding({});
});

afterEach(clearPopups);

describe("the fee bands and what one request can take", () => {
  // Upper limits belong to their band: 20 still costs 2 and nets 18, while 20.01 costs 4 and nets
  // 16.01. Above 50000 no band applies and the net is 0. The comparison is strict, and 2.01 - 2 in
  // plain floating point gives slightly less than 0.01, so the result has to be exact to the cent.
  it.each([
    [2, 0],
    [2.01, 0.01],
    [20, 18],
    [20.01, 16.01],
    [150, 146],
    [150.01, 142.01],
    [1500.01, 1450.01],
    [50000, 49900],
    [50000.01, 0],
    [0, 0],
  ])("%d nets %d", (amount, net) => expect(calculateWithdrawalLessFees(amount)).toBe(net));

  // Without the cap, 60000 would lie beyond the last band and net 0. Capped at 3000 it costs 50,
  // which leaves 2950, or 295000 cents. The function takes dollars and returns cents, so 2.01 less
  // the fee of 2 is 1.
  it("counts a balance above the last band as the 3000 one request can take", () => {
    expect(withdrawableNetCents(60000, fees())).toBe(295000);
    expect(withdrawableNetCents(2, fees())).toBe(0);
    expect(withdrawableNetCents(2.01, fees())).toBe(1);
  });

  // A zero payment counts as a refusal even though the field is present, and a missing reply is a
  // refusal too, so neither can be reported to the player as a payout.
  it("reads a withdraw reply as taken only with a non-zero payment or success", () => {
    expect(withdrawalAccepted({ paymentAfterDeductions: 0 })).toBe(false);
    expect(withdrawalAccepted({ paymentAfterDeductions: 12.5 })).toBe(true);
    expect(withdrawalAccepted({ success: false })).toBe(false);
    expect(withdrawalAccepted({ success: true })).toBe(true);
    expect(withdrawalAccepted(undefined)).toBe(false);
  });
});

describe("the withdraw button and the routing", () => {
  // A player without a passed check sees the button even with no money. Once the check has passed,
  // money decides: at least 30 MX dollars, or more than 2 US dollars, since exactly 2 would be
  // eaten by the fee.
  it.each([
    ["a passed check, 2 US$ and 29.99 MX$", { USD: 2, MOX: 29.99 }, true, false],
    ["no passed check and nothing", {}, false, true],
    ["30 MX$", { MOX: 30 }, true, true],
    ["2.01 US$", { USD: 2.01 }, true, true],
    ["60000 US$", { USD: 60000 }, true, true],
  ])("with %s the button shows: %s", (_name, money, checked, shown) => {
    holding(money, {}, checked);
    expect(DEPOSIT_WITHDRAW.showWithdrawButton()).toBe(shown);
  });

  // Two tests pick the dialog: MX dollars of at least 30 and US dollars above 2. Both true gives
  // the start menu, one true goes straight to that payout, none gives the not-enough-funds dialog.
  it.each([
    ["30 MX$ and no US$ above 2", { MOX: 30, USD: 2 }, ["WITHDRAW_MENU"]],
    ["30 MX$ and 50 US$", { MOX: 30, USD: 50 }, ["START_WITHDRAW"]],
    ["2 US$", { USD: 2 }, ["WITHDRAW_USD_NOT_ENOUGH_FUNDS"]],
    ["60000 US$", { USD: 60000 }, ["WITHDRAW_USD"]],
  ])("%s go to %j", (_name, money, shown) => {
    holding(money);
    const refresh = vi.fn();
    DEPOSIT_WITHDRAW.startWithdraw(refresh);
    expect(MODAL2.stackNames()).toEqual(shown);
    // The caller's refresh action is stored on the shared object, where the later steps of the
    // payout find it, so a new start replaces the action of the one before.
    expect(DEPOSIT_WITHDRAW.applyAccountData).toBe(refresh);
  });

  // The chosen payout takes the place of the start menu instead of stacking on it, so closing it
  // does not bring the menu back.
  it("offers both payouts from the start menu", () => {
    holding({ MOX: 31, USD: 50 });
    DEPOSIT_WITHDRAW.startWithdraw(() => {});
    expect(dialog()!.textContent).toContain("MX Dollar Available Balance: ⍻31.00");
    tap("withdrawStartMOX");
    expect(MODAL2.stackNames()).toEqual(["WITHDRAW_MENU"]);
  });
});

describe("the identity-document gate", () => {
  beforeEach(() => holding({ USD: 100 }, {}, false));

  // The lookup is left unanswered so that the waiting dialog can be seen, then its success
  // callback, the first argument, is called by hand. The stored details still say unchecked; the
  // fresh reply is what opens the payout.
  it("waits for the details and goes on when the check has passed now", () => {
    api.searchMoxuUser.mockImplementation(() => {});
    DEPOSIT_WITHDRAW.startWithdraw(() => {});
    expect(MODAL2.stackNames()).toEqual(["PLEASE_WAIT"]);
    api.searchMoxuUser.mock.calls[0][0]({
      identifier: { invariantId: 5 },
      identityChecks: { documentCheck: true },
    });
    expect(MODAL2.stackNames()).toEqual(["WITHDRAW_USD"]);
  });

  // Details that come back without any identityChecks count as not passed. Only the US-dollar
  // route runs the caller's refresh before it enters the funnel.
  it.each([
    ["US-dollar", { USD: 100 }, 1],
    ["MX-dollar", { MOX: 40 }, 0],
  ])(
    "on the %s route starts the funnel when it has not, refreshing %i times first",
    (_r, money, refreshes) => {
      holding(money, {}, false);
      api.searchMoxuUser.mockImplementation((ok) => ok({ identifier: { invariantId: 5 } }));
      // Never answering keeps the loading dialog on the stack, where the assertion can see it.
      api.identityDocs.mockImplementation(() => {});
      const refresh = vi.fn();
      DEPOSIT_WITHDRAW.startWithdraw(refresh);
      expect(MODAL2.stackNames()).toEqual(["LOADING_DATA"]);
      expect(refresh).toHaveBeenCalledTimes(refreshes);
    },
  );

  // The caller's refresh still has to run on this path, because the payout ends here and no later
  // step would do it.
  it("says the details could not be fetched when they fail to load", () => {
    api.searchMoxuUser.mockImplementation((_ok, ko) => ko({}));
    const refresh = vi.fn();
    DEPOSIT_WITHDRAW.startWithdraw(refresh);
    expect(MODAL2.stackNames()).toEqual(["CONFIRM_MESSAGE"]);
    expect(dialog()!.textContent).toContain("An error occurred");
    expect(refresh).toHaveBeenCalled();
  });
});

describe("the US-dollar payout", () => {
  // Services come in the order in which they first appear in the history, without repeats, and
  // types with no payout are skipped: 2, 9, 3, 2 becomes Paypal, Skrill. If nothing usable
  // remains, or there is no list, all three are offered in the standard order.
  it.each([
    [
      [deposit(9), deposit(8)],
      ["Skrill", "Neteller", "Paypal"],
    ],
    [[deposit(6), deposit(6)], ["Neteller"]],
    [
      [deposit(2), deposit(9), deposit(3), deposit(2)],
      ["Paypal", "Skrill"],
    ],
    [undefined, ["Skrill", "Neteller", "Paypal"]],
  ])("a history %j offers %j", (list, names) =>
    expect(servicesFromHistory(list as DepositHistoryRecord[]).map((s) => s.name)).toEqual(names),
  );

  // Payees of other services, repeats and empty ids drop out. The order is that of JavaScript
  // object keys: array indexes rise first, the rest follow as inserted. The largest array index is
  // 4294967294, so 4294967295 counts as ordinary text and stays behind the e-mail that came before
  // it.
  it("offers known payees with account numbers first, rising", () => {
    const list = [
      deposit(6, "b@x.io"),
      deposit(6, "900"),
      deposit(3, "skrill@x.io"),
      deposit(6, "4294967295"),
      deposit(6, "25"),
      deposit(6, "b@x.io"),
      deposit(6, ""),
    ];
    expect(knownPayees(list, 6)).toEqual(["25", "900", "b@x.io", "4294967295"]);
  });

  // Neteller accounts may be given by number as well as by e-mail. Seven digits pass, six do not,
  // and an e-mail with a space in it is refused.
  it.each([
    ["1234567", true],
    ["123456", false],
    ["a@b.co", true],
    ["a b@c.co", false],
  ])("takes %j as a Neteller payee: %s", (id, ok) => expect(isNetellerPayee(id)).toBe(ok));

  // A small balance is proposed whole, as 9.99 shows, and a larger one by half: 120 gives 60.00.
  // Half of 60000 would be 30000, so the limit of 3000 for one request takes over.
  it.each([
    [9.99, 999],
    [120, 6000],
    [60000, 300000],
  ])("first shows %d as %i cents", (balance, cents) =>
    expect(initialAmountCents(balance)).toBe(cents),
  );

  // Goes the player's way to the details dialog. The money and the history must be in place before
  // startWithdraw, since the services and the known payees come from them. A history holding a
  // payee for the chosen service spares the test from typing one.
  function openDetails(
    money: Record<string, number>,
    history: DepositHistoryRecord[],
    service: string,
  ): void {
    holding(money);
    api.depositHistory.mockImplementation((_id, ok) => ok({ depositRequests: history }));
    DEPOSIT_WITHDRAW.startWithdraw(() => {});
    tap("withdraw-" + service);
    expect(MODAL2.stackNames()).toEqual(["WITHDRAW_USD_DETAILS"]);
  }

  // Opens at half of 120, and 60 less the fee of 4 shows 56. Typing 500 exceeds the balance, so
  // the field is set to 120.00 and the net is worked out again from that, giving 116.
  it("puts the balance back for an amount above it and shows the net", () => {
    openDetails({ USD: 120 }, [], "Skrill");
    expect($("withdrawAmount")!.value).toBe("60.00");
    expect($("amountLessFees")!.textContent).toBe("$56.00");
    expect($("pspname1")!.textContent).toBe("Skrill");
    type("withdrawAmount", "500");
    expect($("withdrawAmount")!.value).toBe("120.00");
    expect($("amountLessFees")!.textContent).toBe("$116.00");
  });

  // The format is checked before ownership: six digits are neither a Neteller number nor an
  // e-mail. An account found under id 9 blocks the payee, while the player's own id 5 counts as
  // free.
  it("asks for a valid payee, refuses another player's, and enables Proceed for a free one", () => {
    openDetails({ USD: 100 }, [], "Neteller");
    type("withdrawPayee", "123456");
    expect($("withdrawError")!.textContent).toBe("Email required");
    expect($("withdrawProceed")!.className).toContain("disabled");
    api.searchUser.mockImplementation((_q, ok) => ok({ invariantId: 9, screenName: "other" }));
    type("withdrawPayee", "1234567");
    expect($("withdrawError")!.textContent).toBe("Email in use by another player");
    api.searchUser.mockImplementation((_q, ok) => ok({ invariantId: 5, screenName: "mo" }));
    // A different number is needed here, because the payee is looked up once per changed value and
    // the earlier one has had its answer.
    type("withdrawPayee", "7654321");
    expect($("withdrawError")!.textContent).toBe("");
    expect($("withdrawProceed")!.className).not.toContain("disabled");
  });

  // Typing, releasing a key and leaving the field can each raise an event for the same text. The
  // lookup goes by the value, not by the event, so the server gets one question.
  it("asks once per change of the payee, however many events the change makes", () => {
    openDetails({ USD: 100 }, [], "Paypal");
    const input = $("withdrawPayee")!;
    input.value = "me@x.io";
    for (const name of ["input", "keyup", "change"]) input.dispatchEvent(new Event(name));
    expect(api.searchUser.mock.calls.map((c) => c[0])).toEqual([{ userId: "me@x.io" }]);
  });

  // Answers the two lookups in reverse order. The late reply says the first payee is free; if it
  // were applied, it would clear the error and enable Proceed for a payee that belongs to someone
  // else.
  it("ignores an ownership reply for a payee no longer in the field", () => {
    openDetails({ USD: 100 }, [], "Paypal");
    api.searchUser.mockImplementation(() => {});
    type("withdrawPayee", "free@x.io");
    type("withdrawPayee", "taken@x.io");
    const [first, second] = api.searchUser.mock.calls;
    second[1]({ invariantId: 9, screenName: "other" });
    first[1]({});
    expect($("withdrawError")!.textContent).toBe("Email in use by another player");
    expect($("withdrawProceed")!.className).toContain("disabled");
  });

  // The withdrawal is left unanswered, so the second tap falls while the first request is still
  // out, which is when a double payout could happen. The fee of 2 turns 2.01 into a payout of
  // 0.01.
  it("sends exact cents once however often Proceed is tapped, then closes with the alert", () => {
    api.withdraw.mockImplementation(() => {});
    const refresh = vi.fn();
    holding({ USD: 100 });
    DEPOSIT_WITHDRAW.startWithdraw(refresh);
    tap("withdraw-Skrill");
    type("withdrawAmount", "2.01");
    type("withdrawPayee", "me@x.io");
    tap("withdrawProceed");
    tap("withdrawProceed");
    expect(api.withdraw).toHaveBeenCalledTimes(1);
    const [request] = api.withdraw.mock.calls[0];
    expect(request).toEqual({
      paymentType: 3,
      paymentId: "me@x.io",
      userAmount: { amount: "0.01", currency: "USD" },
      internalAmount: { amount: "2.01", currency: "USD" },
    });
    // toEqual ignores the order of keys, so the order in which the fields are sent needs its own
    // check.
    expect(Object.keys(request)).toEqual([
      "paymentType",
      "paymentId",
      "userAmount",
      "internalAmount",
    ]);
    // Forgets any refresh made while the dialog was opening, so that the assertion below can only
    // be met by the accepted reply.
    refresh.mockClear();
    // The second argument of the recorded call is its success callback. Calling it by hand lets
    // the rest of the step run: a forced balance refresh, the caller's refresh, the closing of the
    // dialog and the alert.
    api.withdraw.mock.calls[0][1]({ paymentAfterDeductions: 0.01 });
    expect(refreshBalances.mock.calls[0][1]).toBe(true);
    expect(refresh).toHaveBeenCalled();
    expect(MODAL2.stackNames()).toEqual([]);
    expect(alerts).toEqual([LANG.Successful_withdrawal_request]);
  });

  // No money has moved in either case, so the dialog stays and Proceed is enabled again; the lock
  // against double taps must be released on both paths. The payee is already filled in from the
  // history.
  it.each([
    ["a refusal", (_r: unknown, ok: (r: unknown) => void) => ok({ paymentAfterDeductions: 0 })],
    ["a failure", (_r: unknown, _ok: unknown, ko: (f: unknown) => void) => ko({})],
  ])("after %s tells the problem and lets the player try again", (_name, reply) => {
    api.withdraw.mockImplementation(reply);
    openDetails({ USD: 100 }, [deposit(3, "me@x.io")], "Skrill");
    type("withdrawAmount", "50");
    tap("withdrawProceed");
    expect(alerts).toEqual([LANG.Withdraw_problem]);
    expect(MODAL2.stackNames()).toEqual(["WITHDRAW_USD_DETAILS"]);
    expect($("withdrawProceed")!.className).not.toContain("disabled");
  });

  it("still closes with the alert when the balance refresh after an accepted payout fails", () => {
    openDetails({ USD: 100 }, [deposit(3, "me@x.io")], "Skrill");
    // Changed after the dialog is open, so only the refresh that follows the payout fails. The
    // request was accepted by then, and a problem message would invite the player to withdraw
    // again.
    refreshBalances.mockImplementation((_a, _f, _ok, ko) => ko({}));
    tap("withdrawProceed");
    expect(MODAL2.stackNames()).toEqual([]);
    expect(alerts).toEqual([LANG.Successful_withdrawal_request]);
  });

  // Exactly 2 is refused because the fee would leave nothing. The balance of 5000 makes sure that
  // 3000.5 breaks the limit for one request and not the balance.
  it.each([
    ["2", LANG.Min_withdrawal_is_X_USD],
    ["3000.5", "The most one withdrawal can take is US $3000"],
  ])("refuses %j at Proceed", (amount, message) => {
    openDetails({ USD: 5000 }, [deposit(3, "me@x.io")], "Skrill");
    // Sets the value without an event, so the correction made while typing does not run, and the
    // next line clears the disabled look. Only then does the tap reach the check that Proceed
    // makes for itself.
    $("withdrawAmount")!.value = amount;
    $("withdrawProceed")!.className = "mainBtn";
    tap("withdrawProceed");
    expect($("withdrawError")!.textContent).toBe(message);
    expect(api.withdraw).not.toHaveBeenCalled();
  });
});

describe("the MX-dollar payout", () => {
  // With 40 MX dollars and no US dollars the start goes directly to the service menu, and choosing
  // a service replaces that menu with the payout dialog.
  function openExternal(): void {
    holding({ MOX: 40 });
    DEPOSIT_WITHDRAW.startWithdraw(() => {});
    tap("menuPaypal");
    expect(MODAL2.stackNames()).toEqual(["WITHDRAW_EXTERNAL"]);
    type("externalPayee", "me@x.io");
  }

  it("disables the menu below the minimum", () => {
    holding({ MOX: 29.99 });
    // Opened directly, because startWithdraw sends a balance of 29.99 elsewhere and would never
    // show this menu.
    DEPOSIT_WITHDRAW.displayWithdrawMOXOptions();
    expect(
      [...dialog()!.querySelectorAll("button")].map((b) => b.className.includes("disabled")),
    ).toEqual([true, true, true]);
    tap("menuPaypal");
    expect(MODAL2.stackNames()).toEqual(["WITHDRAW_MENU"]);
  });

  // Follows 40 MX dollars: the fee of 4 leaves 36, which is the sum priced; the quote for 36 is 35
  // US dollars, which is the sum paid. The request carries the full 40 as the amount taken. Two
  // taps make one price query and one withdrawal.
  it("prices the net, prompts with the payee and sends the answer once", () => {
    openExternal();
    expect(dialog()!.textContent).toContain("Withdraw $40.00 to Paypal");
    expect(dialog()!.textContent).toContain("you will receive $36.00 after fees");
    const prompt = vi.mocked(globalThis.prompt).mockReturnValue("me@x.io");
    api.withdraw.mockImplementation(() => {});
    tap("externalConfirm");
    tap("externalConfirm");
    expect(api.paymentStrikePrice.mock.calls.map((c) => c[0])).toEqual([
      { amount: "36", currency: "MOX" },
    ]);
    expect(prompt.mock.calls[0][1]).toBe("me@x.io");
    expect(api.withdraw.mock.calls.map((c) => c[0])).toEqual([
      {
        paymentType: 2,
        paymentId: "me@x.io",
        userAmount: { amount: "35", currency: "USD" },
        internalAmount: { amount: "40", currency: "MOX" },
      },
    ]);
  });

  // Cancelling returns null, and a blank answer is treated the same: the player changed their
  // mind, so there is no error. A text that is no e-mail gets the error line. Confirm has to work
  // again after all three.
  it.each([
    ["a cancelled prompt", null, ""],
    ["an empty answer", "  ", ""],
    ["an answer that is no e-mail", "nobody", "Email required"],
  ])("sends nothing after %s and keeps the dialog", (_n, answer, error) => {
    openExternal();
    vi.mocked(globalThis.prompt).mockReturnValue(answer);
    tap("externalConfirm");
    expect(api.withdraw).not.toHaveBeenCalled();
    expect(MODAL2.stackNames()).toEqual(["WITHDRAW_EXTERNAL"]);
    expect($("externalError")!.textContent).toBe(error);
    expect($("externalConfirm")!.className).not.toContain("disabled");
  });

  // The payee typed in the dialog is free, but the prompt lets the player change it, so the
  // ownership check has to run on the answer itself.
  it("refuses an answer that belongs to another player", () => {
    openExternal();
    vi.mocked(globalThis.prompt).mockReturnValue("their@x.io");
    api.searchUser.mockImplementation((q, ok) =>
      ok(q.userId === "their@x.io" ? { invariantId: 8, screenName: "t" } : {}),
    );
    tap("externalConfirm");
    expect($("externalError")!.textContent).toBe("Email in use by another player");
    expect(api.withdraw).not.toHaveBeenCalled();
  });

  // A failure reply, an exception thrown during the call and a reply lacking its list must all end
  // alike. The message goes on top, so the dialog and its typed payee are still there underneath.
  it.each([
    ["a failed strike price", (_q: unknown, _ok: unknown, ko: (f: unknown) => void) => ko({})],
    [
      "a throw at the call",
      () => {
        throw new Error("not provided");
      },
    ],
    ["a reply without prices", (_q: unknown, ok: (r: unknown) => void) => ok({})],
  ])("shows the ERROR message after %s, over the dialog", (_n, impl) => {
    openExternal();
    api.paymentStrikePrice.mockImplementation(impl);
    tap("externalConfirm");
    expect(MODAL2.stackNames()).toEqual(["WITHDRAW_EXTERNAL", "CONFIRM_MESSAGE"]);
    expect(dialog()!.querySelector(".title")!.textContent).toBe("ERROR");
  });
});

describe("the transfers", () => {
  // The limit covers both parts of the MX-dollar balance, 3 plus 2 active, and exactly 5 is still
  // allowed. The 15 reward dollars are priced as MX dollars, quoted at 14, and sent with KVD as
  // the currency taken. A transfer goes to the player, so the request has no paymentId.
  it("offers 15 of 20 reward dollars while the MX dollars are at most 5, and sends it", () => {
    holding({ KVD: 20, MOX: 3 }, { MOX: 2 });
    DEPOSIT_WITHDRAW.startKVDTxfer(() => {});
    expect($("kvdTransferBtn")!.textContent?.trim()).toBe("Transfer");
    expect($("txferable")!.textContent).toBe("$15.00");
    expect($("maxmxd")!.textContent).toBe("⍻5.00");
    tap("kvdTransferBtn");
    tap("kvdTransferBtn");
    expect(api.paymentStrikePrice.mock.calls.map((c) => c[0])).toEqual([
      { amount: "15", currency: "MOX" },
    ]);
    expect(api.withdraw.mock.calls.map((c) => c[0])).toEqual([
      {
        paymentType: 7,
        userAmount: { amount: "14", currency: "USD" },
        internalAmount: { amount: "15", currency: "KVD" },
      },
    ]);
    expect(alerts).toEqual([LANG.Withdraw_to_MOXU_success]);
  });

  // One cent in the active part is enough to pass the limit, which shows that it is counted too.
  it("explains the limit at 5.01 MX dollars, and the button only closes", () => {
    holding({ KVD: 20, MOX: 5 }, { MOX: 0.01 });
    DEPOSIT_WITHDRAW.startKVDTxfer(() => {});
    expect($("mxds")!.textContent).toBe("⍻5.01");
    expect($("kvdTransferBtn")!.textContent?.trim()).toBe("OK");
    tap("kvdTransferBtn");
    expect(MODAL2.stackNames()).toEqual([]);
    expect(api.paymentStrikePrice).not.toHaveBeenCalled();
  });

  // No withdrawal fee comes off here: the whole 12.34 is priced and the quote of 11.34 is sent.
  // The second half opens the dialog again with an empty account.
  it("converts MX dollars at the strike price, or says there are none", () => {
    holding({ MOX: 12.34 });
    MODAL2.show("MOX_WITHDRAW_TO_USD");
    expect($("mxdAmount")!.textContent).toBe("⍻12.34");
    expect($("moxConvertBtn")!.textContent?.trim()).toBe("Convert into $12.34");
    tap("moxConvertBtn");
    expect(api.withdraw.mock.calls[0][0]).toEqual({
      paymentType: 7,
      userAmount: { amount: "11.34", currency: "USD" },
      internalAmount: { amount: "12.34", currency: "MOX" },
    });
    expect(alerts).toEqual(["Success!"]);
    holding({});
    MODAL2.show("MOX_WITHDRAW_TO_USD");
    tap("moxConvertBtn");
    expect(alerts.at(-1)).toBe(LANG.Withdraw_to_USD_no_MOX);
  });

  // The reply is well formed but has no entry for the transfer service. Nothing may be sent then,
  // since the amount to pay out is unknown.
  it("tells the player when no strike price is given for transfers", () => {
    holding({ MOX: 10 });
    api.paymentStrikePrice.mockImplementation((_q, ok) => ok({ strikePrices: [] }));
    MODAL2.show("MOX_WITHDRAW_TO_USD");
    tap("moxConvertBtn");
    expect(alerts).toEqual([LANG.Withdraw_confirmation_problem]);
    expect(api.withdraw).not.toHaveBeenCalled();
  });

  // The first answer comes through a timer even though nothing is fetched, so callers must not
  // count on it having run when the call returns. Without reward dollars, an earlier deposit is
  // what makes the player eligible.
  it("checks transfer eligibility: reward dollars at once 10 ms later, else the deposits", () => {
    const yes = vi.fn();
    const no = vi.fn();
    holding({ KVD: 0.01 });
    DEPOSIT_WITHDRAW.ifCanTransferKVDs(yes, no);
    expect(yes).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(yes).toHaveBeenCalledTimes(1);
    holding({});
    api.depositHistory.mockImplementation((_id, ok) => ok({ depositRequests: [deposit(6)] }));
    DEPOSIT_WITHDRAW.ifCanTransferKVDs(yes, no);
    expect(yes).toHaveBeenCalledTimes(2);
    // The list with one deposit is still cached; without this the next call would answer yes
    // again.
    resetDepositHistory();
    api.depositHistory.mockImplementation((_id, ok) => ok({ depositRequests: [] }));
    DEPOSIT_WITHDRAW.ifCanTransferKVDs(yes, no);
    expect(no).toHaveBeenCalledTimes(1);
  });
});

describe("the send step by brand", () => {
  // After an accepted transfer the brand decides what is refreshed and whether the dialogs close.
  // A brand that none of the three checks claims has no such rule, so the step throws instead of
  // going on.
  it("in the first brand asks the income statement and leaves the dialogs; another brand throws", () => {
    vi.spyOn(BRAND, "isMOXU").mockReturnValue(false);
    vi.spyOn(BRAND, "isWEPO").mockReturnValue(false);
    const isKV = vi.spyOn(BRAND, "isKV").mockReturnValue(true);
    holding({ MOX: 10 });
    MODAL2.show("MOX_WITHDRAW_TO_USD");
    tap("moxConvertBtn");
    expect(refreshBalances).toHaveBeenCalledTimes(1);
    expect(MODAL2.stackNames()).toEqual(["MOX_WITHDRAW_TO_USD"]);
    expect(alerts).toEqual(["Success!"]);
    isKV.mockReturnValue(false);
    // Holding the reply back lets the test deliver it by hand inside the assertion, so the
    // exception surfaces there and not in the handler of the tap.
    api.withdraw.mockImplementation(() => {});
    MODAL2.popAll(MODAL2.stackNames());
    MODAL2.show("MOX_WITHDRAW_TO_USD");
    tap("moxConvertBtn");
    expect(() => api.withdraw.mock.calls[0][1]({ success: true })).toThrow("Unknown brand! ");
  });

  // Adding a name a second time throws, so the exception proves that importing the module has
  // already registered that dialog.
  it("registers every payout dialog once, at load", () => {
    for (const name of [
      "START_WITHDRAW",
      "WITHDRAW_MENU",
      "WITHDRAW_EXTERNAL",
      "MOX_WITHDRAW_TO_USD",
      "KV_WITHDRAW_TO_MOXU",
      "WITHDRAW_USD",
      "WITHDRAW_USD_DETAILS",
      "WITHDRAW_USD_NOT_ENOUGH_FUNDS",
    ])
      expect(() => MODAL2.addOption(name, () => raw(""))).toThrow("already been defined");
  });
});
