// The table's keys are in its type. Each line marked as an expected error stops compiling once the
// type turns loose again (an unused marker fails the type-check), and the run checks what the
// table itself does with the same key.
import "../fixtures/rulesFile";
import { LANG, translateFrom, type TextKeyOf, type Translation } from "@app/lang/en";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  LANG.setup_en();
});

describe("the text keys in the type", () => {
  it("refuses a misspelt key, which the table does not hold", () => {
    // @ts-expect-error -- no such key
    const misspelt: unknown = LANG.No_such_key;
    // @ts-expect-error -- the case of a key counts
    const wrongCase: unknown = LANG.log_in;
    expect([misspelt, wrongCase, LANG.Log_in]).toEqual([undefined, undefined, "Log in"]);
  });

  it("types each key by its English value", () => {
    // @ts-expect-error -- a text is not a list
    const notList: string[] = LANG.Log_in;
    // @ts-expect-error -- a text function takes its arguments
    const unfilled: string = LANG.Max_win_is();
    expectTypeOf(LANG.months_3).toEqualTypeOf<string[]>();
    expectTypeOf(LANG.Max_win_is).toEqualTypeOf<(amount: string) => string>();
    expect([typeof notList, unfilled]).toEqual(["string", "Maximum win is undefined"]);
  });

  it("refuses a translation of a key English lacks, or of another type, and the table drops it", () => {
    // @ts-expect-error -- English has "minute", not "minutes"
    const misspelt: Translation = { minutes: "minutos", week: "semana" };
    // @ts-expect-error -- English has a text here, not a list
    const mistyped: Translation = { hour: ["hora"] };
    translateFrom(misspelt);
    expect([LANG.week, (LANG as Record<string, unknown>).minutes]).toEqual(["semana", undefined]);
  });

  it("names the keys of one kind of value", () => {
    const lists: TextKeyOf<string[]>[] = ["months_3", "kv_Top_Tips"];
    // @ts-expect-error -- a text, not a list
    const notAList: TextKeyOf<string[]> = "Log_in";
    expect([...lists, notAList].map((key) => Array.isArray(LANG[key]))).toEqual([
      true,
      true,
      false,
    ]);
  });
});
