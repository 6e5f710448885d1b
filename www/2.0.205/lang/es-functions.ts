// Spanish text functions and the month and weekday lists that the dates read. For now only the
// grammar (plural, possessive) and the lists; the other functions show their English forms.
import { LANG, type Translation } from "./en.js";

/** The Spanish functions and date lists, made afresh at each set-up. */
export function spanishFunctions(): Translation {
  return {
    months_3: ["Ene", "Feb", "Mar", "Abr", "May", "Jun", "Jul", "Ago", "Sep", "Oct", "Nov", "Dic"],
    DaysOfWeek: ["Domingo", "Lunes", "Martes", "Miércoles", "Jueves", "Viernes", "Sábado"],
    // A unit ending in a vowel (accented or not) takes "s", any other "es".
    plural: (n: unknown, unit: string) =>
      // eslint-disable-next-line eqeqeq -- the text "1" counts as one too
      n == 1 ? unit : unit + (LANG.isVowel(unit.slice(-1)) ? "s" : "es"),
    possessive: (possessor: string, possessed: string) => possessed + " de " + possessor,
  };
}
