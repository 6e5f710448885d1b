// The one HTML-escape helper: every value from a player, the server or the address passes through
// it before it goes into HTML text.

const ENTITIES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Text made safe for element content and quoted attribute values. null and undefined give "". */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value).replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** HTML text safe to insert as it stands: built by `html`, or trusted by `raw`. */
export class SafeHtml {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/** Text of our own that is HTML already (a text of the table, markup built here). */
export function raw(text: string): SafeHtml {
  return new SafeHtml(text);
}

/** Every interpolated value is escaped through escapeHtml unless it is SafeHtml; lists are joined. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += htmlOf(values[i]) + strings[i + 1];
  return new SafeHtml(out);
}

function htmlOf(value: unknown): string {
  if (value instanceof SafeHtml) return value.text;
  if (Array.isArray(value)) return value.map(htmlOf).join("");
  return escapeHtml(value);
}

/**
 * The one place the page takes HTML text. Only SafeHtml goes in, so every outside value on the way
 * has passed through `html` or been vouched for by `raw`.
 */
export function setHtml(element: Element, content: SafeHtml): void {
  element.innerHTML = content.text;
}
