// Texts of the money dialogs: read from the text table each time a dialog draws, so a language
// switch shows at the next drawing. The table's texts are our own HTML; outside values are not.
import { raw, type SafeHtml } from "./html.js";
import type { Lang } from "../lang/en.js";

/** A plain text of the table, or "" while the table lacks it. */
export function text(key: keyof Lang): string {
  const value = globalThis.LANG?.[key];
  return typeof value === "string" ? value : "";
}

/** A plain text of the table as the HTML it is. */
export function tableHtml(key: keyof Lang): SafeHtml {
  return raw(text(key));
}

/** The text table itself, for its text functions (absent in a page that has not loaded it). */
export function lang(): Lang | undefined {
  return globalThis.LANG;
}
