// The Social tab's own styles (tables, the per-market panel, the invitation panel), put in the page
// once as a style element: the theme's sheets and their order stay as the brand sets them.

export const SOCIAL_STYLES_ID = "socialStyles";

/**
 * The text reaches the browser as it stands after the template literal is evaluated, so a CSS
 * escape needs two backslashes: "\\2193" arrives as \2193, the down arrow. Rules of equal
 * specificity are settled by order, so moving them changes the look. #rankPeriodTable gets a
 * spacing of 0.25em only because its own rule follows the shared 0.4em one, and a .chatRow that is
 * both own and sending shows the sending yellow because that rule comes later. The .rankPanel
 * waits 110% of its own height below its place and slides up over 0.3s once it has the class
 * shown.
 */
export const SOCIAL_CSS = `
/* The bar is fixed and one line high: a caption that wrapped would grow it over the view. */
#socialBannerCaption {
  white-space: nowrap;
  font-size: 90%;
}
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
/* The three periods share one phone-wide row: no floor on their width, long names cut short. */
#rankPeriodTable {
  border-spacing: 0.25em;
}
#rankPeriodTable .rankTable {
  min-width: 0;
}
#rankPeriodTable .rankTable td {
  padding: 0.2em 0.25em;
}
#rankPeriodTable .rankName {
  max-width: 5.5em;
  overflow: hidden;
  text-overflow: ellipsis;
}
@media (max-width: 480px) {
  #rankPeriodTable {
    font-size: 85%;
  }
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
/* The intro's arrow down to the link. */
.inviteIntro .linkbelow::after {
  content: "\\2193";
  font-weight: bold;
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
#chatView {
  position: absolute;
  left: 0;
  right: 0;
  top: 0;
  bottom: 0;
  display: flex;
  flex-direction: column;
}
#chatChannels {
  padding: 0.3em;
  white-space: nowrap;
  overflow-x: auto;
}
/* The channels not chosen are a muted blue rather than a faded one, so their names stay legible. */
.channelBtn {
  margin-right: 0.3em;
}
.channelBtn:not(.selected) {
  background: #46739a;
}
.channelBtn.selected {
  opacity: 1;
  font-weight: bold;
}
#chatSupportMsg {
  padding: 0 0.4em;
  font-size: 85%;
  opacity: 0.8;
}
.chatEntry {
  padding: 0.3em 0.4em;
}
#chatInputBox {
  width: 100%;
  box-sizing: border-box;
  font: inherit;
  resize: none;
}
#chatInputBox.house {
  background: #fdd;
}
.chatEntry.empty #chatInputMenu {
  display: none;
}
#chatInputMenu {
  display: flex;
  justify-content: space-between;
  align-items: center;
}
#chatStatus .warning,
#chatStatus.warning {
  color: #d22;
  font-weight: bold;
}
#chatRows {
  flex: 1;
  overflow-y: auto;
  -webkit-overflow-scrolling: touch;
}
.chatRow {
  padding: 0.4em 0.5em;
  border-bottom: 1px solid rgba(127, 127, 127, 0.2);
}
.chatRow.own {
  background: rgba(255, 255, 255, 0.6);
}
.chatRow.house {
  background: rgba(41, 136, 238, 0.12);
}
.chatRow.house .chatBy {
  color: #1a6fc4;
}
.chatRow.payout {
  background: rgba(60, 180, 60, 0.15);
}
.chatRow.loved .chatMsg {
  font-size: 110%;
}
.chatRow.hated {
  color: #666;
  font-size: 90%;
}
.chatRow.hated .chatMsg {
  filter: blur(2px);
}
.chatRow.sending {
  background: rgba(255, 220, 0, 0.25);
}
.chatInfo {
  font-size: 80%;
  font-weight: bold;
}
.chatMsg {
  word-wrap: break-word;
  overflow-wrap: anywhere;
}
.chatLink {
  color: #29e;
  text-decoration: underline;
  cursor: pointer;
}
.chatMeta {
  font-size: 75%;
  color: #666;
  display: flex;
  gap: 0.6em;
  align-items: center;
}
.chatBadge {
  width: 1.2em;
  height: 1.2em;
  vertical-align: middle;
  margin-right: 0.2em;
}
.chatVotes {
  margin-left: auto;
  white-space: nowrap;
}
.chatVote,
.chatMore {
  position: relative;
  margin-left: 0.5em;
}
.chatVote.tappable,
.chatMore {
  cursor: pointer;
}
.chatVote.liked {
  color: #c62828;
}
.chatVote.disliked {
  color: #555;
}
.chatVote.sending {
  font-weight: bold;
}
.chatVoteAnim {
  position: absolute;
  left: 0;
  top: 0;
  transition:
    transform 0.8s,
    opacity 0.8s;
}
.chatVoteAnim.up.moving {
  transform: translateY(-1.5em) scale(2);
  opacity: 0;
}
.chatVoteAnim.down.moving {
  transform: translateY(1.5em) scale(2);
  opacity: 0;
}
.supportersHeading {
  font-weight: bold;
}
`;

/**
 * Builds the style element completely while it is detached and connects it last, so the page takes
 * the whole sheet in one step. Callers need no flag of their own: the element's id in the document
 * is the only record that the styles are in, and a second call finds it and returns. If the
 * element is ever removed from the page, the next call puts it back.
 */
export function installSocialStyles(): void {
  // The typeof test has to come first: where there is no DOM, typeof on the undeclared name gives
  // "undefined", while reading document directly would throw. The look-up by id then keeps
  // repeated calls from stacking copies of the same sheet.
  if (typeof document === "undefined" || document.getElementById(SOCIAL_STYLES_ID)) return;
  const style = document.createElement("style");
  // This id is what the look-up above searches for on the next call. Without it every call would
  // append another copy of the sheet.
  style.id = SOCIAL_STYLES_ID;
  // Assigned as text, so the child selectors' ">" signs and the quotes reach the CSS parser
  // unchanged, with no HTML parsing in between.
  style.textContent = SOCIAL_CSS;
  // Appending puts the sheet behind whatever the head holds at this moment, so it wins ties of
  // equal specificity against sheets already there and loses them to sheets added later.
  document.head.appendChild(style);
}
