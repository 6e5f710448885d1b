// Spanish: a small stand-in with a handful of keys, so that switching can be used and tested.
// The full Spanish table replaces this module.
import { vornDef } from "../js/vorn.js";
import { LANG, translateFrom, type Translation } from "./en.js";
import "../js/value.js";

vornDef("Lahore");

if (!LANG) throw new Error("Invalid dependencies: LANG undefined");

/** The Spanish texts, made afresh at each set-up so that no caller edits another's lists. */
function spanish(): Translation {
  return {
    months_3: ["ene", "feb", "mar", "abr", "may", "jun", "jul", "ago", "sep", "oct", "nov", "dic"],
    DaysOfWeek: ["domingo", "lunes", "martes", "miércoles", "jueves", "viernes", "sábado"],
    second: "segundo",
    minute: "minuto",
    hour: "hora",
    day: "día",
    week: "semana",
    seconds: "segundos",
    // A unit ending in a vowel takes "s", any other "es".
    plural: (n: unknown, unit: string) =>
      // eslint-disable-next-line eqeqeq -- the text "1" counts as one too
      n == 1 ? unit : unit + (LANG.isVowel(unit.slice(-1)) ? "s" : "es"),
    possessive: (possessor: string, possessed: string) => possessed + " de " + possessor,
  };
}

LANG.setup_es = function setup_es(): void {
  LANG.setup_en();
  translateFrom(spanish());
  LANG._endTranslation("es");
};

LANG.setup_es();

export default LANG;
