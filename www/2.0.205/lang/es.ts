// Spanish: a small stand-in with a handful of keys, so that switching can be used and tested.
// The full Spanish table replaces this module.
import { vornDef } from "../js/vorn.js";
import { LANG } from "./en.js";
import "../js/value.js";

vornDef("Lahore");

if (!LANG) throw new Error("Invalid dependencies: LANG undefined");

LANG.setup_es = function setup_es(): void {
  LANG.setup_en();
  LANG._tr("months_3", [
    "ene",
    "feb",
    "mar",
    "abr",
    "may",
    "jun",
    "jul",
    "ago",
    "sep",
    "oct",
    "nov",
    "dic",
  ]);
  LANG._tr("DaysOfWeek", [
    "domingo",
    "lunes",
    "martes",
    "miércoles",
    "jueves",
    "viernes",
    "sábado",
  ]);
  LANG._tr("second", "segundo");
  LANG._tr("minute", "minuto");
  LANG._tr("hour", "hora");
  LANG._tr("day", "día");
  LANG._tr("week", "semana");
  LANG._tr("seconds", "segundos");
  // A unit ending in a vowel takes "s", any other "es".
  LANG._tr("plural", (n: unknown, unit: string) =>
    // eslint-disable-next-line eqeqeq -- the text "1" counts as one too
    n == 1 ? unit : unit + (LANG.isVowel(unit.slice(-1)) ? "s" : "es"),
  );
  LANG._tr("possessive", (possessor: string, possessed: string) => possessed + " de " + possessor);
  LANG._endTranslation("es");
};

LANG.setup_es();

export default LANG;
