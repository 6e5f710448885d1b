// What the Portuguese table is checked against: the 69 English keys it leaves English, no key
// English lacks, and where its structure differs from English on purpose.
import type { TranslationExpectation } from "./conformance";

/** The keys that keep their English value in Portuguese. */
export const PORTUGUESE_LEFT_ENGLISH: readonly string[] = (
  "faceHTML, _name_not_similar_enough, emIf, _No_additional_fees_charged, wepo_Top_Tips, " +
  "_defaultShortName, _graphTitle, MARKET_ABOUT_TO_CLOSE, _Futures_roll_explanation, seconds, " +
  "Supporter, KV_MOX_TXFER_RULES, TOO_MUCH_MXD_FOR_TRANSFER, You_have_X_in_Kavelo, " +
  "You_have_X_in_Kavelo_Transfer_now, WITHDRAW_IN_MOXU, Please_go_to_MOXU_to_withdraw, " +
  "Open_MOXU, Serious_Fun_, MOXU__Serious_Fun_, Website_moxu_co, US_Dollar, MX_Dollar, " +
  "Withdraw_USD, Change_theme_locked, Supporters, tweetShareTexts_MOXU, tweetShareTexts_KV, " +
  "DayOfWeek, cmFormal, Agree_again_or_else, audio, awardType, is_Click_here_needs_rotate, " +
  "count, elapsedShortRoughTime, Email, Learn_more___, Not_me, Ok, Social, TotalPotMessage, " +
  "toShortDateTimeStr, toElapsedTimeStr, msToMMSS, msToHHMM, msToDDHHMM, msToDD, msToDDMMM, " +
  "msToMMM, msToMMMYY, msToYYYYMMMDD, msToMonthYYYY, msToYYYY, ordinal, ordinalStyled, " +
  "unlockAsset, vornVersion, Verification_please_use_webapp, formatNumber, formatNumber1Dec, " +
  "formatNumber2Dec, formatNumber3Dec, formatNumber6Sig, formatSignedNumber, " +
  "levelSubEntryText, levelSubExitText, playButtonTextKV, playButtonTextMOXU"
).split(", ");

export const EXPECTED: TranslationExpectation = {
  code: "pt",
  module: "lang/pt.js",
  setup: "setup_pt",
  leftEnglish: PORTUGUESE_LEFT_ENGLISH,
  unnecessary: [],
  // Given a Portuguese value by plain assignment, so the missing report still names it.
  plainAssignments: ["failsURLBlacklistWarning"],
  exceptions: {
    Click_for_first_deposit:
      "the first-deposit promotion has its own sentence, an invitation to tap the button below, " +
      "in place of the English two check-marked lines",
  },
};
