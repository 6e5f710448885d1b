// What the Japanese table is checked against: the 131 keys it covers (everything else stays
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
  "is_Click_here_needs_rotate, Cash_Rewards, Checking_bet_placed, Complete_waiting_for_ack, " +
  "Confirmed_amend, " +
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
  // The table is partial: every English key outside the 131 stays English (437 keys).
  leftEnglish: ENGLISH_KEYS.filter((key) => !covered.has(key)),
  unnecessary: ["Points", "Reality", "elapsedFromNow"],
  // Its own counting, dates and word order change wording only: the ids, classes, marks and kinds
  // of result the suite compares stay those of English, so no key needs an exception.
  exceptions: {},
};
