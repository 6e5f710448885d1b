/*
 * Times the parsing of an address's options, and writes to a persisted record whose value changes
 * or stays the same.
 */
import { bench, describe } from "vitest";
import { parseSearchOpts } from "@app/js/urlOpts";
import { PersistedObject } from "@app/js/persisted";

describe("URL options", () => {
  // Includes an empty pair, a flag without a value and a broken percent escape.
  const address =
    "https://h.example/app/index.html?lang=es&debug&brand=moxu&name=John%20Smith&&ch=ad_campaign&bad=%E0%A4%A#tab=2";
  bench("parseSearchOpts", () => {
    parseSearchOpts(address);
  });
});

describe("persisted record", () => {
  const rec = new PersistedObject("bench.settings");
  for (let i = 0; i < 30; i++) rec.setNoCallback("key" + i, "value " + i);
  rec.addListener(() => {});
  let n = 0;
  bench("set (compare, write whole record, stamp, listeners)", () => {
    // Counting up makes each value differ from the stored one.
    rec.set("counter", n++);
  });
  bench("set of an unchanged value", () => {
    rec.set("key1", "value 1");
  });
});
