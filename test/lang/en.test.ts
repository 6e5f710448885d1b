// The text table's machinery: set-up, overrides and their report, switching through the offered
// languages with the translations, the select, accent folding and country articles.

// The page-wide values stand while the modules load: the text table finds the popup framework then.
const popups = vi.hoisted(() => {
  // An empty object is enough here, as long as the name exists while the modules load.
  vi.stubGlobal("GAME_RULES", {});
  const options: Record<string, any> = {};
  const calls: string[] = [];
  vi.stubGlobal("MODAL2", {
    // Keeps what the text table registers, so that tests can look at the options and show can run
    // the callbacks later.
    addOption(name: string, html: any, postDom: any, onPop: any, opts: any) {
      options[name] = { html, postDom, onPop, opts };
    },
    // Draws the notice as text into the record and then runs postDom at once. The table's closing
    // timer starts from that callback, so without the call no pop would follow.
    show(name: string) {
      calls.push("show " + name + ": " + options[name].html());
      options[name].postDom();
    },
    // Only records the closing; onPop is kept but not run.
    pop(name: string) {
      calls.push("pop " + name);
    },
  });
  return { options, calls };
});

// A catalogue of three entries replaces the full one, which keeps the tests on the machinery. The
// false value is there on purpose: an override must be accepted because the key exists, not
// because its English value is truthy.
vi.mock("@app/lang/en-catalogue.js", () => ({
  installEnglishCatalogue(lang: Record<string, unknown>) {
    // A function, as the English one is: the translations' set-ups join its mark to a text.
    lang.faceHTML = () => "<span>face</span>";
    lang.Create_account = "Create account";
    lang.is_Click_here_needs_rotate = false;
  },
}));

import { LANG, buildLatinMap } from "@app/lang/en.js";
import { COUNTRIES } from "@app/lang/countries.js";
import { setImporter } from "@app/js/vorn.js";

/**
 * Maps the addresses the table asks for to real imports, so that the translations under test are
 * the actual ones.
 */
const MODULES: Record<string, () => Promise<unknown>> = {
  "lang/es.js": () => import("@app/lang/es.js"),
  "lang/pt.js": () => import("@app/lang/pt.js"),
};

beforeAll(() => {
  setImporter((url) => {
    const load = MODULES[url];
    // An address outside the map is rejected, so a wrong path shows up as a failed load and not as
    // a silent pass.
    return (load ? load() : Promise.reject(new Error("no module " + url))) as any;
  });
});

/**
 * Turns the callback of cycleNext into a promise, so a test can wait until a switch is finished.
 */
const cycle = () => new Promise<void>((resolve) => LANG.cycleNext(resolve));

// Over the small mocked catalogue every translation reports hundreds of keys English lacks; those
// report lines are only noise here (a test that reads the log spies on it itself).
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Each switch closes its notice 500 ms later; on test clocks those closings end with the test
  // instead of landing in a later test's record of popups.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  // Dropping the fake clock also drops closings that are still waiting on it.
  vi.useRealTimers();
});

describe("switching languages", () => {
  it("cycles en, es, pt and back to en, each translation over the whole English table", async () => {
    LANG.setup_en();
    const seen: [string, string, string, string][] = [];
    // Three steps are one full round of the offered languages, ending where it began.
    for (let i = 0; i < 3; i++) {
      await cycle();
      // Four entries taken after each step. "semana" is the same in Spanish and Portuguese, so the
      // minute word and the month are what tell the two apart.
      seen.push([LANG.iso, LANG.minute, LANG.week, LANG.months_3[0]]);
    }
    expect(seen).toEqual([
      ["es", "minuto", "semana", "Ene"],
      ["pt", "Minuto", "semana", "Jan"],
      ["en", "minute", "week", "Jan"],
    ]);
    // The translations bring their own plural, so the English grammar must be back as well as the
    // words.
    expect(LANG.plural(2, "day")).toBe("days");
    expect(LANG.Create_account).toBe("Create account");
  });

  it("a translation's own grammar runs while it is set up", async () => {
    await new Promise<void>((r) => LANG.changeLanguageTo("es", r));
    // Spanish adds "s" after a vowel and "es" after a consonant: casa gives casas, mes gives
    // meses.
    expect([LANG.plural(2, "casa"), LANG.plural(2, "mes"), LANG.count(1, "día")]).toEqual([
      "casas",
      "meses",
      "1 día",
    ]);
    // The owner comes last in Spanish, which is why possessive is a function each language can
    // replace and not a fixed suffix.
    expect(LANG.possessive("Ana", "casa")).toBe("casa de Ana");
    LANG.setup_en();
    expect(LANG.possessive("Ana", "house")).toBe("Ana's house");
  });

  it("a loaded language switches in memory and answers 10 ms later", () => {
    // Replaces the self-advancing clock of beforeEach with one that moves only by hand; otherwise
    // the 9 ms step could not be exact.
    vi.useFakeTimers();
    try {
      // This set-up function exists only once the Portuguese module has loaded, which the cycling
      // test above has seen to.
      LANG.setup_pt!();
      const done = vi.fn();
      LANG.changeLanguageTo("en", done);
      // The table has changed before any time passes; only the callback waits.
      expect(LANG.iso).toBe("en");
      expect(LANG.minute).toBe("minute");
      vi.advanceTimersByTime(9);
      expect(done).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(done).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it("refuses a code that is not a bare language code, loading nothing", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const done = vi.fn();
    // The code becomes part of a module address, so a value with path characters must be stopped
    // before it is used.
    LANG.changeLanguageTo("../js/api", done);
    expect(error).toHaveBeenCalledWith('Not a language code: "../js/api"');
    expect(LANG.iso).toBe("en");
  });

  it("shows the notice after each switch and closes it 500 ms after drawing", async () => {
    // Registered once, while the module loaded, which is why the popup stub has to be in place
    // before the imports.
    expect(popups.options.LANG_CHANGED.opts).toEqual({ instant: true });
    LANG.setup_en();
    // Emptied in place, because the stub goes on writing to this same array.
    popups.calls.length = 0;
    vi.useFakeTimers();
    try {
      const done = vi.fn();
      LANG.cycleNext(done); // to es, in memory now
      // The asynchronous form also lets pending promises run between timers.
      await vi.advanceTimersByTimeAsync(10);
      expect(done).toHaveBeenCalledOnce();
      expect(popups.calls).toEqual([
        'show LANG_CHANGED: <div class="title">Español</div><div class="text">Spanish</div>',
      ]);
      // The notice was drawn at 10 ms, so 499 ms more must leave it open and the next one closes
      // it.
      await vi.advanceTimersByTimeAsync(499);
      expect(popups.calls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(popups.calls[1]).toBe("pop LANG_CHANGED");
      LANG.cycleNext();
      await vi.advanceTimersByTimeAsync(10);
      LANG.cycleNext();
      await vi.advanceTimersByTimeAsync(10);
      // Closings are filtered out, leaving the three notices in order. English has no second line,
      // since its own name and its English name are the same.
      expect(popups.calls.filter((c) => c.startsWith("show"))).toEqual([
        'show LANG_CHANGED: <div class="title">Español</div><div class="text">Spanish</div>',
        'show LANG_CHANGED: <div class="title">português</div><div class="text">Portuguese</div>',
        'show LANG_CHANGED: <div class="title">English</div>',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each switch has to start again from the English table. If Portuguese were laid over Spanish,
  // "segundos" would remain, because Portuguese sets no text for that key.
  it("a key Spanish sets and Portuguese leaves English shows English, not Spanish", async () => {
    LANG.setup_en();
    const english = LANG.seconds;
    await new Promise<void>((r) => LANG.changeLanguageTo("es", r));
    const spanish = LANG.seconds;
    await new Promise<void>((r) => LANG.changeLanguageTo("pt", r));
    expect([english, spanish, LANG.seconds]).toEqual(["seconds", "segundos", "seconds"]);
    LANG.setup_en();
  });
});

describe("overrides and their report", () => {
  it("drops an override of a key English lacks and sets one whose English value is false", () => {
    LANG.setup_en();
    // Spied on again here so that the report lines can be read back.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // @ts-expect-error -- a key English lacks: refused by the type as the table drops it
    LANG._tr("No_such_key_here", "x");
    LANG._tr("is_Click_here_needs_rotate", true);
    // Closes the translation and writes the report, so both overrides must come before it.
    LANG._endTranslation("es");
    expect("No_such_key_here" in LANG).toBe(false);
    expect(LANG.is_Click_here_needs_rotate).toBe(true);
    const lines = log.mock.calls.map((c) => String(c[0]));
    const missing = lines.find((l) => l.includes(" missing es translations: "))!;
    // The line has the form "12 missing es translations: a, b, c", and the count in front must
    // match the number of names.
    const names = missing.split(": ")[1].split(", ");
    expect(missing).toMatch(/^\d+ missing es translations: /);
    expect(names.length).toBe(Number(missing.split(" ")[0]));
    // Machinery without a leading underscore counts; keys set by any translation so far do not.
    expect(names).toEqual(expect.arrayContaining(["setup_en", "isVowel", "faceHTML"]));
    expect(names).not.toEqual(expect.arrayContaining(["is_Click_here_needs_rotate"]));
    // Private keys are left out of the report. The keys iso and minute are missing from it because
    // the switches in earlier tests have set them.
    expect(names.filter((n) => n.startsWith("_") || n === "iso" || n === "minute")).toEqual([]);
    // The dropped key is the last one recorded, so it ends the line; others from earlier
    // translations may stand before it.
    expect(lines.find((l) => l.includes("unnecessary es"))).toMatch(
      /^\d+ unnecessary es translations: .*No_such_key_here$/,
    );
    LANG.setup_en();
  });
});

describe("language select", () => {
  it("lists the offered languages by own name, with the chosen one SELECTED", () => {
    expect(LANG.languagePulldownHTML("langChoice", "es")).toBe(
      '<select id="langChoice"><option value=en>English</option>' +
        "<option value=es SELECTED>Español</option><option value=pt>português</option></select>",
    );
  });
});

describe("accent folding and vowels", () => {
  // One character can fold to one, two or three plain letters, and the case is kept where there is
  // one: É gives E, Æ gives AE.
  it.each([
    ["É", "E"],
    ["ö", "o"],
    ["Æ", "AE"],
    ["ǅ", "D"],
    ["ﬃ", "ffi"],
    ["ᴀ", "A"],
    ["ı", "i"],
    ["ſ", "s"],
    ["Ø", "O"],
    ["ₓ", "x"],
  ])("folds %s to %s", (ch, folded) => {
    expect(LANG.latin_map[ch]).toBe(folded);
  });

  it("leaves the letters it must not fold out of the table", () => {
    // Letters such as ß, ð and þ have no entry, so code that folds with this map must leave a
    // character alone when the lookup finds nothing.
    expect([..."ßÐðÞþĸŉŊŋ"].filter((c) => c in LANG.latin_map)).toEqual([]);
    const sizes = Object.values(LANG.latin_map).map((v) => v.length);
    // Just two entries fold to three letters, ﬃ being one of them. A badly split packed string
    // would change this count or produce the lengths refused below.
    expect(sizes.filter((n) => n === 3)).toHaveLength(2);
    const outOfRange = Object.entries(LANG.latin_map).filter(
      ([, v]) => v.length < 1 || v.length > 3,
    );
    expect(outOfRange).toEqual([]);
  });

  it("reads a packed string: each wide character opens an entry", () => {
    // Plain letters belong to the wide character before them: À collects "A", Æ collects "AE" and
    // ﬃ collects "ffi".
    expect(buildLatinMap("ÀAÆAEﬃffi")).toEqual({ À: "A", Æ: "AE", ﬃ: "ffi" });
  });

  // The character is folded first and then compared with single vowels. Á becomes A and passes,
  // while Æ becomes the two letters AE and does not. An empty or undefined value is simply not a
  // vowel, and neither is y.
  it.each([
    ["", false],
    [undefined, false],
    ["Á", true],
    ["É", true],
    ["ö", true],
    ["a", true],
    ["U", true],
    ["Æ", false],
    ["y", false],
    ["ae", false],
    ["b", false],
  ])("isVowel(%j) is %s", (ch, vowel) => {
    expect(LANG.isVowel(ch as string)).toBe(vowel);
  });
});

describe("country names with their article", () => {
  // An unknown code comes back unchanged and without an article. GBRX begins like GB but must not
  // be taken for it.
  it.each([
    ["US", "the United States"],
    ["GB", "the United Kingdom"],
    ["DO", "the Dominican Republic"],
    ["CZ", "the Czech Republic"],
    ["CG", "the Republic of the Congo"],
    ["FK", "the Falkland Islands"],
    ["IM", "the Isle of Man"],
    ["FR", "France"],
    ["AE", "the United Arab Emirates"],
    ["SB", "the Solomon Islands"],
    ["ZZ", "ZZ"],
    ["GBRX", "GBRX"],
  ])("%s gives %s", (cc, text) => {
    // The article belongs to English, so the table must not still hold a translation from an
    // earlier test.
    LANG.setup_en();
    expect(LANG._the_country_of(COUNTRIES, cc)).toBe(text);
  });

  it("gives the bare code without the country module", () => {
    // Without the list there is no name to look up, so callers get the code and not an error.
    expect(LANG._the_country_of(undefined, "FR")).toBe("FR");
  });
});
