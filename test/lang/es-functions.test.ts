// The Spanish text functions and calendar lists, installed over the English table, in a pinned
// time zone: grammar, names, dates, numbers, chat, deposits and withdrawals, with outside text
// escaped on its way into HTML.
process.env.TZ = "America/New_York";

import "../fixtures/rulesFile";
import { BRAND } from "@app/js/brand";
import { DEVICE } from "@app/js/device";
import { LANG, translateFrom } from "@app/lang/en";
import { MACHINERY_KEYS } from "@app/lang/keys";
import { COUNTRIES } from "@app/lang/countries";
import { spanishFunctions } from "@app/lang/es-functions";
import { SPANISH_LEFT_ENGLISH } from "./expect-es";

/**
 * The string carries a tag, double quotes and blanks at once, so one value shows whether a text
 * function escapes angle brackets as well as quotes. The first blank, after img, matters to the
 * check in the escaping block.
 */
const MARKUP = '<img src=x onerror="alert(1)">';
const ESCAPED = "&lt;img src=x onerror=&quot;alert(1)&quot;&gt;";

// The Spanish table's words that these functions read; the table module sets them with its texts.
const WORDS = {
  second: "segundo",
  minute: "minuto",
  hour: "hora",
  day: "día",
  Supporter: "Seguidor",
  Total_Pot: "El bote de premio total para ésta semana es US$",
  Rank_Daily: "Hoy",
  Rank_Long: "Desde el comienzo",
};

// Saturday 15 June 2024, 12:00 in New York.
const NOW = Date.UTC(2024, 5, 15, 16, 0, 0);
// 5 January 2005, 09:07:30 in New York.
const JAN_5_2005 = Date.UTC(2005, 0, 5, 14, 7, 30);
/**
 * The units are milliseconds, like the time values they are added to; a wait such as HOUR + MINUTE
 * is 3,660,000.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The stats explainers get a player object here with getUserName alone, which is enough for them
 * to word the owner's name.
 */
const owner = (name: string) => ({ getUserName: () => name });

// Order matters: brand and device come first because set-up composes texts from them, then the
// English table is laid down, then the Spanish functions go over it. Keys that Spanish does not
// supply therefore keep an English value instead of being undefined.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  BRAND.setKV();
  DEVICE.isTouch = false;
  DEVICE.isBigScreen = true;
  LANG.setup_en();
  // WORDS is spread after the functions, so on a shared key the word would win. Without these
  // words a call such as count(1, LANG.hour) would still read the English unit.
  translateFrom({ ...spanishFunctions(), ...WORDS });
  LANG._endTranslation("es");
});

// LANG is one object shared by the whole module, so English goes back in after each test. Real
// timers are restored here too, which undoes the fixed clock that the nested date block sets up.
afterEach(() => {
  vi.useRealTimers();
  LANG.setup_en();
});

describe("what the Spanish set-up installs", () => {
  // Two lists of key names are compared, not the texts: a function added to the English table
  // fails here until Spanish has one or the key is listed as left English.
  it("gives every English text function but the ones left English, and the three calendar lists", () => {
    // The shared set-up has already put Spanish into LANG, so English is set up again before its
    // functions are listed.
    LANG.setup_en();
    const english = Object.keys(LANG).filter(
      (k) =>
        typeof LANG[k as keyof typeof LANG] === "function" &&
        !MACHINERY_KEYS.includes(k) &&
        !(SPANISH_LEFT_ENGLISH as readonly string[]).includes(k),
    );
    // The table is taken straight from the module, before it is merged into LANG, so an English
    // leftover cannot pass for a Spanish function.
    const table = spanishFunctions();
    const functions = Object.keys(table).filter(
      (k) => typeof table[k as keyof typeof table] === "function",
    );
    // Both sides are sorted because only membership counts; the order in which either table
    // declares its keys is free.
    expect(functions.sort()).toEqual(english.sort());
    expect(functions).toHaveLength(101);
    // Whatever is not a function must be exactly these three lists, so a plain text put into this
    // module by mistake would show up as a fourth name.
    expect(
      Object.keys(table)
        .filter((k) => !functions.includes(k))
        .sort(),
    ).toEqual(["DaysOfWeek", "months_3", "months_full"]);
  });

  // The first result is altered on purpose. If the lists were module constants handed out by
  // reference, the next call would give "changed" in place of "Ene".
  it("makes its lists afresh at each call", () => {
    const first = spanishFunctions();
    first.months_3![0] = "changed";
    expect(spanishFunctions().months_3).toEqual([
      "Ene",
      "Feb",
      "Mar",
      "Abr",
      "May",
      "Jun",
      "Jul",
      "Ago",
      "Sep",
      "Oct",
      "Nov",
      "Dic",
    ]);
    expect(spanishFunctions().months_full).toHaveLength(12);
    expect(spanishFunctions().DaysOfWeek).toEqual([
      "Domingo",
      "Lunes",
      "Martes",
      "Miércoles",
      "Jueves",
      "Viernes",
      "Sábado",
    ]);
  });
});

describe("grammar", () => {
  // The plural goes by the last letter: a vowel, accented or not, takes s (hora, sofá), while a
  // consonant or y takes es (mes, rey). Only a value equal to one stays singular, so 0 and 1.5 are
  // plural and the string "1" is not.
  it.each([
    [1, "hora", "1 hora"],
    [0, "día", "0 días"],
    [3, "hora", "3 horas"],
    [2, "mes", "2 meses"],
    [2, "rey", "2 reyes"],
    [2, "sofá", "2 sofás"],
    [1.5, "día", "1.5 días"],
    ["1", "juego", "1 juego"],
    [4, "Seguidor", "4 Seguidores"],
  ])("count(%j, %s) is %s", (n, unit, text) => {
    expect(LANG.count(n, unit)).toBe(text);
  });

  // Here the unit comes out of the table rather than from a literal, which ties count to the words
  // merged in by the set-up: LANG.day is "día", so 0 gives "0 días".
  it("counts with the table's unit words", () => {
    expect(LANG.count(1, LANG.hour)).toBe("1 hora");
    expect(LANG.count(0, LANG.day)).toBe("0 días");
    expect(LANG.You_have_X_supporters(1)).toBe("Tienes 1 Seguidor");
  });

  it("puts the possessed first", () => {
    expect(LANG.possessive("Ana", "ingresos")).toBe("ingresos de Ana");
  });

  // Three outcomes are covered: a country with a Spanish name of its own (GB, ES), one that keeps
  // its English name, with "el" for some codes (US, AE) and without for others (FR), and an
  // unknown code, which comes back unchanged.
  it.each([
    ["US", "el United States"],
    ["AE", "el United Arab Emirates"],
    ["GB", "Gran Bretaña"],
    ["ES", "España"],
    ["FR", "France"],
    ["ZZ", "ZZ"],
  ])("_the_country_of(%s) is %s", (cc, name) => {
    expect(LANG._the_country_of(COUNTRIES, cc)).toBe(name);
  });

  // With no country list the code itself stands in for the name, so the sentence still reads. In
  // the question the blank after "el" becomes non-breaking, which keeps the article on the same
  // line as the country.
  it("names a country by its code without a country module", () => {
    expect(LANG._the_country_of(undefined, "US")).toBe("US");
    expect(String(LANG.Living_in_X_(COUNTRIES, "US"))).toBe("¿Vives en el&nbsp;United States?");
    expect(String(LANG.Country_X_says_no(COUNTRIES, "GB"))).toMatch(/^Gran Bretaña requiere /);
  });
});

describe("names", () => {
  // Symbols match in upper, lower or mixed case, and a Spanish name beats the server's: "Gold
  // spot" still gives "Oro". Without a Spanish name the result is cut from the symbol, so C:XAGUSD
  // gives "XAG" and the server name "Plata" is ignored.
  it.each([
    ["C:XAUUSD", undefined, "Oro"],
    ["c:xauusd", undefined, "Oro"],
    ["C:XauUsd", "Gold spot", "Oro"],
    ["c:ukoilusd", undefined, "Petróleo"],
    ["i:dax30eur", undefined, "DAX"],
    ["C:XAGUSD", "Plata", "XAG"],
    ["EURUSD", "Euro", "EURUSD"],
  ])("short name of %s (server name %s) is %s", (symbol, name, short) => {
    expect(LANG._convertSymbolToShortName(symbol, name)).toBe(short);
  });

  // Only the market name is Spanish here; the " in $(USD)" after it is expected in its English
  // form.
  it("gives the graph title the Spanish market name", () => {
    expect(LANG._graphTitle({ symbol: "C:XAUUSD", name: "Gold spot" })).toBe("Oro in $(USD)");
  });

  // The "toString" row guards the lookup: indexing a plain object with that word would find the
  // method inherited from Object.prototype, and a function would end up in the text. Like CAD, it
  // must give undefined.
  it.each([
    ["USD", "Dólares US"],
    ["GBP", "Libras Esterlinas"],
    ["EUR", "Euros"],
    ["JPY", "Yen Japonés"],
    ["ZAZ", "What-ifs"],
    ["KVD", "Dólares Kavelo"],
    ["MOX", "Dólares MX"],
    ["BTC", "Bitcoin"],
    ["RLZ", "Fichas"],
    ["CAD", undefined],
    ["toString", undefined],
  ])("currencyName(%s) is %s", (code, name) => {
    expect(LANG.currencyName(code)).toBe(name);
  });

  it("names every currency a player can hold in the texts that embed it", () => {
    expect(String(LANG.Deposit_X("RLZ"))).toBe("Deposita Fichas");
    expect(String(LANG.All_of_your("BTC"))).toBe("(<b>All</b> of your available Bitcoin)");
  });

  // An asset number with no name gives an empty string, unlike currencyName, which gives undefined
  // for an unknown code.
  it.each([
    [1, "Monedas"],
    [2, "Bitcoins"],
    [3, "Indices Bursátiles"],
    [4, "Mercancía"],
    [5, ""],
  ])("unlockAsset(%d) is %j", (asset, name) => {
    expect(LANG.unlockAsset(asset)).toBe(name);
  });

  // The two forms differ in capitals: the standalone one opens a line or label, the other goes
  // inside a sentence. An unknown type gives undefined in both.
  it.each([
    ["email", "Dirección de correo electroónico", "dirección de correo electroónico"],
    ["phone", "Número de teléfono móvil", "número de teléfono móvil"],
    ["nickname", "Nombre de Usuario", "nombre de usuario"],
    ["fax", undefined, undefined],
  ])("contact method %s", (type, standalone, formal) => {
    expect(LANG.cmFormalStandalone(type)).toBe(standalone);
    expect(LANG.cmFormal(type)).toBe(formal);
  });

  // Rank 4 reads "Half-year" because WORDS has no entry for it and the English word shows through.
  // Weekdays count from 0 for Sunday, so 7 lies past the end of the list and gives undefined
  // instead of wrapping round.
  it("reads the rank words and the weekday list when called", () => {
    expect([0, 4, 5, 6].map((i) => LANG.awardType(i))).toEqual([
      "Hoy",
      "Half-year",
      "Desde el comienzo",
      undefined,
    ]);
    expect([0, 3, 7].map((d) => LANG.DayOfWeek(d))).toEqual(["Domingo", "Miércoles", undefined]);
  });
});

describe("dates in local time", () => {
  // The instant is 14:07 in UTC, so an expected "09:07" proves that the hour is read in local
  // time. The year row expects the number 2005, not a string, and toBe tells the two apart. The
  // const assertion keeps the function names as literals, so LANG[fn] type-checks.
  it.each([
    ["msToMMSS", JAN_5_2005, "07:30"],
    ["msToHHMM", JAN_5_2005, "09:07"],
    ["msToDDHHMM", JAN_5_2005, "Ene 05 09:07"],
    ["msToDD", JAN_5_2005, "5th"],
    ["msToDDMMM", JAN_5_2005, "5 Ene"],
    ["msToMMM", Date.UTC(2005, 7, 20, 12), "Ago"],
    ["msToMMMYY", Date.UTC(2009, 11, 20, 12), "Dic '9"],
    ["msToYYYYMMMDD", JAN_5_2005, "2005 Ene 5"],
    ["msToMonthYYYY", JAN_5_2005, "Enero 2005"],
    ["msToYYYY", JAN_5_2005, 2005],
  ] as const)("%s of %d gives %j", (fn, time, text) => {
    expect(LANG[fn](time)).toBe(text);
  });

  // The suffix follows the last digit except when the last two digits are 11, 12 or 13: 21 gives
  // "21st", but 11 and 111 both take "th".
  it.each([
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [23, "23rd"],
    [111, "111th"],
    [0, "0th"],
  ])("ordinal(%d) keeps the English suffix: %s", (n, text) => {
    expect(LANG.ordinal(n)).toBe(text);
  });

  it("styles the suffix", () => {
    expect(LANG.ordinalStyled(22)).toBe("22<sup>nd</sup>");
  });
});

describe("dates against a fixed now", () => {
  // This runs after the outer beforeEach, so the tables are installed under the real clock and the
  // date is frozen afterwards. Only Date is faked; timers such as setTimeout keep running
  // normally.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
  });

  // Parts that say nothing are dropped. 18:30 UTC is 14:30 in New York on the same day, so neither
  // date nor seconds appear; 05:00 UTC on 3 March is local midnight, so only the date is left.
  // That date is expected with English day and month names.
  it.each([
    ["today at half past two, no seconds", Date.UTC(2024, 5, 15, 18, 30, 0), "14:30"],
    ["midnight another day this year", Date.UTC(2024, 2, 3, 5, 0, 0), "Sun Mar 03"],
    ["seconds other than 0", Date.UTC(2024, 5, 15, 13, 5, 9), "09:05:09"],
  ])("toShortDateTimeStr: %s", (_name, time, text) => {
    expect(LANG.toShortDateTimeStr(time)).toBe(text);
  });

  // An end of 0 counts as no end at all, not as the start of 1970, and both cases fall back to
  // Sunday.
  it.each([
    [undefined, "Termina Domingo"],
    [0, "Termina Domingo"],
    [Date.UTC(2024, 5, 15, 18, 30, 0), "Termina 14:30"],
  ])("competitionClosesAt(%j) is %s", (end, text) => {
    expect(LANG.competitionClosesAt(end)).toBe(text);
  });

  // The wait is rounded up and the unit changes just past each limit. Exactly one hour still reads
  // as 60 minutes, 61 minutes becomes 2 hours, and 24 hours is the last wait given in hours. A
  // minute more gives the date, here noon on the 15th plus a day and a minute. Half a minute reads
  // as 1.
  it.each([
    [HOUR, "60 minutos"],
    [HOUR + MINUTE, "2 horas"],
    [DAY, "24 horas"],
    [DAY + MINUTE, "16 Jun 12:01"],
    [MINUTE / 2, "1 minuto"],
  ])("closedUntil with %d ms to the opening reads %s", (wait, when) => {
    expect(LANG.closedUntil({ symbol: "C:XAUUSD", nextOpenTime: NOW + wait })).toBe(
      "Oro está cerrado!<br>Puedes jugar de nuevo en " + when,
    );
  });

  // EURUSD has no Spanish name, so the server name is used. This differs from the short-name
  // function, which gives the symbol and not "Euro" for the same market.
  it("names a closed market by its server name", () => {
    expect(LANG.closedUntil({ symbol: "EURUSD", name: "Euro", nextOpenTime: NOW + HOUR })).toMatch(
      /^Euro está cerrado!/,
    );
  });

  // 125,000 ms is 125 seconds, that is two minutes and five seconds. Below a minute the minutes
  // part disappears, and 0 already counts as expired.
  it("words the code's expiry", () => {
    expect(LANG.Code_expires(125_000)).toBe("El código expira en 2m5s");
    expect(LANG.Code_expires(30_000)).toBe("El código expira en 30s");
    expect(LANG.Code_expires(0)).toBe("El código ha expirado");
    expect(LANG.Code_expired_at(Date.UTC(2024, 5, 15, 18, 30, 0))).toBe(
      "CODIGO EXPIRO A 14:30. POR FAVOR INTENTALO DE NUEVO.",
    );
  });

  // Five weeks after 15 June is 20 July, hence "Julio". For the US the sentence expects the bare
  // name, without the "el" that _the_country_of puts before it.
  it("names the month five weeks ahead and not the brand", () => {
    expect(String(LANG.Sorry_wait_for_kavelo(COUNTRIES, "GB"))).toBe(
      "Lo sentimos, pero debido a la demanda excepcionalmente alta desde Gran Bretaña, " +
        "debes esperar hasta Julio para unirte.",
    );
    expect(String(LANG.Sorry_wait_for_kavelo(COUNTRIES, "US"))).toContain("desde United States,");
  });

  // The platform's date text contains the zone and its name, so the expected value is built with
  // the same toString call instead of being written out.
  it("names the self-exclusion's end in the platform's own date text", () => {
    const end = Date.UTC(2025, 0, 2, 3, 4, 5);
    expect(LANG.confirm_exclude_to_X(end)).toContain(
      " MOXU hasta " + new Date(end).toString() + "?",
    );
  });
});

describe("numbers", () => {
  // The words end in "US$" and the amount follows directly, with no blank between. The amount is
  // rounded to two decimals and grouped in thousands, so 1234.567 becomes 1,234.57.
  it("joins the pot to the Spanish words", () => {
    expect(LANG.TotalPotMessage(1234.567)).toBe(
      "El bote de premio total para ésta semana es US$1,234.57",
    );
  });

  // Until now the amounts used a point for decimals; with a global APP whose locale is "es" the
  // same function must follow the Spanish format. The expected number comes from Intl, so grouping
  // is not fixed by hand.
  it("formats for the Spanish locale once it is set", () => {
    vi.stubGlobal("APP", { locale: "es" });
    const expected = new Intl.NumberFormat("es", { minimumFractionDigits: 2 }).format(12345.5);
    expect(String(LANG.Withdraw_button_text(12345.5, "Skrill"))).toBe(
      "Retirar US$" + expected + " to Skrill",
    );
    // This checks the expectation itself: on a runtime without Spanish number data, Intl would
    // fall back to another locale and the comparison above would prove nothing.
    expect(expected).toContain(",50");
  });

  // The percentage is cut down to a whole number and held between 0 and 99, so the text does not
  // claim 100 even when the goal is reached or passed. 99.6 of 100 gives 99, where rounding would
  // give 100.
  it.each([
    [50, 100, "50"],
    [99.4, 100, "99"],
    [99.6, 100, "99"],
    [100, 100, "99"],
    [250, 100, "99"],
    [-5, 100, "0"],
  ])("rewardsProgress(%d, %d) reads %s%%", (curr, goal, pct) => {
    expect(LANG.rewardsProgress(curr, goal)).toBe(
      pct + "% de la manera de ganar premios de habilidad",
    );
  });

  // The bold around the games takes in the unit too, so the number and its plural from count stay
  // together.
  it("counts games in bold", () => {
    expect(LANG.You_won_X_in_the_last_Y_games(1500, 3)).toBe(
      "Ganaste <b>1,500</b> puntos en los últimos <b>3 juegos</b>.",
    );
  });

  // The span has an id and a class but no address, so it does nothing until the caller attaches
  // something to it. The pattern's end anchor also demands that nothing follows the link.
  it("leaves the unique link for the caller to bind", () => {
    const html = LANG.No_winnings_yet(1000);
    expect(html).toContain("tu puntaje a 1,000 o más puntos");
    expect(html).toMatch(/amigos usando tu <span id=uniqlink class=fakeLink>enlace único<\/span>$/);
  });
});

describe("winner lines in the chat", () => {
  // The two BOOST values are the levels at which a figure turns bold: a profit of 5 and returns of
  // 3 times the stake. Each row below is spread over this record and can replace its fields, as
  // isMe does in the last one.
  const base = { isMe: false, app: "MOXU", ccy: "USD", BOOST_PROFIT: 5, BOOST_RETS: 3 };
  // Returns are profit divided by stake. 5 on 2 gives 2.5x, plain, while the profit of 5 reaches
  // its level and is bold; 3 on 1 gives 3x, bold, beside a plain $3.00. Reaching a level is
  // enough. A return of 0.01 is too small to show, and a stake of 0 has no ratio, so both lines
  // leave the brackets out. 65 minutes reads 1h5m.
  it.each([
    [
      "returns of 0",
      { stake: 1, profit: 0.01, mins: "1" },
      "Un jugador de MOXU logró $0.01 de ganancias en una operación de $1.00 en 1m",
    ],
    [
      "a profit at the boost",
      { stake: 2, profit: 5, mins: "65" },
      "Un jugador de MOXU logró <b>$5.00</b> de ganancias en una operación de $2.00 (2.5x rendimientos) en 1h5m",
    ],
    [
      "returns at the boost, a profit below it",
      { stake: 1, profit: 3, mins: "2" },
      "Un jugador de MOXU logró $3.00 de ganancias en una operación de $1.00 (<b>3x</b> rendimientos) en 2m",
    ],
    [
      "the player's own win",
      { isMe: true, stake: 0, profit: 1, mins: "3" },
      "<b>TU</b> logró $1.00 de ganancias en una operación de $0.00 en 3m",
    ],
  ])("%s", (_name, record, line) => {
    expect(LANG.winner_chat_html({ ...base, ...record })).toBe(line);
  });
});

describe("deposits", () => {
  // The flag says whether the offer is running. With it on, the usual $5 is still shown, struck
  // through, and the larger $1 stands beside it.
  it("offers the minimum deposit, struck through during the offer", () => {
    expect(LANG.Deposit_as_little_as(false)).toBe("Deposita desde US $5 y empieza a operar!");
    expect(LANG.Deposit_as_little_as(true)).toBe(
      'Deposita desde US <span style="text-decoration:line-through">$5</span>&nbsp;' +
        '<span style="font-size:150%;font-weight:bold">$1</span> y empieza a operar!',
    );
  });

  // The server's message is matched exactly, capitals included. One that differs only in case, or
  // none at all, gets the general text, which asks the player to try again later instead of naming
  // the ID number.
  it.each([
    [
      "Invalid ID number",
      "No se ha podido procesar tu depósito. El número de ID no es válido. Inténtalo nuevamente",
    ],
    [
      "Empty ID number",
      "No se ha podido procesar tu depósito. Por favor, proporcione un número de identificación. Inténtalo nuevamente",
    ],
    ["invalid id number", "No se ha podido procesar tu depósito. Inténtalo nuevamente más tarde."],
    [undefined, "No se ha podido procesar tu depósito. Inténtalo nuevamente más tarde."],
  ])("Deposit_failed_try_again(%j)", (err, text) => {
    expect(LANG.Deposit_failed_try_again(err)).toBe(text);
  });

  it("words the promotion and the service", () => {
    expect(LANG.Promo_Deposit_From(10)).toBe("OFERTA ESPECIAL: HOY");
    expect(String(LANG.Deposit_by_X("Skrill"))).toBe("Skrill Deposita en");
  });
});

describe("withdrawals", () => {
  // With the type "None" the button still names PayPal, while the confirmation text in the next
  // test says for the same type that no provider was chosen.
  it.each([
    ["None", "Retirar US$12.50 to PayPal"],
    ["Bitcoin", "Retirar US$12.50 to Bitcoin"],
  ])("Withdraw_button_text with %s", (type, text) => {
    expect(String(LANG.Withdraw_button_text(12.5, type))).toBe(text);
  });

  // The net payment is undefined here, so no line about it appears. Lines are separated by
  // newlines, not break tags, and the address stands in plain quotes.
  it("asks for the payment id without a provider", () => {
    expect(LANG.Withdrawal_confirm_request(10, undefined, "ana@example.com", "None")).toBe(
      "US $10.00, menos los gastos de gestión,\n" +
        "se pagarán al usuario\n" +
        '"ana@example.com"\n\n' +
        "No has elegido ningún proveedor para el pago.\n" +
        "Por favor ve a la pestaña de opciones para elegir un proveedor para el pago.\n" +
        "Por favor comprueba tu identificación de proveedores de pago abajo\n" +
        " y modifica si se requiere.\n" +
        "\nOK para proceder?",
    );
  });

  // The whole message is compared character by character, so the doubled blank before the
  // provider's name and the blanks at the line ends count as part of it.
  it("names the net payment and the wallet for Bitcoin", () => {
    expect(
      LANG.Withdrawal_confirm_request(10, { amount: 0.0012, currency: "BTC" }, "a@b.co", "Bitcoin"),
    ).toBe(
      "US $10.00, menos los gastos de gestión,\n" +
        "se pagarán al usuario\n" +
        '"a@b.co"\n\n' +
        "Has elegido que te paguemos con  Bitcoin \n" +
        "El pago menos los cargos de gestión es 0.00 BTC.\n" +
        "Por favor ve a la pestaña de opciones si quieres elegir un proveedor diferente.\n" +
        "El precio acordado para Bitcoin es el final. \n" +
        "No puedes volver a solicitar el pago a un precio diferente. \n" +
        "Por favor provee abajo la direccioón de tu Monedero Bitcoin.\n" +
        "\nOK para proceder?",
    );
  });

  // Without an amount there is no payment sentence to build, and only the hint about changing the
  // provider is left, with its newline so that further lines can follow.
  it("words the net payment alone without an amount", () => {
    expect(LANG.Withdraw_net_payment("Paypal", undefined)).toBe(
      "Por favor ve a la pestaña de opciones si quieres elegir un proveedor diferente.\n",
    );
  });

  // The explanation prints both amounts just as they are passed in: 3.5 stays "3.5" and is not
  // filled up to two decimals as on the withdrawal button.
  it("words the disabled button and the confirmation", () => {
    expect(LANG.Withdraw_button_disabled_text()).toBe("Fondos insuficientes para retirar");
    expect(LANG.Withdraw_disabled_explanation(20, 3.5)).toBe(
      "El equivalente en dinero no reclamado es US$3.5. Retira cuando llegues a  US$20",
    );
    expect(LANG.Withdraw_confirmation("Skrill")).toBe(
      "Solicitud enviada!\nNormalmente toma 2 semanas como mínimo\npara recibir los fondos.",
    );
  });
});

describe("the other texts", () => {
  // Each call is wrapped in a function because the rows are built while the tests are being
  // collected, before any beforeEach has run. Called directly, the functions would run before the
  // Spanish table is in place.
  it.each([
    [() => LANG.Stop_now_for_X("$2.00", true), "¿Para ahora con un beneficio de $2.00?"],
    [() => LANG.Stop_now_for_X("$2.00", false), "¿Para ahora con una pérdida de $2.00?"],
    [() => LANG.X_Available_Balance_Y("USD", "$5.00"), "USD Balance Disponible: $5.00"],
    [() => LANG.Do_you_mean_email(["a.com", "b.com"]), "¿Quieres decir a.com or b.com?"],
    [() => LANG.Already_taken_func("ana"), '"ana" no está disponible!'],
    [() => LANG.Invalid_func("ana"), '"ana" no es válido'],
    [
      () => LANG.statsPrestigeExplainer(owner("Ana")),
      "<b>PUNTUACIÓN TOTAL</b><br>Esto determina ingresos de Ana cada semana",
    ],
    [
      () => LANG.statsPrestigeExplainer(),
      "<b>PUNTUACIÓN TOTAL</b><br>Esto determina tus ingresos cada semana",
    ],
    [
      () => LANG.statsSupportersExplainer(owner("Ana"), 2),
      "<b>SEGUIDORES</b><br>Ana recibe 2% de sus ingresos",
    ],
    [
      () => LANG.statsSupportersExplainer(undefined, 2),
      "<b>SEGUIDORES</b><br>Tu recibes 2% de sus ingresos",
    ],
    [() => LANG.Current_Balances_title(2), "Your Current&nbsp;Balances"],
    [() => LANG.Watch("Ana"), "Watch Ana"],
    [() => LANG.Unwatch("Ana"), "Unwatch Ana"],
    [() => LANG.Enter_cm("phone"), "Tu número de teléfono móvil"],
    [() => LANG.Wait_for_html(5), "Inténtalo de nuevo en <span class=secsLeft>5</span>"],
  ])("%s", (call, text) => {
    expect(String(call())).toBe(text);
  });

  // With false the bullets are parted by newlines, and five pieces mean four breaks. Why_register
  // gives the same kind of list with doubled break tags for HTML.
  it("lays the bullets out with breaks or newlines", () => {
    expect(LANG.Need_to_register_bullets(false).split("\n")).toHaveLength(5);
    expect(LANG.Why_register()).toContain("✓ Es gratis<br><br>Una cuenta por persona");
  });

  it.each([
    [true, "Presiona clic derecho en el enlace para copiarlo<br>o usa éstos atajos:"],
    [false, "Pulsa y mantiene en el enlace para copiarlo<br>o usa éstos atajos:"],
  ])("HowClickLink on a big screen: %s", (big, text) => {
    // The device flag is changed after set-up and the text still follows it, so HowClickLink reads
    // the flag at each call. The outer beforeEach sets it back to true.
    DEVICE.isBigScreen = big;
    expect(LANG.HowClickLink()).toBe(text);
  });

  // The address goes in as it is, on a line of its own and followed by an empty line; no tags are
  // added around it.
  it("writes the invitation mail as plain text with the brand name", () => {
    expect(LANG.inviteMailBody("https://x.example/i/1")).toBe(
      BRAND.NAME + " es el mejor trading app que he usado!\nhttps://x.example/i/1\n\n",
    );
  });
});

describe("outside text is escaped", () => {
  // A player's name is text the player chose, so the explainers have to escape what getUserName
  // gives them.
  const hostile = { getUserName: () => MARKUP };
  // Inputs are picked so that the markup really reaches the text: EURUSD has no Spanish name that
  // would replace the server name, and an unknown country code is used as the name. The "as never"
  // casts push a string through parameters typed otherwise. Boost levels of 9 keep bold tags out
  // of the winner lines.
  it.each([
    ["New_version_coming", () => LANG.New_version_coming(MARKUP)],
    ["Already_taken_func", () => LANG.Already_taken_func(MARKUP)],
    ["Invalid_func", () => LANG.Invalid_func(MARKUP)],
    ["Do_you_mean_email", () => LANG.Do_you_mean_email([MARKUP])],
    ["isStaleFor", () => LANG.isStaleFor({ symbol: "EURUSD", name: MARKUP })],
    ["Order_not_received_by_server", () => LANG.Order_not_received_by_server(MARKUP)],
    ["closedUntil", () => LANG.closedUntil({ symbol: "EURUSD", name: MARKUP, nextOpenTime: 0 })],
    ["Living_in_X_", () => LANG.Living_in_X_(COUNTRIES, MARKUP)],
    ["Country_X_says_no", () => LANG.Country_X_says_no(COUNTRIES, MARKUP)],
    ["Sorry_wait_for_kavelo", () => LANG.Sorry_wait_for_kavelo(COUNTRIES, MARKUP)],
    ["Nickname_X_already_taken", () => LANG.Nickname_X_already_taken(MARKUP)],
    ["Must_be_over (country)", () => LANG.Must_be_over(MARKUP, 18)],
    ["Must_be_over (age)", () => LANG.Must_be_over("Perú", MARKUP as never)],
    ["I_confirm_age", () => LANG.I_confirm_age(MARKUP as never)],
    ["Please_check_X_later", () => LANG.Please_check_X_later(MARKUP)],
    ["Deposit_by_X", () => LANG.Deposit_by_X(MARKUP)],
    ["Withdraw_button_text", () => LANG.Withdraw_button_text(1, MARKUP)],
    ["Withdraw_disabled_explanation", () => LANG.Withdraw_disabled_explanation(MARKUP as never, 1)],
    [
      "winner_chat_html (app)",
      () =>
        LANG.winner_chat_html({
          app: MARKUP,
          ccy: "USD",
          stake: 1,
          profit: 1,
          mins: 1,
          BOOST_PROFIT: 9,
          BOOST_RETS: 9,
        }),
    ],
    [
      "winner_chat_html (currency)",
      () =>
        LANG.winner_chat_html({
          app: "KV",
          ccy: MARKUP,
          stake: 1,
          profit: 1,
          mins: 1,
          BOOST_PROFIT: 9,
          BOOST_RETS: 9,
        }),
    ],
    ["statsPrestigeExplainer", () => LANG.statsPrestigeExplainer(hostile)],
    ["statsSupportersExplainer (owner)", () => LANG.statsSupportersExplainer(hostile, 2)],
    [
      "statsSupportersExplainer (percent)",
      () => LANG.statsSupportersExplainer(undefined, MARKUP as never),
    ],
    ["Wait_for_html", () => LANG.Wait_for_html(MARKUP as never)],
    [
      "InviteText_supporterKVIncomeRow",
      () => LANG.InviteText_supporterKVIncomeRow(MARKUP as never),
    ],
    ["Verify_step", () => LANG.Verify_step(MARKUP as never)],
    ["Watch", () => LANG.Watch(MARKUP)],
    ["Unwatch", () => LANG.Unwatch(MARKUP)],
  ])("%s", (_name, call) => {
    const text = String(call());
    // Living_in_X_ makes the name's first blank non-breaking, so the pieces are checked apart.
    expect(text).toContain(ESCAPED.replace(" ", _name === "Living_in_X_" ? "&nbsp;" : " "));
    // Finding the escaped form is not enough, since a text could hold the value twice, once raw.
    // This rules out an unescaped tag or quote anywhere in the result.
    expect(text).not.toMatch(/<img|"alert/);
  });

  // These two look the currency up instead of printing the code, so an unknown code leaves an
  // empty place in the sentence. Neither the raw markup nor the word "undefined" may appear.
  it.each([
    ["Deposit_X", () => LANG.Deposit_X(MARKUP), "Deposita "],
    ["All_of_your", () => LANG.All_of_your(MARKUP), "(<b>All</b> of your available )"],
  ])("%s names no unknown currency", (_name, call, text) => {
    expect(String(call())).toBe(text);
  });
});
