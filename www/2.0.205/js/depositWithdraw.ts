// The money service of the cash brands: every deposit, withdrawal and transfer dialog is registered
// here when the module loads, and the Me tab starts them through this object with its refresh action.
import { vornDef } from "./vorn.js";
import { MOXU_USER_INFO } from "./moxu-userInfo.js";
import {
  DEPOSIT_STATE,
  GATE,
  frame,
  getDepositHistory,
  idPaymentPanels,
  priorDeposits,
  setRefresh,
  showInPlace,
  depositEvent,
  updatePriorDeposits,
} from "./depositFrame.js";
import { registerDepositPanels, type OptionsData } from "./depositPanels.js";
import { registerSendDialogs } from "./depositSend.js";
import {
  displayDepositOptionsToNonDepositor,
  displayRLZDepositOptions,
  registerOfferPanels,
} from "./depositOffers.js";

vornDef("Ankara");

function showPaymentOptions(isPromo?: boolean): void {
  showInPlace("PAYMENT_OPTIONS", { isPromo: !!isPromo } satisfies OptionsData);
}

/** The regulated details, loaded once per page unless already there; a failed load shows nothing. */
function withDetails(then: () => void): void {
  if (MOXU_USER_INFO.userSet) {
    then();
    return;
  }
  try {
    MOXU_USER_INFO.pullFromServer(then, () => console.log("Regulated details not loaded"));
  } catch {
    console.log("Regulated details not loaded");
  }
}

export class DepositWithdraw {
  readonly GATE = GATE;
  readonly DEPOSIT_STATE = DEPOSIT_STATE;
  readonly idPaymentPanels = idPaymentPanels;

  /** The refresh action of the last start operation. */
  get applyAccountData(): () => void {
    return frame.applyAccountData;
  }

  get priorDeposits() {
    return priorDeposits();
  }

  startDeposit(postApply?: () => void, currency?: string): void {
    setRefresh(postApply);
    if (!currency || currency === "USD") showPaymentOptions();
    else if (currency === "RLZ") displayRLZDepositOptions();
    else {
      const report = "No-one's coded deposits for " + currency + " yet";
      if (globalThis.logErrorOnServer) globalThis.logErrorOnServer(report);
      else console.error(report);
    }
    depositEvent("start", currency ? "direct deposit " + currency : "gateway options");
  }

  displayFirstTimeDepositPromo(): void {
    withDetails(() => displayDepositOptionsToNonDepositor(showPaymentOptions));
  }

  startCashDeposit(): void {
    withDetails(() => showPaymentOptions());
  }

  getDepositHistory = getDepositHistory;
  updatePriorDeposits = updatePriorDeposits;
}

registerSendDialogs();
registerDepositPanels();
registerOfferPanels(showPaymentOptions);

export const DEPOSIT_WITHDRAW = new DepositWithdraw();
globalThis.DEPOSIT_WITHDRAW = DEPOSIT_WITHDRAW;

export default DEPOSIT_WITHDRAW;
