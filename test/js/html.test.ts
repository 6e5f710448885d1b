/*
 * Checks that outside values put into markup come out as text. The template cases compare the
 * built string with escapeHtml's output or literal markup, and the last case parses a built
 * fragment in a real element and looks at the resulting nodes.
 */
import { escapeHtml, html, raw, setHtml } from "@app/js/html";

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

describe("the html template", () => {
  const payload = `<img src=x onerror="window.__hit=1">`;

  it("escapes interpolated values, in content and attributes", () => {
    // The payload contains double quotes, which would end the title attribute early if they were
    // left alone.
    expect(html`<td title="${payload}">${payload}</td>`.text).toBe(
      `<td title="${escapeHtml(payload)}">${escapeHtml(payload)}</td>`,
    );
  });

  it("keeps trusted and nested HTML as it is and joins lists", () => {
    const rows = ["a&b", "<c>"].map((name) => html`<li>${name}</li>`);
    // prettier-ignore
    const list = html`<ul>${rows}</ul>${raw("<br>")}`;
    // A nested template is inserted without a second pass; otherwise a&amp;b would become
    // a&amp;amp;b.
    expect(list.text).toBe("<ul><li>a&amp;b</li><li>&lt;c&gt;</li></ul><br>");
  });

  it.each([
    [null, "<b></b>"],
    [undefined, "<b></b>"],
    [0, "<b>0</b>"],
    [[], "<b></b>"],
  ])("writes %j as %j", (value, expected) => {
    // Zero is falsy but still has to be written.
    expect(html`<b>${value}</b>`.text).toBe(expected);
  });

  it("gives text where a string is expected", () => {
    expect(String(html`<i>${"x"}</i>`)).toBe("<i>x</i>");
  });
});

describe("setHtml", () => {
  it("writes what html built, with the outside value as text", () => {
    const el = document.createElement("div");
    setHtml(el, html`<b>${"<img src=x onerror=alert(1)>"}</b>`);
    expect(el.querySelector("img")).toBeNull();
    expect(el.querySelector("b")?.textContent).toBe("<img src=x onerror=alert(1)>");
  });
});
