// The second brand's Options tab: the account page, a column of five buttons opening the account
// panels over the app, then the notification, More and log-out pages shared with the first brand.
import { API } from "../js/api.js";
import { DOM } from "../js/dom.js";
import { html, setHtml, raw } from "../js/html.js";
import { TopIcon, type MenuEntry } from "../js/menuBar.js";
import { MORE_GLYPH, OptionsBarTab } from "./optionsTab.js";
import { MODAL2 } from "../js/modal2.js";
import { MOXU_USER_INFO } from "../js/moxu-userInfo.js";
import { debugLog } from "../js/pageLog.js";
import { guardRequest } from "../js/requestGuard.js";
import type { ReplyOf } from "../js/apiTypes.js";
import { TUTORIAL } from "../js/tutorial.js";
import { USER_INFO } from "../js/userInfo.js";
import { vornDef } from "../js/vorn.js";
import { COUNTRIES } from "../lang/countries.js";
import { LANG, type Lang } from "../lang/en.js";
import {
  amendDetailsAfterDraw,
  amendDetailsHtml,
  contactDetailsAfterDraw,
  contactDetailsHtml,
  gameProfileAfterDraw,
  gameProfileHtml,
} from "./moxu-accountPanels.js";
import {
  exclude2AfterDraw,
  exclude2Html,
  excludeAfterDraw,
  excludeHtml,
  limitsAfterDraw,
  limitsHtml,
} from "./moxu-limits.js";
import {
  closeAccountPanels,
  displayPanel,
  onKvUserUpdate,
  type AccountPanel,
} from "./moxu-panelKit.js";
import {
  displayLogout,
  displayMisc,
  displayNotifOptions,
  setUpdateHandler,
} from "./options-pages.js";

vornDef("Cape Town");

// Runs while the module loads, so a missing dependency stops it at once with its name in the
// error, instead of failing later at a click.
for (const [name, dependency] of Object.entries({
  USER_INFO,
  LANG,
  API,
  TUTORIAL,
  COUNTRIES,
  MOXU_USER_INFO,
}))
  if (!dependency) throw new Error("Invalid dependencies: " + name + " undefined");

/**
 * Entries of the language table may be something other than text, such as functions. For those the
 * key itself becomes the label, so a button is never left without one.
 */
function caption(key: keyof Lang): string {
  const value = LANG[key];
  return typeof value === "string" ? value : String(key);
}

/** Loads the player's records anew; the panel opens only when both came back. A refresh that
 *  fails, throws or gets no answer opens nothing and leaves the page as it was. */
function refreshThen(open: () => void): void {
  const failed = () => debugLog("no user data received", true);
  // The two requests run one after the other: the account details are asked for only after the
  // login reply has been stored. Each has its own guard, and both end in the same `failed`, so
  // `open` runs only at the end of the whole chain.
  guardRequest<ReplyOf<"login">>(
    "Account refresh",
    (onSuccess, onFailure) =>
      API.login({ authCode: USER_INFO.getAuthCode() }, onSuccess, onFailure),
    {
      onSuccess: (reply) => {
        // An answer without a user counts as a failure; the stored user data is not touched and
        // the second request is not sent.
        if (!reply?.user) return failed();
        USER_INFO.setFromLoginData(reply);
        guardRequest(
          "Account details refresh",
          (onSuccess, onFailure) => MOXU_USER_INFO.pullFromServer(onSuccess, onFailure),
          { onSuccess: open, onFailure: failed },
        );
      },
      onFailure: failed,
    },
  );
}

/**
 * Registers the account panels with MODAL2 when constructed, and draws the column of buttons that
 * open them. Registration has to come first, since the buttons refer to the panels by name alone.
 */
export class UserOptionsPage {
  constructor() {
    const panels: [AccountPanel, () => string, () => void][] = [
      ["GAME_PROFILE", gameProfileHtml, gameProfileAfterDraw],
      ["CONTACT_DETAILS", contactDetailsHtml, contactDetailsAfterDraw],
      ["AMEND_DETAILS", amendDetailsHtml, amendDetailsAfterDraw],
      ["AMEND_LIMITS", limitsHtml, limitsAfterDraw],
      ["EXCLUDE", excludeHtml, excludeAfterDraw],
      ["EXCLUDE2", exclude2Html, exclude2AfterDraw],
    ];
    // The builder is called inside the arrow, so the panel is built when MODAL2 asks for it, not
    // at registration, when the player's data may not be loaded. The builders return plain
    // strings, hence the raw wrapper.
    for (const [name, build, afterDraw] of panels)
      MODAL2.addOption(name, () => raw(build()), afterDraw);
  }

  displayPanel(name?: AccountPanel): void {
    displayPanel(name);
  }

  displayUserOptions(): void {
    const view = document.getElementById("optionsView");
    if (!view) return;
    const icon = (globalThis.STATIC_ROOT ?? "") + (globalThis.MOXU_INFO?.whiteFaceIcon ?? "");
    // The game profile opens straight from the data at hand, while the other four refresh the
    // records first. EXCLUDE2 has no button here: it is reached from the EXCLUDE panel.
    const buttons: [string, string, () => void][] = [
      [
        "gameProfileButton",
        caption("Profile") + "/" + caption("Settings"),
        () => displayPanel("GAME_PROFILE"),
      ],
      [
        "contactDetailsButton",
        caption("Contact_Details"),
        () => refreshThen(() => displayPanel("CONTACT_DETAILS")),
      ],
      [
        "detailsButton",
        caption("Personal_Details"),
        () => refreshThen(() => displayPanel("AMEND_DETAILS")),
      ],
      [
        "limitsButton",
        caption("Trade_Limits"),
        () => refreshThen(() => displayPanel("AMEND_LIMITS")),
      ],
      [
        "excludeButton",
        caption("Exclude_Yourself"),
        () => refreshThen(() => displayPanel("EXCLUDE")),
      ],
    ];
    const content = html`<div class="accountButtons">
      ${buttons.map(
        ([id, label]) =>
          html`<button type="button" id="${id}" class="mainBtn">
            <img src="${icon}" alt="" class="whiteFace" /> ${label}
          </button>`,
      )}
    </div>`;
    setHtml(view, content);
    // Handlers are bound by id, so the buttons must already be in the view; each redraw replaces
    // them and needs this loop again.
    for (const [id, , action] of buttons) DOM.onClick(id, action, { useTouch: true });
  }
}

/**
 * Created on load, so the panels are registered before a button can ask for one. The profile icon
 * below draws through this same instance.
 */
export const USER_OPTIONS_PAGE = new UserOptionsPage();

/**
 * Supplies the icons of the Options bar, each with the page it opens. The profile page is this
 * brand's own; the other three come from the shared pages.
 */
export class OptionsTab extends OptionsBarTab {
  protected makeIcons(): MenuEntry[] {
    return [
      new TopIcon("profile", caption("Profile"), "\uE722", () =>
        USER_OPTIONS_PAGE.displayUserOptions(),
      ),
      new TopIcon("notifs", caption("Notifications"), "\u2709", displayNotifOptions),
      new TopIcon("misc", caption("More"), MORE_GLYPH, displayMisc),
      new TopIcon("logout", caption("Log_out"), "\uE741", displayLogout),
    ];
  }

  /** The sub-view names only bring the tab to the front. */
  tutorialGoTo(_iconIndex: number): void {}
}

export const OPTIONS = new OptionsTab();

// A preference update from the shared pages: stored, and any account panel closed.
setUpdateHandler((reply) => {
  // getUser is called without overrides, so the update describes the player as currently stored.
  // If it throws, the reply is dropped and no panel is closed.
  let update;
  try {
    update = USER_INFO.getUser();
  } catch {
    return;
  }
  onKvUserUpdate(reply, update);
});

export { closeAccountPanels, onKvUserUpdate };
export default OPTIONS;
