/*
 * Runs the Cash Rewards and Rank views on a real RankData with stubbed surroundings and reads the
 * result from the page. setUp makes a fresh page, the data and the views together; click actions
 * are collected by element id and fired by tap, while calls logs prize requests and jumps to the
 * Me tab. Data changes do not redraw here, since init gets an empty callback, so a case calls the
 * view's set-up method again after feeding in prizes. Time stands still until a case advances it.
 */
import { CATEGORY_TEXTS } from "./rankTexts";
import { html } from "@app/js/html.js";
import { RankData, type RankInstrument } from "@app/ui/rankData.js";
import { RankViews, SLIDE_MS, type OwnPerson, type RankViewDeps } from "@app/ui/rankViews.js";

const TEXTS = {
  ...CATEGORY_TEXTS,
  Prize_week_earners: "THIS WEEK'S EARNERS",
  Prize_not_eligible: "Want to earn rewards too? Click here",
  Prize_disclaimer: "*Scores and awards are finalised at the end of each week",
  Prize_threshold_intro: "The prize threshold for this week is ",
  // toFixed exists on numbers and not on strings, so the view has to convert the reply's "12.5"
  // before calling this.
  TotalPotMessage: (pot: number) => "The total award pot for this week is $" + pot.toFixed(2),
  NewUserRankTips: "<b>This week's best-scoring new players</b>",
  Player: "Player",
  Exp_payout: "Earns",
  Score: "Score",
  Supporters: "Supporters",
  competitionClosesAt: () => "Ends Sunday",
  formatNumber: (v: unknown) => String(v),
  formatNumber2Dec: (v: unknown) => Number(v).toFixed(2),
};

const market = (symbol: string): RankInstrument => ({
  symbol,
  name: symbol,
  iconHTML: () => '<span class="icon"></span>',
});

function setUp(
  world: {
    markets?: RankInstrument[];
    me?: OwnPerson;
    eligible?: boolean;
    since?: number;
  } = {},
) {
  document.body.innerHTML = '<div id="socialView"></div>';
  // Keyed by element id: binding again after a redraw replaces the older action, so tap runs the
  // latest one.
  const clicks = new Map<string, () => void>();
  const calls: string[] = [];
  const data = new RankData({
    api: () => ({ requestPrizes: () => calls.push("prizes"), rankingRequest: () => {} }),
    texts: () => TEXTS as never,
    now: () => Date.now(),
    gameTime: () => Date.now(),
    daysIntoWeek: () => 2,
    since: () => world.since,
    instruments: () => world.markets ?? [],
    betBook: { addListener: () => {}, lastFinalSub: undefined, equal: () => true },
    log: () => {},
  });
  const deps: RankViewDeps = {
    data,
    texts: () => TEXTS as never,
    now: () => Date.now(),
    me: () => world.me,
    myName: () => "me",
    isEligibleForPrizes: () => world.eligible ?? true,
    // These limits shape the expected texts: 20000 is printed as the threshold, and an income has
    // to exceed 100 to bring up the notice, as exactly 100 gives none.
    prizeRules: () => ({ minScore: 20000, maxTotalSkillUSD: 100 }),
    secondBrandSite: "https://moxu.example",
    nameLink: (_b, user) => html`${user.screenName}`,
    otherMoney: (amount) => html`${amount.amount}`,
    incomeText: (amount) => Number(amount.amount).toFixed(2),
    onClick: (id, action) => clicks.set(id, action),
    makeScrollable: () => {},
    showMeCash: () => calls.push("showMeCash"),
    resizeUI: () => {},
    // views is declared further down. That works because the function reads it when called, so
    // redrawTab must not run while RankViews is still being constructed.
    redrawTab: () => views.setupPerMarketGrid(),
    log: () => {},
  };
  const views = new RankViews(deps);
  data.init(() => {});
  const tap = (id: string) => {
    // An id without an action fails here by name, which tells a missing binding from an action
    // that did nothing.
    const action = clicks.get(id);
    if (!action) throw new Error("nothing bound on " + id);
    action();
  };
  return { data, views, calls, tap, clicks };
}

const byId = (id: string) => document.getElementById(id);
const fullTables = (within = "body") =>
  [...document.querySelectorAll(within + " table.rankTable.full")].map((t) => t.id);

/**
 * A player record whose income request stays open until the case answers it through requests. The
 * reply is stored before ok runs, so a view that redraws from ok already finds it through
 * getIncomeStatement.
 */
function person(statement: unknown): OwnPerson & { requests: ((r: unknown) => void)[] } {
  const requests: ((r: unknown) => void)[] = [];
  let held: unknown;
  return {
    requests,
    getIncomeStatement: () => held,
    requestIncomeStatement: (force, ok) => {
      expect(force).toBe(true);
      requests.push((reply) => {
        held = reply;
        ok(reply);
      });
    },
    ...(statement === undefined ? {} : { getIncomeStatement: () => statement }),
  };
}

// Fake timers replace Date too, so readings of the clock within a case agree until it is advanced.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the Cash Rewards view", () => {
  it.each([
    [150, true],
    [100, false],
  ])("with a gross income of %i the notice shows: %s", (gross, notice) => {
    const me = person(undefined);
    const { views } = setUp({ me });
    views.setupCashCompetitionTables();
    // The double space is part of the expectation: textContent does not collapse spaces, and one
    // of the two ends the intro text.
    expect(byId("topWarn")!.textContent).toBe("The prize threshold for this week is  20000 points");
    expect(me.requests).toHaveLength(1);
    me.requests[0]({ grossIncome: { amount: gross.toFixed(2), currency: "KVD" } });
    expect(!!byId("earnedTooMuch")).toBe(notice);
    if (notice) expect(byId("topWarn")!.textContent).toContain("$150.00!");
    // A statement is held by now, so drawing again must not send a second request.
    views.setupCashCompetitionTables();
    expect(me.requests).toHaveLength(1);
  });

  it("draws Skill Rewards in full, the pot once one is known, and asks for prizes within the minute once", () => {
    const { views, data, calls } = setUp();
    views.setupCashCompetitionTables();
    expect(fullTables()).toEqual(["bigPrize"]);
    expect(byId("totalPot")!.innerHTML).toBe("");
    data.onPrizes({ prizeEventInfos: [], potAmount: { amount: "12.5", currency: "USD" } });
    // The clock has not moved since the first drawing, so this one falls within the same minute
    // and adds no request.
    views.setupCashCompetitionTables();
    expect(byId("totalPot")!.textContent).toBe("The total award pot for this week is $12.50");
    expect(calls).toEqual(["prizes"]);
  });

  it("a player who is not eligible gets the link to the Me tab", () => {
    const { views, calls, tap } = setUp({ eligible: false });
    views.setupCashCompetitionTables();
    expect(byId("prizeGotoReg")!.textContent).toBe("Want to earn rewards too? Click here");
    tap("prizeGotoReg");
    expect(calls).toContain("showMeCash");
    setUp({ eligible: true }).views.setupCashCompetitionTables();
    expect(byId("prizeGotoReg")).toBeNull();
  });
});

describe("the Rank view", () => {
  it("a tap on the short Month table makes it the full one; only the full one has EXPAND", () => {
    const { views, tap } = setUp();
    views.setupPerMarketGrid();
    expect(fullTables()).toEqual(["weeklyMarket"]);
    expect(document.querySelectorAll("button[id$=ExpandBtn]").length).toBe(1);
    // The case does not set the grid up again after the tap; the bound action has to bring about
    // the redraw.
    tap("monthlyMarket");
    expect(fullTables()).toEqual(["monthlyMarket"]);
    expect([...document.querySelectorAll("button[id$=ExpandBtn]")].map((b) => b.id)).toEqual([
      "monthlyMarketExpandBtn",
    ]);
  });

  it("EXPAND opens one table per market with the first in full; RETURN brings the periods back 300 ms later", () => {
    const { views, tap } = setUp({
      markets: [market("GBPUSD"), market("BTCUSD"), market("EURUSD")],
    });
    views.setupPerMarketGrid();
    tap("weeklyMarketExpandBtn");
    const panel = byId("ranksHolderPerMarket")!;
    expect(panel.classList.contains("shown")).toBe(true);
    expect(byId("ranksHolder")!.style.display).toBe("none");
    expect(byId("exitPerMarket")!.textContent).toBe("Best in Week RETURN");
    const marketTables = [...panel.querySelectorAll("table.rankTable")].map((t) => t.id);
    // The tables are sorted by symbol, not kept in the order the markets were given, and each id
    // joins the period to the symbol.
    expect(marketTables).toEqual(["weeklyBTCUSD", "weeklyEURUSD", "weeklyGBPUSD"]);
    expect(fullTables()).toEqual(["weeklyBTCUSD"]);
    // a redraw while the panel is open keeps it, and keeps the market table the player chose
    tap("weeklyEURUSD");
    expect(fullTables()).toEqual(["weeklyEURUSD"]);
    tap("exitPerMarket");
    expect(panel.classList.contains("shown")).toBe(false);
    // One millisecond short of the slide the periods are still hidden, which pins the delay to
    // exactly SLIDE_MS.
    vi.advanceTimersByTime(SLIDE_MS - 1);
    expect(byId("ranksHolder")!.style.display).toBe("none");
    vi.advanceTimersByTime(1);
    expect(byId("ranksHolder")!.style.display).toBe("");
    expect(byId("exitPerMarket")!.style.display).toBe("none");
    // The end of the slide uncovers the periods without a full table; the next set-up of the grid
    // draws one.
    expect(fullTables("#rankPeriodTable")).toEqual([]);
    views.setupPerMarketGrid();
    expect(fullTables("#rankPeriodTable")).toEqual(["weeklyMarket"]);
  });

  it("with no unlocked market EXPAND shows nothing and the periods stay", () => {
    const { views, tap } = setUp();
    views.setupPerMarketGrid();
    tap("weeklyMarketExpandBtn");
    expect(byId("ranksHolderPerMarket")!.classList.contains("shown")).toBe(false);
    expect(byId("ranksHolder")!.style.display).toBe("");
  });

  it("a new player sees the tips and the new players' week alone", () => {
    // With the clock frozen, this account began at the very instant the grid is drawn, which makes
    // the player new.
    const { views } = setUp({ since: Date.now() });
    views.setupPerMarketGrid();
    expect(byId("rankHolderNotice")!.textContent).toBe("This week's best-scoring new players");
    expect([...document.querySelectorAll("#rankPeriodTable table")].map((t) => t.id)).toEqual([
      "newBieWeeklyMarket",
    ]);
  });
});
