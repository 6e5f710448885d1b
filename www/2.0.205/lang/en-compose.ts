// English texts composed at set-up from the brand profile, the device, the rules file and the money
// formats. They are computed again at every set-up, so a switch back to English (or a brand or
// rules change before it) shows current values.
import { VALUE } from "../js/value.js";
import { DEVICE } from "../js/device.js";
import { BRAND } from "../js/brand.js";
import { brandFace } from "./en-functions.js";

type Table = Record<string, any>;

interface RulesFigures {
  GAME_RULES?: { WITHDRAWAL?: { minUSD?: number } };
  MOXU_INFO?: {
    WITHDRAWAL_FEES?: { chargeUSD: number }[];
    getMinDepositUSD?: () => number;
  };
  ROND_INFO?: { SITE_URL?: string };
}

const rules = () => globalThis as RulesFigures;

// The rules file loads before the texts; a missing figure shows as "?" rather than stopping set-up.
const orUnknown = (v: unknown) => (v === undefined || v === null ? "?" : String(v));

/** The keys every other key may build on: the face glyph, then the word for a click. */
export function installLeadingTexts(lang: Table): void {
  lang.faceHTML = brandFace();
  lang.Click = DEVICE.isTouch ? "Tap" : "Click";
}

function kvMinWithdrawalHTML(): string {
  const min = rules().GAME_RULES?.WITHDRAWAL?.minUSD;
  return min === undefined ? "?" : VALUE.toHTML(min, VALUE.MOX);
}

function rondLink(): string {
  return "<a id=rond>" + orUnknown(rules().ROND_INFO?.SITE_URL) + "</a>";
}

/** Texts composed from keys defined before them and from the brand, device and rules. */
export function installComposedTexts(lang: Table): void {
  const name = BRAND.NAME ?? "";
  const help = BRAND.EMAIL?.HELP ?? "";
  const moxu = rules().MOXU_INFO;

  lang.Yes_let_me_know__ = "Yes, let me know " + lang.faceHTML();
  lang.Click_here_play = lang.Click + " here to play";
  lang.Click_here_amend = lang.Click + " here to amend";
  lang.Click_here_trade = lang.Click + " to trade";
  lang.Prize_not_eligible = "Want to earn rewards too? " + lang.Click + " here";
  lang.Time_for_some_Serious_Fun_ = "Time for some " + lang.Serious_Fun_;
  lang.Withdraw_USD = lang.Withdraw_X("US$");
  lang.Min_withdrawal_is_X_USD =
    "The minimum withdrawal is US $" + orUnknown(moxu?.WITHDRAWAL_FEES?.[0]?.chargeUSD);
  lang.Insufficient_funds_explainer =
    "Sorry! You do not have enough funds " +
    "to cover the withdrawal fee.<br>" +
    lang.Min_withdrawal_is_X_USD;
  lang.__Open_an_account_with_just_X =
    "&nbsp;✓ Open an account with just $" + orUnknown(moxu?.getMinDepositUSD?.());
  lang.TOO_MUCH_MXD_FOR_TRANSFER =
    "Your MOXU balance is <span id=mxds></span>.<br>" +
    "Get to " +
    kvMinWithdrawalHTML() +
    ", withdraw your profits,<br>" +
    "and you&lsquo;ll be able to transfer!";
  lang.Agree_or_else = "You must agree to these terms to use " + name;
  lang.Agree_again_or_else = "You must agree to the updated terms to continue using " + name;
  lang.Need_to_agree_to_terms =
    "You cannot use " + name + " without agreeing to the new licence terms";
  lang.Licence_terms_changed =
    "Our Terms Of Service have changed.\n" +
    "You must agree to the new terms\n" +
    "if you wish to continue using " +
    name +
    ".";
  lang.Sent_cancel = "Sent to " + name;
  lang.Sent_prediction = "Sent to " + name;
  lang.Pull_Info_Fail_Body =
    "We could not retrieve your information from the server.  Please contact " +
    help +
    " for support.";
  lang.Verify_Docs_Error = "Upload Failed.  Please contact " + help;
  lang.Verification_problem = "There was a problem.\nTry again or mail " + help;
  lang.Withdraw_confirmation_problem =
    "There was a problem retrieving your payment details.\nPlease mail " + help;
  lang.Withdraw_problem = "There was a problem with the transfer.\nPlease mail " + help;
  lang.Warn_its_not_support = "This is news not support! For help please email <b>" + help + "</b>";

  // The partner site's domain comes from the rules file.
  lang.Create_new_rond_account = "Creating a new " + rondLink() + " account";
  lang.Enter_rond_account_details = "Log in to your " + rondLink() + " account";
}
