// The English text functions: tables of cases for the graph panels, chat, money dialogs, messages
// and labels, with outside text escaped on its way into HTML.
import "../fixtures/rulesFile";
import { SafeHtml } from "@app/js/html";
import { BRAND } from "@app/js/brand";
import { DEVICE } from "@app/js/device";
import { VALUE } from "@app/js/value";
import { LANG, type TextKeyOf } from "@app/lang/en";
import { COUNTRIES } from "@app/lang/countries";
import { VERSION } from "../helpers/version";
import { HOSTILE_CALLS } from "./sampleArgs";

/**
 * Carries the characters that matter in HTML text and attributes: angle brackets and double
 * quotes.
 */
const MARKUP = '<img src=x onerror="alert(1)">';
/**
 * The same text as it must appear inside HTML. Only the brackets and quotes change, so comparing
 * with it also catches text that was escaped twice.
 */
const ESCAPED = "&lt;img src=x onerror=&quot;alert(1)&quot;&gt;";

// Brand, device and text table are shared by the whole module, and tests below change all three.
// Setting them again before each test keeps the cases independent of their order.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  BRAND.setKV();
  DEVICE.isTouch = false;
  // Puts the English entries back, which matters after the test that overrides Supporter and
  // count.
  LANG.setup_en();
});

// Runs after failed tests as well, so a pinned clock cannot reach the next test.
afterEach(() => vi.useRealTimers());

describe("market names and graph titles", () => {
  // The symbol is matched without regard to case and its prefix is dropped. A server name is cut
  // at the slash, so "Bitcoin/USD" gives "Bitcoin". With neither a server name nor a known short
  // name, a currency pair such as EURUSD stays whole.
  it.each([
    ["i:dax30eur", undefined, "DAX"],
    ["BTCUSD", "Bitcoin/USD", "Bitcoin"],
    ["I:SPX500USD", undefined, "S&P"],
    ["EURUSD", undefined, "EURUSD"],
    ["EURUSD", "Euro", "Euro"],
    ["C:XAGUSD", undefined, "XAG"],
  ])("short name of %s (server name %s) is %s", (symbol, name, expected) => {
    expect(LANG._convertSymbolToShortName(symbol, name)).toBe(expected);
  });

  // The last three letters of the symbol are the currency the price is quoted in; what stands
  // before them is the thing priced. Inverting swaps the two and changes the wording, so EURUSD
  // goes from "€(EUR) in $(USD)" to "$(USD), in €(EUR)".
  it.each([
    [{ symbol: "EURUSD" }, false, "€(EUR) in $(USD)"],
    [{ symbol: "EURUSD" }, true, "$(USD), in €(EUR)"],
    [{ symbol: "GBPJPY" }, false, "£(GBP) in ¥(JPY)"],
    [{ symbol: "XAGUSD" }, false, "XAG in $(USD)"],
    [{ symbol: "C:XAUUSD", name: "Gold spot" }, false, "Gold in $(USD)"],
    [{ symbol: "I:FTSE100GBP" }, true, "£(GBP), in FTSE100"],
    // Canvas text, not HTML: names stand as the server gives them.
    [{ symbol: "I:SPX500USD" }, false, "S&P in $(USD)"],
    [{ symbol: "ABCUSD", name: MARKUP }, false, MARKUP + " in $(USD)"],
  ])("title of %j (inverted %s) is %s", (instrument, inverted, title) => {
    expect(LANG._graphTitle(instrument, inverted)).toBe(title);
  });

  it("explains a futures roll with the local closing time", () => {
    // Built from local parts, so the closing time reads 09:05 in whatever time zone the tests run.
    // Months count from zero, which makes 2 March.
    const when = new Date(2030, 2, 4, 9, 5).getTime();
    expect(LANG._Futures_roll_explanation("C:USOILUSD", when)).toBe(
      "<b>All US Oil bets will close&nbsp;at&nbsp;09:05.</b><br>" +
        "They will use the latest price, just like they do at the end of each week.<br>" +
        "The market will open again after that, just&nbsp;like&nbsp;normal.",
    );
  });
});

describe("closedUntil", () => {
  // Local time again, because the last case prints the opening's date and hour. Two days after 3
  // January, 14:30, is "5 Jan 14:30".
  const now = new Date(2030, 0, 3, 14, 30).getTime();
  const MIN = 60_000;
  // The unit changes with the distance. Sixty minutes are still told in minutes and 24 hours still
  // in hours, while 48 hours turn into a date. Parts of a unit are not cut off: 90 minutes read "2
  // hours" and half a minute reads "1 minute".
  it.each([
    [90 * MIN, "in 2 hours"],
    [0.5 * MIN, "in 1 minute"],
    [60 * MIN, "in 60 minutes"],
    [24 * 60 * MIN, "in 24 hours"],
    [2 * 24 * 60 * MIN, "on 5 Jan 14:30"],
  ])("%d ms before the opening says %s", (ahead, tail) => {
    // closedUntil works out the wait from the current time, so the clock has to stand still for
    // the wording to be exact.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    const text = LANG.closedUntil({ symbol: "EURUSD", name: "EUR/USD", nextOpenTime: now + ahead });
    expect(text).toBe("EUR/USD is closed!<br>You can play again " + tail);
  });

  it("escapes the server's market name", () => {
    const text = LANG.closedUntil({ symbol: "X", name: MARKUP, nextOpenTime: Date.now() + 5000 });
    // Only the part before " is closed!" is compared, since the wait after it depends on the real
    // clock in this test.
    expect(text.split(" is closed!")[0]).toBe(ESCAPED);
  });
});

describe("winner chat lines", () => {
  // Fields shared by the cases; each case adds its own or replaces these. With both BOOST values
  // at 1, profits of 3 and 5 and a ratio of 2.5 come out bold, while 0.5 does not.
  const base = { isMe: false, app: "MOXU", ccy: "USD", BOOST_PROFIT: 1, BOOST_RETS: 1 };
  // The returns are profit divided by stake, to one decimal: 0.02 / 0.32 is 0.0625 and shows as
  // 0.1x. The bracket is dropped when that would round to zero, as for 0.01 / 1, and when the
  // stake is zero, where there is nothing to divide by. Minutes arrive as strings, and "65" reads
  // 1h5m.
  it.each([
    [
      { stake: 0.32, profit: 0.02, mins: "3" },
      "A MOXU player made $0.02 profit on a $0.32 trade (0.1x returns) in 3m",
    ],
    [
      { stake: 1, profit: 0.01, mins: "1" },
      "A MOXU player made $0.01 profit on a $1.00 trade in 1m",
    ],
    [
      { stake: 2, profit: 5, mins: "65" },
      "A MOXU player made <b>$5.00</b> profit on a $2.00 trade (<b>2.5x</b> returns) in 1h5m",
    ],
    [
      { stake: 0, profit: 3, mins: "2", isMe: true },
      "<b>YOU</b> made <b>$3.00</b> profit on a $0.00 trade in 2m",
    ],
    [
      { stake: 1, profit: 0.5, mins: "1", app: MARKUP },
      "A " + ESCAPED + " player made $0.50 profit on a $1.00 trade (0.5x returns) in 1m",
    ],
  ])("%j", (record, line) => {
    // The case is spread last so that its isMe or app wins over the base.
    expect(LANG.winner_chat_html({ ...base, ...record })).toBe(line);
  });
});

describe("currency names, deposits and withdrawals", () => {
  // A code without a name gives undefined, not the code itself, so callers have to be ready for
  // that.
  it.each([
    ["USD", "US Dollars"],
    ["MOX", "MX Dollars"],
    ["RLZ", "Chips"],
    ["KVD", "Kavelos"],
    ["KVS", undefined],
  ])("currencyName(%s) is %s", (code, name) => {
    expect(LANG.currencyName(code)).toBe(name);
  });

  // Server text only selects one of the known explanations and is not quoted. That is why markup
  // and a missing text both end in the same general advice.
  it.each([
    ["Invalid ID number", "Please provide an ID number. Please try again"],
    ["Empty ID number", "You must provide an ID number. Please try again"],
    [MARKUP, "Please try again later."],
    [undefined, "Please try again later."],
  ])("a failed deposit with server text %s reads ...%s", (err, tail) => {
    expect(LANG.Deposit_failed_try_again(err)).toBe("Unable to process the deposit. " + tail);
  });

  it("quotes the least deposit, struck through for the special offer", () => {
    // The amounts come from the page-wide settings, so a changed minimum deposit needs no change
    // here.
    const { minDepositNormalUSD: normal, minDepositSpecialUSD: special } = MOXU_INFO;
    expect(LANG.Deposit_as_little_as(false)).toBe(
      "Deposit as little as US $" + normal + " and get trading!",
    );
    // Parsed into an element so that the check reads the style and the text of each span and does
    // not depend on how the attributes are written. The order matters: the normal amount comes
    // first, struck through, then the special one.
    const box = document.createElement("div");
    box.innerHTML = LANG.Deposit_as_little_as(true);
    const [struck, big] = box.querySelectorAll("span");
    expect(struck.style.textDecoration).toBe("line-through");
    expect(struck.textContent).toBe("$" + normal);
    expect(big.textContent).toBe("$" + special);
  });

  // Each case holds only the middle of the message, the part that depends on the provider. The
  // paid amount comes in as the string "12.5" and must read "12.50"; the cases without an amount
  // pass undefined.
  it.each([
    [
      "PayPal",
      { amount: "12.5", currency: "EUR" },
      "You have chosen to be paid with PayPal \n" +
        "The payment minus any handling fees is 12.50 EUR.\n" +
        "Please go to the options tab if you wish to choose a different Provider.\n" +
        "Please check your Payment Providers id below\n and amend if required.\n",
    ],
    [
      "None",
      undefined,
      "You have not chosen a payment provider to get paid through.\n" +
        "Please go to the options tab to choose a Payment Provider.\n" +
        "Please check your Payment Providers id below\n and amend if required.\n",
    ],
    [
      "Bitcoin",
      undefined,
      "Please go to the options tab if you wish to choose a different Provider.\n" +
        "The agreed price for Bitcoin is final. \n" +
        "You may not re-request payment at a different price. \n" +
        "Please provide your Bitcoin Wallet address below.\n",
    ],
  ])("confirms a withdrawal paid with %s", (type, amount, middle) => {
    // The opening and the closing question are the same for all providers. This is plain text with
    // line feeds, not HTML, and 1234.5 gets both grouping and two decimals.
    expect(LANG.Withdrawal_confirm_request(1234.5, amount, "a@b.example", type)).toBe(
      'US $1,234.50, minus any handling fees,\nwill be paid to account holder\n"a@b.example"\n\n' +
        middle +
        "\nOK to proceed?",
    );
  });

  it("builds the no-rewards panel around the prize goal, with the link the Me tab binds", () => {
    const box = document.createElement("div");
    box.innerHTML = LANG.No_winnings_yet(GAME_RULES.PRIZES.minScore);
    // The goal is formatted the way the panel does it, so the check holds when the number is large
    // enough to be grouped.
    expect(box.textContent).toContain(
      "your score to " + LANG.formatNumber(GAME_RULES.PRIZES.minScore) + " or more points",
    );
    // Another part of the page finds this link by its id, so the id is as much a part of the
    // contract as the wording.
    const link = box.querySelector("#uniqlink")!;
    expect([link.className, link.textContent]).toEqual(["fakeLink", "unique link"]);
  });
});

describe("score-bet panels", () => {
  // The market handed to every entry panel case; the cases differ only in the bet's state and its
  // switches.
  const instrument = { symbol: "EURUSD", levelGamePriceGP: 150 };
  // Reduces a panel to one string per table row: the row's class, its text with runs of blanks
  // collapsed, and the first id inside it. A row of class win with the text "You gain" and an
  // element winPoints becomes "win:You gain#winPoints". A spacer row becomes an empty string.
  const rowsOf = (html: string) => {
    const box = document.createElement("div");
    box.innerHTML = html;
    return [...box.querySelectorAll("tr")].map((tr) => {
      const id = tr.querySelector("[id]")?.id ?? "";
      return (
        (tr.className ? tr.className + ":" : "") +
        tr.textContent!.replace(/\s+/g, " ").trim() +
        (id ? "#" + id : "")
      );
    });
  };
  // Stands in for the caller's leverage row. The panel hands over its list of rows and the
  // callback appends to it, so the place of LEVERAGE in the result shows when the panel made the
  // call.
  const leverage = (rows: string[]) => rows.push("<tr><td>LEVERAGE</td></tr>");

  // The five values are reality, active bet, isBuy, setLoss and sendEmail. A zero reality drops
  // the cost row. A falling bet swaps the rise and fall headings, and an active bet speaks of
  // Target and Stop. The leverage row comes only with a stop. So does the email row in these
  // cases, and the value "hide" removes it even then.
  it.each([
    [
      "a new rising bet without a stop or cost",
      [0, false, true, false, false],
      ["NEW GAME", "If market rises", "win:You gain#winPoints"],
    ],
    [
      "a new falling bet with cost and stop",
      [0.1, false, false, true, true],
      [
        "NEW GAME",
        "Initial cost#costPoints",
        "If market falls",
        "win:You gain#winPoints",
        "If market rises",
        "lose:You lose#losePoints",
        "LEVERAGE",
        "Email when complete: ✓#emailCompleteToggle",
      ],
    ],
    [
      "a new bet with cost and no stop",
      [0.1, false, true, false, false],
      ["NEW GAME", "Initial cost#costPoints", "", "If market rises", "win:You gain#winPoints"],
    ],
    [
      "an active bet",
      [1, { id: 7 }, true, true, false],
      [
        "EDIT GAME",
        "Current value#activePoints",
        "",
        "Target",
        "win:You gain#winPoints",
        "Stop",
        "lose:You lose#losePoints",
        "LEVERAGE",
        "Email when complete: ❌#emailCompleteToggle",
      ],
    ],
    [
      "an active bet in the tutorial",
      [1, { id: 7 }, true, true, "hide"],
      [
        "EDIT GAME",
        "Current value#activePoints",
        "",
        "Target",
        "win:You gain#winPoints",
        "Stop",
        "lose:You lose#losePoints",
      ],
    ],
  ] as const)("entry panel for %s", (_, [reality, active, isBuy, setLoss, sendEmail], rows) => {
    // Passed in the order the panel expects; the three flags in a row are easy to swap without a
    // type error.
    const html = LANG.levelSubEntryText(
      reality,
      active,
      instrument,
      isBuy,
      setLoss,
      sendEmail,
      leverage,
    );
    // The opening tags are compared as raw text, because rowsOf looks only at rows and would miss
    // a changed class on the table.
    const head = "<table class=winlosetext><tr><td colspan=2 class=title>";
    expect(html.slice(0, head.length)).toBe(head);
    expect(rowsOf(html)).toEqual(rows);
  });

  it("stop panel shows the cost, the market's returns and the current value", () => {
    // The three figures agree with each other: 1,200 returns less 150 cost leave 1,050. The cost
    // is supplied as a positive number and the panel adds the minus sign.
    const subs = {
      getPrestigeCost: () => 150,
      getPrestige: () => 1200,
      getPrestigeInclCost: () => 1050,
    };
    expect(rowsOf(LANG.levelSubExitText(subs, {}))).toEqual([
      "STOP GAME",
      "Initial cost -150",
      "Market returns +1,200",
      "= Current value 1,050",
    ]);
  });
});

describe("message and label functions", () => {
  // The smallest owner the explainers accept. They ask it for its user name, and without an owner
  // they address the reader as "you".
  const owner = { getUserName: () => MARKUP };
  // Money as the formatting code delivers it, already HTML. The money cases expect this exact
  // string back, which fails if a function escapes it again.
  const USD_HTML = '<span class="currSymbol">$</span>5<span class="decimal">.00</span>';
  // The key type admits only text functions, so a misspelt name fails to compile. Some rows pin
  // limits: progress is cut down, not rounded (997 of 1000 is 99%), and does not go below 0%.
  // Arguments without a text give undefined in awardType and cmFormalStandalone but an empty
  // string in unlockAsset.
  it.each<[TextKeyOf<(...args: never[]) => unknown>, unknown[], string | undefined]>([
    ["Already_taken_func", [MARKUP], '"' + ESCAPED + '" is already taken!'],
    ["Invalid_func", ["a&b"], '"a&amp;b" is not valid'],
    ["Do_you_mean_email", [["a@gmail.com", "<b>@x"]], "Do you mean a@gmail.com or &lt;b&gt;@x?"],
    ["Nickname_X_already_taken", [MARKUP], "Nickname " + ESCAPED + " already taken"],
    ["Watch", [MARKUP], "Watch " + ESCAPED],
    ["Unwatch", ["Bo"], "Unwatch Bo"],
    [
      "isStaleFor",
      [{ symbol: "EURUSD", name: MARKUP }],
      ESCAPED +
        " hasn't traded for a while so we've had to suspend all predictions. Please check back later.",
    ],
    [
      "I_confirm_age",
      [18],
      " I confirm that I am 18 or older and that I have read, and accept, the " +
        "<a id=tncLink>MOXU&nbsp;Terms&nbsp;and&nbsp;Conditions</a>.",
    ],
    ["Deposit_by_X", [MARKUP], ESCAPED + " Transfer"],
    [
      "_name_not_similar_enough",
      [MARKUP],
      "The card holder's name<br><br><b>" +
        ESCAPED +
        "</b><br><br>is not similar enough to your own name.",
    ],
    [
      "statsPrestigeExplainer",
      [owner],
      "<b>TOTAL SCORE</b><br>This determines " + ESCAPED + "'s income each week",
    ],
    ["statsPrestigeExplainer", [], "<b>TOTAL SCORE</b><br>This determines your income each week"],
    [
      "statsSupportersExplainer",
      [owner, 5],
      "<b>SUPPORTERS</b><br>" + ESCAPED + " receives 5% of their incomes",
    ],
    [
      "statsSupportersExplainer",
      [undefined, 5],
      "<b>SUPPORTERS</b><br>You receive 5% of their incomes",
    ],
    [
      "Stop_now_for_X",
      ['<span class="currSymbol">$</span>1.50', true],
      'Stop now for a <span class="currSymbol">$</span>1.50 profit?',
    ],
    ["Stop_now_for_X", ["$1.50", false], "Stop now for a $1.50 loss?"],
    ["All_of_your", ["MOX"], "(<b>All</b> of your available MX Dollars)"],
    ["Deposit_X", ["USD"], "Deposit US Dollars"],
    ["Costs_x_pays_xx", ["$1", "$9"], "Costs $1, pays $9"],
    ["Additional_fees", ["$0.10"], "plus additional <span class=lose>$0.10</span> entry fee"],
    [
      "Active_Markets_Warning",
      [5],
      "5 MAXIMUM PREDICTIONS.\nYou need to stop one of these before making a new prediction:",
    ],
    [
      "You_won_X_in_the_last_Y_games",
      [12345, 1],
      "You won <b>12,345</b> points in the last <b>1 game</b>.",
    ],
    [
      "You_won_X_in_the_last_Y_games",
      [-5, 1500],
      "You won <b>-5</b> points in the last <b>1500 games</b>.",
    ],
    ["You_have_X_supporters", [1], "You have 1 Supporter"],
    ["You_have_X_supporters", [0], "You have 0 Supporters"],
    ["competitionClosesAt", [], "Ends Sunday"],
    ["competitionClosesAt", [0], "Ends Sunday"],
    ["rewardsProgress", [997, 1000], "99% of the way to earning skill rewards"],
    ["rewardsProgress", [-50, 1000], "0% of the way to earning skill rewards"],
    ["rewardsProgress", [254, 1000], "25% of the way to earning skill rewards"],
    ["awardType", [0], "Today"],
    ["awardType", [4], "Half-year"],
    ["awardType", [5], "All Time"],
    ["awardType", [6], undefined],
    ["unlockAsset", [3], "Stock Indices"],
    ["unlockAsset", [7], ""],
    ["playButtonTextKV", [0], "<span class=flat>Active</span>"],
    ["playButtonTextKV", [-3], "<span class=lose>-3</span>"],
    ["playButtonTextKV", [12], "<span class=win>+12</span>"],
    ["Code_expires", [0], "Code expired"],
    ["Code_expires", [125_000], "Code expires in 2m5s"],
    ["Code_didnt_arrive", ["email"], "Didn't arrive?<br>Check the email address!"],
    ["Verify_title", ["phone"], "Verify your mobile phone number"],
    ["Enter_cm", ["nickname"], "Your user name"],
    ["cmFormalStandalone", ["fax"], undefined],
    ["Current_Balances_title", [1], "Your Current&nbsp;Balance"],
    ["Current_Balances_title", [3], "Your Current&nbsp;Balances"],
    ["TotalPotMessage", [1234.567], "The total award pot for this week is $1,234.57"],
    ["Withdraw_button_text", [30, "None"], "Withdraw $30.00 to PayPal"],
    ["Withdraw_button_text", [30, MARKUP], "Withdraw $30.00 to " + ESCAPED],
    ["emIf", ["x", true], "<b>x</b>"],
    ["emIf", ["x", false], "x"],
    [
      "Need_to_register_bullets",
      [false],
      "✓ We won't share or sell them\n✓ It keeps the game fair\n✓ It's quick\n✓ It's free\n",
    ],
    ["Withdraw_X", ["US$"], "Withdraw US$"],
    ["X_Available_Balance_Y", ["MOX", "⍻5.00"], "MOX Available Balance: ⍻5.00"],
    // Money HTML from the formats goes in once, not escaped again.
    ["Withdraw_X", [USD_HTML], "Withdraw " + USD_HTML],
    ["Convert_into_X", [USD_HTML], "Convert into " + USD_HTML],
    ["X_Available_Balance_Y", ["US Dollar", USD_HTML], "US Dollar Available Balance: " + USD_HTML],
    ["Min_withdrawal_X", [USD_HTML], "Minimum Withdrawal: " + USD_HTML],
    ["Max_stake_is", [USD_HTML], "Maximum stake is " + USD_HTML],
    [
      "You_have_X_in_KV_to_transfer",
      [USD_HTML],
      "You have <b>" + USD_HTML + "</b> in Kavelo to transfer",
    ],
    [
      "Must_be_over",
      ["<i>Oz</i>", 18],
      "In &lt;i&gt;Oz&lt;/i&gt; you must be 18 or older and accept the terms and conditions to open an account",
    ],
    [
      "Please_check_X_later",
      ["a&b@x.example"],
      "Please check a&amp;b@x.example for further instructions",
    ],
    ["Wait_for_html", [9], "Try again in <span class=secsLeft>9</span>"],
    ["vornVersion", [], "Version " + VERSION],
  ])("%s(%j)", (key, args, expected) => {
    // The functions take different parameters, so one loose signature is needed to call them from
    // a table. The function is also taken off LANG before the call, which means it cannot count on
    // "this" being the table.
    const fn = LANG[key] as (...values: unknown[]) => unknown;
    const out = fn(...args);
    // Some functions return SafeHtml and others a plain string or undefined; unwrapping lets one
    // column of expected texts serve both.
    expect(out instanceof SafeHtml ? out.text : out).toBe(expected);
  });

  it("shows the currency's money HTML with arrows in a coloured span", () => {
    // The amount's own HTML is taken from VALUE, so this pins only the span around it, the colour
    // class and the request for arrows.
    expect(LANG.playButtonTextMOXU(-2, "USD")).toBe(
      "<span class=lose>" + VALUE.toHTML(-2, "USD", { useArrows: true }) + "</span>",
    );
    // Zero is neither a win nor a loss: it gets the class flat and a diamond in place of an arrow.
    expect(LANG.playButtonTextMOXU(0, "MOX")).toMatch(/^<span class=flat>.*⬩/);
  });

  it("puts 'the' and a fixed blank before United Kingdom, and escapes an unknown code", () => {
    expect(String(LANG.Living_in_X_(COUNTRIES, "GB"))).toBe("Living in the&nbsp;United Kingdom?");
    expect(String(LANG.Living_in_X_(COUNTRIES, "FR"))).toBe("Living in France?");
    // Without a country list the code itself stands in for the name, and it still has to be
    // escaped.
    expect(String(LANG.Country_X_says_no(undefined, "<x>"))).toBe(
      "Sorry, &lt;x&gt; requires another licence in addition to our Isle of Man OGRA&nbsp;licence.",
    );
  });

  it("names the month five weeks ahead for a country that must wait", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // Thirty-five days after 10 January is 14 February, hence the month in the text. Noon keeps
    // the local date well away from midnight.
    vi.setSystemTime(new Date(2030, 0, 10, 12));
    expect(String(LANG.Sorry_wait_for_kavelo(COUNTRIES, "FR"))).toBe(
      "We're sorry but due to exceptionally high demand from France, you must wait until February to join Kavelo.",
    );
  });

  it.each([
    ["kv", "Kavelo"],
    ["moxu", "MOXU"],
    ["wepo", "QUENZO"],
  ] as const)("names brand %s in the brand's messages", (brand, name) => {
    // The first brand needs no branch, because beforeEach has already set it.
    if (brand === "moxu") BRAND.setMOXU();
    else if (brand === "wepo") BRAND.setWEPO();
    // A mail body is plain text, so the link and the line feeds must come through unchanged.
    expect(LANG.inviteMailBody("https://x.example/?by=1")).toBe(
      name + " is the best trading app I've ever used!\nhttps://x.example/?by=1\n\n",
    );
    // The order message shortens the symbol, from I:DAX30EUR to DAX, and takes the help address
    // from the current brand, so both must be looked up at call time.
    expect(String(LANG.Order_not_received_by_server("I:DAX30EUR"))).toBe(
      "Your DAX order wasn't received by the server. Please resend it now.<br><br>" +
        "If the problem persists please email " +
        BRAND.EMAIL!.HELP,
    );
    expect(String(LANG.New_version_coming(BRAND.NAME!))).toContain(
      "of " + name + " is coming!<br>",
    );
  });

  it.each([
    [true, "Tap and hold on the link to copy it<br>or use these shortcuts:"],
    [false, "Right-click on the link to copy it<br>or use these shortcuts:"],
  ])("tells how to copy a link on a touch device (%s)", (touch, text) => {
    // Set after the table was built: the function has to ask for the device when it is called. The
    // next beforeEach puts the flag back.
    DEVICE.isTouch = touch;
    expect(LANG.HowClickLink()).toBe(text);
  });

  it.each([
    [true, "&#128266;"],
    [false, "&#128263;"],
  ])("shows the sound switch while sounds are on (%s)", (on, icon) => {
    // The label reads the switch from the page-wide AUDIO object, which this test has to supply
    // itself.
    vi.stubGlobal("AUDIO", { enabled: () => on });
    expect(LANG.audio()).toBe("Audio: <span id=audioToggleIcon class=symbol>" + icon + "</span>");
    // Takes the stub away again so that tests further down do not see an AUDIO object.
    vi.unstubAllGlobals();
  });

  // The call passes 2 and the replaced word to the replaced count, which joins them as "2 x
  // Apoyo". A function that had kept the English word or the English count from set-up would fail
  // here.
  it("reads words of the table when called, so an overriding language shows through", () => {
    LANG.Supporter = "Apoyo";
    LANG.count = (n: unknown, unit: string) => String(n) + " x " + unit;
    expect(LANG.You_have_X_supporters(2)).toBe("You have 2 x Apoyo");
  });
});

describe("text functions that take an outside value", () => {
  // Each builds its HTML with the escaping template, so no author has to remember to escape.
  const BUILT_BY_TEMPLATE = [
    "New_version_coming",
    "Already_taken_func",
    "Invalid_func",
    "Do_you_mean_email",
    "isStaleFor",
    "All_of_your",
    "Deposit_X",
    "Order_not_received_by_server",
    "InviteText_supporterKVIncomeRow",
    "Please_check_X_later",
    "Living_in_X_",
    "Sorry_wait_for_kavelo",
    "Country_X_says_no",
    "Nickname_X_already_taken",
    "Must_be_over",
    "I_confirm_age",
    "_name_not_similar_enough",
    "Deposit_by_X",
    "statsPrestigeExplainer",
    "statsSupportersExplainer",
    "Watch",
    "Unwatch",
    "Wait_for_html",
    "Withdraw_button_text",
  ] as const;

  // Fails when a listed function goes back to joining plain strings, even if its output happens to
  // look right, because the return type is checked along with the text.
  it.each(BUILT_BY_TEMPLATE)("%s returns SafeHtml with the hostile value escaped", (key) => {
    // One key can have several calls, each a full argument list with the markup in a different
    // place or combination.
    const calls = HOSTILE_CALLS[key]!(MARKUP) as unknown[][];
    const fn = LANG[key] as (...values: unknown[]) => unknown;
    // Counts the calls that returned a value, since a refused one is skipped without any check.
    let drawn = 0;
    for (const args of calls) {
      let out: unknown;
      try {
        out = fn(...args);
      } catch {
        continue; // a country code the country list refuses (the checks of that list pin it)
      }
      drawn++;
      expect(out).toBeInstanceOf(SafeHtml);
      // Escaping turns the opening bracket into an entity, so a literal tag start can appear only
      // if the value went in raw.
      expect((out as SafeHtml).text).not.toContain("<img");
    }
    // Without this a function that threw on every call would pass with nothing checked.
    expect(drawn).toBeGreaterThan(0);
  });
});
