// The public chat, the News view of the Social tab: its data, its view, its input and its popups,
// joined on CHAT with the page's services.
import { vornDef } from "../js/vorn.js";
import { raw } from "../js/html.js";
import { API } from "../js/api.js";
import { BRAND } from "../js/brand.js";
import { CLOCK } from "../js/clock.js";
import { DOM } from "../js/dom.js";
import { MODAL2 } from "../js/modal2.js";
import { debugLog } from "../js/pageLog.js";
import { STATES } from "../js/states.js";
import { TEXT } from "../js/text.js";
import { THEORY } from "../js/theory.js";
import { TUTORIAL } from "../js/tutorial.js";
import { USER_DATA } from "../js/userData.js";
import { USER_INFO } from "../js/userInfo.js";
import { CHAT_ACTION_TYPE_ENUM } from "../js/chatActions.js";
import { ChatData, isHouseAccount } from "./chatData.js";
import { ChatInput } from "./chatInput.js";
import { ChatView, KAVELO_APP, MOXU_APP } from "./chatView.js";
import {
  chatAdminHTML,
  chatAdminPostDom,
  pitchKvHTML,
  pitchMoxuHTML,
  PITCH_SETTINGS,
} from "./chatAdmin.js";

vornDef("Saint Petersburg");

// Checked in this order: the state machines and the player's records, the texts, the gateway, the
// stores and popups the chat draws with, the lesson before the first post, the shared action codes.
const DEPENDENCIES: [string, unknown][] = [
  ["STATES", STATES],
  ["USER_INFO", USER_INFO],
  ["USER_DATA", USER_DATA],
  ["LANG", globalThis.LANG],
  ["API", API],
  ["THEORY", THEORY],
  ["MODAL2", MODAL2],
  ["TUTORIAL", TUTORIAL],
  ["CHAT_ACTION_TYPE_ENUM", CHAT_ACTION_TYPE_ENUM],
];
for (const [name, value] of DEPENDENCIES)
  if (value === undefined || value === null)
    throw new Error("Invalid dependencies: " + name + " undefined");

const log = (text: string) => debugLog(text, true);
const loggedIn = () => STATES.LOGIN.isLoggedIn();
const myName = () => (loggedIn() ? USER_INFO.getNickname() : undefined);
const staticRoot = () => globalThis.STATIC_ROOT ?? "/app/static/";

THEORY.register("noobChat", [
  { id: "v", name: "Visible", weight: 1 },
  { id: "r", name: "Redacted", weight: 10 },
]);
let variant: string | undefined;
try {
  variant = THEORY.get("noobChat");
} catch (e) {
  log("No chat variant: " + e);
}

const BADGES: Record<number, string> = {
  [KAVELO_APP]: "icons/kv/generic/256.png",
  [MOXU_APP]: "icons/moxu/generic/256.png",
};
for (const path of Object.values(BADGES)) new Image().src = staticRoot() + path;

let containerId = "socialView";
/** The touch scrollers that already report to the older-entries load. */
const reporting = new WeakSet<object>();

/** On touch devices the list's scroller reports the end of each scroll with what is left below. */
function scrollable(id: string): void {
  const scroller = DOM.makeScrollable(id);
  if (!scroller || reporting.has(scroller)) return;
  reporting.add(scroller);
  scroller.on("scrollEnd", () => data.loadOlder(scroller.y - scroller.maxScrollY));
}

/** The chat rules before the first post, until the lesson has been seen once. */
function showRulesLesson(): boolean {
  if (TUTORIAL.isTutorialFinished("chatRules")) return false;
  TUTORIAL.chatRules();
  return true;
}

/** A failed action: a short word of it, as its row's marks go. */
function sayNotSent(): void {
  MODAL2.show("BRIEF_MESSAGE", null, {
    titleText: "Not sent",
    bodyText: "That did not reach the server. Please try again.",
  });
}

const input: ChatInput = new ChatInput({
  texts: () => globalThis.LANG,
  world: () => ({
    isHouse: isHouseAccount(myName()),
    mayPost: data.mayPost(),
    hidden: data.isHidden(),
    known: !!USER_DATA.me() && loggedIn(),
    brand: String(BRAND.CODE),
  }),
  confirm: (text) => window.confirm(text),
  post: (text, ok, ko) => data.post(text, ok, ko),
  showRulesLesson,
  onFocusChange: (focused) => {
    if (focused) DOM.removeScrollable("chatRows");
    else scrollable("chatRows");
  },
  onClick: (id, action) => DOM.onClick(id, action, { useTouch: true }),
});

const view: ChatView = new ChatView({
  containerId: () => containerId,
  input: () => input,
  selectChannel: (key) => data.selectChannel(key),
  sendAction: (id, type, failed) => data.sendAction(id, type, undefined, failed),
  texts: () => globalThis.LANG,
  brandCode: () => String(BRAND.CODE),
  chatId: () => String(BRAND.CHAT_ID ?? ""),
  firstBrandName: () => "Kavelo",
  myName,
  isStaff: () => loggedIn() && USER_INFO.isSuperUser(),
  badgeSrc: (appId) => (BADGES[appId] ? staticRoot() + BADGES[appId] : undefined),
  magic: () => TEXT.magic(),
  onClick: (id, action) => DOM.onClick(id, action, { useTouch: true }),
  openExternalUrl: (url) => globalThis.APP?.openExternalUrl?.(url),
  viewWho: (who) => globalThis.APP?.viewWho?.(who),
  showPopup: (name, popupData) => MODAL2.show(name, null, popupData),
  makeScrollable: scrollable,
  removeScrollable: (id) => DOM.removeScrollable(id),
  onScrolled: (remaining) => data.loadOlder(remaining),
  actionFailed: sayNotSent,
});

const data: ChatData = new ChatData({
  api: () => API,
  redraw: (scene) => view.redraw(scene),
  me: () => {
    const me = loggedIn() ? USER_DATA.me() : undefined;
    return me ? { hasDeposited: () => me.getAccount().hasDeposited() } : undefined;
  },
  myName,
  brand: () => String(BRAND.CODE),
  variant,
  chatIsSelectedView: () => globalThis.APP?.themeInfo?.isTabSelected("social", "chat") ?? false,
  idle: () => globalThis.APP?.idle === true,
  now: () => Date.now(),
  gameTime: () => CLOCK.getGameTime(),
  fontSize: () => globalThis.FONT_SIZE ?? 16,
  random: () => Math.random(),
  log,
});

// ---- the popups

function addPopup(...args: Parameters<typeof MODAL2.addOption>): void {
  // A second load of the module (tests) finds them registered.
  if (!(args[0] in MODAL2)) MODAL2.addOption(...args);
}

const adminPopup = () => raw(chatAdminHTML());
addPopup("CHAT_ADMIN", adminPopup, (popupData?: { id?: number }) => {
  MODAL2.clickAnywhereToPop();
  chatAdminPostDom(popupData, {
    entry: (id) => data.byId.get(id),
    adminText: (entry) => view.displayText(entry, [], data.isHidden(), true),
    sendAction: (id, type, channel) => data.sendAction(id, type, channel, sayNotSent),
    confirm: (text) => window.confirm(text),
    prompt: (text) => window.prompt(text),
    pop: (name) => MODAL2.pop(name),
    onClick: (id, action) => DOM.onClick(id, action, { useTouch: true }),
    log,
  });
});
addPopup(
  "PITCH_MOXU",
  () => raw(pitchMoxuHTML(globalThis.LANG, staticRoot())),
  () => {
    MODAL2.clickAnywhereToPop();
    DOM.onClick("learnmorebutt", () => DOM.openInNewTab(PITCH_SETTINGS.MOXU_OFFER), {
      useTouch: true,
    });
  },
);
addPopup(
  "PITCH_KV",
  () => raw(pitchKvHTML(globalThis.LANG)),
  () => MODAL2.clickAnywhereToPop(),
);

export const CHAT = {
  /** The entry function of the chat drawn into the container `id`. */
  init(id: string): () => void {
    containerId = id;
    return () => data.enter(view.exists());
  },
  /** The next opening counts as a new view. */
  hide(): void {
    data.hide();
  },
  data,
  view,
  input,
};

export type Chat = typeof CHAT;
export default CHAT;
