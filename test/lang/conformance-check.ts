// The checks of the translation conformance suite, shared by the suite and its self-test. A
// translation is loaded into a fresh module graph (so the table's record of translated keys starts
// empty, as on a fresh page) next to a snapshot of the English table; each check returns the
// discrepancies it finds as readable lines, so a test compares them with an empty list and a
// failure names the key and both values.
import { vi } from "vitest";
import type { Lang } from "@app/lang/en";
import { ENGLISH_KEYS, MACHINERY_KEYS } from "@app/lang/keys";
import type { TranslationExpectation } from "./conformance";
import {
  HOSTILE_CALLS,
  HOSTILE_VALUES,
  INJECTED_SELECTOR,
  SAMPLE_CALLS,
  SAMPLE_NOW,
  type FunctionKey,
} from "./sampleArgs";

type Call = readonly unknown[];
type AnyFn = (...args: unknown[]) => unknown;

/** What one call of a text function gave. */
export type Outcome =
  | { kind: "text"; text: string }
  | { kind: "nothing" }
  | { kind: "number"; value: number }
  | { kind: "threw"; message: string }
  | { kind: "other"; type: string };

/** One key of the table, as data that can be compared after the table has changed. */
export type Shot =
  | { kind: "text"; text: string }
  | { kind: "list"; entries: unknown[] }
  | { kind: "flag"; flag: boolean }
  | { kind: "function"; source: string; results: Outcome[] }
  | { kind: "absent" }
  | { kind: "other"; type: string };

export type TableShot = Record<string, Shot>;

/** A translation as its first set-up left it, with what the set-up did on the way. */
export interface LoadedTranslation {
  record: TranslationExpectation;
  lang: Lang;
  /** The English table of the same page, before the translation loaded. */
  english: TableShot;
  englishMembers: string[];
  englishMachinery: Record<string, unknown>;
  /** Every key passed to `_tr` by the first set-up, in order (`iso` left out). */
  trKeys: string[];
  /** The console lines written while the translation loaded. */
  logLines: string[];
  /** The table right after the first set-up. */
  first: TableShot;
  members: string[];
}

const ENGLISH = new Set(ENGLISH_KEYS);
const show = (v: unknown) => JSON.stringify(v);
const sorted = (keys: Iterable<string>) => [...keys].sort();

/** Runs fn with the clock the sample arguments are built against. */
export function atSampleTime<T>(fn: () => T): T {
  vi.useFakeTimers({ now: SAMPLE_NOW, toFake: ["Date"] });
  try {
    return fn();
  } finally {
    vi.useRealTimers();
  }
}

function outcomeOf(fn: AnyFn, self: Lang, args: Call): Outcome {
  let result: unknown;
  try {
    result = fn.apply(self, [...args]);
  } catch (e) {
    return { kind: "threw", message: e instanceof Error ? e.message : String(e) };
  }
  if (typeof result === "string") return { kind: "text", text: result };
  // HTML built by the escaping template; a fresh module graph has its own copy of the class.
  if (result instanceof Object && result.constructor.name === "SafeHtml")
    return { kind: "text", text: String(result) };
  if (result === undefined) return { kind: "nothing" };
  if (typeof result === "number") return { kind: "number", value: result };
  return { kind: "other", type: typeof result };
}

function shotOf(lang: Lang, key: string): Shot {
  const value: unknown = (lang as unknown as Record<string, unknown>)[key];
  if (value === undefined) return { kind: "absent" };
  if (typeof value === "string") return { kind: "text", text: value };
  if (typeof value === "boolean") return { kind: "flag", flag: value };
  if (Array.isArray(value)) return { kind: "list", entries: value.slice() };
  if (typeof value === "function") {
    const calls: readonly Call[] = SAMPLE_CALLS[key as FunctionKey] ?? [];
    return {
      kind: "function",
      source: String(value),
      results: calls.map((args) => outcomeOf(value as AnyFn, lang, args)),
    };
  }
  return { kind: "other", type: typeof value };
}

/** Every English key of the table as it stands, functions called with their sample arguments. */
export function snapshot(lang: Lang): TableShot {
  return atSampleTime(() => Object.fromEntries(ENGLISH_KEYS.map((k) => [k, shotOf(lang, k)])));
}

function machineryOf(lang: Lang): Record<string, unknown> {
  const table = lang as unknown as Record<string, unknown>;
  return Object.fromEntries(
    MACHINERY_KEYS.filter((k) => k !== "iso").map((k) => {
      const v = table[k];
      // Functions are compared by identity, data by its content.
      return [k, typeof v === "function" ? v : show(v)];
    }),
  );
}

/**
 * Loads a translation into a fresh module graph: the English module first (snapshotted), then
 * `load`, which brings in the translation module and so runs its set-up once, with every `_tr`
 * call and console line recorded.
 */
export async function loadTranslation(
  record: TranslationExpectation,
  load: () => Promise<unknown>,
): Promise<LoadedTranslation> {
  vi.resetModules();
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  try {
    const { LANG } = await import("@app/lang/en");
    const english = snapshot(LANG);
    const englishMembers = Object.keys(LANG);
    const englishMachinery = machineryOf(LANG);
    log.mockClear();
    const tr = vi.spyOn(LANG, "_tr");
    let passed: string[];
    try {
      await load();
    } finally {
      passed = tr.mock.calls.map((c) => String(c[0]));
      tr.mockRestore();
    }
    return {
      record,
      lang: LANG,
      english,
      englishMembers,
      englishMachinery,
      trKeys: passed.filter((k) => k !== "iso"),
      logLines: log.mock.calls.map((c) => c.map(String).join(" ")),
      first: snapshot(LANG),
      members: Object.keys(LANG),
    };
  } finally {
    log.mockRestore();
  }
}

/** Loads the translation module a record names, as a page does. */
export function loadRecordModule(record: TranslationExpectation): Promise<LoadedTranslation> {
  if (!/^lang\/[a-z]{2,3}(\.js)?$/.test(record.module)) {
    throw new Error("Not a translation module path: " + show(record.module));
  }
  return loadTranslation(record, () => import(/* @vite-ignore */ "@app/" + record.module));
}

/** Runs the translation's set-up again, as a switch back to it does. */
export function setUpAgain(t: LoadedTranslation): void {
  const setup = t.lang[`setup_${t.record.code}`];
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  try {
    setup?.call(t.lang);
  } finally {
    log.mockRestore();
  }
}

// ---- describing values

function describeOutcome(o: Outcome): string {
  switch (o.kind) {
    case "text":
      return "text " + show(o.text);
    case "number":
      return "number " + o.value;
    case "threw":
      return "error " + show(o.message);
    case "other":
      return "a " + o.type;
    default:
      return "nothing";
  }
}

function describeShot(s: Shot): string {
  switch (s.kind) {
    case "text":
      return "text " + show(s.text);
    case "list":
      return "list " + show(s.entries);
    case "flag":
      return "flag " + s.flag;
    case "function":
      return "function giving [" + s.results.map(describeOutcome).join("; ") + "]";
    case "absent":
      return "no value";
    default:
      return "a " + s.type;
  }
}

const sameShot = (a: Shot, b: Shot) => show(a) === show(b);

// A function left English is the English function; what it gives may still differ, since it reads
// the translation's words when called.
const sameValue = (a: Shot, b: Shot) =>
  a.kind === "function" && b.kind === "function" ? a.source === b.source : sameShot(a, b);

// ---- the structure of a text

/** What a text carries besides its words. */
export interface TextStructure {
  ids: string[];
  classes: string[];
  breakMarks: number;
  breakChars: number;
  nbsp: number;
  bold: number;
  italic: number;
  links: number;
}

function fragment(text: string): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = text;
  return template.content;
}

export function structureOf(text: string): TextStructure {
  const root = fragment(text);
  const elements = [...root.querySelectorAll("*")];
  const count = (selector: string) => root.querySelectorAll(selector).length;
  return {
    ids: elements.filter((e) => e.hasAttribute("id")).map((e) => e.getAttribute("id") ?? ""),
    classes: elements
      .filter((e) => e.hasAttribute("class"))
      .map((e) => e.getAttribute("class") ?? ""),
    breakMarks: count("br"),
    breakChars: text.split("\n").length - 1,
    nbsp: (root.textContent ?? "").split("\u00a0").length - 1,
    bold: count("b, strong"),
    italic: count("i, em"),
    links: count("a"),
  };
}

const FIELD_NAMES: Record<keyof TextStructure, string> = {
  ids: "element ids",
  classes: "classes",
  breakMarks: "line-break marks",
  breakChars: "line-break characters",
  nbsp: "non-breaking spaces",
  bold: "bold elements",
  italic: "italic elements",
  links: "links",
};

function structureDiffs(
  where: string,
  english: string,
  translated: string,
  fields: (keyof TextStructure)[],
): string[] {
  const a = structureOf(english);
  const b = structureOf(translated);
  return fields
    .filter((f) => show(a[f]) !== show(b[f]))
    .map((f) => `${where}: ${FIELD_NAMES[f]} ${show(a[f])} in English, ${show(b[f])} here`);
}

const ALL_FIELDS = Object.keys(FIELD_NAMES) as (keyof TextStructure)[];

// ---- the checks

const kindName: Record<string, string> = {
  text: "a text",
  list: "a list",
  flag: "a flag",
  function: "a function",
  absent: "no value",
};
const kindOf = (s: Shot) => kindName[s.kind] ?? "a " + (s as { type: string }).type;

/** The record names English keys only, and its lists do not overlap. */
export function checkRecord(t: LoadedTranslation): string[] {
  const r = t.record;
  const out: string[] = [];
  const plain = r.plainAssignments ?? [];
  const notEnglish = (list: readonly string[]) => list.filter((k) => !ENGLISH.has(k));
  if (notEnglish(r.leftEnglish).length)
    out.push("leftEnglish names keys English lacks: " + show(notEnglish(r.leftEnglish)));
  if (notEnglish(plain).length)
    out.push("plainAssignments names keys English lacks: " + show(notEnglish(plain)));
  const englishUnnecessary = r.unnecessary.filter((k) => ENGLISH.has(k));
  if (englishUnnecessary.length)
    out.push("unnecessary names English keys: " + show(englishUnnecessary));
  const both = plain.filter((k) => r.leftEnglish.includes(k));
  if (both.length) out.push("keys both left English and assigned: " + show(both));
  for (const [key, reason] of Object.entries(r.exceptions)) {
    if (!ENGLISH.has(key)) out.push(`exception for ${key}, which English lacks`);
    else if (r.leftEnglish.includes(key)) out.push(`exception for ${key}, which stays English`);
    if (!reason.trim()) out.push(`exception for ${key} gives no reason`);
  }
  return out;
}

/** The module defines its set-up, runs it once at load and ends in its own language. */
export function checkModule(t: LoadedTranslation): string[] {
  const out: string[] = [];
  const setupName = t.record.setup;
  if (setupName !== `setup_${t.record.code}`)
    out.push(`set-up named ${show(setupName)}, expected "setup_${t.record.code}"`);
  if (typeof t.lang[`setup_${t.record.code}`] !== "function")
    out.push(`the table has no function ${setupName} after the module loaded`);
  if (t.lang.iso !== t.record.code)
    out.push(`iso ${show(t.lang.iso)} after the set-up, expected ${show(t.record.code)}`);
  if (!t.trKeys.length) out.push("the module ran no set-up when it loaded (no key reached _tr)");
  return out;
}

/**
 * The keys the set-up sets are exactly the English keys less those left English; it passes none
 * English lacks except the unnecessary ones, and the table gains no key.
 */
export function checkKeys(t: LoadedTranslation): string[] {
  const r = t.record;
  const out: string[] = [];
  const plain = new Set(r.plainAssignments ?? []);
  const left = new Set(r.leftEnglish);
  const passed = new Set(t.trKeys);
  const expected = ENGLISH_KEYS.filter((k) => !left.has(k) && !plain.has(k));
  const notSet = expected.filter((k) => !passed.has(k));
  if (notSet.length) out.push("not set through _tr: " + show(notSet));
  const setLeft = ENGLISH_KEYS.filter((k) => left.has(k) && passed.has(k));
  if (setLeft.length) out.push("set through _tr although listed as left English: " + show(setLeft));
  const plainViaTr = [...plain].filter((k) => passed.has(k));
  if (plainViaTr.length)
    out.push("passed to _tr although listed as plain assignments: " + show(plainViaTr));
  for (const key of plain) {
    if (sameShot(t.first[key], t.english[key]))
      out.push(`${key}, listed as a plain assignment, holds its English value`);
  }
  const foreign = t.trKeys.filter((k) => !ENGLISH.has(k));
  if (show(foreign) !== show(r.unnecessary))
    out.push(
      `passed to _tr keys that are not English texts: ${show(foreign)}, ` +
        `the record lists ${show(r.unnecessary)}`,
    );
  const known = new Set(t.englishMembers);
  const gained = t.members.filter((k) => !known.has(k) && k !== r.setup);
  if (gained.length) out.push("the table gained members English lacks: " + show(gained));
  for (const key of r.leftEnglish) {
    if (ENGLISH.has(key) && !sameValue(t.first[key], t.english[key]))
      out.push(
        `${key}, left English, holds ${describeShot(t.first[key])}; ` +
          `English ${describeShot(t.english[key])}`,
      );
  }
  return out;
}

function reportLines(t: LoadedTranslation, what: "missing" | "unnecessary"): string[] {
  const head = ` ${what} ${t.record.code} translations: `;
  return t.logLines.filter((l) => /^\d+ /.test(l) && l.includes(head));
}

/**
 * The missing report names exactly the text keys left English (not those beginning with "_"),
 * whatever machinery it also lists; the unnecessary report names exactly the unnecessary keys.
 */
export function checkReports(t: LoadedTranslation): string[] {
  const r = t.record;
  const out: string[] = [];
  const missingLines = reportLines(t, "missing");
  if (missingLines.length > 1) out.push("more than one missing report: " + show(missingLines));
  const named = missingLines.length ? missingLines[0].split(": ").slice(1).join(": ") : "";
  const names = named ? named.split(", ") : [];
  if (missingLines.length && Number(missingLines[0].split(" ")[0]) !== names.length)
    out.push(
      `the missing report counts ${missingLines[0].split(" ")[0]} for ${names.length} names`,
    );
  const textNames = new Set(names.filter((k) => ENGLISH.has(k)));
  const expected = new Set([
    ...r.leftEnglish.filter((k) => !k.startsWith("_")),
    ...(r.plainAssignments ?? []),
  ]);
  if (!missingLines.length && expected.size) {
    out.push(`no missing report for ${show(r.code)}, expected one naming ${expected.size} keys`);
  } else {
    const unexpected = sorted([...textNames].filter((k) => !expected.has(k)));
    const absent = sorted([...expected].filter((k) => !textNames.has(k)));
    if (unexpected.length)
      out.push("the missing report names keys it should not: " + show(unexpected));
    if (absent.length) out.push("the missing report does not name: " + show(absent));
  }
  const expectedUnnecessary = r.unnecessary.length
    ? [`${r.unnecessary.length} unnecessary ${r.code} translations: ${r.unnecessary.join(", ")}`]
    : [];
  const unnecessaryLines = reportLines(t, "unnecessary");
  if (show(unnecessaryLines) !== show(expectedUnnecessary))
    out.push(`unnecessary report ${show(unnecessaryLines)}, expected ${show(expectedUnnecessary)}`);
  return out;
}

/** Every key has the English kind of value, and every list the English length. */
export function checkKinds(t: LoadedTranslation): string[] {
  const out: string[] = [];
  for (const key of ENGLISH_KEYS) {
    const a = t.english[key];
    const b = t.first[key];
    if (a.kind !== b.kind) out.push(`${key}: ${kindOf(a)} in English, ${kindOf(b)} here`);
    else if (a.kind === "list" && b.kind === "list" && a.entries.length !== b.entries.length)
      out.push(`${key}: ${a.entries.length} entries in English, ${b.entries.length} here`);
  }
  return out;
}

/** Texts, and the entries of lists, carry the English ids, classes, marks and links. */
export function checkTextStructure(t: LoadedTranslation): string[] {
  const out: string[] = [];
  for (const key of ENGLISH_KEYS) {
    if (Object.hasOwn(t.record.exceptions, key)) continue;
    const a = t.english[key];
    const b = t.first[key];
    if (a.kind === "text" && b.kind === "text") {
      out.push(...structureDiffs(key, a.text, b.text, ALL_FIELDS));
    } else if (a.kind === "list" && b.kind === "list") {
      // A list of another length is reported by checkKinds; the entries both have are compared.
      a.entries.slice(0, b.entries.length).forEach((entry, i) => {
        const other = b.entries[i];
        if (typeof entry === "string" && typeof other === "string")
          out.push(...structureDiffs(`${key}[${i}]`, entry, other, ALL_FIELDS));
        else if (typeof entry !== typeof other)
          out.push(`${key}[${i}]: ${show(entry)} in English, ${show(other)} here`);
      });
    }
  }
  return out;
}

/**
 * Each function, with the sample arguments, gives the English kind of result (text, nothing,
 * number), and its texts carry the English ids and classes.
 */
export function checkFunctionResults(t: LoadedTranslation): string[] {
  const out: string[] = [];
  for (const key of ENGLISH_KEYS) {
    if (Object.hasOwn(t.record.exceptions, key)) continue;
    const a = t.english[key];
    const b = t.first[key];
    if (a.kind !== "function" || b.kind !== "function") continue;
    const calls: readonly Call[] = SAMPLE_CALLS[key as FunctionKey] ?? [];
    calls.forEach((args, i) => {
      const x = a.results[i];
      const y = b.results[i];
      const where = `${key}(${args.map((v) => (typeof v === "function" ? "fn" : show(v))).join(", ")})`;
      if (x.kind !== y.kind)
        out.push(`${where}: ${describeOutcome(x)} in English, ${describeOutcome(y)} here`);
      else if (x.kind === "text" && y.kind === "text")
        out.push(...structureDiffs(where, x.text, y.text, ["ids", "classes"]));
    });
  }
  return out;
}

/**
 * Each exception stands for a difference the checks would report: one that masks nothing only
 * switches the structural checks off for that key.
 */
export function checkExceptionsNeeded(t: LoadedTranslation): string[] {
  const out: string[] = [];
  for (const key of Object.keys(t.record.exceptions)) {
    const { [key]: _dropped, ...others } = t.record.exceptions;
    const without: LoadedTranslation = { ...t, record: { ...t.record, exceptions: others } };
    const found = [...checkTextStructure(without), ...checkFunctionResults(without)].filter(
      (line) => [":", "[", "("].some((end) => line.startsWith(key + end)),
    );
    if (!found.length)
      out.push(`exception for ${key}, which differs from English in nothing checked`);
  }
  return out;
}

/** No function that takes text from outside gives it back as markup. */
export function checkHostile(lang: Lang): string[] {
  const out: string[] = [];
  const table = lang as unknown as Record<string, unknown>;
  atSampleTime(() => {
    for (const [key, make] of Object.entries(HOSTILE_CALLS)) {
      const fn = table[key];
      if (typeof fn !== "function") continue;
      for (const hostile of HOSTILE_VALUES) {
        (make as (h: string) => Call[])(hostile).forEach((args, i) => {
          const o = outcomeOf(fn as AnyFn, lang, args);
          if (o.kind !== "text") return;
          const found = [...fragment(o.text).querySelectorAll(INJECTED_SELECTOR)];
          if (found.length)
            out.push(
              `${key}, call ${i + 1} with ${show(hostile)}: markup ` +
                `${show(found.map((e) => e.outerHTML))} in ${show(o.text)}`,
            );
        });
      }
    }
  });
  return out;
}

/** Switching back to English restores every English value, the machinery and the member set. */
export async function checkSwitchBack(t: LoadedTranslation): Promise<string[]> {
  const out: string[] = [];
  const lang = t.lang;
  await new Promise<void>((resolve) => lang.changeLanguageTo("en", resolve));
  const now = snapshot(lang);
  if (lang.iso !== "en") out.push(`iso ${show(lang.iso)} after switching to English`);
  for (const key of ENGLISH_KEYS) {
    if (!sameShot(now[key], t.english[key]))
      out.push(
        `${key}: ${describeShot(t.english[key])} in English, ` +
          `${describeShot(now[key])} after switching back`,
      );
  }
  const machinery = machineryOf(lang);
  for (const [key, value] of Object.entries(t.englishMachinery)) {
    if (machinery[key] !== value) out.push(`machinery ${key} changed and stays changed in English`);
  }
  const known = new Set(t.englishMembers);
  const kept = Object.keys(lang).filter((k) => !known.has(k) && !k.startsWith("setup_"));
  if (kept.length) out.push("members English lacks remain in English: " + show(kept));
  setUpAgain(t);
  return out;
}

/** Two set-ups in a row give the same table as the first. */
export function checkRepeatedSetUp(t: LoadedTranslation): string[] {
  const out: string[] = [];
  setUpAgain(t);
  const second = snapshot(t.lang);
  setUpAgain(t);
  const third = snapshot(t.lang);
  for (const key of ENGLISH_KEYS) {
    if (!sameShot(t.first[key], second[key]))
      out.push(
        `${key}: ${describeShot(t.first[key])} after the first set-up, ` +
          `${describeShot(second[key])} after the next`,
      );
    else if (!sameShot(second[key], third[key]))
      out.push(
        `${key}: ${describeShot(second[key])} after the second set-up, ` +
          `${describeShot(third[key])} after the third`,
      );
  }
  return out;
}
