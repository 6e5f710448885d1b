// The Portuguese table as its set-up leaves it: which keys it gives and which stay English, the
// order of the overrides, the click words, the texts composed from the brand and the rules, the
// lists, the texts callers fill by element id, and the structure each text keeps from English.
import "../fixtures/rulesFile";
import { BRAND } from "@app/js/brand";
import { DEVICE } from "@app/js/device";
import { LANG, type TextKey, type TextKeyOf } from "@app/lang/en";
import "@app/lang/pt";
import { portugueseTexts } from "@app/lang/pt-texts";
import { portugueseFunctions } from "@app/lang/pt-functions";
import { TEXT_SETTINGS } from "@app/lang/en-texts";
import { ENGLISH_KEYS } from "@app/lang/keys";
import { EXPECTED, PORTUGUESE_LEFT_ENGLISH } from "./expect-pt";

type Brand = "kv" | "moxu" | "wepo";

/**
 * Brand and touch flag have to be set before a set-up runs, because the table takes brand names
 * and click words from them at that moment and does not follow later changes.
 */
function useBrand(brand: Brand, touch = false): void {
  if (brand === "kv") BRAND.setKV();
  else if (brand === "moxu") BRAND.setMOXU();
  else BRAND.setWEPO();
  DEVICE.isTouch = touch;
}

function setUpPortuguese(brand: Brand = "kv", touch = false): void {
  useBrand(brand, touch);
  // The type marks setup_pt as optional because the English table does not bring it along;
  // importing the Portuguese module at the top installs it.
  LANG.setup_pt!();
}

/** The English table as the English set-up leaves it, under the same brand and device. */
function englishTable(brand: Brand = "kv", touch = false): Record<string, unknown> {
  useBrand(brand, touch);
  LANG.setup_en();
  // The result is a copy because LANG itself is refilled by the next set-up. LANG is left in
  // English here, so a test that goes on to read Portuguese has to set it up again first.
  return { ...LANG };
}

/** The keys the set-up hands to the override, in the order it hands them. */
function overriddenKeys(): string[] {
  // The spy passes its calls through, so the table really ends up in Portuguese while the keys are
  // recorded.
  const tr = vi.spyOn(LANG, "_tr");
  try {
    LANG.setup_pt!();
    // The names are collected before the finally block runs, which matters because restoring the
    // spy also clears its record. The block restores it even when the set-up throws.
    return tr.mock.calls.map((c) => c[0]);
  } finally {
    tr.mockRestore();
  }
}

const LEFT = new Set(PORTUGUESE_LEFT_ENGLISH);
/**
 * Arrays are told apart from other objects here, since typeof would call both "object".
 */
const kindOf = (v: unknown) =>
  typeof v === "function" ? "function" : Array.isArray(v) ? "list" : typeof v;

beforeEach(() => {
  // Set-ups write reports to the console. The mock keeps them out of the test output and also
  // records them, which is what the tests on "unnecessary" and "missing" lines read.
  vi.spyOn(console, "log").mockImplementation(() => {});
  setUpPortuguese();
});

// The last test may leave the table in Portuguese and the touch flag on, so both go back to their
// plain state at the end.
afterAll(() => {
  DEVICE.isTouch = false;
  LANG.setup_en();
});

describe("the module", () => {
  it("sets the table up in Portuguese when it loads and keeps its set-up for later switches", async () => {
    // The hook has already set Portuguese up. Going back to English first makes sure that the
    // values checked below come from the switch itself.
    LANG.setup_en();
    // changeLanguageTo reports completion through a callback, so it is wrapped in a promise that
    // the test can await before reading the table.
    const done = new Promise<void>((resolve) => LANG.changeLanguageTo("pt", resolve));
    await done;
    expect([LANG.iso, typeof LANG.setup_pt, LANG.Nickname]).toEqual(["pt", "function", "Alcunha"]);
  });

  it("stops with the dependency error when the English table is missing", async () => {
    // The Portuguese module was loaded at the top of the file. Without clearing the module cache,
    // the import below would return that copy and never run its dependency check.
    vi.resetModules();
    // doMock is not hoisted, so it affects the later dynamic import and leaves the real modules
    // imported above alone.
    vi.doMock("@app/lang/en.js", () => ({ LANG: undefined, translateFrom: () => {} }));
    try {
      await expect(import("@app/lang/pt.js")).rejects.toThrow(
        "Invalid dependencies: LANG undefined",
      );
    } finally {
      // Both steps are needed: removing the mock stops it for new imports, and the second reset
      // drops the modules that were loaded against it.
      vi.doUnmock("@app/lang/en.js");
      vi.resetModules();
    }
  });
});

describe("the keys it gives", () => {
  it("leaves the listed 69 English keys alone and gives every other text and list", () => {
    expect(PORTUGUESE_LEFT_ENGLISH).toHaveLength(69);
    // A key renamed or removed in English would otherwise linger in the list and still count
    // towards the 69.
    expect(PORTUGUESE_LEFT_ENGLISH.filter((k) => !ENGLISH_KEYS.includes(k))).toEqual([]);
    const english = englishTable();
    const given = new Set(overriddenKeys());
    // This text does not pass through the override, so the spy cannot see it and it is added by
    // hand. Otherwise the check for keys that are not given would report it.
    given.add("failsURLBlacklistWarning");
    expect(PORTUGUESE_LEFT_ENGLISH.filter((k) => given.has(k))).toEqual([]);
    const textsAndLists = ENGLISH_KEYS.filter(
      (k) => !LEFT.has(k) && kindOf(english[k]) !== "function",
    );
    // The calendar lists come with the text functions.
    const calendar = ["months_3", "months_full", "DaysOfWeek"];
    expect(textsAndLists.filter((k) => !given.has(k) && !calendar.includes(k))).toEqual([]);
    const kinds: Record<string, number> = {};
    for (const k of textsAndLists) kinds[kindOf(english[k])] = (kinds[kindOf(english[k])] ?? 0) + 1;
    // The seven lists agree with the three calendar lists and the four in the "lists" tests below.
    // Any other kind, such as a flag missing from the list of keys left English, would add an
    // entry here and fail.
    expect(kinds).toEqual({ string: 412, list: 7 });
  });

  it("gives functions only where English has one of the 80 that Portuguese covers", () => {
    const english = englishTable();
    const covered = ENGLISH_KEYS.filter((k) => !LEFT.has(k) && kindOf(english[k]) === "function");
    expect(covered).toHaveLength(80);
    // The table also carries the calendar lists, which this filter drops. What remains must fall
    // within the 80 covered keys, so no function is given for a key that is listed as left
    // English.
    const functionKeys = Object.keys(portugueseFunctions()).filter(
      (k) => kindOf(english[k]) === "function",
    );
    expect(functionKeys.filter((k) => !covered.includes(k))).toEqual([]);
    // The plain-text module holds texts only.
    const texts = portugueseTexts();
    expect(Object.keys(texts).filter((k) => kindOf(english[k]) !== "string")).toEqual([]);
  });

  it("hands over no key English lacks, with no flag and nothing reported as unnecessary", () => {
    const english = englishTable();
    const keys = overriddenKeys();
    expect(keys.filter((k) => k !== "iso" && !(k in english))).toEqual([]);
    expect(keys.filter((k) => typeof english[k] === "boolean")).toEqual([]);
    const log = vi.mocked(console.log);
    // Earlier set-ups have already written to the same mock. Clearing it limits the check to the
    // run on the next line.
    log.mockClear();
    LANG.setup_pt!();
    expect(log.mock.calls.filter((c) => String(c[0]).includes("unnecessary"))).toEqual([]);
  });

  it("sets Click first, the rest in the English table's order, and ends with the language", () => {
    const keys = overriddenKeys();
    // Other texts contain the click word and are composed during the set-up, so the word has to be
    // in place before them.
    expect(keys[0]).toBe("Click");
    expect(keys.at(-1)).toBe("iso");
    const order = Object.keys(englishTable());
    const positions = keys.slice(1, -1).map((k) => order.indexOf(k));
    // Reports each key that does not come strictly after the one before it, which also catches a
    // repeated key. The first and last keys were cut off because they stand outside the English
    // order on purpose.
    expect(positions.filter((p, i) => i > 0 && p <= positions[i - 1])).toEqual([]);
    // The funds explainer repeats the minimum-withdrawal sentence, so that sentence must already
    // be set when the explainer is composed.
    expect(keys.indexOf("Min_withdrawal_is_X_USD")).toBeLessThan(
      keys.indexOf("Insufficient_funds_explainer"),
    );
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("keeps English values for the keys it leaves English", () => {
    const english = englishTable();
    setUpPortuguese();
    // Functions are left out because JSON.stringify gives undefined for each of them, so comparing
    // them this way would prove nothing. Lists, on the other hand, are compared by content.
    const texts = PORTUGUESE_LEFT_ENGLISH.filter((k) => kindOf(english[k]) !== "function");
    const differing = texts.filter(
      (k) => JSON.stringify(LANG[k as TextKey]) !== JSON.stringify(english[k]),
    );
    expect(differing).toEqual([]);
    expect([LANG.Email, LANG.Ok, LANG.Social, LANG.Supporters, LANG.Withdraw_USD]).toEqual([
      "Email",
      "OK",
      "Social",
      "Supporters",
      "Withdraw US$",
    ]);
    expect(LANG.is_Click_here_needs_rotate).toBe(true);
  });

  it("leaves nothing Portuguese behind when English is set up again", () => {
    const english = englishTable();
    setUpPortuguese();
    LANG.setup_en();
    // Looks for a key that the Portuguese set-up writes and the English one does not write back,
    // which would leave a Portuguese text in an English table.
    const differing = ENGLISH_KEYS.filter(
      (k) =>
        typeof english[k] !== "function" &&
        JSON.stringify(LANG[k as TextKey]) !== JSON.stringify(english[k]),
    );
    expect([LANG.iso, differing]).toEqual(["en", []]);
  });

  it("gives the blacklist warning in Portuguese but still reports it missing", () => {
    const log = vi.mocked(console.log);
    log.mockClear();
    LANG.setup_pt!();
    expect(LANG.failsURLBlacklistWarning).toBe(portugueseTexts().failsURLBlacklistWarning);
    expect(LANG.failsURLBlacklistWarning.split("\n")[0]).toBe("AVISO");
    // The report is one line with the names after a colon, separated by commas. The next line
    // takes it apart on exactly those marks, so a change to the report's format breaks this test.
    const missing = log.mock.calls.map((c) => String(c[0])).find((l) => l.includes(" missing pt "));
    const names = missing!.split(": ")[1].split(", ");
    expect(names.filter((n) => (EXPECTED.plainAssignments ?? []).includes(n))).toEqual([
      "failsURLBlacklistWarning",
    ]);
    // Of the texts, only that one: every other text not left English is counted as translated.
    const english = englishTable();
    expect(names.filter((n) => !LEFT.has(n) && typeof english[n] === "string")).toEqual([
      "failsURLBlacklistWarning",
    ]);
    // englishTable() above has put English back, so this shows that the text assigned without the
    // override is undone by a switch like the others.
    expect(LANG.failsURLBlacklistWarning.split("\n")[0]).toBe("WARNING");
  });
});

describe("words other texts build on", () => {
  // These are compared exactly, including the blank that ends etIf_market and the dollar sign that
  // ends Total_Pot, since an amount or a word is joined on behind them.
  it.each<[TextKeyOf<string>, string]>([
    ["day", "dia"],
    ["hour", "hora"],
    ["minute", "Minuto"],
    ["second", "segundo"],
    ["week", "semana"],
    ["Balance___of_account", "Saldo"],
    ["Active", "Ativo"],
    ["_predict_up", "aumentar para"],
    ["_predict_down", "diminuir para"],
    ["etIf_market", "Se o mercado "],
    ["etRises", "sobe"],
    ["etFalls", "cai"],
    ["Total_Pot", "O pote total de prêmio para essa semana é $"],
    ["Nickname", "Alcunha"],
    ["LOCK_ME_OUT2", "GOODBYE MOXU ☹"],
    ["Tutorial", "Tutorial"],
    ["Click_here_disabled", "Desculpe encerrado"],
    [
      "You_Can_Now_Deposit_Low",
      "Agora você pode fazer o seu primeiro depósito de tão pouco quanto",
    ],
    ["Click_for_first_deposit", "Clique no botão abaixo para fazer o seu primeiro depósito"],
    ["Click_button_deposit", "Clique para depositar"],
  ])("%s is %j", (key, text) => {
    expect(LANG[key]).toBe(text);
  });

  it("joins the pot amount with no blank through the English pot message", () => {
    // The message reads Total_Pot from the table and adds the amount with two decimals, 12.5 as
    // 12.50. The dollar sign is part of the Portuguese text, not of the amount.
    expect(LANG.TotalPotMessage(12.5)).toBe("O pote total de prêmio para essa semana é $12.50");
  });
});

describe("click words", () => {
  it.each([
    [true, "Tap"],
    [false, "Clique"],
  ])("on a touch device (%s) a click is %s; the play and amend texts are fixed", (touch, word) => {
    // The trade and prize texts are built from the chosen word and change along with it. The play
    // and amend texts have their own wording, so they say "Clique" on a touch device too.
    setUpPortuguese("kv", touch);
    expect([
      LANG.Click,
      LANG.Click_here_trade,
      LANG.Prize_not_eligible,
      LANG.Click_here_play,
      LANG.Click_here_amend,
    ]).toEqual([
      word,
      word + " para transacionar",
      "Quer ganhar recompensas também? " + word + " here",
      "Clique aqui para jogar",
      "Clique para emendar",
    ]);
  });

  it("keeps the touch decision of its set-up", () => {
    setUpPortuguese("kv", true);
    // The flag changes after the set-up and the text stays as it was, so a new device state needs
    // a new set-up to show.
    DEVICE.isTouch = false;
    expect(LANG.Click_here_trade).toBe("Tap para transacionar");
  });
});

describe("texts composed at set-up", () => {
  it.each<[Brand]>([["kv"], ["moxu"], ["wepo"]])("name brand %s and its help address", (brand) => {
    setUpPortuguese(brand);
    const name = BRAND.NAME!;
    const help = BRAND.EMAIL!.HELP;
    // The texts below are built from the same value, so a missing address would make both sides
    // wrong in the same way and still match. This check rules that out.
    expect(help).toMatch(/@/);
    expect([
      LANG.inviteMailTitle,
      LANG.Agree_or_else,
      LANG.Need_to_agree_to_terms,
      LANG.Sent_cancel,
      LANG.Sent_prediction,
      LANG.Licence_terms_changed,
    ]).toEqual([
      "Já ouviu falar sobre a " + name + "?",
      "Você deve concordar com esses termos para utilizar o " + name,
      "Você não pode utilizar o " + name + " sem concordar com os novos termos de licença",
      "Enviar para " + name,
      "Enviar para " + name,
      "Os nossos Termos de Serviço foram alterados.\nVocê deve concordar com os novos termos\n" +
        "se pretender continuar a utilizar o " +
        name +
        ".",
    ]);
    // No blank, one blank or two before the address, as each text has it.
    expect([
      LANG.Pull_Info_Fail_Body,
      LANG.Verify_Docs_Error,
      LANG.Verification_problem,
      LANG.Withdraw_confirmation_problem,
      LANG.Withdraw_problem,
      LANG.Warn_its_not_support,
    ]).toEqual([
      "Nós não conseguimos recuperar a sua informação do servidor. Por favor contate " +
        help +
        " para suporte.",
      "Carregamento Falhado. Por favor contate " + help,
      "Houve um problema.\nTente novamente ou envie um mail para" + help,
      "ouve um problema recuperando os seus detalhes de pagamento.\nPor favor envie um email  " +
        help,
      "Houve um problema a transferência.\nPor favor envie um email" + help,
      "Isso são notícias não ajuda! Para ajuda por favor envie email <b>" + help + "</b>",
    ]);
    expect(LANG.Yes_let_me_know__).toBe("Sim, deixe-me saber " + LANG.faceHTML());
  });

  it("quote the first withdrawal fee band and the least deposit of the second brand", () => {
    // The figures come from the global rules of the second brand even though this test runs under
    // the first, so these texts do not depend on the brand in use.
    const fee = MOXU_INFO.WITHDRAWAL_FEES[0].chargeUSD;
    const least = MOXU_INFO.getMinDepositUSD();
    // If the figure were missing, the texts would show a question mark; checking the type first
    // makes a failure point at the rules instead of the wording.
    expect(typeof fee).toBe("number");
    expect(LANG.Min_withdrawal_is_X_USD).toBe("O levantamento mínimo é de $US " + fee);
    expect(LANG.Insufficient_funds_explainer).toBe(
      "Desculpe! Você não tem fundos suficientes para cobrir a taxa de levantamento.<br>" +
        "O levantamento mínimo é de $US " +
        fee,
    );
    expect(LANG.__Open_an_account_with_just_X).toBe(
      "&nbsp;✓ Abra uma conta só com um USD$" + least,
    );
  });

  it("keep the special offer's least deposit of their set-up until the next one", () => {
    const normal = MOXU_INFO.getMinDepositUSD();
    // The raised minimum lasts for one set-up only. It is restored before the text is read, so
    // seeing normal + 7 proves that the figure was stored at set-up and not looked up on reading.
    const offer = vi.spyOn(MOXU_INFO, "getMinDepositUSD").mockReturnValue(normal + 7);
    LANG.setup_pt!();
    offer.mockRestore();
    expect(LANG.__Open_an_account_with_just_X).toBe(
      "&nbsp;✓ Abra uma conta só com um USD$" + (normal + 7),
    );
    LANG.setup_pt!();
    expect(LANG.__Open_an_account_with_just_X).toBe(
      "&nbsp;✓ Abra uma conta só com um USD$" + normal,
    );
  });

  it("show a missing figure as a question mark", () => {
    // Without the rules object the set-up must still finish, since it also fills all the other
    // texts. It puts a question mark in place of each figure it cannot read.
    vi.stubGlobal("MOXU_INFO", undefined);
    LANG.setup_pt!();
    expect([LANG.Min_withdrawal_is_X_USD, LANG.__Open_an_account_with_just_X]).toEqual([
      "O levantamento mínimo é de $US ?",
      "&nbsp;✓ Abra uma conta só com um USD$?",
    ]);
  });
});

describe("lists", () => {
  it.each<[TextKeyOf<string[]>, number]>([
    ["Server_waiting_reasons", 3],
    ["Network_down_reasons", 4],
    ["moxu_Top_Tips", 19],
    ["kv_Top_Tips", 7],
  ])("%s has the English length %i, in Portuguese", (key, length) => {
    const english = englishTable()[key] as string[];
    setUpPortuguese();
    expect([english.length, LANG[key].length]).toEqual([length, length]);
    // Collects the entries that are still word for word English at the same position. The one
    // allowed is the slogan in moxu_Top_Tips.
    expect(LANG[key].filter((entry, i) => entry === english[i])).toEqual(
      key === "moxu_Top_Tips" ? ["MOXU: Serious Fun!"] : [],
    );
  });

  it("are made afresh at each set-up, so a caller's edit does not survive it", () => {
    // Setting the length to 0 empties the very array that LANG holds. A set-up that reused this
    // array would leave it empty, while a new one brings back seven tips.
    LANG.kv_Top_Tips.length = 0;
    LANG.setup_pt!();
    expect(LANG.kv_Top_Tips).toHaveLength(7);
  });
});

describe("texts that callers fill by element id", () => {
  const box = (html: string) => {
    const div = document.createElement("div");
    div.innerHTML = html;
    return div;
  };
  // querySelectorAll returns elements in document order, so the result shows the order of the ids
  // as well as their presence.
  const ids = (html: string) => [...box(html).querySelectorAll("[id]")].map((e) => e.id);

  it.each<[TextKeyOf<string>, string[]]>([
    ["_Includes_ESC_and_time_left", ["postPayout", "escTimeLeft", "postPayoutPct"]],
    ["You_predict_the_price_will", ["preddir", "winlevel"]],
    ["Create_new_rond_account", ["rond"]],
    ["Enter_rond_account_details", ["rond"]],
    ["__You_have_MXD_available", ["mxdAmount"]],
    ["Withdraw_to__service__", ["pspname1"]],
    ["to__service__ID_", ["pspname2"]],
    ["__service__may_charge_more", ["pspname3"]],
    ["You_will_receive_less_fees", ["amountLessFees"]],
  ])("%s keeps the English ids %j in order", (key, expected) => {
    const english = englishTable()[key] as string;
    setUpPortuguese();
    // Both languages are held against the same expected ids, so a change on the English side fails
    // here too and does not silently part from the translation.
    expect([ids(english), ids(LANG[key])]).toEqual([expected, expected]);
  });

  it("words the filled texts as given", () => {
    expect([
      LANG._Includes_ESC_and_time_left,
      LANG.You_predict_the_price_will,
      LANG.__You_have_MXD_available,
      LANG.You_will_receive_less_fees,
      LANG.InviteText_1,
      LANG.Tap_or_drag_target,
    ]).toEqual([
      "<span id=postPayout></span> o spread reduz para zero em <span id=escTimeLeft></span>" +
        "<br>(atualmente <span id=postPayoutPct></span>% do preço de mercado)",
      "Você previu que o preço<br>irá <span id=preddir></span>:<br><div id=winlevel></div>",
      "Você tem <b id=mxdAmount></b> disponíveis.",
      "Após as nossas taxas de processamento,<br> receberá <b><span id=amountLessFees></span></b>.",
      "Convide amigos usando seu link de&nbsp;supporters&nbsp;<span class=linkbelow></span>",
      "Toque ou arraste o <span>objetivo</span> para cima ou baixo!",
    ]);
  });

  it("names the partner site's address in the partner-account links, escaped", () => {
    expect(box(LANG.Create_new_rond_account).textContent).toBe(
      "Criando um novo " + ROND_INFO.SITE_URL + " account",
    );
    expect(box(LANG.Enter_rond_account_details).textContent).toBe(
      "Entre no set " + ROND_INFO.SITE_URL + " account",
    );
    // The other fields are kept and only the address is replaced by markup. The set-up has to run
    // again, because the address is written into the text at that point.
    vi.stubGlobal("ROND_INFO", { ...ROND_INFO, SITE_URL: '<img src=x id="bad">' });
    LANG.setup_pt!();
    const link = box(LANG.Create_new_rond_account);
    // Escaping shows in two ways: no element with the planted id exists, and the markup appears as
    // readable text.
    expect([link.querySelector("#bad"), link.textContent]).toEqual([
      null,
      'Criando um novo <img src=x id="bad"> account',
    ]);
  });
});

describe("invitation links", () => {
  const links = (html: string) => {
    const div = document.createElement("div");
    // Table cells are parsed inside a row, other texts as they are.
    div.innerHTML = html.startsWith("<td") ? "<table><tr>" + html + "</tr></table>" : html;
    // getAttribute returns the address as written in the text, whereas the href property of a link
    // would return it resolved by the browser.
    return [...div.querySelectorAll("a")].map((a) => [
      a.getAttribute("href"),
      a.getAttribute("target"),
      a.textContent,
    ]);
  };

  it("link MOXU to the second brand's site in a new view", () => {
    const site = TEXT_SETTINGS.MOXU_SITE;
    // The expected links use this same setting, so its form is checked first; a blank or malformed
    // value could otherwise match itself.
    expect(site).toMatch(/^https:\/\/\S+$/);
    expect(links(LANG.US1_in_their_account_to_try_MOXU)).toEqual([[site, "_blank", "MOXU"]]);
    expect(links(LANG.InviteText_supporterDepositRow)).toEqual([[site, "_blank", "MOXU"]]);
  });

  it("link the FAQ words to the section on earning by invitation", () => {
    expect(links(LANG.InviteText_footer)).toEqual([
      [TEXT_SETTINGS.MOXU_SITE + "/faq/#earn_by_invite", "_blank", "Perguntas Frequentes"],
    ]);
  });

  // The no-break space is written as an escape because textContent gives the character that the
  // entity stands for, which looks just like an ordinary blank.
  it.each<[TextKeyOf<string>, string]>([
    ["InviteText_supporterDepositRow", "$1.00"],
    ["InviteText_supporterTradingReturnsRow", "+\u00a02%"],
    ["InviteText_supporterRecurseRow", "+\u00a010%"],
  ])("%s keeps the figure cell %j", (key, figure) => {
    const div = document.createElement("div");
    // The row needs a table around it, since the parser drops cell tags found outside one and no
    // cells would be left to count.
    div.innerHTML = "<table><tr>" + LANG[key] + "</tr></table>";
    const cells = div.querySelectorAll("td");
    expect(cells).toHaveLength(2);
    const figureBox = cells[0].querySelector("div.primaryColor.invitePercent");
    expect(figureBox?.textContent).toBe(figure);
  });
});

describe("structure kept from English", () => {
  // Markup, entities, marks and line breaks, in order: what a rendering must carry over.
  const MARKS = /<[^>]*>|&[#a-z0-9]+;|[✓☹►›\n]/g;
  // The match returns the marks in the order they occur, or null when there are none, which
  // becomes an empty list. Tags are matched whole with their attributes, so a changed id or class
  // counts as a difference, while translated words do not.
  const structure = (text: string) => text.match(MARKS) ?? [];

  it("every text keeps the tags, entities, check marks and line breaks of its English form", () => {
    const english = englishTable();
    setUpPortuguese();
    const differing = ENGLISH_KEYS.filter(
      (k) =>
        !LEFT.has(k) &&
        typeof english[k] === "string" &&
        !Object.hasOwn(EXPECTED.exceptions, k) &&
        JSON.stringify(structure(LANG[k as TextKeyOf<string>])) !==
          JSON.stringify(structure(english[k] as string)),
    );
    expect(differing).toEqual([]);
  });

  it("differs only where the record says why", () => {
    const english = englishTable();
    setUpPortuguese();
    const differs = (k: string) =>
      JSON.stringify(structure(LANG[k as TextKeyOf<string>])) !==
      JSON.stringify(structure(english[k] as string));
    // An exception whose text has come to match English again is reported, so the record cannot go
    // on excusing a key that no longer needs it.
    expect(Object.keys(EXPECTED.exceptions).filter((k) => !differs(k))).toEqual([]);
    expect(EXPECTED.unnecessary).toEqual([]);
  });

  it("every list entry keeps the marks of the English entry at its place", () => {
    const english = englishTable();
    setUpPortuguese();
    for (const key of ["Server_waiting_reasons", "Network_down_reasons", "kv_Top_Tips"] as const) {
      const en = english[key] as string[];
      // Entries are compared one by one, so a mark that moved from one tip to another fails even
      // if the list as a whole has the same marks. The key is passed as the message to show which
      // list failed.
      expect(LANG[key].map(structure), key).toEqual(en.map(structure));
    }
  });
});
