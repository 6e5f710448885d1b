// The second brand's Me tab: cash-bet history with the trade ticket, the invitation sub-tab and
// the start of a deposit. The wallet draws an empty view until it is built.
import { vornDef } from "../js/vorn.js";
import { STATES } from "../js/states.js";
import { ME } from "./abstract-me.js";
import { cashHistoryHTML } from "./meHistory.js";
import { displayInfo, registerTicket } from "./meTicket.js";

vornDef("Los Angeles");

registerTicket();

ME.getTabNames = () => ["wallet", "history", null, "invite"];
ME.drawHistoricalBetTable = cashHistoryHTML;
ME.viewBet = displayInfo;
ME.drawWallet = () => ME.showDiv("wallet");
ME.fillInvite = () => {
  if (!STATES.LOGIN.isLoggedIn()) return;
  const view = document.getElementById("me_tab_invite");
  if (view) globalThis.INVITE?.fillDiv?.(view);
  ME.showDiv("invite");
};
ME.startDeposit = (currency) =>
  globalThis.DEPOSIT_WITHDRAW?.startDeposit?.(() => ME.forceRedrawWallet(), currency);

export { ME };
export default ME;
