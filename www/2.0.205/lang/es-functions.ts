// Spanish text functions and calendar lists of the text table. Each function takes its English
// namesake's arguments and reads the table when it runs, so the Spanish words (units, ranks, month
// and weekday names) show through. Dates keep the English forms and ordinal suffixes; numbers keep
// the English formatters, which follow the application's locale. Outside values are escaped on
// their way into HTML just where the English functions escape them.
import { html, raw } from "../js/html.js";
import type { Amount } from "../js/value.js";
import { DEVICE } from "../js/device.js";
import { BRAND } from "../js/brand.js";
import { ONE_MINUTE, ONE_WEEK } from "../js/utils.js";
import { englishDates } from "./en-dates.js";
import {
  messageFunctions,
  nonBreakingFirstBlank,
  possessiveHtml,
  type NamedOwner,
} from "./en-functions.js";
import {
  closedMarket,
  depositFailureText,
  minDepositAmountHtml,
  winnerFigures,
  type InstrumentText,
  type WinnerChat,
} from "./en-panels.js";
import type { Countries } from "./countries.js";
import { LANG, type Translation } from "./en.js";

/**
 * Five weeks is longer than any calendar month, so now plus this span falls in a later month: 1
 * January reaches 5 February, and 31 January reaches 7 March in a common year. A span of four
 * weeks or less could land in the month still running, and the waiting text would then name the
 * current month.
 */
const FIVE_WEEKS_MS = 5 * ONE_WEEK;

/**
 * Keys must be in upper case, because _convertSymbolToShortName upper-cases the symbol before it
 * looks here. A symbol without an entry gets its name from LANG._defaultShortName instead.
 */
const SHORT_NAMES: Record<string, string> = {
  "C:XAUUSD": "Oro",
  "C:UKOILUSD": "Petróleo",
};

// "BTC" and "RLZ" are named too: every currency a player can hold shows in balance titles.
const CURRENCY_NAMES: Record<string, string> = {
  USD: "Dólares US",
  GBP: "Libras Esterlinas",
  EUR: "Euros",
  JPY: "Yen Japonés",
  ZAZ: "What-ifs",
  KVD: "Dólares Kavelo",
  MOX: "Dólares MX",
  BTC: "Bitcoin",
  RLZ: "Fichas",
};

/**
 * The numeric keys are stored as strings, as in any JavaScript object, and a lookup with the
 * number 3 still finds "3". A class without an entry makes unlockAsset return an empty string.
 */
const ASSET_CLASSES: Record<number, string> = {
  1: "Monedas",
  2: "Bitcoins",
  3: "Indices Bursátiles",
  4: "Mercancía",
};

/**
 * Only cmFormalStandalone reads this table. Sentences such as "Tu ..." and "Verifica tu ..." take
 * their word from LANG.cmFormal, so a change here doesn't reach them.
 */
const CONTACT_METHODS: Record<string, string> = {
  email: "Dirección de correo electroónico",
  phone: "Número de teléfono móvil",
  nickname: "Nombre de Usuario",
};

/**
 * The own-property test keeps inherited members out: a plain table["constructor"] would return a
 * function from Object.prototype, not undefined. Callers rely on that undefined, either to fall
 * back with ?? or to hand it on as "no such entry".
 */
const lookUp = <V>(table: Record<string | number, V>, key: string | number): V | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/**
 * BRAND is read at each call, so a name set after this module loads is still picked up. A missing
 * name becomes an empty string, which keeps the word "undefined" out of the mail text.
 */
const brandName = () => BRAND.NAME ?? "";
/**
 * Tolerates a brand without an EMAIL entry or without a HELP address, giving an empty string for
 * either. Order_not_received_by_server inserts the result with raw, so it isn't escaped there and
 * has to be valid as HTML.
 */
const helpAddress = () => BRAND.EMAIL?.HELP ?? "";

/** The country's name in the current language, else its code; never throws for a bad code. */
function countryName(countries: Countries | null | undefined, cc: string): string {
  // Stays undefined in three cases: no countries table was passed, the lookup found nothing, or
  // the lookup threw. All three then end in the same fallback to the code.
  let name: string | undefined;
  try {
    name = countries?.getCountry(cc, LANG.iso);
  } catch {
    // A malformed code is one the table does not know: the text shows it as it is.
  }
  // Only null and undefined fall back to the code, so a code "XX" without a name shows as "XX".
  // Callers can therefore use string methods on the result without a check of their own.
  return name ?? cc;
}

/** The Spanish functions and calendar lists, made afresh at each call so no caller edits
 *  another's lists. Keys whose behaviour stays English get the English function itself, which
 *  reads the Spanish words from the table when called. */
export function spanishFunctions(): Translation {
  // Both factories get the live LANG object, and the English functions are taken from them and not
  // from LANG, whose entries may already be overridden when this runs. If both define the same
  // key, the one from messageFunctions wins because it is spread last.
  const en = { ...englishDates(LANG), ...messageFunctions(LANG) };
  // When this object goes through translateFrom, each key is set by LANG._tr, which drops a key
  // that English lacks. Functions that stay English are listed all the same: that marks them as
  // translated, and otherwise _endTranslation would report them as missing, apart from keys that
  // start with an underscore.
  return {
    months_3: ["Ene", "Feb", "Mar", "Abr", "May", "Jun", "Jul", "Ago", "Sep", "Oct", "Nov", "Dic"],
    months_full: [
      "Enero",
      "Febrero",
      "Marzo",
      "Abril",
      "Mayo",
      "Junio",
      "Julio",
      "Agosto",
      "Septiembre",
      "Octubre",
      "Noviembre",
      "Diciembre",
    ],
    DaysOfWeek: ["Domingo", "Lunes", "Martes", "Miércoles", "Jueves", "Viernes", "Sábado"],

    // ---- grammar and names
    // A unit ending in a vowel (accented or not) takes "s"; a "y" or a consonant takes "es".
    plural: (n: unknown, unit: string) =>
      // eslint-disable-next-line eqeqeq -- the text "1" counts as one too
      n == 1 ? unit : unit + (LANG.isVowel(String(unit).slice(-1)) ? "s" : "es"),
    // Spanish puts the thing owned first, so the arguments come out in reverse order: ("player7",
    // "ingresos") gives "ingresos de player7". Nothing is escaped here, so a caller that builds
    // HTML has to deal with the owner's name itself.
    possessive: (possessor: string, possessed: string) => possessed + " de " + possessor,
    _the_country_of: (countries: Countries | null | undefined, cc: string) => {
      // Uses the name or, failing that, the code, so the startsWith test on the next line has a
      // string to work on even when no countries table was passed.
      const name = countryName(countries, cc);
      // The article goes only before names that begin with "United". Any other name, and a bare
      // code such as "FR", comes back unchanged.
      return name.startsWith("United") ? "el " + name : name;
    },
    // The server's name is not passed on: a market without a fixed name shows its derived name.
    _convertSymbolToShortName: (symbol: string) =>
      lookUp(SHORT_NAMES, String(symbol).toUpperCase()) ?? LANG._defaultShortName(symbol),
    // A code without an entry gives undefined and not the code itself, as the return type says. A
    // caller that may meet other currencies needs its own fallback.
    currencyName: (code: string): string | undefined => lookUp(CURRENCY_NAMES, code),
    // Class 1 gives "Monedas"; an unlisted class gives an empty string, so the result can be
    // joined to other text without a check.
    unlockAsset: (assetClass: number) => lookUp(ASSET_CLASSES, assetClass) ?? "",
    // Unlike unlockAsset just above, an unlisted type is passed on as undefined, and the caller
    // has to handle it.
    cmFormalStandalone: (type: string): string | undefined => lookUp(CONTACT_METHODS, type),
    cmFormal: en.cmFormal,
    awardType: en.awardType,
    DayOfWeek: en.DayOfWeek,

    // ---- dates and times
    msToMMSS: en.msToMMSS,
    msToHHMM: en.msToHHMM,
    msToDDHHMM: en.msToDDHHMM,
    msToDD: en.msToDD,
    msToDDMMM: en.msToDDMMM,
    msToMMM: en.msToMMM,
    msToMMMYY: en.msToMMMYY,
    msToYYYYMMMDD: en.msToYYYYMMMDD,
    msToMonthYYYY: en.msToMonthYYYY,
    msToYYYY: en.msToYYYY,
    toShortDateTimeStr: en.toShortDateTimeStr,
    toElapsedTimeStr: en.toElapsedTimeStr,
    elapsedShortRoughTime: en.elapsedShortRoughTime,
    ordinal: en.ordinal,
    ordinalStyled: en.ordinalStyled,
    // An end of 0 counts as missing, just like undefined: both take the LANG.DayOfWeek(0) branch,
    // so the start of the epoch is never shown as a closing time.
    competitionClosesAt: (end?: number) =>
      "Termina " + (end ? LANG.toShortDateTimeStr(end) : LANG.DayOfWeek(0)),
    // The result is HTML, as the line break in it shows. The opening part ends with a blank, so
    // either ending can be attached directly.
    closedUntil: (instrument: InstrumentText) => {
      // The helper shared with English works out the name, the opening time and the wait. This
      // function supplies only the Spanish wording and chooses between the two endings.
      const { name, opens, moreThanADay, wait } = closedMarket(LANG, instrument);
      const opening = name + " está cerrado!<br>Puedes jugar de nuevo en ";
      // A wait of more than a day is shown as the opening date and time; a shorter one is shown as
      // the remaining wait. Both formatters are called through LANG, so the month names come from
      // the table in use.
      if (moreThanADay) return opening + LANG.msToDDMMM(opens) + " " + LANG.msToHHMM(opens);
      return opening + wait;
    },
    // The argument is a remaining duration in milliseconds. Exactly 0 already counts as expired,
    // and so does a negative value or NaN, since neither is greater than 0.
    Code_expires: (msLeft: number) =>
      msLeft > 0
        ? "El código expira en " + LANG.elapsedShortRoughTime(msLeft)
        : "El código ha expirado",
    // Takes a point in time, whereas Code_expires takes a remaining duration. Passing one for the
    // other would still type-check, as both are numbers.
    Code_expired_at: (time: number) =>
      "CODIGO EXPIRO A " + LANG.toShortDateTimeStr(time) + ". POR FAVOR INTENTALO DE NUEVO.",
    // The end is a time stamp in milliseconds. Date's toString writes it in the user's local time
    // zone with the offset, and its day and month names are English in every language, so they
    // don't come from the table's lists.
    confirm_exclude_to_X: (end: number) =>
      "No podrás operar aunque cambies de opinión más tarde. " +
      "¿REALMENTE quieres bloquearte el acceso a MOXU hasta " +
      new Date(end).toString() +
      "?",
    // Uses countryName directly, so the name appears without the article that _the_country_of may
    // add. The name is escaped by the template, while the month goes in raw because it is the
    // table's own text.
    Sorry_wait_for_kavelo: (countries: Countries | undefined, cc: string) => {
      // Date carries the sum over the year's end: 10 December plus 35 days is 14 January, so
      // getMonth gives 0 and the text says "Enero". getMonth counts from 0 in local time, which
      // matches the positions in months_full.
      const month = new Date(Date.now() + FIVE_WEEKS_MS).getMonth();
      // prettier-ignore
      return html`Lo sentimos, pero debido a la demanda excepcionalmente alta desde ${countryName(countries, cc)}, debes esperar hasta ${raw(LANG.months_full[month])} para unirte.`;
    },

    // ---- chat
    winner_chat_html: (opts: WinnerChat) => {
      // winnerFigures is shared with English and supplies the money formatter and the returns
      // figure, so both languages work from the same numbers.
      const { money, returns } = winnerFigures(LANG, opts);
      // The template escapes the app name, and .text turns the result into a plain string so that
      // the rest can be added with +=. From here on nothing is escaped automatically, so each
      // added piece must already be valid HTML.
      let line = opts.isMe ? "<b>TU</b>" : html`Un jugador de ${opts.app}`.text;
      line +=
        " logró " +
        LANG.emIf(money(opts.profit), opts.profit >= opts.BOOST_PROFIT) +
        " de ganancias en una operación de " +
        money(opts.stake);
      // The bracket with the multiple is left out when returns is 0 or less. The two emphasis
      // tests use >=, so a profit or multiple exactly at its threshold is emphasised too.
      if (returns > 0)
        line += " (" + LANG.emIf(returns + "x", returns >= opts.BOOST_RETS) + " rendimientos)";
      // The minutes are converted to a number and then to milliseconds, the unit
      // elapsedShortRoughTime takes: "5" becomes 5 times ONE_MINUTE.
      return line + " en " + LANG.elapsedShortRoughTime(Number(opts.mins) * ONE_MINUTE);
    },

    // ---- deposits
    Deposit_as_little_as: (specialOffer?: boolean) =>
      "Deposita desde US " + minDepositAmountHtml(specialOffer) + " y empieza a operar!",
    // Only the wording is given here. depositFailureText decides from the error message which of
    // the three texts applies, so a new kind of failure has to be added there first.
    Deposit_failed_try_again: (errMsg?: string): string =>
      depositFailureText(errMsg, {
        invalidId:
          "No se ha podido procesar tu depósito. El número de ID no es válido. Inténtalo nuevamente",
        emptyId:
          "No se ha podido procesar tu depósito. Por favor, proporcione un número de identificación. Inténtalo nuevamente",
        other: "No se ha podido procesar tu depósito. Inténtalo nuevamente más tarde.",
      }),
    // The amount is accepted but not used. The parameter shows that callers may pass one, as they
    // do for the English text.
    Promo_Deposit_From: (_amount?: unknown) => "OFERTA ESPECIAL: HOY",
    // The name is looked up through LANG when the text is drawn, so "USD" gives "Deposita Dólares
    // US" while the Spanish table is in use.
    Deposit_X: (code: string) => html`Deposita ${LANG.currencyName(code)}`,
    Deposit_by_X: (service: string) => html`${service} Deposita en`,

    // ---- withdrawals; the prompt-box texts are plain, with newlines and no markup
    // prettier-ignore
    Withdraw_button_text: (balance: number, paymentType: string) =>
      html`Retirar US$${raw(String(LANG.formatNumber2Dec(balance)))} to ${paymentType === "None" ? "PayPal" : paymentType}`,
    Withdraw_button_disabled_text: () => "Fondos insuficientes para retirar",
    // prettier-ignore
    Withdraw_disabled_explanation: (least: number, current: number) =>
      html`El equivalente en dinero no reclamado es US$${current}. Retira cuando llegues a  US$${least}`.text,
    // Builds plain text for a prompt box, so the e-mail address goes in exactly as given; shown as
    // HTML, it would first need escaping. The two inner texts each end in a newline and are
    // therefore joined without a separator. The payment type comes before the amount in the inner
    // call, the reverse of the order in this function's own parameters.
    Withdrawal_confirm_request: (
      balance: number,
      paymentLessFees: Amount | undefined,
      userEmail: string,
      userPaymentType: string,
    ) =>
      "US $" +
      LANG.formatNumber2Dec(balance) +
      ", menos los gastos de gestión," +
      "\n" +
      "se pagarán al usuario" +
      "\n" +
      '"' +
      userEmail +
      '"' +
      "\n\n" +
      LANG.Withdraw_confirm_payment_service(userPaymentType, paymentLessFees) +
      LANG.Withdraw_payment_confirm_id(userPaymentType) +
      "\n" +
      "OK para proceder?",
    // The string "None" stands for no provider chosen. In that case the amount is ignored and the
    // user is sent to the options tab; any other type is handed to Withdraw_net_payment.
    Withdraw_confirm_payment_service: (type: string, amount?: Amount) =>
      type === "None"
        ? "No has elegido ningún proveedor para el pago.\n" +
          "Por favor ve a la pestaña de opciones para elegir un proveedor para el pago.\n"
        : LANG.Withdraw_net_payment(type, amount),
    // Without an amount only the last sentence remains, the hint about the options tab. The
    // brackets around the conditional are needed: + binds tighter than ?:, so without them the
    // hint would join only the empty branch and vanish whenever there is an amount.
    Withdraw_net_payment: (type: string, amount?: Amount) =>
      (amount
        ? "Has elegido que te paguemos con  " +
          type +
          " \n" +
          "El pago menos los cargos de gestión es " +
          LANG.formatNumber2Dec(amount.amount) +
          " " +
          amount.currency +
          ".\n"
        : "") + "Por favor ve a la pestaña de opciones si quieres elegir un proveedor diferente.\n",
    // Only the exact text "Bitcoin" asks for a wallet address and says the price is final. Every
    // other type, "None" included, gets the request to check the provider identification.
    Withdraw_payment_confirm_id: (type: string) =>
      type === "Bitcoin"
        ? "El precio acordado para Bitcoin es el final. \n" +
          "No puedes volver a solicitar el pago a un precio diferente. \n" +
          "Por favor provee abajo la direccioón de tu Monedero Bitcoin.\n"
        : "Por favor comprueba tu identificación de proveedores de pago abajo\n" +
          " y modifica si se requiere.\n",
    Withdraw_confirmation: (_type?: string) =>
      "Solicitud enviada!\nNormalmente toma 2 semanas como mínimo\npara recibir los fondos.",

    // ---- texts with numbers
    TotalPotMessage: en.TotalPotMessage,
    // The goal is the divisor, so it must be above zero for the percentage to mean anything.
    rewardsProgress: (score: number, goal: number) => {
      // The value is held between 0 and 99 before it is rounded, so the text can't claim 100%. A
      // score of 350 with a goal of 400 is 87.5 and shows as 88; a score of 1000 with that goal
      // would be 250 and shows as 99; a negative score shows as 0.
      const pct = Math.min(99, Math.max(0, (100 * score) / goal));
      return Math.round(pct) + "% de la manera de ganar premios de habilidad";
    },
    // The invitation link is only a span with the id uniqlink, without an address or handler of
    // its own. What makes it work has to be attached after the text is on the page, so the id must
    // not change.
    No_winnings_yet: (goal: number) =>
      "<br><b>No has ganado premios aun</b><br><br>" +
      "<b>Premios de habilidad</b><br>" +
      "Gana premios de habilidad aumentando<br>" +
      "tu puntaje a " +
      LANG.formatNumber(goal) +
      " o más puntos<br><br>" +
      "<b>Premios por seguidores</b><br>" +
      "Gana premios por seguidores invitando<br>" +
      "amigos usando tu <span id=uniqlink class=fakeLink>enlace único</span>",
    // The count and its unit both come from LANG.count and stand inside the bold tags, so the
    // whole of it is emphasised and not just the figure. The result must be shown as HTML.
    You_won_X_in_the_last_Y_games: (points: number, games: number) =>
      "Ganaste <b>" +
      LANG.formatNumber(points) +
      "</b> " +
      "puntos en los últimos <b>" +
      LANG.count(games, "juego") +
      "</b>.",

    // ---- the other functions, in the English order
    Need_to_register_bullets: (lineBreaks?: boolean) => {
      // The flag picks the output format: <br> when the list goes into HTML, as in Why_register,
      // and a newline when it goes into a plain-text box.
      const end = lineBreaks ? "<br>" : "\n";
      // The ending is added to each line, the last included, instead of between lines. A caller
      // can thus append its own text directly and it starts on a new line.
      return [
        "✓ No los compartiremos ni venderemos",
        "✓ Mantiene el juego justo",
        "✓ Es rápido",
        "✓ Es gratis",
      ]
        .map((line) => line + end)
        .join("");
    },
    // prettier-ignore
    New_version_coming: (name: string) =>
      html`No puedo conectar con los servidores de ${name}.<br><br>Esto suele significar que una nueva versión<br>de ${name} está por llegar!<br>Seguiré intentando conectar o puedes<br>volver en 15 minutos para comprobarlo.`,
    // The value can be of any type and is inserted through the template, so markup characters in
    // it are shown as text. Invalid_func works in the same way.
    Already_taken_func: (value: unknown) => html`"${value}" no está disponible!`,
    Invalid_func: (value: unknown) => html`"${value}" no es válido`,
    // Each suggestion is escaped on its own before the list is joined. The joined string then goes
    // in with raw, because escaping it a second time would show the entity codes to the user. A
    // single suggestion appears without a joining word.
    Do_you_mean_email: (suggestions: string[]) =>
      html`¿Quieres decir ${raw(suggestions.map((s) => html`${s}`).join(" or "))}?`,
    // Plain text with a newline for a message box. It ends in a colon and speaks of "estas", so
    // the active predictions are expected to follow it.
    Active_Markets_Warning: (max: number) =>
      max +
      " PREDICCIONES COMO MÁXIMO.\n" +
      "Debes detener una de estas antes de hacer una nueva predicción:",
    // Differs from the warning above in offering a second way out: lowering the leverage instead
    // of stopping a prediction.
    Active_Markets_Warning_leverage: (max: number) =>
      max +
      " PREDICCIONES APALANCADAS COMO MÁXIMO.\n" +
      "Debes detener una de estas o reducir tu apalancamiento antes de hacer una nueva predicción:",
    // prettier-ignore
    isStaleFor: (instrument: { symbol: string; name?: string }) =>
      html`${instrument.name ?? LANG._convertSymbolToShortName(instrument.symbol)} no ha operado desde hace un rato, así que hemos tenido que suspender todas las predicciones. Por favor vuelve más tarde.`,
    // The amounts below come from the money formats as HTML already and go in as they are.
    Stop_now_for_X: (payout: string, winning: boolean) =>
      "¿Para ahora con " + (winning ? "un beneficio" : "una pérdida") + " de " + payout + "?",
    // The flag alone decides between gain and loss wording, so the payout should come without a
    // sign that says the opposite.
    Need_to_win_at_least: (amount: string) =>
      "Asegúrate de que puedes ganar al menos " + amount + "!",
    Max_win_is: (amount: string) => "La ganancia máxima es " + amount,
    Costs_x_pays_xx: (cost: string, payout: string) => "Cuesta " + cost + ", paga " + payout,
    Max_stake_is: (amount: string) => "La apuesta máxima es " + amount,
    All_of_your: en.All_of_your,
    Additional_fee_zero: () => "Tasas adicionales: Ninguna " + LANG.faceHTML(),
    // The amount sits inside a span and is already markup, so the result has to be shown as HTML;
    // in a plain-text box the tags would be visible.
    Additional_fees: (amount: string) =>
      "más <span class=lose>" + amount + "</span> de tasa de entrada adicional",
    // prettier-ignore
    Order_not_received_by_server: (symbol: string) =>
      html`Tu orden de ${LANG._convertSymbolToShortName(symbol)} no fue recibida por el servidor. Por favor reenvíala ahora.<br><br>Si el problema persiste envía un correo electrónico a ${raw(helpAddress())}`,
    // LANG.Supporter is read at call time, so the singular word comes from the table in use and
    // the number and its unit are put together by LANG.count.
    You_have_X_supporters: (n: number) => "Tienes " + LANG.count(n, LANG.Supporter),
    // prettier-ignore
    InviteText_supporterKVIncomeRow: (percent: number) =>
      html`<td><div class="primaryColor invitePercent">+&nbsp;${percent}%</div></td><td>${percent}% de todos sus ingresos en Kavelo!</td>`,
    // Plain text; the caller encodes it for a mail link.
    inviteMailBody: (address: string) =>
      brandName() + " es el mejor trading app que he usado!\n" + address + "\n\n",
    vornVersion: en.vornVersion,
    Please_check_X_later: (place: string) => html`Por favor revisa ${place} para más instrucciones`,
    // The guest's name is accepted but left out of the text, so there is nothing to escape and the
    // block is the same for everyone.
    hiGuest: (_name?: string) =>
      "<div class=loginTryItBlock>" +
      "Registra tu correo electrónico más tarde para<br>" +
      "✓ <b>Ganar premios en efectivo</b><br>" +
      "✓ Entrar desde cualquier dispositivo<br>" +
      "✓ Chatear con la comunidad<br>" +
      "</div>",
    // The inner template escapes the country name before nonBreakingFirstBlank handles it. In the
    // opposite order, an entity put in by the helper would be escaped as well and appear as text.
    Living_in_X_: (countries: Countries | undefined, cc: string) =>
      html`¿Vives en ${nonBreakingFirstBlank(html`${LANG._the_country_of(countries, cc)}`)}?`,
    // prettier-ignore
    Country_X_says_no: (countries: Countries | undefined, cc: string) =>
      html`${LANG._the_country_of(countries, cc)} requiere otra licencia además de nuestra licencia OGRA&nbsp;de la Isla de Man.`,
    // The nickname is free text from a player, so it goes through the template and its markup
    // characters are escaped.
    Nickname_X_already_taken: (nickname: string) => html`El apodo ${nickname} ya está en uso`,
    // prettier-ignore
    Must_be_over: (country: string, age: number) =>
      html`En ${country} debes tener ${age} años o más y aceptar los términos y condiciones para abrir una cuenta`,
    // prettier-ignore
    I_confirm_age: (age: number) =>
      html` Confirmo que tengo ${age} años o más y que he leído y acepto los <a id=tncLink>Términos&nbsp;y&nbsp;Condiciones de&nbsp;MOXU</a>.`,
    // The text contains entities for the blanks before the arrow, so it works only as HTML, and
    // the amount must be valid HTML as well.
    Confirm_at_X: (amount: string) => "Confirmar a " + amount + "&nbsp;&nbsp;›",
    X_Available_Balance_Y: (currency: string, amount: string) =>
      currency + " Balance Disponible: " + amount,
    Convert_into_X: (currency: string) => "Convertir a " + currency,
    Withdraw_X: (currency: string) => "Retirar " + currency,
    Min_withdrawal_X: (amount: string) => "Retiro mínimo: " + amount,
    Current_Balances_title: en.Current_Balances_title,
    // With an owner the text is about that player; without one it addresses the reader.
    statsPrestigeExplainer: (owner?: NamedOwner) => {
      // possessiveHtml gets the live table along with the name and the noun, so the word order can
      // follow the language. The fixed "tus ingresos" holds no special characters and reads the
      // same whether the template escapes it or not.
      const whose = owner ? possessiveHtml(LANG, owner.getUserName(), "ingresos") : "tus ingresos";
      // prettier-ignore
      return html`<b>PUNTUACIÓN TOTAL</b><br>Esto determina ${whose} cada semana`;
    },
    statsSupportersExplainer: (owner: NamedOwner | undefined, percent: number) => {
      // Name and verb are chosen together because the verb changes with the person: "recibe" for
      // another player, "recibes" for the reader. The player's name is escaped by the inner
      // template.
      const who = owner ? html`${owner.getUserName()} recibe` : "Tu recibes";
      // prettier-ignore
      return html`<b>SEGUIDORES</b><br>${who} ${percent}% de sus ingresos`;
    },
    // A fixed text that is still a function, because an override must have the type of its English
    // key and callers call it. The same holds for the three explainers that follow.
    statsRealityExplainer: () =>
      "<b>REALIDAD</b><br>Los nuevos usuarios se benefician de una realidad baja",
    statsIncomeExplainer: () =>
      "<b>INGRESOS</b><br>Total de todas las fuentes desde que te uniste (KVD)",
    statsAwardsExplainer: () =>
      "<b>PREMIOS</b><br>Clasifícate alto en los torneos semanales para ganar",
    statsMetricsExplainer: () =>
      "<b>HABILIDAD</b><br>Métricas que miden el rendimiento de tus operaciones",
    Watch: en.Watch,
    Unwatch: en.Unwatch,
    // prettier-ignore
    Wait_for_html: (seconds: number) => html`Inténtalo de nuevo en <span class=secsLeft>${seconds}</span>`,
    // The word for the contact type comes from LANG.cmFormal at call time, so it has to read well
    // after "tu". The same goes for Enter_cm and Verify_title.
    Code_didnt_arrive: (type: string) => "¿No llegó?<br>Revisa tu " + LANG.cmFormal(type) + "!",
    Enter_cm: (type: string) => "Tu " + LANG.cmFormal(type),
    // Returns a plain string, taken from the template with .text, and not an HTML object, so it
    // can be used where a string is expected.
    Verify_step: (step: number) => html`Paso ${step} para ganar premios`.text,
    Verify_title: (type: string) => "Verifica tu " + LANG.cmFormal(type),
    // The list is requested with line breaks because this text is HTML. It already ends in <br>,
    // and the next piece starts with another, which leaves an empty line before the closing
    // sentence.
    Why_register: () =>
      "Para ganar premios en efectivo, registra tus datos de contacto<br><br>" +
      LANG.Need_to_register_bullets(true) +
      "<br>Una cuenta por persona, sin excepciones!",
    Withdraw_when_X_or_more: (amount: string) => "Retira cuando tengas " + amount + " o más.",
    // The amount is placed inside the bold tags without escaping, so it must arrive as finished
    // HTML.
    You_have_X_in_KV_to_transfer: (amount: string) =>
      "Tienes <b>" + amount + "</b> en Kavelo para transferir",
    // The device is checked at each call, and only the first sentence depends on it. The brackets
    // let both variants share the ending; without them it would be added only to the small-screen
    // text.
    HowClickLink: () =>
      (DEVICE.isBigScreen
        ? "Presiona clic derecho en el enlace para copiarlo<br>"
        : "Pulsa y mantiene en el enlace para copiarlo<br>") + "o usa éstos atajos:",
    audio: en.audio,
  };
}
