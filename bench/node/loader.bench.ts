/*
 * Times isScriptAddress on five paths a call, both relative ones and ones naming a host.
 */
import { bench, describe } from "vitest";
import { isScriptAddress } from "@app/js/vorn";

describe("loader", () => {
  const paths = ["js/shared", "js/brand", "https://x.example/a.js", "//cdn/x.js", "lang/en"];
  bench("isScriptAddress", () => {
    for (const p of paths) isScriptAddress(p);
  });
});
