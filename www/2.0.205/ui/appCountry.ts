// The visitor's country, for a sign-up: the geo-IP look-up of the country table, overridden by
// the address option "cc", else taken from the browser's language tag.
import type { AppObject } from "../js/appObject.js";
import type { Countries, LocationRecord } from "../lang/countries.js";

export interface CountryGuessDeps {
  app: AppObject;
  loadCountries(): Promise<Countries | undefined>;
  /** The address option "cc", if given. */
  ccOption(): string | undefined;
  languageTag(): string;
  log(text: string): void;
}

/** The region of a tag such as "pt-BR", when the country table knows it; as it stands. */
export function countryOfLanguageTag(tag: string, countries: Countries): string | undefined {
  if (tag.indexOf("-") < 1) return undefined;
  const region = tag.substring(3, 5);
  return region && countries.getISO2(region) ? region : undefined;
}

/** Calls back with the two-letter code once known; answers the cached code or nothing. */
export function guessCountry(
  d: CountryGuessDeps,
  callback?: (ccIso: string | undefined) => void,
): string | undefined {
  const known = d.app.location;
  if (known) {
    callback?.(known.ccIso);
    return known.ccIso;
  }
  d.loadCountries().then(
    (countries) => {
      if (!countries) {
        d.log("No country table");
        return callback?.(undefined);
      }
      d.app.COUNTRIES = countries;
      countries.guessLocation((record) => {
        // A failed look-up answers nothing: it counts as a record without a country, so the
        // option and the language still answer, while the location stays unset for a new try.
        const location: LocationRecord | undefined = record ? { ...record } : undefined;
        let cc = location?.ccIso;
        const option = d.ccOption();
        if (option !== undefined && option !== "") {
          if (/^[a-z]{2}$/i.test(option)) cc = option.toUpperCase();
          else d.log("Country option ignored: not two letters");
        }
        if (!cc) {
          cc = countryOfLanguageTag(d.languageTag(), countries);
          if (!cc) d.log("No country guessed");
        }
        if (location) {
          location.ccIso = cc;
          d.app.location = location;
        }
        callback?.(cc);
      });
    },
    (e) => {
      d.log("Country table failed to load: " + e);
      callback?.(undefined);
    },
  );
  return undefined;
}
