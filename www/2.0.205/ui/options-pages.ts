// The Options pages that the first two brands show alike: the e-mail notification switches, the
// More page (version, feedback mail, terms, text size and, first brand, the colour theme) and the
// log-out page, each written into the tab's content area. Brand differences are branches here:
// which reply handler hears a preference update, the theme button, the terms loader's name.
import { API } from "../js/api.js";
import { BRAND } from "../js/brand.js";
import { CLOCK } from "../js/clock.js";
import { loginDeviceId } from "../js/device.js";
import { DOM } from "../js/dom.js";
import { html, raw, setHtml, type SafeHtml } from "../js/html.js";
import { debugLog } from "../js/pageLog.js";
import { reloadWindow } from "../js/reload.js";
import { guardRequest, type GuardedFailure } from "../js/requestGuard.js";
import { THEME } from "../js/theme.js";
import { USER_INFO } from "../js/userInfo.js";
import type { PUserUpdateReply } from "../js/userReplies.js";
import type { ReplyOf } from "../js/apiTypes.js";
import { vornReq } from "../js/vorn.js";
import type { Lang } from "../lang/en.js";
import type { LicenseModule } from "./license.js";
import { tableText as text, tableHtml } from "../lang/tableText.js";

export const CONTENT_ID = "optionsView";
const LICENSE_PATH = "ui/license";
/** Where the notifications and More pages say that a preference was not saved. */
export const PREFS_NOTE_ID = "prefsSaveNote";

/** What the second brand's screens say when a save of the player's details did not go through. */
import { SAVE_PROBLEM } from "./saveTexts.js";
export { SAVE_PROBLEM };

/** The brand's words for a save that did not go through, as markup of the text table. */
function saveFailedHtml(): SafeHtml {
  return BRAND.isKV() ? tableHtml("Send_failed_please_retry") : raw(SAVE_PROBLEM);
}

/** The text-size steps of the font multiplier, shown as 25% to 200%. */
export const FONT_STEPS = [0.25, 0.33333, 0.5, 0.6666, 0.75, 0.9, 1, 1.1, 1.25, 1.5, 1.6667, 2];

/** The two notification switches: holder, title, description and the preference they set. */
export const NOTIF_SWITCHES = [
  {
    holder: "notifOpt1",
    title: "GAME RESULT EMAIL",
    description: "Reports your score when a game finishes",
    preference: "sendCompletionNotifs",
  },
  {
    holder: "notifOpt2",
    title: "REMINDER EMAIL",
    description: "Sent after period of inactivity",
    preference: "sendNoPlayNotifs",
  },
] as const;

type UpdateHandler = (reply: PUserUpdateReply | undefined) => void;

// Each brand's tab names the handler of its user-update replies; until then a reply is stored.
let updateHandler: UpdateHandler = storeUpdateReply;

/** The brand's user-update reply handler, for the preference updates sent from these pages. */
export function setUpdateHandler(handler: UpdateHandler): void {
  updateHandler = handler;
}

/** The plain handling: a reply with the user is stored and the record's listeners called. */
export function storeUpdateReply(reply: PUserUpdateReply | undefined): void {
  if (!reply) return;
  if (reply.user) {
    USER_INFO.setFromLoginData(reply);
    USER_INFO.callListeners();
  } else if (reply.errors)
    debugLog("User info update failed " + JSON.stringify(reply.errors), true);
}

function lang(): Lang | undefined {
  return globalThis.LANG;
}

function versionText(): string {
  const fn = lang()?.vornVersion;
  return typeof fn === "function" ? String(fn()) : "Version " + globalThis.VORN_VERSION;
}

function write(page: SafeHtml): void {
  const view = document.getElementById(CONTENT_ID);
  if (view) setHtml(view, page);
}

function button(id: string): HTMLButtonElement | null {
  return document.getElementById(id) as HTMLButtonElement | null;
}

// ---- notifications

function switchId(title: string): string {
  return title.replace(/\s/g, "");
}

function switchHtml(title: string, description: string, on: boolean): SafeHtml {
  return html`<div class="notifTitle">${title}</div>
    <div class="notifDescription">${description}</div>
    <span id="${switchId(title)}" class="${on ? "onSwitch" : "offSwitch"}"
      ><span class="switchOn">ON</span><span class="switchOff">OFF</span></span
    >`;
}

function prefsNoteHtml(): SafeHtml {
  return html`<div id="${PREFS_NOTE_ID}" class="warn"></div>`;
}

export function displayNotifOptions(): void {
  write(
    html`<div id="notifOptions">
      ${NOTIF_SWITCHES.map(
        (s, i) =>
          html`${i ? html`<br />` : ""}
            <div id="${s.holder}">
              ${switchHtml(s.title, s.description, !!USER_INFO.get(s.preference))}
            </div>`,
      )}
      ${prefsNoteHtml()}
    </div>`,
  );
  for (const s of NOTIF_SWITCHES) {
    const id = switchId(s.title);
    DOM.onClick(
      id,
      () => {
        const element = document.getElementById(id);
        const on = element?.className !== "onSwitch";
        if (element) element.className = on ? "onSwitch" : "offSwitch";
        USER_INFO.set(s.preference, on);
        changePreferences();
      },
      { useTouch: true },
    );
  }
}

/** Sends the whole record (theme and both notification flags included) as one update. */
export function changePreferences(): void {
  let user;
  try {
    user = USER_INFO.getUser();
  } catch (error) {
    debugLog(String(error), true);
    return;
  }
  const note = (markup: SafeHtml) => {
    const area = document.getElementById(PREFS_NOTE_ID);
    if (area) setHtml(area, markup);
  };
  // A failed update keeps the flags as the player set them; the next update carries them.
  const failed = (why?: GuardedFailure) => {
    if (why?.kind === "failure")
      debugLog("Preferences not sent: " + why.failure?.failureCode, true);
    note(saveFailedHtml());
  };
  guardRequest<PUserUpdateReply>(
    "Preferences update",
    (onSuccess, onFailure) => USER_INFO.pushToServer(user, onSuccess, onFailure),
    {
      onSuccess: (reply) => {
        // Only a reply that stores the player took the preferences.
        if (reply?.user) note(html``);
        else failed();
        updateHandler(reply);
      },
      onFailure: failed,
    },
  );
}

// ---- More

/** The More page; the first brand's has the theme button. */
export function displayOptions(): void {
  const kv = BRAND.isKV();
  const theme = !kv
    ? ""
    : USER_INFO.isEmailVerified()
      ? html`<tr>
          <td><button type="button" id="changeThemeBtn">${tableHtml("Change_theme")}</button></td>
        </tr>`
      : html`<tr>
          <td>
            <button type="button" id="changeThemeBtn" disabled>
              ${tableHtml("Change_theme_locked")}
            </button>
          </td>
        </tr>`;
  write(
    html`<table class="optionsTable">
      <tr>
        <td><small id="vornVersion">${versionText()}</small></td>
      </tr>
      <tr>
        <td><button type="button" id="sendFeedback">${tableHtml("Send_feedback")}</button></td>
      </tr>
      <tr>
        <td><button type="button" id="showLegal">${tableHtml("Legal_stuff")}</button></td>
      </tr>
      <tr>
        <td id="textSize">
          <button type="button" id="textBigger">+</button>
          Text Size: <span id="textSizePct">${percentText()}</span>
          <button type="button" id="textSmaller">-</button>
        </td>
      </tr>
      ${theme}
      <tr>
        <td>${prefsNoteHtml()}</td>
      </tr>
    </table>`,
  );
  DOM.onClick("sendFeedback", sendFeedback, { useTouch: true });
  DOM.onClick("showLegal", showLegal, { useTouch: true });
  DOM.onClick("textBigger", () => fontsize(1), { useTouch: true });
  DOM.onClick("textSmaller", () => fontsize(-1), { useTouch: true });
  if (kv && USER_INFO.isEmailVerified())
    DOM.onClick("changeThemeBtn", changeTheme, { useTouch: true });
}

/** The second brand's name for the same page. */
export const displayMisc = displayOptions;

function percentText(): string {
  return Math.round((globalThis.FONT_SIZE_MULT ?? 1) * 100) + "%";
}

export function sendFeedback(): void {
  const day = lang()?.msToDDMMM;
  const today = typeof day === "function" ? String(day(CLOCK.getGameTime())) : "";
  DOM.openMail(
    BRAND.EMAIL?.FEEDBACK ?? "",
    "My Feedback (" + today + ")",
    getFeedbackDiagnostics(),
  );
  // For browsers where the mail link opens nothing, the tutorial's notice names the address.
  globalThis.APP?.getTutorials?.().sendFeedback();
}

export function showLegal(): void {
  const loader = BRAND.isKV() ? "Taipei" : "Yokohama";
  vornReq(loader, [LICENSE_PATH], (license: LicenseModule) =>
    license.getAgreement("appDiv", (agreed) => {
      if (agreed) reloadWindow();
      else globalThis.APP?.logout?.();
    }),
  ).catch(() => {
    // The loader's failure rule has told the player; the page stays as it is.
  });
}

/** The next font multiplier: a step up or down, halved below the first, × 1.5 past the last. */
export function nextFontMultiplier(current: number, direction: number): number {
  const at = FONT_STEPS.findIndex((step) => Math.abs(step - current) < 0.001);
  if (at < 0) return direction < 0 ? current / 2 : current * 1.5;
  const next = at + (direction < 0 ? -1 : 1);
  if (next < 0) return current / 2;
  if (next >= FONT_STEPS.length) return current * 1.5;
  return FONT_STEPS[next];
}

export function fontsize(direction: number): void {
  globalThis.FONT_SIZE_MULT = nextFontMultiplier(globalThis.FONT_SIZE_MULT ?? 1, direction);
  globalThis.setFontSize?.();
  globalThis.APP?.resizeUI?.(true);
  // The layout redraws the page when its measures change; the percentage follows either way.
  const shown = document.getElementById("textSizePct");
  if (shown) shown.textContent = percentText();
}

/** First brand: the next of the colour sheets, stored and sent as the preference `theme`. */
export function changeTheme(): void {
  const count = THEME.OPTIONS?.length ?? 0;
  if (!count) return;
  const value = (Number(THEME.value || 0) + 1) % count;
  THEME.value = value;
  USER_INFO.set("theme", value);
  if (THEME.update) THEME.update();
  else THEME.applyOption();
  changePreferences();
}

// ---- diagnostics

const BACKING_RATIO_NAMES = [
  "backingStorePixelRatio",
  "webkitBackingStorePixelRatio",
  "mozBackingStorePixelRatio",
  "msBackingStorePixelRatio",
  "oBackingStorePixelRatio",
] as const;

function backingRatioText(): string {
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = document.createElement("canvas").getContext("2d");
  } catch {
    return "";
  }
  if (!context) return "";
  const fields = context as unknown as Record<string, unknown>;
  const name = BACKING_RATIO_NAMES.find((n) => fields[n] !== undefined);
  return name ? ", " + name + "=" + String(fields[name]) : "";
}

/** The feedback mail's body: room for the message, then what helps us find the player's fault.
 *  It names requests by path and time only: no password, code or session key. */
export function getFeedbackDiagnostics(): string {
  const lines = [
    "",
    "",
    "",
    "-- BEGIN DIAGNOSTIC INFO --",
    (USER_INFO.getNickname() ?? "") + " / " + (USER_INFO.getEmail() ?? ""),
    versionText(),
    "navigator=" + navigator.appVersion,
    CLOCK.getDiagnosticString(),
    "App " + globalThis.APP_W + "x" + globalThis.APP_H + " font " + globalThis.FONT_SIZE + "px",
    "DPR=" + window.devicePixelRatio + backingRatioText(),
    API.getDiagnostics(600),
    "-- END DIAGNOSTIC INFO --",
  ];
  return lines.join("\n") + "\n\n";
}

// ---- log-out

export function displayLogout(): void {
  const email = USER_INFO.getEmail();
  const warning = email
    ? ""
    : html`<div class="warn" id="logoutWarning">
        Warning: If you log out now<br />(before setting an email address)<br />this account will be
        lost forever!
      </div>`;
  write(
    html`<table class="optionsTable">
      <tr>
        <td>
          <button type="button" id="passwordBtn" ${email ? "" : raw("disabled")}>
            ${tableHtml("Request_new_password")}
          </button>
        </td>
      </tr>
      <tr>
        <td>
          <button type="button" id="logoutBtn">${tableHtml("Log_out")}</button>
          ${warning}
        </td>
      </tr>
    </table>`,
  );
  if (email) DOM.onClick("passwordBtn", sendPasswordMail, { useTouch: true });
  DOM.onClick("logoutBtn", () => globalThis.APP?.logout?.(), { useTouch: true });
}

/** A log-in request naming only the player asks the server to mail a new-password link. */
export function sendPasswordMail(): void {
  const email = USER_INFO.getEmail() ?? "";
  const passwordButton = button("passwordBtn");
  if (passwordButton) passwordButton.disabled = true;
  const enable = () => {
    const again = button("passwordBtn");
    if (again) again.disabled = false;
  };
  const record = {
    userId: email,
    versionNumber: globalThis.VORN_VERSION,
    deviceId: loginDeviceId(),
  };
  guardRequest<ReplyOf<"login">>(
    "New password request",
    (onSuccess, onFailure) => API.login(record, onSuccess, onFailure),
    {
      onSuccess: (reply) => {
        if (reply?.success === true)
          window.alert("Check your " + email + " account for more instructions");
        else {
          const { authCode: _code, ...shown } = (reply ?? {}) as Record<string, unknown>;
          debugLog("New password request answered: " + JSON.stringify(shown), true);
        }
        enable();
      },
      // A refusal, a throw or no answer: the button comes back for another try.
      onFailure: (why) => {
        debugLog("ERROR requesting new password", true);
        console.error("ERROR requesting new password");
        if (why.kind === "failure") debugLog(JSON.stringify(why.failure), true);
        enable();
      },
    },
  );
}

export const OPTIONS_PAGES = {
  displayNotifOptions,
  displayOptions,
  displayMisc,
  displayLogout,
  sendPasswordMail,
  getFeedbackDiagnostics,
  fontsize,
  changeTheme,
  changePreferences,
  setUpdateHandler,
};
export default OPTIONS_PAGES;
