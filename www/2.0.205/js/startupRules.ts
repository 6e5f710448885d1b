// Pure rules of the start-up: path roots, run mode, start locale and the choice of language.

/** The folder of the page: its address path up to and including the last "/". */
export function docRootOf(pathname: string): string {
  const at = pathname.lastIndexOf("/");
  return at >= 0 ? pathname.slice(0, at + 1) : "/";
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * "prod" on a production domain (optionally with "www."), "dev" in a development build (its
 * versioned folder holds "ev__"), else "qa". The domain must end the host, so a look-alike host
 * that merely begins with a production domain is not production.
 */
export function runModeOf(hostRoot: string, appRoot: string, prodDomains: string[]): string {
  for (const domain of prodDomains) {
    if (!domain) continue;
    const pattern = new RegExp("/(www\\.)?" + escapeRegExp(domain) + "(?=$|[:/?#])", "i");
    if (pattern.test(hostRoot)) return "prod";
  }
  if (appRoot.includes("ev__")) return "dev";
  return "qa";
}

/** A locale tag that the number and date formats accept. */
export function isUsableLocale(tag: unknown): tag is string {
  if (typeof tag !== "string" || !tag) return false;
  try {
    return Intl.getCanonicalLocales(tag).length === 1;
  } catch {
    return false;
  }
}

function parseStored(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The start locale: the URL option "locale", else the stored "locale", else the stored user
 * record's language, else "en". A source that is unusable (not a locale tag, corrupt JSON) is
 * skipped, so a bad link or a damaged store cannot stop the number formats.
 */
export function startLocale(opts: Record<string, string>, storage: Storage | null): string {
  if (isUsableLocale(opts.locale)) return opts.locale;
  if (storage) {
    let stored: unknown;
    let record: unknown;
    try {
      stored = parseStored(storage.getItem("locale"));
      const userInfo = storage.getItem("userInfo");
      record = userInfo === null ? undefined : JSON.parse(userInfo);
    } catch {
      record = undefined;
    }
    if (isUsableLocale(stored)) return stored;
    const lang = (record as { lang?: unknown } | null | undefined)?.lang;
    if (record && typeof record === "object" && isUsableLocale(lang)) return lang;
  }
  return "en";
}

export interface LanguageChoiceInput {
  opts: Record<string, string>;
  /** the user record's stored "lang" */
  stored: unknown;
  /** offered language codes */
  supported: string[];
  /** the browser's first preferred language, or its language setting */
  browserTag: string | undefined | null;
}

/** The player's language at start-up; the result is stored as the user record's "lang". */
export function chooseLanguage(input: LanguageChoiceInput): string {
  const offered = (code: unknown): code is string =>
    typeof code === "string" && input.supported.includes(code);
  let lang: unknown = input.stored;
  if (offered(input.opts.lang)) lang = input.opts.lang;
  else if (input.opts.ch === "ab") lang = "pt";
  if (!offered(lang)) {
    const tag = input.browserTag && input.browserTag.length >= 2 ? input.browserTag : "en";
    const two = tag.slice(0, 2).toLowerCase();
    if (offered(tag)) lang = tag;
    else if (offered(two)) lang = two;
    else lang = "en";
  }
  return typeof lang === "string" && lang ? lang : "en";
}

/** The browser's first preferred language, else its language setting. */
export function browserLanguage(nav: Partial<Navigator> = navigator): string | undefined {
  return (nav.languages && nav.languages[0]) || nav.language || undefined;
}
