// Portuguese text functions and calendar lists: the few that switching needs, until the full set
// takes this module's place.
import { LANG, type Translation } from "./en.js";

/** The Portuguese functions and calendar lists, made afresh at each set-up. */
export function portugueseFunctions(): Translation {
  return {
    months_3: ["Jan", "Fev", "Mar", "Abr", "Mai", "Jun", "Jul", "Ago", "Set", "Out", "Nov", "Dez"],
    // A unit ending in a vowel takes "s", any other "es"; the vowel test folds accents itself.
    plural: (n: unknown, unit: string) =>
      // eslint-disable-next-line eqeqeq -- the text "1" counts as one too
      n == 1 ? unit : unit + (LANG.isVowel(unit.slice(-1)) ? "s" : "es"),
    possessive: (possessor: string, possessed: string) => possessed + " de " + possessor,
  };
}
