// The English text catalogue: every key of the English table, installed in a fixed order by the
// English set-up. The face glyph and the word for a click come first because other keys build on
// them; composed texts come last, after the keys they are built from. Each run assigns every key
// again, replacing English or translated values alike.
import { installLeadingTexts, installComposedTexts } from "./en-compose.js";
import { installPlainTexts } from "./en-texts.js";
import { installPanelFunctions } from "./en-panels.js";
import { installMessageFunctions } from "./en-functions.js";
import { installAccountTexts } from "./en-accounts.js";

export function installEnglishCatalogue(lang: Record<string, unknown>): void {
  installLeadingTexts(lang);
  installPlainTexts(lang);
  installPanelFunctions(lang);
  installMessageFunctions(lang);
  installAccountTexts(lang);
  installComposedTexts(lang);
}
