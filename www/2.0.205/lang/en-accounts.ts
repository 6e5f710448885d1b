// English plain texts of the account and money screens (log-in, joining, the regulated sign-up,
// the partner account, deposits, withdrawals, transfers, identity documents) and of the player's
// own screens (Me, contact verification, Options, self-exclusion, terms of use). Element ids
// inside texts are filled by the screens that show them.

const TEXTS = {
  // log-in and join
  Create_account: "Create account",
  Enter_login_details: "Enter your login details",
  Must_be_logged_in: "You must be logged in to access this feature.",
  Setting_up_please_hold_on: "Setting everything up, please hold on!",
  SPECIAL_KV_OFFER: "SPECIAL KAVELO OFFER",
  Want_cash_now__: "Want cash now?",
  _MOXU_checked_list:
    '<div style="text-align:left;display:inline-block"><ul class=checkmarks>' +
    "<li>Trades from 1 cent, for returns of up to 20:1</li>" +
    "<li>Free to start and free to stop</li>" +
    "<li>Free downside guarantees</li>" +
    "<li>No hidden spread costs or slippage</li>" +
    "<li>Fully regulated</li>" +
    "</ul></div><br>",
  Get_started_no_deposit: "Start trading immediately, no deposit required",
  Claim_free__1: "Grab <b>$1.00</b> FREE now!",
  Member_Log_In: "Member Log In",
  Unknown_user_id: "Unknown user id. Have you registered?",
  Wrong_password_reset_below: "Wrong password. You can reset your password below",
  Not_MOXU_contact_support: "No MOXU details for this user. Please contact support",
  Failed_please_try_again: "That failed. Please try again",
  Password_didnt_work:
    "Looks like your password is not right.<br>You can reset your password below or try again above",
  Password_Required: "Password Required",
  Remember_me: "This is a private computer &ndash; remember me!",
  Enter_bonus_below: "Enter your bonus code below",
  Got_a_bonus_code: "Got a bonus code?",
  Password__optional_: "Password (optional)",
  Confirm_password: "Confirm password",
  Join_Now: "Join Now",
  Forgot_password: "Forgot your password?",
  Enter_registered_email: "Enter your registered email address below",
  Passwords_dont_match: "Passwords don't match",
  Log_in_to_access: "ACCOUNT REQUIRED",
  Log_in_to_access_expl: "Log in, or join for&nbsp;free&nbsp;now!",
  NEW_ACCOUNT: "NEW ACCOUNT",
  TOC: "Terms & Conditions",
  By_joining: "I confirm that I accept the",
  Welcome_: "Welcome!",
  Password: "Password",
  Server_error_please_try_again: "Sorry, there was a problem. Please try again.",

  // second brand sign-up
  Thanks_Contact_soon: "Thanks! We will contact you soon",
  Please_full_name: "Please enter your full name",
  Repeat_name_if_necessary: "Please repeat your other name if you have no family name",
  Choose_diff_nickname: "Please choose a different nickname",
  Please_set_password: "Please set a password",
  Passwords_must_match: "Passwords must match",
  Want_to_wait_for_licence:
    "The good news is that we are going to get it! Would you like us to " +
    "contact you once we have the additional licence?",
  "Residential Address": "Residential Address",
  Country_of_residence: "Country of residence",
  Provide_both_names: "Please provide first name, and your family or surname if you have one",
  Please_select_country: "Please select your country of residence",
  Please_select_full_date: "Please select a day, month and year",
  Invalid_day_for_month: "Please select a valid day for that month!",
  You_dont_look_that_old: "You don't look that old! Try again",
  First_Name: "First Name(s)",
  Last_Name: "Last Name",
  Day: "Day",
  Month: "Month",
  Year: "Year",
  passport_to_trading: "Your passport to safe trading",
  create_free_account: "Create your free account",
  create_account_takes_minute: "It only takes a minute",
  step_1_your_email: "Step 1: Your email",
  Confirm_current_password: "Confirm current password",
  Great_see_you_again: "Great to see you again ",
  Moxu_is_regulated:
    "MOXU is a regulated trading app, so we<br>" + "need to know a little more about you.<br>",
  Choose_name_password: "Choose Name &amp; Password",
  Nickname_Required: "Nick Name Required",
  Public_nickname: "Public nickname",
  few_details: "Final Few Details",
  Home_Address: "Home Address",
  Date_of_Birth: "Date of Birth",

  // third brand partner account
  Where_send_profits: "Where should we send the profits?",
  Payout_address: "Bitcoin return address",
  BTC_address_required: "Bitcoin address required",
  Username: "Username",

  // deposits
  PAYMENT_FAILED: "PAYMENT FAILED",
  You_Can_Now_Deposit_Low: "Start trading right now with just",
  Click_for_first_deposit: "✓ Completely safe and secure<br>✓ Unlimited potential earnings",
  Click_button_deposit: "Deposit now!",
  Cash_Deposit: "Cash Deposit",
  Connecting___: "Connecting&hellip;",
  External_page_for_payment:
    "Please wait, we are bringing you to an external page to complete the payment...",
  Once_complete_click_to_refresh:
    "Once the deposit is completed, click the button below to continue.",
  Refresh_value: "Refresh",
  Deposit_US_Dollars: "Deposit US Dollars",
  Deposit_USD: "Deposit US$",
  Funding_Options: "Funding Options",
  How_much_deposit_to_MOXU_:
    "How much do you want to deposit into&nbsp;your&nbsp;MOXU&nbsp;account?",
  Pay_US_Dollars: "Pay US Dollars",
  ERROR: "ERROR",
  What_would_you_like_to_do_: "What would you like to do?",
  Proceed: "Proceed",
  Confirm: "Confirm",
  Pull_Info_Fail_Title: "An error occurred",
  Please_input_billing: "Card holder's details:",
  First_line_address: "First line address",
  Billing_city: "City",
  Postcode: "Postcode (optional)",
  First_name_req: "First name required",
  Last_name_req: "Last name required",
  First_line_addr_req: "First line of address required",
  Billing_city_req: "Billing city required",

  // withdrawals
  Bitcoin_Wallet_Address: "Bitcoin Wallet Address",
  Only_withdraw_previous_deposit:
    "You can only withdraw to accounts you have previously deposited from.",
  Successful_withdrawal_request:
    "You have successfully requested a withdrawal. Please allow up to 2 working days to receive the funds.",
  Withdraw_to__service__: "Withdraw to <span id=pspname1></span>",
  to__service__ID_: "to <span id=pspname2></span> ID:",
  You_will_receive_less_fees:
    "After our processing fees,<br>you will receive <b><span id=amountLessFees></span></b>.",
  __service__may_charge_more: "<span id=pspname3></span> may charge additional fees.",
  Insufficient_Funds: "Insufficient Funds",
  Where_shall_we_send_the_money_: "Where shall we send the money to?",
  Email_in_use: "Email in use by another player",
  Email_required: "Email required",

  // transfers between currencies
  KV_MOX_TXFER_RULES:
    "When your MOXU balance is below <span id=maxmxd></span><br>" +
    "you can transfer up to $<span id=txferupto></span>.<br>",
  You_have_X_in_Kavelo: "You have <span id=kvds></span> in Kavelo.",
  You_have_X_in_Kavelo_Transfer_now:
    "You have <span id=kvds></span> in Kavelo.<br>Transfer <span id=txferable></span> now?",
  Convert_MXD_to_USD: "Convert MX$ into US$",
  Convert_MX_Dollars_to_USD: "Convert MX Dollars to US Dollars",
  US_Dollar: "US Dollar",
  MX_Dollar: "MX Dollar",
  Make_larger_trades_and_withdraw_any_time: "Make larger trades and withdraw at any time.",
  After_converting_you_can_: "After converting you can:",
  __Make_larger_trades: "✓ Make larger trades",
  __Withdraw_any_time: "✓ Withdraw any time",
  __You_have_MXD_available: "You have <b id=mxdAmount></b> available.",
  Transfer_from_Kavelo: "Transfer from Kavelo",
  Transfer: "Transfer",
  Withdraw_to_MOXU_success: "You have successfully transfered your Kavelo earnings to MOXU",
  Withdraw_to_USD_no_MOX: "You do not have any MX Dollars to transfer",

  // identity documents
  Verify_Docs_Title: "Identity Document Uploader",
  Verify_Docs_Upload: "Choose a file",
  Passport: "Passport",
  Identity_Card: "National Identity Card",
  Driving_Licence: "Driving Licence",
  Verify_Docs_Sent: "Document Sent",
  Uploading: "Uploading&hellip;",
  Verify_Docs_Msg_1:
    "We need to verify your identity.  Please choose a document type from the list below",
  Verify_Docs_Msg_2:
    "Please upload a clear, readable document that confirms you are the person with these details: ",
  Verify_Docs_Msg_3:
    "Your name and date of birth must match the details above exactly. If they do not, please leave this page and change them on the options tab.",
  FIRST_AND_MIDDLE_NAMES: "FIRST AND MIDDLE NAMES",
  LAST_NAMES: "LAST NAMES",
  DAY: "DAY",
  MONTH: "MONTH",
  YEAR: "YEAR",
  Verification_complete_title: "Verification Complete ✓",
  Verification_complete_body:
    "We have successfully verified your identity, no futher action is required.",
  Verification_pending_title: "Verification Pending",
  Verification_pending_body:
    "Thank you for your document. We will email you the result within 36 hours.",
  Verification_please_use_webapp:
    "To withdraw we need an identity document from you. Please upload it from the browser version of the app.",

  // Me screens
  Wallet_Balance: "Wallet Balance",
  Active_Bet_Value: "Active Trade Value",
  Total_Value: "Total Value",
  Anonymous: "Anonymous",
  Free: "Free",
  When: "When",
  Why: "Why",
  Change___in_balance: "Change",
  Balance___of_account: "Balance",
  Currency: "Currency",
  Available: "Available",
  Live_or_active: "Live",
  WITHDRAW_IN_MOXU: "MOXU Account Required",
  Please_go_to_MOXU_to_withdraw:
    "You cannot withdraw your earnings directly from Kavelo. " +
    "Please create a MOXU account, log in and withdraw your earnings from there.",
  Open_MOXU: "Open MOXU",
  Fees: "Fees",
  Transaction_History_title: "Balance&nbsp;History (excluding&nbsp;trades)",
  Earnings_to_date: "Total earned to date:",
  Unable_to_load_data: "Sorry, couldn't find the data",
  Active: "Active",
  Complete_waiting_for_ack: "Complete",
  Full_history: "More&nbsp;history",
  Game_in_progress: "Game in progress",
  Loading__: "Loading&hellip;",
  Rejected: "Rejected",
  Result: "Result",
  Search_user: "Search user by screen name or email",
  Symbol: "Market",
  To: "To",
  Verify_Docs_Btn: "Upload Identity Documents",
  Watchees: "Watch List",
  Add_Funds: "Deposit",
  Withdraw: "Withdraw",

  // contact verification
  Call_me_maybe: "Call me!",
  Send_new_link: "Resend link <span class=symbol>&#128260;</span>",
  Send_new_code: "Resend code <span class=symbol>&#128260;</span>",
  Choose_name: "Choose a user name",
  We_sent_code_to: "We sent a 4-letter code to:",
  Code: "4-Digit Code",

  // Options screens
  Amend_your_public_profile_details_below: "Amend your public profile details below",
  Nick_register_email_first: "<i>Verify your email first</i>",
  Change_theme_locked: "Theme Locked <i>(Verify your email)</i>",
  Change_theme: "Change theme",
  Changed_needs_saving: "* Unsaved",
  Country: "Country",
  Language: "Language",
  Legal_stuff: "View Terms Of Service",
  Log_out: "Log out",
  Needs_verification: "Not verified",
  Phone: "Mobile",
  Request_new_password: "Change password",
  Save: "Save",
  Send_feedback: "Send feedback",
  Verify_: "Verify Now",
  Verified_: "Verified ✓",
  Settings: "Settings",
  Contact_Details: "Contact Details",
  Personal_Details: "Personal Details",
  Trade_Limits: "Trade limits",
  Exclude_Yourself: "Exclude yourself",

  // self-exclusion
  WARNING_Self_exclusion:
    "<b>WARNING</b><br>Locking yourself out stops you using MOXU. " +
    "We then become legally bound to stop you trading, even if you change your mind.<br>" +
    "<b>THIS LOCK CANNOT BE REMOVED.</b><br>Are you sure?",
  LOCK_ME_OUT: "YES, LOCK ME OUT OF MOXU",
  WARNING_Self_exclusion2:
    "Remember, this cannot be undone.<br>" +
    "What is the earliest date you might want to trade again?",
  LOCK_ME_OUT2: "GOODBYE MOXU ☹",
  Self_Exclusion: "Self-Exclusion",

  // terms of use
  License_agree: "Agree",
  License_disagree: "Disagree",
} satisfies Record<string, string>;

export type AccountTexts = typeof TEXTS;

/** Installs the plain texts of the account, money and own screens. */
export function installAccountTexts(lang: object): void {
  Object.assign(lang, TEXTS);
}
