// The bottom tab bar, the choice of the main tab in view (remembered across restarts) and the
// navigation that other screens use: a tab and its sub-panel, the Me tab on a player, a clickable
// player name, a tab's count bubble and the phone's back key. The controller reaches a tab only
// through MainTab; what a tab hooks into while shown goes in its own `shown` scope.
import { html, setHtml, type SafeHtml } from "../js/html.js";
import type { TabName, ThemeRecord } from "../js/appObject.js";
import type { PUserIdentifier } from "../js/userInfo.js";
import { PersistedObject } from "../js/persisted.js";

export type { TabName };

/** All the controller asks of a main tab; the other members are asked of some tabs only. */
export interface MainTab {
  enterTab(): void;
  exitTab(): void;
  redraw(force?: boolean): void;
  tutorialGoTo?(iconIndex: number): void;
  /** The icon position of a named sub-panel, where the tab's icons differ by brand. */
  subPanelIcon?(sub: string): number | undefined;
  /** Me: shows the player (nothing: the own one); true when that is the own player. */
  viewWho?(who?: PUserIdentifier): boolean | void;
  startDeposit?(currency?: string): void;
  checkDot?(): void;
  init?(): void;
  start?(): void;
  requestPrices?(): void;
  /** A tab whose module loads on first use: runs the call on the loaded tab, once it is. */
  whenLoaded?(call: (loaded: MainTab) => void): void;
}

export const ALL_TABS_FULL: readonly TabName[] = ["play", "me", "social", "learn", "options"];
export const ALL_TABS_THIRD_BRAND: readonly TabName[] = ["play", "me", "learn"];
export const NEEDS_LOGIN: readonly TabName[] = ["me", "options"];
export const THEME_KEY = "iphoneAPP.themeInfo";

/** Sub-panel names of the tabs that have them, as positions of their top icons. */
export const SUB_PANELS: Partial<Record<TabName, Readonly<Record<string, number>>>> = {
  me: { account: 0, stats: 1, history: 2, watch: 3 },
  social: { rewards: 0, rank: 1, arrivals: 2, invite: 3 },
  options: { profile: 0, notif: 1, other: 2, logout: 3 },
};

/** Enter and exit run once the content elements have been swapped. */
export const SWITCH_SETTLE_MS = 10;

export const TAB_ICONS: Record<TabName, string> = {
  play: "\u2691",
  me: "\u{1F464}",
  social: "\u{1F465}",
  learn: "\uE788",
  options: "\u2699",
};
export const LOGGED_OUT_OPTIONS_ICON = "\u{1F30E}";
export const LOGGED_OUT_OPTIONS_CAPTION = "A\u3042";

type CaptionKey = "Play" | "Me" | "Not_me" | "Social" | "Learn" | "Options";
const CAPTIONS: Record<TabName, CaptionKey> = {
  play: "Play",
  me: "Me",
  social: "Social",
  learn: "Learn",
  options: "Options",
};

/** The texts the bar and the back key read, at draw time. */
export interface TabTexts extends Record<CaptionKey, string> {
  Backbutton_exit_msg: string;
  DialogBox_yes: string;
  DialogBox_no: string;
}

export interface NavDeps {
  handlers: Partial<Record<TabName, MainTab>>;
  allTabs: readonly TabName[];
  themeInfo: ThemeRecord;
  loggedIn(): boolean;
  texts(): TabTexts;
  /** Binds a tap (touch mode) on the element id; an id not in the page binds nothing. */
  onClick(id: string, action: () => void): void;
  pushEvent(category: string, action: string, label?: string): void;
  showLogInToAccess(): void;
  ownIdentifier(): PUserIdentifier | undefined;
  isWatching(who: PUserIdentifier): boolean;
  searchUser(
    userId: string,
    onReply: (reply: Partial<PUserIdentifier> | undefined) => void,
    onFailure: () => void,
  ): void;
  /** The next offered language; onSwitched runs once it is in place, with its code. */
  cycleLanguage(onSwitched: (code: string) => void): void;
  /** The language of the user record and the application's locale. */
  useLanguage(code: string): void;
  graph(): { close?: () => void } | null | undefined;
  confirmExit(message: string, buttons: string, onButton: (index: number) => void): void;
  exitApp(): void;
  magic(): string;
  debugRedraws(): boolean;
  log(text: string): void;
}

/** The selected tab ("tab") and each tab's last top icon, kept across restarts. */
export class ThemeInfo extends PersistedObject implements ThemeRecord {
  constructor() {
    super(THEME_KEY);
  }

  isTabSelected(tab: string, subTab?: string): boolean {
    return this.get("tab") === tab && (subTab === undefined || this.get(tab) === subTab);
  }
}

/** The element id of a player link: the name in a form CSS selectors take, "_" and a random text. */
export function linkIdOf(screenName: string, magic: string): string {
  let id = screenName.replace(/[^A-Za-z0-9_-]/g, "_");
  if (/^[0-9-]/.test(id)) id = "_" + id;
  return id + "_" + magic;
}

export class Navigation {
  /** The tab most recently shown; only suppresses a repeated show of the tab in view. */
  reallyShowingTab: TabName | undefined;
  /** The Me tab shows another player: its caption is `Not_me`. */
  private meIsOther = false;

  constructor(private readonly d: NavDeps) {}

  get themeInfo(): ThemeRecord {
    return this.d.themeInfo;
  }

  hasTab(tab: unknown): tab is TabName {
    return this.d.allTabs.includes(tab as TabName);
  }

  selectedTab(): unknown {
    return this.d.themeInfo.get("tab");
  }

  // ---- the bar

  createTabs(): void {
    const row = document.getElementById("tabtr");
    if (!row) {
      this.d.log("No tab bar row");
      return;
    }
    const cells: SafeHtml[] = this.d.allTabs.map(
      (t) =>
        html`<td
          id="${t}Tab"
          class="tabbar"
          role="tab"
          tabindex="0"
          aria-selected="false"
          aria-controls="${t}"
        >
          <div class="tabdot" style="display:none"><span id="${t}Dot"></span></div>
          <span id="${t}Icon" class="navIcon" aria-hidden="true">${TAB_ICONS[t]}</span><br /><span
            id="${t}Span"
          ></span>
        </td>`,
    );
    setHtml(row, html`${cells}`);
    // The bar is a list of tabs for assistive technology, not a table of data.
    row.setAttribute("role", "tablist");
    row.closest("table")?.setAttribute("role", "none");
    row.parentElement?.setAttribute("role", "none");
    this.fillTabs();
    const clicks: Record<TabName, () => void> = {
      play: () => this.playClicked(),
      me: () => this.meClicked(),
      social: () => this.socialClicked(),
      learn: () => this.learnClicked(),
      options: () => this.optionsClicked(),
    };
    for (const t of ALL_TABS_FULL) this.d.onClick(t + "Tab", clicks[t]);
  }

  fillTabs(): void {
    if (!document.getElementById("playSpan")) return;
    const texts = this.d.texts();
    const loggedIn = this.d.loggedIn();
    for (const t of this.d.allTabs) {
      const span = document.getElementById(t + "Span");
      if (!span) continue;
      if (t === "me") span.textContent = this.meIsOther ? texts.Not_me : texts.Me;
      else if (t === "options" && !loggedIn) span.textContent = LOGGED_OUT_OPTIONS_CAPTION;
      else span.textContent = texts[CAPTIONS[t]];
    }
    const icon = document.getElementById("optionsIcon");
    if (icon) icon.textContent = loggedIn ? TAB_ICONS.options : LOGGED_OUT_OPTIONS_ICON;
  }

  private setMeCaption(own: boolean): void {
    this.meIsOther = !own;
    const span = document.getElementById("meSpan");
    const texts = this.d.texts();
    if (span) span.textContent = own ? texts.Me : texts.Not_me;
  }

  resetMe(): void {
    this.setMeCaption(true);
  }

  // ---- showing a tab

  showDiv(requested?: string): void {
    if (requested && requested === this.reallyShowingTab) return;
    this.d.pushEvent("tab", "visit", String(requested));
    let tab = requested as TabName | undefined;
    if (
      !tab ||
      !this.d.handlers[tab] ||
      !this.hasTab(tab) ||
      (NEEDS_LOGIN.includes(tab) && !this.d.loggedIn())
    )
      tab = this.d.allTabs[0];
    this.setVisibility(this.selectedTab(), false);
    this.d.themeInfo.set("tab", tab);
    this.setVisibility(tab, true);
    this.reallyShowingTab = tab;
  }

  setVisibility(tab: unknown, shown: boolean): void {
    if (!tab) return;
    const element = typeof tab === "string" ? document.getElementById(tab) : null;
    if (!element || !this.hasTab(tab)) {
      this.d.log("Cannot " + (shown ? "show" : "hide") + " tab " + String(tab));
      return;
    }
    element.style.display = shown ? "block" : "none";
    const cell = document.getElementById(tab + "Tab");
    cell?.setAttribute("class", shown ? "tabbar selected" : "tabbar");
    cell?.setAttribute("aria-selected", String(shown));
    const handler = this.d.handlers[tab];
    setTimeout(() => (shown ? handler?.enterTab() : handler?.exitTab()), SWITCH_SETTLE_MS);
  }

  /** Selects a sub-panel's icon once the tab has been entered (at once when it is in view). */
  private goToSub(tab: TabName, sub: string | undefined, wasShowing: TabName | undefined): void {
    if (sub === undefined) return;
    const handler = this.d.handlers[tab];
    // Its icons are known once its module has loaded; the tab has been entered by then.
    if (handler?.whenLoaded)
      handler.whenLoaded((loaded) => this.goToIcon(tab, loaded, sub, wasShowing));
    else this.goToIcon(tab, handler, sub, wasShowing);
  }

  private goToIcon(
    tab: TabName,
    handler: MainTab | undefined,
    sub: string,
    wasShowing: TabName | undefined,
  ): void {
    const icon = handler?.subPanelIcon ? handler.subPanelIcon(sub) : SUB_PANELS[tab]?.[sub];
    if (icon === undefined) return;
    if (wasShowing === tab) handler?.tutorialGoTo?.(icon);
    else setTimeout(() => handler?.tutorialGoTo?.(icon), SWITCH_SETTLE_MS);
  }

  switchTo(tab: string, sub?: string): void {
    const was = this.reallyShowingTab;
    switch (tab) {
      case "play":
        return this.playClicked();
      case "me":
        this.meClicked();
        if (this.reallyShowingTab === "me") this.goToSub("me", sub, was);
        return;
      case "social":
        this.socialClicked();
        if (this.hasTab("social") && this.reallyShowingTab === "social")
          this.goToSub("social", sub, was);
        return;
      case "learn":
        return this.learnClicked();
      case "options":
        return this.optionsClicked(sub);
    }
  }

  playClicked(): void {
    this.showDiv("play");
  }

  socialClicked(): void {
    this.showDiv("social");
  }

  learnClicked(): void {
    this.showDiv("learn");
  }

  socialInviteClicked(): void {
    const was = this.reallyShowingTab;
    this.showDiv("social");
    if (this.reallyShowingTab === "social") this.goToSub("social", "invite", was);
  }

  showMeCash(): void {
    const was = this.reallyShowingTab;
    this.meClicked();
    if (this.reallyShowingTab === "me") this.goToSub("me", "account", was);
  }

  meClicked(who?: PUserIdentifier): void {
    if (!this.d.loggedIn()) {
      setTimeout(() => {
        this.d.showLogInToAccess();
        this.d.pushEvent("login to access", "popup", "me tab");
      }, 0);
      return;
    }
    const me = this.d.handlers.me;
    const view = (loaded: MainTab | undefined) =>
      this.setMeCaption(loaded?.viewWho?.(who) === true);
    if (me?.whenLoaded) me.whenLoaded(view);
    else view(me);
    this.showDiv("me");
  }

  viewWho(userOrName?: PUserIdentifier | string | null): void {
    let who: PUserIdentifier | undefined;
    if (!userOrName) who = this.d.ownIdentifier();
    else if (
      typeof userOrName === "object" &&
      userOrName.invariantId !== undefined &&
      userOrName.screenName
    )
      who = userOrName;
    else {
      const name =
        typeof userOrName === "string" ? userOrName : String(userOrName.screenName ?? "");
      this.d.searchUser(
        name,
        (reply) => {
          if (reply && reply.invariantId !== undefined && reply.screenName)
            this.viewWho(reply as PUserIdentifier);
          else this.d.log("User search found nobody to show");
        },
        () => {},
      );
      return;
    }
    this.meClicked();
    this.d.handlers.me?.viewWho?.(who);
  }

  optionsClicked(sub?: string): void {
    if (!this.d.loggedIn()) {
      // Logged out, the cell is the language switch.
      this.d.cycleLanguage((code) => {
        this.d.useLanguage(code);
        this.redraw(true);
      });
      return;
    }
    const was = this.reallyShowingTab;
    this.showDiv("options");
    if (this.reallyShowingTab === "options") this.goToSub("options", sub, was);
  }

  startDeposit(currency?: string): void {
    this.d.handlers.me?.startDeposit?.(currency);
  }

  redraw(force?: boolean): void {
    const tab = this.selectedTab();
    const handler = this.hasTab(tab) ? this.d.handlers[tab] : undefined;
    if (handler) {
      handler.redraw(force);
      if (this.d.debugRedraws()) console.log("Redrew tab " + String(tab));
    } else this.d.log("Cannot redraw tab " + String(tab));
    if (force) this.fillTabs();
  }

  // ---- names, bubbles, back key

  /** A clickable player name; its tap binding goes into clickBinders, run once it is in the page. */
  linkName(clickBinders: (() => void)[], user: PUserIdentifier): SafeHtml {
    const name = String(user?.screenName ?? "");
    const id = linkIdOf(name, this.d.magic());
    let mark = "";
    if (this.d.loggedIn()) {
      const own = this.d.ownIdentifier();
      if (own && own.invariantId === user.invariantId) mark = " me";
      else if (this.d.isWatching(user)) mark = " watching";
    }
    clickBinders.push(() => this.d.onClick(id, () => this.meClicked(user)));
    return html`<div class="userLinkW">
      <span class="userLink${mark}" id="${id}">${name}</span>
      <div class="userLinkArrow">›</div>
    </div>`;
  }

  showDot(tab: string, text?: string | number): void {
    const dot = document.getElementById(tab + "Dot");
    if (!dot) {
      console.log("No such element " + tab + "Dot");
      return;
    }
    if (dot.parentElement) dot.parentElement.style.display = "";
    dot.textContent = text === undefined || text === null ? "" : String(text);
  }

  hideDot(tab: string): void {
    const dot = document.getElementById(tab + "Dot");
    if (dot?.parentElement) dot.parentElement.style.display = "none";
  }

  onBackButton(): void {
    const graph = this.d.graph();
    if (graph) {
      graph.close?.();
      return;
    }
    const texts = this.d.texts();
    this.d.confirmExit(
      texts.Backbutton_exit_msg,
      texts.DialogBox_yes + "," + texts.DialogBox_no,
      (index) => {
        if (index === 1) this.d.exitApp();
      },
    );
  }
}
