// The client's own A/B tests ("theories"): a screen registers a theory with weighted variants and
// asks which one the player is in. The variant is drawn once and kept in the player's remote store,
// so it follows the player to every device.
import { vornDef } from "./vorn.js";
import { API } from "./api.js";
import { DEVICE } from "./device.js";
import { debugLog } from "./pageLog.js";
import { runMode } from "./appObject.js";

vornDef("Johannesburg");

export interface Variant {
  id: string;
  name: string;
  weight: number;
}

export type VariantsInput = { id: string | number; name: string; weight: number }[] | object;

const STORE_KEY = "theories";
const theories = new Map<string, Map<string, Variant>>();

function noSuchTheory(name: string): string {
  return 'No such theory available: "' + name + '"';
}

function theoryOf(name: string): Map<string, Variant> {
  const theory = theories.get(name);
  if (!theory) throw noSuchTheory(name);
  return theory;
}

/** The remembered choices, from the device copy of the remote store. */
function rememberedChoices(): Record<string, string> | undefined {
  const store = DEVICE.loadObject<Record<string, unknown>>("remoteStorage", {});
  const choices = store?.[STORE_KEY];
  return choices && typeof choices === "object" ? (choices as Record<string, string>) : undefined;
}

function choose(name: string): string {
  const variants = [...theoryOf(name).values()];
  const total = variants.reduce((sum, v) => sum + v.weight, 0);
  const chose = Math.random() * total;
  let w = chose;
  for (const v of variants) {
    w -= v.weight;
    if (w < 0) return v.id;
  }
  throw "Could not choose a variant: " + name + " totalWeight=" + total + " chose=" + chose;
}

function remember(name: string, id: string): string {
  const theory = theoryOf(name);
  if (!theory.has(String(id)))
    throw "Invalid " + '"' + name + '"' + " theory variant " + '"' + id + '"';
  const choices = { ...(rememberedChoices() ?? {}), [name]: String(id) };
  API.updateRemoteKVP(STORE_KEY, choices);
  debugLog("Theory " + name + ": " + id, true);
  return String(id);
}

export const THEORY: Record<string, any> & {
  register(name: string, variants: VariantsInput): void;
  get(name: string): string;
} = {
  register(name: string, variants: VariantsInput): void {
    const list: Variant[] = Array.isArray(variants)
      ? variants.map((v) => ({ id: String(v.id), name: v.name, weight: Number(v.weight) }))
      : variants && typeof variants === "object"
        ? Object.entries(variants).map(([id, label]) => ({ id, name: String(label), weight: 1 }))
        : [];
    if (!list.length) throw "No variants supplied";
    theories.set(name, new Map(list.map((v) => [v.id, v])));
    // A theory named like one of the operations must not replace it.
    if (!(name in THEORY) || THEORY[name] === name) THEORY[name] = name;
  },

  get(name: string): string {
    const theory = theoryOf(name);
    const held = rememberedChoices()?.[name];
    if (held !== undefined && theory.has(String(held))) return String(held);
    return remember(name, choose(name));
  },
};

if (runMode() !== "prod") {
  Object.assign(THEORY, {
    showAll(): void {
      debugLog("THEORIES:", true);
      const choices = rememberedChoices() ?? {};
      for (const [name, id] of Object.entries(choices)) {
        const theory = theories.get(name);
        if (!theory) continue;
        debugLog("+ " + name + ": " + id + " / " + theory.get(String(id))?.name, true);
      }
    },
    set: remember,
    choose,
  });
  globalThis.THEORY = THEORY;
}

export default THEORY;
