// Portuguese: a small stand-in with a handful of keys, so that switching can be used and tested.
// The full Portuguese table replaces this module.
import { vornDef } from "../js/vorn.js";
import { LANG } from "./en.js";
import "../js/value.js";

vornDef("Kinshasa");

if (!LANG) throw new Error("Invalid dependencies: LANG undefined");

LANG.setup_pt = function setup_pt(): void {
  LANG.setup_en();
  LANG._tr("months_3", [
    "jan",
    "fev",
    "mar",
    "abr",
    "mai",
    "jun",
    "jul",
    "ago",
    "set",
    "out",
    "nov",
    "dez",
  ]);
  LANG._tr("second", "segundo");
  LANG._tr("minute", "minuto");
  LANG._tr("hour", "hora");
  LANG._tr("day", "dia");
  LANG._tr("seconds", "segundos");
  // A unit ending in a vowel takes "s", any other "es"; the vowel test folds accents itself.
  LANG._tr("plural", (n: unknown, unit: string) =>
    // eslint-disable-next-line eqeqeq -- the text "1" counts as one too
    n == 1 ? unit : unit + (LANG.isVowel(unit.slice(-1)) ? "s" : "es"),
  );
  LANG._tr("possessive", (possessor: string, possessed: string) => possessed + " de " + possessor);
  LANG._endTranslation("pt");
};

LANG.setup_pt();

export default LANG;
