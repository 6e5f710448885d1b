// The terms gate after a first-brand log-in, and the read-only terms view of the join dialogs.
// A member whose last acceptance is not later than the brand's terms date gets the blocking terms
// screen instead of the end of the log-in: agreeing stores the acceptance and reloads, refusing
// leaves for the page's folder. The terms style of the read-only view is kept here for the page.
import { vornReq } from "../js/vorn.js";
import { BRAND } from "../js/brand.js";
import { CLOCK } from "../js/clock.js";
import { DOM } from "../js/dom.js";
import { MODAL2 } from "../js/modal2.js";
import { debugLog } from "../js/pageLog.js";
import { reloadWindow } from "../js/reload.js";
import { USER_INFO } from "../js/userInfo.js";
import type { Lang } from "../lang/en.js";
import type { LicenseModule } from "./license.js";
import type { LoginUser } from "./loginRules.js";
import { tableText as text } from "../lang/tableText.js";

export const LICENSE_PATH = "ui/license";
export const POPUP_ID = "licensePopup";
export const DISPLAYING_CLASS = "displayingLicence";
/** The container joins the popup layer this long after the screen is drawn. */
export const OVERLAY_DELAY_MS = 1000;
export const TERMS_STYLES = ["fun", "plain", "legal"] as const;

/** "fun", "plain", "legal", or "default" when a player joined without viewing the terms. */
let termsStyle: string | undefined;

function devAlert(message: string): void {
  const app = globalThis.APP;
  if (app?.devAlert) app.devAlert(message);
  else debugLog(message, true);
}

function loadLicense(displayName: string, then: (license: LicenseModule) => void): void {
  vornReq(displayName, [LICENSE_PATH], then).catch(() => {
    // The loader's failure rule has been told; nothing is left half drawn.
  });
}

/** The first brand's rule: the screen when the acceptance is not later than the terms date. */
export function checkKVLicense(user: LoginUser, completeLogin: () => void): void {
  const agreedMs = Number(user.licenseAgreedMs ?? 0) || 0;
  if (!agreedMs) {
    devAlert("No previous license agreement? A bug!");
    completeLogin();
  } else if (agreedMs > (BRAND.LICENSE_MS ?? 0)) {
    completeLogin();
  } else {
    popupLicense(user);
  }
}

/** Called for every member result once the player's record is stored. */
export function checkLicense(user: LoginUser, completeLogin: () => void): void {
  if (BRAND.isKV()) checkKVLicense(user, completeLogin);
  else completeLogin();
}

function storeAgreement(): void {
  const failed = () => {
    window.alert(text("Server_error_please_try_again"));
    reloadWindow();
  };
  try {
    // The game time, not the device clock: a device clock set in the past would store a time
    // before the terms date and bring the screen back after every reload.
    const record = USER_INFO.getUser({ licenseAgreedMs: CLOCK.getGameTime() });
    USER_INFO.pushToServer(record, () => reloadWindow(), failed);
  } catch (error) {
    debugLog(
      "Terms acceptance not sent: " + (error instanceof Error ? error.message : error),
      true,
    );
    failed();
  }
}

/** The blocking terms screen; the log-in stays short of its end on this path. */
export function popupLicense(_user: LoginUser): void {
  loadLicense("Bengaluru", (license) => {
    const container = document.createElement("div");
    container.id = POPUP_ID;
    document.body.appendChild(container);
    setTimeout(() => MODAL2.overlay(container), OVERLAY_DELAY_MS);
    document.body.classList.add(DISPLAYING_CLASS);
    license.getAgreement("startup", (agreed) => {
      document.body.classList.remove(DISPLAYING_CLASS);
      if (agreed) storeAgreement();
      else DOM.openURL(globalThis.DOC_ROOT ?? "/");
    });
  });
}

/** Ticks the join dialog's terms box once a terms style is set. */
export function viewedLicense(): void {
  const box = document.getElementById("tncagree") as HTMLInputElement | null;
  if (!termsStyle || !box || box.checked) return;
  box.checked = true;
  // The dialog's validity rule listens for the change.
  box.dispatchEvent(new Event("change"));
}

/** The terms in a style, over the popups; leaving them removes the element again. */
export function showTerms(style: string, onExit?: () => void): void {
  const container = document.createElement("div");
  container.id = POPUP_ID;
  MODAL2.overlay(container);
  loadLicense("Mexico City", (license) =>
    license.writeContents(container, style, () => {
      container.remove();
      onExit?.();
    }),
  );
}

/** The read-only terms view of the join dialogs' terms link. */
export function showLicense(random: () => number = Math.random): void {
  if (!termsStyle) {
    termsStyle = TERMS_STYLES[Math.min(TERMS_STYLES.length - 1, Math.floor(random() * 3))];
  }
  showTerms(termsStyle, viewedLicense);
}

/** The terms style of this page load; undefined until a view or a join sets it. */
export function licenseStyle(): string | undefined {
  return termsStyle;
}

/** A join without a view fixes the style at "default"; a set style stays. */
export function setDefaultLicenseStyle(): void {
  termsStyle ??= "default";
}
