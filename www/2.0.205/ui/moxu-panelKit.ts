// What the second brand's account panels share: their names (opening one removes the others),
// the message area, the panel frame and the reply handlers of the two records they change.
import { html, raw, setHtml, type SafeHtml } from "../js/html.js";
import { MODAL2 } from "../js/modal2.js";
import { MOXU_USER_INFO, type PMoxuUpdateReply } from "../js/moxu-userInfo.js";
import { debugLog } from "../js/pageLog.js";
import { guardRequest, type GuardedSend } from "../js/requestGuard.js";
import { USER_INFO, type User } from "../js/userInfo.js";
import type { PFieldError, PUserUpdateReply } from "../js/userReplies.js";
import type { Lang } from "../lang/en.js";
import { tableText as text, tableHtml } from "../lang/tableText.js";
import { SAVE_PROBLEM } from "./saveTexts.js";

export const ACCOUNT_PANELS = [
  "GAME_PROFILE",
  "CONTACT_DETAILS",
  "AMEND_DETAILS",
  "AMEND_LIMITS",
  "EXCLUDE",
  "EXCLUDE2",
] as const;
export type AccountPanel = (typeof ACCOUNT_PANELS)[number];

export { SAVE_PROBLEM };

export function lang(): Lang | undefined {
  return globalThis.LANG;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** A message in the panel's message area: markup of our own, outside values escaped by callers. */
export function explain(message: SafeHtml): void {
  const area = byId("explain");
  if (area) setHtml(area, message);
}

/** Shows the named panel on top, removing the other account panels; no name closes them all. */
export function displayPanel(name?: AccountPanel): void {
  MODAL2.removeClickToPop();
  if (!name) {
    MODAL2.popAll([...ACCOUNT_PANELS]);
    return;
  }
  MODAL2.show(
    name,
    ACCOUNT_PANELS.filter((n) => n !== name),
  );
}

export function closeAccountPanels(): void {
  displayPanel();
}

/** A panel: title, a line of explanation, its inputs, the message area and its Save button. */
export function panelHtml(
  title: SafeHtml | string,
  explanation: SafeHtml | string,
  inputs: SafeHtml,
  saveId: string,
  saveLabel: SafeHtml = tableHtml("Save"),
  titleClass = "title",
): string {
  return html`<table class="accountPanel">
    <tr>
      <td class="${titleClass}">${title}</td>
    </tr>
    <tr>
      <td class="text">${explanation}</td>
    </tr>
    ${inputs}
    <tr>
      <td id="explain" class="forErrors"></td>
    </tr>
    <tr>
      <td><button type="button" id="${saveId}" class="mainBtn">${saveLabel}</button></td>
    </tr>
  </table>`.text;
}

export type ErrorStep = (errors: PFieldError[], update: User, message: string) => void;

/** The reply of a user update: taken, the record follows and the panels close; else logged. */
export function onKvUserUpdate(
  reply: PUserUpdateReply | undefined,
  update: User,
  errorStep?: ErrorStep,
): void {
  if (!reply) return;
  if (reply.user) {
    USER_INFO.setFromLoginData(reply);
    USER_INFO.callListeners();
    closeAccountPanels();
  } else {
    // A reply that neither stores the player nor names a refusal saved nothing either.
    debugLog(reply.errors ? "User info update failed" : "User info update answered empty", true);
    errorStep?.(reply.errors ?? [], update, SAVE_PROBLEM);
  }
}

/** The reply of a regulated update: the stored details taken in, then the success step. The
 *  rejection step tells the player, so a refused change is never silently lost; an empty reply
 *  stored nothing either, and says so the same way. */
export function onMoxuUserUpdate(
  reply: PMoxuUpdateReply | undefined,
  successStep?: () => void,
  rejectionStep?: () => void,
): void {
  if (reply?.zedraUser) {
    MOXU_USER_INFO.setFromUserData(reply.zedraUser);
    successStep?.();
    return;
  }
  debugLog(
    reply?.errors ? "User info update failed" : "User info update answered without details",
    true,
  );
  rejectionStep?.();
}

/** A save that failed without a reply: the panel stays, with its values, and says so. */
export function savingFailed(): void {
  explain(raw(SAVE_PROBLEM));
}

/**
 * One save of a panel: its button waits for the end and comes back however the request ends; a
 * failure, a throw at the call or no answer in time keeps the panel and its values and says so
 * (a panel closed or drawn again meanwhile is left alone). A reply in time is always taken in.
 */
export function sendPanelSave<Reply>(
  label: string,
  buttonId: string,
  send: GuardedSend<Reply>,
  onReply: (reply: Reply) => void,
): void {
  const button = byId<HTMLButtonElement>(buttonId);
  if (button?.disabled) return;
  if (button) button.disabled = true;
  explain(html``);
  const stillShown = () => !button || (button.isConnected && byId(buttonId) === button);
  const release = () => {
    if (button) button.disabled = false;
  };
  guardRequest(label, send, {
    onSuccess: (reply) => {
      release();
      onReply(reply);
    },
    onFailure: () => {
      if (!stillShown()) return;
      release();
      savingFailed();
    },
  });
}

export { text, tableHtml };
