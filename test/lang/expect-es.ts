// What the Spanish table is checked against: the English keys it leaves English, none handed over
// that English lacks, and no key whose structure differs from English on purpose.
import type { TextKey } from "@app/lang/en";
import type { TranslationExpectation } from "./conformance";

/** The English keys the Spanish set-up leaves English. */
export const SPANISH_LEFT_ENGLISH = [
  "faceHTML",
  "_name_not_similar_enough",
  "emIf",
  "_No_additional_fees_charged",
  "wepo_Top_Tips",
  "_defaultShortName",
  "_graphTitle",
  "_Futures_roll_explanation",
  "special_deposit_us_dollar",
  "Serious_Fun_",
  "MOXU__Serious_Fun_",
  "Withdraw_USD",
  "count",
  "formatNumber",
  "formatNumber1Dec",
  "formatNumber2Dec",
  "formatNumber3Dec",
  "formatNumber6Sig",
  "formatSignedNumber",
  "levelSubEntryText",
  "levelSubExitText",
  "playButtonTextKV",
  "playButtonTextMOXU",
] as const satisfies readonly TextKey[];

export const EXPECTED: TranslationExpectation = {
  code: "es",
  module: "lang/es.js",
  setup: "setup_es",
  leftEnglish: SPANISH_LEFT_ENGLISH,
  unnecessary: [],
  exceptions: {},
};
