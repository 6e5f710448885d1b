// English message and label functions: each puts the values its caller passes into a fixed
// sentence or label. They read other keys of the table when they run, so the words of a
// translation show through. Names and typed values are escaped on their way into HTML; amount
// texts come from the money formats as HTML already and go in as they are.
import { html, raw, type SafeHtml } from "../js/html.js";
import { VALUE } from "../js/value.js";
import { DEVICE } from "../js/device.js";
import { BRAND } from "../js/brand.js";
import { ONE_WEEK } from "../js/utils.js";
import type { Countries } from "./countries.js";

// The table this part is installed into. Its type is built from this part's own, so it is named
// through the page's LANG rather than imported from the module that builds it.
type Lang = typeof globalThis.LANG;

/** A person whose statistics are shown (the person record's accessor). */
export interface NamedOwner {
  /**
   * The raw name, not yet escaped: the two explainers that read it pass it through html, which
   * escapes it on its way into the markup.
   */
  getUserName(): string | undefined;
}

/**
 * 35 days is longer than any calendar month, so the month named in Sorry_wait_for_kavelo is never
 * the current one. It can skip a month: from 30 January in a common year it lands on 6 March.
 */
const FIVE_WEEKS_MS = 5 * ONE_WEEK;

/**
 * Title-case labels for a contact type standing alone. Running sentences get them through
 * cmFormal, which lower-cases them: "phone" becomes "mobile phone number".
 */
const CONTACT_METHODS: Record<string, string> = {
  email: "Email Address",
  phone: "Mobile Phone Number",
  nickname: "User Name",
};

/**
 * Keyed by the number given to unlockAsset; a number without an entry shows as an empty text
 * there.
 */
const ASSET_CLASSES: Record<number, string> = {
  1: "Currencies",
  2: "Bitcoins",
  3: "Stock Indices",
  4: "Commodities",
};

/**
 * Functions rather than constants, so the brand profile is read at the moment a text is built; a
 * missing name or address becomes an empty text instead of "undefined".
 */
const brandName = () => BRAND.NAME ?? "";
const helpAddress = () => BRAND.EMAIL?.HELP ?? "";

/**
 * The page's global takes precedence; the literal stands in only while that global is null or
 * undefined.
 */
function clientVersion(): string {
  return globalThis.VORN_VERSION ?? "2.0.205";
}

/**
 * While there is no audio object the optional chain gives undefined, which Boolean turns into
 * false, so the audio label then counts sound as off.
 */
function soundsOn(): boolean {
  return Boolean(globalThis.AUDIO?.enabled());
}

/** The face glyph: the brand's own when it has one. */
export function brandFace(): (color?: string) => string {
  // Hands over the function itself, not its result: leadingTexts stores it under faceHTML and
  // texts call it from there. It is detached from BRAND, so a brand's function cannot rely on
  // "this" being the profile. The fallback glyph ignores the colour.
  return BRAND.faceHTML ?? (() => "☺");
}

/** The first blank of an escaped name made non-breaking ("the&nbsp;United Kingdom"). */
export function nonBreakingFirstBlank(name: SafeHtml): SafeHtml {
  // A string pattern replaces just the first match, which ties an article to its noun and leaves
  // later blanks free to wrap. The name has to be escaped before this step, since escaping
  // afterwards would turn the inserted entity into visible text.
  return raw(name.text.replace(" ", "&nbsp;"));
}

/** "Ana's income" in the table's own word order, the name escaped. */
export function possessiveHtml(
  lang: { possessive(possessor: string, possessed: string): string },
  name: string | undefined,
  possessed: string,
): SafeHtml {
  // The table's possessive works on strings, so the escaped name is unwrapped with .text and the
  // result is wrapped in raw, to keep an enclosing html template from escaping it a second time.
  // The possessed word is not escaped here, so pass fixed wording or finished markup.
  return raw(lang.possessive(html`${name}`.text, possessed));
}

/**
 * Nothing is read from the table while this object is being built; each member looks up its keys
 * when called. These functions can therefore be installed before the words they use, but must not
 * be called until those words are on the table.
 */
export function messageFunctions(table: object) {
  const lang = table as Lang;
  return {
    // ---- building blocks
    emIf: (text: string, flag: unknown) => (flag ? "<b>" + text + "</b>" : text),
    // The own-property test keeps inherited names out: "toString" gives undefined, as does any
    // other unknown type, instead of a function from the prototype.
    cmFormalStandalone: (type: string): string | undefined =>
      Object.hasOwn(CONTACT_METHODS, type) ? CONTACT_METHODS[type] : undefined,
    // Goes through the table, so a translated cmFormalStandalone is lower-cased too. An unknown
    // type passes on as undefined without throwing.
    cmFormal: (type: string) => lang.cmFormalStandalone(type)?.toLowerCase(),
    // The line end follows each bullet, the last one included. Why_register relies on that: its
    // own extra break then makes an empty line before the closing sentence. Without the flag the
    // text uses newlines, as alert boxes need.
    Need_to_register_bullets: (lineBreaks?: boolean) => {
      const end = lineBreaks ? "<br>" : "\n";
      return [
        "✓ We won't share or sell them",
        "✓ It keeps the game fair",
        "✓ It's quick",
        "✓ It's free",
      ]
        .map((line) => line + end)
        .join("");
    },

    // ---- status, fields and game data
    // prettier-ignore
    New_version_coming: (name: string) =>
      html`I cannot reach the ${name} servers.<br><br>This often means a new version<br>of ${name} is coming!<br>I'll keep trying to connect or you can<br>come back in 15 minutes to check.`,
    Already_taken_func: (value: unknown) => html`"${value}" is already taken!`,
    Invalid_func: (value: unknown) => html`"${value}" is not valid`,
    // Suggestions are escaped one by one before joining, and raw then stops the outer template
    // from escaping them twice. The list ["x", "y"] reads "Do you mean x or y?".
    Do_you_mean_email: (suggestions: string[]) =>
      html`Do you mean ${raw(suggestions.map((s) => html`${s}`).join(" or "))}?`,

    // Alert-box texts: newlines, no markup.
    Active_Markets_Warning: (max: number) =>
      max +
      " MAXIMUM PREDICTIONS.\n" +
      "You need to stop one of these before making a new prediction:",
    Active_Markets_Warning_leverage: (max: number) =>
      max +
      " MAXIMUM LEVERAGED PREDICTIONS.\n" +
      "You need to stop one of these or reduce your leverage before making a new prediction:",

    // ---- price graph
    // prettier-ignore
    isStaleFor: (instrument: { symbol: string; name?: string }) =>
      html`${instrument.name ?? lang._convertSymbolToShortName(instrument.symbol)} hasn't traded for a while so we've had to suspend all predictions. Please check back later.`,
    Stop_now_for_X: (payout: string, winning: boolean) =>
      "Stop now for a " + payout + " " + (winning ? "profit" : "loss") + "?",
    Need_to_win_at_least: (amount: string) => "Please ensure you can win at least " + amount + "!",
    Max_win_is: (amount: string) => "Maximum win is " + amount,
    Costs_x_pays_xx: (cost: string, payout: string) => "Costs " + cost + ", pays " + payout,
    Max_stake_is: (amount: string) => "Maximum stake is " + amount,
    // prettier-ignore
    All_of_your: (code: string) => html`(<b>All</b> of your available ${lang.currencyName(code)})`,
    // The glyph is fetched at call time and without a colour, so it appears in the face function's
    // default form.
    Additional_fee_zero: () => "Additional fees: None " + lang.faceHTML(),
    Additional_fees: (amount: string) =>
      "plus additional <span class=lose>" + amount + "</span> entry fee",
    Deposit_X: (code: string) => html`Deposit ${lang.currencyName(code)}`,

    // ---- application frame, Play tab, rankings and invitations
    // prettier-ignore
    Order_not_received_by_server: (symbol: string) =>
      html`Your ${lang._convertSymbolToShortName(symbol)} order wasn't received by the server. Please resend it now.<br><br>If the problem persists please email ${raw(helpAddress())}`,
    // The count helper supplies both number and plural: 1 gives "1 game", 10 gives "10 games".
    // Points go through formatNumber, which keeps up to three decimals.
    You_won_X_in_the_last_Y_games: (points: number, games: number) =>
      "You won <b>" +
      lang.formatNumber(points) +
      "</b> " +
      "points in the last <b>" +
      lang.count(games, "game") +
      "</b>.",
    unlockAsset: (assetClass: number) => ASSET_CLASSES[assetClass] ?? "",
    // Zero is handled first and shows a word instead of a figure. Otherwise the sign picks the
    // style, and formatSignedNumber adds the plus: 12.5 gets the class win and the text "+12.5",
    // while a negative score keeps its own minus.
    playButtonTextKV: (score: number) => {
      if (score == 0) return "<span class=flat>" + lang.Active + "</span>";
      return (
        "<span class=" +
        (score > 0 ? "win" : "lose") +
        ">" +
        lang.formatSignedNumber(score) +
        "</span>"
      );
    },
    // Unlike the score version, zero still shows its amount, styled flat. VALUE.toHTML returns
    // markup, so the result is joined as it is.
    playButtonTextMOXU: (value: number, code: string) =>
      "<span class=" +
      (value < 0 ? "lose" : value > 0 ? "win" : "flat") +
      ">" +
      VALUE.toHTML(value, code, { useArrows: true }) +
      "</span>",
    // Rounding to hundredths on the scaled number comes first because formatNumber2Dec rounds the
    // exact binary value. A pot of 1.115 scales to 111.5, rounds to 112 and shows as 1.12;
    // formatted directly it would show as 1.11.
    TotalPotMessage: (pot: number) =>
      lang.Total_Pot + lang.formatNumber2Dec(Math.round(pot * 100) / 100),
    // Without an end time, or with 0, it names day 0 of the table's week, "Sunday" in English. An
    // end later today shows as a clock time alone, because toShortDateTimeStr drops today's date.
    competitionClosesAt: (end?: number) =>
      "Ends " + (end ? lang.toShortDateTimeStr(end) : lang.DayOfWeek(0)),
    You_have_X_supporters: (n: number) => "You have " + lang.count(n, lang.Supporter),
    // prettier-ignore
    InviteText_supporterKVIncomeRow: (percent: number) =>
      html`<td><div class="primaryColor invitePercent">+&nbsp;${percent}%</div></td><td>${percent}% of all their Kavelo income!</td>`,

    // Plain text; the caller encodes it for a mail link.
    inviteMailBody: (address: string) =>
      brandName() + " is the best trading app I've ever used!\n" + address + "\n\n",
    vornVersion: () => "Version " + clientVersion(),

    // ---- accounts and money
    Please_check_X_later: (place: string) => html`Please check ${place} for further instructions`,
    hiGuest: (_name?: string) =>
      "<div class=loginTryItBlock>" +
      "Register your email later to<br>" +
      "✓ <b>Earn cash rewards</b><br>" +
      "✓ Log in from any device<br>" +
      "✓ Chat with the community<br>" +
      "</div>",
    Living_in_X_: (countries: Countries | undefined, cc: string) =>
      html`Living in ${nonBreakingFirstBlank(html`${lang._the_country_of(countries, cc)}`)}?`,
    // The country's name is looked up in the table's language; with no country list, or no name
    // from it, the bare code is shown. The month is computed at each call in the device's time
    // zone and worded from the table.
    Sorry_wait_for_kavelo: (countries: Countries | undefined, cc: string) => {
      const month = new Date(Date.now() + FIVE_WEEKS_MS).getMonth();
      const country = countries?.getCountry(cc, lang.iso) ?? cc;
      // prettier-ignore
      return html`We're sorry but due to exceptionally high demand from ${country}, you must wait until ${raw(lang.months_full[month])} to join Kavelo.`;
    },
    // prettier-ignore
    Country_X_says_no: (countries: Countries | undefined, cc: string) =>
      html`Sorry, ${lang._the_country_of(countries, cc)} requires another licence in addition to our Isle of Man OGRA&nbsp;licence.`,
    Nickname_X_already_taken: (nickname: string) => html`Nickname ${nickname} already taken`,
    // prettier-ignore
    Must_be_over: (country: string, age: number) =>
      html`In ${country} you must be ${age} or older and accept the terms and conditions to open an account`,
    // prettier-ignore
    I_confirm_age: (age: number) =>
      html` I confirm that I am ${age} or older and that I have read, and accept, the <a id=tncLink>MOXU&nbsp;Terms&nbsp;and&nbsp;Conditions</a>.`,
    // prettier-ignore
    _name_not_similar_enough: (name: string) =>
      html`The card holder's name<br><br><b>${name}</b><br><br>is not similar enough to your own name.`,
    Promo_Deposit_From: (_amount?: unknown) => "SPECIAL OFFER: TODAY",
    Confirm_at_X: (amount: string) => "Confirm at " + amount + "&nbsp;&nbsp;›",
    special_deposit_us_dollar: (amount: number) => "$" + amount,
    Deposit_by_X: (service: string) => html`${service} Transfer`,

    // The money screens pass the table's own currency words and amounts in the money formats' HTML,
    // so these go in as they are.
    X_Available_Balance_Y: (currency: string, amount: string) =>
      currency + " Available Balance: " + amount,
    Convert_into_X: (currency: string) => "Convert into " + currency,
    // Also called during set-up: composedTexts builds Withdraw_USD from it, so it has to be on the
    // table before the composed texts are installed.
    Withdraw_X: (currency: string) => "Withdraw " + currency,
    Min_withdrawal_X: (amount: string) => "Minimum Withdrawal: " + amount,

    // Alert-box text.
    Withdraw_confirmation: (_type?: string) =>
      "Request sent!\nIt usually takes at least two weeks\nto receive the funds.",

    // ---- own screens
    Current_Balances_title: (n: number) =>
      "Your Current&nbsp;" + lang.plural(n, lang.Balance___of_account),
    // With an owner the phrase becomes "Ana's income" through the table's possessive, already
    // escaped. Without one it is a fixed phrase about the player, which the template's escaping
    // leaves unchanged.
    statsPrestigeExplainer: (owner?: NamedOwner) => {
      const whose = owner ? possessiveHtml(lang, owner.getUserName(), "income") : "your income";
      // prettier-ignore
      return html`<b>TOTAL SCORE</b><br>This determines ${whose} each week`;
    },
    // Subject and verb are chosen together because the verb changes with the person: "Ana
    // receives" but "You receive".
    statsSupportersExplainer: (owner: NamedOwner | undefined, percent: number) => {
      const who = owner ? html`${owner.getUserName()} receives` : "You receive";
      // prettier-ignore
      return html`<b>SUPPORTERS</b><br>${who} ${percent}% of their incomes`;
    },
    statsRealityExplainer: () => "<b>REALITY</b><br>New users benefit from low reality",
    statsIncomeExplainer: () => "<b>INCOME</b><br>Total from all sources since joining (KVD)",
    statsAwardsExplainer: () => "<b>AWARDS</b><br>Rank highly in weekly tournaments to win",
    statsMetricsExplainer: () => "<b>SKILL</b><br>Metrics that measure trading performance",
    // Clamped to 0–99 before rounding, so a goal not yet credited is never announced as 100%: 995
    // of 1000 is 99.5, cut to 99. A negative score shows 0%. The goal is a divisor and is expected
    // to be above zero.
    rewardsProgress: (score: number, goal: number) => {
      const pct = Math.min(99, Math.max(0, (100 * score) / goal));
      return Math.round(pct) + "% of the way to earning skill rewards";
    },
    awardType: (period: number): string | undefined => {
      switch (period) {
        case 0:
          return lang.Rank_Daily;
        case 1:
          return lang.Rank_Weekly;
        case 2:
          return lang.Rank_ThisMonth;
        case 3:
          return lang.Rank_Quarterly;
        case 4:
          // This label is fixed text here, so a translation of the ranking words does not change
          // it; the other periods take theirs from the table.
          return "Half-year";
        case 5:
          return lang.Rank_Long;
      }
      return undefined;
    },
    Watch: (name: string) => html`Watch ${name}`,
    Unwatch: (name: string) => html`Unwatch ${name}`,
    // prettier-ignore
    Wait_for_html: (seconds: number) => html`Try again in <span class=secsLeft>${seconds}</span>`,
    Code_didnt_arrive: (type: string) => "Didn't arrive?<br>Check the " + lang.cmFormal(type) + "!",
    Enter_cm: (type: string) => "Your " + lang.cmFormal(type),
    // For a time earlier today the message holds just the clock time; other days include the date,
    // and the year if it is not the current one.
    Code_expired_at: (time: number) =>
      "CODE EXPIRED AT " + lang.toShortDateTimeStr(time) + ". PLEASE TRY AGAIN.",
    // Zero counts as expired. The check also keeps negative durations away from
    // elapsedShortRoughTime, which would print them in brackets behind a minus sign.
    Code_expires: (msLeft: number) =>
      msLeft > 0 ? "Code expires in " + lang.elapsedShortRoughTime(msLeft) : "Code expired",
    Verify_step: (step: number) => "Earn Rewards Step " + step,
    Verify_title: (type: string) => "Verify your " + lang.cmFormal(type),
    Why_register: () =>
      "To earn cash rewards, register your contact details<br><br>" +
      lang.Need_to_register_bullets(true) +
      "<br>One account per person, no exceptions!",
    // Uses the platform's full date text, with weekday, year and time zone, since
    // toShortDateTimeStr would leave out the current year or today's date from a commitment this
    // serious.
    confirm_exclude_to_X: (end: number) =>
      "You will not be able to trade even if you change your mind later. " +
      "Do you REALLY wish to lock yourself out of MOXU until " +
      new Date(end).toString() +
      "?",

    // ---- read by no screen
    Withdraw_when_X_or_more: (amount: string) => "Withdraw when you have " + amount + " or more.",
    You_have_X_in_KV_to_transfer: (amount: string) =>
      "You have <b>" + amount + "</b> in Kavelo to transfer",
    // The brackets matter: plus binds tighter than the conditional, so without them the closing
    // words would join the right-click sentence alone and touch devices would lose them.
    HowClickLink: () =>
      (DEVICE.isTouch
        ? "Tap and hold on the link to copy it<br>"
        : "Right-click on the link to copy it<br>") + "or use these shortcuts:",
    // The icon reflects the sound state at the moment of the call; after a toggle the label has to
    // be built again or its icon updated through the span's id.
    audio: () =>
      lang.AudioTheWord +
      ": <span id=audioToggleIcon class=symbol>" +
      (soundsOn() ? "&#128266;" : "&#128263;") +
      "</span>",
    // The threshold is the first argument although it is printed last: (20, 5) reads "is $5" and
    // then "when you reach $20". Both numbers are printed unformatted, without fixed decimals.
    Withdraw_disabled_explanation: (least: number, current: number) =>
      "Your unclaimed cash equivalent is $" + current + ". Withdraw it when you reach $" + least,
    Withdraw_button_disabled_text: () => "Insufficient funds for withdrawal",
    // prettier-ignore
    Withdraw_button_text: (balance: number, paymentType: string) =>
      html`Withdraw $${raw(String(lang.formatNumber2Dec(balance)))} to ${paymentType === "None" ? "PayPal" : paymentType}`,
  };
}

/**
 * Derived from the returned object, so a member added above joins the catalogue's type without
 * being declared again.
 */
export type MessageFunctions = ReturnType<typeof messageFunctions>;

/**
 * The same table is both the target and the object the functions keep reading. A key replaced on
 * it later, by a translation for instance, is picked up at the next call; copying the members to
 * another table would leave them reading this one.
 */
export function installMessageFunctions(lang: object): void {
  Object.assign(lang, messageFunctions(lang));
}
