// Canvas texts are plain text: a text table value may hold HTML entities (an ellipsis as
// "&hellip;"), which are decoded here, never drawn as markup. Tags are not interpreted.
const NAMED: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
  hellip: "\u2026",
  ndash: "\u2013",
  mdash: "\u2014",
  pound: "\u00a3",
  euro: "\u20ac",
  yen: "\u00a5",
  copy: "\u00a9",
  reg: "\u00ae",
  deg: "\u00b0",
  times: "\u00d7",
  lsquo: "\u2018",
  rsquo: "\u2019",
  ldquo: "\u201c",
  rdquo: "\u201d",
};

const ENTITY = /&(#[xX][0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g;

function decodeOne(whole: string, body: string): string {
  if (body[0] === "#") {
    const code =
      body[1] === "x" || body[1] === "X"
        ? parseInt(body.slice(2), 16)
        : parseInt(body.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  }
  return NAMED[body] ?? whole;
}

// Texts repeat every frame: each is decoded once.
const decoded = new Map<string, string>();

export function plainText(text: string | undefined): string {
  if (typeof text !== "string") return "";
  if (text.indexOf("&") < 0) return text;
  let result = decoded.get(text);
  if (result === undefined) {
    result = text.replace(ENTITY, decodeOne);
    if (decoded.size > 500) decoded.clear();
    decoded.set(text, result);
  }
  return result;
}
