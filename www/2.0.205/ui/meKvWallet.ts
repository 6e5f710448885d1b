// The first brand's wallet sub-tab: the steps that qualify a player for cash rewards (verify an
// e-mail address, then leave the guest name), the poll that notices the verification, and the
// income statement with the prize progress and the way to withdraw (in the second brand's web
// application). Also the Me tab's dot while the e-mail is unverified or a verification pending.
import { API } from "../js/api.js";
import { BRAND_SETTINGS } from "../js/brandSettings.js";
import { DOM } from "../js/dom.js";
import { html, raw, setHtml, type SafeHtml } from "../js/html.js";
import { MODAL2 } from "../js/modal2.js";
import { VALUE } from "../js/value.js";
import { TextField } from "../js/fields.js";
import { isMethodVerified } from "../js/contactMethods.js";
import { USER_INFO, type LoginResult } from "../js/userInfo.js";
import { USER_DATA } from "../js/userData.js";
import { debugLog } from "../js/pageLog.js";
import type { BalanceRecord } from "../js/betTypes.js";
import { LANG } from "../lang/en.js";
import type { MeTab } from "./abstract-me.js";
import { checkDot } from "./meDot.js";

/**
 * Key that ties together the popup's registration, the withdraw button that shows it and the pop
 * in its own button handler.
 */
export const KV_WITHDRAW_MENU = "KV_WITHDRAW_MENU";
export const KV_WALLET_SETTINGS = {
  /** The second brand's web application, where first-brand rewards are withdrawn. */
  moxuWebAppUrl: "https://" + BRAND_SETTINGS.MOXU_DOMAIN + "/app/index.html",
};
/**
 * Pause between two login requests while the wallet waits for the e-mail link to be clicked.
 */
export const POLL_MS = 3000;
/**
 * Serves both as the countdown's timer delay and as the divisor that turns the remaining wait into
 * whole seconds, so the two stay in step.
 */
export const TICK_MS = 1000;
/** A step 3 name starts from the e-mail's part before the at sign, at most this long. */
const NAME_FROM_EMAIL_MAX = 16;
const EMAIL = "email";

const REASONS: Record<number, string> = {
  1: "Skill Award",
  2: "Supporter Bonus",
  3: "Withdrawal",
};

/**
 * Code 3 gives "Withdrawal"; a missing code, 0 or one without an entry gives "Misc", so a
 * statement row never has an empty reason.
 */
export function reasonText(code: number | undefined): string {
  return (code !== undefined && REASONS[code]) || "Misc";
}

/**
 * Any part may be absent or null, and amounts may come as strings, so readers convert them with
 * Number and choose their own fallback.
 */
interface IncomeStatement {
  grossIncome?: { amount: string | number } | null;
  currBalance?: { amount: string | number } | null;
  entries?: BalanceRecord[] | null;
}

/**
 * Undefined means that no poll runs; startPoll and pollRunning rely on that, so clearing the
 * interval must go together with resetting this.
 */
let poll: ReturnType<typeof setInterval> | undefined;
/**
 * The one pending countdown step.
 */
let tickTimer: ReturnType<typeof setTimeout> | undefined;
/**
 * The input of the step drawn last. It is kept here because the countdown, the button state and
 * the poll's reply all need it after drawVerifyStep has returned.
 */
let field: TextField | undefined;
/** A resend wait is being counted down: the button stays disabled meanwhile. */
let waiting = false;

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/**
 * Looked up afresh on each call, since every drawing of a step replaces the button element.
 */
function button(): HTMLButtonElement | null {
  return byId("startVerificationBtn") as HTMLButtonElement | null;
}

/**
 * Without loaded rules the goal is 0, so a score of 0 already counts as reached and the progress
 * bar stays empty.
 */
function goal(): number {
  return globalThis.GAME_RULES?.PRIZES?.minScore ?? 0;
}

// ---- the dot

export { checkDot };

// ---- the wallet

export function drawKvWallet(me: MeTab, force?: boolean): void {
  drawPrizeScoreProgress();
  me.showDiv("wallet");
  const name = USER_INFO.getNickname() ?? "";
  // The order matters: the name step is offered only once the e-mail is verified, and the
  // statement only when the name no longer starts with "guest" either. A verified "guest123"
  // therefore lands on the name step.
  if (!USER_INFO.isVerified()) drawVerifyStep(me, EMAIL, USER_INFO.getEmail(), force);
  else if (name.startsWith("guest")) drawVerifyStep(me, "nickname", name, force);
  else drawIncomeStatementDiv();
  me.checkDot();
}

function headerTab(step: number, text: string, current: boolean): SafeHtml {
  // Built with the html tag because a plain string would be escaped on insertion, quotes included.
  const classAttr = current ? html` class="current"` : "";
  // prettier-ignore
  return html`<td${classAttr}><b>${raw(LANG.Verify_step(step))}</b><br>${raw(text)}</td>`;
}

function stdWalletHeader(step: number): SafeHtml {
  // Three steps share two header cells: entering the address (1) and waiting for the link (2) both
  // light the first, choosing a name (3) lights the second.
  const first = headerTab(1, LANG.Verify_title(EMAIL), step < 3);
  const second = headerTab(2, LANG.Choose_name, step === 3);
  // prettier-ignore
  return html`<div class="walletExpl" style="text-align:center"><table width="100%"><tr>${first}${second}</tr></table></div>`;
}

/**
 * Works out the step from the stored request: none or an expired one gives 1, a live one gives 2.
 * The name step is 3 whatever the request says.
 */
function stepNumber(emailStep: boolean): number {
  if (!emailStep) return 3;
  const requested = USER_INFO.getRequestedVerification();
  return requested && !USER_INFO.isVerificationExpired(requested) ? 2 : 1;
}

/**
 * Step 2 leaves its button without a label because tick, called right after the markup is in
 * place, writes it. The other steps start with a disabled button until the input proves valid.
 */
function stepContent(step: number, type: string): SafeHtml {
  if (step === 2) {
    const placeholder = LANG.cmFormalStandalone(EMAIL) ?? "";
    const didntArrive = raw(LANG.Code_didnt_arrive(EMAIL));
    // prettier-ignore
    return html`We sent a mail to <br><input id="walletInput" type="email" placeholder="${placeholder}"><br>Please open the mail and click on the verification link.<br>${didntArrive}<br><button type="button" id="startVerificationBtn" class="mainBtn"></button>`;
  }
  // At step 1 a stored request can only be an expired one, as a live one would have led to step 2;
  // that is how the player learns why the first step is back.
  const requested = USER_INFO.getRequestedVerification();
  const expired = requested
    ? // prettier-ignore
      html`<div class="warn">${raw(LANG.Code_expired_at(requested.verificationExpiryMs ?? 0))}</div>`
    : "";
  const inputType = type === EMAIL ? "email" : "text";
  const why = step === 1 ? html`<div class="note">${raw(LANG.Why_register())}</div>` : "";
  // prettier-ignore
  return html`${expired}${raw(LANG.Enter_cm(type))}<br><input id="walletInput" type="${inputType}"><div id="walletInputInfo"></div>${why}<button type="button" id="startVerificationBtn" class="mainBtn" disabled>${raw(LANG.Next__)}</button>`;
}

/**
 * Draws one step and wires it up. The markup must be in place before the countdown, the text field
 * and the listeners, which all find their elements by id.
 */
function drawVerifyStep(me: MeTab, type: string, start: string, force?: boolean): void {
  const content = byId("me_wallet_content");
  if (!content) return;
  const emailStep = type === EMAIL;
  const step = stepNumber(emailStep);
  // Read before setHtml below throws the old input away; otherwise a redraw would lose what the
  // player is typing.
  const typed = (byId("walletInput") as HTMLInputElement | null)?.value;
  // A forced drawing shows the stored value. Otherwise typed text wins, and an empty input falls
  // back to the stored value.
  const text = force ? start : typed || start;
  // prettier-ignore
  setHtml(content, html`${stdWalletHeader(step)}<div class="wallcon">${stepContent(step, type)}</div>`);
  // At this point the module's field still belongs to the previous drawing, so this call settles
  // the label and the wait, and setButton further down decides the disabled state again with the
  // new field.
  tick();
  const input = byId("walletInput") as HTMLInputElement;
  input.value = text;
  input.addEventListener("focus", setButton);
  input.addEventListener("blur", setButton);
  field = emailStep
    ? TextField.createEmailField(LANG, "walletInput", "walletInputInfo", true)
    : TextField.createUserIdField(LANG, "walletInput", "walletInputInfo", true);
  if (!emailStep) {
    const email = USER_INFO.getEmail();
    const at = email.indexOf("@");
    // An at sign at position 20 leaves the first 16 characters, one at position 5 leaves 5;
    // without an at sign the name starts empty.
    field.setValue(at < 0 ? "" : email.substring(0, at).substring(0, NAME_FROM_EMAIL_MAX));
  }
  field.publisher.addListener(setButton);
  setButton();
  if (step === 2) startPoll(me);
  // The tap handler keeps this drawing's own field, since the module variable changes with the
  // next drawing.
  const shownField = field;
  DOM.onClick("startVerificationBtn", () => tapped(me, shownField, emailStep, start), {
    useTouch: true,
  });
}

function setButton(): void {
  const b = button();
  // A running resend wait keeps the button disabled even when the input is valid.
  if (b && field) b.disabled = waiting || !field.isValid();
}

/**
 * Saves a changed value on the server first and starts the step only after the server has accepted
 * it.
 */
function tapped(me: MeTab, shown: TextField, emailStep: boolean, start: string): void {
  const b = button();
  // Blocks a second tap while the request is under way; the failure branches below call setButton
  // to give the button back.
  if (b) b.disabled = true;
  const value = shown.getValue();
  // An unchanged value needs no saving. This is also the path of a resend in step 2, where the
  // input already holds the stored address.
  if (value === start) {
    startStep(me, shown, emailStep);
    return;
  }
  let user;
  try {
    user = USER_INFO.getUser(emailStep ? { email: value } : { screenName: value });
  } catch (e) {
    debugLog("No user record to save: " + e, true);
    setButton();
    return;
  }
  const sent = user;
  USER_INFO.pushToServer(
    sent,
    (reply) => {
      if (reply.user) {
        // Stored before the step starts, because the following redraw picks its step from
        // USER_INFO.
        USER_INFO.setFromLoginData({ user: reply.user } as LoginResult);
        startStep(me, shown, emailStep);
      } else if (reply.errors && reply.errors.length) {
        // The field is passed in the name or the e-mail position according to the step, with null
        // for the other. Missing messages become empty strings first.
        TextField.applyErrors(
          reply.errors.map((e) => ({ ...e, errorMessage: String(e.errorMessage ?? "") })),
          TextField.wrapUSER(sent),
          emailStep ? null : shown,
          emailStep ? shown : null,
        );
        setButton();
      }
    },
    () => {
      debugLog("User update failed", true);
      setButton();
    },
  );
}

function startStep(me: MeTab, shown: TextField, emailStep: boolean): void {
  if (!emailStep) {
    finishNameStep(me, shown);
    return;
  }
  try {
    // Both outcomes redraw the wallet; only success forces it, so a failed request leaves typed
    // text alone.
    USER_INFO.startVerification(
      API,
      EMAIL,
      () => me.drawWallet(true),
      () => me.drawWallet(false),
    );
  } catch (e) {
    // A gateway without the request (the simulated server) counts as a failed request.
    debugLog("Verification not sent: " + e, true);
    me.drawWallet(false);
  }
}

/** After step 3 or a verification: the bar shows the new name once the tab is redrawn. */
function finishNameStep(me: MeTab, shown: TextField | undefined): void {
  shown?.setValue("");
  me.resetTopIcons();
  me.drawWallet(true);
}

// ---- the tick and the poll

/** The resend wait counts down while the e-mail is not verified. */
export function tick(): void {
  // Drawings call this directly while a countdown may be pending; without the clearing, two timer
  // chains would run side by side.
  if (tickTimer) clearTimeout(tickTimer);
  tickTimer = undefined;
  const b = button();
  waiting = false;
  // Ends the countdown by itself once the button has left the page, with the waiting flag already
  // reset.
  if (!b) return;
  // Rounded up, so 4200 ms shows 5 and the last millisecond still shows 1; the button is released
  // only when nothing is left to wait.
  const wait = USER_INFO.isVerified()
    ? 0
    : Math.ceil(USER_INFO.msToNextVerificationAttempt() / TICK_MS);
  if (wait > 0) {
    waiting = true;
    b.disabled = true;
    setHtml(b, LANG.Wait_for_html(wait));
    tickTimer = setTimeout(tick, TICK_MS);
    return;
  }
  b.disabled = field ? !field.isValid() : false;
  setHtml(b, raw(USER_INFO.getPendingVerification() ? LANG.Send_new_link : LANG.Next__));
}

export function pollRunning(): boolean {
  return poll !== undefined;
}

export function stopPoll(): void {
  if (poll !== undefined) clearInterval(poll);
  poll = undefined;
}

function startPoll(me: MeTab): void {
  // Redrawing step 2 keeps the running poll instead of adding a second interval.
  if (poll !== undefined) return;
  poll = setInterval(() => emailVerificationCheck(me), POLL_MS);
  // Checks at once rather than after the first 3 seconds. It comes after the assignment so that a
  // stopPoll inside the check finds the interval to clear.
  emailVerificationCheck(me);
}

/**
 * Repeats the login to read the contact methods afresh, and finishes the step when the e-mail
 * shows up as verified.
 */
function emailVerificationCheck(me: MeTab): void {
  // Leaving the Me tab ends the poll; moving to another of its sub-tabs does not.
  if (!globalThis.APP?.themeInfo?.isTabSelected("me")) {
    stopPoll();
    return;
  }
  const authCode = USER_INFO.getAuthCode();
  // Skips just this round; the interval goes on and tries again.
  if (!authCode) return;
  try {
    API.login(
      { authCode },
      (reply) => {
        for (const method of reply?.user?.contactMethods ?? []) {
          if (method?.type !== 1 || !isMethodVerified(method)) continue;
          stopPoll();
          // The verified method is stored and the resend wait dropped before listeners and redraws
          // run, so that they see the new state.
          USER_INFO.storeCm(method);
          USER_INFO.setNextVerificationMs(0);
          USER_INFO.callListeners();
          if (globalThis.APP?.themeInfo?.get("me") === "wallet") finishNameStep(me, field);
          else {
            // The player went on to another sub-tab while waiting: that one stays on screen,
            // drawn again under a bar with the new state.
            field?.setValue("");
            me.resetTopIcons();
            me.redraw();
            me.checkDot();
          }
          return;
        }
      },
      () => debugLog("Verification check failed", true),
    );
  } catch (e) {
    debugLog("Verification check not sent: " + e, true);
  }
}

// ---- the statement

export function drawPrizeScoreProgress(): void {
  const area = byId("rewardProgressDiv");
  if (!area) return;
  const target = goal();
  const score = USER_DATA.me()?.getTotalPrestige() ?? 0;
  if (score >= target) {
    // The gradient is an inline style on the element itself, so emptying the content would not
    // remove it.
    area.replaceChildren();
    area.style.background = "";
    return;
  }
  // One decimal, never below 0: a score of 1 with a goal of 3 gives 33.3. Used for two colour
  // stops at the same place, it makes a sharp edge.
  const p = Math.round(Math.max(0, (100 * score) / target) * 10) / 10;
  setHtml(area, raw(LANG.rewardsProgress(score, target)));
  area.style.background =
    "linear-gradient(to right, rgba(80, 255, 80, 0.1) 0%, rgba(80, 255, 80, 1) " +
    p +
    "%, #fff " +
    p +
    "%)";
}

function drawIncomeStatementDiv(): void {
  const content = byId("me_wallet_content");
  if (!content) return;
  // prettier-ignore
  setHtml(content, html`<div id="rewardProgressDiv"></div><div id="balancesDiv"></div>`);
  drawPrizeScoreProgress();
  const person = USER_DATA.me();
  // A statement already held is drawn at once; the request below follows in either case, and its
  // reply draws again.
  if (person?.getIncomeStatement()) applyIncomeStatement();
  else setProgress(html`<br />${raw(LANG.Loading__)}`);
  const failed = () => setProgress(html`<br />${raw(LANG.Unable_to_load_data)}`);
  try {
    person?.requestIncomeStatement(API, false, () => applyIncomeStatement(), failed);
  } catch (e) {
    debugLog("Income statement not requested: " + e, true);
    failed();
  }
}

function setProgress(text: SafeHtml): void {
  const area = byId("rewardProgressDiv");
  if (area) setHtml(area, text);
}

function usd(v: number): SafeHtml {
  return raw(VALUE.toHTML(v, VALUE.USD));
}

/**
 * Also called by the statistics sub-tab when its own request is answered, so it returns quietly
 * when the statement view has not been drawn.
 */
export function applyIncomeStatement(): void {
  const statement = USER_DATA.me()?.getIncomeStatement() as IncomeStatement | undefined;
  const div = byId("balancesDiv");
  if (!statement || !div) return;
  // Also removes a loading or failure text, which sits in the same element as the bar.
  drawPrizeScoreProgress();
  const gross = Number(statement.grossIncome?.amount);
  // Catches an amount of 0 as well as a missing one, which Number turns into NaN.
  if (!gross) {
    setHtml(div, raw(LANG.No_winnings_yet(goal())));
    DOM.onClick("uniqlink", () => globalThis.APP?.socialInviteClicked?.(), { quiet: true });
    return;
  }
  // prettier-ignore
  const earnings = html`<br>${raw(LANG.Earnings_to_date)} <span class="moneyWon">${usd(gross)}</span>`;
  const entries = Array.isArray(statement.entries) ? statement.entries : [];
  const rows = entries.map((e) => {
    const total = usd(Number(e.totalAmount?.amount) || 0);
    const income = usd(Number(e.adjustment?.amount) || 0);
    // prettier-ignore
    return html`<tr><td>${LANG.msToDDMMM(e.ms)}</td><td>${reasonText(e.balanceChangeReason)}</td><td>${total}</td><td>${income}</td></tr>`;
  });
  const table = entries.length
    ? // prettier-ignore
      html`<div id="ISRecordWrapper"><table class="incomeStatement"><tr><th>Date</th><th>Reason</th><th>Balance</th><th>Income</th></tr>${rows}</table></div>`
    : "";
  // A missing or unreadable balance counts as 0, and the withdraw button appears only above 0.
  const balance = Number(statement.currBalance?.amount) || 0;
  const withdraw =
    balance > 0
      ? // prettier-ignore
        html`<button type="button" id="payMeBtn" class="mainBtn" style="font-size:80%"> Withdraw ${usd(balance)}</button>`
      : "";
  // prettier-ignore
  setHtml(div, html`${earnings}${table}${withdraw}<br><br>`);
  DOM.onClick("payMeBtn", () => MODAL2.show(KV_WITHDRAW_MENU), { useTouch: true, quiet: true });
}

// ---- the withdraw popup

let registered = false;

/**
 * Has to run before the withdraw button can show its popup; repeated calls do nothing.
 */
export function registerWithdrawMenu(): void {
  if (registered) return;
  registered = true;
  MODAL2.addOption(
    KV_WITHDRAW_MENU,
    () =>
      // prettier-ignore
      html`<div class="title">${raw(LANG.WITHDRAW_IN_MOXU)}</div><div class="text">${raw(LANG.Please_go_to_MOXU_to_withdraw)}</div><button type="button" id="okbutton" class="mainBtn">${raw(LANG.Open_MOXU)}</button>`,
    () => {
      MODAL2.clickOffDialogToPop();
      DOM.onClick("okbutton", () => {
        MODAL2.pop(KV_WITHDRAW_MENU);
        DOM.openInNewTab(KV_WALLET_SETTINGS.moxuWebAppUrl + "?r=kvwithdraw");
      });
    },
  );
}
