// English texts composed at set-up from the brand profile, the device, the rules file and the money
// formats. They are computed again at every set-up, so a switch back to English (or a brand or
// rules change before it) shows current values.
import { VALUE } from "../js/value.js";
import { escapeHtml } from "../js/html.js";
import { DEVICE } from "../js/device.js";
import { BRAND } from "../js/brand.js";
import { brandFace } from "./en-functions.js";

// The table this part is installed into. Its type is built from this part's own, so it is named
// through the page's LANG rather than imported from the module that builds it.
type Lang = typeof globalThis.LANG;

// The rules file loads before the texts; a missing figure shows as "?" rather than stopping set-up.
/** A figure of the rules file as text, "?" while the rules lack it. */
export const orUnknown = (v: unknown) => (v === undefined || v === null ? "?" : String(v));

/** The keys every other key may build on: the face glyph, then the word for a click. */
export function leadingTexts() {
  return {
    faceHTML: brandFace(),
    Click: DEVICE.isTouch ? "Tap" : "Click",
  };
}

export type LeadingTexts = ReturnType<typeof leadingTexts>;

export function installLeadingTexts(lang: object): void {
  Object.assign(lang, leadingTexts());
}

function kvMinWithdrawalHTML(): string {
  const min = globalThis.GAME_RULES?.WITHDRAWAL?.minUSD;
  return min === undefined ? "?" : VALUE.toHTML(min, VALUE.MOX);
}

/** The partner site's account link; its address is the rules file's setting, read at set-up. */
export function rondLink(): string {
  return "<a id=rond>" + escapeHtml(orUnknown(globalThis.ROND_INFO?.SITE_URL)) + "</a>";
}

/** Texts composed from keys defined before them (in the table being set up) and from the brand,
 *  device and rules. */
export function composedTexts(table: object) {
  const lang = table as Lang;
  const name = BRAND.NAME ?? "";
  const help = BRAND.EMAIL?.HELP ?? "";
  const moxu = globalThis.MOXU_INFO;
  const face: string = lang.faceHTML();
  const click: string = lang.Click;
  const seriousFun: string = lang.Serious_Fun_;
  const withdrawUSD: string = lang.Withdraw_X("US$");
  const minWithdrawal =
    "The minimum withdrawal is US $" + orUnknown(moxu?.WITHDRAWAL_FEES?.[0]?.chargeUSD);

  return {
    Yes_let_me_know__: "Yes, let me know " + face,
    Click_here_play: click + " here to play",
    Click_here_amend: click + " here to amend",
    Click_here_trade: click + " to trade",
    Prize_not_eligible: "Want to earn rewards too? " + click + " here",
    Time_for_some_Serious_Fun_: "Time for some " + seriousFun,
    Withdraw_USD: withdrawUSD,
    Min_withdrawal_is_X_USD: minWithdrawal,
    Insufficient_funds_explainer:
      "Sorry! You do not have enough funds " + "to cover the withdrawal fee.<br>" + minWithdrawal,
    __Open_an_account_with_just_X:
      "&nbsp;✓ Open an account with just $" + orUnknown(moxu?.getMinDepositUSD?.()),
    TOO_MUCH_MXD_FOR_TRANSFER:
      "Your MOXU balance is <span id=mxds></span>.<br>" +
      "Get to " +
      kvMinWithdrawalHTML() +
      ", withdraw your profits,<br>" +
      "and you&lsquo;ll be able to transfer!",
    Agree_or_else: "You must agree to these terms to use " + name,
    Agree_again_or_else: "You must agree to the updated terms to continue using " + name,
    Need_to_agree_to_terms: "You cannot use " + name + " without agreeing to the new licence terms",
    Licence_terms_changed:
      "Our Terms Of Service have changed.\n" +
      "You must agree to the new terms\n" +
      "if you wish to continue using " +
      name +
      ".",
    Sent_cancel: "Sent to " + name,
    Sent_prediction: "Sent to " + name,
    Pull_Info_Fail_Body:
      "We could not retrieve your information from the server.  Please contact " +
      help +
      " for support.",
    Verify_Docs_Error: "Upload Failed.  Please contact " + help,
    Verification_problem: "There was a problem.\nTry again or mail " + help,
    Withdraw_confirmation_problem:
      "There was a problem retrieving your payment details.\nPlease mail " + help,
    Withdraw_problem: "There was a problem with the transfer.\nPlease mail " + help,
    Warn_its_not_support: "This is news not support! For help please email <b>" + help + "</b>",
    // The partner site's domain comes from the rules file.
    Create_new_rond_account: "Creating a new " + rondLink() + " account",
    Enter_rond_account_details: "Log in to your " + rondLink() + " account",
  };
}

export type ComposedTexts = ReturnType<typeof composedTexts>;

export function installComposedTexts(lang: object): void {
  Object.assign(lang, composedTexts(lang));
}
