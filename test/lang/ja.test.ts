// The partial Japanese table over the real English one, in a pinned time zone: which keys it
// covers, its report, its unit words, dates, durations and text functions, and switching away.
process.env.TZ = "America/New_York";

import "../fixtures/rulesFile";
import { BRAND } from "@app/js/brand";
import { LANG } from "@app/lang/en";
import { ENGLISH_KEYS } from "@app/lang/keys";
import { EXPECTED, JAPANESE_KEYS } from "./expect-ja";

// Loaded once on a fresh table, the way a page first switches to it: its report is the first
// report of the page.
BRAND.setKV();
/**
 * The spy has to be in place before the module loads, so ja.ts is imported dynamically; a static
 * import would be hoisted and run before this line. The calls are copied out before mockRestore,
 * which also clears them.
 */
const log = vi.spyOn(console, "log").mockImplementation(() => {});
const { JA_SETTINGS } = await import("@app/lang/ja");
const firstReport = log.mock.calls.map((c) => String(c[0]));
log.mockRestore();
// The translation the switching tests leave Japanese for, loaded before any test resets modules.
vi.spyOn(console, "log").mockImplementation(() => {});
// The test of leaving for Portuguese checks LANG.iso straight after changeLanguageTo("pt"), with
// no wait, so the module must already be in memory by then.
await import("@app/lang/pt");
vi.restoreAllMocks();

/**
 * Hiragana, katakana, ideographs and full- or half-width forms; one such character anywhere is a
 * match. Without the g flag the expression keeps no position between calls, so it can be reused in
 * a filter.
 */
const JAPANESE = /[\u3040-\u30ff\u3400-\u9fff\uff00-\uffef]/;

/** Each key's value in a form that compares across set-ups: functions by their source. */
function snapshot(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of ENGLISH_KEYS) {
    const v = (LANG as unknown as Record<string, unknown>)[key];
    // The prefix marks function entries so that the switching test can sort them out from plain
    // texts. Comparing source also lets two functions made by separate set-up runs count as equal,
    // which comparing them directly would not.
    out[key] = typeof v === "function" ? "function " + v.toString() : v;
  }
  return out;
}

// The brand comes first because the set-up builds the help address into Verification_problem. It
// also undoes a test that ended on the other brand.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  BRAND.setKV();
  LANG.setup_ja!();
});

afterAll(() => LANG.setup_en());

describe("the set-up", () => {
  it("reports the three keys English lacks, and as missing exactly the keys left English", () => {
    expect(firstReport.filter((l) => l.includes(" unnecessary "))).toEqual([
      "3 unnecessary ja translations: Points, Reality, elapsedFromNow",
    ]);
    const missing = firstReport.filter((l) => l.includes(" missing ja translations: "));
    expect(missing).toHaveLength(1);
    // A report line reads "N missing ja translations: A, B", so the part after the colon gives the
    // names and the first word gives N, which must agree with their number.
    const named = missing[0].split(": ")[1].split(", ");
    expect(Number(missing[0].split(" ")[0])).toBe(named.length);
    // The report names keys in the table's order and leaves out those that need no translation.
    const reported = named.filter((k) => ENGLISH_KEYS.includes(k)).sort();
    // Keys with a leading underscore, such as _graphTitle, count among the 437 left English but
    // are not named in the report, so they are dropped from the expected side. Both sides are
    // sorted, which makes order irrelevant here.
    expect(reported).toEqual(EXPECTED.leftEnglish.filter((k) => !k.startsWith("_")).sort());
    expect(EXPECTED.leftEnglish).toHaveLength(437);
    // Offering a value for a key English lacks must not add that key to LANG.
    for (const key of EXPECTED.unnecessary) expect(key in LANG).toBe(false);
  });

  it("hands its keys to the override in table order, then iso", () => {
    // The hook has already run one set-up, so the spy is placed now and records only the run
    // below. It still calls the real _tr.
    const tr = vi.spyOn(LANG, "_tr");
    LANG.setup_ja!();
    const keys = tr.mock.calls.map((c) => String(c[0]));
    // With the three surplus keys taken out, 131 keys and then iso must remain, in that exact
    // order: 135 calls in all.
    expect(keys.filter((k) => !EXPECTED.unnecessary.includes(k))).toEqual([
      ...JAPANESE_KEYS,
      "iso",
    ]);
    expect(keys.filter((k) => EXPECTED.unnecessary.includes(k))).toEqual(EXPECTED.unnecessary);
    expect(JAPANESE_KEYS).toHaveLength(131);
    expect(LANG.iso).toBe("ja");
  });

  it("leaves every other key English", () => {
    // The hook left the table Japanese, so English has to be set up again before the first
    // snapshot.
    LANG.setup_en();
    const english = snapshot();
    LANG.setup_ja!();
    const japanese = snapshot();
    const changed = ENGLISH_KEYS.filter((k) => !isDeepEqual(english[k], japanese[k]));
    // This looks one way only: no key outside the 131 may change. That the covered keys do differ
    // from English is checked by the switching tests.
    expect(changed.filter((k) => !JAPANESE_KEYS.includes(k))).toEqual([]);
    expect([LANG.Prize_not_eligible, LANG.Click_here_trade]).toEqual([
      "Want to earn rewards too? Click here",
      "Click to trade",
    ]);
  });

  it("is reached by the language switch in memory once loaded", () => {
    // The clock is faked before the switch so that a timer it sets for the callback can be run by
    // hand. The language itself must already have changed before time moves on.
    vi.useFakeTimers();
    try {
      LANG.setup_en();
      const done = vi.fn();
      LANG.changeLanguageTo("ja", done);
      expect(LANG.iso).toBe("ja");
      vi.advanceTimersByTime(10);
      expect(done).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it("covers 23 text functions, 2 lists, 1 flag and 105 texts", () => {
    const kinds = { function: 0, list: 0, flag: 0, text: 0 };
    for (const key of JAPANESE_KEYS) {
      const v = (LANG as unknown as Record<string, unknown>)[key];
      if (typeof v === "function") kinds.function++;
      else if (Array.isArray(v)) kinds.list++;
      else if (typeof v === "boolean") kinds.flag++;
      else if (typeof v === "string") kinds.text++;
    }
    // The four counts add up to 131. A value that is undefined or of some other kind is counted
    // nowhere and would show as a lower total.
    expect(kinds).toEqual({ function: 23, list: 2, flag: 1, text: 105 });
  });

  it("stops without the English table", async () => {
    // Without the reset the import would return the copy of ja already loaded and its dependency
    // check would not run again. doMock is not hoisted, so it affects only imports made after it.
    vi.resetModules();
    vi.doMock("@app/lang/en.js", () => ({ LANG: undefined }));
    try {
      await expect(import("@app/lang/ja.js")).rejects.toThrow(
        "Invalid dependencies: LANG undefined",
      );
    } finally {
      // Undone in finally, so that a failed expectation cannot leave later imports with an
      // undefined LANG.
      vi.doUnmock("@app/lang/en.js");
      vi.resetModules();
    }
  });

  it("is offered by no language list", () => {
    expect(Object.keys(LANG._supported)).toEqual(["en", "es", "pt"]);
    // Even when "ja" is passed as the second argument, the letters must not turn up anywhere in
    // the result.
    expect(LANG.languagePulldownHTML("l", "ja")).not.toContain("ja");
  });
});

function isDeepEqual(a: unknown, b: unknown): boolean {
  // Lists compare by content. JSON turns any function into undefined, so two different functions
  // would look equal; callers pass function source or compare functions by identity first.
  return JSON.stringify(a) === JSON.stringify(b);
}

describe("words", () => {
  it.each([
    ["Play", "ゲーム"],
    ["Me", "履歴"],
    ["Social", "人脈"],
    ["Learn", "学習"],
    ["Options", "設定"],
    ["day", "日"],
    ["hour", "時"],
    ["minute", "分"],
    ["second", "秒"],
    ["week", "週"],
    ["Click_here_play", "クリックしてプレイ"],
    ["Click_here_amend", "クリックして修正"],
    ["Click_here_disabled", "閉鎖"],
    ["Active", "活動中"],
  ] as const)("%s is %s", (key, text) => {
    expect(LANG[key]).toBe(text);
  });

  it("joins the score-bet pieces without blanks", () => {
    expect([LANG.etIf_market + LANG.etRises, LANG.etIf_market + LANG.etFalls]).toEqual([
      "市価が上がる場合",
      "市価が下がる場合",
    ]);
  });

  it("keeps the marks of the English texts it renders", () => {
    expect(LANG.Send_new_code).toMatch(/ <span class=symbol>&#128260;<\/span>$/);
    expect(LANG.Send_failed_please_retry.split("<br>")).toHaveLength(2);
    expect(LANG.Waiting_for_internet.split("<br>")).toHaveLength(2);
    expect(LANG.Next__).toMatch(/ ►$/);
    expect(LANG.Verified_).toMatch(/ ✓$/);
    // The blank and the entity are seven characters together, hence the slice of the last seven.
    expect([LANG.etYou_Gain, LANG.etYou_Lose, LANG.etInitial_cost].map((t) => t.slice(-7))).toEqual(
      [" &nbsp;", " &nbsp;", " &nbsp;"],
    );
  });

  it("draws the graph's call-to-action upright", () => {
    // The flag is true in English and Portuguese, as the switching tests show, so false here is
    // the table's own value.
    expect(LANG.is_Click_here_needs_rotate).toBe(false);
  });

  it("lists the weekdays from Sunday and the months by number", () => {
    expect(LANG.DaysOfWeek).toEqual([
      "日曜日",
      "月曜日",
      "火曜日",
      "水曜日",
      "木曜日",
      "金曜日",
      "土曜日",
    ]);
    expect([LANG.months_3[0], LANG.months_3[11], LANG.months_3.length]).toEqual([
      "1月",
      "12月",
      12,
    ]);
    // The full month names are not among the covered keys and stay English beside the Japanese
    // short ones.
    expect(LANG.months_full[0]).toBe("January");
  });

  it("sends to the maker's site and asks for mail to the brand's help address at set-up", () => {
    expect(LANG.Sent_cancel).toBe(JA_SETTINGS.MAKER_SITE + "へ送信");
    expect(LANG.Sent_prediction).toBe(JA_SETTINGS.MAKER_SITE + "へ送信");
    expect(JA_SETTINGS.MAKER_SITE).toBe("vorn.example");
    const problem = (help: string) =>
      "エラーが発生しました\n もう一度試して、それとも" + help + "へメールを送って下さい";
    expect(LANG.Verification_problem).toBe(problem("help@kavelo.example"));
    // Changing the brand alone leaves the text as it was, since the address was put in when the
    // set-up ran. Only the next set-up picks up the new one.
    BRAND.setMOXU();
    expect(LANG.Verification_problem).toBe(problem("help@kavelo.example"));
    LANG.setup_ja!();
    expect(LANG.Verification_problem).toBe(problem("help@moxu.example"));
  });
});

describe("counting and grammar", () => {
  it("joins a number straight to its unit, with no plural", () => {
    expect([LANG.count(5, LANG.day), LANG.count(1, LANG.week), LANG.count(0, "点")]).toEqual([
      "5日",
      "1週",
      "0点",
    ]);
  });

  it("puts の between possessor and possessed", () => {
    expect(LANG.possessive("アン", "スコア")).toBe("アンのスコア");
  });

  it("styles an ordinal as the number and a small 番", () => {
    expect(LANG.ordinalStyled(3)).toBe('3<span style="font-size:70%">番</span>');
  });

  it("escapes the name of a watched player", () => {
    expect(String(LANG.Watch("<i>Ann</i>"))).toBe("&lt;i&gt;Ann&lt;/i&gt;を見る");
    expect(String(LANG.Unwatch("Bo & Co"))).toBe("Bo &amp; Coを見ない");
  });
});

// 5 March 2017, 09:07:30 in New York.
const MAR_5_2017 = Date.UTC(2017, 2, 5, 14, 7, 30);
// 25 December 2023, 23:59 in New York.
const DEC_25_2023 = Date.UTC(2023, 11, 26, 4, 59, 0);

describe("dates in local time", () => {
  // New York is five hours behind UTC on both dates. The December moment is already the 26th in
  // UTC, so a function reading UTC would give 26日 instead of 25日. The March rows show the padding:
  // 05日 in msToDDMMM and msToDDHHMM, but 5日 in msToDD.
  it.each([
    ["msToDDMMM", MAR_5_2017, "3月05日"],
    ["msToDD", MAR_5_2017, "5日"],
    ["msToMonthYYYY", MAR_5_2017, "2017年3月"],
    ["msToDDHHMM", MAR_5_2017, "3月05日 09時07分"],
    ["msToDDMMM", DEC_25_2023, "12月25日"],
    ["msToDD", DEC_25_2023, "25日"],
    ["msToMonthYYYY", DEC_25_2023, "2023年12月"],
    ["msToDDHHMM", DEC_25_2023, "12月25日 23時59分"],
  ] as const)("%s of %d gives %s", (fn, time, text) => {
    expect(LANG[fn](time)).toBe(text);
  });

  it("gives the Japanese weekday through the English weekday function", () => {
    // DayOfWeek itself stays English, so it has to read LANG.DaysOfWeek when called. Index 3,
    // counted from Sunday as 0, is Wednesday.
    expect(LANG.DayOfWeek(3)).toBe("水曜日");
  });
});

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe("durations", () => {
  // At most two units appear and smaller ones are dropped: 2 h 30 min 10 s loses its seconds, and
  // 8 days 5 h becomes one week and one day. For a negative time the minus and brackets enclose
  // the units, while the closing 間 stays outside.
  it.each([
    [0, "0秒間"],
    [90 * SECOND, "1分30秒間"],
    [45.5 * SECOND, "45.5秒間"],
    [HOUR, "1時間"],
    [2 * HOUR + 30 * MINUTE + 10 * SECOND, "2時30分間"],
    [8 * DAY + 5 * HOUR, "1週1日間"],
    [-90 * SECOND, "-(1分30秒)間"],
  ])("elapsedShortRoughTime(%d) is %s", (ms, text) => {
    expect(LANG.elapsedShortRoughTime(ms)).toBe(text);
  });

  // An empty or absent record gives the bare suffix, unlike a time of 0 above, which gives 0秒間.
  // Overfull fields carry upwards: 1500 ms reads as 1.5 seconds, and 90 minutes as 1 hour 30.
  it.each([
    [{}, "間"],
    [undefined, "間"],
    [{ seconds: 45, millis: 500 }, "45.5秒間"],
    [{ millis: 1500 }, "1.5秒間"],
    [{ hours: 1, minutes: 5, seconds: 3 }, "1時5分間"],
    [{ minutes: 90 }, "1時30分間"],
    // Weeks are not shown: eight days read as the one day left over.
    [{ days: 8, hours: 2 }, "1日2時間"],
  ])("toElapsedTimeStr(%j) is %s", (record, text) => {
    expect(LANG.toElapsedTimeStr(record)).toBe(text);
  });

  // The carry from 90 minutes to 1 hour 30 must not be written back into the caller's object.
  it("does not change the record it is given", () => {
    const record = { minutes: 90 };
    LANG.toElapsedTimeStr(record);
    expect(record).toEqual({ minutes: 90 });
  });
});

describe("contact verification", () => {
  // An unknown method gives undefined. "toString" is tried because a plain object lookup would
  // find the inherited function instead.
  it.each([
    ["email", "Eメール"],
    ["phone", "携帯電話番号"],
    ["nickname", "ニックネーム"],
    ["fax", undefined],
    ["toString", undefined],
  ])("names the contact method %s %j, unchanged in cmFormal", (type, name) => {
    expect(LANG.cmFormalStandalone(type)).toBe(name);
    expect(LANG.cmFormal(type)).toBe(name);
  });

  it("builds the verification texts from the method's name", () => {
    expect(LANG.Code_didnt_arrive("email")).toBe("届きませんか？<br>Eメールが正しいですか？");
    expect(LANG.Enter_cm("phone")).toBe("お客様の携帯電話番号");
    expect(LANG.Verify_title("nickname")).toBe("ニックネームの確認");
    expect(LANG.Verify_step(2)).toBe("懸賞金 第2:");
  });

  // The boundary is at zero: one millisecond left still counts as valid and is shown as 0.001
  // seconds, while 0 and below are expired.
  it.each([
    [90 * SECOND, "コード有効残り時間：1分30秒間"],
    [1, "コード有効残り時間：0.001秒間"],
    [0, "コード無効です"],
    [-SECOND, "コード無効です"],
  ])("Code_expires(%d) is %s", (ms, text) => {
    expect(LANG.Code_expires(ms)).toBe(text);
  });

  it("gives four reasons, ended by marks or by newlines", () => {
    const marked = LANG.Need_to_register_bullets(true);
    const plain = LANG.Need_to_register_bullets(false);
    // Each of the four lines ends in a break, so splitting yields a fifth, empty piece.
    expect(marked.split("<br>").map((l) => l.slice(0, 2))).toEqual(["✓ ", "✓ ", "✓ ", "✓ ", ""]);
    expect(plain).toBe(marked.replaceAll("<br>", "\n"));
    expect(LANG.Why_register()).toBe(
      "懸賞金の獲得ができる様になるために、連絡先情報を確認して下さい<br><br>" +
        marked +
        "<br>一人ごとにアカウントを一つだけお願いします！",
    );
  });
});

describe("graph, ranking and play button", () => {
  // Now: Saturday 15 June 2024, 12:00 in New York.
  const NOW = Date.UTC(2024, 5, 15, 16, 0, 0);
  beforeEach(() => {
    // Only Date is faked, leaving real timers running. The clock must stand still because
    // competitionClosesAt words its answer by comparing the closing time with today.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Both openings give only a date, even the one ten minutes away. The record has no name, so the
  // text takes Gold from the symbol.
  it.each([
    ["ten minutes ahead", NOW + 10 * MINUTE, "6月15日"],
    ["three days ahead", NOW + 3 * DAY, "6月18日"],
  ])("closedUntil %s gives the date form", (_when, opens, date) => {
    expect(LANG.closedUntil({ symbol: "C:XAUUSD", nextOpenTime: opens })).toBe(
      "Goldは閉鎖しています<br>また" + date + "からまた使えます",
    );
  });

  it("escapes the market's name in closedUntil", () => {
    const text = LANG.closedUntil({ symbol: "X", name: "<img src=x>", nextOpenTime: NOW });
    expect(text.startsWith("&lt;img src=x&gt;は閉鎖しています")).toBe(true);
  });

  // No closing time, given as 0 or undefined, falls back to Sunday. 13:05 UTC is 09:05 in New York
  // on the current day, so the time is shown although it has passed. 04:00 UTC on the 16th is
  // midnight there, already another day, so the date is shown, in English form.
  it.each([
    [0, "日曜日終わります"],
    [undefined, "日曜日終わります"],
    [Date.UTC(2024, 5, 15, 13, 5, 0), "09:05終わります"],
    [Date.UTC(2024, 5, 16, 4, 0, 0), "Sun Jun 16終わります"],
  ])("competitionClosesAt(%j) is %s", (end, text) => {
    expect(LANG.competitionClosesAt(end)).toBe(text);
  });

  // Zero shows the word for active in place of a number. Other scores carry their sign and a
  // thousands separator, and the class follows the sign.
  it.each([
    [0, "<span class=flat>活動中点</span>"],
    [1234, "<span class=win>現在+1,234点</span>"],
    [-5, "<span class=lose>現在-5点</span>"],
  ])("playButtonTextKV(%d) is %s", (score, html) => {
    expect(LANG.playButtonTextKV(score)).toBe(html);
  });
});

describe("switching away", () => {
  it.each([
    ["en", () => LANG.setup_en()],
    ["pt", () => LANG.changeLanguageTo("pt")],
  ])("to %s leaves no Japanese value behind", (code, leave) => {
    LANG.setup_ja!();
    // The set-ups change LANG in place, so a copy is needed to remember the Japanese values. A
    // shallow one is enough, as functions are compared by identity.
    const japanese = { ...LANG } as Record<string, unknown>;
    leave();
    expect(LANG.iso).toBe(code);
    const now = LANG as unknown as Record<string, unknown>;
    // Every set-up makes its functions afresh, so a Japanese function left behind is the same one.
    const same = (k: string) =>
      typeof now[k] === "function" ? now[k] === japanese[k] : isDeepEqual(now[k], japanese[k]);
    expect(JAPANESE_KEYS.filter(same)).toEqual([]);
    const after = snapshot();
    // This covers all English keys, not just the 131, but only texts and lists. Functions are left
    // out by their prefix, having been compared by identity above.
    const texts = Object.entries(after).filter(
      ([, v]) => (typeof v === "string" && !v.startsWith("function ")) || Array.isArray(v),
    );
    expect(texts.filter(([, v]) => JAPANESE.test(JSON.stringify(v))).map(([k]) => k)).toEqual([]);
    // Calling count shows that the function and the unit word changed together.
    expect([LANG.count(5, LANG.day), LANG.is_Click_here_needs_rotate]).toEqual([
      code === "en" ? "5 days" : "5 dias",
      true,
    ]);
  });
});
