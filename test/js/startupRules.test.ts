/*
 * Pins down the choices made while the page starts (run mode, document root, locale, language) as
 * tables of inputs and expected answers, then the two writers that show start-up progress on page
 * elements. The choosers get their inputs as arguments, so a row needs no page around it. The
 * progress line measures and shrinks on timers, so its layout tests run on a fake clock with
 * heights supplied by getters.
 */
import { chooseLanguage, docRootOf, runModeOf, startLocale } from "@app/js/startupRules";
import { DebugLog, MAX_LOG_CHARS, ProgressLine } from "@app/js/startupScreen";
import { APP_ROOT, VERSION } from "../helpers/version";

const DOMAINS = ["kavelo.example", "moxu.example", "vorn.example"];

describe("start-up rules", () => {
  it.each([
    ["https://www.kavelo.example", APP_ROOT, "prod"],
    ["https://moxu.example:8443", APP_ROOT, "prod"],
    ["https://qa.kavelo.example", APP_ROOT, "qa"],
    ["https://kavelo.example.other.test", APP_ROOT, "qa"],
    ["https://qa.kavelo.example", `/app/dev__${VERSION}/`, "dev"],
    ["http://localhost:8080", APP_ROOT, "qa"],
  ])("%s with %s runs in %s", (host, appRoot, mode) => {
    expect(runModeOf(host, appRoot, DOMAINS)).toBe(mode);
  });

  it("takes the page folder as the document root", () => {
    expect(docRootOf("/app/index.html")).toBe("/app/");
    expect(docRootOf("/app/")).toBe("/app/");
  });

  // An invalid option such as "not a locale!" falls through to storage instead of failing. A
  // stored locale may be bare or in JSON quotes, and userInfo that does not parse ends in "en".
  it.each([
    [{ locale: "de-CH" }, {}, "de-CH"],
    [{ locale: "not a locale!" }, { locale: '"es"' }, "es"],
    [{}, { locale: "pt" }, "pt"],
    [{}, { userInfo: '{"lang":"es"}' }, "es"],
    [{}, { userInfo: "{corrupt" }, "en"],
    [{}, {}, "en"],
  ])("the start locale of %o with storage %o is %s", (opts, stored, locale) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v as string);
    expect(startLocale(opts, localStorage)).toBe(locale);
  });

  it("skips stored values without local storage", () => {
    expect(startLocale({}, null)).toBe("en");
  });

  const supported = ["en", "es", "pt"];
  // A supported option wins, then the stored language, then the first part of the browser tag
  // ("es-MX" gives "es"), and last "en". The option ch "ab" gives "pt" even though "es" is stored.
  it.each([
    [{ lang: "es" }, undefined, "de-DE", "es"],
    [{ lang: "xx" }, "pt", "de-DE", "pt"],
    [{ lang: "xx" }, undefined, "es-MX", "es"],
    [{ ch: "ab" }, "es", "en-US", "pt"],
    [{}, undefined, "pt-BR", "pt"],
    [{}, undefined, "de", "en"],
    [{}, undefined, "x", "en"],
    [{}, "es", "de", "es"],
  ])("options %o, stored %s, browser %s give %s", (opts, stored, browserTag, lang) => {
    expect(chooseLanguage({ opts, stored, supported, browserTag })).toBe(lang);
  });
});

describe("progress line", () => {
  it("joins names with bullets after the first and keeps multi-word names together", () => {
    const line = document.createElement("div");
    const progress = new ProgressLine(line, null);
    ["Lagos", "Rio de Janeiro", "São Paulo"].forEach((n) => progress.add(n));
    expect(line.textContent).toBe("Connecting to Lagos • Rio\u00a0de Janeiro • São\u00a0Paulo");
    // The no-break space is one character in textContent but is written as an entity in innerHTML,
    // so the two checks spell it differently.
    expect(line.innerHTML).toContain("São&nbsp;Paulo");
    expect(line.style.opacity).toBe("1");
  });

  it("shrinks by 0.99 every 100 ms while taller than its box, then stops", () => {
    vi.useFakeTimers();
    try {
      const box = document.createElement("div");
      const line = document.createElement("div");
      box.appendChild(line);
      // Kept in a variable behind the getter so that the test can make the line fit halfway
      // through.
      let height = 103;
      Object.defineProperty(box, "clientHeight", { get: () => 100 });
      Object.defineProperty(line, "scrollHeight", { get: () => height });
      const progress = new ProgressLine(line, box);
      progress.add("Lagos");
      // Advancing by 0 runs the first measurement: 4 × 0.99 = 3.96. The next step, 100 ms later,
      // gives 3.9204. At a height of exactly 100 the line counts as fitting.
      vi.advanceTimersByTime(0);
      expect(progress.fontSizeVmin).toBeCloseTo(3.96);
      vi.advanceTimersByTime(100);
      expect(progress.fontSizeVmin).toBeCloseTo(4 * 0.99 * 0.99);
      height = 100;
      vi.advanceTimersByTime(1000);
      expect(progress.fontSizeVmin).toBeCloseTo(4 * 0.99 * 0.99);
      expect(line.style.fontSize).toBe(4 * 0.99 * 0.99 + "vmin");
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the progress line's layout", () => {
  it("names added in one go are measured once, after the last", () => {
    vi.useFakeTimers();
    try {
      const box = document.createElement("div");
      const line = document.createElement("div");
      box.appendChild(line);
      let reads = 0;
      Object.defineProperty(box, "clientHeight", { get: () => 100 });
      // Counts each read and answers 50, which fits the box of 100, so no shrinking adds reads of
      // its own.
      Object.defineProperty(line, "scrollHeight", { get: () => (reads++, 50) });
      const progress = new ProgressLine(line, box);
      for (let i = 0; i < 150; i++) progress.add("Module " + i);
      expect(reads).toBe(0);
      vi.advanceTimersByTime(0);
      expect(reads).toBe(1);
      expect(progress.fontSizeVmin).toBe(4);
      // A line that already fitted must be measured again after a new name, and the full second
      // shows that no repeating timer stays behind.
      progress.add("One more");
      vi.advanceTimersByTime(1000);
      expect(reads).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("debug log", () => {
  it("puts the newest line first with its ms, escapes it, and keeps 4096 characters", () => {
    const el = document.createElement("div");
    let now = 1000;
    // The last argument supplies the clock. Stamps count from 900, so a time of 1000 prints as 100
    // and 1005 as 105.
    const log = new DebugLog(el, 900, VERSION, () => now);
    expect(el.innerHTML).toBe(`V o r n - ${VERSION}<br>==================<br>`);
    log.log("");
    log.log("first");
    now = 1005;
    log.log('<img src=x onerror="alert(1)">');
    expect(el.querySelector("img")).toBeNull();
    // Line breaks add nothing to textContent, so the two lines run together here.
    const newest = '105 <img src=x onerror="alert(1)">100 first';
    expect(el.textContent!.slice(0, newest.length)).toBe(newest);
    // These lines come to well over 4096 characters with their breaks, so the log must cut, and it
    // has to cut at the old end to leave the newest line whole.
    for (let i = 0; i < 500; i++) log.log("line " + i);
    expect(log.html.length).toBeLessThanOrEqual(MAX_LOG_CHARS);
    expect(log.html.slice(0, "105 line 499<br>".length)).toBe("105 line 499<br>");
  });
});
