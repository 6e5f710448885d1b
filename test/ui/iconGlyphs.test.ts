// The faces the style sheets declare hold the characters the screens write: each Me tab icon, and
// the stand-in characters, in a face of the icon family; the MX dollar sign in a face of the page
// font at each of its weights. Read from the font files themselves, whatever fonts the machine has.
import "../fixtures/rulesFile";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fontCharacters } from "../fixtures/fontCmap";
import { ME_GLYPHS } from "@app/ui/abstract-me";

const THEME = "www/2.0.205/css/theme.css";
const ICON_SHEET = "www/static/moxu/icomoon.1/style.css";
/** The package's font folders and the npm packages the build copies them from. */
const COPIED_FROM: Record<string, string> = {
  "static/fonts/ubuntu/": "node_modules/@fontsource/ubuntu/files/",
  "static/fonts/entypo/": "node_modules/@icon/entypo/",
  "static/fonts/noto-emoji/": "node_modules/@fontsource/noto-emoji/files/",
  "static/fonts/noto-symbols/": "node_modules/@fontsource/noto-sans-symbols-2/files/",
};

interface Face {
  family: string;
  weight: string;
  file: string;
  chars: Set<number>;
  inRange: (c: number) => boolean;
}

function sourceFile(sheet: string, url: string): string {
  const path = url.replace(/\?.*$/, "");
  const packaged = join(dirname(sheet), path).replace(/^www\//, "");
  for (const [folder, from] of Object.entries(COPIED_FROM))
    if (packaged.startsWith(folder)) return from + packaged.slice(folder.length);
  return join(dirname(sheet), path);
}

/** The sheet's faces, each read from its WOFF or TrueType source. */
function faces(sheet: string): Face[] {
  const css = readFileSync(sheet, "utf8");
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const prop = (name: string) => new RegExp(name + "\\s*:\\s*([^;]+);").exec(body)?.[1].trim();
    const url = [...body.matchAll(/url\("([^"]+)"\)/g)]
      .map((m) => m[1])
      .find((u) => /\.(woff|ttf)(\?|$)/.test(u))!;
    const ranges = (prop("unicode-range") ?? "U+0-10FFFF").split(",").map((r) => {
      const [from, to = from] = r.trim().slice(2).split("-");
      return [parseInt(from, 16), parseInt(to, 16)];
    });
    const file = sourceFile(sheet, url);
    return {
      family: prop("font-family")!.replace(/"/g, ""),
      weight: prop("font-weight") ?? "normal",
      file,
      chars: fontCharacters(file),
      inRange: (c: number) => ranges.some(([a, b]) => c >= a && c <= b),
    };
  });
}

const all = [...faces(THEME), ...faces(ICON_SHEET)];
/** Whether a face of the family (at the weight, where given) draws the character. */
const drawn = (family: string, char: string, weight?: string) =>
  all.some(
    (f) =>
      f.family === family &&
      (!weight || f.weight === weight) &&
      f.inRange(char.codePointAt(0)!) &&
      f.chars.has(char.codePointAt(0)!),
  );

describe("the icon family", () => {
  it.each(Object.entries(ME_GLYPHS))("draws the Me tab's %s icon", (_name, glyph) => {
    expect(drawn("Entypo", glyph)).toBe(true);
  });

  it.each([
    ["the cross", "\u274C"],
    ["the camera with flash", "\u{1F4F8}"],
    ["the prohibited sign", "\u{1F6C7}"],
  ])("draws %s, which Entypo itself lacks", (_name, char) => {
    const entypo = all.filter((f) => f.family === "Entypo" && f.file.endsWith("entypo.woff"));
    expect([entypo.length, entypo[0].chars.has(char.codePointAt(0)!)]).toEqual([1, false]);
    expect(drawn("Entypo", char)).toBe(true);
  });

  it("draws no character that no face has", () => {
    expect(drawn("Entypo", "\u{10FFFD}")).toBe(false);
  });
});

describe("the page font", () => {
  it.each(["300", "400", "700"])("draws the MX dollar sign at weight %s", (weight) => {
    expect(drawn("Ubuntu", "\u237B", weight)).toBe(true);
  });

  it("takes only that sign from the second brand's font, not its faces", () => {
    const borrowed = all.filter((f) => f.family === "Ubuntu" && f.chars.has(0x263a));
    expect(borrowed.length).toBe(3);
    expect(borrowed.some((f) => f.inRange(0x263a))).toBe(false);
  });
});
