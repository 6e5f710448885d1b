// Portuguese: a small stand-in with a handful of keys, so that switching can be used and tested.
// The full Portuguese table replaces this module.
import { vornDef } from "../js/vorn.js";
import { LANG, translateFrom, type Translation } from "./en.js";
import "../js/value.js";

vornDef("Kinshasa");

if (!LANG) throw new Error("Invalid dependencies: LANG undefined");

/** The Portuguese texts, made afresh at each set-up so that no caller edits another's lists. */
function portuguese(): Translation {
  return {
    months_3: ["jan", "fev", "mar", "abr", "mai", "jun", "jul", "ago", "set", "out", "nov", "dez"],
    second: "segundo",
    minute: "minuto",
    hour: "hora",
    day: "dia",
    seconds: "segundos",
    // A unit ending in a vowel takes "s", any other "es"; the vowel test folds accents itself.
    plural: (n: unknown, unit: string) =>
      // eslint-disable-next-line eqeqeq -- the text "1" counts as one too
      n == 1 ? unit : unit + (LANG.isVowel(unit.slice(-1)) ? "s" : "es"),
    possessive: (possessor: string, possessed: string) => possessed + " de " + possessor,
  };
}

LANG.setup_pt = function setup_pt(): void {
  LANG.setup_en();
  translateFrom(portuguese());
  LANG._endTranslation("pt");
};

LANG.setup_pt();

export default LANG;
