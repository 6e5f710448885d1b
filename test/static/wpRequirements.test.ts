/*
 * Checks which blocks of the requirements page are shown for a given set of browser test results.
 * The rule is a function from flags to pairs of block id and on or off; the page script applies
 * those pairs to the document. The cases cover the rule alone, and the last test the page.
 */
import { requirementSteps, type RequirementFlags } from "@app/js/requirementSteps";

const ALL_OK: RequirementFlags = {
  isWebAppCompatible: true,
  isWebAppCompatibleBrowser: true,
  isCookiesOk: true,
  isLocalStorageOk: true,
  isAndroid: false,
  isIThing: false,
};

/**
 * Splits the pairs by their on value and keeps their order, so the cases fix the order of the
 * steps too.
 */
function shownAndHidden(flags: RequirementFlags): { shown: string[]; hidden: string[] } {
  const steps = requirementSteps(flags);
  return {
    shown: steps.filter(([, on]) => on).map(([id]) => id),
    hidden: steps.filter(([, on]) => !on).map(([id]) => id),
  };
}

describe("requirements steps", () => {
  // A block in neither list gets no step at all: bf is missing from the desktop case rather than
  // hidden by it.
  it.each([
    [
      "a desktop browser that passes everything",
      ALL_OK,
      ["main", "allpass", "bp", "bp2", "jsp", "cp", "lp"],
      ["somefail"],
    ],
    [
      "a browser that fails only the browser test",
      { ...ALL_OK, isWebAppCompatible: false, isWebAppCompatibleBrowser: false },
      ["main", "somefail", "bf", "bf2", "jsp", "cp", "lp"],
      ["allpass"],
    ],
    [
      "an iPhone in private browsing",
      { ...ALL_OK, isWebAppCompatible: false, isLocalStorageOk: false, isIThing: true },
      ["main", "somefail", "bp", "bp2", "jsp", "cp", "lf", "lf3"],
      ["allpass"],
    ],
    [
      "an Android phone without cookies or storage",
      {
        ...ALL_OK,
        isWebAppCompatible: false,
        isCookiesOk: false,
        isLocalStorageOk: false,
        isAndroid: true,
      },
      ["main", "somefail", "bp", "bp2", "ba", "jsp", "cf", "cf2", "lf", "lf2"],
      ["allpass"],
    ],
  ])("%s", (_case, flags, shown, hidden) => {
    expect(shownAndHidden(flags)).toEqual({ shown, hidden });
  });

  it("the site's page shows blocks as block and hides as none, leaving the others", async () => {
    document.body.innerHTML =
      '<div id="main" style="display:none"></div><div id="allpass"></div><div id="somefail"></div>' +
      '<span id="bp"></span><span id="bf" style="display:none"></span>';
    const { showRequirements } = await import("../../www/static/wp/requirements");
    showRequirements(ALL_OK);
    const display = (id: string) => document.getElementById(id)!.style.display;
    // bf gets no step for these flags, so its "none" is the style it started with. Blocks the page
    // lacks, such as bp2, are passed over without an error.
    expect(["main", "allpass", "somefail", "bp", "bf"].map(display)).toEqual([
      "block",
      "block",
      "none",
      "block",
      "none",
    ]);
  });
});
