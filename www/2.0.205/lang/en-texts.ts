// English plain texts and lists of the status popups, fields, game data, price graph, application
// frame, tabs, chat, rankings, invitations, common words and building blocks. Texts are HTML
// fragments unless they are meant for the web view's alert, confirm or prompt boxes (newlines).
import { BRAND_SETTINGS } from "../js/brandSettings.js";

// Addresses and handles named by the texts: deployment settings, not texts.
export const TEXT_SETTINGS = {
  MOXU_SITE: "https://" + BRAND_SETTINGS.MOXU_DOMAIN,
  MOXU_DOMAIN: BRAND_SETTINGS.MOXU_DOMAIN,
  // The FAQ's section on earning by invitation, which the invitation panel's footer points to.
  MOXU_FAQ_SUPPORTERS: "https://" + BRAND_SETTINGS.MOXU_DOMAIN + "/faq/#earn_by_invite",
  MOXU_HANDLE: "@" + (BRAND_SETTINGS.moxu.OFFICIAL_TWITTER_ID ?? "moxu"),
  KV_HANDLE: "@" + (BRAND_SETTINGS.kv.OFFICIAL_TWITTER_ID ?? "kavelo"),
};

/** A link that opens in a new view. */
export function newViewLink(href: string, text: string): string {
  return '<a href="' + href + '" target="_blank" rel="noopener">' + text + "</a>";
}

/** A benefit row of the invitation table: the figure in its coloured block, then what it pays. */
export function inviteRow(figure: string, explanation: string): string {
  return (
    '<td><div class="primaryColor invitePercent">' +
    figure +
    "</div></td><td>" +
    explanation +
    "</td>"
  );
}

const MOXU_LINK = newViewLink(TEXT_SETTINGS.MOXU_SITE, "MOXU");

const TEXTS = {
  // status popups
  Logging_In: "Logging in&hellip;",
  Loading_latest_data: "Loading the latest data",
  Try_again: "Try again",
  Taking_too_long: "Hmm...<br>Taking too long?",
  Connecting_to_Server: "Connecting to the server",
  Hold_on_while_I_connect: "Hold on a moment<br>while I connect to the servers",
  No_Internet_Connection: "No Internet Connection",
  Cant_connect_will_keep_trying: "I can't seem to connect to the internet.<br>I'll keep trying!",
  Loading_data: "Loading data",
  No_Connection: "No Connection",
  _Back_to_MOXU: "&lsaquo; Back to MOXU",
  Loading_data___: "Loading data&hellip;",

  // field checks
  Invalid_wallet: "Invalid wallet address",
  Postal_address_not_email: "Where do you live? (Postal address, not email!)",
  Address_too_short: "Mailing address including house, street and city is required",
  Address_looks_incorrect: "Mailing address including house, street and city is required",
  Invalid: "Invalid",
  Required: "Required",

  // game data messages
  Rejected_explanation:
    "A recent game was rejected! Check ME tab for details or PLAY to re-submit.",
  Verification_invalid_code: "The code is invalid. Please double check and try again.",

  // graph: market state and title
  Confirming___: "Confirming...",
  MARKET_ABOUT_TO_CLOSE: "MARKET ABOUT TO CLOSE",
  Loading_prices: "Loading prices&hellip;",
  Click_here_disabled: "Market closed",
  Game_limit_reached: "Active games at limit",
  Loading_price_data: "Loading price data&hellip;",

  // graph: score bet
  START_A_NEW_TRADE: "START A NEW TRADE",
  You_predict_the_price_will:
    "You predict that the price<br>" +
    "will <span id=preddir></span>:<br>" +
    "<div id=winlevel></div>",
  Tap_or_drag_target: "Tap or drag the <span>target</span> up or down!",
  _predict_up: "increase to",
  _predict_down: "decrease to",
  AMEND: "AMEND",
  Cancel: "Cancel",
  START: "START",
  STOP: "STOP",

  // graph: cash trade
  Deposit_more_to_raise_risk: "Deposit more to raise your risk limits",
  You_will_receive: "You will receive",
  of_investment: "of invested amount",
  _Includes_ESC_and_time_left:
    "<span id=postPayout></span> " +
    "spread reduces to zero in <span id=escTimeLeft></span><br>" +
    "(currently <span id=postPayoutPct></span>% of the market price)",
  _No_additional_fees_charged: "(No additional fees charged)",
  Start__Price: "Start<br>Price",
  Entry__Fee: "Entry<br>Fee",
  Target__Price: "Target<br>Price",
  Max__Profit: "Max.<br>Profit",
  Stop__Price: "Stop<br>Price",
  Max__Loss: "Max.<br>Loss",
  Risk_up_to: "Risk up to",
  Win_up_to: "Win up to",
  TRADE_NOW__RARR: "TRADE NOW&nbsp;&nbsp;›",
  TRADE_DETAILS: "TRADE DETAILS",
  Waiting_for_price_data: "Waiting for the most recent price data",
  Choose_currency_account: "Choose account",
  STOP_NOW_: "STOP EARLY?",
  No_bet_active: "No bet is currently active",
  Waiting_for_server_ack: "Waiting for server acknowledgement",

  // graph: send progress
  Checking_bet_placed: "Checking whether your bet was placed&hellip;",
  Confirmed_cancel: "Game was stopped",
  Confirmed_new: "New game started",
  Confirmed_amend: "Game was amended",
  Connected_to_internet: "Connected to internet",
  Send_failed_please_retry: "There seems to have been a problem<br>Please try again",
  Waiting_for_internet: "No network!<br>Waiting for connection",

  // app frame
  Sorry: "Sorry",
  Invalid_Address: "Invalid Address",
  Update_address_prompt_text:
    "The law requires us to hold your home mailing address.<br>" +
    "The address we have does not look right.<br>" +
    "Please give us your full details:<br>" +
    "house number, street, city and postcode.<br>" +
    "<br>" +
    "You live at:",
  Thank_you: "Thank you!",
  Great_Trading_: "Great Trading!",
  Thats_impressive_: "That's impressive!",
  KV_pays_x_per_week: "Kavelo pays up to $10.00.",
  For_chance_to_earn_quicker_: "For the chance to earn more, try:",
  __Worlds_safest_way_to_trade: "&nbsp;✓ The world's safest way to trade",
  __Trade_just_one_cent: "&nbsp;✓ Trade with just one cent",
  Backbutton_exit_msg: "Do you want to close the app?",
  DialogBox_yes: "Yes",
  DialogBox_no: "No",
  Learn_more___: "Learn more&hellip;",
  Not_me: "?",
  Update_address: "Update Address",

  // play tab
  Deposit: "Deposit",
  Join: "Join",
  Tutorial: "Tutorial",
  Closed: "Closed",

  // chat
  Winners: "Winners",
  Winners_discussion: "Recent winners!",
  Join_to_see_chat: "Create an account to see what people are talking about!",
  Deposit_to_see_chat: "Deposit and see what people are talking about!",
  Markets: "Markets",
  Markets_discussion: "The place to talk about financial markets",
  MOXU_discussion: "The place to talk about MOXU",
  KV_discussion: "The place to talk about Kavelo",
  __Cash_out_in_minutes_not_months: "✓ Cash out in minutes, not months",
  __Free_loss_limit_guarantee: "✓ Free loss-limit guarantee",
  __No_upfront_fees: "✓ No upfront fees",
  Special_Offer___: "Special Offer&hellip;",
  Kavelo_Virtual_Trades_Real_Profits: "Kavelo: Virtual Trades, Real Profits!",
  Kavelo_teaches: "Kavelo teaches you to trade the markets",
  Kavelo_free_and_pays: "It's free, and it pays!",
  Kavelo_higher_score: "The higher your score, the more you earn",
  YOU_HAVE_HIDDEN_THIS_MESSAGE: "YOU HAVE HIDDEN THIS MESSAGE FROM EVERYONE",
  Post_message_to_news: "Share",
  MOXU__Serious_Fun_: "MOXU<sup>&reg;</sup>: Serious Fun&trade;",
  Only_way_to_trade_: "The only way to trade!",
  isStupidURLWarning:
    "WARNING\n" +
    "Your message holds your own supporter link.\n" +
    "Only new players who join through it can use it,\n" +
    "so it does not help you in the chat.\n" +
    "Please read the FAQ about supporter links.\n" +
    "ARE YOU SURE YOU WANT TO POST?",
  KVChatIneligibleText:
    "Verify your account, play for a week and get a high score to share news and ideas",
  MOXUChatIneligibleText: "Fund your account and make yourself heard!",
  ChatEligibleText: "Share with the world!",
  sendChat: "Share",
  sendingChat: "Sending...",
  failsURLBlacklistWarning:
    "WARNING\n" +
    "Your message holds an affiliate link.\n" +
    "Your chat will be posted and reviewed later.\n" +
    "If the link is not useful to other players,\n" +
    "points may be deducted or your account closed.\n" +
    "Do you wish to continue?",

  // rankings and prizes
  NewUserRankTips:
    "<b>This week's best-scoring new players</b><br><br>" +
    "Tip: answer a few profile questions on the Options tab for an immediate bonus of 70,000 points!",
  Prize_week_earners: "THIS WEEK'S EARNERS",
  Prize_threshold_intro: "The prize threshold for this week is ",
  BigPrize: "Skill Rewards",
  Exp_payout: "Earns",
  Prize_disclaimer: "*Scores and awards are finalised at the end of each week",
  SupportPrize: "Supporter Bonuses",
  Player: "Player",
  Score: "Score",
  Rank_ThisMonth: "Month",
  Rank_Long: "All Time",
  Rank_NewBieWeekly: "New Players",
  Rank_Weekly: "Week",

  // invitations and sharing
  Because_you_all_win_they_get: "Because you all win! They get:",
  US1_in_their_account_to_try_MOXU: "US$1 in their account, free, to try " + MOXU_LINK + "!",
  Copied: "Copied",
  Share_it_with_friends: "Share it with your friends!",
  InviteText_1: "Invite friends using your supporter&nbsp;link&nbsp;<span class=linkbelow></span>",
  InviteText_getAllThis: "And you get these free benefits:",
  InviteText_supporterDepositRow: inviteRow(
    "$1.00",
    "US$1 each time a supporter makes a first deposit of US$5 or more at " + MOXU_LINK,
  ),
  InviteText_supporterTradingReturnsRow: inviteRow(
    "+&nbsp;2%",
    "Up to 2% of your supporters' cash trading returns, win or lose",
  ),
  InviteText_supporterRecurseRow: inviteRow(
    "+&nbsp;10%",
    "10% of the supporter bonuses your supporters get themselves",
  ),
  InviteText_footer:
    "See the " + newViewLink(TEXT_SETTINGS.MOXU_FAQ_SUPPORTERS, "FAQ") + " for more details.",
  liShareText_MOXU:
    "MOXU: trade the markets from just one cent, with returns of up to 20 times your stake. Fully regulated, no hidden costs.",
  liShareText_KV:
    "Kavelo: learn to trade the financial markets for free, and earn weekly rewards for your skill.",
  inviteMailTitle: "You gotta try this!",
  Take_a_tour: "Take a tour",

  // common words and tab names
  Register: "Register",
  Please_Wait: "Please wait&hellip;",
  Nickname: "Nickname",
  News: "News",
  Notifications: "Notifications",
  Supporters: "Supporters",
  CashTitle: "Account",
  Cash_Rewards: "Cash Rewards",
  Email: "Email",
  History: "History",
  Invite_friends: "Invite Friends",
  Learn: "Help",
  Log_in: "Log in",
  Me: "Me",
  More: "More",
  Next__: "Next ►",
  Ok: "OK",
  Options: "Options",
  Play: "Play",
  Profile: "Profile",
  Rank: "Rank",
  Social: "Social",
  Stats: "Vital Stats",

  // building blocks
  Supporter: "Supporter",
  Serious_Fun_: "Serious&nbsp;Fun!",
  Total_Pot: "The total award pot for this week is $",
  AudioTheWord: "Audio",
  Rank_Daily: "Today",
  Rank_Quarterly: "Quarter",
  etEDIT_GAME: "EDIT GAME",
  etTarget: "Target",
  etYou_Gain: "You gain &nbsp;",
  etStop: "Stop",
  etYou_Lose: "You lose &nbsp;",
  etNEW_GAME: "NEW GAME",
  etInitial_cost: "Initial cost &nbsp;",
  etIf_market: "If market ",
  etRises: "rises",
  etFalls: "falls",
  etSTOP_GAME: "STOP GAME",
  etMarket_returns: "Market returns",
  etCurrent_value: "Current value",
  etEmail_when_complete: "Email when complete: ",

  // read by no screen
  Learn_More___: "Learn More&hellip;",
  Website_moxu_co: "Website: " + newViewLink(TEXT_SETTINGS.MOXU_SITE, TEXT_SETTINGS.MOXU_DOMAIN),
  Deposit_MX_Dollars: "Deposit MX Dollars",
  Address_required: "Address required",
  prompt_verification: "Please input verification number:",
  prompt_phone: "Phone number:",
  prompt_email: "Email address:",
  prompt_uid: "Desired username:",
  Payment_provider: "Pay with",
  FIRST_NAME: "FIRST NAME(S)",
  LAST_NAME: "LAST NAME",
  Withdraw_to_MOXU_warning_1: "Your Kavelo earnings will be moved to your MOXU account.",
  Withdraw_to_MOXU_warning_2: "This cannot be undone.",
  Withdraw_to_MOXU_no_KVD: "You have no Kavelo earnings to transfer",
  Withdraw_to_MOXU_no_deposit_1: "To transfer your Kavelo earnings",
  Withdraw_to_MOXU_no_deposit_2: "you first need to make a deposit",
  Withdraw_to_MOXU_no_deposit_3: "into your MOXU account.",
} satisfies Record<string, string>;

// The first entries of each tips list are the ones a newcomer sees.
const LISTS = {
  Server_waiting_reasons: ["Nearly done!", "Almost there!", "Can't trade without data!"],
  Network_down_reasons: [
    "Still trying!",
    "Are we underground?",
    "Too far from the router?",
    "Is airplane mode on?",
  ],
  kv_Top_Tips: [
    "Predict where a market goes and score points!",
    "Kavelo is free: no money needed, ever",
    "Top scorers earn weekly rewards",
    "Set a target and a stop, then watch your game play out",
    "Invite friends and earn supporter bonuses",
    "The longer a game runs, the more it can score",
    "Stop a game early to keep the points you have",
  ],
  moxu_Top_Tips: [
    "MOXU: Serious Fun!",
    "Trade from just one cent",
    "Returns of up to 20 times your stake",
    "You can never lose more than your stake",
    "No hidden costs: the fee is shown before you trade",
    "Free to start, free to stop",
    "Fully regulated and safe",
    "Cash out in minutes, not months",
    "Set a target and a stop, then watch your trade play out",
    "Stop a trade early to lock in a profit",
    "Invite friends and earn supporter bonuses",
    "Supporter bonuses are paid on every supporter's trades, win or lose",
    "Try a what-if trade first: it costs nothing",
    "A closer target costs less but pays less",
    "Markets move fastest around big news",
    "Check the market's risk events before you trade",
    "Keep your stakes small while you learn",
    "Set deposit limits in the Options tab",
    "Need help? Tap Help for lessons and tips",
  ],
  wepo_Top_Tips: [
    "Trade with chips from just one cent",
    "Returns of up to 20 times your stake",
    "You can never lose more than your stake",
    "No hidden costs: the fee is shown before you trade",
    "Free to start, free to stop",
    "Your profits go straight to your Rondalia account",
    "Set a target and a stop, then watch your trade play out",
    "Stop a trade early to lock in a profit",
    "Markets move fastest around big news",
    "Need help? Tap Help for lessons and tips",
  ],
  tweetShareTexts_MOXU: [
    "Trading from one cent with " + TEXT_SETTINGS.MOXU_HANDLE + "\n",
    "Up to 20x returns on my trades with " + TEXT_SETTINGS.MOXU_HANDLE + "\n",
    "Serious Fun: trading the markets with " + TEXT_SETTINGS.MOXU_HANDLE + "\n",
    "No hidden costs, no nasty surprises: " + TEXT_SETTINGS.MOXU_HANDLE + "\n",
  ],
  tweetShareTexts_KV: [
    "Learning to trade for free with " + TEXT_SETTINGS.KV_HANDLE + "\n",
    "Predicting the markets and earning rewards with " + TEXT_SETTINGS.KV_HANDLE + "\n",
    "Think you can beat the markets? Try " + TEXT_SETTINGS.KV_HANDLE + "\n",
    "Virtual trades, real profits: " + TEXT_SETTINGS.KV_HANDLE + "\n",
    "My weekly score is up! Join me on " + TEXT_SETTINGS.KV_HANDLE + "\n",
  ],
} satisfies Record<string, string[]>;

/** The plain texts, lists and the flag, as the English set-up installs them. */
export type PlainTexts = typeof TEXTS & typeof LISTS & { is_Click_here_needs_rotate: boolean };

/** Installs the plain texts, lists and the flag; lists are copied so no caller edits English. */
export function installPlainTexts(lang: object): void {
  const lists = {} as Record<keyof typeof LISTS, string[]>;
  for (const [key, list] of Object.entries(LISTS)) lists[key as keyof typeof LISTS] = list.slice();
  const texts: PlainTexts = {
    ...TEXTS,
    ...lists,
    // The graph turns its call-to-action label a quarter turn while this is true.
    is_Click_here_needs_rotate: true,
  };
  Object.assign(lang, texts);
}
