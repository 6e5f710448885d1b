// The crowd-invest questionnaire: a paged popup that tells of trading with real money and of a
// possible crowd-funding, and asks three numbers, pushed to the server as profile fields of the
// player's user record. Two variants; the second leaves out the page on safety.
import { vornDef } from "./vorn.js";
import { html, type SafeHtml } from "./html.js";
import { MODAL } from "./modal.js";
import { TAPS } from "./taps.js";
import { USER_INFO } from "./userInfo.js";
import { debugLog } from "./pageLog.js";
import { centredBox, takeOverLayer } from "./lessonEngine.js";

vornDef("Monte Carlo");

export const POLL_CLASS = "popupMiniPollContainer";
export const MESSAGE_ID = "wrongInputMsg";
export const ENTER_A_NUMBER = "Please enter a number";
export const WHOLE_NUMBERS_ONLY = "Whole numbers only please";
export const NUMBERS_ONLY = "Numbers only please";

export type FieldId = "numTrades" | "riskTrade" | "plrInvest";

interface Field {
  id: FieldId;
  min: number;
  step: number;
  before: string;
  after: string;
  /** the message line as the page opens */
  message: string;
}

export interface PollPage {
  title: string;
  text: SafeHtml;
  field?: Field;
}

const log = (text: string) => debugLog(text, true);

const PAGE_A: PollPage[] = [
  {
    title: "Coming Soon: The Friendly Way To Trade!",
    text: html`Soon you will be able to trade with real money, or with your game earnings, right
      here in Kavelo. The game itself continues as it is.<br /><br />Answer three short questions
      and earn 30,000 points. The questions start on the next page.`,
  },
  {
    title: "The safest way to trade",
    text: html`Trading money will feel just like the game: the same app, free to start and to stop,
      with your own choice of risk and win.<br /><br />You can never lose more than your stake.`,
  },
  {
    title: "How often would you trade?",
    text: html`If you could trade money or your earnings, how often might you trade?`,
    field: {
      id: "numTrades",
      min: 0,
      step: 1,
      before: "I guess I would trade around:",
      after: "times a week.",
      message: ENTER_A_NUMBER,
    },
  },
  {
    title: "Known risks & known payouts",
    text: html`Small stakes can win multiples of the stake, and you can stop a trade at any time.
    How much would you risk each time?`,
    field: {
      id: "riskTrade",
      min: 0,
      step: 0.1,
      before: "I would trade around US $",
      after: " each time.",
      message: "",
    },
  },
  {
    title: "Profit with us!",
    text: html`We are seeking funding to grow, and we may crowd-fund it if our players want to
    invest.`,
  },
  {
    title: "A Literal Share in Kavelo",
    text: html`Might you be interested in investing later? Please note that the money could be
    locked up for two years or more.`,
    field: {
      id: "plrInvest",
      min: 0,
      step: 10,
      before: "I might buy up to US $",
      after: "",
      message: "",
    },
  },
];

/** Variant A has every page; variant B leaves out the second. */
export const VARIANTS: PollPage[][] = [PAGE_A, PAGE_A.filter((_, i) => i !== 1)];

/** The answers as typed, kept for the life of the page; only "Close" on the first page empties it. */
export const ANSWERS: Record<string, string> = {};

let onDone: (() => void) | undefined;

/** The refusal of a field's text, or nothing when it passes. Negative values pass. */
export function verifyPlayerInvestPoll(fieldId: string, text: string): string | undefined {
  if (text === "") return ENTER_A_NUMBER;
  const value = text.trim() === "" ? Number.NaN : Number(text);
  if (fieldId === "numTrades") return (value | 0) === value ? undefined : WHOLE_NUMBERS_ONLY;
  return Number.isNaN(value) ? NUMBERS_ONLY : undefined;
}

function fieldHtml(field: Field): SafeHtml {
  return html`<div class="pollField">
    ${field.before}
    <input type="number" id="${field.id}" min="${field.min}" step="${field.step}" /> ${field.after}
    <div id="${MESSAGE_ID}" class="errorMsg">${field.message}</div>
  </div>`;
}

function hide(): void {
  MODAL.hide();
  MODAL.resetClass();
}

export function showPageOfMultiPagePoll(pages: PollPage[], index: number): void {
  const page = pages[index];
  const last = index === pages.length - 1;
  const leftId = index === 0 ? "closeBtn" : "prev" + (index - 1);
  const rightId = last ? "submitBtn" : "next" + (index + 1);
  const nav = html`<div class="pollNav">
    <button type="button" id="${leftId}">${index === 0 ? "Close" : "Previous"}</button>
    <button type="button" id="${rightId}" class="mainBtn">${last ? "Submit" : "Next"}</button>
  </div>`;
  takeOverLayer();
  MODAL.setClass(POLL_CLASS);
  MODAL.show(
    centredBox(
      "notification",
      html`<div class="title">${page.title}</div>
        <div class="text">${page.text}${page.field ? fieldHtml(page.field) : ""}${nav}</div>`,
    ),
  );
  const field = page.field;
  const input = field && (document.getElementById(field.id) as HTMLInputElement | null);
  if (field && input && ANSWERS[field.id]) input.value = ANSWERS[field.id];

  TAPS.onClick(leftId, () => {
    if (index > 0) return showPageOfMultiPagePoll(pages, index - 1);
    hide();
    for (const key of Object.keys(ANSWERS)) delete ANSWERS[key];
  });
  TAPS.onClick(rightId, () => {
    if (field) {
      const text = input?.value ?? "";
      const refusal = verifyPlayerInvestPoll(field.id, text);
      if (refusal) {
        const line = document.getElementById(MESSAGE_ID);
        if (line) line.textContent = refusal;
        return;
      }
      ANSWERS[field.id] = text;
    }
    if (last) notifyMultiPagePollComplete();
    else showPageOfMultiPagePoll(pages, index + 1);
  });
}

/** The profile fields pushed, all as the texts typed. */
export function profileOverrides(): Record<string, string | undefined> {
  return {
    riskPerTrade: ANSWERS.riskTrade,
    tradesPerWeek: ANSWERS.numTrades,
    userInvestment: ANSWERS.plrInvest,
    pollOptionId: ANSWERS.pollOptionId,
  };
}

export function confirmText(): string {
  return (
    "Thank you for your time.\nYou told us that you might trade " +
    (ANSWERS.numTrades ?? "") +
    " times per week with an average trade size of $" +
    (ANSWERS.riskTrade ?? "") +
    ".\nHypothetically, if you were interested in investing, you might consider investing $" +
    (ANSWERS.plrInvest ?? "") +
    "."
  );
}

export function notifyMultiPagePollComplete(): void {
  const profile = profileOverrides();
  if (!window.confirm(confirmText())) return;
  hide();
  try {
    const user = USER_INFO.getUser({ profile });
    USER_INFO.pushToServer(
      user,
      () => log("Questionnaire answers saved"),
      (failure) => log("Questionnaire answers not saved: " + JSON.stringify(failure)),
    );
  } catch (e) {
    // No identifier stored: nothing can be sent, but the questionnaire is done all the same.
    log("Questionnaire answers not sent: " + e);
  }
  onDone?.();
}

export function displayMultiPagePoll(
  _pollId: unknown,
  resetIconCallBackFn: (() => void) | undefined,
  abTestIndex: number,
): void {
  onDone = resetIconCallBackFn;
  const variant = abTestIndex === 1 ? 1 : 0;
  ANSWERS.pollOptionId = String(variant);
  showPageOfMultiPagePoll(VARIANTS[variant], 0);
}

export const MULTI_PAGE_POLL = { displayMultiPagePoll };
export type MultiPagePoll = typeof MULTI_PAGE_POLL;

globalThis.MULTI_PAGE_POLL = MULTI_PAGE_POLL;

export default MULTI_PAGE_POLL;
