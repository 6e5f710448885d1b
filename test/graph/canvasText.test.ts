/*
 * Checks the helpers that turn language-table texts into plain canvas text, place a price label
 * and build font strings.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Recording2d } from "../helpers/recording2d";
import {
  canvasFont,
  canvasFontSize,
  canvasText,
  decodeEntities,
  drawPriceLabel,
} from "@app/graph/layers/canvasText";

describe("plain canvas texts from the language table", () => {
  // Tags are removed before entities are decoded, otherwise the escaped img text would vanish as a
  // tag. Unknown names, code 0 and codes beyond Unicode's range stay as written.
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

describe("text drawn on the graph", () => {
  afterEach(() => vi.unstubAllGlobals());

  // With the level at 20, the 20 px box spans −2 to 18 above it or 22 to 42 below. It ends 5 px
  // short of 400, and the text starts 5 px inside it.
  it.each([
    [true, [349, -2, 46, 20], 3],
    [false, [349, 22, 46, 20], 27],
  ])("puts a price label above the level when isUp is %s", (isUp, box, top) => {
    vi.stubGlobal("LANG", { formatNumber: (v: number) => String(v) });
    const ctx = new Recording2d();
    ctx.font = "10px x";
    const c = ctx as unknown as CanvasRenderingContext2D;
    drawPriceLabel(c, { rw: 400 }, 10, 1.2345, 20, isUp, "red");
    expect(ctx.of("fillRect")).toEqual([box]);
    expect(ctx.texts()[0]).toMatchObject({ text: "1.2345", x: 354, y: top, fillStyle: "red" });
    ctx.clear();
    // A price of 0 counts as no price: nothing at all is drawn.
    drawPriceLabel(c, { rw: 400 }, 10, 0, 20, isUp, "red");
    expect(ctx.calls).toEqual([]);
  });

  it.each([
    [1, undefined, undefined, 16, "100 16px moxu,Ubuntu,sans-serif"],
    [2, 1.5, 700, 48, "700 48px moxu,Ubuntu,sans-serif"],
  ])(
    "at %s canvas pixels per layout pixel, size %s weight %s: %s px",
    (mult, size, weight, px, font) => {
      // Without a FONT_SIZE the base is 16 px, so 2 × 1.5 × 16 = 48.
      vi.stubGlobal("FONT_SIZE", undefined);
      expect(canvasFontSize(mult, size)).toBe(px);
      expect(canvasFont(mult, size, weight)).toBe(font);
    },
  );
});
