// A text of the language table as the screens read it: at call time (a translation may have
// replaced it), and empty for a key whose value is not a text.
import { raw, type SafeHtml } from "../js/html.js";
import type { Lang } from "./en.js";

export function tableText(key: keyof Lang): string {
  const value = globalThis.LANG?.[key];
  return typeof value === "string" ? value : "";
}

/** The table's own text, which may hold entities and markup of ours, to go into html. */
export function tableHtml(key: keyof Lang): SafeHtml {
  return raw(tableText(key));
}
