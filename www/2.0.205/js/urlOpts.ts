// The URL-option rule shared by start-up and the device layer: pairs "name=value" after one or more
// "?" or "&"; an option without "=" does not count; the hash is not read.

/** URI-decodes a text; a malformed escape keeps the raw text, so a crafted link cannot stop start-up. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const PAIR = /[?&]+([^=&]+)=([^&]*)/g;

/** The query options of an address or of its search part, a later pair winning. */
export function parseSearchOpts(search: string): Record<string, string> {
  const hashAt = search.indexOf("#");
  const text = hashAt >= 0 ? search.slice(0, hashAt) : search;
  const queryAt = text.indexOf("?");
  const query = queryAt >= 0 ? text.slice(queryAt) : "";
  const opts: Record<string, string> = {};
  for (const m of query.matchAll(PAIR)) opts[m[1]] = safeDecode(m[2]);
  return opts;
}

/** The options of the current page address. */
export function currentSearchOpts(): Record<string, string> {
  return parseSearchOpts(typeof location === "undefined" ? "" : location.href);
}

export default parseSearchOpts;
