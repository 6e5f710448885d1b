// The first brand's statistics: sections with absent values, the score drawer of the own player and
// of another, the skill metrics at one and two time-series points, and the awards count and table.
import "../fixtures/rulesFile";
import { BRAND } from "@app/js/brand";
import { LANG } from "@app/lang/en";
import { API } from "@app/js/api";
import { USER_DATA, UserData, resetUserData } from "@app/js/userData";
import {
  awardsTableHTML,
  drawStats,
  fillStatsSection,
  metricsTableHTML,
  metricsValue,
  requestStats,
  zeAwards,
} from "@app/ui/meStats";

const DAY = 86_400_000;
/**
 * Each section is drawn into the element with its own id, so these containers must exist before
 * anything is drawn.
 */
const SKELETON = [
  "me_prestige",
  "me_income",
  "me_supporters",
  "me_reality",
  "me_metrics",
  "me_awards",
]
  .map((id) => `<div id="${id}"></div>`)
  .join("");

/**
 * The user data normally keeps its values in a store; here that is a plain object made anew on
 * each call, so nothing is carried over between tests. A key never set reads as undefined. The id
 * 1 marks the own player.
 */
function own(): UserData {
  const held: Record<string, unknown> = {};
  return USER_DATA.init({
    get: (k) => held[k],
    set: (k, v) => (held[k] = v),
    getUserIdentifier: () => ({ invariantId: 1, screenName: "testTrader" }),
  });
}

// The user data is shared by the whole module, so it is reset before each test; otherwise the
// player made active in one test would still be on show in the next.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  BRAND.setKV();
  LANG.setup_en();
  resetUserData();
  document.body.innerHTML = SKELETON;
});

afterEach(() => vi.restoreAllMocks());

describe("a section", () => {
  // The selector finds the second of two neighbouring symbols: the first is the section's icon,
  // the second the refresh glyph. The second call fills the same section again, so the old content
  // must be replaced by the value.
  it("draws the refresh glyph for an absent value, and 0 as a value", () => {
    fillStatsSection("me_income", "I", undefined, "text");
    expect(document.querySelector("#me_income .symbol + .symbol")!.textContent).toBe("\u{1F504}");
    expect(document.querySelector("#me_income .value")).toBeNull();
    fillStatsSection("me_income", "I", "0", "text");
    expect(document.querySelector("#me_income .value")!.textContent).toBe("0");
    expect(document.querySelector("#me_income .spacer")).not.toBeNull();
  });
});

describe("the statistics of the person on show", () => {
  // Completed games are the total less the active ones: 1500 - 200 = 1300. Reality is a fraction
  // and is rounded to whole percent, so 0.456 gives 46%.
  it("show the own player's score drawer, income in dollars and reality", () => {
    const me = own();
    vi.spyOn(me, "getTotalPrestige").mockReturnValue(1500);
    vi.spyOn(me, "getActivePrestige").mockReturnValue(200);
    me.setIncomeStatement({ grossIncome: { amount: "1234.56", currency: "KVD" } });
    me.setReality(0.456);
    drawStats();
    const rows = [...document.querySelectorAll("#me_prestige_extra tr")].map((r) => r.textContent);
    expect(rows).toEqual(["Active games200", "Completed games1,300", "Current score1,500"]);
    expect(document.querySelector("#me_income .value")!.textContent).toContain("1,234.56");
    expect(document.querySelector("#me_reality .value")!.textContent).toBe("46%");
    expect(document.querySelector("#me_prestige .text")!.textContent).toContain("your income");
  });

  // Drawing follows the active player and not the own one. The score drawer is emptied because its
  // details are for the own player only, and the name must reach the page as text.
  it("for another player, the score drawer is empty and the explainers name the player, escaped", () => {
    own();
    const name = '<img src=x onerror="alert(1)">';
    USER_DATA.setActive(new UserData({ invariantId: 2, screenName: name }));
    drawStats();
    expect(document.getElementById("me_prestige_extra")!.innerHTML).toBe("");
    expect(document.querySelector("#me_prestige .text")!.textContent).toContain(name + "'s income");
    expect(document.querySelector("#me_supporters .text")!.textContent).toContain(
      name + " receives",
    );
    expect(document.querySelectorAll("img").length).toBe(0);
  });

  // The tap is a mousedown and a click, and its action runs from a timer, so the fake timers are
  // switched on before the icon is drawn and tapped, and the clock is moved by 1 ms.
  it("a tap on the supporters icon opens the Social tab's invitations", () => {
    own();
    const socialInviteClicked = vi.fn();
    vi.stubGlobal("APP", { env: "dev", locale: "en", socialInviteClicked });
    vi.useFakeTimers();
    drawStats();
    const jump = document.getElementById("supporterJump")!;
    jump.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    jump.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    vi.advanceTimersByTime(1);
    expect(socialInviteClicked).toHaveBeenCalledTimes(1);
    // Undone by hand, because the afterEach of this file restores only mocks, not timers or
    // globals.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Metrics and awards reply at once, so the second request finds fresh data and skips them. The
  // income statement has no such limit and is asked for both times, which gives the counts 2, 1
  // and 1.
  it("asks for the income statement every time, metrics and awards once a day", () => {
    own();
    const income = vi.spyOn(API, "incomeStatement").mockImplementation(() => {});
    const metrics = vi
      .spyOn(API, "skillMetrics")
      .mockImplementation((_b, ok) =>
        ok?.({ skillProbability: 0.5, timeSeries: { data: [1, 2] }, firstSubMs: Date.now() }, 200),
      );
    const awards = vi
      .spyOn(API, "awards")
      .mockImplementation((_b, ok) =>
        ok?.({ tournamentAwards: [{ awardType: 1, place: 1 }] }, 200),
      );
    requestStats();
    requestStats();
    expect([income.mock.calls.length, metrics.mock.calls.length, awards.mock.calls.length]).toEqual(
      [2, 1, 1],
    );
    // the replies drew their sections
    expect(document.getElementById("metricsTable")).not.toBeNull();
    expect(document.getElementById("awardsTable")).not.toBeNull();
  });

  // The wallet's two areas are added to the skeleton, so one reply has to update both views. The
  // other two requests stay unanswered to keep the test on the income statement.
  it("the fresh income statement is drawn into the wallet's statement view as well", () => {
    own();
    document.body.innerHTML += '<div id="rewardProgressDiv"></div><div id="balancesDiv"></div>';
    vi.spyOn(API, "incomeStatement").mockImplementation((_b, ok) =>
      ok?.({ grossIncome: { amount: "12.5", currency: "USD" }, entries: [] }, 200),
    );
    vi.spyOn(API, "skillMetrics").mockImplementation(() => {});
    vi.spyOn(API, "awards").mockImplementation(() => {});
    requestStats();
    expect(document.querySelector("#balancesDiv .moneyWon")!.textContent).toContain("12.50");
  });

  // Covers two kinds of failure: the first request throws during the call, the second reports
  // through its failure callback. Neither may stop the other requests or escape to the caller.
  it("a request that throws at the call leaves the sections as they were", () => {
    own();
    vi.spyOn(API, "incomeStatement").mockImplementation(() => {
      throw new Error("not provided");
    });
    vi.spyOn(API, "skillMetrics").mockImplementation((_b, _ok, ko) =>
      ko?.({ requestDefinition: "", success: false, failureCode: 1 }),
    );
    vi.spyOn(API, "awards").mockImplementation(() => {});
    // Drawn first, so the refresh glyph is there before the requests fail and can be checked to
    // have stayed.
    drawStats();
    expect(() => requestStats()).not.toThrow();
    expect(document.querySelector("#me_metrics .symbol + .symbol")!.textContent).toBe("\u{1F504}");
  });
});

describe("skill metrics", () => {
  const NOW = Date.UTC(2026, 5, 1);
  // The rates are fractions, even those whose names end in Pct: 1.5 is shown as 150% and -0.031 as
  // -3.1%. The argument sets only the length of the time series, which decides between the hint
  // and the table.
  const metrics = (points: number) => ({
    skillProbability: 0.98765,
    annualizedReturnPct: 1.5,
    noTCAnnualizedReturnPct: -0.031,
    sharpeRatio: Math.E,
    timeSeries: { data: Array(points).fill({}) },
    firstSubMs: NOW - 11.5 * DAY,
  });

  // The other figures are present as well, so the single point alone is what holds the report
  // back.
  it("with one point show a dash and the text about playing for several weeks", () => {
    expect(metricsValue(metrics(1))).toBe("-");
    expect(metricsTableHTML(metrics(1), NOW).text).toBe(
      "<br>Play for several weeks to see your skill report",
    );
  });

  // Rounding happens after the change to percent: 0.98765 becomes 98.77%. The Sharpe ratio stays a
  // plain number, 2.718... as 2.72, and 11.5 days of membership count as 12.
  it("with two points show the table, rounded to 2 decimals without trailing zeros", () => {
    expect(metricsValue(metrics(2))).toBe("98.77%");
    document.body.innerHTML = metricsTableHTML(metrics(2), NOW).text;
    const rows = [...document.querySelectorAll("#metricsTable tr")].map((r) => r.textContent);
    expect(rows).toEqual([
      "Trading Skill98.77%",
      "Annualized Return150%",
      "Directional Return-3.1%",
      "Sharpe Ratio2.72",
      "Member for12 days",
      "These terms are explained in the glossary",
    ]);
    expect(document.getElementById("glossaryLink")!.textContent).toBe("glossary");
  });

  // Undefined differs from the dash above: a section given undefined shows the refresh glyph,
  // while the dash is drawn as a value.
  it("without metrics the value is absent and the drawer empty", () => {
    expect(metricsValue(undefined)).toBeUndefined();
    expect(metricsTableHTML(undefined, NOW).text).toBe("");
  });
});

describe("awards", () => {
  // Place 6 lies outside the five counted places and is dropped. The two weekly awards, the one of
  // type 2 and the one of type 4 make a total of 4, but type 4 gets no row. The month row comes
  // before the weekly one, whatever the order received.
  it("weekly places 1, 5 and 6 count 2; a half-year award counts in the total only", () => {
    const count = zeAwards({
      tournamentAwards: [
        { awardType: 1, place: 6 },
        { awardType: 1, place: 5 },
        { awardType: 4, place: 2 },
        { awardType: 1, place: 1 },
        { awardType: 2, place: 3 },
      ],
    })!;
    expect(count.total).toBe(4);
    expect(count.rows).toEqual([
      [LANG.Rank_ThisMonth, [0, 0, 1, 0, 0]],
      [LANG.Rank_Weekly, [1, 0, 0, 0, 1]],
    ]);
    document.body.innerHTML = awardsTableHTML(count).text;
    const table = document.getElementById("awardsTable") as HTMLTableElement;
    // The width is split into seven parts: the name column takes two (2/7 = 28.6%) and each of the
    // five places one (1/7 = 14.3%).
    expect([...table.rows[0].cells].map((c) => c.style.width)).toEqual([
      "28.6%",
      ...Array(5).fill("14.3%"),
    ]);
    // A count of zero is left blank.
    expect([...table.rows[2].cells].map((c) => c.textContent)).toEqual([
      LANG.Rank_Weekly,
      "1",
      "",
      "",
      "",
      "1",
    ]);
    // The title row and the two kinds that have a row; the half-year award adds none.
    expect(table.rows.length).toBe(3);
  });

  // A missing list means the awards are not known yet and gives undefined, while an empty list is
  // a real answer and gives a total of 0.
  it("without stored awards nothing is counted", () => {
    expect(zeAwards(undefined)).toBeUndefined();
    expect(zeAwards({})).toBeUndefined();
    expect(zeAwards({ tournamentAwards: [] })).toEqual({ total: 0, rows: [] });
  });
});
