/*
 * Reads the version from package.json, from two places in the application page and from
 * tsconfig.json, and holds each against the helper's constant.
 */
import { readFileSync } from "node:fs";
import { VERSION } from "./helpers/version";

const read = (path: string) => readFileSync(new URL("../" + path, import.meta.url), "utf8");

describe("the client's version is one figure", () => {
  it("the package, the application page, its module tag and the unit tests' alias name the same", () => {
    const page = read("www/index.html");
    // A pattern without a match yields undefined, so the failed comparison shows which place is
    // concerned.
    expect({
      pkg: JSON.parse(read("package.json")).version,
      page: /var VORN_VERSION = "([^"]+)"/.exec(page)?.[1],
      moduleTag: /<script type="module" src="([^"/]+)\/main\.js"><\/script>/.exec(page)?.[1],
      alias: /"@app\/\*": \["\.\/www\/([^/]+)\/\*"\]/.exec(read("tsconfig.json"))?.[1],
    }).toEqual({ pkg: VERSION, page: VERSION, moduleTag: VERSION, alias: VERSION });
  });
});
