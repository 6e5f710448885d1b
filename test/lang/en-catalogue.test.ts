// The English table as the English set-up leaves it: exactly the listed keys, the quoted texts
// that screens fill by element id, and the texts composed from brand, device, rules and formats.
import "../fixtures/rulesFile";
import { BRAND } from "@app/js/brand";
import { DEVICE } from "@app/js/device";
import { VALUE } from "@app/js/value";
import { setImporter } from "@app/js/vorn";
import { LANG, type TextKey, type TextKeyOf } from "@app/lang/en";
import { ENGLISH_KEYS, ENGLISH_KEY_FAMILIES, MACHINERY_KEYS } from "@app/lang/keys";

/**
 * The list is taken afresh at each call because set-up fills the table. Functions, lists and the
 * flag count as text keys here too; only machinery keys and set-up functions are left out.
 */
const textKeys = () =>
  Object.keys(LANG).filter(
    (k) => !MACHINERY_KEYS.includes(k) && !k.startsWith("setup_"),
  ) as TextKey[];

/**
 * Brand and device must be in place before setup_en runs, since the texts are composed from them
 * at that moment. The touch flag is assigned on every call, so leaving the argument out also
 * clears a value set by an earlier test.
 */
function setUp(brand: "kv" | "moxu" | "wepo", touch = false): void {
  if (brand === "kv") BRAND.setKV();
  else if (brand === "moxu") BRAND.setMOXU();
  else BRAND.setWEPO();
  DEVICE.isTouch = touch;
  LANG.setup_en();
}

// The brand, the touch flag and the table are shared by all tests, so each starts again from the
// first brand, no touch and freshly composed English. A test may therefore leave these changed,
// but must restore whatever else it alters, such as a fee in the rules.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  setUp("kv");
});

describe("the key set", () => {
  it("lists 568 distinct keys in its families", () => {
    expect(new Set(ENGLISH_KEYS).size).toBe(ENGLISH_KEYS.length);
    const sizes = ENGLISH_KEY_FAMILIES.map((f) => f.keys.length);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(568);
  });

  it("is exactly the set of keys the English set-up defines, none missing and none extra", () => {
    // Comparing in both directions makes a failure name the keys concerned: first those listed but
    // never defined, then those defined but not listed.
    const defined = new Set<string>(textKeys());
    const listed = new Set(ENGLISH_KEYS);
    expect([...listed].filter((k) => !defined.has(k))).toEqual([]);
    expect([...defined].filter((k) => !listed.has(k))).toEqual([]);
  });

  it("holds 119 text functions, 10 lists and 1 flag; every other key is a text", () => {
    const kinds = { function: 0, list: 0, flag: 0, text: 0 };
    for (const key of textKeys()) {
      const v = LANG[key];
      if (typeof v === "function") kinds.function++;
      else if (Array.isArray(v)) kinds.list++;
      else if (typeof v === "boolean") kinds.flag++;
      else if (typeof v === "string") kinds.text++;
    }
    // The four counts add up to 568, the size of the key set (119 + 10 + 1 + 438). A value of some
    // other type, such as a number or undefined, is counted nowhere and shows as a shortfall in
    // one of them. Adding or removing a key means changing this line and the total above together.
    expect(kinds).toEqual({ function: 119, list: 10, flag: 1, text: 438 });
  });

  it("finds the key with a blank by its exact text, and reads Nickname as Nickname", () => {
    expect(LANG["Residential Address"]).toBe("Residential Address");
    expect(LANG.Nickname).toBe("Nickname");
    // The caller appends the player's name.
    expect(LANG.Great_see_you_again).toBe("Great to see you again ");
  });

  it("gives the same text for a short address and an incorrect-looking one", () => {
    expect(LANG.Address_too_short).toBe(LANG.Address_looks_incorrect);
    expect(LANG.Address_too_short).toBe(
      "Mailing address including house, street and city is required",
    );
  });

  it("gives the short-name converter as the default short-name function itself", () => {
    // The comparison is by identity: a second function with the same behaviour would not pass.
    expect(LANG._convertSymbolToShortName).toBe(LANG._defaultShortName);
  });

  it.each<[TextKeyOf<string[]>, number]>([
    ["kv_Top_Tips", 7],
    ["moxu_Top_Tips", 19],
    ["wepo_Top_Tips", 10],
    ["tweetShareTexts_MOXU", 4],
    ["tweetShareTexts_KV", 5],
    ["Server_waiting_reasons", 3],
    ["Network_down_reasons", 4],
  ])("list %s has %d entries", (key, n) => {
    expect(LANG[key]).toHaveLength(n);
  });

  it("ends every share post in a newline naming the brand's handle", () => {
    for (const post of [...LANG.tweetShareTexts_MOXU, ...LANG.tweetShareTexts_KV]) {
      // Without the multiline flag, the dollar sign matches only at the very end, so the newline
      // must be the last character and the handle must stand directly before it. A blank or full
      // stop after the handle fails.
      expect(post).toMatch(/@\w+\n$/);
    }
  });
});

describe("texts whose characters and entities are fixed", () => {
  it.each<[TextKeyOf<string>, string]>([
    ["TRADE_NOW__RARR", "TRADE NOW&nbsp;&nbsp;›"],
    ["_Back_to_MOXU", "&lsaquo; Back to MOXU"],
    ["Loading_data___", "Loading data&hellip;"],
    ["Next__", "Next ►"],
    ["MOXU__Serious_Fun_", "MOXU<sup>&reg;</sup>: Serious Fun&trade;"],
    ["Serious_Fun_", "Serious&nbsp;Fun!"],
    ["Send_new_link", "Resend link <span class=symbol>&#128260;</span>"],
    ["Send_new_code", "Resend code <span class=symbol>&#128260;</span>"],
    ["Choose_name_password", "Choose Name &amp; Password"],
    ["TOC", "Terms & Conditions"],
    ["Remember_me", "This is a private computer &ndash; remember me!"],
    ["Transaction_History_title", "Balance&nbsp;History (excluding&nbsp;trades)"],
    ["Verified_", "Verified ✓"],
    ["LOCK_ME_OUT2", "GOODBYE MOXU ☹"],
    ["Claim_free__1", "Grab <b>$1.00</b> FREE now!"],
    ["Tap_or_drag_target", "Tap or drag the <span>target</span> up or down!"],
    [
      "InviteText_1",
      "Invite friends using your supporter&nbsp;link&nbsp;<span class=linkbelow></span>",
    ],
    ["__You_have_MXD_available", "You have <b id=mxdAmount></b> available."],
    [
      "Verify_Docs_Msg_1",
      "We need to verify your identity.  Please choose a document type from the list below",
    ],
    ["etYou_Gain", "You gain &nbsp;"],
    ["etEmail_when_complete", "Email when complete: "],
  ])("%s is %j", (key, text) => {
    // The comparison is character by character, so an entity cannot be swapped for the sign it
    // displays. "TOC" holds a bare ampersand while "Choose_name_password" holds "&amp;", and
    // "Loading_data___" holds "&hellip;" rather than three dots. Double and trailing blanks count
    // too, as in "Email when complete: ".
    expect(LANG[key]).toBe(text);
  });

  it("begins the second brand's offer lines with a fixed blank and a check mark", () => {
    for (const key of [
      "__Worlds_safest_way_to_trade",
      "__Open_an_account_with_just_X",
      "__Trade_just_one_cent",
    ] as const)
      expect(LANG[key], key).toMatch(/^&nbsp;✓ /);
  });
});

describe("element ids that screens fill", () => {
  it.each<[TextKeyOf<string>, string[]]>([
    ["You_predict_the_price_will", ["preddir", "winlevel"]],
    ["_Includes_ESC_and_time_left", ["postPayout", "escTimeLeft", "postPayoutPct"]],
    ["Withdraw_to__service__", ["pspname1"]],
    ["to__service__ID_", ["pspname2"]],
    ["__service__may_charge_more", ["pspname3"]],
    ["You_will_receive_less_fees", ["amountLessFees"]],
    ["KV_MOX_TXFER_RULES", ["maxmxd", "txferupto"]],
    ["You_have_X_in_Kavelo", ["kvds"]],
    ["You_have_X_in_Kavelo_Transfer_now", ["kvds", "txferable"]],
    ["__You_have_MXD_available", ["mxdAmount"]],
    ["TOO_MUCH_MXD_FOR_TRANSFER", ["mxds"]],
    ["Create_new_rond_account", ["rond"]],
    ["Enter_rond_account_details", ["rond"]],
  ])("%s holds %j", (key, ids) => {
    // The text is parsed in a detached element, so an id is found whether or not its attribute is
    // quoted. The check runs one way: a listed id must exist, but further ids in the text go
    // unnoticed. The same id may serve several texts, as "kvds" and "rond" do.
    const box = document.createElement("div");
    box.innerHTML = LANG[key];
    for (const id of ids) expect(box.querySelector("#" + id), id).not.toBeNull();
  });

  it("names the partner site's domain in the partner-account link", () => {
    const box = document.createElement("div");
    box.innerHTML = LANG.Create_new_rond_account;
    // Reading textContent drops the tags, so this pins the visible words only. The domain comes
    // from ROND_INFO, so a change there needs no change here.
    expect(box.textContent).toBe("Creating a new " + ROND_INFO.SITE_URL + " account");
  });
});

describe("texts composed at set-up", () => {
  it.each([
    ["kv", "Kavelo", "help@kavelo.example"],
    ["moxu", "MOXU", "help@moxu.example"],
    ["wepo", "QUENZO", "contact@rondalia.example"],
  ] as const)("name the running brand %s and its help address", (brand, name, help) => {
    setUp(brand);
    // Pinning the brand's own address first separates a wrong brand record from a wrongly composed
    // text. The key and the displayed name can differ: "wepo" shows as QUENZO.
    expect(BRAND.EMAIL?.HELP).toBe(help);
    expect([
      LANG.Agree_or_else,
      LANG.Agree_again_or_else,
      LANG.Need_to_agree_to_terms,
      LANG.Sent_cancel,
      LANG.Sent_prediction,
      LANG.Licence_terms_changed,
    ]).toEqual([
      "You must agree to these terms to use " + name,
      "You must agree to the updated terms to continue using " + name,
      "You cannot use " + name + " without agreeing to the new licence terms",
      "Sent to " + name,
      "Sent to " + name,
      "Our Terms Of Service have changed.\nYou must agree to the new terms\n" +
        "if you wish to continue using " +
        name +
        ".",
    ]);
    // These texts differ in how they break and mark lines: some hold "\n", while the support
    // warning holds a <b> tag. A text moved between a plain-text and a markup display would show
    // one or the other literally.
    expect([
      LANG.Pull_Info_Fail_Body,
      LANG.Verify_Docs_Error,
      LANG.Verification_problem,
      LANG.Withdraw_confirmation_problem,
      LANG.Withdraw_problem,
      LANG.Warn_its_not_support,
    ]).toEqual([
      "We could not retrieve your information from the server.  Please contact " +
        help +
        " for support.",
      "Upload Failed.  Please contact " + help,
      "There was a problem.\nTry again or mail " + help,
      "There was a problem retrieving your payment details.\nPlease mail " + help,
      "There was a problem with the transfer.\nPlease mail " + help,
      "This is news not support! For help please email <b>" + help + "</b>",
    ]);
  });

  it.each([
    ["kv", "☺"],
    ["moxu", '<span class="moxuf">&#9786;</span>'],
    ["wepo", '<span style="font-family:monospace">&#9786;</span>'],
  ] as const)("use the face glyph of brand %s", (brand, face) => {
    setUp(brand);
    // The glyph is a plain character for the first brand but a span for the other two, so a text
    // that embeds it must be shown as markup. It reaches both a ready-made string and the result
    // of a function, here "Additional fees: None " followed by the glyph.
    expect(LANG.faceHTML()).toBe(face);
    expect(LANG.Yes_let_me_know__).toBe("Yes, let me know " + face);
    expect(LANG.Additional_fee_zero()).toBe("Additional fees: None " + face);
  });

  it.each([
    [true, "Tap"],
    [false, "Click"],
  ])("on a touch device (%s) call a click %s", (touch, word) => {
    setUp("kv", touch);
    // "Click_here_trade" has no "here" despite its key: on a touch device it reads "Tap to trade",
    // while the play text reads "Tap here to play".
    expect([
      LANG.Click,
      LANG.Click_here_play,
      LANG.Click_here_amend,
      LANG.Click_here_trade,
      LANG.Prize_not_eligible,
    ]).toEqual([
      word,
      word + " here to play",
      word + " here to amend",
      word + " to trade",
      "Want to earn rewards too? " + word + " here",
    ]);
  });

  it("quote the rules' withdrawal fee, least deposit and first-brand withdrawal minimum", () => {
    // The expected texts are built from the live rules and not from literal amounts, so a change
    // of fee or deposit in the rules passes without an edit here.
    const fee = MOXU_INFO.WITHDRAWAL_FEES[0].chargeUSD;
    expect(LANG.Min_withdrawal_is_X_USD).toBe("The minimum withdrawal is US $" + fee);
    // This text contains the whole minimum-withdrawal sentence, so both must quote the same fee.
    expect(LANG.Insufficient_funds_explainer).toBe(
      "Sorry! You do not have enough funds to cover the withdrawal fee.<br>" +
        LANG.Min_withdrawal_is_X_USD,
    );
    expect(LANG.__Open_an_account_with_just_X).toBe(
      "&nbsp;✓ Open an account with just $" + MOXU_INFO.getMinDepositUSD(),
    );
    // The amount here comes from GAME_RULES and passes through VALUE.toHTML, unlike the fee above,
    // which comes from MOXU_INFO and is appended as a bare number. The two limits are separate and
    // must not be exchanged.
    expect(LANG.TOO_MUCH_MXD_FOR_TRANSFER).toBe(
      "Your MOXU balance is <span id=mxds></span>.<br>Get to " +
        VALUE.toHTML(GAME_RULES.WITHDRAWAL.minUSD, "MOX") +
        ", withdraw your profits,<br>and you&lsquo;ll be able to transfer!",
    );
    expect(LANG.Withdraw_USD).toBe("Withdraw US$");
    expect(LANG.Time_for_some_Serious_Fun_).toBe("Time for some Serious&nbsp;Fun!");
  });

  it("are composed again after a switch to Spanish and back, from the current brand and rules", async () => {
    // The importer ignores what it is asked for and hands back the Spanish module, so "es" is the
    // only translation this test can load.
    setImporter(() => import("@app/lang/es.js") as any);
    // The switch reports its end through a callback, because the module loads asynchronously.
    // Waiting for it matters: a check made straight after the call could still see English.
    await new Promise<void>((resolve) => LANG.changeLanguageTo("es", resolve));
    expect(LANG.iso).toBe("es");
    // Keys Spanish leaves English show their English values; its own are composed from its words.
    expect(LANG.Withdraw_USD).toBe("Withdraw US$");
    expect(LANG.Click_here_play).toBe("Clic aquí para jugar");
    // Even in Spanish, the comma groups thousands and the point marks decimals.
    expect(LANG.formatNumber(1234.5)).toBe("1,234.5");
    const fees = MOXU_INFO.WITHDRAWAL_FEES[0];
    const oldCharge = fees.chargeUSD;
    try {
      // Fee, brand and touch flag all change while Spanish is active. If switching back only
      // restored saved English strings, the old fee, the first brand's name and "Click" would
      // reappear. Adding 7 ensures that the new fee differs from the old one, whatever the rules
      // hold.
      fees.chargeUSD = oldCharge + 7;
      BRAND.setMOXU();
      DEVICE.isTouch = true;
      await new Promise<void>((resolve) => LANG.changeLanguageTo("en", resolve));
      expect(LANG.iso).toBe("en");
      expect(LANG.Min_withdrawal_is_X_USD).toBe("The minimum withdrawal is US $" + (oldCharge + 7));
      expect(LANG.Agree_or_else).toBe("You must agree to these terms to use MOXU");
      expect(LANG.Click_here_play).toBe("Tap here to play");
    } finally {
      // The set-up before each test resets the brand and the touch flag but not the rules, so the
      // fee must be put back here even when a check fails.
      fees.chargeUSD = oldCharge;
    }
  });

  it("gives a list that a caller changes back unchanged at the next set-up", () => {
    // Setting the length to zero empties the very array the table holds. If set-up assigned that
    // same array again, the list would still be empty, so seven entries prove that the list is
    // built anew each time.
    LANG.kv_Top_Tips.length = 0;
    LANG.setup_en();
    expect(LANG.kv_Top_Tips).toHaveLength(7);
  });
});
