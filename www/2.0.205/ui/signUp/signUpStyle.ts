// The look of the sign-up popups: their sheet comes with the first one drawn, and each popup's
// content sits in a wrapper that the sheet's rules are scoped to, so other popups keep their look.
import { BRAND } from "../../js/brand.js";
import { load as loadStyleSheet } from "../../js/css.js";
import { html, type SafeHtml } from "../../js/html.js";

let sheetLoaded = false;

/** Wraps a sign-up popup's markup; the first call brings the sheet. */
export function signUpPopup(markup: SafeHtml, wide = false): SafeHtml {
  if (!sheetLoaded && globalThis.CSS_ROOT !== undefined) {
    sheetLoaded = true;
    loadStyleSheet(globalThis.CSS_ROOT + "signup.css");
  }
  const classes = "signUp " + (BRAND.code ?? "") + (wide ? " wide" : "");
  return html`<div class="${classes.trim()}">${markup}</div>`;
}
