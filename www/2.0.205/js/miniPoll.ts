// The mini poll: the server may put one question to a first-brand player. The Play tab shows a
// pulsing icon while a poll is open; a tap fetches the poll afresh and shows its answers, or opens
// the crowd-invest questionnaire. The question, answers and keys come from the server and are
// escaped like any outside text.
import { vornDef } from "./vorn.js";
import { API } from "./api.js";
import { USER_INFO } from "./userInfo.js";
import { BRAND } from "./brand.js";
import { ARRAYS } from "./utils.js";
import { html, type SafeHtml } from "./html.js";
import { MODAL } from "./modal.js";
import { TAPS } from "./taps.js";
import { TopIcon } from "./menuBar.js";
import { debugLog } from "./pageLog.js";
import { centredBox, takeOverLayer } from "./lessonEngine.js";
import { MULTI_PAGE_POLL } from "./multiPagePoll.js";
import type { MiniPollReply } from "./apiTypes.js";

vornDef("Margate");

export const POLL_CLASS = "popupMiniPollContainer";
export const OTHER_KEY = "other_";
export const CROWD_INVEST = "crowd_invest";
export const OTHER_PROMPT = "Please give some detail for other:";
export const POLL_ICON_ID = "poll";
const LAYER_ID = "modalDiv";
export const ANSWER_ID_PREFIX = "miniPollAnswer";

/** An answer of the poll, as the server sends it. */
export interface PollResponseDefinition {
  id: number;
  pollResponseKey: string;
  pollResponseText: string;
}

/** The poll reply in the server's field names. */
export interface MiniPollRecord {
  id?: unknown;
  pollQuery?: string;
  pollResponseDefinitions?: PollResponseDefinition[];
  responseRandomisable?: boolean;
  pollTopic?: string;
}

const log = (text: string) => debugLog(text, true);

type Kind = "standard" | "crowdInvest" | undefined;

/** An answer list, even an empty one, is a poll; else the questionnaire's topic; else none. */
export function pollKind(poll: MiniPollRecord | null | undefined): Kind {
  if (Array.isArray(poll?.pollResponseDefinitions)) {
    log("Eligible for standard poll");
    return "standard";
  }
  if (poll?.pollTopic === CROWD_INVEST) {
    log("Eligible for tactical investment poll");
    return "crowdInvest";
  }
  log("User not eligible for miniPoll");
  return undefined;
}

/** By ascending id, or shuffled when the poll allows; "other_" always last. */
export function orderAnswers(poll: MiniPollRecord): PollResponseDefinition[] {
  // An entry that is no record cannot be shown or answered; the others still can.
  const list = (poll.pollResponseDefinitions ?? []).filter((a) => a && typeof a === "object");
  if (poll.responseRandomisable) ARRAYS.randomize(list);
  else list.sort((a, b) => Number(a.id) - Number(b.id));
  const other = list.findIndex((a) => a.pollResponseKey === OTHER_KEY);
  if (other >= 0) list.push(...list.splice(other, 1));
  return list;
}

function requestPoll(onPoll: (poll: MiniPollRecord) => void, failureText: string): void {
  const who = USER_INFO.getUserIdentifier();
  if (!who) {
    log(failureText + ": no player identifier");
    return;
  }
  try {
    API.miniPoll(
      who,
      (reply: MiniPollReply) => onPoll((reply ?? {}) as MiniPollRecord),
      () => log(failureText),
    );
  } catch (e) {
    log(failureText + ": " + e);
  }
}

function hidePoll(): void {
  TAPS.onClick(LAYER_ID, null, { quiet: true });
  MODAL.hide();
  MODAL.resetClass();
}

/** The response sent for an answer: "other_" asks for the player's own words. */
export function responseFor(key: string, ask: (question: string) => string | null): string | null {
  if (key !== OTHER_KEY) return key;
  const text = ask(OTHER_PROMPT);
  if (!text) return null;
  return OTHER_KEY + text.replace(/ /g, "_");
}

export function notifyMiniPollComplete(
  poll: MiniPollRecord,
  key: string,
  resetDisplayFn?: () => void,
): void {
  hidePoll();
  const response = responseFor(key, (q) => window.prompt(q));
  if (response === null) return;
  const notice = {
    userIdentifier: USER_INFO.getUserIdentifier()!,
    pollId: poll.id,
    pollResponse: response,
  };
  try {
    API.miniPollResult(notice, () => log("Poll notification complete"));
  } catch (e) {
    log("Poll notification miniPollResult not sent: " + e);
  }
  resetDisplayFn?.();
}

function showStandardPoll(poll: MiniPollRecord, resetDisplayFn?: () => void): void {
  const answers = orderAnswers(poll);
  const table = html`<table class="miniPollLayout">
    ${answers.map(
      (a) =>
        html`<tr>
          <td><button type="button" id="${a.pollResponseKey}">${a.pollResponseText}</button></td>
        </tr>`,
    )}
  </table>`;
  takeOverLayer();
  MODAL.setClass(POLL_CLASS);
  MODAL.show(
    centredBox(
      "notification",
      html`<div class="title">${poll.pollQuery ?? ""}</div>
        <div class="text">${table}</div>`,
    ),
  );
  const shown = document.querySelectorAll<HTMLElement>("#notification .miniPollLayout button");
  answers.forEach((a, i) => {
    const button = shown[i];
    if (!button) return;
    // The key is the button's id; a key that names another element of the page (or repeats,
    // or is empty) would bind that element instead, so such a button gets an id of its own.
    if (document.getElementById(button.id) !== button) button.id = ANSWER_ID_PREFIX + i;
    TAPS.onClick(button.id, () => notifyMiniPollComplete(poll, a.pollResponseKey, resetDisplayFn));
  });
  // With no answer to choose there would be no way out: a tap anywhere closes it.
  if (!answers.length) TAPS.onClick(LAYER_ID, hidePoll);
}

export function activatePollSkin(poll: MiniPollRecord, resetDisplayFn?: () => void): void {
  const kind = pollKind(poll);
  if (kind === "standard") return showStandardPoll(poll, resetDisplayFn);
  if (kind === "crowdInvest") {
    const invariantId = Number(USER_INFO.getInvariantId());
    const variant = Math.abs(invariantId % 2) === 1 ? 1 : 0;
    MULTI_PAGE_POLL.displayMultiPagePoll(poll.id, resetDisplayFn, variant);
    return;
  }
  log("No poll to show");
}

export function displayPollIconIfUserEligible(displayFn: () => void): void {
  if (!BRAND.isKV()) return;
  requestPoll((poll) => {
    if (pollKind(poll)) displayFn();
  }, "Error retrieving Poll - will not display icon");
}

export function displayPoll(resetDisplayFn?: () => void): void {
  requestPoll((poll) => activatePollSkin(poll, resetDisplayFn), "Error retrieving Poll");
}

/** The pulsing icon: it never selects itself, and selecting it ends the pulse. */
export class PollIcon extends TopIcon {
  constructor(onclick: () => void) {
    super(POLL_ICON_ID, null, "\u{1F4A5}", onclick);
  }

  override html(): SafeHtml {
    return html`<span id="${this.id}" class="topicon-selected pulse">${"\u{1F4A5}"}</span>`;
  }

  override activate(tabId: string, captionId: string): void {
    this.tab = tabId;
    this.captionId = captionId;
    const cell = document.getElementById(this.id)?.parentElement;
    if (!cell) return;
    cell.id = this.id + "Parent";
    TAPS.onClick(cell.id, () => this.select(), { useTouch: true });
  }

  override select(): void {
    document.getElementById(this.id)?.setAttribute("class", "topicon");
    this.onclick();
  }
}

export function getPollMenuIcon(clickFn: () => void): PollIcon {
  return new PollIcon(clickFn);
}

export const MINI_POLL = { displayPollIconIfUserEligible, displayPoll, getPollMenuIcon };
export type MiniPoll = typeof MINI_POLL;

globalThis.MINI_POLL = MINI_POLL;

export default MINI_POLL;
