// The first brand's Options tab: a menu bar of profile, notifications (for a verified e-mail),
// More and log-out, each icon drawing its page into the tab's content area.
import { TopIcon, type MenuEntry } from "../js/menuBar.js";
import { MORE_GLYPH, OptionsBarTab } from "./optionsTab.js";
import { API } from "../js/api.js";
import { USER_INFO } from "../js/userInfo.js";
import { TUTORIAL } from "../js/tutorial.js";
import { vornDef } from "../js/vorn.js";
import { COUNTRIES } from "../lang/countries.js";
import { LANG } from "../lang/en.js";
import { FORM_ID, displayProfile, onUpdate } from "./kv-profile.js";
import {
  displayLogout,
  displayNotifOptions,
  displayOptions,
  setUpdateHandler,
} from "./options-pages.js";

vornDef("Giza");

for (const [name, dependency] of Object.entries({ USER_INFO, LANG, API, TUTORIAL, COUNTRIES }))
  if (!dependency) throw new Error("Invalid dependencies: " + name + " undefined");

function caption(key: "Profile" | "Notifications" | "More" | "Log_out" | "Options"): string {
  const value = LANG[key];
  return typeof value === "string" ? value : key;
}

export class KvOptionsTab extends OptionsBarTab {
  protected makeIcons(): MenuEntry[] {
    // The slot of the notifications is decided now: verifying later shows it after a reload.
    return [
      new TopIcon("profile", caption("Profile"), "\uE722", displayProfile),
      USER_INFO.isEmailVerified()
        ? new TopIcon("notifs", caption("Notifications"), "\u2709", displayNotifOptions)
        : null,
      new TopIcon("misc", caption("More"), MORE_GLYPH, displayOptions),
      new TopIcon("logout", caption("Log_out"), "\uE741", displayLogout),
    ];
  }

  /** Opens icon i (profile 0, notif 1, other 2, logout 3); an empty slot does nothing. */
  tutorialGoTo(i: number): void {
    this.redraw();
    const icon = this.icons?.[i];
    if (icon instanceof TopIcon) icon.select();
  }
}

export const OPTIONS_TAB = new KvOptionsTab();
setUpdateHandler(onUpdate);

// The record changed (a reply, another screen): the form on view follows it.
USER_INFO.addListener(() => {
  if (OPTIONS_TAB.isViewing() && document.getElementById(FORM_ID)) displayProfile();
});

export default OPTIONS_TAB;
