// The third brand's Me tab: the second brand's, with two sub-tabs, its own balances table, no
// transactions and chip deposits only.
import { vornDef } from "../js/vorn.js";
import { ME } from "./moxu-me.js";
import { wepoBalancesTable } from "./meCashWallet.js";

vornDef("Dar es Salaam");

/** The third brand deposits chips, whatever currency is asked for. */
export const DEPOSIT_CURRENCY = "RLZ";

ME.getTabNames = () => ["wallet", "history"];
ME.fillInvite = undefined;
ME.drawCurrentBalancesTable = wepoBalancesTable;
ME.drawTransactionsTable = (before) => before;
// The dialog's close redraws the wallet, so its Deposit button comes back.
ME.startDeposit = () =>
  globalThis.DEPOSIT_WITHDRAW?.startDeposit?.(() => ME.applyAccountData?.(), DEPOSIT_CURRENCY);

export { ME };
export default ME;
