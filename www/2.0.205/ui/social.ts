// The Social tab of the first and second brands: a bar of top icons switching the one view area
// between the cash rewards, the rankings, the public chat ("News") and the invitation panel. It
// also starts the prize data once the controller first finds the network.
import { vornDef } from "../js/vorn.js";
import { API } from "../js/api.js";
import { BRAND } from "../js/brand.js";
import { AppTab, TopIcon, addMenuBarHTML } from "../js/menuBar.js";
import { debugLog } from "../js/pageLog.js";
import { raw } from "../js/html.js";
import { STATES } from "../js/states.js";
import { USER_INFO } from "../js/userInfo.js";
import { USER_SUBS } from "../js/userSubs.js";
import type { ThemeRecord } from "../js/appObject.js";
import { RANK } from "./rank.js";
import { CHAT } from "./chat.js";
import { INVITE } from "./invite.js";
import { installSocialStyles } from "./socialStyles.js";
import { leaveInvite, startSocialData, THEME_KEY } from "./socialStart.js";

vornDef("Baghdad");

const DEPENDENCIES: [string, unknown][] = [
  ["STATES", STATES],
  ["USER_INFO", USER_INFO],
  ["USER_SUBS", USER_SUBS],
  ["LANG", globalThis.LANG],
  ["API", API],
  ["RANK", RANK],
  ["CHAT", CHAT],
];
for (const [name, value] of DEPENDENCIES)
  if (value === undefined || value === null)
    throw new Error("Invalid dependencies: " + name + " undefined");

export const MENU_BAR_ID = "socialBanner";
export const VIEW_ID = "socialView";

export type SocialIconId = "tournaments" | "permarket" | "chat" | "invite";

export const BRAND_ICONS: Record<string, readonly SocialIconId[]> = {
  kv: ["tournaments", "permarket", "chat", "invite"],
  moxu: ["chat", "invite"],
};

/** The navigation's sub-panel names and the icons they open. */
export const SUB_PANEL_ICONS: Readonly<Record<string, SocialIconId>> = {
  rewards: "tournaments",
  rank: "permarket",
  arrivals: "chat",
  invite: "invite",
};

const SYMBOLS: Record<SocialIconId, string> = {
  tournaments: "&#x1F3C6;",
  permarket: "&#x1F4CA;",
  chat: "&#xE720;",
  invite: "&#xE700;",
};

function themeInfo(): ThemeRecord | undefined {
  return globalThis.APP?.themeInfo;
}

export class SocialTab extends AppTab {
  /** Built by the first redraw, then kept for the page's life. */
  icons: TopIcon[] = [];
  /** An icon asked for before the bar was built, selected once it is. */
  private heldIcon: number | undefined;

  start(): void {
    startSocialData(() => this.redraw(), this.icons.length > 0);
  }

  private makeIcons(): TopIcon[] {
    const code = String(BRAND.CODE);
    const ids = BRAND_ICONS[code];
    if (!ids) throw new Error("Invalid app " + code);
    const t = globalThis.LANG;
    const made: Record<SocialIconId, () => TopIcon> = {
      tournaments: () =>
        new TopIcon("tournaments", t.Cash_Rewards, SYMBOLS.tournaments, () =>
          RANK.setupCashCompetitionTables(),
        ),
      permarket: () =>
        new TopIcon("permarket", t.Rank, SYMBOLS.permarket, () => RANK.setupPerMarketGrid()),
      chat: () => new TopIcon("chat", t.News, SYMBOLS.chat, CHAT.init(VIEW_ID)),
      invite: () =>
        new TopIcon("invite", t.Invite_friends, SYMBOLS.invite, () => this.showInvite()),
    };
    return ids.map((id) => made[id]());
  }

  override redraw(): void {
    // A page emptied by a log-out has no bar to draw into: nothing may be stored again.
    if (!document.getElementById(MENU_BAR_ID)) return;
    if (!this.icons.length) {
      // A restart on this tab enters it before start runs.
      leaveInvite();
      const icons = this.makeIcons();
      this.icons = icons;
      addMenuBarHTML(MENU_BAR_ID, raw(globalThis.LANG.Cash_Rewards), icons);
    }
    const held = this.heldIcon;
    if (held !== undefined) {
      this.heldIcon = undefined;
      this.icons[held]?.select();
      return;
    }
    const stored = themeInfo()?.get(THEME_KEY);
    for (const icon of this.icons) icon.selectIf(stored);
  }

  /** The position of a named sub-panel in this brand's icons; none for a panel it lacks. */
  subPanelIcon(sub: string): number | undefined {
    const id = SUB_PANEL_ICONS[sub];
    const index = id ? (BRAND_ICONS[String(BRAND.CODE)]?.indexOf(id) ?? -1) : -1;
    return index >= 0 ? index : undefined;
  }

  tutorialGoTo(index: number): void {
    if (!this.icons.length) {
      // Asked for while the interface settles: shown as soon as the bar can be built.
      debugLog("Tried to select icon " + index + " before it was visible", true);
      this.heldIcon = index;
      this.redraw();
      return;
    }
    this.icons[index]?.select();
  }

  override exitTabOverride(): void {
    CHAT.hide();
  }

  /** Logged out, the tab falls back to News; the invitation panel is for a logged-in player. */
  private showInvite(): void {
    if (!STATES.LOGIN.isLoggedIn()) {
      document.getElementById("invite")?.setAttribute("class", "topicon");
      themeInfo()?.set(THEME_KEY, "chat");
      setTimeout(() => this.redraw(), 1);
      return;
    }
    INVITE.fillDiv(VIEW_ID);
  }
}

installSocialStyles();

export const SOCIAL = new SocialTab();
export default SOCIAL;
