// The conformance suite's checks, proved on a small fixture translation: the fixture as written
// passes every check, and each fault it can carry fails exactly the checks that should catch it,
// with a message that names the key and both values.
import "../fixtures/rulesFile";
import { escapeHtml } from "@app/js/html";
import { LANG } from "@app/lang/en";
import type { TranslationExpectation } from "./conformance";
import {
  checkExceptionsNeeded,
  checkFunctionResults,
  checkHostile,
  checkKeys,
  checkKinds,
  checkModule,
  checkRecord,
  checkRepeatedSetUp,
  checkReports,
  checkSwitchBack,
  checkTextStructure,
  loadRecordModule,
  loadTranslation,
  structureOf,
  type LoadedTranslation,
} from "./conformance-check";
import type { Fault } from "./fixtures/xx";
import { EXPECTED } from "./fixtures/xx-record";
import { HOSTILE_VALUES } from "./sampleArgs";

function loadFixture(fault: Fault, record: TranslationExpectation = EXPECTED) {
  // The fixture is imported inside the callback because loadTranslation first resets the modules
  // and snapshots English. An import at the top of the file would be resolved before that reset
  // and would not belong to the module graph under test.
  return loadTranslation(record, async () => (await import("./fixtures/xx")).installXx(fault));
}

/** Every check the suite runs, by name, keeping only those that found something. */
async function failingChecks(t: LoadedTranslation): Promise<Record<string, string[]>> {
  // The properties are evaluated in the order written, and that order matters. The checks up to
  // the hostile one leave the table as the load left it; checkSwitchBack then turns the live table
  // to English and sets the translation up again, and checkRepeatedSetUp adds two more set-ups to
  // compare with the first snapshot. checkExceptionsNeeded is not run here and has its own tests
  // below.
  const found: Record<string, string[]> = {
    record: checkRecord(t),
    module: checkModule(t),
    keys: checkKeys(t),
    reports: checkReports(t),
    kinds: checkKinds(t),
    structure: checkTextStructure(t),
    functions: checkFunctionResults(t),
    hostile: checkHostile(t.lang),
    switchBack: await checkSwitchBack(t),
    repeated: checkRepeatedSetUp(t),
  };
  // Dropping the empty lists lets a clean translation equal {}, and makes each expected object
  // also state that the checks it does not name found nothing.
  return Object.fromEntries(Object.entries(found).filter(([, lines]) => lines.length));
}

describe("the fixture translation as written", () => {
  it("passes every check: a key English lacks, a plain assignment and an exception recorded", async () => {
    const t = await loadFixture("none");
    expect(await failingChecks(t)).toEqual({});
    // What the record accounts for did happen on this fresh page.
    expect(t.logLines).toContain("1 unnecessary xx translations: Points");
    // A plain assignment bypasses _tr, so trKeys says nothing of it. The live table is read after
    // failingChecks, whose last step is another set-up, so the text also shows that a repeated
    // set-up still assigns it.
    expect(t.lang.failsURLBlacklistWarning).toMatch(/^Xx WARNING\n/);
  });

  it("fails the structure check alone on its exception once the record drops it", async () => {
    const t = await loadFixture("none", { ...EXPECTED, exceptions: {} });
    // Exceptions silence only the structure and function-result checks, so dropping them brings up
    // the masked difference and leaves the other checks as they were.
    expect(await failingChecks(t)).toEqual({
      structure: ["Taking_too_long: line-break marks 1 in English, 0 here"],
    });
  });

  it("still fails the kind check on a key that stands among the exceptions", async () => {
    // checkKinds never consults the exceptions, so listing Log_in there hides nothing from it.
    // That this exception may be needless goes unreported, since failingChecks does not ask.
    const t = await loadFixture("textAsList", {
      ...EXPECTED,
      exceptions: { ...EXPECTED.exceptions, Log_in: "a reason" },
    });
    expect(await failingChecks(t)).toEqual({ kinds: ["Log_in: a text in English, a list here"] });
  });
});

describe("the exceptions of a record", () => {
  it("accepts the fixture's exception, which masks a real difference", async () => {
    const t = await loadFixture("none");
    expect(checkExceptionsNeeded(t)).toEqual([]);
  });

  it("names an exception that masks nothing, and keeps the needed one", async () => {
    const t = await loadFixture("none", {
      ...EXPECTED,
      exceptions: { ...EXPECTED.exceptions, Log_in: "a reason", Learn: "another" },
    });
    // For each exception the structure and function checks run again with that one removed, and
    // only lines beginning with its key count. Taking_too_long yields such a line and is accepted;
    // Log_in and Learn yield none and are named in the record's order.
    expect(checkExceptionsNeeded(t)).toEqual([
      "exception for Log_in, which differs from English in nothing checked",
      "exception for Learn, which differs from English in nothing checked",
    ]);
  });
});

describe("each fault fails the checks that catch it, and only those", () => {
  // Some faults trip two checks because one event shows in two places: a key that never reaches
  // _tr is absent from trKeys and also turns up in the missing report. With wrongCode no console
  // line matches the record's code "xx", so both reports count as absent. growsList passes
  // checkKinds, which reads the first snapshot only; it takes another set-up to show the change.
  it.each<[Fault, Record<string, unknown[]>]>([
    [
      "skipsKey",
      {
        keys: ['not set through _tr: ["Log_in"]'],
        reports: ['the missing report names keys it should not: ["Log_in"]'],
      },
    ],
    [
      "setsLeftKey",
      {
        keys: [
          'set through _tr although listed as left English: ["Learn"]',
          'Learn, left English, holds text "Xx ayuda"; English text "Help"',
        ],
        reports: ['the missing report does not name: ["Learn"]'],
      },
    ],
    [
      "passesUnlistedKey",
      {
        keys: [
          'passed to _tr keys that are not English texts: ["Points","Reality"], the record lists ["Points"]',
        ],
        reports: [
          'unnecessary report ["2 unnecessary xx translations: Points, Reality"], ' +
            'expected ["1 unnecessary xx translations: Points"]',
        ],
      },
    ],
    [
      "plainKeyThroughTr",
      {
        keys: ['passed to _tr although listed as plain assignments: ["failsURLBlacklistWarning"]'],
        reports: ['the missing report does not name: ["failsURLBlacklistWarning"]'],
      },
    ],
    [
      "gainsMember",
      {
        keys: ['the table gained members English lacks: ["Xx_only"]'],
        switchBack: ['members English lacks remain in English: ["Xx_only"]'],
      },
    ],
    [
      "wrongCode",
      {
        module: ['iso "yy" after the set-up, expected "xx"'],
        reports: [
          expect.stringMatching(/^no missing report for "xx", expected one naming \d+ keys$/),
          'unnecessary report [], expected ["1 unnecessary xx translations: Points"]',
        ],
      },
    ],
    ["textAsList", { kinds: ["Log_in: a text in English, a list here"] }],
    ["listTooShort", { kinds: ["kv_Top_Tips: 7 entries in English, 6 here"] }],
    [
      "dropsId",
      {
        structure: [
          'You_have_X_in_Kavelo_Transfer_now: element ids ["kvds","txferable"] in English, ["kvds"] here',
        ],
      },
    ],
    ["changesClass", { structure: ['Send_new_code: classes ["symbol"] in English, ["sym"] here'] }],
    [
      "dropsBreakMark",
      { structure: ["You_have_X_in_Kavelo_Transfer_now: line-break marks 1 in English, 0 here"] },
    ],
    [
      "dropsBreakChar",
      { structure: ["Withdraw_problem: line-break characters 1 in English, 0 here"] },
    ],
    [
      "dropsNbsp",
      { structure: ["Transaction_History_title: non-breaking spaces 2 in English, 0 here"] },
    ],
    ["dropsBold", { structure: ["Claim_free__1: bold elements 1 in English, 0 here"] }],
    [
      "dropsItalic",
      { structure: ["Nick_register_email_first: italic elements 1 in English, 0 here"] },
    ],
    ["dropsLink", { structure: ["US1_in_their_account_to_try_MOXU: links 1 in English, 0 here"] }],
    [
      "listEntryGainsBreak",
      { structure: ["Server_waiting_reasons[0]: line-break marks 0 in English, 1 here"] },
    ],
    [
      "nameForUnknownCurrency",
      { functions: ['currencyName("XYZ"): nothing in English, text "XYZ" here'] },
    ],
    [
      "dropsResultClass",
      { functions: ['Wait_for_html(30): classes ["secsLeft"] in English, [] here'] },
    ],
    [
      "throwsOnSample",
      {
        functions: [
          expect.stringMatching(/^msToMMM\(\d+\): text "Mar" in English, error "no month" here$/),
        ],
      },
    ],
    [
      "unescapedName",
      {
        hostile: [
          expect.stringContaining(
            'Watch, call 1 with "<x-injected></x-injected><img src=x onerror=alert(1)>' +
              '<script>alert(1)</script>": markup ["<x-injected></x-injected>","<img',
          ),
        ],
      },
    ],
    [
      "changesMachinery",
      { switchBack: ["machinery latin_map changed and stays changed in English"] },
    ],
    [
      "growsList",
      {
        repeated: [
          expect.stringMatching(
            /^kv_Top_Tips: list \["Xx Predict[^\]]*\] after the first set-up, list \["Xx Predict[^\]]*\] after the next$/,
          ),
        ],
      },
    ],
  ])("%s", async (fault, expected) => {
    const t = await loadFixture(fault);
    // The whole object is compared, so an extra finding from another check fails the case just as
    // a missing one does. Matchers stand in for lines holding a count, a time or a long text.
    expect(await failingChecks(t)).toEqual(expected);
  });
});

describe("the suite's instruments", () => {
  it("measures what a text carries", () => {
    const text =
      '<b id=a class="x y">A</b>&nbsp;<i>b</i><br>\n<a href=#>c</a><strong>d</strong>' +
      "<em class=z>e</em>\u00a0<span id=b></span>\n";
    // The two line-break characters are the one after the br and the one at the end. Non-breaking
    // spaces are counted in the parsed text, so the entity and the literal character both count,
    // giving 2. An id counts even on an empty span.
    expect(structureOf(text)).toEqual({
      ids: ["a", "b"],
      classes: ["x y", "z"],
      breakMarks: 1,
      breakChars: 2,
      nbsp: 2,
      bold: 2,
      italic: 2,
      links: 1,
    });
  });

  // Taken by position, so these names hold only while HOSTILE_VALUES keeps its order. The expected
  // lists below follow that order too, because checkHostile tries the values in turn.
  const [ELEMENTS, DOUBLE, SINGLE, UNQUOTED] = HOSTILE_VALUES;
  // Each finding as far as the markup found: the function, the call and the hostile value.
  const heads = (lines: string[]) => lines.map((l) => l.slice(0, l.indexOf(": markup ")));
  // Rebuilds the start of a checkHostile line, with the value quoted as JSON just as the check
  // prints it; a change to that wording must be made here as well.
  const head = (value: string) => "Watch, call 1 with " + JSON.stringify(value);

  // The last two columns are the values found when the name goes in raw and then escaped. Escaping
  // empties the list for element content and quoted attributes, but for the unquoted attribute it
  // grows from two to four.
  it.each<[string, (name: string) => string, string[], string[]]>([
    ["element content", (n) => "<span>" + n + "</span>", [ELEMENTS], []],
    ["a double-quoted attribute", (n) => '<span title="' + n + '"></span>', [DOUBLE], []],
    ["a single-quoted attribute", (n) => "<span title='" + n + "'></span>", [SINGLE], []],
    // Each value breaks out of one place; an unquoted attribute is open even to an escaped value,
    // since escaping leaves blanks alone.
    [
      "an unquoted attribute",
      (n) => "<span class=" + n + "></span>",
      [ELEMENTS, UNQUOTED],
      [ELEMENTS, DOUBLE, SINGLE, UNQUOTED],
    ],
  ])("finds a hostile value put into %s, unescaped and escaped", (_where, wrap, raw, escaped) => {
    const put = (escape: boolean) =>
      ({
        // One function is enough for a table here, since checkHostile skips every key whose value
        // is not a function.
        Watch: (name: string) => wrap(escape ? escapeHtml(name) : name),
      }) as unknown as typeof LANG;
    expect(heads(checkHostile(put(false)))).toEqual(raw.map(head));
    expect(heads(checkHostile(put(true)))).toEqual(escaped.map(head));
  });

  it("finds nothing hostile in the English functions", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // This is the table of the test file's own module graph, not one made by loadTranslation, so
    // it is set to English before its functions are called.
    LANG.setup_en();
    expect(checkHostile(LANG)).toEqual([]);
  });

  it("names each fault of a record", async () => {
    const t = await loadFixture("none");
    // Learn and Log_in each break two rules. Learn is left English, yet also assigned and
    // excepted; Log_in is an English key listed as unnecessary, and its blank reason is empty once
    // trimmed. The expected lines come in checkRecord's order: the lists, their overlap, then the
    // exceptions as written.
    const bad: TranslationExpectation = {
      ...EXPECTED,
      leftEnglish: [...EXPECTED.leftEnglish, "No_such_key"],
      unnecessary: ["Points", "Log_in"],
      plainAssignments: ["failsURLBlacklistWarning", "Learn"],
      exceptions: { Nope: "a reason", Learn: "a reason", Log_in: " " },
    };
    // checkRecord reads nothing but the record, so the loaded translation need not match the
    // faulty one put in its place.
    expect(checkRecord({ ...t, record: bad })).toEqual([
      'leftEnglish names keys English lacks: ["No_such_key"]',
      'unnecessary names English keys: ["Log_in"]',
      'keys both left English and assigned: ["Learn"]',
      "exception for Nope, which English lacks",
      "exception for Learn, which stays English",
      "exception for Log_in gives no reason",
    ]);
  });

  it("loads only a translation module of the language folder", () => {
    // loadRecordModule is not async, so a refused path throws at once, before any module is reset
    // or imported, and toThrow needs the call wrapped in a function. A path such as "lang/xx" or
    // "lang/xx.js" fits the pattern; one that leaves the folder does not.
    expect(() => loadRecordModule({ ...EXPECTED, module: "../js/api.js" })).toThrow(
      'Not a translation module path: "../js/api.js"',
    );
  });
});
