/*
 * Checks the scan that finds places where client code writes HTML into the page. One function
 * takes a source text and reports writes by line and name; the other walks a folder and gives one
 * text line per write. Assignments and insertAdjacentHTML calls count, while reads, comments and
 * strings that merely mention the names do not.
 */
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { clientSinkWrites, sinkWrites } from "../../scripts/sinks.mjs";

describe("the HTML sink check", () => {
  it.each([
    ["an assignment", "el.innerHTML = text;", ["innerHTML"]],
    ["an added piece", "el.innerHTML += text;", ["innerHTML"]],
    ["a logical assignment", "el.innerHTML ||= text;", ["innerHTML"]],
    ["a bracketed name", 'el["innerHTML"] = text;', ["innerHTML"]],
    ["a wrapped target", "(el!).outerHTML = text;", ["outerHTML"]],
    ["a call", 'el.insertAdjacentHTML("beforeend", text);', ["insertAdjacentHTML"]],
    ["an optional call", 'el?.insertAdjacentHTML("beforeend", text);', ["insertAdjacentHTML"]],
    ["a read", "const copy = el.innerHTML;", []],
    ["a read compared", "if (el.innerHTML === text) show();", []],
    ["a read passed on", "other.textContent = el.innerHTML;", []],
    ["a comment", "// el.innerHTML = text;\n/* el.outerHTML = text */", []],
    ["a string", 'log("el.innerHTML = text");', []],
  ])("%s", (_name, source, expected) => {
    expect(sinkWrites(source).map((w) => w.what)).toEqual(expected);
  });

  it("gives the line of each write", () => {
    const source = "const a = 1;\n// el.innerHTML = no;\nel.innerHTML = a;\nx = el.innerHTML;\n";
    expect(sinkWrites(source)).toEqual([{ line: 3, what: "innerHTML" }]);
  });

  describe("over a folder", () => {
    let root = "";
    beforeAll(async () => {
      root = await mkdtemp(join(tmpdir(), "sinks-"));
      await mkdir(join(root, "js"));
      await mkdir(join(root, "ui"));
      // A real write in the one path that is allowed to have it, so it must be missing from the
      // result.
      await writeFile(join(root, "js/html.ts"), "el.innerHTML = content.text;\n");
      // The read comes first, so the reported line must be 2.
      await writeFile(join(root, "ui/screen.ts"), "const a = el.innerHTML;\nel.innerHTML = a;\n");
      await writeFile(join(root, "ui/types.d.ts"), "declare const x: string;\n");
      await writeFile(join(root, "js/reader.ts"), "export const copy = (el) => el.innerHTML;\n");
    });
    afterAll(() => rm(root, { recursive: true, force: true }));

    it("lists the writes outside the sink module and lets js/html.ts write", () => {
      const lines = clientSinkWrites(root);
      expect(lines).toHaveLength(1);
      // Either slash is accepted, since the path separator depends on the platform.
      expect(lines[0]).toMatch(/ui[\\/]screen\.ts:2 innerHTML$/);
    });
  });
});
