// Every key of the English text table, family by family: the reference that the English set-up
// and every translation are checked against. One key, "Residential Address", holds a blank, so
// the lists are split on commas.

const FAMILIES: [family: string, keys: string][] = [
  [
    "Status popups",
    "Logging_In, Loading_latest_data, Try_again, Taking_too_long, Connecting_to_Server, Hold_on_while_I_connect, No_Internet_Connection, Cant_connect_will_keep_trying, Server_waiting_reasons, Network_down_reasons, Loading_data, No_Connection, New_version_coming, _Back_to_MOXU, Loading_data___",
  ],
  [
    "Field checks",
    "Invalid_wallet, Postal_address_not_email, Address_too_short, Address_looks_incorrect, Already_taken_func, Invalid_func, Do_you_mean_email, Invalid, Required",
  ],
  [
    "Game data messages",
    "Active_Markets_Warning, Active_Markets_Warning_leverage, Rejected_explanation, Verification_problem, Verification_invalid_code",
  ],
  [
    "Graph: market state and title",
    "Confirming___, _graphTitle, MARKET_ABOUT_TO_CLOSE, _Futures_roll_explanation, Loading_prices, Click_here_play, Click_here_amend, Click_here_disabled, Click_here_trade, is_Click_here_needs_rotate, closedUntil, Game_limit_reached, Loading_price_data, isStaleFor",
  ],
  [
    "Graph: score bet",
    "START_A_NEW_TRADE, You_predict_the_price_will, Tap_or_drag_target, _predict_up, _predict_down, AMEND, Cancel, START, STOP, levelSubEntryText, levelSubExitText",
  ],
  [
    "Graph: cash trade",
    "Deposit_more_to_raise_risk, Stop_now_for_X, You_will_receive, of_investment, _Includes_ESC_and_time_left, _No_additional_fees_charged, Start__Price, Entry__Fee, Target__Price, Max__Profit, Stop__Price, Max__Loss, Risk_up_to, Win_up_to, TRADE_NOW__RARR, TRADE_DETAILS, Waiting_for_price_data, Need_to_win_at_least, Max_win_is, Costs_x_pays_xx, Max_stake_is, All_of_your, Additional_fee_zero, Additional_fees, Choose_currency_account, STOP_NOW_, No_bet_active, Waiting_for_server_ack, Deposit_X",
  ],
  [
    "Graph: send progress",
    "Checking_bet_placed, Confirmed_cancel, Confirmed_new, Confirmed_amend, Connected_to_internet, Send_failed_please_retry, Sent_cancel, Sent_prediction, Waiting_for_internet",
  ],
  [
    "App frame",
    "Sorry, Order_not_received_by_server, Invalid_Address, Update_address_prompt_text, Thank_you, Great_Trading_, You_won_X_in_the_last_Y_games, Thats_impressive_, KV_pays_x_per_week, For_chance_to_earn_quicker_, __Worlds_safest_way_to_trade, __Open_an_account_with_just_X, __Trade_just_one_cent, Backbutton_exit_msg, DialogBox_yes, DialogBox_no, Learn_more___, Not_me, Update_address",
  ],
  [
    "Play tab",
    "wepo_Top_Tips, moxu_Top_Tips, kv_Top_Tips, Deposit, Join, Tutorial, Closed, unlockAsset, playButtonTextKV, playButtonTextMOXU",
  ],
  [
    "Chat",
    "Winners, Winners_discussion, winner_chat_html, Join_to_see_chat, Deposit_to_see_chat, Markets, Markets_discussion, MOXU_discussion, KV_discussion, __Cash_out_in_minutes_not_months, __Free_loss_limit_guarantee, __No_upfront_fees, Special_Offer___, Kavelo_Virtual_Trades_Real_Profits, Kavelo_teaches, Kavelo_free_and_pays, Kavelo_higher_score, YOU_HAVE_HIDDEN_THIS_MESSAGE, Post_message_to_news, MOXU__Serious_Fun_, Only_way_to_trade_, isStupidURLWarning, KVChatIneligibleText, MOXUChatIneligibleText, ChatEligibleText, sendChat, sendingChat, failsURLBlacklistWarning",
  ],
  [
    "Rankings and prizes",
    "NewUserRankTips, Prize_week_earners, Prize_threshold_intro, BigPrize, Exp_payout, Prize_disclaimer, Prize_not_eligible, SupportPrize, Player, Score, Rank_ThisMonth, Rank_Long, Rank_NewBieWeekly, Rank_Weekly, TotalPotMessage, competitionClosesAt",
  ],
  [
    "Invitations and sharing",
    "Because_you_all_win_they_get, US1_in_their_account_to_try_MOXU, Copied, Share_it_with_friends, You_have_X_supporters, InviteText_1, InviteText_getAllThis, InviteText_supporterDepositRow, InviteText_supporterTradingReturnsRow, InviteText_supporterRecurseRow, InviteText_supporterKVIncomeRow, InviteText_footer, tweetShareTexts_MOXU, liShareText_MOXU, tweetShareTexts_KV, liShareText_KV, inviteMailTitle, inviteMailBody, Take_a_tour",
  ],
  [
    "Common words and tab names",
    "Register, Please_Wait, currencyName, Nickname, News, Notifications, Supporters, CashTitle, Cash_Rewards, Email, History, Invite_friends, Learn, Log_in, Me, More, Next__, Ok, Options, Play, Profile, Rank, Social, Stats, vornVersion",
  ],
  [
    "Dates, times, numbers and plurals",
    "toShortDateTimeStr, toElapsedTimeStr, msToMMSS, msToHHMM, msToDDHHMM, msToDD, msToDDMMM, msToMMM, msToMMMYY, msToYYYYMMMDD, msToMonthYYYY, msToYYYY, elapsedShortRoughTime, ordinal, ordinalStyled, DayOfWeek, DaysOfWeek, months_3, months_full, count, plural, possessive, seconds, second, minute, hour, day, week, formatNumber, formatNumber1Dec, formatNumber2Dec, formatNumber3Dec, formatNumber6Sig, formatSignedNumber",
  ],
  [
    "Building blocks",
    "faceHTML, Click, emIf, _the_country_of, _defaultShortName, _convertSymbolToShortName, Supporter, Serious_Fun_, Total_Pot, AudioTheWord, cmFormal, cmFormalStandalone, Need_to_register_bullets, Rank_Daily, Rank_Quarterly, Withdraw_confirm_payment_service, Withdraw_net_payment, Withdraw_payment_confirm_id, etEDIT_GAME, etTarget, etYou_Gain, etStop, etYou_Lose, etNEW_GAME, etInitial_cost, etIf_market, etRises, etFalls, etSTOP_GAME, etMarket_returns, etCurrent_value, etEmail_when_complete",
  ],
  [
    "Read by no screen",
    "Learn_More___, Warn_its_not_support, Website_moxu_co, Deposit_MX_Dollars, Withdraw_when_X_or_more, Address_required, You_have_X_in_KV_to_transfer, prompt_verification, prompt_phone, prompt_email, prompt_uid, HowClickLink, audio, Licence_terms_changed, Payment_provider, FIRST_NAME, LAST_NAME, Withdraw_disabled_explanation, Withdraw_button_disabled_text, Withdraw_button_text, Withdraw_to_MOXU_warning_1, Withdraw_to_MOXU_warning_2, Withdraw_to_MOXU_no_KVD, Withdraw_to_MOXU_no_deposit_1, Withdraw_to_MOXU_no_deposit_2, Withdraw_to_MOXU_no_deposit_3",
  ],
  [
    "Log-in and join",
    "Create_account, Enter_login_details, Must_be_logged_in, Setting_up_please_hold_on, SPECIAL_KV_OFFER, Want_cash_now__, _MOXU_checked_list, Get_started_no_deposit, Claim_free__1, Member_Log_In, Unknown_user_id, Wrong_password_reset_below, Not_MOXU_contact_support, Failed_please_try_again, Password_didnt_work, Password_Required, Please_check_X_later, Remember_me, Enter_bonus_below, Got_a_bonus_code, Password__optional_, Confirm_password, Join_Now, Forgot_password, Enter_registered_email, Passwords_dont_match, Log_in_to_access, Log_in_to_access_expl, NEW_ACCOUNT, TOC, By_joining, Welcome_, hiGuest, Password, Server_error_please_try_again",
  ],
  [
    "Second brand sign-up",
    "Living_in_X_, Sorry_wait_for_kavelo, Thanks_Contact_soon, Please_full_name, Repeat_name_if_necessary, Choose_diff_nickname, Please_set_password, Passwords_must_match, Nickname_X_already_taken, Country_X_says_no, Want_to_wait_for_licence, Yes_let_me_know__, Residential Address, Country_of_residence, Provide_both_names, Please_select_country, Please_select_full_date, Invalid_day_for_month, You_dont_look_that_old, Must_be_over, First_Name, Last_Name, Day, Month, Year, passport_to_trading, create_free_account, create_account_takes_minute, step_1_your_email, Confirm_current_password, Great_see_you_again, Moxu_is_regulated, Choose_name_password, Nickname_Required, Public_nickname, few_details, Home_Address, Date_of_Birth, I_confirm_age",
  ],
  [
    "Third brand partner account",
    "Create_new_rond_account, Enter_rond_account_details, Where_send_profits, Payout_address, BTC_address_required, Username",
  ],
  [
    "Deposits",
    "PAYMENT_FAILED, _name_not_similar_enough, You_Can_Now_Deposit_Low, Click_for_first_deposit, Click_button_deposit, Promo_Deposit_From, Confirm_at_X, special_deposit_us_dollar, Cash_Deposit, Connecting___, External_page_for_payment, Once_complete_click_to_refresh, Refresh_value, Deposit_US_Dollars, Deposit_USD, Funding_Options, Deposit_as_little_as, Deposit_by_X, Time_for_some_Serious_Fun_, How_much_deposit_to_MOXU_, Pay_US_Dollars, ERROR, What_would_you_like_to_do_, Deposit_failed_try_again, Proceed, Confirm, Pull_Info_Fail_Title, Pull_Info_Fail_Body, Please_input_billing, First_line_address, Billing_city, Postcode, First_name_req, Last_name_req, First_line_addr_req, Billing_city_req",
  ],
  [
    "Withdrawals",
    "Bitcoin_Wallet_Address, Withdraw_X, Min_withdrawal_X, Withdraw_USD, Only_withdraw_previous_deposit, Successful_withdrawal_request, Withdraw_to__service__, to__service__ID_, You_will_receive_less_fees, __service__may_charge_more, Insufficient_Funds, Min_withdrawal_is_X_USD, Insufficient_funds_explainer, Where_shall_we_send_the_money_, Email_in_use, Email_required, Withdrawal_confirm_request, Withdraw_confirmation, Withdraw_confirmation_problem, Withdraw_problem",
  ],
  [
    "Transfers between currencies",
    "KV_MOX_TXFER_RULES, TOO_MUCH_MXD_FOR_TRANSFER, You_have_X_in_Kavelo, You_have_X_in_Kavelo_Transfer_now, Convert_MXD_to_USD, Convert_MX_Dollars_to_USD, US_Dollar, MX_Dollar, X_Available_Balance_Y, Make_larger_trades_and_withdraw_any_time, After_converting_you_can_, __Make_larger_trades, __Withdraw_any_time, __You_have_MXD_available, Convert_into_X, Transfer_from_Kavelo, Transfer, Withdraw_to_MOXU_success, Withdraw_to_USD_no_MOX",
  ],
  [
    "Identity documents",
    "Verify_Docs_Title, Verify_Docs_Upload, Passport, Identity_Card, Driving_Licence, Verify_Docs_Sent, Verify_Docs_Error, Uploading, Verify_Docs_Msg_1, Verify_Docs_Msg_2, Verify_Docs_Msg_3, FIRST_AND_MIDDLE_NAMES, LAST_NAMES, DAY, MONTH, YEAR, Verification_complete_title, Verification_complete_body, Verification_pending_title, Verification_pending_body, Verification_please_use_webapp",
  ],
  [
    "Me screens",
    "Wallet_Balance, Active_Bet_Value, Total_Value, Anonymous, Free, When, Why, Change___in_balance, Balance___of_account, Currency, Available, Live_or_active, WITHDRAW_IN_MOXU, Please_go_to_MOXU_to_withdraw, Open_MOXU, Fees, Current_Balances_title, Transaction_History_title, statsPrestigeExplainer, statsSupportersExplainer, statsRealityExplainer, statsIncomeExplainer, statsAwardsExplainer, statsMetricsExplainer, rewardsProgress, Earnings_to_date, Unable_to_load_data, No_winnings_yet, Active, awardType, Complete_waiting_for_ack, Full_history, Game_in_progress, Loading__, Rejected, Result, Search_user, Symbol, To, Verify_Docs_Btn, Watch, Unwatch, Watchees, Add_Funds, Withdraw",
  ],
  [
    "Contact verification",
    "Call_me_maybe, Wait_for_html, Code_didnt_arrive, Enter_cm, Code_expired_at, Code_expires, Send_new_link, Send_new_code, Choose_name, Verify_step, Verify_title, We_sent_code_to, Why_register, Code",
  ],
  [
    "Options screens",
    "Amend_your_public_profile_details_below, Nick_register_email_first, Change_theme_locked, Change_theme, Changed_needs_saving, Country, Language, Legal_stuff, Log_out, Needs_verification, Phone, Request_new_password, Save, Send_feedback, Verify_, Verified_, Settings, Contact_Details, Personal_Details, Trade_Limits, Exclude_Yourself",
  ],
  [
    "Self-exclusion",
    "WARNING_Self_exclusion, LOCK_ME_OUT, WARNING_Self_exclusion2, LOCK_ME_OUT2, confirm_exclude_to_X, Self_Exclusion",
  ],
  [
    "Terms of use",
    "Agree_or_else, Agree_again_or_else, License_agree, License_disagree, Need_to_agree_to_terms",
  ],
];

/**
 * Splitting on a comma plus one blank is what keeps "Residential Address" in one piece, since its
 * own blank has no comma before it. The separator has to be exactly that: two keys joined by a
 * bare comma would come out as one long key, and a trailing separator would add an empty one. The
 * last family, for example, becomes { family: "Terms of use", keys: [...] } with five keys.
 * Nothing here removes duplicates, so a key listed in two families would appear twice in
 * ENGLISH_KEYS too. The work runs once, when the module loads, and its importers share the
 * resulting arrays.
 */
export const ENGLISH_KEY_FAMILIES: { family: string; keys: string[] }[] = FAMILIES.map(
  ([family, keys]) => ({ family, keys: keys.split(", ") }),
);

/** The 567 keys of the English table, in family order. */
export const ENGLISH_KEYS: readonly string[] = ENGLISH_KEY_FAMILIES.flatMap((f) => f.keys);

/** Members of the table that are its machinery, not texts. */
export const MACHINERY_KEYS: readonly string[] = [
  "iso",
  "_supported",
  "_english_language_name",
  "setup_en",
  "_tr",
  "_endTranslation",
  "latin_map",
  "isVowel",
  "cycleNext",
  "languagePulldownHTML",
  "changeLanguageTo",
];
