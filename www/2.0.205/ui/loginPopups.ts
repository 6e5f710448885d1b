// The popups that the log-in result raises (the client is out of date; the player has self-excluded
// from the second brand), registered once with the popup framework. Only texts of our own and
// of the brand profile go into them.
import { BRAND } from "../js/brand.js";
import { DEVICE } from "../js/device.js";
import { DOM } from "../js/dom.js";
import { html, type SafeHtml } from "../js/html.js";
import { MODAL2 } from "../js/modal2.js";

/** The popups that a successful log-in closes and that the log-in dialogs replace. */
export const JOIN_SCREENS = [
  "LOGIN_SCREEN",
  "JOIN_KV_GUEST",
  "JOIN_KV_EMAIL",
  "JOIN_KV_EITHER",
  "LOG_IN_TO_ACCESS",
  "GO_TO_MOXU",
  "GONE_TO_MOXU",
  "USER_SELF_EXCLUDED",
];

function helpAddress(): string {
  return BRAND.EMAIL?.HELP ?? "";
}

/** Inside the phone shell: the brand's store page in the system browser; in a browser: who to ask. */
export function appUpgrade(): void {
  if (DEVICE.isShellApp) {
    const store = DEVICE.isAndroid ? BRAND.PLAY_STORE_URL : BRAND.ITUNES_URL;
    if (store) DOM.openInNewTab(store);
    return;
  }
  window.alert("app version error. Please contact " + helpAddress());
}

export function outOfDateHTML(): SafeHtml {
  return html`<div class="title">Upgrade required</div>
    <div class="text">The app is outdated. Please upgrade now.</div>
    <button type="button" id="appUpgradeButton" class="mainBtn">Upgrade</button>`;
}

export function selfExcludedHTML(): SafeHtml {
  return html`<div class="title">Self-Excluded</div>
    <div class="text">
      You have self excluded yourself from MOXU<br />
      You will be unable to log in until your selected exclusion date.<br />
      If you have any problems please contact ${helpAddress()}
    </div>
    <button type="button" id="selfExcludeBtn" class="mainBtn">OK</button>`;
}

let registered = false;

/** Registers the popups once; the framework refuses a second registration of a name. */
export function registerLoginPopups(): void {
  if (registered) return;
  registered = true;
  // No tap outside closes it: an out-of-date client must not go on playing.
  MODAL2.addOption(
    "OUT_OF_DATE",
    () => outOfDateHTML(),
    () => DOM.onClick("appUpgradeButton", appUpgrade),
  );
  MODAL2.addOption(
    "USER_SELF_EXCLUDED",
    () => selfExcludedHTML(),
    () => {
      MODAL2.clickOffDialogToPop();
      DOM.onClick("selfExcludeBtn", () => MODAL2.popAll(JOIN_SCREENS));
    },
  );
}
