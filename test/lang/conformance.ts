// What the conformance suite checks of each translation module, as data: one record per language,
// in test/lang/expect-<code>.ts, exporting `EXPECTED: TranslationExpectation`. The suite
// (test/lang/conformance.test.ts) runs the same checks for every record it is given.

export interface TranslationExpectation {
  /** The language code the set-up ends with ("es", "pt", "ja"). */
  code: string;
  /** The module under lang/ that defines the set-up ("lang/es.js"). */
  module: string;
  /** The set-up function the module defines ("setup_es"). */
  setup: string;
  /** The English keys the set-up leaves English: exactly the list the translation gives. */
  leftEnglish: readonly string[];
  /** Keys the set-up hands over although English lacks them, reported as unnecessary. */
  unnecessary: readonly string[];
  /**
   * Keys whose structure differs from English on purpose (ids, classes, marks, links, kind of a
   * function's result), each with the reason; the suite skips only the structural comparison.
   */
  exceptions: Readonly<Record<string, string>>;
  /**
   * English keys the set-up gives a value of its own by plain assignment rather than through `_tr`:
   * they count as set, yet the missing report names them. None unless the translation says so.
   */
  plainAssignments?: readonly string[];
}
