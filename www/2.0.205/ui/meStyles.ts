// The Me tab's own styles (history rows, stars, statistics sections, trade ticket, wallets, watch
// lists), put into the page the first time the tab is drawn: after every sheet of the page, so the
// brand sheets and the layout's titled sheet keep their places.

const STYLE_ID = "meTabStyles";

/**
 * The selectors pair with class names and ids written in other modules, such as walletExpl and
 * warn in the wallet, statsSection in the statistics and tradeTicket in the ticket, so a rename
 * must be made on both sides. The comments inside are CSS and part of the string. For the caption
 * size, 4.2vw on a 375 px wide screen is 15.75 px, which wins over an inherited 20 px; at 800 px
 * it would be 33.6 px, so the 20 px stay.
 */
const STYLES = `
/* The Me tab's sub-tabs: history tables, statistics sections and the trade ticket. */
.submissionsTable,
.betTable {
  width: 100%;
  border-collapse: collapse;
}
.submissionsTable th,
.betTable th {
  text-align: left;
  padding: 0.2em 0.3em;
}
.resultRow td {
  padding: 0.3em;
  border-bottom: 1px solid rgba(0, 0, 0, 0.08);
  white-space: nowrap;
  cursor: pointer;
}
.sectionRow td {
  padding: 0.6em 0.3em 0.2em;
  font-weight: bold;
  color: #666;
}
.activeRow {
  background: rgba(255, 220, 0, 0.12);
}
.litStar {
  color: #f5a623;
}
.empStar {
  color: #bbb;
}
.mktReturns {
  text-align: right;
}
.free {
  color: #2a2;
}
.statsSection {
  padding: 0.6em 0.8em;
  border-bottom: 1px solid rgba(0, 0, 0, 0.08);
}
.statsSection .symbol {
  font-family: "Entypo", "Ubuntu", sans-serif;
  font-size: 150%;
  margin-right: 0.3em;
}
.statsSection .value {
  font-size: 150%;
  font-weight: bold;
}
.statsSection .text {
  color: #555;
}
.statsSection .extra table {
  width: 100%;
}
.tradeTicket td {
  text-align: center;
  padding: 0.15em 0.4em;
}
.tradeTicket .labels td {
  font-size: 80%;
  color: #777;
}
/* The statistics caption has two lines; they stay within the bar's height. A caption line never
   wraps (the bar would cut it): on a phone it is drawn smaller with the screen instead. */
#me_menuBarCaption {
  line-height: 1.15;
  white-space: nowrap;
  font-size: min(100%, 4.2vw);
}
/* Wallets and watch lists. A disabled step button looks like the toolkit's disabled ones. */
#me_view button:disabled {
  background: #bbb;
  color: #ddd;
  border: none;
}
.walletExpl td {
  padding: 0.3em;
  opacity: 0.5;
}
.walletExpl td.current {
  opacity: 1;
  border-bottom: 2px solid currentColor;
}
.wallcon {
  padding: 0.5em;
}
.warn {
  color: #c00;
  font-weight: bold;
}
.note {
  font-size: 85%;
  color: #555;
  margin: 0.5em 0;
}
.balances td,
.balances th,
.balanceHistory td,
.balanceHistory th,
.incomeStatement td,
.incomeStatement th,
.wepoBalances td {
  padding: 0.2em 0.5em;
}
.numeric {
  text-align: right;
}
.wepoBalances .totals td {
  font-weight: bold;
  border-top: 1px solid currentColor;
}
.eyeShadow {
  color: #bbb;
}
`;

/**
 * Can be called on every drawing: the style element's id marks the work as done. Without a
 * document it does nothing.
 */
export function installMeStyles(): void {
  if (typeof document === "undefined" || document.getElementById(STYLE_ID)) return;
  const style = document.createElement("style");
  style.id = STYLE_ID;
  style.textContent = STYLES;
  // Appended at the end of the head, so among rules of equal specificity these win over the sheets
  // before them.
  document.head.appendChild(style);
}
