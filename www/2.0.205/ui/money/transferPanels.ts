// The transfers between the player's currencies: the first brand's reward dollars into MX dollars,
// and MX dollars into US dollars, each priced by a strike price and sent as an internal transfer.
import { DOM } from "../../js/dom.js";
import { html, raw, setHtml, type SafeHtml } from "../../js/html.js";
import { MODAL2 } from "../../js/modal2.js";
import { TRANSFER, applyAccountData } from "./depositFrame.js";
import { centsText } from "../../js/depositRules.js";
import { toCents } from "../../js/withdrawRules.js";
import {
  alertText,
  getPaymentAmountLessFees,
  sendWithdrawal,
  strikeFXAndWithdraw,
  type StrikePrices,
} from "./withdrawSend.js";
import { balances, moxHtml, setEnabled, usdText } from "./withdrawPanels.js";
import { lang, tableHtml, text } from "../../js/payTexts.js";

interface TransferOrder {
  amount: number;
  from: "KVD" | "MOX";
  to: "MOX" | "USD";
}

/** Sends the transfer at the strike price's net for internal transfers, as received. */
function makeInternalWithdrawal(
  order: TransferOrder,
  list: StrikePrices,
  release: () => void,
): void {
  const netPayment = getPaymentAmountLessFees(list, TRANSFER);
  if (!netPayment) {
    alertText(text("Withdraw_confirmation_problem"));
    return release();
  }
  sendWithdrawal(
    {
      paymentType: TRANSFER,
      userAmount: netPayment,
      internalAmount: { amount: centsText(toCents(order.amount)), currency: order.from },
    },
    order.to === "MOX" ? text("Withdraw_to_MOXU_success") : "Success!",
    release,
  );
}

/** Holds the button from the tap until the outcome; a failure enables it again. */
function transferOnTap(buttonId: string, order: () => TransferOrder): void {
  let busy = false;
  DOM.onClickIfEnabled(buttonId, () => {
    if (busy) return;
    busy = true;
    setEnabled(buttonId, false);
    const release = () => {
      busy = false;
      setEnabled(buttonId, true);
    };
    const o = order();
    strikeFXAndWithdraw(
      centsText(toCents(o.amount)),
      o.to,
      (list) => makeInternalWithdrawal(o, list, release),
      release,
    );
  });
}

// ---- reward dollars into MX dollars

/** What the reward-dollar transfer offers: up to 15 while the MX dollars are at most 5. */
export function kvdTransfer() {
  const rules = globalThis.MOXU_INFO;
  const maxMXD = rules?.maxMXDBalanceForKVDTxfer ?? 5;
  const upTo = rules?.maxKVD2MXDTxfer ?? 15;
  const { kvd, moxM2M } = balances();
  const transferable = Math.min(kvd, upTo);
  return { kvd, mxd: moxM2M, maxMXD, upTo, transferable, possible: kvd > 0 && moxM2M <= maxMXD };
}

function kvdHTML(): SafeHtml {
  const t = kvdTransfer();
  const situation =
    t.mxd > t.maxMXD
      ? "TOO_MUCH_MXD_FOR_TRANSFER"
      : t.kvd <= 0
        ? "You_have_X_in_Kavelo"
        : "You_have_X_in_Kavelo_Transfer_now";
  return html`<div class="title">${tableHtml("Transfer_from_Kavelo")}</div>
    <div class="text">
      ${tableHtml("KV_MOX_TXFER_RULES")}
      <div id="kvdSituation">${tableHtml(situation)}</div>
    </div>
    <button type="button" id="kvdTransferBtn" class="mainBtn">
      ${tableHtml(t.possible ? "Transfer" : "Ok")}
    </button>`;
}

function kvdPostDom(): void {
  MODAL2.clickOffDialogToPop();
  const t = kvdTransfer();
  // Our own markup of numbers: the money formats' HTML, and plain numbers.
  const fill = (id: string, value: string) => {
    const element = document.getElementById(id);
    if (element) setHtml(element, raw(value));
  };
  fill("maxmxd", moxHtml(t.maxMXD));
  fill("txferupto", String(t.upTo));
  fill("mxds", moxHtml(t.mxd));
  fill("kvds", usdText(t.kvd));
  fill("txferable", usdText(t.transferable));
  if (!t.possible) {
    DOM.onClick("kvdTransferBtn", () => MODAL2.pop("KV_WITHDRAW_TO_MOXU"));
    return;
  }
  transferOnTap("kvdTransferBtn", () => ({
    amount: kvdTransfer().transferable,
    from: "KVD",
    to: "MOX",
  }));
}

// ---- MX dollars into US dollars

function moxHTML(): SafeHtml {
  const { mox } = balances();
  return html`<div class="title">${tableHtml("Convert_MX_Dollars_to_USD")}</div>
    <div class="text">
      ${tableHtml("After_converting_you_can_")}<br />${tableHtml("__Make_larger_trades")}<br />${tableHtml(
        "__Withdraw_any_time",
      )}<br /><br />${tableHtml("__You_have_MXD_available")}
    </div>
    <button type="button" id="moxConvertBtn" class="mainBtn">
      ${raw(lang()?.Convert_into_X(usdText(mox)) ?? "")}
    </button>`;
}

function moxPostDom(): void {
  MODAL2.clickOffDialogToPop();
  const { mox } = balances();
  const amount = document.getElementById("mxdAmount");
  if (amount) setHtml(amount, raw(moxHtml(mox)));
  if (mox > 0) {
    transferOnTap("moxConvertBtn", () => ({ amount: balances().mox, from: "MOX", to: "USD" }));
    return;
  }
  DOM.onClick("moxConvertBtn", () => {
    MODAL2.pop("MOX_WITHDRAW_TO_USD");
    alertText(text("Withdraw_to_USD_no_MOX"));
  });
}

export function registerTransferPanels(): void {
  MODAL2.addOption("KV_WITHDRAW_TO_MOXU", kvdHTML, kvdPostDom, applyAccountData);
  MODAL2.addOption("MOX_WITHDRAW_TO_USD", moxHTML, moxPostDom, applyAccountData);
}
