// What the Japanese table is checked against: the 130 keys it covers (everything else stays
// English), the three keys it offers although English lacks them, and where its structure differs
// from English on purpose.
import type { TranslationExpectation } from "./conformance";
import { ENGLISH_KEYS } from "@app/lang/keys";

/** The keys the Japanese set-up gives a Japanese value, in the order it gives them. */
export const JAPANESE_KEYS: readonly string[] = (
  "Forgot_password, Join_Now, NEW_ACCOUNT, Got_a_bonus_code, Enter_bonus_below, " +
  "Enter_registered_email, Required, Join, Supporters, Tutorial, DaysOfWeek, Exp_payout, " +
  "Prize_disclaimer, CashTitle, cmFormal, cmFormalStandalone, Code_didnt_arrive, Enter_cm, " +
  "Code_expires, Send_new_code, Verify_step, Verify_title, We_sent_code_to, Why_register, " +
  "Active, AMEND, AudioTheWord, day, Cancel, Changed_needs_saving, Change_theme, " +
  "Click_here_play, Click_here_disabled, Click_here_amend, closedUntil, Code, " +
  "is_Click_here_needs_rotate, Cash_Rewards, Complete_waiting_for_ack, Confirmed_amend, " +
  "Confirmed_cancel, Confirmed_new, Connected_to_internet, count, Country, Email, etEDIT_GAME, " +
  "etTarget, etYou_Gain, etStop, etYou_Lose, etNEW_GAME, etInitial_cost, etIf_market, etRises, " +
  "etFalls, etSTOP_GAME, etMarket_returns, etCurrent_value, etEmail_when_complete, " +
  "competitionClosesAt, Game_in_progress, hour, History, Invalid, Invite_friends, Language, " +
  "Learn, Legal_stuff, Loading__, Loading_price_data, Log_in, Log_out, Me, minute, months_3, " +
  "More, Next__, Nickname, Options, ordinalStyled, Need_to_register_bullets, " +
  "Needs_verification, Password, Password__optional_, Confirm_password, Play, Player, " +
  "possessive, Phone, Profile, Rank, Rank_Long, Rank_Quarterly, Rank_ThisMonth, Rank_Weekly, " +
  "Rank_Daily, Rejected, Rejected_explanation, Request_new_password, Result, Save, Score, " +
  "second, Search_user, Send_failed_please_retry, Send_feedback, Sent_cancel, Sent_prediction, " +
  "Social, Stats, STOP, Symbol, Take_a_tour, To, Verify_, Verified_, Verification_problem, " +
  "Waiting_for_internet, Watch, Unwatch, Watchees, week, elapsedShortRoughTime, " +
  "toElapsedTimeStr, msToMonthYYYY, msToDDHHMM, msToDD, msToDDMMM, playButtonTextKV"
).split(", ");

const covered = new Set(JAPANESE_KEYS);

export const EXPECTED: TranslationExpectation = {
  code: "ja",
  module: "lang/ja.js",
  setup: "setup_ja",
  // The table is partial: every English key outside the 130 stays English (437 keys).
  leftEnglish: ENGLISH_KEYS.filter((key) => !covered.has(key)),
  unnecessary: ["Points", "Reality", "elapsedFromNow"],
  exceptions: {
    count: "the number is joined straight to the unit word: no blank and no plural",
    toElapsedTimeStr: "the units are joined without blanks, weeks are not shown, then 間",
    elapsedShortRoughTime: "always two units, the unit words joined to the numbers, then 間",
    msToDD: "the day and 日, where English gives an ordinal",
    msToDDMMM: "the month name before the two-digit day and 日, with no blank",
    msToDDHHMM: "the day, hours and minutes each followed by its unit word",
    msToMonthYYYY: "the year and 年 before the month number and 月",
    ordinalStyled: "a span at 70 % of the font size holding 番, where English raises the suffix",
    competitionClosesAt: "the date comes first and the verb after it, with no blank",
    closedUntil: "always the opening date, where English counts hours or minutes within a day",
    possessive: "the possessor, の, the possessed: no apostrophe and no blank",
    playButtonTextKV: "現在 before a score that is not zero, and 点 after it inside the span",
    cmFormal: "the contact method's name unchanged: Japanese has no lower case",
    is_Click_here_needs_rotate: "false: the graph draws the call-to-action upright",
    etIf_market: "joined straight to the rises or falls word, without the trailing blank",
    etEmail_when_complete: "ends in a full-width colon, which needs no blank after it",
    Sent_cancel: "the maker's web-site address, where English names the brand",
    Sent_prediction: "the maker's web-site address, where English names the brand",
    Verification_problem: "a blank opens the second line before the help address",
  },
};
