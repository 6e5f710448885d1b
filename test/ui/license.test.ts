// The terms screens with the page toolkit's taps and a recorded fragment fetch: the blocking
// screen's agree, refusal and mail buttons, the agreed-already flag, the notice rule, the
// unwrapped screen of the old Android browser, and the read-only popup.
export {};

vi.mock("@app/js/css.js", () => ({}));

const TERMS_HTML = '<div id="preamble">owner</div><div id="eula">terms</div>';

type Brand = "kv" | "moxu" | "wepo";

/**
 * Each call starts from a fresh module registry, so state held inside the modules, such as an
 * agreement already given, cannot leak from one test to the next. Brand and device flag are set
 * before the terms module is imported, and everything returned comes from that same registry, so a
 * spy or setting made here is the one the terms module sees.
 */
async function load(brand: Brand = "kv", options: { android23?: boolean; fetchOk?: boolean } = {}) {
  vi.resetModules();
  const { BRAND } = await import("@app/js/brand");
  if (brand === "kv") BRAND.setKV();
  else if (brand === "moxu") BRAND.setMOXU();
  else BRAND.setWEPO();
  const { DEVICE } = await import("@app/js/device");
  DEVICE.isAndroid2_3 = !!options.android23;
  const { DOMLIB } = await import("@app/js/domlib");
  const fetched: string[] = [];
  vi.spyOn(DOMLIB, "load").mockImplementation((element, url, done) => {
    fetched.push(url);
    if (options.fetchOk !== false) element.innerHTML = TERMS_HTML;
    done?.(options.fetchOk !== false, options.fetchOk !== false ? "success" : "error");
    return undefined as never;
  });
  const { DOM } = await import("@app/js/dom");
  const openMail = vi.spyOn(DOM, "openMail").mockReturnValue(true);
  const { USER_INFO } = await import("@app/js/userInfo");
  const module = await import("@app/ui/license");
  return { ...module, BRAND, USER_INFO, openMail, fetched };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("APP_ROOT", "/app/2.0.205/");
  // The texts are fixed here so that the tests can compare whole messages. Loading__ holds an HTML
  // entity, which the page turns into a single "…" character; the failed-fetch test looks for that
  // character.
  vi.stubGlobal("LANG", {
    _supported: { en: "English" },
    License_agree: "Agree",
    License_disagree: "Disagree",
    Agree_or_else: "You must agree to these terms to use Kavelo",
    Agree_again_or_else: "You must agree to the updated terms to continue using Kavelo",
    Loading__: "Loading&hellip;",
    Need_to_agree_to_terms: "You cannot use Kavelo without agreeing to the new licence terms",
  });
  vi.stubGlobal("alert", vi.fn());
  document.head.innerHTML = "";
  // The display value is written out because the tests check that hiding this element is undone to
  // exactly "block".
  document.body.innerHTML = '<div id="startup" style="display: block">start</div>';
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The toolkit's action runs on a timer 1 ms after the press and click, so the clock has to be
 * moved on before anything can be asserted. This works only while the fake timers of beforeEach
 * are active.
 */
function tap(id: string) {
  const element = document.getElementById(id)!;
  element.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
  element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  vi.advanceTimersByTime(1);
}

const SCREEN_IDS = ["licenseWrapper", "licenseTop", "licenseButtons", "licenseContents"];

/**
 * Keeps the order of the ids given, so a complete screen equals SCREEN_IDS itself and a removed
 * one gives an empty list.
 */
function present(ids: string[]) {
  return ids.filter((id) => document.getElementById(id));
}

describe("getAgreement", () => {
  it("agrees once, then answers true at once without drawing, within one page load", async () => {
    const t = await load();
    const onExit = vi.fn();
    const onDraw = vi.fn();
    t.LICENSE.getAgreement("startup", onExit, onDraw);
    expect(present(SCREEN_IDS)).toEqual(SCREEN_IDS);
    expect(document.getElementById("startup")!.style.display).toBe("none");
    expect(t.fetched).toEqual(["/app/2.0.205/KaveloTerms.html"]);
    expect(document.getElementById("licenseContents")!.innerHTML).toBe(TERMS_HTML);
    expect(onDraw).toHaveBeenCalledTimes(1);
    expect(onExit).not.toHaveBeenCalled();

    tap("agree2");
    expect(onExit.mock.calls).toEqual([[true]]);
    expect(present(SCREEN_IDS)).toEqual([]);
    expect(document.getElementById("startup")!.style.display).toBe("block");

    const again = vi.fn();
    // The second call uses the same module instance, which remembers the agreement. Its callback
    // has fired by the time the call returns, and the fetch count stays at one, so no terms were
    // loaded again.
    t.LICENSE.getAgreement("startup", again);
    expect(again.mock.calls).toEqual([[true]]);
    expect(present(SCREEN_IDS)).toEqual([]);
    expect(t.fetched).toHaveLength(1);
  });

  it("puts the screen in front of the body's content, whose bound handlers keep working", async () => {
    const t = await load();
    document.body.insertAdjacentHTML("beforeend", '<button id="appButton">app</button>');
    const button = document.getElementById("appButton")!;
    const heard = vi.fn();
    button.addEventListener("click", heard);
    // No element has this id, and the screen must be drawn all the same.
    t.LICENSE.getAgreement("none-such", vi.fn());
    expect(document.body.firstElementChild!.id).toBe("licenseWrapper");
    // The comparison is by identity, not by looks. Rebuilding the body from its markup would give
    // an equal button that is a new node without the listener, and both this check and the click
    // after it would fail.
    expect(document.getElementById("appButton")).toBe(button);
    button.click();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("warns on the first refusal, then mails the feedback address and answers false", async () => {
    const t = await load();
    const onExit = vi.fn();
    t.LICENSE.getAgreement("startup", onExit);
    tap("disagree1");
    expect(alert).toHaveBeenCalledWith(
      "You cannot use Kavelo without agreeing to the new licence terms",
    );
    expect(onExit).not.toHaveBeenCalled();
    expect(t.openMail).not.toHaveBeenCalled();
    expect(present(SCREEN_IDS)).toEqual(SCREEN_IDS);

    // The second refusal comes from the other button on purpose: both share one count, so a
    // warning given for disagree1 also covers disagree2.
    tap("disagree2");
    expect(t.openMail.mock.calls).toEqual([
      [
        "team@kavelo.example",
        "Terms Of Service",
        "Sorry to hear you didn't like our terms! We'd really like to know why, if you have time to tell us.",
      ],
    ]);
    expect(onExit.mock.calls).toEqual([[false]]);
    expect(present(SCREEN_IDS)).toEqual([]);
  });

  it("warns again on a new showing before it accepts a refusal", async () => {
    const t = await load();
    const first = vi.fn();
    t.LICENSE.getAgreement("startup", first);
    tap("disagree1");
    // The count of refusals belongs to a showing. Here the first tap warns and the second exits
    // with false; after the new getAgreement the next tap warns again, which makes two alerts in
    // total and no answer for the second callback.
    tap("disagree1");
    expect(first.mock.calls).toEqual([[false]]);
    const second = vi.fn();
    t.LICENSE.getAgreement("startup", second);
    tap("disagree1");
    expect(second).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it("mails the terms to the player and stays", async () => {
    const t = await load();
    t.USER_INFO.setEmail("ann@example.com");
    t.LICENSE.getAgreement("startup", vi.fn());
    tap("mail1");
    expect(t.openMail.mock.calls).toEqual([
      [
        "ann@example.com",
        "Kavelo - TERMS AND CONDITIONS",
        "Kavelo is a trademark of Vorn Games Ltd.\n" +
          "The Terms Of Service are available at https://kavelo.example/app/latest/KaveloTerms.html",
      ],
    ]);
    expect(present(SCREEN_IDS)).toEqual(SCREEN_IDS);
  });

  it("mails the terms with no recipient when the player has no e-mail", async () => {
    const t = await load("moxu");
    t.LICENSE.getAgreement("startup", vi.fn());
    tap("mail2");
    expect(t.openMail.mock.calls[0][0]).toBeNull();
    expect(t.openMail.mock.calls[0][2]).toContain("https://moxu.example/app/latest/MoxuTerms.html");
  });

  it("keeps the loading text when the terms page cannot be fetched; the buttons still work", async () => {
    // With the fetch failing, the callback gets false and the element is left untouched, so
    // whatever getAgreement drew there beforehand remains visible. The draw callback then stays
    // silent, while agreeing must still be possible.
    const t = await load("kv", { fetchOk: false });
    const onExit = vi.fn();
    const onDraw = vi.fn();
    t.LICENSE.getAgreement("startup", onExit, onDraw);
    expect(document.getElementById("licenseContents")!.textContent).toContain("Loading…");
    expect(onDraw).not.toHaveBeenCalled();
    tap("agree1");
    expect(onExit.mock.calls).toEqual([[true]]);
  });

  // The "again" notice needs an identifier carrying the flag of the running brand: kavelo for
  // "kv", zedra for "moxu". The anonymous identifier gets the first-time notice even with the flag
  // set, a member of the other brand does too, and "wepo" shows the first-time notice even when
  // both flags are present.
  it.each([
    ["kv", undefined, "Agree_or_else"],
    ["kv", { invariantId: "-1", screenName: " ANON ", kavelo: true }, "Agree_or_else"],
    ["kv", { invariantId: 7, kavelo: true }, "Agree_again_or_else"],
    ["kv", { invariantId: 7, zedra: true }, "Agree_or_else"],
    ["moxu", { invariantId: 7, zedra: true }, "Agree_again_or_else"],
    ["moxu", { invariantId: "7", kavelo: true }, "Agree_or_else"],
    ["wepo", { invariantId: 7, kavelo: true, zedra: true }, "Agree_or_else"],
  ] as const)("%s brand, identifier %j: the notice %s", async (brand, identifier, key) => {
    const t = await load(brand);
    if (identifier) t.USER_INFO.set("userIdentifier", identifier);
    t.LICENSE.getAgreement("startup", vi.fn());
    const notice = document.querySelector(".licenseNotice")!.textContent;
    expect(notice).toBe(LANG[key]);
  });
});

describe("on the old Android browser", () => {
  it("draws unwrapped, clears fixed and absolute positions while shown and restores them", async () => {
    const t = await load("kv", { android23: true });
    document.head.innerHTML =
      "<style>.bar { position: fixed; } .tip { position: absolute; } .box { position: relative; }</style>";
    document.body.insertAdjacentHTML(
      "beforeend",
      '<div id="f" style="position: fixed"></div><div><span id="a" style="position: absolute"></span></div>' +
        '<div id="r" style="position: relative"></div>',
    );
    // Both readers are functions because the same positions are read three times: before the
    // screen, while it is shown and after it has gone. They look the rules and elements up anew on
    // each call.
    const rules = () =>
      Array.from((document.styleSheets[0] as CSSStyleSheet).cssRules).map(
        (r) => (r as CSSStyleRule).style.position,
      );
    const inline = () => ["f", "a", "r"].map((id) => document.getElementById(id)!.style.position);
    expect(rules()).toEqual(["fixed", "absolute", "relative"]);

    t.LICENSE.getAgreement("startup", vi.fn());
    // The outer licenseWrapper is the one id missing here, as the three parts are drawn without it
    // on this browser.
    expect(present(SCREEN_IDS)).toEqual(["licenseTop", "licenseButtons", "licenseContents"]);
    expect(document.getElementById("licenseButtons")!.className).toBe("");
    // Only fixed and absolute are cleared; relative stays as it was. Both inline styles and style
    // sheet rules are covered, and the nested span shows that elements deeper than the body's
    // children are reached.
    expect(inline()).toEqual(["", "", "relative"]);
    expect(rules()).toEqual(["", "", "relative"]);

    tap("agree1");
    // Each place must get back its own former value. Writing one common value everywhere would
    // turn the absolute ones into fixed, or the reverse.
    expect(inline()).toEqual(["fixed", "absolute", "relative"]);
    expect(rules()).toEqual(["fixed", "absolute", "relative"]);
    expect(present(SCREEN_IDS)).toEqual([]);
  });
});

describe("writeContents", () => {
  // writeContents draws into a container that the caller has made and attached, unlike
  // getAgreement, which puts its own screen into the body.
  function popup() {
    const container = document.createElement("div");
    container.id = "licensePopup";
    document.body.appendChild(container);
    return container;
  }

  it("draws the bars and the terms with the style as class; exit and mail taps", async () => {
    const t = await load("wepo");
    const container = popup();
    const onExit = vi.fn();
    t.LICENSE.writeContents(container, "legal", onExit);
    expect(Array.from(container.children).map((e) => e.id)).toEqual([
      "lictab",
      "licensePopupScrollWrapper",
      "licensePopupBottomBar",
    ]);
    expect(document.getElementById("exit")!.textContent).toBe("\u274C");
    expect(document.getElementById("lictab")!.textContent).toContain("TERMS AND CONDITIONS");
    expect(document.getElementById("mailTo")!.textContent!.trim()).toBe("\u2709 Send by email");
    const contents = document.getElementById("licenseContents")!;
    expect(contents.className).toBe("legal");
    // The third brand shows the first brand's page.
    expect(t.fetched).toEqual(["/app/2.0.205/KaveloTerms.html"]);
    expect(contents.innerHTML).toBe(TERMS_HTML);

    tap("mailTo");
    expect(t.openMail).toHaveBeenCalledTimes(1);
    // The brand name in the subject is that of the running brand, although the terms page fetched
    // above is the first brand's.
    expect(t.openMail.mock.calls[0][1]).toBe("QUENZO - TERMS AND CONDITIONS");
    tap("exit");
    // The inner empty list means one call without arguments: the read-only view reports that it
    // was left, not a decision.
    expect(onExit.mock.calls).toEqual([[]]);
  });

  it("a style that is not one of ours stays a class", async () => {
    // If this value were joined into markup, its first characters would end the class attribute
    // and start an image element. The class name must come back whole, and the container must hold
    // no such element.
    const hostile = '"><img src="x" data-hostile onerror="window.__hostileRan=1">';
    const t = await load();
    const container = popup();
    t.LICENSE.writeContents(container, hostile, vi.fn());
    expect(document.getElementById("licenseContents")!.className).toBe(hostile);
    expect(container.querySelectorAll("[data-hostile], script, img")).toHaveLength(0);
  });
});
