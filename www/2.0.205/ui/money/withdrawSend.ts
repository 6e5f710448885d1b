// A withdrawal or transfer on its way: the strike-price quote, the request and its outcome. After
// an accepted request the balances are asked again and the dialogs close with the success alert,
// even when that refresh fails: the money has gone, and a dialog left open invites a second payout.
import { API } from "../../js/api.js";
import type { PWithdrawalRequest, StrikePriceReply, WithdrawalReply } from "../../js/apiTypes.js";
import { BRAND } from "../../js/brand.js";
import { MODAL2 } from "../../js/modal2.js";
import { USER_DATA } from "../../js/userData.js";
import { USER_INFO } from "../../js/userInfo.js";
import type { Amount } from "../../js/value.js";
import { applyAccountData, idPaymentPanels, showMessage } from "./depositFrame.js";
import { text } from "../../js/payTexts.js";

export type StrikePrices = NonNullable<StrikePriceReply["strikePrices"]>;

/** The net payment of the first entry for the payment type, or nothing. */
export function getPaymentAmountLessFees(list: StrikePrices, type: number): Amount | undefined {
  return list.find((entry) => entry?.paymentServiceId === type)?.netPayment;
}

export function alertText(message: string): void {
  globalThis.alert(message);
}

/** Asks the strike price of an amount; a reply without a list, a failure or a throw shows the
 *  "ERROR" message over the open dialogs and calls `failed`. */
export function strikeFXAndWithdraw(
  amount: string,
  currency: string,
  next: (list: StrikePrices) => void,
  failed: () => void,
): void {
  const problem = () => {
    showMessage("ERROR", text("Withdraw_confirmation_problem").replace(/\n/g, "<br>"));
    failed();
  };
  try {
    API.paymentStrikePrice(
      { amount, currency },
      (reply) => (Array.isArray(reply?.strikePrices) ? next(reply.strikePrices) : problem()),
      problem,
    );
  } catch {
    // A server that does not provide the request throws at the call: a failed request.
    problem();
  }
}

/** The server took the request when either field is there and neither zero nor false. */
export function withdrawalAccepted(reply: WithdrawalReply | undefined | null): boolean {
  const paid = Number(reply?.paymentAfterDeductions ?? 0);
  return (Number.isFinite(paid) && paid !== 0) || !!reply?.success;
}

function afterSuccess(successText: string | undefined): void {
  const me = USER_DATA.me();
  const done = (closeDialogs: boolean) => {
    applyAccountData();
    if (closeDialogs) MODAL2.popAll(idPaymentPanels);
    alertText(successText || "Success!");
  };
  if (BRAND.isMOXU() || BRAND.isWEPO()) {
    if (!me) return done(true);
    me.requestAccountBalances(
      API,
      true,
      () => done(true),
      () => done(true),
    );
  } else if (BRAND.isKV()) {
    if (!me) return done(false);
    me.requestIncomeStatement(
      API,
      true,
      () => done(false),
      () => done(false),
    );
  } else throw new Error("Unknown brand! " + BRAND.CODE);
}

/** Sends the request; a refusal or failure tells the player, leaves the dialogs and calls `failed`. */
export function sendWithdrawal(
  request: PWithdrawalRequest,
  successText: string | undefined,
  failed: () => void,
): void {
  const problem = () => {
    alertText(text("Withdraw_problem"));
    failed();
  };
  try {
    API.withdraw(
      request,
      (reply) => (withdrawalAccepted(reply) ? afterSuccess(successText) : problem()),
      problem,
    );
  } catch {
    problem();
  }
}

/** Whether a payee id is another player's: a search that finds someone else. */
export function doesEmailBelongToAnotherPlayer(
  id: string,
  callback: (taken: boolean) => void,
): void {
  const own = USER_INFO.getUserIdentifier()?.invariantId;
  try {
    API.searchUser(
      { userId: id },
      (reply) => {
        const found =
          reply?.invariantId !== undefined && reply?.invariantId !== null && !!reply?.screenName;
        callback(found && String(reply.invariantId) !== String(own));
      },
      () => callback(false),
    );
  } catch {
    callback(false);
  }
}
