// The first brand's Me tab: the wallet with the reward steps and the income statement, the
// score-bet history, the statistics and the watch lists.
import { vornDef } from "../js/vorn.js";
import { ME } from "./abstract-me.js";
import { scoreHistoryHTML } from "./meHistory.js";
import { drawStats, incomeRequestDue, requestStats } from "./meStats.js";
import { checkDot, drawKvWallet, registerWithdrawMenu } from "./meKvWallet.js";
import { fillFollowing } from "./meWatch.js";

vornDef("Dar es Salaam");

registerWithdrawMenu();

ME.getTabNames = () => ["wallet", "stats", "history", "watch"];
ME.drawHistoricalBetTable = scoreHistoryHTML;
ME.viewBet = (record) => globalThis.APP?.openBetInGraph?.(record);
ME.clickStats = () => {
  ME.showDiv("stats");
  drawStats();
  ME.listenToBets();
  requestStats(incomeRequestDue(ME.isBetRedraw));
};
ME.drawWallet = (force) => drawKvWallet(ME, force);
ME.checkDot = checkDot;
ME.fillFollowing = () => fillFollowing(ME);

export { ME };
export default ME;
