// The sign-up screens' texts from the table: plain texts, the table's own HTML, its text functions
// (which escape what they are given) and the plain text of an HTML text for the prompt and alert
// boxes, which show entities as they stand. Read at draw time, never cached across a redraw.
import { raw, SafeHtml } from "./html.js";
import type { Lang } from "../lang/en.js";

export { tableText as text, tableHtml } from "../lang/tableText.js";

/** A function text of the table; one that throws (a country code of an odd shape) is left out. */
export function fnHtml(key: keyof Lang, ...args: unknown[]): SafeHtml {
  const fn = globalThis.LANG?.[key];
  if (typeof fn !== "function") return raw("");
  try {
    const made = (fn as (...a: unknown[]) => unknown)(...args);
    // The functions that take an outside value build SafeHtml; the others give the table's HTML.
    return made instanceof SafeHtml ? made : raw(String(made));
  } catch (error) {
    console.log("Text " + key + " not drawn: " + (error instanceof Error ? error.message : error));
    return raw("");
  }
}

/** The plain text of an HTML text, read in an inert document: no image of it loads, no handler runs. */
export function plainText(htmlText: string): string {
  return new DOMParser().parseFromString(htmlText, "text/html").body.textContent ?? "";
}
