// The first brand's Me tab: score-bet history, statistics, and the sub-tab list. The wallet and
// the watch lists draw an empty view until they are built.
import { vornDef } from "../js/vorn.js";
import { ME } from "./abstract-me.js";
import { scoreHistoryHTML } from "./meHistory.js";
import { drawStats, requestStats } from "./meStats.js";

vornDef("Dar es Salaam");

ME.getTabNames = () => ["wallet", "stats", "history", "watch"];
ME.drawHistoricalBetTable = scoreHistoryHTML;
ME.viewBet = (record) => globalThis.APP?.openBetInGraph?.(record);
ME.clickStats = () => {
  ME.showDiv("stats");
  drawStats();
  ME.listenToBets();
  requestStats();
};
ME.drawWallet = () => ME.showDiv("wallet");
ME.fillFollowing = () => ME.showDiv("watch");

export { ME };
export default ME;
