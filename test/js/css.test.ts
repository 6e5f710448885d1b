/**
 * Exercises the stylesheet and class-name helpers on real style and link elements in the test
 * page. Each test loads a fresh copy of the module, because loading it has effects of its own: it
 * joins the global CSS object and runs the functions waiting there. Error reports are collected in
 * a shared list that is emptied, along with the page, before each test.
 */
let reports: string[];

beforeEach(() => {
  vi.stubGlobal("vornLog", () => {});
  reports = [];
  vi.stubGlobal("logErrorOnServer", (m: string) => reports.push(m));
  // Sheets left from an earlier test would shift the lookups, as a call without a title takes the
  // first sheet of the page.
  document.head.innerHTML = "";
  document.body.innerHTML = "";
});

async function loadHelpers() {
  // Without the reset a later import would return the cached module and its start-up code would
  // not run again.
  vi.resetModules();
  return import("@app/js/css");
}

function sheet(css: string, title?: string) {
  const style = document.createElement("style");
  if (title) style.title = title;
  style.textContent = css;
  document.head.appendChild(style);
  // The sheet exists only once the style element is in the document, so it is read after
  // appending.
  return style.sheet as CSSStyleSheet;
}

const ruleValues = (s: CSSStyleSheet, property: string) =>
  [...s.cssRules].map((r) => (r as CSSStyleRule).style.getPropertyValue(property));

describe("the CSS helpers", () => {
  it("join the browser's CSS object and run the waiting functions once, in order", async () => {
    const ran: string[] = [];
    // the page's early stub: the browser's CSS object with a waiting list
    vi.stubGlobal("CSS", {
      // escape must survive the load: the helpers are added to the existing object and do not
      // replace it.
      escape: (s: string) => s,
      onInit: [() => ran.push("a"), () => ran.push("b")],
    });
    await loadHelpers();
    expect(ran).toEqual(["a", "b"]);
    expect(CSS.onInit).toEqual([]);
    expect([typeof CSS.change, typeof CSS.escape]).toEqual(["function", "function"]);
  });

  it("change sets every rule of the selector in the titled sheet, then reports no change", async () => {
    const { change } = await loadHelpers();
    sheet("div.x { top: 1px }");
    // The selector occurs twice. Both rules end with top 44px, even the second, which had only a
    // height, while div.y keeps its 3px.
    const titled = sheet("div.x { top: 2px } div.y { top: 3px } div.x { height: 4px }", "vornCSS");
    expect(change("vornCSS", "div.x", "top", "44px")).toBe(true);
    expect(ruleValues(titled, "top")).toEqual(["44px", "3px", "44px"]);
    expect(ruleValues(document.styleSheets[0] as CSSStyleSheet, "top")).toEqual(["1px"]);
    expect(change("vornCSS", "div.x", "top", "44px")).toBe(false);
  });

  it("a value the engine writes differently does not count as a change the second time", async () => {
    const { change } = await loadHelpers();
    sheet("div.x { top: 5px }", "vornCSS");
    // Engines store a top of "0" as "0px". Comparing the stored text with the requested one would
    // report a change every time.
    expect(change("vornCSS", "div.x", "top", "0")).toBe(true);
    expect(change("vornCSS", "div.x", "top", "0")).toBe(false);
  });

  it("a missing sheet gives false; a missing rule is reported and gives true", async () => {
    const { change } = await loadHelpers();
    sheet(".fullscreen { width: 1px }");
    // An unknown title returns false without a report; the single report counted below comes from
    // the absent rule.
    expect(change("nope", "div.x", "top", "1px")).toBe(false);
    expect(change(undefined, ".fullscreen", "width", "320px")).toBe(true);
    // The result is true although nothing was set, so true alone does not prove that the rule
    // exists.
    expect(change(undefined, "div.gone", "top", "1px")).toBe(true);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/^Stylesheet undefined: unable to set div.gone top:1px at \d+ms$/);
  });

  it("finds sheets by title, the first without one, nothing on a page without sheets", async () => {
    const { getSheetWithTitle } = await loadHelpers();
    expect(getSheetWithTitle("vornCSS")).toBeUndefined();
    const first = sheet("a{}");
    const titled = sheet("b{}", "vornCSS");
    expect([getSheetWithTitle(), getSheetWithTitle("vornCSS"), getSheetWithTitle("x")]).toEqual([
      first,
      titled,
      undefined,
    ]);
  });

  it("load appends screen sheets to the head in call order", async () => {
    const { load } = await loadHelpers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    load("/app/latest/css/theme.css", "vornCSS");
    load("/app/latest/css/kavelo.css");
    const links = [...document.head.querySelectorAll("link")];
    // getAttribute returns the path as it was passed, whereas the href property would give the
    // full address.
    expect(links.map((l) => [l.getAttribute("href"), l.rel, l.media, l.title])).toEqual([
      ["/app/latest/css/theme.css", "stylesheet", "screen", "vornCSS"],
      ["/app/latest/css/kavelo.css", "stylesheet", "screen", ""],
    ]);
  });

  // Columns are a name, the class text before, the operation and the text after. The helpers edit
  // the text itself, so removing b from "a b c" leaves two blanks, and swapClass changes only the
  // first of two equal names.
  it.each([
    [
      "addClass twice adds once",
      "a",
      (h: any, e: Element) => (h.addClass(e, "b"), h.addClass(e, "b")),
      "a b",
    ],
    [
      "rmClass of a missing class leaves the text",
      "a b",
      (h: any, e: Element) => h.rmClass(e, "c"),
      "a b",
    ],
    [
      "rmClass leaves a blank in its place",
      "a b c",
      (h: any, e: Element) => h.rmClass(e, "b"),
      "a  c",
    ],
    [
      "swapClass replaces the first occurrence",
      "a b b",
      (h: any, e: Element) => h.swapClass(e, "b", "x"),
      "a x b",
    ],
    ["enableClass on", "a", (h: any, e: Element) => h.enableClass(e, "on", true), "a on"],
    ["enableClass off", "a on", (h: any, e: Element) => h.enableClass(e, "on", false), "a "],
  ])("%s", async (_n, before, op, after) => {
    const helpers = await loadHelpers();
    const element = document.createElement("div");
    element.className = before;
    op(helpers, element);
    expect(element.className).toBe(after);
    // Every operation must also put up with a null element, so callers need not check that theirs
    // was found.
    expect(() => op(helpers, null as unknown as Element)).not.toThrow();
  });
});
