/// <reference types="vite/client" />
// The translation conformance suite: every translation module, against the English table, by the
// record of what it leaves English, drops and does differently on purpose (test/lang/expect-*.ts).
// Each translation loads into a fresh page's module graph, so its reports are those of a fresh page.
import "../fixtures/rulesFile";
import { LANG } from "@app/lang/en";
import { MACHINERY_KEYS } from "@app/lang/keys";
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
  type LoadedTranslation,
} from "./conformance-check";
import { HOSTILE_CALLS, SAMPLE_CALLS } from "./sampleArgs";

/**
 * The eager option makes these imports static, so the records are ready while the tests are still
 * being collected, which describe.each below needs. A new expect-*.ts file joins the suite without
 * a change here, provided it exports EXPECTED.
 */
const RECORD_FILES = import.meta.glob<{ EXPECTED: TranslationExpectation }>("./expect-*.ts", {
  eager: true,
});

/**
 * The first element only fills the title: a record with code "es" and module "lang/es.js" runs
 * under "the translation es (lang/es.js)".
 */
const RECORDS: [string, TranslationExpectation][] = Object.values(RECORD_FILES).map((m) => [
  `${m.EXPECTED.code} (${m.EXPECTED.module})`,
  m.EXPECTED,
]);

describe("the suite's sample arguments", () => {
  it("give an entry for every English text function and for no other key", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    LANG.setup_en();
    // Set-up functions and machinery keys are functions too but take no samples, so both are
    // filtered out. Sorting both sides makes the comparison ignore declaration order.
    const functions = Object.keys(LANG)
      .filter((k) => typeof (LANG as unknown as Record<string, unknown>)[k] === "function")
      .filter((k) => !k.startsWith("setup_") && !MACHINERY_KEYS.includes(k))
      .sort();
    expect(Object.keys(SAMPLE_CALLS).sort()).toEqual(functions);
    // A key with an empty list of calls would satisfy the comparison above and still leave its
    // function without a single sample.
    const empty = Object.entries(SAMPLE_CALLS).filter(([, calls]) => calls.length === 0);
    expect(empty).toEqual([]);
  });

  it("name only English functions among those that take outside text", () => {
    // This runs one way only: a function may be absent from HOSTILE_CALLS, but a key there must
    // also have sample calls.
    expect(Object.keys(HOSTILE_CALLS).filter((k) => !Object.hasOwn(SAMPLE_CALLS, k))).toEqual([]);
  });
});

describe.each(RECORDS)("the translation %s", (_name, record) => {
  // One loaded translation serves the whole block, so whatever a check changes in it is seen by
  // the checks after it.
  let t: LoadedTranslation;

  beforeAll(async () => {
    t = await loadRecordModule(record);
  });

  it("has a record that names English keys only, each exception with its reason", () => {
    // Each check returns its findings as a list, and comparing with an empty list makes a failure
    // print all of them at once.
    expect(checkRecord(t)).toEqual([]);
  });

  it("defines its set-up, runs it when loaded and ends in its own language", () => {
    expect(checkModule(t)).toEqual([]);
  });

  it("sets exactly the English keys it does not leave English, and none English lacks", () => {
    expect(checkKeys(t)).toEqual([]);
  });

  it("reports exactly the keys it leaves English and those it hands over unnecessarily", () => {
    expect(checkReports(t)).toEqual([]);
  });

  it("gives each key the English kind of value and each list the English length", () => {
    expect(checkKinds(t)).toEqual([]);
  });

  it("keeps the English ids, classes, breaks, non-breaking spaces, bold, italic and links", () => {
    expect(checkTextStructure(t)).toEqual([]);
  });

  it("gives, for each function's sample arguments, the English kind of result and ids", () => {
    expect(checkFunctionResults(t)).toEqual([]);
  });

  it("lists as exceptions only keys that do differ from English in what the checks compare", () => {
    expect(checkExceptionsNeeded(t)).toEqual([]);
  });

  it("never gives a value from outside back as markup", () => {
    // This check gets the language table alone, without the record, so no listed exception can
    // excuse a translation here.
    expect(checkHostile(t.lang)).toEqual([]);
  });

  it("restores every English value when switched back to English", async () => {
    expect(await checkSwitchBack(t)).toEqual([]);
  });

  it("gives the same table when set up twice in a row", () => {
    expect(checkRepeatedSetUp(t)).toEqual([]);
  });
});
