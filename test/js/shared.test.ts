/*
 * Exercises helpers shared by the pages: password rating, finding the application folder, page
 * options, element HTML and usage hits. The helper objects are also reached through globalThis,
 * where they must be the same objects and not copies. The hit recorder keeps its state between
 * calls, so the order of calls in the last test matters.
 */
import SHARED, { PASSWORD, ROOT, GOOGLE, searchOpts, setInnerHTML } from "@app/js/shared";
import { raw } from "@app/js/html";

describe("shared base layer", () => {
  // Three characters, or no password at all, count as short; six letters or six digits are weak.
  // Mixed kinds make seven characters good, and ten lower-case letters are good without any
  // mixing.
  it.each([
    ["abc", PASSWORD.FEEDBACK_SHORT],
    [undefined, PASSWORD.FEEDBACK_SHORT],
    ["abcdef", PASSWORD.FEEDBACK_WEAK],
    ["Abcdef1", PASSWORD.FEEDBACK_GOOD],
    ["abcdefghij", PASSWORD.FEEDBACK_GOOD],
    ["123456", PASSWORD.FEEDBACK_WEAK],
  ])("password %s gives %i", (password, feedback) => {
    expect(PASSWORD.feedback(password)).toBe(feedback);
  });

  it("finds the application folder and sets page-wide values", () => {
    expect(ROOT.getAppRoot("/welcome/app/latest/index.html")).toBe("/app/latest/");
    expect(ROOT.getAppRoot("/app/index.html")).toBe("/app/");
    for (const name of [
      "DEVICE",
      "COOKIE",
      "PROTO",
      "HTTP",
      "GOOGLE",
      "PASSWORD",
      "ROOT",
    ] as const) {
      expect(globalThis[name]).toBe(SHARED[name]);
    }
    expect(typeof globalThis.HOST_ROOT).toBe("string");
    expect(typeof globalThis.DEVICE.checkConnectivity).toBe("function");
    expect(new URL("http://a.test/x").pathname).toBe("/x");
  });

  it("reads the page's options through URL.searchOpts", () => {
    // The debug option has no value and is left out of the result, while %20 in n is decoded to a
    // blank.
    history.replaceState(null, "", "/app/index.html?lang=es&debug&n=a%20b");
    const viaUrl = (URL as unknown as { searchOpts: () => Record<string, string> }).searchOpts();
    expect(viaUrl).toEqual({ lang: "es", n: "a b" });
    expect(searchOpts()).toEqual(viaUrl);
  });

  it("sets element HTML only where the element exists", () => {
    document.body.innerHTML = '<div id="box"></div>';
    expect(setInnerHTML("box", raw("<b>x</b>"))).toBe(true);
    expect(document.getElementById("box")!.innerHTML).toBe("<b>x</b>");
    expect(setInnerHTML("nope", raw("x"))).toBe(false);
  });

  it("measures only once started, and only in production when the application exists", () => {
    GOOGLE.init("");
    vi.stubGlobal("APP", { env: "qa" });
    GOOGLE.init("UA-1");
    GOOGLE.pushEvent("c", "a", "l", 1);
    expect(GOOGLE.hits).toEqual([]);
    vi.stubGlobal("APP", { env: "prod" });
    GOOGLE.init("UA-1");
    // The second id is ignored: UA-1 stays and no second opening page view is recorded. The empty
    // URL adds no hit either.
    GOOGLE.init("UA-2");
    GOOGLE.pushEvent("c", "a", "l", 1);
    GOOGLE.pushURL("");
    GOOGLE.pushURL("/x");
    expect(GOOGLE.trackingId).toBe("UA-1");
    expect(GOOGLE.hits).toEqual([
      { type: "pageview" },
      { type: "event", category: "c", action: "a", label: "l", value: 1 },
      { type: "pageview", page: "/x" },
    ]);
  });
});
