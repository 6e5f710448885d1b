import { canvasText, decodeEntities } from "@app/graph/canvasText";

describe("plain canvas texts from the language table", () => {
  it.each([
    ["Loading price data&hellip;", "Loading price data\u2026"],
    ["価格データを読み込み中&hellip;", "価格データを読み込み中\u2026"],
    ["S&amp;P&nbsp;500 &#8211; &#x2014; &pound;", "S&P\u00a0500 \u2013 \u2014 \u00a3"],
    ["Line one<br>line <b>two</b>", "Line one\nline two"],
    ["&lt;img src=x onerror=alert(1)&gt;", "<img src=x onerror=alert(1)>"],
    ["&unknown; &#0; &#xFFFFFFF; a & b", "&unknown; &#0; &#xFFFFFFF; a & b"],
  ])("draws %s as %s", (text, plain) => {
    expect(canvasText(text)).toBe(plain);
  });

  it("decodes once: an escaped entity stays an entity's text", () => {
    expect(decodeEntities("&amp;hellip;")).toBe("&hellip;");
  });
});
