// Texts of the money dialogs: read from the text table each time a dialog draws, so a language
// switch shows at the next drawing. The table's texts are our own HTML; outside values are not.
import { raw, type SafeHtml } from "./html.js";
import type { Lang } from "../lang/en.js";
import { tableText as text, tableHtml } from "../lang/tableText.js";

/** A plain text of the table, or "" while the table lacks it. */
/** The text table itself, for its text functions (absent in a page that has not loaded it). */
export function lang(): Lang | undefined {
  return globalThis.LANG;
}

export { text, tableHtml };
