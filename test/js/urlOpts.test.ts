/*
 * Runs parseSearchOpts over a table of addresses: the last duplicate wins, names without "=" and
 * the hash are dropped, and a value that cannot be decoded stays as written.
 */
import { parseSearchOpts } from "@app/js/urlOpts";

describe("URL options", () => {
  it.each([
    ["http://h/app/index.html?lang=es&debug", { lang: "es" }],
    ["?a=1&&b=2", { a: "1", b: "2" }],
    ["?name=John%20Smith", { name: "John Smith" }],
    ["?x=1&x=2", { x: "2" }],
    ["?Lang=pt#hash=1", { Lang: "pt" }],
    ["?noReload=", { noReload: "" }],
    ["?bad=%E0%A4%A&ok=%41", { bad: "%E0%A4%A", ok: "A" }],
    ["http://h/app/index.html", {}],
    ["#a=1", {}],
  ])("%s", (address, expected) => {
    expect(parseSearchOpts(address)).toEqual(expected);
  });
});
