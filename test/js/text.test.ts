/*
 * Pins down the results of the text helpers and of four small classes for colours, ranges, ordered
 * maps and timing. Most cases are plain input and output pairs chosen at a boundary, such as an
 * empty part, a missing value or a length just over the limit. The link helpers are also given
 * markup, which has to come out escaped.
 */
import { TEXT, Color, Range, OrderedMap, Stopwatch } from "@app/js/text";

describe("text helpers", () => {
  it.each([
    [1234567, "toCSS", "1,234,567"],
    [-4000.38, "toCSS", "-4,000.38"],
    [12, "toCSS", "12"],
    [3.5, "toDSS", "3,5"],
    [4000.38, "toDSS", "4.000,38"],
  ] as const)("%d %s gives %s", (n, fn, text) => {
    expect(TEXT[fn](n)).toBe(text);
  });

  it("cuts, names and measures texts", () => {
    expect(TEXT.chopRight("abc", 3)).toBe("");
    expect(TEXT.chopRight("abcd", 1)).toBe("abc");
    expect(TEXT.chopRight(undefined, 1)).toBe("");
    // Twelve characters are cut to eight plus the ellipsis entity, while eleven are left whole.
    expect(TEXT.abridgedName("Abcdefghijkl")).toBe("Abcdefgh&hellip;");
    expect(TEXT.abridgedName("Abcdefghijk")).toBe("Abcdefghijk");
    // The underscore and the digit each become a space, which leaves two spaces before the X.
    expect(TEXT.emailToName("john.smith_2x@example.com")).toBe("John Smith  X");
    // A stored contact method may carry a number where the address belongs.
    expect([0, null, undefined, { a: 1 }].map((v) => TEXT.emailToName(v as any))).toEqual([
      "",
      "",
      "",
      "",
    ]);
    expect(TEXT.commonStart("abcd", "abxy")).toBe("ab");
    expect([undefined, "", "ABC", "aBC"].map(TEXT.containsLowerCase)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(TEXT.truncate("abcdefghij", 2, 3, 6)).toBe("ab...hij");
    // Keys come out sorted; the function, the null and the capitalised key are left out.
    expect(TEXT.toString({ b: 2, a: "x", Z: 1, f: () => 0, n: null })).toBe("[a=x b=2]");
    expect(TEXT.magic()).toMatch(/^[0-9a-z]{5,}$/);
  });

  it.each([
    ["kitten", "kitten", 0],
    ["kitten", "", 6],
    ["ab", "ba", 2],
    ["kitten", "sitting", 3],
    ["A", "a", 1],
  ])("levenshtein %s %s is %i", (a, b, d) => {
    expect(TEXT.levenshteinDistance(a, b)).toBe(d);
  });

  it("starts and ends only with a non-empty part", () => {
    expect(TEXT.startsWith("abc", "")).toBe(false);
    expect(TEXT.startsWith("", "")).toBe(false);
    expect(TEXT.endsWith("abc", "")).toBe(false);
    expect(TEXT.startsWith("abc", "ab")).toBe(true);
    expect(TEXT.endsWith("abc", "bc")).toBe(true);
    expect(TEXT.startsWith("ab", "abc")).toBe(false);
    expect("abc".startsWith("")).toBe(true); // the standard operation is untouched
  });

  it("links addresses as escaped text", () => {
    // The full stop that ends the sentence stays outside the link.
    expect(TEXT.replaceUrls("see www.example.com/a.")).toBe(
      'see <a href="www.example.com/a" target="_blank" rel="noopener">www.example.com/a</a>.',
    );
    const hostile = TEXT.replaceUrls('go http://x.com/"><img src=x onerror=alert(1)>');
    expect(hostile).not.toMatch(/<img/);
    expect(hostile).toContain("&quot;&gt;&lt;img");
    expect(TEXT.replaceEmails("mail a.b@ex-1.org now")).toBe(
      'mail <a href="mailto:a.b%40ex-1.org">a.b@ex-1.org</a> now',
    );
    // A function as second argument builds the replacement in place of the default link.
    expect(TEXT.replaceUrls("a ftp://files.example.org b", (u) => "[" + u + "]")).toBe(
      "a [ftp://files.example.org] b",
    );
  });
});

describe("small classes", () => {
  it("reads and writes colours", () => {
    const c = new Color("rgb(12, 34, 56)");
    expect(String(c)).toBe("rgba(12,34,56,1)");
    expect(String(c.setAlpha(0.15))).toBe("rgba(12,34,56,0.15)");
    expect(new Color("rgba(1, 2, 3, 0.5)").a).toBe(0.5);
    // An alpha above 1 is clamped to 1.
    expect(new Color(255, 0, 0).setAlpha(3).a).toBe(1);
    // Short hex digits are doubled: f, a and 0 become ff, aa and 00, or 255, 170 and 0.
    const hex = new Color("#fa0");
    expect([hex.r, hex.g, hex.b]).toEqual([255, 170, 0]);
    expect(new Color("#0a0b0c").toHex()).toBe("#0a0b0c");
    expect(() => new Color("blue")).toThrow("Sorry we don't support named colors yet: blue");
    expect(() => new Color("#abcd")).toThrow("Unknown hex color abcd");
  });

  it("ranges, ordered maps and stopwatches", () => {
    const r = new Range(2, 4).union(1, 3);
    expect([r.min, r.max, r.location(2.5)]).toEqual([1, 4, 0.5]);
    // The ends swap when inverted: 1 to 4 becomes 1/4 to 1/1.
    expect(r.inverse().equals(new Range(0.25, 1))).toBe(true);
    const m = new OrderedMap<number>();
    expect(m.length).toBeUndefined();
    m.add("a", 1);
    // Adding a key again appends a second entry, but both positions then read the newest value.
    m.add("a", 2);
    expect([m.length, m.key(1), m.value(0), m.get("a")]).toEqual([2, "a", 2, 2]);
    vi.useFakeTimers();
    const w = new Stopwatch();
    vi.advanceTimersByTime(30);
    w.mark("load");
    vi.advanceTimersByTime(10);
    // A mark without a name restarts the lap and discards its 10 ms, so the total is 30 + 70 =
    // 100.
    w.mark();
    vi.advanceTimersByTime(70);
    w.mark("draw");
    // No time has passed since the last mark, so this one is left out of the output.
    w.mark("none");
    vi.useRealTimers();
    expect(w.toString()).toBe("{load:30 draw:70}(% of total 100ms)");
    expect(new Stopwatch().toString()).toBe("{}(% of total 0ms)");
  });
});
