// The English text catalogue: every key of the English table, installed in a fixed order by the
// English set-up. The face glyph and the word for a click come first because other keys build on
// them; composed texts come last, after the keys they are built from. Each run assigns every key
// again, replacing English or translated values alike.
import {
  installLeadingTexts,
  installComposedTexts,
  type LeadingTexts,
  type ComposedTexts,
} from "./en-compose.js";
import { installPlainTexts, type PlainTexts } from "./en-texts.js";
import { installPanelFunctions, type PanelFunctions } from "./en-panels.js";
import { installMessageFunctions, type MessageFunctions } from "./en-functions.js";
import { installAccountTexts, type AccountTexts } from "./en-accounts.js";

/** The catalogue's keys, each with the type of its English value. */
export type EnglishCatalogue = LeadingTexts &
  PlainTexts &
  PanelFunctions &
  MessageFunctions &
  AccountTexts &
  ComposedTexts;

export function installEnglishCatalogue(lang: object): void {
  installLeadingTexts(lang);
  installPlainTexts(lang);
  installPanelFunctions(lang);
  installMessageFunctions(lang);
  installAccountTexts(lang);
  installComposedTexts(lang);
}
