/*
 * Checks the bet table of the public profile page, from the reply's list of submissions to the
 * cells, row ids, flags and stars. Small builders make the bets and put the table into the test
 * document, where the rows are read back as a browser would parse them.
 */
import {
  flagCodes,
  profileTable,
  receivedText,
  type ProfileSubmission,
} from "../../www/u__/profileRows";
import { litStarCount } from "@app/js/starRating";
import { existsSync } from "node:fs";

/**
 * Months count from zero, so 2 is March. The time is built in local time, as the text under test
 * is, so the checks hold in any time zone.
 */
const MARCH_5_0907 = new Date(2027, 2, 5, 9, 7).getTime();

function bet(status: number, prestige: number, market = "EURUSD"): ProfileSubmission {
  return {
    score: { status, prestige },
    submission: { levelSubmission: { market }, receivedTime: MARCH_5_0907 },
  };
}

function render(submissions: ProfileSubmission[]): HTMLTableElement {
  document.body.innerHTML = profileTable({ userIdentifier: {}, submissions }, "/app/static/").text;
  return document.querySelector("table")!;
}

describe("public profile rows", () => {
  it("writes the received time in local time", () => {
    expect(receivedText(MARCH_5_0907)).toBe("Mar 05 09:07");
    expect(receivedText(new Date(2027, 11, 31, 23, 59).getTime())).toBe("Dec 31 23:59");
  });

  // A list that is null or not an array must not throw.
  it.each([null, {}, "bets"])("a submission list of %j shows the header alone", (list) => {
    expect(render(list as never).rows).toHaveLength(1);
  });

  it("keeps only finished bets, with row ids of their positions in the reply", () => {
    // Statuses 2 and 3 are kept, 1 and 4 dropped. The third bet keeps id meRow2 although it is the
    // second row shown, because the dropped bet still counts.
    const table = render([bet(2, 950), bet(1, 300), bet(3, -5), bet(4, 10)]);
    expect(Array.from(table.rows).map((r) => r.id)).toEqual(["", "meRow0", "meRow2"]);
    expect(Array.from(table.rows[0].cells).map((c) => c.textContent)).toEqual([
      "Market",
      "To",
      "Result",
    ]);
    // The market cell reads as empty because it holds pictures. A no-break space joins the points
    // to five stars, filled or hollow.
    expect(Array.from(table.rows[1].cells).map((c) => c.textContent)).toEqual([
      "",
      "Mar 05 09:07",
      "950\u00a0\u2605\u2605\u2605\u2605\u2605",
    ]);
    expect(table.rows[2].cells[2].textContent).toBe("-5\u00a0\u2606\u2606\u2606\u2606\u2606");
  });

  it("shows the header alone for a player with no finished bet", () => {
    expect(render([bet(1, 10)]).rows).toHaveLength(1);
  });

  it("names two flags of the market from its characters 1-2 and 4-5", () => {
    // The lower-case symbol is upper-cased: gbpjpy gives GB and JP.
    const table = render([bet(2, 500, "gbpjpy")]);
    expect(Array.from(table.querySelectorAll("img")).map((i) => i.getAttribute("src"))).toEqual([
      "/app/static/icons/flags/24/GB.png",
      "/app/static/icons/flags/24/JP.png",
    ]);
    expect(flagCodes("BTCUSD")).toEqual(["BT", "US"]);
  });

  it("keeps a hostile market symbol inside its attribute", () => {
    const table = render([bet(2, 1, '"><img src=x onerror=alert(1)>')]);
    // Two pictures are the row's own flags; a third would mean the symbol had broken out of its
    // attribute.
    expect(table.querySelectorAll("img")).toHaveLength(2);
    expect(table.querySelector("img[onerror]")).toBeNull();
  });

  // The pairs sit on the limits: 950 lights five stars and 949 four, one point is enough for the
  // first star, and zero or less lights none.
  it.each([
    [950, 5],
    [949, 4],
    [800, 4],
    [500, 3],
    [300, 2],
    [1, 1],
    [0, 0],
    [-20, 0],
  ])("%d points light %d stars", (points, lit) => {
    expect(litStarCount(points)).toBe(lit);
  });

  it.each(["EURUSD", "GBPJPY", "AUDCAD", "NZDUSD", "BTCUSD", "ETHUSD", "LTCUSD", "XRPUSD"])(
    "the package has both 24-pixel flags of %s",
    (market) => {
      for (const code of flagCodes(market))
        expect(existsSync("www/static/icons/flags/24/" + code + ".png")).toBe(true);
    },
  );
});
