// The Spanish table as its set-up leaves it over the English one: the order of the overrides, the
// click words, the texts composed from brand, device, rules and money formats, the lists, the
// grammar words and the keys that stay or read as in English.
import "../fixtures/rulesFile";
import { BRAND } from "@app/js/brand";
import { DEVICE } from "@app/js/device";
import { VALUE } from "@app/js/value";
import { ONE_DAY } from "@app/js/utils";
import { LANG, type TextKey, type TextKeyOf } from "@app/lang/en";
import { ENGLISH_KEYS } from "@app/lang/keys";
import { TEXT_SETTINGS } from "@app/lang/en-texts";
import "@app/lang/es";
import { SPANISH_LEFT_ENGLISH } from "./expect-es";

const LEFT_ENGLISH = SPANISH_LEFT_ENGLISH;

// The texts and the flag that the Spanish set-up sets to their English values.
const AS_IN_ENGLISH = [
  "ERROR",
  "Balance___of_account",
  "Transaction_History_title",
  "Tutorial",
  "DialogBox_no",
  "AudioTheWord",
  "Not_me",
  "Ok",
  "Social",
  "is_Click_here_needs_rotate",
] as const satisfies readonly TextKey[];

// The lists whose entries the text functions' module gives.
const DATE_LISTS = ["months_3", "months_full", "DaysOfWeek"];

/**
 * Brand and touch flag have to be in place before setup_es runs, because it builds its texts from
 * them at that moment. Changing either one later has no effect on those texts, so tests that need
 * another combination call this again.
 */
function setUp(brand: "kv" | "moxu", touch = false): void {
  if (brand === "kv") BRAND.setKV();
  else BRAND.setMOXU();
  DEVICE.isTouch = touch;
  LANG.setup_es!();
}

/** The English table as the English set-up leaves it, for the brand and device now set. */
function englishNow(): Record<string, unknown> {
  // This leaves LANG in English. A caller that goes on to look at Spanish texts must run setup_es
  // again after it.
  LANG.setup_en();
  const english: Record<string, unknown> = {};
  for (const key of ENGLISH_KEYS) english[key] = LANG[key as TextKey];
  return english;
}

/** The keys the Spanish set-up passes through the override, in order. */
function overridesOfSetUp(): string[] {
  // The spy still calls the real _tr, so the set-up does its full work and LANG is Spanish
  // afterwards, while each key passed is recorded. The keys are copied out before the spy is
  // removed.
  const tr = vi.spyOn(LANG, "_tr");
  LANG.setup_es!();
  const keys = tr.mock.calls.map((c) => String(c[0]));
  tr.mockRestore();
  return keys;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Every test starts from the first brand on a device without touch; tests that change brand or
  // device can rely on this to undo it for the next one.
  setUp("kv");
});

describe("the set-up", () => {
  // Setting LANG.Sorry by hand stands for any leftover of an earlier state. The next set-up must
  // bring its own value back, otherwise switching languages could leave mixed texts behind.
  it("marks the language es and starts from English: a key set by hand does not survive", () => {
    LANG.Sorry = "changed";
    LANG.setup_es!();
    expect([LANG.iso, LANG.Sorry, LANG.Nickname]).toEqual(["es", "Lo sentimos", "Apodo"]);
  });

  it("sets the click word first, the pieces before the texts that join them, iso last", () => {
    const keys = overridesOfSetUp();
    expect(keys[0]).toBe("Click");
    expect(keys.at(-1)).toBe("iso");
    // The second text contains the first one whole, so the minimum has to be Spanish by the time
    // they are joined; in the other order the English sentence would end up inside the Spanish
    // one.
    expect(keys.indexOf("Min_withdrawal_is_X_USD")).toBeLessThan(
      keys.indexOf("Insufficient_funds_explainer"),
    );
    // A set drops repeats, so equal sizes mean that no key is overridden twice in one set-up,
    // where the later value would silently replace the earlier.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("overrides every English text, list and flag but the ones left English, and nothing else", () => {
    // The English values are copied before the Spanish set-up runs again, since both live in the
    // same LANG object and the first would be gone.
    const english = englishNow();
    const keys = new Set(overridesOfSetUp());
    // The language mark is not a text to translate, so it is taken out before the keys are
    // compared with the English ones.
    keys.delete("iso");
    const expected = ENGLISH_KEYS.filter(
      (k) =>
        typeof english[k] !== "function" &&
        !DATE_LISTS.includes(k) &&
        !(LEFT_ENGLISH as readonly string[]).includes(k),
    );
    // 23 composed, 410 plain texts, 6 lists and the flag.
    expect(expected).toHaveLength(441);
    // Functions and date lists go through the override as well, but they belong to the other
    // module and are left out of this comparison.
    const nonFunctions = [...keys].filter(
      (k) => typeof LANG[k as TextKey] !== "function" && !DATE_LISTS.includes(k),
    );
    expect(nonFunctions.sort()).toEqual([...expected].sort());
    // An override under a name that English does not have, such as a misspelt key, would add a
    // text that nothing reads and leave the real one English; it would be listed here.
    expect([...keys].filter((k) => !ENGLISH_KEYS.includes(k))).toEqual([]);
    expect(LEFT_ENGLISH.filter((k) => keys.has(k))).toEqual([]);
  });

  it("leaves the English keys English and sets the as-in-English ones to their English values", () => {
    const english = englishNow();
    LANG.setup_es!();
    // Functions are filtered out because this comparison is about stored values; what functions
    // say after set-up depends on the words they read when called.
    const plain = [...LEFT_ENGLISH, ...AS_IN_ENGLISH].filter((k) => typeof LANG[k] !== "function");
    expect(Object.fromEntries(plain.map((k) => [k, LANG[k]]))).toEqual(
      Object.fromEntries(plain.map((k) => [k, english[k]])),
    );
    // The comparison above would also pass if both tables changed together, so a few values are
    // written out in full.
    expect([LANG.Tutorial, LANG.Ok, LANG.Social, LANG.Not_me]).toEqual([
      "Tutorial",
      "OK",
      "Social",
      "?",
    ]);
    // English functions left in place read the Spanish words when called.
    expect(LANG.Withdraw_USD).toBe("Withdraw US$");
    expect(LANG.count(3, LANG.hour)).toBe("3 horas");
    expect(LANG.playButtonTextKV(0)).toBe("<span class=flat>Activo</span>");
  });

  it("gives the same table on two set-ups in a row, with lists of its own each time", () => {
    LANG.setup_es!();
    // The clone matters: with plain references, emptying a list further down would empty the saved
    // copy as well. Functions are left out because structuredClone throws on them.
    const first = Object.fromEntries(
      ENGLISH_KEYS.filter((k) => typeof LANG[k as TextKey] !== "function").map((k) => [
        k,
        structuredClone(LANG[k as TextKey]),
      ]),
    );
    // If set-up handed out the same array each time, the tips would still be empty after the
    // second run and the comparison would fail on that key.
    LANG.kv_Top_Tips.length = 0;
    LANG.setup_es!();
    for (const [k, v] of Object.entries(first)) expect(LANG[k as TextKey], k).toEqual(v);
  });
});

describe("the click words", () => {
  // The word is chosen once and then joined into four other texts. Checking them all together
  // shows that none was built before the choice was made or from the English word.
  it.each([
    [true, "Pulsa"],
    [false, "Clic"],
  ])("on a touch device %s read %s in every text that joins them", (touch, word) => {
    setUp("kv", touch);
    expect([
      LANG.Click,
      LANG.Click_here_play,
      LANG.Click_here_amend,
      LANG.Click_here_trade,
      LANG.Prize_not_eligible,
    ]).toEqual([
      word,
      word + " aquí para jugar",
      word + " aquí para modificar",
      word + " para operar",
      "Quieres ganar premios también? " + word + " aquí",
    ]);
  });

  // The flag is turned off without a new set-up and the text stays as it was, because it is a
  // finished string and not a function. Only the next set-up reads the flag again.
  it("keep the touch decision of the set-up until the next one", () => {
    setUp("kv", true);
    DEVICE.isTouch = false;
    expect(LANG.Click_here_play).toBe("Pulsa aquí para jugar");
    LANG.setup_es!();
    expect(LANG.Click_here_play).toBe("Clic aquí para jugar");
  });

  it("leave the closed-market text as the table gives it", () => {
    expect(LANG.Click_here_disabled).toBe("Lo sentimos estaá cerrado");
  });
});

describe("texts composed at set-up", () => {
  it.each([
    ["kv", "Kavelo"],
    ["moxu", "MOXU"],
  ] as const)("name the %s brand and its help address", (brand, name) => {
    setUp(brand);
    const help = BRAND.EMAIL!.HELP;
    // The expected texts below are built from this same value. If it were missing, both sides
    // could contain "undefined" and still agree, so it has to look like an address first.
    expect(help).toMatch(/@/);
    expect({
      Agree_or_else: LANG.Agree_or_else,
      Agree_again_or_else: LANG.Agree_again_or_else,
      Need_to_agree_to_terms: LANG.Need_to_agree_to_terms,
      Licence_terms_changed: LANG.Licence_terms_changed,
      Sent_cancel: LANG.Sent_cancel,
      Sent_prediction: LANG.Sent_prediction,
      Warn_its_not_support: LANG.Warn_its_not_support,
      Pull_Info_Fail_Body: LANG.Pull_Info_Fail_Body,
      Verify_Docs_Error: LANG.Verify_Docs_Error,
      Verification_problem: LANG.Verification_problem,
      Withdraw_confirmation_problem: LANG.Withdraw_confirmation_problem,
      Withdraw_problem: LANG.Withdraw_problem,
    }).toEqual({
      Agree_or_else: "Debes aceptar los términos para poder usar " + name,
      Agree_again_or_else: "Debes aceptar los nuevos términos para continuar usando " + name,
      Need_to_agree_to_terms: "No puedes usar " + name + " sin aceptar los nuevos términos",
      Licence_terms_changed:
        "Nuestros Términos de Servicio han cambiado.\nDebes aceptar los nuevos términos\n" +
        "si quieres continuar usando " +
        name +
        ".",
      Sent_cancel: "Enviado a " + name,
      Sent_prediction: "Enviado a " + name,
      Warn_its_not_support:
        "Estas son las noticias no asistencia! Si necesitas ayuda envíanos un correo electrónico <b>" +
        help +
        "</b>",
      // two blanks after the first full stop
      Pull_Info_Fail_Body:
        "No hemos podido recuperar tu información del servidor.  Por favor contacta " +
        help +
        " para recibir ayuda.",
      Verify_Docs_Error: "No se ha podido cargar el documento.  Por favor contacta " + help,
      Verification_problem:
        "Hubo un problema.\nIntenta nuevamente o envía un correo electroónico " + help,
      Withdraw_confirmation_problem:
        "Hubo un problema al recuperar los datos de tu pago.\n" +
        "Por favor envía un correo electrónico " +
        help,
      Withdraw_problem:
        "Hubo un problema con la transferencia.\nPor favor envía un correo electrónico " + help,
    });
  });

  // The figures come from the rules at run time, so a changed fee does not break the test; what is
  // fixed is which rule each text quotes. The transfer text passes its minimum through
  // VALUE.toHTML and keeps an empty span for the balance.
  it("quote the first withdrawal fee, the first brand's minimum withdrawal and the face mark", () => {
    const fee = MOXU_INFO.WITHDRAWAL_FEES[0].chargeUSD;
    expect(LANG.Min_withdrawal_is_X_USD).toBe("El retiro mínimo es US$" + fee);
    expect(LANG.Insufficient_funds_explainer).toBe(
      "Lo sentimos! No tienes sufientes fondos para cubrir la tasa de retirada.<br>" +
        "El retiro mínimo es US$" +
        fee,
    );
    expect(LANG.TOO_MUCH_MXD_FOR_TRANSFER).toBe(
      "Tu balance en MOXU es <span id=mxds></span>.<br>Get to " +
        VALUE.toHTML(GAME_RULES.WITHDRAWAL.minUSD, "MOX") +
        ", retira tus ganancias,<br>y podrás transferir!",
    );
    expect(LANG.Yes_let_me_know__).toBe("Si, avísenme " + LANG.faceHTML());
    expect(LANG.Time_for_some_Serious_Fun_).toBe("Llegó el momento de Serious&nbsp;Fun!");
  });

  it("keep the values read at set-up until the next one", () => {
    const fees = MOXU_INFO.WITHDRAWAL_FEES[0];
    const oldCharge = fees.chargeUSD;
    try {
      // The fee is raised in the shared rules object itself, which other tests read too, hence the
      // finally block that puts it back even when an expectation fails.
      fees.chargeUSD = oldCharge + 7;
      BRAND.setMOXU();
      // Both the fee and the brand have changed by now, but the texts still hold the old fee and
      // the first brand's name, since no set-up has run in between.
      expect([LANG.Min_withdrawal_is_X_USD, LANG.Sent_cancel]).toEqual([
        "El retiro mínimo es US$" + oldCharge,
        "Enviado a Kavelo",
      ]);
      LANG.setup_es!();
      expect(LANG.Insufficient_funds_explainer).toMatch(
        new RegExp("<br>El retiro mínimo es US\\$" + (oldCharge + 7) + "$"),
      );
      expect(LANG.Sent_cancel).toBe("Enviado a MOXU");
    } finally {
      fees.chargeUSD = oldCharge;
    }
  });

  it("put the offer's minimum deposit in while the offer runs, and keep it after it ends", () => {
    const { minDepositSpecialUSD: special, minDepositNormalUSD: normal } = MOXU_INFO;
    // If the two minimums were equal, either text would satisfy every check below and the choice
    // between them would go untested.
    expect(special).not.toBe(normal);
    let now = MOXU_INFO.specialOfferEnds - ONE_DAY;
    // The clock returns the variable, not a fixed number, so moving "now" later in the test
    // changes the game time without another stub.
    vi.stubGlobal("CLOCK", { getGameTime: () => now });
    LANG.setup_es!();
    expect(LANG.__Open_an_account_with_just_X).toBe(
      "&nbsp;✓ Abre una cuenta con tan solo US$" + special,
    );
    // One millisecond past the end the offer is over, but the text keeps its old amount until
    // set-up runs again and picks the normal minimum.
    now = MOXU_INFO.specialOfferEnds + 1;
    expect(LANG.__Open_an_account_with_just_X).toMatch(new RegExp("US\\$" + special + "$"));
    LANG.setup_es!();
    expect(LANG.__Open_an_account_with_just_X).toBe(
      "&nbsp;✓ Abre una cuenta con tan solo US$" + normal,
    );
  });
});

describe("lists", () => {
  it("have the English lengths, the third brand's tips staying English", () => {
    const english = englishNow();
    LANG.setup_es!();
    // The keys are taken from the English values, so an entry that is a list in English but became
    // something else in Spanish is still looked at.
    const lists = ENGLISH_KEYS.filter((k) => Array.isArray(english[k])) as TextKeyOf<string[]>[];
    expect(lists).toHaveLength(10);
    expect(Object.fromEntries(lists.map((k) => [k, LANG[k].length]))).toEqual(
      Object.fromEntries(lists.map((k) => [k, (english[k] as string[]).length])),
    );
    expect(LANG.wepo_Top_Tips).toEqual(english.wepo_Top_Tips);
    // Entries are compared place by place, and any tip identical to its English counterpart is
    // kept by the filter. An empty result means that no tip of this brand was left untranslated.
    expect(
      LANG.moxu_Top_Tips.filter((t, i) => t === (english.moxu_Top_Tips as string[])[i]),
    ).toEqual([]);
  });

  // The slice takes as many characters as the handle has, plus one for the newline. The filled
  // arrays also fix the number of posts, four for one brand and five for the other.
  it("end every share post in a newline after the brand's handle", () => {
    expect(
      LANG.tweetShareTexts_MOXU.map((p) => p.slice(-TEXT_SETTINGS.MOXU_HANDLE.length - 1)),
    ).toEqual(Array(4).fill(TEXT_SETTINGS.MOXU_HANDLE + "\n"));
    expect(
      LANG.tweetShareTexts_KV.map((p) => p.slice(-TEXT_SETTINGS.KV_HANDLE.length - 1)),
    ).toEqual(Array(5).fill(TEXT_SETTINGS.KV_HANDLE + "\n"));
  });
});

describe("grammar and unit words", () => {
  // "etIf_market" ends in a blank that belongs to the value, whereas "Total_Pot" ends straight
  // after the dollar sign; the texts joined to them depend on that.
  it.each<[TextKeyOf<string>, string]>([
    ["day", "día"],
    ["hour", "hora"],
    ["minute", "minuto"],
    ["second", "segundo"],
    ["week", "semana"],
    ["seconds", "segundos"],
    ["Supporters", "Seguidores"],
    ["Balance___of_account", "Balance"],
    ["Active", "Activo"],
    ["_predict_up", "aumentar a"],
    ["_predict_down", "reducir a"],
    ["etIf_market", "Si el mercado "],
    ["etRises", "sube"],
    ["etFalls", "baja"],
    ["Total_Pot", "El bote de premio total para ésta semana es US$"],
    ["Nickname", "Apodo"],
  ])("%s is %j", (key, word) => {
    expect(LANG[key]).toBe(word);
  });

  // Only the singular is passed in. The plural "Seguidores" is formed by count, not read from the
  // table's separate plural word.
  it("counts supporters from the singular word", () => {
    expect([1, 2].map((n) => LANG.count(n, LANG.Supporter))).toEqual([
      "1 Seguidor",
      "2 Seguidores",
    ]);
  });

  // The amount is rounded before it is joined, so 12.345 must read the same as 12.35 formatted
  // directly.
  it("joins the pot's amount to its sentence with no blank", () => {
    expect(LANG.TotalPotMessage(12.345)).toBe(
      "El bote de premio total para ésta semana es US$" + LANG.formatNumber2Dec(12.35),
    );
  });
});

describe("links", () => {
  // Each link is reduced to its attributes and its label, so a test can compare links and ignore
  // the sentence around them. A label with a tag inside it would not match and would be missing
  // from the result.
  const anchors = (html: string) =>
    [...html.matchAll(/<a ([^>]*)>([^<]*)<\/a>/g)].map((m) => m[1] + " | " + m[2]);
  const site = TEXT_SETTINGS.MOXU_SITE;
  // The attributes are compared as one string, so their order counts as well as their values.
  const newView = (href: string) => 'href="' + href + '" target="_blank" rel="noopener"';

  it("open the second brand's site in a new view where English does", () => {
    expect(
      [
        LANG.US1_in_their_account_to_try_MOXU,
        LANG.InviteText_supporterDepositRow,
        LANG.Website_moxu_co,
      ].map(anchors),
    ).toEqual([
      [newView(site) + " | MOXU"],
      [newView(site) + " | MOXU"],
      [newView(site) + " | " + TEXT_SETTINGS.MOXU_DOMAIN],
    ]);
  });

  // The address has to name both the Spanish page and the section on it; without the part after
  // the hash the reader would land at the top of the page.
  it("lead the invitation footer to the Spanish FAQ page at its supporter section", () => {
    expect(anchors(LANG.InviteText_footer)).toEqual([
      newView(site + "/faq/es.html#earn_by_invite") + " | preguntas frecuentes",
    ]);
  });

  it("keep the invitation rows' cells and figures", () => {
    // The pattern covers the whole row from the first cell to the last, so a broken or missing
    // cell gives undefined instead of a figure, and the comparison fails.
    const figure = (html: string) =>
      /^<td><div class="primaryColor invitePercent">(.*?)<\/div><\/td><td>.*<\/td>$/.exec(
        html,
      )?.[1];
    expect(
      [
        LANG.InviteText_supporterDepositRow,
        LANG.InviteText_supporterTradingReturnsRow,
        LANG.InviteText_supporterRecurseRow,
      ].map(figure),
    ).toEqual(["$1.00", "+&nbsp;2%", "+&nbsp;10%"]);
  });

  it("show the partner site's address from the rules in the partner-account texts", () => {
    const link = "<a id=rond>" + ROND_INFO.SITE_URL + "</a>";
    expect([LANG.Create_new_rond_account, LANG.Enter_rond_account_details]).toEqual([
      "Creando una nueva " + link + " account",
      "Accede a tu " + link + " account",
    ]);
  });
});

describe("the module", () => {
  // The mock and the module cache outlive a single test, so both are cleared here; otherwise a
  // later import could receive the table without LANG.
  afterEach(() => {
    vi.doUnmock("@app/lang/en.js");
    vi.resetModules();
  });

  it("names itself Lahore to the loader as it loads", async () => {
    // The file's own import has already loaded the Spanish module, and a cached module does not
    // run again. Clearing the cache makes the import below execute it and report its name once
    // more.
    vi.resetModules();
    const names: string[] = [];
    const vorn = await import("@app/js/vorn.js");
    // The sink is set on the copy of the loader module fetched after the reset, which is the one
    // the fresh Spanish module will use. A copy from before the reset would hear nothing.
    vorn.setProgressSink((name) => names.push(name));
    try {
      await import("@app/lang/es.js");
    } finally {
      // The sink is taken off even if the import fails, so later loads do not go on adding to this
      // test's list.
      vorn.setProgressSink(null);
    }
    expect(names).toContain("Lahore");
  });

  it("stops without the English table, before it sets anything up", async () => {
    vi.resetModules();
    const translateFrom = vi.fn();
    // Unlike vi.mock, doMock is not moved to the top of the file; it applies to imports made after
    // it, which is why the module is loaded dynamically on the next line.
    vi.doMock("@app/lang/en.js", () => ({ LANG: undefined, translateFrom }));
    await expect(import("@app/lang/es.js")).rejects.toThrow("Invalid dependencies: LANG undefined");
    // The failure alone does not show when it happened. The untouched mock shows that the check on
    // LANG comes before any text is installed.
    expect(translateFrom).not.toHaveBeenCalled();
  });
});
