// The Portuguese text functions and calendar lists. Each reads the table when it runs, so it follows
// the language, brand and rules in force at the call; the English date and grammar functions that
// Portuguese keeps read these month and weekday lists and this plural. Names and typed values are
// escaped on their way into HTML; amount texts come from the money formats as HTML already, and the
// prompt-box texts are plain text.
import { html, raw } from "../js/html.js";
import { DEVICE } from "../js/device.js";
import { BRAND } from "../js/brand.js";
import { ONE_MINUTE, ONE_WEEK } from "../js/utils.js";
import { LANG, type Translation } from "./en.js";
import { nonBreakingFirstBlank, possessiveHtml } from "./en-functions.js";
import {
  closedMarket,
  depositFailureText,
  minDepositAmountHtml,
  winnerFigures,
} from "./en-panels.js";

/**
 * Thirty-five days is longer than any month, so the month that Sorry_wait_for_kavelo names is
 * never the current one. It can skip a month: 31 January plus 35 days falls in early March.
 */
const FIVE_WEEKS_MS = 5 * ONE_WEEK;

/**
 * The keys must be in upper case, because _convertSymbolToShortName upper-cases the symbol before
 * it looks here; a lower-case key would never be found.
 */
const SHORT_NAMES: Record<string, string> = {
  "C:XAUUSD": "Ouro",
  "C:UKOILUSD": "Oleo",
};

// Bitcoin keeps its own name; the chips of the third brand are "fichas".
const CURRENCY_NAMES: Record<string, string> = {
  USD: "Dólares US",
  GBP: "Libras esterlinas",
  EUR: "Euros",
  JPY: "Yen japonês",
  ZAZ: "E-ses",
  KVD: "Kavelos",
  MOX: "Dólares MX",
  BTC: "Bitcoin",
  RLZ: "Fichas",
};

/**
 * The sentences further down put masculine words such as "o seu" before a contact method's name.
 * All three names here are masculine, so a feminine one would need those sentences reworded.
 */
const CONTACT_METHODS: Record<string, string> = {
  email: "Endereço de Email",
  phone: "Número de Celular",
  nickname: "Nome de Usuário",
};

/**
 * Holds plain lower-case letters only, because plural compares it with the folded, lower-cased
 * ending and not with the letter as written.
 */
const PLURAL_S = new Set(["a", "e", "i", "o", "u"]);

/**
 * A function rather than a constant, so that the brand is read when a text is built. A brand
 * without an EMAIL entry gives an empty text instead of an error.
 */
const helpAddress = () => BRAND.EMAIL?.HELP ?? "";

/** The last letter of a unit folded to its base letters and lower-cased: "" for an empty unit. */
function foldedEnding(unit: string): string {
  // Array.from splits by code point, so a last character outside the basic range stays whole
  // instead of being cut into half a surrogate pair. An empty unit has nothing to pop and becomes
  // "".
  const last = Array.from(String(unit)).pop() ?? "";
  // The lookup uses the letter as written, before lower-casing, and a letter that the map lacks
  // passes through unchanged.
  const folded = Object.hasOwn(LANG.latin_map, last) ? LANG.latin_map[last] : last;
  // Lower-casing comes last so that it covers both mapped and unmapped letters: "JOGO" ends in
  // "O", which becomes "o", and so plural adds "s".
  return folded.toLowerCase();
}

/** The Portuguese text functions and calendar lists, made afresh at each call. */
export function portugueseFunctions(): Translation {
  // The three lists are read by position, so their order is part of their meaning: the months
  // follow Date.getMonth, where 0 is January, and the weekdays start with Sunday. The functions
  // call each other through LANG and not through this object, so an entry replaced in the table is
  // also what its neighbours use.
  return {
    months_3: ["Jan", "Fev", "Mar", "Abr", "Mai", "Jun", "Jul", "Ago", "Set", "Out", "Nov", "Dez"],
    months_full: [
      "Janeiro",
      "Fevereiro",
      "Março",
      "Abril",
      "Maio",
      "Junho",
      "Julho",
      "Agosto",
      "Setembro",
      "Outubro",
      "Novembro",
      "Dezembro",
    ],
    DaysOfWeek: ["Domingo", "Segunda", "Terça", "Quarta", "Quinta", "Sexta", "Sábado"],

    // ---- grammar, names of markets, currencies and contact methods
    // A final vowel (accents folded) takes "s"; a consonant, a letter folding to two letters or an
    // empty unit takes "es".
    plural: (n, unit) =>
      // eslint-disable-next-line eqeqeq -- the text "1" counts as one too
      n == 1 ? unit : unit + (PLURAL_S.has(foldedEnding(unit)) ? "s" : "es"),
    // Portuguese puts the thing owned first, so the arguments swap places: ("Ana", "lucro") gives
    // "lucro de Ana". Both are joined as they come, with no escaping here.
    possessive: (possessor, possessed) => possessed + " de " + possessor,
    // Returns plain text. The callers in this table, Living_in_X_ and Country_X_says_no, escape it
    // by placing it in an html template.
    _the_country_of: (countries, cc) => {
      let name: string | undefined;
      try {
        name = countries?.getCountry(cc, LANG.iso);
      } catch {
        // A malformed code is one the table does not know: the text shows it as it is.
      }
      // One fallback covers three cases: no country table, a lookup that threw, and a country
      // without a name. The code must be a string, since the next step calls startsWith on the
      // result.
      name ??= cc;
      return name.startsWith("United") ? "os " + name : name;
    },
    // The server's name is not used: every other market takes the derived English short name.
    _convertSymbolToShortName: (symbol) => {
      // Upper-casing lets "c:xauusd" find "Ouro". It also rules out a match with an inherited
      // object member such as "constructor", whose name has lower-case letters, so no own-property
      // check is needed here.
      const own = SHORT_NAMES[String(symbol).toUpperCase()];
      return own ?? LANG._defaultShortName(symbol);
    },
    // The code must match exactly, so "usd" gives undefined. The own-property check stops a word
    // such as "constructor" from returning a member inherited from Object.
    currencyName: (code) =>
      Object.hasOwn(CURRENCY_NAMES, code) ? CURRENCY_NAMES[code] : undefined,
    // As with currencyName, an unknown type gives undefined, and inherited member names are not
    // mistaken for contact methods.
    cmFormalStandalone: (type) =>
      Object.hasOwn(CONTACT_METHODS, type) ? CONTACT_METHODS[type] : undefined,
    // The line end follows every bullet, the last one included. In Why_register the "<br>" after
    // the list therefore shows as an empty line before the closing sentence.
    Need_to_register_bullets: (lineBreaks) => {
      const end = lineBreaks ? "<br>" : "\n";
      return [
        "✓ Não os partilhamos nem vendemos",
        "✓ Mantém o jogo justo",
        "✓ É rápido",
        "✓ É grátis",
      ]
        .map((line) => line + end)
        .join("");
    },

    // ---- status, fields and game data
    // prettier-ignore
    New_version_coming: (name) =>
      html`Não consigo contactar os servidores do ${name}.<br><br>Isso normalmente significa que uma nova versão<br>do ${name} está a chegar!<br>Vou continuar a tentar ligar ou pode<br>voltar dentro de 15 minutos para verificar.`,
    Already_taken_func: (value) => html`"${value}" já está a ser utilizado!`,
    Invalid_func: (value) => html`"${value}" não é válido`,
    // Each suggestion is escaped on its own before joining. The join produces an ordinary string,
    // so raw is needed to keep the outer template from escaping it again, which would turn "&amp;"
    // into "&amp;amp;".
    Do_you_mean_email: (suggestions) =>
      html`Você quer dizer ${raw(suggestions.map((s) => html`${s}`).join(" or "))}?`,

    // Alert-box texts: newlines, no markup.
    Active_Markets_Warning: (max) =>
      max +
      " PREVISÕES NO MÁXIMO.\n" +
      "Precisa de parar uma destas antes de fazer uma nova previsão:",
    Active_Markets_Warning_leverage: (max) =>
      max +
      " PREVISÕES ALAVANCADAS NO MÁXIMO.\n" +
      "Precisa de parar uma destas ou reduzir a sua alavancagem antes de fazer uma nova previsão:",

    // ---- price graph, chat and market notices
    // prettier-ignore
    isStaleFor: (instrument) =>
      html`${instrument.name ?? LANG._convertSymbolToShortName(instrument.symbol)} não é transacionado há algum tempo, por isso tivemos de suspender todas as previsões. Por favor volte mais tarde.`,
    // Only the winning flag chooses between profit and loss. The payout is inserted as passed, and
    // its sign is neither read nor changed.
    Stop_now_for_X: (payout, winning) =>
      "Pare agora por " + (winning ? "um lucro" : "uma perda") + " de " + payout + "?",
    Need_to_win_at_least: (amount) =>
      "Por favor certifique-se de que pode ganhar pelo menos " + amount + "!",
    Max_win_is: (amount) => "O ganho máximo é " + amount,
    Costs_x_pays_xx: (cost, payout) => "Custa " + cost + ", paga " + payout,
    Max_stake_is: (amount) => "A aposta máxima é " + amount,
    // prettier-ignore
    All_of_your: (code) => html`(<b>Todos</b> os seus ${LANG.currencyName(code)} disponíveis)`,
    Additional_fee_zero: () => "Taxas adicionais: Nenhuma " + LANG.faceHTML(),
    Additional_fees: (amount) =>
      "mais uma taxa adicional de entrada de <span class=lose>" + amount + "</span>",
    Deposit_X: (code) => html`Depositar ${LANG.currencyName(code)}`,
    closedUntil: (instrument) => {
      // The helper works out the opening time and the waiting text from the table it is given. The
      // name is joined below without an html template, so it has to arrive ready for HTML.
      const { name, opens, moreThanADay, wait } = closedMarket(LANG, instrument);
      // Beyond a day the text gives both date and time, as an hour alone would not say which day
      // is meant. Within a day it gives the waiting time instead.
      if (moreThanADay)
        return (
          name +
          " está encerrado.!<br>Você pode jogar novamente em " +
          LANG.msToDDMMM(opens) +
          " " +
          LANG.msToHHMM(opens)
        );
      return name + " está encerrado!<br>Você pode jogar novamente em " + wait;
    },
    winner_chat_html: (opts) => {
      const { money, returns } = winnerFigures(LANG, opts);
      // Both branches must yield a string, because the rest of the sentence is appended with +=.
      // That is why .text is taken from the template, which has already escaped the application
      // name.
      let line = opts.isMe ? "<b>VOCÊ</b>" : html`Um jogador de ${opts.app}`.text;
      // The threshold itself counts: a profit equal to BOOST_PROFIT is already passed to emIf as a
      // case to emphasise.
      line +=
        " ganhou " +
        LANG.emIf(money(opts.profit), opts.profit >= opts.BOOST_PROFIT) +
        " em uma operação de " +
        money(opts.stake);
      // A return of zero or less leaves out the whole bracket instead of showing "0x". As with the
      // profit, a value equal to BOOST_RETS counts as reaching the limit.
      if (returns > 0)
        line += " (retornos " + LANG.emIf(returns + "x", returns >= opts.BOOST_RETS) + ")";
      // The minutes are converted with Number, so a text such as "90" works too and becomes
      // 5,400,000 ms for the elapsed-time function.
      return line + " em " + LANG.elapsedShortRoughTime(Number(opts.mins) * ONE_MINUTE);
    },

    // ---- application frame, Play tab, rankings and invitations
    // prettier-ignore
    Order_not_received_by_server: (symbol) =>
      html`A sua ordem de ${LANG._convertSymbolToShortName(symbol)} não foi recebida pelo servidor. Por favor reenvie-a agora.<br><br>Se o problema persistir por favor envie um email para ${raw(helpAddress())}`,
    // The unit goes in as a singular, and the table's plural rule does the rest: 1 keeps "jogo",
    // while 5 gives "jogos" because the word ends in a vowel.
    You_won_X_in_the_last_Y_games: (points, games) =>
      "Ganhou<b>" +
      LANG.formatNumber(points) +
      "</b> " +
      "pontos nos últimos <b>" +
      LANG.count(games, "jogo") +
      "</b>.",
    // A missing end, or an end of 0, counts as no date, and the text then names weekday 0, Sunday.
    competitionClosesAt: (end) =>
      "Termina " + (end ? LANG.toShortDateTimeStr(end) : LANG.DayOfWeek(0)),
    You_have_X_supporters: (n) => "Você tem " + LANG.count(n, "apoiante"),
    // prettier-ignore
    InviteText_supporterKVIncomeRow: (percent) =>
      html`<td><div class="primaryColor invitePercent">+&nbsp;${percent}%</div></td><td>${percent}% de todos os rendimentos Kavelo deles!</td>`,

    // Plain text; the caller encodes it for a mail link.
    inviteMailBody: (address) =>
      "É um aplicativo gratuito com recompensas em dinheiro!!\n" +
      "\n" +
      "É bem simples de utilizar. Mais info em\n" +
      address +
      "\n\n",

    // ---- accounts and money
    Please_check_X_later: (place) => html`Por favor verifique ${place} para mais instruções`,
    hiGuest: () =>
      "<div class=loginTryItBlock>" +
      "Registe o seu email mais tarde para<br>" +
      "✓ <b>Ganhar recompensas em dinheiro</b><br>" +
      "✓ Entrar a partir de qualquer dispositivo<br>" +
      "✓ Conversar com a comunidade<br>" +
      "</div>",
    // The country is escaped by the inner template first, because nonBreakingFirstBlank is handed
    // markup and not the bare name.
    Living_in_X_: (countries, cc) =>
      html`Vive na ${nonBreakingFirstBlank(html`${LANG._the_country_of(countries, cc)}`)}?`,
    Sorry_wait_for_kavelo: (countries, cc) => {
      // Only the month is kept, by the visitor's local clock. On 1 December the sum lands on 5
      // January, so the text says "Janeiro" without a year.
      const month = new Date(Date.now() + FIVE_WEEKS_MS).getMonth();
      // Uses the bare country name, without the article that _the_country_of may add. The code
      // itself stands in when there is no table or no name.
      const country = countries?.getCountry(cc, LANG.iso) ?? cc;
      // prettier-ignore
      return html`Desculpe, mas devido à demanda excepcionalmente alta para ${country}, você deve esperar até ${raw(LANG.months_full[month])} para se juntar.`;
    },
    // prettier-ignore
    Country_X_says_no: (countries, cc) =>
      html`Desculpe, ${LANG._the_country_of(countries, cc)} exige outra licença além da nossa licença OGRA&nbsp;da Ilha de Man.`,
    Nickname_X_already_taken: (nickname) => html`A alcunha ${nickname} já está a ser utilizada`,
    // prettier-ignore
    Must_be_over: (country, age) =>
      html`Em ${country} você deve ter ${age} anos ou mais e aceitar os termos e condições para abrir uma conta`,
    // prettier-ignore
    I_confirm_age: (age) =>
      html` Confirmo que tenho ${age} ou mais E eu li e aceito os <a id=tncLink>MOXU&nbsp;Termos&nbsp;and&nbsp;Condições</a>.`,
    // Takes .text so that callers receive an ordinary string in which the amount is already
    // escaped.
    Promo_Deposit_From: (amount) => html`Primeiros depósitos a prazo de US$${amount}!`.text,
    Confirm_at_X: (amount) => "Confirmar a " + amount + "&nbsp;&nbsp;›",
    special_deposit_us_dollar: (amount) => "US$" + amount,
    Deposit_by_X: (service) => html`Transferência ${service}`,
    Deposit_as_little_as: (specialOffer) =>
      "Deposite tão pouco quanto US " +
      minDepositAmountHtml(specialOffer) +
      " e comece a transacionar!",

    // Only the wording is Portuguese here. Which of the three sentences fits the error message is
    // decided in depositFailureText, so the property names must match what that helper expects.
    Deposit_failed_try_again: (errMsg?: string): string =>
      depositFailureText(errMsg, {
        invalidId: "Impossível processar depósito. O número de ID não é válido. Tente novamente",
        emptyId:
          "Impossível processar depósito. Por favor, forneça um número de identificação. " +
          "Tente novamente",
        other: "Impossível processar depósito. Tente novamente mais tarde.",
      }),

    // The money screens pass the table's own currency words and amounts in the money formats' HTML,
    // so these go in as they are.
    X_Available_Balance_Y: (currency, amount) => "Saldo disponível em " + currency + ": " + amount,
    Convert_into_X: (currency) => "Converter em " + currency,
    Withdraw_X: (currency) => "Levantar " + currency,
    Min_withdrawal_X: (amount) => "Levantamento mínimo: " + amount,

    // Plain texts for the alert and prompt boxes: newlines, no markup.
    Withdraw_confirmation: () =>
      "Pedido enviado!\nEle normalmente demora pelo menos duas semanas para receber fundos.",
    // Builds the prompt in order: the balance, the account holder's address in quotes, the
    // provider part, the identification part and the closing question. The last two parts come
    // from table functions that end their own lines, so the "\n" before the question leaves an
    // empty line.
    Withdrawal_confirm_request: (balance, paymentLessFees, userEmail, userPaymentType) =>
      "US $" +
      LANG.formatNumber2Dec(balance) +
      ", menos taxas de manuseamento," +
      "\n" +
      "serão pagos ao detentor da conta." +
      "\n" +
      '"' +
      userEmail +
      '"' +
      "\n\n" +
      LANG.Withdraw_confirm_payment_service(userPaymentType, paymentLessFees) +
      LANG.Withdraw_payment_confirm_id(userPaymentType) +
      "\n" +
      "OK para proceder?",
    // "None" is the literal text for no provider chosen, and it must match exactly. Any other type
    // goes on to Withdraw_net_payment.
    Withdraw_confirm_payment_service: (type, amount) =>
      type === "None"
        ? "Você não escolheu um fornecedor de pagamento para ser pago.\n" +
          "Por favor se dirija ao separador de opções para escolher um Fornecedor de Pagamento.\n"
        : LANG.Withdraw_net_payment(type, amount),
    // Without an amount, only the closing sentence about changing provider remains. The brackets
    // around the choice are needed: + binds tighter than ?:, so without them the closing sentence
    // would appear only when the amount is missing.
    Withdraw_net_payment: (type, amount) =>
      (amount
        ? "Você escolheu ser pago com " +
          type +
          " \n" +
          "O pagamento menos taxas de manuseamento é " +
          LANG.formatNumber2Dec(amount.amount) +
          " " +
          amount.currency +
          ".\n"
        : "") + "Por favor vá no separador de opções se deseja escolher um Provedor diferente.\n",
    // Only the exact text "Bitcoin" asks for a wallet address. Every other type, "None" included,
    // gets the request to check the provider details.
    Withdraw_payment_confirm_id: (type) =>
      type === "Bitcoin"
        ? "O preço concordado para Bitcoin é final. \n" +
          "Você pode não pedir novamente o pagamento com um preço diferente. \n" +
          "Por favor ofereça o endereço de Carteira Bitcoin abaixo.\n"
        : "or favor verifique a identificação dos seus Fornecedores de Pagamento\n" +
          " e emende se for necessário.\n",

    // ---- own screens
    Current_Balances_title: () => "O seu saldo atual",
    // These two keep the English sentences; the possessive is the Portuguese one.
    statsPrestigeExplainer: (owner) => {
      // Without an owner the text speaks to the viewer. With one, the name goes through the
      // table's possessive, so "Ana" reads "income de Ana".
      const whose = owner ? possessiveHtml(LANG, owner.getUserName(), "income") : "your income";
      // prettier-ignore
      return html`<b>TOTAL SCORE</b><br>This determines ${whose} each week`;
    },
    statsSupportersExplainer: (owner, percent) => {
      // The verb is chosen together with the subject, "receives" for a named owner and "receive"
      // for "You", so the sentence below fits both.
      const who = owner ? html`${owner.getUserName()} receives` : "You receive";
      // prettier-ignore
      return html`<b>SUPPORTERS</b><br>${who} ${percent}% of their incomes`;
    },
    statsRealityExplainer: () =>
      "<b>REALIDADE</b><br>Os novos utilizadores beneficiam de uma realidade baixa",
    statsIncomeExplainer: () =>
      "<b>RENDIMENTO</b><br>Total de todas as fontes desde a adesão (KVD)",
    statsAwardsExplainer: () =>
      "<b>PRÉMIOS</b><br>Fique bem classificado nos torneios semanais para ganhar",
    statsMetricsExplainer: () =>
      "<b>HABILIDADE</b><br>Métricas que medem o desempenho nas transações",
    rewardsProgress: (score, goal) => {
      // Limits the share to 0 to 99 before rounding, so the text never claims 100%: 50 of 200
      // gives 25, 250 of 200 gives 99, and 99.6 cannot round up to 100. A negative score gives 0.
      // The goal must be above zero, since 0 of 0 would show "NaN%".
      const pct = Math.min(99, Math.max(0, (100 * score) / goal));
      return Math.round(pct) + "% do caminho para ganhar recompensas de habilidade";
    },
    // The id and class inside the closing link are markup and not wording, so they stay as they
    // are when the sentence is edited.
    No_winnings_yet: (goal) =>
      "<br><b>Você ainda não ganhou nenhuma recompensa</b><br><br>" +
      "<b>Recompensas de Habilidade</b><br>" +
      "Ganhe recompensas de habilidade aumentando<br>" +
      "a sua pontuação para " +
      LANG.formatNumber(goal) +
      " ou mais pontos<br><br>" +
      "<b>Recompensas de Apoiantes</b><br>" +
      "Ganhe recompensas de apoiantes convidando<br>" +
      "amigos através do seu <span id=uniqlink class=fakeLink>link único</span>",
    Watch: (name) => html`Observar ${name}`,
    Unwatch: (name) => html`Deixar de observar ${name}`,
    // prettier-ignore
    Wait_for_html: (seconds) => html`Tente novamente em <span class=secsLeft>${seconds}</span>`,
    Code_didnt_arrive: (type) => "Não chegou?<br>Verifique o " + LANG.cmFormal(type) + "!",
    Enter_cm: (type) => "O seu " + LANG.cmFormal(type),
    Code_expired_at: (time) =>
      "CÓDIGO EXPIROU ÀS " + LANG.toShortDateTimeStr(time) + ". POR FAVOR TENTE NOVAMENTE.",
    // Only a time above zero is spelled out. Zero, a negative value and NaN all take the short
    // text, so no negative duration is ever formatted.
    Code_expires: (msLeft) =>
      msLeft > 0 ? "Código expira em " + LANG.elapsedShortRoughTime(msLeft) : "Código expira",
    Verify_step: (step) => "Ganhar Recompensas Passo " + step,
    Verify_title: (type) => "Verifique o seu " + LANG.cmFormal(type),
    // Passes true to get "<br>" line ends, because this text is HTML; the bullets would otherwise
    // end in newlines, which HTML shows as blanks.
    Why_register: () =>
      "Para ganhar recompensas em dinheiro, registe os seus dados de contacto<br><br>" +
      LANG.Need_to_register_bullets(true) +
      "<br>Uma conta por pessoa, sem exceções!",
    // The end is written with Date's own toString, which gives weekday, date, time and offset in
    // the visitor's time zone, so the moment of release is spelled out in full.
    confirm_exclude_to_X: (end) =>
      "Não poderá transacionar mesmo que mude de ideias mais tarde. " +
      "Deseja REALMENTE bloquear-se do MOXU até " +
      new Date(end).toString() +
      "?",

    // ---- read by no screen
    Withdraw_when_X_or_more: (amount) => "Levante quando tiver " + amount + " ou mais.",
    You_have_X_in_KV_to_transfer: (amount) =>
      "Você tem <b>" + amount + "</b> no Kavelo para transferir",
    // The brackets keep the shared ending on both branches; without them only the touch-screen
    // text would lead on to the shortcuts.
    HowClickLink: () =>
      (DEVICE.isBigScreen
        ? "Clique com o botão direito no link para copiá-lo<br>"
        : "Toque e mantenha pressionado o link para copiá-lo<br>") + "ou utilize esses atalhos:",
    // The sentence uses its arguments in reverse order: the current value comes first and the
    // least amount last. Swapping them at a call would still read well but state the wrong
    // figures.
    Withdraw_disabled_explanation: (least, current) =>
      "O seu equivalente em dinheiro não reclamado é $" +
      current +
      ". Levante-o quando atingir $" +
      least,
    Withdraw_button_disabled_text: () => "Fundos insuficientes para levantamento",
    // prettier-ignore
    Withdraw_button_text: (balance, paymentType) =>
      html`Levantar $${raw(String(LANG.formatNumber2Dec(balance)))} para ${paymentType === "None" ? "PayPal" : paymentType}`,
  };
}
