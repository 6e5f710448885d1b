/*
 * Checks the cookie functions against a small in-memory document handed to createCookies, so no
 * real cookies are touched. The jar keeps both the raw texts written and the cookies that result,
 * which lets the tests check the attributes as well as the values read back. The first argument
 * decides whether cookies are on.
 */
import { createCookies } from "@app/js/cookie";

/** A cookie jar with the browser's write-one-read-all behaviour. */
function jar() {
  const cookies = new Map<string, string>();
  const written: string[] = [];
  return {
    written,
    get cookie() {
      return [...cookies].map(([k, v]) => k + "=" + v).join("; ");
    },
    set cookie(text: string) {
      written.push(text);
      const [pair, ...attrs] = text.split("; ");
      const [name, value] = [pair.slice(0, pair.indexOf("=")), pair.slice(pair.indexOf("=") + 1)];
      const expires = attrs.find((a) => a.startsWith("expires="));
      // As in a browser, writing a cookie with a past expiry removes it, which is how an erase
      // becomes visible here.
      if (expires && new Date(expires.slice(8)).getTime() < Date.now()) cookies.delete(name);
      else cookies.set(name, value);
    },
  };
}

describe("cookies", () => {
  it("create, read and erase with path /", () => {
    const doc = jar();
    const c = createCookies(() => true, doc);
    c.createCookie("a", "1");
    c.createLongTermCookie("b", "2");
    expect(doc.written[0]).toBe("a=1; path=/");
    expect(doc.written[1]).toMatch(/^b=2; expires=.* GMT; path=\/$/);
    const expires = new Date(doc.written[1].split("expires=")[1].split(";")[0]).getTime();
    // Rounding to whole days absorbs the moments between writing the cookie and this check.
    expect(Math.round((expires - Date.now()) / 86_400_000)).toBe(365);
    expect([c.readCookie("a"), c.readCookie("b"), c.readCookie("zz")]).toEqual(["1", "2", null]);
    c.eraseCookie("a");
    expect(c.readCookie("a")).toBeNull();
    c.eraseAllCookies();
    expect(doc.cookie).toBe("");
  });

  it("do nothing when cookies are off", () => {
    const doc = jar();
    const c = createCookies(() => false, doc);
    c.createCookie("a", "1");
    c.eraseAllCookies();
    expect(doc.written).toEqual([]);
    // With cookies off the answer is undefined, unlike the null for a name that is not found.
    expect(c.readCookie("a")).toBeUndefined();
  });
});
