// The Me tab's frame, shared by the three brands: the sub-tab icon bar, the sub-tab views (made
// the first time the bar is built, kept for the page's life), the bet history with scroll-to-load,
// showing another player, and the bet-book listener. The brand's Me module adds the content
// operations to the one ME object.
import { vornDef } from "../js/vorn.js";
import { AppTab, TopIcon, addMenuBarHTML, type MenuEntry } from "../js/menuBar.js";
import { html, raw, setHtml, type SafeHtml } from "../js/html.js";
import { BRAND } from "../js/brand.js";
import { DEVICE } from "../js/device.js";
import { DOM } from "../js/dom.js";
import { TEXT } from "../js/text.js";
import { API } from "../js/api.js";
import { USER_INFO, type PUserIdentifier, type SocialPerson } from "../js/userInfo.js";
import { USER_DATA, type RelationshipMap, type UserData } from "../js/userData.js";
import { USER_SUBS } from "../js/userSubs.js";
import type { ProcessedBet } from "../js/betTypes.js";
import type { TouchScroller } from "../js/scroller.js";
import { debugLog } from "../js/pageLog.js";
import { installMeStyles } from "./meStyles.js";
import { LANG } from "../lang/en.js";

vornDef("Abu Dhabi");

export type MeSubTab = "wallet" | "stats" | "history" | "watch" | "invite";
/** A sub-tab of the bar, or a placeholder slot (an empty cell, no view). */
export type MeSlot = MeSubTab | null;

const MENU_BAR = "me_menuBar";
const VIEW = "me_view";
/** Scroll-to-load asks for more this close to the end, in font sizes. */
const LOAD_MORE_FONT_SIZES = 8;

/** The id of the invitation sub-tab's icon: every other icon's id is its sub-tab's name. */
export const ME_INVITE_ICON = "meInvite";

/** The icon-font characters of the bar's icons. */
export const ME_GLYPHS = {
  walletEligible: "\u{1F4F8}",
  wallet: "\u{1F4A5}",
  back: "\u274C",
  stats: "\u{1F4C8}",
  history: "\u{1F554}",
  watch: "\uE70A",
  invite: "\uE700",
};

/** A screen name for a caption: 11 characters whole, longer ones cut to 8 and an ellipsis;
 *  the name comes from the server, so what is kept of it is escaped. */
export function abridgedNameHTML(name: string): SafeHtml {
  const cut = TEXT.abridgedName(name);
  if (cut === name) return html`${name}`;
  const ellipsis = "&hellip;";
  return html`${name.substring(0, cut.length - ellipsis.length)}${raw(ellipsis)}`;
}

const STATS_SECTIONS = [
  "me_prestige",
  "me_income",
  "me_supporters",
  "me_reality",
  "me_metrics",
  "me_awards",
];

/** The skeleton of a sub-tab view. */
export function getTabHTML(name: string): SafeHtml {
  switch (name) {
    case "wallet":
      return html`<div id="me_wallet_content"></div>`;
    case "stats": {
      const sections = STATS_SECTIONS.map((id) => html`<div id="${id}"></div>`);
      // prettier-ignore
      return html`<div id="me_stats_content">${sections}<br><br></div>`;
    }
    case "history":
      // prettier-ignore
      return html`<div id="publicIdDiv"></div><div id="subScrollWrapper"><div id="subScroller"></div></div>`;
    case "watch":
      // prettier-ignore
      return html`<div id="pplSearch"><div id="watchBoxR1"></div><div id="watchBoxR2"></div><div id="searchResult"></div></div><hr><table id="relationshipTablesHolder" width="100%"><tr><td id="watchList" valign="top"></td><td id="supporterList" valign="top"></td></tr></table>`;
    case "invite":
      return html``;
    default:
      throw new Error("Need to implement getTabHTML('" + name + "')");
  }
}

/** The person record as the social-graph request reads and fills it. */
function socialPersonOf(person: UserData): SocialPerson {
  return {
    getUserIdentifier: () => person.getUserIdentifier() ?? undefined,
    getUserName: () => person.getUserName(),
    setWatching: (map, askedMs) => person.setWatching(map as RelationshipMap, askedMs),
    setSupporters: (map) => person.setSupporters(map as RelationshipMap),
  };
}

function themeInfo() {
  return globalThis.APP?.themeInfo;
}

function fontSize(): number {
  return globalThis.FONT_SIZE || 16;
}

export class MeTab extends AppTab {
  // ---- operations the brand module supplies
  getTabNames: () => MeSlot[] = () => [];
  drawWallet: (force?: boolean) => void = () => {};
  /** Appends the history table of the sorted records to the HTML being built. */
  drawHistoricalBetTable: (bets: ProcessedBet[], before: SafeHtml) => SafeHtml = (_b, before) =>
    before;
  viewBet: (record: ProcessedBet) => void = () => {};
  clickStats?: () => void;
  fillFollowing?: () => void;
  fillInvite?: () => void;
  startDeposit?: (currency?: string) => void;
  checkDot: () => void = () => {};
  // The cash brands' wallet parts: each appends to the HTML being built and may add steps that
  // run once it is in the page.
  drawCurrentBalancesTable?: (
    before: SafeHtml,
    after: (() => void)[],
    currencies: string[],
  ) => SafeHtml;
  drawAccountActionButtons?: (before: SafeHtml, after: (() => void)[]) => SafeHtml;
  drawTransactionsTable?: (
    before: SafeHtml,
    after: (() => void)[],
    currencies: string[],
  ) => SafeHtml;
  /** The wallet's balance redraw, run by the account-state reply and when a money dialog closes. */
  applyAccountData?: () => void;

  // ---- the frame's own state
  private icons: MenuEntry[] | undefined;
  private shownName = "";
  private readonly views: string[] = [];
  private listening = false;
  private scroller: TouchScroller | null | undefined;
  private lastWalletTapMs: number | undefined;
  private redrawingForBets = false;
  /** The icon bar is being written (its icons are activated). */
  private building = false;
  private drawnWhileBuilding = false;

  /** True while a bet-book change draws the shown sub-tab again (the player did not ask). */
  get isBetRedraw(): boolean {
    return this.redrawingForBets;
  }

  /** The sub-tab views made so far, in creation order. */
  get createdViews(): readonly string[] {
    return this.views;
  }

  override redraw(_force?: boolean): void {
    const person = USER_DATA.active();
    this.shownName = person?.getUserName() || LANG.Anonymous;
    this.drawnWhileBuilding = false;
    if (!this.icons) this.setupIcons();
    if (person && this.icons && !this.drawnWhileBuilding)
      TopIcon.clickActive(globalThis.APP, this.icons);
  }

  showDiv(name: string): void {
    for (const view of this.views) {
      const element = document.getElementById("me_tab_" + view);
      if (element) element.style.display = view === name ? "block" : "none";
    }
  }

  tutorialGoTo(index: number): void {
    if (!this.icons) this.redraw();
    const icon = this.icons?.[index];
    if (icon instanceof TopIcon) icon.select();
  }

  /** Shows the player (nothing: the own one); true when that is the own player. */
  viewWho(identifier?: PUserIdentifier | null): boolean {
    const ownName = USER_INFO.getNickname();
    const wanted = identifier?.screenName ?? ownName;
    const own = wanted === ownName;
    if (wanted === this.shownName) return own;
    // Before the first drawing nobody is on show: entering the tab selects the remembered sub-tab.
    if (own && this.shownName === "") {
      USER_DATA.setActive();
      return true;
    }
    let person: UserData | undefined;
    if (own) USER_DATA.setActive();
    else {
      try {
        person = USER_SUBS.createFor(identifier!);
      } catch (e) {
        // The cash brands cannot show another player: the own screens stay.
        debugLog("Cannot show " + wanted + ": " + (e instanceof Error ? e.message : e), true);
        return true;
      }
      USER_DATA.setActive(person);
    }
    this.resetTopIcons();
    this.redraw();
    this.tutorialGoTo(Math.max(0, Math.min(own ? 0 : 1, this.views.length - 1)));
    if (person) {
      try {
        // A reply after the player left the tab waits for the next visit, which draws it: a
        // drawing now would hook the bet-book listener into a hidden tab.
        USER_INFO.requestSocialGraph(
          API,
          socialPersonOf(person),
          () => this.isCurrent && this.redraw(),
        );
      } catch (e) {
        debugLog("Social graph request failed: " + e, true);
      }
    }
    return own;
  }

  override exitTabOverride(): void {
    globalThis.APP?.resetMe?.();
  }

  resetTopIcons(): void {
    this.icons = undefined;
  }

  /** Every bet-book change redraws the stats or history while shown; undone when the tab is left. */
  listenToBets(): void {
    if (this.listening) return;
    this.listening = true;
    this.shown.listen(USER_SUBS, this.onBetUpdate);
    this.shown.add(() => (this.listening = false));
  }

  readonly onBetUpdate = (): void => {
    if (!this.icons) return;
    const sub = themeInfo()?.get("me");
    if (sub !== "stats" && sub !== "history") return;
    const icon = this.icons.find((i): i is TopIcon => i instanceof TopIcon && i.id === sub);
    this.redrawingForBets = true;
    try {
      icon?.select();
    } finally {
      this.redrawingForBets = false;
    }
  };

  forceRedrawWallet(): void {
    this.drawWallet(true);
  }

  // ---- the icon bar

  private setupIcons(): void {
    installMeStyles();
    const names = this.getTabNames();
    const required: [MeSubTab, keyof MeTab][] = [
      ["stats", "clickStats"],
      ["watch", "fillFollowing"],
      ["invite", "fillInvite"],
    ];
    for (const [name, op] of required)
      if (names.includes(name) && typeof this[op] !== "function")
        throw new Error("No such method ME." + op);
    const entries: MenuEntry[] = names.map((name) => {
      if (!name) return null;
      this.ensureView(name);
      return this.iconFor(name);
    });
    this.building = true;
    try {
      this.icons = addMenuBarHTML(MENU_BAR, abridgedNameHTML(this.shownName), entries);
    } finally {
      this.building = false;
    }
  }

  private ensureView(name: MeSubTab): void {
    if (this.views.includes(name)) return;
    const content = getTabHTML(name);
    const holder = document.getElementById(VIEW);
    if (!holder) return;
    const view = document.createElement("div");
    view.id = "me_tab_" + name;
    view.style.display = "none";
    setHtml(view, content);
    holder.appendChild(view);
    this.views.push(name);
  }

  private yourThing(text: string): string {
    if (BRAND.isWEPO()) return text;
    return LANG.possessive(abridgedNameHTML(this.shownName).text, text);
  }

  private iconFor(name: MeSubTab): TopIcon {
    switch (name) {
      case "wallet":
        if (!USER_DATA.isMe() && USER_DATA.them())
          // Building the bar with no remembered sub-tab (a name tapped before the Me tab was
          // ever opened) selects the first icon: that must not go back to the own screens.
          return new TopIcon("back", null, ME_GLYPHS.back, () => {
            if (!this.building) globalThis.APP?.meClicked?.();
          });
        return this.subTabIcon(
          "wallet",
          this.yourThing(LANG.CashTitle),
          USER_INFO.isEligibleForPrizes() ? ME_GLYPHS.walletEligible : ME_GLYPHS.wallet,
          () => this.setupWalletTab(),
        );
      case "stats":
        return this.subTabIcon("stats", this.yourThing("<br>" + LANG.Stats), ME_GLYPHS.stats, () =>
          this.clickStats!(),
        );
      case "history":
        return this.subTabIcon("history", this.yourThing(LANG.History), ME_GLYPHS.history, () =>
          this.fillHistory(),
        );
      case "watch":
        return this.subTabIcon("watch", this.yourThing(LANG.Watchees), ME_GLYPHS.watch, () =>
          this.fillFollowing!(),
        );
      case "invite":
        // The Social tab's bar has an "invite" icon of its own on the same page.
        return this.subTabIcon(ME_INVITE_ICON, LANG.Invite_friends, ME_GLYPHS.invite, () =>
          this.fillInvite!(),
        );
    }
  }

  /** A sub-tab's icon; its drawing while the bar is built is noted, so that the redraw which
   *  built the bar does not draw the same sub-tab (and send its requests) a second time. */
  private subTabIcon(id: string, caption: string, glyph: string, draw: () => void): TopIcon {
    return new TopIcon(id, caption, glyph, () => {
      if (this.building) this.drawnWhileBuilding = true;
      draw();
    });
  }

  /** An unverified player who comes back after the record changed gets the stored values. */
  setupWalletTab(): void {
    const now = Date.now();
    const changed = USER_INFO.getLastUpdateMs() ?? 0;
    const force =
      !USER_INFO.isVerified() &&
      this.lastWalletTapMs !== undefined &&
      changed > this.lastWalletTapMs;
    this.drawWallet(force);
    this.lastWalletTapMs = now;
  }

  // ---- the history

  fillHistory(): void {
    this.listenToBets();
    const person = USER_DATA.active();
    const bets = USER_SUBS.reverseChronologicalCopy(person?.getAccount().getBets() ?? []);
    const list = document.getElementById("subScroller");
    if (list) setHtml(list, this.drawHistoricalBetTable(bets, html``));
    this.infiniteScroll();
    for (const record of bets) {
      const id = USER_SUBS.getBet(record)?.id;
      if (id === undefined || id === null) continue;
      DOM.onClick("meRow" + id, () => this.viewBet(record), { useTouch: true, quiet: true });
    }
    this.showDiv("history");
    if (DEVICE.isTouch) {
      if (this.scroller) this.scroller.refresh();
      else {
        this.scroller = DOM.makeScrollable("subScrollWrapper");
        this.scroller?.on("scrollEnd", () => this.touchScrollEnded());
      }
    }
  }

  private infiniteScroll(): void {
    const view = document.getElementById(VIEW);
    if (!view) return;
    view.onscroll = USER_DATA.isMe() ? () => this.scrolled(view) : null;
  }

  private scrolled(view: HTMLElement): void {
    if (themeInfo()?.get("me") !== "history") return;
    const left = view.scrollHeight - view.clientHeight - view.scrollTop;
    if (left < LOAD_MORE_FONT_SIZES * fontSize()) USER_SUBS.requestHistory();
  }

  private touchScrollEnded(): void {
    const scroller = this.scroller;
    if (!scroller || !USER_DATA.isMe()) return;
    if (Math.abs(scroller.y) > Math.abs(scroller.maxScrollY) - LOAD_MORE_FONT_SIZES * fontSize())
      USER_SUBS.requestHistory();
  }
}

export const ME = new MeTab();
globalThis.ME = ME;

export default ME;
