// The Portuguese text functions over the English table, in a pinned time zone: grammar, country,
// market and currency names, the market-closed, chat, deposit and withdrawal texts, the calendar
// lists the English date functions read, and outside text escaped on its way into HTML.
process.env.TZ = "America/New_York";

import "../fixtures/rulesFile";
import { SafeHtml } from "@app/js/html";
import { BRAND } from "@app/js/brand";
import { DEVICE } from "@app/js/device";
import { LANG, translateFrom, type TextKey, type TextKeyOf } from "@app/lang/en";
import { COUNTRIES } from "@app/lang/countries";
import { portugueseFunctions } from "@app/lang/pt-functions";

const MARKUP = '<img src=x onerror="alert(1)">';
/**
 * Angle brackets and double quotes become entities here, while blanks, equals signs and
 * parentheses stay as they are, so a comparison with this text pins which characters the escaping
 * changes.
 */
const ESCAPED = "&lt;img src=x onerror=&quot;alert(1)&quot;&gt;";
const MIN = 60_000;

/** Installs the functions over a fresh English table with the unit words the Portuguese table
 *  gives them, and marks the language, as the Portuguese set-up does. */
function setUpPortuguese(): void {
  // English goes in first so that the Portuguese entries land on top of a full table. The other
  // way round, the English set-up would put its own texts back over them.
  LANG.setup_en();
  // The three unit words must be added by hand, because portugueseFunctions() gives functions and
  // lists but no plain strings. Without them, results such as "3 horas" or "60 Minutos" would be
  // built on the English words.
  translateFrom({ ...portugueseFunctions(), day: "dia", hour: "hora", minute: "Minuto" });
  LANG._tr("iso", "pt");
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  BRAND.setKV();
  // One test below turns isBigScreen off, so both device flags are put back before each test,
  // ahead of the set-up.
  DEVICE.isTouch = false;
  DEVICE.isBigScreen = true;
  setUpPortuguese();
});

// Some tests freeze the clock. Real time comes back after each test, so that a frozen date cannot
// reach the next one.
afterEach(() => vi.useRealTimers());

describe("the set of keys", () => {
  it("holds the 80 functions and the three calendar lists, each of its English kind", () => {
    // The hook before each test left Portuguese functions in LANG. Setting English up again makes
    // the kinds below those of the English entries, not of the table under test.
    LANG.setup_en();
    const table = portugueseFunctions();
    const keys = Object.keys(table) as TextKey[];
    // typeof calls an array "object", so lists get a name of their own before the keys are sorted
    // into kinds.
    const kinds = (k: TextKey) => (Array.isArray(LANG[k]) ? "list" : typeof LANG[k]);
    const lists = keys.filter((k) => kinds(k) === "list");
    // The default sort compares code units, which puts the capital D ahead of the small m. The
    // expected order relies on that.
    expect(lists.sort()).toEqual(["DaysOfWeek", "months_3", "months_full"]);
    expect(keys.filter((k) => kinds(k) === "function")).toHaveLength(80);
    // Together with the two counts above, this fixes the table at 83 keys: a plain string or a
    // flag added to it would show up here.
    expect(keys.filter((k) => kinds(k) !== "list" && kinds(k) !== "function")).toEqual([]);
    expect(keys.map((k) => typeof table[k])).toEqual(keys.map((k) => typeof LANG[k]));
    expect(lists.map((k) => (table[k] as string[]).length)).toEqual(
      lists.map((k) => (LANG[k] as string[]).length),
    );
  });

  it("makes new lists at each call, so that an edit of one table leaves the next intact", () => {
    const first = portugueseFunctions();
    // Index 1 is February, since the month lists count from zero. If the lists were shared between
    // calls, the second call would return "changed" instead of "Fev".
    first.months_3![1] = "changed";
    expect(portugueseFunctions().months_3![1]).toBe("Fev");
  });
});

describe("grammar", () => {
  // A count of 1 keeps the unit as it is, whether given as number or string, while 0 and 1.5 take
  // the plural. A final vowel gets "s" even when accented, as in "cafés"; other endings get "es",
  // and so does the empty unit. Accents inside the word stay, as in "Mêses".
  it.each([
    [1, "dia", "dia"],
    ["1", "dia", "dia"],
    [0, "dia", "dias"],
    [2, "dia", "dias"],
    [1.5, "dia", "dias"],
    [2, "Mês", "Mêses"],
    [2, "café", "cafés"],
    [2, "Avó", "Avós"],
    [2, "hotel", "hoteles"],
    // A letter that folds to two letters is not a vowel.
    [2, "cœ", "cœes"],
    [2, "", "es"],
  ])("plural of %j and %j is %j", (n, unit, plural) => {
    expect(LANG.plural(n, unit)).toBe(plural);
  });

  it("counts through the Portuguese plural with the English count", () => {
    // LANG.hour is read from the table, so this also shows that the unit word from the set-up
    // reaches the count: 3 with "hora" gives "3 horas", 1 leaves the word alone.
    expect([LANG.count(3, LANG.hour), LANG.count(1, LANG.hour)]).toEqual(["3 horas", "1 hora"]);
  });

  it("puts the possessor after the possessed", () => {
    expect(LANG.possessive("Ana", "rendimento")).toBe("rendimento de Ana");
  });

  // The rows cover the ways a name is found: an English name with the article "os", a Portuguese
  // name of its own, the English name without an article, and the code itself when the table has
  // no such country.
  it.each([
    ["US", "os United States"],
    ["AE", "os United Arab Emirates"],
    ["GB", "Grã Bretanha"],
    ["BR", "Brasil"],
    ["FR", "France"],
    ["ZZ", "ZZ"],
    ["XYZW", "XYZW"],
  ])("the country of %s is %j", (cc, name) => {
    expect(LANG._the_country_of(COUNTRIES, cc)).toBe(name);
  });

  it("names the code itself without a country table", () => {
    // The Portuguese name depends on the table too: "BR" gives "Brasil" with COUNTRIES, but
    // without a table even this code comes back unchanged.
    expect(LANG._the_country_of(undefined, "BR")).toBe("BR");
  });

  it("asks where the player lives with the article and a non-breaking first blank", () => {
    // Just the first blank of the name with its article is made non-breaking: it joins "os" to
    // "United", while the blank before "States" stays ordinary.
    expect(String(LANG.Living_in_X_(COUNTRIES, "US"))).toBe("Vive na os&nbsp;United States?");
    expect(String(LANG.Country_X_says_no(COUNTRIES, "BR"))).toBe(
      "Desculpe, Brasil exige outra licença além da nossa licença OGRA&nbsp;da Ilha de Man.",
    );
  });
});

describe("market and currency names", () => {
  // Lower-case symbols are recognised as well. For silver the result is "XAG" with or without a
  // server name, and "Euro" does not replace "EURUSD", so the server's English wording does not
  // get into these short names.
  it.each([
    ["c:xauusd", undefined, "Ouro"],
    ["C:UKOILUSD", "UK Oil spot", "Oleo"],
    ["BTCUSD", "Bitcoin/USD", "Bitcoin"],
    ["C:XAGUSD", "Silver", "XAG"],
    ["C:XAGUSD", undefined, "XAG"],
    ["EURUSD", "Euro", "EURUSD"],
  ])("short name of %s (server name %s) is %s", (symbol, name, short) => {
    expect(LANG._convertSymbolToShortName(symbol, name)).toBe(short);
  });

  it("gives the English graph title the Portuguese short name, not the server's", () => {
    expect(LANG._graphTitle({ symbol: "C:XAUUSD", name: "Gold spot" })).toBe("Ouro in $(USD)");
    expect(LANG._graphTitle({ symbol: "C:XAGUSD", name: "Silver" })).toBe("XAG in $(USD)");
  });

  // A code without a name gives undefined. The "toString" row guards the lookup: a bare read from
  // a plain object would find the inherited method of that name and return it.
  it.each([
    ["USD", "Dólares US"],
    ["GBP", "Libras esterlinas"],
    ["JPY", "Yen japonês"],
    ["ZAZ", "E-ses"],
    ["MOX", "Dólares MX"],
    ["BTC", "Bitcoin"],
    ["RLZ", "Fichas"],
    ["CAD", undefined],
    ["toString", undefined],
  ])("currencyName(%s) is %j", (code, name) => {
    expect(LANG.currencyName(code)).toBe(name);
  });

  it("names every currency in the texts that embed one", () => {
    expect(String(LANG.All_of_your("RLZ"))).toBe("(<b>Todos</b> os seus Fichas disponíveis)");
    expect(String(LANG.Deposit_X("BTC"))).toBe("Depositar Bitcoin");
  });
});

describe("calendar lists read by the English date functions", () => {
  // 5 February 2005, 09:07:30 in New York, a Saturday.
  const FEB_5_2005 = Date.UTC(2005, 1, 5, 14, 7, 30);
  // The instant is 14:07 UTC, which the pinned zone shows as 09:07; the seconds are dropped. The
  // month words come from the Portuguese lists while the pattern around them, down to the ending
  // of "5th", stays English. The const assertion keeps the method names literal, so that LANG[fn]
  // type-checks.
  it.each([
    ["msToDDMMM", "5 Fev"],
    ["msToMMM", "Fev"],
    ["msToDDHHMM", "Fev 05 09:07"],
    ["msToMMMYY", "Fev '5"],
    ["msToYYYYMMMDD", "2005 Fev 5"],
    ["msToMonthYYYY", "Fevereiro 2005"],
    ["msToDD", "5th"],
  ] as const)("%s of 5 February gives %j", (fn, text) => {
    expect(LANG[fn](FEB_5_2005)).toBe(text);
  });

  it("names the weekdays from Sunday", () => {
    expect([0, 2, 6].map((n) => LANG.DayOfWeek(n))).toEqual(["Domingo", "Terça", "Sábado"]);
    expect(LANG.competitionClosesAt()).toBe("Termina Domingo");
  });

  it("makes a waiting player wait until the month five weeks ahead", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // Five weeks after 3 January is 7 February, whereas four weeks would end on 31 January. The
    // date is therefore tight enough to tell the two apart by the month name.
    vi.setSystemTime(new Date(2030, 0, 3, 12, 0));
    expect(String(LANG.Sorry_wait_for_kavelo(COUNTRIES, "BR"))).toBe(
      "Desculpe, mas devido à demanda excepcionalmente alta para Brasil, " +
        "você deve esperar até Fevereiro para se juntar.",
    );
  });
});

describe("closedUntil", () => {
  const now = new Date(2030, 1, 3, 14, 30).getTime();
  // Sixty minutes still count in minutes, while 61 already count in hours and round up to 2. At 25
  // hours the text gives a date and time instead. An opening time already past is not refused:
  // half a minute ago reads 0 and a minute and a half ago reads -1.
  it.each([
    [60 * MIN, " está encerrado!<br>Você pode jogar novamente em 60 Minutos"],
    [61 * MIN, " está encerrado!<br>Você pode jogar novamente em 2 horas"],
    [25 * 60 * MIN, " está encerrado.!<br>Você pode jogar novamente em 4 Fev 15:30"],
    [-0.5 * MIN, " está encerrado!<br>Você pode jogar novamente em 0 Minutos"],
    [-90 * 1000, " está encerrado!<br>Você pode jogar novamente em -1 Minutos"],
  ])("%d ms before the opening", (ahead, tail) => {
    // Only Date is faked, so real timers keep running. With the clock held at now, the distance to
    // the opening is exactly the value in the row.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    const text = LANG.closedUntil({ symbol: "C:XAUUSD", nextOpenTime: now + ahead });
    expect(text).toBe("Ouro" + tail);
  });
});

describe("chat winner lines", () => {
  // The two BOOST values are the levels from which a figure turns bold. In the second row the
  // profit of 4 passes 1, and the return of 4 / 2 = 2 just meets 2, so reaching the return level
  // is enough.
  const base = { isMe: false, app: "MOXU", ccy: "USD", BOOST_PROFIT: 1, BOOST_RETS: 2 };
  // Without a profit the part about returns is left out. In the last row 0.02 / 0.32 is 0.0625,
  // shown as 0.1x, and 2.5 minutes become 2m30s.
  it.each([
    [
      { stake: 1, profit: 0, mins: "3" },
      "Um jogador de MOXU ganhou $0.00 em uma operação de $1.00 em 3m",
    ],
    [
      { stake: 2, profit: 4, mins: "65" },
      "Um jogador de MOXU ganhou <b>$4.00</b> em uma operação de $2.00 (retornos <b>2x</b>) em 1h5m",
    ],
    [
      { stake: 0.32, profit: 0.02, mins: "2.5", isMe: true },
      "<b>VOCÊ</b> ganhou $0.02 em uma operação de $0.32 (retornos 0.1x) em 2m30s",
    ],
  ])("%j", (record, line) => {
    expect(LANG.winner_chat_html({ ...base, ...record })).toBe(line);
  });
});

describe("deposits and withdrawals", () => {
  // The server's wording is matched to the letter: a small first letter or a trailing blank
  // already falls through to the general "later" text, just as a missing description does.
  it.each([
    ["Invalid ID number", "O número de ID não é válido. Tente novamente"],
    ["Empty ID number", "Por favor, forneça um número de identificação. Tente novamente"],
    ["invalid ID number", "Tente novamente mais tarde."],
    ["Empty ID number ", "Tente novamente mais tarde."],
    [undefined, "Tente novamente mais tarde."],
  ])("a failed deposit described as %j", (err, tail) => {
    expect(LANG.Deposit_failed_try_again(err)).toBe("Impossível processar depósito. " + tail);
  });

  it("quotes the least deposit, struck through for the special offer", () => {
    // Both amounts are read from the global rules instead of being written out, so the test
    // follows a change of the minimum deposit.
    const { minDepositNormalUSD: normal, minDepositSpecialUSD: special } = MOXU_INFO;
    expect(LANG.Deposit_as_little_as(false)).toBe(
      "Deposite tão pouco quanto US $" + normal + " e comece a transacionar!",
    );
    // The offer text is parsed as HTML so that the test can check what each span shows and how it
    // is styled, without depending on how the style attribute is spelled.
    const box = document.createElement("div");
    box.innerHTML = LANG.Deposit_as_little_as(true);
    const [struck, big] = box.querySelectorAll("span");
    expect([struck.style.textDecoration, struck.textContent]).toEqual([
      "line-through",
      "$" + normal,
    ]);
    expect([big.style.fontWeight, big.textContent]).toEqual(["bold", "$" + special]);
  });

  it("words the first-deposit promotion with its amount", () => {
    expect(LANG.special_deposit_us_dollar(1)).toBe("US$1");
    expect(LANG.Promo_Deposit_From(5)).toBe("Primeiros depósitos a prazo de US$5!");
  });

  // These closing lines are shared by the PayPal and "None" prompts; the Bitcoin prompt goes
  // without them.
  const PROVIDER_LINES =
    "or favor verifique a identificação dos seus Fornecedores de Pagamento\n" +
    " e emende se for necessário.\n";
  // The amount arrives as a string and is shown with two decimals, "12.5" as 12.50. With "None" it
  // is passed in but not mentioned, and the Bitcoin row shows that it may be undefined.
  it.each([
    [
      "PayPal",
      { amount: "12.5", currency: "EUR" },
      "Você escolheu ser pago com PayPal \n" +
        "O pagamento menos taxas de manuseamento é 12.50 EUR.\n" +
        "Por favor vá no separador de opções se deseja escolher um Provedor diferente.\n" +
        PROVIDER_LINES,
    ],
    [
      "None",
      { amount: "12.5", currency: "EUR" },
      "Você não escolheu um fornecedor de pagamento para ser pago.\n" +
        "Por favor se dirija ao separador de opções para escolher um Fornecedor de Pagamento.\n" +
        PROVIDER_LINES,
    ],
    [
      "Bitcoin",
      undefined,
      "Por favor vá no separador de opções se deseja escolher um Provedor diferente.\n" +
        "O preço concordado para Bitcoin é final. \n" +
        "Você pode não pedir novamente o pagamento com um preço diferente. \n" +
        "Por favor ofereça o endereço de Carteira Bitcoin abaixo.\n",
    ],
  ])("confirms a withdrawal paid with %s", (type, amount, middle) => {
    // A prompt box shows plain text: the address stands as typed.
    expect(LANG.Withdrawal_confirm_request(1234.5, amount, "a&b@c.example", type)).toBe(
      "US $1,234.50, menos taxas de manuseamento,\nserão pagos ao detentor da conta.\n" +
        '"a&b@c.example"\n\n' +
        middle +
        "\nOK para proceder?",
    );
  });

  it("builds the no-rewards panel around the prize goal, with the link the Me tab binds", () => {
    const box = document.createElement("div");
    box.innerHTML = LANG.No_winnings_yet(12000);
    expect(box.textContent).toContain("a sua pontuação para 12,000 ou mais pontos");
    // The link is looked up by its id because that is what the tab's code binds to. A translation
    // that lost the id would still read well, but its link would do nothing.
    const link = box.querySelector("#uniqlink")!;
    expect([link.className, link.textContent]).toEqual(["fakeLink", "link único"]);
  });
});

describe("texts of their own", () => {
  // The key type admits entries that are functions; parameters typed never[] let a function of any
  // signature match. The rows cover arguments that change the wording and ones that do not:
  // 125,000 ms gives 2m5s, 0 drops the time, and an unknown kind such as "fax" gives undefined.
  it.each<[TextKeyOf<(...args: never[]) => unknown>, unknown[], string | undefined]>([
    ["Current_Balances_title", [3], "O seu saldo atual"],
    ["Current_Balances_title", [1], "O seu saldo atual"],
    ["You_have_X_supporters", [1], "Você tem 1 apoiante"],
    ["You_have_X_supporters", [3], "Você tem 3 apoiantes"],
    ["Stop_now_for_X", ["$1.50", true], "Pare agora por um lucro de $1.50?"],
    ["Stop_now_for_X", ["$1.50", false], "Pare agora por uma perda de $1.50?"],
    [
      "You_won_X_in_the_last_Y_games",
      [12345, 3],
      "Ganhou<b>12,345</b> pontos nos últimos <b>3 jogos</b>.",
    ],
    ["Code_expires", [125_000], "Código expira em 2m5s"],
    ["Code_expires", [0], "Código expira"],
    ["Code_didnt_arrive", ["email"], "Não chegou?<br>Verifique o endereço de email!"],
    ["Verify_title", ["phone"], "Verifique o seu número de celular"],
    ["Enter_cm", ["nickname"], "O seu nome de usuário"],
    ["cmFormalStandalone", ["fax"], undefined],
    ["Withdraw_button_text", [30, "None"], "Levantar $30.00 para PayPal"],
    [
      "Withdraw_confirmation",
      ["PayPal"],
      "Pedido enviado!\nEle normalmente demora pelo menos duas semanas para receber fundos.",
    ],
    [
      "I_confirm_age",
      [18],
      " Confirmo que tenho 18 ou mais E eu li e aceito os " +
        "<a id=tncLink>MOXU&nbsp;Termos&nbsp;and&nbsp;Condições</a>.",
    ],
    [
      "Do_you_mean_email",
      [["a@gmail.com", "a@hotmail.com"]],
      "Você quer dizer a@gmail.com or a@hotmail.com?",
    ],
    ["statsPrestigeExplainer", [], "<b>TOTAL SCORE</b><br>This determines your income each week"],
    [
      "inviteMailBody",
      ["https://moxu.example/?by=7&x=1"],
      "É um aplicativo gratuito com recompensas em dinheiro!!\n\n" +
        "É bem simples de utilizar. Mais info em\nhttps://moxu.example/?by=7&x=1\n\n",
    ],
  ])("%s(%j)", (key, args, text) => {
    const out = (LANG[key] as (...a: unknown[]) => unknown)(...args);
    // Wrapped HTML is compared by its text and everything else as it is. Calling String() on all
    // results would turn the expected undefined into the word "undefined".
    expect(out instanceof SafeHtml ? out.text : out).toBe(text);
  });

  it.each([
    [true, "Clique com o botão direito no link para copiá-lo"],
    [false, "Toque e mantenha pressionado o link para copiá-lo"],
  ])("copy hint on a big screen (%s)", (big, first) => {
    // The flag changes after the set-up and the hint still follows it, so the function reads the
    // device at each call.
    DEVICE.isBigScreen = big;
    expect(LANG.HowClickLink()).toBe(first + "<br>ou utilize esses atalhos:");
  });
});

describe("outside text is escaped", () => {
  const owner = { getUserName: () => MARKUP };
  // Each row gives just the start of the text, up to and including the escaped value. That suits
  // closedUntil, whose ending depends on the clock. In the Living_in_X_ row the name is escaped
  // before its first blank becomes an entity; the reverse order would escape the ampersand of that
  // entity as well.
  it.each<[TextKeyOf<(...args: never[]) => unknown>, unknown[], string]>([
    [
      "New_version_coming",
      [MARKUP],
      "Não consigo contactar os servidores do " + ESCAPED + ".<br><br>",
    ],
    ["Already_taken_func", [MARKUP], '"' + ESCAPED + '" já está a ser utilizado!'],
    ["Invalid_func", [MARKUP], '"' + ESCAPED + '" não é válido'],
    ["Do_you_mean_email", [[MARKUP]], "Você quer dizer " + ESCAPED + "?"],
    ["isStaleFor", [{ symbol: "EURUSD", name: MARKUP }], ESCAPED + " não é transacionado"],
    ["closedUntil", [{ symbol: "X", name: MARKUP, nextOpenTime: Date.now() }], ESCAPED + " está"],
    [
      "winner_chat_html",
      [{ app: MARKUP, stake: 1, profit: 1, mins: 1, ccy: MARKUP, BOOST_PROFIT: 9, BOOST_RETS: 9 }],
      "Um jogador de " + ESCAPED + " ganhou 1 " + ESCAPED + " em uma operação de 1 " + ESCAPED,
    ],
    ["Order_not_received_by_server", [MARKUP], "A sua ordem de " + ESCAPED + " não foi"],
    [
      "InviteText_supporterKVIncomeRow",
      [MARKUP],
      '<td><div class="primaryColor invitePercent">+&nbsp;' + ESCAPED,
    ],
    ["Please_check_X_later", [MARKUP], "Por favor verifique " + ESCAPED + " para"],
    ["Living_in_X_", [undefined, MARKUP], "Vive na " + ESCAPED.replace(" ", "&nbsp;") + "?"],
    ["Living_in_X_", [COUNTRIES, "<b>"], "Vive na &lt;b&gt;?"],
    [
      "Sorry_wait_for_kavelo",
      [undefined, MARKUP],
      "Desculpe, mas devido à demanda excepcionalmente alta para " + ESCAPED + ",",
    ],
    ["Country_X_says_no", [COUNTRIES, "<b>"], "Desculpe, &lt;b&gt; exige"],
    ["Nickname_X_already_taken", [MARKUP], "A alcunha " + ESCAPED + " já"],
    ["Must_be_over", [MARKUP, MARKUP], "Em " + ESCAPED + " você deve ter " + ESCAPED + " anos"],
    ["I_confirm_age", [MARKUP], " Confirmo que tenho " + ESCAPED + " ou mais"],
    ["Promo_Deposit_From", [MARKUP], "Primeiros depósitos a prazo de US$" + ESCAPED + "!"],
    ["Deposit_by_X", [MARKUP], "Transferência " + ESCAPED],
    [
      "statsPrestigeExplainer",
      [owner],
      "<b>TOTAL SCORE</b><br>This determines income de " + ESCAPED + " each week",
    ],
    [
      "statsSupportersExplainer",
      [owner, MARKUP],
      "<b>SUPPORTERS</b><br>" + ESCAPED + " receives " + ESCAPED + "%",
    ],
    ["Watch", [MARKUP], "Observar " + ESCAPED],
    ["Unwatch", [MARKUP], "Deixar de observar " + ESCAPED],
    ["Wait_for_html", [MARKUP], "Tente novamente em <span class=secsLeft>" + ESCAPED + "</span>"],
    ["Withdraw_button_text", [30, MARKUP], "Levantar $30.00 para " + ESCAPED],
  ])("%s", (key, args, start) => {
    const text = String((LANG[key] as (...a: unknown[]) => unknown)(...args));
    expect(text.slice(0, start.length)).toBe(start);
    // The comparison above stops where the expected start ends. This one searches the whole text,
    // so it also catches a second, unescaped use of the value further on.
    expect(text).not.toContain("<img");
  });
});
