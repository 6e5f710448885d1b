// The second brand's Me tab: the wallet with balances and transactions, the cash-bet history with
// the trade ticket, the invitation sub-tab and the start of a deposit.
import { vornDef } from "../js/vorn.js";
import { STATES } from "../js/states.js";
import { ME } from "./abstract-me.js";
// The wallet's money buttons and the invitation view: their modules put DEPOSIT_WITHDRAW and
// INVITE on the page (the third brand, which has no Social tab, gets the panel from here too).
import "../js/depositWithdraw.js";
import "./invite.js";
import { cashHistoryHTML } from "./meHistory.js";
import { displayInfo, registerTicket } from "./meTicket.js";
import {
  accountButtons,
  applyBalances,
  drawCashWallet,
  moxuBalancesTable,
  moxuTransactionsTable,
} from "./meCashWallet.js";

vornDef("Los Angeles");

/** The Me tab's invitation panel scrolls in a wrapper of its own: the Social tab draws one too. */
const ME_INVITE_WRAPPER = "me_invite_wrapper";

registerTicket();

ME.getTabNames = () => ["wallet", "history", null, "invite"];
ME.drawHistoricalBetTable = cashHistoryHTML;
ME.viewBet = displayInfo;
ME.drawWallet = () => drawCashWallet(ME);
ME.applyAccountData = () => applyBalances(ME);
ME.drawCurrentBalancesTable = moxuBalancesTable;
ME.drawAccountActionButtons = (before, after) => accountButtons(ME, before, after);
ME.drawTransactionsTable = moxuTransactionsTable;
ME.fillInvite = () => {
  if (!STATES.LOGIN.isLoggedIn()) return;
  const view = document.getElementById("me_tab_invite");
  if (view) globalThis.INVITE?.fillDiv?.(view, ME_INVITE_WRAPPER);
  ME.showDiv("invite");
};
ME.startDeposit = (currency) =>
  globalThis.DEPOSIT_WITHDRAW?.startDeposit?.(() => ME.applyAccountData?.(), currency);

export { ME };
export default ME;
