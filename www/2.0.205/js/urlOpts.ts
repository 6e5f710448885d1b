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

/** One option pair: name and raw (still encoded) value. */
export const OPTION_PAIR = /[?&]+([^=&]+)=([^&]*)/g;

/** An address cut into what stands before its query, the query from its "?", and the hash. */
export function splitAddress(href: string): { base: string; query: string; hash: string } {
  const hashAt = href.indexOf("#");
  const hash = hashAt >= 0 ? href.slice(hashAt) : "";
  const noHash = hashAt >= 0 ? href.slice(0, hashAt) : href;
  const queryAt = noHash.indexOf("?");
  return queryAt >= 0
    ? { base: noHash.slice(0, queryAt), query: noHash.slice(queryAt), hash }
    : { base: noHash, query: "", hash };
}

/** The query options of an address or of its search part, a later pair winning. */
export function parseSearchOpts(search: string): Record<string, string> {
  const { query } = splitAddress(search);
  const opts: Record<string, string> = {};
  for (const m of query.matchAll(OPTION_PAIR)) opts[m[1]] = safeDecode(m[2]);
  return opts;
}

/** The options of the current page address. */
export function currentSearchOpts(): Record<string, string> {
  return parseSearchOpts(typeof location === "undefined" ? "" : location.href);
}

export default parseSearchOpts;
