// Sample arguments for every text function of the English table: the conformance suite calls each
// function of a translation and of English with the same arguments and compares what comes back.
// A function may have several calls, one per branch whose result differs in kind or markup.
// Dates are relative to a fixed clock, which the suite sets while it calls them.
import type { EnglishTexts } from "@app/lang/en";
import type { Countries } from "@app/lang/countries";
import { COUNTRIES } from "@app/lang/countries";
import type { InstrumentText, PrestigeSource, WinnerChat } from "@app/lang/en-panels";

type AnyFunction = (...args: never[]) => unknown;

/** The keys of the English table whose value is a text function. */
export type FunctionKey = {
  [K in keyof EnglishTexts]: EnglishTexts[K] extends AnyFunction ? K : never;
}[keyof EnglishTexts];

type ArgsOf<K extends FunctionKey> = EnglishTexts[K] extends (...args: infer A) => unknown
  ? A
  : never;

/** One entry per English function: the argument lists it is called with. */
export type SampleCalls = { [K in FunctionKey]: ArgsOf<K>[] };

/** The clock while the samples run: Tuesday 10 March 2026, 14:30 local time. */
export const SAMPLE_NOW = new Date(2026, 2, 10, 14, 30, 0).getTime();

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const inMinutes = (n: number) => SAMPLE_NOW + n * MINUTE;
const LAST_YEAR = new Date(2025, 10, 3, 9, 5, 0).getTime();

const GOLD: InstrumentText = { symbol: "C:XAUUSD", name: "Gold", levelGamePriceGP: 2 };
const EURUSD: InstrumentText = { symbol: "EURUSD", levelGamePriceGP: 0 };

const winner = (over: Partial<WinnerChat>): WinnerChat => ({
  isMe: false,
  app: "Kavelo",
  stake: 10,
  profit: 25,
  mins: 12,
  ccy: "USD",
  BOOST_PROFIT: 20,
  BOOST_RETS: 2,
  ...over,
});

const SUBS: PrestigeSource = {
  getPrestigeCost: () => 120,
  getPrestige: () => 340,
  getPrestigeInclCost: () => 220,
};

const owner = { getUserName: () => "Ana" };
const addButtonRow = (rows: string[]) => {
  rows.push("<tr><td id=levButtons class=levRow></td></tr>");
};

export const SAMPLE_CALLS: SampleCalls = {
  // dates, times, numbers and grammar
  msToMMSS: [[inMinutes(3)]],
  msToHHMM: [[inMinutes(3)]],
  msToDDHHMM: [[inMinutes(3)]],
  msToDD: [[inMinutes(3)], [LAST_YEAR]],
  msToDDMMM: [[inMinutes(3)]],
  msToMMM: [[inMinutes(3)]],
  msToMMMYY: [[LAST_YEAR]],
  msToYYYYMMMDD: [[LAST_YEAR]],
  msToMonthYYYY: [[LAST_YEAR]],
  msToYYYY: [[LAST_YEAR]],
  toShortDateTimeStr: [[inMinutes(10)], [inMinutes(3 * 24 * 60)], [LAST_YEAR]],
  toElapsedTimeStr: [[{ days: 2, hours: 3, minutes: 4 }], [{ seconds: 42 }], [undefined]],
  elapsedShortRoughTime: [[0], [90_000], [2 * HOUR + 5 * MINUTE], [-90_000]],
  DayOfWeek: [[0], [3]],
  plural: [
    [1, "day"],
    [2, "day"],
  ],
  count: [
    [1, "day"],
    [3, "hour"],
  ],
  possessive: [["Ana", "income"]],
  ordinal: [[1], [12], [23]],
  ordinalStyled: [[1], [22]],
  formatNumber: [[1234.5678], [undefined]],
  formatNumber1Dec: [[12.34]],
  formatNumber2Dec: [[12.345]],
  formatNumber3Dec: [[0.5]],
  formatNumber6Sig: [[3.14159265]],
  formatSignedNumber: [[42], [-7], [undefined]],

  // building blocks
  faceHTML: [[], ["red"]],
  emIf: [
    ["big", true],
    ["small", false],
  ],
  _the_country_of: [
    [COUNTRIES, "GB"],
    [COUNTRIES, "FR"],
    [undefined, "ZZ"],
  ],
  _defaultShortName: [["C:XAUUSD"], ["GBPUSD", "Pound"], ["I:ABC123USD"]],
  _convertSymbolToShortName: [["C:XAUUSD"], ["GBPUSD", "Pound"], ["I:ABC123USD"]],
  cmFormalStandalone: [["email"], ["phone"], ["nickname"], ["fax"]],
  cmFormal: [["email"], ["phone"]],
  Need_to_register_bullets: [[true], [false]],
  currencyName: [["USD"], ["MOX"], ["KVD"], ["XYZ"]],
  unlockAsset: [[1], [4], [9]],
  awardType: [[0], [1], [2], [3], [4], [5], [9]],

  // price graph and panels
  _graphTitle: [[GOLD], [EURUSD, true]],
  _Futures_roll_explanation: [["C:USOILUSD", inMinutes(90)]],
  closedUntil: [
    [{ ...GOLD, nextOpenTime: inMinutes(2 * 24 * 60) }],
    [{ ...GOLD, nextOpenTime: inMinutes(150) }],
    [{ symbol: "I:DAX30EUR", nextOpenTime: inMinutes(20) }],
  ],
  isStaleFor: [[GOLD], [{ symbol: "I:DAX30EUR" }]],
  Stop_now_for_X: [
    ["$1.20", true],
    ["$0.40", false],
  ],
  Need_to_win_at_least: [["$0.50"]],
  Max_win_is: [["$100"]],
  Costs_x_pays_xx: [["$1", "$3"]],
  Max_stake_is: [["$20"]],
  All_of_your: [["USD"]],
  Additional_fee_zero: [[]],
  Additional_fees: [["$0.10"]],
  Deposit_X: [["USD"]],
  levelSubEntryText: [
    [1, false, GOLD, true, true, false, addButtonRow],
    [1, false, GOLD, false, false, undefined],
    [1, true, GOLD, true, true, true, addButtonRow],
    [1, true, GOLD, true, true, "hide"],
  ],
  levelSubExitText: [[SUBS, {}]],

  // frame, chat, rankings and invitations
  New_version_coming: [["Kavelo"]],
  Already_taken_func: [["ana@example.com"]],
  Invalid_func: [["ana@"]],
  Do_you_mean_email: [[["ana@gmail.com"]], [["ana@gmail.com", "ana@hotmail.com"]]],
  Active_Markets_Warning: [[5]],
  Active_Markets_Warning_leverage: [[3]],
  Order_not_received_by_server: [["C:XAUUSD"]],
  You_won_X_in_the_last_Y_games: [
    [1200, 1],
    [3400, 5],
  ],
  playButtonTextKV: [[0], [150], [-30]],
  playButtonTextMOXU: [
    [0, "USD"],
    [2.5, "USD"],
    [-1, "MOX"],
  ],
  winner_chat_html: [
    [winner({})],
    [winner({ isMe: true, profit: 5, stake: 0 })],
    [winner({ ccy: "ZAZ", app: "MOXU" })],
  ],
  TotalPotMessage: [[1234.567]],
  competitionClosesAt: [[inMinutes(3 * 24 * 60)], [undefined]],
  You_have_X_supporters: [[1], [4]],
  InviteText_supporterKVIncomeRow: [[10]],
  inviteMailBody: [["https://example.com/i/ana"]],
  vornVersion: [[]],

  // accounts and money
  Please_check_X_later: [["your inbox"]],
  hiGuest: [[], ["Ana"]],
  Living_in_X_: [
    [COUNTRIES, "GB"],
    [COUNTRIES, "FR"],
    [undefined, "ZZ"],
  ],
  Sorry_wait_for_kavelo: [
    [COUNTRIES, "DE"],
    [undefined, "ZZ"],
  ],
  Country_X_says_no: [
    [COUNTRIES, "US"],
    [undefined, "ZZ"],
  ],
  Nickname_X_already_taken: [["ana"]],
  Must_be_over: [["Spain", 18]],
  I_confirm_age: [[18]],
  _name_not_similar_enough: [["A. N. Other"]],
  Promo_Deposit_From: [[5], []],
  Confirm_at_X: [["$10.00"]],
  special_deposit_us_dollar: [[1]],
  Deposit_by_X: [["Skrill"]],
  Deposit_as_little_as: [[false], [true]],
  Deposit_failed_try_again: [["Invalid ID number"], ["Empty ID number"], ["Timeout"], []],
  X_Available_Balance_Y: [["US Dollars", "$12.00"]],
  Convert_into_X: [["US Dollars"]],
  Withdraw_X: [["US$"]],
  Min_withdrawal_X: [["$5.00"]],
  Withdraw_confirmation: [["PayPal"]],
  Withdrawal_confirm_request: [
    [50, { amount: 48.5, currency: "USD" }, "ana@example.com", "PayPal"],
    [50, undefined, "ana@example.com", "None"],
    [50, { amount: 0.001, currency: "BTC" }, "ana@example.com", "Bitcoin"],
  ],
  Withdraw_confirm_payment_service: [["PayPal", { amount: 48.5, currency: "USD" }], ["None"]],
  Withdraw_net_payment: [["PayPal", { amount: 48.5, currency: "USD" }], ["PayPal"]],
  Withdraw_payment_confirm_id: [["Bitcoin"], ["PayPal"]],
  No_winnings_yet: [[100000]],

  // own screens
  Current_Balances_title: [[1], [3]],
  statsPrestigeExplainer: [[], [owner]],
  statsSupportersExplainer: [
    [undefined, 10],
    [owner, 10],
  ],
  statsRealityExplainer: [[]],
  statsIncomeExplainer: [[]],
  statsAwardsExplainer: [[]],
  statsMetricsExplainer: [[]],
  rewardsProgress: [
    [250, 1000],
    [1000, 1000],
    [5000, 1000],
  ],
  Watch: [["Ana"]],
  Unwatch: [["Ana"]],
  Wait_for_html: [[30]],
  Code_didnt_arrive: [["email"], ["phone"]],
  Enter_cm: [["email"]],
  Code_expired_at: [[inMinutes(-5)]],
  Code_expires: [[5 * MINUTE], [0]],
  Verify_step: [[2]],
  Verify_title: [["phone"]],
  Why_register: [[]],
  confirm_exclude_to_X: [[SAMPLE_NOW + 30 * DAY]],

  // read by no screen
  Withdraw_when_X_or_more: [["$10"]],
  You_have_X_in_KV_to_transfer: [["KV$12"]],
  HowClickLink: [[]],
  audio: [[]],
  Withdraw_disabled_explanation: [[10, 4]],
  Withdraw_button_disabled_text: [[]],
  Withdraw_button_text: [
    [25, "Skrill"],
    [25, "None"],
  ],
};

/**
 * Values from outside (a player, the server, the address) that try each way into markup, one at a
 * time so that one cannot spoil another: as elements of their own, out of a double- or
 * single-quoted attribute, and into an unquoted one.
 */
export const HOSTILE_VALUES: readonly string[] = [
  "<x-injected></x-injected><img src=x onerror=alert(1)><script>alert(1)</script>",
  'x" data-injected="1',
  "x' data-injected='1",
  "x data-injected=1",
];

/** What the suite looks for in a result that had a hostile value put into it. */
export const INJECTED_SELECTOR = "x-injected, img, script, [data-injected], [onerror]";

const asNumber = (text: string) => text as unknown as number;
const hostileInstrument = (h: string, nextOpenTime?: number): InstrumentText => ({
  symbol: h,
  name: h,
  nextOpenTime,
});
const hostileCountries = (h: string) => ({ getCountry: () => h }) as unknown as Countries;

/**
 * Every function whose result is HTML and that takes text from outside: the calls that carry the
 * hostile value in each such argument. Functions whose result is plain text (prompt and alert
 * boxes, the canvas title, mail bodies, short names) are not here: they never hold markup.
 */
export const HOSTILE_CALLS: { [K in FunctionKey]?: (h: string) => ArgsOf<K>[] } = {
  _Futures_roll_explanation: (h) => [[h, inMinutes(90)]],
  closedUntil: (h) => [
    [hostileInstrument(h, inMinutes(2 * 24 * 60))],
    [hostileInstrument(h, inMinutes(20))],
    [{ symbol: h, nextOpenTime: inMinutes(20) }],
  ],
  isStaleFor: (h) => [[hostileInstrument(h)], [{ symbol: h }]],
  winner_chat_html: (h) => [[winner({ app: h })], [winner({ ccy: h })]],
  New_version_coming: (h) => [[h]],
  Already_taken_func: (h) => [[h]],
  Invalid_func: (h) => [[h]],
  Do_you_mean_email: (h) => [[[h]], [["ana@gmail.com", h]]],
  All_of_your: (h) => [[h]],
  Deposit_X: (h) => [[h]],
  Order_not_received_by_server: (h) => [[h]],
  InviteText_supporterKVIncomeRow: (h) => [[asNumber(h)]],
  Please_check_X_later: (h) => [[h]],
  hiGuest: (h) => [[h]],
  Living_in_X_: (h) => [
    [undefined, h],
    [COUNTRIES, h],
    [hostileCountries(h), "GB"],
  ],
  Sorry_wait_for_kavelo: (h) => [
    [undefined, h],
    [COUNTRIES, h],
    [hostileCountries(h), "GB"],
  ],
  Country_X_says_no: (h) => [
    [undefined, h],
    [COUNTRIES, h],
    [hostileCountries(h), "GB"],
  ],
  Nickname_X_already_taken: (h) => [[h]],
  Must_be_over: (h) => [
    [h, 18],
    ["Spain", asNumber(h)],
  ],
  I_confirm_age: (h) => [[asNumber(h)]],
  _name_not_similar_enough: (h) => [[h]],
  Deposit_by_X: (h) => [[h]],
  Deposit_failed_try_again: (h) => [[h]],
  statsPrestigeExplainer: (h) => [[{ getUserName: () => h }]],
  statsSupportersExplainer: (h) => [
    [{ getUserName: () => h }, 10],
    [undefined, asNumber(h)],
  ],
  Watch: (h) => [[h]],
  Unwatch: (h) => [[h]],
  Wait_for_html: (h) => [[asNumber(h)]],
  Withdraw_button_text: (h) => [[25, h]],
};
