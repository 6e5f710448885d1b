// The Social tab's own styles (tables, the per-market panel, the invitation panel), put in the page
// once as a style element: the theme's sheets and their order stay as the brand sets them.

export const SOCIAL_STYLES_ID = "socialStyles";

export const SOCIAL_CSS = `
.rankScroll {
  position: absolute;
  left: 0;
  right: 0;
  top: 0;
  bottom: 0;
  overflow-x: auto;
  overflow-y: auto;
  -webkit-overflow-scrolling: touch;
}
#rankCompetitionTable,
#rankPeriodTable,
#rankPerMarketWrapper table {
  border-spacing: 0.4em;
  margin: 0 auto;
}
#rankCompetitionTable > tbody > tr > td,
.rankCell {
  vertical-align: top;
}
.rankTable {
  border-collapse: collapse;
  min-width: 8em;
  cursor: pointer;
  background: rgba(127, 127, 127, 0.08);
  border-radius: 0.3em;
}
.rankTable td {
  padding: 0.2em 0.4em;
  white-space: nowrap;
}
.rankTable.full {
  cursor: default;
  background: rgba(127, 127, 127, 0.16);
}
.rankTitle {
  font-weight: bold;
  text-align: center;
}
.rankHeader td {
  font-size: 80%;
  opacity: 0.7;
}
.rankPlace,
.rankValue {
  text-align: right;
}
.rankRow.me {
  font-weight: bold;
}
.rankClosing {
  font-size: 80%;
  text-align: center;
  opacity: 0.8;
}
.rankClosing.urgent {
  color: #e08000;
  opacity: 1;
}
.rankClosing.veryUrgent {
  color: #e02020;
  font-weight: bold;
}
.rankButton {
  margin-left: 0.5em;
  font-size: 80%;
}
.rankMarket {
  white-space: nowrap;
}
.rankPanel {
  position: absolute;
  left: 0;
  right: 0;
  top: 0;
  bottom: 0;
  transform: translateY(110%);
  transition: transform 0.3s;
}
.rankPanel.shown {
  transform: translateY(0);
}
#exitPerMarket {
  text-align: center;
  font-weight: bold;
  padding: 0.4em;
  cursor: pointer;
}
.rankPanel #rankPerMarketWrapper {
  top: 2.4em;
}
#thresholdMessage,
#prizeTableTitle,
#prizeDisclaimer,
#rankHolderNotice {
  text-align: center;
  padding: 0.4em;
}
.linkish {
  text-decoration: underline;
  cursor: pointer;
}
.userLinkW {
  display: inline-block;
}
.userLink {
  cursor: pointer;
}
.userLinkArrow {
  display: inline-block;
  margin-left: 0.2em;
  opacity: 0.5;
}
.inviteScroll {
  position: absolute;
  left: 0;
  right: 0;
  top: 0;
  bottom: 0;
  overflow-y: auto;
  -webkit-overflow-scrolling: touch;
  text-align: center;
}
.inviteIntro,
.inviteLink,
.inviteButtons,
.inviteFooter,
.supporterList {
  padding: 0.4em;
}
.inviteLink {
  white-space: nowrap;
  overflow-x: auto;
  user-select: all;
  -webkit-user-select: all;
  font-weight: bold;
}
.inviteButton {
  font-size: 150%;
  margin: 0 0.2em;
  min-width: 2em;
}
.inviteTable {
  margin: 0 auto;
  text-align: left;
}
.inviteSection {
  font-weight: bold;
  padding-top: 0.6em;
}
.invitePercent {
  white-space: nowrap;
  font-weight: bold;
}
.supportersHeading {
  font-weight: bold;
}
`;

export function installSocialStyles(): void {
  if (typeof document === "undefined" || document.getElementById(SOCIAL_STYLES_ID)) return;
  const style = document.createElement("style");
  style.id = SOCIAL_STYLES_ID;
  style.textContent = SOCIAL_CSS;
  document.head.appendChild(style);
}
