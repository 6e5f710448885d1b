// English text functions of the price graph's panels and notices, the chat's winner lines, the Me
// tab's no-rewards panel and the second brand's deposit and withdrawal dialogs. Each takes the
// records it needs and reads other keys of the table when it runs, so a translation's words show
// through. Element ids are left in place for the caller to fill. Names that come from the server
// are escaped on their way into HTML; the graph title, drawn on the canvas, stays plain text.
import { escapeHtml } from "../js/html.js";
import { VALUE, type Amount } from "../js/value.js";
import { MATH_HELPERS, ONE_DAY, ONE_HOUR, ONE_MINUTE, ch2 } from "../js/utils.js";

// The table this part is installed into. Its type is built from this part's own, so it is named
// through the page's LANG rather than imported from the module that builds it.
type Lang = typeof globalThis.LANG;

/** What the graph's texts read of an instrument. */
export interface InstrumentText {
  symbol: string;
  name?: string;
  nextOpenTime?: number;
  levelGamePriceGP?: number;
}

/** A winning trade as the chat reports it. */
export interface WinnerChat {
  isMe?: boolean;
  app?: string;
  stake: number;
  profit: number;
  mins: string | number;
  ccy: string;
  BOOST_PROFIT: number;
  BOOST_RETS: number;
}

/** The bet book's score accessors used by the stop-game panel. */
export interface PrestigeSource<Bet = unknown> {
  getPrestigeCost(bet: Bet): number;
  getPrestige(bet: Bet): number;
  getPrestigeInclCost(bet: Bet): number;
}

/** Appends the graph's leverage button rows (table-row HTML) to the rows of the entry panel. */
export type ButtonRowsFn = (rows: string[]) => void;

const SHORT_NAMES: Record<string, string> = {
  BTCUSD: "Bitcoin",
  "C:XAUUSD": "Gold",
  "C:UKOILUSD": "UK Oil",
  "C:USOILUSD": "US Oil",
  "I:EUSTX50EUR": "EuroStoxx",
  "I:DOW30USD": "Dow",
  "I:DAX30EUR": "DAX",
  "I:NKY225JPY": "Nikkei",
  "I:SPX500USD": "S&P",
};

const CURRENCY_NAMES: Record<string, string> = {
  USD: "US Dollars",
  GBP: "Pounds Sterling",
  EUR: "Euros",
  JPY: "Japanese Yen",
  ZAZ: "What-ifs",
  KVD: "Kavelos",
  MOX: "MX Dollars",
  BTC: "Bitcoin",
  RLZ: "Chips",
};

export function defaultShortName(symbol: string, serverName?: string): string {
  const fixed = SHORT_NAMES[String(symbol).toUpperCase()];
  if (fixed) return fixed;
  if (serverName) return serverName;
  if (symbol.charAt(1) === ":") return symbol.slice(2, -3);
  return symbol;
}

/** A currency as the graph's title shows it: "$(USD)", or the bare code without a format. */
function currencyLabel(code: string): string {
  const format = VALUE.get(code);
  return format ? format.symbol + "(" + code + ")" : code;
}

function moxuInfo(): { minDepositNormalUSD?: number; minDepositSpecialUSD?: number } {
  return globalThis.MOXU_INFO ?? {};
}

// ---- pieces the translations' forms of these texts share

/** The least deposit as HTML: during the special offer the normal one struck through. */
export function minDepositAmountHtml(specialOffer?: boolean): string {
  const info = moxuInfo();
  const normal = "$" + info.minDepositNormalUSD;
  return specialOffer
    ? '<span style="text-decoration:line-through">' +
        normal +
        '</span>&nbsp;<span style="font-size:150%;font-weight:bold">$' +
        info.minDepositSpecialUSD +
        "</span>"
    : normal;
}

/** The server's deposit error only chooses the message, compared exactly; it is never shown. */
export function depositFailureText(
  errMsg: string | undefined,
  texts: { invalidId: string; emptyId: string; other: string },
): string {
  if (errMsg === "Invalid ID number") return texts.invalidId;
  if (errMsg === "Empty ID number") return texts.emptyId;
  return texts.other;
}

/** A closed market's name, escaped, and how long until it opens. */
export function closedMarket(
  lang: Lang,
  instrument: InstrumentText,
): { name: string; opens: number; moreThanADay: boolean; wait: string } {
  const opens = Number(instrument.nextOpenTime);
  const d = opens - Date.now();
  const name = escapeHtml(instrument.name ?? lang._convertSymbolToShortName(instrument.symbol));
  const wait =
    d > ONE_HOUR
      ? lang.count(Math.ceil(d / ONE_HOUR), lang.hour)
      : lang.count(Math.ceil(d / ONE_MINUTE), lang.minute);
  return { name, opens, moreThanADay: d > ONE_DAY, wait };
}

/** The winner line's money format and returns. */
export function winnerFigures(
  lang: Lang,
  opts: WinnerChat,
): { money: (v: number) => string; returns: number } {
  const format = VALUE.get(opts.ccy);
  const money = (v: number) =>
    format ? format.toText(v) : lang.formatNumber(v) + " " + escapeHtml(opts.ccy);
  // A stake of 0 has no returns to speak of (the ratio would be infinite).
  const returns = opts.stake > 0 ? MATH_HELPERS.dp1(opts.profit / opts.stake) : 0;
  return { money, returns };
}

function tableRow(label: string, id: string, rowClass?: string, labelClass?: string): string {
  return (
    "<tr" +
    (rowClass ? " class=" + rowClass : "") +
    "><td" +
    (labelClass ? " class=" + labelClass : "") +
    ">" +
    label +
    " &nbsp;</td><td><span class=points id=" +
    id +
    "></span></td></tr>"
  );
}

const titleRow = (text: string) => "<tr><td colspan=2 class=title>" + text + "</td></tr>";
const noteRow = (text: string) => "<tr><td colspan=2 class=notpoints>" + text + "</td></tr>";
const figureRow = (label: string, figure: string | undefined, figureClass?: string) =>
  "<tr><td>" +
  label +
  " &nbsp;</td><td><span" +
  (figureClass ? " class=" + figureClass : "") +
  ">" +
  figure +
  "</span></td></tr>";

export function panelFunctions(table: object) {
  const lang = table as Lang;
  return {
    _defaultShortName: defaultShortName,

    // Translations replace this with their own names and fall back to _defaultShortName.
    _convertSymbolToShortName: defaultShortName,

    // Plain text: the graph draws its title on the canvas, where an entity would show as typed.
    _graphTitle: (instrument: InstrumentText, inverted?: boolean) => {
      const symbol = instrument.symbol;
      let name: string = lang._convertSymbolToShortName(symbol, instrument.name);
      if (name === symbol && symbol.charAt(1) !== ":") name = currencyLabel(symbol.slice(0, 3));
      const quote = currencyLabel(symbol.slice(-3));
      return inverted ? quote + ", in " + name : name + " in " + quote;
    },
    _Futures_roll_explanation: (symbol: string, when: number) => {
      const at = new Date(when);
      return (
        "<b>All " +
        escapeHtml(lang._convertSymbolToShortName(symbol)) +
        " bets will close&nbsp;at&nbsp;" +
        ch2(at.getHours()) +
        ":" +
        ch2(at.getMinutes()) +
        ".</b><br>" +
        "They will use the latest price, just like they do at the end of each week.<br>" +
        "The market will open again after that, just&nbsp;like&nbsp;normal."
      );
    },
    closedUntil: (instrument: InstrumentText) => {
      const { name, opens, moreThanADay, wait } = closedMarket(lang, instrument);
      if (moreThanADay)
        return (
          name +
          " is closed!<br>You can play again on " +
          lang.msToDDMMM(opens) +
          " " +
          lang.msToHHMM(opens)
        );
      return name + " is closed!<br>You can play again in " + wait;
    },
    winner_chat_html: (opts: WinnerChat) => {
      const { money, returns } = winnerFigures(lang, opts);
      let html = opts.isMe ? "<b>YOU</b>" : "A " + escapeHtml(opts.app) + " player";
      html +=
        " made " +
        lang.emIf(money(opts.profit), opts.profit >= opts.BOOST_PROFIT) +
        " profit on a " +
        money(opts.stake) +
        " trade ";
      if (returns > 0)
        html += "(" + lang.emIf(returns + "x", returns >= opts.BOOST_RETS) + " returns) ";
      return html + "in " + lang.elapsedShortRoughTime(Number(opts.mins) * ONE_MINUTE);
    },
    currencyName: (code: string): string | undefined =>
      Object.hasOwn(CURRENCY_NAMES, code) ? CURRENCY_NAMES[code] : undefined,
    No_winnings_yet: (goal: number) =>
      "<br><b>You have not earned any rewards yet</b><br><br>" +
      "<b>Skill Rewards</b><br>" +
      "Earn skill rewards by increasing<br>" +
      "your score to " +
      lang.formatNumber(goal) +
      " or more points<br><br>" +
      "<b>Supporter Rewards</b><br>" +
      "Earn supporter rewards by inviting<br>" +
      "friends using your <span id=uniqlink class=fakeLink>unique link</span>",
    Deposit_as_little_as: (specialOffer?: boolean) =>
      "Deposit as little as US " + minDepositAmountHtml(specialOffer) + " and get trading!",

    Deposit_failed_try_again: (errMsg?: string): string =>
      depositFailureText(errMsg, {
        invalidId: "Unable to process the deposit. Please provide an ID number. Please try again",
        emptyId: "Unable to process the deposit. You must provide an ID number. Please try again",
        other: "Unable to process the deposit. Please try again later.",
      }),

    // Plain texts for a prompt box: newlines, no markup.
    Withdrawal_confirm_request: (
      balance: number,
      paymentLessFees: Amount | undefined,
      userEmail: string,
      userPaymentType: string,
    ) =>
      "US $" +
      lang.formatNumber2Dec(balance) +
      ", minus any handling fees," +
      "\n" +
      "will be paid to account holder" +
      "\n" +
      '"' +
      userEmail +
      '"' +
      "\n\n" +
      lang.Withdraw_confirm_payment_service(userPaymentType, paymentLessFees) +
      lang.Withdraw_payment_confirm_id(userPaymentType) +
      "\n" +
      "OK to proceed?",
    Withdraw_confirm_payment_service: (type: string, amount?: Amount) =>
      type === "None"
        ? "You have not chosen a payment provider to get paid through.\n" +
          "Please go to the options tab to choose a Payment Provider.\n"
        : lang.Withdraw_net_payment(type, amount),
    Withdraw_net_payment: (type: string, amount?: Amount) =>
      (amount
        ? "You have chosen to be paid with " +
          type +
          " \n" +
          "The payment minus any handling fees is " +
          lang.formatNumber2Dec(amount.amount) +
          " " +
          amount.currency +
          ".\n"
        : "") + "Please go to the options tab if you wish to choose a different Provider.\n",
    Withdraw_payment_confirm_id: (type: string) =>
      type === "Bitcoin"
        ? "The agreed price for Bitcoin is final. \n" +
          "You may not re-request payment at a different price. \n" +
          "Please provide your Bitcoin Wallet address below.\n"
        : "Please check your Payment Providers id below\n" + " and amend if required.\n",
    levelSubEntryText: (
      reality: number,
      active: unknown,
      instrument: InstrumentText,
      isBuy: boolean,
      setLoss: boolean,
      sendEmail: boolean | "hide" | undefined,
      drawBtnFn?: ButtonRowsFn,
    ) => {
      const rows: string[] = [];
      if (active) {
        rows.push(titleRow(lang.etEDIT_GAME));
        rows.push(tableRow(lang.etCurrent_value, "activePoints"));
        rows.push(noteRow(""));
        rows.push(noteRow(lang.etTarget));
        rows.push(tableRow(lang.etYou_Gain, "winPoints", "win"));
        rows.push(noteRow(lang.etStop));
        rows.push(tableRow(lang.etYou_Lose, "losePoints", "lose"));
      } else {
        rows.push(titleRow(lang.etNEW_GAME));
        const cost = Math.round(reality * Number(instrument.levelGamePriceGP));
        if (cost > 0) {
          rows.push(tableRow(lang.etInitial_cost, "costPoints", undefined, "notpoints"));
          if (!setLoss) rows.push(noteRow(""));
        }
        rows.push(noteRow(lang.etIf_market + (isBuy ? lang.etRises : lang.etFalls)));
        rows.push(tableRow(lang.etYou_Gain, "winPoints", "win"));
        if (setLoss) {
          rows.push(noteRow(lang.etIf_market + (isBuy ? lang.etFalls : lang.etRises)));
          rows.push(tableRow(lang.etYou_Lose, "losePoints", "lose"));
        }
      }
      if (sendEmail !== "hide" && (active || setLoss)) {
        drawBtnFn?.(rows);
        rows.push(
          "<tr><td colspan=2 id=emailCompleteToggle>" +
            lang.etEmail_when_complete +
            "<span id=emailToggle>" +
            (sendEmail === true ? "&#10003;" : "&#10060;") +
            "</span></td></tr>",
        );
      }
      return "<table class=winlosetext>" + rows.join("") + "</table>";
    },
    levelSubExitText: <Bet>(USER_SUBS: PrestigeSource<Bet>, bet: Bet) =>
      "<table class=winlosetext>" +
      titleRow(lang.etSTOP_GAME) +
      figureRow(lang.etInitial_cost, lang.formatNumber(-USER_SUBS.getPrestigeCost(bet))) +
      figureRow(lang.etMarket_returns, lang.formatSignedNumber(USER_SUBS.getPrestige(bet))) +
      figureRow(
        "= " + lang.etCurrent_value,
        lang.formatNumber(USER_SUBS.getPrestigeInclCost(bet)),
        "points",
      ) +
      "</table>",
  };
}

export type PanelFunctions = ReturnType<typeof panelFunctions>;

export function installPanelFunctions(lang: object): void {
  Object.assign(lang, panelFunctions(lang));
}
