/*
 * Pins the exact colour strings the graph theme returns, first for a table of methods and
 * opacities, then for the rounding of opacities and for the background gradient. One theme
 * instance serves all the tests. The strings are compared literally, so a change in spacing or
 * number format fails as well.
 */
import { Theme } from "@app/graph/views/theme";

const theme = new Theme();

describe("graph colours", () => {
  it.each([
    ["priceAxisMajorColor", undefined, "rgba(255,255,255,0.9)"],
    ["priceAxisMinorColor", 0.4, "rgba(255,255,255,0.36)"],
    ["priceAxisMinorColor", 0, "rgba(255,255,255,0)"],
    ["dataTimeLineColor", undefined, "rgba(255,255,255,0.1)"],
    ["nowTimeLineColor", undefined, "rgba(255,255,255,0.7)"],
    ["profitColor", 1, "rgba(0,255,0,1)"],
    ["lossColor", 0.5, "rgba(255,0,0,0.5)"],
    ["textOutlineColor", 0.4, "rgba(0,0,0,0.4)"],
    ["textColor", 0.24, "rgba(255,255,255,0.24)"],
    ["targetArrowFillColor", undefined, "rgba(90,130,220,0.4)"],
    ["targetArrowLineColor", undefined, "rgba(150,200,255,0.6)"],
    ["pricePathPrimaryColor", 0.4, "rgba(100,150,255,0.4)"],
    ["pricePathSecColor", 1, "rgba(90,130,220,1)"],
    ["pricePathInnerLineColor", 0.333, "rgba(160,160,255,0.33)"],
  ] as const)("%s(%s) is %s", (op, a, colour) => {
    // An undefined opacity makes the method use its own default. A given one may be scaled by the
    // colour's base opacity: the minor axis turns 0.4 into 0.9 × 0.4 = 0.36.
    expect((theme[op] as (a?: number) => string)(a)).toBe(colour);
  });

  it("writes opacities rounded to 2 decimals in their shortest form", () => {
    // 0.9 × 0.4 is 0.36000000000000004 in floating point; 0.4 − 0.4 × 15/15 may come out as -0
    expect([
      theme.priceAxisMinorColor(0.4 - (0.4 * (20 - 5)) / 15),
      theme.profitColor(0.999),
      theme.lossColor(0.005),
      theme.textColor(-0),
    ]).toEqual([
      "rgba(255,255,255,0)",
      "rgba(0,255,0,1)",
      "rgba(255,0,0,0.01)",
      "rgba(255,255,255,0)",
    ]);
  });

  // The colour depends on the distance from 0.5, blended linearly between edge and middle. At 0.76
  // the distance is 0.26, so 0.48 of the way to the middle colour: red 20 + 20 × 0.48 = 29.6,
  // written as 30, and blue 25 + 70 × 0.48 = 58.6, written as 59.
  it.each([
    [0, "rgba(20,15,25,1)"],
    [1, "rgba(20,15,25,1)"],
    [0.5, "rgba(40,25,95,1)"],
    [0.25, "rgba(30,20,60,1)"],
    [0.76, "rgba(30,20,59,1)"],
  ])("the background at %s is %s, brightest in the middle", (d, colour) => {
    expect(theme.bgColor(d)).toBe(colour);
  });
});
