// The Options pages' rules that need no page: text-size steps, the feedback diagnostics, and the
// first brand's bonus answers (age ranges, birth year, code selects, betting ticks).
import { afterEach, describe, expect, it, vi } from "vitest";
import { API } from "@app/js/api.js";
import { USER_INFO } from "@app/js/userInfo.js";
import {
  getFeedbackDiagnostics,
  nextFontMultiplier,
  sendPasswordMail,
} from "@app/ui/options-pages.js";
import {
  ageRangeOf,
  ageSelectHtml,
  birthYearFor,
  codeSelectHtml,
  experiencesOf,
  tapToggle,
  ticksFromStored,
} from "@app/ui/profileAnswers.js";

describe("text size", () => {
  // Inside the list the multiplier moves to the neighbouring step, such as 1 to 1.1 or 1.5 to
  // 1.25. A value that matches no step, or that would leave the list, is multiplied by 1.5 or
  // halved instead.
  it.each([
    [1, 1, 1.1],
    [1, -1, 0.9],
    [2, 1, 3], // past the last step: × 1.5
    [0.25, -1, 0.125], // below the first: halved (13% shown)
    [3, -1, 1.5], // no step: halved
    [1.5, -1, 1.25], // and the steps apply again
    [0.6667, 1, 0.75], // a step matched within 0.001
    [0.7, 1, 1.05], // no step: × 1.5
  ])("%s by %s gives %s", (from, direction, to) => {
    // A close comparison is used because products such as 0.7 × 1.5 need not come out exactly in
    // floating point.
    expect(nextFontMultiplier(from, direction)).toBeCloseTo(to, 10);
  });

  // Halving 0.25 gives 0.125, and Math.round takes the resulting 12.5 up to 13.
  it("shows 12.5% rounded as 13%", () => {
    expect(Math.round(nextFontMultiplier(0.25, -1) * 100)).toBe(13);
  });
});

describe("feedback diagnostics", () => {
  afterEach(() => vi.restoreAllMocks());

  it("names the player, the version, the clock, the layout and the recent requests, in order", () => {
    vi.spyOn(USER_INFO, "getNickname").mockReturnValue("ann");
    vi.spyOn(USER_INFO, "getEmail").mockReturnValue("ann@example.com");
    // These names are globals that the diagnostics read, so fixed values are set to make the lines
    // for version and layout predictable.
    vi.stubGlobal("VORN_VERSION", "9.9.9");
    vi.stubGlobal("APP_W", 375);
    vi.stubGlobal("APP_H", 667);
    vi.stubGlobal("FONT_SIZE", 16);
    const log = vi
      .spyOn(API, "getDiagnostics")
      .mockReturnValue("120 OK vask/login 1000\nWAIT NG vask/chat 2000\n");
    // Splitting at the line breaks lets each line be checked by its position. The three empty
    // entries at the front mean that the text starts with three newlines, which keep it apart from
    // what the player writes above it.
    const lines = getFeedbackDiagnostics().split("\n");
    expect(log).toHaveBeenCalledWith(600);
    expect(lines.slice(0, 6)).toEqual([
      "",
      "",
      "",
      "-- BEGIN DIAGNOSTIC INFO --",
      "ann / ann@example.com",
      "Version 9.9.9",
    ]);
    expect(lines[6]).toBe("navigator=" + navigator.appVersion);
    // The clock offsets and the pixel ratio depend on the machine, so only their form is checked.
    expect(lines[7]).toMatch(/^Clock: gameOffset=\S+ rawOffset=\S+$/);
    expect(lines[8]).toBe("App 375x667 font 16px");
    expect(lines[9]).toMatch(/^DPR=\d/);
    // The request log appears unchanged and in its own order. The last entries fix the blank line
    // before the end mark and the two newlines after it.
    expect(lines.slice(10)).toEqual([
      "120 OK vask/login 1000",
      "WAIT NG vask/chat 2000",
      "",
      "-- END DIAGNOSTIC INFO --",
      "",
      "",
    ]);
  });
});

describe("bonus answers", () => {
  // A fixed current year keeps the ages the same whenever the tests run.
  const year = 2027;
  // The page's parser marks the choice by its attribute; the browser tests read the selection.
  const chosen = (select: HTMLSelectElement) => {
    const marked = Array.from(select.options).filter((o) => o.hasAttribute("selected"));
    expect(marked).toHaveLength(1);
    return marked[0];
  };

  // The stored year may be a number or a text. Ages 20, 27, 35 and 80 fall in ranges 0 to 3; as
  // range 1 is shown as 25 - 34, the age 35 is the first of the next one. A text that is no year
  // gives undefined.
  it.each([
    [String(year - 27), 1],
    [year - 20, 0],
    [year - 35, 2],
    [year - 80, 3],
    [year + 1, undefined], // a negative age has no range
    ["", undefined],
    ["soon", undefined],
  ])("a stored year %s is in range %s", (stored, range) => {
    expect(ageRangeOf(stored, year)).toBe(range);
  });

  // With 2027 as the year, the stored year is 2000, an age of 27 in range 1. Choosing range 1
  // again keeps 2000, so the exact year is not lost. Range 0 starts at 18 and gives 2009, range 3
  // starts at 50 and gives 1977, and the blank choice "x" gives nothing to send.
  it("keeps the stored year while its range stays chosen, else sends the year less the minimum age", () => {
    const stored = String(year - 27);
    expect(birthYearFor("1", stored, year)).toBe(stored);
    expect(birthYearFor("0", stored, year)).toBe(String(year - 18));
    expect(birthYearFor("3", stored, year)).toBe(String(year - 50));
    expect(birthYearFor("x", stored, year)).toBeUndefined();
  });

  it("shows the stored range, or a blank first choice when there is none", () => {
    // Returns the value of the first option and the text of the chosen one. The first value tells
    // whether the blank choice was added: "0" when a range is known, "x" when not.
    const shown = (stored: unknown) => {
      const box = document.createElement("div");
      box.innerHTML = ageSelectHtml(stored, year).text;
      const select = box.querySelector("select")!;
      return [select.options[0].value, chosen(select).text];
    };
    expect(shown(String(year - 27))).toEqual(["0", "25 - 34"]);
    expect(shown(undefined)[0]).toBe("x");
  });

  it("adds a blank choice last and selects it for a code it does not know", () => {
    const box = document.createElement("div");
    // "q" is not among the gender codes, so that list gains the blank "x" and selects it. "B" is a
    // known education code, so the second list has no blank choice at all.
    box.innerHTML = codeSelectHtml("gender", "q").text + codeSelectHtml("edu", "B").text;
    const [gender, edu] = Array.from(box.querySelectorAll("select"));
    expect(Array.from(gender.options, (o) => o.value)).toEqual(["f", "m", "u", "x"]);
    expect(chosen(gender).value).toBe("x");
    expect(Array.from(edu.options, (o) => o.value)).toEqual(["16", "18", "B", "M", "P"]);
    expect(chosen(edu).value).toBe("B");
  });

  it("ticks: none of the above clears the others, any other clears it, none ticked sends nothing", () => {
    const ticks = ticksFromStored("bet_lottery,bet_poker");
    tapToggle(ticks, "bet_never");
    expect(experiencesOf(ticks)).toBe("bet_never");
    tapToggle(ticks, "bet_casino");
    tapToggle(ticks, "bet_lottery");
    // The casino was ticked before the lottery, yet the lottery comes first in the result, so the
    // text does not follow the order of the taps.
    expect(experiencesOf(ticks)).toBe("bet_lottery,bet_casino");
    tapToggle(ticks, "bet_lottery");
    tapToggle(ticks, "bet_casino");
    // With both ticks removed the result is undefined, not an empty text.
    expect(experiencesOf(ticks)).toBeUndefined();
    // a tap on "none" that unticks it still clears the others
    const again = ticksFromStored("bet_never");
    // The tick is added straight to the set, because tapToggle would have cleared "bet_never".
    // This builds the mixed state in which the tap unticks "none" while another tick is present.
    again.add("bet_poker");
    tapToggle(again, "bet_never");
    expect(experiencesOf(again)).toBeUndefined();
  });
});

describe("new-password mail", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    document.body.innerHTML = "";
  });

  // Sends the mail request and hands back its two callbacks, so each test decides how the server
  // answers. The button is placed in the page before the call, because sendPasswordMail has to
  // find and disable it.
  function start() {
    document.body.innerHTML = '<button id="passwordBtn"></button>';
    vi.spyOn(USER_INFO, "getEmail").mockReturnValue("ann@example.com");
    vi.stubGlobal("VORN_VERSION", "9.9.9");
    vi.stubGlobal("device", { uuid: "dev-1" });
    const log = vi.fn();
    vi.stubGlobal("vornLog", log);
    vi.spyOn(console, "error").mockImplementation(() => {});
    const login = vi.spyOn(API, "login").mockImplementation(() => {});
    sendPasswordMail();
    const button = document.getElementById("passwordBtn") as HTMLButtonElement;
    // Takes the request data and both callbacks from the first login call, so the mock must be a
    // new one each time start runs.
    const [data, onSuccess, onFailure] = login.mock.calls[0] as unknown as [
      unknown,
      (reply: unknown) => void,
      (failure: unknown) => void,
    ];
    return { data, onSuccess, onFailure, button, log };
  }

  it("asks with only the player's id, version and device, the button waiting for the reply", () => {
    const { data, button } = start();
    // The comparison covers the whole object, so any further defined field in the request would
    // make the test fail.
    expect(data).toEqual({ userId: "ann@example.com", versionNumber: "9.9.9", deviceId: "dev-1" });
    expect(button.disabled).toBe(true);
  });

  it("logs an unsuccessful reply without its authorisation code, and a failure; the button returns", () => {
    const unsuccessful = start();
    unsuccessful.onSuccess({ success: false, authCode: "SECRET-CODE", userId: 7 });
    expect(unsuccessful.button.disabled).toBe(false);
    // Only the first argument of each log call is collected. The joined text must still show the
    // harmless userId, which proves that the reply was logged and that only the code was left out.
    const logged = unsuccessful.log.mock.calls.map((c) => String(c[0])).join("\n");
    expect(logged).toContain('"userId":7');
    expect(logged).not.toContain("SECRET-CODE");

    // Restoring between the two runs gives start a new login spy. With the old one, its first
    // recorded call would still be that of the first run, and the failure would go to the wrong
    // callback.
    vi.restoreAllMocks();
    const failed = start();
    failed.onFailure({ failureCode: 503 });
    expect(failed.button.disabled).toBe(false);
    // A failure is logged as two entries, a fixed text and then the failure as JSON, and the
    // button is usable again in this case too.
    expect(failed.log.mock.calls.map((c) => c[0])).toEqual([
      "ERROR requesting new password",
      JSON.stringify({ failureCode: 503 }),
    ]);
  });
});
