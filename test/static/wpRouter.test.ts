/*
 * Checks where a visitor to the join page is sent. The runner turns a small case into a device, a
 * brand and a location built by hand, calls routeVisitor with them, and returns the addresses
 * passed to go plus counts of history pushes and pre-join posts. Since go only appends to a list,
 * an empty list means that the visitor was sent nowhere.
 */
import { ROOT } from "@app/js/shared";
import { routeVisitor, type RouterDevice, type RouterBrand } from "../../www/welcome/route";

interface Case {
  stored?: unknown;
  webApp?: boolean;
  iThing?: boolean;
  android?: boolean;
  query?: string;
  /** the pre-join post: answers, fails (still calls back) or throws at the call */
  preJoin?: "answers" | "throws";
}

function run(
  c: Case,
  pathname = "/app/join.html",
): { went: string[]; pushed: number; posted: number } {
  const went: string[] = [];
  let pushed = 0;
  let posted = 0;
  const search = c.query ?? "";
  const device: RouterDevice = {
    isWebApp: !!c.webApp,
    isIThing: !!c.iThing,
    isAndroid: !!c.android,
    // Answers for the userInfo key alone, so a router that read another key would see a new
    // visitor.
    loadObject: <T>(key: string) => (key === "userInfo" ? (c.stored as T) : undefined),
    HISTORY: {
      push: () => (pushed++, false),
      saveToServer(then) {
        posted++;
        // Thrown after the count and before the callback: the visitor must still be sent on
        // although then never runs.
        if (c.preJoin === "throws") throw new Error("no transport");
        then?.();
      },
    },
  };
  const brand: RouterBrand = {
    guess() {
      // A code that is already set stays. Otherwise wepo is looked for before moxu, and a query
      // without either gives kv.
      if (this.CODE) return;
      this.CODE = search.includes("brand=wepo")
        ? "wepo"
        : search.includes("brand=moxu")
          ? "moxu"
          : "kv";
    },
  };
  routeVisitor(device, brand, {
    href: "https://site.example" + pathname + search,
    pathname,
    search,
    getAppRoot: (path) => ROOT.getAppRoot(path),
    go: (url) => went.push(url),
  });
  return { went, pushed, posted };
}

const SITE = "https://site.example";

describe("welcome router", () => {
  it.each<[string, Case, string]>([
    ["a returning iPhone player", { stored: { uid: 77 }, iThing: true }, "/app/kv.html?r=login"],
    [
      "a returning second-brand player",
      { stored: { uid: 5 }, query: "?brand=moxu" },
      "/app/moxu.html?r=login",
    ],
    ["a home-screen web app", { webApp: true, iThing: true }, "/app/kv.html?r=webapp"],
    [
      "a new first-brand Android visitor",
      { android: true, query: "?by=123" },
      "/app/welcome/android.html?by=123",
    ],
    ["a new first-brand iPad visitor", { iThing: true }, "/app/welcome/iphone.html"],
    [
      "a new second-brand Android visitor",
      { android: true, query: "?by=123&brand=moxu" },
      "/app/moxu.html?by=123&brand=moxu",
    ],
    ["a desktop visitor", { query: "?by=123" }, "/app/kv.html?by=123"],
    ["a stored record without uid", { stored: { uid: 0 }, query: "?x=1" }, "/app/kv.html?x=1"],
    [
      "a pre-join post that cannot be sent",
      { android: true, preJoin: "throws" },
      "/app/welcome/android.html",
    ],
  ])("%s", (_case, c, path) => {
    // Comparing the whole list also proves that go was called exactly once.
    expect(run(c).went).toEqual([SITE + path]);
  });

  it("records the visit and posts the pre-join record only for a new visitor", () => {
    expect(run({ query: "?by=1" })).toMatchObject({ pushed: 1, posted: 1 });
    expect(run({ stored: { uid: 3 } })).toMatchObject({ pushed: 0, posted: 0 });
  });

  it("never leaves the site, even from a path that reads as another host", () => {
    // Used alone, a path starting with two slashes is an address on another host, so the router
    // must not call go at all.
    expect(run({ query: "?by=1" }, "//evil.example/join.html").went).toEqual([]);
  });
});
