import { escapeHtml } from "../../www/2.0.205/js/html";

describe("escapeHtml", () => {
  it.each([
    ["<img src=x onerror=alert(1)>", "&lt;img src=x onerror=alert(1)&gt;"],
    [`a "b" & 'c'`, "a &quot;b&quot; &amp; &#39;c&#39;"],
    [42, "42"],
    [null, ""],
    [undefined, ""],
  ])("escapes %j", (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });
});
