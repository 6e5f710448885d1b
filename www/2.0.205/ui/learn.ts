// The Learn tab: one box per lesson, tutorial or help entry of the brand, each with a button that
// starts it. The list is built once, for the brand of the page; the log-in state is looked at only
// when a button is tapped.
import { addTutorialStyles } from "../js/lessonEngine.js";
import { vornDef } from "../js/vorn.js";
import { DOM, AppTab, addMenuBarHTML } from "../js/dom.js";
import { USER_INFO } from "../js/userInfo.js";
import { USER_SUBS } from "../js/userSubs.js";
import { API } from "../js/api.js";
import { BRAND } from "../js/brand.js";
import { STATES } from "../js/states.js";
import { MODAL2 } from "../js/modal2.js";
import { TUTORIAL } from "../js/tutorial.js";
import { html, raw, setHtml, type SafeHtml } from "../js/html.js";
import { debugLog } from "../js/pageLog.js";

vornDef("Chengdu");

export const MENU_BAR_ID = "learnBanner";
export const VIEW_ID = "learnView";
export const LIST_ID = "lessonsContent";
export const RESET_ID = "resetCache";
/**
 * Joined with a running number to form each button's id, such as helpButton1; boxHtml writes the
 * id and fillDiv looks for the same one, so both must build it alike.
 */
export const BUTTON_PREFIX = "helpButton";

type Brand = "first" | "second" | "third";

export interface LessonBox {
  /**
   * A function rather than a string, because the text table may not be there yet when BOXES is
   * built; the wording is read when the box is drawn.
   */
  title: () => string;
  description: () => string;
  /** none for an empty minutes line */
  minutes?: number;
  button?: string;
  /**
   * A box shows only for the brands listed here, so an empty list would hide it everywhere.
   */
  brands: Brand[];
  /** only for a logged-in player; others get the log-in offer */
  needsLogIn?: boolean;
  start: () => void;
}

/** Checked in this order, as the tab's other dependencies load before it. */
export function checkDependencies(deps: [string, unknown][]): void {
  // Only undefined and null count as missing; 0, false or an empty string pass. The first missing
  // entry stops the loop, and what is thrown is a plain string, so a catcher finds no message or
  // stack on it.
  for (const [name, value] of deps)
    if (value === undefined || value === null) throw "Invalid dependencies: " + name + " undefined";
}

/**
 * Read from the global on each call, so a table that arrives or is replaced later is picked up
 * without a reload of this module.
 */
function lang(): Record<string, unknown> | undefined {
  return globalThis.LANG as unknown as Record<string, unknown> | undefined;
}

/**
 * The fallback serves both a missing table and an entry that is not a string, since the table also
 * holds functions such as count.
 */
function langText(key: string, fallback: string): string {
  const text = lang()?.[key];
  return typeof text === "string" ? text : fallback;
}

/**
 * The third brand is tested before the second, and whatever matches neither counts as the first.
 */
function brandOf(): Brand {
  if (BRAND.isWEPO()) return "third";
  if (BRAND.isMOXU()) return "second";
  return "first";
}

export function faqAddress(): string {
  // Without a host root the address starts with a slash, so the browser resolves it against the
  // page's own host.
  const root = globalThis.HOST_ROOT ?? "";
  return root + (BRAND.isWEPO() ? "/qz/qzfaq" : "/faq");
}

/**
 * Looked up at the moment of a tap, because the app object may not exist while this module loads;
 * the result can be undefined.
 */
const app = () => globalThis.APP;

/**
 * The order here is the order on screen, as boxesFor filters without sorting. The start functions
 * run on a tap, not when the list is built.
 */
export const BOXES: LessonBox[] = [
  {
    title: () => "Got a problem?",
    description: () => "Email " + (BRAND.EMAIL?.HELP ?? ""),
    button: "Mail us",
    brands: ["third"],
    start: () => DOM.openMail(BRAND.EMAIL?.HELP ?? "", "Quenzo"),
  },
  {
    title: () => langText("Take_a_tour", "Take a tour"),
    description: () => "Find your way around Kavelo",
    minutes: 5,
    brands: ["first"],
    needsLogIn: true,
    start: () => TUTORIAL.tourTheApp(0),
  },
  {
    title: () => "FAQ",
    description: () => "Frequently asked questions about scores, payouts, etc.",
    minutes: 5,
    button: "View it",
    brands: ["first", "second", "third"],
    start: () => DOM.openInNewTab(faqAddress()),
  },
  {
    title: () => "Game Tutorial",
    description: () => "How to play " + (BRAND.NAME ?? ""),
    minutes: 5,
    brands: ["first"],
    start: () => TUTORIAL.gameLesson(app()),
  },
  {
    title: () => "Beginners",
    description: () => "Video tutorial: How to make a trade",
    minutes: 2,
    button: "Watch",
    brands: ["second"],
    start: () => TUTORIAL.makeMoxuTrade(app()),
  },
  {
    title: () => "Financial Markets",
    description: () => "The basics of financial markets",
    minutes: 2,
    brands: ["first", "second", "third"],
    start: () => TUTORIAL.marketLesson(),
  },
  {
    title: () => "Currency Tutorial",
    description: () => "How to trade currencies",
    minutes: 2,
    brands: ["first", "second", "third"],
    needsLogIn: true,
    start: () => TUTORIAL.currencyLesson(false),
  },
  {
    title: () => "Bitcoin Tutorial",
    description: () => "How to trade bitcoins",
    minutes: 1,
    brands: ["first", "second", "third"],
    needsLogIn: true,
    start: () => TUTORIAL.bitcoinLesson(false),
  },
  {
    title: () => "Rewards Tutorial",
    description: () => "How to earn rewards in " + (BRAND.NAME ?? ""),
    minutes: 2,
    brands: ["first", "third"],
    needsLogIn: true,
    start: () => TUTORIAL.rewardsLesson(app(), USER_INFO),
  },
  {
    title: () => "Leverage Tutorial",
    description: () => "Using leverage in your trades",
    minutes: 1,
    brands: ["first", "third"],
    needsLogIn: true,
    start: () => TUTORIAL.leverageLesson(),
  },
];

/**
 * For "second" this leaves five boxes: FAQ, Beginners, Financial Markets, Currency and Bitcoin.
 * The result is a new array, but the boxes in it are shared with BOXES.
 */
export function boxesFor(brand: Brand): LessonBox[] {
  return BOXES.filter((b) => b.brands.includes(brand));
}

/**
 * The table's own count function words the line when there is one. Without a table, 5 gives "5
 * minutes". An undefined number gives an empty string, which boxHtml replaces with a space.
 */
function minutesLine(minutes: number | undefined): string {
  if (minutes === undefined) return "";
  const l = globalThis.LANG;
  const unit = l?.minute ?? "minute";
  return typeof l?.count === "function"
    ? String(l.count(minutes, unit))
    : minutes + " " + unit + "s";
}

function boxHtml(box: LessonBox, n: number): SafeHtml {
  // prettier-ignore
  return html`<div class="lessonBox"><table width="100%" cellspacing="0" cellpadding="0"><tr><td class="lessonText"><b>${box.title()}</b><br><span class="lessonDesc">${box.description()}</span></td><td class="lessonAction" align="center" valign="middle"><button type="button" id="${BUTTON_PREFIX + n}" class="mainBtn">${box.button ?? "Take it"}</button><div class="lessonMinutes">${minutesLine(box.minutes) || raw("&nbsp;")}</div></td></tr></table></div>`;
}

const CLOSING = html`<div class="lessonBox lessonClosing">
  More coming soon<span id="${RESET_ID}">…</span>
</div>`;

/** Runs the box's start, or offers the log-in when the box needs one and nobody is logged in. */
export function tapped(box: LessonBox, loggedIn: () => boolean, offerLogIn: () => void): void {
  // The log-in state is asked for only when the box needs it, so an open box such as the FAQ
  // starts without that check.
  if (box.needsLogIn && !loggedIn()) return offerLogIn();
  box.start();
}

function offerLogIn(): void {
  if (MODAL2.LOG_IN_TO_ACCESS) MODAL2.show(MODAL2.LOG_IN_TO_ACCESS);
  else debugLog("No log-in popup", true);
}

export class LearnTab extends AppTab {
  /** The running number of the button ids. */
  buttonCount = 0;

  init(): void {
    // The text table loads after this module, so the check waits for the tab's set-up.
    checkDependencies([
      ["DOM", DOM],
      ["USER_INFO", USER_INFO],
      ["USER_SUBS", USER_SUBS],
      ["LANG", globalThis.LANG],
      ["API", API],
    ]);
    addMenuBarHTML(MENU_BAR_ID, html`${langText("Learn", "Help")}`, []);
    this.fillDiv();
    DOM.makeScrollable(VIEW_ID);
  }

  /**
   * Numbers are handed out before the markup is made, so the html and the click handlers use the
   * same ids. The counter is not reset: with eight boxes the first call uses 1 to 8 and a second
   * call would use 9 to 16.
   */
  fillDiv(): void {
    const boxes = boxesFor(brandOf());
    const list = document.getElementById(LIST_ID);
    const numbered = boxes.map((box) => ({ box, n: ++this.buttonCount }));
    if (list) setHtml(list, html`${numbered.map(({ box, n }) => boxHtml(box, n))}${CLOSING}`);
    // Runs after the markup is in place, because the buttons are found by id.
    for (const { box, n } of numbered)
      DOM.onClick(BUTTON_PREFIX + n, () =>
        tapped(box, () => STATES.LOGIN.isLoggedIn(), offerLogIn),
      );
    // A deliberate way out of a broken device state: no confirmation, nothing marks it.
    DOM.onClick(RESET_ID, () => app()?.logout?.());
  }

  /**
   * The boxes are left as fillDiv drew them, so a language change does not reach their texts here;
   * only the styles and the scroller are set up again.
   */
  override redraw(): void {
    addTutorialStyles();
    DOM.makeScrollable(VIEW_ID);
  }
}

export const LEARN = new LearnTab();
export default LEARN;
