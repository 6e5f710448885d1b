// The prizes and rankings of the first brand's Social tab: the data (requests, cache, periods) and
// its two table views, joined on RANK with the page's services.
import { vornDef } from "../js/vorn.js";
import { API } from "../js/api.js";
import { CLOCK } from "../js/clock.js";
import { DOM } from "../js/dom.js";
import { html, raw, type SafeHtml } from "../js/html.js";
import { debugLog } from "../js/pageLog.js";
import { MARKET_INFO } from "../js/staticData.js";
import { STATES } from "../js/states.js";
import { USER_DATA } from "../js/userData.js";
import { USER_INFO, type PUserIdentifier } from "../js/userInfo.js";
import { USER_SUBS } from "../js/userSubs.js";
import { TIME } from "../js/utils.js";
import { VALUE, type Amount } from "../js/value.js";
import { TEXT_SETTINGS } from "../lang/en-texts.js";
import {
  CATEGORIES,
  RANKING_FILTER,
  RANKING_PERIOD,
  RANKING_TYPE,
  REFRESH_INTERVAL_MS,
  RankData,
} from "./rankData.js";
import { RankViews } from "./rankViews.js";

vornDef("Hanoi");

const DEPENDENCIES: [string, unknown][] = [
  ["USER_INFO", USER_INFO],
  ["USER_SUBS", USER_SUBS],
  ["LANG", globalThis.LANG],
  ["API", API],
];
for (const [name, value] of DEPENDENCIES)
  if (value === undefined || value === null)
    throw new Error("Invalid dependencies: " + name + " undefined");

const log = (text: string) => debugLog(text, true);

export const RANK_DATA = new RankData({
  api: () => API,
  texts: () => globalThis.LANG,
  now: () => Date.now(),
  gameTime: () => CLOCK.getGameTime(),
  daysIntoWeek: (ms) => TIME.getDaysIntoWeek(ms),
  since: () => USER_INFO.get("since"),
  instruments: () => Object.values(MARKET_INFO.INSTRUMENTS),
  betBook: USER_SUBS,
  log,
});

/** A name as text where the controller (which makes the links) is not there. */
function nameLink(binders: (() => void)[], user: PUserIdentifier): SafeHtml {
  return globalThis.APP?.linkName?.(binders, user) ?? html`${user.screenName ?? ""}`;
}

/** Through the currency's own money format; a currency without one shows its code. */
function otherMoney(amount: Amount): SafeHtml {
  try {
    // The format writes its own markup around the digits it made from a number.
    if (VALUE.get(amount.currency)) return raw(VALUE.toHTML(amount));
  } catch {
    // an amount that is no number shows as it came
  }
  return html`${String(amount.amount) + " " + String(amount.currency)}`;
}

export const RANK_VIEWS = new RankViews({
  data: RANK_DATA,
  texts: () => globalThis.LANG,
  now: () => Date.now(),
  me: () => {
    const me = STATES.LOGIN.isLoggedIn() ? USER_DATA.me() : undefined;
    if (!me) return undefined;
    return {
      getIncomeStatement: () => me.getIncomeStatement(),
      requestIncomeStatement: (force, onSuccess, onFailure) => {
        try {
          me.requestIncomeStatement(API, force, onSuccess, () => onFailure());
        } catch {
          onFailure();
        }
      },
    };
  },
  myName: () => USER_INFO.getNickname(),
  isEligibleForPrizes: () => USER_INFO.isEligibleForPrizes(),
  prizeRules: () => globalThis.GAME_RULES?.PRIZES,
  secondBrandSite: TEXT_SETTINGS.MOXU_SITE,
  nameLink,
  otherMoney,
  incomeText: (amount) => {
    const n = Number.parseFloat(String(amount.amount));
    return VALUE.get("USD")?.toText(n, { hideSymbol: true }) ?? String(n);
  },
  onClick: (id, action) => DOM.onClick(id, action, { useTouch: true }),
  makeScrollable: (id) => {
    DOM.makeScrollable(id);
  },
  showMeCash: () => globalThis.APP?.showMeCash?.(),
  resizeUI: () => globalThis.APP?.resizeUI?.(),
  redrawTab: () => RANK_DATA.notify(),
  log,
});

export const RANK = {
  RANKING_PERIOD,
  RANKING_TYPE,
  RANKING_FILTER,
  CATEGORIES,
  REFRESH_INTERVAL_MS,
  init: (redraw: () => void) => RANK_DATA.init(redraw),
  requestRankings: (force?: boolean, byMarket?: boolean) =>
    RANK_DATA.requestRankings(force, byMarket),
  setupCashCompetitionTables: () => RANK_VIEWS.setupCashCompetitionTables(),
  setupPerMarketGrid: () => RANK_VIEWS.setupPerMarketGrid(),
  get PERIODS() {
    return RANK_DATA.PERIODS;
  },
  get tournamentEndMs() {
    return RANK_DATA.tournamentEndMs;
  },
};

export type Rank = typeof RANK;
export default RANK;
