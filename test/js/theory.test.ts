// A/B theories: registration forms, the weighted draw kept in the remote store, and its errors.
import type { THEORY as Theory } from "@app/js/theory";

// Vitest hoists this mock above the imports. It keeps remote values as one JSON object in
// localStorage, where the tests can seed them and read them back.
vi.mock("@app/js/api.js", () => ({
  API: {
    updateRemoteKVP: (key: string, value: unknown) => {
      const store = JSON.parse(localStorage.getItem("remoteStorage") ?? "{}");
      store[key] = value;
      localStorage.setItem("remoteStorage", JSON.stringify(store));
    },
  },
}));

let THEORY: typeof Theory;
/**
 * Gives undefined as long as nothing has been stored.
 */
const remembered = () => JSON.parse(localStorage.getItem("remoteStorage") ?? "{}").theories;
const CHAT = [
  { id: "v", name: "Visible", weight: 1 },
  { id: "r", name: "Redacted", weight: 10 },
];

beforeEach(async () => {
  vi.stubGlobal("vornLog", () => {});
  // Set by the module itself outside prod; stubbed here so that each test takes its own away.
  vi.stubGlobal("THEORY", undefined);
  // A fresh import gives each test a module without the theories registered by the one before.
  vi.resetModules();
  THEORY = (await import("@app/js/theory")).THEORY;
});

// The weights add up to 11, so "v" owns draws below 1/11, about 0.0909: 0.0908 × 11 is 0.9988 and
// falls inside, 0.091 × 11 is 1.001 and does not.
it.each([
  [0, "v"],
  [0.0908, "v"],
  [0.091, "r"],
  [0.9999, "r"],
])("a draw of %f picks %s and remembers it", (random, id) => {
  const spy = vi.spyOn(Math, "random").mockReturnValue(random);
  THEORY.register("noobChat", CHAT);
  expect(THEORY.get("noobChat")).toBe(id);
  expect(remembered()).toEqual({ noobChat: id });
  expect(THEORY.get("noobChat")).toBe(id);
  // The second get returned the remembered id without drawing again.
  expect(spy).toHaveBeenCalledTimes(1);
  expect(THEORY.noobChat).toBe("noobChat");
});

it("keeps other remembered theories and redraws an id no longer offered", () => {
  // "gone" is not among the variants registered below, so "a" is drawn anew, while "b" is kept
  // although it is never registered.
  localStorage.setItem("remoteStorage", JSON.stringify({ theories: { a: "gone", b: "y" } }));
  vi.spyOn(Math, "random").mockReturnValue(0.5);
  THEORY.register("a", { y: "Yes", n: "No" });
  expect(THEORY.get("a")).toBe("n");
  expect(remembered()).toEqual({ a: "n", b: "y" });
});

it.each([
  [{ 0: "a", 1: "b", 2: "c", 3: "d" }, ["0", "1", "2", "3"]],
  [{ y: "Yes", n: "No" }, ["y", "n"]],
])("the record form %o gives variants %o of weight 1", (variants, ids) => {
  THEORY.register("t", variants);
  const drawn = ids.map((_, i) => {
    // Aims at the middle of each variant's share; with four variants the draws are 0.125, 0.375,
    // 0.625 and 0.875.
    vi.spyOn(Math, "random").mockReturnValue((i + 0.5) / ids.length);
    return THEORY.choose("t");
  });
  expect(drawn).toEqual(ids);
});

it("never draws a variant of weight 0 and throws when all weigh 0", () => {
  // A draw of 0 is the edge case, as it falls exactly where the zero-weight variant starts and
  // ends.
  vi.spyOn(Math, "random").mockReturnValue(0);
  THEORY.register("w", [
    { id: "zero", name: "Z", weight: 0 },
    { id: "one", name: "O", weight: 1 },
  ]);
  expect(THEORY.choose("w")).toBe("one");
  THEORY.register("w", [{ id: "zero", name: "Z", weight: 0 }]);
  expect(() => THEORY.get("w")).toThrow("Could not choose a variant: w totalWeight=0 chose=0");
  // The failed draw must not leave anything in the store.
  expect(remembered()).toBeUndefined();
});

it.each([
  [() => THEORY.get("nope"), 'No such theory available: "nope"'],
  [() => THEORY.register("x", []), "No variants supplied"],
  [() => THEORY.register("x", undefined as any), "No variants supplied"],
  [() => THEORY.set("chat", "q"), 'Invalid "chat" theory variant "q"'],
])("refuses a bad call (%#)", (call, text) => {
  THEORY.register("chat", CHAT);
  // Stores a valid choice first, so the last check can show that a refused call leaves it
  // unchanged.
  THEORY.set("chat", "v");
  expect(call).toThrow(text);
  expect(remembered()).toEqual({ chat: "v" });
});

it("outside prod it is global and shows the remembered theories", async () => {
  const lines: string[] = [];
  vi.stubGlobal("vornLog", (t: string) => lines.push(t));
  THEORY.register("chat", CHAT);
  THEORY.set("chat", "r");
  // Drops whatever was logged so far, leaving only the lines from showAll.
  lines.length = 0;
  THEORY.showAll();
  expect(lines).toEqual(["THEORIES:", "+ chat: r / Redacted"]);
  expect(globalThis.THEORY).toBe(THEORY);

  vi.stubGlobal("APP", { env: "prod", locale: "en" });
  // The environment takes effect while the module loads, so it must be imported again after the
  // change.
  vi.resetModules();
  const prod = (await import("@app/js/theory")).THEORY;
  expect([prod.set, prod.choose, prod.showAll]).toEqual([undefined, undefined, undefined]);
});
