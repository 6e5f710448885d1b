// The money service of the cash brands: every deposit, withdrawal and transfer dialog is registered
// here when the module loads, and the Me tab starts them through this object with its refresh action.
import { vornDef } from "./vorn.js";
import { MODAL2 } from "./modal2.js";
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
} from "../ui/money/depositFrame.js";
import { registerDepositPanels, type OptionsData } from "../ui/money/depositPanels.js";
import { registerSendDialogs } from "../ui/money/depositSend.js";
import { calculateWithdrawalLessFees as netByBands } from "./depositRules.js";
import { withdrawableNetCents } from "./withdrawRules.js";
import {
  balances,
  displayWithdrawMOXOptions,
  feeBands,
  minWithdrawalMOX,
  moxRoute,
  registerWithdrawPanels,
  usdRoute,
} from "../ui/money/withdrawPanels.js";
import { registerTransferPanels } from "../ui/money/transferPanels.js";
import {
  displayDepositOptionsToNonDepositor,
  displayRLZDepositOptions,
  registerOfferPanels,
} from "../ui/money/depositOffers.js";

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

/** The net of a withdrawal by the rules' fee bands: 0 at or below the first charge or above the
 *  last band. */
export function calculateWithdrawalLessFees(amount: number): number {
  return netByBands(amount, feeBands());
}

/** The net of what one request can take of the available US dollars, in cents. */
function usdWithdrawableCents(): number {
  return withdrawableNetCents(balances().usd, feeBands());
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

  /** Whether the Me tab's withdraw button leads anywhere: to the document upload, or a payout. */
  showWithdrawButton(): boolean {
    return (
      !MOXU_USER_INFO.getIsDocumentCheck() ||
      balances().mox >= minWithdrawalMOX() ||
      usdWithdrawableCents() > 0
    );
  }

  startWithdraw(postApply?: () => void): void {
    setRefresh(postApply);
    if (balances().mox >= minWithdrawalMOX()) {
      if (usdWithdrawableCents() === 0) moxRoute();
      else showInPlace("START_WITHDRAW");
    } else usdRoute();
  }

  startKVDTxfer(postApply?: () => void): void {
    setRefresh(postApply);
    MODAL2.show("KV_WITHDRAW_TO_MOXU");
    depositEvent("start", "kvd transfer");
  }

  onClickDepositMOX(): void {
    showInPlace("KV_WITHDRAW_TO_MOXU");
  }

  /** Yes when there are reward dollars to move, else when enough was deposited before. */
  ifCanTransferKVDs(yes: () => void, no: () => void): void {
    const rules = globalThis.MOXU_INFO;
    if (balances().kvd >= (rules?.noUSDTxferMOXMinKVD ?? 0.01)) {
      setTimeout(yes, 10);
      return;
    }
    showInPlace("PLEASE_WAIT");
    getDepositHistory((list) => {
      const summary = updatePriorDeposits(list);
      if (summary.successTotalUSD >= (rules?.minDepositUSDForKVDTxfer ?? 5)) yes();
      else no();
    });
  }

  calculateWithdrawalLessFees = calculateWithdrawalLessFees;
  displayWithdrawMOXOptions = displayWithdrawMOXOptions;
  getDepositHistory = getDepositHistory;
  updatePriorDeposits = updatePriorDeposits;
}

registerSendDialogs();
registerDepositPanels();
registerOfferPanels(showPaymentOptions);
registerWithdrawPanels();
registerTransferPanels();

export const DEPOSIT_WITHDRAW = new DepositWithdraw();
globalThis.DEPOSIT_WITHDRAW = DEPOSIT_WITHDRAW;

export default DEPOSIT_WITHDRAW;
